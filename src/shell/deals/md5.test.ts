/*
 * Checks digests as hex text, first against fixed values and then against Node's implementation.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('digests %j as RFC 1321 says', (text, digest) => {
    expect(hex(md5(new TextEncoder().encode(text)))).toBe(digest)
  })

  // Every length around the padding's block edges (55, 56, 63, 64 ...) against Node's own MD5.
  it('agrees with Node for every length up to three blocks', () => {
    for (let length = 0; length <= 192; length++) {
      // The bytes depend on the length as well as the index, so a longer message is not just a
      // shorter one with bytes added.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + length) & 0xff)
      // The label names the failing length, which the loop would otherwise hide.
      expect(hex(md5(bytes)), `length ${length}`).toBe(
        createHash('md5').update(bytes).digest('hex'),
      )
    }
  })
})
