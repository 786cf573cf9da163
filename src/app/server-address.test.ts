/*
 * Checks the choice of server address and the LAN ping rules against a fake app object. Each test
 * builds its own harness, scripts how the native ping replies, sets the clock by hand, and then
 * reads the returned address, the pings recorded and the counters in globalData. Time in the ping
 * rules comes from the harness clock in whole seconds, while the guard against a ping that never
 * calls back runs on real or faked timers in milliseconds. The last block tests the reading of a
 * raw ping result on its own.
 */
import type { AppObject } from './types'
import type { ModalOptions } from '@/platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createServerAddress, pingAnswered } from './server-address'

const ORIGIN = 'https://test.venue.example/appapi_dev.php?s='
const STORED = 'https://venue-7.example/appapi_dev.php?s='
const LAN = 'http://10.0.0.2:8080/appapi_dev.php?s='
/**
 * Has to be at least 30: lastPingTime starts at 0, so a smaller clock value would look like a
 * success within the reuse time and the first ping would never go out.
 */
const START = 1_700_000_000

type Reply = 'up' | 'down' | 'silent' | 'throw'

/** A fake app with a clock in whole seconds and a LAN host that answers as scripted (default: up). */
function harness(opts: { os?: string, plugin?: boolean, replies?: Reply[] } = {}) {
  let now = START
  // Copied because each ping shifts one reply off. The copy is also returned, so a test can push
  // or unshift replies midway.
  const replies = [...(opts.replies ?? [])]
  const notices: ModalOptions[] = []
  const pinged: Array<{ ip: string, timeout: number }> = []
  const os = opts.os ?? 'android'
  const NetworkModule = {
    ping: (o: { ip: string, timeout: number }, cb: (r: any) => void) => {
      pinged.push(o)
      const reply = replies.shift() ?? 'up'
      if (reply === 'throw')
        throw new Error('ping service down')
      if (reply === 'silent')
        return
      const up = reply === 'up'
      // The callback runs before ping returns, so an up or down reply settles the result before
      // any guard timer is armed. The shape follows the platform: a list on iOS, a text elsewhere.
      cb(os === 'ios' ? [up ? 1 : 0] : up ? `64 bytes from ${o.ip}: ttl=64` : 'request timed out')
    },
  }
  const app = {
    globalData: { os, env: 'develop', apiFile: 'appapi_dev.php', originApiUrl: ORIGIN, apiUrl: '', lastPingTime: 0, pingFailTimes: 0, notPingTime: 0 },
    getTimestamp: () => now,
  } as unknown as AppObject
  Object.assign(app, createServerAddress(app, {
    native: ((name: string) => (name === 'NetworkModule' && opts.plugin !== false ? NetworkModule : undefined)) as any,
    showModal: o => notices.push(o),
  }))
  const ping = (surePing = 0): Promise<0 | 1> => new Promise(resolve => app.ping({ ip: '10.0.0.2', timeout: 500, surePing, success: resolve }))
  const at = (seconds: number): void => {
    // Counts from START, not from the last setting, so at(62) after at(61) moves the clock by one
    // second.
    now = START + seconds
  }
  return { app, g: app.globalData, notices, pinged, ping, at, replies }
}

// Saved addresses and LAN settings outlive a harness, and a leftover one would break the cases
// that expect nothing stored.
beforeEach(() => localStorage.clear())

describe('server address', () => {
  it('is the stored address, else the origin', () => {
    const { app } = harness()
    expect(app.getApiUrl()).toBe(ORIGIN)
    app.saveApiUrl(STORED)
    expect(app.getApiUrl()).toBe(STORED)
    app.resetApiUrl()
    // Saving alone leaves globalData.apiUrl as it was; resetApiUrl copies the stored address
    // there.
    expect(app.globalData.apiUrl).toBe(STORED)
    app.saveApiUrl('')
    app.resetApiUrl()
    expect(app.globalData.apiUrl).toBe(ORIGIN)
  })

  it('builds the LAN address from the host and the first port only', () => {
    expect(harness().app.getLanApiUrl('10.0.0.2', '8080', '9090')).toEqual({ apiUrl: LAN })
  })

  it.each([
    ['nothing stored', undefined],
    ['the empty text the login stores without LAN settings', ''],
    ['a list', ['10.0.0.2']],
  ])('reads %s as the empty LAN settings', (_, stored) => {
    if (stored !== undefined)
      setStorageSync('lanConfig', stored)
    expect(harness().app.getLanConfig()).toEqual({ lanHost: '', appPortNei: '', xcxPortNei: '', lanTrue: false })
  })

  it('stores the LAN settings in argument order', () => {
    const { app } = harness()
    app.saveLanConfig('10.0.0.2', '8080', '8081', true)
    expect(getStorageSync('lanConfig')).toEqual({ lanHost: '10.0.0.2', appPortNei: '8080', xcxPortNei: '8081', lanTrue: true })
    expect(app.getLanConfig()).toEqual({ lanHost: '10.0.0.2', appPortNei: '8080', xcxPortNei: '8081', lanTrue: true })
  })
})

describe('address of a request', () => {
  // Columns: host and LAN switch, isGoLan, scripted replies, expected number of pings, expected
  // address. A ping needs a host plus either the switch or isGoLan equal to 1.
  it.each([
    ['LAN off', ['10.0.0.2', false], 0, [], 0, STORED],
    ['LAN on with an empty host', ['', true], 0, [], 0, STORED],
    ['LAN on and the host answering', ['10.0.0.2', true], 0, ['up'], 1, LAN],
    ['LAN on and the host silent', ['10.0.0.2', true], 0, ['down'], 1, STORED],
    ['LAN off, isGoLan 1 and the host answering', ['10.0.0.2', false], 1, ['up'], 1, LAN],
    ['LAN off, isGoLan "1" and the host silent', ['10.0.0.2', false], '1', ['down'], 1, STORED],
    ['LAN off, isGoLan 1 and an empty host', ['', false], 1, [], 0, STORED],
  ] as const)('%s', async (_, [host, on], isGoLan, replies, pings, url) => {
    const h = harness({ replies: [...replies] })
    h.app.saveApiUrl(STORED)
    h.app.saveLanConfig(host, '8080', '9090', on)
    expect(await h.app.getReqApiUrl(isGoLan as number)).toBe(url)
    expect(h.pinged).toHaveLength(pings)
    if (pings)
      expect(h.pinged[0]).toEqual({ ip: '10.0.0.2', timeout: 500 })
  })

  it('goes to the origin once the stored address is cleared', async () => {
    const h = harness()
    h.app.saveApiUrl('')
    expect(await h.app.getReqApiUrl()).toBe(ORIGIN)
  })
})

describe('lAN ping', () => {
  it('reuses a success for 29 s, for any host, and tests again at 30 s', async () => {
    const h = harness()
    expect(await h.ping()).toBe(1)
    h.at(29)
    expect(await new Promise(r => h.app.ping({ ip: '10.9.9.9', success: r }))).toBe(1)
    expect(h.pinged).toHaveLength(1)
    // The reuse test is strictly less than 30, so at 29 the success still counts and at 30 a new
    // ping goes out.
    h.at(30)
    h.replies.push('down')
    expect(await h.ping()).toBe(0)
    expect(h.pinged).toHaveLength(2)
  })

  it('backs off for 62 s after three failures, telling the user once; a later back-off says nothing', async () => {
    const h = harness({ replies: ['down', 'down', 'down', 'down', 'down', 'down'] })
    expect([await h.ping(), await h.ping()]).toEqual([0, 0])
    expect(h.notices).toEqual([])
    expect(await h.ping()).toBe(0)
    expect(h.notices).toEqual([{ title: '温馨提示', content: '当前内网不可访问，已为你切换到公网模式，60秒后将尝试切回内网模式', showCancel: false, confirmText: '我知道了' }])
    expect(h.g.notPingTime).toBe(START + 62)

    // The back-off ends at START + 62, which is still later than START + 61, so the answer is 0
    // without a fourth ping.
    h.at(61)
    expect(await h.ping()).toBe(0)
    expect(h.pinged).toHaveLength(3)

    h.at(62)
    // Starting a back-off sets the failure count to 0, so it takes three more failures to start
    // the next. notPingTime is still non-zero from the first one, which keeps the notice from
    // showing again.
    expect([await h.ping(), await h.ping(), await h.ping()]).toEqual([0, 0, 0])
    expect(h.pinged).toHaveLength(6)
    expect(h.notices).toHaveLength(1)
    expect(h.g.notPingTime).toBe(START + 62 + 62)
  })

  it('tells the user again at the first back-off after a success', async () => {
    const h = harness({ replies: ['down', 'down', 'down', 'up', 'down', 'down', 'down'] })
    for (let i = 0; i < 3; i++) await h.ping()
    h.at(62)
    expect(await h.ping()).toBe(1)
    expect(h.g.notPingTime).toBe(0)
    // The success came at 62, so 92 is the first second at which it is no longer reused.
    h.at(92)
    for (let i = 0; i < 3; i++) await h.ping()
    expect(h.notices).toHaveLength(2)
  })

  it('never backs off on a forced ping, which tests through the reuse and the back-off', async () => {
    const h = harness({ replies: ['down', 'down', 'down', 'down', 'up'] })
    for (let i = 0; i < 4; i++)
      expect(await h.ping(1)).toBe(0)
    expect(h.notices).toEqual([])
    expect(h.g.notPingTime).toBe(0)
    expect(h.g.pingFailTimes).toBe(4)
    // the count stands, so the next automatic failure starts the back-off
    h.replies.unshift('down')
    // Four forced failures left the count at 4; this one makes it 5, past the limit of three, and
    // being unforced it starts the back-off.
    expect(await h.ping()).toBe(0)
    expect(h.g.notPingTime).toBe(START + 62)
    expect(await h.ping(1)).toBe(1)
    // Pings again despite the success just before. The script is used up, so the default reply
    // answers: 4 + 1 + 2 gives the seven pings.
    expect(await h.ping(1)).toBe(1)
    expect(h.pinged).toHaveLength(7)
  })

  it.each([
    ['without the network module', { plugin: false }],
    ['when the native ping throws', { replies: ['throw', 'throw', 'throw'] as Reply[] }],
  ])('answers 0 %s and counts nothing', async (_, setup) => {
    const h = harness(setup)
    expect([await h.ping(), await h.ping(), await h.ping()]).toEqual([0, 0, 0])
    expect(h.g.pingFailTimes).toBe(0)
    expect(h.notices).toEqual([])
  })

  describe('a native ping that never calls back', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('counts as a failure soon after its time-out, so the request is not held', async () => {
      const h = harness({ replies: ['silent'] })
      h.app.saveLanConfig('10.0.0.2', '8080', '', true)
      const url = h.app.getReqApiUrl()
      let settled = ''
      void url.then((u) => {
        settled = u
      })
      // The guard fires at 500 + 1000 = 1500 ms: the request is still waiting at 1000 and settled
      // by 1600.
      await vi.advanceTimersByTimeAsync(1000)
      expect(settled).toBe('')
      await vi.advanceTimersByTimeAsync(600)
      expect(settled).toBe(ORIGIN)
      expect(h.g.pingFailTimes).toBe(1)
    })
  })
})

describe('ping result', () => {
  // On iOS only the first element counts, compared as a number, so the text "1" passes; a text
  // holding "ttl" does not, as it is no list.
  it.each([
    ['android', '64 bytes from 10.0.0.2: icmp_seq=1 ttl=64 time=2 ms', true],
    ['android', 'PING 10.0.0.2: request timed out', false],
    ['android', undefined, false],
    ['ios', [1, 12], true],
    ['ios', ['1'], true],
    ['ios', [0], false],
    ['ios', 'ttl=64', false],
  ])('on %s, %j answered: %j', (os, result, answered) => {
    expect(pingAnswered(result, os)).toBe(answered)
  })
})
