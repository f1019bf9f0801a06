// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { DEMO_PHONE_ONE, DEMO_PHONE_TWO, PASSWORD, testServer } from '../testing.ts'

/**
 * The parameters are unknown rather than string so that the refusal cases can send numbers and
 * arrays through the same body.
 */
const loginBody = (phone: unknown, pwd: unknown) => ({
  phone,
  pwd,
  userType: '1',
  appVersion: '119.0.66',
  platform: 'ios',
})

describe('demo login', () => {
  it('signs in a phone with one student and lists only that student', async () => {
    const s = testServer()
    const { json } = await s.call(apiUrls.apiLogin, { body: loginBody(DEMO_PHONE_ONE, PASSWORD) })
    expect(json).toMatchObject({ Success: true, Data: { Code: 1, UserId: '20001' } })
    expect(json.Data.Token).toMatch(/^[0-9a-f]{64}$/)

    const list = await s.call(apiUrls.apiGetStudentListByPhone, {
      token: json.Data.Token,
      query: { phoneNo: DEMO_PHONE_ONE },
    })
    // The equality is exact: one more field in a list row, such as the phone number, would fail
    // here.
    expect(list.json.Data).toEqual([
      { UserId: '20001', TrueName: '林小雨', Photo: '/uploads/avatar-20001.svg' },
    ])
  })

  it('signs in a phone with two students and lists both', async () => {
    const s = testServer()
    const { token, userId } = await s.login(DEMO_PHONE_TWO)
    // Two students share this phone, and sign-in takes the first one whose password matches. The
    // second is reached by switching, which has its own tests below.
    expect(userId).toBe('20002')
    const list = await s.call(apiUrls.apiGetStudentListByPhone, { token, query: { phoneNo: DEMO_PHONE_TWO } })
    expect(list.json.Data.map((r: { UserId: string }) => r.UserId)).toEqual(['20002', '20003'])
    expect(Object.keys(list.json.Data[0]).sort()).toEqual(['Photo', 'TrueName', 'UserId'])
  })

  // The cases cover each way into the refusal: a hash that does not match, a phone without
  // students, empty text, and values that are not strings. All of them must give the same message,
  // so the reply does not tell whether the phone is registered.
  it.each([
    ['a wrong password', DEMO_PHONE_ONE, 'nope'],
    ['an unknown phone', '13900000000', PASSWORD],
    ['an empty phone', '', PASSWORD],
    ['an empty password', DEMO_PHONE_ONE, ''],
    ['fields that are not text', 13800000001, ['x']],
  ])('refuses %s with a message for the page and no token', async (_case, phone, pwd) => {
    const s = testServer()
    const { status, json } = await s.call(apiUrls.apiLogin, { body: loginBody(phone, pwd) })
    // The refusal travels inside a successful envelope. The page reads Code and Msg from Data, so
    // a failed envelope or another status would break it.
    expect(status).toBe(200)
    expect(json.Success).toBe(true)
    expect(json.Data).toMatchObject({ Code: 0, Msg: '账号或密码错误', Token: '' })
    // No session may be left behind by a refused login, not even one whose token was never sent.
    expect(s.ctx.sessions.size).toBe(0)
  })
})

describe('student record', () => {
  it('returns the token student’s full record', async () => {
    const s = testServer()
    const { token, userId } = await s.login()
    const { json } = await s.call(apiUrls.apiGetUserInfo, { token, body: { userID: userId } })
    expect(json.Data).toMatchObject({
      UserId: '20001',
      RealName: '林小雨',
      TrueName: '林小雨',
      PhoneNum: DEMO_PHONE_ONE,
      Gender: 2,
      GenderName: '女',
      SchoolName: 'Valdra市第一实验中学',
      ClassName: '初二(1)班',
      className: '初二(1)班',
      IsShow: 1,
    })
    // Only the presence of these ids is required; their values are free to change with the seed.
    expect(json.Data).toHaveProperty('SchoolId')
    expect(json.Data).toHaveProperty('ClassId')
    expect(json.Data).toHaveProperty('GradeId')
  })

  // Student 20003 is registered under the second phone, while the token belongs to the first.
  it('does not hand out a student of another phone named in the body', async () => {
    const s = testServer()
    const { token } = await s.login(DEMO_PHONE_ONE)
    const res = await s.call(apiUrls.apiGetUserInfo, { token, body: { userID: '20003' } })
    expect(res.json).toMatchObject({ Success: false, Data: null })
    // Searches the whole reply as text, so the other student's name may not slip out through the
    // message either.
    expect(JSON.stringify(res.json)).not.toContain('陈思琪')

    // The student list has its own phone check, so it needs its own refusal: asking for another
    // number must fail rather than return an empty list.
    const list = await s.call(apiUrls.apiGetStudentListByPhone, { token, query: { phoneNo: DEMO_PHONE_TWO } })
    expect(list.json).toMatchObject({ Success: false, Data: null })
  })

  it('hands out a sibling registered under the same phone, and falls back to the token student without an id', async () => {
    const s = testServer()
    const { token } = await s.login(DEMO_PHONE_TWO)
    const sibling = await s.call(apiUrls.apiGetUserInfo, { token, body: { userID: '20003' } })
    expect(sibling.json.Data.RealName).toBe('陈思琪')
    // An empty body carries no userID, so the route takes the student from the session.
    const own = await s.call(apiUrls.apiGetUserInfo, { token, body: {} })
    expect(own.json.Data.UserId).toBe('20002')
  })

  it('gives out a copy, so a caller cannot change the seeded record', async () => {
    const s = testServer()
    const { token } = await s.login()
    const { json } = await s.call(apiUrls.apiGetUserInfo, { token, body: {} })
    json.Data.RealName = 'changed'
    expect(s.ctx.state.students[0].record.RealName).toBe('林小雨')
  })
})

describe('switching students', () => {
  it('issues a token for a student of the same phone', async () => {
    const s = testServer()
    const { token } = await s.login(DEMO_PHONE_TWO)
    const sw = await s.call(apiUrls.apiIterationImei, { token, body: { userId: '20003' } })
    expect(sw.json.Data).toMatchObject({ Code: 1, UserId: '20003' })
    // The new token is used without an id in the body, which proves that the session itself now
    // stands for the other student.
    const info = await s.call(apiUrls.apiGetUserInfo, { token: sw.json.Data.Token, body: {} })
    expect(info.json.Data.UserId).toBe('20003')
  })

  it('refuses a student of another phone', async () => {
    const s = testServer()
    const { token } = await s.login(DEMO_PHONE_ONE)
    // Counted after the login, which has already opened a session. An unchanged count then shows
    // that the refused switch issued no token.
    const before = s.ctx.sessions.size
    const sw = await s.call(apiUrls.apiIterationImei, { token, body: { userId: '20002' } })
    expect(sw.json).toMatchObject({ Success: false, Data: null })
    expect(s.ctx.sessions.size).toBe(before)
  })
})
