// The clock-room log's filters and paging, kept apart from the view so the rules read on their own.
import type { AppObject } from '@/app/types'
import type { Paged } from '@/components/request/paged'
import { usePaged } from '@/components/request/paged'
import { isRecord, stringOf as text } from '@/components/request/readers'

type Id = number | string

/** One logged change as the table shows it. */
export interface LogRow {
  room_name?: unknown
  theme?: unknown
  content?: unknown
  sourceTxt?: unknown
  staff_num?: unknown
  addtime?: unknown
  /** Address of the signature picture, when one was taken. */
  pic?: unknown
}

export interface LogTheme {
  id: Id
  name: string
}

export interface DayOption {
  name: string
  /** The date range the option stands for, as the server writes it. */
  showText: string
  /** The code sent as `time`. */
  timeType: Id
}

/** What the table shows in one line: the row and the job number of its left column. */
export interface LogLine {
  jobNum: string
  row: LogRow
}

export type TimeBox = 'start' | 'end'

/** `timeType` and `dateIdx` of a custom start and end. */
export const CUSTOM_RANGE = 99
/** The date code of the first query, before any option is chosen. */
export const FIRST_TIME_TYPE = 3
/** The box texts while no custom time is set; the server receives them as they stand. */
export const START_LITERAL = '开始时间'
export const END_LITERAL = '结束时间'
/** A first page shorter than this is the whole result. */
export const FULL_PAGE = 16

export const NO_DATA = '暂无数据'
export const AT_END = '到底了~'

export { text }

const isId = (value: unknown): value is Id => typeof value === 'number' || typeof value === 'string'

export function initialState() {
  return {
    room_name: '',
    job_num: '',
    timeType: FIRST_TIME_TYPE as Id,
    dateIdx: 0,
    dateShow: '',
    startTimeShow: START_LITERAL,
    endTimeShow: END_LITERAL,
    /** Where both pickers start while their box shows its literal. */
    storeTime: '',
    themeId: 0 as Id,
    themeIdx: 0,
    themeList: [] as LogTheme[],
    dayList: [] as DayOption[],
    noData: false,
    atEnd: false,
  }
}

export type LogState = ReturnType<typeof initialState>

/** The options of `Roomlog/getData`, or null for a reply that is not a record. Bad entries are left out. */
export function readOptions(payload: unknown): Pick<LogState, 'themeList' | 'dayList' | 'storeTime'> | null {
  if (!isRecord(payload))
    return null
  const themeList = (Array.isArray(payload.themeList) ? payload.themeList : [])
    .filter((t): t is Record<string, unknown> => isRecord(t) && isId(t.id))
    .map(t => ({ id: t.id as Id, name: text(t.name) }))
  const dayList = (Array.isArray(payload.dayList) ? payload.dayList : [])
    .filter((d): d is Record<string, unknown> => isRecord(d) && isId(d.timeType) && d.timeType !== '')
    .map(d => ({ name: text(d.name), showText: text(d.showText), timeType: d.timeType as Id }))
  return { themeList, dayList, storeTime: text(payload.storeTime).trim() }
}

/** Takes the options in and shows the first date option's range. */
export function takeOptions(state: LogState, options: NonNullable<ReturnType<typeof readOptions>>): void {
  state.themeList = options.themeList
  state.dayList = options.dayList
  state.storeTime = options.storeTime
  state.dateShow = options.dayList[0]?.showText ?? ''
}

/** The lines of one page of `Roomlog/getRoomLogInfo`, or null for a reply without its row list. */
export function readPage(payload: unknown): LogLine[] | null {
  if (!isRecord(payload) || !Array.isArray(payload.dataLists))
    return null
  const jobNums = Array.isArray(payload.jobNum) ? payload.jobNum : []
  // Each row keeps the job number beside it, so a short or long list cannot shift the column.
  return payload.dataLists.map((row, i) => ({ jobNum: text(jobNums[i]), row: isRecord(row) ? row as LogRow : {} }))
}

/** The parameters of page `page` of the current query. */
export function queryParams(state: LogState, page = 1): Record<string, Id> {
  return {
    page,
    time: state.timeType,
    startTime: state.startTimeShow,
    endTime: state.endTimeShow,
    themeId: state.themeId,
    room_name: state.room_name,
    job_num: state.job_num,
  }
}

/**
 * The log's pages: an empty page ends the list; a short first page is the whole result and shows
 * the end mark at once, though page 2 is still asked for once at the bottom. Only the current
 * query's pages land, and a page that failed is asked again by the next scroll to the bottom.
 */
export function createLogPages(app: Pick<AppObject, 'goPost' | 'showMsg'>, state: LogState): Paged<LogLine> {
  const pages: Paged<LogLine> = usePaged<LogLine>(app, {
    endpoint: 'Roomlog/getRoomLogInfo',
    params: page => queryParams(state, page),
    rows: readPage,
    onPage: (_payload, page, rows) => {
      const shown = pages.list.lists.length > 0
      state.noData = !shown
      state.atEnd = shown && (rows.length === 0 || (page === 1 && rows.length < FULL_PAGE))
    },
  })
  return pages
}

function clearCustom(state: LogState): void {
  state.startTimeShow = START_LITERAL
  state.endTimeShow = END_LITERAL
}

/** Marks a date option, as in the time sheet: the code sent changes only with "确定". */
export function markDay(state: LogState, index: number): void {
  const day = state.dayList[index]
  if (!day)
    return
  state.dateIdx = index
  state.dateShow = day.showText
  clearCustom(state)
}

/** A date option of the page's own row: marked and taken at once; the caller then loads. */
export function chooseDay(state: LogState, index: number): boolean {
  const day = state.dayList[index]
  if (!day)
    return false
  markDay(state, index)
  state.timeType = day.timeType
  return true
}

/** "重置" of the time sheet. */
export function resetDays(state: LogState): void {
  state.dateIdx = 0
  state.dateShow = state.dayList[0]?.showText ?? ''
  clearCustom(state)
}

/** "确定" of the time sheet: a marked option's code is taken; a custom range already set 99. */
export function confirmDays(state: LogState): void {
  if (state.dateIdx === CUSTOM_RANGE)
    return
  const day = state.dayList[state.dateIdx]
  if (day)
    state.timeType = day.timeType
}

/** Where the picker for a box starts: the box's time, or the venue's start time while it shows its literal. */
export function pickerStart(state: LogState, box: TimeBox): string {
  const shown = box === 'start' ? state.startTimeShow : state.endTimeShow
  const literal = box === 'start' ? START_LITERAL : END_LITERAL
  return shown === literal ? state.storeTime : shown
}

/** Every value the picker reports, its starting one too, makes the range a custom one. */
export function takePicked(state: LogState, box: TimeBox, value: string): void {
  state.timeType = CUSTOM_RANGE
  state.dateIdx = CUSTOM_RANGE
  state.dateShow = ''
  if (box === 'start')
    state.startTimeShow = value
  else
    state.endTimeShow = value
}

/** The "日期范围" line. */
export function rangeText(state: LogState): string {
  return state.dateShow !== '' ? state.dateShow : `${state.startTimeShow} ~ ${state.endTimeShow}`
}

/** A theme tab: marked in the sheet as well, and taken at once. */
export function chooseTheme(state: LogState, index: number): boolean {
  const theme = state.themeList[index]
  if (!theme)
    return false
  state.themeIdx = index
  state.themeId = theme.id
  return true
}

/** "确定" of the theme sheet takes the theme marked there. */
export function confirmTheme(state: LogState): void {
  const theme = state.themeList[state.themeIdx]
  if (theme)
    state.themeId = theme.id
}

export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b)
}
