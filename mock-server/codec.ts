import type { MockSettings } from './settings.ts'
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'

const KEPT = /[\w.-]/

/**
 * Percent-encoding of the signature text: UTF-16 code unit by unit, each unit on its own as UTF-8
 * (a surrogate is three bytes; unit 0 is C0 80), letters, digits, "-", "_", "." kept, a space "+",
 * every other byte %XX in upper case.
 */
export function urlEncode(text: string): string {
  const bytes: number[] = []
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i)
    if (u >= 1 && u <= 0x7F)
      bytes.push(u)
    else if (u <= 0x7FF)
      bytes.push(0xC0 | (u >> 6), 0x80 | (u & 0x3F))
    else
      bytes.push(0xE0 | (u >> 12), 0x80 | ((u >> 6) & 0x3F), 0x80 | (u & 0x3F))
  }
  let out = ''
  for (const b of bytes) {
    const ch = String.fromCharCode(b)
    if (b < 0x80 && KEPT.test(ch))
      out += ch
    else if (b === 0x20)
      out += '+'
    else
      out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`
  }
  return out
}

/** Names in the order the signature takes them: by UTF-16 code units. */
export function sortNames(names: string[]): string[] {
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The signature of plain values: every field but `file` and `accessSign`, in name order. */
export function signFields(fields: Record<string, string>, apiKey: string): string {
  const text = sortNames(Object.keys(fields).filter(n => n !== 'file' && n !== 'accessSign'))
    .map(n => `${n}=${fields[n]}`)
    .join('&')
  return createHash('md5').update(urlEncode(text) + apiKey, 'utf8').digest('hex').toUpperCase()
}

function algorithm(s: MockSettings): string {
  return s.desMode === 'CBC' ? 'des-ede3-cbc' : 'des-ede3'
}

/** Triple DES of one value, PKCS#7, as Base64 or hex. */
export function encryptValue(s: MockSettings, value: string): string {
  const cipher = createCipheriv(algorithm(s), s.desKey, s.desMode === 'CBC' ? s.desIv : null)
  const out = Buffer.concat([cipher.update(String(value), 'utf8'), cipher.final()])
  return out.toString(s.desOutput === 'hex' ? 'hex' : 'base64')
}

const BASE64 = /^(?:[A-Z0-9+/]{4})*(?:[A-Z0-9+/]{2}==|[A-Z0-9+/]{3}=)?$/i
const HEX = /^(?:[0-9a-f]{2})*$/i

/** The plain value, or undefined when the text is no cipher text of this key. */
export function decryptValue(s: MockSettings, text: string): string | undefined {
  const input = String(text ?? '').trim()
  if (!(s.desOutput === 'hex' ? HEX : BASE64).test(input))
    return undefined
  const bytes = Buffer.from(input, s.desOutput === 'hex' ? 'hex' : 'base64')
  if (bytes.length === 0 || bytes.length % 8 !== 0)
    return undefined
  try {
    const decipher = createDecipheriv(algorithm(s), s.desKey, s.desMode === 'CBC' ? s.desIv : null)
    const plain = Buffer.concat([decipher.update(bytes), decipher.final()])
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  }
  catch {
    return undefined
  }
}

export interface DecodedForm {
  /** The decrypted parameters (a value that does not decrypt stays as sent). */
  params: Record<string, string>
  verified: boolean
  /** Why the form was rejected. */
  reason?: string
}

/** Decrypts a posted form and checks its `accessSign` against the decrypted values. */
export function decodeForm(s: MockSettings, form: Record<string, string>): DecodedForm {
  const params: Record<string, string> = {}
  const broken: string[] = []
  for (const [name, value] of Object.entries(form)) {
    if (name === 'accessSign')
      continue
    const plain = decryptValue(s, value)
    if (plain === undefined)
      broken.push(name)
    params[name] = plain ?? value
  }
  const sign = form.accessSign
  if (sign === undefined || sign === '')
    return { params, verified: false, reason: 'the form carries no accessSign' }
  if (broken.length)
    return { params, verified: false, reason: `values that do not decrypt: ${broken.join(', ')}` }
  if (signFields(params, s.apiKey) !== sign)
    return { params, verified: false, reason: 'accessSign does not match the values' }
  return { params, verified: true }
}

/** A signed, encrypted form for given plain parameters, as the app builds it (for tests and tools). */
export function encodeForm(s: MockSettings, params: Record<string, string>): Record<string, string> {
  const form: Record<string, string> = {}
  for (const name of sortNames(Object.keys(params)))
    form[name] = encryptValue(s, params[name])
  form.accessSign = signFields(params, s.apiKey)
  return form
}
