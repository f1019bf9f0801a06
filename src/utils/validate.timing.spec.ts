/*
 * Tests the debounce and throttle helpers on a fake clock, so waits are stepped to the exact
 * millisecond. The helpers keep their pending calls and last-run stamp in module variables; the
 * module is therefore imported anew before each test, and the tests reach it through t.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each test gets a fresh module: the slot and the stamp are app-wide state.
let t: typeof import('./validate')

beforeEach(async () => {
  vi.useFakeTimers()
  // Without the reset, import would return the cached module with the slots and stamp left by the
  // previous test.
  vi.resetModules()
  t = await import('./validate')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('debance, shared slot', () => {
  // The calls come at 0, 150 and 300 ms, each cancelling the one before, so only c is left, due at
  // 500. The clock stops at 499 to show that nothing has run yet.
  it('runs only the last call of a burst, 200 ms after that call', () => {
    const calls: string[] = []
    t.debance(() => calls.push('a'))
    vi.advanceTimersByTime(150)
    t.debance(() => calls.push('b'))
    vi.advanceTimersByTime(150)
    t.debance(() => calls.push('c'))
    vi.advanceTimersByTime(199)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['c'])
    vi.runAllTimers()
    expect(calls).toEqual(['c'])
  })

  it('lets a call from another page cancel a pending ordinary call', () => {
    const listReload = vi.fn()
    const otherPageTap = vi.fn()
    t.debance(listReload)
    vi.advanceTimersByTime(100)
    t.debance(otherPageTap)
    vi.advanceTimersByTime(199)
    expect(otherPageTap).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(otherPageTap).toHaveBeenCalledTimes(1)
    expect(listReload).not.toHaveBeenCalled()
  })

  it('runs each call when they are further apart than the wait, with no arguments', () => {
    const fn = vi.fn()
    t.debance(fn)
    vi.advanceTimersByTime(200)
    t.debance(fn)
    vi.advanceTimersByTime(200)
    expect(fn).toHaveBeenCalledTimes(2)
    // With no further arguments this asserts that the first call received none.
    expect(fn).toHaveBeenNthCalledWith(1)
  })

  // flushDebance walks the keyed entries alone, so the shared call keeps its timer and runs at its
  // normal time.
  it('is not touched by flushDebance', () => {
    const fn = vi.fn()
    t.debance(fn)
    t.flushDebance()
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('debance, keyed must-run slots', () => {
  // item1 is due at 200 ms; the tap and item2, both made at 50, are due at 250. The ordinary call
  // cancels neither keyed write.
  it('keeps a keyed answer write through ordinary calls and other keys', () => {
    const writes: string[] = []
    t.debance(() => writes.push('item1=A'), 200, { key: 'answer:1' })
    vi.advanceTimersByTime(50)
    t.debance(() => writes.push('next tap'))
    t.debance(() => writes.push('item2=B'), 200, { key: 'answer:2' })
    vi.advanceTimersByTime(150)
    expect(writes).toEqual(['item1=A'])
    vi.advanceTimersByTime(50)
    expect(writes).toEqual(['item1=A', 'next tap', 'item2=B'])
  })

  // The calls fall at 0, 100 and 200 ms, and each clears the timer of the previous one, so only
  // '123' runs, at 400.
  it('makes only the last of three quick calls with one key count', () => {
    const write = vi.fn()
    t.debance(() => write('1'), 200, { key: 'answer:7' })
    vi.advanceTimersByTime(100)
    t.debance(() => write('12'), 200, { key: 'answer:7' })
    vi.advanceTimersByTime(100)
    t.debance(() => write('123'), 200, { key: 'answer:7' })
    vi.runAllTimers()
    expect(write.mock.calls).toEqual([['123']])
  })

  it('flushes one key, or every key oldest first, exactly once', () => {
    const writes: string[] = []
    t.debance(() => writes.push('a'), 200, { key: 'answer:a' })
    t.debance(() => writes.push('b'), 200, { key: 'answer:b' })
    t.debance(() => writes.push('c'), 200, { key: 'answer:c' })
    // Scheduling a again moves its key behind c, so the later full flush gives c before a2.
    t.debance(() => writes.push('a2'), 200, { key: 'answer:a' })

    t.flushDebance('answer:b')
    expect(writes).toEqual(['b'])
    t.flushDebance()
    expect(writes).toEqual(['b', 'c', 'a2'])

    // Flushing cleared the timers and removed the entries, so neither the clock nor another flush
    // may run a write twice.
    vi.runAllTimers()
    t.flushDebance()
    t.flushDebance('answer:a')
    expect(writes).toEqual(['b', 'c', 'a2'])
  })

  // The entry is removed before its function runs, so the call scheduled from inside is a new
  // entry that waits for the second flush.
  it('lets a flushed action schedule itself again', () => {
    const fn = vi.fn()
    t.debance(() => t.debance(fn, 200, { key: 'k' }), 200, { key: 'k' })
    t.flushDebance('k')
    expect(fn).not.toHaveBeenCalled()
    t.flushDebance('k')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  // The flush keeps the first error, finishes the loop and only then throws it. Both timers are
  // cleared by then, so running the clock repeats nothing.
  it('runs the other pending writes when one of them throws, then reports the failure', () => {
    const ok = vi.fn()
    t.debance(
      () => {
        throw new Error('store refused')
      },
      200,
      { key: 'answer:1' },
    )
    t.debance(ok, 200, { key: 'answer:2' })
    expect(() => t.flushDebance()).toThrow('store refused')
    expect(ok).toHaveBeenCalledTimes(1)
    vi.runAllTimers()
    expect(ok).toHaveBeenCalledTimes(1)
  })
})

describe('throttle', () => {
  it('runs the first call, drops calls up to the interval inclusive, runs after it', () => {
    const fn = vi.fn()
    t.throttle(fn)
    expect(fn).toHaveBeenCalledTimes(1)
    // Exactly 2000 ms after the run still counts as inside the interval; 2001 is the first moment
    // a call runs again.
    vi.advanceTimersByTime(2000)
    t.throttle(fn)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    t.throttle(fn)
    expect(fn).toHaveBeenCalledTimes(2)
    // dropped calls are not run later
    t.throttle(fn)
    vi.runAllTimers()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('shares one stamp between callers, honours a custom interval, and is cleared by a call without fn', () => {
    const a = vi.fn()
    const b = vi.fn()
    t.throttle(a, 500)
    t.throttle(b, 500)
    expect(b).not.toHaveBeenCalled()
    vi.advanceTimersByTime(501)
    t.throttle(b, 500)
    expect(b).toHaveBeenCalledTimes(1)
    // b has just set the stamp, so without this clearing call a would be dropped under the default
    // 2000 ms interval.
    t.throttle()
    t.throttle(a)
    expect(a).toHaveBeenCalledTimes(2)
  })
})
