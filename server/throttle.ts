import { getConnInfo } from '@hono/node-server/conninfo'
import type { AppContext } from './context.ts'
import type { ServerState } from './seed.ts'

// Back-off for sign-in, sending text-message codes and checking them, counted per phone and
// per client: after `free` counted attempts each further one locks the key for twice as long
// as the last, up to `maxMs`; a key left alone for `forgetMs` starts afresh.

export interface BackoffRule {
  free: number
  baseMs: number
  maxMs: number
  forgetMs: number
}

interface Entry {
  count: number
  lockedUntil: number
  lastAt: number
}

export class Backoff {
  private readonly entries = new Map<string, Entry>()
  constructor(readonly rule: BackoffRule) {}

  private live(key: string, now: number): Entry | undefined {
    const e = this.entries.get(key)
    if (e && now - e.lastAt >= this.rule.forgetMs && now >= e.lockedUntil) {
      this.entries.delete(key)
      return undefined
    }
    return e
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string, now = Date.now()): number {
    const e = this.live(key, now)
    return e ? Math.max(0, e.lockedUntil - now) : 0
  }

  /** Counts one attempt of the key (a failure, or a code sent). */
  count(key: string, now = Date.now()): void {
    const e = this.live(key, now) ?? { count: 0, lockedUntil: 0, lastAt: now }
    e.count++
    e.lastAt = now
    const over = e.count - this.rule.free
    if (over > 0) e.lockedUntil = now + Math.min(this.rule.maxMs, this.rule.baseMs * 2 ** (over - 1))
    this.entries.set(key, e)
  }

  clear(key: string): void {
    this.entries.delete(key)
  }
}

const MIN = 60_000
const HOUR = 60 * MIN

export interface Throttles {
  signInPhone: Backoff
  signInClient: Backoff
  sendCodePhone: Backoff
  sendCodeClient: Backoff
  checkCodePhone: Backoff
  checkCodeClient: Backoff
}

export function createThrottles(): Throttles {
  return {
    signInPhone: new Backoff({ free: 5, baseMs: 30_000, maxMs: 15 * MIN, forgetMs: HOUR }),
    signInClient: new Backoff({ free: 30, baseMs: 30_000, maxMs: 15 * MIN, forgetMs: HOUR }),
    // One code a minute per phone, then two minutes, four...
    sendCodePhone: new Backoff({ free: 0, baseMs: MIN, maxMs: HOUR, forgetMs: HOUR }),
    sendCodeClient: new Backoff({ free: 10, baseMs: MIN, maxMs: HOUR, forgetMs: HOUR }),
    checkCodePhone: new Backoff({ free: 3, baseMs: 30_000, maxMs: 15 * MIN, forgetMs: HOUR }),
    checkCodeClient: new Backoff({ free: 20, baseMs: 30_000, maxMs: 15 * MIN, forgetMs: HOUR }),
  }
}

// Keyed by the data set, so a reseed starts them afresh.
const states = new WeakMap<ServerState, Throttles>()

export function throttlesOf(state: ServerState): Throttles {
  let t = states.get(state)
  if (!t) {
    t = createThrottles()
    states.set(state, t)
  }
  return t
}

/** The caller's address as the socket gives it; forwarded-for headers are not trusted. */
export function clientKey(c: AppContext): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown'
  } catch {
    return 'unknown'
  }
}

/** Seconds to wait before a pair of back-offs lets this phone and client try again; 0 when they may. */
export function waitSeconds(phone: Backoff, client: Backoff, phoneKey: string, clientId: string): number {
  return Math.ceil(Math.max(phone.wait(phoneKey), client.wait(clientId)) / 1000)
}

export const tooManyMsg = (seconds: number) => `操作过于频繁，请${seconds}秒后再试`
