// Loaded or empty: a list or detail page says "暂无数据" only once a reply has said there is
// nothing. Before the first reply, and after a failed or lost one, it stays blank or keeps what it
// showed, so a slow or dead server never reads as a venue with no rooms or no orders.
import { reactive } from 'vue'

export interface Loaded {
  /** a reply to the latest query has landed */
  loaded: boolean
}

/** The loaded mark of one list or detail; the page sets it with `markLoaded` when a reply lands. */
export function useLoaded(): Loaded {
  return reactive({ loaded: false })
}

export function markLoaded(mark: Loaded): void {
  mark.loaded = true
}

/** The empty text shows: a reply has landed and it held no rows. */
export function showsEmpty(mark: Loaded, rows: ArrayLike<unknown> | number | null | undefined): boolean {
  const count = typeof rows === 'number' ? rows : rows?.length ?? 0
  return mark.loaded && count === 0
}
