import type { AppModule } from './types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadProfile, setDevice } from '@/platform/device-profile'
import { callNative, clearNativeModules, registerNativeModules, registerWebNative, requireNativePlugin, sendNativeEvent } from './index'

/**
 * The throw happens when the returned function is called, so one helper can serve as a loader, an
 * operation, an error handler or a shell.
 */
function failing(message: string): () => never {
  return () => {
    throw new Error(message)
  }
}

beforeEach(() => {
  clearNativeModules()
  localStorage.clear()
  reloadProfile()
})
afterEach(() => {
  vi.restoreAllMocks()
  // A leftover `VITE_NATIVE=off` would make `registerWebNative` answer false in later tests.
  vi.unstubAllEnvs()
})

describe('requireNativePlugin', () => {
  // The first and third rows reach the "not available" error built by the loader; the second
  // throws while loading, so the caught error itself goes to `onError`.
  it.each([
    ['is not registered', () => {}],
    ['fails while loading', () => registerNativeModules({ AppModule: failing('dlopen failed') })],
    ['loads to nothing', () => registerNativeModules({ AppModule: () => undefined })],
  ])('answers undefined, without throwing, for a module that %s', (_name, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    const onError = vi.fn()
    expect(requireNativePlugin('AppModule', onError)).toBeUndefined()
    expect(onError).toHaveBeenCalledWith(expect.any(Error))
  })

  it('keeps its promise never to throw when the caller\'s error handler throws', () => {
    // Nothing is registered, so the handler is called and throws; that second failure is swallowed
    // as well.
    expect(requireNativePlugin('WiFiModule', failing('bad handler'))).toBeUndefined()
  })

  it('answers a registered module, also one built on first load', () => {
    const app = { appFlavor: () => 'release' } as Partial<AppModule> as AppModule
    // A function counts as a loader and runs again at each lookup, since its result is not stored.
    registerNativeModules({ AppModule: () => app })
    expect(requireNativePlugin('AppModule')?.appFlavor()).toBe('release')
  })
})

describe('callNative', () => {
  it('catches and logs a throwing call, so the flow goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    registerNativeModules({ AppModule: { appFlavor: failing('bridge gone') } as Partial<AppModule> as AppModule })
    const flavour = callNative('AppModule', 'appFlavor') ?? 'develop'
    expect(flavour).toBe('develop')
    expect(warn).toHaveBeenCalledWith('[native/index.ts]', 'AppModule.appFlavor failed:', expect.objectContaining({ message: 'bridge gone' }))
  })

  it('answers undefined for a missing module or operation, and passes arguments through', () => {
    expect(callNative('AppModule', 'pushDeviceId')).toBeUndefined()
    const bind = vi.fn(() => 'token')
    registerNativeModules({ AppModule: { pushBindAlias: bind } as Partial<AppModule> as AppModule })
    // The module exists here but lacks the operation, whereas the first call found no module at
    // all.
    expect(callNative('AppModule', 'appVersion')).toBeUndefined()
    expect(callNative('AppModule', 'pushBindAlias', '')).toBe('token')
    expect(bind).toHaveBeenCalledWith('')
  })
})

describe('sendNativeEvent', () => {
  it('hands the event to the shell, and ignores a shell that cannot take it', () => {
    expect(() => sendNativeEvent('onFirstInit')).not.toThrow()
    const shell = vi.fn()
    // An empty module set leaves the registry as it was; only the handler is replaced.
    registerNativeModules({}, shell)
    sendNativeEvent('onFirstInit')
    expect(shell).toHaveBeenCalledWith('onFirstInit', undefined)
    registerNativeModules({}, failing('no shell'))
    expect(() => sendNativeEvent('onFirstInit')).not.toThrow()
  })
})

describe('registerWebNative', () => {
  const names = ['AppModule', 'WiFiModule', 'FileModule', 'NetworkModule', 'CameraModule', 'NotificationModule', 'ScreenFlashModule'] as const

  it('installs every module of the browser stand-in', () => {
    expect(registerWebNative()).toBe(true)
    for (const name of names)
      expect(requireNativePlugin(name), name).toBeDefined()
  })

  it.each([
    ['the build switches it off', () => vi.stubEnv('VITE_NATIVE', 'off')],
    ['the device profile has no plug-in', () => setDevice({ native: false })],
  ])('installs nothing when %s', (_name, arrange) => {
    // Both switches are read when `registerWebNative` runs, so they must be set first.
    arrange()
    expect(registerWebNative()).toBe(false)
    for (const name of names)
      expect(requireNativePlugin(name)).toBeUndefined()
  })
})
