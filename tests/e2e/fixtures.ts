import type { APIRequestContext, Locator, Page } from '@playwright/test'
import type { CosAnswer, CosUpload } from '../../mock-server/server.ts'
import type { LoggedRequest, ReplyOverride } from '../../mock-server/types.ts'
import type { Stack } from './stack'
import { test as base, expect } from '@playwright/test'
import { startStack } from './stack'

export interface OpenOptions {
  /** Device profile fields (see src/platform/device-profile.ts). */
  device?: Record<string, unknown>
  /** Values stored before the app starts, by the app's own keys ("token", "apiUrl", …). */
  storage?: Record<string, unknown>
  /** A stored, unexpired session: true for a demo token, or the token text. */
  session?: boolean | string
  /** The user's permission ids: stored, and answered by the permission refresh of this test. */
  permissions?: Array<number | string>
  /** Opens the test kit's page instead of the app. */
  kit?: boolean
}

export interface AppDriver {
  page: Page
  toast: Locator
  modal: Locator
  actionSheet: Locator
  /** Opens the app on a route ("/pages/room/room?x=1"). */
  open: (route: string, opts?: OpenOptions) => Promise<void>
  /** The route and query of the top page, from the address hash. */
  currentUrl: () => Promise<string>
  /** Changes the device profile at run time (fires the network listeners). */
  setDevice: (change: Record<string, unknown>) => Promise<void>
  /**
   * Waits until the page has run what its last event queued and has no request open (requests
   * that start from a reply included). Then the server has logged every request that event sent,
   * so a test can check that one was not sent. Page timers are not waited for: drive those with
   * `page.clock`. While requests are held, say how many stay open (`open`).
   */
  settled: (opts?: { open?: number, timeout?: number }) => Promise<void>
}

/** One instance of the mock venue server, driven through its control API. */
export interface MockControl {
  /** Base address of the instance. */
  url: string
  /** Replaces the scenario's reply for an endpoint until reset (or for `times` requests). */
  reply: (endpoint: string, reply: ReplyOverride) => Promise<void>
  /** The decoded request log, oldest first; optionally of one endpoint. */
  requests: (endpoint?: string) => Promise<LoggedRequest[]>
  reset: () => Promise<void>
  /**
   * Holds the endpoint: its requests from now on (all, or the next `times`) wait unanswered until
   * released. The reply is chosen on release (a `reply` set meanwhile applies, and a `times`
   * counts the requests as they go on), then delayed or dropped as it says.
   */
  hold: (endpoint: string, opts?: { times?: number }) => Promise<void>
  /** Waits until at least `count` (1) requests to the held endpoint wait; answers them, oldest first. */
  held: (endpoint: string, count?: number, opts?: { timeout?: number }) => Promise<LoggedRequest[]>
  /**
   * Lets held requests go on: the oldest `count` while the hold stays, or without `count` all of
   * them and the hold ends. Answers how many went on.
   */
  release: (endpoint: string, opts?: { count?: number }) => Promise<number>
  /** How the object storage answers form uploads (status 403 refuses them). */
  cos: (answer: Partial<CosAnswer>) => Promise<void>
  /** The form uploads the object storage received. */
  cosUploads: () => Promise<CosUpload[]>
}

export interface ServerDriver extends MockControl {
  /** The venue's LAN server of this worker. */
  lan: MockControl & { host: string, port: number }
}

/** A token for stored sessions; the demo venue accepts any non-empty one. */
export const DEMO_TOKEN = 'demo-e2e-token'

/** How long `held` waits by default: longer than an assertion, as a loaded machine may be slow to send. */
const HELD_TIMEOUT = 10_000

function control(http: APIRequestContext, url: string): MockControl {
  const call = async (method: 'get' | 'post', path: string, data?: unknown): Promise<any> => {
    const res = await http[method](`${url}/__mock/${path}`, data === undefined ? {} : { data })
    if (!res.ok())
      throw new Error(`mock server ${path}: HTTP ${res.status()} ${await res.text()}`)
    return res.json()
  }
  return {
    url,
    reply: async (endpoint, reply) => {
      await call('post', 'reply', { ...reply, endpoint })
    },
    requests: endpoint => call('get', endpoint ? `requests?endpoint=${encodeURIComponent(endpoint)}` : 'requests'),
    reset: async () => {
      await call('post', 'reset', {})
    },
    hold: async (endpoint, opts = {}) => {
      await call('post', 'hold', { ...opts, endpoint })
    },
    held: (endpoint, count = 1, opts = {}) => call('get', `held?${new URLSearchParams({ endpoint, count: String(count), timeout: String(opts.timeout ?? HELD_TIMEOUT) })}`),
    release: async (endpoint, opts = {}) => (await call('post', 'release', { endpoint, ...opts })).released,
    cos: async (answer) => {
      await call('post', 'cos', answer)
    },
    cosUploads: () => call('get', 'cos-uploads'),
  }
}

/**
 * Runs in the page before the app: counts the requests open (a fetch until its body is read, an
 * upload until it ends), and answers through `__rvSettled(n)` whether at most n are open after two rounds
 * of the page's task queue, so that a request started by a reply or a queued task is seen too. The
 * rounds use a message channel, which `page.clock` does not stop.
 */
function trackRequests(): void {
  const w = window as any
  if (w.__rvSettled)
    return
  let open = 0
  let allowed = 0
  let settled = false
  let watching = false
  let wake: Array<() => void> = []
  const ended = (): void => {
    open -= 1
    const woken = wake
    wake = []
    for (const go of woken) go()
  }
  const round = (): Promise<void> => new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve()
    channel.port2.postMessage(0)
  })
  const watch = async (): Promise<void> => {
    watching = true
    for (;;) {
      await round()
      await round()
      if (open <= allowed)
        break
      await new Promise<void>(resolve => wake.push(resolve))
    }
    watching = false
    settled = true
  }
  w.__rvSettled = (n: number): boolean => {
    allowed = n
    if (settled && open <= n) {
      settled = false
      return true
    }
    settled = false
    if (!watching)
      void watch()
    return false
  }
  const started = (): void => {
    open += 1
    settled = false
  }
  const fetch = window.fetch
  window.fetch = function (...args: Parameters<typeof fetch>) {
    started()
    const answer = fetch.apply(this, args)
    answer.then((res) => {
      // The reply counts as open until its body is read, when the app's callback runs.
      let reading = false
      let done = false
      const end = (): void => {
        if (!done) {
          done = true
          ended()
        }
      }
      for (const name of ['text', 'json', 'blob', 'arrayBuffer'] as const) {
        const read = res[name]
        ;(res as any)[name] = function (this: Response) {
          reading = true
          const body = (read as () => Promise<unknown>).call(this)
          body.then(() => round().then(end), () => round().then(end))
          return body
        }
      }
      void round().then(() => {
        if (!reading)
          end()
      })
    }, ended)
    return answer
  }
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (...args: Parameters<typeof send>) {
    started()
    this.addEventListener('loadend', () => round().then(ended), { once: true })
    return send.apply(this, args)
  }
}

export const test = base.extend<{ app: AppDriver, server: ServerDriver }, { stack: Stack }>({
  // eslint-disable-next-line no-empty-pattern
  stack: [async ({}, use) => {
    const stack = await startStack()
    await use(stack)
    await stack.close()
  }, { scope: 'worker' }],

  baseURL: async ({ stack }, use) => {
    await use(stack.url)
  },

  // Every test starts from the demo venue: the log, the replies set and the stored files are reset.
  server: [async ({ stack, playwright }, use) => {
    const http = await playwright.request.newContext({ ignoreHTTPSErrors: true })
    const lan = control(http, stack.lan.url)
    const driver: ServerDriver = { ...control(http, stack.url), lan: { ...lan, host: stack.lan.host, port: stack.lan.port } }
    await Promise.all([driver.reset(), lan.reset()])
    await use(driver)
    await http.dispose()
  }, { auto: true }],

  app: async ({ page, stack, server }, use) => {
    await page.addInitScript(trackRequests)
    // The placeholder hosts of the settings (documents, pictures, the store) do not exist here:
    // answer them with an empty page at once instead of letting a frame wait on them. A test's
    // own route for such a host, added later, takes precedence.
    await page.route(/^https?:\/\/[^/]*\.example(?::\d+)?(?:\/|$)/, route => route.fulfill({ contentType: 'text/html', body: '' }))
    const driver: AppDriver = {
      page,
      toast: page.locator('.van-toast:visible'),
      modal: page.locator('.rv-modal:visible'),
      actionSheet: page.locator('.rv-sheet:visible'),
      async open(route, opts = {}) {
        const storage: Record<string, unknown> = { ...opts.storage }
        if (opts.session)
          storage.token = { token: opts.session === true ? DEMO_TOKEN : opts.session, exptime: Math.floor(Date.now() / 1000) + 2592000 }
        if (opts.permissions) {
          storage.sysAuthArr = opts.permissions
          await server.reply('index/getuserauthids', { code: 100, msg: '', param: { authIds: opts.permissions, isWifiUse: 0, tabBar: [] } })
        }
        const stored = Object.fromEntries(Object.entries(storage).map(([k, v]) => [`rv:${k}`, JSON.stringify(v)]))
        // The native ping probes this worker's LAN server unless the test names another port.
        const device = { pingPort: stack.lan.port, ...opts.device }
        await page.addInitScript(({ device, stored }) => {
          // Only on the first load of the test: a reload keeps what the app stored since.
          if (sessionStorage.getItem('rv:e2e-init'))
            return
          sessionStorage.setItem('rv:e2e-init', '1')
          localStorage.clear()
          localStorage.setItem('webshell.device', JSON.stringify(device))
          for (const [k, v] of Object.entries(stored))
            localStorage.setItem(k, v as string)
        }, { device, stored })
        const entry = opts.kit ? '/tests/kit/index.html' : '/'
        await page.goto(`${stack.url}${entry}#${route}`)
      },
      async currentUrl() {
        // The app writes a new page's address after the frame that shows it: read it after the
        // next painted frame and a task more. Neither is a timer, so a stopped page clock holds nothing.
        const hash = await page.evaluate(() => new Promise<string>((resolve) => {
          const observer = new ResizeObserver(() => {
            observer.disconnect()
            const channel = new MessageChannel()
            channel.port1.onmessage = () => {
              channel.port1.onmessage = () => resolve(window.location.hash)
              channel.port2.postMessage(0)
            }
            channel.port2.postMessage(0)
          })
          observer.observe(document.documentElement)
        }))
        return decodeURIComponent(hash.replace(/^#/, ''))
      },
      async setDevice(change) {
        await page.evaluate(c => (window as any).webShell.setDevice(c), change)
      },
      settled: opts => settled(page, opts),
    }
    await use(driver)
  },
})

/** `AppDriver.settled` for helpers that have only the page. */
export async function settled(page: Page, opts: { open?: number, timeout?: number } = {}): Promise<void> {
  await page.waitForFunction(open => (window as any).__rvSettled(open), opts.open ?? 0, { timeout: opts.timeout ?? 10_000 })
}

/**
 * Scrolls an element to a place ("end" for its end) and waits until its scroll event has run, so
 * that the page's own scroll handler has seen the new place; answers at once where it already is.
 */
export async function scrollTo(el: Locator, top: number | 'end'): Promise<void> {
  await el.evaluate((node, top) => new Promise<void>((resolve) => {
    const target = top === 'end' ? node.scrollHeight - node.clientHeight : Math.min(top, node.scrollHeight - node.clientHeight)
    if (Math.abs(node.scrollTop - Math.max(0, target)) < 1)
      return resolve()
    // Added after the page's own listener, so it runs after it.
    node.addEventListener('scroll', () => resolve(), { once: true })
    node.scrollTo(0, top === 'end' ? node.scrollHeight : top)
  }), top)
}

/**
 * Stops the installed page clock where the page is now, so that from here only `clock.runFor`
 * moves the page's timers: a timer's bound is then counted exactly however slow the machine.
 */
export async function pauseClock(page: Page): Promise<void> {
  // The clock runs on while the time is read: aim a little ahead, further on each miss.
  for (let ahead = 20; ; ahead *= 2) {
    const at = await page.evaluate(() => Date.now())
    try {
      return await page.clock.pauseAt(at + ahead)
    }
    catch (error) {
      if (ahead > 2000 || !String(error).includes('to the past'))
        throw error
    }
  }
}

export { expect }
