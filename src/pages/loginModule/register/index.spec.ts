/*
 * Tests the registration page as it is opened from the student binding page with a record in its
 * `params`. `open` starts a run, navigates and returns the page instance, on which the tests set
 * fields and call methods directly. The run is kept in `s` so that the cleanup hook can unmount
 * it. Fake timers are used where a test measures a delay or the code button's countdown, and the
 * moment they are switched on decides which timers they control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  flush,
  ok,
  refused,
  startRun,
  stubPage,
  type Started,
} from '@/components/addStudentInfo/bindingKit.test-helper'
import { rt } from '@/runtime'
import RegisterPage from './index.vue'

// The loading cover's animation needs a canvas, which happy-dom lacks.
vi.mock('@/components/loading/index.view', () => ({ default: { setup: () => ({ play: () => undefined }) } }))

const BINDING = 'pages/loginModule/studentBinding/index'
const REGISTER = 'pages/loginModule/register/index'
const LOGIN = 'pages/loginModule/login/index'
const record = { Sex: '', StudyNo: '07', ClassId: 1302, SchoolId: 103, UserName: '赵小明' }
const PHONE = '13912345678'

let s: Started | null = null

/**
 * The text goes into the address as given, so a test can pass a broken one; the default is already
 * encoded. Null leaves `params` out altogether.
 */
async function open(params: string | null = encodeURIComponent(JSON.stringify(record))) {
  s = await startRun({
    pages: [
      { path: BINDING, component: stubPage(BINDING) },
      { path: REGISTER, component: RegisterPage },
    ],
    address: `#/${BINDING}`,
    answers: {
      'User/UserManager/GetChangePhoneNumCode': () => ok(1),
      'User/Login/PhoneBindUserInfo': () => ok({ Code: 0, Msg: '注册成功' }),
    },
  })
  // Navigates from the binding page instead of starting here, so that going back has a page to
  // return to.
  await rt.navigateTo({ url: `/${REGISTER}${params === null ? '' : `?params=${params}`}` })
  await flush()
  return { ...s, page: s.run.topVm() }
}

function fill(page: any, phoneNum: string, Pwd: string, Code: string) {
  // Writes to the form's data and bypasses the inputs, so nothing done in their input handlers
  // applies to these values.
  Object.assign(page.submitParams, { phoneNum, Pwd, Code })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // Real timers return even when a test failed halfway, so a faked clock does not carry over to
  // the next one.
  vi.useRealTimers()
  s?.run.unmount()
  s = null
})

describe('register page checks', () => {
  // The first row breaks all three rules and expects the phone message. The password rows supply a
  // code, and the last row lacks just that, so each text can be traced to one cause.
  it.each([
    ['a malformed phone first, whatever the rest holds', '1391234', '123456', '', '请正确输入手机号'],
    ['a password of six digits', PHONE, '123456', '1', '请输入6-12位密码，须包含字母'],
    ['a password of six letters', PHONE, 'abcdef', '1', '请输入6-12位密码，须包含字母'],
    ['no code', PHONE, 'abc123', '', '请输入验证码'],
  ])('stops on %s', async (_case, phone, pwd, code, toast) => {
    const { page, toasts, api } = await open()
    fill(page, phone, pwd, code)
    await page.submitClick()
    expect(toasts()).toEqual([toast])
    expect(api.calls('User/Login/PhoneBindUserInfo')).toEqual([])
  })

  it('registers with the record in order, then relaunches the login page 800 ms later', async () => {
    const { page, toasts, api, stack, run } = await open()
    // Switched on after the page is open, so the opening runs on the real clock and the delay
    // after submitting runs on the fake one.
    vi.useFakeTimers()
    fill(page, PHONE, 'abc123', '123456')
    // The promise is held, not awaited, so that the loading cover can be seen while the request is
    // pending.
    const sent = page.submitClick()
    expect(page.isShowLoading).toBe(true)
    await sent
    expect(page.isShowLoading).toBe(false)
    const [body] = api.calls('User/Login/PhoneBindUserInfo')
    // The order is code and password, then the record's fields, then the phone, which the form
    // calls `phoneNum` and the body calls `PhoneNo`.
    expect(Object.keys(body!)).toEqual([
      'Code',
      'Pwd',
      'Sex',
      'StudyNo',
      'ClassId',
      'SchoolId',
      'UserName',
      'PhoneNo',
    ])
    expect(body).toMatchObject({ Code: '123456', Pwd: 'abc123', Sex: '', PhoneNo: PHONE })
    expect(toasts()).toEqual(['注册成功！'])
    // a notice, as every success text of the app: the info toast, without an icon
    expect(run.control.toasts.at(-1)?.icon).toBe('none')
    // 799 ms must change nothing and one more must trigger the move, which fixes the delay at
    // exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(stack()).toEqual([BINDING, REGISTER])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    // A relaunch clears the stack, so neither the binding page nor this one is left to go back to.
    expect(stack()).toEqual([LOGIN])
  })

  // Success here is `Code` 0. Null and the empty text both become 0 under `Number()`, so a plain
  // numeric conversion would wrongly accept them.
  it.each([
    ['Code 1', 1],
    ['Code null', null],
    ['an empty Code', ''],
  ])('shows the server’s Msg for a reply with %s and keeps the form', async (_case, Code) => {
    const { page, toasts, api, stack } = await open()
    api.on('User/Login/PhoneBindUserInfo', () => ok({ Code, Msg: '验证码错误' }))
    fill(page, PHONE, 'abc123', '123456')
    await page.submitClick()
    expect(toasts()).toEqual(['验证码错误'])
    expect(page.submitParams).toMatchObject({ phoneNum: PHONE, Code: '123456' })
    expect(stack()).toEqual([BINDING, REGISTER])
  })

  it.each([
    ['not JSON', '%7Bnope'],
    ['a list', encodeURIComponent('[]')],
    ['a record without its class', encodeURIComponent(JSON.stringify({ UserName: 'x' }))],
    ['nothing', null],
  ])('shows a message and goes back for params that are %s', async (_case, params) => {
    // The fakes have to be in place before opening, because the delayed return is scheduled while
    // the page loads. `shouldAdvanceTime` lets the fake clock move along with real time, so waits
    // during opening still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { toasts, stack } = await open(params)
    expect(toasts()).toEqual(['参数出错'])
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(stack()).toEqual([BINDING])
  })
})

describe('register page code button', () => {
  it('sends no request for a malformed number, also during a countdown', async () => {
    const { page, toasts, api } = await open()
    page.submitParams.phoneNum = '12345'
    await page.handleSendVerCode()
    page.submitParams.phoneNum = PHONE
    await page.handleSendVerCode()
    page.submitParams.phoneNum = '12345'
    await page.handleSendVerCode()
    // The third text appears although a countdown is running, so the number is checked before the
    // countdown is. The single request belongs to the valid number.
    expect(toasts()).toEqual(['请正确输入手机号', `验证码已发送至手机${PHONE}请注意查收`, '请正确输入手机号'])
    expect(api.calls('User/UserManager/GetChangePhoneNumCode')).toEqual([{ phoneNum: PHONE }])
  })

  it('counts from 60 to 0 and is free again on the 61st second', async () => {
    const { page, run, api } = await open()
    vi.useFakeTimers()
    page.submitParams.phoneNum = PHONE
    await page.handleSendVerCode()
    await flush()
    const button = () => run.root.querySelector('.register__code-btn')!.textContent!.trim()
    expect(button()).toBe('倒计时60s')
    // Pressed during the countdown, this must send nothing: the total of two below is made up of
    // the first request and the last.
    await page.handleSendVerCode()
    // Sixty ticks take `time` from 60 to 0, and the button still shows 0. The 61st tick finds 0
    // and stops the countdown, which resets `time` to 60.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(button()).toBe('倒计时0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect([page.beginning, page.time, button()]).toEqual([false, 60, '获取验证码'])
    await page.handleSendVerCode()
    expect(api.calls('User/UserManager/GetChangePhoneNumCode')).toHaveLength(2)
  })

  it('ignores taps while a request is under way and frees the button when it fails', async () => {
    const { page, api } = await open()
    api.on('User/UserManager/GetChangePhoneNumCode', () => refused('发送失败'))
    page.submitParams.phoneNum = PHONE
    // Not awaited, so the next call arrives while this request is pending and is dropped. Once the
    // failure has freed the button, the third call sends again, which makes two.
    const first = page.handleSendVerCode()
    await page.handleSendVerCode()
    await first
    expect(page.verCodeBtnLoading).toBe(false)
    expect(page.beginning).toBe(false)
    await page.handleSendVerCode()
    expect(api.calls('User/UserManager/GetChangePhoneNumCode')).toHaveLength(2)
  })

  it('stops the countdown when the page is closed', async () => {
    const { page } = await open()
    vi.useFakeTimers()
    page.submitParams.phoneNum = PHONE
    await page.handleSendVerCode()
    expect(page.timer).not.toBeNull()
    // Other fake timers may be running, so the test compares counts instead of expecting zero:
    // closing the page must remove exactly one, the countdown's interval.
    const before = vi.getTimerCount()
    await rt.navigateBack()
    await flush()
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})
