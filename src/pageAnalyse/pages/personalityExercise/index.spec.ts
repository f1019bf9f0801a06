/*
 * Drives the personalised exercise page through its real component: each test opens it on an
 * in-memory runtime, taps tabs, chips or buttons, then checks the requests sent, the cards drawn
 * and the address on top. FakeServer answers from `papers` and `totalCount`, which beforeEach
 * refills and the replies read at call time, so a test can change them midway. Holding a reply and
 * releasing it later is how overlapping requests are staged. The pages that buttons lead to are
 * stubs, because just their address matters here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settleAll, type MemoryRuntime } from '@/runtime/testing'
import { store } from '@/store'
import {
  FakeServer,
  callHook,
  openPages,
  signIn,
  stubPage,
  topAddress,
} from '@/pageAnalyse/analyse.test-helper'
import PersonalityExercise from './index.vue'
import type { AdaptivePaper } from './personality'

/**
 * vi.mock calls are moved above the imports, so a plain const would not exist yet when the factory
 * runs; vi.hoisted moves this mock up with them.
 */
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))

const PAGE = 'pageAnalyse/pages/personalityExercise/index'
let server: FakeServer
let mem: MemoryRuntime
let papers: (AdaptivePaper & { SubjectId: string; chip: number })[]
let totalCount: unknown

/**
 * `chip` is the test server's own grouping and must agree with what the page asks for: status 1
 * goes under chip 1, 4 and 6 under chip 2, the rest under chip 3. The counts 6 and 2 differ on
 * purpose of the assertions, to tell ItemCount from NoCorrectCount.
 */
const paper = (n: number, Status: number, SubjectId = '2'): (typeof papers)[number] => ({
  PaperId: `P${n}`,
  PaperTitle: `练习${n}`,
  Status,
  ItemCount: 6,
  NoCorrectCount: 2,
  SubjectId,
  chip: Status === 1 ? 1 : [4, 6].includes(Status) ? 2 : 3,
})

/**
 * Filters by subject ('-1' matches every one) and chip, then cuts pages of ten. For '-1' and chip
 * 1 the default papers give 12 + 1 = 13 matches, so TotalPages is 2 and page 2 holds three.
 */
function pageReply(d: { SubjectId: string; Status: number; Page: number }) {
  const list = papers.filter(
    (p) => (d.SubjectId === '-1' || p.SubjectId === d.SubjectId) && p.chip === d.Status,
  )
  return { Items: list.slice((d.Page - 1) * 10, d.Page * 10), TotalPages: Math.ceil(list.length / 10) }
}

async function open(subjectId = '-1') {
  mem = await openPages(
    server,
    [
      { path: PAGE, component: PersonalityExercise },
      { path: 'pagesExercise/pages/readyAnswer/index', component: stubPage('ready') },
      { path: 'pagesExercise/pages/startQuestions/index', component: stubPage('questions') },
      { path: 'pagesExercise/pages/followUpProblemAnalysis/index', component: stubPage('followUp') },
      { path: 'pagesExercise/pages/normalProblemAnalysis/index', component: stubPage('review') },
    ],
    `#/${PAGE}?subjectId=${subjectId}`,
  )
}
const vm = () => mem.pages()[0]!.$vm as any
const page = () => mem.root.querySelector(`[data-page="${PAGE}"]`) as HTMLElement
/**
 * Settles before returning, so the caller can assert straight after the tap.
 */
const tap = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await settleAll()
}
const chips = () => [...page().querySelectorAll('.personal__chip')] as HTMLElement[]
const tabs = () => [...page().querySelectorAll('.subject-strip__tab')] as HTMLElement[]
const cards = () =>
  [...page().querySelectorAll('.personal__card')].map((c) => c.getAttribute('data-paper-id'))
/**
 * Each page request shortened to subject/status/page, in the order sent.
 */
const sentPages = () =>
  server.sent('apiGetStudentAdaptivePage').map((d) => `${d.SubjectId}/${d.Status}/${d.Page}`)

beforeEach(() => {
  signIn()
  showModal.mockReset()
  papers = [
    ...Array.from({ length: 12 }, (_, i) => paper(i + 1, 1)),
    paper(20, 3),
    paper(21, 6),
    paper(30, 1, '3'),
  ]
  totalCount = 30
  // Statistics are given as a function so that a later change of `totalCount` reaches the next
  // request; a plain object would freeze the 30.
  server = new FakeServer()
    .reply('apiGetSubjectListByStudent', [
      { Id: 2, Name: '数学' },
      { Id: 3, Name: '英语' },
    ])
    .reply('apiGetStudentAdaptiveStatistics', () => ({
      TotalCount: totalCount,
      NoFilshCount: 12,
      CompletedCount: 6,
      ErrorCount: 2,
    }))
    .reply('apiGetStudentAdaptivePage', pageReply)
})
afterEach(() => mem?.unmount())

describe('loading and paging', () => {
  it('loads tabs, statistics and page 1, then pages to the end', async () => {
    await open('-1')
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['全部', '数学', '英语'])
    expect(tabs()[0]!.classList).toContain('is-active')
    expect(server.sent('apiGetStudentAdaptiveStatistics')).toEqual([
      { subjectId: '-1', studentId: '20001', type: '2' },
    ])
    expect(server.sent('apiGetStudentAdaptivePage')[0]).toEqual({
      ErrorStatus: 0,
      UserId: '20001',
      Page: 1,
      Status: 1,
      type: 2,
      SubjectId: '-1',
    })
    expect(page().textContent).toContain('跟进练习推送题数：30道')
    expect(chips().map((c) => c.querySelector('.personal__chip-num')!.textContent)).toEqual(['12', '6', '2'])
    expect(vm().isShowLoading).toBe(false)
    expect(vm().LoadMoreEmpty.loadingStatus).toBe('loadmore')
    // With the reply held, the second onReachBottom arrives while page 2 is still on its way and
    // must not ask again. After the release the list has 10 + 3 cards, and page 2 of 2 is the
    // last, hence 'nomore'.
    server.hold('apiGetStudentAdaptivePage')
    await callHook(vm(), 'onReachBottom')
    await callHook(vm(), 'onReachBottom')
    await server.release()
    expect(sentPages()).toEqual(['-1/1/1', '-1/1/2'])
    expect(cards()).toHaveLength(13)
    expect(vm().LoadMoreEmpty.loadingStatus).toBe('nomore')
  })

  it('marks the tab of the subject, or "全部" for one it does not know while still asking for it', async () => {
    await open('3')
    expect(tabs()[2]!.classList).toContain('is-active')
    mem.unmount()
    await open('99')
    expect(tabs()[0]!.classList).toContain('is-active')
    // Subject 3 was opened earlier in this test yet is absent here, so the log covers requests
    // since the latest open.
    expect(sentPages()).toEqual(['99/1/1'])
    // No paper has subject 99, so TotalPages is 0. Page 1 is neither below nor equal to 0, which
    // is the 'loading' case past the end, and reaching the bottom must send nothing more.
    expect(vm().LoadMoreEmpty).toMatchObject({ loadingStatus: 'loading', emptyShow: true })
    await callHook(vm(), 'onReachBottom')
    expect(sentPages()).toEqual(['99/1/1'])
  })
})

describe('tabs and chips', () => {
  it('a chip reloads page 1 of its status; with nothing pushed it only changes the highlight', async () => {
    await open('-1')
    await tap(chips()[2])
    expect(sentPages().at(-1)).toBe('-1/3/1')
    expect(cards()).toEqual(['P20'])
    expect(chips()[2]!.classList).toContain('is-active')
    await tap(chips()[2])
    expect(sentPages()).toHaveLength(2)

    // The new total takes effect when the tab change fetches the statistics again. That change
    // also puts the chip index back to 0, so the tap on chip 1 below is a real change that
    // chipReloads(0) turns into a highlight without a request.
    totalCount = 0
    await tap(tabs()[1])
    expect(vm().personalityIndex).toBe(0)
    const before = sentPages().length
    await tap(chips()[1])
    expect(chips()[1]!.classList).toContain('is-active')
    expect(vm().submitQueryData.Status).toBe(2)
    expect(sentPages()).toHaveLength(before)
  })

  it('reloads on a chip change when the statistics never came', async () => {
    // A count that never arrived is unknown, not zero: chipReloads lets the chip reload in that
    // case.
    server.fail('apiGetStudentAdaptiveStatistics')
    await open('-1')
    expect(vm().TotalCount).toBe('')
    await tap(chips()[1])
    expect(sentPages().at(-1)).toBe('-1/2/1')
  })

  it('drops the page of a subject or chip left before its reply came', async () => {
    await open('-1')
    server.hold('apiGetStudentAdaptivePage')
    await tap(tabs()[2]) // 英语
    await tap(chips()[2]) // 英语, wrong
    await tap(tabs()[1]) // 数学, back on the first chip
    expect(server.held.map((h) => `${h.data.SubjectId}/${h.data.Status}`)).toEqual(['3/1', '3/3', '2/1'])
    // Newest reply first, so the two stale ones land last. If the page accepted them, the list
    // would end as P30 alone, from 3/1, instead of the first ten papers of subject 2.
    await server.release([2, 1, 0])
    expect(cards()).toHaveLength(10)
    expect(cards()[0]).toBe('P1')
  })

  it('goes back to page 1 of the current subject and chip after a follow-up practice', async () => {
    await open('-1')
    await tap(tabs()[1])
    await tap(chips()[2])
    // The page listens for this event and must keep both the chosen tab and chip: subject 2 with
    // status 3, not the opening -1/1.
    mem.runtime.$emit('updataAchievementReport')
    await settleAll()
    expect(sentPages().at(-1)).toBe('2/3/1')
  })
})

describe('actions', () => {
  it.each([
    ['P1', 1, ['去练习'], '共6道题'],
    ['P20', 3, ['去订正'], '共2道题'],
    ['P21', 6, ['查看解析', '去巩固'], '共6道题'],
  ])('%s with status %i offers %j and counts %s', async (id, _status, buttons, count) => {
    await open('-1')
    // P1 is under the chip selected on opening; P20 (status 3) and P21 (status 6) are drawn only
    // after their own chip is tapped.
    if (id !== 'P1') await tap(chips()[id === 'P20' ? 2 : 1])
    const card = page().querySelector(`[data-paper-id="${id}"]`)!
    expect([...card.querySelectorAll('.personal__button')].map((b) => b.textContent!.trim())).toEqual(buttons)
    expect(card.querySelector('.personal__count')!.textContent).toBe(count)
  })

  it('opens practice, correction, analysis, consolidation and the paper followed up', async () => {
    await open('-1')
    const card = (id: string) => page().querySelector(`[data-paper-id="${id}"]`)!
    await tap(card('P1').querySelector('.is-practise'))
    expect(topAddress(mem)).toBe('pagesExercise/pages/readyAnswer/index?title=练习1&paperId=P1&service=2')
    await mem.pressBack()
    await tap(card('P1').querySelector('.personal__link'))
    expect(store.state.question.paperId).toBe('P1')
    expect(topAddress(mem)).toBe(
      'pagesExercise/pages/normalProblemAnalysis/index?paperId=P1&current=0&showRightText=0',
    )
    await mem.pressBack()
    await tap(chips()[2])
    await tap(card('P20').querySelector('.is-correct'))
    // The correction address carries no paper id, so the store is the sole way the next page
    // learns which paper to open. Practice and consolidation pass the id in the address instead,
    // told apart by service 2 and 5.
    expect(store.state.question.paperId).toBe('P20')
    expect(topAddress(mem)).toBe('pagesExercise/pages/startQuestions/index?service=3')
    await mem.pressBack()
    await tap(chips()[1])
    await tap(card('P21').querySelector('.is-review'))
    expect(topAddress(mem)).toBe(
      'pagesExercise/pages/followUpProblemAnalysis/index?paperId=P21&current=0&serviceTypeUrl=normalProblemAnalysis&hiddenRightText=yes',
    )
    await mem.pressBack()
    await tap(card('P21').querySelector('.is-consolidate'))
    expect(topAddress(mem)).toBe('pagesExercise/pages/readyAnswer/index?title=练习21&paperId=P21&service=5')
  })

  it('gives a student without the right the notice instead', async () => {
    // Set before opening, after signIn has run in beforeEach, so that IsShow 0 is what the page
    // finds.
    store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 0 })
    await open('-1')
    await tap(page().querySelector('[data-paper-id="P1"] .is-practise'))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', showCancel: false }))
    expect(topAddress(mem)).toContain(PAGE)
  })
})
