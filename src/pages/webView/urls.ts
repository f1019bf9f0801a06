// Addresses of the web-view page. Hosts are deployment settings (Vite env); the defaults point
// at the app's own origin, where the local server serves stand-ins.
import { appConfig } from '@/apis/config'
import { webViewUrls } from '@/common/constants'

export interface WebViewSettings {
  education: string
  keldoUser: string
  /** Student web pages, ending in '/'. */
  webStuUrl: string
  /** Task centre web app, ending in '/'. */
  taskCenterBase: string
  icpLookupUrl: string
  practicePageUrl: string
  /** Scheme and host of the service's own web pages, where the district sign-on hands back. */
  serviceWebOrigin: string
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

export function webViewSettings(env: Record<string, unknown> = import.meta.env): WebViewSettings {
  const origin = location.origin
  const serviceWeb = setting(env.VITE_SERVICE_WEB_BASE, `${origin}/web/`)
  return {
    education: webViewUrls.education,
    keldoUser: webViewUrls.keldoUser,
    webStuUrl: appConfig.webStuUrl,
    taskCenterBase: setting(env.VITE_TASK_CENTER_BASE, `${origin}/task/`),
    icpLookupUrl: setting(env.VITE_ICP_LOOKUP_URL, `${origin}/docs/icp.html`),
    practicePageUrl: new URL('ai-rotation-mini-program.html', serviceWeb).href,
    serviceWebOrigin: setting(env.VITE_SERVICE_WEB_ORIGIN, new URL(appConfig.baseUrl).origin),
  }
}

export const TITLES: Record<number, string> = {
  1: 'Valdra教育认证中心',
  2: 'Keldo教育认证中心',
  3: 'ICP/IP地址/域名信息备案管理系统',
  4: '实践任务中心',
  5: '图形拖拽',
  6: '实操小程序',
}

const e = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** A fresh key for each opening of a sign-on page: 1000 times a random fraction, in full. */
export function randomKey(random: () => number = Math.random): string {
  const n = random() * 1000
  const text = String(n)
  return /e/i.test(text) ? n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '') : text
}

/** A path from a query value: each segment encoded, dot segments dropped. */
function safePath(path: string): string {
  return path
    .split('/')
    .filter((seg) => seg !== '.' && seg !== '..')
    .map((seg) => encodeURIComponent(seg))
    .join('/')
}

export interface PageTarget {
  title: string
  url: string
}

/** The title and address of a web-view type, or null for an unknown type. Values are encoded. */
export function buildPage(
  query: Record<string, string>,
  ctx: { token: string; userId: string; settings: WebViewSettings; random?: () => number },
): PageTarget | null {
  const type = Number(query.webviewType)
  const s = ctx.settings
  const title = TITLES[type]
  if (!title) return null
  const key = () => `&key=${randomKey(ctx.random)}`
  switch (type) {
    case 1:
      return { title, url: s.education + key() }
    case 2:
      return { title, url: s.keldoUser + key() }
    case 3:
      return { title, url: s.icpLookupUrl }
    case 4: {
      const path = safePath(query.path || 'task/home')
      let url = `${s.taskCenterBase}${path}?token=${e(ctx.token)}&SubjectId=${e(query.subjectId)}`
      for (const [k, v] of Object.entries(query))
        if (k !== 'webviewType' && k !== 'subjectId' && k !== 'path') url += `&${e(k)}=${e(v)}`
      return { title, url }
    }
    case 5:
      return {
        title,
        url:
          `${s.webStuUrl}?token=${e(ctx.token)}&paperId=${e(query.paperId)}&userId=${e(ctx.userId)}` +
          `&type=TesmoraApp&ItemCount=${e(query.ItemCount)}`,
      }
    default:
      return { title, url: s.practicePageUrl }
  }
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

function secureScheme(u: URL): boolean {
  // Plain http only on this machine, where the local server runs.
  return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname))
}

/** True when `address` lies on the service's own web origin: the same scheme and host, exactly. */
export function isServiceAddress(address: string, serviceOrigin: string): boolean {
  let u: URL
  let own: URL
  try {
    u = new URL(address)
    own = new URL(serviceOrigin)
  } catch {
    return false
  }
  return secureScheme(own) && u.protocol === own.protocol && u.host === own.host && !u.username && !u.password
}

/** The address with one more query field, before any fragment. */
export function withField(address: string, field: string): string {
  const hashAt = address.indexOf('#')
  const base = hashAt < 0 ? address : address.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : address.slice(hashAt)
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return `${base}${sep}${field}${hash}`
}
