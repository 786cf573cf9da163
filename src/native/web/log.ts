/** One call that the browser stand-in can only record: a settings jump, an update, a native event. */
export interface NativeLogEntry {
  module: string
  op: string
  args: unknown[]
}

// Kept in the tab's session storage so that it survives the reload of an in-place update.
const KEY = 'webshell.native'

function read(): NativeLogEntry[] {
  try {
    const raw = typeof sessionStorage === 'undefined' ? null : sessionStorage.getItem(KEY)
    const list = raw ? JSON.parse(raw) : []
    return Array.isArray(list) ? list : []
  }
  catch {
    return []
  }
}

let entries: NativeLogEntry[] = read()

/** Records one call. */
export function recordNative(module: string, op: string, ...args: unknown[]): void {
  entries.push({ module, op, args })
  try {
    sessionStorage.setItem(KEY, JSON.stringify(entries))
  }
  catch {}
}

/** What has been recorded in this tab. */
export function nativeLog(): NativeLogEntry[] {
  return entries.slice()
}

export function clearNativeLog(): void {
  entries = []
  try {
    sessionStorage.removeItem(KEY)
  }
  catch {}
}
