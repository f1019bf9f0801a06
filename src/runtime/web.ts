// The runtime in the browser: the services over browser APIs plus the page layer over the
// document, its address bar and its history.
import type { Component } from 'vue'
import type { Runtime } from './index'
import type { AppConfig } from './types'
import { createHost, createPageLayer, createWebPlatform, type AppModule, type PageLayer } from './pages'
import { createWebServices } from './services'

export interface WebRuntime {
  runtime: Runtime
  layer: PageLayer
  /** The root component: every live page, the title bars, the tab bar and the launch loading page. */
  Root: Component
}

export function createWebRuntime(opts: {
  config: AppConfig
  app?: AppModule
  /** Services already installed at boot; made here when absent. */
  services?: Partial<Runtime>
}): WebRuntime {
  const layer = createPageLayer({ config: opts.config, app: opts.app, platform: createWebPlatform() })
  const runtime = {
    ...(opts.services ?? createWebServices()),
    ...layer.pages,
    ...layer.chrome,
    getApp: layer.getApp,
  } as Runtime
  return { runtime, layer, Root: createHost(layer) }
}
