export type PermissionState = 'granted' | 'denied' | 'denied-always' | 'undetermined'

/**
 * The phone facts a browser cannot know. Defaults here, overridden by the stored key
 * `webshell.device` (JSON) and at run time by window.webShell.setDevice({...}).
 */
export interface DeviceProfile {
  /** Whether the native plug-in is present. */
  native: boolean
  os: 'android' | 'ios'
  platform: string
  brand: string
  model: string
  statusBarHeight: number
  versionName: string
  versionCode: string
  /** The system's own device id. */
  deviceId: string
  /** The plug-in's push device id. */
  pushDeviceId: string
  /** The plug-in's push token (iOS), answered by an alias binding with an empty alias. */
  pushToken: string
  /** Overrides the build flavour when set. */
  flavor: string
  networkType: 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'
  /** When set, reading the network type fails with this message instead of answering. */
  networkTypeError?: string
  wifi: { ssid: string, bssid: string } | null
  wifiEnabled: boolean
  locationEnabled: boolean
  /** Permission states by name ("CAMERA", "LOCATION", "CALL" or a raw Android name). */
  permissions: Record<string, PermissionState>
  /** What a permission request answers for a name whose state is undetermined or denied. */
  permissionAnswers: Record<string, PermissionState>
  /** Milliseconds the system's permission dialog stays up before the user answers (unset: at once). */
  permissionDelay?: number
  /** When set, a run-time permission request fails with this message instead of answering. */
  permissionError?: string
  /** What the next scan answers: a text, or an error. Unset: the camera scanner opens. */
  scan: { result: string } | { error: string } | null
  /** Wi-Fi networks a scan finds. */
  wifiList: Array<{ ssid: string, bssid: string, level?: number }>
  /** Port that the native ping probes over http; 0 takes the build setting VITE_PING_PORT. */
  pingPort: number
  /** The system's and the ROM's names and versions, and the host app's version and SDK version. */
  osVersion: string
  romName: string
  romVersion: string
  hostVersion: string
  hostSDKVersion: string
}

export const DEFAULT_PROFILE: DeviceProfile = {
  native: true,
  os: 'android',
  platform: 'android',
  brand: 'web',
  model: 'browser',
  statusBarHeight: 24,
  versionName: '1.0.0',
  versionCode: '100',
  deviceId: 'web0000000000000000000000',
  pushDeviceId: '',
  pushToken: '',
  flavor: '',
  networkType: 'wifi',
  wifi: { ssid: 'venue-wifi', bssid: '00:11:22:33:44:55' },
  wifiEnabled: true,
  locationEnabled: true,
  permissions: {},
  permissionAnswers: {},
  scan: null,
  wifiList: [],
  pingPort: 0,
  osVersion: '13',
  romName: 'web',
  romVersion: '1.0',
  hostVersion: '1.0.0',
  hostSDKVersion: '1.0.0',
}

export const PROFILE_KEY = 'webshell.device'

let profile: DeviceProfile = load()
const listeners = new Set<(p: DeviceProfile, changed: Partial<DeviceProfile>) => void>()

function load(): DeviceProfile {
  let stored: Partial<DeviceProfile> = {}
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem(PROFILE_KEY)
    if (raw)
      stored = JSON.parse(raw) ?? {}
  }
  catch {
    stored = {}
  }
  return merge(DEFAULT_PROFILE, stored)
}

function merge(base: DeviceProfile, change: Partial<DeviceProfile>): DeviceProfile {
  const next = { ...base, ...change }
  if (change.os && !change.platform)
    next.platform = change.os
  next.permissions = { ...base.permissions, ...change.permissions }
  next.permissionAnswers = { ...base.permissionAnswers, ...change.permissionAnswers }
  return next
}

/** The current device profile. */
export function deviceProfile(): Readonly<DeviceProfile> {
  return profile
}

/** Changes the profile at run time and tells the listeners (network changes among them). */
export function setDevice(change: Partial<DeviceProfile>): void {
  profile = merge(profile, change ?? {})
  for (const fn of [...listeners])
    fn(profile, change ?? {})
}

/** Re-reads the stored profile (tests that rewrite storage). */
export function reloadProfile(): void {
  profile = load()
}

export function onProfileChange(fn: (p: DeviceProfile, changed: Partial<DeviceProfile>) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Sets a permission state, as the system does after the user answers. */
export function setPermissionState(name: string, state: PermissionState): void {
  profile = { ...profile, permissions: { ...profile.permissions, [name]: state } }
}

if (typeof window !== 'undefined') {
  const shell = ((window as any).webShell ??= {})
  shell.setDevice = setDevice
  shell.device = deviceProfile
}
