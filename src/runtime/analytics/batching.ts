// The SDK in a browser: events kept and sent to the collector in batches, by size and by time,
// and flushed when the page is hidden or left.
import { runtimeLog } from '../logger'
import type { AnalyticsEvent, AnalyticsOptions, AnalyticsSdk, SenderDeps } from './index'

const DEFAULT_FLUSH_INTERVAL = 15000
const DEFAULT_BULK_SIZE = 100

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

/** The batching SDK over the browser's sender, flushed when the page is hidden or left. */
export function browserAnalytics(): AnalyticsSdk {
  const sdk = createBatchingAnalytics({ send: browserSender() })
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', () => sdk.flush(true))
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') sdk.flush(true)
    })
  }
  return sdk
}
