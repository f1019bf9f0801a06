// Screen orientation locking. A browser locks only where it allows it (mostly a full-screen page
// on a phone); elsewhere the lock is refused and the page keeps following the device. Tests put
// the in-memory layer in its place with `installOrientation`.

export type OrientationLockType =
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'portrait'
  | 'landscape'

export interface OrientationLayer {
  /** Resolves true when the screen is locked, false when the platform refused. */
  lock(orientation: OrientationLockType): Promise<boolean>
  /** Lets the screen follow the device again. */
  unlock(): void
}

interface LockableOrientation {
  lock?: (o: OrientationLockType) => Promise<void>
  unlock?: () => void
}

export function createWebOrientation(scr: { orientation?: unknown } = screen): OrientationLayer {
  const target = () => scr.orientation as LockableOrientation | undefined
  return {
    async lock(orientation) {
      const o = target()
      if (typeof o?.lock !== 'function') return false
      try {
        await o.lock(orientation)
        return true
      } catch {
        return false
      }
    },
    unlock() {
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
  const layer: OrientationLayer = {
    async lock(orientation) {
      control.calls.push(`lock:${orientation}`)
      if (control.refuse) return false
      control.locked = orientation
      return true
    },
    unlock() {
      control.calls.push('unlock')
      control.locked = null
    },
  }
  return { layer, control }
}

let current: OrientationLayer | null = null

const layer = () => (current ??= createWebOrientation())

export const orientation: OrientationLayer = {
  lock: (o) => layer().lock(o),
  unlock: () => layer().unlock(),
}

export function installOrientation(next: OrientationLayer | null): void {
  current = next
}
