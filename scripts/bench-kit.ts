// Shared pieces of the browser benchmarks: a local server over the built app, a signed-in page,
// medians.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import type { Page } from '@playwright/test'
import { createApp } from '../server/app.ts'
import { createContext } from '../server/context.ts'
import { createSeed, DEMO_PHONE_ONE, demoPassword, type ServerState } from '../server/seed.ts'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const chromiumPath = () => process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

/**
 * Sorts a copy, since sort works in place and would reorder the caller's array. [3, 1, 2] gives 2;
 * [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an empty array gives NaN.
 */
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}
export const round = (x: number, digits = 1) => Number(x.toFixed(digits))

export async function startServer(
  seed: () => ServerState = () => createSeed(),
  staticRoot = path.join(root, 'dist'),
): Promise<{ base: string; close(): Promise<void> }> {
  const context = createContext(seed)
  const app = createApp({ context, staticRoot })
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the address is known only in this callback, and
    // several servers can run side by side, as the Lighthouse benchmark needs.
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
      resolve({
        base: `http://127.0.0.1:${info.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    )
  })
}

/** A login of the demo student as the app keeps it: storage key and stored value. */
export async function demoLogin(base: string): Promise<[string, string][]> {
  const post = async (url: string, data: unknown, token?: string) => {
    const res = await fetch(`${base}${url}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(data),
    })
    if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`)
    return (await res.json()).Data
  }
  const login = await post('/api/User/Login/Login', {
    phone: DEMO_PHONE_ONE,
    pwd: demoPassword(),
    userType: '1',
    appVersion: '',
    platform: '',
  })
  // Needs the id and token of the login just made, so the two calls cannot run in parallel.
  const user = await post(
    '/api/PersonalController/Personal/GetUserInfo',
    { userID: login.UserId },
    login.Token,
  )
  // Values are stored as JSON, strings included: a token abc is kept as "abc" with its quotes.
  return [
    ['TOKEN', JSON.stringify(login.Token)],
    ['USER_ID', JSON.stringify(login.UserId)],
    ['USER_INFO', JSON.stringify(user)],
  ]
}

/** Stores a login of the demo student before the app loads, as a kept login. */
export async function signIn(page: Page, base: string) {
  const entries = await demoLogin(base)
  // The init script runs before the page's own scripts on every navigation, so signIn has to be
  // called before goto, and a reload writes the same entries again. They travel as an argument
  // because the function runs in the page and cannot see variables from here.
  await page.addInitScript((kept) => {
    for (const [key, value] of kept) localStorage.setItem(key, value)
  }, entries)
}

/** Runs `main` when the file is started as a script. */
export function runAsScript(url: string, main: () => Promise<Record<string, number | string>>) {
  // argv[1] is the started script, so importing a benchmark from another module runs nothing.
  if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(url)) {
    main().then(
      (r) => {
        for (const [k, v] of Object.entries(r)) console.log(`  ${k}: ${v}`)
      },
      (err: unknown) => {
        console.error(err)
        process.exit(1)
      },
    )
  }
}
