// The answering pages in the in-memory runtime with the app's store and a stand-in API server.
import { vi } from 'vitest'
import { defineComponent, h, nextTick, type ComponentOptions } from 'vue'
import { globalMixin } from '@/app/globalMixin'
import { uRouter } from '@/utils/urouter'
import { apiUrls } from '@/apis/apiUrls'
import type { QuestionItem } from '@/common/questionTypes'
import type { PopupParams } from '@/components/customPopup/popup'
import { createMemoryRuntime, type MemoryRuntime, testConfig, type MemoryRequest } from '@/runtime/testing'
import { store } from '@/store'
import { flushDebance } from '@/utils/validate'
import EmptyPage from './pages/EmptyPage/index.vue'
import ReadyAnswer from './pages/readyAnswer/index.vue'
import StartQuestions from './pages/startQuestions/index.vue'

/**
 * Has no leading slash, as the page table and `top()` use it; `openQuestions` adds the slash for
 * navigation.
 */
export const QUESTION_ROUTE = 'pagesExercise/pages/startQuestions/index'
export const PAPER_ID = 'P1'
export const USER_ID = '20001'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })

export type Handler = (req: MemoryRequest) => unknown

/**
 * `extra` is spread last, so a test can add reply fields or replace `Success`, `Msg` or even
 * `Data`.
 */
export const envelope = (Data: unknown, extra: Record<string, unknown> = {}) => ({
  statusCode: 200,
  data: { Success: true, Data, Msg: '', ErrorCode: 0, ...extra },
})
/**
 * The call itself succeeds with status 200 and only `Success` is false, unlike the 404 that a path
 * without a route gets.
 */
export const refusal = (Msg: string) => ({
  statusCode: 200,
  data: { Success: false, Data: null, Msg, ErrorCode: 0 },
})

/**
 * `fields` is spread last and wins over the defaults: `choice('q1', 2, { UserAnswer: 'A' })` gives
 * an item already answered with A.
 */
export function choice(id: string, type = 2, fields: Partial<QuestionItem> = {}): QuestionItem {
  return {
    ItemId: id,
    ItemTypeId: type,
    PaperItemType: '单选题',
    ItemTitle: `<p>${id}</p>`,
    ParentTitle: '',
    Options: [
      { Opt: 'A', Content: 'a' },
      { Opt: 'B', Content: 'b' },
    ],
    UserAnswer: '',
    IsUpload: '0',
    ...fields,
  }
}

export interface Harness {
  mem: MemoryRuntime
  /** Replies by API path; anything else answers 404. */
  routes: Map<string, Handler>
  /**
   * Matches on '/' plus the path, so a longer name that merely ends in the same letters is not
   * counted.
   */
  calls(path: string): MemoryRequest[]
  top(): string
  vm(): any
  el(): HTMLElement
  /** Lets timers, replies and renders run for `ms`. */
  wait(ms?: number): Promise<void>
}

/** Starts the runtime on a blank page; the test then opens the answering pages. */
export async function startAnswering(
  modals: PopupParams[],
  extraPages: Parameters<typeof testConfig>[0] = [],
): Promise<Harness> {
  // Only timers and the date are faked. Promises and Vue's `nextTick` keep running for real, which
  // `wait` relies on. This comes before the runtime is created, so timers set from then on are
  // under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Emptied in place, so code holding the same array keeps writing to the one the test reads.
  modals.length = 0
  // The store is a single module-wide object, so the identity and paper are set here before a page
  // can read them. The active list, 1, is what services 1 and 4 send as `DataType`.
  store.commit('user/SET_TOKEN', 'tk')
  store.commit('user/SET_USER_ID', USER_ID)
  store.commit('question/SET_PAPER_ID', PAPER_ID)
  store.commit('question/SET_ACTIVE_SELECT', 1)
  await store.dispatch('question/questionStoreInit')
  const routes = new Map<string, Handler>()
  // A default only: a test can set the same path again to refuse.
  routes.set(apiUrls.apiCheckCanDo, () => envelope(true))
  const mem = createMemoryRuntime({
    config: testConfig([
      { path: 'pages/tabbar/home/index', component: stub('home'), isQuit: true },
      { path: 'pages/tabbar/exercise/index', component: stub('exercise'), isTabBar: true },
      {
        path: 'pagesExercise/pages/readyAnswer/index',
        component: ReadyAnswer,
        window: { title: '准备答题' },
      },
      {
        path: QUESTION_ROUTE,
        component: StartQuestions,
        window: { ownTitleBar: true, transparent: true, noSwipeBack: true },
      },
      { path: 'pagesExercise/pages/EmptyPage/index', component: EmptyPage, window: { title: '' } },
      { path: 'pagesExercise/pages/achievementReport/index', component: stub('report') },
      { path: 'pagesExercise/pages/paperPreview/index', component: stub('preview') },
      { path: 'pagesWeike/videoDetail/videoDetail', component: stub('video') },
      { path: 'pagesExercise/pages/roughNotBook/index', component: stub('rough') },
      ...extraPages,
    ]),
    setup(app) {
      app.use(store)
      // The page-wide navigation wrapper and the global mixin (its `handleJump`), as the app has them.
      app.config.globalProperties.$urouter = new uRouter()
      app.mixin(globalMixin as ComponentOptions)
    },
  })
  // The route is looked up when a request arrives, so replies can be changed after the start. The
  // pattern cuts everything through the first `/api/`: `/x/api/Foo/Bar` is looked up as `Foo/Bar`.
  mem.control.http.handle((req) => {
    const path = req.path.replace(/^.*?\/api\//, '')
    const route = routes.get(path)
    return (route ? route(req) : { statusCode: 404, data: '' }) as never
  })
  await mem.start()
  const wait = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms)
    // One reply can change state, which renders, which may start another call or a zero timer.
    // Four rounds let such a chain settle; a longer one needs another `wait`.
    for (let i = 0; i < 4; i++) {
      await nextTick()
      await vi.advanceTimersByTimeAsync(0)
    }
  }
  return {
    mem,
    routes,
    calls: (path) => mem.control.http.requests.filter((r) => r.path.endsWith('/' + path)),
    top: () => mem.top()?.route ?? '',
    vm: () => mem.topVm(),
    el: () => mem.root.querySelector(`.rt-page--top`) as HTMLElement,
    wait,
  }
}

/**
 * Order matters: the pending debounced write is flushed while the app is still mounted, then
 * leftover timers are dropped, the app is unmounted and the real clock returns. Resetting the
 * question store last keeps this test's answers out of the next. `h` may be null when the start
 * failed.
 */
export async function stopAnswering(h: Harness | null): Promise<void> {
  try {
    flushDebance()
  } catch {
    // A stale write of a finished test has nothing left to write to.
  }
  vi.clearAllTimers()
  h?.mem.unmount()
  vi.useRealTimers()
  await store.dispatch('question/questionStoreInit')
}

/** The stand-in paper load: the items of every load call. */
export function servePaper(
  h: Harness,
  items: () => QuestionItem[],
  extra: Record<string, unknown> = {},
): void {
  // These four paths cover the load calls of services 0 to 7: paper content for 0, 6 and 7, wrong
  // items for 1 and 4, adaptive items for 2 and 5, adaptive wrong items for 3.
  for (const path of [
    apiUrls.apiGetPaperContent,
    apiUrls.apiGetStudentWrongPaperItems,
    apiUrls.apiGetAdaptivePaperItem,
    apiUrls.apiGetStudentItemAdaptiveWrongPaperItems,
  ]) {
    // `items` is called for each request, so a function that builds its list anew keeps answers
    // written during one load out of the next.
    h.routes.set(path, () => envelope({ Items: items(), BackgroundImage: '', ...extra }))
  }
}

/** Opens the question page in a service over the blank first page and lets it load. */
export async function openQuestions(h: Harness, service: string | number): Promise<void> {
  // Not awaited: the timers are faked, so a step of the navigation that depends on one moves only
  // once `wait` advances the clock.
  void h.mem.runtime.navigateTo({ url: `/${QUESTION_ROUTE}?service=${service}` })
  await h.wait(0)
  // Runs the timers that fall due within 250 ms of the page opening.
  await h.wait(250)
}
