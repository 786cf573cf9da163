/*
 * Exercises the permission, settings and scanning methods of `createDeviceAuth` on a bare app
 * object, with the device profile supplying permission states and answers. `harness` replaces the
 * outward calls with recorders, and `ask` sends one request and returns the callbacks in the order
 * they ran. The Android request, the iOS probe and the banner keep their real defaults unless a
 * test passes its own. Time is faked, so a test has to advance the clock before an answer, a
 * banner or a delayed toast can appear. Profile and page body are reset before each test, because
 * both outlive a harness.
 */
import type { DeviceAuthDeps } from './device-auth'
import type { AppObject, DeviceAuthRequest } from './types'
import type { DeviceProfile } from '@/platform/device-profile'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PROFILE_KEY, reloadProfile, setDevice } from '@/platform/device-profile'
import { createDeviceAuth } from './device-auth'

/**
 * Short names for the five callbacks of a request. An array of them records order as well as
 * presence, so `['redo', 'suc']` and `['suc', 'redo']` are different results.
 */
type Back = 'suc' | 'fail' | 'redo' | 'switch' | 'request'

/** An app object with the permission methods over the real probes; the device profile plays the phone. */
function harness(opts: { os?: 'android' | 'ios', native?: boolean, deps?: Partial<DeviceAuthDeps> } = {}) {
  // Toasts, jumps, modals and scans are filled by the fakes below. They belong to one harness, so
  // a test that builds two can check them apart.
  const toasts: string[] = []
  const jumps: string[] = []
  const modals: any[] = []
  // Keeps the scanner's two callbacks instead of answering, so a test decides when and how a scan
  // ends.
  const scans: Array<{ onText: (t: string) => void, onError: (e: unknown) => void }> = []
  // `isApproveApp: 1` switches the explanation banner on, and the status bar height of 24 is the
  // base for the banner's expected top of 54 px.
  const app = {
    globalData: { os: opts.os ?? 'android', isApproveApp: 1, statusBarHeight: 24, nativeViewTimer: null, nativeViewObj: null },
    showMsg: (text: string) => toasts.push(text),
  } as unknown as AppObject
  // The request, probe and banner functions are not replaced here, which is why the profile and
  // the DOM affect the results. `opts.deps` is spread last, so a test's own fake wins over these
  // recorders.
  const methods = createDeviceAuth(app, {
    hasNative: () => opts.native !== false,
    jump: (module, op) => jumps.push(`${module}.${op}`),
    openAppSettings: () => jumps.push('app-settings'),
    showModal: (o) => {
      modals.push(o)
    },
    scanQR: (onText, onError) => {
      scans.push({ onText, onError })
    },
    ...opts.deps,
  })
  // Puts the methods on the same object they were built from, so tests call them through `app` as
  // pages would, while the methods reach `showMsg` on it.
  Object.assign(app, methods)
  return { app, methods, toasts, jumps, modals, scans }
}

/** Asks for one permission and collects the callbacks in the order they ran. */
async function ask(app: AppObject, permissionID: string, given: Back[] = ['suc', 'fail', 'redo', 'switch', 'request']): Promise<Back[]> {
  const calls: Back[] = []
  const req: DeviceAuthRequest = { permissionID }
  const names: Record<Back, keyof DeviceAuthRequest> = { suc: 'sucBack', fail: 'failBack', redo: 'redoBack', switch: 'switchBack', request: 'requestBack' }
  // Sets only the callbacks asked for. The others stay undefined, which lets a test see what
  // happens when a caller leaves one out.
  for (const b of given)
    (req as any)[names[b]] = () => calls.push(b)
  app.getDeviceAuth(req)
  // Two seconds outlast the 300 ms banner delay and the 200 ms answer delay used with this helper.
  // The async form also lets promise callbacks run between timers; the plain form would return
  // before the answer was handled.
  await vi.advanceTimersByTimeAsync(2000)
  return calls
}

function phone(change: Partial<DeviceProfile>): void {
  setDevice(change)
}

/**
 * Finds the first banner in the page or gives null. It cannot reveal a second one, so the overlap
 * test counts the elements itself.
 */
const banner = (): HTMLElement | null => document.querySelector('[data-native-view=authTips]')

beforeEach(() => {
  vi.useFakeTimers()
  // The stored profile goes before the reload, so that the reload cannot bring back the
  // permissions of an earlier test.
  localStorage.removeItem(PROFILE_KEY)
  reloadProfile()
  // A banner left by an earlier test would be unknown to the next app object, which could not
  // close it, and would spoil the null checks.
  document.body.innerHTML = ''
})

afterEach(() => {
  vi.useRealTimers()
})

describe('getDeviceAuth, answers by system and by what the user says', () => {
  // Columns are label, system, permission id, profile change and callbacks in order. The row with
  // two Android location permissions expects `redo` before `suc`, because refusals are reported
  // ahead of grants. The iOS rows cover the four kinds of probe answer: granted, refused, not yet
  // asked and service switched off.
  it.each<[string, 'android' | 'ios', string, Partial<DeviceProfile>, Back[]]>([
    ['granted', 'android', 'CAMERA', { permissions: { CAMERA: 'granted' } }, ['suc']],
    ['refused for good', 'android', 'CAMERA', { permissions: { CAMERA: 'denied-always' } }, ['fail']],
    ['refused this time', 'android', 'CAMERA', { permissions: { CAMERA: 'denied' }, permissionAnswers: { CAMERA: 'denied' } }, ['redo']],
    ['never asked, then granted', 'android', 'CAMERA', { permissions: { CAMERA: 'undetermined' }, permissionAnswers: { CAMERA: 'granted' } }, ['suc']],
    ['never asked, then refused for good', 'android', 'CALL', { permissions: { CALL: 'undetermined' }, permissionAnswers: { CALL: 'denied-always' } }, ['fail']],
    // Android asks the permission alone; whether location is switched on is the caller's next step.
    ['location switched off', 'android', 'LOCATION', { locationEnabled: false, permissions: { LOCATION: 'granted' } }, ['suc']],
    ['coarse granted, fine refused this time', 'android', 'LOCATION', {
      permissions: { 'android.permission.ACCESS_FINE_LOCATION': 'denied', 'android.permission.ACCESS_COARSE_LOCATION': 'granted' },
      permissionAnswers: { 'android.permission.ACCESS_FINE_LOCATION': 'denied' },
    }, ['redo', 'suc']],
    ['granted', 'ios', 'LOCATION', { permissions: { LOCATION: 'granted' } }, ['suc']],
    ['refused for good', 'ios', 'LOCATION', { permissions: { LOCATION: 'denied-always' } }, ['fail']],
    ['refused this time', 'ios', 'CAMERA', { permissions: { CAMERA: 'denied' } }, ['fail']],
    ['location switched off', 'ios', 'LOCATION', { locationEnabled: false, permissions: { LOCATION: 'granted' } }, ['switch']],
    ['location never asked', 'ios', 'LOCATION', { permissions: { LOCATION: 'undetermined' } }, ['request']],
    ['camera never asked, granted in the system dialog', 'ios', 'CAMERA', { permissions: { CAMERA: 'undetermined' }, permissionAnswers: { CAMERA: 'granted' } }, ['suc']],
    ['camera never asked, refused in the system dialog', 'ios', 'CAMERA', { permissions: { CAMERA: 'undetermined' }, permissionAnswers: { CAMERA: 'denied' } }, ['fail']],
    ['camera still undetermined after the dialog', 'ios', 'CAMERA', { permissions: { CAMERA: 'undetermined' }, permissionAnswers: { CAMERA: 'undetermined' } }, ['request']],
    ['a call is never probed', 'ios', 'CALL', { permissions: { CALL: 'denied-always' } }, ['suc']],
  ])('%s on %s (%s)', async (_label, os, id, device, expected) => {
    // The profile is changed before the request goes out, so the answer comes from this row and
    // not from the reset state.
    phone(device)
    const { app } = harness({ os })
    expect(await ask(app, id)).toEqual(expected)
  })

  // Only `suc` and `fail` are supplied here. With `switchBack` present the same phone state gives
  // `switch`, as the table above shows.
  it('iOS with the service off falls back to failBack for a caller without switchBack', async () => {
    phone({ os: 'ios', locationEnabled: false })
    const { app } = harness({ os: 'ios' })
    expect(await ask(app, 'LOCATION', ['suc', 'fail'])).toEqual(['fail'])
  })

  // The callback is checked before the clock moves, so the grant has to happen within the call
  // itself. The later 1000 ms go well past the banner delay and prove that no banner timer was
  // started.
  it('without the plug-in every permission counts as granted at once, with no request and no banner', () => {
    const requestAndroid = vi.fn()
    const { app } = harness({ native: false, deps: { requestAndroid } })
    const calls: string[] = []
    app.getDeviceAuth({ permissionID: 'CAMERA', sucBack: () => calls.push('suc'), failBack: () => calls.push('fail') })
    expect(calls).toEqual(['suc'])
    expect(requestAndroid).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(banner()).toBeNull()
  })

  // Known ids expand to full Android names, location to two of them in this order. An id without
  // an entry, like the last row, is sent unchanged as a list of one.
  it.each([
    ['CAMERA', ['android.permission.CAMERA']],
    ['LOCATION', ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']],
    ['CALL', ['android.permission.CALL_PHONE']],
    ['WRITE_EXTERNAL_STORAGE', ['WRITE_EXTERNAL_STORAGE']],
  ])('android asks %s as %j', async (id, names) => {
    // Grants whatever it is asked for. Location therefore comes back with two granted names, yet
    // `sucBack` still runs once, since the code looks at whether the list is empty and not at its
    // items.
    const requestAndroid = vi.fn(async (n: string[]) => ({ granted: n, deniedPresent: [], deniedAlways: [] }))
    const { app } = harness({ deps: { requestAndroid } })
    expect(await ask(app, id)).toEqual(['suc'])
    expect(requestAndroid).toHaveBeenCalledWith(names)
  })

  // The banner is due at 300 ms and the failure at 800 ms. The check at 400 ms finds the banner
  // up, and the one at 1400 ms finds it gone. A failed request is not a refusal, so neither
  // `failBack` nor `redoBack` may run.
  it('a failed Android request shows "授权失败~", removes the banner and calls nothing', async () => {
    phone({ permissions: { CAMERA: 'undetermined' }, permissionDelay: 800, permissionError: 'no activity' })
    const { app, toasts } = harness()
    const calls: string[] = []
    app.getDeviceAuth({ permissionID: 'CAMERA', sucBack: () => calls.push('suc'), failBack: () => calls.push('fail'), redoBack: () => calls.push('redo') })
    await vi.advanceTimersByTimeAsync(400)
    expect(banner()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(banner()).toBeNull()
    expect(app.globalData.nativeViewObj).toBeNull()
    expect(toasts).toEqual(['授权失败~'])
    expect(calls).toEqual([])
  })
})

describe('the Android explanation banner', () => {
  // The first four ids have their own texts. `WRITE_EXTERNAL_STORAGE` has none and shows the
  // general text.
  it.each([
    ['CAMERA', '相机权限使用说明：', '用于拍照上传图片'],
    ['LOCATION', '定位权限使用说明：', '用于使用WIFI打卡功能'],
    ['CALL', '电话呼叫权限使用说明：', '用于拨打电话'],
    ['STORAGE', '存储权限使用说明：', '用于保存图片到本地'],
    ['WRITE_EXTERNAL_STORAGE', '设备权限使用说明：', '用于图片上传、使用WIFI打卡等场景'],
  ])('shows for %s from 300 ms until the answer, 30 px below the status bar', async (id, tips1, tips2) => {
    // The answer takes 1000 ms, so the three checks fall at 290 ms (not yet shown), 310 ms (shown)
    // and 1010 ms (answered and removed). The expected top is 24 + 30 = 54 px.
    phone({ permissions: { [id]: 'undetermined' }, permissionDelay: 1000 })
    const { app } = harness()
    const calls: string[] = []
    app.getDeviceAuth({ permissionID: id, sucBack: () => calls.push('suc') })
    await vi.advanceTimersByTimeAsync(290)
    expect(banner()).toBeNull()
    await vi.advanceTimersByTimeAsync(20)
    expect(banner()?.textContent).toBe(`${tips1}${tips2}`)
    expect(banner()?.style.top).toBe('54px')
    await vi.advanceTimersByTimeAsync(700)
    expect(calls).toEqual(['suc'])
    expect(banner()).toBeNull()
  })

  // The answer at 200 ms has to cancel the timer due at 300 ms. The null timer field shows it was
  // cleared, and the missing banner shows it did not fire later within the two seconds.
  it('does not show when the system answers within 300 ms', async () => {
    phone({ permissions: { CAMERA: 'undetermined' }, permissionDelay: 200 })
    const { app } = harness()
    const calls = await ask(app, 'CAMERA', ['suc'])
    expect(calls).toEqual(['suc'])
    expect(banner()).toBeNull()
    expect(app.globalData.nativeViewTimer).toBeNull()
  })

  // The camera banner appears at 300 ms. The location request at 400 ms closes it and starts a new
  // delay, which ends at 700 ms. The check at 800 ms comes before the camera answer at 1000 ms, so
  // both requests are still open when the single banner is counted.
  it('shows one banner at a time when requests overlap', async () => {
    phone({ permissions: { CAMERA: 'undetermined', LOCATION: 'undetermined' }, permissionDelay: 1000 })
    const { app } = harness()
    app.getDeviceAuth({ permissionID: 'CAMERA' })
    await vi.advanceTimersByTimeAsync(400)
    app.getDeviceAuth({ permissionID: 'LOCATION' })
    await vi.advanceTimersByTimeAsync(400)
    expect(document.querySelectorAll('[data-native-view=authTips]')).toHaveLength(1)
    expect(banner()?.textContent).toContain('定位权限使用说明：')
  })
})

describe('goToApp', () => {
  // Targets map to a module and an operation. Two of them leave `AppModule` for the Wi-Fi and
  // notification modules, so the module name is checked too.
  it.each([
    ['appSetting', 'AppModule.jumpAppSetting'],
    ['systemSetting', 'AppModule.jumpSystemSetting'],
    ['locationSetting', 'AppModule.jumpLocationSetting'],
    ['wifiSetting', 'WiFiModule.jumpWifiSetting'],
    ['notificationSetting', 'NotificationModule.jumpNotificationSetting'],
    ['keepAliveSetting', 'AppModule.jumpKeepAliveSetting'],
  ])('on Android opens %s through %s', (target, jump) => {
    const { app, jumps } = harness()
    app.goToApp(target)
    expect(jumps).toEqual([jump])
  })

  // Android looks the target up and does nothing without an entry, while iOS ignores the target,
  // so even `anything` opens the settings.
  it('on Android an unknown target opens nothing; on iOS every target opens the app settings', () => {
    const android = harness()
    android.app.goToApp('bluetoothSetting')
    expect(android.jumps).toEqual([])
    const ios = harness({ os: 'ios' })
    ios.app.goToApp('wifiSetting')
    ios.app.goToApp('anything')
    expect(ios.jumps).toEqual(['app-settings', 'app-settings'])
  })
})

describe('saomaCode', () => {
  // The last two columns are the texts handed to the callback and the toasts shown. For a given
  // scan exactly one of them is filled.
  it.each<[string, string, string[], string[]]>([
    ['a text goes to the callback', 'LC-0012', ['LC-0012'], []],
    ['an empty text shows "扫码识别失败"', '', [], ['扫码识别失败']],
  ])('with the plug-in: %s', async (_label, text, got, toasts) => {
    const h = harness()
    const results: string[] = []
    h.app.saomaCode(t => results.push(t))
    // Moving the clock by nothing still lets the camera permission promise settle. Until then the
    // scanner has not been started and `h.scans[0]` does not exist.
    await vi.advanceTimersByTimeAsync(0)
    h.scans[0].onText(text)
    // The toast for an empty scan waits 300 ms, so nothing may show at 290 ms and the message has
    // to be there at 310 ms.
    await vi.advanceTimersByTimeAsync(290)
    expect(h.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect(results).toEqual(got)
    expect(h.toasts).toEqual(toasts)
  })

  // The two failures take different routes: an error handed to `onError` is only logged, while one
  // thrown by `scanQR` itself is caught and turned into a toast.
  it('an error the scanner reports shows nothing; a scanner that cannot start shows "扫码模块出错"', async () => {
    const h = harness()
    const results: string[] = []
    h.app.saomaCode(t => results.push(t))
    await vi.advanceTimersByTimeAsync(0)
    h.scans[0].onError({ message: 'cancelled' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.toasts).toEqual([])

    // Throws while being started, so neither scanner callback ever runs and the toast can come
    // only from the catch.
    const broken = harness({ deps: { scanQR: () => {
      throw new Error('no camera service')
    } } })
    broken.app.saomaCode(t => results.push(t))
    await vi.advanceTimersByTimeAsync(0)
    expect(broken.toasts).toEqual(['扫码模块出错'])
    expect(results).toEqual([])
  })

  // The dialog's answer is given by hand. Confirming leads through `goToApp('appSetting')` to the
  // Android settings jump, and cancelling leaves the jumps empty.
  it.each([
    [{ confirm: true, cancel: false }, ['AppModule.jumpAppSetting']],
    [{ confirm: false, cancel: true }, []],
  ])('a refused camera asks to open the settings; answer %j', async (answer, jumps) => {
    phone({ permissions: { CAMERA: 'denied-always' } })
    const h = harness()
    h.app.saomaCode(() => {})
    await vi.advanceTimersByTimeAsync(0)
    expect(h.scans).toHaveLength(0)
    expect(h.modals).toHaveLength(1)
    expect(h.modals[0]).toMatchObject({ title: '温馨提示', content: '当前功能需要相机/相册权限，请开启后再操作', cancelText: '我知道了', confirmText: '去设置' })
    h.modals[0].success(answer)
    expect(h.jumps).toEqual(jumps)
  })

  // The scan passes no `redoBack`, so this refusal finds no callback to run: no scanner, no
  // dialog, no toast.
  it('a camera refused only this time ends the scan silently', async () => {
    phone({ permissions: { CAMERA: 'denied' }, permissionAnswers: { CAMERA: 'denied' } })
    const h = harness()
    h.app.saomaCode(() => {})
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.scans.length, h.modals.length, h.toasts.length]).toEqual([0, 0, 0])
  })

  // Nothing here waits for a permission, so the fake's options can be read straight after the call
  // and their callbacks run by hand. Of the three answers only the non-empty result reaches the
  // page.
  it('without the plug-in reads QR and bar codes with the platform scanner, and skips an empty result', () => {
    const scanCode = vi.fn()
    const h = harness({ native: false, deps: { scanCode } })
    const results: string[] = []
    h.app.saomaCode(t => results.push(t))
    const opts = scanCode.mock.calls[0][0]
    expect(opts.scanType).toEqual(['qrCode', 'barCode'])
    opts.success({ result: '6901234567892', scanType: 'EAN_13' })
    opts.success({ result: '', scanType: 'QR_CODE' })
    opts.fail({ errMsg: 'scanCode:fail cancel' })
    expect(results).toEqual(['6901234567892'])
    expect(h.toasts).toEqual([])
  })
})
