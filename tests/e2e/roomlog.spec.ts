/*
 * Checks the log page: its paging, its search, date and theme filters, its viewers and its
 * behaviour when the server refuses or sends something unusable. The usual path is to open the
 * page, wait for the first rows, act, and then compare the table with the demo log filtered the
 * same way and the last request with an expected query. Opening loads the options first and then
 * page 1, so a test's own first request is the second in the log. Replies that must hit the
 * opening are set before it, those meant for a later page after the first rows are in. Counting
 * the recorded requests shows which controls send at once and which merely mark.
 */
import type { Page } from '@playwright/test'
import type { DemoLogRow } from '../../mock-server/scenario/roomlog.ts'
import type { AppDriver, ServerDriver } from './fixtures'
import { DEMO_LOG, LOG_DAYS, LOG_STORE_TIME } from '../../mock-server/scenario/roomlog.ts'
import { expect, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const ROUTE = '/pages/roomlog/roomlog'
const LIST = 'Roomlog/getRoomLogInfo'

/**
 * Restricted to the active page, so elements of another page kept in the document don't match.
 */
const view = (page: Page) => page.locator('.rv-page--active .roomlog')
const rows = (page: Page) => view(page).getByTestId('log-row')
/**
 * The job numbers sit in a fixed part of the table, apart from the other columns, and the server
 * sends them as a separate array too. The two parts have to stay in step row by row.
 */
const jobCells = (page: Page) => view(page).locator('.roomlog-table__fixed .roomlog-table__row')
const dayRow = (page: Page) => view(page).locator('.roomlog-days')
const themeTabs = (page: Page) => view(page).locator('.roomlog-themes')
const range = (page: Page) => view(page).getByTestId('date-range')
/**
 * Exact matching keeps longer texts that contain these words from counting as the mark.
 */
const endMark = (page: Page) => view(page).getByText('到底了~', { exact: true })
const noData = (page: Page) => view(page).getByText('暂无数据', { exact: true })
/**
 * The class is part of the selector, so a closed sheet counts as zero elements even if its markup
 * stays in the document.
 */
const sheet = (page: Page, title: string) => view(page).locator('.rv-bottom--shown').filter({ hasText: title })
const win = (page: Page, title: string) => page.getByRole('dialog', { name: title })

/**
 * The times are compared as text, which works because year, month, day and time stand in fixed
 * widths from largest to smallest. The order of the demo log is kept, and the tests expect the
 * table in that same order.
 */
const today = DEMO_LOG.filter(r => r.addtime >= LOG_DAYS[0].from)

/**
 * Returns once the page is visible, not once its rows are in, because the failure tests open it
 * without getting any. A test that needs the first page has to wait for the rows itself.
 */
async function openLog(app: AppDriver): Promise<void> {
  await app.open(ROUTE, { session: true })
  await expect(view(app.page)).toBeVisible()
}

/**
 * Gives the parameters of the list requests so far, oldest first. Each call checks the verified
 * flag on the whole log again, so a badly formed request fails whichever test reads the log next.
 */
async function sent(server: ServerDriver): Promise<Array<Record<string, string>>> {
  const log = await server.requests(LIST)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => r.params)
}

/** The query fields of the last page request, as the server decoded them. */
async function lastQuery(server: ServerDriver): Promise<Record<string, string>> {
  // Needs at least one list request; with none, the destructuring throws. Picking the seven fields
  // drops the other parameters, which lets the tests compare with toEqual.
  const { page, time, startTime, endTime, themeId, room_name, job_num } = (await sent(server)).at(-1)!
  return { page, time, startTime, endTime, themeId, room_name, job_num }
}

/** Scrolls the page to its end as a finger would: the page fires once per arrival there. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = page.locator('.rv-page--active .rv-page__scroll')
  // Going to the top first makes the next arrival at the bottom a new one, even if the page
  // already stood there. The 100 ms in between let the page's timers take note of the move before
  // it is sent down again.
  await scroller.evaluate(el => el.scrollTo(0, 0))
  await page.clock.runFor(100)
  await settled(page)
  await scroller.evaluate(el => el.scrollTo(0, el.scrollHeight))
}

/**
 * Compares the rows in order and checks the fixed part as well, so job numbers left over from an
 * earlier answer or shifted by one row are caught.
 */
async function expectRows(page: Page, want: DemoLogRow[]): Promise<void> {
  await expect(rows(page)).toHaveCount(want.length)
  await expect(rows(page).locator('.roomlog-cell--room')).toHaveText(want.map(r => r.room_name))
  await expect(jobCells(page)).toHaveText(want.map(r => r.jobNum))
}

/**
 * What goes out while nothing is chosen. The two time fields then carry the placeholder labels
 * themselves, not empty strings, and 3 is the code of "今日", as the test that returns to it shows.
 * The values are strings because they are read back from decoded parameters.
 */
const DEFAULT_QUERY = { page: '1', time: '3', startTime: '开始时间', endTime: '结束时间', themeId: '0', room_name: '', job_num: '' }

test.describe('clock-room log', () => {
  test('opens with the options and the first page of today\'s changes, every field of a row in its column', async ({ app, server }) => {
    await openLog(app)
    // A full page holds 16 rows, so this is the whole first answer.
    await expectRows(app.page, today.slice(0, 16))
    expect(await server.requests('Roomlog/getData')).toHaveLength(1)
    expect(await lastQuery(server)).toEqual(DEFAULT_QUERY)

    // "筛选" is the last button of the day row and not one of the server's options; it stands there
    // even when the options are missing.
    await expect(dayRow(app.page).getByRole('button')).toHaveText([...LOG_DAYS.map(d => d.name), '筛选'])
    await expect(dayRow(app.page).getByRole('button', { name: '今日' })).toHaveAttribute('aria-pressed', 'true')
    await expect(dayRow(app.page).getByRole('button', { name: '筛选' })).toHaveAttribute('aria-pressed', 'false')
    await expect(range(app.page)).toHaveText(LOG_DAYS[0].showText)
    await expect(themeTabs(app.page).getByRole('tab', { selected: true })).toHaveText('全部')
    await expect(themeTabs(app.page).getByRole('button', { name: '筛选' })).toBeVisible()

    await expect(view(app.page).locator('.roomlog-table__head').first()).toHaveText('工号')
    await expect(view(app.page).locator('.roomlog-table__wide .roomlog-table__head .roomlog-cell')).toHaveText(['房号', '修改主题', '修改内容', '渠道', '操作人', '操作时间', '操作'])
    const first = today[0]
    // The last cell holds the signature button or nothing, so its expected text depends on whether
    // the row has a picture.
    await expect(rows(app.page).first().locator('.roomlog-cell')).toHaveText([first.room_name, first.theme, first.content, first.sourceTxt, first.staff_num, first.addtime, first.pic ? '查看签名' : ''])
    // Only the rows with a signature offer one.
    await expect(rows(app.page).getByRole('button', { name: '查看签名' })).toHaveCount(today.slice(0, 16).filter(r => r.pic).length)
    await expect(endMark(app.page)).toHaveCount(0)
    await expect(noData(app.page)).toHaveCount(0)
  })

  test('the signature and the whole content open in their viewers; the close mark and the shade close them', async ({ app }) => {
    await openLog(app)
    // The index found here is used on the table, so the row has to be among the 16 of the first
    // page. The long content below has the same need.
    const signed = today.findIndex(r => r.pic)
    await rows(app.page).nth(signed).getByRole('button', { name: '查看签名' }).click()
    const sign = win(app.page, '签名图片')
    await expect(sign.locator('img')).toHaveAttribute('src', today[signed].pic)
    await sign.getByRole('button', { name: '关闭' }).click()
    await expect(sign).toHaveCount(0)

    const long = today.findIndex(r => r.content.length > 30)
    await rows(app.page).nth(long).locator('.roomlog-cell--content').click()
    const content = win(app.page, '修改内容')
    await expect(content).toContainText(today[long].content)
    // The corner position keeps the click on the shade; its centre would be covered by the window
    // itself.
    await app.page.getByTestId('win-shade').click({ position: { x: 10, y: 10 } })
    await expect(content).toHaveCount(0)
  })

  test('pages down to the end: a full page, a short page appended without a mark, then an empty page marks the end', async ({ app, server }) => {
    await openLog(app)
    await expectRows(app.page, today.slice(0, 16))
    await scrollToEnd(app.page)
    await expectRows(app.page, today)
    // Page 2 is shorter than 16 rows and still gives no mark. After the first page, an empty
    // answer is what ends the list.
    await expect(endMark(app.page)).toHaveCount(0)
    expect((await sent(server)).map(p => p.page)).toEqual(['1', '2'])

    await scrollToEnd(app.page)
    await expect(endMark(app.page)).toBeVisible()
    // The third request is the one that comes back empty: its number goes out, but the rows stay
    // as they were.
    expect((await sent(server)).map(p => p.page)).toEqual(['1', '2', '3'])
    await expectRows(app.page, today)

    // Once the end is reached the page asks for nothing more.
    await scrollToEnd(app.page)
    // Moves the page's timers on and waits for open requests, so a fourth request would have been
    // recorded before the count is read.
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await sent(server)).toHaveLength(3)
  })

  test('a short first page shows the end at once; the bottom still asks for page 2 once', async ({ app, server }) => {
    // One row less than a full page of 16, the longest first page that still counts as short.
    const fifteen = DEMO_LOG.slice(0, 15)
    // times: 1 uses the reply up on the opening request, so the one set below applies to page 2.
    await server.reply(LIST, { code: 100, msg: '', param: { dataLists: fifteen, jobNum: fifteen.map(r => r.jobNum) }, times: 1 })
    await openLog(app)
    await expect(rows(app.page)).toHaveCount(15)
    await expect(endMark(app.page)).toBeVisible()

    await server.reply(LIST, { code: 100, msg: '', param: { dataLists: [], jobNum: [] } })
    await scrollToEnd(app.page)
    // The mark on a short first page doesn't stop the paging; the empty second answer does, which
    // is why the next scroll leaves the count at 2.
    await expect.poll(async () => (await sent(server)).map(p => p.page)).toEqual(['1', '2'])
    await expect(endMark(app.page)).toBeVisible()
    await expect(rows(app.page)).toHaveCount(15)
    await scrollToEnd(app.page)
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await sent(server)).toHaveLength(2)
  })

  test('the search texts go out with "搜索" and the rows follow them', async ({ app, server }) => {
    await openLog(app)
    await expect(rows(app.page)).toHaveCount(16)
    await view(app.page).getByPlaceholder('输入房间号').fill('10')
    await view(app.page).getByPlaceholder('输入技师工号').fill('8')
    // Typing alone sends nothing.
    expect(await sent(server)).toHaveLength(1)
    await view(app.page).getByRole('button', { name: '搜索', exact: true }).click()
    // The room number matches as a part, so "10" also finds longer numbers containing it, while
    // the job number has to be equal.
    await expectRows(app.page, today.filter(r => r.room_name.includes('10') && r.jobNum === '8'))
    expect(await lastQuery(server)).toEqual({ ...DEFAULT_QUERY, room_name: '10', job_num: '8' })
  })

  test('a date option of the row is sent at once, with the time literals', async ({ app, server }) => {
    await openLog(app)
    await expect(rows(app.page)).toHaveCount(16)
    await dayRow(app.page).getByRole('button', { name: '昨日' }).click()
    // The start belongs to the day and the end doesn't, so a row stamped exactly at the end falls
    // outside.
    const yesterday = DEMO_LOG.filter(r => r.addtime >= LOG_DAYS[1].from && r.addtime < LOG_DAYS[1].to)
    await expectRows(app.page, yesterday)
    expect(await lastQuery(server)).toEqual({ ...DEFAULT_QUERY, time: String(LOG_DAYS[1].timeType) })
    await expect(range(app.page)).toHaveText(LOG_DAYS[1].showText)
    await expect(dayRow(app.page).getByRole('button', { name: '昨日' })).toHaveAttribute('aria-pressed', 'true')
    // Yesterday's rows fit in a short first page, so the mark shows without scrolling.
    await expect(endMark(app.page)).toBeVisible()
  })

  test('a theme tab is sent at once; a theme marked in the sheet only with "确定", not when the shade closes it', async ({ app, server }) => {
    await openLog(app)
    await expect(rows(app.page)).toHaveCount(16)
    await themeTabs(app.page).getByRole('tab', { name: '更换技师' }).click()
    await expectRows(app.page, today.filter(r => r.theme === '更换技师'))
    expect(await lastQuery(server)).toEqual({ ...DEFAULT_QUERY, themeId: '2' })

    await themeTabs(app.page).getByRole('button', { name: '筛选' }).click()
    const themes = sheet(app.page, '主题筛选')
    // The sheet opens with the theme that the tab set, so both controls work on one choice.
    await expect(themes.getByRole('button', { name: '更换技师' })).toHaveAttribute('aria-pressed', 'true')
    await themes.getByRole('button', { name: '取消项目' }).click()
    // A point high on the screen, above the sheet that rises from the bottom, so it lands on the
    // shade.
    await app.page.mouse.click(187, 60)
    await expect(themes).toHaveCount(0)
    await expect(themeTabs(app.page).getByRole('tab', { selected: true })).toHaveText('更换技师')
    // Two requests: the opening and the tab. The mark made in the sheet has sent nothing, and the
    // selected tab still shows the theme in force.
    expect(await sent(server)).toHaveLength(2)

    await themeTabs(app.page).getByRole('button', { name: '筛选' }).click()
    // Closing by the shade drops nothing: the mark is still there on reopening and can then be
    // confirmed.
    await expect(themes.getByRole('button', { name: '取消项目' })).toHaveAttribute('aria-pressed', 'true')
    await themes.getByRole('button', { name: '确定' }).click()
    await expect(themes).toHaveCount(0)
    await expectRows(app.page, today.filter(r => r.theme === '取消项目'))
    expect(await lastQuery(server)).toEqual({ ...DEFAULT_QUERY, themeId: '5' })
    await expect(themeTabs(app.page).getByRole('tab', { selected: true })).toHaveText('取消项目')

    // "重置" marks the first theme and sends nothing; "确定" then sends it.
    await themeTabs(app.page).getByRole('button', { name: '筛选' }).click()
    await themes.getByRole('button', { name: '重置' }).click()
    await expect(themes.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
    // Opening, tab and one confirmation make three; the reset adds none until it is confirmed as
    // well.
    expect(await sent(server)).toHaveLength(3)
    await themes.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await lastQuery(server)).themeId).toBe('0')
  })

  test('a custom range: opening the start picker alone sets it, nothing goes out until "确定", which sends 99 and the picker texts', async ({ app, server }) => {
    await openLog(app)
    await expect(rows(app.page)).toHaveCount(16)
    await dayRow(app.page).getByRole('button', { name: '筛选' }).click()
    const times = sheet(app.page, '时间筛选')
    await expect(times.getByTestId('sheet-range')).toHaveText(LOG_DAYS[0].showText)
    // No wheel is turned here. Opening the picker is enough to put the venue's time in the box,
    // and closing it by the backdrop keeps that value.
    await times.getByTestId('start-box').click()
    await expect(app.page.locator('.gc-date-picker')).toBeVisible()
    await app.page.getByTestId('date-backdrop').click({ position: { x: 10, y: 10 } })
    await expect(app.page.locator('.gc-date-picker')).toHaveCount(0)
    await expect(times.getByTestId('start-box')).toHaveText(LOG_STORE_TIME)

    // The sheet's shade keeps the range; nothing has been sent.
    await app.page.mouse.click(187, 60)
    await expect(times).toHaveCount(0)
    await expect(dayRow(app.page).getByRole('button', { name: '筛选' })).toHaveAttribute('aria-pressed', 'true')
    // The pressed filter finds a single button, so the mark has moved off "今日" although no request
    // has gone out for the new range.
    await expect(dayRow(app.page).getByRole('button', { pressed: true })).toHaveText(['筛选'])
    // A half-filled range is shown with the placeholder label in the place of the missing end.
    await expect(range(app.page)).toHaveText(`${LOG_STORE_TIME} ~ 结束时间`)
    expect(await sent(server)).toHaveLength(1)

    // The end picker starts from the venue's time too; a turn of its hour wheel is what gets sent.
    await dayRow(app.page).getByRole('button', { name: '筛选' }).click()
    await times.getByTestId('end-box').click()
    await expect(times.getByTestId('end-box')).toHaveText(LOG_STORE_TIME)
    // The columns count from zero, so 3 is the fourth wheel: year, month, day, then hour. The
    // pointer has to be over it, because wheel events go to what lies under the mouse.
    const hours = app.page.locator('.gc-date-picker [data-testid=wheel-column]').nth(3)
    await hours.hover()
    await app.page.mouse.wheel(0, 300)
    await expect(times.getByTestId('end-box')).not.toHaveText(LOG_STORE_TIME)
    await app.page.getByTestId('date-backdrop').click({ position: { x: 10, y: 10 } })
    // Read after the picker has closed, so the value is the one the page kept and can be compared
    // with what it sends.
    const end = (await times.getByTestId('end-box').textContent())!.trim()
    // Where the wheel comes to rest isn't fixed, so any hour from 09 to 23 passes, but day,
    // minutes and seconds must be unchanged.
    expect(end).toMatch(/^2026-12-31 (09|1\d|2[0-3]):00:00$/)
    await times.getByRole('button', { name: '确定' }).click()
    await expect(times).toHaveCount(0)
    // The short answer may let the page reach its bottom and ask for page 2 as well.
    await expect.poll(async () => (await sent(server))[1]).toMatchObject({ ...DEFAULT_QUERY, time: '99', startTime: LOG_STORE_TIME, endTime: end })
    await expectRows(app.page, DEMO_LOG.filter(r => r.addtime >= LOG_STORE_TIME && r.addtime < end))
  })

  test('inside the time sheet an option and "重置" only mark; "确定" sends the marked option', async ({ app, server }) => {
    await openLog(app)
    await expect(rows(app.page)).toHaveCount(16)
    await dayRow(app.page).getByRole('button', { name: '筛选' }).click()
    const times = sheet(app.page, '时间筛选')
    await times.getByRole('button', { name: '本月' }).click()
    // The range text inside the sheet follows the mark at once, before anything is confirmed.
    await expect(times.getByTestId('sheet-range')).toHaveText(LOG_DAYS[2].showText)
    await times.getByRole('button', { name: '重置' }).click()
    await expect(times).toBeVisible()
    // The reset goes back to the first option and leaves the sheet open. Marking "本月" again
    // afterwards makes sure the later request carries a choice other than the default.
    await expect(times.getByRole('button', { name: '今日' })).toHaveAttribute('aria-pressed', 'true')
    await times.getByRole('button', { name: '本月' }).click()
    expect(await sent(server)).toHaveLength(1)
    await times.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await sent(server)).length).toBe(2)
    expect(await lastQuery(server)).toEqual({ ...DEFAULT_QUERY, time: String(LOG_DAYS[2].timeType) })
    await expect(range(app.page)).toHaveText(LOG_DAYS[2].showText)
  })

  test('a date option after a custom range sends its code and the literals again', async ({ app, server }) => {
    await openLog(app)
    await expect(rows(app.page)).toHaveCount(16)
    await dayRow(app.page).getByRole('button', { name: '筛选' }).click()
    const times = sheet(app.page, '时间筛选')
    await times.getByTestId('start-box').click()
    await app.page.getByTestId('date-backdrop').click({ position: { x: 10, y: 10 } })
    await times.getByRole('button', { name: '确定' }).click()
    // Waiting for the custom query first makes the next count clear: opening, custom range, then
    // "今日" as the third.
    await expect.poll(async () => (await lastQuery(server)).time).toBe('99')

    await dayRow(app.page).getByRole('button', { name: '今日' }).click()
    await expect.poll(async () => (await sent(server)).length).toBe(3)
    // Both time fields are back to the labels. A start time left from the custom range would go
    // out with the day's code and fail here.
    expect(await lastQuery(server)).toEqual(DEFAULT_QUERY)
    await expect(range(app.page)).toHaveText(LOG_DAYS[0].showText)
    await dayRow(app.page).getByRole('button', { name: '筛选' }).click()
    await expect(times.getByTestId('start-box')).toHaveText('开始时间')
    await expect(times.getByTestId('end-box')).toHaveText('结束时间')
  })

  test('a search that finds nothing after a full table empties both parts and shows "暂无数据"', async ({ app }) => {
    await openLog(app)
    await expect(rows(app.page)).toHaveCount(16)
    await view(app.page).getByPlaceholder('输入房间号').fill('999')
    await view(app.page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(noData(app.page)).toBeVisible()
    await expect(rows(app.page)).toHaveCount(0)
    // The fixed part is checked on its own, because emptying the rows alone would leave job
    // numbers standing beside nothing.
    await expect(jobCells(app.page)).toHaveCount(0)
    // The end mark and the empty text exclude each other: zero rows is also a short page, yet it
    // shows just the empty text.
    await expect(endMark(app.page)).toHaveCount(0)
  })

  test('an answer to an earlier query that lands last leaves the new query\'s rows alone', async ({ app, server }) => {
    await openLog(app)
    await expect(rows(app.page)).toHaveCount(16)
    // Holds just the next list request; the one after it is answered normally and so overtakes it.
    await server.hold(LIST, { times: 1 })
    await themeTabs(app.page).getByRole('tab', { name: '更换技师' }).click()
    // Waits until the first theme's request has reached the server, otherwise the hold could catch
    // the second theme's instead.
    await server.held(LIST)
    // Dispatched directly, so the tap doesn't wait for the page to become clickable while the
    // first answer is outstanding.
    await themeTabs(app.page).getByRole('tab', { name: '修改房态' }).dispatchEvent('click')
    const rooms = today.filter(r => r.theme === '修改房态')
    await expectRows(app.page, rooms)
    await server.release(LIST)
    // The late answer has to be fully handled before the rows are compared again; checking sooner
    // would pass without testing anything.
    await app.settled()
    // Opening, first theme, second theme: both theme queries went out, and the earlier answer was
    // ignored on arrival.
    expect(await sent(server)).toHaveLength(3)
    await expectRows(app.page, rooms)
    await expect(themeTabs(app.page).getByRole('tab', { selected: true })).toHaveText('修改房态')
  })
})

test.describe('clock-room log failures', () => {
  test('a refused option load shows the server\'s message and loads no rows; "搜索" still loads them', async ({ app, server }) => {
    await server.reply('Roomlog/getData', { code: 101, msg: '无权查看钟房日志' })
    await openLog(app)
    await expect(app.toast).toHaveText('无权查看钟房日志')
    await expect(dayRow(app.page).getByRole('button')).toHaveText(['筛选'])
    await expect(range(app.page)).toHaveText('开始时间 ~ 结束时间')
    // The first page of rows depends on the options succeeding, so a refusal leaves the list
    // endpoint uncalled.
    expect(await sent(server)).toHaveLength(0)
    await view(app.page).getByRole('button', { name: '搜索', exact: true }).click()
    await expectRows(app.page, today.slice(0, 16))
    // The default query, code 3 included, is complete without the options reply, so a search
    // doesn't need them.
    expect(await lastQuery(server)).toEqual(DEFAULT_QUERY)
  })

  test('options without dates leave "筛选" alone in the row and the rows still load', async ({ app, server }) => {
    // Unlike the refusal, this is a valid answer with an empty day list, and the page goes on to
    // load its rows. The range falls back to the two labels because no option supplies a text.
    await server.reply('Roomlog/getData', { code: 100, msg: '', param: { themeList: [{ id: 0, name: '全部' }], dayList: [], storeTime: LOG_STORE_TIME } })
    await openLog(app)
    await expect(rows(app.page)).toHaveCount(16)
    await expect(dayRow(app.page).getByRole('button')).toHaveText(['筛选'])
    await expect(range(app.page)).toHaveText('开始时间 ~ 结束时间')
  })

  // The first case is valid JSON with a success code but a string where the options object
  // belongs; the second can't be parsed at all. Neither carries a message of its own, so the page
  // shows its general one.
  const broken = [
    { title: 'a malformed options reply', endpoint: 'Roomlog/getData', reply: { code: 100, msg: '', param: '钟房日志' }, message: '出错了，请稍后重试' },
    { title: 'an options reply that is not JSON', endpoint: 'Roomlog/getData', reply: { body: '<html>502</html>' }, message: '出错了，请稍后重试' },
  ]
  for (const c of broken) {
    test(`${c.title} shows "${c.message}" and leaves the search usable`, async ({ app, server }) => {
      await server.reply(c.endpoint, c.reply)
      await openLog(app)
      await expect(app.toast).toHaveText(c.message)
      await expect(rows(app.page)).toHaveCount(0)
      await view(app.page).getByRole('button', { name: '搜索', exact: true }).click()
      await expect(rows(app.page)).toHaveCount(16)
    })
  }

  // Each case fails the request for page 2. The first shows the server's own message, the next two
  // the general one, and the last is matched by its beginning because the rest of that text
  // varies.
  const pageFaults = [
    { title: 'a refused page', reply: { code: 101, msg: '查询失败' }, message: '查询失败' },
    { title: 'a page without its row list', reply: { code: 100, msg: '', param: { jobNum: ['8'] } }, message: '出错了，请稍后重试' },
    { title: 'a page that is not JSON', reply: { body: 'Fatal error' }, message: '出错了，请稍后重试' },
    { title: 'a page that never answers', reply: { noReply: true }, message: /^执行请求失败：/ },
  ]
  for (const c of pageFaults) {
    test(`${c.title} keeps the table, the marks and the page number; the next try goes on`, async ({ app, server }) => {
      await openLog(app)
      await expect(rows(app.page)).toHaveCount(16)
      // Set after the first page is in, so it strikes page 2; with times: 1 the retry gets the
      // normal answer.
      await server.reply(LIST, { ...c.reply, times: 1 })
      await scrollToEnd(app.page)
      await expect(app.toast).toHaveText(c.message)
      await expectRows(app.page, today.slice(0, 16))
      // A failed page must not be taken for an empty one, which would set the end mark and stop
      // the paging.
      await expect(endMark(app.page)).toHaveCount(0)
      await expect(noData(app.page)).toHaveCount(0)

      await app.page.clock.runFor(500)
      await scrollToEnd(app.page)
      await expectRows(app.page, today)
      // Page 2 is asked for twice. A number raised before the answer arrived would give 1, 2, 3
      // and skip the rows of the second page.
      expect((await sent(server)).map(p => p.page)).toEqual(['1', '2', '2'])
    })
  }
})
