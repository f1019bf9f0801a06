// What the app needs of a phone's native runtime beyond the browser: app package update, push,
// permission checks and a few app-shell functions. The browser layers do the nearest honest
// thing; the in-memory double lets tests play the phone.

/** Where the installed app package runs. A web app is 'web' even in a phone's browser. */
export type PackagePlatform = 'android' | 'ios' | 'web'

export interface InstalledApp {
  name: string
  version: string
  versionCode: number
  platform: PackagePlatform
}

/** A failed install, as the native runtime reports it. */
export interface InstallError {
  code: number | string
  message: string
}

export interface UpdateLayer {
  getInstalled(): Promise<InstalledApp>
  /** Installs a downloaded package over the running app; rejects with an `InstallError`. */
  install(filePath: string): Promise<void>
  restart(): void
  /** Opens an address outside the app (browser or store). */
  openURL(url: string): Promise<void>
}

export interface PushData {
  title?: string
  content?: string
  payload?: unknown
}

export interface PushMessage {
  /** 'click': the student tapped a notice; 'receive': a push arrived while the app is in front. */
  type: 'click' | 'receive'
  data: PushData
}

export interface LocalNotice {
  title: string
  content: string
  payload: unknown
}

export interface PushLayer {
  /** Rejects with `{ errMsg }` where the device has no push client. */
  getClientId(): Promise<string>
  /** Returns a function that stops listening. */
  onMessage(cb: (msg: PushMessage) => void): () => void
  /** Shows a notice; false when the device does not let the app show one. */
  createLocalNotice(n: LocalNotice): boolean
}

export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface PermissionLayer {
  platform(): PackagePlatform
  /** Whether the app holds the permission (Android permission names). */
  check(permission: string): Promise<PermissionState>
  openAppSettings(): void
}

export interface OverlayStyle {
  top: number
  bottom: number
  zIndex: number
}

export interface ShellLayer {
  /** Bytes held in the app's cache. */
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>
  setFullscreen(on: boolean): void
  /** Opens a local page over the whole app in a web view of its own. */
  openOverlay(id: string, url: string, style: OverlayStyle): void
  closeOverlay(id: string): void
}

export interface NativeRuntime {
  update: UpdateLayer
  push: PushLayer
  permission: PermissionLayer
  shell: ShellLayer
}
