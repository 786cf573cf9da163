/*
 * Drives the technician and queue operations of the board through a harness that stands in for the
 * request client, navigation, phone calls and the confirm question. Requests are recorded and stay
 * open until a test answers them, which lets the cases tap again, close a form or open another row
 * in between. Most flows open a box, fill `ctx.state`, confirm, then answer. Shared rules recur
 * throughout: one post per confirmation, a delayed reset and reload after success, and late
 * replies that must not reach a newer form.
 */
import type { OpsDeps } from './board-ops'
import type { DeviceAuthRequest, PostOutcome, ReplyCallback } from '@/app/types'
import type { QueueRow, Technician } from '@/types/tech'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOpsContext, RELOAD_AFTER_MS } from './board-ops'
import {
  chaWait,
  jsNameOf,
  moveOrderLabel,
  openJsList,
  openLcardBox,
  QUEUE,
  queueEntries,
  sureOperation,
  toggleMoveOrder,
  WAIT,
  WAIT_OPS,
  waitOpFun,
} from './queue-ops'
import { findTech, isOnClock, jiShiCall, jiShiSure, onTechEntry, openJiShiOpBox, quickRecord, quickRefusal, showTechOp, techEntries, techPageUrl } from './tech-ops'

/**
 * One recorded request. `ok` receives the payload of a successful reply, while `done` also runs
 * for failures, so `done` alone does not tell a caller that the operation succeeded.
 */
interface Post {
  endpoint: string
  params: Record<string, unknown>
  ok?: ReplyCallback
  done?: (outcome: PostOutcome) => void
}

/**
 * Builds a permission check that grants exactly the listed ids; the order of the ids must not
 * affect the order of the entries offered.
 */
const only = (...ids: number[]) => (id: number): boolean => ids.includes(id)

/**
 * The defaults describe a technician on the clock (state 5) who serves order 3011, so the quick
 * actions are allowed unless a case overrides one of these fields.
 */
function tech(fields: Partial<Technician> = {}): Technician {
  return { id: 8, job_num: '8', name: '陈静', phone: '13900000008', cornet_tel: '6008', server_order: 3011, work_status: 5, room_id: 3, room_name: '103', lcard_name: 'A01', orderList: [{ orderid: 3011, p_name: '足底按摩', p_price_type: 0 }], ...fields }
}

function row(fields: Partial<QueueRow> = {}): QueueRow {
  return { orderid: 7001, room_id: 1, room_name: '101', lcard_name: 'A09', p_id: 11, p_name: '足底按摩', ser_id: 21, job_num: '21', ser_type: '轮钟', ser_sex: 2, ser_sex_text: '女技师', important_level: 3, duration: '12分钟', ...fields }
}

/** The board's operations with a request client, a clock and pages the test drives by hand. */
function harness(extra: Partial<OpsDeps> = {}) {
  const posts: Post[] = []
  const toasts: Array<[string, string | undefined]> = []
  const auths: DeviceAuthRequest[] = []
  const calls: string[] = []
  const opened: string[] = []
  const asked: string[] = []
  // Read when `ask` runs and not when the harness is built, so `setAnswer` can change the reply
  // between two confirmations.
  let answer = true
  const reload = vi.fn()
  const ctx = createOpsContext({
    app: {
      // Nothing is answered here. The failure callback is ignored, so a failed request is seen by
      // the code under test only through `done`.
      goPost: (endpoint, params = {}, ok, _fail, done) => {
        posts.push({ endpoint, params, ok, done })
      },
      showMsg: (text, icon) => {
        toasts.push([text, icon])
      },
      copyObject: v => JSON.parse(JSON.stringify(v)),
      getDeviceAuth: r => auths.push(r),
    },
    board: { lists: { 足疗部: [tech()] }, serTypeList: [], gradeList: [], isGrade: 1, cancelReasonList: [] },
    reload,
    hasAppModule: () => true,
    // Navigation succeeds synchronously and supplies an event channel with a stubbed `emit`, so
    // code that sends data to the opened page can run.
    navigateTo: (opts) => {
      opened.push(opts.url)
      opts.success?.({ errMsg: 'navigateTo:ok', eventChannel: { emit: vi.fn() } as never })
    },
    makePhoneCall: o => calls.push(o.phoneNumber),
    ask: async (content) => {
      asked.push(content)
      return answer
    },
    ...extra,
  })
  // Answers request `i` as a success: `ok` first, then `done`. Because `done` follows a success
  // too, code that unlocks in `done` must already know that `ok` has run.
  const reply = (i: number, payload: unknown = {}): void => {
    posts[i].ok?.(payload, 100)
    posts[i].done?.('replied')
  }
  // A refusal by the server: the request ends as 'replied' but `ok` never runs. A request without
  // any answer is given as 'no-reply' by the test itself.
  const fail = (i: number): void => posts[i].done?.('replied')
  const endpoints = (): string[] => posts.map(p => p.endpoint)
  return { ctx, state: ctx.state, posts, toasts, auths, calls, opened, asked, reload, reply, fail, endpoints, setAnswer: (a: boolean) => {
    answer = a
  } }
}

beforeEach(() => {
  // The reset and reload after a success are timed, so the tests move the clock by hand instead of
  // waiting.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the technician operation box', () => {
  it.each([
    [[165, 47, 84, 85, 166, 86, 168, 167], ['添加预约', '技师调牌', '技师考勤', '上钟情况', '快速下钟', '服务项目', '联系方式', '快速撤销']],
    [[167, 86, 47], ['技师调牌', '服务项目', '快速撤销']],
    [[], []],
  ])('with permissions %j offers %j in its own order', (perms, texts) => {
    // The second case passes the ids in reverse, 167, 86, 47, and still gets 技师调牌 first, so the
    // order comes from the entry table and not from the permissions.
    expect(techEntries(only(...perms)).map(e => e.text)).toEqual(texts)
  })

  it.each([
    ['addyuyue', '/pages/addyuyue/addyuyue?jsNum=8%2F1'],
    ['tiaopai', '/pages/tiaopai/tiaopai?id=108'],
    ['kaoqin', '/pages/kaoqin/kaoqin?id=108'],
    ['shangzhong', '/pages/shangzhong/shangzhong?id=108'],
    ['serviceproject', '/pages/serviceproject/serviceproject?id=108'],
  ] as const)('%s opens %s', (action, url) => {
    // The job number 8/1 is escaped to 8%2F1 so that its slash cannot be taken for part of the
    // address. The other four pages receive the id.
    expect(techPageUrl(action, { id: 108, job_num: '8/1' })).toBe(url)
  })

  it('keeps a copy of the technician found among the groups, and only the service projects close the box', () => {
    const h = harness()
    const found = findTech(h.ctx.board.lists, '8')
    expect(found?.name).toBe('陈静')
    showTechOp(h.ctx, tech({ name: '旧名' }))
    // The caller passes an outdated name, yet the selection equals the board's own record. It is a
    // separate object, so changing the selection does not alter the board's lists.
    expect(h.state.selJsItem).toEqual(found)
    expect(h.state.selJsItem).not.toBe(found)
    for (const action of ['addyuyue', 'tiaopai', 'kaoqin', 'shangzhong'] as const) {
      onTechEntry(h.ctx, action)
      expect(h.state.showOpBox && h.state.showBigBg).toBe(true)
    }
    onTechEntry(h.ctx, 'serviceproject')
    // With `||`, a single false proves that both the box and its shade are closed.
    expect(h.state.showOpBox || h.state.showBigBg).toBe(false)
    expect(h.opened.at(-1)).toBe('/pages/serviceproject/serviceproject?id=8')
  })
})

describe('the quick box', () => {
  it.each([
    ['xiaZhong', { work_status: 2 }, ''],
    ['xiaZhong', { work_status: 8 }, ''],
    ['xiaZhong', { work_status: 1 }, '当前技师没有在上钟'],
    // the same digits as text are not a work state on the clock
    ['xiaZhong', { work_status: '2' }, '当前技师没有在上钟'],
    ['xiaZhong', { server_order: '' }, '当前技师没有正在服务'],
    ['cheXiao', { work_status: 1 }, ''],
    ['cheXiao', { server_order: '' }, '当前技师没有正在服务'],
    ['relate', { server_order: '', work_status: 1 }, ''],
  ] as const)('%s for %j: %j', (type, fields, message) => {
    // Clocking off needs a work state on the clock and an order being served. Cancelling needs
    // only the order, so state 1 passes, and the contact box needs neither.
    expect(quickRefusal(tech(fields as Partial<Technician>), type)).toBe(message)
  })

  it('numbers alone are on the clock', () => {
    expect([2, 3, 4, 5, 8, 1, 7, '5', null].map(isOnClock)).toEqual([true, true, true, true, true, false, false, false, false])
  })

  it('a refusal keeps the technician box and opens nothing', () => {
    const h = harness()
    showTechOp(h.ctx, tech({ work_status: 1 }))
    // `showTechOp` takes the board's record, whose state is 5, so the override passed above has no
    // effect. The state must be set on the selected copy to provoke the refusal.
    h.state.selJsItem!.work_status = 1
    openJiShiOpBox(h.ctx, 'xiaZhong')
    expect(h.toasts).toEqual([['当前技师没有在上钟', undefined]])
    expect(h.state.isOpenJiShiOpBox).toBe(false)
    expect(h.state.showOpBox).toBe(true)
  })

  it('the record carries the tile\'s place, lines and contact; the order served as its order id', () => {
    // The order id comes from the technician's `server_order`, 3011. In the next check a missing
    // phone or short number becomes an empty text instead of undefined.
    expect(quickRecord(tech(), 'cheXiao')).toMatchObject({ opType: 0, title: '快速撤销', btnTxt: '确定撤销', orderid: 3011, jsId: 8, room_id: 3, phone: '13900000008' })
    expect(quickRecord(tech({ phone: undefined, cornet_tel: undefined }), 'relate')).toMatchObject({ opType: 1, title: '联系方式', phone: '', cornet_tel: '' })
  })

  it('a quick clock-off posts type 2 once, toasts "操作成功" and resets and reloads a second later', () => {
    const h = harness()
    showTechOp(h.ctx, tech())
    openJiShiOpBox(h.ctx, 'xiaZhong')
    expect(h.state.isOpenJiShiOpBox && !h.state.showOpBox && !h.state.showBigBg).toBe(true)
    jiShiSure(h.ctx)
    // The second tap comes while the first request is open and must not post again.
    jiShiSure(h.ctx)
    expect(h.posts.map(p => [p.endpoint, p.params])).toEqual([['order/changetime', { orderid: 3011, type: 2 }]])
    h.reply(0)
    expect(h.toasts).toEqual([['操作成功', 'success']])
    // The request has ended, but the box stays open until the delayed reset. The lock must outlast
    // the reply, or this tap would clock the same order off twice.
    jiShiSure(h.ctx)
    expect(h.posts).toHaveLength(1)
    // One millisecond before the delay ends the box is still open; the next step reaches the
    // boundary exactly.
    vi.advanceTimersByTime(RELOAD_AFTER_MS - 1)
    expect(h.state.isOpenJiShiOpBox).toBe(true)
    vi.advanceTimersByTime(1)
    expect(h.state.isOpenJiShiOpBox).toBe(false)
    expect(h.state.jiShiOpBoxData).toBeNull()
    expect(h.reload).toHaveBeenCalledTimes(1)
  })

  it('a quick cancel sends the reason as typed and adds no word of its own; a refusal lets the user confirm again', () => {
    const h = harness()
    showTechOp(h.ctx, tech())
    openJiShiOpBox(h.ctx, 'cheXiao')
    h.state.cancelRemark = '客人要求'
    jiShiSure(h.ctx)
    h.fail(0)
    // The refusal released the lock and kept the typed reason, so the same parameters are posted a
    // second time.
    jiShiSure(h.ctx)
    h.reply(1)
    expect(h.posts.map(p => p.params)).toEqual([{ orderid: 3011, reason: '客人要求' }, { orderid: 3011, reason: '客人要求' }])
    expect(h.toasts).toEqual([])
    // The clock has not moved since the success, so this shows only that no reload happens at
    // once.
    expect(h.reload).not.toHaveBeenCalled()
  })

  it('the board leaving before the reset resets at once and does not reload', () => {
    const h = harness()
    showTechOp(h.ctx, tech())
    openJiShiOpBox(h.ctx, 'xiaZhong')
    jiShiSure(h.ctx)
    h.reply(0)
    // Stopping brings the pending reset forward and drops the reload that belonged to it, so the
    // timer finds nothing left to do below.
    h.ctx.stop()
    expect(h.state.isOpenJiShiOpBox).toBe(false)
    vi.advanceTimersByTime(RELOAD_AFTER_MS)
    expect(h.reload).not.toHaveBeenCalled()
  })

  it.each([
    ['granted', 'sucBack', ['13900000008'], []],
    ['refused for good', 'failBack', [], ['获取通话权限失败']],
    ['refused this time', 'redoBack', [], ['获取通话权限失败']],
  ] as const)('with the plug-in a call asks the right first: %s', (_, callback, calls, toasts) => {
    const h = harness()
    jiShiCall(h.ctx, '13900000008')
    expect(h.auths.map(a => a.permissionID)).toEqual(['CALL'])
    // No call is placed before the permission is answered; only `sucBack` leads to one, and both
    // kinds of refusal show the same message.
    expect(h.calls).toEqual([])
    h.auths[0][callback]?.()
    expect(h.calls).toEqual(calls)
    expect(h.toasts.map(t => t[0])).toEqual(toasts)
  })

  it('without the plug-in the call is placed at once', () => {
    const h = harness({ hasAppModule: () => false })
    jiShiCall(h.ctx, '6008')
    expect(h.auths).toEqual([])
    expect(h.calls).toEqual(['6008'])
  })
})

describe('the queue box', () => {
  it.each([
    [QUEUE.make, [169, 87, 170, 172, 171, 173], ['换房间', '优先排钟', '安排技师', '撤销']],
    [QUEUE.rank, [169, 87, 170, 172, 171, 173], ['换房间', '优先排钟', '改钟']],
    [QUEUE.wait, [173, 174, 175, 176, 169], ['换技师', '换项目', '换房间', '改钟']],
    [QUEUE.wait, [169, 87, 176], ['改钟']],
    [QUEUE.make, [175, 176], []],
  ] as const)('list %s with %j offers %j', (list, perms, texts) => {
    // Which entries a permission opens depends on the list: 175 and 176 give nothing under
    // `QUEUE.make`, and 169, 87 and 176 together give only 改钟 under `QUEUE.wait`.
    expect(queueEntries(list, only(...perms)).map(e => e.text)).toEqual(texts)
  })

  it.each([
    [QUEUE.make, ''],
    [QUEUE.rank, '(21/轮钟)'],
    [QUEUE.wait, '(21/轮钟)'],
  ] as const)('list %s names the technician as %j', (list, name) => {
    // The row carries technician 21 in all three cases, but under `QUEUE.make` the name is left
    // out.
    expect(jsNameOf(row(), list)).toBe(name)
  })

  it.each([
    [{ p_kind: '2438', p_num: 2 }, '可乐 x2'],
    [{ p_kind: 2438, p_num: '1' }, '可乐 x1'],
    [{ p_kind: '2430', p_num: 1 }, '可乐'],
  ])('an order of kind %j reads %j', (fields, label) => {
    // The count is shown for kind 2438, as a number or as text, and even when it is 1. The order
    // of kind 2430 reads as its bare name.
    expect(moveOrderLabel({ orderid: 1, p_name: '可乐', ...fields })).toBe(label)
  })

  it.each([
    [WAIT.changeJs, 'order/changejs', { orderid: 7001, serType: 2, jobNum: '15', serGrade: 3, serSex: 1 }],
    [WAIT.arrangeJs, 'order/changejs', { orderid: 7001, serType: 2, jobNum: '15', serGrade: 3, serSex: 1, opType: 'add' }],
    [WAIT.changeSerType, 'order/changesertype', { orderid: 7001, serType: 2 }],
    [WAIT.priority, 'order/setLevel', { orderid: 7001, important_level: '99' }],
    [WAIT.cancel, 'order/cancel', { orderid: 7001, reason: '' }],
    [WAIT.changeRoom, 'order/changeroom', { oldLcardName: 'A09', newRoomName: '203', newLcardName: '', orderIds: '7001,7011' }],
  ])('code %s posts %s with the form\'s fields', (code, endpoint, params) => {
    const h = harness()
    waitOpFun(h.ctx, row(), QUEUE.make)
    // Opening the row has already set the order id and the old lock card, A09. The form fields are
    // assigned afterwards so that opening cannot overwrite them.
    Object.assign(h.state, { selSetTypeId: 2, jobNum: '15', gradeId: 3, sexId: 1, important_level: '99', roomName: '203', selOrderIds: [7001, 7011] })
    expect(WAIT_OPS[code].endpoint).toBe(endpoint)
    // Changing and arranging a technician share one endpoint and differ only in `opType`. The
    // ticked orders 7001 and 7011 travel as one text joined by a comma.
    expect(WAIT_OPS[code].params(h.state)).toEqual(params)
  })

  it('opening a row takes its priority; "安排技师" starts from its sex, "换技师" from any', () => {
    const h = harness()
    waitOpFun(h.ctx, row(), QUEUE.make)
    // The row's numeric priority 3 becomes the text '3', the form in which the field is edited and
    // posted.
    expect(h.state).toMatchObject({ important_level: '3', showWaitBox: true, showBigBg: true, selOrderid: 7001 })
    chaWait(h.ctx, WAIT.arrangeJs)
    expect(h.state).toMatchObject({ openBoxTitle: '安排技师', sexId: 2, isOpenBox: true, showWaitBox: false, showBigBg: false })
    h.ctx.closeBox()
    waitOpFun(h.ctx, row(), QUEUE.wait)
    chaWait(h.ctx, WAIT.changeJs)
    expect(h.state).toMatchObject({ openBoxTitle: '更换技师', sexId: 0 })
  })
})

describe('a room change', () => {
  // Opens the room form and answers its orders request, which is always post 0. The form is
  // already open before that answer, so it has to cope with an empty order list.
  function changeRoom(list: unknown[], changeRoomSetLcard: number) {
    const h = harness()
    waitOpFun(h.ctx, row(), QUEUE.make)
    chaWait(h.ctx, WAIT.changeRoom)
    expect(h.posts[0]).toMatchObject({ endpoint: 'order/getchangeroomdata', params: { lcardName: 'A09' } })
    expect(h.state.isOpenBox).toBe(true)
    h.reply(0, { list, changeRoomSetLcard })
    return h
  }
  const THREE = [{ orderid: 7001, p_name: '足底按摩', p_kind: '2430', p_num: 1 }, { orderid: 7011, p_name: '可乐', p_kind: '2438', p_num: 2 }, { orderid: 7012, p_name: '果盘', p_kind: '2438', p_num: 1 }]

  // Moving every order, or naming a card, posts directly. A partial move without a card asks
  // first, or is refused when `changeRoomSetLcard` is 1. With nothing ticked it is refused even
  // though card B01 is named.
  it.each([
    ['all three ticked, no card', 0, [], '', 'post'],
    ['all three ticked, no card, real cards only', 1, [], '', 'post'],
    ['one unticked, a card named', 1, [7012], 'B01', 'post'],
    ['one unticked, no card', 0, [7012], '', 'ask'],
    ['one unticked, no card, real cards only', 1, [7012], '', '换房只换部分订单时，需要选择真实锁牌'],
    ['none ticked', 0, [7001, 7011, 7012], 'B01', '请选择要换房间的订单'],
  ] as const)('%s: %s', async (_, setLcard, untick, card, outcome) => {
    const h = changeRoom(THREE, setLcard)
    // All orders start ticked, so a toggle in the loop below unticks one.
    expect(h.state.selOrderIds).toEqual([7001, 7011, 7012])
    for (const id of untick)
      toggleMoveOrder(h.ctx, id)
    h.state.roomName = '203'
    h.state.lcardName = card
    sureOperation(h.ctx)
    // Advancing asynchronously also lets the promise from `ask` settle; the synchronous timer call
    // would check the posts too early.
    await vi.runAllTimersAsync()
    const moves = h.posts.filter(p => p.endpoint === 'order/changeroom')
    if (outcome === 'post' || outcome === 'ask') {
      expect(h.asked).toEqual(outcome === 'ask' ? ['部分项目换房，可能存在风险，系统将为您发放虚拟锁牌'] : [])
      expect(moves).toHaveLength(1)
    }
    else {
      expect(h.toasts.map(t => t[0])).toEqual([outcome])
      expect(moves).toHaveLength(0)
    }
  })

  it('a declined question posts nothing and lets the user confirm again', async () => {
    const h = changeRoom(THREE, 0)
    toggleMoveOrder(h.ctx, 7001)
    h.setAnswer(false)
    sureOperation(h.ctx)
    await vi.runAllTimersAsync()
    h.setAnswer(true)
    sureOperation(h.ctx)
    // Declining released the lock, so the second confirmation asks again. Two questions and a
    // single post show that only the accepted one went through.
    await vi.runAllTimersAsync()
    expect(h.asked).toHaveLength(2)
    expect(h.endpoints().filter(e => e === 'order/changeroom')).toHaveLength(1)
  })

  it('taps while the question is open ask nothing more', async () => {
    const h = changeRoom(THREE, 0)
    toggleMoveOrder(h.ctx, 7001)
    sureOperation(h.ctx)
    // The lock has to be taken before the question is shown and not when the request is posted, or
    // this tap would open a second question.
    sureOperation(h.ctx)
    await vi.runAllTimersAsync()
    expect(h.asked).toHaveLength(1)
    expect(h.endpoints().filter(e => e === 'order/changeroom')).toHaveLength(1)
  })

  it('orders that arrive after the form closed, or for an earlier row, are dropped', () => {
    const h = harness()
    waitOpFun(h.ctx, row(), QUEUE.make)
    chaWait(h.ctx, WAIT.changeRoom)
    h.ctx.closeBox()
    waitOpFun(h.ctx, row({ orderid: 7002, lcard_name: 'A08' }), QUEUE.make)
    chaWait(h.ctx, WAIT.changeRoom)
    // This answers the first row's request while the form of row 7002 is open. Taking it would
    // tick the orders of another row, so it must be dropped without blocking the answer that
    // follows.
    h.reply(0, { list: THREE, changeRoomSetLcard: 1 })
    expect(h.state.selOrderIds).toEqual([])
    h.reply(1, { list: [{ orderid: 7002, p_name: '全身推拿', p_kind: '2430', p_num: 1 }], changeRoomSetLcard: 0 })
    expect(h.state.selOrderIds).toEqual([7002])
    expect(h.state.changeRoomSetLcard).toBe(0)
  })

  it('a broken reply says so and leaves the form empty', () => {
    const h = changeRoom([], 0)
    // An empty list is a valid reply and shows no error, unlike the text reply below, which brings
    // a message but leaves the form open.
    expect(h.state.selOrderList).toEqual([])
    const g = harness()
    waitOpFun(g.ctx, row(), QUEUE.make)
    chaWait(g.ctx, WAIT.changeRoom)
    g.reply(0, 'oops')
    expect(g.toasts.map(t => t[0])).toEqual(['出错了，请稍后重试'])
    expect(g.state.isOpenBox).toBe(true)
  })

  it('the lock-card sheet needs a room first, and opens only for the form that asked', () => {
    const h = changeRoom(THREE, 0)
    openLcardBox(h.ctx)
    expect(h.toasts.map(t => t[0])).toEqual(['请先输入房间号'])
    // The one post is the orders request from opening the form; without a room name no card list
    // is requested.
    expect(h.posts).toHaveLength(1)
    h.state.roomName = '203'
    openLcardBox(h.ctx)
    expect(h.posts[1]).toMatchObject({ endpoint: 'dingdan/getlcardlist', params: { roomName: '203' } })
    h.ctx.closeBox()
    // The form closed while the card list was on its way, so the late answer must not open a sheet
    // over the board.
    h.reply(1, { useList: [{ id: 1, title: 'A09' }], noUseList: [] })
    expect(h.state.isOpenLcardBox).toBe(false)
  })
})

describe('the dispatcher posts once', () => {
  it('while its request is open and after its success, until the reset a second later', () => {
    const h = harness()
    waitOpFun(h.ctx, row(), QUEUE.make)
    chaWait(h.ctx, WAIT.priority)
    sureOperation(h.ctx)
    sureOperation(h.ctx)
    expect(h.posts).toHaveLength(1)
    h.reply(0)
    expect(h.toasts.map(t => t[0])).toEqual(['设置优先级成功'])
    // `reply` has already run `done`, so this tap is held back only because the success is
    // remembered until the reset.
    sureOperation(h.ctx)
    expect(h.posts).toHaveLength(1)
    vi.advanceTimersByTime(RELOAD_AFTER_MS)
    expect(h.state.isOpenBox).toBe(false)
    expect(h.reload).toHaveBeenCalledTimes(1)
    // the priority stays as typed: only a new row's box sets it again
    expect(h.state.important_level).toBe('3')
  })

  it('a request that got no answer lets the user confirm again; nothing reloads', () => {
    const h = harness()
    waitOpFun(h.ctx, row(), QUEUE.make)
    chaWait(h.ctx, WAIT.cancel)
    sureOperation(h.ctx)
    // The request ends without `ok`, so the lock opens again. No reset is scheduled, and the form
    // remains for another try.
    h.posts[0].done?.('no-reply')
    sureOperation(h.ctx)
    expect(h.posts).toHaveLength(2)
    vi.advanceTimersByTime(RELOAD_AFTER_MS)
    expect(h.reload).not.toHaveBeenCalled()
    expect(h.state.isOpenBox).toBe(true)
  })
})

describe('the technician list', () => {
  it('asks for the chosen type and the row\'s project, opens at once and keeps only the latest form\'s rows', () => {
    const h = harness()
    waitOpFun(h.ctx, row(), QUEUE.wait)
    chaWait(h.ctx, WAIT.changeJs)
    h.state.selSetTypeId = 2
    openJsList(h.ctx)
    expect(h.state.hidejsBox).toBe(true)
    expect(h.posts[0]).toMatchObject({ endpoint: 'Staffinfo/getJsInfo', params: { ser_type: 2, pid: 11 } })
    h.reply(0, [{ id: 3, job_num: 3, work_status: '空闲', is_show: 1 }, { id: 4, work_status: '空闲' }])
    // The second record has no `job_num` and is left out. In the first, the number 3 becomes the
    // text '3' and the flag 1 becomes true.
    expect(h.state.jsList).toEqual([{ id: 3, job_num: '3', work_status: '空闲', is_show: true }])
    openJsList(h.ctx)
    h.ctx.closeBox()
    h.reply(1, [{ id: 9, job_num: '9', work_status: '休息', is_show: true }])
    // Closing the form does not empty the list: the rows of the first reply remain, and the reply
    // that arrived after the close is ignored.
    expect(h.state.jsList.map(r => r.job_num)).toEqual(['3'])
  })

  it('a broken list says so and shows none', () => {
    const h = harness()
    waitOpFun(h.ctx, row(), QUEUE.wait)
    chaWait(h.ctx, WAIT.changeJs)
    openJsList(h.ctx)
    h.reply(0, 'oops')
    expect(h.toasts.map(t => t[0])).toEqual(['出错了，请稍后重试'])
    // A text in place of a list is reported and leaves an empty array, so the list can still be
    // drawn.
    expect(h.state.jsList).toEqual([])
  })
})
