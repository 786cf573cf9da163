// The cashier's bill list: its tabs, filters, search and paging, where only the latest choice's
// pages land. Kept apart from the page so the order of requests and replies can be tested alone.
import type { AppObject, ReqParams } from '@/app/types'
import type { PagedList } from '@/components/request/paged'
import type { Id } from '@/components/request/readers'
import { usePaged } from '@/components/request/paged'
import { isRecord, sameId, text } from '@/components/request/readers'
import { sameCode } from '@/types/room'

/** Where the list is asked for until the server has named its tabs. */
export const FIRST_URL = 'shouyin/getData'

/** Tab positions: the page tells the server's tabs apart by place alone. */
export const TAB = { inProgress: 0, paid: 1, suspended: 2 } as const

/** A tab the server names; `url` is the endpoint that lists its bills. */
export interface ServerTab { name: string, url: string }

export interface FilterOption { id: Id, name: string }

/** A filter menu: `name` is the caption shown, `oname` the default caption. */
export interface FilterTerm { name: string, oname: string, list: FilterOption[] }

/** One project line of a bill in progress. */
export interface BillProject { name?: string, num?: Id, money?: Id }

/** A bill row; which fields a row carries depends on its tab. */
export interface Bill {
  id?: Id
  room_id?: Id
  room_name?: string
  lcard_name?: string
  totle?: Id
  userName?: string
  isVip?: Id
  js?: string
  pro?: BillProject[]
  real_pay?: Id
  pay_time?: string
  order_type_name?: string
  crm_vip_card?: string
  staff_id?: Id
  total_money?: Id
  youMoney?: Id
  order_type?: Id
  ckzd?: Id
  money?: Id
  staff_name?: string
  addtime?: string
  user_name?: string
  remark?: string
  statusTxt?: string
  statusClass?: string
  db_name?: string
}

/** The four menus by position, each with the request key it sets and that key's default. */
export const FILTERS = [
  { key: 'setSp', value: 'all' },
  { key: 'setRoom', value: 'all' },
  { key: 'setWeekTime', value: 0 },
  { key: 'setSort', value: 'all' },
] as const

export type FilterKey = typeof FILTERS[number]['key']

export interface CashierState extends PagedList<Bill> {
  /** position of the chosen tab */
  setTopKey: number
  setSp: Id
  setRoom: Id
  setWeekTime: Id
  setSort: Id
  seach: string
  seleList: FilterTerm[]
  comTop: ServerTab[]
  /** position of the open menu, -1 when none is open */
  openMenu: number
}

export function initialState(): CashierState {
  return {
    setTopKey: TAB.inProgress,
    setSp: 'all',
    setRoom: 'all',
    setWeekTime: 0,
    setSort: 'all',
    seach: '',
    page: 1,
    lists: [],
    loaded: false,
    loading: false,
    seleList: [],
    comTop: [],
    openMenu: -1,
  }
}

function tabsOf(value: unknown): ServerTab[] | null {
  if (!Array.isArray(value))
    return null
  return value.filter(isRecord).map(tab => ({ name: text(tab.name), url: text(tab.url) }))
}

function menusOf(value: unknown): FilterTerm[] | null {
  if (!Array.isArray(value))
    return null
  return value.map((menu) => {
    const m = isRecord(menu) ? menu : {}
    const list = Array.isArray(m.list) ? m.list.filter(isRecord).map(o => ({ id: o.id as Id, name: text(o.name) })) : []
    return { name: text(m.name), oname: text(m.oname), list }
  })
}

/** A server page number; anything unreadable ends the list rather than asking for a page that is not there. */
function nextPageOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(text(value).trim() || Number.NaN)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The options of `now` in their order without repeats, then those of `more` not yet present. */
export function mergeOptions(now: readonly FilterOption[], more: readonly FilterOption[]): FilterOption[] {
  const seen = new Set<string>()
  const out: FilterOption[] = []
  for (const option of [...now, ...more]) {
    const id = text(option.id)
    if (seen.has(id))
      continue
    seen.add(id)
    out.push(option)
  }
  return out
}

/** The endpoint of the list for the chosen tab. */
export function listUrl(state: Pick<CashierState, 'comTop' | 'setTopKey'>): string {
  if (!state.comTop.length)
    return FIRST_URL
  // A tab without an endpoint is asked for where the list started rather than at an empty address.
  return state.comTop[state.setTopKey]?.url || FIRST_URL
}

function filtersAtDefault(state: CashierState): boolean {
  return FILTERS.every(f => sameId(state[f.key], f.value))
}

/** A menu is drawn highlighted when it names a choice, and "今天" always. */
export function menuMarked(menu: FilterTerm): boolean {
  return menu.name !== menu.oname || menu.name === '今天'
}

/** The caption an option gives its menu: the default one for the lock-card menu's first option and any "all". */
export function captionFor(menu: FilterTerm, menuIndex: number, optionIndex: number): string {
  const option = menu.list[optionIndex]
  const restores = menuIndex === 0 ? optionIndex === 0 : sameId(option?.id, 'all')
  return restores ? menu.oname : text(option?.name)
}

/**
 * The list's controller. A full load starts the list over at once (the rows of another tab or
 * filter never stand under the new one) and only the latest choice's pages land.
 */
export function createCashierList(state: CashierState, app: Pick<AppObject, 'goPost' | 'showMsg'>) {
  function params(page: number): ReqParams {
    return {
      page,
      seach: state.seach,
      setSp: state.setSp,
      setRoom: state.setRoom,
      setSort: state.setSort,
      setTopKey: state.setTopKey,
      setWeekTime: state.setWeekTime,
    }
  }

  /** The menus and tabs a page brings; the rows are in place already. */
  function onPage(payload: unknown, page: number): void {
    const reply = payload as Record<string, unknown>
    const menus = menusOf(reply.seleList)
    if (page === 1) {
      if (menus && !filtersAtDefault(state)) {
        // The chosen options stay named: the server sends its menus with their default captions.
        menus.forEach((menu, i) => {
          if (state.seleList[i])
            menu.name = state.seleList[i].name
        })
      }
      if (menus)
        state.seleList = menus
    }
    else if (menus && state.seleList.length) {
      for (const i of [0, 1]) {
        if (state.seleList[i] && menus[i])
          state.seleList[i].list = mergeOptions(state.seleList[i].list, menus[i].list)
      }
    }
    const tabs = tabsOf(reply.comTop)
    if (tabs)
      state.comTop = tabs
    // The server names the next page itself.
    state.page = nextPageOf(reply.page)
  }

  const paged = usePaged<Bill>(app, { endpoint: () => listUrl(state), params, list: state, onPage })

  function fullLoad(): void {
    // The list starts over: nothing of the old choice shows, and a scroll to the end asks for
    // page 1 of the new one. Cancelling first lets the request client's dropped repeat of a load
    // just answered be asked again, so the emptied rows come back.
    paged.cancel()
    state.lists = []
    state.loaded = false
    paged.reset()
  }

  function nextPage(): void {
    paged.more()
  }

  function closeMenus(): void {
    state.openMenu = -1
  }

  return {
    fullLoad,
    nextPage,
    closeMenus,

    chooseTab(index: number): void {
      state.setTopKey = index
      state.setWeekTime = 0
      state.seach = ''
      state.setSp = 'all'
      state.setRoom = 'all'
      state.setSort = 'all'
      fullLoad()
      closeMenus()
    },

    /** Typing alone loads nothing; emptying the field does. */
    editSearch(value: string): void {
      const had = state.seach !== ''
      state.seach = value
      if (had && value === '')
        fullLoad()
    },

    clearSearch(): void {
      if (state.seach === '')
        return
      state.seach = ''
      fullLoad()
      closeMenus()
    },

    search(): void {
      fullLoad()
      closeMenus()
    },

    toggleMenu(index: number): void {
      state.openMenu = state.openMenu === index ? -1 : index
    },

    /** The value the open menu marks: its filter's current value. */
    menuValue(index: number): Id {
      const filter = FILTERS[index]
      return filter ? state[filter.key] : ''
    },

    chooseOption(menuIndex: number, optionIndex: number): void {
      const filter = FILTERS[menuIndex]
      const menu = state.seleList[menuIndex]
      const option = menu?.list[optionIndex]
      if (!filter || !menu || !option)
        return
      state[filter.key] = option.id
      menu.name = captionFor(menu, menuIndex, optionIndex)
      closeMenus()
      fullLoad()
    },
  }
}

export type CashierList = ReturnType<typeof createCashierList>

// What a bill row shows.

export function billTitle(bill: Bill): string {
  return `${text(bill.room_name)} / ${text(bill.lcard_name)}`
}

export function yuan(value: unknown): string {
  return `¥ ${text(value)}`
}

export const isFilled = (value: unknown): boolean => text(value) !== ''

export function isVip(bill: Bill): boolean {
  return sameCode(bill.isVip, 1)
}

/** A paid bill's amount line carries an arrow unless the bill is of order type 1. */
export function paidHasArrow(bill: Bill): boolean {
  return !sameCode(bill.order_type, 1)
}

/** Only a paid bill the server lets the cashier look into opens its payment detail. */
export function paidOpensDetail(bill: Bill): boolean {
  return sameCode(bill.ckzd, 1) && !sameCode(bill.order_type, 1)
}

export function hasDiscount(bill: Bill): boolean {
  const n = Number(text(bill.youMoney) || 0)
  return Number.isFinite(n) && n > 0
}

export function projectsOf(bill: Bill): BillProject[] {
  return Array.isArray(bill.pro) ? bill.pro.filter(isRecord) : []
}

/** The server names a style for a suspended bill's status; only a plain class name is taken. */
export function statusStyle(bill: Bill): string {
  const name = text(bill.statusClass).trim()
  return /^[\w-]+$/.test(name) ? `cashier-status--${name}` : ''
}
