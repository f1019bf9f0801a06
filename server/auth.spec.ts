// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../src/apis/apiUrls.ts'
import { testServer } from './testing.ts'

describe('token check', () => {
  // The third entry is sent as the JSON body, except for GET, where a Request with a body would
  // throw.
  const routes: [string, string, object][] = [
    ['POST', apiUrls.apiGetUserInfo, { userID: '20001' }],
    ['GET', apiUrls.apiGetStudentListByPhone, {}],
    ['POST', apiUrls.apiIterationImei, { userId: '20001' }],
    ['POST', 'XAPI/XAPI/PushStudentVerb', { type: 2 }],
  ]

  it.each(routes)(
    '%s %s answers 401 without a token, with an unknown one and with a malformed header',
    async (method, path, body) => {
      const s = testServer()
      // Signing in first puts a live session in the store, so the 401s below cannot come from
      // there being no sessions at all.
      await s.login()
      const req = (headers: Record<string, string>) =>
        s.app.request(`/api/${path}`, {
          method,
          headers,
          body: method === 'GET' ? undefined : JSON.stringify(body),
        })
      // The missing, empty and Basic headers yield no token in bearerToken. The third case has the
      // shape of an issued token, 32 bytes as 64 hex characters, so it passes the pattern and
      // fails only at the session lookup.
      const cases: Record<string, string>[] = [
        {},
        { Authorization: '' },
        { Authorization: `Bearer ${'0'.repeat(64)}` },
        { Authorization: 'Basic abc' },
      ]
      for (const headers of cases) {
        const res = await req(headers)
        expect(res.status).toBe(401)
        expect(await res.json()).toMatchObject({
          Success: false,
          ErrorCode: 401,
          Msg: '令牌已失效，请重新登录',
        })
      }
    },
  )

  // A 401 here would mean requireToken stopped the call, which happens if the login path is not in
  // publicPaths. Whether the credentials are accepted is not checked.
  it('takes no token for the login itself', async () => {
    const s = testServer()
    const { status } = await s.call(apiUrls.apiLogin, { body: { phone: 'x', pwd: 'y' } })
    expect(status).toBe(200)
  })

  // issueToken trims old sessions per UserId, so a token issued for 20003 does not push out one
  // held by 20002. Both lookups send an empty body, which leaves the token to decide whose record
  // comes back.
  it('keeps the token of a student who switched valid for that student only', async () => {
    const s = testServer()
    const first = await s.login('13800000002')
    const sw = await s.call(apiUrls.apiIterationImei, { token: first.token, body: { userId: '20003' } })
    const a = await s.call(apiUrls.apiGetUserInfo, { token: first.token, body: {} })
    const b = await s.call(apiUrls.apiGetUserInfo, { token: sw.json.Data.Token, body: {} })
    expect([a.json.Data.UserId, b.json.Data.UserId]).toEqual(['20002', '20003'])
  })
})

describe('unknown routes', () => {
  it.each(['/api/No/Such/Call', '/admin-api/Paper/Exam_Item/Nothing'])(
    '%s answers 404 with an envelope',
    async (path) => {
      const s = testServer()
      // The token is needed to get as far as the 404: requireToken covers unknown paths under both
      // bases too and would answer 401 first.
      const { token } = await s.login()
      const res = await s.app.request(path, { method: 'POST', headers: { Authorization: `Bearer ${token}` } })
      expect(res.status).toBe(404)
      expect(await res.json()).toMatchObject({ Success: false, ErrorCode: 404 })
    },
  )

  // Hono matches method and path together, so a GET to a POST route ends in notFound, not in a
  // 405.
  it('answers a known path called with the wrong method with 404', async () => {
    const s = testServer()
    const { token } = await s.login()
    const { status } = await s.call(apiUrls.apiGetUserInfo, { token, method: 'GET', query: {} })
    expect(status).toBe(404)
  })
})

describe('cross-origin calls from a local dev page', () => {
  it('allows the app headers from a loopback origin and nothing for other origins', async () => {
    const s = testServer()
    const preflight = (origin: string) =>
      s.app.request(`/api/${apiUrls.apiGetUserInfo}`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,subjectid,source,content-type',
        },
      })
    // The preflight carries no token, so 204 also shows that CORS answers before requireToken
    // runs.
    const local = await preflight('http://127.0.0.1:5174')
    expect(local.status).toBe(204)
    expect(local.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:5174')
    // Header names are case-insensitive and their order has no meaning, hence the lower-casing and
    // sorting.
    expect(
      local.headers
        .get('Access-Control-Allow-Headers')
        ?.split(',')
        .map((h) => h.trim().toLowerCase())
        .sort(),
    ).toEqual(['authorization', 'content-type', 'source', 'subjectid'])
    // The missing header is what makes a browser refuse the response, so the status is not
    // checked.
    const other = await preflight('https://elsewhere.example')
    expect(other.headers.get('Access-Control-Allow-Origin')).toBeNull()
  })
})
