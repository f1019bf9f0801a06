/*
 * Runs the question page from loading a paper to submitting it, with the API replies, storage,
 * network and popups under the tests' control. A test first sets replies and any saved answers,
 * then opens the page for a service, lets time pass through the harness, and reads the outcome
 * from the store, the DOM, the storage and the page stack. That order matters, because the page
 * sends its load as it opens. Many waits sit just before or just after one of the page's delays,
 * so changing a delay in the page means going through them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import { apiUrls } from '@/apis/apiUrls'
import type { QuestionItem } from '@/common/questionTypes'
import type { PopupParams } from '@/components/customPopup/popup'
import { rt } from '@/runtime'
import { store } from '@/store'
import { debance } from '@/utils/validate'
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
} from '../../answering.test-helper'
import { HOSTILE_DATA, watchVueErrors } from '@/test/hostileReplies'

const modals = vi.hoisted(() => [] as PopupParams[])
// Dialogs are recorded, not shown, so a test confirms one by calling its success callback and
// cancels it by calling fail.
vi.mock('@/components/customPopup/popup', () => ({ showModal: (p: PopupParams) => modals.push(p) }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))
// The helper is imported inside the factory because the mock is hoisted above this file's imports,
// where an ordinary imported name is not ready yet.
vi.mock('@/components/keyboard/field', async () => {
  const { createFakeField } = await import('@/components/keyboard/field.test-helper')
  return { loadFormulaField: async () => createFakeField() }
})

let h: Harness | null = null
const H = () => h!
const q = () => store.state.question
/**
 * Whitespace from the markup is dropped so that the time compares as one text, such as 00:01:02.
 */
const clock = () => H().el().querySelector('.format-date')!.textContent!.replace(/\s/g, '')

beforeEach(async () => {
  h = await startAnswering(modals)
})
afterEach(async () => {
  await stopAnswering(h)
  h = null
})

/**
 * Each pair is the right answer, then the pupil's: ['4', '4'] is a correct cell and ['6', '5'] a
 * mistaken one.
 */
const table = (cells: Array<[string, string]>) => ({
  TableItemInfo: cells.map(([answer, stuAnswer]) => ({ type: 2, answer, stuAnswer })),
})

describe('question page: loading a paper', () => {
  // Each row gives a service, its call and the exact body. Services 1 and 4 send the same request,
  // as do 2 and 5, and 6 and 7; the last two differ from service 0 by isUpload.
  it.each([
    ['0', apiUrls.apiGetPaperContent, { paperId: PAPER_ID, studentId: USER_ID }],
    [
      '1',
      apiUrls.apiGetStudentWrongPaperItems,
      { UserId: USER_ID, DataType: 2, PaperId: PAPER_ID, plateTypeId: 0, Type: 1 },
    ],
    ['2', apiUrls.apiGetAdaptivePaperItem, { paperId: PAPER_ID, userId: USER_ID, type: 2 }],
    [
      '3',
      apiUrls.apiGetStudentItemAdaptiveWrongPaperItems,
      { UserId: USER_ID, DataType: 1, Type: 2, PaperId: PAPER_ID, plateTypeId: 0 },
    ],
    [
      '4',
      apiUrls.apiGetStudentWrongPaperItems,
      { UserId: USER_ID, DataType: 2, PaperId: PAPER_ID, plateTypeId: 0, Type: 1 },
    ],
    ['5', apiUrls.apiGetAdaptivePaperItem, { paperId: PAPER_ID, userId: USER_ID, type: 2 }],
    ['6', apiUrls.apiGetPaperContent, { paperId: PAPER_ID, studentId: USER_ID, isUpload: 1 }],
    ['7', apiUrls.apiGetPaperContent, { paperId: PAPER_ID, studentId: USER_ID, isUpload: 1 }],
  ])('service %s loads with its own call and body', async (service, path, body) => {
    store.commit('question/SET_ACTIVE_SELECT', 2)
    servePaper(H(), () => [choice('a'), choice('b', 2, { IsSolutions: true })])
    await openQuestions(H(), service)
    expect(
      H()
        .calls(path)
        .map((r) => [r.method, r.data]),
    ).toEqual([['POST', body]])
    expect(q().serviceType).toBe(service)
    const [a, b] = q().allQuestionList
    expect(a).toMatchObject({ componentsName: 'RadioQuestion', isStartQuestion: true, UserATime: 0 })
    // This question was served with IsSolutions, and loading has turned that into these two
    // fields.
    expect(b).toMatchObject({ IsUpload: '2', ReviewContentType: 1 })
    // Services 6 and 7 send the same request, so these flags on the loaded items tell them apart.
    // In the other services the flags are absent, not false.
    expect(a.itemIsReject).toBe(service === '6' ? true : undefined)
    expect(a.onlyCheck).toBe(service === '7' ? true : undefined)
    expect(H().el().querySelector('[data-test="counter"]')!.textContent).toBe('1/2')
  })

  // Built anew on each call, so the tests that use it share no item objects.
  const combination = (): QuestionItem =>
    choice('c', 73, {
      CombinationChildren: [choice('c1'), choice('c2', 5, { UserAnswer: '' })],
    })

  it('restores a temporary save: answers, tabs, combination children and the clock', async () => {
    // The save is stored under the paper id as a flat list: the children c1 and c2 have entries of
    // their own, and their parent c has none.
    H().mem.control.storage.map.set(
      PAPER_ID,
      JSON.stringify([
        { ItemId: 'a', UserAnswer: 'B', ATime: 60000, bgColorStatus: 3 },
        { ItemId: 'b', ATime: 1001 },
        { ItemId: 'c1', UserAnswer: 'A', ATime: 0, bgColorStatus: 2 },
        { ItemId: 'c2', UserAnswer: '3|', ATime: 0, bgColorStatus: 2 },
      ]),
    )
    servePaper(H(), () => [choice('a'), choice('b', 2, { UserAnswer: 'server' }), combination()])
    await openQuestions(H(), 0)
    const [a, b, c] = q().allQuestionList
    // The saved entry for b holds a time but no answer, so the server's answer stays.
    expect([a.UserAnswer, b.UserAnswer]).toEqual(['B', 'server'])
    expect(c.CombinationChildren!.map((x) => x.UserAnswer)).toEqual(['A', '3|'])
    // Tab 3 takes its status from the children's entries; tab 2 has none because its saved entry
    // carried none.
    expect(q().tabsList).toEqual([{ name: 1, bgColorStatus: 3 }, { name: 2 }, { name: 3, bgColorStatus: 2 }])
    // 61001 ms already spent: the clock starts at the next whole second, 62 s, and runs.
    expect(clock()).toBe('00:01:02')
    await H().wait(3000)
    expect(clock()).toBe('00:01:05')
  })

  it('shows the same paper in a correction with answers emptied and only right cells kept', async () => {
    // This save would be restored in service 0. In a correction it must be ignored, so "x|y" may
    // not turn up below.
    H().mem.control.storage.map.set(PAPER_ID, JSON.stringify([{ ItemId: 't', UserAnswer: 'x|y', ATime: 0 }]))
    servePaper(H(), () => [
      choice('t', 51, {
        UserAnswer: '4|5',
        ItemChange: table([
          ['4', '4'],
          ['6', '5'],
        ]),
      }),
      combination(),
    ])
    await openQuestions(H(), 1)
    const [t, c] = q().allQuestionList
    expect(t).toMatchObject({ UserAnswer: '', isCorrect: true })
    // The cell where 4 equals 4 is kept and marked true; the one with 5 against 6 is emptied and
    // gets no mark.
    expect(t.ItemChange!.TableItemInfo).toEqual([
      { type: 2, answer: '4', stuAnswer: '4', isTrue: true },
      { type: 2, answer: '6', stuAnswer: '' },
    ])
    expect(c.CombinationChildren!.map((x) => [x.UserAnswer, x.isCorrect])).toEqual([
      ['', true],
      ['', true],
    ])
  })

  it.each([
    ['not JSON', '{oops'],
    ['not a list', JSON.stringify({ ItemId: 'a' })],
    ['entries without ids', JSON.stringify([{ UserAnswer: 'A' }])],
  ])('treats a corrupt temporary save (%s) as none', async (_name, raw) => {
    H().mem.control.storage.map.set(PAPER_ID, raw)
    servePaper(H(), () => [choice('a', 2, { UserAnswer: 'C' })])
    await openQuestions(H(), 0)
    // The load must neither fail on such a save nor take anything from it: the server's answer C
    // stands and the tab has no status.
    expect(q().allQuestionList[0].UserAnswer).toBe('C')
    expect(q().tabsList).toEqual([{ name: 1 }])
  })

  it('offers a retry after a failed load, and a way back that saves nothing', async () => {
    // The route reads this flag at each request, so the retry meets a good reply on the same path
    // that failed.
    let fail = true
    H().routes.set(apiUrls.apiGetPaperContent, () =>
      fail
        ? refusal('服务繁忙')
        : { statusCode: 200, data: { Success: true, Data: { Items: [choice('a')] } } },
    )
    await openQuestions(H(), 0)
    expect(H().el().querySelector('[data-test="load-failed"]')).not.toBeNull()
    fail = false
    ;(H().el().querySelector('[data-test="retry"]') as HTMLElement).click()
    await H().wait(250)
    expect(q().allQuestionList).toHaveLength(1)
    expect(H().el().querySelector('[data-test="load-failed"]')).toBeNull()
    expect(H().el().querySelector('.loading')).toBeNull()

    await stopAnswering(h)
    // The first page has loaded by now, so the way back needs a new harness; it goes into h so
    // that afterEach stops this one.
    h = await startAnswering(modals)
    H().routes.set(apiUrls.apiGetPaperContent, () => refusal('服务繁忙'))
    await openQuestions(H(), 0)
    // The back key leaves at once: no popup, no save over a good one.
    await H().mem.pressBack()
    await H().wait(600)
    expect(H().top()).toBe('pages/tabbar/home/index')
    // Storage must stay untouched, since an empty list written here would replace answers saved
    // earlier under the same id.
    expect(H().mem.control.storage.map.has(PAPER_ID)).toBe(false)
  })

  it.each([
    ['an address that breaks out of its url()', 'a.png), url(https://elsewhere.example/b.png', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('takes a background picture that is %s only as one quoted address', async (_case, address, shown) => {
    servePaper(H(), () => [choice('a')], { BackgroundImage: address })
    await openQuestions(H(), 0)
    const bg = H().el().querySelector('.sq-bg')
    // A script address gives no background element at all, so there is no style left to compare.
    if (!shown) return expect(bg).toBeNull()
    // Inside the quotes the bracket and comma are plain characters, so the value remains one
    // address and does not become two pictures.
    expect(bg).not.toBeNull()
    // The test DOM drops a quoted url() from the style, so the bound value is read.
    expect((H().vm() as unknown as { backgroundUrl: string }).backgroundUrl).toBe(
      'url("a.png), url(https://elsewhere.example/b.png")',
    )
  })

  it('a paper without items says so and closes itself after 1500 ms', async () => {
    servePaper(H(), () => [])
    await openQuestions(H(), 0)
    expect(H().mem.control.toasts.at(-1)?.title).toBe('已经提交啦～')
    // The page has been open for about 250 ms.
    await H().wait(1200)
    // About 250 + 1200 = 1450 ms have passed, just short of the 1500 ms; the next 100 ms go beyond
    // it.
    expect(H().top()).toBe(QUESTION_ROUTE)
    await H().wait(100)
    expect(H().top()).toBe('pages/tabbar/home/index')
  })
})

describe('question page: leaving', () => {
  it('in service 0 asks through the exit popup, keeps the clock still, and saves once', async () => {
    servePaper(H(), () => [choice('a'), choice('b')])
    await openQuestions(H(), 0)
    // The spy is set after loading, so it counts just the writes made by leaving.
    const writes = vi.spyOn(rt, 'setStorage')
    store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'UserAnswer', value: 'A' })

    await H().mem.pressBack()
    await H().wait(400)
    // The popup comes with a delay: it is not there at 400 ms and is there at 550 ms.
    expect(H().el().querySelector('[data-test="exit-popup"]')).toBeNull()
    await H().wait(150)
    expect(H().el().querySelector('[data-test="exit-popup"]')!.textContent).toContain(
      '确定要退出答题,并保留作答记录？',
    )
    const stopped = clock()
    await H().wait(3000)
    // The time spent deciding in the popup must not count as answering time; the clock moves again
    // after the cancel below.
    expect(clock()).toBe(stopped)

    ;(H().el().querySelector('[data-test="exit-cancel"]') as HTMLElement).click()
    await H().wait(2000)
    expect(clock()).not.toBe(stopped)
    expect(H().top()).toBe(QUESTION_ROUTE)

    await H().mem.pressBack()
    await H().wait(600)
    // The button is held in a variable so that the second click hits the same element even if the
    // first one removes the popup.
    const yes = H().el().querySelector('[data-test="exit-confirm"]') as HTMLElement
    yes.click()
    yes.click()
    await H().wait(50)
    expect(writes).toHaveBeenCalledTimes(1)
    expect(H().top()).toBe('pages/tabbar/home/index')
    // Only the answer was committed, yet the save holds status 3 for a: leaving judges the current
    // question before it writes.
    expect(H().mem.control.storage.read(PAPER_ID)).toEqual([
      expect.objectContaining({ ItemId: 'a', UserAnswer: 'A', bgColorStatus: 3 }),
      expect.objectContaining({ ItemId: 'b', UserAnswer: '' }),
    ])
  })

  it('leaves no timer behind once it has closed', async () => {
    // Over a page of its own, so a stale close would pop that page too.
    await H().mem.runtime.navigateTo({ url: '/pagesExercise/pages/achievementReport/index' })
    H().routes.set(apiUrls.apiCheckCanDo, () => refusal('当前不在作答时间内'))
    servePaper(H(), () => [])
    await openQuestions(H(), 2)
    // The set is taken from the page while it is open; once closed, the page is off the stack, but
    // the same set can still be checked for being empty.
    const timers = H().vm().pageTimerSet()
    // The empty paper's close and the refusal's modal are both still pending.
    expect(timers.size).toBe(2)
    await H().mem.pressBack()
    await H().wait(0)
    expect(H().top()).toBe('pagesExercise/pages/achievementReport/index')
    expect(timers.size).toBe(0)
    // This passes the 1500 ms of the empty paper's close; a timer still running would have closed
    // the report page below.
    await H().wait(2000)
    expect(H().top()).toBe('pagesExercise/pages/achievementReport/index')
    expect(modals).toEqual([])
  })

  it.each([
    ['a paper', [choice('a')]],
    ['an empty paper', []],
  ])('drops %s that arrives after it has closed', async (_, items) => {
    // The route puts the promise's resolver here when the request arrives, so the test can reply
    // after the page has gone.
    let answer: (reply: unknown) => void = () => undefined
    H().routes.set(apiUrls.apiGetPaperContent, () => new Promise((resolve) => (answer = resolve)))
    await openQuestions(H(), 0)
    // No paper has loaded yet, so even service 0 leaves at once and asks nothing.
    await H().mem.pressBack()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/home/index')
    // Counting first leaves out earlier toasts. An empty paper would otherwise announce itself
    // here over another page.
    const toasts = H().mem.control.toasts.length
    answer({ statusCode: 200, data: { Success: true, Data: { Items: items }, Msg: '', ErrorCode: 0 } })
    await H().wait(2000)
    expect(q().allQuestionList).toEqual([])
    expect(q().tabsList).toEqual([])
    expect(H().mem.control.toasts.slice(toasts)).toEqual([])
    expect(H().top()).toBe('pages/tabbar/home/index')
  })

  it('in any other service closes at once', async () => {
    servePaper(H(), () => [choice('a')])
    await openQuestions(H(), 2)
    await H().mem.pressBack()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/home/index')
  })
})

describe('question page: answering check', () => {
  it('shows a refusal once per opening and leaves once it is confirmed', async () => {
    H().routes.set(apiUrls.apiCheckCanDo, () => refusal('当前不在作答时间内'))
    servePaper(H(), () => [choice('a')])
    await openQuestions(H(), 0)
    await H().wait(500)
    expect(modals).toEqual([
      expect.objectContaining({ title: '提示', content: '当前不在作答时间内', showCancel: false }),
    ])
    // The modal page closing shows the question page again: no second check, no second modal.
    const vm = H().vm()
    // The hook is run by hand because the mocked modal is not a page and so does not cause a
    // second show.
    for (const fn of [vm.$options.onShow].flat()) fn.call(vm)
    await H().wait(600)
    expect(H().calls(apiUrls.apiCheckCanDo)).toHaveLength(1)
    expect(modals).toHaveLength(1)
    modals[0].success!()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/home/index')
    // Leaving after a refusal stores nothing, although service 0 otherwise saves on the way out.
    expect(H().mem.control.storage.map.has(PAPER_ID)).toBe(false)
  })

  it('takes a check that got no reply as no refusal', async () => {
    H().routes.set(apiUrls.apiCheckCanDo, () => Promise.reject({ errMsg: 'request:fail offline' }))
    servePaper(H(), () => [choice('a')])
    await openQuestions(H(), 0)
    await H().wait(600)
    // As on the ready page, only a reply that says no stops the pupil; a lost connection does not.
    expect(modals).toEqual([])
  })
})

describe('question page: moving between questions', () => {
  const tap = (n: number) => (H().el().querySelectorAll('.tabs__item')[n] as HTMLElement).click()

  it('offers its descendants changeCurrent, which makes a question current', async () => {
    servePaper(H(), () => [choice('a'), choice('b'), choice('c')])
    await openQuestions(H(), 0)
    // The test is not a descendant and cannot inject the function, so it reads the provided values
    // from Vue's internal instance.
    const provides = (H().vm() as unknown as { $: { provides: Record<string, unknown> } }).$.provides
    const changeCurrent = provides.changeCurrent as (index: number) => void
    changeCurrent(2)
    expect(q().questionTabsCurrent).toBe(2)
  })

  it('makes only the last of three quick tab taps current', async () => {
    servePaper(H(), () => [choice('a'), choice('b'), choice('c'), choice('d')])
    await openQuestions(H(), 0)
    tap(1)
    await H().wait(50)
    tap(3)
    await H().wait(50)
    tap(2)
    // Each tap restarts a 200 ms delay. The first tap was 299 ms ago by now, so without the
    // restart its tab would already be current.
    await H().wait(199)
    expect(q().questionTabsCurrent).toBe(0)
    await H().wait(1)
    expect(q().questionTabsCurrent).toBe(2)
  })

  it('writes a pending answer of the question left before the tab change takes effect', async () => {
    servePaper(H(), () => [choice('a', 5), choice('b')])
    await openQuestions(H(), 0)
    // Stands for an answer typed but not yet written, due at 200 ms. The second tap at 100 ms
    // moves the tab change to 300 ms, and neither tap may cancel this waiting write.
    debance(
      () => store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'UserAnswer', value: '7' }),
      200,
      {
        key: 'answer:a',
      },
    )
    tap(1)
    await H().wait(100)
    tap(1)
    await H().wait(200)
    expect(q().questionTabsCurrent).toBe(1)
    expect(q().allQuestionList[0].UserAnswer).toBe('7')
    // The question left was judged with that answer.
    expect(q().tabsList[0].bgColorStatus).toBe(3)
  })

  // The title holds one blank. The test that types into the input keeps the default Content 0; the
  // one that expects the keyboard to open by itself passes 1.
  const gap = (id: string, options = [{ Content: 0 }]): QuestionItem =>
    choice(id, 5, { ItemTitle: '<p>(#@)</p>', Options: options, PaperItemType: '填空题' })

  it('keeps the last keystroke of a blank when a number tab is tapped within 200 ms', async () => {
    servePaper(H(), () => [gap('a'), gap('b')])
    await openQuestions(H(), 0)
    const input = H().el().querySelector<HTMLInputElement>('.gap-blank')!
    input.value = '4'
    // Setting value in code fires no event, so the input event is sent by hand, and it must bubble
    // to reach a listener on a parent.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await H().wait(150)
    input.value = '42'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await H().wait(50)
    // The tap falls 50 ms after the second keystroke, when 42 is still waiting to be written;
    // losing that write would leave the answer short.
    tap(1)
    await H().wait(200)
    expect(q().questionTabsCurrent).toBe(1)
    expect(q().allQuestionList[0].UserAnswer).toBe('42')
    expect(q().tabsList[0].bgColorStatus).toBe(3)
  })

  it("the keyboard's next key reads 下一题, then 提交 on the last question, where it submits", async () => {
    servePaper(H(), () => [gap('a', [{ Content: 1 }]), gap('b', [{ Content: 1 }])])
    await openQuestions(H(), 0)
    await H().wait(200)
    // Nothing was tapped: a first question of this kind brings up the keyboard by itself.
    expect(q().keyboardShow).toBe(true)
    const next = () => H().el().querySelector<HTMLElement>('[data-test="kb-next"]')!
    expect(next().textContent!.trim()).toBe('下一题')
    next().click()
    await H().wait(200)
    expect(q().questionTabsCurrent).toBe(1)
    // A gap of type 5 keeps the keyboard across the change.
    expect(q().keyboardShow).toBe(true)
    expect(next().textContent!.trim()).toBe('提交')
    next().click()
    await H().wait(200)
    expect(H().vm().loadingText).toBe('提交中...')
    // The one dialog is the submit question; the earlier tap on 下一题 moved on and asked nothing.
    expect(modals.map((m) => m.title)).toHaveLength(1)
  })

  it.each<[string, () => QuestionItem[], boolean]>([
    ['choice questions only', () => [choice('a'), choice('b', 10), choice('c', 11)], false],
    ['a gap fill', () => [choice('a'), gap('b')], true],
    ['a gap fill of type 72', () => [choice('a', 72)], true],
    [
      'a combination with a gap-fill child',
      () => [choice('c', 73, { CombinationChildren: [choice('c1'), choice('c2', 5)] })],
      true,
    ],
  ])('with %s, the maths keyboard is on the page: %s', async (_, items, shown) => {
    servePaper(H(), items)
    await openQuestions(H(), 0)
    // Types 10 and 11 do not bring in the keyboard, while 5 and 72 do. The last row has its gap
    // fill inside a type 73 question, so children have to be looked at too.
    expect(H().el().querySelector('[data-test="math-keyboard"]') !== null).toBe(shown)
  })

  it.each([
    ['<p>求 \\(x^2\\) 的值</p>', 1],
    ['<p>没有公式</p>', 0],
  ])('a first question %j has the typesetter fetched ahead: %i', async (title, links) => {
    // The link lives in the document head, outside the page, so one left by an earlier test would
    // upset the count.
    document.getElementById('tex-svg-preload')?.remove()
    // The second question has a formula in both rows, so a count of 0 shows that the first
    // question alone decides.
    servePaper(H(), () => [choice('a', 2, { ItemTitle: title }), choice('b', 2, { ItemTitle: '$y$' })])
    await openQuestions(H(), 0)
    expect(document.head.querySelectorAll('link#tex-svg-preload[rel="preload"]')).toHaveLength(links)
  })

  it.each([
    [5, 1, true],
    [72, 1, false],
    // A tap on the tab already current still lets the keyboard go.
    [72, 0, false],
    [5, 0, true],
  ])(
    'with the keyboard shown, a tap on a type-%i question at %i keeps it shown: %s',
    async (type, to, shown) => {
      servePaper(H(), () => [choice('a', type), choice('b', type)])
      await openQuestions(H(), 0)
      // The keyboard is shown by a commit, which leaves the tap as the one thing that can hide it.
      store.commit('question/SET_KEYBOARD_SHOW', true)
      tap(to)
      await H().wait(200)
      expect(q().keyboardShow).toBe(shown)
    },
  )

  it('stops the clock without a network and starts it again when one is back', async () => {
    servePaper(H(), () => [choice('a')])
    await openQuestions(H(), 0)
    H().mem.control.network.set('none')
    // Read after the network has gone, so no tick can fall between this reading and the stop.
    const still = clock()
    await H().wait(2000)
    expect(clock()).toBe(still)
    H().mem.control.network.set('wifi')
    await H().wait(2000)
    expect(clock()).not.toBe(still)
  })
})

describe('question page: submitting', () => {
  // Both buttons are looked up again at each call, since a render may have replaced the element.
  const titleBar = () => H().el().querySelector<HTMLElement>('[data-test="submit"]')!
  const footer = () => H().el().querySelector<HTMLElement>('.footer-submit__btn.is-next')!
  const overlay = () => H().el().querySelector('.loading__text')?.textContent ?? null

  it.each([
    ['the title bar', titleBar],
    ['the footer', footer],
  ])(
    'a submit started from %s reads 提交中... while it is out, and the overlay goes when it fails',
    async (_, button) => {
      servePaper(H(), () => [choice('a', 2, { UserAnswer: 'A' })])
      let answer: (reply: unknown) => void = () => undefined
      // The reply is held back so that the test can look at the page while the submit is still
      // out.
      H().routes.set(apiUrls.apiStudentDoPaper, () => new Promise((resolve) => (answer = resolve)))
      await openQuestions(H(), 0)
      // Status 3 is what an answered question gets when it is left. Here no question is left, so
      // it is committed by hand.
      store.commit('question/SET_TABS_BGCOLOR_STATUS', { index: 0, bgStatus: 3 })
      expect(overlay()).toBeNull()
      button().click()
      await H().wait(200)
      // Tapping the button only asks; confirming the dialog is what sends the paper.
      modals.at(-1)!.success!()
      await H().wait(200)
      expect(q().submit.phase).toBe('sending')
      expect(overlay()).toBe('提交中...')
      answer(refusal('提交失败'))
      await H().wait(0)
      // A failed submit stays on the question page with the overlay gone, so the pupil can try
      // again.
      expect(q().submit.phase).toBe('failed')
      expect(overlay()).toBeNull()
      expect(H().top()).toBe(QUESTION_ROUTE)
    },
  )

  it('still reads 提交中... under the result dialog of a correction started from the footer', async () => {
    servePaper(H(), () => [choice('a', 2)])
    // The request itself succeeds and its data says that mistakes remain. That is why the phase
    // below is "sent" and not "failed".
    H().routes.set(apiUrls.apiNewStudentWrongItemClear, () => envelope({ IsSuccess: false, Msg: '还有错' }))
    H().routes.set(apiUrls.apiSaveSubjectiveItemAnswer, () => envelope(true))
    await openQuestions(H(), 1)
    store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'UserAnswer', value: 'A' })
    store.commit('question/SET_TABS_BGCOLOR_STATUS', { index: 0, bgStatus: 3 })
    footer().click()
    await H().wait(200)
    modals.at(-1)!.success!()
    await H().wait(300)
    expect(q().submit.phase).toBe('sent')
    expect(modals.at(-1)).toMatchObject({ confirmText: '继续订正' })
    // The dialog has not been answered yet, so the overlay must still cover the page beneath it.
    expect(overlay()).toBe('提交中...')
  })

  it('a double tap on the title bar asks once; a later tap asks again', async () => {
    servePaper(H(), () => [choice('a', 2, { UserAnswer: 'A' })])
    await openQuestions(H(), 0)
    store.commit('question/SET_TABS_BGCOLOR_STATUS', { index: 0, bgStatus: 3 })
    titleBar().click()
    await H().wait(120)
    titleBar().click()
    await H().wait(200)
    // The second tap came 120 ms after the first and is dropped, so a single dialog is open.
    expect(modals).toHaveLength(1)
    modals[0].fail!()
    await H().wait(300)
    titleBar().click()
    // No delay is needed for the dialog: a tap acts at once, and it is the taps following closely
    // that are ignored.
    await H().wait(0)
    expect(modals.map((m) => m.confirmText)).toEqual(['确认提交', '确认提交'])
  })
})

describe('question page: load replies of the wrong shape', () => {
  // The extra row has a list that is not empty but holds no usable item. It must count as a broken
  // paper, not as one already handed in.
  const shapes: [string, unknown][] = [
    ...HOSTILE_DATA,
    ['a paper whose items are all non-records', { Items: [null, 'x', 3] }],
  ]

  it.each(shapes)('%s: no error, a message, "重新加载" and "返回"', async (_shape, data) => {
    // Watching starts before the page opens, so errors from its first render are caught too.
    const vue = watchVueErrors()
    let broken = true
    H().routes.set(apiUrls.apiGetPaperContent, () =>
      broken
        ? { statusCode: 200, data: { Success: true, Data: data } }
        : { statusCode: 200, data: { Success: true, Data: { Items: [choice('a')] } } },
    )
    await openQuestions(H(), 0)
    // 1600 ms is past the 1500 ms after which an empty paper closes itself, so still being on the
    // page shows the two cases are kept apart.
    await H().wait(1600)
    expect(vue.errors()).toEqual([])
    expect(H().top()).toBe(QUESTION_ROUTE)
    // Comparing the whole list proves that the message came once and that the "already submitted"
    // toast did not come as well.
    expect(H().mem.control.toasts.map((t) => t.title)).toEqual(['试卷内容有误，请重新加载'])
    expect(H().el().querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(H().el().querySelector('[data-test="leave"]')?.textContent).toBe('返回')
    broken = false
    ;(H().el().querySelector('[data-test="retry"]') as HTMLElement).click()
    await H().wait(250)
    expect(q().allQuestionList).toHaveLength(1)
  })

  it('drops non-record items and combination children and shows the rest', async () => {
    const vue = watchVueErrors()
    servePaper(H(), () => [
      null as unknown as QuestionItem,
      choice('a'),
      choice('c', 73, { CombinationChildren: [null, choice('c1')] as unknown as QuestionItem[] }),
    ])
    await openQuestions(H(), 0)
    expect(vue.errors()).toEqual([])
    expect(q().allQuestionList.map((i: QuestionItem) => i.ItemId)).toEqual(['a', 'c'])
    // Children are filtered like top-level items: the null is gone and c1 remains, so its parent
    // is kept.
    expect(q().allQuestionList[1]!.CombinationChildren!.map((i: QuestionItem) => i.ItemId)).toEqual(['c1'])
    // The total is taken after the filtering: three entries were served, two are shown.
    expect(H().el().querySelector('[data-test="counter"]')!.textContent).toBe('1/2')
  })
})
