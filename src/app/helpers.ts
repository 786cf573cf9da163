import type { AppObject } from './types'
import type { NativeModuleName, NativeModules } from '@/native'
import type { ModalOptions, ModalResult, ToastIcon } from '@/platform'
import { requireNativePlugin } from '@/native'
// Direct module imports keep the platform's styles out of the app object and its tests.
import { getClipboardData, getSystemInfoSync, setClipboardData, speak } from '@/platform/device'
import { replaceModal, showToast } from '@/platform/overlays'
import { navigateTo } from '@/platform/router'
import { getPageUrl as utilPageUrl } from '@/static/js/util'
import { defaultSysTipsConfig } from '@/types/dialogs'

const TAG = '[app/helpers.ts]'

/** Collaborators the helpers take, so tests can pass fakes. */
export interface HelperDeps {
  /** Milliseconds since 1970. */
  now?: () => number
  /** A number in [0, 1). */
  random?: () => number
  native?: <K extends NativeModuleName>(name: K) => NativeModules[K] | undefined
  showToast?: typeof showToast
  speak?: typeof speak
  setClipboardData?: typeof setClipboardData
  getClipboardData?: typeof getClipboardData
  navigateTo?: typeof navigateTo
}

export const WEB_PAGE = '/pages/web/web_uni'
export const COPIED_TEXT = '内容已复制'

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const PLACES = ['', '拾', '佰', '仟']
const GROUPS = ['', '万', '亿', '兆']
const DECIMALS = ['角', '分', '毫', '厘']
const MONEY_LIMIT = 1e15

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

function isEmptyTime(time: unknown): boolean {
  return time === undefined || time === null || time === 0 || time === '' || (typeof time === 'number' && Number.isNaN(time))
}

/** Local date read from texts such as 2024-03-05 09:07:00 or 2024/3/5; NaN when it cannot be read. */
function parseLocalDate(text: string): number {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (m) {
    const [, y, mo, d, h = '0', i = '0', s = '0'] = m
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(i), Number(s)).getTime()
  }
  return Date.parse(text)
}

/** The amount in Chinese capital money figures. */
export function changeNumMoneyToChinese(amount: number | string): string {
  if (amount === '' || amount === 0 || amount === null || amount === undefined)
    return ''
  const value = typeof amount === 'number' ? amount : Number.parseFloat(String(amount))
  // Checked on the size, not the sign: a group above 兆 has no figure.
  if (Math.abs(value) >= MONEY_LIMIT)
    return ''
  if (!value)
    return '零元整'
  const prefix = value < 0 ? '负 ' : ''
  const [intPart, fraction = ''] = String(Math.abs(value)).split('.')
  const decPart = fraction.slice(0, 4)
  let text = ''
  if (Number(intPart) > 0) {
    let zeros = 0
    for (let i = 0; i < intPart.length; i++) {
      const digit = intPart[i]
      const p = intPart.length - i - 1
      if (digit === '0') {
        zeros++
      }
      else {
        if (zeros > 0)
          text += DIGITS[0]
        zeros = 0
        text += DIGITS[Number(digit)] + PLACES[p % 4]
      }
      if (p % 4 === 0 && zeros < 4)
        text += GROUPS[p / 4]
    }
    text += '元'
  }
  for (let i = 0; i < decPart.length; i++) {
    if (decPart[i] !== '0')
      text += DIGITS[Number(decPart[i])] + DECIMALS[i]
  }
  if (!text)
    text = '零元整'
  else if (!decPart)
    text += '整'
  return prefix + text
}

/**
 * On Android the system dialog's buttons sit the other way round, so a two-button dialog is
 * shown with its texts and colours swapped and the answer mapped back. Returns the wrapper
 * around the platform's own dialog (`showModalReset`).
 */
export function createModalSwap(showModalReset: (opts: ModalOptions) => void): (opts: ModalOptions) => void {
  return function showModalSwapped(opts: ModalOptions): void {
    const swapped = opts.showCancel !== false
    const shown: ModalOptions = {
      title: opts.title,
      content: opts.content,
      showCancel: opts.showCancel,
      editable: opts.editable,
      placeholderText: opts.placeholderText,
      fail: opts.fail,
      complete: opts.complete,
    }
    if (swapped) {
      shown.confirmText = opts.cancelText || '取消'
      shown.confirmColor = opts.cancelColor || ''
      shown.cancelText = opts.confirmText || '确定'
      shown.cancelColor = opts.confirmColor || ''
    }
    else {
      shown.confirmText = opts.confirmText || '确定'
      shown.confirmColor = opts.confirmColor
    }
    shown.success = (res: ModalResult) => {
      if (!opts.success)
        return
      let answer: Record<string, unknown>
      if (!swapped)
        answer = {}
      // The system's confirm button shows the page's cancel text; a dialog closed without a
      // button (the back key) must not run the page's action either.
      else if (res.confirm || isDismissal(res))
        answer = { cancel: 1 }
      else
        answer = { confirm: 1 }
      if (opts.editable && answer.confirm)
        answer.content = res.content
      opts.success(answer as unknown as ModalResult)
    }
    showModalReset(shown)
  }
}

/** A dialog closed without a button (the back key) is a dismissal, never the page's confirm. */
function isDismissal(res: ModalResult): boolean {
  return res.dismissed === true || (!res.confirm && !Object.prototype.hasOwnProperty.call(res, 'content'))
}

/** Puts the swapped dialog in front of the platform's on Android; answers whether it did. */
export function installModalSwap(os: string = getSystemInfoSync().osName): boolean {
  if (os !== 'android')
    return false
  let showModalSwapped: (opts: ModalOptions) => void = () => {}
  const showModalReset = replaceModal(opts => showModalSwapped(opts))
  showModalSwapped = createModalSwap(showModalReset)
  return true
}

/** Messages, dates, money text, random text, copies, clipboard and the other small shared operations. */
export function createHelpers(app: AppObject, deps: HelperDeps = {}): Pick<AppObject, 'showMsg' | 'jsDate' | 'getTimestamp' | 'getDatetime' | 'changeNumMoneyToChinese' | 'getUuid' | 'round'
  | 'copyObject' | 'copyText' | 'checkPhone' | 'showActionSheetParams' | 'playVoice' | 'goToH5'
  | 'readNotice' | 'getPageUrl' | 'getInitSysTipsConfig'> {
  const now = deps.now ?? (() => Date.now())
  const random = deps.random ?? Math.random
  const native = deps.native ?? (<K extends NativeModuleName>(name: K) => requireNativePlugin(name))
  const toast = deps.showToast ?? showToast
  const say = deps.speak ?? speak
  const writeClipboard = deps.setClipboardData ?? setClipboardData
  const readClipboard = deps.getClipboardData ?? getClipboardData
  const open = deps.navigateTo ?? navigateTo

  function getTimestamp(dateText?: string): number {
    if (dateText === undefined || dateText === null || dateText === '')
      return Math.floor(now() / 1000)
    const ms = parseLocalDate(String(dateText))
    return Number.isNaN(ms) ? Number.NaN : Math.floor(ms / 1000)
  }

  return {
    showMsg(text, icon, duration) {
      const kind: ToastIcon = icon || 'none'
      const blocks = kind === 'loading' || kind === 'success'
      const ms = Number(duration) > 0 ? Number(duration) : kind === 'loading' ? 30000 : 1800
      toast({ title: String(text ?? ''), icon: kind, duration: ms, mask: blocks })
    },

    jsDate(format, time) {
      const t = isEmptyTime(time) ? getTimestamp() : time
      const digits = String(t)
      let ms: number
      if (/^\d{10}$/.test(digits))
        ms = Number(digits) * 1000
      else if (/^\d{13}$/.test(digits))
        ms = Number(digits)
      else
        return ''
      const d = new Date(ms)
      return String(format ?? '')
        .replaceAll('Y', String(d.getFullYear()))
        .replaceAll('m', two(d.getMonth() + 1))
        .replaceAll('d', two(d.getDate()))
        .replaceAll('H', two(d.getHours()))
        .replaceAll('i', two(d.getMinutes()))
        .replaceAll('s', two(d.getSeconds()))
    },

    getTimestamp,

    getDatetime(dateOnly) {
      const d = new Date(now())
      const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
      return dateOnly ? date : `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    },

    changeNumMoneyToChinese,

    getUuid() {
      const hex = '0123456789abcdef'
      const c = Array.from({ length: 36 }, () => hex[Math.floor(random() * 16) % 16])
      c[14] = '4'
      c[19] = /\d/.test(c[19]) ? String(2 + (Number(c[19]) % 4)) : '2'
      c[8] = c[13] = c[18] = c[23]
      return c.join('')
    },

    round(value, digits) {
      const n = Number.parseFloat(String(value))
      const places = Math.min(100, Math.max(0, Math.trunc(Number(digits) || 0)))
      return Number.parseFloat(n.toFixed(places))
    },

    copyObject<T>(value: T): T {
      if (value === undefined)
        return value
      return JSON.parse(JSON.stringify(value)) as T
    },

    copyText(text, message) {
      writeClipboard({
        data: String(text ?? ''),
        success: () => readClipboard({
          success: () => toast({ title: message || COPIED_TEXT, icon: 'success', duration: 1000, mask: true }),
        }),
      })
    },

    checkPhone(text) {
      return /^1\d{10}$/.test(String(text ?? ''))
    },

    showActionSheetParams(options) {
      if (!options.title && native('AppModule') && app.globalData.os === 'ios')
        options.title = false
      return options
    },

    playVoice(text) {
      if (!text)
        return
      // Slower than normal speech, so that a notice is understood across a noisy floor; the
      // phone's volume of 1000 is the browser's full volume.
      say(String(text), { rate: 0.7, pitch: 1, volume: 1000 })
    },

    goToH5(record) {
      void open({
        url: WEB_PAGE,
        success: res => res.eventChannel?.emit('postPageData', record),
        fail: res => console.warn(TAG, 'opening the web page failed', res.errMsg),
      })
    },

    readNotice(applyNum) {
      app.goPost('oanotify/read', { applyNum, hideLoading: 1 })
    },

    getPageUrl() {
      return utilPageUrl(false)
    },

    getInitSysTipsConfig() {
      return JSON.parse(JSON.stringify(app.globalData.sysTipsConfig ?? defaultSysTipsConfig()))
    },
  }
}
