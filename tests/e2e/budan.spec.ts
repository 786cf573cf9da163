/*
 * Drives one room's order form from its opening to the posted order, checking both what the page
 * shows and what reaches the server. A test usually opens the form, waits for its lists, makes its
 * choices and submits. List loads and orders go to the same address, so the request log is split
 * by whether a request carries getData. That shared address also decides when a scripted reply may
 * be set: before opening to hit the loads, after them to hit the order.
 */
import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { expect, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Installed before a test opens a page, so that the page's timers are created on this clock. It
  // runs on at normal speed by itself, so a delay such as the 1000 ms go-back still ends without
  // runFor.
  await page.clock.install()
})

/**
 * The name must be encoded, or its own signs would cut the query: in A&B=1#2 the & would start
 * another parameter and the # a fragment.
 */
const route = (id: number | string, name: string): string => `/pages/budan/budan?id=${id}&name=${encodeURIComponent(name)}`
/**
 * Tied to the page marked active, so that elements of another page still in the document do not
 * match.
 */
const view = (page: Page) => page.locator('.rv-page--active .budan')
const title = (page: Page) => page.locator('.rv-page--active .rv-titlebar__title')
/**
 * The pattern is anchored at both ends because captions overlap: a loose 项目 would also find the
 * 项目数量 row. The star is part of the label's text, hence the escaped one in front.
 */
const row = (page: Page, caption: string) => view(page).locator('.budan__row').filter({ has: page.locator('.budan__label', { hasText: new RegExp(`^\\*${caption}$`) }) })
const value = (page: Page, caption: string) => row(page, caption).locator('.budan__value')
const count = (page: Page) => row(page, '项目数量').getByRole('textbox', { name: '项目数量' })
const submit = (page: Page) => view(page).getByRole('button', { name: '确认补单' })
const jsBox = (page: Page) => view(page).locator('.budan-box--js')
const modeBox = (page: Page) => view(page).locator('.budan-box--mode')
/**
 * Picks the popup by visibility, so a closed one left in the document does not count. Once no
 * popup is open the locator matches nothing, which toBeHidden accepts as hidden.
 */
const wheel = (page: Page) => page.locator('.rv-page--active .van-popup:visible .van-picker')
const column = (page: Page, n: number) => wheel(page).locator('.van-picker-column').nth(n)
/**
 * Gives one entry per column, left to right, so a time picker standing at 23:28 reads as ['23',
 * '28'].
 */
const selected = (page: Page) => wheel(page).locator('.van-picker-column__item--selected')

const CAPTIONS = ['技师', '锁牌', '项目', '类型', '项目数量', '上钟方式', '开始时间', '结束时间']

/**
 * Returns as soon as the form is visible, which may be before its lists arrive; tests that need
 * the defaults call listsLoaded next.
 */
async function openBudan(app: AppDriver, id: number | string = 3, name = '103'): Promise<void> {
  await app.open(route(id, name), { session: true })
  await expect(view(app.page)).toBeVisible()
}

/** The list loads and the submissions, decoded, each with only its own fields. */
async function posts(server: ServerDriver, kind: 'loads' | 'orders'): Promise<Array<Record<string, string>>> {
  const log = await server.requests('order/budan')
  // Runs on the whole log before the split, so an unverified order also fails a test that only
  // asks for the loads.
  expect(log.every(r => r.verified)).toBe(true)
  // Limits each result to the named fields, so other parameters do not disturb the exact
  // comparisons. A field that was not sent stays absent, while one sent empty is kept as ''.
  const fields = kind === 'loads'
    ? ['getData', 'roomId', 'jsId', 'jsNum']
    : ['room_id', 'room_name', 'lcard_id', 'lcard_name', 'ser_id', 'js_name', 'p_id', 'p_name', 'p_num', 'p_price_type', 'ser_type', 'ser_type_name', 'ser_start_time', 'ser_end_time', 'getData']
  // A request with getData is a load and one without it is an order; log order is kept, so at(-1)
  // is the latest of its kind.
  return log
    .filter(r => (r.params.getData !== undefined) === (kind === 'loads'))
    .map(r => Object.fromEntries(fields.filter(f => f in r.params).map(f => [f, r.params[f]])))
}

/**
 * Call this before any technician search: it waits for exactly three loads, and a search adds a
 * fourth. It also needs a room whose first card is A01.
 */
async function listsLoaded(app: AppDriver, server: ServerDriver): Promise<void> {
  await expect.poll(async () => (await posts(server, 'loads')).length).toBe(3)
  // A logged request does not mean that its answer has reached the page, so the defaults set from
  // the lists are awaited as well.
  await expect(value(app.page, '锁牌')).toHaveText('A01')
  await expect(value(app.page, '上钟方式')).toHaveText('轮钟')
}

async function pickTech(page: Page, name: string): Promise<void> {
  await row(page, '技师').click()
  // Without exact, names match by substring, and 2号 would also find 12号.
  await jsBox(page).getByRole('radio', { name, exact: true }).click()
  await expect(value(page, '技师')).toHaveText(name)
}

/**
 * Options are given from the left column to the right: with 足疗, 足底按摩 the category is tapped in
 * column 0 and the project in column 1. The category has to come first because it decides what the
 * second column offers.
 */
async function pickFrom(page: Page, caption: string, ...options: string[]): Promise<void> {
  await row(page, caption).click()
  for (const [n, option] of options.entries())
    await column(page, n).getByText(option, { exact: true }).click()
  await confirmWheel(page)
}

async function confirmWheel(page: Page): Promise<void> {
  // A locator looks its element up again at each use, so the same one serves for the tap and then
  // for the wait until it is gone. Without that wait the next lookup could find the popup that is
  // still closing.
  const open = wheel(page)
  await open.getByRole('button', { name: '确认' }).click()
  await expect(open).toBeHidden()
}

async function pickMode(page: Page, name: string): Promise<void> {
  await row(page, '上钟方式').click()
  await modeBox(page).getByRole('radio', { name, exact: true }).click()
  await expect(value(page, '上钟方式')).toHaveText(name)
}

/** Today at a time of day in the venue's zone, where the tests of this file run. */
function venueTime(hms: string): number {
  // Adds the zone's 8 hours and then reads the UTC date, which gives the venue's date. At 17:00
  // UTC the venue is already at 01:00 of the next day, and the shifted date says so, whatever zone
  // the test machine is in.
  const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  return Date.parse(`${day}T${hms}+08:00`)
}

// Puts the browser in the same zone as venueTime's +08:00, so a clock fixed at 14:05:10 also reads
// 14:05:10 on the page.
test.use({ timezoneId: 'Asia/Shanghai' })

test.describe('what the page shows', () => {
  test('room 103: the title, the three loads, the first card, the first mode and 首钟 chosen, the rest to choose', async ({ app, server }) => {
    await openBudan(app)
    await expect(title(app.page)).toHaveText('补单(103房)')
    await listsLoaded(app, server)
    // The order of the three loads counts here. The id from the address comes back as a string,
    // and the technician fields are sent empty while nobody is chosen or searched for.
    expect(await posts(server, 'loads')).toEqual(['getJsList', 'getLcardList', 'getProjectList'].map(getData => ({ getData, roomId: '3', jsId: '', jsNum: '' })))

    await expect(view(app.page).locator('.budan__label')).toHaveText(CAPTIONS.map(c => `*${c}`))
    await expect(view(app.page).locator('.budan__star').first()).toHaveCSS('color', 'rgb(229, 57, 53)')
    const shown = [['技师', '请选择'], ['锁牌', 'A01'], ['项目', '请选择'], ['类型', '首钟'], ['上钟方式', '轮钟'], ['开始时间', '请选择'], ['结束时间', '请选择']]
    for (const [caption, text] of shown)
      await expect(value(app.page, caption)).toHaveText(text)
    // Orange marks a chosen value; the 请选择 placeholder must not have it.
    await expect(value(app.page, '锁牌')).toHaveCSS('color', 'rgb(255, 152, 0)')
    await expect(value(app.page, '技师')).not.toHaveCSS('color', 'rgb(255, 152, 0)')
    await expect(count(app.page)).toHaveValue('1')
    // The field cannot be typed in, so the count changes through its two buttons.
    await expect(count(app.page)).not.toBeEditable()
    await expect(submit(app.page)).toBeEnabled()
  })

  test('the room name arrives whole in the title and the order', async ({ app, server }) => {
    await openBudan(app, 3, 'A&B=1#2')
    await expect(title(app.page)).toHaveText('补单(A&B=1#2房)')
    await listsLoaded(app, server)
    // An incomplete form is posted too: the order is in the log although 请选择技师 is shown, which
    // lets the test read the room name as it was sent.
    await submit(app.page).click()
    await expect(app.toast).toHaveText('请选择技师')
    expect(await posts(server, 'orders')).toEqual([expect.objectContaining({ room_id: '3', room_name: 'A&B=1#2' })])
  })

  test('the lock-card picker opens at the chosen card and the count stays at 1 or more', async ({ app, server }) => {
    await openBudan(app)
    await listsLoaded(app, server)
    await row(app.page, '锁牌').click()
    await expect(selected(app.page)).toHaveText(['A01'])
    await column(app.page, 0).getByText('A02', { exact: true }).click()
    await confirmWheel(app.page)
    await expect(value(app.page, '锁牌')).toHaveText('A02')
    await row(app.page, '锁牌').click()
    await expect(selected(app.page)).toHaveText(['A02'])
    // Cancelled so that the popup does not cover the count buttons used next.
    await wheel(app.page).getByRole('button', { name: '取消' }).click()

    const minus = row(app.page, '项目数量').getByRole('button', { name: '减少数量' })
    const plus = row(app.page, '项目数量').getByRole('button', { name: '增加数量' })
    // At the lower bound the tap is dropped, not remembered: the count goes 1, 1, 2, 3, 2 over the
    // four taps.
    await minus.click()
    await expect(count(app.page)).toHaveValue('1')
    await plus.click()
    await plus.click()
    await minus.click()
    await expect(count(app.page)).toHaveValue('2')
  })
})

test.describe('technician and mode boxes', () => {
  test('a search keeps the chosen technician, and sends its job number and the chosen id', async ({ app, server }) => {
    await openBudan(app)
    await listsLoaded(app, server)
    await row(app.page, '技师').click()
    const box = jsBox(app.page)
    await expect(box.locator('.budan-box__title')).toHaveText('选择技师')
    await expect(box.getByRole('radio')).toHaveText(['3号', '5号', '8号', '9号', '12号'])
    await expect(box.getByRole('button', { name: '清除' })).toHaveCount(0)
    await box.getByRole('radio', { name: '8号' }).click()
    await expect(box).toBeHidden()
    await expect(value(app.page, '技师')).toHaveText('8号')
    await expect(value(app.page, '技师')).toHaveCSS('color', 'rgb(255, 152, 0)')

    await row(app.page, '技师').click()
    await expect(box.getByRole('radio', { checked: true })).toHaveText('8号')
    // The search matches part of a job number, so 1 finds 12号. The chosen 8号 drops out of the
    // list, yet its id still goes along as jsId and the choice outlives the narrowed list.
    await box.getByPlaceholder('请输入技师工号').fill('1')
    await box.getByRole('button', { name: '查询' }).click()
    await expect(box.getByRole('radio')).toHaveText(['12号'])
    // The log can be read once without polling, because the list on screen has already changed and
    // its request must have been logged before that.
    expect((await posts(server, 'loads')).at(-1)).toEqual({ getData: 'getJsList', roomId: '3', jsId: '8', jsNum: '1' })
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()
    await expect(value(app.page, '技师')).toHaveText('8号')

    await row(app.page, '技师').click()
    // The clear button was absent before the search. Tapping it empties the field and also loads
    // the full list again, with jsNum empty and the chosen id unchanged.
    await box.getByRole('button', { name: '清除' }).click()
    await expect(box.getByPlaceholder('请输入技师工号')).toHaveValue('')
    await expect(box.getByRole('radio')).toHaveCount(5)
    expect((await posts(server, 'loads')).at(-1)).toEqual({ getData: 'getJsList', roomId: '3', jsId: '8', jsNum: '' })
    // The shade closes the box without a change.
    await app.page.mouse.click(20, 150)
    await expect(box).toBeHidden()
    await expect(value(app.page, '技师')).toHaveText('8号')

    await submit(app.page).click()
    // The message has moved on from the technician to the project, so the choice survived both
    // loads and both ways of closing the box.
    await expect(app.toast).toHaveText('请选择项目')
    expect(await posts(server, 'orders')).toEqual([expect.objectContaining({ ser_id: '8', js_name: '8号' })])
  })

  test('a search that finds nobody shows "暂无技师"', async ({ app, server }) => {
    await openBudan(app)
    await listsLoaded(app, server)
    await row(app.page, '技师').click()
    await jsBox(app.page).getByPlaceholder('请输入技师工号').fill('77')
    await jsBox(app.page).getByRole('button', { name: '查询' }).click()
    await expect(jsBox(app.page).getByText('暂无技师', { exact: true })).toBeVisible()
    await expect(jsBox(app.page).getByRole('radio')).toHaveCount(0)
  })

  test('the mode box marks the chosen mode; an entry chooses it, the close mark changes nothing', async ({ app, server }) => {
    await openBudan(app)
    await listsLoaded(app, server)
    await row(app.page, '上钟方式').click()
    const box = modeBox(app.page)
    await expect(box.locator('.budan-box__title')).toHaveText('上钟方式')
    await expect(box.getByRole('radio')).toHaveText(['轮钟', '点钟', '选钟'])
    await expect(box.getByRole('radio', { checked: true })).toHaveText('轮钟')
    await box.getByRole('radio', { name: '选钟' }).click()
    await expect(box).toBeHidden()
    await expect(value(app.page, '上钟方式')).toHaveText('选钟')
    await row(app.page, '上钟方式').click()
    await expect(box.getByRole('radio', { checked: true })).toHaveText('选钟')
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()
    await expect(value(app.page, '上钟方式')).toHaveText('选钟')
  })
})

test.describe('the back button', () => {
  test('closes an open picker, then the technician box, before it leaves the page', async ({ app, server }) => {
    await openBudan(app)
    await listsLoaded(app, server)
    await row(app.page, '项目').click()
    await expect(wheel(app.page)).toBeVisible()
    await app.page.goBack()
    await expect(wheel(app.page)).toBeHidden()
    await row(app.page, '技师').click()
    await expect(jsBox(app.page).getByRole('radio')).toHaveCount(5)
    await app.page.goBack()
    await expect(jsBox(app.page)).toBeHidden()
    // Each of the two back steps was used up by the overlay that was open, so the address is still
    // the form's own.
    expect(await app.currentUrl()).toBe('/pages/budan/budan?id=3&name=103')
  })
})

test.describe('project, clock type and times', () => {
  test('a project at 14:05:10 sets start and end; 加钟 takes the added length; the order sends HH:MM', async ({ app, server }) => {
    // Holds the page's date still while its timers go on, so the expected times can be exact to
    // the second. It is set before opening, so the page never sees another time.
    await app.page.clock.setFixedTime(venueTime('14:05:10'))
    await openBudan(app)
    await listsLoaded(app, server)
    await pickFrom(app.page, '项目', '足疗', '足底按摩')
    await expect(value(app.page, '项目')).toHaveText('足底按摩')
    // With no start chosen, the project takes the current time as its start; the hour of 足底按摩 then
    // gives 15:05:10.
    await expect(value(app.page, '开始时间')).toHaveText('14:05:10')
    await expect(value(app.page, '结束时间')).toHaveText('15:05:10')

    await row(app.page, '类型').click()
    await expect(column(app.page, 0).getByRole('button')).toHaveText(['首钟', '加钟'])
    await column(app.page, 0).getByText('加钟', { exact: true }).click()
    await confirmWheel(app.page)
    await expect(value(app.page, '类型')).toHaveText('加钟')
    await expect(value(app.page, '开始时间')).toHaveText('14:05:10')
    // The added length replaces the first hour and is counted from the same start: 14:05:10 plus
    // 30 minutes, not 15:05:10 plus 30.
    await expect(value(app.page, '结束时间')).toHaveText('14:35:10')

    await pickTech(app.page, '8号')
    await pickMode(app.page, '点钟')
    await row(app.page, '项目数量').getByRole('button', { name: '增加数量' }).click()
    await submit(app.page).click()
    await expect(app.toast).toHaveText('补单成功')
    // The comparison is exact, so there must be one order with just these values. The seconds are
    // cut from both times, and a count of 2 leaves the end at 14:35.
    expect(await posts(server, 'orders')).toEqual([{
      room_id: '3',
      room_name: '103',
      lcard_id: '301',
      lcard_name: 'A01',
      ser_id: '8',
      js_name: '8号',
      p_id: '11',
      p_name: '足底按摩',
      p_num: '2',
      p_price_type: '1',
      ser_type: '1',
      ser_type_name: '点钟',
      ser_start_time: '14:05',
      ser_end_time: '14:35',
    }])
  })

  test('a project without 加钟 offers only 首钟, and each new project goes back to 首钟', async ({ app, server }) => {
    await openBudan(app)
    await listsLoaded(app, server)
    await pickFrom(app.page, '项目', '足疗', '足底按摩')
    await pickFrom(app.page, '类型', '加钟')
    await expect(value(app.page, '类型')).toHaveText('加钟')

    // The new project resets the type even though 加钟 was chosen, since the old type may not exist
    // for it.
    await pickFrom(app.page, '项目', '足疗', '中药泡脚')
    await expect(value(app.page, '类型')).toHaveText('首钟')
    await row(app.page, '类型').click()
    await expect(column(app.page, 0).getByRole('button')).toHaveText(['首钟'])
    await wheel(app.page).getByRole('button', { name: '取消' }).click()

    // A technician search answers the server's clock types; the project's own stay.
    await row(app.page, '技师').click()
    await jsBox(app.page).getByRole('button', { name: '查询' }).click()
    await expect.poll(async () => (await posts(server, 'loads')).length).toBe(4)
    await jsBox(app.page).getByRole('button', { name: '关闭' }).click()
    await row(app.page, '类型').click()
    await expect(column(app.page, 0).getByRole('button')).toHaveText(['首钟'])
  })

  test('a category without projects: "请选择项目" and the chosen project stays', async ({ app, server }) => {
    await openBudan(app)
    await listsLoaded(app, server)
    await pickFrom(app.page, '项目', '按摩', '肩颈放松')
    // The clock is not fixed in this test, so the times are read first and compared later instead
    // of being written out.
    const before = await Promise.all(['项目', '类型', '开始时间', '结束时间'].map(c => value(app.page, c).textContent()))

    await row(app.page, '项目').click()
    await column(app.page, 0).getByText('理疗', { exact: true }).click()
    // 理疗 has no projects, so confirming leaves nothing to take; the form must then keep the
    // project, type and times it had.
    await expect(column(app.page, 1).getByRole('button')).toHaveCount(0)
    await confirmWheel(app.page)
    await expect(app.toast).toHaveText('请选择项目')
    expect(await Promise.all(['项目', '类型', '开始时间', '结束时间'].map(c => value(app.page, c).textContent()))).toEqual(before)
  })

  test('after a technician search the project picker still opens at the chosen project', async ({ app, server }) => {
    await openBudan(app)
    await listsLoaded(app, server)
    await pickFrom(app.page, '项目', '按摩', '肩颈放松')
    await pickTech(app.page, '5号')
    await row(app.page, '技师').click()
    await jsBox(app.page).getByPlaceholder('请输入技师工号').fill('3')
    await jsBox(app.page).getByRole('button', { name: '查询' }).click()
    await expect(jsBox(app.page).getByRole('radio')).toHaveText(['3号'])
    await jsBox(app.page).getByRole('button', { name: '关闭' }).click()

    await row(app.page, '项目').click()
    // The search has replaced the technician list in between; both columns must still stand at the
    // earlier choice and not at their first entries.
    await expect(selected(app.page)).toHaveText(['按摩', '肩颈放松'])
  })

  test('a start of 23:30 for an hour\'s project ends at 00:30:00', async ({ app, server }) => {
    await app.page.clock.setFixedTime(venueTime('23:28:00'))
    await openBudan(app)
    await listsLoaded(app, server)
    await pickFrom(app.page, '项目', '足疗', '足底按摩')
    // The end is a time of day without a date, so 23:28 plus 60 minutes wraps past midnight to
    // 00:28.
    await expect(value(app.page, '结束时间')).toHaveText('00:28:00')

    await row(app.page, '开始时间').click()
    await expect(wheel(app.page).locator('.van-picker__title')).toHaveText('开始时间')
    await expect(selected(app.page)).toHaveText(['23', '28'])
    await column(app.page, 1).getByText('30', { exact: true }).click()
    await confirmWheel(app.page)
    // The picker has only hours and minutes, so a start chosen by hand gets 00 seconds. The end is
    // worked out again from it: 23:30 plus 60 minutes is 00:30.
    await expect(value(app.page, '开始时间')).toHaveText('23:30:00')
    await expect(value(app.page, '结束时间')).toHaveText('00:30:00')
  })

  test('a start before any project empties the end; an end set by hand gives way to the next project', async ({ app, server }) => {
    await app.page.clock.setFixedTime(venueTime('09:10:00'))
    await openBudan(app)
    await listsLoaded(app, server)
    await row(app.page, '开始时间').click()
    // With no start chosen yet, the picker opens at the current time.
    await expect(selected(app.page)).toHaveText(['09', '10'])
    await column(app.page, 1).getByText('12', { exact: true }).click()
    await confirmWheel(app.page)
    await expect(value(app.page, '开始时间')).toHaveText('09:12:00')
    // Without a project there is no length to add, so the end stays empty until one is chosen.
    await expect(value(app.page, '结束时间')).toHaveText('请选择')

    await pickFrom(app.page, '项目', '足疗', '中药泡脚')
    // A start that is already set is kept and not replaced by the current time: 09:12 plus the 40
    // minutes of this project gives 09:52.
    await expect(value(app.page, '结束时间')).toHaveText('09:52:00')
    await row(app.page, '结束时间').click()
    await expect(wheel(app.page).locator('.van-picker__title')).toHaveText('结束时间')
    await expect(selected(app.page)).toHaveText(['09', '52'])
    await column(app.page, 1).getByText('50', { exact: true }).click()
    await confirmWheel(app.page)
    // An end set by hand is shown as picked, without the seconds that a computed end carries.
    await expect(value(app.page, '结束时间')).toHaveText('09:50')
    // Cancelling the selector changes nothing.
    await row(app.page, '开始时间').click()
    await column(app.page, 1).getByText('14', { exact: true }).click()
    await wheel(app.page).getByRole('button', { name: '取消' }).click()
    await expect(value(app.page, '开始时间')).toHaveText('09:12:00')

    await pickFrom(app.page, '项目', '按摩', '肩颈放松')
    await expect(value(app.page, '开始时间')).toHaveText('09:12:00')
    // The 30 minutes of the new project are counted from the kept start, 09:12, and overwrite the
    // 09:50 set by hand.
    await expect(value(app.page, '结束时间')).toHaveText('09:42:00')
  })
})

test.describe('submission', () => {
  // Chooses only what has no default. Card, type and mode are preset by the loads and the times
  // follow from the project, so listsLoaded has to come first.
  async function fillOrder(page: Page, tech = '8号'): Promise<void> {
    await pickTech(page, tech)
    await pickFrom(page, '项目', '足疗', '足底按摩')
  }

  test('a success goes back to the room detail 1000 ms later, which loads again; a second tap posts nothing', async ({ app, server }) => {
    await app.open('/pages/roominfo/roominfo?id=3', { session: true, permissions: [68] })
    await app.page.locator('.rv-page--active .roominfo-foot').getByRole('button', { name: '补单' }).click()
    await expect(view(app.page)).toBeVisible()
    expect(await app.currentUrl()).toBe('/pages/budan/budan?id=3&name=103')
    await listsLoaded(app, server)
    await fillOrder(app.page)

    await submit(app.page).click()
    await expect(app.toast).toHaveText('补单成功')
    // Taken once the toast has been seen, when part of the 1000 ms is already gone; the lower
    // bound of 700 below leaves room for that lag.
    const acceptedAt = Date.now()
    await expect(submit(app.page)).toBeDisabled()
    // force skips the wait for an enabled button, which would otherwise hold this click until the
    // page had gone back.
    await submit(app.page).click({ force: true })
    expect(await app.currentUrl()).toBe('/pages/budan/budan?id=3&name=103')
    await expect.poll(() => app.currentUrl(), { timeout: 3000 }).toBe('/pages/roominfo/roominfo?id=3')
    expect(Date.now() - acceptedAt).toBeGreaterThan(700)
    // One load came from first opening the room detail, the second from returning to it.
    await expect.poll(async () => (await server.requests('dingdan/getDetail')).length).toBe(2)
    expect(await posts(server, 'orders')).toHaveLength(1)
  })

  test('leaving within the 1000 ms stops the go-back: the room detail stays', async ({ app, server }) => {
    // Starts at the room list so that a page lies beneath the room detail. A go-back that still
    // fired would then move on to the list and change the address checked at the end.
    await app.open('/pages/room/room', { session: true, permissions: [68] })
    await app.page.locator('.rv-page--active .room-tile').filter({ hasText: '103' }).first().click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roominfo/roominfo?id=3')
    await app.page.locator('.rv-page--active .roominfo-foot').getByRole('button', { name: '补单' }).click()
    await expect(view(app.page)).toBeVisible()
    await listsLoaded(app, server)
    await fillOrder(app.page)
    await submit(app.page).click()
    await expect(app.toast).toHaveText('补单成功')
    await app.page.goBack()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roominfo/roominfo?id=3')
    // Runs the clock well past the 1000 ms, so a timer that had survived leaving the form would
    // have fired by now.
    await app.page.clock.runFor(1500)
    expect(await app.currentUrl()).toBe('/pages/roominfo/roominfo?id=3')
  })

  test('opened with no page beneath, a success relaunches the home page', async ({ app, server }) => {
    await openBudan(app)
    await listsLoaded(app, server)
    await fillOrder(app.page)
    await submit(app.page).click()
    await expect(app.toast).toHaveText('补单成功')
    await expect.poll(() => app.currentUrl(), { timeout: 3000 }).toBe('/pages/index/index')
  })

  test('a second tap while the order is open posts nothing more', async ({ app, server }) => {
    await openBudan(app)
    await listsLoaded(app, server)
    await fillOrder(app.page)
    await server.reply('order/budan', { code: 100, msg: '补单成功' })
    // The hold must be in place before the tap, or the answer could arrive before the second one.
    // held then waits until the order has reached the server.
    await server.hold('order/budan')
    await submit(app.page).click()
    await server.held('order/budan')
    // Past the request client's own 500 ms guard, the order still open; the button shows its
    // spinner instead of its name meanwhile.
    await app.page.clock.runFor(600)
    // Found by its place in the footer, and the event is dispatched directly, so neither the
    // missing name nor a disabled state makes the test wait.
    await view(app.page).locator('.budan__foot button').dispatchEvent('click')
    await app.settled({ open: 1 })
    expect(await posts(server, 'orders')).toHaveLength(1)
    await server.release('order/budan')
    await expect(app.toast).toHaveText('补单成功')
    // Counted again after the release, because a second tap that was only queued would be sent at
    // this point.
    expect(await posts(server, 'orders')).toHaveLength(1)
  })

  test('reply 105 names the technician and his state; the form stays for another technician', async ({ app, server }) => {
    await openBudan(app)
    await listsLoaded(app, server)
    await fillOrder(app.page, '9号')
    await submit(app.page).click()
    await expect(app.toast).toHaveText('技师9休息，请更换技师')
    await expect(value(app.page, '技师')).toHaveText('9号')
    await expect(value(app.page, '项目')).toHaveText('足底按摩')
    await expect(submit(app.page)).toBeEnabled()

    await pickTech(app.page, '3号')
    await submit(app.page).click()
    await expect(app.toast).toHaveText('补单成功')
    // The retry needs no pause on the clock: it names another technician, so it is not the
    // identical post that the request client drops. The project is carried over from the first
    // order.
    expect((await posts(server, 'orders')).map(o => [o.ser_id, o.p_id])).toEqual([['9', '11'], ['3', '11']])
  })

  // Each reply is merged into the scripted answer. Most patterns fix the whole toast, but the one
  // for a missing reply fixes only its beginning. In the last case the HTTP status 500 wins over
  // the success code 100 in the body.
  const failures: Array<{ title: string, reply: Record<string, unknown>, toast: RegExp }> = [
    { title: 'a refusal', reply: { code: 101, msg: '锁牌已结账' }, toast: /^锁牌已结账$/ },
    { title: 'no reply', reply: { noReply: true }, toast: /^执行请求失败：/ },
    { title: 'a reply without a code', reply: { body: '<html>502</html>' }, toast: /^出错了，请稍后重试$/ },
    { title: 'an HTTP error', reply: { status: 500, code: 100, msg: '' }, toast: /^网络异常，请重试$/ },
  ]
  for (const f of failures) {
    test(`${f.title} keeps the form, and the order can be sent again`, async ({ app, server }) => {
      await openBudan(app)
      await listsLoaded(app, server)
      await fillOrder(app.page)
      // Set after the lists have loaded, since a load would otherwise use it up. With times at 1
      // it serves the first order only, and the second gets the server's usual answer.
      await server.reply('order/budan', { ...f.reply, times: 1 })
      await submit(app.page).click()
      await expect(app.toast).toHaveText(f.toast)
      await expect(submit(app.page)).toBeEnabled()
      await expect(value(app.page, '技师')).toHaveText('8号')
      await expect(value(app.page, '项目')).toHaveText('足底按摩')
      expect(await app.currentUrl()).toBe('/pages/budan/budan?id=3&name=103')

      // The request client itself drops an identical post within 500 ms.
      await app.page.clock.runFor(500)
      await submit(app.page).click()
      await expect(app.toast).toHaveText('补单成功')
      // Both the failed order and the repeated one reached the server, so neither was dropped as a
      // duplicate.
      expect(await posts(server, 'orders')).toHaveLength(2)
    })
  }
})

test.describe('bad list loads', () => {
  // Room 99 is refused by the server itself and needs no scripted reply. The other case scripts
  // three replies, one for each load at opening, so the later order is answered normally.
  const cases: Array<{ title: string, id: number, reply?: Record<string, unknown>, toast: string }> = [
    { title: 'refused loads (an unknown room)', id: 99, toast: '房间不存在' },
    { title: 'replies whose list is not a list', id: 3, reply: { code: 100, msg: '', param: { list: 'A01', typeList: 'x' }, times: 3 }, toast: '出错了，请稍后重试' },
  ]
  for (const c of cases) {
    test(`${c.title} leave empty lists, a message and a usable form`, async ({ app, server }) => {
      // Must come before the page opens, because opening it sends the loads.
      if (c.reply)
        await server.reply('order/budan', c.reply)
      await openBudan(app, c.id, '808')
      await expect(app.toast).toHaveText(c.toast)
      // Card, type and mode are in this list too: they normally have defaults, and with empty
      // lists they have to fall back to the placeholder.
      for (const caption of ['技师', '锁牌', '项目', '类型', '上钟方式'])
        await expect(value(app.page, caption)).toHaveText('请选择')

      await row(app.page, '技师').click()
      await expect(jsBox(app.page).getByText('暂无技师', { exact: true })).toBeVisible()
      await jsBox(app.page).getByRole('button', { name: '关闭' }).click()
      await row(app.page, '项目').click()
      await confirmWheel(app.page)
      await expect(app.toast).toHaveText('请选择项目')

      await submit(app.page).click()
      // Polls for the order because the test does not check which message follows it. What was
      // never chosen is sent as an empty string, not left out.
      await expect.poll(async () => (await posts(server, 'orders')).length).toBe(1)
      expect((await posts(server, 'orders'))[0]).toMatchObject({ room_id: String(c.id), lcard_id: '', lcard_name: '', ser_type: '', ser_type_name: '', p_id: '' })
      await expect(submit(app.page)).toBeEnabled()
    })
  }

  test('a room without lock cards leaves the card to choose and sends none', async ({ app, server }) => {
    await openBudan(app, 1, '101')
    // listsLoaded cannot be used for this room, since it waits for card A01. The load count and
    // the default mode stand in for it.
    await expect.poll(async () => (await posts(server, 'loads')).length).toBe(3)
    await expect(value(app.page, '上钟方式')).toHaveText('轮钟')
    await expect(value(app.page, '锁牌')).toHaveText('请选择')
    await row(app.page, '锁牌').click()
    // With no cards the row opens no picker at all, unlike the project row, whose empty picker
    // opens and can be confirmed.
    await expect(wheel(app.page)).toHaveCount(0)
    await pickTech(app.page, '8号')
    await pickFrom(app.page, '项目', '足疗', '足底按摩')
    await submit(app.page).click()
    // Everything but the card is filled in, so the message names the card, and the order still
    // goes out with both card fields empty.
    await expect(app.toast).toHaveText('请选择锁牌')
    expect((await posts(server, 'orders'))[0]).toMatchObject({ room_id: '1', lcard_id: '', lcard_name: '' })
  })
})
