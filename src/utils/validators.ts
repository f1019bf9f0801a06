// Text checks used by the sign-in, registration and profile forms.
// An absent value (null/undefined) is checked as the empty text, never as the word "undefined".

import { log } from '@/utils/log'

type Checked = string | number | null | undefined

const text = (value: Checked): string => (value == null ? '' : String(value))

// Diagnostics for the name-change page's checks; the checked texts are names, not secrets.
const trace = (name: string, result: boolean): boolean => {
  log.info(name, result)
  return result
}

/** 11 digits: "1", then 3 to 9, then 9 more. */
export function isPhone(value: Checked): boolean {
  return /^1[3-9]\d{9}$/.test(text(value))
}

/** 6 to 12 ASCII letters and digits, neither all digits nor all letters. */
export function isPassword(value: Checked): boolean {
  return /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/.test(text(value))
}

export function isEmail(value: Checked): boolean {
  return /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(text(value))
}

/** Contains an http(s) address with a dotted host anywhere in the text. */
export function isHttp(value: Checked): boolean {
  return /https?:\/\/([\w-]+\.)+[\w-]+/.test(text(value))
}

export function isLowerCase(value: Checked): boolean {
  return trace('isLowerCase', /^[a-z]+$/.test(text(value)))
}

/** Only CJK ideographs U+4E00..U+9FA5; the empty text passes. */
export function isName(value: Checked): boolean {
  return trace('isName', /^[\u4e00-\u9fa5]*$/.test(text(value)))
}

/** Digits, optionally with one or two decimals. */
export function isNum(value: Checked): boolean {
  return trace('isNum', /^\d+(\.\d{1,2})?$/.test(text(value)))
}

/** Absent, empty, white space only, or the text "null" in any case. */
export function isBlank(value: unknown): boolean {
  if (value == null) return true
  const trimmed = String(value).trim()
  return trimmed === '' || trimmed.toLowerCase() === 'null'
}

/**
 * The raw value of `key` in the address's query, or false. The query runs from the first "?" to a
 * second one; values are not percent-decoded and stop at a further "=".
 */
export function getURLValue(url: string, key: string): string | false {
  const parts = text(url).split('?')
  if (parts.length < 2) return false
  for (const pair of parts[1].split('&')) {
    const [name, value] = pair.split('=')
    if (name === key) return value ?? ''
  }
  return false
}
