// The report pages in the in-memory runtime with the app's store and a stand-in API server.
import { vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryRuntime, type MemoryRuntime, testConfig, type MemoryRequest } from '@/runtime/testing'
import { store } from '@/store'
import AchievementReport from './index.vue'
import ExcellentWall from '../excellentWall/index.vue'
import WorkReport from '../workReport/index.vue'

export const REPORT_ROUTE = 'pagesExercise/pages/achievementReport/index'
export const USER_ID = '20001'

/**
 * A page that shows just its own name, enough for checking where a navigation ended and with which
 * options.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })

export type Handler = (req: MemoryRequest) => unknown

/**
 * A successful reply as the API wraps it: the payload sits in Data beside Success.
 */
export const envelope = (Data: unknown) => ({
  statusCode: 200,
  data: { Success: true, Data, Msg: '', ErrorCode: 0 },
})
/**
 * A refusal still has status 200; the failure is told by Success being false and Msg. This differs
 * from a path without a route, which gets a plain 404.
 */
export const refusal = (Msg = '出错了') => ({
  statusCode: 200,
  data: { Success: false, Data: null, Msg, ErrorCode: 0 },
})

export interface Harness {
  mem: MemoryRuntime
  /** Replies by API path; anything else answers 404. */
  routes: Map<string, Handler>
  /**
   * Requests sent to this path so far, oldest first.
   */
  calls(path: string): MemoryRequest[]
  /** API paths in the order they were called. */
  order(): string[]
  /**
   * Route of the page on top, or an empty string when there is none.
   */
  top(): string
  el(): HTMLElement
  find(test: string): HTMLElement | null
  wait(ms?: number): Promise<void>
  open(path: string, query?: Record<string, string>): Promise<void>
}

/**
 * Fills the store, builds a runtime with the real report pages and stubs for the pages they lead
 * to, and starts it. The caller gets handles on the running app and must pass them to
 * `stopReports`, since the clock and the store outlive the runtime.
 */
export async function startReports(
  opts: {
    screenWidth?: number
    userInfo?: Record<string, unknown>
    address?: string
    routes?: [string, Handler][]
  } = {},
): Promise<Harness> {
  // Only timers and Date are faked, so nextTick and promises keep running by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  store.commit('user/SET_TOKEN', 'secret-token-1')
  store.commit('user/SET_USER_ID', USER_ID)
  store.commit('user/SET_USER_INFO', {
    UserId: USER_ID,
    RealName: '林小雨',
    Photo: '/uploads/a.svg',
    ClassId: 1001,
    IsShow: 1,
    ...opts.userInfo,
  })
  // Recognisably stale values: a test that later finds P9 in the store knows that the page put it
  // there.
  store.commit('question/SET_PAPER_ID', 'OLD')
  store.commit('question/SET_SERVICE_TUPE', 0)
  // Routes that a page needs while the runtime starts must come in through the options; others can
  // be added to the returned map later, as it is read on every request.
  const routes = new Map<string, Handler>(opts.routes)
  const mem = createMemoryRuntime({
    address: opts.address,
    config: testConfig([
      { path: 'pages/tabbar/home/index', component: stub('home'), isQuit: true },
      { path: 'pages/tabbar/exercise/index', component: stub('exercise'), isTabBar: true },
      { path: REPORT_ROUTE, component: AchievementReport, window: { ownTitleBar: true } },
      {
        path: 'pagesExercise/pages/excellentWall/index',
        component: ExcellentWall,
        window: { ownTitleBar: true },
      },
      { path: 'pagesExercise/pages/workReport/index', component: WorkReport, window: { title: '作业报告' } },
      { path: 'pagesExercise/pages/normalProblemAnalysis/index', component: stub('review') },
      { path: 'pagesExercise/pages/followUpProblemAnalysis/index', component: stub('follow-up review') },
      { path: 'pagesExercise/pages/startQuestions/index', component: stub('questions') },
      { path: 'pagesExercise/pages/readyAnswer/index', component: stub('ready') },
      { path: 'pagesExercise/pages/video/index', component: stub('video') },
      { path: 'pagesWeike/videoDetail/videoDetail', component: stub('video detail') },
    ]),
    // The report pages share the app's store, and the screen width decides how many question
    // numbers fit into a row.
    setup: (app) => {
      app.use(store)
      app.config.globalProperties.$stemInfo = { screenWidth: opts.screenWidth ?? 375 } as never
    },
  })
  mem.control.http.handle((req) => {
    // Cuts everything up to and including the first /api/, so the routes are keyed by the bare API
    // path; a path without it stays as it is.
    const path = req.path.replace(/^.*?\/api\//, '')
    const route = routes.get(path)
    return (route ? route(req) : { statusCode: 404, data: '' }) as never
  })
  await mem.start()
  // Moves the clock, then alternates ticks and due timers four times, since a reply can lead to a
  // render and the render to another request. `wait(0)` therefore settles short chains without
  // letting time pass.
  const wait = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 4; i++) {
      await nextTick()
      await vi.advanceTimersByTimeAsync(0)
    }
  }
  // Looked up on each call because the top page changes with navigation.
  const el = () => mem.root.querySelector(`.rt-page--top`) as HTMLElement
  return {
    mem,
    routes,
    // The leading slash keeps a longer name that merely ends in the same letters from matching.
    calls: (path) => mem.control.http.requests.filter((r) => r.path.endsWith('/' + path)),
    order: () => mem.control.http.requests.map((r) => r.path.replace(/^.*?\/api\//, '')),
    top: () => mem.top()?.route ?? '',
    el,
    find: (test) => el().querySelector(`[data-test="${test}"]`),
    wait,
    // Values are encoded, names are not. The navigation is not awaited; the wait after it moves
    // the fake clock on which it may depend.
    async open(path, query = {}) {
      const qs = Object.entries(query)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&')
      void mem.runtime.navigateTo({ url: `/${path}${qs ? '?' + qs : ''}` })
      await wait(0)
    },
  }
}

/**
 * Accepts null for a test that never started. Pending timers go before the unmount, and the two
 * question fields are put back because the store is shared by the tests that follow.
 */
export async function stopReports(h: Harness | null): Promise<void> {
  vi.clearAllTimers()
  h?.mem.unmount()
  vi.useRealTimers()
  store.commit('question/SET_SERVICE_TUPE', 0)
  store.commit('question/SET_ACTIVE_SELECT', 1)
}
