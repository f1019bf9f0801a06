// The services of the runtime in a browser.
import { runtimeLog as log } from '../logger'
import type { Runtime } from '../index'
import { createEvents } from './events'
import { createWebFeedback, previewImage } from './feedback.web'
import { createFileRegistry, type FileRegistry } from './files'
import { createWebNetwork, createWebSystemInfo } from './device'
import { createRequest } from './http'
import { lazySecureStorage, lazyTransfer } from './lazy'
import { createStorage, MemoryKeyValueStore, type KeyValueStore } from './storage'

/** Files handed out by the web runtime (downloads, and pickers that register what they pick). */
export const webFiles: FileRegistry = createFileRegistry()

function localStore(): KeyValueStore {
  try {
    const ls = window.localStorage
    ls.getItem('__rt_probe')
    return ls
  } catch {
    // Storage disabled (private mode, blocked cookies): keep the run working in memory.
    log.warn('localStorage is not available; stored values last for this run only')
    return new MemoryKeyValueStore()
  }
}

export function createWebServices(): Partial<Runtime> {
  const store = localStore()
  const systemInfo = createWebSystemInfo(store)
  const request = createRequest()
  return {
    ...createStorage(store),
    secure: lazySecureStorage(),
    ...createEvents(),
    ...createWebFeedback(),
    previewImage,
    getSystemInfo: () => Promise.resolve(systemInfo()),
    getSystemInfoSync: systemInfo,
    ...createWebNetwork(),
    request,
    ...lazyTransfer(webFiles),
    // Only the full-screen chart locks the screen: its code loads with the first lock.
    lockOrientation: (o) => import('./orientation').then((m) => m.createWebOrientation().lockOrientation(o)),
    unlockOrientation: () =>
      void import('./orientation').then((m) => m.createWebOrientation().unlockOrientation()),
  }
}
