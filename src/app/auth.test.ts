/*
 * Tests the Wi-Fi-use gate, the permission refresh and the menu permission check against a fake
 * app, plug-in and server. harness() builds an app whose goPost only records posts; a test answers
 * them later through answer() and then reads the recorded relaunches, tab labels and call counts.
 * trigger() turns the venue's rule on and starts the gate, and settle() lets its awaited steps
 * run. Timers are fake and storage is cleared before each test, so holds and retries pass only
 * when a test advances the clock.
 */
import type { AppObject, DeviceAuthRequest, PostOutcome, ReplyCallback, ReqParams } from './types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { menuPerm as pageMenuPerm } from '@/static/js/auth'
import { createAuth } from './auth'

/**
 * Each word picks one callback of the device permission request: "suc" calls sucBack, "redo" calls
 * redoBack, and so on.
 */
type Answer = 'suc' | 'fail' | 'redo' | 'switch' | 'request'

interface Post { endpoint: string, params: ReqParams, onSuccess?: ReplyCallback, onFail?: ReplyCallback, onComplete?: (o: PostOutcome) => void }

/** How the fake server answers a post: a payload with code 100, a failure code, or nothing. */
type ServerAnswer = { param: any } | { code: number } | 'none'

/**
 * A field left out means the case that passes: Android on Wi-Fi, location on and allowed, plug-in
 * present, update check completed.
 */
interface Setup {
  os?: 'android' | 'ios'
  network?: string
  /** Answers of successive location queries; an Android query may answer several callbacks. */
  auth?: Answer[][]
  locationOn?: boolean
  /** What the plug-in's location request answers, or 'throw'. */
  request?: number | 'throw'
  wifi?: { ssid: string, bssid: string } | 'fail'
  plugin?: boolean
  updateDone?: boolean
  page?: string
  /** Ends when the navigations under way have ended. */
  settled?: Promise<void>
}

function harness(setup: Setup = {}) {
  const posts: Post[] = []
  const relaunches: string[] = []
  const tabItems: any[] = []
  const calls = { network: 0, deviceAuth: 0, request: 0 }
  // Copied because each query shifts one entry off; the setup's own list stays whole.
  const authAnswers = [...(setup.auth ?? [['suc']])]

  const AppModule = {
    locationEnabled: () => setup.locationOn ?? true,
    requestLocationAuth: (cb: (s: number) => void) => {
      // Counted before the throw, so a location request that fails still shows as one call in the
      // table.
      calls.request++
      if (setup.request === 'throw')
        throw new Error('no location service')
      cb(setup.request ?? 3)
    },
  }
  const WiFiModule = {
    getConnectedWifi: (ok: (r: any) => void, fail: (e: unknown) => void) => {
      const wifi = setup.wifi ?? { ssid: 'venue-wifi', bssid: 'aa:bb' }
      if (wifi === 'fail')
        fail({ code: -1 })
      else
        ok({ currentWiFi: wifi })
    },
  }

  const app = {
    globalData: {
      os: setup.os ?? 'android',
      isWifiUse: false,
      lastCheckWifiUseTime: 0,
      isConnectWifi: 0,
      checkUpdateComplete: setup.updateDone === false ? 0 : 1,
    },
    // Sends nothing and calls nothing back: the callbacks wait in the record until answer() runs
    // them, so a test decides when the reply arrives.
    goPost(endpoint: string, params: ReqParams = {}, onSuccess?: ReplyCallback, onFail?: ReplyCallback, onComplete?: (o: PostOutcome) => void) {
      posts.push({ endpoint, params, onSuccess, onFail, onComplete })
    },
    getDeviceAuth(req: DeviceAuthRequest) {
      calls.deviceAuth++
      const backs = { suc: req.sucBack, fail: req.failBack, redo: req.redoBack, switch: req.switchBack, request: req.requestBack }
      // Answered a moment later, as the system's dialog does.
      const answers = authAnswers.shift() ?? ['suc']
      // The callbacks of one query run in the order listed, all in the same microtask. ['redo',
      // 'suc'] thus stands for Android refusing fine location while granting coarse.
      void Promise.resolve().then(() => answers.forEach(a => backs[a]?.()))
    },
  } as unknown as AppObject

  // The methods are put onto the same object that createAuth received, so they find each other,
  // goPost and globalData through app.
  Object.assign(app, createAuth(app, {
    modules: () => (setup.plugin === false ? {} : { AppModule, WiFiModule }),
    getNetworkType: async () => {
      calls.network++
      return { networkType: setup.network ?? 'wifi' }
    },
    setTabBarItem: item => tabItems.push(item),
    reLaunch: ({ url }) => relaunches.push(url),
    // Read at each call, not captured, so a test can change setup.page while the gate is waiting.
    pageUrl: () => setup.page ?? 'pages/room/room?id=5',
    navigationsSettled: () => setup.settled ?? Promise.resolve(),
  }))

  function pending(endpoint: string): Post | undefined {
    // Takes the newest post, so after a second check the answer goes to that one and not to the
    // first.
    return posts.filter(p => p.endpoint === endpoint).at(-1)
  }

  /** Answers the last post to `endpoint` the way the request client does. */
  function answer(endpoint: string, reply: ServerAnswer) {
    const post = pending(endpoint)
    if (!post)
      throw new Error(`nothing was posted to ${endpoint}`)
    // A lost reply reaches neither onSuccess nor onFail; onComplete alone tells of it.
    if (reply === 'none') {
      post.onComplete?.('no-reply')
      return
    }
    if ('param' in reply)
      post.onSuccess?.(reply.param, 100)
    else
      post.onFail?.(null, reply.code)
    // Runs last, after the success or failure callback, for both kinds of reply.
    post.onComplete?.('replied')
  }

  // A function, so the posts are filtered afresh at every call and later checks are counted.
  const checks = () => posts.filter(p => p.endpoint === 'index/checkwifiuse')
  return { app, posts, checks, relaunches, tabItems, calls, answer }
}

/** Lets the gate's awaited steps run. */
async function settle() {
  // Advancing by 0 ms flushes pending promises and timers already due, without using up any of a
  // hold or retry delay.
  await vi.advanceTimersByTimeAsync(0)
}

/** Runs the gate from a network change, as the app's listener does. */
async function trigger(h: ReturnType<typeof harness>) {
  // The harness starts with the rule off, and without it the gate does nothing.
  h.app.globalData.isWifiUse = 1
  h.app.checkWifiUse()
  await settle()
}

/**
 * The open page travels as one encoded parameter, so its own "?" and "=" do not mix with those of
 * the connection page's address.
 */
const CONNECT = `/pages/connect/connect?p=${encodeURIComponent('pages/room/room?id=5')}`

beforeEach(() => {
  vi.useFakeTimers()
  // Advancing the fake timers moves this clock as well, so delays by timer and times read from
  // Date stay in step.
  vi.setSystemTime(new Date('2024-05-01T09:30:00+08:00'))
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('wi-Fi-use gate', () => {
  // A null reply means the gate must end before posting any check. deviceAuth and request are
  // exact call counts: [['redo'], ['suc']] takes two queries, so 2. A missing request count means
  // 0, and sent is compared only where a row gives it. nextChecks tells whether a second trigger
  // at once starts the gate again.
  it.each<[string, Setup, ServerAnswer | null, { relaunch: boolean, deviceAuth: number, request?: number, sent?: { ssid: string, bssid: string }, nextChecks: boolean }]>([
    ['mobile data relaunches the connection page without asking for location', { network: '4g' }, null, { relaunch: true, deviceAuth: 0, nextChecks: false }],
    ['android refused this time asks again, then goes on', { auth: [['redo'], ['suc']] }, { param: { status: 1 } }, { relaunch: false, deviceAuth: 2, sent: { ssid: 'venue-wifi', bssid: 'aa:bb' }, nextChecks: false }],
    ['android coarse granted but fine refused this time counts as refused this time', { auth: [['redo', 'suc'], ['suc']] }, { param: { status: 1 } }, { relaunch: false, deviceAuth: 2, nextChecks: false }],
    ['android refused for good fails', { auth: [['fail', 'suc']] }, null, { relaunch: true, deviceAuth: 1, nextChecks: false }],
    ['iOS never asked requests authorisation and goes on when granted', { os: 'ios', auth: [['request']], request: 4 }, { param: { status: 1 } }, { relaunch: false, deviceAuth: 1, request: 1, nextChecks: false }],
    ['iOS never asked and refused fails', { os: 'ios', auth: [['request']], request: 2 }, null, { relaunch: true, deviceAuth: 1, request: 1, nextChecks: false }],
    ['iOS location request that throws fails', { os: 'ios', auth: [['request']], request: 'throw' }, null, { relaunch: true, deviceAuth: 1, request: 1, nextChecks: false }],
    ['iOS location service off fails', { os: 'ios', auth: [['switch']] }, null, { relaunch: true, deviceAuth: 1, nextChecks: false }],
    ['android location switched off fails', { locationOn: false }, null, { relaunch: true, deviceAuth: 1, nextChecks: false }],
    ['iOS takes the location switch as on', { os: 'ios', locationOn: false }, { param: { status: 1 } }, { relaunch: false, deviceAuth: 1, nextChecks: false }],
    ['an unreadable network is sent as empty texts', { wifi: 'fail' }, { param: { status: 1 } }, { relaunch: false, deviceAuth: 1, sent: { ssid: '', bssid: '' }, nextChecks: false }],
    ['status 0 relaunches and keeps the gate closed', {}, { param: { status: 0 } }, { relaunch: true, deviceAuth: 1, nextChecks: false }],
    ['a 101 relaunches nothing and the next trigger checks again', {}, { code: 101 }, { relaunch: false, deviceAuth: 1, nextChecks: true }],
    ['a lost reply relaunches nothing and the next trigger checks again', {}, 'none', { relaunch: false, deviceAuth: 1, nextChecks: true }],
  ])('%s', async (_name, setup, reply, expected) => {
    const h = harness(setup)
    await trigger(h)
    if (reply)
      h.answer('index/checkwifiuse', reply)
    else
      expect(h.checks()).toHaveLength(0)

    // Compares the whole list, so relaunching twice fails as well as not relaunching.
    expect(h.relaunches).toEqual(expected.relaunch ? [CONNECT] : [])
    expect(h.calls.deviceAuth).toBe(expected.deviceAuth)
    expect(h.calls.request).toBe(expected.request ?? 0)
    if (expected.sent)
      expect(h.checks()[0].params).toEqual({ ...expected.sent, hideLoading: 1 })

    // The network type is read before location is asked for (on mobile data deviceAuth stays 0),
    // so a higher count shows that the gate started again. A pass or a failure keeps it shut for
    // this second trigger; a 101 or a lost reply does not.
    const reads = h.calls.network
    await trigger(h)
    expect(h.calls.network > reads).toBe(expected.nextChecks)
  })

  it('holds 3 s after a pass: a network change 2 s later starts no check, one 4 s later does', async () => {
    const h = harness()
    await trigger(h)
    h.answer('index/checkwifiuse', { param: { status: 1 } })

    await vi.advanceTimersByTimeAsync(2000)
    await trigger(h)
    expect(h.checks()).toHaveLength(1)

    // Now 4 s after the pass. The blocked trigger at 2 s must not have restarted the hold, or only
    // 2 s of its 3 s would be over and this check would not start.
    await vi.advanceTimersByTimeAsync(2000)
    await trigger(h)
    expect(h.checks()).toHaveLength(2)
  })

  it('starts one check for two triggers in the same moment', async () => {
    const h = harness()
    h.app.globalData.isWifiUse = 1
    // Both calls run before any awaited step, so the first must mark the gate as busy at once, not
    // after its first await.
    h.app.checkWifiUse()
    h.app.checkWifiUse()
    await settle()
    expect(h.checks()).toHaveLength(1)
  })

  it('retries every 2 s while the update check is open and runs once it has completed', async () => {
    const h = harness({ updateDone: false })
    await trigger(h)
    // Covers the retries at 2, 4 and 6 s; each finds the update check open and puts itself off
    // again without reading the network.
    await vi.advanceTimersByTimeAsync(6000)
    expect(h.calls.network).toBe(0)

    h.app.globalData.checkUpdateComplete = 1
    // The retry at 6 s set the next one for 8 s: nothing happens at 7.999 s, and the last
    // millisecond starts the check.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.calls.network).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.checks()).toHaveLength(1)
  })

  it.each([
    ['without the plug-in', { plugin: false }, {}],
    ['when the venue does not require its Wi-Fi', {}, { isWifiUse: false }],
    ['while the connection page skips it', {}, { isConnectWifi: 1 }],
  ])('runs nothing %s', async (_name, setup: Setup, global) => {
    const h = harness(setup)
    h.app.globalData.isWifiUse = 1
    // Applied after the rule is switched on, so the second row can switch it off again.
    Object.assign(h.app.globalData, global)
    h.app.checkWifiUse()
    await vi.advanceTimersByTimeAsync(10000)
    // No count can be negative, so a sum of 0 means each of them is 0. The 10 s before it leave
    // room for a delayed retry to show itself.
    expect(h.calls.network + h.calls.deviceAuth + h.posts.length + h.relaunches.length).toBe(0)
  })

  it('a check that fails before the first page is open waits for it and names it', async () => {
    // The promise's executor runs at once and replaces this with the resolver, so calling opened()
    // later ends the navigation.
    let opened = () => {}
    const setup: Setup = { network: 'none', page: '', settled: new Promise<void>(resolve => (opened = resolve)) }
    const h = harness(setup)
    await trigger(h)
    expect(h.relaunches).toEqual([])
    // The page is set before the navigation ends; the address must therefore be read after the
    // wait, not when the check failed.
    setup.page = 'pages/lookkaoqin/lookkaoqin?id=12'
    opened()
    await settle()
    expect(h.relaunches).toEqual([`/pages/connect/connect?p=${encodeURIComponent('pages/lookkaoqin/lookkaoqin?id=12')}`])
  })

  it('names the open page, route and query, in the relaunched address', async () => {
    const h = harness({ network: 'none', page: 'pages/roominfo/roominfo?id=7&name=a b' })
    await trigger(h)
    // "&" becomes %26 and the space %20, so the page's name parameter stays inside p instead of
    // becoming a second parameter of the connection page.
    expect(h.relaunches).toEqual(['/pages/connect/connect?p=pages%2Froominfo%2Froominfo%3Fid%3D7%26name%3Da%20b'])
  })
})

describe('permission refresh', () => {
  it('stores the list, sets the rule, relabels the tab bar in order, calls back, then starts the gate', async () => {
    const h = harness()
    // The expectation runs inside the callback, at the moment updateAuth calls it, when no Wi-Fi
    // check may have been posted yet.
    const done = vi.fn(() => expect(h.checks()).toHaveLength(0))
    h.app.updateAuth(done)
    expect(h.posts[0]).toMatchObject({ endpoint: 'index/getuserauthids', params: { notCheckRepeat: 1 } })

    // Index 1 comes before index 0, so the later comparison shows that the items are applied in
    // the server's order and not sorted.
    const tabBar = [{ index: 1, text: '包厢' }, { index: 0, text: '门店' }]
    // Numbers and texts are mixed among the ids, and they must be stored just as they came.
    h.answer('index/getuserauthids', { param: { authIds: [30, '91'], isWifiUse: 1, tabBar } })
    await settle()

    expect(getStorageSync('sysAuthArr')).toEqual([30, '91'])
    expect(h.tabItems).toEqual(tabBar)
    expect(done).toHaveBeenCalledOnce()
    expect(h.checks()).toHaveLength(1)
  })

  it('calls back and starts no check when the venue does not require its Wi-Fi; an empty tab list changes no tab', async () => {
    const h = harness()
    const done = vi.fn()
    h.app.updateAuth(done)
    h.answer('index/getuserauthids', { param: { authIds: [], isWifiUse: false, tabBar: [] } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(done).toHaveBeenCalledOnce()
    expect(h.tabItems).toEqual([])
    expect(h.calls.network).toBe(0)
  })

  it.each<[string, ServerAnswer]>([
    ['a failure code', { code: 101 }],
    ['no reply', 'none'],
  ])('keeps the list and the rule after %s, and tells only the failure callback', async (_name, reply) => {
    setStorageSync('sysAuthArr', [30])
    const h = harness()
    // Starts from a rule that is on and a list that is filled, so clearing either on failure would
    // show.
    h.app.globalData.isWifiUse = 1
    h.app.globalData.lastCheckWifiUseTime = 1
    const done = vi.fn()
    const failed = vi.fn()
    h.app.updateAuth(done, failed)
    h.answer('index/getuserauthids', reply)
    expect(getStorageSync('sysAuthArr')).toEqual([30])
    expect(h.app.globalData.isWifiUse).toBe(1)
    expect(done).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledOnce()
  })

  it('keeps the stored list when a reply lacks it, and still applies the rest', async () => {
    setStorageSync('sysAuthArr', [30])
    const h = harness()
    const done = vi.fn()
    h.app.updateAuth(done)
    // A null payload with code 100 is still a success: the callback runs, but there is no list to
    // overwrite the stored one.
    h.answer('index/getuserauthids', { param: null })
    expect(getStorageSync('sysAuthArr')).toEqual([30])
    expect(done).toHaveBeenCalledOnce()
  })
})

describe('menuPerm', () => {
  // Ids match as whole values, whether number or text: 30 matches '30', but 300 must not match 30,
  // as a search in joined text would.
  it.each<[string, unknown, number | string, boolean]>([
    ['a number against a stored number', [30], 30, true],
    ['a number against a stored text', ['30'], 30, true],
    ['a text against a stored number', [30], '30', true],
    ['a text against a stored text', ['30'], '30', true],
    ['an absent id', [29, '31', 300], 30, false],
    ['nothing stored', '', 30, false],
    ['a stored value that is not a list', { 30: true }, 30, false],
  ])('%s', (_name, stored, id, expected) => {
    if (stored !== '')
      setStorageSync('sysAuthArr', stored)
    const h = harness()
    expect(h.app.menuPerm(id)).toBe(expected)
    // Pages import their own menuPerm; both must give the same answer for the same stored list.
    expect(pageMenuPerm(id)).toBe(expected)
  })

  it('reads the stored list at every call', () => {
    const h = harness()
    expect(h.app.menuPerm(30)).toBe(false)
    // The same app object must see the change, so the list cannot be kept in memory from the first
    // call.
    setStorageSync('sysAuthArr', [30])
    expect(h.app.menuPerm(30)).toBe(true)
  })
})
