// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { testServer } from '../testing.ts'

/**
 * The bytes matter only for the round trip, since the upload code picks the type from the declared
 * type or the file name, not from the content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * Sends a form filled by the caller. Without a token the Authorization header is left out
 * altogether, which the 401 case relies on.
 */
async function upload(
  s: ReturnType<typeof testServer>,
  token: string | undefined,
  fill: (f: FormData) => void,
) {
  const form = new FormData()
  fill(form)
  // No Content-Type is set here: the request derives it from the FormData, including the multipart
  // boundary.
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
  const res = await s.app.request(`/api/${apiUrls.apiUploadFileByForm}`, {
    method: 'POST',
    body: form,
    headers,
  })
  return { status: res.status, json: await res.json() }
}

describe('file upload', () => {
  it('stores the file of the field "upload" and serves it back at its address', async () => {
    const s = testServer()
    const { token } = await s.login()
    const { json } = await upload(s, token, (f) => {
      f.append('upload', new File([PNG], 'photo.png', { type: 'image/png' }))
      // Names a different student than the token, to show that this field does not decide
      // ownership.
      f.append('UserId', '20003')
    })
    expect(json.Success).toBe(true)
    // Sixteen random bytes written as hex give the 32 characters; the original name photo.png is
    // not kept in the address.
    expect(json.Data).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    // The owner is the token's student whatever the form says.
    expect(s.ctx.state.files.get(json.Data.slice('/uploads/'.length))?.ownerId).toBe('20001')

    // The returned address is requested as it stands, outside the /api prefix and without a token.
    const back = await s.app.request(json.Data)
    expect(back.status).toBe(200)
    expect(back.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
  })

  it('takes the type from the file name when the picker gives none', async () => {
    const s = testServer()
    const { token } = await s.login()
    // This File has no type, so the webm extension decides and the stored name keeps it.
    const { json } = await upload(s, token, (f) => f.append('upload', new File(['x'], 'clip.webm')))
    expect(json.Data).toMatch(/\.webm$/)
  })

  it('keeps a page or script only as a download, never shown in the app origin', async () => {
    const s = testServer()
    const { token } = await s.login()
    // Neither text/html nor the html extension is in the table of inline types, so the name ends
    // in .bin.
    const { json } = await upload(s, token, (f) =>
      f.append('upload', new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' })),
    )
    expect(json.Data).toMatch(/\.bin$/)
    const back = await s.app.request(json.Data)
    // The declared text/html must not come back, and nosniff keeps the browser from guessing it
    // from the content.
    expect(back.headers.get('Content-Type')).toBe('application/octet-stream')
    expect(back.headers.get('Content-Disposition')).toBe('attachment')
    expect(back.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })

  // Each case reaches a different part of the same check: a missing field, a File of size 0, and a
  // string instead of a File.
  it.each([
    ['no file', (f: FormData) => f.append('other', 'x')],
    ['an empty file', (f: FormData) => f.append('upload', new File([], 'a.png', { type: 'image/png' }))],
    ['text in the file field', (f: FormData) => f.append('upload', 'just text')],
  ])('refuses %s with a failed envelope', async (_case, fill) => {
    const s = testServer()
    const { token } = await s.login()
    const before = s.ctx.state.files.size
    const { status, json } = await upload(s, token, fill)
    // Refusals travel in the envelope, so the HTTP status stays 200.
    expect(status).toBe(200)
    expect(json).toMatchObject({ Success: false, Data: null })
    // The count shows that a refused upload left no entry behind.
    expect(s.ctx.state.files.size).toBe(before)
  })

  it('needs a token to upload, and unknown names are 404', async () => {
    const s = testServer()
    const { status } = await upload(s, undefined, (f) =>
      f.append('upload', new File([PNG], 'a.png', { type: 'image/png' })),
    )
    expect(status).toBe(401)
    // Well formed as a name but never stored, so the lookup finds nothing.
    expect((await s.app.request('/uploads/0123456789abcdef0123456789abcdef.png')).status).toBe(404)
    expect((await s.app.request('/uploads/..%2fseed.ts')).status).toBe(404)
  })
})
