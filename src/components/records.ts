/** The records of a reply's list: anything but a list gives none, and entries that are not records are left out. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((row): row is T => !!row && typeof row === 'object') : []
}
