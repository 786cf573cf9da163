import type { AppObject, LanConfig } from './types'
import type { NativeModuleName, NativeModules, PingResult } from '@/native'
import type { ModalOptions } from '@/platform'
import { requireNativePlugin } from '@/native'
import { showModal } from '@/platform/overlays'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const TAG = '[app/server-address.ts]'

/** A successful ping is trusted this long (seconds) before the LAN host is tested again. */
export const PING_REUSE_S = 30
/** After three failed pings in a row the public server is used this long (seconds) without pinging. */
export const PING_BACKOFF_S = 62
export const PING_FAILS_FOR_BACKOFF = 3
/** The request client's own ping waits this long (milliseconds). */
export const REQUEST_PING_TIMEOUT = 500
/** A native ping that never calls back is given up this long after its time-out (milliseconds). */
export const PING_GRACE_MS = 1000

export const LAN_NOTICE: Readonly<ModalOptions> = {
  title: '温馨提示',
  content: '当前内网不可访问，已为你切换到公网模式，60秒后将尝试切回内网模式',
  showCancel: false,
  confirmText: '我知道了',
}

export interface ServerAddressDeps {
  native?: <K extends NativeModuleName>(name: K) => NativeModules[K] | undefined
  showModal?: (opts: ModalOptions) => void
  setTimeout?: (fn: () => void, ms: number) => unknown
  clearTimeout?: (handle: any) => void
}

function emptyLanConfig(): Required<LanConfig> {
  return { lanHost: '', appPortNei: '', xcxPortNei: '', lanTrue: false }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads a ping result: on iOS a list whose first element holds 1, elsewhere a text holding "ttl". */
export function pingAnswered(result: PingResult | unknown, os: string): boolean {
  if (os === 'ios')
    return Array.isArray(result) && Number(result[0]) === 1
  if (result === null || result === undefined)
    return false
  const text = typeof result === 'string' ? result : JSON.stringify(result)
  return text.includes('ttl')
}

/** Server address, the stored LAN settings, the address of each request and the LAN ping. */
export function createServerAddress(app: AppObject, deps: ServerAddressDeps = {}): Pick<AppObject, 'getApiUrl' | 'saveApiUrl' | 'resetApiUrl' | 'getLanConfig' | 'saveLanConfig' | 'getLanApiUrl' | 'getReqApiUrl' | 'ping'> {
  const native = deps.native ?? (<K extends NativeModuleName>(name: K) => requireNativePlugin(name))
  const modal = deps.showModal ?? showModal
  const later = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const cancel = deps.clearTimeout ?? ((handle: any) => clearTimeout(handle))

  function getApiUrl(): string {
    const stored = getStorageSync('apiUrl')
    return typeof stored === 'string' && stored ? stored : app.globalData.originApiUrl
  }

  function getLanConfig(): LanConfig {
    const stored = getStorageSync('lanConfig')
    return isRecord(stored) ? { ...emptyLanConfig(), ...stored } : emptyLanConfig()
  }

  function apiFile(): string {
    const g = app.globalData
    return g.apiFile || (g.env === 'develop' ? 'appapi_dev.php' : 'appapi.php')
  }

  function getLanApiUrl(host: string, port1: string): { apiUrl: string } {
    // The venue's own server speaks plain HTTP only, so LAN mode cannot use TLS.
    return { apiUrl: `http://${host}:${port1}/${apiFile()}?s=` }
  }

  const ping: AppObject['ping'] = ({ ip, timeout = REQUEST_PING_TIMEOUT, surePing = 0, success }) => {
    const g = app.globalData
    const sure = Number(surePing) === 1
    const answer = (reachable: 0 | 1): void => {
      try {
        success?.(reachable)
      }
      catch (error) {
        console.error(TAG, 'a ping callback failed', error)
      }
    }
    const now = app.getTimestamp()
    if (!sure) {
      // The host is not compared: a recent success for any host counts.
      if (now - Number(g.lastPingTime || 0) < PING_REUSE_S)
        return answer(1)
      if (Number(g.notPingTime || 0) > now)
        return answer(0)
    }
    const network = native('NetworkModule')
    if (!network || typeof network.ping !== 'function')
      return answer(0)

    let settled = false
    let guard: unknown
    const settle = (result: unknown): void => {
      if (settled)
        return
      settled = true
      if (guard !== undefined)
        cancel(guard)
      if (pingAnswered(result, g.os)) {
        g.lastPingTime = now
        g.pingFailTimes = 0
        g.notPingTime = 0
        return answer(1)
      }
      g.pingFailTimes = Number(g.pingFailTimes || 0) + 1
      if (g.pingFailTimes >= PING_FAILS_FOR_BACKOFF && !sure) {
        // Only the first back-off since launch or since the last success tells the user.
        if (!g.notPingTime)
          modal({ ...LAN_NOTICE })
        g.pingFailTimes = 0
        g.notPingTime = now + PING_BACKOFF_S
      }
      answer(0)
    }
    try {
      network.ping({ ip, timeout }, result => settle(result))
    }
    catch (error) {
      console.warn(TAG, 'the native ping failed', error)
      if (!settled) {
        settled = true
        answer(0)
      }
      return
    }
    // Requests wait for the ping; one that never calls back must not hold them for good.
    if (!settled)
      guard = later(() => settle(undefined), Math.max(0, Number(timeout) || 0) + PING_GRACE_MS)
  }

  return {
    getApiUrl,

    saveApiUrl(url) {
      setStorageSync('apiUrl', url)
    },

    resetApiUrl() {
      app.globalData.apiUrl = getApiUrl()
    },

    getLanConfig,

    saveLanConfig(lanHost, appPortNei, xcxPortNei, lanTrue) {
      setStorageSync('lanConfig', { lanHost, appPortNei, xcxPortNei, lanTrue })
    },

    getLanApiUrl,

    getReqApiUrl(isGoLan = 0) {
      const base = getApiUrl()
      const lan = getLanConfig()
      const host = String(lan.lanHost ?? '')
      if (!host || !(lan.lanTrue || Number(isGoLan) === 1))
        return Promise.resolve(base)
      const lanUrl = getLanApiUrl(host, String(lan.appPortNei ?? '')).apiUrl
      return new Promise<string>((resolve) => {
        ping({ ip: host, timeout: REQUEST_PING_TIMEOUT, success: reachable => resolve(reachable ? lanUrl : base) })
      })
    },

    ping,
  }
}
