/*
 * Drives the board at /pages/jishi/jishi in a browser against a mock server, and checks the boxes
 * that open from technician tiles, in-service rows and queue rows. The usual path is openBoard,
 * then openTech or openQueueBox to reach a box, then a tap inside it. The result is read from
 * three places: the toast, whether the box is still showing, and the requests the server logged.
 * Where the mock's own answer won't do, a reply is queued before the tap that asks for it. Counts
 * that a later check compares against are taken before that tap as well.
 */
import type { Locator, Page } from '@playwright/test'
import type { LoggedRequest } from '../../mock-server/types.ts'
import type { AppDriver, ServerDriver } from './fixtures'
import { existsSync } from 'node:fs'
import { CANCEL_REASONS, DEMO_TECHS, QUEUE_CARDS, TECH_TABS } from '../../mock-server/scenario/jishi.ts'
import { expect, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // The clock goes in before the page is opened, so the app creates its timers on it. Time still
  // runs by itself afterwards; runFor only jumps it ahead.
  await page.clock.install()
})

const BOARD = '/pages/jishi/jishi'
/**
 * Locators start from the active page, so an element with the same class or name on another page
 * in the document is not matched.
 */
const board = (page: Page) => page.locator('.rv-page--active .jishi-board')
const tab = (page: Page, name: string) => board(page).getByRole('tab', { name, exact: true })
/**
 * The pattern is anchored because a plain text filter matches substrings: '8' would also find the
 * tile of 18. The job goes into the pattern unescaped, so pass plain digits.
 */
const tile = (page: Page, job: string) => board(page).locator('.jishi-tile').filter({ has: page.locator('.jishi-tile__head', { hasText: new RegExp(`^${job}$`) }) })
const dialog = (page: Page, name: string) => page.locator('.rv-page--active').getByRole('dialog', { name, exact: true })
/**
 * Without exact a name matches as a substring: '撤销' would also find '快速撤销'.
 */
const button = (box: Locator, name: string) => box.getByRole('button', { name, exact: true })

/**
 * Listed in the order of the box's entries. The case with [86, 167, 84] bears this out: it yields
 * the third, sixth and eighth entries, in the box's order and not in that of the ids.
 */
const TECH_PERMS = [165, 47, 84, 85, 166, 86, 168, 167]
/**
 * These do not map one to one onto entries: [97, 87, 172, 171] gives two entries on a 预排 row, and
 * [98, 169, 176] gives one on a 待钟 row.
 */
const QUEUE_PERMS = [97, 98, 169, 87, 170, 172, 171, 173, 174, 175, 176]
const ALL = [...TECH_PERMS, ...QUEUE_PERMS]

/**
 * Fields dropped from a logged request before it is compared. The tests list a call's own
 * parameters exactly, so a common field missing from this set would turn up as an extra key and
 * fail them.
 */
const ENVELOPE = new Set(['accessToken', 'timeStamp', 'noncestr', 'deviceId', 'deviceSource', 'deviceBrand', 'deviceModel', 'appType', 'deviceToken'])
/**
 * Also asserts that the server verified the request, so each comparison made through sent checks
 * that too. Values are strings, which is why the expected ids and types are quoted.
 */
function own(request: LoggedRequest): Record<string, string> {
  expect(request.verified).toBe(true)
  return Object.fromEntries(Object.entries(request.params).filter(([k]) => !ENVELOPE.has(k)))
}
/**
 * Gives the endpoint's whole log in order. Comparing it with a one-element array therefore also
 * proves that nothing was posted twice.
 */
async function sent(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  return (await server.requests(endpoint)).map(own)
}
/**
 * Counts without going through own, so it does not check verification; it suits polling and
 * before-and-after comparisons.
 */
const count = async (server: ServerDriver, endpoint: string): Promise<number> => (await server.requests(endpoint)).length

/**
 * Each test reaches the board through here. Replies that the first load should get must be queued
 * before the call, and a canned technician list must contain job 8, because the function waits for
 * that tile.
 */
async function openBoard(app: AppDriver, permissions: number[] = ALL, device: Record<string, unknown> = {}): Promise<void> {
  await app.page.addInitScript(() => {
    // A call is only recorded: the browser is not asked to dial.
    ((window as any).webShell ??= {}).noDial = true
  })
  // An init script runs only on navigations that follow it, so the flag has to be registered
  // before the page is opened.
  await app.open(BOARD, { session: true, permissions, device })
  await expect(tile(app.page, '8')).toBeVisible()
}

/**
 * Needs the technician tiles on show and no other box covering them, since the click waits until
 * the tile can receive it.
 */
async function openTech(page: Page, job: string): Promise<Locator> {
  await tile(page, job).click()
  const box = dialog(page, `操作(${job})`)
  await expect(box).toBeVisible()
  return box
}

/**
 * rowText is matched as a substring and has to single out one row of the tab, or the click on '操作'
 * fails for finding several.
 */
async function openQueueBox(page: Page, tabName: '排钟' | '待钟', rowText: string): Promise<Locator> {
  await tab(page, tabName).click()
  // The two tabs draw their rows differently: table rows under 排钟, cards under 待钟.
  const rowLocator = tabName === '排钟'
    ? board(page).locator('tr').filter({ hasText: rowText })
    : board(page).locator('.jishi-card').filter({ hasText: rowText })
  await rowLocator.getByRole('button', { name: '操作' }).click()
  // Found by its '查看详情' button because the title changes with the row, for example '101 足底按摩'.
  const box = page.locator('.rv-page--active .rv-win__box').filter({ has: page.getByRole('button', { name: '查看详情' }) })
  await expect(box).toBeVisible()
  return box
}

/** The reload after a change: one more list load of the current tab, about a second after the change's request. */
async function reloadAfter(server: ServerDriver, list: string, endpoint: string, loadsBefore: number): Promise<number> {
  // loadsBefore must be read before the tap that makes the change, or the reload may already be
  // counted in it. The poll wants exactly one load more, not at least one.
  await expect.poll(() => count(server, list)).toBe(loadsBefore + 1)
  const [op] = (await server.requests(endpoint)).slice(-1)
  const [load] = (await server.requests(list)).slice(-1)
  // The gap between the latest change and the latest load. Callers ask for at least 900, which
  // leaves some slack under the one-second delay.
  return load.at - op.at
}

/** Opens a page by route, or (for a page not built yet) fails as an unknown route does; back on the board afterwards. */
async function expectOpened(app: AppDriver, url: string, act: () => Promise<void>): Promise<void> {
  // '/pages/tiaopai/tiaopai?id=8' becomes 'pages/tiaopai/tiaopai', the path under src without its
  // extension. Whether that file exists picks the branch, so a test moves to the stricter one as
  // soon as the page is added.
  const route = url.replace(/^\//, '').replace(/\?.*$/, '')
  if (existsSync(new URL(`../../src/${route}.vue`, import.meta.url))) {
    await act()
    // The current address is compared in decoded form, so a url with escaped characters can be
    // passed as it is.
    await expect.poll(() => app.currentUrl()).toBe(decodeURIComponent(url))
    if (route === 'pages/roominfo/roominfo') {
      // A room with remarks shows them once it has loaded; they are closed before going back.
      await expect(app.page.locator('.rv-page--active').locator('.roominfo-card, .van-empty').first()).toBeVisible()
      // The remarks dialog is optional. isVisible answers at once, so waitFor then allows a late
      // one 800 ms; both turn a miss into false instead of failing the test.
      const remarks = dialog(app.page, '备注')
      if (await remarks.isVisible({ timeout: 500 }).catch(() => false) || await remarks.waitFor({ timeout: 800 }).then(() => true, () => false))
        await button(remarks, '关闭').click()
    }
    // Waiting for the route attribute makes sure the board is the active page again before the
    // caller uses locators that start from it.
    await app.page.goBack()
    await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/jishi/jishi')
    return
  }
  // The listener is set up before the tap and awaited after it. Set up later it could miss the
  // message; awaited earlier it would block the tap that causes it.
  const refused = app.page.waitForEvent('console', msg => msg.text().includes(`cannot open ${url}:`))
  await act()
  await refused
}

/**
 * Copies the shell's log out of the page, or gives an empty list when nothing has been logged yet.
 */
async function shellLog(app: AppDriver): Promise<Array<{ action: string, detail?: unknown }>> {
  return app.page.evaluate(() => [...((window as any).webShell.log ?? [])])
}
/**
 * The numbers in the order they were dialled, other shell actions left out.
 */
const dialled = async (app: AppDriver) => (await shellLog(app)).filter(e => e.action === 'makePhoneCall').map(e => e.detail)

test.describe('the technician operation box', () => {
  // The last case has no permissions at all: the box still opens on a tap, just without entries.
  const cases = [
    { perms: TECH_PERMS, entries: ['添加预约', '技师调牌', '技师考勤', '上钟情况', '快速下钟', '服务项目', '联系方式', '快速撤销'] },
    { perms: [86, 167, 84], entries: ['技师考勤', '服务项目', '快速撤销'] },
    { perms: [], entries: [] },
  ]
  for (const c of cases) {
    test(`with permissions ${JSON.stringify(c.perms)} it lists ${JSON.stringify(c.entries)}`, async ({ app }) => {
      await openBoard(app, c.perms)
      const box = await openTech(app.page, '8')
      // Given an array, toHaveText checks number and order as well as wording, so an entry that
      // should be hidden fails the test; an empty array demands no entries.
      await expect(box.locator('.jishi-box__entry')).toHaveText(c.entries)
    })
  }

  test('its pages open by route with the technician and leave the box open behind them; the service projects close it', async ({ app }) => {
    await openBoard(app)
    const box = await openTech(app.page, '8')
    const pages: Array<[string, string]> = [
      ['添加预约', '/pages/addyuyue/addyuyue?jsNum=8'],
      ['技师调牌', '/pages/tiaopai/tiaopai?id=8'],
      ['技师考勤', '/pages/kaoqin/kaoqin?id=8'],
      ['上钟情况', '/pages/shangzhong/shangzhong?id=8'],
    ]
    for (const [entry, url] of pages) {
      await test.step(entry, async () => {
        // The tap is passed as a function so that expectOpened can start listening before it
        // happens.
        await expectOpened(app, url, () => button(box, entry).click())
        // back on the board, reloaded or not, the box is still there
        await expect(box).toBeVisible()
      })
    }
    // This entry comes last because it closes the box that the loop above relies on finding open.
    await button(box, '服务项目').click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/serviceproject/serviceproject?id=8')
    await app.page.goBack()
    await expect(tile(app.page, '8')).toBeVisible()
    await expect(box).toBeHidden()
  })

  test('the close mark and the backdrop close it', async ({ app }) => {
    await openBoard(app)
    let box = await openTech(app.page, '8')
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()
    box = await openTech(app.page, '12')
    // Taps near the corner: the default point is the centre of the shade, where the box itself may
    // lie.
    await app.page.locator('.rv-page--active [data-testid=win-shade]').click({ position: { x: 10, y: 10 } })
    await expect(box).toBeHidden()
    // Opening a third technician shows that the closed shade no longer catches taps meant for the
    // tiles.
    await tile(app.page, '3').click()
    await expect(dialog(app.page, '操作(3)')).toBeVisible()
  })
})

test.describe('the quick box', () => {
  test('each quick entry opens for the technicians it fits and tells the others why not', async ({ app, server }) => {
    // Real order lines from the demo data, so that the one technician who can be clocked off has
    // an order the box can show.
    const demo = DEMO_TECHS.find(t => t.job_num === '8')!
    // Four technicians who differ only in what the quick entries look at: 8 has an order and state
    // 5, 41 an order but state 1, 42 an order and its state as text, 15 no order. Queued before
    // openBoard because the board asks for this list as it opens.
    await server.reply('tech/techList', {
      code: 100,
      msg: '',
      param: {
        tabList: TECH_TABS,
        isGrade: 1,
        lists: {
          足疗部: [
            { id: 8, job_num: '8', name: '陈静', server_order: 3011, work_status: 5, room_id: 3, room_name: '103', lcard_name: 'A01', orderList: demo.serving!.lines },
            { id: 41, job_num: '41', name: '孙悦', server_order: 9041, work_status: 1, room_id: 1, room_name: '101', lcard_name: 'A09', orderList: [] },
            { id: 42, job_num: '42', name: '何平', server_order: 9042, work_status: '2', room_id: 1, room_name: '101', lcard_name: 'A09', orderList: [] },
            { id: 15, job_num: '15', name: '赵敏', server_order: '', work_status: 1 },
          ],
        },
      },
    })
    await openBoard(app)
    // Job, entry and expected refusal, where an empty message means the quick box opens. 41 shows
    // that the two checks differ: its order is enough for '快速撤销', but its state refuses '快速下钟'. 15
    // has no order and fails both, yet its contact box still opens.
    const outcomes: Array<[string, string, string]> = [
      ['8', '快速下钟', ''],
      ['41', '快速下钟', '当前技师没有在上钟'],
      // the same work state as text is not taken for one on the clock
      ['42', '快速下钟', '当前技师没有在上钟'],
      ['41', '快速撤销', ''],
      ['15', '快速下钟', '当前技师没有正在服务'],
      ['15', '快速撤销', '当前技师没有正在服务'],
      ['15', '联系方式', ''],
    ]
    for (const [job, entry, message] of outcomes) {
      await test.step(`${job} ${entry}`, async () => {
        const box = await openTech(app.page, job)
        await button(box, entry).click()
        // The title carries the technician's job and name, so the box is picked by a text it
        // holds: '取消' for contact, '订单详情' for the two order boxes.
        const quick = app.page.locator('.rv-page--active .rv-win__box').filter({ hasText: entry === '联系方式' ? '取消' : '订单详情' })
        if (message) {
          await expect(app.toast).toHaveText(message)
          // A refusal leaves the operation box up, so it is closed by hand before the next step
          // taps another tile.
          await expect(box).toBeVisible()
          await expect(quick).toHaveCount(0)
          await box.getByRole('button', { name: '关闭' }).click()
        }
        else {
          await expect(quick).toBeVisible()
          // When the quick box opens it replaces the operation box; the two are not stacked.
          await expect(box).toBeHidden()
          await quick.getByRole('button', { name: '关闭' }).click()
          await expect(quick).toBeHidden()
        }
      })
    }
    // Opening, refusing and closing must not change an order; only the confirm button may post.
    expect(await server.requests('order/changetime')).toHaveLength(0)
  })

  test('quick clock-off shows the order, posts type 2 once, says "操作成功" and closes and reloads a second later', async ({ app, server }) => {
    await openBoard(app)
    await button(await openTech(app.page, '5'), '快速下钟').click()
    const quick = dialog(app.page, '快速下钟（5）（刘伟）')
    await expect(quick).toContainText('位置：105 / A03')
    await expect(quick.locator('.jishi-box__lines li')).toHaveText(['全身推拿', '全身推拿(加钟)'])
    await expect(quick.locator('.jishi-box__lines .jishi-box__red')).toHaveText('(加钟)')
    // the shade of the quick box does not close it
    await app.page.locator('.rv-page--active [data-testid=win-shade]').click({ position: { x: 10, y: 10 } })
    await expect(quick).toBeVisible()

    // The reply has an empty message, so the '操作成功' seen later is the page's own wording.
    await server.reply('order/changetime', { code: 100, msg: '' })
    // Holding the reply keeps the first post in flight, so that the second tap lands while it is
    // still unanswered.
    await server.hold('order/changetime')
    const loads = await count(server, 'tech/techList')
    const sure = button(quick, '确定下钟')
    await sure.click()
    await server.held('order/changetime')
    // 600 ms is past the request client's 500 ms guard. Without this the guard alone could drop
    // the second post, and the test would say nothing about the box's own lock.
    await app.page.clock.runFor(600)
    // dispatchEvent fires the click without Playwright's checks that the button is enabled and
    // uncovered, so the handler's own protection is tested as well.
    await sure.dispatchEvent('click')
    await app.settled({ open: 1 })
    expect(await server.requests('order/changetime')).toHaveLength(1)
    await server.release('order/changetime')
    await expect(app.toast).toHaveText('操作成功')
    // A third tap, after success but before the box closes. The exact list at the end of the test
    // proves that it posted nothing either.
    await sure.dispatchEvent('click')
    expect(await reloadAfter(server, 'tech/techList', 'order/changetime', loads)).toBeGreaterThanOrEqual(900)
    await expect(quick).toBeHidden()
    expect(await sent(server, 'order/changetime')).toEqual([{ orderid: '4013', type: '2' }])
  })

  test('quick cancel takes a quick reason, shows only the server\'s word, and a refusal keeps what was typed', async ({ app, server }) => {
    await openBoard(app)
    await button(await openTech(app.page, '12'), '快速撤销').click()
    const quick = dialog(app.page, '快速撤销（12）（王强）')
    const remark = quick.getByPlaceholder('撤销原因...')
    await expect(remark).toHaveAttribute('maxlength', '100')
    await expect(quick.locator('.jishi-box__chip')).toHaveText(CANCEL_REASONS)
    await remark.fill('先写的')
    // Picking a reason replaces the typed text and does not append to it.
    await button(quick, CANCEL_REASONS[1]).click()
    await expect(remark).toHaveValue(CANCEL_REASONS[1])

    // times: 1 limits the refusal to the first confirm, so it can't also answer the second.
    await server.reply('order/cancel', { code: 101, msg: '订单已结账，不能撤销', times: 1 })
    await button(quick, '确定撤销').click()
    await expect(app.toast).toHaveText('订单已结账，不能撤销')
    await expect(remark).toHaveValue(CANCEL_REASONS[1])

    await server.reply('order/cancel', { code: 100, msg: '撤销成功' })
    // past the request client's 500 ms guard, which drops the same request repeated sooner
    await app.page.clock.runFor(600)
    // Counted only now, since the refused attempt must not be mistaken for the change that
    // triggers the reload.
    const loads = await count(server, 'tech/techList')
    await button(quick, '确定撤销').click()
    await expect(app.toast).toHaveText('撤销成功')
    expect(await reloadAfter(server, 'tech/techList', 'order/cancel', loads)).toBeGreaterThanOrEqual(900)
    await expect(quick).toBeHidden()
    // Two equal posts: the refused one and the repeat, which still carries the reason kept in the
    // field.
    expect(await sent(server, 'order/cancel')).toEqual([
      { orderid: '3012', reason: CANCEL_REASONS[1] },
      { orderid: '3012', reason: CANCEL_REASONS[1] },
    ])
  })

  test('an empty reason is sent empty; "订单详情" opens the room and leaves the box open', async ({ app, server }) => {
    await openBoard(app)
    await button(await openTech(app.page, '8'), '快速撤销').click()
    const quick = dialog(app.page, '快速撤销（8）（陈静）')
    // Unlike the work detail, this box stays open behind the room page, so the cancel can go on
    // after coming back.
    await expectOpened(app, '/pages/roominfo/roominfo?id=3', () => button(quick, '订单详情').click())
    await expect(quick).toBeVisible()
    await button(quick, '确定撤销').click()
    // Polled because no toast or closing box is awaited first; the post may still be on its way.
    await expect.poll(() => sent(server, 'order/cancel')).toEqual([{ orderid: '3011', reason: '' }])
  })

  test('contact: each number with its call, and the call right asked first with the plug-in', async ({ app }) => {
    await openBoard(app)
    await button(await openTech(app.page, '3'), '联系方式').click()
    const quick = dialog(app.page, '联系方式（3）（林芳）')
    await expect(quick.locator('.jishi-box__row')).toHaveText([/机：\s*13900000003\s*拨打/, /^集团号：\s*6003\s*拨打/])
    // toHaveText folds runs of whitespace in string comparisons, so the no-break spaces that pad
    // the label can only be checked on the raw text.
    expect(await quick.locator('.jishi-box__label').first().evaluate(el => el.textContent)).toBe('手\u00A0\u00A0 机：')
    await quick.getByRole('button', { name: '拨打13900000003' }).click()
    await quick.getByRole('button', { name: '拨打6003' }).click()
    // Both calls must appear, in the order of the taps, and nothing else may have been dialled.
    await expect.poll(() => dialled(app)).toEqual(['13900000003', '6003'])
    await button(quick, '取消').click()
    await expect(quick).toBeHidden()

    // A technician with no numbers: the title and "取消" alone.
    await button(await openTech(app.page, '18'), '联系方式').click()
    const bare = dialog(app.page, '联系方式（18）（吴丽）')
    await expect(bare.locator('.jishi-box__row')).toHaveCount(0)
    await expect(bare.getByRole('button')).toHaveText(['×', '取消'])
  })

  test('a refused call right places no call', async ({ app }) => {
    await openBoard(app, ALL, { permissions: { CALL: 'denied-always' } })
    await button(await openTech(app.page, '3'), '联系方式').click()
    await dialog(app.page, '联系方式（3）（林芳）').getByRole('button', { name: '拨打13900000003' }).click()
    await expect(app.toast).toHaveText('获取通话权限失败')
    // Read after the toast, when the page has already decided; an empty log read any sooner would
    // prove little.
    expect(await dialled(app)).toEqual([])
  })
})

test.describe('the work detail of an in-service row', () => {
  test('shows the row and opens its room', async ({ app }) => {
    await openBoard(app)
    await tab(app.page, '上钟').click()
    await board(app.page).locator('.jishi-work__row').filter({ hasText: '全身推拿' }).click()
    const win = dialog(app.page, '详情')
    await expect(win.locator('.jishi-box__row')).toHaveText(['技师：5', '房间：105', '项目：全身推拿 / 90分钟', '下钟：21:35'])
    // The window has two ways out: this one only closes it, so the row is tapped again below to
    // try the one that opens the room.
    await button(win, '我知道了').click()
    await expect(win).toBeHidden()
    await board(app.page).locator('.jishi-work__row').filter({ hasText: '全身推拿' }).click()
    await expectOpened(app, '/pages/roominfo/roominfo?id=4', () => button(win, '查看详情').click())
    await expect(win).toBeHidden()
  })
})

test.describe('the queue operation box', () => {
  // The entries depend on the kind of row as well as on the permissions: with the same full set, a
  // 预排 row offers '安排技师', a 等位 row '改钟' without '撤销', and a 待钟 row '换技师' and '换项目'. Both 预排 and 等位
  // rows sit under the 排钟 tab; the list field only names the test.
  const cases = [
    { list: '预排', tab: '排钟', row: '足底按摩', perms: QUEUE_PERMS, title: '101 足底按摩', entries: ['换房间', '优先排钟', '安排技师', '撤销'] },
    { list: '预排', tab: '排钟', row: '足底按摩', perms: [97, 87, 172, 171], title: '101 足底按摩', entries: ['优先排钟', '撤销'] },
    { list: '等位', tab: '排钟', row: '肩颈放松', perms: QUEUE_PERMS, title: '201 肩颈放松 (8/点钟)', entries: ['换房间', '优先排钟', '改钟'] },
    { list: '待钟', tab: '待钟', row: '中药泡脚', perms: QUEUE_PERMS, title: '102 中药泡脚 (16/点钟)', entries: ['换技师', '换项目', '换房间', '改钟'] },
    { list: '待钟', tab: '待钟', row: '中药泡脚', perms: [98, 169, 176], title: '102 中药泡脚 (16/点钟)', entries: ['改钟'] },
  ] as const
  for (const c of cases) {
    test(`${c.list} with ${JSON.stringify(c.perms)}: ${JSON.stringify(c.entries)} and "查看详情"`, async ({ app }) => {
      // The cases are constant and so readonly; the spread makes the mutable array that openBoard
      // takes.
      await openBoard(app, [...c.perms])
      const box = await openQueueBox(app.page, c.tab, c.row)
      await expect(box.locator('.rv-win__title > span')).toHaveText(c.title)
      // '查看详情' comes last in each case, whichever permissions are given.
      await expect(box.locator('.jishi-box__entry')).toHaveText([...c.entries, '查看详情'])
    })
  }

  test('"查看详情" closes the box and opens the row\'s room', async ({ app }) => {
    await openBoard(app)
    const box = await openQueueBox(app.page, '待钟', '足底按摩')
    await expectOpened(app, '/pages/roominfo/roominfo?id=6', () => button(box, '查看详情').click())
    await expect(box).toBeHidden()
  })
})

test.describe('the operation dialog', () => {
  test('priority: starts at the row\'s value, takes five figures at most, posts once and reloads the tab a second later', async ({ app, server }) => {
    await openBoard(app)
    await button(await openQueueBox(app.page, '排钟', '全身推拿'), '优先排钟').click()
    const box = dialog(app.page, '优先排钟')
    await expect(box).toContainText('输入数字（最大5位数），值越大越优先')
    const level = box.getByPlaceholder('请输入优先级')
    await expect(level).toHaveValue('3')
    await level.fill('1234567')
    // Seven figures are cut from the end, 1234567 to 12345, and not refused; the cut value is also
    // what gets posted below.
    await expect(level).toHaveValue('12345')
    // the dialog's shade does not close it
    await app.page.locator('.rv-page--active [data-testid=win-shade]').click({ position: { x: 10, y: 10 } })
    await expect(box).toBeVisible()

    await server.reply('order/setLevel', { code: 100, msg: '' })
    // The same pattern as the quick clock-off: one tap in flight, one past the 500 ms guard and
    // one after success must add up to a single post.
    await server.hold('order/setLevel')
    const loads = await count(server, 'tech/rankList')
    const sure = button(box, '确定更新')
    await sure.click()
    await server.held('order/setLevel')
    await app.page.clock.runFor(600)
    await sure.dispatchEvent('click')
    await app.settled({ open: 1 })
    expect(await server.requests('order/setLevel')).toHaveLength(1)
    await server.release('order/setLevel')
    await expect(app.toast).toHaveText('设置优先级成功')
    await sure.dispatchEvent('click')
    // The board reloads the list of the tab on show, here the queue list and not the technician
    // list.
    expect(await reloadAfter(server, 'tech/rankList', 'order/setLevel', loads)).toBeGreaterThanOrEqual(900)
    await expect(box).toBeHidden()
    expect(await sent(server, 'order/setLevel')).toEqual([{ orderid: '7002', important_level: '12345' }])
    // Reset and reloaded: the next priority is a new change and goes out.
    await button(await openQueueBox(app.page, '排钟', '全身推拿'), '优先排钟').click()
    // Confirmed without typing. The lock from the first change has to be gone by now, or this post
    // would be swallowed.
    await button(dialog(app.page, '优先排钟'), '确定更新').click()
    await expect.poll(() => count(server, 'order/setLevel')).toBe(2)
  })

  test('"安排技师" starts from the row\'s sex; the service type decides what is asked; the list fills the job number', async ({ app, server }) => {
    await openBoard(app)
    await button(await openQueueBox(app.page, '排钟', '足底按摩'), '安排技师').click()
    const box = dialog(app.page, '安排技师')
    await expect(box.getByRole('radiogroup', { name: '上钟方式' }).getByRole('radio', { checked: true })).toHaveText('轮钟')
    await expect(box.getByRole('radiogroup', { name: '技师等级' }).getByRole('radio')).toHaveText(['初级', '中级', '高级'])
    await expect(box.getByRole('radiogroup', { name: '技师性别' }).getByRole('radio', { checked: true })).toHaveText('女')
    await expect(box.getByLabel('技师工号')).toHaveCount(0)
    // Chosen while the type is 轮钟 and never touched again; the post at the end still carries
    // serGrade '3', so choices outlive a change of type.
    await box.getByRole('radio', { name: '高级' }).click()

    await box.getByRole('radio', { name: '点钟' }).click()
    await expect(box.getByRole('radiogroup', { name: '技师性别' })).toHaveCount(0)
    await expect(box.getByLabel('技师工号')).toBeVisible()
    // 点钟 takes a typed job number only; the list button belongs to 选钟.
    await expect(button(box, '选择')).toHaveCount(0)

    await box.getByRole('radio', { name: '选钟' }).click()
    await button(box, '选择').click()
    const list = dialog(app.page, '技师列表')
    await expect(list.getByRole('radio')).toHaveText(['3(空闲)', '5(上钟)', '8(空闲)', '9(休息)', '15(空闲)', '18(空闲)'])
    expect(await sent(server, 'Staffinfo/getJsInfo')).toEqual([{ ser_type: '2', pid: '11' }])
    await list.getByPlaceholder('请输入工号').fill('1')
    // Of 3, 5, 8, 9, 15 and 18, the filter '1' leaves 15 and 18. It works on the loaded list's job
    // numbers, whatever state stands beside them.
    await expect(list.getByRole('radio')).toHaveText(['15(空闲)', '18(空闲)'])
    await list.getByRole('radio', { name: '18(空闲)' }).click()
    await expect(list).toBeHidden()
    await expect(box.getByLabel('技师工号')).toHaveValue('18')

    await button(box, '确定').click()
    await expect(app.toast).toHaveText('安排技师成功')
    await expect(box).toBeHidden()
    // Sex '2' comes from the row's preset 女 and the grade from the tap before the type was
    // changed. opType is sent only when arranging a technician; the post of '换技师' below has none.
    expect(await sent(server, 'order/changejs')).toEqual([{ orderid: '7001', serType: '2', jobNum: '18', serGrade: '3', serSex: '2', opType: 'add' }])
  })

  test('"换技师" starts from any sex; a 105 leaves the dialog open with the server\'s word and nothing more', async ({ app, server }) => {
    await openBoard(app)
    await button(await openQueueBox(app.page, '待钟', '足底按摩'), '换技师').click()
    const box = dialog(app.page, '更换技师')
    await expect(box.getByRole('radiogroup', { name: '技师性别' }).getByRole('radio', { checked: true })).toHaveText('不限')
    await box.getByRole('radio', { name: '点钟' }).click()
    await box.getByLabel('技师工号').fill('9')
    await button(box, '确定').click()
    await expect(app.toast).toHaveText('9号技师当前状态为休息，不能安排')
    await expect(box.getByLabel('技师工号')).toHaveValue('9')
    await expect(app.modal).toHaveCount(0)
    // Runs past the one-second delay after which a successful change closes its box, so a box
    // still showing afterwards has really stayed.
    await app.page.clock.runFor(1200)
    await expect(box).toBeVisible()
    // The refusal must not lead to a follow-up request that changes the technician's state.
    expect(await server.requests('kaoqin/setClock')).toHaveLength(0)
    expect(await sent(server, 'order/changejs')).toEqual([{ orderid: '6021', serType: '1', jobNum: '9', serGrade: '0', serSex: '0' }])
    await button(box, '取消').click()
    await expect(box).toBeHidden()
  })

  test('"改钟" asks for the service type alone and posts it', async ({ app, server }) => {
    await openBoard(app)
    await button(await openQueueBox(app.page, '排钟', '肩颈放松'), '改钟').click()
    const box = dialog(app.page, '修改上钟方式')
    await expect(box.getByRole('radiogroup')).toHaveCount(1)
    await box.getByRole('radio', { name: '点钟' }).click()
    // In this dialog 点钟 asks for no job number, unlike the same choice when arranging or changing
    // a technician.
    await expect(box.getByLabel('技师工号')).toHaveCount(0)
    await button(box, '确定').click()
    await expect(app.toast).toHaveText('改钟成功')
    expect(await sent(server, 'order/changesertype')).toEqual([{ orderid: '7003', serType: '1' }])
  })

  test('cancel: the row\'s room, card and project, a quick reason, and "订单撤销成功"', async ({ app, server }) => {
    await openBoard(app)
    await button(await openQueueBox(app.page, '排钟', '全身推拿'), '撤销').click()
    const box = dialog(app.page, '撤销订单')
    await expect(box.locator('.jishi-box__row').first()).toHaveText('房间号 206')
    await expect(box).toContainText('锁牌号 A08')
    await expect(box).toContainText('项目 全身推拿')
    await button(box, CANCEL_REASONS[0]).click()
    await expect(box.getByPlaceholder('输入撤销原因')).toHaveValue(CANCEL_REASONS[0])
    await button(box, '确定撤销').click()
    await expect(app.toast).toHaveText('订单撤销成功')
    await expect(box).toBeHidden()
    expect(await sent(server, 'order/cancel')).toEqual([{ orderid: '7002', reason: CANCEL_REASONS[0] }])
  })

  test('the close mark resets the form: the next one starts empty', async ({ app }) => {
    await openBoard(app)
    await button(await openQueueBox(app.page, '排钟', '全身推拿'), '撤销').click()
    let box = dialog(app.page, '撤销订单')
    await box.getByPlaceholder('输入撤销原因').fill('写了一半')
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()
    // The same row is opened again, so text left over from the first form would show here.
    await button(await openQueueBox(app.page, '排钟', '全身推拿'), '撤销').click()
    box = dialog(app.page, '撤销订单')
    await expect(box.getByPlaceholder('输入撤销原因')).toHaveValue('')
  })
})

test.describe('a room change', () => {
  async function openChange(app: AppDriver, server: ServerDriver, tabName: '排钟' | '待钟', rowText: string): Promise<Locator> {
    await button(await openQueueBox(app.page, tabName, rowText), '换房间').click()
    const box = dialog(app.page, '更换房间')
    await expect(box).toBeVisible()
    // Waits for the order lines to be requested, as the checkboxes are built from them. It expects
    // exactly one request, so call openChange once per test.
    await expect.poll(() => count(server, 'order/getchangeroomdata')).toBe(1)
    return box
  }
  const ticks = (box: Locator) => box.getByRole('checkbox')

  // Whether a move is refused, asked about or sent depends on the ticks and the card. No order
  // ticked is refused even with a card named. All orders, or a named card, go at once. Part of the
  // orders without a card brings a warning, except on a card that moves only to a real one, where
  // it is refused. Unticking 果盘 takes 7012 out, so 7001,7011 is left.
  const cases = [
    { what: 'all orders, no card', row: '足底按摩', untick: [] as string[], card: '', asks: false, refuses: '', moved: '7001,7011,7012' },
    { what: 'part of the orders, a card named', row: '足底按摩', untick: ['果盘'], card: 'B02', asks: false, refuses: '', moved: '7001,7011' },
    { what: 'part of the orders, no card', row: '足底按摩', untick: ['果盘'], card: '', asks: true, refuses: '', moved: '7001,7011' },
    { what: 'part of a card that moves only to a real card', row: '中药泡脚', untick: ['茶水 x1'], card: '', asks: false, refuses: '换房只换部分订单时，需要选择真实锁牌', moved: '' },
    { what: 'no order', row: '足底按摩', untick: ['足底按摩', '可乐 x2', '果盘'], card: 'B02', asks: false, refuses: '请选择要换房间的订单', moved: '' },
  ]
  for (const c of cases) {
    test(`${c.what}: ${c.refuses || (c.asks ? 'asks, then moves' : 'moves at once')}`, async ({ app, server }) => {
      await openBoard(app)
      const waiting = c.row === '中药泡脚'
      const box = await openChange(app, server, waiting ? '待钟' : '排钟', c.row)
      const card = waiting ? 'A07' : 'A09'
      expect(await sent(server, 'order/getchangeroomdata')).toEqual([{ lcardName: card }])
      await expect(box.locator('.jishi-box__row').first()).toHaveText(`房间号 ${waiting ? '102' : '101'} , 锁牌号 ${card}`)
      // Labels are derived from the mock's own data: lines of one kind show their count, as in '可乐
      // x2', the others only their name. Each line starts ticked.
      const labels = QUEUE_CARDS[card].list.map(o => o.p_kind === '2438' ? `${o.p_name} x${o.p_num}` : String(o.p_name))
      await expect(ticks(box)).toHaveText(labels)
      for (const t of labels)
        await expect(box.getByRole('checkbox', { name: t })).toHaveAttribute('aria-checked', 'true')
      for (const t of c.untick)
        await box.getByRole('checkbox', { name: t }).click()
      await box.getByPlaceholder('输入房间号').fill('203')
      await box.getByPlaceholder('输入锁牌号').fill(c.card)
      await button(box, '确定更换').click()
      if (c.refuses) {
        await expect(app.toast).toHaveText(c.refuses)
        await expect(box).toBeVisible()
        // A refusal is decided in the page, so nothing may reach the server; the case ends here
        // with the form still open.
        expect(await server.requests('order/changeroom')).toHaveLength(0)
        return
      }
      if (c.asks) {
        await expect(app.modal).toContainText('部分项目换房，可能存在风险，系统将为您发放虚拟锁牌')
        // The post has to wait for the answer to the warning.
        expect(await server.requests('order/changeroom')).toHaveLength(0)
        await app.modal.getByRole('button', { name: '确定' }).click()
      }
      else {
        await expect(app.modal).toHaveCount(0)
      }
      await expect(app.toast).toHaveText('房间更换成功')
      await expect(box).toBeHidden()
      // The ids are joined by commas in the order of the list, and the new card is sent as an
      // empty string when none was named.
      expect(await sent(server, 'order/changeroom')).toEqual([{ oldLcardName: card, newRoomName: '203', newLcardName: c.card, orderIds: c.moved }])
    })
  }

  test('a declined warning posts nothing and keeps the form', async ({ app, server }) => {
    await openBoard(app)
    const box = await openChange(app, server, '排钟', '足底按摩')
    await box.getByRole('checkbox', { name: '果盘' }).click()
    await box.getByPlaceholder('输入房间号').fill('203')
    await button(box, '确定更换').click()
    await app.modal.getByRole('button', { name: '取消' }).click()
    await expect(app.modal).toHaveCount(0)
    await expect(box).toBeVisible()
    // Declining goes back to the form as it was filled in, so the user can name a card and try
    // again.
    await expect(box.getByPlaceholder('输入房间号')).toHaveValue('203')
    expect(await server.requests('order/changeroom')).toHaveLength(0)
  })

  test('the lock-card sheet: a room first, the issued tab at first and the last tab after, a tapped card fills the field', async ({ app, server }) => {
    await openBoard(app)
    const box = await openChange(app, server, '排钟', '足底按摩')
    await button(box, '选择').click()
    await expect(app.toast).toHaveText('请先输入房间号')
    // The missing room number is caught in the page, before a list is asked for.
    expect(await server.requests('dingdan/getlcardlist')).toHaveLength(0)

    await box.getByPlaceholder('输入房间号').fill('201')
    await button(box, '选择').click()
    const sheet = app.page.locator('.rv-page--active .card-picker')
    await expect(sheet.getByRole('tab', { selected: true })).toHaveText('已发锁牌')
    await expect(sheet).toContainText('正在使用的锁牌！')
    await expect(sheet.locator('.card-picker__card')).toHaveText(['A05'])
    expect(await sent(server, 'dingdan/getlcardlist')).toEqual([{ roomName: '201' }])
    await sheet.getByRole('tab', { name: '全新锁牌' }).click()
    await expect(sheet).toContainText('发新锁牌！')
    await sheet.locator('.card-picker__card', { hasText: 'B03' }).click()
    await expect(box.getByPlaceholder('输入锁牌号')).toHaveValue('B03')

    // Opening the sheet again repeats the same request for room 201, which the 500 ms guard would
    // drop if it came sooner.
    await app.page.clock.runFor(600)
    await button(box, '选择').click()
    // The sheet reopens on the tab used last, not on the issued cards it began with.
    await expect(sheet.getByRole('tab', { selected: true })).toHaveText('全新锁牌')
  })

  test('a lock-card list that fails leaves the sheet closed and the form as it was', async ({ app, server }) => {
    await openBoard(app)
    const box = await openChange(app, server, '排钟', '足底按摩')
    await box.getByPlaceholder('输入房间号').fill('999')
    await button(box, '选择').click()
    await expect(app.toast).toHaveText('房间不存在')
    // The failed list must not leave an empty sheet covering the form.
    await expect(app.page.locator('.rv-page--active .rv-bottom--shown')).toHaveCount(0)
    await expect(box.getByPlaceholder('输入房间号')).toHaveValue('999')
  })
})

test.describe('the change of project', () => {
  test('opens the change-project page of the row\'s room and hands it the order line', async ({ app, server }) => {
    await openBoard(app)
    const box = await openQueueBox(app.page, '待钟', '足底按摩')
    await button(box, '换项目').click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roomitemsel/roomitemsel?id=6')
    // The address carries only the room, so these two ids show that the order line was handed over
    // as well. Only the latest request is looked at, and loosely, because it may hold other
    // parameters.
    await expect.poll(async () => (await sent(server, 'dingdan/getprojectlist')).at(-1)).toMatchObject({ jsId: '21', orderid: '6021' })
    expect((await sent(server, 'dingdan/getprotypelist')).at(-1)).toMatchObject({ type: '2430' })
    await app.page.goBack()
    await expect(board(app.page)).toBeVisible()
    await expect(box).toBeHidden()
  })
})

test.describe('failures leave the board usable', () => {
  test('a change that gets no reply says so and may be confirmed again', async ({ app, server }) => {
    await openBoard(app)
    await button(await openQueueBox(app.page, '排钟', '肩颈放松'), '改钟').click()
    const box = dialog(app.page, '修改上钟方式')
    // One request goes unanswered; the next one gets the mock's usual reply.
    await server.reply('order/changesertype', { code: 100, msg: '', noReply: true, times: 1 })
    await button(box, '确定').click()
    // Only the start of the message is checked, as what follows depends on how the request failed.
    await expect(app.toast).toContainText('执行请求失败：')
    await expect(box).toBeVisible()
    await app.page.clock.runFor(600)
    // The lock on the button must be released after a failure too, or the dialog could only be
    // closed.
    await button(box, '确定').click()
    await expect(app.toast).toHaveText('改钟成功')
    expect(await server.requests('order/changesertype')).toHaveLength(2)
  })

  test('broken orders of a room change or a broken technician list say so; the form stays and works', async ({ app, server }) => {
    await openBoard(app)
    // A success code with text where the order data should be: the reply passes the code check and
    // breaks only when its content is read.
    await server.reply('order/getchangeroomdata', { code: 100, msg: '', param: 'oops' })
    await button(await openQueueBox(app.page, '排钟', '足底按摩'), '换房间').click()
    const room = dialog(app.page, '更换房间')
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(room.getByRole('checkbox')).toHaveCount(0)
    await button(room, '确定更换').click()
    // With no lines to show nothing is ticked, so confirming ends in the ordinary refusal and not
    // in a post.
    await expect(app.toast).toHaveText('请选择要换房间的订单')
    await room.getByRole('button', { name: '关闭' }).click()

    await server.reply('Staffinfo/getJsInfo', { code: 100, msg: '', param: { list: 'oops' } })
    await button(await openQueueBox(app.page, '排钟', '足底按摩'), '安排技师').click()
    const js = dialog(app.page, '安排技师')
    await js.getByRole('radio', { name: '选钟' }).click()
    await button(js, '选择').click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    const list = dialog(app.page, '技师列表')
    await expect(list).toContainText('暂无技师')
    await list.getByRole('button', { name: '关闭' }).click()
    // The job number can still be typed by hand, so a broken list does not block the arrangement.
    await js.getByLabel('技师工号').fill('3')
    await button(js, '确定').click()
    await expect(app.toast).toHaveText('安排技师成功')
  })

  test('a refused quick clock-off keeps the box; the board still opens other boxes', async ({ app, server }) => {
    await openBoard(app)
    await server.reply('order/changetime', { code: 101, msg: '订单已下钟', times: 1 })
    await button(await openTech(app.page, '3'), '快速下钟').click()
    const quick = dialog(app.page, '快速下钟（3）（林芳）')
    await button(quick, '确定下钟').click()
    await expect(app.toast).toHaveText('订单已下钟')
    // Goes past the one-second closing delay, to show that a refusal does not start it.
    await app.page.clock.runFor(1200)
    await expect(quick).toBeVisible()
    await quick.getByRole('button', { name: '关闭' }).click()
    // Closing the quick box leads back to the board; the operation box it replaced does not come
    // up again.
    await expect(dialog(app.page, '操作(3)')).toBeHidden()
    await openTech(app.page, '12')
  })
})
