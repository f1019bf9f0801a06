// The native-runtime layers. App code reads them through `native`; the browser layers are made
// on first use, and tests put the in-memory double in their place with `installNative`.
import type { NativeRuntime } from './types'
import { createWebNative } from './web'

export * from './types'

let current: NativeRuntime | null = null

function layers(): NativeRuntime {
  if (!current) current = createWebNative()
  return current
}

export const native: NativeRuntime = {
  get update() {
    return layers().update
  },
  get push() {
    return layers().push
  },
  get permission() {
    return layers().permission
  },
  get shell() {
    return layers().shell
  },
}

/** Replaces some or all layers; later calls override earlier ones. */
export function installNative(parts: Partial<NativeRuntime>): void {
  current = { ...layers(), ...parts }
}

/** Back to the browser layers (made again on next use). */
export function resetNative(): void {
  current = null
}
