import type { PermissionState } from './device-profile'
import { deviceProfile, setPermissionState } from './device-profile'
import { registerFile } from './network'

export interface SystemInfo {
  platform: string
  osName: 'android' | 'ios'
  brand: string
  model: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  appVersion: string
  appVersionCode: string
  deviceId: string
  osVersion?: string
  romName?: string
  romVersion?: string
  hostVersion?: string
  hostSDKVersion?: string
}

/** Device and system facts, from the browser and the device profile. */
export function getSystemInfoSync(): SystemInfo {
  const p = deviceProfile()
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const h = typeof window === 'undefined' ? 812 : window.innerHeight
  return {
    platform: p.platform,
    osName: p.os,
    brand: p.brand,
    model: p.model,
    statusBarHeight: p.statusBarHeight,
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? h : screen.height,
    windowWidth: w,
    windowHeight: h,
    appVersion: p.versionName,
    appVersionCode: p.versionCode,
    deviceId: p.deviceId,
    osVersion: p.osVersion,
    romName: p.romName,
    romVersion: p.romVersion,
    hostVersion: p.hostVersion,
    hostSDKVersion: p.hostSDKVersion,
  }
}

/** What the shell recorded of actions a browser can only stand in for (calls, settings jumps). */
export const shellLog: Array<{ action: string, detail?: unknown }> = []

function record(action: string, detail?: unknown): void {
  shellLog.push({ action, detail })
  if (typeof window !== 'undefined')
    ((window as any).webShell ??= {}).log = shellLog
}

let clipboardText = ''

/** Writes the clipboard. */
export function setClipboardData(opts: { data: string, success?: () => void, fail?: (e: { errMsg: string }) => void, showToast?: boolean }): void {
  clipboardText = String(opts.data ?? '')
  const done = (): void => opts.success?.()
  try {
    const p = navigator.clipboard?.writeText(clipboardText)
    if (p)
      p.then(done, done)
    else
      done()
  }
  catch {
    done()
  }
}

/** Reads back what the app last wrote (the system clipboard when the browser allows it). */
export function getClipboardData(opts: { success?: (res: { data: string }) => void }): void {
  const answer = (data: string): void => opts.success?.({ data })
  try {
    const p = navigator.clipboard?.readText()
    if (p)
      p.then(answer, () => answer(clipboardText))
    else
      answer(clipboardText)
  }
  catch {
    answer(clipboardText)
  }
}

/** Starts a phone call. */
export function makePhoneCall(opts: { phoneNumber: string, success?: () => void }): void {
  record('makePhoneCall', opts.phoneNumber)
  if (typeof window !== 'undefined' && !(window as any).webShell?.noDial) {
    const a = document.createElement('a')
    a.href = `tel:${encodeURIComponent(String(opts.phoneNumber))}`
    a.click()
  }
  opts.success?.()
}

interface ChooseResult { tempFilePaths: string[], tempFiles: Array<{ path: string, size: number, name: string, file: File }> }

function pick(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture)
      input.setAttribute('capture', capture)
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

function chosen(files: File[]): ChooseResult {
  const tempFiles = files.map(file => ({ path: registerFile(file), size: file.size, name: file.name, file }))
  return { tempFilePaths: tempFiles.map(f => f.path), tempFiles }
}

type Fail = (e: { errMsg: string }) => void

/** Lets the user pick pictures (or take one). */
export function chooseImage(opts: { count?: number, sourceType?: string[], success?: (res: ChooseResult) => void, fail?: Fail }): void {
  const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  void pick('image/*', (opts.count ?? 9) > 1, camera ? 'environment' : undefined).then((files) => {
    if (!files.length)
      return opts.fail?.({ errMsg: 'chooseImage:fail cancel' })
    opts.success?.(chosen(files.slice(0, opts.count ?? 9)))
  })
}

/** A video's length in seconds, from its metadata; undefined when the browser cannot tell in time. */
export function videoDuration(file: File | Blob, waitMs = 3000): Promise<number | undefined> {
  return new Promise((resolve) => {
    let url = ''
    let timer: ReturnType<typeof setTimeout> | undefined
    const video = document.createElement('video')
    const done = (value: number | undefined): void => {
      clearTimeout(timer)
      video.removeAttribute('src')
      if (url)
        URL.revokeObjectURL(url)
      resolve(value)
    }
    try {
      url = URL.createObjectURL(file)
    }
    catch {
      done(undefined)
      return
    }
    timer = setTimeout(() => done(undefined), waitMs)
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : undefined)
    video.onerror = () => done(undefined)
    video.src = url
  })
}

/** A chosen video: its path, size and name, and its length in seconds when the browser can tell it. */
export interface ChosenVideo { tempFilePath: string, size: number, name: string, duration?: number }

/** Lets the user pick or record a video; a browser's camera input takes no length limit, so `maxDuration` is the phone's. */
export function chooseVideo(opts: { sourceType?: string[], camera?: 'back' | 'front', maxDuration?: number, success?: (res: ChosenVideo) => void, fail?: Fail }): void {
  const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  const facing = opts.camera === 'front' ? 'user' : 'environment'
  void pick('video/*', false, camera ? facing : undefined).then(async (files) => {
    if (!files.length)
      return opts.fail?.({ errMsg: 'chooseVideo:fail cancel' })
    const [file] = files
    // A length the browser cannot read stays unknown rather than reading as 0 seconds.
    const duration = await videoDuration(file)
    opts.success?.({ tempFilePath: registerFile(file), size: file.size, name: file.name, ...(duration === undefined ? {} : { duration }) })
  })
}

/** Lets the user pick files, optionally limited to extensions. */
export function chooseFile(opts: { count?: number, extension?: string[], success?: (res: ChooseResult) => void, fail?: Fail }): void {
  const accept = (opts.extension ?? []).map(e => (e.startsWith('.') ? e : `.${e}`)).join(',')
  void pick(accept, (opts.count ?? 1) > 1).then((files) => {
    if (!files.length)
      return opts.fail?.({ errMsg: 'chooseFile:fail cancel' })
    opts.success?.(chosen(files.slice(0, opts.count ?? 100)))
  })
}

/** Shows pictures full screen. */
export function previewImage(opts: { urls: string[], current?: string | number }): void {
  const urls = (opts.urls ?? []).map(String)
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(String(opts.current ?? '')))
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) => showImagePreview({ images: urls, startPosition: start }))
}

/** Opens a downloaded document in the browser's viewer. */
export function openDocument(opts: { filePath: string, fileType?: string, success?: () => void, fail?: Fail }): void {
  record('openDocument', opts.filePath)
  const win = typeof window === 'undefined' ? null : window.open(opts.filePath, '_blank')
  if (win === null && typeof window !== 'undefined' && !(window as any).webShell?.noPopups)
    opts.fail?.({ errMsg: 'openDocument:fail' })
  else
    opts.success?.()
}

/** Saves a downloaded file where the user keeps downloads. */
export function saveFile(opts: { tempFilePath: string, name?: string, success?: (res: { savedFilePath: string }) => void, fail?: Fail }): void {
  try {
    const a = document.createElement('a')
    a.href = opts.tempFilePath
    a.download = opts.name ?? 'download'
    a.click()
    record('saveFile', opts.tempFilePath)
    opts.success?.({ savedFilePath: `Download/${a.download}` })
  }
  catch (error) {
    opts.fail?.({ errMsg: `saveFile:fail ${String(error)}` })
  }
}

/** How a text is spoken; what is left out keeps the speech's own default. */
export interface SpeakOptions {
  lang?: string
  /** 1 is the normal speed */
  rate?: number
  /** 1 is the normal pitch */
  pitch?: number
  /** 0 to 1 in the browser; a larger value speaks at full volume */
  volume?: number
}

/** Speaks a text through the browser's speech synthesis. */
export function speak(text: string, opts: SpeakOptions = {}): void {
  record('speak', text)
  try {
    if (typeof speechSynthesis !== 'undefined') {
      const u = new SpeechSynthesisUtterance(String(text))
      u.lang = opts.lang ?? 'zh-CN'
      if (opts.rate !== undefined)
        u.rate = opts.rate
      if (opts.pitch !== undefined)
        u.pitch = opts.pitch
      if (opts.volume !== undefined)
        u.volume = Math.min(1, Math.max(0, opts.volume))
      speechSynthesis.speak(u)
    }
  }
  catch (error) {
    console.warn('[platform/device] speech failed', error)
  }
}

/** The system's Wi-Fi and location switches. */
export function getSystemSetting(): { wifiEnabled: boolean, locationEnabled: boolean } {
  const p = deviceProfile()
  return { wifiEnabled: p.wifiEnabled, locationEnabled: p.locationEnabled }
}

/** A permission's state as the system reports it; an unnamed one is granted. */
export function getPermissionState(name: string): PermissionState {
  return deviceProfile().permissions[name] ?? 'granted'
}

/** Asks the user for a permission; the device profile says what the user answers. */
export function requestPermission(name: string): Promise<PermissionState> {
  const current = getPermissionState(name)
  if (current === 'granted' || current === 'denied-always')
    return Promise.resolve(current)
  const answer = deviceProfile().permissionAnswers[name] ?? 'granted'
  setPermissionState(name, answer)
  return Promise.resolve(answer)
}

/** Opens the app's page of the system settings. */
export function openAppSettings(): void {
  record('openAppSettings')
}

/** Opens a system settings screen by name (Wi-Fi, location, notifications). */
export function openSystemSettings(name: string): void {
  record('openSystemSettings', name)
}

/** Opens the store page of the app. */
export function openStorePage(url: string): void {
  record('openStorePage', url)
  if (typeof window !== 'undefined' && /^https?:\/\//.test(url) && !(window as any).webShell?.noPopups)
    window.open(url, '_blank')
}

/** Sets the system interface style ("light" or "dark"). */
export function setInterfaceStyle(style: 'light' | 'dark'): void {
  if (typeof document !== 'undefined')
    document.documentElement.style.colorScheme = style
}

/** Adds a contact to the phone's address book; the browser records it and answers success. */
export function addPhoneContact(opts: { firstName: string, remark?: string, mobilePhoneNumber: string, success?: () => void, fail?: Fail }): void {
  record('addPhoneContact', { firstName: opts.firstName, remark: opts.remark, mobilePhoneNumber: opts.mobilePhoneNumber })
  opts.success?.()
}

/** Vibrates for `ms` milliseconds (0 stops a vibration), where the device can. */
export function vibrate(ms: number): void {
  record('vibrate', ms)
  try {
    globalThis.navigator?.vibrate?.(ms)
  }
  catch {}
}

/** Locks the screen to one orientation; the browser may refuse it outside full screen. */
export function setScreenOrientation(kind: 'landscape' | 'portrait'): Promise<void> {
  record('setScreenOrientation', kind)
  const orientation = (globalThis.screen as (Screen & { orientation?: { lock?: (k: string) => Promise<void> } }) | undefined)?.orientation
  return orientation?.lock ? orientation.lock(kind) : Promise.reject(new Error('orientation lock not supported'))
}
