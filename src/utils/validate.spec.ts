/*
 * Table-driven checks of the text validators and of getURLValue. Each validator row names a
 * function, an input and the expected result, and a single test body looks the function up by that
 * name. The tracing validators also have their console output checked.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  getURLValue,
  isBlank,
  isEmail,
  isHttp,
  isLowerCase,
  isName,
  isNum,
  isPassword,
  isPhone,
} from './validate'

const checks = { isPhone, isPassword, isEmail, isHttp, isLowerCase, isName, isNum, isBlank }

/**
 * Rows sit mostly at the edges of each rule. Undefined is checked as empty text, so it fails
 * isPhone and isLowerCase, whereas isName accepts the empty text. The character 〇 is U+3007, below
 * the accepted range that starts at U+4E00. For isBlank the number 0 is a value, not a blank.
 */
const cases: [keyof typeof checks, unknown, boolean][] = [
  ['isPhone', '13812345678', true],
  ['isPhone', '19912345678', true],
  ['isPhone', '12812345678', false],
  ['isPhone', '10812345678', false],
  ['isPhone', '1381234567', false],
  ['isPhone', '138123456789', false],
  ['isPhone', '23812345678', false],
  ['isPhone', '1381234567a', false],
  ['isPhone', ' 13812345678', false],
  ['isPhone', undefined, false],

  ['isPassword', 'abc123', true],
  ['isPassword', 'A1b2C3d4E5f6', true],
  ['isPassword', 'abcdef', false],
  ['isPassword', '123456', false],
  ['isPassword', 'abc_123', false],
  ['isPassword', 'abc 123', false],
  ['isPassword', 'ab12', false],
  ['isPassword', 'A1b2C3d4E5f6g', false],
  ['isPassword', 'ab12中文', false],
  ['isPassword', '', false],

  ['isEmail', 'li.ming+hw@school-a.edu.cn', true],
  ['isEmail', 'a_b@c.d', true],
  ['isEmail', 'a@b', false],
  ['isEmail', '@b.cn', false],
  ['isEmail', 'a..b@c.cn', false],
  ['isEmail', 'mail me at a@b.cn', false],

  ['isHttp', '请打开 https://sso.example.org/auth 登录', true],
  ['isHttp', 'http://a-b.c', true],
  ['isHttp', 'https://localhost/path', false],
  ['isHttp', 'ftp://a.b', false],
  ['isHttp', 'HTTPS://a.b', false],

  ['isLowerCase', 'abc', true],
  ['isLowerCase', 'abC', false],
  ['isLowerCase', '', false],
  ['isLowerCase', undefined, false],

  ['isName', '李明', true],
  ['isName', '', true],
  ['isName', '李明A', false],
  ['isName', '李 明', false],
  ['isName', '〇', false],

  ['isNum', '12', true],
  ['isNum', '12.5', true],
  ['isNum', '0.25', true],
  ['isNum', '1.234', false],
  ['isNum', '.5', false],
  ['isNum', '-1', false],
  ['isNum', '1.', false],

  ['isBlank', undefined, true],
  ['isBlank', null, true],
  ['isBlank', '', true],
  ['isBlank', ' \t\n', true],
  ['isBlank', '  NULL ', true],
  ['isBlank', 'Null', true],
  ['isBlank', '0', false],
  ['isBlank', 0, false],
  ['isBlank', 'nullable', false],
  ['isBlank', ' 好 ', false],
]

describe('validators', () => {
  it.each(cases)('%s(%j) is %s', (name, value, expected) => {
    // isLowerCase, isName and isNum log each result, which would otherwise clutter the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The cast gives the functions one signature, since isBlank takes unknown and the others a
    // narrower type.
    expect((checks[name] as (v: unknown) => boolean)(value)).toBe(expected)
  })

  it('writes the result of the name-page checks to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    isName('李明')
    isLowerCase('A')
    expect(log.mock.calls).toEqual([
      ['isName', true],
      ['isLowerCase', false],
    ])
  })
})

describe('getURLValue', () => {
  // The address is split at every "?" and only the second piece is searched, so in "x=1?y=2" the
  // key y is not found. A pair is split at every "=", so "t=a=b" yields "a". A key without "="
  // yields the empty text, which differs from false for an absent key.
  it.each([
    ['https://a.b/p?x=1&y=2', 'y', '2'],
    ['https://a.b/p?x=1&x=2', 'x', '1'],
    ['https://a.b/p?x=%E4%BD%A0', 'x', '%E4%BD%A0'],
    ['https://a.b/p?t=a=b', 't', 'a'],
    ['https://a.b/p?x=1?y=2', 'y', false],
    ['https://a.b/p?x=1', 'y', false],
    ['https://a.b/p', 'x', false],
    ['https://a.b/p?flag&x=1', 'flag', ''],
  ] as const)('%s, %s -> %j', (url, key, expected) => {
    expect(getURLValue(url, key)).toBe(expected)
  })
})
