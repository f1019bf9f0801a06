/*
 * Drives the table question with DOM events and store commits, then compares the committed
 * answers, the value kept in each cell and the drawn grid. A formula cell is answered by a tap, a
 * keyboard value in the store and a tick; a text box by focus, input and a change event, the last
 * of which commits. Elements are looked up in the document by item id and cell position, so the
 * body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import '@/test/happyDomFixes'
import { answeredState } from '@/common/strategy'
import type { QuestionItem, TableCell } from '@/common/questionTypes'
import { answers, mountType, storeWith } from '../common/typeComponent.test-helper'
import TableQuestion from './index.vue'

// Typesetting is replaced by functions that do nothing, so the cells keep the plain text the tests
// read.
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

/**
 * Type 1 is not an answer cell, so such a cell adds no part to the answer.
 */
const fixed = (text: string, row = 0, column = 0, more: Partial<TableCell> = {}): TableCell => ({
  type: 1,
  text,
  row,
  column,
  ...more,
})
const formula = (row = 0, column = 0, more: Partial<TableCell> = {}): TableCell => ({
  type: 2,
  Content: 1,
  row,
  column,
  answer: '',
  ...more,
})
/**
 * Content comes after the spread, so the extra fields cannot turn the box back into a formula
 * cell.
 */
const textBox = (row = 0, column = 0, more: Partial<TableCell> = {}): TableCell => ({
  ...formula(row, column, more),
  Content: 4,
})
/**
 * A function, so that each test gets its own cell objects. The answer cells sit at positions 1 and
 * 3, which gives an answer of two parts.
 */
const FOUR = () => [fixed('x', 0, 0), formula(0, 1), fixed('y', 0, 2), textBox(0, 3)]

function tableItem(cells: TableCell[], extra: Partial<QuestionItem> = {}): QuestionItem {
  return { ItemId: 't1', ItemTypeId: 51, ItemChange: { TableItemInfo: cells }, UserAnswer: '', ...extra }
}

function open(item: QuestionItem) {
  const store = storeWith([item])
  const mounted = mountType(TableQuestion, store)
  const keyboard = (value: string) => store.commit('question/SET_KEYBOARD_VALUE', value)
  return { store, keyboard, ...mounted }
}

const host = () => document.getElementById('t1')!
/**
 * The index is the position in the whole cell list, not among the answers: position 3 holds the
 * second part.
 */
const box = (pos: number) => host().querySelector<HTMLElement>(`[data-index="${pos}"]`)!
const tap = (pos: number) => box(pos).click()
const area = (pos: number) => box(pos) as HTMLTextAreaElement
/**
 * Focus comes first because it makes the view let go of the current formula cell. With leave set
 * to false the change event is held back, and with it the commit.
 */
function typeText(pos: number, text: string, leave = true) {
  area(pos).dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
  area(pos).value = text
  area(pos).dispatchEvent(new Event('input', { bubbles: true }))
  if (leave) area(pos).dispatchEvent(new Event('change', { bubbles: true }))
}
/**
 * Fixed cells have no stuAnswer and show up as undefined.
 */
const stu = (item: QuestionItem) => item.ItemChange!.TableItemInfo!.map((c) => c.stuAnswer)
/**
 * A textarea's value is not part of its text content, so a text box reads as an empty string here.
 */
const gridTexts = () =>
  Array.from(host().querySelectorAll('tr')).map((tr) =>
    Array.from(tr.querySelectorAll('td')).map((td) => td.textContent),
  )

afterEach(() => {
  document.body.innerHTML = ''
})

describe('TableQuestion: answering', () => {
  it('writes the answer cells in list order, each cell keeping its own value, with no emptied value on the way', async () => {
    const { store, keyboard, commits, item } = open(tableItem(FOUR()))
    tap(1)
    expect(store.state.question.keyboardShow).toBe(true)
    expect(box(1).classList).toContain('is-focus')
    keyboard('2')
    await nextTick()
    // Typing alone does not commit; leaving the box does. The formula stays.
    typeText(3, 'abc', false)
    // A single entry also shows that closing the keyboard did not write an empty value into the
    // formula cell.
    expect(answers(commits)).toEqual(['2|'])
    expect(store.state.question.keyboardShow).toBe(false)
    area(3).dispatchEvent(new Event('change', { bubbles: true }))
    expect(answers(commits)).toEqual(['2|', '2|abc'])
    expect(box(1).textContent).toBe('2')
    expect(stu(item())).toEqual([undefined, '2', undefined, 'abc'])
    expect(answeredState(item())).toBe(3)
  })

  // A bar separates the parts, so a typed one is stored as \vert in a formula and as a full-width
  // bar in a text box. The split still gives two parts, while stuAnswer keeps the text as typed.
  it.each([
    ['a bar in a formula cell', '|x|', 'a', '\\vert x\\vert |a', '|x|'],
    ['a bar in a text box', '2', 'a|b', '2|a\uff5cb', '2'],
    ['an empty formula cell', '', 'abc', '|abc', undefined],
  ])('%s keeps the later cells in place', async (_name, tex, text, answer, cell1) => {
    const { keyboard, item } = open(tableItem(FOUR()))
    // Without a tap the formula cell is never committed, so its stuAnswer stays undefined and the
    // item counts as state 2 instead of 3.
    if (tex) {
      tap(1)
      keyboard(tex)
      await nextTick()
    }
    typeText(3, text)
    expect(item().UserAnswer).toBe(answer)
    expect(item().UserAnswer!.split('|')).toHaveLength(2)
    expect(stu(item())).toEqual([undefined, cell1, undefined, text])
    expect(answeredState(item())).toBe(tex ? 3 : 2)
  })

  it('a restored answer opens the keyboard with the cell’s part, and a keyboard value before any tap changes nothing', async () => {
    const { store, keyboard, commits } = open(tableItem(FOUR(), { UserAnswer: 'x^{2}|abc' }))
    keyboard('stray')
    await nextTick()
    expect(answers(commits)).toEqual([])
    expect(area(3).value).toBe('abc')
    const before = store.state.question.blankChange
    tap(1)
    expect(store.state.question.keyboardValue).toBe('x^{2}')
    expect(store.state.question.blankChange).not.toBe(before)
    // The tap hands the cell's own part to the keyboard. That value comes back to the view equal
    // to the stored part, so no answer is committed.
    expect(commits.filter((c) => c.type === 'question/SET_KEYBOARD_VALUE').map((c) => c.payload)).toEqual([
      'stray',
      'x^{2}',
    ])
    expect(answers(commits)).toEqual([])
  })

  it('draws cells by row and column while the answer keeps list order', async () => {
    // The text box at position 3 is drawn first, in row 0 and column 0, yet the formula at
    // position 1 comes earlier in the list and so gives the first part.
    const cells = [fixed('b', 1, 1), formula(0, 1), fixed('a', 1, 0), textBox(0, 0)]
    const { keyboard, item } = open(tableItem(cells))
    expect(gridTexts()).toEqual([
      ['', ''],
      ['a', 'b'],
    ])
    tap(1)
    keyboard('7')
    await nextTick()
    typeText(3, 'first')
    expect(item().UserAnswer).toBe('7|first')
  })

  // Five cells of 200 need 1000px, more than 375, so the table is wide; five of 60 need 300px and
  // fit.
  it.each([
    [200, true, '200px'],
    [60, false, ''],
  ])('a widest row of five cells %ipx wide on a 375px page: wide %s', (width, wide, min) => {
    const old = window.innerWidth
    // Defined as configurable so that the finally block can put the old width back even when an
    // expectation fails.
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
    try {
      const row = Array.from({ length: 5 }, (_, i) => fixed(String(i), 0, i, { columnHeight: width }))
      // The lone cell of 999 in the second row must not count: the row with the most cells
      // decides, not the one with the largest sum.
      open(tableItem([...row, fixed('z', 1, 0, { columnHeight: 999 })]))
      const tds = Array.from(host().querySelectorAll('td'))
      expect(tds.slice(0, 5).every((td) => td.style.minWidth === min)).toBe(true)
      expect(wide).toBe(min !== '')
    } finally {
      Object.defineProperty(window, 'innerWidth', { value: old, configurable: true })
    }
  })

  it('puts server cell text into the document only through the sanitizer', () => {
    open(tableItem([fixed('<img src=x onerror="alert(1)"><script>bad()</script><b>ok</b>'), formula(0, 1)]))
    const td = host().querySelector('td')!
    expect(td.querySelector('script')).toBeNull()
    // Without an img the chain would give undefined, which is not null, so the image itself has to
    // survive without its handler.
    expect(td.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(td.querySelector('b')?.textContent).toBe('ok')
  })
})

describe('TableQuestion: correction', () => {
  // Just the first cell carries isTrue. Fresh cells per call let the second test delete that flag
  // without touching the first.
  const three = () => [
    formula(0, 0, { answer: '1', stuAnswer: '1', isTrue: true }),
    formula(0, 1, { answer: '2', stuAnswer: '' }),
    textBox(0, 2, { answer: 'c', stuAnswer: '' }),
  ]

  it('locks the cell that was right, offers answering again, and the tap empties and frees all three', async () => {
    const { wrapper, commits, item } = open(tableItem(three(), { isCorrect: true }))
    await nextTick()
    expect(box(0).textContent).toBe('1')
    expect(box(0).classList).toContain('is-locked')
    expect(box(1).textContent).toBe('')
    // The value 1 goes with the offer to answer again; 2 means there is none, or that it has been
    // used.
    expect(item().reloadAnswer).toBe(1)
    // A locked cell takes no tap.
    tap(0)
    expect(box(0).classList).not.toContain('is-focus')
    await wrapper.find('[data-test="reload-answer"]').trigger('click')
    expect(box(0).classList).not.toContain('is-locked')
    expect(box(0).textContent).toBe('')
    expect(area(2).disabled).toBe(false)
    // Each cell commits in turn, so the last answer is the one with all three parts empty, joined
    // by two bars.
    expect(answers(commits).at(-1)).toBe('||')
    expect(stu(item())).toEqual(['', '', ''])
    expect(item().reloadAnswer).toBe(2)
    expect(wrapper.find('[data-test="reload-answer"]').exists()).toBe(false)
  })

  it('with nothing right there is nothing to answer again', async () => {
    const cells = three()
    delete cells[0].isTrue
    const { wrapper, item } = open(tableItem(cells, { isCorrect: true }))
    await nextTick()
    expect(item().reloadAnswer).toBe(2)
    expect(wrapper.find('[data-test="reload-answer"]').exists()).toBe(false)
  })
})

describe('TableQuestion: review', () => {
  // The wrapped form in which a formula may be stored; it has to be unwrapped before it is
  // compared.
  const span = (tex: string) => `<span class="math-tex">\\(${tex}\\)</span>`
  const marks = () =>
    Array.from(host().querySelectorAll('.table-cell__review')).map((b) =>
      b.classList.contains('is-right') ? 'right' : b.classList.contains('is-wrong') ? 'wrong' : 'neutral',
    )

  // In the first case the wrapped x^2 equals x^2, x^{2} differs from it as text, and two empty
  // values are equal. In the second the item has neither an answer nor marks, so nothing is
  // judged.
  it.each([
    ['formula spans compare by their LaTeX', 'x^2|x^{2}|', ['right', 'wrong', 'right']],
    ['an item without a result is drawn neutral', '', ['neutral', 'neutral', 'neutral']],
  ])('%s', (_name, userAnswer, expected) => {
    const cells = [
      formula(0, 0, { answer: 'x^2', stuAnswer: span('x^2') }),
      formula(0, 1, { answer: 'x^2', stuAnswer: 'x^{2}' }),
      formula(0, 2, {}),
    ]
    const { commits, store } = open(tableItem(cells, { itemIsFinish: true, UserAnswer: userAnswer }))
    expect(marks()).toEqual(expected)
    // A table in review has no listeners, so the tap opens no keyboard and commits nothing.
    host().querySelector<HTMLElement>('.table-cell__review')!.click()
    expect(store.state.question.keyboardShow).toBe(false)
    expect(commits).toEqual([])
  })
})
