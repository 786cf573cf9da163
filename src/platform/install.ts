import type { App } from 'vue'
import type { AppConfig } from './config'
import { createApp } from 'vue'
import { inBackground } from './background'
import PageHost from './PageHost.vue'
import { configureRouter, navigationCount, reLaunch, topPage } from './router'
import { armHistory, installHistory, openFromHash } from './system-back'
import './vant-styles'

export interface StartOptions {
  config: AppConfig
  /** Runs before the first page opens (the app object's onLaunch). */
  beforeFirstPage?: () => void
  /** Lets the caller add globals (template helpers) before mounting. */
  setup?: (vueApp: App) => void
  el?: string | Element
}

/** Mounts the page host and opens the page of the address hash, else the entry page. */
export function startPlatform(opts: StartOptions): App {
  configureRouter(opts.config)
  const vueApp = createApp(PageHost)
  opts.setup?.(vueApp)
  vueApp.mount(opts.el ?? '#app')
  const before = navigationCount()
  opts.beforeFirstPage?.()
  installHistory()
  inBackground(armHistory)
  // A relaunch asked for during start-up (the error page of a failed environment) wins over
  // the address and the entry page.
  if (navigationCount() !== before)
    return vueApp
  if (!openFromHash(window.location.hash))
    void reLaunch({ url: `/${opts.config.entryPage}` })
  return vueApp
}

/**
 * Runs fn each time the app comes to the foreground (the page becomes visible again) or leaves it.
 * As on the phone, the page in front is shown after the app and hidden before it.
 */
export function onAppVisibility(show: () => void, hide: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      show()
      topPage()?.ctx.hooks.fire('show')
    }
    else {
      topPage()?.ctx.hooks.fire('hide')
      hide()
    }
  })
}
