// Technician attendance: the duty operations and what each opens, the requests they post, the
// reply read back, the quick durations and the time checks, kept apart from the view.
import type { AppObject } from '@/app/types'
import { isRecord, recordsOf, text } from '@/components/request/readers'

type Id = number | string

/** The app object's date helpers that the times go through. */
export type DateTools = Pick<AppObject, 'getTimestamp' | 'jsDate'>

/** Operation codes and their labels; 10 and 11 come only preselected by the server. */
export const OP_LABELS: Record<number, string> = {
  1: '上班',
  2: '下班',
  3: '销假',
  4: '取消圈牌',
  5: '休息',
  6: '取消休息',
  7: '停牌',
  8: '取消停牌',
  9: '圈牌',
  10: '约单',
  11: '取消约单',
}

/** The radio buttons, in the order they stand, two to a row. */
export const RADIO_CODES = [1, 2, 9, 4, 5, 6, 7, 8, 3] as const

export const QUICK_TIMES = [
  { label: '0.5小时', minutes: 30 },
  { label: '1小时', minutes: 60 },
  { label: '1.5小时', minutes: 90 },
  { label: '2小时', minutes: 120 },
  { label: '3小时', minutes: 180 },
  { label: '4小时', minutes: 240 },
] as const

export const REASON_MAX = 100
/** A hold runs half an hour unless the user says otherwise. */
export const HOLD_SECONDS = 1800
export const TIME_FORMAT = 'Y-m-d H:i'

export const START_REFUSED = '开始时间需小于结束时间'
export const END_REFUSED = '结束时间需大于开始时间'
export const NO_START = '请先选择开始时间'

export const STATUS_LINES = [
  '圈牌：等同于外出，但是可以参与轮钟',
  '停牌：等同于暂时离职，比如技师回老家',
  '请假：因病或因事，暂时一段时间内无法工作',
  '休息：等同于请假，适用于时间比较短，比如外出一趟办点事',
]

/** One row of the last seven days; the details are read from the row itself. */
export interface TechLeave {
  addtimeDay?: unknown
  op?: unknown
  detail?: unknown
  record_type?: unknown
  realDuration?: unknown
  typeName?: unknown
  start_time?: unknown
  end_time?: unknown
  duration?: unknown
  reason?: unknown
  statusName?: unknown
  statusClass?: unknown
  status?: unknown
  addtimeStr?: unknown
  sptxt?: unknown
  uptimeStr?: unknown
  edittimeStr?: unknown
}

export interface LeaveKind { id?: Id, name?: unknown }
export interface QuickReason { content?: unknown }

export type ReasonBox = 'qingjia' | 'xiuxi' | 'tingpai' | 'quanpai'
export const REASON_BOXES: ReasonBox[] = ['qingjia', 'xiuxi', 'tingpai', 'quanpai']

export interface AttendData {
  lists: TechLeave[]
  typeList: LeaveKind[]
  start: string
  end: string
  workName: string
  job_num: string
  /** undefined when the reply names no operation of ours */
  setType: number | undefined
  reasonList: Record<ReasonBox, QuickReason[]>
}

export type BoxKind = 'leave' | 'hold' | 'rest' | 'stop'
/** The hold box's mode: 0 closed, 1 圈牌, 2 约单. */
export type HoldMode = 0 | 1 | 2

/** An operation code of the table, from a number or its text; undefined otherwise. */
export function opCode(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string')
    return undefined
  const code = Number(value)
  return String(value).trim() !== '' && Number.isInteger(code) && OP_LABELS[code] ? code : undefined
}

/** The attendance reply, or undefined when it is not one (the page then keeps what it shows). */
export function readAttend(payload: unknown): AttendData | undefined {
  if (!isRecord(payload) || !isRecord(payload.data))
    return undefined
  const reasons = isRecord(payload.reasonList) ? payload.reasonList : {}
  const reasonList = Object.fromEntries(REASON_BOXES.map(box => [box, recordsOf<QuickReason>(reasons[box])])) as Record<ReasonBox, QuickReason[]>
  return {
    lists: recordsOf<TechLeave>(payload.lists),
    typeList: recordsOf<LeaveKind>(payload.typeList),
    start: text(payload.start),
    end: text(payload.end),
    workName: text(payload.data.workName),
    job_num: text(payload.data.job_num),
    setType: opCode(payload.setType),
    reasonList,
  }
}

export function initialState() {
  return {
    id: '',
    setType: 1,
    startTime: '',
    endTime: '',
    reason: '',
    /** the chosen leave kind's id and row; a kind is chosen once the user picks one */
    setLeave: 1 as Id,
    setLeaveIndex: 0,
    isLeavePicked: false,
    quickTimeVal: 0,
    lists: [] as TechLeave[],
    typeList: [] as LeaveKind[],
    reasonList: { qingjia: [], xiuxi: [], tingpai: [], quanpai: [] } as Record<ReasonBox, QuickReason[]>,
    workName: '',
    job_num: '',
  }
}

export type AttendState = ReturnType<typeof initialState>

/** A load replaces the lists, the state, the selected operation and both times; the reason and the leave kind stay. */
export function takeAttend(state: AttendState, data: AttendData): void {
  state.lists = data.lists
  state.typeList = data.typeList
  state.startTime = data.start
  state.endTime = data.end
  state.workName = data.workName
  state.job_num = data.job_num
  if (data.setType !== undefined)
    state.setType = data.setType
  state.reasonList = data.reasonList
}

export function hasDetail(row: TechLeave): boolean {
  const detail = row.detail
  return (typeof detail === 'string' || Array.isArray(detail)) && detail.length > 0
}

/** What "确定操作" opens for the selected code: a box with its quick reasons, or the confirmation. */
export function openingFor(code: number): { box: Exclude<BoxKind, 'leave'>, mode: HoldMode, reasons: ReasonBox } | undefined {
  switch (code) {
    case 5:
      return { box: 'rest', mode: 0, reasons: 'xiuxi' }
    case 7:
      return { box: 'stop', mode: 0, reasons: 'tingpai' }
    case 9:
      return { box: 'hold', mode: 1, reasons: 'quanpai' }
    case 10:
      return { box: 'hold', mode: 2, reasons: 'quanpai' }
    default:
      return undefined
  }
}

export interface BoxTexts {
  /** names the box for assistive technology */
  label: string
  reasonCaption: string
  placeholder: string
  question: string
}

export function boxTexts(box: BoxKind, mode: HoldMode): BoxTexts {
  switch (box) {
    case 'leave':
      return { label: '请假', reasonCaption: '请假事由', placeholder: '输入请假事由', question: '是否确定请假' }
    case 'hold':
      return mode === 2
        ? { label: '约单', reasonCaption: '约单事由', placeholder: '输入约单事由', question: '是否确定圈牌' }
        : { label: '圈牌', reasonCaption: '圈牌事由', placeholder: '输入圈牌事由', question: '是否确定圈牌' }
    case 'rest':
      return { label: '休息', reasonCaption: '休息事由', placeholder: '输入休息事由', question: '是否确定休息' }
    case 'stop':
      return { label: '停牌', reasonCaption: '停牌事由', placeholder: '输入停牌事由', question: '是否确定停牌' }
  }
}

/** The confirmation's lines: a running hold shows how long it has lasted above the question. */
export function confirmLines(code: number, lists: TechLeave[]): { tips: string, tipsColor: string, tips2: string } {
  const question = `是否确定${OP_LABELS[code] ?? ''}？`
  const latest = lists[0]
  const lasted = latest ? text(latest.realDuration) : ''
  if (code === 4 && latest && text(latest.record_type) === '1' && lasted !== '')
    return { tips: `已圈牌 ${lasted}`, tipsColor: 'red', tips2: question }
  return { tips: question, tipsColor: '', tips2: '' }
}

/** One request of the page and what its success does besides the reload. */
export interface AttendPost {
  endpoint: string
  params: Record<string, Id>
  /** an application that awaits approval is answered with `isSp` */
  readsSp: boolean
  /** a rest or stop request closes its box when it succeeds */
  closesBox: boolean
}

/** The values the requests carry. */
export interface AttendForm {
  id: string
  startTime: string
  endTime: string
  reason: string
}

function timedLeave(sign: 'add' | 'revoke', code: number, type: number, f: AttendForm): AttendPost {
  return {
    endpoint: 'kaoqin/leave',
    params: { sign, id: f.id, start: f.startTime, end: f.endTime, setType: code, type, reason: f.reason },
    readsSp: true,
    closesBox: true,
  }
}

/** The request the confirmed operation posts; undefined for the codes that a box sends (9, 10). */
export function operationPost(code: number, f: AttendForm): AttendPost | undefined {
  const plain = (endpoint: string, params: Record<string, Id>): AttendPost => ({ endpoint, params, readsSp: false, closesBox: false })
  switch (code) {
    case 1:
    case 2:
      return plain('kaoqin/setClock', { id: f.id, val: code })
    case 4:
      return plain('kaoqin/quanpai', { sign: 'revoke', id: f.id })
    case 5:
    case 6:
      return timedLeave(code === 5 ? 'add' : 'revoke', code, 8, f)
    case 7:
    case 8:
      return timedLeave(code === 7 ? 'add' : 'revoke', code, 9, f)
    case 3:
    case 11:
      return plain('kaoqin/leave', { sign: 'revoke', id: f.id })
    default:
      return undefined
  }
}

/**
 * The leave kind sent: the one picked, else the first kind, which is the one the picker shows
 * (kind 1 only when the server sent none).
 */
export function leaveKindId(state: Pick<AttendState, 'setLeave' | 'isLeavePicked' | 'typeList'>): Id {
  if (state.isLeavePicked)
    return state.setLeave
  const first = state.typeList[0]?.id
  return first === undefined || first === null ? state.setLeave : first
}

export function leaveKindName(state: Pick<AttendState, 'setLeaveIndex' | 'typeList'>): string {
  const kind = state.typeList[state.setLeaveIndex] ?? state.typeList[0]
  return kind ? text(kind.name) : '请选择'
}

export function pickKind(state: AttendState, index: number): void {
  const kind = state.typeList[index]
  if (!kind)
    return
  state.setLeaveIndex = index
  state.setLeave = kind.id ?? ''
  state.isLeavePicked = true
}

export function leavePost(setType: number, kind: Id, f: AttendForm): AttendPost {
  return {
    endpoint: 'kaoqin/leave',
    params: { sign: 'add', id: f.id, start: f.startTime, end: f.endTime, setType, type: kind, reason: f.reason },
    readsSp: true,
    closesBox: false,
  }
}

export function holdPost(setType: number, mode: HoldMode, f: AttendForm): AttendPost {
  return {
    endpoint: 'kaoqin/quanpai',
    params: { sign: 'add', id: f.id, start: f.startTime, end: f.endTime, setType, type: 7, recordType: mode === 2 ? 4 : 1, reason: f.reason },
    readsSp: true,
    closesBox: false,
  }
}

/** Whether a reply says the request was filed as an application awaiting approval. */
export function isSpSet(payload: unknown): boolean {
  if (!isRecord(payload))
    return false
  const flag = payload.isSp
  return !(flag === undefined || flag === null || flag === false || flag === '' || flag === 0 || flag === '0')
}

/** Whole seconds of a "Y-m-d H:i" text; undefined when it is empty or names no moment. */
function secondsOf(time: string, dates: DateTools): number | undefined {
  if (!time)
    return undefined
  const seconds = dates.getTimestamp(`${time}:00`)
  return Number.isFinite(seconds) ? seconds : undefined
}

/** The start plus some seconds in "Y-m-d H:i"; empty when the start names no moment. */
export function addSeconds(start: string, seconds: number, dates: DateTools): string {
  const from = secondsOf(start, dates)
  return from === undefined ? '' : dates.jsDate(TIME_FORMAT, from + seconds)
}

/** Opening the hold box puts the end half an hour after the start; without a start the end stays. */
export function holdEnd(state: AttendState, dates: DateTools): void {
  const end = addSeconds(state.startTime, HOLD_SECONDS, dates)
  if (end)
    state.endTime = end
}

/** A quick duration sets the end from the start; answers the toast when there is no start. */
export function quickTime(state: AttendState, minutes: number, dates: DateTools): string {
  const end = addSeconds(state.startTime, minutes * 60, dates)
  if (!end)
    return NO_START
  state.endTime = end
  state.quickTimeVal = minutes
  return ''
}

/** The picker's "YYYY-MM-DD HH:MM:SS" as the page keeps times. */
export function pickedTime(value: string): string {
  return String(value ?? '').trim().slice(0, 16)
}

/**
 * A time chosen for the start or the end; answers the toast of a refusal, which changes nothing.
 * An empty or unreadable other time accepts any choice.
 */
export function takeTime(state: AttendState, which: 'start' | 'end', value: string, dates: DateTools): string {
  const chosen = secondsOf(value, dates)
  if (which === 'start') {
    const end = secondsOf(state.endTime, dates)
    if (chosen !== undefined && end !== undefined && chosen >= end)
      return START_REFUSED
    state.startTime = value
  }
  else {
    const start = secondsOf(state.startTime, dates)
    if (chosen !== undefined && start !== undefined && chosen <= start)
      return END_REFUSED
    state.endTime = value
  }
  state.quickTimeVal = 0
  return ''
}

/** What the details box shows of one record. */
export interface DetailView {
  title: string
  timeCaption: string
  time: string
  durationCaption: string
  duration: string
  reasonCaption: string
  reason: string
  statusName: string
  statusClass: string
  addtime: string
  /** the decision line, once the application is decided */
  decision?: { caption: string, time: string }
  /** the cancellation time, for a cancelled application */
  cancelled?: string
}

export function detailView(row: TechLeave): DetailView {
  const kind = text(row.typeName)
  const status = text(row.status)
  return {
    title: `${kind}详情`,
    timeCaption: `${kind}时间：`,
    time: `${text(row.start_time)} ~ ${text(row.end_time)}`,
    durationCaption: `${kind}时长：`,
    duration: `${text(row.duration)}小时`,
    reasonCaption: `${kind}事由：`,
    reason: text(row.reason),
    statusName: text(row.statusName),
    statusClass: text(row.statusClass),
    addtime: text(row.addtimeStr),
    decision: status !== '0' ? { caption: `${text(row.sptxt)}：`, time: text(row.uptimeStr) } : undefined,
    cancelled: status === '3' ? text(row.edittimeStr) : undefined,
  }
}
