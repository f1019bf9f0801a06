// The runtime's services: storage, secure storage, events, feedback, device, HTTP, transfers,
// layout units and the view-side bridge. The page layer assembles the runtime from the two factories.
export { createWebServices, webFiles } from './web'
export { createMemoryServices, MEMORY_SYSTEM_INFO } from './memory'
export type {
  MemoryServices,
  MemoryControl,
  MemoryServicesOptions,
  MemoryRequest,
  MemoryUpload,
  MemoryDownload,
  HttpHandler,
  UploadHandler,
  DownloadHandler,
} from './memory'
export { installLayoutUnits, rpx, LAYOUT_WIDTH } from './layout'
export { createFileRegistry, dataUrlToBlob, type FileRegistry } from './files'
export type { ShownToast } from './feedback'
