// The runtime's in-memory doubles, for unit and component tests only (lint keeps this entry out
// of app code). Pages and app modules are mounted and driven over these without a browser.
export {
  createMemoryRuntime,
  type MemoryRuntime,
  type MemoryServiceRuntime,
  type MemoryServiceControl,
  type MemoryNavControl,
  type MemoryRuntimeOptions,
} from './memory'
export { testConfig, settleAll, mountLayer, loggingPage, type LayerHarness } from './pages/testing'
export {
  createMemoryServices,
  MEMORY_SYSTEM_INFO,
  type MemoryServices,
  type MemoryControl,
  type MemoryServicesOptions,
  type MemoryRequest,
  type MemoryUpload,
  type MemoryDownload,
  type HttpHandler,
  type UploadHandler,
  type DownloadHandler,
} from './services'
export { installNative, resetNative } from './native'
export { createRecordingAnalytics, installAnalytics } from './analytics'
export { createBatchingAnalytics } from './analytics/batching'
export { createMemoryNative, type MemoryNativeControls, type MemoryNativeOptions } from './native/memory'
export { installScanner } from './scanner'
export { createMemoryScanner, type MemoryScanner } from './scanner/memory'
export { createMemoryAlbum, installAlbum } from './album'
export { installWebView } from './webview'
export { stubViews, WebViewStub, type StubView } from './webview/stub.test-helper'
export { installRecorder, createMemoryRecorder, createMemoryAudioPlayer } from './recorder'
export { createMemoryVideoExport, installVideoExport } from './videoExport'
export { createMemoryMedia, installMedia } from './media'
export { createMemoryPen, installPen } from './pen'
