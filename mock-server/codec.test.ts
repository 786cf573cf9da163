/*
 * Checks the codec that reads and writes signed, encrypted form values. The encoding cases fix
 * exact bytes, and the cipher cases compare both directions with node:crypto used directly.
 * Settings come from readMockSettings, given just the variables a case needs.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { decryptValue, encryptValue, urlEncode } from './codec.ts'
import { readMockSettings } from './settings.ts'

describe('urlEncode', () => {
  it.each([
    ['a=b c', 'a%3Db+c'],
    ['中', '%E4%B8%AD'],
    ['-_.~*', '-_.%7E%2A'],
    ['\u0000', '%C0%80'],
    ['\u0080é', '%C2%80%C3%A9'],
    // A surrogate pair is two units, each written as three bytes of its own.
    ['🚀', '%ED%A0%BD%ED%BA%80'],
  ])('encodes %j', (text, encoded) => {
    expect(urlEncode(text)).toBe(encoded)
  })
})

describe('value cipher', () => {
  it.each([
    ['ECB', 'base64'],
    ['ECB', 'hex'],
    ['CBC', 'base64'],
    ['CBC', 'hex'],
  ])('reads what node:crypto writes in %s / %s', (mode, output) => {
    const s = readMockSettings({ VITE_DES_MODE: mode, VITE_DES_OUTPUT: output })
    // Key and IV repeat the defaults of readMockSettings, since the case sets neither; a changed
    // default must be changed here too.
    const c = createCipheriv(mode === 'CBC' ? 'des-ede3-cbc' : 'des-ede3', Buffer.from('ruvela-demo-key-24bytes!'), mode === 'CBC' ? Buffer.from('12345678') : null)
    const text = Buffer.concat([c.update('门店 100', 'utf8'), c.final()]).toString(output as BufferEncoding)
    expect(decryptValue(s, text)).toBe('门店 100')
    expect(encryptValue(s, '门店 100')).toBe(text)
  })

  it.each(['', 'not base64!', 'QUJD', 'AAAAAAAAAAA='])('answers undefined for %j, which is no cipher text', (text) => {
    expect(decryptValue(readMockSettings({}), text)).toBeUndefined()
  })

  it('refuses a key of the wrong size without showing it', () => {
    // The $ ends the match at the byte count, so a message that printed the key after it would
    // fail.
    expect(() => readMockSettings({ VITE_DES_KEY: 'short-secret' })).toThrow(/24 bytes, it has 12$/)
  })
})
