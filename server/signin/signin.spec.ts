// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { fixLoginCodeOf } from '../seed-binding.ts'
import { DEMO_PHONE_TWO, PASSWORD, testServer } from '../testing.ts'
import { signinOf } from './state.ts'

/**
 * The host matters: the city proxy accepts a service address on the request's own origin, and the
 * district site swaps exactly this host name for localhost.
 */
const ORIGIN = 'http://127.0.0.1:5199'
/**
 * Written out instead of built from CITY_RESULT_PATH, so a change of that path shows up as a
 * failing test.
 */
const RESULT = `${ORIGIN}/api/User/Login/StudentAppCityResult`
/**
 * Builds the address in the same form as proxyAddress in pages.ts, so a redirect can be compared
 * with it as text. The default client id holds as long as its environment variable is unset.
 */
const proxy = (serviceUrl = RESULT, clientId = 'tesmoralocaldemo01') =>
  `${ORIGIN}/sso/city/auth/proxy?clientId=${clientId}&serviceUrl=${encodeURIComponent(serviceUrl)}`

/**
 * Posts the fields the way a browser submits the sign-on form, which parseBody on the other side
 * can read.
 */
function form(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  }
}

describe('personal login code', () => {
  it('signs its student in; an unknown code is refused with a reason', async () => {
    const t = testServer()
    // Takes the code from the server's own state, as each test builds its own server.
    const code = fixLoginCodeOf(t.ctx.state, '20003')
    const { json } = await t.call(apiUrls.apiFixLoginQr, { body: { qrcode: code } })
    expect(json.Data).toMatchObject({ Code: 1, UserId: '20003' })
    // Uses the token in a second call, which proves that it belongs to this student and not merely
    // that one was returned.
    const me = await t.call(apiUrls.apiGetUserInfo, { token: json.Data.Token, body: {} })
    expect(me.json.Data.UserId).toBe('20003')
    const refused = await t.call(apiUrls.apiFixLoginQr, { body: { qrcode: 'nope' } })
    expect(refused.json.Data).toMatchObject({ Code: 0, Token: '', Msg: '二维码已失效，请重新获取' })
  })
})

describe('confirming another screen', () => {
  it("confirms a waiting code once, only for the token's own student", async () => {
    // The test controls have to be switched on, because the waiting code is created and read
    // through `/__test/screen-login`.
    const t = testServer({ testControls: true })
    const { token, userId } = await t.login()
    const code = (await (await t.app.request('/__test/screen-login', { method: 'POST' })).json()).Data
    const body = (userid: string) => ({ userid, qrlogincode: code, userType: '1' })

    // Without a token the call is stopped with 401. This and the wrong-student case below come
    // first to show that a refused attempt leaves the code waiting.
    expect((await t.call(apiUrls.apiScanLogin, { body: body(userId) })).status).toBe(401)
    expect((await t.call(apiUrls.apiScanLogin, { token, body: body('20002') })).json).toMatchObject({
      Success: false,
      Msg: '无权为该学生登录',
    })
    expect((await t.call(apiUrls.apiScanLogin, { token, body: body(userId) })).json.Success).toBe(true)
    // Reads the code from the waiting screen's side, where the confirming student must now appear.
    const who = await (await t.app.request(`/__test/screen-login?code=${code}`)).json()
    expect(who.Data).toBe(userId)
    // The same student with the same code fails the second time, because the stored userId is no
    // longer null.
    expect((await t.call(apiUrls.apiScanLogin, { token, body: body(userId) })).json.Success).toBe(false)
    const unknown = { userid: userId, qrlogincode: 'x', userType: '1' }
    expect((await t.call(apiUrls.apiScanLogin, { token, body: unknown })).json.Success).toBe(false)
  })
})

describe('city sign-on stand-in', () => {
  it('signs on, hands a one-time key to the service and logs in the chosen class', async () => {
    const t = testServer()
    // No cookie is sent, so the proxy answers with the form instead of a redirect.
    const first = await t.app.request(proxy())
    expect(first.status).toBe(200)
    expect(await first.text()).toContain('<title>Valdra教育统一身份认证</title>')

    const wrong = await t.app.request(
      `${ORIGIN}/sso/city/auth/login`,
      form({ account: 'valdra02', password: 'x', clientId: 'tesmoralocaldemo01', serviceUrl: RESULT }),
    )
    // Checked by its text: a failed login shows the form again rather than returning an error
    // status.
    expect(await wrong.text()).toContain('账号或密码错误')

    const signedOn = await t.app.request(
      `${ORIGIN}/sso/city/auth/login`,
      form({ account: 'valdra02', password: PASSWORD, clientId: 'tesmoralocaldemo01', serviceUrl: RESULT }),
    )
    expect(signedOn.status).toBe(302)
    // Keeps the name=value part and drops attributes such as Path and HttpOnly, which do not
    // belong in a Cookie header.
    const cookie = signedOn.headers.get('set-cookie')!.split(';')[0]
    // The redirect is relative, so it needs ORIGIN as its base before it can be compared.
    expect(new URL(signedOn.headers.get('location')!, ORIGIN).href).toBe(proxy())

    // `app.request` keeps no cookies between calls, so the session is handed over by hand.
    const back = await t.app.request(proxy(), { headers: { Cookie: cookie } })
    expect(back.status).toBe(302)
    const result = new URL(back.headers.get('location')!)
    // Leaves the query out of the comparison, since that is where the ticket sits.
    expect(result.origin + result.pathname).toBe(RESULT)
    const reply = await (await t.app.request(result.href)).json()
    expect(reply).toMatchObject({ Success: true })
    const tokend = reply.Msg as string
    // The second visit to the same address must fail, as the first one spent the ticket.
    expect((await (await t.app.request(result.href)).json()).Success).toBe(false)

    const list = await t.call(apiUrls.apiGetAppStudentSchoolClassList, { body: { tokend } })
    // toEqual fixes the grouping as well: two entries of the account appear as one school with two
    // classes.
    expect(list.json.Data).toEqual([
      {
        id: 101,
        name: 'Valdra市第一实验中学',
        classinfos: [
          { id: 1002, name: '初二(2)班' },
          { id: 1003, name: '初三(1)班' },
        ],
      },
    ])
    // Class 1001 exists in the seeded school but is not among this account's classes, so the
    // existence of a class alone is not enough. The refusal must not spend the tokend, which the
    // next call uses again.
    const elsewhere = await t.call(apiUrls.apiStudentAppSubmitDSLogin, {
      body: { tokend, tySchoolId: 101, tyClassId: 1001 },
    })
    expect(elsewhere.json).toMatchObject({ Success: false, Msg: '请选择你的学校和班级' })
    const login = await t.call(apiUrls.apiStudentAppSubmitDSLogin, {
      body: { tokend, tySchoolId: 101, tyClassId: 1003 },
    })
    expect(login.json.Data).toMatchObject({ UserId: '20003' })
    // Goes from the chosen class to the right student: 1003 belongs to 20003.
    const me = await t.call(apiUrls.apiGetUserInfo, { token: login.json.Data.Token, body: {} })
    expect(me.json.Data.RealName).toBe('陈思琪')
    // The key is spent by the login.
    expect((await t.call(apiUrls.apiGetAppStudentSchoolClassList, { body: { tokend } })).json.Success).toBe(
      false,
    )
  })

  // Each row departs from a valid request in one value, so a row can fail for one reason only:
  // origin, path or client id.
  it.each([
    ['another host', 'https://evil.example/api/User/Login/StudentAppCityResult', 'tesmoralocaldemo01'],
    ['another path', `${ORIGIN}/api/User/Login/Login`, 'tesmoralocaldemo01'],
    ['an unknown client', RESULT, 'someone'],
  ])('refuses to send its result to %s', async (_n, serviceUrl, clientId) => {
    const t = testServer()
    // The 400 comes before any form is shown, since the address is checked ahead of the session.
    expect((await t.app.request(proxy(serviceUrl, clientId))).status).toBe(400)
  })
})

describe('district sign-on stand-in', () => {
  it('hands back to the service on the other loopback name; the app collects the login once', async () => {
    const t = testServer()
    const login = `${ORIGIN}/sso/district/platform/app/login.php`
    expect(await (await t.app.request(`${login}?ep_appid=1`)).text()).toContain('Keldo区教育统一登录平台')
    const done = await t.app.request(login, form({ account: 'keldo02', password: PASSWORD, ep_appid: '1' }))
    expect(done.status).toBe(302)
    // Parsed without a base, so this also requires the redirect to be absolute.
    const back = new URL(done.headers.get('location')!)
    // The port is kept and only the host name changes. This relies on the return-origin variable
    // being unset.
    expect(back.origin).toBe('http://localhost:5199')
    expect(back.pathname).toBe('/api/User/Login/KeldoSubmitDSLogin')

    // Opens the page without appLogin first; the login that follows succeeds only because this
    // view leaves the sessid unspent.
    const shown = await t.app.request(back.pathname + back.search)
    expect(shown.headers.get('content-type')).toContain('text/html')
    const reply = await (await t.app.request(`${back.pathname}${back.search}&appLogin=1`)).json()
    expect(reply).toMatchObject({ Code: 1, UserId: '20002' })
    const me = await t.call(apiUrls.apiGetStudentListByPhone, { token: reply.Token, query: {} })
    // The login is for 20002, yet the list has both students of that account's phone, in seed
    // order.
    expect(me.json.Data.map((s: { UserId: string }) => s.UserId)).toEqual(['20002', '20003'])
    // toEqual pins the whole refusal, so an added envelope field would fail here.
    expect(await (await t.app.request(`${back.pathname}${back.search}&appLogin=1`)).json()).toEqual({
      Code: 0,
      UserId: '',
      Token: '',
    })
  })
})

describe('demo phones', () => {
  it('has one phone with two students, and sign-in state starts afresh on reseed', async () => {
    const t = testServer()
    const { token } = await t.login(DEMO_PHONE_TWO)
    const list = await t.call(apiUrls.apiGetStudentListByPhone, { token, query: {} })
    // Both students registered under the second demo phone.
    expect(list.json.Data).toHaveLength(2)
    const before = signinOf(t.ctx.state)
    // Puts an entry in directly, with an expiry still ahead, so that its absence below is due to
    // the reseed and not to time running out.
    before.tokends.set('k', { value: 'valdra01', expiresAt: Date.now() + 1000 })
    t.ctx.reseed()
    // Asks signinOf again with the current state instead of reusing `before`, so the check looks
    // at what later requests would see.
    expect(signinOf(t.ctx.state).tokends.size).toBe(0)
  })
})
