/**
 * Draws the app icons into public/: the "V" mark on the brand colour as square PNGs of every
 * size the offline cache and the web manifest name, and the site icon (favicon.ico).
 * Run once after changing the mark: `npx tsx scripts/icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { deflateSync } from 'node:zlib'

export const ICON_SIZES = [16, 32, 72, 96, 120, 128, 144, 152, 167, 180, 192, 384, 512]
const BRAND = [0x1b, 0x1f, 0x3b]
const MARK = [0xff, 0xff, 0xff]

/**
 * Each entry is the CRC-32 remainder of one byte value, worked out bit by bit, lowest bit first.
 * XOR gives signed 32-bit numbers in JavaScript, so `>>> 0` turns the entry back to unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  // Without `>>> 0` a result with the top bit set would be negative, and `writeUInt32BE` throws on
  // that.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data. The empty IEND chunk
 * thus has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** Distance from point p to the segment a-b. */
function distance(px: number, py: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax
  const dy = by - ay
  // The position of the nearest point along the segment, clamped to 0..1 so that points past an
  // end measure to that end. Equal end points would divide by zero and give NaN.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

export function iconPng(size: number): Buffer {
  const rows: Buffer[] = []
  const stroke = 0.09
  for (let y = 0; y < size; y++) {
    // Each PNG row starts with a filter byte, left at 0 for no filter, then three bytes a pixel:
    // 49 bytes for a 16 px icon.
    const row = Buffer.alloc(1 + size * 3)
    for (let x = 0; x < size; x++) {
      // Pixel centres are mapped to 0..1, so one set of coordinates draws the mark at every size.
      const u = (x + 0.5) / size
      const v = (y + 0.5) / size
      // The nearer of the two arms decides. `stroke` is compared with a distance from the centre
      // line, so an arm is 0.18 of the icon wide.
      const d = Math.min(distance(u, v, 0.28, 0.3, 0.5, 0.72), distance(u, v, 0.72, 0.3, 0.5, 0.72))
      const colour = d < stroke ? MARK : BRAND
      row.set(colour, 1 + x * 3)
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits a channel and colour type 2 (RGB), which must agree with the three-byte pixels
  // above.
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** An ICO file holding PNG images. */
export function iconIco(sizes: number[]): Buffer {
  const images = sizes.map(iconPng)
  const header = Buffer.alloc(6 + 16 * images.length)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(images.length, 4)
  // Image data starts right after the directory: with three images, at 6 + 16 * 3 = 54.
  let offset = header.length
  images.forEach((image, i) => {
    const entry = 6 + 16 * i
    // The size field is one byte, and the ICO format reads 0 as 256.
    header.writeUInt8(sizes[i]! >= 256 ? 0 : sizes[i]!, entry)
    header.writeUInt8(sizes[i]! >= 256 ? 0 : sizes[i]!, entry + 1)
    header.writeUInt16LE(1, entry + 4)
    header.writeUInt16LE(32, entry + 6)
    header.writeUInt32LE(image.length, entry + 8)
    header.writeUInt32LE(offset, entry + 12)
    offset += image.length
  })
  return Buffer.concat([header, ...images])
}

if (process.argv[1]?.endsWith('icons.ts')) {
  const root = path.resolve('public')
  mkdirSync(path.join(root, 'img/icons'), { recursive: true })
  for (const size of ICON_SIZES) {
    writeFileSync(path.join(root, `img/icons/favicon-${size}x${size}.png`), iconPng(size))
  }
  writeFileSync(path.join(root, 'favicon.ico'), iconIco([16, 32, 48]))
}
