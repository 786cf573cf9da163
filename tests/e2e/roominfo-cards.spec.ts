/*
 * Drives the room page in a browser against a mock server and checks what the card, room and bill
 * operations show, refuse and post. Each test goes through openRoom, which sets the room's reply
 * before the page loads, then reaches an operation through a card's menu, the room menu or a
 * footer button. The dialog that opens is worked like a user would, and the request log is read
 * back to compare the posted parameters. The fixtures are shared by the tests and their ids return
 * in the assertions, so changing one line or card changes many expected strings. A successful
 * operation ends in expectDone, which counts room loads from the start of the test.
 */
import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { lockCard, orderLine } from '../../mock-server/scenario/roominfo.ts'
import { expect, settled, test } from './fixtures'
import { roomDetailReply } from './roominfo-replies'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // The clock has to be in place before openRoom loads the page, so that the page's scripts pick
  // up the replaced timers. Time still flows at its normal pace after this, until a test pauses it
  // or runs it forward.
  await page.clock.install()
})

/**
 * The id in the query is the room's: it comes back as roomId '3' when a card is issued or the bill
 * is suspended.
 */
const ROUTE = '/pages/roominfo/roominfo?id=3'
/**
 * Starting from the active page keeps elements of a page without that class out of the match. The
 * locators below do the same.
 */
const view = (page: Page) => page.locator('.rv-page--active .roominfo')
/**
 * The name is matched whole. The cards are found as "A01" and "A03", the second argument of
 * lockCard, not by the lcard_name "A01卡", which is seen in the check-out dialog.
 */
const card = (page: Page, name: string) => view(page).locator('.roominfo-card').filter({ has: page.locator('.roominfo-card__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * Without the exact match, asking for "发牌" would also accept the dialog "取消发牌", since names are
 * otherwise matched by substring.
 */
const dialog = (page: Page, name: string) => page.locator('.rv-page--active').getByRole('dialog', { name, exact: true })
const sheet = (page: Page) => page.locator('.rv-page--active .card-picker')
const foot = (page: Page) => view(page).locator('.roominfo-foot')

/** Every permission the lock-card and room operations need. */
const ALL = [30, 32, 33, 35, 41, 42, 44, 45, 46, 67, 68, 82, 83, 177, 178]

/**
 * This line sits on both A01 and A03 below. That overlap is what the two receipt tests use to tell
 * a list without repeats from one that keeps them.
 */
const SERVICE_1 = orderLine(3011, { name: '足底按摩', ser_name: '8号' })
/**
 * On no card of CARDS: it reaches the page through the preload reply alone. A dialog that shows it
 * has therefore taken its lines from that reply and not from the room's detail.
 */
const SERVICE_2 = orderLine(3012, { name: '肩颈放松', ser_name: '12号' })
/**
 * Lines with this p_kind are labelled with their count, "菊花茶 x2", where a service shows its
 * ser_name. They are also the ones the goods receipt offers.
 */
const GOODS_1 = orderLine(3013, { name: '菊花茶', p_kind: '2438', num: 2 })
const GOODS_2 = orderLine(3015, { name: '果盘', p_kind: '2438', num: 1 })

/** Room 103 with card A01 (a service and two goods), the empty A02 and A03 (one service, combined). */
const CARDS = [
  lockCard(301, 'A01', '103', [SERVICE_1, GOODS_1, GOODS_2], { lcard_name: 'A01卡' }),
  lockCard(302, 'A02', '103', []),
  lockCard(303, 'A03', '103', [orderLine(3031, { name: '全身推拿', ser_name: '5号' }), SERVICE_1], { is_other_room: 1, lcard_name: 'A03卡' }),
]

/**
 * The extra fields are spread last, so they win over list and dbList as well as adding new ones
 * such as spList. The dbList entries become the guarantors offered when a bill is suspended, and
 * the id of the chosen one is posted.
 */
function detailReply(list: unknown[] = CARDS, extra: Record<string, unknown> = {}) {
  return roomDetailReply({ list, dbList: [{ id: 31, name: '陈小红' }, { id: 32, name: '周小梅' }], ...extra })
}

/** A card's lines as the move and goods-receipt preload answers them. */
const moveLine = (l: Record<string, any>) => ({ orderid: l.orderid, p_name: l.name, p_kind: l.p_kind, p_num: l.num, ser_name: l.ser_name })
/**
 * The second argument is the rule for a move of some of the lines without a new card: with 1 the
 * page refuses it, with 0 it warns and lets the user go on. The other moves are sent under either
 * value.
 */
function linesReply(lines: Array<Record<string, any>>, changeRoomSetLcard = 0) {
  return { code: 100, msg: '', param: { list: lines.map(moveLine), changeRoomSetLcard } }
}

/**
 * The reply is set before the page opens because opening it triggers the first load. The wait for
 * A01 means that a custom detail must contain a card of that name, as the test with two empty
 * cards does.
 */
async function openRoom(app: AppDriver, server: ServerDriver, detail = detailReply()): Promise<void> {
  await server.reply('dingdan/getDetail', detail)
  await app.open(ROUTE, { session: true, permissions: ALL, device: { permissions: { CAMERA: 'granted' } } })
  await expect(card(app.page, 'A01')).toBeVisible()
}

/**
 * The entry is matched from start to end, so a menu item that merely contains the wanted text is
 * not tapped. The class on the menu tells it from the room's menu that roomOp uses.
 */
async function cardOp(page: Page, name: string, entry: string): Promise<void> {
  await card(page, name).getByRole('button', { name: '更多' }).click()
  await page.locator('.rv-page--active .opt-menu--card .opt-menu__item', { hasText: new RegExp(`^${entry}$`) }).click()
}

async function roomOp(page: Page, entry: string): Promise<void> {
  await foot(page).getByRole('button', { name: '更多操作' }).click()
  await page.locator('.rv-page--active .opt-menu--room .opt-menu__item', { hasText: new RegExp(`^${entry}$`) }).click()
}

/**
 * Returns the parameters of every request to the endpoint since the test began, oldest first. An
 * equality check against a list of one thus also proves that nothing was posted twice. Values are
 * strings, hence '3' and '1' in the expectations. An endpoint that was not called gives an empty
 * list.
 */
async function sent(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => r.params)
}

/** The success course: the toast, then the reload and the box closing a second later. */
async function expectDone(app: AppDriver, server: ServerDriver, toast: string, box: string): Promise<void> {
  // The toast is checked first because it is up for a limited time, while the closed box and the
  // second load are lasting states that can be waited for afterwards.
  await expect(app.toast).toHaveText(toast)
  await expect(dialog(app.page, box)).toBeHidden()
  // Two loads are the one from openRoom plus the reload after the success. The total is absolute,
  // so this helper fits one success per test, with no other reload before it.
  await expect.poll(async () => (await server.requests('dingdan/getDetail')).length).toBe(2)
}

test.describe('room change', () => {
  // Two of three lines ticked is a part of the card; the rule of the card's venue decides the rest.
  const cases = [
    { lines: 'all', card: '', setLcard: 0, outcome: 'sent' },
    { lines: 'all', card: '', setLcard: 1, outcome: 'sent' },
    { lines: 'all', card: 'B01', setLcard: 1, outcome: 'sent' },
    { lines: 'part', card: 'B01', setLcard: 0, outcome: 'sent' },
    { lines: 'part', card: 'B01', setLcard: 1, outcome: 'sent' },
    { lines: 'part', card: '', setLcard: 1, outcome: 'refused' },
    { lines: 'part', card: '', setLcard: 0, outcome: 'warned, confirmed' },
    { lines: 'part', card: '', setLcard: 0, outcome: 'warned, cancelled' },
  ] as const

  // One test per row. Ticks, new card and venue rule together give the outcome: all lines, or a
  // named card, go straight out. A part without a card depends on setLcard.
  for (const c of cases) {
    test(`${c.lines} lines, new card "${c.card}", real card rule ${c.setLcard}: ${c.outcome}`, async ({ app, server }) => {
      await server.reply('order/getchangeroomdata', linesReply([SERVICE_1, SERVICE_2, GOODS_1], c.setLcard))
      await openRoom(app, server)
      await cardOp(app.page, 'A01', '换房')
      const box = dialog(app.page, '更换房间')
      await expect(box.locator('.card-op__line')).toHaveText('当前房间103 , 当前锁牌A01')
      const ticks = box.getByRole('checkbox')
      // Also the wait for the preload: the labels appear once its reply is in. A service reads
      // "name / ser_name", a goods line "name xcount".
      await expect(ticks).toHaveText(['足底按摩 / 8号', '肩颈放松 / 12号', '菊花茶 x2'])
      // all() takes the boxes present at that moment and does not wait, so it relies on the text
      // check above having seen all three. On an empty list the loop would pass without testing
      // anything.
      for (const t of await ticks.all())
        await expect(t).toHaveAttribute('aria-checked', 'true')
      expect(await sent(server, 'order/getchangeroomdata')).toEqual([expect.objectContaining({ lcardName: 'A01' })])

      // Every line starts ticked, so a tap on index 1 takes out 3012 and leaves 3011 and 3013.
      if (c.lines === 'part')
        await ticks.nth(1).click()
      await box.getByPlaceholder('请输入房间号').fill('201')
      await box.getByPlaceholder('请输入锁牌号').fill(c.card)
      await box.getByRole('button', { name: '确定更换' }).click()

      // The ids are joined in the order of the preload. All three lines give "3011,3012,3013";
      // with the second unticked it is "3011,3013". An empty newLcardName is posted as an empty
      // string.
      const expected = { oldLcardName: 'A01', newRoomName: '201', newLcardName: c.card, orderIds: c.lines === 'all' ? '3011,3012,3013' : '3011,3013' }
      if (c.outcome === 'refused') {
        await expect(app.toast).toHaveText('换房只换部分订单时，需要选择真实锁牌')
        await expect(app.modal).toHaveCount(0)
      }
      else if (c.outcome === 'sent') {
        // The modal could still come up after this check, but then the success below would not
        // arrive, since nothing here confirms it.
        await expect(app.modal).toHaveCount(0)
        await expectDone(app, server, '房间更换成功', '更换房间')
        expect(await sent(server, 'order/changeroom')).toEqual([expect.objectContaining(expected)])
        // Leaves before the shared ending below, which is for the two outcomes that must post
        // nothing: refused, and warned then cancelled.
        return
      }
      else {
        await expect(app.modal).toContainText('温馨提示')
        await expect(app.modal).toContainText('部分项目换房，可能存在风险，系统将为您发放虚拟锁牌')
        if (c.outcome === 'warned, confirmed') {
          await app.modal.getByRole('button', { name: '确定' }).click()
          await expectDone(app, server, '房间更换成功', '更换房间')
          expect(await sent(server, 'order/changeroom')).toEqual([expect.objectContaining(expected)])
          return
        }
        await app.modal.getByRole('button', { name: '取消' }).click()
        await expect(app.modal).toHaveCount(0)
      }
      // A request that was put off by a timer would show up in these 300 ms. Counting zero without
      // moving the clock could pass simply because the page had not got to it yet.
      await app.page.clock.runFor(300)
      await settled(app.page)
      expect(await server.requests('order/changeroom')).toHaveLength(0)
      // The box survives with the typed room, so the user can correct the entry and try again.
      await expect(box).toBeVisible()
      await expect(box.getByPlaceholder('请输入房间号')).toHaveValue('201')
    })
  }

  test('a box opened on the same card right after another gets the card\'s lines, past the client\'s repeat guard', async ({ app, server }) => {
    await server.reply('order/getchangeroomdata', linesReply([SERVICE_1, SERVICE_2, GOODS_1]))
    await openRoom(app, server)
    await cardOp(app.page, 'A01', '换牌')
    const box = dialog(app.page, '更换锁牌')
    // The first request must be answered before the clock is stopped, otherwise the second box
    // would not be the one being tested.
    await expect(box.getByRole('checkbox')).toHaveCount(3)
    // The page's time stands still, so the second box asks within the 500 ms of the first.
    await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 50))
    // From here no page timer fires until runFor, so closing one box and opening the next takes no
    // page time at all.
    await box.getByRole('button', { name: '关闭' }).click()
    await cardOp(app.page, 'A01', '换房')
    const move = dialog(app.page, '更换房间')
    await expect(move).toBeVisible()
    // Moves past the 500 ms window, so that a request held back by the guard gets its turn and its
    // lines can fill the box.
    await app.page.clock.runFor(600)
    await expect(move.getByRole('checkbox')).toHaveCount(3)
    // Two requests prove that the second box asked for itself and did not just show the lines of
    // the first.
    expect(await server.requests('order/getchangeroomdata')).toHaveLength(2)
  })

  test('no line ticked, or lines that did not load, ask for lines first', async ({ app, server }) => {
    await server.reply('order/getchangeroomdata', { code: 101, msg: '锁牌不存在' })
    await openRoom(app, server)
    await cardOp(app.page, 'A01', '换牌')
    const box = dialog(app.page, '更换锁牌')
    await expect(app.toast).toHaveText('锁牌不存在')
    // Set once the refusal's toast is up, so the first opening has already used the failing reply.
    // The open box stays without lines; the new reply serves the next box.
    await server.reply('order/getchangeroomdata', linesReply([SERVICE_1, SERVICE_2, GOODS_1]))
    await expect(box.getByRole('checkbox')).toHaveCount(0)
    await box.getByRole('button', { name: '确定更换' }).click()
    await expect(app.toast).toHaveText('请先选择订单')

    await box.getByRole('button', { name: '关闭' }).click()
    await cardOp(app.page, 'A01', '换房')
    const move = dialog(app.page, '更换房间')
    await expect(move.getByRole('checkbox')).toHaveCount(3)
    // Unticking all three must lead to the same refusal as having no lines at all.
    for (const t of await move.getByRole('checkbox').all())
      await t.click()
    await move.getByRole('button', { name: '确定更换' }).click()
    await expect(app.toast).toHaveText('请先选择订单')
    expect(await server.requests('order/changeroom')).toHaveLength(0)
  })
})

test.describe('lock-card picker', () => {
  test('a move lists the typed room\'s cards; a tapped card fills the field; the last tab stays', async ({ app, server }) => {
    await server.reply('order/getchangeroomdata', linesReply([SERVICE_1, GOODS_1, GOODS_2]))
    await openRoom(app, server)
    await cardOp(app.page, 'A01', '换房')
    const box = dialog(app.page, '更换房间')
    await expect(box.getByRole('checkbox')).toHaveCount(3)
    // The move box needs a room before it can list cards. With the field empty the tap must end in
    // the toast, with no request and no sheet.
    await box.getByRole('button', { name: '选择' }).click()
    await expect(app.toast).toHaveText('请先输入房间号')
    expect(await server.requests('dingdan/getlcardlist')).toHaveLength(0)
    await expect(sheet(app.page)).toBeHidden()

    await box.getByPlaceholder('请输入房间号').fill('201')
    // A second way into the same picker: this button opens it like "选择" does.
    await box.getByRole('button', { name: '转移到锁牌' }).click()
    await expect(sheet(app.page)).toBeVisible()
    expect(await sent(server, 'dingdan/getlcardlist')).toEqual([expect.objectContaining({ roomName: '201' })])
    await expect(sheet(app.page).getByRole('tab', { name: '已发锁牌' })).toHaveAttribute('aria-selected', 'true')
    await expect(sheet(app.page)).toContainText('正在使用的锁牌！')
    await expect(sheet(app.page).locator('.card-picker__card')).toHaveText(['A05'])

    await sheet(app.page).getByRole('tab', { name: '全新锁牌' }).click()
    await expect(sheet(app.page)).toContainText('发新锁牌！')
    // Picking a card does two things at once, closing the sheet and writing the name into the
    // field of the box beneath.
    await sheet(app.page).getByRole('button', { name: 'B02' }).click()
    await expect(sheet(app.page)).toBeHidden()
    await expect(box.getByPlaceholder('请输入锁牌号')).toHaveValue('B02')

    // A card change asks for every card; the tab chosen last is still chosen, in another box too.
    await box.getByRole('button', { name: '关闭' }).click()
    await cardOp(app.page, 'A03', '换牌')
    const change = dialog(app.page, '更换锁牌')
    await expect(change.locator('.card-op__line')).toHaveText('当前房间103 , 当前锁牌A03')
    await change.getByRole('button', { name: '选择' }).click()
    await expect(sheet(app.page)).toBeVisible()
    // The log still holds the request from the move box at index 0, so the card change is index 1.
    // It carries an empty roomName although the page belongs to a room.
    expect((await sent(server, 'dingdan/getlcardlist'))[1]).toMatchObject({ roomName: '' })
    await expect(sheet(app.page).getByRole('tab', { name: '全新锁牌' })).toHaveAttribute('aria-selected', 'true')
    // Closing without a pick must leave the field of the box as it was, here empty.
    await sheet(app.page).getByRole('button', { name: '关闭' }).click()
    await expect(sheet(app.page)).toBeHidden()
    await expect(change.getByPlaceholder('请输入锁牌号')).toHaveValue('')
  })

  // No reply is set for the list, so the mock server's own scenario answers, and it refuses room
  // 999. The box below has to stay open for another try.
  test('a list that fails leaves the picker closed', async ({ app, server }) => {
    await openRoom(app, server)
    await cardOp(app.page, 'A01', '换房')
    const box = dialog(app.page, '更换房间')
    await box.getByPlaceholder('请输入房间号').fill('999')
    await box.getByRole('button', { name: '选择' }).click()
    await expect(app.toast).toHaveText('房间不存在')
    await expect(sheet(app.page)).toBeHidden()
    await expect(box).toBeVisible()
  })
})

test.describe('scanning a card', () => {
  // Both dialogs have a card field with a scan button, but one is reached from a card's menu and
  // the other from the footer, hence an open function per row.
  const entries = [
    { code: 2, box: '更换锁牌', open: (page: Page) => cardOp(page, 'A01', '换牌') },
    { code: 11, box: '发牌', open: (page: Page) => foot(page).getByRole('button', { name: '发牌' }).click() },
  ]
  for (const e of entries) {
    test(`code ${e.code}: the scanned card replaces what was typed`, async ({ app, server }) => {
      await openRoom(app, server)
      await e.open(app.page)
      const box = dialog(app.page, e.box)
      const field = box.getByPlaceholder('请输入锁牌号')
      // Gives the scan something to overwrite; on an empty field the test could not tell replacing
      // from filling.
      await field.fill('B99')
      await app.setDevice({ scan: { result: 'LCARD-QR-A05' } })
      await box.getByRole('button', { name: '扫码' }).click()
      await expect(field).toHaveValue('A05')
      // The raw scanned text goes to the server as info. The name in the field, A05, is what the
      // server made of it.
      expect(await sent(server, 'Lcard/getQrLcard2')).toEqual([expect.objectContaining({ info: 'LCARD-QR-A05' })])

      // A code the server does not know leaves the card as it stands.
      await app.setDevice({ scan: { result: 'UNKNOWN' } })
      await box.getByRole('button', { name: '扫码' }).click()
      await expect(app.toast).toHaveText('未找到该锁牌')
      await expect(field).toHaveValue('A05')
    })
  }

  test('an issued card is posted with the room and the scanned name', async ({ app, server }) => {
    await openRoom(app, server)
    await foot(app.page).getByRole('button', { name: '发牌' }).click()
    await app.setDevice({ scan: { result: 'LCARD-QR-A05' } })
    await dialog(app.page, '发牌').getByRole('button', { name: '扫码' }).click()
    // Waits for the scan's answer. Tapping "确定" earlier could post the field before the name was
    // in it.
    await expect(dialog(app.page, '发牌').getByPlaceholder('请输入锁牌号')).toHaveValue('A05')
    await dialog(app.page, '发牌').getByRole('button', { name: '确定' }).click()
    await expectDone(app, server, '发牌成功', '发牌')
    expect(await sent(server, 'suopai/setsp')).toEqual([expect.objectContaining({ roomId: '3', lcardName: 'A05' })])
  })
})

test.describe('receipts', () => {
  test('the order receipt sends every line of the room once, in the page\'s order', async ({ app, server }) => {
    await openRoom(app, server)
    await roomOp(app.page, '开单小票')
    const box = (page: Page) => page.locator('.rv-page--active .rv-prompt__box')
    await expect(box(app.page)).toContainText('是否确定要打印开单小票？')
    await box(app.page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('开单小票打印成功')
    // Walking the cards gives 3011, 3013, 3015 from A01, nothing from A02, then 3031 and 3011 from
    // A03. The second 3011 is dropped, leaving "3011,3013,3015,3031".
    expect(await sent(server, 'order/dayin')).toEqual([expect.objectContaining({ ids: '3011,3013,3015,3031', type: '1' })])
  })

  test('the order receipt of a room whose cards have no lines asks for an order first', async ({ app, server }) => {
    // Cards exist but hold no lines, so the list of ids would be empty and the page must stop
    // before posting.
    await openRoom(app, server, detailReply([lockCard(301, 'A01', '103', []), lockCard(302, 'A02', '103', [])]))
    await roomOp(app.page, '开单小票')
    await app.page.locator('.rv-page--active .rv-prompt__box').getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('请先开单')
    expect(await server.requests('order/dayin')).toHaveLength(0)
  })

  test('the pre-settlement receipt sends the lines of the ticked cards; none ticked is refused', async ({ app, server }) => {
    await openRoom(app, server)
    await roomOp(app.page, '预结小票')
    const box = dialog(app.page, '选择预结锁牌')
    const ticks = box.getByRole('checkbox')
    // A02 is offered although it has no lines. The suffix on A03 comes from its is_other_room
    // flag.
    await expect(ticks).toHaveText(['A01', 'A02', 'A03【组合单】'])
    for (const t of await ticks.all())
      await expect(t).toHaveAttribute('aria-checked', 'true')
    for (const t of await ticks.all())
      await t.click()
    await box.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('请先选择锁牌')
    expect(await server.requests('order/dayin')).toHaveLength(0)

    // Ticked in reverse, A03 before A01, so that the order of taps differs from the page's order.
    // Unlike the order receipt, this one keeps the repeated 3011: three ids from A01, then 3031
    // and 3011 from A03.
    await ticks.nth(2).click()
    await ticks.nth(0).click()
    await box.getByRole('button', { name: '确定' }).click()
    await expectDone(app, server, '发送打印成功', '选择预结锁牌')
    // The cards go in the page's order, not the order they were ticked in.
    expect(await sent(server, 'order/dayin')).toEqual([expect.objectContaining({ ids: '3011,3013,3015,3031,3011', type: '15' })])
  })

  // With nothing unticked both goods lines go out; without the tea, 3013 falls away and "3015" is
  // left.
  const goods = [
    { untick: [], orderid: '3013,3015' },
    { untick: ['菊花茶 x2'], orderid: '3015' },
  ]
  for (const g of goods) {
    test(`the goods receipt offers the goods lines only and sends the ticked ones as a list: ${g.orderid}`, async ({ app, server }) => {
      await server.reply('order/getchangeroomdata', linesReply([SERVICE_1, GOODS_1, GOODS_2]))
      await openRoom(app, server)
      await cardOp(app.page, 'A01', '出品小票')
      const box = dialog(app.page, '打印出品小票')
      await expect(box.locator('.card-op__line')).toHaveText('当前锁牌A01')
      // The preload also contains a service line. It must be filtered out here, although the move
      // box shows lines of both kinds.
      await expect(box.getByRole('checkbox')).toHaveText(['菊花茶 x2', '果盘 x1'])
      for (const label of g.untick)
        await box.getByRole('checkbox', { name: label }).click()
      await box.getByRole('button', { name: '确定打印' }).click()
      await expectDone(app, server, '打印出品小票成功', '打印出品小票')
      expect(await sent(server, 'order/dayinCP')).toEqual([expect.objectContaining({ lcardId: '301', orderid: g.orderid })])
    })
  }
})

test.describe('card remarks', () => {
  test('deleting a remark asks, removes its row and keeps the dialog open; "确定" saves the text', async ({ app, server }) => {
    await openRoom(app, server)
    await card(app.page, 'A01').getByRole('button', { name: '备注' }).click()
    const box = dialog(app.page, '锁牌备注')
    expect(await sent(server, 'suopai/getRemark')).toEqual([expect.objectContaining({ lcard_id: '301' })])
    await expect(box).toContainText('A01：')
    const rows = box.locator('.card-remarks__item')
    // A row's text includes its delete button, so the first needs a pattern that allows for "删除"
    // and loose spacing. The second is an exact text and thereby proves that the row has no such
    // button.
    await expect(rows).toHaveText([/^陈小红:\s*客人自带茶叶\s*删除\s*$/, '周小梅:需开发票'])

    await rows.first().getByRole('button', { name: '删除' }).click()
    await expect(app.modal).toContainText('确定要删除当前备注?')
    await app.modal.getByRole('button', { name: '取消' }).click()
    await expect(rows).toHaveCount(2)
    expect(await server.requests('suopai/delremark')).toHaveLength(0)

    await rows.first().getByRole('button', { name: '删除' }).click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(rows).toHaveText(['周小梅:需开发票'])
    await expect(box.getByRole('button', { name: '删除' })).toHaveCount(0)
    expect(await sent(server, 'suopai/delremark')).toEqual([expect.objectContaining({ id: '71' })])
    await expect(box).toBeVisible()
    // Longer than the second after which a successful operation closes its box and reloads. The
    // box still standing, and the load count still at 1, show that deleting a remark does not take
    // that course.
    await app.page.clock.runFor(1200)
    await expect(box).toBeVisible()
    expect(await server.requests('dingdan/getDetail')).toHaveLength(1)

    const area = box.getByPlaceholder('请输入内容...')
    await area.fill('草稿')
    await box.getByRole('button', { name: '清空' }).click()
    await expect(area).toHaveValue('')
    await area.fill('客人要求安静')
    await box.getByRole('button', { name: '确定' }).click()
    // The load count was 1 just before, so the second load can only belong to saving the text.
    await expectDone(app, server, '备注成功', '锁牌备注')
    expect(await sent(server, 'suopai/setremark')).toEqual([expect.objectContaining({ lcardId: '301', remark: '客人要求安静' })])
  })
})

test.describe('the room\'s bill', () => {
  const checkouts = [
    { choice: '打印', dayin: '1' },
    { choice: '不打印', dayin: '0' },
  ]
  for (const c of checkouts) {
    test(`check-out lists the selected cards in the page's order and sends dayin ${c.dayin} for "${c.choice}"`, async ({ app, server }) => {
      // The selection is given in the reverse of the page's order, to keep two rules apart: the
      // dialog lists A01卡 before A03卡 as the page does, while spId is posted as "sp303,sp301", in
      // the order of spList.
      await openRoom(app, server, detailReply(CARDS, { spList: ['sp303', 'sp301'] }))
      await roomOp(app.page, '结账离场')
      const box = dialog(app.page, '结账离场')
      await expect(box.locator('.card-op__line')).toHaveText('结账锁牌：A01卡A03卡')
      // "打印" is also part of "不打印", so the exact match is needed to hit one radio. Printing is the
      // preset choice, and tapping it again must keep it.
      await expect(box.getByRole('radio', { name: '打印', exact: true })).toHaveAttribute('aria-checked', 'true')
      await box.getByRole('radio', { name: c.choice, exact: true }).click()
      await box.getByRole('button', { name: '确定' }).click()
      await expectDone(app, server, '结账离场成功', '结账离场')
      expect(await sent(server, 'shouyin/finishOrder')).toEqual([expect.objectContaining({ spId: 'sp303,sp301', dayin: c.dayin })])
    })
  }

  test('check-out with an empty selection lists no card and sends an empty spId', async ({ app, server }) => {
    // No spList is passed, which leaves the selection empty. The check-out is posted all the same,
    // and the box stays open after the toast.
    await openRoom(app, server)
    await roomOp(app.page, '结账离场')
    const box = dialog(app.page, '结账离场')
    await expect(box.locator('.card-op__line')).toHaveText('结账锁牌：')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('请选择结账锁牌')
    expect(await sent(server, 'shouyin/finishOrder')).toEqual([expect.objectContaining({ spId: '' })])
    await expect(box).toBeVisible()
  })

  test('suspending the bill sends the customer, the chosen guarantor, the reason and the selection', async ({ app, server }) => {
    await openRoom(app, server, detailReply(CARDS, { spList: ['sp301'] }))
    await roomOp(app.page, '挂单')
    const box = dialog(app.page, '挂单')
    await expect(box.locator('.card-op__chosen')).toHaveText('请选择')
    // Placeholders match by substring, so several fields can answer to "请输入"; the first is the
    // customer's name.
    await box.getByPlaceholder('请输入').first().fill('王先生')
    // Chosen by its label, posted by its id: the second dbList entry has id 32, which arrives as
    // db_id '32'.
    await box.getByRole('combobox', { name: '担保人员' }).selectOption({ label: '周小梅' })
    await expect(box.locator('.card-op__chosen')).toHaveText('周小梅')
    await box.locator('textarea').fill('明天来结')
    await box.getByRole('button', { name: '确定' }).click()
    await expectDone(app, server, '挂单成功', '挂单')
    expect(await sent(server, 'dingdan/guaOrder')).toEqual([expect.objectContaining({ db_id: '32', userName: '王先生', remark: '明天来结', spId: 'sp301', roomId: '3' })])
  })

  test('cancelling a card posts its id', async ({ app, server }) => {
    await openRoom(app, server)
    await cardOp(app.page, 'A03', '消牌')
    const box = dialog(app.page, '取消发牌')
    await expect(box).toContainText('当前锁牌A03')
    await expect(box).toContainText('确定要取消发牌吗？')
    await box.getByRole('button', { name: '确定' }).click()
    await expectDone(app, server, '消牌成功', '取消发牌')
    expect(await sent(server, 'suopai/cancel')).toEqual([expect.objectContaining({ lcardId: '303' })])
  })
})

test.describe('one post per confirmed box', () => {
  // The toast's wording differs from the box title for the receipt: "发送打印成功" over the box
  // "选择预结锁牌". That is why name and box are separate fields.
  const ops = [
    {
      what: 'issuing a card',
      endpoint: 'suopai/setsp',
      box: '发牌',
      name: '发牌',
      // This box needs a card name before it can be confirmed. The other two rows post with what
      // the box holds on opening.
      open: async (page: Page) => {
        await foot(page).getByRole('button', { name: '发牌' }).click()
        await dialog(page, '发牌').getByPlaceholder('请输入锁牌号').fill('B01')
      },
    },
    { what: 'suspending the bill', endpoint: 'dingdan/guaOrder', box: '挂单', name: '挂单', open: (page: Page) => roomOp(page, '挂单') },
    { what: 'printing the pre-settlement receipt', endpoint: 'order/dayin', box: '选择预结锁牌', name: '发送打印', open: (page: Page) => roomOp(page, '预结小票') },
  ]
  for (const op of ops) {
    test(`${op.what}: taps while the request is open and after its success post nothing more`, async ({ app, server }) => {
      await openRoom(app, server, detailReply(CARDS, { spList: ['sp301'] }))
      await server.reply(op.endpoint, { code: 100, msg: '', param: {} })
      // The request reaches the server but its answer waits for release, which keeps the page in
      // its sending state for as long as the taps need.
      await server.hold(op.endpoint)
      await op.open(app.page)
      const sure = dialog(app.page, op.box).getByRole('button', { name: '确定' })
      await sure.click()
      // Waits until the server really has the request. Moving the clock before that would not show
      // anything about taps during an open request.
      await server.held(op.endpoint)
      // Past the request client's 500 ms guard the waiting toast's mask is up; taps that get through
      // it (another toast was showing) must still post nothing.
      await app.page.clock.runFor(700)
      // A dispatched event goes straight to the button. A normal click would be checked against
      // whatever lies on top and would wait behind the mask.
      await sure.dispatchEvent('click')
      await sure.dispatchEvent('click')
      // One request is expected to be open still, the held one, so the wait must allow for it.
      await app.settled({ open: 1 })
      expect(await server.requests(op.endpoint)).toHaveLength(1)
      await server.release(op.endpoint)
      // The box stands a second with its toast, long after the request client's guard has lapsed.
      await expect(app.toast).toHaveText(`${op.name}成功`)
      await sure.dispatchEvent('click')
      await expect(dialog(app.page, op.box)).toBeHidden()
      // Counted after the box has closed, so it covers the taps during the request as well as the
      // one beside the toast.
      expect(await server.requests(op.endpoint)).toHaveLength(1)
    })
  }
})
