import type { Component } from 'vue'
import type { AppConfig, RouteEntry, TabBarItem } from './config'
import type { PageContext } from './hooks'
import { markRaw, nextTick, reactive, shallowReactive } from 'vue'
import { EventChannel } from './event-channel'
import { HookRegistry } from './hooks'
import { buildUrl, parseUrl } from './url'

/** One open page. */
export interface PageInstance {
  id: number
  route: string
  options: Record<string, string>
  entry: RouteEntry
  component: Component
  ctx: PageContext
  isTab: boolean
  /** Resolves once the page has mounted and run onLoad, onShow and onReady. */
  ready: Promise<void>
  markReady: () => void
  /** The page's own scroll position, kept while it is covered. */
  scrollTop: number
}

export interface NavResult { errMsg: string, eventChannel?: EventChannel }

interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface NavigateToOptions extends NavCallbacks {
  url: string
  events?: Record<string, (...args: any[]) => void>
}
export interface UrlOptions extends NavCallbacks { url: string }
export interface BackOptions extends NavCallbacks { delta?: number }

interface RouterState {
  config: AppConfig | null
  /** The pages in stack order; the first may be the current tab page. */
  stack: PageInstance[]
  /** Tab pages alive since their first visit, shown or not. */
  tabs: PageInstance[]
  /** Titles by page id (set from the routes table or setNavigationBarTitle). */
  titles: Record<number, string>
  tabItems: TabBarItem[]
}

export const routerState: RouterState = reactive({
  config: null,
  stack: [],
  tabs: [],
  titles: {},
  tabItems: [],
}) as RouterState

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const changeListeners = new Set<() => void>()

/** Installs the app configuration; called once at start (and by tests between cases). */
export function configureRouter(config: AppConfig): void {
  for (const page of [...routerState.stack].reverse())
    disposePage(page)
  for (const page of routerState.tabs)
    disposePage(page)
  routerState.config = markRaw(config)
  routerState.stack = []
  routerState.tabs = []
  routerState.titles = {}
  routerState.tabItems = config.tabBar.list.map(item => ({ ...item }))
}

/** Notifies listeners after every change of the top page (the address hash follows it). */
export function onRouteChange(fn: () => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

/** The open pages, bottom first, as the platform's getCurrentPages gives them. */
export function getCurrentPages(): Array<{ route: string, options: Record<string, string>, $page: { id: number, fullPath: string } }> {
  return routerState.stack.map(p => ({
    route: p.route,
    options: { ...p.options },
    $page: { id: p.id, fullPath: buildUrl(p.route, p.options) },
  }))
}

export function topPage(): PageInstance | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

export function findRoute(route: string): RouteEntry | undefined {
  return routerState.config?.routes.find(r => r.path === route)
}

/** Called by the page view once the page has mounted. */
export function pageMounted(page: PageInstance): void {
  page.ctx.hooks.fire('load', { ...page.options })
  if (topPage() === page)
    page.ctx.hooks.fire('show')
  page.ctx.hooks.fire('ready')
  page.markReady()
}

let navigations = 0

/** How many navigations have been asked for since start (the first page yields to an early one). */
export function navigationCount(): number {
  return navigations
}

/** Resolves once every navigation asked for so far has ended (the first page opened, say). */
export function navigationsSettled(): Promise<void> {
  return queue.then(() => undefined)
}

function serial<T>(task: () => Promise<T>): Promise<T> {
  navigations++
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function done(api: string, cbs: NavCallbacks, extra?: Partial<NavResult>): NavResult {
  const res: NavResult = { errMsg: `${api}:ok`, ...extra }
  cbs.success?.(res)
  cbs.complete?.(res)
  return res
}

function failed(api: string, cbs: NavCallbacks, reason: string): NavResult {
  const res: NavResult = { errMsg: `${api}:fail ${reason}` }
  if (cbs.fail)
    cbs.fail(res)
  else
    console.warn(`[platform/router] ${res.errMsg}`)
  cbs.complete?.(res)
  return res
}

async function resolveComponent(entry: RouteEntry): Promise<Component | null> {
  if (!entry.load)
    return null
  try {
    const mod = await entry.load() as any
    return (mod && typeof mod === 'object' && 'default' in mod) ? mod.default : mod
  }
  catch (error) {
    console.error(`[platform/router] loading ${entry.path} failed`, error)
    return null
  }
}

async function createPage(entry: RouteEntry, options: Record<string, string>, channel: EventChannel): Promise<PageInstance | null> {
  const component = await resolveComponent(entry)
  if (!component)
    return null
  let markReady!: () => void
  const ready = new Promise<void>((resolve) => {
    markReady = resolve
  })
  const page: PageInstance = shallowReactive({
    id: nextId++,
    route: entry.path,
    options,
    entry: markRaw(entry),
    component: markRaw(component),
    ctx: markRaw({ hooks: new HookRegistry(), channel, route: entry.path, options }),
    isTab: !!entry.tab,
    ready,
    markReady,
    scrollTop: 0,
  }) as PageInstance
  routerState.titles[page.id] = entry.title
  return page
}

function disposePage(page: PageInstance): void {
  page.ctx.hooks.fire('unload')
  page.ctx.hooks.dispose()
  delete routerState.titles[page.id]
}

function closeNonTabPages(): void {
  while (routerState.stack.length) {
    const page = routerState.stack[routerState.stack.length - 1]
    if (page.isTab)
      break
    routerState.stack.pop()
    disposePage(page)
  }
}

function notify(): void {
  for (const fn of changeListeners)
    fn()
}

function lookup(url: string): { entry?: RouteEntry, query: Record<string, string>, route: string } {
  const { route, query } = parseUrl(url)
  const entry = findRoute(route)
  return { entry: entry?.load ? entry : undefined, query, route }
}

/** Pushes a page on top of the current one and answers its event channel. */
export function navigateTo(opts: NavigateToOptions): Promise<NavResult> {
  return serial(async () => {
    const { entry, query } = lookup(opts.url)
    if (!entry)
      return failed('navigateTo', opts, 'page not found')
    if (entry.tab)
      return failed('navigateTo', opts, 'can not navigateTo a tabbar page')
    const channel = new EventChannel(opts.events)
    const page = await createPage(entry, query, channel)
    if (!page)
      return failed('navigateTo', opts, 'page not found')
    topPage()?.ctx.hooks.fire('hide')
    routerState.stack.push(page)
    notify()
    await page.ready
    return done('navigateTo', opts, { eventChannel: channel })
  })
}

/** Closes the current page and opens another in its place. */
export function redirectTo(opts: UrlOptions): Promise<NavResult> {
  return serial(async () => {
    const { entry, query } = lookup(opts.url)
    if (!entry)
      return failed('redirectTo', opts, 'page not found')
    if (entry.tab)
      return failed('redirectTo', opts, 'can not redirectTo a tabbar page')
    const page = await createPage(entry, query, new EventChannel())
    if (!page)
      return failed('redirectTo', opts, 'page not found')
    const old = topPage()
    if (old) {
      if (old.isTab) {
        old.ctx.hooks.fire('hide')
      }
      else {
        routerState.stack.pop()
        disposePage(old)
      }
    }
    routerState.stack.push(page)
    notify()
    await page.ready
    return done('redirectTo', opts)
  })
}

/** Closes every page, tab pages included, and opens one. */
export function reLaunch(opts: UrlOptions): Promise<NavResult> {
  return serial(async () => {
    const { entry, query } = lookup(opts.url)
    if (!entry)
      return failed('reLaunch', opts, 'page not found')
    const page = await createPage(entry, query, new EventChannel())
    if (!page)
      return failed('reLaunch', opts, 'page not found')
    for (const old of [...routerState.stack].reverse()) {
      if (!old.isTab)
        disposePage(old)
    }
    for (const tab of routerState.tabs)
      disposePage(tab)
    routerState.stack = []
    routerState.tabs = []
    if (page.isTab)
      routerState.tabs.push(page)
    routerState.stack.push(page)
    notify()
    await page.ready
    return done('reLaunch', opts)
  })
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(opts: UrlOptions): Promise<NavResult> {
  return serial(async () => {
    const { entry } = lookup(opts.url)
    if (!entry)
      return failed('switchTab', opts, 'page not found')
    if (!entry.tab)
      return failed('switchTab', opts, 'can not switch to a page that is not a tabbar page')
    let page = routerState.tabs.find(t => t.route === entry.path)
    const created = !page
    if (!page) {
      page = await createPage(entry, {}, new EventChannel()) ?? undefined
      if (!page)
        return failed('switchTab', opts, 'page not found')
    }
    const current = topPage()
    closeNonTabPages()
    const base = routerState.stack[0]
    if (base && base !== page)
      base.ctx.hooks.fire('hide')
    if (current && current !== base && current !== page && current.isTab)
      current.ctx.hooks.fire('hide')
    if (created)
      routerState.tabs.push(page)
    routerState.stack = [page]
    notify()
    if (created)
      await page.ready
    else if (base !== page || current !== page)
      page.ctx.hooks.fire('show')
    return done('switchTab', opts)
  })
}

/** Closes delta pages (1 by default) and shows the page beneath. */
export function navigateBack(opts: BackOptions = {}): Promise<NavResult> {
  return serial(async () => {
    const count = routerState.stack.length
    if (count <= 1)
      return failed('navigateBack', opts, 'cannot navigate back at first page')
    const delta = Math.max(1, Math.min(Math.floor(Number(opts.delta) || 1), count - 1))
    for (let i = 0; i < delta; i++) {
      const page = routerState.stack.pop()!
      if (page.isTab)
        page.ctx.hooks.fire('hide')
      else
        disposePage(page)
    }
    notify()
    await nextTick()
    topPage()?.ctx.hooks.fire('show')
    return done('navigateBack', opts)
  })
}

/** Sets the system title of the current page. */
export function setNavigationBarTitle(opts: { title: string, success?: () => void }): void {
  const page = topPage()
  if (page)
    routerState.titles[page.id] = String(opts.title ?? '')
  opts.success?.()
}

/** A visibility flag as a server may send it: false, 0 and their texts hide. */
const isHidden = (value: unknown): boolean => value === false || value === 0 || value === '0' || value === 'false'

/** Changes one tab-bar item (text, icons, visibility) at its index in the declared list. */
export function setTabBarItem(opts: { index: number, text?: string, iconPath?: string, selectedIconPath?: string, pagePath?: string, visible?: boolean, success?: () => void, fail?: (e: { errMsg: string }) => void }): void {
  const item = routerState.tabItems[Number(opts.index)]
  if (!item) {
    opts.fail?.({ errMsg: 'setTabBarItem:fail tabbar item not found' })
    return
  }
  if (opts.text !== undefined && opts.text !== null)
    item.text = String(opts.text)
  if (opts.iconPath)
    item.iconPath = opts.iconPath
  if (opts.selectedIconPath)
    item.selectedIconPath = opts.selectedIconPath
  if (opts.visible !== undefined && opts.visible !== null)
    item.visible = !isHidden(opts.visible)
  opts.success?.()
}
