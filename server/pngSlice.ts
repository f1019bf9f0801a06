// Cuts a rectangle out of a PNG picture (8-bit grey, grey-alpha, RGB or RGBA, not interlaced: what
// a canvas encodes), so an answer slice is a small picture of its own and not the whole photo.
import { crc32, deflateSync, inflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 }

export interface PngPicture {
  width: number
  height: number
  colorType: number
  /** Unfiltered rows, `width * channels` bytes each. */
  rows: Buffer[]
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** The picture's rows, or null for anything this cutter does not read. */
export function decodePng(bytes: Uint8Array): PngPicture | null {
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (buf.length < 8 || !buf.subarray(0, 8).equals(SIGNATURE)) return null
  let width = 0
  let height = 0
  let colorType = -1
  const data: Buffer[] = []
  for (let at = 8; at + 8 <= buf.length;) {
    const length = buf.readUInt32BE(at)
    const type = buf.toString('latin1', at + 4, at + 8)
    const body = buf.subarray(at + 8, at + 8 + length)
    if (body.length !== length) return null
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const [bitDepth, ct, , , interlace] = body.subarray(8, 13)
      if (bitDepth !== 8 || interlace !== 0 || CHANNELS[ct!] === undefined) return null
      colorType = ct!
    } else if (type === 'IDAT') data.push(body)
    else if (type === 'IEND') break
    at += 12 + length
  }
  if (colorType < 0 || width === 0 || height === 0 || width * height > 40_000_000) return null
  const bpp = CHANNELS[colorType]!
  const stride = width * bpp
  let raw: Buffer
  try {
    raw = inflateSync(Buffer.concat(data))
  } catch {
    return null
  }
  if (raw.length < height * (stride + 1)) return null
  const rows: Buffer[] = []
  let prev = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1)
    const filter = raw[start]!
    if (filter > 4) return null
    const row = Buffer.from(raw.subarray(start + 1, start + 1 + stride))
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? row[x - bpp]! : 0
      const b = prev[x]!
      const c = x >= bpp ? prev[x - bpp]! : 0
      const add =
        filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0
      row[x] = (row[x]! + add) & 0xff
    }
    rows.push(row)
    prev = row
  }
  return { width, height, colorType, rows }
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0)
  return Buffer.concat([head, body, crc])
}

export function encodePng(p: PngPicture): Uint8Array {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(p.width, 0)
  ihdr.writeUInt32BE(p.height, 4)
  ihdr[8] = 8
  ihdr[9] = p.colorType
  const raw = Buffer.concat(p.rows.flatMap((r) => [Buffer.from([0]), r]))
  return new Uint8Array(
    Buffer.concat([
      SIGNATURE,
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  )
}

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

/**
 * The part of the picture inside `rect` (clamped to the picture), or null when nothing is left.
 * `rect` is measured on a picture `measuredWidth` wide and scaled to this one's width.
 */
export function cropPng(bytes: Uint8Array, rect: Rect, measuredWidth?: number): Uint8Array | null {
  const pic = decodePng(bytes)
  if (!pic) return null
  const k = measuredWidth ? pic.width / measuredWidth : 1
  const x0 = Math.max(0, Math.floor(rect.x * k))
  const y0 = Math.max(0, Math.floor(rect.y * k))
  const x1 = Math.min(pic.width, Math.ceil((rect.x + rect.w) * k))
  const y1 = Math.min(pic.height, Math.ceil((rect.y + rect.h) * k))
  if (x1 <= x0 || y1 <= y0) return null
  const bpp = CHANNELS[pic.colorType]!
  const rows = pic.rows.slice(y0, y1).map((r) => r.subarray(x0 * bpp, x1 * bpp))
  return encodePng({ width: x1 - x0, height: y1 - y0, colorType: pic.colorType, rows })
}
