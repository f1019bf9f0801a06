/*
 * Builds the server as one Hono app over a single in-memory context. API calls pass the CORS
 * handling, the forced failures when test controls are on, the token check and the input reading
 * before a route runs. Hono runs matching handlers in the order they were registered, so the order
 * of the calls in createApp is part of its behaviour. Requests that nothing answers end in
 * notFound, and thrown errors in onError.
 */
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { registerAnsweringRoutes } from './answering/index.ts'
import { requireToken } from './auth.ts'
import { readInput } from './body.ts'
import { createContext, type AppEnv, type ServerContext } from './context.ts'
import { fail } from './envelope.ts'
import { registerUploadServing } from './routes/files.ts'
import { registerAdminRoutes, registerApiRoutes } from './routes/index.ts'
import { registerReportPages } from './routes/report.ts'
import { registerSignOnPages } from './signin/index.ts'
import { securityHeaders } from './securityHeaders.ts'
import { serveDist } from './static.ts'
import { forcedFailure, registerTestControls } from './testControls.ts'
import { registerWebTaskPages } from './webTasks.ts'

export interface AppOptions {
  /** The in-memory state; a fresh seeded one when not given. */
  context?: ServerContext
  /** `/__test/*` controls; defaults to the env switch TESMORA_TEST_CONTROLS=1. */
  testControls?: boolean
  /** Folder of the built app to serve at '/'. */
  staticRoot?: string
}

export const API_BASE = '/api'
export const ADMIN_API_BASE = '/admin-api'

/**
 * Anchored at both ends with only a port allowed after the host: localhost:5174 matches,
 * localhost.example does not.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/

export function createApp(opts: AppOptions = {}): Hono<AppEnv> {
  const ctx = opts.context ?? createContext()
  // An explicit false wins over the environment switch, because ?? falls back only on null or
  // undefined.
  const testControls = opts.testControls ?? process.env.TESMORA_TEST_CONTROLS === '1'
  const app = new Hono<AppEnv>()

  app.use('*', async (c, next) => {
    c.set('ctx', ctx)
    await next()
  })
  app.use('*', securityHeaders)

  // Only for a dev page on another local port; the app itself calls its own origin.
  const apiCors = cors({
    origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null),
    allowHeaders: ['Authorization', 'SubjectId', 'Source', 'Content-Type'],
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  })
  // CORS has to come before the token check: a browser's preflight carries no Authorization header
  // and would be answered 401.
  app.use(`${API_BASE}/*`, apiCors)
  app.use(`${ADMIN_API_BASE}/*`, apiCors)

  if (testControls) {
    registerTestControls(app)
    app.use(`${API_BASE}/*`, forcedFailure)
    app.use(`${ADMIN_API_BASE}/*`, forcedFailure)
  }

  const api = new Hono<AppEnv>()
  // requireToken runs first, so a call refused with 401 never has its body read.
  api.use('*', requireToken, readInput)
  registerApiRoutes(api)
  registerAnsweringRoutes(api)
  app.route(API_BASE, api)

  const admin = new Hono<AppEnv>()
  admin.use('*', requireToken, readInput)
  registerAdminRoutes(admin)
  app.route(ADMIN_API_BASE, admin)

  registerUploadServing(app)
  registerSignOnPages(app)
  registerReportPages(app)
  registerWebTaskPages(app)
  // The catch-all is registered last so that it cannot take a GET meant for the pages above.
  if (opts.staticRoot) app.get('*', serveDist(opts.staticRoot))

  app.notFound((c) => {
    const p = c.req.path
    if (p.startsWith(`${API_BASE}/`) || p.startsWith(`${ADMIN_API_BASE}/`))
      return c.json(fail('接口不存在', 404), 404)
    return c.text('Not Found', 404)
  })
  app.onError((err, c) => {
    // The error's message goes to the server log only; the client gets a fixed text.
    console.error('[server] request failed:', err instanceof Error ? err.message : err)
    return c.json(fail('服务器错误', 500), 500)
  })
  return app
}
