import { runtimeLog } from '../logger'
import type { Guard, GuardResult, NavKind, PageEntry, RouteTarget, Router, RouterError } from '../types'
import { fullPathOf, parseUrl, withLeadingSlash } from './url'

export interface RouteRecord {
  path: string
  name?: string
  meta?: { auth?: boolean }
  entry: PageEntry
}

/** The key the launch holds the lock under; navigations asked for meanwhile are refused. */
export const LAUNCH_KEY = 'launch'

/** Redirects a guard may chain before the navigation is given up as a loop. */
export const MAX_REDIRECTS = 10

export interface RouterCore extends Router {
  routes: RouteRecord[]
  byPath(path: string): RouteRecord | undefined
  targetOf(route: RouteRecord, query: Record<string, string>): RouteTarget
  /** Resolves a guard's redirect record. */
  resolveRedirect(r: Exclude<GuardResult, void | undefined | true>): RouteTarget | null
  runGuard(to: RouteTarget, from: RouteTarget | null, kind: NavKind): Promise<GuardResult>
  /** Takes the lock at once when it is free; `key` names the navigation that holds it. */
  lock(key?: string): boolean
  /**
   * Waits for the lock behind the navigations already waiting. Null when the same navigation holds
   * it or waits for it already (a repeated tap), or while the launch holds it.
   */
  acquire(key: string): Promise<void> | null
  emitError(err: RouterError): void
  markLaunched(): void
  readonly launched: boolean
  readonly launchLoadingColor: string
  onLoadingColor(cb: (color: string) => void): void
}

export function createRouter(pages: PageEntry[], defaultLoadingColor = '#ffffff'): RouterCore {
  const routes: RouteRecord[] = pages.map((entry) => ({
    path: withLeadingSlash(entry.path),
    name: entry.name,
    meta: entry.meta,
    entry,
  }))
  const paths = new Map<string, RouteRecord>()
  for (const r of routes) paths.set(r.path, r)
  // Alias paths answer only where no page has that path itself.
  for (const r of routes) {
    if (r.entry.aliasPath && !paths.has(withLeadingSlash(r.entry.aliasPath))) {
      paths.set(withLeadingSlash(r.entry.aliasPath), r)
    }
  }

  let guard: Guard | null = null
  let locked = false
  let holder: string | null = null
  const waiters: Array<{ key: string; go: () => void }> = []
  let launched = false
  let loadingColor = defaultLoadingColor
  const errorCbs: Array<(e: RouterError) => void> = []
  const launchCbs: Array<() => void> = []
  const colorCbs: Array<(c: string) => void> = []

  const targetOf = (route: RouteRecord, query: Record<string, string>): RouteTarget => ({
    path: route.path,
    name: route.name,
    meta: route.meta,
    query: { ...query },
    fullPath: fullPathOf(route.path, query),
  })

  const byPath = (path: string) => paths.get(withLeadingSlash(path))

  const router: RouterCore = {
    routes,
    byPath,
    targetOf,
    beforeEach(g) {
      // One guard sees every navigation; installing another replaces it.
      guard = g
    },
    get locked() {
      return locked
    },
    lock(key = '') {
      if (locked) return false
      locked = true
      holder = key
      return true
    },
    acquire(key) {
      if (!locked) {
        locked = true
        holder = key
        return Promise.resolve()
      }
      if (holder === LAUNCH_KEY || holder === key || waiters.some((w) => w.key === key)) return null
      return new Promise<void>((go) => waiters.push({ key, go }))
    },
    releaseLock() {
      // Hand the lock straight to the next waiting navigation, so nothing slips in between.
      const next = waiters.shift()
      if (!next) {
        locked = false
        holder = null
        return
      }
      holder = next.key
      next.go()
    },
    onError(cb) {
      errorCbs.push(cb)
    },
    emitError(err) {
      for (const cb of [...errorCbs]) {
        try {
          cb(err)
        } catch (e) {
          runtimeLog.error('[runtime] router error handler failed', e)
        }
      }
    },
    onLaunched(cb) {
      if (launched) queueMicrotask(cb)
      else launchCbs.push(cb)
    },
    markLaunched() {
      if (launched) return
      launched = true
      for (const cb of launchCbs.splice(0)) {
        try {
          cb()
        } catch (e) {
          runtimeLog.error('[runtime] launch handler failed', e)
        }
      }
    },
    get launched() {
      return launched
    },
    setLaunchLoadingColor(color) {
      loadingColor = color
      for (const cb of colorCbs) cb(color)
    },
    get launchLoadingColor() {
      return loadingColor
    },
    onLoadingColor(cb) {
      colorCbs.push(cb)
    },
    resolve(url) {
      const { path, query } = parseUrl(url)
      const route = byPath(path)
      return route ? targetOf(route, query) : null
    },
    resolveRedirect(r) {
      const route = r.name
        ? routes.find((x) => x.name === r.name)
        : r.path
          ? byPath(parseUrl(r.path).path)
          : undefined
      if (!route) return null
      const query = { ...(r.path && !r.name ? parseUrl(r.path).query : {}), ...(r.query ?? {}) }
      return targetOf(route, query)
    },
    async runGuard(to, from, kind) {
      return guard ? await guard(to, from, kind) : undefined
    },
  }
  return router
}
