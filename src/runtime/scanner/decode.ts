// QR decoding of pixels: video frames and pictures both end up as RGBA data here.

export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

type Decoder = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  opts?: object,
) => { data: string } | null

let decoder: Promise<Decoder> | null = null

/** The decoder is loaded on the first scan, so the app's entry does not carry it. */
export function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then((m) => m.default as unknown as Decoder)
  decoder.catch(() => (decoder = null))
  return decoder
}

/** The code's text, or null when the pixels hold no readable code. */
export async function decodePixels(p: Pixels, inverted = false): Promise<string | null> {
  const jsQR = await loadDecoder()
  const found = jsQR(p.data, p.width, p.height, {
    inversionAttempts: inverted ? 'attemptBoth' : 'dontInvert',
  })
  return found ? found.data : null
}
