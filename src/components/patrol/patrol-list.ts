// The three patrol lists (records, overtime notices, places) share one frame: the server's tabs in
// the title bar, page 1 again on every show, later pages on a tap of the more bar, an empty state.
import type { AppObject, PostOutcome } from '@/app/types'
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { MORE_END, MORE_LOADING, MORE_NEXT } from '@/components/leave/leave-list'
import { recordsOf } from '@/components/records'

export { MORE_END, MORE_LOADING, MORE_NEXT }

/** A tab of the patrol lists, as the server sends it with each list's first page. */
export interface ServerTab { page?: string, name?: string }

const BAD_REPLY = '出错了，请稍后重试'
/** The request client drops a repeat of its last request for this long. */
const REPEAT_GUARD_MS = 500

/** The patrol lists, by the page word of their folder and file. */
export const PATROL_PAGES = ['xunluorecord', 'xunluotz', 'xunluoplace'] as const

/**
 * The route a tab stands for, or '' when its page word names none of the patrol lists: the word is
 * server text, and must not take the user to any other page of the app.
 */
export function tabRoute(page: unknown): string {
  const word = PATROL_PAGES.find(p => p === page)
  return word ? `/pages/${word}/${word}` : ''
}

/** The tabs that can be shown: those of the patrol lists, in the server's order. */
export function patrolTabs(tabs: ServerTab[]): ServerTab[] {
  return tabs.filter(t => tabRoute(t.page) !== '')
}

export interface PatrolListOptions {
  endpoint: string
  /** The page's filters, sent beside `page`. */
  params: () => Record<string, unknown>
  /** Takes the page's own first-page fields from page 1's reply. */
  onFirstPage?: (payload: Record<string, any>) => void
}

export interface PatrolListState<T> {
  /** the next page to ask for, from 1 */
  page: number
  lists: T[]
  moreTxt: string
  /** false once the last page came */
  hasMore: boolean
  /** the list is empty after a reply */
  emptyData: boolean
  topNav: ServerTab[]
}

/** The paged list of one patrol endpoint. */
export function usePatrolList<T extends object>(app: Pick<AppObject, 'goPost' | 'showMsg'>, options: PatrolListOptions) {
  // The rows are the server's plain records: nothing in them needs unwrapping.
  const state = reactive({
    page: 1,
    lists: [],
    moreTxt: MORE_LOADING,
    hasMore: true,
    emptyData: false,
    topNav: [],
  }) as PatrolListState<T>
  // A reply that comes after a reset belongs to the list before it: it must not land in the new one.
  let generation = 0
  let retryTimer: ReturnType<typeof setTimeout> | undefined

  function load(): void {
    clearTimeout(retryTimer)
    if (!state.hasMore)
      return
    const page = state.page
    const sent = generation
    let landed = false
    app.goPost(options.endpoint, { page, ...options.params() }, (payload) => {
      if (sent !== generation)
        return
      if (!Array.isArray(payload?.lists)) {
        app.showMsg(BAD_REPLY)
        return
      }
      landed = true
      const rows = recordsOf<T>(payload.lists)
      if (page === 1) {
        state.lists = rows
        // A reply without tabs keeps the ones shown, so the way to the other lists stays.
        if (Array.isArray(payload.topNav))
          state.topNav = recordsOf<ServerTab>(payload.topNav)
        options.onFirstPage?.(payload)
      }
      else {
        state.lists.push(...rows)
      }
      state.emptyData = state.lists.length === 0
      if (rows.length === 0 || rows.length < Number(payload.pageCount)) {
        state.hasMore = false
        state.moreTxt = MORE_END
      }
      else {
        state.moreTxt = MORE_NEXT
      }
      state.page = page + 1
    }, undefined, (outcome: PostOutcome) => {
      if (sent !== generation || landed)
        return
      if (outcome === 'dropped') {
        // A first page like one asked a moment ago, before the reset that set its reply aside (a
        // second tap on "搜索"): ask again once the client takes it, unless a page lands first.
        // A later page dropped as a repeat is already on its way: asking again would add it twice.
        if (page !== 1)
          return
        retryTimer = setTimeout(() => {
          if (sent === generation && state.page === page)
            load()
        }, REPEAT_GUARD_MS)
        return
      }
      // A first page that never came must not read "加载中..." for ever: the bar offers to ask again.
      if (page === 1 && state.moreTxt === MORE_LOADING)
        state.moreTxt = MORE_NEXT
    })
  }

  function stop(): void {
    clearTimeout(retryTimer)
    retryTimer = undefined
  }

  /** Back to page 1 with an empty list; the more bar and the empty state wait for the next reply. */
  function reset(): void {
    stop()
    generation++
    state.lists = []
    state.hasMore = true
    state.page = 1
  }

  function reload(): void {
    reset()
    load()
  }

  if (getCurrentScope())
    onScopeDispose(stop)

  return { state, load, reset, reload, stop }
}
