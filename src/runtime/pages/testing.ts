// Builds a page layer over a detached element, for tests of the layer and of pages.
import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue'
import type { AppConfig, PageEntry, PageWindow } from '../types'
import { createHost } from './host'
import { createPageLayer, type AppModule, type PageLayer } from './layer'
import { createMemoryPlatform, type MemoryPlatform } from './platform'

export interface LayerHarness {
  layer: PageLayer
  platform: MemoryPlatform
  app: App
  root: HTMLElement
  unmount(): void
}

/**
 * Installs the layer, runs `setup`, then mounts, so whatever `setup` registers on the app is there
 * for the first render. The layer is not started here; the caller does that. The root joins
 * document.body and stays there until `unmount` is called.
 */
export function mountLayer(opts: {
  config: AppConfig
  app?: AppModule
  address?: string
  setup?: (app: App, layer: PageLayer) => void
}): LayerHarness {
  const platform = createMemoryPlatform(opts.address ?? '')
  const layer = createPageLayer({ config: opts.config, app: opts.app, platform })
  const app = createApp(createHost(layer))
  layer.install(app)
  opts.setup?.(app, layer)
  const root = document.createElement('div')
  document.body.appendChild(root)
  app.mount(root)
  return {
    layer,
    platform,
    app,
    root,
    unmount() {
      app.unmount()
      root.remove()
    },
  }
}

/** A small config: `pages` as [path, window, flags]; the first entry is the entry page. */
export function testConfig(
  pages: Array<
    { path: string; component: Component; window?: PageWindow } & Omit<Partial<PageEntry>, 'component'>
  >,
): AppConfig {
  // `pages` must not be empty, since the first path becomes the entry page. A page's own `window`
  // replaces the empty default.
  const entries: PageEntry[] = pages.map((p) => ({
    window: {},
    ...p,
    // Comes after the spread to wrap the plain component in a loader that resolves to a module
    // with a `default` export.
    component: () => Promise.resolve({ default: p.component }),
  }))
  return {
    name: 'test',
    versionName: '1.0.0',
    versionCode: 1,
    entryPagePath: entries[0].path,
    pages: entries,
    tabBar: {
      color: '#999',
      selectedColor: '#00f',
      backgroundColor: '#fff',
      borderColor: '#ccc',
      fontSize: 12,
      height: 50,
      list: entries
        .filter((e) => e.isTabBar)
        .map((e) => ({ pagePath: e.path, text: e.path, iconPath: '', selectedIconPath: '' })),
    },
    windowDefaults: { backgroundColor: '#f5f5f5', titleColor: '#000', titleBackground: '#fff' },
    networkTimeout: 60000,
  }
}

export type LifecycleEvent = [id: number, route: string, hook: string]

/** A page component that writes each lifecycle handler it gets into `log`. */
export function loggingPage(
  log: LifecycleEvent[],
  name: string,
  extra: Record<string, unknown> = {},
): Component {
  // A `function`, not an arrow, so that `this` is the page instance. Without a `$page` the event
  // is logged with id -1 and the given name.
  const hook = (hookName: string) =>
    function (this: any) {
      log.push([this.$page?.id ?? -1, this.$page?.route ?? name, hookName])
    }
  // `extra` follows the hooks, so a handler in it replaces the logging one of the same name;
  // `render` comes later still and cannot be replaced.
  return defineComponent({
    name,
    onLoad: hook('onLoad'),
    onShow: hook('onShow'),
    onReady: hook('onReady'),
    onHide: hook('onHide'),
    onUnload: hook('onUnload'),
    ...extra,
    render: () => h('div', { class: 'test-page' }, name),
  })
}

/** Lets pending renders and promise callbacks run. */
export async function settleAll(): Promise<void> {
  // Work started in one round can finish in the next. This needs real timers, as a faked
  // `setTimeout` would leave it waiting.
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
