// The runtime in memory, for Vitest with happy-dom: the same page layer over a detached element,
// with the in-memory services. Pages and app modules can be mounted and driven without a browser.
import { createApp, nextTick, type App } from 'vue'
import { installRuntime, type Runtime } from './index'
import type { AppConfig, PageInstance } from './types'
import {
  createHost,
  createMemoryPlatform,
  createPageLayer,
  type AppModule,
  type MemoryPlatform,
  type PageLayer,
} from './pages'
import { createMemoryServices, type MemoryControl, type MemoryServicesOptions } from './services'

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

export function createMemoryRuntime(opts: {
  config: AppConfig
  app?: AppModule
  /** The address a (re)loaded run starts at, e.g. '#/pages/x/index?a=1'. */
  address?: string
  services?: MemoryServicesOptions
  /** Installs plugins (store, mixins) on the Vue app before it mounts. */
  setup?: (app: App, rt: Runtime) => void
  /** Install into the shared `rt` (default true). */
  install?: boolean
}): MemoryRuntime {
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
