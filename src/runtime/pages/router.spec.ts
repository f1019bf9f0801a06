/*
 * Exercises page navigation end to end: which moves pass, which are redirected, refused or queued,
 * and what happens to the page stack and the shown address. The specs mount a small app, register
 * listeners, start the layer and then navigate through its pages object. Guard calls, router
 * errors and page events are gathered in arrays while this runs, so a spec can compare the exact
 * order afterwards. The mounted harness is kept at module level, so one cleanup hook can unmount
 * it after each spec.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Guard, NavKind, RouteTarget, RouterError } from '../types'
import { takeBackKey } from './backKey'
import {
  loggingPage,
  mountLayer,
  settleAll,
  testConfig,
  type LayerHarness,
  type LifecycleEvent,
} from './testing'

/**
 * Shared at module level so that an app's onLaunch hook, which runs during start, can reach the
 * mounted layer before the spec has anything else to hold it by.
 */
let harness: LayerHarness | null = null
// The optional call covers a spec that fails before mounting. Setting null afterwards keeps a
// later spec from unmounting the same harness twice.
afterEach(() => {
  harness?.unmount()
  harness = null
})

/**
 * Mounts the layer but does not start it. The error listener and the guard are registered here,
 * before the caller runs start, which is why the launch navigation already shows up in the
 * recorded guard calls.
 */
function setup(
  opts: {
    address?: string
    guard?: Guard
    backPress?: (from: string) => boolean | void
    app?: any
    /** Holds back the loading of the page 'open'. */
    gate?: Promise<void>
  } = {},
) {
  const log: LifecycleEvent[] = []
  const keeper = loggingPage(log, 'keep', {
    onBackPress(e: { from: string }) {
      // The origin is part of the event name, so specs match these entries by prefix. Without a
      // backPress option the handler returns undefined, and the page is then left as usual.
      log.push([-1, 'keep', `onBackPress:${e.from}`])
      return opts.backPress?.(e.from)
    },
  })
  // The specs rely on these flags: login answers "/" and is where a run without an address begins,
  // home and my are the tabs at index 0 and 1, and detail needs a login while keep and open do
  // not.
  const config = testConfig([
    {
      path: 'pages/login/index',
      name: 'login',
      aliasPath: '/',
      isQuit: true,
      component: loggingPage(log, 'login'),
    },
    {
      path: 'pages/home/index',
      name: 'home',
      isTabBar: true,
      isQuit: true,
      meta: { auth: true },
      component: loggingPage(log, 'home'),
    },
    {
      path: 'pages/my/index',
      name: 'my',
      isTabBar: true,
      isQuit: true,
      meta: { auth: true },
      component: loggingPage(log, 'my'),
    },
    {
      path: 'pkg/pages/detail/index',
      name: 'detail',
      meta: { auth: true },
      component: loggingPage(log, 'detail'),
    },
    { path: 'pkg/pages/keep/index', name: 'keep', component: keeper },
    { path: 'pkg/pages/open/index', component: loggingPage(log, 'open') },
  ])
  const open = config.pages.find((p) => p.path === 'pkg/pages/open/index')!
  const load = open.component
  // The original loader is captured first, because a wrapper that read open.component when called
  // would find itself. The swap has to happen before mounting, and the page then loads only once
  // the gate resolves.
  if (opts.gate) open.component = () => opts.gate!.then(load)
  harness = mountLayer({ config, address: opts.address, app: opts.app })
  const { layer } = harness
  const seen: Array<[string, string | null, NavKind]> = []
  const errors: RouterError[] = []
  layer.router.onError((e) => errors.push(e))
  layer.router.beforeEach((to: RouteTarget, from: RouteTarget | null, kind: NavKind) => {
    // Recorded before the guard decides, so attempts that end up redirected or refused are counted
    // too. The origin is null for the launch, when no page is open yet.
    seen.push([to.fullPath, from?.fullPath ?? null, kind])
    return opts.guard?.(to, from, kind)
  })
  const routes = () => layer.pages.getCurrentPages().map((p) => p.route)
  return { ...harness, log, seen, errors, routes, pages: layer.pages }
}

/** The app's login guard, in small: the first navigation with a token goes to the home tab. */
function loginGuard(state: { token: string; count: number }): Guard {
  return (to) => {
    // Counting comes before any decision, so the launch is number 1 and a redirect it causes is
    // number 2. With a token, launch on login returns home by switchTab. Home then arrives as
    // number 2, needs a login, finds the token and passes.
    state.count++
    if (!to.meta?.auth && state.count !== 1) return
    if (state.token) return state.count === 1 ? { name: 'home', kind: 'switchTab' } : undefined
    // Without this exit a launch on login without a token would be redirected to login. From the
    // second navigation on, login already passes at the meta check.
    if (to.name === 'login') return
    return { name: 'login', kind: 'redirectTo' }
  }
}

describe('route guard', () => {
  it('sees the launch navigation, tab-bar taps and every kind, and lets them pass', async () => {
    const t = setup()
    await t.layer.start()
    await t.pages.navigateTo('/pkg/pages/open/index?x=1')
    await t.pages.redirectTo('/pkg/pages/detail/index')
    await t.pages.navigateBack()
    t.layer.tapTab(1)
    // tapTab is not awaited here, so the switch must settle before the relaunch is asked for.
    // Otherwise the last recorded origin might not be the my page.
    await settleAll()
    await t.pages.reLaunch('/pages/home/index')
    expect(t.seen).toEqual([
      ['/pages/login/index', null, 'launch'],
      ['/pkg/pages/open/index?x=1', '/pages/login/index', 'navigateTo'],
      ['/pkg/pages/detail/index', '/pkg/pages/open/index?x=1', 'redirectTo'],
      ['/pages/login/index', '/pkg/pages/detail/index', 'navigateBack'],
      ['/pages/my/index', '/pages/login/index', 'switchTab'],
      ['/pages/home/index', '/pages/my/index', 'reLaunch'],
    ])
    expect(t.routes()).toEqual(['pages/home/index'])
  })

  // Each row gives the title, token, start address, expected stack and expected address. All three
  // cause exactly one redirect, so the shared length check below holds for every row.
  it.each([
    [
      'with a token, the first navigation goes to the home tab',
      'tok',
      '',
      ['pages/home/index'],
      '#/pages/home/index',
    ],
    [
      'without a token, a reload on a login-only page lands on the login page',
      '',
      '#/pkg/pages/detail/index?id=7',
      ['pages/login/index'],
      '#/pages/login/index',
    ],
    [
      'with a token, a reload on a page goes through the first-navigation rule too',
      'tok',
      '#/pkg/pages/detail/index?id=7',
      ['pages/home/index'],
      '#/pages/home/index',
    ],
  ])('%s', async (_name, token, address, stack, shown) => {
    const state = { token, count: 0 }
    const t = setup({ address, guard: loginGuard(state) })
    await t.layer.start()
    expect(t.routes()).toEqual(stack)
    expect(t.platform.address).toBe(shown)
    // The redirect passed the guard again.
    expect(t.seen.length).toBe(2)
    // The second guard call carries the kind named in the guard's answer, not the 'launch' of the
    // navigation it replaced.
    expect(t.seen[1][2]).toBe(token ? 'switchTab' : 'redirectTo')
  })

  it('without a token, the first navigation opens the login page as it is', async () => {
    const t = setup({ guard: loginGuard({ token: '', count: 0 }) })
    await t.layer.start()
    expect(t.routes()).toEqual(['pages/login/index'])
    expect(t.seen).toEqual([['/pages/login/index', null, 'launch']])
  })

  it('opens the page in the address, with its query decoded once, when the guard lets it pass', async () => {
    const t = setup({ address: '#/pkg/pages/open/index?a=1&b=%E4%B8%AD&c=%2525' })
    await t.layer.start()
    const [page] = t.pages.getCurrentPages()
    expect(page.route).toBe('pkg/pages/open/index')
    // The value of c shows that decoding happens once: %2525 becomes %25, while a second pass
    // would give a bare percent sign.
    expect(page.options).toEqual({ a: '1', b: '中', c: '%25' })
    expect(t.platform.address).toBe('#/pkg/pages/open/index?a=1&b=%E4%B8%AD&c=%2525')
  })

  it('redirects a later navigation and lets the redirect pass the guard again', async () => {
    const state = { token: '', count: 0 }
    const t = setup({ guard: loginGuard(state) })
    await t.layer.start()
    await t.pages.navigateTo('/pkg/pages/open/index')
    await t.pages.navigateTo('/pkg/pages/detail/index?id=3')
    // The stack was login, open. The guard turned the move to detail into a redirectTo, which
    // replaces the top page, so open gives way to a second login and detail is never added.
    expect(t.routes()).toEqual(['pages/login/index', 'pages/login/index'])
    expect(t.seen.slice(-2).map((s) => [s[0], s[2]])).toEqual([
      ['/pkg/pages/detail/index?id=3', 'navigateTo'],
      ['/pages/login/index', 'redirectTo'],
    ])
  })

  it('gives up a redirect loop and leaves the stack as it was', async () => {
    const t = setup({
      // Every navigation except the launch is sent back to its own path, so it would never end by
      // itself. The launch must pass, or there would be no stack to compare with.
      guard: (to, _from, kind) => (kind === 'launch' ? undefined : { path: to.path, kind: 'navigateTo' }),
    })
    await t.layer.start()
    await expect(t.pages.navigateTo('/pkg/pages/open/index')).rejects.toMatchObject({ type: 'refused' })
    expect(t.routes()).toEqual(['pages/login/index'])
    // One call for the launch, then eleven for the loop: the navigation as asked plus ten
    // redirects before the router gives up.
    expect(t.seen.length).toBe(1 + 11)
    expect(t.layer.router.locked).toBe(false)
  })

  it('fails a navigation when the guard throws', async () => {
    const t = setup({
      guard: (_to, _from, kind) => {
        if (kind !== 'launch') throw new Error('boom')
      },
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await t.layer.start()
    const fail = vi.fn()
    await expect(t.pages.navigateTo({ url: '/pkg/pages/open/index', fail })).rejects.toMatchObject({
      type: 'refused',
    })
    // A failure reaches the caller both ways, through the fail callback and through the rejected
    // promise.
    expect(fail).toHaveBeenCalledOnce()
    expect(t.routes()).toEqual(['pages/login/index'])
  })
})

describe('addresses and refusals', () => {
  // Each row gives a label, the method to call, the url and the expected error type. The const
  // assertion keeps the method names literal, so they can index the pages object.
  it.each([
    ['an unknown page', 'navigateTo', '/nope/index', 'notFound'],
    ['a tab page opened on top', 'navigateTo', '/pages/home/index', 'refused'],
    ['a tab page replacing the current one', 'redirectTo', '/pages/my/index', 'refused'],
    ['a switch to a page that is no tab', 'switchTab', '/pkg/pages/open/index', 'refused'],
  ] as const)('refuses %s', async (_n, kind, url, type) => {
    const t = setup()
    await t.layer.start()
    const cbs = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    await expect(t.pages[kind]({ url, ...cbs })).rejects.toMatchObject({ type })
    expect(cbs.success).not.toHaveBeenCalled()
    expect(cbs.fail).toHaveBeenCalledWith(
      expect.objectContaining({ errMsg: expect.stringContaining(`${kind}:fail`) }),
    )
    expect(cbs.complete).toHaveBeenCalledOnce()
    // The router's error listener hears of the refusal exactly once, in addition to the callbacks
    // and the rejection.
    expect(t.errors.map((e) => e.type)).toEqual([type])
    expect(t.routes()).toEqual(['pages/login/index'])
  })

  it('treats a page as a tab once the tab bar points at it, and no longer the page it replaced', async () => {
    const t = setup()
    await t.layer.start()
    await expect(t.pages.switchTab({ url: '/pkg/pages/open/index' })).rejects.toMatchObject({
      type: 'refused',
    })
    // Whether a page counts as a tab follows the tab bar's current items, not only the page's own
    // isTabBar flag. After this, switchTab accepts open and navigateTo refuses it.
    await t.layer.chrome.setTabBarItem({ index: 0, pagePath: '/pkg/pages/open/index' })
    await t.pages.switchTab({ url: '/pkg/pages/open/index' })
    expect(t.routes()).toEqual(['pkg/pages/open/index'])
    await expect(t.pages.navigateTo({ url: '/pkg/pages/open/index' })).rejects.toMatchObject({
      type: 'refused',
    })
  })

  it('answers "/" with the page whose alias it is, and names routes', async () => {
    const t = setup()
    // Resolving works before start. Resolved paths carry a leading slash, while the routes of open
    // pages do not.
    expect(t.layer.router.resolve('/')?.path).toBe('/pages/login/index')
    expect(t.layer.router.resolve('/?a=b')).toMatchObject({ name: 'login', query: { a: 'b' } })
    await t.layer.start()
    const success = vi.fn()
    await t.pages.navigateTo({ url: '/', success })
    expect(success).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' })
    expect(t.routes()).toEqual(['pages/login/index', 'pages/login/index'])
  })
})

describe('back key and lock', () => {
  it('reports noPageBehind when a back step finds nothing behind, and quits from a quit page', async () => {
    const t = setup()
    const quit = vi.fn()
    t.layer.onQuit(quit)
    await t.layer.start()
    // A back step asked for by code never quits, even on a page marked isQuit. Only the back key
    // does that, as the press below shows.
    await expect(t.pages.navigateBack()).rejects.toMatchObject({ type: 'noPageBehind' })
    expect(t.errors.map((e) => e.type)).toEqual(['noPageBehind'])
    expect(t.layer.router.locked).toBe(false)
    expect(quit).not.toHaveBeenCalled()

    t.platform.pressBack()
    await settleAll()
    expect(quit).toHaveBeenCalledOnce()
    expect(t.platform.quitCount).toBe(1)
    // Quitting leaves the stack alone, so the login page is still open afterwards.
    expect(t.routes()).toEqual(['pages/login/index'])
  })

  it('reports noPageBehind for the back key on a lone page that is no quit page', async () => {
    const t = setup()
    await t.layer.start()
    await t.pages.redirectTo('/pkg/pages/open/index')
    // The awaited press resolves although it fails. The error is seen only by the listener, unlike
    // navigateBack, which rejects.
    await t.pages.pressBack()
    expect(t.errors.map((e) => e.type)).toEqual(['noPageBehind'])
    expect(t.layer.quitCount).toBe(0)
  })

  it('hands the back key to an open overlay instead of the page, until the overlay lets it go', async () => {
    const t = setup()
    await t.layer.start()
    await t.pages.navigateTo('/pkg/pages/open/index')
    const closed = vi.fn()
    const release = takeBackKey(closed)
    await t.pages.pressBack()
    expect(closed).toHaveBeenCalledOnce()
    expect(t.routes()).toEqual(['pages/login/index', 'pkg/pages/open/index'])
    release()
    await t.pages.pressBack()
    // Still one call after the second press: once released, the overlay is no longer asked and the
    // page underneath is closed instead.
    expect(closed).toHaveBeenCalledOnce()
    expect(t.routes()).toEqual(['pages/login/index'])
  })

  it('goes back one page for the back key, and by delta (at most to the first page) for navigateBack', async () => {
    const t = setup()
    await t.layer.start()
    // Four pages on top of login make five. The back key leaves four, delta 2 leaves two, and
    // delta 9 stops at the first page instead of failing.
    for (const p of ['open', 'detail', 'open', 'detail']) await t.pages.navigateTo(`/pkg/pages/${p}/index`)
    await t.pages.pressBack()
    expect(t.routes().length).toBe(4)
    await t.pages.navigateBack({ delta: 2 })
    expect(t.routes()).toEqual(['pages/login/index', 'pkg/pages/open/index'])
    await t.pages.navigateBack({ delta: 9 })
    expect(t.routes()).toEqual(['pages/login/index'])
    expect(t.platform.address).toBe('#/pages/login/index')
  })

  it('keeps a page whose onBackPress returns true, with the lock set until the page releases it', async () => {
    let keep = true
    const t = setup({ backPress: () => keep })
    await t.layer.start()
    await t.pages.navigateTo('/pkg/pages/keep/index')

    await t.pages.pressBack()
    expect(t.routes()).toEqual(['pages/login/index', 'pkg/pages/keep/index'])
    expect(t.layer.router.locked).toBe(true)
    // A navigation the app asks for meanwhile waits until the page lets go.
    const waiting = t.pages.navigateTo('/pkg/pages/open/index')
    // A press while the lock is held does not reach the page again, so onBackPress has still run
    // only once.
    await t.pages.pressBack()
    expect(t.log.filter((e) => e[2].startsWith('onBackPress'))).toHaveLength(1)
    await settleAll()
    expect(t.routes()).toEqual(['pages/login/index', 'pkg/pages/keep/index'])

    t.layer.router.releaseLock()
    await waiting
    expect(t.routes()).toEqual(['pages/login/index', 'pkg/pages/keep/index', 'pkg/pages/open/index'])
    // This closes open and brings keep back to the top. The next step asks keep, which holds on
    // again, so that call rejects and the lock is set anew.
    await t.pages.navigateBack()
    await expect(t.pages.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('kept') })
    expect(t.layer.router.locked).toBe(true)
    t.layer.router.releaseLock()
    // Both changes are needed before the last press: with the lock held the press would be
    // ignored, and with keep still true the page would stay.
    keep = false
    await t.pages.pressBack()
    expect(t.routes()).toEqual(['pages/login/index'])
    // Four tries to leave keep, but three entries, since the press made under the lock was never
    // passed on. The origin tells the back key from a navigateBack call.
    expect(t.log.filter((e) => e[2].startsWith('onBackPress')).map((e) => e[2])).toEqual([
      'onBackPress:backbutton',
      'onBackPress:navigateBack',
      'onBackPress:backbutton',
    ])
    expect(t.layer.router.locked).toBe(false)
  })

  it('refuses the same navigation asked for again while it is under way', async () => {
    let release!: () => void
    // A promise runs its executor at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r))
    const t = setup({ gate })
    await t.layer.start()
    const first = t.pages.navigateTo('/pkg/pages/open/index')
    // The lock is already set when navigateTo returns its promise, so an identical request right
    // after it is rejected instead of queued.
    expect(t.layer.router.locked).toBe(true)
    await expect(t.pages.navigateTo('/pkg/pages/open/index')).rejects.toMatchObject({ type: 'locked' })
    release()
    await first
    expect(t.routes()).toEqual(['pages/login/index', 'pkg/pages/open/index'])
    expect(t.layer.router.locked).toBe(false)
  })

  it('runs other navigations asked for meanwhile after it, in the order asked', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const t = setup({ gate })
    await t.layer.start()
    const done: string[] = []
    // None of these is awaited, so the gate on open holds up all five. Once it opens, the stack
    // grows to login, open, detail, detail, the back step drops the last, and the relaunch leaves
    // a single login.
    const asked = [
      t.pages.navigateTo('/pkg/pages/open/index').then(() => done.push('open')),
      t.pages.navigateTo('/pkg/pages/detail/index?n=1').then(() => done.push('detail 1')),
      t.pages.navigateTo('/pkg/pages/detail/index?n=2').then(() => done.push('detail 2')),
      t.pages.navigateBack().then(() => done.push('back')),
      t.pages.reLaunch('/pages/login/index?again=1').then(() => done.push('relaunch')),
    ]
    await settleAll()
    expect(t.routes()).toEqual(['pages/login/index'])
    release()
    await Promise.all(asked)
    expect(done).toEqual(['open', 'detail 1', 'detail 2', 'back', 'relaunch'])
    // Going back loads nothing, so five requests and the launch give five onLoad entries. The
    // relaunch loads login afresh instead of reusing the first one.
    expect(t.log.filter((e) => e[2] === 'onLoad').map((e) => e[1])).toEqual([
      'pages/login/index',
      'pkg/pages/open/index',
      'pkg/pages/detail/index',
      'pkg/pages/detail/index',
      'pages/login/index',
    ])
    expect(t.platform.address).toBe('#/pages/login/index?again=1')
    expect(t.layer.router.locked).toBe(false)
  })
})

describe('app module and launch', () => {
  it('runs onLaunch once before the launch navigation, reports the launch and drives app show/hide', async () => {
    const order: string[] = []
    let duringLaunch: Promise<unknown> | undefined
    const app = {
      globalData: { sensors: null, sessionId: '' },
      // A plain function rather than an arrow, because it writes to globalData through this. The
      // value must later be found on getApp().
      onLaunch(this: any) {
        order.push('onLaunch')
        this.globalData.sessionId = 'run-1'
        // Asked for while the launch is decided: refused, the launch decides where the run begins.
        duringLaunch = harness!.layer.pages.navigateTo('/pkg/pages/open/index')
      },
      onShow: () => order.push('app:onShow'),
      onHide: () => order.push('app:onHide'),
    }
    const t = setup({ app })
    t.layer.router.onLaunched(() => order.push('launched'))
    expect(t.layer.launchState.loading).toBe(true)
    t.layer.router.setLaunchLoadingColor('#96DBF3')
    await settleAll()
    // The colour may be read back as written or as rgb numbers, so both forms match: 96, DB and F3
    // in hex are 150, 219 and 243.
    expect((t.root.querySelector('.rt-launch') as HTMLElement).style.background).toMatch(
      /#96dbf3|150, 219, 243/i,
    )
    await t.layer.start()
    expect(order).toEqual(['onLaunch', 'app:onShow', 'launched'])
    await expect(duringLaunch).rejects.toMatchObject({ type: 'locked' })
    expect(t.routes()).toEqual(['pages/login/index'])
    expect(t.layer.getApp().globalData).toEqual({ sensors: null, sessionId: 'run-1' })
    expect(t.layer.launchState.loading).toBe(false)
    await settleAll()
    expect(t.root.querySelector('.rt-launch')).toBeNull()
    t.platform.appHide()
    t.platform.appShow()
    expect(order.slice(3)).toEqual(['app:onHide', 'app:onShow'])
    const late = vi.fn()
    // A listener added after the launch has finished is still called, once, so late subscribers
    // need no check of their own.
    t.layer.router.onLaunched(late)
    await settleAll()
    expect(late).toHaveBeenCalledOnce()
  })

  it('runs page handlers of mixins, the global mixin included, on pages only', async () => {
    const calls: string[] = []
    const child = defineComponent({
      onShow: () => calls.push('child:onShow'),
      render: () => h('i'),
    })
    const page = defineComponent({
      mixins: [{ onLoad: (q: Record<string, string>) => calls.push(`mixin:onLoad:${q.n}`) }],
      onLoad: (q: Record<string, string>) => calls.push(`page:onLoad:${q.n}`),
      onShow: () => calls.push('page:onShow'),
      render: () => h(child),
    })
    const config = testConfig([{ path: 'p/one', component: page }])
    // Assigned to the shared variable directly, since this spec needs its own page table and
    // mixin, and the cleanup hook still has to unmount it.
    harness = mountLayer({
      config,
      address: '#/p/one?n=5',
      setup: (app) =>
        app.mixin({
          onShow(this: any) {
            if (this.$page) calls.push(`global:onShow:${this.$page.route}`)
          },
        }),
    })
    await harness.layer.start()
    // Mixin handlers run before the page's own. The child's onShow is absent because it is an
    // ordinary component inside the page, not a page.
    expect(calls).toEqual(['mixin:onLoad:5', 'page:onLoad:5', 'global:onShow:p/one', 'page:onShow'])
  })
})
