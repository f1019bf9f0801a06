/*
 * Covers switching between the students bound to one phone number and adding a new one, with both
 * pages registered in a single run so that navigation between them is real. Each test signs in as
 * the first student, opens the switch page and taps a row: a student row requests a new token, and
 * the last row opens the add form. The signed-in user lives in the shared store, so the tests
 * check it together with the marked row. The student list answer and the bind answer share one
 * array, which is how an added student appears after going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fillForm,
  flush,
  lookupAnswers,
  ok,
  refused,
  settle,
  signIn,
  startRun,
  type Started,
} from '@/components/addStudentInfo/bindingKit.test-helper'
import { store } from '@/store'
import AddStudentPage from '../addStudent/index.vue'
import SwitchingStudentPage from './index.vue'

const SWITCH = 'pageCenter/pages/switchingStudent/index'
const ADD = 'pageCenter/pages/addStudent/index'
const PHONE = '13800000002'
/**
 * A distinctive value, so that a plain text search through the logged calls is enough to prove it
 * was not written there.
 */
const SECRET = 'token-of-the-sister-0123456789'

const students = [
  { UserId: '20002', TrueName: '陈思远', Photo: '/uploads/avatar-20002.svg' },
  { UserId: '20003', TrueName: '陈思琪', Photo: '/uploads/avatar-20003.svg' },
]

let s: Started | null = null

/**
 * Signing in comes before the run starts, because the switch page asks for the list by the
 * signed-in phone number as it opens.
 */
async function open(list = students) {
  signIn({ UserId: '20002', RealName: '陈思远', PhoneNum: PHONE })
  // The rows are copied because binding appends to this array; without the copy, a student added
  // in one test would show up in the tests after it.
  const phoneStudents = list.map((r) => ({ ...r }))
  s = await startRun({
    pages: [
      { path: SWITCH, component: SwitchingStudentPage },
      { path: ADD, component: AddStudentPage },
    ],
    address: `#/${SWITCH}`,
    answers: {
      ...lookupAnswers(),
      'User/UserManager/GetStudentListByPhone': () => ok(phoneStudents),
      'User/Login/IterationImei': (d) => ok({ Code: 1, Msg: '登录成功', UserId: d.userId, Token: SECRET }),
      'PersonalController/Personal/GetUserInfo': (d) =>
        ok({ UserId: d.userID, RealName: '陈思琪', PhoneNum: PHONE }),
      'User/Login/GetTipRegInfo': () => ok({ State: false }),
      'Class/TeacherClassManager/GetClassIsLock': () => ok(false),
      'User/UserManager/BindStudent': (d) => {
        // The row is added before the reply is returned, so the list request made after going back
        // already contains the new student.
        phoneStudents.push({ UserId: '20100', TrueName: d.UserName, Photo: '' })
        return ok({ UserId: '20100' })
      },
    },
  })
  return { ...s, phoneStudents }
}

/**
 * Turns each row into its trimmed text plus ' ●' when it holds the mark, so one array comparison
 * checks names, order and which student is current.
 */
const rows = (root: HTMLElement) =>
  [...root.querySelectorAll('.switching-student__row')].map(
    (row) => `${row.textContent!.trim()}${row.querySelector('.switching-student__mark') ? ' ●' : ''}`,
  )
/**
 * The index counts the add row too: with two students, 0 and 1 are students and 2 opens the add
 * page.
 */
const tap = async (root: HTMLElement, index: number) => {
  root.querySelectorAll<HTMLElement>('.switching-student__row')[index]!.click()
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  s?.run.unmount()
  // Cleared so that if the next opening fails, this hook does not unmount the same run a second
  // time.
  s = null
})

describe('switch page', () => {
  it('lists a phone’s one student, marked, and the row "增加学生"', async () => {
    const { run, api } = await open(students.slice(0, 1))
    expect(api.calls('User/UserManager/GetStudentListByPhone')).toEqual([{ phoneNo: PHONE }])
    expect(rows(run.root)).toEqual(['陈思远 ●', '增加学生'])
  })

  it('marks the current student when the server sends the ids as numbers', async () => {
    // The ids become numbers while the signed-in id stays the string '20002', so a strict
    // comparison of the raw values would leave no row marked. The cast merely satisfies the
    // declared type.
    const numbered = students.map((r) => ({ ...r, UserId: Number(r.UserId) as unknown as string }))
    const { run } = await open(numbered)
    expect(rows(run.root)).toEqual(['陈思远 ●', '陈思琪', '增加学生'])
  })

  it('switches to the other student without a toast and moves the mark; the token is never logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { run, api, toasts } = await open()
    await tap(run.root, 1)
    expect(api.calls('User/Login/IterationImei')).toEqual([{ userId: '20003' }])
    expect(store.state.user).toMatchObject({
      userId: '20003',
      token: SECRET,
      userInfo: { RealName: '陈思琪' },
    })
    // The token is checked in storage as well as in the store, since both must move to the new
    // student together.
    expect(run.control.storage.read('TOKEN')).toBe(SECRET)
    expect(rows(run.root)).toEqual(['陈思远', '陈思琪 ●', '增加学生'])
    expect(toasts()).toEqual([])
    expect(JSON.stringify(log.mock.calls)).not.toContain(SECRET)
  })

  // In the first two cases the call itself succeeds, and the page must refuse on Code 0 or on an
  // empty Token. In the third the call fails. The message from the server is the toast in all
  // three.
  it.each([
    ['a refused switch', () => ok({ Code: 0, Msg: '该学生已停用', UserId: '', Token: '' }), '该学生已停用'],
    ['a switch without a token', () => ok({ Code: 1, Msg: '请重试', UserId: '20003', Token: '' }), '请重试'],
    ['a failed call', () => refused('无权切换到该学生'), '无权切换到该学生'],
  ])('keeps the previous student signed in after %s and shows why', async (_case, answer, toast) => {
    const { run, api, toasts } = await open()
    // The answer is replaced after opening and before the tap, so the page has loaded normally and
    // just the switch goes wrong.
    api.on('User/Login/IterationImei', answer)
    await tap(run.root, 1)
    expect(store.state.user).toMatchObject({ userId: '20002', token: 'token-before' })
    // No user record may be requested until the switch has been accepted; otherwise the store
    // could mix one student's token with another's details.
    expect(api.calls('PersonalController/Personal/GetUserInfo')).toEqual([])
    expect(toasts()).toEqual([toast])
    expect(rows(run.root)).toEqual(['陈思远 ●', '陈思琪', '增加学生'])
  })
})

describe('add page', () => {
  it('asks for a sex after every other field and sends nothing without one', async () => {
    const { run, toasts, api } = await open()
    await tap(run.root, 2)
    const form = run.topVm().$refs.form
    await fillForm(form, { school: 103, classId: 1302 })
    run.root.querySelector<HTMLElement>('.add-student__submit')!.click()
    await settle()
    expect(toasts()).toEqual(['请输入性别'])
    // This call comes after the form checks, so its absence shows that the missing sex stopped the
    // submit before the first request.
    expect(api.calls('User/Login/GetTipRegInfo')).toEqual([])
  })

  it('binds the student, goes back 800 ms later, and the switch page lists it', async () => {
    const { run, toasts, api, stack } = await open()
    await tap(run.root, 2)
    expect(stack()).toEqual([SWITCH, ADD])
    const form = run.topVm().$refs.form
    await fillForm(form, { name: '陈思齐', sex: 1 })
    // The fake clock also advances with real time, so timer-based waits can still finish, while
    // the 800 ms before going back can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    run.root.querySelector<HTMLElement>('.add-student__submit')!.click()
    await settle()
    const [body] = api.calls('User/UserManager/BindStudent')
    // toEqual ignores the order of keys, so the order in the request body is compared separately
    // here.
    expect(Object.keys(body!)).toEqual(['ClassId', 'StudyNo', 'UserName', 'SchoolId', 'PhoneNo'])
    expect(body).toEqual({ ClassId: 1302, StudyNo: '07', UserName: '陈思齐', SchoolId: 103, PhoneNo: PHONE })
    expect(toasts()).toEqual(['创建成功！'])
    // a notice, as every success text of the app: the info toast, without an icon
    expect(run.control.toasts.at(-1)?.icon).toBe('none')
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(stack()).toEqual([SWITCH])
    expect(rows(run.root)).toEqual(['陈思远 ●', '陈思琪', '陈思齐', '增加学生'])
  })

  it('stops on a locked class without binding', async () => {
    const { run, toasts, api } = await open()
    // True means the class is locked. The flow has to end with the toast at this check, before the
    // bind request.
    api.on('Class/TeacherClassManager/GetClassIsLock', () => ok(true))
    await tap(run.root, 2)
    await fillForm(run.topVm().$refs.form, { sex: 2 })
    run.topVm().onNextStep()
    await flush()
    await settle()
    expect(toasts()).toEqual(['班级锁定，请联系老师～'])
    expect(api.calls('User/UserManager/BindStudent')).toEqual([])
  })
})
