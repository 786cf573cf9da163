import { getStorageSync } from '@/platform/storage'

/** Storage key of the permission ids the server last sent. */
export const AUTH_KEY = 'sysAuthArr'

/**
 * Whether the signed-in user holds permission `id`. Read from storage at every call, so a
 * refresh takes effect at once; ids are compared by value, since the server sends them as
 * numbers or texts and pages pass numbers.
 */
export function menuPerm(id: number | string): boolean {
  const list = getStorageSync<unknown>(AUTH_KEY)
  if (!Array.isArray(list) || id === null || id === undefined || id === '')
    return false
  const wanted = String(id)
  return list.some(entry => (typeof entry === 'number' || typeof entry === 'string') && String(entry) === wanted)
}
