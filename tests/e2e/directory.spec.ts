/*
 * Drives three pages built on the same department tree, the address book, the staff details and
 * the people picker, in a browser against a mock server. Tests walk the tree through locators
 * bound to the active page, then compare the rows and the trail with the parameters the server
 * logged. Where a page answers the one that opened it, a kit page plays the opener and lists the
 * events it received, which answers reads back after the return. Prepared replies and holds must
 * be set before the step that sends the request. An equal request repeated within the client's
 * guard time needs the clock moved on first.
 */
import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { DEMO_HEAD, DIRECTORY_TOP_NAME, JOB_OPTIONS, SEX_OPTIONS } from '../../mock-server/scenario/directory.ts'
import { expect, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // The page clock has to be there before the page loads, so that the steps of 600 ms in the tests
  // count on the same clock as the request client's guard.
  await page.clock.install()
})

const BOOK = '/pages/company/company'
const PICKER = '/pages/companysel/companysel'
const KIT = '/kit/directory'

const active = (page: Page) => page.locator('.rv-page--active')
const rows = (page: Page) => active(page).locator('.directory-row')
const titles = (page: Page) => rows(page).locator('.directory-row__title')
/**
 * The title is matched from start to end, so '8号' can't also pick a longer title that ends the
 * same way. It goes into the pattern unescaped; a title with characters special to regular
 * expressions would need escaping.
 */
const row = (page: Page, title: string) => rows(page).filter({ has: page.locator('.directory-row__title', { hasText: new RegExp(`^${title}$`) }) })
const bar = (page: Page) => active(page).locator('.directory-bar__back')
const trailTop = (page: Page) => active(page).locator('.directory-trail__top')
const trailText = (page: Page) => active(page).locator('.directory-trail__text')
const icon = (page: Page, name: string) => active(page).locator('.directory-bar__icons').getByRole('button', { name })
/**
 * The dialog is found by its role and name. A closed panel gives no match, which is why tests
 * check for a count of 0.
 */
const panel = (page: Page) => active(page).getByRole('dialog', { name: '筛选' })
const searchField = (page: Page) => active(page).getByPlaceholder('请输入员工姓名,工号')
/**
 * The route comes without a leading slash, so comparisons with BOOK and PICKER cut theirs off with
 * slice(1).
 */
const routeOf = (page: Page) => active(page).getAttribute('data-route')

/**
 * Returns the logged parameters oldest first, so at(-1) is the latest request. It fails if a
 * request wasn't verified; an endpoint that was never asked gives an empty list.
 */
async function params(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => r.params)
}

/** The request's own fields, without the envelope. */
function own(sent: Record<string, string>, keys: string[]): Record<string, string | undefined> {
  // A field that wasn't sent comes out as undefined. This lets tests tell a filter that was left
  // out from one sent as '0'.
  return Object.fromEntries(keys.map(k => [k, sent[k]]))
}

async function openBook(app: AppDriver, query = ''): Promise<void> {
  await app.open(`${BOOK}${query}`, { session: true })
  // Waiting for a first row means the top level has been shown when the test goes on. It also
  // means this helper can't be used where the first load is meant to fail.
  await expect(titles(app.page).first()).toBeVisible()
}

/** Opens the kit page that plays the opener. */
async function openKit(app: AppDriver): Promise<void> {
  await app.open(KIT, { kit: true, session: true })
  await expect(active(app.page).getByRole('button', { name: 'open picker' })).toBeVisible()
}

/**
 * Fills the kit page's form with the query and the ids to hand in, then opens the picker from
 * there. Going through the kit gives the picker an opener to answer; opened by its address alone
 * it has none.
 */
async function openPicker(app: AppDriver, choice: { query?: string, sid?: string, did?: string } = {}): Promise<void> {
  await openKit(app)
  const kit = active(app.page)
  await kit.getByTestId('query').fill(choice.query ?? '')
  await kit.getByTestId('sid').fill(choice.sid ?? '')
  await kit.getByTestId('did').fill(choice.did ?? '')
  await kit.getByRole('button', { name: 'open picker' }).click()
  // The route is awaited before the rows, so that the row locators look at the picker and no
  // longer at the kit page.
  await expect.poll(() => routeOf(app.page)).toBe(PICKER.slice(1))
  await expect(titles(app.page).first()).toBeVisible()
}

/** What the opener received on the channel, oldest first. */
async function answers(page: Page): Promise<Array<{ event: string, data: any }>> {
  // The kit page is found by its route and not as the active page, so the lookup doesn't depend on
  // which page is on top.
  const lines = await page.locator('[data-route="kit/directory"] [data-testid="answers"] li').allTextContents()
  return lines.map((line) => {
    // A line is the event's name, a space and then JSON. The JSON may hold spaces too, so what
    // follows the first one is joined together again before parsing.
    const [event, ...rest] = line.trim().split(' ')
    return { event, data: JSON.parse(rest.join(' ')) }
  })
}

/**
 * An exact name is needed because role names otherwise match on a part of the text.
 */
const box = (page: Page, title: string) => active(page).getByRole('checkbox', { name: title, exact: true })
const save = (page: Page) => active(page).getByRole('button', { name: '去重保存' })

test.describe('address book', () => {
  test('the top level: the head count, the venue before the trail, the rows in order with their right cells', async ({ app, server }) => {
    await openBook(app)
    const page = app.page
    await expect(bar(page)).toHaveText('通讯录(9)')
    await expect(trailTop(page)).toHaveText(DIRECTORY_TOP_NAME)
    await expect(trailText(page)).toHaveText('')
    await expect(titles(page)).toHaveText(['前厅部', '技师部', '后勤部', '财务部', '陈总'])
    // 后勤部 has an empty list of sub-departments and nobody: an arrow without a count; 财务部 has no list: nothing.
    await expect(row(page, '前厅部').locator('.directory-row__enter')).toHaveText('4人')
    await expect(row(page, '后勤部').locator('.directory-row__enter')).toHaveText('')
    await expect(row(page, '后勤部').locator('.directory-row__enter .van-icon-arrow')).toBeVisible()
    await expect(row(page, '财务部').locator('.directory-row__enter')).toHaveCount(0)
    await expect(row(page, '陈总').locator('.directory-row__tag')).toHaveText(['男', '总经理'])
    await expect(icon(page, '工作状态')).toBeVisible()
    await expect(icon(page, '员工分析')).toBeVisible()
    // The filter belongs to the levels below; at the top its icon is missing.
    await expect(icon(page, '筛选')).toHaveCount(0)
    expect((await params(server, 'company/lists')).map(p => own(p, ['opType']))).toEqual([{ opType: '' }])
  })

  test('entering builds the trail and asks for each level; the own back steps up to the top, then leaves for home', async ({ app, server }) => {
    await openBook(app)
    const page = app.page
    await row(page, '技师部').locator('.directory-row__main').click()
    await expect(trailText(page)).toHaveText('> 技师部')
    await expect(titles(page)).toHaveText(['足疗组', '按摩组'])
    // Levels can be entered by the row's title or by its arrow button. The first step used the
    // title, this one the button, and both lead to the same kind of request.
    await row(page, '足疗组').getByRole('button', { name: '进入足疗组' }).click()
    await expect(trailText(page)).toHaveText('> 技师部> 足疗组')
    await expect(titles(page)).toHaveText(['夜班组', '8号', '12号'])
    // The count in the bar is that of the whole venue and doesn't change with the level.
    await expect(bar(page)).toHaveText('通讯录(9)')
    const keys = ['depid', 'seachInfo', 'opType', 'jobNumId', 'sexId']
    expect((await params(server, 'company/depStaff')).map(p => own(p, keys))).toEqual([
      { depid: '4', seachInfo: '', opType: '', jobNumId: '0', sexId: '0' },
      { depid: '5', seachInfo: '', opType: '', jobNumId: '0', sexId: '0' },
    ])

    await bar(page).click()
    await expect(trailText(page)).toHaveText('> 技师部')
    await expect(titles(page)).toHaveText(['足疗组', '按摩组'])
    // Stepping up asks the server again for the parent, id 4, and doesn't reuse the rows seen
    // before.
    expect((await params(server, 'company/depStaff')).at(-1)!.depid).toBe('4')
    await bar(page).click()
    await expect(trailText(page)).toHaveText('')
    await expect(titles(page)).toHaveText(['前厅部', '技师部', '后勤部', '财务部', '陈总'])
    // One request from opening and one from stepping back to the top. The top level has its own
    // endpoint, so it doesn't appear among the department requests.
    expect(await server.requests('company/lists')).toHaveLength(2)
    // The trail is empty now, so the same control that stepped up through the levels leaves the
    // page.
    await bar(page).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/index/index')
  })

  test('the search stays within the level; the clear mark empties the text without asking; the venue\'s name goes back to the top', async ({ app, server }) => {
    await openBook(app)
    const page = app.page
    await searchField(page).fill('陈')
    await active(page).getByRole('button', { name: '搜索' }).click()
    await expect(titles(page)).toHaveText(['陈总'])
    // A search made at the top goes to the department endpoint, not to the one that loads the top
    // level.
    expect(own((await params(server, 'company/depStaff'))[0], ['depid', 'seachInfo'])).toEqual({ depid: '', seachInfo: '陈' })
    await active(page).getByRole('button', { name: '清除' }).click()
    await expect(searchField(page)).toHaveValue('')
    await expect(titles(page)).toHaveText(['陈总'])
    // Still the one request from the search: clearing the text leaves the found row on screen
    // until the next question.
    expect(await server.requests('company/depStaff')).toHaveLength(1)

    await trailTop(page).click()
    await row(page, '前厅部').locator('.directory-row__main').click()
    await searchField(page).fill('1001')
    await active(page).getByRole('button', { name: '搜索' }).click()
    await expect(titles(page)).toHaveText(['刘经理'])
    expect(own((await params(server, 'company/depStaff')).at(-1)!, ['depid', 'seachInfo'])).toEqual({ depid: '1', seachInfo: '1001' })
    // Going to the top does more than change the level: the search text is emptied along with the
    // trail.
    await trailTop(page).click()
    await expect(searchField(page)).toHaveValue('')
    await expect(trailText(page)).toHaveText('')
    await expect(titles(page)).toHaveText(['前厅部', '技师部', '后勤部', '财务部', '陈总'])
    // The three are the opening and the two taps on the venue's name. The searches add none, as
    // they use the other endpoint.
    expect(await server.requests('company/lists')).toHaveLength(3)
  })

  test('filters: chosen at once, kept for later levels and across the top, which loads without them; the backdrop closes the panel without asking', async ({ app, server }) => {
    await openBook(app)
    const page = app.page
    await row(page, '前厅部').locator('.directory-row__main').click()
    await expect(titles(page)).toHaveText(['收银组', '接待组', '刘经理'])
    await icon(page, '筛选').click()
    // Both groups are compared as one run, so the job options must come before the sex options, in
    // the order of the demo data.
    await expect(panel(page).locator('.company__option')).toHaveText([...JOB_OPTIONS, ...SEX_OPTIONS].map(o => o.name))
    await expect(panel(page)).not.toContainText('显示工作状态')
    await panel(page).getByRole('button', { name: '女' }).click()
    await expect(panel(page).getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true')
    await expect(icon(page, '筛选')).toHaveClass(/directory-bar__icon--on/)
    // A click lands in the middle of an element by default, where the panel may lie on top. The
    // position keeps it near the left edge, on the shade itself.
    await active(page).getByTestId('filter-shade').click({ position: { x: 20, y: 300 } })
    await expect(panel(page)).toHaveCount(0)
    // Neither the choice nor closing the panel has asked for anything; the single request is the
    // one that entered the department.
    expect(await server.requests('company/depStaff')).toHaveLength(1)

    await row(page, '收银组').locator('.directory-row__main').click()
    await expect(titles(page)).toHaveText(['王芳', '李娜'])
    // The choice made one level up goes along with the next request: sexId '2', while the job
    // filter that wasn't touched stays '0'.
    expect(own((await params(server, 'company/depStaff')).at(-1)!, ['depid', 'jobNumId', 'sexId'])).toEqual({ depid: '2', jobNumId: '0', sexId: '2' })

    await trailTop(page).click()
    await expect(icon(page, '筛选')).toHaveCount(0)
    // The top level is asked for without the two filter fields, which shows here as undefined
    // rather than '0'.
    expect(own((await params(server, 'company/lists')).at(-1)!, ['opType', 'jobNumId', 'sexId'])).toEqual({ opType: '', jobNumId: undefined, sexId: undefined })
    await row(page, '前厅部').locator('.directory-row__main').click()
    // The men of the level stay out: the choice outlived the top level.
    await expect(titles(page)).toHaveText(['收银组', '接待组'])
    expect((await params(server, 'company/depStaff')).at(-1)!.sexId).toBe('2')

    await icon(page, '筛选').click()
    await panel(page).getByRole('button', { name: '重置' }).click()
    await expect(icon(page, '筛选')).not.toHaveClass(/directory-bar__icon--on/)
    // Both groups have an option of this name. The sex group comes second, so the last match is
    // its own.
    await expect(panel(page).getByRole('button', { name: '全部' }).last()).toHaveAttribute('aria-pressed', 'true')
    // The reset has changed the marks but asked for nothing. The three requests are the
    // department, its sub-department and the department again after the top.
    expect(await server.requests('company/depStaff')).toHaveLength(3)
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(panel(page)).toHaveCount(0)
    await expect(titles(page)).toHaveText(['收银组', '接待组', '刘经理'])
    // Confirming sends the fourth request, for the level on screen, with both filters back at '0';
    // the person filtered out before returns to the rows.
    expect(own((await params(server, 'company/depStaff')).at(-1)!, ['depid', 'jobNumId', 'sexId'])).toEqual({ depid: '1', jobNumId: '0', sexId: '0' })
  })

  test('work states: the icon shows the dots in red, "重置" then "确定" hides them; no icon without the right', async ({ app, server }) => {
    await openBook(app)
    const page = app.page
    // The work states came with the rows but stay hidden until the icon is tapped.
    await expect(row(page, '陈总').locator('.company__work')).toHaveCount(0)
    await icon(page, '工作状态').click()
    await expect(icon(page, '工作状态')).toHaveClass(/directory-bar__icon--on/)
    await expect(row(page, '陈总').locator('.company__work')).toHaveText('空闲')
    expect(await row(page, '陈总').locator('.company__dot').evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 150, 136)')
    await row(page, '技师部').locator('.directory-row__main').click()
    await row(page, '足疗组').locator('.directory-row__main').click()
    // The display of states was switched on at the top and holds two levels further down.
    await expect(row(page, '8号').locator('.company__work')).toHaveText('上钟')
    await icon(page, '筛选').click()
    await panel(page).getByRole('button', { name: '重置' }).click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    // A reset also covers the display of work states, and after confirming the icon loses its
    // highlight together with the dots.
    await expect(row(page, '8号').locator('.company__work')).toHaveCount(0)
    await expect(icon(page, '工作状态')).not.toHaveClass(/directory-bar__icon--on/)

    // The right arrives as the string '0', which counts as true in a plain JavaScript test, so the
    // page has to compare its value. The reply is set before the tap on the venue's name, whose
    // request it answers.
    await server.reply('company/lists', { code: 100, msg: '', param: { topName: 'X', lists: [{ id: 1, title: '甲', isStaff: 1 }], allNum: 1, isWorkPow: '0', jobNum: [], sex: [] } })
    await trailTop(page).click()
    await expect(titles(page)).toHaveText(['甲'])
    await expect(icon(page, '工作状态')).toHaveCount(0)
  })

  test('a staff row opens the details by its id; the picture opens alone in the viewer', async ({ app }) => {
    await openBook(app)
    const page = app.page
    // The picture lies inside the row but has a tap of its own: it opens the viewer and must not
    // open the details, which the route check further down confirms.
    await row(page, '陈总').locator('.directory-row__avatar').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview .van-swipe-item')).toHaveCount(1)
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', DEMO_HEAD)
    // A tap, unlike a click, needs a browser context with touch enabled. Here it closes the
    // viewer.
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expect.poll(() => routeOf(page)).toBe(BOOK.slice(1))

    // The details can be reached by the row's button and by its main part. Both are tried, with a
    // step back between them, and must lead to the same address.
    await row(page, '陈总').getByRole('button', { name: '陈总详细信息' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/staffdetails/staffdetails?id=100')
    await page.goBack()
    await row(page, '陈总').locator('.directory-row__main').click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/staffdetails/staffdetails?id=100')
    await expect(active(page).locator('.rv-titlebar__title')).toHaveText('详细信息')
  })

  test('the department chooser: an empty count, "选择" on every department, entering as when browsing, one answer and back', async ({ app, server }) => {
    await openKit(app)
    const page = app.page
    await active(page).getByRole('button', { name: 'choose department' }).click()
    await expect(bar(page)).toHaveText('通讯录()')
    await expect(titles(page)).toHaveText(['前厅部', '技师部', '后勤部', '财务部', '陈总'])
    // Four of the five rows are departments; the person's row gets no button for choosing.
    await expect(active(page).getByRole('button', { name: '选择' })).toHaveCount(4)
    await expect(active(page).locator('.directory-row__enter')).toHaveCount(0)
    // The mode travels with the top level and, as checked below, with the deeper levels too.
    expect((await params(server, 'company/lists'))[0].opType).toBe('choosedep')
    await row(page, '技师部').locator('.directory-row__main').click()
    await expect(titles(page)).toHaveText(['足疗组', '按摩组'])
    expect((await params(server, 'company/depStaff'))[0].opType).toBe('choosedep')
    // Two quick clicks must end in one answer and one step back. A second step back would leave
    // the kit page and fail the route check.
    await row(page, '足疗组').getByRole('button', { name: '选择' }).dblclick()
    await expect.poll(() => routeOf(page)).toBe('kit/directory')
    // Gives a late second answer the time to arrive; counting right after the return could miss
    // it.
    await page.clock.runFor(300)
    await settled(page)
    const got = await answers(page)
    expect(got).toHaveLength(1)
    // The answer is the department's record as the level listed it. The match allows further
    // fields beside the four named.
    expect(got[0]).toMatchObject({ event: 'sureDep', data: { id: 5, title: '足疗组', isStaff: 0, staff_number: 3 } })
  })

  test('the platform\'s back leaves at once from inside the tree, after closing the filter panel; the own back leaves once the trail is empty', async ({ app }) => {
    await openKit(app)
    const page = app.page
    await active(page).getByRole('button', { name: 'open address book' }).click()
    await row(page, '技师部').locator('.directory-row__main').click()
    await row(page, '足疗组').locator('.directory-row__main').click()
    await expect(trailText(page)).toHaveText('> 技师部> 足疗组')
    await icon(page, '筛选').click()
    // With the panel open, the platform's back is spent on closing it: the route checked next is
    // still the address book's.
    await page.goBack()
    await expect(panel(page)).toHaveCount(0)
    await expect.poll(() => routeOf(page)).toBe(BOOK.slice(1))
    // Although the trail is two levels deep, this one step leaves the page. Only the page's own
    // control walks up the trail.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('kit/directory')

    await active(page).getByRole('button', { name: 'open address book' }).click()
    await row(page, '技师部').locator('.directory-row__main').click()
    await expect(trailText(page)).toHaveText('> 技师部')
    await bar(page).click()
    await expect(trailText(page)).toHaveText('')
    await expect(titles(page)).toHaveText(['前厅部', '技师部', '后勤部', '财务部', '陈总'])
    await bar(page).click()
    await expect.poll(() => routeOf(page)).toBe('kit/directory')
    // Plain browsing sends the opener nothing, whichever way the page is left.
    expect(await answers(page)).toEqual([])
  })

  test('failed and broken levels leave the rows as they were with a message; a late answer for a level left behind is dropped', async ({ app, server }) => {
    await server.reply('company/lists', { code: 101, msg: '无权查看通讯录', times: 1 })
    // Opened directly and not through openBook, which would wait for a first row that the refused
    // load doesn't bring.
    await app.open(BOOK, { session: true })
    const page = app.page
    await expect(app.toast).toHaveText('无权查看通讯录')
    await expect(active(page).getByText('暂无数据')).toBeVisible()
    // Past the request client's 500 ms guard against an equal request.
    await page.clock.runFor(600)
    await trailTop(page).click()
    await expect(titles(page)).toHaveText(['前厅部', '技师部', '后勤部', '财务部', '陈总'])

    // The code reports success but the list is a string. The page must treat this like a failure
    // and not try to show it as rows.
    await server.reply('company/depStaff', { code: 100, msg: '', param: { lists: '技师部' }, times: 1 })
    await row(page, '技师部').locator('.directory-row__main').click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    // The trail has moved; the rows still show the level before.
    await expect(trailText(page)).toHaveText('> 技师部')
    await expect(titles(page)).toHaveText(['前厅部', '技师部', '后勤部', '财务部', '陈总'])

    await server.reply('company/depStaff', { noReply: true, times: 1 })
    // Past the request client's 500 ms guard against an equal request.
    await page.clock.runFor(600)
    // Searching asks again for the level the trail already names, so it serves as a retry after a
    // failed load.
    await active(page).getByRole('button', { name: '搜索' }).click()
    await expect(app.toast).toContainText('执行请求失败：')
    await expect(titles(page)).toHaveText(['前厅部', '技师部', '后勤部', '财务部', '陈总'])
    await page.clock.runFor(600)
    await active(page).getByRole('button', { name: '搜索' }).click()
    await expect(titles(page)).toHaveText(['足疗组', '按摩组'])

    await trailTop(page).click()
    await expect(titles(page)).toHaveText(['前厅部', '技师部', '后勤部', '财务部', '陈总'])
    // The hold lasts for one request, the entry into the department made next. Stepping back then
    // leaves that answer on its way for a level no longer shown.
    await server.hold('company/depStaff', { times: 1 })
    await row(page, '前厅部').locator('.directory-row__main').click()
    await server.held('company/depStaff')
    // The event goes straight to the element, past the checks a normal click makes, so something
    // lying over the bar can't stop it.
    await bar(page).dispatchEvent('click')
    await expect(trailText(page)).toHaveText('')
    await server.release('company/depStaff')
    // The rows already look right before the late answer arrives. Waiting until the requests have
    // settled makes sure it has been handled when they are compared.
    await app.settled()
    await expect(titles(page)).toHaveText(['前厅部', '技师部', '后勤部', '财务部', '陈总'])
  })
})

test.describe('staff details', () => {
  test('shows the rows under the strip; the short number is copied', async ({ app, server, context }) => {
    // Reading the clipboard back from the page needs this permission; without it the check of the
    // copied text would be refused by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await app.open('/pages/staffdetails/staffdetails?id=100', { session: true })
    const page = app.page
    await expect(active(page).locator('.staffdetails__strip')).toHaveText(/\*基础信息\s*系统预设不可修改/)
    await expect(active(page).locator('.staffdetails__title')).toHaveText(['姓名', '工号', '性别', '部门', '职位', '手机号码', '集团短号', '入职日期'])
    await expect(active(page).locator('.staffdetails__row').nth(0)).toContainText('陈总')
    // Of the eight rows one offers copying. Its value, 600, is what the clipboard must hold
    // afterwards.
    await expect(active(page).getByRole('button', { name: '复制' })).toHaveCount(1)
    await active(page).getByRole('button', { name: '复制' }).click()
    await expect(app.toast).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('600')
    expect((await params(server, 'company/staffinfo')).map(p => p.id)).toEqual(['100'])
  })

  test('an empty short number still offers "复制", which answers "无复制内容"', async ({ app }) => {
    await app.open('/pages/staffdetails/staffdetails?id=102', { session: true })
    // The row is picked by its title and then its value cell, because the text of the whole row
    // would include the title.
    await expect(active(app.page).locator('.staffdetails__row').filter({ hasText: '集团短号' }).locator('.staffdetails__value')).toHaveText('')
    await active(app.page).getByRole('button', { name: '复制' }).click()
    await expect(app.toast).toHaveText('无复制内容')
  })

  // The second case succeeds by its code but holds a string where the rows should be, so the page
  // shows its own message and not the server's.
  for (const [label, reply, message] of [
    ['a failure', { code: 101, msg: '员工不存在' }, '员工不存在'],
    ['a reply without rows', { code: 100, msg: '', param: { info: '陈总' } }, '出错了，请稍后重试'],
  ] as const) {
    test(`${label} shows "${message}" over the strip`, async ({ app, server }) => {
      await server.reply('company/staffinfo', reply)
      await app.open('/pages/staffdetails/staffdetails?id=100', { session: true })
      await expect(app.toast).toHaveText(message)
      // The strip doesn't depend on the answer: it stays on the page while the list of rows is
      // empty.
      await expect(active(app.page).locator('.staffdetails__strip')).toBeVisible()
      await expect(active(app.page).locator('.staffdetails__row')).toHaveCount(0)
    })
  }
})

test.describe('people picker', () => {
  test('a handed-in choice shows ticked; saving answers the server\'s staff, the departments and their names', async ({ app, server }) => {
    // The ids are handed in as text joined by commas, people and departments apart. The page
    // passes them to the server in the same form to get their records.
    await openPicker(app, { sid: '102,105', did: '1' })
    const page = app.page
    expect(own((await params(server, 'oadept/initOdata'))[0], ['sid', 'did'])).toEqual({ sid: '102,105', did: '1' })
    expect((await params(server, 'company/lists'))[0].opType).toBe('')
    await expect(bar(page)).toHaveText('通讯录(9)')
    await expect(box(page, '前厅部')).toHaveAttribute('aria-checked', 'true')
    await expect(box(page, '技师部')).toHaveAttribute('aria-checked', 'false')
    await row(page, '技师部').getByRole('button', { name: '进入技师部' }).click()
    await row(page, '足疗组').getByRole('button', { name: '进入足疗组' }).click()
    await expect(trailText(page)).toHaveText('> 技师部> 足疗组')
    await expect(box(page, '8号')).toHaveAttribute('aria-checked', 'true')
    await box(page, '12号').click()
    await expect(box(page, '12号')).toHaveAttribute('aria-checked', 'true')
    // The picker asks the same endpoint as the address book but sends no job filter, which shows
    // as undefined here.
    expect((await params(server, 'company/depStaff')).map(p => own(p, ['seachInfo', 'depid', 'opType', 'jobNumId']))).toEqual([
      { seachInfo: '', depid: '4', opType: '', jobNumId: undefined },
      { seachInfo: '', depid: '5', opType: '', jobNumId: undefined },
    ])
    await save(page).click()
    await expect.poll(() => routeOf(page)).toBe('kit/directory')
    // The check receives the handed-in ids followed by the one ticked just now. Ticks from another
    // level are kept even though their rows aren't on screen.
    expect(own((await params(server, 'oadept/clearRepeatStaff'))[0], ['sid', 'did'])).toEqual({ sid: '102,105,106', did: '1' })
    // The server leaves out 王芳, whom 前厅部 already holds.
    expect(await answers(page)).toEqual([{ event: 'backFun', data: { sid: [105, 106], did: [1], sendTxt: '前厅部,8号,12号' } }])
  })

  test('the staff names follow the server\'s order; an id without a record stands in for its name', async ({ app, server }) => {
    await server.reply('oadept/clearRepeatStaff', { code: 100, msg: '', param: { sid: ['106', '999', '105'] } })
    await openPicker(app, { query: 'op=chooseStaff', sid: '105,999' })
    const page = app.page
    await row(page, '技师部').locator('.directory-row__main').click()
    await row(page, '足疗组').locator('.directory-row__main').click()
    await box(page, '12号').click()
    await save(page).click()
    await expect.poll(() => routeOf(page)).toBe('kit/directory')
    // Sent were 105 and 999 as handed in, and 106 as ticked; the server answered 106, 999, 105.
    // Both the ids and the names follow that answer, so the two lists stay aligned. Id 999 has no
    // record and appears as itself.
    expect(await answers(page)).toEqual([{ event: 'backFun', data: { sid: ['106', '999', '105'], did: [], sendTxt: '12号,999,8号' } }])
  })

  test('staff only, one person: departments have no box and their title enters; each tick replaces the person before', async ({ app, server }) => {
    await openPicker(app, { query: 'op=chooseStaff&onlyOne=1' })
    const page = app.page
    // Four departments and one person are listed, so a single box means the departments have none.
    await expect(active(page).getByRole('checkbox')).toHaveCount(1)
    await expect(box(page, '陈总')).toBeVisible()
    await expect(row(page, '陈总').locator('.companysel__role')).toHaveText('管理员')
    // In this mode an empty department is entered by its title.
    await row(page, '后勤部').locator('.directory-row__main').click()
    await expect(active(page).getByText('暂无数据')).toBeVisible()
    await bar(page).click()
    await row(page, '前厅部').locator('.directory-row__main').click()
    await box(page, '刘经理').click()
    await row(page, '收银组').locator('.directory-row__main').click()
    await box(page, '王芳').click()
    // With one person allowed, a second tap on the ticked box keeps the tick. Where several are
    // allowed it takes the tick away.
    await box(page, '王芳').click()
    await expect(box(page, '王芳')).toHaveAttribute('aria-checked', 'true')
    await bar(page).click()
    // The tick set one level deeper has replaced this one, so the rule of one person holds across
    // levels and not just among the rows shown.
    await expect(box(page, '刘经理')).toHaveAttribute('aria-checked', 'false')
    // The steps back to the top don't appear in this list, because the top level has another
    // endpoint. The fourth entry is the step from the sub-department back to its parent.
    expect((await params(server, 'company/depStaff')).map(p => own(p, ['depid', 'opType']))).toEqual([
      { depid: '8', opType: 'chooseStaff' },
      { depid: '1', opType: 'chooseStaff' },
      { depid: '2', opType: 'chooseStaff' },
      { depid: '1', opType: 'chooseStaff' },
    ])
    await save(page).click()
    await expect.poll(() => routeOf(page)).toBe('kit/directory')
    expect(await answers(page)).toEqual([{ event: 'backFun', data: { sid: [102], did: [], sendTxt: '王芳' } }])
  })

  // Both values switch the limit on: the page goes by the option being handed in, so '0' restricts
  // the choice just as '1' does.
  for (const onlyOne of ['1', '0']) {
    test(`onlyOne=${onlyOne}: two people handed in are refused with "只能选择一个人" until one is ticked`, async ({ app, server }) => {
      await openPicker(app, { query: `op=chooseStaff&onlyOne=${onlyOne}`, sid: '100,101' })
      const page = app.page
      await expect(box(page, '陈总')).toHaveAttribute('aria-checked', 'true')
      await save(page).click()
      await expect(app.toast).toHaveText('只能选择一个人')
      // The limit is checked on the page before anything is sent, so the refused save leaves no
      // request behind.
      expect(await server.requests('oadept/clearRepeatStaff')).toHaveLength(0)
      // The person tapped is already ticked, along with a second one. The tap doesn't untick but
      // puts this person in place of the pair, so 100 alone is answered and 101 is gone.
      await box(page, '陈总').click()
      await save(page).click()
      await expect.poll(() => routeOf(page)).toBe('kit/directory')
      expect(await answers(page)).toEqual([{ event: 'backFun', data: { sid: [100], did: [], sendTxt: '陈总' } }])
    })
  }

  test('an empty choice is refused; "清空" empties the choice at once and keeps the page', async ({ app, server }) => {
    await openPicker(app, { sid: '100', did: '4' })
    const page = app.page
    await expect(box(page, '技师部')).toHaveAttribute('aria-checked', 'true')
    await active(page).getByRole('button', { name: '清空' }).click()
    await expect(active(page).getByRole('checkbox', { checked: true })).toHaveCount(0)
    await save(page).click()
    await expect(app.toast).toHaveText('请选择接收部门/人')
    // An empty choice is stopped on the page as well, and the route stays the picker's.
    expect(await server.requests('oadept/clearRepeatStaff')).toHaveLength(0)
    expect(await routeOf(page)).toBe(PICKER.slice(1))
  })

  test('where departments can be ticked, one with nobody and no sub-departments has no right cell: its title ticks it', async ({ app, server }) => {
    await openPicker(app)
    const page = app.page
    await expect(row(page, '后勤部').locator('.directory-row__enter')).toHaveCount(0)
    await expect(row(page, '财务部').locator('.directory-row__enter')).toHaveCount(0)
    await expect(row(page, '前厅部').locator('.directory-row__enter')).toHaveText('4人')
    // The tap goes to the title text and not to the box. As there is nothing below this
    // department, it ticks the row instead of entering, and the next check but one confirms that
    // no level was asked for.
    await row(page, '后勤部').getByText('后勤部').click()
    await expect(box(page, '后勤部')).toHaveAttribute('aria-checked', 'true')
    expect(await server.requests('company/depStaff')).toHaveLength(0)
    await save(page).click()
    await expect.poll(() => routeOf(page)).toBe('kit/directory')
    expect(await answers(page)).toEqual([{ event: 'backFun', data: { sid: [], did: [8], sendTxt: '后勤部' } }])
  })

  test('a department and a person with the same id are ticked, named and unticked apart', async ({ app, server }) => {
    // The two rows share id 5 and differ in isStaff. A choice kept by id alone would mix them up:
    // unticking the person would untick the department too.
    await server.reply('company/lists', {
      code: 100,
      msg: '',
      param: { topName: '总店', allNum: 1, lists: [{ id: 5, title: '足疗组', isStaff: 0, staff_number: 0 }, { id: 5, title: '五号', isStaff: 1 }] },
    })
    await server.reply('oadept/clearRepeatStaff', { code: 100, msg: '', param: { sid: [5] } })
    await openPicker(app)
    const page = app.page
    await box(page, '足疗组').click()
    await box(page, '五号').click()
    await box(page, '五号').click()
    await expect(box(page, '足疗组')).toHaveAttribute('aria-checked', 'true')
    await expect(box(page, '五号')).toHaveAttribute('aria-checked', 'false')
    await box(page, '五号').click()
    await save(page).click()
    await expect.poll(() => routeOf(page)).toBe('kit/directory')
    // The same number appears in both lists, and the names keep the department in front of the
    // person.
    expect(await answers(page)).toEqual([{ event: 'backFun', data: { sid: [5], did: [5], sendTxt: '足疗组,五号' } }])
  })

  test('the own back steps through the trail, then goes back answering nothing; the platform\'s back leaves at once', async ({ app }) => {
    await openPicker(app, { sid: '100' })
    const page = app.page
    await row(page, '技师部').getByRole('button', { name: '进入技师部' }).click()
    await row(page, '足疗组').getByRole('button', { name: '进入足疗组' }).click()
    await bar(page).click()
    await expect(trailText(page)).toHaveText('> 技师部')
    await bar(page).click()
    await expect(trailText(page)).toHaveText('')
    // The handed-in tick is still there after two levels down and back, as reloading a level
    // doesn't reset the choice.
    await expect(box(page, '陈总')).toHaveAttribute('aria-checked', 'true')
    await bar(page).click()
    await expect.poll(() => routeOf(page)).toBe('kit/directory')

    // Past the request client's 500 ms guard: the top level asked for just now is asked for again.
    await page.clock.runFor(600)
    await active(page).getByRole('button', { name: 'open picker' }).click()
    await row(page, '技师部').getByRole('button', { name: '进入技师部' }).click()
    await expect(trailText(page)).toHaveText('> 技师部')
    // Unlike the page's own control, the platform's back doesn't step up from the department
    // first.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('kit/directory')
    // The list covers both visits: leaving without saving sends no event, even though a choice was
    // handed in the first time.
    expect(await answers(page)).toEqual([])
  })

  test('opened alone, the own back at the top relaunches the home page', async ({ app }) => {
    await app.open(`${PICKER}?op=chooseStaff`, { session: true })
    await expect(titles(app.page).first()).toBeVisible()
    // There is no opener beneath the picker here, so the control that would otherwise return to it
    // leads home.
    await bar(app.page).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/index/index')
  })

  test('saving posts once; a failed or broken check keeps the page and the choice, and a later save answers once', async ({ app, server }) => {
    await server.reply('oadept/clearRepeatStaff', { code: 101, msg: '保存失败', times: 1 })
    // The prepared failure and the hold work together: the first save's request waits at the
    // server and gets the failure once released.
    await server.hold('oadept/clearRepeatStaff')
    await openPicker(app, { sid: '100' })
    const page = app.page
    await save(page).click()
    await server.held('oadept/clearRepeatStaff')
    // A second tap while the first save is still open. Sent as an event, it reaches the button
    // even if a waiting message covers it.
    await save(page).dispatchEvent('click')
    // One request is being held on purpose, so settling allows for one open request; waiting for
    // none would not end before the release.
    await app.settled({ open: 1 })
    await server.release('oadept/clearRepeatStaff')
    await expect(app.toast).toHaveText('保存失败')
    expect(await server.requests('oadept/clearRepeatStaff')).toHaveLength(1)
    await expect(box(page, '陈总')).toHaveAttribute('aria-checked', 'true')

    // A success code without the list of staff ids. The page can't tell whom to answer with, so it
    // shows its message, stays open and sends the opener nothing.
    await server.reply('oadept/clearRepeatStaff', { code: 100, msg: '', param: { kept: [100] }, times: 1 })
    await page.clock.runFor(600)
    await save(page).click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    expect(await routeOf(page)).toBe(PICKER.slice(1))

    await page.clock.runFor(600)
    await save(page).click()
    await expect.poll(() => routeOf(page)).toBe('kit/directory')
    // The three are the failed save, the broken one and the good one. The tap made during the
    // first added none, and the opener gets a single answer.
    expect(await server.requests('oadept/clearRepeatStaff')).toHaveLength(3)
    expect(await answers(page)).toEqual([{ event: 'backFun', data: { sid: [100], did: [], sendTxt: '陈总' } }])
  })

  test('a failed top level leaves the page usable; without records for the handed-in ids each id stands in for its name', async ({ app, server }) => {
    await server.reply('company/lists', { code: 101, msg: '加载失败', times: 1 })
    await server.reply('oadept/initOdata', { code: 100, msg: '', param: { lists: [] } })
    // openPicker isn't used because it waits for a first row, and the top level is made to fail
    // here. The form is filled by hand instead.
    await openKit(app)
    const page = app.page
    await active(page).getByTestId('sid').fill('100')
    await active(page).getByRole('button', { name: 'open picker' }).click()
    await expect(app.toast).toHaveText('加载失败')
    await expect(active(page).getByText('暂无数据')).toBeVisible()
    await page.clock.runFor(600)
    // Tapping the venue's name loads the top level again and so serves as the retry. The choice
    // handed in has survived the failure.
    await trailTop(page).click()
    await expect(box(page, '陈总')).toHaveAttribute('aria-checked', 'true')
    await save(page).click()
    await expect.poll(() => routeOf(page)).toBe('kit/directory')
    // The row on screen shows a name, yet the answer says 100. The name of a handed-in id comes
    // from the records asked for at the start, and here there are none.
    expect(await answers(page)).toEqual([{ event: 'backFun', data: { sid: [100], did: [], sendTxt: '100' } }])
  })
})
