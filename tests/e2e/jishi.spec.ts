/*
 * Opens the technician board in a browser against a mock server and checks two sides of it: what
 * the page shows and what parameters it posts. A test usually queues or holds a mock reply, opens
 * the board, acts on tabs, filters, search or settings, waits for the new content and then reads
 * the server's request log. Overrides must be in place before the action that triggers the load
 * they answer. The locators look the page up afresh on each use, so they stay valid while the
 * board redraws. Timers in the page follow a controlled clock, so tests step past delays instead
 * of sleeping.
 */
import type { Page } from '@playwright/test'
import type { ReplyOverride } from '../../mock-server/types.ts'
import type { AppDriver, ServerDriver } from './fixtures'
import { SHOW_SETTINGS, TECH_TABS, TERM_MENUS } from '../../mock-server/scenario/jishi.ts'
import { expect, pauseClock, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Has to run before the page is opened: timers and dates the page takes up before the install
  // would stay on the real clock, and runFor could not move them.
  await page.clock.install()
})

const BOARD = '/pages/jishi/jishi'
/**
 * Limited to the active page, so that a board belonging to a page that is not on screen cannot
 * match. The helpers below build on this locator, except the sheet, which is looked up on the
 * whole page.
 */
const board = (page: Page) => page.locator('.rv-page--active .jishi-board')
const tab = (page: Page, name: string) => board(page).getByRole('tab', { name, exact: true })
/**
 * The job number is matched from start to end because a plain text filter accepts substrings:
 * asking for 8 would also find 18. The value goes into the pattern unescaped, which is fine for
 * digits but not for a job number holding pattern characters.
 */
const tile = (page: Page, job: string) => board(page).locator('.jishi-tile').filter({ has: page.locator('.jishi-tile__head', { hasText: new RegExp(`^${job}$`) }) })
/**
 * Reads the job numbers in page order, once and without waiting, so callers wrap it in expect.poll
 * to let a reply arrive and be drawn.
 */
const jobs = (page: Page) => board(page).locator('.jishi-tile__head').allTextContents()
const searchField = (page: Page) => board(page).getByPlaceholder('请输入技师工号')
/**
 * Finds a filter cell by the caption it has now. A choice changes the caption: after picking 女 the
 * cell is found under 女 and no longer under 性别. The match is by substring.
 */
const cell = (page: Page, name: string) => board(page).locator('.board-terms__cell', { hasText: name })
/**
 * One locator serves all filter menus, as it does not say which one is open. A count of 0
 * therefore means that no menu is open.
 */
const menu = (page: Page) => board(page).getByRole('listbox')
const sheet = (page: Page) => page.locator('.rv-bottom--shown')

/**
 * The order counts, since the lists are compared with toEqual: this is the order on the page, not
 * a numeric one, which is why 5 follows 21. Expectations derived with filter keep that order.
 */
const ALL_JOBS = ['3', '8', '12', '15', '21', '5', '16', '18', '23']
// Past the request client's 500 ms guard, which drops a repeat of the same load.
const GUARD_GAP = 600

/**
 * Returns once the board is visible with its first tab selected, which does not mean that tiles
 * have arrived. Tests that need the first load finished wait for jobs or captions themselves. The
 * default permissions give the operation icons in both the queues and the waiting list.
 */
async function openBoard(app: AppDriver, permissions: number[] = [97, 98]): Promise<void> {
  await app.open(BOARD, { session: true, permissions })
  await expect(board(app.page)).toBeVisible()
  await expect(tab(app.page, '技师牌')).toHaveAttribute('aria-selected', 'true')
}

/**
 * Besides returning the parameters, this fails the test if a logged request to the endpoint was
 * not marked verified. An empty log passes that check, because every is true for an empty array.
 * The values are strings, so expectations use '0' rather than 0, and cusTechShow is JSON text.
 */
async function sent(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => r.params)
}

/**
 * Takes the log as it stands and does not wait for a request on its way. Call it after something
 * on the page has proved the load, or inside a poll. The length check turns a missing request into
 * a clear failure instead of an undefined result.
 */
async function lastParams(server: ServerDriver, endpoint: string): Promise<Record<string, string>> {
  const log = await sent(server, endpoint)
  expect(log.length).toBeGreaterThan(0)
  return log[log.length - 1]
}

/** A technician with every field a tile reads, blank unless given. */
function tech(id: number, fields: Record<string, unknown> = {}) {
  // The given fields are spread last, so they win over the defaults, job_num included. Without
  // them tech(40) is an idle technician of sex 1 with job number '40' and grade 中级.
  return { id, job_num: String(id), sex: 1, color: '#607d8b', server_order: '', work_grade: '中级', workName: '空闲', room_name: '', lcard_name: '', p_name: '', clockStatus: '', statusTxt: '', duration: '', is_yue: 0, is_wait: 0, banci_type: '', ...fields }
}

/**
 * Builds a successful tile reply. The lists parameter is typed unknown so that tests can also pass
 * wrong shapes, such as a text. Extra fields come last and replace whole entries: passing
 * cusTechShow swaps the complete record rather than merging it. Each menu's name is set from its
 * oname, so the captions start out unselected.
 */
function techReply(lists: unknown, extra: Record<string, unknown> = {}): ReplyOverride {
  return {
    code: 100,
    msg: '',
    param: {
      tabList: TECH_TABS,
      termList: TERM_MENUS.map(m => ({ ...m, name: m.oname })),
      cusTechShow: { djshow: 1, jbshow: 1 },
      cusTechShowList: SHOW_SETTINGS,
      isGrade: 1,
      setTerm3: 'all',
      lists,
      ...extra,
    },
  }
}

test.describe('technician tiles', () => {
  test('the first show loads tab 0 with the starting filters; later loads send the server\'s default shift', async ({ app, server }) => {
    // Used up by the first load, so the second one gets the mock server's usual answer. The shift
    // 'zao' differs from the 'all' that techReply gives otherwise, which makes it recognisable
    // when the board sends it back.
    await server.reply('tech/techList', { ...techReply({ 足疗部: [tech(8)] }, { setTerm3: 'zao' }), times: 1 })
    await openBoard(app)
    await expect.poll(() => jobs(app.page)).toEqual(['8'])
    // Comparing the whole log with a one-element array also proves that opening the board loads
    // the tiles once, not twice. At this point the board has no settings from the server yet,
    // hence the empty record.
    expect(await sent(server, 'tech/techList')).toEqual([
      expect.objectContaining({ setTerm0: '0', setTerm1: 'all', setTerm2: 'all', setTerm3: '', seach: '', cusTechShow: '{}' }),
    ])
    await board(app.page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await sent(server, 'tech/techList')).length).toBe(2)
    // No filter was touched between the two loads, so both values can only stem from the first
    // reply: its setTerm3 and the cusTechShow record from techReply.
    expect(await lastParams(server, 'tech/techList')).toMatchObject({ setTerm3: 'zao', cusTechShow: '{"djshow":1,"jbshow":1}' })
  })

  // Each case pins down a choice between competing fields. 31 has a room, a lock card and a
  // project, and shows them in place of its status 忙. 32 also has a room and a project but is
  // idle, so its status 轮牌第1 is expected instead. 33 is both is_yue and is_wait, and 等 wins over
  // 约.
  const cases = [
    {
      job: '31',
      fields: { sex: 2, server_order: 9001, work_grade: '高级', workName: '上钟', room_name: '103', lcard_name: 'A01', p_name: '足底按摩', clockStatus: '点钟', statusTxt: '忙', duration: '剩35分钟', banci_type: '早班', color: '#e53935' },
      female: true,
      shows: ['高级 上钟', '103房', 'A01', '足底按摩 点钟', '剩35分钟', '早班'],
      hides: ['忙', '约', '等'],
    },
    {
      job: '32',
      fields: { workName: '空闲', statusTxt: '轮牌第1', room_name: '101', p_name: '足底按摩', is_yue: 1 },
      female: false,
      shows: ['中级 空闲', '轮牌第1', '约'],
      hides: ['101房', '足底按摩', '剩', '等'],
    },
    {
      job: '33',
      fields: { workName: '空闲', is_yue: 1, is_wait: 1, duration: '已空闲8分钟' },
      female: false,
      shows: ['等', '已空闲8分钟'],
      hides: ['约'],
    },
  ]

  test('each tile shows its figure, job number, body lines or status, time, badge and shift', async ({ app, server }) => {
    // The three cases share one group and tile 40 sits alone in another, so the titles must read 3
    // and 1: the count belongs to the group, not to the board.
    await server.reply('tech/techList', techReply({ 足疗部: cases.map(c => tech(Number(c.job), c.fields)), 按摩部: [tech(40)] }))
    await openBoard(app)
    await expect(board(app.page).locator('.jishi-group__title')).toHaveText(['足疗部3', '按摩部1'])
    for (const c of cases) {
      await test.step(c.job, async () => {
        const t = tile(app.page, c.job)
        // the figure before the job number: pink for a woman, blue for a man
        const figure = await t.locator('.jishi-tile__head').evaluate(el => getComputedStyle(el, '::before').backgroundImage)
        expect(figure).toContain(c.female ? 'ec407a' : '1e88e5')
        // The expected texts are waited for first, so the absent ones below are checked on a tile
        // that is already filled.
        for (const text of c.shows)
          await expect(t).toContainText(text)
        for (const text of c.hides)
          await expect(t).not.toContainText(text)
      })
    }
    // Browsers report computed colours as rgb, so the hex colour of the fixture has to be
    // converted: #e53935 is e5 = 229, 39 = 57, 35 = 53.
    await expect(tile(app.page, '31').locator('.jishi-tile__body')).toHaveCSS('background-color', 'rgb(229, 57, 53)')
    await expect(tile(app.page, '32').locator('.jishi-tile__pill')).toHaveText('轮牌第1')
    await expect(tile(app.page, '32').locator('.jishi-tile__time')).toHaveCount(0)
    // The same red as the body of 31, but here it cannot come from the technician's own colour: 33
    // keeps the default #607d8b. The badge colour follows its kind, red for 等 and green for 约 on
    // the next line.
    await expect(tile(app.page, '33').locator('.jishi-tile__badge')).toHaveCSS('background-color', 'rgb(229, 57, 53)')
    await expect(tile(app.page, '32').locator('.jishi-tile__badge')).toHaveCSS('background-color', 'rgb(67, 160, 71)')
  })

  test('grades and shifts show only while their settings are on', async ({ app, server }) => {
    const lists = { 足疗部: [tech(31, cases[0].fields)] }
    // One setting is off as a number and the other as a text on purpose. In JavaScript the text
    // '0' is truthy, so a plain truth test in the page would leave the shift visible. isGrade
    // stays 1, so the grade must vanish because of djshow alone.
    await server.reply('tech/techList', techReply(lists, { cusTechShow: { djshow: 0, jbshow: '0' } }))
    await openBoard(app)
    await expect(tile(app.page, '31')).toContainText('上钟')
    await expect(tile(app.page, '31')).not.toContainText('高级')
    await expect(tile(app.page, '31')).not.toContainText('早班')
  })

  test('an empty list instead of groups shows "暂无数据"', async ({ app, server }) => {
    // An array stands where a record of groups is usual. The board has to take it as a valid empty
    // result, unlike the text 'x' in the failure table, which must raise an error.
    await server.reply('tech/techList', techReply([]))
    await openBoard(app)
    await expect(board(app.page).getByText('暂无数据')).toBeVisible()
    await expect(board(app.page).locator('.jishi-tile')).toHaveCount(0)
  })

  test('a long board shows every group with its count and, with the page clock stopped, all its tiles; a search then shows its own', async ({ app, server }) => {
    // Ten groups of twenty: more than a screen holds, so the groups below come after the first frame.
    const lists = Object.fromEntries(Array.from({ length: 10 }, (_, g) => [`${g + 1}组`, Array.from({ length: 20 }, (_, i) => tech(100 + g * 20 + i))]))
    // The numbers run without gaps or repeats from 100 to 299: the last tile has group index 9 and
    // position 19, so 100 + 9 * 20 + 19 = 299. That is why finding tile 299 below proves the very
    // end of the board was drawn.
    await server.reply('tech/techList', techReply(lists))
    // Holding one load opens a gap between request and reply in which the clock can be stopped.
    // With times set to 1, the later search is not held.
    await server.hold('tech/techList', { times: 1 })
    await app.open(BOARD, { session: true, permissions: [97, 98] })
    await server.held('tech/techList')
    // The order matters: the request must have reached the server first, and the reply must still
    // be held. From here on no page timer fires by itself, so tiles that waited for a later timer
    // would be missing from the count of 200.
    await pauseClock(app.page)
    await server.release('tech/techList')
    await expect(board(app.page).locator('.jishi-tile')).toHaveCount(200)
    await expect(board(app.page).locator('.jishi-group__count')).toHaveText(Array.from({ length: 10 }, () => '20'))
    await expect(tile(app.page, '299')).toHaveCount(1)
    // Replaces the override of the long board, so the search gets a single tile. The old 200 have
    // to disappear for the list to equal just 299.
    await server.reply('tech/techList', techReply({ '10组': [tech(299)] }))
    await searchField(app.page).fill('299')
    await board(app.page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => jobs(app.page)).toEqual(['299'])
  })
})

test.describe('tabs', () => {
  test('each tab posts to its own address with the board\'s filters and shows its rows', async ({ app, server }) => {
    await openBoard(app)
    // Waits for the first reply before filtering, because the shift value 'all' expected in the
    // filters below is one the board takes over from the server.
    await expect.poll(() => jobs(app.page)).toEqual(ALL_JOBS)
    await cell(app.page, '性别').click()
    await menu(app.page).getByRole('button', { name: '女' }).click()
    await expect.poll(() => jobs(app.page)).toEqual(['3', '8', '15', '18', '23'])
    // Choosing 女 changes setTerm1 to '2' and leaves the rest. The three other tabs must post these
    // same values, and toMatchObject lets each request carry further parameters.
    const filters = { setTerm0: '0', setTerm1: '2', setTerm2: 'all', setTerm3: 'all', seach: '' }

    await tab(app.page, '上钟').click()
    await expect(tab(app.page, '上钟')).toHaveAttribute('aria-selected', 'true')
    await expect(tab(app.page, '技师牌')).toHaveAttribute('aria-selected', 'false')
    await expect(board(app.page).locator('.jishi-count')).toHaveText('当前人数3人正在上钟')
    // The filter row is gone on this tab, yet the request checked below still carries the filters:
    // they belong to the board, not to the row.
    await expect(board(app.page).locator('.board-terms')).toHaveCount(0)
    const work = board(app.page).locator('.jishi-work__row')
    await expect(work).toHaveCount(3)
    await expect(work.first()).toContainText('3')
    await expect(work.first()).toContainText('中药泡脚 / 40分钟')
    await expect(work.first()).toContainText('预计下钟：19:45')
    await expect(work.first().locator('.jishi-work__left')).toHaveText('18分钟')
    expect(await lastParams(server, 'tech/workList')).toMatchObject(filters)

    await tab(app.page, '排钟').click()
    // Both queues are tables on the same tab, so they are told apart by their region names. Their
    // rows add up to 3, two pre-queued and one waiting, which is the total other tests count.
    const [make, rank] = [board(app.page).getByRole('region', { name: '预排' }), board(app.page).getByRole('region', { name: '等位' })]
    await expect(make.getByRole('heading')).toHaveText('预排人数2* 当前没有空闲技师轮钟！')
    await expect(make.getByRole('columnheader')).toHaveText(['项目', '技师要求', '房间', '时长', '操作'])
    await expect(make.locator('tbody tr').first().getByRole('cell')).toHaveText(['足底按摩', '女技师', '101', '已等12分钟', ''])
    await expect(rank.getByRole('heading')).toHaveText('等位人数1* 选了技师，但是技师可能正在上钟！')
    await expect(rank.getByRole('columnheader')).toHaveText(['项目', '房间', '时长', '操作'])
    await expect(rank.locator('tbody tr').first().getByRole('cell')).toHaveText(['肩颈放松', '201', '20分钟', ''])
    expect(await lastParams(server, 'tech/rankList')).toMatchObject(filters)

    await tab(app.page, '待钟').click()
    await expect(board(app.page).getByText('* 技师空闲，但是还没上钟！')).toBeVisible()
    const card = board(app.page).locator('.jishi-card').first()
    await expect(card.locator('.jishi-card__title')).toHaveText('21/轮钟')
    // An array passed to toHaveText fixes the number and order of the lines as well as their text.
    // Label and value are separate elements without a space between them, so they read as one
    // word.
    await expect(card.locator('.jishi-card__lines > div')).toHaveText(['项目名称足底按摩', '房间锁牌202 / A06', '开单时间2026-12-31 20:15', '开单人陈小红'])
    expect(await lastParams(server, 'tech/waitList')).toMatchObject(filters)

    // The round trip ends with the filter still in force: the list is the women's list again and
    // the cell keeps the caption 女.
    await tab(app.page, '技师牌').click()
    await expect.poll(() => jobs(app.page)).toEqual(['3', '8', '15', '18', '23'])
    await expect(cell(app.page, '女')).toBeVisible()
  })

  test('each empty tab shows "暂无数据"', async ({ app, server }) => {
    await server.reply('tech/workList', { code: 100, msg: '', param: { tabList: TECH_TABS, lists: [], num: 0 } })
    await server.reply('tech/rankList', { code: 100, msg: '', param: { tabList: TECH_TABS, makeNum: 0, rankNum: 0, makeList: [], rankList: [] } })
    await server.reply('tech/waitList', { code: 100, msg: '', param: { tabList: TECH_TABS, lists: [] } })
    await openBoard(app)
    await tab(app.page, '上钟').click()
    await expect(board(app.page).locator('.jishi-count')).toHaveText('当前人数0人正在上钟')
    await expect(board(app.page).getByText('暂无数据')).toHaveCount(1)
    await tab(app.page, '排钟').click()
    // Two messages here and one on the other tabs, because each of the two queues reports its own
    // emptiness.
    await expect(board(app.page).getByText('暂无数据')).toHaveCount(2)
    await expect(board(app.page).locator('tbody tr')).toHaveCount(0)
    await tab(app.page, '待钟').click()
    await expect(board(app.page).getByText('暂无数据')).toHaveCount(1)
    await expect(board(app.page).getByText('* 技师空闲，但是还没上钟！')).toBeVisible()
  })

  // The table takes the two permissions apart: 97 alone gives icons on the three queue rows, 98
  // alone on the two waiting cards, and neither affects the other list.
  for (const c of [
    { permissions: [97, 98], queues: 3, waiting: 2 },
    { permissions: [97], queues: 3, waiting: 0 },
    { permissions: [98], queues: 0, waiting: 2 },
    { permissions: [], queues: 0, waiting: 0 },
  ]) {
    // The permissions are part of the title because Playwright refuses two tests with the same
    // title in one describe block.
    test(`with permissions ${JSON.stringify(c.permissions)} the queues show ${c.queues} and the waiting list ${c.waiting} operation icons`, async ({ app }) => {
      await openBoard(app, c.permissions)
      await tab(app.page, '排钟').click()
      // Rows show whatever the permissions are. Counting them first also keeps an expected 0 icons
      // from passing merely because the rows have not arrived.
      await expect(board(app.page).locator('tbody tr')).toHaveCount(3)
      await expect(board(app.page).getByRole('button', { name: '操作' })).toHaveCount(c.queues)
      await tab(app.page, '待钟').click()
      await expect(board(app.page).locator('.jishi-card')).toHaveCount(2)
      await expect(board(app.page).getByRole('button', { name: '操作' })).toHaveCount(c.waiting)
    })
  }

  test('a late reply fills its own tab, not the one on screen', async ({ app, server }) => {
    await openBoard(app)
    await server.hold('tech/rankList', { times: 1 })
    await tab(app.page, '排钟').click()
    await server.held('tech/rankList')
    // Sends the event straight to the tab, without Playwright's checks that the element can
    // receive a pointer click. The switch must happen while the queues' reply is still held.
    await tab(app.page, '待钟').dispatchEvent('click')
    await expect(board(app.page).locator('.jishi-card')).toHaveCount(2)
    await server.release('tech/rankList')
    await app.settled()
    // The same count held before the release, so it is checked again after the page has settled:
    // the late reply must not have replaced the cards.
    await expect(board(app.page).locator('.jishi-card')).toHaveCount(2)
    await expect(tab(app.page, '待钟')).toHaveAttribute('aria-selected', 'true')

    // The queues came in while another tab was shown: they are there before the next reply.
    await server.reply('tech/rankList', { noReply: true })
    // This second request gets no reply, so the three rows can only be the ones stored from the
    // released reply.
    await tab(app.page, '排钟').click()
    await expect(board(app.page).locator('tbody tr')).toHaveCount(3)
  })

  test('coming back to the board reloads the tab it was on, in full', async ({ app, server }) => {
    await openBoard(app)
    await tab(app.page, '排钟').click()
    await expect(board(app.page).locator('tbody tr')).toHaveCount(3)
    // Set after the first load, so the new row can only appear through a further request. The row
    // text below is its cells run together: 新项目, 301 and 1分钟.
    await server.reply('tech/rankList', { code: 100, msg: '', param: { tabList: TECH_TABS, makeNum: 0, rankNum: 1, makeList: [], rankList: [{ orderid: 1, p_name: '新项目', room_name: '301', duration: '1分钟' }] } })
    await app.page.locator('.rv-tabbar').getByRole('tab', { name: '房间' }).click()
    await expect(app.page.locator('.rv-page--active .room-board')).toBeVisible()
    await app.page.locator('.rv-tabbar').getByRole('tab', { name: '技师' }).click()
    await expect(tab(app.page, '排钟')).toHaveAttribute('aria-selected', 'true')
    await expect(board(app.page).locator('tbody tr')).toHaveText(['新项目3011分钟'])
    // One request from the tap on the tab and one from coming back. A third would mean that the
    // return loads twice.
    expect(await server.requests('tech/rankList')).toHaveLength(2)
  })
})

test.describe('search', () => {
  test('typing waits for "搜索"; emptying the text by editing or by the clear mark reloads in full', async ({ app, server }) => {
    await openBoard(app)
    await expect.poll(() => jobs(app.page)).toEqual(ALL_JOBS)
    const field = searchField(app.page)
    // Baseline for the counts below. Each search and each emptying adds one load: 16 makes +1,
    // deleting it +2, searching 8 makes +3 and the clear mark +4, the total checked at the end.
    const before = (await server.requests('tech/techList')).length
    await field.fill('16')
    // Gives a delayed search the chance to fire before the unchanged count is checked. Without
    // moving the clock, a load set off by typing could slip past the assertion.
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await server.requests('tech/techList')).toHaveLength(before)

    await board(app.page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => jobs(app.page)).toEqual(['16'])
    expect(await lastParams(server, 'tech/techList')).toMatchObject({ seach: '16' })

    // Puts the caret behind the text, so the first Backspace turns 16 into 1. Shortened but not
    // empty text must not load; the second Backspace empties the field and must.
    await field.press('End')
    await field.press('Backspace')
    await expect(field).toHaveValue('1')
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await server.requests('tech/techList')).toHaveLength(before + 1)
    await field.press('Backspace')
    await expect.poll(() => jobs(app.page)).toEqual(ALL_JOBS)
    expect(await lastParams(server, 'tech/techList')).toMatchObject({ seach: '' })

    await field.fill('8')
    await board(app.page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => jobs(app.page)).toEqual(['8'])
    await board(app.page).getByRole('button', { name: '清除' }).click()
    await expect(field).toHaveValue('')
    await expect.poll(() => jobs(app.page)).toEqual(ALL_JOBS)
    expect(await server.requests('tech/techList')).toHaveLength(before + 4)
  })

  test('the search narrows the other tabs too', async ({ app, server }) => {
    await openBoard(app)
    await tab(app.page, '上钟').click()
    await expect(board(app.page).locator('.jishi-work__row')).toHaveCount(3)
    await searchField(app.page).fill('8')
    await board(app.page).getByRole('button', { name: '搜索' }).click()
    await expect(board(app.page).locator('.jishi-work__row')).toHaveCount(1)
    // The headcount has to follow the narrowed reply too, going from 3 to 1 together with the
    // rows.
    await expect(board(app.page).locator('.jishi-count')).toHaveText('当前人数1人正在上钟')
    expect(await lastParams(server, 'tech/workList')).toMatchObject({ seach: '8' })
  })
})

test.describe('filters', () => {
  test('a menu ticks the current option; a choice sends its position\'s value and becomes the caption', async ({ app, server }) => {
    await openBoard(app)
    await expect(board(app.page).locator('.board-terms__cell')).toHaveText(['状态', '性别', '等级', '班次', '更多'])
    await cell(app.page, '等级').click()
    await expect(cell(app.page, '等级')).toHaveAttribute('aria-expanded', 'true')
    await expect(menu(app.page).getByRole('option')).toHaveText(['全部', '初级', '中级', '高级'])
    await expect(menu(app.page).getByRole('option', { selected: true })).toHaveText('全部')

    await menu(app.page).getByRole('button', { name: '高级' }).click()
    await expect(menu(app.page)).toHaveCount(0)
    await expect.poll(() => jobs(app.page)).toEqual(['3', '8', '16'])
    // The options carry positions, not labels, to the server: 高级 is the fourth of 全部, 初级, 中级, 高级,
    // so index 3 is sent. Index 0 of this menu is sent as 'all', as the last check of the test
    // shows.
    expect(await lastParams(server, 'tech/techList')).toMatchObject({ setTerm0: '0', setTerm1: 'all', setTerm2: '3' })
    await expect(cell(app.page, '高级')).toHaveCSS('color', 'rgb(255, 87, 34)')
    await expect(cell(app.page, '性别')).toHaveCSS('color', 'rgb(51, 51, 51)')

    await cell(app.page, '高级').click()
    await expect(menu(app.page).getByRole('option', { selected: true })).toHaveText('高级')
    await menu(app.page).getByRole('button', { name: '全部' }).click()
    // The first option does not become the caption. The cell goes back to 等级 instead of showing
    // 全部.
    await expect(board(app.page).locator('.board-terms__cell')).toHaveText(['状态', '性别', '等级', '班次', '更多'])
    await expect.poll(() => jobs(app.page)).toEqual(ALL_JOBS)
    expect(await lastParams(server, 'tech/techList')).toMatchObject({ setTerm2: 'all' })
  })

  test('menu 0 returns to its caption for its first option, whose id is 0', async ({ app, server }) => {
    await openBoard(app)
    await cell(app.page, '状态').click()
    await expect(menu(app.page).getByRole('option', { selected: true })).toHaveText('全部状态')
    await menu(app.page).getByRole('button', { name: '空闲' }).click()
    await expect.poll(() => jobs(app.page)).toEqual(['15', '16', '23'])
    await expect(cell(app.page, '空闲')).toHaveCSS('color', 'rgb(255, 87, 34)')

    await cell(app.page, '空闲').click()
    await menu(app.page).getByRole('button', { name: '全部状态' }).click()
    // The colour is the telling part: the locator matches by substring, so a cell still captioned
    // 全部状态 would be found as well, but in the orange of an active choice.
    await expect(cell(app.page, '状态')).toHaveCSS('color', 'rgb(51, 51, 51)')
    await expect.poll(() => jobs(app.page)).toEqual(ALL_JOBS)
    expect(await lastParams(server, 'tech/techList')).toMatchObject({ setTerm0: '0' })
  })

  test('the backdrop, the open cell and a tab change close the menu', async ({ app, server }) => {
    await openBoard(app)
    await expect.poll(() => jobs(app.page)).toEqual(ALL_JOBS)
    // Taken after the full list has arrived, so the first load is already in the baseline and
    // closing a menu without a choice can be shown to send nothing.
    const before = (await server.requests('tech/techList')).length
    await cell(app.page, '班次').click()
    // Clicks a chosen point of the shade instead of its centre, which is where Playwright would
    // click by default.
    await board(app.page).locator('.board-terms__shade').click({ position: { x: 200, y: 300 } })
    await expect(menu(app.page)).toHaveCount(0)
    await cell(app.page, '班次').click()
    await cell(app.page, '班次').click()
    await expect(menu(app.page)).toHaveCount(0)
    expect(await server.requests('tech/techList')).toHaveLength(before)

    await cell(app.page, '班次').click()
    await tab(app.page, '待钟').click()
    await expect(menu(app.page)).toHaveCount(0)
    await expect(board(app.page).locator('.board-terms__shade')).toHaveCount(0)
    // Coming back must not reopen the menu that was open when the tab was left.
    await tab(app.page, '技师牌').click()
    await expect(menu(app.page)).toHaveCount(0)
  })

  test('the back button closes an open menu before it leaves the board', async ({ app }) => {
    await openBoard(app)
    await cell(app.page, '性别').click()
    await expect(menu(app.page)).toBeVisible()
    await app.page.goBack()
    await expect(menu(app.page)).toHaveCount(0)
    // One step back is used up by the menu, so the address must still be the board's.
    expect(await app.currentUrl()).toBe(BOARD)
  })
})

test.describe('display settings', () => {
  test('"更多" lists the settings ticked as the server keeps them; a tap flips one and reloads with it', async ({ app, server }) => {
    await openBoard(app)
    await expect(tile(app.page, '8')).toContainText('高级')
    await expect(tile(app.page, '8')).not.toContainText('早班')
    await cell(app.page, '更多').click()
    await expect(sheet(app.page).getByText('更多筛选')).toBeVisible()
    const rows = sheet(app.page).locator('.sheet-list__row')
    await expect(rows).toHaveText(['显示技师等级', '显示技师班次', '显示休息技师'])
    await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'false')

    await rows.nth(1).click()
    await expect(sheet(app.page)).toHaveCount(0)
    await expect(tile(app.page, '8')).toContainText('早班')
    // The text is parsed so that key order does not matter. The request carries the complete
    // record, including the two settings that were not tapped.
    expect(JSON.parse((await lastParams(server, 'tech/techList')).cusTechShow)).toEqual({ djshow: 1, jbshow: 1, xxshow: 1 })

    // A tap closes the sheet, so it is reopened for each further change. Starting from 1, 0, 1 for
    // djshow, jbshow, xxshow, the taps lead to 1, 1, 1, then 0, 1, 1, then 0, 1, 0, the record
    // expected at the end.
    await cell(app.page, '更多').click()
    await sheet(app.page).locator('.sheet-list__row').nth(0).click()
    await expect(tile(app.page, '8')).not.toContainText('高级')
    await cell(app.page, '更多').click()
    await sheet(app.page).locator('.sheet-list__row').nth(2).click()
    // Switching off 显示休息技师 removes tile 18 alone; the others keep their order.
    await expect.poll(() => jobs(app.page)).toEqual(ALL_JOBS.filter(j => j !== '18'))

    // A full reload takes the server's record, which kept the user's choices.
    await tab(app.page, '上钟').click()
    await tab(app.page, '技师牌').click()
    await expect.poll(() => jobs(app.page)).toEqual(ALL_JOBS.filter(j => j !== '18'))
    await expect(tile(app.page, '8')).toContainText('早班')
    await expect(tile(app.page, '8')).not.toContainText('高级')
    expect(JSON.parse((await lastParams(server, 'tech/techList')).cusTechShow)).toEqual({ djshow: 0, jbshow: 1, xxshow: 0 })
  })

  test('the next full reload replaces the settings with the server\'s; the shade and the close mark close the sheet', async ({ app, server }) => {
    await openBoard(app)
    await cell(app.page, '更多').click()
    await sheet(app.page).getByRole('button', { name: '关闭' }).click()
    await expect(sheet(app.page)).toHaveCount(0)
    await cell(app.page, '更多').click()
    await sheet(app.page).locator('.sheet-list__row').nth(1).click()
    await expect(tile(app.page, '8')).toContainText('早班')

    // The settings arrive with the reply of another tab and contradict the tap just made, which
    // had turned jbshow on. The board must adopt them and send them with its next tile load.
    await server.reply('tech/workList', { code: 100, msg: '', param: { tabList: TECH_TABS, cusTechShow: { djshow: 1, jbshow: 0, xxshow: 1 }, lists: [], num: 0 } })
    await tab(app.page, '上钟').click()
    // The text for zero people shows that the overridden reply has been taken in, so the settings
    // it carried are in place before the tab changes back.
    await expect(board(app.page).locator('.jishi-count')).toHaveText('当前人数0人正在上钟')
    await tab(app.page, '技师牌').click()
    expect(JSON.parse((await lastParams(server, 'tech/techList')).cusTechShow)).toEqual({ djshow: 1, jbshow: 0, xxshow: 1 })
    await expect(tile(app.page, '8')).not.toContainText('早班')

    await cell(app.page, '更多').click()
    await expect(sheet(app.page).locator('.sheet-list__row').nth(1)).toHaveAttribute('aria-pressed', 'false')
    await sheet(app.page).locator('.rv-bottom__shade').click({ position: { x: 200, y: 100 } })
    await expect(sheet(app.page)).toHaveCount(0)
  })
})

test.describe('refresh and scrolling', () => {
  test('refresh on tab 3 returns to tab 0 with every filter reset and the search emptied', async ({ app, server }) => {
    await openBoard(app)
    await cell(app.page, '性别').click()
    await menu(app.page).getByRole('button', { name: '男' }).click()
    await expect(cell(app.page, '男')).toBeVisible()
    await searchField(app.page).fill('21')
    await tab(app.page, '待钟').click()
    await expect(board(app.page).locator('.jishi-card')).toHaveCount(1)

    // Moves the page clock 600 ms on, beyond the 500 ms guard, so that the refresh cannot be
    // dropped as a repeat.
    await app.page.clock.runFor(GUARD_GAP)
    await board(app.page).getByRole('button', { name: '刷新' }).click()
    await expect(app.toast).toHaveText('刷新成功')
    await expect(tab(app.page, '技师牌')).toHaveAttribute('aria-selected', 'true')
    await expect(searchField(app.page)).toHaveValue('')
    await expect.poll(() => jobs(app.page)).toEqual(ALL_JOBS)
    await expect(board(app.page).locator('.board-terms__cell')).toHaveText(['状态', '性别', '等级', '班次', '更多'])
    // These are the same starting values the very first load sends, so refresh also gives up the
    // default shift learnt from the server.
    expect(await lastParams(server, 'tech/techList')).toMatchObject({ setTerm0: '0', setTerm1: 'all', setTerm2: 'all', setTerm3: '', seach: '' })
  })

  test('back to top shows once the list is scrolled down and brings it back', async ({ app, server }) => {
    await server.reply('tech/techList', techReply({ 足疗部: Array.from({ length: 40 }, (_, i) => tech(100 + i)) }))
    await openBoard(app)
    const back = board(app.page).getByRole('button', { name: '回到顶部' })
    await expect(board(app.page).locator('.jishi-tile')).toHaveCount(40)
    await expect(back).toHaveCount(0)
    // The list scrolls inside its own element, not in the window, so both the scroll and the
    // position read below address that element.
    await board(app.page).locator('.jishi-content').evaluate(el => el.scrollTo({ top: 400 }))
    await back.click()
    // Polled because the way back to the top may take several frames.
    await expect.poll(() => board(app.page).locator('.jishi-content').evaluate(el => el.scrollTop)).toBe(0)
    await expect(back).toHaveCount(0)
  })
})

test.describe('failures', () => {
  // Some replies carry an empty tabList or a num of 9 next to their broken part. Since the four
  // tabs and the old content must survive, no piece of such a reply may be applied before the
  // whole has been accepted. The HTTP error has code 100 in its body, so the status must outweigh
  // it. The toast for a missing reply is matched by its beginning, leaving the rest open.
  const bad: Array<{ label: string, tab: string, endpoint: string, reply: ReplyOverride, toast: string | RegExp }> = [
    { label: 'a refusal', tab: '技师牌', endpoint: 'tech/techList', reply: { code: 101, msg: '没有权限查看' }, toast: '没有权限查看' },
    { label: 'no reply', tab: '技师牌', endpoint: 'tech/techList', reply: { noReply: true }, toast: /^执行请求失败：/ },
    { label: 'an HTTP error', tab: '技师牌', endpoint: 'tech/techList', reply: { status: 500, code: 100, msg: '', param: {} }, toast: '网络异常，请重试' },
    { label: 'a broken body', tab: '技师牌', endpoint: 'tech/techList', reply: { body: '<html>' }, toast: '出错了，请稍后重试' },
    { label: 'a text payload', tab: '技师牌', endpoint: 'tech/techList', reply: { code: 100, msg: '', param: '技师' }, toast: '出错了，请稍后重试' },
    { label: 'tiles as a text', tab: '技师牌', endpoint: 'tech/techList', reply: techReply('x', { tabList: [] }), toast: '出错了，请稍后重试' },
    { label: 'in-service rows as a record', tab: '上钟', endpoint: 'tech/workList', reply: { code: 100, msg: '', param: { tabList: [], lists: { a: 1 }, num: 9 } }, toast: '出错了，请稍后重试' },
    { label: 'no pre-queue', tab: '排钟', endpoint: 'tech/rankList', reply: { code: 100, msg: '', param: { tabList: [], rankList: [] } }, toast: '出错了，请稍后重试' },
    { label: 'no waiting rows', tab: '待钟', endpoint: 'tech/waitList', reply: { code: 100, msg: '', param: { tabList: [] } }, toast: '出错了，请稍后重试' },
  ]
  for (const c of bad) {
    test(`${c.label} on tab ${c.tab} keeps what the board showed and says so`, async ({ app, server }) => {
      await openBoard(app)
      await tab(app.page, c.tab).click()
      const content = board(app.page).locator('.jishi-content')
      // The snapshot below must hold real rows: if the board were empty, finding it unchanged
      // after the failure would prove little.
      await expect(content).not.toContainText('暂无数据')
      const shown = (await content.textContent()) ?? ''

      // Put in place after the good load and valid for one request, so the failure hits a filled
      // board and the load after it works again.
      await server.reply(c.endpoint, { ...c.reply, times: 1 })
      // The search that follows repeats the previous load with unchanged parameters, which is just
      // what the guard drops. Without this step the bad reply would not be requested and no toast
      // would appear.
      await app.page.clock.runFor(GUARD_GAP)
      await board(app.page).getByRole('button', { name: '搜索' }).click()
      await expect(app.toast).toHaveText(c.toast)
      await expect(content).toHaveText(shown)
      await expect(board(app.page).getByRole('tab')).toHaveCount(4)
      await expect(tab(app.page, c.tab)).toHaveAttribute('aria-selected', 'true')

      // Still usable: the next load answers as usual.
      await searchField(app.page).fill('8')
      // With 8 in the field this is a different load from the failed one, so the clock need not be
      // moved past the guard again.
      await board(app.page).getByRole('button', { name: '搜索' }).click()
      await expect.poll(async () => (await lastParams(server, c.endpoint)).seach).toBe('8')
      // The narrowed result must differ from the snapshot, which shows that the board draws new
      // replies again after the failure.
      await expect(content).not.toHaveText(shown)
    })
  }

  test('a tab the server gave no address says so and keeps the board', async ({ app, server }) => {
    await server.reply('tech/techList', techReply({ 足疗部: [tech(8)] }, { tabList: [TECH_TABS[0], { id: 1, name: '上钟', fun: '' }] }))
    await openBoard(app)
    await expect.poll(() => jobs(app.page)).toEqual(['8'])
    await tab(app.page, '上钟').click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    // The override has no limit, so the refresh gets the same two tabs and the same tile. Ending
    // on the first tab with tile 8 shows that the failed switch did not leave the board stuck.
    await board(app.page).getByRole('button', { name: '刷新' }).click()
    await expect(tab(app.page, '技师牌')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => jobs(app.page)).toEqual(['8'])
  })
})
