// The small readers every page uses on a reply: the server sends numbers where texts are expected,
// texts where numbers are, and now and then a list with holes, so nothing here trusts a field.

export type Id = number | string

/** The message for a reply that holds none of what the page reads. */
export const BAD_REPLY = '出错了，请稍后重试'

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A value's text: '' for nothing and for lists and records, the number's text for a number. */
export function text(value: unknown): string {
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

/**
 * A value as String() writes it, '' only for nothing: unlike `text`, a list or a record keeps its
 * own text, for the places that show whatever the server put in the field.
 */
export function stringOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** An id the server can be sent back: a finite number or a text that is not empty. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

/** Two ids or codes are the same when their texts are ("5" is 5). */
export function sameId(a: unknown, b: unknown): boolean {
  return text(a) === text(b)
}

/** A number from a number or a numeric text; null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number')
    return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value)
  return null
}

/**
 * A figure to count or compare with: a number, or the number a text starts with ("12.5分" is
 * 12.5); 0 when there is none.
 */
export function figureOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(stringOf(value))
  return Number.isNaN(n) ? 0 : n
}

/**
 * The records of a list, keeping only entries of the shape the page reads: null, numbers, texts,
 * lists and records missing one of `fields` are left out. Anything but a list gives none.
 */
export function recordsOf<T extends object = Record<string, any>>(value: unknown, ...fields: string[]): T[] {
  if (!Array.isArray(value))
    return []
  return value.filter((row): row is T => isRecord(row) && fields.every(field => row[field] !== undefined && row[field] !== null))
}

/**
 * The rows under `field` of a reply, or null when the reply holds no list there (the page then
 * says BAD_REPLY); the rows are read as `recordsOf` reads them.
 */
export function listOf<T extends object = Record<string, any>>(payload: unknown, field: string, ...fields: string[]): T[] | null {
  if (!isRecord(payload) || !Array.isArray(payload[field]))
    return null
  return recordsOf<T>(payload[field], ...fields)
}
