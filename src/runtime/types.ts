// The app runtime's public shape. Pages and app modules import `rt` from '@/runtime' and use
// only what is declared here, so the web implementation and the in-memory doubles stay swappable.

/** Success / fail / complete callbacks that every asynchronous call also accepts beside its promise. */
export interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: RuntimeError) => void
  complete?: (resOrErr: T | RuntimeError) => void
}

/** Every failure the runtime reports is a record with a readable `errMsg`. */
export interface RuntimeError {
  errMsg: string
  [key: string]: unknown
}

// ---------------------------------------------------------------- page list

export interface TitleBarButton {
  /** Text of the button; empty text is allowed and may be set at run time. */
  text?: string
  /** A glyph of the app's icon font, e.g. '\ueb86'. */
  glyph?: string
  fontSrc?: string
  /** Look of the button; sizes in px. */
  color?: string
  fontSize?: number
  fontWeight?: 'normal' | 'bold'
  width?: number
}

export interface SearchInputConfig {
  placeholder: string
  autoFocus?: boolean
  align?: 'left' | 'center'
  backgroundColor?: string
  /** Corner radius in px. */
  borderRadius?: number
}

export interface PageWindow {
  /** Native title text; '' shows a title bar with empty text. */
  title?: string
  /** The page draws its own title bar: no native bar. */
  ownTitleBar?: boolean
  pullDownRefresh?: boolean
  buttons?: TitleBarButton[]
  searchInput?: SearchInputConfig
  /** No background of its own: the page below shows through. */
  transparent?: boolean
  noSwipeBack?: boolean
  nativeRendered?: boolean
  transparentTitleBar?: boolean
  /** This page's title-bar look, over the app's window defaults. */
  titleColor?: string
  titleBackground?: string
  /** A hairline under the title bar. */
  titleBorderColor?: string
}

export interface PageEntry {
  /** Page path without a leading '/', e.g. 'pages/loginModule/login/index'. */
  path: string
  name?: string
  meta?: { auth?: boolean }
  aliasPath?: string
  window: PageWindow
  isTabBar?: boolean
  isQuit?: boolean
  /** Loads the page component (a dynamic import, one chunk per package). */
  component: () => Promise<{ default: unknown }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  visible?: boolean
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  fontSize: number
  height: number
  list: TabBarItem[]
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  entryPagePath: string
  pages: PageEntry[]
  tabBar: TabBarConfig
  windowDefaults: { backgroundColor: string; titleColor: string; titleBackground: string }
  networkTimeout: number
}

// ---------------------------------------------------------------- navigation

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'launch'

export interface NavOptions extends Callbacks<{ errMsg: string }> {
  url: string
}

export interface BackOptions extends Callbacks<{ errMsg: string }> {
  delta?: number
}

/** A live page on the stack. */
export interface PageInstance {
  /** Page path without leading '/'. */
  route: string
  /** The query it was opened with, values decoded once. */
  options: Record<string, string>
  /** The mounted component instance (the page's `this`). */
  $vm: any
  /** Unique id of this page instance. */
  id: number
}

export interface RouteTarget {
  path: string
  name?: string
  meta?: { auth?: boolean }
  query: Record<string, string>
  fullPath: string
}

/** What a guard returns: nothing lets the navigation pass, a record redirects it. */
export type GuardResult =
  | void
  | undefined
  | true
  | {
      name?: string
      path?: string
      query?: Record<string, string>
      kind: Exclude<NavKind, 'navigateBack' | 'launch'>
    }

/** A guard may take its time (the navigation waits, holding the lock). */
export type Guard = (
  to: RouteTarget,
  from: RouteTarget | null,
  kind: NavKind,
) => GuardResult | Promise<GuardResult>

export interface RouterError {
  type: 'noPageBehind' | 'notFound' | 'refused' | 'locked'
  errMsg: string
}

export interface Router {
  beforeEach(guard: Guard): void
  /** True while a navigation is under way, and after a back press that a page kept. */
  readonly locked: boolean
  releaseLock(): void
  onError(cb: (err: RouterError) => void): void
  /** Runs once when the launch navigation has finished. */
  onLaunched(cb: () => void): void
  /** Background colour of the loading page shown while the launch navigation is decided. */
  setLaunchLoadingColor(color: string): void
  resolve(url: string): RouteTarget | null
}

export interface PagesApi {
  navigateTo(o: NavOptions | string): Promise<{ errMsg: string }>
  redirectTo(o: NavOptions | string): Promise<{ errMsg: string }>
  reLaunch(o: NavOptions | string): Promise<{ errMsg: string }>
  switchTab(o: NavOptions | string): Promise<{ errMsg: string }>
  navigateBack(o?: BackOptions): Promise<{ errMsg: string }>
  getCurrentPages(): PageInstance[]
  /** The back key (browser back, title-bar arrow, Escape). */
  pressBack(): Promise<void>
  quitApp(): void
  router: Router
}

// ---------------------------------------------------------------- chrome

export interface ChromeApi {
  setNavigationBarTitle(o: { title: string }): Promise<void>
  setTitleBarButton(o: { index: number; text?: string; glyph?: string }): Promise<void>
  setSearchInputText(o: { text: string }): Promise<void>
  setTabBarItem(o: { index: number } & Partial<TabBarItem>): Promise<void>
  getTabBarItems(): TabBarItem[]
  startPullDownRefresh(): Promise<void>
  stopPullDownRefresh(): Promise<void>
  closeSplashScreen(): void
  pageScrollTo(o: { scrollTop: number; duration?: number }): Promise<void>
}

// ---------------------------------------------------------------- storage

export interface StorageApi {
  /** The stored value, or '' when the key holds nothing. */
  getStorageSync<T = any>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  /** Asynchronous write that reports success or failure (quota, unserialisable value). */
  setStorage(o: { key: string; data: unknown } & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }>
}

/** Secrets only: encrypted at rest, never in localStorage. */
export interface SecureStorageApi {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

// ---------------------------------------------------------------- events

export interface EventsApi {
  $on(name: string, cb: (...args: any[]) => void): void
  $once(name: string, cb: (...args: any[]) => void): void
  $off(name?: string, cb?: (...args: any[]) => void): void
  $emit(name: string, ...args: any[]): void
}

// ---------------------------------------------------------------- feedback

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none' | 'loading'
  duration?: number
  mask?: boolean
  /** Where the toast stands; the platform's default is the centre. */
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackApi {
  showToast(o: ToastOptions | string): void
  hideToast(): void
  /** Counted: each showLoading needs one hideLoading. */
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showActionSheet(
    o: { itemList: string[]; itemColor?: string } & Callbacks<{ tapIndex: number }>,
  ): Promise<{ tapIndex: number }>
}

// ---------------------------------------------------------------- device

export interface SystemInfo {
  platform: string
  osName: string
  osVersion: string
  appVersion: string
  appVersionCode: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  deviceId: string
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface RequestOptions extends Callbacks<RequestResult> {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** For GET and DELETE: query parameters; otherwise the JSON body. */
  data?: unknown
  timeout?: number
  signal?: AbortSignal
}

export interface RequestResult<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadOptions extends Callbacks<RequestResult<string>> {
  url: string
  /** A file picked by the user (browser File/Blob) or an address of one the runtime holds (blob: or data:). */
  file?: Blob
  filePath?: string
  name: string
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string | number>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface DownloadOptions extends Callbacks<{ statusCode: number; tempFilePath: string }> {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DeviceApi {
  getSystemInfo(): Promise<SystemInfo>
  getSystemInfoSync(): SystemInfo
  getNetworkType(): Promise<{ networkType: NetworkType }>
  onNetworkStatusChange(cb: (s: { isConnected: boolean; networkType: NetworkType }) => void): () => void
  request<T = any>(o: RequestOptions): Promise<RequestResult<T>>
  uploadFile(o: UploadOptions): Promise<RequestResult<string>> & { abort(): void }
  downloadFile(o: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string }> & { abort(): void }
  /** Full-screen preview of pictures; `current` is the one shown first (address or index). */
  previewImage?(o: ImagePreviewOptions): Promise<{ errMsg: string }>
}

export type OrientationLockType =
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'portrait'
  | 'landscape'

export interface OrientationApi {
  /** Resolves true when the screen is locked, false when the platform refused. */
  lockOrientation(orientation: OrientationLockType): Promise<boolean>
  /** Lets the screen follow the device again. */
  unlockOrientation(): void
}

export interface ImagePreviewOptions extends Callbacks<{ errMsg: string }> {
  urls: string[]
  current?: string | number
}

// ---------------------------------------------------------------- app

export interface AppInstance {
  globalData: Record<string, any>
  [key: string]: any
}
