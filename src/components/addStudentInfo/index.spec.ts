/*
 * Mounts the student form in a bare host page, drives it by calling its methods and writing its
 * state, and compares its fields with the toasts, recorded requests and page stack. open starts a
 * run on a table of canned answers; a test that needs a held or different reply swaps an entry
 * before opening. fillForm then makes the choices from area down to class, and chosen reads back
 * the outcome. The late-reply tests hold promises and release them after a newer choice. The
 * current run sits in one shared variable, so it can be unmounted after each test.
 */
import {
  CLASSES,
  deferred,
  fillForm,
  flush,
  lookupAnswers,
  ok,
  settle,
  startRun,
  type Started,
} from './bindingKit.test-helper'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { rt } from '@/runtime'
import { POPUP_EVENT, showMoadlParams } from '@/components/customPopup/popup'
import { ICON_CODES } from '@/common/iconFont'
import AddStudentInfo from './index.vue'
import SchoolPopup from './schoolPopup.vue'

const HOST = 'pages/test/formHost/index'

// A page that shows the form, as the binding and add pages do, and keeps what it hands over.
const FormHost = defineComponent({
  // handed keeps the emitted values in order, so a test sees how often the form handed over as
  // well as what.
  data: () => ({ classId: '', handed: [] as unknown[] }),
  onLoad(query: Record<string, string>) {
    this.classId = query.classId ?? ''
  },
  render() {
    // The ref name must match the one open() reads from $refs; that is how the tests reach the
    // form instance.
    return h(AddStudentInfo, {
      ref: 'form',
      classId: this.classId,
      onEmitValue: (v: unknown) => this.handed.push(v),
    })
  },
})

/**
 * Held outside open() so that afterEach can unmount the run even when a test fails halfway.
 */
let started: Started | null = null

/**
 * query is appended as it stands, question mark included: "?classId=1302" gives
 * "#/pages/test/formHost/index?classId=1302". Replies have to be swapped in answers before the
 * call, because the form already sends requests while it is being created.
 */
async function open(query = '', answers = lookupAnswers()) {
  started = await startRun({
    pages: [{ path: HOST, component: FormHost }],
    address: `#/${HOST}${query}`,
    answers,
  })
  const host = started.run.pages().find((p) => p.route === HOST)!.$vm
  return { ...started, host, form: host.$refs.form as any }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Real timers come back here too, in case a test fails between switching to fake ones and
// switching back.
afterEach(() => {
  started?.run.unmount()
  started = null
  vi.useRealTimers()
})

/**
 * Reads names instead of whole records and the school list only by its length, so one comparison
 * covers every step of the chain.
 */
const chosen = (form: any) => ({
  address: form.address,
  stage: form.schoolType.SchoolTypeName,
  school: form.schoolInfo.SchoolName,
  schools: form.schoolByTypeList.length,
  className: form.ClassNameInfo.ClassName,
  teacher: form.teacher,
})

describe('addStudentInfo choosers', () => {
  // Each row sets just enough state to pass the earlier guards, which pins their order: area, then
  // stage, then school. Any non-empty address will do, hence "a-b-c".
  it.each([
    ['the stage field before an area', 'onschoolTypeShowPicker', {}, '请先选择省市区'],
    ['the school field before an area', 'schoolNameClick', {}, '请先选择省市区'],
    ['the school field before a stage', 'schoolNameClick', { address: 'a-b-c' }, '请先选择学段'],
    ['the class field before a stage', 'classBySchoolClick', { address: 'a-b-c' }, '请先选择学段'],
    [
      'the class field before a school',
      'classBySchoolClick',
      { address: 'a-b-c', schoolType: { SchoolTypeName: '小学' } },
      '请先选择学校',
    ],
  ])('stops %s with its toast and opens nothing', async (_case, method, state, toast) => {
    const { form, toasts } = await open()
    // Writes the state directly, past the confirm handlers, so that only the guard of the called
    // method is under test.
    Object.assign(form, state)
    form[method]()
    expect(toasts()).toEqual([toast])
    // All three flags are compared, so opening the wrong popup fails as well.
    expect([form.schoolTypeShowPicker, form.isShowSchoolPopup, form.isClassBySchoolPopup]).toEqual([
      false,
      false,
      false,
    ])
  })

  it('loads the area tree as linked columns and the stages on creation', async () => {
    const { form } = await open()
    expect(form.columns[0].children.map((c: { text: string }) => c.text)).toEqual(['Valdra市', 'Ostrel市'])
    expect(form.columns[0].children[0].children.map((c: { text: string }) => c.text)).toEqual([
      'Mirren区',
      'Keldo区',
      'Sonna区',
    ])
    // The stages sit one array deeper than a plain list: the outer array holds a single column of
    // options.
    expect(form.schoolTypeList).toEqual([
      [
        { SchoolTypeName: '小学', SchoolTypeId: 1 },
        { SchoolTypeName: '初中', SchoolTypeId: 2 },
      ],
    ])
  })

  it('fills school, class and teacher step by step and hands the values over', async () => {
    const { form, host, api } = await open()
    await fillForm(form, { sex: 2 })
    expect(chosen(form)).toEqual({
      address: 'Norvale省-Valdra市-Keldo区',
      stage: '小学',
      school: 'Keldo区第二小学',
      schools: 1,
      className: '二年级(1)班',
      teacher: '老师1302',
    })
    // The request takes the stage's id and the last two parts of the address; the province is not
    // sent.
    expect(api.calls('User/Login/GetSchoolByType')).toEqual([
      { typeid: 1, city: 'Valdra市', area: 'Keldo区' },
    ])
    form.emitValue()
    // School and class go out as ids (103 and 1302) but the stage as its name. The teacher is
    // display only: a teacher key here would fail the comparison.
    expect(host.handed).toEqual([
      {
        address: 'Norvale省-Valdra市-Keldo区',
        SchoolTypeName: '小学',
        SchoolId: 103,
        ClassId: 1302,
        StudentName: '赵小明',
        StudyNo: '07',
        Sex: 2,
      },
    ])
  })

  it('hands over empty texts and no SchoolId when nothing is chosen', async () => {
    const { form, host } = await open()
    form.emitValue()
    // toEqual treats a key holding undefined as absent, and firstMissing counts both as missing.
    expect(host.handed).toEqual([
      { address: '', SchoolTypeName: '', ClassId: '', StudentName: '', StudyNo: '', Sex: '' },
    ])
  })

  it('clears what depends on a new area, but not for the same area name in another city', async () => {
    const { form } = await open()
    await fillForm(form, { area: 'Sonna区' })
    form.schoolType = { SchoolTypeName: '小学', SchoolTypeId: 1 }
    // Only the city changes, from Valdra市 to Ostrel市, while the area is again called Sonna区. The
    // address follows, but stage and teacher stay, so the comparison goes by the area name alone.
    form.onAddressConfirm({
      selectedOptions: [{ value: 'Norvale省' }, { value: 'Ostrel市' }, { value: 'Sonna区' }],
    })
    expect(chosen(form)).toMatchObject({
      address: 'Norvale省-Ostrel市-Sonna区',
      stage: '小学',
      teacher: '老师1302',
    })

    // Mirren区 is a different area name, so everything picked below the area is emptied, the loaded
    // school list included.
    form.onAddressConfirm({
      selectedOptions: [{ value: 'Norvale省' }, { value: 'Valdra市' }, { value: 'Mirren区' }],
    })
    expect(chosen(form)).toEqual({
      address: 'Norvale省-Valdra市-Mirren区',
      stage: '',
      school: '',
      schools: 0,
      className: '',
      teacher: '',
    })
    // Typed values do not depend on the area and survive the clearing.
    expect([form.StudyNo, form.StudentName]).toEqual(['07', '赵小明'])
    form.emitValue()
    // Stricter than toEqual: a SchoolId key left behind with the value undefined would fail here.
    expect(form.$parent.handed[0]).not.toHaveProperty('SchoolId')
  })

  it.each([
    ['an empty picker (no tree yet)', []],
    ['a city without areas', [{ value: 'Norvale省' }, { value: 'Valdra市' }, undefined]],
  ])('takes no area from %s and keeps what was chosen', async (_case, selectedOptions) => {
    const { form, toasts } = await open()
    // Starts with the picker open, so that the false below proves the confirm closed it.
    form.addressShowPicker = true
    form.onAddressConfirm({ selectedOptions })
    expect([form.address, form.addressShowPicker]).toEqual(['', false])
    // The stage guard still asks for an area, so no half address such as province and city was
    // stored.
    form.onschoolTypeShowPicker()
    expect(toasts()).toEqual(['请先选择省市区'])

    // Second half of the rule: once choices exist, the same incomplete confirm must not clear
    // them.
    await fillForm(form)
    const before = chosen(form)
    form.onAddressConfirm({ selectedOptions })
    expect(chosen(form)).toEqual(before)
  })

  it('clears and reloads on the same stage chosen again', async () => {
    const { form, api } = await open()
    await fillForm(form)
    form.onSchoolTypeConfirm({ selectedOptions: [{ SchoolTypeName: '小学', SchoolTypeId: 1 }] })
    expect(chosen(form)).toMatchObject({ stage: '小学', school: '', className: '', teacher: '' })
    await flush()
    // One request comes from fillForm and one from the repeated choice. The list still has one
    // entry afterwards, so the second reply replaces the first and is not appended.
    expect(api.calls('User/Login/GetSchoolByType')).toHaveLength(2)
    expect(form.schoolByTypeList).toHaveLength(1)
  })
})

describe('addStudentInfo late replies', () => {
  it('keeps the school list of the newer stage when the older reply comes last', async () => {
    const answers = lookupAnswers()
    const primary = deferred()
    // Only the reply for stage 1 is held; stage 2 is answered at once and so overtakes it.
    answers['User/Login/GetSchoolByType'] = (d) =>
      Number(d.typeid) === 1 ? primary.promise : ok([{ SchoolName: 'Keldo区育才中学', SchoolId: 104 }])
    const { form } = await open('', answers)
    form.onAddressConfirm({
      selectedOptions: [{ value: 'Norvale省' }, { value: 'Valdra市' }, { value: 'Keldo区' }],
    })
    form.onSchoolTypeConfirm({ selectedOptions: [{ SchoolTypeName: '小学', SchoolTypeId: 1 }] })
    form.onSchoolTypeConfirm({ selectedOptions: [{ SchoolTypeName: '初中', SchoolTypeId: 2 }] })
    await settle()
    // The older reply arrives when the newer list is already in place; accepted, it would offer
    // primary schools under 初中.
    primary.resolve(ok([{ SchoolName: 'Keldo区第二小学', SchoolId: 103 }]))
    await settle()
    expect(form.schoolType.SchoolTypeName).toBe('初中')
    expect(form.schoolByTypeList).toEqual([{ SchoolName: 'Keldo区育才中学', SchoolId: 104 }])
  })

  it('drops a school list that arrives after the area changed', async () => {
    const answers = lookupAnswers()
    const late = deferred()
    answers['User/Login/GetSchoolByType'] = () => late.promise
    const { form } = await open('', answers)
    await fillForm(form)
    // The new area empties the stage, so no later stage choice supersedes the held request here.
    // The change of area itself has to make its reply void.
    form.onAddressConfirm({
      selectedOptions: [{ value: 'Norvale省' }, { value: 'Valdra市' }, { value: 'Mirren区' }],
    })
    late.resolve(ok([{ SchoolName: 'Keldo区第二小学', SchoolId: 103 }]))
    await settle()
    expect(form.schoolByTypeList).toEqual([])
  })

  it('keeps the class list and teacher of the newer choice', async () => {
    const answers = lookupAnswers()
    const oldClasses = deferred()
    const oldTeacher = deferred()
    // Two replies are held, the classes of school 103 and the teacher of class 1301, so one test
    // covers both lower steps of the chain.
    answers['Class/ClassManager/GetClassBySchoolId'] = (d) =>
      Number(d.schoolId) === 103 ? oldClasses.promise : ok(CLASSES[104])
    answers['User/UserManager/GetTeacherName'] = (d) =>
      Number(d.classId) === 1301 ? oldTeacher.promise : ok('新老师')
    const { form } = await open('', answers)
    // An area other than Keldo区, since there the first-grade rule would refuse class 1301 before
    // its teacher mattered.
    form.onAddressConfirm({
      selectedOptions: [{ value: 'Norvale省' }, { value: 'Valdra市' }, { value: 'Mirren区' }],
    })
    form.onSchoolTypeConfirm({ selectedOptions: [{ SchoolTypeName: '小学', SchoolTypeId: 1 }] })
    form.confirmSchoolPopup({ SchoolName: 'A', SchoolId: 103 })
    form.confirmSchoolPopup({ SchoolName: 'B', SchoolId: 104 })
    await settle()
    oldClasses.resolve(ok(CLASSES[103]))
    form.confirmClassBySchool({ ClassName: '一年级(2)班', ClassId: 1301 })
    form.confirmClassBySchool({ ClassName: '初一(1)班', ClassId: 1401 })
    await settle()
    oldTeacher.resolve(ok('旧老师'))
    await settle()
    expect(form.classBySchoolList).toEqual(CLASSES[104])
    expect([form.ClassNameInfo.ClassName, form.teacher]).toEqual(['初一(1)班', '新老师'])
  })

  it('gives way to a choice the student makes while the class code is still being read', async () => {
    const answers = lookupAnswers()
    const info = deferred()
    // Keeps the regular answer, so the late reply carries complete data and would fill the whole
    // form if it were accepted.
    const prefill = answers['Class/ClassManager/GetClassRegisteredInfo']!
    answers['Class/ClassManager/GetClassRegisteredInfo'] = () => info.promise
    const { form } = await open('?classId=1302', answers)
    form.onAddressConfirm({
      selectedOptions: [{ value: 'Norvale省' }, { value: 'Valdra市' }, { value: 'Mirren区' }],
    })
    info.resolve(prefill({}, {} as never))
    await settle()
    // The reply is dropped as a whole: it fills neither the address nor the stage and class that
    // the student's choice left empty.
    expect(chosen(form)).toMatchObject({ address: 'Norvale省-Valdra市-Mirren区', stage: '', className: '' })
  })
})

describe('addStudentInfo first-grade rule and class code', () => {
  // showMoadlParams keeps the last record even after its dialog has closed, so the top of the
  // stack is checked first. The import is a live binding and is read only after settling, when the
  // dialog has set it.
  async function modalShown(s: Started) {
    await settle()
    expect(s.stack().at(-1)).toBe('components/customPopup/index')
    return showMoadlParams!
  }

  it('sends a first-grade class of Keldo区 to the district sign-on and keeps the class empty', async () => {
    const { form, ...s } = await open()
    await fillForm(form, { classId: 1301 })
    const modal = await modalShown(s)
    expect(modal).toMatchObject({ title: '提示', showCancel: false, confirmText: 'Keldo教育认证' })
    expect(modal.content).toBe(
      '您好，一年级学生将采用Keldo教育认证登录，登录账户由学校统一开设，请联系班主任/校管理获取及确认账户。',
    )
    expect([form.ClassNameInfo.ClassName, form.teacher]).toEqual(['', ''])

    // Faked only now: loading the form ran on real time, and just the delay after the answer has
    // to be stepped.
    vi.useFakeTimers()
    const popupId = s.run.top()!.options.popupId
    // The answer must carry the id the page was opened with, or the waiting call ignores it.
    // Emitting it directly leaves out the dialog page's own delay.
    rt.$emit(POPUP_EVENT, 'success', popupId)
    // The sign-on page opens 500 ms after the answer: not yet at 499, but with the one millisecond
    // more below.
    await vi.advanceTimersByTimeAsync(499)
    expect(s.stack().at(-1)).not.toBe('pages/webView/index')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(s.run.top()).toMatchObject({ route: 'pages/webView/index', options: { webviewType: '2' } })
  })

  it('takes a class beginning with "一" in any other area', async () => {
    const { form, stack } = await open()
    // The same class 1301 that is refused in Keldo区, so the area is the only difference between
    // the two tests.
    await fillForm(form, { area: 'Mirren区', classId: 1301 })
    expect([form.ClassNameInfo.ClassName, form.teacher]).toEqual(['一年级(2)班', '老师1301'])
    expect(stack()).toEqual([HOST])
  })

  it('fills area, stage, school, class and teacher from a class code', async () => {
    const { form, api } = await open('?classId=1302')
    // The code comes from the page's query and is therefore sent as text, "1302", while ids picked
    // from lists are numbers.
    expect(api.calls('Class/ClassManager/GetClassRegisteredInfo')).toEqual([{ classId: '1302' }])
    expect(chosen(form)).toEqual({
      address: 'Norvale省-Valdra市-Keldo区',
      stage: '小学',
      school: 'Keldo区第二小学',
      schools: 1,
      className: '二年级(1)班',
      teacher: '老师1302',
    })
  })

  it('fills all but the class of a first-grade code of Keldo区 and shows the rule', async () => {
    const answers = lookupAnswers()
    // Replaces the registered class by 1301, whose name begins with "一", to bring the code and the
    // first-grade rule together.
    answers['Class/ClassManager/GetClassRegisteredInfo'] = () =>
      ok({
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
    const { form, ...s } = await open('?classId=1301', answers)
    await modalShown(s)
    expect(chosen(form)).toMatchObject({ stage: '小学', school: 'Keldo区第二小学', className: '' })
  })
})

describe('addStudentInfo rows', () => {
  it('leads the area, stage, school, class and teacher rows with their icons from the icon font', async () => {
    const { run } = await open()
    // A row without an icon gives undefined and fails the comparison, so a missing icon cannot
    // shift the others unnoticed.
    const icons = [...run.root.querySelectorAll('.add-student-info__fields .input-wapper')].map(
      (row) => row.querySelector('.input-wapper__icon')?.textContent,
    )
    const glyph = (name: keyof typeof ICON_CODES) => String.fromCodePoint(ICON_CODES[name])
    // The school icon is expected twice, for the stage row and for the school row.
    expect(icons).toEqual([
      glyph('location'),
      glyph('school'),
      glyph('school'),
      glyph('class'),
      glyph('teacher'),
    ])
  })
})

describe('addStudentInfo typed fields', () => {
  it('cuts the study number at 2 characters and the name at 8', async () => {
    const { form, run } = await open()
    const studyNo = run.root.querySelector<HTMLInputElement>('.add-student-info__study-no')!
    const name = run.root.querySelector<HTMLInputElement>('.add-student-info__name')!
    expect([studyNo.maxLength, name.maxLength]).toEqual([2, 8])
    // maxLength limits typing, not a value set by script. "123" therefore reaches the input
    // handler whole, and the cut to "12" is the form's own work.
    studyNo.value = '123'
    studyNo.dispatchEvent(new Event('input'))
    name.value = '一二三四五六七八九'
    name.dispatchEvent(new Event('input'))
    expect([form.StudyNo, form.StudentName]).toEqual(['12', '一二三四五六七八'])
  })
})

describe('schoolPopup', () => {
  it('searches class names, starts afresh after closing, and leaves its input records alone', async () => {
    const { mount } = await import('@vue/test-utils')
    // Copies of the shared fixture plus a deep snapshot: a popup that wrote to its records would
    // change the copies, and the last comparison would show it.
    const list = CLASSES[103]!.map((c) => ({ ...c }))
    const before = JSON.parse(JSON.stringify(list))
    const popup = mount(SchoolPopup, { props: { show: true, schoolList: list, title: '请选择班级' } })
    const vm = popup.vm as any
    // The rows show class names under SchoolName, the one field the popup uses for schools and
    // classes alike.
    expect(vm.mySchoolList.map((r: { SchoolName: string }) => r.SchoolName)).toEqual([
      '一年级(2)班',
      '二年级(1)班',
    ])
    vm.queryLive = '二年'
    expect(vm.mySchoolList.map((r: { ClassId: number }) => r.ClassId)).toEqual([1302])
    vm.choose(vm.mySchoolList[0])
    expect(popup.emitted('closeHandel')).toEqual([[false]])
    // The confirmed record still has its ClassId and ClassName, which the form needs, and not just
    // the row's display name.
    expect(popup.emitted('confirm')![0]![0]).toMatchObject({ ClassId: 1302, ClassName: '二年级(1)班' })
    // The search text is emptied on choosing, so both classes are listed again at the next
    // opening.
    expect(vm.queryLive).toBe('')
    expect(vm.mySchoolList).toHaveLength(2)
    expect(list).toEqual(before)
    popup.unmount()
  })
})
