import type { AppObject } from '@/app/types'
// The approval list's query, menus, cards and card sheet, kept apart from the view.
import type { KeyMenu } from '@/components/filter/filter-menu'
import type { FilterOption } from '@/types/filter'
import { captionAfter, FILTER_ALL } from '@/components/filter/filter-menu'
import { usePaged } from '@/components/request/paged'
import { BAD_REPLY, text } from '@/components/request/readers'

type Id = number | string

/** An application as `oaapply/approveList` lists it; the kind fields are read by `cardRows`. */
export interface ApprovalCard {
  apply_num?: Id
  /** the kind code, which picks the card's rows */
  oaType?: Id
  /** sent back as `oaType` with a status change */
  type?: Id
  typeName?: string
  statusTxt?: string
  statusClass?: string
  isCancel?: Id
  isUrgent?: Id
  isEdit?: Id
  isDel?: Id
  [field: string]: unknown
}

export const QUERY_TABS = ['待处理', '已处理', '已发起', '我收到的'] as const

export const AT_END = '到底了'
export const NO_DATA = '暂无数据'
export { BAD_REPLY }
/** Sheets open at most once per second. */
export const SHEET_GUARD_MS = 1000
/** The server needs a moment before a changed status reads back in the list. */
export const RELOAD_AFTER_CHANGE_MS = 1500

/** The field the server's menus set that the list request carries. */
const SENT_KEY = 'type'

export function initialState() {
  return {
    queryType: 0,
    type: FILTER_ALL as Id,
    newSortSet: 0 as Id,
    /** fields of menus whose key is not `type`: kept for their ticks, never sent */
    otherSets: {} as Record<string, Id>,
    page: 1,
    lists: [] as ApprovalCard[],
    loaded: false,
    loading: false,
    termList: [] as KeyMenu[],
    /** the open menu's position; the empty text while none is open */
    showTermKey: '' as number | '',
    /** the open menu's field when it was opened: marks the current option */
    newSet: '' as Id,
    showBg: false,
  }
}

export type ListState = ReturnType<typeof initialState>

function filters(state: ListState) {
  return { queryType: state.queryType, type: state.type, sort: state.newSortSet }
}

/** Every show, tab, option and sort starts the list again from page 1. */
export function goSearch(state: ListState): void {
  state.page = 1
}

export function listParams(state: ListState, page = state.page): Record<string, Id> {
  return { page, ...filters(state) }
}

/** The approval list's pages, which only an empty page ends. */
export function useApprovalList(app: Pick<AppObject, 'goPost' | 'showMsg'>, state: ListState) {
  return usePaged<ApprovalCard>(app, { endpoint: 'oaapply/approveList', params: page => listParams(state, page), list: state })
}

/** A tap on a tab: answers whether the list must load again (not for the chosen tab). */
export function changeQueryType(state: ListState, queryType: number): boolean {
  if (queryType === state.queryType || !(queryType in QUERY_TABS))
    return false
  state.queryType = queryType
  goSearch(state)
  return true
}

function fieldOf(state: ListState, key: string): Id {
  return key === SENT_KEY ? state.type : (state.otherSets[key] ?? '')
}

/** A tap on a menu header: the open one closes, another opens in its place over the backdrop. */
export function chaTopTerm(state: ListState, index: number): void {
  const menu = state.termList[index]
  if (!menu || state.showTermKey === index) {
    clearTerm(state)
    return
  }
  state.showTermKey = index
  state.newSet = fieldOf(state, menu.key)
  state.showBg = true
}

export function clearTerm(state: ListState): void {
  state.showTermKey = ''
  state.showBg = false
}

function openMenu(state: ListState): KeyMenu | undefined {
  return state.showTermKey === '' ? undefined : state.termList[state.showTermKey]
}

/**
 * Choosing an option of the open menu: the menu's field takes its id and the header its name (the
 * default caption for "all"). Answers whether the list must load again: only `type` is sent.
 */
export function chaTerm(state: ListState, option: FilterOption): boolean {
  const menu = openMenu(state)
  if (!menu)
    return false
  menu.name = captionAfter(menu, option)
  clearTerm(state)
  if (menu.key === SENT_KEY)
    state.type = option.id
  else
    state.otherSets[menu.key] = option.id
  goSearch(state)
  return true
}

export function chaSort(state: ListState, option: FilterOption): void {
  state.newSortSet = option.id
  clearTerm(state)
  goSearch(state)
}

const is = (value: unknown, n: number): boolean => text(value).trim() !== '' && Number(value) === n

/** One labelled row of a card. */
export interface CardRow {
  label: string
  value: string
  /** an amount: "￥" before it, bold red */
  money?: boolean
  /** the period rows wrap; every other row is cut to one line */
  wrap?: boolean
}

/** The period text: a full-width opening bracket and an ASCII closing one, as the server's cards have it. */
export function periodText(card: ApprovalCard): string {
  return `${text(card.abbr_start_time)} ~ ${text(card.abbr_end_time)}（${text(card.duration)})`
}

type RowPlan = [label: string, field: string, kind?: 'money' | 'period']

const ROWS: Record<number, RowPlan[]> = {
  1: [['采购类型', 'cgTypeName'], ['采购摘要', 'desc'], ['采购金额', 'amount', 'money'], ['采购日期', 'buyDay'], ['申请时间', 'addtime']],
  2: [['商品名称', 'product'], ['出库数量', 'remain'], ['申请时间', 'addtime']],
  3: [['商品名称', 'product'], ['入库数量', 'remain'], ['申请时间', 'addtime']],
  4: [['请假员工', 'staffName'], ['请假类型', 'typeTxt'], ['请假时长', '', 'period'], ['申请时间', 'addtime']],
  5: [['公告类型', 'type_name'], ['发布内容', 'content'], ['发布人', 'staff'], ['提交时间', 'addtime']],
  6: [['付款金额', 'money', 'money'], ['付款事由', 'reason'], ['付款对象', 'object'], ['申请时间', 'addtime']],
  7: [['报销金额', 'amount', 'money'], ['报销事由', 'desc'], ['报销部门', 'department_name'], ['申请时间', 'addtime']],
  8: [['通知内容', 'content'], ['通知类型', 'type_name'], ['接收对象', 'send_name'], ['申请时间', 'addtime']],
  10: [['章程类型', 'type_name'], ['发布内容', 'content'], ['发布人', 'staff'], ['提交时间', 'addtime']],
  11: [['加班员工', 'staffName'], ['加班时长', '', 'period'], ['提交时间', 'addtime']],
}

const DEPT_NOTICE = 8

/** The kinds the list shows, by code. */
export function kindOf(card: ApprovalCard): number | undefined {
  const code = text(card.oaType).trim()
  return code !== '' && Object.hasOwn(ROWS, code) ? Number(code) : undefined
}

/** The rows under a card's title; null for a kind the list does not know, whose card is not shown. */
export function cardRows(card: ApprovalCard): CardRow[] | null {
  const kind = kindOf(card)
  if (kind === undefined)
    return null
  const rows = ROWS[kind].map(([label, field, how]): CardRow => {
    if (how === 'period')
      return { label, value: periodText(card), wrap: true }
    return how === 'money' ? { label, value: text(card[field]), money: true } : { label, value: text(card[field]) }
  })
  if (kind === DEPT_NOTICE && text(card.publish_time) !== '')
    rows.push({ label: '发布人', value: text(card.publish_name) }, { label: '通知时间', value: text(card.publish_time) })
  return rows
}

export type SheetAction = 'detail' | 'revoke' | 'urge' | 'edit' | 'void'

/** Status codes of a change. */
export const STATUS_OF: Record<'revoke' | 'void', 3 | 4> = { revoke: 3, void: 4 }
const NAME_OF: Record<3 | 4, string> = { 3: '撤销', 4: '作废' }

/** The card sheet's entries, in their order, as the card's flags offer them. */
export function sheetEntries(card: ApprovalCard): Array<{ name: string, action: SheetAction }> {
  const entries: Array<{ name: string, action: SheetAction }> = [{ name: '详情', action: 'detail' }]
  if (is(card.isCancel, 1))
    entries.push({ name: '撤销', action: 'revoke' })
  if (is(card.isUrgent, 1))
    entries.push({ name: '加急', action: 'urge' })
  if (is(card.isEdit, 1))
    entries.push({ name: '编辑', action: 'edit' })
  if (is(card.isDel, 1))
    entries.push({ name: '作废', action: 'void' })
  return entries
}

export function statusQuestion(status: 3 | 4): string {
  return `确定要${NAME_OF[status]}吗?`
}

export function statusParams(card: ApprovalCard, status: 3 | 4): Record<string, Id> {
  return { orderid: card.apply_num ?? '', status, oaType: card.type ?? '' }
}

export function detailUrl(card: ApprovalCard): string {
  return `/pages/oadetail/oadetail?apply_num=${encodeURIComponent(text(card.apply_num))}`
}

/** The urge dialog from `oaapply/getUrgentNum`; null when the reply lacks its counts. */
export function urgeDialog(payload: unknown): { title: string, content: string, canUrge: boolean } | null {
  const reply = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>
  const maxLen = Number(text(reply.maxLen).trim() === '' ? Number.NaN : reply.maxLen)
  const num = Number(text(reply.num).trim() === '' ? Number.NaN : reply.num)
  if (!Number.isFinite(maxLen) || !Number.isFinite(num))
    return null
  const remaining = maxLen - num
  const canUrge = remaining > 0
  const shown = canUrge ? remaining : 0
  return {
    title: `加急督办(最多${text(reply.maxLen)}次)`,
    content: `本审批单剩余加急次数：${shown} \r\n${canUrge ? '确定要加急吗?' : '暂时无法加急!'}`,
    canUrge,
  }
}

const q = (value: unknown): string => encodeURIComponent(text(value))

/**
 * "编辑" opens the application's own form in edit mode, with the keys that form reads. The stock
 * forms take the record's `order_id`, or the application number when the card has none (the
 * number the detail opens them by); the announcement, notice and rules forms also take its `id`.
 */
export function editUrl(card: ApprovalCard): string | null {
  const num = card.apply_num
  const orderId = card.order_id ?? num
  switch (kindOf(card)) {
    case 1: return `/pages/oaapplyadd/caigou?apply_num=${q(num)}`
    case 2: return `/pages/oaapplyadd/chuku?orderid=${q(orderId)}`
    case 3: return `/pages/oaapplyadd/ruku?orderid=${q(orderId)}`
    case 4: return `/pages/oaapplyadd/leave?apply_num=${q(num)}`
    case 5: return `/pages/oaapplyadd/gonggao?id=${q(card.id)}&orderid=${q(num)}`
    case 6: return `/pages/oaapplyadd/fukuan?apply_num=${q(num)}`
    case 7: return `/pages/oaapplyadd/baoxiao?apply_num=${q(num)}`
    case 8: return `/pages/oaapplyadd/dept?id=${q(card.id)}&apply_num=${q(num)}`
    case 10: return `/pages/oaapplyadd/rules?id=${q(card.id)}&orderid=${q(num)}`
    case 11: return `/pages/oaapplyadd/jiaban?apply_num=${q(num)}`
    default: return null
  }
}
