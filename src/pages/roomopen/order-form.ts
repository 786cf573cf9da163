import type { AppObject } from '@/app/types'
// The open-order form: what `dingdan/getdatafororder` and the lists of the form's boxes answer,
// the lock card the first load may choose by itself, the lines (own and reservation), their
// total, and the selection map the lines travel in to the project picker and back.
import type { ProjectLine, SelectionMap } from '@/components/projects/selection'
import type { IdName, TechGrade } from '@/types/floor'
import { amount, KIND_SERVICE, lineKey } from '@/components/projects/selection'
import { isId, isRecord, recordsOf, text } from '@/components/request/readers'
import { sameCode } from '@/types/room'

export type Id = number | string
type Round = AppObject['round']
type Copy = AppObject['copyObject']

export const TITLE = '开单'
export const NO_CHOICE = '选择'
export const VIRTUAL_CARD = '虚拟锁牌'
export const SEATS_FULL = '当前房间座位已满，不能发新锁牌'

/** The lock-card box's tabs. */
export const TAB_NEW = 2
export const TAB_USED = 1
export type CardTab = typeof TAB_NEW | typeof TAB_USED

/** The staff box's kinds: both, floor staff, technicians. */
export const STAFF_KINDS = [
  { id: 'all', name: '全部' },
  { id: '0', name: '楼面人员' },
  { id: '1', name: '技师人员' },
] as const
export type StaffKind = typeof STAFF_KINDS[number]['id']

/** The technician box's sex tabs. */
export const SEX_TABS = [
  { id: 0, name: '全部技师' },
  { id: 2, name: '女技师' },
  { id: 1, name: '男技师' },
] as const

/** The sex chips of a rotation line. */
export const SEX_CHIPS = [
  { id: 0, name: '不限' },
  { id: 1, name: '男' },
  { id: 2, name: '女' },
] as const

/** The room as the order data sends it; its seats decide the lock-card tab. */
export interface OrderRoom {
  name: string
  /** seats */
  num: number
  /** free seats; null when the server sent none */
  remain: number | null
}

/** A line of the reservation, sent back as it came but for the fields the user edits. */
export interface ReservationLine {
  id: Id
  title: string
  price: number | string
  num: number | string
  /** 1: paid, the project cannot be replaced */
  pay_status?: unknown
  ser_type: Id
  ser_no: string
  /** not empty: the technician is fixed */
  ser_no_old?: unknown
  /** not 0: the service type with id 2 is not offered */
  ser_work_status?: unknown
  [key: string]: unknown
}

/** What the page keeps of `dingdan/getdatafororder`. */
export interface OrderData {
  /** null when the page has no room (the server sends an empty list) */
  room: OrderRoom | null
  serTypeList: IdName[]
  serTypeList2: IdName[]
  gradeList: TechGrade[]
  isGrade: unknown
  billFirstRec: unknown
  billFirstYx: unknown
  yydetailed: ReservationLine[]
}

export interface CardRow { id: Id, title: string, jslist: string[] }
export interface StaffRow { id: Id, job_num: string, name: string, full_name: string }

function finite(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number.parseFloat(text(value))
  return Number.isFinite(n) ? n : null
}

/** A whole number the server sent as a number or a text; anything else counts as 0. */
export const whole = (value: unknown): number => Math.trunc(finite(value) ?? 0)

function idNames(value: unknown): IdName[] {
  return recordsOf(value).filter(r => isId(r.id)).map(r => ({ ...r, id: r.id, name: text(r.name) }))
}

function reservationLine(row: Record<string, any>): ReservationLine {
  return { ...row, id: row.id, title: text(row.title), price: row.price ?? 0, num: row.num ?? 1, ser_type: row.ser_type ?? 0, ser_no: text(row.ser_no) }
}

/** The order data of a reply, or null when the reply is no record at all. */
export function readOrderData(payload: unknown): OrderData | null {
  if (!isRecord(payload))
    return null
  const room = isRecord(payload.room)
    ? { name: text(payload.room.name), num: finite(payload.room.num) ?? 0, remain: finite(payload.room.remain) }
    : null
  return {
    room,
    serTypeList: idNames(payload.serTypeList),
    serTypeList2: idNames(payload.serTypeList2),
    gradeList: recordsOf(payload.gradeList).filter(r => isId(r.id)).map(r => ({ ...r, id: r.id, title: text(r.title) })),
    isGrade: payload.isGrade ?? 0,
    billFirstRec: payload.billFirstRec,
    billFirstYx: payload.billFirstYx,
    yydetailed: recordsOf(payload.yydetailed).map(reservationLine),
  }
}

/** The page's title once the room is known. */
export const orderTitle = (room: OrderRoom | null): string => room ? `${TITLE}（${room.name}）` : TITLE

/** Some of the room's seats are taken: the order most likely joins a card already in use. */
export const seatsInUse = (room: OrderRoom | null): boolean => !!room && room.remain !== null && room.num - room.remain > 0

/** A room without a free seat takes no new card; without a room record nothing is refused. */
export const refusesNewCard = (room: OrderRoom | null): boolean => !!room && room.remain !== null && room.remain < 1

/** The room the lock cards are asked for: "not" for a reservation that has no room yet. */
export const cardRoomParam = (yyid: string, roomId: Id): Id => yyid !== '' && whole(roomId) === 0 ? 'not' : roomId

export function readCards(payload: unknown): { useList: CardRow[], noUseList: CardRow[] } | null {
  if (!isRecord(payload))
    return null
  const rows = (value: unknown): CardRow[] => recordsOf(value).filter(r => isId(r.id)).map(r => ({
    ...r,
    id: r.id,
    title: text(r.title),
    jslist: Array.isArray(r.jslist) ? r.jslist.map(text).filter(t => t !== '') : [],
  }))
  return { useList: rows(payload.useList), noUseList: rows(payload.noUseList) }
}

/** What the page's first lock-card reply decides by itself. */
export interface FirstCardChoice {
  /** the box stays closed */
  keepClosed: boolean
  /** the card chosen or found: its id and title */
  card?: { id: Id, title: string }
  /** the tab to show */
  tab?: CardTab
}

/**
 * The first lock-card reply: the one card in use is chosen when none is; a card the opener named
 * is looked up (among the free cards when `lcardHe` is 1) and, when found, gives its title. A card
 * not found leaves the text and the id as they are. Otherwise the box opens.
 */
export function firstCardChoice(cards: { useList: CardRow[], noUseList: CardRow[] }, lcardId: Id, lcardHe: unknown): FirstCardChoice {
  const named = whole(lcardId) > 0
  if (cards.useList.length !== 1 && !named)
    return { keepClosed: false }
  if (!named) {
    const only = cards.useList[0]
    return { keepClosed: true, card: { id: only.id, title: only.title } }
  }
  const amongFree = sameCode(lcardHe, 1)
  const found = (amongFree ? cards.noUseList : cards.useList).find(c => sameCode(c.id, lcardId))
  return {
    keepClosed: true,
    card: found ? { id: found.id, title: found.title } : undefined,
    tab: amongFree ? TAB_NEW : undefined,
  }
}

export function readStaff(payload: unknown): StaffRow[] | null {
  if (!isRecord(payload) || !Array.isArray(payload.list))
    return null
  return recordsOf(payload.list).filter(r => isId(r.id)).map(r => ({ ...r, id: r.id, job_num: text(r.job_num), name: text(r.name), full_name: text(r.full_name) }))
}

/** A staff row: the job number and the name, or the name alone. */
export const staffLabel = (row: StaffRow): string => row.job_num !== '' ? `${row.job_num} ${row.name}` : row.name

export const isService = (line: { project_type?: unknown }): boolean => sameCode(line.project_type, KIND_SERVICE)

/** "赠送" flips the flag to its logical negation, so a line may hold true or false from then on. */
export const isFree = (line: { is_free?: unknown }): boolean => line.is_free === true || sameCode(line.is_free, 1)

/** Own lines given free are left out; every reservation line counts, paid or not. */
export function totalOf(lines: readonly ProjectLine[], yyList: readonly ReservationLine[], round: Round): number {
  let sum = 0
  for (const line of lines) {
    if (!isFree(line))
      sum += amount(line.num) * amount(line.price)
  }
  for (const line of yyList)
    sum += amount(line.num) * amount(line.price)
  return round(sum, 2)
}

/** The lines of each project, in the order their projects first appear. */
function linesByKey(lines: readonly ProjectLine[]): Map<string, ProjectLine[]> {
  const groups = new Map<string, ProjectLine[]>()
  for (const line of lines) {
    const key = lineKey(line.id)
    const group = groups.get(key)
    if (group)
      group.push(line)
    else
      groups.set(key, [line])
  }
  return groups
}

/** A project's count over its lines: one per service line, the goods lines' counts summed. */
const countOf = (lines: readonly ProjectLine[]): number => lines.reduce((sum, l) => sum + amount(l.num), 0)

/**
 * The selection the picker gets, from copies of the own lines: the lines of one project travel as
 * one entry (the last of them) counted over all of them; the page's lines are not touched.
 */
export function toSelection(lines: readonly ProjectLine[], copy: Copy): SelectionMap {
  const map: SelectionMap = {}
  for (const [key, group] of linesByKey(lines))
    map[key] = { ...copy(group[group.length - 1]), num: countOf(group) }
  return map
}

/** What the remark box may give an entry anew; a project remarked in the picker takes them on every line. */
const REMARK_FIELDS = ['remark', 'select', 'custom'] as const

/**
 * The technician sex the picker gives the service entries it makes (the venue's default), read
 * from an answer's entries for projects the page did not have; undefined when it made none.
 */
export function pickerSex(map: unknown, had: readonly ProjectLine[]): Id | undefined {
  if (!isRecord(map))
    return undefined
  const before = linesByKey(had)
  for (const [key, entry] of Object.entries(map)) {
    if (!before.has(key) && isRecord(entry) && isService(entry) && isId(entry.ser_sex))
      return entry.ser_sex
  }
  return undefined
}

/** A service line the picker's raised count adds: the project, with the technician left to rotation. */
function addedServiceLine(entry: ProjectLine, sex: Id, copy: Copy): ProjectLine {
  return { ...copy(entry), num: 1, ser_type: 0, ser_grade: 0, ser_sex: sex, ser_no: '', is_free: 0 }
}

/**
 * A project the page already had, at the count the picker answered: each line keeps its own
 * fields; a raised count adds service lines (or goods to the last line), a lowered one takes
 * lines, or goods, away from the end.
 */
function keepLines(entry: ProjectLine, had: readonly ProjectLine[], sex: Id, copy: Copy): ProjectLine[] {
  const lines = had.map(l => copy(l))
  const last = had[had.length - 1]
  const remarked = REMARK_FIELDS.some(f => JSON.stringify(entry[f] ?? null) !== JSON.stringify(last[f] ?? null))
  if (remarked) {
    for (const line of lines) {
      for (const f of REMARK_FIELDS)
        line[f] = copy(entry[f] ?? '') as never
    }
  }
  const wanted = Math.max(0, whole(entry.num))
  if (isService(entry)) {
    while (lines.length > wanted)
      lines.pop()
    while (lines.length < wanted)
      lines.push(addedServiceLine(entry, sex, copy))
    return lines
  }
  let extra = wanted - countOf(lines)
  if (extra > 0 && lines.length)
    lines[lines.length - 1].num = amount(lines[lines.length - 1].num) + extra
  while (extra < 0 && lines.length) {
    const tail = lines[lines.length - 1]
    const n = amount(tail.num)
    if (n + extra > 0) {
      tail.num = n + extra
      extra = 0
    }
    else {
      lines.pop()
      extra += n
    }
  }
  return lines
}

/**
 * The picker's answer as own lines, in the answer's order. A project the page had keeps its lines
 * and only the count the picker changed applies, a raised service count adding lines of technician
 * sex `sex`; a new service counted n times becomes n lines of 1.
 */
export function fromSelection(map: unknown, had: readonly ProjectLine[], copy: Copy, sex: Id = 0): ProjectLine[] | null {
  if (!isRecord(map))
    return null
  const before = linesByKey(had)
  const lines: ProjectLine[] = []
  for (const [key, value] of Object.entries(map)) {
    if (!isRecord(value) || !isId(value.id))
      continue
    const entry = value as ProjectLine
    const kept = before.get(key)
    if (kept) {
      lines.push(...keepLines(entry, kept, sex, copy))
      continue
    }
    const times = whole(entry.num)
    if (isService(entry) && times > 1) {
      for (let i = 0; i < times; i++)
        lines.push({ ...copy(entry), num: 1 })
    }
    else {
      lines.push(entry)
    }
  }
  return lines
}

/** The fields a replaced project brings to its line; count, technician and remarks stay. */
const PROJECT_FIELDS = ['id', 'price', 'project_type', 'p_type', 'title', 'is_free'] as const

/** The single-choice answer replaces the project of the line at `index` of a copy of its list. */
export function replaceProject<T extends Record<string, unknown>>(list: T[], index: number, map: unknown): T[] | null {
  const entry = isRecord(map) ? map[0] : undefined
  if (!isRecord(entry) || !isId(entry.id) || !list[index])
    return null
  const line = list[index] as Record<string, unknown>
  for (const field of PROJECT_FIELDS)
    line[field] = entry[field]
  return list
}

/** Plus adds one; minus takes one away, and at a count of 1 removes the line. */
export function stepCount<T extends { num: unknown }>(list: T[], index: number, delta: 1 | -1): T[] {
  const line = list[index]
  if (!line)
    return list
  if (delta < 0 && amount(line.num) <= 1)
    return list.filter((_, i) => i !== index)
  line.num = amount(line.num) + delta
  return list
}

/** The service types a reservation line offers: type 2 only while the technician's work state allows it. */
export function reservationTypes(types: readonly IdName[], line: ReservationLine): IdName[] {
  const blocked = line.ser_work_status !== undefined && line.ser_work_status !== null && !sameCode(line.ser_work_status, 0) && line.ser_work_status !== ''
  return blocked ? types.filter(t => !sameCode(t.id, 2)) : [...types]
}

/** A reservation line whose technician is fixed offers neither typing nor a list. */
export const fixedTech = (line: ReservationLine): boolean => text(line.ser_no_old) !== ''
