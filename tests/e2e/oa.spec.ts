/*
 * Drives the application lists and the stock-out form in the browser and compares what they show
 * with the requests the server logged. Expected cards are computed from the demo records the
 * server also uses, so an index into stockOut is the card's position on the unfiltered list. Form
 * tests reach the form through the list, because submitting or going back has to land there again.
 * Time matters throughout: helpers move the page clock past the guards that swallow a quick
 * repeat, and a few tests stop it to count a delay exactly.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver } from './fixtures'
import { existsSync } from 'node:fs'
import { DEFAULT_APPROVE, DEMO_PROOF, demoApplications, listRow, OA_PAGE_SIZE, SP_TYPES, TERM_LISTS } from '../../mock-server/scenario/oa.ts'
import { expect, pauseClock, scrollTo, test } from './fixtures'
import { own, sent } from './requests'

const LIST = {
  chuku: '/pages/oaapplylists/chuku',
  ruku: '/pages/oaapplylists/ruku',
  caigou: '/pages/oaapplylists/caigou',
  baoxiao: '/pages/oaapplylists/baoxiao',
}
const FORM = '/pages/oaapplyadd/chuku'

/**
 * The other locators start from the active page, so that a page lying beneath it in the stack
 * cannot match.
 */
const active = (page: Page) => page.locator('.rv-page--active')
const cards = (page: Page) => active(page).locator('.oa-card')
const card = (page: Page, i: number) => cards(page).nth(i)
/**
 * The button for the side panel carries the chip class too and is left out here, so that indexes
 * count menus only. On the stock-out list 0 is the type, 1 the warehouse and 2 the status; on the
 * reimbursement list 2 is the amount.
 */
const chips = (page: Page) => active(page).locator('.oa-chips__chip:not(.oa-chips__screen)')
const chip = (page: Page, name: string) => chips(page).filter({ hasText: name })
const drop = (page: Page) => active(page).locator('.oa-drop__list')
const panel = (page: Page) => active(page).getByRole('dialog', { name: '筛选' })
const scroller = (page: Page) => active(page).locator('.oa-list__scroll')
const search = (page: Page, placeholder = '请输入商品名称') => active(page).getByPlaceholder(placeholder)
const sheetItems = (app: AppDriver) => app.actionSheet.locator('.van-action-sheet__item')

/** The request's own parameters, without the envelope. */

/** Each test its own session, so the demo venue keeps the applications it changes apart. */
const session = () => `oa-${test.info().testId}`

/** The request client drops a request equal to the one before it within half a second. */
const pastRepeatGuard = (page: Page) => page.clock.runFor(600)
/** A second tap on a card within a second of the last opens no sheet. */
const pastSheetGuard = (page: Page) => page.clock.runFor(1000)

// The request client's guard and the lists' timers run on the page clock, moved on by the tests.
test.beforeEach(async ({ page }) => {
  // Installed before the page is opened, so that timers started by the app belong to it. The clock
  // keeps running with real time until a test moves or pauses it.
  await page.clock.install()
})

/**
 * Opens a list and waits for its first page. The default count fits kinds with at least a full
 * page of records; a shorter list needs its own count, such as 8 for reimbursements.
 */
async function openList(app: AppDriver, route: string, count = OA_PAGE_SIZE): Promise<void> {
  await app.open(route, { session: session() })
  await expect(cards(app.page)).toHaveCount(count)
}

/**
 * Scrolls to the end as a finger does: from above the bottom band (where the cards that came in
 * last have pushed it), so that the list sees a fresh arrival at its end.
 */
async function toBottom(page: Page): Promise<void> {
  const el = scroller(page)
  // Stops 120 px above the end first. With a scroll height of 1000 and a visible height of 600
  // that is 280, and the second step goes on to 400. For content that hardly exceeds the view the
  // result would be negative, so it is held at 0.
  await scrollTo(el, await el.evaluate(n => Math.max(0, n.scrollHeight - n.clientHeight - 120)))
  await scrollTo(el, 'end')
}

/** A card of the demo set by its key, with its record as a list shows it. */
const demo = demoApplications().map(listRow)
/**
 * Kind 2 is stock out, the same code the list sends as oaType. The order of the demo set is kept,
 * which lets the tests address cards by index.
 */
const stockOut = demo.filter(r => r.type === 2)

/**
 * Resolved against this spec's own location, so the result does not depend on the directory the
 * tests are started from.
 */
const detailWritten = existsSync(new URL('../../src/pages/oadetail/oadetail.vue', import.meta.url))

/** Pages that other hands build open by route; until they are written, the push is refused by route. */
async function expectOpened(app: AppDriver, url: string, act: () => Promise<void>, written: boolean): Promise<void> {
  // For an existing page the address is polled after the action, because navigation ends some time
  // after the tap. For the other case the app's refusal on the console is the sign that the right
  // address was asked for.
  if (written) {
    await act()
    await expect.poll(() => app.currentUrl()).toBe(url)
    return
  }
  // The listener is set up before the action; a message logged during the action would otherwise
  // be missed and the wait would run into its time-out.
  const refused = app.page.waitForEvent('console', msg => msg.text().includes(`cannot open ${url}:`))
  await act()
  await refused
}

/**
 * Taps the card and returns the sheet's items in the order shown. A tap within a second of the
 * last one opens nothing, so callers that tap repeatedly must call pastSheetGuard in between.
 */
async function openSheet(app: AppDriver, target: Locator): Promise<string[]> {
  await target.click()
  await expect(app.actionSheet).toBeVisible()
  return sheetItems(app).allTextContents()
}

async function chooseSheet(app: AppDriver, target: Locator, item: string): Promise<void> {
  // The item is matched by contained text, which is enough because no offered caption is part of
  // another.
  await openSheet(app, target)
  await sheetItems(app).filter({ hasText: item }).click()
}

test.describe('application lists', () => {
  test('stock out: the menus and page 1 with the start filters; pages follow until an empty one, then "到底了"', async ({ app, server }) => {
    await openList(app, LIST.chuku)
    const page = app.page
    expect(await sent(server, 'oaapply/initdata')).toEqual([{ type: 'chuKu' }])
    await expect(chips(page)).toHaveText(TERM_LISTS.chuKu.map(m => m.name))
    await expect(active(page).locator('.oa-chips__screen')).toHaveText('筛选')
    const first = stockOut[0]
    await expect(card(page, 0).locator('.oa-card__title')).toHaveText('出库申请')
    await expect(card(page, 0).locator('.oa-card__status')).toHaveText(String(first.statusTxt))
    await expect(card(page, 0).locator('.oa-card__line')).toHaveText([`商品名称${first.product}`, `出库数量${first.remain}`, `申请时间${first.addtime}`])
    // orange, and the red of a refused one
    await expect(card(page, 0).locator('.oa-card__status')).toHaveCSS('color', 'rgb(255, 148, 73)')
    // The third demo record is the refused one, hence card 2.
    await expect(card(page, 2).locator('.oa-card__status')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(active(page).getByText('到底了')).toHaveCount(0)

    await toBottom(page)
    await expect(cards(page)).toHaveCount(stockOut.length)
    // Having all cards on screen is not yet the end for the list: it learns that from an empty
    // page, which takes one more arrival at the bottom.
    await expect(active(page).getByText('到底了')).toHaveCount(0)
    await toBottom(page)
    await expect(active(page).getByText('到底了')).toBeVisible()
    // Going up and down again after the end is known must not ask for page 4; the three page
    // numbers below prove it.
    await scrollTo(scroller(page), 0)
    await toBottom(page)
    await app.settled()
    const pages = await sent(server, 'oaapply/myapplylist')
    expect(pages.map(p => p.page)).toEqual(['1', '2', '3'])
    // Exact equality, so an additional or missing parameter fails as well. Menus without a choice
    // travel as 'all', and the empty search text and code are sent too.
    expect(pages[0]).toEqual({ page: '1', status: 'all', storeId: 'all', type: 'all', oaType: '2', searchTxt: '', barcode: '' })
  })

  test('an empty first page shows "暂无数据" and not "到底了"', async ({ app, server }) => {
    await server.reply('oaapply/myapplylist', { code: 100, msg: '', param: { lists: [] } })
    await app.open(LIST.chuku, { session: session() })
    await expect(active(app.page).getByText('暂无数据')).toBeVisible()
    await expect(active(app.page).getByText('到底了')).toHaveCount(0)
    // The menus come from another request and still appear when the list itself is empty.
    await expect(chips(app.page)).toHaveCount(3)
  })

  test('the four lists: each its title, endpoint spelling, kind code, filters and card lines', async ({ app, server }) => {
    const purchase = demo.filter(r => r.type === 1)[0]
    const refund = demo.filter(r => r.type === 7)[0]
    const cases = [
      { route: LIST.ruku, title: '入库申请', endpoint: 'oaapply/myapplylist', want: { page: '1', status: 'all', storeId: 'all', type: 'all', oaType: '3', searchTxt: '', barcode: '' }, lines: 3, count: 6, line: '入库数量' },
      { route: LIST.caigou, title: '采购申请', endpoint: 'oaapply/myApplyList', want: { page: '1', type: 'all', stockId: 'all', status: 'all', sort: '0', oaType: '1', searchTxt: '' }, lines: 5, count: OA_PAGE_SIZE, line: `采购金额￥${purchase.amount}` },
      { route: LIST.baoxiao, title: '报销申请', endpoint: 'oaapply/myApplyList', want: { page: '1', type: 'all', stockId: 'all', status: 'all', amount: 'all', sort: '0', minAmount: '', maxAmount: '', oaType: '7', searchTxt: '' }, lines: 4, count: 8, line: `报销金额￥${refund.amount}` },
    ]
    for (const c of cases) {
      // Purchases and reimbursements use the same endpoint spelling. Without a cleared log the
      // exact one-request check for reimbursements would also find the purchase list's request.
      await server.reset()
      await openList(app, c.route, c.count)
      await expect(app.page.locator('.rv-page--active .rv-titlebar__title')).toHaveText(c.title)
      expect(await sent(server, c.endpoint)).toEqual([c.want])
      await expect(card(app.page, 0).locator('.oa-card__line')).toHaveCount(c.lines)
      await expect(card(app.page, 0).locator('.oa-card__line').filter({ hasText: c.line })).toHaveCount(1)
      // Only the stock lists scan.
      await expect(active(app.page).getByRole('button', { name: '扫码' })).toHaveCount(c.route === LIST.ruku ? 1 : 0)
    }
    // The loop ends on reimbursements, so this looks at the amount on that list's first card.
    await expect(card(app.page, 0).locator('.oa-card__value--money')).toHaveCSS('font-weight', '700')
  })

  test('chips: one drop-down at a time with the value in force ticked; "all" restores the caption; an open chip tapped again closes without a reload', async ({ app, server }) => {
    await openList(app, LIST.chuku)
    const page = app.page
    await chip(page, '仓库').click()
    await expect(drop(page).getByRole('option')).toHaveText(['全部仓库', '主仓库', '前台仓'])
    await expect(drop(page).getByRole('option', { selected: true })).toHaveText('全部仓库')
    // A drop-down is open at this moment. With force Playwright skips its check of whether
    // something covers the chip and clicks at the chip's position anyway.
    await chip(page, '状态').click({ force: true })
    await expect(drop(page).getByRole('option').first()).toHaveText('全部状态')
    await drop(page).getByRole('option', { name: '已拒绝' }).click()
    await expect(drop(page)).toHaveCount(0)
    await expect(chips(page).nth(2)).toHaveText('已拒绝')
    await expect(chips(page).nth(2)).toHaveCSS('color', 'rgb(255, 0, 0)')
    // Comparing with an array checks the number of cards as well as each text, so a card of
    // another state left over from before would fail.
    await expect(cards(page).locator('.oa-card__status')).toHaveText(stockOut.filter(r => r.status === 2).map(() => '已拒绝'))
    expect((await sent(server, 'oaapply/myapplylist')).at(-1)).toMatchObject({ page: '1', status: '2', storeId: 'all', type: 'all' })

    // Counted before three ways of leaving the filters alone: opening a chip, tapping it again,
    // and closing another chip's list by its cover. The same number is expected afterwards.
    const before = (await server.requests('oaapply/myapplylist')).length
    await chips(page).nth(2).click()
    await expect(drop(page).getByRole('option', { selected: true })).toHaveText('已拒绝')
    await chips(page).nth(2).click({ force: true })
    await expect(drop(page)).toHaveCount(0)
    await chips(page).nth(0).click()
    await active(page).getByTestId('drop-cover').click({ position: { x: 10, y: 400 } })
    await expect(drop(page)).toHaveCount(0)
    await app.settled()
    expect(await server.requests('oaapply/myapplylist')).toHaveLength(before)

    await chips(page).nth(2).click()
    await drop(page).getByRole('option', { name: '全部状态' }).click()
    await expect(chips(page).nth(2)).toHaveText('状态')
    await expect(chips(page).nth(2)).toHaveCSS('color', 'rgb(51, 51, 51)')
    await expect(cards(page)).toHaveCount(OA_PAGE_SIZE)
    // Choosing the "all" option is a real change back from '2', so it does send a request, unlike
    // closing the list without a choice.
    expect((await sent(server, 'oaapply/myapplylist')).at(-1)).toMatchObject({ status: 'all' })
  })

  test('side panel: choices are only recorded until "确定"; the cover keeps them recorded; "重置" then "确定" applies the first options', async ({ app, server }) => {
    await openList(app, LIST.chuku)
    const page = app.page
    await active(page).locator('.oa-chips__screen').click()
    await expect(panel(page).locator('.oa-screen__heading')).toHaveText(TERM_LISTS.chuKu.map(m => m.oname))
    await panel(page).getByRole('button', { name: '报损' }).click()
    await panel(page).getByRole('button', { name: '前台仓' }).click()
    await expect(panel(page).getByRole('button', { name: '前台仓' })).toHaveAttribute('aria-pressed', 'true')
    // Choices in the panel must not load anything before "确定", so this number has to stand after
    // the panel has been closed by its cover.
    const before = (await server.requests('oaapply/myapplylist')).length
    // The click is placed near the left edge, as Playwright would otherwise aim at the cover's
    // centre.
    await active(page).getByTestId('screen-cover').click({ position: { x: 10, y: 300 } })
    await expect(panel(page)).toHaveCount(0)
    // The chips show the filters in force and not the recorded choices, so they keep their
    // captions here although two choices wait in the panel.
    await expect(chips(page)).toHaveText(['出库类型', '仓库', '状态'])
    expect(await server.requests('oaapply/myapplylist')).toHaveLength(before)

    await active(page).locator('.oa-chips__screen').click()
    await expect(panel(page).getByRole('button', { name: '报损' })).toHaveAttribute('aria-pressed', 'true')
    await expect(panel(page).getByRole('button', { name: '前台仓' })).toHaveAttribute('aria-pressed', 'true')
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(panel(page)).toHaveCount(0)
    await expect(chips(page)).toHaveText(['报损', '前台仓', '状态'])
    // Each menu sends its option's value and not necessarily its caption: the type goes as '报损',
    // while the warehouse '前台仓' goes as '2'. The untouched status stays 'all'.
    await expect.poll(async () => (await sent(server, 'oaapply/myapplylist')).at(-1)).toMatchObject({ page: '1', type: '报损', storeId: '2', status: 'all' })

    await active(page).locator('.oa-chips__screen').click()
    await panel(page).getByRole('button', { name: '重置' }).click()
    // "重置" leaves the panel open and changes only the recorded choices; the filters in force
    // follow with the next "确定".
    await expect(panel(page)).toBeVisible()
    await expect(panel(page).getByRole('button', { name: '全部类型' })).toHaveAttribute('aria-pressed', 'true')
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(chips(page)).toHaveText(['出库类型', '仓库', '状态'])
    await expect.poll(async () => (await sent(server, 'oaapply/myapplylist')).at(-1)).toMatchObject({ type: 'all', storeId: 'all', status: 'all' })
  })

  test('without menus there are no chips, the panel holds only its title and buttons, and the list loads with its start filters', async ({ app, server }) => {
    // The failure concerns the menus only. The list is asked for by its own request and still
    // comes with the default filters.
    await server.reply('oaapply/initdata', { code: 101, msg: '类型错误' })
    await openList(app, LIST.chuku)
    await expect(chips(app.page)).toHaveCount(0)
    await active(app.page).locator('.oa-chips__screen').click()
    await expect(panel(app.page).locator('.oa-screen__group')).toHaveCount(0)
    // "确定" without any choice sends the very request the list made on opening. Within half a
    // second the request client would drop it as a repeat and the count would stay at 1.
    await pastRepeatGuard(app.page)
    await panel(app.page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await sent(server, 'oaapply/myapplylist')).length).toBe(2)
    expect((await sent(server, 'oaapply/myapplylist')).at(-1)).toMatchObject({ type: 'all', storeId: 'all', status: 'all' })
  })

  test('search: typed text travels with the next page without "搜索"; "搜索" and the clear mark reload page 1', async ({ app, server }) => {
    await openList(app, LIST.chuku)
    const page = app.page
    await search(page).fill('拖鞋')
    // The text has been typed but not searched for, and yet the request for page 2 carries it: the
    // field is read when a request is built.
    await toBottom(page)
    await expect.poll(async () => (await sent(server, 'oaapply/myapplylist')).length).toBe(2)
    expect((await sent(server, 'oaapply/myapplylist'))[1]).toMatchObject({ page: '2', searchTxt: '拖鞋' })
    // Back at the top the search box has slid in again.
    await scroller(page).evaluate(el => el.scrollTo(0, 0))
    await active(page).getByRole('button', { name: '搜索' }).click()
    const slippers = stockOut.filter(r => String(r.product).includes('拖鞋'))
    await expect(cards(page)).toHaveCount(slippers.length)
    // The log is read by position: 0 is the opening, 1 the scroll, 2 this search and 3 the
    // clearing.
    expect((await sent(server, 'oaapply/myapplylist'))[2]).toMatchObject({ page: '1', searchTxt: '拖鞋' })
    await active(page).getByRole('button', { name: '清除' }).click()
    await expect(search(page)).toHaveValue('')
    await expect(cards(page)).toHaveCount(OA_PAGE_SIZE)
    expect((await sent(server, 'oaapply/myapplylist'))[3]).toMatchObject({ page: '1', searchTxt: '' })
  })

  test('a scanned code travels with page 1 only', async ({ app, server }) => {
    await openList(app, LIST.chuku)
    const page = app.page
    // Sets what the device's scanner will answer; it has to be in place before the scan button is
    // tapped.
    await app.setDevice({ scan: { result: '6901234500028' } })
    await active(page).getByRole('button', { name: '扫码' }).click()
    const bags = stockOut.filter(r => String(r.product).includes('足浴药包'))
    await expect(cards(page)).toHaveCount(bags.length)
    // The scan starts again at page 1, with the code in a field of its own beside the search text.
    expect((await sent(server, 'oaapply/myapplylist'))[1]).toMatchObject({ page: '1', barcode: '6901234500028' })
    // The next page and the next show go without it.
    await active(page).getByRole('button', { name: '搜索' }).click()
    await expect(cards(page)).toHaveCount(OA_PAGE_SIZE)
    expect((await sent(server, 'oaapply/myapplylist'))[2]).toMatchObject({ page: '1', barcode: '' })
  })

  test('the sheet offers by status and applicant; two taps within a second open one sheet', async ({ app }) => {
    await openList(app, LIST.chuku)
    const page = app.page
    // demo states run 0, 1, 2, 3 (another applicant's), 4, 0, …
    const cases: Array<[number, string[]]> = [
      [0, ['详情', '撤销', '加急']],
      [1, ['详情']],
      [2, ['详情', '编辑']],
      [3, ['详情']],
      [4, ['详情', '编辑']],
      [8, ['详情', '编辑', '作废']],
    ]
    // Pairs of card index and expected items. Card 3 is revoked but belongs to another applicant
    // and offers only the details, while cards 4 and 8 show what other states allow the applicant.
    // The guard's second is passed after each card, or the next tap would be ignored.
    for (const [i, items] of cases) {
      expect(await openSheet(app, card(page, i))).toEqual(items)
      await app.actionSheet.getByText('取消').click()
      await expect(app.actionSheet).toHaveCount(0)
      await pastSheetGuard(page)
    }
    await card(page, 0).click()
    await expect(app.actionSheet).toBeVisible()
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(app.actionSheet).toHaveCount(0)
    // The clock is deliberately not moved on here, so this tap falls into the second after the one
    // on card 0 and must open nothing.
    await card(page, 1).click()
    // Waiting for the app to come to rest gives a wrongly opened sheet the chance to show before
    // its absence is checked.
    await app.settled()
    await expect(app.actionSheet).toHaveCount(0)
  })

  test('detail and edit open their pages above the list with the record\'s keys; coming back reloads page 1 with the filters kept', async ({ app, server }) => {
    await openList(app, LIST.chuku)
    const page = app.page
    await chips(page).nth(2).click()
    await drop(page).getByRole('option', { name: '已撤销' }).click()
    await expect(cards(page)).toHaveCount(stockOut.filter(r => r.status === 3).length)
    // The first revoked record belongs to another applicant and cannot be edited, so the search
    // also asks for isSelf.
    const revoked = stockOut.find(r => r.status === 3 && r.isSelf === 1)!
    // The position is counted within the filtered list now on screen. As another applicant's
    // revoked record comes before it, the index is at least 1, and its place in stockOut would
    // point to a different card.
    const at = stockOut.filter(r => r.status === 3).indexOf(revoked)
    await expectOpened(app, `/pages/oadetail/oadetail?apply_num=${revoked.order_id}&oa_type=2`, () => chooseSheet(app, card(page, at), '详情'), detailWritten)
    if (detailWritten)
      await app.page.goBack()
    // The next tap falls on the same card, so the guard's second must pass first.
    await pastSheetGuard(page)
    await chooseSheet(app, card(page, at), '编辑')
    await expect.poll(() => app.currentUrl()).toBe(`${FORM}?orderid=${revoked.order_id}`)
    await expect(active(page).locator('.oa-form')).toBeVisible()
    // Taken while the form is on top, so that the one request expected after going back is the
    // list's reload on being shown again.
    const shown = (await server.requests('oaapply/myapplylist')).length
    await active(page).locator('.rv-titlebar__back').click()
    await expect.poll(() => app.currentUrl()).toBe(LIST.chuku)
    await expect.poll(async () => (await server.requests('oaapply/myapplylist')).length).toBe(shown + 1)
    // The reload keeps the status filter chosen before the form was opened but starts at page 1.
    expect((await sent(server, 'oaapply/myapplylist')).at(-1)).toMatchObject({ page: '1', status: '3' })
    await expect(chips(page).nth(2)).toHaveText('已撤销')

    await active(page).getByRole('button', { name: '新增申请' }).click()
    await expect.poll(() => app.currentUrl()).toBe(FORM)
  })

  test('revoke: asked, posted once with the kind\'s fields, then page 1 reloads; cancel sends nothing', async ({ app, server }) => {
    await openList(app, LIST.chuku)
    const page = app.page
    await chooseSheet(app, card(page, 0), '撤销')
    await expect(app.modal).toContainText('温馨提示')
    await expect(app.modal).toContainText('确定要撤销吗?')
    await app.modal.getByRole('button', { name: '取消' }).click()
    await pastSheetGuard(page)
    // Lets a request sent in spite of the cancel arrive before the log is found empty.
    await app.settled()
    expect(await server.requests('oaapply/updatestatus')).toHaveLength(0)

    await chooseSheet(app, card(page, 0), '撤销')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('撤销成功')
    await expect(card(page, 0).locator('.oa-card__status')).toHaveText('已撤销')
    // The array has one entry, so this also proves a single post. Revoking sends status '3', and
    // the stock-out list identifies the record by order_id and adds its type.
    expect(await sent(server, 'oaapply/updatestatus')).toEqual([{ orderid: String(stockOut[0].order_id), status: '3', type: '2', oaType: '2' }])
    expect((await sent(server, 'oaapply/myapplylist')).at(-1)).toMatchObject({ page: '1' })
  })

  test('void on the purchase list goes by the approval number without a type; a refusal reloads nothing', async ({ app, server }) => {
    await openList(app, LIST.caigou)
    const page = app.page
    const purchase = demo.filter(r => r.type === 1)
    // states 0 … 5: the approved one offers 作废, the one paid (5) 编辑
    expect(await openSheet(app, card(page, 1))).toEqual(['详情', '作废'])
    await app.actionSheet.getByText('取消').click()
    await pastSheetGuard(page)
    expect(await openSheet(app, card(page, 5))).toEqual(['详情', '编辑'])
    await app.actionSheet.getByText('取消').click()
    await pastSheetGuard(page)

    // Refused once; the second try further down meets the server's normal handling.
    await server.reply('oaapply/updatestatus', { code: 101, msg: '当前状态不可操作', times: 1 })
    await chooseSheet(app, card(page, 1), '作废')
    await expect(app.modal).toContainText('确定要作废吗?')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('当前状态不可操作')
    // Past the sheet's guard and the 1.5 s after which a change reloads the list.
    await page.clock.runFor(1600)
    await app.settled()
    // Only the opening load is logged: had the refused change started the 1.5 s reload, a second
    // request would be here by now.
    expect(await server.requests('oaapply/myApplyList')).toHaveLength(1)

    await chooseSheet(app, card(page, 1), '作废')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(card(page, 1).locator('.oa-card__status')).toHaveText('已作废')
    // The field is still called orderid, but on this list it carries apply_num, and no type goes
    // with it. A stock-out list sends order_id in the same place.
    expect((await sent(server, 'oaapply/updatestatus')).at(-1)).toEqual({ orderid: String(purchase[1].apply_num), status: '4', oaType: '1' })
    // The tap guard is passed inside the action, so the console listener is already waiting before
    // the sheet is opened. Card 2 is the refused purchase, which may be edited.
    await expectOpened(app, `/pages/oaapplyadd/caigou?apply_num=${purchase[2].apply_num}`, async () => {
      await pastSheetGuard(page)
      await chooseSheet(app, card(page, 2), '编辑')
    }, existsSync(new URL('../../src/pages/oaapplyadd/caigou.vue', import.meta.url)))
  })

  test('reimbursement: the list reloads 1.5 s after a status change', async ({ app, server }) => {
    await openList(app, LIST.baoxiao, 8)
    await chooseSheet(app, card(app.page, 0), '撤销')
    // Holding the answer gives the test time to stop the clock first. Without it the answer could
    // come while time still runs, and part of the 1.5 s would pass uncounted.
    await server.hold('oaapply/updatestatus')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await server.held('oaapply/updatestatus')
    // The page clock stands still from the answer on, so that the 1.5 s are counted exactly.
    await pauseClock(app.page)
    await server.release('oaapply/updatestatus')
    await app.settled()
    // The steps add up to the delay: 400 shows the message, 1000 more makes 1400 with still one
    // list request, and the last 100 reaches 1500, where the reload is due.
    await app.page.clock.runFor(400)
    await expect(app.toast).toHaveText('撤销成功')
    await app.page.clock.runFor(1000)
    await app.settled()
    expect(await server.requests('oaapply/myApplyList')).toHaveLength(1)
    await app.page.clock.runFor(100)
    // Lets page time flow again, so that whatever the reload needs from timers can finish.
    await app.page.clock.resume()
    await expect(card(app.page, 0).locator('.oa-card__status')).toHaveText('已撤销')
    expect(await server.requests('oaapply/myApplyList')).toHaveLength(2)
  })

  test('reimbursement amounts: sent as typed with every request; typing resets the amount menu\'s choice, an amount option empties them', async ({ app, server }) => {
    await openList(app, LIST.baoxiao, 8)
    const page = app.page
    await active(page).locator('.oa-chips__screen').click()
    await panel(page).getByRole('button', { name: '500-2000' }).click()
    // Typing a minimum takes back the choice of '500-2000'; the two ways of giving an amount
    // exclude each other.
    await panel(page).getByPlaceholder('最小值').fill('1000')
    await expect(panel(page).getByRole('button', { name: '全部金额' })).toHaveAttribute('aria-pressed', 'true')
    await panel(page).getByPlaceholder('最大值').fill('abc')
    // Closed without "确定": the range still travels.
    await active(page).getByTestId('screen-cover').click({ position: { x: 10, y: 300 } })
    await active(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await sent(server, 'oaapply/myApplyList')).length).toBe(2)
    // The text 'abc' goes out unchanged, so the field does no number check before sending, and the
    // amount menu is back at 'all'.
    expect((await sent(server, 'oaapply/myApplyList'))[1]).toMatchObject({ minAmount: '1000', maxAmount: 'abc', amount: 'all' })

    await chips(page).nth(2).click()
    await drop(page).getByRole('option', { name: '2000以上' }).click()
    await expect.poll(async () => (await sent(server, 'oaapply/myApplyList')).length).toBe(3)
    // The opposite direction: choosing an option clears both typed limits, so the server never
    // gets a range and an option together in these steps.
    expect((await sent(server, 'oaapply/myApplyList'))[2]).toMatchObject({ minAmount: '', maxAmount: '', amount: '2000-' })
    await active(page).locator('.oa-chips__screen').click()
    await expect(panel(page).getByPlaceholder('最小值')).toHaveValue('')
    await expect(panel(page).getByRole('button', { name: '2000以上' })).toHaveAttribute('aria-pressed', 'true')
    await panel(page).getByPlaceholder('最小值').fill('5')
    await panel(page).getByRole('button', { name: '重置' }).click()
    // "重置" empties the typed minimum too, not just the menu choices.
    await expect(panel(page).getByPlaceholder('最小值')).toHaveValue('')
  })

  test('urge: the count left and confirming sends the notice; with none left the text says so and confirming sends nothing', async ({ app, server }) => {
    await openList(app, LIST.chuku)
    const page = app.page
    const applyNum = String(stockOut[0].apply_num)
    // The count left is maxLen minus num: 3 allowed and 1 used give the 2 in the text below. The
    // reply serves one request only.
    await server.reply('oaapply/getUrgentNum', { code: 100, msg: '', param: { maxLen: 3, num: 1 }, times: 1 })
    await chooseSheet(app, card(page, 0), '加急')
    await expect(app.modal).toContainText('加急督办(最多3次)')
    await expect(app.modal.locator('.rv-modal__content')).toHaveText('本审批单剩余加急次数：2 \r\n确定要加急吗?', { useInnerText: false })
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('加急成功')
    expect(await sent(server, 'oaapply/getUrgentNum')).toEqual([{ apply_num: applyNum }])
    expect(await sent(server, 'oaapply/urgentNotice')).toEqual([{ apply_num: applyNum }])
    expect(await server.requests('oaapply/myapplylist')).toHaveLength(1)

    // Both the exact limit and a number beyond it are tried: 3 - 3 gives 0, and 3 - 5 must be
    // shown as 0 as well and not as -2.
    for (const num of [3, 5]) {
      await pastSheetGuard(page)
      await server.reply('oaapply/getUrgentNum', { code: 100, msg: '', param: { maxLen: 3, num }, times: 1 })
      await chooseSheet(app, card(page, 0), '加急')
      await expect(app.modal.locator('.rv-modal__content')).toHaveText('本审批单剩余加急次数：0 \r\n暂时无法加急!', { useInnerText: false })
      await app.modal.getByRole('button', { name: '确定' }).click()
      await expect(app.modal).toHaveCount(0)
    }
    await app.settled()
    // Still the single notice from the first round: confirming a dialog with nothing left only
    // closes it.
    expect(await server.requests('oaapply/urgentNotice')).toHaveLength(1)
  })

  test('failures keep the cards: a failed or broken page, a broken urge count, a dead network', async ({ app, server }) => {
    await openList(app, LIST.chuku)
    const page = app.page
    await server.reply('oaapply/myapplylist', { code: 101, msg: '服务繁忙', times: 1 })
    await toBottom(page)
    await expect(app.toast).toHaveText('服务繁忙')
    await expect(cards(page)).toHaveCount(OA_PAGE_SIZE)
    // A success code with a text where the rows should be: the page has to treat it as an error
    // instead of putting the text's characters on the list.
    await server.reply('oaapply/myapplylist', { code: 100, msg: '', param: { lists: 'none' }, times: 1 })
    await scrollTo(scroller(page), 0)
    // The page number does not advance after a failure, so the next request equals the one before
    // and would be dropped within the guard's half second.
    await pastRepeatGuard(page)
    await toBottom(page)
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(cards(page)).toHaveCount(OA_PAGE_SIZE)
    // the same page is asked again, and lands
    await scrollTo(scroller(page), 0)
    await pastRepeatGuard(page)
    await toBottom(page)
    await expect(cards(page)).toHaveCount(stockOut.length)
    // Page 2 is asked for three times: refused, broken and finally good. Had the number moved on
    // with the failures, the cards of page 2 would be missing.
    expect((await sent(server, 'oaapply/myapplylist')).map(p => p.page)).toEqual(['1', '2', '2', '2'])

    await server.reply('oaapply/myapplylist', { noReply: true, times: 1 })
    await scroller(page).evaluate(el => el.scrollTo(0, 0))
    await chips(page).nth(2).click()
    await drop(page).getByRole('option', { name: '已通过' }).click()
    await expect(app.toast).toContainText('执行请求失败：')
    // The filter has changed, but the old cards stay until a reply for it arrives; an unanswered
    // request must not clear the list.
    await expect(cards(page)).toHaveCount(stockOut.length)

    // The used number is missing, so no count left can be worked out and no dialog may appear.
    await server.reply('oaapply/getUrgentNum', { code: 100, msg: '', param: { maxLen: 3 }, times: 1 })
    await chooseSheet(app, card(page, 0), '加急')
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(app.modal).toHaveCount(0)
  })

  test('a late page for earlier filters does not land over the page of the filters now chosen', async ({ app, server }) => {
    await openList(app, LIST.chuku)
    const page = app.page
    // Only the first request from here on is held. The one for the second filter passes, so the
    // answers arrive in reverse order.
    await server.hold('oaapply/myapplylist', { times: 1 })
    await chips(page).nth(2).click()
    await drop(page).getByRole('option', { name: '已通过' }).click()
    await server.held('oaapply/myapplylist')
    // The event is sent straight to the element, which skips Playwright's checks for visibility
    // and cover while the first request is still open.
    await chips(page).nth(2).dispatchEvent('click')
    await drop(page).getByRole('option', { name: '已作废' }).dispatchEvent('click')
    // The later filter's cards are on screen before the held answer is let go. Only then does the
    // same check after the release prove that the late page was thrown away.
    await expect(cards(page).locator('.oa-card__status')).toHaveText(stockOut.filter(r => r.status === 4).map(() => '已作废'))
    await server.release('oaapply/myapplylist')
    await app.settled()
    await expect(cards(page).locator('.oa-card__status')).toHaveText(stockOut.filter(r => r.status === 4).map(() => '已作废'))
  })
})

const form = (page: Page) => active(page).locator('.oa-form')
const typeRow = (page: Page) => form(page).getByRole('button', { name: '审批类型' })
const remark = (page: Page) => form(page).getByPlaceholder('请输入备注内容...')
const defaults = (page: Page) => form(page).getByRole('region', { name: '审批人' }).locator('.oa-approvers__row')
const approvers = (page: Page) => form(page).getByTestId('approver')
const copies = (page: Page) => form(page).getByTestId('copy')
const draftButton = (page: Page) => form(page).getByRole('button', { name: '暂存' })
const submitButton = (page: Page) => form(page).getByRole('button', { name: '提交' })
const pictures = (page: Page) => form(page).getByRole('region', { name: '上传凭证' })
/**
 * Picks the submit question by its text, so that another dialog is not taken for it.
 */
const confirmModal = (app: AppDriver) => app.modal.filter({ hasText: '是否确定要提交申请?' })

/** The demo's own stock-out applications by state, as the list's first page shows them. */
const ownAt = (status: number) => stockOut.findIndex(r => r.status === status && r.isSelf === 1)

async function openNew(app: AppDriver): Promise<void> {
  await openList(app, LIST.chuku)
  await active(app.page).getByRole('button', { name: '新增申请' }).click()
  await expect(form(app.page)).toBeVisible()
}

/** Opens the edit form of the list's card at `index`, as the user does. */
async function openEdit(app: AppDriver, index: number): Promise<void> {
  await openList(app, LIST.chuku)
  await chooseSheet(app, card(app.page, index), '编辑')
  await expect(form(app.page)).toBeVisible()
  // A filled remark shows that the application has been loaded. A test that typed earlier could
  // see its text replaced by the arriving record; the helper therefore suits only records that
  // have a remark.
  await expect(remark(app.page)).not.toHaveValue('')
}

async function chooseType(page: Page, name: string): Promise<void> {
  await typeRow(page).click()
  const wheel = active(page).locator('.van-picker')
  // The wheel shows several names at once, so the name must match exactly; tapping it selects it,
  // and only '确认' passes it on to the form.
  await wheel.getByText(name, { exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(typeRow(page)).toHaveText(name)
}

const pickerBox = (page: Page, title: string) => active(page).getByRole('checkbox', { name: title, exact: true })

/** Names people through the people picker: `path` enters departments by their titles, then the names are ticked. */
async function pick(page: Page, add: 'approver' | 'copy', steps: Array<{ enter?: string[], tick: string[] }>): Promise<void> {
  // Both pickers open the same page, and the button decides which list of the form gets the names.
  // The steps are worked through in turn, and the order of ticking is the order in which new
  // approvers are appended.
  await form(page).getByRole('button', { name: add === 'approver' ? '添加审批人' : '添加抄送人' }).click()
  await expect(active(page)).toHaveAttribute('data-route', 'pages/companysel/companysel')
  for (const step of steps) {
    // Each step starts at the top again, so its path is complete in itself. For example, enter
    // ['技师部', '足疗组'] works no matter which department the step before ended in.
    await active(page).locator('.directory-trail__top').click()
    for (const dep of step.enter ?? [])
      await active(page).locator('.directory-row').filter({ hasText: dep }).first().locator('.directory-row__main').click()
    for (const name of step.tick)
      await pickerBox(page, name).click()
  }
  await active(page).getByRole('button', { name: '去重保存' }).click()
  await expect(form(page)).toBeVisible()
}

async function confirmSubmit(app: AppDriver): Promise<void> {
  // Submits and agrees to the question. It returns before the server has answered, so callers wait
  // for the toast, a held request or the address. With no goods the form refuses before asking,
  // and this helper would wait in vain.
  await submitButton(app.page).click()
  await expect(confirmModal(app)).toContainText('温馨提示')
  await confirmModal(app).getByRole('button', { name: '确定' }).click()
}

/** A load reply holding a draft with one goods line on the warehouse that wants proof. */
function draftReply(extra: Record<string, unknown> = {}) {
  // The additional fields come last and replace whole fields of param without merging into them. A
  // caller that changes data must therefore give both spType and custom_person again, as the tests
  // with a kept approver do.
  return {
    code: 100,
    msg: '',
    param: {
      spTypeList: SP_TYPES,
      spTypeIndex: 0,
      default_approve: DEFAULT_APPROVE,
      typeList: ['领用'],
      stockList: [{ id: 1, name: '主仓库', is_proof: 1 }, { id: 2, name: '前台仓', is_proof: 0 }],
      status: '',
      hasData: 1,
      data: { spType: 1, custom_person: { approve: [], copy_person: [] } },
      storeId: 1,
      storeName: '主仓库',
      type: '领用',
      selProList: { pro_12: { id: 12, title: '足浴药包', price: '15.00', cost_price: '6.00', store_id: 1, nums: 3, other_expense: '', remain: 120 } },
      imgLists: [DEMO_PROOF],
      remark: '草稿里的备注',
      ...extra,
    },
  }
}

test.describe('application form', () => {
  test('a new form without a draft: the load, the default flow, the picture block hidden; "提交" without goods sends nothing', async ({ app, server }) => {
    await openNew(app)
    const page = app.page
    // A new form asks with an empty orderid, and the approval flow comes with the same reply; no
    // further request is needed to draw the form.
    expect(await sent(server, 'oaapply/getinitdataforadd')).toEqual([{ type: 'chuKu', orderid: '', oaType: '2', getMrSpr: '1' }])
    await expect(typeRow(page)).toHaveText(SP_TYPES[0].name)
    await expect(defaults(page)).toHaveText(DEFAULT_APPROVE.map(a => `${a.node}${a.name}`))
    await expect(remark(page)).toHaveValue('')
    await expect(pictures(page)).toHaveCount(0)
    await expect(draftButton(page)).not.toHaveClass(/oa-form__btn--grey/)
    await submitButton(page).click()
    await expect(app.toast).toHaveText('请先添加商品')
    await expect(app.modal).toHaveCount(0)
    // The refusal comes from the page itself, so nothing may have reached the server.
    expect(await server.requests('oaapply/chukuadd')).toHaveLength(0)
  })

  test('an empty default flow reads that approval is automatic; without a chosen type the row asks for one and no block shows', async ({ app, server }) => {
    await server.reply('oaapply/getinitdataforadd', { code: 100, msg: '', param: { spTypeList: SP_TYPES, spTypeIndex: 0, default_approve: [], data: { spType: 1 }, hasData: 0 } })
    await openNew(app)
    await expect(form(app.page).getByRole('region', { name: '审批人' })).toContainText('管理员暂未设置审批流，自动审批通过')
    // Replaces the reply set above, and the reload makes the form ask again. An empty spTypeIndex
    // together with spType 0 stands for "none chosen", and although a default flow is supplied its
    // block stays away.
    await server.reply('oaapply/getinitdataforadd', { code: 100, msg: '', param: { spTypeList: SP_TYPES, spTypeIndex: '', default_approve: DEFAULT_APPROVE, data: { spType: 0 }, hasData: 0 } })
    await app.page.reload()
    await expect(typeRow(app.page)).toHaveText('请选择')
    await expect(form(app.page).getByRole('region', { name: '审批人' })).toHaveCount(0)
  })

  test('the draft: "暂存" sends the form without orderid and with oaType; reopening restores it', async ({ app, server }) => {
    await openNew(app)
    const page = app.page
    await remark(page).fill('先存一下')
    await chooseType(page, '自选审批人')
    await pick(page, 'approver', [{ tick: ['陈总'] }])
    await expect(approvers(page)).toHaveText(['1陈总'])
    await draftButton(page).click()
    await expect(app.toast).toHaveText('暂存成功')
    const [draft] = await sent(server, 'oaapply/savedata')
    // Exact equality also proves that no orderid is sent. With no goods and no warehouse chosen
    // the form sends '[]' and '0' rather than leaving the fields out, and the people travel as a
    // JSON string.
    expect(draft).toEqual({
      store_id: '0',
      type: '',
      content: '先存一下',
      good: '[]',
      picurl: '',
      enclosure: '',
      spType: '2',
      custom_person: JSON.stringify({ approve: [{ id: 100, name: '陈总', way: 1 }], copy_person: [] }),
      oaType: '2',
    })
    // Saving a draft keeps the user on the form, unlike submitting.
    await expect(form(page)).toBeVisible()

    await active(page).locator('.rv-titlebar__back').click()
    // The form is opened afresh from the list, so what it shows now can only come from the draft
    // kept on the server.
    await active(page).getByRole('button', { name: '新增申请' }).click()
    await expect(remark(page)).toHaveValue('先存一下')
    await expect(typeRow(page)).toHaveText('自选审批人')
    await expect(approvers(page)).toHaveText(['1陈总'])
  })

  test('a stored draft with goods shows its pictures and remark at once, and is filed as a new application', async ({ app, server }) => {
    // Set before the form is opened, because the form asks for its data once on opening.
    await server.reply('oaapply/getinitdataforadd', draftReply())
    await openNew(app)
    const page = app.page
    await expect(remark(page)).toHaveValue('草稿里的备注')
    await expect(pictures(page)).toContainText('上传凭证')
    await expect(pictures(page)).toContainText('最多4张')
    await expect(pictures(page).locator('.oa-pictures__thumb img')).toHaveAttribute('src', DEMO_PROOF.url)
    await confirmSubmit(app)
    await expect(app.toast).toHaveText('提交成功')
    // The goods line is reduced to what is filed: nums 3 becomes number 3, other_expense becomes
    // other, and prices and stock are left out. The picture is shown by its url but filed by its
    // path. The empty orderid makes it a new application although it came from a draft.
    expect(await sent(server, 'oaapply/chukuadd')).toEqual([{
      store_id: '1',
      type: '领用',
      content: '草稿里的备注',
      good: JSON.stringify([{ title: '足浴药包', store_id: 1, id: 12, number: 3, other: '' }]),
      picurl: DEMO_PROOF.path,
      enclosure: '',
      orderid: '',
      spType: '1',
      custom_person: JSON.stringify({ approve: [], copy_person: [] }),
    }])
    // A new application needs no status change afterwards; only an edited revoked one does.
    expect(await server.requests('oaapply/updatestatus')).toHaveLength(0)
    await expect.poll(() => app.currentUrl(), { timeout: 3000 }).toBe(LIST.chuku)
    // After the way back the list has reloaded, and the application just filed is its first card.
    await expect(cards(page).first().locator('.oa-card__line').first()).toHaveText('商品名称足浴药包')
  })

  test('editing a refused application: "暂存" is greyed and sends nothing; "提交" sends its orderid alone and goes back 1.5 s later', async ({ app, server }) => {
    // ownAt searches all stock-out records, while openEdit taps a card of page 1, so the record
    // found must lie within the first page.
    const index = ownAt(2)
    await openEdit(app, index)
    const page = app.page
    const orderid = String(stockOut[index].order_id)
    expect((await sent(server, 'oaapply/getinitdataforadd'))[0]).toMatchObject({ orderid })
    await expect(draftButton(page)).toHaveClass(/oa-form__btn--grey/)
    // With force the click goes out although the button is greyed, so the test checks the handler
    // and not just the look.
    await draftButton(page).click({ force: true })
    await app.settled()
    expect(await server.requests('oaapply/savedata')).toHaveLength(0)
    await remark(page).fill('改了数量')
    // Held for the same reason as in the reimbursement test: the way back is timed from the
    // answer, and the clock must stand still before that arrives.
    await server.hold('oaapply/chukuadd')
    await confirmSubmit(app)
    await server.held('oaapply/chukuadd')
    // The page clock stands still from the answer on, so that the 1.5 s are counted exactly.
    await pauseClock(page)
    await server.release('oaapply/chukuadd')
    await app.settled()
    await page.clock.runFor(400)
    await expect(app.toast).toHaveText('提交成功')
    expect(await sent(server, 'oaapply/chukuadd')).toEqual([expect.objectContaining({ orderid, content: '改了数量', spType: '1' })])
    // 400 and 1000 make 1400, when the form must still be there; the last 100 completes the 1.5 s.
    await page.clock.runFor(1000)
    await expect(form(page)).toBeVisible()
    await page.clock.runFor(100)
    await page.clock.resume()
    await expect.poll(() => app.currentUrl()).toBe(LIST.chuku)
    await expect(card(page, index).locator('.oa-card__status')).toHaveText('待审批')
    // The server puts a refused application back to awaiting approval by itself, so the form sends
    // no separate status change here.
    expect(await server.requests('oaapply/updatestatus')).toHaveLength(0)
  })

  test('a revoked application with approvers and copy recipients named through the picker: sent, then put back to awaiting approval', async ({ app, server }) => {
    // The first revoked record of the demo is another applicant's, so this gives a later index
    // than the first revoked card.
    const index = ownAt(3)
    await openEdit(app, index)
    const page = app.page
    const orderid = String(stockOut[index].order_id)
    await chooseType(page, '自选审批人')
    await expect(form(page).getByRole('region', { name: '抄送人' })).toBeVisible()
    await pick(page, 'approver', [{ enter: ['前厅部'], tick: ['刘经理'] }, { tick: ['陈总'] }])
    expect(own((await server.requests('oadept/initOdata'))[0].params)).toMatchObject({ sid: '', did: '' })
    // The leading digit is the approver's place in the flow, followed by the name. Ticking order
    // decides it: 刘经理 was ticked first.
    await expect(approvers(page)).toHaveText(['1刘经理', '2陈总'])
    // The first approver cannot move up and the last cannot move down, so those buttons are not
    // drawn at all.
    await expect(approvers(page).nth(0).getByRole('button', { name: '上移刘经理' })).toHaveCount(0)
    await expect(approvers(page).nth(1).getByRole('button', { name: '下移陈总' })).toHaveCount(0)

    // The picker starts with the people named; naming them again adds nobody twice.
    await pick(page, 'approver', [{ enter: ['技师部', '足疗组'], tick: ['8号'] }])
    // The second opening hands the people already named to the picker by id and in form order: 101
    // is 刘经理 and 100 is 陈总.
    expect(own((await server.requests('oadept/initOdata'))[1].params)).toMatchObject({ sid: '101,100' })
    // The last text is place 3 followed by the name '8号', not a number 38.
    await expect(approvers(page)).toHaveText(['1刘经理', '2陈总', '38号'])
    await approvers(page).nth(1).getByRole('button', { name: '上移陈总' }).click()
    await expect(approvers(page)).toHaveText(['1陈总', '2刘经理', '38号'])
    // Removing the third leaves the places of the first two as they were.
    await approvers(page).nth(2).getByRole('button', { name: '移除审批人8号' }).click()
    await expect(approvers(page)).toHaveText(['1陈总', '2刘经理'])

    await pick(page, 'copy', [{ enter: ['技师部', '足疗组'], tick: ['12号'] }])
    await expect(copies(page)).toHaveText(['12号'])
    await confirmSubmit(app)
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(LIST.chuku)
    const [filed] = await sent(server, 'oaapply/chukuadd')
    expect(filed).toMatchObject({ orderid, spType: '2' })
    // The filed order is the one after the move, with 陈总 first, and the removed 8号 is gone. The
    // copy recipient is kept in a list of its own.
    expect(JSON.parse(filed.custom_person)).toEqual({
      approve: [{ id: 100, name: '陈总', way: 1 }, { id: 101, name: '刘经理', way: 1 }],
      copy_person: [{ id: 106, name: '12号', way: 1 }],
    })
    // Unlike a refused one, a revoked application needs this second request, with status '0',
    // before it awaits approval again.
    expect(await sent(server, 'oaapply/updatestatus')).toEqual([{ orderid, status: '0', type: '2', oaType: '2' }])
    await expect(card(page, index).locator('.oa-card__status')).toHaveText('待审批')
  })

  test('a kept approver the picker finds no record for keeps the names of the people ticked beside it on their own ids', async ({ app, server }) => {
    const kept = { id: 1, name: '老员工', way: 1 }
    await server.reply('oaapply/getinitdataforadd', draftReply({ spTypeIndex: 1, data: { spType: 2, custom_person: { approve: [kept], copy_person: [] } } }))
    // The picker asks for records of the people already named and gets none for id 1. What it
    // knows about the kept approver is then shorter than the list of ids.
    await server.reply('oadept/initOdata', { code: 100, msg: '', param: { lists: [] } })
    await openNew(app)
    const page = app.page
    await expect(approvers(page)).toHaveText(['1老员工'])
    await pick(page, 'approver', [{ enter: ['前厅部'], tick: ['刘经理'] }, { tick: ['陈总'] }])
    await expect(approvers(page)).toHaveText(['1老员工', '2刘经理', '3陈总'])
    await confirmSubmit(app)
    await expect(app.toast).toHaveText('提交成功')
    const [filed] = await sent(server, 'oaapply/chukuadd')
    // Were names matched to ids by position, the missing record would shift them and 刘经理 could end
    // up on id 1. The kept entry stays first and the others carry their own ids.
    expect(JSON.parse(filed.custom_person).approve).toEqual([kept, { id: 101, name: '刘经理', way: 1 }, { id: 100, name: '陈总', way: 1 }])
  })

  test('switching back to the default flow hides the named lists, which still travel; people kept from the load go back as the server sent them', async ({ app, server }) => {
    // Differs from what the picker itself would produce: the id is a string, way is 2 and there is
    // an additional field. Any rebuilding of the entry on the way back would show.
    const kept = { id: '101', name: '刘经理', way: 2, dept: '前厅部' }
    await server.reply('oaapply/getinitdataforadd', draftReply({ spTypeIndex: 1, data: { spType: 2, custom_person: { approve: [kept], copy_person: [] } } }))
    await openNew(app)
    const page = app.page
    await expect(approvers(page)).toHaveText(['1刘经理'])
    await chooseType(page, '默认审批流程')
    await expect(approvers(page)).toHaveCount(0)
    await expect(defaults(page)).toHaveCount(2)
    await confirmSubmit(app)
    await expect(app.toast).toHaveText('提交成功')
    const [filed] = await sent(server, 'oaapply/chukuadd')
    // The type tells the server which flow applies, so the hidden list may go along without taking
    // effect in the page.
    expect(filed.spType).toBe('1')
    expect(JSON.parse(filed.custom_person)).toEqual({ approve: [kept], copy_person: [] })
  })

  test('once only: a second "提交" while the application is on its way or after it was accepted sends nothing', async ({ app, server }) => {
    await server.reply('oaapply/getinitdataforadd', draftReply())
    // The held submit keeps the application "on its way" for as long as the test needs.
    await server.hold('oaapply/chukuadd')
    await openNew(app)
    const page = app.page
    await confirmSubmit(app)
    await server.held('oaapply/chukuadd')
    await expect(submitButton(page)).toBeDisabled()
    // A normal click would wait for the button to become enabled, which cannot happen while the
    // request is held, so the event is sent directly.
    await submitButton(page).dispatchEvent('click')
    await draftButton(page).dispatchEvent('click')
    // One request is still held open, so the wait has to allow for it; waiting for none would not
    // end.
    await app.settled({ open: 1 })
    await expect(app.modal).toHaveCount(0)
    await server.release('oaapply/chukuadd')
    await expect(app.toast).toHaveText('提交成功')
    // Between acceptance and the way back the form is still on screen for 1.5 s, and taps in that
    // time must not file the application a second time.
    await submitButton(page).click({ force: true })
    await draftButton(page).click({ force: true })
    await expect(app.modal).toHaveCount(0)
    await expect.poll(() => app.currentUrl(), { timeout: 3000 }).toBe(LIST.chuku)
    expect(await server.requests('oaapply/chukuadd')).toHaveLength(1)
    expect(await server.requests('oaapply/savedata')).toHaveLength(0)
  })

  test('a refused status change after the application was accepted: the next "提交" sends the application again, with what changed since, then the status change', async ({ app, server }) => {
    const index = ownAt(3)
    await openEdit(app, index)
    const before = await remark(app.page).inputValue()
    // Fails only the first status change; the application itself has been accepted by then.
    await server.reply('oaapply/updatestatus', { code: 101, msg: '状态更新失败', times: 1 })
    await confirmSubmit(app)
    await expect(app.toast).toHaveText('状态更新失败')
    // Past the form's own 1.5 s way back, which a refused status change must not take.
    await app.page.clock.runFor(1800)
    await app.settled()
    await expect(form(app.page)).toBeVisible()
    // Changed between the tries, so that the second post can be told from the first and a mere
    // repeat of the stored data would be noticed.
    await remark(app.page).fill('改过的备注')
    await confirmSubmit(app)
    await expect.poll(() => app.currentUrl(), { timeout: 3000 }).toBe(LIST.chuku)
    expect((await sent(server, 'oaapply/chukuadd')).map(p => p.content)).toEqual([before, '改过的备注'])
    // One refused and one accepted; the way back to the list comes only after the second.
    expect(await server.requests('oaapply/updatestatus')).toHaveLength(2)
  })

  test('a refused or unanswered submit, and cancelling the confirmation, leave the form as typed for another try', async ({ app, server }) => {
    await server.reply('oaapply/getinitdataforadd', draftReply())
    await openNew(app)
    const page = app.page
    await remark(page).fill('再试一次')
    await submitButton(page).click()
    await confirmModal(app).getByRole('button', { name: '取消' }).click()
    await app.settled()
    // Cancelling the question sent nothing, and the next submit starts from the same form.
    expect(await server.requests('oaapply/chukuadd')).toHaveLength(0)

    await server.reply('oaapply/chukuadd', { code: 101, msg: '库存不足', times: 1 })
    await confirmSubmit(app)
    await expect(app.toast).toHaveText('库存不足')
    await expect(remark(page)).toHaveValue('再试一次')
    await server.reply('oaapply/chukuadd', { noReply: true, times: 1 })
    await confirmSubmit(app)
    await expect(app.toast).toContainText('执行请求失败：')
    await expect(remark(page)).toHaveValue('再试一次')
    // The form has not changed since the unanswered try, so the next request is equal to it and
    // needs the half second to pass.
    await pastRepeatGuard(page)
    await confirmSubmit(app)
    await expect(app.toast).toHaveText('提交成功')
    // Three posts with the same remark: refused, unanswered and accepted. The cancelled attempt
    // leaves no trace in the log.
    expect((await sent(server, 'oaapply/chukuadd')).map(p => p.content)).toEqual(['再试一次', '再试一次', '再试一次'])
  })

  test('a failed or broken load leaves an empty form that keeps what is typed; it saves no draft over the one the server holds', async ({ app, server }) => {
    // A refusal and a success whose param is no object: both must leave the form in the same state
    // and differ only in the message.
    for (const reply of [{ code: 101, msg: '加载失败' }, { code: 100, msg: '', param: 'broken' }]) {
      // Clears the log and the earlier reply, so each round checks its own requests alone.
      await server.reset()
      await server.reply('oaapply/getinitdataforadd', reply)
      await openNew(app)
      const page = app.page
      await expect(app.toast).toHaveText(reply.code === 101 ? '加载失败' : '出错了，请稍后重试')
      await expect(typeRow(page)).toHaveText('请选择')
      await expect(form(page).getByRole('region', { name: '审批人' })).toHaveCount(0)
      await remark(page).fill('离线时写的')
      await draftButton(page).click()
      // The form does not know whether the server holds a draft, so saving is refused in the page.
      // Otherwise the nearly empty form would replace it.
      await expect(app.toast).toHaveText('表单数据未加载，暂不能暂存')
      await submitButton(page).click()
      await expect(app.toast).toHaveText('请先添加商品')
      await expect(remark(page)).toHaveValue('离线时写的')
      expect(await server.requests('oaapply/savedata')).toHaveLength(0)
      await active(page).locator('.rv-titlebar__back').click()
      await expect.poll(() => app.currentUrl()).toBe(LIST.chuku)
    }
  })

  test('pictures: uploaded one by one up to four, removed at once, previewed full screen; their paths travel in order', async ({ app, server }) => {
    await server.reply('oaapply/getinitdataforadd', draftReply())
    await openNew(app)
    const page = app.page
    const thumbs = pictures(page).locator('.oa-pictures__thumb')
    await expect(thumbs).toHaveCount(1)
    const chooser = page.waitForEvent('filechooser')
    await pictures(page).getByRole('button', { name: '添加图片' }).click()
    const files = await chooser
    // The draft brings one picture, so three places are free and the chooser allows several files
    // at once.
    expect(files.isMultiple()).toBe(true)
    await files.setFiles(['a', 'b', 'c'].map(n => ({ name: `${n}.png`, mimeType: 'image/png', buffer: Buffer.from(`picture ${n}`) })))
    await expect(thumbs).toHaveCount(4)
    // Uploads are logged in the order chosen, which the order of the paths at the end relies on.
    expect((await server.requests('upload/upload&type=1')).map(r => r.files[0].name)).toEqual(['a.png', 'b.png', 'c.png'])
    await pictures(page).getByRole('button', { name: '添加图片' }).click()
    await expect(app.toast).toHaveText('最多4张凭证')
    // Takes away the draft's own picture, which is the first; a, b and c move up and one place
    // becomes free.
    await pictures(page).getByRole('button', { name: '删除图片1' }).click()
    await expect(thumbs).toHaveCount(3)

    const single = page.waitForEvent('filechooser')
    await pictures(page).getByRole('button', { name: '添加图片' }).click()
    // With a single place left the chooser takes one file only, so the limit of four cannot be
    // exceeded by the choice.
    expect((await single).isMultiple()).toBe(false)
    await (await single).setFiles({ name: 'd.png', mimeType: 'image/png', buffer: Buffer.from('picture d') })
    await expect(thumbs).toHaveCount(4)

    await thumbs.nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview .van-swipe-item')).toHaveCount(4)
    // Index 1 is the second thumbnail, so the preview opens at that picture and still holds all
    // four for swiping.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 4')
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await confirmSubmit(app)
    await expect(app.toast).toHaveText('提交成功')
    // The paths travel as one comma-separated string, and only the last part of each is compared
    // because the folder is the server's choice. The draft's picture is missing, and d follows as
    // the last one added.
    const paths = (await sent(server, 'oaapply/chukuadd'))[0].picurl.split(',')
    expect(paths.map(p => p.split('/').at(-1))).toEqual(['a.png', 'b.png', 'c.png', 'd.png'])
  })
})
