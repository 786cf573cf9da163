/*
 * Drives six staff performance pages in a browser against a mock server: department targets, one
 * department's ranking, targets for technicians, target sharing, the overall ranking and staff
 * analysis. A test opens a route through `app`, taps and types as a user would, then compares the
 * text, colours and sizes on screen with the requests that `server` logged. Expected months,
 * ranges and counts come partly from the imported scenario constants and partly from literals that
 * must agree with the scenario's data. Canned replies and holds have to be set before the tap or
 * page load that uses them, because that request takes them. The helpers at the top serve all the
 * groups, while each group adds locators bound to its own page.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import {
  ANALYSIS_MAX,
  PERF_MONTHS,
  RANK_DATES,
  RANK_STORE_TIME,
  RANK_TECHS,
} from '../../mock-server/scenario/perf.ts'
import { expect, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Installed before the test opens a page, so the timers the app creates at start are already the
  // controllable ones and `runFor` can later move them.
  await page.clock.install()
})

const DEPT = '/pages/deptkpi/deptkpi'
const RANK = '/pages/deptkpirank/deptkpirank'
const TECH = '/pages/techkpi/techkpi'
const SHARE = '/pages/techkpisetting/techkpisetting'
const RANKING = '/pages/ranking/ranking'
const ANALYSIS = '/pages/staffanalysis/staffanalysis'
const BOOK = '/pages/company/company'

/**
 * Written exactly as `getComputedStyle` serialises a colour, since the tests compare plain
 * strings; a hex form would never match.
 */
const GREEN = 'rgb(7, 193, 96)'
const RED = 'rgb(230, 67, 64)'
const BAD_REPLY = '出错了，请稍后重试'

/**
 * The attribute holds the route without its leading slash. Matching the whole value keeps
 * `deptkpi` apart from `deptkpirank`, and scoping to one view keeps a lookup from hitting another
 * page that is in the DOM at the same time.
 */
const view = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`)
/**
 * Read from the active page instead of by route, so a title check also shows which page is in
 * front.
 */
const title = (page: Page) => page.locator('.rv-page--active .rv-titlebar__title')
const monthField = (page: Page, route: string) => view(page, route).getByRole('textbox', { name: '月份' })
const monthBar = (page: Page, route: string) => view(page, route).getByRole('button', { name: '选择月份' })
/**
 * A card is a region labelled with its department's name, so the lookups inside it cannot pick up
 * a neighbour's figures.
 */
const card = (page: Page, name: string) => view(page, DEPT).getByRole('region', { name })

/** The requests an endpoint received, each checked as signed by the app. */
async function sent(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  // The log keeps the order the tests compare by. An endpoint that was never called gives an empty
  // list, for which `every` is true, so callers can also use this to prove that nothing was sent.
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => r.params)
}

/** The request's own fields, without the envelope. */
function own(params: Record<string, string>, keys: string[]): Record<string, string | undefined> {
  // A key absent from the request comes back as undefined, which lets a test state that a field
  // was not sent, as with `data` when the sharing page loads.
  return Object.fromEntries(keys.map(k => [k, params[k]]))
}

/**
 * Waits for the sheet to go but not for the month's reply, so a caller that needs the new figures
 * has to wait for them itself. The month is matched exactly, so a longer text containing it cannot
 * be tapped.
 */
async function chooseMonth(app: AppDriver, route: string, month: string): Promise<void> {
  await monthBar(app.page, route).click()
  await app.actionSheet.getByText(month, { exact: true }).click()
  await expect(app.actionSheet).toHaveCount(0)
}

/** The app going to the background and coming back, as the phone reports it. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // An own property on the document shadows the browser's getter. It must be configurable, or
    // the second call in the same page would throw when it redefines it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    // Sent after the getter is in place, because a listener reads `visibilityState` while it
    // handles the event.
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

async function colorOf(node: Locator): Promise<string> {
  // The computed colour covers whatever sets it, a class, an inline style or inheritance. It is
  // read once without retrying, so tests poll it where the colour changes after a reply.
  return node.evaluate(e => getComputedStyle(e).color)
}

test.describe('department targets', () => {
  test('open on the first month: each card\'s figures, the short or over line, the progress colour and the best three', async ({ app, server }) => {
    await app.open(DEPT, { session: true })
    await expect(monthField(app.page, DEPT)).toHaveValue(PERF_MONTHS[0])
    await expect(view(app.page, DEPT).locator('.deptkpi-card__name')).toHaveText(['足疗部', '按摩部', '养生部'])

    const over = card(app.page, '足疗部')
    // An array of patterns checks the number of figures and their order as well. Here 31200 of
    // 30000 gives 104%, and the surplus of 1200 is what the line below the figures states.
    await expect(over.locator('.deptkpi-card__figure')).toHaveText([/30000\s*本月指标/, /31200\s*累计完成/, /104%\s*累计进度/])
    expect(await colorOf(over.getByTestId('rate'))).toBe(GREEN)
    await expect(over.getByTestId('diff')).toHaveText('恭喜，指标已超标 1200 ！')
    expect(await colorOf(over.getByTestId('diff').locator('em'))).toBe(RED)
    await expect(over.getByTestId('staff-line')).toHaveText([/李娜\s*9800/, /张伟\s*8600/, /吴静\s*7200/])
    await expect(over.locator('img.rank-place')).toHaveCount(3)
    // Which medal a row has is read from `data-medal`, so place 1 must carry the first picture and
    // so on. The count is awaited first because `evaluateAll` takes whatever is there at that
    // moment.
    expect(await over.locator('img.rank-place').evaluateAll(imgs => imgs.map(i => i.getAttribute('data-medal')))).toEqual([1, 2, 3].map(n => `/static/images/ranking${n}.png`))
    // A natural width above 0 means the picture really loaded and decoded; an element with a
    // broken address would still pass the count.
    expect(await over.locator('img.rank-place').evaluateAll(imgs => imgs.every(i => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)

    const short = card(app.page, '按摩部')
    await expect(short.getByTestId('diff')).toHaveText('还缺 4000 ，请继续努力！')
    // The progress turns red below the target, while in the card above it is the surplus number
    // that is red and the progress green.
    expect(await colorOf(short.getByTestId('rate'))).toBe(RED)

    // No technicians: no ranking box and nothing to open.
    await expect(card(app.page, '养生部').locator('.deptkpi-card__staff')).toHaveCount(0)
    await expect(card(app.page, '养生部').getByRole('button', { name: '查看更多' })).toHaveCount(0)
    // The key is the month's index in the server's list, sent as text. The single entry also shows
    // that opening the page loads once.
    expect((await sent(server, 'deptKpi/getData')).map(p => p.monthKey)).toEqual(['0'])
  })

  test('the month sheet lists the server\'s months and opens once for a double tap; the third month\'s ranking opens on key 2', async ({ app, server }) => {
    await app.open(DEPT, { session: true })
    await expect(monthField(app.page, DEPT)).toHaveValue(PERF_MONTHS[0])
    // Both clicks happen in one script call, so no time passes between them and the second arrives
    // before the page has had a chance to draw the sheet. Two separate Playwright clicks would
    // wait for the bar to be reachable and miss this case.
    await monthBar(app.page, DEPT).evaluate((bar: HTMLElement) => {
      bar.click()
      bar.click()
    })
    // The list must match in full, so a second sheet on top would fail here by doubling the names.
    await expect(app.actionSheet.locator('.van-action-sheet__name')).toHaveText(PERF_MONTHS)
    await app.actionSheet.getByText(PERF_MONTHS[2], { exact: true }).click()
    await expect(app.actionSheet).toHaveCount(0)

    await expect(monthField(app.page, DEPT)).toHaveValue(PERF_MONTHS[2])
    // 25000 of 26000 is 96.1538…%, shown with two decimals as 96.15%, and the difference leaves
    // 1000 to go.
    await expect(card(app.page, '足疗部').locator('.deptkpi-card__figure')).toHaveText([/26000/, /25000/, /96\.15%/])
    await expect(card(app.page, '足疗部').getByTestId('diff')).toHaveText('还缺 1000 ，请继续努力！')
    expect((await sent(server, 'deptKpi/getData')).map(p => p.monthKey)).toEqual(['0', '2'])

    await card(app.page, '足疗部').getByRole('button', { name: '查看更多' }).click()
    // The ranking gets the index of the month, not its text, so it has to resolve key 2 against
    // the list in its own reply.
    await expect.poll(() => app.currentUrl()).toBe(`${RANK}?id=1&monthKey=2`)
    await expect(monthField(app.page, RANK)).toHaveValue(PERF_MONTHS[2])
    await expect(title(app.page)).toHaveText('足疗部业绩排名')
    expect((await sent(server, 'deptKpi/rankData')).map(p => own(p, ['monthKey', 'did']))).toEqual([{ monthKey: '2', did: '1' }])

    // Back on the targets page nothing reloads, and the month stays.
    await app.page.goBack()
    await expect(monthField(app.page, DEPT)).toHaveValue(PERF_MONTHS[2])
    // Still the two loads from before, key 0 on opening and key 2 after the choice; going back
    // added none.
    expect(await sent(server, 'deptKpi/getData')).toHaveLength(2)
  })

  test('the last month\'s exact target shows the over line with 0 in a green progress', async ({ app }) => {
    await app.open(DEPT, { session: true })
    await chooseMonth(app, DEPT, PERF_MONTHS[3])
    // The boundary case: with target and total equal the difference is 0, which counts as reached,
    // so the wording and the green are those of a surplus.
    await expect(card(app.page, '足疗部').getByTestId('diff')).toHaveText('恭喜，指标已超标 0 ！')
    expect(await colorOf(card(app.page, '足疗部').getByTestId('rate'))).toBe(GREEN)
  })

  test('a slower reply to an earlier month never overwrites the month chosen after it', async ({ app, server }) => {
    await app.open(DEPT, { session: true })
    await expect(monthField(app.page, DEPT)).toHaveValue(PERF_MONTHS[0])
    // Set after the first month has arrived, otherwise the opening load would be the one held.
    // With `times: 1` the next request waits and the one after it passes, which puts the replies
    // in reverse order.
    await server.hold('deptKpi/getData', { times: 1 })
    await chooseMonth(app, DEPT, PERF_MONTHS[1])
    // Makes sure the earlier month's request has reached the server before the later month is
    // chosen; without this the hold could catch the wrong one.
    await server.held('deptKpi/getData')
    // The sheet opens again only a second after it last opened.
    await app.page.clock.runFor(1100)
    // The waiting toast covers the page by now: taps that get through it all the same.
    await monthBar(app.page, DEPT).dispatchEvent('click')
    await app.actionSheet.getByText(PERF_MONTHS[3], { exact: true }).dispatchEvent('click')
    await expect(app.actionSheet).toHaveCount(0)
    await expect(monthField(app.page, DEPT)).toHaveValue(PERF_MONTHS[3])
    // The later month is fully shown before the held reply is let go, so the same two checks after
    // the release can fail only through the late reply.
    await expect(card(app.page, '足疗部').getByTestId('target')).toHaveText('25000')
    await server.release('deptKpi/getData')
    await app.settled()
    await expect(monthField(app.page, DEPT)).toHaveValue(PERF_MONTHS[3])
    await expect(card(app.page, '足疗部').getByTestId('target')).toHaveText('25000')
  })

  test('a refused or broken month keeps the figures and the key, which "查看更多" carries', async ({ app, server }) => {
    await app.open(DEPT, { session: true })
    await expect(monthField(app.page, DEPT)).toHaveValue(PERF_MONTHS[0])
    await server.reply('deptKpi/getData', { code: 101, msg: '统计中，请稍后', times: 1 })
    await chooseMonth(app, DEPT, PERF_MONTHS[1])
    await expect(app.toast).toHaveText('统计中，请稍后')
    await app.page.clock.runFor(1100)
    // This reply has the success code, but its `lists` is a string. The page has to reject it as a
    // whole, including the month, and show its own general message because `msg` is empty.
    await server.reply('deptKpi/getData', { code: 100, msg: '', param: { moreMonth: PERF_MONTHS, lists: 'none' }, times: 1 })
    await chooseMonth(app, DEPT, PERF_MONTHS[2])
    await expect(app.toast).toHaveText(BAD_REPLY)
    // Neither the refused nor the malformed answer moved the month, although different months were
    // tapped. Figures, month text and key must change together or not at all.
    await expect(monthField(app.page, DEPT)).toHaveValue(PERF_MONTHS[0])
    await expect(card(app.page, '足疗部').getByTestId('target')).toHaveText('30000')
    await card(app.page, '足疗部').getByRole('button', { name: '查看更多' }).click()
    // Key 0 belongs to the figures on screen; a key stored at the tap instead of on success would
    // show up here as 2.
    await expect.poll(() => app.currentUrl()).toBe(`${RANK}?id=1&monthKey=0`)
  })

  test('"绩效分配" opens the department\'s target sharing for the month shown', async ({ app, server }) => {
    await app.open(DEPT, { session: true })
    await chooseMonth(app, DEPT, PERF_MONTHS[1])
    await expect(monthField(app.page, DEPT)).toHaveValue(PERF_MONTHS[1])
    await card(app.page, '按摩部').getByRole('button', { name: '绩效分配' }).click()
    // The sharing page is addressed by the month's text, unlike the ranking, which is addressed by
    // its index.
    await expect.poll(() => app.currentUrl()).toBe(`${SHARE}?did=2&month=${PERF_MONTHS[1]}`)
    await expect(view(app.page, SHARE).getByTestId('dept-money')).toHaveText('18000')
    // Loading and saving share one endpoint, and the presence of `data` tells them apart. An
    // undefined `data` therefore shows that opening the page only read.
    expect((await sent(server, 'deptKpi/techKpiSave')).map(p => own(p, ['month', 'did', 'data']))).toEqual([{ month: PERF_MONTHS[1], did: '2', data: undefined }])
  })

  test('an empty answer shows "暂无数据"', async ({ app, server }) => {
    // Set before the page opens and without `times`, so it answers the opening load and would
    // answer repeated ones as well.
    await server.reply('deptKpi/getData', { code: 100, msg: '', param: { moreMonth: PERF_MONTHS, lists: [] } })
    await app.open(DEPT, { session: true })
    await expect(view(app.page, DEPT).getByText('暂无数据')).toBeVisible()
    // The month field is filled from the reply's month list even when there are no departments.
    await expect(monthField(app.page, DEPT)).toHaveValue(PERF_MONTHS[0])
  })
})

test.describe('department ranking', () => {
  const rows = (page: Page) => view(page, RANK).getByTestId('rank-row')

  test('medals for the first three, the number after; a left technician in red; revenue green from the target on', async ({ app, server }) => {
    // Money, target and status come partly as numbers and partly as text, so the page has to
    // compare values and not strings. Row 1 pairs '1200' with 1200, exactly on target; row 2 pairs
    // 1300 with '1200.00'; row 3 has the one status that is not 1.
    const lists = [
      { rank: 1, name: '李娜', status: 1, money: '1200', techmoney: 1200, p_clock: 9, tipMoney: 30 },
      { rank: 2, name: '张伟', status: '1', money: 1300, techmoney: '1200.00', p_clock: 8, tipMoney: 0 },
      { rank: 3, name: '郑丽', status: 2, money: 900, techmoney: 1200, p_clock: 5, tipMoney: 10 },
      { rank: 4, name: '王强', status: 1, money: 800, techmoney: 1200, p_clock: 4, tipMoney: 0 },
    ]
    await server.reply('deptKpi/rankData', { code: 100, msg: '', param: { moreMonth: PERF_MONTHS, depName: '足疗部', lists } })
    await app.open(`${RANK}?id=1&monthKey=1`, { session: true })
    await expect(view(app.page, RANK).locator('.deptkpirank__row--head span')).toHaveText(['排名', '技师', '业绩', '指标', '钟数', '小费'])
    await expect(rows(app.page)).toHaveCount(4)
    await expect(rows(app.page).nth(0)).toHaveText(/李娜\s*1200\s*1200\s*9\s*30/)
    expect(await rows(app.page).locator('img.rank-place').evaluateAll(imgs => imgs.map(i => i.getAttribute('data-medal')))).toEqual([1, 2, 3].map(n => `/static/images/ranking${n}.png`))
    // From the fourth place on, the same spot holds the number as text instead of a picture.
    await expect(rows(app.page).nth(3).locator('.rank-place')).toHaveText('4')
    const names = await rows(app.page).getByTestId('name').evaluateAll(ns => ns.map(n => getComputedStyle(n).color))
    // Each colour is compared with red alone, so the test does not depend on the ordinary colour
    // of a name. Only the third row, with status 2, may be red.
    expect(names.map(c => c === RED)).toEqual([false, false, true, false])
    const money = await rows(app.page).getByTestId('money').evaluateAll(ns => ns.map(n => getComputedStyle(n).color))
    // Green starts at the target itself: 1200 of 1200 and 1300 of 1200 are green, 900 and 800 of
    // 1200 are red.
    expect(money).toEqual([GREEN, GREEN, RED, RED])
    await expect(title(app.page)).toHaveText('足疗部业绩排名')
    await expect(monthField(app.page, RANK)).toHaveValue(PERF_MONTHS[1])
    expect((await sent(server, 'deptKpi/rankData')).map(p => own(p, ['monthKey', 'did']))).toEqual([{ monthKey: '1', did: '1' }])
  })

  test('a month chosen here asks for the same department', async ({ app, server }) => {
    await app.open(`${RANK}?id=2&monthKey=0`, { session: true })
    await expect(rows(app.page)).toHaveCount(3)
    await chooseMonth(app, RANK, PERF_MONTHS[3])
    await expect(monthField(app.page, RANK)).toHaveValue(PERF_MONTHS[3])
    await expect(rows(app.page).first()).toHaveText(/陈晨\s*5000\s*5000/)
    // The department came from the address, and it must still be in the request after a month
    // change, when only the key goes from 0 to 3.
    expect((await sent(server, 'deptKpi/rankData')).map(p => own(p, ['monthKey', 'did']))).toEqual([{ monthKey: '0', did: '2' }, { monthKey: '3', did: '2' }])
  })

  test('the colour legend opens from the strip and closes by its button and by the shade', async ({ app }) => {
    await app.open(`${RANK}?id=1&monthKey=0`, { session: true })
    const legend = app.page.getByRole('dialog', { name: '温馨提示' })
    // The second pass opens the legend again after the first has closed it, so this also covers
    // that closing by the button leaves the strip usable.
    for (const close of ['button', 'shade'] as const) {
      await view(app.page, RANK).getByRole('button', { name: '点击查看状态说明' }).click()
      await expect(legend.locator('.rv-tips__line')).toHaveText(['业绩红色代表未完成指标；', '业绩绿色代表已完成指标；', '员工姓名红色代表该员工已离职；'])
      await expect(legend.getByRole('button')).toHaveText(['我知道了'])
      // The shade is tapped by raw page coordinates, since a locator click would aim at the
      // centre, which the dialog covers; the point has to stay outside the dialog at the test's
      // window size.
      if (close === 'button')
        await legend.getByRole('button', { name: '我知道了' }).click()
      else
        await app.page.mouse.click(20, 700)
      // Has to be gone before the next pass, or the strip would still be covered when it is
      // tapped.
      await expect(legend).toHaveCount(0)
    }
  })

  test('an address without a month key asks for the first month; an empty department shows "暂无数据"', async ({ app, server }) => {
    await app.open(`${RANK}?id=3`, { session: true })
    await expect(view(app.page, RANK).getByText('暂无数据')).toBeVisible()
    await expect(monthField(app.page, RANK)).toHaveValue(PERF_MONTHS[0])
    await expect(title(app.page)).toHaveText('养生部业绩排名')
    // A missing key is sent as '0', so the server receives an explicit month. The department's
    // name in the title comes with the reply even though there are no rows.
    expect((await sent(server, 'deptKpi/rankData')).map(p => own(p, ['monthKey', 'did']))).toEqual([{ monthKey: '0', did: '3' }])
  })

  test('a key beyond the month list leaves the month empty, and a reply without a name keeps the title', async ({ app, server }) => {
    // Two months give the valid keys 0 and 1, so key 5 points past the end. The empty name covers
    // the second fallback in the same load.
    await server.reply('deptKpi/rankData', { code: 100, msg: '', param: { moreMonth: PERF_MONTHS.slice(0, 2), depName: '', lists: [] } })
    await app.open(`${RANK}?id=9&monthKey=5`, { session: true })
    await expect(view(app.page, RANK).getByText('暂无数据')).toBeVisible()
    // Empty, not the first month and not the word undefined: the page must not name a month it did
    // not ask for.
    await expect(monthField(app.page, RANK)).toHaveValue('')
    await expect(title(app.page)).toHaveText('业绩排名')
  })
})

test.describe('department targets for the technicians', () => {
  const rows = (page: Page) => view(page, TECH).getByTestId('dept-row')

  test('opens on its query\'s month key; "设置指标" opens the sharing with the month text', async ({ app, server }) => {
    await app.open(`${TECH}?monthKey=1`, { session: true })
    await expect(monthField(app.page, TECH)).toHaveValue(PERF_MONTHS[1])
    await expect(view(app.page, TECH).locator('.techkpi__row--head span')).toHaveText(['部门', '本月业绩指标', '设置技师指标'])
    await expect(rows(app.page)).toHaveText([/足疗部\s*28000\s*设置指标/, /按摩部\s*18000\s*设置指标/, /养生部\s*9000\s*设置指标/])
    await rows(app.page).nth(1).getByRole('button', { name: '设置指标' }).click()
    // The page was opened by key 1, yet the link carries the month's text, which the page can know
    // only from the reply's list.
    await expect.poll(() => app.currentUrl()).toBe(`${SHARE}?did=2&month=${PERF_MONTHS[1]}`)
    expect((await sent(server, 'deptKpi/deptKpi')).map(p => p.monthKey)).toEqual(['1'])
  })

  test('opened without a month key it asks for the first month; a month choice asks again', async ({ app, server }) => {
    await app.open(TECH, { session: true })
    await expect(monthField(app.page, TECH)).toHaveValue(PERF_MONTHS[0])
    await chooseMonth(app, TECH, PERF_MONTHS[3])
    await expect(rows(app.page).first()).toHaveText(/足疗部\s*25000/)
    expect((await sent(server, 'deptKpi/deptKpi')).map(p => p.monthKey)).toEqual(['0', '3'])
  })

  test('a refused month keeps the rows and the month; an empty list shows "暂无数据"', async ({ app, server }) => {
    await app.open(TECH, { session: true })
    await expect(rows(app.page)).toHaveCount(3)
    await server.reply('deptKpi/deptKpi', { code: 101, msg: '无权查看', times: 1 })
    await chooseMonth(app, TECH, PERF_MONTHS[2])
    await expect(app.toast).toHaveText('无权查看')
    // The refused tap chose the third month, but the field stays with the rows that are still
    // shown.
    await expect(monthField(app.page, TECH)).toHaveValue(PERF_MONTHS[0])
    await expect(rows(app.page)).toHaveCount(3)
    await app.page.clock.runFor(1100)
    await server.reply('deptKpi/deptKpi', { code: 100, msg: '', param: { moreMonth: PERF_MONTHS, lists: [] } })
    await chooseMonth(app, TECH, PERF_MONTHS[2])
    await expect(view(app.page, TECH).getByText('暂无数据')).toBeVisible()
    // An empty list is a valid answer, so unlike the refusal it does move the month.
    await expect(monthField(app.page, TECH)).toHaveValue(PERF_MONTHS[2])
  })
})

test.describe('target sharing', () => {
  const rows = (page: Page) => view(page, SHARE).getByTestId('target-row')
  const inputs = (page: Page) => rows(page).locator('input')
  const total = (page: Page) => view(page, SHARE).getByTestId('total-money')
  const button = (page: Page, name: string) => view(page, SHARE).getByRole('button', { name })
  // The page's own load goes to the same endpoint without `data`, so it is filtered out here and
  // the counts below mean saves alone. Refused saves are counted as well, because the log records
  // what was received.
  const saves = async (server: ServerDriver) => (await sent(server, 'deptKpi/techKpiSave')).filter(p => p.data !== undefined)

  // The rows differ on purpose: money as text, as a number and empty, an empty job number, and an
  // extra `grade` on one row. A save has to send all of that back unchanged except for the money.
  const THREE = [
    { id: 21, dept_id: 2, name: '陈晨', job_num: '15', money: '3000', grade: 'A' },
    { id: 22, dept_id: 2, name: '刘洋', job_num: '18', money: 2500 },
    { id: 23, dept_id: 2, name: '赵雪', job_num: '', money: '' },
  ]

  // The canned reply answers the opening load alone. With `times: 1` spent on that, a later save
  // on the same endpoint gets the mock server's ordinary answer.
  async function openShare(app: AppDriver, server: ServerDriver, param?: Record<string, unknown>): Promise<void> {
    if (param)
      await server.reply('deptKpi/techKpiSave', { code: 100, msg: '', param, times: 1 })
    await app.open(`${SHARE}?did=2&month=${PERF_MONTHS[0]}`, { session: true })
  }

  // Checks the question before answering it, so a wrong dialog cannot be confirmed by accident,
  // and waits for it to close so that the next tap is not blocked.
  async function confirm(app: AppDriver, text: string, answer: '确定' | '取消'): Promise<void> {
    await expect(app.modal).toContainText('温馨提示')
    await expect(app.modal).toContainText(text)
    await app.modal.getByRole('button', { name: answer }).click()
    await expect(app.modal).toHaveCount(0)
  }

  test('10000 over three rows: 3334 each and 10002 given out, saved once with every row\'s other fields', async ({ app, server }) => {
    await openShare(app, server, { deptMoney: 10000, lists: THREE })
    await expect(view(app.page, SHARE).locator('.techkpisetting__row--head span')).toHaveText(['技师排名', '技师工号', '本月绩效指标'])
    await expect(rows(app.page)).toHaveCount(3)
    await expect(rows(app.page).nth(2).locator('span').nth(1)).toHaveText('')
    await expect(view(app.page, SHARE).getByTestId('dept-money')).toHaveText('10000')
    // 3000 + 2500, with the third row's empty money counted as 0.
    await expect(total(app.page)).toHaveText('5500')

    await button(app.page, '均分指标').click()
    await confirm(app, '确定要均分指标吗?', '确定')
    for (const input of await inputs(app.page).all())
      await expect(input).toHaveValue('3334')
    await expect(total(app.page)).toHaveText('10002')
    // Splitting only fills in the fields; nothing is posted until the save is confirmed.
    expect(await saves(server)).toHaveLength(0)

    await button(app.page, '保存设置').click()
    await confirm(app, '确定要保存设置吗?', '确定')
    await expect(app.toast).toHaveText('保存成功')
    const [save] = await saves(server)
    expect(own(save, ['month', 'did'])).toEqual({ month: PERF_MONTHS[0], did: '2' })
    // The split writes the number 3334, not text, and `id`, `dept_id`, `name`, `job_num` and
    // `grade` come back as they were loaded.
    expect(JSON.parse(save.data)).toEqual(THREE.map(row => ({ ...row, money: 3334 })))

    // The page stays as it was, and a second save is a new one: asked and posted again.
    await expect(total(app.page)).toHaveText('10002')
    await expect.poll(() => app.currentUrl()).toBe(`${SHARE}?did=2&month=${PERF_MONTHS[0]}`)
    await inputs(app.page).nth(0).fill('4000')
    await button(app.page, '保存设置').click()
    await confirm(app, '确定要保存设置吗?', '确定')
    await expect.poll(async () => (await saves(server)).length).toBe(2)
    // A typed value travels as the text that was entered, hence '4000' here against the number
    // 3334 after a split.
    expect(JSON.parse((await saves(server))[1].data)[0].money).toBe('4000')
  })

  test('typing changes only its row and the sum, exact to the cent; an emptied row counts 0 and is sent empty', async ({ app, server }) => {
    await app.open(`${SHARE}?did=1&month=${PERF_MONTHS[0]}`, { session: true })
    await expect(inputs(app.page)).toHaveCount(5)
    await expect(total(app.page)).toHaveText('30000')
    await inputs(app.page).nth(0).fill('1500')
    // The first row held 6000, so typing 1500 takes 4500 off 30000. Emptying the second row below
    // takes off its 6000 in the same way and leaves 19500.
    await expect(total(app.page)).toHaveText('25500')
    await inputs(app.page).nth(1).fill('')
    await expect(total(app.page)).toHaveText('19500')
    await inputs(app.page).nth(2).fill('0.1')
    await inputs(app.page).nth(3).fill('0.2')
    // The sum is 1500 + 0 + 0.1 + 0.2 + 6000. In binary floating point 0.1 + 0.2 is
    // 0.30000000000000004, so the sum needs rounding to the cent to read 7500.3.
    await expect(total(app.page)).toHaveText('7500.3')
    // The number at the start still counts as 6000, so the sum stays the same, while the field and
    // the saved data keep the text as typed.
    await inputs(app.page).nth(4).fill('6000元')
    await expect(total(app.page)).toHaveText('7500.3')
    await expect(inputs(app.page).nth(0)).toHaveValue('1500')

    await button(app.page, '保存设置').click()
    await confirm(app, '确定要保存设置吗?', '确定')
    await expect(app.toast).toHaveText('保存成功')
    const [save] = await saves(server)
    // The values leave as the fields show them: the empty row is an empty string and not 0, and
    // the unit stays attached.
    expect(JSON.parse(save.data).map((r: { money: unknown }) => r.money)).toEqual(['1500', '', '0.1', '0.2', '6000元'])
  })

  test('a cancelled split changes nothing; a refused save keeps the edits and can be sent again, once while it is open', async ({ app, server }) => {
    await app.open(`${SHARE}?did=1&month=${PERF_MONTHS[0]}`, { session: true })
    await inputs(app.page).nth(0).fill('100')
    await button(app.page, '均分指标').click()
    await confirm(app, '确定要均分指标吗?', '取消')
    await expect(inputs(app.page).nth(0)).toHaveValue('100')
    // The first row went from 6000 to 100, so 30000 drops by 5900. The cancelled split must leave
    // both this sum and the typed value alone.
    await expect(total(app.page)).toHaveText('24100')

    await button(app.page, '保存设置').click()
    await confirm(app, '确定要保存设置吗?', '取消')
    expect(await saves(server)).toHaveLength(0)

    // Used up by the one save that follows, so the later attempt can succeed.
    await server.reply('deptKpi/techKpiSave', { code: 101, msg: '指标已锁定', times: 1 })
    await button(app.page, '保存设置').click()
    await confirm(app, '确定要保存设置吗?', '确定')
    await expect(app.toast).toHaveText('指标已锁定')
    await expect(inputs(app.page).nth(0)).toHaveValue('100')
    await expect(button(app.page, '保存设置')).toBeEnabled()

    // The request client drops the same request within 500 ms of the last one.
    await app.page.clock.runFor(600)
    // Placed without `times`, so an unwanted second save would be held too and could not slip
    // through with an ordinary reply.
    await server.hold('deptKpi/techKpiSave')
    await button(app.page, '保存设置').click()
    await confirm(app, '确定要保存设置吗?', '确定')
    await server.held('deptKpi/techKpiSave')
    // The second of the two buttons, found by its place: it shows a spinner instead of its name meanwhile.
    await view(app.page, SHARE).locator('.techkpisetting__btn').nth(1).dispatchEvent('click')
    // One request is expected to be still open at this point: the held save. The check that no
    // dialog appeared comes after this wait, so the extra tap has had time to take effect if it
    // were going to.
    await app.settled({ open: 1 })
    await expect(app.modal).toHaveCount(0)
    await server.release('deptKpi/techKpiSave')
    await expect(app.toast).toHaveText('保存成功')
    // The refused save and the held one. The tap made while the save was open added no third.
    expect(await saves(server)).toHaveLength(2)
  })

  test('a save that gets no reply leaves the button usable', async ({ app, server }) => {
    await app.open(`${SHARE}?did=1&month=${PERF_MONTHS[0]}`, { session: true })
    await expect(inputs(app.page)).toHaveCount(5)
    // The server takes the request and never answers, which is a different path from a refusal:
    // there is no code or message to show, and the button must still come back from its busy
    // state.
    await server.reply('deptKpi/techKpiSave', { noReply: true, times: 1 })
    await button(app.page, '保存设置').click()
    await confirm(app, '确定要保存设置吗?', '确定')
    await expect(app.toast).toContainText('执行请求失败')
    await expect(button(app.page, '保存设置')).toBeEnabled()
  })

  test('a target that is no number cannot be split: a message, and the rows stay', async ({ app, server }) => {
    // An empty target is not treated as 0, which would overwrite every row with 0. The split is
    // refused after the confirmation and the rows keep 3000, 2500 and the empty value.
    await openShare(app, server, { deptMoney: '', lists: THREE })
    await button(app.page, '均分指标').click()
    await confirm(app, '确定要均分指标吗?', '确定')
    await expect(app.toast).toHaveText(BAD_REPLY)
    expect(await inputs(app.page).evaluateAll(ns => ns.map(n => (n as HTMLInputElement).value))).toEqual(['3000', '2500', ''])
  })

  // The first case fails by its code and shows the server's message. The second has the success
  // code but no `lists`, so the page falls back to its general message.
  const failures = [
    { title: 'a refused load', reply: { code: 101, msg: '部门不存在' }, message: '部门不存在' },
    { title: 'a load without its rows', reply: { code: 100, msg: '', param: { deptMoney: 9000 } }, message: BAD_REPLY },
  ]
  for (const c of failures) {
    test(`${c.title} leaves "暂无数据" and no buttons`, async ({ app, server }) => {
      await server.reply('deptKpi/techKpiSave', c.reply)
      await app.open(`${SHARE}?did=2&month=${PERF_MONTHS[0]}`, { session: true })
      await expect(app.toast).toHaveText(c.message)
      await expect(view(app.page, SHARE).getByText('暂无数据')).toBeVisible()
      await expect(button(app.page, '均分指标')).toHaveCount(0)
      await expect(button(app.page, '保存设置')).toHaveCount(0)
      // The second case does send 9000, so the 0 here shows that no part of an incomplete reply is
      // taken over.
      await expect(view(app.page, SHARE).getByTestId('dept-money')).toHaveText('0')
      await expect(total(app.page)).toHaveText('0')
    })
  }
})

test.describe('ranking', () => {
  const rows = (page: Page) => view(page, RANKING).getByTestId('rank-row')
  const filter = (page: Page) => view(page, RANKING).getByTestId('filter')
  const tab = (page: Page, name: string) => view(page, RANKING).getByRole('tab', { name })
  const sheet = (page: Page) => page.getByRole('dialog', { name: '筛选' })
  const chip = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true })
  const ALL_KINDS = '1,2,3,4,5'
  // The request expected when nothing has been touched. Later tests spread it and override just
  // the fields that their taps change, so an unintended change in any other field fails them too.
  const FIRST = { sortType: '1', startTime: RANK_DATES[0].startTime, endTime: RANK_DATES[0].endTime, staffType: '1', jishiType: ALL_KINDS }
  // Taken from `FIRST`, so the fields cut out of a request are exactly those in the expected
  // object.
  const KEYS = Object.keys(FIRST)
  const ranked = async (server: ServerDriver) => (await sent(server, 'Ranking/rankData')).map(p => own(p, KEYS))

  async function openRanking(app: AppDriver): Promise<void> {
    await app.open(RANKING, { session: true })
    // Waiting for the rows means the opening request is finished, so a hold or canned reply set
    // afterwards applies to the next ranking and the counts start from one.
    await expect(rows(app.page)).toHaveCount(RANK_TECHS.length)
  }

  async function openSheet(page: Page): Promise<void> {
    await filter(page).click()
    await expect(sheet(page)).toBeVisible()
  }

  test('opens by revenue over the first range, the whole staff and the chosen kinds; medals for the first three', async ({ app, server }) => {
    await openRanking(app)
    expect(await sent(server, 'Ranking/getRankinkInfo')).toHaveLength(1)
    expect(await ranked(server)).toEqual([FIRST])
    await expect(tab(app.page, '按业绩')).toHaveAttribute('aria-selected', 'true')
    // The filter is red when the choice differs from the default, so on opening it must not be.
    // Only red is ruled out; the normal colour is left open.
    expect(await colorOf(filter(app.page))).not.toBe(RED)
    await expect(view(app.page, RANKING).locator('.ranking__row--head span')).toHaveText(['排名', '姓名', '总钟数', '总业绩'])
    await expect(rows(app.page).first()).toHaveText(/李娜\s*9\s*1680\.00/)
    expect(await rows(app.page).locator('img.rank-place').evaluateAll(imgs => imgs.map(i => i.getAttribute('data-medal')))).toEqual([1, 2, 3].map(n => `/static/images/ranking${n}.png`))
    await expect(rows(app.page).nth(3).locator('.rank-place')).toHaveText('4')
    await expect(view(app.page, RANKING).locator('.ranking__bg')).toHaveJSProperty('complete', true)
  })

  test('an order tab ranks again without reloading the filter lists', async ({ app, server }) => {
    await openRanking(app)
    await tab(app.page, '按钟数').click()
    await expect(tab(app.page, '按钟数')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(async () => (await ranked(server)).length).toBe(2)
    // Everything but the order is carried over from the first request.
    expect((await ranked(server))[1]).toEqual({ ...FIRST, sortType: '2' })
    await expect(rows(app.page).nth(1)).toHaveText(/张伟\s*8/)
    expect(await sent(server, 'Ranking/getRankinkInfo')).toHaveLength(1)
  })

  test('a kind left out is not sent and reds the filter; "重置" and "确定" send everything again', async ({ app, server }) => {
    await openRanking(app)
    await openSheet(app.page)
    await expect(sheet(app.page).getByTestId('date-label')).toHaveText(RANK_DATES[0].showText)
    await expect(chip(app.page, '今日')).toHaveAttribute('aria-pressed', 'true')
    await chip(app.page, '中医').click()
    await expect(chip(app.page, '中医')).toHaveAttribute('aria-pressed', 'false')
    await sheet(app.page).getByRole('button', { name: '确定' }).click()
    await expect(sheet(app.page)).toBeHidden()
    await expect.poll(async () => (await ranked(server)).length).toBe(2)
    // The kinds are sent as a joined list of keys. Dropping this chip removes the 3 from
    // '1,2,3,4,5' and leaves the order of the rest as it was.
    expect((await ranked(server))[1]).toEqual({ ...FIRST, jishiType: '1,2,4,5' })
    await expect.poll(() => colorOf(filter(app.page))).toBe(RED)

    await openSheet(app.page)
    await chip(app.page, '本月').click()
    // The label follows the chip inside the sheet at once, before anything is confirmed or sent.
    await expect(sheet(app.page).getByTestId('date-label')).toHaveText(RANK_DATES[3].showText)
    await chip(app.page, '我的部门').click()
    await sheet(app.page).getByRole('button', { name: '重置' }).click()
    await expect(sheet(app.page)).toBeVisible()
    await expect(sheet(app.page).getByTestId('date-label')).toHaveText(RANK_DATES[0].showText)
    for (const name of ['今日', '全体成员', '足道', '按摩', '中医', '单项', '美容'])
      await expect(chip(app.page, name)).toHaveAttribute('aria-pressed', 'true')
    // The reset restores the choices but sends nothing and leaves the sheet open. The count stays
    // at two until the confirm button is tapped.
    expect(await ranked(server)).toHaveLength(2)
    await sheet(app.page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await ranked(server)).length).toBe(3)
    expect((await ranked(server))[2]).toEqual(FIRST)
    // Polled because the colour changes only after the sheet has been confirmed; red has to go
    // once the choices equal the defaults again.
    await expect.poll(() => colorOf(filter(app.page))).not.toBe(RED)
  })

  test('another range and my department are sent as chosen; a tap on the shade sends nothing', async ({ app, server }) => {
    await openRanking(app)
    await openSheet(app.page)
    await chip(app.page, '本周').click()
    await chip(app.page, '我的部门').click()
    // A point near the top of the window, above the sheet, so the tap lands on the shade.
    await app.page.mouse.click(187, 40)
    await expect(sheet(app.page)).toBeHidden()
    expect(await ranked(server)).toHaveLength(1)
    await openSheet(app.page)
    // Closing by the shade keeps the choices although it sends none, so confirming after reopening
    // sends the week and the department picked earlier.
    await expect(chip(app.page, '本周')).toHaveAttribute('aria-pressed', 'true')
    await sheet(app.page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await ranked(server)).length).toBe(2)
    expect((await ranked(server))[1]).toEqual({ ...FIRST, startTime: RANK_DATES[2].startTime, endTime: RANK_DATES[2].endTime, staffType: '2' })
    await expect(rows(app.page)).toHaveCount(RANK_TECHS.filter(t => t.dept === 1).length)
  })

  test('opening the start picker alone picks the store time; the end still unchosen goes as the store time too', async ({ app, server }) => {
    await openRanking(app)
    await openSheet(app.page)
    await sheet(app.page).getByTestId('start-field').click()
    await expect(app.page.locator('.gc-date-picker')).toBeVisible()
    // Clicks near the backdrop's corner, because a default click would aim at its centre.
    await app.page.getByTestId('date-backdrop').click({ position: { x: 10, y: 10 } })
    await expect(app.page.locator('.gc-date-picker')).toHaveCount(0)
    await expect(sheet(app.page).getByTestId('start-field')).toHaveText(RANK_STORE_TIME)
    await expect(sheet(app.page).getByTestId('end-field')).toHaveText('结束时间')
    // The first group of options holds the date ranges. A custom start replaces the preset, so
    // none of them may stay pressed, even though the label still shows the first range.
    await expect(sheet(app.page).locator('.ranking-sheet__options').first().getByRole('button', { pressed: true })).toHaveCount(0)
    await expect(sheet(app.page).getByTestId('date-label')).toHaveText(RANK_DATES[0].showText)
    expect(await ranked(server)).toHaveLength(1)
    await sheet(app.page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await ranked(server)).length).toBe(2)
    // The end field still shows its placeholder, yet the request must carry a full range, so the
    // store time stands in for the end as well.
    expect((await ranked(server))[1]).toEqual({ ...FIRST, startTime: RANK_STORE_TIME, endTime: RANK_STORE_TIME })
    await expect.poll(() => colorOf(filter(app.page))).toBe(RED)

    // A turn of the end's hour wheel is what goes as the end.
    await openSheet(app.page)
    await sheet(app.page).getByTestId('end-field').click()
    // Counted from zero, this is the fourth wheel, and the pattern below confirms that turning it
    // moves the hour.
    const hours = app.page.locator('.gc-date-picker [data-testid=wheel-column]').nth(3)
    await hours.hover()
    await app.page.mouse.wheel(0, 300)
    await expect(sheet(app.page).getByTestId('end-field')).not.toHaveText(RANK_STORE_TIME)
    await app.page.getByTestId('date-backdrop').click({ position: { x: 10, y: 10 } })
    // Read from the screen after the picker has closed, so the request is compared with the value
    // the user saw and not with a guessed hour.
    const end = (await sheet(app.page).getByTestId('end-field').textContent())!.trim()
    // How far the wheel runs is not fixed, so any hour from 09 to 23 is accepted, while the date,
    // minutes and seconds must be untouched.
    expect(end).toMatch(/^2027-01-01 (09|1\d|2[0-3]):00:00$/)
    await sheet(app.page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await ranked(server)).length).toBe(3)
    expect((await ranked(server))[2]).toMatchObject({ startTime: RANK_STORE_TIME, endTime: end })

    // A date option afterwards clears the custom texts.
    await openSheet(app.page)
    await chip(app.page, '昨日').click()
    await expect(sheet(app.page).getByTestId('start-field')).toHaveText('开始时间')
    await expect(sheet(app.page).getByTestId('end-field')).toHaveText('结束时间')
  })

  test('the order bar folds in 8 px steps while the list scrolls down, and is back at 64 px at the top', async ({ app, server }) => {
    // Forty rows make the list tall enough to scroll past 200 px, the furthest position used
    // below.
    const lists = Array.from({ length: 40 }, (_, i) => ({ rank: i + 1, name: `技师${i + 1}`, p_clock: 40 - i, money: `${(40 - i) * 100}.00` }))
    await server.reply('Ranking/rankData', { code: 100, msg: '', param: { lists } })
    await app.open(RANKING, { session: true })
    await expect(rows(app.page)).toHaveCount(40)
    const bar = view(app.page, RANKING).getByTestId('order-bar')
    const list = view(app.page, RANKING).getByTestId('rank-list')
    await expect(bar).toHaveCSS('top', '64px')
    await expect(list).toHaveCSS('top', '103px')
    const tops: string[] = []
    // Uneven distances on purpose: going from 30 to 40 folds the bar by the same 8 px as going
    // from 40 to 60. The last two positions show that it stops at 0.
    for (const p of [10, 30, 40, 60, 80, 100, 120, 140, 160, 180, 200]) {
      await list.evaluate(async (el, y) => {
        el.scrollTop = y
        // Scroll events are delivered with the frame, so without this wait several positions could
        // merge into one event and the bar would take fewer steps. The second frame lets the new
        // style apply before it is read.
        await new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      }, p)
      tops.push(await bar.evaluate(e => getComputedStyle(e).top))
    }
    // The first 10 px leave the bar at 64. Eight steps of 8 px then bring it to 0 at position 160.
    expect(tops).toEqual(['64px', '56px', '48px', '40px', '32px', '24px', '16px', '8px', '0px', '0px', '0px'])
    // The list moves up with the bar, keeping the same 39 px between them: 103 − 64 at the start
    // and 39 − 0 when folded.
    await expect(list).toHaveCSS('top', '39px')
    expect(await bar.evaluate(e => getComputedStyle(e).borderTopLeftRadius)).toBe('0px')
    await list.evaluate((el) => {
      // One jump to the top restores the full 64 px at once, without stepping back through the 8
      // px stages.
      el.scrollTop = 0
    })
    await expect(bar).toHaveCSS('top', '64px')
    await expect(list).toHaveCSS('top', '103px')
  })

  test('a refused filter load ranks nothing; a refused ranking keeps the list and the choice', async ({ app, server }) => {
    await server.reply('Ranking/getRankinkInfo', { code: 101, msg: '加载失败', times: 1 })
    await app.open(RANKING, { session: true })
    await expect(app.toast).toHaveText('加载失败')
    // The ranking request is built from the filter reply, so without that reply it must not go out
    // with empty ranges.
    expect(await ranked(server)).toHaveLength(0)
    await expect(rows(app.page)).toHaveCount(0)
    await expect(view(app.page, RANKING).locator('.ranking__row--head')).toBeVisible()
    // The page still works: the filter shows the kinds it holds.
    await openSheet(app.page)
    // The last group of options holds the kinds. They are shown although the filter load was
    // refused, so they do not depend on its reply.
    await expect(sheet(app.page).locator('.ranking-sheet__options').last().getByRole('button')).toHaveText(['足道', '按摩', '中医', '单项', '美容'])
  })

  test('a refused or broken ranking keeps the list shown', async ({ app, server }) => {
    await openRanking(app)
    await server.reply('Ranking/rankData', { code: 101, msg: '统计中', times: 1 })
    await tab(app.page, '按钟数').click()
    await expect(app.toast).toHaveText('统计中')
    // Here `lists` is an object where a list is needed, and the code reports success. It is set
    // after the first toast, so each canned reply answers its own tap.
    await server.reply('Ranking/rankData', { code: 100, msg: '', param: { lists: { a: 1 } }, times: 1 })
    await tab(app.page, '按业绩').click()
    await expect(app.toast).toHaveText(BAD_REPLY)
    await expect(rows(app.page)).toHaveCount(RANK_TECHS.length)
    await expect(rows(app.page).first()).toHaveText(/李娜/)
  })

  test('a double tap on an order tab while its ranking is held: the one request sent ranks anew', async ({ app, server }) => {
    await openRanking(app)
    await server.hold('Ranking/rankData')
    // The hold keeps the first tap's request open while the second tap lands. A second tap that
    // made the first reply outdated without sending its own would leave the list in the old order,
    // which the third row reveals.
    await tab(app.page, '按钟数').dblclick()
    await server.held('Ranking/rankData')
    await server.release('Ranking/rankData')
    // By revenue 吴静 is third; by clocks 陈晨 is.
    await expect(rows(app.page).nth(2)).toHaveText(/陈晨\s*8/)
    // One ranking from opening and one for the two taps together.
    expect((await ranked(server)).map(p => p.sortType)).toEqual(['1', '2'])
  })

  test('a slower ranking for an earlier choice never overwrites the later one', async ({ app, server }) => {
    await openRanking(app)
    await server.hold('Ranking/rankData', { times: 1 })
    await tab(app.page, '按钟数').click()
    await server.held('Ranking/rankData')
    // Dispatched straight to the tab, so it does not matter whether something covers it while the
    // earlier ranking is still waiting.
    await tab(app.page, '按业绩').dispatchEvent('click')
    // Three were received: the opening one, the held one and the one for the later tab. The held
    // one counts already, since the log records requests on arrival.
    await expect.poll(async () => (await ranked(server)).length).toBe(3)
    await expect(rows(app.page)).toHaveCount(RANK_TECHS.length)
    await app.settled({ open: 1 })
    // The held earlier choice answers late, with a ranking of its own.
    await server.reply('Ranking/rankData', { code: 100, msg: '', param: { lists: [{ rank: 1, name: '旧的', p_clock: 1, money: 1 }] }, times: 1 })
    await server.release('Ranking/rankData')
    await app.settled()
    await expect(rows(app.page)).toHaveCount(RANK_TECHS.length)
    await expect(view(app.page, RANKING).getByText('旧的')).toHaveCount(0)
  })

  test('back in the foreground it reloads the filter lists and ranks with the choices it holds', async ({ app, server }) => {
    await openRanking(app)
    await tab(app.page, '按钟数').click()
    await expect.poll(async () => (await ranked(server)).length).toBe(2)
    await setVisible(app.page, false)
    await setVisible(app.page, true)
    await expect.poll(async () => (await sent(server, 'Ranking/getRankinkInfo')).length).toBe(2)
    await expect.poll(async () => (await ranked(server)).length).toBe(3)
    // The order chosen before leaving is still in the request, so reloading the filter lists must
    // not put the choices back to their defaults.
    expect((await ranked(server))[2]).toEqual({ ...FIRST, sortType: '2' })
  })
})

test.describe('staff analysis', () => {
  const box = (page: Page, name: string) => view(page, ANALYSIS).getByRole('region', { name })
  const bars = (page: Page) => view(page, ANALYSIS).getByTestId('chart-bar')
  const categories = (page: Page) => view(page, ANALYSIS).getByTestId('chart-band')

  async function width(node: Locator): Promise<number> {
    // An element that is not visible has no box; the read then throws, which fails the test
    // instead of comparing with 0.
    return (await node.boundingBox())!.width
  }

  test('opened from the address book: sex bars fill their share, age bars stand by theirs, the provinces by key with the axis at maxMan', async ({ app, server }) => {
    await app.open(BOOK, { session: true })
    await view(app.page, BOOK).getByRole('button', { name: '员工分析' }).click()
    await expect.poll(() => app.currentUrl()).toBe(ANALYSIS)
    await expect(title(app.page)).toHaveText('员工分析')
    const [request] = await sent(server, 'company/staffAnalysis')
    // The names listed are the envelope that goes with the request. With them taken out nothing
    // may be left, so the page adds no fields of its own.
    expect(Object.keys(request).filter(k => !['accessToken', 'timeStamp', 'noncestr', 'deviceId', 'deviceSource', 'deviceBrand', 'deviceModel', 'appType', 'deviceToken'].includes(k))).toEqual([])

    const sex = box(app.page, '男女比例')
    await expect(sex.getByTestId('sex-bar')).toHaveCount(2)
    const track = await width(sex.getByTestId('sex-track').first())
    // Measured as a ratio of the drawn widths, so it holds at any window size. Two digits allow a
    // difference below 0.005, enough for pixel rounding, and 36 of 60 people is the 0.6 expected.
    expect(await width(sex.getByTestId('sex-fill').first()) / track).toBeCloseTo(0.6, 2)
    await expect(sex.getByTestId('sex-share')).toHaveText(['60%', '40%'])
    await expect(sex.getByTestId('sex-count')).toHaveText(['36人', '24人'])
    expect(await colorOf(sex.getByTestId('sex-share').first())).toBe('rgb(30, 159, 255)')
    // The share's text and the bar's fill are two different blues, so they are checked separately.
    expect(await sex.getByTestId('sex-fill').first().evaluate(e => getComputedStyle(e).backgroundColor)).toBe('rgb(25, 137, 250)')

    const age = box(app.page, '年龄')
    await expect(age.getByTestId('age-bar')).toHaveText([/15%\s*20岁以下/, /45%\s*20-30岁/, /30%\s*30-40岁/, /10%\s*40岁以上/])
    const back = (await age.locator('.staffanalysis-age__back').first().boundingBox())!.height
    // The second bar stands for 45%, measured against the full height of the grey column behind
    // the first one.
    expect((await age.getByTestId('age-fill').nth(1).boundingBox())!.height / back).toBeCloseTo(0.45, 2)

    const chart = box(app.page, '省份布局')
    await expect(chart.locator('.bar-chart__category')).toHaveText(['江苏', '浙江', '安徽', '河南', '四川'])
    // The axis ends at the server's maximum and not at the largest count, which is 20 here.
    await expect(chart.getByTestId('chart-tick').last()).toHaveText(String(ANALYSIS_MAX))
    await expect(chart.getByTestId('chart-legend')).toHaveText('人数')
    const axis = await width(chart.getByTestId('value-axis'))
    // 浙江 holds 20 of the axis's 25.
    expect(await width(bars(app.page).nth(1)) / axis).toBeCloseTo(20 / ANALYSIS_MAX, 2)
    // 6 / 25 is 0.24 of the axis, so a second bar confirms that the scale starts at zero.
    expect(await width(bars(app.page).nth(4)) / axis).toBeCloseTo(6 / ANALYSIS_MAX, 2)
    // Zero digits means within half a pixel of 30.
    expect((await bars(app.page).nth(1).boundingBox())!.height).toBeCloseTo(30, 0)
    await expect(bars(app.page).nth(1)).toHaveAttribute('aria-label', '浙江 人数 20')

    // The whole band takes the touch, not just the bar, so a short bar can still be hit. The band
    // next to it must stay unmarked.
    await categories(app.page).nth(1).click()
    const shade = categories(app.page).nth(1).getByTestId('chart-shade')
    await expect(shade).toHaveAttribute('data-touched', 'true')
    await expect(shade).toHaveAttribute('fill-opacity', '0.08')
    await expect(categories(app.page).nth(0).getByTestId('chart-shade')).toHaveAttribute('data-touched', 'false')
  })

  test('a province record sent out of key order is drawn by ascending key; a list keeps its order; counts past the axis stop at its end', async ({ app, server }) => {
    // JavaScript puts integer-like keys in ascending order whatever order they are written in, so
    // stringifying gives 11, 32, 51. The text itself has to be rearranged to send 51 first.
    const body = JSON.stringify({ code: 100, msg: '', param: { maxMan: 25, preLists: { 51: { name: '四川', num: 6 }, 32: { name: '江苏', num: 14 }, 11: { name: '北京', num: 3 } } } })
      .replace('"11":{"name":"北京","num":3},"32":{"name":"江苏","num":14},"51":{"name":"四川","num":6}', '"51":{"name":"四川","num":6},"32":{"name":"江苏","num":14},"11":{"name":"北京","num":3}')
    // `replace` returns its input unchanged when nothing matches. This guards against the test
    // quietly running with the keys already in order.
    expect(body).toContain('"51":{"name":"四川"')
    await server.reply('company/staffAnalysis', { body, times: 1 })
    await app.open(ANALYSIS, { session: true })
    const chart = box(app.page, '省份布局')
    await expect(chart.locator('.bar-chart__category')).toHaveText(['北京', '江苏', '四川'])

    // A list has no keys to sort by, so its own order stands. 40 lies beyond the axis maximum of
    // 25 to check that the bar is cut off at the end.
    await server.reply('company/staffAnalysis', { code: 100, msg: '', param: { maxMan: 25, preLists: [{ name: '四川', num: 40 }, { name: '北京', num: 5 }] } })
    // The first canned reply was used up by the opening load, so the reload gets the list.
    await app.page.reload()
    await expect(chart.locator('.bar-chart__category')).toHaveText(['四川', '北京'])
    const axis = await width(chart.getByTestId('value-axis'))
    // Unclipped, the bar would be 40 / 25 = 1.6 times the axis; the ratio of 1 and the last tick
    // of 25 show that the bar gives way and the axis does not stretch.
    expect(await width(bars(app.page).first()) / axis).toBeCloseTo(1, 2)
    await expect(chart.getByTestId('chart-tick').last()).toHaveText('25')
  })

  // In the second case the code reports success but `param` is plain text, so there is nothing to
  // read lists from and the general message is shown.
  const failures = [
    { title: 'a refused reply', reply: { code: 101, msg: '无权查看' }, message: '无权查看' },
    { title: 'a reply that is no record', reply: { code: 100, msg: '', param: 'x' }, message: BAD_REPLY },
  ]
  for (const c of failures) {
    test(`${c.title} leaves the three headings over empty boxes and the chart's empty state`, async ({ app, server }) => {
      await server.reply('company/staffAnalysis', c.reply)
      await app.open(ANALYSIS, { session: true })
      await expect(app.toast).toHaveText(c.message)
      // The headings belong to the page and not to the reply, so they are present even when the
      // load fails.
      await expect(view(app.page, ANALYSIS).locator('.staffanalysis__title')).toHaveText(['男女比例', '年龄', '省份布局'])
      await expect(view(app.page, ANALYSIS).getByTestId('sex-bar')).toHaveCount(0)
      await expect(view(app.page, ANALYSIS).getByTestId('age-bar')).toHaveCount(0)
      await expect(box(app.page, '省份布局').getByText('暂无数据')).toBeVisible()
    })
  }

  test('empty sex and age lists leave their boxes with the heading only', async ({ app, server }) => {
    // One list is empty and the other is not a list at all. Both count as no data for their own
    // box, with no effect on the provinces in the same reply.
    await server.reply('company/staffAnalysis', { code: 100, msg: '', param: { sexLists: [], ageLists: 'none', maxMan: 10, preLists: [{ name: '浙江', num: 4 }] } })
    await app.open(ANALYSIS, { session: true })
    await expect(bars(app.page)).toHaveCount(1)
    // A plain string has to match the box's whole text, so any leftover percentage or label would
    // fail here.
    await expect(box(app.page, '男女比例')).toHaveText('男女比例')
    await expect(box(app.page, '年龄')).toHaveText('年龄')
    // The axis again follows `maxMan`, 10, and not the single count of 4.
    await expect(box(app.page, '省份布局').getByTestId('chart-tick').last()).toHaveText('10')
  })
})
