// The analytics SDK as the app sees it: start it with its options, bind a user, set properties
// sent with every event, and report page views. A phone has it as a native plugin; here the
// browser sends batches to the collector address the options name, and nothing when they name none.
import { runtimeLog } from '../logger'

export interface AnalyticsOptions {
  /** The collector's receiving address; empty: events are dropped, nothing is sent. */
  server_url: string
  show_log?: boolean
  global_properties?: Record<string, unknown>
  app?: Record<string, unknown>
  [group: string]: unknown
}

export interface AnalyticsSdk {
  initSDK(options: AnalyticsOptions): void
  login(id: string): void
  registerSuperProperties(props: Record<string, unknown>): void
  trackViewScreen(url: string, props: Record<string, unknown>): void
}

export interface AnalyticsEvent {
  event: '$AppViewScreen'
  url: string
  time: number
  login_id: string
  properties: Record<string, unknown>
}

const DEFAULT_FLUSH_INTERVAL = 15000
const DEFAULT_BULK_SIZE = 100

export interface SenderDeps {
  /** Hands one batch to the collector; `leaving` when the page is going away. */
  send(url: string, body: string, leaving: boolean): void
  now?: () => number
  setInterval?: (fn: () => void, ms: number) => unknown
  clearInterval?: (handle: unknown) => void
}

/** The SDK over a sender: events are kept and sent in batches, by size and by time. */
export function createBatchingAnalytics(deps: SenderDeps): AnalyticsSdk & {
  flush(leaving?: boolean): void
  readonly pending: number
} {
  const now = deps.now ?? Date.now
  const every = deps.setInterval ?? ((fn, ms) => globalThis.setInterval(fn, ms))
  const stop = deps.clearInterval ?? ((h) => globalThis.clearInterval(h as number))
  let options: AnalyticsOptions | null = null
  let loginId = ''
  let superProps: Record<string, unknown> = {}
  let queue: AnalyticsEvent[] = []
  let timer: unknown = null
  let bulk = DEFAULT_BULK_SIZE

  const flush = (leaving = false) => {
    if (!options?.server_url || queue.length === 0) return
    const batch = queue
    queue = []
    try {
      deps.send(options.server_url, JSON.stringify(batch), leaving)
    } catch (err) {
      // Lost events are not worth a failing page.
      if (options.show_log) runtimeLog.warn('[analytics] send failed', err)
    }
  }

  return {
    initSDK(o) {
      options = { ...o }
      const app = (o.app ?? {}) as Record<string, unknown>
      bulk = Number(app.flush_bulkSize) > 0 ? Number(app.flush_bulkSize) : DEFAULT_BULK_SIZE
      const interval = Number(app.flush_interval) > 0 ? Number(app.flush_interval) : DEFAULT_FLUSH_INTERVAL
      if (timer !== null) stop(timer)
      timer = o.server_url ? every(() => flush(), interval) : null
    },
    login(id) {
      loginId = String(id)
    },
    registerSuperProperties(props) {
      superProps = { ...superProps, ...props }
    },
    trackViewScreen(url, props) {
      // Nowhere to send it: drop it rather than keep it for ever.
      if (!options?.server_url) return
      queue.push({
        event: '$AppViewScreen',
        url,
        time: now(),
        login_id: loginId,
        properties: { ...(options.global_properties ?? {}), ...superProps, ...props },
      })
      if (options.show_log) runtimeLog.info('[analytics]', url)
      if (queue.length >= bulk) flush()
    },
    flush,
    get pending() {
      return queue.length
    },
  }
}

/** The SDK in memory for tests: what was started, bound and reported. */
export function createRecordingAnalytics(): AnalyticsSdk & {
  options: AnalyticsOptions | null
  loginId: string
  superProperties: Record<string, unknown>
  views: Array<{ url: string; props: Record<string, unknown> }>
} {
  const rec = {
    options: null as AnalyticsOptions | null,
    loginId: '',
    superProperties: {} as Record<string, unknown>,
    views: [] as Array<{ url: string; props: Record<string, unknown> }>,
    initSDK(o: AnalyticsOptions) {
      rec.options = structuredClone(o)
    },
    login(id: string) {
      rec.loginId = id
    },
    registerSuperProperties(props: Record<string, unknown>) {
      rec.superProperties = { ...rec.superProperties, ...props }
    },
    trackViewScreen(url: string, props: Record<string, unknown>) {
      rec.views.push({ url, props: structuredClone(props) })
    },
  }
  return rec
}

function browserSender(): SenderDeps['send'] {
  return (url, body, leaving) => {
    // A page going away only lets a beacon through.
    if (leaving && typeof navigator !== 'undefined' && navigator.sendBeacon) {
      navigator.sendBeacon(url, new Blob([body], { type: 'application/json' }))
      return
    }
    void fetch(url, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
      keepalive: true,
      credentials: 'omit',
    }).catch(() => undefined)
  }
}

let plugin: AnalyticsSdk | null = null

/** The SDK plugin; in a browser, the batching sender, flushed when the page is hidden or left. */
export function analyticsPlugin(): AnalyticsSdk {
  if (plugin) return plugin
  const sdk = createBatchingAnalytics({ send: browserSender() })
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', () => sdk.flush(true))
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') sdk.flush(true)
    })
  }
  plugin = sdk
  return sdk
}

/** Puts an SDK in place of the plugin (tests); null goes back to the browser's. */
export function installAnalytics(sdk: AnalyticsSdk | null): void {
  plugin = sdk
}
