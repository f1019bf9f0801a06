/*
 * Checks the wrong-question list and the book page that leads to it, each opened with scripted
 * replies. The list tests follow the requests from subjects to chapters to papers, and then the
 * paging, filters, events and card buttons that work on the loaded papers. Paper and chapter ids
 * are built from the request, so a card or option shows which subject and list it came from. The
 * book tests cover the chart maximum, the tiles and the navigation into the list. open and
 * openBook both set the shared s, which the small readers pages, cards, footer and tiles depend
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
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
import WrongList from './index.vue'
import WrongBook from '../myWrongQuestion/index.vue'
import { yMaxOf, type Histogram } from '@/pageCenter/logic/wrongBook'

// Vitest hoists this call above the imports, so the pages already get a loading view whose play
// does nothing when they are loaded.
vi.mock('@/components/loading/index.view', () => ({ default: { setup: () => ({ play: () => undefined }) } }))

const PATH = 'pageCenter/pages/myWrongQuestionList/index'
const stub = (name: string): Component => defineComponent({ name, render: () => h('div', name) })
const TARGETS = [
  'pagesExercise/pages/normalProblemAnalysis/index',
  'pagesExercise/pages/consolidationExerciseAnalysis/index',
  'pagesExercise/pages/startQuestions/index',
  PATH,
].map((path) => ({ path, component: stub(path) }))

/**
 * others fills the group behind 其他. Passing [] gives a school without other subjects, while the
 * two main subjects stay.
 */
const subjects = (
  others = [
    { Value: '7', Label: '历史' },
    { Value: '8', Label: '地理' },
  ],
) => ({
  SubjectInfos: [
    { Value: '2', Label: '数学', Disabled: false, Color: '#49ADED', Num: 3, ImgUrl: '' },
    { Value: '6', Label: '生物', Disabled: true, Color: '#7CC36B', Num: 0, ImgUrl: '' },
  ],
  RestsDisabled: false,
  RestsImgUrl: '',
  RestsNum: 2,
  RestsColor: '#A0A0A0',
  RestsSubjectInfos: others,
})
/**
 * Ids start with the subject, so subject 7 gives 701 and 702 and the options reveal whose chapters
 * were loaded.
 */
const chapters = (subject: string) => [
  { ChapterName: `${subject}-第一章 有理数的运算`, ChapterId: `${subject}01`, Second: [] },
  { ChapterName: '短章', ChapterId: `${subject}02`, Second: [] },
]
/** 25 papers per subject and list, ten to a page. */
const paper = (d: Record<string, any>, i: number) => ({
  PaperId: `${d.subjectId}-${d.datatype}-${i}`,
  PaperTitle: `练习${i}`,
  ChapterName: '第一章',
  ErrorCount: 2,
  Intime: '2026-12-30 08:00',
})
/**
 * Cuts page pageNo out of total papers. For page 3 of 25, from is 20 and n is min(10, 5) = 5, with
 * TotalPages ceil(2.5) = 3. Past the end, 25 - 30 is negative and Math.max makes the page empty.
 */
const pageReply = (d: Record<string, any>, total = 25) => {
  const from = (d.pageNo - 1) * 10
  const n = Math.max(0, Math.min(10, total - from))
  return ok({
    Items: Array.from({ length: n }, (_, i) => paper(d, from + i)),
    TotalPages: Math.ceil(total / 10),
  })
}

let s: CentreRun
/**
 * query is the page's own query string, so a test chooses the subject and chapter just as a link
 * would.
 */
async function open(query: string, answers: Record<string, Answer> = {}) {
  s = await openCentrePage({
    path: PATH,
    component: WrongList,
    window: { pullDownRefresh: true },
    query,
    pages: TARGETS.filter((t) => t.path !== PATH),
    answers: {
      [apiUrls.apiGetSubjectInfoBySchoolId]: () => ok(subjects()),
      [apiUrls.apiGetTwoLevelChapterList]: (d) => ok(chapters(d.subjectId)),
      [apiUrls.apiGetStudentWrongPaperList]: (d) => pageReply(d),
      ...answers,
    },
  })
}
/**
 * Page numbers in the order they were requested, including requests whose reply is later dropped
 * or refused.
 */
const pages = () => s.calls(apiUrls.apiGetStudentWrongPaperList).map((d) => d.pageNo)
const cards = () => [...s.el().querySelectorAll('[data-test=wrong-item]')] as HTMLElement[]
const footer = () => s.vm().LoadMoreEmpty.loadingStatus

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  resetPopups()
  s?.run.unmount()
})

describe('wrong-question list', () => {
  it('pages through three pages, then stops asking', async () => {
    await open('label=数学&subjectId=2')
    // The full first request: no chapter chosen, list 1, and pageSize as a number.
    expect(s.calls(apiUrls.apiGetStudentWrongPaperList)[0]).toEqual({
      userID: '20001',
      subjectId: '2',
      firstChapter: '',
      pageNo: 1,
      pageSize: 10,
      day: 'xq',
      datatype: 1,
      Platform: 1,
    })
    // One page of three has landed, so the footer must not say 'nomore' yet.
    expect(footer()).toBe('loading')
    await s.hook('onReachBottom')
    await s.hook('onReachBottom')
    expect(footer()).toBe('nomore')
    // One more pull at the end, which must not turn into a request for page 4.
    await s.hook('onReachBottom')
    expect(pages()).toEqual([1, 2, 3])
    // 10 + 10 + 5 cards, so pages are appended.
    expect(cards()).toHaveLength(25)
  })

  it('keeps one page request out at a time, and drops a page of a filter left meanwhile', async () => {
    // Collects the held replies in request order: held[0] is page 2 of the old filter, held[1] the
    // first page after the period change.
    const held: ReturnType<typeof deferredReply>[] = []
    // Off during opening, so page 1 lands at once and only later requests are held back.
    let hold = false
    await open('label=数学&subjectId=2', {
      [apiUrls.apiGetStudentWrongPaperList]: (d) => {
        if (!hold) return pageReply(d)
        const r = deferredReply()
        held.push(r)
        return r.promise.then(() => pageReply(d))
      },
    })
    hold = true
    // Not awaited, because the reply is still held and waiting for the hook could block the test.
    void s.hook('onReachBottom')
    await settle()
    await s.hook('onReachBottom')
    expect(pages()).toEqual([1, 2])
    // The period changes while page 2 is out: only the new first page lands.
    s.vm().changeDay('7')
    await settle()
    // The newer request is answered first and the outdated one last, the order in which a late
    // page could spoil the new list.
    held[1]!.resolve(undefined)
    await settle()
    held[0]!.resolve(undefined)
    await settle()
    // Accepting the old page 2 as well would give 20 cards.
    expect(cards()).toHaveLength(10)
    // pageNo names the next page to load: 2 after the first page has landed.
    expect(s.vm().paramsData.pageNo).toBe(2)
  })

  it('shows each list from page 1 with its own card text and actions', async () => {
    await open('label=数学&subjectId=2')
    // Loads a second page, so the drop from 20 cards to 10 shows that switching lists starts over.
    await s.hook('onReachBottom')
    expect(cards()[0]!.textContent).toContain('共2道题未订正')
    expect(cards()[0]!.querySelector('[data-test=edit]')!.textContent!.trim()).toBe('去订正')
    ;(s.el().querySelector('[data-test=list-1]') as HTMLElement).click()
    await settle()
    expect(s.calls(apiUrls.apiGetStudentWrongPaperList).at(-1)).toMatchObject({ pageNo: 1, datatype: 2 })
    expect(cards()).toHaveLength(10)
    expect(cards()[0]!.textContent).toContain('已订正共2道题')
    expect(cards()[0]!.querySelector('[data-test=edit]')!.textContent!.trim()).toBe('巩固练习')
    ;(s.el().querySelector('[data-test=list-0]') as HTMLElement).click()
    await settle()
    expect(s.calls(apiUrls.apiGetStudentWrongPaperList).at(-1)).toMatchObject({ pageNo: 1, datatype: 1 })
  })

  // Columns: list index, data-test of the tapped button, expected route, expected options, and the
  // activeSelect stored by the tap, where undefined means it stays as it was.
  it.each([
    [
      'first list, analysis',
      0,
      'lock',
      'pagesExercise/pages/normalProblemAnalysis/index',
      { paperId: '2-1-0', current: '0', formPage: 'myWrongQuestionList' },
      undefined,
    ],
    ['first list, correction', 0, 'edit', 'pagesExercise/pages/startQuestions/index', { service: '1' }, 1],
    [
      'second list, analysis',
      1,
      'lock',
      'pagesExercise/pages/consolidationExerciseAnalysis/index',
      { paperId: '2-2-0', current: '0', formPage: 'myWrongQuestionList' },
      undefined,
    ],
    [
      'second list, consolidation',
      1,
      'edit',
      'pagesExercise/pages/startQuestions/index',
      { service: '4' },
      2,
    ],
  ])('%s', async (_name, list, button, route, options, active) => {
    // Known start value, so the analysis rows can show that they leave activeSelect alone.
    store.commit('question/SET_ACTIVE_SELECT', 0)
    await open('label=数学&subjectId=2')
    // List 0 is already open, so only the second list needs a click.
    if (list) (s.el().querySelector('[data-test=list-1]') as HTMLElement).click()
    await settle()
    ;(cards()[0]!.querySelector(`[data-test=${button}]`) as HTMLElement).click()
    await settle()
    expect(s.run.top()!.route).toBe(route)
    expect(s.run.top()!.options).toEqual(options)
    // Ids read subject-datatype-index, and datatype is the list index plus one: the first card of
    // the second list is 2-2-0.
    expect(store.state.question.paperId).toBe(`2-${list + 1}-0`)
    expect(store.state.question.activeSelect).toBe(active ?? 0)
  })

  it('without the right to papers opens nothing', async () => {
    await open('label=数学&subjectId=2')
    // Spread over the current user, so only the right changes and the user's other fields stay.
    store.commit('user/SET_USER_INFO', { ...store.state.user.userInfo, IsShow: 0 })
    ;(cards()[0]!.querySelector('[data-test=edit]') as HTMLElement).click()
    await settle()
    expect(s.run.top()!.route).toBe('components/customPopup/index')
  })

  it('after corrections asks for the last loaded page again and shows no card twice', async () => {
    await open('label=数学&subjectId=2')
    await s.hook('onReachBottom')
    await s.hook('onReachBottom')
    s.run.runtime.$emit('upDataMyWrongQuestionList')
    await settle()
    // All three pages are loaded, and the event repeats page 3 alone, with no return to page 1 and
    // no page 4.
    expect(pages()).toEqual([1, 2, 3, 3])
    const ids = cards().map((c) => c.querySelector('.wrong-item__title')!.textContent)
    // The repeated page takes the place of its own five rows. Appending it would give 30 cards
    // with five titles twice.
    expect(ids).toHaveLength(25)
    expect(new Set(ids).size).toBe(25)
  })

  // The last loaded page is one below pageNo, which would come out as 0 while pageNo is still 1.
  it('never asks for page 0, even when the event comes before any page landed', async () => {
    await open('label=数学&subjectId=2', { [apiUrls.apiGetStudentWrongPaperList]: () => refused('服务繁忙') })
    s.run.runtime.$emit('upDataMyWrongQuestionList')
    await settle()
    expect(pages().every((n) => n >= 1)).toBe(true)
    // One request from opening and one from the event, so the event is still answered with a load.
    expect(pages().length).toBe(2)
  })

  it('opened for "其他" lists the first other subject and switches with the strip', async () => {
    await open('label=其他&subjectId=其他')
    // 其他 is not a subject id: the page takes the first entry of RestsSubjectInfos, here 7, for
    // both papers and chapters.
    expect(s.calls(apiUrls.apiGetStudentWrongPaperList)[0]).toMatchObject({ subjectId: '7', pageNo: 1 })
    expect(s.calls(apiUrls.apiGetTwoLevelChapterList)[0]).toMatchObject({ subjectId: '7' })
    const strip = s.el().querySelector('[data-test=others]')!
    expect(strip.querySelector('.is-active')!.textContent!.trim()).toBe('历史')
    expect(s.el().querySelector('.u-dropdown')?.textContent ?? s.el().textContent).toContain('其他')
    // Chooses a chapter of subject 7 first, so the empty firstChapter below proves that switching
    // subjects clears it.
    s.vm().changeChapter('701')
    await settle()
    ;(strip.querySelectorAll('[role=tab]')[1] as HTMLElement).click()
    await settle()
    expect(s.calls(apiUrls.apiGetStudentWrongPaperList).at(-1)).toMatchObject({
      subjectId: '8',
      pageNo: 1,
      firstChapter: '',
    })
    // The leading empty value is the option without a chapter filter, followed by the chapters of
    // subject 8 only.
    expect(s.vm().chapterOptions.map((o: { value: string }) => o.value)).toEqual(['', '801', '802'])
  })

  it('"其他" with no other subjects sends no list request and shows the empty picture', async () => {
    await open('label=其他&subjectId=其他', {
      [apiUrls.apiGetSubjectInfoBySchoolId]: () => ok(subjects([])),
    })
    expect(s.calls(apiUrls.apiGetStudentWrongPaperList)).toEqual([])
    expect(s.calls(apiUrls.apiGetTwoLevelChapterList)).toEqual([])
    expect(s.vm().LoadMoreEmpty.emptyShow).toBe(true)
    // Without a request there is no reply to end the loading state, so the page has to end it by
    // itself.
    expect(s.vm().loading).toBe(false)
  })

  it('opened from the unit report filters by its chapter and shows its title; long chapter names are cut', async () => {
    await open('label=数学&subjectId=2&type=1&chapterId=201&headerTitle=第一章 有理数')
    // The chapter id from the query is sent as the number 201, although the query carries text.
    expect(s.calls(apiUrls.apiGetStudentWrongPaperList)[0]).toMatchObject({ firstChapter: 201 })
    // The title comes from headerTitle, not from the chapter's own name.
    expect(s.vm().firstChapterTitle).toBe('第一章 有理数')
    s.vm().changeChapter('201')
    await settle()
    // The first six characters, space included, are kept and three dots follow. 短章 is short enough
    // to stay whole.
    expect(s.vm().firstChapterTitle).toBe('2-第一章 ...')
    s.vm().changeChapter('202')
    expect(s.vm().firstChapterTitle).toBe('短章')
  })

  it('a failed chapter load leaves the list unrequested; a refresh toasts only after success', async () => {
    let fail = true
    await open('label=数学&subjectId=2', {
      [apiUrls.apiGetTwoLevelChapterList]: (d) => (fail ? refused('网络繁忙') : ok(chapters(d.subjectId))),
    })
    expect(s.calls(apiUrls.apiGetStudentWrongPaperList)).toEqual([])
    await s.hook('onPullDownRefresh')
    // One toast from opening and one from the failed refresh, and no 刷新成功 between them.
    expect(s.toasts()).toEqual(['网络繁忙', '网络繁忙'])
    fail = false
    await s.hook('onPullDownRefresh')
    expect(s.toasts().at(-1)).toBe('刷新成功')
    expect(cards()).toHaveLength(10)
  })
})

describe('wrong-question book', () => {
  // The maximum is the next multiple of 5 strictly above the largest value: 23 gives 25, but 25
  // gives 30, so the tallest bar does not touch the top. Empty or all-zero data still gets 5.
  it.each([
    [[], 5],
    [[0, 0], 5],
    [[4], 5],
    [[5], 10],
    [[12, 3], 15],
    [[23], 25],
    [[25], 30],
  ])('largest of %j gives the y maximum %i', (data, max) => {
    const h: Histogram = { categories: data.map(String), series: [{ name: 'a', data }] }
    expect(yMaxOf(h)).toBe(max)
  })

  // RestsDisabled is true by default here, so the 其他 tile refuses to open unless a test supplies
  // other subjects data.
  async function openBook(answers: Record<string, Answer> = {}) {
    s = await openCentrePage({
      path: 'pageCenter/pages/myWrongQuestion/index',
      component: WrongBook,
      window: { ownTitleBar: true },
      pages: [{ path: PATH, component: stub(PATH) }],
      answers: {
        [apiUrls.apiGetSubjectInfoBySchoolId]: () => ok({ ...subjects(), RestsDisabled: true }),
        [apiUrls.apiGetWrongItemHistogram]: () =>
          ok({
            ErrorCount: 12,
            NotCorrect: 5,
            ErrorRate: 18,
            Histogram: {
              categories: ['数学', '语文'],
              series: [{ name: '错题数', data: [7, 23] }],
              ErrorRateList: [18],
            },
          }),
        ...answers,
      },
    })
  }
  const tiles = () => [...s.el().querySelectorAll('[data-test=tile]')] as HTMLElement[]

  it('shows the totals, the chart scale and the tiles with "其他" last; disabled tiles stay', async () => {
    await openBook()
    expect(s.calls(apiUrls.apiGetWrongItemHistogram)).toEqual([{ schoolId: 101, studentId: '20001' }])
    expect(s.el().querySelector('[data-test=error-rate]')!.textContent).toBe('18%')
    // The largest value is 23, so the axis ends at 25.
    expect(s.vm().option.yAxis.max).toBe(25)
    // Each bar carries its error rate: data[0] = 7 is paired with ErrorRateList[0] = 18.
    expect(s.vm().option.series[0].data[0]).toEqual({ value: 7, ErrorRate: 18 })
    // Digits are stripped because a tile's text also contains its count.
    expect(tiles().map((t) => t.textContent!.replace(/\d/g, '').trim())).toEqual(['数学', '生物', '其他'])
    tiles()[1]!.click()
    await settle()
    tiles()[2]!.click()
    await settle()
    // One toast for the disabled subject and one for the disabled 其他 group, with the book still on
    // top.
    expect(s.toasts()).toEqual(['学校未开通该学科', '学校未开通该学科'])
    expect(s.run.top()!.route).toBe('pageCenter/pages/myWrongQuestion/index')
    tiles()[0]!.click()
    await settle()
    expect(s.run.top()!.options).toEqual({ label: '数学', subjectId: '2' })
  })

  it('the "其他" tile opens the list for the other subjects', async () => {
    // subjects() has RestsDisabled false and replaces the default answer, which makes the tile
    // usable.
    await openBook({ [apiUrls.apiGetSubjectInfoBySchoolId]: () => ok(subjects()) })
    tiles()[2]!.click()
    await settle()
    expect(s.run.top()!.options).toEqual({ label: '其他', subjectId: '其他' })
  })

  it('a failed tile load asks for no totals and keeps the way back', async () => {
    await openBook({ [apiUrls.apiGetSubjectInfoBySchoolId]: () => refused('服务繁忙') })
    // The totals are requested only after the tiles have loaded.
    expect(s.calls(apiUrls.apiGetWrongItemHistogram)).toEqual([])
    // The page stays in its loading state, so the back button has to work there too.
    expect(s.vm().loading).toBe(true)
    ;(s.el().querySelector('[data-test=back]') as HTMLElement).click()
    await settle()
    expect(s.stack()).toEqual(['pages/start/index'])
  })
})
