/*
 * Drives the technician attendance page in a browser against a mock server and checks both what it
 * shows and which parameters it posts. A typical test queues a load reply, opens the page for
 * technician 27, marks an operation, passes the confirmation dialog and then compares the recorded
 * requests; the demo tests let the mock server's own scenario answer instead. Replies and holds
 * have to be in place before the action that triggers the request. The count of attendance loads
 * shows whether a change led to a reload, and page time is moved on where a delay or the repeat
 * guard matters.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { existsSync } from 'node:fs'
import { LEAVE_KINDS, QUICK_REASONS } from '../../mock-server/scenario/kaoqin.ts'
import { expect, settled, test } from './fixtures'
import { sent } from './requests'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Has to come before navigation so that the page's scripts start on the controlled timers. The
  // installed clock still follows real time, so a plain poll can wait for the delayed reload,
  // while runFor skips ahead at once.
  await page.clock.install()
})

/**
 * Endpoint names, used both to queue or hold replies and to read back what was posted. LEAVE
 * carries leave, rest and stop, their cancellations, and also the end of an appointment; making an
 * appointment goes through HOLD.
 */
const ATTEND = 'kaoqin/attend'
const CLOCK = 'kaoqin/setClock'
const LEAVE = 'kaoqin/leave'
const HOLD = 'kaoqin/quanpai'
const LEAVE_LIST = '/pages/oaapplylists/leave'
/**
 * The default span is one hour. The rest, stop and leave boxes show END as it is, while the hold
 * box computes its own end from START, so 10:30 against 11:00 tells the two behaviours apart.
 */
const START = '2026-12-31 10:00'
const END = '2026-12-31 11:00'
/**
 * The ids differ from the list positions on purpose of the checks: a page that sent the index 0
 * instead of the id 4 would fail.
 */
const KINDS = [{ id: 4, name: '病假' }, { id: 6, name: '事假' }]

/**
 * Scopes lookups to the attendance page by route. The title and the time picker are looked up
 * outside this scope, as is the leave kind picker.
 */
const view = (page: Page) => page.locator('[data-route="pages/kaoqin/kaoqin"]')
const title = (page: Page) => page.locator('.rv-page--active .rv-titlebar__title')
/**
 * The exact match is needed because role names match on substrings by default: 圈牌 would also find
 * 取消圈牌, and 休息 would find 取消休息.
 */
const radio = (page: Page, name: string) => view(page).getByRole('radio', { name, exact: true })
/**
 * One dialog name serves the confirmations, the status explanation and the approval notice, so
 * tests tell them apart by their lines and buttons, not by the dialog being visible.
 */
const tips = (page: Page) => view(page).getByRole('dialog', { name: '温馨提示' })
const box = (page: Page, name: string) => view(page).getByRole('dialog', { name, exact: true })
const workName = (page: Page) => view(page).getByTestId('work-name')
const records = (page: Page) => view(page).getByTestId('attend-record')
const picker = (page: Page) => page.locator('.gc-date-picker')
const field = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true })
const reasonInput = (scope: Locator) => scope.locator('textarea')

/**
 * Builds a valid attendance reply. `fields` is spread last and replaces whole entries of `param`,
 * so `{ setType: 5 }` keeps the times and kinds, whereas a `data` entry in it would replace the
 * inner object; the second argument merges into that object instead. By default setType 2
 * preselects 下班.
 */
function attendReply(fields: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return {
    code: 100,
    msg: '',
    param: { lists: [], typeList: KINDS, start: START, end: END, data: { workName: '上班', job_num: '27', ...data }, setType: 2, reasonList: QUICK_REASONS, ...fields },
  }
}

/** Opens technician 27 on the given reply, with a session of this test's own. */
async function openAttend(app: AppDriver, server: ServerDriver, fields: Record<string, unknown> = {}): Promise<void> {
  // Queued before opening, because the page requests its attendance as soon as it opens.
  await server.reply(ATTEND, attendReply(fields))
  await app.open('/pages/kaoqin/kaoqin?id=27', { session: `kq-${test.info().testId}` })
  // After a failed load the title stays 技师考勤 without a number, so waiting for the number also
  // waits until the reply has been taken over.
  await expect(title(app.page)).toHaveText('技师考勤（27）')
}

/** Opens a technician of the demo venue, whose changes this test's session keeps to itself. */
async function openDemo(app: AppDriver, id: number): Promise<void> {
  // No reply is queued here, so the mock server's scenario supplies the state and carries it on
  // from one change to the next.
  await app.open(`/pages/kaoqin/kaoqin?id=${id}`, { session: `kq-${test.info().testId}` })
  await expect(title(app.page)).toHaveText(`技师考勤（${id}）`)
}

/** Answers every operation with a plain success. */
async function acceptAll(server: ServerDriver, reply: Record<string, unknown> = { code: 100, msg: '' }): Promise<void> {
  // Covers the three changing endpoints but not the attendance load, whose reply stays as the test
  // set it.
  await Promise.all([CLOCK, LEAVE, HOLD].map(e => server.reply(e, reply)))
}

/** Checks that a tap opens a page: the page itself once it is built, else the refusal the page logs. */
async function expectOpened(app: AppDriver, url: string, act: () => Promise<void>): Promise<void> {
  // Maps the page address to its source file: `/pages/oaapplylists/leave` becomes
  // `src/pages/oaapplylists/leave.vue` two directories above this one. Whether that file exists
  // decides which outcome is expected.
  if (existsSync(new URL(`../../src${url}.vue`, import.meta.url))) {
    await act()
    await expect.poll(() => app.currentUrl()).toBe(url)
    await app.page.goBack()
    // Coming back to the attendance page leaves the caller in the same place as the refusal branch
    // does, so the steps after either one are the same.
    await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/kaoqin/kaoqin')
    return
  }
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
  // message logged during the click.
  const refused = app.page.waitForEvent('console', msg => msg.text().includes(`cannot open ${url}:`))
  await act()
  await refused
}

async function confirmTips(page: Page, question: string | string[]): Promise<void> {
  // A single question becomes a one-entry list because the list form of toHaveText also checks the
  // number and order of lines, so an unexpected extra line fails the test.
  const lines = Array.isArray(question) ? question : [question]
  await expect(tips(page)).toBeVisible()
  await expect(tips(page).locator('.rv-tips__line')).toHaveText(lines)
  await tips(page).getByRole('button', { name: '确认' }).click()
  // The question is gone, though another dialog may follow at once.
  await expect(tips(page).locator('.rv-tips__line', { hasText: lines.at(-1) })).toBeHidden()
}

/**
 * Opening the page accounts for the first request, so 1 means that nothing was reloaded and 2
 * means exactly one reload.
 */
async function loads(server: ServerDriver): Promise<number> {
  return (await server.requests(ATTEND)).length
}

/** Turns a wheel column of the open picker to the entry with this text and lets it come to rest. */
async function turnTo(page: Page, col: number, entry: string): Promise<void> {
  const column = picker(page).getByTestId('wheel-column').nth(col)
  // allTextContents returns the raw text, so surrounding whitespace has to go before the exact
  // lookup below.
  const entries = (await column.locator('.rv-wheel__item').allTextContents()).map(t => t.trim())
  const index = entries.indexOf(entry)
  // Without this check a missing entry would give index -1 and a negative scroll position, which
  // the browser clamps to 0, quietly choosing the first entry. The message lists what the column
  // did offer.
  expect(index, `${entry} among ${entries.join(' ')}`).toBeGreaterThanOrEqual(0)
  // Scrolls the element itself instead of dragging: with entries 40 pixels high, index 3 lands at
  // 120. The height is read from the page, so the helper doesn't depend on the styling.
  await column.evaluate((el, i) => {
    el.scrollTop = i * (el.querySelector('.rv-wheel__item') as HTMLElement).offsetHeight
  }, index)
  await expect(column.locator('.rv-wheel__item--on')).toHaveText(entry)
  // The wheel reports once the column has stood still for a moment.
  await page.clock.runFor(250)
  await settled(page)
}

/** Opens a time field's picker, turns the hour and the minute and confirms. */
async function chooseTime(page: Page, scope: Locator, name: string, hour: string, minute: string): Promise<void> {
  // The picker opens on the field's current value and the columns run year, month, day, hour,
  // minute. Turning only columns 3 and 4 therefore leaves the date alone.
  await field(scope, name).click()
  await expect(picker(page)).toBeVisible()
  await turnTo(page, 3, hour)
  await turnTo(page, 4, minute)
  await picker(page).getByRole('button', { name: '确定' }).click()
  // The picker closes even when the page then refuses the time, so callers have to check the field
  // or the toast to learn whether the value was accepted.
  await expect(picker(page)).toHaveCount(0)
}

test.describe('what the page shows', () => {
  test('the demo technician out on a hold: title, state in red, the preselected cancel and the records', async ({ app, server }) => {
    await openDemo(app, 8)
    await expect(workName(app.page)).toHaveText('圈牌中')
    await expect(workName(app.page)).toHaveCSS('color', 'rgb(230, 67, 64)')
    // 请假 is absent from the radios because it has a button of its own beside them.
    await expect(view(app.page).getByRole('radio')).toHaveText(['上班', '下班', '圈牌', '取消圈牌', '休息', '取消休息', '停牌', '取消停牌', '销假'])
    await expect(view(app.page).getByRole('radio', { checked: true })).toHaveText('取消圈牌')
    await expect(records(app.page).locator('.kaoqin__what-text')).toHaveText(['圈牌', '请假', '上班', '休息'])
    // The third record, 上班, offers no details, so four records carry three buttons.
    await expect(records(app.page).nth(2).getByRole('button', { name: '查看详情' })).toHaveCount(0)
    await expect(records(app.page).getByRole('button', { name: '查看详情' })).toHaveCount(3)
    expect((await sent(server, ATTEND)).map(p => p.id)).toEqual(['8'])

    // A running hold tells how long it has lasted before asking.
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    // The number of minutes depends on when the test runs, hence the pattern for the first line;
    // the second line is fixed.
    await expect(tips(app.page).locator('.rv-tips__line')).toHaveText([/^已圈牌 \d+分钟$/, '是否确定取消圈牌？'])
    await expect(tips(app.page).locator('.rv-tips__line').first()).toHaveCSS('color', 'rgb(255, 0, 0)')
    await tips(app.page).getByRole('button', { name: '关闭' }).click()
    await expect(tips(app.page)).toBeHidden()
    // Cancelling a hold would go to this same endpoint, so an empty list proves that closing the
    // question sent nothing.
    expect(await server.requests(HOLD)).toHaveLength(0)
  })

  test('the status explanation lists the four states and only lets itself be closed', async ({ app, server }) => {
    await openAttend(app, server)
    await view(app.page).getByRole('button', { name: '点击查看状态说明' }).click()
    await expect(tips(app.page).locator('.rv-tips__line')).toHaveText([
      '圈牌：等同于外出，但是可以参与轮钟',
      '停牌：等同于暂时离职，比如技师回老家',
      '请假：因病或因事，暂时一段时间内无法工作',
      '休息：等同于请假，适用于时间比较短，比如外出一趟办点事',
    ])
    // Comparing the whole button list shows that this use of the dialog offers no 确认.
    await expect(tips(app.page).getByRole('button')).toHaveText(['我知道了'])
    await tips(app.page).getByRole('button', { name: '我知道了' }).click()
    await expect(tips(app.page)).toBeHidden()
  })

  test('the details box shows a record\'s kind, span, reason and approval; the decision only once decided', async ({ app, server }) => {
    // Both decision times are filled in for the pending record too, so their absence from its box
    // must come from the status and not from missing data. The non-empty `detail` list is what
    // gives a record its details button; the 上班 record below has an empty one.
    const detail = { typeName: '事假', start_time: '12-31 10:00', end_time: '12-31 18:00', duration: '8', reason: '家中有事', addtimeStr: '12-30 09:00', sptxt: '审批时间', uptimeStr: '12-30 10:00', edittimeStr: '12-30 11:00', detail: [1] }
    await openAttend(app, server, {
      lists: [
        { addtimeDay: '12-30 09:00', op: '请假', ...detail, status: 0, statusName: '待审批', statusClass: 'orange' },
        { addtimeDay: '12-29 09:00', op: '请假', ...detail, status: 3, statusName: '已取消', statusClass: 'gray' },
        { addtimeDay: '12-28 09:00', op: '上班', detail: [] },
      ],
    })
    await expect(records(app.page)).toHaveText(['12-30 09:00请假', '12-29 09:00请假', '12-28 09:00上班'])
    await expect(records(app.page).nth(2).getByRole('button', { name: '查看详情' })).toHaveCount(0)

    await records(app.page).nth(0).getByRole('button', { name: '查看详情' }).click()
    // The box is named after the leave kind, 事假, and not after the operation 请假. The locator is
    // resolved anew on each use, so it serves for the second record as well.
    const win = app.page.getByRole('dialog', { name: '事假详情' })
    // The list form requires exactly these five lines, which is how the test shows that a pending
    // record has neither a decision nor a cancellation line.
    await expect(win.locator('.kaoqin-detail__line')).toHaveText([
      '事假时间：12-31 10:00 ~ 12-31 18:00',
      '事假时长：8小时',
      '事假事由：家中有事',
      '审批状态：待审批',
      '提交时间：12-30 09:00',
    ])
    await expect(win.getByTestId('detail-status')).toHaveCSS('color', 'rgb(255, 148, 73)')
    await win.getByRole('button', { name: '关闭' }).click()
    await expect(win).toHaveCount(0)

    await records(app.page).nth(1).getByRole('button', { name: '查看详情' }).click()
    // The cancelled record goes on after the five common lines: index 5 takes its label from
    // `sptxt` and its time from `uptimeStr`, and index 6 shows `edittimeStr`.
    await expect(win.locator('.kaoqin-detail__line').nth(5)).toHaveText('审批时间：12-30 10:00')
    await expect(win.locator('.kaoqin-detail__line').nth(6)).toHaveText('取消时间：12-30 11:00')
    // Clicks near the corner because a click at the centre would land on the dialog that covers
    // the shade.
    await app.page.getByTestId('win-shade').click({ position: { x: 10, y: 10 } })
    await expect(win).toHaveCount(0)
  })

  test('no records show "暂无数据"', async ({ app, server }) => {
    await openAttend(app, server, { lists: [] })
    await expect(view(app.page).getByText('暂无数据')).toBeVisible()
    await expect(records(app.page)).toHaveCount(0)
  })

  // Three ways for a load to fail, each with its own message: the server's text for a failure
  // code, a general text for a success code with unusable content, and a pattern for a lost reply,
  // where the rest of the message is left open.
  for (const [label, reply, message] of [
    ['a failure reply', { code: 101, msg: '技师不存在' }, '技师不存在'],
    ['a reply that is no attendance', { code: 100, msg: '', param: { lists: [] } }, '出错了，请稍后重试'],
    ['no reply at all', { noReply: true }, /^执行请求失败：/],
  ] as const) {
    test(`${label} on opening leaves the empty page, 上班 marked, usable`, async ({ app, server }) => {
      // Doesn't go through openAttend, which waits for a title with a number that never appears
      // after a failed load.
      await server.reply(ATTEND, reply)
      await acceptAll(server)
      await app.open('/pages/kaoqin/kaoqin?id=27', { session: `kq-${test.info().testId}` })
      await expect(app.toast).toHaveText(message)
      await expect(title(app.page)).toHaveText('技师考勤')
      await expect(workName(app.page)).toHaveText('')
      await expect(view(app.page).getByText('暂无数据')).toBeVisible()
      await expect(view(app.page).getByRole('radio', { checked: true })).toHaveText('上班')
      await view(app.page).getByRole('button', { name: '确定操作' }).click()
      await confirmTips(app.page, '是否确定上班？')
      // The id still reaches the server as 27 although no attendance was loaded, so it is taken
      // from the page address.
      await expect.poll(() => sent(server, CLOCK)).toEqual([{ id: '27', val: '1' }])
    })
  }
})

test.describe('operations confirmed in the dialog', () => {
  // Each entry holds the radio, the question, the endpoint and the full parameters, as strings
  // because that is how they are read back. Cancelling a rest or a stop repeats the times and
  // type, while 销假 and 取消圈牌 identify the technician by id alone.
  const cases: Array<[string, string, string, Record<string, string>]> = [
    ['上班', '是否确定上班？', CLOCK, { id: '27', val: '1' }],
    ['下班', '是否确定下班？', CLOCK, { id: '27', val: '2' }],
    ['取消圈牌', '是否确定取消圈牌？', HOLD, { sign: 'revoke', id: '27' }],
    ['取消休息', '是否确定取消休息？', LEAVE, { sign: 'revoke', id: '27', start: START, end: END, setType: '6', type: '8', reason: '' }],
    ['取消停牌', '是否确定取消停牌？', LEAVE, { sign: 'revoke', id: '27', start: START, end: END, setType: '8', type: '9', reason: '' }],
    ['销假', '是否确定销假？', LEAVE, { sign: 'revoke', id: '27' }],
  ]
  for (const [label, question, endpoint, params] of cases) {
    test(`${label} asks "${question}", posts once and reloads a second later`, async ({ app, server }) => {
      await openAttend(app, server)
      await acceptAll(server)
      // The reply preselects 下班, so for that case the tap lands on a radio already marked and must
      // leave it marked.
      await radio(app.page, label).click()
      await expect(radio(app.page, label)).toHaveAttribute('aria-checked', 'true')
      await view(app.page).getByRole('button', { name: '确定操作' }).click()
      await confirmTips(app.page, question)
      // Comparing the complete list catches a second post as well as a surplus parameter.
      await expect.poll(() => sent(server, endpoint)).toEqual([params])
      // Straight after the post the count must still be 1, since the reload is delayed by about a
      // second; the next poll allows three seconds for it.
      expect(await loads(server)).toBe(1)
      await expect.poll(() => loads(server), { timeout: 3000 }).toBe(2)
      // The reload sets the server's choice again.
      await expect(radio(app.page, '下班')).toHaveAttribute('aria-checked', 'true')
    })
  }

  test('"关闭" and the dialog\'s shade send nothing', async ({ app, server }) => {
    await openAttend(app, server)
    await acceptAll(server)
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    await tips(app.page).getByRole('button', { name: '关闭' }).click()
    await expect(tips(app.page)).toBeHidden()
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    await view(app.page).getByTestId('tips-shade').click({ position: { x: 10, y: 10 } })
    await expect(tips(app.page)).toBeHidden()
    // Gives a request started by a timer the chance to go out, so that the empty list below means
    // something.
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await server.requests(CLOCK)).toHaveLength(0)
  })

  // No radio stands for setType 11, yet the button must still act on it. The appointment is ended
  // through the leave endpoint, not through the hold endpoint that creates it.
  test('a server that preselects 11 marks no radio; "确定操作" ends the appointment with the id alone', async ({ app, server }) => {
    await openAttend(app, server, { setType: 11 })
    await acceptAll(server)
    await expect(view(app.page).getByRole('radio', { checked: true })).toHaveCount(0)
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    await confirmTips(app.page, '是否确定取消约单？')
    await expect.poll(() => sent(server, LEAVE)).toEqual([{ sign: 'revoke', id: '27' }])
  })

  test('the demo venue\'s technician goes off and on duty, the state and records following each change', async ({ app }) => {
    await openDemo(app, 3)
    await expect(workName(app.page)).toHaveText('上班')
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    await confirmTips(app.page, '是否确定下班？')
    await expect(workName(app.page)).toHaveText('下班')
    await expect(records(app.page).first().locator('.kaoqin__what-text')).toHaveText('下班')
    // Going off duty makes the reload preselect the opposite operation, so the same button then
    // brings the technician back on duty without a radio being tapped.
    await expect(radio(app.page, '上班')).toHaveAttribute('aria-checked', 'true')
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    await confirmTips(app.page, '是否确定上班？')
    await expect(workName(app.page)).toHaveText('上班')
    // Newest first: the two changes made here stand above the 上班 record the demo started with.
    await expect(records(app.page).locator('.kaoqin__what-text')).toHaveText(['上班', '下班', '上班'])
  })
})

test.describe('each change is posted once', () => {
  test('while a change is open and until its reload lands, "确定操作" and "请假" are held', async ({ app, server }) => {
    await openAttend(app, server)
    await server.reply(CLOCK, { code: 100, msg: '已下班' })
    // Parks the request at the server, so the page can be examined while the change is unanswered.
    // `held` below waits until the request has arrived there.
    await server.hold(CLOCK)
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    await confirmTips(app.page, '是否确定下班？')
    await server.held(CLOCK)
    const submit = view(app.page).getByRole('button', { name: '确定操作' })
    const leave = view(app.page).getByRole('button', { name: '请假', exact: true })
    await expect(submit).toBeDisabled()
    await expect(leave).toBeDisabled()
    // Answered, with the reload still to come: the same change must not go out again.
    await server.reply(ATTEND, attendReply())
    // The hold on the load is set before the change is released. The reload follows by itself, and
    // a hold set later could miss it.
    await server.hold(ATTEND)
    await server.release(CLOCK)
    await expect(app.page.getByText('已下班')).toBeVisible()
    // Covers the gap between the answer and the reload, when no request is open and only the
    // page's own state can keep the button disabled.
    await expect(submit).toBeDisabled()
    await server.held(ATTEND)
    expect(await loads(server)).toBe(2)
    await expect(submit).toBeDisabled()
    await expect(leave).toBeDisabled()
    await server.release(ATTEND)
    await expect(submit).toBeEnabled()
    await expect(leave).toBeEnabled()
    await submit.click()
    await expect(tips(app.page)).toBeVisible()
    // The dialog has opened again but wasn't confirmed, so the count stays at the one change.
    expect(await server.requests(CLOCK)).toHaveLength(1)
  })

  test('the rest box\'s "确定" holds while its request is open', async ({ app, server }) => {
    await openAttend(app, server, { setType: 5 })
    await server.reply(LEAVE, { code: 100, msg: '' })
    await server.hold(LEAVE)
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    const rest = box(app.page, '休息')
    await rest.getByRole('button', { name: '确定' }).click()
    // The questions asked from a box end without a question mark, unlike those asked straight from
    // a radio, and the comparison is on the whole text.
    await confirmTips(app.page, '是否确定休息')
    await server.held(LEAVE)
    await expect(rest.getByRole('button', { name: '确定' })).toBeDisabled()
    // A normal click would wait for the button to become enabled and time out; dispatching the
    // event tries the disabled button directly.
    await rest.getByRole('button', { name: '确定' }).dispatchEvent('click')
    await expect(tips(app.page)).toBeHidden()
    // The leave request is still parked at this point, which is the one open request allowed for.
    await app.settled({ open: 1 })
    await server.release(LEAVE)
    await expect(rest).toHaveCount(0, { timeout: 4000 })
    expect(await server.requests(LEAVE)).toHaveLength(1)
  })

  test('a failed change, or one without reply, releases the controls for another try and reloads nothing', async ({ app, server }) => {
    await openAttend(app, server)
    // Limited to one use, so the second attempt meets the reply queued after it.
    await server.reply(CLOCK, { code: 101, msg: '技师已下班', times: 1 })
    const submit = view(app.page).getByRole('button', { name: '确定操作' })
    await submit.click()
    await confirmTips(app.page, '是否确定下班？')
    await expect(app.toast).toHaveText('技师已下班')
    await server.reply(CLOCK, { noReply: true, times: 1 })
    // Past the request client's guard against the same request twice within 500 ms.
    await app.page.clock.runFor(500)
    await submit.click()
    await confirmTips(app.page, '是否确定下班？')
    await expect(app.toast).toHaveText(/^执行请求失败：/)
    // Runs past the one-second delay of a reload, so a reload wrongly scheduled by either failure
    // would show in the count.
    await app.page.clock.runFor(1300)
    expect(await loads(server)).toBe(1)
    await expect(radio(app.page, '下班')).toHaveAttribute('aria-checked', 'true')
    await expect(submit).toBeEnabled()
    expect(await server.requests(CLOCK)).toHaveLength(2)
  })

  test('a reload that brings no attendance keeps what the page shows and lets the next change go', async ({ app, server }) => {
    await openAttend(app, server, { lists: [{ addtimeDay: '12-31 09:00', op: '上班' }] })
    await acceptAll(server)
    // Replaced only after opening, so the first load succeeds and just the reload receives the
    // broken content.
    await server.reply(ATTEND, { code: 100, msg: '', param: 'broken' })
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    await confirmTips(app.page, '是否确定下班？')
    await expect(app.toast).toHaveText('出错了，请稍后重试', { timeout: 4000 })
    await expect(records(app.page)).toHaveText(['12-31 09:00上班'])
    await expect(workName(app.page)).toHaveText('上班')
    await expect(view(app.page).getByRole('button', { name: '确定操作' })).toBeEnabled()
  })
})

test.describe('the hold box', () => {
  test('opens with the end half an hour after the start; a quick duration and a quick reason fill it; it posts the hold and closes at once', async ({ app, server }) => {
    await openAttend(app, server)
    await server.reply(HOLD, { code: 100, msg: '' })
    await server.hold(HOLD)
    await radio(app.page, '圈牌').click()
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    const hold = box(app.page, '圈牌')
    await expect(field(hold, '开始时间')).toHaveText(START)
    // START plus half an hour, although the reply's own end is 11:00.
    await expect(field(hold, '结束时间')).toHaveText('2026-12-31 10:30')
    await expect(hold.getByText('圈牌事由')).toBeVisible()
    await expect(reasonInput(hold)).toHaveAttribute('placeholder', '输入圈牌事由')
    await expect(hold.getByRole('group', { name: '快捷事由' }).getByRole('button')).toHaveText(QUICK_REASONS.quanpai.map(r => r.content))

    // 10:00 plus 1.5 hours gives 11:30. The duration counts from the start, not from the end shown
    // before, which would have given 12:00.
    await hold.getByRole('button', { name: '1.5小时' }).click()
    await expect(field(hold, '结束时间')).toHaveText('2026-12-31 11:30')
    await expect(hold.getByRole('button', { name: '1.5小时' })).toHaveAttribute('aria-pressed', 'true')
    await reasonInput(hold).fill('临时外出')
    await expect(hold.getByTestId('reason-count')).toHaveText('4/100')
    // A quick reason replaces the typed text and isn't appended to it, so the counter drops from 4
    // to 3.
    await hold.getByRole('button', { name: '接孩子' }).click()
    await expect(reasonInput(hold)).toHaveValue('接孩子')
    await expect(hold.getByTestId('reason-count')).toHaveText('3/100')

    // The dim layer closes nothing.
    await view(app.page).getByTestId('box-shade').click({ position: { x: 5, y: 5 } })
    await expect(hold).toBeVisible()
    await hold.getByRole('button', { name: '确定' }).click()
    await confirmTips(app.page, '是否确定圈牌')
    await server.held(HOLD)
    // The box is gone while the request is still held, so closing doesn't depend on the answer.
    // The rest box behaves the other way round and waits for success.
    await expect(hold).toHaveCount(0)
    await server.release(HOLD)
    await expect.poll(() => sent(server, HOLD)).toEqual([{ sign: 'add', id: '27', start: START, end: '2026-12-31 11:30', setType: '9', type: '7', recordType: '1', reason: '接孩子' }])

    // Once made, the hold leaves no reason behind for the next box.
    await expect.poll(() => loads(server), { timeout: 4000 }).toBe(2)
    // Comes after the reload because 请假 stays disabled until that has landed.
    await view(app.page).getByRole('button', { name: '请假', exact: true }).click()
    await expect(reasonInput(box(app.page, '请假'))).toHaveValue('')
  })

  test('a server that preselects 10 opens the appointment mode, which posts record type 4', async ({ app, server }) => {
    await openAttend(app, server, { setType: 10 })
    await acceptAll(server)
    await expect(view(app.page).getByRole('radio', { checked: true })).toHaveCount(0)
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    const appointment = box(app.page, '约单')
    await expect(appointment.getByText('约单事由')).toBeVisible()
    await expect(reasonInput(appointment)).toHaveAttribute('placeholder', '输入约单事由')
    await appointment.getByRole('button', { name: '确定' }).click()
    // An appointment is confirmed with the hold's question even though its box is titled 约单; it
    // differs in the posted setType 10 and recordType 4.
    await confirmTips(app.page, '是否确定圈牌')
    await expect.poll(() => sent(server, HOLD)).toEqual([{ sign: 'add', id: '27', start: START, end: '2026-12-31 10:30', setType: '10', type: '7', recordType: '4', reason: '' }])
  })

  test('a failed hold keeps the typed reason for the next try; "关闭" clears it and the mark but not the times', async ({ app, server }) => {
    await openAttend(app, server, { setType: 9 })
    await server.reply(HOLD, { code: 101, msg: '技师正在上钟' })
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    const hold = box(app.page, '圈牌')
    await hold.getByRole('button', { name: '2小时' }).click()
    await reasonInput(hold).fill('去银行')
    await hold.getByRole('button', { name: '确定' }).click()
    await confirmTips(app.page, '是否确定圈牌')
    await expect(app.toast).toHaveText('技师正在上钟')
    await expect(hold).toHaveCount(0)

    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    await expect(reasonInput(hold)).toHaveValue('去银行')
    // Reopening drops the mark and computes the end anew: two hours had moved it to 12:00, and it
    // is back at 10:30. The typed reason is the part that survives.
    await expect(hold.getByRole('button', { name: '2小时' })).toHaveAttribute('aria-pressed', 'false')
    await expect(field(hold, '结束时间')).toHaveText('2026-12-31 10:30')
    // Leaves the end at 11:30, a value that is neither the reply's 11:00 nor the hold's 10:30, so
    // the rest box below can only have it from here.
    await hold.getByRole('button', { name: '1.5小时' }).click()
    await hold.getByRole('button', { name: '关闭' }).click()
    await expect(hold).toHaveCount(0)

    // The rest box shows the end the hold box left and neither the reason nor the mark.
    await radio(app.page, '休息').click()
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    const rest = box(app.page, '休息')
    await expect(field(rest, '结束时间')).toHaveText('2026-12-31 11:30')
    await expect(reasonInput(rest)).toHaveValue('')
    await expect(rest.getByRole('button', { name: '1.5小时' })).toHaveAttribute('aria-pressed', 'false')
    // Neither the failed hold nor the closed box reloaded anything, so the times in the rest box
    // come from state the boxes share on the page.
    expect(await loads(server)).toBe(1)
  })
})

test.describe('the rest and stop boxes', () => {
  test('rest: the box stays open until the request succeeds, then closes clearing the reason; an approval asked for offers the leave list', async ({ app, server }) => {
    await openAttend(app, server, { setType: 5 })
    await server.reply(LEAVE, { code: 101, msg: '休息时间过长', times: 1 })
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    const rest = box(app.page, '休息')
    await expect(field(rest, '结束时间')).toHaveText(END)
    await expect(rest.getByRole('group', { name: '快捷事由' }).getByRole('button')).toHaveText(QUICK_REASONS.xiuxi.map(r => r.content))
    await rest.getByRole('button', { name: '外出办事' }).click()
    await rest.getByRole('button', { name: '确定' }).click()
    await confirmTips(app.page, '是否确定休息')
    await expect(app.toast).toHaveText('休息时间过长')
    // After a refusal the box remains open with its times and reason, so the same request can be
    // sent again without typing.
    await expect(rest).toBeVisible()
    await expect(reasonInput(rest)).toHaveValue('外出办事')
    await expect(field(rest, '开始时间')).toHaveText(START)
    expect(await loads(server)).toBe(1)

    // `isSp` set to 1 is what turns a plain success into the approval notice.
    await server.reply(LEAVE, { code: 100, msg: '', param: { isSp: 1 } })
    // Past the request client's 500 ms guard against an equal request.
    await app.page.clock.runFor(600)
    await rest.getByRole('button', { name: '确定' }).click()
    await confirmTips(app.page, '是否确定休息')
    await expect(tips(app.page).locator('.rv-tips__line')).toHaveText(['已提交申请，请等待审批通过'])
    await expect(tips(app.page).getByRole('button')).toHaveText(['我知道了', '前往查看'])
    await expect(rest).toHaveCount(0)
    // The refused attempt is recorded too, so the last entry is the one that counts.
    expect((await sent(server, LEAVE)).at(-1)).toEqual({ sign: 'add', id: '27', start: START, end: END, setType: '5', type: '8', reason: '外出办事' })
    // The reload comes with the dialog still open.
    await expect.poll(() => loads(server), { timeout: 3000 }).toBe(2)
    await expect(tips(app.page)).toBeVisible()

    // The tap is handed over as a function because expectOpened may have to start listening before
    // it happens.
    await expectOpened(app, LEAVE_LIST, () => tips(app.page).getByRole('button', { name: '前往查看' }).click())
    await expect(tips(app.page)).toBeHidden()
    await radio(app.page, '休息').click()
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    await expect(reasonInput(rest)).toHaveValue('')
  })

  test('stop: "是否确定停牌" posts the stop; "我知道了" closes the approval notice without leaving', async ({ app, server }) => {
    await openAttend(app, server, { setType: 7 })
    // The flag arrives as a string here and as a number in the rest test; both must bring up the
    // notice.
    await server.reply(LEAVE, { code: 100, msg: '', param: { isSp: '1' } })
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    const stop = box(app.page, '停牌')
    await expect(stop.getByText('停牌事由')).toBeVisible()
    await expect(reasonInput(stop)).toHaveAttribute('placeholder', '输入停牌事由')
    await reasonInput(stop).fill('回老家')
    await stop.getByRole('button', { name: '确定' }).click()
    await confirmTips(app.page, '是否确定停牌')
    await expect.poll(() => sent(server, LEAVE)).toEqual([{ sign: 'add', id: '27', start: START, end: END, setType: '7', type: '9', reason: '回老家' }])
    await tips(app.page).getByRole('button', { name: '我知道了' }).click()
    await expect(tips(app.page)).toBeHidden()
    await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/kaoqin/kaoqin')
  })
})

test.describe('the leave box', () => {
  test('sends the kind it shows, the marked radio and the reason, closes at once and keeps the reason', async ({ app, server }) => {
    await openAttend(app, server)
    await acceptAll(server, { code: 100, msg: '', param: { isSp: 1 } })
    await view(app.page).getByRole('button', { name: '请假', exact: true }).click()
    const leave = box(app.page, '请假')
    await expect(field(leave, '请假类型')).toHaveText('病假')
    await expect(leave.getByText('请假事由')).toBeVisible()
    await expect(reasonInput(leave)).toHaveAttribute('placeholder', '输入请假事由')
    await expect(leave.getByRole('group', { name: '快捷时长' })).toHaveCount(0)
    await leave.getByRole('button', { name: '身体不适' }).click()
    await leave.getByRole('button', { name: '确定' }).click()
    await confirmTips(app.page, '是否确定请假')
    await expect(leave).toHaveCount(0)
    // For a leave, `type` carries the id of the chosen kind, 4 for 病假, where rest and stop send
    // their fixed 8 and 9. `setType` is simply the radio marked on the page, here 下班 with 2,
    // though the leave has nothing to do with it.
    await expect.poll(() => sent(server, LEAVE)).toEqual([{ sign: 'add', id: '27', start: START, end: END, setType: '2', type: '4', reason: '身体不适' }])
    await expect(tips(app.page).locator('.rv-tips__line')).toHaveText(['已提交申请，请等待审批通过'])
    await tips(app.page).getByRole('button', { name: '我知道了' }).click()
    // Waits for the reload before opening the box again, as the button is held until then.
    await expect.poll(() => loads(server), { timeout: 3000 }).toBe(2)

    await view(app.page).getByRole('button', { name: '请假', exact: true }).click()
    // Posting a leave keeps its reason, in contrast to a successful hold or rest, which clears it.
    await expect(reasonInput(leave)).toHaveValue('身体不适')
    await field(leave, '请假类型').click()
    await app.page.locator('.van-picker').getByText('事假').click()
    await app.page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(field(leave, '请假类型')).toHaveText('事假')
    await leave.getByRole('button', { name: '确定' }).click()
    await confirmTips(app.page, '是否确定请假')
    // The first leave is recorded as well, so only the last entry shows the newly chosen kind, 事假
    // with id 6.
    await expect.poll(async () => (await sent(server, LEAVE)).at(-1)?.type).toBe('6')
  })

  test('with no kinds the picker asks "请选择" and kind 1 is sent; "关闭" clears the reason', async ({ app, server }) => {
    await openAttend(app, server, { typeList: [] })
    await acceptAll(server)
    await view(app.page).getByRole('button', { name: '请假', exact: true }).click()
    const leave = box(app.page, '请假')
    await expect(field(leave, '请假类型')).toHaveText('请选择')
    await reasonInput(leave).fill('有事')
    await leave.getByRole('button', { name: '关闭' }).click()
    await expect(leave).toHaveCount(0)
    await view(app.page).getByRole('button', { name: '请假', exact: true }).click()
    await expect(reasonInput(leave)).toHaveValue('')
    await leave.getByRole('button', { name: '确定' }).click()
    await confirmTips(app.page, '是否确定请假')
    // With an empty kind list nothing can be chosen, yet the leave is still sent, with 1 as its
    // type.
    await expect.poll(async () => (await sent(server, LEAVE)).map(p => p.type)).toEqual(['1'])
  })

  test('the demo venue files the leave as an application awaiting approval', async ({ app, server }) => {
    await openDemo(app, 3)
    await view(app.page).getByRole('button', { name: '请假', exact: true }).click()
    const leave = box(app.page, '请假')
    // Read from the scenario's own list, so the expectation follows the demo data if its kinds
    // change.
    await expect(field(leave, '请假类型')).toHaveText(LEAVE_KINDS[0].name)
    await leave.getByRole('button', { name: '家中有事' }).click()
    await leave.getByRole('button', { name: '确定' }).click()
    await confirmTips(app.page, '是否确定请假')
    await expect(tips(app.page).locator('.rv-tips__line')).toHaveText(['已提交申请，请等待审批通过'])
    await expect(records(app.page).first().locator('.kaoqin__what-text')).toHaveText('请假')
    // The application is on record but not approved, so the technician's state must not change
    // yet.
    await expect(workName(app.page)).toHaveText('上班')
    // Only the kind and the reason are compared, as the demo supplies the times. The id is turned
    // into a string to match the recorded form.
    expect((await sent(server, LEAVE))[0]).toMatchObject({ type: String(LEAVE_KINDS[0].id), reason: '家中有事' })
  })
})

test.describe('the times', () => {
  test('a start not before the end and an end not after the start are refused; an accepted end clears the quick mark', async ({ app, server }) => {
    await openAttend(app, server, { setType: 5 })
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    const rest = box(app.page, '休息')
    // 11:00 equals the end exactly, so this tests the boundary: equal times are refused, not just
    // reversed ones. The end is tried below with 10:00, equal to the start.
    await chooseTime(app.page, rest, '开始时间', '11', '00')
    await expect(app.toast).toHaveText('开始时间需小于结束时间')
    await expect(field(rest, '开始时间')).toHaveText(START)
    await chooseTime(app.page, rest, '结束时间', '10', '00')
    await expect(app.toast).toHaveText('结束时间需大于开始时间')
    await expect(field(rest, '结束时间')).toHaveText(END)

    await rest.getByRole('button', { name: '0.5小时' }).click()
    await expect(field(rest, '结束时间')).toHaveText('2026-12-31 10:30')
    // From 10:00 to 12:15 is no longer half an hour, so the 0.5小时 mark has to go.
    await chooseTime(app.page, rest, '结束时间', '12', '15')
    await expect(field(rest, '结束时间')).toHaveText('2026-12-31 12:15')
    await expect(rest.getByRole('button', { name: '0.5小时' })).toHaveAttribute('aria-pressed', 'false')
    await chooseTime(app.page, rest, '开始时间', '09', '45')
    await expect(field(rest, '开始时间')).toHaveText('2026-12-31 09:45')

    // "取消" and the picker's shade change nothing.
    await field(rest, '开始时间').click()
    // Turns the wheel to a different hour before cancelling; without that, an unchanged field
    // would prove nothing.
    await turnTo(app.page, 3, '08')
    await picker(app.page).getByRole('button', { name: '取消' }).click()
    await field(rest, '结束时间').click()
    await turnTo(app.page, 3, '13')
    await app.page.getByTestId('date-backdrop').click({ position: { x: 10, y: 10 } })
    await expect(picker(app.page)).toHaveCount(0)
    await expect(field(rest, '开始时间')).toHaveText('2026-12-31 09:45')
    await expect(field(rest, '结束时间')).toHaveText('2026-12-31 12:15')
  })

  test('without a start the fields ask "请选择" and a quick duration asks for the start first', async ({ app, server }) => {
    await openAttend(app, server, { setType: 9, start: '', end: '' })
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    const hold = box(app.page, '圈牌')
    await expect(field(hold, '开始时间')).toHaveText('请选择')
    await expect(field(hold, '结束时间')).toHaveText('请选择')
    // With an empty start there is nothing to add the hour to, so the tap must leave both the end
    // and the mark as they were.
    await hold.getByRole('button', { name: '1小时' }).click()
    await expect(app.toast).toHaveText('请先选择开始时间')
    await expect(field(hold, '结束时间')).toHaveText('请选择')
    await expect(hold.getByRole('button', { name: '1小时' })).toHaveAttribute('aria-pressed', 'false')
  })

  test('the picker starts on the field\'s time and offers 2022 to 2100', async ({ app, server }) => {
    await openAttend(app, server, { setType: 7 })
    await view(app.page).getByRole('button', { name: '确定操作' }).click()
    await field(box(app.page, '停牌'), '结束时间').click()
    // The chosen entries of the five columns together spell END, 2026-12-31 11:00, which the stop
    // box takes over unchanged.
    await expect(picker(app.page).locator('.rv-wheel__item--on')).toHaveText(['2026年', '12月', '31日', '11', '00'])
    const years = picker(app.page).getByTestId('wheel-column').nth(0).locator('.rv-wheel__item')
    await expect(years.first()).toHaveText('2022年')
    await expect(years.last()).toHaveText('2100年')
  })
})
