/*
 * Lets tests force chosen calls to fail and put the server's data back to its seed. The fail route
 * stores a rule in the context's `failRules` under the key from `failKey`, and the `forcedFailure`
 * middleware looks it up by request path, so both must give the same string. Rules count
 * themselves down as they are hit.
 */
import type { Hono, MiddlewareHandler } from 'hono'
import type { AppEnv, FailRule } from './context.ts'
import { fail, ok, TOKEN_EXPIRED_MSG } from './envelope.ts'
import { registerBindingTestControls } from './routes/binding.ts'
import { registerReportTestControls } from './routes/report.ts'
import { registerReviewItemsTestControls } from './routes/reviewItems.ts'
import { registerHomeSwitchTestControls } from './routes/homeSwitches.ts'
import { registerSigninTestControls } from './signin/index.ts'
import { registerWrongBookTestControls } from './routes/wrongBook.ts'

// Forced failures for browser and unit tests. Only mounted when test controls are on.

/** "User/Login/Login", "/api/User/Login/Login" and "/admin-api/..." name calls the same way. */
export function failKey(path: string): string {
  const p = path.replace(/^\/+/, '')
  // The slash after the prefix is required: `apiary/x` becomes `/api/apiary/x`.
  return /^(?:api|admin-api)\//.test(p) ? '/' + p : '/api/' + p
}

export const forcedFailure: MiddlewareHandler<AppEnv> = async (c, next) => {
  const rules = c.get('ctx').failRules
  const key = c.req.path
  const rule = rules.get(key)
  if (!rule) return next()
  // Counts down in the stored rule itself. The last forced call removes the rule and still fails;
  // the one after it passes.
  if (--rule.times <= 0) rules.delete(key)
  if (rule.mode === 'http401') return c.json(fail(TOKEN_EXPIRED_MSG, 401), 401)
  // No status is given, so this goes out as HTTP 200 and only the envelope carries the 401.
  return c.json(fail('登录已过期，请重新登录', 401))
}

export function registerTestControls(app: Hono<AppEnv>): void {
  // {path, mode: 'http401' | 'envelope401', times}: the next `times` calls of that path fail so.
  app.post('/__test/fail', async (c) => {
    // Unreadable JSON becomes null and ends in the 400 below instead of throwing.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const mode = body?.mode
    const times = body?.times === undefined ? 1 : Number(body.times)
    if (
      typeof body?.path !== 'string' ||
      (mode !== 'http401' && mode !== 'envelope401') ||
      !Number.isInteger(times)
    ) {
      return c.json(fail('需要 path、mode (http401|envelope401) 和整数 times'), 400)
    }
    const key = failKey(body.path)
    // Zero or a negative count clears a pending rule.
    if (times <= 0) c.get('ctx').failRules.delete(key)
    else c.get('ctx').failRules.set(key, { mode, times } satisfies FailRule)
    return c.json(ok({ path: key, mode, times }))
  })

  registerBindingTestControls(app)
  registerSigninTestControls(app)
  registerReportTestControls(app)
  registerReviewItemsTestControls(app)
  registerHomeSwitchTestControls(app)
  registerWrongBookTestControls(app)

  app.post('/__test/reset', (c) => {
    c.get('ctx').reseed()
    return c.json(ok(true))
  })
}
