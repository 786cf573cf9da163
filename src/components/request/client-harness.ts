// For the unit tests of the request pieces: the real request client, its 500 ms duplicate guard
// included, over a network whose replies the test sends by hand.
import type { AppObject } from '@/app/types'
import type { RequestOptions } from '@/platform/network'
import { vi } from 'vitest'
import { createRequestClient } from '@/app/request'

export interface Sent {
  endpoint: string
  opts: RequestOptions
}

export function clientHarness() {
  const sent: Sent[] = []
  const msgs: string[] = []
  const app = {
    globalData: { os: 'android', platform: 'android', deviceId: 'd', apiKey: 'k', appError: 0, lastPingTime: 1 },
    getReqToken: () => 't',
    getTimestamp: () => 1,
    getUuid: () => 'u',
    getDeviceToken: () => '',
    copyObject: (v: unknown) => JSON.parse(JSON.stringify(v)),
    showMsg: (text: string) => {
      msgs.push(text)
    },
    goToLogin: vi.fn(),
    getReqApiUrl: async () => 'https://api.test/?s=',
  } as unknown as AppObject
  Object.assign(app, createRequestClient(app, {
    request: (opts: RequestOptions) => {
      sent.push({ endpoint: String(opts.url).replace('https://api.test/?s=', ''), opts })
    },
    reLaunch: vi.fn(),
    hideToast: vi.fn(),
    cipher: { encrypt: v => v, decrypt: v => v },
  }))

  /** Lets the client's address step run, so a posted request reaches the network. */
  const settle = () => vi.advanceTimersByTimeAsync(0)
  const at = (i: number): Sent => {
    const s = sent[i < 0 ? sent.length + i : i]
    if (!s)
      throw new Error(`no request ${i}`)
    return s
  }
  return {
    app,
    sent,
    msgs,
    settle,
    /** the form fields of request `i` (the harness's cipher keeps them plain) */
    form: (i: number) => at(i).opts.data as Record<string, string>,
    /** request `i` succeeds with this payload */
    succeed: async (i: number, param: unknown) => {
      at(i).opts.success?.({ statusCode: 200, data: { code: 100, param } } as never)
      await settle()
    },
    refuse: async (i: number, msg = '不行') => {
      at(i).opts.success?.({ statusCode: 200, data: { code: 101, msg } } as never)
      await settle()
    },
    garble: async (i: number) => {
      at(i).opts.success?.({ statusCode: 200, data: '<html>' } as never)
      await settle()
    },
    lose: async (i: number) => {
      at(i).opts.fail?.({ errMsg: 'request:fail timeout' } as never)
      await settle()
    },
  }
}
