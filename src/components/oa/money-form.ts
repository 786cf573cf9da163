// The three money applications beside the frame: the purchase form, the reimbursement form with
// its expense lines and their total, and the payment form with its methods. Each holds its own
// fields, reads them back from the server's replies, and says what its submit and draft send.
// Typed amounts are cleaned as they are typed; the approvers follow the amount.
import type { FormKind, FrameState, FrameValues } from './form-frame'
import type { ListKind } from './list-kinds'
import type { AppObject } from '@/app/types'
import type { SysTipsConfig } from '@/types/dialogs'
import { isId, isRecord, recordsOf, text } from '@/components/request/readers'
import { OA_TYPE } from '@/types/oa'
import { sameCode } from '@/types/room'
import { picturesOf } from './form-frame'

type Id = number | string

/** An entry of a server's one-column list: purchase types, expense types, payment methods. */
export interface NamedOption { id?: Id, name?: string }

/** What the reimbursement total needs of the app object. */
export type MoneyApp = Pick<AppObject, 'round' | 'changeNumMoneyToChinese'>

/**
 * A typed amount, cleaned: only digits and the first ".", at most two decimals once a digit stands
 * before the point, and a text without a point read as the number it spells (so leading zeros go).
 * A text with a point stays a text, as typed.
 */
export function clearNoNum(typed: string): number | string {
  let value = typed.replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.')
  const point = value.indexOf('.')
  if (point >= 0)
    value = value.slice(0, point + 1) + value.slice(point + 1).replace(/\./g, '')
  value = value.replace(/^(\d+)\.(\d\d).*$/, '$1.$2')
  if (value !== '' && !value.includes('.'))
    return Number(value)
  return value
}

/** No amount to file: nothing typed, or the number 0 (a typed "0.00" stays a text and goes on). */
export const noAmount = (amount: number | string): boolean => amount === '' || amount === 0

/** Reads a whole text as a decimal number, or null when it is not one ("1.2.3", "0x10", "1e3"). */
function decimalOf(value: unknown): number | null {
  const t = text(value).trim()
  return /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(t) ? Number(t) : null
}

/** The box that shows the amount before anything is sent. */
function amountBox(label: string, amount: number | string, look: Partial<SysTipsConfig> = {}): Partial<SysTipsConfig> {
  return { title: '温馨提示', tips: `${label}${text(amount)}元`, tipsColor: 'red', leftBtn: '关闭', rightBtn: '确认', ...look }
}

/** A position the server sends, as a number or its text, when it names an entry of `list`. */
function positionIn(list: unknown[], value: unknown): number | '' {
  const n = typeof value === 'number' ? value : (typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN)
  return Number.isInteger(n) && n >= 0 && n < list.length ? n : ''
}

const dataOf = (reply: Record<string, unknown>): Record<string, unknown> => isRecord(reply.data) ? reply.data : {}

// ---------------------------------------------------------------- purchase

export function createPurchaseFields() {
  return {
    /** the applicant of the load replies: only its id is sent */
    staff: {} as Record<string, unknown>,
    typeList: [] as NamedOption[],
    setTypeIndex: '' as number | '',
    type_id: '' as Id,
    desc: '',
    /** the cleaned amount: a number while it holds no point */
    amount: '' as number | string,
    buytime: '',
  }
}

export type PurchaseFields = ReturnType<typeof createPurchaseFields>

export function purchaseTypeCaption(f: PurchaseFields): string {
  const chosen = f.setTypeIndex === '' ? undefined : f.typeList[f.setTypeIndex]
  return chosen ? text(chosen.name) : '请选择'
}

export function choosePurchaseType(f: PurchaseFields, index: number): void {
  const chosen = f.typeList[index]
  if (!chosen)
    return
  f.setTypeIndex = index
  f.type_id = chosen.id ?? ''
}

/** A purchase as the server holds it, in `data` of the init and detail replies. */
function restorePurchase(f: PurchaseFields, state: FrameState, reply: Record<string, unknown>): void {
  if (isRecord(reply.staff))
    f.staff = reply.staff
  const data = dataOf(reply)
  f.type_id = isId(data.type_id) ? data.type_id : ''
  const byKey = positionIn(f.typeList, data.type_key)
  // A position that names no type falls back on the type's id.
  const byId = f.typeList.findIndex(t => f.type_id !== '' && sameCode(t.id, f.type_id))
  f.setTypeIndex = byKey !== '' ? byKey : (byId >= 0 ? byId : '')
  f.buytime = text(data.buytime)
  f.desc = text(data.desc)
  f.amount = clearNoNum(text(data.amount))
  state.imgLists = picturesOf(data.img)
  state.remark = text(data.remark)
}

export function purchaseKind(f: PurchaseFields): FormKind {
  return {
    oaType: OA_TYPE.purchase,
    queryKey: 'apply_num',
    load: { endpoint: 'oaapply/getInitDataForAdd', params: { type: 'caiGou', getMrSpr: 0 } },
    detail: {
      endpoint: 'oaapply/caigouEdit',
      params: applyNum => ({ apply_num: applyNum }),
      restore: (reply, state) => {
        restorePurchase(f, state, reply)
        const status = dataOf(reply).status
        state.status = isId(status) ? status : ''
      },
    },
    // A revoked purchase is updated in place; from any other state the form files a new one.
    submitEndpoint: revoked => revoked ? 'oaapply/caigouEdit' : 'oaapply/caigouAdd',
    resubmitParams: orderid => ({ orderid, status: 0, oaType: OA_TYPE.purchase }),
    emptyApprovers: '未设置审批人或根据采购金额显示对应审批人',
    pictures: { title: '采购凭证', hint: '最多5张', limit: 5, message: '最多5张凭证' },
    remarkRequired: false,
    check: () => noAmount(f.amount) ? '请输入采购金额' : '',
    confirmBox: () => amountBox('本次采购金额：', f.amount),
    approversBy: {
      query: () => ({ oaType: OA_TYPE.purchase, amt: f.amount }),
      after: { load: 'restored', detail: true },
    },
    restore: (reply, hasData, state) => {
      if (isRecord(reply.staff))
        f.staff = reply.staff
      f.typeList = recordsOf<NamedOption>(reply.typeList)
      if (hasData)
        restorePurchase(f, state, reply)
    },
    submitParams: v => ({
      cg_staff_id: f.staff.id ?? '',
      type_id: f.type_id,
      desc: f.desc,
      amount: f.amount,
      buytime: f.buytime,
      img: v.paths.join(','),
      remark: v.remark,
      spType: v.spType,
      custom_person: v.custom_person,
      ...(v.revoked ? { apply_num: v.orderid, isUpdata: 1 } : {}),
    }),
  }
}

// ----------------------------------------------------------- reimbursement

/** An expense line: the page's running `id`, the type, the amount as typed and the cost detail. */
export interface ExpenseLine {
  id: number
  type_index?: unknown
  type_name?: unknown
  type_id?: unknown
  money?: unknown
  remark?: unknown
  [key: string]: unknown
}

export function createRefundFields() {
  return {
    department_id: 0 as Id,
    department_name: '',
    desc: '',
    typeList: [] as NamedOption[],
    /** the server's empty line, copied for each "增加报销明细" */
    detailItem: {} as Record<string, unknown>,
    detail: [] as ExpenseLine[],
    /** the next running key */
    count: 1,
    /** the total above 0, or '' */
    amount: '' as number | '',
    amountCn: '',
  }
}

export type RefundFields = ReturnType<typeof createRefundFields>

/** Lines entering the page, each under the next running key whatever id it came with. */
export function takeLines(f: RefundFields, lines: unknown): ExpenseLine[] {
  return recordsOf<Record<string, unknown>>(lines).map(line => ({ ...JSON.parse(JSON.stringify(line)) as Record<string, unknown>, id: f.count++ }))
}

export function addLine(f: RefundFields): void {
  f.detail.push(...takeLines(f, [f.detailItem]))
}

/** "删除", offered from the second line on. */
export function removeLine(f: RefundFields, index: number): void {
  if (index >= 1 && index < f.detail.length)
    f.detail.splice(index, 1)
}

export function chooseLineType(f: RefundFields, line: ExpenseLine, index: number): void {
  const chosen = f.typeList[index]
  if (!chosen)
    return
  line.type_index = index
  line.type_name = text(chosen.name)
  line.type_id = chosen.id ?? ''
}

/**
 * The total of the lines whose amount reads as a decimal number above 0, to 2 places, and its
 * capitals; both empty when the lines add up to nothing above 0. Answers whether there is a total.
 */
export function countTotalAmount(f: RefundFields, app: MoneyApp): boolean {
  let sum = 0
  for (const line of f.detail) {
    const n = decimalOf(line.money)
    if (n !== null && n > 0)
      sum += n
  }
  const total = app.round(sum, 2)
  if (total > 0) {
    f.amount = total
    f.amountCn = app.changeNumMoneyToChinese(total)
    return true
  }
  f.amount = ''
  f.amountCn = ''
  return false
}

function restoreRefund(f: RefundFields, state: FrameState, values: Record<string, unknown>, withPictures: boolean): void {
  f.detail = takeLines(f, values.detail)
  f.department_id = isId(values.department_id) ? values.department_id : 0
  f.department_name = text(values.department_name)
  if (withPictures) {
    state.imgLists = picturesOf(values.img)
    f.desc = text(values.desc)
  }
}

export function refundKind(f: RefundFields, app: MoneyApp): FormKind {
  const paramsOf = (v: FrameValues) => ({
    department_id: f.department_id,
    desc: f.desc,
    amount: f.amount,
    img: v.paths.join(','),
    detail: JSON.stringify(f.detail),
  })
  return {
    oaType: OA_TYPE.reimbursement,
    queryKey: 'apply_num',
    load: { endpoint: 'oaapply/getInitDataForAdd', params: { type: 'baoXiao', getMrSpr: 0 } },
    detail: {
      endpoint: 'oaapply/baoXiaoEdit',
      params: applyNum => ({ apply_num: applyNum }),
      restore: (reply, state) => {
        const data = dataOf(reply)
        restoreRefund(f, state, data, true)
        state.status = isId(data.status) ? data.status : ''
        countTotalAmount(f, app)
      },
    },
    submitEndpoint: revoked => revoked ? 'oaapply/baoXiaoEdit' : 'oaapply/baoXiaoAdd',
    resubmitParams: orderid => ({ orderid, status: 0, oaType: OA_TYPE.reimbursement }),
    emptyApprovers: '未设置审批人或根据报销金额显示对应审批人',
    pictures: { title: '报销凭证', hint: '最多5张', limit: 5, message: '最多5张凭证' },
    // Each line carries its own cost detail; the form has no remark.
    ownRemark: true,
    check: () => f.amount === '' ? '请输入报销金额' : '',
    confirmBox: () => amountBox('本次报销金额：', f.amount),
    approversBy: {
      query: () => f.amount !== '' && f.amount > 0 ? { oaType: OA_TYPE.reimbursement, amt: f.amount } : null,
      after: { load: 'always', detail: true },
    },
    restore: (reply, hasData, state) => {
      f.typeList = recordsOf<NamedOption>(reply.typeList)
      f.detailItem = isRecord(reply.detailItem) ? reply.detailItem : {}
      if (hasData)
        restoreRefund(f, state, dataOf(reply), true)
      else if (state.orderid === '')
        restoreRefund(f, state, reply, false)
      countTotalAmount(f, app)
    },
    submitParams: v => ({
      ...paramsOf(v),
      spType: v.spType,
      custom_person: v.custom_person,
      ...(v.revoked ? { apply_num: v.orderid, isUpdata: 1 } : {}),
    }),
    // The draft keeps no approver block.
    draftParams: v => ({ ...paramsOf(v), oaType: OA_TYPE.reimbursement }),
  }
}

// ----------------------------------------------------------------- payment

export function createPaymentFields() {
  return {
    wayList: [] as NamedOption[],
    setWayIndex: 0,
    way: '' as Id,
    reason: '',
    /** the cleaned amount: a number while it holds no point */
    money: '' as number | string,
    object: '',
    openbank: '',
    bank_account: '',
    date: '',
  }
}

export type PaymentFields = ReturnType<typeof createPaymentFields>

export function wayCaption(f: PaymentFields): string {
  return f.wayList.length ? text(f.wayList[f.setWayIndex]?.name) : '请选择'
}

export function chooseWay(f: PaymentFields, index: number): void {
  const chosen = f.wayList[index]
  if (!chosen)
    return
  f.setWayIndex = index
  f.way = chosen.id ?? ''
}

/** A payment as the server holds it (`info`); an unknown method keeps the one chosen. */
function restorePayment(f: PaymentFields, state: FrameState, info: Record<string, unknown>): void {
  const at = f.wayList.findIndex(w => sameCode(w.id, info.way as Id))
  if (at >= 0)
    chooseWay(f, at)
  f.reason = text(info.reason)
  f.money = clearNoNum(text(info.money))
  f.object = text(info.object)
  f.openbank = text(info.openbank)
  f.bank_account = text(info.bank_account)
  f.date = text(info.date)
  state.remark = text(info.remark)
  state.imgLists = picturesOf(info.img)
}

export function paymentKind(f: PaymentFields): FormKind {
  return {
    oaType: OA_TYPE.payment,
    queryKey: 'apply_num',
    load: { endpoint: 'oaapply/getInitDataForAdd', params: { type: 'fukuan', getMrSpr: 0 } },
    // The methods and the edited payment come first; the frame's data and any draft follow.
    detail: {
      endpoint: 'oaapply/editFukuan',
      params: applyNum => ({ apply_num: applyNum }),
      chain: true,
      restore: (reply, state) => {
        f.wayList = recordsOf<NamedOption>(reply.payType)
        if (f.wayList.length)
          chooseWay(f, 0)
        if (isRecord(reply.info)) {
          restorePayment(f, state, reply.info)
          state.status = isId(reply.info.status) ? reply.info.status : ''
        }
      },
    },
    submitEndpoint: revoked => revoked ? 'oaapply/fukuanedit' : 'oaapply/fukuanadd',
    resubmitParams: orderid => ({ orderid, status: 0, oaType: OA_TYPE.payment }),
    emptyApprovers: '未设置审批人或根据付款金额显示对应审批人',
    pictures: { title: '付款凭证', hint: '最多5张', limit: 5, message: '最多5张凭证' },
    // "付款备注" is one of the payment's own fields.
    ownRemark: true,
    check: () => noAmount(f.money) ? '请输入付款金额' : '',
    confirmBox: () => amountBox('本次付款金额：', f.money, { iconFont: 'icon-gantanhao', iconCss: 'orange', bindLeftBtnCss: 'bg-orange-JB', bindRightBtnCss: 'bg-reds-JB' }),
    approversBy: {
      query: () => ({ oaType: OA_TYPE.payment, amt: f.money }),
      after: { load: 'always', typeChange: true },
    },
    restore: (reply, _hasData, state) => {
      if (isRecord(reply.info))
        restorePayment(f, state, reply.info)
    },
    submitParams: v => ({
      way: f.way,
      reason: f.reason,
      money: f.money,
      object: f.object,
      openbank: f.openbank,
      bank_account: f.bank_account,
      date: f.date,
      remark: v.remark,
      img: v.paths.join(','),
      spType: v.spType,
      custom_person: v.custom_person,
      ...(v.revoked ? { apply_num: v.orderid } : {}),
    }),
  }
}

/** The payment list: the application list with its own filters, amount range and card. */
export const PAYMENT_LIST: ListKind = {
  name: 'fukuan',
  initType: 'fukuan',
  endpoint: 'oaapply/myApplyList',
  oaType: OA_TYPE.payment,
  filters: { type: 'all', stockId: 'all', status: 'all', money: 'all', minMoney: '', maxMoney: '' },
  placeholder: '请输入订单号,付款对象,事由,申请人',
  scan: false,
  keyField: 'apply_num',
  editKey: 'apply_num',
  statusExtra: { oaType: OA_TYPE.payment },
  reloadDelay: 0,
  editStates: [2, 3, 4, 5],
  voidStates: [1, 3],
  amountRange: true,
  rangeFields: { min: 'minMoney', max: 'maxMoney' },
  wideMenu: 2,
  lines: row => [
    { label: '付款金额', value: `￥${text(row.money)}`, money: true },
    { label: '付款事由', value: text(row.reason) },
    { label: '付款对象', value: text(row.object) },
    { label: '申请时间', value: text(row.addtime) },
  ],
}
