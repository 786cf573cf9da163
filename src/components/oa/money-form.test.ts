/*
 * Feeds sample server replies through the form frame and compares what the three money forms then
 * hold, show and send. The first blocks test amount cleaning and the reimbursement total alone.
 * The later ones build a fields object, a kind over it and a frame state, restore replies into
 * both, then take `frameValues` and ask the kind for its parameters. The kind works on the fields
 * object it was given, so a change to `f` shows in its next call, while pictures, remark, status
 * and order id live in the frame state.
 */
import type { AppObject } from '@/app/types'
import { describe, expect, it } from 'vitest'
import { createHelpers } from '@/app/helpers'
import { applyLoad, createFrameState, draftParams, frameValues, submitEndpointOf } from './form-frame'
import {
  addLine,
  chooseLineType,
  chooseWay,
  clearNoNum,
  countTotalAmount,
  createPaymentFields,
  createPurchaseFields,
  createRefundFields,
  noAmount,
  paymentKind,
  purchaseKind,
  purchaseTypeCaption,
  refundKind,
  removeLine,
  wayCaption,
} from './money-form'

const helpers = createHelpers({} as AppObject)
const PIC = { url: 'https://img.example/a.png', path: 'uploads/a.png' }
/**
 * Spread into the load replies below. The spread is shallow, so a reply with its own `data`
 * replaces this one whole; tests that expect `spType` 2 beside a stored record merge `BLOCK.data`
 * in again.
 */
const BLOCK = { spTypeList: [{ id: 1, name: '默认' }, { id: 2, name: '自选' }], spTypeIndex: 1, data: { spType: 2, custom_person: { approve: [{ id: 7, name: '刘经理', way: 1 }], copy_person: [] } } }

describe('clearNoNum', () => {
  // `toBe` tells the number 7 from the text "7". "1a2.5.6" loses its letter, then the second
  // point, leaving "12.56". ".123" keeps three decimals because the cut needs a digit before the
  // point, and "12,5" becomes 125 because a comma is dropped like a letter.
  it.each<[string, number | string]>([
    ['12.3456', '12.34'],
    ['1a2.5.6', '12.56'],
    ['007', 7],
    ['0', 0],
    ['.123', '.123'],
    ['5..5', '5.5'],
    ['12,5', 125],
    ['0012', 12],
    ['1.2', '1.2'],
    ['007.50', '007.50'],
    ['12.', '12.'],
    ['00.50', '00.50'],
    ['..', '.'],
    ['abc', ''],
    ['', ''],
  ])('%j → %j', (typed, cleaned) => {
    expect(clearNoNum(typed)).toBe(cleaned)
  })

  it.each<[number | string, boolean]>([['', true], [0, true], ['0.00', false], ['0.0', false], [12, false]])('%j counts as no amount: %j', (amount, none) => {
    expect(noAmount(amount)).toBe(none)
  })
})

describe('reimbursement total', () => {
  function withAmounts(...amounts: string[]) {
    const f = createRefundFields()
    f.detail = amounts.map((money, i) => ({ id: i + 1, money }))
    return f
  }

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the sum needs rounding to give 0.3.
  // "1.2.3", "0x10" and "1e3" are not plain decimals and are skipped without an error; "-5" reads
  // as a number but is not above 0. "0.001" is added, then rounds to 0, which leaves both total
  // fields empty.
  it.each<[string[], number | '', string]>([
    [['10', '20.5', ''], 30.5, '叁拾元伍角'],
    [['0.1', '0.2'], 0.3, '叁角'],
    [['1.2.3', '5'], 5, '伍元整'],
    [['100'], 100, '壹佰元整'],
    [['12.50'], 12.5, '壹拾贰元伍角'],
    [['-5', '0', 'abc', '0x10', '1e3', ' 2 '], 2, '贰元整'],
    [['0.001'], '', ''],
    [['', ''], '', ''],
  ])('lines %j total %j, %j', (amounts, total, capitals) => {
    const f = withAmounts(...amounts)
    expect(countTotalAmount(f, helpers)).toBe(total !== '')
    expect(f.amount).toBe(total)
    expect(f.amountCn).toBe(capitals)
  })

  it('lines come in under running keys; "删除" spares the first; a type sets its position, name and id', () => {
    const f = createRefundFields()
    // The template's id 99 must give way to the running key in each copy. The copies are deep, so
    // typing into a line leaves the template empty for the next one.
    f.detailItem = { id: 99, type_index: '', type_name: '', type_id: '', money: '', remark: '', extra: 'x' }
    f.typeList = [{ id: 11, name: '差旅费' }, { id: 12, name: '招待费' }]
    addLine(f)
    addLine(f)
    addLine(f)
    expect(f.detail.map(l => l.id)).toEqual([1, 2, 3])
    f.detail[0].money = 'changed'
    expect(f.detailItem.money).toBe('')
    // Removing at 0 does nothing; removing at 1 takes out key 2, leaving 1 and 3. The counter does
    // not step back, so the line added last gets 4 and no key is used twice.
    removeLine(f, 0)
    removeLine(f, 1)
    expect(f.detail.map(l => l.id)).toEqual([1, 3])
    chooseLineType(f, f.detail[1], 1)
    expect(f.detail[1]).toMatchObject({ type_index: 1, type_name: '招待费', type_id: 12, extra: 'x' })
    addLine(f)
    expect(f.detail.at(-1)?.id).toBe(4)
  })
})

describe('purchase form', () => {
  const DATA = { type_key: 1, type_id: 2, buytime: '2027-01-05', img: [PIC], desc: '打印纸', amount: '1280.00', remark: '月底前' }

  function loaded(reply: Record<string, unknown>, orderid = '') {
    const f = createPurchaseFields()
    const kind = purchaseKind(f)
    const state = createFrameState()
    state.orderid = orderid
    applyLoad(kind, state, { ...BLOCK, staff: { id: 31, name: '王芳' }, typeList: [{ id: 1, name: '办公用品' }, { id: 2, name: '耗材' }], ...reply })
    return { f, kind, state }
  }

  it('a restored draft fills the fields; submit and draft send them, the pictures joined by ","', () => {
    const { f, kind, state } = loaded({ hasData: 1, data: { ...BLOCK.data, ...DATA } })
    expect(purchaseTypeCaption(f)).toBe('耗材')
    expect(f).toMatchObject({ type_id: 2, buytime: '2027-01-05', desc: '打印纸', amount: '1280.00' })
    expect(state.remark).toBe('月底前')
    state.imgLists.push({ url: 'u2', path: 'uploads/b.png' })
    const values = frameValues(kind, state)
    const sent = { cg_staff_id: 31, type_id: 2, desc: '打印纸', amount: '1280.00', buytime: '2027-01-05', img: 'uploads/a.png,uploads/b.png', remark: '月底前', spType: 2, custom_person: JSON.stringify(BLOCK.data.custom_person) }
    expect(kind.submitParams(values)).toEqual(sent)
    // The purchase kind defines no draft parameters of its own, so its draft is the submit set
    // plus the application type.
    expect(draftParams(kind, values)).toEqual({ ...sent, oaType: 1 })
    expect(submitEndpointOf(kind, values.revoked)).toBe('oaapply/caigouAdd')
  })

  it('a new form without stored values shows "请选择" and asks for no approvers; an empty or zero amount stops the submit', () => {
    const { f, kind } = loaded({ hasData: 0 })
    expect(purchaseTypeCaption(f)).toBe('请选择')
    expect(kind.check()).toBe('请输入采购金额')
    f.amount = 0
    expect(kind.check()).toBe('请输入采购金额')
    f.amount = '0.00'
    expect(kind.check()).toBe('')
    expect(kind.confirmBox?.()).toMatchObject({ tips: '本次采购金额：0.00元', tipsColor: 'red', leftBtn: '关闭', rightBtn: '确认' })
  })

  // Of these states, 3 is the revoked one: it updates the stored purchase and sends its number
  // with `isUpdata`. The others file a new purchase even though an order id is set.
  it.each<[number, string, Record<string, unknown>]>([
    [3, 'oaapply/caigouEdit', { apply_num: 'CG1', isUpdata: 1 }],
    [2, 'oaapply/caigouAdd', {}],
    [4, 'oaapply/caigouAdd', {}],
    [5, 'oaapply/caigouAdd', {}],
  ])('an edited application in status %j goes to %s', (status, endpoint, extra) => {
    const { kind, state } = loaded({ hasData: 1, data: DATA }, 'CG1')
    // The detail reply must follow the load, because `type_key` is checked against the type list
    // the load brought. Its staff record replaces the loaded one, so 32 is sent, not 31.
    kind.detail?.restore({ staff: { id: 32 }, data: { ...DATA, status } }, state)
    const values = frameValues(kind, state)
    expect(submitEndpointOf(kind, values.revoked)).toBe(endpoint)
    const params = kind.submitParams(values)
    expect(params).toMatchObject({ cg_staff_id: 32, ...extra })
    if (!extra.apply_num)
      expect(params).not.toHaveProperty('apply_num')
    expect(kind.resubmitParams('CG1')).toEqual({ orderid: 'CG1', status: 0, oaType: 1 })
  })
})

describe('reimbursement form', () => {
  const LINES = [{ id: 40, type_index: 0, type_name: '差旅费', type_id: 11, money: '10', remark: '车票' }, { id: 41, money: '20.5', remark: '' }]

  function loaded(reply: Record<string, unknown>, orderid = '') {
    const f = createRefundFields()
    const kind = refundKind(f, helpers)
    const state = createFrameState()
    // Must be set before the load: without stored data, the kind's restore takes the reply's
    // starting lines when the order id is empty and skips them otherwise.
    state.orderid = orderid
    applyLoad(kind, state, { ...BLOCK, typeList: [{ id: 11, name: '差旅费' }], detailItem: { money: '' }, ...reply })
    return { f, kind, state }
  }

  it('a new form takes the server\'s starting lines and department; a stored draft its own; both work out the total', () => {
    const fresh = loaded({ hasData: 0, detail: [{ money: '' }], department_id: 4, department_name: '技师部' })
    expect(fresh.f).toMatchObject({ department_id: 4, department_name: '技师部', amount: '', amountCn: '' })
    expect(fresh.f.detail).toEqual([{ id: 1, money: '' }])
    // Without a total there is no amount to look approvers up by, so the query is null. The
    // draft's 10 + 20.5 gives 30.5 and a query for that amount.
    expect(fresh.kind.approversBy?.query()).toBeNull()

    const draft = loaded({ hasData: 1, data: { detail: LINES, department_id: 1, department_name: '前厅部', img: [PIC], desc: '出差' } })
    expect(draft.f.detail.map(l => l.id)).toEqual([1, 2])
    expect(draft.f).toMatchObject({ department_id: 1, desc: '出差', amount: 30.5, amountCn: '叁拾元伍角' })
    expect(draft.state.imgLists).toEqual([PIC])
    expect(draft.kind.approversBy?.query()).toEqual({ oaType: 7, amt: 30.5 })
  })

  it('an edit takes no starting lines from the init reply; the detail sets lines, department and status', () => {
    const { f, kind, state } = loaded({ hasData: 0, detail: [{ money: '9' }], department_id: 4 }, 'BX1')
    // With an order id and no stored data neither restore branch runs, so the department keeps its
    // initial 0 and no running key is used up; the detail's lines then start at 1.
    expect(f.detail).toEqual([])
    expect(f.department_id).toBe(0)
    kind.detail?.restore({ data: { detail: LINES, department_id: 1, department_name: '前厅部', img: [], desc: '出差', status: 3 } }, state)
    expect(f.detail.map(l => l.id)).toEqual([1, 2])
    expect(f.amount).toBe(30.5)
    const values = frameValues(kind, state)
    expect(submitEndpointOf(kind, values.revoked)).toBe('oaapply/baoXiaoEdit')
    expect(kind.submitParams(values)).toMatchObject({ apply_num: 'BX1', isUpdata: 1, amount: 30.5 })
  })

  it('submit sends the lines as JSON with their running ids; the draft leaves the approver block out', () => {
    const { kind, state } = loaded({ hasData: 1, data: { ...BLOCK.data, detail: LINES, department_id: 1, department_name: '前厅部', img: [PIC], desc: '出差' } })
    const values = frameValues(kind, state)
    const params = kind.submitParams(values)
    expect(JSON.parse(String(params.detail))).toEqual([{ ...LINES[0], id: 1 }, { ...LINES[1], id: 2 }])
    expect(params).toMatchObject({ department_id: 1, desc: '出差', amount: 30.5, img: 'uploads/a.png', spType: 2 })
    // `toEqual` fails on an extra defined key, so this also proves that `spType` and
    // `custom_person` are absent from the draft.
    expect(draftParams(kind, values)).toEqual({ department_id: 1, desc: '出差', amount: 30.5, img: 'uploads/a.png', detail: params.detail, oaType: 7 })
    expect(kind.confirmBox?.()).toMatchObject({ tips: '本次报销金额：30.5元' })
  })
})

describe('payment form', () => {
  const PAY_TYPES = [{ id: 1, name: '银行转账' }, { id: 2, name: '现金' }]
  const INFO = { way: 2, reason: '房租', money: '5600.00', object: '物业', openbank: '招商银行', bank_account: '6225', date: '2027-01-05', img: [PIC], remark: '一月', status: 3 }

  it('the methods preset the first; the edited payment its own, an unknown method keeping the first; none shows "请选择"', () => {
    const f = createPaymentFields()
    const kind = paymentKind(f)
    const state = createFrameState()
    kind.detail?.restore({ payType: [] }, state)
    expect(wayCaption(f)).toBe('请选择')
    kind.detail?.restore({ payType: PAY_TYPES, info: INFO }, state)
    expect(wayCaption(f)).toBe('现金')
    expect(f).toMatchObject({ way: 2, money: '5600.00', object: '物业', date: '2027-01-05' })
    expect(state).toMatchObject({ status: 3, remark: '一月', imgLists: [PIC] })
    // Restoring reads the methods again and presets the first before looking for the edited one.
    // No entry has id 9, so the preset stays and `way` goes from 2 back to 1.
    kind.detail?.restore({ payType: PAY_TYPES, info: { ...INFO, way: 9 } }, state)
    expect(f.way).toBe(1)
    chooseWay(f, 1)
    expect(wayCaption(f)).toBe('现金')
  })

  it('the init reply\'s draft fills the fields but not the status; submit, draft and the revoked edit send their fields', () => {
    const f = createPaymentFields()
    const kind = paymentKind(f)
    const state = createFrameState()
    // The methods have to be in place before the draft arrives, since `way` 2 is looked up among
    // them; with an empty list it would match nothing and stay "".
    kind.detail?.restore({ payType: PAY_TYPES }, state)
    applyLoad(kind, state, { ...BLOCK, info: INFO })
    // The detail restore is what writes the status, so the 3 inside this draft's `info` has no
    // effect and the payment is filed as new.
    expect(state.status).toBe('')
    const values = frameValues(kind, state)
    const sent = { way: 2, reason: '房租', money: '5600.00', object: '物业', openbank: '招商银行', bank_account: '6225', date: '2027-01-05', remark: '一月', img: 'uploads/a.png', spType: 2, custom_person: JSON.stringify(BLOCK.data.custom_person) }
    expect(kind.submitParams(values)).toEqual(sent)
    expect(draftParams(kind, values)).toEqual({ ...sent, oaType: 6 })
    expect(submitEndpointOf(kind, false)).toBe('oaapply/fukuanadd')
    state.orderid = 'FK1'
    state.status = 3
    const revoked = frameValues(kind, state)
    expect(submitEndpointOf(kind, revoked.revoked)).toBe('oaapply/fukuanedit')
    // A revoked payment adds its number but no `isUpdata`, unlike the purchase and reimbursement
    // forms.
    expect(kind.submitParams(revoked)).toEqual({ ...sent, apply_num: 'FK1' })
    expect(kind.confirmBox?.()).toMatchObject({ iconFont: 'icon-gantanhao', iconCss: 'orange', tips: '本次付款金额：5600.00元', tipsColor: 'red', bindLeftBtnCss: 'bg-orange-JB', bindRightBtnCss: 'bg-reds-JB' })
  })
})
