/*
 * Answers the student-information form, then turns a phone number with a texted code into a new
 * account or a new password. The routes share one ServerState: the send route stores a code per
 * phone, and checkSmsCode later puts the back-off in front of useSmsCode, which uses the code up.
 * checkStudent validates the class, school, name and study number before addStudent stores the
 * account, both for registration and for binding. Loading the module also adds the form's paths to
 * publicPaths, while binding and the personal login code read the student from the session.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Hono } from 'hono'
import QRCode from 'qrcode'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { publicPaths, sessionOf } from '../auth.ts'
import type { AppContext, AppEnv, Input } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { hashPassword } from '../passwords.ts'
import {
  findStudent,
  studentsOfPhone,
  type SchoolClass,
  type ServerState,
  type StudentAccount,
} from '../seed.ts'
import {
  classesOf,
  findClass,
  findSchool,
  fixLoginCodeOf,
  SMS_CODE_TRIES,
  SMS_CODE_TTL_MS,
  type PlacedSchool,
} from '../seed-binding.ts'
import { clientKey, throttlesOf, tooManyMsg, waitSeconds } from '../throttle.ts'
import { UPLOAD_PREFIX } from './files.ts'

// Registration and binding: the look-ups of the student-information form, the class checks,
// text-message codes, registration, password reset, binding a further student to a phone and
// the student's personal login code.

for (const key of [
  'apiGetAddress',
  'apiGetSchoolType',
  'apiGetSchoolByType',
  'apiGetClassBySchoolId',
  'apiGetTeacherName',
  'apiGamepadHapticActuator',
  'apiGetTipRegInfo',
  'apiGetClassIsLock',
  'apiGetChangePhoneNumCode',
  'apiPhoneBindUserInfo',
  'apiUpdateMainPwd',
] as const)
  publicPaths.add(apiUrls[key])

const PHONE = /^1[3-9]\d{9}$/
/**
 * The two lookaheads refuse digits only and letters only, so both kinds are needed: "abc123"
 * passes, while "123456" and "abcdef" do not.
 */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/
const STUDY_NO = /^\d{1,2}$/
const NAME_MAX = 8

/**
 * Brings request values to one form, so 103 from a JSON body and "103" from a query compare equal.
 * Anything that is neither a string nor a number becomes the empty string, which the checks below
 * treat as not given.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''

function schoolOfClass(state: ServerState, cls: SchoolClass): PlacedSchool | undefined {
  return findSchool(state, cls.SchoolId)
}

/**
 * Compares the exact RealName within one class. The caller passes a trimmed name.
 */
function nameTaken(state: ServerState, classId: number, name: string): boolean {
  return state.students.some((s) => s.record.ClassId === classId && s.record.RealName === name)
}

/**
 * The msg is ready to be shown to the user. Registration puts it in a Code 1 answer and the
 * password reset in a failed call.
 */
type CodeCheck = { ok: true } | { ok: false; msg: string }

/** Checks a text-message code for the phone; a right code is used up, wrong tries are counted. */
export function useSmsCode(state: ServerState, phone: string, code: unknown, now = Date.now()): CodeCheck {
  const sent = state.binding.smsCodes.get(phone)
  const given = text(code)
  // A code that was never sent, is already used or has expired gets the same answer. One that
  // expires exactly now still counts as valid.
  if (!sent || sent.expiresAt < now) {
    state.binding.smsCodes.delete(phone)
    return { ok: false, msg: '验证码已失效，请重新获取' }
  }
  const a = Buffer.from(given)
  const b = Buffer.from(sent.code)
  // timingSafeEqual throws when the lengths differ, so the length must be compared first. Both are
  // byte lengths, as the buffers hold UTF-8.
  if (a.length !== b.length || !timingSafeEqual(a, b)) {
    // Counted down before the test, so with triesLeft at 1 this wrong try removes the code, and
    // even the right one then answers as expired.
    if (--sent.triesLeft <= 0) state.binding.smsCodes.delete(phone)
    return { ok: false, msg: '验证码错误' }
  }
  // Removed before success is reported, so one code cannot serve two registrations or resets.
  state.binding.smsCodes.delete(phone)
  return { ok: true }
}

/** `useSmsCode` behind the per-phone and per-client back-off of wrong codes. */
export function checkSmsCode(c: AppContext, phone: string, code: unknown): CodeCheck {
  const s = c.get('ctx').state
  const t = throttlesOf(s)
  const client = clientKey(c)
  const wait = waitSeconds(t.checkCodePhone, t.checkCodeClient, phone, client)
  // While a wait is running the code is not looked at, so such a call costs none of its tries.
  if (wait > 0) {
    c.header('Retry-After', String(wait))
    return { ok: false, msg: tooManyMsg(wait) }
  }
  const result = useSmsCode(s, phone, code)
  // Success clears the count of the phone only, and the client's count stays. Any failure counts
  // against both, including a code that is missing or expired.
  if (result.ok) t.checkCodePhone.clear(phone)
  else {
    t.checkCodePhone.count(phone)
    t.checkCodeClient.count(client)
  }
  return result
}

/**
 * The initial goes into the markup without escaping, so the caller must pass a character that has
 * no meaning in XML.
 */
function avatarSvg(initial: string): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="#8a9bd6"/>` +
    `<text x="60" y="76" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`
  return new TextEncoder().encode(svg)
}

interface NewStudent {
  name: string
  phone: string
  studyNo: string
  /**
   * 1 is stored with the GenderName 男 and 2 with 女.
   */
  sex: 1 | 2
  cls: SchoolClass
  school: PlacedSchool
  /**
   * Already hashed. Registration hashes the given password, and binding hands over the hash of the
   * signed-in student.
   */
  passwordHash: string
}

/**
 * Stores the account and its avatar without checking anything, so checkStudent must have accepted
 * the data first. The picture shows the first character of the name, 赵 for 赵小明, or 学 if the name
 * starts with something other than a letter or digit.
 */
function addStudent(state: ServerState, s: NewStudent): StudentAccount {
  const UserId = String(state.binding.nextUserId++)
  const photoName = `avatar-${UserId}.svg`
  // Only a letter or digit goes into the picture's markup.
  const initial = /^[\p{L}\p{N}]/u.test(s.name) ? [...s.name][0] : '学'
  state.files.set(photoName, { type: 'image/svg+xml', data: avatarSvg(initial), inline: true })
  const account: StudentAccount = {
    record: {
      UserId,
      RealName: s.name,
      TrueName: s.name,
      PhoneNum: s.phone,
      Photo: UPLOAD_PREFIX + photoName,
      Gender: s.sex,
      GenderName: s.sex === 1 ? '男' : '女',
      SchoolId: s.school.SchoolId,
      SchoolName: s.school.SchoolName,
      ClassId: s.cls.ClassId,
      ClassName: s.cls.ClassName,
      className: s.cls.ClassName,
      GradeId: s.cls.GradeId,
      GradeName: s.cls.GradeName,
      StudentNo: s.studyNo,
      InSchoolYear: new Date().getFullYear(),
      TeacherCount: 1,
      IsShow: 1,
    },
    passwordHash: s.passwordHash,
  }
  state.students.push(account)
  return account
}

/** The class, school, study number and name of a registration or bind; a refusal text otherwise. */
function checkStudent(
  state: ServerState,
  input: Input,
): { cls: SchoolClass; school: PlacedSchool; name: string; studyNo: string } | string {
  const cls = findClass(state, input.ClassId)
  const school = cls ? schoolOfClass(state, cls) : undefined
  // The class must belong to the school that was sent: class 1302 lies in school 103, so sending
  // it with 101 is refused just like an unknown class.
  if (!cls || !school || String(school.SchoolId) !== text(input.SchoolId)) return '班级不存在'
  const name = text(input.UserName)
  // Spreading the string counts whole code points, so a rare character stored as two UTF-16 units
  // counts once. Eight are allowed and nine are refused.
  if (name === '' || [...name].length > NAME_MAX) return '请输入学生姓名'
  const studyNo = text(input.StudyNo)
  if (!STUDY_NO.test(studyNo)) return '请输入学号'
  if (state.binding.lockedClasses.has(cls.ClassId)) return '班级锁定，请联系老师～'
  if (nameTaken(state, cls.ClassId, name)) return '班级有重复名称，请确认～'
  return { cls, school, name, studyNo }
}

async function drawFixLoginQr(code: string): Promise<Uint8Array> {
  // The QR content is percent-encoded JSON, so a reader has to decode it before parsing.
  const content = encodeURIComponent(JSON.stringify({ QRLoginCode: code, Msg: 'tarvfixlogin' }))
  const png = await QRCode.toBuffer(content, {
    type: 'png',
    width: 360,
    margin: 2,
    errorCorrectionLevel: 'M',
  })
  return new Uint8Array(png)
}

export function registerBindingRoutes(api: Hono<AppEnv>): void {
  const state = (c: { get(k: 'ctx'): { state: ServerState } }) => c.get('ctx').state

  api.post('/' + apiUrls.apiGetAddress, (c) => c.json(ok(structuredClone(state(c).binding.areas))))

  api.post('/' + apiUrls.apiGetSchoolType, (c) => c.json(ok(structuredClone(state(c).binding.stages))))

  api.post('/' + apiUrls.apiGetSchoolByType, (c) => {
    const { typeid, city, area } = c.get('input')
    const list = state(c)
      .binding.schools.filter(
        (s) => String(s.SchoolTypeId) === text(typeid) && s.City === text(city) && s.Area === text(area),
      )
      .map((s) => ({ SchoolName: s.SchoolName, SchoolId: s.SchoolId }))
    return c.json(ok(list))
  })

  api.get('/' + apiUrls.apiGetClassBySchoolId, (c) => {
    const schoolId = text(c.get('input').schoolId)
    const list = classesOf(state(c))
      .filter((k) => String(k.SchoolId) === schoolId)
      .map((k) => ({ ClassName: k.ClassName, ClassId: k.ClassId }))
    return c.json(ok(list))
  })

  api.get('/' + apiUrls.apiGetTeacherName, (c) => {
    const cls = findClass(state(c), c.get('input').classId)
    // An unknown class and a class without a teacher both give an empty text in a successful
    // answer.
    return c.json(ok(cls ? (state(c).binding.teachers.get(cls.ClassId) ?? '') : ''))
  })

  api.get('/' + apiUrls.apiGamepadHapticActuator, (c) => {
    const s = state(c)
    const cls = findClass(s, c.get('input').classId)
    const school = cls ? schoolOfClass(s, cls) : undefined
    if (!cls || !school) return c.json(fail('班级不存在'))
    const stage = s.binding.stages.find((t) => t.SchoolTypeId === school.SchoolTypeId)
    return c.json(
      ok({
        Province: school.Province,
        City: school.City,
        Area: school.Area,
        SchoolTypeName: stage?.SchoolTypeName ?? '',
        SchoolTypeId: school.SchoolTypeId,
        SchoolName: school.SchoolName,
        SchoolId: school.SchoolId,
        ClassId: cls.ClassId,
        ClassName: cls.ClassName,
      }),
    )
  })

  api.post('/' + apiUrls.apiGetTipRegInfo, (c) => {
    const { ClassId, StudentName } = c.get('input')
    const cls = findClass(state(c), ClassId)
    const name = text(StudentName)
    // True means the name is taken. An unknown class or an empty name gives false, so false alone
    // does not prove that the class exists.
    return c.json(ok({ State: !!cls && name !== '' && nameTaken(state(c), cls.ClassId, name) }))
  })

  api.get('/' + apiUrls.apiGetClassIsLock, (c) => {
    const cls = findClass(state(c), c.get('input').classId)
    return c.json(ok(!!cls && state(c).binding.lockedClasses.has(cls.ClassId)))
  })

  // Stands in for the text-message gateway: the code is printed to the server's console.
  api.get('/' + apiUrls.apiGetChangePhoneNumCode, (c) => {
    // The second spelling is used only when phoneNum is missing or null. An empty phoneNum is kept
    // and then refused by the pattern.
    const phone = text(c.get('input').phoneNum ?? c.get('input').PhoneNum)
    if (!PHONE.test(phone)) return c.json(fail('请正确输入手机号'))
    const t = throttlesOf(state(c))
    const client = clientKey(c)
    const wait = waitSeconds(t.sendCodePhone, t.sendCodeClient, phone, client)
    if (wait > 0) {
      c.header('Retry-After', String(wait))
      return c.json(fail(tooManyMsg(wait)))
    }
    t.sendCodePhone.count(phone)
    t.sendCodeClient.count(client)
    // The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps six
    // digits: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Replaces an earlier code for this phone, so only the latest one works, with a fresh lifetime
    // and fresh tries.
    state(c).binding.smsCodes.set(phone, {
      code,
      expiresAt: Date.now() + SMS_CODE_TTL_MS,
      triesLeft: SMS_CODE_TRIES,
    })
    console.log(`[sms] 验证码 ${code} 已发送至 ${phone}`)
    return c.json(ok(1))
  })

  // Registration answers Code 0 when done; a refusal is Code 1 with the reason in Msg.
  api.post('/' + apiUrls.apiPhoneBindUserInfo, (c) => {
    const s = state(c)
    const input = c.get('input')
    const refuse = (Msg: string) => c.json(ok({ Code: 1, Msg }))
    const phone = text(input.PhoneNo)
    if (!PHONE.test(phone)) return refuse('请正确输入手机号')
    // Taken as sent, without trimming, so a space at either end makes the pattern refuse it.
    const pwd = typeof input.Pwd === 'string' ? input.Pwd : ''
    if (!PASSWORD.test(pwd)) return refuse('请输入6-12位密码，须包含字母')
    const student = checkStudent(s, input)
    if (typeof student === 'string') return refuse(student)
    const sex = Number(input.Sex) === 2 ? 2 : 1
    // Checked last because a right code is used up by the check. A mistake in the form is refused
    // earlier and leaves the code usable for the next try. Nothing here awaits, so no other
    // request can take the name between checkStudent and addStudent.
    const code = checkSmsCode(c, phone, input.Code)
    if (!code.ok) return refuse(code.msg)
    addStudent(s, { ...student, phone, sex, passwordHash: hashPassword(pwd) })
    return c.json(ok({ Code: 0, Msg: '注册成功' }))
  })

  // A refused reset is a failed call, so the request client shows why.
  api.post('/' + apiUrls.apiUpdateMainPwd, (c) => {
    const s = state(c)
    const { phoneNum, pwd, Code } = c.get('input')
    const phone = text(phoneNum)
    if (!PHONE.test(phone)) return c.json(fail('请正确输入手机号'))
    if (typeof pwd !== 'string' || !PASSWORD.test(pwd)) return c.json(fail('请输入6-12位密码，须包含字母'))
    const code = checkSmsCode(c, phone, Code)
    if (!code.ok) return c.json(fail(code.msg))
    const accounts = studentsOfPhone(s, phone)
    // Reached only after a right code, which is used up by then even if no student has this phone.
    if (accounts.length === 0) return c.json(fail('该手机号未注册'))
    const hash = hashPassword(pwd)
    // The password belongs to the phone as a whole, so each of its students gets the same hash.
    for (const a of accounts) a.passwordHash = hash
    return c.json(ok(1))
  })

  // Binds one more student to the signed-in phone; the new student shares its password.
  api.post('/' + apiUrls.apiBindStudent, (c) => {
    const s = state(c)
    const session = sessionOf(c)
    const input = c.get('input')
    if (text(input.PhoneNo) !== session.phone) return c.json(fail('只能为当前手机号添加学生'))
    const student = checkStudent(s, input)
    if (typeof student === 'string') return c.json(fail(student))
    const me = findStudent(s, session.userId)
    if (!me) return c.json(fail('账号不存在'))
    // Copying the hash lets the new student sign in with the password already in use, without
    // asking for it again. Sex is fixed at 1 and not read from the input.
    const added = addStudent(s, { ...student, phone: session.phone, sex: 1, passwordHash: me.passwordHash })
    return c.json(ok({ UserId: added.record.UserId }))
  })

  // The signed-in student's personal login code as a PNG under an address nobody can guess.
  api.post('/' + apiUrls.apiGetFixLoginQr, async (c) => {
    const s = state(c)
    const session = sessionOf(c)
    const asked = c.get('input').studentid
    // A missing or empty id means the signed-in student. String() lets a numeric id match the text
    // id of the session.
    if (asked !== undefined && asked !== '' && String(asked) !== session.userId)
      return c.json(fail('无权查看该学生的二维码'))
    const name = `fixlogin-${randomBytes(16).toString('hex')}.png`
    // Drawing is the only step that awaits, and it comes before the old picture is removed. The
    // removal and the store below then run without a break, so two calls at once still leave a
    // single picture.
    const data = await drawFixLoginQr(fixLoginCodeOf(s, session.userId))
    // One picture per student: a new one replaces the last.
    for (const [key, file] of s.files)
      if (key.startsWith('fixlogin-') && file.ownerId === session.userId) s.files.delete(key)
    // The ownerId is what the loop above looks for at the next call. Without it old pictures would
    // pile up.
    s.files.set(name, { type: 'image/png', data, inline: true, ownerId: session.userId })
    return c.json(ok(UPLOAD_PREFIX + name))
  })
}

/** Test controls: the last text-message code sent to a phone, as the phone would have shown it. */
export function registerBindingTestControls(app: Hono<AppEnv>): void {
  app.get('/__test/sms-code', (c) => {
    const phone = c.req.query('phone') ?? ''
    // Only reads the entry, so the code can still be used afterwards and no try is lost.
    const sent = c.get('ctx').state.binding.smsCodes.get(phone)
    return sent ? c.json(ok(sent.code)) : c.json(fail('没有发给该手机号的验证码'), 404)
  })
}
