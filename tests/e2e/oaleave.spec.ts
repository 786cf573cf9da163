/*
 * Exercises the leave and overtime lists and forms: which actions a card offers, how an
 * application is filed, edited or put back, and what happens when periods overlap. Tests usually
 * queue a one-time server reply, open a page, act on it, and then compare the recorded requests,
 * often as a whole array so that a duplicate would fail. Time is faked before a page opens, and
 * the tests advance it between actions. Editing takes two calls, a save and then a status change,
 * and several tests refuse the second one to see that the form survives.
 */
import type { Page } from '@playwright/test'
import type { AppDriver } from './fixtures'
import { BUSY, LEAVE_TYPES, OPSTAFF, SP_TYPES } from '../../mock-server/scenario/oaleave.ts'
import { expect, test } from './fixtures'
import { sent } from './requests'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Installed before a test opens its page, so the page's scripts use the faked timers from their
  // first line.
  await page.clock.install()
})

const LEAVE_LIST = '/pages/oaapplylists/leave'
const OVERTIME_LIST = '/pages/oaapplylists/jiaban'

const active = (page: Page) => page.locator('.rv-page--active')
const cards = (page: Page) => active(page).locator('.oa-card')
const sheetItems = (app: AppDriver) => app.actionSheet.locator('.van-action-sheet__item')
const overlapBox = (page: Page) => active(page).getByRole('dialog', { name: '当前时间段内已存在其它申请记录' })
const submitButton = (page: Page) => active(page).getByRole('button', { name: '提交', exact: true })

/**
 * Some tests revoke or file applications; with a session of their own, the card counts and
 * positions in other tests stay as expected.
 */
const session = () => `oaleave-${test.info().testId}`

/**
 * The index counts from 0 in list order, and the item matches by part of its text.
 */
async function choose(app: AppDriver, cardIndex: number, item: string): Promise<void> {
  await cards(app.page).nth(cardIndex).click()
  await sheetItems(app).filter({ hasText: item }).click()
}

/** A new form's load that restores a stored draft with this period. */
function draftReply(data: Record<string, unknown>) {
  // The given fields are spread last, so they can override the defaults. The reply serves one
  // load, after which the scenario's own answer applies again.
  return { code: 100, msg: '', param: { typeList: LEAVE_TYPES, spTypeList: SP_TYPES, spTypeIndex: 0, default_approve: [], opstaff: OPSTAFF, hasData: 1, data: { spType: 1, custom_person: { approve: [], copy_person: [] }, ...data } }, times: 1 }
}

test.describe('leave list', () => {
  test('the sheet by the leave\'s own status; revoking posts 5; anyone may close out an allowed approved leave', async ({ app, server }) => {
    await app.open(LEAVE_LIST, { session: session() })
    await expect(cards(app.page)).toHaveCount(7)
    await expect(cards(app.page).first()).toContainText('请假员工')
    await expect(cards(app.page).first()).toContainText('12-10 09:00 ~ 12-10 18:00（9小时)')
    await expect(active(app.page).getByRole('button', { name: '新增申请' })).toBeVisible()

    // Index 5 is QJ3006, as the request checked below shows.
    await choose(app, 5, '销假')
    await expect(app.modal).toContainText('确定要销假吗?')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('销假成功')
    expect(await sent(server, 'oaapply/revokeLeave')).toEqual([{ orderid: 'QJ3006' }])

    // Timers due within 1100 ms fire here without real waiting, so none of them is left pending
    // when the next card is tapped.
    await app.page.clock.runFor(1100)
    await cards(app.page).first().click()
    await expect(sheetItems(app)).toHaveText(['详情', '撤销', '加急'])
    await sheetItems(app).filter({ hasText: '撤销' }).click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('撤销成功')
    expect(await sent(server, 'oaapply/updatestatus')).toEqual([{ orderid: 'QJ3001', status: '5', oaType: '4' }])
    await app.page.clock.runFor(1100)
    await cards(app.page).first().click()
    // The same card now offers editing and voiding in place of revoking and urging, so the sheet
    // follows the changed status.
    await expect(sheetItems(app)).toHaveText(['详情', '编辑', '作废'])
  })

  test('without the server\'s isAdd there is no "新增申请"', async ({ app, server }) => {
    await server.reply('oaapply/initdata', { code: 100, msg: '', param: { termList: [], isAdd: 0 }, times: 1 })
    await app.open(LEAVE_LIST, { session: session() })
    // The cards have to be there first; on a page still loading, a missing button would prove
    // nothing.
    await expect(cards(app.page)).toHaveCount(7)
    await expect(active(app.page).getByRole('button', { name: '新增申请' })).toHaveCount(0)
  })
})

test.describe('leave form', () => {
  test('a restored draft asks for its approvers by days; an overlapping period opens the box and the form stays', async ({ app, server }) => {
    await server.reply('oaapply/getInitDataForAdd', draftReply({ setLeave: LEAVE_TYPES[1].id, setLeaveIndex: 1, startTime: BUSY.start, endTime: BUSY.end, path: [], pic: [], reason: '看病' }))
    await app.open('/pages/oaapplyadd/leave', { session: session() })
    await expect(active(app.page).getByRole('button', { name: '请假类型' })).toHaveText('病假')
    // Polled because this request follows the form's load. The days go out as a string with two
    // decimals.
    await expect.poll(async () => sent(server, 'oaapply/getspr')).toEqual([{ oaType: '4', qjType: '0', day: '0.38' }])
    await expect(active(app.page).getByLabel('审批人')).toContainText('刘经理')

    await submitButton(app.page).click()
    await expect(overlapBox(app.page)).toContainText('开始时间：2026-12-24 09:00')
    await expect(overlapBox(app.page)).toContainText('审批状态：已通过')
    // The type is the venue's id, not the index 1 that the draft also carries. The empty path list
    // is sent as an empty string.
    expect(await sent(server, 'apply/addLeave')).toEqual([expect.objectContaining({ type: String(LEAVE_TYPES[1].id), start: BUSY.start, end: BUSY.end, path: '', reason: '看病' })])
    await overlapBox(app.page).getByRole('button', { name: '我知道了' }).click()
    await expect(overlapBox(app.page)).toHaveCount(0)
    await expect.poll(() => app.currentUrl()).toBe('/pages/oaapplyadd/leave')
  })

  test('a new form sends the type its row shows, by the venue\'s own id, until another is picked', async ({ app, server }) => {
    const page = app.page
    // Months count from 0, so 11 is December. A fixed time stops the date while timers keep
    // running.
    await page.clock.setFixedTime(new Date(2026, 11, 28, 9, 0))
    await app.open('/pages/oaapplyadd/leave', { session: session() })
    await expect(active(page).getByRole('button', { name: '请假类型' })).toHaveText(LEAVE_TYPES[0].name)
    // An empty time row opens on the present hour, which the page's clock fixes.
    await active(page).getByRole('button', { name: '开始时间' }).click()
    await page.locator('.gc-date-picker').getByRole('button', { name: '确定' }).click()
    // Moved before the end row is tapped, because that picker takes its starting value when it
    // opens. Confirming untouched then gives 18:00 on the same day.
    await page.clock.setFixedTime(new Date(2026, 11, 28, 18, 0))
    await active(page).getByRole('button', { name: '结束时间' }).click()
    await page.locator('.gc-date-picker').getByRole('button', { name: '确定' }).click()
    await expect(active(page).getByRole('button', { name: '结束时间' })).toHaveText('2026-12-28 18:00')
    await active(page).getByRole('button', { name: '暂存' }).click()
    await expect.poll(async () => (await sent(server, 'oaapply/savedata')).length).toBe(1)
    // The draft stores both the id and the position of the type, though no type was picked by
    // hand.
    expect((await sent(server, 'oaapply/savedata'))[0]).toMatchObject({ setLeave: String(LEAVE_TYPES[0].id), setLeaveIndex: '0' })
    await submitButton(page).click()
    await expect(app.toast).toHaveText('提交成功')
    // Both times come from the two fixed clock values, and the type is again the id rather than
    // the position 0.
    expect(await sent(server, 'apply/addLeave')).toEqual([expect.objectContaining({ type: String(LEAVE_TYPES[0].id), start: '2026-12-28 09:00', end: '2026-12-28 18:00' })])
  })

  test('editing a revoked leave saves it in place, puts it back, and goes back; a 121 on putting back keeps the form', async ({ app, server }) => {
    await app.open(LEAVE_LIST, { session: session() })
    await expect(cards(app.page)).toHaveCount(7)
    await choose(app, 4, '编辑')
    await expect.poll(() => app.currentUrl()).toBe('/pages/oaapplyadd/leave?apply_num=QJ3005')
    await expect(active(app.page).getByRole('button', { name: '开始时间' })).toHaveText('2026-12-14 09:00')
    await expect(active(app.page).getByRole('button', { name: '暂存' })).toHaveAttribute('aria-disabled', 'true')

    // Applies to one status call: the first submit saves and is then refused, and the second gets
    // the normal answer.
    await server.reply('oaapply/updatestatus', { code: 121, msg: '时间冲突', param: { type: '加班', start_time: 'a', end_time: 'b', status_text: '待审批', reason: 'r' }, times: 1 })
    await submitButton(app.page).click()
    await expect(overlapBox(app.page)).toContainText('申请类型：加班')
    await overlapBox(app.page).getByRole('button', { name: '我知道了' }).click()
    await expect(overlapBox(app.page)).toHaveCount(0)
    // Moves the page's clock on before the same button is used again, since the request guard runs
    // on it.
    await app.page.clock.runFor(600)
    await submitButton(app.page).click()
    await expect(app.toast).toHaveText('提交成功')
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(LEAVE_LIST)
    const saves = await sent(server, 'oaapply/leaveEdit')
    // This endpoint's calls are narrowed to those marked as updates: two taps on submit make two
    // saves, the refused one included.
    expect(saves.filter(s => s.isUpdata === '1')).toHaveLength(2)
    expect(saves[1]).toMatchObject({ apply_num: 'QJ3005', isUpdata: '1', start: '2026-12-14 09:00' })
    // The two calls are identical: the first met the 121, the second was accepted.
    expect(await sent(server, 'oaapply/updatestatus')).toEqual([
      { orderid: 'QJ3005', status: '0', oaType: '4' },
      { orderid: 'QJ3005', status: '0', oaType: '4' },
    ])
    expect(await sent(server, 'apply/addLeave')).toEqual([])
  })
})

test.describe('re-submitting a revoked application', () => {
  test('a putting back refused with another code than 121 keeps the form; the next "提交" saves what changed since, then puts it back', async ({ app, server }) => {
    await app.open('/pages/oaapplyadd/leave?apply_num=QJ3005', { session: session() })
    await expect(active(app.page).getByRole('button', { name: '开始时间' })).toHaveText('2026-12-14 09:00')
    await server.reply('oaapply/updatestatus', { code: 101, msg: '审批流程已变更', times: 1 })
    await submitButton(app.page).click()
    await expect(app.toast).toHaveText('审批流程已变更')
    // The refusal is shown as a toast and not retried; the next call needs another tap.
    expect(await sent(server, 'oaapply/updatestatus')).toHaveLength(1)

    await active(app.page).locator('section[aria-label="请假事由"] textarea').fill('复诊改期')
    await submitButton(app.page).click()
    // The save goes out before the status change, so once the second status call is recorded both
    // saves can be read.
    await expect.poll(async () => (await sent(server, 'oaapply/updatestatus')).length).toBe(2)
    const saves = (await sent(server, 'oaapply/leaveEdit')).filter(s => s.isUpdata === '1')
    // The first save carries the stored reason and the second the edited one, so an earlier save
    // does not make the form skip the next.
    expect(saves.map(s => s.reason)).toEqual(['家中有事', '复诊改期'])
    expect(saves[1]).toMatchObject({ apply_num: 'QJ3005', start: '2026-12-14 09:00', end: '2026-12-14 18:00' })
    expect(await sent(server, 'apply/addLeave')).toEqual([])
  })

  // The load reply lands after the detail reply and carries a status of its own, which must not count.
  test.describe('the status comes from the detail reply alone', () => {
    // In the first row the load reply says 0 although QJ3005 is revoked; the save must still go to
    // the edit endpoint and nothing to the filing one. The second row tests the opposite choice
    // for overtime.
    for (const [label, route, loadStatus, expected, notSent] of [
      ['a revoked leave is saved in place', '/pages/oaapplyadd/leave?apply_num=QJ3005', 0, 'oaapply/leaveEdit', 'apply/addLeave'],
      ['a refused overtime is filed anew', '/pages/oaapplyadd/jiaban?apply_num=JB4002', 3, 'oaapply/jiabanadd', 'oaapply/jiabanedit'],
    ] as const) {
      test(label, async ({ app, server }) => {
        await server.reply('oaapply/getInitDataForAdd', { code: 100, msg: '', param: { typeList: LEAVE_TYPES, spTypeList: SP_TYPES, spTypeIndex: 0, default_approve: [], opstaff: OPSTAFF, hasData: 0, status: loadStatus, data: { spType: 1, custom_person: { approve: [], copy_person: [] } } }, times: 1 })
        // Holding this one reply fixes the order: the page settles with the detail applied and one
        // request open, and the load lands last on release.
        await server.hold('oaapply/getInitDataForAdd', { times: 1 })
        await app.open(route, { session: session() })
        await server.held('oaapply/getInitDataForAdd')
        await app.settled({ open: 1 })
        await server.release('oaapply/getInitDataForAdd')
        await expect(active(app.page).getByRole('button', { name: '开始时间' })).not.toHaveText('请选择')
        // Shows that the late load reply has been applied; submitting earlier would not test
        // whether its status is ignored.
        await expect(active(app.page).getByRole('button', { name: '审批类型' })).toHaveText('默认审批流程')
        await submitButton(app.page).click()
        // Leave names its period start and overtime start_time. Calls without either are left out,
        // so a request that merely reads the application is not taken for a save.
        await expect.poll(async () => (await sent(server, expected)).filter(s => s.start ?? s.start_time).length).toBe(1)
        expect((await sent(server, notSent)).filter(s => s.start ?? s.start_time)).toEqual([])
      })
    }
  })
})

test.describe('overtime', () => {
  test('list: its panel entry and a refused one offers edit; a new one with a draft is filed once and the form goes back', async ({ app, server }) => {
    await app.open(OVERTIME_LIST, { session: session() })
    await expect(cards(app.page)).toHaveCount(6)
    await expect(active(app.page).locator('.oa-chips__screen')).toHaveText('其它筛选')
    await cards(app.page).nth(4).click()
    await expect(sheetItems(app)).toHaveText(['详情', '编辑'])
    await app.actionSheet.getByText('取消').click()
    await app.page.clock.runFor(1100)

    // Queued before the button is tapped, because the form loads its data as it opens.
    await server.reply('oaapply/getInitDataForAdd', draftReply({ startTime: '2026-12-30 19:00', endTime: '2026-12-30 21:00', imgLists: [], reason: '盘点' }))
    await active(app.page).getByRole('button', { name: '新增申请' }).click()
    await expect(active(app.page).getByRole('button', { name: '结束时间' })).toHaveText('2026-12-30 21:00')
    await expect(active(app.page).getByLabel('审批人')).toContainText('刘经理')
    await submitButton(app.page).click()
    // A second tap while the first is on its way, or after it was accepted, sends nothing.
    await submitButton(app.page).dispatchEvent('click')
    await expect(app.toast).toHaveText('提交成功')
    // Moves on 600 ms before the third tap, which is made after the success toast and before the
    // test waits for the list.
    await app.page.clock.runFor(600)
    await submitButton(app.page).dispatchEvent('click')
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(OVERTIME_LIST)
    // Three taps, one request. The empty picture list is sent as an empty string.
    expect(await sent(server, 'oaapply/jiabanadd')).toEqual([expect.objectContaining({ start_time: '2026-12-30 19:00', end_time: '2026-12-30 21:00', pic: '', reason: '盘点' })])
    // Six cards before, seven now: the list shows the new application on return without being
    // reopened.
    await expect(cards(app.page)).toHaveCount(7)
  })

  test('an overlapping overtime names the submitting employee in the box', async ({ app, server }) => {
    await server.reply('oaapply/getInitDataForAdd', draftReply({ startTime: '2026-12-24 17:00', endTime: '2026-12-24 20:00', imgLists: [], reason: '' }))
    await app.open('/pages/oaapplyadd/jiaban', { session: session() })
    await expect(active(app.page).getByRole('button', { name: '开始时间' })).toHaveText('2026-12-24 17:00')
    await submitButton(app.page).click()
    // The employee's name matches the opstaff value given in the load reply. The conflict also
    // crosses kinds: an overtime request collides with a leave.
    await expect(overlapBox(app.page)).toContainText(`提交员工：${OPSTAFF}`)
    await expect(overlapBox(app.page)).toContainText('申请类型：请假')
  })
})
