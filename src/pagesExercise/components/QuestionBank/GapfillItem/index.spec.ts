/*
 * Exercises the gap-fill question from stem to store: blanks are drawn, typed into or filled from
 * the on-screen keyboard, and the joined answer is checked as it is committed. Answer writes and
 * keyboard opening wait 200 ms, so the tests run on fake timers and advance them before looking at
 * the store. Plain blanks are inputs that take typing, while formula blanks are spans fed by the
 * store's keyboard value. The later tests cover the service modes, corrections with locked blanks,
 * and the read-only review.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import '@/test/happyDomFixes'
import { answeredState } from '@/common/strategy'
import type { QuestionItem } from '@/common/questionTypes'
import { flushDebance } from '@/utils/validate'
import { answers, mountType, storeWith, type Root } from '../common/typeComponent.test-helper'
import type { Store } from 'vuex'
import GapfillItem from './index.vue'

vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

/**
 * The Content of an option decides the kind of its blank: 1 gives a span served by the keyboard, 0
 * an ordinary text input.
 */
const FORMULA = { Content: 1 }
const PLAIN = { Content: 0 }

/**
 * The default stem has one "$$…$$" span and one "(#@)" marker, so it yields two blanks, a formula
 * one followed by a plain one, in step with Options.
 */
function gapItem(extra: Partial<QuestionItem> = {}): QuestionItem {
  return {
    ItemId: 'g1',
    ItemTypeId: 5,
    PaperItemType: '填空题',
    ItemTitle: '<p>x = $$2$$, y = (#@)</p>',
    Options: [FORMULA, PLAIN],
    UserAnswer: '',
    ...extra,
  }
}

const blanks = () => Array.from(document.querySelectorAll<HTMLElement>('#g1 .gap-blank'))
const input = (i: number) => blanks()[i] as HTMLInputElement
/**
 * The event has to bubble, because the view listens on the stem block and not on each input.
 */
function type(i: number, text: string) {
  const el = input(i)
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
}
const tapBlank = (i: number) => blanks()[i]!.click()
/**
 * The three store fields that describe the keyboard: whether it is open, what it holds, and which
 * blank it follows.
 */
const kb = (store: Store<Root>) => {
  const q = store.state.question
  return { show: q.keyboardShow, value: q.keyboardValue, token: q.blankChange }
}

/**
 * The service is set before mounting, since the view picks its echo while building. The value
 * 'stale' stands for text left by an earlier blank, which lets a test tell an emptied keyboard
 * from an untouched one.
 */
function open(item: QuestionItem, service = 0) {
  const store = storeWith([item])
  store.commit('question/SET_SERVICE_TUPE', String(service))
  store.commit('question/SET_KEYBOARD_VALUE', 'stale')
  const mounted = mountType(GapfillItem, store)
  return { store, ...mounted }
}

beforeEach(() => {
  vi.useFakeTimers()
})
// Pending debounced calls are settled before real timers return and the page is emptied, so none
// of them reaches the next test.
afterEach(() => {
  flushDebance()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('GapfillItem: the stem and its blanks', () => {
  it('turns formula spans and markers into blanks; a formula first blank opens the keyboard after the debounce', async () => {
    const { store, commits } = open(gapItem())
    const stem = document.querySelector('#g1 .gapfill-stem')!
    expect(blanks().map((b) => b.tagName)).toEqual(['SPAN', 'INPUT'])
    // Neither an empty span nor an input adds text, so only the words around the blanks remain.
    expect(stem.textContent).toBe('x = , y = ')
    expect(kb(store).show).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(store.state.question.allQuestionList[0]!.DomID).toBe(0)
    // The token is the ItemId followed by the blank's index: 'g1' and 0 give 'g10'.
    expect(kb(store)).toEqual({ show: true, value: '', token: 'g10' })
    expect(blanks()[0]!.classList).toContain('is-focus')
    expect(answers(commits)).toEqual([])
  })

  it('a plain first blank takes the focus, and the keyboard is hidden with its value emptied', () => {
    const { store } = open(gapItem({ Options: [PLAIN, FORMULA] }))
    store.commit('question/SET_KEYBOARD_SHOW', true)
    expect(document.activeElement).toBe(input(0))
    // The focus came before the store was told; a later focus hides it again.
    input(0).dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    expect(kb(store).show).toBe(false)
    expect(kb(store).value).toBe('')
  })

  it('echoes saved parts: plain text as text, a formula typeset', () => {
    open(
      gapItem({
        ItemTitle: '<p>(#@) and (#@)</p>',
        Options: [FORMULA, FORMULA],
        UserAnswer: 'a|\\frac{1}{2}',
      }),
    )
    // Both blanks are formula spans; the text itself decides whether it is typeset, and a bare 'a'
    // is not.
    expect(blanks()[0]!.textContent).toBe('a')
    expect(blanks()[0]!.querySelector('.math-tex')).toBeNull()
    expect(blanks()[1]!.querySelector('.math-tex')!.textContent).toBe('\\(\\frac{1}{2}\\)')
  })

  it('draws no blank when the options are fewer than the markers', () => {
    open(gapItem({ ItemTitle: '<p>(#@)(#@)(#@)</p>' }))
    // Two options cannot serve three markers, so the view draws none at all rather than the first
    // two.
    expect(blanks()).toHaveLength(0)
  })

  it('puts the stem through the sanitizer', () => {
    open(
      gapItem({
        ItemTitle:
          '<p onclick="alert(1)">a (#@)<img src="x.png" onerror="alert(2)"><script>alert(3)</script></p>',
        Options: [PLAIN],
      }),
    )
    const stem = document.querySelector('#g1 .gapfill-stem')!
    expect(stem.querySelector('script')).toBeNull()
    expect(stem.innerHTML).not.toMatch(/onclick|onerror/)
    expect(stem.querySelector('img')!.getAttribute('src')).toBe('x.png')
  })
})

describe('GapfillItem: answers', () => {
  // The saved answer matters for type 47: typing 'z' over 'x|有|y' replaces just the first part and
  // gives 'z|有|y', while a null saved answer becomes the typed text alone. In the type 72 row,
  // emptying blank 1 of 'p|q' keeps the separator and gives 'p|'.
  it.each([
    // type, stem, typing, saved answer, committed answer, answered state, options
    [
      5,
      '(#@)(#@)(#@)',
      [
        [0, 'a'],
        [2, 'c'],
      ],
      '',
      'a||c',
      2,
      [PLAIN, PLAIN, PLAIN],
    ],
    [
      5,
      '(#@)(#@)',
      [
        [0, 'a'],
        [1, 'b'],
      ],
      '',
      'a|b',
      3,
      [PLAIN, PLAIN],
    ],
    [45, '(#@)', [[0, '']], 'x', '', 3, [PLAIN]],
    [72, '(#@)(#@)', [[1, '']], 'p|q', 'p|', 2, [PLAIN, PLAIN]],
    [47, '(#@)', [[0, 'z']], 'x|有|y', 'z|有|y', 3, [PLAIN]],
    [47, '(#@)', [[0, '13']], '12|有|', '13|有|', 2, [PLAIN]],
    [47, '(#@)', [[0, '12']], null, '12', 3, [PLAIN]],
  ] as const)(
    'type %i %s: typing %j over %j commits %j, judged %i',
    async (typeId, title, steps, saved, committed, state, options) => {
      const { item, commits } = open(
        gapItem({
          ItemTypeId: typeId,
          ItemTitle: `<p>${title}</p>`,
          Options: [...options],
          UserAnswer: saved,
        }),
      )
      // The steps run without time passing between them, so several keystrokes still end in a
      // single commit.
      for (const [i, text] of steps) type(i, text)
      await vi.advanceTimersByTimeAsync(200)
      expect(answers(commits)).toEqual([committed])
      expect(answeredState(item())).toBe(state)
    },
  )

  it('a burst of typing gives one commit, 200 ms after the last keystroke', async () => {
    const { commits } = open(gapItem({ Options: [PLAIN, PLAIN] }))
    type(0, 'a')
    await vi.advanceTimersByTimeAsync(150)
    type(0, 'ab')
    await vi.advanceTimersByTimeAsync(150)
    type(0, 'abc')
    // The keystrokes fall at 0, 150 and 300 ms, each restarting the wait, so the commit is due at
    // 500 ms; this stops at 499.
    await vi.advanceTimersByTimeAsync(199)
    expect(answers(commits)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(answers(commits)).toEqual(['abc|'])
  })

  it('the pending write is neither dropped by a shared debounce nor lost when the question goes away', async () => {
    const { commits, wrapper } = open(gapItem({ Options: [PLAIN, PLAIN] }))
    type(1, 'k')
    const { debance } = await import('@/utils/validate')
    // Called without a key of its own, this would replace the pending answer if both shared one
    // debounce slot.
    debance(() => {})
    // No timer is advanced after this, so the commit expected below has to come from the unmount
    // itself.
    wrapper.unmount()
    expect(answers(commits)).toEqual(['|k'])
  })

  it('keyboard values fill the blank that holds the keyboard; a plain blank focused later leaves them', async () => {
    const { store, commits } = open(gapItem())
    // The first blank holds the keyboard only after the opening debounce; a value committed
    // earlier would not be matched to it.
    await vi.advanceTimersByTimeAsync(200)
    store.commit('question/SET_KEYBOARD_VALUE', 'x^{2}')
    await nextTick()
    // Keyboard values are wrapped in "$", whereas a saved answer echoed on load is wrapped in "\("
    // and "\)".
    expect(blanks()[0]!.querySelector('.math-tex')!.textContent).toBe('$x^{2}$')
    input(1).focus()
    input(1).dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    await nextTick()
    expect(kb(store)).toMatchObject({ show: false, value: '' })
    // Focusing the input moved the view's current blank to 1, so the emptied keyboard value can no
    // longer wipe blank 0.
    expect(blanks()[0]!.textContent).toBe('$x^{2}$')
    await vi.advanceTimersByTimeAsync(200)
    expect(answers(commits)).toEqual(['x^{2}|'])
  })

  it('a value meant for another blank (the think step) is ignored', async () => {
    const { store, commits } = open(gapItem())
    await vi.advanceTimersByTimeAsync(200)
    // With DomID 'tb_3' the keyboard belongs to a blank outside the gap, and the view compares
    // DomID with its own current index '0' before accepting a value.
    store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'DomID', value: 'tb_3' })
    store.commit('question/SET_KEYBOARD_VALUE', 'y')
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    expect(blanks()[0]!.textContent).toBe('')
    expect(answers(commits)).toEqual([])
  })
})

describe('GapfillItem: services and review', () => {
  it('service 7: formula blanks open no keyboard, plain blanks still take typing', async () => {
    const { store, commits } = open(gapItem({ onlyCheck: true }), 7)
    // The view would ask for the keyboard on this tap, as the blank is not disabled; the request
    // has to be declined by the component.
    tapBlank(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(kb(store).show).toBe(false)
    type(1, 'q')
    await vi.advanceTimersByTimeAsync(200)
    expect(answers(commits)).toEqual(['|q'])
  })

  it('service 6: every blank is disabled; the keyboard is hidden and keeps its value', async () => {
    const { store } = open(gapItem({ itemIsReject: true }), 6)
    store.commit('question/SET_KEYBOARD_SHOW', true)
    expect(blanks().every((b) => b.classList.contains('is-disabled'))).toBe(true)
    expect(input(1).disabled).toBe(true)
    tapBlank(0)
    await vi.advanceTimersByTimeAsync(200)
    // A disabled formula blank in first place hides the keyboard with a flag that spares its
    // value, so 'stale' survives where the other path would empty it.
    expect(kb(store).value).toBe('stale')
  })

  // Three plain blanks with earlier texts, of which just the first was right; UserAnswer stays
  // empty, so those texts are what gets echoed.
  const correction = () =>
    gapItem({
      ItemTitle: '<p>(#@)(#@)(#@)</p>',
      Options: [PLAIN, PLAIN, PLAIN],
      isCorrect: true,
      StudentCorrectItems: [
        { Answer: 'r', IsKeyTrue: true },
        { Answer: 'w1', IsKeyTrue: false },
        { Answer: 'w2', IsKeyTrue: false },
      ],
    })

  it('a correction locks the right blank, shows the earlier texts and offers 重新作答; answering again empties all', async () => {
    const { store, commits, wrapper } = open(correction(), 1)
    await nextTick()
    expect(blanks().map((b) => (b as HTMLInputElement).value)).toEqual(['r', 'w1', 'w2'])
    expect(blanks().map((b) => b.classList.contains('is-locked'))).toEqual([true, false, false])
    const again = document.querySelector<HTMLElement>('[data-test="reload-answer"]')!
    expect(again.textContent!.trim()).toBe('重新作答')
    again.click()
    await nextTick()
    expect(blanks().map((b) => [(b as HTMLInputElement).value, (b as HTMLInputElement).disabled])).toEqual([
      ['', false],
      ['', false],
      ['', false],
    ])
    await vi.advanceTimersByTimeAsync(200)
    // Three emptied blanks still send their two separators, which replaces the whole earlier
    // answer.
    expect(answers(commits)).toEqual(['||'])
    expect(kb(store)).toMatchObject({ show: false, value: '' })
    expect(document.querySelector('[data-test="reload-answer"]')).toBeNull()
    expect(store.state.question.allQuestionList[0]!.reloadAnswer).toBe(2)
    wrapper.unmount()
    document.body.innerHTML = ''
    // A second mount reads reloadAnswer 2 from the stored item, so the earlier texts and the lock
    // must not come back.
    mountType(GapfillItem, store)
    expect(blanks().some((b) => b.classList.contains('is-locked'))).toBe(false)
  })

  it('service 4 shows the plain answer echo: nothing locked, no 重新作答', async () => {
    open({ ...correction(), UserAnswer: 'u|v|' }, 4)
    await nextTick()
    // Although the item carries correction entries, service 4 reads UserAnswer: 'u|v|' fills two
    // blanks and leaves the third empty.
    expect(blanks().map((b) => (b as HTMLInputElement).value)).toEqual(['u', 'v', ''])
    expect(document.querySelector('.is-locked')).toBeNull()
    expect(document.querySelector('[data-test="reload-answer"]')).toBeNull()
  })

  it('review: right blanks green, wrong ones red, between parentheses, and nothing reaches the store', async () => {
    const { store, commits } = open(
      gapItem({
        itemIsFinish: true,
        UserAnswerInfo: [
          { Answer: 'x^2', IsCorrect: true },
          { Answer: '7', IsCorrect: false },
        ],
      }),
    )
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('#g1 .gap-review'))
    expect(boxes.map((b) => [b.textContent, b.classList.contains('is-right')])).toEqual([
      ['$x^2$', true],
      ['7', false],
    ])
    // 'x^2' counts as a formula and gains "$" signs, '7' is shown as it is, and the parentheses
    // sit outside the coloured boxes.
    expect(document.querySelector('#g1 .gapfill-stem')!.textContent).toBe('x = ($x^2$), y = (7)')
    boxes[0]!.click()
    await vi.advanceTimersByTimeAsync(300)
    expect(kb(store).show).toBe(false)
    // Looks for item writes specifically, because open() itself commits the service and the
    // keyboard value.
    expect(commits.filter((c) => c.type === 'question/SET_QUESTION_ITEM')).toEqual([])
  })
})
