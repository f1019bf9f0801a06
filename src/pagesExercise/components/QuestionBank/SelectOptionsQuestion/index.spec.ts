/*
 * Mounts the drop-down question on a store holding one item and drives it with real clicks. The
 * helpers find fields, lists and rows by the gap's position in the stem, and the assertions
 * compare what the page shows with the answers committed to the store. The document body is
 * emptied after each test, since the host is looked up by id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import '@/test/happyDomFixes'
import type { QuestionItem } from '@/common/questionTypes'
import { answers, mountType, storeWith } from '../common/typeComponent.test-helper'
import SelectOptionsQuestion from './index.vue'

vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

/**
 * The two entries differ on purpose: the first brings a list and content to show, the second has
 * no list, so its choices come from Content. Fields in extra replace whole top-level fields.
 */
function dropItem(extra: Partial<QuestionItem> = {}): QuestionItem {
  return {
    ItemId: 's1',
    ItemTypeId: 70,
    PaperItemType: '下拉选择',
    ItemTitle: '<p>水的化学式是（），它由（）构成。</p>',
    ItemChange: {
      MultitermSingle: {
        Options: [
          { Options: ['H2O', 'CO2', 'O2'], IsContentShow: 2, Content: '<b>提示一</b>' },
          { Content: '分子|原子', IsContentShow: 1 },
        ],
      },
    },
    UserAnswer: '',
    ...extra,
  }
}

const host = () => document.getElementById('s1')!
const field = (gap: number) => host().querySelectorAll<HTMLElement>('.gap-select__field')[gap]
const list = (gap: number) => host().querySelectorAll<HTMLElement>('.gap-select__list')[gap]
const rows = (gap: number) => Array.from(list(gap).querySelectorAll<HTMLElement>('.gap-select__row'))
const open = (gap: number) => list(gap).classList.contains('is-open')
/**
 * Gives one word per element, the field first and then its rows. For the second gap, two empty
 * strings and "is-chosen" mean that the field and first row are plain and the second row is
 * chosen.
 */
const marks = (gap: number) =>
  [field(gap), ...rows(gap)].map(
    (b) => ['is-chosen', 'is-right', 'is-wrong'].find((m) => b.classList.contains(m)) ?? '',
  )
const content = () => document.querySelector('.select-options-question .render-question-stem')!

afterEach(() => {
  document.body.innerHTML = ''
})

describe('SelectOptionsQuestion', () => {
  it('offers each entry’s list, or its content cut at the bars, and starts on "请选择..."', () => {
    mountType(SelectOptionsQuestion, storeWith([dropItem()]))
    expect(rows(0).map((r) => r.textContent)).toEqual(['H2O', 'CO2', 'O2'])
    expect(rows(1).map((r) => r.textContent)).toEqual(['分子', '原子'])
    expect([field(0).textContent, field(1).textContent]).toEqual(['请选择...', '请选择...'])
    // The text includes the rows of closed lists, which are hidden but still in the document, so
    // the choices follow the placeholder directly.
    expect(host().textContent).toMatch(/^水的化学式是（请选择\.\.\.H2OCO2O2），它由（请选择/)
    expect([open(0), open(1)]).toEqual([false, false])
  })

  it('a choice commits every gap in order and shows its text; another list closes when one opens; a tap outside closes all', async () => {
    const { commits } = mountType(SelectOptionsQuestion, storeWith([dropItem()]))
    field(1).click()
    expect(open(1)).toBe(true)
    rows(1)[1].click()
    // The first gap is still open, so its part is empty and the answer begins with the bar.
    expect(answers(commits)).toEqual(['|原子'])
    expect(field(1).textContent).toBe('原子')
    expect(marks(1)).toEqual(['', '', 'is-chosen'])
    expect(open(1)).toBe(false)

    // The second field is tapped while the first list is open, which must close the first.
    field(0).click()
    field(1).click()
    expect([open(0), open(1)]).toEqual([false, true])
    // A click on the body bubbles to the document, where the view listens for taps outside.
    document.body.click()
    expect([open(0), open(1)]).toEqual([false, false])
    field(0).click()
    rows(0)[0].click()
    await nextTick()
    // The second commit repeats the earlier choice: every answer covers all gaps, not just the
    // changed one.
    expect(answers(commits)).toEqual(['|原子', 'H2O|原子'])
  })

  it('shows the tapped drop-down’s content below the stem, and none for an entry whose IsContentShow is 1', async () => {
    mountType(SelectOptionsQuestion, storeWith([dropItem()]))
    await nextTick()
    // The first gap's content shows on arrival.
    expect(content().innerHTML).toContain('<b>提示一</b>')
    field(1).click()
    await nextTick()
    expect(content().textContent).toBe('')
    field(0).click()
    await nextTick()
    expect(content().textContent).toBe('提示一')
  })

  it('an item without entries shows its stem and no drop-downs, without throwing', async () => {
    mountType(
      SelectOptionsQuestion,
      storeWith([dropItem({ ItemChange: { MultitermSingle: { Options: [] } } })]),
    )
    await nextTick()
    expect(host().querySelectorAll('.gap-select')).toHaveLength(0)
    // With no entry for the gap, the brackets of the stem stay as they were.
    expect(host().textContent).toContain('水的化学式是（）')
    expect(content().textContent).toBe('')
  })

  it('in review marks right and wrong, still opens lists and switches the content, but a row tap changes nothing', async () => {
    const { commits } = mountType(
      SelectOptionsQuestion,
      storeWith([dropItem({ UserAnswer: 'H2O|分子', Answer: 'H2O|原子', itemIsFinish: true })]),
    )
    // The saved part equals the answer's, so the field and the first row are marked right and the
    // other two rows stay plain.
    expect(marks(0)).toEqual(['is-right', 'is-right', '', ''])
    // The saved part differs from the answer's: field and chosen row are wrong, while the row
    // holding the correct choice gets no mark.
    expect(marks(1)).toEqual(['is-wrong', 'is-wrong', ''])
    expect(field(1).textContent).toBe('分子')
    field(1).click()
    expect(open(1)).toBe(true)
    rows(1)[1].click()
    await nextTick()
    expect(field(1).textContent).toBe('分子')
    // Not even an unchanged answer may be committed in review.
    expect(commits).toEqual([])
  })

  it('restores a saved answer with the chosen row marked', () => {
    // The trailing bar splits into "CO2" and an empty part, and the empty part shows the
    // placeholder.
    mountType(SelectOptionsQuestion, storeWith([dropItem({ UserAnswer: 'CO2|' })]))
    expect(marks(0)).toEqual(['', '', 'is-chosen', ''])
    expect([field(0).textContent, field(1).textContent]).toEqual(['CO2', '请选择...'])
  })
})
