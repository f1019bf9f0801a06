// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { testServer } from '../testing.ts'
import { TTS_MAX_PIECES, TTS_PATH, TTS_RATE } from './media.ts'

/**
 * Server-sent events are parted by a blank line, so the text after the last one is empty and is
 * filtered out. Each event here carries one `data:` line, whose prefix is cut off to leave the
 * payload.
 */
const events = (body: string) =>
  body
    .split('\n\n')
    .filter((e) => e.trim() !== '')
    .map((e) => e.replace(/^data: ?/, ''))

describe('media routes', () => {
  // 500 characters at 20 a piece would make 25 pieces, so this text reaches the cap of 4.
  it('streams a short voice as base64 PCM events, without a token, ending with [DONE]', async () => {
    const s = testServer()
    const res = await s.app.request(`/api/${TTS_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: '*/*' },
      body: JSON.stringify({ Text: '一'.repeat(500), SubjectId: '' }),
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toMatch(/^text\/event-stream/)
    const data = events(await res.text())
    expect(data.at(-1)).toBe('[DONE]')
    const pieces = data.slice(0, -1).map((d) => Buffer.from(d, 'base64'))
    expect(pieces).toHaveLength(TTS_MAX_PIECES)
    // A quarter of a second of 16-bit samples each, and not silence.
    for (const p of pieces) {
      // 24000 × 0.25 is 6000 samples, at two bytes each 12000 bytes.
      expect(p.length).toBe(TTS_RATE * 0.25 * 2)
      // Byte 200 is sample 100, part of the way into the fade-in. Sample 0 would not do, since the
      // sine starts at zero.
      expect(p.readInt16LE(200)).not.toBe(0)
    }
  })

  it.each([apiUrls.apiStudentUploadDoItemVideo, apiUrls.apiSetUserDraftBook])(
    '%s keeps the file with its fields and needs a sign-in',
    async (path) => {
      const s = testServer()
      const { token } = await s.login()
      // The form is built anew for each call; without `auth` no Authorization header goes out,
      // which must give 401.
      const send = (auth?: string) => {
        const form = new FormData()
        form.append('upload', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }))
        form.append('ItemId', '910051')
        return s.app.request(`/api/${path}`, {
          method: 'POST',
          body: form,
          headers: auth ? { Authorization: `Bearer ${auth}` } : {},
        })
      }
      expect((await send()).status).toBe(401)
      const json = await (await send(token)).json()
      expect(json).toMatchObject({ Success: true, Data: expect.stringMatching(/^\/uploads\/\w+\.png$/) })
      // The file store is keyed by the bare name, so the address loses its `/uploads/` prefix
      // first.
      const stored = s.ctx.state.files.get(json.Data.slice('/uploads/'.length))
      expect(stored?.fields).toMatchObject({ ItemId: '910051' })
    },
  )
})
