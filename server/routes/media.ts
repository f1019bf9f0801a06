import type { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { publicPaths } from '../auth.ts'
import { uploadPaths } from '../body.ts'
import type { AppEnv } from '../context.ts'
import { ok } from '../envelope.ts'
import { storeUpload } from './files.ts'

// Answer videos and scratch-pad pictures are kept like any upload; read-aloud streams a short
// generated voice (a tone per piece of the text) as base64 PCM events and ends with "[DONE]".

export const TTS_PATH = 'AI/AI/AITextChangeVoiceSSE'
export const TTS_RATE = 24000
/** Pieces streamed for a text: one per 20 characters, between 1 and 4. */
export const TTS_MAX_PIECES = 4
const PIECE_SECONDS = 0.25
/** Longer texts are read only in part; the stream stays short. */
const TTS_TEXT_MAX = 4000

uploadPaths.add(apiUrls.apiStudentUploadDoItemVideo)
uploadPaths.add(apiUrls.apiSetUserDraftBook)
// The stream is called without the app's headers, the token included.
publicPaths.add(TTS_PATH)

/** One piece of voice: 16-bit signed little-endian mono samples of a faded sine. */
export function tonePiece(index: number, seconds = PIECE_SECONDS, rate = TTS_RATE): Uint8Array {
  const n = Math.floor(seconds * rate)
  const out = new Uint8Array(n * 2)
  const view = new DataView(out.buffer)
  const freq = 440 + 110 * (index % 3)
  for (let i = 0; i < n; i++) {
    const fade = Math.min(1, i / 240, (n - i) / 240)
    view.setInt16(i * 2, Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * 8000 * fade), true)
  }
  return out
}

export function piecesFor(text: string): number {
  return Math.max(1, Math.min(TTS_MAX_PIECES, Math.ceil(text.length / 20)))
}

export function registerMediaRoutes(api: Hono<AppEnv>): void {
  for (const path of [apiUrls.apiStudentUploadDoItemVideo, apiUrls.apiSetUserDraftBook])
    api.post('/' + path, async (c) => {
      const result = await storeUpload(c)
      return c.json('refused' in result ? result.refused : ok(result.address))
    })

  api.post('/' + TTS_PATH, (c) => {
    const input = c.get('input') as { Text?: unknown }
    const text = typeof input.Text === 'string' ? input.Text.slice(0, TTS_TEXT_MAX) : ''
    const pieces = piecesFor(text)
    return streamSSE(c, async (stream) => {
      for (let i = 0; i < pieces && !stream.aborted; i++) {
        await stream.writeSSE({ data: Buffer.from(tonePiece(i)).toString('base64') })
        await stream.sleep(50)
      }
      await stream.writeSSE({ data: '[DONE]' })
    })
  })
}
