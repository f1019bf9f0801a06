import type { Context } from 'hono'
import { policyFromEnv, type ServerPolicy } from './policy.ts'
import { createSeed, type ServerState } from './seed.ts'
import { discardStoredFiles } from './uploads.ts'

export interface Session {
  userId: string
  /** The phone number the student signed in under; it bounds which students the token may see. */
  phone: string
  createdAt: number
  expiresAt: number
}

export interface FailRule {
  mode: 'http401' | 'envelope401'
  times: number
}

/** Everything one app instance holds in memory. */
export interface ServerContext {
  state: ServerState
  sessions: Map<string, Session>
  /** Test controls: request path -> forced failure. */
  failRules: Map<string, FailRule>
  policy: ServerPolicy
  reseed(): void
}

export type Input = Record<string, unknown>

export interface AppEnv {
  Variables: {
    ctx: ServerContext
    /** Set for every route that needs a login. */
    session: Session | undefined
    /** Query parameters of a GET, the JSON body otherwise. */
    input: Input
  }
}

export type AppContext = Context<AppEnv>

export function createContext(seed: () => ServerState = () => createSeed()): ServerContext {
  const ctx: ServerContext = {
    state: seed(),
    sessions: new Map(),
    failRules: new Map(),
    policy: policyFromEnv(),
    reseed() {
      discardStoredFiles(ctx.state)
      ctx.state = seed()
      ctx.sessions.clear()
      ctx.failRules.clear()
    },
  }
  return ctx
}
