/*
 * Drives the cashier page and the payment detail page through a browser against a scripted mock
 * server, and checks both what is drawn and what was sent. The locators at the top read the active
 * page, while the server driver records requests and can hold, replace or drop an answer. A
 * typical test opens a page, waits until its rows are drawn, acts, waits for the visible result
 * and then reads the request log. That order matters, because the log is a plain snapshot that
 * doesn't wait. Checks that nothing was sent first run the page clock on or let the page settle.
 */
import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { CASHIER_PAGE_SIZE, CASHIER_TABS, PAID, RECEIPT_BILL_ID } from '../../mock-server/scenario/cashier.ts'
import { expect, scrollTo, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Installed before a test navigates, so that the page's code meets the replaced timers from its
  // first line.
  await page.clock.install()
})

const CASHIER = '/pages/shouyin/shouyin'
/**
 * The order of the tabs matters here: in progress, paid, suspended. It is also the order behind
 * `setTopKey`, which the tests expect as '0', '1' and '2'.
 */
const [ING, PAY, GUA] = CASHIER_TABS.map(t => t.url)
/**
 * The first show of the page loads from the entry endpoint and later loads go to the tab's own
 * one. Both kinds have to be listed, or the counts taken from the log would miss loads.
 */
const LIST_ENDPOINTS = ['shouyin/getData', ING, PAY, GUA]

const cashier = (page: Page) => page.locator('.rv-page--active .cashier')
const cards = (page: Page) => cashier(page).locator('.bill')
/**
 * The title is anchored at both ends, so a longer title that merely contains it doesn't match. It
 * goes into the pattern unescaped and therefore must not hold characters with a special meaning in
 * a regular expression.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.locator('.bill__title', { hasText: new RegExp(`^${title}$`) }) })
/**
 * Reads the titles once, without waiting. After an action that reloads the list, wrap it in
 * `expect.poll` or wait for the card count first, otherwise it may return the rows of the old
 * list.
 */
const titles = (page: Page) => cashier(page).locator('.bill__title').allTextContents()
const tab = (page: Page, name: string) => cashier(page).getByRole('tab', { name })
/**
 * The index follows the order on screen: 0 lock card, 1 room, 2 time, 3 sort.
 */
const menuButton = (page: Page, index: number) => cashier(page).locator('.cashier-menus__menu').nth(index)
/**
 * The list box is there while a menu is open, so a count of 0 is how the tests tell that the menus
 * are closed.
 */
const options = (page: Page) => cashier(page).getByRole('listbox')
const searchField = (page: Page) => cashier(page).getByPlaceholder('请输入房间号、锁牌号')
const detail = (page: Page) => page.locator('.rv-page--active .paydetail')
const printButton = (page: Page) => detail(page).getByRole('button', { name: '打印开单小票' })

/**
 * Permission 28 brings the "查看" button and 197 the print button. The wait for a first card means
 * that the first reply must hold at least one bill; a test that expects none at the start has to
 * call `app.open` itself.
 */
async function openCashier(app: AppDriver, permissions: number[] = [28, 197]): Promise<void> {
  await app.open(CASHIER, { session: true, permissions })
  await expect(cards(app.page).first()).toBeVisible()
}

/** Every list request in the order sent, with the endpoint it went to. */
async function listRequests(server: ServerDriver): Promise<Array<{ endpoint: string } & Record<string, string>>> {
  // Requests of other pages, such as `shouyin/dyWin`, are left out, so counts and `at(-1)` speak
  // of list loads alone.
  const log = (await server.requests()).filter(r => LIST_ENDPOINTS.includes(r.endpoint))
  // Each reading of the log also fails the test if one of the list requests in it was not marked
  // as verified by the server.
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => ({ endpoint: r.endpoint, ...r.params }))
}

/** Scrolls the page's content and lets its scroll handler see the new place before the next scroll. */
const scrollToEnd = (page: Page) => scrollTo(page.locator('.rv-page--active .rv-page__scroll'), 'end')
const scrollToTop = (page: Page) => scrollTo(page.locator('.rv-page--active .rv-page__scroll'), 0)

/**
 * Waiting for exactly one page of cards shows that the first page is drawn and the second not yet
 * loaded, which is where the paging tests start from.
 */
async function openPaidTab(app: AppDriver): Promise<void> {
  await tab(app.page, '已付款').click()
  await expect(cards(app.page)).toHaveCount(CASHIER_PAGE_SIZE)
}

function listReply(lists: unknown[], page: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last so that it can replace a default: the menu test passes its own
  // `seleList` in place of the empty one.
  return { code: 100, msg: '', param: { lists, seleList: [], comTop: CASHIER_TABS, page, ...extra } }
}

test.describe('the three tabs', () => {
  test('the first show asks the entry endpoint for tab 0 and draws the bills in progress', async ({ app, server }) => {
    await openCashier(app)
    // The outer array is compared whole, so this also proves that opening the page sends a single
    // list request. `objectContaining` leaves room for further parameters in it.
    expect(await listRequests(server)).toEqual([expect.objectContaining({ endpoint: 'shouyin/getData', page: '1', setTopKey: '0', seach: '', setSp: 'all', setRoom: 'all', setSort: 'all', setWeekTime: '0' })])
    await expect(cashier(app.page).getByRole('tab')).toHaveText(['进行中', '已付款', '挂单'])
    await expect(tab(app.page, '进行中')).toHaveAttribute('aria-selected', 'true')
    expect(await titles(app.page)).toEqual(['103 / A01', '105 / A03', '201 / A05'])

    const first = card(app.page, '103 / A01')
    await expect(first.locator('.bill__amount')).toHaveText('¥ 246.00')
    // An array in `toHaveText` fixes the number and order of the rows too. Label and value run
    // together because the text is read across elements. The lines add up to the amount above: 128
    // + 68 + 30 + 20 = 246, so the ¥ 30.00 for two teas is the line's total, not the price of one.
    await expect(first.locator('.bill__row')).toHaveText([
      '客户王先生VIP',
      '技师8号,12号',
      '项目足底按摩X1¥ 128.00',
      '肩颈放松X1¥ 68.00',
      '菊花茶X2¥ 30.00',
      '小费X1¥ 20.00',
    ])
    // No customer on 105, and nobody there is a member; each bill names its lines' technicians.
    await expect(card(app.page, '105 / A03').locator('.bill__row').first()).toHaveText('技师5号')
    await expect(card(app.page, '201 / A05').locator('.bill__row')).toHaveText(['客户李女士', '技师3号', '项目中药泡脚X1¥ 88.00'])
    await expect(cashier(app.page).getByText('到底了')).toBeVisible()
  })

  test('paid bills: every row, the discount only above 0, and the arrow unless the order type is 1', async ({ app, server }) => {
    await openCashier(app)
    await openPaidTab(app)
    expect((await listRequests(server)).at(-1)).toMatchObject({ endpoint: PAY, page: '1', setTopKey: '1' })
    await expect(tab(app.page, '已付款')).toHaveAttribute('aria-selected', 'true')

    const first = card(app.page, '103 / A01')
    await expect(first.locator('.bill__amount')).toHaveText('¥ 238.00')
    await expect(first.locator('.bill__row')).toHaveText(['付款时间2026-12-31 10:05', '业务类型消费结账', '客户信息王先生VIP', '收银人员收银-小刘'])
    // The payable sum less the discount gives the amount in the bill's head: 268 − 30 = 238. Bill
    // 101 below has no discount, so its line ends after the payable sum.
    await expect(first.getByTestId('pay-line')).toHaveText('应付268.00优惠30.00')
    await expect(first.getByTestId('pay-arrow')).toBeVisible()

    await expect(card(app.page, '101 / A07').getByTestId('pay-line')).toHaveText('应付128.00')
    await expect(card(app.page, '101 / A07').locator('.bill__row').nth(2)).toHaveText('客户信息散客')
    await expect(card(app.page, '102 / A08').getByTestId('pay-arrow')).toHaveCount(0)
    await expect(card(app.page, '202 / B01').getByTestId('pay-arrow')).toBeVisible()
    // More pages are still to come, so the end mark must not show yet.
    await expect(cashier(app.page).getByText('到底了')).toHaveCount(0)
  })

  test('suspended bills show who, when, why, the status in the server\'s style and the guarantor', async ({ app }) => {
    await openCashier(app)
    await tab(app.page, '挂单').click()
    // Polled because the cards of the former tab may still be there right after the click.
    await expect.poll(() => titles(app.page)).toEqual(['203 / A09', '206 / B05'])
    const first = card(app.page, '203 / A09')
    await expect(first.locator('.bill__amount')).toHaveText('¥ 168.00')
    await expect(first.locator('.bill__row')).toHaveText(['挂单人员陈小红', '挂单时间2026-12-31 13:20', '客户信息孙先生', '挂单原因客人忘带钱包'])
    await expect(first.locator('.bill__status')).toHaveText('挂单中')
    // Computed colours are reported as `rgb()`, whatever notation the style was written in. Two
    // bills with different colours show that the colour comes with the bill and isn't fixed for
    // the tab.
    await expect(first.locator('.bill__status')).toHaveCSS('color', 'rgb(251, 140, 0)')
    await expect(card(app.page, '206 / B05').locator('.bill__status')).toHaveCSS('color', 'rgb(67, 160, 71)')
    await expect(first.locator('.bill__guarantor')).toHaveText('担保人周小梅')
  })

  test('paging: the next page is appended, its new cards and rooms join the menus, and the end asks nothing more', async ({ app, server }) => {
    await openCashier(app)
    await openPaidTab(app)
    await scrollToEnd(app.page)
    // One further load has to complete the list, so `PAID` must be longer than one page and no
    // longer than two.
    await expect(cards(app.page)).toHaveCount(PAID.length)
    expect((await listRequests(server)).at(-1)).toMatchObject({ endpoint: PAY, page: '2', setTopKey: '1' })
    await expect(cashier(app.page).getByText('到底了')).toBeVisible()

    await menuButton(app.page, 0).click()
    const cardNames = await options(app.page).getByRole('option').allTextContents()
    // C12 and its neighbours can be chosen only because the second page was merged into the menu;
    // the names keep the order in which the bills arrived.
    expect(cardNames).toEqual(['全部锁牌', 'A01', 'A07', 'A08', 'B01', 'C04', 'C05', 'C06', 'C07', 'C08', 'C09', 'C10', 'C11', 'C12'])
    await menuButton(app.page, 1).click()
    // Nine rooms stand against thirteen lock cards: a room with several bills is listed once, at
    // the place where it first appeared.
    await expect(options(app.page).getByRole('option')).toHaveText(['全部房间', '103', '101', '102', '202', '201', '203', '205', '206', '105'])
    // A second click closes the menu, so that it isn't open during the scrolling below.
    await menuButton(app.page, 1).click()

    const sent = (await listRequests(server)).length
    // The page already stands at its end, where scrolling to the end again would move nothing and
    // fire no scroll event. Going up first makes the next step a real scroll.
    await scrollToTop(app.page)
    await scrollToEnd(app.page)
    // Gives a delayed load the time to be sent; without this the unchanged count would prove
    // little.
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await listRequests(server)).toHaveLength(sent)
  })

  test('no "暂无数据" before the first reply: the list stays blank while it is on its way', async ({ app, server }) => {
    // The hold must be set before the page opens, since the request goes out at once.
    // `openCashier` can't be used here because it waits for a card that won't come until the
    // release.
    await server.hold('shouyin/getData', { times: 1 })
    await app.open(CASHIER, { session: true, permissions: [28] })
    await server.held('shouyin/getData')
    await expect(cashier(app.page)).toBeVisible()
    await expect(cashier(app.page).getByText('暂无数据')).toHaveCount(0)
    await server.release('shouyin/getData')
    await expect(cards(app.page).first()).toBeVisible()
  })

  test('an empty list shows "暂无数据"', async ({ app, server }) => {
    // Only the tab's own endpoint is made empty. The entry endpoint still answers with bills,
    // which `openCashier` needs, and the search then meets the empty list.
    await server.reply(ING, listReply([], 0))
    await openCashier(app)
    await searchField(app.page).fill('999')
    await cashier(app.page).getByRole('button', { name: '搜索' }).click()
    await expect(cashier(app.page).getByText('暂无数据')).toBeVisible()
    await expect(cards(app.page)).toHaveCount(0)
    await expect(cashier(app.page).getByText('到底了')).toHaveCount(0)
  })
})

test.describe('search and menus', () => {
  test('typing loads nothing; "搜索", the clear mark and emptying the field load', async ({ app, server }) => {
    await openCashier(app)
    const sent = (await listRequests(server)).length
    await searchField(app.page).fill('20')
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await listRequests(server)).toHaveLength(sent)

    await cashier(app.page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => titles(app.page)).toEqual(['201 / A05'])
    expect((await listRequests(server)).at(-1)).toMatchObject({ endpoint: ING, seach: '20', page: '1' })

    await cashier(app.page).getByRole('button', { name: '清除' }).click()
    await expect(searchField(app.page)).toHaveValue('')
    await expect(cards(app.page)).toHaveCount(3)
    expect((await listRequests(server)).at(-1)).toMatchObject({ seach: '' })

    await searchField(app.page).fill('A03')
    await searchField(app.page).press('Enter')
    await expect.poll(() => titles(app.page)).toEqual(['105 / A03'])
    await searchField(app.page).fill('')
    await expect(cards(app.page)).toHaveCount(3)
    // Four loads in all: the search button, the clear mark, Enter and emptying the field. Typing
    // '20' and 'A03' added none.
    expect(await listRequests(server)).toHaveLength(sent + 4)
  })

  test('a menu opens with a tick at its value; an option names the menu, closes it and filters', async ({ app, server }) => {
    await openCashier(app)
    await expect(cashier(app.page).locator('.cashier-menus__menu')).toHaveText(['锁牌', '房间', '今天', '排序'])
    // The time menu reads "今天" and stands out even at its default caption.
    await expect(menuButton(app.page, 2)).toHaveClass(/cashier-menus__menu--on/)
    await expect(menuButton(app.page, 0)).not.toHaveClass(/cashier-menus__menu--on/)

    await menuButton(app.page, 0).click()
    await expect(menuButton(app.page, 0)).toHaveAttribute('aria-expanded', 'true')
    await expect(options(app.page).getByRole('option', { selected: true })).toHaveText('全部锁牌')
    await options(app.page).getByRole('button', { name: 'A03' }).click()
    await expect(options(app.page)).toHaveCount(0)
    await expect(menuButton(app.page, 0)).toHaveText('A03')
    await expect(menuButton(app.page, 0)).toHaveClass(/cashier-menus__menu--on/)
    await expect.poll(() => titles(app.page)).toEqual(['105 / A03'])
    expect((await listRequests(server)).at(-1)).toMatchObject({ setSp: 'A03', page: '1' })

    await menuButton(app.page, 3).click()
    await options(app.page).getByRole('button', { name: '金额从高到低' }).click()
    await expect(menuButton(app.page, 3)).toHaveText('金额从高到低')
    // The lock-card menu keeps its choice's name across the reload.
    await expect(menuButton(app.page, 0)).toHaveText('A03')
    // The sort is sent together with the lock card chosen before; a new choice in one menu doesn't
    // drop those of the others.
    expect((await listRequests(server)).at(-1)).toMatchObject({ setSp: 'A03', setSort: '1' })

    await menuButton(app.page, 0).click()
    await expect(options(app.page).getByRole('option', { selected: true })).toHaveText('A03')
    await options(app.page).getByRole('button', { name: '全部锁牌' }).click()
    await expect(menuButton(app.page, 0)).toHaveText('锁牌')
    await expect(cards(app.page)).toHaveCount(3)
    // The sort outlives the lifted lock-card filter: 105 now leads, while the default order starts
    // with 103.
    expect(await titles(app.page)).toEqual(['105 / A03', '103 / A01', '201 / A05'])
  })

  test('the first lock-card option restores the caption whatever its id; elsewhere only "all" does', async ({ app, server }) => {
    // The ids are mixed on purpose for the caption rule: the first lock-card option has an empty
    // id and the first room option has 0, with "all" in second place.
    const seleList = [
      { name: '锁牌', oname: '锁牌', list: [{ id: '', name: '不限' }, { id: 'A01', name: 'A01' }] },
      { name: '房间', oname: '房间', list: [{ id: 0, name: '不限房间' }, { id: 'all', name: '全部房间' }] },
      { name: '今天', oname: '今天', list: [{ id: 0, name: '今天' }, { id: 1, name: '昨天' }] },
      { name: '排序', oname: '排序', list: [{ id: 'all', name: '默认' }] },
    ]
    await server.reply('shouyin/getData', listReply([{ room_name: '101', lcard_name: 'A01' }], 0, { seleList }))
    // The same reply is given for the entry endpoint and for the tab's own one, because each
    // choice below reloads through the latter and must find the same options again.
    await server.reply(ING, listReply([{ room_name: '101', lcard_name: 'A01' }], 0, { seleList }))
    await openCashier(app)
    // Waits until the list box is gone, so that the next call's click opens a menu instead of
    // meeting one that is still closing.
    const choose = async (menu: number, option: string): Promise<void> => {
      await menuButton(app.page, menu).click()
      await options(app.page).getByRole('button', { name: option, exact: true }).click()
      await expect(options(app.page)).toHaveCount(0)
    }
    await choose(0, 'A01')
    await choose(0, '不限')
    await expect(menuButton(app.page, 0)).toHaveText('锁牌')
    await choose(1, '不限房间')
    // The room option with id 0 keeps its own name as the caption although it comes first; the one
    // with id "all" brings back "房间".
    await expect(menuButton(app.page, 1)).toHaveText('不限房间')
    await choose(1, '全部房间')
    await expect(menuButton(app.page, 1)).toHaveText('房间')
    await choose(2, '昨天')
    await expect(menuButton(app.page, 2)).toHaveText('昨天')
    // The empty id is sent as it is, not turned into "all", and the numeric id 1 arrives as the
    // text '1'.
    expect((await listRequests(server)).at(-1)).toMatchObject({ setSp: '', setRoom: 'all', setWeekTime: '1' })
  })

  test('the shade and the open menu\'s caption close the menu; a tab resets search and filters', async ({ app, server }) => {
    await openCashier(app)
    await menuButton(app.page, 1).click()
    // The position counts from the shade's top left corner and replaces the default click in its
    // middle.
    await cashier(app.page).getByTestId('menu-shade').click({ position: { x: 20, y: 300 } })
    await expect(options(app.page)).toHaveCount(0)
    await menuButton(app.page, 1).click()
    await menuButton(app.page, 1).click()
    await expect(options(app.page)).toHaveCount(0)
    await expect(menuButton(app.page, 1)).toHaveAttribute('aria-expanded', 'false')

    await menuButton(app.page, 1).click()
    await options(app.page).getByRole('button', { name: '105' }).click()
    await expect.poll(() => titles(app.page)).toEqual(['105 / A03'])
    await searchField(app.page).fill('105')
    // The tab is already the chosen one, and tapping it still resets and reloads. Both states are
    // covered: the room filter has been applied, while the text '105' was typed but never
    // searched.
    await tab(app.page, '进行中').click()
    await expect(searchField(app.page)).toHaveValue('')
    await expect(cards(app.page)).toHaveCount(3)
    expect((await listRequests(server)).at(-1)).toMatchObject({ endpoint: ING, seach: '', setSp: 'all', setRoom: 'all', setSort: 'all', setWeekTime: '0', setTopKey: '0' })
    await expect(menuButton(app.page, 1)).toHaveText('房间')
  })
})

test.describe('opening a bill', () => {
  test('"查看" needs permission 28 and opens the room\'s detail; back on the tab the list reloads', async ({ app, server }) => {
    await openCashier(app)
    await expect(cashier(app.page).getByRole('button', { name: '查看' })).toHaveCount(3)
    await card(app.page, '103 / A01').getByRole('button', { name: '查看' }).click()
    // The address carries the room's id, 3, while the title shows its number, 103.
    await expect.poll(() => app.currentUrl()).toBe('/pages/roominfo/roominfo?id=3')
    await expect(app.page.locator('.rv-page--active .rv-titlebar__title')).toHaveText('房间详情（103）')
    await expect(app.page.locator('.rv-page--active').getByText('足底按摩').first()).toBeVisible()

    // Counted after the detail has opened and before going back, so the one extra request is the
    // reload on return.
    const sent = (await listRequests(server)).length
    await app.page.locator('.rv-page--active .rv-titlebar__back').click()
    await expect.poll(() => app.currentUrl()).toBe(CASHIER)
    await expect.poll(async () => (await listRequests(server)).length).toBe(sent + 1)
    await expect(cards(app.page)).toHaveCount(3)
  })

  test('without permission 28 no bill in progress has "查看"', async ({ app }) => {
    await openCashier(app, [197])
    // The bills must be drawn first, otherwise a count of 0 buttons would also hold for a page
    // that is still loading.
    await expect(cards(app.page)).toHaveCount(3)
    await expect(cashier(app.page).getByRole('button', { name: '查看' })).toHaveCount(0)
  })

  test('only a paid bill with ckzd 1 and an order type other than 1 opens its payment detail', async ({ app }) => {
    await openCashier(app)
    await openPaidTab(app)
    // One bill for each condition: 102 has order type 1 and no arrow, while 202 shows the arrow
    // and yet doesn't open. The arrow alone is thus no sign that a tap leads anywhere.
    for (const title of ['102 / A08', '202 / B01']) {
      await card(app.page, title).getByTestId('pay-line').click()
      // A page change would not be instant, so the clock runs on before the address is compared.
      await app.page.clock.runFor(200)
      await settled(app.page)
      expect(await app.currentUrl()).toBe(CASHIER)
    }
    await card(app.page, '103 / A01').getByTestId('pay-line').click()
    await expect.poll(() => app.currentUrl()).toBe(`/pages/paydetail/paydetail?id=${RECEIPT_BILL_ID}`)
  })
})

test.describe('payment detail', () => {
  const openDetail = (app: AppDriver, permissions: number[]) => app.open(`/pages/paydetail/paydetail?id=${RECEIPT_BILL_ID}`, { session: true, permissions })

  test('shows the receipt with its two lock cards, their lines and subtotals, and the sums', async ({ app, server }) => {
    await openDetail(app, [197])
    await expect(app.page.locator('.rv-page--active .rv-titlebar__title')).toHaveText('付款详情')
    await expect(detail(app.page)).toContainText('订单号：DD20261231009001')
    await expect(detail(app.page)).toContainText('下单时间：2026-12-31 10:05')
    await expect(detail(app.page)).toContainText('开单人：陈小红')
    const groups = detail(app.page).locator('.paydetail-group')
    await expect(groups).toHaveCount(2)
    await expect(groups.locator('.paydetail-group__head')).toHaveText(['锁牌：A01房间：103', '锁牌：A02房间：103'])
    await expect(groups.first().locator('th')).toHaveText(['商品名称', '金额', '数量', '技师'])
    // The four cells run together in the text: "￥128.0018" is the price 128.00, quantity 1 and
    // technician 8, and "￥68.00112" is 68.00, quantity 1 and technician 12. The tea below ends in
    // "2" because it has a quantity but no technician.
    await expect(groups.first().locator('tbody tr')).toHaveText(['足底按摩￥128.0018', '肩颈放松￥68.00112'])
    await expect(groups.nth(1).locator('tbody tr')).toHaveText(['菊花茶￥15.002', '小费￥42.0018'])
    // The prices are for one piece: 128 + 68 = 196 for A01, and 15 × 2 + 42 = 72 for A02. Together
    // they give 268, and less the discount of 30 the 238 received.
    await expect(groups.locator('.paydetail-group__total')).toHaveText(['小计：￥196.00', '小计：￥72.00'])
    await expect(detail(app.page).locator('.paydetail__sums p')).toHaveText(['合计：￥268.00', '优惠：￥30.00', '实收：￥238.00'])
    expect((await server.requests('shouyin/dyWin')).map(r => r.params)).toEqual([expect.objectContaining({ id: String(RECEIPT_BILL_ID) })])
    // Loading and printing share this endpoint, and `dayin` is what tells them apart. A load that
    // carried it would count as a print in the tests below.
    expect((await server.requests('shouyin/dyWin'))[0].params).not.toHaveProperty('dayin')
  })

  test('the print posts once while its request is open; a reprint afterwards posts again; the server\'s message shows', async ({ app, server }) => {
    await openDetail(app, [197])
    // The receipt must have arrived before the hold is set, since its load uses the same endpoint
    // and would be caught instead of the print.
    await expect(detail(app.page)).toContainText('开单人：陈小红')
    await server.hold('shouyin/dyWin')
    await printButton(app.page).dblclick()
    await server.held('shouyin/dyWin')
    // The button shows its spinner instead of its name meanwhile, and the client's waiting toast
    // may cover the page by now: the tap goes to the button itself.
    await detail(app.page).locator('.van-button--block').dispatchEvent('click')
    await server.release('shouyin/dyWin')
    await expect(app.toast).toHaveText('打印成功')
    const prints = async () => (await server.requests('shouyin/dyWin')).filter(r => r.params.dayin === '1')
    // Three clicks were made, two by the double click and one by the event, and a single print
    // came of them.
    expect(await prints()).toHaveLength(1)
    expect((await prints())[0].params).toMatchObject({ id: String(RECEIPT_BILL_ID), dayin: '1' })
    await expect(printButton(app.page)).toBeEnabled()
    // Past the request client's 500 ms duplicate guard, which would take the same print for a repeat.
    await app.page.clock.runFor(500)
    await printButton(app.page).click()
    await expect.poll(async () => (await prints()).length).toBe(2)
  })

  test('without permission 197 there is no print button', async ({ app }) => {
    await openDetail(app, [28])
    await expect(detail(app.page)).toContainText('开单人：陈小红')
    await expect(printButton(app.page)).toHaveCount(0)
  })

  // The expected toast is a text where the message is fixed, and a pattern where only its
  // beginning is.
  const failedPrints = [
    { what: 'a refusal', reply: { code: 101, msg: '打印机未连接' }, toast: '打印机未连接' },
    { what: 'no answer', reply: { noReply: true }, toast: /^执行请求失败：/ },
    { what: 'a reply without a code', reply: { body: 'oops' }, toast: '出错了，请稍后重试' },
  ]
  for (const c of failedPrints) {
    test(`a print that ends with ${c.what} changes nothing and can be tried again`, async ({ app, server }) => {
      await openDetail(app, [197])
      await expect(detail(app.page)).toContainText('开单人：陈小红')
      // Set after the receipt has loaded and for one request only, so the first print fails and
      // the second gets the ordinary answer.
      await server.reply('shouyin/dyWin', { ...c.reply, times: 1 })
      await printButton(app.page).click()
      await expect(app.toast).toHaveText(c.toast)
      await expect(detail(app.page)).toContainText('实收：￥238.00')
      await expect(printButton(app.page)).toBeEnabled()
      await app.page.clock.runFor(500)
      await printButton(app.page).click()
      await expect(app.toast).toHaveText('打印成功')
      // The failed print counts as well: it reached the server, and the retry is the second.
      expect((await server.requests('shouyin/dyWin')).filter(r => r.params.dayin === '1')).toHaveLength(2)
    })
  }

  const failedLoads = [
    { what: 'a refusal', reply: { code: 101, msg: '订单不存在' }, toast: '订单不存在' },
    { what: 'a payload that is no receipt', reply: { code: 100, msg: '', param: 'receipt' }, toast: '出错了，请稍后重试' },
    { what: 'no answer', reply: { noReply: true }, toast: /^执行请求失败：/ },
  ]
  for (const c of failedLoads) {
    test(`a receipt load that ends with ${c.what} leaves the empty receipt`, async ({ app, server }) => {
      // Must be set before the page opens, because the receipt is requested on opening.
      await server.reply('shouyin/dyWin', c.reply)
      await openDetail(app, [197])
      await expect(app.toast).toHaveText(c.toast)
      // The sums read "￥0" and not "￥0.00": no receipt was taken over, not even in part.
      await expect(detail(app.page).locator('.paydetail__sums p')).toHaveText(['合计：￥0', '优惠：￥0', '实收：￥0'])
      await expect(detail(app.page)).toContainText('订单号：')
      await expect(detail(app.page).locator('.paydetail-group')).toHaveCount(0)
      await expect(printButton(app.page)).toBeEnabled()
    })
  }
})

test.describe('failures and the one open request', () => {
  // The second case has code 100 in its body, but the HTTP status 500 decides. The third and
  // fourth also have code 100 and fail on the shape of the payload.
  const failures = [
    { what: 'a refusal', reply: { code: 101, msg: '无权查看' }, toast: '无权查看' },
    { what: 'an HTTP error', reply: { code: 100, status: 500, param: {} }, toast: '网络异常，请重试' },
    { what: 'rows that are no list', reply: { code: 100, msg: '', param: { lists: 'none', page: 2 } }, toast: '出错了，请稍后重试' },
    { what: 'a payload that is no record', reply: { code: 100, msg: '', param: 'lists' }, toast: '出错了，请稍后重试' },
    { what: 'no answer', reply: { noReply: true }, toast: /^执行请求失败：/ },
  ]
  for (const c of failures) {
    test(`a full load that ends with ${c.what} says so, keeps the tabs and menus and can load again`, async ({ app, server }) => {
      await openCashier(app)
      // Set once the first show is over, so that it meets the search below; that search runs with
      // an empty field and simply loads the tab again.
      await server.reply(ING, { ...c.reply, times: 1 })
      await cashier(app.page).getByRole('button', { name: '搜索' }).click()
      await expect(app.toast).toHaveText(c.toast)
      // The rows of the old search are gone, and nothing says there are none.
      await expect(cards(app.page)).toHaveCount(0)
      await expect(cashier(app.page).getByText('暂无数据')).toHaveCount(0)
      await expect(cashier(app.page).getByRole('tab')).toHaveCount(3)
      await expect(cashier(app.page).locator('.cashier-menus__menu')).toHaveCount(4)

      // The second search is identical to the first, so it has to wait out the request client's
      // 500 ms duplicate guard.
      await app.page.clock.runFor(500)
      await cashier(app.page).getByRole('button', { name: '搜索' }).click()
      await expect(cards(app.page)).toHaveCount(3)
    })
  }

  test('a next page that gets no answer releases the list: the next scroll to the end asks again', async ({ app, server }) => {
    await openCashier(app)
    await openPaidTab(app)
    await server.reply(PAY, { noReply: true, times: 1 })
    await scrollToEnd(app.page)
    await expect(app.toast).toHaveText(/^执行请求失败：/)
    // Unlike a failed full load, a failed next page leaves the rows that are already there.
    await expect(cards(app.page)).toHaveCount(CASHIER_PAGE_SIZE)

    await app.page.clock.runFor(500)
    await scrollToTop(app.page)
    await scrollToEnd(app.page)
    await expect(cards(app.page)).toHaveCount(PAID.length)
    // Both requests ask for page 2: the failure didn't move the page number on, so no bills are
    // skipped.
    expect((await listRequests(server)).filter(r => r.page === '2')).toHaveLength(2)
  })

  test('while a next page is open, another scroll to the end sends nothing', async ({ app, server }) => {
    await openCashier(app)
    await openPaidTab(app)
    // Set after the first page of the paid tab has arrived, so the request it catches is the one
    // for page 2.
    await server.hold(PAY, { times: 1 })
    await scrollToEnd(app.page)
    await server.held(PAY)
    await scrollToTop(app.page)
    await scrollToEnd(app.page)
    // One request is meant to stay open here, so the page counts as settled with the held one
    // still waiting.
    await settled(app.page, { open: 1 })
    expect((await listRequests(server)).filter(r => r.page === '2')).toHaveLength(1)
    await server.release(PAY)
    await expect(cards(app.page)).toHaveCount(PAID.length)
    // Checked again after the answer: the scroll made in the meantime was dropped, not kept for
    // later.
    expect((await listRequests(server)).filter(r => r.page === '2')).toHaveLength(1)
  })

  test('a tab chosen while a load is open shows only the new tab\'s bills, whichever answers first', async ({ app, server }) => {
    await openCashier(app)
    // Set before the tab is chosen, so this time the paid tab's first page is held.
    await server.hold(PAY, { times: 1 })
    await tab(app.page, '已付款').click()
    await server.held(PAY)
    // The event goes straight to the tab, so nothing lying over the page during the open load can
    // stop it.
    await tab(app.page, '挂单').dispatchEvent('click')
    await expect(tab(app.page, '挂单')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => titles(app.page)).toEqual(['203 / A09', '206 / B05'])
    // The paid tab's answer is let through only after the suspended bills are drawn, which is the
    // order in which a late reply could overwrite them.
    await server.release(PAY)
    // Past the paid tab's answer, its bills never took the suspended tab's place.
    await settled(app.page)
    expect(await titles(app.page)).toEqual(['203 / A09', '206 / B05'])
    const sent = await listRequests(server)
    // The last two loads are one for each tab, in the order chosen: the open load didn't stop the
    // second from being sent, and neither was repeated.
    expect(sent.slice(-2).map(r => [r.endpoint, r.setTopKey])).toEqual([[PAY, '1'], [GUA, '2']])
  })
})
