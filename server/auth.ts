import { randomBytes } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import type { AppContext, AppEnv, ServerContext, Session } from './context.ts'
import { fail, TOKEN_EXPIRED_MSG } from './envelope.ts'
import type { StudentAccount } from './seed.ts'

// Calls made before there is a token, relative to the API base; route modules add theirs.
export const publicPaths = new Set<string>()

export function issueToken(ctx: ServerContext, account: StudentAccount): string {
  const token = randomBytes(32).toString('hex')
  ctx.sessions.set(token, { userId: account.record.UserId, phone: account.record.PhoneNum })
  return token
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
  const session = c.get('ctx').sessions.get(bearerToken(c.req.header('Authorization')))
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
