// Services that only a few pages use load with their first call, so the app starts without their
// code: secret storage with its encryption, and file uploads and downloads. Once loaded, calls go
// straight to them; a load that failed is tried again by the next call.
import { runtimeLog as log } from '../logger'
import type { DeviceApi, SecureStorageApi } from '../types'
import { toRuntimeError, withCallbacks } from './callbacks'
import type { FileRegistry } from './files'
import type { Abortable } from './transfer'

type SecureModule = typeof import('./secure')
type TransferModule = typeof import('./transfer')

function loader<M, T>(load: () => Promise<M>, make: (m: M) => T) {
  let made: T | undefined
  let pending: Promise<T> | undefined
  return {
    now: () => made,
    get: () =>
      made !== undefined
        ? Promise.resolve(made)
        : (pending ??= load().then(
            (m) => (made = make(m)),
            (err: unknown) => {
              pending = undefined
              throw err
            },
          )),
  }
}

export function lazySecureStorage(
  load: () => Promise<SecureModule> = () => import('./secure'),
): SecureStorageApi {
  const storage = loader(load, (m) => {
    const web = m.createWebSecureStorage()
    if (web) return web
    log.warn(
      'secure storage is not available here (no IndexedDB or Web Crypto); secrets last for this run only',
    )
    return m.createMemorySecureStorage()
  })
  return {
    get: (key) => storage.get().then((s) => s.get(key)),
    set: (key, value) => storage.get().then((s) => s.set(key, value)),
    remove: (key) => storage.get().then((s) => s.remove(key)),
  }
}

export function lazyTransfer(
  files: FileRegistry,
  load: () => Promise<TransferModule> = () => import('./transfer'),
): Pick<DeviceApi, 'uploadFile' | 'downloadFile'> {
  const transfer = loader(load, (m) => m.createWebTransfer(files))
  type Transfer = ReturnType<TransferModule['createWebTransfer']>

  function start<T>(
    kind: 'uploadFile' | 'downloadFile',
    o: Parameters<DeviceApi[typeof kind]>[0],
    run: (t: Transfer) => Abortable<T>,
  ): Abortable<T> {
    const ready = transfer.now()
    if (ready) return run(ready)
    // An abort before the code is there reaches the transfer as soon as it starts, so it ends
    // the same way as one aborted while running.
    let inner: Abortable<T> | undefined
    let aborted = false
    const p = transfer.get().then(
      (t) => {
        inner = run(t)
        if (aborted) inner.abort()
        return inner
      },
      (err: unknown) => withCallbacks(Promise.reject(toRuntimeError(kind, err)), o as never) as Promise<T>,
    )
    return Object.assign(p, {
      abort() {
        aborted = true
        inner?.abort()
      },
    })
  }

  return {
    uploadFile: (o) => start('uploadFile', o, (t) => t.uploadFile(o)),
    downloadFile: (o) => start('downloadFile', o, (t) => t.downloadFile(o)),
  }
}
