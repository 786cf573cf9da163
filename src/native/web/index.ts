/*
 * Builds the plug-in's modules for a browser. Phone facts are read from the device profile, while
 * actions go to the platform's functions or, where a browser can do nothing, only into the native
 * log. `createWebNative` returns the modules together with an event handler that writes to the
 * same log. Results reach callers directly or through callbacks, as the contracts in the types
 * demand. The modules and the log are also put on `window.webShell`, which other code may already
 * have created.
 */
import type {
  AppModule,
  CameraModule,
  FileModule,
  NativeError,
  NativeModules,
  NetworkModule,
  NotificationModule,
  ScreenFlashModule,
  SpeakInput,
  WifiInfo,
  WiFiModule,
} from '../types'
import type { PingDeps } from './ping'
import { openAppSettings, openSystemSettings, requestPermission, saveFile, speak, videoDuration } from '@/platform/device'
import { deviceProfile } from '@/platform/device-profile'
import { scanCode } from '@/platform/scan'
import { clearNativeLog, nativeLog, recordNative } from './log'
import { pathOf, pickFile } from './pick'
import { webPing } from './ping'

export { clearNativeLog, nativeLog } from './log'
export type { NativeLogEntry } from './log'

/**
 * Both parts are meant for `registerNativeModules`: the modules fill the registry and `onEvent`
 * becomes the shell's handler.
 */
export interface WebNative {
  modules: NativeModules
  onEvent: (name: string, data?: unknown) => void
}

export interface WebNativeOptions {
  /** The HTTP client of the ping probe (tests pass a fake). */
  fetch?: typeof fetch
  /** Reloads the page after an in-place update. */
  reload?: () => void
}

/**
 * Used only when neither the profile nor `VITE_PING_PORT` gives a non-zero number.
 */
const DEFAULT_PING_PORT = 5180
const env = import.meta.env as Record<string, string | undefined>

/**
 * Runs `fn` after the current call has returned, so a caller can finish its own steps before a
 * callback or a reload arrives.
 */
function later(fn: () => void): void {
  setTimeout(fn, 0)
}

/**
 * Answers null unless the network type is Wi-Fi, the switch is on and a network is set. A missing
 * name or address becomes an empty text, so callers get strings in both fields.
 */
function connectedWifi(): WifiInfo | null {
  const p = deviceProfile()
  if (p.networkType !== 'wifi' || !p.wifiEnabled || !p.wifi)
    return null
  return { ssid: String(p.wifi.ssid ?? ''), bssid: String(p.wifi.bssid ?? '') }
}

const notConnected: NativeError = { code: 'NOT_CONNECTED', message: 'not connected to a Wi-Fi network' }

/** What `ttsSpeak` says: the text of the record, or the report inside an iOS push payload. */
export function speechText(input: SpeakInput): string {
  if (typeof input !== 'string')
    return String(input?.text ?? '')
  // A payload such as {"aps":{"userinfo":{"report":"hi"}}} gives "hi". The text "plain words"
  // fails to parse and "123" parses but holds no report, so both are spoken as they stand.
  try {
    const report = JSON.parse(input)?.aps?.userinfo?.report
    if (typeof report === 'string')
      return report
  }
  catch {}
  return input
}

/** The browser stand-in of the plug-in: phone facts from the device profile, actions through the platform. */
export function createWebNative(options: WebNativeOptions = {}): WebNative {
  // This is the function, not its result: each operation asks for the profile when it is called
  // rather than keeping the one from creation.
  const profile = deviceProfile
  // Records before opening, so the log holds the jump even if `open` throws.
  const jump = (module: string, op: string, open: () => void) => (): void => {
    recordNative(module, op)
    open()
  }

  const AppModule: AppModule = {
    // `||` lets an empty flavour fall through as well: an empty profile value with a build flavour
    // of "staging" gives "staging", and two empty ones give "develop".
    appFlavor: () => profile().flavor || env.VITE_FLAVOR || 'develop',
    pushDeviceId: () => profile().pushDeviceId,
    pushBindAlias: (alias) => {
      recordNative('AppModule', 'pushBindAlias', alias)
      // Only the empty alias on iOS asks for the token; a real alias, or any alias on Android,
      // answers an empty text.
      return alias === '' && profile().os === 'ios' ? profile().pushToken : ''
    },
    pushUnBindAlias: alias => recordNative('AppModule', 'pushUnBindAlias', alias),
    pushGetCID: () => profile().pushDeviceId,
    getPushWavVersion: () => '1',
    deviceId: () => profile().deviceId,
    appVersion: () => profile().versionName,
    updateMP: (link) => {
      recordNative('AppModule', 'updateMP', link)
      // The page is the package here: installing it in place is loading it again.
      const reload = options.reload ?? (() => window.location.reload())
      // The log entry is already written by now, so it is there to be read back after the reload.
      later(reload)
    },
    locationEnabled: () => profile().locationEnabled,
    requestLocationAuth: (callback) => {
      // Thrown at once, before permission is asked for, so the callback does not run and the
      // caller has to catch.
      if (!profile().locationEnabled)
        throw new Error('location services are switched off')
      void requestPermission('LOCATION').then((state) => {
        // The system's authorisation codes: 4 granted while in use, 2 denied, 0 not determined.
        callback(state === 'granted' ? 4 : state === 'undetermined' ? 0 : 2)
      })
    },
    scanQR: (onText, onError) => {
      scanCode({
        success: res => onText(String(res.result ?? '')),
        fail: err => onError({ message: err.errMsg }),
      })
    },
    jumpAppSetting: jump('AppModule', 'jumpAppSetting', openAppSettings),
    jumpSystemSetting: jump('AppModule', 'jumpSystemSetting', () => openSystemSettings('system')),
    jumpLocationSetting: jump('AppModule', 'jumpLocationSetting', () => openSystemSettings('location')),
    jumpKeepAliveSetting: jump('AppModule', 'jumpKeepAliveSetting', () => openSystemSettings('keepAlive')),
    ttsSpeak: input => speak(speechText(input)),
    appKeepAliveRelease: () => recordNative('AppModule', 'appKeepAliveRelease'),
  }

  const WiFiModule: WiFiModule = {
    // The profile is read inside the timer, so the network at that moment counts, and just one of
    // the two callbacks is called.
    getConnectedWifi: (ok, fail) => later(() => {
      const current = connectedWifi()
      if (current)
        ok({ currentWiFi: current })
      else
        fail(notConnected)
    }),
    getWifiList: (ok, fail) => later(() => {
      const p = profile()
      // Only a switched-off Wi-Fi fails here. With Wi-Fi on but no connection the list still
      // comes, beside a current network whose fields are empty.
      if (!p.wifiEnabled)
        return fail({ code: 'WIFI_OFF', message: 'Wi-Fi is switched off' })
      ok({
        currentWiFi: connectedWifi() ?? { ssid: '', bssid: '' },
        wifiList: (p.wifiList ?? []).map(w => ({ ssid: String(w.ssid ?? ''), bssid: String(w.bssid ?? '') })),
      })
    }),
    jumpWifiSetting: jump('WiFiModule', 'jumpWifiSetting', () => openSystemSettings('wifi')),
  }

  const FileModule: FileModule = {
    chooseFile: (accept, callback) => {
      void pickFile(accept === '*/*' ? '' : accept).then(file => callback(file ? pathOf(file) : ''))
    },
    downFileToFileApp: (tempPath, callback) => {
      // Drops the query and fragment, then takes the last path segment: "x/my%20file.pdf?v=1"
      // gives "my file.pdf". A path ending in a slash has an empty last segment and gives
      // "download".
      const name = decodeURIComponent(String(tempPath).split(/[?#]/)[0].split('/').pop() || 'download')
      saveFile({
        tempFilePath: tempPath,
        name,
        success: res => callback(res.savedFilePath),
        fail: () => callback(''),
      })
    },
  }

  // The system and the port are functions so that every ping sees the current profile.
  const pingDeps: PingDeps = {
    os: () => profile().os,
    // Zero and non-numeric values are skipped: a profile port of 6123 wins over the build's, and
    // with neither the default applies.
    port: () => Number(profile().pingPort) || Number(env.VITE_PING_PORT) || DEFAULT_PING_PORT,
    fetch: options.fetch ?? ((...args) => fetch(...args)),
  }
  const NetworkModule: NetworkModule = {
    ping: (opts, callback) => webPing(pingDeps, opts, callback),
  }

  const CameraModule: CameraModule = {
    jumpRecordVc: (callback) => {
      // "environment" asks for the camera facing away from the user. After a cancel the callback
      // is not called at all.
      void pickFile('video/*', 'environment').then(async (file) => {
        if (!file)
          return
        const path = pathOf(file)
        // The callback waits for the measured duration. The same path goes under both names, as
        // the contract allows either.
        callback({ tempFilePath: path, path, duration: await videoDuration(file), name: file.name, size: file.size })
      })
    },
  }

  const NotificationModule: NotificationModule = {
    jumpNotificationSetting: jump('NotificationModule', 'jumpNotificationSetting', () => openSystemSettings('notification')),
  }

  // Makes an operation that only records its name and arguments, since nothing here drives a
  // screen or a light.
  const flash = (op: keyof ScreenFlashModule) => (...args: unknown[]): void => recordNative('ScreenFlashModule', op, ...args)
  const ScreenFlashModule: ScreenFlashModule = {
    register: flash('register'),
    startScreenFlash: flash('startScreenFlash'),
    setTime: flash('setTime'),
    unregister: flash('unregister'),
    setFlash: flash('setFlash'),
  }

  const modules = { AppModule, WiFiModule, FileModule, NetworkModule, CameraModule, NotificationModule, ScreenFlashModule }
  // Skipped where there is no window. An existing `webShell` object is kept and extended, but a
  // later `createWebNative` call replaces its `native` entry.
  if (typeof window !== 'undefined') {
    // For test drivers, beside window.webShell.setDevice: what was recorded, and the modules themselves.
    const shell = ((window as any).webShell ??= {})
    shell.nativeLog = nativeLog
    shell.clearNativeLog = clearNativeLog
    shell.native = modules
  }

  return {
    modules,
    // An event without data is logged with an empty argument list rather than with one undefined
    // argument; null still counts as data.
    onEvent: (name, data) => recordNative('shell', name, ...(data === undefined ? [] : [data])),
  }
}
