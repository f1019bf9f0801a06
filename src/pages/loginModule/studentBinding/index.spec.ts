/*
 * Mounts the student binding page against scripted server answers and checks what its next button
 * sends, shows and opens. `open` sets up the answers, starts the run and keeps it in the shared
 * `s`, which `afterEach` unmounts. Cases about the next button fill the form through the page's
 * ref, click through `next`, and read the outcome from the recorded API calls, the toasts and the
 * page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fillForm,
  lookupAnswers,
  ok,
  refused,
  settle,
  startRun,
  stubPage,
  type Answer,
  type Started,
} from '@/components/addStudentInfo/bindingKit.test-helper'
import BindingPage from './index.vue'

const BINDING = 'pages/loginModule/studentBinding/index'
const REGISTER = 'pages/loginModule/register/index'

let s: Started | null = null

async function open(checks: { duplicate?: boolean; locked?: boolean; tip?: Answer } = {}) {
  const answers = lookupAnswers()
  // `tip` replaces the whole answer, which is how a case makes the call itself fail; without it
  // `State` carries the duplicate flag.
  answers['User/Login/GetTipRegInfo'] = checks.tip ?? (() => ok({ State: !!checks.duplicate }))
  answers['Class/TeacherClassManager/GetClassIsLock'] = () => ok(!!checks.locked)
  s = await startRun({
    pages: [
      { path: BINDING, component: BindingPage },
      { path: REGISTER, component: stubPage(REGISTER) },
    ],
    address: `#/${BINDING}`,
    answers,
  })
  const page = s.run.topVm()
  return { ...s, page, form: page.$refs.form }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// `s` is cleared so that a case whose start fails does not unmount the previous run a second time.
afterEach(() => {
  s?.run.unmount()
  s = null
})

const next = async (root: HTMLElement) => {
  root.querySelector<HTMLElement>('.student-binding__next')!.click()
  await settle()
}

describe('binding page', () => {
  it('opens the register page with the record, Sex empty when none was chosen', async () => {
    const { form, run, api, stack } = await open()
    await fillForm(form)
    await next(run.root)
    expect(api.calls('User/Login/GetTipRegInfo')).toEqual([{ ClassId: 1302, StudentName: '赵小明' }])
    expect(api.calls('Class/TeacherClassManager/GetClassIsLock')).toEqual([{ classId: 1302 }])
    expect(stack()).toEqual([BINDING, REGISTER])
    const params = run.top()!.options.params!
    // `toEqual` on objects ignores key order, so the order is checked apart; it decides the JSON
    // text that goes into the address.
    expect(Object.keys(JSON.parse(params))).toEqual(['Sex', 'StudyNo', 'ClassId', 'SchoolId', 'UserName'])
    expect(JSON.parse(params)).toEqual({
      Sex: '',
      StudyNo: '07',
      ClassId: 1302,
      SchoolId: 103,
      UserName: '赵小明',
    })
    expect(run.address).toContain(`params=${encodeURIComponent(params)}`)
  })

  it.each([
    [
      'a name already in the class, even when it is also locked',
      { duplicate: true, locked: true },
      '班级有重复名称，请确认～',
    ],
    ['a locked class', { locked: true }, '班级锁定，请联系老师～'],
  ])('stops on %s', async (_case, checks, toast) => {
    const { form, run, toasts, stack } = await open(checks)
    await fillForm(form, { sex: 1 })
    await next(run.root)
    // With both flags set one toast is expected, so the duplicate name takes precedence over the
    // lock.
    expect(toasts()).toEqual([toast])
    expect(stack()).toEqual([BINDING])
  })

  it('stays as it was when a check call fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { form, run, toasts, stack } = await open({ tip: () => refused('服务繁忙') })
    await fillForm(form)
    await next(run.root)
    expect(toasts()).toEqual(['服务繁忙'])
    expect(stack()).toEqual([BINDING])
    expect(form.ClassNameInfo.ClassName).toBe('二年级(1)班')
    expect(warn).toHaveBeenCalled()
  })

  // Each click reports one problem, the first in screen order: no region on the untouched form,
  // then the student number while the name is empty too, then the name alone. The check calls must
  // not go out for an incomplete form.
  it('checks the fields in screen order and does not need a sex', async () => {
    const { form, run, toasts, api } = await open()
    await next(run.root)
    await fillForm(form, { studyNo: '', name: '' })
    await next(run.root)
    form.StudyNo = '07'
    await next(run.root)
    expect(toasts()).toEqual(['请先选择省市区', '请输入学号', '请输入学生姓名'])
    expect(api.calls('User/Login/GetTipRegInfo')).toEqual([])
  })

  it('puts a login page on top from "已有账号？去登录"', async () => {
    const { run, stack } = await open()
    run.root.querySelector<HTMLElement>('.student-binding__login')!.click()
    await settle()
    expect(stack()).toEqual([BINDING, 'pages/loginModule/login/index'])
  })
})
