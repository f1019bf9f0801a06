/*
 * Signs students in by phone and password and serves their records, with the phone number as the
 * boundary: a session may see and switch to the students registered under its own phone. Login is
 * registered as a public path because it runs before a token exists. The other routes start from
 * the session and compare phones before they answer. Login and switching both end in a freshly
 * issued token for the chosen student.
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { issueToken, publicPaths, sessionOf } from '../auth.ts'
import type { AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { hashPassword, verifyPassword } from '../passwords.ts'
import { findStudent, studentsOfPhone, type StudentAccount } from '../seed.ts'
import { clientKey, throttlesOf, tooManyMsg, waitSeconds } from '../throttle.ts'

publicPaths.add(apiUrls.apiLogin)

const LOGIN_FAILED = '账号或密码错误'
// Checked when the phone is unknown, so that case takes as long as a wrong password.
const NO_ACCOUNT_HASH = hashPassword(randomBytes(16).toString('hex'))

/**
 * Picks the three fields a student list shows; the password hash and the rest of the record stay
 * out of the reply.
 */
function phoneRecord(s: StudentAccount) {
  return { UserId: s.record.UserId, TrueName: s.record.TrueName, Photo: s.record.Photo }
}

export function registerUserRoutes(api: Hono<AppEnv>): void {
  // A refused login is still a successful call: the page reads Data.Code and shows Data.Msg.
  api.post('/' + apiUrls.apiLogin, (c) => {
    const ctx = c.get('ctx')
    const { phone, pwd } = c.get('input')
    const refused = (Msg = LOGIN_FAILED) => ok({ Code: 0, Msg, UserId: '', Token: '' })
    const t = throttlesOf(ctx.state)
    const client = clientKey(c)
    const phoneKey = typeof phone === 'string' ? phone : ''
    // Asked before any password is checked. A call refused here returns before failed(), so it
    // adds nothing to the counts.
    const wait = waitSeconds(t.signInPhone, t.signInClient, phoneKey, client)
    if (wait > 0) {
      c.header('Retry-After', String(wait))
      return c.json(refused(tooManyMsg(wait)))
    }
    // A failure counts against the client and, if there is one, the phone. Without the test, all
    // calls lacking a usable phone would share the empty key.
    const failed = () => {
      if (phoneKey) t.signInPhone.count(phoneKey)
      t.signInClient.count(client)
      return c.json(refused())
    }
    if (typeof phone !== 'string' || typeof pwd !== 'string' || phone === '' || pwd === '') return failed()
    const candidates = studentsOfPhone(ctx.state, phone)
    if (candidates.length === 0) verifyPassword(pwd, NO_ACCOUNT_HASH)
    // Each student of a phone has an own hash, so with several matches the first one signs in.
    const account = candidates.find((s) => verifyPassword(pwd, s.passwordHash))
    if (!account) return failed()
    // Only the phone's count is cleared; the client's failures on other phones still stand.
    t.signInPhone.clear(phoneKey)
    const Token = issueToken(ctx, account)
    return c.json(ok({ Code: 1, Msg: '登录成功', UserId: account.record.UserId, Token }))
  })

  // Switching to another student of the same phone number.
  api.post('/' + apiUrls.apiIterationImei, (c) => {
    const ctx = c.get('ctx')
    const session = sessionOf(c)
    const target = findStudent(ctx.state, c.get('input').userId)
    // An unknown id and a student of another phone get the same message, so the reply does not
    // reveal which ids exist.
    if (!target || target.record.PhoneNum !== session.phone) return c.json(fail('无权切换到该学生'))
    const Token = issueToken(ctx, target)
    return c.json(ok({ Code: 1, Msg: '登录成功', UserId: target.record.UserId, Token }))
  })

  // The token's own student, or another student registered under the same phone number.
  api.post('/' + apiUrls.apiGetUserInfo, (c) => {
    const ctx = c.get('ctx')
    const session = sessionOf(c)
    const asked = c.get('input').userID
    const id = asked === undefined || asked === null || asked === '' ? session.userId : asked
    const account = findStudent(ctx.state, id)
    if (!account || account.record.PhoneNum !== session.phone) return c.json(fail('无权查看该学生信息'))
    // The record is live state, nested values included, so a deep copy goes out.
    return c.json(ok(structuredClone(account.record)))
  })

  api.get('/' + apiUrls.apiGetStudentListByPhone, (c) => {
    const ctx = c.get('ctx')
    const session = sessionOf(c)
    const phoneNo = c.get('input').phoneNo
    // The number in the query can only confirm the session's phone; the list below is built from
    // the session alone.
    if (phoneNo !== undefined && phoneNo !== '' && phoneNo !== session.phone)
      return c.json(fail('无权查看该手机号的学生'))
    return c.json(ok(studentsOfPhone(ctx.state, session.phone).map(phoneRecord)))
  })
}
