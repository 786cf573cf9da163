/*
 * Tests the queue adjustment page, where a technician is moved by choosing a kind, an order and
 * optional texts and then confirming in a box. Loading the page and posting a move use the same
 * endpoint, so the tests tell them apart by the parameters and count both. Replies can be
 * replaced, limited to one use or held back, which lets a test stop the page between sending and
 * answering. The checks cover what the form keeps, when it resets and when a confirm is ignored.
 */
import type { Page } from '@playwright/test'
import { DEMO_MOVE_KINDS, DEMO_MOVE_ORDERS, DEMO_MOVES } from '../../mock-server/scenario/tiaopai.ts'
import { expect, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // The clock must be in place before the app is opened, so that the app's timers are created on
  // it. It goes on running after the install, and runFor moves it ahead at once.
  await page.clock.install()
})

const QUEUE = '/pages/tiaopai/tiaopai?id=27'
const view = (page: Page) => page.locator('[data-route="pages/tiaopai/tiaopai"]')
const title = (page: Page) => page.locator('.rv-page--active .rv-titlebar__title')
const kind = (page: Page, name: string) => view(page).getByRole('radio', { name })
const confirmBox = (page: Page) => view(page).getByRole('dialog', { name: '温馨提示' })
/**
 * Picks the posted moves out of the log: a plain load sends no type, a move does. Without the
 * filter, loads and reloads would be counted as moves.
 */
async function adjustments(server: { requests: (e: string) => Promise<Array<{ params: Record<string, string> }>> }) {
  return (await server.requests('notice/tiaoPai')).filter(r => r.params.type !== undefined)
}

/**
 * Goes through the box up to the click on "确认" and returns without waiting for an answer, so
 * callers that need the result poll the log or wait for a message.
 */
async function confirm(page: Page): Promise<void> {
  await view(page).getByRole('button', { name: '确定调牌' }).click()
  await expect(confirmBox(page)).toBeVisible()
  await expect(confirmBox(page)).toContainText('是否确定调牌吗!')
  await confirmBox(page).getByRole('button', { name: '确认' }).click()
}

test.describe('queue adjustment', () => {
  test('shows the kinds, the first order choice, the day\'s records and the technician in the title', async ({ app, server }) => {
    await app.open(QUEUE, { session: true })
    await expect(title(app.page)).toHaveText('技师调牌（8）')
    await expect(view(app.page).locator('.tiaopai__banner')).toHaveText('技师状态若为【休假】时,不能调牌')
    // Given a list, toHaveText checks the number of elements, their order and their texts
    // together.
    await expect(view(app.page).getByRole('radio')).toHaveText(DEMO_MOVE_KINDS.map(k => k.name))
    await expect(kind(app.page, DEMO_MOVE_KINDS[0].name)).toHaveAttribute('aria-checked', 'true')
    await expect(view(app.page).locator('.tiaopai__sort-name')).toHaveText(DEMO_MOVE_ORDERS[0].name)
    await expect(view(app.page).locator('.tiaopai__record')).toHaveText(DEMO_MOVES.map(m => `${m.addtime}${m.remark}`))
    const [load] = await server.requests('notice/tiaoPai')
    expect(load.params).toMatchObject({ id: '27' })
    expect(load.params.type).toBeUndefined()
  })

  test('focusing the job number marks the first "js" kind; another kind chosen after keeps the number, which is sent with it', async ({ app, server }) => {
    const typeList = [{ id: 'first', name: '第一位' }, { id: 'js', name: '指定甲' }, { id: 'js', name: '指定乙' }]
    // The reply is used once, for the load. The move posted later goes to the server's normal
    // answer and doesn't get this list again.
    await server.reply('notice/tiaoPai', { code: 100, msg: '', param: { typeList, sortList: DEMO_MOVE_ORDERS, record: [], js: { job_num: '8' } }, times: 1 })
    await app.open(QUEUE, { session: true })
    await view(app.page).getByLabel('工号').fill('12')
    // Two kinds share the id 'js', so the mark has to land on one entry of the list and not on
    // every entry with that id. The fill focuses the field, which is what moves the mark.
    await expect(kind(app.page, '指定甲')).toHaveAttribute('aria-checked', 'true')
    await kind(app.page, '第一位').click()
    await view(app.page).getByRole('button', { name: '排序' }).click()
    await app.page.locator('.van-picker').getByText(DEMO_MOVE_ORDERS[1].name).click()
    await app.page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(view(app.page).locator('.tiaopai__sort-name')).toHaveText(DEMO_MOVE_ORDERS[1].name)
    await view(app.page).getByLabel('原因').fill('客人点名')
    await confirm(app.page)
    await expect.poll(async () => (await adjustments(server)).length).toBe(1)
    // The kind is 'first' because it was chosen last, while next still carries '12' from the
    // number field; op is the id of the second order choice, not its name.
    expect((await adjustments(server))[0].params).toMatchObject({ type: 'first', next: '12', op: DEMO_MOVE_ORDERS[1].id, remark: '客人点名', id: '27' })
  })

  test('after a success the form stays for 1.5 s, then resets and reloads; a second confirm meanwhile sends nothing', async ({ app, server }) => {
    await app.open(QUEUE, { session: true })
    await kind(app.page, DEMO_MOVE_KINDS[1].name).click()
    await view(app.page).getByLabel('原因').fill('换班')
    await confirm(app.page)
    await expect(app.page.getByText('调牌成功')).toBeVisible()
    await expect(confirmBox(app.page)).toBeHidden()
    // The button holds while the move waits for its reset.
    await view(app.page).getByRole('button', { name: '确定调牌' }).click({ force: true })
    await expect(confirmBox(app.page)).toBeHidden()
    // The old text and kind are still there, so the reset has not run yet at this point.
    await expect(view(app.page).getByLabel('原因')).toHaveValue('换班')
    await expect(kind(app.page, DEMO_MOVE_KINDS[1].name)).toHaveAttribute('aria-checked', 'true')
    // Three requests are expected: the first load, the move and the reload after the reset. The
    // longer timeout leaves room for the 1.5 s that the form stays.
    await expect.poll(async () => (await server.requests('notice/tiaoPai')).length, { timeout: 4000 }).toBe(3)
    await expect(view(app.page).getByLabel('原因')).toHaveValue('')
    await expect(kind(app.page, DEMO_MOVE_KINDS[0].name)).toHaveAttribute('aria-checked', 'true')
    // Of those three requests only one is a move, so the forced click above posted nothing.
    expect(await adjustments(server)).toHaveLength(1)
    await expect(view(app.page).getByRole('button', { name: '确定调牌' })).toBeEnabled()
  })

  test('while the move is on its way the button does nothing; a second move after the reset is posted again', async ({ app, server }) => {
    await app.open(QUEUE, { session: true })
    await expect(title(app.page)).toHaveText('技师调牌（8）')
    // The title above proves that the load has been answered. Held any earlier, the single hold
    // could catch the load instead of the move, as both use this endpoint.
    await server.hold('notice/tiaoPai', { times: 1 })
    await confirm(app.page)
    // Returns once the move has arrived at the server, so the button is checked while the answer
    // is really pending.
    await server.held('notice/tiaoPai')
    await expect(view(app.page).getByRole('button', { name: '确定调牌' })).toBeDisabled()
    // A forced click skips Playwright's wait for an enabled button, which would otherwise last
    // until the test times out.
    await view(app.page).getByRole('button', { name: '确定调牌' }).click({ force: true })
    await expect(confirmBox(app.page)).toBeHidden()
    await server.release('notice/tiaoPai')
    await expect(app.page.getByText('调牌成功')).toBeVisible()
    // 1600 ms takes the page just past the 1.5 s wait, so the reset is over without spending real
    // time.
    await app.page.clock.runFor(1600)
    await expect(view(app.page).getByRole('button', { name: '确定调牌' })).toBeEnabled()
    await confirm(app.page)
    await expect.poll(async () => (await adjustments(server)).length).toBe(2)
  })

  test('a refusal keeps every choice and text and reloads nothing; "取消" and the shade send nothing', async ({ app, server }) => {
    await app.open(QUEUE, { session: true })
    await view(app.page).getByRole('button', { name: '确定调牌' }).click()
    await confirmBox(app.page).getByRole('button', { name: '取消' }).click()
    await expect(confirmBox(app.page)).toBeHidden()
    await view(app.page).getByRole('button', { name: '确定调牌' }).click()
    await view(app.page).getByTestId('tips-shade').click({ position: { x: 10, y: 10 } })
    await expect(confirmBox(app.page)).toBeHidden()
    expect(await adjustments(server)).toHaveLength(0)

    // The refusal is set after the page has loaded; set before the opening, it would have answered
    // the load.
    await server.reply('notice/tiaoPai', { code: 101, msg: '技师休假中，不能调牌' })
    await view(app.page).getByLabel('工号').fill('15')
    await confirm(app.page)
    await expect(app.page.getByText('技师休假中，不能调牌')).toBeVisible()
    // 1700 ms is longer than the wait after a success, so a reload wrongly planned after the
    // refusal would have shown up by now.
    await app.page.clock.runFor(1700)
    // The two requests are the load and the refused move.
    expect(await server.requests('notice/tiaoPai')).toHaveLength(2)
    await expect(view(app.page).getByLabel('工号')).toHaveValue('15')
    // The number field was filled above, which moved the mark to the third kind; the refusal must
    // not put it back to the first.
    await expect(kind(app.page, DEMO_MOVE_KINDS[2].name)).toHaveAttribute('aria-checked', 'true')
    // The refusal released the button: the user may try again.
    await view(app.page).getByRole('button', { name: '确定调牌' }).click()
    await expect(confirmBox(app.page)).toBeVisible()
  })

  test('without kinds or order choices "确认" closes the box and sends nothing; the picker shows an empty text', async ({ app, server }) => {
    // Here the kinds are present and the order list is empty, so one missing half is enough to
    // stop the move.
    await server.reply('notice/tiaoPai', { code: 100, msg: '', param: { typeList: DEMO_MOVE_KINDS, sortList: [], record: [], js: { job_num: '8' } } })
    await app.open(QUEUE, { session: true })
    await expect(view(app.page).locator('.tiaopai__sort-name')).toHaveText('')
    await expect(view(app.page).getByText('暂无数据')).toBeVisible()
    // The box still opens and closes as usual; what is missing is the request, as the empty list
    // of moves shows.
    await confirm(app.page)
    await expect(confirmBox(app.page)).toBeHidden()
    expect(await adjustments(server)).toHaveLength(0)
  })

  for (const [label, reply] of [
    ['a failure reply', { code: 101, msg: '技师不存在' }],
    ['a reply without lists', { code: 100, msg: '', param: {} }],
  ] as const) {
    test(`${label} leaves an empty, usable page`, async ({ app, server }) => {
      await server.reply('notice/tiaoPai', reply)
      await app.open(QUEUE, { session: true })
      await expect(view(app.page).getByText('暂无数据')).toBeVisible()
      await expect(view(app.page).getByRole('radio')).toHaveCount(0)
      // Typing into the reason field shows that the page still reacts to input although it has no
      // lists to work with.
      await view(app.page).getByLabel('原因').fill('x')
      await expect(view(app.page).getByLabel('原因')).toHaveValue('x')
    })
  }
})
