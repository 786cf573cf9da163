// The three patrol lists (records, overtime notices, places) share one frame: the server's tabs in
// the title bar, page 1 again on every show, later pages on a tap of the more bar, an empty state.
import type { AppObject } from '@/app/types'
import type { PagedList } from '@/components/request/paged'
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { MORE_END, MORE_LOADING, MORE_NEXT } from '@/components/leave/leave-list'
import { showsEmpty } from '@/components/request/loaded'
import { usePaged } from '@/components/request/paged'
import { recordsOf } from '@/components/request/readers'

export { MORE_END, MORE_LOADING, MORE_NEXT }

/** A tab of the patrol lists, as the server sends it with each list's first page. */
export interface ServerTab { page?: string, name?: string }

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

export interface PatrolListState<T> extends PagedList<T> {
  moreTxt: string
  /** false once the last page came */
  readonly hasMore: boolean
  /** the list is empty after a reply */
  readonly emptyData: boolean
  topNav: ServerTab[]
}

/** The paged list of one patrol endpoint; a page shorter than the server's `pageCount` ends it. */
export function usePatrolList<T extends object>(app: Pick<AppObject, 'goPost' | 'showMsg'>, options: PatrolListOptions) {
  // The rows are the server's plain records: nothing in them needs unwrapping.
  const state = reactive({
    page: 1,
    lists: [],
    loaded: false,
    loading: false,
    topNav: [],
    /** "加载中..." only while a page is on its way, so a first page that never came offers to ask again */
    get moreTxt(): string {
      return this.loading ? MORE_LOADING : this.page === 0 ? MORE_END : MORE_NEXT
    },
    get hasMore(): boolean {
      return this.page !== 0
    },
    get emptyData(): boolean {
      return showsEmpty(this, this.lists)
    },
  }) as unknown as PatrolListState<T>

  const paged = usePaged<T>(app, {
    endpoint: options.endpoint,
    params: page => ({ page, ...options.params() }),
    list: state,
    end: { by: 'short', limitField: 'pageCount' },
    onPage: (payload, page) => {
      if (page !== 1)
        return
      const reply = payload as Record<string, any>
      // A reply without tabs keeps the ones shown, so the way to the other lists stays.
      if (Array.isArray(reply.topNav))
        state.topNav = recordsOf<ServerTab>(reply.topNav)
      options.onFirstPage?.(reply)
    },
  })

  /** Asks for the next page, unless one is on its way or the list has ended. */
  function load(): void {
    paged.more()
  }

  /** The page leaves: a reply still on its way lands nowhere. */
  function stop(): void {
    paged.cancel()
  }

  /** Back to page 1 with an empty list; the more bar and the empty state wait for the next reply. */
  function reset(): void {
    paged.cancel()
    state.lists = []
    state.page = 1
    state.loaded = false
  }

  function reload(): void {
    reset()
    load()
  }

  if (getCurrentScope())
    onScopeDispose(stop)

  return { state, load, reset, reload, stop }
}
