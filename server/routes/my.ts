/*
 * Serves the account writes and the personal lists of the signed-in student. Writes find the live
 * account through `me` and change its record or password hash in the shared state, after the input
 * has passed its checks; a refusal is returned as a `fail` envelope. Collections and follows come
 * from the micro-lesson state instead and go out through `pageOf`, which shares one paging rule
 * between them.
 */
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { hashPassword, verifyPassword } from '../passwords.ts'
import { findStudent } from '../seed.ts'
import { collectedIds, collectedVideoCards, followedTeachers, weikeState } from '../seed-weike.ts'
import { checkSmsCode } from './binding.ts'
import { storeUpload, UPLOAD_PREFIX } from './files.ts'
import { uploadPaths } from '../body.ts'

uploadPaths.add(apiUrls.apiSetUserPhoto)

// The my tab and the personal-centre account pages: profile writes, subject teachers, phone and
// password changes, collections and follows. The student is always the token's; ids in the body
// are not trusted.

const PHONE = /^1[3-9]\d{9}$/
/**
 * The two lookaheads refuse digits alone and letters alone, so `123456` and `abcdef` fail while
 * `abc123` passes. Other characters are refused as well.
 */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/
/**
 * One to ten Chinese characters or one to ten lower-case letters; a mix fits neither branch, and
 * neither does a space inside the name.
 */
const NAME = /^(?:[\u4e00-\u9fa5]{1,10}|[a-z]{1,10})$/
const GENDERS: Record<string, 1 | 2> = { 男: 1, 女: 2 }

/**
 * Returns the account object held in the state, not a copy, so callers change the student by
 * assigning to it. A session whose student is gone throws instead of giving a `fail` reply.
 */
function me(c: AppContext) {
  const account = findStudent(c.get('ctx').state, sessionOf(c).userId)
  if (!account) throw new Error('the session names no student')
  return account
}

/**
 * Bad paging input falls back instead of failing: a size that is zero or no number becomes 10, a
 * negative one 1, and a large one 50. Twelve entries at size 10 give two pages, page 2 holding the
 * last two; a page past the end is empty, and an empty list has 0 pages.
 */
function pageOf<T>(list: T[], pageNo: unknown, pageSize: unknown) {
  const size = Math.min(50, Math.max(1, Math.trunc(Number(pageSize)) || 10))
  const page = Math.max(1, Math.trunc(Number(pageNo)) || 1)
  return { Items: list.slice((page - 1) * size, page * size), TotalPages: Math.ceil(list.length / size) }
}

/** The demo school's subject teachers; a student is linked to those of their own class. */
function teachersOf(classId: number) {
  // Paired with the subjects below by position, so both lists must keep the same length and order.
  const names = ['王老师', '李老师', '张老师', '刘老师', '陈老师', '杨老师']
  return ['语文', '数学', '英语', '物理', '生物', '历史'].map((SubjectName, i) => ({
    SubjectName,
    TeacherName: names[i]!,
    // One teacher has not linked the class yet, so both states show.
    IsAssociate: (i + classId) % 6 !== 0,
  }))
}

export function registerMyRoutes(api: Hono<AppEnv>): void {
  api.post('/' + apiUrls.apiIsRemind, (c) => c.json(ok(false)))

  api.post('/' + apiUrls.apiSetUserPhoto, async (c) => {
    // The upload is stored before its type is looked at, so a file that turns out not to be an
    // image has to be deleted again below.
    const result = await storeUpload(c)
    if ('refused' in result) return c.json(result.refused)
    // A photo must be a picture the page can show.
    const files = c.get('ctx').state.files
    const name = result.address.slice(UPLOAD_PREFIX.length)
    if (!files.get(name)?.type.startsWith('image/')) {
      files.delete(name)
      return c.json(fail('请上传图片'))
    }
    me(c).record.Photo = result.address
    return c.json(ok(result.address))
  })

  api.post('/' + apiUrls.apiSetUserSe, (c) => {
    const gender = GENDERS[String(c.get('input').Gender ?? '')]
    if (!gender) return c.json(fail('性别无效'))
    const { record } = me(c)
    // The number and its label are set together so that the two fields agree.
    record.Gender = gender
    record.GenderName = gender === 1 ? '男' : '女'
    return c.json(ok(true))
  })

  api.post('/' + apiUrls.apiSetUserTrueName, (c) => {
    const name = typeof c.get('input').TrueName === 'string' ? (c.get('input').TrueName as string).trim() : ''
    if (!NAME.test(name)) return c.json(fail('只能输入全中文或全英文'))
    const { record } = me(c)
    // Both name fields take the new value, as other code may read either.
    record.RealName = name
    record.TrueName = name
    return c.json(ok(1))
  })

  api.get('/' + apiUrls.apiGetStudentTeacherList, (c) => c.json(ok(teachersOf(me(c).record.ClassId))))

  api.post('/' + apiUrls.apiUpdatePhoneNum, (c) => {
    const input = c.get('input')
    const phone = typeof input.PhoneNum === 'string' ? input.PhoneNum.trim() : ''
    if (!PHONE.test(phone)) return c.json(fail('请正确输入手机号'))
    // The phone's form is checked first, and the record is written only after the code is
    // accepted. An accepted code is used up, so a repeat of the same request fails.
    const check = checkSmsCode(c, phone, input.Code)
    if (!check.ok) return c.json(fail(check.msg))
    me(c).record.PhoneNum = phone
    return c.json(ok(1))
  })

  api.post('/' + apiUrls.apiUpdatePwdByOld, (c) => {
    const input = c.get('input')
    const account = me(c)
    const oldPwd = typeof input.oldPwd === 'string' ? input.oldPwd : ''
    const newPwd = typeof input.newPwd === 'string' ? input.newPwd : ''
    // The current password is checked before the form of the new one, so a wrong current password
    // gets its own message whatever the new one looks like.
    if (!verifyPassword(oldPwd, account.passwordHash)) return c.json(fail('当前密码错误'))
    if (!PASSWORD.test(newPwd)) return c.json(fail('请输入6-12位新密码，须包含字母'))
    account.passwordHash = hashPassword(newPwd)
    return c.json(ok(1))
  })

  api.post('/' + apiUrls.apiGetAllVideoByCollection, (c) => {
    const input = c.get('input')
    return c.json(
      ok(pageOf(collectedVideoCards(c.get('ctx').state, sessionOf(c).userId), input.pageNo, input.pageSize)),
    )
  })

  api.post('/' + apiUrls.apiRemoveCollectionVideo, (c) => {
    const raw = c.get('input').vids
    // Takes a comma-separated list such as `a, b`, trimming each id. Ids that are not collected
    // have no effect, and a value that is not a string removes nothing.
    const gone = new Set(typeof raw === 'string' ? raw.split(',').map((v) => v.trim()) : [])
    const w = weikeState(c.get('ctx').state)
    const { userId } = sessionOf(c)
    // The student's list is replaced by a filtered one, which keeps the order of what remains;
    // other students' entries in the map are untouched.
    w.collections.set(
      userId,
      collectedIds(w, userId).filter((id) => !gone.has(id)),
    )
    return c.json(ok(true))
  })

  api.post('/' + apiUrls.apiGetMyFollow, (c) => {
    const input = c.get('input')
    const entries = followedTeachers(c.get('ctx').state, sessionOf(c).userId).map((t) => ({
      TeacherID: t.TeacherID,
      Photo: t.Photo,
      RealName: t.TrueName,
      SchoolName: t.SchoolName,
      FocusCount: t.FansCount,
      CurriculumCount: t.VideoCount,
    }))
    return c.json(ok(pageOf(entries, input.pageNo, input.pageSize)))
  })
}
