/*
 * Opens the message page with scripted replies and checks what it requests, draws and navigates
 * to. open() stores the run in the shared s, which titles, tap and the afterEach hook read, so a
 * test has to open the page before it looks at anything. Replies are looked up by API url, and a
 * test swaps one by passing its own answer under that url. The poll tests fake the interval before
 * opening, because an interval created on real timers would not move with the fake clock. The card
 * tests tap a message and read the page stack, the paper id and the read marks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import '@/test/happyDomFixes'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import { resetPopups } from '@/components/customPopup/popup'
import {
  deferredReply,
  flush,
  ok,
  openCentrePage,
  refused,
  settle,
  type Answer,
  type CentreRun,
} from '@/pageCenter/centre.test-helper'
import MessageList, { POLL_MS } from './index.vue'

const PATH = 'pageCenter/pages/messageList/index'
/**
 * Renders nothing but its own name, so a navigation can land on a route without running the page
 * behind it.
 */
const stub = (name: string): Component => defineComponent({ name, render: () => h('div', name) })
const TARGETS = [
  'pagesExercise/pages/achievementReport/index',
  'pagesExercise/pages/normalProblemAnalysis/index',
  'pagesExercise/pages/consolidationExerciseAnalysis/index',
  'pagesExercise/pages/startQuestions/index',
  'pagesWeike/videoDetail/videoDetail',
  'pagesHome/pages/tutoring/index',
  'pageAnalyse/pages/learningWeekly/index',
  'pageCenter/pages/survey/index',
].map((path) => ({ path, component: stub(path) }))

/**
 * Replaced by each open(). The hook below uses s?. because a test can fail before the first run
 * exists.
 */
let s: CentreRun
/**
 * The number shows up in the title, content and KeyId, so a card can be traced to its reply. extra
 * is spread last and wins: push(1, { Type: 0 }) is still titled 推送1 but no longer has Type 150.
 */
const push = (n: number, extra: Record<string, unknown> = {}) => ({
  Title: `推送${n}`,
  CreateTime: '2026-12-30 08:00',
  Content: `<p>内容${n}</p>`,
  IsRead: 1,
  Type: 150,
  KeyId: `K${n}`,
  ...extra,
})
/**
 * SubType picks the heading: 0 is drawn as 练习批阅通知 and 1 as 订正批阅通知.
 */
const review = (SubType: number, PaperId: string) => ({ SubType, PaperId, CreateTime: '2026-12-29' })

/**
 * answers is spread after the defaults, so an entry for the same url replaces the default reply
 * and the others stay.
 */
async function open(answers: Record<string, Answer> = {}) {
  s = await openCentrePage({
    path: PATH,
    component: MessageList,
    window: { pullDownRefresh: true },
    pages: [
      ...TARGETS,
      { path: 'pages/tabbar/exercise/index', component: stub('exercise'), isTabBar: true } as never,
    ],
    answers: {
      [apiUrls.apiGetPaperReviewList]: () => ok([review(0, 'P1'), review(1, 'P2')]),
      // Puts the requested page number into the card, so page 2 yields 推送2 and the titles tell
      // which pages have landed.
      [apiUrls.apiGetStudentPushMsg]: (d) => ok({ Items: [push(d.pageNo)], TotalPages: 2 }),
      // No new exam by default, so a poll tick causes no reload unless a test asks for one.
      [apiUrls.apiCheckNewExamPush]: () => ok(false),
      [apiUrls.apiGetAlreadyRead]: () => ok(true),
      [apiUrls.apiGetAlreadyReadReview]: () => ok(true),
      ...answers,
    },
  })
}

// Only the poll's interval is faked: the page's replies and renders still run on real timers.
const fakePoll = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })

/**
 * Reads the rendered headings in document order, so a test sees the tab on display and not merely
 * the loaded data.
 */
const titles = () => [...s.el().querySelectorAll('.message-item__heading')].map((e) => e.textContent)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
// Runs after failed tests too, so neither a faked interval nor an open popup reaches the next
// test.
afterEach(() => {
  vi.useRealTimers()
  resetPopups()
  s?.run.unmount()
})

describe('message list', () => {
  it('loads the marking notices, then the push messages, and switches between the two', async () => {
    await open()
    expect(s.calls(apiUrls.apiGetPaperReviewList)).toEqual([{ classId: 1001, studentId: '20001' }])
    // toEqual also compares types: pageSize and type go out as strings, pageNo as a number.
    expect(s.calls(apiUrls.apiGetStudentPushMsg)).toEqual([
      { pageSize: '10', userId: '', type: '0', pageNo: 1, studentId: '20001' },
    ])
    // The push tab is the one shown at first, although the marking notices were requested before
    // it.
    expect(titles()).toEqual(['推送1'])
    ;(s.el().querySelector('[data-test=tab-1]') as HTMLElement).click()
    await settle()
    expect(titles()).toEqual(['练习批阅通知', '订正批阅通知'])
    expect(s.el().textContent).toContain('你的练习订正老师批阅完成啦')
    // The marking notices come in one reply: no paging on that tab.
    await s.hook('onReachBottom')
    // Still the single request from opening the page.
    expect(s.calls(apiUrls.apiGetStudentPushMsg)).toHaveLength(1)
    ;(s.el().querySelector('[data-test=tab-0]') as HTMLElement).click()
    // The hook runs right after the click, so the page must already count as being on the push
    // tab.
    await s.hook('onReachBottom')
    // Page 2 is appended below page 1.
    expect(titles()).toEqual(['推送1', '推送2'])
    // Page 2 of 2: no more.
    await s.hook('onReachBottom')
    expect(s.calls(apiUrls.apiGetStudentPushMsg).map((d) => d.pageNo)).toEqual([1, 2])
  })

  it('a failed marking-notice load stops before the push messages and the poll', async () => {
    fakePoll()
    // A rejection while opening is swallowed here, so the request counts below decide the test.
    await open({ [apiUrls.apiGetPaperReviewList]: () => refused('服务繁忙') }).catch(() => undefined)
    await flush()
    // Two full intervals: a poll that had started would have asked by now.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(s.calls(apiUrls.apiGetStudentPushMsg)).toHaveLength(0)
    expect(s.calls(apiUrls.apiCheckNewExamPush)).toHaveLength(0)
  })

  it('reloads page 1 on updataMessageList while open, and no longer once closed', async () => {
    await open()
    // Loads page 2 first, so that a reload from page 1 is visible both in the requests and in the
    // shorter list.
    await s.hook('onReachBottom')
    s.run.runtime.$emit('updataMessageList')
    await settle()
    expect(s.calls(apiUrls.apiGetStudentPushMsg).map((d) => d.pageNo)).toEqual([1, 2, 1])
    // 推送2 is gone: the reloaded page replaces the list and is not added to it.
    expect(titles()).toEqual(['推送1'])
    await s.run.runtime.navigateBack()
    s.run.runtime.$emit('updataMessageList')
    await settle()
    // The count stays at three, which shows that the listener went away with the page.
    expect(s.calls(apiUrls.apiGetStudentPushMsg)).toHaveLength(3)
  })

  it('reports a refresh only after the push messages came back', async () => {
    // The answer reads this flag at request time, so setting it later changes the next reply
    // without opening the page again.
    let fail = false
    await open({
      [apiUrls.apiGetStudentPushMsg]: (d) =>
        fail ? refused('网络繁忙') : ok({ Items: [push(d.pageNo)], TotalPages: 1 }),
    })
    await s.hook('onPullDownRefresh')
    expect(s.toasts()).toEqual(['刷新成功'])
    fail = true
    await s.hook('onPullDownRefresh')
    // The failed refresh adds only the error text, with no second 刷新成功.
    expect(s.toasts()).toEqual(['刷新成功', '网络繁忙'])
    // The card from the last successful load survives the failed refresh.
    expect(titles()).toEqual(['推送1'])
  })
})

describe('new-exam poll', () => {
  // True, the numbers 1 and 3, and an object with one of the three flags set count as news. The
  // string '1', null, 0, an empty object and an object with all flags false do not.
  it.each([
    [false, false],
    [0, false],
    [null, false],
    ['1', false],
    [{}, false],
    [{ HasNew: false, HasPush: false, IsNew: false }, false],
    [true, true],
    [1, true],
    [3, true],
    [{ HasPush: true }, true],
    [{ HasNew: true }, true],
    [{ IsNew: true }, true],
  ])('Data %j reports a new paper: %s', async (Data, news) => {
    // Has to come before open(), or the page would create its interval on the real clock and the
    // advance below would not reach it.
    fakePoll()
    await open({ [apiUrls.apiCheckNewExamPush]: () => ok(Data) })
    const sent: unknown[] = []
    // Keeps the argument list of each event, so one event without arguments is recorded as [[]].
    s.run.runtime.$on('updataStudentPaperList', (...args: unknown[]) => sent.push(args))
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await flush()
    // Exactly one request after one interval: the poll waits a full POLL_MS before its first
    // question and does not ask on opening.
    expect(s.calls(apiUrls.apiCheckNewExamPush)).toEqual([{ studentId: '20001' }])
    // Two means the opening load plus one reload, one means the opening load alone.
    expect(s.calls(apiUrls.apiGetStudentPushMsg)).toHaveLength(news ? 2 : 1)
    expect(sent).toEqual(news ? [[]] : [])
  })

  it('a hit on the marking tab reloads the push messages and leaves the shown list', async () => {
    fakePoll()
    await open({ [apiUrls.apiCheckNewExamPush]: () => ok(true) })
    ;(s.el().querySelector('[data-test=tab-1]') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await flush()
    expect(s.calls(apiUrls.apiGetStudentPushMsg)).toHaveLength(2)
    // The reload happens behind the marking tab, so its two headings stay in place.
    expect(titles()).toEqual(['练习批阅通知', '订正批阅通知'])
  })

  it('skips a tick while one is out, and asks nothing while offline', async () => {
    fakePoll()
    // Keeps the first poll request unanswered until the test resolves it.
    const held = deferredReply()
    await open({ [apiUrls.apiCheckNewExamPush]: () => held.promise })
    // Three ticks pass: the first sends the request, the other two find it still out and send
    // nothing.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(s.calls(apiUrls.apiCheckNewExamPush)).toHaveLength(1)
    // Frees the poll before going offline. Otherwise the next ticks would be skipped because of
    // the open request, and the offline check would prove nothing.
    held.resolve(ok(false))
    await flush()
    s.run.control.network.set('none')
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(s.calls(apiUrls.apiCheckNewExamPush)).toHaveLength(1)
    // Offline ticks are silent as well: no error toast every interval.
    expect(s.toasts()).toEqual([])
    s.run.control.network.set('wifi')
    // The interval kept running while offline, so one more tick is enough to ask again.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(s.calls(apiUrls.apiCheckNewExamPush)).toHaveLength(2)
  })

  it.each(['hide', 'unload'])('stops on %s and does not start again on show', async (how) => {
    fakePoll()
    await open()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    // Shows that the poll was running, so an unchanged count at the end really means it stopped.
    expect(s.calls(apiUrls.apiCheckNewExamPush)).toHaveLength(1)
    if (how === 'hide') {
      // Covers the message page without closing it, which is the hide case. The else branch closes
      // the page itself.
      await s.run.runtime.navigateTo({ url: '/pageCenter/pages/survey/index?paperId=Q1' })
      await flush()
      await vi.advanceTimersByTimeAsync(POLL_MS * 2)
      await s.run.runtime.navigateBack()
      await flush()
    } else {
      await s.run.runtime.navigateBack()
      await flush()
    }
    // Time passes after the return too, because a poll restarted on show would only ask one
    // interval later.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(s.calls(apiUrls.apiCheckNewExamPush)).toHaveLength(1)
  })
})

describe('message card', () => {
  // [message, page opened with its query (null: nothing), paper id committed]
  const cases: [string, Record<string, unknown>, string | null, string | undefined][] = [
    [
      'score report',
      { Type: 0, PaperId: 'P 1' },
      'pagesExercise/pages/achievementReport/index?serviceTypeUrl=normalProblemAnalysis&paperId=P%201&hiddenButton=yes',
      'P 1',
    ],
    [
      'analysis',
      { Type: '1', PaperId: 'P2' },
      'pagesExercise/pages/normalProblemAnalysis/index?paperId=P2&current=0&formPage=myWrongQuestionList',
      'P2',
    ],
    [
      'consolidation analysis',
      { Type: 1, PaperId: 'P3', Result: true },
      'pagesExercise/pages/consolidationExerciseAnalysis/index?paperId=P3&current=0&formPage=myWrongQuestionList',
      'P3',
    ],
    [
      'correction',
      { Type: 100, KeyId: 'K&1', PaperId: '' },
      'pagesExercise/pages/startQuestions/index?service=1',
      'K&1',
    ],
    ['normal paper', { Type: 110, KeyId: 'K2' }, 'pagesExercise/pages/startQuestions/index?service=0', 'K2'],
    ['re-photograph', { Type: 120, KeyId: 'K3' }, 'pagesExercise/pages/startQuestions/index?service=6', 'K3'],
    [
      'in-class paper',
      { Type: 170, KeyId: 'K4' },
      'pagesExercise/pages/startQuestions/index?service=7',
      'K4',
    ],
    ['video', { Type: 130, Id: 'V#9' }, 'pagesWeike/videoDetail/videoDetail?vid=V%239&type=1', undefined],
    ['tutoring centre', { Type: 140 }, 'pagesHome/pages/tutoring/index', undefined],
    ['exercise tab', { Type: 150 }, 'pages/tabbar/exercise/index', undefined],
    ['weekly report', { Type: 160 }, 'pageAnalyse/pages/learningWeekly/index?subjectId=2', undefined],
    ['survey', { Type: 180, KeyId: 'Q&7' }, 'pageCenter/pages/survey/index?paperId=Q%267', undefined],
    [
      'reading task',
      { Type: 220, KeyId: 'A1_T2' },
      'pages/webView/index?webviewType=4&subjectId=-1&path=reading-comprehension/home&AgentId=A1&AgentTaskId=T2',
      undefined,
    ],
    [
      'reading detail',
      { Type: 230, KeyId: 'A1_T2_x_D4' },
      'pages/webView/index?webviewType=4&subjectId=-1&path=reading-comprehension/detail&AgentId=A1&AgentTaskId=T2&TaskId=D4',
      undefined,
    ],
    ['reading detail of three parts', { Type: 230, KeyId: 'A1_T2_x' }, null, undefined],
    ['unknown code', { Type: 999 }, null, undefined],
  ]

  // Opens the page with one message, taps it and returns the route on top with its query, or null
  // when the message page is still on top. right becomes the user's IsShow.
  async function tap(message: Record<string, unknown>, right = 1) {
    // A marker value: if it is still there after the tap, no paper id was committed.
    store.commit('question/SET_PAPER_ID', 'before')
    await open({ [apiUrls.apiGetStudentPushMsg]: () => ok({ Items: [push(1, message)], TotalPages: 1 }) })
    store.commit('user/SET_USER_INFO', { ...store.state.user.userInfo, IsShow: right })
    ;(s.el().querySelector('[data-test=detail]') as HTMLElement).click()
    await settle()
    const top = s.run.top()!
    // Rebuilds the query from the options, so 'P 1' becomes paperId=P%201. Slashes are turned back
    // from %2F, which keeps path=reading-comprehension/home readable in the table.
    return top.route === PATH
      ? null
      : top.route +
          (Object.keys(top.options).length ? '?' : '') +
          Object.entries(top.options)
            .map(([k, v]) => `${k}=${encodeURIComponent(String(v)).replace(/%2F/g, '/')}`)
            .join('&')
  }

  it.each(cases)('%s', async (_name, message, opened, committed) => {
    expect(await tap(message)).toBe(opened)
    // Cases without a paper id must leave the marker untouched.
    expect(store.state.question.paperId).toBe(committed ?? 'before')
  })

  it.each([
    ['a paper', { Type: 110, KeyId: 'K2' }],
    ['a video', { Type: 130, Id: 'V1' }],
    ['a score report', { Type: 0, PaperId: 'P1' }],
  ])('without the right, %s shows the notice and opens nothing', async (_name, message) => {
    const opened = await tap(message, 0)
    // The notice is a page of its own on the stack, so tap returns its route here and not null.
    expect(s.stack()).toEqual(['pages/start/index', PATH, 'components/customPopup/index'])
    expect(opened).toMatch(/^components\/customPopup\/index/)
    // The right is checked before the paper id is stored, so a refused tap leaves no trace in the
    // store.
    expect(store.state.question.paperId).toBe('before')
  })

  it('sends the review read mark for a paper message and the plain one otherwise', async () => {
    await tap({ Type: 1, PaperId: 'P9', SubType: 1 })
    expect(s.calls(apiUrls.apiGetAlreadyReadReview)).toEqual([{ userId: '20001', paperId: 'P9', subType: 1 }])
    expect(s.calls(apiUrls.apiGetAlreadyRead)).toEqual([])
    // The second tap replaces s, and afterEach unmounts only the latest run, so the first one is
    // closed by hand.
    s.run.unmount()
    await tap({ Type: 140, KeyId: 'K5' })
    expect(s.calls(apiUrls.apiGetAlreadyRead)).toEqual([{ userId: '20001', keyId: 'K5', type: 140 }])
  })

  // Opening the target must not depend on the read mark, whose refusal would otherwise leave the
  // user on the list.
  it('opens its target even when the read mark fails', async () => {
    await open({
      [apiUrls.apiGetStudentPushMsg]: () => ok({ Items: [push(1, { Type: 140 })], TotalPages: 1 }),
      [apiUrls.apiGetAlreadyRead]: () => refused('服务繁忙'),
    })
    ;(s.el().querySelector('[data-test=detail]') as HTMLElement).click()
    await settle()
    expect(s.run.top()!.route).toBe('pagesHome/pages/tutoring/index')
  })

  it('draws the content without scripts or event handlers, and the red dot while unread', async () => {
    await open({
      [apiUrls.apiGetStudentPushMsg]: () =>
        ok({
          Items: [
            push(1, {
              IsRead: 0,
              Content: '<p onclick="steal()">请查收<script>steal()</script><img src=x onerror="steal()"></p>',
            }),
            push(2, { IsRead: 1, ReviewStatus: 1 }),
            push(3, { IsRead: 1, ReviewStatus: 0 }),
          ],
          TotalPages: 1,
        }),
    })
    const cards = [...s.el().querySelectorAll('[data-test=message]')]
    const body = cards[0]!.querySelector('[data-test=content]')!
    expect(body.textContent).toContain('请查收')
    expect(body.querySelector('script')).toBeNull()
    // Checks the markup as well as the elements, since a leftover onclick or onerror attribute
    // would not appear in the text.
    expect(body.innerHTML).not.toMatch(/<script|onclick|onerror/)
    // Card 1 has IsRead 0. Card 2 is read but has ReviewStatus 1, which also gives a dot. Card 3
    // has neither reason.
    expect(cards.map((c) => !!c.querySelector('[data-test=unread]'))).toEqual([true, true, false])
  })
})
