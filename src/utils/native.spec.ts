/*
 * Runs the app-shell functions against in-memory versions of the runtime and the native layer,
 * whose controls let a test set the screen width and read back overlays and full-screen state.
 * Fake timers drive the advertisement's closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  installNative,
  resetNative,
  createMemoryNative,
  type MemoryNativeControls,
  createMemoryRuntime,
  type MemoryServiceControl,
} from '@/runtime/testing'
import { formatCacheSize, isWhatPlatform, plusAdvertise, plusCalculate, plusClearCache } from './native'

let t: MemoryServiceControl
let phone: MemoryNativeControls

beforeEach(() => {
  vi.useFakeTimers()
  t = createMemoryRuntime().control
  // 1536 bytes is one and a half KB, the "1.5KB" the cache test expects before clearing.
  phone = createMemoryNative({ cacheBytes: 1536 })
  installNative(phone.native)
})
afterEach(() => {
  vi.useRealTimers()
  resetNative()
})

describe('native-runtime functions', () => {
  // Values are floored, not rounded: 1177 gives 117700 / 1024 = 114.9, cut to 114 and shown as
  // 1.14KB. Likewise one byte short of 1M stays at 1023.99KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1177, '1.14KB'],
    [1024 * 1.159, '1.15KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [2 * 1048576 + 0.999 * 1048576, '2.99M'],
  ])('formats %d bytes as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })

  it('reports and clears the cache', async () => {
    await expect(plusCalculate()).resolves.toBe('1.5KB')
    await plusClearCache()
    await expect(plusCalculate()).resolves.toBe('0B')
  })

  it('shows the advertisement page full screen for the given time', () => {
    expect(plusAdvertise(3000)).toBeUndefined()
    expect(phone.fullscreen).toBe(true)
    expect(phone.overlays.get('advertise')).toEqual({
      url: 'hybrid/html/advertise/advertise.html',
      top: 0,
      bottom: 0,
      zIndex: 999,
    })
    // One timer both closes the overlay and leaves full screen, so the two change together.
    vi.advanceTimersByTime(3000)
    expect(phone.overlays.size).toBe(0)
    expect(phone.fullscreen).toBe(false)
  })

  it('refuses a duration that is no number and changes nothing', () => {
    // The error is returned, not thrown, and the check comes before any native call, so neither
    // full screen nor an overlay is touched.
    const result = plusAdvertise('4000')
    expect(result).toBeInstanceOf(Error)
    expect((result as Error).message).toBe('不是number')
    expect(phone.fullscreen).toBe(false)
    expect(phone.overlays.size).toBe(0)
  })

  it('tells a tablet by a screen of 768 px or more', () => {
    // The width is read on each call, so changing the control between calls is enough; 768 itself
    // counts as a tablet.
    t.system.screenWidth = 767
    expect(isWhatPlatform()).toBe(false)
    t.system.screenWidth = 768
    expect(isWhatPlatform()).toBe(true)
  })
})
