/*
 * Drives the three publishing lists (announcements type 5, department notices type 8, rules type
 * 10) in a browser and compares them with the mock server's demo records. The expected rows come
 * from the scenario module, and a row's position among its type is used as the position of its
 * card. A typical test opens a list, picks an action from a card's sheet, answers the box or
 * modal, then checks both the request the server recorded and the status on the reloaded card.
 * Waits matter: the sheet's guard must pass between two taps, and some tests pause the clock to
 * time a reload.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver } from './fixtures'
import { demoPublished, PUBLISH_PAGE, publishRow } from '../../mock-server/scenario/oapublish.ts'
import { expect, pauseClock, test } from './fixtures'
import { active, sheetItems } from './oapublish-helpers'
import { sent } from './requests'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Installed before a test opens a page, so timers the page sets later belong to the fake clock.
  // Time still flows after this call; runFor jumps ahead on top of that, and only a pause stops
  // the flow.
  await page.clock.install()
})

/**
 * The keys match those of SHEETS, which looks its route up here. The values also serve as the
 * expected address after going back, so they carry no query.
 */
const LIST = { gonggao: '/pages/oaapplylists/gonggao', dept: '/pages/oaapplylists/dept', rules: '/pages/oaapplylists/rules' }

/**
 * Like the other locators built on the page on top, this ignores cards of a page lying underneath,
 * which would otherwise shift the positions the tests count by.
 */
const cards = (page: Page) => active(page).locator('.oa-card')
const card = (page: Page, i: number) => cards(page).nth(i)
const scroller = (page: Page) => active(page).locator('.oa-list__scroll')
/**
 * Found by its accessible name, so the heading must equal the dialog's name, for example 发布公告 for
 * announcements and 发布章程 for rules.
 */
const box = (page: Page, heading: string) => active(page).getByRole('dialog', { name: heading })
const tick = (page: Page, heading: string) => box(page, heading).getByRole('checkbox', { name: '自动添加到霸屏推送' })

/** Each test its own session, so the demo venue keeps what a test changes apart. */
const session = () => `pub-${test.info().testId}`

/**
 * Worked out once when the file loads. The tests change records on the server but not these rows,
 * so they describe the state before any action; later states are written out as literal status
 * texts.
 */
const demo = demoPublished().map(publishRow)
/**
 * Filtering keeps the demo order, and the tests rely on that: entry i here is expected to be card
 * i of the list for that type.
 */
const rowsOf = (type: number) => demo.filter(r => r.type === type)

/**
 * Within one test the session stays the same, so opening another list keeps the changes already
 * made in it.
 */
async function openList(app: AppDriver, route: string): Promise<void> {
  await app.open(route, { session: session() })
  // Waits for a full first page, so it suits only lists with at least PUBLISH_PAGE records. A test
  // that expects fewer cards opens the route itself.
  await expect(cards(app.page)).toHaveCount(PUBLISH_PAGE)
}

/** A second tap within the sheet's own guard of one second opens nothing, so the next one waits it out. */
const pastSheetGuard = (page: Page) => page.clock.runFor(1000)

/**
 * Returns the labels in the order shown, so a comparison also catches a wrong order. Call it only
 * once the sheet's guard has passed since the previous opening, or the tap has no effect and the
 * wait for the sheet fails.
 */
async function openSheet(app: AppDriver, target: Locator): Promise<string[]> {
  await target.click()
  await expect(app.actionSheet).toBeVisible()
  // Reading the texts does not retry, which is why the sheet must be seen first.
  return sheetItems(app).allTextContents()
}

async function chooseSheet(app: AppDriver, index: number, item: string): Promise<void> {
  await openSheet(app, card(app.page, index))
  // A plain hasText would match part of a label; the anchors demand the whole one. The item goes
  // into the expression unescaped, so labels with regular expression characters would need
  // escaping first.
  await sheetItems(app).filter({ hasText: new RegExp(`^${item}$`) }).click()
}

/**
 * Finds the first row of a type in a given state, by default one of the user's own. Department
 * notices keep their state in deptstatus, the others in status. With the layout checked below,
 * at(5, 4) gives 4. The record must exist: no match gives -1, which Playwright's nth takes as the
 * last card.
 */
function at(type: number, status: number, isSelf = 1, isAdmin?: number) {
  // isAdmin is compared only when the caller passes it, and then strictly, so a row lacking the
  // field does not match 1.
  return rowsOf(type).findIndex(r =>
    Number(r.type === 8 ? r.deptstatus : r.status) === status && r.isSelf === isSelf && (isAdmin === undefined || r.isAdmin === isAdmin))
}

/** The sheets of the demo's first page: own records in states 0 to 7, then other staff's published ones with and without `isAdmin`. */
const SHEETS: Record<'gonggao' | 'dept' | 'rules', { type: number, items: string[][] }> = {
  gonggao: {
    type: 5,
    items: [
      ['公告详情', '审批详情', '撤销', '加急'],
      ['公告详情', '审批详情', '发布', '删除', '作废'],
      ['公告详情', '审批详情', '编辑'],
      ['公告详情', '编辑', '作废'],
      ['公告详情', '审批详情', '删除', '编辑'],
      ['公告详情', '编辑'],
      ['公告详情', '审批详情', '删除', '归档'],
      ['公告详情'],
      ['公告详情', '审批详情', '归档'],
      ['公告详情', '审批详情'],
    ],
  },
  dept: {
    type: 8,
    items: [
      ['部门通知详情', '审批详情', '撤销', '加急'],
      ['部门通知详情', '审批详情', '发布', '作废'],
      ['部门通知详情', '审批详情', '编辑'],
      ['部门通知详情', '编辑', '作废'],
      ['部门通知详情', '审批详情', '编辑'],
      ['部门通知详情', '编辑'],
      ['部门通知详情', '审批详情', '归档'],
      ['部门通知详情'],
      // another user's published notice: no archive, whatever isAdmin says
      ['部门通知详情', '审批详情'],
      ['部门通知详情', '审批详情'],
    ],
  },
  rules: {
    type: 10,
    items: [
      ['章程详情', '审批详情', '撤销', '加急'],
      ['章程详情', '审批详情', '发布', '删除', '作废'],
      ['章程详情', '审批详情', '编辑'],
      ['章程详情', '编辑', '作废'],
      ['章程详情', '审批详情', '删除', '编辑'],
      ['章程详情'],
      ['章程详情', '审批详情', '删除', '归档'],
      ['章程详情'],
      ['章程详情', '审批详情', '归档'],
      ['章程详情', '审批详情'],
    ],
  },
}

test.describe('publishing lists', () => {
  // Makes one test per kind. Each has its own session, because the session name is built from the
  // test's id.
  for (const [name, { type, items }] of Object.entries(SHEETS)) {
    test(`${name}: the sheet of each status, own and another's, with and without isAdmin`, async ({ app }) => {
      // Object.entries widens the keys to string, so the cast brings back the route names.
      await openList(app, LIST[name as keyof typeof LIST])
      const rows = rowsOf(type)
      // the demo's first page is laid out as the table says
      expect(rows.slice(0, 10).map(r => [r.type === 8 ? r.deptstatus : r.status, r.isSelf])).toEqual([
        [0, 1],
        [1, 1],
        [2, 1],
        [3, 1],
        [4, 1],
        [5, 1],
        [6, 1],
        [7, 1],
        [6, 0],
        [6, 0],
      ])
      // The ninth row is the other user's record with isAdmin set. The default of 1 lets a kind
      // whose rows lack the field pass, while an explicit 0 fails here before the sheets are
      // compared.
      expect(rows[8].isAdmin ?? 1).toBe(1)
      for (const [i, want] of items.entries()) {
        // The message names the card, since the same assertion runs ten times and a bare mismatch
        // would not tell which row it came from.
        expect(await openSheet(app, card(app.page, i)), `card ${i}`).toEqual(want)
        // The sheet has to be closed and gone before the next card is tapped; otherwise the next
        // read could take the labels of the old one.
        await app.actionSheet.getByText('取消').click()
        await expect(app.actionSheet).toHaveCount(0)
        await pastSheetGuard(app.page)
      }
    })
  }

  // Runs the same steps on all three routes. The endpoint and parameters differ: announcements
  // have a list of their own, while notices and rules share one and are told apart by oaType.
  test('the search-only header: no menus asked for, the list\'s own endpoint and parameters; search and clear reload page 1', async ({ app, server }) => {
    const cases = [
      { route: LIST.gonggao, title: '公告通知', endpoint: 'oagonggao/lists', want: { page: '1', searchTxt: '' }, placeholder: '请输入关键字', add: '新增公告', type: 5 },
      { route: LIST.dept, title: '部门通知', endpoint: 'oaapply/myApplyList', want: { page: '1', searchTxt: '', oaType: '8' }, placeholder: '请输入订单号或通知标题', add: '新增部门通知', type: 8 },
      { route: LIST.rules, title: '内部章程', endpoint: 'oaapply/myApplyList', want: { page: '1', searchTxt: '', oaType: '10' }, placeholder: '请输入关键字', add: '新增申请', type: 10 },
    ]
    for (const c of cases) {
      // Each round needs a fresh request record, because the check below expects exactly one list
      // request and the last two cases use the same endpoint.
      await server.reset()
      await openList(app, c.route)
      const page = app.page
      await expect(active(page).locator('.rv-titlebar__title')).toHaveText(c.title)
      // The whole parameter object is compared, so an extra key fails as well. Values are strings
      // here, since that is how they arrive at the server.
      expect(await sent(server, c.endpoint)).toEqual([c.want])
      expect(await server.requests('oaapply/initdata')).toHaveLength(0)
      await expect(active(page).locator('.oa-chips')).toHaveCount(0)
      await expect(active(page).getByRole('button', { name: '扫码' })).toHaveCount(0)
      await expect(scroller(page)).toHaveCSS('top', '48px')
      await expect(active(page).getByRole('button', { name: c.add })).toBeVisible()
      // The first record's title doubles as the search text. It must therefore match a single
      // record of its type, or the count of one card below fails.
      const first = rowsOf(c.type)[0]
      await expect(card(page, 0).locator('.oa-card__title')).toHaveText(String(first.title))

      const input = active(page).getByPlaceholder(c.placeholder)
      await input.fill(String(first.title))
      await active(page).getByRole('button', { name: '搜索' }).click()
      await expect(cards(page)).toHaveCount(1)
      // Searching starts again at page 1 and keeps the other parameters, so the expected request
      // is the first one with only searchTxt replaced.
      expect((await sent(server, c.endpoint)).at(-1)).toEqual({ ...c.want, searchTxt: String(first.title) })
      await active(page).getByRole('button', { name: '清除' }).click()
      await expect(input).toHaveValue('')
      // Waiting for the full page first makes sure the reload has been answered before the newest
      // request is read.
      await expect(cards(page)).toHaveCount(PUBLISH_PAGE)
      expect((await sent(server, c.endpoint)).at(-1)).toEqual(c.want)
    }
  })

  test('cards: the lines of each kind, the publisher and time only once published; paging ends on an empty page', async ({ app, server }) => {
    await openList(app, LIST.dept)
    const page = app.page
    const notices = rowsOf(8)
    const pending = notices[0]
    await expect(card(page, 0).locator('.oa-card__status')).toHaveText(String(pending.statusTxt))
    // Passing an array checks the number and order of lines too, so a publisher or time line on a
    // pending notice would fail. Label and value are written together because the line's text runs
    // them together.
    await expect(card(page, 0).locator('.oa-card__line')).toHaveText([
      `通知内容${pending.content}`,
      `通知类型${pending.type_name}`,
      `接收对象${pending.send_name}`,
      `申请时间${pending.addtime}`,
    ])
    // Position 6 is the user's own published notice in the demo layout, so two more lines are
    // expected after the four shared ones.
    const published = notices[6]
    await expect(card(page, 6).locator('.oa-card__line')).toHaveText([
      `通知内容${published.content}`,
      `通知类型${published.type_name}`,
      `接收对象${published.send_name}`,
      `申请时间${published.addtime}`,
      `发布人员${published.publish_name}`,
      `通知时间${published.publish_time}`,
    ])
    // The list scrolls inside its own element, so scrolling the window would not reach the end and
    // the next page would not be asked for.
    await scroller(page).evaluate(el => el.scrollTo(0, el.scrollHeight))
    await expect(active(page).getByText('到底了')).toBeVisible()
    // Two requests in order: the second is the one that brings up the end text, and no third
    // follows it.
    expect((await sent(server, 'oaapply/myApplyList')).map(p => p.page)).toEqual(['1', '2'])

    await app.open(LIST.gonggao, { session: session() })
    const gg = rowsOf(5)
    // An announcement takes its publisher from staff, where a notice uses publish_name. The
    // approved one at position 1 has neither publisher nor time and so shows two lines.
    await expect(card(page, 6).locator('.oa-card__line')).toHaveText([`公告类型${gg[6].type_name}`, `公告内容${gg[6].content}`, `发布人员${gg[6].staff}`, `发布时间${gg[6].publish_time}`])
    await expect(card(page, 1).locator('.oa-card__line')).toHaveText([`公告类型${gg[1].type_name}`, `公告内容${gg[1].content}`])
    await scroller(page).evaluate(el => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(gg.length)
    // The end text waits for an empty page. Here the scroll has just brought in the remaining
    // announcements, so it must not be there yet.
    await expect(active(page).getByText('到底了')).toHaveCount(0)
  })

  test('an empty first page shows "暂无数据" and no "到底了"', async ({ app, server }) => {
    // A successful reply with an empty list. No times is given, unlike the replies meant for a
    // single request.
    await server.reply('oaapply/myApplyList', { code: 100, msg: '', param: { lists: [] } })
    await app.open(LIST.rules, { session: session() })
    await expect(active(app.page).getByText('暂无数据')).toBeVisible()
    await expect(active(app.page).getByText('到底了')).toHaveCount(0)
  })
})

test.describe('publishing list actions', () => {
  test('announcements: the reader, the approval detail, the edit form and the new form open with their keys', async ({ app }) => {
    await openList(app, LIST.gonggao)
    const page = app.page
    const gg = rowsOf(5)
    const refused = at(5, 2)
    // Each entry is the card's position, the sheet item and the address it must open. The same
    // number travels under three keys: num for the reader, apply_num for the approval detail and
    // orderid for the edit form.
    const cases: Array<[number, string, string]> = [
      [0, '公告详情', `/pages/noticedetail/noticedetail?num=${gg[0].apply_num}`],
      [0, '审批详情', `/pages/oadetail/oadetail?apply_num=${gg[0].apply_num}&oa_type=5`],
      [refused, '编辑', `/pages/oaapplyadd/gonggao?id=${gg[refused].id}&orderid=${gg[refused].apply_num}`],
    ]
    for (const [i, item, url] of cases) {
      await chooseSheet(app, i, item)
      await expect.poll(() => app.currentUrl()).toBe(url)
      // the demo venue answers the reader and the detail for its own records
      if (item !== '编辑')
        await expect(active(page)).toContainText(String(gg[i].content))
      // Going back must land on the list before the next card is tapped, and the guard has to run
      // out as well, since the sheet was opened on the same page.
      await page.goBack()
      await expect.poll(() => app.currentUrl()).toBe(LIST.gonggao)
      await pastSheetGuard(page)
    }
    await active(page).getByRole('button', { name: '新增公告' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/oaapplyadd/gonggao')
  })

  // Opens the box three times: cancelled, closed by the shade after unticking, then confirmed. The
  // third opening shows that the tick outlives a box closed without publishing.
  test('announcements: publish through the box; the tick starts on, is kept between openings and travels as isBaPing; the list reloads 1.5 s after the reply', async ({ app, server }) => {
    await openList(app, LIST.gonggao)
    const page = app.page
    const gg = rowsOf(5)
    const approved = at(5, 1)
    await chooseSheet(app, approved, '发布')
    await expect(box(page, '发布公告')).toContainText(`公告标题：${gg[approved].title}`)
    await expect(tick(page, '发布公告')).toBeChecked()
    // cancelling and the shade close the box and send nothing
    await box(page, '发布公告').getByRole('button', { name: '取消' }).click()
    await expect(box(page, '发布公告')).toHaveCount(0)
    await pastSheetGuard(page)
    await chooseSheet(app, approved, '发布')
    await tick(page, '发布公告').uncheck()
    // A click goes to the middle of an element by default, where the box can cover the shade, so
    // this one aims 5 px from the corner.
    await active(page).getByTestId('win-shade').click({ position: { x: 5, y: 5 } })
    await expect(box(page, '发布公告')).toHaveCount(0)
    expect(await server.requests('oagonggao/publish')).toHaveLength(0)

    await pastSheetGuard(page)
    await chooseSheet(app, approved, '发布')
    // what was chosen last stays chosen
    await expect(tick(page, '发布公告')).not.toBeChecked()
    // Counted before confirming, so that the one extra list request can be told from those made by
    // opening the page.
    const shown = (await server.requests('oagonggao/lists')).length
    // From here only the test moves the page's timers, so the 1.5 s are counted exactly.
    await pauseClock(page)
    await box(page, '发布公告').getByRole('button', { name: '确认发布' }).click()
    await expect(box(page, '发布公告')).toHaveCount(0)
    await expect(app.toast).toHaveText('发布成功')
    // The box was left unticked, so isBaPing goes out as 0. A single entry also shows that the two
    // closed boxes sent nothing.
    expect(await sent(server, 'oagonggao/publish')).toEqual([{ id: String(gg[approved].id), isBaPing: '0' }])
    // the page's own 1.5 s delay bounds this wait
    await page.clock.runFor(700)
    // At 700 ms of the 1500 the list must not have been asked for again; a reload right after the
    // reply would fail here.
    expect(await server.requests('oagonggao/lists')).toHaveLength(shown)
    // Lets the remaining part of the delay pass by itself; the five seconds on the next check
    // leave room for it and the reload.
    await page.clock.resume()
    await expect(card(page, approved).locator('.oa-card__status')).toHaveText('已发布', { timeout: 5000 })
    expect(await server.requests('oagonggao/lists')).toHaveLength(shown + 1)
    expect((await sent(server, 'oagonggao/lists')).at(-1)).toEqual({ page: '1', searchTxt: '' })
  })

  test('announcements: delete and archive ask "确认要…吗?" and send the id; revoke and void ask "确定要…吗?" and send the number without a type; each reloads at once', async ({ app, server }) => {
    await openList(app, LIST.gonggao)
    const page = app.page
    const gg = rowsOf(5)
    // The positions come from the demo rows and stay valid through the loop, because each action
    // changes its record in place. Delete and archive share one endpoint and differ by status and
    // type: 5 and 0 against 7 and 1.
    const cases: Array<{ index: number, item: string, text: string, endpoint: string, params: Record<string, string>, after: string }> = [
      { index: at(5, 4), item: '删除', text: '确认要删除吗?', endpoint: 'oagonggao/del', params: { id: String(gg[at(5, 4)].id), status: '5', type: '0' }, after: '已删除' },
      { index: at(5, 6, 0, 1), item: '归档', text: '确认要归档吗?', endpoint: 'oagonggao/del', params: { id: String(gg[at(5, 6, 0, 1)].id), status: '7', type: '1' }, after: '已归档' },
      { index: at(5, 0), item: '撤销', text: '确定要撤销吗?', endpoint: 'oaapply/updatestatus', params: { orderid: String(gg[at(5, 0)].apply_num), status: '3', oaType: '5' }, after: '已撤销' },
      { index: at(5, 3), item: '作废', text: '确定要作废吗?', endpoint: 'oaapply/updatestatus', params: { orderid: String(gg[at(5, 3)].apply_num), status: '4', oaType: '5' }, after: '已作废' },
    ]
    for (const c of cases) {
      await chooseSheet(app, c.index, c.item)
      await expect(app.modal).toContainText('温馨提示')
      await expect(app.modal).toContainText(c.text)
      // Two cases use the same endpoint, so the requests already there are counted and sliced off
      // below; what remains must be this case's single request.
      const before = (await server.requests(c.endpoint)).length
      const shown = (await server.requests('oagonggao/lists')).length
      await app.modal.getByRole('button', { name: '确定' }).click()
      // Seeing the new status means the reload has been answered, so the list requests can be
      // counted without another wait.
      await expect(card(page, c.index).locator('.oa-card__status')).toHaveText(c.after)
      expect((await sent(server, c.endpoint)).slice(before)).toEqual([c.params])
      expect(await server.requests('oagonggao/lists')).toHaveLength(shown + 1)
      await pastSheetGuard(page)
    }
    // cancel sends nothing
    await chooseSheet(app, at(5, 1), '删除')
    await app.modal.getByRole('button', { name: '取消' }).click()
    await expect(app.modal).toHaveCount(0)
    // The two are the delete and the archive from the loop; the cancelled delete must not add a
    // third.
    expect(await server.requests('oagonggao/del')).toHaveLength(2)
  })

  test('urge on each kind goes by the record\'s number', async ({ app, server }) => {
    for (const [route, type] of [[LIST.gonggao, 5], [LIST.dept, 8], [LIST.rules, 10]] as const) {
      await openList(app, route)
      // The first row of each type is the user's own pending record, whose sheet offers 加急.
      const num = String(rowsOf(type)[0].apply_num)
      await chooseSheet(app, 0, '加急')
      await expect(app.modal).toContainText('加急督办(最多3次)')
      await app.modal.getByRole('button', { name: '确定' }).click()
      await expect(app.toast).toHaveText('加急成功')
      // The requests of all three rounds pile up in one record, so the newest is taken. Asking for
      // the count and sending the notice both carry the record's number and nothing else.
      expect((await sent(server, 'oaapply/getUrgentNum')).at(-1)).toEqual({ apply_num: num })
      expect((await sent(server, 'oaapply/urgentNotice')).at(-1)).toEqual({ apply_num: num })
    }
  })

  test('department notices: publish asks, always full screen by did, reloads 1.5 s later; archive by did at once; edit opens with id and apply_num', async ({ app, server }) => {
    await openList(app, LIST.dept)
    const page = app.page
    const notices = rowsOf(8)
    const approved = at(8, 1)
    await chooseSheet(app, approved, '发布')
    await expect(app.modal).toContainText('确认要发布吗?')
    // From here only the test moves the page's timers, so the 1.5 s are counted exactly.
    await pauseClock(page)
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('发布成功')
    // Unlike the other two kinds, a notice is published by did, and there is no box with a tick:
    // isBaPing is 1 each time.
    expect(await sent(server, 'oadept/publish')).toEqual([{ id: String(notices[approved].did), isBaPing: '1' }])
    // Counting after the reply is sound here because the clock stands still, so the delayed reload
    // cannot have started.
    const shown = (await server.requests('oaapply/myApplyList')).length
    // the page's own 1.5 s delay bounds this wait
    await page.clock.runFor(700)
    expect(await server.requests('oaapply/myApplyList')).toHaveLength(shown)
    await page.clock.resume()
    await expect(card(page, approved).locator('.oa-card__status')).toHaveText('已发布', { timeout: 5000 })

    await pastSheetGuard(page)
    const published = at(8, 6)
    await chooseSheet(app, published, '归档')
    await expect(app.modal).toContainText('确认要归档吗?')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(card(page, published).locator('.oa-card__status')).toHaveText('已归档')
    // The same status and type pair as for announcements, but the id sent is the notice's did.
    expect(await sent(server, 'oadept/del')).toEqual([{ id: String(notices[published].did), status: '7', type: '1' }])

    await pastSheetGuard(page)
    await chooseSheet(app, 0, '撤销')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(card(page, 0).locator('.oa-card__status')).toHaveText('已撤销')
    expect(await sent(server, 'oaapply/updatestatus')).toEqual([{ orderid: String(notices[0].apply_num), status: '3', oaType: '8' }])

    await pastSheetGuard(page)
    // The notice at position 4 is voided and may still be edited. Its form takes the number as
    // apply_num, not orderid.
    const voided = at(8, 4)
    await chooseSheet(app, voided, '编辑')
    await expect.poll(() => app.currentUrl()).toBe(`/pages/oaapplyadd/dept?id=${notices[voided].id}&apply_num=${notices[voided].apply_num}`)
  })

  test('rules: publish through its own box with the tick kept, delete and archive by id, void by number', async ({ app, server }) => {
    await openList(app, LIST.rules)
    const page = app.page
    const rules = rowsOf(10)
    const approved = at(10, 1)
    await chooseSheet(app, approved, '发布')
    await expect(box(page, '发布章程')).toContainText(`章程标题：${rules[approved].title}`)
    await expect(tick(page, '发布章程')).toBeChecked()
    // The clock is not paused in this test, so the delay runs out by itself and the reload is
    // awaited with the longer timeout.
    await box(page, '发布章程').getByRole('button', { name: '确认发布' }).click()
    await expect(app.toast).toHaveText('发布成功')
    expect(await sent(server, 'oarules/publish')).toEqual([{ id: String(rules[approved].id), isBaPing: '1' }])
    await expect(card(page, approved).locator('.oa-card__status')).toHaveText('已发布', { timeout: 5000 })

    await pastSheetGuard(page)
    const voided = at(10, 4)
    await chooseSheet(app, voided, '删除')
    await expect(app.modal).toContainText('确认要删除吗?')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(card(page, voided).locator('.oa-card__status')).toHaveText('已删除')
    await pastSheetGuard(page)
    const other = at(10, 6, 0, 1)
    await chooseSheet(app, other, '归档')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(card(page, other).locator('.oa-card__status')).toHaveText('已归档')
    // Both requests are compared at once, so their order counts: the delete of the own voided
    // rule, then the archive of another user's published one.
    expect(await sent(server, 'oarules/del')).toEqual([
      { id: String(rules[voided].id), status: '5', type: '0' },
      { id: String(rules[other].id), status: '7', type: '1' },
    ])
    await pastSheetGuard(page)
    const revoked = at(10, 3)
    await chooseSheet(app, revoked, '作废')
    await expect(app.modal).toContainText('确定要作废吗?')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(card(page, revoked).locator('.oa-card__status')).toHaveText('已作废')
    expect(await sent(server, 'oaapply/updatestatus')).toEqual([{ orderid: String(rules[revoked].apply_num), status: '4', oaType: '10' }])
    await pastSheetGuard(page)
    await chooseSheet(app, at(10, 2), '编辑')
    await expect.poll(() => app.currentUrl()).toBe(`/pages/oaapplyadd/rules?id=${rules[at(10, 2)].id}&orderid=${rules[at(10, 2)].apply_num}`)
  })

  test('once only: the box closes at the first "确认发布", so a slow publish is sent once; a refused delete keeps the list', async ({ app, server }) => {
    await openList(app, LIST.rules)
    const page = app.page
    const approved = at(10, 1)
    // Keeps the reply back, which leaves time to look at the page while the publish is still under
    // way.
    await server.hold('oarules/publish')
    await chooseSheet(app, approved, '发布')
    const sure = box(page, '发布章程').getByRole('button', { name: '确认发布' })
    await sure.click()
    // Waits until the request has reached the server. The button must already be gone at that
    // point, so a second tap has nothing to hit.
    await server.held('oarules/publish')
    await expect(sure).toHaveCount(0)
    await server.release('oarules/publish')
    await expect(app.toast).toHaveText('发布成功')
    await expect(card(page, approved).locator('.oa-card__status')).toHaveText('已发布')
    expect(await server.requests('oarules/publish')).toHaveLength(1)

    // Only the next delete is refused. The card must then keep its old status and the list must
    // not be asked for again.
    await server.reply('oarules/del', { code: 101, msg: '当前状态不可删除', times: 1 })
    const shown = (await server.requests('oaapply/myApplyList')).length
    await pastSheetGuard(page)
    await chooseSheet(app, at(10, 4), '删除')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('当前状态不可删除')
    await expect(card(page, at(10, 4)).locator('.oa-card__status')).toHaveText('已作废')
    expect(await server.requests('oaapply/myApplyList')).toHaveLength(shown)
  })
})
