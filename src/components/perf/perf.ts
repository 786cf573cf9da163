// What the performance pages share: the server's month list chosen by index, the medal pictures of
// the first three places, and the reading of loose reply values.
import { isRecord, stringOf as text } from '@/components/request/readers'

export const NO_DATA = '暂无数据'
export { BAD_REPLY } from '@/components/request/readers'
export { isRecord, text }

/** The month texts a reply offers, in its order; null when the reply carries no list. */
export function monthsOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(text) : null
}

/** The month text at a key; empty for a key beyond the list. */
export function monthAt(months: readonly string[], key: number): string {
  return months[key] ?? ''
}

/** A month key from a page address: a whole number from 0, else the list's first entry. */
export function monthKeyOf(query: string | undefined): number {
  return query !== undefined && /^\d+$/.test(query.trim()) ? Number(query.trim()) : 0
}

/** The places that have a medal picture. */
const MEDALS = [1, 2, 3]

/** The medal picture of a place, or '' for a place that has none (it is written as a number). */
export function medalOf(rank: unknown): string {
  const place = Number(text(rank).trim() || Number.NaN)
  return MEDALS.includes(place) ? `/static/images/ranking${place}.png` : ''
}

/** Whether a figure is a number below 0; a figure that is no number is neither short nor over. */
export function amountSign(value: unknown): -1 | 1 | 0 {
  const textual = text(value).trim()
  const n = textual === '' ? Number.NaN : Number(textual)
  if (!Number.isFinite(n))
    return 0
  return n < 0 ? -1 : 1
}

/** Two figures compared as numbers: whether the first reaches the second. */
export function reaches(value: unknown, target: unknown): boolean {
  const a = Number(text(value).trim() || Number.NaN)
  const b = Number(text(target).trim() || Number.NaN)
  return Number.isFinite(a) && Number.isFinite(b) && a >= b
}
