// Start module: installs the router with its guard, the UI kit and the page-wide services, then
// creates and mounts the app. `./app/boot` must stay the first import (see there).
import { services } from './app/boot'
import { createApp, type ComponentOptions } from 'vue'
import { installRuntime, rt, createWebRuntime } from '@/runtime'
import config from '@/app.config'
import App from '@/App.vue'
import { store } from '@/store'
import { $api, apiUrls } from '@/apis'
import { installRouter, pageRouter } from '@/utils/router'
import { uRouter } from '@/utils/urouter'
import { message } from '@/utils/message'
import { customPopup } from '@/components/customPopup/popup'
import { filters } from '@/utils/filters'
import networkError from '@/components/networkError/index.vue'
import { globalMixin } from '@/app/globalMixin'
import type { StemInfo } from '@/app/pageServices'

import { log } from '@/utils/log'

async function start() {
  const { runtime, layer, Root } = createWebRuntime({ config, app: App, services })
  installRuntime(runtime)

  // 1. the router with its guard, then the UI kit: its parts come with the components that use
  // them and it speaks Chinese from the start, so there is nothing to set up for it here
  installRouter(store)

  // 2. system information, in place before the first page is created
  const info = await rt.getSystemInfo()
  log.info('系统信息', info)
  const $stemInfo: StemInfo = Object.freeze({
    platform: info.platform,
    appVersion: info.appVersion,
    appVersionCode: info.appVersionCode,
    screenWidth: info.screenWidth,
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    deviceId: info.deviceId,
  })

  const app = createApp(Root)
  layer.install(app)
  const g = app.config.globalProperties as Record<string, unknown>
  g.$stemInfo = $stemInfo
  // 3. and 4. one navigation wrapper shared by all pages, and the other page-wide services
  g.$urouter = new uRouter()
  g.$Router = pageRouter()
  g.$api = $api
  g.$message = message
  g.$customPopup = customPopup
  app.use(store)
  ;(globalThis as Record<string, unknown>).apiUrls = apiUrls
  // 5. template filters under their own keys, and the page wrapper as a global component
  for (const [key, fn] of Object.entries(filters)) g[key] = fn
  app.component('networkError', networkError)
  // 6. behaviour of every page
  app.mixin(globalMixin as ComponentOptions)

  // 7. mount; the launch runs onLaunch and opens the entry page through the guard
  app.mount('#app')
  await layer.start()
}

void start()
