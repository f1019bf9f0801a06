/*
 * Checks that the icon font file holds an outline for each code in ICON_CODES. A small reader
 * parses the file once and hands back closures over its bytes: a character code goes through
 * glyphIndex to a glyph number, and outline turns that into a contour count and a bounding box.
 * The tests then compare the boxes with fixed limits and the glyph numbers with each other.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ICON_CODES, ICON_FONT_SRC } from '../src/common/iconFont.ts'

// Just enough of the TrueType format to find a character's outline: the table directory, the
// character map (format 4), the glyph locations and each glyph's bounding box.
function readFont(bytes: Buffer) {
  // Offset and length are passed because a Buffer can be a window into a larger ArrayBuffer.
  // DataView reads big-endian by default, which is the byte order of TrueType.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const tables = new Map<string, number>()
  for (let i = 0, n = view.getUint16(4); i < n; i++) {
    const rec = 12 + i * 16
    tables.set(bytes.toString('latin1', rec, rec + 4), view.getUint32(rec + 8))
  }
  const at = (tag: string) => {
    const offset = tables.get(tag)
    if (offset === undefined) throw new Error(`no ${tag} table`)
    return offset
  }
  const unitsPerEm = view.getUint16(at('head') + 18)
  const longOffsets = view.getInt16(at('head') + 50) === 1

  const cmap = at('cmap')
  let format4 = -1
  for (let i = 0, n = view.getUint16(cmap + 2); i < n; i++) {
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4)
    if (view.getUint16(sub) === 4) format4 = sub
  }
  if (format4 < 0) throw new Error('no format 4 character map')
  const segments = view.getUint16(format4 + 6) / 2
  const ends = format4 + 14
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const rangeOffsets = deltas + segments * 2
  function glyphIndex(code: number): number {
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first one that ends at or after the code is the
      // only one that can hold it.
      if (code > view.getUint16(ends + s * 2)) continue
      const start = view.getUint16(starts + s * 2)
      if (code < start) return 0
      const delta = view.getInt16(deltas + s * 2)
      const rangeAt = rangeOffsets + s * 2
      const range = view.getUint16(rangeAt)
      if (range === 0) return (code + delta) & 0xffff
      // The range offset counts from its own position in the table, hence rangeAt in the sum.
      const id = view.getUint16(rangeAt + range + (code - start) * 2)
      return id === 0 ? 0 : (id + delta) & 0xffff
    }
    return 0
  }
  const loca = (id: number) =>
    longOffsets ? view.getUint32(at('loca') + id * 4) : view.getUint16(at('loca') + id * 2) * 2
  function outline(id: number) {
    const start = loca(id)
    // Two equal neighbouring locations mean a glyph with no outline, such as a space.
    if (loca(id + 1) === start) return null
    const g = at('glyf') + start
    return {
      contours: view.getInt16(g),
      box: [view.getInt16(g + 2), view.getInt16(g + 4), view.getInt16(g + 6), view.getInt16(g + 8)],
    }
  }
  return { unitsPerEm, glyphIndex, outline }
}

describe('the icon font file', () => {
  const font = readFont(readFileSync(`public/${ICON_FONT_SRC}`))

  it.each(Object.entries(ICON_CODES))('draws "%s" at its code point, inside the em', (_name, code) => {
    const id = font.glyphIndex(code)
    // Glyph 0 is what a font shows for a character it lacks.
    expect(id).toBeGreaterThan(0)
    const glyph = font.outline(id)!
    expect(glyph.contours).toBeGreaterThan(0)
    const [xMin, yMin, xMax, yMax] = glyph.box as [number, number, number, number]
    expect(xMin).toBeGreaterThanOrEqual(0)
    expect(xMax).toBeLessThanOrEqual(font.unitsPerEm)
    expect(yMin).toBeGreaterThanOrEqual(-128)
    expect(yMax).toBeLessThanOrEqual(896)
  })

  it('gives each icon its own glyph, and none to a code it does not have', () => {
    const ids = Object.values(ICON_CODES).map((c) => font.glyphIndex(c))
    expect(new Set(ids).size).toBe(ids.length)
    expect(font.glyphIndex(0xe654)).toBe(0)
    expect(font.glyphIndex(0x41)).toBe(0)
  })
})
