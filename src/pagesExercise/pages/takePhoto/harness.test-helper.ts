// The photo answering pages (preview and camera host) in the in-memory runtime, with the app's
// store, a stand-in API server and a stand-in web view whose messages the test plays.
import { vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { apiUrls } from '@/apis/apiUrls'
import type { PaperPageRecord } from '@/camera/protocol'
import {
  createMemoryRuntime,
  installWebView,
  stubViews,
  testConfig,
  WebViewStub,
  type MemoryRuntime,
  type MemoryRequest,
  type MemoryUpload,
} from '@/runtime/testing'
import { store } from '@/store'
import PaperPreview from '../paperPreview/index.vue'
import TakePhoto from './index.vue'

export const PREVIEW = 'pagesExercise/pages/paperPreview/index'
export const HOST = 'pagesExercise/pages/takePhoto/index'
export const QUESTIONS = 'pagesExercise/pages/photoQuestions/index'
export const PAPER_ID = '91500'
export const USER_ID = '20001'

/**
 * A 200 reply whose envelope reports success around `Data` as given. The loader reads the page
 * list from that field.
 */
export const ok = (Data: unknown) => ({
  statusCode: 200,
  data: { Success: true, Data, Msg: '', ErrorCode: 0 },
})
export const PNG = 'data:image/png;base64,iVBORw0KGgo='

/**
 * Numbers the pages from 1 while the picture addresses count from 0: `pageList(2)` gives pages 1
 * and 2 with addresses ending in 0 and 1. Each call builds new objects, so compare two lists by
 * value.
 */
export function pageList(n: number): PaperPageRecord[] {
  return Array.from({ length: n }, (_x, i) => ({
    Url: `data:image/svg+xml;base64,${i}`,
    Width: 1000,
    Height: 1400,
    Page: i + 1,
    Ranges: [],
  }))
}

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

/** A held reply: the test decides when and how it ends. */
export interface Held {
  req: MemoryUpload
  /**
   * An address ends the upload as a success, null as a 200 reply with `Success: false`. Only the
   * first call counts, since it settles a promise.
   */
  reply(address: string | null): void
}

export interface PhotoHarness {
  mem: MemoryRuntime
  routes: Map<string, (req: MemoryRequest) => unknown>
  /** Uploads waiting for their reply, in the order they started. */
  held: Held[]
  top(): string
  el(): HTMLElement
  wait(ms?: number): Promise<void>
  open(path: string): Promise<void>
}

export async function startPhotoPages(): Promise<PhotoHarness> {
  // Only these timers and the date are faked. Promise callbacks still run by themselves, which
  // `wait` relies on when it awaits `nextTick`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  store.commit('user/SET_TOKEN', 'tk')
  store.commit('user/SET_USER_ID', USER_ID)
  store.commit('question/SET_PAPER_ID', PAPER_ID)
  installWebView(WebViewStub)
  const routes = new Map<string, (req: MemoryRequest) => unknown>()
  routes.set('XAPI/XAPI/PushStudentVerb', () => ok(true))
  const mem = createMemoryRuntime({
    config: testConfig([
      { path: 'pages/tabbar/home/index', component: stub('home'), isQuit: true },
      { path: PREVIEW, component: PaperPreview, window: { title: '练习预览' } },
      { path: HOST, component: TakePhoto, window: { ownTitleBar: true } },
      { path: QUESTIONS, component: stub('questions'), window: { ownTitleBar: true } },
    ]),
    setup(app) {
      app.use(store)
    },
  })
  mem.control.http.handle((req) => {
    // Cuts the path through its first `/api/`, so `/x/api/a/b` is looked up as `a/b`. The lookup
    // happens per request, so a test may replace a route while a page is open.
    const route = routes.get(req.path.replace(/^.*?\/api\//, ''))
    return (route ? route(req) : { statusCode: 404, data: '' }) as never
  })
  // Entries stay in the list after their reply, so `held[1]` remains the second upload started.
  const held: Held[] = []
  mem.control.uploads.handle(
    (req) =>
      new Promise((resolve) => {
        held.push({
          req,
          reply: (address) =>
            resolve(
              address
                ? { statusCode: 200, data: { Success: true, Data: address } }
                : { statusCode: 200, data: { Success: false, Msg: 'no' } },
            ),
        })
      }),
  )
  await mem.start()
  const wait = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms)
    // One reply can set off a render, which sets off further work, so rendering and zero-delay
    // timers are flushed four times over.
    for (let i = 0; i < 4; i++) {
      await nextTick()
      await vi.advanceTimersByTimeAsync(0)
    }
  }
  return {
    mem,
    routes,
    held,
    top: () => mem.top()?.route ?? '',
    el: () => mem.root.querySelector('.rt-page--top') as HTMLElement,
    wait,
    async open(path) {
      // Not awaited: the faked clock stands still until `wait` moves it, so a navigation that
      // needs a timer would never finish here.
      void mem.runtime.navigateTo({ url: `/${path}` })
      await wait(0)
      // The web view loads lazily.
      await vi.dynamicImportSettled?.()
      await wait(0)
    },
  }
}

/**
 * Takes null so that cleanup also works when the start failed. Real timers come back last, after
 * the pages are unmounted.
 */
export function stopPhotoPages(h: PhotoHarness | null): void {
  vi.clearAllTimers()
  h?.mem.unmount()
  installWebView(null)
  vi.useRealTimers()
}

/** The camera host's stand-in web view. */
export const cameraView = () => stubViews.at(-1)!

export { apiUrls }
