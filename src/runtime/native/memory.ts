// In-memory double of the native layers, with controls so tests can play the phone.
import type {
  InstallError,
  InstalledApp,
  LocalNotice,
  NativeRuntime,
  PermissionState,
  PushMessage,
} from './types'

/**
 * Starting values, read once by `createMemoryNative`; later changes are made on the returned
 * controls.
 */
export interface MemoryNativeOptions {
  app?: Partial<InstalledApp>
  /**
   * null plays a device with no push client, so `getClientId` rejects. Leaving it out is
   * different: the default id is used.
   */
  clientId?: string | null
  permissions?: Record<string, PermissionState>
  cacheBytes?: number
}

/**
 * Live state shared by the test and the layers. The layers read these fields at call time, so a
 * change made in mid-test shows in the next call.
 */
export interface MemoryNativeControls {
  native: NativeRuntime
  app: InstalledApp
  permissions: Record<string, PermissionState>
  /** Next install fails with this error; null lets it succeed. */
  installError: InstallError | null
  /** Next openURL fails when true. */
  openFails: boolean
  /** Whether the device lets the app show notices. */
  noticesAllowed: boolean
  clientId: string | null
  cacheBytes: number
  installed: string[]
  opened: string[]
  notices: LocalNotice[]
  overlays: Map<string, { url: string; top: number; bottom: number; zIndex: number }>
  fullscreen: boolean
  restarts: number
  settingsOpened: number
  /** Delivers a push as the device would. */
  deliver(msg: PushMessage): void
}

export function createMemoryNative(opts: MemoryNativeOptions = {}): MemoryNativeControls {
  const listeners = new Set<(msg: PushMessage) => void>()
  const c: MemoryNativeControls = {
    app: { name: 'Tesmora学生端', version: '119.0.66', versionCode: 179, platform: 'android', ...opts.app },
    permissions: { ...opts.permissions },
    installError: null,
    openFails: false,
    noticesAllowed: true,
    clientId: opts.clientId === undefined ? 'memory-client-id' : opts.clientId,
    cacheBytes: opts.cacheBytes ?? 0,
    installed: [],
    opened: [],
    notices: [],
    overlays: new Map(),
    fullscreen: false,
    restarts: 0,
    settingsOpened: 0,
    // Runs the listeners synchronously, in the order they were added. With none registered the
    // message is lost, not queued for a later one.
    deliver: (msg) => listeners.forEach((cb) => cb(msg)),
    native: null as unknown as NativeRuntime,
  }
  // The layers work on `c` itself, so `native` starts as null and is filled in before the object
  // is returned.
  c.native = {
    update: {
      getInstalled: async () => ({ ...c.app }),
      async install(filePath) {
        // Throwing does not clear the error: installs keep failing until the test sets it back to
        // null, and a failed path is not recorded in `installed`.
        if (c.installError) throw c.installError
        c.installed.push(filePath)
      },
      restart: () => {
        c.restarts++
      },
      async openURL(url) {
        if (c.openFails) throw { errMsg: 'openURL:fail' }
        c.opened.push(url)
      },
    },
    push: {
      getClientId: async () => {
        if (c.clientId === null) throw { errMsg: 'getClientId:fail' }
        return c.clientId
      },
      onMessage(cb) {
        listeners.add(cb)
        return () => listeners.delete(cb)
      },
      createLocalNotice(n) {
        // A refused notice is not recorded, so `notices` holds just those that were shown.
        if (!c.noticesAllowed) return false
        c.notices.push(n)
        return true
      },
    },
    permission: {
      platform: () => c.app.platform,
      // A permission the test has not listed reads as 'prompt', not as 'denied'.
      check: async (p) => c.permissions[p] ?? 'prompt',
      openAppSettings: () => {
        c.settingsOpened++
      },
    },
    shell: {
      getCacheSize: async () => c.cacheBytes,
      clearCache: async () => {
        c.cacheBytes = 0
      },
      setFullscreen: (on) => {
        c.fullscreen = on
      },
      openOverlay: (id, url, style) => {
        // Opening an id that is already there replaces its entry, so the map holds one overlay per
        // id.
        c.overlays.set(id, { url, ...style })
      },
      closeOverlay: (id) => {
        c.overlays.delete(id)
      },
    },
  }
  return c
}
