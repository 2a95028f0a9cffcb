/*
 * Compares the project's md5 with fixed digests and with Node's own implementation.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from '@/platform/device/md5'

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('hashes %j as the standard says', (text, hex) => {
    expect(md5(text)).toBe(hex)
  })

  it('agrees with the reference on the block edges, Chinese text, emoji and a lone surrogate', () => {
    // Padding adds at least 9 bytes to a 64-byte block: 55 + 9 fills one block exactly, 56 spills
    // into a second, and 119 and 120 do the same one block later.
    const texts = [55, 56, 57, 63, 64, 65, 119, 120, 128, 1000].map((n) => 'a'.repeat(n))
    texts.push('提现申请成功', '{"code":"MYX8K2","title":"青瓷小口花瓶"}', '🎨🖌️', 'x\ud800y', 'é'.repeat(40))
    for (const text of texts) expect(md5(text), text).toBe(reference(text))
  })

  it('agrees with the reference on random texts of every length up to 300', () => {
    let seed = 7
    // The fixed seed repeats the same texts on every run, so a failure can be reproduced.
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff)
    for (let len = 0; len <= 300; len++) {
      // Codes 32 to 20031 take one to three bytes in UTF-8 and stay below the surrogates.
      const text = Array.from({ length: len }, () => String.fromCharCode(32 + (next() % 20000))).join('')
      expect(md5(text)).toBe(reference(text))
    }
  })
})
