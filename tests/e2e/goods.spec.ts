/*
 * Tests three goods pages against the mock server: the stock list, the entry form and the picker
 * that hands chosen goods back to its opener. The tests act through locators tied to one page's
 * route, then compare both the screen and the parameters the server logged. List requests are
 * counted from the first load, so the first reload is request 2. Where a delayed request could
 * slip through, the page clock is run on and the app left to settle before the count is read.
 * Expected rows and ids come from the demo goods and the mock server's filtering of them.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { ALL_TYPES_NAME, DEMO_GOODS, goodsRow } from '../../mock-server/scenario/goods.ts'
import { expect, settled, test } from './fixtures'
import { sent } from './requests'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // The clock must be in place before a page opens, because a timer started earlier would stay on
  // the browser's own clock. After the install it still advances with real time, and `runFor`
  // moves it further on at once.
  await page.clock.install()
})

const LIST = '/pages/goods/goods'
const ADD = '/pages/goods/goodsadd'
/**
 * Found by route and not by the active class, so a locator keeps meaning the same page while
 * another one is in front.
 */
const view = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const stock = (page: Page) => view(page, 'pages/goods/goods')
const entry = (page: Page) => view(page, 'pages/goods/goodsadd')
const chooser = (page: Page) => view(page, 'pages/goods/goodssel')
const titles = (scope: Locator) => scope.getByTestId('goods-list').locator('.goods-card__title')
/**
 * Limited to the main list, because the picker's panel of chosen goods shows cards of the same
 * class. The exact title keeps a card from matching on a part of some longer text.
 */
const card = (scope: Locator, title: string) => scope.getByTestId('goods-list').locator('.goods-card').filter({ has: scope.page().getByText(title, { exact: true }) })
const caption = (scope: Locator, which: 'store' | 'type' | 'other') => scope.getByTestId(`${which}-caption`)
const options = (scope: Locator) => scope.locator('.goods-filter__list').getByRole('option')
const panel = (scope: Locator) => scope.getByRole('dialog', { name: '其它筛选' })
/** The active colour of the filter captions. */
const ACTIVE = 'rgb(255, 87, 34)'

const listCalls = (server: ServerDriver) => sent(server, 'goods/getGoodsLists')
/**
 * The complete parameters of an unfiltered request. Tests spread it, override what they expect and
 * compare with `toEqual`, so a filter that leaks into a request or drops out of it fails the test.
 * Unset ids are the text '0' and unset texts are empty. The keys are those of the request, so
 * `seachInfo` has to stay spelled this way.
 */
const NO_FILTER = { cate_id: '0', store_id: '0', seachInfo: '', unit: '0', supplier_id: '0', minNum: '', maxNum: '', barcode: '' }
const ALL_TITLES = DEMO_GOODS.map(g => g.title)

/**
 * Returns once every demo row is shown. The first list request is logged by then, so a test may
 * count on from 1.
 */
async function openList(app: AppDriver, device: Record<string, unknown> = {}): Promise<void> {
  await app.open(LIST, { session: true, device })
  await expect(titles(stock(app.page))).toHaveText(ALL_TITLES)
}

/** Waits for the n-th list request and answers its parameters. */
async function nthList(server: ServerDriver, n: number): Promise<Record<string, string>> {
  // The count must be exactly `n`. If one request too many goes out the poll never matches and
  // times out, so this also guards against double loading. `n` counts from 1, hence the index `n -
  // 1`.
  await expect.poll(async () => (await listCalls(server)).length).toBe(n)
  return (await listCalls(server))[n - 1]
}

test.describe('goods stock list: filters as the server receives them', () => {
  test('loads the choices once and the goods with no filter; each card shows its tags and what remains', async ({ app, server }) => {
    await openList(app)
    const page = stock(app.page)
    // One entry with no parameters: the choices are asked for once, without any filter.
    expect(await sent(server, 'goods/getGongInfo')).toEqual([{}])
    expect(await listCalls(server)).toEqual([NO_FILTER])
    await expect(caption(page, 'store')).toHaveText('全部仓库')
    await expect(caption(page, 'type')).toHaveText(ALL_TYPES_NAME)
    await expect(caption(page, 'other')).toHaveText('其它筛选')
    for (const which of ['store', 'type', 'other'] as const)
      await expect(caption(page, which)).not.toHaveCSS('color', ACTIVE)
    await expect(card(page, '艾草泡脚包').locator('.goods-card__tag')).toHaveText(['包', '30包/箱'])
    // An empty specification shows no tag.
    await expect(card(page, '一次性毛巾').locator('.goods-card__tag')).toHaveText(['包'])
    await expect(card(page, '艾草泡脚包')).toContainText('剩120')
  })

  test('a warehouse resets the category before it reloads; the categories come from that reply; the shade does nothing', async ({ app, server }) => {
    await openList(app)
    const page = stock(app.page)
    await caption(page, 'type').click()
    await expect(options(page)).toHaveText([ALL_TYPES_NAME, '泡脚药包', '一次性用品', '饮品', '零食'])
    await options(page).filter({ hasText: '饮品' }).click()
    // The option is sent as its id: 饮品 is 21. Every other parameter must still be at its
    // unfiltered value.
    expect(await nthList(server, 2)).toEqual({ ...NO_FILTER, cate_id: '21' })
    await expect(titles(page)).toHaveText(['菊花茶', '矿泉水'])
    await expect(caption(page, 'type')).toHaveCSS('color', ACTIVE)

    await caption(page, 'store').click()
    await expect(options(page)).toHaveText(['全部仓库', '总仓', '前台仓'])
    await expect(options(page).first()).toHaveAttribute('aria-selected', 'true')
    // The shaded goods are out of reach and the shade keeps the list open.
    await page.getByTestId('list-shade').click({ position: { x: 20, y: 300 } })
    await expect(options(page)).toHaveCount(3)
    await options(page).filter({ hasText: '总仓' }).click()
    await expect(options(page)).toHaveCount(0)
    // The warehouse and the reset category travel in the same request. Had 21 stayed, the reload
    // would have asked for drinks, which are not among the categories this warehouse offers below.
    expect(await nthList(server, 3)).toEqual({ ...NO_FILTER, store_id: '1', cate_id: '0' })
    await expect(titles(page)).toHaveText(['艾草泡脚包', '红花泡脚包', '一次性足浴袋', '一次性毛巾'])
    await expect(caption(page, 'store')).toHaveText('总仓')
    await expect(caption(page, 'store')).toHaveCSS('color', ACTIVE)
    await expect(caption(page, 'type')).toHaveText(ALL_TYPES_NAME)
    await expect(caption(page, 'type')).not.toHaveCSS('color', ACTIVE)

    await caption(page, 'type').click()
    // Four categories have become two, taken from the reply to the warehouse request.
    await expect(options(page)).toHaveText([ALL_TYPES_NAME, '泡脚药包', '一次性用品'])
    // The caption closes its own list.
    await caption(page, 'type').click()
    await expect(options(page)).toHaveCount(0)
    // The first load, the category and the warehouse make three. Opening and closing the lists
    // added none.
    expect(await listCalls(server)).toHaveLength(3)
  })

  test('the search text goes with "搜索", which also closes an open list', async ({ app, server }) => {
    await openList(app)
    const page = stock(app.page)
    await page.getByPlaceholder('请输入商品名称').fill('泡脚')
    await caption(page, 'store').click()
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(options(page)).toHaveCount(0)
    // Being exactly the second request, it also shows that neither typing nor opening the
    // warehouse list sent one.
    expect(await nthList(server, 2)).toEqual({ ...NO_FILTER, seachInfo: '泡脚' })
    await expect(titles(page)).toHaveText(['艾草泡脚包', '红花泡脚包'])
  })

  test('a scanned code filters one request only; the other filters go with it', async ({ app, server }) => {
    // The device is told at opening what its scanner will return. The code is that of 菊花茶, so the
    // text 茶 and the code agree on one row.
    await openList(app, { scan: { result: '6901000000059' } })
    const page = stock(app.page)
    await page.getByPlaceholder('请输入商品名称').fill('茶')
    await page.getByRole('button', { name: '扫码', exact: true }).click()
    expect(await nthList(server, 2)).toEqual({ ...NO_FILTER, seachInfo: '茶', barcode: '6901000000059' })
    await expect(titles(page)).toHaveText(['菊花茶'])
    await page.getByRole('button', { name: '搜索' }).click()
    // The typed text stays and the code is back to empty, so a scan does not keep narrowing later
    // searches.
    expect(await nthList(server, 3)).toEqual({ ...NO_FILTER, seachInfo: '茶' })
  })

  test('a failed list keeps its rows and the scanned code, which goes with the next request', async ({ app, server }) => {
    await openList(app, { scan: { result: '6901000000066' } })
    const page = stock(app.page)
    // Stubbed after the first load, so that the single failure falls on the scan's request.
    await server.reply('goods/getGoodsLists', { code: 101, msg: '库存服务繁忙', times: 1 })
    await page.getByRole('button', { name: '扫码', exact: true }).click()
    await expect(app.toast).toHaveText('库存服务繁忙')
    await expect(titles(page)).toHaveText(ALL_TITLES)
    await page.getByPlaceholder('请输入商品名称').fill('水')
    await page.getByRole('button', { name: '搜索' }).click()
    // The code is dropped only after a list has come back. Request 2 carried it and failed, so
    // request 3 carries it again, now together with the new text.
    expect(await nthList(server, 3)).toEqual({ ...NO_FILTER, seachInfo: '水', barcode: '6901000000066' })
    await expect(titles(page)).toHaveText(['矿泉水'])
  })

  // Two kinds of unusable reply: a proper envelope with code 100 that lacks `goodsLists`, and a
  // body that is no envelope at all. Both have to end in the same general message and leave the
  // page as it was. The first one matters because its code alone reads as a success.
  const malformed: Array<[string, Record<string, unknown>]> = [
    ['a reply without its goods list', { code: 100, msg: '', param: { categroy: [] } }],
    ['a body that is no envelope', { body: '<html>502</html>' }],
  ]
  for (const [label, reply] of malformed) {
    test(`${label} keeps the rows, the captions and what was typed`, async ({ app, server }) => {
      await openList(app)
      const page = stock(app.page)
      await server.reply('goods/getGoodsLists', { ...reply, times: 1 })
      await page.getByPlaceholder('请输入商品名称').fill('瓜子')
      await page.getByRole('button', { name: '搜索' }).click()
      await expect(app.toast).toHaveText('出错了，请稍后重试')
      await expect(titles(page)).toHaveText(ALL_TITLES)
      await expect(caption(page, 'type')).toHaveText(ALL_TYPES_NAME)
      await expect(page.getByPlaceholder('请输入商品名称')).toHaveValue('瓜子')
    })
  }

  test('an empty list shows "暂无数据"', async ({ app, server }) => {
    // Without `times` the stub stays in force, and it is set before opening because the first load
    // is the request under test.
    await server.reply('goods/getGoodsLists', { code: 100, msg: '', param: { goodsLists: [], categroy: [] } })
    await app.open(LIST, { session: true })
    await expect(stock(app.page)).toContainText('暂无数据')
    // Without the server's categories the caption is the list's own.
    await expect(caption(stock(app.page), 'type')).toHaveText('商品类别')
  })

  test('a card\'s picture opens the preview', async ({ app }) => {
    await openList(app)
    await card(stock(app.page), '菊花茶').getByRole('button', { name: '查看图片' }).click()
    await expect(app.page.locator('.van-image-preview')).toBeVisible()
    await expect(app.page.locator('.van-image-preview .van-swipe-item')).toHaveCount(1)
  })
})

test.describe('goods stock list: the other-filter panel', () => {
  test('chips and bounds reload nothing; "确定" sends them and closes; "重置" clears them and stays open', async ({ app, server }) => {
    await openList(app)
    const page = stock(app.page)
    await caption(page, 'other').click()
    const box = panel(page)
    await expect(box.getByTestId('units').getByRole('button')).toHaveText(['瓶', '包', '盒'])
    await expect(box.getByTestId('suppliers').getByRole('button')).toHaveText(['康源贸易', '本草药业'])
    await box.getByRole('button', { name: '包' }).click()
    // A second tap leaves the chip chosen.
    await box.getByRole('button', { name: '包' }).click()
    await expect(box.getByRole('button', { name: '包' })).toHaveAttribute('aria-pressed', 'true')
    await box.getByRole('button', { name: '本草药业' }).click()
    await box.getByPlaceholder('最小值').fill('10')
    await box.getByPlaceholder('最大值').fill('500')
    await app.page.clock.runFor(300)
    await settled(app.page)
    // Still the first load alone. The clock has been moved on and the app has settled, so a reload
    // that was merely delayed would have been counted.
    expect(await listCalls(server)).toHaveLength(1)

    await box.getByRole('button', { name: '确定' }).click()
    await expect(box).toHaveCount(0)
    // Chips go out as ids and not as captions: 包 is unit 2 and 本草药业 is supplier 2. The bounds go
    // as the text that was typed.
    expect(await nthList(server, 2)).toEqual({ ...NO_FILTER, unit: '2', supplier_id: '2', minNum: '10', maxNum: '500' })
    await expect(titles(page)).toHaveText(['艾草泡脚包'])
    await expect(caption(page, 'other')).toHaveCSS('color', ACTIVE)

    await caption(page, 'other').click()
    await box.getByRole('button', { name: '重置' }).click()
    await expect(box).toBeVisible()
    await expect(box.getByRole('button', { name: '包' })).toHaveAttribute('aria-pressed', 'false')
    await expect(box.getByPlaceholder('最小值')).toHaveValue('')
    await expect(caption(page, 'other')).not.toHaveCSS('color', ACTIVE)
    await app.page.clock.runFor(300)
    await settled(app.page)
    // The reset clears the panel but sends nothing, so the count stays at 2. Only "确定" sends the
    // cleared values, as request 3.
    expect(await listCalls(server)).toHaveLength(2)
    await box.getByRole('button', { name: '确定' }).click()
    expect(await nthList(server, 3)).toEqual(NO_FILTER)
  })

  test('a maximum alone marks "其它筛选"; the shade closes the panel and reloads nothing', async ({ app, server }) => {
    await openList(app)
    const page = stock(app.page)
    await caption(page, 'other').click()
    await panel(page).getByPlaceholder('最大值').fill('10')
    // The caption changes colour as soon as the bound is typed, before any request has carried it.
    await expect(caption(page, 'other')).toHaveCSS('color', ACTIVE)
    // Without a position the click would aim at the middle of the shade. This point near its left
    // edge keeps the tap on the shade and off the panel.
    await page.getByTestId('panel-shade').click({ position: { x: 20, y: 300 } })
    await expect(panel(page)).toHaveCount(0)
    expect(await listCalls(server)).toHaveLength(1)
    // The bound typed is kept and goes with the next reload.
    await page.getByRole('button', { name: '搜索' }).click()
    expect(await nthList(server, 2)).toEqual({ ...NO_FILTER, maxNum: '10' })
    await expect(titles(page)).toHaveText(['红花泡脚包', '一次性足浴袋', '瓜子'])
  })
})

/** Thirty goods, so that the list scrolls well past its header. */
const MANY = Array.from({ length: 30 }, (_, i) => goodsRow({ ...DEMO_GOODS[i % DEMO_GOODS.length], id: 100 + i, title: `商品${i + 1}` }))

/** Sets the list's offsets one frame apart, so that each makes its own scroll event. */
async function scrollThrough(list: Locator, offsets: Array<number | 'touch' | 'end'>): Promise<void> {
  // The steps run inside the page in one call, so their pace does not depend on round trips
  // between the test and the browser.
  await list.evaluate(async (el, steps) => {
    // The browser sends at most one scroll event per frame. Offsets set without this wait would
    // merge into a single event, and the header would see one large jump in place of several small
    // steps.
    const frame = (): Promise<void> => new Promise(r => requestAnimationFrame(() => requestAnimationFrame(() => r())))
    for (const step of steps) {
      // The event carries no touch points. It only tells the list that a finger went down.
      if (step === 'touch')
        el.dispatchEvent(new Event('touchstart'))
      else
        el.scrollTop = step === 'end' ? el.scrollHeight : step
      await frame()
    }
  }, offsets)
}

test.describe('goods stock list: the collapsing header', () => {
  // Opens the list with thirty rows and returns its scroller with a way to measure the header. The
  // lower edge of the title bar is taken once as the reference, which holds as long as that bar
  // stays put. A shift of 0 means the search bar is wholly shown, and -54 that it is wholly
  // hidden.
  async function openLong(app: AppDriver, server: ServerDriver): Promise<{ list: Locator, shift: () => Promise<number> }> {
    await server.reply('goods/getGoodsLists', { code: 100, msg: '', param: { goodsLists: MANY, categroy: [] } })
    await app.open(LIST, { session: true })
    const page = stock(app.page)
    await expect(titles(page)).toHaveCount(30)
    const bar = await page.locator('.own-titlebar').boundingBox()
    const below = bar!.y + bar!.height
    return {
      list: page.getByTestId('goods-list'),
      // How far the search bar has slid up under the title bar.
      shift: async () => Math.round((await page.locator('.goods-stock__search').boundingBox())!.y - below),
    }
  }

  test('scrolling down slides the search bar under the title bar in steps, and up brings it back', async ({ app, server }) => {
    const { list, shift } = await openLong(app, server)
    const page = stock(app.page)
    await scrollThrough(list, [10, 30])
    await expect.poll(shift).toBe(-9)
    await scrollThrough(list, [60, 90, 120, 150, 180, 210, 240])
    // The bar moves 9px for a scroll event. Seven more steps from -9 would make -72, so -54 shows
    // that the slide stops after six steps.
    await expect.poll(shift).toBe(-54)
    // Wholly under it: the filter bar now sits right below the title bar.
    const bar = (await page.locator('.own-titlebar').boundingBox())!
    expect(Math.round((await page.locator('.goods-stock__filter').boundingBox())!.y)).toBe(Math.round(bar.y + bar.height))
    await scrollThrough(list, [220, 200])
    // Two events upwards give back two steps: -54 + 18 = -36. The header follows the direction of
    // the scroll and does not wait for the top of the list.
    await expect.poll(shift).toBe(-36)
  })

  test('a jump past the arming band moves nothing until a touch arms sliding; the end collapses the header', async ({ app, server }) => {
    const { list, shift } = await openLong(app, server)
    // The first offset is already 300, so the list never reports one of the low offsets that arm
    // the sliding by themselves.
    await scrollThrough(list, [300, 400])
    await expect.poll(shift).toBe(0)
    await scrollThrough(list, ['touch', 420, 440])
    // After the touch, 420 and 440 move the bar one step each, which makes -18.
    await expect.poll(shift).toBe(-18)
    await scrollThrough(list, ['end'])
    // One more step would give only -27. Reaching the end collapses the header at once, whatever
    // its position was.
    await expect.poll(shift).toBe(-54)
  })

  test('the back-to-top button shows past 50, and brings back the list\'s top with the whole header', async ({ app, server }) => {
    const { list, shift } = await openLong(app, server)
    const back = stock(app.page).getByRole('button', { name: '回到顶部' })
    await scrollThrough(list, [40])
    // 40 lies below the threshold of 50, so the button must not be there yet.
    await expect(back).toHaveCount(0)
    await scrollThrough(list, [45, 90, 200, 400])
    await expect(back).toBeVisible()
    // Five offsets since the list opened (40, 45, 90, 200 and 400) make five steps of 9. The size
    // of a jump plays no part, only the number of events.
    await expect.poll(shift).toBe(-45)
    await back.click()
    await expect.poll(() => list.evaluate(el => el.scrollTop)).toBe(0)
    await expect.poll(shift).toBe(0)
    await expect(back).toHaveCount(0)
  })
})

test.describe('goods stock list: leaving', () => {
  test('opened as the first page, the back mark goes home', async ({ app }) => {
    // The list is the first page here, so there is no earlier page to go back to and the home page
    // takes its place.
    await openList(app)
    await stock(app.page).getByRole('button', { name: '返回' }).click()
    await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('"商品" opens the entry form, and the list reloads with its filters when shown again', async ({ app, server }) => {
    await openList(app)
    const page = stock(app.page)
    await page.getByPlaceholder('请输入商品名称').fill('茶')
    await page.getByRole('button', { name: '商品', exact: true }).click()
    await expect(entry(app.page)).toBeVisible()
    expect(await app.currentUrl()).toBe(ADD)
    await app.page.locator('.rv-page--active .rv-titlebar__back').click()
    // 茶 was typed but never confirmed with "搜索". The reload on return still carries it, because a
    // reload takes the filters as they stand.
    expect(await nthList(server, 2)).toEqual({ ...NO_FILTER, seachInfo: '茶' })
    await expect(titles(page)).toHaveText(['菊花茶'])
  })
})

/** Chooses an entry in one of the form's pickers. */
async function pick(page: Page, which: 'store' | 'goodstype' | 'calculate' | 'supplier', name: string): Promise<void> {
  const wheel = entry(page).locator('.van-picker')
  // The picker opens once its choices have come.
  await expect(async () => {
    // A tap made before the choices have come opens nothing, so the block taps again on its next
    // try. The check keeps a retry from tapping the field while the wheel is already open.
    if (!(await wheel.isVisible()))
      await entry(page).getByTestId(`pick-${which}`).click()
    await expect(wheel.getByText(name, { exact: true })).toBeVisible({ timeout: 1000 })
  }).toPass()
  await wheel.getByText(name, { exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  // Waits until the wheel is gone. Otherwise a following `pick` could take this closing wheel for
  // its own and look for its choice there.
  await expect(wheel).toHaveCount(0)
}

/**
 * The whole form travels as one JSON text in `formInfo`. Parsing it lets the tests compare types
 * as well: ids from the pickers are numbers, while typed prices and amounts stay text.
 */
async function formSent(server: ServerDriver): Promise<Array<Record<string, unknown>>> {
  return (await sent(server, 'goods/addGoods')).map(p => JSON.parse(p.formInfo))
}

const field = (page: Page, label: string) => entry(page).getByRole('textbox', { name: label, exact: true })
const submit = (page: Page) => entry(page).getByRole('button', { name: '提交' })

test.describe('goods entry form', () => {
  test('categories follow the warehouse; the same warehouse again asks nothing, another keeps the chosen category', async ({ app, server }) => {
    await app.open(ADD, { session: true })
    const page = entry(app.page)
    // Once the choices have been asked for, the tap below tests the missing warehouse. Until one
    // is chosen the category picker must not open.
    await expect.poll(async () => (await sent(server, 'goods/getGongInfo')).length).toBe(1)
    await page.getByTestId('pick-goodstype').click()
    await expect(page.locator('.van-picker')).toHaveCount(0)

    await pick(app.page, 'store', '总仓')
    await expect(page.getByTestId('pick-store')).toHaveText('总仓')
    await pick(app.page, 'goodstype', '泡脚药包')
    await pick(app.page, 'store', '总仓')
    await app.page.clock.runFor(300)
    await settled(app.page)
    // One request for two picks of 总仓: choosing the warehouse already set does not load its
    // categories again.
    expect(await sent(server, 'goods/getGoodsType')).toEqual([{ storeid: '1' }])

    await pick(app.page, 'store', '前台仓')
    await expect.poll(async () => sent(server, 'goods/getGoodsType')).toEqual([{ storeid: '1' }, { storeid: '2' }])
    // 泡脚药包 stays chosen although the new warehouse offers only 饮品 and 零食. The form then sends
    // category 11 together with warehouse 2, as the last expectation shows.
    await expect(page.getByTestId('pick-goodstype')).toHaveText('泡脚药包')
    await page.getByTestId('pick-goodstype').click()
    await expect(page.locator('.van-picker .van-picker-column__item')).toHaveText(['饮品', '零食'])
    await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()

    await submit(app.page).click()
    await expect(app.toast).toHaveText('请输入商品名称')
    // `configure` keeps names and values in two maps under the number of the specification row. An
    // untouched form has the one empty row 0. The server logs the form even when it refuses it.
    expect(await formSent(server)).toEqual([{ configure: { key: { 0: '' }, value: { 0: '' } }, store_id: 2, cate_id: 11 }])
  })

  test('the server\'s check of an empty form shows its message; the form stays usable and is sent again', async ({ app, server }) => {
    await app.open(ADD, { session: true })
    const page = entry(app.page)
    await expect(page.getByTestId('pick-store')).toHaveText('请选择')
    await submit(app.page).click()
    await expect(app.toast).toHaveText('请选择所属仓库')
    // A field that was never filled in is left out of the form and not sent as an empty text. Only
    // the empty specification row remains.
    expect(await formSent(server)).toEqual([{ configure: { key: { 0: '' }, value: { 0: '' } } }])
    await expect(submit(app.page)).toBeEnabled()
    await field(app.page, '商品名称').fill('薄荷膏')
    await submit(app.page).click()
    await expect.poll(async () => (await formSent(server)).length).toBe(2)
    // The typed title is the only difference to the first form, so the refusal neither lost nor
    // added anything.
    expect((await formSent(server))[1]).toEqual({ configure: { key: { 0: '' }, value: { 0: '' } }, title: '薄荷膏' })
  })

  test('a full entry is posted once with every field, and the page goes back to a reloaded list', async ({ app, server }) => {
    await openList(app)
    await stock(app.page).getByRole('button', { name: '商品', exact: true }).click()
    const page = entry(app.page)
    await expect(page).toBeVisible()
    await pick(app.page, 'store', '总仓')
    await pick(app.page, 'goodstype', '泡脚药包')
    await pick(app.page, 'calculate', '包')
    await pick(app.page, 'supplier', '本草药业')
    await page.getByRole('button', { name: '点击生成' }).click()
    // The test cannot know the nine digits after 6909. It checks the form of the code, reads the
    // value back and later expects exactly that one in the posted form.
    await expect(field(app.page, '条形码')).toHaveValue(/^6909\d{9}$/)
    const code = await field(app.page, '条形码').inputValue()
    await field(app.page, '商品名称').fill('薄荷泡脚包')
    for (const [label, value] of [['销售价', '16'], ['成本价', '6.5'], ['库存预警', '10'], ['商品排序', '3']])
      await field(app.page, label).fill(value)

    const rows = page.locator('.goods-add__spec')
    // The first row has no delete mark, so the form always keeps at least one specification row.
    await expect(rows.first().getByRole('button', { name: '删除规格' })).toHaveCount(0)
    await rows.nth(0).getByPlaceholder('规格名').fill('规格')
    await rows.nth(0).getByPlaceholder('对应值').fill('30包/箱')
    await page.getByRole('button', { name: '添加规格' }).click()
    await page.getByRole('button', { name: '添加规格' }).click()
    // `nth` counts places on the screen, while `data-row` is the row's lasting number. After a
    // deletion the two differ, so rows beyond the first are addressed by number.
    await page.locator('[data-row="2"]').getByPlaceholder('规格名').fill('产地')
    await page.locator('[data-row="2"]').getByPlaceholder('对应值').fill('云南')
    await page.locator('[data-row="1"]').getByRole('button', { name: '删除规格' }).click()
    await page.getByRole('button', { name: '添加规格' }).click()
    await expect(rows).toHaveCount(3)
    // Numbers are not used again. Rows 0, 1 and 2 exist, 1 is deleted, and the next row added
    // becomes 3. The posted maps use the same keys, so a reused number would mix up names and
    // values.
    expect(await rows.evaluateAll(els => els.map(e => e.getAttribute('data-row')))).toEqual(['0', '2', '3'])

    // The reply is held back so that the second tap falls while the first request is still open.
    await server.hold('goods/addGoods')
    await submit(app.page).click()
    await server.held('goods/addGoods')
    // A normal click would wait until the button can be clicked. A dispatched event goes out at
    // once, so the page's own protection against a second posting is what gets tested.
    await submit(app.page).dispatchEvent('click')
    // The held request never finishes here, so the wait has to allow for one open request.
    await app.settled({ open: 1 })
    await server.release('goods/addGoods')
    await expect(app.toast).toHaveText('添加成功')
    // After a success the button stays disabled until the page leaves, or the same goods could be
    // posted again in that time. After a failure it is enabled again, as other tests check.
    await expect(submit(app.page)).toBeDisabled()
    expect(await formSent(server)).toEqual([{
      configure: { key: { 0: '规格', 2: '产地', 3: '' }, value: { 0: '30包/箱', 2: '云南', 3: '' } },
      store_id: 1,
      cate_id: 11,
      unit: 2,
      supplier_id: 2,
      barcode: code,
      title: '薄荷泡脚包',
      price: '16',
      cost_price: '6.5',
      warn_num: '10',
      sort: '3',
    }])
    // The clock is not moved on here. It runs with real time, so the page's own delay before going
    // back passes within the timeout.
    await expect(stock(app.page)).toBeVisible({ timeout: 3000 })
    expect(await app.currentUrl()).toBe(LIST)
    // The second request is the list's reload on being shown again, after the one from its first
    // load.
    await expect.poll(async () => (await listCalls(server)).length).toBe(2)
    expect(await server.requests('goods/addGoods')).toHaveLength(1)
  })

  test('a scan look-up replaces what was typed, typing after it replaces the record, and the delete mark sends an empty picture', async ({ app, server }) => {
    await app.open(ADD, { session: true, device: { scan: { result: '6901000000059' } } })
    const page = entry(app.page)
    // Both fields get a value first, so that the look-up has something to replace.
    await field(app.page, '条形码').fill('123')
    await field(app.page, '商品名称').fill('自己写的')
    await page.getByRole('button', { name: '扫一扫' }).click()
    await expect(field(app.page, '商品名称')).toHaveValue('菊花茶')
    await expect(field(app.page, '条形码')).toHaveValue('6901000000059')
    await expect(page.getByTestId('picture')).toBeVisible()
    expect(await sent(server, 'goods/getCodeGoodsInfo')).toEqual([{ code: '6901000000059' }])

    await submit(app.page).click()
    await expect.poll(async () => (await formSent(server)).length).toBe(1)
    // The picture from the record is sent as its stored path. Only the fields the look-up touches
    // are compared here.
    expect((await formSent(server))[0]).toMatchObject({ barcode: '6901000000059', title: '菊花茶', picurl: 'goods/6901000000059.png' })

    await field(app.page, '商品名称').fill('菊花茶（大盒）')
    await page.getByRole('button', { name: '删除图片' }).click()
    await expect(page.getByTestId('picture')).toHaveCount(0)
    await submit(app.page).click()
    await expect.poll(async () => (await formSent(server)).length).toBe(2)
    // The key must be present with an empty text. A form that never had a picture has no `picurl`
    // at all, so the two cases stay distinct for the server.
    expect((await formSent(server))[1]).toMatchObject({ barcode: '6901000000059', title: '菊花茶（大盒）', picurl: '' })
  })

  test('an unknown code changes nothing', async ({ app, server }) => {
    await app.open(ADD, { session: true, device: { scan: { result: 'X-1' } } })
    await field(app.page, '商品名称').fill('艾灸贴')
    await entry(app.page).getByRole('button', { name: '扫一扫' }).click()
    await expect(app.toast).toHaveText('未找到该条码的商品')
    await expect(field(app.page, '商品名称')).toHaveValue('艾灸贴')
    // The scanned code is not written into the field either: an unknown code leaves the whole form
    // alone.
    await expect(field(app.page, '条形码')).toHaveValue('')
    expect(await sent(server, 'goods/getCodeGoodsInfo')).toEqual([{ code: 'X-1' }])
  })

  test('a chosen picture is uploaded at once and sent as its stored path; putting the chooser away says nothing', async ({ app, server }) => {
    await app.open(ADD, { session: true })
    const page = entry(app.page)
    // The wait starts before the tap, because the chooser opens during it and the event would
    // otherwise be missed.
    const picked = app.page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).click()
    await (await picked).setFiles({ name: 'mint.png', mimeType: 'image/png', buffer: Buffer.from('png-bytes') })
    // The source points to the mock server's stored file, so the upload has finished before the
    // form is submitted.
    await expect(page.getByTestId('picture')).toHaveAttribute('src', /\/__files\//)
    const [upload] = await server.requests('upload/upload&type=1')
    expect(upload.files[0]).toMatchObject({ field: 'file', name: 'mint.png' })

    const again = app.page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '更换图片' }).click()
    await again
    // The chooser is not really closed by the test. The `cancel` event that a browser sends in
    // that case is dispatched by hand on the file input, which stands directly under the body.
    await app.page.evaluate(() => document.querySelector('body > input[type=file]')?.dispatchEvent(new Event('cancel')))
    await app.page.clock.runFor(300)
    await settled(app.page)
    // The clock was moved on first, so a message that came with a delay would be seen as well.
    await expect(app.toast).toHaveCount(0)

    await submit(app.page).click()
    await expect.poll(async () => (await formSent(server)).length).toBe(1)
    // The server chooses the rest of the path, so only the file's name is compared. It also shows
    // that putting away the second chooser left the first picture in place.
    expect((await formSent(server))[0].picurl).toEqual(expect.stringContaining('mint.png'))
  })

  // Each entry holds a label, the stubbed reply and the message expected. The first message is
  // only a beginning with more text after it, which is why the toast is compared with
  // `toContainText`.
  const lost: Array<[string, Record<string, unknown>, string]> = [
    ['no reply', { noReply: true }, '执行请求失败：'],
    ['a reply that is no envelope', { body: 'oops' }, '出错了，请稍后重试'],
    ['a refusal', { code: 101, msg: '商品名称已存在' }, '商品名称已存在'],
  ]
  for (const [label, reply, message] of lost) {
    test(`after ${label} the form keeps what was typed and may be sent again`, async ({ app, server }) => {
      await app.open(ADD, { session: true })
      await pick(app.page, 'store', '前台仓')
      await field(app.page, '商品名称').fill('酸梅汤')
      await field(app.page, '销售价').fill('9')
      // Only the first submission is stubbed. The second one gets the server's ordinary answer.
      await server.reply('goods/addGoods', { ...reply, times: 1 })
      await submit(app.page).click()
      await expect(app.toast).toContainText(message)
      await expect(submit(app.page)).toBeEnabled()
      await expect(field(app.page, '商品名称')).toHaveValue('酸梅汤')
      await expect(field(app.page, '销售价')).toHaveValue('9')
      await expect(entry(app.page).getByTestId('pick-store')).toHaveText('前台仓')
      // The first submission went without category and unit. They are added now because the second
      // form has to be complete enough for the server to accept it.
      await pick(app.page, 'goodstype', '饮品')
      await pick(app.page, 'calculate', '瓶')
      await submit(app.page).click()
      await expect(app.toast).toHaveText('添加成功')
      const forms = await formSent(server)
      expect(forms).toHaveLength(2)
      // Warehouse, title and price were entered before the failure and were not touched since.
      // Finding them next to the new category and unit shows that the form kept its values and not
      // just its display.
      expect(forms[1]).toMatchObject({ store_id: 2, title: '酸梅汤', price: '9', cate_id: 21, unit: 1 })
    })
  }

  test('choice lists that come back malformed say so and leave the pickers empty', async ({ app, server }) => {
    // The code reports success but `param` is a text where an object is expected, so checking the
    // code alone would not catch it.
    await server.reply('goods/getGongInfo', { code: 100, msg: '', param: 'busy' })
    await app.open(ADD, { session: true })
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await entry(app.page).getByTestId('pick-store').click()
    await expect(entry(app.page).locator('.van-picker')).toHaveCount(0)
    // The failed choices must not block the rest of the form, so typing is tried as well.
    await field(app.page, '商品名称').fill('还能输入')
    await expect(field(app.page, '商品名称')).toHaveValue('还能输入')
  })
})

/** Opens the kit's opener, then the picker with a query. */
async function openPicker(app: AppDriver, query: string, device: Record<string, unknown> = {}): Promise<Locator> {
  // The kit's page takes the place of the form that opens the picker and collects what the picker
  // answers. It is only served with `kit: true`.
  await app.open('/kit/goods', { kit: true, session: true, device })
  // The counter shows that the kit's page is up, so its functions can be called, and that it
  // starts without an answer.
  await expect(app.page.getByTestId('answer-count')).toHaveText('answers 0')
  expect(await app.page.evaluate(q => (window as any).kitOpenGoods(q), query)).toBe('navigateTo:ok')
  const page = chooser(app.page)
  // The wait needs at least one row, so this helper suits only queries whose first list is not
  // empty.
  await expect(titles(page)).not.toHaveCount(0)
  return page
}

const chosenCount = (page: Locator) => page.getByTestId('chosen-count')
const rowCount = (page: Locator, title: string) => card(page, title).getByTestId('num')
const rowPlus = (page: Locator, title: string) => card(page, title).getByRole('button', { name: '增加' })
const rowMinus = (page: Locator, title: string) => card(page, title).getByRole('button', { name: '减少' })
const chosenPanel = (page: Locator) => page.getByRole('dialog', { name: '已选' })

/**
 * The answers are read once the kit's page is in front again, since the picker closes when it
 * answers. Each confirmation adds one list of goods, so a single answer has the form `[[...]]`.
 */
async function answered(app: AppDriver): Promise<unknown[]> {
  await expect.poll(() => app.currentUrl()).toBe('/kit/goods')
  return app.page.evaluate(() => (window as any).kitGoodsAnswers())
}

test.describe('goods picker', () => {
  test('from the stock-out form, goods out of stock get no counter; from the stock-in form they do', async ({ app }) => {
    // `zeroop=0` is what takes the counter from goods with nothing in stock; the stock-in query
    // below leaves it out. The escaped `%5B%5D` is an empty JSON list.
    const out = await openPicker(app, 'store_id=0&goodsLists=%5B%5D&zeroop=0')
    await expect(card(out, '一次性足浴袋')).toContainText('数量 : 0')
    await expect(rowPlus(out, '一次性足浴袋')).toHaveCount(0)
    // Goods in stock still have their counter, so the missing one above is due to the stock and
    // not to the page.
    await expect(rowPlus(out, '菊花茶')).toHaveCount(1)

    await app.page.locator('.rv-page--active .rv-titlebar__back').click()
    await expect.poll(() => app.currentUrl()).toBe('/kit/goods')
    expect(await app.page.evaluate(() => (window as any).kitOpenGoods('store_id=0&goodsLists=%5B%5D'))).toBe('navigateTo:ok')
    const into = chooser(app.page)
    await rowPlus(into, '一次性足浴袋').click()
    await expect(rowCount(into, '一次性足浴袋')).toHaveText('1')
  })

  test('opened for a warehouse it lists that one with its caption hidden; the filters go with every reload', async ({ app, server }) => {
    const page = await openPicker(app, 'store_id=2', { scan: { result: '6901000000073' } })
    await expect(caption(page, 'store')).toHaveCount(0)
    // The warehouse from the query is already in the first request, so goods of other warehouses
    // are never loaded first.
    expect(await listCalls(server)).toEqual([{ ...NO_FILTER, store_id: '2' }])
    await expect(titles(page)).toHaveText(['菊花茶', '矿泉水', '瓜子'])
    await caption(page, 'type').click()
    await options(page).filter({ hasText: '零食' }).click()
    expect(await nthList(server, 2)).toEqual({ ...NO_FILTER, store_id: '2', cate_id: '22' })
    // The magnifier scans too; the code goes with one request only.
    await page.getByRole('button', { name: '扫码查找' }).click()
    expect(await nthList(server, 3)).toEqual({ ...NO_FILTER, store_id: '2', cate_id: '22', barcode: '6901000000073' })
    await caption(page, 'other').click()
    // A bound of 0 has to count as a filter. The caption turns active and `maxNum` goes as '0';
    // taken for unset, it would be sent as an empty text.
    await panel(page).getByPlaceholder('最大值').fill('0')
    await expect(caption(page, 'other')).toHaveCSS('color', ACTIVE)
    await panel(page).getByRole('button', { name: '确定' }).click()
    expect(await nthList(server, 4)).toEqual({ ...NO_FILTER, store_id: '2', cate_id: '22', maxNum: '0' })
    await expect(titles(page)).toHaveText(['瓜子'])
  })

  test('goods handed over show their counts and count in "已选"; the panel keeps a counter for goods out of stock', async ({ app }) => {
    // One count is a number and the other a text, and the picker has to accept both.
    const handed = [{ ...goodsRow(DEMO_GOODS[2]), nums: 2 }, { ...goodsRow(DEMO_GOODS[4]), nums: '3' }]
    const page = await openPicker(app, `zeroop=0&goodsLists=${encodeURIComponent(JSON.stringify(handed))}`)
    // Two kinds of goods, not five pieces: the figure counts entries and not their amounts.
    await expect(chosenCount(page)).toHaveText('2')
    await expect(rowCount(page, '菊花茶')).toHaveText('3')
    await expect(rowPlus(page, '一次性足浴袋')).toHaveCount(0)
    await page.getByRole('button', { name: /已选/ }).click()
    const box = chosenPanel(page)
    await expect(box.locator('.goods-card__title')).toHaveText(['一次性足浴袋', '菊花茶'])
    // 一次性足浴袋 has no counter in the list, yet here its count goes from 2 to 3. Without this one,
    // goods handed over and out of stock could not be changed at all.
    await box.locator('.goods-card').first().getByRole('button', { name: '增加' }).click()
    await expect(box.locator('.goods-card').first().getByTestId('num')).toHaveText('3')
  })

  test('counting: twice the same goods is one entry of 2; minus at 1 takes it out; the answer carries the counts', async ({ app }) => {
    const page = await openPicker(app, '')
    await rowPlus(page, '矿泉水').click()
    await rowPlus(page, '矿泉水').click()
    await rowPlus(page, '艾草泡脚包').click()
    await expect(rowCount(page, '矿泉水')).toHaveText('2')
    await expect(chosenCount(page)).toHaveText('2')
    // The count goes from 1 to nothing and not to 0, so the entry is taken out and its minus
    // button goes with it.
    await rowMinus(page, '艾草泡脚包').click()
    await expect(rowCount(page, '艾草泡脚包')).toHaveCount(0)
    await expect(rowMinus(page, '艾草泡脚包')).toHaveCount(0)
    await expect(chosenCount(page)).toHaveText('1')

    await page.getByRole('button', { name: /已选/ }).click()
    const box = chosenPanel(page)
    await box.getByRole('button', { name: '减少' }).click()
    // List and panel work on the same counts. Minus in the panel turns 2 into 1 in the row, and
    // the two taps on plus below make it 3.
    await expect(rowCount(page, '矿泉水')).toHaveText('1')
    await box.getByRole('button', { name: '增加' }).click()
    await box.getByRole('button', { name: '增加' }).click()
    await page.getByTestId('chosen-shade').click({ position: { x: 20, y: 80 } })
    await expect(box).toHaveCount(0)
    await expect(rowCount(page, '矿泉水')).toHaveText('3')

    // A double tap answers once.
    await page.getByRole('button', { name: '确定' }).evaluate((el) => {
      // Both clicks run in one go inside the page, with no time for a new rendering between them.
      // A button that is only disabled on the next rendering would let the second one through.
      (el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
    // One answer with one entry: the goods as the list gave them, plus `nums`. 艾草泡脚包 was taken out
    // and must not appear.
    expect(await answered(app)).toEqual([[{ ...goodsRow(DEMO_GOODS[5]), nums: 3 }]])
  })

  test('"清空所有" closes the panel and clears every count; "确定" then answers an empty list', async ({ app }) => {
    const handed = [{ ...goodsRow(DEMO_GOODS[0]), nums: 0 }]
    const page = await openPicker(app, `goodsLists=${encodeURIComponent(JSON.stringify(handed))}`)
    await rowPlus(page, '瓜子').click()
    // The goods handed over at 0 counts as chosen, so 瓜子 is the second entry.
    await expect(chosenCount(page)).toHaveText('2')
    await page.getByRole('button', { name: /已选/ }).click()
    await chosenPanel(page).getByRole('button', { name: '清空所有' }).click()
    await expect(chosenPanel(page)).toHaveCount(0)
    await expect(chosenCount(page)).toHaveText('0')
    await expect(page.getByTestId('num')).toHaveCount(0)
    await page.getByRole('button', { name: '确定' }).click()
    // One answer that holds an empty list. No answer at all would read `[]`, which an opener could
    // not take as a cleared choice.
    expect(await answered(app)).toEqual([[]])
  })

  test('a goods handed over at 0 is answered at 0; leaving by the back control answers nothing', async ({ app }) => {
    const handed = [{ ...goodsRow(DEMO_GOODS[0]), nums: 0 }]
    let page = await openPicker(app, `goodsLists=${encodeURIComponent(JSON.stringify(handed))}`)
    await page.getByRole('button', { name: '确定' }).click()
    // Counting down to 0 takes an entry out, but one that was handed over at 0 and left alone
    // keeps its place and its 0.
    expect(await answered(app)).toEqual([[{ ...goodsRow(DEMO_GOODS[0]), nums: 0 }]])

    expect(await app.page.evaluate(() => (window as any).kitOpenGoods(''))).toBe('navigateTo:ok')
    page = chooser(app.page)
    await rowPlus(page, '菊花茶').click()
    await app.page.locator('.rv-page--active .rv-titlebar__back').click()
    // The kit's page was not reloaded, so the answer from the first half is still there. A length
    // of 1 shows that the back control added none.
    expect(await answered(app)).toHaveLength(1)
  })

  test('a failed reload keeps the rows, the counts and the typed text', async ({ app, server }) => {
    const page = await openPicker(app, '')
    await rowPlus(page, '菊花茶').click()
    await server.reply('goods/getGoodsLists', { code: 101, msg: '网络繁忙', times: 1 })
    await page.getByPlaceholder('请输入商品名称').fill('水')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(app.toast).toHaveText('网络繁忙')
    await expect(titles(page)).toHaveText(ALL_TITLES)
    // The counts belong to the picker's choice and not to the reply, so a failed reload must not
    // reset them.
    await expect(rowCount(page, '菊花茶')).toHaveText('1')
    await expect(page.getByPlaceholder('请输入商品名称')).toHaveValue('水')
  })
})
