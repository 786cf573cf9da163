import type { ValueCipher } from './cipher'
import type { AppObject, PostOutcome, ReplyCallback, ReqParams } from './types'
import type { RequestFailure, RequestOptions, RequestSuccess } from '@/platform/network'
import { request as platformRequest } from '@/platform/network'
import { hideToast as platformHideToast } from '@/platform/overlays'
import { reLaunch as platformReLaunch } from '@/platform/router'
import { createValueCipher, md5 as md5Hex } from './cipher'
import { settings } from './settings'

export type RequestClient = Pick<AppObject, 'requestMethod' | 'requestData' | 'requestTimer' | 'goPost' | 'getReqData' | 'URLEncode' | 'kSort' | 'isObjectEqual' | 'md5' | 'encrypt' | 'decrypt'>

/** What the request client needs from outside the app object; tests pass fakes. */
export interface RequestDeps {
  request: (opts: RequestOptions) => unknown
  reLaunch: (opts: { url: string }) => unknown
  hideToast: () => void
  cipher: ValueCipher
}

/** Shown when the app runs without its native shell; the error page says the rest. */
export const ERROR_PAGE = '/pages/error/error'
export const MSG_WAIT = '请稍等'
export const MSG_BAD_REPLY = '出错了，请稍后重试'
export const MSG_HTTP_STATUS = '网络异常，请重试'
export const MSG_NO_REPLY = '执行请求失败：'

/** Both the duplicate guard's memory and the waiting toast's delay. */
const GUARD_MS = 500
const WAIT_TOAST_MS = 500
const WAIT_TOAST_MAX_MS = 30000
const DEFAULT_TIMEOUT = 60000

const FACE_EMOJI = /[\u{1F600}-\u{1F64F}]/gu

/** How many sample envelopes the first idle moment builds, each only with this much of it left. */
const WARM_UP_RUNS = 4
const WARM_UP_MARGIN_MS = 4

/** A sample of what a page sends, with the fields every request gets, for the warm-up. */
function warmUpFields(i: number): ReqParams {
  return {
    accessToken: '0123456789abcdef0123456789abcdef',
    appType: 4,
    deviceBrand: 'brand',
    deviceId: '0000000000000000',
    deviceModel: 'model',
    deviceSource: 'android',
    noncestr: `${i}`.padStart(36, '0'),
    timeStamp: 1700000000 + i,
    id: 1000 + i,
    page: 1,
    keyword: '客人 & 备注',
    remark: '力度轻一点，水温偏热，90 分钟',
    money: 268.5,
  }
}

const has = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)

/** How one reply ends: a message only, a failure or success callback, or the log-out. */
export type ReplyKind = 'bad-reply' | 'http-status' | 'fail' | 'logout' | 'success'

export interface ReplyReading {
  kind: ReplyKind
  payload: unknown
  /** The code as it arrived (number or text). */
  code: unknown
  /** The server's message, or the empty text. */
  msg: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A code the client can act on: a number or text whose value is not 0. */
function usableCode(code: unknown): boolean {
  if (typeof code === 'number')
    return code !== 0 && !Number.isNaN(code)
  if (typeof code === 'string')
    return code.trim() !== '' && Number(code) !== 0
  return false
}

/** Codes arrive as numbers or texts and are compared by value ("100" equals 100). */
function codeIs(code: unknown, value: number): boolean {
  if (typeof code === 'number')
    return code === value
  return typeof code === 'string' && code.trim() !== '' && Number(code) === value
}

/** The payload is `param`, unless that is absent or empty in one of the server's ways; then `data`. */
function payloadOf(body: Record<string, unknown>): unknown {
  const param = body.param
  if (param === undefined || param === null || param === false || param === 0 || param === '')
    return body.data
  return param
}

/** Reads one reply envelope; never throws, whatever the body holds. */
export function readReply(statusCode: unknown, body: unknown): ReplyReading {
  if (!isRecord(body) || !usableCode(body.code))
    return { kind: 'bad-reply', payload: undefined, code: isRecord(body) ? body.code : undefined, msg: '' }
  const { code } = body
  const msg = typeof body.msg === 'string' ? body.msg : typeof body.msg === 'number' && Number.isFinite(body.msg) ? String(body.msg) : ''
  const payload = payloadOf(body)
  if (statusCode !== 200)
    return { kind: 'http-status', payload, code, msg }
  if (codeIs(code, 101))
    return { kind: 'fail', payload, code, msg }
  if (codeIs(code, 102))
    return { kind: 'logout', payload, code, msg }
  if (codeIs(code, 100))
    return { kind: 'success', payload, code, msg }
  return { kind: 'fail', payload, code, msg }
}

/**
 * The text form of a parameter value, as both the cipher and the signature take it. Pages send
 * texts and numbers; a list goes as its items joined by "," and a record as its JSON text, the
 * forms the server reads for the few parameters that are not plain values.
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string')
    return value
  if (typeof value === 'number')
    return String(value)
  if (typeof value === 'boolean')
    return value ? 'true' : 'false'
  if (value === null || value === undefined)
    return ''
  if (Array.isArray(value))
    return value.join(',')
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? ''
    }
    catch {
      return String(value)
    }
  }
  return String(value)
}

const NEEDS_UNIT_ENCODING = /[\0\uD800-\uDFFF]/
const BUILT_IN_KEPT = /%20|[!'()*~]/g

/** Percent-encodes each UTF-16 unit as UTF-8 (surrogates one by one), keeping letters, digits, "-", "_", "."; a space is "+". */
export function URLEncode(text: string): string {
  const str = String(text)
  // Without surrogates and U+0000 the built-in encoder gives the same bytes; it only keeps a few
  // more marks and writes a space as "%20".
  if (!NEEDS_UNIT_ENCODING.test(str))
    return encodeURIComponent(str).replace(BUILT_IN_KEPT, mark => (mark === '%20' ? '+' : `%${mark.charCodeAt(0).toString(16).toUpperCase()}`))
  let out = ''
  const put = (byte: number): void => {
    out += `%${byte < 16 ? '0' : ''}${byte.toString(16).toUpperCase()}`
  }
  for (let i = 0; i < str.length; i++) {
    const unit = str.charCodeAt(i)
    if (unit > 0 && unit < 128) {
      if ((unit >= 48 && unit <= 57) || (unit >= 65 && unit <= 90) || (unit >= 97 && unit <= 122) || unit === 45 || unit === 95 || unit === 46)
        out += str[i]
      else if (unit === 32)
        out += '+'
      else
        put(unit)
    }
    else if (unit < 2048) {
      // Unit 0 takes the two-byte form too, as the server's decoder expects.
      put(192 | (unit >> 6))
      put(128 | (unit & 63))
    }
    else {
      put(224 | (unit >> 12))
      put(128 | ((unit >> 6) & 63))
      put(128 | (unit & 63))
    }
  }
  return out
}

/** A new record with the same fields in key order (by UTF-16 code units); the record itself if that fails. */
export function kSort<T extends Record<string, any>>(record: T): T {
  try {
    const out: Record<string, any> = {}
    for (const key of Object.keys(record).sort())
      out[key] = record[key]
    return out as T
  }
  catch {
    return record
  }
}

/** Same keys, and identical values under each (NaN never equals itself; lists and records only when the very same object). */
export function isObjectEqual(a: Record<string, any>, b: Record<string, any>): boolean {
  if (!isRecord(a) || !isRecord(b))
    return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length)
    return false
  return keys.every(key => has(b, key) && a[key] === b[key])
}

/** The request client: goPost and the envelope, signature and cipher it uses. */
export function createRequestClient(app: AppObject, deps: Partial<RequestDeps> = {}): RequestClient {
  const request = deps.request ?? platformRequest
  const reLaunch = deps.reLaunch ?? platformReLaunch
  const hideToast = deps.hideToast ?? platformHideToast
  let cipher = deps.cipher
  const valueCipher = (): ValueCipher => (cipher ??= createValueCipher(settings.cipher))
  let sealed = 0
  /** Every field enciphered, and the signature of them all with the key. */
  const seal = (params: ReqParams, apiKey: string): Record<string, string> => {
    sealed++
    const sorted = kSort(params)
    const values = valueCipher()
    const form: Record<string, string> = {}
    let sign = ''
    // A record lists integer-like names first whatever their order, so walk the sorted names.
    for (const key of Object.keys(sorted).sort()) {
      // The server cannot keep these faces; the replaced text is what is sent and signed.
      const text = valueText(sorted[key]).replace(FACE_EMOJI, '[emoji]')
      form[key] = values.encrypt(text)
      if (key !== 'file')
        sign += `${key}=${text}&`
    }
    form.accessSign = md5Hex(URLEncode(sign.slice(0, -1)) + apiKey).toUpperCase()
    return form
  }
  // The first page's request follows the load of its code: the cipher and the digest get ready in
  // that wait rather than in the request. Where the browser has no idle callback they get ready
  // in the first request, as before.
  if (!deps.cipher && typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => {
      try {
        valueCipher().prepare?.()
        // A few envelopes of a sample are built and dropped, so that the first real one runs code
        // the engine has compiled and warmed already; never past the idle moment's end, and only
        // as many as the real requests sent before it have not run already.
        for (let run = sealed; run < WARM_UP_RUNS && !(deadline?.timeRemaining() < WARM_UP_MARGIN_MS); run++)
          seal(warmUpFields(run), '')
      }
      catch {
        // A key the cipher cannot take fails the first request, which says why.
      }
    })
  }

  const call = (what: string, fn: () => void): void => {
    try {
      fn()
    }
    catch (error) {
      // A page's callback that throws must not keep the others from running.
      console.error(`goPost ${what} failed`, error)
    }
  }

  const disarmWaitToast = (): void => {
    if (app.requestTimer)
      clearTimeout(app.requestTimer)
    app.requestTimer = null
  }

  return {
    requestMethod: '',
    requestData: {},
    requestTimer: null,

    goPost(endpoint: string, params: ReqParams = {}, onSuccess?: ReplyCallback, onFail?: ReplyCallback, onComplete?: (outcome: PostOutcome) => void) {
      const complete = (outcome: PostOutcome): void => {
        if (typeof onComplete === 'function')
          call('completion callback', () => onComplete(outcome))
      }
      if (!isRecord(params))
        params = {}

      if (Number(app.globalData.appError) === 1) {
        void reLaunch({ url: ERROR_PAGE })
        complete('failed-env')
        return
      }

      if (app.requestMethod === endpoint && app.isObjectEqual(app.requestData, params) && !has(params, 'notCheckRepeat')) {
        complete('dropped')
        return
      }

      app.requestMethod = endpoint
      try {
        app.requestData = app.copyObject(params)
      }
      catch {
        // A value the copy cannot take (a BigInt) only means this request cannot be matched.
        app.requestData = {}
      }
      // Every accepted request has its own timer, and each forgets whatever is remembered then.
      setTimeout(() => {
        app.requestMethod = ''
        app.requestData = {}
      }, GUARD_MS)

      if (!params.hideLoading && !app.requestTimer)
        app.requestTimer = setTimeout(() => app.showMsg(MSG_WAIT, 'loading', WAIT_TOAST_MAX_MS), WAIT_TOAST_MS)

      const noReply = (err: RequestFailure): void => {
        disarmWaitToast()
        app.globalData.lastPingTime = 0
        app.showMsg(MSG_NO_REPLY + JSON.stringify(err))
        complete('no-reply')
      }

      let form: Record<string, string>
      try {
        form = app.getReqData(params)
      }
      catch (error) {
        noReply({ errMsg: `request:fail ${error instanceof Error ? error.message : String(error)}` })
        return
      }
      const isGoLan = Number(params.isGoLan) || 0
      const timeout = Number(params.timeout) > 0 ? Number(params.timeout) : DEFAULT_TIMEOUT
      const wholeAddress = has(params, 'notAddApiUrl')

      const onReply = (res: RequestSuccess): void => {
        disarmWaitToast()
        hideToast()
        const reply = readReply(res.statusCode, res.data)
        const { payload, code, msg } = reply
        switch (reply.kind) {
          case 'bad-reply':
            app.showMsg(MSG_BAD_REPLY)
            break
          case 'http-status':
            app.showMsg(MSG_HTTP_STATUS)
            break
          case 'logout':
            call('log-out', () => app.goToLogin())
            break
          case 'success':
            if (msg)
              app.showMsg(msg, 'success')
            if (typeof onSuccess === 'function')
              call('success callback', () => onSuccess(payload, code as number | string))
            break
          case 'fail':
            if (msg)
              app.showMsg(msg)
            if (typeof onFail === 'function')
              call('failure callback', () => onFail(payload, code as number | string))
            break
        }
        complete('replied')
      }

      // The address choice may ping the LAN server first, so the form goes out once it answers.
      Promise.resolve()
        .then(() => app.getReqApiUrl(isGoLan))
        .then(
          (base) => {
            request({
              url: wholeAddress ? endpoint : `${base}${endpoint}`,
              method: 'POST',
              header: { 'content-type': 'application/x-www-form-urlencoded' },
              data: form,
              timeout,
              success: onReply,
              fail: noReply,
            })
          },
          (error: unknown) => noReply({ errMsg: `request:fail ${error instanceof Error ? error.message : String(error)}` }),
        )
    },

    getReqData(params: ReqParams): Record<string, string> {
      const g = app.globalData
      delete params.hideLoading
      params.accessToken = app.getReqToken()
      params.timeStamp = app.getTimestamp()
      params.noncestr = app.getUuid()
      params.deviceId = g.deviceId
      params.deviceSource = g.platform
      params.deviceBrand = g.deviceBrand
      params.deviceModel = g.deviceModel
      params.appType = 4
      if (g.os === 'ios')
        params.deviceToken = app.getDeviceToken()

      return seal(params, g.apiKey)
    },

    URLEncode,
    kSort,
    isObjectEqual,
    md5: md5Hex,
    encrypt: (value: string) => valueCipher().encrypt(value),
    decrypt: (text: string) => valueCipher().decrypt(text),
  }
}
