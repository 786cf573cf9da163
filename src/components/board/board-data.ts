// What the boards share in reading the server's lists: groups of tiles under titles, and the
// earlier records kept across reloads, so that a reload with the same data redraws nothing.
import { recordsOf } from '@/components/request/readers'

/** A value counts as set unless it is the empty text, the number 0 or missing (the text "0" is set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** A list field of a reply, or an empty list when the server sent something else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value as T[] : []
}

/**
 * A board's groups in the server's order; anything that is not a list of records is left out, and
 * so is every entry that is no record or lacks one of `fields`.
 */
export function boardGroups<T extends object>(lists: unknown, ...fields: string[]): Array<{ title: string, items: T[] }> {
  if (!lists || typeof lists !== 'object')
    return []
  return Object.entries(lists as Record<string, unknown>)
    .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
    .map(([title, items]) => {
      const sound = recordsOf<T>(items, ...fields)
      // The server's own list is kept when it is sound, so an unchanged group stays the same list.
      return { title, items: sound.length === items.length ? items as T[] : sound }
    })
}

/** Two reply values hold the same data: equal plain values, lists and records, at any depth. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b))
    return true
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b))
    return false
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length
    && keys.every(k => Object.hasOwn(b, k) && sameData((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

/** `prev` itself when `next` holds the same data, else `next`. */
export function unlessSame<T>(prev: T, next: T): T {
  return sameData(prev, next) ? prev : next
}

/**
 * The next group lists, in which every group and record equal to the one at the same place before
 * is the earlier one itself, and `prev` itself when nothing changed.
 */
export function keepUnchanged<T>(prev: T, next: T): T {
  if (!prev || !next || typeof prev !== 'object' || typeof next !== 'object' || Array.isArray(prev) !== Array.isArray(next))
    return next
  const before = prev as Record<string, unknown>
  const after = next as Record<string, unknown>
  const titlesBefore = Object.keys(before)
  const titles = Object.keys(after)
  let same = titles.length === titlesBefore.length && titles.every((t, i) => titlesBefore[i] === t)
  const out = (Array.isArray(next) ? [] : {}) as Record<string, unknown>
  for (const title of titles) {
    const items = after[title]
    const old = before[title]
    let group = items
    if (Array.isArray(items) && Array.isArray(old)) {
      const kept = items.map((item, i) => sameData(old[i], item) ? old[i] : item)
      group = kept.length === old.length && kept.every((item, i) => item === old[i]) ? old : kept
    }
    out[title] = group
    same &&= group === old
  }
  return same ? prev : out as T
}
