/*
 * Drives the help centre together with its search and answer pages, all mounted for real, so that
 * navigation and the handed-over question list are tested end to end. The centre loads the
 * questions, the search page filters them, and a tapped row opens its answer. Data passes between
 * the pages through the module-level `helpShared`, so it is emptied before each test. Helpers look
 * up the top page afresh on every call because the stack changes during a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/apis/apiUrls'
import { helpShared } from '@/pageCenter/logic/helpCentre'
import { ok, openCentrePage, refused, settle, type CentreRun } from '@/pageCenter/centre.test-helper'
import CallCenter from './index.vue'
import SearchQuestion from '../searchQuestion/index.vue'
import QuestionDetails from '../questionDetails/index.vue'

const CENTRE = 'pageCenter/pages/callCenter/index'
const SEARCH = 'pageCenter/pages/searchQuestion/index'
const DETAILS = 'pageCenter/pages/questionDetails/index'
/**
 * The answer is derived from the question's text, so the details page can be matched to the exact
 * row that was tapped.
 */
const q = (ItemContent: string) => ({ ItemContent, ItemAnswer: `这样做：${ItemContent}` })
const reply = {
  CommonQuesionSubjects: { Name: '常见问题', questionItemsVOs: [q('忘记密码怎么办？')] },
  OtherQuestionSubjects: [
    { Name: '账号', questionItemsVOs: [q('怎么改密码')] },
    { Name: '作业', questionItemsVOs: [q('作业在哪里')] },
  ],
}
let s: CentreRun

async function open(answer: () => unknown = () => ok(reply)) {
  s = await openCentrePage({
    path: CENTRE,
    component: CallCenter,
    answers: { [apiUrls.apiGetQuestions]: answer },
    pages: [
      { path: SEARCH, component: SearchQuestion, window: { searchInput: { placeholder: '请输入搜索内容' } } },
      { path: DETAILS, component: QuestionDetails },
    ],
  })
}
const top = () => s.run.pages().at(-1)!
/**
 * Finds the mounted element by the route of the top page, so it must be called again after a
 * navigation; an element kept from earlier belongs to the old page.
 */
const topEl = () => s.run.root.querySelector(`[data-page="${top().route}"]`) as HTMLElement
const rows = (el: HTMLElement) =>
  [...el.querySelectorAll('.search-question__row')].map((r) => r.textContent!.trim())
/**
 * Runs a page hook by name, with the page instance as `this`. Wrapping in an array and flattening
 * accepts both a single function and a list of them. A hook the page does not define is skipped
 * silently, so a misspelt name shows up only in the assertions that follow.
 */
const callTop = async (name: string, arg: unknown) => {
  for (const fn of [top().$vm.$options[name]].flat()) await fn?.call(top().$vm, arg)
  await settle()
}

beforeEach(() => {
  helpShared.questionInfo = []
  helpShared.questionDetails = null
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => s?.run.unmount())

describe('help centre', () => {
  it('lists the common questions and one open category at a time', async () => {
    await open()
    expect(s.calls(apiUrls.apiGetQuestions)).toEqual([{}])
    expect(s.el().textContent).toContain('忘记密码怎么办？')
    const titles = [...s.el().querySelectorAll<HTMLElement>('.van-collapse-item__title')]
    expect(titles.map((t) => t.textContent!.trim())).toEqual(['账号', '作业'])
    titles[0]!.click()
    await settle()
    titles[1]!.click()
    await settle()
    // `open` holds one index, so opening the second category (index 1) replaces the first (index
    // 0).
    expect(s.vm().open).toBe(1)
  })

  it('searches the loaded list (common first), opens an answer and returns to the my tab when solved', async () => {
    await open()
    s.el().querySelector<HTMLElement>('.call-center__search')!.click()
    await settle()
    expect(top().route).toBe(SEARCH)
    // Two of the three loaded questions contain this text, one from the common group and one from
    // the account category; the expected order puts the common one first.
    await callTop('onNavigationBarSearchInputChanged', { text: '密码' })
    expect(rows(topEl())).toEqual(['忘记密码怎么办？', '怎么改密码'])
    expect(topEl().textContent).toContain('没有了，我也是有底线的~')
    // An empty search must clear the rows, although an empty text is contained in every question.
    await callTop('onNavigationBarSearchInputChanged', { text: '' })
    expect(rows(topEl())).toEqual([])
    await callTop('onNavigationBarSearchInputConfirmed', { text: '作业' })
    topEl().querySelector<HTMLElement>('.search-question__row')!.click()
    await settle()
    expect(top().route).toBe(DETAILS)
    expect(topEl().textContent).toContain('这样做：作业在哪里')
    topEl().querySelector<HTMLElement>('.question-details__btn.is-solved')!.click()
    await settle()
    expect(s.run.top()!.route).toBe('pages/tabbar/my/index')
  })

  it('keeps the list of an earlier visit when the load fails', async () => {
    // Seeded after the setup hook's reset and before the page opens, as a previous visit would
    // leave it. The failed load must not overwrite this list, yet the centre itself draws no rows
    // from it.
    helpShared.questionInfo = [q('旧问题')]
    await open(() => refused('服务繁忙'))
    expect(s.toasts()).toEqual(['服务繁忙'])
    expect(helpShared.questionInfo.map((x) => x.ItemContent)).toEqual(['旧问题'])
    expect(s.el().querySelectorAll('.call-center__row')).toHaveLength(0)
  })
})
