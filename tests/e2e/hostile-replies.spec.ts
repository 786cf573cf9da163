/*
 * Tests how pages cope with replies and taps that strain them: an overlong notice, links inside
 * server rich text, a confirm tapped very soon after a menu entry, and lists with bad entries.
 * Most tests put a reply in place, open a page, act on it, and then read the screen or the
 * requests that the server recorded. The quick-tap tests also take over the page's clock before
 * the page opens and stop it before the menu is used, so the delay between two taps is exact. The
 * list tests build their cases from good replies that are copied before a bad entry goes in.
 */
import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { TECH_TABS, TERM_MENUS } from '../../mock-server/scenario/jishi.ts'
import { demoApplications, listRow, TERM_LISTS } from '../../mock-server/scenario/oa.ts'
import { BLANK_ROOM } from '../../mock-server/scenario/room.ts'
import { buttons, lockCard, orderLine } from '../../mock-server/scenario/roominfo.ts'
import { expect, test } from './fixtures'
import { watchErrors } from './page-errors'
import { roomDetailReply } from './roominfo-replies'

test.describe('a long full-screen notice', () => {
  // Pairs of title length and notice type; the longest title runs with both types. `as const`
  // keeps them as number pairs for the destructuring.
  for (const [titleLength, type] of [[40, 0], [400, 0], [800, 0], [800, 1]] as const) {
    test(`with a ${titleLength}-character title (type ${type}) fits the screen and "查看详情" takes the tap`, async ({ app, server }) => {
      // An inline picture 2000 units high: it strains the layout without depending on a network
      // request.
      const tall = 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%22300%22 height=%222000%22/%3E'
      // For length 40 this repeats five characters 40 / 5 = 8 times, adds the two in front to get
      // 42, and cuts to 40. The 300 lines of content make the text too long for a box that does
      // not scroll or clip.
      const notice = { id: 77, title: `通知${'很长的标题'.repeat(titleLength / 5)}`.slice(0, titleLength), type, content: '正文\n'.repeat(300), pic: tall, url: '' }
      await server.reply('index/getindexdata', { code: 100, msg: '', param: { lists: [], hasBaPing: 1, baPing: notice, layoutArr: [], staffLayout: 0 } })
      await app.open('/pages/index/index', { session: true })
      const box = app.page.locator('.home-notice__box')
      // `boundingBox` gives null for an element that is not shown, so the wait comes before the
      // measuring.
      await expect(box).toBeVisible()
      const view = app.page.viewportSize()!
      const outer = (await box.boundingBox())!
      expect(outer.y).toBeGreaterThanOrEqual(0)
      // Together with the check above, this holds the whole box inside the window; a box that is
      // centred but too tall would fail at both ends.
      expect(outer.y + outer.height).toBeLessThanOrEqual(view.height)
      const button = box.getByRole('button', { name: '查看详情' })
      const b = (await button.boundingBox())!
      expect(b.y).toBeGreaterThanOrEqual(0)
      // The button is measured on its own, because it could be pushed out of sight even when the
      // box around it fits.
      expect(b.y + b.height).toBeLessThanOrEqual(view.height)
      // Nothing lies over the button's centre: a tap there reaches it.
      const onTop = await app.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(), { x: b.x + b.width / 2, y: b.y + b.height / 2 })
      expect(onTop).toBe('查看详情')
      // A bare mouse click goes to the point as it stands. A locator's click would first scroll
      // the button into view and so hide a layout that leaves it out of reach.
      await app.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
      await expect(app.page.locator('.home-notice')).toHaveCount(0)
      // Compares the full list of read marks, so a second post for the same tap fails as well as a
      // missing one. The id 77 comes back as text.
      await expect.poll(async () => (await server.requests('oaapply/updatebapingread')).map(r => r.params.bpId)).toEqual(['77'])
    })
  }
})

test.describe('a link in server rich text', () => {
  const INFO = '/pages/servicestandardinfo/servicestandardinfo?id=1'
  // `web`, `plain` and `svg` point at web addresses; `hash`, `path`, `tel` and `js` do not. `web`
  // asks for a new window by its target. In the `svg` link the `href` property is an object and
  // not a string, so a handler that reads it like that of an HTML link gets no address.
  const html = [
    '<p><a id="web" href="https://guide.venue.example/steps" target="_blank">步骤说明</a></p>',
    '<p><a id="plain" href="http://guide.venue.example/plain">普通链接</a></p>',
    '<p><a id="hash" href="#/pages/room/room">房间</a></p>',
    '<p><a id="path" href="/pages/room/room">站内</a></p>',
    '<p><a id="tel" href="tel:4000000000">电话</a></p>',
    '<p><a id="js" href="javascript:alert(1)">脚本</a></p>',
    '<svg width="100" height="40"><a id="svg" href="https://guide.venue.example/svg"><rect width="100" height="40" fill="#ccc"/></a></svg>',
  ].join('')

  // Returns the address only once the rich text is visible, so that callers compare against the
  // settled address and tap links that exist.
  async function openInfo(app: AppDriver, server: ServerDriver): Promise<string> {
    await server.reply('Servicestandard/getInfo', { code: 100, msg: '', param: { info: { name: '链接', content: html, source: 0, pic: '', video_size: 0 } } })
    await app.open(INFO, { session: true })
    await expect(app.page.locator('.rv-page--active .safe-html #web')).toBeVisible()
    return app.page.url()
  }

  for (const [id, address] of [['web', 'https://guide.venue.example/steps'], ['plain', 'http://guide.venue.example/plain'], ['svg', 'https://guide.venue.example/svg']]) {
    test(`a tap on a web link (${id}) opens it in the app's web page and the window stays in the app`, async ({ app, server }) => {
      const start = await openInfo(app, server)
      // Only the origin is compared after the tap: the address within the app may change when the
      // web page opens, but the window must not leave the app.
      const origin = new URL(start).origin
      const popups: unknown[] = []
      // Listening starts before the tap, since a window opened earlier than the listener would go
      // unseen.
      app.page.context().on('page', p => popups.push(p))
      await app.page.locator(`.rv-page--active .safe-html #${id}`).click()
      await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/web/web_uni')
      // The address must arrive in the frame unchanged, including the plain http one.
      await expect(app.page.locator('.rv-page--active iframe.web__view')).toHaveAttribute('src', address)
      expect(new URL(app.page.url()).origin).toBe(origin)
      // Looked at after the in-app page has appeared, when the tap has been dealt with.
      expect(popups).toHaveLength(0)
      // Back returns to the rich text, still shown.
      await app.page.goBack()
      await expect(app.page.locator('.rv-page--active .safe-html #web')).toBeVisible()
    })
  }

  for (const id of ['hash', 'path', 'tel', 'js']) {
    test(`a tap on a link that is no web address (${id}) opens nothing and the app stays on its page`, async ({ app, server }) => {
      const start = await openInfo(app, server)
      const link = app.page.locator(`.rv-page--active .safe-html #${id}`)
      await link.click()
      // The address is read just once, right after the tap; the steps below confirm that the page
      // is still in working order.
      expect(app.page.url()).toBe(start)
      await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/servicestandardinfo/servicestandardinfo')
      // The page still takes taps: a web link after it opens as it should.
      await app.page.locator('.rv-page--active .safe-html #web').click()
      await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/web/web_uni')
      await app.page.goBack()
      await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/servicestandardinfo/servicestandardinfo')
      // One step back from the web page must land exactly on the starting address. Had the dead
      // link left a history entry of its own with another address, the step would end there.
      expect(app.page.url()).toBe(start)
    })
  }
})

test.describe('a quick "确定" after a menu entry', () => {
  const ROOM = '/pages/roominfo/roominfo?id=3'
  const PERMS = [30, 32, 33, 35, 41, 42, 44, 45, 46, 67, 68, 74, 75, 82, 83, 177, 178]
  const SERVICE = orderLine(3011, { name: '足底按摩', ser_name: '8号', show_btn: buttons(['jxjs', 'jsjs']) })
  const GOODS = orderLine(3013, { name: '菊花茶', p_kind: '2438', num: 2 })
  // The first card holds both order lines and the second holds none, so the card menu, which takes
  // the first card, has lines to work on.
  const detail = roomDetailReply({ list: [lockCard(301, 'A01', '103', [SERVICE, GOODS]), lockCard(302, 'A02', '103', [])], spList: ['sp301'] })
  // The same two lines under the field names of the other endpoint. Deriving them from `SERVICE`
  // and `GOODS` keeps the order ids equal in both replies.
  const lines = { code: 100, msg: '', param: { list: [SERVICE, GOODS].map(l => ({ orderid: l.orderid, p_name: l.name, p_kind: l.p_kind, p_num: l.num, ser_name: l.ser_name })), changeRoomSetLcard: 0 } }
  const active = (page: Page) => page.locator('.rv-page--active')
  const roomMenu = (page: Page) => active(page).getByRole('button', { name: '更多操作' }).click()
  const cardMenu = (page: Page) => active(page).locator('.roominfo-card').first().getByRole('button', { name: '更多' }).click()
  // Finds the line by its text and not by its place, so the goods line beside it cannot be taken
  // by mistake.
  const lineMenu = (page: Page) => active(page).locator('.roominfo-line', { hasText: '足底按摩' }).locator('.roominfo-line__mark').click()

  // `box` and `fill` are functions because the page exists only inside a test. `fill` is for boxes
  // that need input before they can be confirmed, and `sure` is for those whose button does not
  // read 确定.
  interface Case { menu: 'room' | 'card' | 'line', entry: string, box: (page: Page) => ReturnType<Page['locator']>, sure?: string, fill?: (page: Page) => Promise<void>, endpoint: string }
  // The exact match matters: by default a role's name also matches as part of a longer one.
  const named = (name: string) => (page: Page) => active(page).getByRole('dialog', { name, exact: true })
  // Two entries of the room menu post to the same endpoint, `order/dayin`, so `box` tells them
  // apart. 开单小票 asks in a prompt that is found by its question instead of a dialog name.
  const cases: Case[] = [
    { menu: 'room', entry: '开单小票', box: page => active(page).locator('.rv-prompt__box', { hasText: '是否确定要打印开单小票？' }), endpoint: 'order/dayin' },
    { menu: 'room', entry: '挂单', box: named('挂单'), endpoint: 'dingdan/guaOrder' },
    { menu: 'room', entry: '结账离场', box: named('结账离场'), endpoint: 'shouyin/finishOrder' },
    { menu: 'room', entry: '发牌', box: named('发牌'), fill: page => named('发牌')(page).getByPlaceholder('请输入锁牌号').fill('B01'), endpoint: 'suopai/setsp' },
    { menu: 'room', entry: '预结小票', box: named('选择预结锁牌'), endpoint: 'order/dayin' },
    { menu: 'card', entry: '换房', box: named('更换房间'), sure: '确定更换', fill: page => named('更换房间')(page).getByPlaceholder('请输入房间号').fill('201'), endpoint: 'order/changeroom' },
    { menu: 'card', entry: '换牌', box: named('更换锁牌'), sure: '确定更换', fill: page => named('更换锁牌')(page).getByPlaceholder('请输入锁牌号').fill('B05'), endpoint: 'order/changesp' },
    { menu: 'card', entry: '消牌', box: named('取消发牌'), endpoint: 'suopai/cancel' },
    { menu: 'card', entry: '出品小票', box: named('打印出品小票'), sure: '确定打印', endpoint: 'order/dayinCP' },
    { menu: 'line', entry: '继续', box: named('继续计时'), endpoint: 'timing/start' },
    { menu: 'line', entry: '结束', box: named('结束计时'), endpoint: 'timing/end' },
  ]

  for (const c of cases) {
    test(`${c.menu} menu "${c.entry}": "${c.sure ?? '确定'}" tapped 100 ms after the entry posts once`, async ({ app, server }) => {
      await server.reply('dingdan/getDetail', detail)
      await server.reply('order/getchangeroomdata', lines)
      // Installed before the page loads, so that timers set during loading run on the controlled
      // clock. Time still flows by itself until it is paused below.
      await app.page.clock.install()
      await app.open(ROOM, { session: true, permissions: PERMS })
      await expect(active(app.page).locator('.roominfo-card').first()).toBeVisible()
      // From here the page's timers run only as the test moves its clock.
      await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1000))
      // Picks the opener by the menu's name and calls that one only.
      await { room: roomMenu, card: cardMenu, line: lineMenu }[c.menu](app.page)
      // Anchored at both ends, because a plain text would also match an entry that merely contains
      // it.
      await active(app.page).locator('.opt-menu__item', { hasText: new RegExp(`^${c.entry}$`) }).click()
      const box = c.box(app.page)
      await expect(box).toBeVisible()
      // These three boxes carry checkboxes. Waiting for the first one makes sure the tap meets a
      // filled box, not one still without its choices.
      if (c.entry === '换房' || c.entry === '换牌' || c.entry === '出品小票')
        await expect(box.getByRole('checkbox').first()).toBeVisible()
      await c.fill?.(app.page)
      // The clock has stood still since before the menu was opened, so exactly 100 ms of page time
      // lie between entry and confirm, however long the test itself took.
      await app.page.clock.runFor(100)
      // A finger lands on whatever is in front at the button's place.
      const sure = (await box.getByRole('button', { name: c.sure ?? '确定', exact: true }).boundingBox())!
      // A mouse click at the point goes to whatever lies there, so a layer still covering the
      // button swallows it and no request follows.
      await app.page.mouse.click(sure.x + sure.width / 2, sure.y + sure.height / 2)
      await expect.poll(async () => (await server.requests(c.endpoint)).length).toBe(1)
      await app.page.clock.runFor(3000)
      // The poll above is content as soon as one request is there. Three more seconds of page time
      // let a delayed second post go out, and this count would then show it.
      expect(await server.requests(c.endpoint)).toHaveLength(1)
    })
  }

  test('lock-card page menu "消牌": "确定" tapped 100 ms after the entry posts once', async ({ app, server }) => {
    await app.page.clock.install()
    await app.open('/pages/lcard/lcard', { session: `lcard-${test.info().testId}`, permissions: [89, 93, 157, 158, 159, 160, 161, 162, 163, 164, 195] })
    // Looks for the exact name inside the tile, so a tile whose name or other text merely contains
    // A01 is not chosen.
    const tile = active(app.page).locator('.lcard-tile').filter({ has: app.page.locator('.lcard-tile__name', { hasText: /^A01$/ }) })
    await expect(tile).toBeVisible()
    // The clock can only be paused at a time that has not passed yet, so the target lies one
    // second ahead of the page's own time.
    await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1000))
    await tile.getByRole('button', { name: '操作' }).click()
    await active(app.page).locator('.opt-menu--lcard .opt-menu__item', { hasText: /^消牌$/ }).click()
    const box = named('取消发牌')(app.page)
    // Waits for the question, so the button is measured in a box that has been drawn.
    await expect(box).toContainText('确定要取消发牌吗？')
    await app.page.clock.runFor(100)
    const sure = (await box.getByRole('button', { name: '确定', exact: true }).boundingBox())!
    await app.page.mouse.click(sure.x + sure.width / 2, sure.y + sure.height / 2)
    // The request is polled in real time while the page's clock stays paused, so the post must not
    // depend on a further page timer.
    await expect.poll(async () => (await server.requests('suopai/cancel')).length).toBe(1)
  })

  test('platform action sheet "删除": the dialog it opens takes "确定" 100 ms after the entry', async ({ app, server }) => {
    await app.page.clock.install()
    await app.open('/pages/wifiset/wifiset', { session: `wifiset-${test.info().testId}`, permissions: [] })
    // No reply is replaced in this test, so the row comes from the mock server's own data.
    const row = active(app.page).getByRole('button', { name: 'venue-wifi' })
    await expect(row).toBeVisible()
    await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1000))
    await row.click()
    // The sheet and the dialog after it are reached through the driver and not through the active
    // page, as they belong to the platform layer.
    await app.actionSheet.getByText('删除').click()
    await expect(app.modal).toContainText('确定要删除吗')
    await app.page.clock.runFor(100)
    const sure = (await app.modal.getByRole('button', { name: '确定' }).boundingBox())!
    // The dialog must accept a tap at this point 100 ms after the sheet's entry, even if the sheet
    // has not finished closing.
    await app.page.mouse.click(sure.x + sure.width / 2, sure.y + sure.height / 2)
    await expect.poll(async () => (await server.requests('kaoqin/delszwifi')).length).toBe(1)
  })
})

/** Entries of the wrong shape that a server list may carry. */
const BAD_ENTRIES: Array<[string, unknown]> = [['null', null], ['a number', 7], ['a text', '文本'], ['a record without its fields', {}]]

/** Puts a bad entry first in the list at `path` of a reply's payload (a dotted path; numbers index lists). */
function withBadEntry<T>(reply: T, path: string, bad: unknown): T {
  // The same reply object serves the tests of a whole loop. Without a copy the bad entries would
  // pile up from one test to the next.
  const copy = structuredClone(reply) as any
  const keys = path.split('.')
  let at = copy.param
  // Keys may be any text without a dot: `lists.一楼` walks to `lists` and leaves the floor name as
  // the last key.
  for (const key of keys.slice(0, -1))
    at = at[key]
  const last = keys[keys.length - 1]
  // Builds a new list with the bad entry at place 0, so the good entries move one place on. The
  // spread throws if the path names no list.
  at[last] = [bad, ...at[last]]
  return copy
}

test.describe('lists with entries of the wrong shape never blank a page', () => {
  const active = (page: Page) => page.locator('.rv-page--active')

  // A small good reply whose lists give a known result: two tabs, one chip and one room tile.
  // `lists` is an object keyed by floor name, not an array.
  const roomReply = {
    code: 100,
    msg: '',
    param: {
      funType: [{ id: 'all', name: '全部' }, { id: 5, name: '足疗房' }],
      colorList: [{ id: 'all', name: '全部', color: '#ff5722', num: 1 }],
      cusRoomShow: { xfshow: 1 },
      jfList: [{ job_num: '8001' }],
      sweptSeat: 0,
      newjob_num: '8001',
      lists: { 一楼: [{ ...BLANK_ROOM, id: 1, name: '101', color: '#607d8b', room_status: 0, statusName: '空净' }] },
    },
  }
  // Four paths with four bad entries each make sixteen tests. The expected screen is the same in
  // all of them.
  for (const path of ['funType', 'colorList', 'jfList', 'lists.一楼']) {
    for (const [what, bad] of BAD_ENTRIES) {
      test(`room board: ${what} in ${path}`, async ({ app, server }) => {
        const errors = watchErrors(app.page)
        await server.reply('room/roomList', withBadEntry(roomReply, path, bad))
        await app.open('/pages/room/room', { session: true, permissions: [30] })
        const board = active(app.page).locator('.room-board')
        await expect(board.getByRole('tab')).toHaveText(['全部', '足疗房'])
        // A chip shows the name followed by the number, so 全部 with `num` 1 reads 全部1.
        await expect(board.locator('.room-chip')).toHaveText(['全部1'])
        await expect(board.locator('.room-tile__name')).toHaveText(['101'])
        await expect(board.getByPlaceholder('请输入房间号/锁牌号/技师号')).toBeVisible()
        expect(errors).toEqual([])
      })
    }
  }

  const tech = { id: 3, job_num: '3', sex: 1, color: '#607d8b', server_order: '', work_grade: '中级', workName: '空闲', room_name: '', lcard_name: '', p_name: '', clockStatus: '', statusTxt: '', duration: '', is_yue: 0, is_wait: 0, banci_type: '' }
  // The menus are copied with `oname` as their `name`, which leaves the shared `TERM_MENUS`
  // unchanged.
  const techReply = {
    code: 100,
    msg: '',
    param: {
      tabList: TECH_TABS,
      termList: TERM_MENUS.map(m => ({ ...m, name: m.oname })),
      cusTechShow: { djshow: 1, jbshow: 1 },
      cusTechShowList: [{ key: 'djshow', name: '显示技师等级' }],
      gradeList: [{ id: 1, title: '初级' }],
      serTypeList: [{ id: 1, name: '点钟' }],
      isGrade: 1,
      setTerm3: 'all',
      lists: { 空闲: [tech] },
    },
  }
  // `termList` and `termList.0.list` are separate cases: the first puts the entry among the menus,
  // the second among the options of the first menu.
  for (const path of ['tabList', 'termList', 'termList.0.list', 'cusTechShowList', 'lists.空闲']) {
    for (const [what, bad] of BAD_ENTRIES) {
      test(`technician board: ${what} in ${path}`, async ({ app, server }) => {
        const errors = watchErrors(app.page)
        await server.reply('tech/techList', withBadEntry(techReply, path, bad))
        await app.open('/pages/jishi/jishi', { session: true, permissions: [97, 98] })
        const board = active(app.page).locator('.jishi-board')
        await expect(board.getByRole('tab')).toHaveText(TECH_TABS.map(t => t.name))
        // One technician is sent, so exactly one tile may be drawn; a tile for `{}` would make
        // two.
        await expect(board.locator('.jishi-tile__head')).toHaveText(['3'])
        await expect(board.getByPlaceholder('请输入技师工号')).toBeVisible()
        // The menus and the settings sheet draw their entries too.
        await board.locator('.board-terms__cell', { hasText: '状态' }).click()
        await expect(board.getByRole('listbox').getByRole('option').first()).toBeVisible()
        if (path === 'termList') {
          // A choice goes by its menu's place in the reply: the entry ahead of 状态 keeps 状态 second.
          await board.getByRole('listbox').getByRole('option', { name: '空闲' }).click()
          // Counted from zero, the bad entry holds place 0 and 状态 holds place 1, hence `setTerm1`.
          // A page that numbered its menus after dropping the bad one would send `setTerm0` and
          // fail here.
          await expect.poll(async () => (await server.requests('tech/techList')).at(-1)?.params.setTerm1).toBe('1')
        }
        expect(errors).toEqual([])
      })
    }
  }

  const line = orderLine(3011, { name: '足底按摩', ser_name: '8号', show_btn: buttons(['cx']) })
  // Names one card, one line and one guarantor, so that the checks below can look for known texts.
  const detailReply = {
    code: 100,
    msg: '',
    param: {
      room: { name: '103' },
      list: [lockCard(301, 'A01', '103', [line])],
      spList: ['sp301'],
      remarkList: [],
      mergeLcardTipsList: ['A01与A02组合'],
      serTypeList: [{ id: 1, name: '点钟' }],
      gradeList: [{ id: 1, title: '初级' }],
      isGrade: 0,
      reasonList: ['客人取消'],
      proDisReaList: ['老客优惠'],
      dbList: [{ id: 31, name: '陈小红' }],
      yxAppGaiTui: 0,
      showConfig: { yuJie: 1 },
      timeList: [0, 1, 2],
    },
  }
  // Some of these lists hold plain texts or numbers when they are good, such as `reasonList` and
  // `timeList`. There, 文本 or 7 is an entry of the right kind and the records and null are the
  // wrong ones, so the checks look for the good entries and leave room for others.
  for (const path of ['list', 'list.0.list', 'spList', 'mergeLcardTipsList', 'serTypeList', 'gradeList', 'reasonList', 'dbList', 'timeList']) {
    for (const [what, bad] of BAD_ENTRIES) {
      test(`room detail: ${what} in ${path}`, async ({ app, server }) => {
        const errors = watchErrors(app.page)
        await server.reply('dingdan/getDetail', withBadEntry(detailReply, path, bad))
        await app.open('/pages/roominfo/roominfo?id=3', { session: true, permissions: [38, 45, 46, 82] })
        const view = active(app.page).locator('.roominfo')
        // An exact list: a card for the bad entry must not be drawn.
        await expect(view.locator('.roominfo-card__name')).toHaveText(['A01'])
        await expect(view.locator('.roominfo-line__title')).toContainText(['足底按摩'])
        await expect(view.getByRole('button', { name: '更多操作' })).toBeVisible()
        // The boxes that read the lists draw them too: the suspension's guarantors, a cancel's reasons.
        await view.getByRole('button', { name: '更多操作' }).click()
        await active(app.page).locator('.opt-menu__item', { hasText: /^挂单$/ }).click()
        const box = active(app.page).getByRole('dialog', { name: '挂单', exact: true })
        // The option is counted and not tested for visibility, because it sits in a closed
        // drop-down.
        await expect(box.getByRole('combobox', { name: '担保人员' }).locator('option', { hasText: '陈小红' })).toHaveCount(1)
        // This box is closed first, so that the taps below reach the order line and not the box.
        await box.getByRole('button', { name: '关闭' }).click()
        await view.locator('.roominfo-line__mark').first().click()
        await active(app.page).locator('.opt-menu--line').getByRole('button', { name: '撤销', exact: true }).click()
        // Accepts either kind of box, and `first` keeps the locator to one element when both
        // match.
        await expect(active(app.page).locator('.rv-prompt__box, .rv-win__box').filter({ hasText: '客人取消' }).first()).toBeVisible()
        // Checked after both boxes have been opened, since a bad guarantor or reason may throw
        // only when its box is drawn.
        expect(errors).toEqual([])
      })
    }
  }

  // Two good applications of type 2 from the demo data; their number is the expected count of
  // cards.
  const stockOut = demoApplications().map(listRow).filter(r => r.type === 2).slice(0, 2)
  for (const [what, bad] of BAD_ENTRIES) {
    test(`stock-out list: ${what} in its rows and in its filter menus`, async ({ app, server }) => {
      const errors = watchErrors(app.page)
      // The rows and the menus come from two endpoints, and both replies must be in place before
      // the page opens.
      await server.reply('oaapply/myapplylist', { code: 100, msg: '', param: { lists: [bad, ...stockOut] } })
      // `unshift` changes the list in place, so it must work on a copy of the shared `TERM_LISTS`.
      const menus = structuredClone(TERM_LISTS.chuKu)
      menus[0].list.unshift(bad as never)
      // The bad entry now stands in three places at once: before the rows, before the menus, and
      // before the options of the first good menu.
      await server.reply('oaapply/initdata', { code: 100, msg: '', param: { termList: [bad, ...menus], isAdd: 1 } })
      await app.open('/pages/oaapplylists/chuku', { session: `oa-${test.info().testId}` })
      await expect(active(app.page).locator('.oa-card')).toHaveCount(stockOut.length)
      const chips = active(app.page).locator('.oa-chips__chip:not(.oa-chips__screen)')
      // The screen chip is left out of the selector, so three counts the good menus alone; a chip
      // for the bad entry would make four.
      await expect(chips).toHaveCount(3)
      await chips.first().click()
      // The first chip must open the first good menu, whose own list also begins with the bad
      // entry.
      await expect(active(app.page).locator('.oa-drop__list')).toContainText('全部类型')
      expect(errors).toEqual([])
    })
  }
})
