/*
 * Runs the exercise tab in a memory runtime and checks paging, refresh, subjects, filters, the
 * submitted-paper reload and the turned-down notice. `handler` answers each request from module
 * variables that `beforeEach` resets, so a case changes those variables and the next reply
 * follows. List replies can be refused by count or held back, which lets a case decide the order
 * in which overlapping requests finish. Cases that depend on a delay switch to fake timers, move
 * the clock themselves and go back to real timers before settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import {
  createMemoryRuntime,
  type MemoryRuntime,
  settleAll,
  testConfig,
  type MemoryRequest,
} from '@/runtime/testing'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import { debance } from '@/utils/validate'
import type { PaperRecord } from '@/pagesExercise/components/ExerciseItem/paperCard'
import ExerciseTab from './index.vue'
import { chapterTitle } from './exerciseList'
import { HOSTILE_DATA, watchVueErrors } from '@/test/hostileReplies'

/**
 * Hoisted together with the `vi.mock` calls, which run before the imports and need the function to
 * exist.
 */
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))
// The loading cover's animation needs a canvas that the test DOM lacks.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

// ---------------------------------------------------------------- a small stand-in server

interface Held {
  /**
   * A list request that has been sent but not answered; `release` answers it.
   */
  req: MemoryRequest
  release(): void
}

let mem: MemoryRuntime
let papers: PaperRecord[]
let chapters: unknown
let turnedDown: unknown
/**
 * When set, it supplies the list data in place of the paged papers, for replies of another shape.
 */
let listData: ((req: MemoryRequest) => unknown) | null
let holdLists: boolean
let held: Held[]
/**
 * How many of the coming list requests are to be refused; it counts down with each refusal.
 */
let failLists: number

const paper = (n: number, fields: Partial<PaperRecord> = {}): PaperRecord => ({
  PaperId: `P${n}`,
  Title: `练习${n}`,
  SubjectId: 2,
  ItemCount: 5,
  PaperState: 0,
  State: 0,
  PaperTag: 0,
  IsFinish: 0,
  DoAnswerMode: 1,
  CollectType: 1,
  ...fields,
})
const papersOf = (count: number) => Array.from({ length: count }, (_, i) => paper(i + 1))

const ok = (Data: unknown) => ({ statusCode: 200, data: { Success: true, Data, Msg: '', ErrorCode: 0 } })
const refused = { statusCode: 200, data: { Success: false, Data: null, Msg: '服务繁忙', ErrorCode: 0 } }

/**
 * Cuts the requested page out of `papers`: with 25 papers and a size of 10, page 3 holds the last
 * five and `TotalPages` is 3. Filters in the request are ignored, so cases check them on what was
 * sent and not on the cards.
 */
function listReply(req: MemoryRequest) {
  if (listData) return ok(listData(req))
  const { page, pageSize } = req.data as { page: number; pageSize: number }
  return ok({
    Items: papers.slice((page - 1) * pageSize, page * pageSize),
    TotalPages: Math.ceil(papers.length / pageSize),
  })
}

function handler(req: MemoryRequest) {
  if (req.path.endsWith(apiUrls.apiGetNewStudentPaperList)) {
    // Refusals are decided before holding, so a refused request is answered at once even while
    // lists are held.
    if (failLists > 0) {
      failLists--
      return refused
    }
    if (!holdLists) return listReply(req)
    // Answered when the test releases it, with the data of that moment.
    return new Promise<ReturnType<typeof ok>>((resolve) =>
      held.push({ req, release: () => resolve(listReply(req)) }),
    )
  }
  if (req.path.endsWith(apiUrls.apiGetTwoLevelChapterList)) return ok(chapters)
  if (req.path.endsWith(apiUrls.apiGetStudentTurnDownPaperInfo)) return ok(turnedDown)
  if (req.path.endsWith(apiUrls.apiGetPaperSubmitQueueState)) return ok(null)
  // A path not listed above fails with 404, so a new request by the page needs an answer added
  // here.
  return { statusCode: 404, data: '' }
}

const listRequests = () =>
  mem.control.http.requests.filter((r) => r.path.endsWith(apiUrls.apiGetNewStudentPaperList))
const lastList = () => listRequests().at(-1)!
const sentPages = () => listRequests().map((r) => (r.data as { page: number }).page)

// ---------------------------------------------------------------- the tab

async function openTab() {
  // The tab is started with whatever the module variables hold at that moment, so a case sets its
  // replies before calling this. The two stub pages are targets for navigation.
  mem = createMemoryRuntime({
    config: testConfig([
      {
        path: 'pages/tabbar/exercise/index',
        component: ExerciseTab,
        isTabBar: true,
        window: { title: '练习中心', pullDownRefresh: true, buttons: [{ glyph: '\ueb86' }] },
      },
      { path: 'pagesExercise/pages/searchExerciseItem/index', component: stub('search') },
      { path: 'pagesExercise/pages/readyAnswer/index', component: stub('ready') },
    ]),
  })
  mem.control.http.handle(handler)
  await mem.start()
  await settleAll()
}

/**
 * Page 0 stays the tab when another page is opened on top.
 */
const vm = () => mem.pages()[0]!.$vm
const el = () => mem.root.querySelector('[data-page="pages/tabbar/exercise/index"]') as HTMLElement
/**
 * A component option may hold one function or an array of them, and `flat` covers both; a hook
 * that is not defined is skipped. Handlers run in turn, each awaited, before everything settles.
 */
const hook = async (name: string, arg?: unknown) => {
  for (const fn of [vm().$options[name]].flat()) await fn?.call(vm(), arg)
  await settleAll()
}
const cards = () => [...el().querySelectorAll('.exercise-item')].map((c) => c.getAttribute('data-paper-id'))
const footer = () => ({ status: vm().loadingStatus, empty: vm().emptyShow })
const refreshing = () => (mem.layer.stack[0] as unknown as { ui: { refreshing: boolean } }).ui.refreshing
/**
 * Answers in the order the requests were sent.
 */
const releaseAll = async () => {
  while (held.length) held.shift()!.release()
  await settleAll()
}

beforeEach(() => {
  // 25 papers make three pages, the last one partly filled, which is enough to reach the end of
  // the list.
  papers = papersOf(25)
  chapters = []
  turnedDown = []
  holdLists = false
  listData = null
  held = []
  failLists = 0
  showModal.mockReset()
  // The page reads its user and subjects from the shared store, which outlives a case, so each
  // value is set again here. "其他" in the default list is the entry that leads to `otherList`.
  store.commit('user/SET_TOKEN', 'tk')
  store.commit('user/SET_USER_ID', '20001')
  store.commit('user/SET_USER_INFO', { UserId: '20001', RealName: '林小雨', IsShow: 1 })
  store.commit('user/SET_SUBJECT_ID', -1)
  store.commit('user/SET_DISCIPLINE_LIST', {
    defaultList: [
      { Value: '-1', Label: '全部' },
      { Value: '2', Label: '数学' },
      { Value: '1', Label: '语文' },
      { Value: '其他', Label: '其他' },
    ],
    otherList: [
      { Value: '8', Label: '地理' },
      { Value: '9', Label: '道德与法治' },
    ],
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // A case that fails halfway may leave the fake clock on, which would stall the cases after it.
  vi.useRealTimers()
  mem?.unmount()
})

describe('paging', () => {
  it('sends the default body with the tab’s subject and pages to the end', async () => {
    await openTab()
    expect(lastList().data).toEqual({
      page: 1,
      pageSize: 10,
      keyword: '',
      ChapterId: '',
      statu: '',
      Sort: 1,
      CollectType: 0,
      Platform: 1,
      stuId: '20001',
      day: 'xq',
    })
    expect(lastList().header.SubjectId).toBe('-1')
    // The footer is noted after each page: two more-to-come states, then the end after page 3. The
    // last reach-bottom must send nothing, so three pages are requested in all.
    const seen = [footer()]
    await hook('onReachBottom')
    seen.push(footer())
    await hook('onReachBottom')
    seen.push(footer())
    await hook('onReachBottom')
    expect(seen).toEqual([
      { status: 'loading', empty: false },
      { status: 'loading', empty: false },
      { status: 'nomore', empty: false },
    ])
    expect(sentPages()).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(25)
    expect(el().textContent).toContain('没有了，我也是有底线的~')
  })

  it('shows the empty picture for no papers and keeps asking for the next page', async () => {
    papers = []
    await openTab()
    expect(footer()).toEqual({ status: 'loading', empty: true })
    expect(el().querySelector('.load-more-empty__empty')).not.toBeNull()
    await hook('onReachBottom')
    expect(sentPages()).toEqual([1, 2])
  })

  it('ignores reach-bottom while a page is under way, so no page is appended twice', async () => {
    await openTab()
    holdLists = true
    await hook('onReachBottom')
    await hook('onReachBottom')
    // Page 1 came with the opening; the two reach-bottoms add a single request, as the second
    // finds page 2 still out.
    expect(sentPages()).toEqual([1, 2])
    await releaseAll()
    expect(cards()).toEqual(papers.slice(0, 20).map((p) => p.PaperId))
  })

  // Page 2 is released before the newer page 1, and both replies are cut from the three papers set
  // in between. The page number must end at 2, the next one to ask for, showing that the overtaken
  // reply did not move it on.
  it('drops the reply of a page that a reload overtook', async () => {
    await openTab()
    holdLists = true
    await hook('onReachBottom') // page 2 out
    papers = papersOf(3)
    // Kept as a promise and awaited after the release, because the refresh may itself be waiting
    // for the held reply.
    const pull = hook('onPullDownRefresh') // page 1 out, newer
    await settleAll()
    await releaseAll()
    await pull
    expect(cards()).toEqual(['P1', 'P2', 'P3'])
    expect(vm().params.page).toBe(2)
  })
})

describe('pull-down refresh and failures', () => {
  it('reports "刷新成功" only after the reply and ends the indicator', async () => {
    await openTab()
    // Brings the list to 20 cards, so that the 10 expected at the end show a replaced list and not
    // an extended one.
    await hook('onReachBottom')
    holdLists = true
    await mem.runtime.startPullDownRefresh()
    await settleAll()
    expect(refreshing()).toBe(true)
    expect(mem.control.toasts.map((t) => t.title)).not.toContain('刷新成功')
    await releaseAll()
    expect(mem.control.toasts.map((t) => t.title)).toContain('刷新成功')
    expect(refreshing()).toBe(false)
    expect(cards()).toHaveLength(10)
  })

  it('a failed refresh reports no success, ends the indicator and keeps the list', async () => {
    await openTab()
    // Set after the opening, so the first page loads normally and the refresh is the request that
    // fails.
    failLists = 1
    await mem.runtime.startPullDownRefresh()
    await settleAll()
    const titles = mem.control.toasts.map((t) => t.title)
    expect(titles).toContain('服务繁忙')
    expect(titles).not.toContain('刷新成功')
    expect(refreshing()).toBe(false)
    expect(cards()).toHaveLength(10)
  })

  it('a failed first load clears the loading cover and pull-down loads again', async () => {
    // Set before the opening, so the very first list request is refused; the next one, from the
    // pull-down, succeeds.
    failLists = 1
    await openTab()
    expect(vm().loading).toBe(false)
    expect(el().textContent).not.toContain('正在努力加载中')
    expect(cards()).toHaveLength(0)
    await mem.runtime.startPullDownRefresh()
    await settleAll()
    expect(cards()).toHaveLength(10)
  })
})

describe('subjects and filters', () => {
  // Both subject rows are matched: 0 to 3 are the main row, and once "其他" is open 4 and 5 are the
  // other subjects.
  const tabs = () => [...el().querySelectorAll<HTMLElement>('.exercise__subject')]

  it('lists a chosen subject with its own header even after the teacher tab changes the shared one', async () => {
    chapters = [{ ChapterName: '第一章 有理数的运算', ChapterId: '201', Second: [] }]
    await openTab()
    tabs()[1]!.click()
    await settleAll()
    expect(store.state.user.subjectId).toBe('2')
    expect(lastList().header.SubjectId).toBe('2')
    const chapterCall = mem.control.http.requests.filter((r) =>
      r.path.endsWith(apiUrls.apiGetTwoLevelChapterList),
    )
    expect(chapterCall.at(-1)!.header.SubjectId).toBe('2')
    expect(vm().chapterOptions.map((o: { label: string }) => o.label)).toEqual([
      '全部章节',
      '第一章 有理数的运算',
    ])

    // The shared subject is changed from outside while the tab stays on 2; its next page must
    // still ask for 2, or papers of two subjects would end up in one list.
    store.commit('user/SET_SUBJECT_ID', '5') // the teacher tab
    await hook('onReachBottom')
    expect(lastList().header.SubjectId).toBe('2')
  })

  it('changes nothing on a tap of the chosen tab', async () => {
    await openTab()
    const before = listRequests().length
    tabs()[0]!.click()
    await settleAll()
    expect(listRequests()).toHaveLength(before)
  })

  it('disables the chapter menu on the first tab only', async () => {
    await openTab()
    const chapterMenu = () => el().querySelector('.u-dropdown__menu__item')!
    expect(chapterMenu().classList.contains('is-disabled')).toBe(true)
    tabs()[1]!.click()
    await settleAll()
    expect(chapterMenu().classList.contains('is-disabled')).toBe(false)
  })

  it('shows the other subjects under "其他" and lists the first of them', async () => {
    await openTab()
    tabs()[3]!.click()
    await settleAll()
    expect(el().querySelector('.exercise__subjects--other')?.textContent).toContain('地理')
    expect(lastList().header.SubjectId).toBe('8')
    tabs()[5]!.click() // 道德与法治 in the second row
    await settleAll()
    expect(lastList().header.SubjectId).toBe('9')
    expect(store.state.user.subjectId).toBe('9')
  })

  it('filters by state and resets the filters on a subject change', async () => {
    await openTab()
    // Moves the list past page 1 first, so the filter change has to bring the page number back and
    // replace the 20 cards.
    await hook('onReachBottom')
    vm().params.statu = 1
    vm().statuChange(1)
    await settleAll()
    expect(lastList().data).toMatchObject({ page: 1, statu: 1 })
    expect(vm().titles.statu).toBe('已完成')
    expect(cards()).toHaveLength(10)
    tabs()[1]!.click()
    await settleAll()
    expect(lastList().data).toMatchObject({ page: 1, statu: '', ChapterId: '', CollectType: 0 })
    expect(vm().titles).toEqual({ chapter: '全部章节', statu: '全部', collect: '全部方式' })
  })

  it('cuts a chapter title after six characters', () => {
    expect(chapterTitle('第一章有理数')).toBe('第一章有理数')
    expect(chapterTitle('第一章有理数运')).toBe('第一章有理数...')
  })
})

// A submission is announced by an event, but the reload waits for the next show of the tab. These
// cases call the show hooks directly under fake timers and then move the clock 250 ms, which
// covers the delay of the reload.
describe('after a paper is submitted', () => {
  it('reloads page 1 with the filters back on the next show, keeping the subject', async () => {
    await openTab()
    vm().tabClick(1)
    await settleAll()
    vm().params.statu = 0
    vm().statuChange(0)
    await hook('onReachBottom')
    mem.runtime.$emit('updataStudentPaperList', { paperId: 'P1' })
    // Taken right after the event, so the single extra request counted below belongs to the show.
    const before = listRequests().length
    vi.useFakeTimers()
    for (const fn of [vm().$options.onShow].flat()) fn.call(vm())
    debance(() => undefined) // another page's debounced call must not cancel the reload
    await vi.advanceTimersByTimeAsync(250)
    vi.useRealTimers()
    await settleAll()
    expect(listRequests()).toHaveLength(before + 1)
    expect(lastList().data).toMatchObject({ page: 1, statu: '' })
    expect(lastList().header.SubjectId).toBe('2')
    expect(vm().current).toBe(1)
    // The reload is used up by the first show; another one without a new submission sends nothing.
    await hook('onShow')
    expect(listRequests()).toHaveLength(before + 1)
  })

  it('a page of the old filters arriving before the reload neither lands nor moves its page number', async () => {
    await openTab()
    vm().params.statu = 0
    vm().statuChange(0)
    await settleAll()
    holdLists = true
    await hook('onReachBottom') // page 2 of "未完成" out
    mem.runtime.$emit('updataStudentPaperList', { paperId: 'P1' })
    vi.useFakeTimers()
    for (const fn of [vm().$options.onShow].flat()) fn.call(vm())
    while (held.length) held.shift()!.release() // answered within the debounce
    await vi.advanceTimersByTimeAsync(250)
    vi.useRealTimers()
    await settleAll()
    // Holding is still on, so the reload's own page 1 has been waiting and is answered here.
    await releaseAll()
    expect(lastList().data).toMatchObject({ page: 1, statu: '' })
    expect(cards()).toEqual(papers.slice(0, 10).map((p) => p.PaperId))
    expect(vm().params.page).toBe(2)
  })
})

describe('cards and the turned-down notice', () => {
  it('a photographed paper still being marked reloads page 1 with the current filters', async () => {
    // Twelve papers, P1 to P12, with the first one replaced by a photographed paper in the state
    // that cannot be opened yet.
    papers = [paper(1, { State: 2, DoAnswerMode: 2 }), ...papersOf(12).slice(1)]
    await openTab()
    vm().params.CollectType = 2
    vm().collectChange(2)
    await settleAll()
    const before = listRequests().length
    ;(el().querySelector('.exercise-item') as HTMLElement).click()
    await settleAll()
    expect(mem.control.toasts.at(-1)!.title).toBe('作业批改中，请耐心等候哦！')
    expect(listRequests()).toHaveLength(before + 1)
    // The reload has to keep the chosen way of collecting, unlike the one after a submission,
    // which clears the filters.
    expect(lastList().data).toMatchObject({ page: 1, CollectType: 2 })
  })

  it('names every turned-down paper and opens the first on confirm', async () => {
    vi.useFakeTimers()
    turnedDown = [
      { PaperId: 'T1', PaperName: '数学 & 几何' },
      { PaperId: 'T2', PaperName: '语文周练' },
    ]
    // Not awaited yet: under the fake clock the opening can finish only as time is advanced below.
    const opening = openTab()
    await vi.advanceTimersByTimeAsync(100)
    // The notice comes with a delay: not there after 100 ms, shown by 600 ms.
    expect(showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await opening
    expect(showModal).toHaveBeenCalledTimes(1)
    const params = showModal.mock.calls[0]![0]
    expect(params).toMatchObject({
      title: '通知',
      content: '林小雨同学，每份练习都要认真对待噢~请打开“数学 & 几何,语文周练”重新拍照上传你的解题思路！',
      cancelText: '取消',
      confirmText: '确定',
    })
    params.success()
    // Confirming does not navigate at once. At 499 ms the tab is still alone on the stack, and the
    // page has been opened a few milliseconds later.
    await vi.advanceTimersByTimeAsync(499)
    expect(mem.pages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10)
    vi.useRealTimers()
    await settleAll()
    expect(mem.top()!.route).toBe('pagesExercise/pages/readyAnswer/index')
    // The "&" in the name has to be encoded in the address; otherwise the title would end there.
    // Options read from an address are text, hence "0" and "6".
    expect(mem.top()!.options).toEqual({ title: '数学 & 几何', paperId: 'T1', videoId: '0', service: '6' })
  })

  it('opens the search page from the title-bar button', async () => {
    await openTab()
    await hook('onNavigationBarButtonTap', { index: 0 })
    expect(mem.top()!.route).toBe('pagesExercise/pages/searchExerciseItem/index')
    await nextTick()
  })
})

describe('replies of the wrong shape', () => {
  // Each shape is sent as the data of the list, chapter and turned-down replies together, and the
  // clock runs 600 ms so that a wrong notice would have had time to appear.
  it.each(HOSTILE_DATA)(
    '%s in every reply: no error, the empty picture, and pull-down brings the papers',
    async (_shape, data) => {
      const vue = watchVueErrors()
      listData = () => data
      chapters = data
      turnedDown = data
      vi.useFakeTimers()
      const opening = openTab()
      await vi.advanceTimersByTimeAsync(600)
      await opening
      vi.useRealTimers()
      expect(vue.errors()).toEqual([])
      expect(cards()).toEqual([])
      expect(el().querySelector('.load-more-empty__empty')).not.toBeNull()
      expect(showModal).not.toHaveBeenCalled()
      expect(vm().chapterOptions).toEqual([{ label: '全部章节', value: '' }])

      // The list alone becomes normal again, which shows that the tab recovers although the other
      // two replies remain malformed.
      listData = null
      await hook('onPullDownRefresh')
      expect(cards()).toHaveLength(10)
      expect(mem.control.toasts.at(-1)?.title).toBe('刷新成功')
    },
  )

  it('drops the non-record entries of a list and draws the rest', async () => {
    // The last item is an array holding a valid paper; it does not count as a record, so P3 must
    // not appear.
    listData = () => ({ Items: [null, paper(1), 'x', paper(2), [paper(3)]], TotalPages: 1 })
    chapters = [null, { ChapterName: '第一章', ChapterId: '201' }, 5]
    turnedDown = [null, { PaperId: 'T1', PaperName: '拍照练习' }]
    vi.useFakeTimers()
    const opening = openTab()
    await vi.advanceTimersByTimeAsync(600)
    await opening
    vi.useRealTimers()
    expect(cards()).toEqual(['P1', 'P2'])
    expect(vm().chapterOptions.map((o: { label: string }) => o.label)).toEqual(['全部章节', '第一章'])
    expect(showModal).toHaveBeenCalledOnce()
    expect(showModal.mock.calls[0]![0].content).toContain('“拍照练习”')
  })
})
