import { randomBytes } from 'node:crypto'
import type { ServerState } from '../seed.ts'

// Sign-in state that lives beside the demo data: the regional sign-on stand-ins' accounts and
// their one-time keys, and the login codes of other screens waiting for a phone's confirmation.
// Keyed by the data set, so a reseed starts it afresh.

export const TICKET_TTL_MS = 2 * 60 * 1000
export const TOKEND_TTL_MS = 10 * 60 * 1000
export const SESSION_TTL_MS = 30 * 60 * 1000

/** One school and class a regional account belongs to, and the app student it is. */
export interface RegionalEntry {
  schoolId: number
  schoolName: string
  classId: number
  className: string
  userId: string
}

export interface RegionalAccount {
  account: string
  name: string
  entries: RegionalEntry[]
}

interface Expiring<T> {
  value: T
  expiresAt: number
}

export interface ScreenLogin {
  /** Set once a signed-in phone confirmed the code. */
  userId: string | null
  expiresAt: number
}

export interface SigninState {
  cityAccounts: RegionalAccount[]
  districtAccounts: RegionalAccount[]
  /** City sign-on cookie -> account. */
  citySessions: Map<string, Expiring<string>>
  /** One-time tickets the city proxy hands to the service's result address -> account. */
  cityTickets: Map<string, Expiring<string>>
  /** One-time sign-on keys (`tokend`) -> account. */
  tokends: Map<string, Expiring<string>>
  /** The district platform's hand-back keys -> student id. */
  districtSessids: Map<string, Expiring<string>>
  screenLogins: Map<string, ScreenLogin>
}

const states = new WeakMap<ServerState, SigninState>()

function entry(state: ServerState, userId: string): RegionalEntry {
  const s = state.students.find((x) => x.record.UserId === userId)
  if (!s) throw new Error(`no demo student ${userId}`)
  const r = s.record
  return {
    schoolId: r.SchoolId,
    schoolName: r.SchoolName,
    classId: r.ClassId,
    className: r.ClassName,
    userId,
  }
}

function createSigninState(state: ServerState): SigninState {
  return {
    // One account of one student, and a parent's account that reaches both children.
    cityAccounts: [
      { account: 'valdra01', name: '林小雨', entries: [entry(state, '20001')] },
      { account: 'valdra02', name: '陈家长', entries: [entry(state, '20002'), entry(state, '20003')] },
    ],
    districtAccounts: [
      { account: 'keldo01', name: '林小雨', entries: [entry(state, '20001')] },
      { account: 'keldo02', name: '陈思远', entries: [entry(state, '20002')] },
    ],
    citySessions: new Map(),
    cityTickets: new Map(),
    tokends: new Map(),
    districtSessids: new Map(),
    screenLogins: new Map(),
  }
}

export function signinOf(state: ServerState): SigninState {
  let s = states.get(state)
  if (!s) {
    s = createSigninState(state)
    states.set(state, s)
  }
  return s
}

export function newKey(): string {
  return randomBytes(24).toString('hex')
}

export function put<T>(map: Map<string, Expiring<T>>, value: T, ttl: number): string {
  const key = newKey()
  map.set(key, { value, expiresAt: Date.now() + ttl })
  return key
}

/** The value under a live key; `once` removes it. */
export function take<T>(map: Map<string, Expiring<T>>, key: unknown, once = false): T | undefined {
  if (typeof key !== 'string' || key === '') return undefined
  const found = map.get(key)
  if (!found) return undefined
  if (once || found.expiresAt <= Date.now()) map.delete(key)
  return found.expiresAt > Date.now() ? found.value : undefined
}
