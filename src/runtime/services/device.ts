import type { NetworkType, SystemInfo } from '../types'
import { RUNTIME_KEY_PREFIX, type KeyValueStore } from './storage'

export const DEVICE_ID_KEY = `${RUNTIME_KEY_PREFIX}device_id`

export const DEFAULT_APP_VERSION = '119.0.66'
export const DEFAULT_APP_VERSION_CODE = 179

/** App version and version code, from the build settings VITE_APP_VERSION / VITE_APP_VERSION_CODE. */
export function appVersionFromEnv(env: Record<string, unknown> = import.meta.env): {
  appVersion: string
  appVersionCode: number
} {
  const version = typeof env.VITE_APP_VERSION === 'string' && env.VITE_APP_VERSION ? env.VITE_APP_VERSION : ''
  const code = Number(env.VITE_APP_VERSION_CODE)
  return {
    appVersion: version || DEFAULT_APP_VERSION,
    appVersionCode: Number.isInteger(code) && code > 0 ? code : DEFAULT_APP_VERSION_CODE,
  }
}

/**
 * Platform and OS from the user agent: 'android' and 'ios' for phones and tablets of those
 * systems (iPadOS reports itself as a Mac, so a Mac with a touch screen counts as 'ios'), and
 * 'web' for everything else, e.g. a desktop browser.
 */
export function platformFromUserAgent(
  ua: string,
  maxTouchPoints = 0,
): { platform: 'android' | 'ios' | 'web'; osName: string; osVersion: string } {
  const android = /Android[ /]?([\d.]*)/i.exec(ua)
  if (android) return { platform: 'android', osName: 'android', osVersion: android[1] ?? '' }
  const ios = /(?:iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/i.exec(ua)
  if (ios) return { platform: 'ios', osName: 'ios', osVersion: ios[1]!.replace(/_/g, '.') }
  if (/iPhone|iPad|iPod/i.test(ua)) return { platform: 'ios', osName: 'ios', osVersion: '' }
  const mac = /Mac OS X ([\d_.]+)/i.exec(ua)
  if (mac && maxTouchPoints > 1) return { platform: 'ios', osName: 'ios', osVersion: '' }
  if (mac) return { platform: 'web', osName: 'macos', osVersion: mac[1]!.replace(/_/g, '.') }
  if (/Windows/i.test(ua)) return { platform: 'web', osName: 'windows', osVersion: '' }
  if (/Linux/i.test(ua)) return { platform: 'web', osName: 'linux', osVersion: '' }
  return { platform: 'web', osName: 'unknown', osVersion: '' }
}

/** The device id: made once with a random UUID and kept under a runtime-private key. */
export function persistentDeviceId(store: KeyValueStore, makeId: () => string = randomId): string {
  let existing: string | null = null
  try {
    existing = store.getItem(DEVICE_ID_KEY)
  } catch {
    // storage blocked: fall through to a fresh id for this run
  }
  if (existing) {
    try {
      const id = JSON.parse(existing)
      if (typeof id === 'string' && id) return id
    } catch {
      // a damaged entry is replaced below
    }
  }
  const id = makeId()
  try {
    store.setItem(DEVICE_ID_KEY, JSON.stringify(id))
  } catch {
    // cannot persist; the id still serves this run
  }
  return id
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  // randomUUID is missing outside secure contexts; getRandomValues is not.
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

function cssInset(name: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-top:env(${name}, 0px)`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return v
}

/** System information of the browser this runs in. */
export function createWebSystemInfo(store: KeyValueStore): () => SystemInfo {
  const { appVersion, appVersionCode } = appVersionFromEnv()
  let deviceId: string | null = null
  return () => {
    deviceId ??= persistentDeviceId(store)
    const os = platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0)
    return {
      ...os,
      appVersion,
      appVersionCode,
      screenWidth: window.screen?.width || window.innerWidth,
      screenHeight: window.screen?.height || window.innerHeight,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
      deviceId,
      safeAreaInsets: {
        top: cssInset('safe-area-inset-top'),
        bottom: cssInset('safe-area-inset-bottom'),
        left: cssInset('safe-area-inset-left'),
        right: cssInset('safe-area-inset-right'),
      },
    }
  }
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
  addEventListener?(type: 'change', cb: () => void): void
  removeEventListener?(type: 'change', cb: () => void): void
}

/** Maps the browser's view of the network onto the runtime's network types. */
export function networkTypeOf(onLine: boolean, conn?: NetworkInformationLike): NetworkType {
  if (!onLine) return 'none'
  if (!conn) return 'unknown'
  if (conn.type === 'none') return 'none'
  if (conn.type === 'wifi' || conn.type === 'ethernet') return conn.type
  switch (conn.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
  }
  return 'unknown'
}

export function createWebNetwork() {
  const conn = () => (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  const current = () => networkTypeOf(navigator.onLine, conn())
  return {
    getNetworkType: () => Promise.resolve({ networkType: current() }),
    onNetworkStatusChange(cb: (s: { isConnected: boolean; networkType: NetworkType }) => void) {
      const fire = () => {
        const networkType = current()
        cb({ isConnected: networkType !== 'none', networkType })
      }
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      conn()?.addEventListener?.('change', fire)
      return () => {
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
        conn()?.removeEventListener?.('change', fire)
      }
    },
  }
}
