/** Splits "/pages/a/b?x=1&y=2" into its route ("pages/a/b") and decoded query. */
export function parseUrl(url: string): { route: string, query: Record<string, string> } {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q + 1)
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Record<string, string> = {}
  if (search) {
    for (const part of search.split('&')) {
      if (!part)
        continue
      // Only the first "=" separates, so "next=a=b" gives next the value "a=b"; a part without "="
      // gets the empty text.
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      const value = eq < 0 ? '' : part.slice(eq + 1)
      // A repeated key keeps its last value.
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { route, query }
}

/** Writes a route and query back as "/route?k=v", each key and value URI-encoded. */
export function buildUrl(route: string, query: Record<string, string>): string {
  // Encoding keeps "&" and "=" inside a value from splitting it when parseUrl reads the address
  // back.
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${route}${parts.length ? `?${parts.join('&')}` : ''}`
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    // Malformed escapes, such as the lone "%" in "100%", make decodeURIComponent throw; the text
    // is then kept undecoded.
    return text
  }
}
