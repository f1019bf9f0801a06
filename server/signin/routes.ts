/*
 * Answers the sign-in calls that do without a phone and password, and lets a signed-in phone
 * confirm another screen. Each road turns a short-lived key into a student and ends in issueToken.
 * The city road takes three calls: the ticket is exchanged for a tokend, the tokend lists schools
 * and classes, and the chosen class spends it for a login. The keys are held in the sign-in state,
 * which pages.ts fills for both regional sites.
 */
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { issueToken, publicPaths, sessionOf } from '../auth.ts'
import type { AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { findStudent, type ServerState } from '../seed.ts'
import { studentIdOfFixLoginCode } from '../seed-binding.ts'
import { clientKey, throttlesOf, tooManyMsg } from '../throttle.ts'
import { signinOf, take, put, TOKEND_TTL_MS, type RegionalEntry } from './state.ts'

/** Where the city sign-on proxy sends its result, below the API base. */
export const CITY_RESULT_PATH = 'User/Login/StudentAppCityResult'

// These calls run before a token exists. The scan-login path is left out on purpose of its check:
// it needs a session and is answered with 401 without one.
publicPaths.add(apiUrls.apiFixLoginQr)
publicPaths.add(CITY_RESULT_PATH)
publicPaths.add(apiUrls.apiGetAppStudentSchoolClassList)
publicPaths.add(apiUrls.apiStudentAppSubmitDSLogin)
publicPaths.add(apiUrls.apiLoginBySessid)

/**
 * A refusal still travels in the `ok` envelope, so the caller has to read Data.Code; 0 means no
 * login.
 */
const refusedLogin = (Msg: string) => ok({ Code: 0, Msg, UserId: '', Token: '' })

/** The schools of a regional account, each with its classes, in the order first met. */
export function schoolClassList(entries: RegionalEntry[]) {
  // Setting a key that is already present keeps its place in a Map, which preserves the order of
  // first meeting. Two entries for school 101 with classes 1002 and 1003 give one school with two
  // classes.
  const schools = new Map<number, { id: number; name: string; classinfos: { id: number; name: string }[] }>()
  for (const e of entries) {
    const school = schools.get(e.schoolId) ?? { id: e.schoolId, name: e.schoolName, classinfos: [] }
    school.classinfos.push({ id: e.classId, name: e.className })
    schools.set(e.schoolId, school)
  }
  return [...schools.values()]
}

/**
 * Follows two steps, from tokend to account name to account, and gives undefined if either fails.
 * With `once` the tokend is spent by the lookup.
 */
function cityAccount(state: ServerState, tokend: unknown, once = false) {
  const name = take(signinOf(state).tokends, tokend, once)
  return name === undefined ? undefined : signinOf(state).cityAccounts.find((a) => a.account === name)
}

function handBackPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Tesmora</title></head><body style="font:15px sans-serif;text-align:center;padding-top:30vh;color:#666">登录成功，正在进入Tesmora…</body></html>`
}

export function registerSigninRoutes(api: Hono<AppEnv>): void {
  // Sign-in by a student's personal login code.
  api.post('/' + apiUrls.apiFixLoginQr, (c) => {
    const ctx = c.get('ctx')
    // No phone here: a client guessing codes is held back by its address.
    const guard = throttlesOf(ctx.state).signInClient
    const client = clientKey(c)
    // Milliseconds are rounded up to whole seconds for Retry-After: 1200 gives 2, and a single
    // remaining millisecond still gives 1 instead of letting the call through.
    const wait = Math.ceil(guard.wait(client) / 1000)
    if (wait > 0) {
      c.header('Retry-After', String(wait))
      return c.json(refusedLogin(tooManyMsg(wait)))
    }
    const userId = studentIdOfFixLoginCode(ctx.state, c.get('input').qrcode)
    const account = userId === undefined ? undefined : findStudent(ctx.state, userId)
    if (!account) {
      // Counts failed codes, so a successful sign-in does not bring the client closer to a wait.
      guard.count(client)
      return c.json(refusedLogin('二维码已失效，请重新获取'))
    }
    const Token = issueToken(ctx, account)
    return c.json(ok({ Code: 1, Msg: '登录成功', UserId: account.record.UserId, Token }))
  })

  // A signed-in phone confirms another screen's login code for its own student.
  api.post('/' + apiUrls.apiScanLogin, (c) => {
    const session = sessionOf(c)
    const { userid, qrlogincode } = c.get('input')
    // The id in the body must be the session's own, even though the session's id is what gets
    // stored below.
    if (String(userid ?? '') !== session.userId) return c.json(fail('无权为该学生登录'))
    const pending =
      typeof qrlogincode === 'string' ? signinOf(c.get('ctx').state).screenLogins.get(qrlogincode) : undefined
    // A userId that is no longer null means the code was already confirmed. Unknown, used and
    // expired codes share one answer.
    if (!pending || pending.userId !== null || pending.expiresAt <= Date.now())
      return c.json(fail('二维码已失效，请刷新后重新扫码'))
    // Writes into the stored record itself, which is how the waiting screen's side can learn who
    // confirmed.
    pending.userId = session.userId
    return c.json(ok(null, { Msg: '登录成功' }))
  })

  // The city proxy's result for the service: a one-time key for the app's login calls.
  api.get('/' + CITY_RESULT_PATH, (c) => {
    const s = signinOf(c.get('ctx').state)
    // Spends the ticket on first reading, so loading the same result address again fails.
    const account = take(s.cityTickets, c.get('input').ticket, true)
    if (account === undefined) return c.json(fail('认证失败，请重新登录'))
    // The tokend travels in Msg while Data stays null; the app has to read it from there.
    return c.json(ok(null, { Msg: put(s.tokends, account, TOKEND_TTL_MS) }))
  })

  api.post('/' + apiUrls.apiGetAppStudentSchoolClassList, (c) => {
    // Looks without spending, because the same tokend is needed again to submit the choice.
    const account = cityAccount(c.get('ctx').state, c.get('input').tokend)
    if (!account) return c.json(fail('认证已失效，请重新登录'))
    return c.json(ok(schoolClassList(account.entries)))
  })

  api.post('/' + apiUrls.apiStudentAppSubmitDSLogin, (c) => {
    const ctx = c.get('ctx')
    const { tokend, tySchoolId, tyClassId } = c.get('input')
    const account = cityAccount(ctx.state, tokend)
    if (!account) return c.json(fail('认证已失效，请重新登录'))
    // Ids are compared as text, since they may arrive as numbers or strings. School and class must
    // match within one entry, so a class outside the account is refused.
    const chosen = account.entries.find(
      (e) => String(e.schoolId) === String(tySchoolId ?? '') && String(e.classId) === String(tyClassId ?? ''),
    )
    const student = chosen ? findStudent(ctx.state, chosen.userId) : undefined
    if (!student) return c.json(fail('请选择你的学校和班级'))
    // Spent only after a valid choice; a wrong one leaves the tokend usable for another try.
    cityAccount(ctx.state, tokend, true)
    const Token = issueToken(ctx, student)
    return c.json(ok({ Code: 1, UserId: student.record.UserId, Token }))
  })

  // The district platform hands the student back here. The page shows a note; the app asks again
  // with appLogin=1 and gets the login, once.
  api.get('/' + apiUrls.apiLoginBySessid, (c) => {
    const ctx = c.get('ctx')
    const { sessid, appLogin } = c.get('input')
    // Returns before the sessid is touched, so showing the page does not use up the login.
    if (appLogin !== '1') return c.html(handBackPage())
    const userId = take(signinOf(ctx.state).districtSessids, sessid, true)
    const student = userId === undefined ? undefined : findStudent(ctx.state, userId)
    // Sent as a bare object, without the envelope the other routes use.
    if (!student) return c.json({ Code: 0, UserId: '', Token: '' })
    return c.json({ Code: 1, UserId: student.record.UserId, Token: issueToken(ctx, student) })
  })
}
