/*
 * Pins the name and password rules and the filling of the profile rows, as tables of inputs with
 * the exact toast text or null for a pass. The checks return their first failure, so several
 * password rows differ from a valid one in a single field to reach a given message.
 */
import { describe, expect, it } from 'vitest'
import { personalCenterNavsList, type PersonalCenterNav } from '@/common/constants'
import { passwordProblem } from './account'
import { fillProfileRows, genderPicture, nameProblem } from './myMenu'

describe('name rule', () => {
  it.each([
    ['林小雨', null],
    ['lin', null],
    ['', '请输入真实姓名'],
    ['Lin', '只能输入全中文或全英文'],
    ['林1', '只能输入全中文或全英文'],
    ['林 雨', '只能输入全中文或全英文'],
    ['林lin', '只能输入全中文或全英文'],
  ])('%j -> %s', (name, want) => expect(nameProblem(name)).toBe(want))
})

describe('password change checks', () => {
  // Order matters where a row breaks two rules: abc123, abc123, abc124 repeats the old password
  // and also mismatches, and the mismatch is reported first.
  it.each([
    ['', 'abc123', 'abc123', '请输入旧密码'],
    ['old123', '123456', '123456', '请输入6-12位新密码，须包含字母'],
    ['old123', 'abcdef', 'abcdef', '请输入6-12位新密码，须包含字母'],
    ['old123', 'abc_123', 'abc_123', '请输入6-12位新密码，须包含字母'],
    ['old123', 'abc 123', 'abc 123', '请输入6-12位新密码，须包含字母'],
    ['old123', 'abcdef1234567', 'abcdef1234567', '请输入6-12位新密码，须包含字母'],
    ['old123', 'abc123', 'abc124', '新密码两次不一致'],
    ['abc123', 'abc123', 'abc124', '新密码两次不一致'],
    ['abc123', 'abc123', 'abc123', '新密码不可与旧密码相同'],
    ['old123', 'abc123', 'abc123', null],
  ])('%j %j %j -> %s', (o, n, c, want) => expect(passwordProblem(o, n, c)).toBe(want))
})

describe('profile rows', () => {
  // fillProfileRows writes in place, so each test needs a deep copy; otherwise values would stay
  // in the shared constant.
  const rows = (): PersonalCenterNav[][] => JSON.parse(JSON.stringify(personalCenterNavsList))
  const value = (r: PersonalCenterNav[][], name: string) => r.flat().find((x) => x.name === name)!.value

  it('fills the rows the record has and keeps the defaults of the others', () => {
    const r = rows()
    fillProfileRows(r, { RealName: '林小雨', GenderName: '女', TeacherCount: 3, InSchoolYear: 2024 })
    expect(value(r, 'RealName')).toBe('林小雨')
    expect(value(r, 'GenderName')).toBe('女')
    expect(value(r, 'TeacherCount')).toBe('3位')
    expect(value(r, 'InSchoolYear')).toBe('2024')
    // The record has no SchoolName or qrCode, so these rows keep their constants' defaults.
    expect(value(r, 'SchoolName')).toBe('Darlo')
    expect(value(r, 'qrCode')).toBe('查看')
  })

  it('shows the male picture only for Gender 1', () => {
    // An empty string converts to 0 and undefined to NaN; neither equals 1.
    expect([1, '1', 2, '', undefined].map(genderPicture)).toEqual([
      '/static/images/nan.png',
      '/static/images/nan.png',
      '/static/images/nv.png',
      '/static/images/nv.png',
      '/static/images/nv.png',
    ])
  })
})
