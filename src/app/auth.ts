import type { AppObject } from './types'
import { requireNativePlugin } from '@/native'
// Direct module imports keep the platform's styles out of this concern and its tests.
import { getNetworkType } from '@/platform/network'
import { navigationsSettled, reLaunch, setTabBarItem } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { AUTH_KEY, menuPerm } from '@/static/js/auth'
import { getPageUrl } from '@/static/js/util'

/** What the gate needs of the native plug-in's modules. */
export interface GateAppModule {
  locationEnabled?: () => boolean
  requestLocationAuth?: (callback: (status: number) => void) => void
}
export interface GateWifiModule {
  getConnectedWifi?: (ok: (res: any) => void, fail: (error: unknown) => void) => void
}

/** The connected network as the server is asked about it. */
export interface CurrentWifi { ssid: string, bssid: string }

/** Location permission as the gate reads it: 1 granted, 0 refused, 2 service off (iOS), 3 never asked (iOS), 4 refused this time (Android). */
export type LocationAuth = 0 | 1 | 2 | 3 | 4

export interface GateModules { AppModule?: GateAppModule, WiFiModule?: GateWifiModule }

export interface AuthDeps {
  /** The native plug-in's modules; absent outside the native shell. */
  modules?: () => GateModules
  /** Milliseconds since 1970. */
  now?: () => number
  setTimeout?: (fn: () => void, ms: number) => unknown
  getNetworkType?: () => Promise<{ networkType: string }>
  setTabBarItem?: (item: any) => void
  reLaunch?: (opts: { url: string }) => unknown
  /** Route and query of the page that is open, without a leading "/". */
  pageUrl?: () => string
  /** Resolves once the navigations under way have ended. */
  navigationsSettled?: () => Promise<void>
}

export const CONNECT_PAGE = '/pages/connect/connect'
/** A pass keeps the gate closed this long, so the relaunch and refreshes right after it do not re-check. */
export const PASS_HOLD_MS = 3000
/** How often the gate looks again while the update check is still open. */
export const UPDATE_RETRY_MS = 2000

/** True or 1 (the server may send either) switch the venue's Wi-Fi rule on. */
export function isWifiRuleOn(flag: unknown): boolean {
  return flag === true || (flag !== '' && flag !== null && Number(flag) === 1)
}

/** Permission refresh, the permission test and the Wi-Fi-use gate with its steps. */
export function createAuth(app: AppObject, deps: AuthDeps = {}): Pick<AppObject, 'updateAuth' | 'menuPerm' | 'checkWifiUse' | 'checkNetworkType' | 'checkLocationAuth'
  | 'requestLocationAuth' | 'checkLocationSwitch' | 'getConnectedWifi' | 'checkWifiUseTips'> {
  const modules = deps.modules ?? ((): GateModules => ({
    AppModule: requireNativePlugin('AppModule'),
    WiFiModule: requireNativePlugin('WiFiModule'),
  }))
  const now = deps.now ?? (() => Date.now())
  const later = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const readNetworkType = deps.getNetworkType ?? (() => getNetworkType())
  const applyTabItem = deps.setTabBarItem ?? ((item: any) => setTabBarItem(item))
  const relaunch = deps.reLaunch ?? ((opts: { url: string }) => reLaunch(opts))
  const pageUrl = deps.pageUrl ?? ((): string => getPageUrl(true))
  const settled = deps.navigationsSettled ?? navigationsSettled

  function fail(): void {
    app.checkWifiUseTips()
  }

  async function runCheck(): Promise<void> {
    const g = app.globalData
    if (await app.checkNetworkType() !== 1)
      return fail()
    const auth = await app.checkLocationAuth()
    if (auth === 0 || auth === 2)
      return fail()
    if (auth === 4) {
      // Refused only this time: start over, which asks the user once more.
      g.lastCheckWifiUseTime = 0
      app.checkWifiUse()
      return
    }
    if (auth === 3 && await app.requestLocationAuth() !== 1)
      return fail()
    if (app.checkLocationSwitch() !== 1)
      return fail()
    const wifi = await app.getConnectedWifi()
    let answered = false
    app.goPost('index/checkwifiuse', { ssid: wifi.ssid, bssid: wifi.bssid, hideLoading: 1 }, (payload) => {
      answered = true
      if (Number(payload?.status) === 1)
        later(() => { g.lastCheckWifiUseTime = 0 }, PASS_HOLD_MS)
      else
        fail()
    }, () => {
      answered = true
      // A failed check request proves nothing about the network: reopen the gate so
      // the next network change, foreground or refresh checks again.
      g.lastCheckWifiUseTime = 0
    }, () => {
      // No reply, a reply without a code, or a log-out: no callback came, reopen likewise.
      if (!answered)
        g.lastCheckWifiUseTime = 0
    })
  }

  return {
    updateAuth(done, onFail) {
      let succeeded = false
      app.goPost('index/getuserauthids', { notCheckRepeat: 1 }, (payload) => {
        succeeded = true
        const reply = payload && typeof payload === 'object' ? payload : {}
        // A reply that lacks a field keeps what the last refresh stored.
        if (Array.isArray(reply.authIds))
          setStorageSync(AUTH_KEY, reply.authIds)
        if (reply.isWifiUse !== undefined && reply.isWifiUse !== null)
          app.globalData.isWifiUse = reply.isWifiUse
        if (Array.isArray(reply.tabBar)) {
          for (const item of reply.tabBar) {
            try {
              applyTabItem(item)
            }
            catch (error) {
              console.warn('[auth] tab bar item not applied', item, error)
            }
          }
        }
        if (typeof done === 'function')
          done()
        if (isWifiRuleOn(app.globalData.isWifiUse))
          app.checkWifiUse()
      }, undefined, () => {
        if (!succeeded && typeof onFail === 'function')
          onFail()
      })
    },

    menuPerm,

    checkWifiUse() {
      const g = app.globalData
      if (!modules().AppModule)
        return
      if (!isWifiRuleOn(g.isWifiUse))
        return
      if (Number(g.isConnectWifi) === 1)
        return
      if (Number(g.checkUpdateComplete) !== 1) {
        later(() => app.checkWifiUse(), UPDATE_RETRY_MS)
        return
      }
      if (Number(g.lastCheckWifiUseTime) !== 0)
        return
      // Marked before the first step that waits, so triggers in the same moment start one check.
      g.lastCheckWifiUseTime = Math.floor(now() / 1000)
      runCheck().catch((error) => {
        console.error('[auth] Wi-Fi check failed', error)
        g.lastCheckWifiUseTime = 0
      })
    },

    async checkNetworkType() {
      try {
        const res = await readNetworkType()
        return res?.networkType === 'wifi' ? 1 : 0
      }
      catch (error) {
        console.warn('[auth] network type not read', error)
        return 0
      }
    },

    checkLocationAuth() {
      return new Promise<LocationAuth>((resolve) => {
        // Android may answer more than once (coarse and fine); its first answer is the
        // strongest refusal, so the first one counts.
        let settled = false
        const answer = (value: LocationAuth) => () => {
          if (!settled) {
            settled = true
            resolve(value)
          }
        }
        app.getDeviceAuth({
          permissionID: 'LOCATION',
          sucBack: answer(1),
          failBack: answer(0),
          switchBack: answer(2),
          requestBack: answer(3),
          redoBack: answer(4),
        })
      })
    },

    requestLocationAuth() {
      return new Promise<0 | 1>((resolve) => {
        const request = modules().AppModule?.requestLocationAuth
        if (typeof request !== 'function')
          return resolve(0)
        try {
          request((status: number) => resolve(Number(status) === 3 || Number(status) === 4 ? 1 : 0))
        }
        catch (error) {
          console.warn('[auth] location request failed', error)
          resolve(0)
        }
      })
    },

    checkLocationSwitch() {
      if (app.globalData.os === 'ios')
        return 1
      try {
        return modules().AppModule?.locationEnabled?.() ? 1 : 0
      }
      catch (error) {
        console.warn('[auth] location switch not read', error)
        return 0
      }
    },

    getConnectedWifi() {
      return new Promise<CurrentWifi>((resolve) => {
        const empty = { ssid: '', bssid: '' }
        const read = modules().WiFiModule?.getConnectedWifi
        if (typeof read !== 'function')
          return resolve(empty)
        try {
          read((res: any) => {
            const wifi = res?.currentWiFi ?? {}
            resolve({ ssid: String(wifi.ssid ?? ''), bssid: String(wifi.bssid ?? '') })
          }, (error: unknown) => {
            console.warn('[auth] connected Wi-Fi not read', error)
            resolve(empty)
          })
        }
        catch (error) {
          console.warn('[auth] connected Wi-Fi not read', error)
          resolve(empty)
        }
      })
    },

    checkWifiUseTips() {
      const go = (): void => {
        relaunch({ url: `${CONNECT_PAGE}?p=${encodeURIComponent(pageUrl())}` })
      }
      // A check that ends before the first page has opened names that page once it is open, so
      // that the connection page can return to it.
      if (pageUrl() !== '')
        go()
      else
        void settled().then(go)
    },
  }
}
