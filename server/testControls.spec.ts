// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../src/apis/apiUrls.ts'
import { failKey } from './testControls.ts'
import { testServer } from './testing.ts'

/**
 * Goes through `app.request` because `s.call` would put `/api/` in front of the path.
 */
const control = (s: ReturnType<typeof testServer>, path: string, body: object) =>
  s.app.request(`/__test/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  })

describe('test controls', () => {
  it('makes a route answer HTTP 401 the given number of times, then normally again', async () => {
    const s = testServer({ testControls: true })
    const { token } = await s.login()
    expect(
      (await control(s, 'fail', { path: apiUrls.apiGetUserInfo, mode: 'http401', times: 2 })).status,
    ).toBe(200)
    // With `times: 2` the first call lowers the count to 1, the second lowers it to 0 and deletes
    // the rule, and the third reaches the real route.
    const statuses = []
    for (let i = 0; i < 3; i++)
      statuses.push((await s.call(apiUrls.apiGetUserInfo, { token, body: {} })).status)
    expect(statuses).toEqual([401, 401, 200])
  })

  it('makes a route answer an envelope with ErrorCode 401, the login included', async () => {
    const s = testServer({ testControls: true })
    // Without `times` the rule holds for one call. The next step uses `s.call` because `s.login`
    // throws on a failed login.
    await control(s, 'fail', { path: '/api/' + apiUrls.apiLogin, mode: 'envelope401' })
    const { status, json } = await s.call(apiUrls.apiLogin, {
      body: { phone: '13800000001', pwd: 'tesmora123' },
    })
    expect(status).toBe(200)
    expect(json).toMatchObject({ Success: false, ErrorCode: 401 })
    // The forced answer is returned without calling `next`, so the login handler never ran and
    // stored no session.
    expect(s.ctx.sessions.size).toBe(0)
  })

  it('reseeds: tokens, uploads and forced failures are gone', async () => {
    const s = testServer({ testControls: true })
    const { token } = await s.login()
    s.ctx.state.files.set('x.png', { type: 'image/png', data: new Uint8Array(1), inline: true })
    await control(s, 'fail', { path: apiUrls.apiGetUserInfo, mode: 'http401', times: 5 })
    expect((await control(s, 'reset', {})).status).toBe(200)
    // This 401 alone could come from a leftover rule as well as from the dropped token. The 200
    // after a new login settles it: a surviving rule with `times: 5` would still be failing calls.
    expect((await s.call(apiUrls.apiGetUserInfo, { token, body: {} })).status).toBe(401)
    expect(s.ctx.state.files.has('x.png')).toBe(false)
    const again = await s.login()
    expect((await s.call(apiUrls.apiGetUserInfo, { token: again.token, body: {} })).status).toBe(200)
  })

  it('refuses a malformed control and is absent unless switched on', async () => {
    const on = testServer({ testControls: true })
    // `http500` is not one of the two known modes, so the control answers 400 and sets no rule.
    expect((await control(on, 'fail', { path: 'x', mode: 'http500' })).status).toBe(400)
    const off = testServer()
    expect((await control(off, 'fail', { path: 'x', mode: 'http401' })).status).toBe(404)
    expect((await control(off, 'reset', {})).status).toBe(404)
  })

  it('names calls the same with or without the base', () => {
    expect(['User/Login/Login', '/User/Login/Login', '/api/User/Login/Login'].map(failKey)).toEqual(
      Array(3).fill('/api/User/Login/Login'),
    )
    // A path that already starts with `admin-api/` keeps its prefix and does not get `/api/` in
    // front.
    expect(failKey('/admin-api/Paper/Exam_Item/GetAuditPaperItemsList')).toBe(
      '/admin-api/Paper/Exam_Item/GetAuditPaperItemsList',
    )
  })
})
