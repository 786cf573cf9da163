import type { SysTextarea, SysTipsConfig } from '@/types/dialogs'

/** The one shared record of the app object; never replaced, pages read it and a few write single fields. */
export interface GlobalData {
  os: string
  platform: string
  deviceBrand: string
  deviceModel: string
  deviceId: string
  deviceToken: string
  appVersion: string
  appVersionCode: string
  env: string
  apiFile?: string
  originApiUrl: string
  apiUrl: string
  apiKey: string
  statusBarHeight: number
  topTitleHeight: number | ''
  appError: number
  isWifiUse: boolean | number
  lastCheckWifiUseTime: number
  isConnectWifi: number
  checkUpdateComplete: number
  isApproveApp: number
  nativeViewTimer: ReturnType<typeof setTimeout> | null
  nativeViewObj: unknown
  sysTipsConfig: SysTipsConfig
  sysTextarea: SysTextarea
  lastPingTime: number
  pingFailTimes: number
  notPingTime: number
}

/** A reply's payload and code as the page callbacks get them. */
export type ReplyCallback = (payload: any, code: number | string) => void

/** How a goPost call ended, for its completion callback. */
export type PostOutcome = 'dropped' | 'replied' | 'no-reply' | 'failed-env'

/** Request parameters: the page's fields plus the option keys (hideLoading, notCheckRepeat, isGoLan, notAddApiUrl, timeout). */
export type ReqParams = Record<string, any>

/** The record an upload hands to its success callback (`url`, `path`, for attachments `name`). */
export interface UploadedFile { url?: string, path?: string, name?: string, [key: string]: unknown }

/** The record an object-storage upload answers. */
export interface CosFile { key: string, url: string }

/** The lan settings record stored under `lanConfig`. */
export interface LanConfig { lanHost?: string, appPortNei?: string, xcxPortNei?: string, lanTrue?: boolean }

/** A device-permission request and its callbacks. */
export interface DeviceAuthRequest {
  permissionID: string
  sucBack?: () => void
  failBack?: () => void
  redoBack?: () => void
  switchBack?: () => void
  requestBack?: () => void
}

/**
 * The app object: `globalData` and every method pages call. Each concern lives in its own
 * file under src/app/ and is wired into this one object by src/App.ts.
 */
export interface AppObject {
  globalData: GlobalData

  // life cycle (App.ts)
  onLaunch: () => void
  onShow: () => void
  onHide: () => void
  initNetworkTypeChangeListen: () => void

  // request client (request.ts, cipher.ts)
  requestMethod: string
  requestData: ReqParams
  requestTimer: ReturnType<typeof setTimeout> | null
  goPost: (endpoint: string, params?: ReqParams, onSuccess?: ReplyCallback, onFail?: ReplyCallback, onComplete?: (outcome: PostOutcome) => void) => void
  getReqData: (params: ReqParams) => Record<string, string>
  URLEncode: (text: string) => string
  kSort: <T extends Record<string, any>>(record: T) => T
  isObjectEqual: (a: Record<string, any>, b: Record<string, any>) => boolean
  md5: (text: string) => string
  encrypt: (value: string) => string
  decrypt: (text: string) => string

  // server address, LAN mode and ping (server-address.ts)
  getApiUrl: () => string
  saveApiUrl: (url: string) => void
  resetApiUrl: () => void
  getLanConfig: () => LanConfig
  saveLanConfig: (lanHost: string, appPortNei: string, xcxPortNei: string, lanTrue: boolean) => void
  getLanApiUrl: (host: string, port1: string, port2?: string) => { apiUrl: string }
  getReqApiUrl: (isGoLan?: number) => Promise<string>
  ping: (opts: { ip: string, timeout?: number, surePing?: number, success?: (reachable: 0 | 1) => void }) => void

  // session and device identity (session.ts)
  saveLoginToken: (token: string) => void
  getReqToken: () => string
  goToLogin: () => void
  getDeviceId: () => string
  getDeviceToken: () => string
  saveMqttTopic: (alias: string) => void
  getMqttTopic: () => string

  // permission refresh and Wi-Fi-use gate (auth.ts)
  /** `onFail` runs when the refresh ends without success (a failure code, no reply). */
  updateAuth: (done?: () => void, onFail?: () => void) => void
  menuPerm: (id: number | string) => boolean
  checkWifiUse: () => void
  // the gate's steps; the clock-in pages' Wi-Fi chain reads the location permission through checkLocationAuth too
  checkNetworkType: () => Promise<0 | 1>
  checkLocationAuth: () => Promise<0 | 1 | 2 | 3 | 4>
  requestLocationAuth: () => Promise<0 | 1>
  checkLocationSwitch: () => 0 | 1
  getConnectedWifi: () => Promise<{ ssid: string, bssid: string }>
  checkWifiUseTips: () => void

  // helpers (helpers.ts)
  showMsg: (text: string, icon?: 'none' | 'loading' | 'success' | 'error', duration?: number) => void
  jsDate: (format: string, time?: number | string) => string
  getTimestamp: (dateText?: string) => number
  getDatetime: (dateOnly?: boolean) => string
  changeNumMoneyToChinese: (amount: number | string) => string
  getUuid: () => string
  round: (value: number | string, digits: number) => number
  copyObject: <T>(value: T) => T
  copyText: (text: string, message?: string) => void
  checkPhone: (text: string) => boolean
  showActionSheetParams: <T extends { title?: string | false }>(options: T) => T
  playVoice: (text: string) => void
  goToH5: (record: { url: string, title?: string }) => void
  readNotice: (applyNum: string | number) => void
  getPageUrl: () => string
  getInitSysTipsConfig: () => SysTipsConfig

  // update check (update.ts)
  checkUpdate: () => void

  // device permissions and scanning (device-auth.ts)
  getDeviceAuth: (request: DeviceAuthRequest) => void
  goToApp: (target: string) => void
  saomaCode: (callback: (text: string) => void) => void

  // uploads and files (upload.ts)
  uploadFile: (path: string, params: ReqParams, onSuccess?: (file: UploadedFile) => void, onProgress?: (e: { progress: number }) => void, onFail?: (payload: any, code: number | string | null, message: string) => void) => void
  uploadImgMultiple: (paths: string[], count: number, index: number, total: number, onEach?: (file: UploadedFile) => void) => void
  uploadCos: (opts: { filePath: string, ext: string, pathType?: number | string }, onDone?: (file: CosFile) => void, onFail?: (message: string) => void) => void
  chooseFile: (opts: { success?: (res: { filePaths: string[] }) => void }) => void
  openFile: (url: string) => void
  downloadFile: (url: string) => void
}

declare module '@/platform/app-instance' {

  interface AppInstance extends AppObject {}
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The permission test, in every page's template. */
    menuPerm: (id: number | string) => boolean
  }
}
