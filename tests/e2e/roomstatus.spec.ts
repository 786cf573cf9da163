/*
 * Drives the room status page in a browser, from opening it for one room to posting a change of
 * its state. Each test goes in through openStatus, works the form through locators bound to the
 * active page, and reads what was posted back through changes. The server driver decides how
 * requests end, so a reply or a hold has to be set before the step that sends the request. Taps,
 * the one-second reload after a change and the button's lock are judged by what the form shows and
 * by how many requests the log holds.
 */
import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { expect, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const form = (page: Page) => page.locator('.rv-page--active .roomstatus')
/**
 * Picked out by its sentence, so another open dialog does not count as the warning.
 */
const warning = (page: Page) => page.getByRole('dialog').filter({ hasText: '存在未完成项目,不可修改!' })
const picker = (page: Page) => form(page).locator('.roomstatus__picker')
const remark = (page: Page) => form(page).getByPlaceholder('备注说明...')
// Found by its place, as it shows a spinner instead of its name while the change is open.
const submit = (page: Page) => form(page).locator('.roomstatus__foot button')

async function openStatus(app: AppDriver, id: number | string): Promise<void> {
  await app.open(`/pages/roomstatus/roomstatus?id=${id}`, { session: true, permissions: [30] })
  // Waits for the form alone, not for the room's data; a test that needs the loaded state has to
  // expect it itself.
  await expect(form(app.page)).toBeVisible()
}

async function changes(server: ServerDriver): Promise<Array<Record<string, string>>> {
  const log = await server.requests('room/changestatus')
  // An unverified request fails even a test that merely counts changes. On an empty log `every` is
  // true, so polling before the first post yields [] instead of an error.
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => r.params)
}

async function pickCleaner(page: Page, name: string): Promise<void> {
  await picker(page).click()
  const wheel = page.locator('.van-picker')
  // An exact match, so a name that is part of a longer one cannot pick the wrong cleaner.
  await wheel.getByText(name, { exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  // The choice counts once "确认" has put the name into the field. Waiting for it here keeps a
  // caller from submitting before the form holds the cleaner.
  await expect(picker(page)).toHaveText(name)
}

test.describe('room status page', () => {
  test('shows the room\'s current state and the seven choices, 设为空净 chosen', async ({ app, server }) => {
    await openStatus(app, 2)
    await expect(form(app.page)).toContainText('当房间有计时项目未完成时，不可修改状态！')
    await expect(form(app.page).locator('.roomstatus__current')).toHaveText('待洁')
    await expect(app.page.locator('.rv-titlebar__title')).toHaveText('修改房态（102）')
    await expect(form(app.page).getByRole('radio')).toHaveText(['设为空净', '设为待洁', '设为维修', '设为待结', '设为住房', '设为预定', '设为过夜'])
    await expect(form(app.page).getByRole('radio', { name: '设为空净' })).toHaveAttribute('aria-checked', 'true')
    await expect(form(app.page)).toContainText('如需计算提成，请录入净房人员。无提成请忽略！')
    await expect(picker(app.page)).toHaveText('请选择')
    // Parameters are compared as text: the number 2 given to openStatus comes back as '2'.
    expect((await server.requests('dingdan/getdatafororder'))[0].params).toMatchObject({ roomId: '2' })
    // Checked after "待洁" has shown. That text comes from the reply, so the absence is not just
    // that of a page still loading.
    await expect(warning(app.page)).toHaveCount(0)
  })

  test('a change to 0 names the cleaner and the remark, then the form resets and the room reloads', async ({ app, server }) => {
    await openStatus(app, 2)
    await pickCleaner(app.page, '周小梅')
    await remark(app.page).fill('地面已消毒')
    await submit(app.page).click()
    await expect(app.toast).toHaveText('更改成功')
    // The array admits exactly one change, while objectContaining lets that request carry further
    // fields. The name picked on the wheel is sent as an id: 周小梅 becomes '32'.
    expect(await changes(server)).toEqual([expect.objectContaining({ roomId: '2', roomStatus: '0', cleanId: '32', remarks: '地面已消毒' })])

    await expect(picker(app.page)).toHaveText('请选择')
    await expect(remark(app.page)).toHaveValue('')
    // The current state reads back from the server a second later.
    await server.reply('dingdan/getdatafororder', { code: 100, msg: '', param: { room: { name: '102', statusTxt: '空净', isUpdate: 1 }, staffList: [] } })
    // The old text still has to stand here, which shows that the reload waits. The new reply is
    // set before this check, because the delayed reload would otherwise read the old state again.
    await expect(form(app.page).locator('.roomstatus__current')).toHaveText('待洁')
    await expect(form(app.page).locator('.roomstatus__current')).toHaveText('空净', { timeout: 3000 })
    // One load from opening the page and one from the change.
    expect(await server.requests('dingdan/getdatafororder')).toHaveLength(2)

    // The form stays open for the next change, which posts in turn.
    await form(app.page).getByRole('radio', { name: '设为维修' }).click()
    await submit(app.page).click()
    // The click returns before its request is logged, hence the poll. '0' is the first change of
    // this test, '7' the one just sent.
    await expect.poll(async () => (await changes(server)).map(c => c.roomStatus)).toEqual(['0', '7'])
  })

  // Cleaner and note are entered while the default choice 0 still shows the picker, then the test
  // switches to 7. An empty string skips that step.
  const later = [
    { title: 'a change to 7 alone sends no cleaner and no remark', cleaner: '', note: '', want: { roomStatus: '7', cleanId: '', remarks: '' } },
    { title: 'a cleaner and remark given under 0 travel with a later choice of 7', cleaner: '陈小红', note: '灯坏了', want: { roomStatus: '7', cleanId: '31', remarks: '灯坏了' } },
  ]
  for (const c of later) {
    test(c.title, async ({ app, server }) => {
      await openStatus(app, 7)
      if (c.cleaner)
        await pickCleaner(app.page, c.cleaner)
      if (c.note)
        await remark(app.page).fill(c.note)
      await form(app.page).getByRole('radio', { name: '设为维修' }).click()
      // Choosing 7 takes the picker off the form but does not clear its value: the second case
      // still expects cleanId '31' in the post.
      await expect(picker(app.page)).toHaveCount(0)
      await expect(form(app.page)).not.toContainText('如需计算提成')
      await submit(app.page).click()
      await expect(app.toast).toHaveText('更改成功')
      expect(await changes(server)).toEqual([expect.objectContaining({ roomId: '7', ...c.want })])
    })
  }

  test('a room with unfinished timed projects warns at once; the shade leaves the form usable', async ({ app, server }) => {
    await openStatus(app, 3)
    const tips = warning(app.page)
    await expect(tips).toContainText('温馨提示')
    await expect(tips.getByRole('button')).toHaveText(['我知道了'])

    // A point outside the box, so the tap lands on the shade. Dismissing the warning this way must
    // not block the form.
    await app.page.mouse.click(20, 700)
    await expect(tips).toHaveCount(0)
    await server.reply('room/changestatus', { code: 101, msg: '存在计时项目，不可修改' })
    await submit(app.page).click()
    await expect(app.toast).toHaveText('存在计时项目，不可修改')
    // The page posts in spite of the warning, and the refusal comes from the server. One logged
    // change proves that the tap was not swallowed.
    expect(await changes(server)).toHaveLength(1)
    await expect(submit(app.page)).toBeEnabled()
  })

  test('"我知道了" closes the warning', async ({ app }) => {
    await openStatus(app, 3)
    await warning(app.page).getByRole('button', { name: '我知道了' }).click()
    await expect(warning(app.page)).toHaveCount(0)
  })

  test('a refused change keeps the form as it was', async ({ app, server }) => {
    await openStatus(app, 2)
    await pickCleaner(app.page, '吴小兰')
    await remark(app.page).fill('稍后再扫')
    await server.reply('room/changestatus', { code: 101, msg: '房间使用中' })
    await submit(app.page).click()
    await expect(app.toast).toHaveText('房间使用中')
    // A success would have put the picker back to "请选择" and emptied the remark; after a refusal
    // both stay, ready for another try.
    await expect(picker(app.page)).toHaveText('吴小兰')
    await expect(remark(app.page)).toHaveValue('稍后再扫')
    await expect(submit(app.page)).toBeEnabled()
  })

  test('a failed load keeps "脏房" and an empty cleaner list; the change can still be sent', async ({ app, server }) => {
    // Set before the page opens, since opening it sends the load.
    await server.reply('dingdan/getdatafororder', { code: 101, msg: '房间不存在' })
    await openStatus(app, 99)
    await expect(app.toast).toHaveText('房间不存在')
    await expect(form(app.page).locator('.roomstatus__current')).toHaveText('脏房')
    await picker(app.page).click()
    // toBeHidden passes both for a wheel that is not in the page and for one that is there but not
    // shown.
    await expect(app.page.locator('.van-picker')).toBeHidden()
    await expect(picker(app.page)).toHaveText('请选择')
    await expect(warning(app.page)).toHaveCount(0)
    await submit(app.page).click()
    await expect.poll(() => changes(server)).toEqual([expect.objectContaining({ roomId: '99', roomStatus: '0', cleanId: '', remarks: '' })])
  })

  test('taps while the change is open, or while the room reads back after it, post nothing more', async ({ app, server }) => {
    await openStatus(app, 2)
    await server.hold('room/changestatus')
    // Two clicks in quick succession, of which one may post.
    await submit(app.page).dblclick()
    await server.held('room/changestatus')
    // The button shows its spinner instead of its name meanwhile, and the client's waiting toast
    // may cover the page by now: the tap goes to the button itself.
    await form(app.page).locator('.van-button--block').dispatchEvent('click')
    // The reload is held before the change is released. In the other order it could be answered
    // before the tap below, and the lock during the reload would go untested.
    await server.hold('dingdan/getdatafororder')
    await server.release('room/changestatus')
    await expect(app.toast).toHaveText('更改成功')
    await server.held('dingdan/getdatafororder')
    // A dispatched event skips Playwright's checks for a covered or disabled button, so the tap
    // reaches the handler while the page is busy.
    await submit(app.page).dispatchEvent('click')
    expect(await changes(server)).toHaveLength(1)
    await server.release('dingdan/getdatafororder')
    await expect.poll(async () => (await server.requests('dingdan/getdatafororder')).length).toBe(2)
    // An ordinary click waits for the button to be enabled, so this one goes through after the
    // reload and makes the second post.
    await submit(app.page).click()
    await expect.poll(async () => (await changes(server)).length).toBe(2)
  })
})
