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

export interface SenderDeps {
  /** Hands one batch to the collector; `leaving` when the page is going away. */
  send(url: string, body: string, leaving: boolean): void
  now?: () => number
  setInterval?: (fn: () => void, ms: number) => unknown
  clearInterval?: (handle: unknown) => void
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

type Loaded = { browserAnalytics(): AnalyticsSdk }

/**
 * An SDK whose code loads with its first call. Calls made before it is there are kept and made
 * in order once it is; a load that failed is tried again by the next call.
 */
export function createLazyAnalytics(load: () => Promise<Loaded>): AnalyticsSdk {
  let sdk: AnalyticsSdk | null = null
  let loading = false
  const early: Array<(s: AnalyticsSdk) => void> = []
  const call = (run: (s: AnalyticsSdk) => void) => {
    if (sdk) return run(sdk)
    early.push(run)
    if (loading) return
    loading = true
    load().then(
      (m) => {
        const loaded = (sdk = m.browserAnalytics())
        for (const next of early.splice(0)) next(loaded)
      },
      (err: unknown) => {
        loading = false
        runtimeLog.warn('[analytics] the SDK did not load', err)
      },
    )
  }
  return {
    initSDK: (o) => call((s) => s.initSDK(o)),
    login: (id) => call((s) => s.login(id)),
    registerSuperProperties: (props) => call((s) => s.registerSuperProperties(props)),
    trackViewScreen: (url, props) => call((s) => s.trackViewScreen(url, props)),
  }
}

let plugin: AnalyticsSdk | null = null

/** The SDK plugin; in a browser, the batching sender (./batching), loaded with the first call. */
export function analyticsPlugin(): AnalyticsSdk {
  plugin ??= createLazyAnalytics(() => import('./batching'))
  return plugin
}

/** Puts an SDK in place of the plugin (tests); null goes back to the browser's. */
export function installAnalytics(sdk: AnalyticsSdk | null): void {
  plugin = sdk
}
