/*
 * Checks the session module against an app object whose clock, posts and page changes are recorded
 * instead of performed. Each harness call builds a new app, while stored values sit in
 * localStorage and so pass from one harness to the next within a test. A log-out is followed in
 * two halves: goToLogin leaves a post open, then the test answers it through the captured
 * callbacks. The last group replaces the recorded goPost with the real request client, to show
 * that both sides agree on what a 102 reply does.
 */
import type { AppObject, PostOutcome, ReplyCallback, ReqParams } from './types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createValueCipher } from './cipher'
import { createHelpers } from './helpers'
import { createRequestClient } from './request'
import { createServerAddress } from './server-address'
import { createSession, TOKEN_LIFETIME } from './session'

interface Post { endpoint: string, params: ReqParams, onSuccess?: ReplyCallback, onFail?: ReplyCallback, onComplete?: (o: PostOutcome) => void }

/**
 * The clock's start in whole seconds, the unit TOKEN_LIFETIME is added in. A token saved now
 * expires at 1700000000 + 2592000 = 1702592000.
 */
const T = 1_700_000_000
const ORIGIN = 'https://api.venue.example/appapi.php?s='

/**
 * The plugin option has three meanings: left out gives working stubs, an object replaces single
 * stubs, and null stands for a device without the plug-in.
 */
function harness(opts: { os?: string, plugin?: Partial<Record<'pushDeviceId' | 'pushBindAlias' | 'pushUnBindAlias', (...a: any[]) => any>> | null, systemId?: string } = {}) {
  let now = T
  const posts: Post[] = []
  const relaunches: string[] = []
  const appModule = opts.plugin === null
    ? undefined
    : { pushDeviceId: vi.fn(() => ''), pushBindAlias: vi.fn(() => ''), pushUnBindAlias: vi.fn(), ...opts.plugin }
  const app = {
    globalData: { os: opts.os ?? 'android', deviceToken: '', apiUrl: 'https://venue.example/appapi.php?s=', originApiUrl: ORIGIN },
    getTimestamp: () => now,
    // Keeps the callbacks without calling them, so a log-out stays open until the test answers it.
    goPost: (endpoint: string, params: ReqParams = {}, onSuccess?: ReplyCallback, onFail?: ReplyCallback, onComplete?: (o: PostOutcome) => void) => {
      posts.push({ endpoint, params, onSuccess, onFail, onComplete })
    },
  } as unknown as AppObject
  // The methods go onto the same object createSession was given, so a later app.goToLogin() meets
  // the same open-log-out flag as the first call.
  Object.assign(app, createSession(app, {
    native: ((name: string) => (name === 'AppModule' ? appModule : undefined)) as any,
    reLaunch: o => relaunches.push(o.url),
    // 19 characters by default, so the cut to 16 shows: the trailing XYZ must go.
    systemDeviceId: () => opts.systemId ?? '0123456789abcdefXYZ',
  }))
  const at = (t: number): void => {
    now = t
  }
  return { app, posts, relaunches, appModule, at }
}

/** Answers the open log-out request the way the request client does for each reply code. */
function reply(app: AppObject, post: Post, answer: 100 | 101 | 102 | 'none'): void {
  // A 102 runs neither page callback; it calls goToLogin again while the log-out is still open,
  // which only marks the session as ended by the server. With 'none', nothing but the completion
  // callback runs.
  if (answer === 100)
    post.onSuccess?.({}, 100)
  else if (answer === 101)
    post.onFail?.({}, 101)
  else if (answer === 102)
    app.goToLogin()
  // Completion has to come last. It closes the open log-out, so a 102 handled after it would post
  // a second one.
  post.onComplete?.(answer === 'none' ? 'no-reply' : 'replied')
}

beforeEach(() => localStorage.clear())

describe('session token', () => {
  it('lasts 30 days: valid at its expiry second, gone and cleared the second after', () => {
    const { app, at } = harness()
    app.saveLoginToken('tok-1')
    expect(getStorageSync('token')).toEqual({ token: 'tok-1', exptime: T + TOKEN_LIFETIME })
    // The expiry second itself still counts, because the stored expiry is compared with >=.
    at(T + TOKEN_LIFETIME)
    expect(app.getReqToken()).toBe('tok-1')
    at(T + TOKEN_LIFETIME + 1)
    expect(app.getReqToken()).toBe('')
    // The read has a side effect: finding the token expired replaces the stored record with the
    // empty text.
    expect(getStorageSync('token')).toBe('')
  })

  it('ignores an empty token and keeps the stored one', () => {
    const { app } = harness()
    app.saveLoginToken('tok-1')
    app.saveLoginToken('')
    expect(app.getReqToken()).toBe('tok-1')
  })

  // The first two rows stop at the empty check and the bare text at the type check. The record
  // without an expiry gives NaN, which fails the >= comparison and so counts as expired.
  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['a bare text', 'tok-1'],
    ['a record without an expiry', { token: 'tok-1' }],
  ])('reads %s as no session', (_, stored) => {
    if (stored !== undefined)
      setStorageSync('token', stored)
    expect(harness().app.getReqToken()).toBe('')
  })
})

describe('device identity', () => {
  // The rows follow the order of the sources: stored id, push id, system id. Only the system id is
  // cut to 16 characters.
  it.each([
    ['the stored id', { stored: 'kept-id' }, 'kept-id'],
    ['the push device id', { push: 'push-id-1' }, 'push-id-1'],
    ['the system id cut to 16 when the push id is empty', { push: '' }, '0123456789abcdef'],
    ['the system id when the push id cannot be read', { push: 'throw' }, '0123456789abcdef'],
    ['the system id without the plug-in', { plugin: false }, '0123456789abcdef'],
  ] as const)('takes %s', (_, setup: { stored?: string, push?: string, plugin?: boolean }, id) => {
    if (setup.stored)
      setStorageSync('deviceId', setup.stored)
    const pushDeviceId = () => {
      if (setup.push === 'throw')
        throw new Error('no push service')
      return setup.push ?? ''
    }
    const { app } = harness({ plugin: setup.plugin === false ? null : { pushDeviceId } })
    expect(app.getDeviceId()).toBe(id)
    // Whatever the source, the id is written back, which is what makes the next call return the
    // same one.
    expect(getStorageSync('deviceId')).toBe(id)
  })

  it('keeps the first id for good, whatever the plug-in answers later', () => {
    harness({ plugin: null }).app.getDeviceId()
    // The second harness finds the system id stored by the first, so its plug-in is not asked.
    expect(harness({ plugin: { pushDeviceId: () => 'late-push-id' } }).app.getDeviceId()).toBe('0123456789abcdef')
  })
})

describe('iOS push token', () => {
  it('is empty off iOS, and nothing is stored or asked', () => {
    const { app, appModule } = harness({ os: 'android' })
    expect(app.getDeviceToken()).toBe('')
    expect(appModule!.pushBindAlias).not.toHaveBeenCalled()
    expect(getStorageSync('deviceToken')).toBe('')
    // Reading a missing key also gives the empty text, so only the empty store proves that nothing
    // was written.
    expect(localStorage.length).toBe(0)
  })

  it('is asked of the plug-in again while it stays empty, and kept once it is given', () => {
    // Two empty answers, then a token. The fourth call finds the token in storage, hence three
    // plug-in calls for four reads.
    const answers = ['', '', 'apns-token']
    const { app, appModule } = harness({ os: 'ios', plugin: { pushBindAlias: vi.fn(() => answers.shift()) } })
    expect([app.getDeviceToken(), app.getDeviceToken(), app.getDeviceToken(), app.getDeviceToken()]).toEqual(['', '', 'apns-token', 'apns-token'])
    expect(appModule!.pushBindAlias).toHaveBeenCalledTimes(3)
    expect(appModule!.pushBindAlias).toHaveBeenCalledWith('')
    expect(app.globalData.deviceToken).toBe('apns-token')
    expect(getStorageSync('deviceToken')).toBe('apns-token')
  })

  it('answers the empty text when the plug-in fails', () => {
    const pushBindAlias = (): string => {
      throw new Error('push off')
    }
    const { app } = harness({ os: 'ios', plugin: { pushBindAlias } })
    expect(app.getDeviceToken()).toBe('')
  })
})

describe('push alias', () => {
  it('ignores an empty alias', () => {
    const { app } = harness()
    app.saveMqttTopic('staff-7')
    app.saveMqttTopic('')
    expect(app.getMqttTopic()).toBe('staff-7')
  })
})

describe('log-out', () => {
  // Everything here must survive a log-out. Note the pair: deviceId stays, while deviceToken is
  // emptied.
  const kept = { lanConfig: { lanHost: '10.0.0.2', appPortNei: '8080', xcxPortNei: '8081', lanTrue: true }, sysAuthArr: ['30'], deviceId: 'dev-1', account: '13800138000', busNum: 'B1', loginPhone: '13800138000', userName: '张三', headImg: 'h.png' }

  // Returns with the log-out already posted and unanswered as posts[0]. Storage is filled first,
  // so each test starts from a complete session.
  function loggedIn(opts: Parameters<typeof harness>[0] = {}) {
    const h = harness(opts)
    h.app.saveLoginToken('tok-1')
    h.app.saveMqttTopic('staff-7')
    setStorageSync('apiUrl', 'https://venue.example/appapi.php?s=')
    setStorageSync('h5Url', 'https://h5.venue.example')
    // Written directly because the harness runs as Android by default, where getDeviceToken stores
    // nothing.
    setStorageSync('deviceToken', 'apns-token')
    for (const [key, value] of Object.entries(kept))
      setStorageSync(key, value)
    h.app.goToLogin()
    return h
  }

  function expectLoggedOut(h: ReturnType<typeof harness>): void {
    // The keys are spelled out instead of taken from SESSION_KEYS, so dropping one from that list
    // makes these tests fail.
    for (const key of ['token', 'apiUrl', 'h5Url', 'mqttTopic', 'deviceToken'])
      expect(getStorageSync(key), key).toBe('')
    for (const [key, value] of Object.entries(kept))
      expect(getStorageSync(key), key).toEqual(value)
    // The harness starts with a different apiUrl, so this holds only if the log-out put the
    // original address back.
    expect(h.app.globalData.apiUrl).toBe(ORIGIN)
    expect(h.relaunches).toEqual(['/pages/login/login'])
  }

  it('posts the envelope only, then clears the session, unbinds the alias it held and opens the login page', () => {
    const h = loggedIn()
    expect(h.posts.map(p => [p.endpoint, p.params])).toEqual([['login/loginout', {}]])
    reply(h.app, h.posts[0], 100)
    expectLoggedOut(h)
    // The alias must be read before storage is emptied; in the other order the plug-in would be
    // handed the empty text.
    expect(h.appModule!.pushUnBindAlias).toHaveBeenCalledWith('staff-7')
  })

  it('treats a 102 to the log-out itself as the session already ended, without posting it again', () => {
    const h = loggedIn()
    reply(h.app, h.posts[0], 102)
    expect(h.posts).toHaveLength(1)
    expectLoggedOut(h)
  })

  // A 101 counts as answered and 'none' completes as 'no-reply'; neither meets the conditions for
  // ending the session.
  it.each([101, 'none'] as const)('keeps token, address and alias when the log-out gets %j', (answer) => {
    const h = loggedIn()
    reply(h.app, h.posts[0], answer)
    expect(h.app.getReqToken()).toBe('tok-1')
    expect(getStorageSync('apiUrl')).toBe('https://venue.example/appapi.php?s=')
    expect(h.app.getMqttTopic()).toBe('staff-7')
    expect(h.relaunches).toEqual([])
    // Completion has closed the failed log-out, so the user can try again and a second post goes
    // out.
    h.app.goToLogin()
    expect(h.posts).toHaveLength(2)
  })

  it('posts one log-out while one is open', () => {
    const h = loggedIn()
    // loggedIn has already opened the log-out, so these are the second and third calls.
    h.app.goToLogin()
    h.app.goToLogin()
    expect(h.posts).toHaveLength(1)
    reply(h.app, h.posts[0], 100)
    // The repeated calls also set the ended-by-server mark. The success callback has set answered
    // by then, so completion doesn't end the session a second time.
    expect(h.relaunches).toEqual(['/pages/login/login'])
  })

  // Unbinding is optional: the token is cleared before it and the login page opens after it,
  // whether it throws or there is no plug-in.
  it.each([
    ['a failing unbind', { pushUnBindAlias: (): void => {
      throw new Error('push off')
    } }],
    ['no plug-in', null],
  ] as const)('goes on with %s', (_, plugin) => {
    const h = loggedIn({ plugin: plugin as any })
    reply(h.app, h.posts[0], 100)
    expectLoggedOut(h)
  })
})

describe('log-out through the request client', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** The app's own parts wired together, with a server that answers each endpoint with a code. */
  function wired(codes: Record<string, number>) {
    const sent: string[] = []
    const relaunches: string[] = []
    const app = {
      globalData: { os: 'android', platform: 'android', deviceId: 'dev-1', apiKey: '0123456789ABCDEF', appError: 0, originApiUrl: ORIGIN, apiUrl: '', lastPingTime: 0, pingFailTimes: 0, notPingTime: 0, sysTipsConfig: {} },
    } as unknown as AppObject
    // All factories run before Object.assign copies anything, so they may keep app but can't call
    // each other's methods while being created.
    Object.assign(
      app,
      createRequestClient(app, {
        cipher: createValueCipher({ key: 'test-key-of-24-bytes-ok!', mode: 'ECB', iv: '', output: 'base64' }),
        hideToast: () => {},
        reLaunch: o => relaunches.push(o.url),
        request: (opts) => {
          // The endpoint is what follows the three characters '?s=', so an address ending in
          // ?s=login/loginout gives login/loginout.
          const endpoint = opts.url.slice(opts.url.indexOf('?s=') + 3)
          sent.push(endpoint)
          // Answers after the request call has returned, as a network would. Endpoints missing
          // from the table get 100.
          queueMicrotask(() => opts.success?.({ statusCode: 200, data: { code: codes[endpoint] ?? 100, msg: '' }, header: {}, errMsg: 'request:ok' }))
        },
      }),
      createHelpers(app, { showToast: () => {} }),
      createServerAddress(app, { native: (() => undefined) as any }),
      createSession(app, { native: (() => undefined) as any, reLaunch: o => relaunches.push(o.url) }),
    )
    app.saveLoginToken('tok-1')
    return { app, sent, relaunches }
  }

  it.each([100, 102])('ends the session once when the log-out itself is answered %i', async (code) => {
    const { app, sent, relaunches } = wired({ 'index/getuserauthids': 102, 'login/loginout': code })
    app.goPost('index/getuserauthids', {})
    // The async form also lets promise callbacks run between timers, which the microtask answers
    // depend on.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toEqual(['index/getuserauthids', 'login/loginout'])
    expect(app.getReqToken()).toBe('')
    // The request client and the session write to the same list, so one entry means the login page
    // was opened once in total.
    expect(relaunches).toEqual(['/pages/login/login'])
  })
})
