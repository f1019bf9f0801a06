// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { studentIdOfFixLoginCode } from '../seed-binding.ts'
import { DEMO_PHONE_ONE, DEMO_PHONE_TWO, PASSWORD, testServer, type TestServer } from '../testing.ts'

/**
 * Matches the PHONE pattern of the routes, a 1, then 3 to 9, then nine more digits, so a refusal
 * in these tests never comes from the number itself.
 */
const NEW_PHONE = '13912345678'

/**
 * Asks the server for a code and reads it back from the console line the route prints, since the
 * reply itself carries only Data 1. The spy has to be in place before the call, and it also keeps
 * the line out of the test output.
 */
async function smsCode(s: TestServer, phone: string): Promise<string> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const { json } = await s.call(apiUrls.apiGetChangePhoneNumCode, { query: { phoneNum: phone } })
  expect(json).toMatchObject({ Success: true, Data: 1 })
  const line = String(log.mock.calls.at(-1)?.[0])
  log.mockRestore()
  // Six digits between "验证码 " and a space, so this pattern and the log line of the send route must
  // change together.
  const code = /验证码 (\d{6}) /.exec(line)?.[1]
  expect(code, 'the server prints the code it sends').toBeDefined()
  // The assertion above has already failed the test if nothing matched, so the value is a string
  // here.
  return code!
}

/**
 * A body that passes every check except the code, which each test fills in. Class 1302 belongs to
 * school 103, so a test that changes one of the two usually has to change the other. Overrides are
 * spread last and therefore win.
 */
const registration = (over: Record<string, unknown> = {}) => ({
  Code: '',
  Pwd: 'abc123',
  Sex: '',
  StudyNo: '07',
  ClassId: 1302,
  SchoolId: 103,
  UserName: '赵小明',
  PhoneNo: NEW_PHONE,
  ...over,
})

describe('form look-ups', () => {
  // Each step uses a value of the one before, as the form does: stage 1 with Valdra市 and Keldo区
  // leads to school 103, that to class 1302, and the class to its teacher. No call carries a
  // token, which holds only while these paths are in publicPaths.
  it('narrows area, stage, school, class and teacher step by step without a login', async () => {
    const s = testServer()
    const tree = (await s.call(apiUrls.apiGetAddress)).json.Data
    expect(tree[0].city[0]).toEqual({ name: 'Valdra市', area: ['Mirren区', 'Keldo区', 'Sonna区'] })
    const stages = (await s.call(apiUrls.apiGetSchoolType)).json.Data
    expect(stages.map((t: { SchoolTypeName: string }) => t.SchoolTypeName)).toEqual(['小学', '初中', '高中'])

    const schools = await s.call(apiUrls.apiGetSchoolByType, {
      body: { typeid: 1, city: 'Valdra市', area: 'Keldo区' },
    })
    expect(schools.json.Data).toEqual([{ SchoolName: 'Keldo区第二小学', SchoolId: 103 }])
    const classes = await s.call(apiUrls.apiGetClassBySchoolId, { query: { schoolId: '103' } })
    expect(classes.json.Data).toEqual([
      { ClassName: '一年级(2)班', ClassId: 1301 },
      { ClassName: '二年级(1)班', ClassId: 1302 },
    ])
    const teacher = await s.call(apiUrls.apiGetTeacherName, { query: { classId: '1302' } })
    expect(teacher.json.Data).toBe('蒋老师')
  })

  // Sonna区 exists in both cities. A filter on stage and area alone would return the Ostrel市 school
  // for Valdra市 too, and the empty list rules that out.
  it('keeps schools of equally named areas of two cities apart', async () => {
    const s = testServer()
    const names = async (city: string) =>
      (
        await s.call(apiUrls.apiGetSchoolByType, { body: { typeid: 2, city, area: 'Sonna区' } })
      ).json.Data.map((x: { SchoolName: string }) => x.SchoolName)
    expect(await names('Ostrel市')).toEqual(['Ostrel市Sonna中学'])
    expect(await names('Valdra市')).toEqual([])
  })

  it('gives a class registration code its place, stage, school and class', async () => {
    const s = testServer()
    const { json } = await s.call(apiUrls.apiGamepadHapticActuator, { query: { classId: '1301' } })
    expect(json.Data).toEqual({
      Province: 'Norvale省',
      City: 'Valdra市',
      Area: 'Keldo区',
      SchoolTypeName: '小学',
      SchoolTypeId: 1,
      SchoolName: 'Keldo区第二小学',
      SchoolId: 103,
      ClassId: 1301,
      ClassName: '一年级(2)班',
    })
    // No class has the id 9, and here that is a failed call, unlike the teacher and lock look-ups,
    // which answer with an empty text or false.
    expect((await s.call(apiUrls.apiGamepadHapticActuator, { query: { classId: '9' } })).json.Success).toBe(
      false,
    )
  })

  it('reports a name already in the class and a locked class', async () => {
    const s = testServer()
    // Gives State, where true means the name is taken. The same name is taken in class 1001 but
    // free in 1002, so uniqueness holds per class and not per server.
    const tip = (ClassId: number, StudentName: string) =>
      s.call(apiUrls.apiGetTipRegInfo, { body: { ClassId, StudentName } }).then((r) => r.json.Data.State)
    expect(await tip(1001, '林小雨')).toBe(true)
    expect(await tip(1002, '林小雨')).toBe(false)
    const lock = (classId: string) =>
      s.call(apiUrls.apiGetClassIsLock, { query: { classId } }).then((r) => r.json.Data)
    expect([await lock('1004'), await lock('1001')]).toEqual([true, false])
  })
})

describe('registration', () => {
  it('registers with the code it sent, once, and the new student can sign in', async () => {
    const s = testServer()
    const code = await smsCode(s, NEW_PHONE)
    const done = await s.call(apiUrls.apiPhoneBindUserInfo, { body: registration({ Code: code }) })
    expect(done.json.Data).toEqual({ Code: 0, Msg: '注册成功' })
    // The second try uses another name on purpose. The name is checked before the code, so the
    // same name would be refused as a duplicate and would prove nothing about the used code.
    const again = await s.call(apiUrls.apiPhoneBindUserInfo, {
      body: registration({ Code: code, UserName: '赵小红' }),
    })
    expect(again.json.Data).toEqual({ Code: 1, Msg: '验证码已失效，请重新获取' })

    const { token, userId } = await s.login(NEW_PHONE, 'abc123')
    const info = await s.call(apiUrls.apiGetUserInfo, { token, body: { userID: userId } })
    // Gender is 1 because the empty Sex of the default body is not 2, and StudentNo keeps its
    // leading zero because it is handled as text.
    expect(info.json.Data).toMatchObject({
      RealName: '赵小明',
      PhoneNum: NEW_PHONE,
      SchoolName: 'Keldo区第二小学',
      ClassName: '二年级(1)班',
      StudentNo: '07',
      Gender: 1,
    })
  })

  // Each case spoils one thing in an otherwise valid body. The locked class and the taken name
  // come with SchoolId 101, because a class that does not fit its school is refused first with
  // another text. The wrong code has seven characters, so it can never equal a six-digit one by
  // chance.
  it.each([
    ['a wrong code', { Code: '000000x' }, '验证码错误'],
    ['a password of digits only', { Pwd: '123456' }, '请输入6-12位密码，须包含字母'],
    ['a class of another school', { SchoolId: 101 }, '班级不存在'],
    ['a locked class', { ClassId: 1004, SchoolId: 101 }, '班级锁定，请联系老师～'],
    [
      'a name already in the class',
      { ClassId: 1001, SchoolId: 101, UserName: '林小雨' },
      '班级有重复名称，请确认～',
    ],
    ['a study number of three digits', { StudyNo: '123' }, '请输入学号'],
  ])('refuses %s with Code 1 and a reason', async (_case, over, Msg) => {
    const s = testServer()
    // A right code is fetched even for the cases about other fields, so the refusal can only come
    // from the changed field.
    const code = await smsCode(s, NEW_PHONE)
    const { json } = await s.call(apiUrls.apiPhoneBindUserInfo, {
      body: registration({ Code: code, ...over }),
    })
    expect(json.Data).toEqual({ Code: 1, Msg })
    // Three students are seeded, so this count shows that a refusal adds nobody.
    expect(s.ctx.state.students).toHaveLength(3)
  })

  it('drops a code after five wrong tries', async () => {
    const s = testServer()
    const code = await smsCode(s, NEW_PHONE)
    // Five wrong tries use up the code, so the right one sent afterwards must fail as well. A
    // dropped code and a back-off wait both answer with Code 1, though their Msg texts differ.
    for (let i = 0; i < 5; i++)
      await s.call(apiUrls.apiPhoneBindUserInfo, { body: registration({ Code: 'wrong' }) })
    const { json } = await s.call(apiUrls.apiPhoneBindUserInfo, { body: registration({ Code: code }) })
    expect(json.Data.Code).toBe(1)
  })

  it('sends no code to a malformed number', async () => {
    const s = testServer()
    const { json } = await s.call(apiUrls.apiGetChangePhoneNumCode, { query: { phoneNum: '1234' } })
    expect(json).toMatchObject({ Success: false, Msg: '请正确输入手机号' })
    // The number is tested before anything is stored, so the map stays empty.
    expect(s.ctx.state.binding.smsCodes.size).toBe(0)
  })
})

describe('password reset', () => {
  it('sets a new password for every student of the phone with a right code', async () => {
    const s = testServer()
    const code = await smsCode(s, DEMO_PHONE_TWO)
    const body = { phoneNum: DEMO_PHONE_TWO, pwd: 'new1234', Code: code, IsStudent: 1 }
    expect((await s.call(apiUrls.apiUpdateMainPwd, { body })).json).toMatchObject({ Success: true, Data: 1 })
    // Signing in with the old password has to fail and with the new one to work, which together
    // show that the stored hash was replaced and not merely that the call answered well.
    await expect(s.login(DEMO_PHONE_TWO, PASSWORD)).rejects.toThrow()
    await expect(s.login(DEMO_PHONE_TWO, 'new1234')).resolves.toMatchObject({ userId: '20002' })
  })

  it('refuses a wrong code as a failed call, so the reason is shown', async () => {
    const s = testServer()
    // The code is sent but its value is ignored. Without this call the answer would be the text
    // for an expired code instead of the one for a wrong code.
    await smsCode(s, DEMO_PHONE_ONE)
    const body = { phoneNum: DEMO_PHONE_ONE, pwd: 'new1234', Code: '1', IsStudent: 1 }
    expect((await s.call(apiUrls.apiUpdateMainPwd, { body })).json).toMatchObject({
      Success: false,
      Msg: '验证码错误',
    })
    await expect(s.login(DEMO_PHONE_ONE, PASSWORD)).resolves.toBeDefined()
  })
})

describe('adding a student to the signed-in phone', () => {
  // PhoneNo is left out so that each test chooses it, because the route compares it with the phone
  // of the session.
  const bind = { ClassId: 1401, StudyNo: '3', UserName: '林小风', SchoolId: 104 }

  it('binds the student, lists it with the phone and lets the phone switch to it', async () => {
    const s = testServer()
    const { token } = await s.login(DEMO_PHONE_ONE)
    const added = await s.call(apiUrls.apiBindStudent, { token, body: { ...bind, PhoneNo: DEMO_PHONE_ONE } })
    expect(added.json.Success).toBe(true)
    const list = await s.call(apiUrls.apiGetStudentListByPhone, { token, query: { phoneNo: DEMO_PHONE_ONE } })
    // The new student comes last because addStudent appends to the student list.
    expect(list.json.Data.map((r: { TrueName: string }) => r.TrueName)).toEqual(['林小雨', '林小风'])
    const sw = await s.call(apiUrls.apiIterationImei, { token, body: { userId: added.json.Data.UserId } })
    expect(sw.json.Data.Code).toBe(1)
  })

  it('refuses another phone number and needs a login', async () => {
    const s = testServer()
    const { token } = await s.login(DEMO_PHONE_ONE)
    // The token is valid here and only the phone differs, so this is an ordinary failed call. The
    // next call has no token at all and gets status 401.
    const other = await s.call(apiUrls.apiBindStudent, { token, body: { ...bind, PhoneNo: DEMO_PHONE_TWO } })
    expect(other.json.Success).toBe(false)
    const anonymous = await s.call(apiUrls.apiBindStudent, { body: { ...bind, PhoneNo: DEMO_PHONE_ONE } })
    expect(anonymous.status).toBe(401)
    expect(s.ctx.state.students).toHaveLength(3)
  })
})

describe('personal login code', () => {
  it('draws the token student’s code as a PNG and refuses another student’s', async () => {
    const s = testServer()
    const { token, userId } = await s.login(DEMO_PHONE_TWO)
    const { json } = await s.call(apiUrls.apiGetFixLoginQr, { token, body: { studentid: userId } })
    expect(json.Data).toMatch(/^\/uploads\/fixlogin-[0-9a-f]{32}\.png$/)
    const res = await s.app.request(json.Data)
    const bytes = new Uint8Array(await res.arrayBuffer())
    // A PNG starts with one non-text byte followed by the letters PNG, hence the slice from 1 to
    // 4.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    // Only one student has asked for a code on this fresh server, so the first entry of the map is
    // theirs.
    const [code] = [...s.ctx.state.binding.fixLoginCodes.values()]
    expect(studentIdOfFixLoginCode(s.ctx.state, code)).toBe(userId)

    // Asking again draws a new file under a new random name and deletes the former one, so the
    // first address must now answer 404.
    const again = await s.call(apiUrls.apiGetFixLoginQr, { token, body: { studentid: userId } })
    expect((await s.app.request(json.Data)).status, 'the older picture is gone').toBe(404)
    expect(again.json.Data).not.toBe(json.Data)
    const foreign = await s.call(apiUrls.apiGetFixLoginQr, { token, body: { studentid: '20003' } })
    expect(foreign.json.Success).toBe(false)
  })
})

describe('text-message code test control', () => {
  it('hands out the last code only when test controls are on', async () => {
    const on = testServer({ testControls: true })
    const code = await smsCode(on, NEW_PHONE)
    const res = await on.app.request(`/__test/sms-code?phone=${NEW_PHONE}`)
    expect((await res.json()).Data).toBe(code)
    // Without the option the route is expected to be absent, so the same request ends in 404.
    const off = testServer()
    expect((await off.app.request(`/__test/sms-code?phone=${NEW_PHONE}`)).status).toBe(404)
  })
})
