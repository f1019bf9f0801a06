/*
 * Covers the analytics helpers in two parts. The first loads `clklog` into a fresh run and checks
 * the identifier, the collector settings and address, and what a recording SDK receives at start
 * and at login. The second drives the batching SDK with a hand-run interval and a list in place of
 * the network, so batches can be counted without waiting for time to pass.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBatchingAnalytics, createRecordingAnalytics } from '@/runtime/testing'
import { startRun } from '@/test/freshRun'

const settings = {
  base: 'https://collect.example.test',
  project: 'Darlo-student-app',
  token: '01234567-89ab-cdef-0123-456789abcdef',
  showLog: false,
}

/**
 * `clklog` is imported only after `startRun`, because it reads the store and storage of the run it
 * is loaded into.
 */
async function load(storage: Record<string, unknown> = {}) {
  const { store } = await startRun(storage)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  return { store, clklog: await import('./clklog') }
}

describe('analytics start and user binding', () => {
  it('takes the digits of a random id, then its lower-case letters, as the run identifier', async () => {
    const { clklog } = await load()
    // The digits 9, 1, 2, 3 come first, then a, c, d; the capital B and the separators are
    // dropped.
    expect(clklog.runIdentifier('9a1B-c2d_3')).toBe('9123acd')
    expect(clklog.runIdentifier()).toMatch(/^[0-9]*[a-z]*$/)
  })

  it('names the collector from the settings, and no address without a base', async () => {
    const { clklog } = await load()
    expect(clklog.collectorUrl(settings)).toBe(
      'https://collect.example.test/receiver/api/gp?project=Darlo-student-app&token=01234567-89ab-cdef-0123-456789abcdef',
    )
    expect(clklog.collectorUrl({ ...settings, base: '' })).toBe('')
    // The trailing slash is cut so the joined path has no double slash, and an absent project
    // falls back to the default key.
    expect(clklog.collectorSettings({ VITE_ANALYTICS_BASE: 'https://c.test/' })).toMatchObject({
      base: 'https://c.test',
      project: 'Darlo-student-app',
    })
  })

  it('starts the SDK with the run identifier and the stored user id as global properties', async () => {
    const { clklog } = await load({ USER_ID: 'u-77' })
    const sdk = createRecordingAnalytics()
    const { sensors, sessionId } = clklog.initSensorsSDK(() => sdk)
    expect(sensors).toBe(sdk)
    expect(sdk.options).toMatchObject({
      global_properties: { $event_session_id: sessionId, user_id: 'u-77' },
      app: { flush_interval: 15000, flush_bulkSize: 100, auto_track: 3, android: { max_cache_size: 32 } },
    })
  })

  it('binds a user id and leaves the binding alone for an empty one', async () => {
    const { clklog } = await load()
    const sdk = createRecordingAnalytics()
    clklog.updateSensorsUserId('u-1', () => sdk)
    clklog.updateSensorsUserId('', () => sdk)
    expect(sdk.loginId).toBe('u-1')
    expect(sdk.superProperties).toEqual({ user_id: 'u-1' })
  })
})

describe('batching sender', () => {
  // `tick` stands for one passing of the interval and does nothing while no interval is set.
  function sender(serverUrl: string, bulk = 3) {
    const sent: Array<{ url: string; events: Array<{ url: string; properties: Record<string, unknown> }> }> =
      []
    let tick: (() => void) | null = null
    const sdk = createBatchingAnalytics({
      send: (url, body) => sent.push({ url, events: JSON.parse(body) }),
      now: () => 1,
      setInterval: (fn) => (tick = fn),
      clearInterval: () => (tick = null),
    })
    sdk.initSDK({ server_url: serverUrl, global_properties: { s: 'run' }, app: { flush_bulkSize: bulk } })
    return { sdk, sent, tick: () => tick?.() }
  }

  it('sends a batch when it is full and what is left when the interval comes round', () => {
    const { sdk, sent, tick } = sender('https://c.test/in')
    sdk.login('u-1')
    for (const n of [1, 2, 3, 4]) sdk.trackViewScreen(`/p${n}`, { $url: `p${n}` })
    // With a bulk size of 3, the fourth view stays queued until the first tick; the second tick
    // finds nothing to send.
    expect(sent.map((b) => b.events.map((e) => e.url))).toEqual([['/p1', '/p2', '/p3']])
    expect(sent[0].events[0]).toMatchObject({ login_id: 'u-1', properties: { s: 'run', $url: 'p1' } })
    tick()
    expect(sent.map((b) => b.events.length)).toEqual([3, 1])
    tick()
    expect(sent).toHaveLength(2)
  })

  it('sends nothing and keeps nothing without a collector address', () => {
    // A bulk size of 1 makes the first view fill a batch, so size, interval and forced flush are
    // each tried; `pending` at 0 shows the view was not queued.
    const { sdk, sent, tick } = sender('', 1)
    sdk.trackViewScreen('/p', {})
    tick()
    sdk.flush(true)
    expect(sent).toEqual([])
    expect(sdk.pending).toBe(0)
  })
})
