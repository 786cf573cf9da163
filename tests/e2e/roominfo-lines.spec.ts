/*
 * Exercises the operations of a single order line on the room page against a mock server: which
 * dialog an entry opens, what it posts, and when the box closes and the room reloads. Each test
 * loads the same room of three lines through openRoom and picks the line whose data suits it: one
 * with every menu flag, one limited to changing the technician, and one merged tip. The plain
 * operations run from a table; service start, time, pause, technician and merged tips have tests
 * of their own because their flow differs. Timing is judged by the server's request times or by
 * stopping the page clock, and the load count has to be read before the step that triggers the
 * reload.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { buttons, lockCard, orderLine } from '../../mock-server/scenario/roominfo.ts'
import { expect, pauseClock, settled, test } from './fixtures'
import { sent } from './requests'
import { roomDetailReply } from './roominfo-replies'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const ROUTE = '/pages/roominfo/roominfo?id=3'
const active = (page: Page) => page.locator('.rv-page--active')
/**
 * The title is matched by substring, so "小费 X3" or just "足底按摩" is enough to find a line.
 */
const line = (page: Page, title: string) => active(page).locator('.roominfo-line').filter({ has: page.locator('.roominfo-line__title', { hasText: title }) })
const lineMenu = (page: Page) => active(page).locator('.opt-menu--line')
const dialog = (page: Page, name: string) => active(page).getByRole('dialog', { name, exact: true })
/** The operation dialog of codes 9 and 10, which has no title. */
const question = (page: Page, text: string) => active(page).locator('.rv-prompt__box').filter({ hasText: text })
/**
 * Exact, so that a button whose longer name contains these two characters is not taken for the
 * confirm button.
 */
const confirm = (box: Locator) => box.getByRole('button', { name: '确定', exact: true })

/**
 * Given to one line, these flags offer entries that exclude each other in use, such as pausing and
 * resuming or giving and taking back a gift. That lets the table below run from a single fixture.
 */
const ALL_FLAGS = ['sz', 'xz', 'gz', 'gt', 'hjs', 'hxm', 'cx', 'jz', 'gs', 'hfsz', 'ztjs', 'jxjs', 'jsjs', 'hfjs', 'gj', 'cxzs', 'zs', 'zjxf', 'szxf', 'xmyh']
const PERMISSIONS = [36, 37, 38, 40, 56, 70, 71, 72, 73, 74, 75, 76, 77, 78, 79, 80, 81]

/**
 * Much of this comes back in the checks: the three xd, tj and yx names as the old staff numbers,
 * ser_type 1 as the preset "点钟", ser_id 8 as jsId, and p_id 11 as the pid of the technician list.
 */
const SERVICE = orderLine(701, {
  name: '足底按摩',
  duration: 60,
  should_pay: '128.00',
  xd_name: '8001',
  tj_name: '8002',
  yx_name: '8003',
  ser_id: 8,
  ser_name: '8号',
  ser_type: 1,
  ser_grade: 2,
  ser_sex: 1,
  p_id: 11,
  show_btn: buttons(ALL_FLAGS),
})
/**
 * Has ser_type 0, so the technician dialog opens on "轮钟" and asks for grade and sex. Its single
 * flag yields the entry "换技师".
 */
const ROTATION = orderLine(703, { name: '肩颈放松', duration: 30, ser_id: 12, ser_name: '12号', ser_type: 0, ser_grade: 1, ser_sex: 0, p_id: 12, show_btn: buttons(['hjs']) })
/**
 * With is_merge_tips set, a tap on the line's mark opens the tip box directly and not the menu.
 * The count of 3 appears in the title as "小费 X3".
 */
const MERGED = orderLine(702, { name: '小费', p_kind: '2440', p_price_type: 2, is_merge_tips: 1, num: 3, should_pay: '60.00', ser_name: '5号' })

/**
 * The lists here feed the dialogs: service types and grades become radios, reasonList the quick
 * reasons for cancelling, proDisReaList those for a price change, and timeList, the numbers 0 to
 * 59, the pause picker. Removing an entry breaks the case that taps it.
 */
function detailReply() {
  return roomDetailReply({
    list: [lockCard(70, 'A01', '103', [SERVICE, ROTATION, MERGED])],
    serTypeList: [{ id: 0, name: '轮钟' }, { id: 1, name: '点钟' }, { id: 2, name: '选钟' }],
    gradeList: [{ id: 1, title: '初级' }, { id: 2, title: '高级' }],
    isGrade: 1,
    reasonList: ['客人取消', '点错项目'],
    proDisReaList: ['老客优惠', '活动价'],
    showConfig: {},
    timeList: Array.from({ length: 60 }, (_, i) => i),
  })
}

async function openRoom(app: AppDriver, server: ServerDriver): Promise<void> {
  await server.reply('dingdan/getDetail', detailReply())
  await app.open(ROUTE, { session: true, permissions: PERMISSIONS })
  await expect(line(app.page, '足底按摩')).toBeVisible()
}

/**
 * The exact name matters because entries contain one another: "赠送" would also match "不赠送", and the
 * tap would be ambiguous.
 */
async function openEntry(page: Page, lineTitle: string, entry: string): Promise<void> {
  await line(page, lineTitle).locator('.roominfo-line__mark').click()
  await lineMenu(page).getByRole('button', { name: entry, exact: true }).click()
}

/** Milliseconds from the last request to an endpoint to the room's next load, once it came. */
async function reloadAfter(server: ServerDriver, endpoint: string, loadsBefore: number): Promise<number> {
  // Polls for exactly one more load than the caller counted, so the count must be taken before the
  // operation is confirmed. Taken afterwards it could already include the reload, and the wait
  // would run out.
  await expect.poll(async () => (await server.requests('dingdan/getDetail')).length).toBe(loadsBefore + 1)
  // The last request of each kind is used, so an operation that was posted more than once is
  // measured from its latest post. The difference comes from the times the server logged, not from
  // when the test looked.
  const [op] = (await server.requests(endpoint)).slice(-1)
  const [load] = (await server.requests('dingdan/getDetail')).slice(-1)
  return load.at - op.at
}

interface Case {
  entry: string
  title: string
  /** what the dialog shows before anything is typed */
  shows?: string[]
  /**
   * Left out for dialogs that are just a question; these are confirmed as they open.
   */
  fill?: (box: Locator) => Promise<void>
  /** a request the dialog sends when it opens */
  preload?: [string, Record<string, string>]
  endpoint: string
  /**
   * Compared for full equality, so a parameter too many fails the test as surely as a missing one.
   */
  params: Record<string, string>
  toast: string
}

/**
 * Each row becomes a test with a freshly opened room, so the rows don't depend on one another or
 * on their order.
 */
const cases: Case[] = [
  {
    entry: '改推',
    title: '修改推荐人',
    shows: ['原开单人：8001', '原推荐人：8002', '原营销人：8003', '注意：不填写工号，推荐人为空！'],
    // Covers the three things that can happen to a field: the first is left alone and posts its
    // old 8001, the second is overwritten with 8010, and the third is emptied and posts an empty
    // string.
    fill: async (box) => {
      await expect(box.getByPlaceholder('请输入工号')).toHaveCount(3)
      await expect(box.getByPlaceholder('请输入工号').nth(0)).toHaveValue('8001')
      await box.getByPlaceholder('请输入工号').nth(1).fill('8010')
      await box.getByPlaceholder('请输入工号').nth(2).fill('')
    },
    endpoint: 'order/changetj',
    params: { orderid: '701', xd_id: '8001', tj_id: '8010', yx_id: '' },
    toast: '修改推荐人成功',
  },
  {
    entry: '撤销',
    title: '撤销订单',
    shows: ['撤销项目：足底按摩 / 8号'],
    // The quick reason is copied into the text field, and the field's content is what gets posted.
    fill: async (box) => {
      await box.getByRole('button', { name: '点错项目' }).click()
      await expect(box.getByPlaceholder('请输入撤销原因')).toHaveValue('点错项目')
    },
    endpoint: 'order/cancel',
    params: { orderid: '701', reason: '点错项目' },
    toast: '撤销成功',
  },
  {
    entry: '改钟',
    title: '修改上钟方式',
    // The line's ser_type of 1 makes "点钟" the preset; picking "选钟" posts its id from serTypeList,
    // 2.
    fill: async (box) => {
      await expect(box.getByRole('radio', { checked: true })).toHaveText('点钟')
      await box.getByRole('radio', { name: '选钟' }).click()
      await expect(box.getByRole('radio', { checked: true })).toHaveText('选钟')
    },
    endpoint: 'order/changesertype',
    params: { orderid: '701', serType: '2' },
    toast: '改钟成功',
  },
  { entry: '返上钟', title: '返上钟', shows: ['是否确定恢复上钟？'], endpoint: 'order/resetWork', params: { orderid: '701' }, toast: '恢复上钟成功' },
  { entry: '不赠送', title: '撤销赠送', shows: ['是否确定撤销赠送？'], endpoint: 'order/changefree', params: { orderid: '701', status: '0' }, toast: '撤销赠送成功' },
  {
    entry: '赠送',
    title: '赠送',
    shows: ['项目：足底按摩 / 8号'],
    fill: box => box.getByPlaceholder('请输入赠送备注').fill('生日'),
    endpoint: 'order/changefree',
    params: { orderid: '701', status: '1', freeRemark: '生日' },
    toast: '赠送成功',
  },
  {
    entry: '改小费',
    title: '设置小费',
    shows: ['项目：足底按摩', '小费金额：', '元'],
    preload: ['order/gettipslist', { orderid: '701' }],
    // The pattern picks out buttons ending in "元", which leaves the dialog's own buttons aside.
    // Tapping "20元" puts the bare number 20 into the field.
    fill: async (box) => {
      await expect(box.getByRole('button', { name: /元$/ })).toHaveText(['10元', '20元', '50元'])
      await box.getByRole('button', { name: '20元' }).click()
      await expect(box.getByPlaceholder('请输入小费金额')).toHaveValue('20')
    },
    endpoint: 'order/settips',
    params: { orderid: '701', price: '20' },
    toast: '设置小费成功',
  },
  {
    entry: '加小费',
    title: '追加小费',
    preload: ['order/gettipslist', { orderid: '701', type: 'add' }],
    // Types an amount that is not among the offered ones. Adding differs from setting a tip in its
    // endpoint and in the type 'add' of its preload, yet shares the toast text.
    fill: box => box.getByPlaceholder('请输入小费金额').fill('15'),
    endpoint: 'order/addtips',
    params: { orderid: '701', price: '15' },
    toast: '设置小费成功',
  },
  {
    entry: '改价',
    title: '改价',
    shows: ['项目：足底按摩', '新单价：'],
    // The quick reason "老客优惠" comes from proDisReaList and is posted as remark, next to the typed
    // price.
    fill: async (box) => {
      await box.getByPlaceholder('请输入金额').fill('100')
      await box.getByRole('button', { name: '老客优惠' }).click()
    },
    endpoint: 'order/changeprice',
    params: { orderid: '701', price: '100', remark: '老客优惠' },
    toast: '改价成功',
  },
  {
    entry: '优惠',
    title: '项目优惠',
    shows: ['优惠：'],
    // Here the amount is posted as money, where a price change names it price.
    fill: async (box) => {
      await box.getByPlaceholder('请输入金额').fill('10')
      await box.getByPlaceholder('请输入备注').fill('活动')
    },
    endpoint: 'order/projectdiscount',
    params: { orderid: '701', money: '10', remark: '活动' },
    toast: '操作成功',
  },
  {
    entry: '暂停',
    title: '暂停计时',
    // Hours and minutes travel as two values: one hour and thirty minutes is hour '1' and min
    // '30', not 90 minutes.
    fill: async (box) => {
      await box.getByLabel('暂停小时').selectOption('1')
      await box.getByLabel('暂停分钟').selectOption('30')
      await box.getByPlaceholder('请输入备注').fill('客人接电话')
    },
    endpoint: 'timing/stop',
    params: { orderid: '701', hour: '1', min: '30', remark: '客人接电话' },
    toast: '操作成功',
  },
  { entry: '继续', title: '继续计时', shows: ['是否确定继续计时？'], endpoint: 'timing/start', params: { orderid: '701' }, toast: '操作成功' },
  { entry: '结束', title: '结束计时', shows: ['是否确定结束计时？'], endpoint: 'timing/end', params: { orderid: '701' }, toast: '操作成功' },
  { entry: '恢复', title: '恢复计时', shows: ['是否确定恢复计时？'], endpoint: 'timing/restart', params: { orderid: '701' }, toast: '操作成功' },
]

test.describe('line operations through the dispatcher', () => {
  for (const c of cases) {
    test(`${c.entry}: posts ${c.endpoint}, toasts "${c.toast}" and reloads a second later`, async ({ app, server }) => {
      await openRoom(app, server)
      await openEntry(app.page, '足底按摩', c.entry)
      const box = dialog(app.page, c.title)
      await expect(box).toBeVisible()
      // Rows without shows go through an empty list here and are checked by title and request
      // alone.
      for (const text of c.shows ?? [])
        await expect(box).toContainText(text)
      // The preload is sent as the dialog opens and may not have arrived yet, so this polls until
      // it does. The equality also means it was sent once.
      if (c.preload)
        await expect.poll(() => sent(server, c.preload![0])).toEqual([c.preload[1]])
      await c.fill?.(box)
      // Read as late as possible but before the confirm tap, because reloadAfter waits for exactly
      // one load more.
      const loads = (await server.requests('dingdan/getDetail')).length
      await confirm(box).click()
      await expect(app.toast).toHaveText(c.toast)
      // The box stands with the toast until the room reloads.
      await expect(box).toBeVisible()
      // The bound sits below the full second since the two times are taken at the server, where
      // the way there can shorten the gap a little. An immediate reload would still fail it.
      expect(await reloadAfter(server, c.endpoint, loads)).toBeGreaterThanOrEqual(900)
      await expect(box).toBeHidden()
      expect(await sent(server, c.endpoint)).toEqual([c.params])
    })
  }

  test('a refused change keeps the box with what was typed; the user may confirm again', async ({ app, server }) => {
    await openRoom(app, server)
    // The refusal serves one request, so the second confirmation meets the mock server's normal
    // answer and goes through.
    await server.reply('order/changeprice', { code: 101, msg: '单价不能低于底价', times: 1 })
    await openEntry(app.page, '足底按摩', '改价')
    const box = dialog(app.page, '改价')
    await box.getByPlaceholder('请输入金额').fill('1')
    await confirm(box).click()
    await expect(app.toast).toHaveText('单价不能低于底价')
    await expect(box.getByPlaceholder('请输入金额')).toHaveValue('1')
    await box.getByPlaceholder('请输入金额').fill('98')
    await confirm(box).click()
    await expect(app.toast).toHaveText('改价成功')
    // Both attempts were posted, which shows that a refusal frees the button again. Compare the
    // next test, where an open or successful request keeps it blocked.
    expect((await sent(server, 'order/changeprice')).map(p => p.price)).toEqual(['1', '98'])
  })

  test('a tip is added once however often "确定" is tapped while the box stays', async ({ app, server }) => {
    await openRoom(app, server)
    await server.reply('order/addtips', { code: 100, msg: '' })
    // Holding the answer opens a first window for extra taps, before the success. The second
    // window is the time the box stands with its toast.
    await server.hold('order/addtips')
    await openEntry(app.page, '足底按摩', '加小费')
    const box = dialog(app.page, '追加小费')
    await box.getByPlaceholder('请输入小费金额').fill('15')
    await confirm(box).click()
    await server.held('order/addtips')
    // Dispatched straight at the button, so that nothing lying over the box can swallow the tap
    // before the page's own check sees it.
    await confirm(box).dispatchEvent('click')
    await settled(app.page, { open: 1 })
    // The request client's own 500 ms guard is over before the answer; from the answer on the page
    // clock stands still, so that the box stays its second while it is tapped again.
    await app.page.clock.runFor(600)
    // Stopped before the release: with the clock running, the second in which the box remains
    // could pass before the test gets to tap again.
    await pauseClock(app.page)
    await server.release('order/addtips')
    await settled(app.page)
    // Moves just enough for the toast to appear. Far less than a second has gone, so the box is
    // still there for the next tap.
    await app.page.clock.runFor(100)
    await expect(app.toast).toHaveText('设置小费成功')
    await confirm(box).click()
    await settled(app.page)
    // Together with the 100 ms above this passes the second after which the box closes and the
    // room reloads.
    await app.page.clock.runFor(1000)
    await app.page.clock.resume()
    await expect(box).toBeHidden()
    // Three taps so far, one request: the first tap posted, the one while it was open and the one
    // beside the toast did not.
    expect(await sent(server, 'order/addtips')).toHaveLength(1)
    // Closed and reloaded: the next tip is a new one and goes out.
    await openEntry(app.page, '足底按摩', '加小费')
    await box.getByPlaceholder('请输入小费金额').fill('5')
    await confirm(box).click()
    // A second post proves that the block ends with the box. If it outlasted the reload, no
    // further tip could be added.
    await expect.poll(async () => (await sent(server, 'order/addtips')).length).toBe(2)
  })

  test('the gift remark starts empty each time, and an empty one is sent empty', async ({ app, server }) => {
    await openRoom(app, server)
    await openEntry(app.page, '足底按摩', '赠送')
    await dialog(app.page, '赠送').getByPlaceholder('请输入赠送备注').fill('生日')
    // Cancelling must drop the draft. The dialog is opened again on the same line to see whether
    // the text has stayed behind.
    await dialog(app.page, '赠送').getByRole('button', { name: '取消', exact: true }).click()
    await openEntry(app.page, '足底按摩', '赠送')
    await expect(dialog(app.page, '赠送').getByPlaceholder('请输入赠送备注')).toHaveValue('')
    await confirm(dialog(app.page, '赠送')).click()
    await expect(app.toast).toHaveText('赠送成功')
    // A single request, from the second opening. The remark is sent as an empty string and not
    // left out.
    expect(await sent(server, 'order/changefree')).toEqual([{ orderid: '701', status: '1', freeRemark: '' }])
  })
})

test.describe('start and finish service', () => {
  const work = [
    { entry: '上钟', ask: '是否确定上钟？', endpoint: 'Tech/doWork', toast: '上钟成功' },
    { entry: '下钟', ask: '是否确定下钟？', endpoint: 'Tech/finishWork', toast: '下钟成功' },
  ]
  for (const w of work) {
    test(`${w.entry}: the dialog closes as it posts, the success toasts and reloads at once`, async ({ app, server }) => {
      await openRoom(app, server)
      await server.reply(w.endpoint, { code: 100, msg: '' })
      // With the answer held, the check that the box is hidden shows it closes on sending, before
      // the outcome is known. The table's operations keep their box until the reload.
      await server.hold(w.endpoint)
      await openEntry(app.page, '足底按摩', w.entry)
      const box = question(app.page, w.ask)
      await expect(box.locator('.rv-prompt__title > span')).toHaveText('')
      const loads = (await server.requests('dingdan/getDetail')).length
      await confirm(box).click()
      await server.held(w.endpoint)
      await expect(box).toBeHidden()
      // The page clock stands still from the answer on: the reload goes with no time passed.
      await pauseClock(app.page)
      await server.release(w.endpoint)
      await settled(app.page)
      // A plain check without polling: the clock is stopped, so a reload that waited for a timer
      // could not have happened by now.
      expect(await server.requests('dingdan/getDetail')).toHaveLength(loads + 1)
      await app.page.clock.resume()
      await expect(app.toast).toHaveText(w.toast)
      // These endpoints name the line order_id, unlike the orderid used elsewhere, and take the
      // technician from the line's ser_id.
      expect(await sent(server, w.endpoint)).toEqual([{ order_id: '701', jsId: '8' }])
    })
  }

  test('a refused start leaves the dialog closed and the room unloaded', async ({ app, server }) => {
    await openRoom(app, server)
    await server.reply('Tech/doWork', { code: 101, msg: '技师未上班' })
    await openEntry(app.page, '足底按摩', '上钟')
    const loads = (await server.requests('dingdan/getDetail')).length
    await confirm(question(app.page, '是否确定上钟？')).click()
    await expect(app.toast).toHaveText('技师未上班')
    await expect(question(app.page, '是否确定上钟？')).toBeHidden()
    // Gives a delayed reload the chance to show itself before the count is compared with the one
    // taken earlier.
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await server.requests('dingdan/getDetail')).toHaveLength(loads)
  })
})

test.describe('change time', () => {
  test('"延后" and "提前" post the typed minutes; a refusal keeps the box, a success closes it and reloads at once', async ({ app, server }) => {
    await openRoom(app, server)
    // Refuses the first attempt, "延后"; the second, "提前", then gets the normal answer.
    await server.reply('order/changeTime', { code: 101, msg: '超出可调整范围', times: 1 })
    await openEntry(app.page, '足底按摩', '改时')
    const box = dialog(app.page, '改时')
    await box.getByPlaceholder('修改时间').fill('15')
    await box.getByRole('button', { name: '延后' }).click()
    await expect(app.toast).toHaveText('超出可调整范围')
    await expect(box.getByPlaceholder('修改时间')).toHaveValue('15')
    const loads = (await server.requests('dingdan/getDetail')).length
    await server.hold('order/changeTime')
    // Sent without typing again: the refused attempt has left 15 in the field, and both requests
    // carry it.
    await box.getByRole('button', { name: '提前' }).click()
    await server.held('order/changeTime')
    // The page clock stands still from the answer on: the reload goes with no time passed.
    await pauseClock(app.page)
    await server.release('order/changeTime')
    await settled(app.page)
    expect(await server.requests('dingdan/getDetail')).toHaveLength(loads + 1)
    await app.page.clock.resume()
    await expect(box).toBeHidden()
    // A success shows no toast of its own here; the closed box and the reload are the sign that it
    // worked.
    await expect(app.toast).toHaveCount(0)
    // The button decides the type: "延后" posts 1 and "提前" posts 0, while the minutes stay positive
    // in both.
    expect(await sent(server, 'order/changeTime')).toEqual([
      { orderid: '701', time: '15', type: '1' },
      { orderid: '701', time: '15', type: '0' },
    ])
  })
})

test.describe('pause', () => {
  // The browser runs in this zone, so the time the page works out can be compared with shanghai(),
  // which formats in the same zone wherever the tests run.
  test.use({ timezoneId: 'Asia/Shanghai' })

  test('the expected resume time follows the pickers; 0 hours 0 minutes shows none and posts 0 and 0', async ({ app, server }) => {
    // A fixed clock a few seconds into a minute, so the expected minute cannot turn while the test runs.
    const now = Math.floor(Date.now() / 60000) * 60000 + 5000
    // Fixes what the page reads as the current time while its timers go on running, so toasts and
    // delays still work. Set before the room opens, so the page has this time from the start.
    await app.page.clock.setFixedTime(now)
    await openRoom(app, server)
    await openEntry(app.page, '足底按摩', '暂停')
    const box = dialog(app.page, '暂停计时')
    const resume = box.locator('.line-op__resume')
    await expect(box.locator('.line-op__picked')).toHaveText(['0', '0'])
    await expect(resume).toHaveText('')

    await box.getByLabel('暂停小时').selectOption('2')
    await box.getByLabel('暂停分钟').selectOption('45')
    await expect(box.locator('.line-op__picked')).toHaveText(['2', '45'])
    // Two hours and 45 minutes are 9,900 seconds, so the expected time lies 165 minutes after the
    // fixed one. Starting at second 5 of a minute, the sum stays at second 5 and the displayed
    // minute is certain.
    await expect(resume).toHaveText(shanghai(now + (2 * 3600 + 45 * 60) * 1000))

    // Each picker acts on its own: with the hours back at 0 the minutes still count, and the time
    // becomes 45 minutes from now.
    await box.getByLabel('暂停小时').selectOption('0')
    await expect(resume).toHaveText(shanghai(now + 45 * 60 * 1000))
    await box.getByLabel('暂停分钟').selectOption('0')
    await expect(resume).toHaveText('')

    await confirm(box).click()
    await expect(app.toast).toHaveText('操作成功')
    // A pause of no length is accepted and posts both zeros, with the remark empty.
    expect(await sent(server, 'timing/stop')).toEqual([{ orderid: '701', hour: '0', min: '0', remark: '' }])
  })
})

/** "m/d H:i" in the venue's time zone. */
function shanghai(ms: number): string {
  // Picks the parts out by type because the locale's own order and separators are not those the
  // page shows. With h23, midnight reads "00" and not "24"; the two-digit options keep the zero in
  // front, as in "03/07 09:05".
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Shanghai', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .formatToParts(ms).map(p => [p.type, p.value]))
  return `${parts.month}/${parts.day} ${parts.hour}:${parts.minute}`
}

test.describe('change technician', () => {
  // Runs on the line with ser_type 0, so the dialog opens on the variant with grade and sex and
  // has no number field yet.
  test('the service type picks what is asked: grade and sex for type 0, the job number above, the list for 2', async ({ app, server }) => {
    await openRoom(app, server)
    await openEntry(app.page, '肩颈放松', '换技师')
    const box = dialog(app.page, '更换技师')
    const jobNum = box.getByLabel('技师工号')
    await expect(box.getByRole('radiogroup', { name: '上钟方式' }).getByRole('radio', { checked: true })).toHaveText('轮钟')
    await expect(box.getByRole('radiogroup', { name: '技师等级' }).getByRole('radio')).toHaveText(['初级', '高级'])
    await expect(box.getByRole('radiogroup', { name: '技师性别' }).getByRole('radio')).toHaveText(['不限', '男', '女'])
    await expect(jobNum).toHaveCount(0)
    // Choices made here vanish from view when the type changes, but they are kept and posted at
    // the end.
    await box.getByRole('radio', { name: '高级' }).click()
    await box.getByRole('radio', { name: '女' }).click()

    await box.getByRole('radio', { name: '点钟' }).click()
    await expect(box.getByRole('radiogroup', { name: '技师等级' })).toHaveCount(0)
    await expect(box.getByRole('radiogroup', { name: '技师性别' })).toHaveCount(0)
    await expect(jobNum).toBeVisible()
    await expect(box.getByRole('button', { name: '选择' })).toHaveCount(0)

    // Type 2 adds the button for the list to the number field. The field itself still takes a
    // typed number, as done here.
    await box.getByRole('radio', { name: '选钟' }).click()
    await expect(box.getByRole('button', { name: '选择' })).toBeVisible()
    await jobNum.fill('18')
    const loads = (await server.requests('dingdan/getDetail')).length
    await confirm(box).click()
    // No toast of the page's own; the room reloads a second later and the box closes.
    expect(await reloadAfter(server, 'order/changejs', loads)).toBeGreaterThanOrEqual(900)
    await expect(box).toBeHidden()
    await expect(app.toast).toHaveCount(0)
    // The grade and sex picked under "轮钟" go out although the type is now 2: "高级" has id 2 and "女"
    // is sent as 2. The two technician lists are empty because no reservation conflict was
    // answered.
    expect(await sent(server, 'order/changejs')).toEqual([
      { orderid: '703', serType: '2', jobNum: '18', serGrade: '2', serSex: '2', doneJsIds: '', filterJsIds: '' },
    ])
  })

  test('the technician list lists rows while is_show holds and filters them by job number on each keystroke', async ({ app, server }) => {
    await openRoom(app, server)
    await server.reply('Staffinfo/getJsInfo', {
      code: 100,
      msg: '',
      param: [
        { id: 1, job_num: '8', work_status: '空闲', is_show: true },
        { id: 2, job_num: '18', work_status: '上钟', is_show: true },
        { id: 3, job_num: '28', work_status: '休息', is_show: false },
      ],
    })
    await openEntry(app.page, '足底按摩', '换技师')
    const box = dialog(app.page, '更换技师')
    await box.getByRole('radio', { name: '选钟' }).click()
    await box.getByRole('button', { name: '选择' }).click()
    const list = dialog(app.page, '技师列表')
    const rows = list.getByRole('radio')
    const search = list.getByPlaceholder('请输入工号')
    await expect(rows).toHaveText(['8(空闲)', '18(上钟)'])
    // ser_type is the radio just chosen and not the line's own 1; pid is the p_id of the line.
    expect(await sent(server, 'Staffinfo/getJsInfo')).toEqual([{ ser_type: '2', pid: '11' }])

    // Typed key by key, so the filter must react to each one. Of 8, 18 and 28, only 18 contains a
    // 1.
    await search.pressSequentially('1')
    await expect(rows).toHaveText(['18(上钟)'])
    await search.press('Backspace')
    // After a search the job number alone decides: an empty text matches every row, so 28 appears
    // too, although the reply came with is_show false and the first list left it out.
    await expect(rows).toHaveText(['8(空闲)', '18(上钟)', '28(休息)'])
    await search.pressSequentially('2')
    await expect(rows).toHaveText(['28(休息)'])
    // The field now reads "29", which no number contains, so the empty notice must take the place
    // of the rows.
    await search.pressSequentially('9')
    await expect(rows).toHaveCount(0)
    await expect(list).toContainText('暂无技师')
    await search.fill('18')
    await rows.filter({ hasText: '18(上钟)' }).click()
    await expect(list).toBeHidden()
    await expect(box.getByLabel('技师工号')).toHaveValue('18')

    // The close mark closes the list only.
    await box.getByRole('button', { name: '选择' }).click()
    await list.getByRole('button', { name: '关闭' }).click()
    await expect(list).toBeHidden()
    await expect(box).toBeVisible()
  })

  test('an empty technician list says so', async ({ app, server }) => {
    await openRoom(app, server)
    await server.reply('Staffinfo/getJsInfo', { code: 100, msg: '', param: [] })
    await openEntry(app.page, '足底按摩', '换技师')
    await dialog(app.page, '更换技师').getByRole('radio', { name: '选钟' }).click()
    await dialog(app.page, '更换技师').getByRole('button', { name: '选择' }).click()
    await expect(dialog(app.page, '技师列表')).toContainText('暂无技师')
  })

  // Opens the list four times, switching lines each time. Every opening that shows rows is
  // followed by one whose rows are missing or late, when leftovers would be visible.
  test('the technician list of another line holds no rows of the last opening: empty after a refusal, empty while its reply is out', async ({ app, server }) => {
    await openRoom(app, server)
    const box = dialog(app.page, '更换技师')
    const list = dialog(app.page, '技师列表')
    const openList = async (title: string) => {
      await openEntry(app.page, title, '换技师')
      await box.getByRole('radio', { name: '选钟' }).click()
      await box.getByRole('button', { name: '选择' }).click()
    }
    // The list lies over the technician box, so it has to be closed first. Waiting for the box to
    // go makes sure the next line's mark can be tapped.
    const closeBoth = async () => {
      await list.getByRole('button', { name: '关闭' }).click()
      await box.getByRole('button', { name: '取消' }).click()
      await expect(box).toBeHidden()
    }
    await server.reply('Staffinfo/getJsInfo', { code: 100, msg: '', param: [{ id: 1, job_num: '8', work_status: '空闲', is_show: true }], times: 1 })
    await openList('足底按摩')
    await expect(list.getByRole('radio')).toHaveText(['8(空闲)'])
    await closeBoth()

    await server.reply('Staffinfo/getJsInfo', { code: 101, msg: '技师列表获取失败', times: 1 })
    await openList('肩颈放松')
    await expect(app.toast).toHaveText('技师列表获取失败')
    await expect(list).toContainText('暂无技师')
    await expect(list.getByRole('radio')).toHaveCount(0)
    await closeBoth()

    await server.reply('Staffinfo/getJsInfo', { code: 100, msg: '', param: [{ id: 1, job_num: '8', work_status: '空闲', is_show: true }], times: 1 })
    await openList('足底按摩')
    await expect(list.getByRole('radio')).toHaveText(['8(空闲)'])
    await closeBoth()

    // The next list's reply is held until the list has been looked at.
    await server.reply('Staffinfo/getJsInfo', { code: 100, msg: '', param: [{ id: 2, job_num: '12', work_status: '空闲', is_show: true }], times: 1 })
    await server.hold('Staffinfo/getJsInfo')
    await openList('肩颈放松')
    // The fourth request has arrived and its answer is held, so the list is now looked at in the
    // very time between asking and getting rows.
    await expect.poll(async () => (await server.requests('Staffinfo/getJsInfo')).length).toBe(4)
    await expect(list).toContainText('暂无技师')
    await expect(list.getByRole('radio')).toHaveCount(0)
    // The result is the number of answers let go. One confirms that the list was really waiting
    // during the two checks above.
    expect(await server.release('Staffinfo/getJsInfo')).toBe(1)
    await expect(list.getByRole('radio')).toHaveText(['12(空闲)'])
  })

  test('105: confirming puts the technician on duty and keeps the box for a second "确定"', async ({ app, server }) => {
    await openRoom(app, server)
    // The answer names a technician who is not on duty; the modal is built from its jobNum and
    // workStatus, and its id is the one posted if the user agrees.
    await server.reply('order/changejs', { code: 105, msg: '', data: { jobNum: '9', id: 90, workStatus: '休息' }, times: 1 })
    await openEntry(app.page, '足底按摩', '换技师')
    const box = dialog(app.page, '更换技师')
    await box.getByLabel('技师工号').fill('9')
    await confirm(box).click()
    await expect(app.modal).toContainText('9技师当前状态为【休息】,是否立即修改?')
    await app.modal.getByRole('button', { name: '确定' }).click()
    // Posts the id 90 from the answer, not the typed job number 9.
    await expect.poll(() => sent(server, 'kaoqin/setClock')).toEqual([{ id: '90', val: '1' }])
    await expect(box).toBeVisible()
    await expect(box.getByLabel('技师工号')).toHaveValue('9')

    await server.reply('order/changejs', { code: 100, msg: '' })
    const loads = (await server.requests('dingdan/getDetail')).length
    await confirm(box).click()
    await reloadAfter(server, 'order/changejs', loads)
    await expect(box).toBeHidden()
    // The first confirmation and the user's second one. Putting the technician on duty does not
    // send the change again by itself.
    expect(await sent(server, 'order/changejs')).toHaveLength(2)
  })

  test('105 declined puts no one on duty', async ({ app, server }) => {
    await openRoom(app, server)
    await server.reply('order/changejs', { code: 105, msg: '', data: { jobNum: '9', id: 90, workStatus: '休息' }, times: 1 })
    await openEntry(app.page, '足底按摩', '换技师')
    await dialog(app.page, '更换技师').getByLabel('技师工号').fill('9')
    await confirm(dialog(app.page, '更换技师')).click()
    await app.modal.getByRole('button', { name: '取消', exact: true }).click()
    // With the modal gone the decision has been handled, so the zero below is not counted too
    // early.
    await expect(app.modal).toHaveCount(0)
    await expect(dialog(app.page, '更换技师')).toBeVisible()
    expect(await server.requests('kaoqin/setClock')).toHaveLength(0)
  })

  test('109: "继续" and then "跳过" send the change again with the technicians answered so far', async ({ app, server }) => {
    await openRoom(app, server)
    // Each conflict reply serves one request. The technician it names is the one that the user's
    // next answer will put on a list.
    await server.reply('order/changejs', { code: 109, msg: '', data: { jsId: 15, jobNum: '15', record: { time: '21:30', p_name: '足底按摩', p_duration: 60 } }, times: 1 })
    await openEntry(app.page, '足底按摩', '换技师')
    const box = dialog(app.page, '更换技师')
    await box.getByLabel('技师工号').fill('15')
    await confirm(box).click()

    const conflict = dialog(app.page, '温馨提示')
    await expect(conflict).toContainText('15技师存在预约记录，是否继续开单?')
    await expect(conflict).toContainText('留牌时间：21:30')
    await expect(conflict).toContainText('项目名称：足底按摩 / 60分钟')
    // Set before "继续" is tapped, since that tap sends the change again at once and must meet the
    // second conflict.
    await server.reply('order/changejs', { code: 109, msg: '', data: { jsId: 16, jobNum: '16', record: { time: '22:00', p_name: '' } }, times: 1 })
    await conflict.getByRole('button', { name: '继续' }).click()

    await expect(conflict).toContainText('16技师存在预约记录，是否继续开单?')
    await expect(conflict).toContainText('留牌时间：22:00')
    // An empty p_name drops the project line altogether. The check above for 22:00 makes sure that
    // this is already the second conflict's content.
    await expect(conflict).not.toContainText('项目名称')
    const loads = (await server.requests('dingdan/getDetail')).length
    await conflict.getByRole('button', { name: '跳过' }).click()
    await reloadAfter(server, 'order/changejs', loads)
    await expect(box).toBeHidden()

    const lists = (await sent(server, 'order/changejs')).map(p => [p.doneJsIds, p.filterJsIds])
    // Traced: the first post has both lists empty. "继续" puts 15 on doneJsIds and resends; "跳过" for
    // the second conflict puts 16 on filterJsIds while 15 stays on the other list.
    expect(lists).toEqual([['', ''], ['15', ''], ['15', '16']])
  })

  test('109: the lists are emptied when the box closes', async ({ app, server }) => {
    await openRoom(app, server)
    await server.reply('order/changejs', { code: 109, msg: '', data: { jsId: 15, jobNum: '15', record: null }, times: 1 })
    await openEntry(app.page, '足底按摩', '换技师')
    await dialog(app.page, '更换技师').getByLabel('技师工号').fill('15')
    await confirm(dialog(app.page, '更换技师')).click()
    await expect(dialog(app.page, '温馨提示')).not.toContainText('留牌时间')
    // The refusal ends the chain after 15 has been recorded and leaves the technician box open.
    // That is the state in which leftovers could survive.
    await server.reply('order/changejs', { code: 101, msg: '技师不可用', times: 1 })
    await dialog(app.page, '温馨提示').getByRole('button', { name: '继续' }).click()
    await expect(app.toast).toHaveText('技师不可用')
    await dialog(app.page, '更换技师').getByRole('button', { name: '取消', exact: true }).click()

    await openEntry(app.page, '足底按摩', '换技师')
    await dialog(app.page, '更换技师').getByLabel('技师工号').fill('15')
    // Both one-time replies are used up, so the mock server's own scenario answers and reports the
    // conflict anew.
    await confirm(dialog(app.page, '更换技师')).click()
    await expect(dialog(app.page, '温馨提示')).toBeVisible()
    const lists = (await sent(server, 'order/changejs')).map(p => [p.doneJsIds, p.filterJsIds])
    // The third entry is the point: after cancelling and reopening, the same technician is posted
    // with both lists empty, as if asked for the first time.
    expect(lists).toEqual([['', ''], ['15', ''], ['', '']])
  })
})

test.describe('merged tips', () => {
  // Two unpaid records and a paid one, the last with pay_status 1. Each carries its own show_btn,
  // and the flags differ so that the record dialogs offer different things.
  const records = [
    { orderid: 7021, p_name: '足底按摩', should_pay: '20.00', pay_status: 0, ser_name: '5号', show_btn: { cx: 1, zs: 1, cxzs: 0, szxf: 1 } },
    { orderid: 7022, p_name: '全身推拿', should_pay: '30.00', pay_status: 0, ser_name: '5号', show_btn: { cx: 0, zs: 0, cxzs: 1, szxf: 0 } },
    { orderid: 7023, p_name: '肩颈放松', should_pay: '10.00', pay_status: 1, ser_name: '5号', show_btn: { cx: 0, zs: 0, cxzs: 0, szxf: 0 } },
  ]
  const tick = (box: Locator, name: string) => box.getByRole('checkbox', { name: new RegExp(name) })
  const offers = (record: Locator) => record.locator('.line-op__chip')

  // The record list has to be set before the mark is tapped, as the box asks for it on opening.
  // Returns the box's locator, which the tests use again after other dialogs have covered it.
  async function openMerged(app: AppDriver, server: ServerDriver): Promise<Locator> {
    await openRoom(app, server)
    await server.reply('order/gettipslist', { code: 100, msg: '', param: { data: records } })
    await line(app.page, '小费 X3').locator('.roominfo-line__mark').click()
    const box = dialog(app.page, '小费 / 5号技师')
    await expect(box).toBeVisible()
    expect(await sent(server, 'order/gettipslist')).toEqual([{ orderid: '702', type: 'merge' }])
    return box
  }

  test('unpaid records start ticked; a paid one shows ticked, stays so and is never sent; the save closes 1.5 s later and reloads', async ({ app, server }) => {
    const box = await openMerged(app, server)
    await expect(box.getByRole('checkbox')).toHaveText(['足底按摩￥20.00', '全身推拿￥30.00', '肩颈放松￥10.00'])
    for (const name of ['足底按摩', '全身推拿', '肩颈放松'])
      await expect(tick(box, name)).toBeChecked()
    // A locked tick still takes the tap, and stays ticked.
    await tick(box, '肩颈放松').click({ force: true })
    // Playwright makes an ordinary click wait until its target is enabled, and aria-disabled
    // counts as disabled, hence the forced tap. The tick must survive it.
    await expect(tick(box, '肩颈放松')).toBeChecked()
    await expect(tick(box, '肩颈放松')).toHaveAttribute('aria-disabled', 'true')

    // Six digits are cut to five: "123456" ends as "12345".
    await box.getByLabel('一口价').fill('123456')
    await expect(box.getByLabel('一口价')).toHaveValue('12345')
    await box.getByLabel('一口价').fill('45')
    const loads = (await server.requests('dingdan/getDetail')).length
    await box.getByRole('button', { name: '保存' }).click()
    await expect(app.toast).toHaveText('操作成功')
    await expect(box).toBeVisible()
    // This save waits 1.5 seconds, longer than the other operations, so its lower bound is raised
    // to match.
    expect(await reloadAfter(server, 'order/settips', loads)).toBeGreaterThanOrEqual(1400)
    await expect(box).toBeHidden()
    // The ticked unpaid records go out as one list with a single total: 7021 and 7022, without the
    // paid 7023 although its box is ticked.
    expect(await sent(server, 'order/settips')).toEqual([{ orderid: '7021,7022', money: '45', op: 'setTotalTips' }])
  })

  test('with every unpaid record unticked the save says "请选择要修改的小费记录" and sends nothing', async ({ app, server }) => {
    const box = await openMerged(app, server)
    await tick(box, '足底按摩').click()
    await tick(box, '全身推拿').click()
    await expect(tick(box, '足底按摩')).not.toBeChecked()
    await box.getByRole('button', { name: '保存' }).click()
    // The paid record still shows a tick at this point, but it must not count as a selection.
    await expect(app.toast).toHaveText('请选择要修改的小费记录')
    expect(await server.requests('order/settips')).toHaveLength(0)
  })

  test('a cancel opened from a tip record returns to the box unchanged when cancelled, and sends the record\'s id when confirmed', async ({ app, server }) => {
    const box = await openMerged(app, server)
    // Changes a tick from its starting state, so that returning later can be told from the box
    // having been built anew.
    await tick(box, '全身推拿').click()
    await box.getByRole('listitem').filter({ hasText: '足底按摩' }).getByRole('button', { name: '小费记录' }).click()
    const record = dialog(app.page, '足底按摩小费 / 5号技师')
    // Follows the record's flags: cx gives "撤销" and zs gives "赠送", while cxzs is 0 and so "不赠送" is
    // missing.
    await expect(offers(record)).toHaveText(['撤销', '赠送'])
    await expect(record.getByRole('button', { name: '保存' })).toBeVisible()
    await record.getByRole('button', { name: '撤销' }).click()
    await expect(record).toBeHidden()

    const cancel = dialog(app.page, '撤销订单')
    // The question still names the merged line, "小费 / 5号", whereas the id posted further down
    // belongs to the record.
    await expect(cancel).toContainText('撤销项目：小费 / 5号')
    await cancel.getByRole('button', { name: '取消', exact: true }).click()
    await expect(cancel).toBeHidden()
    await expect(box).toBeVisible()
    await expect(tick(box, '足底按摩')).toBeChecked()
    await expect(tick(box, '全身推拿')).not.toBeChecked()

    await box.getByRole('listitem').filter({ hasText: '足底按摩' }).getByRole('button', { name: '小费记录' }).click()
    await record.getByRole('button', { name: '撤销' }).click()
    await cancel.getByPlaceholder('请输入撤销原因').fill('记错了')
    const loads = (await server.requests('dingdan/getDetail')).length
    await confirm(cancel).click()
    await expect(app.toast).toHaveText('撤销成功')
    await reloadAfter(server, 'order/cancel', loads)
    await expect(cancel).toBeHidden()
    // A confirmed cancel closes the whole stack, the cancel dialog and the tip box beneath it.
    // Backing out, as above, returned to the box.
    await expect(box).toBeHidden()
    expect(await sent(server, 'order/cancel')).toEqual([{ orderid: '7021', reason: '记错了' }])
  })

  test('a tip record\'s price is saved as that record\'s tip, with the toast and reload of setting a tip', async ({ app, server }) => {
    const box = await openMerged(app, server)
    await box.getByRole('listitem').filter({ hasText: '足底按摩' }).getByRole('button', { name: '小费记录' }).click()
    const record = dialog(app.page, '足底按摩小费 / 5号技师')
    await record.getByLabel('小费金额').fill('25')
    const loads = (await server.requests('dingdan/getDetail')).length
    await record.getByRole('button', { name: '保存' }).click()
    // Tapped twice in a row; the single request in the last check shows that the second tap was
    // ignored.
    await record.getByRole('button', { name: '保存' }).click()
    await expect(app.toast).toHaveText('设置小费成功')
    expect(await reloadAfter(server, 'order/settips', loads)).toBeGreaterThanOrEqual(900)
    await expect(record).toBeHidden()
    await expect(box).toBeHidden()
    // Saves one record with price, like the plain tip dialog. The box's own save uses the same
    // endpoint, but with a list of ids, money and op.
    expect(await sent(server, 'order/settips')).toEqual([{ orderid: '7021', price: '25' }])
  })

  test('a record offers "不赠送" by its own flag; its close mark returns to the box', async ({ app, server }) => {
    const box = await openMerged(app, server)
    await box.getByRole('listitem').filter({ hasText: '全身推拿' }).getByRole('button', { name: '小费记录' }).click()
    const record = dialog(app.page, '全身推拿小费 / 5号技师')
    await expect(offers(record)).toHaveText(['不赠送'])
    // This record has szxf 0, so the amount field is absent and the gift entry is all it offers.
    await expect(record.getByLabel('小费金额')).toHaveCount(0)
    await record.getByRole('button', { name: '关闭' }).click()
    await expect(record).toBeHidden()
    await expect(box).toBeVisible()
  })
})
