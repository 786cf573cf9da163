/*
 * Drives the router together with a mounted PageHost and compares the order in which page hooks
 * run as pages are opened, covered, replaced and closed. The pages built here write their hook
 * calls to logLines and the pings they receive to appEvents. Each case starts with t1 alone on the
 * stack and an emptied log, so it sees only its own steps. The system back cases use the same
 * stack, with an action sheet laid over it in one of them.
 */
import type { AppConfig } from './config'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { emitAppEvent, onAppEvent } from './app-events'
import { onHide, onLoad, onReady, onShow, onUnload, useEventChannel } from './hooks'
import { closeTopOverlay, overlayState, showActionSheet } from './overlays'
import PageHost from './PageHost.vue'
import { configureRouter, getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './router'
import { openFromHash, systemBack } from './system-back'

let logLines: string[] = []
let appEvents: string[] = []

function page(name: string) {
  return defineComponent({
    name: `page-${name}`,
    setup() {
      // The query is logged only when it has keys, so a plain open reads "a:load" and one with
      // id=5 reads 'a:load{"id":"5"}'.
      onLoad(q => logLines.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => logLines.push(`${name}:show`))
      onReady(() => logLines.push(`${name}:ready`))
      onHide(() => logLines.push(`${name}:hide`))
      onUnload(() => logLines.push(`${name}:unload`))
      onAppEvent('ping', () => appEvents.push(name))
      const channel = useEventChannel()
      // Replies on the channel the greeting came from, so one test can see both directions.
      channel.on('hello', (text: string) => channel.emit('reply', `${name} got ${text}`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

const comps = Object.fromEntries(['t1', 't2', 'a', 'b', 'c'].map(n => [n, page(n)]))
const config: AppConfig = {
  appName: 'test',
  entryPage: 'p/t1',
  networkTimeout: { request: 1, connectSocket: 1, uploadFile: 1, downloadFile: 1 },
  window: { backgroundColor: '#fff', navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', bounce: false },
  tabBar: { height: 50, backgroundColor: '#fff', borderStyle: 'black', fontSize: 10, iconWidth: 24, spacing: 3, color: '#000', selectedColor: '#f00', list: [
    { pagePath: 'p/t1', text: 't1', iconPath: '', selectedIconPath: '' },
    { pagePath: 'p/t2', text: 't2', iconPath: '', selectedIconPath: '' },
  ] },
  routes: [
    { path: 'p/t1', title: 'T1', tab: { index: 0 }, quit: true, load: async () => comps.t1 },
    { path: 'p/t2', title: 'T2', tab: { index: 1 }, quit: true, load: async () => comps.t2 },
    { path: 'p/a', title: 'A', load: async () => comps.a },
    { path: 'p/b', title: 'B', load: async () => comps.b },
    { path: 'p/c', title: 'C', load: async () => comps.c },
    { path: 'p/unwritten', title: 'U' },
  ],
}

let wrapper: ReturnType<typeof mount>

/**
 * Flushes twice, because work finished in the first round can queue more.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

/**
 * Drops the leading "p/" of each route and lists the bottom page first: p/t1 under p/a reads "t1
 * a".
 */
const stack = (): string => getCurrentPages().map(p => p.route.slice(2)).join(' ')

beforeEach(async () => {
  logLines = []
  appEvents = []
  // The router's state is shared by the whole module; this disposes the pages the last case left
  // open and empties the stack.
  configureRouter(config)
  // The host must be mounted before reLaunch, which waits for the page's ready promise; that
  // resolves only once a view has mounted the page.
  wrapper = mount(PageHost, { attachTo: document.body })
  await reLaunch({ url: '/p/t1' })
  await settle()
  // Drops the load, show and ready that t1 logged while it was being opened.
  logLines = []
})

afterEach(() => {
  wrapper.unmount()
})

describe('page stack', () => {
  it('runs load, show and ready on open; hide when covered; show without reload when uncovered; unload when popped', async () => {
    await navigateTo({ url: '/p/a?id=5&name=A%26B' })
    await settle()
    // t1 hides first because navigateTo fires hide before it pushes the new page. The encoded %26
    // ends up inside the value as "&" and does not split the query.
    expect(logLines).toEqual(['t1:hide', 'a:load{"id":"5","name":"A&B"}', 'a:show', 'a:ready'])
    logLines = []
    await navigateTo({ url: '/p/b' })
    await settle()
    logLines = []
    await navigateBack()
    await settle()
    // The popped page unloads before the one beneath shows, and a logs no second load because it
    // stayed alive.
    expect(logLines).toEqual(['b:unload', 'a:show'])
    expect(stack()).toBe('t1 a')
  })

  it('keeps a covered page mounted, with what the user typed', async () => {
    await navigateTo({ url: '/p/a' })
    await settle()
    // The input is added to the DOM by hand, unknown to Vue, so it survives only if the page's own
    // element is kept; a fresh mount would come without it.
    const input = document.createElement('input')
    document.querySelector('.page-a')!.appendChild(input)
    input.value = 'typed'
    await navigateTo({ url: '/p/b' })
    await settle()
    await navigateBack()
    await settle()
    expect((document.querySelector('.page-a input') as HTMLInputElement).value).toBe('typed')
  })

  it('redirect unloads the page it replaces; relaunch unloads every page, tab pages too', async () => {
    await navigateTo({ url: '/p/a' })
    await settle()
    logLines = []
    await redirectTo({ url: '/p/b' })
    await settle()
    // Only the order matters here: the old page is disposed before the new one is pushed and
    // loads.
    expect(logLines.slice(0, 2)).toEqual(['a:unload', 'b:load'])
    expect(stack()).toBe('t1 b')
    logLines = []
    await reLaunch({ url: '/p/c' })
    await settle()
    // arrayContaining ignores order and extra entries, so this checks only that these hooks ran.
    expect(logLines).toEqual(expect.arrayContaining(['b:unload', 't1:unload', 'c:load', 'c:show']))
    expect(stack()).toBe('c')
  })

  it('switchTab closes the pages that are not tab pages and keeps tab pages alive', async () => {
    await switchTab({ url: '/p/t2' })
    await settle()
    await navigateTo({ url: '/p/a' })
    await settle()
    logLines = []
    await switchTab({ url: '/p/t1' })
    await settle()
    // The plain page on top closes first, then the tab page beneath it hides, then t1 shows. t1
    // had left the stack but was still in the router's list of live tabs, so it does not load
    // again.
    expect(logLines).toEqual(['a:unload', 't2:hide', 't1:show'])
    expect(stack()).toBe('t1')
    logLines = []
    await switchTab({ url: '/p/t2' })
    await settle()
    // t2 lived on: shown again, not loaded again
    expect(logLines).toEqual(['t1:hide', 't2:show'])
  })

  it('carries data both ways on the event channel, also when the opener emits first', async () => {
    const replies: string[] = []
    await navigateTo({
      url: '/p/a',
      events: { reply: (text: string) => replies.push(text) },
      success: res => res.eventChannel!.emit('hello', 'data'),
    })
    await settle()
    expect(replies).toEqual(['a got data'])
  })

  it.each([
    ['an unknown route', '/p/nowhere'],
    ['a route whose page is not written', '/p/unwritten'],
  ])('fails %s with "page not found"', async (_label, url) => {
    const fails: string[] = []
    // A refused navigation resolves with a failure record instead of rejecting, so these awaits do
    // not throw and the messages are collected through fail.
    await navigateTo({ url, fail: e => fails.push(e.errMsg) })
    await redirectTo({ url, fail: e => fails.push(e.errMsg) })
    await reLaunch({ url, fail: e => fails.push(e.errMsg) })
    // A route without a load function is treated like an unknown one, hence the same text for both
    // rows.
    expect(fails).toEqual(['navigateTo:fail page not found', 'redirectTo:fail page not found', 'reLaunch:fail page not found'])
    expect(stack()).toBe('t1')
  })

  it('refuses to push a tab page or switch to a plain one', async () => {
    const fails: string[] = []
    await navigateTo({ url: '/p/t2', fail: e => fails.push(e.errMsg) })
    await switchTab({ url: '/p/a', fail: e => fails.push(e.errMsg) })
    // t2 is declared as a tab and a is not, so each call gets the kind of page it does not accept.
    expect(fails).toHaveLength(2)
    expect(stack()).toBe('t1')
  })

  it('removes a page\'s app-event listeners when it unloads', async () => {
    await navigateTo({ url: '/p/a' })
    await settle()
    emitAppEvent('ping')
    await navigateBack()
    await settle()
    emitAppEvent('ping')
    // The first ping reaches the covered t1 as well as a; after going back only t1 still listens.
    expect(appEvents).toEqual(['t1', 'a', 't1'])
  })
})

describe('system back', () => {
  it('closes an open action sheet before leaving the page', async () => {
    await navigateTo({ url: '/p/a' })
    await settle()
    let cancelled = false
    showActionSheet({ itemList: ['x'], fail: () => {
      cancelled = true
    } })
    // Closing the sheet counts as a cancel and calls fail synchronously, so the checks below need
    // no settle. The second back is a navigation and does.
    expect(systemBack()).toBe('overlay')
    expect(cancelled).toBe(true)
    expect(overlayState.sheets).toHaveLength(0)
    expect(stack()).toBe('t1 a')
    expect(systemBack()).toBe('back')
    await settle()
    expect(stack()).toBe('t1')
    expect(closeTopOverlay()).toBe(false)
  })

  it('leaves the app from a tab page with the quit flag', async () => {
    ;(window as any).__rvQuit = false
    // t1 is the only page on the stack and its route has quit set.
    expect(systemBack()).toBe('quit')
  })

  it('opens a page by its address with its query', async () => {
    expect(openFromHash('#/p/b?id=7')).toBe(true)
    await settle()
    // The opened page stands alone, without t1 beneath it, and its query value stays a string.
    expect(getCurrentPages().map(p => [p.route, p.options])).toEqual([['p/b', { id: '7' }]])
    expect(openFromHash('#/p/nowhere')).toBe(false)
  })
})
