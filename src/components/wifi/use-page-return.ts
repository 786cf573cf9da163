import { onBeforeUnmount } from 'vue'
import { onShow, usePageContext } from '@/platform'
import { topPage } from '@/platform/router'

/**
 * Runs `fn` each time the page is shown and each time the app comes back to the foreground with
 * this page on top. A system settings screen is another app: coming back from it shows the web
 * view again without uncovering the page, so the page's onShow alone would miss it.
 */
export function onPageReturn(fn: () => void): void {
  const ctx = usePageContext()
  onShow(fn)
  if (typeof document === 'undefined')
    return
  const onVisible = (): void => {
    if (document.visibilityState === 'visible' && ctx && topPage()?.ctx === ctx)
      fn()
  }
  document.addEventListener('visibilitychange', onVisible)
  onBeforeUnmount(() => document.removeEventListener('visibilitychange', onVisible))
}
