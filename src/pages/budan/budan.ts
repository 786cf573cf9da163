// The supplementary-order form: its lists as the server answers them, the choices, the times a
// chosen project gives, and the submission's parameters. The page binds this state and calls these.
import type { ReqParams } from '@/app/types'
import { isRecord, recordsOf, stringOf } from '@/components/request/readers'

type Id = number | string

/** The one endpoint of the page: each list load, and the submission. */
export const ENDPOINT = 'order/budan'

/** Which list a load asks for, in the order the page sends them. */
export const LIST_LOADS = ['getJsList', 'getLcardList', 'getProjectList'] as const
export type ListLoad = typeof LIST_LOADS[number]

export const PICK_PROJECT = '请选择项目'
/** How long the success toast stands before the page goes back. */
export const BACK_AFTER_MS = 1000

export const COUNT_MIN = 1
export const COUNT_MAX = 99

/** Clock type positions: the submission sends the position itself. */
export const FIRST_CLOCK = 0
export const ADDED_CLOCK = 1

export interface IdName { id: Id, name: string }

export interface Project {
  id: Id
  name: string
  /** 1 allows an added clock */
  isAdd?: unknown
  /** seconds of a first clock */
  longTime?: unknown
  /** seconds of an added clock */
  addLongTime?: unknown
}

export interface Category { name: string, child: Project[] }

export interface BudanOp {
  /** position of the chosen lock card, null for none */
  sp: number | null
  /** [category position, project position], null until a project is chosen */
  xm: [number, number] | null
  xmNum: number
  /** position in the clock types: 0 首钟, 1 加钟 */
  type: number
  /** position in the service modes */
  sz: number
  /** time of day, HH:MM:SS once computed, HH:MM as the selector gives it */
  strTime: string
  endTime: string
}

export interface BudanState {
  /** the room's id and name, from the query */
  id: string
  name: string
  jsList: IdName[]
  lcardList: IdName[]
  projectList: Category[]
  typeList: IdName[]
  szList: IdName[]
  jsId: Id | ''
  jsName: string
  /** the technician box's search text */
  jsNum: string
  op: BudanOp
}

export function initialState(): BudanState {
  return {
    id: '',
    name: '',
    jsList: [],
    lcardList: [],
    projectList: [],
    typeList: [],
    szList: [],
    jsId: '',
    jsName: '',
    jsNum: '',
    op: { sp: null, xm: null, xmNum: 1, type: FIRST_CLOCK, sz: 0, strTime: '', endTime: '' },
  }
}

const idName = (row: Record<string, any>): IdName => ({ ...row, id: row.id ?? '', name: stringOf(row.name) })

function category(row: Record<string, any>): Category {
  return { ...row, name: stringOf(row.name), child: recordsOf(row.child).map(p => ({ ...p, id: p.id ?? '', name: stringOf(p.name) })) }
}

/** The parameters of a list load. */
export function listParams(state: BudanState, which: ListLoad): ReqParams {
  return { getData: which, roomId: state.id, jsId: state.jsId, jsNum: state.jsNum }
}

/**
 * Puts a load's reply in place: its list, and the clock types and modes it carries. A reply
 * without a list changes nothing and answers false. Once a project is chosen, the clock types
 * are the ones that project allows, so a later reply does not offer 加钟 for a project without it.
 */
export function applyList(state: BudanState, which: ListLoad, payload: unknown): boolean {
  if (!isRecord(payload) || !Array.isArray(payload.list))
    return false
  const rows = recordsOf(payload.list)
  if (which === 'getJsList') {
    state.jsList = rows.map(idName)
  }
  else if (which === 'getLcardList') {
    state.lcardList = rows.map(idName)
    state.op.sp = state.lcardList.length ? 0 : null
  }
  else {
    state.projectList = rows.map(category)
  }
  if (Array.isArray(payload.typeList) && !state.op.xm)
    state.typeList = recordsOf(payload.typeList).map(idName)
  if (Array.isArray(payload.szList))
    state.szList = recordsOf(payload.szList).map(idName)
  return true
}

export function chosenProject(state: BudanState): Project | undefined {
  const xm = state.op.xm
  return xm ? state.projectList[xm[0]]?.child[xm[1]] : undefined
}

export const chosenCard = (state: BudanState): IdName | undefined => state.op.sp === null ? undefined : state.lcardList[state.op.sp]
export const chosenType = (state: BudanState): IdName | undefined => state.typeList[state.op.type]
export const chosenMode = (state: BudanState): IdName | undefined => state.szList[state.op.sz]

export function clockTypesFor(project: Project): IdName[] {
  const types: IdName[] = [{ id: FIRST_CLOCK, name: '首钟' }]
  if (stringOf(project.isAdd) === '1')
    types.push({ id: ADDED_CLOCK, name: '加钟' })
  return types
}

/** A length in whole seconds, or null when it is missing or not a number. */
export function seconds(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? Math.trunc(n) : null
}

const two = (n: number): string => String(n).padStart(2, '0')

/** The local time of day, HH:MM:SS. */
export function formatDate(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** Today at the text's time of day (HH:MM or HH:MM:SS), else now; whole seconds either way. */
function startMoment(timeText: string, now: Date): Date {
  const start = new Date(now.getTime())
  start.setMilliseconds(0)
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(timeText)
  if (m) {
    const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)]
    if (h < 24 && min < 60 && s < 60)
      start.setHours(h, min, s)
  }
  return start
}

/**
 * The start and end times: from the start time given, else from now, plus the chosen project's
 * length for the clock type. Only the time of day is kept, so an end past midnight wraps.
 */
export function initTime(state: BudanState, now: Date = new Date()): void {
  const start = startMoment(state.op.strTime, now)
  state.op.strTime = formatDate(start)
  const project = chosenProject(state)
  const length = project ? seconds(state.op.type === ADDED_CLOCK ? project.addLongTime : project.longTime) : null
  state.op.endTime = length === null ? '' : formatDate(new Date(start.getTime() + length * 1000))
}

/**
 * The project picker's confirmation at [category, project]: the message when that column holds no
 * project (and nothing changes), else '' once the project, its clock types and the times are set.
 */
export function confirmProject(state: BudanState, at: [number, number], now: Date = new Date()): string {
  const project = state.projectList[at[0]]?.child[at[1]]
  if (!project)
    return PICK_PROJECT
  state.typeList = clockTypesFor(project)
  state.op.type = FIRST_CLOCK
  state.op.xm = [at[0], at[1]]
  initTime(state, now)
  return ''
}

export function chooseType(state: BudanState, position: number, now: Date = new Date()): void {
  if (!state.typeList[position])
    return
  state.op.type = position
  initTime(state, now)
}

/** A start time from the selector (HH:MM). */
export function confirmStart(state: BudanState, timeText: string, now: Date = new Date()): void {
  state.op.strTime = timeText
  initTime(state, now)
}

/** An end time from the selector is taken as it is; the next computation overwrites it. */
export function confirmEnd(state: BudanState, timeText: string): void {
  state.op.endTime = timeText
}

export function stepCount(count: number, delta: 1 | -1): number {
  return Math.min(COUNT_MAX, Math.max(COUNT_MIN, count + delta))
}

export function chooseTech(state: BudanState, tech: IdName): void {
  state.jsId = tech.id
  state.jsName = tech.name
}

export const isChosenTech = (state: BudanState, tech: IdName): boolean => state.jsId !== '' && stringOf(tech.id) === stringOf(state.jsId)

/** The submission: every field as its text, the empty text where nothing is chosen. */
export function submitParams(state: BudanState): ReqParams {
  const card = chosenCard(state)
  const project = chosenProject(state)
  const mode = chosenMode(state)
  return {
    room_id: state.id,
    room_name: state.name,
    lcard_id: stringOf(card?.id),
    lcard_name: stringOf(card?.name),
    ser_id: stringOf(state.jsId),
    js_name: state.jsName,
    p_id: stringOf(project?.id),
    p_name: stringOf(project?.name),
    p_num: state.op.xmNum,
    p_price_type: state.op.type,
    ser_type: stringOf(mode?.id),
    ser_type_name: stringOf(mode?.name),
    ser_start_time: state.op.strTime.slice(0, 5),
    ser_end_time: state.op.endTime.slice(0, 5),
  }
}

/** Reply 105: the technician's state blocks the order. */
export function techBlockedMsg(payload: unknown): string {
  const p = isRecord(payload) ? payload : {}
  return `技师${stringOf(p.jobNum)}${stringOf(p.workStatus)}，请更换技师`
}
