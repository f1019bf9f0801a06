/*
 * Mounts the real paper card on a small host page in the in-memory runtime and checks what a tap
 * does and what the card displays. `showCard` puts a paper record into the shared `host`, starts
 * the runtime and returns the card's element. Tests then click it or read its DOM, and judge the
 * outcome by the page stack, the store, the recorded requests, toasts and the mocked popup. The
 * store outlives each test, so `beforeEach` sets its values again before a card is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createMemoryRuntime, type MemoryRuntime, settleAll, testConfig } from '@/runtime/testing'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import ExerciseItem from './index.vue'
import type { PaperRecord } from './paperCard'

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses has to be lifted too.
 */
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))

let mem: MemoryRuntime
/**
 * `refreshes` counts the card's `refresh` events, standing for the list that would reload.
 */
const host = reactive({ record: {} as PaperRecord, refreshes: 0 })

/**
 * Plain pages suffice, since the tests look only at the route and options they were opened with.
 */
const stub = (name: string) => ({ name, render: () => h('div', name) })
const HostPage = defineComponent({
  render: () => h(ExerciseItem, { item: host.record, onRefresh: () => host.refreshes++ }),
})

/**
 * The defaults describe an unfinished paper that no one has marked; a test names only the fields
 * it changes. The title carries outer spaces, `&` and `%` on purpose: the card trims it for
 * display, while navigation has to hand it over unchanged.
 */
async function showCard(fields: Partial<PaperRecord>) {
  host.record = {
    PaperId: 'P7',
    Title: '  分数 & 小数 100%  ',
    SubjectId: 2,
    ItemCount: 8,
    VideoId: 0,
    PaperState: 0,
    State: 0,
    PaperTag: 0,
    IsFinish: 0,
    IsUpload: 0,
    IsDZB: 0,
    IsPhotograph: 0,
    DoAnswerMode: 1,
    CollectType: 2,
    CreateTime: '2026-12-30 08:00',
    ...fields,
  }
  host.refreshes = 0
  mem = createMemoryRuntime({
    config: testConfig([
      { path: 'pages/host/index', component: HostPage },
      { path: 'pagesExercise/pages/readyAnswer/index', component: stub('ready') },
      { path: 'pagesExercise/pages/normalProblemAnalysis/index', component: stub('review') },
    ]),
  })
  // Each request succeeds with empty data, so what a test sees comes from the record and not from
  // a reply.
  mem.control.http.handle(() => ({ data: { Success: true, Data: null } }))
  await mem.start()
  await settleAll()
  return mem.root.querySelector('.exercise-item') as HTMLElement
}

beforeEach(() => {
  showModal.mockReset()
  store.commit('user/SET_USER_ID', '20001')
  store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 1 })
  // A marker value: if it is still there after a tap, the card never chose its paper.
  store.commit('question/SET_PAPER_ID', 'before')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// The `?.` covers a test that fails before a runtime was created.
afterEach(() => mem?.unmount())

describe('a tap on the card', () => {
  it('without the right to papers only shows the notice', async () => {
    // Overrides the right granted in `beforeEach`, and does so before the card is mounted.
    store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 0 })
    const card = await showCard({})
    card.click()
    await settleAll()
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '亲爱的同学您好，您目前没有权限使用Tesmora，请联系学校进行开通。',
      showCancel: false,
    })
    expect(store.state.question.paperId).toBe('before')
    // Only the host page is on the stack, so nothing was opened.
    expect(mem.pages()).toHaveLength(1)
  })

  it('while the paper is being scored shows a toast and tells the queue, opening nothing', async () => {
    const card = await showCard({ State: 2, PaperTag: 74 })
    card.click()
    await settleAll()
    expect(mem.control.toasts.at(-1)!.title).toBe('目前做题量较大，正在为您计算成绩，请耐心等候哦！')
    // Compared by its ending, because the recorded path may have a prefix before the API path.
    const queue = mem.control.http.requests.find((r) => r.path.endsWith(apiUrls.apiGetPaperSubmitQueueState))
    expect(queue?.data).toEqual({ paperId: 'P7', userId: '20001' })
    expect(host.refreshes).toBe(0)
    expect(mem.pages()).toHaveLength(1)
  })

  it('asks its list to reload for a photographed paper being marked', async () => {
    // `State` is 2 as in the scoring test, but here `PaperTag` stays 0 and `DoAnswerMode` is 2.
    // That leads to a refresh event instead of a queue call, hence the check for no requests.
    const card = await showCard({ State: 2, DoAnswerMode: 2 })
    card.click()
    await settleAll()
    expect(host.refreshes).toBe(1)
    expect(mem.control.http.requests).toHaveLength(0)
  })

  it('opens an unfinished paper on the ready page with the title unchanged', async () => {
    const card = await showCard({ VideoId: 'V1' })
    card.click()
    await settleAll()
    expect(store.state.question.paperId).toBe('P7')
    expect(store.state.question.subjectId).toBe(2)
    expect(mem.top()!.route).toBe('pagesExercise/pages/readyAnswer/index')
    // Page options arrive as text, so `CollectType` 2 becomes '2', while the store keeps the
    // subject id as a number. `toEqual` also fails on an extra option.
    expect(mem.top()!.options).toEqual({
      title: '  分数 & 小数 100%  ',
      paperId: 'P7',
      videoId: 'V1',
      service: '0',
      isDZB: '0',
      IsPhotograph: '0',
      CollectType: '2',
    })
  })

  it('opens a finished paper on its review', async () => {
    const card = await showCard({ IsFinish: 1, PaperState: 5 })
    card.click()
    await settleAll()
    expect(mem.top()!.route).toBe('pagesExercise/pages/normalProblemAnalysis/index')
    // `toMatchObject` checks just these three options and lets the review page receive others.
    expect(mem.top()!.options).toMatchObject({ paperId: 'P7', current: '0', PaperState: '5' })
  })
})

describe('the card shows', () => {
  it('the trimmed title, badge, tags, rings and rank of a marked paper', async () => {
    const card = await showCard({
      PaperState: 3,
      Accuracy: 66.5,
      ErrorCount: 3,
      Rank: 4,
      IsPhotograph: 1,
      VideoId: 'V1',
      IsDZB: 1,
      Type: -2,
      SubjectName: '数学',
    })
    expect(card.querySelector('.exercise-item__title')!.textContent).toBe('分数 & 小数 100%')
    expect(card.querySelector('.exercise-item__badge')!.textContent).toBe('待订正')
    expect(card.querySelector('.exercise-item__device')!.textContent).toBe('点阵笔')
    expect(card.querySelector('.exercise-item__kind')!.textContent).toBe('纸笔练习')
    expect(card.querySelector('.exercise-item__photo')).not.toBeNull()
    expect(card.querySelector('.exercise-item__video')).not.toBeNull()
    const rings = [...card.querySelectorAll('.exercise-item__ring')]
    // The canvas ids end in the paper id, which keeps the rings of different papers in one list
    // apart.
    expect(rings.map((r) => r.getAttribute('data-canvas-id'))).toEqual(['accuracy-P7', 'error-P7'])
    // An accuracy of 66.5 is rounded to 67%, and the second ring sets `ErrorCount` 3 against
    // `ItemCount` 8.
    expect(rings.map((r) => r.textContent!.trim())).toEqual(['67%', '3/8'])
    expect(card.querySelector('.exercise-item__rank-word')!.textContent).toBe('合格')
    // The item count gives way to the results; the next test shows the reverse for an unfinished
    // paper.
    expect(card.querySelector('.exercise-item__count')).toBeNull()
    expect(card.querySelector('.exercise-item__footer')!.textContent).toBe(
      '“Valdra市基础教育数字化转型项目组(数学)"',
    )
  })

  it('the item count of an unfinished paper and no rings, video or kind tag', async () => {
    // `IsDZB` alone brings no kind tag.
    const card = await showCard({ IsDZB: 1 })
    expect(card.querySelector('.exercise-item__count')!.textContent).toBe('共8道题目')
    expect(card.querySelector('.exercise-item__results')).toBeNull()
    expect(card.querySelector('.exercise-item__video')).toBeNull()
    expect(card.querySelector('.exercise-item__kind')).toBeNull()
  })

  it('no rings for an essay paper, but its push time', async () => {
    // The paper is finished, yet `PaperTag` 26 keeps the rings away. The time shown is the
    // record's `CreateTime` as it stands.
    const card = await showCard({ PaperState: 5, IsFinish: 1, PaperTag: 26 })
    expect(card.querySelector('.exercise-item__results')).toBeNull()
    expect(card.querySelector('.exercise-item__time')!.textContent).toBe('2026-12-30 08:00')
  })
})
