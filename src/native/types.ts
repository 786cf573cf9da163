/**
 * Contracts of the native plug-in `ruvela-modules`: one interface per module, holding what the
 * app relies on. Calls answer synchronously or through the callbacks named here; any call may throw.
 */

/** A Wi-Fi network as the plug-in reports it; both fields empty when unknown. */
export interface WifiInfo {
  ssid: string
  /** The access point's hardware address. */
  bssid: string
}

/** The empty network, for callers that cannot read one (no module, a failed read). */
export const EMPTY_WIFI: Readonly<WifiInfo> = Object.freeze({ ssid: '', bssid: '' })

/** A failure reported by a native operation. */
export interface NativeError {
  code?: number | string
  message: string
}

/** Location authorisation status: 3 (always) and 4 (while in use) mean granted. */
export type LocationAuthStatus = number

/** What `ttsSpeak` takes: a text record, or on a real iOS device the JSON text of a push payload. */
export type SpeakInput = { text: string } | string

/** The push payload whose JSON text `ttsSpeak` takes on iOS. */
export interface SpeakPushPayload {
  aps: { userinfo: { type: 1, report: string, pushId: string, count: 1 } }
}

export interface AppModule {
  /** Build flavour text ("develop", "release", …). */
  appFlavor: () => string
  /** Push device id; empty when none. */
  pushDeviceId: () => string
  /** Binds the push alias; on iOS, called with the empty alias, answers the push device token. */
  pushBindAlias: (alias: string) => string | void
  pushUnBindAlias: (alias: string) => void
  /** Android push client id. */
  pushGetCID: () => string
  /** iOS: version of the push sound. */
  getPushWavVersion: () => string
  /** iOS: the device id. */
  deviceId: () => string
  /** Native version text, for the store check. */
  appVersion: () => string
  /** Installs the package at `link` in place; the app then quits. */
  updateMP: (link: string) => void
  /** True when the system's location switch is on. */
  locationEnabled: () => boolean
  /** Asks for location authorisation; the callback gets a status, 3 or 4 meaning granted. May throw. */
  requestLocationAuth: (callback: (status: LocationAuthStatus) => void) => void
  /** Scans one QR or bar code; `onText` gets the text, empty when nothing was read. */
  scanQR: (onText: (text: string) => void, onError: (error: NativeError) => void) => void
  jumpAppSetting: () => void
  jumpSystemSetting: () => void
  jumpLocationSetting: () => void
  jumpKeepAliveSetting: () => void
  /** Speaks the text; no result. */
  ttsSpeak: (input: SpeakInput) => void
  /** Releases the app's keep-alive; no result. */
  appKeepAliveRelease: () => void
}

/** What `getConnectedWifi` answers. */
export interface ConnectedWifiResult {
  currentWiFi: WifiInfo
}

/** What `getWifiList` answers; `wifiList` may be absent or empty. */
export interface WifiListResult {
  currentWiFi: WifiInfo
  wifiList?: WifiInfo[]
}

export interface WiFiModule {
  /** The connected network. Its SSID may read "<unknown ssid>" on Android. */
  getConnectedWifi: (ok: (result: ConnectedWifiResult) => void, fail: (error: NativeError) => void) => void
  /** Android: the connected network and the networks in reach. */
  getWifiList: (ok: (result: WifiListResult) => void, fail: (error: NativeError) => void) => void
  jumpWifiSetting: () => void
}

export interface FileModule {
  /** Lets the user choose one file; an empty path means failure or cancel. */
  chooseFile: (accept: string, callback: (path: string) => void) => void
  /** Saves a downloaded file where the user can find it; an empty path means failure. */
  downFileToFileApp: (tempPath: string, callback: (savedPath: string) => void) => void
}

/**
 * Ping result: on iOS a list whose first element holds 1 when the host answered,
 * elsewhere a text that contains "ttl" when it answered.
 */
export type PingResult = string | Array<number | string>

export interface PingOptions {
  ip: string
  /** Milliseconds; the callback comes within about this time. */
  timeout: number
}

export interface NetworkModule {
  ping: (options: PingOptions, callback: (result: PingResult) => void) => void
}

/** A recorded video as the recorder hands it over. */
export interface RecordedFile {
  tempFilePath?: string
  path?: string
  /** Length in seconds. */
  duration?: number
  name?: string
  size?: number
}

export interface CameraModule {
  /** Records a video with the camera and hands the file to the callback. */
  jumpRecordVc: (callback: (file: RecordedFile) => void) => void
}

export interface NotificationModule {
  jumpNotificationSetting: () => void
}

export interface ScreenFlashModule {
  /** Shows the screen-off clock when the screen goes off. */
  register: () => void
  startScreenFlash: (text: string, flag: boolean) => void
  /** Seconds shown by the screen-off clock. */
  setTime: (seconds: number) => void
  unregister: () => void
  /** Breathing light on or off. */
  setFlash: (on: boolean) => void
}

/** Every module of the plug-in, by the name the loader takes. */
export interface NativeModules {
  AppModule: AppModule
  WiFiModule: WiFiModule
  FileModule: FileModule
  NetworkModule: NetworkModule
  CameraModule: CameraModule
  NotificationModule: NotificationModule
  ScreenFlashModule: ScreenFlashModule
}

export type NativeModuleName = keyof NativeModules

/** A module as registered: the module itself, or a loader that builds it (and may throw). */
export type NativeModuleSource<M> = M | (() => M | undefined)

/** Native events the app sends to the shell. */
export type NativeEventName = 'onFirstInit'
