/**
 * Build-time settings, read from `VITE_*` variables. The defaults are placeholders that the
 * stand-in server in mock-server/ shares through the same variables; a venue's build sets its own.
 * The signing and cipher keys are secrets: read them from here, never log or show them.
 */

export type DesMode = 'ECB' | 'CBC'
export type DesOutput = 'base64' | 'hex'

export interface CipherSettings {
  /** Triple-DES key, 24 bytes. */
  key: string
  mode: DesMode
  /** 8-byte initialisation vector, used in CBC mode only. */
  iv: string
  /** Text form of the cipher text. */
  output: DesOutput
}

export interface Settings {
  /** Production API host. */
  apiHost: string
  /** Development API host; by default the page's own host, where the dev server answers. */
  testApiHost: string
  imgHost: string
  docHost: string
  storeUrl: string
  /** Request signing key: 16 upper-case hexadecimal characters, held by the server as well. */
  apiKey: string
  cipher: CipherSettings
  /**
   * The network the clock-in pages use where the Wi-Fi module cannot be loaded (a device without
   * the plug-in's Wi-Fi module, never a real iOS device); null, with no SSID set, turns that off.
   */
  clockTestWifi: { ssid: string, bssid: string } | null
  /** The number the service's reminder calls come from, which the debug page saves as a contact. */
  reminderCallNumber: string
  /** The operator's ICP filing number, shown in the settings page's footer. */
  icpNumber: string
}

type Env = Partial<Record<string, string | undefined>>

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function ownHost(): string {
  return typeof location === 'undefined' ? 'localhost' : location.host
}

/** Settings from an environment record; unknown mode or output texts fall back to the defaults. */
export function readSettings(env: Env): Settings {
  const mode = pick(env.VITE_DES_MODE, 'ECB').toUpperCase()
  const output = pick(env.VITE_DES_OUTPUT, 'base64').toLowerCase()
  return {
    apiHost: pick(env.VITE_API_HOST, 'api.venue.example'),
    testApiHost: pick(env.VITE_TEST_API_HOST, ownHost()),
    imgHost: pick(env.VITE_IMG_HOST, ownHost()),
    docHost: pick(env.VITE_DOC_HOST, 'doc.venue.example'),
    storeUrl: pick(env.VITE_STORE_URL, 'https://store.venue.example/app'),
    apiKey: pick(env.VITE_API_KEY, '5A1F0C3E7B9D2468'),
    cipher: {
      key: pick(env.VITE_DES_KEY, 'ruvela-demo-key-24bytes!'),
      mode: mode === 'CBC' ? 'CBC' : 'ECB',
      iv: pick(env.VITE_DES_IV, '12345678'),
      output: output === 'hex' ? 'hex' : 'base64',
    },
    clockTestWifi: env.VITE_CLOCK_TEST_SSID ? { ssid: env.VITE_CLOCK_TEST_SSID, bssid: env.VITE_CLOCK_TEST_BSSID ?? '' } : null,
    reminderCallNumber: pick(env.VITE_REMINDER_CALL_NUMBER, '4000000000'),
    icpNumber: pick(env.VITE_ICP_NUMBER, 'ICP备00000000号'),
  }
}

/** The settings of this build. */
export const settings: Readonly<Settings> = readSettings(import.meta.env as unknown as Env)
