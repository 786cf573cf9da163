import type { AppObject } from '@/app/types'
// Attendance management's query, paging and punch correction, kept apart from the view.
import type { Period } from '@/components/attend/attend-period'
import { createPeriod, periodParams } from '@/components/attend/attend-period'
import { usePaged } from '@/components/request/paged'
import { listOf } from '@/components/request/readers'

type Id = number | string

/** A punch as `kaoqin/getDakaList` lists it. */
export interface PunchRecord {
  id?: Id
  /** The employee, as display text. */
  staff?: string
  /** The kind's code `punchType`. */
  type?: Id
  typeName?: string
  /** The badge's short text and the name of its colour, both the server's. */
  typeIcon?: string
  typeIconColor?: string
  addtime?: string
  /** 1 when the punch may be corrected. */
  canEdit?: Id
  /** Sent back with a correction. */
  month?: Id
}

/** The record being corrected, with the kind chosen for it. */
export interface EditRecord extends PunchRecord {
  newType: Id
}

/** `type` of the list request: whose punches are listed. */
export const STAFF_KINDS = [
  { type: 0, name: '楼面人员' },
  { type: 1, name: '技师人员' },
] as const

export type StaffKind = 0 | 1

export const AT_END = '到底了'
export const EDIT_TITLE = '考勤记录修改'
export const EDIT_CONFIRM = '是否确定要修改记录?'
/** The server needs a moment before a correction reads back in the list. */
export const RELOAD_AFTER_EDIT_MS = 1500

/** Start kinds may only become start kinds, end kinds only end kinds. */
const KIND_OPTIONS: Record<number, ReadonlyArray<{ type: number, name: string }>> = {
  1: [{ type: 1, name: '正常上班' }, { type: 3, name: '加班上班' }],
  2: [{ type: 2, name: '正常下班' }, { type: 4, name: '加班下班' }],
}

export function initialState(today: string) {
  return {
    type: 0 as StaffKind,
    /** The search box as typed; it becomes the query's keyword only when a search starts. */
    searchInput: '',
    /** The keyword of the query on screen, which every page of it carries. */
    searchTxt: '',
    period: createPeriod(today) as Period,
    /** The next page to ask for; 0 once an empty page has ended the list. */
    page: 1,
    lists: [] as PunchRecord[],
    /** A first page has come, so an empty list means there are no punches. */
    loaded: false,
    /** A page is on its way. */
    loading: false,
  }
}

export type ListState = ReturnType<typeof initialState>

/** The filters every page of the current query carries. */
function filters(state: ListState) {
  return { searchTxt: state.searchTxt, type: state.type, ...periodParams(state.period) }
}

/** Starts a search from the start: the box's keyword is taken and page 1 comes next. */
export function startQuery(state: ListState): void {
  state.searchTxt = state.searchInput
  state.page = 1
}

/** The punch list's pages, which only an empty page ends. */
export function usePunchList(app: Pick<AppObject, 'goPost' | 'showMsg'>, state: ListState) {
  return usePaged<PunchRecord>(app, { endpoint: 'kaoqin/getDakaList', params: page => listParams(state, page), list: state })
}

/** The parameters of the page numbered `page`. */
export function listParams(state: ListState, page = state.page): Record<string, Id> {
  return { page, ...filters(state) }
}

/** The rows of a list answer, or null when it carries no list; entries that are no record are left out. */
export function readRecords(payload: unknown): PunchRecord[] | null {
  return listOf<PunchRecord>(payload, 'lists')
}

/** Whether a row offers "操作": the server marks it editable, and it has an id to send. */
export function canEdit(row: PunchRecord): boolean {
  return String(row.canEdit ?? '').trim() === '1' && row.id !== undefined && row.id !== null && String(row.id) !== ''
}

const kindOf = (value: unknown): number => Number(String(value ?? '').trim())

/** The two kinds a record may be corrected to: its own direction's; none for a kind the page does not know. */
export function kindOptions(type: unknown): ReadonlyArray<{ type: number, name: string }> {
  const kind = kindOf(type)
  return kind === 1 || kind === 3 ? KIND_OPTIONS[1] : kind === 2 || kind === 4 ? KIND_OPTIONS[2] : []
}

/** The copy the correction box works on, its chosen kind at first the record's own. */
export function openEdit(row: PunchRecord, copy: <T>(value: T) => T): EditRecord {
  return { ...copy(row), newType: row.type ?? '' }
}

/** Whether the box shows an option as the chosen kind. */
export function isChosen(edit: EditRecord, type: number): boolean {
  return kindOf(edit.newType) === type
}

/** Chooses a kind for the record; only its own direction's kinds are taken. */
export function chooseKind(edit: EditRecord, type: number): void {
  if (kindOptions(edit.type).some(option => option.type === type))
    edit.newType = type
}

/** What a correction sends: the id, the chosen kind, the record's month and the reason as they stand. */
export function editParams(edit: EditRecord, remark: string): Record<string, Id> {
  return { id: edit.id ?? '', type: edit.newType, month: edit.month ?? '', remark }
}
