// Page views: what the top page is, the properties of its page-view event, and the filter that
// reports a page shown again within a second only once.
import { rt, isPage } from '@/runtime'
import { log } from '@/utils/log'
import { getPageTitle } from './pageConfig'

export { isPage }

export interface PageReferrer {
  path: string
  title: string
  fullUrl: string
}

export interface PageInfo {
  path: string
  fullUrl: string
  title: string
  options: Record<string, unknown>
  queryString: string
  referrer: PageReferrer | null
}

export type PageViewProperties = Record<string, string>

// Query values that are secrets never reach an event or the log.
const SECRET_QUERY_KEY = /^(qrlogincode|token|tokend|pwd)$/i
const MASK = '***'

function safeOptions(options: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(options)) out[k] = SECRET_QUERY_KEY.test(k) ? MASK : v
  return out
}

const bareRoute = (route: unknown) => String(route ?? '').replace(/^\//, '')
const withSlash = (path: string) => (path ? `/${path}` : '')

type StackPage = { route?: unknown; options?: unknown }

/** The top page of the stack (or of `pages`, the stack as it was) as a page view, or null. */
export function getCurrentPageInfo(pages: readonly StackPage[] = rt.getCurrentPages()): PageInfo | null {
  try {
    if (!pages.length) {
      log.warn('当前页面栈为空')
      return null
    }
    const top = pages[pages.length - 1]
    const path = bareRoute(top.route)
    const options = safeOptions((top.options as Record<string, unknown> | undefined) ?? {})
    const entries = Object.entries(options)
    const encoded = entries
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&')
    let referrer: PageReferrer | null = null
    if (pages.length > 1) {
      const below = bareRoute(pages[pages.length - 2].route)
      referrer = { path: below, title: getPageTitle(below), fullUrl: withSlash(below) }
    }
    return {
      path,
      fullUrl: withSlash(path) + (path && encoded ? `?${encoded}` : ''),
      title: getPageTitle(path),
      options,
      queryString: entries.map(([k, v]) => `${k}=${String(v)}`).join('&'),
      referrer,
    }
  } catch (err) {
    log.error('获取页面信息失败:', err)
    return null
  }
}

/** A copy fit for the log: deep values, repeats and unreadable properties are named, not followed. */
export function logSafeCopy(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (depth > 3) return '[Max Depth Reached]'
  if (seen.has(value)) return '[Circular Reference]'
  seen.add(value)
  const out: Record<string, unknown> | unknown[] = Array.isArray(value) ? [] : {}
  for (const key of Object.keys(value)) {
    let v: unknown
    try {
      v = logSafeCopy((value as Record<string, unknown>)[key], depth + 1, seen)
    } catch (err) {
      v = `[Error: ${(err as Error)?.message ?? String(err)}]`
    }
    ;(out as Record<string, unknown>)[key] = v
  }
  return out
}

export function getPageViewProperties(info: PageInfo | null | undefined): PageViewProperties {
  if (!info) return {}
  const { path, title, fullUrl, options, referrer } = info
  log.info('pageInfo', logSafeCopy({ path, title, fullUrl, options, referrer }))
  return {
    $url: path,
    $title: title,
    $referrer: referrer?.fullUrl ?? '',
    $referrer_title: referrer?.title ?? '',
    page_params: Object.keys(options).length ? JSON.stringify(options) : '',
    referrer_path: referrer?.path ?? '',
    referrer_title: referrer?.title ?? '',
  }
}

const keyOf = (info: PageInfo) => `${info.path}_${info.queryString}`

/** The one repeat filter of the app: only the last reported page is remembered. */
export const pageTrackCache = {
  lastTrackedPage: null as string | null,
  lastTrackTime: 0,
  minInterval: 1000,
  now: () => Date.now(),
  shouldTrack(info: PageInfo | null | undefined): boolean {
    if (!info) return false
    return !(keyOf(info) === this.lastTrackedPage && this.now() - this.lastTrackTime < this.minInterval)
  },
  markTracked(info: PageInfo | null | undefined): void {
    if (!info) return
    this.lastTrackedPage = keyOf(info)
    this.lastTrackTime = this.now()
  },
}

/** Hands the top page's view to `report` unless it repeats the last one within a second. */
export function smartPageTrack(report: unknown, pages?: readonly StackPage[]): boolean {
  try {
    const info = getCurrentPageInfo(pages)
    if (!info) {
      log.warn('无法获取页面信息，跳过追踪')
      return false
    }
    if (!pageTrackCache.shouldTrack(info)) {
      log.info('页面重复追踪，跳过:', info.path)
      return false
    }
    if (typeof report !== 'function') return false
    report(info)
    pageTrackCache.markTracked(info)
    return true
  } catch (err) {
    log.error('智能页面追踪失败:', err)
    return false
  }
}
