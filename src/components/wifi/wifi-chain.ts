// Reading the device's Wi-Fi needs the location permission and, on Android, the location switch.
// The clock-in and clock-in Wi-Fi pages run that chain before every read, each with its own
// dialog texts; the chain itself, its dialogs and the reads live here once.
import type { LocationAuth } from '@/app/auth'
import type { AppObject } from '@/app/types'
import type { AppModule, WifiInfo, WiFiModule } from '@/native'
import type { ModalOptions } from '@/platform'
import { stringOf as text } from '@/components/request/readers'

const TAG = '[wifi-chain]'

/** Where the chain stops: at a dialog, or at the read it leads to. */
export type ChainOutcome
  = | 'read'
  /** The Wi-Fi switch is off, or the device is not on Wi-Fi. */
    | 'wifi'
  /** Location refused (for good on Android). */
    | 'permission'
  /** Android: location refused only this time; asking again is possible. */
    | 'permissionAgain'
    | 'locationSwitch'
  /** The platform could not tell the network type. */
    | 'networkUnknown'

/** What the chain asks of the device. */
export interface ChainDevice {
  os: string
  /** The location permission as the app object reads it (`checkLocationAuth`). */
  locationAuth: () => Promise<LocationAuth>
  /** The plug-in's `locationEnabled`; may throw. */
  locationEnabled: () => boolean
  /** The plug-in's `requestLocationAuth` (iOS, never asked); may throw. */
  requestLocationAuth: (callback: (status: number) => void) => void
  /** Tested before the location steps: the system's Wi-Fi switch. */
  wifiSwitchOn?: () => boolean
  /** Tested after them: the network type ("wifi", "4g", …); rejects when the platform cannot tell. */
  networkType?: () => Promise<string>
}

function locationOn(device: ChainDevice): boolean {
  try {
    return device.locationEnabled() === true
  }
  catch (error) {
    console.warn(TAG, 'location switch not read', error)
    return false
  }
}

/** 'granted' for a status of 3 or 4, 'refused' for any other, 'failed' when the request cannot be made. */
function requestLocation(device: ChainDevice): Promise<'granted' | 'refused' | 'failed'> {
  return new Promise((resolve) => {
    try {
      device.requestLocationAuth((status) => {
        const n = Number(status)
        resolve(n === 3 || n === 4 ? 'granted' : 'refused')
      })
    }
    catch (error) {
      console.warn(TAG, 'location request failed', error)
      resolve('failed')
    }
  })
}

async function lastWifiTest(device: ChainDevice): Promise<ChainOutcome> {
  if (!device.networkType)
    return 'read'
  try {
    return await device.networkType() === 'wifi' ? 'read' : 'wifi'
  }
  catch (error) {
    console.warn(TAG, 'network type not read', error)
    return 'networkUnknown'
  }
}

/** The chain's device on the app object and the plug-in, with the page's own Wi-Fi test. */
export function appChainDevice(
  app: Pick<AppObject, 'globalData' | 'checkLocationAuth'>,
  mod: Pick<AppModule, 'locationEnabled' | 'requestLocationAuth'>,
  wifiTest: Pick<ChainDevice, 'wifiSwitchOn' | 'networkType'>,
): ChainDevice {
  return {
    os: String(app.globalData.os),
    locationAuth: () => app.checkLocationAuth(),
    locationEnabled: () => mod.locationEnabled(),
    requestLocationAuth: callback => mod.requestLocationAuth(callback),
    ...wifiTest,
  }
}

/** A real iOS device: the plug-in is present (no fixed top bar) and the platform is iOS. */
export function isRealIos(g: Pick<AppObject['globalData'], 'topTitleHeight' | 'platform'>, hasPlugin: boolean): boolean {
  return hasPlugin && g.topTitleHeight !== '' && Number(g.topTitleHeight) <= 0 && g.platform === 'ios'
}

/** Runs the checks in order and answers where they stop. */
export async function probeWifiChain(device: ChainDevice): Promise<ChainOutcome> {
  if (device.wifiSwitchOn && !device.wifiSwitchOn())
    return 'wifi'
  const auth = await device.locationAuth()
  if (device.os === 'ios') {
    if (auth === 1)
      return lastWifiTest(device)
    if (auth === 2)
      return 'locationSwitch'
    if (auth === 3) {
      const answer = await requestLocation(device)
      if (answer === 'failed')
        return 'locationSwitch'
      return answer === 'granted' ? lastWifiTest(device) : 'permission'
    }
    return 'permission'
  }
  if (auth === 1)
    return locationOn(device) ? lastWifiTest(device) : 'locationSwitch'
  if (auth === 4)
    return 'permissionAgain'
  return 'permission'
}

/** The dialog texts that differ between the pages. */
export interface ChainTexts {
  /** The location-permission dialog. */
  permission: string
  /** The Wi-Fi dialog and what its "不用了" says. */
  wifi: string
  wifiRefused: string
  /** Follows each refusal text. */
  refusalEnd: string
}

export const TEXT_LOCATION_SWITCH = '为确保功能正常使用，请先开启定位功能'
export const REFUSED_PERMISSION = '当前设备没授权定位'
export const REFUSED_LOCATION_SWITCH = '当前设备没开启定位功能'
export const REFUSED_NETWORK_TYPE = '获取WIFI网络失败'

/** What the chain does on the page. */
export interface ChainActions {
  showModal: (opts: ModalOptions) => void
  goToApp: (target: string) => void
  /** A settings screen was opened: the page runs the chain again when it is shown next. */
  onSettings: () => void
  /** Every check passed: read the network. */
  onRead: () => void
  /** The refusal dialog was closed: the page cannot work, leave it. */
  leave: () => void
}

export interface WifiChain {
  /** Runs the checks; a run started later supersedes one still waiting for the device. */
  run: () => void
}

/** The chain with its dialogs, for one page. */
export function createWifiChain(device: ChainDevice, texts: ChainTexts, actions: ChainActions): WifiChain {
  let latest = 0

  function refusal(text: string): void {
    actions.showModal({
      title: '温馨提示',
      content: `${text}${texts.refusalEnd}`,
      showCancel: false,
      confirmText: '我知道了',
      success: () => actions.leave(),
    })
  }

  /** "去设置" runs `onSettings`; "不用了" (or closing the dialog without a button) the refusal. */
  function ask(content: string, onSettings: () => void, refused: string): void {
    actions.showModal({
      title: '温馨提示',
      content,
      confirmText: '去设置',
      cancelText: '不用了',
      success: (res) => {
        if (res.confirm)
          onSettings()
        else
          refusal(refused)
      },
    })
  }

  function openSettings(target: string): () => void {
    return () => {
      actions.goToApp(target)
      actions.onSettings()
    }
  }

  function act(outcome: ChainOutcome): void {
    switch (outcome) {
      case 'read':
        return actions.onRead()
      case 'wifi':
        return ask(texts.wifi, openSettings('wifiSetting'), texts.wifiRefused)
      case 'permission':
        return ask(texts.permission, openSettings('appSetting'), REFUSED_PERMISSION)
      case 'permissionAgain':
        // Refused only this time: the system will ask once more, no settings screen needed.
        return ask(texts.permission, run, REFUSED_PERMISSION)
      case 'locationSwitch':
        return ask(TEXT_LOCATION_SWITCH, openSettings('locationSetting'), REFUSED_LOCATION_SWITCH)
      case 'networkUnknown':
        return refusal(REFUSED_NETWORK_TYPE)
    }
  }

  function run(): void {
    const mine = ++latest
    probeWifiChain(device).then((outcome) => {
      // A permission answer that never came must not block a later run, nor may two runs
      // started together both open a dialog: only the latest acts.
      if (mine === latest)
        act(outcome)
    }, (error) => {
      console.error(TAG, 'checks failed', error)
    })
  }

  return { run }
}

/** A device read: the network, or null when the module answered a failure or threw. */
export function readConnectedWifi(mod: Pick<WiFiModule, 'getConnectedWifi'>): Promise<WifiInfo | null> {
  return new Promise((resolve) => {
    try {
      mod.getConnectedWifi(res => resolve(wifiOf(res?.currentWiFi)), (error) => {
        console.warn(TAG, 'connected Wi-Fi not read', error)
        resolve(null)
      })
    }
    catch (error) {
      console.warn(TAG, 'connected Wi-Fi not read', error)
      resolve(null)
    }
  })
}

/** The connected network and the scanned ones (Android), or null on a failure. */
export function readWifiList(mod: Pick<WiFiModule, 'getWifiList'>): Promise<{ current: WifiInfo, list: WifiInfo[] } | null> {
  return new Promise((resolve) => {
    try {
      mod.getWifiList((res) => {
        const list = Array.isArray(res?.wifiList) ? res.wifiList : []
        resolve({
          current: wifiOf(res?.currentWiFi),
          list: list.filter(w => !!w && typeof w === 'object').map(wifiOf),
        })
      }, (error) => {
        console.warn(TAG, 'Wi-Fi list not read', error)
        resolve(null)
      })
    }
    catch (error) {
      console.warn(TAG, 'Wi-Fi list not read', error)
      resolve(null)
    }
  })
}

/** A network record with both fields as text. */
export function wifiOf(value: unknown): WifiInfo {
  const w = value && typeof value === 'object' ? value as Partial<Record<keyof WifiInfo, unknown>> : {}
  return { ssid: text(w.ssid), bssid: text(w.bssid) }
}

/** The name a network is shown by: SSID and the last five characters of its lower-cased BSSID ("Shop(ee:ff)"). */
export function wifiLabel(ssid: string, bssid: string): string {
  return `${ssid}(${bssid.toLowerCase().slice(-5)})`
}

/**
 * The network used where the Wi-Fi module cannot be loaded: none on a real iOS device, else the
 * configured test network (none when the build configures none).
 */
export function fallbackWifi(isRealIos: boolean, testWifi: WifiInfo | null): WifiInfo | null {
  return isRealIos || !testWifi ? null : { ...testWifi }
}
