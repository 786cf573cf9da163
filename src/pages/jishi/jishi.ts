// The technician board's state and rules, apart from its view: which address each tab loads from,
// what a load sends, what a reply changes, the filter menus and the display settings.
import type { FilterMenu } from '@/types/filter'
import type { IdName, QueueRow, ServerTab, TechGrade, TechGroups, TechShowRecord, TechShowSetting, WorkRow } from '@/types/tech'
import { markRaw } from 'vue'
import { keepUnchanged, listOf, sameData } from '@/components/board/board-data'
import { FILTER_ALL, readMenus, termCaption } from '@/components/board/board-terms'
import { isRecord, recordsOf } from '@/components/request/readers'
import { sameCode } from '@/types/room'

type Id = number | string

/** Tab 0 has its own list address; the other tabs take theirs from the server's tab list. */
export const TECH_LIST = 'tech/techList'

/** What a tab shows is fixed by its id. */
export const TAB = {
  tiles: 0,
  work: 1,
  queue: 2,
  wait: 3,
} as const

/** The filter menus' values, by menu position: the server reads the menus by position only. */
export const TERM_KEYS = ['setTerm0', 'setTerm1', 'setTerm2', 'setTerm3'] as const
export type TermKey = typeof TERM_KEYS[number]

/** The two settings the board reads itself; the others only go to the server. */
export const SHOW_GRADE = 'djshow'
export const SHOW_SHIFT = 'jbshow'

export interface BoardState {
  tabList: ServerTab[]
  /** id of the current tab */
  setTab: number
  termList: FilterMenu[]
  setTerm0: Id
  setTerm1: Id
  setTerm2: Id
  setTerm3: Id
  /** position of the open filter menu, empty when none is open */
  showTermKey: number | ''
  seach: string
  cusTechShow: TechShowRecord
  cusTechShowList: TechShowSetting[]
  lists: TechGroups
  isGrade: Id
  workList: WorkRow[]
  workNum: Id
  makeList: QueueRow[]
  makeNum: Id
  rankList: QueueRow[]
  rankNum: Id
  waitList: QueueRow[]
  gradeList: TechGrade[]
  serTypeList: IdName[]
  cancelReasonList: string[]
  isOpenCusShowBox: boolean
  /** last scroll offset of the list area */
  currTop: number
  /** flipped by the back-to-top button */
  zhidingNum: number
}

export function initialState(): BoardState {
  return {
    tabList: [],
    setTab: TAB.tiles,
    termList: [],
    setTerm0: 0,
    setTerm1: FILTER_ALL,
    setTerm2: FILTER_ALL,
    setTerm3: '',
    showTermKey: '',
    seach: '',
    cusTechShow: {},
    cusTechShowList: [],
    lists: [],
    isGrade: 0,
    workList: [],
    workNum: 0,
    makeList: [],
    makeNum: 0,
    rankList: [],
    rankNum: 0,
    waitList: [],
    gradeList: [],
    serTypeList: [],
    cancelReasonList: [],
    isOpenCusShowBox: false,
    currTop: 0,
    zhidingNum: 0,
  }
}

const isId = (value: unknown): value is Id => typeof value === 'number' || typeof value === 'string'

/** The earlier value when the new one holds the same data, so that the header is not redrawn for nothing. */
function same<T>(prev: T, next: T): T {
  return sameData(prev, next) ? prev : next
}

/** The list address of the current tab; the empty text when the server gave its tab none. */
export function listEndpoint(state: Pick<BoardState, 'setTab' | 'tabList'>): string {
  if (state.setTab === TAB.tiles)
    return TECH_LIST
  // A tab's list address is found by the tab's id, so an entry the reader left out shifts nothing.
  const tab = state.tabList.find(t => sameCode(t.id, state.setTab)) ?? state.tabList[state.setTab]
  const fun = tab?.fun
  return typeof fun === 'string' ? fun.trim() : ''
}

/** What every load sends, whichever tab it is for. */
export function listParams(state: BoardState): Record<string, Id> {
  return {
    setTerm0: state.setTerm0,
    setTerm1: state.setTerm1,
    setTerm2: state.setTerm2,
    setTerm3: state.setTerm3,
    seach: state.seach,
    cusTechShow: JSON.stringify(state.cusTechShow),
  }
}

/** A count the server sends as a number or a text; anything else reads 0. */
function countOf(value: unknown): Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : 0
}

/** The tab's own list is the part a reply cannot do without: anything else leaves the board as it was. */
function listsSound(payload: Record<string, any>, tab: number): boolean {
  switch (tab) {
    case TAB.tiles:
      return !!payload.lists && typeof payload.lists === 'object'
    case TAB.work:
    case TAB.wait:
      return Array.isArray(payload.lists)
    case TAB.queue:
      return Array.isArray(payload.makeList) && Array.isArray(payload.rankList)
    default:
      return false
  }
}

/** The server writes an empty settings record as an empty list. */
function showRecordOf(value: unknown): TechShowRecord | undefined {
  if (Array.isArray(value))
    return value.length ? undefined : {}
  return isRecord(value) ? { ...value } : undefined
}

/**
 * Files one list reply under `tab`, the tab that was current when its request went out, so a late
 * reply fills its own tab's lists. A full reload also takes the menus and the display settings.
 * Answers false, changing nothing, when the reply lacks its tab's list.
 */
export function applyList(state: BoardState, payload: unknown, tab: number, full: boolean): boolean {
  if (!isRecord(payload) || !listsSound(payload, tab))
    return false
  if (!state.gradeList.length) {
    state.gradeList = recordsOf<TechGrade>(payload.gradeList, 'id')
    state.serTypeList = recordsOf<IdName>(payload.serTypeList, 'id')
  }
  if (full) {
    // A part the server left out or garbled keeps what the board had, rather than emptying it.
    if (Array.isArray(payload.termList))
      state.termList = same(state.termList, readMenus(payload.termList, TERM_KEYS.length))
    const show = showRecordOf(payload.cusTechShow)
    if (show)
      state.cusTechShow = same(state.cusTechShow, show)
    if (Array.isArray(payload.cusTechShowList))
      state.cusTechShowList = same(state.cusTechShowList, recordsOf<TechShowSetting>(payload.cusTechShowList, 'key', 'name'))
    if (Object.hasOwn(payload, 'cancelReasonList'))
      state.cancelReasonList = listOf<unknown>(payload.cancelReasonList).filter(isId).map(String)
  }
  if (Array.isArray(payload.tabList))
    state.tabList = same(state.tabList, recordsOf<ServerTab>(payload.tabList, 'id', 'name'))
  switch (tab) {
    case TAB.tiles:
      // Tiles are replaced, never changed in place: no deep reactivity, and unchanged groups keep
      // their lists, so that a reload with the same technicians redraws nothing.
      state.lists = markRaw(keepUnchanged(state.lists, payload.lists as TechGroups))
      state.isGrade = isId(payload.isGrade) ? payload.isGrade : 0
      break
    case TAB.work:
      // A row is drawn only with what identifies it: the technician, or the order a queue row acts on.
      state.workList = recordsOf<WorkRow>(payload.lists, 'job_num')
      state.workNum = countOf(payload.num)
      break
    case TAB.queue:
      state.makeNum = countOf(payload.makeNum)
      state.rankNum = countOf(payload.rankNum)
      state.makeList = recordsOf<QueueRow>(payload.makeList, 'orderid')
      state.rankList = recordsOf<QueueRow>(payload.rankList, 'orderid')
      break
    case TAB.wait:
      state.waitList = recordsOf<QueueRow>(payload.lists, 'orderid')
      break
  }
  if (state.setTerm3 === '' && isId(payload.setTerm3))
    state.setTerm3 = payload.setTerm3
  return true
}

/** Tapping a tab: the tab's id becomes the current tab and an open menu closes. Answers whether it is a tab the board knows. */
export function chooseTab(state: BoardState, tab: ServerTab): boolean {
  const id = typeof tab.id === 'string' && tab.id.trim() !== '' ? Number(tab.id) : tab.id
  if (!(Object.values(TAB) as unknown[]).includes(id))
    return false
  state.setTab = id as number
  state.showTermKey = ''
  return true
}

/** The chosen option id of the menu at `pos`. */
export function termValue(state: BoardState, pos: number): Id | undefined {
  const key = TERM_KEYS[pos]
  return key === undefined ? undefined : state[key]
}

/** A tap on a menu's cell closes that menu when it is open, else opens it. */
export function toggleMenu(state: BoardState, pos: number): void {
  state.showTermKey = state.showTermKey === pos ? '' : pos
}

/** Choosing an option: its id becomes the value of the menu's position, and the menu its caption. */
export function chooseTerm(state: BoardState, pos: number, index: number): void {
  const menu = state.termList[pos]
  const option = menu?.list[index]
  if (!menu || !option || pos >= TERM_KEYS.length)
    return
  state[TERM_KEYS[pos]] = option.id
  menu.name = termCaption(menu, pos, index)
  state.showTermKey = ''
}

export function settingOn(record: TechShowRecord, key: string): boolean {
  return sameCode(record[key], 1)
}

/** Flips one display setting (anything but 1 counts as off) and closes the sheet. */
export function toggleSetting(state: BoardState, key: string): void {
  state.cusTechShow = { ...state.cusTechShow, [key]: settingOn(state.cusTechShow, key) ? 0 : 1 }
  state.isOpenCusShowBox = false
}

/** The refresh button: back to tab 0 with every filter and the search at their start. */
export function resetBoard(state: BoardState): void {
  state.setTab = TAB.tiles
  state.setTerm0 = 0
  state.setTerm1 = FILTER_ALL
  state.setTerm2 = FILTER_ALL
  state.setTerm3 = ''
  state.seach = ''
  state.showTermKey = ''
}
