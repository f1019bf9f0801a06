// Page-view reporting on every page show. The analytics SDK is a native plugin that a browser does
// not have, so `globalData.sensors` stays null and each show only writes the warning.
import { rt } from '@/runtime'
import { log } from '@/utils/log'

export interface PageViewInfo {
  path: string
  fullUrl: string
  queryString: string
}

let last: { key: string; at: number } | null = null

/** The top page as a page view; a repeat of the same address within 1000 ms is not reported. */
export function smartPageTrack(report: (info: PageViewInfo) => void, now = Date.now()): void {
  const pages = rt.getCurrentPages()
  const top = pages[pages.length - 1]
  const path = top?.route ?? ''
  const entries = Object.entries(top?.options ?? {})
  const encoded = entries
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  const fullUrl = path ? `/${path}${encoded ? `?${encoded}` : ''}` : ''
  const info = { path, fullUrl, queryString: entries.map(([k, v]) => `${k}=${v}`).join('&') }
  if (last && last.key === fullUrl && now - last.at < 1000) return
  last = { key: fullUrl, at: now }
  report(info)
}

export function resetPageTracking(): void {
  last = null
}

/** One page-view event, or the warning while the SDK is not there. */
export function handlePageViewTracking(info: PageViewInfo): void {
  const sensors = rt.getApp()?.globalData?.sensors
  if (!sensors) {
    log.warn('神策SDK未初始化，跳过页面浏览埋点')
    return
  }
  const props = { $url: info.fullUrl, $url_path: info.path, $url_query: info.queryString }
  log.info('页面浏览埋点', props)
  sensors.trackViewScreen(info.fullUrl, props)
}
