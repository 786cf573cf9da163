/*
 * Holds the value cipher and md5 to node:crypto, and readSettings to fixed expectations. The node
 * helpers take the same CipherSettings as createValueCipher, so each side can read what the other
 * wrote, and a mistake made alike in encrypt and decrypt would still show. The configs table
 * crosses both modes with both text forms and feeds the round-trip, the refusal and the edge
 * cases. Cipher texts that must be unreadable are built with node as well, so decrypt is tried
 * apart from encrypt.
 */
import type { CipherSettings } from './settings'
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createValueCipher, md5 } from './cipher'
import { readSettings } from './settings'

/**
 * 24 ASCII characters, hence 24 bytes. The settings tests expect this key and IV as the fallback,
 * so they change together with the defaults there.
 */
const KEY = 'ruvela-demo-key-24bytes!'
const IV = '12345678'

/**
 * Node's plain 'des-ede3' is the ECB form; it takes no IV, which is why the helpers pass null for
 * it.
 */
function nodeCipher(mode: string) {
  return mode === 'CBC' ? 'des-ede3-cbc' : 'des-ede3'
}
function nodeEncrypt(c: CipherSettings, text: string): string {
  const cipher = createCipheriv(nodeCipher(c.mode), Buffer.from(c.key), c.mode === 'CBC' ? Buffer.from(c.iv) : null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString(c.output)
}
/** Cipher text of exactly the given bytes, with no padding added: for texts whose padding is wrong. */
function nodeRaw(c: CipherSettings, bytes: number[]): string {
  const cipher = createCipheriv(nodeCipher(c.mode), Buffer.from(c.key), c.mode === 'CBC' ? Buffer.from(c.iv) : null)
  // Without padding, final() throws unless the bytes fill whole blocks, so callers pass multiples
  // of eight.
  cipher.setAutoPadding(false)
  return Buffer.concat([cipher.update(Buffer.from(bytes)), cipher.final()]).toString(c.output)
}
function nodeDecrypt(c: CipherSettings, text: string): string {
  const decipher = createDecipheriv(nodeCipher(c.mode), Buffer.from(c.key), c.mode === 'CBC' ? Buffer.from(c.iv) : null)
  return Buffer.concat([decipher.update(Buffer.from(text, c.output)), decipher.final()]).toString('utf8')
}

/**
 * Cases below pick entries by index (0 ECB Base64, 1 ECB hex, 2 CBC Base64), so the order matters.
 */
const configs: CipherSettings[] = [
  { key: KEY, mode: 'ECB', iv: IV, output: 'base64' },
  { key: KEY, mode: 'ECB', iv: IV, output: 'hex' },
  { key: KEY, mode: 'CBC', iv: IV, output: 'base64' },
  { key: KEY, mode: 'CBC', iv: IV, output: 'hex' },
]
// Lengths on both sides of the 8-byte block, multi-byte characters and long texts.
const values = ['', 'a', '1234567', '12345678', '123456789', '房间 101 [emoji]', '\u{1F680} 火箭', 'x'.repeat(100), 'ü'.repeat(333)]

describe('value cipher', () => {
  it.each(configs)('matches the server\'s Triple DES both ways ($mode, $output)', (config) => {
    const cipher = createValueCipher(config)
    for (const value of values) {
      expect(nodeDecrypt(config, cipher.encrypt(value))).toBe(value)
      expect(cipher.decrypt(nodeEncrypt(config, value))).toBe(value)
    }
  })

  it('enciphers every value on its own: CBC starts again from the IV each time', () => {
    const config = configs[2]
    const cipher = createValueCipher(config)
    cipher.encrypt('first value')
    // Had the chain carried over from 'first value', this would differ from node's fresh start.
    expect(cipher.encrypt('same')).toBe(nodeEncrypt(config, 'same'))
    expect(cipher.encrypt('same')).toBe(cipher.encrypt('same'))
  })

  it.each([
    ['not base64 at all!', configs[0]],
    ['QUJD', configs[0]], // three bytes: not whole blocks
    ['zz', configs[1]],
    [nodeEncrypt(configs[0], 'secret').slice(0, -4), configs[0]],
    [nodeEncrypt({ ...configs[0], key: 'another-key-of-24-bytes!' }, 'x'), configs[0]], // bad padding
    [nodeRaw(configs[0], [97, 98, 99, 100, 101, 1, 2, 3]), configs[0]], // padding bytes that disagree
    [nodeRaw(configs[2], [97, 98, 99, 100, 101, 102, 103, 0]), configs[2]], // padding of zero bytes
    [nodeRaw(configs[0], [97, 98, 99, 100, 101, 102, 103, 9]), configs[0]], // padding longer than a block
    [nodeRaw(configs[1], [0xFF, 0xFE, 97, 4, 4, 4, 4, 4]), configs[1]], // not UTF-8
  ])('reads %j as the empty text instead of throwing', (text, config) => {
    expect(createValueCipher(config).decrypt(text)).toBe('')
  })

  it('refuses a key that is not 24 bytes without saying the key', () => {
    // Creating the cipher does not throw; the key's length is checked when encrypt first needs
    // round keys.
    const cipher = createValueCipher({ ...configs[0], key: 'short-secret' })
    expect(() => cipher.encrypt('x')).toThrow(/24-byte key/)
    expect(() => cipher.encrypt('x')).not.toThrow(/short-secret/)
  })

  it('takes a text with a lone surrogate without throwing', () => {
    const config = configs[0]
    expect(nodeDecrypt(config, createValueCipher(config).encrypt('a\uD83D'))).toBe('a\uFFFD')
  })
})

describe('md5', () => {
  // Lengths around the 56- and 64-byte edges of the padding, and several blocks.
  it.each(['', 'abc', 'a%3Db+c5A1F0C3E7B9D2468', '中文', 'y'.repeat(55), 'y'.repeat(56), 'y'.repeat(63), 'y'.repeat(64), 'y'.repeat(65), '签名'.repeat(400)])('gives node\'s digest of %j', (text) => {
    // 55 bytes still fit one block with the marker and the 8-byte length: ((55 + 8) >> 6) + 1 = 1,
    // while 56 gives 2.
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})

describe('settings', () => {
  it('falls back to the stand-in server\'s values', () => {
    const s = readSettings({})
    expect(s.apiKey).toBe('5A1F0C3E7B9D2468')
    expect(s.apiHost).toBe('api.venue.example')
    expect(s.cipher).toEqual({ key: KEY, mode: 'ECB', iv: IV, output: 'base64' })
  })

  it('takes the build\'s own values, and only known modes and text forms', () => {
    const s = readSettings({ VITE_API_KEY: 'ABCDEF0123456789', VITE_DES_MODE: 'cbc', VITE_DES_OUTPUT: 'HEX', VITE_TEST_API_HOST: 'test.example:8443' })
    expect([s.apiKey, s.cipher.mode, s.cipher.output, s.testApiHost]).toEqual(['ABCDEF0123456789', 'CBC', 'hex', 'test.example:8443'])
    // Unknown names fall back to the defaults instead of throwing.
    expect(readSettings({ VITE_DES_MODE: 'CFB', VITE_DES_OUTPUT: 'raw' }).cipher).toMatchObject({ mode: 'ECB', output: 'base64' })
  })
})
