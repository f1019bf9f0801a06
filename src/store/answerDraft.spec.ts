/*
 * Exercises the temporary save end to end: a Vuex store with the real question module and the
 * draft plugin runs on fake timers, an in-memory storage map and a hand-driven window. Tests open
 * a paper, commit answers, then either advance the clock or fire a leave event, and read what
 * landed under the paper id. The storage map, store and window are rebuilt before each test, but
 * the plugin's set of submitted papers outlives them and is reset by reopening the paper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import { installRuntime } from '@/runtime'
import type { QuestionItem } from '@/common/questionTypes'
import { readDraft } from '@/pagesExercise/pages/startQuestions/prepare'
import { answeringService } from '@/pagesExercise/answeringServices'
import question, { type QuestionState } from './modules/question'
import { debance } from '@/utils/validate'
import { dropAnswerDraft, installAnswerDraft, reopenAnswerDraft } from './answerDraft'

type Root = { question: QuestionState; user: { userId: string } }

let saved: Map<string, unknown>
let store: Store<Root>
/**
 * Replaced on each fakeWindow() call, so the leave callbacks below look it up when they run, not
 * when they are defined.
 */
let page: { listeners: Map<string, () => void>; hidden: boolean }

/** A window that the test hides and closes by hand. */
function fakeWindow() {
  page = { listeners: new Map(), hidden: false }
  // Window and document share one map with one callback per type, which suffices because pagehide
  // and visibilitychange have different names.
  const on = (type: string, cb: () => void) => page.listeners.set(type, cb)
  return {
    addEventListener: on,
    document: {
      addEventListener: on,
      get visibilityState() {
        return page.hidden ? 'hidden' : 'visible'
      },
    },
  } as unknown as Window
}

const items = (): QuestionItem[] =>
  [1, 2, 3].map((n) => ({ ItemId: `i${n}`, ItemTypeId: 2, UserAnswer: '', UserATime: 0 }) as QuestionItem)

/**
 * None of these four commits counts as an answer write for the plugin, so opening a paper
 * schedules no save.
 */
function open(service = '0', paperId = 'P1') {
  store.commit('question/SET_PAPER_ID', paperId)
  store.commit('question/SET_SERVICE_TUPE', service)
  store.commit('question/SET_ALL_QUESTION_LIST', items())
  store.commit(
    'question/SET_TABS_LIST',
    items().map((_, i) => ({ num: i + 1, bgColorStatus: 2 })),
  )
}
const answer = (current: number, value: string) =>
  store.commit('question/SET_QUESTION_ITEM', { current, k: 'UserAnswer', value })
const answersSaved = (paperId = 'P1') =>
  (saved.get(paperId) as { UserAnswer?: string }[] | undefined)?.map((e) => e.UserAnswer)

beforeEach(() => {
  vi.useFakeTimers()
  saved = new Map()
  installRuntime({
    getStorageSync: ((k: string) => saved.get(k) ?? '') as never,
    // Cloned at write time, so later store changes cannot alter what a test finds saved.
    setStorageSync: (k: string, v: unknown) => void saved.set(k, structuredClone(v)),
    removeStorageSync: (k: string) => void saved.delete(k),
  })
  // The window must exist before the store, because the plugin registers its listeners while the
  // store is being created.
  const win = fakeWindow()
  store = createStore<Root>({
    modules: { question, user: { namespaced: true, state: () => ({ userId: '20002' }) } },
    plugins: [(s) => installAnswerDraft(s, win)],
  })
  // The submit test leaves P1 marked as submitted in module state, which would block saves in any
  // test after it.
  reopenAnswerDraft('P1')
})
afterEach(() => vi.useRealTimers())

// The browser takes the page away: no timer runs after these.
const pageGoesAway: [string, () => void][] = [
  ['the page is left (pagehide)', () => page.listeners.get('pagehide')!()],
  [
    'the app goes to the background',
    () => {
      // Set before the listener runs, since it flushes only when visibilityState reads 'hidden'.
      page.hidden = true
      page.listeners.get('visibilitychange')!()
    },
  ],
]

describe('temporary save while answering', () => {
  it('is written 200 ms after the last answer change, with the student on every entry', () => {
    open()
    answer(0, 'A')
    vi.advanceTimersByTime(100)
    answer(1, 'C')
    // The second answer at 100 ms restarts the wait, so the write is due at 300 ms; this stops at
    // 299.
    vi.advanceTimersByTime(199)
    expect(saved.has('P1')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(saved.get('P1')).toEqual([
      { ItemId: 'i1', UserAnswer: 'A', ATime: 0, bgColorStatus: 2, UserId: '20002' },
      { ItemId: 'i2', UserAnswer: 'C', ATime: 0, bgColorStatus: 2, UserId: '20002' },
      { ItemId: 'i3', UserAnswer: '', ATime: 0, bgColorStatus: 2, UserId: '20002' },
    ])
  })

  it.each([
    ...pageGoesAway,
    ['the question page closes', () => void store.dispatch('question/questionStoreInit')],
  ])('is written at once when %s', (_name, leave) => {
    open()
    answer(2, 'B')
    leave()
    expect(answersSaved()).toEqual(['', '', 'B'])
  })

  it.each(pageGoesAway)('keeps an answer still pending in its own debounce when %s', (_name, leave) => {
    open()
    answer(0, 'A')
    // A blank typed a moment ago: its write waits in its own slot, as the question types do it.
    debance(() => answer(1, '3|4'), 200, { key: 'answer:i2' })
    // The first flush commits the blank, which schedules the save again; the keyed flush then
    // writes it with '3|4' included.
    leave()
    expect(answersSaved()).toEqual(['A', '3|4', ''])
  })

  // Only a normal paper keeps a save, as its record says; a code that names no service keeps none.
  it.each([
    ['0', true],
    ['1', false],
    ['2', false],
    ['3', false],
    ['4', false],
    ['5', false],
    ['6', false],
    ['7', false],
    ['9', false],
  ])('in answering service %s is written: %s', (service, kept) => {
    open(service)
    answer(0, 'A')
    vi.advanceTimersByTime(500)
    expect(saved.has('P1')).toBe(kept)
    // The plugin holds its own copy of the service number, so this ties it to the service records.
    expect(answeringService(service).keepsDraft).toBe(kept)
  })

  it('is not written for time stamps alone', () => {
    open('0')
    store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'startTime', value: 5 })
    vi.advanceTimersByTime(500)
    expect(saved.size).toBe(0)
  })

  it('goes only with a successful submit, and a write still pending cannot bring it back', () => {
    open()
    answer(0, 'A')
    vi.advanceTimersByTime(200)
    answer(1, 'B')
    // Runs with the second answer's write still pending: the drop cancels it, marks the paper as
    // submitted and removes the save already written.
    dropAnswerDraft('P1')
    vi.advanceTimersByTime(1000)
    page.listeners.get('pagehide')!()
    expect(saved.has('P1')).toBe(false)
  })
})

describe('reading the temporary save', () => {
  // Without an argument the UserId key is absent altogether, as in the third case below, which is
  // still accepted.
  const entry = (UserId?: string) => ({
    ItemId: 'i1',
    UserAnswer: 'A',
    ATime: 10,
    ...(UserId ? { UserId } : {}),
  })
  it.each([
    ['the same student', [entry('20002')], true],
    ['another student on the same phone', [entry('20003')], false],
    ['a save from before students were recorded', [entry()], true],
  ])('gives the save of %s: %s', (_name, list, given) => {
    expect(readDraft(list, '20002')).toEqual(given ? list : null)
  })
})
