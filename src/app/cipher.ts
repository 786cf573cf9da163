import type { CipherSettings } from './settings'
import forge from 'node-forge/lib/forge'
// Only the Triple-DES and MD5 parts of node-forge, not the whole kit: they fill in the shared root.
import 'node-forge/lib/des'
import 'node-forge/lib/md5'

type BlockCipher = ReturnType<typeof forge.cipher.createCipher>

/** The value cipher of the request client: one text in, one cipher text out, and back. */
export interface ValueCipher {
  encrypt: (value: string) => string
  /** The plain text, or the empty text when the cipher text cannot be read. */
  decrypt: (text: string) => string
}

/** UTF-8 bytes as a binary text; a lone surrogate becomes U+FFFD instead of throwing. */
function utf8Bytes(text: string): string {
  try {
    return forge.util.encodeUtf8(text)
  }
  catch {
    let out = ''
    for (const byte of new TextEncoder().encode(text))
      out += String.fromCharCode(byte)
    return out
  }
}

const BASE64 = /^(?:[A-Z0-9+/]{4})*(?:[A-Z0-9+/]{2}==|[A-Z0-9+/]{3}=)?$/i
const HEX = /^(?:[0-9a-f]{2})*$/i

/**
 * Triple DES (24-byte key) in ECB or CBC mode with PKCS#7 padding, the cipher text as Base64 or
 * hex. Each value is enciphered on its own (CBC restarts from the IV), as the server deciphers it.
 */
export function createValueCipher(config: CipherSettings): ValueCipher {
  let enc: BlockCipher | undefined
  let dec: BlockCipher | undefined
  const algorithm = config.mode === 'CBC' ? '3DES-CBC' : '3DES-ECB'

  // The key schedule is expanded once per direction; start() then only resets the mode.
  const key = (): string => {
    const bytes = utf8Bytes(config.key)
    // Says what is wrong without saying the key.
    if (bytes.length !== 24)
      throw new Error(`the value cipher needs a 24-byte key, the setting has ${bytes.length} bytes`)
    return bytes
  }
  const start = (cipher: BlockCipher): void => {
    cipher.start(config.mode === 'CBC' ? { iv: utf8Bytes(config.iv) } : {})
  }

  return {
    encrypt(value) {
      enc ??= forge.cipher.createCipher(algorithm, key())
      start(enc)
      enc.update(forge.util.createBuffer(utf8Bytes(String(value))))
      enc.finish()
      const bytes = enc.output.getBytes()
      return config.output === 'hex' ? forge.util.bytesToHex(bytes) : forge.util.encode64(bytes)
    },
    decrypt(text) {
      const input = String(text ?? '').trim()
      if (config.output === 'hex' ? !HEX.test(input) : !BASE64.test(input))
        return ''
      const bytes = config.output === 'hex' ? forge.util.hexToBytes(input) : forge.util.decode64(input)
      if (bytes.length === 0 || bytes.length % 8 !== 0)
        return ''
      dec ??= forge.cipher.createDecipher(algorithm, key())
      start(dec)
      dec.update(forge.util.createBuffer(bytes))
      if (!dec.finish())
        return ''
      try {
        return forge.util.decodeUtf8(dec.output.getBytes())
      }
      catch {
        return ''
      }
    },
  }
}

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5(text: string): string {
  const md = forge.md.md5.create()
  md.update(utf8Bytes(String(text)))
  return md.digest().toHex()
}
