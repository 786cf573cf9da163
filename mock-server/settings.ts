import process from 'node:process'
import { loadEnv } from 'vite'

export type DesMode = 'ECB' | 'CBC'
export type DesOutput = 'base64' | 'hex'

/** The secrets and cipher form the stand-in server shares with the app through the VITE_* variables. */
export interface MockSettings {
  /** Request signing key (16 upper-case hexadecimal characters). */
  apiKey: string
  /** Triple-DES key, 24 bytes. */
  desKey: Buffer
  desMode: DesMode
  /** 8-byte IV, CBC only. */
  desIv: Buffer
  desOutput: DesOutput
}

type Env = Record<string, string | undefined>

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** Settings from an environment record, with the app's defaults; a key of the wrong size is refused without showing it. */
export function readMockSettings(env: Env): MockSettings {
  const mode = pick(env.VITE_DES_MODE, 'ECB').toUpperCase()
  const output = pick(env.VITE_DES_OUTPUT, 'base64').toLowerCase()
  const desKey = Buffer.from(pick(env.VITE_DES_KEY, 'ruvela-demo-key-24bytes!'), 'utf8')
  if (desKey.length !== 24)
    throw new Error(`VITE_DES_KEY must be 24 bytes, it has ${desKey.length}`)
  const desIv = Buffer.from(pick(env.VITE_DES_IV, '12345678'), 'utf8')
  if (mode === 'CBC' && desIv.length !== 8)
    throw new Error(`VITE_DES_IV must be 8 bytes in CBC mode, it has ${desIv.length}`)
  const apiKey = pick(env.VITE_API_KEY, '5A1F0C3E7B9D2468')
  if (!/^[0-9A-F]{16}$/.test(apiKey))
    console.warn('[mock-server/settings.ts] VITE_API_KEY is not 16 upper-case hexadecimal characters')
  return {
    apiKey,
    desKey,
    desMode: mode === 'CBC' ? 'CBC' : 'ECB',
    desIv,
    desOutput: output === 'hex' ? 'hex' : 'base64',
  }
}

/** Settings as Vite's loadEnv reads them for a mode (the .env files), with the process environment on top. */
export function loadMockSettings(mode: string, root: string = process.cwd()): MockSettings {
  const fromProcess = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_')))
  return readMockSettings({ ...loadEnv(mode, root, 'VITE_'), ...fromProcess })
}
