/** MD5 (RFC 1321), for the OpenSSL key derivation only: the browser's crypto has no MD5. */

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
/**
 * `>>> 0` drops the fraction and keeps an unsigned 32-bit word: the first entry is sin(1) * 2^32,
 * cut to 0xd76aa478.
 */
const SINES = Array.from({ length: 64 }, (_, i) => (Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0)

export function md5(message: Uint8Array): Uint8Array<ArrayBuffer> {
  // Padding: a 1 bit, zeros up to 56 bytes mod 64, then the bit length (little-endian, 64 bits).
  const padded = new Uint8Array((((message.length + 8) >>> 6) + 1) << 6)
  padded.set(message)
  // There is always room for this byte: 55 message bytes + 1 + 8 fill one block exactly, while 56
  // already take two.
  padded[message.length] = 0x80
  const view = new DataView(padded.buffer)
  // The shift loses the bits above 32, which the next line recovers as length / 2^29.
  view.setUint32(padded.length - 8, (message.length << 3) >>> 0, true)
  view.setUint32(padded.length - 4, Math.floor(message.length / 2 ** 29), true)

  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476]
  for (let block = 0; block < padded.length; block += 64) {
    let [a, b, c, d] = state as [number, number, number, number]
    for (let i = 0; i < 64; i++) {
      const round = i >>> 4
      let f: number
      let g: number
      if (round === 0) [f, g] = [(b & c) | (~b & d), i]
      else if (round === 1) [f, g] = [(d & b) | (~d & c), (5 * i + 1) & 15]
      else if (round === 2) [f, g] = [b ^ c ^ d, (3 * i + 5) & 15]
      else [f, g] = [c ^ (b | ~d), (7 * i) & 15]
      const sum = (a + f + SINES[i]! + view.getUint32(block + g * 4, true)) | 0
      // Four shifts per round, repeating: step 17 is round 1, position 1, so index 5 and a shift
      // of 9.
      const shift = SHIFTS[(round << 2) | (i & 3)]!
      a = d
      d = c
      // `c` must take the old `b` before the next line replaces it.
      c = b
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0
    }
    state[0] = (state[0]! + a) | 0
    state[1] = (state[1]! + b) | 0
    state[2] = (state[2]! + c) | 0
    state[3] = (state[3]! + d) | 0
  }
  const out = new Uint8Array(16)
  const outView = new DataView(out.buffer)
  state.forEach((word, i) => outView.setUint32(i * 4, word, true))
  return out
}
