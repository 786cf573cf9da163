// The lists of what the venue publishes: announcements, department notices and internal rules.
// Each goes through approval like an application and then lives on: its applicant publishes it
// (announcements and rules through a box with the full-screen choice, notices always full screen),
// deletes or archives it. Each list has its own sheet by status, applicant and `isAdmin`.
import type { CardLine, ListKind, SheetAction } from './list-kinds'
import type { OaApplication } from '@/types/oa'
import { sameId, text } from '@/components/request/readers'
import { OA_TYPE } from '@/types/oa'

const q = (value: unknown): string => encodeURIComponent(text(value))

/** The list reloads this long after a publish, at once after every other change. */
export const PUBLISH_RELOAD_MS = 1500

/**
 * A flag such as `isAdmin` is set unless it is missing, false, zero or empty; zero counts as
 * text too, as every code of these lists does.
 */
export function flagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && !sameId(value, 0)
}

const isAny = (status: unknown, codes: number[]): boolean => codes.some(code => sameId(status, code))

/** What sets one publishing kind apart in its sheet. */
interface PublishKind {
  /** the page's file name, and its kind code */
  name: 'gonggao' | 'dept' | 'rules'
  oaType: number
  /** the first item, which opens the notice reader */
  readerItem: string
  /** the record's own status field */
  statusOf: (row: OaApplication) => unknown
  /** the key that publishing, deleting and archiving send as `id` */
  idOf: (row: OaApplication) => unknown
  /** the edit form's query */
  editQuery: (row: OaApplication) => string
  editStates: number[]
  /** the endpoint of deleting and archiving; none for a kind that is never deleted here */
  delEndpoint: string
  deleteStates: number[]
  /** others may archive with `isAdmin` */
  adminArchives: boolean
  /** "发布": the page's own box, or a change asked and posted as it stands */
  publish: (row: OaApplication) => SheetAction
}

const APPROVAL_STATES = [0, 1, 2, 4, 6]
const VOID_STATES = [1, 3]
const PUBLISHED = 6

function sheetOf(kind: PublishKind, row: OaApplication): SheetAction[] {
  const status = kind.statusOf(row)
  const own = sameId(row.isSelf, 1)
  const applyNum = text(row.apply_num)
  const actions: SheetAction[] = [{ name: kind.readerItem, url: `/pages/noticedetail/noticedetail?num=${q(applyNum)}` }]
  if (isAny(status, APPROVAL_STATES))
    actions.push({ name: '审批详情', url: `/pages/oadetail/oadetail?apply_num=${q(applyNum)}&oa_type=${q(row.type)}` })
  const changeStatus = (to: number) => ({ endpoint: 'oaapply/updatestatus', params: { orderid: applyNum, status: to, oaType: kind.oaType } })
  const del = (to: number, type: number, name: string): SheetAction => ({
    name,
    change: { endpoint: kind.delEndpoint, params: { id: text(kind.idOf(row)), status: to, type }, confirm: `确认要${name}吗?` },
  })
  if (own) {
    if (sameId(status, 0))
      actions.push({ name: '撤销', change: changeStatus(3) }, { name: '加急', urge: true })
    if (sameId(status, 1))
      actions.push(kind.publish(row))
    if (isAny(status, kind.deleteStates))
      actions.push(del(5, 0, '删除'))
    if (isAny(status, kind.editStates))
      actions.push({ name: '编辑', url: `/pages/oaapplyadd/${kind.name}?${kind.editQuery(row)}` })
    if (isAny(status, VOID_STATES))
      actions.push({ name: '作废', change: changeStatus(4) })
  }
  if (sameId(status, PUBLISHED) && (own || (kind.adminArchives && flagSet(row.isAdmin))))
    actions.push(del(7, 1, '归档'))
  return actions
}

/** The lines after the title; the publisher and time only once the record is published. */
function linesOf(head: CardLine[], published: CardLine[], row: OaApplication): CardLine[] {
  return text(row.publish_time) ? [...head, ...published] : head
}

/** A row's publishing follow-up, for the page that holds the publish box. */
export type OpenPublishBox = (row: OaApplication) => void

/** The search-only list frame the three kinds share: no menus, no scan, no filter fields. */
function publishList(name: string, endpoint: string, oaType: number | undefined, placeholder: string): Omit<ListKind, 'lines' | 'sheet'> {
  return {
    name,
    initType: '',
    endpoint,
    oaType,
    filters: {},
    placeholder,
    scan: false,
    keyField: 'apply_num',
    editKey: 'orderid',
    statusExtra: {},
    reloadDelay: 0,
    editStates: [],
    voidStates: [],
    amountRange: false,
    searchOnly: true,
    cardTitle: row => text(row.title),
  }
}

/** The announcement list; "发布" opens the page's box. */
export function gonggaoList(openBox: OpenPublishBox): ListKind {
  const kind: PublishKind = {
    name: 'gonggao',
    oaType: OA_TYPE.announcement,
    readerItem: '公告详情',
    statusOf: row => row.status,
    idOf: row => row.id,
    editQuery: row => `id=${q(row.id)}&orderid=${q(row.apply_num)}`,
    editStates: [2, 3, 4, 5],
    delEndpoint: 'oagonggao/del',
    deleteStates: [1, 4, 6],
    adminArchives: true,
    publish: row => ({ name: '发布', run: () => openBox(row) }),
  }
  return {
    ...publishList('gonggao', 'oagonggao/lists', undefined, '请输入关键字'),
    addText: '新增公告',
    lines: row => linesOf(
      [{ label: '公告类型', value: text(row.type_name) }, { label: '公告内容', value: text(row.content) }],
      [{ label: '发布人员', value: text(row.staff) }, { label: '发布时间', value: text(row.publish_time) }],
      row,
    ),
    sheet: row => sheetOf(kind, row),
  }
}

/** The internal-rules list; "发布" opens the page's box. */
export function rulesList(openBox: OpenPublishBox): ListKind {
  const kind: PublishKind = {
    name: 'rules',
    oaType: OA_TYPE.rules,
    readerItem: '章程详情',
    statusOf: row => row.status,
    idOf: row => row.id,
    editQuery: row => `id=${q(row.id)}&orderid=${q(row.apply_num)}`,
    editStates: [2, 3, 4],
    delEndpoint: 'oarules/del',
    deleteStates: [1, 4, 6],
    adminArchives: true,
    publish: row => ({ name: '发布', run: () => openBox(row) }),
  }
  return {
    ...publishList('rules', 'oaapply/myApplyList', OA_TYPE.rules, '请输入关键字'),
    lines: row => linesOf(
      [{ label: '章程类型', value: text(row.type_name) }, { label: '章程内容', value: text(row.content) }],
      [{ label: '发布人员', value: text(row.staff) }, { label: '发布时间', value: text(row.publish_time) }],
      row,
    ),
    sheet: row => sheetOf(kind, row),
  }
}

const DEPT_KIND: PublishKind = {
  name: 'dept',
  oaType: OA_TYPE.deptNotice,
  readerItem: '部门通知详情',
  statusOf: row => row.deptstatus,
  // The notice's own id names it to publishing and archiving; `id` only travels to the form.
  idOf: row => row.did,
  editQuery: row => `id=${q(row.id)}&apply_num=${q(row.apply_num)}`,
  editStates: [2, 3, 4, 5],
  delEndpoint: 'oadept/del',
  deleteStates: [],
  adminArchives: false,
  // A department notice always goes to the full-screen notices, so there is nothing to choose.
  publish: row => ({
    name: '发布',
    change: { endpoint: 'oadept/publish', params: { id: text(row.did), isBaPing: 1 }, confirm: '确认要发布吗?', reloadDelay: PUBLISH_RELOAD_MS },
  }),
}

export const DEPT_LIST: ListKind = {
  ...publishList('dept', 'oaapply/myApplyList', OA_TYPE.deptNotice, '请输入订单号或通知标题'),
  addText: '新增部门通知',
  lines: row => linesOf(
    [
      { label: '通知内容', value: text(row.content) },
      { label: '通知类型', value: text(row.type_name) },
      { label: '接收对象', value: text(row.send_name) },
      { label: '申请时间', value: text(row.addtime) },
    ],
    [{ label: '发布人员', value: text(row.publish_name) }, { label: '通知时间', value: text(row.publish_time) }],
    row,
  ),
  sheet: row => sheetOf(DEPT_KIND, row),
}

/** The publish box's own texts and request, for announcements and rules. */
export interface PublishBoxKind { heading: string, label: string, endpoint: string }

export const GONGGAO_BOX: PublishBoxKind = { heading: '发布公告', label: '公告标题：', endpoint: 'oagonggao/publish' }
export const RULES_BOX: PublishBoxKind = { heading: '发布章程', label: '章程标题：', endpoint: 'oarules/publish' }
