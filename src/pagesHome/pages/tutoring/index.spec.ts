/*
 * Checks the tutoring list with its subject, chapter and time filters on a page opened through the
 * shared centre helper. `open` supplies default answers for the four endpoints, and a test
 * replaces single ones to refuse, delay or empty a reply. The expected order is subjects, then
 * chapters, then the first list page, with a read mark after each page that is accepted. Most
 * tests then change a filter or call a hook and compare the request bodies with the state of the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import { resetPopups } from '@/components/customPopup/popup'
import {
  deferredReply,
  ok,
  openCentrePage,
  refused,
  settle,
  type Answer,
  type CentreRun,
} from '@/pageCenter/centre.test-helper'
import Tutoring from './index.vue'

vi.mock('@/components/loading/index.view', () => ({ default: { setup: () => ({ play: () => undefined }) } }))

const PATH = 'pagesHome/pages/tutoring/index'
const REVIEW = 'pagesExercise/pages/normalProblemAnalysis/index'
let s: CentreRun

const subjects = (
  others = [
    { Value: '7', Label: '历史' },
    { Value: '8', Label: '地理' },
  ],
) => ({
  SubjectInfos: [
    { Value: '2', Label: '数学', Disabled: false },
    { Value: '6', Label: '生物', Disabled: true },
  ],
  RestsSubjectInfos: others,
})
/**
 * The id spells out subject, time and index, so '-1-xq-0' shows which filter an entry was fetched
 * under. Only index 0 is unread.
 */
const entry = (d: Record<string, any>, i: number) => ({
  PaperId: `${d.subjectId}-${d.Time}-${i}`,
  PaperTitle: `辅导练习${i}`,
  SubjectName: '数学',
  ChapterName: '第一章',
  CoachTime: '2026-12-30 08:00',
  CoachCount: 2,
  IsRead: i === 0 ? 0 : 1,
})
/**
 * One entry per page is enough: page 1 gives index 0 and page 2 gives index 10, so ids never
 * repeat within a filter. A total of 0 also empties the list.
 */
const listReply = (d: Record<string, any>, totalPages = 2) =>
  ok({ Items: totalPages ? [entry(d, (d.PageNo - 1) * 10)] : [], TotalPages: totalPages })

/**
 * Answers passed in are spread last and therefore replace the default for the same endpoint.
 */
async function open(answers: Record<string, Answer> = {}) {
  s = await openCentrePage({
    path: PATH,
    component: Tutoring,
    window: { pullDownRefresh: true },
    pages: [{ path: REVIEW, component: defineComponent({ render: () => h('div', 'review') }) }],
    answers: {
      [apiUrls.apiGetSubjectInfoBySchoolId]: () => ok(subjects()),
      [apiUrls.apiGetTwoLevelChapterList]: (d) =>
        ok([{ ChapterName: `${d.subjectId}章`, ChapterId: `${d.subjectId}01`, Second: [] }]),
      [apiUrls.apiGetStudentCoachPaperList]: (d) => listReply(d),
      [apiUrls.apiSetStudentReadCoach]: () => ok(null),
      ...answers,
    },
  })
}
const bodies = () => s.calls(apiUrls.apiGetStudentCoachPaperList)
const entries = () => [...s.el().querySelectorAll('[data-test=coach]')] as HTMLElement[]
const subjectLabels = () => s.vm().subjectInfos.map((o: { label: string }) => o.label)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  resetPopups()
  s?.run.unmount()
})

describe('tutoring centre', () => {
  it('loads the menus, then the first page, and marks coaching read after every page', async () => {
    const read: number[] = []
    await open()
    // The listener is added after the first page has loaded, so it hears one event although two
    // read marks are sent in total.
    s.run.runtime.$on('ReadCoach', () => read.push(1))
    expect(bodies()[0]).toEqual({
      UserId: '20001',
      subjectId: '-1',
      ChapterId: '',
      PageNo: 1,
      Time: 'xq',
      Platform: 1,
    })
    // '全部' is put in front of the school's subjects and '其他' behind them; a disabled subject keeps
    // its place.
    expect(subjectLabels()).toEqual(['全部', '数学', '生物', '其他'])
    expect(s.calls(apiUrls.apiSetStudentReadCoach)).toEqual([{ userId: '20001' }])
    await s.hook('onReachBottom')
    expect(bodies().map((d) => d.PageNo)).toEqual([1, 2])
    expect(s.vm().LoadMoreEmpty.loadingStatus).toBe('nomore')
    // Both pages have been loaded, so this reach adds neither a request nor a read mark.
    await s.hook('onReachBottom')
    expect(bodies()).toHaveLength(2)
    expect(s.calls(apiUrls.apiSetStudentReadCoach)).toHaveLength(2)
    expect(read).toEqual([1])
    expect(entries()).toHaveLength(2)
    expect(entries()[0]!.querySelector('[data-test=unread]')).not.toBeNull()
  })

  it('drops the reply of a filter left meanwhile and keeps one page request out', async () => {
    // Replies under way, keyed by time and page, such as 'xq:2', so that they can be released out
    // of order.
    const held = new Map<string, ReturnType<typeof deferredReply>>()
    let hold = false
    await open({
      [apiUrls.apiGetStudentCoachPaperList]: (d) => {
        if (!hold) return listReply(d, 3)
        const r = deferredReply()
        held.set(`${d.Time}:${d.PageNo}`, r)
        return r.promise.then(() => listReply(d, 3))
      },
    })
    hold = true
    void s.hook('onReachBottom')
    await settle()
    await s.hook('onReachBottom')
    expect(bodies().map((d) => d.PageNo)).toEqual([1, 2])
    // Page 2 of 'xq' is still pending. A filter change must not wait for it, although a second
    // reach just above was held back.
    s.vm().changeTime('7')
    await settle()
    expect(bodies().at(-1)).toMatchObject({ PageNo: 1, Time: '7', subjectId: '-1' })
    held.get('7:1')!.resolve(undefined)
    await settle()
    // The old filter's page comes in last; its entry must not join the list and the page counter
    // must not move past 2.
    held.get('xq:2')!.resolve(undefined)
    await settle()
    expect(s.vm().coachList.map((e: { PaperId: string }) => e.PaperId)).toEqual(['-1-7-0'])
    expect(s.vm().paramsData.PageNo).toBe(2)
    // The dropped page sends no read mark.
    expect(s.calls(apiUrls.apiSetStudentReadCoach)).toHaveLength(2)
  })

  it('"其他" selects the first other subject and shows the strip; another subject hides it', async () => {
    await open()
    // '其他' is a label and not a subject id, so the request has to carry '7', the first of the
    // other subjects.
    s.vm().subjectChange('其他')
    await settle()
    expect(bodies().at(-1)).toMatchObject({ subjectId: '7', PageNo: 1, ChapterId: '' })
    expect(s.calls(apiUrls.apiGetTwoLevelChapterList).at(-1)).toMatchObject({ subjectId: '7' })
    const strip = () => s.el().querySelector('[data-test=others]')
    expect(strip()!.querySelector('.is-active')!.textContent!.trim()).toBe('历史')
    ;(strip()!.querySelectorAll('[role=tab]')[1] as HTMLElement).click()
    await settle()
    expect(bodies().at(-1)).toMatchObject({ subjectId: '8', PageNo: 1 })
    s.vm().changeChapter('801')
    await settle()
    expect(bodies().at(-1)).toMatchObject({ subjectId: '8', PageNo: 1, ChapterId: '801' })
    // Chapter '801' belongs to the subject being left. Sent along with subject '2' it would filter
    // by a foreign chapter, so the body must carry an empty one.
    s.vm().subjectChange('2')
    await settle()
    expect(strip()).toBeNull()
    expect(bodies().at(-1)).toMatchObject({ subjectId: '2', ChapterId: '' })
  })

  it('offers no "其他" when the school has no other subjects', async () => {
    await open({ [apiUrls.apiGetSubjectInfoBySchoolId]: () => ok(subjects([])) })
    expect(subjectLabels()).toEqual(['全部', '数学', '生物'])
  })

  it.each([
    ['subject', apiUrls.apiGetSubjectInfoBySchoolId],
    ['chapter', apiUrls.apiGetTwoLevelChapterList],
  ])('a failed %s load lifts the cover and asks for no list', async (_name, path) => {
    // The list waits for both menus, so refusing either one ends the loading before any list
    // request. The cover has to go all the same, or the page would stay blocked.
    await open({ [path]: () => refused('服务繁忙') })
    expect(bodies()).toEqual([])
    expect(s.vm().loading).toBe(false)
  })

  it('an empty reply shows the empty picture and no more pages', async () => {
    await open({ [apiUrls.apiGetStudentCoachPaperList]: (d) => listReply(d, 0) })
    expect(s.vm().LoadMoreEmpty).toMatchObject({ emptyShow: true, loadingStatus: 'nomore' })
    // A total of 0 pages counts as the end, so reaching the bottom does not ask again.
    await s.hook('onReachBottom')
    expect(bodies()).toHaveLength(1)
  })

  it('opens a coached paper in the analysis, only with the right', async () => {
    await open()
    store.commit('question/SET_PAPER_ID', 'before')
    entries()[0]!.click()
    await settle()
    expect(s.run.top()!.route).toBe(REVIEW)
    expect(s.run.top()!.options).toEqual({ paperId: '-1-xq-0', current: '0', formPage: 'coachList' })
    // The paper id travels in the URL alone; the one kept in the store is left as it was.
    expect(store.state.question.paperId).toBe('before')
    await s.run.runtime.navigateBack()
    // The right is withdrawn after the page was opened, so the tap has to check it afresh. The
    // notice shows up as a route of its own on top of the stack.
    store.commit('user/SET_USER_INFO', { ...store.state.user.userInfo, IsShow: 0 })
    entries()[0]!.click()
    await settle()
    expect(s.run.top()!.route).toBe('components/customPopup/index')
  })

  it('a refresh reports success only after the list came back', async () => {
    let fail = false
    await open({ [apiUrls.apiGetStudentCoachPaperList]: (d) => (fail ? refused('网络繁忙') : listReply(d)) })
    await s.hook('onPullDownRefresh')
    expect(s.toasts()).toEqual(['刷新成功'])
    fail = true
    await s.hook('onPullDownRefresh')
    // The list of toasts keeps growing: the failed refresh adds the server's message and no second
    // success.
    expect(s.toasts()).toEqual(['刷新成功', '网络繁忙'])
  })
})
