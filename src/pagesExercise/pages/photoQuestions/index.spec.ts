/*
 * Runs the page on which photographed answer slices are looked over and submitted, from loading to
 * leaving. Each test serves a reply, opens the page, acts on it and then checks the rendered
 * slices, the recorded requests, the page stack and the question state in the store. Loading fills
 * that store with the questions and one tab per question, and leaving must empty it again.
 * Confirmation popups land in an array, so a test answers one by calling its `success` or `fail`
 * callback. The length of the waits matters, because tab taps, submitting and going back are each
 * timed differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import { apiUrls } from '@/apis/apiUrls'
import type { QuestionItem } from '@/common/questionTypes'
import type { PopupParams } from '@/components/customPopup/popup'
import { store } from '@/store'
import {
  PAPER_ID,
  USER_ID,
  envelope,
  startAnswering,
  stopAnswering,
  type Harness,
} from '../../answering.test-helper'
import PhotoQuestions from './index.vue'

const modals = vi.hoisted(() => [] as PopupParams[])
vi.mock('@/components/customPopup/popup', () => ({ showModal: (p: PopupParams) => modals.push(p) }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

const ROUTE = 'pagesExercise/pages/photoQuestions/index'
const HOME = 'pages/tabbar/home/index'
const REPORT = 'pagesExercise/pages/achievementReport/index'

let h: Harness | null = null
const H = () => h!
/**
 * Looks the question state up on each use, so an assertion made after a commit or a reset sees the
 * current values.
 */
const q = () => store.state.question
const $ = (sel: string) => H().el().querySelector(sel) as HTMLElement | null
const slices = () => Array.from(H().el().querySelectorAll('[data-test="answer-slice"]')) as HTMLImageElement[]

/**
 * A question answered by photographs: `ImgUrl` holds the slice addresses joined by a bar, while
 * `UserAnswer` starts empty so that a filled one must come from the preparation.
 */
const photo = (id: string, ImgUrl: string, fields: Partial<QuestionItem> = {}): QuestionItem => ({
  ItemId: id,
  ItemTypeId: 36,
  PaperItemType: '解答题',
  ItemTitle: `<p>题目 ${id}</p>`,
  ParentTitle: '',
  Options: [],
  UserAnswer: '',
  IsUpload: '0',
  ImgUrl,
  ...fields,
})

/**
 * A function, since the preparation writes the answer, time and component name into the served
 * objects; each test needs untouched ones.
 */
const PAPER = () => [photo('q1', '/uploads/a.png'), photo('q2', '/uploads/b.png|/uploads/c.png')]

/**
 * Sets the reply for the next load. Calling it again after a failed load changes what the retry
 * receives.
 */
function serve(data: unknown) {
  H().routes.set(apiUrls.apiGetStudentDoPaperPictureInfos, () => envelope(data))
}

/**
 * The second wait brings the time since opening to about 250 ms, a figure the test of the delayed
 * return counts on.
 */
async function open(service: string | number = 0) {
  void H().mem.runtime.navigateTo({ url: `/${ROUTE}?service=${service}` })
  await H().wait(0)
  await H().wait(250)
}

beforeEach(async () => {
  h = await startAnswering(modals, [
    { path: ROUTE, component: PhotoQuestions, window: { ownTitleBar: true } },
  ])
})
afterEach(async () => {
  await stopAnswering(h)
  h = null
})

describe('photo questions: the slices', () => {
  it('loads the photographed questions, all answered, each stem with its slices', async () => {
    serve(PAPER())
    await open()
    expect(
      H()
        .calls(apiUrls.apiGetStudentDoPaperPictureInfos)
        .map((r) => r.data),
    ).toEqual([{ paperId: PAPER_ID, studentId: USER_ID }])
    expect(q().serviceType).toBe('0')
    // Both tabs start with status 3, the one given to answered questions, because a photographed
    // question needs no further input.
    expect(q().tabsList).toEqual([
      { name: 1, bgColorStatus: 3 },
      { name: 2, bgColorStatus: 3 },
    ])
    // The raw `ImgUrl` becomes the answer unchanged, bars included; it is split into slices just
    // for drawing.
    expect(q().allQuestionList.map((i) => [i.UserAnswer, i.UserATime])).toEqual([
      ['/uploads/a.png', 0],
      ['/uploads/b.png|/uploads/c.png', 0],
    ])
    expect($('[data-test="counter"]')!.textContent).toBe('1/2')
    expect(slices().map((s) => s.getAttribute('src'))).toEqual(['/uploads/a.png'])
    expect($('.loading')).toBeNull()

    // Tab taps take effect after a delay, so the test waits 250 ms before it reads the second
    // question.
    H().el().querySelectorAll<HTMLElement>('.tabs__item')[1]!.click()
    await H().wait(250)
    expect($('[data-test="counter"]')!.textContent).toBe('2/2')
    expect(slices().map((s) => s.getAttribute('src'))).toEqual(['/uploads/b.png', '/uploads/c.png'])
    slices()[1]!.click()
    // The preview gets the tapped slice alone, although the question has two.
    expect(H().mem.control.previews).toEqual([{ urls: ['/uploads/c.png'], current: '/uploads/c.png' }])
  })

  it('draws no slice that is empty or could run script', async () => {
    // Splitting at the bars gives five parts, three of them empty. `slicesOf` drops the empty ones
    // and leaves two; the script address among these must then be kept out of the drawn images as
    // well.
    serve([photo('q1', '|javascript:alert(1)||/uploads/a.png|')])
    await open()
    expect(slices().map((s) => s.getAttribute('src'))).toEqual(['/uploads/a.png'])
  })

  it('selects only the second of two tabs tapped within 200 ms', async () => {
    serve([...PAPER(), photo('q3', '/uploads/d.png')])
    await open()
    const tabs = H().el().querySelectorAll<HTMLElement>('.tabs__item')
    tabs[2]!.click()
    await H().wait(100)
    tabs[1]!.click()
    await H().wait(100)
    // At this point 200 ms have passed since the first tap, when its selection would have been
    // due. The second tap at 100 ms cancelled it and started the delay again, so tab 1 is selected
    // by 350 ms and tab 2 is skipped.
    expect(q().questionTabsCurrent).toBe(0)
    await H().wait(150)
    expect(q().questionTabsCurrent).toBe(1)
  })
})

describe('photo questions: submitting', () => {
  it('posts each question’s slice addresses with the time 0 and opens the score report', async () => {
    serve(PAPER())
    H().routes.set(apiUrls.apiStudentDoPaper, () => envelope({ IsQueue: false }))
    H().routes.set(apiUrls.apiSaveSubjectiveItemAnswer, () => envelope(true))
    await open()
    $('[data-test="submit"]')!.click()
    await H().wait(0)
    expect(modals.map((m) => m.content)).toEqual(['您当前已全部作答完成，请确认提交练习哦～'])
    // Confirming twice stands for a doubled callback. The request lists below must still hold one
    // entry each, so a paper is not handed in two times.
    modals[0]!.success!()
    modals[0]!.success!()
    await H().wait(300)
    // The posted answers are the joined slice addresses, with time 0 for each question and for the
    // paper as a whole.
    const sent = [
      { ItemId: 'q1', Answer: '/uploads/a.png', ATime: 0 },
      { ItemId: 'q2', Answer: '/uploads/b.png|/uploads/c.png', ATime: 0 },
    ]
    expect(
      H()
        .calls(apiUrls.apiStudentDoPaper)
        .map((r) => r.data),
    ).toEqual([{ UserId: USER_ID, PaperId: PAPER_ID, DoTime: 0, answerJson: sent }])
    expect(H().calls(apiUrls.apiSaveSubjectiveItemAnswer)).toHaveLength(1)
    expect(H().mem.top()?.route).toBe(REPORT)
    // The report page is told which review page belongs to this paper through `serviceTypeUrl`,
    // and the service arrives as text because it comes from the address.
    expect(H().mem.top()?.options).toEqual({
      paperId: PAPER_ID,
      serviceTypeUrl: 'normalProblemAnalysis',
      service: '0',
    })
    // Leaving the page reset the store.
    expect(q().allQuestionList).toEqual([])
  })
  it('a double tap on "提交" asks once; a later tap asks again', async () => {
    serve(PAPER())
    await open()
    $('[data-test="submit"]')!.click()
    // The second tap comes 120 ms after the first and is swallowed. Unlike the tabs, the first tap
    // acts at once: the later tap below shows its popup after a zero wait.
    await H().wait(120)
    $('[data-test="submit"]')!.click()
    await H().wait(200)
    expect(modals).toHaveLength(1)
    // Declining must leave submitting possible, so after a pause another tap asks again, and no
    // paper has been posted.
    modals[0]!.fail!()
    await H().wait(300)
    $('[data-test="submit"]')!.click()
    await H().wait(0)
    expect(modals).toHaveLength(2)
    expect(H().calls(apiUrls.apiStudentDoPaper)).toEqual([])
  })
})

describe('photo questions: leaving', () => {
  it('after an empty reply says so and goes back after 1500 ms, past its own back block', async () => {
    // An empty list means the paper was already submitted, unlike a reply that is no list.
    serve([])
    await open()
    expect(H().mem.control.toasts.at(-1)?.title).toBe('已经提交啦～')
    // Opening took about 250 ms, so this reaches 1450 ms, just short of the 1500 ms return; the
    // next 100 ms pass it. The empty popup list shows that the automatic return is not stopped to
    // ask for confirmation.
    await H().wait(1200)
    expect(H().top()).toBe(ROUTE)
    await H().wait(100)
    expect(H().top()).toBe(HOME)
    expect(modals).toEqual([])
  })

  it('asks through the exit popup; "取消" keeps the page as it was, "确定" opens the exercise tab', async () => {
    serve(PAPER())
    await open()
    H().el().querySelectorAll<HTMLElement>('.tabs__item')[1]!.click()
    await H().wait(250)
    await H().mem.pressBack()
    // The popup is still absent after 50 ms and present after 110 ms, so the back press is
    // answered with a short delay.
    await H().wait(50)
    expect($('[data-test="exit-popup"]')).toBeNull()
    await H().wait(60)
    expect($('[data-test="exit-popup"]')!.textContent).toContain('确定要退出答题？')
    $('[data-test="exit-cancel"]')!.click()
    await H().wait(0)
    expect($('[data-test="exit-popup"]')).toBeNull()
    // Cancelling keeps the route, the second tab and both loaded questions; a reset at the time of
    // asking would lose them.
    expect([H().top(), q().questionTabsCurrent, q().allQuestionList.length]).toEqual([ROUTE, 1, 2])

    // The button in the page's own title bar leads to the same popup as the system back press.
    $('[data-test="back"]')!.click()
    await H().wait(150)
    $('[data-test="exit-confirm"]')!.click()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/exercise/index')
    expect(q().allQuestionList).toEqual([])
  })

  // The second case matters most: filtering `[null, 'x']` leaves no questions, just like an empty
  // list, but the original length of 2 marks it as a failure and not as a submitted paper.
  it.each([
    ['a reply that is no list', () => envelope({ Items: [] })],
    ['a list of nothing but non-records', () => envelope([null, 'x'])],
    ['no reply at all', () => Promise.reject({ errMsg: 'request:fail offline' })],
  ])('%s: no dead end, "重新加载" and "返回"', async (_name, reply) => {
    H().routes.set(apiUrls.apiGetStudentDoPaperPictureInfos, reply)
    await open()
    // Under the title bar, not a cover over it.
    expect($('[data-test="load-failed"]')).not.toBeNull()
    expect($('.loading')).toBeNull()
    expect(q().allQuestionList).toEqual([])
    // The good reply is served before the retry, which has to load in place. One slice is then
    // drawn, the single picture of the first question.
    serve(PAPER())
    $('[data-test="retry"]')!.click()
    await H().wait(250)
    expect($('[data-test="load-failed"]')).toBeNull()
    expect(slices()).toHaveLength(1)
  })

  it('drops a reply that comes after the page was left', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Keeps the request open until `answer` is called, so the page can be left while it is still
    // loading; the exit popup has to work in that state too.
    H().routes.set(apiUrls.apiGetStudentDoPaperPictureInfos, () => new Promise((r) => (answer = r)))
    await open()
    await H().mem.pressBack()
    await H().wait(150)
    $('[data-test="exit-confirm"]')!.click()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/exercise/index')
    // The reply is a valid paper, so nothing but the check for a page already left keeps it from
    // refilling the store that leaving has just cleared.
    answer(envelope(PAPER()))
    await H().wait(300)
    expect(q().allQuestionList).toEqual([])
    expect(q().tabsList).toEqual([])
  })
})
