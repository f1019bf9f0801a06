/*
 * Tests QR decoding end to end without image files: `draw` encodes a text with the qrcode library
 * and paints its modules into an RGBA buffer, which `decodePixels` then has to read back. Swapping
 * the two grey levels gives the inverted picture, and a plain white buffer stands for a picture
 * with no code.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodePixels, type Pixels } from './decode'

/** The code drawn black on white, `scale` pixels a module, with a quiet zone of 4 modules. */
function draw(text: string, scale = 4, dark = 0, light = 255): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size + 8
  const width = n * scale
  const data = new Uint8ClampedArray(width * width * 4)
  for (let y = 0; y < width; y++)
    for (let x = 0; x < width; x++) {
      // Subtracting 4 skips the quiet zone: at scale 4, x = 15 gives -1 (margin) and x = 16 gives
      // module 0.
      const mx = Math.floor(x / scale) - 4
      const my = Math.floor(y / scale) - 4
      const on = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      const i = (y * width + x) * 4
      // Fills red, green and blue only; alpha is set to opaque separately.
      data.fill(on ? dark : light, i, i + 3)
      data[i + 3] = 255
    }
  return { data, width, height: width }
}

describe('decodePixels', () => {
  it('reads the text of a login code as it was encoded', async () => {
    const text = encodeURIComponent(JSON.stringify({ QRLoginCode: 'a1b2c3', Msg: 'tarvfixlogin' }))
    await expect(decodePixels(draw(text))).resolves.toBe(text)
  })

  it('reads a light-on-dark picture only when asked to try inverted', async () => {
    const inverted = draw('classQrCode', 4, 255, 0)
    await expect(decodePixels(inverted)).resolves.toBeNull()
    await expect(decodePixels(inverted, true)).resolves.toBe('classQrCode')
  })

  it('gives null for pixels without a code', async () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }
    await expect(decodePixels(blank)).resolves.toBeNull()
  })
})
