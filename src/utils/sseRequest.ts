// The text-to-speech stream: a POST whose reply is server-sent events, read as it arrives.
import { fetchEventSource, type EventSourceMessage } from '@microsoft/fetch-event-source'
import { log } from '@/utils/log'

export const DONE_MARK = '[DONE]'

export interface SSEMessage {
  state: 'ing' | 'over'
  data: EventSourceMessage | null
}

export interface SSERequestOptions {
  url: string
  data: unknown
  controller: AbortController
  onopen?: () => void
  onmessage?: (m: SSEMessage) => void
  onerror?: (err: unknown) => void
  onclose?: () => void
  /** For tests: the fetch to use. */
  fetch?: typeof fetch
}

/** Posts `data` and hands each event on; "[DONE]" ends the stream. No retry after an error. */
export function createSSERequset(o: SSERequestOptions): Promise<void> {
  return fetchEventSource(o.url, {
    method: 'POST',
    // Only these: the stream is not called with the app's own headers.
    headers: { 'Content-Type': 'application/json', Accept: '*/*' },
    body: JSON.stringify(o.data),
    signal: o.controller.signal,
    openWhenHidden: true,
    fetch: o.fetch,
    async onopen(res) {
      if (!res.ok) throw new Error(`stream refused: ${res.status}`)
      o.onopen?.()
    },
    onmessage(ev) {
      if (ev.data.includes(DONE_MARK)) {
        o.controller.abort()
        o.onmessage?.({ state: 'over', data: null })
        log.info('============数据接收完毕============')
        return
      }
      o.onmessage?.({ state: 'ing', data: ev })
    },
    onerror(err) {
      o.onerror?.(err)
      o.controller.abort()
      // Thrown, so the stream ends here instead of reconnecting.
      throw err
    },
    onclose() {
      log.info('sse closed')
      o.onclose?.()
    },
  })
}

export function createController(): AbortController {
  return new AbortController()
}
