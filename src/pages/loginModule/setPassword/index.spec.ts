/*
 * Tests the page for a forgotten password, which shares the text-message code button's countdown
 * with registration. `open` starts on the login page and navigates to the reset page, so the stack
 * is known when a test checks where the page leads. Most tests set the form's data and call
 * methods directly; the trimming test goes through the inputs, because the trimming happens in
 * their handlers. The run is kept in `s` for the cleanup hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, ok, startRun, type Started } from '@/components/addStudentInfo/bindingKit.test-helper'
import { rt } from '@/runtime'
import SetPasswordPage from './index.vue'

const LOGIN = 'pages/loginModule/login/index'
const RESET = 'pages/loginModule/setPassword/index'
const PHONE = '13800000002'

let s: Started | null = null

async function open() {
  s = await startRun({
    pages: [{ path: RESET, component: SetPasswordPage }],
    address: `#/${LOGIN}`,
    answers: {
      'User/UserManager/GetChangePhoneNumCode': () => ok(1),
      'TeacherUserCenter/TeacherPersonal/UpdateMainPwd': () => ok(1),
    },
  })
  await rt.navigateTo({ url: `/${RESET}` })
  await flush()
  return { ...s, page: s.run.topVm() }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  s?.run.unmount()
  s = null
})

describe('forgotten password', () => {
  // The checks run in the order phone, code, password, whereas registration asks for the password
  // before the code. The second row has no code and a bad password as well, and must name the
  // code.
  it.each([
    ['a malformed phone', '138', '', 'abc', '请正确输入手机号'],
    ['no code, before a bad password', PHONE, '', 'abc', '请输入验证码'],
    ['a password without letters', PHONE, '123', '12345678', '请输入6-12位密码，须包含字母'],
  ])('stops on %s', async (_case, phoneNum, Code, pwd, toast) => {
    const { page, toasts, api } = await open()
    Object.assign(page.submitParams, { phoneNum, Code, pwd })
    await page.submitClick()
    expect(toasts()).toEqual([toast])
    expect(api.calls('TeacherUserCenter/TeacherPersonal/UpdateMainPwd')).toEqual([])
  })

  it('resets with the form as it stands and puts the login page in place of this one 800 ms later', async () => {
    const { page, toasts, api, stack, run } = await open()
    // Faked only after opening, so the 800 ms before the login page appears can be stepped through
    // without waiting.
    vi.useFakeTimers()
    Object.assign(page.submitParams, { phoneNum: PHONE, Code: '123456', pwd: 'new1234' })
    await page.submitClick()
    const [body] = api.calls('TeacherUserCenter/TeacherPersonal/UpdateMainPwd')
    // `toEqual` on the next line ignores key order, so the order is checked separately here.
    // `IsStudent` is not a field the test fills in; the page adds it.
    expect(Object.keys(body!)).toEqual(['phoneNum', 'pwd', 'Code', 'IsStudent'])
    expect(body).toEqual({ phoneNum: PHONE, pwd: 'new1234', Code: '123456', IsStudent: 1 })
    expect(toasts()).toEqual(['重置成功～'])
    // a notice, as every success text of the app: the info toast, without an icon
    expect(run.control.toasts.at(-1)?.icon).toBe('none')
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    // Only the reset page is replaced, so the login page it was opened from stays underneath and
    // LOGIN appears twice.
    expect(stack()).toEqual([LOGIN, LOGIN])
  })

  it('passes over a reset reply other than 1 in silence', async () => {
    const { page, toasts, api, stack } = await open()
    // The call itself succeeds, so the request client has no refusal to show, and the page adds no
    // message of its own.
    api.on('TeacherUserCenter/TeacherPersonal/UpdateMainPwd', () => ok(0))
    Object.assign(page.submitParams, { phoneNum: PHONE, Code: '123456', pwd: 'new1234' })
    await page.submitClick()
    expect(toasts()).toEqual([])
    expect(stack()).toEqual([LOGIN, RESET])
  })

  it('starts no countdown for a code reply of 0, and counts down for "1"', async () => {
    const { page, toasts, api } = await open()
    api.on('User/UserManager/GetChangePhoneNumCode', () => ok(0))
    page.submitParams.phoneNum = PHONE
    await page.handleSendVerCode()
    expect([toasts(), page.beginning]).toEqual([[], false])
    // The text `"1"` has to count like the number 1 that the default answer gives, so the
    // comparison must not depend on the type.
    api.on('User/UserManager/GetChangePhoneNumCode', () => ok('1'))
    await page.handleSendVerCode()
    expect(api.calls('User/UserManager/GetChangePhoneNumCode')).toHaveLength(2)
    expect([toasts(), page.beginning]).toEqual([[`验证码已发送至手机${PHONE}请注意查收`], true])
    // This test runs on real timers, so the interval is stopped by hand instead of ticking on.
    page.stopCountdown()
  })

  it('trims the phone, code and password as they are typed', async () => {
    const { page, run } = await open()
    for (const [cls, value] of [
      ['.set-password__phone', ` ${PHONE} `],
      ['.set-password__code', ' 1234 '],
      ['.set-password__pwd', ' abc123 '],
    ] as const) {
      const input = run.root.querySelector<HTMLInputElement>(cls)!
      input.value = value
      // Assigning `value` fires no event, and the handler that trims runs on `input`.
      input.dispatchEvent(new Event('input'))
    }
    // Reads the form's data, not the inputs, because the data is what gets submitted.
    expect(page.submitParams).toMatchObject({ phoneNum: PHONE, Code: '1234', pwd: 'abc123' })
  })
})
