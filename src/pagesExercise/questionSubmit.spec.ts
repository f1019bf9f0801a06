/*
 * Submits a paper through the question page under each answering service and checks what is sent,
 * in which order, and what the student sees next. `servePaper` and the routes supply the server
 * side, `openQuestions` loads the paper, `answerAll` fills it, and `submitConfirmed` taps submit
 * and accepts the dialog. Results are read from the recorded requests, the store's submit state,
 * the page stack, the collected dialogs and the events on `rt`. The order matters: routes are set
 * before the submit, and answers are filled after the load, which can empty them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import { apiUrls } from '@/apis/apiUrls'
import type { QuestionItem } from '@/common/questionTypes'
import type { PopupParams } from '@/components/customPopup/popup'
import { rt } from '@/runtime'
import { store } from '@/store'
import { answerSeconds, buildAnswerLists, unfinishedNotice } from '@/store/modules/questionSubmit'
import { ANSWERING_SERVICES } from './answeringServices'
import {
  PAPER_ID,
  QUESTION_ROUTE,
  USER_ID,
  choice,
  envelope,
  openQuestions,
  refusal,
  servePaper,
  startAnswering,
  stopAnswering,
  type Harness,
} from './answering.test-helper'

const modals = vi.hoisted(() => [] as PopupParams[])
vi.mock('@/components/customPopup/popup', () => ({ showModal: (p: PopupParams) => modals.push(p) }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

let h: Harness | null = null
const H = () => h!
const q = () => store.state.question
const events: Array<[string, unknown]> = []
/**
 * Payloads of one event in the order they came, so a test can check both how often it was sent and
 * with what.
 */
const heard = (name: string) => events.filter(([n]) => n === name).map(([, p]) => p)

beforeEach(async () => {
  h = await startAnswering(modals)
  // The array belongs to the file, not to a test, so it is emptied before the listeners are added.
  events.length = 0
  for (const name of [
    'showLoading',
    'updataStudentPaperList',
    'updataAchievementReport',
    'upDataMyWrongQuestionList',
  ]) {
    rt.$on(name, (payload?: unknown) => events.push([name, payload]))
  }
})
afterEach(async () => {
  // The listeners are added anew for each test; any left over would record the next test's events
  // a second time.
  rt.$off()
  await stopAnswering(h)
  h = null
})

// A choice answered with 1001 ms spent, a combination question whose second child answered by
// photo, and a choice with an optional solution photo.
const paper = (): QuestionItem[] => [
  choice('a'),
  choice('c', 73, {
    CombinationChildren: [choice('c1'), choice('c2', 36, { IsUpload: '1', PhotoAnswer: '', UserAnswer: '' })],
  }),
  choice('b', 2, { IsUpload: '2', PhotoAnswer: 'p.png' }),
]

/** Answers everything (the load empties answers in corrections) and marks every tab answered. */
function answerAll() {
  // The three names follow the order of `paper`: a, the combination c, then b. Only a gets time,
  // 1001 ms, just over a second so that rounding shows. The second child is answered by two photos
  // joined with "|".
  const [a, c, b] = q().allQuestionList
  a.UserAnswer = 'A'
  a.UserATime = 1001
  c.CombinationChildren![0].UserAnswer = 'B'
  c.CombinationChildren![1].PhotoAnswer = 'x.png|y.png'
  b.UserAnswer = 'C'
  // The span on screen is charged at the confirmation; none here, so the times stay as set.
  store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'startTime', value: '' })
  // The unfinished check goes by the tabs, so setting the answers alone would not let the submit
  // reach its confirmation.
  q().tabsList.forEach((_, index) => store.commit('question/SET_TABS_BGCOLOR_STATUS', { index, bgStatus: 3 }))
}

const submitTap = () => (H().el().querySelector('[data-test="submit"]') as HTMLElement).click()

/**
 * Expects a paper that passes the unfinished check, or a service that skips it; otherwise the last
 * dialog is not the confirmation and the match fails. The 200 ms afterwards leave room for the
 * calls and their replies, but not for steps that follow 300 ms later.
 */
async function submitConfirmed() {
  submitTap()
  await H().wait(0)
  const confirm = modals.at(-1)!
  expect(confirm).toMatchObject({ confirmText: '确认提交', cancelText: '继续答题', isMaskClose: false })
  confirm.success!()
  await H().wait(200)
}

/**
 * The combination question has no entry of its own; its children stand in its place. 1001 ms
 * become 2 s, c2 sends its photos because it has no other answer, and b sends its choice "C", not
 * its solution photo.
 */
const ANSWERS = [
  { ItemId: 'a', Answer: 'A', ATime: 2 },
  { ItemId: 'c1', Answer: 'B', ATime: 0 },
  { ItemId: 'c2', Answer: 'x.png|y.png', ATime: 0 },
  { ItemId: 'b', Answer: 'C', ATime: 0 },
]
/**
 * Differs from `ANSWERS` only in b: here the optional solution photo takes the place of the
 * choice.
 */
const PHOTOS = [
  { ItemId: 'a', Answer: 'A', ATime: 2 },
  { ItemId: 'c1', Answer: 'B', ATime: 0 },
  { ItemId: 'c2', Answer: 'x.png|y.png', ATime: 0 },
  { ItemId: 'b', Answer: 'p.png', ATime: 0 },
]
/**
 * `DoTime` is in seconds too: the only time on the paper is a's 1001 ms, which gives 2.
 */
const base = { UserId: USER_ID, PaperId: PAPER_ID, DoTime: 2 }

describe('answer entries', () => {
  // Part of a second counts as a whole one: 1000 ms stay 1 s, 1001 ms become 2 s, and a question
  // without a time sends 0.
  it.each([
    [1001, 2],
    [1000, 1],
    [0, 0],
    [undefined, 0],
  ])('%s ms are sent as %s s', (ms, s) => {
    expect(answerSeconds(ms)).toBe(s)
  })

  // 4500 ms round up to 5 s, and the entries add up to just that: 3 + 2. Rounding each half of
  // 2250 ms by itself would give 3 + 3 and send a second too many.
  it("shares a combination question's time among children that have none", () => {
    const item = choice('c', 73, { UserATime: 4500, CombinationChildren: [choice('c1'), choice('c2')] })
    expect(buildAnswerLists([item]).answers.map((e) => e.ATime)).toEqual([3, 2])
  })
})

describe('submitting', () => {
  it('names the unfinished questions, makes the first current and sends nothing', async () => {
    H().mem.control.storage.map.set(PAPER_ID, JSON.stringify([{ ItemId: 'q1', UserAnswer: 'A', ATime: 0 }]))
    servePaper(H(), () => ['q1', 'q2', 'q3', 'q4', 'q5'].map((id) => choice(id)))
    await openQuestions(H(), 0)
    q().allQuestionList[0].UserAnswer = 'A'
    // Questions 3 and 4 get the answered status and question 1 has its answer. Question 2 is never
    // touched and question 5 has status 2, which does not count as finished, so the notice names 2
    // and 5.
    for (const index of [2, 3]) store.commit('question/SET_TABS_BGCOLOR_STATUS', { index, bgStatus: 3 })
    store.commit('question/SET_TABS_BGCOLOR_STATUS', { index: 4, bgStatus: 2 })
    submitTap()
    await H().wait(300)
    expect(modals).toHaveLength(1)
    expect(modals[0]).toMatchObject({
      title: '温馨提示',
      content: unfinishedNotice([2, 5]),
      showCancel: false,
      confirmText: '继续答题',
      confirmColor: '#0091FF',
      isMaskClose: false,
    })
    // The text is also compared letter by letter, because the check above takes its expected value
    // from `unfinishedNotice` and would follow any change in it.
    expect(modals[0].content).toBe(
      '您当前有第2题、第5题,共2道题目未完成作答，请检查是否作答完整，完成全部作答才能提交哦～',
    )
    modals[0].success!()
    await H().wait(0)
    // The store counts from 0 and the notice from 1: index 1 is question 2, the first one named.
    expect(q().questionTabsCurrent).toBe(1)
    expect(H().calls(apiUrls.apiStudentDoPaper)).toHaveLength(0)
    // Nothing was sent, so the temporary save is still there.
    expect(H().mem.control.storage.map.has(PAPER_ID)).toBe(true)
  })

  // Each row holds the service, the path of its first call, that call's body and the `SubType` of
  // the photo list. The bodies differ in ways `toEqual` tells apart: services 0 and 2 send the
  // answers as an array, the others as a JSON string; `Type` is '1' or '2' for some and the number
  // 2 for others; and service 4 uses the key `UserAnwser`, spelled so.
  it.each([
    ['0', apiUrls.apiStudentDoPaper, { ...base, answerJson: ANSWERS }, 0],
    [
      '1',
      apiUrls.apiNewStudentWrongItemClear,
      { ...base, answerJson: JSON.stringify(ANSWERS), Type: '1' },
      1,
    ],
    ['2', apiUrls.apiStudentAdaptiveDoPaper, { ...base, answerJson: ANSWERS, Type: '2' }, 0],
    [
      '3',
      apiUrls.apiNewStudentAdaptiveWrongItemClear,
      { ...base, answerJson: JSON.stringify(ANSWERS), Type: 2 },
      1,
    ],
    ['4', apiUrls.apiStudentDoWrongItem, { ...base, UserAnwser: JSON.stringify(ANSWERS) }, 0],
    ['5', apiUrls.apiStudentStrengthenPractice, { ...base, answerJson: JSON.stringify(ANSWERS), Type: 2 }, 0],
  ])('service %s sends its body, then the photo list with its SubType', async (service, path, body, sub) => {
    servePaper(H(), paper)
    H().routes.set(path, () => envelope({ IsSuccess: true, Msg: '好' }))
    H().routes.set(apiUrls.apiSaveSubjectiveItemAnswer, () => envelope(true))
    await openQuestions(H(), service)
    answerAll()
    await submitConfirmed()
    expect(
      H()
        .calls(path)
        .map((r) => r.data),
    ).toEqual([body])
    expect(
      H()
        .calls(apiUrls.apiSaveSubjectiveItemAnswer)
        .map((r) => r.data),
    ).toEqual([{ ...base, answerJson: JSON.stringify(PHOTOS), SubType: sub }])
  })

  it('service 7 skips the unfinished check, sends only time and ids and makes no second call', async () => {
    servePaper(H(), paper)
    H().routes.set(apiUrls.apiImmediatelyAnswerSubmit, () => envelope({ IsQueue: false }))
    await openQuestions(H(), 7)
    // No answer and no tab is set here, yet the confirmation must still come up.
    q().allQuestionList[0].UserATime = 1001
    await submitConfirmed()
    expect(
      H()
        .calls(apiUrls.apiImmediatelyAnswerSubmit)
        .map((r) => r.data),
    ).toEqual([{ DoTime: 2, paperId: PAPER_ID, studentId: USER_ID }])
    expect(H().calls(apiUrls.apiSaveSubjectiveItemAnswer)).toHaveLength(0)
    // Loading is switched on once and off once; a missing second event would leave the student
    // behind the loading display.
    expect(heard('showLoading')).toEqual([{ loading: true }, { loading: false }])
    expect(heard('updataStudentPaperList')).toEqual([{ paperId: PAPER_ID }])
    expect(H().top()).toBe('pages/tabbar/exercise/index')
  })

  it('service 0 goes to the score report and removes the temporary save only once it succeeded', async () => {
    H().mem.control.storage.map.set(PAPER_ID, JSON.stringify([{ ItemId: 'a', UserAnswer: 'A', ATime: 0 }]))
    servePaper(H(), paper)
    H().routes.set(apiUrls.apiStudentDoPaper, () => envelope({ IsQueue: false }))
    H().routes.set(apiUrls.apiSaveSubjectiveItemAnswer, () => envelope(true))
    await openQuestions(H(), 0)
    answerAll()

    // A cancelled confirmation keeps the save.
    submitTap()
    await H().wait(0)
    // `fail` is the dialog's cancel button. The wait afterwards gives a wrongly started submit
    // time to show up as a removed save.
    modals.at(-1)!.fail!()
    await H().wait(300)
    expect(H().mem.control.storage.map.has(PAPER_ID)).toBe(true)

    await submitConfirmed()
    expect(H().mem.control.storage.map.has(PAPER_ID)).toBe(false)
    expect(heard('updataStudentPaperList')).toEqual([{ paperId: PAPER_ID }])
    expect(H().top()).toBe('pagesExercise/pages/achievementReport/index')
    expect(H().mem.top()!.options).toEqual({
      paperId: PAPER_ID,
      serviceTypeUrl: 'normalProblemAnalysis',
      service: '0',
    })
  })

  it('a queued paper waits on the waiting page with the message exactly as sent', async () => {
    servePaper(H(), paper)
    // "%", "&" and "?" would each damage a page address if the text were put in raw, and the bare
    // "%" makes `decodeURIComponent` throw if the text is decoded once too often.
    const message = '排队中 50% & 稍后查看?'
    H().routes.set(apiUrls.apiStudentDoPaper, () => envelope({ IsQueue: true, QueueMessage: message }))
    H().routes.set(apiUrls.apiSaveSubjectiveItemAnswer, () => envelope(true))
    await openQuestions(H(), 0)
    answerAll()
    await submitConfirmed()
    expect(H().top()).toBe('pagesExercise/pages/EmptyPage/index')
    expect(H().el().textContent).toContain(message)
    // The question page must be gone from the stack, not merely covered, so that going back cannot
    // lead to a paper already handed in.
    expect(
      H()
        .mem.pages()
        .map((p) => p.route),
    ).not.toContain(QUESTION_ROUTE)
  })

  it('after a failed second call, a new submit repeats only the second call; time is charged once', async () => {
    H().mem.control.storage.map.set(PAPER_ID, JSON.stringify([{ ItemId: 'a', UserAnswer: 'A', ATime: 0 }]))
    servePaper(H(), paper)
    // The route reads this flag at each call, so the same handler refuses the first try and
    // accepts the second.
    let secondFails = true
    H().routes.set(apiUrls.apiStudentDoPaper, () => envelope({ IsQueue: false }))
    H().routes.set(apiUrls.apiSaveSubjectiveItemAnswer, () =>
      secondFails ? refusal('保存失败') : envelope(true),
    )
    await openQuestions(H(), 0)
    answerAll()
    // `answerAll` cleared the start of the span on screen; setting it to now makes the following
    // 3000 ms count as time spent on the question.
    store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'startTime', value: Date.now() })
    await H().wait(3000)
    await submitConfirmed()
    expect(heard('showLoading')).toEqual([{ loading: true }, { loading: false }])
    expect(H().top()).toBe(QUESTION_ROUTE)
    // The paper is not on the server yet: the temporary save stays, and so does the first reply.
    expect(H().mem.control.storage.map.has(PAPER_ID)).toBe(true)
    // The kept first reply is what lets the next submit skip the first call, so the answers are
    // not handed in twice.
    expect(q().submit).toMatchObject({ phase: 'failed', firstReply: { Success: true } })

    secondFails = false
    await H().wait(1000)
    await submitConfirmed()
    expect(H().calls(apiUrls.apiStudentDoPaper)).toHaveLength(1)
    const [first, second] = H()
      .calls(apiUrls.apiSaveSubjectiveItemAnswer)
      .map((r) => (r.data as { DoTime: number }).DoTime)
    // About 4.2 s at the first try; the retry adds only the second or so since then.
    expect(first).toBe(5)
    // Charging the first span again would add its 3 s to the second or so that really passed, and
    // the difference would leave the range of 1 to 2.
    expect(second - first).toBeGreaterThanOrEqual(1)
    expect(second - first).toBeLessThanOrEqual(2)
    expect(H().top()).toBe('pagesExercise/pages/achievementReport/index')
    expect(H().mem.control.storage.map.has(PAPER_ID)).toBe(false)
  })

  it('two confirmations of one paper submit once', async () => {
    servePaper(H(), paper)
    H().routes.set(apiUrls.apiStudentDoPaper, () => envelope({ IsQueue: false }))
    H().routes.set(apiUrls.apiSaveSubjectiveItemAnswer, () => envelope(true))
    await openQuestions(H(), 0)
    answerAll()
    // Two taps far enough apart to be two, each with its dialog.
    submitTap()
    await H().wait(250)
    submitTap()
    await H().wait(0)
    // Both dialogs are open before either is confirmed, so the guard has to work at the
    // confirmation, not at the tap.
    expect(modals).toHaveLength(2)
    modals[0].success!()
    await H().wait(150)
    modals[1].success!()
    await H().wait(400)
    expect(H().calls(apiUrls.apiStudentDoPaper)).toHaveLength(1)
  })
})

describe('every answering service', () => {
  // The phases in the order they are set. `firstCallDone` lies between the two calls, so services
  // without a photo list call pass straight from sending to sent.
  const SENT = ['confirming', 'sending', 'firstCallDone', 'sent']
  const ONE_CALL = ['confirming', 'sending', 'sent']
  const REPORT = 'pagesExercise/pages/achievementReport/index'
  // service, the calls sent in order, the submit states passed, what follows (the page on top or the dialog)
  it.each<[number, string[], string[], string | Partial<PopupParams>]>([
    [0, [apiUrls.apiStudentDoPaper, apiUrls.apiSaveSubjectiveItemAnswer], SENT, REPORT],
    [
      1,
      [apiUrls.apiNewStudentWrongItemClear, apiUrls.apiSaveSubjectiveItemAnswer],
      SENT,
      { confirmText: '继续订正' },
    ],
    [2, [apiUrls.apiStudentAdaptiveDoPaper, apiUrls.apiSaveSubjectiveItemAnswer], SENT, REPORT],
    [
      3,
      [apiUrls.apiNewStudentAdaptiveWrongItemClear, apiUrls.apiSaveSubjectiveItemAnswer],
      SENT,
      { confirmText: '继续订正' },
    ],
    [
      4,
      [apiUrls.apiStudentDoWrongItem, apiUrls.apiSaveSubjectiveItemAnswer],
      SENT,
      { confirmText: '继续巩固' },
    ],
    [
      5,
      [apiUrls.apiStudentStrengthenPractice, apiUrls.apiSaveSubjectiveItemAnswer],
      SENT,
      { confirmText: '继续巩固' },
    ],
    [6, [], ONE_CALL, { title: '提交成功' }],
    [7, [apiUrls.apiImmediatelyAnswerSubmit], ONE_CALL, 'pages/tabbar/exercise/index'],
  ])('service %s sends %j', async (service, calls, phases, follows) => {
    servePaper(H(), paper)
    // The paths come from the service table itself, so a call made to another service's address
    // would show up in `sent` as well. Service 6 has no submit call, hence the check for an empty
    // path below.
    const submitPaths = Object.values(ANSWERING_SERVICES).map((s) => s.submitUrl)
    for (const path of submitPaths)
      if (path) H().routes.set(path, () => envelope({ IsSuccess: false, Msg: '还有错' }))
    H().routes.set(apiUrls.apiSaveSubjectiveItemAnswer, () => envelope(true))
    const seen: string[] = []
    // The subscriber sees every mutation of the store; commits that change other parts of the
    // submit state carry no phase and are passed over.
    const stop = store.subscribe((m) => {
      if (m.type === 'question/SET_SUBMIT' && m.payload.phase) seen.push(m.payload.phase)
    })
    await openQuestions(H(), service)
    answerAll()
    expect(q().submit.phase).toBe('idle')
    await submitConfirmed()
    // Some services open their page or dialog 300 ms after the replies, which is beyond the wait
    // in `submitConfirmed`.
    await H().wait(300)
    stop()
    // Everything up to the first "/api/" is cut off to make the paths comparable with `apiUrls`,
    // and the filter drops requests such as the loading of the paper.
    const sent = H()
      .mem.control.http.requests.map((r) => r.path.replace(/^.*?\/api\//, ''))
      .filter((path) => path === apiUrls.apiSaveSubjectiveItemAnswer || submitPaths.includes(path))
    expect(sent).toEqual(calls)
    expect(seen).toEqual(phases)
    if (typeof follows === 'string') expect(H().top()).toBe(follows)
    else expect(modals.at(-1)).toMatchObject(follows)
  })
})

describe('what follows a submit', () => {
  it.each([
    ['1', { IsSuccess: true, Msg: '全部订正正确' }, ['确定', undefined]],
    ['4', { IsSuccess: true, Msg: '', Title: '巩固完成' }, ['确定', undefined]],
  ])('service %s with every item right: one button, then back', async (service, Data, [confirmText]) => {
    servePaper(H(), paper)
    const path = service === '1' ? apiUrls.apiNewStudentWrongItemClear : apiUrls.apiStudentDoWrongItem
    H().routes.set(path, () => envelope(Data))
    H().routes.set(apiUrls.apiSaveSubjectiveItemAnswer, () => envelope(true))
    await openQuestions(H(), service)
    answerAll()
    await submitConfirmed()
    const dialog = modals.at(-1)!
    // Service 1 brings its text in `Msg`; service 4 sends an empty `Msg`, so the dialog falls back
    // to `Title`.
    expect(dialog).toMatchObject({
      title: '温馨提示',
      content: Data.Msg || (Data as { Title?: string }).Title,
      showCancel: false,
      confirmText,
      confirmColor: '#0091FF',
      isMaskClose: false,
    })
    dialog.success!()
    // Pins the delay at 300 ms: at 299 the question page is still on top, and one more millisecond
    // takes the student back.
    await H().wait(299)
    expect(H().top()).toBe(QUESTION_ROUTE)
    await H().wait(1)
    expect(H().top()).toBe('pages/tabbar/home/index')
  })

  // `told` is how many times the wrong question list is told to refresh when the student goes on:
  // once for service 1, not at all for service 4.
  it.each([
    ['1', apiUrls.apiNewStudentWrongItemClear, '继续订正', 1],
    ['4', apiUrls.apiStudentDoWrongItem, '继续巩固', 0],
  ])('service %s with items still wrong: go on in a new page, or back', async (service, path, text, told) => {
    servePaper(H(), paper)
    H().routes.set(path, () => envelope({ IsSuccess: false, Msg: '还有题目不正确' }))
    H().routes.set(apiUrls.apiSaveSubjectiveItemAnswer, () => envelope(true))
    await openQuestions(H(), service)
    answerAll()
    await submitConfirmed()
    const dialog = modals.at(-1)!
    expect(dialog).toMatchObject({ content: '还有题目不正确', confirmText: text, cancelText: '返回' })
    // The old and the new page share one route, so only the page id can prove that a new one was
    // opened.
    const before = H().mem.top()!.id
    dialog.success!()
    await H().wait(300)
    await H().wait(250)
    expect(H().top()).toBe(QUESTION_ROUTE)
    expect(H().mem.top()!.id).not.toBe(before)
    expect(H().mem.top()!.options).toEqual({ service })
    expect(heard('upDataMyWrongQuestionList')).toHaveLength(told)
    // The new page loaded the paper again by the service's call.
    expect(H().calls(apiUrls.apiGetStudentWrongPaperItems)).toHaveLength(2)
    // Still three questions: the second load replaced the list and did not append to it.
    expect(q().allQuestionList).toHaveLength(3)

    // The reloaded paper starts without these answers, so it is filled again before the second
    // submit. This time `fail`, the dialog's back button, is taken, and then both services tell
    // the list.
    answerAll()
    await submitConfirmed()
    modals.at(-1)!.fail!()
    await H().wait(300)
    expect(H().top()).toBe('pages/tabbar/home/index')
    expect(heard('upDataMyWrongQuestionList').at(-1)).toEqual({ msg: '只更新错题本里面的接口数据' })
  })

  it('service 2 takes a reply spelled success, tells the report and opens it 300 ms later', async () => {
    servePaper(H(), paper)
    // The reply has a lower-case `success` and no `Success`; it must still count as accepted, or
    // the photo list would not follow.
    H().routes.set(apiUrls.apiStudentAdaptiveDoPaper, () => ({
      statusCode: 200,
      data: { success: true, Data: {}, Msg: '' },
    }))
    H().routes.set(apiUrls.apiSaveSubjectiveItemAnswer, () => envelope(true))
    await openQuestions(H(), 2)
    answerAll()
    await submitConfirmed()
    // The replies are in by now, but the report is told only together with its opening, 300 ms
    // later.
    expect(heard('updataAchievementReport')).toHaveLength(0)
    await H().wait(300)
    expect(heard('updataAchievementReport')).toHaveLength(1)
    expect(H().top()).toBe('pagesExercise/pages/achievementReport/index')
    expect(H().mem.top()!.options.serviceTypeUrl).toBe('followUpProblemAnalysis')
  })

  it('service 6 sends nothing, goes back and then confirms the photos were received', async () => {
    servePaper(H(), paper)
    await openQuestions(H(), 6)
    answerAll()
    await submitConfirmed()
    // The one POST counted is not a submission, since service 6 has no submit call; a second one
    // would mean that something was sent after all.
    expect(H().mem.control.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(H().top()).toBe('pages/tabbar/home/index')
    await H().wait(300)
    const notice = modals.at(-1)!
    expect(notice).toMatchObject({
      title: '提交成功',
      content: '老师已经收到你认真回答的解题过程，希望以后的你可以一次完成哦~',
      showCancel: false,
    })
    // The paper list hears of the submit when the student closes the notice, not when it appears.
    expect(heard('updataStudentPaperList')).toEqual([])
    notice.success!()
    expect(heard('updataStudentPaperList')).toEqual([{ paperId: PAPER_ID }])
  })
})
