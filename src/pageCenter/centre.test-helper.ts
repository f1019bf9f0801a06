// Component-test kit of the personal-centre pages: the in-memory runtime with the global mixin,
// a small page list with stubs around the page under test, and a programmable app API.
import { defineComponent, h, nextTick, type Component, type ComponentOptions } from 'vue'
import { createMemoryRuntime, type MemoryRuntime, testConfig } from '@/runtime/testing'
import type { PageWindow } from '@/runtime'
import { globalMixin } from '@/app/globalMixin'
import networkError from '@/components/networkError/index.vue'
import { store } from '@/store'
import { uRouter } from '@/utils/urouter'
import type { StemInfo } from '@/app/pageServices'
import { AUTHORIZED } from '@/common/storageKeys'

export const ok = (Data: unknown, extra: Record<string, unknown> = {}) => ({
  Success: true,
  Data,
  Msg: '',
  ErrorCode: 0,
  ...extra,
})
export const refused = (Msg: string) => ({ Success: false, Data: null, Msg, ErrorCode: 0 })

/** A reply that the test sends when it wants to. */
export function deferredReply<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export type Answer = (data: Record<string, any>) => unknown

const stub = (name: string): Component =>
  defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })

export interface CentreRun {
  run: MemoryRuntime
  vm(): any
  el(): HTMLElement
  /** Data of every call to an API path, in order. */
  calls(path: string): Record<string, any>[]
  toasts(): string[]
  stack(): string[]
  hook(name: string, arg?: unknown): Promise<void>
}

/** Opens `path` above a stub first page (so it can go back), with `answers` keyed by API path. */
export async function openCentrePage(opts: {
  path: string
  component: Component
  window?: PageWindow
  query?: string
  answers: Record<string, Answer>
  platform?: string
  storage?: Record<string, unknown>
  /** Further pages of the run, e.g. the other pages of a flow. */
  pages?: { path: string; component: Component; window?: PageWindow }[]
}): Promise<CentreRun> {
  store.commit('user/SET_TOKEN', 'token-centre')
  store.commit('user/SET_USER_ID', '20001')
  store.commit('user/SET_USER_INFO', {
    UserId: '20001',
    RealName: '林小雨',
    PhoneNum: '13800000001',
    SchoolId: 101,
    ClassId: 1001,
    IsShow: 1,
  })
  const run = createMemoryRuntime({
    config: testConfig([
      { path: 'pages/start/index', component: stub('start') },
      { path: opts.path, component: opts.component, window: opts.window ?? {} },
      { path: 'components/customPopup/index', component: stub('popup'), window: { transparent: true } },
      ...['pages/webView/index', 'pageCenter/pages/aboutUser/index', 'pageCenter/pages/questionDetails/index']
        .filter((p) => p !== opts.path && !opts.pages?.some((x) => x.path === p))
        .map((path) => ({ path, component: stub(path) })),
      { path: 'pages/tabbar/my/index', component: stub('my'), isTabBar: true },
      ...(opts.pages ?? []),
    ]),
    // The permission explanations ran on an earlier start.
    services: {
      storage: { [AUTHORIZED]: true, ...opts.storage },
      system: opts.platform ? { platform: opts.platform } : undefined,
    },
    setup(app) {
      app.config.globalProperties.$urouter = new uRouter()
      app.config.globalProperties.$stemInfo = { platform: opts.platform ?? 'android' } as StemInfo
      app.mixin(globalMixin as ComponentOptions)
      app.component('networkError', networkError)
      app.use(store)
    },
  })
  const calls = new Map<string, Record<string, any>[]>()
  run.control.http.handle(async (req) => {
    const path = new URL(req.path, 'http://x/').pathname.replace(/^.*?\/api\//, '')
    const data = (req.data ?? {}) as Record<string, any>
    calls.set(path, [...(calls.get(path) ?? []), data])
    const answer = opts.answers[path]
    if (!answer) return { statusCode: 404, data: { message: `no answer for ${path}` } }
    return { statusCode: 200, data: await answer(data) }
  })
  await run.start()
  await run.runtime.navigateTo({ url: `/${opts.path}${opts.query ? `?${opts.query}` : ''}` })
  await settle()
  const vm = () => run.top()!.$vm
  return {
    run,
    vm,
    el: () => run.root.querySelector(`[data-page="${opts.path}"]`) as HTMLElement,
    calls: (path) => calls.get(path) ?? [],
    toasts: () => run.control.toasts.map((t) => t.title),
    stack: () => run.pages().map((p) => p.route),
    async hook(name, arg) {
      for (const fn of [vm().$options[name]].flat()) await fn?.call(vm(), arg)
      await settle()
    },
  }
}

/** Lets replies, renders and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** With fake timers: lets replies and renders run without moving the clock. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await nextTick()
    await Promise.resolve()
  }
}
