// A small in-memory app runtime for the frame services' tests: events, storage, feedback,
// navigation, tab bar, upload and download, each observable and programmable.
import { vi } from 'vitest'
import { installRuntime } from '@/runtime'
import type {
  DownloadOptions,
  ModalOptions,
  ModalResult,
  NetworkType,
  TabBarItem,
  UploadOptions,
} from '@/runtime'

/**
 * A dialog the code under test has opened. Its promise stays pending until the test calls
 * `answer`, so awaiting the code before answering would hang.
 */
export interface ModalCall {
  options: ModalOptions
  answer(confirm: boolean): void
}

type Handler = (...args: any[]) => void

/**
 * Builds fresh state, passes a runtime working on it to `installRuntime`, and returns the state.
 * Call it before the code under test uses the runtime; flags changed on the result apply from the
 * next call.
 */
export function testRuntime() {
  const handlers = new Map<string, Handler[]>()
  const t = {
    storage: new Map<string, string>(),
    toasts: [] as string[],
    loadingTitles: [] as string[],
    loadingCount: 0,
    modals: [] as ModalCall[],
    /** When set, showModal rejects as a dialog that cannot be shown. */
    modalFails: false,
    stack: ['pages/tabbar/home/index'] as string[],
    navigations: [] as { kind: string; url: string }[],
    failNavigateTo: false,
    lockReleases: 0,
    tabBar: [0, 1, 2, 3, 4].map(() => ({}) as Partial<TabBarItem>),
    networkType: 'wifi' as NetworkType,
    systemInfo: { platform: 'android', screenWidth: 375, windowWidth: 375, windowHeight: 700 },
    upload: vi.fn(async (_o: UploadOptions) => ({ statusCode: 200, data: '{}', header: {} })),
    download: vi.fn(async (_o: DownloadOptions) => ({ statusCode: 200, tempFilePath: 'blob:file' })),
    // Loops over a copy of the list, so handlers added or removed by a callback count from the
    // next emit, not this one.
    emit(name: string, ...args: unknown[]) {
      for (const cb of [...(handlers.get(name) ?? [])]) cb(...args)
    },
    listenerCount: (name: string) => handlers.get(name)?.length ?? 0,
  }
  const nav =
    (kind: string) =>
    async (o: { url: string } | string): Promise<{ errMsg: string }> => {
      const url = typeof o === 'string' ? o : o.url
      // Recorded before the failure check: a refused navigateTo still shows in `navigations`,
      // while `stack` stays as it was.
      t.navigations.push({ kind, url })
      if (kind === 'navigateTo' && t.failNavigateTo) throw { errMsg: 'navigateTo:fail' }
      // Stack entries have neither leading slash nor query: '/pages/a/index?id=1' becomes
      // 'pages/a/index'.
      const path = url.replace(/^\//, '').split('?')[0]!
      // navigateTo adds a page and redirectTo replaces the top one; reLaunch and switchTab both
      // leave a stack of one page.
      if (kind === 'navigateTo') t.stack.push(path)
      else if (kind === 'redirectTo') t.stack[t.stack.length - 1] = path
      else t.stack = [path]
      return { errMsg: `${kind}:ok` }
    }
  installRuntime({
    $on: (name, cb) => handlers.set(name, [...(handlers.get(name) ?? []), cb]),
    $once: (name, cb) => {
      const once = (...args: unknown[]) => {
        // The wrapper takes itself off before calling `cb`, so a callback that emits the same
        // event again does not run twice.
        handlers.set(
          name,
          (handlers.get(name) ?? []).filter((h) => h !== once),
        )
        cb(...args)
      }
      handlers.set(name, [...(handlers.get(name) ?? []), once])
    },
    $off: (name, cb) => {
      // Without a name all events are cleared; with a name but no callback, that event loses all
      // its handlers.
      if (name === undefined) return handlers.clear()
      if (!cb) return void handlers.delete(name)
      handlers.set(
        name,
        (handlers.get(name) ?? []).filter((h) => h !== cb),
      )
    },
    $emit: (name, ...args) => t.emit(name, ...args),
    getStorageSync: (key: string) => {
      const raw = t.storage.get(key)
      // A missing key reads as an empty string, not undefined. Stored values are parsed on each
      // read, so changing a returned object does not change the storage.
      return raw === undefined ? '' : JSON.parse(raw)
    },
    setStorageSync: (key, value) => {
      // Tests that look into `storage` directly see JSON text: the string a is held with its
      // quotes.
      t.storage.set(key, JSON.stringify(value))
    },
    removeStorageSync: (key) => {
      t.storage.delete(key)
    },
    showToast: (o) => {
      t.toasts.push(typeof o === 'string' ? o : o.title)
    },
    hideToast: () => undefined,
    showLoading: (o) => {
      t.loadingCount++
      t.loadingTitles.push(o?.title ?? '')
    },
    hideLoading: () => {
      // Stops at zero, so an extra hide cannot cancel out a later showLoading.
      t.loadingCount = Math.max(0, t.loadingCount - 1)
    },
    showModal: (options) =>
      new Promise<ModalResult>((resolve, reject) => {
        if (t.modalFails) return reject({ errMsg: 'showModal:fail' })
        // Saying no also resolves: `answer(false)` gives confirm false and cancel true. Rejection
        // is kept for `modalFails`.
        t.modals.push({ options, answer: (confirm) => resolve({ confirm, cancel: !confirm }) })
      }),
    navigateTo: nav('navigateTo'),
    redirectTo: nav('redirectTo'),
    reLaunch: nav('reLaunch'),
    switchTab: nav('switchTab'),
    navigateBack: async () => {
      t.navigations.push({ kind: 'navigateBack', url: '' })
      t.stack.pop()
      return { errMsg: 'navigateBack:ok' }
    },
    router: {
      releaseLock: () => {
        t.lockReleases++
      },
    } as any,
    // Page objects are made anew on each call, with the position in the stack as id, so compare
    // them by route or id, not by identity.
    getCurrentPages: () => t.stack.map((route, id) => ({ route, options: {}, $vm: null, id })),
    setTabBarItem: async ({ index, ...item }) => {
      // Merges into the existing item, so fields set by earlier calls stay unless this call names
      // them.
      t.tabBar[index] = { ...t.tabBar[index], ...item }
    },
    getTabBarItems: () => t.tabBar as TabBarItem[],
    getNetworkType: async () => ({ networkType: t.networkType }),
    getSystemInfoSync: () => t.systemInfo as any,
    getSystemInfo: async () => t.systemInfo as any,
    uploadFile: ((o: UploadOptions) => Object.assign(t.upload(o), { abort: () => undefined })) as any,
    downloadFile: ((o: DownloadOptions) => Object.assign(t.download(o), { abort: () => undefined })) as any,
  })
  return t
}

export type TestRuntime = ReturnType<typeof testRuntime>
