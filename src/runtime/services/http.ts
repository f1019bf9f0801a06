import type { RequestOptions, RequestResult, RuntimeError } from '../types'
import { withCallbacks } from './callbacks'

export const DEFAULT_REQUEST_TIMEOUT = 60000

/** Percent-encodes a record as query parameters; records and lists inside are sent as JSON text. */
export function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export function withQuery(url: string, data: unknown): string {
  const query = encodeQuery(data)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return `${base}${sep}${query}${hash}`
}

export function hasHeader(header: Record<string, string> | undefined, name: string): boolean {
  return !!header && Object.keys(header).some((k) => k.toLowerCase() === name.toLowerCase())
}

/** An address parser drops blanks at the end of an address; these are part of some paths. */
export function keepTrailingBlanks(url: string): string {
  return url.replace(/ +$/, (blanks) => '%20'.repeat(blanks.length))
}

/** Reply text parsed as JSON where it parses, else the text itself. */
export function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function isRuntimeError(e: unknown): e is RuntimeError {
  return !!e && typeof e === 'object' && typeof (e as RuntimeError).errMsg === 'string'
}

/**
 * Runs `work` with a time-out and an optional outside signal. The work gets a signal that aborts
 * on either; the promise rejects with `<api>:fail timeout` or `<api>:fail abort` accordingly.
 */
export function guarded<T>(
  api: string,
  timeout: number,
  outer: AbortSignal | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const ctl = new AbortController()
  let settled = false
  return new Promise<T>((resolve, reject) => {
    if (outer?.aborted) return reject({ errMsg: `${api}:fail abort` })
    const onOuterAbort = () => fail({ errMsg: `${api}:fail abort` })
    const finish = () => {
      settled = true
      clearTimeout(timer)
      outer?.removeEventListener('abort', onOuterAbort)
    }
    const fail = (err: RuntimeError) => {
      if (settled) return
      finish()
      ctl.abort()
      reject(err)
    }
    outer?.addEventListener('abort', onOuterAbort, { once: true })
    const timer = setTimeout(
      () => fail({ errMsg: `${api}:fail timeout` }),
      timeout > 0 ? timeout : DEFAULT_REQUEST_TIMEOUT,
    )
    work(ctl.signal).then(
      (res) => {
        if (settled) return
        finish()
        resolve(res)
      },
      (err) => fail(isRuntimeError(err) ? err : { errMsg: `${api}:fail ${reasonOf(err)}` }),
    )
  })
}

export function reasonOf(err: unknown): string {
  if (err instanceof Error) return err.message || err.name
  if (typeof err === 'string' && err) return err
  return 'unknown error'
}

/** The runtime's HTTP client over fetch. Every HTTP status resolves; only transport failures reject. */
export function createRequest(fetchImpl: typeof fetch = (...a) => fetch(...a)) {
  return function request<T = any>(o: RequestOptions): Promise<RequestResult<T>> {
    const p = guarded('request', o.timeout ?? DEFAULT_REQUEST_TIMEOUT, o.signal, async (signal) => {
      const method = (o.method ?? 'GET').toUpperCase()
      const header: Record<string, string> = { ...(o.header ?? {}) }
      const queryMethod = method === 'GET' || method === 'DELETE'
      const url = keepTrailingBlanks(queryMethod ? withQuery(o.url, o.data) : o.url)
      let body: string | undefined
      if (!queryMethod && o.data !== undefined) {
        body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data)
        if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
      }
      const res = await fetchImpl(url, { method, headers: header, body, signal })
      const text = await res.text()
      const headers: Record<string, string> = {}
      res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
      return { statusCode: res.status, data: parseBody(text) as T, header: headers }
    })
    return withCallbacks(p, o)
  }
}
