// What the list pages share in asking for pages: the numbering that tells the answer to the query
// on screen from a stale one, and the lists that only an empty page ends.

/** Which query the page is on: `seq` moves on whenever the filters sent change. */
export interface QueryMark {
  seq: number
  key: string
}

export function createQueryMark(): QueryMark {
  return { seq: 0, key: '' }
}

/**
 * Marks the filters of a query being started and answers its number. The same filters keep the
 * number: a repeat of a query (or a request that the client's duplicate guard drops for the one
 * before it) still takes the answer that comes, while any other filters make earlier answers stale.
 */
export function markQuery(mark: QueryMark, filters: Record<string, unknown>): number {
  const key = JSON.stringify(Object.keys(filters).sort().map(k => [k, String(filters[k] ?? '')]))
  if (key !== mark.key) {
    mark.seq += 1
    mark.key = key
  }
  return mark.seq
}

/** A list asked for page by page from 1 until a page comes back empty. */
export interface EmptyEndList<T> {
  /** The next page to ask for; 0 once an empty page has ended the list. */
  page: number
  lists: T[]
  /** A first page has come, so an empty list means there is nothing to show. */
  loaded: boolean
  mark: QueryMark
}

/** Which query and page an answer belongs to. */
export interface PageTicket {
  seq: number
  page: number
}

/** Starts the list again from page 1 for these filters. */
export function restartList(list: EmptyEndList<unknown>, filters: Record<string, unknown>): void {
  list.page = 1
  markQuery(list.mark, filters)
}

export function ticket(list: EmptyEndList<unknown>): PageTicket {
  return { seq: list.mark.seq, page: list.page }
}

/**
 * Takes one page in: page 1 replaces the list, a later page is appended, and only an empty page
 * ends it. An answer to another query, or to a page already taken, changes nothing and answers
 * false, so rows of an old filter never mix into the list and no page is added twice.
 */
export function takePage<T>(list: EmptyEndList<T>, asked: PageTicket, rows: T[]): boolean {
  if (asked.seq !== list.mark.seq || asked.page !== list.page || list.page === 0)
    return false
  if (list.page === 1) {
    list.lists = rows
    list.loaded = true
  }
  else {
    list.lists = list.lists.concat(rows)
  }
  list.page = rows.length ? list.page + 1 : 0
  return true
}

/** The end mark shows under a list that an empty page has ended. */
export function atEnd(list: EmptyEndList<unknown>): boolean {
  return list.page === 0 && list.lists.length > 0
}

export function noData(list: EmptyEndList<unknown>): boolean {
  return list.loaded && list.lists.length === 0
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** The rows of a page answer's list field, or null when it carries no list; entries that are no record are left out. */
export function readRows<T extends object>(payload: unknown, field = 'lists'): T[] | null {
  if (!isRecord(payload) || !Array.isArray(payload[field]))
    return null
  return (payload[field] as unknown[]).filter(isRecord) as T[]
}
