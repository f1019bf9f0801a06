import { runtimeLog } from '../logger'
import { backKeyTaken } from './backKey'
import { markRaw, reactive, shallowReactive, type App, type Component } from 'vue'
import type {
  AppConfig,
  AppInstance,
  BackOptions,
  Callbacks,
  ChromeApi,
  GuardResult,
  NavKind,
  NavOptions,
  PageEntry,
  PageInstance,
  PagesApi,
  RouteTarget,
  RouterError,
  TabBarItem,
  TitleBarButton,
} from '../types'
import { callHook, isPage, registerMergeStrategies } from './hooks'
import { createRouter, LAUNCH_KEY, MAX_REDIRECTS, type RouterCore } from './router'
import { parseUrl, withLeadingSlash } from './url'

/** What the page layer needs from its surroundings: the browser, or a test double. */
export interface PlatformAdapter {
  /** The address the run started at, e.g. '#/pages/x/index?a=1' ('' for none). */
  initialAddress(): string
  /** Shows the top page's address. */
  setAddress(address: string): void
  closeSplash(): void
  /** Whatever leaving the app means here (the browser can only try to close the window). */
  quit(): void
  /** Wires the back key and app visibility to the layer; called once at start. */
  attach?(hooks: {
    pressBack(): void
    appShow(): void
    appHide(): void
    address(): string
    /** Opens the page an address names (by relaunch); false when it names none. */
    openAddress(address: string): boolean
  }): void
}

/** The app module: an options record with `globalData` and the app lifecycle handlers. */
export type AppModule = Record<string, any>

type FwdKind = Exclude<NavKind, 'navigateBack'>
type Ok = { errMsg: string }
type NavError = RouterError & { errMsg: string }

export interface PageUi {
  title: string
  buttons: TitleBarButton[]
  searchText: string
  refreshing: boolean
  /** Drag distance of a pull-down in progress, in px. */
  pull: number
}

export interface PageRecord extends PageInstance {
  entry: PageEntry
  fullPath: string
  component: Component
  isTab: boolean
  state: 'pending' | 'live' | 'gone'
  shown: boolean
  ui: PageUi
  /** The page's scroll container once rendered. */
  el: HTMLElement | null
  savedScroll: number
  bottomArmed: boolean
  ready: Promise<void>
  markReady(): void
}

export interface PageLayer {
  pages: PagesApi
  chrome: ChromeApi
  getApp(): AppInstance
  router: RouterCore
  config: AppConfig
  /** Registers the option merge strategies and the page mixin on the Vue app. */
  install(app: App): void
  /** Runs the app's launch handlers and the launch navigation. */
  start(): Promise<void>
  readonly address: string
  readonly quitCount: number
  onQuit(cb: () => void): void
  // Read by the host component.
  stack: PageRecord[]
  tabs: PageRecord[]
  tabItems: TabBarItem[]
  launchState: { loading: boolean; color: string; splashClosed: boolean }
  /** The top page and the pages that show through transparent windows above them. */
  displayed(): Set<PageRecord>
  pageMounting(rec: PageRecord): void
  pageMounted(rec: PageRecord): void
  beginRefresh(rec: PageRecord): void
  tapTab(index: number): void
}

const DEFAULT_LOADING_COLOR = '#ffffff'

function settle<T>(p: Promise<T>, cbs?: Callbacks<T>): Promise<T> {
  if (!cbs || (!cbs.success && !cbs.fail && !cbs.complete)) return p
  p.then(
    (res) => {
      cbs.success?.(res)
      cbs.complete?.(res)
    },
    (err) => {
      cbs.fail?.(err)
      cbs.complete?.(err)
    },
  )
  // The caller handles failure through its callbacks.
  p.catch(() => undefined)
  return p
}

function navError(kind: NavKind | string, type: RouterError['type'], msg: string): NavError {
  return { type, errMsg: `${kind}:fail ${msg}` }
}

export function createPageLayer(opts: {
  config: AppConfig
  app?: AppModule
  platform: PlatformAdapter
}): PageLayer {
  const { config, platform } = opts
  const appModule: AppModule = opts.app ?? {}
  const router = createRouter(config.pages, DEFAULT_LOADING_COLOR)

  const stack = shallowReactive<PageRecord[]>([])
  // Alive tab pages in the order they were first opened; one of them may also be stack[0].
  const tabs = shallowReactive<PageRecord[]>([])
  const tabItems = reactive<TabBarItem[]>(config.tabBar.list.map((i) => ({ ...i })))
  // A page is a tab page when it is flagged so or when the tab bar points at it now (a theme can repoint a tab).
  const isTabEntry = (entry: PageEntry) =>
    !!entry.isTabBar || tabItems.some((i) => i.pagePath === entry.path.replace(/^\//, ''))
  const launchState = reactive({ loading: true, color: router.launchLoadingColor, splashClosed: false })
  router.onLoadingColor((c) => (launchState.color = c))

  const globalData =
    typeof appModule.globalData === 'function' ? appModule.globalData() : { ...(appModule.globalData ?? {}) }
  const appRecord: AppInstance = { globalData }
  for (const [k, fn] of Object.entries((appModule.methods ?? {}) as Record<string, unknown>)) {
    if (typeof fn === 'function') appRecord[k] = fn.bind(appRecord)
  }

  let nextId = 1
  let address = ''
  let quitCount = 0
  const quitCbs: Array<() => void> = []
  const componentCache = new Map<string, Component>()

  const top = (): PageRecord | undefined => stack[stack.length - 1]
  const entryOf = (to: RouteTarget): PageEntry => router.byPath(to.path)!.entry
  const targetOfRecord = (r: PageRecord): RouteTarget =>
    router.targetOf(router.byPath(r.entry.path)!, r.options)

  function callAppHook(name: string, arg?: unknown) {
    for (const fn of [appModule[name]].flat()) {
      if (typeof fn !== 'function') continue
      try {
        fn.call(appRecord, arg)
      } catch (err) {
        runtimeLog.error(`[runtime] app ${name} handler failed`, err)
      }
    }
  }

  // ------------------------------------------------------------ page records and their hooks

  function newRecord(to: RouteTarget, component: Component): PageRecord {
    const entry = entryOf(to)
    let markReady!: () => void
    const ready = new Promise<void>((r) => (markReady = r))
    return markRaw<PageRecord>({
      id: nextId++,
      route: entry.path.replace(/^\//, ''),
      options: { ...to.query },
      $vm: null,
      entry,
      fullPath: to.fullPath,
      component: markRaw(component as object) as Component,
      isTab: isTabEntry(entry),
      state: 'pending',
      shown: false,
      ui: reactive<PageUi>({
        title: entry.window.title ?? '',
        buttons: (entry.window.buttons ?? []).map((b) => ({ ...b })),
        searchText: '',
        refreshing: false,
        pull: 0,
      }),
      el: null,
      savedScroll: 0,
      bottomArmed: true,
      ready,
      markReady,
    })
  }

  function show(rec: PageRecord) {
    if (rec.shown || rec.state !== 'live') return
    rec.shown = true
    callHook(rec.$vm, 'onShow')
    const saved = rec.savedScroll
    if (saved && rec.el) {
      // Hidden pages lose their layout; put the reader back where they were.
      queueMicrotask(() => requestFrame(() => rec.el && (rec.el.scrollTop = saved)))
    }
  }

  function hide(rec: PageRecord) {
    if (!rec.shown) return
    rec.savedScroll = rec.el?.scrollTop ?? 0
    rec.shown = false
    callHook(rec.$vm, 'onHide')
  }

  function unload(rec: PageRecord) {
    if (rec.state === 'live') callHook(rec.$vm, 'onUnload')
    rec.state = 'gone'
    rec.shown = false
    const i = tabs.indexOf(rec)
    if (i >= 0) tabs.splice(i, 1)
    rec.markReady()
  }

  function pageMounting(rec: PageRecord) {
    if (rec.state !== 'pending') return
    rec.state = 'live'
    callHook(rec.$vm, 'onLoad', { ...rec.options })
    if (top() === rec) show(rec)
  }

  function pageMounted(rec: PageRecord) {
    if (rec.state !== 'live') return rec.markReady()
    callHook(rec.$vm, 'onReady')
    rec.markReady()
  }

  // ------------------------------------------------------------ navigation

  async function loadComponent(entry: PageEntry): Promise<Component> {
    const cached = componentCache.get(entry.path)
    if (cached) return cached
    const mod = await entry.component()
    const comp = ((mod as { default?: unknown }).default ?? mod) as Component
    componentCache.set(entry.path, comp)
    return comp
  }

  function validate(to: RouteTarget, kind: NavKind): NavError | null {
    const tab = isTabEntry(entryOf(to))
    if ((kind === 'navigateTo' || kind === 'redirectTo') && tab) {
      return navError(kind, 'refused', `can not ${kind} a tab page "${to.path}"`)
    }
    if (kind === 'switchTab' && !tab) return navError(kind, 'refused', `"${to.path}" is not a tab page`)
    return null
  }

  /** Runs the guard, following its redirects, and returns the navigation that is to happen. */
  async function decide(first: RouteTarget, firstKind: NavKind): Promise<{ to: RouteTarget; kind: NavKind }> {
    let to = first
    let kind = firstKind
    for (let hops = 0; ; hops++) {
      const bad = validate(to, kind)
      if (bad) throw bad
      const cur = top()
      let res: GuardResult
      try {
        res = await router.runGuard(to, cur ? targetOfRecord(cur) : null, kind)
      } catch (err) {
        runtimeLog.error('[runtime] route guard failed', err)
        throw navError(firstKind, 'refused', 'the route guard failed')
      }
      if (!res || res === true) return { to, kind }
      if (hops >= MAX_REDIRECTS) throw navError(firstKind, 'refused', 'too many redirects')
      const next = router.resolveRedirect(res)
      if (!next)
        throw navError(firstKind, 'notFound', `redirect target "${res.name ?? res.path}" is not found`)
      to = next
      kind = res.kind
    }
  }

  function openNew(to: RouteTarget, component: Component): PageRecord {
    const rec = newRecord(to, component)
    if (rec.isTab) tabs.push(rec)
    stack.push(rec)
    return rec
  }

  function showTab(to: RouteTarget, component: Component): PageRecord {
    for (const rec of stack.slice().reverse()) if (!rec.isTab) unload(rec)
    const bottom = stack.find((r) => r.isTab)
    const existing = tabs.find((r) => r.entry.path === entryOf(to).path)
    if (bottom && bottom === existing) {
      stack.splice(0, stack.length, bottom)
      show(bottom)
      return bottom
    }
    if (bottom) hide(bottom)
    stack.splice(0, stack.length)
    if (existing) {
      stack.push(existing)
      show(existing)
      return existing
    }
    return openNew(to, component)
  }

  /** Changes the stack for a decided navigation; hooks of pages already live run here. */
  function commit(kind: NavKind, to: RouteTarget, component: Component): PageRecord {
    const entry = entryOf(to)
    if (kind === 'launch') kind = isTabEntry(entry) ? 'switchTab' : 'navigateTo'
    if (kind === 'switchTab') return showTab(to, component)
    if (kind === 'reLaunch') {
      for (const rec of stack.slice().reverse()) unload(rec)
      for (const rec of tabs.slice()) unload(rec)
      stack.splice(0, stack.length)
      return openNew(to, component)
    }
    const cur = top()
    if (kind === 'redirectTo' && cur) {
      stack.pop()
      // A tab page stays alive when something replaces it; only a relaunch ends it.
      if (cur.isTab) hide(cur)
      else unload(cur)
    } else if (cur) {
      hide(cur)
    }
    return openNew(to, component)
  }

  function updateAddress() {
    const t = top()
    if (!t) return
    address = `#${t.fullPath}`
    platform.setAddress(address)
  }

  /**
   * Takes the navigation lock for one navigation. A navigation asked for while another is under way
   * waits its turn (a relaunch after a 401, a dialog, a redirect after a submit); only the same
   * navigation asked for again meanwhile, a repeated tap, is refused.
   */
  async function takeLock(kind: NavKind, key: string): Promise<void> {
    const turn = router.acquire(key)
    if (!turn) {
      const err = navError(kind, 'locked', 'another navigation is under way')
      router.emitError(err)
      throw err
    }
    await turn
  }

  async function forward(kind: FwdKind, url: string, preLocked = false): Promise<Ok> {
    if (!preLocked) await takeLock(kind, `${kind} ${url}`)
    let rec: PageRecord
    try {
      const target = router.resolve(url)
      if (!target) throw navError(kind, 'notFound', `page "${url}" is not found`)
      const decided = await decide(target, kind)
      const component = await loadComponent(entryOf(decided.to)).catch((err) => {
        runtimeLog.error('[runtime] page failed to load', err)
        throw navError(kind, 'notFound', `page "${decided.to.path}" failed to load`)
      })
      rec = commit(decided.kind, decided.to, component)
      updateAddress()
    } catch (err) {
      router.releaseLock()
      if ((err as NavError)?.type) router.emitError(err as NavError)
      throw err
    }
    // The lock covers the decision and the stack change; the new page may navigate from onLoad.
    router.releaseLock()
    await rec.ready
    return { errMsg: `${kind}:ok` }
  }

  /**
   * One back step: asks the top page, then closes `delta` pages. `nothingBehind` decides what
   * happens when the top page is the last one.
   */
  async function back(
    delta: number,
    from: 'navigateBack' | 'backbutton',
    nothingBehind: () => NavError | null,
  ) {
    await takeLock('navigateBack', `navigateBack ${from}`)
    const cur = top()
    if (cur && callHook(cur.$vm, 'onBackPress', { from }).some((r) => r === true)) {
      // The page keeps itself and keeps the lock until it calls router.releaseLock().
      throw navError('navigateBack', 'refused', 'the page kept itself')
    }
    if (stack.length <= 1) {
      router.releaseLock()
      const err = nothingBehind()
      if (err) {
        router.emitError(err)
        throw err
      }
      return { errMsg: 'navigateBack:ok' }
    }
    let rec: PageRecord
    try {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      const behind = stack[stack.length - 1 - n]
      const decided = await decide(targetOfRecord(behind), 'navigateBack')
      if (decided.kind === 'navigateBack') {
        for (const r of stack.slice(stack.length - n).reverse()) unload(r)
        stack.splice(stack.length - n, n)
        show(behind)
        rec = behind
      } else {
        const component = await loadComponent(entryOf(decided.to))
        rec = commit(decided.kind, decided.to, component)
      }
      updateAddress()
    } catch (err) {
      router.releaseLock()
      if ((err as NavError)?.type) router.emitError(err as NavError)
      throw err
    }
    router.releaseLock()
    await rec.ready
    return { errMsg: 'navigateBack:ok' }
  }

  const noPageBehind = () => navError('navigateBack', 'noPageBehind', 'no page behind the current page')

  function quitApp() {
    quitCount++
    for (const cb of [...quitCbs]) cb()
    platform.quit()
  }

  async function pressBack(): Promise<void> {
    if (backKeyTaken()) return
    if (router.locked) return
    const cur = top()
    if (!cur) return
    await back(1, 'backbutton', () => {
      if (cur.entry.isQuit) {
        quitApp()
        return null
      }
      return noPageBehind()
    }).catch(() => undefined)
  }

  const navFn = (kind: FwdKind) => (o: NavOptions | string) => {
    const options = typeof o === 'string' ? { url: o } : o
    return settle(forward(kind, options.url), options)
  }

  const pages: PagesApi = {
    navigateTo: navFn('navigateTo'),
    redirectTo: navFn('redirectTo'),
    reLaunch: navFn('reLaunch'),
    switchTab: navFn('switchTab'),
    navigateBack(o?: BackOptions) {
      return settle(back(o?.delta ?? 1, 'navigateBack', noPageBehind), o)
    },
    getCurrentPages: () => stack.slice(),
    pressBack,
    quitApp,
    router,
  }

  // ------------------------------------------------------------ chrome

  const fail = (name: string, msg: string) => Promise.reject({ errMsg: `${name}:fail ${msg}` })

  function beginRefresh(rec: PageRecord) {
    if (!rec.entry.window.pullDownRefresh || rec.ui.refreshing) return
    rec.ui.refreshing = true
    rec.ui.pull = 0
    callHook(rec.$vm, 'onPullDownRefresh')
  }

  const chrome: ChromeApi = {
    async setNavigationBarTitle({ title }) {
      const t = top()
      if (!t) return fail('setNavigationBarTitle', 'no page')
      t.ui.title = String(title ?? '')
    },
    async setTitleBarButton({ index, text, glyph }) {
      const b = top()?.ui.buttons[index]
      if (!b) return fail('setTitleBarButton', `no button ${index}`)
      if (text !== undefined) b.text = text
      if (glyph !== undefined) b.glyph = glyph
    },
    async setSearchInputText({ text }) {
      const t = top()
      if (!t?.entry.window.searchInput) return fail('setSearchInputText', 'no search input')
      t.ui.searchText = text
    },
    async setTabBarItem({ index, ...changes }) {
      const item = tabItems[index]
      if (!item) return fail('setTabBarItem', `no tab ${index}`)
      for (const [k, v] of Object.entries(changes)) {
        if (v !== undefined) (item as any)[k] = k === 'pagePath' ? String(v).replace(/^\//, '') : v
      }
    },
    getTabBarItems: () => tabItems.map((i) => ({ ...i })),
    async startPullDownRefresh() {
      const t = top()
      if (!t?.entry.window.pullDownRefresh) return fail('startPullDownRefresh', 'pull-down refresh is off')
      beginRefresh(t)
    },
    async stopPullDownRefresh() {
      for (const r of [...stack, ...tabs]) {
        r.ui.refreshing = false
        r.ui.pull = 0
      }
    },
    closeSplashScreen() {
      launchState.splashClosed = true
      platform.closeSplash()
    },
    async pageScrollTo({ scrollTop, duration }) {
      const el = top()?.el
      if (!el) return
      if (typeof el.scrollTo === 'function')
        el.scrollTo({ top: scrollTop, behavior: duration ? 'smooth' : 'auto' })
      else el.scrollTop = scrollTop
    },
  }

  function tapTab(index: number) {
    const item = tabItems[index]
    if (!item) return
    pages.switchTab(withLeadingSlash(item.pagePath)).catch(() => undefined)
  }

  // ------------------------------------------------------------ start

  const pageMixin = {
    beforeCreate(this: any) {
      const frame = this.$parent
      const rec: PageRecord | undefined = frame?.$options?.__rtFrame ? frame.$props.record : undefined
      if (rec && !rec.$vm) {
        rec.$vm = this
        this.$page = rec
      }
    },
    beforeMount(this: any) {
      if (isPage(this)) pageMounting(this.$page)
    },
    mounted(this: any) {
      if (isPage(this)) pageMounted(this.$page)
    },
  }

  let started = false
  const layer: PageLayer = {
    pages,
    chrome,
    router,
    config,
    getApp: () => appRecord,
    install(app) {
      registerMergeStrategies(app)
      app.config.globalProperties.$page = undefined
      app.mixin(pageMixin)
    },
    async start() {
      if (started) throw new Error('the page layer has already started')
      started = true
      // Held from here to the first page: navigations asked for by the launch handler are refused,
      // the launch navigation decides where the run begins.
      router.lock(LAUNCH_KEY)
      platform.attach?.({
        pressBack: () => void pressBack(),
        appShow: () => callAppHook('onShow'),
        appHide: () => callAppHook('onHide'),
        address: () => address,
        openAddress(a) {
          const url = a.replace(/^#/, '')
          if (!url || !router.resolve(url)) return false
          pages.reLaunch(url).catch(() => undefined)
          return true
        },
      })
      callAppHook('onLaunch', {})
      callAppHook('onShow')
      const wanted = parseUrl(platform.initialAddress().replace(/^#/, '') || '/')
      const entryUrl = withLeadingSlash(config.entryPagePath)
      const fromAddress =
        wanted.path !== '/' && router.byPath(wanted.path) ? platform.initialAddress().replace(/^#/, '') : ''
      try {
        await forward('launch', fromAddress || entryUrl, true)
      } catch (err) {
        if (!fromAddress) {
          launchState.loading = false
          runtimeLog.error('[runtime] launch navigation failed', err)
          return
        }
        // The page in the address could not be opened: begin at the entry page instead.
        if (!router.lock(LAUNCH_KEY)) return
        try {
          await forward('launch', entryUrl, true)
        } catch (err2) {
          launchState.loading = false
          runtimeLog.error('[runtime] launch navigation failed', err2)
          return
        }
      }
      launchState.loading = false
      router.markLaunched()
    },
    get address() {
      return address
    },
    get quitCount() {
      return quitCount
    },
    onQuit(cb) {
      quitCbs.push(cb)
    },
    stack,
    tabs,
    tabItems,
    launchState,
    displayed() {
      const out = new Set<PageRecord>()
      for (let i = stack.length - 1; i >= 0; i--) {
        out.add(stack[i])
        if (!stack[i].entry.window.transparent) break
      }
      return out
    },
    pageMounting,
    pageMounted,
    beginRefresh,
    tapTab,
  }
  return layer
}

// A frame is not guaranteed where the page is rendered off-screen (happy-dom); fall back to a task.
function requestFrame(cb: () => void) {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(cb)
  else setTimeout(cb, 0)
}
