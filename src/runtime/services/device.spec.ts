/*
 * Tests what the app learns about its device and network. The pure functions are fed user agents,
 * settings and connection records from tables, while the browser-backed ones read the test window
 * and its events. An in-memory key-value store takes the place of browser storage, so the device
 * id's life can be followed across calls. The last case checks that the in-memory services answer
 * in the same shapes.
 */
import { describe, expect, it } from 'vitest'
import {
  appVersionFromEnv,
  createWebNetwork,
  createWebSystemInfo,
  DEVICE_ID_KEY,
  networkTypeOf,
  persistentDeviceId,
  platformFromUserAgent,
} from './device'
import { createMemoryServices } from './memory'
import { createStorage, MemoryKeyValueStore } from './storage'

describe('system information', () => {
  // The second column is the number of touch points. It decides the Macintosh rows: with 5 the
  // device counts as iOS and its version is left empty, with 0 it is web and 10_15_7 is read as
  // 10.15.7.
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; M2012K11AC) AppleWebKit/537.36 Chrome/120 Mobile', 0, 'android', '12'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      5,
      'ios',
      '17.2',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios', '16.6'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17 Safari', 5, 'ios', ''],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/120', 0, 'web', '10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 0, 'web', ''],
  ])('%s -> platform', (ua, touch, platform, osVersion) => {
    expect(platformFromUserAgent(ua, touch)).toMatchObject({ platform, osVersion })
  })

  it('app version and code come from the settings, with defaults', () => {
    expect(appVersionFromEnv({})).toEqual({ appVersion: '119.0.66', appVersionCode: 179 })
    expect(appVersionFromEnv({ VITE_APP_VERSION: '120.1.0', VITE_APP_VERSION_CODE: '181' })).toEqual({
      appVersion: '120.1.0',
      appVersionCode: 181,
    })
    // A code that is not a number falls back to the default instead of giving NaN.
    expect(appVersionFromEnv({ VITE_APP_VERSION_CODE: 'x' }).appVersionCode).toBe(179)
  })

  it('makes the device id once and keeps it, surviving the app clearing its storage', () => {
    const kv = new MemoryKeyValueStore()
    let n = 0
    // Numbered ids show whether the maker ran again: a second 'id-1' can only have come from the
    // store.
    const make = () => `id-${++n}`
    expect(persistentDeviceId(kv, make)).toBe('id-1')
    createStorage(kv).clearStorageSync()
    expect(persistentDeviceId(kv, make)).toBe('id-1')
    // An unreadable entry is replaced by a new id, which is then stored: the next call passes no
    // maker and still gets 'id-2'.
    kv.map.set(DEVICE_ID_KEY, 'not json')
    expect(persistentDeviceId(kv, make)).toBe('id-2')
    expect(persistentDeviceId(kv)).toBe('id-2')
  })

  it('web system information reads the window and keeps the device id', () => {
    const kv = new MemoryKeyValueStore()
    const info = createWebSystemInfo(kv)()
    expect(info).toMatchObject({
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      appVersionCode: 179,
    })
    // The id is stored as JSON, so the raw entry has to be parsed before comparing.
    expect(JSON.parse(kv.map.get(DEVICE_ID_KEY)!)).toBe(info.deviceId)
    expect(createWebSystemInfo(kv)().deviceId).toBe(info.deviceId)
    expect(info.safeAreaInsets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 })
  })

  it('a random device id is a UUID', () => {
    // The fixed 4 and the [89ab] digit are the version and variant marks of a random (version 4)
    // UUID.
    expect(persistentDeviceId(new MemoryKeyValueStore())).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    )
  })
})

describe('network', () => {
  // Being offline outweighs whatever the connection reports, and a missing connection record gives
  // 'unknown'. For cellular the effective type is the answer, with 'slow-2g' folded into '2g'.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, undefined, 'unknown'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'none' }, 'none'],
  ] as const)('online %s, connection %j -> %s', (online, conn, type) => {
    expect(networkTypeOf(online, conn)).toBe(type)
  })

  it('reports online and offline events until unsubscribed', () => {
    const net = createWebNetwork()
    const seen: unknown[] = []
    const off = net.onNetworkStatusChange((s) => seen.push(s))
    window.dispatchEvent(new Event('offline'))
    // Unsubscribed between the two events, so only the offline one may be counted.
    off()
    window.dispatchEvent(new Event('online'))
    expect(seen).toHaveLength(1)
  })

  it('the memory double tells listeners of a changed network', async () => {
    // `control` is the test's handle for changing the state; the rest are the services as the app
    // would call them.
    const { control, ...rt } = createMemoryServices({ network: 'wifi' })
    const seen: unknown[] = []
    rt.onNetworkStatusChange!((s) => seen.push(s))
    control.network.set('none')
    expect(seen).toEqual([{ isConnected: false, networkType: 'none' }])
    await expect(rt.getNetworkType!()).resolves.toEqual({ networkType: 'none' })
    // Changed after creation, so system information must be read at call time, with the untouched
    // fields keeping their defaults.
    control.system.windowWidth = 768
    expect(rt.getSystemInfoSync!()).toMatchObject({ windowWidth: 768, appVersion: '119.0.66' })
  })
})
