/*
 * Plays navigations through the login guard without a real router and checks where they end and
 * how they got there. A small route table supplies the targets, and a helper follows the guard's
 * redirects until it lets one through. Each test starts by loading a run with chosen storage,
 * which yields the store, the router module and a guard whose count is zero. That count matters
 * throughout: the first navigation is treated differently, so tests about later behaviour spend
 * one navigation first. The last two groups check the router's installation and the lock that
 * pages see.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Guard, GuardResult, RouteTarget } from '@/runtime'
import { startRun, type FreshRun } from '@/test/freshRun'

// A few routes of each login-flag class; the login page also answers to "/".
const routes: { path: string; name?: string; auth?: boolean; alias?: string }[] = [
  { path: '/pages/loginModule/login/index', name: 'login', auth: false, alias: '/' },
  { path: '/pages/loginModule/register/index', name: 'register', auth: false },
  { path: '/pages/loginModule/qrCodeLogin/index', name: 'qrCodeLogin' },
  { path: '/pagesHome/pages/fish/index', name: 'fish' },
  { path: '/pagesWeike/search/search' },
  { path: '/pages/tabbar/home/index', name: 'home', auth: true },
  { path: '/pages/tabbar/my/index', name: 'my', auth: true },
  { path: '/pages/appUpdate/index', name: 'appUpdate', auth: true },
  { path: '/pagesExercise/pages/readyAnswer/index', name: 'readyAnswer', auth: true },
]

/**
 * Leaves meta undefined for a route without a flag instead of setting auth to false, so the guard
 * meets all three cases: true, false and absent.
 */
function target(r: (typeof routes)[number]): RouteTarget {
  return {
    path: r.path,
    name: r.name,
    meta: r.auth === undefined ? undefined : { auth: r.auth },
    query: {},
    fullPath: r.path,
  }
}

/** Runs one navigation through the guard the way the router does, following redirects. */
async function navigate(guard: Guard, url: string, kind: 'navigateTo' | 'launch' = 'navigateTo') {
  // An unknown address makes the lookup undefined and fails the test at once, so a new test
  // address needs a row in the route table.
  let to = target(routes.find((r) => r.path === url || r.alias === url)!)
  let how: string = kind
  // Ten guard calls are far more than a launch needs, which is two at most in these tests; the
  // limit turns an endless redirect into a failure instead of a hang.
  for (let hops = 0; hops < 10; hops++) {
    const res = (await guard(to, null, kind)) as GuardResult
    // Undefined or true lets the navigation through. Routes without a name are reported by path,
    // as with the search page.
    if (!res || res === true) return { at: to.name ?? to.path, how }
    // Redirects are resolved by name, so a page the guard can send to must have a name in the
    // table.
    to = target(routes.find((r) => r.name === res.name)!)
    // Keeps the kind of the last redirect; with no redirect the result still shows the kind the
    // caller started with.
    how = res.kind
  }
  throw new Error('redirect loop')
}

let run: FreshRun

async function load(storage: Record<string, unknown> = {}) {
  // The storage must be handed over before the store and router are used, because the tests expect
  // a kept token to be in the store already when the guard first runs.
  run = await startRun(storage)
  const { store } = run
  const router = await import('./router')
  // No theme reader is passed, so this guard reads the theme straight from storage, unlike the one
  // installRouter builds.
  return { store, router, login: router.createLoginGuard(store) }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('login guard', () => {
  const signedIn = { TOKEN: 'tok', USER_ID: 'u1' }
  it.each([
    ['a kept token sends the first navigation to home', signedIn, '/', { at: 'home', how: 'switchTab' }],
    [
      'a kept token and the fish theme send it to the carp pond',
      { ...signedIn, USER_THEME: 'fish' },
      '/pages/loginModule/login/index',
      { at: 'fish', how: 'switchTab' },
    ],
    [
      'any other stored theme means home',
      { ...signedIn, USER_THEME: 'default' },
      '/pages/tabbar/my/index',
      { at: 'home', how: 'switchTab' },
    ],
    ['without a token the login page opens, also by its alias', {}, '/', { at: 'login', how: 'launch' }],
    [
      'without a token the update popup opens',
      {},
      '/pages/appUpdate/index',
      { at: 'appUpdate', how: 'launch' },
    ],
    [
      'without a token a page without a flag is no first page',
      {},
      '/pagesHome/pages/fish/index',
      { at: 'login', how: 'redirectTo' },
    ],
    [
      'without a token a flagged page is replaced by the login page',
      {},
      '/pages/tabbar/home/index',
      { at: 'login', how: 'redirectTo' },
    ],
  ])('%s', async (_name, storage, url, expected) => {
    // The guard is new, so this navigation has count 1 and is checked even for pages without a
    // flag. That is why the fish page, open later without a token, leads to login here.
    const { login } = await load(storage)
    expect(await navigate(login.guard, url, 'launch')).toEqual(expected)
  })

  it('counts every navigation it sees, its own redirects included', async () => {
    const { login } = await load(signedIn)
    await navigate(login.guard, '/', 'launch')
    // The launch counts as 1 and is redirected to home, and home passes through the guard again as
    // 2. The next page needs no redirect, so it adds just one.
    expect(login.count).toBe(2)
    await navigate(login.guard, '/pages/tabbar/my/index')
    expect(login.count).toBe(3)
  })

  it('without a token, later navigations open only pages that need no login, and the update popup', async () => {
    const { login } = await load()
    // Spends the first navigation, so that what follows falls under the rule for later ones.
    await navigate(login.guard, '/', 'launch')
    const later = [
      '/pagesExercise/pages/readyAnswer/index',
      '/pages/appUpdate/index',
      '/pages/loginModule/qrCodeLogin/index',
      '/pagesHome/pages/fish/index',
      '/pagesWeike/search/search',
      '/pages/loginModule/register/index',
      '/pages/tabbar/my/index',
    ].map((url) => navigate(login.guard, url).then((r) => r.at))
    // The update page is flagged as needing a login and still opens, because the guard lets it
    // through by name. The two other flagged pages, readyAnswer and my, end at login.
    expect(await Promise.all(later)).toEqual([
      'login',
      'appUpdate',
      'qrCodeLogin',
      'fish',
      '/pagesWeike/search/search',
      'register',
      'login',
    ])
  })

  it('with a token, later navigations all proceed and the theme is not read again', async () => {
    const { login } = await load(signedIn)
    await navigate(login.guard, '/', 'launch')
    // Were the theme read again, the visit to home below could be sent to fish.
    run.control.storage.map.set('USER_THEME', JSON.stringify('fish'))
    expect((await navigate(login.guard, '/pages/loginModule/login/index')).at).toBe('login')
    expect((await navigate(login.guard, '/pages/tabbar/home/index')).at).toBe('home')
  })

  it('reads the store token: a run that kept its token after an envelope 401 stays signed in', async () => {
    const { login } = await load(signedIn)
    await navigate(login.guard, '/', 'launch')
    // Empties the token in storage while the store keeps its own; a guard reading storage would
    // send the next page to login.
    run.control.storage.map.set('TOKEN', JSON.stringify(''))
    expect((await navigate(login.guard, '/pagesExercise/pages/readyAnswer/index')).at).toBe('readyAnswer')
  })

  it('lets the login page open after the store lost its token', async () => {
    const { login, store } = await load(signedIn)
    await navigate(login.guard, '/', 'launch')
    // The reverse case: the store loses its token in the middle of a run, and the flagged page is
    // turned away at once.
    store.commit('user/SET_TOKEN', '')
    expect((await navigate(login.guard, '/pages/loginModule/login/index')).at).toBe('login')
    expect((await navigate(login.guard, '/pages/tabbar/home/index')).at).toBe('login')
  })
})

describe('installRouter', () => {
  it('installs the guard, the launch colour and report, and leaves the app on a back with no page behind', async () => {
    const { router, store } = await load()
    // The console spy from the set-up step, typed as a mock; the log line is expected to arrive
    // there.
    const log = vi.mocked(console.log)
    router.installRouter(store)
    expect(run.control.nav.guard).toBeTypeOf('function')
    expect(run.control.nav.launchColor).toBe('#96DBF3')

    // Launch and error handlers are collected by the in-memory router, so the test fires them by
    // hand.
    run.control.nav.launchedHandlers.forEach((cb) => cb())
    expect(run.control.nav.splashCloses).toBe(1)
    expect(log).toHaveBeenCalledWith('加载完成啦')

    run.control.nav.errorHandlers.forEach((cb) => cb({ type: 'refused', errMsg: 'x' }))
    // A refused navigation must neither release the lock nor quit. Checking zero first shows that
    // the later ones come from the back press alone.
    expect([run.control.nav.lockReleases, run.control.nav.quitCount]).toEqual([0, 0])
    run.control.nav.errorHandlers.forEach((cb) => cb({ type: 'noPageBehind', errMsg: 'navigateBack:fail' }))
    expect([run.control.nav.lockReleases, run.control.nav.quitCount]).toEqual([1, 1])
  })
})

describe('pageRouter', () => {
  it('shows the navigation lock and releases it when a page sets it false', async () => {
    const { router } = await load()
    const face = router.pageRouter()
    expect(face.$lockStatus).toBe(false)
    // Setting true is ignored by the setter, so the next check expects no release; only false
    // reaches the router.
    face.$lockStatus = true
    expect(run.control.nav.lockReleases).toBe(0)
    face.$lockStatus = false
    expect(run.control.nav.lockReleases).toBe(1)
  })
})
