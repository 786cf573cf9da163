/*
 * Checks the room board in a browser against the mock server: how a room's fields become a tile,
 * how chips, tabs, type list, search and scan turn into list requests, and what a tap on a room
 * leads to. Tests that need special rooms build a reply with room and roomList and set it before
 * openBoard, because the board loads as it shows; the others use the server's own nine rooms. Most
 * checks pair what the page shows with the parameters the server logged, read after the page has
 * visibly changed.
 */
import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { existsSync } from 'node:fs'
import { BLANK_ROOM } from '../../mock-server/scenario/room.ts'
import { expect, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const BOARD = '/pages/room/room'
/**
 * Limited to the active page, so elements of a page that is not in front are not matched.
 */
const board = (page: Page) => page.locator('.rv-page--active .room-board')
/**
 * The anchors make the whole name match, so '201' would not find a tile named '2011'. The name
 * goes into the pattern unescaped, so characters special to a regular expression would change its
 * meaning.
 */
const tile = (page: Page, name: string) => board(page).locator('.room-tile').filter({ has: page.locator('.room-tile__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * A chip's text is its name followed directly by its count, as in '在用2', hence the digits before
 * the end anchor.
 */
const chip = (page: Page, name: string) => board(page).locator('.room-chip', { hasText: new RegExp(`^${name}\\d+$`) })
const tab = (page: Page, name: string) => board(page).getByRole('tab', { name })
const searchField = (page: Page) => board(page).getByPlaceholder('请输入房间号/锁牌号/技师号')
/**
 * Reads the names once without waiting, so callers put it in expect.poll to let a reload finish.
 */
const tileNames = (page: Page) => board(page).locator('.room-tile__name').allTextContents()

/** A room of the board with every field the tile reads, blank unless given. */
function room(id: number, name: string, fields: Record<string, unknown> = {}) {
  // The given fields are spread last and so win over both the blank room and the defaults set
  // here.
  return { ...BLANK_ROOM, id, name, color: '#607d8b', room_status: 0, statusName: '空净', ...fields }
}

/**
 * lists maps a group's title to its rooms, or is an empty array for no rooms. extra is merged at
 * the top level of param: a given cusRoomShow replaces the whole object, not single keys in it.
 */
function roomList(lists: unknown, extra: Record<string, unknown> = {}) {
  return {
    code: 100,
    msg: '',
    param: {
      funType: [{ id: 'all', name: '全部' }],
      colorList: [{ id: 'all', name: '全部', color: '#ff5722', num: 1 }],
      cusRoomShow: { xfshow: 1 },
      jfList: [{ job_num: '8001' }],
      sweptSeat: 0,
      newjob_num: '8001',
      lists,
      ...extra,
    },
  }
}

/**
 * Sets permission 30 unless told otherwise, which the cleaner box depends on. A test that wants
 * its own rooms must set the reply before this call, or the first load shows the server's own.
 */
async function openBoard(app: AppDriver, permissions: number[] = [30]): Promise<void> {
  await app.open(BOARD, { session: true, permissions, device: { permissions: { CAMERA: 'granted' } } })
  await expect(board(app.page)).toBeVisible()
}

/**
 * Takes the newest request and does not wait for one, so call it once an effect of that request
 * has been seen on the page. It fails when nothing was sent or when the newest request did not
 * verify.
 */
async function lastParams(server: ServerDriver, endpoint: string): Promise<Record<string, string>> {
  const log = await server.requests(endpoint)
  expect(log.length).toBeGreaterThan(0)
  const last = log[log.length - 1]
  expect(last.verified).toBe(true)
  return last.params
}

/**
 * Looked up once when the module loads; it decides which of the two outcomes expectDetailOpened
 * waits for.
 */
const detailWritten = existsSync(new URL('../../src/pages/roominfo/roominfo.vue', import.meta.url))

/** The room detail page is pushed for the room; until that page is written, the push is refused by route. */
async function expectDetailOpened(app: AppDriver, id: number | string, act: () => Promise<void>): Promise<void> {
  const url = `/pages/roominfo/roominfo?id=${id}`
  if (detailWritten) {
    await act()
    await expect.poll(() => app.currentUrl()).toBe(url)
    return
  }
  // The wait is set up before the tap, since the message may be logged while act is still running
  // and would then be missed. The colon after the address ends the id, so a message for room 27
  // cannot pass for room 2.
  const refused = app.page.waitForEvent('console', msg => msg.text().includes(`cannot open ${url}:`))
  await act()
  await refused
}

test.describe('room tiles', () => {
  // When several times are set, one is expected: T1 shows duration over delayTime, T2 delayTime
  // over daiSaoTime, T3 daiSaoTime over lastXzTime. T5 likewise shows the is_yue badge over
  // lackTech. T2 keeps the card and technician labels though both are blank, while T3 and T4 hide
  // them though both are filled. T8 proves that zero, empty text and a negative amount draw
  // nothing, and T7 that a negative seat count is still shown.
  const cases = [
    { name: 'T1', fields: { room_status: 3, statusName: '在用', userNum: 2, remainMoney: 128, sp: 'A01,A02', js: '8,12', duration: '30分钟', delayTime: 5 }, shows: ['在用', '位2/4', '￥128', '锁牌：A01,A02', '技师：8,12', '剩 30分钟'], hides: ['延 '] },
    { name: 'T2', fields: { room_status: 5, statusName: '待结', jieStatus: '未结', remainMoney: 60, delayTime: 6, daiSaoTime: 3 }, shows: ['￥60', '未结', '锁牌：', '技师：', '延 6分'], hides: ['待清'] },
    { name: 'T3', fields: { room_status: 2, statusName: '待洁', sp: 'A03', js: '7', daiSaoTime: 12, lastXzTime: 4 }, shows: ['待清 12分'], hides: ['下钟', '锁牌', '技师'] },
    { name: 'T4', fields: { room_status: 6, statusName: '住房', sp: 'A09', js: '9', lastXzTime: 4 }, shows: ['下钟 4分'], hides: ['锁牌', '技师'] },
    { name: 'T5', fields: { room_status: 7, statusName: '维修', is_yue: 1, lackTech: 2 }, shows: ['约'], hides: ['缺'] },
    { name: 'T6', fields: { room_status: 41, statusName: '预定', lackTech: 2 }, shows: ['缺 2'], hides: ['约'] },
    { name: 'T7', fields: { room_status: 42, statusName: '过夜', userNum: -1, jieStatus: '挂账' }, shows: ['位-1/4', '挂账'], hides: ['￥', '剩', '延', '待清', '下钟'] },
    { name: 'T8', fields: { room_status: 0, remainMoney: -5, duration: '', delayTime: 0, daiSaoTime: '', lastXzTime: 0 }, shows: ['位0/4'], hides: ['￥', '剩', '延', '待清', '下钟', '约', '缺'] },
  ]

  test('each tile shows its state, seats, amount, cards, technicians, time line and badge', async ({ app, server }) => {
    // All cases share one group and one load; the index plus one gives each room its own id.
    await server.reply('room/roomList', roomList({ 一楼: cases.map((c, i) => room(i + 1, c.name, c.fields)) }))
    await openBoard(app)
    for (const c of cases) {
      await test.step(c.name, async () => {
        const t = tile(app.page, c.name)
        for (const text of c.shows)
          await expect(t).toContainText(text)
        for (const text of c.hides)
          await expect(t).not.toContainText(text)
      })
    }
    // T7 has userNum -1 and its seats turn red; T1 with 2 stays white.
    await expect(tile(app.page, 'T7').locator('.room-tile__seat')).toHaveCSS('color', 'rgb(229, 57, 53)')
    await expect(tile(app.page, 'T1').locator('.room-tile__seat')).toHaveCSS('color', 'rgb(255, 255, 255)')
    // This is the default colour from room: #607d8b is 96, 125, 139 in decimal.
    await expect(tile(app.page, 'T1')).toHaveCSS('background-color', 'rgb(96, 125, 139)')
  })

  test('amounts show only while the venue shows them; the settlement text always', async ({ app, server }) => {
    // The amount is positive and would be drawn with xfshow 1, as T2 in the table above shows, so
    // its absence here comes from xfshow 0.
    const lists = { 一楼: [room(1, 'T1', { room_status: 5, remainMoney: 128, jieStatus: '未结' })] }
    await server.reply('room/roomList', roomList(lists, { cusRoomShow: { xfshow: 0 } }))
    await openBoard(app)
    await expect(tile(app.page, 'T1')).toContainText('未结')
    await expect(tile(app.page, 'T1')).not.toContainText('￥')
  })

  for (const width of [320, 375]) {
    test(`at ${width} px a long amount leaves the room's name at least four characters; the amount wraps, whole`, async ({ app, server }) => {
      // The size is set before the board opens, so the first layout already has the width under
      // test.
      await app.page.setViewportSize({ width, height: 740 })
      const lists = { 一楼: [
        room(1, 'VIP8号房', { room_status: 5, remainMoney: '123456.78', jieStatus: '未结' }),
        room(2, '1号包厢', { room_status: 3, remainMoney: '99999.99' }),
        room(3, 'A1', { room_status: 3, remainMoney: '123456.78', jieStatus: '未结' }),
      ] }
      await server.reply('room/roomList', roomList(lists))
      await openBoard(app)
      // evaluateAll measures once and does not retry, so the tiles must be filled before it runs.
      await expect(tile(app.page, 'VIP8号房')).toContainText('￥123456.78')
      const shown = await board(app.page).locator('.room-tile__top').evaluateAll(tops => tops.map((top) => {
        const name = top.querySelector('.room-tile__name') as HTMLElement
        // A range measures the width the characters themselves take up, even where the name's box
        // cuts them off; comparing it with the box tells whether they fit.
        const range = document.createRange()
        const node = name.firstChild!
        range.setStart(node, 0)
        // 'A1' has two characters, and an end offset beyond the text's length would throw, so the
        // range stops at the shorter of the two.
        range.setEnd(node, Math.min(4, node.textContent!.length))
        const marks = [...top.childNodes].filter(n => n !== name)
        // Content wider than its box means it is cut off or overflows. The extra pixel allows for
        // rounding, as these widths are whole numbers.
        const clipped = marks.some(n => n instanceof HTMLElement && n.scrollWidth > n.clientWidth + 1)
        return {
          name: name.textContent,
          firstFourFit: range.getBoundingClientRect().width <= name.getBoundingClientRect().width + 0.5,
          marksWhole: !clipped && top.scrollWidth <= top.clientWidth + 1,
        }
      }))
      // Comparing the full list also fixes the number and order of tiles, so an empty measurement
      // cannot pass.
      expect(shown).toEqual(['VIP8号房', '1号包厢', 'A1'].map(name => ({ name, firstFourFit: true, marksWhole: true })))
    })
  }

  test('groups keep the server\'s order and count their rooms; no room shows "暂无数据"', async ({ app, server }) => {
    // 二楼 is put first on purpose: an order by floor would turn the groups round. The number in
    // each title is the group's room count, 2 and 1.
    await server.reply('room/roomList', roomList({ 二楼: [room(1, '201'), room(2, '202')], 一楼: [room(3, '101')] }))
    await openBoard(app)
    await expect(board(app.page).locator('.room-group__title')).toHaveText(['二楼 2', '一楼 1'])
    await expect(board(app.page).getByText('暂无数据')).toHaveCount(0)

    await server.reply('room/roomList', roomList([]))
    // past the request client's 500 ms guard, which drops a repeat of the load on show
    await app.page.clock.runFor(600)
    // The new reply takes effect with this reload; until then the board still shows the three
    // rooms from before.
    await board(app.page).getByRole('button', { name: '刷新' }).click()
    await expect(board(app.page).getByText('暂无数据')).toBeVisible()
    await expect(board(app.page).locator('.room-tile')).toHaveCount(0)
  })
})

test.describe('filters', () => {
  test('a chip and a tab narrow the rooms while the chips keep the counts of the full load', async ({ app, server }) => {
    await openBoard(app)
    // The eight state chips add up to the first: 1+1+2+1+1+1+1+1 = 9.
    await expect(board(app.page).locator('.room-chip')).toHaveText(['全部9', '空净1', '待洁1', '在用2', '待结1', '住房1', '维修1', '预定1', '过夜1'])
    await expect(tab(app.page, '全部')).toHaveAttribute('aria-selected', 'true')

    await chip(app.page, '在用').click()
    await expect.poll(() => tileNames(app.page)).toEqual(['103', '105'])
    await expect(chip(app.page, '在用')).toHaveCSS('background-color', 'rgb(229, 57, 53)')
    await expect(chip(app.page, '在用')).toHaveCSS('color', 'rgb(255, 255, 255)')
    expect(await lastParams(server, 'room/roomList')).toMatchObject({ room_status: '3', setType: 'all', seach: '' })

    // The tab is added to the chip rather than replacing it: of 103 and 105, the rooms in use, 105
    // is the one of this type.
    await tab(app.page, '按摩房').click()
    await expect.poll(() => tileNames(app.page)).toEqual(['105'])
    expect(await lastParams(server, 'room/roomList')).toMatchObject({ room_status: '3', setType: '2' })
    // The server counted four rooms of this type; the chips still read the full load's counts.
    await expect(chip(app.page, '全部')).toHaveText('全部9')

    // Choosing what is already chosen must send nothing. The clock is moved on and the page left
    // to settle before counting, so a delayed request would be noticed as well.
    const sent = (await server.requests('room/roomList')).length
    await chip(app.page, '在用').click()
    await tab(app.page, '按摩房').click()
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await server.requests('room/roomList')).toHaveLength(sent)
  })

  test('the type list picks a type and closes, also when the type is already chosen', async ({ app, server }) => {
    await openBoard(app)
    // Locators are looked up afresh at each use, so this one serves every opening of the list, and
    // a count of 0 means it is closed.
    const list = board(app.page).getByRole('listbox')
    await board(app.page).getByRole('button', { name: '房类' }).click()
    await list.getByRole('button', { name: '足疗房' }).click()
    await expect(list).toHaveCount(0)
    await expect.poll(() => tileNames(app.page)).toEqual(['101', '102', '103', '203', '206'])
    // The baseline for both ways of closing without a change: picking the same type again and
    // tapping the shade. Neither may add a request.
    const sent = (await server.requests('room/roomList')).length

    await board(app.page).getByRole('button', { name: '房类' }).click()
    await list.getByRole('button', { name: '足疗房' }).click()
    await expect(list).toHaveCount(0)
    await board(app.page).getByRole('button', { name: '房类' }).click()
    await board(app.page).locator('.room-types__shade').click()
    await expect(list).toHaveCount(0)
    expect(await server.requests('room/roomList')).toHaveLength(sent)
  })

  test('search, clear and the lock-card scan', async ({ app, server }) => {
    await openBoard(app)
    const field = searchField(app.page)
    const sent = (await server.requests('room/roomList')).length
    // Typing alone must not search; the 300 ms give a timer started by the input the chance to
    // fire before the count is compared.
    await field.fill('201')
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await server.requests('room/roomList')).toHaveLength(sent)

    await board(app.page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => tileNames(app.page)).toEqual(['201'])
    expect(await lastParams(server, 'room/roomList')).toMatchObject({ seach: '201' })

    // Clearing reloads by itself, without another tap on search, which is why all nine rooms come
    // back.
    await board(app.page).getByRole('button', { name: '清除' }).click()
    await expect(field).toHaveValue('')
    await expect.poll(() => tileNames(app.page)).toHaveLength(9)

    // The result must be set before the tap that starts the scan. The server turns the scanned
    // text into the card number A05, which lands in the field and is searched at once; room 201 is
    // found by its card, not its name.
    await app.setDevice({ scan: { result: 'LCARD-QR-A05' } })
    await board(app.page).getByRole('button', { name: '扫码' }).click()
    await expect(field).toHaveValue('A05')
    await expect.poll(() => tileNames(app.page)).toEqual(['201'])
    expect(await lastParams(server, 'Lcard/getQrLcard2')).toMatchObject({ info: 'LCARD-QR-A05' })
    expect(await lastParams(server, 'room/roomList')).toMatchObject({ seach: 'A05' })

    // Emptying the field by editing brings every room back.
    await field.fill('')
    await expect.poll(() => tileNames(app.page)).toHaveLength(9)
  })

  test('a scanned code the server does not know leaves the search as it was', async ({ app, server }) => {
    await openBoard(app)
    await searchField(app.page).fill('')
    await app.setDevice({ scan: { result: 'UNKNOWN' } })
    await board(app.page).getByRole('button', { name: '扫码' }).click()
    await expect(app.toast).toHaveText('未找到该锁牌')
    await expect(searchField(app.page)).toHaveValue('')
    // The newest list request still carries an empty search, so the failed look-up did not start
    // one.
    expect(await lastParams(server, 'room/roomList')).toMatchObject({ seach: '' })
  })

  test('refresh empties the search, resets chip and tab and says "刷新成功"', async ({ app, server }) => {
    // Chip, tab and search are all set first, narrowing the board to room 105, so that the reset
    // of each can be seen afterwards.
    await openBoard(app)
    await chip(app.page, '在用').click()
    await tab(app.page, '按摩房').click()
    await searchField(app.page).fill('105')
    await board(app.page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => tileNames(app.page)).toEqual(['105'])

    await board(app.page).getByRole('button', { name: '刷新' }).click()
    await expect(app.toast).toHaveText('刷新成功')
    await expect(searchField(app.page)).toHaveValue('')
    await expect(tab(app.page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(chip(app.page, '全部')).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(() => tileNames(app.page)).toHaveLength(9)
    expect(await lastParams(server, 'room/roomList')).toMatchObject({ seach: '', setType: 'all', room_status: 'all' })
  })

  test('back to top shows once the content is scrolled down and brings it back', async ({ app, server }) => {
    // Forty rooms, named 100 to 139, make the content taller than its scroll area; with few rooms
    // there would be nothing to scroll.
    const rooms = Array.from({ length: 40 }, (_, i) => room(i + 1, String(100 + i)))
    await server.reply('room/roomList', roomList({ 一楼: rooms }))
    await openBoard(app)
    const back = board(app.page).getByRole('button', { name: '回到顶部' })
    await expect(back).toHaveCount(0)
    await board(app.page).locator('.room-content').evaluate(el => el.scrollTo({ top: 400 }))
    await back.click()
    // Polled because the scroll may take some time to reach the top.
    await expect.poll(() => board(app.page).locator('.room-content').evaluate(el => el.scrollTop)).toBe(0)
    await expect(back).toHaveCount(0)
  })
})

test.describe('opening a room', () => {
  // All eight combinations of the three inputs. State 2 with sweptSeat 0 is the one pair that does
  // not lead straight to the detail page, and there the permission decides between the box and the
  // refusal.
  const rule = [
    // state of the tapped room, sweptSeat, holds permission 30, what happens
    { state: 2, sweptSeat: 0, right: true, then: 'cleaner box' },
    { state: 2, sweptSeat: 0, right: false, then: 'refused' },
    { state: 2, sweptSeat: 1, right: true, then: 'detail' },
    { state: 2, sweptSeat: 1, right: false, then: 'detail' },
    { state: 3, sweptSeat: 0, right: true, then: 'detail' },
    { state: 3, sweptSeat: 0, right: false, then: 'detail' },
    { state: 3, sweptSeat: 1, right: true, then: 'detail' },
    { state: 3, sweptSeat: 1, right: false, then: 'detail' },
  ]
  for (const c of rule) {
    test(`state ${c.state}, sweptSeat ${c.sweptSeat}, ${c.right ? 'with' : 'without'} permission 30: ${c.then}`, async ({ app, server }) => {
      await server.reply('room/roomList', roomList({ 一楼: [room(7, 'R7', { room_status: c.state })] }, { sweptSeat: c.sweptSeat }))
      // openBoard grants 30 by default, so the rows without it pass another permission explicitly.
      await openBoard(app, c.right ? [30] : [12])
      // Kept as a function so that expectDetailOpened can start listening before the tap happens.
      const open = () => tile(app.page, 'R7').click()
      if (c.then === 'detail') {
        await expectDetailOpened(app, 7, open)
      }
      else if (c.then === 'refused') {
        await open()
        await expect(app.toast).toHaveText('脏房不允许开单')
        await expect(app.page.getByRole('dialog', { name: '净房人员' })).toHaveCount(0)
      }
      else {
        await open()
        await expect(app.page.getByRole('dialog', { name: '净房人员' })).toBeVisible()
      }
      // A tap by itself changes no room's state, whichever way it goes; the change is sent when
      // the box is confirmed.
      expect(await server.requests('room/changestatus')).toHaveLength(0)
    })
  }

  test('the cleaner box cleans the room with the picked cleaner, then opens it', async ({ app, server }) => {
    await openBoard(app)
    await tile(app.page, '102').click()
    const box = app.page.getByRole('dialog', { name: '净房人员' })
    const field = box.getByPlaceholder('请输入净房人员工号')
    await expect(field).toHaveValue('8001')
    await expect(field).toHaveAttribute('maxlength', '7')

    await box.getByRole('button', { name: '选择' }).click()
    const sheet = app.page.locator('.rv-bottom--shown')
    await expect(sheet.getByText('净房人', { exact: true })).toBeVisible()
    await expect(sheet.locator('.sheet-list__row')).toHaveText(['8001', '8002', '8003'])
    // The sheet opens with the number already in the field, 8001, marked as chosen.
    await expect(sheet.locator('.sheet-list__row').first()).toHaveAttribute('aria-selected', 'true')
    await sheet.getByRole('button', { name: '8002' }).click()
    await expect(app.page.locator('.rv-bottom--shown')).toHaveCount(0)
    await expect(field).toHaveValue('8002')

    await server.reply('room/changestatus', { code: 100, msg: '' })
    // Holding the reply keeps the first confirmation pending, which opens the time span in which a
    // second tap could send the change again.
    await server.hold('room/changestatus')
    await expectDetailOpened(app, 2, async () => {
      await box.getByRole('button', { name: '确定' }).click()
      await server.held('room/changestatus')
      // The event is dispatched straight to the button, so it arrives even if the button is
      // covered or disabled, where a normal click would wait.
      await box.getByRole('button', { name: '确定' }).dispatchEvent('click')
      await settled(app.page, { open: 1 })
      await server.release('room/changestatus')
    })
    const log = await server.requests('room/changestatus')
    // Two taps on confirm, one request. Room 102 has id 2, the same id the detail page is opened
    // with.
    expect(log).toHaveLength(1)
    expect(log[0].params).toMatchObject({ roomId: '2', roomStatus: '0', job_num: '8002', remarks: '' })
  })

  test('the cleaner box sends an emptied field as empty; a refusal keeps it open', async ({ app, server }) => {
    await openBoard(app)
    await tile(app.page, '102').click()
    const box = app.page.getByRole('dialog', { name: '净房人员' })
    // The field is emptied, and job_num must go out as empty text instead of falling back to the
    // number first shown or being left out.
    await box.getByPlaceholder('请输入净房人员工号').fill('')
    await server.reply('room/changestatus', { code: 101, msg: '工号不存在' })
    await box.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('工号不存在')
    await expect(box).toBeVisible()
    expect(await lastParams(server, 'room/changestatus')).toMatchObject({ roomId: '2', job_num: '' })

    // After the refusal the box can still be cancelled, which leaves the user on the board with no
    // detail page opened.
    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toHaveCount(0)
    expect(await app.currentUrl()).toBe(BOARD)
  })

  test('the back button closes the cleaner sheet, then the box, before it leaves the board', async ({ app }) => {
    await openBoard(app)
    await tile(app.page, '102').click()
    const box = app.page.getByRole('dialog', { name: '净房人员' })
    await box.getByRole('button', { name: '选择' }).click()
    await expect(app.page.locator('.rv-bottom--shown')).toHaveCount(1)
    // Each step back takes away the topmost layer. The sheet must be gone before the next one, so
    // that the second step meets the box alone; after both, the address is still the board's.
    await app.page.goBack()
    await expect(app.page.locator('.rv-bottom--shown')).toHaveCount(0)
    await expect(box).toBeVisible()
    await app.page.goBack()
    await expect(box).toHaveCount(0)
    expect(await app.currentUrl()).toBe(BOARD)
  })
})
