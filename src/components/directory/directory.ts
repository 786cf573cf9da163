// The organisation tree that the address book and the people picker share: its rows, the
// department trail, which rows can be entered, and what the picker keeps and hands back.
import { stringOf as text } from '@/components/request/readers'

export type Id = string | number

/** One row of a level: a department or a staff member. */
export interface DirectoryRow {
  id?: Id
  title?: string
  /** 0 a department, 1 a staff member */
  isStaff?: number | string
  staff_number?: number | string
  children?: unknown
  head_img?: string
  sexName?: string
  job_num?: string | number
  post?: string
  workColor?: string
  workName?: string
  role_name?: string
}

/** A filter option of the address book; the one at index 0 stands for no filter. */
export interface FilterOption { id?: Id, name?: string }

/** One entered level: the department and the trail text up to and including it. */
export interface TrailEntry { id: Id, navName: string }

export { BAD_REPLY } from '@/components/request/readers'
export { text }

export const sameId = (a: unknown, b: unknown): boolean => text(a) === text(b)

export const isStaffRow = (row: DirectoryRow): boolean => Number(row.isStaff) === 1

/** The rows of a reply's list; null when the reply holds no list at all. */
export function rowsOf(value: unknown): DirectoryRow[] | null {
  if (!Array.isArray(value))
    return null
  return value.filter((row): row is DirectoryRow => !!row && typeof row === 'object')
}

/** A server flag: 1, "1" and true are on; 0, "0", the empty text and nothing are off. */
export function isOn(value: unknown): boolean {
  return !!value && text(value).trim() !== '0' && value !== 'false'
}

// ---- the trail ----

/** The trail after entering a department: its text is the previous text, "> " and the title. */
export function enterTrail(trail: TrailEntry[], row: DirectoryRow): TrailEntry[] {
  const before = trail.length ? trail[trail.length - 1].navName : ''
  return [...trail, { id: row.id ?? '', navName: `${before}> ${text(row.title)}` }]
}

/** The trail text and the current department are those of the last entry. */
export const trailText = (trail: TrailEntry[]): string => (trail.length ? trail[trail.length - 1].navName : '')
export const currentDepId = (trail: TrailEntry[]): Id => (trail.length ? trail[trail.length - 1].id : '')

export type BackStep
  = | { to: 'level', trail: TrailEntry[] }
    | { to: 'top' }
    | { to: 'leave' }

/** The own title bar's back: one level up, then the top level, then off the page. */
export function backStep(trail: TrailEntry[]): BackStep {
  if (trail.length >= 2)
    return { to: 'level', trail: trail.slice(0, -1) }
  if (trail.length === 1)
    return { to: 'top' }
  return { to: 'leave' }
}

// ---- department rows ----

/** How many sub-departments a row lists; -1 when it has no list at all. */
export function childCount(children: unknown): number {
  if (Array.isArray(children))
    return children.length
  if (children && typeof children === 'object')
    return Object.keys(children).length
  return -1
}

/** The head count of a department's right cell: "12人", nothing when there is none. */
export function headCount(row: DirectoryRow): string {
  return Number(row.staff_number) > 0 ? `${text(row.staff_number)}人` : ''
}

/** The address book shows the right cell for staff, or for any list of sub-departments, an empty one too. */
export function browseEnterable(row: DirectoryRow): boolean {
  return Number(row.staff_number) > 0 || childCount(row.children) >= 0
}

/** The picker shows it only for staff or a list that holds sub-departments. */
export function pickEnterable(row: DirectoryRow): boolean {
  return Number(row.staff_number) > 0 || childCount(row.children) > 0
}

/** The id of the chosen filter option; the empty text when the server sent no such option. */
export function optionId(options: FilterOption[], index: number): Id {
  return options[index]?.id ?? ''
}

// ---- the picker's choice ----

export interface Choice {
  /** chosen staff ids, in the order chosen */
  sid: Id[]
  /** chosen department ids, in the order chosen */
  did: Id[]
  /** the rows of the chosen staff and departments */
  oData: DirectoryRow[]
}

/** A kind is known only when the record says it. */
function kindOf(record: DirectoryRow): 'staff' | 'dep' | '' {
  if (record.isStaff === undefined || record.isStaff === null || record.isStaff === '')
    return ''
  return isStaffRow(record) ? 'staff' : 'dep'
}

/**
 * Whether a record stands for the id of the kind. A department and a staff member may share an
 * id, so a record that says its kind answers only for that kind; one that does not (a record
 * handed back for the opener's choice may carry only `id` and `title`) answers for either.
 */
export function recordIs(record: DirectoryRow, id: Id, staff: boolean): boolean {
  const kind = kindOf(record)
  return sameId(record.id, id) && (kind === '' || kind === (staff ? 'staff' : 'dep'))
}

/** Ticking or unticking a row; with `onlyOne` a staff member replaces the person chosen before. */
export function toggleRow(choice: Choice, row: DirectoryRow, onlyOne: boolean): Choice {
  const staff = isStaffRow(row)
  const id = row.id ?? ''
  if (staff && onlyOne) {
    // The departments' records stay: their names still belong in the answer.
    const deps = choice.oData.filter(r => kindOf(r) !== 'staff' && choice.did.some(d => recordIs(r, d, false)))
    return { sid: [id], did: choice.did, oData: [...deps, row] }
  }
  const ids = staff ? choice.sid : choice.did
  const chosen = ids.some(x => sameId(x, id))
  let oData = choice.oData
  let next: Id[]
  if (chosen) {
    next = ids.filter(x => !sameId(x, id))
    const i = oData.findIndex(r => recordIs(r, id, staff))
    if (i >= 0)
      oData = [...oData.slice(0, i), ...oData.slice(i + 1)]
  }
  else {
    next = [...ids, id]
    oData = [...oData, row]
  }
  return staff ? { sid: next, did: choice.did, oData } : { sid: choice.sid, did: next, oData }
}

export function isChosen(choice: Choice, row: DirectoryRow): boolean {
  return (isStaffRow(row) ? choice.sid : choice.did).some(x => sameId(x, row.id))
}

export const MSG_EMPTY_CHOICE = '请选择接收部门/人'
export const MSG_ONLY_ONE = '只能选择一个人'

/** Why a choice cannot be saved; the empty text when it can. */
export function saveRefusal(choice: Choice, onlyOne: boolean): string {
  if (!choice.sid.length && !choice.did.length)
    return MSG_EMPTY_CHOICE
  if (onlyOne && choice.sid.length > 1)
    return MSG_ONLY_ONE
  return ''
}

/** Ids as an opener or the server sends them: a list, or a text of ids joined by ",". */
export function idsOf(value: unknown): Id[] | null {
  if (Array.isArray(value))
    return value.filter(v => typeof v === 'string' || typeof v === 'number').filter(v => text(v) !== '')
  if (typeof value === 'number')
    return [value]
  if (typeof value === 'string')
    return value.split(',').map(s => s.trim()).filter(Boolean)
  return null
}

/**
 * The records after the server answered the opener's choice: its rows, then the rows the user
 * ticked while the answer was on its way (a slow answer must not drop them).
 */
export function handedInRecords(reply: unknown, current: Choice): DirectoryRow[] {
  const rows = rowsOf(reply) ?? []
  const still = current.oData.filter(r =>
    !rows.some(x => sameId(x.id, r.id) && (kindOf(x) === '' || kindOf(x) === kindOf(r)))
    && isChosen(current, r))
  return [...rows, ...still]
}

/**
 * The display text: the chosen departments' names, then one name for each kept staff id in the
 * server's order. Openers pair the n-th name with the n-th id, so an id that no record names (a
 * failed, late or short record load) stands in for its own name rather than shift the others.
 */
export function sendTxt(choice: Choice, keptSid: Id[]): string {
  const deps = choice.oData.filter(r => choice.did.some(d => recordIs(r, d, false))).map(r => text(r.title))
  const staff = keptSid.map((id) => {
    const record = choice.oData.find(r => recordIs(r, id, true))
    return record ? text(record.title) : String(id)
  })
  return [...deps, ...staff].join(',')
}
