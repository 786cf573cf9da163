import type { InjectionKey } from 'vue'
import type { EventChannel } from './event-channel'
import { getCurrentInstance, inject } from 'vue'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll' | 'backPress'

type HookFn = (...args: any[]) => any

/** The hooks a page registered at setup time; the router fires them. */
export class HookRegistry {
  private hooks = new Map<HookName, HookFn[]>()
  private cleanups: Array<() => void> = []

  add(name: HookName, fn: HookFn): void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Calls every hook of the name; a hook that throws is logged and the others still run. */
  fire(name: HookName, ...args: any[]): any[] {
    const results: any[] = []
    for (const fn of this.hooks.get(name) ?? []) {
      try {
        results.push(fn(...args))
      }
      catch (error) {
        console.error(`[platform/hooks] ${name} hook failed`, error)
      }
    }
    return results
  }

  /** Registers something to undo when the page unloads (app-event listeners). */
  onDispose(fn: () => void): void {
    this.cleanups.push(fn)
  }

  dispose(): void {
    for (const fn of this.cleanups.splice(0)) {
      try {
        fn()
      }
      catch (error) {
        console.error('[platform/hooks] cleanup failed', error)
      }
    }
    this.hooks.clear()
  }
}

export interface PageContext {
  hooks: HookRegistry
  channel: EventChannel
  route: string
  options: Record<string, string>
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function register(name: HookName, fn: HookFn): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) {
    console.warn(`[platform/hooks] on${name} called outside a page`)
    return
  }
  ctx.hooks.add(name, fn)
}

/** Runs once when the page opens, with its decoded query. */
export const onLoad = (fn: (query: Record<string, string>) => void): void => register('load', fn)
/** Runs when the page opens and each time it is uncovered. */
export const onShow = (fn: () => void): void => register('show', fn)
/** Runs once after the page first rendered. */
export const onReady = (fn: () => void): void => register('ready', fn)
/** Runs when another page covers this one or the app leaves the page for a tab. */
export const onHide = (fn: () => void): void => register('hide', fn)
/** Runs when the page is closed. */
export const onUnload = (fn: () => void): void => register('unload', fn)
/** Runs when the page's content is scrolled to within the route's distance of its end. */
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
/** Runs when the user pulls the page down to refresh. */
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
/** Runs on every scroll of the page, with { scrollTop }. */
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)
/** Runs on the system back action; returning true keeps the page. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void): void => register('backPress', fn)

/** The event channel that the opener of this page passed (an empty one when none). */
export function useEventChannel(): EventChannel {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx)
    throw new Error('useEventChannel called outside a page')
  return ctx.channel
}

/** The current page's context, for components that act on their page. */
export function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}
