// The two leave lists (own requests and approvals) share their record, their three server menus
// and their paging: a page number from 1, page 1 replacing the rows, a page shorter than the
// server's `pageCount` ending the list.
import type { AppObject } from '@/app/types'
import { reactive } from 'vue'
import { recordsOf } from '@/components/records'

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
  return reactive({
    lists: [] as LeaveOrder[],
    page: 1,
    moreTxt: MORE_LOADING,
    hasMore: true,
    isEmpty: false,
    termList: [] as TermMenu[],
    chosen: [0, 0, 0] as number[],
    /** the open menu's position, -1 while none is open */
    openMenu: -1,
  })
}

export type LeaveListState = ReturnType<typeof createLeaveListState>

/** The paged list of one endpoint, with its menus. */
export function useLeaveList(app: Pick<AppObject, 'goPost'>, endpoint: string) {
  const state = createLeaveListState()
  // A reply that comes after a reset belongs to the old filter: its rows must not land in the new list.
  let generation = 0

  function menuParams(): Record<string, string> {
    return Object.fromEntries(MENU_KEYS.map((key, i) => {
      const menu = state.termList[i]
      return [key, menu ? String(menu.list?.[state.chosen[i] ?? 0]?.id ?? '') : '']
    }))
  }

  // The page asked for and not answered yet: the more line and the end of the page both ask, and a
  // slow reply would otherwise bring the same page twice.
  let pending: { page: number, generation: number } | null = null

  function getDetail(): void {
    if (!state.hasMore)
      return
    const page = state.page
    const sent = generation
    if (pending && pending.page === page && pending.generation === sent)
      return
    const asked = { page, generation: sent }
    pending = asked
    const done = (): void => {
      if (pending === asked)
        pending = null
    }
    app.goPost(endpoint, { page, ...menuParams() }, (payload) => {
      done()
      if (sent !== generation || page !== state.page)
        return
      const rows = recordsOf<LeaveOrder>(payload?.lists)
      if (page === 1) {
        state.isEmpty = rows.length === 0
        if (Array.isArray(payload?.termList))
          state.termList = recordsOf<TermMenu>(payload.termList)
        state.lists = rows
      }
      else {
        state.lists.push(...rows)
      }
      state.moreTxt = MORE_NEXT
      if (rows.length < Number(payload?.pageCount ?? 0) || rows.length === 0) {
        state.hasMore = false
        state.moreTxt = MORE_END
      }
      state.page = page + 1
    }, done, done)
  }

  function reset(): void {
    generation++
    state.lists = []
    state.page = 1
    state.hasMore = true
    state.moreTxt = MORE_LOADING
    state.isEmpty = false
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
