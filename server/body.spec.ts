// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../src/apis/apiUrls.ts'
import { JSON_BODY_MAX } from './body.ts'
import { testServer } from './testing.ts'

describe('request bodies', () => {
  // The first body fails in JSON.parse; the other two are valid JSON and are refused by the check
  // for a plain object.
  it.each([
    ['not JSON', '{"phone": "13800000001", "pwd": '],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"13800000001"'],
  ])('answers 400 to a body that is %s and signs nobody in', async (_case, body) => {
    const s = testServer()
    const { status, json } = await s.call(apiUrls.apiLogin, { body })
    expect(status).toBe(400)
    expect(json.Success).toBe(false)
    expect(s.ctx.sessions.size).toBe(0)
  })

  it('answers 400 to a body over 1 MiB, streamed or announced, and records nothing', async () => {
    const s = testServer()
    const { token } = await s.login()
    // The padding alone is as long as the limit, so the other characters of the JSON push the body
    // just over it.
    const big = JSON.stringify({ type: 2, pad: 'x'.repeat(JSON_BODY_MAX) })
    const streamed = await s.call('XAPI/XAPI/PushStudentVerb', { token, body: big })
    // With Content-Length set, bodyLimit can refuse on the header alone; without it the bytes are
    // counted as they are read. The text is plain ASCII, so its length equals its size in bytes.
    const announced = await s.call('XAPI/XAPI/PushStudentVerb', {
      token,
      body: big,
      headers: { 'Content-Length': String(big.length) },
    })
    expect([streamed.status, announced.status]).toEqual([400, 400])
    expect(s.ctx.state.activity).toEqual([])

    const small = await s.call('XAPI/XAPI/PushStudentVerb', { token, body: { type: 2, studentId: '20003' } })
    expect(small.json.Success).toBe(true)
    // The student comes from the token, not from the body.
    expect(s.ctx.state.activity).toEqual([expect.objectContaining({ studentId: '20001', type: 2 })])
  })

  // JSON.parse would throw on empty text, so readInput skips it and keeps {}. The student then
  // comes from the session.
  it('takes an empty body as an empty record', async () => {
    const s = testServer()
    const { token } = await s.login()
    const { json } = await s.call(apiUrls.apiGetUserInfo, { token, body: '' })
    expect(json.Data.UserId).toBe('20001')
  })
})
