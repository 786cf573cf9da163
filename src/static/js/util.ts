import { getCurrentPages, navigateBack, reLaunch } from '@/platform/router'

const HOME = '/pages/index/index'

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

/** Back to the page beneath; a page opened by its address with nothing beneath goes to the home page. */
export function goBackOrHome(): void {
  if (getCurrentPages().length > 1)
    void navigateBack()
  else
    void reLaunch({ url: HOME })
}
