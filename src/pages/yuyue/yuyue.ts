// The reservation list's state and rules, apart from its view: what a load sends and what its reply
// changes, the time tabs and the week entries, the three filter menus, which actions a card offers,
// and the lines of the delay and cancel boxes.
import type { AppObject } from '@/app/types'
import type { Paged, PagedList } from '@/components/request/paged'
import type { Id } from '@/components/request/readers'
import type { FilterMenu } from '@/types/filter'
import { FILTER_ALL, readMenus, sameId, termCaption } from '@/components/board/board-terms'
import { usePaged } from '@/components/request/paged'
import { isId, isRecord, recordsOf, stringOf } from '@/components/request/readers'

/** The filters of menus 0, 1 and 2, in menu order: the server reads the menus by position. */
export const MENU_KEYS = ['setStatus', 'setJob', 'setSource'] as const
export type MenuKey = typeof MENU_KEYS[number]

/** How far from the end of a scrolled area the next page is asked for. */
export const NEXT_PAGE_MARGIN = 300

/** One reservation card. */
export interface Reservation {
  id: Id
  l_times?: string
  /** 0 open (consumption may start, may be delayed), 2 may be deleted; other codes only show their text */
  status?: Id
  statusTxt?: string
  color?: string
  name?: string
  vip?: unknown
  js?: string
  room_id?: Id
  room_name?: string
  pro?: string
  /** 3 can never be cancelled from the list */
  source?: Id
  sourceTxt?: string
  is_yan?: Id
  is_cancel?: Id
  [key: string]: unknown
}

/** One detail line of a reservation, as the delay and cancel boxes list them. */
export interface ReservationItem {
  id: Id
  /** 0 open: only open lines can be chosen */
  status?: Id
  status_text?: string
  status_color?: string
  detailed?: { ser_job?: Id, ser_type?: string, p_name?: string }
}

export interface ListState extends PagedList<Reservation> {
  topTime: string[]
  weekTime: string[]
  seleList: FilterMenu[]
  seach: string
  setStatus: Id
  setJob: Id
  setSource: Id
  /** the chosen time tab; empty while a week entry is chosen */
  setTopTime: number | ''
  /** the chosen week entry; empty while a time tab is chosen */
  setWeekTime: number | ''
  /** the open filter menu */
  showTermKey: number | ''
  /** the option of the open menu that carries the tick */
  newSet: Id | ''
  /** the week pop-up is open */
  showTypeList: boolean
  /** the shade under an open filter menu */
  isBlackBg: boolean
  /** the delay box is open */
  hideOptBox: boolean
  /** the cancel box is open */
  hidCancelBox: boolean
  /** the reservation the open box or dialog acts on */
  mainId: Id | ''
  /** 1 while the delete confirmation is about `mainId` */
  mainType: number | ''
  yanList: ReservationItem[]
  yid: Id | ''
  minute: number | string
  cancelList: ReservationItem[]
  cancelId: Id[]
}

export function initialListState(): ListState {
  return {
    lists: [],
    page: 1,
    loaded: false,
    loading: false,
    topTime: [],
    weekTime: [],
    seleList: [],
    seach: '',
    setStatus: FILTER_ALL,
    setJob: FILTER_ALL,
    setSource: FILTER_ALL,
    setTopTime: 0,
    setWeekTime: '',
    showTermKey: '',
    newSet: '',
    showTypeList: false,
    isBlackBg: false,
    hideOptBox: false,
    hidCancelBox: false,
    mainId: '',
    mainType: '',
    yanList: [],
    yid: '',
    minute: 0,
    cancelList: [],
    cancelId: [],
  }
}

const texts = (value: unknown): string[] | undefined => Array.isArray(value) ? value.map(stringOf) : undefined
const same = (value: unknown, code: number): boolean => isId(value) && String(value).trim() !== '' && Number(value) === code

/** Every show starts over: no search, no filter, the first time tab. */
export function resetFilters(state: ListState): void {
  state.seach = ''
  state.setStatus = FILTER_ALL
  state.setJob = FILTER_ALL
  state.setSource = FILTER_ALL
  state.setTopTime = 0
  state.setWeekTime = ''
}

export function closeBoxes(state: ListState): void {
  state.hideOptBox = false
  state.hidCancelBox = false
}

/** What every list request closes first: the menus, the shade, the week pop-up and both boxes. */
export function closeLayers(state: ListState): void {
  state.showTermKey = ''
  state.isBlackBg = false
  state.showTypeList = false
  closeBoxes(state)
}

export function listParams(state: ListState, page: number): Record<string, Id> {
  return {
    page,
    seach: state.seach,
    setStatus: state.setStatus,
    setJob: state.setJob,
    setSource: state.setSource,
    setTopTime: state.setTopTime,
    setWeekTime: state.setWeekTime,
  }
}

const filtersClear = (state: ListState): boolean => MENU_KEYS.every(key => sameId(state[key], FILTER_ALL))

/** The next page the reply names; anything but a whole number above 0 ends the list. */
function nextPage(value: unknown): number {
  const n = isId(value) ? Number(value) : 0
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * What a list page brings besides its cards (which the paged list has put in place): on page 1
 * the menus, then the tabs, the week entries and the next page the reply names.
 */
function takeListParts(state: ListState, payload: Record<string, unknown>, page: number): void {
  // While a filter is set the menus keep the captions that show it.
  if (page === 1 && filtersClear(state) && Array.isArray(payload.seleList))
    state.seleList = readMenus(payload.seleList, MENU_KEYS.length)
  // A part the reply lacks keeps what the page showed.
  state.topTime = texts(payload.topTime) ?? state.topTime
  state.weekTime = texts(payload.weekTime) ?? state.weekTime
  state.page = nextPage(payload.page)
}

/**
 * The reservation list: page 1 on a reload replaces the cards, a later page appends them, only
 * the latest choice's pages land, and a reply without a list of cards changes nothing.
 */
export function useReservationList(state: ListState, app: Pick<AppObject, 'goPost' | 'showMsg'>): Paged<Reservation> {
  return usePaged<Reservation>(app, {
    endpoint: 'yuyue/getData',
    params: page => listParams(state, page),
    list: state,
    onPage: (payload, page) => takeListParts(state, payload as Record<string, unknown>, page),
  })
}

/** The scroll rule: near enough to the end of the scrolled area to ask for the next page. */
export function nearEnd(el: { scrollTop: number, clientHeight: number, scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight + NEXT_PAGE_MARGIN >= el.scrollHeight
}

/** A time tab: it is marked, and no week entry is. */
export function chooseTopTime(state: ListState, pos: number): void {
  state.setTopTime = pos
  state.setWeekTime = ''
}

/** A week entry: it is marked, and no time tab is. */
export function chooseWeekTime(state: ListState, pos: number): void {
  state.setWeekTime = pos
  state.setTopTime = ''
}

/** A tap on a menu's chip: closes every menu when it was open, else opens it with its current option ticked. */
export function toggleTerm(state: ListState, pos: number): void {
  if (state.showTermKey === pos) {
    closeLayers(state)
    return
  }
  const key = MENU_KEYS[pos]
  if (!key || !state.seleList[pos])
    return
  state.showTermKey = pos
  state.isBlackBg = true
  state.newSet = state[key]
  // The week pop-up opens in the same place under the header.
  state.showTypeList = false
  closeBoxes(state)
}

/** An option of the open menu becomes its menu's filter and, by the menu's rule, its caption. Answers whether one was chosen. */
export function chooseTerm(state: ListState, index: number): boolean {
  const pos = state.showTermKey
  if (pos === '')
    return false
  const menu = state.seleList[pos]
  const option = menu?.list[index]
  const key = MENU_KEYS[pos]
  if (!menu || !option || !key)
    return false
  state[key] = option.id
  menu.name = termCaption(menu, pos, index)
  return true
}

/** The actions a card offers, in their order; `allowed` answers the user's permission ids. */
export type CardAction = 'open' | 'delay' | 'cancel' | 'delete'

export function cardActions(row: Reservation, allowed: (id: number) => boolean): CardAction[] {
  const out: CardAction[] = []
  if (same(row.status, 0) && allowed(156))
    out.push('open')
  if (same(row.status, 0) && same(row.is_yan, 1) && allowed(52))
    out.push('delay')
  if (!same(row.source, 3) && same(row.is_cancel, 1) && allowed(51))
    out.push('cancel')
  if (same(row.status, 2) && allowed(90))
    out.push('delete')
  return out
}

/** The open-order page for a reservation; a reservation without a room goes with room 0. */
export function openOrderUrl(row: Reservation): string {
  const roomId = isId(row.room_id) && String(row.room_id).trim() !== '' ? row.room_id : 0
  return `/pages/roomopen/roomopen?id=${encodeURIComponent(String(roomId))}&yyid=${encodeURIComponent(stringOf(row.id))}`
}

export const isOpenLine = (line: ReservationItem): boolean => same(line.status, 0)

/** A line as the boxes show it, before its state text. */
export function lineText(line: ReservationItem): string {
  const d = isRecord(line.detailed) ? line.detailed : {}
  return `${stringOf(d.ser_job)} / ${stringOf(d.ser_type)} / ${stringOf(d.p_name)} / `
}

/** The lines of a box reply; undefined when it holds none. */
export function readLines(payload: unknown): ReservationItem[] | undefined {
  if (!isRecord(payload) || !Array.isArray(payload.data))
    return undefined
  return recordsOf<ReservationItem>(payload.data).filter(line => isId(line.id))
}

/** The delay box's reply: its lines, and the server's chosen line. */
export function takeDelayLines(state: ListState, payload: unknown): boolean {
  const lines = readLines(payload)
  if (!lines)
    return false
  state.yanList = lines
  state.yid = isId(payload && (payload as Record<string, unknown>).setId) ? (payload as Record<string, Id>).setId : ''
  return true
}

/** A tap on a delay line: an open line becomes the chosen one; a closed line changes nothing. */
export function chooseDelayLine(state: ListState, line: ReservationItem): void {
  if (isOpenLine(line))
    state.yid = line.id
}

/** Only an open line shows as chosen. */
export const isDelayChosen = (state: ListState, line: ReservationItem): boolean => isOpenLine(line) && sameId(line.id, state.yid)

export function delayParams(state: ListState): Record<string, Id> {
  const minutes = typeof state.minute === 'string' ? state.minute.trim() : state.minute
  return { id: state.mainId, yid: state.yid, time: minutes === '' ? 0 : minutes, type: 'update' }
}

/** The cancel box's reply: its lines, and the server's preselection as the chosen ids. */
export function takeCancelLines(state: ListState, payload: unknown): boolean {
  const lines = readLines(payload)
  if (!lines)
    return false
  state.cancelList = lines
  const setId = (payload as Record<string, unknown>).setId
  state.cancelId = Array.isArray(setId) ? setId.filter(isId) : isId(setId) ? [setId] : []
  return true
}

/** An open line shows a tick while its id is chosen; a closed line never does. */
export const isCancelTicked = (state: ListState, line: ReservationItem): boolean => isOpenLine(line) && state.cancelId.some(id => sameId(id, line.id))

/** A tap on a cancel line flips its tick; the chosen ids become exactly the ticked lines. */
export function toggleCancelLine(state: ListState, line: ReservationItem): void {
  if (!isOpenLine(line))
    return
  const ticked = !isCancelTicked(state, line)
  state.cancelId = state.cancelList
    .filter(l => l === line ? ticked : isCancelTicked(state, l))
    .map(l => l.id)
}

export function cancelParams(state: ListState): Record<string, Id> {
  return { id: state.mainId, yid: state.cancelId.map(stringOf).join(','), type: 'update' }
}
