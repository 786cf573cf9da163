import type { AppObject } from './types'
import type { NativeModuleName, NativeModules } from '@/native'
import { requireNativePlugin } from '@/native'
import { getSystemInfoSync } from '@/platform/device'
import { reLaunch } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const TAG = '[app/session.ts]'

/** A session lasts 30 days on the device, in whole seconds. */
export const TOKEN_LIFETIME = 2592000
export const LOGIN_PAGE = '/pages/login/login'
/** What the log-out empties; the LAN settings, permissions, device id and login fields stay. */
export const SESSION_KEYS = ['token', 'apiUrl', 'h5Url', 'mqttTopic', 'deviceToken'] as const

/** The stored session token. */
export interface StoredToken { token: string, exptime: number }

export interface SessionDeps {
  native?: <K extends NativeModuleName>(name: K) => NativeModules[K] | undefined
  reLaunch?: (opts: { url: string }) => unknown
  /** The system's own device id. */
  systemDeviceId?: () => string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

/** Session token, log-out, device identity, the iOS push token and the push alias. */
export function createSession(app: AppObject, deps: SessionDeps = {}): Pick<AppObject, 'saveLoginToken' | 'getReqToken' | 'goToLogin' | 'getDeviceId' | 'getDeviceToken' | 'saveMqttTopic' | 'getMqttTopic'> {
  const native = deps.native ?? (<K extends NativeModuleName>(name: K) => requireNativePlugin(name))
  const relaunch = deps.reLaunch ?? ((opts: { url: string }) => reLaunch(opts))
  const systemDeviceId = deps.systemDeviceId ?? (() => getSystemInfoSync().deviceId)

  let logoutOpen = false
  let endedByServer = false

  function getMqttTopic(): string {
    return text(getStorageSync('mqttTopic'))
  }

  function endSession(): void {
    const alias = getMqttTopic()
    for (const key of SESSION_KEYS)
      setStorageSync(key, '')
    const appModule = native('AppModule')
    if (appModule) {
      try {
        appModule.pushUnBindAlias(alias)
      }
      catch (error) {
        console.warn(TAG, 'unbinding the push alias failed', error)
      }
    }
    app.globalData.apiUrl = app.globalData.originApiUrl
    void relaunch({ url: LOGIN_PAGE })
  }

  return {
    saveLoginToken(token) {
      if (!token)
        return
      const record: StoredToken = { token: String(token), exptime: app.getTimestamp() + TOKEN_LIFETIME }
      setStorageSync('token', record)
    },

    getReqToken() {
      const stored = getStorageSync<StoredToken>('token')
      if (!stored || typeof stored !== 'object')
        return ''
      const exptime = Number(stored.exptime)
      // A token without a readable expiry is treated as expired rather than kept for good.
      if (!(exptime >= app.getTimestamp())) {
        setStorageSync('token', '')
        return ''
      }
      return text(stored.token)
    },

    goToLogin() {
      // The server answering 102 to the log-out itself (or to any request while it is open)
      // reaches here again: the session is over already, so no second log-out is posted.
      if (logoutOpen) {
        endedByServer = true
        return
      }
      logoutOpen = true
      endedByServer = false
      let answered = false
      app.goPost('login/loginout', {}, () => {
        answered = true
        endSession()
      }, () => {
        answered = true
      }, (outcome) => {
        logoutOpen = false
        if (outcome === 'replied' && !answered && endedByServer)
          endSession()
      })
    },

    getDeviceId() {
      let id = text(getStorageSync('deviceId'))
      if (!id) {
        const appModule = native('AppModule')
        if (appModule && typeof appModule.pushDeviceId === 'function') {
          try {
            id = text(appModule.pushDeviceId())
          }
          catch (error) {
            console.warn(TAG, 'reading the push device id failed', error)
          }
        }
      }
      if (!id)
        id = text(systemDeviceId()).slice(0, 16)
      setStorageSync('deviceId', id)
      return id
    },

    getDeviceToken() {
      if (app.globalData.os !== 'ios')
        return ''
      let token = text(getStorageSync('deviceToken'))
      const appModule = token ? undefined : native('AppModule')
      if (appModule) {
        try {
          token = text(appModule.pushBindAlias(''))
        }
        catch (error) {
          console.warn(TAG, 'asking for the push device token failed', error)
          token = ''
        }
      }
      app.globalData.deviceToken = token
      setStorageSync('deviceToken', token)
      return token
    },

    saveMqttTopic(alias) {
      if (!alias)
        return
      setStorageSync('mqttTopic', String(alias))
    },

    getMqttTopic,
  }
}
