// Paged lists: page 1 on a reset, the next page only once the one before has answered, the end by
// the list's own rule, only the current query's pages landing, a failed page asked again on the
// next "more", and "loading" ending with every request, however it ends.
import type { Loaded } from './loaded'
import type { AppObject, PostOutcome, ReplyCallback, ReqParams } from '@/app/types'
import { reactive } from 'vue'
import { useLatest } from './latest'
import { BAD_REPLY, isRecord, numberOf, recordsOf } from './readers'

type Poster = Pick<AppObject, 'goPost' | 'showMsg'>

/**
 * How a list ends: at an empty page (always), and by its rule: 'empty' only there; 'short' at a
 * page with fewer entries than the limit (`limit`, else the reply's `limitField`, default
 * "limit"); 'last_page' at the page the reply's `last_page` names, or at once when it names none.
 * The reply's fields are read beside the rows first (a `lists.data` page has them in `lists`).
 */
export type PageEnd
  = | { by: 'empty' }
    | { by: 'short', limit?: number, limitField?: string }
    | { by: 'last_page' }

export interface PagedList<T> extends Loaded {
  /** the next page to ask for; 0 once the list has ended */
  page: number
  lists: T[]
  /** a page of the current query is on its way */
  loading: boolean
}

export interface PagedOptions<T> {
  endpoint: string | (() => string)
  /** The request for `page`: the query's filters and the page number under the server's name. */
  params: (page: number) => ReqParams
  /** The reply field that holds the rows (default "lists"; "lists.data" for a nested one). */
  field?: string
  /** Fields every row must hold; other entries are left out. */
  fields?: string[]
  /** Reads the rows instead of `field`; null when the reply holds no list. */
  rows?: (payload: unknown) => T[] | null
  /** Default: ends at an empty page. */
  end?: PageEnd
  /** Runs when a page of the current query has landed. */
  onPage?: (payload: unknown, page: number, rows: T[]) => void
  /** Runs on the server's refusal of a page of the current query. */
  onFail?: ReplyCallback
  /** The page's own reactive record to keep the list in. */
  list?: PagedList<T>
}

export interface Paged<T> {
  readonly list: PagedList<T>
  /** Starts the query again from page 1 (what shows stays until page 1 lands). */
  reset: (done?: (outcome: PostOutcome) => void) => void
  /** Asks for the next page, unless one is on its way or the list has ended. */
  more: (done?: (outcome: PostOutcome) => void) => void
  /** Makes the open request stale (the page left). */
  cancel: () => void
}

export function createPagedList<T>(): PagedList<T> {
  return reactive({ page: 1, lists: [], loaded: false, loading: false }) as PagedList<T>
}

/** The end mark shows under a list that has ended and holds rows. */
export function pagedAtEnd(list: PagedList<unknown>): boolean {
  return list.page === 0 && list.lists.length > 0
}

function endsAt(end: PageEnd, read: (key: string) => unknown, page: number, count: number): boolean {
  if (count === 0)
    return true
  switch (end.by) {
    case 'short': {
      const limit = end.limit ?? numberOf(read(end.limitField ?? 'limit'))
      return limit !== null && limit > 0 && count < limit
    }
    case 'last_page': {
      // A reply naming no last page ends the list rather than asking on for ever.
      const last = numberOf(read('last_page'))
      return last === null || page >= last
    }
    default:
      return false
  }
}

/** One paged list of a page. */
export function usePaged<T extends object>(app: Poster, options: PagedOptions<T>): Paged<T> {
  const list = options.list ?? createPagedList<T>()
  const latest = useLatest(app)
  const end = options.end ?? { by: 'empty' }
  const path = (options.field ?? 'lists').split('.')
  const key = path.pop() as string

  function take(payload: unknown, page: number): boolean {
    if (!isRecord(payload))
      return false
    let holder: unknown = payload
    for (const step of path)
      holder = isRecord(holder) ? holder[step] : undefined
    const near = isRecord(holder) ? holder : payload
    const read = (name: string): unknown => near[name] ?? payload[name]
    let rows: T[] | null
    let count: number
    if (options.rows) {
      rows = options.rows(payload)
      count = rows?.length ?? 0
    }
    else {
      const raw = near === holder ? near[key] : undefined
      rows = Array.isArray(raw) ? recordsOf<T>(raw, ...(options.fields ?? [])) : null
      // The limit counts what the server sent, entries left out included.
      count = Array.isArray(raw) ? raw.length : 0
    }
    if (!rows)
      return false
    list.lists = page === 1 ? rows : [...list.lists, ...rows]
    list.loaded = true
    list.page = endsAt(end, read, page, count) ? 0 : page + 1
    options.onPage?.(payload, page, rows)
    return true
  }

  function ask(page: number, done?: (outcome: PostOutcome) => void): void {
    const endpoint = typeof options.endpoint === 'function' ? options.endpoint() : options.endpoint
    latest.post(endpoint, options.params(page), (payload) => {
      if (!take(payload, page))
        app.showMsg(BAD_REPLY)
    }, options.onFail, (outcome) => {
      list.loading = latest.state.pending
      done?.(outcome)
    })
    list.loading = latest.state.pending
  }

  function reset(done?: (outcome: PostOutcome) => void): void {
    list.page = 1
    ask(1, done)
  }

  function more(done?: (outcome: PostOutcome) => void): void {
    if (list.loading || list.page === 0) {
      done?.('dropped')
      return
    }
    ask(list.page, done)
  }

  function cancel(): void {
    latest.cancel()
    list.loading = false
  }

  return { list, reset, more, cancel }
}
