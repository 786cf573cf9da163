// What sets the application lists apart: their endpoints and kind codes, the filters they send,
// the record field that names an application, their card lines and the actions each status offers.
import type { PageEnd } from '@/components/request/paged'
import type { OaApplication } from '@/types/oa'
import { OA_TYPE } from '@/types/oa'

type Id = number | string

/** One line of a card under its title: a label and the value, money in bold red. */
export interface CardLine { label: string, value: string, money?: boolean }

/**
 * An item of a list's own action sheet: a page to open, or a change asked with "确定要…吗?",
 * posted once, after which the list reloads page 1.
 */
export interface SheetAction {
  name: string
  url?: string
  /**
   * `confirm`: the dialog's text, "确定要" + name + "吗?" when not given; `reloadDelay`: how long
   * after the change the list reloads, the kind's delay when not given.
   */
  change?: { endpoint: string, params: Record<string, unknown>, confirm?: string, reloadDelay?: number }
  /** the shared urge of the record's `apply_num` */
  urge?: boolean
  /** the page's own follow-up, such as a box of its own */
  run?: () => void
}

export interface ListKind {
  /** the page's file name under pages/oaapplylists/ and pages/oaapplyadd/ */
  name: string
  initType: string
  /** the list endpoint, spelt as this list spells it */
  endpoint: string
  /** the kind code sent with the list request; a list outside the approval flow has none */
  oaType?: number
  /** the filter fields that travel with every list request, with their start values */
  filters: Record<string, Id>
  /** fixed fields of the list request beside the filters */
  listExtra?: Record<string, Id>
  placeholder: string
  /** the scan icon, and the scanned `barcode` with the list request */
  scan: boolean
  /** the record field that names the application to the detail, the edit form and the status change */
  keyField: 'order_id' | 'apply_num' | 'id'
  /** the edit form's query key */
  editKey: 'orderid' | 'apply_num' | 'id'
  /** what the status change sends beside `orderid` and `status` */
  statusExtra: Record<string, number>
  /** how long after a status change the list reloads, in ms */
  reloadDelay: number
  /** the states in which the own application offers "编辑", and "作废" */
  editStates: number[]
  voidStates: number[]
  /** the side panel's amount range, which travels as `minAmount` and `maxAmount` */
  amountRange: boolean
  /** the filter fields the amount range travels in, when the kind names them otherwise */
  rangeFields?: { min: string, max: string }
  /** the position of the menu whose options the side panel draws in wider cells */
  wideMenu?: number
  lines: (row: OaApplication) => CardLine[]
  /** the card's title; the record's `typeName` when not given */
  cardTitle?: (row: OaApplication) => string
  /** the foot button's text; "新增申请" when not given */
  addText?: string
  /**
   * The list's own action sheet in place of the approval actions: its items for a record, or null
   * when a tap on the record opens no sheet.
   */
  sheet?: (row: OaApplication, flags?: Record<string, unknown>) => SheetAction[] | null
  /** the record field the actions read the status from; `status` unless the kind says otherwise */
  statusField?: 'status' | 'leaveStatus'
  /** the code a revoke sends; 3 unless the kind revokes with its own code */
  revokeStatus?: number
  /** the foot button shows only while the filter reply's `isAdd` allows it */
  addByServer?: boolean
  /** an approved leave the server allows (`isXiaojia` 1) can be closed out by anyone who sees it */
  closeOut?: boolean
  /** the caption of the entry that opens the side panel */
  screenLabel?: string
  /** the header holds the search box alone: no server menus are asked for and no chips show */
  searchOnly?: boolean
  /** the list's own menus request, in place of `oaapply/initdata` with `initType` */
  menus?: { endpoint: string, params?: Record<string, unknown> }
  /** how paging ends; at an empty page unless the kind says otherwise */
  end?: PageEnd
  /** reads what a landed page tells the sheet beside its rows (such as the user's flags) into `flags` */
  takeFlags?: (payload: unknown, page: number, flags: Record<string, unknown>) => void
}

const text = (value: unknown): string => value === undefined || value === null ? '' : String(value)
const money = (value: unknown): string => `￥${text(value)}`
/** A period as the leave and overtime cards show it: start ~ end (length). */
const period = (row: OaApplication): string => `${text(row.abbr_start_time)} ~ ${text(row.abbr_end_time)}（${text(row.duration)})`

function stockLines(countLabel: string): ListKind['lines'] {
  return row => [
    { label: '商品名称', value: text(row.product) },
    { label: countLabel, value: text(row.remain) },
    { label: '申请时间', value: text(row.addtime) },
  ]
}

function stockKind(name: string, initType: string, oaType: number, type: number, countLabel: string): ListKind {
  return {
    name,
    initType,
    endpoint: 'oaapply/myapplylist',
    oaType,
    filters: { status: 'all', storeId: 'all', type: 'all' },
    placeholder: '请输入商品名称',
    scan: true,
    keyField: 'order_id',
    editKey: 'orderid',
    statusExtra: { type, oaType },
    reloadDelay: 0,
    editStates: [2, 3, 4],
    voidStates: [3],
    amountRange: false,
    lines: stockLines(countLabel),
  }
}

export const LIST_KINDS: Record<'chuku' | 'ruku' | 'caigou' | 'baoxiao' | 'leave' | 'jiaban', ListKind> = {
  chuku: stockKind('chuku', 'chuKu', OA_TYPE.stockOut, 2, '出库数量'),
  ruku: stockKind('ruku', 'ruKu', OA_TYPE.stockIn, 1, '入库数量'),
  caigou: {
    name: 'caigou',
    initType: 'caiGou',
    endpoint: 'oaapply/myApplyList',
    oaType: OA_TYPE.purchase,
    filters: { type: 'all', stockId: 'all', status: 'all', sort: 0 },
    placeholder: '请输入订单号,摘要,采购人',
    scan: false,
    keyField: 'apply_num',
    editKey: 'apply_num',
    statusExtra: { oaType: OA_TYPE.purchase },
    reloadDelay: 0,
    editStates: [2, 3, 4, 5],
    voidStates: [1, 3],
    amountRange: false,
    lines: row => [
      { label: '采购类型', value: text(row.cgTypeName) },
      { label: '采购摘要', value: text(row.desc) },
      { label: '采购金额', value: money(row.amount), money: true },
      { label: '采购日期', value: text(row.buyDay) },
      { label: '申请时间', value: text(row.addtime) },
    ],
  },
  baoxiao: {
    name: 'baoxiao',
    initType: 'baoXiao',
    endpoint: 'oaapply/myApplyList',
    oaType: OA_TYPE.reimbursement,
    filters: { type: 'all', stockId: 'all', status: 'all', amount: 'all', sort: 0, minAmount: '', maxAmount: '' },
    placeholder: '请输入订单号',
    scan: false,
    keyField: 'apply_num',
    editKey: 'apply_num',
    statusExtra: { oaType: OA_TYPE.reimbursement },
    // The server needs a moment before the changed state reads back.
    reloadDelay: 1500,
    editStates: [2, 3, 4, 5],
    voidStates: [1, 3],
    amountRange: true,
    lines: row => [
      { label: '报销金额', value: money(row.amount), money: true },
      { label: '报销事由', value: text(row.desc) },
      { label: '报销部门', value: text(row.department_name) },
      { label: '申请时间', value: text(row.addtime) },
    ],
  },
  leave: {
    name: 'leave',
    initType: 'leave',
    endpoint: 'oaapply/myApplyList',
    oaType: OA_TYPE.leave,
    filters: { type: 'all', sort: 0, status: 'all' },
    placeholder: '请输入订单号',
    scan: false,
    keyField: 'apply_num',
    editKey: 'apply_num',
    statusExtra: { oaType: OA_TYPE.leave },
    reloadDelay: 0,
    // A leave's own status codes: 5 is revoked, and only a revoked one can be voided.
    editStates: [2, 4, 5],
    voidStates: [5],
    amountRange: false,
    statusField: 'leaveStatus',
    revokeStatus: 5,
    addByServer: true,
    closeOut: true,
    lines: row => [
      { label: '请假员工', value: text(row.staffName) },
      { label: '请假类型', value: text(row.typeTxt) },
      { label: '请假时长', value: period(row) },
      { label: '申请时间', value: text(row.addtime) },
    ],
  },
  jiaban: {
    name: 'jiaban',
    initType: 'jiaBan',
    endpoint: 'oaapply/myApplyList',
    oaType: OA_TYPE.overtime,
    filters: { type: 'all', status: 'all', sort: 0 },
    placeholder: '请输入订单号',
    scan: false,
    keyField: 'apply_num',
    editKey: 'apply_num',
    statusExtra: { oaType: OA_TYPE.overtime },
    reloadDelay: 0,
    editStates: [2, 3, 4, 5],
    voidStates: [3],
    amountRange: false,
    screenLabel: '其它筛选',
    lines: row => [
      { label: '加班员工', value: text(row.staffName) },
      { label: '加班时长', value: period(row) },
      { label: '提交时间', value: text(row.addtime) },
    ],
  },
}

/** The key of an application for its detail, edit and status change. */
export function keyOf(kind: ListKind, row: OaApplication): string {
  return text(row[kind.keyField])
}

export function newFormUrl(kind: ListKind): string {
  return `/pages/oaapplyadd/${kind.name}`
}

export function editFormUrl(kind: ListKind, row: OaApplication): string {
  return `${newFormUrl(kind)}?${kind.editKey}=${encodeURIComponent(keyOf(kind, row))}`
}

export function detailUrl(kind: ListKind, row: OaApplication): string {
  return `/pages/oadetail/oadetail?apply_num=${encodeURIComponent(keyOf(kind, row))}&oa_type=${encodeURIComponent(text(row.type))}`
}
