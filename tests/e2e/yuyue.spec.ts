/*
 * Runs the reservation list and the new-reservation form in a browser against a mock server,
 * comparing what the user sees with the exact parameters of the requests. List tests mostly start
 * from openList and form tests from openForm; projects are chosen on a separate picker page, and
 * booked reads the result back from the request log. The helper sent removes the envelope that
 * requests share, so a comparison covers a request's own parameters, their order and their number.
 * A test that wants the same request sent twice has to move the page clock past the client's guard
 * in between. Races are staged by holding an endpoint, acting while its answer is due, and
 * releasing it.
 */
import type { Locator, Page } from '@playwright/test'
import type { LoggedRequest } from '../../mock-server/types.ts'
import type { AppDriver, ServerDriver } from './fixtures'
import { BOOKING_ROOMS, DEMO_MARKETER, RESERVATION_SER_TYPES, SELE_LIST, TOP_TIME, WEEK_TIME } from '../../mock-server/scenario/yuyue.ts'
import { expect, pauseClock, scrollTo, test } from './fixtures'

const LIST = '/pages/yuyue/yuyue'
const ADD = '/pages/addyuyue/addyuyue'
/**
 * The rights the list and form tests use unless they say otherwise. With an empty list instead,
 * the cards have no buttons and "新增" is gone.
 */
const ALL_PERMS = [43, 51, 52, 90, 156]
// Past the request client's 500 ms guard, which drops a repeat of the same request.
const GUARD_GAP = 600

// The request client's guard and the pages' timers run on the page clock, moved on by the tests.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

/**
 * Pages opened on top of each other can be in the DOM together, for example the form over the
 * list, so locators start from the active one.
 */
const active = (page: Page) => page.locator('.rv-page--active')
const list = (page: Page) => active(page).locator('.yuyue')
const cards = (page: Page) => list(page).locator('.yuyue-card')
/**
 * Picks a card by any text in it. hasText matches substrings, so the text, usually the customer's
 * name, must occur in one card only.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text })
const tab = (page: Page, name: string) => list(page).getByRole('tab', { name, exact: true })
const weekButton = (page: Page) => list(page).locator('.yuyue-week__btn')
/**
 * Chips are addressed by position, 0 for status, 1 for technician and 2 for source, because their
 * captions change with the chosen option.
 */
const chip = (page: Page, pos: number) => list(page).locator('.board-terms__cell').nth(pos)
const menu = (page: Page) => list(page).locator('.board-terms__menu')
const searchField = (page: Page) => list(page).getByPlaceholder('请输入房间号')
/**
 * Finds the delay and the cancel box by title and only while shown, so a count of 0 means that the
 * box has been closed.
 */
const box = (page: Page, title: string) => page.locator('.rv-bottom--shown').getByRole('dialog', { name: title })
/**
 * A box with the hide class counts as closed, which lets toHaveCount(0) stand for "no dialog on
 * screen" even if the element is still there.
 */
const tips = (page: Page) => page.locator('.rv-tips__box:not(.hide)')
const form = (page: Page) => active(page).locator('.addyuyue')
const sure = (page: Page) => form(page).getByRole('button', { name: '确定预约' })
/**
 * Shared by the form's boxes for the hold length, the room and the technician. Which one it finds
 * depends on the row tapped before, so a test closes one before it opens the next.
 */
const sheetBox = (page: Page) => page.locator('.rv-bottom--shown .addyuyue-box')
const lines = (page: Page) => form(page).locator('.addyuyue-line')
/**
 * Reads the job numbers in line order. evaluateAll does not wait or retry, so the number of lines
 * has to be asserted first.
 */
const jobFields = (page: Page) => lines(page).getByPlaceholder('请输入工号').evaluateAll(els => els.map(el => (el as HTMLInputElement).value))

/**
 * Fields that travel with requests in general. Some, such as timeStamp and noncestr, differ from
 * call to call and would break an exact comparison. A new shared field has to be added here, or it
 * shows up in the toEqual checks on sent.
 */
const ENVELOPE = new Set(['accessToken', 'timeStamp', 'noncestr', 'deviceId', 'deviceSource', 'deviceBrand', 'deviceModel', 'appType', 'deviceToken'])
/** A request's own parameters, without the envelope; every request must have verified. */
function own(request: LoggedRequest): Record<string, string> {
  // The second argument is the message printed on failure, so a request that did not verify
  // reports its reason and not just "false".
  expect(request.verified, request.reason).toBe(true)
  return Object.fromEntries(Object.entries(request.params).filter(([k]) => !ENVELOPE.has(k)))
}
/**
 * Returns the requests to one endpoint in logged order. Boxes that load and submit through the
 * same endpoint have their load in first place, which is why some tests slice it off.
 */
async function sent(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  return (await server.requests(endpoint)).map(own)
}
/**
 * The page numbers asked for, in order. A "1" marks a fresh load and a higher number a page
 * fetched by scrolling; the length doubles as the number of list requests.
 */
const pages = async (server: ServerDriver): Promise<string[]> => (await sent(server, 'yuyue/getData')).map(p => p.page)

/**
 * Waiting for the first card means that page 1 has been answered, so requests counted afterwards
 * start from one. Tests with an empty, held or failing first load cannot use this and open the
 * page themselves.
 */
async function openList(app: AppDriver, permissions = ALL_PERMS): Promise<void> {
  await app.open(LIST, { session: true, permissions })
  await expect(cards(app.page).first()).toBeVisible()
}

async function scrollToEnd(page: Page): Promise<void> {
  // The list scrolls inside its own element, not in the window, so that element is the one to
  // move.
  await scrollTo(list(page).locator('.yuyue-content'), 'end')
}

/** A small scroll up from the end, still within reach of it. */
async function nudge(page: Page): Promise<void> {
  const scroller = list(page).locator('.yuyue-content')
  // Setting the position it already has would fire no scroll event. Moving back 20 pixels, say
  // from 500 to 480, does fire one and stays close enough to the end to ask for a page.
  await scrollTo(scroller, await scroller.evaluate(el => el.scrollTop - 20))
}

/** A card with every field the list reads. */
function reservation(id: number, fields: Record<string, unknown> = {}) {
  // The hour comes from the last digit of the id: id 1 gives 01-02 11:00, and so does id 91. The
  // given fields are spread last, so a test states only what differs from an unnamed reservation
  // in state 0 that allows neither delay nor cancel.
  return { id, l_times: `01-02 1${id % 10}:00`, status: 0, statusTxt: '待到店', color: 'orange', name: '', vip: 0, js: '', room_id: '', room_name: '', pro: '', source: 1, sourceTxt: '前台', is_yan: 0, is_cancel: 0, ...fields }
}

function listReply(lists: unknown[], extra: Record<string, unknown> = {}) {
  // page is the number of the next page to ask for, and 0 says there is none, so lists made here
  // do not load further unless extra sets it. extra goes into param, not beside code and msg.
  return { code: 100, msg: '', param: { lists, seleList: SELE_LIST, topTime: TOP_TIME, weekTime: WEEK_TIME, page: 0, ...extra } }
}

test.describe('reservation list: cards', () => {
  test('the first show asks for page 1 of today with no filter; cards show what is set, and the buttons their state, source and rights allow', async ({ app, server }) => {
    // Four cards that differ in state, source and flags. Several values come as text, such as
    // status '2', source '3' and is_cancel '1', and must work like the numbers. Fields left empty
    // drop their line from the card, so the second one has no dt at all.
    await server.reply('yuyue/getData', listReply([
      reservation(1, { name: '王先生', vip: 1, js: '5,8', room_id: 3, room_name: '103', pro: '足底按摩', is_yan: 1, is_cancel: 1 }),
      reservation(2, { status: 1, statusTxt: '已到店', color: 'green', is_yan: 1, is_cancel: '1', source: '3', sourceTxt: '小程序' }),
      reservation(3, { status: '2', statusTxt: '已取消', is_cancel: 1, source: 2, sourceTxt: '电话' }),
      reservation(4, { status: 0, is_yan: 0, is_cancel: 0 }),
    ]))
    await openList(app)
    // An exact comparison: these seven parameters go out even when nothing is filtered, and the
    // tab is sent as a position, 0 for "今天".
    expect(await sent(server, 'yuyue/getData')).toEqual([{ page: '1', seach: '', setStatus: 'all', setJob: 'all', setSource: 'all', setTopTime: '0', setWeekTime: '' }])
    await expect(tab(app.page, '今天')).toHaveAttribute('aria-selected', 'true')
    await expect(weekButton(app.page)).toHaveAttribute('aria-pressed', 'false')
    await expect(list(app.page).locator('.board-terms__cell')).toHaveText(['状态', '技师', '来源'])

    const first = cards(app.page).nth(0)
    await expect(first.locator('.yuyue-card__head')).toHaveText(/01-02 11:00\s*待到店/)
    await expect(first.locator('dt')).toHaveText(['客户', '技师', '房间', '项目'])
    // The customer's value ends in VIP because vip is 1; the mark is part of the same dd as the
    // name.
    await expect(first.locator('dd')).toHaveText(['王先生VIP', '5,8', '103', '足底按摩'])
    await expect(first.locator('.yuyue-card__source')).toHaveText('来源前台')
    const buttons = (i: number) => cards(app.page).nth(i).locator('.yuyue-card__btn')
    await expect(buttons(0)).toHaveText(['开始消费', '延时', '取消'])
    // Source 3 is never cancelled from the list; only state 0 starts or delays, only 2 deletes.
    await expect(cards(app.page).nth(1).locator('dt')).toHaveCount(0)
    // Both flags of this card are set and it still has no button. State 1 rules out starting and
    // delaying, and source 3 rules out the cancel that is_cancel would allow.
    await expect(buttons(1)).toHaveCount(0)
    // A cancelled reservation may still offer "取消": the button follows is_cancel and the source,
    // not the state. "删除" comes from status '2'.
    await expect(buttons(2)).toHaveText(['取消', '删除'])
    // In state 0 like the first card, but with is_yan and is_cancel at 0, so "延时" and "取消" are
    // gone and "开始消费" alone is left.
    await expect(buttons(3)).toHaveText(['开始消费'])
    await expect(list(app.page).getByRole('button', { name: '新增' })).toBeVisible()
  })

  test('without the rights a card offers nothing and there is no "新增"', async ({ app, server }) => {
    // With the usual rights these two cards would have buttons, by their flags and by state 2.
    // What hides them here is the empty list of rights.
    await server.reply('yuyue/getData', listReply([reservation(1, { is_yan: 1, is_cancel: 1 }), reservation(2, { status: 2 })]))
    await openList(app, [])
    await expect(list(app.page).locator('.yuyue-card__btn')).toHaveCount(0)
    await expect(list(app.page).getByRole('button', { name: '新增' })).toHaveCount(0)
  })

  test('an empty list shows "暂无数据"', async ({ app, server }) => {
    await server.reply('yuyue/getData', listReply([]))
    // Opened directly, since openList waits for a card and there will be none.
    await app.open(LIST, { session: true, permissions: ALL_PERMS })
    await expect(list(app.page)).toContainText('暂无数据')
    await expect(cards(app.page)).toHaveCount(0)
  })
})

test.describe('reservation list: tabs, week filter, search and menus', () => {
  test('a week entry unmarks the tabs and sends no tab; a tab unmarks "筛选" and sends no week entry', async ({ app, server }) => {
    await openList(app)
    await weekButton(app.page).click()
    const week = list(app.page).getByRole('listbox', { name: '筛选' })
    await expect(week.getByRole('option')).toHaveText(WEEK_TIME)
    // A week entry is sent by its position in WEEK_TIME, so "周六" becomes setWeekTime "5" in the
    // comparison below.
    await week.getByRole('option', { name: '周六' }).click()
    await expect(week).toHaveCount(0)
    await expect(weekButton(app.page)).toHaveAttribute('aria-pressed', 'true')
    await expect(list(app.page).getByRole('tab', { selected: true })).toHaveCount(0)
    await expect(cards(app.page)).toHaveCount(6)

    await tab(app.page, '明天').click()
    await expect(tab(app.page, '明天')).toHaveAttribute('aria-selected', 'true')
    await expect(weekButton(app.page)).toHaveAttribute('aria-pressed', 'false')
    // One pair per load, tab first: the opening sends tab 0, "周六" sends week entry 5 and leaves
    // the tab blank, "明天" sends tab 1 and leaves the week blank. The two filters replace each
    // other and are not combined.
    expect((await sent(server, 'yuyue/getData')).map(p => [p.setTopTime, p.setWeekTime])).toEqual([['0', ''], ['', '5'], ['1', '']])

    // The pop-up's shade closes it and asks for nothing.
    await weekButton(app.page).click()
    await list(app.page).getByTestId('week-shade').click({ position: { x: 200, y: 400 } })
    await expect(list(app.page).getByRole('listbox', { name: '筛选' })).toHaveCount(0)
    // Before claiming that nothing more was asked, the test lets the page come to rest, so that a
    // request still starting up would be counted.
    await app.settled()
    expect(await pages(server)).toHaveLength(3)
  })

  test('typing loads nothing until "搜索"; emptying the field by keyboard or the clear mark reloads at once', async ({ app, server }) => {
    await openList(app)
    await searchField(app.page).fill('101')
    // Typing must not load, and that shows only after the page has settled: still the one load
    // from opening.
    await app.settled()
    expect(await pages(server)).toHaveLength(1)
    await list(app.page).getByRole('button', { name: '搜索' }).click()
    await expect(cards(app.page)).toHaveCount(3)
    // Emptying the field needs no "搜索". This is the third load, with a blank search.
    await searchField(app.page).fill('')
    await expect.poll(() => pages(server)).toHaveLength(3)
    // The clear mark is about to send the same blank search again. Within 500 ms the request
    // client would drop it as a repeat, and the fourth load would not come.
    await app.page.clock.runFor(GUARD_GAP)
    // Puts something into the field so that there is a clear mark to tap. The 2 itself is never
    // sent, as the list of searches at the end shows.
    await searchField(app.page).pressSequentially('2')
    await list(app.page).getByRole('button', { name: '清除' }).click()
    await expect(searchField(app.page)).toHaveValue('')
    await expect.poll(() => pages(server)).toHaveLength(4)
    expect((await sent(server, 'yuyue/getData')).map(p => p.seach)).toEqual(['', '101', '', ''])
  })

  test('a menu ticks its current option; a choice sends its position\'s filter and captions the chip by the menu\'s rule', async ({ app, server }) => {
    await openList(app)
    await chip(app.page, 1).click()
    await expect(chip(app.page, 1)).toHaveAttribute('aria-expanded', 'true')
    // The options come from the scenario in its own order. Menu 1 belongs to chip 1, since chips
    // and menus share their positions.
    await expect(menu(app.page).getByRole('option')).toHaveText(SELE_LIST[1].list.map(o => o.name))
    await expect(menu(app.page).getByRole('option', { selected: true })).toHaveText('全部技师')
    await menu(app.page).getByRole('option', { name: '8号' }).click()
    await expect(menu(app.page)).toHaveCount(0)
    await expect(chip(app.page, 1)).toHaveText('8号')
    await expect(chip(app.page, 1)).toHaveClass(/board-terms__cell--active/)

    await chip(app.page, 0).click()
    await menu(app.page).getByRole('option', { name: '待到店' }).click()
    await expect(chip(app.page, 0)).toHaveText('待到店')
    // Menu 0 goes back to its caption for its first option, whose id is not "all".
    await chip(app.page, 0).click()
    // Reopened, the menu marks the option chosen before, which shows that the choice is kept by id
    // and not just as a caption.
    await expect(menu(app.page).getByRole('option', { selected: true })).toHaveText('待到店')
    await menu(app.page).getByRole('option', { name: '全部状态' }).click()
    await expect(chip(app.page, 0)).toHaveText('状态')
    await chip(app.page, 2).click()
    await menu(app.page).getByRole('option', { name: '电话' }).click()
    await expect(chip(app.page, 2)).toHaveText('电话')

    // One row per load, each with one value changed and the others carried along. Going back to
    // "全部状态" sends that option's own id, 9, and not "all", although the chip shows its caption
    // "状态" again.
    expect((await sent(server, 'yuyue/getData')).map(p => [p.setStatus, p.setJob, p.setSource])).toEqual([
      ['all', 'all', 'all'],
      ['all', '8', 'all'],
      ['0', '8', 'all'],
      ['9', '8', 'all'],
      ['9', '8', '2'],
    ])

    // The open chip closes its menu; the shade closes it too, and neither asks for anything.
    await chip(app.page, 1).click()
    // The first tap on the chip opened the menu, this second one closes it.
    await chip(app.page, 1).click()
    await expect(menu(app.page)).toHaveCount(0)
    await chip(app.page, 1).click()
    await list(app.page).locator('.board-terms__shade').click({ position: { x: 200, y: 400 } })
    await expect(menu(app.page)).toHaveCount(0)
    await app.settled()
    // Five loads as listed above: opening and closing menus adds none.
    expect(await pages(server)).toHaveLength(5)
  })

  test('while a filter is set a reload keeps the menus; with every filter at "all" it takes the server\'s', async ({ app, server }) => {
    await openList(app)
    // Same menus with "新" put before their captions, so that the chips show whether the menus came
    // from the first reply or from a later one.
    const renamed = SELE_LIST.map(m => ({ ...m, name: `新${m.oname}`, oname: `新${m.oname}` }))
    await server.reply('yuyue/getData', { ...listReply([reservation(1)], { seleList: renamed }) })
    await chip(app.page, 2).click()
    await menu(app.page).getByRole('option', { name: '电话' }).click()
    await expect(cards(app.page)).toHaveCount(1)
    // The reply to this load already carried the renamed menus. They were not taken over, because
    // the source filter is set.
    await expect(list(app.page).locator('.board-terms__cell')).toHaveText(['状态', '技师', '电话'])
    await chip(app.page, 2).click()
    await menu(app.page).getByRole('option', { name: '全部来源' }).click()
    // "全部来源" puts the last filter back to "all", and with nothing set the menus of that load's
    // reply replace the old ones.
    await expect(list(app.page).locator('.board-terms__cell')).toHaveText(['新状态', '新技师', '新来源'])
  })

  test('coming back to the tab starts over: no search, no filter, the first tab', async ({ app, server }) => {
    await openList(app)
    // From here a tab, a technician and a search text are set up, so that the return has something
    // of each kind to clear.
    await tab(app.page, '全部').click()
    await chip(app.page, 1).click()
    // exact is needed because names match by substring, and "5号" is also part of a name like
    // "15号".
    await menu(app.page).getByRole('option', { name: '5号', exact: true }).click()
    await searchField(app.page).fill('10')
    await app.page.locator('.rv-tabbar').getByText('房间').click()
    await app.page.locator('.rv-tabbar').getByText('预约').click()
    // Opening, the tab and the technician make three loads, and the typed search makes none, so
    // the fourth is the one caused by coming back.
    await expect.poll(() => pages(server)).toHaveLength(4)
    expect((await sent(server, 'yuyue/getData'))[3]).toEqual({ page: '1', seach: '', setStatus: 'all', setJob: 'all', setSource: 'all', setTopTime: '0', setWeekTime: '' })
    await expect(searchField(app.page)).toHaveValue('')
    await expect(tab(app.page, '今天')).toHaveAttribute('aria-selected', 'true')
    // The menus are the server's again, the technician's caption among them.
    await expect(chip(app.page, 1)).toHaveText('技师')
  })
})

test.describe('reservation list: paging', () => {
  test('scrolling to the end asks for the page the reply names, until it names none', async ({ app, server }) => {
    await openList(app)
    // Changes to the tab with more than one page of reservations. It loads page 1 again, which is
    // why the list of pages below starts with two ones.
    await tab(app.page, '全部').click()
    await expect(cards(app.page)).toHaveCount(10)
    await scrollToEnd(app.page)
    await expect(cards(app.page)).toHaveCount(20)
    await scrollToEnd(app.page)
    await expect(cards(app.page)).toHaveCount(23)
    // By now the last reply has named no further page. Going to the end, up to the top and to the
    // end again must therefore ask for nothing.
    await scrollToEnd(app.page)
    await scrollTo(list(app.page).locator('.yuyue-content'), 0)
    await scrollToEnd(app.page)
    await app.settled()
    // Two first pages, one for the opening and one for "全部", then pages 2 and 3, which bring the
    // list from 10 to 20 and 23 cards.
    expect(await pages(server)).toEqual(['1', '1', '2', '3'])
    // The scrolled pages must keep the filter they belong to: "全部" is tab 3, and the first two
    // requests are left out as they load page 1.
    expect((await sent(server, 'yuyue/getData')).slice(2).every(p => p.setTopTime === '3')).toBe(true)
    await expect(list(app.page)).not.toContainText('到底了')
  })

  test('while a page is on its way scrolling asks for nothing more; a reload asks at once and the late page never lands', async ({ app, server }) => {
    await openList(app)
    // The next page is held on its way while the list is scrolled and the tab is tapped.
    await server.hold('yuyue/getData', { times: 1 })
    await scrollToEnd(app.page)
    await server.held('yuyue/getData')
    // Three more scroll events near the end, any of which would ask for page 2 again if the list
    // did not know that it is already on its way.
    for (let i = 0; i < 3; i++)
      await nudge(app.page)
    // One request may stay open, the held page. Waiting for it would block the test, because its
    // answer comes only with the release further down.
    await app.settled({ open: 1 })
    expect(await pages(server)).toEqual(['1', '2'])
    // Sent to the tab directly, so that a waiting toast over the page does not get in the way. The
    // reload must not wait for the held page.
    await tab(app.page, '明天').dispatchEvent('click')
    await expect.poll(() => pages(server)).toEqual(['1', '2', '1'])
    expect((await sent(server, 'yuyue/getData'))[2]).toMatchObject({ setTopTime: '1' })
    await expect(cards(app.page)).toHaveCount(6)
    // The old tab's page comes after the reload's answer: it is not shown.
    await server.reply('yuyue/getData', { ...listReply([reservation(91, { name: '顾客91' })], { page: 3 }), times: 1 })
    // The held request is answered now, with the reply prepared just above. If that page were
    // added after all, there would be 7 cards, one of them 顾客91.
    await server.release('yuyue/getData')
    await app.settled()
    await expect(cards(app.page)).toHaveCount(6)
    await expect(card(app.page, '顾客91')).toHaveCount(0)
  })

  test('no "暂无数据" before the first reply, nor after a failed load', async ({ app, server }) => {
    // Held before the page is opened, so that the state without any reply can be looked at for as
    // long as needed.
    await server.hold('yuyue/getData', { times: 1 })
    await app.open(LIST, { session: true, permissions: ALL_PERMS })
    await server.held('yuyue/getData')
    await expect(list(app.page)).toBeVisible()
    // No reply yet is not the same as an empty list, so the note must wait for an answer that
    // really holds no reservations.
    await expect(list(app.page)).not.toContainText('暂无数据')
    await server.reply('yuyue/getData', { code: 101, msg: '查询失败', times: 1 })
    // The refusal was prepared while the request was held, so this release is what delivers it.
    await server.release('yuyue/getData')
    await expect(app.toast).toContainText('查询失败')
    await expect(list(app.page)).not.toContainText('暂无数据')
    await expect(cards(app.page)).toHaveCount(0)
  })

  // Three ways for page 2 to fail. The last has code 100 but text in place of the list, and it
  // names page 5, which must not be taken over: the next try has to ask for page 2 again.
  const failures = [
    { title: 'a refused page', reply: { code: 101, msg: '查询失败' }, message: '查询失败' },
    { title: 'a page with no reply', reply: { noReply: true }, message: '执行请求失败' },
    { title: 'a page without its list', reply: { code: 100, msg: '', param: { lists: 'x', page: 5 } }, message: '出错了，请稍后重试' },
  ]
  for (const f of failures) {
    test(`${f.title} keeps the cards and lets the list load again`, async ({ app, server }) => {
      await openList(app)
      await expect(cards(app.page)).toHaveCount(10)
      // Good for one answer, so the second try below is answered from the scenario as usual.
      await server.reply('yuyue/getData', { ...f.reply, times: 1 })
      await scrollToEnd(app.page)
      await expect(app.toast).toContainText(f.message)
      await expect(cards(app.page)).toHaveCount(10)
      // The second try is the same request for page 2, which the client's guard would drop if it
      // came within 500 ms.
      await app.page.clock.runFor(GUARD_GAP)
      // The list already stands at its end, and a fresh scroll event is needed to make it ask
      // again.
      await nudge(app.page)
      await expect(cards(app.page)).toHaveCount(11)
      // The failed page is asked for a second time under the same number: a failure neither skips
      // a page nor starts over from page 1.
      expect(await pages(server)).toEqual(['1', '2', '2'])
    })
  }
})

test.describe('reservation list: operations', () => {
  test('"开始消费" opens the open-order page for the reservation, with room 0 when it has none', async ({ app }) => {
    await openList(app)
    // In the address id is the room and yyid the reservation. 王先生 has room 1 and reservation 101;
    // 李女士 has no room, so id is 0 with reservation 102.
    for (const [name, url] of [['王先生', '/pages/roomopen/roomopen?id=1&yyid=101'], ['李女士', '/pages/roomopen/roomopen?id=0&yyid=102']]) {
      await card(app.page, name).getByRole('button', { name: '开始消费' }).click()
      await expect.poll(() => app.currentUrl()).toBe(url)
      await app.page.goBack()
      // The list has to be the active page again before the next card is looked up, because the
      // locators start from the active page.
      await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/yuyue/yuyue')
    }
  })

  test('delay: the server\'s line comes chosen, a closed line cannot be, the typed minutes are sent once and the list reloads a second later', async ({ app, server }) => {
    await openList(app)
    await card(app.page, '王先生').getByRole('button', { name: '延时' }).click()
    const delay = box(app.page, '预约延迟')
    const radios = delay.getByRole('radio')
    // Opening the box fetches these lines through yuyue/update, the endpoint that also takes the
    // delay. That load is the first entry in its log.
    await expect(radios).toHaveText(['5 / 点钟 / 足底按摩 / 待服务', '8 / 点钟 / 肩颈放松 / 待服务', '15 / 轮钟 / 中药泡脚 / 已开单'])
    // Nothing has been tapped yet: the first line is marked because the server's reply chose it.
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true')
    await expect(radios.nth(2)).toHaveAttribute('aria-disabled', 'true')
    // The closed line is disabled; a tap on it all the same changes nothing.
    await radios.nth(2).dispatchEvent('click')
    await expect(radios.nth(2)).toHaveAttribute('aria-checked', 'false')
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true')
    await radios.nth(1).click()
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'false')
    await expect(delay.getByPlaceholder('请输入分钟')).toHaveValue('')
    // Prepared only now, after the lines have come. Set before the box was opened, it would have
    // answered the load, which uses the same endpoint.
    await server.reply('yuyue/update', { code: 100, msg: '延时成功' })
    await delay.getByPlaceholder('请输入分钟').fill('15')
    await server.hold('yuyue/update')
    await delay.getByRole('button', { name: '确定' }).click()
    await server.held('yuyue/update')
    // Past the guard, the request client would let an equal request through, so it is the page
    // itself that has to stop the second tap.
    await app.page.clock.runFor(GUARD_GAP)
    await delay.getByRole('button', { name: '确定' }).dispatchEvent('click')
    await app.settled({ open: 1 })
    // The load of the lines and one submission, not two.
    expect(await sent(server, 'yuyue/update')).toHaveLength(2)
    // The page clock stands still from the answer on, so that the reload's second is counted exactly.
    await pauseClock(app.page)
    await server.release('yuyue/update')
    await app.settled()
    // Half of the second that lies between the success and the reload. The toast is up and the box
    // closed, but the list has not been asked for again.
    await app.page.clock.runFor(500)
    await expect(app.toast).toHaveText('延时成功')
    await expect(box(app.page, '预约延迟')).toHaveCount(0)
    expect((await sent(server, 'yuyue/update')).slice(1)).toEqual([{ id: '101', yid: '1012', time: '15', type: 'update' }])
    expect(await pages(server)).toHaveLength(1)
    // Completes the 1000 ms since the answer, at which point the reload is due. After that the
    // clock may run by itself again.
    await app.page.clock.runFor(500)
    await app.page.clock.resume()
    await expect.poll(() => pages(server)).toHaveLength(2)
  })

  test('delay with nothing typed sends 0 minutes; the refusal keeps the box as it was, and the close mark sends nothing', async ({ app, server }) => {
    await openList(app)
    await card(app.page, '王先生').getByRole('button', { name: '延时' }).click()
    const delay = box(app.page, '预约延迟')
    await expect(delay.getByRole('radio')).toHaveCount(3)
    // With the field left blank the request goes out all the same, with time 0, and the message
    // shown is the server's refusal.
    await delay.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('请输入延迟分钟')
    expect((await sent(server, 'yuyue/update'))[1]).toEqual({ id: '101', yid: '1011', time: '0', type: 'update' })
    // The refusal leaves the choice in place, so the user can type the minutes and confirm again.
    await expect(delay.getByRole('radio').nth(0)).toHaveAttribute('aria-checked', 'true')
    await delay.getByPlaceholder('请输入分钟').fill('20')
    await delay.getByRole('button', { name: '关闭' }).click()
    await expect(box(app.page, '预约延迟')).toHaveCount(0)
    await app.settled()
    // The load and the refused submission. Typing 20 and closing the box added nothing.
    expect(await sent(server, 'yuyue/update')).toHaveLength(2)
  })

  test('cancel: the preselection goes as it came, no line at all goes empty, and a success reloads a second later', async ({ app, server }) => {
    await openList(app)
    await card(app.page, '王先生').getByRole('button', { name: '取消' }).click()
    const cancel = box(app.page, '取消预约')
    const checks = cancel.getByRole('checkbox')
    await expect(checks).toHaveText(['5 / 点钟 / 足底按摩 / 待服务', '8 / 点钟 / 肩颈放松 / 待服务', '15 / 轮钟 / 中药泡脚 / 已开单'])
    // Unlike the delay box, this one takes several lines, and the server has preselected both that
    // can still be cancelled. The closed line is disabled and cannot be ticked.
    await expect(checks.nth(0)).toHaveAttribute('aria-checked', 'true')
    await expect(checks.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(checks.nth(2)).toHaveAttribute('aria-disabled', 'true')
    await checks.nth(2).dispatchEvent('click')
    await expect(checks.nth(2)).toHaveAttribute('aria-checked', 'false')
    // Unticks the two preselected lines, so that nothing is chosen. The confirmation still sends a
    // request, with a blank yid, and the server's refusal keeps the box open.
    await checks.nth(0).click()
    await checks.nth(1).click()
    await cancel.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('请选择要取消的项目')
    await expect(box(app.page, '取消预约')).toBeVisible()
    await checks.nth(1).click()
    await cancel.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('取消成功')
    await expect(box(app.page, '取消预约')).toHaveCount(0)
    expect((await sent(server, 'yuyue/cancel')).slice(1)).toEqual([
      { id: '101', yid: '', type: 'update' },
      { id: '101', yid: '1012', type: 'update' },
    ])
    // The reload follows a second after the success, so the poll gets a limit that leaves room for
    // that delay.
    await expect.poll(() => pages(server), { timeout: 3000 }).toHaveLength(2)

    // Unchanged, the server's preselection goes back to it.
    await app.page.clock.runFor(GUARD_GAP)
    await card(app.page, '李女士').getByRole('button', { name: '取消' }).click()
    await expect(box(app.page, '取消预约').getByRole('checkbox')).toHaveCount(1)
    // Confirmed without touching a box: the line that came preselected, 1021, has to be sent just
    // as if the user had ticked it.
    await box(app.page, '取消预约').getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('取消成功')
    expect((await sent(server, 'yuyue/cancel')).at(-1)).toEqual({ id: '102', yid: '1021', type: 'update' })
  })

  test('lines that fail to load leave the box open and empty; its shade closes it', async ({ app, server }) => {
    await openList(app)
    // In place before the box is opened, so it answers the request for the lines and not a
    // submission.
    await server.reply('yuyue/cancel', { code: 101, msg: '预约已失效' })
    await card(app.page, '王先生').getByRole('button', { name: '取消' }).click()
    await expect(app.toast).toHaveText('预约已失效')
    await expect(box(app.page, '取消预约').getByRole('checkbox')).toHaveCount(0)
    // The point lies near the top, above the box that comes up from the bottom, so the click
    // reaches the shade.
    await app.page.locator('.rv-bottom--shown .rv-bottom__shade').click({ position: { x: 200, y: 100 } })
    await expect(box(app.page, '取消预约')).toHaveCount(0)
    // A successful code, but data is text and not a list of lines. The box stays empty, as after a
    // refusal, and the page shows its general message.
    await server.reply('yuyue/update', { code: 100, msg: '', param: { data: 'x' } })
    await card(app.page, '王先生').getByRole('button', { name: '延时' }).click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(box(app.page, '预约延迟').getByRole('radio')).toHaveCount(0)
  })

  test('delete asks first; "关闭" and the background keep the reservation, "确认" deletes it once and reloads', async ({ app, server }) => {
    await openList(app)
    // A locator is looked up anew on each use, so this one stays valid for all three taps although
    // dialogs open and close in between.
    const del = card(app.page, '赵先生').getByRole('button', { name: '删除' })
    await del.click()
    await expect(tips(app.page)).toContainText('温馨提示')
    await expect(tips(app.page)).toContainText('是否确定删除吗？')
    await expect(tips(app.page).getByRole('button')).toHaveText(['关闭', '确认'])
    await tips(app.page).getByRole('button', { name: '关闭' }).click()
    await expect(tips(app.page)).toHaveCount(0)
    await del.click()
    await app.page.getByTestId('tips-shade').click({ position: { x: 20, y: 100 } })
    await expect(tips(app.page)).toHaveCount(0)

    // Prepared and held before the dialog is opened for the last time, so the confirmation finds
    // both in force.
    await server.reply('yuyue/del', { code: 100, msg: '删除成功' })
    await server.hold('yuyue/del')
    await del.click()
    await tips(app.page).getByRole('button', { name: '确认' }).click()
    await server.held('yuyue/del')
    // Beyond the reach of the client's guard, so a second request would get through if the page
    // did not block it while the first is open.
    await app.page.clock.runFor(GUARD_GAP)
    // Sent straight to the button, which a waiting toast may cover by now.
    await tips(app.page).getByRole('button', { name: '确认' }).dispatchEvent('click')
    await app.settled({ open: 1 })
    expect(await sent(server, 'yuyue/del')).toHaveLength(1)
    await server.release('yuyue/del')
    await expect(app.toast).toHaveText('删除成功')
    await expect(tips(app.page)).toHaveCount(0)
    // Still a single request after the answer: the second tap was dropped, not kept for later.
    expect(await sent(server, 'yuyue/del')).toEqual([{ id: '103' }])
    await expect.poll(() => pages(server), { timeout: 3000 }).toHaveLength(2)
  })

  test('a refused delete keeps the dialog, whose "确认" can be tapped again', async ({ app, server }) => {
    await openList(app)
    // Refuses once only. The next delete of the same reservation is answered by the mock server's
    // normal handling.
    await server.reply('yuyue/del', { code: 101, msg: '该预约不可删除', times: 1 })
    await card(app.page, '赵先生').getByRole('button', { name: '删除' }).click()
    await tips(app.page).getByRole('button', { name: '确认' }).click()
    await expect(app.toast).toHaveText('该预约不可删除')
    await expect(tips(app.page)).toBeVisible()
    // The second confirmation sends an identical request, and the guard would drop it without this
    // wait.
    await app.page.clock.runFor(GUARD_GAP)
    await tips(app.page).getByRole('button', { name: '确认' }).click()
    await expect(app.toast).toHaveText('删除成功')
    expect(await sent(server, 'yuyue/del')).toHaveLength(2)
  })
})

// ---- new reservation ----

async function openForm(app: AppDriver, query = ''): Promise<void> {
  // query is appended to the route as it is and may hand in a room (roomId) or a technician
  // (jsNum).
  await app.open(`${ADD}${query}`, { session: true, permissions: ALL_PERMS })
  await expect(form(app.page)).toBeVisible()
  // The marketer's name comes with the reply to the form's first request, so seeing it means that
  // the service types are there as well. A test in which that request fails has to open the page
  // by itself.
  await expect(form(app.page).locator('.addyuyue-foot__name')).toHaveText(DEMO_MARKETER)
}

async function booked(server: ServerDriver): Promise<Array<Record<string, unknown>>> {
  // project is JSON text inside the parameters. Parsed, it can be compared as an object, and its
  // numbers stay numbers while the parameters around it are strings.
  return (await sent(server, 'yuyue/add')).map(p => ({ ...p, project: JSON.parse(p.project) }))
}

async function chooseStartTime(page: Page): Promise<string> {
  // Confirms the date picker as it opens, without turning a wheel, and returns the text the row
  // then shows. Tests compare that text with the time sent, so they do not depend on the current
  // date.
  await form(page).getByTestId('start-time').click()
  await page.locator('.gc-date-picker').getByRole('button', { name: '确定' }).click()
  const shown = await form(page).getByTestId('start-time').locator('.addyuyue-row__value').textContent()
  return String(shown)
}

async function pickProjects(page: Page): Promise<Locator> {
  // Leaves the form for the picker page and returns that page's locator once it is visible. The
  // picker asks for its list on each visit, so before a second visit the page clock has to be
  // moved past the client's guard.
  await form(page).getByTestId('project-way').click()
  await page.locator('.rv-sheet:visible').getByText('去选项目', { exact: true }).click()
  const picker = active(page).locator('.roomitem')
  await expect(picker).toBeVisible()
  return picker
}

/**
 * The title must match as a whole, apart from spaces around it, so a longer title containing it is
 * not taken. It goes into the pattern unescaped and must not hold special characters. The inner
 * locator is built from the page because has searches from within each row: one that started with
 * the picker would look for a picker inside the row.
 */
const pickerRow = (picker: Locator, title: string) => picker.locator('.project-row').filter({ has: picker.page().locator('.project-row__title', { hasText: new RegExp(`^\\s*${title}\\s*$`) }) })

test.describe('new reservation: the form', () => {
  test('opened with a technician and booked untouched: one placeholder line with that technician, the start time as chosen, 5 minutes held', async ({ app, server }) => {
    await openForm(app, '?jsNum=8')
    // One request with a single parameter of its own fetches what the form needs to start.
    expect(await sent(server, 'dingdan/getdataser')).toEqual([{ addyuye: '1' }])
    await expect(lines(app.page)).toHaveCount(1)
    await expect(lines(app.page).locator('.addyuyue-line__title')).toHaveText('暂无项目')
    await expect(lines(app.page).locator('.addyuyue-chip')).toHaveText(RESERVATION_SER_TYPES.map(t => t.name))
    // "轮钟" is marked without a tap. It is the type sent as ser_type 3 in the booking below.
    await expect(lines(app.page).locator('.addyuyue-chip--on')).toHaveText('轮钟')
    await expect(lines(app.page).getByPlaceholder('请输入工号')).toHaveValue('8')
    await expect(form(app.page).getByTestId('start-time')).toContainText('请选择')
    await expect(form(app.page).getByTestId('project-way')).toContainText('到店再选')

    const time = await chooseStartTime(app.page)
    // The shown text is also the format that goes to the server: date and time to the minute.
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await expect(form(app.page).getByPlaceholder('请输入手机号码')).toHaveAttribute('maxlength', '11')
    await form(app.page).getByPlaceholder('请输入手机号码').fill('13800138000')
    await form(app.page).getByPlaceholder('请输入备注').fill('靠窗')
    await sure(app.page).click()
    await expect(app.toast).toHaveText('预约成功')
    // What an otherwise untouched form sends: type 0, 5 minutes held, blanks for name and room.
    // The placeholder line counts as a project with p_id 0 and carries the technician from the
    // address. Lines are keyed by their position, starting from 0.
    expect(await booked(server)).toEqual([{
      type: '0',
      time,
      duration: '5',
      name: '',
      phone: '13800138000',
      roomId: '',
      remark: '靠窗',
      project: { 0: { ser_job: '8', ser_type: 3, p_id: 0 } },
    }])
  })

  test('the start time can be any day from now on, past the end of 2025', async ({ app }) => {
    await openForm(app)
    await form(app.page).getByTestId('start-time').click()
    const years = app.page.locator('.gc-date-picker .rv-wheel__col').first()
    // Taken from the date of the test run, so that the check for next year stays right as time
    // goes by.
    const year = new Date().getFullYear()
    await expect(years).toContainText(`${year + 1}年`)
    await expect(years).toContainText('2100年')
    await app.page.locator('.gc-date-picker').getByRole('button', { name: '取消' }).click()
    // Cancelling the picker must not put its initial date into the row.
    await expect(form(app.page).getByTestId('start-time')).toContainText('请选择')
  })

  test('"不留牌" hides the start time and the hold length, yet both are sent with their last values', async ({ app, server }) => {
    await openForm(app)
    // Chosen before the switch to "不留牌", because the row is gone afterwards and the test wants to
    // see a value outlive its row.
    const time = await chooseStartTime(app.page)
    await form(app.page).getByTestId('hold-length').click()
    await expect(sheetBox(app.page).getByRole('option')).toHaveCount(20)
    await expect(sheetBox(app.page).getByRole('option', { selected: true })).toHaveText('5分钟')
    await sheetBox(app.page).getByRole('option', { name: '30分钟' }).click()
    await expect(sheetBox(app.page)).toHaveCount(0)
    await expect(form(app.page).getByTestId('hold-length')).toContainText('30分钟')
    await form(app.page).getByRole('radio', { name: '不留牌' }).click()
    await expect(form(app.page).getByTestId('start-time')).toHaveCount(0)
    await expect(form(app.page).getByTestId('hold-length')).toHaveCount(0)
    await sure(app.page).click()
    await expect(app.toast).toHaveText('预约成功')
    // Hiding the two rows does not clear them: the chosen time and the 30 minutes are sent along
    // with type 2.
    expect(await booked(server)).toEqual([expect.objectContaining({ type: '2', time, duration: '30' })])
  })

  test('a room handed in is booked as it is and named once the room list has been opened; another can replace it', async ({ app, server }) => {
    await openForm(app, '?roomId=3')
    const roomRow = form(app.page).getByTestId('room')
    // The address hands in the room's id only. Its name is not known before the room list has been
    // loaded, so the row still asks for a choice.
    await expect(roomRow).toContainText('请选择')
    await roomRow.click()
    const rooms = sheetBox(app.page)
    await expect(rooms.getByRole('option')).toHaveText(BOOKING_ROOMS.map(r => r.title))
    // The room with id 3 is marked without a tap, which shows that the handed-in id was kept all
    // along.
    await expect(rooms.getByRole('option', { selected: true })).toHaveText(BOOKING_ROOMS.find(r => r.id === 3)!.title)
    await expect(roomRow).toContainText(BOOKING_ROOMS.find(r => r.id === 3)!.title)
    await rooms.getByPlaceholder('请输入房间号').fill('20')
    await rooms.getByRole('button', { name: '查询' }).click()
    await expect(rooms.getByRole('option')).toHaveCount(5)
    await rooms.getByRole('button', { name: '清除' }).click()
    await expect(rooms.getByRole('option')).toHaveCount(BOOKING_ROOMS.length)
    // Three loads: a blank search when the box opens, 20 after "查询", and a blank one again, which
    // "清除" sends by itself.
    expect((await sent(server, 'dingdan/getRoomlist')).map(p => p.roomName)).toEqual(['', '20', ''])
    await rooms.getByRole('option', { name: BOOKING_ROOMS[4].title }).click()
    await expect(sheetBox(app.page)).toHaveCount(0)
    // The box lists rooms by title while the form's row shows the name, two different fields of
    // the same room.
    await expect(roomRow).toContainText(BOOKING_ROOMS[4].name)

    // Reopened, the box starts with an empty search and the new room marked. Past the request
    // client's 500 ms guard first, which would drop the box's list asked for again so soon.
    await app.page.clock.runFor(GUARD_GAP)
    await roomRow.click()
    await expect(sheetBox(app.page).getByPlaceholder('请输入房间号')).toHaveValue('')
    await expect(sheetBox(app.page).getByRole('option', { selected: true })).toHaveText(BOOKING_ROOMS[4].title)
    await sheetBox(app.page).getByRole('button', { name: '关闭' }).click()
    // With "不留牌" a booking is accepted without a start time, which is why many tests here tap it
    // before they book.
    await form(app.page).getByRole('radio', { name: '不留牌' }).click()
    await sure(app.page).click()
    await expect(app.toast).toHaveText('预约成功')
    expect((await booked(server))[0]).toMatchObject({ roomId: String(BOOKING_ROOMS[4].id) })
  })

  test('sent without opening the room list, a handed-in room still goes', async ({ app, server }) => {
    await openForm(app, '?roomId=3&jsNum=5')
    await form(app.page).getByRole('radio', { name: '不留牌' }).click()
    await sure(app.page).click()
    await expect(app.toast).toHaveText('预约成功')
    // The room goes as the id from the address, although the form could never show its name, and
    // the technician travels beside it in the placeholder line.
    expect((await booked(server))[0]).toMatchObject({ roomId: '3', project: { 0: { ser_job: '5', ser_type: 3, p_id: 0 } } })
  })

  test('a service type chip marks the line; "选择" lists the technicians with is_show, the search sets it and a row fills the line', async ({ app, server }) => {
    await openForm(app)
    // Under the default type "轮钟" there is no technician to pick, so the button is absent until
    // the type is changed.
    await expect(lines(app.page).getByRole('button', { name: '选择' })).toHaveCount(0)
    await lines(app.page).getByRole('button', { name: '选钟' }).click()
    await expect(lines(app.page).locator('.addyuyue-chip--on')).toHaveText('选钟')
    // Technician 13 comes with is_show false. He must be missing from the list at first and turn
    // up once a search matches him.
    await server.reply('Staffinfo/getJsInfo', { code: 100, msg: '', param: [
      { id: 3, job_num: '3', work_status: '空闲', is_show: true },
      { id: 13, job_num: '13', work_status: '上钟', is_show: false },
      { id: 18, job_num: '18', work_status: '空闲', is_show: true },
    ] })
    // Keeps the first list back, so that the box can be looked at while it is still loading.
    await server.hold('Staffinfo/getJsInfo', { times: 1 })
    await lines(app.page).getByRole('button', { name: '选择' }).click()
    const techs = sheetBox(app.page)
    await server.held('Staffinfo/getJsInfo')
    // Before the list has come the box says nothing about technicians.
    await expect(techs.getByPlaceholder('请输入工号')).toBeVisible()
    await expect(techs).not.toContainText('暂无技师')
    await server.release('Staffinfo/getJsInfo')
    await expect(techs.getByRole('option')).toHaveText(['3(空闲)', '18(空闲)'])
    // The request names the line it is for: ser_type 2 for "选钟", and pid 0 because the line is
    // still the placeholder.
    expect(await sent(server, 'Staffinfo/getJsInfo')).toEqual([{ ser_type: '2', pid: '0' }])
    await techs.getByPlaceholder('请输入工号').fill('1')
    // Typing alone changes nothing; the rows are filtered when "查询" is tapped.
    await expect(techs.getByRole('option')).toHaveCount(2)
    await techs.getByRole('button', { name: '查询' }).click()
    // The 1 is found in 13 and in 18 but not in 3. The result no longer follows the server's
    // is_show: 13 appears and 3 disappears.
    await expect(techs.getByRole('option')).toHaveText(['13(上钟)', '18(空闲)'])
    await techs.getByPlaceholder('请输入工号').fill('7')
    await techs.getByRole('button', { name: '查询' }).click()
    await expect(techs).toContainText('暂无技师')
    await techs.getByRole('button', { name: '清除' }).click()
    // Clearing the search shows all three, so 13 is now visible without a search term, unlike when
    // the list first came.
    await expect(techs.getByRole('option')).toHaveText(['3(空闲)', '13(上钟)', '18(空闲)'])
    await techs.getByRole('option', { name: '13(上钟)' }).click()
    await expect(sheetBox(app.page)).toHaveCount(0)
    await expect(lines(app.page).getByPlaceholder('请输入工号')).toHaveValue('13')

    // A failed list keeps the rows the box had.
    await server.reply('Staffinfo/getJsInfo', { code: 101, msg: '暂无可选技师' })
    await lines(app.page).getByRole('button', { name: '选择' }).click()
    await expect(app.toast).toHaveText('暂无可选技师')
    // The three rows of the earlier list are still there, so the user can choose in spite of the
    // failed load.
    await expect(sheetBox(app.page).getByRole('option')).toHaveCount(3)
  })

  test('the last line cannot be deleted', async ({ app }) => {
    await openForm(app)
    // The form starts with one line, so this first deletion is already the forbidden one.
    await lines(app.page).getByRole('button', { name: '删除' }).click()
    await expect(app.toast).toHaveText('最少一个项目')
    await expect(lines(app.page)).toHaveCount(1)
  })
})

test.describe('new reservation: projects through the picker', () => {
  test('picked projects replace the placeholder, one line per unit; the picker gets them back as one entry each', async ({ app, server }) => {
    await openForm(app, '?jsNum=8')
    let picker = await pickProjects(app.page)
    await expect(pickerRow(picker, '足底按摩')).toBeVisible()
    // The placeholder travels too, under its id 0.
    const handed = JSON.parse((await sent(server, 'dingdan/getprojectlist'))[0].setGoods)
    // Keys are p_ followed by the project's id. The single entry p_0 is the placeholder as one
    // unit, with the technician from the address in ser_no.
    expect(handed).toEqual({ p_0: expect.objectContaining({ id: 0, num: 1, title: '暂无项目', ser_type: 3, ser_no: '8' }) })
    await pickerRow(picker, '足底按摩').getByRole('button', { name: '增加' }).click()
    // A second unit of the same project. Together with the one below that makes three units, and
    // so three lines in the form.
    await pickerRow(picker, '足底按摩').getByRole('button', { name: '增加' }).click()
    await pickerRow(picker, '中药泡脚').getByRole('button', { name: '增加' }).click()
    await picker.locator('.project-total').getByRole('button', { name: '确定' }).click()
    await expect(form(app.page)).toBeVisible()
    await expect(form(app.page).getByTestId('project-way')).toContainText('去选项目')
    await expect(lines(app.page).locator('.addyuyue-line__title')).toHaveText(['足底按摩', '足底按摩', '中药泡脚'])
    await expect(lines(app.page).locator('.addyuyue-chip--on')).toHaveText(['轮钟', '轮钟', '轮钟'])
    // Technician 8 belonged to the placeholder and goes with it; the new lines start without one.
    expect(await jobFields(app.page)).toEqual(['', '', ''])

    // A technician on the second line, then back to the picker: it shows two units of one entry.
    await lines(app.page).nth(1).getByPlaceholder('请输入工号').fill('15')
    // Past the request client's 500 ms guard, so that the picker asks for its list again.
    await app.page.clock.runFor(1000)
    picker = await pickProjects(app.page)
    await expect(pickerRow(picker, '足底按摩').getByTestId('num')).toHaveText('2')
    const again = JSON.parse((await sent(server, 'dingdan/getprojectlist')).at(-1)!.setGoods)
    // The two lines of project 11 are folded into one entry, so three lines come back as two keys.
    expect(Object.keys(again)).toEqual(['p_11', 'p_31'])
    // An entry has room for one technician. The first line had none and the second 15, and the
    // entry carries 15 with num 2.
    expect(again.p_11).toMatchObject({ num: 2, ser_no: '15', ser_type: 3 })
    await picker.locator('.project-total').getByRole('button', { name: '确定' }).click()
    // Confirming without a change unfolds the entry into its two lines again, so the form is back
    // at three.
    await expect(lines(app.page)).toHaveCount(3)

    await form(app.page).getByRole('radio', { name: '不留牌' }).click()
    await sure(app.page).click()
    await expect(app.toast).toHaveText('预约成功')
    // Both lines of project 11 now have technician 15, though he was typed into one of them: on
    // the way through the picker the shared entry gave him to both units.
    expect((await booked(server))[0].project).toEqual({
      0: { ser_job: '15', ser_type: 3, p_id: 11 },
      1: { ser_job: '15', ser_type: 3, p_id: 11 },
      2: { ser_job: '', ser_type: 3, p_id: 31 },
    })
  })

  test('a picker answered with nothing leaves no line and books an empty project; "到店选择" brings the placeholder back without a technician', async ({ app, server }) => {
    await openForm(app, '?jsNum=8')
    const picker = await pickProjects(app.page)
    // The rows have to be there before the confirmation, so that the picker answers with a loaded
    // list in which nothing was chosen.
    await expect(pickerRow(picker, '足底按摩')).toBeVisible()
    await picker.locator('.project-total').getByRole('button', { name: '确定' }).click()
    await expect(form(app.page)).toBeVisible()
    // An empty answer is an answer: the placeholder is taken away and no line replaces it.
    await expect(lines(app.page)).toHaveCount(0)
    await form(app.page).getByRole('radio', { name: '不留牌' }).click()
    await sure(app.page).click()
    await expect(app.toast).toHaveText('预约成功')
    // With no lines the project parameter is still sent, as an empty object.
    expect((await booked(server))[0].project).toEqual({})
  })

  test('"到店选择" puts back one placeholder line with no technician', async ({ app }) => {
    await openForm(app, '?jsNum=8')
    await form(app.page).getByTestId('project-way').click()
    await app.page.locator('.rv-sheet:visible').getByText('到店选择', { exact: true }).click()
    await expect(form(app.page).getByTestId('project-way')).toContainText('到店再选')
    await expect(lines(app.page)).toHaveCount(1)
    await expect(lines(app.page).locator('.addyuyue-line__title')).toHaveText('暂无项目')
    // The technician from the address is used when the form opens. The placeholder put back here
    // starts blank and does not pick up the 8 again.
    await expect(lines(app.page).getByPlaceholder('请输入工号')).toHaveValue('')
  })

  test('leaving the picker by the back key keeps the lines; only a second line can be deleted', async ({ app }) => {
    await openForm(app)
    let picker = await pickProjects(app.page)
    await pickerRow(picker, '足底按摩').getByRole('button', { name: '增加' }).click()
    await pickerRow(picker, '足底按摩').getByRole('button', { name: '增加' }).click()
    await picker.locator('.project-total').getByRole('button', { name: '确定' }).click()
    await expect(lines(app.page)).toHaveCount(2)
    // Past the request client's 500 ms guard, so that the picker asks for its list again.
    await app.page.clock.runFor(1000)
    picker = await pickProjects(app.page)
    // Added in the picker but never confirmed, so going back must throw it away.
    await pickerRow(picker, '中药泡脚').getByRole('button', { name: '增加' }).click()
    await app.page.goBack()
    await expect(form(app.page)).toBeVisible()
    // Still the two lines from the first visit: the picker changes the form through its own "确定"
    // alone.
    await expect(lines(app.page)).toHaveCount(2)
    await lines(app.page).nth(0).getByRole('button', { name: '删除' }).click()
    await expect(lines(app.page)).toHaveCount(1)
    // The first deletion left one line, and this one would leave none, so it is refused with the
    // toast.
    await lines(app.page).nth(0).getByRole('button', { name: '删除' }).click()
    await expect(app.toast).toHaveText('最少一个项目')
  })
})

test.describe('new reservation: booking', () => {
  test('the booking goes once while it is open and its dialog shows; once the dialog is closed a second booking posts', async ({ app, server }) => {
    await openForm(app, '?jsNum=8')
    await form(app.page).getByRole('radio', { name: '不留牌' }).click()
    await server.hold('yuyue/add')
    // Two taps in quick succession, while the answer is held: they must make one booking.
    await sure(app.page).dblclick()
    await server.held('yuyue/add')
    // The tap goes to the button itself, past the client's waiting toast that may cover the page by now.
    await sure(app.page).dispatchEvent('click')
    // Prepared while the request is held, so it is this message that the release delivers.
    await server.reply('yuyue/add', { code: 100, msg: '预约成功' })
    await server.release('yuyue/add')
    await expect(app.toast).toHaveText('预约成功')
    await expect(tips(app.page)).toHaveCount(1)
    // Three taps so far, the double one and the dispatched one, and a single booking in the log.
    expect(await sent(server, 'yuyue/add')).toHaveLength(1)
    // Away from the dialog itself, so the click lands on the background.
    await app.page.getByTestId('tips-shade').click({ position: { x: 20, y: 100 } })
    await expect(tips(app.page)).toHaveCount(0)
    // The background only closed the dialog: the form is as it was, and books again.
    await expect(lines(app.page).getByPlaceholder('请输入工号')).toHaveValue('8')
    await expect(sure(app.page)).toBeEnabled()
    // Past the request client's 500 ms duplicate guard, which would take the same booking for a repeat.
    await app.page.clock.runFor(GUARD_GAP)
    await sure(app.page).click()
    await expect.poll(async () => (await sent(server, 'yuyue/add')).length).toBe(2)
  })

  test('the success dialog names the lines\' technicians; "我知道了" goes back to the list, which reloads', async ({ app, server }) => {
    await openList(app)
    // Reached from the list and not by its address, so that there is a page to go back to at the
    // end.
    await list(app.page).getByRole('button', { name: '新增' }).click()
    await expect(form(app.page)).toBeVisible()
    await expect(lines(app.page)).toHaveCount(1)
    const picker = await pickProjects(app.page)
    await pickerRow(picker, '足底按摩').getByRole('button', { name: '增加' }).click()
    await pickerRow(picker, '足底按摩').getByRole('button', { name: '增加' }).click()
    await pickerRow(picker, '中药泡脚').getByRole('button', { name: '增加' }).click()
    await picker.locator('.project-total').getByRole('button', { name: '确定' }).click()
    await expect(lines(app.page)).toHaveCount(3)
    // Only the first and the third line get a technician, which leaves a gap in the middle for the
    // dialog's text.
    await lines(app.page).nth(0).getByPlaceholder('请输入工号').fill('8')
    await lines(app.page).nth(2).getByPlaceholder('请输入工号').fill('15')
    await form(app.page).getByRole('radio', { name: '不留牌' }).click()
    await sure(app.page).click()
    // The job numbers are joined by commas with one place per line, so 8, nothing and 15 read
    // "8,,15".
    await expect(tips(app.page)).toContainText('8,,15技师,预约成功')
    await expect(tips(app.page).getByRole('button')).toHaveText(['查看预约', '我知道了'])
    await tips(app.page).getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => app.currentUrl()).toBe(LIST)
    // The load from opening the list and the one made on coming back to it.
    await expect.poll(() => pages(server)).toHaveLength(2)
  })

  test('booked from the room detail\'s "预约", the room goes with it and "我知道了" returns to the room, which reloads', async ({ app, server }) => {
    await app.open('/pages/roominfo/roominfo?id=3', { session: true, permissions: [177] })
    const room = active(app.page).locator('.roominfo')
    await expect(room).toBeVisible()
    await room.locator('.roominfo-foot').getByRole('button', { name: '更多操作' }).click()
    // The pattern covers the whole caption, so that an entry which merely contains the word "预约"
    // is not tapped by mistake.
    await active(app.page).locator('.opt-menu--room .opt-menu__item').filter({ hasText: /^\s*预约\s*$/ }).click()
    await expect(form(app.page)).toBeVisible()
    // The room was handed over as an id, and the row cannot name it before the room list is
    // opened. The booking at the end shows that it was there.
    await expect(form(app.page).getByTestId('room')).toContainText('请选择')
    await form(app.page).getByRole('radio', { name: '不留牌' }).click()
    await sure(app.page).click()
    await tips(app.page).getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roominfo/roominfo?id=3')
    // Asked for once when the room was opened and once more after the return.
    await expect.poll(async () => (await server.requests('dingdan/getDetail')).length).toBe(2)
    expect((await booked(server))[0]).toMatchObject({ roomId: '3' })
  })

  test('"查看预约" relaunches the reservation list', async ({ app, server }) => {
    await openForm(app)
    await form(app.page).getByRole('radio', { name: '不留牌' }).click()
    await sure(app.page).click()
    // The form was opened without a technician, so there is no job number to put before the word
    // "技师".
    await expect(tips(app.page)).toContainText('技师,预约成功')
    await tips(app.page).getByRole('button', { name: '查看预约' }).click()
    await expect.poll(() => app.currentUrl()).toBe(LIST)
    await expect(cards(app.page).first()).toBeVisible()
    // A single load: the form was opened directly here, so the list is shown for the first time.
    expect(await pages(server)).toEqual(['1'])
  })

  // The three ways a booking can fail: refused by the server, not answered at all, or answered
  // with a body that cannot be read. All three must leave the form as it was.
  const failures = [
    { title: 'a refusal', reply: { code: 101, msg: '请选择开始时间' }, message: '请选择开始时间' },
    { title: 'no reply', reply: { noReply: true }, message: '执行请求失败' },
    { title: 'a broken reply', reply: { body: 'oops' }, message: '出错了，请稍后重试' },
  ]
  for (const f of failures) {
    test(`${f.title} keeps everything typed and the booking can be sent again`, async ({ app, server }) => {
      await openForm(app, '?jsNum=8')
      await form(app.page).getByPlaceholder('请输入手机号码').fill('13800138000')
      await form(app.page).getByPlaceholder('请输入备注').fill('靠窗')
      // Valid for one request, so that the second booking reaches the mock server's own handling.
      await server.reply('yuyue/add', { ...f.reply, times: 1 })
      await sure(app.page).click()
      await expect(app.toast).toContainText(f.message)
      await expect(tips(app.page)).toHaveCount(0)
      await expect(form(app.page).getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')
      await expect(form(app.page).getByPlaceholder('请输入备注')).toHaveValue('靠窗')
      await expect(lines(app.page).getByPlaceholder('请输入工号')).toHaveValue('8')
      await expect(sure(app.page)).toBeEnabled()
      // Gives the second booking the start time it needs, since "留牌" was not switched off here. It
      // also makes the request differ from the first, so the client's guard has no repeat to drop.
      await chooseStartTime(app.page)
      await sure(app.page).click()
      await expect(tips(app.page)).toContainText('8技师,预约成功')
      expect(await sent(server, 'yuyue/add')).toHaveLength(2)
    })
  }

  test('failed loads leave their parts empty and the form usable', async ({ app, server }) => {
    await server.reply('dingdan/getdataser', { code: 100, msg: '', param: 'x' })
    await server.reply('dingdan/getRoomlist', { code: 101, msg: '房间加载失败' })
    // Opened directly, because openForm waits for the marketer's name, which does not come when
    // the first request fails.
    await app.open(`${ADD}?jsNum=8`, { session: true, permissions: ALL_PERMS })
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    // The service types come with the failed reply, so the line stands there without chips. The
    // technician from the address does not depend on it.
    await expect(lines(app.page).locator('.addyuyue-chip')).toHaveCount(0)
    await expect(form(app.page).locator('.addyuyue-foot__name')).toHaveText('')
    await form(app.page).getByTestId('room').click()
    await expect(app.toast).toHaveText('房间加载失败')
    // A failed list is no list without rooms.
    await expect(sheetBox(app.page).getByRole('option')).toHaveCount(0)
    await expect(sheetBox(app.page)).not.toContainText('暂无房间')
    await server.reply('dingdan/getRoomlist', { code: 100, msg: '', param: { list: 'x' } })
    // "查询" with an empty search repeats the request made when the box opened, so the guard has to
    // be waited out. The same goes for the next query.
    await app.page.clock.runFor(GUARD_GAP)
    await sheetBox(app.page).getByRole('button', { name: '查询' }).click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    // A reply whose list is not a list counts as a failure too, so the box still must not claim
    // that there are no rooms.
    await expect(sheetBox(app.page)).not.toContainText('暂无房间')
    await server.reply('dingdan/getRoomlist', { code: 100, msg: '', param: { list: [] } })
    await app.page.clock.runFor(GUARD_GAP)
    await sheetBox(app.page).getByRole('button', { name: '查询' }).click()
    // The first answer with a real, empty list. Now the note is right, and it appears.
    await expect(sheetBox(app.page)).toContainText('暂无房间')
    await sheetBox(app.page).getByRole('button', { name: '关闭' }).click()
    await form(app.page).getByRole('radio', { name: '不留牌' }).click()
    await sure(app.page).click()
    // In spite of the failed loads the booking goes through, with technician 8 from the address in
    // the message.
    await expect(tips(app.page)).toContainText('8技师,预约成功')
  })
})
