// The one entry to the app runtime. `rt` forwards to whatever implementation is installed:
// the browser implementation at start-up, or an in-memory double in unit tests.
import { defineAsyncComponent } from 'vue'
import { SCAN_CANCEL } from './scanner/types'
import type { WebView as FrameWebView } from './webview'
import type {
  AppInstance,
  ChromeApi,
  DeviceApi,
  EventsApi,
  FeedbackApi,
  OrientationApi,
  PagesApi,
  SecureStorageApi,
  StorageApi,
} from './types'

export * from './types'

export interface Runtime
  extends PagesApi, ChromeApi, StorageApi, EventsApi, FeedbackApi, DeviceApi, OrientationApi {
  secure: SecureStorageApi
  getApp(): AppInstance
}

const notInstalled = (name: string) => () => {
  throw new Error(`runtime capability "${name}" is not installed`)
}

export const rt = new Proxy({} as Runtime, {
  get(target, prop: string) {
    if (prop in target) return (target as any)[prop]
    return notInstalled(prop)
  },
})

/** Installs (or replaces) capabilities; later parts override earlier ones. */
export function installRuntime(parts: Partial<Runtime>): void {
  Object.assign(rt, parts)
}

export function getCurrentPages() {
  return rt.getCurrentPages()
}

export function getApp() {
  return rt.getApp()
}

// Capabilities only some pages use are entries of their own ('@/runtime/media', '@/runtime/recorder',
// '@/runtime/pen', '@/runtime/pcm', '@/runtime/videoExport', '@/runtime/scanner', '@/runtime/album'):
// a value re-exported from here would load with the first page. Their types are re-exported here: types cost nothing at run time.
export type {
  MediaLayer,
  ChooseImageOptions,
  ChosenImages,
  ChooseVideoOptions,
  ChosenVideo,
  ImageSource,
} from './media'
export type { VideoExportLayer, VideoExportSession, VideoExportOptions } from './videoExport'
export type { PcmPlayer, PcmPlayerOptions, PcmAudioContext } from './pcm'
export type { RecordedAudio, Recording, RecorderLayer, AudioPlayerLayer, Playback } from './recorder'
export type { PenPlugin, PenResult, PenTransmission } from './pen'
// Everything else app code uses. The runtime's folders are private: app code reaches them only
// through this entry (in-memory doubles for tests through '@/runtime/testing').
export { createWebRuntime, type WebRuntime } from './web'
export { installRuntimeLogger, type RuntimeLogger } from './logger'
export {
  analyticsPlugin,
  type AnalyticsOptions,
  type AnalyticsSdk,
  type AnalyticsEvent,
  type SenderDeps,
} from './analytics'
export { createWebServices, installLayoutUnits, rpx, LAYOUT_WIDTH } from './services'
export { isPage, buildQuery, parseQuery, parseUrl, pageElementOf, type AppModule } from './pages'
export {
  vView,
  defineViewModule,
  type ViewModule,
  type ViewOwner,
  type ViewHandler,
  type ViewHandlers,
} from './services/bridge'
export { native } from './native'
export type {
  NativeRuntime,
  PackagePlatform,
  InstalledApp,
  InstallError,
  PushData,
  PushMessage,
  LocalNotice,
  PermissionState,
  OverlayStyle,
} from './native/types'
export { SCAN_CANCEL }
export type { ScanResult, ScanOptions, ScannerLayer } from './scanner/types'
export type { AlbumLayer, SaveImageOptions } from './album'
export type { WebViewHandle, WebViewLoad, WebViewMessage, WebViewStyles } from './webview'

// The embedded web view loads with the first page that draws one.
export const WebView = defineAsyncComponent<typeof FrameWebView>(() =>
  import('./webview').then((m) => m.WebView),
)
