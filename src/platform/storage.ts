const PREFIX = 'rv:'

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  }
  catch {
    return null
  }
}

/** Reads a stored value; a missing or unreadable value answers the empty text, as on the phone. */
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = store()?.getItem(PREFIX + key)
  if (raw === null || raw === undefined)
    return ''
  try {
    return JSON.parse(raw) as T
  }
  catch {
    return ''
  }
}

/** Stores a value as JSON. */
export function setStorageSync(key: string, value: unknown): void {
  try {
    store()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
  }
  catch (error) {
    console.error(`[platform/storage] writing ${key} failed`, error)
  }
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(PREFIX + key)
}

/** Removes every value the app stored. */
export function clearStorageSync(): void {
  const s = store()
  if (!s)
    return
  for (const key of Object.keys(s)) {
    if (key.startsWith(PREFIX))
      s.removeItem(key)
  }
}
