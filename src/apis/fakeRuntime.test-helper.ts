// A small in-memory runtime for the frame's unit tests: storage, toasts, HTTP and navigation.
import { vi } from 'vitest'
import type { Guard, RequestOptions, RequestResult, RouteTarget, RouterError } from '@/runtime'

export interface FakeRuntime {
  storage: Map<string, string>
  toasts: string[]
  /** Programmable HTTP client: by default every call answers 200 with `{ Success: true }`. */
  request: ReturnType<typeof vi.fn<(o: RequestOptions) => Promise<RequestResult>>>
  navigations: { kind: string; url: string }[]
  guard: Guard | null
  launchColor: string | null
  routerErrorHandlers: ((e: RouterError) => void)[]
  launchedHandlers: (() => void)[]
  lockReleased: number
  quit: number
  splashClosed: number
  /**
   * The object startRun hands to installRuntime; its functions write into the other fields here.
   */
  parts: Record<string, unknown>
}

export function reply(statusCode: number, data: unknown): RequestResult {
  return { statusCode, data, header: {} }
}

/**
 * The functions in parts close over the one fake object, so a test reads from it what the app did.
 * Unless a resolver is passed, every address resolves to null.
 */
export function fakeRuntime(resolve: (url: string) => RouteTarget | null = () => null): FakeRuntime {
  const fake: FakeRuntime = {
    storage: new Map(),
    toasts: [],
    request: vi.fn(async () => reply(200, { Success: true, Data: null })),
    navigations: [],
    guard: null,
    launchColor: null,
    routerErrorHandlers: [],
    launchedHandlers: [],
    lockReleased: 0,
    quit: 0,
    splashClosed: 0,
    parts: {},
  }
  // Records the call and succeeds at once; no page opens and the registered guard is not run.
  const nav = (kind: string) => async (o: { url: string } | string) => {
    fake.navigations.push({ kind, url: typeof o === 'string' ? o : o.url })
    return { errMsg: `${kind}:ok` }
  }
  // The request mock is read once here, so a test has to reprogram that mock; assigning another
  // function to fake.request later would not reach the app.
  fake.parts = {
    getStorageSync: (key: string) => {
      const raw = fake.storage.get(key)
      // A missing key reads as an empty string, not undefined. Values are kept as JSON text, so
      // each read of an object gives a new copy.
      return raw === undefined ? '' : JSON.parse(raw)
    },
    setStorageSync: (key: string, value: unknown) => {
      fake.storage.set(key, JSON.stringify(value))
    },
    removeStorageSync: (key: string) => {
      fake.storage.delete(key)
    },
    showToast: (o: { title: string } | string) => {
      fake.toasts.push(typeof o === 'string' ? o : o.title)
    },
    request: fake.request,
    navigateTo: nav('navigateTo'),
    redirectTo: nav('redirectTo'),
    reLaunch: nav('reLaunch'),
    switchTab: nav('switchTab'),
    navigateBack: async () => {
      fake.navigations.push({ kind: 'navigateBack', url: '' })
      return { errMsg: 'navigateBack:ok' }
    },
    quitApp: () => {
      fake.quit++
    },
    closeSplashScreen: () => {
      fake.splashClosed++
    },
    router: {
      beforeEach: (g: Guard) => {
        // Only the latest guard is kept, while error and launch handlers add up in their arrays.
        fake.guard = g
      },
      get locked() {
        // Stays false even around releaseLock, which only counts its calls.
        return false
      },
      releaseLock: () => {
        fake.lockReleased++
      },
      onError: (cb: (e: RouterError) => void) => {
        fake.routerErrorHandlers.push(cb)
      },
      onLaunched: (cb: () => void) => {
        fake.launchedHandlers.push(cb)
      },
      setLaunchLoadingColor: (c: string) => {
        fake.launchColor = c
      },
      resolve,
    },
  }
  return fake
}

/** Stored value as the app wrote it. */
export function stored(fake: FakeRuntime, key: string): unknown {
  const raw = fake.storage.get(key)
  // Unlike getStorageSync above, this gives undefined for a missing key, so a test can tell a
  // removed value from a stored empty string.
  return raw === undefined ? undefined : JSON.parse(raw)
}

/**
 * Starts a fresh run: new module instances, the fake runtime installed, storage as given.
 * The store reads storage when its module loads, as it does at start-up.
 */
export async function startRun(fake: FakeRuntime, storage: Record<string, unknown> = {}) {
  // Clearing the module cache makes the imports below load anew. The order matters: storage is
  // filled and the runtime installed before the store module loads. Modules a test imported
  // earlier keep their old instances.
  vi.resetModules()
  // Added to what the fake already holds, so passing the same fake again carries its storage into
  // the next run.
  for (const [k, v] of Object.entries(storage)) fake.storage.set(k, JSON.stringify(v))
  const runtime = await import('@/runtime')
  runtime.installRuntime(fake.parts as Parameters<typeof runtime.installRuntime>[0])
  const { store } = await import('@/store')
  return { store, runtime }
}
