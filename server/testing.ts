/*
 * Runs the server in memory for tests: requests go through `app.request`, so no port is opened.
 * Each `testServer` builds its own context and app, and `login` goes through `call` to obtain the
 * token that later calls pass back in. `ctx` is returned as well, so a test can read or change
 * server state directly.
 */
import type { Hono } from 'hono'
import { apiUrls } from '../src/apis/apiUrls.ts'
import { createApp } from './app.ts'
import { createContext, type AppEnv, type ServerContext } from './context.ts'
import type { Envelope } from './envelope.ts'
import { DEMO_PASSWORD_DEFAULT, DEMO_PHONE_ONE, DEMO_PHONE_TWO, createSeed } from './seed.ts'

// Helpers for the server's unit tests.

export { DEMO_PHONE_ONE, DEMO_PHONE_TWO }
export const PASSWORD = DEMO_PASSWORD_DEFAULT

export interface TestServer {
  app: Hono<AppEnv>
  ctx: ServerContext
  call<T = any>(
    path: string,
    opts?: {
      token?: string
      body?: unknown
      method?: string
      query?: Record<string, string>
      headers?: Record<string, string>
      /** The caller's address, as the socket would give it. */
      client?: string
    },
  ): Promise<{ status: number; json: Envelope<T> }>
  login(phone?: string, pwd?: string): Promise<{ token: string; userId: string }>
}

export function testServer(opts: { testControls?: boolean; staticRoot?: string } = {}): TestServer {
  const ctx = createContext(() => createSeed(PASSWORD))
  const app = createApp({
    context: ctx,
    testControls: opts.testControls ?? false,
    staticRoot: opts.staticRoot,
  })
  const call: TestServer['call'] = async (path, o = {}) => {
    // A query without a method means GET, and GET drops the body; to send both, name the method.
    const method = o.method ?? (o.query ? 'GET' : 'POST')
    const qs = o.query ? '?' + new URLSearchParams(o.query).toString() : ''
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...o.headers }
    // Set after the caller's headers, so a token replaces an Authorization given there.
    if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`
    // A string goes out unchanged, which lets a test send malformed JSON.
    const body =
      method === 'GET' ? undefined : typeof o.body === 'string' ? o.body : JSON.stringify(o.body ?? {})
    // Mimics the shape of the Node adapter's bindings, since an in-memory request has no socket.
    const env = o.client ? { incoming: { socket: { remoteAddress: o.client } } } : undefined
    const res = await app.request(`/api/${path}${qs}`, { method, headers, body }, env)
    return { status: res.status, json: await res.json() }
  }
  const login: TestServer['login'] = async (phone = DEMO_PHONE_ONE, pwd = PASSWORD) => {
    const { json } = await call(apiUrls.apiLogin, {
      body: { phone, pwd, userType: '1', appVersion: '119.0.66', platform: 'android' },
    })
    // Fails here with the phone number, not later through a missing token.
    if (json.Data?.Code !== 1) throw new Error(`demo login failed for ${phone}`)
    return { token: json.Data.Token, userId: json.Data.UserId }
  }
  return { app, ctx, call, login }
}
