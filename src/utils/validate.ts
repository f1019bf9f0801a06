// Text checks used by the sign-in, registration and profile forms, and the app-wide timing helpers.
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

// Timing helpers.
//
// `debance(fn, wait = 200, opts?)` is a trailing debounce: fn runs once, `wait` ms after the last
// call of a burst, with no arguments. Without a key every caller on every page shares ONE slot, so
// a newer call anywhere cancels the pending one (two quick taps on "next" move one item, a list
// reload replaces another). That is right for taps and reloads, but not for actions that must
// happen: give those a key of their own.
//
//   debance(() => commitAnswer(text), 200, { key: `answer:${itemId}` })
//   debance(() => postPaper(), 200, { key: 'submit' })   // after the student confirmed
//
// A keyed call only replaces the pending call with the same key (the last of three quick writes to
// one answer counts), it neither cancels nor is cancelled by the shared slot or other keys, and a
// pending keyed call still runs after its page has closed.
//
//   flushDebance(key)  runs the pending call of that key now
//   cancelDebance(key) drops the pending call of that key; cancelDebance() the shared slot's
//   flushDebance()     runs every pending keyed call now, in the order they were made
//
// Call flushDebance() before switching question, submitting or leaving the page, so every answer
// written in the last 200 ms is in the store first. The shared slot is never flushed: what it holds
// is meant to be replaceable.
//
// `leadingBurst(key, fn, wait = 200)` gives the same one action per burst as the shared slot, at
// the first call instead of after the last: a call within `wait` ms of the previous call of its
// key is a repeat and is dropped (each repeat keeps the burst going). `endBurst(key)` makes the
// next call a fresh one, for callers that know something happened in between.
//
// `throttle(fn, interval = 2000)` is a leading throttle over one app-wide time stamp: fn runs at
// once when nothing has run yet or more than `interval` ms have passed since the last run, else
// the call is dropped. `throttle()` without fn clears the stamp so the next call runs.

export interface DebanceOptions {
  /** Gives the action a slot of its own that only a newer call with the same key replaces. */
  key?: string
}

interface Pending {
  fn: () => void
  handle: ReturnType<typeof setTimeout>
}

let shared: ReturnType<typeof setTimeout> | null = null
const keyed = new Map<string, Pending>()

export function debance(fn: () => void, wait = 200, opts: DebanceOptions = {}): void {
  const { key } = opts
  if (key === undefined) {
    if (shared !== null) clearTimeout(shared)
    shared = setTimeout(() => {
      shared = null
      fn()
    }, wait)
    return
  }
  const before = keyed.get(key)
  if (before) clearTimeout(before.handle)
  // Re-inserting moves the key to the end, so a flush runs the calls in the order they were last made.
  keyed.delete(key)
  const entry: Pending = {
    fn,
    handle: setTimeout(() => {
      if (keyed.get(key) === entry) keyed.delete(key)
      fn()
    }, wait),
  }
  keyed.set(key, entry)
}

/** Drops the pending call of that key (without a key: of the shared slot), if any, without running it. */
export function cancelDebance(key?: string): void {
  if (key === undefined) {
    if (shared !== null) clearTimeout(shared)
    shared = null
    return
  }
  const entry = keyed.get(key)
  if (!entry) return
  clearTimeout(entry.handle)
  keyed.delete(key)
}

const lastCalls = new Map<string, number>()

/** Runs fn at once unless the call repeats one of the same key within `wait` ms; true when it ran. */
export function leadingBurst(key: string, fn: () => void, wait = 200): boolean {
  const now = Date.now()
  const last = lastCalls.get(key)
  lastCalls.set(key, now)
  if (last !== undefined && now - last >= 0 && now - last < wait) return false
  fn()
  return true
}

/** Ends the burst of that key (without a key: every burst), so its next call runs. */
export function endBurst(key?: string): void {
  if (key === undefined) lastCalls.clear()
  else lastCalls.delete(key)
}

export function flushDebance(key?: string): void {
  const keys = key === undefined ? [...keyed.keys()] : [key]
  let failure: unknown = null
  let failed = false
  for (const k of keys) {
    const entry = keyed.get(k)
    if (!entry) continue
    clearTimeout(entry.handle)
    keyed.delete(k)
    // One failing write must not keep the others from reaching the store.
    try {
      entry.fn()
    } catch (err) {
      if (!failed) {
        failed = true
        failure = err
      }
    }
  }
  if (failed) throw failure
}

let lastRun: number | null = null

export function throttle(fn?: () => void, interval = 2000): void {
  if (!fn) {
    lastRun = null
    return
  }
  const now = Date.now()
  if (lastRun !== null && now - lastRun <= interval) return
  lastRun = now
  fn()
}
