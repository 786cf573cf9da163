/*
 * Drives the card page in a browser against a mock server, covering its card view, the card menu,
 * the boxes for changing, cancelling and issuing cards, and the split/merge view. Locator helpers
 * find controls on the active page, `openPage` and `openSplit` bring a test to a loaded view, and
 * `sent` reads back what the server received. A typical test acts on the page, waits for the
 * visible result and then compares the posted parameters. One-shot replies, holds and scan results
 * have to be set before the tap that uses them. Timers run on the page clock, so waits for the
 * page's own delays are made with `clock.runFor`.
 */
import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { expect, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // The clock has to be in place before a test opens the page, because timers the page has already
  // started on the real clock would not follow `runFor`.
  await page.clock.install()
})

const ROUTE = '/pages/lcard/lcard'
/** Every permission of the page's controls. */
const ALL = [89, 93, 157, 158, 159, 160, 161, 162, 163, 164, 195]

const view = (page: Page) => page.locator('.rv-page--active .lcard')
/**
 * `hasText` with a plain string matches substrings, so the name is anchored at both ends: 'A0'
 * cannot hit 'A01'. The filter looks at the name element alone, which keeps room and technician
 * numbers in the tile from matching. The name goes into the pattern unescaped, so it must hold no
 * regex characters.
 */
const tile = (page: Page, name: string) => view(page).locator('.lcard-tile').filter({ has: page.locator('.lcard-tile__name', { hasText: new RegExp(`^${name}$`) }) })
const tileNames = (page: Page) => view(page).locator('.lcard-tile__name').allTextContents()
/**
 * Scoping to the active page keeps an element of the same name on another page in the document
 * from matching. `exact` is needed because dialog names are otherwise matched as substrings.
 */
const dialog = (page: Page, name: string) => page.locator('.rv-page--active').getByRole('dialog', { name, exact: true })
const menuItem = (page: Page, entry: string) => page.locator('.rv-page--active .opt-menu--lcard .opt-menu__item', { hasText: new RegExp(`^${entry}$`) })
const menuItems = (page: Page) => page.locator('.rv-page--active .opt-menu--lcard .opt-menu__item')
const searchField = (page: Page) => view(page).getByPlaceholder('请输入房间号/锁牌号')
const roomSheet = (page: Page) => page.locator('.rv-page--active').getByRole('group', { name: '房间列表' })
const cardSheet = (page: Page) => page.locator('.rv-page--active .card-picker')
const column = (page: Page, name: string) => view(page).getByRole('region', { name, exact: true })
const columnRows = (page: Page, name: string) => column(page, name).locator('.lcard-row')
const records = (page: Page) => view(page).locator('.lcard-record')

/**
 * The session name carries the test id, so tests do not share a session. Passing a shorter
 * `permissions` list is how a test takes controls away.
 */
async function openPage(app: AppDriver, permissions: number[] = ALL): Promise<void> {
  // Each test starts from the demo groups: the fixture resets the mock's venue before it.
  await app.open(ROUTE, { session: `lcard-${test.info().testId}`, permissions, device: { permissions: { CAMERA: 'granted' } } })
  await expect(view(app.page)).toBeVisible()
}

/**
 * Needs permission 93, which `ALL` contains, for the tab to be there. It returns only when both
 * lists show rows, so the tests that follow can count requests and rows from a settled starting
 * point.
 */
async function openSplit(app: AppDriver): Promise<void> {
  await openPage(app)
  await view(app.page).getByRole('tab', { name: '拆并锁牌' }).click()
  await expect(records(app.page).first()).toBeVisible()
  // The left column is asked for once the records have come.
  await expect(columnRows(app.page, '非团体锁牌').first()).toBeVisible()
}

/**
 * Returns the parameters in log order, so `.at(-1)` is the latest request and the length is the
 * number of posts. The verification check covers the whole log of the endpoint, including entries
 * that `op` then filters out. Values are strings, hence '1' and not 1 in the expectations.
 */
async function sent(server: ServerDriver, endpoint: string, op?: string): Promise<Array<Record<string, string>>> {
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  // The split/merge view sends its queries and its save to one endpoint, `pay/oplcard`, told apart
  // by `op`. Without the filter a count there would mix them.
  return log.map(r => r.params).filter(p => op === undefined || p.op === op)
}

async function cardOp(page: Page, name: string, entry: string): Promise<void> {
  await tile(page, name).getByRole('button', { name: '操作' }).click()
  await menuItem(page, entry).click()
}

/** Scans a sticker that the lookup answers with `name`. */
async function scanAs(app: AppDriver, server: ServerDriver, name: string, mark: () => Promise<void>): Promise<void> {
  // The lookup reply and the scan result are both set before `mark` runs, because `mark` is the
  // tap that starts the scan. `times: 1` uses the reply up, so the next call can queue a different
  // name.
  await server.reply('Lcard/getQrLcard2', { code: 100, msg: '', param: name, times: 1 })
  await app.setDevice({ scan: { result: `LCARD-QR-${name}` } })
  await mark()
}

/** Taps a confirm while its slow request is open and again after its success: one post in all. */
/** Taps "sure" while its request to `endpoint` is held open, then again after the answer. */
async function tapOnce(page: Page, server: ServerDriver, endpoint: string, sure: ReturnType<Page['locator']>, toast: string, after: () => Promise<void>): Promise<void> {
  // The count is taken first because the endpoint may already have been used: for a save on
  // `pay/oplcard` the view's queries are in the same log. The check below is therefore one more
  // than before, not exactly one.
  const before = (await server.requests(endpoint)).length
  // The hold has to be set before the tap, or the answer could arrive before the repeated taps are
  // made. `held` then waits until the request has reached the server.
  await server.hold(endpoint, { times: 1 })
  await sure.click()
  await server.held(endpoint)
  // Past the request client's 500 ms guard; taps that get through the waiting toast's mask post nothing.
  await page.clock.runFor(700)
  // `dispatchEvent` fires the click on the element without the checks of a normal `click`, which
  // would wait for the covering mask to go away. That way the page's own handling is tested, not
  // just the mask.
  await sure.dispatchEvent('click')
  await sure.dispatchEvent('click')
  // One request is still open because it is held, so settling has to allow for it. Waiting here
  // gives a wrongly sent second post time to reach the log before it is counted.
  await settled(page, { open: 1 })
  expect(await server.requests(endpoint)).toHaveLength(before + 1)
  await server.release(endpoint)
  await expect(page.locator('.van-toast:visible')).toHaveText(toast)
  // A last tap while the success toast is up. This function does not count again afterwards;
  // callers do it by comparing the complete list of posts with a single entry once `after` has
  // passed.
  await sure.dispatchEvent('click')
  await after()
}

test.describe('card view', () => {
  test('tiles show the card, its room and technicians and the combined mark; a tap highlights its combination across reloads', async ({ app, server }) => {
    await openPage(app)
    await expect.poll(() => tileNames(app.page)).toEqual(['A01', 'A02', 'A03', 'A05', 'A06', 'A09', 'B02', 'B03', 'B05', 'B06', 'B08'])
    // The tile's text runs its parts together: room 103 followed by technicians 8 and 12 gives
    // '1038,12'.
    await expect(tile(app.page, 'A01')).toContainText('1038,12')
    await expect(tile(app.page, 'A01').locator('.lcard-tile__merge')).toHaveText('合')
    await expect(tile(app.page, 'A02').locator('.lcard-tile__merge')).toHaveCount(0)
    expect(await sent(server, 'pay/getLcardList2')).toEqual([expect.objectContaining({ seach: '' })])

    const on = '.lcard-tile--on'
    await tile(app.page, 'A01').locator('.lcard-tile__main').click()
    // A01 and A06 belong to one combination, so tapping either tile's main area has to mark both.
    // The array form also fails if a further tile is marked.
    await expect(view(app.page).locator(`${on} .lcard-tile__name`)).toHaveText(['A01', 'A06'])
    // The first load used the same endpoint, so the clock is moved past the 500 ms guard before
    // the refresh asks for the list again.
    await app.page.clock.runFor(600)
    await view(app.page).getByRole('button', { name: '刷新' }).click()
    await expect(app.toast).toHaveText('刷新成功')
    await expect.poll(async () => (await server.requests('pay/getLcardList2')).length).toBe(2)
    await expect(view(app.page).locator(`${on} .lcard-tile__name`)).toHaveText(['A01', 'A06'])

    // A02 has no combination mark, so the tap moves the highlight to it alone. It replaces the
    // earlier pair instead of adding to it.
    await tile(app.page, 'A02').locator('.lcard-tile__main').click()
    await expect(view(app.page).locator(`${on} .lcard-tile__name`)).toHaveText(['A02'])
  })

  // The counts follow from the 11 demo cards, of which 6 are in a room. Permission 89 brings a
  // detail button to those 6, and 159 brings the menu mark to all 11, whether or not the card is
  // in a room.
  const rights = [
    { perms: [157], issue: ['发锁牌'], detail: 0, menu: 0 },
    { perms: [89, 158], issue: ['发团牌'], detail: 6, menu: 0 },
    { perms: [159], issue: [], detail: 0, menu: 11 },
    { perms: ALL, issue: ['发锁牌', '发团牌'], detail: 6, menu: 11 },
  ]
  for (const r of rights) {
    test(`with rights ${r.perms.join(',')}: issue tiles ${r.issue.join(',') || 'none'}, ${r.detail} details, ${r.menu} menu marks`, async ({ app }) => {
      await openPage(app, r.perms)
      await expect(view(app.page).locator('.lcard-tile__name')).toHaveCount(11)
      // An array must match in number as well as text, so an empty `issue` demands that no issue
      // tile is shown.
      await expect(view(app.page).locator('.lcard-tile--issue')).toHaveText(r.issue)
      // Only the cards in a room have a detail.
      await expect(view(app.page).getByRole('button', { name: '详情' })).toHaveCount(r.detail)
      await expect(view(app.page).getByRole('button', { name: '操作' })).toHaveCount(r.menu)
      // The row of links belongs to the tile as soon as either right is held. With 89 and 158 only
      // 6 tiles have a detail button, yet all 11 have the row; with 157 alone there is none.
      await expect(view(app.page).locator('.lcard-tile__links')).toHaveCount(r.detail || r.menu ? 11 : 0)
      await expect(view(app.page).getByRole('tab', { name: '拆并锁牌' })).toHaveCount(r.perms.includes(93) ? 1 : 0)
    })
  }

  const empties = [
    { what: 'an empty list', reply: { code: 100, msg: '', param: { lists: [] } }, toast: null },
    { what: 'a refused load', reply: { code: 101, msg: '没有权限' }, toast: '没有权限' },
    { what: 'a reply without its list', reply: { code: 100, msg: '', param: { list: [] } }, toast: '出错了，请稍后重试' },
    { what: 'no answer', reply: { noReply: true }, toast: /^执行请求失败：/ },
  ]
  for (const e of empties) {
    test(`${e.what} shows the issue tiles and "暂无数据", and the page still works`, async ({ app, server }) => {
      // The reply is queued before `openPage`, since opening the page already sends the load.
      // Being used up once, it leaves the later search to get the mock's real list of 11.
      await server.reply('pay/getLcardList2', { ...e.reply, times: 1 })
      await openPage(app)
      await expect(view(app.page).locator('.lcard-empty')).toBeVisible()
      await expect(view(app.page).locator('.lcard-tile--issue')).toHaveText(['发锁牌', '发团牌'])
      if (e.toast)
        await expect(app.toast).toHaveText(e.toast)
      await app.page.clock.runFor(600)
      await view(app.page).getByRole('button', { name: '搜索' }).click()
      await expect.poll(() => tileNames(app.page)).toHaveLength(11)
      await expect(view(app.page).locator('.lcard-empty')).toHaveCount(0)
    })
  }

  test('search, clear and the card scan', async ({ app, server }) => {
    await openPage(app)
    await searchField(app.page).fill('103')
    await view(app.page).getByRole('button', { name: '搜索' }).click()
    // The search matches room numbers as well as card names: '103' finds A01 and A02, which are
    // both in room 103.
    await expect.poll(() => tileNames(app.page)).toEqual(['A01', 'A02'])
    expect((await sent(server, 'pay/getLcardList2')).at(-1)).toMatchObject({ seach: '103' })

    await view(app.page).getByRole('button', { name: '清除' }).click()
    await expect(searchField(app.page)).toHaveValue('')
    await expect.poll(() => tileNames(app.page)).toHaveLength(11)

    await app.setDevice({ scan: { result: 'LCARD-QR-A05' } })
    await view(app.page).getByRole('button', { name: '扫码' }).click()
    await expect(searchField(app.page)).toHaveValue('A05')
    await expect.poll(() => tileNames(app.page)).toEqual(['A05'])
    expect((await sent(server, 'Lcard/getQrLcard2')).at(-1)).toEqual(expect.objectContaining({ info: 'LCARD-QR-A05' }))

    // Emptying the field brings the full list back without a tap on the search button. It also
    // leaves the field blank, so the failed scan below would show if it wrote anything into it.
    await searchField(app.page).fill('')
    await expect.poll(() => tileNames(app.page)).toHaveLength(11)
    await app.setDevice({ scan: { result: 'UNKNOWN' } })
    await view(app.page).getByRole('button', { name: '扫码' }).click()
    await expect(app.toast).toHaveText('未找到该锁牌')
    await expect(searchField(app.page)).toHaveValue('')
  })

  test('"详情" opens the room detail of the card\'s room', async ({ app }) => {
    await openPage(app)
    await tile(app.page, 'A03').getByRole('button', { name: '详情' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roominfo/roominfo?id=4')
  })
})

test.describe('card menu', () => {
  // The entries depend on the card as well as on the rights. A01 and A02 are both in room 103, but
  // with the same full rights only A01 is offered '换房', so having a room is not enough for that
  // entry.
  const menus = [
    { card: 'A01', perms: ALL, entries: ['换房', '换牌', '消牌', '合牌', '开单'] },
    { card: 'A02', perms: ALL, entries: ['换牌', '消牌', '合牌', '开单'] },
    { card: 'B02', perms: ALL, entries: ['换牌', '消牌', '合牌', '开单'] },
    { card: 'A01', perms: [159, 160, 162], entries: ['换房', '消牌'] },
    { card: 'A01', perms: [159], entries: [] },
  ]
  for (const m of menus) {
    test(`${m.card} with rights ${m.perms.join(',')} offers ${m.entries.join(',') || 'nothing'}`, async ({ app }) => {
      await openPage(app, m.perms)
      await tile(app.page, m.card).getByRole('button', { name: '操作' }).click()
      const sheet = app.page.locator('.rv-page--active .opt-menu--lcard')
      await expect(sheet.getByText('操作', { exact: true })).toBeVisible()
      // Compares entries, order and number at once. With right 159 alone the menu still opens, and
      // the empty array requires it to have no entries.
      await expect(menuItems(app.page)).toHaveText(m.entries)
      await sheet.getByRole('button', { name: '关闭' }).click()
      await expect(app.page.locator('.rv-page--active .rv-bottom--shown')).toHaveCount(0)
    })
  }

  test('"合牌" opens the combination page', async ({ app }) => {
    await openPage(app)
    await cardOp(app.page, 'A01', '合牌')
    await expect.poll(() => app.currentUrl()).toBe('/pages/lcardmerge/lcardmerge')
  })

  test('"开单" of a card in a room opens the order at once, without lcardHe', async ({ app, server }) => {
    await openPage(app)
    await cardOp(app.page, 'A01', '开单')
    await expect.poll(() => app.currentUrl()).toBe('/pages/roomopen/roomopen?id=3&lcardId=301')
    // The room id is already known for a card in a room, so no lookup by name may be sent. The
    // free card in the next test needs that lookup and gets `lcardHe=1` in its address.
    expect(await server.requests('suopai/getRoomId')).toHaveLength(0)
  })

  test('"开单" of a free card asks for a room, looks it up by name and opens the order on that card', async ({ app, server }) => {
    await openPage(app)
    await cardOp(app.page, 'B02', '开单')
    const box = dialog(app.page, '开单')
    await expect(box.locator('.card-op__line')).toHaveText('当前锁牌B02')

    await box.getByRole('button', { name: '选择' }).click()
    await expect(roomSheet(app.page)).toBeVisible()
    expect(await sent(server, 'dingdan/getRoomlist')).toEqual([expect.objectContaining({ roomName: '' })])
    await roomSheet(app.page).getByRole('radio', { name: '201（待结）' }).click()
    await expect(roomSheet(app.page)).toBeHidden()
    await expect(box.getByPlaceholder('请输入房间号')).toHaveValue('201')

    // Holding the lookup keeps the box open between the first confirm and the page change, which
    // is the only time a second confirm could do harm.
    await server.hold('suopai/getRoomId')
    await box.getByRole('button', { name: '确定开单' }).click()
    await server.held('suopai/getRoomId')
    // Past the 500 ms guard, the request client would no longer stop a repeat by itself. The
    // single lookup expected below therefore shows that the box ignores a confirm while its own
    // request is open.
    await app.page.clock.runFor(600)
    await box.getByRole('button', { name: '确定开单' }).dispatchEvent('click')
    await app.settled({ open: 1 })
    await server.release('suopai/getRoomId')
    await expect.poll(() => app.currentUrl()).toBe('/pages/roomopen/roomopen?id=5&lcardId=902&lcardHe=1')
    expect(await sent(server, 'suopai/getRoomId')).toEqual([expect.objectContaining({ room_name: '201' })])
    // The order page finds the card among the free ones.
    await expect(app.page.locator('.rv-page--active .roomopen__row', { hasText: '锁牌' })).toContainText('B02')
  })

  test('"开单" with a room the server does not know keeps the box and what was typed', async ({ app }) => {
    await openPage(app)
    await cardOp(app.page, 'B02', '开单')
    const box = dialog(app.page, '开单')
    await box.getByPlaceholder('请输入房间号').fill('999')
    await box.getByRole('button', { name: '确定开单' }).click()
    await expect(app.toast).toHaveText('房间不存在')
    await expect(box.getByPlaceholder('请输入房间号')).toHaveValue('999')
    expect(await app.currentUrl()).toBe(ROUTE)
  })
})

test.describe('changing and cancelling a card', () => {
  // Walks the whole room change in order, since each step feeds the final post: lines loaded and
  // ticked, one line unticked, target room typed, target card picked, then the confirm. The last
  // part opens a second box to see what the picker remembers.
  test('a room change ticks every line, picks the target room\'s card and is posted once', async ({ app, server }) => {
    await openPage(app)
    await cardOp(app.page, 'A01', '换房')
    const box = dialog(app.page, '更换房间')
    await expect(box.locator('.card-op__line')).toHaveText('当前房间103 , 当前锁牌A01')
    const ticks = box.getByRole('checkbox')
    await expect(ticks).toHaveText(['足底按摩 / 8号', '肩颈放松 / 12号', '菊花茶 x2', '小费'])
    for (const t of await ticks.all())
      await expect(t).toHaveAttribute('aria-checked', 'true')
    expect(await sent(server, 'order/getchangeroomdata')).toEqual([expect.objectContaining({ lcardName: 'A01' })])
    // Unticks the second line, which is order 3012. The post below must then carry
    // '3011,3013,3014'.
    await ticks.nth(1).click()

    // The card list is fetched for the typed room, so with the room field empty the page shows a
    // message and sends nothing.
    await box.getByRole('button', { name: '转移到锁牌' }).click()
    await expect(app.toast).toHaveText('请先输入房间号')
    expect(await server.requests('dingdan/getlcardlist')).toHaveLength(0)

    await box.getByPlaceholder('请输入房间号').fill('201')
    // The button is looked up inside the row for the target card, because the room row of this box
    // may have a button of the same name.
    await box.locator('.card-op__row', { hasText: '转移到锁牌' }).getByRole('button', { name: '选择' }).click()
    await expect(cardSheet(app.page)).toBeVisible()
    expect(await sent(server, 'dingdan/getlcardlist')).toEqual([expect.objectContaining({ roomName: '201' })])
    await expect(cardSheet(app.page).getByRole('tab', { name: '已发锁牌' })).toHaveAttribute('aria-selected', 'true')
    await expect(cardSheet(app.page)).toContainText('正在使用的锁牌！')
    await expect(cardSheet(app.page).locator('.card-picker__card')).toHaveText(['A05'])
    await cardSheet(app.page).getByRole('tab', { name: '全新锁牌' }).click()
    await cardSheet(app.page).getByRole('button', { name: 'B03' }).click()
    await expect(cardSheet(app.page)).toBeHidden()
    await expect(box.getByLabel('转移到锁牌', { exact: true })).toHaveValue('B03')

    await tapOnce(app.page, server, 'order/changeroom', box.getByRole('button', { name: '确定更换' }), '房间更换成功', async () => {
      await expect(box).toBeHidden()
    })
    expect(await sent(server, 'order/changeroom')).toEqual([expect.objectContaining({ oldLcardName: 'A01', newRoomName: '201', newLcardName: 'B03', orderIds: '3011,3013,3014' })])
    // The first load came from opening the page, so a count of 2 means exactly one reload after
    // the successful change.
    await expect.poll(async () => (await server.requests('pay/getLcardList2')).length).toBe(2)

    // The picker's tab chosen last is still chosen in the next box.
    await cardOp(app.page, 'A03', '换牌')
    await dialog(app.page, '更换锁牌').getByRole('button', { name: '选择' }).click()
    await expect(cardSheet(app.page).getByRole('tab', { name: '全新锁牌' })).toHaveAttribute('aria-selected', 'true')
    // A card change has no room field, so the list is asked for with an empty room name, although
    // A03 itself is in room 105.
    expect((await sent(server, 'dingdan/getlcardlist')).at(-1)).toMatchObject({ roomName: '' })
  })

  // `fill` prepares each box before its confirm. For the card change it types the new card; for
  // the cancellation there is nothing to enter, so it only checks the question. `params` for the
  // card change lists all four order ids because no line is unticked.
  const ops = [
    {
      entry: '换牌',
      box: '更换锁牌',
      fill: async (page: Page) => {
        await dialog(page, '更换锁牌').getByLabel('转移到锁牌', { exact: true }).fill('B05')
      },
      button: '确定更换',
      endpoint: 'order/changesp',
      params: { oldLcardName: 'A01', newLcardName: 'B05', orderIds: '3011,3012,3013,3014' },
      toast: '锁牌更换成功',
    },
    {
      entry: '消牌',
      box: '取消发牌',
      fill: async (page: Page) => {
        await expect(dialog(page, '取消发牌')).toContainText('确定要取消发牌吗？')
      },
      button: '确定',
      endpoint: 'suopai/cancel',
      params: { lcardId: '301' },
      toast: '消牌成功',
    },
  ]
  for (const op of ops) {
    test(`"${op.entry}" posts ${op.endpoint} once and reloads`, async ({ app, server }) => {
      await openPage(app)
      await cardOp(app.page, 'A01', op.entry)
      const box = dialog(app.page, op.box)
      await expect(box).toContainText('当前锁牌A01')
      // Only the card change loads order lines. Waiting for all four matters, because a confirm
      // without ticked lines is turned down before anything is posted.
      if (op.entry === '换牌')
        await expect(box.getByRole('checkbox')).toHaveCount(4)
      await op.fill(app.page)
      await tapOnce(app.page, server, op.endpoint, box.getByRole('button', { name: op.button, exact: true }), op.toast, async () => {
        await expect(box).toBeHidden()
      })
      expect(await sent(server, op.endpoint)).toEqual([expect.objectContaining(op.params)])
      await expect.poll(async () => (await server.requests('pay/getLcardList2')).length).toBe(2)
    })
  }

  // Covers two ways to have no chosen line. The first opening gets a refused load and shows no
  // checkboxes; the second gets the normal four lines, and each is unticked by hand. Both confirms
  // must end in the same message with nothing posted.
  test('a card change with its lines not loaded, or all unticked, asks for lines first', async ({ app, server }) => {
    await server.reply('order/getchangeroomdata', { code: 101, msg: '锁牌不存在', times: 1 })
    await openPage(app)
    await cardOp(app.page, 'A01', '换牌')
    await expect(app.toast).toHaveText('锁牌不存在')
    const box = dialog(app.page, '更换锁牌')
    await expect(box.getByRole('checkbox')).toHaveCount(0)
    await box.getByRole('button', { name: '确定更换' }).click()
    await expect(app.toast).toHaveText('请先选择订单')

    await box.getByRole('button', { name: '关闭' }).click()
    await cardOp(app.page, 'A01', '换牌')
    const ticks = dialog(app.page, '更换锁牌').getByRole('checkbox')
    await expect(ticks).toHaveCount(4)
    for (const t of await ticks.all())
      await t.click()
    await dialog(app.page, '更换锁牌').getByRole('button', { name: '确定更换' }).click()
    await expect(app.toast).toHaveText('请先选择订单')
    expect(await server.requests('order/changesp')).toHaveLength(0)
  })

  test('a refused change keeps the box with what was typed, and no reload runs', async ({ app, server }) => {
    await openPage(app)
    await cardOp(app.page, 'A01', '换房')
    const box = dialog(app.page, '更换房间')
    await expect(box.getByRole('checkbox')).toHaveCount(4)
    await box.getByPlaceholder('请输入房间号').fill('999')
    await box.getByRole('button', { name: '确定更换' }).click()
    await expect(app.toast).toHaveText('房间不存在')
    // Moves the clock well on so that a reload started by a timer would have run by now. Only then
    // does a count of 1, the load from opening the page, prove that none followed the refusal.
    await app.page.clock.runFor(1200)
    await expect(box).toBeVisible()
    await expect(box.getByPlaceholder('请输入房间号')).toHaveValue('999')
    expect(await server.requests('pay/getLcardList2')).toHaveLength(1)
  })

  test('the back button closes the card picker, then the box', async ({ app }) => {
    await openPage(app)
    await cardOp(app.page, 'A03', '换牌')
    const box = dialog(app.page, '更换锁牌')
    await box.getByRole('button', { name: '选择' }).click()
    await expect(cardSheet(app.page)).toBeVisible()
    // Each back step must close just the topmost layer. The address is compared at the end because
    // a step too many would leave the page.
    await app.page.goBack()
    await expect(cardSheet(app.page)).toBeHidden()
    await expect(box).toBeVisible()
    await app.page.goBack()
    await expect(box).toBeHidden()
    expect(await app.currentUrl()).toBe(ROUTE)
  })
})

test.describe('issuing cards', () => {
  test('a single card: the picked room and the scanned card, posted once', async ({ app, server }) => {
    await openPage(app)
    await view(app.page).getByRole('button', { name: '发锁牌' }).click()
    const box = dialog(app.page, '发锁牌')
    await expect(box.getByText('*可扫码多个锁牌')).toHaveCount(0)

    await box.getByRole('button', { name: '选择' }).click()
    const sheet = roomSheet(app.page)
    await expect(sheet.getByRole('radio')).toHaveCount(9)
    // The sheet searches with the page's search text.
    await sheet.getByPlaceholder('请输入房间号').fill('10')
    await sheet.getByRole('button', { name: '查询' }).click()
    await expect(sheet.getByRole('radio')).toHaveCount(4)
    expect((await sent(server, 'dingdan/getRoomlist')).at(-1)).toMatchObject({ roomName: '10' })
    await sheet.getByRole('radio', { name: '103（在用）' }).click()
    await expect(sheet).toBeHidden()
    await expect(box.getByPlaceholder('请输入房间号')).toHaveValue('103')
    // Picking a room fills the box but does not reset the shared search text, so the page's own
    // search field still holds '10'.
    await expect(searchField(app.page)).toHaveValue('10')

    const field = box.getByPlaceholder('请输入锁牌号')
    // For a single card a scan replaces the field's content: the typed 'B99' gives way to 'B02',
    // and that to 'B03'. In the group box scans are added instead.
    await field.fill('B99')
    await scanAs(app, server, 'B02', () => box.getByRole('button', { name: '扫码' }).click())
    await expect(field).toHaveValue('B02')
    await scanAs(app, server, 'B03', () => box.getByRole('button', { name: '扫码' }).click())
    await expect(field).toHaveValue('B03')

    await tapOnce(app.page, server, 'suopai/setsp2', box.getByRole('button', { name: '确定' }), '发牌成功', async () => {
      await expect(box).toBeHidden()
    })
    expect(await sent(server, 'suopai/setsp2')).toEqual([expect.objectContaining({ roomName: '103', lcardName: 'B03', type: '1' })])
  })

  test('group cards: three scans gather the names; a refusal keeps them, a second confirm sends them', async ({ app, server }) => {
    await openPage(app)
    await view(app.page).getByRole('button', { name: '发团牌' }).click()
    const box = dialog(app.page, '发团牌')
    await expect(box).toContainText('*可扫码多个锁牌进行发牌，手动输入请用英文逗号隔开')
    await expect(box.getByPlaceholder('请输入房间号')).toHaveCount(0)
    const field = box.getByPlaceholder('请输入锁牌号')
    // Each pair is the scanned name and the field's whole value afterwards. Names are joined with
    // a plain comma and no space, the form in which they are later posted.
    for (const [name, value] of [['B02', 'B02'], ['B03', 'B02,B03'], ['B05', 'B02,B03,B05']]) {
      await scanAs(app, server, name, () => box.getByRole('button', { name: '扫码' }).click())
      await expect(field).toHaveValue(value)
    }

    await server.reply('suopai/setsp2', { code: 101, msg: '锁牌B05已发放', times: 1 })
    await box.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('锁牌B05已发放')
    await expect(field).toHaveValue('B02,B03,B05')
    await field.fill('B02,B03')
    // The second confirm goes to the same endpoint as the refused one, so the guard's 500 ms have
    // to pass first.
    await app.page.clock.runFor(600)
    await box.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('发牌成功')
    await expect(box).toBeHidden()
    // Both attempts are in the log, in order. The first has the three scanned names, the second
    // the two left after the edit; type '2' and an empty room name mark group cards, where a
    // single card sends '1' and its room.
    expect(await sent(server, 'suopai/setsp2')).toEqual([
      expect.objectContaining({ roomName: '', lcardName: 'B02,B03,B05', type: '2' }),
      expect.objectContaining({ roomName: '', lcardName: 'B02,B03', type: '2' }),
    ])
  })

  test('"取消" closes the box without posting', async ({ app, server }) => {
    await openPage(app)
    await view(app.page).getByRole('button', { name: '发锁牌' }).click()
    await dialog(app.page, '发锁牌').getByRole('button', { name: '取消' }).click()
    await expect(dialog(app.page, '发锁牌')).toBeHidden()
    expect(await server.requests('suopai/setsp2')).toHaveLength(0)
  })
})

test.describe('split/merge view', () => {
  test('the records, the columns, and choosing a group or a single card', async ({ app, server }) => {
    await openSplit(app)
    expect(await sent(server, 'pay/oplcard', 'queryRcord')).toEqual([expect.objectContaining({ seach: '', notXuNi: '1', sort: '5' })])
    expect(await sent(server, 'pay/oplcard', 'queryDanPai')).toEqual([expect.objectContaining({ notXuNi: '1' })])
    // A row's text is its cells run together: card, room and, for a group card, '团牌'. 'A03105团牌'
    // is card A03 in room 105.
    await expect(records(app.page)).toHaveText(['A01103', 'A02103', 'A03105团牌', 'A05201团牌', 'A06202', 'A09206'])
    await expect(view(app.page).getByRole('button', { name: '按房间升序' })).toHaveAttribute('aria-pressed', 'true')
    // The left column holds just the cards without the group mark, so A03 and A05 are absent. Name
    // and room are separated by two no-break spaces, written out as escapes because they look like
    // ordinary ones.
    await expect(columnRows(app.page, '非团体锁牌')).toHaveText(['A01\u00A0\u00A0【103】', 'A02\u00A0\u00A0【103】', 'A06\u00A0\u00A0【202】', 'A09\u00A0\u00A0【206】'])
    await expect(columnRows(app.page, '团体锁牌')).toHaveCount(0)

    // Choosing one member loads its whole group by token: A03 comes along with A05, and both
    // records are marked. The left column is asked for again as well, which the poll below waits
    // for.
    await records(app.page).filter({ hasText: 'A05' }).click()
    await expect(columnRows(app.page, '团体锁牌')).toHaveText(['A03\u00A0\u00A0【105】', 'A05\u00A0\u00A0【201】'])
    expect(await sent(server, 'pay/oplcard', 'queryMerge')).toEqual([expect.objectContaining({ token: 'TP-1' })])
    await expect(view(app.page).locator('.lcard-record--on')).toHaveText(['A03105团牌', 'A05201团牌'])
    await expect.poll(async () => (await sent(server, 'pay/oplcard', 'queryDanPai')).length).toBe(2)

    // Taken after the second left-column request has been logged, so a late one cannot be mistaken
    // for a new one. Choosing the single card A06 must then work from the loaded data alone, with
    // no request.
    const sentBefore = (await server.requests('pay/oplcard')).length
    await records(app.page).filter({ hasText: 'A06' }).click()
    await expect(columnRows(app.page, '团体锁牌')).toHaveCount(0)
    await expect(columnRows(app.page, '非团体锁牌').nth(2)).toHaveAttribute('aria-pressed', 'true')
    await expect(view(app.page).locator('.lcard-record--on')).toHaveCount(0)
    expect(await server.requests('pay/oplcard')).toHaveLength(sentBefore)
  })

  test('cards moved into the group are saved once, in the column\'s order, and the reload shows the new group', async ({ app, server }) => {
    await openSplit(app)
    await records(app.page).filter({ hasText: 'A03' }).click()
    await expect(columnRows(app.page, '团体锁牌')).toHaveCount(2)
    const left = columnRows(app.page, '非团体锁牌')

    await view(app.page).getByRole('button', { name: '右移选中' }).click()
    await expect(app.toast).toHaveText('请先选择要移动的锁牌')
    // From the middle: the card that takes its place is selected.
    await left.nth(1).click()
    await view(app.page).getByRole('button', { name: '右移选中' }).click()
    await expect(left).toHaveText(['A01\u00A0\u00A0【103】', 'A06\u00A0\u00A0【202】', 'A09\u00A0\u00A0【206】'])
    await expect(left.nth(1)).toHaveAttribute('aria-pressed', 'true')
    // The last of a longer column: the first is selected.
    await left.nth(2).click()
    await view(app.page).getByRole('button', { name: '右移选中' }).click()
    await expect(left.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await expect(columnRows(app.page, '团体锁牌')).toHaveText(['A03\u00A0\u00A0【105】', 'A05\u00A0\u00A0【201】', 'A02\u00A0\u00A0【103】', 'A09\u00A0\u00A0【206】'])

    // A03 leaves the group; the right column sorted descending.
    const right = columnRows(app.page, '团体锁牌')
    await right.nth(0).click()
    await view(app.page).getByRole('button', { name: '左移选中' }).click()
    await column(app.page, '团体锁牌').getByRole('button', { name: '降序' }).click()
    await expect(right).toHaveText(['A09\u00A0\u00A0【206】', 'A05\u00A0\u00A0【201】', 'A02\u00A0\u00A0【103】'])

    // The reload uses the same endpoint as the save, but it follows only after the held answer is
    // released. That is why `tapOnce` can still count exactly one more request while the hold
    // lasts.
    await tapOnce(app.page, server, 'pay/oplcard', view(app.page).getByRole('button', { name: '保存' }), '保存成功', async () => {
      await expect.poll(async () => (await sent(server, 'pay/oplcard', 'queryRcord')).length).toBe(2)
    })
    const saves = await sent(server, 'pay/oplcard', 'done')
    expect(saves).toHaveLength(1)
    expect(saves[0].token).toBe('TP-1')
    // The save sends the right column as a JSON string in its displayed, descending order. Each
    // card keeps the token it had when loaded, so A05 carries 'TP-1' and the two newcomers an
    // empty string. The target group is named by the separate `token` parameter.
    expect(JSON.parse(saves[0].data)).toEqual([
      { lcard_id: 901, lcard_name: 'A09', room_name: '206', token: '', addtime: expect.any(String) },
      { lcard_id: 501, lcard_name: 'A05', room_name: '201', token: 'TP-1', addtime: expect.any(String) },
      { lcard_id: 302, lcard_name: 'A02', room_name: '103', token: '', addtime: expect.any(String) },
    ])
    // The reload reflects the save: A02 and A09 have gained the group mark, A03 has lost it and
    // A05 keeps it.
    await expect(records(app.page)).toHaveText(['A01103', 'A02103团牌', 'A03105', 'A05201团牌', 'A06202', 'A09206团牌'])
    // After the reload no group is chosen any more, so the right column is empty, and the left one
    // holds the three cards that are now outside a group.
    await expect(columnRows(app.page, '团体锁牌')).toHaveCount(0)
    await expect(columnRows(app.page, '非团体锁牌')).toHaveText(['A01\u00A0\u00A0【103】', 'A03\u00A0\u00A0【105】', 'A06\u00A0\u00A0【202】'])
  })

  test('without a chosen group a save sends an empty token; an emptied column sends "[]"', async ({ app, server }) => {
    await openSplit(app)
    await view(app.page).getByRole('button', { name: '全部右移' }).click()
    await expect(columnRows(app.page, '非团体锁牌')).toHaveCount(0)
    await expect(columnRows(app.page, '团体锁牌')).toHaveCount(4)
    // Moving everything across and back leaves the right column empty again without a group ever
    // being chosen. The save still goes out, with '[]' as its data and not a missing value.
    await view(app.page).getByRole('button', { name: '全部左移' }).click()
    await expect(columnRows(app.page, '团体锁牌')).toHaveCount(0)
    await view(app.page).getByRole('button', { name: '保存' }).click()
    await expect(app.toast).toHaveText('保存成功')
    expect(await sent(server, 'pay/oplcard', 'done')).toEqual([expect.objectContaining({ data: '[]', token: '' })])
  })

  test('a refused save keeps the columns and may be tried again', async ({ app, server }) => {
    await openSplit(app)
    await records(app.page).filter({ hasText: 'A03' }).click()
    await expect(columnRows(app.page, '团体锁牌')).toHaveCount(2)
    await server.reply('pay/oplcard', { code: 101, msg: '团牌不存在', times: 1 })
    await view(app.page).getByRole('button', { name: '保存' }).click()
    await expect(app.toast).toHaveText('团牌不存在')
    await expect(columnRows(app.page, '团体锁牌')).toHaveCount(2)
    await app.page.clock.runFor(600)
    await view(app.page).getByRole('button', { name: '保存' }).click()
    await expect(app.toast).toHaveText('保存成功')
    // The refused attempt and the accepted one are both logged, so a failed save does not block
    // the next.
    expect(await sent(server, 'pay/oplcard', 'done')).toHaveLength(2)
  })

  test('a record sort reloads with its value; the virtual-card switch sends its new value to both lists', async ({ app, server }) => {
    await openSplit(app)
    await view(app.page).getByRole('button', { name: '按锁牌降序' }).click()
    await expect(view(app.page).getByRole('button', { name: '按锁牌降序' })).toHaveAttribute('aria-pressed', 'true')
    // Sorting by card name downwards puts A09 in front; its row reads 'A09206' for room 206.
    await expect(records(app.page).first()).toHaveText('A09206')
    expect((await sent(server, 'pay/oplcard', 'queryRcord')).at(-1)).toMatchObject({ sort: '4' })

    await view(app.page).getByRole('button', { name: '更多' }).click()
    const sheet = app.page.locator('.rv-page--active .lcard-filter')
    await expect(sheet).toContainText('更多筛选')
    const hide = sheet.getByRole('checkbox', { name: '隐藏虚拟锁牌' })
    await expect(hide).toHaveAttribute('aria-checked', 'true')
    // The tap alone applies the filter: it closes the sheet and reloads, with no confirm in
    // between.
    await hide.click()
    await expect(app.page.locator('.rv-page--active .rv-bottom--shown')).toHaveCount(0)
    // V001 sorts after every A card, so in the descending order chosen above it comes first. The
    // sort value '4' must survive the change of filter.
    await expect(records(app.page).first()).toHaveText('V001105')
    expect((await sent(server, 'pay/oplcard', 'queryRcord')).at(-1)).toMatchObject({ notXuNi: '0', sort: '4' })
    // The left column's request follows the records, so its parameters are polled for. The
    // optional chaining lets a poll on an empty list retry instead of throwing.
    await expect.poll(async () => (await sent(server, 'pay/oplcard', 'queryDanPai')).at(-1)?.notXuNi).toBe('0')
    // With an array, `toContainText` asks only that some row matches, so the other cards in the
    // column need not be listed.
    await expect(columnRows(app.page, '非团体锁牌')).toContainText(['V001\u00A0\u00A0【105】'])
  })

  // The found record is chosen as if it had been tapped. A02 is in no group, so it is pressed on
  // the left and the right stays empty. A05 leads to its group: one record is listed, yet both
  // members appear on the right and nothing is pressed on the left.
  const searches = [
    { seach: 'A02', right: 0, leftPressed: 'A02\u00A0\u00A0【103】' },
    { seach: 'A05', right: 2, leftPressed: null },
  ]
  for (const s of searches) {
    test(`a search for ${s.seach} selects that card's record`, async ({ app }) => {
      await openSplit(app)
      await searchField(app.page).fill(s.seach)
      await view(app.page).getByRole('button', { name: '搜索' }).click()
      await expect(records(app.page)).toHaveCount(1)
      await expect(columnRows(app.page, '团体锁牌')).toHaveCount(s.right)
      // `and` keeps the rows that match both locators, which gives the pressed rows of this column
      // and leaves out other pressed buttons in the view, such as the sort controls.
      const pressed = columnRows(app.page, '非团体锁牌').and(app.page.locator('[aria-pressed="true"]'))
      if (s.leftPressed)
        await expect(pressed).toHaveText(s.leftPressed)
      else
        await expect(pressed).toHaveCount(0)
    })
  }

  test('an empty records table shows one "暂无数据" row; an unreadable reload keeps what was shown', async ({ app, server }) => {
    await openSplit(app)
    await records(app.page).filter({ hasText: 'A03' }).click()
    await expect(columnRows(app.page, '团体锁牌')).toHaveCount(2)
    // The reply has a success code but a string where the list is expected. The page has to notice
    // this before it clears anything, so the six records and the chosen group stay.
    await server.reply('pay/oplcard', { code: 100, msg: '', param: 'oops', times: 1 })
    await app.page.clock.runFor(600)
    await view(app.page).getByRole('button', { name: '搜索' }).click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(records(app.page)).toHaveCount(6)
    await expect(columnRows(app.page, '团体锁牌')).toHaveCount(2)

    // Unlike the unreadable reply, a valid answer with no match does replace the records.
    // `toHaveText` with a single string accepts exactly one matching element, which also proves
    // there is only one empty row.
    await searchField(app.page).fill('X99')
    await view(app.page).getByRole('button', { name: '搜索' }).click()
    await expect(view(app.page).locator('.lcard-records__empty')).toHaveText('暂无数据')
    await expect(records(app.page)).toHaveCount(0)
  })

  test('without the right to save there is no "保存"; refresh goes back to the card view', async ({ app }) => {
    // `openSplit` always opens with full rights, so the steps are written out here with 93 for the
    // tab and without the right to save.
    await openPage(app, [93, 157])
    await view(app.page).getByRole('tab', { name: '拆并锁牌' }).click()
    await expect(records(app.page).first()).toBeVisible()
    await expect(view(app.page).getByRole('button', { name: '保存' })).toHaveCount(0)
    // The text is typed but not searched for, so the refresh has something to clear. It must reset
    // the field, go back to the first tab and load the full list of 11.
    await searchField(app.page).fill('A0')
    await view(app.page).getByRole('button', { name: '刷新' }).click()
    await expect(app.toast).toHaveText('刷新成功')
    await expect(view(app.page).getByRole('tab', { name: '锁牌管理' })).toHaveAttribute('aria-selected', 'true')
    await expect(searchField(app.page)).toHaveValue('')
    await expect.poll(() => tileNames(app.page)).toHaveLength(11)
  })
})
