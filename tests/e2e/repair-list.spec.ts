/*
 * Drives the repair report list in a browser against the mock server and checks both what the
 * cards show and what was asked of the server. A test usually primes a reply, opens the list, taps
 * or scrolls through the small locator helpers, then compares the recorded requests with the
 * expected ones. Those records grow over a whole test, so the expected arrays hold the full
 * sequence since opening. Tests without a primed reply run on the demo reports and compute their
 * expectations from the same scenario module. Where taps or timed steps matter, the page's clock
 * is installed before opening and moved on by hand.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { demoRepairs, FAULT_TYPES, REPAIR_PAGE_SIZE, repairRow, TERM_LISTS_REPAIR } from '../../mock-server/scenario/repair.ts'
import { expect as baseExpect, test } from './fixtures'
import { active, DETAIL, END, FORM, LIST, sent } from './repair-helpers'

// The uploads, reloads and held replies these tests wait for can take a while on a loaded machine;
// every wait still ends at the event it waits for.
const expect = baseExpect.configure({ timeout: 15_000 })
// A single wait may last 15 s, so the whole test needs a larger budget; four waits that ran to
// their full length would use it up.
test.describe.configure({ timeout: 60_000 })

const GET_LISTS = 'repair/getLists'

/**
 * Locators are lazy: an index is looked up again at each use, so after a reload card(page, 0)
 * means the new first card, not the one seen before.
 */
const cards = (page: Page) => active(page).locator('.oa-card')
const card = (page: Page, i: number) => cards(page).nth(i)
/**
 * One element carries the chip class and the screen class together. Leaving it out keeps the chips
 * in step with TERM_LISTS_REPAIR, so nth(0) is the first menu.
 */
const chips = (page: Page) => active(page).locator('.oa-chips__chip:not(.oa-chips__screen)')
const scroller = (page: Page) => active(page).locator('.oa-list__scroll')
/**
 * The sheet's "取消" is not one of these items: the expected lists leave it out, and the tests tap
 * it by its text.
 */
const sheetItems = (app: AppDriver) => app.actionSheet.locator('.van-action-sheet__item')
const searchBox = (page: Page) => active(page).getByPlaceholder('请输入订单号,工号,描述,地点,提交人')

/**
 * The page numbers of the list requests so far, oldest first and as strings. A reload shows up as
 * another '1' at the end: ['1', '1'] is a list opened and then loaded afresh.
 */
const pagesAsked = async (server: ServerDriver): Promise<string[]> => (await sent(server, GET_LISTS)).map(p => p.page)

/**
 * A copy made in the test's own process. Expected texts and counts are read from it, so the mock
 * server has to serve the same records in the same order.
 */
const demo = demoRepairs()

async function toBottom(page: Page): Promise<void> {
  // The browser cuts the target down to the lowest possible position. A list that fits its box, or
  // already stands at the bottom, does not move and fires no scroll event.
  await scroller(page).evaluate(el => el.scrollTo(0, el.scrollHeight))
}

async function toTop(page: Page): Promise<void> {
  // Leaving the bottom first makes the next toBottom a real move again.
  await scroller(page).evaluate(el => el.scrollTo(0, 0))
}

/** A list row of the shape the server sends. */
function row(id: number, status: number, isSelf: number): Record<string, unknown> {
  // The id runs through the visible texts, so a card can be traced to its row: row(9, 0, 1) gives
  // order WX9 and the caption 状态0. The caption is made up here; the status number and isSelf are
  // what the action sheet cases vary.
  return { id, order_id: `WX${id}`, status, isSelf, typeName: `维修上报${id}`, statusTxt: `状态${status}`, statusClass: 'blue', type: '水电故障', desc: '灯不亮', address: '前台', addtime: '2027-01-01 09:30' }
}

/**
 * Ids count up from the second argument: rows(4, 11) gives 11 to 14 and follows rows(10), which
 * gives 1 to 10, without a repeat.
 */
const rows = (count: number, from = 1): Array<Record<string, unknown>> => Array.from({ length: count }, (_, i) => row(from + i, 3, 0))

/**
 * Both role flags are on unless a test passes its own. The limit is typed unknown because one
 * paging case sends it as the string '10'.
 */
function listReply(lists: unknown[], set: Record<string, unknown> = { is_gl: 1, is_wx: 1 }, limit: unknown = 10) {
  return { code: 100, msg: '', param: { lists, limit, set } }
}

async function openSheet(app: AppDriver, target: Locator): Promise<string[]> {
  await target.click()
  // allTextContents does not wait: read before the sheet is up, it would return an empty array
  // instead of the items.
  await expect(app.actionSheet).toBeVisible()
  return sheetItems(app).allTextContents()
}

test.describe('repair report list', () => {
  test('the menus from repair/initdata, page 1 with its fields, the cards; the demo\'s short second page ends the list', async ({ app, server }) => {
    await app.open(LIST, { session: true })
    const page = app.page
    await expect(cards(page)).toHaveCount(REPAIR_PAGE_SIZE)
    expect(await sent(server, 'repair/initdata')).toEqual([{}])
    // The request records are read once, without retries, which works because the cards awaited
    // above can only come from a list reply. toEqual also rejects additional fields, and the page
    // and sort go out as strings.
    expect(await sent(server, GET_LISTS)).toEqual([{ page: '1', searchTxt: '', type: 'all', status: 'all', sort: '0' }])
    await expect(chips(page)).toHaveText(TERM_LISTS_REPAIR.map(m => m.name))
    const first = repairRow(demo[0])
    await expect(card(page, 0).locator('.oa-card__title')).toHaveText(String(first.typeName))
    await expect(card(page, 0).locator('.oa-card__status')).toHaveText(String(first.statusTxt))
    // Label and value are separate parts of a line, but their text runs together, hence no space
    // between them. The array form checks the number of lines and their order too.
    await expect(card(page, 0).locator('.oa-card__line')).toHaveText([
      `工单号${first.order_id}`,
      `故障类型${first.type}`,
      `故障描述${first.desc}`,
      `故障地点${first.address}`,
      `申请时间${first.addtime}`,
    ])
    await expect(active(page).getByLabel('扫码')).toHaveCount(0)
    await expect(active(page).getByRole('button', { name: '维修上报', exact: true })).toBeVisible()

    await toBottom(page)
    await expect(cards(page)).toHaveCount(demo.length)
    await expect(active(page).getByText('到底了')).toBeVisible()
    // Two requests are enough only while the demo has fewer than twice REPAIR_PAGE_SIZE reports. A
    // full second page would leave the end open, as the paging cases below show.
    expect(await pagesAsked(server)).toEqual(['1', '2'])
  })

  // Name, the rows of each page, the limit, the pages expected to be asked, the end text. A page
  // with fewer rows than the limit is the last: 3 of 10 ends at page 1, while 10 of 10 asks page
  // 2, where 4 rows end the list at 14 cards. The string '10' has to count like the number.
  const paging: Array<[string, Array<unknown[]>, unknown, string[], string]> = [
    ['a first page shorter than the limit ends at once', [rows(3)], 10, ['1'], '到底了'],
    ['an exact page asks on, and a short one after it ends', [rows(10), rows(4, 11)], 10, ['1', '2'], '到底了'],
    ['an exact page followed by an empty one ends', [rows(10), []], '10', ['1', '2'], '到底了'],
    ['an empty first page shows that there is nothing', [[]], 10, ['1'], '暂无数据'],
  ]
  for (const [name, replies, limit, asked, end] of paging) {
    test(`paging: ${name}`, async ({ app, server }) => {
      // Answers one request only, so page 1's rows cannot come back as page 2. It has to be set
      // before the page opens, because opening already asks for the list.
      await server.reply(GET_LISTS, { ...listReply(replies[0], undefined, limit), times: 1 })
      await app.open(LIST, { session: true })
      const page = app.page
      await expect(cards(page)).toHaveCount(replies[0].length)
      // An empty second page is still an array and therefore truthy, so this branch runs for it as
      // well; it is skipped only where the case has no second page.
      if (replies[1]) {
        await server.reply(GET_LISTS, { ...listReply(replies[1], undefined, limit), times: 1 })
        await toBottom(page)
      }
      const total = replies.reduce((n, r) => n + r.length, 0)
      await expect(cards(page)).toHaveCount(total)
      await expect(active(page).getByText(end)).toBeVisible()
      await expect(active(page).getByText(end === '到底了' ? '暂无数据' : '到底了')).toHaveCount(0)
      // at the end a scroll to the bottom asks nothing: the search that follows is the next request
      if (total > 4) {
        await toTop(page)
        await toBottom(page)
        await toTop(page)
      }
      // That nothing was asked cannot be waited for, so the search serves as a marker. After pages
      // 1 and 2 the record must read 1, 2, 1; a stray request from the scrolling would stand
      // before the last entry.
      await searchBox(page).fill('灯')
      await active(page).getByRole('button', { name: '搜索' }).click()
      await expect.poll(async () => (await pagesAsked(server)).length).toBe(asked.length + 1)
      expect(await pagesAsked(server)).toEqual([...asked, '1'])
    })
  }

  test('is_wx comes from page 1 only, is_gl from every page', async ({ app, server }) => {
    // the card tapped is the first: a tap further down would scroll the list to its end
    await server.reply(GET_LISTS, { ...listReply([row(1, 0, 0), ...rows(9, 100)], { is_gl: 0, is_wx: 1 }), times: 1 })
    // Installed before opening, so that the page's timers belong to this clock from the start.
    await app.page.clock.install()
    await app.open(LIST, { session: true })
    const page = app.page
    await expect(cards(page)).toHaveCount(10)
    // is_gl is 0 and is_wx is 1 on this page: "接单" is offered and "加急" is not.
    expect(await openSheet(app, card(page, 0))).toEqual(['详情', '接单'])
    await app.actionSheet.getByText('取消').click()
    // Page 2 turns both flags round. If is_wx were taken from here, "接单" would vanish from the
    // sheet below; if is_gl were not, "加急" would be missing.
    await server.reply(GET_LISTS, { ...listReply([row(2, 0, 0)], { is_gl: 1, is_wx: 0 }), times: 1 })
    await toBottom(page)
    await expect.poll(() => pagesAsked(server)).toEqual(['1', '2'])
    await expect(cards(page)).toHaveCount(11)
    // The sheet opens at most once a second, and the first tap may be more recent than that.
    await page.clock.runFor(1000)
    expect(await openSheet(app, card(page, 10))).toEqual(['详情', '加急', '接单'])
  })

  // status, is_gl, is_wx, own; the items offered; the item chosen and what it sends or opens
  const actions: Array<[number, number, number, number, string[], string, { request: string } | { opens: string } | null]> = [
    [0, 1, 1, 1, ['详情', '加急', '接单', '撤销'], '详情', { opens: `${DETAIL}?id=9` }],
    [0, 1, 0, 0, ['详情', '加急'], '加急', { request: 'repair/urgent' }],
    [1, 0, 1, 0, ['详情', '接单'], '接单', { request: 'repair/receive' }],
    [2, 0, 1, 0, ['详情', '完结'], '完结', { opens: `${END}?id=9&order_id=WX9` }],
    [1, 0, 0, 1, ['详情', '撤销'], '撤销', { request: 'repair/revoke' }],
    [4, 1, 1, 1, ['详情', '提交', '作废', '编辑'], '提交', { request: 'repair/sumit' }],
    [4, 0, 0, 1, ['详情', '提交', '作废', '编辑'], '作废', { request: 'repair/cancel' }],
    [5, 1, 1, 1, ['详情', '编辑'], '编辑', { opens: `${FORM}?id=9` }],
    [3, 1, 1, 1, ['详情'], '详情', { opens: `${DETAIL}?id=9` }],
    [4, 1, 1, 0, ['详情'], '详情', { opens: `${DETAIL}?id=9` }],
    [2, 1, 0, 1, ['详情'], '详情', null],
  ]
  // Status and flags work together. At status 0 with 1/1 an own report offers all four items, and
  // without is_wx and ownership "接单" and "撤销" drop out. At status 4 ownership decides: an own
  // report gets "提交", "作废" and "编辑" even with flags 0/0, while another person's gets only "详情"
  // with 1/1.
  for (const [status, isGl, isWx, isSelf, items, chosen, outcome] of actions) {
    // Playwright refuses two tests of the same title in a file, so the title carries the status,
    // flags and ownership that tell the rows apart.
    test(`a report of status ${status} to flags ${isGl}/${isWx}${isSelf ? ', filed by the user' : ''}: ${items.join(' ')}${outcome ? `; "${chosen}" ${'request' in outcome ? `posts ${outcome.request}` : 'opens its page'}` : ''}`, async ({ app, server }) => {
      // Set without a limit on its use, so the reload after an action gets the same row again.
      await server.reply(GET_LISTS, listReply([row(9, status, isSelf)], { is_gl: isGl, is_wx: isWx }))
      await app.open(LIST, { session: true })
      const page = app.page
      expect(await openSheet(app, card(page, 0))).toEqual(items)
      if (!outcome)
        return
      await sheetItems(app).filter({ hasText: chosen }).click()
      // These items lead straight to another page, with no confirmation box between.
      if ('opens' in outcome) {
        await expect.poll(() => app.currentUrl()).toBe(outcome.opens)
        return
      }
      // The request leaves only after "确定", so setting its reply here is early enough.
      await server.reply(outcome.request, { code: 100, msg: '操作成功' })
      await expect(app.modal).toContainText('温馨提示')
      await expect(app.modal).toContainText(`确定要${chosen}吗?`)
      await app.modal.getByRole('button', { name: '确定' }).click()
      await expect(app.toast).toHaveText('操作成功')
      expect(await sent(server, outcome.request)).toEqual([{ id: '9' }])
      // page 1 again after the action
      await expect.poll(() => pagesAsked(server)).toEqual(['1', '1'])
    })
  }

  test('a cancelled confirmation sends nothing; two taps within a second open one sheet', async ({ app, server }) => {
    await server.reply(GET_LISTS, listReply([row(9, 0, 1)]))
    await app.page.clock.install()
    await app.open(LIST, { session: true })
    const page = app.page
    await openSheet(app, card(page, 0))
    await sheetItems(app).filter({ hasText: '撤销' }).click()
    // The box has to be gone before the requests are counted; only then has the cancel been
    // handled.
    await app.modal.getByRole('button', { name: '取消' }).click()
    await expect(app.modal).toHaveCount(0)
    expect(await server.requests('repair/revoke')).toHaveLength(0)

    // the page's clock stands still, so the second tap surely comes within the sheet's second
    await page.clock.runFor(1000)
    // The target is 200 ms ahead because the clock runs on between reading it and pausing it, and
    // a pause cannot lie in the past.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200))
    await openSheet(app, card(page, 0))
    await app.actionSheet.getByText('取消').click()
    // With the accepted tap at 0 ms, this reaches 400 ms, by which the closing sheet must be gone.
    // The second tap falls at 400 ms, inside the second, and is ignored.
    await page.clock.runFor(400)
    await expect(app.actionSheet).toHaveCount(0)
    await card(page, 0).click()
    // A count of zero holds at once, so a sheet wrongly opened first gets 100 ms to appear.
    await page.clock.runFor(100)
    await expect(app.actionSheet).toHaveCount(0)
    // Now 1500 ms after the accepted tap and 1100 ms after the ignored one, so a tap counts again.
    await page.clock.runFor(1000)
    await openSheet(app, card(page, 0))
    expect(await pagesAsked(server)).toEqual(['1'])
  })

  test('search: typing sends nothing, "搜索" and the clear mark ask page 1 again', async ({ app, server }) => {
    await app.open(LIST, { session: true })
    const page = app.page
    await expect(cards(page)).toHaveCount(REPAIR_PAGE_SIZE)
    await searchBox(page).fill(demo[2].order_id)
    await active(page).getByRole('button', { name: '搜索' }).click()
    await expect(cards(page)).toHaveCount(1)
    const asked = await sent(server, GET_LISTS)
    // Exactly two entries prove that filling the box asked nothing: a request on input would add a
    // third.
    expect(asked.map(p => p.searchTxt)).toEqual(['', demo[2].order_id])
    // The mark searches by itself, with no tap on "搜索"; the empty text brings the full first page
    // back.
    await active(page).getByLabel('清除').click()
    await expect(cards(page)).toHaveCount(REPAIR_PAGE_SIZE)
    expect((await sent(server, GET_LISTS)).map(p => p.searchTxt)).toEqual(['', demo[2].order_id, ''])
  })

  test('a menu option sets the field its key names and the chip\'s caption; "all" brings the caption back', async ({ app, server }) => {
    await app.open(LIST, { session: true })
    const page = app.page
    await expect(cards(page)).toHaveCount(REPAIR_PAGE_SIZE)
    await chips(page).nth(0).click()
    await active(page).locator('.oa-drop__list').getByRole('option', { name: FAULT_TYPES[1].name }).click()
    await expect(chips(page).nth(0)).toHaveText(FAULT_TYPES[1].name)
    await expect(chips(page).nth(0)).toHaveClass(/oa-chips__chip--on/)
    // Holds while the matching demo reports fit on one page, since a longer result would first
    // show only REPAIR_PAGE_SIZE cards.
    await expect(cards(page)).toHaveCount(demo.filter(r => r.type === FAULT_TYPES[1].id).length)
    expect((await sent(server, GET_LISTS)).at(-1)).toEqual({ page: '1', searchTxt: '', type: String(FAULT_TYPES[1].id), status: 'all', sort: '0' })
    await chips(page).nth(0).click()
    await active(page).locator('.oa-drop__list').getByRole('option', { name: '全部类型' }).click()
    // The caption falls back to the menu's own name, not to the name of the option tapped.
    await expect(chips(page).nth(0)).toHaveText('故障类型')
    await expect(chips(page).nth(0)).not.toHaveClass(/oa-chips__chip--on/)
  })
})

test('from the home grid: a report filed, urged, taken on and closed out, then its detail, all against the demo venue', async ({ app, server }) => {
  await app.page.clock.install()
  await app.open('/pages/index/index', { session: true })
  const page = app.page
  await active(page).getByRole('button', { name: '维修上报', exact: true }).click()
  // Home and list both have a button named "维修上报", so the address must have changed before the
  // next tap, or that tap could hit the home page's button again.
  await expect.poll(() => app.currentUrl()).toBe(LIST)
  await expect(cards(page)).toHaveCount(REPAIR_PAGE_SIZE)
  await active(page).getByRole('button', { name: '维修上报', exact: true }).click()
  await expect.poll(() => app.currentUrl()).toBe(FORM)
  const form = active(page)
  await form.getByPlaceholder('请输入故障地点').fill('307包间')
  await form.getByTestId('type-row').click()
  await page.getByRole('option', { name: FAULT_TYPES[0].name }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await form.getByPlaceholder('请详细描述故障情况').fill('插座没电')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  // By the routing cases in repair.spec.ts a name ending in .jpg goes to storage, while "done"
  // further down has no extension and goes through the server, so this walk covers both ways.
  await (await chooser).setFiles({ name: 'socket.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpg') })
  await expect(form.locator('.repair-pictures__img')).toHaveCount(1)
  await page.clock.runFor(2000)
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.toast).toHaveText('提交成功')
  await page.clock.runFor(1000)
  await expect.poll(() => app.currentUrl()).toBe(LIST)
  // The report just filed comes first in the list. Index 3 is the place, after order number, type
  // and description.
  await expect(card(page, 0).locator('.oa-card__line').nth(3)).toHaveText('故障地点307包间')
  await expect(card(page, 0).locator('.oa-card__status')).toHaveText('待接单')

  // Runs one confirmed action on the first card. The second on the clock gets past the limit on
  // opening sheets, and waiting for the new status makes sure the list has reloaded before the
  // next step, which needs that status to be offered its item.
  const act = async (item: string, status: string) => {
    await page.clock.runFor(1000)
    await openSheet(app, card(page, 0))
    await sheetItems(app).filter({ hasText: item }).click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(card(page, 0).locator('.oa-card__status')).toHaveText(status)
  }
  await act('加急', '已加急')
  await act('接单', '维修中')
  await page.clock.runFor(1000)
  await openSheet(app, card(page, 0))
  // Closing out opens a form instead of the confirmation box, so act cannot be used here.
  await sheetItems(app).filter({ hasText: '完结' }).click()
  // The mock server gives the new report its id, which the test does not know, hence a pattern.
  // The question mark needs its escape to be taken literally.
  await expect.poll(() => app.currentUrl()).toMatch(new RegExp(`^${END}\\?id=\\d+&order_id=WX`))
  const end = active(page)
  await end.getByPlaceholder('请输入结单备注').fill('换了插座')
  const again = page.waitForEvent('filechooser')
  await end.getByRole('button', { name: '添加图片' }).click()
  await (await again).setFiles({ name: 'done', mimeType: 'image/png', buffer: Buffer.from('png') })
  await expect(end.locator('.repair-pictures__img')).toHaveCount(1)
  await page.clock.runFor(2000)
  await end.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.toast).toHaveText('结单成功')
  await page.clock.runFor(1000)
  await expect.poll(() => app.currentUrl()).toBe(LIST)
  await expect(card(page, 0).locator('.oa-card__status')).toHaveText('已完结')

  await page.clock.runFor(1000)
  await openSheet(app, card(page, 0))
  expect(await sheetItems(app).allTextContents()).toEqual(['详情'])
  await sheetItems(app).filter({ hasText: '详情' }).click()
  const detail = active(page)
  // Taker, time taken, closer, time closed, remark. The same user did both steps, so the name
  // appears twice; the times come from the run itself and are matched by shape alone.
  await expect(detail.getByTestId('progress').locator('.repair-detail__value')).toHaveText(['张三', /\d{4}-\d\d-\d\d \d\d:\d\d/, '张三', /\d{4}-\d\d-\d\d \d\d:\d\d/, '换了插座'])
  await expect(detail.getByTestId('fault-pictures').locator('img')).toHaveCount(1)
  await expect(detail.getByTestId('end-pictures').locator('img')).toHaveCount(1)
  await expect(detail.locator('.repair-foot')).toHaveCount(0)
  // Compares only the named fields, which leaves out the pictures, whose stored names are not
  // checked here. The empty id marks a new report.
  expect((await sent(server, 'repair/add'))[0]).toMatchObject({ id: '', address: '307包间', type: String(FAULT_TYPES[0].id), desc: '插座没电' })
})
