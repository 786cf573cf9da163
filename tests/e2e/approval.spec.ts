/*
 * Runs the application approval pages in a browser against a mock server: the list, the detail
 * with its decisions and transfers, the hand-over records and the hand-over form. Most tests open
 * a page through the app driver, act on it as a user would and compare the screen with the mock's
 * own demo data, then read the server's request log to prove what was sent and how often. Server
 * replies are overridden or held before the action that triggers them, since a request takes
 * whatever reply stands when it arrives. Waits rest on the page clock or on polling, so a step
 * that moves the clock belongs to the step after it.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { APPROVE_MENUS, APPROVE_PAGE, DEMO_APPLICATIONS, demoTurns, KIND_NAMES, SP_TYPES, TURN_PAGE } from '../../mock-server/scenario/approval.ts'
import { expect, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Installed before a page is opened, so that the app's scripts find the replaced timers and
  // dates from the start. The clock goes on running by itself afterwards; `runFor` adds time on
  // top, which is why some tests just poll for a delayed reload with a longer timeout.
  await page.clock.install()
})

const LIST = '/pages/oaapprove/oaapprove'
const DETAIL = '/pages/oadetail/oadetail'
const TURNS = '/pages/oaapprove/oaturn'
const SET = '/pages/oaapprove/setturn'
/**
 * Has no leading slash because it is compared with `routeOf`, which reads `data-route`, and that
 * attribute carries none. The other four are also opened as addresses, so they keep the slash and
 * are cut with `slice(1)` for the same comparison.
 */
const PICKER = 'pages/companysel/companysel'

const active = (page: Page) => page.locator('.rv-page--active')
const routeOf = (page: Page) => active(page).getAttribute('data-route')
/**
 * Finds a page by its route whether or not it is the active one: `/pages/oaapprove/oaturn` becomes
 * `[data-route="pages/oaapprove/oaturn"]`. Use `active` instead where the test means whichever
 * page is in front.
 */
const view = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`)
const cards = (page: Page) => view(page, LIST).locator('.oa-card')
/**
 * `hasText` matches a part of the text, so a name must not be contained in another tab's label.
 * The four labels asserted in the first test meet this.
 */
const tab = (page: Page, name: string) => view(page, LIST).locator('.oaapprove__tab', { hasText: name })
const menuHeader = (page: Page, i = 0) => view(page, LIST).locator('.oaapprove__menu').nth(i)
const modal = (page: Page) => page.getByTestId('modal')
const sheetItems = (app: AppDriver) => app.actionSheet.locator('.van-action-sheet__name')
const box = (page: Page) => view(page, DETAIL).getByRole('dialog', { name: '审批意见' })
const turnCards = (page: Page) => view(page, TURNS).locator('.turn-card')
const datePicker = (page: Page) => page.locator('.gc-date-picker')
const title = (page: Page) => active(page).locator('.rv-titlebar__title')

/**
 * The applications of one queue in the order the list must show them, newest first. `filter` gives
 * a new array, so the sort leaves the shared demo data in its own order. The times are compared as
 * text, which follows time order as long as they are written from year down to minute.
 */
const queue = (n: number) => DEMO_APPLICATIONS.filter(a => a.queue === n).sort((a, b) => b.addtime.localeCompare(a.addtime))
const pending = queue(0)
const titlesOf = (apps: typeof DEMO_APPLICATIONS) => apps.map(a => KIND_NAMES[a.type])

/** The decoded parameters of an endpoint's requests, each signed as it must be. */
async function sent(server: ServerDriver, endpoint: string, keys?: string[]): Promise<Array<Record<string, string | undefined>>> {
  // Asserting the signature here means that a test reading parameters also checks that the
  // requests were signed. An empty log passes the check and gives an empty list, so a test that
  // expects requests must compare the result and not rely on this call alone. With `keys`, a
  // parameter that was not sent comes back as undefined.
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => (keys ? Object.fromEntries(keys.map(k => [k, r.params[k]])) : r.params))
}

/**
 * Counts what has reached the server so far, without the signature check of `sent`. Directly after
 * an action the request may still be on its way, so expected growth is polled, while a count that
 * must stay the same is read after the clock has moved on and the page has settled.
 */
const count = async (server: ServerDriver, endpoint: string) => (await server.requests(endpoint)).length

/** Scrolls the page to its end as a finger would: the page fires once per arrival there. */
async function scrollToEnd(page: Page): Promise<void> {
  // The jump to the top comes first because a scroller already resting at its end would not arrive
  // there again, and no next page would be asked for. The clock step and `settled` let that upward
  // move be handled before the downward one. Nothing is awaited after the last scroll; the caller
  // waits for its effect.
  const scroller = active(page).locator('.rv-page__scroll')
  await scroller.evaluate(el => el.scrollTo(0, 0))
  await page.clock.runFor(100)
  await settled(page)
  await scroller.evaluate(el => el.scrollTo(0, el.scrollHeight))
}

/**
 * Waits for a first card, so it does not suit a test whose first page is empty. `session` is
 * either a flag or a token; the tests that revoke or urge pass a token of their own.
 */
async function openList(app: AppDriver, session: boolean | string = true): Promise<void> {
  await app.open(LIST, { session })
  await expect(cards(app.page).first()).toBeVisible()
}

/** Opens a card's sheet and picks an entry. */
async function sheetPick(app: AppDriver, card: Locator, entry: string): Promise<void> {
  // A card opens its sheet once per second at most, so callers let a second of page time pass
  // between two picks on the list. The entry is matched exactly, so a longer entry containing the
  // same words is not taken for it.
  await card.click()
  await expect(app.actionSheet).toBeVisible()
  await app.actionSheet.getByText(entry, { exact: true }).click()
}

/** Taps a tab and waits for its queue's first page. */
async function showQueue(page: Page, name: string, n: number): Promise<void> {
  // `n` is the queue's `queryType`: 0 for 待处理, 1 for 已处理, 2 for 已发起. The expected titles are those
  // of the unfiltered queue, so the kind filter must stand at 全部 when this is called. Comparing
  // the whole title list also proves that the previous tab's cards are gone.
  await tab(page, name).click()
  await expect(cards(page).locator('.oa-card__title')).toHaveText(titlesOf(queue(n).slice(0, APPROVE_PAGE)))
}

/**
 * Picks a card by its title inside the list page. If a queue held two applications of the same
 * kind the locator would match both, and a click or a single text check on it would fail, so the
 * tests use it for kinds that occur once in the queue shown. The parameter hides the `title`
 * helper within this line.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.locator('.oa-card__title', { hasText: title }) })

test.describe('approval list', () => {
  test('the waiting queue first; each tab asks its queue and keeps the kind and the sort, which keep the tab', async ({ app, server }) => {
    await openList(app)
    const page = app.page
    await expect(view(page, LIST).locator('.oaapprove__tab')).toHaveText(['待处理', '已处理', '已发起', '我收到的'])
    await expect(tab(page, '待处理')).toHaveAttribute('aria-pressed', 'true')
    await expect(cards(page).locator('.oa-card__title')).toHaveText(titlesOf(pending.slice(0, APPROVE_PAGE)))
    expect(await sent(server, 'oaapply/initdata', ['type'])).toEqual([{ type: 'oaShenPi' }])

    await menuHeader(page).click()
    const chips = view(page, LIST).getByRole('group', { name: '类型' })
    await expect(chips.getByRole('button', { name: '全部', pressed: true })).toBeVisible()
    await chips.getByRole('button', { name: '请假' }).click()
    await expect(cards(page).locator('.oa-card__title')).toHaveText(['请假申请'])
    await expect(menuHeader(page)).toHaveText('请假')
    await expect(menuHeader(page)).toHaveClass(/oaapprove__menu--set/)

    await menuHeader(page).click()
    await expect(chips.getByRole('button', { name: '请假', pressed: true })).toBeVisible()
    await chips.getByRole('button', { name: APPROVE_MENUS[0].sort[1].name }).click()
    await tab(page, '已发起').click()
    await expect(cards(page).locator('.oa-card__title')).toHaveText(['请假申请'])
    // The chosen tab again asks nothing.
    await tab(page, '已发起').click()

    await menuHeader(page).click()
    await chips.getByRole('button', { name: '全部' }).click()
    await expect(menuHeader(page)).toHaveText('类型')
    await expect(menuHeader(page)).not.toHaveClass(/oaapprove__menu--set/)

    // The five entries follow the steps one by one: the opening, the kind 4, the second sort, the
    // tab 2, the kind back to all. Each differs from the one before in a single parameter, which
    // shows that the others are kept, and `page` is 1 in all of them because a changed filter
    // starts the list afresh. A request from the repeated tap on the chosen tab would add a sixth
    // entry.
    await expect.poll(async () => (await sent(server, 'oaapply/approveList', ['page', 'queryType', 'type', 'sort']))).toEqual([
      { page: '1', queryType: '0', type: 'all', sort: '0' },
      { page: '1', queryType: '0', type: '4', sort: '0' },
      { page: '1', queryType: '0', type: '4', sort: '1' },
      { page: '1', queryType: '2', type: '4', sort: '1' },
      { page: '1', queryType: '2', type: 'all', sort: '1' },
    ])
  })

  test('each kind\'s card shows its rows; a department notice adds its publisher once published; an unknown kind is left out but counts', async ({ app, server }) => {
    await openList(app)
    await showQueue(app.page, '已处理', 1)
    const payment = card(app.page, '付款申请')
    await expect(payment.locator('.oa-card__row')).toHaveText(['付款金额：￥5600.00', '付款事由：一月房租', '付款对象：栖筝物业', '申请时间：2027-01-02 10:00'])
    await expect(payment.locator('.oa-card__status')).toHaveText('已通过')
    // The same kind is compared in two queues: six rows for the notice already handled, four for
    // the one still waiting. The difference is what publication adds to the card.
    await expect(card(app.page, '部门通知').locator('.oa-card__row')).toHaveCount(6)
    await showQueue(app.page, '待处理', 0)
    await expect(card(app.page, '部门通知').locator('.oa-card__row')).toHaveCount(4)
    await expect(card(app.page, '加班申请').locator('.oa-card__row').nth(1)).toHaveText('加班时长：01-05 18:00 ~ 01-05 22:00（4小时)')

    // Type 9 is not among the codes of `OA_TYPE`, which go from 8 to 10, so the list has no card
    // for it. The reply still holds one record, and that makes the page a non-empty one.
    await server.reply('oaapply/approveList', { code: 100, msg: '', param: { lists: [{ apply_num: 'X1', oaType: 9, typeName: '维修申请' }] }, times: 1 })
    await tab(app.page, '我收到的').click()
    // Four requests: the opening, the two queues shown before, and this tab. Waiting for the
    // fourth keeps the checks for absent elements from running before the tab has asked at all.
    await expect.poll(() => count(server, 'oaapply/approveList')).toBe(4)
    await expect(cards(app.page)).toHaveCount(0)
    // The empty text depends on what the server sent, not on the cards drawn. One record arrived,
    // so the list is not called empty although it shows nothing.
    await expect(view(app.page, LIST).getByText('暂无数据')).toHaveCount(0)
  })

  test('a list menu ticks its current option; a menu of another key only changes its header; the backdrop closes without asking', async ({ app, server }) => {
    // Set before the list is opened, because the menus are loaded on opening. No `times` is given,
    // so the reply stands for the whole test. The two menus come with style 0 and a plain `list`,
    // which the page shows as a listbox, where the demo's first menu appears as a group of chips.
    await server.reply('oaapply/initdata', {
      code: 100,
      msg: '',
      param: {
        termList: [
          { key: 'type', name: '类型', oname: '类型', style: 0, list: [{ id: 'all', name: '全部' }, { id: 1, name: '采购' }] },
          { key: 'level', name: '级别', oname: '级别', style: 0, list: [{ id: 'all', name: '全部' }, { id: 'h', name: '紧急' }] },
        ],
      },
    })
    await openList(app)
    const page = app.page
    await menuHeader(page, 0).click()
    const options = view(page, LIST).getByRole('listbox', { name: '类型' })
    await expect(options.getByRole('option', { selected: true })).toHaveText('全部')
    await options.getByRole('option', { name: '采购' }).click()
    await expect(cards(page).locator('.oa-card__title')).toHaveText(['采购申请'])
    await menuHeader(page, 1).click()
    await view(page, LIST).getByRole('listbox', { name: '级别' }).getByRole('option', { name: '紧急' }).click()
    await expect(menuHeader(page, 1)).toHaveText('紧急')
    // Opening one menu while another is open takes its place; the backdrop closes it.
    await menuHeader(page, 0).click()
    // The menu is opened a second time to see that the tick has followed the choice from 全部 to 采购;
    // the first opening could show just the initial state.
    await expect(view(page, LIST).getByRole('listbox', { name: '类型' }).getByRole('option', { selected: true })).toHaveText('采购')
    await menuHeader(page, 1).click()
    await expect(view(page, LIST).getByRole('listbox')).toHaveAccessibleName('级别')
    await view(page, LIST).getByTestId('filter-shade').click({ position: { x: 20, y: 600 } })
    await expect(view(page, LIST).getByRole('listbox')).toHaveCount(0)
    // Only `type` is sent: the other menu's choice leaves the request as it was.
    const asked = await sent(server, 'oaapply/approveList')
    // The opening asks with `all` and the choice of 采购 with its id `1`. Later requests are left
    // out of this line, since their number is not what the test is about.
    expect(asked.slice(0, 2).map(p => p.type)).toEqual(['all', '1'])
    // Holds for whatever requests were made, so it does not settle whether choosing 级别 asks the
    // list again. What it rules out is the choice `h` being sent, either under its own key or in
    // place of the type.
    expect(asked.every(p => p.level === undefined && (p.type === 'all' || p.type === '1'))).toBe(true)
  })

  test('pages follow at the bottom until an empty one, which shows "到底了"; an empty first page shows "暂无数据" and asks no more', async ({ app, server }) => {
    await openList(app)
    const page = app.page
    await expect(cards(page)).toHaveCount(APPROVE_PAGE)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(pending.length)
    // The second page brings the rest of the queue, and the end text is still absent. The list
    // learns that it is at the end from an empty page, not from a page shorter than
    // `APPROVE_PAGE`, so one more request is needed.
    await expect(view(page, LIST).getByText('到底了')).toHaveCount(0)
    await scrollToEnd(page)
    await expect(view(page, LIST).getByText('到底了')).toBeVisible()
    await scrollToEnd(page)
    await page.clock.runFor(300)
    await settled(page)
    // Page 1 came with the opening, page 2 brought the remaining cards and page 3 came back empty.
    // The last scroll would have asked for page 4; its time on the clock is there so that such a
    // request would have shown up.
    expect((await sent(server, 'oaapply/approveList')).map(p => p.page)).toEqual(['1', '2', '3'])

    await server.reply('oaapply/approveList', { code: 100, msg: '', param: { lists: [] } })
    await tab(page, '我收到的').click()
    await expect(view(page, LIST).getByText('暂无数据')).toBeVisible()
    await scrollToEnd(page)
    await page.clock.runFor(300)
    await settled(page)
    // Three requests from the first queue and one for the tab with the empty reply. The scroll
    // after it adds none, so an empty first page ends the paging just as an empty later page does.
    expect(await count(server, 'oaapply/approveList')).toBe(4)
  })

  test('a failed or broken page keeps the cards and asks for the same page again', async ({ app, server }) => {
    await openList(app)
    const page = app.page
    // Refused once, for the second page. The reply is used up by that request, so the next ones
    // are answered by whatever is set after it.
    await server.reply('oaapply/approveList', { code: 101, msg: '加载失败', times: 1 })
    await scrollToEnd(page)
    await expect(app.toast).toHaveText('加载失败')
    // Lets the request client's guard run out before the same page is asked for again; without it
    // the repeated request could be held back and the next scroll would seem to do nothing.
    await page.clock.runFor(600)
    // A reply with the success code but a text where the list belongs. The page must treat it like
    // a failure: show the general message, keep its cards and leave the page number alone.
    await server.reply('oaapply/approveList', { code: 100, msg: '', param: { lists: 'x' }, times: 1 })
    await scrollToEnd(page)
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(cards(page)).toHaveCount(APPROVE_PAGE)
    await page.clock.runFor(600)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(pending.length)
    // Page 2 is asked for three times: refused, broken, then answered. If the number were raised
    // before a page is taken in, the log would read 2, 3, 4 and the cards of page 2 would be
    // skipped.
    expect((await sent(server, 'oaapply/approveList')).map(p => p.page)).toEqual(['1', '2', '2', '2'])
  })

  test('the sheet offers what the card allows, opens once per second, and "详情" opens the detail by number alone; back reloads the list', async ({ app, server }) => {
    await openList(app)
    const page = app.page
    await showQueue(page, '已发起', 2)
    const own = card(page, '付款申请')
    // Two taps before the sheet shows: a second sheet would show once the first is answered.
    await own.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(sheetItems(app)).toHaveText(['详情', '撤销', '加急', '编辑'])
    await app.actionSheet.getByText('取消').click()
    // After the cancel no sheet may remain. A second one opened by the double tap would come into
    // view here.
    await expect(app.actionSheet).toHaveCount(0)
    await page.clock.runFor(1000)
    await sheetPick(app, card(page, '请假申请'), '详情')
    // The address carries the number and nothing else, so the detail sends an empty `oa_type`. The
    // kind must then come from the server's reply.
    await expect.poll(() => app.currentUrl()).toBe(`${DETAIL}?apply_num=QJ2027010013`)
    // The detail's load may reach the server a moment after the address has changed.
    await expect.poll(() => sent(server, 'oaapply/oaDetail', ['apply_num', 'oa_type'])).toEqual([{ apply_num: 'QJ2027010013', oa_type: '' }])
    // Read after the detail has loaded and before going back, so the one added request is the
    // list's own reload. The check after it shows that the reload starts at page 1 and stays on
    // tab 2.
    const before = await count(server, 'oaapply/approveList')
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe(LIST.slice(1))
    await expect.poll(() => count(server, 'oaapply/approveList')).toBe(before + 1)
    expect((await sent(server, 'oaapply/approveList')).at(-1)).toMatchObject({ page: '1', queryType: '2' })
  })

  test('revoking asks, posts once with the card\'s number, status and type, and reloads 1.5 s later; a refused void reloads nothing', async ({ app, server }) => {
    await openList(app, 'revoke-token')
    const page = app.page
    await showQueue(page, '已发起', 2)
    // The first question is cancelled. That it posts nothing is proved at the end of the test,
    // where the log of `updatestatus` holds just the three confirmed requests.
    await sheetPick(app, card(page, '采购申请'), '撤销')
    await expect(modal(page)).toContainText('确定要撤销吗?')
    await modal(page).getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(1000)

    // A success without a message leaves the card tappable until the reload: it is not revoked twice.
    await server.reply('oaapply/updatestatus', { code: 100, msg: '', times: 1 })
    await sheetPick(app, card(page, '采购申请'), '撤销')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // The baseline is taken right after the confirmation, while the reload is still 1.5 s away, so
    // that reload is not part of it yet.
    const listed = await count(server, 'oaapply/approveList')
    // Moves to about 1 s after the post: late enough for the sheet to open again, early enough to
    // lie before the reload at 1.5 s. In this gap the card still offers 撤销, and picking it must
    // bring up no question.
    await page.clock.runFor(1000)
    await sheetPick(app, card(page, '采购申请'), '撤销')
    await expect(modal(page)).toHaveCount(0)
    await expect.poll(() => count(server, 'oaapply/approveList')).toBe(listed + 1)

    await page.clock.runFor(1000)
    await sheetPick(app, card(page, '付款申请'), '撤销')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('撤销成功')
    // The timeout leaves room for the 1.5 s delay, which passes here without a push from the test.
    await expect.poll(() => count(server, 'oaapply/approveList'), { timeout: 3000 }).toBe(listed + 2)
    await expect(card(page, '付款申请').locator('.oa-card__status')).toHaveText('已撤销')

    await server.reply('oaapply/updatestatus', { code: 101, msg: '当前状态不可作废' })
    await sheetPick(app, card(page, '请假申请'), '作废')
    await expect(modal(page)).toContainText('确定要作废吗?')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('当前状态不可作废')
    // 1700 ms is longer than the 1.5 s after which a success reloads, so an unchanged count proves
    // that the refusal planned no reload.
    await page.clock.runFor(1700)
    expect(await count(server, 'oaapply/approveList')).toBe(listed + 2)
    // Status 3 is revoked and 4 is voided, as in `OA_STATUS`. The purchase application appears
    // once although its revoke was picked three times: one pick was cancelled, one confirmed and
    // one ignored.
    expect(await sent(server, 'oaapply/updatestatus', ['orderid', 'status', 'oaType'])).toEqual([
      { orderid: 'CG2027010012', status: '3', oaType: '1' },
      { orderid: 'FK2027010014', status: '3', oaType: '6' },
      { orderid: 'QJ2027010013', status: '4', oaType: '4' },
    ])
  })

  test('urging shows the urges left and posts only a confirmed urge while some remain; a failed count opens nothing', async ({ app, server }) => {
    await openList(app, 'urge-token')
    const page = app.page
    await showQueue(page, '已发起', 2)
    const own = card(page, '付款申请')
    await sheetPick(app, own, '加急')
    await expect(modal(page)).toContainText('加急督办(最多3次)')
    // A regular expression is matched against the text as it stands, so the line break between the
    // two sentences is part of the check; with a plain string it would count as a space. Either
    // form of line break is accepted.
    await expect(modal(page).locator('.rv-modal__content')).toHaveText(/^本审批单剩余加急次数：3 \r?\n确定要加急吗\?$/)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('加急成功')
    await page.clock.runFor(1000)
    await sheetPick(app, own, '加急')
    // One confirmed urge has been counted, so 3 − 1 = 2 remain. This question is then cancelled,
    // and the log below still holds a single urge.
    await expect(modal(page)).toContainText('剩余加急次数：2')
    await modal(page).getByRole('button', { name: '取消' }).click()
    expect(await sent(server, 'oaapply/urgentNotice', ['apply_num'])).toEqual([{ apply_num: 'FK2027010014' }])

    // All three urges used: 3 − 3 = 0 remain. The question turns into a notice, and its 确定 must
    // post nothing.
    await server.reply('oaapply/getUrgentNum', { code: 100, msg: '', param: { maxLen: 3, num: 3 }, times: 1 })
    await page.clock.runFor(1000)
    await sheetPick(app, own, '加急')
    await expect(modal(page).locator('.rv-modal__content')).toHaveText(/^本审批单剩余加急次数：0 \r?\n暂时无法加急!$/)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await server.reply('oaapply/getUrgentNum', { code: 101, msg: '查询失败', times: 1 })
    await page.clock.runFor(1000)
    await sheetPick(app, own, '加急')
    await expect(app.toast).toHaveText('查询失败')
    await expect(modal(page)).toHaveCount(0)
    expect(await count(server, 'oaapply/urgentNotice')).toBe(1)
    // One count for each of the four openings, which showed 3, 2 and 0 and then failed. The number
    // left is asked anew each time and not kept by the page.
    expect(await count(server, 'oaapply/getUrgentNum')).toBe(4)
  })

  test('the floating button opens the hand-over records', async ({ app }) => {
    await openList(app)
    await view(app.page, LIST).getByRole('button', { name: '休假转交' }).click()
    await expect.poll(() => app.currentUrl()).toBe(TURNS)
  })
})

/**
 * Waits until the number shown equals the one asked for, which means the reply has been taken in.
 * It cannot be used for a detail that is refused or broken, since the number stays empty there.
 * `query` is appended as it is and so has to start with `&`.
 */
async function openDetail(app: AppDriver, num: string, session: boolean | string = true, query = ''): Promise<void> {
  await app.open(`${DETAIL}?apply_num=${num}${query}`, { session })
  await expect(active(app.page).getByTestId('apply-num')).toHaveText(num)
}

const detailBar = (page: Page) => view(page, DETAIL).locator('.oadetail__bar')

test.describe('approval detail', () => {
  test('shows the application with its kind section, chain and copies, takes its title, and marks its message read', async ({ app, server }) => {
    await openDetail(app, 'CK2027010004', true, '&oa_type=2')
    const page = app.page
    const detail = view(page, DETAIL)
    await expect(title(page)).toHaveText('出库申请')
    expect(await sent(server, 'oaapply/oaDetail', ['apply_num', 'oa_type'])).toEqual([{ apply_num: 'CK2027010004', oa_type: '2' }])
    // Polled because the message is marked read after the detail has loaded. This endpoint names
    // the number `applyNum`, while the detail's own request uses `apply_num`.
    await expect.poll(async () => (await sent(server, 'oanotify/read')).map(p => p.applyNum)).toEqual(['CK2027010004'])
    await expect(detail.locator('.oadetail__head')).toContainText('申请人李娜')
    const section = detail.getByTestId('kind-section')
    // An array given to `toHaveText` checks the number of elements as well as their texts. There
    // are two goods but one entry each for other costs and unit below, so a good without such a
    // value must leave the element out rather than show it empty.
    await expect(section.locator('.oadetail__good-title')).toHaveText(['足浴药包（艾草）', '按摩精油 500ml'])
    await expect(section.locator('.oadetail__good-nums')).toHaveText(['×20', '×4'])
    await expect(section.locator('.oadetail__good-other')).toHaveText(['其他费用：12.00'])
    await expect(section.locator('.oadetail__good-unit')).toHaveText(['包'])
    await expect(section.locator('.oadetail__row .oadetail__label')).toHaveText(['仓库', '出库类型', '合计数量', '合计成本', '合计其他费用', '出库备注'])

    const chain = detail.getByTestId('chain')
    await expect(chain.locator('.oadetail__badge')).toHaveText(['依次', '或签', '抄送'])
    await expect(chain.locator('.oadetail__bubble')).toHaveText(['情况属实', '已阅'])
    // The last step is of style 0: its approver's picture stays out of view.
    await expect(chain.locator('.oadetail__step').nth(2).locator('.oadetail__pic')).toHaveCount(0)
    await expect(chain.locator('.oadetail__step').nth(0).locator('.oadetail__pic')).toHaveCount(1)
    await expect(chain.locator('.oadetail__other')).toHaveText(['任一人同意即可', '任一人同意即可'])
    const copies = detail.getByTestId('copies')
    // The number in the summary has to agree with the names marked unread beneath it, here two.
    await expect(copies.locator('.oadetail__summary')).toHaveText('2人未读')
    await expect(copies.locator('.oadetail__tag--unread')).toHaveText(['李娜', '8号'])
    await expect(detailBar(page)).toBeVisible()
    await expect(detail.getByRole('button', { name: '转交' })).toBeVisible()
  })

  test('a reimbursement numbers its lines; its pictures preview from the tapped one; a long press copies the number', async ({ app }) => {
    await openDetail(app, 'BX2027010003')
    const section = view(app.page, DETAIL).getByTestId('kind-section')
    await expect(section.locator('.oadetail__heading')).toHaveText(['报销明细1', '报销明细2', '报销明细3'])
    // The last amount is the total of the three lines: 300.00 + 40.00 + 16.50 = 356.50.
    await expect(section.locator('.oadetail__money')).toHaveText(['￥300.00', '￥40.00', '￥16.50', '￥356.50'])
    await section.getByRole('button', { name: '报销凭证1' }).click()
    await expect(app.page.locator('.van-image-preview')).toBeVisible()
    await app.page.keyboard.press('Escape')
    await app.page.goBack()
    const num = view(app.page, DETAIL).getByTestId('apply-num')
    // A long press made by hand: pointer down, 700 ms on the page clock, pointer up. The time has
    // to pass between the two events, as a quick press would be an ordinary tap.
    await num.dispatchEvent('pointerdown')
    await app.page.clock.runFor(700)
    await num.dispatchEvent('pointerup')
    await expect(app.toast).toHaveText('内容已复制')
  })

  test('all read, no summary, no copies, and a stamp that fails to load', async ({ app, server }) => {
    const reply = (extra: Record<string, unknown>) => ({
      code: 100,
      msg: '',
      param: { isApproval: false, data: { apply_num: 'A1', typeName: '请假申请', type: 4, img: [], oaStatusImg: '/missing/stamp.png' }, reatList: [], csData: [{ name: '张伟', isRead: 1 }], noReadNum: 0, showUnred: true, ...extra },
    })
    await server.reply('oaapply/oaDetail', { ...reply({}), times: 1 })
    await openDetail(app, 'A1')
    const detail = view(app.page, DETAIL)
    await expect(detail.locator('.oadetail__summary')).toHaveText('全部已读')
    // The stamp's address leads nowhere, so the image's load error must put the substitute picture
    // in its place.
    await expect(detail.locator('.oadetail__stamp')).toHaveAttribute('src', /oa_error/)
    await expect(detailBar(app.page)).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '转交' })).toHaveCount(0)
    // `showUnred` alone decides on the summary: the copies are listed as before, just without the
    // line above them. The added `&n=2` makes the address differ from the one already open.
    await server.reply('oaapply/oaDetail', { ...reply({ showUnred: false }), times: 1 })
    await openDetail(app, 'A1', true, '&n=2')
    await expect(active(app.page).getByTestId('copies')).toBeVisible()
    await expect(active(app.page).locator('.oadetail__summary')).toHaveCount(0)
    // The copies arrive as an empty text instead of a list. The kind section is awaited first, so
    // the absence of the copies is judged on a loaded page and not on one still waiting.
    await server.reply('oaapply/oaDetail', { ...reply({ csData: '' }), times: 1 })
    await openDetail(app, 'A1', true, '&n=3')
    await expect(active(app.page).getByTestId('kind-section')).toBeVisible()
    await expect(active(app.page).getByTestId('copies')).toHaveCount(0)
  })

  test('"同意" opens the box with its opinion; the decision is posted once, then the page reloads without the bar', async ({ app, server }) => {
    await openDetail(app, 'QJ2027010002', 'agree-token')
    const page = app.page
    await detailBar(page).getByRole('button', { name: '同意' }).click()
    await expect(box(page).getByRole('textbox')).toHaveValue('同意')
    await box(page).getByRole('textbox').fill('同意，注意交接')
    await server.reply('oaapply/verify', { code: 100, msg: '审批成功', times: 1 })
    // Holding the reply keeps the first post open, so that the second click surely falls while it
    // is under way. `held` waits until the request has reached the server, and `settled({ open: 1
    // })` accepts that one open request. The hold must be set before the click, or the reply could
    // already be on its way.
    await server.hold('oaapply/verify')
    await box(page).getByRole('button', { name: '确定' }).click()
    await server.held('oaapply/verify')
    await box(page).getByRole('button', { name: '确定' }).dispatchEvent('click')
    await app.settled({ open: 1 })
    await server.release('oaapply/verify')
    await expect(app.toast).toHaveText('审批成功')
    await expect(box(page)).toHaveCount(0)
    await expect(detailBar(page)).toHaveCount(0)
    // The second load is the one that follows the decision; it comes with a delay, hence the
    // longer timeout. It also marks the message read again, which is why the next line expects
    // two.
    await expect.poll(() => count(server, 'oaapply/oaDetail'), { timeout: 3000 }).toBe(2)
    await expect.poll(() => count(server, 'oanotify/read')).toBe(2)
    expect(await sent(server, 'oaapply/verify', ['apply_num', 'status', 'reply', 'picurl'])).toEqual([
      { apply_num: 'QJ2027010002', status: '1', reply: '同意，注意交接', picurl: '' },
    ])
  })

  test('the bar hides while a decision is posted and read back, and returns when the reload still asks this user to decide', async ({ app, server }) => {
    await openDetail(app, 'QJ2027010002', 'again-token')
    const page = app.page
    await detailBar(page).getByRole('button', { name: '同意' }).click()
    // Accepted without deciding the application: the next step is this user's again.
    await server.reply('oaapply/verify', { code: 100, msg: '审批成功' })
    await server.hold('oaapply/verify')
    await box(page).getByRole('button', { name: '确定' }).dblclick()
    await server.held('oaapply/verify')
    // The tap goes to the button itself, past the client's waiting toast that may cover the page by now.
    await box(page).getByRole('button', { name: '确定' }).dispatchEvent('click')
    // Held before the decision is released, so the reload cannot finish between the two. This
    // gives a stable moment in which the decision is accepted but not yet read back, and the bar
    // must be away throughout it.
    await server.hold('oaapply/oaDetail')
    await server.release('oaapply/verify')
    await expect(app.toast).toHaveText('审批成功')
    await expect(detailBar(page)).toHaveCount(0)
    await server.held('oaapply/oaDetail')
    // A double click and a further click have been made on the button by now, and one request has
    // gone out.
    expect(await count(server, 'oaapply/verify')).toBe(1)
    await server.release('oaapply/oaDetail')
    await expect(detailBar(page)).toBeVisible()
    await detailBar(page).getByRole('button', { name: '同意' }).click()
    await box(page).getByRole('button', { name: '确定' }).click()
    // The second post proves that the block on repeated decisions is lifted once the reload has
    // come back; a block that stayed would leave this count at 1.
    await expect.poll(() => count(server, 'oaapply/verify')).toBe(2)
  })

  test('refusing with pictures: the count is kept to five, unticking keeps them out of the request, an emptied opinion is refused', async ({ app, server }) => {
    await openDetail(app, 'CG2027010001', 'refuse-token')
    const page = app.page
    await detailBar(page).getByRole('button', { name: '同意' }).click()
    // The check on the opinion applies to an approval too: an emptied text is turned down with the
    // same message, nothing is posted and the box stays open.
    await box(page).getByRole('textbox').fill('')
    await box(page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('拒绝请输入审批意见')
    await expect(box(page)).toBeVisible()
    await box(page).getByRole('button', { name: '取消' }).click()

    await detailBar(page).getByRole('button', { name: '拒绝' }).click()
    await expect(box(page).getByRole('textbox')).toHaveValue('拒绝')
    await box(page).getByRole('checkbox').click()
    const grid = box(page).getByTestId('opinion-pictures')
    const choose = async (names: string[]) => {
      // The wait for the file chooser starts before the click and is awaited after it. Awaiting it
      // first would block the click that opens the chooser, and starting it after the click could
      // miss the event.
      const chooser = page.waitForEvent('filechooser')
      await grid.getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles(names.map(name => ({ name, mimeType: 'image/png', buffer: Buffer.from('png') })))
    }
    await choose(['a.png', 'b.png'])
    await expect(grid.locator('.oadetail__thumb')).toHaveCount(2)
    // Two pictures are there and four more make six, over the limit of five. The whole choice is
    // turned down and not cut to the three that would fit, so the upload count stays at 2.
    await choose(['c.png', 'd.png', 'e.png', 'f.png'])
    await expect(app.toast).toHaveText('最多5张图片')
    await page.clock.runFor(300)
    await settled(page)
    expect(await count(server, 'upload/upload&type=1')).toBe(2)
    // 2 + 3 = 5 reaches the limit exactly and is taken, and the button for adding goes away.
    await choose(['c.png', 'd.png', 'e.png'])
    await expect(grid.locator('.oadetail__thumb')).toHaveCount(5)
    await expect(grid.getByRole('button', { name: '添加图片' })).toHaveCount(0)
    // Removes the second picture, b.png, which has already been uploaded. It therefore remains in
    // the upload log but must not appear among the paths sent with the decision.
    await grid.getByRole('button', { name: '删除图片2' }).click()
    await expect(grid.locator('.oadetail__thumb')).toHaveCount(4)

    // Unticked, the pictures stay in the box but out of the request.
    await box(page).getByRole('checkbox').click()
    await expect(grid).toHaveCount(0)
    await server.reply('oaapply/verify', { code: 101, msg: '审批失败', times: 1 })
    await box(page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('审批失败')
    // Ticking the box again brings back the four pictures, so unticking hides them without
    // dropping them, and the refused post has not cleared the opinion either.
    await box(page).getByRole('checkbox').click()
    await expect(grid.locator('.oadetail__thumb')).toHaveCount(4)
    await expect(box(page).getByRole('textbox')).toHaveValue('拒绝')
    await page.clock.runFor(600)
    await box(page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('审批成功')

    const uploads = (await server.requests('upload/upload&type=1')).map(r => r.files[0]?.name)
    // One request per picture, each sent once. f.png was never uploaded, and the three turned down
    // with it went up when they were chosen again.
    expect(uploads).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png'])
    const decisions = await sent(server, 'oaapply/verify', ['status', 'reply', 'picurl'])
    expect(decisions[0]).toEqual({ status: '2', reply: '拒绝', picurl: '' })
    // The paths are sent joined by commas. Their upload folder is cut off for the comparison,
    // since its name is given by the server; what remains is the order of choosing without b.png.
    expect(decisions[1].picurl?.split(',').map(p => p.replace(/^uploads\/\w+\//, ''))).toEqual(['a.png', 'c.png', 'd.png', 'e.png'])
    expect(decisions).toHaveLength(2)
    // The refused application now shows the user's opinion with its pictures in the chain.
    await expect(view(page, DETAIL).getByTestId('chain').locator('.oadetail__bubble').nth(1)).toHaveText('拒绝', { timeout: 3000 })
    await expect(view(page, DETAIL).getByTestId('chain').locator('.oadetail__step').nth(1).locator('.oadetail__pic')).toHaveCount(4)
  })

  test('closing the box drops its pictures; a decision without a reply keeps the box and its text for another try', async ({ app, server }) => {
    await openDetail(app, 'JB2027010006', 'noreply-token')
    const page = app.page
    await detailBar(page).getByRole('button', { name: '拒绝' }).click()
    await box(page).getByRole('checkbox').click()
    const chooser = page.waitForEvent('filechooser')
    await box(page).getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([{ name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('png') }])
    await expect(box(page).locator('.oadetail__thumb')).toHaveCount(1)
    // A tap on the shade closes the box. Opening it again must start afresh, both with the tick
    // removed and with no picture behind it, or the pictures of an abandoned opinion would go out
    // with the next one.
    await view(page, DETAIL).getByTestId('prompt-shade').click({ position: { x: 10, y: 400 } })
    await expect(box(page)).toHaveCount(0)
    await detailBar(page).getByRole('button', { name: '拒绝' }).click()
    await expect(box(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await box(page).getByRole('checkbox').click()
    await expect(box(page).locator('.oadetail__thumb')).toHaveCount(0)

    await box(page).getByRole('textbox').fill('加班理由不充分')
    // The request reaches the server but gets no answer, so the page cannot know whether the
    // decision was taken. It keeps the box and the text, and the log later holds two posts with
    // the same reply.
    await server.reply('oaapply/verify', { code: 100, msg: '', noReply: true, times: 1 })
    await box(page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText(/^执行请求失败：/)
    await expect(box(page).getByRole('textbox')).toHaveValue('加班理由不充分')
    await page.clock.runFor(600)
    await box(page).getByRole('button', { name: '确定' }).click()
    await expect(box(page)).toHaveCount(0)
    expect((await sent(server, 'oaapply/verify', ['reply', 'picurl'])).map(p => p.reply)).toEqual(['加班理由不充分', '加班理由不充分'])
  })

  test('transfer: the real picker from an empty choice, the question with the chosen name, one post, then the reload', async ({ app, server }) => {
    await openDetail(app, 'TZ2027010005', 'turn-token')
    const page = app.page
    await view(page, DETAIL).getByRole('button', { name: '转交' }).click()
    await expect.poll(() => routeOf(page)).toBe(PICKER)
    // The picker is opened with nothing chosen. Its answer comes back to the detail, which then
    // asks the question without a further tap.
    expect(await sent(server, 'oadept/initOdata', ['sid', 'did'])).toEqual([{ sid: '', did: '' }])
    await active(page).getByRole('checkbox', { name: '陈总', exact: true }).click()
    await active(page).getByRole('button', { name: '去重保存' }).click()
    await expect.poll(() => routeOf(page)).toBe(DETAIL.slice(1))
    await expect(modal(page)).toContainText('确定要转交给“陈总”审批吗')
    await modal(page).getByRole('button', { name: '取消' }).click()
    expect(await count(server, 'oaapply/addturn')).toBe(0)

    await view(page, DETAIL).getByRole('button', { name: '转交' }).click()
    await expect.poll(() => routeOf(page)).toBe(PICKER)
    await active(page).locator('.directory-row', { hasText: '前厅部' }).locator('.directory-row__main').click()
    await active(page).getByRole('checkbox', { name: '刘经理', exact: true }).click()
    await active(page).getByRole('button', { name: '去重保存' }).click()
    // The question names 刘经理 alone: the choice from the cancelled attempt is not carried into this
    // one. He is listed inside a department, so its row has to be opened before his checkbox can
    // be reached.
    await expect(modal(page)).toContainText('确定要转交给“刘经理”审批吗')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('转交成功')
    // The button is gone before the reload is awaited, so a second transfer cannot be started
    // while the first is being read back.
    await expect(view(page, DETAIL).getByRole('button', { name: '转交' })).toHaveCount(0)
    await expect.poll(() => count(server, 'oaapply/oaDetail'), { timeout: 3000 }).toBe(2)
    expect(await sent(server, 'oaapply/addturn', ['applyNum', 'staff_id'])).toEqual([{ applyNum: 'TZ2027010005', staff_id: '101' }])
    expect(await count(server, 'oaapply/verify')).toBe(0)
  })

  test('a refused or broken detail leaves the page empty under its first title; a refused transfer can be tried again', async ({ app, server }) => {
    await server.reply('oaapply/oaDetail', { code: 101, msg: '审批单不存在', times: 1 })
    await app.open(`${DETAIL}?apply_num=NONE`, { session: true })
    await expect(app.toast).toHaveText('审批单不存在')
    const detail = view(app.page, DETAIL)
    await expect(detail.getByTestId('apply-num')).toHaveText('')
    await expect(detail.getByTestId('kind-section')).toHaveCount(0)
    await expect(detailBar(app.page)).toHaveCount(0)
    await expect(title(app.page)).toHaveText('OA审批详情')
    // A refused detail must not mark the message as read; that request belongs to a load that has
    // succeeded.
    expect(await count(server, 'oanotify/read')).toBe(0)

    // The flag says that this user is to decide, yet the application itself is not a record. The
    // bar has to stay away, since there is nothing to decide on.
    await server.reply('oaapply/oaDetail', { code: 100, msg: '', param: { isApproval: true, data: 'x' }, times: 1 })
    await app.open(`${DETAIL}?apply_num=BROKEN`, { session: true })
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(detailBar(app.page)).toHaveCount(0)

    await openDetail(app, 'BX2027010003', 'turn-fail-token')
    await server.reply('oaapply/addturn', { code: 101, msg: '不能转交给自己', times: 1 })
    // The first round meets the refusal, which is used up by it, and the second goes through the
    // same steps with the mock's own answer. This shows that a refusal leaves the button and the
    // picker usable.
    for (const attempt of [1, 2]) {
      await view(app.page, DETAIL).getByRole('button', { name: '转交' }).click()
      await active(app.page).getByRole('checkbox', { name: '陈总', exact: true }).click()
      await active(app.page).getByRole('button', { name: '去重保存' }).click()
      await modal(app.page).getByRole('button', { name: '确定' }).click()
      await expect(app.toast).toHaveText(attempt === 1 ? '不能转交给自己' : '转交成功')
      await app.page.clock.runFor(600)
    }
    expect(await count(server, 'oaapply/addturn')).toBe(2)
  })
})

/** Turns a wheel column of the open picker to the entry with this text and lets it come to rest. */
async function turnTo(page: Page, col: number, entry: string): Promise<void> {
  const column = datePicker(page).getByTestId('wheel-column').nth(col)
  // Looks the entry up among the texts the column offers at this moment, trimmed of surrounding
  // blanks. An entry outside the selector's range gives −1 and fails the next check, whose message
  // lists what was offered.
  const entries = (await column.locator('.rv-wheel__item').allTextContents()).map(t => t.trim())
  const index = entries.indexOf(entry)
  expect(index, `${entry} among ${entries.join(' ')}`).toBeGreaterThanOrEqual(0)
  // Scrolls the column directly: the entry at index 5 needs a `scrollTop` of five item heights.
  // This relies on all items having the height of the first one.
  await column.evaluate((el, i) => {
    const height = (el.querySelector('.rv-wheel__item') as HTMLElement).offsetHeight
    el.scrollTop = i * height
  }, index)
  await expect(column.locator('.rv-wheel__item--on')).toHaveText(entry)
  // The marked entry changes while the wheel is moving; the extra time lets the column come to
  // rest, so that its value is taken before the next column is turned.
  await page.clock.runFor(250)
  await settled(page)
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Read once from the test machine's clock and compared with the dates the page and the mock
 * produce, so all of them have to agree on the current year.
 */
const YEAR = new Date().getFullYear()
const textOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
/**
 * The month is counted from 1 and turned into the 0-based month of `Date`: `at(6, 1, 9, 0)` gives
 * June 1 of this year as `06-01 09:00` after the year. `moment` takes the same arguments and gives
 * the date itself, for `pickMoment`.
 */
const at = (month: number, day: number, hour: number, minute: number) => textOf(new Date(YEAR, month - 1, day, hour, minute))

/** Picks a moment in the open selector and confirms it. */
async function pickMoment(page: Page, d: Date): Promise<void> {
  await expect(datePicker(page)).toBeVisible()
  // The columns are turned from year to minute, because what a later column offers can depend on
  // the earlier ones, as the days do on the month. Turning the day first could leave it changed by
  // the month set after it.
  await turnTo(page, 0, `${d.getFullYear()}年`)
  await turnTo(page, 1, `${two(d.getMonth() + 1)}月`)
  await turnTo(page, 2, `${two(d.getDate())}日`)
  await turnTo(page, 3, two(d.getHours()))
  await turnTo(page, 4, two(d.getMinutes()))
  await datePicker(page).getByRole('button', { name: '确定' }).click()
  await expect(datePicker(page)).toHaveCount(0)
}

const moment = (month: number, day: number, hour: number, minute: number) => new Date(YEAR, month - 1, day, hour, minute)

test.describe('hand-over records', () => {
  test('the first load shows the server\'s range; "点击加载更多" loads on up to the last page; ended records show their time', async ({ app, server }) => {
    await app.open(TURNS, { session: true })
    const page = app.page
    const turns = demoTurns()
    // The first request carries no range, and the server's reply fills both bounds. The later
    // pages send these bounds back, as the log at the end shows, so all pages are cut from the
    // same range.
    await expect(turnCards(page)).toHaveCount(TURN_PAGE)
    await expect(view(page, TURNS).getByRole('button', { name: '开始时间' })).toHaveText(`${YEAR}-01-01 00:00`)
    await expect(view(page, TURNS).getByRole('button', { name: '结束时间' })).toHaveText(`${YEAR}-12-31 23:59`)
    const first = turnCards(page).first()
    await expect(first.locator('.turn-card__title')).toHaveText(`${turns[0].staff_name} (${turns[0].duration}) 的审批转交`)
    await expect(first.locator('.turn-card__state')).toHaveText('通过')
    await expect(first.locator('.turn-card__line')).toHaveText([`开始时间${turns[0].start_time}`, `结束时间${turns[0].end_time}`, `审批转交${turns[0].staff_name} ${turns[0].turn_name}`])
    const more = view(page, TURNS).locator('.oaturn__more')
    await more.click()
    await expect(turnCards(page)).toHaveCount(6)
    await scrollToEnd(page)
    await more.click()
    await expect(turnCards(page)).toHaveCount(7)
    await expect(more).toHaveText('到底了')
    // Tapped once more at the end: the log below still has three requests, so the last page is
    // known from the server's `last_page` and no empty page is needed, unlike in the approval
    // list.
    await more.click()
    await page.clock.runFor(300)
    await settled(page)
    await expect(turnCards(page).last().locator('.turn-card__state')).toHaveText('销假')
    // An ended record shows the time it was ended in its third line, where a record in force names
    // the two people.
    await expect(turnCards(page).last().locator('.turn-card__line').nth(2)).toHaveText(`销假时间${turns[6].revoketime}`)
    expect(await sent(server, 'oaapply/turnList', ['page', 'startTime', 'endTime'])).toEqual([
      { page: '1', startTime: '', endTime: '' },
      { page: '2', startTime: `${YEAR}-01-01 00:00`, endTime: `${YEAR}-12-31 23:59` },
      { page: '3', startTime: `${YEAR}-01-01 00:00`, endTime: `${YEAR}-12-31 23:59` },
    ])
  })

  test('a range is checked bound by bound, reloads once both are set, and the selectors start at the first of January', async ({ app, server }) => {
    // An empty range from the server, once, so that both bounds start unset and the rules for a
    // half-filled range can be tested.
    await server.reply('oaapply/turnList', { code: 100, msg: '', param: { startTime: '', endTime: '', lists: { data: [], last_page: 1 } }, times: 1 })
    await app.open(TURNS, { session: true })
    const page = app.page
    await expect(view(page, TURNS).getByText('暂无数据')).toBeVisible()
    const start = view(page, TURNS).getByRole('button', { name: '开始时间' })
    const end = view(page, TURNS).getByRole('button', { name: '结束时间' })
    await expect(start).toHaveText('请选择开始时间')
    await end.click()
    await expect(datePicker(page).getByTestId('wheel-column').first().locator('.rv-wheel__item').first()).toHaveText(`${YEAR}年`)
    await pickMoment(page, moment(6, 1, 9, 0))
    await expect(end).toHaveText(at(6, 1, 9, 0))
    await page.clock.runFor(300)
    await settled(page)
    // With one bound set there is no range to ask for, so the count stays at the first load.
    expect(await count(server, 'oaapply/turnList')).toBe(1)

    await start.click()
    // The start equals the end already chosen, June 1 at 09:00, and is turned down: a start has to
    // lie strictly before the end. The bound stays unset.
    await pickMoment(page, moment(6, 1, 9, 0))
    await expect(app.toast).toHaveText('开始时间需小于结束时间')
    await expect(start).toHaveText('请选择开始时间')
    await start.click()
    await pickMoment(page, moment(3, 1, 8, 0))
    await expect.poll(() => count(server, 'oaapply/turnList')).toBe(2)
    await end.click()
    // February 1 lies before the start of March 1. The end keeps its former value, and no request
    // is made, which the count of 3 after the next accepted choice confirms.
    await pickMoment(page, moment(2, 1, 8, 0))
    await expect(app.toast).toHaveText('结束时间需大于开始时间')
    await expect(end).toHaveText(at(6, 1, 9, 0))
    // An end equal to the start is taken.
    await end.click()
    await pickMoment(page, moment(3, 1, 8, 0))
    await expect.poll(() => count(server, 'oaapply/turnList')).toBe(3)
    await end.click()
    await datePicker(page).getByRole('button', { name: '取消' }).click()
    // The first request is left out because it carried no range. The two others belong to the
    // accepted changes; neither the refused bounds nor the cancelled selector left a trace.
    expect((await sent(server, 'oaapply/turnList', ['page', 'startTime', 'endTime'])).slice(1)).toEqual([
      { page: '1', startTime: at(3, 1, 8, 0), endTime: at(6, 1, 9, 0) },
      { page: '1', startTime: at(3, 1, 8, 0), endTime: at(3, 1, 8, 0) },
    ])
  })

  test('"销假" is offered for a record in force only, asked, posted once and shown in place; a refused one stays in force', async ({ app, server }) => {
    await app.open(TURNS, { session: 'revoke-turn-token' })
    const page = app.page
    await expect(turnCards(page)).toHaveCount(TURN_PAGE)
    // Refused once. The record must then still be in force and offer 销假 again, since the second
    // half of the test ends the same record.
    await server.reply('oaapply/turnRevoke', { code: 101, msg: '销假失败', times: 1 })
    await turnCards(page).first().evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(sheetItems(app)).toHaveText(['销假'])
    await app.actionSheet.getByText('销假', { exact: true }).click()
    await expect(modal(page)).toContainText('确定要销假吗')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('销假失败')
    await expect(turnCards(page).first().locator('.turn-card__state')).toHaveText('通过')

    await page.clock.runFor(1000)
    await turnCards(page).first().click()
    await app.actionSheet.getByText('销假', { exact: true }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('销假成功')
    // The state changes on the card itself. The count at the end shows that the list is not loaded
    // again for it, so the page has to update its own record.
    await expect(turnCards(page).first().locator('.turn-card__state')).toHaveText('销假')
    await expect(turnCards(page).first().locator('.turn-card__state')).toHaveClass(/turn-card__state--off/)
    await page.clock.runFor(1000)
    // The clock has moved on a second before this tap, so the sheet stays away because the record
    // has ended and not because of the limit on repeated opening.
    await turnCards(page).first().click()
    await expect(app.actionSheet).toHaveCount(0)
    expect((await sent(server, 'oaapply/turnRevoke', ['id'])).map(p => p.id)).toEqual(['700', '700'])
    expect(await count(server, 'oaapply/turnList')).toBe(1)
  })
})

test.describe('hand-over setting', () => {
  test('checks in order, picks the colleague, confirms with the period, kinds and name, saves once and goes back', async ({ app, server }) => {
    // Today, at a fixed minute; the period lies a few days ahead.
    const now = new Date()
    // Today's date with a fixed time of 10:20:30. The seconds are not part of what the selector
    // offers, so it is expected to open at 10:20.
    const opened = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 20, 30)
    // Days are added to the date's day number, and `Date` carries an overflow into the next month
    // or year: `n` = 4 on the 30th of a 31-day month gives the 3rd of the next.
    const day = (n: number, hour: number) => new Date(opened.getFullYear(), opened.getMonth(), opened.getDate() + n, hour, 0)
    // Set before the page is opened, so the form reads this moment as its own opening time. Dates
    // stand still from here on while timers keep running, so the minute cannot change during the
    // test.
    await app.page.clock.setFixedTime(opened)
    await app.open(TURNS, { session: 'set-turn-token' })
    const page = app.page
    await expect(turnCards(page)).toHaveCount(TURN_PAGE)
    await view(page, TURNS).getByRole('button', { name: '休假转交' }).click()
    await expect.poll(() => routeOf(page)).toBe(SET.slice(1))
    const form = view(page, SET)
    await expect(form.locator('.setturn__note')).toHaveText('* 本时段期间，所有本人审批流程将自动转给他人代审批，请与转交人员事先协商好!销假后自动取消转接!')
    // Submitting the form at each stage shows the order of its checks: start, end, then colleague.
    // Each message names the first value that is still unset.
    const submit = form.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(app.toast).toHaveText('请选择开始时间')

    await form.getByRole('button', { name: '开始时间' }).click()
    // The selector opens at the minute the form opened and offers nothing before today.
    await expect(datePicker(page).locator('.rv-wheel__item--on')).toHaveText([`${opened.getFullYear()}年`, `${two(opened.getMonth() + 1)}月`, `${two(opened.getDate())}日`, '10', '20'])
    await expect(datePicker(page).getByTestId('wheel-column').first().locator('.rv-wheel__item').first()).toHaveText(`${opened.getFullYear()}年`)
    await pickMoment(page, day(2, 9))
    await submit.click()
    await expect(app.toast).toHaveText('请选择结束时间')
    await form.getByRole('button', { name: '结束时间' }).click()
    // The end equals the start and is taken, as in the records' range.
    await pickMoment(page, day(2, 9))
    await expect(form.getByRole('button', { name: '结束时间' })).toContainText(textOf(day(2, 9)))
    await form.getByRole('button', { name: '开始时间' }).click()
    // Day 4 lies after the end on day 2, so the new start is turned down. The former one stays, as
    // the confirmation further down shows with day 2 at 09:00.
    await pickMoment(page, day(4, 9))
    await expect(app.toast).toHaveText('开始时间需小于结束时间')
    await form.getByRole('button', { name: '结束时间' }).click()
    await pickMoment(page, day(4, 18))
    await submit.click()
    await expect(app.toast).toHaveText('请选择转交人')

    // Two colleagues are picked one after the other, and the second must replace the first: the
    // confirmation names 王芳 and the request carries her id alone. She is listed two levels down,
    // so two rows are opened on the way to her.
    for (const name of ['陈总', '王芳']) {
      await form.getByRole('button', { name: '转接人员' }).click()
      await expect.poll(() => routeOf(page)).toBe(PICKER)
      if (name === '王芳') {
        await active(page).locator('.directory-row', { hasText: '前厅部' }).locator('.directory-row__main').click()
        await active(page).locator('.directory-row', { hasText: '收银组' }).locator('.directory-row__main').click()
      }
      await active(page).getByRole('checkbox', { name, exact: true }).click()
      await active(page).getByRole('button', { name: '去重保存' }).click()
      await expect.poll(() => routeOf(page)).toBe(SET.slice(1))
      await expect(form.getByRole('button', { name: '转接人员' })).toContainText(name)
    }
    // The picker starts from an empty choice both times, so the colleague already shown on the
    // form is not handed to it.
    expect((await sent(server, 'oadept/initOdata', ['sid', 'did']))).toEqual([{ sid: '', did: '' }, { sid: '', did: '' }])
    await form.getByRole('textbox', { name: '备注' }).fill('出差三天')

    await submit.click()
    const confirm = form.getByRole('dialog', { name: 'OA审批转交确认' })
    await expect(confirm.locator('.setturn__confirm-line')).toHaveText([
      `审批转交时间：${textOf(day(2, 9))} ~ ${textOf(day(4, 18))}`,
      `转交审批类型：${SP_TYPES.join('')}`,
      '审批转交人：王芳',
    ])
    // A tap on the shade must leave this dialog open, unlike the opinion box of the detail, which
    // closes. It is left through its buttons.
    await form.getByTestId('prompt-shade').click({ position: { x: 10, y: 400 } })
    await expect(confirm).toBeVisible()
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toHaveCount(0)

    await server.reply('oaapply/setturn', { code: 101, msg: '该时段已设置转交', times: 1 })
    await submit.click()
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('该时段已设置转交')
    await expect(confirm).toBeVisible()
    await page.clock.runFor(600)
    await server.reply('oaapply/setturn', { code: 100, msg: '设置成功', times: 1 })
    await server.hold('oaapply/setturn')
    await confirm.getByRole('button', { name: '确定' }).click()
    await server.held('oaapply/setturn')
    await confirm.getByRole('button', { name: '确定' }).dispatchEvent('click')
    await app.settled({ open: 1 })
    await server.release('oaapply/setturn')
    await expect(app.toast).toHaveText('设置成功')
    await expect(confirm).toHaveCount(0)
    // The button stays blocked in the time between the accepted save and the return to the
    // records, so the same period cannot be submitted again.
    await expect(submit).toBeDisabled()
    await expect.poll(() => routeOf(page), { timeout: 3000 }).toBe(TURNS.slice(1))
    // One request was refused and one accepted. The click made while the second was held, and the
    // dialog cancelled earlier, added none.
    expect(await sent(server, 'oaapply/setturn', ['start', 'end', 'turn_sid', 'remark'])).toEqual([
      { start: textOf(day(2, 9)), end: textOf(day(4, 18)), turn_sid: '102', remark: '出差三天' },
      { start: textOf(day(2, 9)), end: textOf(day(4, 18)), turn_sid: '102', remark: '出差三天' },
    ])
    expect(await count(server, 'oaapply/getSpType')).toBe(1)
    // The records are not loaded again on the way back.
    expect(await count(server, 'oaapply/turnList')).toBe(1)
  })

  test('a broken list of handed-over kinds says so and leaves the form usable', async ({ app, server }) => {
    // An object where the list of kinds belongs. The message appears, and the submit below still
    // runs its first check, so the form does not depend on this list to work.
    await server.reply('oaapply/getSpType', { code: 100, msg: '', param: { x: 1 } })
    await app.open(SET, { session: true })
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await view(app.page, SET).getByRole('button', { name: '提交' }).click()
    await expect(app.toast).toHaveText('请选择开始时间')
  })
})
