// The one entry to the app runtime. `rt` forwards to whatever implementation is installed:
// the browser implementation at start-up, or an in-memory double in unit tests.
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

export { media, installMedia, createMemoryMedia, dialableNumber } from './media'
export type { MediaLayer, ChooseImageOptions, ChosenImages, ImageSource } from './media'
export { pen, installPen, createMemoryPen } from './pen'
export type { PenPlugin, PenResult, PenTransmission } from './pen'
