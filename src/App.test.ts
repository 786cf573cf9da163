/*
 * Checks what the app object does at start-up, on coming to the foreground and on a network
 * change, with a fake plug-in, fixed device facts and a mocked router and request function.
 * launch() registers the plug-in module and then creates the app, in that order, because the build
 * flavour is read at creation. It returns the app with the recorded events and network listeners;
 * the tests call the life-cycle methods themselves and read globalData. Storage, native modules
 * and mock calls outlive a test, so the hooks reset them.
 */
import type { AppDeps } from './App'
import type { AppModule } from './native'
import type { SystemInfo } from './platform/device'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppObject } from './App'
import { clearNativeModules, registerNativeModules } from './native'
import { request } from './platform/network'
import { reLaunch } from './platform/router'
import { getStorageSync, setStorageSync } from './platform/storage'

// Vitest lifts these mocks above the imports, so App already loads with them. The rest of each
// module stays real; only the one function is swapped.
vi.mock('./platform/router', async importOriginal => ({ ...await importOriginal<object>(), reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })) }))
vi.mock('./platform/network', async importOriginal => ({ ...await importOriginal<object>(), request: vi.fn() }))

const SETTINGS = { apiHost: 'api.prod.test', testApiHost: 'dev.test:8443', apiKey: 'ABCDEF0123456789' }
const INFO: SystemInfo = {
  platform: 'ios',
  osName: 'ios',
  brand: 'Apple',
  model: 'Phone 15',
  statusBarHeight: 47,
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  appVersion: '2.3.1',
  appVersionCode: '231',
  deviceId: 'system-device-id-0123456789',
}

function appModule(flavor: () => string): AppModule {
  // The push id differs from the device id in INFO, so the start-up test can tell which of the two
  // ended up in globalData.
  return { appFlavor: flavor, pushDeviceId: () => 'push-id-1', pushBindAlias: () => 'push-token' } as unknown as AppModule
}

interface Launch {
  deps: AppDeps
  netListeners: Array<() => void>
  events: string[]
}

/**
 * Without a module nothing is registered, and the app starts in its failed mode. The overrides are
 * spread last, so a test can replace any of the fakes below.
 */
function launch(module: AppModule | undefined, overrides: Partial<AppDeps> = {}) {
  if (module)
    registerNativeModules({ AppModule: module })
  const l: Launch = { netListeners: [], events: [], deps: undefined as unknown as AppDeps }
  const app = createAppObject({
    settings: SETTINGS,
    systemInfo: () => INFO,
    sendNativeEvent: name => l.events.push(name),
    onNetworkStatusChange: (fn) => {
      l.netListeners.push(fn)
    },
    setInterfaceStyle: style => l.events.push(`style:${style}`),
    ...overrides,
  })
  // The spread copies references: events and listeners added after this return still show up in
  // the arrays the test holds.
  return { app, ...l }
}

beforeEach(() => {
  localStorage.clear()
  clearNativeModules()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(request).mockClear()
})
afterEach(() => {
  clearNativeModules()
})

describe('start-up', () => {
  // The match is exact: "Develop" with a capital goes to the production host and file, while env
  // keeps the flavour as it was given.
  it.each([
    ['develop', 'https://dev.test:8443/appapi_dev.php?s=', 'appapi_dev.php'],
    ['release', 'https://api.prod.test/appapi.php?s=', 'appapi.php'],
    ['Develop', 'https://api.prod.test/appapi.php?s=', 'appapi.php'],
    ['', 'https://api.prod.test/appapi.php?s=', 'appapi.php'],
  ])('flavour %j selects %s', (flavor, origin, file) => {
    const { app } = launch(appModule(() => flavor))
    app.onLaunch()
    expect(app.globalData).toMatchObject({ env: flavor, originApiUrl: origin, apiUrl: origin, apiFile: file })
  })

  it('keeps "develop" when the flavour cannot be read, and the plug-in that answered nothing', () => {
    // The throw comes after the module itself was obtained, so only the flavour falls back. The
    // plug-in still counts as present, hence offset 0 and appError 0.
    const { app } = launch(appModule(() => {
      throw new Error('no flavour')
    }))
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {})
    app.onLaunch()
    expect(app.globalData).toMatchObject({ env: 'develop', apiFile: 'appapi_dev.php', topTitleHeight: 0, appError: 0 })
  })

  it('takes a stored server address over the origin address', () => {
    // Must be stored before onLaunch, which works out apiUrl once; originApiUrl is built from the
    // settings alone.
    setStorageSync('apiUrl', 'https://venue-7.example/appapi.php?s=')
    const { app } = launch(appModule(() => 'release'))
    app.onLaunch()
    expect(app.globalData.apiUrl).toBe('https://venue-7.example/appapi.php?s=')
    expect(app.globalData.originApiUrl).toBe('https://api.prod.test/appapi.php?s=')
  })

  it('fills the device facts, tells the shell it started and sets the light style', () => {
    const { app, events } = launch(appModule(() => 'release'))
    // Before onLaunch only the defaults and the key from the settings are there; the device facts
    // are still blank.
    expect(app.globalData).toMatchObject({ topTitleHeight: '', os: '', apiKey: SETTINGS.apiKey, isApproveApp: 1 })
    app.onLaunch()
    expect(app.globalData).toMatchObject({
      platform: 'ios',
      os: 'ios',
      deviceBrand: 'Apple',
      deviceModel: 'Phone 15',
      deviceId: 'push-id-1',
      statusBarHeight: 47,
      topTitleHeight: 0,
      appVersion: '2.3.1',
      appVersionCode: '231',
      appError: 0,
    })
    expect(getStorageSync('deviceId')).toBe('push-id-1')
    // The order matters: the shell hears of the start before the addresses and device facts are
    // set, and the style comes last.
    expect(events).toEqual(['onFirstInit', 'style:light'])
  })

  it('goes on when the shell cannot take the start event', () => {
    const { app } = launch(appModule(() => 'release'), {
      sendNativeEvent: () => {
        throw new Error('shell gone')
      },
    })
    expect(() => app.onLaunch()).not.toThrow()
    expect(app.globalData.apiFile).toBe('appapi.php')
  })

  it('without the plug-in: flavour "develop", top bars at 53, the failed mode, and the first request opens the error page', async () => {
    const { app } = launch(undefined)
    app.onLaunch()
    expect(app.globalData).toMatchObject({ env: 'develop', topTitleHeight: 53, appError: 1 })
    const outcome = vi.fn()
    // Posting reads appError, which onLaunch set to 1 for the missing plug-in, so the post ends as
    // "failed-env" without reaching the request function.
    app.goPost('index/index', {}, undefined, undefined, outcome)
    await Promise.resolve()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/error/error' })
    expect(request).not.toHaveBeenCalled()
    expect(outcome).toHaveBeenCalledWith('failed-env')
  })
})

describe('foreground', () => {
  // exptime is in Unix seconds: 1 is long past, 4102444800 far ahead. The update check needs both
  // a live token and the plug-in; the permission refresh needs only the token.
  it.each([
    ['no stored token', undefined, true, []],
    ['an expired token', { token: 't', exptime: 1 }, true, []],
    ['a live token, with the plug-in', { token: 't', exptime: 4102444800 }, true, ['checkUpdate', 'updateAuth']],
    ['a live token, without the plug-in', { token: 't', exptime: 4102444800 }, false, ['updateAuth']],
  ])('with %s', (_, token, withPlugin, expected) => {
    if (token)
      setStorageSync('token', token)
    const { app } = launch(withPlugin ? appModule(() => 'release') : undefined)
    app.onLaunch()
    const ran: string[] = []
    // onShow calls these through the app object, so replacing them after creation takes effect.
    app.checkUpdate = () => ran.push('checkUpdate')
    app.updateAuth = (done) => {
      ran.push('updateAuth')
      expect(done).toBeUndefined()
    }
    app.onShow()
    app.onHide()
    expect(ran).toEqual(expected)
    // Looking up an expired token also removes it from storage.
    if (token && token.exptime === 1)
      expect(getStorageSync('token')).toBe('')
  })
})

describe('network changes', () => {
  it('run the Wi-Fi-use gate and forget the last ping, on every change, from one listener', () => {
    const { app, netListeners } = launch(appModule(() => 'release'))
    app.onLaunch()
    // onLaunch has already subscribed; this second call must not add another listener, or each
    // change would run the gate twice.
    app.initNetworkTypeChangeListen()
    expect(netListeners).toHaveLength(1)
    const checks = vi.fn()
    app.checkWifiUse = checks
    for (const n of [1, 2]) {
      // Set to a non-zero time before each change, so the zero afterwards can only come from the
      // listener.
      app.globalData.lastPingTime = 1700000000
      netListeners[0]()
      expect(checks).toHaveBeenCalledTimes(n)
      expect(app.globalData.lastPingTime).toBe(0)
    }
  })

  it('forget the ping even when the gate throws', () => {
    const { app, netListeners } = launch(appModule(() => 'release'))
    app.onLaunch()
    app.checkWifiUse = () => {
      throw new Error('gate bug')
    }
    vi.spyOn(console, 'error').mockImplementationOnce(() => {})
    app.globalData.lastPingTime = 5
    // The listener catches the gate's error, logs it and only then clears the ping time, so the
    // reset does not depend on the gate.
    netListeners[0]()
    expect(app.globalData.lastPingTime).toBe(0)
  })
})
