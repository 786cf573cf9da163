import type { PermissionState } from '@/platform/device-profile'
import { getPermissionState, getSystemSetting, requestPermission } from '@/platform/device'
import { deviceProfile } from '@/platform/device-profile'

/**
 * The device's permission probes: the Android run-time request, the iOS probe with its camera
 * query, and the native overlay view of the permission banner. In the browser they stand on the
 * platform's permission states, which the device profile sets.
 */

const TAG = '[static/js/permission.ts]'

/** What an Android run-time request answers, by permission name. */
export interface AndroidPermissionResult {
  granted: string[]
  /** Refused this time only: asking again is possible. */
  deniedPresent: string[]
  /** Refused for good: only the settings screen can change it. */
  deniedAlways: string[]
}

/** iOS probe answer: 1 granted, 0 refused, null never asked, 2 the service itself is switched off. */
export type IosProbeAnswer = 1 | 0 | null | 2

/** Short names that the permission states are kept under, for the Android names they cover. */
const SHORT_NAMES: Record<string, string> = {
  'android.permission.CAMERA': 'CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION': 'LOCATION',
  'android.permission.ACCESS_FINE_LOCATION': 'LOCATION',
  'android.permission.CALL_PHONE': 'CALL',
}

/** The name a state is kept under: the full Android name when the device names it, else its short name. */
function stateKey(name: string): string {
  const p = deviceProfile()
  if (name in p.permissions || name in p.permissionAnswers)
    return name
  return SHORT_NAMES[name] ?? name
}

function needsAsking(state: PermissionState): boolean {
  return state === 'undetermined' || state === 'denied'
}

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise(resolve => setTimeout(resolve, ms)) : Promise.resolve()
}

/**
 * Asks the system for Android permissions together. Answers which were granted, refused this
 * time and refused for good; rejects when the request itself fails. The answer takes as long as
 * the system's dialog stays up, which happens only when a permission still needs asking.
 */
export async function requestAndroidPermissions(names: string[]): Promise<AndroidPermissionResult> {
  const p = deviceProfile()
  const keys = names.map(stateKey)
  if (keys.some(key => needsAsking(getPermissionState(key))))
    await wait(Number(p.permissionDelay) || 0)
  if (p.permissionError)
    throw new Error(p.permissionError)
  const result: AndroidPermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const [i, name] of names.entries()) {
    const state = await requestPermission(keys[i])
    if (state === 'granted')
      result.granted.push(name)
    else if (state === 'denied-always')
      result.deniedAlways.push(name)
    else
      result.deniedPresent.push(name)
  }
  return result
}

/** The system's camera authorisation status for video capture: 0 not determined, 2 denied, 3 authorised. */
function cameraStatus(): number {
  const state = getPermissionState(stateKey('CAMERA'))
  if (state === 'granted')
    return 3
  return state === 'undetermined' ? 0 : 2
}

function mapCameraStatus(status: number): 1 | 0 | null {
  if (status === 0)
    return null
  return status === 3 ? 1 : 0
}

/**
 * The iOS camera query: 1 authorised, 0 refused or restricted, null still undetermined. A camera
 * never asked for is requested first, and the answer is read again once the user has answered.
 */
export async function camera(): Promise<1 | 0 | null> {
  const first = mapCameraStatus(cameraStatus())
  if (first !== null)
    return first
  const p = deviceProfile()
  await wait(Number(p.permissionDelay) || 0)
  try {
    await requestPermission(stateKey('CAMERA'))
  }
  catch (error) {
    console.warn(TAG, 'camera request failed', error)
  }
  return mapCameraStatus(cameraStatus())
}

function stateAnswer(state: PermissionState): 1 | 0 | null {
  if (state === 'granted')
    return 1
  return state === 'undetermined' ? null : 0
}

/**
 * The iOS permission probe by name ("camera", "location", or any other name as the device keeps
 * it). Location answers 2 while location services are switched off, whatever the permission is.
 */
export async function judgeIosPermission(name: string): Promise<IosProbeAnswer> {
  if (name === 'camera')
    return camera()
  if (name === 'location') {
    if (!getSystemSetting().locationEnabled)
      return 2
    return stateAnswer(getPermissionState(stateKey('LOCATION')))
  }
  return stateAnswer(getPermissionState(stateKey(name)))
}

/** The banner's place and texts. */
export interface TipsViewOptions {
  /** Distance from the top of the screen, in px. */
  top: number
  tips1: string
  tips2: string
}

/** A shown native overlay view. */
export interface NativeView {
  close: () => void
}

/**
 * Shows the permission banner as an overlay view named "authTips": a white card 130 px high,
 * 90% of the screen wide and 5% from the left, with its title and purpose lines.
 */
export function showTipsView(opts: TipsViewOptions): NativeView {
  if (typeof document === 'undefined')
    return { close: () => {} }
  const card = document.createElement('div')
  card.dataset.nativeView = 'authTips'
  card.setAttribute('role', 'status')
  card.style.cssText = [
    'position:fixed',
    `top:${opts.top}px`,
    'left:5%',
    'width:90%',
    'height:130px',
    'box-sizing:border-box',
    'background:#FFFFFF',
    'border:1px solid #000000',
    'border-radius:20px',
    'z-index:6000',
    'pointer-events:none',
  ].join(';')
  for (const [text, top] of [[opts.tips1, 28], [opts.tips2, 68]] as const) {
    const line = document.createElement('div')
    line.textContent = text
    line.style.cssText = `position:absolute;top:${top}px;left:50px;right:12px;font-size:20px;line-height:24px;color:#000000;text-align:left`
    card.appendChild(line)
  }
  document.body.appendChild(card)
  return { close: () => card.remove() }
}
