// Mounts sign-in pages in the in-memory runtime, over a page list with stand-ins for the pages
// they lead to, and answers their server calls from a table keyed by the call's last segment.
import { defineComponent, h, type App, type ComponentOptions } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { PageWindow } from '@/runtime'
import type { MemoryRuntime, MemoryRequest } from '@/runtime/testing'

export type Answer = (req: MemoryRequest) => unknown

/**
 * The page-wide navigation wrapper and the global mixin (its `handleJump`), as the app has them.
 * Imported once the run's runtime is in place: they reach the store, which reads storage.
 */
export async function withPageServices(app: App): Promise<void> {
  const { globalMixin } = await import('@/app/globalMixin')
  const { uRouter } = await import('@/utils/urouter')
  app.config.globalProperties.$urouter = new uRouter()
  app.mixin(globalMixin as ComponentOptions)
}

export const PATHS = {
  login: 'pages/loginModule/login/index',
  home: 'pages/tabbar/home/index',
  my: 'pages/tabbar/my/index',
  binding: 'pages/loginModule/studentBinding/index',
  webView: 'pages/webView/index',
  agreement: 'pages/loginModule/agreement/index',
  qrCodeLogin: 'pages/loginModule/qrCodeLogin/index',
}

export const action = (req: MemoryRequest) => new URL(req.url, 'http://x/').pathname.split('/').pop()!

export async function openPages(o: {
  /** The page under test and its loader; it opens first unless `address` names another. */
  page: { path: string; load: () => Promise<{ default: unknown }>; window?: PageWindow }
  address?: string
  answers: Record<string, Answer>
  storage?: Record<string, unknown>
}) {
  // The module set of this run (tests reset modules between openings).
  const { createMemoryRuntime, testConfig, installWebView, WebViewStub } = await import('@/runtime/testing')
  // Embedded pages are not loaded: the stand-in shows the address and plays titles and loads.
  installWebView(WebViewStub)
  const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })
  const others = Object.values(PATHS).filter((p) => p !== o.page.path)
  const config = testConfig([
    { path: o.page.path, component: stub('under test'), window: o.page.window ?? {} },
    ...others.map((path) => ({ path, component: stub(path) })),
  ])
  config.pages[0].component = o.page.load
  let vueApp: App | null = null
  const mr: MemoryRuntime = createMemoryRuntime({
    config,
    address: o.address,
    services: { storage: { authorized: true, ...o.storage } },
    setup: (app) => (vueApp = app),
  })
  await withPageServices(vueApp!)
  mr.control.http.handle(async (req) => {
    const answer = o.answers[action(req)]
    return {
      statusCode: 200,
      data: answer ? await answer(req) : { Success: false, Msg: 'no route', Data: null },
    }
  })
  await mr.start()
  await flushPromises()
  const { store } = await import('@/store')
  return { mr, store }
}
