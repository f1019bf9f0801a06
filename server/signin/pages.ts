/*
 * Plays the two outside sign-on sites with plain HTML forms and redirects. On the city road the
 * proxy address shows a form until a session cookie exists; the login post sets that cookie and
 * goes back to the proxy, which then sends a ticket to the service. The district road has no
 * session: its login post stores a key for one student and redirects straight to the service.
 * Tickets, sessions and keys live in the sign-in state shared with routes.ts, where tickets and
 * district keys are redeemed.
 */
import { timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { getCookie, setCookie } from 'hono/cookie'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import type { AppEnv } from '../context.ts'
import { demoPassword } from '../seed.ts'
import { CITY_RESULT_PATH } from './routes.ts'
import { put, signinOf, take, SESSION_TTL_MS, TICKET_TTL_MS, type RegionalAccount } from './state.ts'

// Stand-ins for the two regional education sign-on sites, so both sign-on roads of the app run
// end to end here. The city site is a sign-on proxy that remembers its user by a cookie and
// sends a one-time ticket to the service; the district platform hands the student back to the
// service's own address with a one-time key.

export const CITY_BASE = '/sso/city'
export const DISTRICT_LOGIN = '/sso/district/platform/app/login.php'
const CITY_COOKIE = 'city_sso'

export function cityClientId(): string {
  // An empty variable counts as unset. checkedServiceUrl compares against this value, so the app
  // has to send the same id.
  return process.env.TESMORA_CITY_CLIENT_ID || 'tesmoralocaldemo01'
}

function escapeHtml(text: string): string {
  // Replaces each character by its numeric reference, for example `<` by `&#60;`. Both kinds of
  // quotes are covered, so the result also fits inside attribute values.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function samePassword(given: unknown): boolean {
  // A parsed form field can be missing or a file, and Buffer.from needs text here.
  if (typeof given !== 'string') return false
  const a = Buffer.from(given)
  const b = Buffer.from(demoPassword())
  // timingSafeEqual throws on buffers of different length, so the length check has to come first.
  // Lengths are in bytes, not characters.
  return a.length === b.length && timingSafeEqual(a, b)
}

function findAccount(
  list: RegionalAccount[],
  account: unknown,
  password: unknown,
): RegionalAccount | undefined {
  // Account names must match exactly. The accounts have no password of their own; the shared demo
  // password applies to the whole list.
  const found = list.find((a) => a.account === account)
  // The password is checked even for an unknown account, so both take as long.
  return samePassword(password) && found ? found : undefined
}

function page(
  title: string,
  heading: string,
  action: string,
  hidden: Record<string, string>,
  error = '',
): string {
  // Hidden fields carry the request's parameters through the form post, since the login handlers
  // keep nothing between showing the form and receiving it.
  const fields = Object.entries(hidden)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font:15px sans-serif;margin:0;padding:32px 24px;color:#333}h1{font-size:20px;text-align:center}
label{display:block;margin:14px 0 4px}input[type=text],input[type=password]{width:100%;box-sizing:border-box;padding:10px;font-size:15px;border:1px solid #ccc;border-radius:6px}
button{margin-top:24px;width:100%;padding:12px;font-size:16px;border:0;border-radius:6px;background:#2f7bd9;color:#fff}.error{color:#d33;margin-top:12px}</style>
</head><body><h1>${escapeHtml(heading)}</h1>
<form method="post" action="${escapeHtml(action)}">${fields}
<label for="account">账号</label><input id="account" name="account" type="text" autocomplete="username">
<label for="password">密码</label><input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit">登录</button>${error ? `<div class="error">${escapeHtml(error)}</div>` : ''}</form></body></html>`
}

/**
 * Sent with the forms so that a browser does not keep a copy of them.
 */
const noStore = { 'Cache-Control': 'no-store' }

/** The service's result address, when `serviceUrl` names exactly that on this server. */
function checkedServiceUrl(c: Context<AppEnv>, clientId: unknown, serviceUrl: unknown): URL | null {
  if (clientId !== cityClientId() || typeof serviceUrl !== 'string') return null
  try {
    const url = new URL(serviceUrl)
    const own = new URL(c.req.url)
    // Origin and path must both match, and no query may be present, which leaves the ticket as the
    // one parameter added later. A relative address makes the URL constructor throw and ends in
    // null as well.
    return url.origin === own.origin && url.pathname === `/api/${CITY_RESULT_PATH}` && !url.search
      ? url
      : null
  } catch {
    return null
  }
}

function proxyAddress(clientId: string, serviceUrl: string): string {
  // Encoding keeps the `:` and `/` of serviceUrl, and any `&`, inside its one parameter.
  return `${CITY_BASE}/auth/proxy?clientId=${encodeURIComponent(clientId)}&serviceUrl=${encodeURIComponent(serviceUrl)}`
}

/** The service's address seen from the district platform: this machine's other loopback name. */
function districtReturnOrigin(c: Context<AppEnv>): string {
  if (process.env.TESMORA_DISTRICT_RETURN_ORIGIN) return process.env.TESMORA_DISTRICT_RETURN_ORIGIN
  const url = new URL(c.req.url)
  if (url.hostname === 'localhost') url.hostname = '127.0.0.1'
  else if (url.hostname === '127.0.0.1') url.hostname = 'localhost'
  return url.origin
}

export function registerSignOnPages(app: Hono<AppEnv>): void {
  app.get(`${CITY_BASE}/auth/proxy`, (c) => {
    const { clientId, serviceUrl } = c.req.query()
    const target = checkedServiceUrl(c, clientId, serviceUrl)
    if (!target) return c.text('参数错误', 400)
    const s = signinOf(c.get('ctx').state)
    // The cookie holds a key into citySessions, not the account name. No one-time flag is passed
    // here, unlike where tickets are redeemed.
    const account = take(s.citySessions, getCookie(c, CITY_COOKIE))
    if (account === undefined) {
      const form = page('Valdra教育统一身份认证', 'Valdra教育统一身份认证', `${CITY_BASE}/auth/login`, {
        clientId,
        serviceUrl,
      })
      return c.html(form, 200, noStore)
    }
    // `put` stores the account name under a key and returns that key, so the address carries no
    // account name.
    target.searchParams.set('ticket', put(s.cityTickets, account, TICKET_TTL_MS))
    return c.redirect(target.href, 302)
  })

  app.post(`${CITY_BASE}/auth/login`, async (c) => {
    const body = await c.req.parseBody()
    const { clientId, serviceUrl } = body
    // Checked again because these values come back from the browser's form, not from the earlier
    // GET.
    if (!checkedServiceUrl(c, clientId, serviceUrl)) return c.text('参数错误', 400)
    const s = signinOf(c.get('ctx').state)
    const account = findAccount(s.cityAccounts, body.account, body.password)
    if (!account) {
      const form = page(
        'Valdra教育统一身份认证',
        'Valdra教育统一身份认证',
        `${CITY_BASE}/auth/login`,
        {
          clientId: String(clientId),
          serviceUrl: String(serviceUrl),
        },
        '账号或密码错误',
      )
      return c.html(form, 200, noStore)
    }
    // The path limits the cookie to the city pages. maxAge is in seconds while the stored entry's
    // lifetime is in milliseconds, hence the division; both run out together.
    setCookie(c, CITY_COOKIE, put(s.citySessions, account.account, SESSION_TTL_MS), {
      path: CITY_BASE,
      httpOnly: true,
      sameSite: 'Lax',
      maxAge: SESSION_TTL_MS / 1000,
    })
    // Goes back through the proxy, which now finds the session, so tickets are issued in one
    // place.
    return c.redirect(proxyAddress(String(clientId), String(serviceUrl)), 302)
  })

  app.get(DISTRICT_LOGIN, (c) => {
    const form = page('Keldo区教育统一登录平台', 'Keldo区教育统一登录平台', DISTRICT_LOGIN, {
      ep_appid: c.req.query('ep_appid') ?? '',
    })
    return c.html(form, 200, noStore)
  })

  app.post(DISTRICT_LOGIN, async (c) => {
    const body = await c.req.parseBody()
    const s = signinOf(c.get('ctx').state)
    const account = findAccount(s.districtAccounts, body.account, body.password)
    if (!account) {
      const form = page(
        'Keldo区教育统一登录平台',
        'Keldo区教育统一登录平台',
        DISTRICT_LOGIN,
        {
          ep_appid: String(body.ep_appid ?? ''),
        },
        '账号或密码错误',
      )
      return c.html(form, 200, noStore)
    }
    // The key stands for the first entry's student, so no choice of class follows on this road.
    // The account needs at least one entry.
    const sessid = put(s.districtSessids, account.entries[0].userId, TICKET_TTL_MS)
    return c.redirect(`${districtReturnOrigin(c)}/api/${apiUrls.apiLoginBySessid}?sessid=${sessid}`, 302)
  })
}
