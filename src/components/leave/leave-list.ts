import type { AppObject } from '@/app/types'
// The two leave lists (own requests and approvals) share their record, their three server menus
// and their paging: a page number from 1, page 1 replacing the rows, a page shorter than the
// server's `pageCount` ending the list.
import type { PagedList } from '@/components/request/paged'
import { reactive } from 'vue'
import { showsEmpty } from '@/components/request/loaded'
import { usePaged } from '@/components/request/paged'
import { recordsOf } from '@/components/request/readers'

/** A leave request as the server sends it. */
export interface LeaveOrder {
  order_id?: string | number
  head_img?: string
  name?: string
  /** 0 awaiting approval, 1 approved, 2 refused, 3 revoked */
  status?: string | number
  statusTxt?: string
  type?: string
  duration?: string
  start_time?: string
  end_time?: string
  reason?: string
  pic?: Array<{ url?: string }>
  approver?: string
  updatetime?: string
  edittime?: string
}

export interface TermOption { id?: string | number, name?: string }
export interface TermMenu { name?: string, list?: TermOption[] }

/** The menus send their chosen options in this order. */
const MENU_KEYS = ['sort', 'status', 'type'] as const

export const MORE_LOADING = '加载中...'
export const MORE_NEXT = '点击加载更多'
export const MORE_END = '到底了'

export const leaveStatus = (row: LeaveOrder): number => Number(row.status)

/** The pictures of a row that can be shown. */
export function pictures(row: LeaveOrder): string[] {
  return (Array.isArray(row.pic) ? row.pic : []).map(p => String(p?.url ?? '')).filter(Boolean)
}

/** A menu is captioned with its own name while its first option is chosen. */
export function menuCaption(menu: TermMenu, chosen: number): string {
  return String((chosen > 0 ? menu.list?.[chosen]?.name : menu.name) ?? '')
}

export function createLeaveListState() {
  const state = reactive({
    lists: [] as LeaveOrder[],
    /** the next page to ask for; 0 once the list has ended */
    page: 1,
    loaded: false,
    loading: false,
    termList: [] as TermMenu[],
    chosen: [0, 0, 0] as number[],
    /** the open menu's position, -1 while none is open */
    openMenu: -1,
    /** "加载中..." only while a page is on its way, so a failed page never leaves it for ever */
    get moreTxt(): string {
      return this.loading ? MORE_LOADING : this.page === 0 ? MORE_END : MORE_NEXT
    },
    get hasMore(): boolean {
      return this.page !== 0
    },
    get isEmpty(): boolean {
      return showsEmpty(this, this.lists)
    },
  })
  return state
}

export type LeaveListState = ReturnType<typeof createLeaveListState>

/** The paged list of one endpoint, with its menus; a page shorter than the server's `pageCount` ends it. */
export function useLeaveList(app: Pick<AppObject, 'goPost' | 'showMsg'>, endpoint: string) {
  const state = createLeaveListState()

  function menuParams(): Record<string, string> {
    return Object.fromEntries(MENU_KEYS.map((key, i) => {
      const menu = state.termList[i]
      return [key, menu ? String(menu.list?.[state.chosen[i] ?? 0]?.id ?? '') : '']
    }))
  }

  const paged = usePaged<LeaveOrder>(app, {
    endpoint,
    params: page => ({ page, ...menuParams() }),
    list: state as PagedList<LeaveOrder>,
    end: { by: 'short', limitField: 'pageCount' },
    onPage: (payload, page) => {
      const reply = payload as Record<string, unknown>
      if (page === 1 && Array.isArray(reply.termList))
        state.termList = recordsOf<TermMenu>(reply.termList)
    },
  })

  /** Asks for the next page, unless one is on its way or the list has ended. */
  function getDetail(): void {
    paged.more()
  }

  /** A new query from page 1: the old query's replies no longer land. */
  function reset(): void {
    paged.cancel()
    state.lists = []
    state.page = 1
    state.loaded = false
  }

  function toggleMenu(index: number): void {
    state.openMenu = state.openMenu === index ? -1 : index
  }

  function closeMenu(): void {
    state.openMenu = -1
  }

  function chooseOption(index: number): void {
    if (state.openMenu < 0)
      return
    state.chosen[state.openMenu] = index
    closeMenu()
    reset()
    getDetail()
  }

  return { state, getDetail, reset, toggleMenu, closeMenu, chooseOption }
}
