// App-wide timing helpers.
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
//   flushDebance()     runs every pending keyed call now, in the order they were made
//
// Call flushDebance() before switching question, submitting or leaving the page, so every answer
// written in the last 200 ms is in the store first. The shared slot is never flushed: what it holds
// is meant to be replaceable.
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
