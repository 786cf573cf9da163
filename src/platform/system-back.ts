import { afterNextPaint } from './after-paint'
import { closeTopOverlay } from './overlays'
import { navigateBack, onRouteChange, reLaunch, routerState, topPage } from './router'
import { buildUrl, parseUrl } from './url'

let quitHandler: () => void = () => {
  // A web view has no app to quit; leave the app's history entries instead.
  ;(window as any).__rvQuit = true
  window.history.go(-2)
}

/** What the system back action does on a tab page with the quit flag. */
export function setQuitHandler(fn: () => void): void {
  quitHandler = fn
}

/** Leaves the app. */
export function quitApp(): void {
  quitHandler()
}

/**
 * The system back action (the browser's back button, the title bar's arrow):
 * an open overlay closes first, then the page may keep itself through onBackPress,
 * then the stack steps back; on a quit-flagged tab page the app leaves. The title bar's arrow
 * on a page opened with nothing beneath it (by an address, a bookmark, a reload) goes home.
 */
export function systemBack(from: 'backbutton' | 'navigateBack' = 'backbutton'): 'overlay' | 'kept' | 'back' | 'quit' | 'home' | 'none' {
  if (closeTopOverlay())
    return 'overlay'
  const top = topPage()
  if (!top)
    return 'none'
  const kept = top.ctx.hooks.fire('backPress', { from }).includes(true)
  if (kept)
    return 'kept'
  if (routerState.stack.length > 1) {
    void navigateBack({ delta: 1 })
    return 'back'
  }
  if (top.entry.quit) {
    quitApp()
    return 'quit'
  }
  const home = routerState.config?.entryPage
  if (from === 'navigateBack' && home && !top.isTab && top.route !== home) {
    void reLaunch({ url: `/${home}` })
    return 'home'
  }
  return 'none'
}

function currentHash(): string {
  const top = topPage()
  return top ? `#${buildUrl(top.route, top.options)}` : ''
}

/** Opens the page that an address hash names; false when it names none. */
export function openFromHash(hash: string): boolean {
  const url = hash.replace(/^#/, '')
  if (!url)
    return false
  const { route } = parseUrl(url)
  const entry = routerState.config?.routes.find(r => r.path === route)
  if (!entry?.load)
    return false
  if (entry.tab)
    void reLaunch({ url: `/${route}` })
  else
    void reLaunch({ url })
  return true
}

let installed = false
let armed = false
let ownHashWrite = false

/**
 * Sets up the guard entry above the app's own: the back button pops it, we act, then re-arm it.
 * A new history entry made while the page is still starting holds the main thread up for a
 * while, so the start asks for this in the background, once the first screen is up.
 */
export function armHistory(): void {
  if (armed || typeof window === 'undefined')
    return
  armed = true
  window.history.replaceState({ rv: 'base' }, '', window.location.href)
  window.history.pushState({ rv: 'guard' }, '', window.location.href)
}

/** Keeps the address hash on the top page and turns the browser's back button into the system back. */
export function installHistory(): void {
  if (installed || typeof window === 'undefined')
    return
  installed = true
  // Writing the address costs the browser a round of its own, so it waits for the frame that
  // shows the new page rather than holding that frame back; a burst of route changes writes once.
  let writeQueued = false
  const writeHash = (): void => {
    writeQueued = false
    const hash = currentHash()
    if (hash && hash !== window.location.hash) {
      ownHashWrite = true
      window.history.replaceState(window.history.state, '', hash)
      ownHashWrite = false
    }
  }
  onRouteChange(() => {
    if (!writeQueued) {
      writeQueued = true
      afterNextPaint(writeHash)
    }
  })
  window.addEventListener('popstate', (event) => {
    // Only a step back onto our base entry is the back button; a typed address comes through hashchange.
    if ((event.state as { rv?: string } | null)?.rv !== 'base')
      return
    const result = systemBack('backbutton')
    if (result === 'quit')
      return
    window.history.pushState({ rv: 'guard' }, '', currentHash() || window.location.href)
  })
  window.addEventListener('hashchange', () => {
    if (ownHashWrite)
      return
    // A step back lands here after the pages moved but maybe before their address was written:
    // write it first, so that only an address the app did not write opens a page.
    if (writeQueued)
      writeHash()
    if (window.location.hash !== currentHash())
      openFromHash(window.location.hash)
  })
}
