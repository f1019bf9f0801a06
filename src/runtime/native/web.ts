// Browser layers: what a web app can honestly do in place of the phone's native runtime.
import { appVersionFromEnv } from '../services/device'
import type {
  InstalledApp,
  NativeRuntime,
  PermissionLayer,
  PermissionState,
  PushLayer,
  PushMessage,
  ShellLayer,
  UpdateLayer,
} from './types'

const APP_NAME = 'Tesmora学生端'

export function installedApp(env: Record<string, unknown> = import.meta.env): InstalledApp {
  const { appVersion, appVersionCode } = appVersionFromEnv(env)
  // A web app has no package the phone could install, whatever phone its browser runs on.
  return { name: APP_NAME, version: appVersion, versionCode: appVersionCode, platform: 'web' }
}

function webUpdate(): UpdateLayer {
  return {
    getInstalled: async () => installedApp(),
    install: () => Promise.reject({ code: -1, message: '当前环境不能安装更新包' }),
    restart: () => location.reload(),
    async openURL(url) {
      const win = window.open(url, '_blank')
      // A blocked pop-up gives null; cut the opener link by hand since 'noopener' would also give null.
      if (!win) throw { errMsg: 'openURL:fail blocked' }
      win.opener = null
    },
  }
}

function webPush(): PushLayer {
  const listeners = new Set<(msg: PushMessage) => void>()
  const emit = (msg: PushMessage) => listeners.forEach((cb) => cb(msg))
  return {
    getClientId: () => Promise.reject({ errMsg: 'getClientId:fail push is not available in the browser' }),
    onMessage(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    createLocalNotice({ title, content, payload }) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false
      try {
        const n = new Notification(title, { body: content, data: payload })
        n.onclick = () => {
          window.focus()
          n.close()
          emit({ type: 'click', data: { title, content, payload } })
        }
        return true
      } catch {
        // Some mobile browsers only allow notices from a service worker.
        return false
      }
    },
  }
}

// Android permission names and what stands for them in a browser. Picking a file needs none.
const BROWSER_PERMISSION: Record<string, string | null> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.READ_EXTERNAL_STORAGE': null,
}

function webPermission(): PermissionLayer {
  return {
    platform: () => 'web',
    async check(permission) {
      const name = BROWSER_PERMISSION[permission]
      if (name === null) return 'granted'
      if (!name || !navigator.permissions?.query) return 'prompt'
      try {
        const status = await navigator.permissions.query({ name: name as PermissionName })
        return status.state as PermissionState
      } catch {
        return 'prompt'
      }
    },
    openAppSettings: () => undefined,
  }
}

function webShell(): ShellLayer {
  const overlays = new Map<string, HTMLIFrameElement>()
  // A local page in an overlay may ask to close its own web view (hybrid/html/js/webview-bridge.js).
  const onMessage = (e: MessageEvent) => {
    if (e.origin !== location.origin || e.data?.type !== 'webview:close') return
    for (const [id, frame] of overlays) {
      if (frame.contentWindow !== e.source) continue
      frame.remove()
      overlays.delete(id)
    }
  }
  return {
    async getCacheSize() {
      if (typeof caches === 'undefined') return 0
      let total = 0
      for (const name of await caches.keys()) {
        const cache = await caches.open(name)
        for (const req of await cache.keys()) {
          const res = await cache.match(req)
          if (res) total += (await res.clone().blob()).size
        }
      }
      return total
    },
    async clearCache() {
      // Only the cache: local storage holds the login and must stay.
      if (typeof caches === 'undefined') return
      for (const name of await caches.keys()) await caches.delete(name)
    },
    setFullscreen(on) {
      const doc = document as Document & { fullscreenElement?: Element | null }
      const p = on
        ? document.documentElement.requestFullscreen?.()
        : doc.fullscreenElement
          ? document.exitFullscreen?.()
          : undefined
      // Refused without a user gesture in most browsers; the page still works without it.
      p?.catch(() => undefined)
    },
    openOverlay(id, url, style) {
      overlays.get(id)?.remove()
      const frame = document.createElement('iframe')
      frame.src = url
      frame.id = id
      Object.assign(frame.style, {
        position: 'fixed',
        left: '0',
        right: '0',
        top: `${style.top}px`,
        bottom: `${style.bottom}px`,
        width: '100%',
        height: `calc(100% - ${style.top + style.bottom}px)`,
        border: '0',
        zIndex: String(style.zIndex),
      })
      if (overlays.size === 0) window.addEventListener('message', onMessage)
      document.body.appendChild(frame)
      overlays.set(id, frame)
    },
    closeOverlay(id) {
      overlays.get(id)?.remove()
      overlays.delete(id)
      if (overlays.size === 0) window.removeEventListener('message', onMessage)
    },
  }
}

export function createWebNative(): NativeRuntime {
  return { update: webUpdate(), push: webPush(), permission: webPermission(), shell: webShell() }
}
