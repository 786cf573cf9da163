/*
 * Exercises the request client end to end against a fake app, a fake transport and an independent
 * server-side implementation of deciphering and signing. A harness installs the client's methods
 * on the fake app and records outgoing requests, toasts and relaunches. Tests call `goPost`, let
 * pending promises run, then inspect the recorded form or answer it through its `success` or
 * `fail` handler. Most cases run on a fake clock, because the duplicate guard and the waiting
 * toast both depend on 500 ms delays. The last part feeds seeded random replies through the same
 * path and checks that the outcome agrees with `readReply`.
 */
import type { CipherSettings } from './settings'
import type { AppObject, PostOutcome } from './types'
import type { RequestOptions } from '@/platform/network'
import { createDecipheriv, createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createValueCipher } from './cipher'
import { createRequestClient, readReply, URLEncode } from './request'

const API_KEY = '0123456789ABCDEF'
/**
 * Triple DES in CBC mode needs a 24-byte key and an 8-byte initialisation vector. Both texts are
 * plain ASCII, so their character counts equal their byte counts; another length makes
 * `createDecipheriv` throw.
 */
const CIPHER: CipherSettings = { key: 'test-key-of-24-bytes-ok!', mode: 'CBC', iv: '87654321', output: 'base64' }
const BASE = 'https://api.test/appapi_dev.php?s='

/** The server's side of the cipher, on node:crypto. */
function serverDecrypt(text: string): string {
  // Node's own implementation is used instead of the client's `decrypt`, so an error shared by the
  // client's two directions cannot cancel itself out.
  const d = createDecipheriv('des-ede3-cbc', Buffer.from(CIPHER.key), Buffer.from(CIPHER.iv))
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8')
}

/** Form encoding as common server kits write it, for texts without characters above U+FFFF. */
function formEncode(text: string): string {
  // `encodeURIComponent` writes a space as `%20` and leaves `!'()*~` as they are, so both are
  // adjusted afterwards: `a b~` becomes `a%20b~`, then `a+b~`, then `a+b%7E`. A literal plus is
  // already `%2B` by then and cannot be confused with a space.
  return encodeURIComponent(text).replace(/%20/g, '+').replace(/[!'()*~]/g, c => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}
/**
 * Expects text that is already form-encoded. The key is appended after encoding and is not encoded
 * itself, and the MD5 digest is compared in upper-case hex, so a lower-case signature would not
 * match.
 */
function serverSign(encoded: string): string {
  return createHash('md5').update(encoded + API_KEY).digest('hex').toUpperCase()
}

interface Harness {
  app: AppObject
  sent: RequestOptions[]
  /**
   * Text, icon and duration of each `showMsg` call in order; the last two are undefined when the
   * client leaves them out.
   */
  msgs: Array<[string, string | undefined, number | undefined]>
  hideToast: ReturnType<typeof vi.fn>
  reLaunch: ReturnType<typeof vi.fn>
}

/**
 * `global` is spread last over the default `globalData`, so a test can replace single fields such
 * as `os` or `appError`. With `respond`, a request is answered synchronously from inside
 * `request`; without it, the request stays open until the test calls a handler on `sent[n]`.
 */
function harness(global: Record<string, unknown> = {}, respond?: (opts: RequestOptions) => void): Harness {
  const sent: RequestOptions[] = []
  const msgs: Harness['msgs'] = []
  const hideToast = vi.fn()
  const reLaunch = vi.fn()
  const app = {
    globalData: {
      os: 'android',
      platform: 'android',
      deviceBrand: 'Brand',
      deviceModel: 'Model X',
      deviceId: 'dev-0001',
      apiKey: API_KEY,
      appError: 0,
      lastPingTime: 1700000000,
      ...global,
    },
    getReqToken: () => 'tok-1',
    getTimestamp: () => 1700000123,
    getUuid: () => 'f'.repeat(36),
    getDeviceToken: () => 'ios-push-token',
    copyObject: (v: unknown) => JSON.parse(JSON.stringify(v)),
    showMsg: (text: string, icon?: string, duration?: number) => {
      msgs.push([text, icon, duration])
    },
    goToLogin: vi.fn(),
    getReqApiUrl: vi.fn(async () => BASE),
  } as unknown as AppObject
  // The client receives the same object its methods are then added to, so a test can replace a
  // member such as `getReqApiUrl` after construction and `goPost` sees the replacement.
  Object.assign(app, createRequestClient(app, {
    request: (opts: RequestOptions) => {
      sent.push(opts)
      respond?.(opts)
    },
    reLaunch,
    hideToast,
    cipher: createValueCipher(CIPHER),
  }))
  return { app, sent, msgs, hideToast, reLaunch }
}

/**
 * Advancing by zero lets promise callbacks run without moving the clock. The address choice is
 * asynchronous, so `sent` has to be read after this wait, not straight after `goPost`.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * `accessSign` travels as plain text and is passed through; the other fields are deciphered one by
 * one. Numbers, booleans and lists therefore come back as the text that was enciphered.
 */
function decoded(opts: RequestOptions): Record<string, string> {
  const form = opts.data as Record<string, string>
  return Object.fromEntries(Object.entries(form).map(([k, v]) => [k, k === 'accessSign' ? v : serverDecrypt(v)]))
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// The table fixes an encoding that differs from `encodeURIComponent` at the edges. NUL becomes the
// two bytes `C0 80`, and a character above U+FFFF is encoded per surrogate: U+1F680 is D83D DE80,
// giving `ED A0 BD` and `ED BA 80`. Standard UTF-8 would give four bytes, and the signature would
// change with them.
describe('uRLEncode', () => {
  it.each([
    ['a=b c', 'a%3Db+c'],
    ['x&y', 'x%26y'],
    ['AZaz09-_.', 'AZaz09-_.'],
    ['~!*\'()/+', '%7E%21%2A%27%28%29%2F%2B'],
    ['中', '%E4%B8%AD'],
    ['é', '%C3%A9'],
    ['\0', '%C0%80'],
    ['\u{1F680}', '%ED%A0%BD%ED%BA%80'],
    ['a b\0c d', 'a+b%C0%80c+d'],
    ['房 %20 \u{1F680}', '%E6%88%BF+%2520+%ED%A0%BD%ED%BA%80'],
    ['房 %20 ~', '%E6%88%BF+%2520+%7E'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(URLEncode(text)).toBe(encoded)
  })
})

describe('the cipher of the build', () => {
  // The idle stubs are global, so they are removed after each case to keep clients built in later
  // tests from registering callbacks in an old array.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // The stub holds the idle callback back, so the first `encrypt` runs before any preparation and
  // the second runs after it. Equal results show that a request sent before the idle moment is
  // enciphered in the same way.
  it('gets ready in the first idle moment, and enciphers the same after it', () => {
    const idle: Array<(deadline: IdleDeadline) => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: (deadline: IdleDeadline) => void) => idle.push(fn))
    const app = { globalData: { apiKey: API_KEY } } as unknown as AppObject
    const client = createRequestClient(app, { request: () => {} })
    expect(idle).toHaveLength(1)
    const before = client.encrypt('房间 101')
    idle[0]({ didTimeout: false, timeRemaining: () => 50 })
    expect(client.encrypt('房间 101')).toBe(before)
    expect(client.decrypt(before)).toBe('房间 101')
  })

  it('is not touched at idle when the client is given its own cipher', () => {
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    createRequestClient({ globalData: {} } as unknown as AppObject, { cipher: createValueCipher(CIPHER) })
    expect(idle).toHaveLength(0)
  })
})

describe('the sent form', () => {
  // Comparing as text puts `10` before `9`, and digits, upper case, `_` and lower case follow
  // their character codes. JavaScript objects list integer-like keys first in numeric order, here
  // 9 then 10, so the form's names are compared as a set and the order is proved through the
  // signature.
  it('orders names by code unit, upper case before "_" before lower case, and signs them in that order', async () => {
    const { app, sent } = harness()
    app.goPost('room/list', { b_x: 'b', Zed: 'z', _u: 'u', a: 'a', B: 'B', 10: 'ten', 9: 'nine' })
    await flush()
    const form = sent[0].data as Record<string, string>
    const names = ['10', '9', 'B', 'Zed', '_u', 'a', 'accessToken', 'appType', 'b_x', 'deviceBrand', 'deviceId', 'deviceModel', 'deviceSource', 'noncestr', 'timeStamp']
    expect(new Set(Object.keys(form))).toEqual(new Set([...names, 'accessSign']))
    expect(Object.keys(form).at(-1)).toBe('accessSign')
    const values: Record<string, string> = { 10: 'ten', 9: 'nine', B: 'B', Zed: 'z', _u: 'u', a: 'a', accessToken: 'tok-1', appType: '4', b_x: 'b', deviceBrand: 'Brand', deviceId: 'dev-0001', deviceModel: 'Model X', deviceSource: 'android', noncestr: 'f'.repeat(36), timeStamp: '1700000123' }
    expect(decoded(sent[0])).toEqual({ ...values, accessSign: form.accessSign })
    expect(form.accessSign).toBe(serverSign(formEncode(names.map(n => `${n}=${values[n]}`).join('&'))))
  })

  // `goPost` works on the page's own object: `hideLoading` is removed from it and the envelope
  // fields are written into it, replacing a `deviceId` the page had set. A caller that reuses its
  // params object will see these changes.
  it('sends what the page gave but the option hideLoading, with the envelope over the page\'s own fields', async () => {
    const { app, sent } = harness()
    const params = { deviceId: 'page-own', title: 'p=q&r s', hideLoading: 1, notCheckRepeat: 1, isGoLan: 1, timeout: 5000, on: true, ids: [3, 4, 5], setGoods: {} }
    app.goPost('order/x', params)
    await flush()
    const got = decoded(sent[0])
    expect(got).toMatchObject({ deviceId: 'dev-0001', title: 'p=q&r s', notCheckRepeat: '1', isGoLan: '1', timeout: '5000', on: 'true', ids: '3,4,5', setGoods: '{}' })
    expect(got).not.toHaveProperty('hideLoading')
    expect(got).not.toHaveProperty('deviceToken')
    expect(params).not.toHaveProperty('hideLoading')
    expect(params).toMatchObject({ deviceId: 'dev-0001', appType: 4 })
    // The expected signature is rebuilt from the deciphered values, so it covers the text the
    // server receives, such as `ids=3,4,5`. The default `sort()` compares UTF-16 code units, which
    // is the order the client must use.
    const signed = Object.keys(got).filter(k => k !== 'accessSign').sort().map(k => `${k}=${got[k]}`).join('&')
    expect(got.accessSign).toBe(serverSign(formEncode(signed)))
  })

  it('adds the push token on iOS', async () => {
    const { app, sent } = harness({ os: 'ios', platform: 'ios' })
    app.goPost('x/y', {})
    await flush()
    expect(decoded(sent[0])).toMatchObject({ deviceToken: 'ios-push-token', deviceSource: 'ios' })
  })

  // `file` must be skipped when the signed text is built but still be present in the form,
  // enciphered like the other fields.
  it('encrypts and sends file but leaves it out of the signature', async () => {
    const { app, sent } = harness()
    app.goPost('upload/x', { file: 'blob:abc', name: 'n' })
    await flush()
    const got = decoded(sent[0])
    expect(got.file).toBe('blob:abc')
    const signed = Object.keys(got).filter(k => k !== 'accessSign' && k !== 'file').sort().map(k => `${k}=${got[k]}`).join('&')
    expect(got.accessSign).toBe(serverSign(formEncode(signed)))
  })

  // The replacement has to happen before both enciphering and signing; if only one of them saw
  // `[emoji]`, the server's signature would differ from the one sent.
  it('puts "[emoji]" in place of U+1F600 in both the sent and the signed value, and keeps U+1F680 as two three-byte units', async () => {
    const { app, sent } = harness()
    app.goPost('x/y', { memo: 'hi\u{1F600}!\u{1F64F}', ship: 'go\u{1F680}' })
    await flush()
    const got = decoded(sent[0])
    expect(got.memo).toBe('hi[emoji]![emoji]')
    expect(got.ship).toBe('go\u{1F680}')
    const names = Object.keys(got).filter(k => k !== 'accessSign').sort()
    const text = names.map(k => `${k}=${got[k]}`).join('&')
    // `formEncode` would write U+1F680 as four UTF-8 bytes, so the text is split around it and the
    // six-byte form is put in by hand. This relies on the character occurring exactly once.
    const [before, after] = text.split('\u{1F680}')
    expect(got.accessSign).toBe(serverSign(`${formEncode(before)}%ED%A0%BD%ED%BA%80${formEncode(after)}`))
  })

  // `isGoLan` reaches the address choice as 1 and its absence as 0. With `notAddApiUrl` the
  // address choice is still made, but its result is not put in front of the endpoint. The time-out
  // is 60000 ms unless the page gives one.
  it('posts the form to the chosen address with the endpoint, or to the endpoint alone, with its time-out', async () => {
    const { app, sent } = harness()
    app.goPost('index/getuserauthids', { isGoLan: 1 })
    app.goPost('https://other.example/hook', { notAddApiUrl: 1, timeout: 1234 })
    await flush()
    expect(app.getReqApiUrl).toHaveBeenNthCalledWith(1, 1)
    expect(app.getReqApiUrl).toHaveBeenNthCalledWith(2, 0)
    expect(sent.map(o => [o.url, o.method, o.header, o.timeout])).toEqual([
      [`${BASE}index/getuserauthids`, 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 60000],
      ['https://other.example/hook', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 1234],
    ])
  })
})

describe('duplicate guard', () => {
  type Call = [at: number, endpoint: string, params: () => Record<string, unknown>]
  // A factory, so that each call gets a fresh object. The guard must then compare contents, and
  // the fields `goPost` writes into one call's params do not leak into the next.
  const same = (): Record<string, unknown> => ({ id: 5, name: 'a', on: true, none: null })
  // Each row lists calls with their start times and the endpoints expected to go out. In the third
  // row, A's timer set at 0 fires at 500 and clears whatever is remembered, so B from 300 ms
  // passes again at 550, only 250 ms later. At 450 that timer has not fired and B is dropped.
  // Values are compared with their type, so 5 and `'5'` differ, and params holding a list or
  // record are not treated as repeats.
  it.each<[string, Call[], string[]]>([
    ['the same call twice within 500 ms', [[0, 'a/x', same], [499, 'a/x', same]], ['a/x']],
    ['the same call 600 ms apart', [[0, 'a/x', same], [600, 'a/x', same]], ['a/x', 'a/x']],
    ['A, B at 300 ms, B again at 550 ms (A\'s timer forgot B)', [[0, 'a/x', same], [300, 'b/y', same], [550, 'b/y', same]], ['a/x', 'b/y', 'b/y']],
    ['B again at 450 ms is still dropped', [[0, 'a/x', same], [300, 'b/y', same], [450, 'b/y', same]], ['a/x', 'b/y']],
    ['a parameter holding a list', [[0, 'a/x', () => ({ ids: [1, 2] })], [10, 'a/x', () => ({ ids: [1, 2] })]], ['a/x', 'a/x']],
    ['a parameter holding a record', [[0, 'a/x', () => ({ goods: {} })], [10, 'a/x', () => ({ goods: {} })]], ['a/x', 'a/x']],
    ['another value', [[0, 'a/x', () => ({ id: 5 })], [10, 'a/x', () => ({ id: '5' })]], ['a/x', 'a/x']],
    ['another key set', [[0, 'a/x', () => ({ id: 5 })], [10, 'a/x', () => ({ id: 5, page: 1 })]], ['a/x', 'a/x']],
    ['notCheckRepeat', [[0, 'index/getuserauthids', () => ({ notCheckRepeat: 1 })], [0, 'index/getuserauthids', () => ({ notCheckRepeat: 1 })]], ['index/getuserauthids', 'index/getuserauthids']],
  ])('%s', async (_, calls, expected) => {
    const { app, sent, msgs } = harness()
    const outcomes: PostOutcome[] = []
    let now = 0
    for (const [at, endpoint, params] of calls) {
      // Start times are absolute while the clock moves by steps, so the difference is advanced:
      // calls at 0, 300 and 550 move it by 0, 300 and 250 ms.
      await vi.advanceTimersByTimeAsync(at - now)
      now = at
      app.goPost(endpoint, params(), undefined, undefined, o => outcomes.push(o))
    }
    await flush()
    expect(sent.map(o => o.url.slice(BASE.length))).toEqual(expected)
    expect(outcomes.filter(o => o === 'dropped')).toHaveLength(calls.length - expected.length)
    // These calls do not set `hideLoading`, so the waiting toast may appear once 500 ms have
    // passed and is filtered out. A dropped call must show nothing; it is reported only through
    // the outcome `dropped`.
    expect(msgs.filter(m => m[0] !== '请稍等')).toEqual([])
  })
})

describe('waiting toast', () => {
  // The delay counts from the first request and is not restarted by the second: 300 + 199 ms shows
  // nothing, and one more millisecond shows the toast. The reply that hides it belongs to a
  // `hideLoading` request, and the next ordinary request can arm the toast again.
  it('shows "请稍等" 500 ms after the first request, one for many, until any reply hides it', async () => {
    const { app, sent, msgs, hideToast } = harness()
    app.goPost('a/x', {})
    await vi.advanceTimersByTimeAsync(300)
    app.goPost('b/y', {})
    await vi.advanceTimersByTimeAsync(199)
    expect(msgs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(msgs).toEqual([['请稍等', 'loading', 30000]])
    app.goPost('c/z', { hideLoading: 1 })
    await flush()
    sent[2].success!({ statusCode: 200, data: { code: 100 }, header: {}, errMsg: '' })
    expect(hideToast).toHaveBeenCalledTimes(1)
    app.goPost('d/w', {})
    await vi.advanceTimersByTimeAsync(500)
    expect(msgs.filter(m => m[0] === '请稍等')).toHaveLength(2)
  })

  it.each([
    ['a reply', (o: RequestOptions) => o.success!({ statusCode: 200, data: { code: 100 }, header: {}, errMsg: '' })],
    ['a transport failure', (o: RequestOptions) => o.fail!({ errMsg: 'request:fail timeout' })],
  ])('is not shown when %s comes first', async (_, answer) => {
    const { app, sent, msgs } = harness()
    app.goPost('a/x', {})
    await vi.advanceTimersByTimeAsync(100)
    answer(sent[0])
    await vi.advanceTimersByTimeAsync(1000)
    // Only the waiting toast is looked for, since the transport failure shows a message of its
    // own.
    expect(msgs.filter(m => m[0] === '请稍等')).toEqual([])
  })

  it('is never armed by a hideLoading request', async () => {
    const { app, msgs } = harness()
    app.goPost('a/x', { hideLoading: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(msgs).toEqual([])
  })
})

describe('reply handling', () => {
  const p = { list: [1] }
  // The columns are HTTP status, body, toasts, callback and its arguments, with null where no
  // callback runs. A falsy `param` gives way to `data`, but an empty list is truthy and stays. The
  // code is passed on in the type it arrived in. A missing code is checked before the status, so
  // HTTP 500 without a code gives the bad-reply message and HTTP 500 with one gives the network
  // message.
  it.each<[string, number, unknown, string[], string, unknown[] | null]>([
    ['code "100" as text', 200, { code: '100', msg: '保存成功', param: p }, ['保存成功 success'], 'success', [p, '100']],
    ['code 100 without msg', 200, { code: 100, param: p }, [], 'success', [p, 100]],
    ['param 0 with data', 200, { code: 100, param: 0, data: p }, [], 'success', [p, 100]],
    ['param "" with data', 200, { code: 100, param: '', data: p }, [], 'success', [p, 100]],
    ['an empty list in param', 200, { code: 100, param: [], data: p }, [], 'success', [[], 100]],
    ['code 101 with msg', 200, { code: 101, msg: '余额不足', param: p }, ['余额不足'], 'fail', [p, 101]],
    ['code 101 without msg', 200, { code: 101, msg: '' }, [], 'fail', [undefined, 101]],
    ['another code', 200, { code: '105', msg: '技师忙', param: p }, ['技师忙'], 'fail', [p, '105']],
    ['code 0', 200, { code: 0, msg: 'x', param: p }, ['出错了，请稍后重试'], 'none', null],
    ['code ""', 200, { code: '', param: p }, ['出错了，请稍后重试'], 'none', null],
    ['no code', 200, { msg: 'x' }, ['出错了，请稍后重试'], 'none', null],
    ['a body that is not JSON', 200, '<html>502</html>', ['出错了，请稍后重试'], 'none', null],
    ['HTTP 500 with a code', 500, { code: 100, param: p }, ['网络异常，请重试'], 'none', null],
    ['HTTP 500 without a code', 500, '', ['出错了，请稍后重试'], 'none', null],
  ])('%s', async (_, statusCode, body, shown, callback, args) => {
    const { app, sent, msgs } = harness()
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    const order: string[] = []
    app.goPost('a/x', {}, (...a) => {
      order.push('success')
      onSuccess(...a)
    }, (...a) => {
      order.push('fail')
      onFail(...a)
    }, o => order.push(o))
    await flush()
    sent[0].success!({ statusCode, data: body, header: {}, errMsg: '' })
    expect(msgs.map(([t, icon]) => (icon ? `${t} ${icon}` : t))).toEqual(shown)
    if (callback === 'success')
      expect(onSuccess.mock.calls).toEqual([args])
    if (callback === 'fail')
      expect(onFail.mock.calls).toEqual([args])
    // The page's callback must run before the outcome is reported, and `replied` is reported even
    // when no callback was called.
    expect(order).toEqual(callback === 'none' ? ['replied'] : [callback, 'replied'])
    expect(app.goToLogin).not.toHaveBeenCalled()
  })

  // Code 102 suppresses the server's `msg` as well as both callbacks; only `goToLogin` and the
  // outcome follow.
  it('runs the log-out for 102 and calls nothing back', async () => {
    const { app, sent, msgs } = harness()
    const cb = vi.fn()
    const outcomes: string[] = []
    app.goPost('a/x', {}, cb, cb, o => outcomes.push(o))
    await flush()
    sent[0].success!({ statusCode: 200, data: { code: 102, msg: '请登录' }, header: {}, errMsg: '' })
    expect(app.goToLogin).toHaveBeenCalledTimes(1)
    expect([cb.mock.calls, msgs, outcomes]).toEqual([[], [], ['replied']])
  })

  it('shows the failure record when no reply comes, forgets the ping and calls nothing back', async () => {
    const { app, sent, msgs } = harness()
    const cb = vi.fn()
    const outcomes: string[] = []
    app.goPost('a/x', {}, cb, cb, o => outcomes.push(o))
    await flush()
    sent[0].fail!({ errMsg: 'request:fail timeout' })
    expect(msgs).toEqual([['执行请求失败：{"errMsg":"request:fail timeout"}', undefined, undefined]])
    // The harness starts with a non-zero `lastPingTime`, so zero here proves that the failure path
    // reset it.
    expect(app.globalData.lastPingTime).toBe(0)
    expect([cb.mock.calls, outcomes]).toEqual([[], ['no-reply']])
  })

  it('treats an address choice that fails like a lost reply', async () => {
    const { app, sent, msgs } = harness()
    // The rejection applies to one call only. The error arises before anything is sent, so it must
    // still end in a failure message and an outcome, or the caller would wait forever.
    vi.mocked(app.getReqApiUrl).mockRejectedValueOnce(new Error('ping broke'))
    const outcomes: string[] = []
    app.goPost('a/x', {}, undefined, undefined, o => outcomes.push(o))
    await flush()
    expect(sent).toEqual([])
    expect(msgs[0][0]).toMatch(/^执行请求失败：.*ping broke/)
    expect(outcomes).toEqual(['no-reply'])
  })

  // The page's exception has to be caught and logged, not passed up into the transport's handler,
  // because the outcome is reported after the callback returns.
  it('still completes when a page callback throws', async () => {
    const { app, sent } = harness()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const outcomes: string[] = []
    app.goPost('a/x', {}, () => {
      throw new Error('page bug')
    }, undefined, o => outcomes.push(o))
    await flush()
    sent[0].success!({ statusCode: 200, data: { code: 100 }, header: {}, errMsg: '' })
    expect(outcomes).toEqual(['replied'])
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('relaunches the error page instead of sending in the failed environment', async () => {
    const { app, sent, reLaunch, msgs } = harness({ appError: 1 })
    const outcomes: string[] = []
    app.goPost('a/x', {}, undefined, undefined, o => outcomes.push(o))
    // Waiting beyond the 500 ms delay shows that a request stopped this early does not arm the
    // waiting toast either.
    await vi.advanceTimersByTimeAsync(1000)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/error/error' })
    expect([sent, msgs, outcomes]).toEqual([[], [], ['failed-env']])
  })
})

describe('reply handling on random bodies', () => {
  // A small seeded generator, so a failure can be replayed.
  let seed = 20240305
  // The remainder keeps `seed` between 0 and 2147483647, so the result is in [0, 1). Each draw
  // advances the shared seed, so adding or reordering draws changes every later body.
  const rnd = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  const pick = <T>(items: T[]): T => items[Math.floor(rnd() * items.length)]
  // Lists and records are offered only below depth 3, which bounds the nesting. `record` is listed
  // twice to make it twice as likely as any other kind.
  const junk = (depth: number): unknown => {
    const kinds = ['num', 'text', 'bool', 'null', 'undef', 'huge', 'code', ...(depth < 3 ? ['list', 'record', 'record'] : [])]
    switch (pick(kinds)) {
      case 'num': return pick([0, 1, -1, 100, 101, 102, 1e308, Number.NaN, Infinity, 0.5])
      case 'text': return pick(['', ' ', '0', '100', '101', '102', ' 100 ', 'abc', '1e2', '\u{1F600}', 'null'])
      case 'bool': return rnd() < 0.5
      case 'null': return null
      case 'undef': return undefined
      case 'huge': return 'x'.repeat(Math.floor(rnd() * 100000))
      case 'code': return pick([100, '100', 101, '101', 102, '102', 105, '0', 0, ''])
      case 'list': return Array.from({ length: Math.floor(rnd() * 4) }, () => junk(depth + 1))
      default: {
        const out: Record<string, unknown> = {}
        // Assigning an object or null to `__proto__` on a plain object sets its prototype, and
        // other values are ignored. A record may therefore inherit a `code` or `msg` it does not
        // own, which the reply handling must survive too.
        for (const key of ['code', 'msg', 'param', 'data', 'token', '__proto__', 'constructor']) {
          if (rnd() < 0.6)
            out[key] = junk(depth + 1)
        }
        return out
      }
    }
  }

  // Mostly envelopes with a code-like field, so every ending is reached often.
  const envelope = (): Record<string, unknown> => {
    const out: Record<string, unknown> = {}
    if (rnd() < 0.9)
      out.code = rnd() < 0.7 ? pick([100, '100', 101, '101', 102, 105, '121', 0, '0', '']) : junk(1)
    for (const key of ['msg', 'param', 'data']) {
      if (rnd() < 0.7)
        out[key] = junk(1)
    }
    return out
  }

  it('never throws, and each reply ends in exactly one way', async () => {
    vi.useRealTimers()
    let body: unknown
    let statusCode = 200
    // The responder reads `body` and `statusCode` when a request is sent, so changing the two
    // variables in the loop is enough to change the next reply.
    const { app, msgs } = harness({}, opts => opts.success!({ statusCode, data: body, header: {}, errMsg: '' }))
    for (let i = 0; i < 3000; i++) {
      body = rnd() < 0.8 ? envelope() : junk(0)
      statusCode = pick([200, 200, 200, 200, 500, 0])
      const kind = readReply(statusCode, body).kind
      expect(['bad-reply', 'http-status', 'fail', 'logout', 'success']).toContain(kind)
      // Emptying the array in place matters, because the harness keeps pushing to this same array.
      msgs.length = 0
      vi.mocked(app.goToLogin).mockClear()
      const ends: string[] = []
      const outcomes: string[] = []
      await new Promise<void>((resolve) => {
        // The endpoint differs in each round, so the duplicate guard never drops a call. The
        // promise resolves on the outcome, which comes after any callback, so `ends` is complete
        // when the checks below run; a lost outcome would show as a time-out.
        app.goPost(`e/${i}`, { hideLoading: 1 }, () => ends.push('success'), () => ends.push('fail'), (o) => {
          outcomes.push(o)
          resolve()
        })
      })
      if (vi.mocked(app.goToLogin).mock.calls.length)
        ends.push('logout')
      // The generated texts contain neither of these two messages, so a match can only come from
      // the client itself.
      if (msgs.some(m => m[0] === '出错了，请稍后重试' || m[0] === '网络异常，请重试'))
        ends.push('message')
      // Both kinds of unusable reply end in a message, so five kinds map to four endings.
      // Comparing with a one-element list also catches a reply that ends in two ways at once.
      const expected = { 'bad-reply': 'message', 'http-status': 'message', 'fail': 'fail', 'logout': 'logout', 'success': 'success' }[kind]
      expect(ends, JSON.stringify(body)?.slice(0, 200)).toEqual([expected])
      expect(outcomes).toEqual(['replied'])
      // `msg` can be a list, record, number or blank here, and whatever reaches the toast must
      // still be non-empty text.
      expect(msgs.every(m => typeof m[0] === 'string' && m[0] !== '')).toBe(true)
    }
    // Three thousand replies, some of 100,000 characters: a loaded machine needs more than the default 5 s.
  }, 60_000)
})
