/*
 * Tests the weekly report and its history list, from the pure swipe and chart functions up to
 * whole pages running in the memory runtime. A test first registers replies on a fresh
 * `FakeServer`, then opens an address, and from there drives the page by clicks, touch handlers or
 * lifecycle hooks. Results are read from the rendered text, the page's state, the requests sent
 * and the page stack. Replies have to be in place before opening, because the pages ask for their
 * data as they load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settleAll, type MemoryRuntime } from '@/runtime/testing'
import {
  FakeServer,
  callHook,
  openPages,
  signIn,
  stubPage,
  topAddress,
} from '@/pageAnalyse/analyse.test-helper'
import LearningWeekly from './index.vue'
import HistoryWeekly from '../historyWeekly/index.vue'
import { touchEnd, touchMove, touchStart, weekChart, type SwipeState } from './weekly'

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))
// Nothing is drawn here; the test of the chart reads `chartOption` from the page instead.
vi.mock('@/utils/charts', () => ({
  initChart: async () => ({ setOption: () => undefined, resize: () => undefined, dispose: () => undefined }),
}))

/**
 * Written without a leading slash, as the page list and the stack's routes have them; a URL for
 * `navigateTo` gets the slash added.
 */
const WEEKLY = 'pageAnalyse/pages/learningWeekly/index'
const HISTORY = 'pageAnalyse/pages/historyWeekly/index'
const ANALYSE = 'pages/tabbar/analyse/index'

let server: FakeServer
let mem: MemoryRuntime

/**
 * A week with practice by default. `fields` is spread last, so a test can override single values,
 * such as `StudyInfo: 0` for a week without practice.
 */
const week = (fields: Record<string, unknown> = {}) => ({
  CurrWeek: '第3周',
  Keyword: '勤奋',
  StudyInfo: 4,
  StudyTime: '2小时',
  NarrationSum: '学习小达人',
  WrongNotRevised: '2份',
  MaxPractice: ['单日完成最多：3份'],
  WeekPractices: [
    { Title: '练习1', PreClass: 70, PreStudent: 80 },
    { Title: '练习2', PreClass: 65, PreStudent: 90 },
  ],
  ...fields,
})

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    Id: `W${i + 1}`,
    WeeklyTime: `第${i + 1}周`,
    Title: `周报${i + 1}`,
  }))

/**
 * Registers the two real pages, with stubs for the places they lead to, so that navigation has a
 * target without loading those pages.
 */
async function open(address: string) {
  mem = await openPages(
    server,
    [
      { path: ANALYSE, component: stubPage('analyse'), isTabBar: true },
      {
        path: WEEKLY,
        component: LearningWeekly,
        window: { title: '学习周报', buttons: [{ text: '历史周报' }] },
      },
      { path: HISTORY, component: HistoryWeekly },
      { path: 'pageCenter/pages/myWrongQuestion/index', component: stubPage('wrongBook') },
      { path: 'pages/tabbar/exercise/index', component: stubPage('exercise'), isTabBar: true },
    ],
    address,
  )
}
/**
 * A function, not a stored element, because the top page changes with each navigation.
 */
const page = () => mem.root.querySelector('.rt-page--top') as HTMLElement
const tap = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await settleAll()
}

beforeEach(() => {
  signIn()
  server = new FakeServer()
})
// The swipe tests open no page, so `mem` may still be undefined here.
afterEach(() => mem?.unmount())

describe('swipe between the sections', () => {
  // [section before, finger start, moves, section after]
  it.each([
    [0, 500, [450, 380], 1], // up more than 100 px: second
    [0, 500, [420], 0], // up 80 px: stays
    [0, 500, [], 0], // a tap: stays
    [0, 300, [420], 0], // down on the first: nothing
    [1, 300, [420], 0], // down more than 100 px on the second: first
    [1, 500, [380], 1], // up on the second: nothing
  ])('from section %i, start %i, moves %j ends on %i', (from, start, moves, to) => {
    // First row traced: start 500, last move 380, so the distance is -120, past the 100 px limit,
    // and the section goes from 0 to 1. In the tap row `endy` stays 0; if that were not treated as
    // "no move", 0 - 500 would count as a long swipe up.
    const s: SwipeState = { scrollindex: from, totalnum: 2, starty: 0, endy: 0, margintop: 0 }
    touchStart(s, start)
    for (const y of moves) touchMove(s, y)
    touchEnd(s)
    // The whole state is compared, because each gesture must also end with the start, end and
    // offset back at 0 for the next one.
    expect(s).toEqual({ scrollindex: to, totalnum: 2, starty: 0, endy: 0, margintop: 0 })
  })

  it('lets the sections follow the finger only within the swipe distance', () => {
    const s: SwipeState = { scrollindex: 0, totalnum: 2, starty: 0, endy: 0, margintop: 0 }
    touchStart(s, 500)
    touchMove(s, 440)
    // 440 - 500 = -60 is within the limit and is followed. The next move is at -150, beyond it, so
    // the offset keeps its last value.
    expect(s.margintop).toBe(-60)
    touchMove(s, 350)
    expect(s.margintop).toBe(-60)
  })

  it('builds the chart only from a list of papers, class average first', () => {
    expect(weekChart('none')).toBeNull()
    // The text `'70'` becomes the number 70, and the null entry yields no category.
    expect(weekChart([{ Title: 'A', PreClass: '70', PreStudent: 80 }, null])).toEqual({
      categories: ['A'],
      series: [
        { name: '班平均', color: '#6497F9', data: [70] },
        { name: '我的', color: '#F8BD50', data: [80] },
      ],
    })
  })
})

describe('weekly report', () => {
  it('shows the current week and swipes to the second section with its figures and chart', async () => {
    server.reply('apiGetPlateListV2', week())
    await open(`#/${WEEKLY}?subjectId=2`)
    expect(server.sent('apiGetPlateListV2')).toEqual([{ userId: '20001', Id: '', subjectId: '2' }])
    const vm = mem.topVm() as any
    expect(vm.isShowLoading).toBe(false)
    expect(page().textContent).toContain('学习小达人')
    expect(page().textContent).toContain('单日完成最多：3份')
    // 350 - 500 = -150, enough to move to the second section.
    vm.scrollTouchstart({ touches: [{ pageY: 500 }] })
    vm.scrollTouchmove({ touches: [{ pageY: 350 }] })
    vm.scrollTouchend()
    expect(vm.swipe.scrollindex).toBe(1)
    expect(vm.chartOption.xAxis.data).toEqual(['练习1', '练习2'])
    await tap(page().querySelector('.weekly__tag--wrong'))
    // The tag leads to the wrong-question book because the week's `WrongNotRevised` is `2份`; the
    // next test covers the value that turns the tap off.
    expect(topAddress(mem)).toBe('pageCenter/pages/myWrongQuestion/index')
  })

  it('a week without practice shows only the narration and the way to practise, and ignores swipes', async () => {
    // `StudyInfo: 0` is what makes this a week without practice.
    server.reply('apiGetPlateListV2', week({ StudyInfo: 0, MaxPractice: [], WrongNotRevised: '无' }))
    await open(`#/${WEEKLY}?subjectId=3`)
    const vm = mem.topVm() as any
    expect(page().querySelectorAll('.weekly__bubble')).toHaveLength(0)
    expect(page().textContent).toContain('无个人之最,仍需努力哦～')
    vm.scrollTouchstart({ touches: [{ pageY: 500 }] })
    vm.scrollTouchmove({ touches: [{ pageY: 200 }] })
    vm.scrollTouchend()
    // The finger went 300 px up, which would change section in a practised week, so the index
    // staying 0 shows that the swipe is blocked.
    expect(vm.swipe.scrollindex).toBe(0)
    // "无" leaves the tag inert.
    await tap(page().querySelector('.weekly__tag--wrong'))
    expect(topAddress(mem)).toBe(`${WEEKLY}?subjectId=3`)
    await tap(page().querySelector('.weekly__go'))
    expect(topAddress(mem)).toBe('pages/tabbar/exercise/index')
  })
})

describe('history', () => {
  it('pages 20 at a time, ignores reach-bottom while a page is out, and stops at the last', async () => {
    const all = entries(45)
    // In this request `pageIndex` carries the page size and `pageNo` the page. With a size of 20,
    // page 2 is `slice(20, 40)` and page 3 the last 5 of the 45 entries.
    server.reply('apiGetHistoryStudentWeekly', (d: { pageNo: number; pageIndex: number }) => ({
      Items: all.slice((d.pageNo - 1) * d.pageIndex, d.pageNo * d.pageIndex),
      TotalPages: 3,
    }))
    await open(`#/${HISTORY}?subjectId=2`)
    const vm = mem.topVm() as any
    expect(vm.LoadMoreEmpty.loadingStatus).toBe('loadmore')
    // Held only after opening, so page 1 has arrived and page 2 is the request that stays out.
    server.hold('apiGetHistoryStudentWeekly')
    await callHook(vm, 'onReachBottom')
    await callHook(vm, 'onReachBottom')
    // Two reach-bottom events but one new request: the second event came while page 2 was still
    // out.
    expect(server.sent('apiGetHistoryStudentWeekly').map((d) => d.pageNo)).toEqual([1, 2])
    await server.release()
    // `release` answers what is waiting but leaves the key held; without this, page 3 would wait
    // too.
    server.holding.clear()
    await callHook(vm, 'onReachBottom')
    await callHook(vm, 'onReachBottom')
    expect(server.sent('apiGetHistoryStudentWeekly').map((d) => d.pageNo)).toEqual([1, 2, 3])
    // Same ids in the same order proves that pages are appended with no gap or repeat.
    expect(vm.listData.map((e: { Id: string }) => e.Id)).toEqual(all.map((e) => e.Id))
    expect(vm.LoadMoreEmpty.loadingStatus).toBe('nomore')
  })

  it.each([
    [0, 'loading', true],
    [1, 'nomore', false],
  ])(
    'with %i pages the first reply sets %s (empty %s) and reach-bottom asks no more',
    async (pages, status, empty) => {
      // Zero pages gives an empty list, one page gives three entries. In both cases the opening
      // request must remain the only one.
      server.reply('apiGetHistoryStudentWeekly', { Items: entries(pages * 3), TotalPages: pages })
      await open(`#/${HISTORY}?subjectId=2`)
      const vm = mem.topVm() as any
      expect(vm.LoadMoreEmpty).toMatchObject({ loadingStatus: status, emptyShow: empty })
      await callHook(vm, 'onReachBottom')
      expect(server.sent('apiGetHistoryStudentWeekly')).toHaveLength(1)
    },
  )

  it('an entry replaces the history, and back from that report lands on the analysis tab', async () => {
    server.reply('apiGetHistoryStudentWeekly', { Items: entries(2), TotalPages: 1 })
    server.reply('apiGetPlateListV2', week())
    // Starts on the analysis tab, so that there is a page below the report for the later back step
    // to land on.
    await open(`#/${ANALYSE}`)
    await mem.runtime.navigateTo({ url: `/${WEEKLY}?subjectId=2` })
    await settleAll()
    await tap(mem.root.querySelector('.rt-page--top .rt-titlebar__button'))
    expect(topAddress(mem)).toBe(`${HISTORY}?subjectId=2`)
    // The second row, so the report must be asked for with the id `W2`.
    await tap(page().querySelectorAll('.history__row')[1])
    expect(topAddress(mem)).toBe(`${WEEKLY}?Id=W2&subjectId=2`)
    expect(server.sent('apiGetPlateListV2').at(-1)).toEqual({ userId: '20001', Id: 'W2', subjectId: '2' })
    // The second report has taken the place of the history page in the stack; with a plain forward
    // navigation the history would still be listed before it.
    expect(mem.pages().map((p) => p.route)).toEqual([ANALYSE, WEEKLY, WEEKLY])
    await mem.pressBack()
    // Going back passes over the first report as well, so the test allows some real time before it
    // reads the stack.
    await new Promise((r) => setTimeout(r, 150))
    await settleAll()
    expect(mem.pages().map((p) => p.route)).toEqual([ANALYSE])
  })
})
