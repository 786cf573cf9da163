/*
 * Plays a user on two attendance pages, the user's own punches and the list of staff punches with
 * its correction box, against the demo server. The page clock is set to the demo day before a page
 * loads; a test then taps, waits until the expected punches are drawn and reads the server's
 * request log. Expected rows come from the mock server's scenario module, not from copies kept
 * here. Tests about late answers hold requests at the server and release them in a chosen order.
 * Where nothing more may be sent, the traffic settles before the log is counted.
 */
import type { Page } from '@playwright/test'
import type { AppDriver, OpenOptions, ServerDriver } from './fixtures'
import { ATTEND_TODAY, demoPunches, ownPunches, periodDays } from '../../mock-server/scenario/attend.ts'
import { DEMO_HOME } from '../../mock-server/scenario/home.ts'
import { expect, pauseClock, scrollTo, test } from './fixtures'

const RECORDS = '/pages/lookkaoqin/lookkaoqin'
const MANAGE = '/pages/dakaList/dakaList'
const OWN = 'kaoqin/getDakaRecord'
const LIST = 'kaoqin/getDakaList'
const EDIT = 'kaoqin/editrecord'
// The demo venue's today, in the phone's clock too.
const NOW = new Date(2026, 11, 31, 10, 0, 0)
/**
 * The month in NOW counts from 0, so 11 is December and the day before is 2026-12-30. This string,
 * NOW and the scenario's today must move together.
 */
const YESTERDAY = '2026-12-30'

/**
 * Both views start from the active page, so a page kept beneath it cannot supply rows or buttons
 * by mistake.
 */
const records = (page: Page) => page.locator('.rv-page--active .lookkaoqin')
const manage = (page: Page) => page.locator('.rv-page--active .daka-list')
const punchRows = (page: Page) => records(page).getByTestId('punch-row')
const recordRows = (page: Page) => manage(page).getByTestId('punch-record')
const tabs = (view: ReturnType<typeof records>) => view.locator('.attend-period')
/**
 * Looked up in the whole document, not inside the active page, so one locator serves both pages.
 */
const picker = (page: Page) => page.locator('.gc-date-picker')
const wheelColumn = (page: Page, col: number) => picker(page).getByTestId('wheel-column').nth(col)
const editBox = (page: Page) => page.getByRole('dialog', { name: '考勤记录修改' })

async function openAt(app: AppDriver, route: string, opts: OpenOptions = {}): Promise<void> {
  // The request client's guard, the wheel's rest and the reload run on the page clock, moved on by the tests.
  await app.page.clock.install({ time: NOW })
  // The options come after the default, so a test that passes its own session name replaces
  // `true`.
  await app.open(route, { session: true, ...opts })
}

/**
 * Returns the parameters in the order of the log, so tests can use the first and the last entry.
 * It fails if a single logged request was not verified; an empty log passes, which the checks for
 * "nothing sent" rely on.
 */
async function sent(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => r.params)
}

/** The query fields of one list request, as the server decoded them. */
function query(params: Record<string, string>): Record<string, string> {
  // Picks out just these six fields, so that toEqual can compare a whole query without tripping
  // over the other parameters of a request. A field that was not sent comes out undefined and so
  // does not equal an expected empty string.
  const { page, searchTxt, type, dateType, date, endDate } = params
  return { page, searchTxt, type, dateType, date, endDate }
}

async function lastQuery(server: ServerDriver): Promise<Record<string, string>> {
  // Needs at least one logged request: with an empty log there is no last entry to take fields
  // from.
  return query((await sent(server, LIST)).at(-1)!)
}

/** The period fields of the own-punch requests. */
async function ownPeriods(server: ServerDriver): Promise<Array<Record<string, string>>> {
  return (await sent(server, OWN)).map(({ dateType, date, endDate }) => ({ dateType, date, endDate }))
}

/**
 * One day is sent as a range that begins and ends on it: day('2026-12-27') gives dateType '4' with
 * date and endDate both 2026-12-27. Another code can be passed, since the tabs send days as well.
 */
const day = (date: string, dateType = '4') => ({ dateType, date, endDate: date })

/** Scrolls the page to its end as a finger would: the page fires once per arrival there. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = page.locator('.rv-page--active .rv-page__scroll')
  // Back to the top first: if the page already stood at its end, going there again would be no new
  // arrival and would load nothing.
  await scrollTo(scroller, 0)
  await scrollTo(scroller, 'end')
}

/** Turns a wheel column of the open picker to the entry with this text and lets it come to rest. */
async function turnTo(page: Page, col: number, entry: string): Promise<void> {
  const column = wheelColumn(page, col)
  // The trimmed texts are compared whole, so "2日" cannot match "12日" or "22日".
  const entries = (await column.locator('.rv-wheel__item').allTextContents()).map(t => t.trim())
  const index = entries.indexOf(entry)
  // A missing entry gives index -1, which would scroll to the top and pick the first entry; fail
  // here instead and list what the column offers.
  expect(index, `${entry} among ${entries.join(' ')}`).toBeGreaterThanOrEqual(0)
  // The entries are taken to be equally high, with the first one chosen at scroll position 0.
  // Entry 26 is then chosen at 26 times the height of one item.
  await column.evaluate((el, i) => {
    const height = (el.querySelector('.rv-wheel__item') as HTMLElement).offsetHeight
    el.scrollTop = i * height
  }, index)
  // The mark must have moved before the clock runs on, or the rest time could pass with the old
  // entry still chosen.
  await expect(column.locator('.rv-wheel__item--on')).toHaveText(entry)
  // The wheel reports once the column has stood still for 120 ms.
  await page.clock.runFor(250)
}

/**
 * Column 2 holds the days, after year and month. Its last entry shows the latest day the picker
 * allows in the month it stands on.
 */
async function lastDayOffered(page: Page): Promise<string> {
  return (await wheelColumn(page, 2).locator('.rv-wheel__item').last().textContent())!.trim()
}

/** Chooses a day of the demo month in the open picker and confirms it. */
async function confirmDay(page: Page, dayOfMonth: number): Promise<void> {
  // Only the day column is turned, so the picker must already stand on December 2026. Waiting for
  // it to vanish at the end keeps later taps from landing on it.
  await expect(picker(page)).toBeVisible()
  await turnTo(page, 2, `${dayOfMonth}日`)
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(picker(page)).toHaveCount(0)
}

/**
 * These checks retry until the rows fit, so the helper also serves as the wait for a load. Kinds
 * and times are compared as ordered lists: the right punches in the wrong order fail.
 */
async function expectOwn(page: Page, days: string[]): Promise<void> {
  const want = ownPunches(days)
  await expect(punchRows(page)).toHaveCount(want.length)
  await expect(punchRows(page).locator('.lookkaoqin__type')).toHaveText(want.map(p => p.type))
  await expect(punchRows(page).locator('.lookkaoqin__time')).toHaveText(want.map(p => p.time))
}

test.describe('clock-in records', () => {
  test('opens on today\'s own punches, asking for period 1 with both days on today and without the query\'s id', async ({ app, server }) => {
    await openAt(app, `${RECORDS}?id=5`)
    await expectOwn(app.page, [ATTEND_TODAY])
    await expect(punchRows(app.page).first()).toHaveClass(/lookkaoqin__row--start/)
    const [first] = await sent(server, OWN)
    // Code '1' goes out with today as both days, although the code alone already names the period.
    expect(first).toMatchObject(day(ATTEND_TODAY, '1'))
    expect(first.id).toBeUndefined()
    const bar = tabs(records(app.page))
    await expect(bar.getByRole('tab')).toHaveText(['今天', '昨天', '本月'])
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('今天')
    await expect(bar.getByRole('button', { name: '筛选' })).toHaveAttribute('aria-pressed', 'false')
    await expect(records(app.page).getByText('暂无数据')).toHaveCount(0)
  })

  test('each period tab sends its code with the days unchanged and shows its punches, start and end kinds marked apart', async ({ app, server }) => {
    await openAt(app, RECORDS)
    await expectOwn(app.page, [ATTEND_TODAY])
    const bar = tabs(records(app.page))
    await bar.getByRole('tab', { name: '昨天' }).click()
    await expectOwn(app.page, [YESTERDAY])
    // The end punch stands above the start punch of the same day, so the order of the rows is
    // checked along with their marks.
    await expect(punchRows(app.page).nth(0)).toHaveClass(/lookkaoqin__row--end/)
    await expect(punchRows(app.page).nth(1)).toHaveClass(/lookkaoqin__row--start/)
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('昨天')
    await bar.getByRole('tab', { name: '本月' }).click()
    await expectOwn(app.page, periodDays('3', '')!)
    // The tabs change only the code; date and endDate stay on today even for "昨天". Yesterday's
    // punches still appear, so it is the server that turns the code into days.
    expect(await ownPeriods(server)).toEqual(['1', '2', '3'].map(t => day(ATTEND_TODAY, t)))
  })

  test('a day confirmed in the picker is sent as period 4; the picker still offers every day up to today; "取消" and the shade send nothing', async ({ app, server }) => {
    await openAt(app, RECORDS)
    await expectOwn(app.page, [ATTEND_TODAY])
    const bar = tabs(records(app.page))
    await bar.getByRole('button', { name: '筛选' }).click()
    // Each of the three columns has one marked entry, and together they must read today when no
    // day has been chosen yet.
    await expect(picker(app.page).locator('.rv-wheel__item--on')).toHaveText(['2026年', '12月', '31日'])
    expect(await lastDayOffered(app.page)).toBe('31日')
    // Nothing after today, nothing before the first day of attendance.
    await expect(wheelColumn(app.page, 0).locator('.rv-wheel__item').first()).toHaveText('2022年')
    await expect(wheelColumn(app.page, 0).locator('.rv-wheel__item').last()).toHaveText('2026年')

    // A Sunday: the user has no punches then.
    await confirmDay(app.page, 27)
    await expect(records(app.page).getByText('暂无数据')).toBeVisible()
    await expect(punchRows(app.page)).toHaveCount(0)
    await expect(bar.getByRole('button', { name: '筛选' })).toHaveAttribute('aria-pressed', 'true')
    // A chosen day is a period of its own: the filter button is pressed and no tab may stay
    // selected beside it.
    await expect(bar.getByRole('tab', { selected: true })).toHaveCount(0)

    await bar.getByRole('button', { name: '筛选' }).click()
    await expect(picker(app.page).locator('.rv-wheel__item--on')).toHaveText(['2026年', '12月', '27日'])
    // The picker stands on the 27th but must still reach the 31st: its limit is today, not the day
    // chosen last.
    expect(await lastDayOffered(app.page)).toBe('31日')
    // The wheel is moved before cancelling, so that a picker which reported the turn by itself
    // would show up as an extra request.
    await turnTo(app.page, 2, '26日')
    await picker(app.page).getByRole('button', { name: '取消' }).click()
    await expect(picker(app.page)).toHaveCount(0)
    await bar.getByRole('button', { name: '筛选' }).click()
    // A corner of the backdrop is clicked, as its middle could lie under the picker.
    await app.page.getByTestId('date-backdrop').click({ position: { x: 10, y: 10 } })
    await expect(picker(app.page)).toHaveCount(0)
    // The two requests are the opening and the 27th; neither the cancelled turn to the 26th nor
    // the tap on the shade adds a third.
    expect(await sent(server, OWN)).toHaveLength(2)

    await bar.getByRole('tab', { name: '今天' }).click()
    await expectOwn(app.page, [ATTEND_TODAY])
    // The chosen day outlives the return to a tab: "今天" sends code '1' with 2026-12-27 in both day
    // fields. The punches shown are still today's, so the code decides and the days are ignored
    // for it.
    expect(await ownPeriods(server)).toEqual([day(ATTEND_TODAY, '1'), day('2026-12-27'), day('2026-12-27', '1')])

    // A later day than the one chosen before.
    await bar.getByRole('button', { name: '筛选' }).click()
    await confirmDay(app.page, 29)
    await expect.poll(async () => (await ownPeriods(server)).at(-1)).toEqual(day('2026-12-29'))
  })

  test('an answer to an earlier tab that lands last leaves the later tab\'s punches alone', async ({ app, server }) => {
    await openAt(app, RECORDS)
    await expectOwn(app.page, [ATTEND_TODAY])
    // Just one request is held: the one for "昨天" waits while the one for "本月" gets its answer at
    // once.
    await server.hold(OWN, { times: 1 })
    const bar = tabs(records(app.page))
    await bar.getByRole('tab', { name: '昨天' }).click()
    // Wait until the first request has reached the server; otherwise the second tap could come
    // first and nothing would overtake anything.
    await server.held(OWN)
    // The event is sent straight to the tab, without Playwright's check that nothing covers it
    // while a request is still out.
    await bar.getByRole('tab', { name: '本月' }).dispatchEvent('click')
    await expectOwn(app.page, periodDays('3', '')!)
    await server.release(OWN)
    // The late answer needs time to reach the page. Without this wait the last check could pass
    // before the stale punches had a chance to replace the new ones.
    await app.settled()
    expect(await sent(server, OWN)).toHaveLength(3)
    await expectOwn(app.page, periodDays('3', '')!)
  })

  // The second case is a success code with its array under a key that does not count as the list;
  // it must raise an error and not pass for an empty result. The last message is matched by its
  // beginning only, as the rest may vary.
  const faults = [
    { title: 'a refused answer', reply: { code: 101, msg: '查询失败' }, message: '查询失败' },
    { title: 'an answer without its list', reply: { code: 100, msg: '', param: { list: [] } }, message: '出错了，请稍后重试' },
    { title: 'an answer that is not JSON', reply: { body: 'Fatal error' }, message: '出错了，请稍后重试' },
    { title: 'no answer', reply: { noReply: true }, message: /^执行请求失败：/ },
  ]
  for (const c of faults) {
    test(`${c.title} shows "${c.message}" and keeps the punches shown; the tab then loads again`, async ({ app, server }) => {
      await openAt(app, RECORDS)
      await expectOwn(app.page, [ATTEND_TODAY])
      // The fault applies to one request, so the second tap on the tab meets the normal demo data
      // again.
      await server.reply(OWN, { ...c.reply, times: 1 })
      const month = tabs(records(app.page)).getByRole('tab', { name: '本月' })
      await month.click()
      await expect(app.toast).toHaveText(c.message)
      await expectOwn(app.page, [ATTEND_TODAY])
      // Past the request client's 500 ms guard against an equal request.
      await app.page.clock.runFor(600)
      await month.click()
      await expectOwn(app.page, periodDays('3', '')!)
    })
  }
})

/**
 * The query the page opens with, and the base for the others: a test spreads it and overrides what
 * its filter changes, so each comparison also proves that the other fields stayed put. Values are
 * strings because the log holds decoded parameters.
 */
const TODAY_QUERY = { page: '1', searchTxt: '', type: '0', ...day(ATTEND_TODAY, '1') }
/**
 * The first argument is the staff kind, 0 for floor staff and 1 for technicians, the same codes
 * that go out as `type`.
 */
const floorToday = demoPunches(0, [ATTEND_TODAY])

/**
 * Each row is compared by name and by kind with time, in order. As the checks retry, this is also
 * the wait for a list to be drawn.
 */
async function expectRecords(page: Page, want: ReturnType<typeof demoPunches>): Promise<void> {
  await expect(recordRows(page)).toHaveCount(want.length)
  await expect(recordRows(page).locator('.daka-list__staff')).toHaveText(want.map(r => r.staff))
  await expect(recordRows(page).locator('.daka-list__kind-text')).toHaveText(want.map(r => `${r.typeName} ${r.addtime}`))
}

async function openManage(app: AppDriver, opts: OpenOptions = {}): Promise<void> {
  await openAt(app, MANAGE, opts)
  // A page holds ten rows. The floor staff's punches of today must number more than 10 and at most
  // 20, since the paging tests expect page 2 to complete them and page 3 to be empty.
  await expectRecords(app.page, floorToday.slice(0, 10))
}

test.describe('attendance management', () => {
  test('opens on today\'s floor staff: own title bar, search, period tabs, and rows with the server\'s badge and "操作" where editable', async ({ app, server }) => {
    await openManage(app)
    expect((await sent(server, LIST)).map(query)).toEqual([TODAY_QUERY])
    const view = manage(app.page)
    await expect(view.getByRole('button', { name: '返回' })).toBeVisible()
    // The period tabs have the role "tab" too, so the two staff tabs are picked out by the word
    // they share.
    await expect(view.getByRole('tab').filter({ hasText: '人员' })).toHaveText(['楼面人员', '技师人员'])
    await expect(view.getByRole('tab', { name: '楼面人员' })).toHaveAttribute('aria-selected', 'true')
    await expect(view.getByPlaceholder('请输入关键字')).toHaveValue('')
    await expect(view.getByRole('button', { name: '清除' })).toHaveCount(0)
    await expect(tabs(view).getByRole('tab', { selected: true })).toHaveText('今天')

    const first = recordRows(app.page).first()
    await expect(first.locator('.daka-list__badge')).toHaveText(floorToday[0].typeIcon)
    await expect(first.locator('.daka-list__badge')).toHaveCSS('background-color', 'rgb(30, 159, 255)')
    // This reads all rows at one moment and does not retry, so it relies on openManage having
    // waited for the ten rows. The result is one boolean per row, compared with canEdit in the
    // same order.
    const editable = await recordRows(app.page).evaluateAll(els => els.map(e => !!e.querySelector('.daka-list__op')))
    expect(editable).toEqual(floorToday.slice(0, 10).map(r => r.canEdit === 1))
    await expect(view.getByText('到底了')).toHaveCount(0)
    await expect(view.getByText('暂无数据')).toHaveCount(0)
  })

  test('pages down to the end: a short page does not end the list, the empty page after it does, and nothing more is asked', async ({ app, server }) => {
    await openManage(app)
    await scrollToEnd(app.page)
    await expectRecords(app.page, floorToday)
    // Page 2 brought fewer than ten rows, yet the end mark must wait: only an empty page proves
    // there is no more.
    await expect(manage(app.page).getByText('到底了')).toHaveCount(0)
    await scrollToEnd(app.page)
    await expect(manage(app.page).getByText('到底了')).toBeVisible()
    await expectRecords(app.page, floorToday)
    await scrollToEnd(app.page)
    // Let a stray fourth request reach the log before it is counted; read at once, the log could
    // look right too early.
    await app.settled()
    expect((await sent(server, LIST)).map(p => p.page)).toEqual(['1', '2', '3'])
  })

  test('every filter as the server receives it: staff kind, keyword, its clearing, period tabs and a chosen day', async ({ app, server }) => {
    await openManage(app)
    const view = manage(app.page)
    await view.getByRole('tab', { name: '技师人员' }).click()
    await expectRecords(app.page, demoPunches(1, [ATTEND_TODAY]))
    expect(await lastQuery(server)).toEqual({ ...TODAY_QUERY, type: '1' })
    await expect(view.getByRole('tab', { name: '技师人员' })).toHaveAttribute('aria-selected', 'true')
    // The active staff tab and typing alone send nothing.
    await view.getByRole('tab', { name: '技师人员' }).click()
    await view.getByPlaceholder('请输入关键字').fill('李娜')
    await app.settled()
    // The opening and the switch to technicians make two; a third would mean that typing or the
    // tab already active had triggered a load.
    expect(await sent(server, LIST)).toHaveLength(2)

    // Without `exact` a name matches as a substring, so another control whose name contains this
    // word could match too.
    await view.getByRole('button', { name: '搜索', exact: true }).click()
    await expectRecords(app.page, demoPunches(1, [ATTEND_TODAY], '李娜'))
    expect(await lastQuery(server)).toEqual({ ...TODAY_QUERY, type: '1', searchTxt: '李娜' })
    await view.getByRole('button', { name: '清除' }).click()
    await expectRecords(app.page, demoPunches(1, [ATTEND_TODAY]))
    expect(await lastQuery(server)).toEqual({ ...TODAY_QUERY, type: '1' })
    await expect(view.getByRole('button', { name: '清除' })).toHaveCount(0)

    await tabs(view).getByRole('tab', { name: '昨天' }).click()
    await expectRecords(app.page, demoPunches(1, [YESTERDAY]))
    // As on the other page, the period tab changes dateType alone and leaves both days on today.
    expect(await lastQuery(server)).toEqual({ ...TODAY_QUERY, type: '1', dateType: '2' })

    await tabs(view).getByRole('button', { name: '筛选' }).click()
    await confirmDay(app.page, 20)
    await expectRecords(app.page, demoPunches(1, ['2026-12-20']))
    expect(await lastQuery(server)).toEqual({ ...TODAY_QUERY, type: '1', ...day('2026-12-20') })
    await tabs(view).getByRole('tab', { name: '本月' }).click()
    // The month's rows are not checked here, so the new request itself is waited for by its code
    // before the whole query is compared.
    await expect.poll(async () => (await lastQuery(server)).dateType).toBe('3')
    // The 20th stays in both day fields under code '3', just as a chosen day stays behind the tabs
    // of the records page.
    expect(await lastQuery(server)).toEqual({ ...TODAY_QUERY, type: '1', ...day('2026-12-20', '3') })
    await tabs(view).getByRole('button', { name: '筛选' }).click()
    expect(await lastDayOffered(app.page)).toBe('31日')
    await picker(app.page).getByRole('button', { name: '取消' }).click()
    await app.settled()
    // Seven in all: opening, technicians, search, clearing, yesterday, the 20th and the month. The
    // cancelled picker adds none.
    expect(await sent(server, LIST)).toHaveLength(7)
    // A later day than the one chosen before.
    await tabs(view).getByRole('button', { name: '筛选' }).click()
    await confirmDay(app.page, 28)
    await expect.poll(() => lastQuery(server)).toEqual({ ...TODAY_QUERY, type: '1', ...day('2026-12-28') })
  })

  test('a keyword typed but not searched stays out of the next page, so the list stays one query\'s', async ({ app, server }) => {
    await openManage(app)
    await manage(app.page).getByPlaceholder('请输入关键字').fill('王芳')
    await scrollToEnd(app.page)
    await expectRecords(app.page, floorToday)
    // The keyword field is still empty in the request for page 2. Had the typed name gone along,
    // rows of a different query would have been appended to the first page.
    expect(await lastQuery(server)).toEqual({ ...TODAY_QUERY, page: '2' })
  })

  test('an empty first page shows "暂无数据" without the end mark, and scrolling asks for nothing', async ({ app, server }) => {
    // Set before the page opens, as the first load must already meet it. An empty `lists` is a
    // valid answer, unlike one where the list is absent.
    await server.reply(LIST, { code: 100, msg: '', param: { lists: [] } })
    // openManage cannot be used here, because it waits for ten rows that never come.
    await openAt(app, MANAGE)
    await expect(manage(app.page).getByText('暂无数据')).toBeVisible()
    await expect(manage(app.page).getByText('到底了')).toHaveCount(0)
    await scrollToEnd(app.page)
    await app.settled()
    expect(await sent(server, LIST)).toHaveLength(1)
  })

  test('an answer to an earlier filter leaves the new list alone, whether it lands first or last', async ({ app, server }) => {
    await openManage(app)
    // The technicians' first page lands while the next filter's first page is still on its way.
    await server.hold(LIST, { times: 2 })
    await manage(app.page).getByRole('tab', { name: '技师人员' }).click()
    await server.held(LIST)
    await tabs(manage(app.page)).getByRole('tab', { name: '昨天' }).dispatchEvent('click')
    // Both requests must be at the server before one is released, so that the first answer surely
    // arrives while the second is outstanding.
    await server.held(LIST, 2)
    await server.release(LIST, { count: 1 })
    // One request is meant to stay open, so waiting for complete quiet would not end; this waits
    // for the rest to settle.
    await app.settled({ open: 1 })
    // The technicians' answer has landed and must be dropped: the old list stands until the answer
    // to the latest filter arrives.
    await expectRecords(app.page, floorToday.slice(0, 10))
    await server.release(LIST)
    const want = demoPunches(1, [YESTERDAY])
    await expectRecords(app.page, want)

    // And the other way round: the earlier answer lands after the later one.
    await server.hold(LIST, { times: 1 })
    await tabs(manage(app.page)).getByRole('tab', { name: '本月' }).click()
    await server.held(LIST)
    await tabs(manage(app.page)).getByRole('tab', { name: '今天' }).dispatchEvent('click')
    await expectRecords(app.page, demoPunches(1, [ATTEND_TODAY]))
    await server.release(LIST)
    await app.settled()
    // Five in all: opening, technicians, yesterday, month and today. Each tap did send its
    // request, so the right list at the end comes from ignoring a stale answer and not from a
    // request never made.
    expect(await sent(server, LIST)).toHaveLength(5)
    await expectRecords(app.page, demoPunches(1, [ATTEND_TODAY]))
  })

  // The same four kinds of failure as on the records page, here striking page 2. The second has
  // its array under `rows` where a valid answer has `lists`, so it must not be taken for the empty
  // page that ends the list.
  const pageFaults = [
    { title: 'a refused page', reply: { code: 101, msg: '查询失败' }, message: '查询失败' },
    { title: 'a page without its list', reply: { code: 100, msg: '', param: { rows: [] } }, message: '出错了，请稍后重试' },
    { title: 'a page that is not JSON', reply: { body: 'Fatal error' }, message: '出错了，请稍后重试' },
    { title: 'a page that never answers', reply: { noReply: true }, message: /^执行请求失败：/ },
  ]
  for (const c of pageFaults) {
    test(`${c.title} keeps the list and the page number; the next scroll asks for the same page`, async ({ app, server }) => {
      await openManage(app)
      await server.reply(LIST, { ...c.reply, times: 1 })
      await scrollToEnd(app.page)
      await expect(app.toast).toHaveText(c.message)
      await expectRecords(app.page, floorToday.slice(0, 10))
      // A failed page is neither the end of the list nor an empty list; either mark would tell the
      // user that nothing more can be loaded.
      await expect(manage(app.page).getByText('到底了')).toHaveCount(0)
      await expect(manage(app.page).getByText('暂无数据')).toHaveCount(0)
      // Past the request client's 500 ms guard against an equal request.
      await app.page.clock.runFor(600)
      await scrollToEnd(app.page)
      await expectRecords(app.page, floorToday)
      // Page 2 is asked for twice and page 3 not at all: the number moves on only with a page that
      // arrived, or ten rows would be skipped.
      expect((await sent(server, LIST)).map(p => p.page)).toEqual(['1', '2', '2'])
    })
  }

  test('the back control relaunches the home page when nothing lies beneath', async ({ app }) => {
    await openManage(app)
    await manage(app.page).getByRole('button', { name: '返回' }).click()
    await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/index/index')
    // One page in the document shows that the list was replaced by the home page and not left
    // beneath it.
    await expect(app.page.locator('.rv-page')).toHaveCount(1)
  })

  test('opened from a home module, the back control goes back to the home page', async ({ app, server }) => {
    const [office, ...rest] = DEMO_HOME.lists
    // The first module of the first group is copied and pointed at this page, while the other
    // groups stay as they are. Spreading builds new objects, so the shared demo data is not
    // changed for other tests.
    const module = { ...office.lists[0], name: '考勤管理', url: MANAGE }
    await server.reply('index/getindexdata', { code: 100, msg: '', param: { ...DEMO_HOME, lists: [{ ...office, lists: [module] }, ...rest] } })
    await openAt(app, '/pages/index/index')
    await app.page.getByRole('button', { name: '考勤管理' }).click()
    // The list now lies on top of the home page, so the back control has a page to return to.
    await expectRecords(app.page, floorToday.slice(0, 10))
    await manage(app.page).getByRole('button', { name: '返回' }).click()
    await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/index/index')
    expect(await app.currentUrl()).toBe('/pages/index/index')
  })
})

test.describe('correcting a punch', () => {
  // Corrections stay in the demo venue for the session that made them: each test has its own.
  const session = (name: string) => `attend-${name}-${Date.now()}`
  /** The start punch of 陈小红 today, an editable row of the first page. */
  const start = floorToday.findIndex(r => r.staff.startsWith('陈小红') && r.type === 1)
  // Positions in floorToday serve as row numbers on screen, so both punches must be among the
  // first ten. If no entry matched, findIndex would give -1, which nth() takes as the last row.
  const end = floorToday.findIndex(r => r.staff.startsWith('陈小红') && r.type === 2)

  // The returned locator is looked up afresh at each use, so it can also check that the box has
  // gone and still works once the box is opened again.
  async function openBox(page: Page, row: number) {
    await recordRows(page).nth(row).getByRole('button', { name: '操作' }).click()
    const box = editBox(page)
    await expect(box).toBeVisible()
    return box
  }

  test('the box, the question before it, one post, and the reload from page 1 with the current filters 1.5 s later', async ({ app, server }) => {
    await openManage(app, { session: session('reload') })
    // A keyword searched for: the reload must keep it.
    await manage(app.page).getByPlaceholder('请输入关键字').fill('陈')
    await manage(app.page).getByRole('button', { name: '搜索', exact: true }).click()
    const mine = demoPunches(0, [ATTEND_TODAY], '陈')
    await expectRecords(app.page, mine)
    // Counted in the searched list, whose positions differ from those in floorToday; `start` would
    // point at the wrong row here.
    const row = mine.findIndex(r => r.type === 1)

    const box = await openBox(app.page, row)
    await expect(box.locator('.daka-edit__line dd').nth(0)).toHaveText(mine[row].staff)
    await expect(box.locator('.daka-edit__line dd').nth(1)).toHaveText(mine[row].addtime)
    await expect(box.getByRole('radio')).toHaveText(['正常上班', '加班上班'])
    await expect(box.getByRole('radio', { name: '正常上班' })).toHaveAttribute('aria-checked', 'true')
    await box.getByRole('radio', { name: '加班上班' }).click()
    await expect(box.getByRole('radio', { name: '加班上班' })).toHaveAttribute('aria-checked', 'true')
    await box.getByPlaceholder('输入修改原因...').fill('忘记选加班')

    await box.getByRole('button', { name: '确定' }).click()
    await expect(app.modal).toContainText('温馨提示')
    await expect(app.modal).toContainText('是否确定要修改记录?')
    await app.modal.getByRole('button', { name: '取消' }).click()
    await expect(app.modal).toHaveCount(0)
    await expect(box).toBeVisible()
    // Declining the question must leave the box open and post nothing; only then is the real
    // attempt made.
    expect(await sent(server, EDIT)).toHaveLength(0)

    // Taken before the correction, so that one more list request afterwards can only be the
    // reload.
    const before = (await sent(server, LIST)).length
    // With the answer held back, the clock can be stopped before it arrives; otherwise an unknown
    // part of the 1.5 s would already be gone.
    await server.hold(EDIT)
    await box.getByRole('button', { name: '确定' }).click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await server.held(EDIT)
    // The page clock stands still from the answer on, so that the reload's 1.5 s are counted exactly.
    await pauseClock(app.page)
    await server.release(EDIT)
    await app.settled()
    // The first share of the 1.5 s: 400 ms here, then 1000 and 100. At 1400 ms the reload must not
    // have gone out, at 1500 ms it must.
    await app.page.clock.runFor(400)
    await expect(box).toHaveCount(0)
    await expect(app.toast).toHaveText('修改成功')
    // Until the list has reloaded, no punch can be corrected again (a tap through the toast's mask).
    await recordRows(app.page).nth(row).getByRole('button', { name: '操作' }).dispatchEvent('click')
    await app.settled()
    await expect(box).toHaveCount(0)
    const edits = await sent(server, EDIT)
    // One post despite the declined question and the tap through the mask. The type is '3', the
    // code of "加班上班", with the month taken from the row.
    expect(edits.map(({ id, type, month, remark }) => ({ id, type, month, remark }))).toEqual([
      { id: String(mine[row].id), type: '3', month: mine[row].month, remark: '忘记选加班' },
    ])
    // Not at once: 1.5 s later, so that the server reads the change back.
    await app.page.clock.runFor(1000)
    await app.settled()
    expect(await sent(server, LIST)).toHaveLength(before)
    await app.page.clock.runFor(100)
    // The clock had to stand still only for the exact count; from here on the page's timers must
    // run by themselves again.
    await app.page.clock.resume()
    await expect.poll(async () => (await sent(server, LIST)).length).toBe(before + 1)
    // The reload starts at page 1 and keeps the keyword, so the corrected row is found at the same
    // position as before.
    expect(await lastQuery(server)).toEqual({ ...TODAY_QUERY, searchTxt: '陈' })
    await expect(recordRows(app.page).nth(row).locator('.daka-list__kind-text')).toHaveText(`加班上班 ${mine[row].addtime}`)
    await recordRows(app.page).nth(row).getByRole('button', { name: '操作' }).click()
    // The box now starts from the corrected kind, which shows that it reads the reloaded row and
    // not the one it was first opened with.
    await expect(box.getByRole('radio', { name: '加班上班' })).toHaveAttribute('aria-checked', 'true')
    expect(await sent(server, EDIT)).toHaveLength(1)
    // The reload has ended: the next correction is a new one and goes out.
    await box.getByRole('button', { name: '确定' }).click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await sent(server, EDIT)).length).toBe(2)
  })

  test('an end punch offers only the end kinds; two taps on "确定" ask once; an unchanged kind and an empty reason go as they stand', async ({ app, server }) => {
    await openManage(app, { session: session('end') })
    const box = await openBox(app.page, end)
    await expect(box.getByRole('radio')).toHaveText(['正常下班', '加班下班'])
    await expect(box.getByRole('radio', { name: '正常下班' })).toHaveAttribute('aria-checked', 'true')
    // Both taps land before the question shows.
    await box.getByRole('button', { name: '确定' }).evaluate((el: HTMLElement) => {
      // Both clicks run in one script call, so the page cannot draw the question between them, as
      // it could with two Playwright clicks.
      el.click()
      el.click()
    })
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(box).toHaveCount(0)
    // A second question raised by the second click would still be standing here after the first
    // was answered.
    await expect(app.modal).toHaveCount(0)
    // The opening and the reload make two. The page clock runs on by itself here, so the 1.5 s
    // pass in real time and 3 s leave room for them.
    await expect.poll(async () => (await sent(server, LIST)).length, { timeout: 3000 }).toBe(2)
    const edits = await sent(server, EDIT)
    // The kind was not changed, yet it is posted as '2' with an empty remark: the page does not
    // hold back a correction that changes nothing.
    expect(edits.map(({ id, type, remark }) => ({ id, type, remark }))).toEqual([{ id: String(floorToday[end].id), type: '2', remark: '' }])
  })

  test('the box stands while its correction is out and closes once the server has taken it', async ({ app, server }) => {
    await openManage(app, { session: session('held') })
    const box = await openBox(app.page, start)
    await box.getByPlaceholder('输入修改原因...').fill('补录')
    // No limit is given, so a second correction would be held as well and would show in the count
    // that release returns.
    await server.hold(EDIT)
    await box.getByRole('button', { name: '确定' }).click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await server.held(EDIT)
    await expect(box).toBeVisible()
    await expect(box.getByPlaceholder('输入修改原因...')).toHaveValue('补录')
    // A second tap while it is out asks nothing and posts nothing.
    await box.getByRole('button', { name: '确定' }).click()
    // The held correction is the one request allowed to stay open; everything else must have
    // settled before the absence of a question means anything.
    await app.settled({ open: 1 })
    await expect(app.modal).toHaveCount(0)
    expect(await sent(server, EDIT)).toHaveLength(1)
    expect(await server.release(EDIT)).toBe(1)
    await expect(box).toHaveCount(0)
    await expect(app.toast).toHaveText('修改成功')
    expect(await sent(server, EDIT)).toHaveLength(1)
  })

  test('"取消", the close mark and the shade close the box and send nothing; each opening starts afresh', async ({ app, server }) => {
    // The default session will do, as nothing is posted and the demo data stays unchanged.
    await openManage(app)
    for (const close of ['cancel', 'mark', 'shade'] as const) {
      const box = await openBox(app.page, start)
      // From the second round on this proves that the kind and the reason left behind by the
      // previous round were dropped.
      await expect(box.getByRole('radio', { name: '正常上班' })).toHaveAttribute('aria-checked', 'true')
      await expect(box.getByPlaceholder('输入修改原因...')).toHaveValue('')
      await box.getByRole('radio', { name: '加班上班' }).click()
      await box.getByPlaceholder('输入修改原因...').fill('看错了')
      if (close === 'cancel')
        await box.getByRole('button', { name: '取消' }).click()
      else if (close === 'mark')
        await box.getByRole('button', { name: '关闭' }).click()
      else
        await app.page.getByTestId('prompt-shade').click({ position: { x: 10, y: 10 } })
      await expect(box).toHaveCount(0)
    }
    expect(await sent(server, EDIT)).toHaveLength(0)
    // The row still shows its first kind, so the choice made in the box was never written to the
    // list itself.
    await expect(recordRows(app.page).nth(start).locator('.daka-list__kind-text')).toHaveText(`正常上班 ${floorToday[start].addtime}`)
  })

  const refusals = [
    { title: 'a refused correction', reply: { code: 101, msg: '该记录已锁定' }, message: '该记录已锁定' },
    { title: 'a correction that gets no answer', reply: { noReply: true }, message: /^执行请求失败：/ },
  ]
  for (const c of refusals) {
    test(`${c.title} shows "${c.message}" and keeps the box with what was typed; the list is not reloaded; the next try goes out`, async ({ app, server }) => {
      await openManage(app, { session: session('refused') })
      // One failure only, so that the same correction can succeed on the second try.
      await server.reply(EDIT, { ...c.reply, times: 1 })
      const box = await openBox(app.page, start)
      await box.getByRole('radio', { name: '加班上班' }).click()
      await box.getByPlaceholder('输入修改原因...').fill('忘记选加班')
      await box.getByRole('button', { name: '确定' }).click()
      await app.modal.getByRole('button', { name: '确定' }).click()
      await expect(app.toast).toHaveText(c.message)
      await expect(box).toBeVisible()
      await expect(box.getByRole('radio', { name: '加班上班' })).toHaveAttribute('aria-checked', 'true')
      await expect(box.getByPlaceholder('输入修改原因...')).toHaveValue('忘记选加班')
      // The list would reload 1500 ms after a success; after a failure it does not.
      await app.page.clock.runFor(1800)
      await app.settled()
      expect(await sent(server, LIST)).toHaveLength(1)

      // This try is equal to the first one; the 1800 ms just run also carry it past the request
      // client's 500 ms guard.
      await box.getByRole('button', { name: '确定' }).click()
      await app.modal.getByRole('button', { name: '确定' }).click()
      await expect(app.toast).toHaveText('修改成功')
      await expect(box).toHaveCount(0)
      // The failed try is in the log too, so two equal entries show that the second was sent with
      // the kind and reason that the box had kept.
      expect((await sent(server, EDIT)).map(p => [p.type, p.remark])).toEqual([['3', '忘记选加班'], ['3', '忘记选加班']])
    })
  }
})
