/*
 * Drives the reminder list and the reminder form in a browser against the mock server, checking
 * both what the page shows and which requests the server logged. Expected values come from the
 * same demo data the mock serves, so card texts, ids and counts are computed rather than copied.
 * Form tests start from the list, open a row's action sheet or the add button, and return to the
 * list after an accepted save. Loading and removing share one endpoint, as do the form's load and
 * save, so a one-time stubbed reply must be set after any earlier request that would use it up.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { demoReminders, remindRow, TERM_LISTS_REMIND } from '../../mock-server/scenario/remind.ts'
import { expect, settled, test } from './fixtures'
import { sent } from './requests'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Installed before a test opens the app, so timers the page creates are already on the
  // controllable clock.
  await page.clock.install()
})

const LIST = '/pages/oaapplylists/remind'
const FORM = '/pages/oaapplyadd/remind'

/**
 * Locators are looked up again at each use, so helpers built on this one follow navigation from
 * the list to the form and back.
 */
const active = (page: Page) => page.locator('.rv-page--active')
const cards = (page: Page) => active(page).locator('.oa-card')
const card = (page: Page, i: number) => cards(page).nth(i)
/**
 * Leaves out the screen chip, so the remaining chips line up one to one with TERM_LISTS_REMIND and
 * can be picked by index.
 */
const chips = (page: Page) => active(page).locator('.oa-chips__chip:not(.oa-chips__screen)')
const drop = (page: Page) => active(page).locator('.oa-drop__list')
const scroller = (page: Page) => active(page).locator('.oa-list__scroll')
const sheetItems = (app: AppDriver) => app.actionSheet.locator('.van-action-sheet__item')

/** The request's own parameters, without the envelope. */

/** Each test its own session, so the demo venue keeps the reminders it changes apart. */
const session = () => `remind-${test.info().testId}`

/**
 * Rows in the order the list shows them: demo[i] is the card at index i until a removal shifts the
 * cards up.
 */
const demo = demoReminders().map(remindRow)

/**
 * Waits for the ten cards of page 1, so callers may read the request log or set a one-time reply
 * without racing the first load.
 */
async function openList(app: AppDriver): Promise<void> {
  await app.open(LIST, { session: session() })
  await expect(cards(app.page)).toHaveCount(10)
}

/**
 * Scrolls the list's own scroll box, not the window; the browser limits the oversized offset to
 * the real bottom.
 */
async function toBottom(page: Page): Promise<void> {
  await scroller(page).evaluate(el => el.scrollTo(0, el.scrollHeight))
}

/**
 * Returns the item labels in display order. The visibility wait is needed because allTextContents
 * reads at once and would give an empty array for a sheet not yet shown.
 */
async function openSheet(app: AppDriver, target: Locator): Promise<string[]> {
  await target.click()
  await expect(app.actionSheet).toBeVisible()
  return sheetItems(app).allTextContents()
}

async function chooseSheet(app: AppDriver, target: Locator, item: string): Promise<void> {
  await openSheet(app, target)
  await sheetItems(app).filter({ hasText: item }).click()
}

test.describe('reminders list', () => {
  test('the menus, page 1 with its fields and the cards; pages follow until an empty one, then "到底了"', async ({ app, server }) => {
    await openList(app)
    const page = app.page
    expect(await sent(server, 'oaapply/initdata')).toEqual([{ type: 'remind' }])
    // Comparing the whole array also proves that a single list request went out, so page 2 is not
    // fetched before the user scrolls.
    expect(await sent(server, 'oaapply/myRemindList')).toEqual([{ page: '1', searchTxt: '', type: 'all', sort: '0', status: 'all', is_del: '0' }])
    await expect(chips(page)).toHaveText(TERM_LISTS_REMIND.map(m => m.name))
    const first = card(page, 0)
    await expect(first.locator('.oa-card__title')).toHaveText(`待办提醒#${demo[0].id}`)
    await expect(first.locator('.oa-card__status')).toHaveText('未执行')
    // An array makes toHaveText check the number and order of the lines too; label and value sit
    // in one line element, hence the joined strings.
    await expect(first.locator('.oa-card__line')).toHaveText([
      `提醒内容${demo[0].content}`,
      `提醒时间${demo[0].txtime}`,
      `提醒方式${demo[0].dayinStyle}`,
      `添加人${demo[0].staff_id}`,
      `添加时间${demo[0].addtime}`,
    ])
    await expect(active(page).getByPlaceholder('请输入提醒内容')).toBeVisible()
    await expect(active(page).getByLabel('扫码')).toHaveCount(0)

    await toBottom(page)
    await expect(cards(page)).toHaveCount(demo.length)
    // Going to the top makes the next toBottom a fresh scroll, and 600 ms of page time takes it
    // past the request client's 500 ms guard.
    await scroller(page).evaluate(el => el.scrollTo(0, 0))
    await page.clock.runFor(600)
    await toBottom(page)
    await expect(active(page).getByText('到底了')).toBeVisible()
    // All cards were already there after page 2, so page 3 is the empty answer that brings up the
    // end text.
    expect((await sent(server, 'oaapply/myRemindList')).map(p => p.page)).toEqual(['1', '2', '3'])

    // a menu's option goes into the field its key names
    await scroller(page).evaluate(el => el.scrollTo(0, 0))
    await chips(page).nth(2).click()
    await drop(page).getByRole('option', { name: '已执行' }).click()
    await expect(cards(page)).toHaveCount(demo.filter(r => r.statusTxt === '已执行').length)
    // Choosing an option starts again from page 1 although page 3 was the last one asked for; the
    // fields of the other menus keep their starting values.
    expect((await sent(server, 'oaapply/myRemindList')).at(-1)).toEqual({ page: '1', searchTxt: '', type: 'all', sort: '0', status: 'done', is_del: '0' })

    await active(page).getByPlaceholder('请输入提醒内容').fill('更换药包')
    await active(page).getByRole('button', { name: '搜索' }).click()
    // The status chosen above still applies, so the expected count needs both the status and the
    // text to match.
    await expect(cards(page)).toHaveCount(demo.filter(r => r.statusTxt === '已执行' && String(r.content).includes('更换药包')).length)
    expect((await sent(server, 'oaapply/myRemindList')).at(-1)).toMatchObject({ page: '1', searchTxt: '更换药包' })
  })

  test('the sheet by own row, status text and is_edit; a row the user may not act on opens none', async ({ app }) => {
    await openList(app)
    const page = app.page
    // demo rows run 未执行, 已执行, 执行失败 in turn; the fourth of each four a colleague's; the fifth of each five closed
    const cases: Array<[number, string[] | null]> = [
      [0, ['撤销', '编辑']],
      [1, ['删除', '编辑']],
      [2, ['编辑']],
      [3, ['编辑']],
      [4, null],
      [7, ['编辑']],
      [9, null],
    ]
    // Row 7 as an example: 7 % 3 = 1 makes it 已执行, which would offer 删除, but 7 % 4 = 3 makes it a
    // colleague's, so 编辑 alone remains. Row 9 is 未执行 and the user's own, yet 9 % 5 = 4 closes it
    // and no sheet opens.
    for (const [i, items] of cases) {
      if (items) {
        expect(await openSheet(app, card(page, i))).toEqual(items)
        await app.actionSheet.getByText('取消').click()
        await expect(app.actionSheet).toHaveCount(0)
        // A row tap blocks further ones for a second; without this step the next row's sheet would
        // not open.
        await page.clock.runFor(1000)
      }
      else {
        await card(page, i).click()
        // An absence check passes immediately, so the page first gets time in which a sheet would
        // have appeared.
        await page.clock.runFor(300)
        await settled(page)
        await expect(app.actionSheet).toHaveCount(0)
        // a closed row starts no guard: the next row opens its sheet at once
        expect(await openSheet(app, card(page, 0))).toEqual(['撤销', '编辑'])
        await app.actionSheet.getByText('取消').click()
        await page.clock.runFor(1000)
      }
    }
    // two taps within a second open one sheet
    await card(page, 0).click()
    await expect(app.actionSheet).toBeVisible()
    // Clicking near the overlay's corner closes the sheet without choosing an item. The clock is
    // not moved on here, so the tap on the next row falls within the guard of the first.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(app.actionSheet).toHaveCount(0)
    await card(page, 1).click()
    await page.clock.runFor(200)
    await settled(page)
    await expect(app.actionSheet).toHaveCount(0)
  })

  test('revoke and delete: asked, each posts the same removal once, then page 1 reloads; cancel sends nothing', async ({ app, server }) => {
    await openList(app)
    const page = app.page
    await chooseSheet(app, card(page, 0), '撤销')
    await expect(app.modal).toContainText('温馨提示')
    await expect(app.modal).toContainText('确定要撤销吗?')
    await app.modal.getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(1000)
    // Removals go to the list endpoint and differ from page loads by is_del '1', so they have to
    // be filtered out of a shared log.
    expect((await sent(server, 'oaapply/myRemindList')).filter(p => p.is_del === '1')).toHaveLength(0)

    await chooseSheet(app, card(page, 0), '撤销')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('撤销成功')
    await expect(card(page, 0).locator('.oa-card__title')).toHaveText(`待办提醒#${demo[1].id}`)
    await page.clock.runFor(1000)

    // With demo[0] gone, demo[1] is the first card; its status is 已执行, so the sheet now offers 删除
    // where it offered 撤销 before.
    await chooseSheet(app, card(page, 0), '删除')
    await expect(app.modal).toContainText('确定要删除吗?')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('删除成功')
    await expect(card(page, 0).locator('.oa-card__title')).toHaveText(`待办提醒#${demo[2].id}`)
    // Read after the title has changed, which takes the reload, so the last page 1 request is
    // already in the log.
    const log = await sent(server, 'oaapply/myRemindList')
    expect(log.filter(p => p.is_del === '1')).toEqual([{ id: String(demo[0].id), is_del: '1' }, { id: String(demo[1].id), is_del: '1' }])
    // each removal is followed by page 1
    expect(log.map(p => p.is_del === '1' ? 'del' : p.page)).toEqual(['1', 'del', '1', 'del', '1'])
  })

  test('a refused removal reloads nothing and keeps the cards', async ({ app, server }) => {
    await openList(app)
    const page = app.page
    // Set after the list has opened: the first page load uses the same endpoint and would
    // otherwise take this one-time refusal.
    await server.reply('oaapply/myRemindList', { code: 101, msg: '提醒已执行', times: 1 })
    await chooseSheet(app, card(page, 0), '撤销')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('提醒已执行')
    // Leaves room past the 500 ms guard for a reload to show up, so the two-entry log below really
    // means that none followed.
    await page.clock.runFor(600)
    await expect(cards(page)).toHaveCount(10)
    expect((await sent(server, 'oaapply/myRemindList')).map(p => p.is_del)).toEqual(['0', '1'])
  })

  test('"编辑" and "新增提醒" open the form; coming back reloads page 1', async ({ app, server }) => {
    await openList(app)
    const page = app.page
    await chooseSheet(app, card(page, 2), '编辑')
    await expect.poll(() => app.currentUrl()).toBe(`${FORM}?id=${demo[2].id}`)
    await page.goBack()
    await expect.poll(() => app.currentUrl()).toBe(LIST)
    // One load from opening and one from coming back make two. Polled because the request may be
    // logged after the URL has changed.
    await expect.poll(async () => (await sent(server, 'oaapply/myRemindList')).length).toBe(2)
    await active(page).getByRole('button', { name: '新增提醒' }).click()
    await expect.poll(() => app.currentUrl()).toBe(FORM)
  })
})

const form = (page: Page) => active(page).locator('.remind-form')
const timeRow = (page: Page) => form(page).getByTestId('remind-time')
const speakerRow = (page: Page) => form(page).getByTestId('remind-speaker')
const staffRow = (page: Page) => form(page).getByTestId('remind-staff')
const tick = (page: Page, label: string) => form(page).getByRole('checkbox', { name: label })
/**
 * Placeholder matching accepts substrings, and the list's search box 请输入提醒内容 contains this text;
 * staying inside the form keeps the two apart.
 */
const content = (page: Page) => form(page).getByPlaceholder('输入提醒内容')
// Found by its place, as it shows a spinner instead of its name while the save is open.
const submitButton = (page: Page) => form(page).locator('.remind-form__foot button')

/**
 * Loading and saving post to the same endpoint, told apart by update: '0' loads the reminder and
 * '1' saves it.
 */
async function saves(server: ServerDriver): Promise<Array<Record<string, string>>> {
  return (await sent(server, 'oaapply/myRemindAdd')).filter(p => p.update === '1')
}

/**
 * Confirms the wheel where it stands and returns the text shown, so the caller can compare it with
 * the txtime sent without fixing a date. The pattern demands a full hour, with minutes 00.
 */
async function chooseTime(page: Page): Promise<string> {
  await timeRow(page).click()
  await page.locator('.gc-date-picker').getByRole('button', { name: '确定' }).click()
  const shown = String(await timeRow(page).locator('.remind-form__value').textContent())
  expect(shown).toMatch(/^\d{4}-\d\d-\d\d \d\d:00$/)
  return shown
}

/**
 * Tapping a name only turns the wheel; the choice counts after 确认. The closing check waits until
 * the row shows the name, so a submit straight afterwards carries the new speaker.
 */
async function chooseSpeaker(page: Page, name: string): Promise<void> {
  await speakerRow(page).click()
  const wheel = active(page).locator('.van-picker')
  await wheel.getByText(name, { exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(speakerRow(page)).toHaveText(name)
}

/** From the list, so that going back lands there. */
async function openForm(app: AppDriver, row?: number): Promise<void> {
  await openList(app)
  // Compared with undefined because row 0 is a valid index that a plain truth test would treat as
  // a new reminder.
  if (row === undefined)
    await active(app.page).getByRole('button', { name: '新增提醒' }).click()
  else
    await chooseSheet(app, card(app.page, row), '编辑')
  await expect(form(app.page)).toBeVisible()
}

test.describe('reminder form', () => {
  test('a new reminder: loaded with an empty id; the three checks in order; the ticks in tick order; saved once, then back to the list', async ({ app, server }) => {
    await openForm(app)
    const page = app.page
    expect(await sent(server, 'oaapply/myRemindAdd')).toEqual([{ id: '', update: '0' }])
    await expect(timeRow(page)).toContainText('请选择')
    await expect(speakerRow(page)).toHaveText('请选择播放喇叭')
    await expect(staffRow(page)).toHaveText('点击可选择接收人')
    for (const m of ['PC右下角提醒', '语音喇叭播报', 'APP推送提醒自己', '提醒指定人员'])
      await expect(tick(page, m)).toHaveAttribute('aria-checked', 'false')

    // An untouched form fails all three checks, and the toast names just the first. Filling one
    // field before each further submit shows the order: time, content, way of reminding.
    await submitButton(page).click()
    await expect(app.toast).toHaveText('请选择提醒时间')
    const time = await chooseTime(page)
    await page.clock.runFor(600)
    await submitButton(page).click()
    await expect(app.toast).toHaveText('提醒内容不能为空')
    // The field cuts its input at 100 characters, so of 120 typed the first 100 stay.
    await content(page).fill('x'.repeat(120))
    await expect(content(page)).toHaveValue('x'.repeat(100))
    await content(page).fill('检查消毒柜')
    await page.clock.runFor(600)
    await submitButton(page).click()
    await expect(app.toast).toHaveText('请选择提醒方式')
    expect(await saves(server)).toEqual([])

    // Ticking speaker (2) and then staff (4) gives 2,4; tapping speaker again takes 2 out, which
    // leaves the style '4' seen in the save below.
    await tick(page, '语音喇叭播报').click()
    await tick(page, '提醒指定人员').click()
    await tick(page, '语音喇叭播报').click()
    await expect(tick(page, '语音喇叭播报')).toHaveAttribute('aria-checked', 'false')
    await expect(tick(page, '提醒指定人员')).toHaveAttribute('aria-checked', 'true')
    // The speaker box is unticked by now, yet a speaker can still be chosen and its id, 11, is
    // sent with the save.
    await chooseSpeaker(page, '前台喇叭')
    await submitButton(page).click()
    await expect(app.toast).toHaveText('添加成功')
    // accepted: further taps send nothing while the form waits to go back
    await page.clock.runFor(600)
    // force skips Playwright's checks that the button can be clicked, so the tap is attempted
    // whatever state the button is in.
    await submitButton(page).click({ force: true })
    // tipsId stays empty: ticking 提醒指定人员 without picking anyone does not stop the save.
    expect(await saves(server)).toEqual([{ id: '', txtime: time, content: '检查消毒柜', style: '4', dayinId: '11', tipsId: '', update: '1' }])
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(LIST)
    await expect(card(page, 0).locator('.oa-card__title')).toHaveText('待办提醒#401')
    expect(await saves(server)).toHaveLength(1)
  })

  test('editing: the loaded reminder; the picker takes staff only and gets the named staff with no departments; its answer is saved', async ({ app, server }) => {
    const edited = demoReminders()[1]
    await openForm(app, 1)
    const page = app.page
    expect(await sent(server, 'oaapply/myRemindAdd')).toEqual([{ id: String(edited.id), update: '0' }])
    await expect(timeRow(page)).toContainText(edited.txtime)
    await expect(content(page)).toHaveValue(edited.content)
    await expect(tick(page, '语音喇叭播报')).toHaveAttribute('aria-checked', 'true')
    await expect(tick(page, '提醒指定人员')).toHaveAttribute('aria-checked', 'true')
    await expect(speakerRow(page)).toHaveText('前台喇叭')
    await expect(staffRow(page)).toHaveText('刘经理,王芳')

    await staffRow(page).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/companysel/companysel?op=chooseStaff')
    await expect.poll(async () => (await sent(server, 'oadept/initOdata')).length).toBe(1)
    expect(await sent(server, 'oadept/initOdata')).toEqual([{ sid: '101,102', did: '' }])
    expect((await sent(server, 'company/lists'))[0].opType).toBe('chooseStaff')
    // The answer drops 101 from the 101,102 handed over. That the form then shows 王芳 alone proves
    // it takes the server's list, not the selection it sent to the picker.
    await server.reply('oadept/clearRepeatStaff', { code: 100, msg: '', param: { sid: [102] }, times: 1 })
    await active(page).getByRole('button', { name: '去重保存' }).click()
    await expect(form(page)).toBeVisible()
    await expect(staffRow(page)).toHaveText('王芳')

    // unticking 2 and ticking it again puts it after 4
    await tick(page, '语音喇叭播报').click()
    await tick(page, '语音喇叭播报').click()
    await submitButton(page).click()
    await expect(app.toast).toHaveText('修改成功')
    expect(await saves(server)).toEqual([{ id: String(edited.id), txtime: edited.txtime, content: edited.content, style: '4,2', dayinId: '11', tipsId: '102', update: '1' }])
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(LIST)
  })

  test('a single named person loaded is kept and saved again', async ({ app, server }) => {
    await openList(app)
    // Set between opening the list and choosing 编辑 so that the form's load takes it. With times: 1
    // the later save gets the mock's normal answer.
    await server.reply('oaapply/myRemindAdd', { code: 100, msg: '', param: { txtime: '2027-02-01 09:00', content: '交班', dayinId: '0', dayinStyle: ['4'], dayinLists: [], dayinindex: 0, tips_name: '王芳', tips_id: ['102'] }, times: 1 })
    await chooseSheet(app, card(app.page, 0), '编辑')
    const page = app.page
    await expect(staffRow(page)).toHaveText('王芳')
    // an empty speaker list shows no name
    await expect(speakerRow(page)).toHaveText('')
    await submitButton(page).click()
    await expect(app.toast).toHaveText('修改成功')
    expect(await saves(server)).toEqual([{ id: String(demo[0].id), txtime: '2027-02-01 09:00', content: '交班', style: '4', dayinId: '0', tipsId: '102', update: '1' }])
  })

  test('once only: a tap while the save is on its way sends nothing; a refused or unanswered save leaves the form for another try', async ({ app, server }) => {
    await openForm(app, 0)
    const page = app.page
    // Waiting for the loaded content matters: the load uses the save's endpoint, and a reply or
    // hold set earlier would catch the load instead.
    await expect(content(page)).toHaveValue(demo[0].content as string)
    await server.reply('oaapply/myRemindAdd', { code: 100, msg: '修改成功', times: 1 })
    await server.hold('oaapply/myRemindAdd', { times: 1 })
    await submitButton(page).click()
    await server.held('oaapply/myRemindAdd')
    // Past the request client's 500 ms guard, the save still open.
    await page.clock.runFor(700)
    // Sent straight to the element, since a normal click would wait for the button to become
    // clickable while the save is still held.
    await submitButton(page).dispatchEvent('click')
    // The held save stays open on purpose, so settling has to allow for one open request.
    await app.settled({ open: 1 })
    expect(await saves(server)).toHaveLength(1)
    await server.release('oaapply/myRemindAdd')
    await expect(app.toast).toHaveText('修改成功')
    expect(await saves(server)).toHaveLength(1)
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(LIST)

    await page.clock.runFor(1000)
    await chooseSheet(app, card(page, 0), '编辑')
    await expect(content(page)).toHaveValue(demo[0].content as string)
    await server.reply('oaapply/myRemindAdd', { code: 101, msg: '提醒时间已过', times: 1 })
    await submitButton(page).click()
    await expect(app.toast).toHaveText('提醒时间已过')
    // The server gives no answer at all, so the toast carries the client's own error; only its
    // fixed beginning is compared.
    await server.reply('oaapply/myRemindAdd', { noReply: true, times: 1 })
    await page.clock.runFor(600)
    await submitButton(page).click()
    await expect(app.toast).toContainText('执行请求失败：')
    await page.clock.runFor(600)
    await submitButton(page).click()
    await expect(app.toast).toHaveText('修改成功')
    // One save accepted at first, then one refused, one unanswered and one accepted again make
    // four.
    expect(await saves(server)).toHaveLength(4)
    await expect(content(page)).toHaveValue(demo[0].content as string)
  })

  test('a failed or broken load leaves the defaults', async ({ app, server }) => {
    // The first reply is a refusal with its own message; the second reports success but carries a
    // string where the form expects an object, and its empty msg makes the general error text the
    // expected toast.
    for (const reply of [{ code: 101, msg: '提醒不存在' }, { code: 100, msg: '', param: 'none' }]) {
      await openList(app)
      await server.reply('oaapply/myRemindAdd', { ...reply, times: 1 })
      await chooseSheet(app, card(app.page, 0), '编辑')
      const page = app.page
      await expect(app.toast).toHaveText(reply.msg || '出错了，请稍后重试')
      await expect(timeRow(page)).toContainText('请选择')
      await expect(content(page)).toHaveValue('')
      await expect(speakerRow(page)).toHaveText('请选择播放喇叭')
      await expect(staffRow(page)).toHaveText('点击可选择接收人')
      await expect(tick(page, 'APP推送提醒自己')).toHaveAttribute('aria-checked', 'false')
    }
  })

  test('the time wheel runs from 2023 to 2100; cancel keeps the time', async ({ app }) => {
    await openForm(app)
    const page = app.page
    await timeRow(page).click()
    const years = page.locator('.gc-date-picker .rv-wheel__col').first()
    await expect(years).toContainText('2023年')
    await expect(years).toContainText('2100年')
    await expect(years).not.toContainText('2022年')
    await page.locator('.gc-date-picker').getByRole('button', { name: '取消' }).click()
    // 确定 would have taken the wheel's starting position, as chooseTime relies on; 取消 must leave
    // the row unset.
    await expect(timeRow(page)).toContainText('请选择')
  })
})
