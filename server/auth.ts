import { randomBytes } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import type { AppContext, AppEnv, ServerContext, Session } from './context.ts'
import { fail, TOKEN_EXPIRED_MSG } from './envelope.ts'
import type { StudentAccount } from './seed.ts'

// Calls made before there is a token, relative to the API base; route modules add theirs.
export const publicPaths = new Set<string>()

export function issueToken(ctx: ServerContext, account: StudentAccount, now = Date.now()): string {
  const userId = account.record.UserId
  const mine: string[] = []
  for (const [t, s] of ctx.sessions) {
    if (s.expiresAt <= now) ctx.sessions.delete(t)
    else if (s.userId === userId) mine.push(t)
  }
  // Map order is sign-in order: the oldest tokens of this student go first.
  for (const t of mine.slice(0, Math.max(0, mine.length - ctx.policy.sessionsPerStudent + 1)))
    ctx.sessions.delete(t)
  const token = randomBytes(32).toString('hex')
  ctx.sessions.set(token, {
    userId,
    phone: account.record.PhoneNum,
    createdAt: now,
    expiresAt: now + ctx.policy.sessionTtlMs,
  })
  return token
}

/** The live session of a token; an expired one is forgotten. */
export function liveSession(ctx: ServerContext, token: string, now = Date.now()): Session | undefined {
  const session = token ? ctx.sessions.get(token) : undefined
  if (!session) return undefined
  if (session.expiresAt <= now) {
    ctx.sessions.delete(token)
    return undefined
  }
  return session
}

export function bearerToken(header: string | undefined): string {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return m ? m[1] : ''
}

/** Path of the call below its base (`/api/` or `/admin-api/`), as `apiUrls` writes it. */
export function apiPath(c: AppContext): string {
  return c.req.path.replace(/^\/(?:admin-)?api\//, '')
}

export const requireToken: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (c.req.path.startsWith('/api/') && publicPaths.has(apiPath(c))) return next()
  const session = liveSession(c.get('ctx'), bearerToken(c.req.header('Authorization')))
  if (!session) return c.json(fail(TOKEN_EXPIRED_MSG, 401), 401)
  c.set('session', session)
  return next()
}

/** The signed-in student of a route behind `requireToken`. */
export function sessionOf(c: AppContext): Session {
  const session = c.get('session')
  if (!session) throw new Error('route needs a login but has no session')
  return session
}
