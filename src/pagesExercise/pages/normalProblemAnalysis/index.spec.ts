/*
 * Drives the review pages through a harness that serves canned replies by request address, opens a
 * route and exposes the rendered elements. A test registers its replies first and then opens the
 * page, because the load runs on opening; after each click it waits so that timers and promises
 * can settle before it reads the result. Elements are found by test name or class, and requests by
 * their recorded data. The current harness sits in one variable that the hook after each test
 * stops and clears. The normal page is covered most closely, followed by the follow-up and
 * consolidation pages, which share its item body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import {
  CONSOLIDATION,
  deferred,
  envelope,
  FOLLOW_UP,
  NORMAL,
  refusal,
  startReview,
  stopReview,
  type Handler,
  type Harness,
} from './harness.test-helper'

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))

let h: Harness | null = null
/**
 * Reads the variable at the moment of the call, so helpers declared once work on whichever harness
 * the running test has started. Calling it before `startReview` has resolved gives null despite
 * the type.
 */
const H = () => h!
afterEach(async () => {
  await stopReview(h)
  h = null
})

/**
 * A single choice question answered B where A is right. `IsKeyTrue` carries the marking result and
 * is left to the caller; `over` is spread last, so it can replace a default field or add one, such
 * as `ParentTitle`.
 */
const item = (ItemId: string, IsKeyTrue: unknown, over: Record<string, unknown> = {}) => ({
  ItemId,
  ItemTypeId: 2,
  PaperItemType: '单选题',
  ItemTitle: `<p>题目 ${ItemId}</p>`,
  Options: [
    { Opt: 'A', Content: '1' },
    { Opt: 'B', Content: '2' },
  ],
  Answer: 'A',
  UserAnswer: 'B',
  IsUpload: '0',
  IsKeyTrue,
  Analysis: `<p>解析 ${ItemId}</p>`,
  ...over,
})

/**
 * Returns a handler, not a reply: the envelope is built anew per request around the same item
 * objects. A route that picks its reply at request time therefore has to call the result itself,
 * as the retry test does with `content(...)(req)`.
 */
const content =
  (Items: unknown[], extra: Record<string, unknown> = {}): Handler =>
  () =>
    envelope({ Items, PaperVideoInfos: [], BackgroundImage: '', ...extra })

/**
 * Starts the harness with working defaults for the two side requests, so a test names just the
 * routes it is about. The caller's routes come last, and the classmates test depends on its own
 * entry winning over the default for the same address. `query` can likewise override `paperId` or
 * `current`.
 */
async function openNormal(routes: [string, Handler][], query: Record<string, string> = {}) {
  h = await startReview([
    [apiUrls.apiStudentLookItemAnalysis, () => envelope(true)],
    [apiUrls.apiGetItemQuestionStudentList, () => envelope([])],
    ...routes,
  ])
  await H().open(NORMAL, { paperId: 'P1', current: '0', ...query })
  await H().wait(0)
}

/**
 * Whitespace is stripped because the numbers and the slash may be laid out apart in the template;
 * the tests compare the compact form, such as 2/5.
 */
const counter = () => H().find('counter')!.textContent!.replace(/\s/g, '')
const chips = () => [...H().all('strip')[0]!.querySelectorAll<HTMLElement>('.tabs__chip')]
/**
 * Gives the one class per chip that tells its colour. `is-current` is skipped so the selected chip
 * compares like the others; a chip with no colour class would yield undefined and fail the
 * comparison.
 */
const chipClasses = () =>
  chips().map((c) => [...c.classList].find((k) => k !== 'tabs__chip' && k !== 'is-current'))

describe('the normal review page', () => {
  it('colours the strip by result and moves one item per burst of taps, with no button past either end', async () => {
    await openNormal([
      [
        apiUrls.apiGetSudentFinishPaperContent,
        content([item('a', 1), item('b', 3), item('c', 4), item('d', 2), item('e', 0)]),
      ],
    ])
    // Results map by `IsKeyTrue`: 1 is done, 3 waiting, 4 half, and both 2 and 0 wrong. The items
    // are given in the order 1, 3, 4, 2, 0 so that each chip checks one value.
    expect(chipClasses()).toEqual(['is-done', 'is-waiting', 'is-half', 'is-wrong', 'is-wrong'])
    expect(counter()).toBe('1/5')
    expect(H().find('prev')).toBeNull()

    // Two taps with no wait between them count as one burst: the counter goes from 1/5 to 2/5, not
    // to 3/5.
    H().find('next')!.click()
    H().find('next')!.click()
    await H().wait(200)
    expect(counter()).toBe('2/5')
    expect(H().find('prev')).not.toBeNull()

    // Index 4 is the fifth and last item. A chip jump is visible after a zero wait, whereas the
    // next and previous buttons are given 200 ms.
    chips()[4]!.click()
    await H().wait(0)
    expect(counter()).toBe('5/5')
    expect(H().find('next')).toBeNull()
    H().find('prev')!.click()
    await H().wait(200)
    expect(counter()).toBe('4/5')
  })

  it('shows no buttons for a single item and grey numbers while the paper is still being marked', async () => {
    // The item has `IsKeyTrue` 2, which gives a wrong chip in the test above; here `PaperState` 2
    // in the query takes precedence and the chip stays waiting.
    await openNormal([[apiUrls.apiGetSudentFinishPaperContent, content([item('a', 2)])]], { PaperState: '2' })
    expect(chipClasses()).toEqual(['is-waiting'])
    expect(H().find('next-bar')).toBeNull()
    expect(H().find('right')).toBeNull()
    expect(H().find('classmates')).toBeNull()
  })

  it('names its own paper in the store on load and again on every show', async () => {
    await openNormal([[apiUrls.apiGetSudentFinishPaperContent, content([item('a', 2)])]])
    expect(store.state.question.paperId).toBe('P1')
    expect(H().calls(apiUrls.apiGetSudentFinishPaperContent)[0]!.data).toMatchObject({
      paperId: 'P1',
      userId: '20001',
    })
    // A page opened above commits another paper.
    await H().open('pagesExercise/pages/video/index')
    // Overwrites the shared paper id while the review page lies beneath the video page. Without a
    // new commit on show, the review page would go on with OTHER after the return.
    store.commit('question/SET_PAPER_ID', 'OTHER')
    void H().mem.runtime.navigateBack()
    await H().wait(0)
    expect(H().top()).toBe(NORMAL)
    expect(store.state.question.paperId).toBe('P1')
  })

  it('offers a retry and the way back when the items cannot be loaded', async () => {
    // The route reads this flag on each request, so switching it off makes the same registered
    // route succeed on the retry without opening the page again.
    let fail = true
    await openNormal([
      [apiUrls.apiGetSudentFinishPaperContent, (req) => (fail ? refusal() : content([item('a', 1)])(req))],
    ])
    expect(H().find('load-failed')).not.toBeNull()
    expect(H().el().querySelector('.loading')).toBeNull()
    expect(H().find('back')).not.toBeNull()
    fail = false
    H().find('retry')!.click()
    await H().wait(0)
    expect(H().find('load-failed')).toBeNull()
    expect(counter()).toBe('1/1')
  })

  it('marks the item asked about as helped only after the request succeeded', async () => {
    let ok = false
    await openNormal([
      [apiUrls.apiGetSudentFinishPaperContent, content([item('a', 2), item('b', 2)])],
      [apiUrls.apiStudentItemMutualHelp, () => (ok ? envelope(true) : refusal('稍后再试'))],
    ])
    // This first request is refused. The help button has to stay, since an item marked too early
    // could not be asked about again.
    H().find('help')!.click()
    await H().wait(0)
    expect(H().find('help')).not.toBeNull()
    expect(H().find('help-sent')).toBeNull()
    ok = true
    H().find('help')!.click()
    await H().wait(0)
    // Index 1 is the second request, the one that succeeded; index 0 is the refused one.
    expect(H().calls(apiUrls.apiStudentItemMutualHelp)[1]!.data).toEqual({
      paperId: 'P1',
      userId: '20001',
      itemId: 'a',
    })
    expect(H().find('help-sent')).not.toBeNull()
    expect(H().find('helped')!.textContent).toContain('已经求助老师了哦')
    // Closing the notice must not bring the help button back: item a now counts as helped for as
    // long as it is shown here.
    H().find('help-close')!.click()
    await H().wait(0)
    expect(H().find('help-sent')).toBeNull()
    expect(H().find('help')).toBeNull()
  })
})

describe('the side data of the shown item', () => {
  const mates = (name: string) => [{ ImageUrl: '/static/images/nv.png', RealName: name }]
  // Null stands for no classmates block at all, which keeps an absent block apart from one that is
  // drawn with other names.
  const shownMates = () => H().find('classmates')?.textContent ?? null

  it('starts empty for each item and drops a reply for an item no longer shown', async () => {
    const first = deferred()
    const second = deferred()
    // The route looks up the promise when a request arrives. Replacing an entry later therefore
    // affects just the following requests, while those already out keep the promise they were
    // given.
    const pending: Record<string, ReturnType<typeof deferred>> = { a: first, b: second }
    await openNormal([
      [apiUrls.apiGetSudentFinishPaperContent, content([item('a', 2), item('b', 2)])],
      [
        apiUrls.apiGetItemQuestionStudentList,
        (req) => pending[String((req.data as { itemId: string }).itemId)]!.promise,
      ],
    ])
    // Item a's classmates arrive and show.
    first.release(envelope(mates('李雨桐')))
    await H().wait(0)
    expect(shownMates()).toContain('李雨桐')

    // On item b nothing of item a is left while b's reply is out.
    pending.a = deferred()
    // Item b's promise is still unreleased here, so a name on screen could only be left over from
    // item a.
    H().find('next')!.click()
    await H().wait(200)
    expect(shownMates()).toBeNull()

    // Back to a and on to b again: a's late reply is dropped, b's own shows.
    const late = pending.a
    // Returning to a starts a request that waits on the new promise held in `late`; moving on to b
    // leaves it outstanding. Releasing b first and a last is the order in which an unchecked reply
    // would overwrite b's classmates.
    chips()[0]!.click()
    await H().wait(0)
    chips()[1]!.click()
    await H().wait(0)
    second.release(envelope(mates('王可欣')))
    await H().wait(0)
    late.release(envelope(mates('张子涵')))
    await H().wait(0)
    expect(shownMates()).toContain('王可欣')
    expect(shownMates()).not.toContain('张子涵')
  })

  it('asks a coached item only for its tutoring answers and labels them in reply order', async () => {
    const answers = [
      { TeacherName: '王建国', CruxText: '先比较绝对值', PictureUrl: [], VideoUrl: '', LanguageUrl: '' },
      { TeacherName: '李芳', CruxText: '', PictureUrl: [], VideoUrl: '', LanguageUrl: '/static/a.mp3' },
    ]
    // No normal paper content route is given: with `formPage` set to coachList the items come from
    // the coaching paper request, whose `Data` is the list itself and not a record with `Items`.
    await openNormal(
      [
        [apiUrls.apiGetStudentCoachPapaerInfo, () => envelope([item('a', 1)])],
        [apiUrls.apiGetStudentCoachItemInfo, () => envelope(answers)],
      ],
      { formPage: 'coachList' },
    )
    // The default classmates route is still registered, so a request would have been answered and
    // recorded; zero calls shows that the page did not ask.
    expect(H().calls(apiUrls.apiGetItemQuestionStudentList)).toHaveLength(0)
    expect(H().calls(apiUrls.apiGetStudentCoachItemInfo)[0]!.data).toEqual({ ItemId: 'a', UserId: '20001' })
    const tabs = [...H().el().querySelectorAll('[data-test="tutoring"] .van-tab')].map((t) =>
      t.textContent?.trim(),
    )
    // The labels are numbered by position in the reply, and the teacher's name is not part of
    // them.
    expect(tabs).toEqual(['辅导1', '辅导2'])
    expect(H().find('tutoring-text')!.textContent).toBe('先比较绝对值')
    // A right item still shows its coaching, but no classmates or videos.
    expect(H().find('paper-videos')).toBeNull()
    ;(H().el().querySelectorAll('[data-test="tutoring"] .van-tab')[1] as HTMLElement).click()
    await H().wait(0)
    // The second answer has a voice address but an empty text and no pictures, so those two blocks
    // must be absent and not drawn empty or left over from the first answer.
    expect(H().find('tutoring-teacher')!.textContent).toContain('李芳')
    expect(H().find('tutoring-text')).toBeNull()
    expect(H().find('tutoring-pictures')).toBeNull()
    expect(H().find('tutoring-voice')!.getAttribute('src')).toBe('/static/a.mp3')
  })
})

describe('two bodies on one page', () => {
  it('give every stem host an id of its own, also for the same question twice', async () => {
    // The same object is served as the exercise and as the original question, so ids built from
    // the item id alone would collide.
    const follow = item('q', 2, { ParentTitle: '<p>阅读材料</p>' })
    h = await startReview([
      [apiUrls.apiGetAdaptivePaperFinish, () => envelope({ Items: [follow], AssociationItems: [follow] })],
    ])
    await H().open(FOLLOW_UP, { paperId: 'P1', current: '0' })
    await H().wait(0)
    expect(
      H()
        .all('item-label')
        .map((l) => l.textContent),
    ).toEqual(['(跟进练习)', '(原题)'])
    // Each of the two bodies contributes a parent stem, an item stem and an analysis: 2 × 3 = 6
    // hosts. Stems are rendered into hosts found by id, so a shared id would put two contents into
    // one place.
    const hosts = [...H().el().querySelectorAll('.render-question-stem')].map((e) => e.id)
    // Two parent stems, two item stems and two analyses.
    expect(hosts).toHaveLength(6)
    expect(new Set(hosts).size).toBe(6)
    // Ids must also be non-empty and free of any run of 13 digits.
    expect(hosts.every((id) => id !== '' && !/\d{13}/.test(id))).toBe(true)
    expect(H().find('help')).toBeNull()
  })

  it('shows a consolidation single choice’s correct answer as text under its first answer', async () => {
    // The item keeps the defaults of the builder, user answer B and right answer A, so the A
    // expected in the correct text cannot be the student's own choice.
    h = await startReview([[apiUrls.apiGetStudentWrongPaperItems, () => envelope({ Items: [item('s', 2)] })]])
    await H().open(CONSOLIDATION, { paperId: 'P1', current: '0' })
    await H().wait(0)
    expect(H().calls(apiUrls.apiGetStudentWrongPaperItems)[0]!.data).toMatchObject({
      DataType: 3,
      PaperId: 'P1',
    })
    expect(H().find('item-label')!.textContent).toBe('(我的首次作答)')
    expect(H().all('analysis')).toHaveLength(1)
    expect(H().find('correct-text')!.textContent).toBe('A')
    expect(H().find('help')).toBeNull()
  })
})
