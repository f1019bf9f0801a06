// Screen orientation locking. A browser locks only where it allows it (mostly a full-screen page
// on a phone); elsewhere the lock is refused and the page keeps following the device.
import type { OrientationApi, OrientationLockType } from '../types'

interface LockableOrientation {
  lock?: (o: OrientationLockType) => Promise<void>
  unlock?: () => void
}

export function createWebOrientation(
  scr: { orientation?: unknown } | undefined = globalThis.screen,
): OrientationApi {
  const target = () => scr?.orientation as LockableOrientation | undefined
  return {
    async lockOrientation(orientation) {
      const o = target()
      if (typeof o?.lock !== 'function') return false
      try {
        await o.lock(orientation)
        return true
      } catch {
        return false
      }
    },
    unlockOrientation() {
      try {
        target()?.unlock?.()
      } catch {
        // Nothing was locked.
      }
    },
  }
}

/** Records every lock and unlock in order; `refuse` makes locks fail as a desktop browser does. */
export function createMemoryOrientation() {
  const control = {
    calls: [] as string[],
    locked: null as OrientationLockType | null,
    refuse: false,
  }
  const api: OrientationApi = {
    async lockOrientation(orientation) {
      control.calls.push(`lock:${orientation}`)
      if (control.refuse) return false
      control.locked = orientation
      return true
    },
    unlockOrientation() {
      control.calls.push('unlock')
      control.locked = null
    },
  }
  return { api, control }
}
