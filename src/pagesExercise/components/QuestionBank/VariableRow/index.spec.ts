/*
 * Mounts the variable-rows component on a store holding one item and drives it by clicking blanks
 * and row controls and by committing keyboard values. The tests then read back the stored answer
 * and rows, the drawn cells and the recorded commits. The component redraws itself from the store,
 * so the helpers look elements up afresh on each call and wait a tick after a change. The first
 * group covers answering, the second the colours and the locked state in review.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import '@/test/happyDomFixes'
import { installRuntime } from '@/runtime'
import { answeredState } from '@/common/strategy'
import type { QuestionItem } from '@/common/questionTypes'
import { answers, mountType, storeWith } from '../common/typeComponent.test-helper'
import VariableRow from './index.vue'

// Formula typesetting is replaced by empty spies, so cell texts can be compared as plain text.
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

/**
 * One number cell and two blanks, so the blank at flat position 3 is the second blank of the
 * second row.
 */
const ROW = ['1', '#@', '#@']

/**
 * change is merged into ItemChange, while extra is spread last and overrides top-level fields of
 * the item.
 */
function rowsItem(extra: Partial<QuestionItem> = {}, change: Record<string, unknown> = {}): QuestionItem {
  return {
    ItemId: 'v1',
    ItemTypeId: 40,
    ItemChange: { Rows: [ROW], Titles: ['序号', 'x', 'y'], MaxRow: 3, ...change },
    ...extra,
  }
}

/**
 * The runtime is installed before mounting so that toasts reach the spy. keyboard commits a value
 * as the on-screen keyboard would and waits for the component to react.
 */
function open(item: QuestionItem) {
  const showToast = vi.fn()
  installRuntime({ showToast })
  const store = storeWith([item])
  const mounted = mountType(VariableRow, store)
  const keyboard = async (value: string) => {
    store.commit('question/SET_KEYBOARD_VALUE', value)
    await nextTick()
  }
  return { store, keyboard, showToast, ...mounted }
}

const host = () => document.getElementById('v1')!
const bodyRows = () => Array.from(host().querySelectorAll('tr:not(.vrow-head)'))
const cells = () => bodyRows().map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent))
const blank = (flat: number) => host().querySelector<HTMLElement>(`.vrow-blank[data-flat="${flat}"]`)!
/**
 * The controls are found by position: the adding button is drawn first, the removing one second.
 */
const control = async (i: 0 | 1) => {
  host().querySelectorAll<HTMLElement>('.vrow-control')[i].click()
  await nextTick()
}
const add = () => control(0)
const remove = () => control(1)
const rowsOfItem = (item: QuestionItem) => item.ItemChange!.Rows as string[][]

afterEach(() => {
  document.body.innerHTML = ''
})

describe('VariableRow: answering', async () => {
  it('a value typed into the second blank of an empty row gives |a, and the blank keeps its frame', async () => {
    const { store, keyboard, item } = open(rowsItem())
    expect(host().querySelectorAll('.vrow-head th')).toHaveLength(3)
    blank(1).click()
    expect(store.state.question.keyboardShow).toBe(true)
    // The item id "v1" followed by the flat position 1.
    expect(store.state.question.blankChange).toBe('v11')
    await keyboard('a')
    expect(item().UserAnswer).toBe('|a')
    // Drawn again from the store: the value and the frame are still there.
    expect(blank(1).textContent).toBe('a')
    expect(blank(1).classList).toContain('is-focus')
    // A partly filled answer gives state 2; the fully filled one further down gives 3.
    expect(answeredState(item())).toBe(2)
  })

  it('adds numbered rows up to the limit with the toast, removes down to one', async () => {
    const { item, commits, showToast } = open(
      rowsItem({ UserAnswer: 'a|b,c|d' }, { Rows: [ROW, ['2', '#@', '#@']] }),
    )
    await add()
    expect(rowsOfItem(item()).map((r) => r[0])).toEqual(['1', '2', '3'])
    // The new row adds a comma and its own bar: two empty parts for two blanks.
    expect(item().UserAnswer).toBe('a|b,c|d,|')
    expect(cells()).toHaveLength(3)
    const before = commits.length
    await add()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '上限3条' }))
    // At the limit addRow returns null, so neither rows nor an answer are committed.
    expect(commits).toHaveLength(before)
    await remove()
    await remove()
    expect(item().UserAnswer).toBe('a|b')
    expect(rowsOfItem(item())).toHaveLength(1)
    // With one row left removeRow returns null, which is why the list of answers below ends after
    // three entries.
    await remove()
    expect(item().UserAnswer).toBe('a|b')
    expect(answers(commits)).toEqual(['a|b,c|d,|', 'a|b,c|d', 'a|b'])
  })

  // Only type 40 has its first cells renumbered, so here the label of the first row is repeated as
  // it is.
  it('type 41 copies the first row unchanged, numbers included', async () => {
    const { item } = open(rowsItem({ ItemTypeId: 41, UserAnswer: 'a|b' }, { Rows: [['第1组', '#@', '#@']] }))
    await add()
    expect(rowsOfItem(item())).toEqual([
      ['第1组', '#@', '#@'],
      ['第1组', '#@', '#@'],
    ])
  })

  it('a value for a blank whose row was removed changes nothing', async () => {
    const { keyboard, item, commits } = open(rowsItem({ UserAnswer: 'a|b,c|d' }, { Rows: [ROW, ROW] }))
    blank(3).click()
    // The remembered blank belonged to the second row. After the removal no drawn blank has its
    // id, and the typed value finds no target.
    await remove()
    const before = commits.length
    await keyboard('z')
    // The keyboard commit itself is recorded too, so the check looks at answer writes alone.
    expect(commits.slice(before).filter((c) => c.payload?.k === 'UserAnswer')).toEqual([])
    expect(item().UserAnswer).toBe('a|b')
  })

  it('a restored answer with more rows than the item shows them all and keeps them on the next value', async () => {
    const { keyboard, item } = open(rowsItem({ UserAnswer: 'a|b,c|d,e|f' }))
    expect(cells()).toEqual([
      ['1', 'a', 'b'],
      ['2', 'c', 'd'],
      ['3', 'e', 'f'],
    ])
    // The two extra rows were also written into the item, not just drawn.
    expect(rowsOfItem(item())).toHaveLength(3)
    blank(0).click()
    await keyboard('x')
    expect(item().UserAnswer).toBe('x|b,c|d,e|f')
    expect(answeredState(item())).toBe(3)
  })

  // A typed separator is stored as a look-alike: each bar becomes the LaTeX command with a
  // trailing space, a comma its full-width form. Without that, "b" would move to another blank or
  // row.
  it.each([
    ['a bar', '|x|', '\\vert x\\vert |b'],
    ['a comma', '1,5', '1\uff0c5|b'],
  ])('%s typed into a blank keeps the later blanks in place', async (_name, typed, answer) => {
    const { keyboard, item } = open(rowsItem({ UserAnswer: 'a|b' }))
    blank(0).click()
    await keyboard(typed)
    expect(item().UserAnswer).toBe(answer)
    expect(blank(1).textContent).toBe('b')
  })

  it('opening the keyboard hands it the blank’s value in one write', async () => {
    const { store, commits } = open(rowsItem({ UserAnswer: 'a|b' }))
    blank(1).click()
    expect(store.state.question.keyboardValue).toBe('b')
    expect(commits.filter((c) => c.type === 'question/SET_KEYBOARD_VALUE').map((c) => c.payload)).toEqual([
      'b',
    ])
    // The keyboard hands back the value the blank already holds, and that echo must not count as
    // an answer.
    expect(answers(commits)).toEqual([])
  })

  it('puts server cell texts into the document only through the sanitizer', async () => {
    open(rowsItem({}, { Rows: [['<img src=x onerror="alert(1)">#@']], Titles: ['<script>bad()</script>t'] }))
    expect(host().querySelector('script')).toBeNull()
    expect(host().querySelector('img')?.getAttribute('onerror')).toBeNull()
    // The marker behind the picture still becomes a blank after sanitizing.
    expect(host().querySelectorAll('.vrow-blank')).toHaveLength(1)
  })
})

describe('VariableRow: review', async () => {
  // One list per body row, with "neutral" standing for a cell without a class.
  const colours = () =>
    bodyRows().map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.className || 'neutral'))

  it.each([
    [
      'right and wrong rows under an unmarked header',
      { UserAnswer: 'a|b,c|d', UserAnswerInfo: [{ IsCorrect: true }, { IsCorrect: false }] },
      ['is-right', 'is-wrong'],
    ],
    ['an item never answered is drawn neutral', { UserAnswer: '' }, ['neutral', 'neutral']],
  ])('%s', (_name, extra, expected) => {
    const { store, commits } = open(rowsItem({ itemIsFinish: true, ...extra }, { Rows: [ROW, ROW] }))
    // A row's result colours all three of its cells, so each expected word is repeated three
    // times.
    expect(colours()).toEqual(expected.map((c) => [c, c, c]))
    expect(host().querySelector('.vrow-head th')!.className).toBe('')
    expect(host().querySelector('.vrow-control')).toBeNull()
    blank(0).click()
    expect(store.state.question.keyboardShow).toBe(false)
    // Opening a finished item must not write to the store.
    expect(commits).toEqual([])
  })
})
