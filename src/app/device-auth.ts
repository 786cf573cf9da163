/*
 * Handles permission requests, settings jumps and code scans through closures over one app object.
 * A request counts as granted without the plug-in, goes to the system with an explanation banner
 * on Android, and is judged by a probe otherwise. Outcomes reach the caller through the request's
 * callbacks, not a return value. Scanning builds on this: it asks for the camera first, starts the
 * scanner on a grant and offers the settings on a lasting refusal. The pending banner timer and
 * the open banner are kept in `app.globalData`, so requests on the same app share them.
 */
import type { AppObject, DeviceAuthRequest } from './types'
import type { AndroidPermissionResult, IosProbeAnswer, NativeView, TipsViewOptions } from '@/static/js/permission'
import { callNative, requireNativePlugin } from '@/native'
import { openAppSettings } from '@/platform/device'
import { showModal } from '@/platform/overlays'
import { scanCode } from '@/platform/scan'
import { judgeIosPermission, requestAndroidPermissions, showTipsView } from '@/static/js/permission'

const TAG = '[app/device-auth.ts]'

/** Android permissions asked for together, by the id pages pass; any other id is one permission by that name. */
export const ANDROID_PERMISSIONS: Record<string, string[]> = {
  CAMERA: ['android.permission.CAMERA'],
  LOCATION: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  CALL: ['android.permission.CALL_PHONE'],
}

/** Names the iOS probe takes; "CALL" is never asked and other ids pass unchanged. */
const IOS_NAMES: Record<string, string> = { CAMERA: 'camera', LOCATION: 'location' }

/**
 * Banner texts, keyed by the id a page passes and not by the full Android permission name. An id
 * missing here gets `DEFAULT_TIPS`.
 */
const AUTH_TIPS: Record<string, { tips1: string, tips2: string }> = {
  CAMERA: { tips1: '相机权限使用说明：', tips2: '用于拍照上传图片' },
  LOCATION: { tips1: '定位权限使用说明：', tips2: '用于使用WIFI打卡功能' },
  RECORD: { tips1: '录音权限使用说明：', tips2: '用于发送语音消息' },
  CONTACTS: { tips1: '通讯录权限使用说明：', tips2: '用于保存联系人到通讯录' },
  STORAGE: { tips1: '存储权限使用说明：', tips2: '用于保存图片到本地' },
  ALERT: { tips1: '悬浮窗权限使用说明：', tips2: '用于息屏显示时钟' },
  CALL: { tips1: '电话呼叫权限使用说明：', tips2: '用于拨打电话' },
}
const DEFAULT_TIPS = { tips1: '设备权限使用说明：', tips2: '用于图片上传、使用WIFI打卡等场景' }

/** The banner shows only when the system takes longer than this to answer, as it does while its own dialog is up. */
const BANNER_DELAY = 300
/** Lets the scanner's screen close before the toast shows. */
const EMPTY_SCAN_TOAST_DELAY = 300

/** The banner helpers that come with the permission methods. */
export interface DeviceAuthExtras {
  getDeviceAuthForAndroid: (request: DeviceAuthRequest) => void
  getDeviceAuthForIos: (request: DeviceAuthRequest) => void
  goToAppByAndroid: (target: string) => void
  goToAppByIos: () => void
  getAuthTipsText: (permissionID: string) => { tips1: string, tips2: string }
  showTopAuthTips: (permissionID: string) => void
  closeTopAuthTips: () => void
}

/** What the permission methods reach outside the app object; tests pass fakes. */
export interface DeviceAuthDeps {
  /**
   * When this is false, permission requests succeed at once and scanning uses `scanCode` in place
   * of `scanQR`.
   */
  hasNative: () => boolean
  /**
   * Refusals belong in the resolved result. A rejection means the request itself failed, which
   * shows a toast and runs no callback.
   */
  requestAndroid: (names: string[]) => Promise<AndroidPermissionResult>
  /**
   * An answer of 1 means granted, 0 refused and null not yet asked. Any other value is handled as
   * a service that is switched off.
   */
  probeIos: (name: string) => Promise<IosProbeAnswer>
  showView: (opts: TipsViewOptions) => NativeView
  /** Starts the plug-in's scanner; throws when it cannot be started. */
  scanQR: (onText: (text: string) => void, onError: (error: unknown) => void) => void
  scanCode: typeof scanCode
  showModal: typeof showModal
  openAppSettings: () => void
  /** Runs one of the plug-in's settings jumps, guarded. */
  jump: (module: 'AppModule' | 'WiFiModule' | 'NotificationModule', op: string) => void
}

const defaultDeps: DeviceAuthDeps = {
  // Looks the plug-in up on each call, so the answer is never older than the request that needs
  // it.
  hasNative: () => requireNativePlugin('AppModule') !== undefined,
  requestAndroid: requestAndroidPermissions,
  probeIos: judgeIosPermission,
  showView: showTipsView,
  scanQR: (onText, onError) => {
    // The throw below is what lets `startNativeScan` show its error toast when the module is
    // absent.
    const mod = requireNativePlugin('AppModule')
    if (!mod)
      throw new Error('AppModule is not available')
    mod.scanQR(onText, onError)
  },
  scanCode,
  showModal,
  openAppSettings,
  jump: (module, op) => {
    // Checks the module first, so a missing one ends in a warning and the native call is not
    // attempted.
    if (!requireNativePlugin(module)) {
      console.warn(TAG, `${module} is not available for ${op}`)
      return
    }
    ;(callNative as unknown as (m: string, o: string) => unknown)(module, op)
  },
}

/** Settings screens of `goToApp` on Android, by target. */
const ANDROID_SETTINGS: Record<string, ['AppModule' | 'WiFiModule' | 'NotificationModule', string]> = {
  appSetting: ['AppModule', 'jumpAppSetting'],
  systemSetting: ['AppModule', 'jumpSystemSetting'],
  locationSetting: ['AppModule', 'jumpLocationSetting'],
  wifiSetting: ['WiFiModule', 'jumpWifiSetting'],
  notificationSetting: ['NotificationModule', 'jumpNotificationSetting'],
  keepAliveSetting: ['AppModule', 'jumpKeepAliveSetting'],
}

/** Device permissions, settings jumps and code scanning. */
export function createDeviceAuth(app: AppObject, overrides: Partial<DeviceAuthDeps> = {}): Pick<AppObject, 'getDeviceAuth' | 'goToApp' | 'saomaCode'> & DeviceAuthExtras {
  // Overrides replace defaults key by key. A key present with the value undefined also replaces
  // its default, so leave out what should stay.
  const deps: DeviceAuthDeps = { ...defaultDeps, ...overrides }
  // Taken once, so `globalData` must exist by now and must not be swapped for another object
  // later; these methods would go on using the old one.
  const gd = app.globalData

  function getAuthTipsText(permissionID: string): { tips1: string, tips2: string } {
    // Returns a copy, so a caller that changes the texts does not alter the shared table.
    return { ...(AUTH_TIPS[permissionID] ?? DEFAULT_TIPS) }
  }

  function closeTopAuthTips(): void {
    const view = gd.nativeViewObj as NativeView | null
    // Cleared before closing, so a close that throws cannot leave a dead view behind for the next
    // call.
    gd.nativeViewObj = null
    try {
      view?.close()
    }
    catch (error) {
      console.warn(TAG, 'closing the permission banner failed', error)
    }
  }

  function showTopAuthTips(permissionID: string): void {
    closeTopAuthTips()
    const { tips1, tips2 } = getAuthTipsText(permissionID)
    // A missing or unreadable status bar height counts as 0, which puts the banner at 30; a height
    // of 24 gives 54.
    gd.nativeViewObj = deps.showView({ top: (Number(gd.statusBarHeight) || 0) + 30, tips1, tips2 })
  }

  // Stops a banner still waiting as well as one already shown. `closeTopAuthTips` alone would
  // leave the timer running, and the banner would appear after the answer.
  function endBanner(): void {
    if (gd.nativeViewTimer)
      clearTimeout(gd.nativeViewTimer)
    gd.nativeViewTimer = null
    closeTopAuthTips()
  }

  function getDeviceAuthForAndroid(request: DeviceAuthRequest): void {
    const id = request.permissionID
    const names = ANDROID_PERMISSIONS[id] ?? [id]
    // Decided once per request, so the answer tidies up only if this request set up a banner. The
    // text `'1'` counts the same as the number.
    const withBanner = Number(gd.isApproveApp) === 1
    if (withBanner) {
      // One banner at a time: an earlier request's pending banner gives way.
      endBanner()
      gd.nativeViewTimer = setTimeout(() => {
        gd.nativeViewTimer = null
        showTopAuthTips(id)
      }, BANNER_DELAY)
    }
    deps.requestAndroid(names).then((result) => {
      // The banner goes before any callback runs, so it is not left over whatever the page opens
      // next.
      if (withBanner)
        endBanner()
      // A location request asks two permissions, whose answers may differ: each outcome calls its own callback.
      if (result.deniedAlways.length)
        request.failBack?.()
      // Not an `else`: with coarse location granted and fine location refused this time,
      // `redoBack` runs and then `sucBack`.
      if (result.deniedPresent.length)
        request.redoBack?.()
      if (result.granted.length)
        request.sucBack?.()
    }, (error: unknown) => {
      // This handler gets only a failed request. An error thrown inside a page's callback above
      // does not arrive here and is not reported as a failed authorisation.
      if (withBanner)
        endBanner()
      console.warn(TAG, 'permission request failed', error)
      app.showMsg('授权失败~')
    })
  }

  function getDeviceAuthForIos(request: DeviceAuthRequest): void {
    const id = request.permissionID
    if (id === 'CALL') {
      request.sucBack?.()
      return
    }
    // The strict comparisons keep null (not yet asked) apart from 0 (refused). A caller without
    // `switchBack` learns of a switched-off service through `failBack`.
    deps.probeIos(IOS_NAMES[id] ?? id).then((answer) => {
      if (answer === 1)
        request.sucBack?.()
      else if (answer === null)
        request.requestBack?.()
      else if (answer === 0)
        request.failBack?.()
      else if (request.switchBack)
        request.switchBack()
      else
        request.failBack?.()
    }, (error: unknown) => {
      console.warn(TAG, 'permission probe failed', error)
    })
  }

  function getDeviceAuth(request: DeviceAuthRequest): void {
    // A null or undefined request becomes one without callbacks, so the property reads below do
    // not throw.
    const req: DeviceAuthRequest = request ?? { permissionID: '' }
    if (!deps.hasNative()) {
      req.sucBack?.()
      return
    }
    // Any system other than `android` takes the probe path here, whereas `goToApp` sends any
    // system other than `ios` to the Android jumps.
    if (gd.os === 'android')
      getDeviceAuthForAndroid(req)
    else
      getDeviceAuthForIos(req)
  }

  function goToAppByIos(): void {
    try {
      deps.openAppSettings()
    }
    catch (error) {
      console.warn(TAG, 'opening the app settings failed', error)
    }
  }

  function goToAppByAndroid(target: string): void {
    const jump = ANDROID_SETTINGS[target]
    if (jump)
      deps.jump(jump[0], jump[1])
  }

  function goToApp(target: string): void {
    if (gd.os === 'ios')
      goToAppByIos()
    else
      goToAppByAndroid(target)
  }

  function startNativeScan(callback: (text: string) => void): void {
    try {
      deps.scanQR((text) => {
        if (text === '' || text === null || text === undefined) {
          // Nothing is passed to the callback in this case, so callers never have to handle an
          // empty scan.
          setTimeout(() => app.showMsg('扫码识别失败'), EMPTY_SCAN_TOAST_DELAY)
          return
        }
        callback(String(text))
      }, (error) => {
        // The scanner has told the user itself.
        console.warn(TAG, 'scanner reported an error', error)
      })
    }
    catch (error) {
      console.warn(TAG, 'starting the scanner failed', error)
      app.showMsg('扫码模块出错')
    }
  }

  function saomaCode(callback: (text: string) => void): void {
    if (!deps.hasNative()) {
      deps.scanCode({
        scanType: ['qrCode', 'barCode'],
        success: (res) => {
          if (res?.result)
            callback(String(res.result))
        },
        fail: (err) => {
          console.warn(TAG, 'scan ended without a code', err)
        },
      })
      return
    }
    try {
      getDeviceAuth({
        permissionID: 'CAMERA',
        // The scanner starts only from this callback, after the grant. No `redoBack` is given, so
        // a refusal for this time alone ends the scan without a message.
        sucBack: () => startNativeScan(callback),
        failBack: () => {
          deps.showModal({
            title: '温馨提示',
            content: '当前功能需要相机/相册权限，请开启后再操作',
            cancelText: '我知道了',
            confirmText: '去设置',
            success: (res) => {
              // Goes through `goToApp`, so the same dialog opens the right settings on either
              // system.
              if (res.confirm)
                goToApp('appSetting')
            },
          })
        },
      })
    }
    catch (error) {
      console.warn(TAG, 'starting the scan failed', error)
      app.showMsg('扫码模块出错')
    }
  }

  return {
    getDeviceAuth,
    goToApp,
    saomaCode,
    getDeviceAuthForAndroid,
    getDeviceAuthForIos,
    goToAppByAndroid,
    goToAppByIos,
    getAuthTipsText,
    showTopAuthTips,
    closeTopAuthTips,
  }
}
