// The app's router set-up: the login guard before every navigation, the launch loading colour,
// the launch report and the back-without-a-page rule.
import type { Store } from 'vuex'
import { rt, type Guard, type GuardResult, type Router, type RouteTarget } from '@/runtime'
import { USER_THEME } from '@/common/storageKeys'
import type { RootState } from '@/store'
import { settledTheme } from './changeTheme'
import { log } from './log'

export const LAUNCH_LOADING_COLOR = '#96DBF3'

export interface LoginGuard {
  guard: Guard
  /** Navigations the guard has seen in this run, its own redirects included. */
  readonly count: number
}

/**
 * A page needs a login when its flag is true. The first navigation of a run is always checked:
 * with a token it goes to the theme's first tab, whatever it was aimed at.
 */
export function createLoginGuard(
  store: Store<RootState>,
  readTheme: () => unknown = () => rt.getStorageSync(USER_THEME),
): LoginGuard {
  let count = 0
  const guard = (to: RouteTarget): GuardResult | Promise<GuardResult> => {
    count += 1
    if (to.meta?.auth !== true && count !== 1) return undefined
    // The store's token, not storage: an envelope 401 only forgets it for the next start.
    if (store.state.user.token) {
      if (count === 1)
        return Promise.resolve(readTheme()).then((theme) => ({
          name: theme === 'fish' ? 'fish' : 'home',
          kind: 'switchTab' as const,
        }))
      return undefined
    }
    if (to.name === 'login' || to.name === 'appUpdate') return undefined
    return { name: 'login', kind: 'redirectTo' }
  }
  return {
    guard,
    get count() {
      return count
    },
  }
}

/** The router as pages see it: a page that kept a back press sets `$lockStatus` false to go on. */
export interface PageRouter {
  $lockStatus: boolean
}

export function pageRouter(router: Router = rt.router): PageRouter {
  return {
    get $lockStatus() {
      return router.locked
    },
    set $lockStatus(locked: boolean) {
      if (!locked) router.releaseLock()
    },
  }
}

export function installRouter(store: Store<RootState>, router: Router = rt.router): LoginGuard {
  // The first page waits for the launch's fish check: the pond's tabs exist only once it is allowed.
  const login = createLoginGuard(store, settledTheme)
  router.setLaunchLoadingColor(LAUNCH_LOADING_COLOR)
  router.beforeEach(login.guard)
  router.onLaunched(() => {
    rt.closeSplashScreen()
    log.info('加载完成啦')
  })
  router.onError((err) => {
    // Back with nothing behind the page: leave the app. Other router errors are ignored.
    if (err.type !== 'noPageBehind') return
    router.releaseLock()
    rt.quitApp()
  })
  return login
}
