/*
 * Drives the drop-down rows question the way a student does and checks the commits it makes, the
 * rows it draws and how the answered rule judges the result. An answer is one string: the parts of
 * a row are joined by a bar and the rows by a comma, so `猫|鸟类,狗|哺乳类` is two rows of two choices.
 * The component is mounted over a store, and the view redraws from that store after its own
 * commits. The DOM helpers therefore look elements up again on each call, because a node kept from
 * before a change may no longer be in the page. The last table checks the reading of a saved
 * answer without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import '@/test/happyDomFixes'
import { installRuntime } from '@/runtime'
import type { QuestionItem } from '@/common/questionTypes'
import { answeredState } from '@/common/strategy'
import { answers, mountType, storeWith } from '../common/typeComponent.test-helper'
import ChoiceQuestion from './index.vue'
import { workingAnswer } from './rows'

vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

/**
 * A row is a list of text pieces, and each `#&` among them becomes a select: two here, three in
 * THREE. The bold tag checks that markup in a piece is kept.
 */
const TWO = [['<b>动物</b>', '#&', '属于', '#&']]
const THREE = [['#&', '与', '#&', '组成', '#&']]
/**
 * One list per select position, shared by the rows. Rows made from TWO use the first two lists and
 * leave the third unused.
 */
const CHOICES = [
  ['猫', '狗'],
  ['哺乳类', '鸟类'],
  ['x', 'y'],
]

/**
 * change overrides single fields inside ItemChange, while extra overrides fields of the item.
 * CHOICES is wrapped in one more array because the view reads the first entry of SelectOptions.
 */
function rowsItem(extra: Partial<QuestionItem> = {}, change: Record<string, unknown> = {}): QuestionItem {
  return {
    ItemId: 'c1',
    ItemTypeId: 46,
    PaperItemType: '下拉题',
    ItemChange: { Rows: TWO, MaxRow: 3, SelectOptions: [CHOICES], ...change },
    UserAnswer: '',
    ...extra,
  }
}

const host = () => document.getElementById('ChoiceQuestion-view')!
const lines = () => Array.from(host().querySelectorAll<HTMLElement>('.choice-rows__row'))
const selects = (row: number) => Array.from(lines()[row].querySelectorAll('select'))
/**
 * The chosen values as rows of parts; a select without a choice reads as the empty string.
 */
const values = () => lines().map((_l, r) => selects(r).map((s) => s.value))
const choose = async (row: number, part: number, value: string) => {
  const s = selects(row)[part]
  s.value = value
  // Setting a value from script fires no event, so the change is dispatched by hand. It has to
  // bubble, because the view listens on the element around the rows and not on the selects.
  s.dispatchEvent(new Event('change', { bubbles: true }))
  await nextTick()
}
/** Taps the footer's "增加行数" (0) or "减少行数" (1). */
async function footer(button: 0 | 1) {
  host().querySelectorAll<HTMLElement>('.choice-rows__btn')[button].click()
  await nextTick()
}
const add = () => footer(0)
const remove = () => footer(1)
/**
 * The number of rows in each commit of the rows, in order.
 */
const rowsCommits = (commits: { type: string; payload: any }[]) =>
  commits.filter((c) => c.type === 'question/SET_QUESTION_ITEMCHANGE').map((c) => c.payload.value.length)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ChoiceQuestion', () => {
  // Each road: what the student does, every answer committed, and how the answered rule judges the end.
  it.each([
    ['choosing b in the second select of an untouched row', TWO, '', [[0, 1, '鸟类']], ['|鸟类'], 2],
    [
      'both selects chosen',
      TWO,
      '',
      [
        [0, 0, '猫'],
        [0, 1, '鸟类'],
      ],
      ['猫|', '猫|鸟类'],
      3,
    ],
    ['a saved row with too few parts is padded', TWO, '猫', [[0, 1, '哺乳类']], ['猫|哺乳类'], 3],
    [
      'a three-select row filled in two selects',
      THREE,
      '',
      [
        [0, 0, '猫'],
        [0, 2, 'y'],
      ],
      ['猫||', '猫||y'],
      2,
    ],
    [
      'a three-select row filled in all',
      THREE,
      '',
      [
        [0, 0, '猫'],
        [0, 1, '哺乳类'],
        [0, 2, 'y'],
      ],
      ['猫||', '猫|哺乳类|', '猫|哺乳类|y'],
      3,
    ],
  ] as const)('%s', async (_name, rows, saved, steps, expected, state) => {
    const store = storeWith([rowsItem({ UserAnswer: saved }, { Rows: rows })])
    const { commits, item } = mountType(ChoiceQuestion, store)
    // The choices are made one after another, with the redraw awaited in between, so a step also
    // proves that the earlier choice survived the rebuild.
    for (const [r, k, v] of steps) await choose(r, k, v)
    expect(answers(commits)).toEqual(expected)
    // State 3 needs a choice in each select: `猫||y` leaves the middle part empty and stays at 2,
    // `猫|哺乳类|y` reaches 3.
    expect(answeredState(item())).toBe(state)
  })

  it('adding a row commits the answer with one empty part per select, then the rows with a copy of the first', async () => {
    for (const [rows, saved, added] of [
      [TWO, '猫|鸟类', '猫|鸟类,|'],
      [THREE, '猫|哺乳类|x', '猫|哺乳类|x,||'],
    ] as const) {
      // The host is found by its id in the document, so the drawing of the previous round has to
      // go first.
      document.body.innerHTML = ''
      const store = storeWith([rowsItem({ UserAnswer: saved }, { Rows: rows })])
      const { commits, item } = mountType(ChoiceQuestion, store)
      await add()
      // The answer goes first and the rows second. Two selects add `,|` to the answer and three
      // add `,||`.
      expect(commits.map((c) => c.type)).toEqual([
        'question/SET_QUESTION_ITEM',
        'question/SET_QUESTION_ITEMCHANGE',
      ])
      expect(answers(commits)).toEqual([added])
      expect(item().ItemChange!.Rows).toEqual([rows[0], rows[0]])
      // Rebuilt from the store: two rows, the new one without choices, and still not complete.
      expect(values()[1]).toEqual(rows === TWO ? ['', ''] : ['', '', ''])
      // The first row is complete, yet the empty parts of the new one pull the whole answer back
      // to 2.
      expect(answeredState(item())).toBe(2)
    }
  })

  it('a row added while the page moves to another question still goes to this one', async () => {
    // The store stands on the second question while the component belongs to the first, so a write
    // that followed the store's current index would land in the wrong item.
    const store = storeWith([rowsItem({ UserAnswer: '猫|鸟类' }), { ...rowsItem(), ItemId: 'c2' }], 1)
    mountType(ChoiceQuestion, store, 0)
    await add()
    const [mine, other] = store.state.question.allQuestionList
    expect([mine.UserAnswer, mine.ItemChange!.Rows]).toEqual(['猫|鸟类,|', [TWO[0], TWO[0]]])
    expect([other.UserAnswer, other.ItemChange!.Rows]).toEqual(['', TWO])
  })

  it('at the limit the add button only shows the toast; removing keeps at least one row', async () => {
    const showToast = vi.fn()
    installRuntime({ showToast })
    const store = storeWith([
      rowsItem({ UserAnswer: '猫|鸟类,狗|哺乳类' }, { Rows: [TWO[0], TWO[0]], MaxRow: 2 }),
    ])
    const { commits, item } = mountType(ChoiceQuestion, store)
    await add()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '上限2条' }))
    // With two rows and a MaxRow of 2 nothing may be written, neither answer nor rows.
    expect(commits).toEqual([])
    await remove()
    expect(answers(commits)).toEqual(['猫|鸟类'])
    expect(rowsCommits(commits)).toEqual([1])
    expect(lines()).toHaveLength(1)
    await remove()
    // Still the two commits of the first removal: with one row left, the button does nothing.
    expect(commits).toHaveLength(2)
    expect(item().UserAnswer).toBe('猫|鸟类')
  })

  it('restored with the empty answer and several rows, every select is without a choice', () => {
    const store = storeWith([rowsItem({ UserAnswer: '' }, { Rows: [TWO[0], TWO[0], TWO[0]] })])
    mountType(ChoiceQuestion, store)
    // An empty answer holds no rows at all, so the blanks are made from the item's three rows.
    expect(values()).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
    ])
    expect(lines()[0].innerHTML).toContain('<b>动物</b>')
  })

  it('in review shows the student’s values, colours rows by their result, has no footer and takes no changes', async () => {
    const store = storeWith([
      rowsItem(
        {
          UserAnswer: '猫|哺乳类,狗|鸟类,狗|哺乳类',
          itemIsFinish: true,
          UserAnswerInfo: [{ IsCorrect: true }, { IsCorrect: false }],
        },
        { Rows: [TWO[0], TWO[0], TWO[0]] },
      ),
    ])
    const { commits } = mountType(ChoiceQuestion, store)
    expect(values()).toEqual([
      ['猫', '哺乳类'],
      ['狗', '鸟类'],
      ['狗', '哺乳类'],
    ])
    // Three rows but two results: the row without an entry gets no colour rather than counting as
    // wrong.
    expect(lines().map((l) => l.className.replace('choice-rows__row', '').trim())).toEqual([
      'is-right',
      'is-wrong',
      '',
    ])
    expect(host().querySelector('.choice-rows__footer')).toBeNull()
    expect(selects(0).every((s) => s.disabled)).toBe(true)
    // The event is dispatched although the select is disabled, so this also checks that no change
    // handler acts in review.
    await choose(0, 0, '狗')
    expect(commits).toEqual([])
  })

  it('shows every saved row, also when the item brings fewer rows (a restored paper)', async () => {
    const store = storeWith([rowsItem({ UserAnswer: '猫|鸟类,狗|' }, { Rows: TWO })])
    const { commits, item } = mountType(ChoiceQuestion, store)
    // The answer has two rows and the item one, so the second line is a copy of the first row with
    // the second saved entry in it.
    expect(values()).toEqual([
      ['猫', '鸟类'],
      ['狗', ''],
    ])
    await choose(1, 1, '哺乳类')
    expect(answers(commits)).toEqual(['猫|鸟类,狗|哺乳类'])
    expect(answeredState(item())).toBe(3)
    await remove()
    // The copy existed in the drawing only, so the removal writes back the item's single row.
    expect(item().ItemChange!.Rows).toEqual([TWO[0]])
    expect(item().UserAnswer).toBe('猫|鸟类')
  })

  it.each([
    ['a short saved row gets empty parts', '猫', [TWO[0]], [['猫', '']]],
    [
      'no answer: one empty part per select',
      null,
      [THREE[0], TWO[0]],
      [
        ['', '', ''],
        ['', ''],
      ],
    ],
    [
      'an empty saved row',
      ',x',
      [THREE[0], TWO[0]],
      [
        ['', '', ''],
        ['x', ''],
      ],
    ],
  ] as const)('working answer: %s', (_name, saved, rows, expected) => {
    // `,x` splits into an empty entry and `x`. The empty one becomes three blanks for the
    // three-select row, and `x` is padded to the two parts its row needs.
    expect(workingAnswer(saved, rows as unknown as string[][])).toEqual(expected)
  })
})
