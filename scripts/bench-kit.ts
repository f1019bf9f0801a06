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

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}
export const round = (x: number, digits = 1) => Number(x.toFixed(digits))

export async function startServer(
  seed: () => ServerState = () => createSeed(),
): Promise<{ base: string; close(): Promise<void> }> {
  const context = createContext(seed)
  const app = createApp({ context, staticRoot: path.join(root, 'dist') })
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
      resolve({
        base: `http://127.0.0.1:${info.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    )
  })
}

/** Stores a login of the demo student before the app loads, as a kept login. */
export async function signIn(page: Page, base: string) {
  const res = await page.request.post(`${base}/api/User/Login/Login`, {
    data: { phone: DEMO_PHONE_ONE, pwd: demoPassword(), userType: '1', appVersion: '', platform: '' },
  })
  const { Data } = await res.json()
  const info = await page.request.post(`${base}/api/PersonalController/Personal/GetUserInfo`, {
    headers: { Authorization: `Bearer ${Data.Token}` },
    data: { userID: Data.UserId },
  })
  const user = (await info.json()).Data
  await page.addInitScript(
    ([token, userId, record]) => {
      localStorage.setItem('TOKEN', JSON.stringify(token))
      localStorage.setItem('USER_ID', JSON.stringify(userId))
      localStorage.setItem('USER_INFO', JSON.stringify(record))
    },
    [Data.Token, Data.UserId, user] as const,
  )
}

/** Runs `main` when the file is started as a script. */
export function runAsScript(url: string, main: () => Promise<Record<string, number | string>>) {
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
