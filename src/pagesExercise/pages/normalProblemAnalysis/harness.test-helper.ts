// The answer-review pages in the in-memory runtime with the app's store and a stand-in API server.
import { vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryRuntime, type MemoryRequest, type MemoryRuntime, testConfig } from '@/runtime/testing'
import { store } from '@/store'
import ConsolidationPage from '../consolidationExerciseAnalysis/index.vue'
import FollowUpPage from '../followUpProblemAnalysis/index.vue'
import NormalPage from './index.vue'

export const NORMAL = 'pagesExercise/pages/normalProblemAnalysis/index'
export const FOLLOW_UP = 'pagesExercise/pages/followUpProblemAnalysis/index'
export const CONSOLIDATION = 'pagesExercise/pages/consolidationExerciseAnalysis/index'
export const USER_ID = '20001'

/**
 * A handler returns the whole response, status code included, which envelope and refusal build.
 */
export type Handler = (req: MemoryRequest) => unknown

export const envelope = (Data: unknown) => ({
  statusCode: 200,
  data: { Success: true, Data, Msg: '', ErrorCode: 0 },
})
/**
 * The status code is still 200; only Success in the body marks the refusal.
 */
export const refusal = (Msg = '出错了') => ({
  statusCode: 200,
  data: { Success: false, Data: null, Msg, ErrorCode: 0 },
})

/** A reply held back until the test lets it go. */
export function deferred() {
  // The promise executor runs synchronously, so release is set before deferred returns, which the
  // compiler cannot see.
  let release!: (v: unknown) => void
  const promise = new Promise((r) => (release = r))
  return { promise, release }
}

export interface Harness {
  mem: MemoryRuntime
  routes: Map<string, Handler>
  calls(path: string): MemoryRequest[]
  top(): string
  el(): HTMLElement
  all(test: string): HTMLElement[]
  find(test: string): HTMLElement | null
  wait(ms?: number): Promise<void>
  open(path: string, query?: Record<string, string>): Promise<void>
}

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })

/**
 * Fake timers and store values are set before the runtime mounts, so pages start with a signed-in
 * user and a controlled clock.
 */
export async function startReview(routes: [string, Handler][] = []): Promise<Harness> {
  // Only these are faked; promises and nextTick stay real, which lets wait await them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  store.commit('user/SET_TOKEN', 'secret-token-1')
  store.commit('user/SET_USER_ID', USER_ID)
  store.commit('user/SET_USER_INFO', { UserId: USER_ID, RealName: '林小雨', ClassId: 1001, IsShow: 1 })
  store.commit('question/SET_PAPER_ID', 'OLD')
  // The same map is returned as routes, so a test can add or replace handlers after the start.
  const table = new Map<string, Handler>(routes)
  const mem = createMemoryRuntime({
    config: testConfig([
      { path: 'pages/tabbar/home/index', component: stub('home'), isQuit: true },
      { path: 'pages/tabbar/exercise/index', component: stub('exercise'), isTabBar: true },
      { path: NORMAL, component: NormalPage, window: { ownTitleBar: true } },
      { path: FOLLOW_UP, component: FollowUpPage, window: { ownTitleBar: true } },
      { path: CONSOLIDATION, component: ConsolidationPage, window: { ownTitleBar: true } },
      { path: 'pagesExercise/pages/achievementReport/index', component: stub('report') },
      { path: 'pagesExercise/pages/video/index', component: stub('video') },
      { path: 'pagesWeike/videoDetail/videoDetail', component: stub('video detail') },
    ]),
    setup: (app) => {
      app.use(store)
    },
  })
  mem.control.http.handle((req) => {
    // Handlers are keyed by what follows the first "/api/", so "/x/api/Paper/Get" looks up
    // "Paper/Get".
    const path = req.path.replace(/^.*?\/api\//, '')
    const route = table.get(path)
    return (route ? route(req) : { statusCode: 404, data: '' }) as never
  })
  await mem.start()
  const wait = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms)
    // One reply can trigger a render that starts more work, so several rounds of rendering and due
    // timers run before the page counts as settled.
    for (let i = 0; i < 4; i++) {
      await nextTick()
      await vi.advanceTimersByTimeAsync(0)
    }
  }
  // Looked up on each call, because navigation changes which page is on top.
  const el = () => mem.root.querySelector('.rt-page--top') as HTMLElement
  return {
    mem,
    routes: table,
    // The added slash stops "Get" from matching a path that ends in "TryGet".
    calls: (path) => mem.control.http.requests.filter((r) => r.path.endsWith('/' + path)),
    top: () => mem.top()?.route ?? '',
    el,
    all: (test) => Array.from(el().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)),
    find: (test) => el().querySelector(`[data-test="${test}"]`),
    wait,
    async open(path, query = {}) {
      const qs = new URLSearchParams(query).toString()
      // Not awaited, since the navigation may itself need the faked clock, which the wait below
      // moves on.
      void mem.runtime.navigateTo({ url: `/${path}${qs ? '?' + qs : ''}` })
      await wait(0)
    },
  }
}

/**
 * Pending fake timers are cleared before real ones return, and null is accepted for a start that
 * failed.
 */
export async function stopReview(h: Harness | null): Promise<void> {
  vi.clearAllTimers()
  h?.mem.unmount()
  vi.useRealTimers()
}
