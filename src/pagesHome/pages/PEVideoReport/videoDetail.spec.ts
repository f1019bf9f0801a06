import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createMemoryRuntime,
  settleAll,
  testConfig,
  type MemoryRequest,
  type MemoryRuntime,
} from '@/runtime/testing'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import ReportPage from './videoDetail.vue'
import { reportOf } from '../PEVideo/sportsVideo'

vi.mock('@/components/customPopup/popup', () => ({ showModal: vi.fn() }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))

const ok = (Data: unknown) => ({ statusCode: 200, data: { Success: true, Data, Msg: '', ErrorCode: 0 } })
const refused = () => ({
  statusCode: 200,
  data: { Success: false, Data: null, Msg: '服务繁忙', ErrorCode: 0 },
})
type Reply = ReturnType<typeof ok> | ReturnType<typeof refused>

const PAGE = 'pagesHome/pages/PEVideoReport/videoDetail'
const film = (n: number) => ({
  VideoUrl: `/uploads/film-${n}.webm`,
  CoverUrl: '',
  TacticExecutionEvaluation: `动作**${n}**<script>alert(1)</script>`,
  DynamicAnalysis: '- 速度快',
  SuggestionAdvantage: '',
  SuggestionImprovement: null,
})

let mem: MemoryRuntime
let items: unknown
/** Report replies by item id; a held entry waits for `release`. */
let reports: Record<string, () => Reply>
let held: Record<string, (() => void) | undefined>

function handler(req: MemoryRequest) {
  if (req.path.endsWith(apiUrls.apiGetPaperContent)) return ok({ Items: items })
  if (req.path.endsWith(apiUrls.apiGetBasketballAnalysisReport)) {
    const id = String((req.data as { itemId: unknown }).itemId)
    const reply = reports[id] ?? (() => ok(null))
    if (id in held) return new Promise<Reply>((resolve) => (held[id] = () => resolve(reply())))
    return reply()
  }
  return ok(null)
}

async function open() {
  mem = createMemoryRuntime({
    config: testConfig([{ path: PAGE, component: ReportPage, window: { title: '成绩报告' } }]),
  })
  mem.control.http.handle(handler)
  await mem.start()
  await settleAll()
}

const vm = () => mem.pages()[0]!.$vm as any
const asked = () =>
  mem.control.http.requests
    .filter((r) => r.path.endsWith(apiUrls.apiGetBasketballAnalysisReport))
    .map((r) => r.data as Record<string, unknown>)
const q = (test: string) => mem.root.querySelector(`[data-test="${test}"]`) as HTMLElement | null
const tap = async (index: number) => {
  vm().onTabClick({ index })
  await settleAll()
}

beforeEach(() => {
  items = [{ ItemId: 'a' }, { ItemId: 'b' }, { ItemId: 'c' }]
  reports = { a: () => ok(film(1)), b: () => ok(film(2)), c: () => ok({ ...film(3), VideoUrl: '' }) }
  held = {}
  store.commit('user/SET_TOKEN', 'tk')
  store.commit('user/SET_USER_ID', '20001')
  store.commit('question/SET_PAPER_ID', '70029')
})
afterEach(() => mem?.unmount())

describe('sports-video report', () => {
  it("numbers the items and shows the first item's film with the snapshot still and the analysis, sanitised", async () => {
    await open()
    expect(vm().questionsList).toEqual([
      { ItemId: 'a', name: 1, bgColorStatus: 3 },
      { ItemId: 'b', name: 2, bgColorStatus: 3 },
      { ItemId: 'c', name: 3, bgColorStatus: 3 },
    ])
    expect(asked()).toEqual([{ itemId: 'a', studentId: '20001', paperId: '70029' }])
    expect(q('pe-cover')!.getAttribute('src')).toBe(
      '/uploads/film-1.webm?x-tos-process=video/snapshot,t_0,f_jpg',
    )
    await vi.waitFor(() => expect(q('pe-tactic')!.querySelector('strong')?.textContent).toBe('1'))
    // Raw markup in the text stays text.
    expect(q('pe-tactic')!.textContent).toContain('<script>')
    expect(mem.root.querySelector('script')).toBeNull()
    expect(q('pe-dynamic')!.textContent).toContain('速度快')
    expect(q('pe-improvement')!.textContent).toBe('')
    q('pe-play')!.click()
    await settleAll()
    expect(q('pe-player')!.querySelector('video')!.getAttribute('src')).toBe('/uploads/film-1.webm')
    q('pe-close')!.click()
    await settleAll()
    expect(q('pe-player')).toBeNull()
  })

  it('shows "暂无视频" for a report without a film, even with texts, and for no report at all', async () => {
    reports.a = () => ok({ ...film(1), VideoUrl: '' })
    await open()
    expect(q('pe-empty')!.textContent).toContain('暂无视频')
    expect(q('pe-film')).toBeNull()
    await tap(1)
    expect(q('pe-film')).not.toBeNull()
    reports.c = () => ok(null)
    await tap(2)
    expect(q('pe-empty')).not.toBeNull()
  })

  it.each([
    ['the current tab', 0],
    ['a tab before the strip', -1],
    ['a tab past the strip', 3],
  ])('tapping %s sends no request', async (_, index) => {
    await open()
    await tap(index)
    expect(asked()).toHaveLength(1)
    expect(vm().currentQuestionIndex).toBe(0)
  })

  it.each([
    ['no items', []],
    ['items missing', undefined],
    ['entries that are not items', [null, 'x', { ItemId: {} }]],
  ])('%s give an empty strip and no report', async (_, list) => {
    items = list
    await open()
    expect(vm().questionsList).toEqual([])
    expect(asked()).toEqual([])
    expect(q('pe-empty')).not.toBeNull()
    expect(vm().isShowLoading).toBe(false)
  })

  it('drops the reply of an item left before it arrived', async () => {
    await open()
    held.b = undefined
    await tap(1)
    await tap(2)
    held.b!()
    await settleAll()
    expect(vm().currentQuestionIndex).toBe(2)
    expect(vm().itemId).toBe('c')
    expect(q('pe-empty')).not.toBeNull()
  })

  it('a failed load keeps the report on screen and puts the strip back on its item', async () => {
    reports.b = refused
    await open()
    await tap(1)
    expect(vm().currentQuestionIndex).toBe(0)
    expect(vm().itemId).toBe('a')
    expect(q('pe-cover')!.getAttribute('src')).toContain('film-1.webm')
  })
})

describe('report record', () => {
  it.each([
    [
      'a cover of its own',
      { VideoUrl: '/v.webm', CoverUrl: '/c.png' },
      { VideoUrl: '/v.webm', CoverUrl: '/c.png' },
    ],
    ['no film, no still', { CoverUrl: '' }, { VideoUrl: '', CoverUrl: '' }],
    [
      'a script address',
      { VideoUrl: 'javascript:alert(1)', CoverUrl: 'java\tscript:x' },
      { VideoUrl: '', CoverUrl: '' },
    ],
    [
      'texts that are not text',
      { DynamicAnalysis: 7, SuggestionAdvantage: ['x'] },
      { DynamicAnalysis: '', SuggestionAdvantage: '' },
    ],
  ])('%s', (_, data, expected) => {
    expect(reportOf(data)).toMatchObject(expected)
  })
})
