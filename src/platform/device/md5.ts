// MD5 (RFC 1321) of the UTF-8 bytes of a text. Every request is signed with it, so it sits on the
// first screen: a few lines of our own instead of a general hashing library.

// Per-round shift amounts, four for each of the four rounds.
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
// The sine table: the integer part of |sin(i + 1)| × 2^32.
const SINES = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) | 0)

/** A 32-bit word as its four bytes in hex, low byte first. */
function hexOf(word: number): string {
  let out = ''
  for (let i = 0; i < 4; i++) out += ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, '0')
  return out
}

/** MD5 of the UTF-8 bytes of a text, as 32 lower-case hex digits. */
export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text)
  const n = bytes.length
  // The message, a 1 bit, zeros, and its length in bits: a whole number of 64-byte blocks.
  const words = new Int32Array((((n + 8) >>> 6) + 1) * 16)
  for (let i = 0; i < n; i++) words[i >> 2]! |= bytes[i]! << ((i & 3) * 8)
  words[n >> 2]! |= 0x80 << ((n & 3) * 8)
  words[words.length - 2] = n << 3
  words[words.length - 1] = Math.floor(n / 0x20000000)

  let h0 = 0x67452301
  let h1 = 0xefcdab89 | 0
  let h2 = 0x98badcfe | 0
  let h3 = 0x10325476
  for (let block = 0; block < words.length; block += 16) {
    let a = h0
    let b = h1
    let c = h2
    let d = h3
    for (let i = 0; i < 64; i++) {
      let f: number
      let g: number
      if (i < 16) {
        f = (b & c) | (~b & d)
        g = i
      } else if (i < 32) {
        f = (d & b) | (~d & c)
        g = (5 * i + 1) & 15
      } else if (i < 48) {
        f = b ^ c ^ d
        g = (3 * i + 5) & 15
      } else {
        f = c ^ (b | ~d)
        g = (7 * i) & 15
      }
      const sum = (a + f + SINES[i]! + words[block + g]!) | 0
      const s = SHIFTS[((i >> 4) << 2) | (i & 3)]!
      a = d
      d = c
      c = b
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0
    }
    h0 = (h0 + a) | 0
    h1 = (h1 + b) | 0
    h2 = (h2 + c) | 0
    h3 = (h3 + d) | 0
  }
  return hexOf(h0) + hexOf(h1) + hexOf(h2) + hexOf(h3)
}
