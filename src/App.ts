import type { Settings } from './app/settings'
import type { AppObject, GlobalData } from './app/types'
import type { UploadMethods } from './app/upload'
import type { AppModule } from './native'
import type { SystemInfo } from './platform/device'
import { createAuth } from './app/auth'
import { createDeviceAuth } from './app/device-auth'
import { createHelpers } from './app/helpers'
import { createRequestClient } from './app/request'
import { createServerAddress } from './app/server-address'
import { createSession } from './app/session'
import { settings as buildSettings } from './app/settings'
import { createUpdate } from './app/update'
import { requireNativePlugin, sendNativeEvent } from './native'
import { getSystemInfoSync, setInterfaceStyle } from './platform/device'
import { onNetworkStatusChange } from './platform/network'
import { defaultSysTextarea, defaultSysTipsConfig } from './types/dialogs'

const TAG = '[App.ts]'

/** Fixed top-bar offset of pages when the app runs without its native shell. */
export const TITLE_HEIGHT_WITHOUT_SHELL = 53
export const DEV_API_FILE = 'appapi_dev.php'
export const API_FILE = 'appapi.php'
export const DEFAULT_FLAVOR = 'develop'

/** Every field with its launch default; nothing of it is stored between launches. */
export function defaultGlobalData(apiKey: string): GlobalData {
  return {
    os: '',
    platform: '',
    deviceBrand: '',
    deviceModel: '',
    deviceId: '',
    deviceToken: '',
    appVersion: '',
    appVersionCode: '',
    env: '',
    originApiUrl: '',
    apiUrl: '',
    apiKey,
    statusBarHeight: 0,
    topTitleHeight: '',
    appError: 0,
    isWifiUse: false,
    lastCheckWifiUseTime: 0,
    isConnectWifi: 0,
    checkUpdateComplete: 0,
    isApproveApp: 1,
    nativeViewTimer: null,
    nativeViewObj: null,
    sysTipsConfig: defaultSysTipsConfig(),
    sysTextarea: defaultSysTextarea(),
    lastPingTime: 0,
    pingFailTimes: 0,
    notPingTime: 0,
  }
}

/** What the start-up reads from outside; tests pass fakes. */
export interface AppDeps {
  settings: Pick<Settings, 'apiHost' | 'testApiHost' | 'apiKey'>
  appModule: () => AppModule | undefined
  systemInfo: () => SystemInfo
  sendNativeEvent: (name: 'onFirstInit') => void
  onNetworkStatusChange: (fn: () => void) => unknown
  setInterfaceStyle: (style: 'light' | 'dark') => void
}

/**
 * Creates the one app object. What the script load fixes happens here, once: the plug-in's main
 * module and the build flavour; the rest waits for onLaunch.
 */
export function createAppObject(overrides: Partial<AppDeps> = {}): AppObject {
  const deps: AppDeps = {
    settings: buildSettings,
    appModule: () => requireNativePlugin('AppModule'),
    systemInfo: getSystemInfoSync,
    sendNativeEvent,
    onNetworkStatusChange,
    setInterfaceStyle,
    ...overrides,
  }

  let appModule: AppModule | undefined
  let flavor = DEFAULT_FLAVOR
  try {
    appModule = deps.appModule()
    const named = appModule?.appFlavor()
    if (typeof named === 'string')
      flavor = named
  }
  catch (error) {
    // A missing plug-in shows only through the failed-environment mode.
    console.warn(TAG, 'reading the build flavour failed', error)
  }

  let listening = false

  const app = {
    globalData: defaultGlobalData(deps.settings.apiKey),

    onLaunch() {
      const g = app.globalData
      const deviceId = app.getDeviceId()
      const info = deps.systemInfo()
      try {
        deps.sendNativeEvent('onFirstInit')
      }
      catch {}

      const develop = flavor === DEFAULT_FLAVOR
      const host = develop ? deps.settings.testApiHost : deps.settings.apiHost
      const file = develop ? DEV_API_FILE : API_FILE
      g.originApiUrl = `https://${host}/${file}?s=`
      g.topTitleHeight = appModule ? 0 : TITLE_HEIGHT_WITHOUT_SHELL
      g.env = flavor
      g.apiFile = file
      g.apiUrl = app.getApiUrl()

      g.platform = info.platform
      g.deviceId = deviceId
      g.statusBarHeight = Number(info.statusBarHeight) || 0
      g.appVersion = info.appVersion
      g.appVersionCode = info.appVersionCode
      g.os = info.osName
      g.deviceBrand = info.brand
      g.deviceModel = info.model

      app.initNetworkTypeChangeListen()
      if (!appModule)
        g.appError = 1
      deps.setInterfaceStyle('light')
    },

    onShow() {
      // No log-in check of its own: without a session the first page's request meets code 102.
      if (!app.getReqToken())
        return
      if (appModule && typeof app.checkUpdate === 'function')
        app.checkUpdate()
      app.updateAuth()
    },

    onHide() {},

    initNetworkTypeChangeListen() {
      if (listening)
        return
      listening = true
      deps.onNetworkStatusChange(() => {
        try {
          void app.checkWifiUse()
        }
        catch (error) {
          console.error(TAG, 'the Wi-Fi check on a network change failed', error)
        }
        // Whatever the new network is, the LAN server must answer a fresh ping.
        app.globalData.lastPingTime = 0
      })
    },
  } as AppObject

  Object.assign(app, createRequestClient(app), createHelpers(app), createSession(app), createServerAddress(app), createAuth(app), createUpdate(app), createDeviceAuth(app), lazyUploads(app))
  return app
}

/**
 * Uploads, file choosing and downloads are used only by later pages: their code loads on first
 * use, out of the first screen's script. Every method returns nothing, so the call simply runs
 * once the code is in.
 */
function lazyUploads(app: AppObject): Pick<AppObject, UploadMethods> {
  let loaded: Promise<Pick<AppObject, UploadMethods>> | undefined
  const load = (): Promise<Pick<AppObject, UploadMethods>> => (loaded ??= import('./app/upload').then(m => m.createUploads(app)))
  const later = <K extends UploadMethods>(name: K): AppObject[K] => ((...args: unknown[]) => {
    load().then(uploads => (uploads[name] as (...a: unknown[]) => void)(...args), (error: unknown) => {
      // A dead network before the code came in: nothing was sent, and the user can try again.
      loaded = undefined
      console.error(TAG, `cannot load the ${name} code`, error)
      app.showMsg('网络异常，请稍后重试')
    })
  }) as AppObject[K]
  return {
    uploadFile: later('uploadFile'),
    uploadImgMultiple: later('uploadImgMultiple'),
    uploadCos: later('uploadCos'),
    chooseFile: later('chooseFile'),
    openFile: later('openFile'),
    downloadFile: later('downloadFile'),
  }
}
