// The hand-over pages' rules: the range checks of the time selectors, the record list's paging up
// to the server's last page, and the setting form's checks and confirmation.
import type { AppObject } from '@/app/types'
import { usePaged } from '@/components/request/paged'
import { BAD_REPLY, text } from '@/components/request/readers'

type Id = number | string

/** A hand-over as `oaapply/turnList` lists it. */
export interface TurnRecord {
  id?: Id
  staff_name?: string
  turn_name?: string
  duration?: string
  /** 1 in force; 2, like any other value, ended early */
  status?: Id
  start_time?: string
  end_time?: string
  revoketime?: string
  addtime?: string
}

export const LATEST_DAY = '2100-12-31'
export const START_NOT_BEFORE_END = '开始时间需小于结束时间'
export const END_BEFORE_START = '结束时间需大于开始时间'
export { BAD_REPLY }
/** The form goes back this long after a successful save, once its message has been seen. */
export const BACK_AFTER_SAVE_MS = 1000
export const SHEET_GUARD_MS = 1000

const MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A selector's time (or a server's bound) as a moment to compare; NaN when the text names none. */
export function momentOf(value: string): number {
  const m = MOMENT.exec(value.trim())
  if (!m)
    return Number.NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** a is before b; texts that name no moment are compared as texts. */
function before(a: string, b: string): boolean {
  const x = momentOf(a)
  const y = momentOf(b)
  return Number.isNaN(x) || Number.isNaN(y) ? a < b : x < y
}

/** Why a start may not be taken with this end, or '' when it may: the start must come before the end. */
export function startRefusal(start: string, end: string): string {
  return end !== '' && !before(start, end) ? START_NOT_BEFORE_END : ''
}

/** Why an end may not be taken with this start, or '': an end equal to the start is taken. */
export function endRefusal(start: string, end: string): string {
  return start !== '' && before(end, start) ? END_BEFORE_START : ''
}

/** The day and minute a date-time text names ("YYYY-MM-DD HH:MM"), as the selectors answer. */
export function minuteOf(dateTime: string): string {
  return dateTime.slice(0, 16)
}

export function isInForce(record: TurnRecord): boolean {
  return text(record.status).trim() === '1'
}

export function headLine(record: TurnRecord): string {
  return `${text(record.staff_name)} (${text(record.duration)}) 的审批转交`
}

export function initialListState(year: string) {
  return {
    /** the next page to ask for; 0 once the server's last page has come */
    page: 1,
    startTime: '',
    endTime: '',
    lists: [] as TurnRecord[],
    loaded: false,
    loading: false,
    /** nothing before the first of January of the current year */
    minDate: `${year}-01-01`,
  }
}

export type TurnListState = ReturnType<typeof initialListState>

export function turnParams(state: TurnListState, page = state.page): Record<string, Id> {
  return { page, startTime: state.startTime, endTime: state.endTime }
}

/**
 * The hand-over records, page by page up to the server's last page (a reply that names none ends
 * the list). Each page's range becomes the one the server applied.
 */
export function useTurnList(app: Pick<AppObject, 'goPost' | 'showMsg'>, state: TurnListState) {
  return usePaged<TurnRecord>(app, {
    endpoint: 'oaapply/turnList',
    params: page => turnParams(state, page),
    list: state,
    field: 'lists.data',
    end: { by: 'last_page' },
    onPage: (payload) => {
      const reply = payload as Record<string, unknown>
      if (typeof reply.startTime === 'string')
        state.startTime = reply.startTime
      if (typeof reply.endTime === 'string')
        state.endTime = reply.endTime
    },
  })
}

/** The setting form's first missing input, or '' when it may be confirmed. */
export function formRefusal(form: { start: string, end: string, turnSid: Id }): string {
  if (form.start === '')
    return '请选择开始时间'
  if (form.end === '')
    return '请选择结束时间'
  if (text(form.turnSid) === '')
    return '请选择转交人'
  return ''
}

/** The kinds of approval handed over, from `oaapply/getSpType`; null when the reply is no list. */
export function readSpTypes(payload: unknown): string[] | null {
  return Array.isArray(payload) ? payload.filter(v => v !== null && v !== undefined && typeof v !== 'object').map(String) : null
}
