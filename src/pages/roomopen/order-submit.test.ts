/*
 * Drives an order's submit from the page's own check through the pre-check, the order request and
 * the server's questions to the receipt and its print. The harness records requests instead of
 * sending them, and each test answers them by hand, which lets it hold a request open while it
 * taps again. `sure` goes through the checks, whereas `submit` posts the order directly. The flow
 * and the assertions share one reactive state, so dialogs, collected decisions and the receipt are
 * read from there.
 */
import type { OrderForm } from './order-submit'
import type { PostOutcome, ReplyCallback } from '@/app/types'
import type { ProjectLine } from '@/components/projects/selection'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { defaultSysTipsConfig } from '@/types/dialogs'
import { createOrderSubmit, initialSubmitState, sexNotChosen, submitParams, TIPS } from './order-submit'

/**
 * One recorded request with its callbacks. None of them runs until a test calls it, so a request
 * without an answer simply stays open.
 */
interface Post {
  endpoint: string
  params: Record<string, any>
  ok?: ReplyCallback
  fail?: ReplyCallback
  done?: (outcome: PostOutcome) => void
}

/**
 * The default line names technician 8, so it passes the page's own sex check and the default form
 * can go straight to the pre-check.
 */
function line(fields: Partial<ProjectLine> = {}): ProjectLine {
  return { id: 11, num: 1, price: 128, title: '足底按摩', project_type: '2430', p_type: 1, ser_type: 1, ser_sex: 0, ser_grade: 0, ser_no: '8', show_free: 0, is_free: 0, remark: '', select: [], custom: '', ...fields }
}
/**
 * `yyd_id` is a field own lines do not have; the submit has to send it back unchanged.
 */
const RESERVED = { id: 12, title: '肩颈放松', price: '68.00', num: 1, ser_type: 1, ser_no: '15', yyd_id: 2 }

/** The submit of a page holding `form`, with a request client the test answers by hand. */
function harness(form: Partial<OrderForm> = {}) {
  const posts: Post[] = []
  const toasts: string[] = []
  let closed = 0
  const state = reactive(initialSubmitState(defaultSysTipsConfig()))
  const current: OrderForm = { roomId: '3', lcardName: 'A01', lcardId: 301, lines: [line()], yyList: [], yyid: '', tjId: 0, yxId: 0, ...form }
  const flow = createOrderSubmit({
    app: {
      goPost: (endpoint, params = {}, ok, fail, done) => {
        posts.push({ endpoint, params, ok, fail, done })
      },
      showMsg: (text: string) => {
        toasts.push(text)
      },
    },
    state,
    form: () => current,
    // Closing the boxes also clears the pre-check flag in the shared state, so `isOpen` shows
    // whether the box is still up after the flow has run.
    closeBoxes: () => {
      closed += 1
      state.precheck.isOpen = false
    },
  })
  // The newest request wins, so after a repeated submit the answer goes to the latest one. A
  // request to the endpoint must already exist, or the answer throws.
  const last = (endpoint: string): Post => posts.filter(p => p.endpoint === endpoint).at(-1)!
  // Plays a full reply: "ok" runs the success callback with code 100, a number runs the failure
  // callback with that code, and `done` follows in both cases. Tests for a reply that reaches
  // neither callback call `done` themselves.
  const answer = (endpoint: string, code: number | 'ok', payload: unknown = {}): void => {
    const post = last(endpoint)
    if (code === 'ok')
      post.ok?.(payload, 100)
    else
      post.fail?.(payload, code)
    post.done?.('replied')
  }
  const orders = () => posts.filter(p => p.endpoint === 'dingdan/sureOrder')
  // The dialog counts as hidden only when the background and the box both say "hide".
  const tipsShown = () => state.tips.Bg !== 'hide' || state.tips.Box !== 'hide'
  return { flow, state, posts, toasts, answer, orders, tipsShown, closed: () => closed }
}

const RECEIPT = { hasYuYue: 0, orderTime: '2026-12-31 20:05:00', orderId: 'KD1', people: '陈小红', suopai: 'A01', room: '103', realAmount: '128.00', goods: [{ lists: [{ name: '足底按摩', price: '128.00', num: 1, job_num: '8' }] }], orIds: [6011, 6012] }

describe('the page\'s own check', () => {
  it.each([
    ['a rotation service without a sex', [line({ ser_type: 0, ser_sex: 3 })], '【足底按摩】请先选择技师性别'],
    ['the first of two, in order', [line(), line({ title: '肩颈放松', ser_type: '0', ser_sex: '3' }), line({ title: '全身推拿', ser_type: 0, ser_sex: 3 })], '【肩颈放松】请先选择技师性别'],
    ['a named technician without a sex', [line({ ser_type: 1, ser_sex: 3 })], null],
    ['goods', [line({ project_type: '2438', ser_type: 0, ser_sex: 3 })], null],
  ])('%s', (_, lines, stop) => {
    // Only a service left to rotation (type 0) with sex 3 stops the order, whether the codes are
    // numbers or texts. No stop is turned into null so that the rows compare alike.
    expect(sexNotChosen(lines)?.[0]?.txt ?? null).toBe(stop)
  })

  it('stops before any request in a box whose only button is "关闭"', () => {
    const h = harness({ lines: [line({ ser_type: 0, ser_sex: 3 })] })
    h.flow.sure()
    // The missing sex is found locally, so not even the pre-check is sent.
    expect(h.posts).toEqual([])
    expect(h.state.precheck).toEqual({ isOpen: true, entries: [{ class: 'show-tips', txt: '【足底按摩】请先选择技师性别' }], buttons: 1 })
  })
})

describe('pre-check and submit', () => {
  it('the pre-check sends the own lines only; its pass submits the own lines followed by the reservation lines', () => {
    const h = harness({ yyList: [RESERVED], yyid: '7001', tjId: 31, yxId: 32 })
    h.flow.sure()
    expect(h.posts[0]).toMatchObject({ endpoint: 'dingdan/sureOrderTips', params: { roomId: '3', sp_no: 'A01', lcardId: 301, ser: JSON.stringify([line()]) } })
    h.answer('dingdan/sureOrderTips', 'ok')
    // `toEqual` fixes the whole parameter set, so an extra or missing field fails too. `ser` is
    // compared as text, which makes the order of lines and of their keys count; decision lists
    // that are still empty go out as empty texts.
    expect(h.orders()[0].params).toEqual({
      roomId: '3',
      sp_no: 'A01',
      lcardId: 301,
      ser: JSON.stringify([line(), RESERVED]),
      doneJsIds: '',
      filterJsIds: '',
      doneProIds: '',
      yyid: '7001',
      tj_id: 31,
      yx_id: 32,
    })
  })

  it('an order of reservation lines only skips the pre-check', () => {
    // With no own lines there is nothing to pre-check. The card name and id are sent as the form
    // holds them, even while no card is chosen.
    const h = harness({ lines: [], yyList: [RESERVED], lcardName: '选择', lcardId: 0 })
    h.flow.sure()
    expect(h.posts.map(p => p.endpoint)).toEqual(['dingdan/sureOrder'])
    expect(h.posts[0].params).toMatchObject({ sp_no: '选择', lcardId: 0, ser: JSON.stringify([RESERVED]) })
  })

  it.each([
    [2, [{ class: 'show-line', txt: '全身推拿', bl: '空闲技师0人', bl_class: 'red', txt2: '需等待' }]],
    [1, [{ class: 'show-tips', txt: '技师不足' }]],
  ])('a 108 of the pre-check opens the box with buttons %i and submits nothing', (buttons, entries) => {
    const h = harness()
    h.flow.sure()
    h.answer('dingdan/sureOrderTips', 108, { jsOrder_btn: buttons, hideJsOrderSex: entries })
    expect(h.state.precheck.isOpen).toBe(true)
    expect(h.state.precheck.buttons).toBe(buttons)
    // Only the fields the server sent are compared, so the state may hold more on an entry.
    expect(h.state.precheck.entries[0]).toMatchObject(entries[0])
    expect(h.orders()).toEqual([])
  })

  it('another failure of the pre-check, or a 108 without entries, opens nothing', () => {
    const h = harness()
    h.flow.sure()
    h.answer('dingdan/sureOrderTips', 101)
    h.flow.sure()
    // Code 108 alone is not enough: without `hideJsOrderSex` there is nothing to list, so the box
    // stays shut.
    h.answer('dingdan/sureOrderTips', 108, { jsOrder_btn: 2 })
    expect(h.state.precheck.isOpen).toBe(false)
    expect(h.orders()).toEqual([])
  })

  it('a second tap while a submit is open runs the pre-check and ends with "请勿重复提交~"', () => {
    const h = harness()
    h.flow.sure()
    h.answer('dingdan/sureOrderTips', 'ok')
    // The first order is still unanswered here. The guard sits at the submit and not at the
    // pre-check, so this tap gets through the check and is refused only afterwards.
    h.flow.sure()
    h.answer('dingdan/sureOrderTips', 'ok')
    expect(h.orders()).toHaveLength(1)
    expect(h.toasts).toEqual(['请勿重复提交~'])
  })

  it.each([
    ['no reply', 'no-reply' as const],
    ['a reply the client does not pass on', 'replied' as const],
  ])('a submit that gets %s keeps every later submit back', (_, outcome) => {
    const h = harness({ lines: [] })
    h.flow.submit()
    // Only `done` runs, with neither success nor failure. The page cannot tell whether the order
    // was made, so the submit stays locked and a second order is not sent.
    h.orders()[0].done?.(outcome)
    h.flow.submit()
    expect(h.orders()).toHaveLength(1)
    expect(h.toasts).toEqual(['请勿重复提交~'])
  })

  it('a failure answer frees the submit; a success shows the receipt in place of the form', () => {
    const h = harness()
    h.flow.submit()
    h.answer('dingdan/sureOrder', 101)
    h.flow.submit()
    expect(h.orders()).toHaveLength(2)
    // No toast means the second submit was accepted, not refused as a repeat.
    expect(h.toasts).toEqual([])
    h.answer('dingdan/sureOrder', 'ok', RECEIPT)
    expect(h.state.receipt).toMatchObject({ orderId: 'KD1', suopai: 'A01', room: '103', realAmount: '128.00' })
    // The receipt holds texts: the count sent as the number 1 is kept as "1".
    expect(h.state.receipt?.goods[0].lists[0]).toEqual({ name: '足底按摩', price: '128.00', num: '1', job_num: '8' })
    expect(h.state.orIds).toEqual([6011, 6012])
    expect(h.state.unanswered).toBe(false)
  })

  it('a success with hasYuYue 1 shows no receipt, and every further submit is refused', () => {
    const h = harness()
    h.flow.submit()
    h.flow.submit()
    expect(h.toasts).toEqual(['请勿重复提交~'])
    h.answer('dingdan/sureOrder', 'ok', { ...RECEIPT, hasYuYue: '1' })
    expect(h.state.receipt).toBeNull()
    // This success leaves the submit locked, unlike a failure answer, so the same order cannot be
    // sent twice.
    h.flow.submit()
    expect(h.orders()).toHaveLength(1)
    expect(h.toasts).toEqual(['请勿重复提交~', '请勿重复提交~'])
  })

  it('a success without a receipt says so and shows an empty one, which has nothing to print', () => {
    const h = harness()
    h.flow.submit()
    h.answer('dingdan/sureOrder', 'ok', null)
    expect(h.toasts).toEqual(['出错了，请稍后重试'])
    expect(h.state.receipt).toMatchObject({ orderId: '', goods: [] })
    h.flow.askPrint()
    // With no order ids to print, confirming gives a toast and leaves the dialog open instead of
    // posting a print.
    h.flow.tipsSure()
    expect(h.toasts.at(-1)).toBe('请先开单')
    expect(h.tipsShown()).toBe(true)
  })
})

describe('the server\'s answers', () => {
  it('108: the minimum spend is asked about; "确认" submits again with the project, kept for every later submit', () => {
    const h = harness()
    h.flow.submit()
    h.answer('dingdan/sureOrder', 108, { p_name: '菊花茶', p_id: 41, condition: '30' })
    // `tipsKind` records which question is open, since `tipsSure` serves the minimum spend, the
    // technician's duty and the print alike.
    expect(h.state.tipsKind).toBe(TIPS.minSpend)
    expect(h.state.tips).toMatchObject({ Bg: '', Box: '', title: '温馨提示', tips: '菊花茶不满足最低30元消费，是否继续开单?', leftBtn: '取消', rightBtn: '确认', iconCss: 'orange' })
    h.flow.tipsSure()
    expect(h.tipsShown()).toBe(false)
    expect(h.orders()[1].params.doneProIds).toBe('41')
    h.answer('dingdan/sureOrder', 108, { p_name: '矿泉水', p_id: 42, condition: '10' })
    h.flow.tipsSure()
    h.answer('dingdan/sureOrder', 'ok', RECEIPT)
    // Each confirmed project joins the earlier ones, so the third submit carries both 41 and 42.
    expect(h.orders().map(p => p.params.doneProIds)).toEqual(['', '41', '41,42'])
    // These ids outlast a successful order, whereas the technician decisions are emptied by one.
    expect(h.state.doneProIds).toEqual([41, 42])
  })

  it('105: "确认" puts the technician on duty and sends no order until "确定开单" again', () => {
    const h = harness()
    h.flow.submit()
    h.answer('dingdan/sureOrder', 105, { jsId: 9, msg: '9号技师当前为休息状态' })
    expect(h.state.tips.tips).toBe('9号技师当前为休息状态')
    h.flow.tipsSure()
    // The first request is the order itself and is skipped; the only one after it sets technician
    // 9 on duty.
    expect(h.posts.slice(1).map(p => [p.endpoint, p.params])).toEqual([['kaoqin/setClock', { id: 9, val: 1 }]])
    expect(h.tipsShown()).toBe(false)
    h.flow.sure()
    h.answer('dingdan/sureOrderTips', 'ok')
    // The 105 answer had already freed the submit, so the second order is not refused as a repeat.
    expect(h.orders()).toHaveLength(2)
  })

  it('"取消" of a tips dialog closes it and sends nothing', () => {
    const h = harness()
    h.flow.submit()
    h.answer('dingdan/sureOrder', 105, { jsId: 9, msg: '休息' })
    h.flow.closeTips()
    // Closing drops the pending question, so a late confirmation has nothing to act on.
    h.flow.tipsSure()
    expect(h.posts).toHaveLength(1)
  })

  it.each([
    [108, { p_name: '菊花茶' }],
    [105, { msg: '休息' }],
    [109, { jobNum: '15' }],
    [109, null],
  ])('a %i that names no id asks nothing and frees the submit', (code, data) => {
    const h = harness()
    h.flow.submit()
    h.answer('dingdan/sureOrder', code, data)
    expect(h.tipsShown()).toBe(false)
    expect(h.state.conflictOpen).toBe(false)
    // Without an id there is no decision to collect, so the code is handled like a plain failure
    // and the next submit goes out.
    h.flow.submit()
    expect(h.orders()).toHaveLength(2)
  })

  it('109 twice, "继续" then "跳过": the third submit carries one id in each list; a success empties both', () => {
    const h = harness()
    h.flow.submit()
    h.answer('dingdan/sureOrder', 109, { jsId: 15, jobNum: '15', record: { time: '21:30', p_name: '足底按摩', p_duration: 60 } })
    expect(h.state.conflictOpen).toBe(true)
    h.flow.answerConflict(true)
    h.answer('dingdan/sureOrder', 109, { jsId: 16, jobNum: '16', record: null })
    h.flow.answerConflict(false)
    // "继续" puts the technician in `doneJsIds` and "跳过" in `filterJsIds`. Both lists persist
    // between submits, which is why 15 is still sent along with 16.
    expect(h.orders().map(p => [p.params.doneJsIds, p.params.filterJsIds])).toEqual([['', ''], ['15', ''], ['15', '16']])
    // A box already answered takes no second answer.
    h.flow.answerConflict(true)
    expect(h.orders()).toHaveLength(3)
    h.answer('dingdan/sureOrder', 'ok', RECEIPT)
    expect([h.state.doneJsIds, h.state.filterJsIds]).toEqual([[], []])
  })

  it('the close mark of the conflict box only closes it', () => {
    const h = harness()
    h.flow.submit()
    h.answer('dingdan/sureOrder', 109, { jsId: 15, jobNum: '15' })
    h.flow.closeConflict()
    // The closed box takes no answer: no id is collected and no further order is sent.
    h.flow.answerConflict(false)
    expect(h.orders()).toHaveLength(1)
    expect(h.state.filterJsIds).toEqual([])
  })
})

describe('the receipt\'s print', () => {
  it('"确认" closes the dialog and prints the order lines once while the print is on its way', () => {
    const h = harness()
    h.flow.submit()
    h.answer('dingdan/sureOrder', 'ok', RECEIPT)
    h.flow.askPrint()
    expect(h.state.tips.tips).toBe('是否确定要打印开单小票')
    h.flow.tipsSure()
    expect(h.tipsShown()).toBe(false)
    // The first print has no answer yet, so this second confirmation must not post another one.
    h.flow.askPrint()
    h.flow.tipsSure()
    const prints = h.posts.filter(p => p.endpoint === 'order/dayin')
    expect(prints.map(p => p.params)).toEqual([{ ids: '6011,6012', type: 1 }])
    h.answer('order/dayin', 'ok')
    expect(h.toasts).toEqual(['开单小票打印成功'])
    // Once the print has answered, a reprint is a new print.
    h.flow.askPrint()
    h.flow.tipsSure()
    expect(h.posts.filter(p => p.endpoint === 'order/dayin')).toHaveLength(2)
  })
})

it('the submit parameters join the decisions with ","', () => {
  const form: OrderForm = { roomId: 3, lcardName: '虚拟锁牌', lcardId: 0, lines: [], yyList: [], yyid: '', tjId: 0, yxId: 0 }
  // Number and text ids join alike, 15 and "16" giving "15,16". With no lines at all `ser` is
  // still a JSON list, not an empty text.
  expect(submitParams(form, { doneJsIds: [15, '16'], filterJsIds: [], doneProIds: [41] })).toEqual({
    roomId: 3,
    sp_no: '虚拟锁牌',
    lcardId: 0,
    ser: '[]',
    doneJsIds: '15,16',
    filterJsIds: '',
    doneProIds: '41',
    yyid: '',
    tj_id: 0,
    yx_id: 0,
  })
})
