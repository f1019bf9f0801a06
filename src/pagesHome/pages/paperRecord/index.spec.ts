/*
 * Checks how the finished-paper list pages, refreshes and recovers from failures, using a small
 * server made of module variables. `pages` holds what the server has, `fail` makes it refuse
 * requests, and `held` parks replies so that a test can release them in an order of its choosing.
 * `open` starts the page and settles its first load; after that the tests call lifecycle hooks
 * through `hook` and compare the page numbers sent with the list and footer that result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createMemoryRuntime,
  settleAll,
  testConfig,
  type MemoryRequest,
  type MemoryRuntime,
} from '@/runtime/testing'
import { apiUrls } from '@/apis/apiUrls'
import { AUTHORIZED } from '@/common/storageKeys'
import { store } from '@/store'
import type { PaperRecord } from '@/pagesExercise/components/ExerciseItem/paperCard'
import PaperRecordPage from './index.vue'

vi.mock('@/components/customPopup/popup', () => ({ showModal: vi.fn() }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))

const ok = (Data: unknown) => ({ statusCode: 200, data: { Success: true, Data, Msg: '', ErrorCode: 0 } })
const refused = () => ({
  statusCode: 200,
  data: { Success: false, Data: null, Msg: '服务繁忙', ErrorCode: 0 },
})
const paper = (id: string): PaperRecord => ({ PaperId: id, Title: `练习${id}`, IsFinish: 1, PaperState: 5 })

let mem: MemoryRuntime
/** Pages of the stand-in server, ten or fewer papers each. */
let pages: PaperRecord[][]
/**
 * How many of the coming list requests are refused; each refusal counts it down, so 1 fails a
 * single request and the next succeeds.
 */
let fail = 0
/**
 * Null answers at once. An array collects one release function per request, in order of arrival.
 */
let held: (() => void)[] | null

type Reply = ReturnType<typeof ok> | ReturnType<typeof refused> | { statusCode: number; data: string }

function handler(req: MemoryRequest): Reply | Promise<Reply> {
  if (!req.path.endsWith(apiUrls.apiGetStudentPaperList)) return { statusCode: 404, data: '' }
  if (fail > 0) {
    fail--
    return refused()
  }
  const n = Number((req.data as { page: number }).page)
  // The page number is fixed on arrival, but the content is read from `pages` on release. A page
  // beyond the last gives an empty list rather than an error.
  const reply = () => ok({ Items: pages[n - 1] ?? [], TotalPages: pages.length })
  if (held) return new Promise<Reply>((resolve) => held!.push(() => resolve(reply())))
  return reply()
}

const PAGE = 'pagesHome/pages/paperRecord/index'

async function open() {
  mem = createMemoryRuntime({
    config: testConfig([
      { path: PAGE, component: PaperRecordPage, window: { title: '练习列表', pullDownRefresh: true } },
    ]),
  })
  mem.control.http.handle(handler)
  mem.runtime.setStorageSync(AUTHORIZED, true)
  await mem.start()
  await settleAll()
}

const vm = () => mem.pages()[0]!.$vm as any
/**
 * Resolves only when the hooks themselves do. While a reply is held, a hook waiting for it stays
 * pending, so such calls are started with `void` or kept in a variable.
 */
const hook = async (name: string) => {
  const run = Promise.all([vm().$options[name]].flat().map((fn) => fn?.call(vm())))
  await settleAll()
  return run
}
const sent = () =>
  mem.control.http.requests
    .filter((r) => r.path.endsWith(apiUrls.apiGetStudentPaperList))
    .map((r) => (r.data as { page: number }).page)
const ids = () => vm().exerciseItemList.map((p: PaperRecord) => p.PaperId)
const footer = () => vm().LoadMoreEmpty

beforeEach(() => {
  // One full page and a second with two papers, 12 in all.
  pages = [Array.from({ length: 10 }, (_, i) => paper(`A${i}`)), [paper('B0'), paper('B1')]]
  fail = 0
  held = null
  store.commit('user/SET_TOKEN', 'tk')
  store.commit('user/SET_USER_ID', '20002')
})
afterEach(() => mem?.unmount())

describe('paper record', () => {
  it('asks for finished papers of the term ten at a time and stops at the last page', async () => {
    await open()
    expect(mem.control.http.requests[0]!.data).toEqual({
      page: 1,
      pageSize: 10,
      keyword: '',
      statu: '1',
      Platform: 1,
      stuId: '20002',
      day: 'xq',
    })
    expect(vm().isShowLoading).toBe(false)
    expect(footer().loadingStatus).toBe('loading')
    await hook('onReachBottom')
    expect(ids()).toHaveLength(12)
    expect(footer()).toMatchObject({ loadingStatus: 'nomore', emptyShow: false })
    // Both pages are in by now, so a further reach must not ask for page 3.
    await hook('onReachBottom')
    expect(sent()).toEqual([1, 2])
  })

  it.each([
    ['no finished papers', [] as PaperRecord[][], true],
    ['exactly one page', [[paper('A0')]], false],
  ])('%s: the footer reads "nomore" after the first reply', async (_, list, empty) => {
    pages = list
    await open()
    expect(footer()).toMatchObject({ loadingStatus: 'nomore', emptyShow: empty })
    await hook('onReachBottom')
    expect(sent()).toEqual([1])
  })

  it('keeps one request in flight and keeps the page when a request fails', async () => {
    await open()
    held = []
    void hook('onReachBottom')
    // Page 2 is still held, so this second reach returns without sending anything, which is why it
    // can be awaited.
    await hook('onReachBottom')
    expect(sent()).toEqual([1, 2])
    held.splice(0).forEach((go) => go())
    await settleAll()
    held = null
    expect(ids()).toHaveLength(12)
    fail = 1
    // The refresh is refused. The 12 papers stay, and `page` remains 3, the next one to load,
    // instead of falling back to 1.
    await hook('onPullDownRefresh')
    expect(ids()).toHaveLength(12)
    expect(vm().submitQuery.page).toBe(3)
    expect(mem.control.toasts.map((t) => t.title)).not.toContain('刷新成功')
  })

  it('pull-down drops a page still under way and starts again from the first page, toasting after the reply', async () => {
    await open()
    held = []
    void hook('onReachBottom')
    const pull = hook('onPullDownRefresh')
    await settleAll()
    // The refresh does not wait for the held page 2: `held[0]` is that page and `held[1]` the new
    // first page.
    expect(sent()).toEqual([1, 2, 1])
    expect(mem.control.toasts.map((t) => t.title)).not.toContain('刷新成功')
    // The first page's reply arrives before the overtaken second page's.
    held[1]!()
    await pull
    // The overtaken page 2 arrives last. If it were accepted, the list would grow to 12 and the
    // next page would be 3; the checks want ten papers and page 2.
    held[0]!()
    await settleAll()
    expect(ids()).toEqual(pages[0]!.map((p) => p.PaperId))
    expect(vm().submitQuery.page).toBe(2)
    expect(footer().loadingStatus).toBe('loading')
    expect(mem.control.toasts.map((t) => t.title)).toContain('刷新成功')
  })

  it('a failed first load uncovers the page with an empty list', async () => {
    fail = 1
    await open()
    expect(vm().isShowLoading).toBe(false)
    expect(ids()).toEqual([])
    // `fail` is back at 0 by now, so the page can recover through a plain refresh.
    await hook('onPullDownRefresh')
    expect(ids()).toHaveLength(10)
  })
})
