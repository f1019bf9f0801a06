// The runtime in memory, for Vitest with happy-dom: the in-memory services with either the real
// page layer over a detached element (given a config: pages and app modules are mounted and driven
// without a browser) or, without one, a recording navigator for tests that mount components
// themselves and only read which navigations were asked for.
import { createApp, nextTick, type App } from 'vue'
import { installRuntime, type Runtime } from './index'
import type {
  AppConfig,
  Guard,
  NavOptions,
  PageInstance,
  RouteTarget,
  RouterError,
  TabBarItem,
} from './types'
import {
  createHost,
  createMemoryPlatform,
  createPageLayer,
  type AppModule,
  type MemoryPlatform,
  type PageLayer,
} from './pages'
import { createMemoryServices, type MemoryControl, type MemoryServicesOptions } from './services'

export interface MemoryRuntimeOptions {
  /** The address a (re)loaded run starts at, e.g. '#/pages/x/index?a=1'. */
  address?: string
  services?: MemoryServicesOptions
  /** Installs plugins (store, mixins) on the Vue app before it mounts. */
  setup?: (app: App, rt: Runtime) => void
  /** Install into the shared `rt` (default true). */
  install?: boolean
}

export type MemoryServiceControl = MemoryControl & { nav: MemoryNavControl }

/** The in-memory runtime without a page layer: services plus a recording navigator. */
export interface MemoryServiceRuntime {
  runtime: Runtime
  control: MemoryServiceControl
}

export interface MemoryRuntime {
  runtime: Runtime
  layer: PageLayer
  platform: MemoryPlatform
  /** Seeds and reads the in-memory services (storage, requests, toasts, dialogs...). */
  control: MemoryControl
  app: App
  root: HTMLElement
  /** Mounts the host and runs the launch navigation. */
  start(): Promise<void>
  /** The page stack, bottom to top. */
  pages(): PageInstance[]
  top(): PageInstance | undefined
  /** The top page's component instance. */
  topVm<T = any>(): T
  /** The back key, as the browser's back button, the title-bar arrow or Escape press it. */
  pressBack(): Promise<void>
  /** The address bar: '#/' + page path + query. */
  readonly address: string
  /** How often the app asked to quit. */
  readonly quitCount: number
  readonly splashClosed: boolean
  unmount(): void
}

export function createMemoryRuntime(
  opts: MemoryRuntimeOptions & { config: AppConfig; app?: AppModule },
): MemoryRuntime
export function createMemoryRuntime(
  opts?: Pick<MemoryRuntimeOptions, 'services' | 'install'>,
): MemoryServiceRuntime
export function createMemoryRuntime(
  opts: MemoryRuntimeOptions & { config?: AppConfig; app?: AppModule } = {},
): MemoryRuntime | MemoryServiceRuntime {
  if (!opts.config) return createServiceRuntime(opts)
  const platform = createMemoryPlatform(opts.address ?? '')
  const layer = createPageLayer({ config: opts.config, app: opts.app, platform })
  const services = createMemoryServices(opts.services)
  const { control, ...parts } = services
  const runtime = { ...parts, ...layer.pages, ...layer.chrome, getApp: layer.getApp } as Runtime
  if (opts.install !== false) installRuntime(runtime)

  const app = createApp(createHost(layer))
  layer.install(app)
  opts.setup?.(app, runtime)
  const root = document.createElement('div')
  let mounted = false

  const top = () => layer.stack[layer.stack.length - 1]
  return {
    runtime,
    layer,
    platform,
    control,
    app,
    root,
    async start() {
      document.body.appendChild(root)
      app.mount(root)
      mounted = true
      await layer.start()
      await nextTick()
    },
    pages: () => layer.pages.getCurrentPages(),
    top,
    topVm: () => top()?.$vm,
    async pressBack() {
      await layer.pages.pressBack()
      await nextTick()
    },
    get address() {
      return platform.address
    },
    get quitCount() {
      return layer.quitCount
    },
    get splashClosed() {
      return platform.splashClosed
    },
    unmount() {
      if (mounted) app.unmount()
      mounted = false
      root.remove()
    },
  }
}

export interface MemoryNavControl {
  /** Every navigation asked for, in order; navigateBack with an empty url. */
  navigations: { kind: string; url: string }[]
  /** Routes of the page stack, bottom to top. */
  stack: string[]
  /** While true, navigateTo fails as a refused or unreachable page would. */
  failNavigateTo: boolean
  /** Resolves addresses for `router.resolve` (default: none resolves). */
  resolve: (url: string) => RouteTarget | null
  guard: Guard | null
  errorHandlers: ((e: RouterError) => void)[]
  launchedHandlers: (() => void)[]
  launchColor: string | null
  lockReleases: number
  quitCount: number
  splashCloses: number
  /** The five tab-bar items as the app set them. */
  tabBar: Partial<TabBarItem>[]
}

function createServiceRuntime(
  opts: Pick<MemoryRuntimeOptions, 'services' | 'install'>,
): MemoryServiceRuntime {
  const { control, ...services } = createMemoryServices(opts.services)
  const nav: MemoryNavControl = {
    navigations: [],
    stack: ['pages/tabbar/home/index'],
    failNavigateTo: false,
    resolve: () => null,
    guard: null,
    errorHandlers: [],
    launchedHandlers: [],
    launchColor: null,
    lockReleases: 0,
    quitCount: 0,
    splashCloses: 0,
    tabBar: [0, 1, 2, 3, 4].map(() => ({})),
  }
  const go =
    (kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab') =>
    async (o: NavOptions | string): Promise<{ errMsg: string }> => {
      const url = typeof o === 'string' ? o : o.url
      nav.navigations.push({ kind, url })
      if (kind === 'navigateTo' && nav.failNavigateTo) throw { errMsg: 'navigateTo:fail' }
      const route = url.replace(/^\//, '').split('?')[0]!
      if (kind === 'navigateTo') nav.stack.push(route)
      else if (kind === 'redirectTo') nav.stack[nav.stack.length - 1] = route
      else nav.stack = [route]
      return { errMsg: `${kind}:ok` }
    }
  const runtime = {
    ...services,
    navigateTo: go('navigateTo'),
    redirectTo: go('redirectTo'),
    reLaunch: go('reLaunch'),
    switchTab: go('switchTab'),
    async navigateBack() {
      nav.navigations.push({ kind: 'navigateBack', url: '' })
      nav.stack.pop()
      return { errMsg: 'navigateBack:ok' }
    },
    getCurrentPages: () =>
      nav.stack.map((route, id) => ({ route, options: {}, $vm: null, id }) as unknown as PageInstance),
    quitApp() {
      nav.quitCount++
    },
    closeSplashScreen() {
      nav.splashCloses++
    },
    async setTabBarItem({ index, ...item }: { index: number } & Partial<TabBarItem>) {
      nav.tabBar[index] = { ...nav.tabBar[index], ...item }
    },
    getTabBarItems: () => nav.tabBar as TabBarItem[],
    router: {
      beforeEach(g: Guard) {
        nav.guard = g
      },
      get locked() {
        return false
      },
      releaseLock() {
        nav.lockReleases++
      },
      onError(cb: (e: RouterError) => void) {
        nav.errorHandlers.push(cb)
      },
      onLaunched(cb: () => void) {
        nav.launchedHandlers.push(cb)
      },
      setLaunchLoadingColor(color: string) {
        nav.launchColor = color
      },
      resolve: (url: string) => nav.resolve(url),
    },
  } as unknown as Runtime
  if (opts.install !== false) installRuntime(runtime)
  return { runtime, control: Object.assign(control, { nav }) }
}
