// In-memory doubles of every service, for unit tests without a browser. `control` lets a test
// seed state, answer requests, dialogs and uploads, and read what the app showed.
import type { Runtime } from '../index'
import type {
  DeviceApi,
  DownloadOptions,
  FeedbackApi,
  ModalOptions,
  ModalResult,
  NetworkType,
  RequestOptions,
  RequestResult,
  RuntimeError,
  SystemInfo,
  UploadOptions,
} from '../types'
import { withCallbacks } from './callbacks'
import { createEvents } from './events'
import { ACTION_SHEET_CANCEL, loadingCounter, normalizeToast, type ShownToast } from './feedback'
import { createFileRegistry } from './files'
import { DEFAULT_REQUEST_TIMEOUT, guarded, hasHeader, isRuntimeError, reasonOf, withQuery } from './http'
import { createMemorySecureStorage, MemoryAsyncStore } from './secure'
import { createStorage, encodeValue, decodeValue, MemoryKeyValueStore } from './storage'
import type { Abortable } from './transfer'
import { createMemoryOrientation } from './orientation'

export interface MemoryRequest {
  /** The address as sent: for GET and DELETE with the data as query parameters. */
  url: string
  /** The address as the caller gave it. */
  path: string
  method: string
  header: Record<string, string>
  /** The caller's data, as a copy. */
  data: unknown
  /** The time-out the caller asked for, if any. */
  timeout?: number
}

export type Reply<T> = T | Promise<T>
/**
 * Answers a request. What it leaves out is filled in: undefined gives status 200, data `''` and no
 * headers. Throwing or rejecting fails the request as a transport failure, while a status such as
 * 500 resolves.
 */
export type HttpHandler = (req: MemoryRequest) => Reply<Partial<RequestResult> | undefined>

export interface MemoryUpload {
  url: string
  name: string
  fileName?: string
  file?: Blob
  filePath?: string
  header: Record<string, string>
  /**
   * Values as text, as a form would send them: `{ n: 3 }` is recorded as `{ n: '3' }`.
   */
  formData: Record<string, string>
  /** The time-out the caller asked for, if any. */
  timeout?: number
}
export type UploadHandler = (
  req: MemoryUpload,
  progress: (sent: number, total: number) => void,
) => Reply<{ statusCode?: number; data?: unknown; header?: Record<string, string> } | undefined>

export interface MemoryDownload {
  url: string
  header: Record<string, string>
}
export type DownloadHandler = (
  req: MemoryDownload,
  progress: (written: number, total: number) => void,
) => Reply<{ statusCode?: number; data?: Blob | string } | undefined>

export interface MemoryServicesOptions {
  /** Storage entries to start with, stored as the app would store them. */
  storage?: Record<string, unknown>
  /**
   * Laid over `MEMORY_SYSTEM_INFO` field by field; a `safeAreaInsets` given here replaces the
   * whole default one.
   */
  system?: Partial<SystemInfo>
  network?: NetworkType
}

export const MEMORY_SYSTEM_INFO: SystemInfo = {
  platform: 'android',
  osName: 'android',
  osVersion: '12',
  appVersion: '119.0.66',
  appVersionCode: 179,
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  pixelRatio: 2,
  deviceId: 'memory-device-id',
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
}

/**
 * Copies through JSON, so later changes on one side don't reach the other. Undefined is returned
 * as it is, because `JSON.parse` would throw on it. Undefined fields drop out and dates become
 * strings.
 */
const copy = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

/**
 * Starts `run` in a microtask, so a synchronous throw rejects like an async failure. An error that
 * already has an `errMsg` passes unchanged; `new Error('boom')` under `request` becomes
 * `request:fail boom`. The delay also means that a call is not yet recorded when it returns its
 * promise.
 */
function settleWith<T>(api: string, run: () => Reply<T>): Promise<T> {
  return Promise.resolve()
    .then(run)
    .catch((err) => {
      throw isRuntimeError(err) ? err : { errMsg: `${api}:fail ${reasonOf(err)}` }
    })
}

/**
 * Builds the doubles and their `control` over the same closure variables, so the app and the test
 * work on one state. Each call makes new stores, lists and handlers, so tests that call it afresh
 * don't see each other's entries.
 */
export function createMemoryServices(opts: MemoryServicesOptions = {}) {
  const kv = new MemoryKeyValueStore()
  // Written straight to the map in stored form, so `decodeValue` can read the entries back.
  for (const [k, v] of Object.entries(opts.storage ?? {})) kv.map.set(k, encodeValue(v))
  const storage = createStorage(kv)
  const secretStore = new MemoryAsyncStore<string>()
  const events = createEvents()
  const files = createFileRegistry(null)

  // ---- feedback
  const toasts: ShownToast[] = []
  let currentToast: ShownToast | null = null
  const loadingTitles: string[] = []
  const loading = loadingCounter({ show: (t) => loadingTitles.push(t), hide: () => undefined })
  const modalsShown: ModalOptions[] = []
  // At most one of `modalWaiting` and `modalPreset` has entries: an answer is stored only when no
  // modal waits, and a modal waits only when no answer is stored.
  const modalWaiting: ((r: ModalResult) => void)[] = []
  const modalPreset: ModalResult[] = []
  let modalFailure: string | null = null
  const sheetsShown: string[][] = []
  const previews: { urls: string[]; current?: string | number }[] = []
  const sheetWaiting: { resolve(r: { tapIndex: number }): void; reject(e: RuntimeError): void }[] = []

  const feedback: FeedbackApi = {
    showToast(o) {
      // No timer runs here: the toast stays current until it is hidden or replaced. Hiding leaves
      // it in `toasts`.
      currentToast = normalizeToast(o)
      toasts.push(currentToast)
    },
    hideToast() {
      currentToast = null
    },
    showLoading: (o) => loading.show(o),
    hideLoading: () => loading.hide(),
    showModal(o) {
      // Comes first, so a failed modal is neither listed in `shown` nor uses up a stored answer.
      if (modalFailure) return withCallbacks(Promise.reject({ errMsg: modalFailure }), o)
      modalsShown.push({ ...o })
      const preset = modalPreset.shift()
      const p = preset ? Promise.resolve(preset) : new Promise<ModalResult>((r) => modalWaiting.push(r))
      return withCallbacks(p, o)
    },
    showActionSheet(o) {
      sheetsShown.push([...o.itemList])
      // The executor runs at once, so a test can call `choose` or `cancel` as soon as this method
      // has returned.
      const p = new Promise<{ tapIndex: number }>((resolve, reject) => sheetWaiting.push({ resolve, reject }))
      return withCallbacks(p, o)
    },
  }

  // ---- device
  const system: Partial<SystemInfo> = { ...opts.system }
  // Merged anew on each read, so changes to `control.system` show up. The JSON copy drops
  // undefined fields: with `system.windowWidth = undefined` the default 375 is reported.
  const systemInfo = (): SystemInfo => ({ ...MEMORY_SYSTEM_INFO, ...copy(system) })
  let networkType: NetworkType = opts.network ?? 'wifi'
  const networkListeners = new Set<(s: { isConnected: boolean; networkType: NetworkType }) => void>()

  let httpHandler: HttpHandler | null = null
  const requests: MemoryRequest[] = []
  let uploadHandler: UploadHandler | null = null
  const uploads: MemoryUpload[] = []
  let downloadHandler: DownloadHandler | null = null
  const downloads: MemoryDownload[] = []

  function request<T = any>(o: RequestOptions): Promise<RequestResult<T>> {
    const method = (o.method ?? 'GET').toUpperCase()
    const queryMethod = method === 'GET' || method === 'DELETE'
    const header = { ...(o.header ?? {}) }
    if (!queryMethod && o.data !== undefined && !hasHeader(header, 'content-type'))
      header['Content-Type'] = 'application/json'
    // `guarded` adds the time-out and abort to the handler's answer. A handler that never answers
    // fails after `o.timeout`, or after 60000 ms when that is missing or not above 0. A signal
    // aborted beforehand rejects without recording the request; one aborted later doesn't stop a
    // handler already running.
    const p = guarded('request', o.timeout ?? DEFAULT_REQUEST_TIMEOUT, o.signal, () =>
      settleWith('request', () => {
        const req: MemoryRequest = {
          url: queryMethod ? withQuery(o.url, o.data) : o.url,
          path: o.url,
          method,
          header,
          data: copy(o.data),
          ...(o.timeout === undefined ? {} : { timeout: o.timeout }),
        }
        // Recorded before the handler is looked up, so a request without a handler can still be
        // read.
        requests.push(req)
        if (!httpHandler) throw { errMsg: `request:fail no handler for ${method} ${o.url}` }
        return httpHandler(req)
      }).then((res) => ({
        statusCode: res?.statusCode ?? 200,
        data: copy(res?.data ?? '') as T,
        header: { ...(res?.header ?? {}) },
      })),
    )
    return withCallbacks(p, o)
  }

  // Follows the path of `request`, with a controller of its own in place of the caller's signal.
  // Reply data that is not a string becomes JSON text: `{ ok: 1 }` gives `{"ok":1}`.
  function uploadFile(o: UploadOptions): Abortable<RequestResult<string>> {
    const ctl = new AbortController()
    const p = guarded('uploadFile', o.timeout ?? DEFAULT_REQUEST_TIMEOUT, ctl.signal, () =>
      settleWith('uploadFile', async () => {
        // Thrown before the upload is recorded. When both are given, `file` wins and `filePath`
        // isn't resolved.
        if (!o.file && !o.filePath) throw { errMsg: 'uploadFile:fail no file' }
        const file = o.file ?? (await files.resolve(o.filePath!))
        const req: MemoryUpload = {
          url: o.url,
          name: o.name,
          fileName: o.fileName,
          file,
          filePath: o.filePath,
          header: { ...(o.header ?? {}) },
          formData: Object.fromEntries(Object.entries(o.formData ?? {}).map(([k, v]) => [k, String(v)])),
          ...(o.timeout === undefined ? {} : { timeout: o.timeout }),
        }
        uploads.push(req)
        if (!uploadHandler) throw { errMsg: 'uploadFile:fail no handler' }
        // 1 of 3 bytes reports 33; a total of 0 reports 0 instead of dividing by it.
        return uploadHandler(req, (sent, total) =>
          o.onProgress?.({
            progress: total > 0 ? Math.round((sent / total) * 100) : 0,
            totalBytesSent: sent,
            totalBytesExpectedToSend: total,
          }),
        )
      }).then((res) => ({
        statusCode: res?.statusCode ?? 200,
        data: typeof res?.data === 'string' ? res.data : JSON.stringify(res?.data ?? ''),
        header: { ...(res?.header ?? {}) },
      })),
    )
    // `abort` sits on this promise alone; one made from it with `then` doesn't have it. After the
    // upload has settled it does nothing.
    return Object.assign(withCallbacks(p, o), { abort: () => ctl.abort() })
  }

  function downloadFile(o: DownloadOptions): Abortable<{ statusCode: number; tempFilePath: string }> {
    const ctl = new AbortController()
    const p = guarded('downloadFile', o.timeout ?? DEFAULT_REQUEST_TIMEOUT, ctl.signal, () =>
      settleWith('downloadFile', () => {
        const req: MemoryDownload = { url: o.url, header: { ...(o.header ?? {}) } }
        downloads.push(req)
        if (!downloadHandler) throw { errMsg: 'downloadFile:fail no handler' }
        return downloadHandler(req, (written, total) =>
          o.onProgress?.({
            progress: total > 0 ? Math.round((written / total) * 100) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          }),
        )
      }).then((res) => {
        // The status isn't looked at: a 404 reply also gets a temporary file.
        const data = res?.data ?? ''
        return {
          statusCode: res?.statusCode ?? 200,
          tempFilePath: files.register(data instanceof Blob ? data : new Blob([data])),
        }
      }),
    )
    return Object.assign(withCallbacks(p, o), { abort: () => ctl.abort() })
  }

  const device: DeviceApi = {
    getSystemInfo: () => Promise.resolve(systemInfo()),
    getSystemInfoSync: systemInfo,
    getNetworkType: () => Promise.resolve({ networkType }),
    onNetworkStatusChange(cb) {
      networkListeners.add(cb)
      // A Set holds a callback once even if it is added twice, so one undo removes it for both.
      return () => networkListeners.delete(cb)
    },
    request,
    uploadFile,
    downloadFile,
  }

  const orientation = createMemoryOrientation()
  const control = {
    /** Screen orientation locks, in order. */
    orientation: orientation.control,
    storage: {
      /** Raw entries: key to JSON text. */
      map: kv.map,
      /** Makes every write fail (as a full quota would), until called with null. */
      failWrites(message: string | null = 'QuotaExceededError: storage is full') {
        kv.failWith = message
      },
      read: (key: string) => decodeValue(kv.getItem(key)),
    },
    secure: { map: secretStore.map },
    events,
    files,
    /** Every toast shown, in order. */
    toasts,
    /** Every picture preview opened, in order. */
    previews,
    /** The toast on screen, or null after hideToast. */
    get toast() {
      // A getter, as a plain property would keep the null of the moment `control` was built.
      return currentToast
    },
    loading: {
      get count() {
        return loading.count
      },
      get visible() {
        return loading.count > 0
      },
      /** The title of every showLoading call. */
      titles: loadingTitles,
    },
    modal: {
      shown: modalsShown,
      get pending() {
        return modalWaiting.length
      },
      /** Makes every showModal fail as a dialog that cannot be shown, until called with false. */
      fail(on = true) {
        modalFailure = on ? 'showModal:fail' : null
      },
      /** Answers the oldest open modal, or, when none is open, the next one to open. */
      answer({ confirm }: { confirm: boolean }) {
        const result = { confirm, cancel: !confirm }
        const waiting = modalWaiting.shift()
        if (waiting) waiting(result)
        else modalPreset.push(result)
      },
    },
    actionSheet: {
      shown: sheetsShown,
      choose(tapIndex: number) {
        // Answers the oldest open sheet. With none open the choice is dropped, not kept for later
        // as a modal's answer is.
        sheetWaiting.shift()?.resolve({ tapIndex })
      },
      cancel() {
        sheetWaiting.shift()?.reject({ ...ACTION_SHEET_CANCEL })
      },
    },
    network: {
      get type() {
        return networkType
      },
      /** Changes the network and tells the listeners, as the browser's online/offline events do. */
      set(type: NetworkType) {
        networkType = type
        // The type is set first, so a listener that asks for it gets the new one. Looping over a
        // copy lets listeners add or remove themselves; one added meanwhile waits for the next
        // change. Setting the same type again also notifies.
        for (const cb of [...networkListeners]) cb({ isConnected: type !== 'none', networkType: type })
      },
    },
    /** Overrides of the system information; assign fields to change what getSystemInfo reports. */
    system,
    http: {
      handle(fn: HttpHandler | null) {
        httpHandler = fn
      },
      requests,
    },
    uploads: {
      handle(fn: UploadHandler | null) {
        uploadHandler = fn
      },
      requests: uploads,
    },
    downloads: {
      handle(fn: DownloadHandler | null) {
        downloadHandler = fn
      },
      requests: downloads,
    },
  }

  // `secure` is built on `secretStore`, whose map is also `control.secure.map`, so tests and app
  // share one set of secrets.
  const services: Partial<Runtime> = {
    ...storage,
    ...orientation.api,
    secure: createMemorySecureStorage(secretStore),
    ...events,
    ...feedback,
    previewImage(o) {
      previews.push({ urls: [...o.urls], current: o.current })
      return withCallbacks(Promise.resolve({ errMsg: 'previewImage:ok' }), o)
    },
    ...device,
  }
  return Object.assign(services, { control })
}

export type MemoryServices = ReturnType<typeof createMemoryServices>
export type MemoryControl = MemoryServices['control']
