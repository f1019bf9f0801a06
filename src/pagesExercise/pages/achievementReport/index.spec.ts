/*
 * Opens the score report page in the in-memory runtime and checks what it shows, which requests it
 * sends and where its buttons lead. `openNormal` and `openFollowUp` start a harness, set the
 * server's replies and open the page for paper P9; the tests then read the page through `text` and
 * `buttons`, tap elements and look at the top route, its options and the store. The running
 * harness sits in `h`, and afterEach stops it and empties the recorded popups, so tests don't see
 * each other's pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import { apiUrls } from '@/apis/apiUrls'
import { APP_EVENTS } from '@/common/eventNames'
import type { PopupParams } from '@/components/customPopup/popup'
import { rt } from '@/runtime'
import { store } from '@/store'
import {
  envelope,
  refusal,
  REPORT_ROUTE,
  startReports,
  stopReports,
  type Harness,
} from './harness.test-helper'

/**
 * Popups are recorded instead of shown; hoisted because the mock factory below runs before
 * ordinary module code.
 */
const modals = vi.hoisted(() => [] as PopupParams[])
vi.mock('@/components/customPopup/popup', () => ({ showModal: (p: PopupParams) => modals.push(p) }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))

let h: Harness | null = null
/**
 * The running harness; valid only after a test has assigned `h`.
 */
const H = () => h!
afterEach(async () => {
  await stopReports(h)
  h = null
  modals.length = 0
})

/**
 * One answer per number given, with ids I0, I1 and so on; the values are the IsKeyTrue codes that
 * decide the colours in the grid.
 */
const results = (...r: number[]) => r.map((IsKeyTrue, i) => ({ ItemId: `I${i}`, IsKeyTrue }))

/**
 * The default reply is a marked paper of four objective questions, two of them right. `over`
 * changes the share entry and `finish` the student's part; a field of the top level, such as
 * DoAnswerMode, is replaced by spreading over the result.
 */
function normalReply(over: Record<string, unknown> = {}, finish: Record<string, unknown> = {}) {
  return {
    Shares: [
      {
        PaperTitle: '周练 #3',
        SubjectName: '数学',
        ClassName: '初二(1)班',
        ItemCount: 4,
        RightCount: 2,
        Accuracy: 50,
        UseTime: '1分15秒',
        Tip: '还不错',
        IsExistSubjective: false,
        ItemCoreCount: 0,
        Objective: { Count: 4, ErrorCount: 2, Accuracy: 50 },
        Subjective: { Count: 0, Accuracy: 0 },
        ShareItemInfos: [],
        ...over,
      },
    ],
    StudentFinish: {
      Items: results(1, 4, 2, 1),
      SubjectiveNotCheck: 0,
      SubjectiveError: 0,
      SubjectiveCorrect: 0,
      IsPicture: false,
      ...finish,
    },
    DoAnswerMode: 1,
  }
}

const adaptive = (papers: unknown[] = [], videos: unknown[] = []) => ({
  AdaptiveVideos: videos,
  AdaptivePapers: papers,
  SubmitTime: '2026-12-31 10:00',
})

/**
 * The harness starts on the home page, so the routes can still be set before the report opens and
 * sends its first request. The options change one reply or query value each, and 'fail' as
 * errorCount turns the count into a refusal.
 */
async function openNormal(
  opts: {
    reply?: unknown
    errorCount?: unknown
    work?: boolean
    papers?: unknown[]
    videos?: unknown[]
    query?: Record<string, string>
    screenWidth?: number
  } = {},
) {
  h = await startReports({ screenWidth: opts.screenWidth })
  H().routes.set(apiUrls.apiGetPaperShareReport, () => envelope(opts.reply ?? normalReply()))
  H().routes.set(apiUrls.apiComputeData, () => envelope(true))
  H().routes.set(apiUrls.apiIsOpenAnalysisReport, () => envelope(opts.work ?? false))
  H().routes.set(apiUrls.apiGetAdaptivePaper, () => envelope(adaptive(opts.papers, opts.videos)))
  H().routes.set(apiUrls.apiGetStudentPaperErrorCount, () =>
    opts.errorCount === 'fail' ? refusal() : envelope(opts.errorCount ?? 2),
  )
  await H().open(REPORT_ROUTE, {
    paperId: 'P9',
    serviceTypeUrl: 'normalProblemAnalysis',
    service: '0',
    ...opts.query,
  })
  await H().wait(0)
}

/**
 * Null means that the element is missing, which differs from an empty string for an element
 * without text.
 */
const text = (test: string) => H().find(test)?.textContent?.trim() ?? null
/**
 * The captions in screen order with a mark on disabled ones, so one comparison covers presence,
 * order and state.
 */
const buttons = () =>
  [...H().el().querySelectorAll<HTMLButtonElement>('[data-test="buttons"] button')].map(
    (b) => b.textContent!.trim() + (b.disabled ? ' (disabled)' : ''),
  )

describe('normal score report', () => {
  it('asks the server in order and shows the counts, stars and grid of the reply', async () => {
    await openNormal({ videos: [{ Id: 'V1', Name: '讲解', Type: 1 }] })
    // The whole list is compared, so an extra, missing or reordered request fails the test.
    expect(H().order()).toEqual([
      apiUrls.apiGetPaperShareReport,
      apiUrls.apiComputeData,
      apiUrls.apiIsOpenAnalysisReport,
      apiUrls.apiGetAdaptivePaper,
      apiUrls.apiGetStudentPaperErrorCount,
    ])
    expect(H().calls(apiUrls.apiGetPaperShareReport)[0]!.data).toEqual({
      userId: '20001',
      paperId: 'P9',
      classId: 1001,
    })
    expect(H().calls(apiUrls.apiComputeData)[0]!.data).toEqual({
      userId: '20001',
      paperId: 'P9',
      classId: 1001,
    })
    expect(H().el().querySelector('.loading')).toBeNull()
    expect([text('paper-title'), text('right-count'), text('accuracy'), text('use-time')]).toEqual([
      '周练 #3',
      '2/4',
      '50%',
      '1分15秒',
    ])
    expect(text('bubble')).toBeNull()
    // An accuracy of 50 is expected to light three stars.
    expect(H().el().querySelectorAll('.report__star.is-lit')).toHaveLength(3)
    const cells = [...H().el().querySelectorAll<HTMLElement>('.report__number')]
    // The codes 1, 4, 2, 1 give the colours in order: both items with code 1 share the first one,
    // while 4 and 2 have their own.
    expect(cells.map((c) => [c.textContent!.trim(), c.style.background])).toEqual([
      ['1', '#71B6A1'],
      ['2', '#ECA46B'],
      ['3', '#f77174'],
      ['4', '#71B6A1'],
    ])
    expect(buttons()).toEqual(['题目解析', '去订正（2)道'])
    expect(H().find('guide')).not.toBeNull()
    expect(H().el().textContent).toContain('练习提交时间：2026-12-31 10:00')
  })

  it('shows "-" and no stars while hand-marked questions wait, with the two blocks of a mixed paper', async () => {
    // Five questions, three objective and two subjective, and both subjective ones still unmarked.
    // While SubjectiveNotCheck is above zero the overall figures give way to a dash, but the total
    // of 5 stays.
    await openNormal({
      reply: normalReply(
        {
          ItemCount: 5,
          IsExistSubjective: true,
          Objective: { Count: 3, ErrorCount: 1, Accuracy: 66.7 },
          Subjective: { Count: 2, Accuracy: 0 },
        },
        { Items: results(1, 2, 1, 3, 3), SubjectiveNotCheck: 2 },
      ),
    })
    expect([text('right-count'), text('accuracy'), text('bubble'), text('pending')]).toEqual([
      '-/5',
      '-',
      '老师还未批改哦~',
      '共5题，客观题3道，主观题2道',
    ])
    expect(H().find('stars')).toBeNull()
    // White space is stripped so that the layout of the template doesn't matter. The objective
    // block has 3 questions and 1 error, hence 2 right.
    const blocks = [...H().el().querySelectorAll('[data-test="block"]')].map((b) =>
      b.textContent!.replace(/\s+/g, ''),
    )
    expect(blocks).toEqual(['客观题66.7%平均正确率共3道，正确2道，错误1道', '主观题-平均正确率待批改题目2道'])
    expect(H().el().querySelectorAll('.report__number')[3]!.getAttribute('style')).toContain(
      'rgba(0, 0, 0, 0.25)',
    )
  })

  it.each([
    [375, [5, 5, 5, 5, 3]],
    [600, [10, 10, 3]],
  ])('on a screen %i wide cuts 23 questions into rows of %j', async (screenWidth, rows) => {
    // Twenty-three makes the last row incomplete at both widths: four rows of 5 and one of 3, or
    // two rows of 10 and one of 3.
    await openNormal({
      screenWidth,
      reply: normalReply({ ItemCount: 23 }, { Items: results(...Array(23).fill(1)) }),
    })
    expect([...H().el().querySelectorAll('.report__row')].map((r) => r.children.length)).toEqual(rows)
  })

  // A row holds the name, the query, the number of wrong answers, the expected captions, changes
  // to the top level of the reply, and whether a work report is open. Null as the expected
  // captions means that the whole button row is absent.
  it.each([
    ['first-time success', {}, 0, null],
    ['read only', { hiddenButton: 'yes' }, 0, ['订正完成 (disabled)']],
    ['wrong-count unknown', { hiddenButton: 'yes' }, 'fail', ['订正完成 (disabled)']],
    ['whole paper photographed', {}, 3, ['题目解析', '查看作答'], { DoAnswerMode: 2 }],
    ['paper and pen', { isDZB: '1' }, 3, ['题目解析', '作业报告'], {}, true],
    ['paper and pen without a work report', { isDZB: '1' }, 3, ['题目解析']],
  ] as [string, Record<string, string>, unknown, string[] | null, Record<string, unknown>?, boolean?][])(
    'button row: %s',
    async (_name, query, errorCount, expected, replyOver = {}, work = false) => {
      await openNormal({ query, errorCount, work, reply: { ...normalReply(), ...replyOver } })
      if (expected === null) expect(H().find('buttons')).toBeNull()
      else expect(buttons()).toEqual(expected)
    },
  )

  it('opens the review at the tapped number with the paper in the store, and "题目解析" at the first', async () => {
    await openNormal({ query: { IsPhotograph: '0' } })
    // The third number opens the review with current '2': positions in the address count from zero
    // and arrive as strings.
    H().el().querySelectorAll<HTMLElement>('.report__number')[2]!.click()
    await H().wait(0)
    expect(H().top()).toBe('pagesExercise/pages/normalProblemAnalysis/index')
    expect(H().mem.top()!.options).toEqual({
      paperId: 'P9',
      current: '2',
      showRightText: '0',
      IsPhotograph: '0',
    })
    expect(store.state.question.paperId).toBe('P9')
    await H().mem.pressBack()
    await H().wait(0)
    // Another paper is put into the store while the report is in view, so finding P9 afterwards
    // proves that the tap writes the paper again and doesn't rely on the first load.
    store.commit('question/SET_PAPER_ID', 'OTHER')
    H().find('btn-review')!.click()
    await H().wait(0)
    expect(H().mem.top()!.options).toMatchObject({ current: '0' })
    expect(store.state.question.paperId).toBe('P9')
  })

  it('starts a correction of the items not corrected yet, and reloads the count on return', async () => {
    await openNormal()
    // Both values are set to something the correction must not use; the tap has to put back 1 and
    // P9 before the question page opens.
    store.commit('question/SET_ACTIVE_SELECT', 2)
    store.commit('question/SET_PAPER_ID', 'OTHER')
    // Changed before leaving, so the reload on return sees that nothing is left to correct.
    H().routes.set(apiUrls.apiGetStudentPaperErrorCount, () => envelope(0))
    H().find('btn-correct')!.click()
    await H().wait(0)
    expect(H().top()).toBe('pagesExercise/pages/startQuestions/index')
    expect(H().mem.top()!.options).toEqual({ service: '1' })
    expect([store.state.question.activeSelect, store.state.question.paperId]).toEqual([1, 'P9'])
    // Puts the store in the state of a running correction before the page is left.
    store.commit('question/SET_SERVICE_TUPE', 1)
    await H().mem.pressBack()
    await H().wait(0)
    // One request from the opening and one from the return. With the new count of 0 the button
    // turns from 去订正（2)道 into a disabled 订正完成.
    expect(H().calls(apiUrls.apiGetStudentPaperErrorCount)).toHaveLength(2)
    expect(buttons()).toEqual(['题目解析', '订正完成 (disabled)'])
  })

  it('previews the answer photos of a photographed paper', async () => {
    await openNormal({ reply: { ...normalReply(), DoAnswerMode: 2 }, errorCount: 1 })
    // The missing photo in the middle must be dropped, since the preview takes a plain list of
    // addresses; it opens at the first one that remains.
    H().routes.set(apiUrls.apiGetStudentDoPaperImgUrl, () =>
      envelope(['/uploads/p1.jpg', null, '/uploads/p2.jpg']),
    )
    H().find('btn-photos')!.click()
    await H().wait(0)
    expect(H().calls(apiUrls.apiGetStudentDoPaperImgUrl)[0]!.data).toEqual({
      paperId: 'P9',
      studentId: '20001',
    })
    expect(H().mem.control.previews).toEqual([
      { urls: ['/uploads/p1.jpg', '/uploads/p2.jpg'], current: '/uploads/p1.jpg' },
    ])
  })

  it('opens the work report with the paper in the store, never with the token in the address', async () => {
    await openNormal({ query: { isDZB: '1' }, work: true })
    H().find('btn-workReport')!.click()
    await H().wait(0)
    expect(H().top()).toBe('pagesExercise/pages/workReport/index')
    // The options are compared as a whole, so a token or any other extra value in the address
    // would fail here.
    expect(H().mem.top()!.options).toEqual({ same: '1' })
    expect(store.state.question.paperId).toBe('P9')
  })

  it('shows the evaluations with the highlighted phrase, the ability cells and the way to the wall', async () => {
    // One evaluated question. The summary carries an onclick and holds the knowledge phrase twice,
    // to test the cleaning and the highlighting together.
    const evaluation = (k: string, top: boolean, uses: number) => ({
      IsTop: top,
      TheFirst: k,
      UseFuncCount: uses,
      Evaluation: '推理小能手',
      ItemLevel: 3,
      SummaryStatement: '<p onclick="x()">用三线合一，三线合一</p>',
      Knowledge: '三线合一',
      MasterCoreAbilities: [{ CoreName: '逻辑推理', DefaultHaveLevel: 4, MasterLevel: 2 }],
    })
    await openNormal({
      reply: normalReply(
        { ItemCoreCount: 2, ShareItemInfos: [evaluation('2', true, 6), evaluation('5', true, 0)] },
        {
          IsPicture: true,
        },
      ),
    })
    expect(text('bubble')).toBeNull()
    // The praised question numbers, 2 and 5, are gathered from TheFirst of the two entries into
    // one line.
    expect(text('praise')!.replace(/\s+/g, '')).toBe('得到老师表扬第2、5题上优秀墙')
    const cards = [...H().el().querySelectorAll('[data-test="evaluation"]')]
    expect(cards[0]!.textContent).toContain('在核心素养测评题1')
    expect(cards[0]!.textContent).toContain('有 6个同学和你运用相同的方法')
    // With a count of 0 the sentence about classmates is left out instead of saying that nobody
    // used the method.
    expect(cards[1]!.textContent).not.toContain('个同学和你运用相同的方法')
    expect(cards[0]!.textContent).toContain('获得“推理小能手”称号')
    expect(cards[0]!.querySelectorAll('.report__level')).toHaveLength(3)
    const statement = cards[0]!.querySelector('[data-test="statement"]')!
    expect(statement.innerHTML).not.toContain('onclick')
    // The phrase occurs twice in the statement, but exactly one span is expected.
    expect(statement.querySelectorAll('span')).toHaveLength(1)
    const cells = [...cards[0]!.querySelectorAll<HTMLElement>('.report__cell')]
    // DefaultHaveLevel 4 gives four cells and MasterLevel 2 fills the first two; the unfilled ones
    // must carry no background of their own.
    expect(cells.map((c) => c.classList.contains('is-filled'))).toEqual([true, true, false, false])
    expect(cells.map((c) => c.style.background)).toEqual(['#91DBD9', '#80CFE3', '', ''])
    H().find('wall')!.click()
    await H().wait(0)
    expect(H().top()).toBe('pagesExercise/pages/excellentWall/index')
    expect(H().mem.top()!.options).toEqual({ paperId: 'P9' })
  })

  it('goes back when the report cannot be loaded', async () => {
    h = await startReports()
    H().routes.set(apiUrls.apiGetPaperShareReport, () => refusal('暂无成绩报告'))
    await H().open(REPORT_ROUTE, { paperId: 'P9', serviceTypeUrl: 'normalProblemAnalysis' })
    await H().wait(0)
    // The report must also be gone from the stack, not just covered, hence the check for a single
    // page.
    expect(H().top()).toBe('pages/tabbar/home/index')
    expect(H().mem.pages()).toHaveLength(1)
  })

  it('closes with its back arrow, and leads to the exercise tab when nothing is behind it', async () => {
    await openNormal()
    H().find('back')!.click()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/home/index')
    // The first harness is stopped by hand because `h` is about to be overwritten, and afterEach
    // would then stop only the second.
    await stopReports(h)

    // Opened straight from its address, the report is the only page and sends its request during
    // the start, so the route has to be passed in beforehand. The calls without a route get a 404,
    // and the report must still show its counts.
    h = await startReports({
      address: `#/${REPORT_ROUTE}?paperId=P9&serviceTypeUrl=normalProblemAnalysis`,
      routes: [[apiUrls.apiGetPaperShareReport, () => envelope(normalReply())]],
    })
    await H().wait(0)
    expect(H().top()).toBe(REPORT_ROUTE)
    expect(text('right-count')).toBe('2/4')
    H().find('back')!.click()
    await H().wait(0)
    // With no page to go back to, the arrow leads to the exercise tab instead of doing nothing.
    expect(H().top()).toBe('pages/tabbar/exercise/index')
  })

  it('reloads its practice once when a follow-up practice is submitted elsewhere', async () => {
    await openNormal()
    const loads = () => H().calls(apiUrls.apiGetAdaptivePaper).length
    expect(loads()).toBe(1)
    // The event is sent twice, but only the first may cause a load: one from the opening plus one
    // makes 2, where a lasting listener would give 3.
    rt.$emit(APP_EVENTS.updataAchievementReport)
    await H().wait(0)
    rt.$emit(APP_EVENTS.updataAchievementReport)
    await H().wait(0)
    expect(loads()).toBe(2)
  })
})

describe('personalised practice cards', () => {
  // A follow-up paper that is not done yet; `over` sets its type, whether it is finished and how
  // many items are left to correct.
  const card = (over: Record<string, unknown>) => ({
    Type: 2,
    PaperTitle: '跟进练习一',
    PaperId: 'F1',
    ItemCount: 4,
    Finish: false,
    NoCorrectCount: 0,
    PublishTime: '2026-12-31 11:00',
    ...over,
  })

  it('offers the practice while not done, through the rights check', async () => {
    await openNormal({ papers: [card({ Type: 1 })] })
    const c = H().find('practice-card')!
    expect(c.textContent).toContain('共4道题')
    expect(c.textContent).toContain('推送时间：2026-12-31 11:00')
    expect([...c.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['自适应练习'])
    // With IsShow at 1, as the harness sets it, the practice opens under the card's own paper F1,
    // not the report's P9.
    H().find('practice-start')!.click()
    await H().wait(0)
    expect(H().top()).toBe('pagesExercise/pages/readyAnswer/index')
    expect(H().mem.top()!.options).toEqual({ title: '跟进练习一', paperId: 'F1', service: '2' })

    await H().mem.pressBack()
    await H().wait(0)
    // The same tap without the right: the page stays where it is and one popup explains it. The
    // user info is spread so that the other fields remain.
    store.commit('user/SET_USER_INFO', { ...store.state.user.userInfo, IsShow: 0 })
    H().find('practice-start')!.click()
    await H().wait(0)
    expect(H().top()).toBe(REPORT_ROUTE)
    expect(modals.map((m) => m.title)).toEqual(['提示'])
  })

  it('once done offers its review and a correction while something is left', async () => {
    // Two finished cards that differ only in what is left, 2 against 0, show the active and the
    // disabled form of the correction button side by side.
    await openNormal({
      papers: [card({ Finish: true, NoCorrectCount: 2 }), card({ Finish: true, NoCorrectCount: 0 })],
    })
    const [first, second] = [...H().el().querySelectorAll('[data-test="practice-card"]')]
    const correct = (el: Element) => el.querySelector<HTMLButtonElement>('[data-test="practice-correct"]')!
    expect([correct(first!).textContent!.trim(), correct(first!).disabled]).toEqual(['去订正（2)道', false])
    expect([correct(second!).textContent!.trim(), correct(second!).disabled]).toEqual(['订正完成', true])
    first!.querySelector<HTMLElement>('[data-test="practice-review"]')!.click()
    await H().wait(0)
    // The review opens from the card with the report's paper P9 and starts at the first question.
    expect(H().mem.top()!.options).toEqual({
      paperId: 'P9',
      current: '0',
      serviceTypeUrl: 'normalProblemAnalysis',
    })
    await H().mem.pressBack()
    await H().wait(0)
    // Set away from 1, so the last check shows that the correction sets it back itself.
    store.commit('question/SET_ACTIVE_SELECT', 2)
    // The card is looked up again after the return, since the page may have been rendered anew in
    // the meantime.
    correct(H().el().querySelector('[data-test="practice-card"]')!).click()
    await H().wait(0)
    expect(H().mem.top()!.options).toEqual({ service: '3' })
    expect(store.state.question.activeSelect).toBe(1)
  })
})

describe('follow-up score report', () => {
  // The two replies disagree on purpose: 9 of 9 in the share report, 2 of 3 in the finish reply.
  // Whichever figures appear tell which reply won. `computeData` can be replaced to delay or fail
  // the statistics call.
  async function openFollowUp(papers: unknown[], computeData: () => unknown = () => envelope(true)) {
    h = await startReports()
    H().routes.set(apiUrls.apiGetPaperCustomShareReport, () =>
      envelope({
        CustomShare: [{ PaperTitle: '周练 #3', ItemCount: 9, RightCount: 9, Accuracy: 1, UseTime: 'x' }],
      }),
    )
    H().routes.set(apiUrls.apiGetAdaptivePaperFinish, () =>
      envelope({ ItemCount: 3, RightCount: 2, Accuracy: 66.7, UserTime: '30秒', Items: results(1, 1, 2) }),
    )
    H().routes.set(apiUrls.apiComputeData, computeData)
    H().routes.set(apiUrls.apiIsOpenAnalysisReport, () => envelope(false))
    H().routes.set(apiUrls.apiGetAdaptivePaper, () => envelope(adaptive(papers, [{ Id: 'V1', Type: 1 }])))
    // The service type goes into the store as the string '2', while the request is later expected
    // to carry the number 2. It is set before the page opens, as the first request already needs
    // it.
    store.commit('question/SET_SERVICE_TUPE', '2')
    await H().open(REPORT_ROUTE, { paperId: 'P9', serviceTypeUrl: 'followUpProblemAnalysis', service: '0' })
    await H().wait(0)
  }

  it('lays the finish figures over the report without waiting for the statistics call', async () => {
    // The statistics reply never comes; if the page waited for it, the loading sign would stay and
    // the checks below would fail.
    await openFollowUp([{ NoCorrectCount: 1 }], () => new Promise(() => undefined))
    // A follow-up report doesn't ask for the number of wrong answers; the 1 in its correction
    // button comes from NoCorrectCount of the adaptive paper.
    expect(H().calls(apiUrls.apiGetStudentPaperErrorCount)).toHaveLength(0)
    expect(H().calls(apiUrls.apiGetPaperCustomShareReport)[0]!.data).toEqual({
      userId: '20001',
      paperId: 'P9',
      type: 2,
    })
    expect(H().el().querySelector('.loading')).toBeNull()
    expect([text('right-count'), text('accuracy'), text('use-time'), text('follow-up')]).toEqual([
      '2/3',
      '66.7%',
      '30秒',
      '跟进练习',
    ])
    // Neither the guide nor the practice block is expected here, although the reply contains a
    // paper and a video.
    expect(H().find('guide')).toBeNull()
    expect(H().find('practice')).toBeNull()
    expect(buttons()).toEqual(['题目解析', '去订正（1)道'])
    H().el().querySelectorAll<HTMLElement>('.report__number')[1]!.click()
    await H().wait(0)
    expect(H().top()).toBe('pagesExercise/pages/followUpProblemAnalysis/index')
    expect(H().mem.top()!.options).toEqual({ paperId: 'P9', current: '1', hiddenRightText: 'yes' })
  })

  it('keeps the correction at "订正完成" without adaptive papers', async () => {
    // With an empty list there is no NoCorrectCount to read, and the button must fall back to its
    // disabled form.
    await openFollowUp([])
    expect(buttons()).toEqual(['题目解析', '订正完成 (disabled)'])
  })

  it('goes back when either report call fails', async () => {
    h = await startReports()
    // The share call succeeds with an empty list and the finish call is refused, so a single
    // failed call is enough to leave the page.
    H().routes.set(apiUrls.apiGetPaperCustomShareReport, () => envelope({ CustomShare: [] }))
    H().routes.set(apiUrls.apiGetAdaptivePaperFinish, () => refusal('暂无跟进练习报告'))
    await H().open(REPORT_ROUTE, { paperId: 'P9', serviceTypeUrl: 'followUpProblemAnalysis' })
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/home/index')
    expect(H().mem.pages()).toHaveLength(1)
  })
})
