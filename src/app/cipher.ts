import type { CipherSettings } from './settings'

// Triple DES and MD5 written out here rather than taken from a crypto kit: the first screen carries
// this code, and every page's first request runs it cold. Both are the published algorithms;
// the tests hold them to node:crypto's output.

/** The value cipher of the request client: one text in, one cipher text out, and back. */
export interface ValueCipher {
  encrypt: (value: string) => string
  /** The plain text, or the empty text when the cipher text cannot be read. */
  decrypt: (text: string) => string
  /** Works out the key schedule and runs the cipher once, so that the first value costs no more than the next. */
  prepare?: () => void
}

const encoder = new TextEncoder()

/** UTF-8 bytes; a lone surrogate becomes U+FFFD. */
function utf8(text: string): Uint8Array {
  return encoder.encode(text)
}

// The eight S-boxes, row after row, one hexadecimal digit per entry.
const S_BOXES
  = 'e4d12fb83a6c5907' + '0f74e2d1a6cb9538' + '41e8d62bfc973a50' + 'fc8249175b3ea06d'
    + 'f18e6b34972dc05a' + '3d47f28ec01a69b5' + '0e7ba4d158c6932f' + 'd8a13f42b67c05e9'
    + 'a09e63f51dc7b428' + 'd709346a285ecbf1' + 'd6498f30b12c5ae7' + '1ad069874fe3b52c'
    + '7de3069a1285bc4f' + 'd8b56f03472c1ae9' + 'a690cb7df13e5284' + '3f06a1d8945bc72e'
    + '2c417ab6853fd0e9' + 'eb2c47d150fa3986' + '421bad78f9c5630e' + 'b8c71e2d6f09a453'
    + 'c1af92680d34e75b' + 'af427c9561de0b38' + '9ef528c3704a1db6' + '432c95fabe17608d'
    + '4b2ef08d3c975a61' + 'd0b7491ae35c2f86' + '14bdc37eaf680592' + '6bd814a7950fe23c'
    + 'd2846fb1a93e50c7' + '1fd8a374c56b0e92' + '7b419ce206adf358' + '21e74a8dfc90356b'

// The permutation P after the S-boxes: output bit i (from 1) is input bit P[i - 1].
const P = [16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22, 11, 4, 25]
const PC1 = [57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36, 63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4]
const PC2 = [14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52, 31, 37, 47, 55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32]
const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1]

// S-box and P in one look-up each: S0[x] is P of S-box 0's output for the 6 bits x, and so on.
let S0: Int32Array
let S1: Int32Array
let S2: Int32Array
let S3: Int32Array
let S4: Int32Array
let S5: Int32Array
let S6: Int32Array
let S7: Int32Array

function fillTables(): void {
  if (S0)
    return
  const table = new Int32Array(512)
  // Where each of the 32 bits entering P lands.
  const lands = new Int32Array(32)
  for (let i = 0; i < 32; i++)
    lands[P[i] - 1] = 1 << (31 - i)
  const outputs = new Int32Array(16)
  for (let j = 0; j < 8; j++) {
    // The 16 outputs S-box j can give, through P.
    for (let s = 0; s < 16; s++)
      outputs[s] = (s & 8 ? lands[4 * j] : 0) | (s & 4 ? lands[4 * j + 1] : 0) | (s & 2 ? lands[4 * j + 2] : 0) | (s & 1 ? lands[4 * j + 3] : 0)
    for (let x = 0; x < 64; x++) {
      // Row from the outer bits, column from the inner four.
      const digit = S_BOXES.charCodeAt(j * 64 + (((x >> 4) & 2) | (x & 1)) * 16 + ((x >> 1) & 15))
      table[j * 64 + x] = outputs[digit > 57 ? digit - 87 : digit - 48]
    }
  }
  ;[S0, S1, S2, S3, S4, S5, S6, S7] = Array.from({ length: 8 }, (_, j) => table.subarray(j * 64, j * 64 + 64))
}

// For each of the 48 bits of a round key: where it comes from in the two rotated key halves (0-27
// the first half, 28-55 the second, from the top), and where it goes in the round key's two words
// (0-31 the first word, 32-63 the second, from the top).
let keyBitFrom: Int8Array
let keyBitTo: Int8Array

/**
 * The 16 round keys of the 8-byte DES key at `at`, written to `out` from `to` on, forwards or last
 * first (to decipher). A round key is two words laid over the expanded right half: the first holds
 * the S-boxes 0, 2, 4 and 6's six bits at bits 26, 18, 10 and 2 of the half rotated right by one,
 * the second those of S-boxes 1, 3, 5 and 7 at the same places of it rotated left by three.
 */
function roundKeys(key: Uint8Array, at: number, out: Int32Array, to: number, backwards: boolean): void {
  if (!keyBitFrom) {
    keyBitFrom = new Int8Array(48)
    keyBitTo = new Int8Array(48)
    for (let b = 0; b < 48; b++) {
      const j = (b / 6) | 0
      keyBitFrom[b] = PC2[b] - 1
      keyBitTo[b] = (j & 1) * 32 + 4 * (j & 6) + (b % 6)
    }
  }
  const hi = (key[at] << 24) | (key[at + 1] << 16) | (key[at + 2] << 8) | key[at + 3]
  const lo = (key[at + 4] << 24) | (key[at + 5] << 16) | (key[at + 6] << 8) | key[at + 7]
  let c = 0
  let d = 0
  for (let i = 0; i < 28; i++) {
    const p = PC1[i] - 1
    const q = PC1[i + 28] - 1
    c = (c << 1) | ((p < 32 ? hi >>> (31 - p) : lo >>> (63 - p)) & 1)
    d = (d << 1) | ((q < 32 ? hi >>> (31 - q) : lo >>> (63 - q)) & 1)
  }
  for (let round = 0; round < 16; round++) {
    const s = SHIFTS[round]
    c = ((c << s) | (c >>> (28 - s))) & 0x0FFFFFFF
    d = ((d << s) | (d >>> (28 - s))) & 0x0FFFFFFF
    // Both halves side by side in one word each, from the top: c in bits 31-4, d likewise.
    const cw = c << 4
    const dw = d << 4
    let even = 0
    let odd = 0
    for (let b = 0; b < 48; b++) {
      const from = keyBitFrom[b]
      const bit = (from < 28 ? cw << from : dw << (from - 28)) >>> 31
      const place = keyBitTo[b]
      if (place < 32)
        even |= bit << (31 - place)
      else
        odd |= bit << (63 - place)
    }
    const base = to + 2 * (backwards ? 15 - round : round)
    out[base] = even
    out[base + 1] = odd
  }
}

/**
 * Runs the 8-byte block at `o` in place through the three stages of the 48 round keys `keys`: the
 * initial permutation, 16 rounds per stage with the halves crossing back after each, the final
 * permutation. The final and initial permutations between two stages undo each other and are left
 * out. Both permutations are done as five swaps of bit groups between the halves.
 */
function cryptBlock(keys: Int32Array, block: Uint8Array, o: number): void {
  let l = (block[o] << 24) | (block[o + 1] << 16) | (block[o + 2] << 8) | block[o + 3]
  let r = (block[o + 4] << 24) | (block[o + 5] << 16) | (block[o + 6] << 8) | block[o + 7]
  let t = ((l >>> 4) ^ r) & 0x0F0F0F0F
  r ^= t
  l ^= t << 4
  t = ((l >>> 16) ^ r) & 0x0000FFFF
  r ^= t
  l ^= t << 16
  t = ((r >>> 2) ^ l) & 0x33333333
  l ^= t
  r ^= t << 2
  t = ((r >>> 8) ^ l) & 0x00FF00FF
  l ^= t
  r ^= t << 8
  t = ((l >>> 1) ^ r) & 0x55555555
  r ^= t
  l ^= t << 1
  for (let stage = 0; stage < 96; stage += 32) {
    // Two rounds at a time: each half takes its turn as the one changed.
    for (let k = stage; k < stage + 32; k += 4) {
      let a = ((r >>> 1) | (r << 31)) ^ keys[k]
      let b = ((r << 3) | (r >>> 29)) ^ keys[k + 1]
      l ^= S0[a >>> 26] | S2[(a >>> 18) & 63] | S4[(a >>> 10) & 63] | S6[(a >>> 2) & 63]
        | S1[b >>> 26] | S3[(b >>> 18) & 63] | S5[(b >>> 10) & 63] | S7[(b >>> 2) & 63]
      a = ((l >>> 1) | (l << 31)) ^ keys[k + 2]
      b = ((l << 3) | (l >>> 29)) ^ keys[k + 3]
      r ^= S0[a >>> 26] | S2[(a >>> 18) & 63] | S4[(a >>> 10) & 63] | S6[(a >>> 2) & 63]
        | S1[b >>> 26] | S3[(b >>> 18) & 63] | S5[(b >>> 10) & 63] | S7[(b >>> 2) & 63]
    }
    // A stage ends with the right half first.
    t = l
    l = r
    r = t
  }
  t = ((l >>> 1) ^ r) & 0x55555555
  r ^= t
  l ^= t << 1
  t = ((r >>> 8) ^ l) & 0x00FF00FF
  l ^= t
  r ^= t << 8
  t = ((r >>> 2) ^ l) & 0x33333333
  l ^= t
  r ^= t << 2
  t = ((l >>> 16) ^ r) & 0x0000FFFF
  r ^= t
  l ^= t << 16
  t = ((l >>> 4) ^ r) & 0x0F0F0F0F
  r ^= t
  l ^= t << 4
  block[o] = l >>> 24
  block[o + 1] = l >>> 16
  block[o + 2] = l >>> 8
  block[o + 3] = l
  block[o + 4] = r >>> 24
  block[o + 5] = r >>> 16
  block[o + 6] = r >>> 8
  block[o + 7] = r
}

const HEX_DIGITS = '0123456789abcdef'

function toHex(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i++)
    out += HEX_DIGITS[bytes[i] >> 4] + HEX_DIGITS[bytes[i] & 15]
  return out
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  // In slices: a call takes only so many arguments.
  for (let i = 0; i < bytes.length; i += 8192)
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192) as unknown as number[])
  return btoa(binary)
}

function fromHex(text: string): Uint8Array {
  const out = new Uint8Array(text.length >> 1)
  for (let i = 0; i < out.length; i++)
    out[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16)
  return out
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const out = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++)
    out[i] = binary.charCodeAt(i)
  return out
}

const BASE64 = /^(?:[A-Z0-9+/]{4})*(?:[A-Z0-9+/]{2}==|[A-Z0-9+/]{3}=)?$/i
const HEX = /^(?:[0-9a-f]{2})*$/i

/**
 * Triple DES (24-byte key, encrypt-decrypt-encrypt) in ECB or CBC mode with PKCS#7 padding, the
 * cipher text as Base64 or hex. Each value is enciphered on its own (CBC restarts from the IV), as
 * the server deciphers it.
 */
export function createValueCipher(config: CipherSettings): ValueCipher {
  const cbc = config.mode === 'CBC'
  const iv = new Uint8Array(8)
  let key: Uint8Array | undefined
  let encryptKeys: Int32Array | undefined
  let decryptKeys: Int32Array | undefined

  // Each direction's round keys are worked out on its first use: most runs only encipher.
  const schedule = (decipher: boolean): Int32Array => {
    if (!key) {
      const bytes = utf8(config.key)
      // Says what is wrong without saying the key.
      if (bytes.length !== 24)
        throw new Error(`the value cipher needs a 24-byte key, the setting has ${bytes.length} bytes`)
      fillTables()
      if (cbc)
        iv.set(utf8(config.iv).subarray(0, 8))
      key = bytes
    }
    const keys = new Int32Array(96)
    // Encrypt, decrypt, encrypt; deciphering runs the three stages backwards.
    for (let stage = 0; stage < 3; stage++)
      roundKeys(key, stage * 8, keys, (decipher ? 2 - stage : stage) * 32, (stage === 1) !== decipher)
    return keys
  }

  const cipher: ValueCipher = {
    prepare() {
      cipher.encrypt('')
    },
    encrypt(value) {
      const keys = (encryptKeys ??= schedule(false))
      const text = String(value)
      // Room for the longest UTF-8 form and a whole block of padding.
      const room = new Uint8Array(text.length * 3 + 8)
      const size = encoder.encodeInto(text, room).written
      const pad = 8 - (size & 7)
      const data = room.subarray(0, size + pad)
      data.fill(pad, size)
      for (let o = 0; o < data.length; o += 8) {
        if (cbc) {
          const chain = o === 0 ? iv : data.subarray(o - 8, o)
          for (let i = 0; i < 8; i++)
            data[o + i] ^= chain[i]
        }
        cryptBlock(keys, data, o)
      }
      return config.output === 'hex' ? toHex(data) : toBase64(data)
    },
    decrypt(text) {
      const input = String(text ?? '').trim()
      if (config.output === 'hex' ? !HEX.test(input) : !BASE64.test(input))
        return ''
      const data = config.output === 'hex' ? fromHex(input) : fromBase64(input)
      if (data.length === 0 || data.length % 8 !== 0)
        return ''
      const keys = (decryptKeys ??= schedule(true))
      // CBC: each block is XORed with the cipher text before it, kept from before deciphering.
      let chain = iv.slice()
      for (let o = 0; o < data.length; o += 8) {
        const cipherBlock = data.slice(o, o + 8)
        cryptBlock(keys, data, o)
        if (cbc) {
          for (let i = 0; i < 8; i++)
            data[o + i] ^= chain[i]
          chain = cipherBlock
        }
      }
      const pad = data[data.length - 1]
      if (pad < 1 || pad > 8)
        return ''
      for (let i = data.length - pad; i < data.length; i++) {
        if (data[i] !== pad)
          return ''
      }
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(data.subarray(0, data.length - pad))
      }
      catch {
        return ''
      }
    },
  }
  return cipher
}

let md5Constants: Int32Array | undefined
// Little-endian machines can read the message's words straight from its bytes.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5(text: string): string {
  if (!md5Constants) {
    md5Constants = new Int32Array(64)
    for (let i = 0; i < 64; i++)
      md5Constants[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 4294967296)
  }
  const kk = md5Constants
  const str = String(text)
  // The message, a 1 bit, zeros, and its length in bits (little-endian, 64 bits), in 64-byte blocks.
  const room = new Uint8Array(((str.length * 3 + 8) >> 6) * 64 + 64)
  const size = encoder.encodeInto(str, room).written
  const blocks = ((size + 8) >> 6) + 1
  room[size] = 0x80
  let words: Int32Array
  if (LITTLE_ENDIAN) {
    words = new Int32Array(room.buffer, 0, blocks * 16)
  }
  else {
    words = new Int32Array(blocks * 16)
    for (let i = 0; i <= size; i++)
      words[i >> 2] |= room[i] << ((i & 3) << 3)
  }
  words[blocks * 16 - 2] = size << 3
  words[blocks * 16 - 1] = size >>> 29
  let a0 = 0x67452301
  let b0 = 0xEFCDAB89 | 0
  let c0 = 0x98BADCFE | 0
  let d0 = 0x10325476
  for (let o = 0; o < words.length; o += 16) {
    let a = a0
    let b = b0
    let c = c0
    let d = d0
    let sum: number
    // Four rounds of 16 steps; each step turns the four words one place.
    for (let i = 0; i < 16; i += 4) {
      sum = (a + ((b & c) | (~b & d)) + kk[i] + words[o + i]) | 0
      a = (b + ((sum << 7) | (sum >>> 25))) | 0
      sum = (d + ((a & b) | (~a & c)) + kk[i + 1] + words[o + i + 1]) | 0
      d = (a + ((sum << 12) | (sum >>> 20))) | 0
      sum = (c + ((d & a) | (~d & b)) + kk[i + 2] + words[o + i + 2]) | 0
      c = (d + ((sum << 17) | (sum >>> 15))) | 0
      sum = (b + ((c & d) | (~c & a)) + kk[i + 3] + words[o + i + 3]) | 0
      b = (c + ((sum << 22) | (sum >>> 10))) | 0
    }
    for (let i = 16; i < 32; i += 4) {
      sum = (a + ((d & b) | (~d & c)) + kk[i] + words[o + ((5 * i + 1) & 15)]) | 0
      a = (b + ((sum << 5) | (sum >>> 27))) | 0
      sum = (d + ((c & a) | (~c & b)) + kk[i + 1] + words[o + ((5 * i + 6) & 15)]) | 0
      d = (a + ((sum << 9) | (sum >>> 23))) | 0
      sum = (c + ((b & d) | (~b & a)) + kk[i + 2] + words[o + ((5 * i + 11) & 15)]) | 0
      c = (d + ((sum << 14) | (sum >>> 18))) | 0
      sum = (b + ((a & c) | (~a & d)) + kk[i + 3] + words[o + ((5 * i + 16) & 15)]) | 0
      b = (c + ((sum << 20) | (sum >>> 12))) | 0
    }
    for (let i = 32; i < 48; i += 4) {
      sum = (a + (b ^ c ^ d) + kk[i] + words[o + ((3 * i + 5) & 15)]) | 0
      a = (b + ((sum << 4) | (sum >>> 28))) | 0
      sum = (d + (a ^ b ^ c) + kk[i + 1] + words[o + ((3 * i + 8) & 15)]) | 0
      d = (a + ((sum << 11) | (sum >>> 21))) | 0
      sum = (c + (d ^ a ^ b) + kk[i + 2] + words[o + ((3 * i + 11) & 15)]) | 0
      c = (d + ((sum << 16) | (sum >>> 16))) | 0
      sum = (b + (c ^ d ^ a) + kk[i + 3] + words[o + ((3 * i + 14) & 15)]) | 0
      b = (c + ((sum << 23) | (sum >>> 9))) | 0
    }
    for (let i = 48; i < 64; i += 4) {
      sum = (a + (c ^ (b | ~d)) + kk[i] + words[o + ((7 * i) & 15)]) | 0
      a = (b + ((sum << 6) | (sum >>> 26))) | 0
      sum = (d + (b ^ (a | ~c)) + kk[i + 1] + words[o + ((7 * i + 7) & 15)]) | 0
      d = (a + ((sum << 10) | (sum >>> 22))) | 0
      sum = (c + (a ^ (d | ~b)) + kk[i + 2] + words[o + ((7 * i + 14) & 15)]) | 0
      c = (d + ((sum << 15) | (sum >>> 17))) | 0
      sum = (b + (d ^ (c | ~a)) + kk[i + 3] + words[o + ((7 * i + 21) & 15)]) | 0
      b = (c + ((sum << 21) | (sum >>> 11))) | 0
    }
    a0 = (a0 + a) | 0
    b0 = (b0 + b) | 0
    c0 = (c0 + c) | 0
    d0 = (d0 + d) | 0
  }
  let out = ''
  for (const word of [a0, b0, c0, d0]) {
    for (let i = 0; i < 32; i += 8)
      out += HEX_DIGITS[(word >>> (i + 4)) & 15] + HEX_DIGITS[(word >>> i) & 15]
  }
  return out
}
