/*
 * Opens the ready page in an in-memory runtime with chosen query values, reads the rendered parts
 * by their data-test names, taps the start or video button, and checks which page ends up on top
 * and what the store holds. A fresh harness is started before each test and the paper id OLD is
 * committed, so a test can tell whether the page has replaced it. Popups are not shown but
 * collected in one array, where a refusal can be counted and read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import { apiUrls } from '@/apis/apiUrls'
import type { PopupParams } from '@/components/customPopup/popup'
import { store } from '@/store'
import { buildQuery } from '@/runtime'
import { refusal, startAnswering, stopAnswering, type Harness } from '../../answering.test-helper'

/**
 * Vitest moves vi.mock above the imports, so the array the popup mock pushes to is hoisted with it
 * and exists before any mocked module loads.
 */
const modals = vi.hoisted(() => [] as PopupParams[])
vi.mock('@/components/customPopup/popup', () => ({ showModal: (p: PopupParams) => modals.push(p) }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

let h: Harness | null = null
const H = () => h!
const q = () => store.state.question
const find = (test: string) => H().el().querySelector(`[data-test="${test}"]`) as HTMLElement | null

beforeEach(async () => {
  h = await startAnswering(modals)
  store.commit('question/SET_PAPER_ID', 'OLD')
})
afterEach(async () => {
  await stopAnswering(h)
  h = null
})

async function openReady(query: Record<string, string>) {
  // The navigation promise is left unawaited; the harness wait that follows gives the page its
  // time to open before a test reads it.
  void H().mem.runtime.navigateTo({ url: `/pagesExercise/pages/readyAnswer/index?${buildQuery(query)}` })
  await H().wait(0)
}

describe('ready page', () => {
  it('clears the previous paper from the store but keeps its id until the start', async () => {
    store.commit('question/SET_ALL_QUESTION_LIST', [{ ItemId: 'x', ItemTypeId: 2 }])
    store.commit('question/SET_TABS_LIST', [{ name: 1 }])
    await openReady({ title: '第一单元', paperId: 'P7', service: '0', videoId: '0' })
    // Both lists are emptied by opening the page, while the id is still OLD: P7 reaches the store
    // only with the start tap below.
    expect([q().allQuestionList, q().tabsList, q().paperId]).toEqual([[], [], 'OLD'])
    expect(find('title')!.textContent).toBe('第一单元')
    expect(find('rules')!.textContent).toContain('1.点击开始开始答题，开始计时；')
    expect(find('video')).toBeNull()
    find('start')!.click()
    await H().wait(0)
    expect(q().paperId).toBe('P7')
    expect(H().top()).toBe('pagesExercise/pages/startQuestions/index')
    // The paper id is not among the options: the question page has to take it from the store, so
    // it must be committed before the page change.
    expect(H().mem.top()!.options).toEqual({ service: '0' })
    // Two pages are the home page and the question page. A plain push on top of the ready page
    // would give three.
    expect(H().mem.pages()).toHaveLength(2)
  })

  it('for a paper written with the smart pen only informs, and 知道啦 goes back', async () => {
    await openReady({ title: 'T', paperId: 'P7', service: '0', isDZB: '1', CollectType: '2' })
    expect(find('dzb-line')!.textContent!.trim()).toBe('请小朋友使用智慧笔，在纸质上进行做答此份练习哦～')
    expect(find('rules')).toBeNull()
    expect(H().el().textContent).not.toContain('准备好了吗？')
    expect(find('start')!.textContent!.trim()).toBe('知道啦')
    find('start')!.click()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/home/index')
    // The same button started the paper in the test above; here the id staying OLD shows that the
    // tap did not start anything.
    expect(q().paperId).toBe('OLD')
  })

  it.each([
    [{ service: '6' }, '认真答题', '2.拍照过程中不可退出', false],
    [{ service: '2' }, '开始答题', '2.做题过程中可退出', true],
  ])('service %j: %s', async (query, button, rule, followUp) => {
    await openReady({ title: 'T', paperId: 'P7', videoId: '3', ...query })
    expect(find('start')!.textContent!.trim()).toBe(button)
    expect(find('rules')!.textContent).toContain(rule)
    expect(!!find('follow-up')).toBe(followUp)
    // Both rows pass videoId 3 and still show no video link, so a lesson id alone is not enough;
    // service 0 with the same id shows it in the next test.
    expect(find('video')).toBeNull()
  })

  it('opens the micro-lesson in place of itself, and a photographed paper in the preview', async () => {
    await openReady({ title: 'T', paperId: 'P7', service: '0', videoId: '3' })
    find('video')!.click()
    await H().wait(0)
    expect(H().top()).toBe('pagesWeike/videoDetail/videoDetail')
    expect(H().mem.top()!.options).toEqual({ vid: '3', type: '1' })

    await openReady({ title: 'T', paperId: 'P8', service: '0', IsPhotograph: '1' })
    find('start')!.click()
    await H().wait(0)
    expect(H().top()).toBe('pagesExercise/pages/paperPreview/index')
    expect(q().paperId).toBe('P8')
  })

  it('blocks the start with a refusal, but not with a check that got no reply', async () => {
    // The reply is set before the page opens, so the check meets it whenever it is sent.
    H().routes.set(apiUrls.apiCheckCanDo, () => refusal('暂未开放作答'))
    await openReady({ title: 'T', paperId: 'P7', service: '0' })
    find('start')!.click()
    await H().wait(0)
    expect(modals).toEqual([
      expect.objectContaining({ title: '提示', content: '暂未开放作答', showCancel: false }),
    ])
    expect(H().top()).toBe('pagesExercise/pages/readyAnswer/index')

    // A rejected promise stands for a request that got no reply, unlike a refusal, which is a
    // reply that says no.
    H().routes.set(apiUrls.apiCheckCanDo, () => Promise.reject({ errMsg: 'request:fail offline' }))
    await openReady({ title: 'T', paperId: 'P9', service: '0' })
    find('start')!.click()
    await H().wait(0)
    // The one modal is the refusal from the first half, as the array was not emptied; a second
    // would mean the unanswered check had blocked too.
    expect(modals).toHaveLength(1)
    expect(H().top()).toBe('pagesExercise/pages/startQuestions/index')
  })

  it('shows the no-network notice when offline, and never a loading cover', async () => {
    H().mem.control.network.set('none')
    await openReady({ title: 'T', paperId: 'P7', service: '0' })
    await H().wait(0)
    expect(H().el().textContent).toContain('网络不给力，请检查网络设置')
    expect(H().el().querySelector('.loading')).toBeNull()
  })
})
