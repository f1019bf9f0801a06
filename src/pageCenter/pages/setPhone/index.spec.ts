/*
 * Runs the phone-change and password-change pages against canned server answers and checks the
 * requests sent, the toasts shown and the state left behind. Each test opens a page into the
 * shared run variable, fills it through its inputs or its component instance, and then reads
 * results from that same run. Replies that must stay pending are held by a deferred promise, so a
 * second tap can be made while the first is still in flight. The hook after each test restores the
 * real clock before unmounting the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import {
  deferredReply,
  flush,
  ok,
  openCentrePage,
  refused,
  type CentreRun,
} from '@/pageCenter/centre.test-helper'
import SetPhone from './index.vue'
import ResetPasswords from '../resetPasswords/index.vue'

let s: CentreRun
const label = () => s.el().querySelector('[data-test=code]')!.textContent!.trim()
/**
 * Assigning value from script fires no event, so the input event is dispatched by hand to make the
 * page take the text over. The flush then lets the page react before the caller goes on.
 */
const type = async (aria: string, text: string) => {
  const input = s.el().querySelector<HTMLInputElement>(`[aria-label="${aria}"]`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  // The optional chaining covers a first test whose opening failed, when nothing has been assigned
  // yet.
  s?.run.unmount()
})

describe('phone change', () => {
  // Both answers default to success, so a test passes just the one it wants to change. The update
  // address is trimmed here and again where its calls are read, which keeps the two keys equal.
  async function open(code: () => unknown = () => ok(1), update: () => unknown = () => ok(1)) {
    s = await openCentrePage({
      path: 'pageCenter/pages/setPhone/index',
      component: SetPhone,
      answers: { [apiUrls.apiGetChangePhoneNumCode]: code, [apiUrls.apiUpdatePhoneNum.trim()]: update },
    })
  }

  it('counts down from 60 once the code is sent, refuses taps meanwhile and offers a new code after 61 s', async () => {
    await open()
    // The page opens on the real clock; the fake one must be in place before the tap, because the
    // countdown timer is created by it.
    vi.useFakeTimers()
    await type('手机号', ' 13900000009 ')
    s.el().querySelector<HTMLElement>('[data-test=code]')!.click()
    await flush()
    expect(s.calls(apiUrls.apiGetChangePhoneNumCode)).toEqual([{ PhoneNum: '13900000009' }])
    expect(s.toasts()).toEqual(['验证码已发送至手机13900000009请注意查收'])
    expect(label()).toBe('倒计时60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('倒计时59s')
    s.el().querySelector<HTMLElement>('[data-test=code]')!.click()
    await flush()
    expect(s.calls(apiUrls.apiGetChangePhoneNumCode)).toHaveLength(1)
    // With the second already elapsed this makes 61 s: the label showed 60 at the start and 59
    // after 1 s, and must be back to its first text by now.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(label()).toBe('获取验证码')
  })

  it('starts no countdown for a refused code and refuses a bad number before asking', async () => {
    await open(() => ok(0))
    await type('手机号', '12900000009')
    await s.vm().handleSendVerCode()
    expect(s.toasts()).toEqual(['请正确输入手机号'])
    await type('手机号', '13900000009')
    await s.vm().handleSendVerCode()
    expect(label()).toBe('获取验证码')
  })

  it('clears its countdown when the page closes', async () => {
    await open()
    await type('手机号', '13900000009')
    await s.vm().handleSendVerCode()
    // The set is fetched while the page is open, and the same object is looked at after the close
    // to see that it was emptied.
    const timers = s.vm().pageTimerSet()
    expect(timers.size).toBe(1)
    await s.run.runtime.navigateBack()
    await flush()
    expect(timers.size).toBe(0)
  })

  it('sends one change per tap and keeps the new number in the record', async () => {
    const reply = deferredReply()
    await open(undefined, () => reply.promise)
    await type('手机号', '13900000009')
    await type('验证码', '123456')
    // Neither call is awaited: the reply is still pending, so waiting for the first would block
    // the test before the second tap.
    void s.vm().submitClick()
    void s.vm().submitClick()
    await flush()
    expect(s.calls(apiUrls.apiUpdatePhoneNum.trim())).toEqual([
      { PhoneNum: '13900000009', Userid: '20001', Code: '123456' },
    ])
    reply.resolve(ok(1))
    await flush()
    expect(s.toasts().at(-1)).toBe('修改成功！')
    expect((store.state.user.userInfo as { PhoneNum: string }).PhoneNum).toBe('13900000009')
  })
})

describe('password change', () => {
  it('is busy until the reply, keeps the fields after a refusal and never logs the passwords', async () => {
    const logged: string[] = []
    for (const level of ['log', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...a) => void logged.push(a.map(String).join(' ')))
    const reply = deferredReply()
    s = await openCentrePage({
      path: 'pageCenter/pages/resetPasswords/index',
      component: ResetPasswords,
      answers: { [apiUrls.apiUpdatePwdByOld]: () => reply.promise },
    })
    // The fields are set on the component instance, and the confirmation must equal the new
    // password for the request to go out.
    Object.assign(s.vm().submitParams, { oldPwd: 'oldpass1', newPwd: 'newpass2' })
    s.vm().confirmPassword = 'newpass2'
    void s.vm().onSubmit()
    void s.vm().onSubmit()
    await flush()
    expect(s.calls(apiUrls.apiUpdatePwdByOld)).toEqual([
      { oldPwd: 'oldpass1', userId: '20001', newPwd: 'newpass2' },
    ])
    reply.resolve(refused('当前密码错误'))
    await flush()
    expect(s.toasts()).toEqual(['当前密码错误'])
    expect(s.vm().loginBtnLoading).toBe(false)
    expect(s.vm().submitParams.newPwd).toBe('newpass2')
    expect(logged.join('\n')).not.toMatch(/oldpass1|newpass2/)
  })
})
