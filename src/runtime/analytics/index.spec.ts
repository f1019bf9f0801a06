/*
 * Runs the lazy SDK against a load function each test controls, with a recording SDK as the thing
 * loaded, so replayed calls show up in the recorder's fields. One case holds the load open, the
 * other fails it once.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLazyAnalytics, createRecordingAnalytics } from './index'

describe('the analytics SDK, loaded with its first call', () => {
  it('makes the calls that came before it in order, and later ones at once', async () => {
    const rec = createRecordingAnalytics()
    // Assigned only when `load` runs, so an SDK call must come before `arrive()`.
    let arrive!: () => void
    const load = vi.fn(
      () =>
        new Promise<{ browserAnalytics: () => typeof rec }>(
          (r) => (arrive = () => r({ browserAnalytics: () => rec })),
        ),
    )
    const sdk = createLazyAnalytics(load)
    sdk.initSDK({ server_url: 'https://collector.test/gp' })
    sdk.login('u-1')
    sdk.trackViewScreen('/pages/tabbar/home/index', { $title: '首页' })
    expect(rec.options).toBeNull()
    arrive()
    // Replay happens in a promise callback; the view was queued last, so its arrival means the
    // other two calls were made.
    await vi.waitFor(() => expect(rec.views).toHaveLength(1))
    expect(rec.options).toEqual({ server_url: 'https://collector.test/gp' })
    expect(rec.loginId).toBe('u-1')

    // No wait here: once loaded, calls pass straight through.
    sdk.registerSuperProperties({ user_id: 'u-1' })
    expect(rec.superProperties).toEqual({ user_id: 'u-1' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('keeps the calls when the load fails and tries again with the next call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const rec = createRecordingAnalytics()
    const load = vi
      .fn<() => Promise<{ browserAnalytics: () => typeof rec }>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ browserAnalytics: () => rec })
    const sdk = createLazyAnalytics(load)
    sdk.login('u-1')
    // The failure handler clears `loading` before it warns, so after the warning the next call
    // starts load 2.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    sdk.trackViewScreen('/a', {})
    await vi.waitFor(() => expect(rec.views).toHaveLength(1))
    expect(rec.loginId).toBe('u-1')
    expect(load).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})
