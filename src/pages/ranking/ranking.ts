import { isId, isRecord, stringOf } from '@/components/request/readers'
// The ranking's choices (order, date range, people, technician kinds), the request they make and the
// fold of the header while the list scrolls, kept apart from the view so the rules read on their own.

type Id = number | string

export interface DateOption {
  name: string
  /** The range label shown beside "日期范围". */
  showText: string
  startTime: string
  endTime: string
}

export interface TechKind {
  id?: Id
  name: string
  isSel: boolean
}

export interface RankRow {
  rank?: unknown
  name?: unknown
  p_clock?: unknown
  money?: unknown
}

export type RangeEnd = 'start' | 'end'

export const BY_MONEY = 1
export const BY_CLOCKS = 2
export const SORTS = [{ sortType: BY_MONEY, name: '按业绩' }, { sortType: BY_CLOCKS, name: '按钟数' }] as const

export const ALL_STAFF = 1
export const MY_DEPT = 2
export const STAFF_RANGES = [{ staffType: ALL_STAFF, name: '全体成员' }, { staffType: MY_DEPT, name: '我的部门' }] as const

/** The date choice of a custom range. */
export const CUSTOM_RANGE = 99
export const START_LITERAL = '开始时间'
export const END_LITERAL = '结束时间'

/** The kinds shown until the server names its own. */
const FIRST_KINDS = ['足道', '按摩', '中医', '单项', '美容']

/** A server flag: 1, "1" and true are on. */
function isOn(value: unknown): boolean {
  return value === true || stringOf(value).trim() === '1'
}

export function initialState() {
  return {
    sortType: BY_MONEY as number,
    dateLists: [] as DateOption[],
    /** The chosen option's index, or CUSTOM_RANGE. */
    dateIdx: 0,
    dateLabel: '',
    startText: START_LITERAL,
    endText: END_LITERAL,
    storeTime: '',
    staffType: ALL_STAFF as number,
    jishiLists: FIRST_KINDS.map(name => ({ name, isSel: true })) as TechKind[],
    /** Worked out at every ranking request: the choices differ from the first ones. */
    isFiltered: false,
    lists: [] as RankRow[],
  }
}

export type RankingState = ReturnType<typeof initialState>

export interface RankingInfo {
  dateLists: DateOption[]
  jishiLists: TechKind[]
  storeTime: string
}

/** The filter lists of `Ranking/getRankinkInfo`; null for a reply without a date option. */
export function readInfo(payload: unknown): RankingInfo | null {
  if (!isRecord(payload) || !Array.isArray(payload.dateLists) || !Array.isArray(payload.jishiLists))
    return null
  const dateLists = payload.dateLists.filter(isRecord).map(d => ({
    name: stringOf(d.name),
    showText: stringOf(d.showText),
    startTime: stringOf(d.startTime),
    endTime: stringOf(d.endTime),
  }))
  if (!dateLists.length)
    return null
  const jishiLists = payload.jishiLists.filter(isRecord).map(k => ({
    ...(isId(k.id) ? { id: k.id } : {}),
    name: stringOf(k.name),
    isSel: isOn(k.isSel),
  }))
  return { dateLists, jishiLists, storeTime: stringOf(payload.storeTime).trim() }
}

/** A load of the filter lists: options, kinds with the server's marks and the store time; the date label of the first option. */
export function takeInfo(state: RankingState, info: RankingInfo): void {
  state.dateLists = info.dateLists
  state.jishiLists = info.jishiLists
  state.storeTime = info.storeTime
  state.dateLabel = info.dateLists[0]?.showText ?? ''
}

function clearCustom(state: RankingState): void {
  state.startText = START_LITERAL
  state.endText = END_LITERAL
}

/** A tap on a date option. */
export function chooseDate(state: RankingState, index: number): void {
  const option = state.dateLists[index]
  if (!option)
    return
  state.dateIdx = index
  state.dateLabel = option.showText
  clearCustom(state)
}

/** "重置": the first date option as a tap would choose it, the whole staff and every kind. */
export function resetFilter(state: RankingState): void {
  chooseDate(state, 0)
  state.staffType = ALL_STAFF
  for (const kind of state.jishiLists)
    kind.isSel = true
}

/** Where the picker for an end starts: its chosen time, or the store time while it shows its placeholder. */
export function pickerStart(state: RankingState, end: RangeEnd): string {
  const shown = end === 'start' ? state.startText : state.endText
  return shown === (end === 'start' ? START_LITERAL : END_LITERAL) ? state.storeTime : shown
}

/** Every value the picker reports, its first one too, is that end's time and makes the range a custom one. */
export function takePicked(state: RankingState, end: RangeEnd, value: string): void {
  state.dateIdx = CUSTOM_RANGE
  if (end === 'start')
    state.startText = value
  else
    state.endText = value
}

/** An end of a custom range as sent: an end still unchosen goes as the store time its picker would start from. */
function customEnd(shown: string, literal: string, storeTime: string): string {
  return shown === literal ? storeTime : shown
}

/** The parameters of `Ranking/rankData`. */
export function rankParams(state: RankingState): Record<string, Id> {
  let startTime: string
  let endTime: string
  const option = state.dateLists[state.dateIdx] ?? state.dateLists[0]
  if (state.dateIdx === CUSTOM_RANGE || !option) {
    startTime = customEnd(state.startText, START_LITERAL, state.storeTime)
    endTime = customEnd(state.endText, END_LITERAL, state.storeTime)
  }
  else {
    startTime = option.startTime
    endTime = option.endTime
  }
  return {
    sortType: state.sortType,
    startTime,
    endTime,
    staffType: state.staffType,
    jishiType: state.jishiLists.filter(k => k.isSel && k.id !== undefined).map(k => String(k.id)).join(','),
  }
}

/** Whether the choices differ from the first ones: another people range or date choice, or a kind left out. */
export function isFiltered(state: RankingState): boolean {
  return state.staffType !== ALL_STAFF || state.dateIdx !== 0 || state.jishiLists.some(k => !k.isSel)
}

/** The ranking rows of `Ranking/rankData`; null for a reply without its list. */
export function readRanking(payload: unknown): RankRow[] | null {
  if (!isRecord(payload) || !Array.isArray(payload.lists))
    return null
  return payload.lists.filter(isRecord) as RankRow[]
}

// ---- the fold of the header ----

/** The order bar's offset rises to 0 and drops to -64, in steps of 8 px. */
export const FOLD_STEP = 8
export const FOLDED = -64

export interface Fold {
  offset: number
  sliding: boolean
  /** The last scroll position seen. */
  last: number
}

export const initialFold = (): Fold => ({ offset: 0, sliding: false, last: 0 })

/** A touch on the list. */
export function foldTouch(fold: Fold): void {
  fold.sliding = true
}

/** A scroll event at position p, and whether the list now lies at its top or its bottom. */
export function foldScroll(fold: Fold, p: number, edge: { top: boolean, bottom: boolean }): void {
  const q = fold.last
  // A slow start of a scroll down, without a touch (a wheel, a fling), folds as well.
  if (p > q && !fold.sliding && p > 20 && p < 50)
    fold.sliding = true
  if (fold.sliding) {
    if (p >= q) {
      if (fold.offset - FOLD_STEP > FOLDED - 1)
        fold.offset -= FOLD_STEP
    }
    else if (fold.offset + FOLD_STEP < 1) {
      fold.offset += FOLD_STEP
    }
  }
  fold.last = p
  if (edge.top) {
    fold.offset = 0
    fold.sliding = false
  }
  else if (edge.bottom) {
    fold.offset = FOLDED
    fold.sliding = false
  }
}
