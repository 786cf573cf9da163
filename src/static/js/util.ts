import { getCurrentPages } from '@/platform/router'

/**
 * The route of the page that is open, without a leading "/"; with `isParam`, followed by "?" and
 * its query as name=value pairs in the order received, not encoded (nothing when it has none).
 */
export function getPageUrl(isParam?: boolean): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top)
    return ''
  const route = String(top.route ?? '').replace(/^\/+/, '')
  if (!isParam)
    return route
  const query = Object.entries(top.options ?? {}).map(([name, value]) => `${name}=${value}`).join('&')
  return query ? `${route}?${query}` : route
}
