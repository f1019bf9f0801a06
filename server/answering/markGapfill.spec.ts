/*
 * Sends answers for the demo gap-fill paper through markAnswers and checks the result codes and
 * the text handed back, then checks that the paper holds the kinds of item these cases rely on.
 * Sent answers are paired with items by position. Reordering the demo paper's items therefore
 * breaks the case rows.
 */
import { describe, expect, it } from 'vitest'
import { demoPaper } from '../papers/demo.ts'
import { DEMO_GAPFILL_PAPER_ID } from '../papers/demo-gapfill.ts'
import { markAnswers } from './marking.ts'

describe('marking gap-fill items', () => {
  const items = demoPaper(DEMO_GAPFILL_PAPER_ID)!.Items
  const ids = items.map((i) => i.ItemId)

  // The fourth result is 3 in each row, with or without text sent, because an item with an empty
  // key is not marked here.
  it.each([
    [
      'every blank right, in any written form',
      ['8|\\frac12', '9|\\frac{1}{6}', 'x^2', '', '24|有|6\\times4'],
      [1, 1, 1, 3, 1],
    ],
    ['some blanks right', ['8|\\frac{1}{3}', '9|', 'x ^{2}', '\\frac{1}{2}', '24|没有'], [4, 4, 1, 3, 4]],
    ['nothing right', ['7|', '|', 'x^3', '', '20|没有'], [2, 2, 2, 3, 2]],
  ])('%s', (_name, sent, results) => {
    const marked = markAnswers(
      items,
      sent.map((Answer, i) => ({ ItemId: ids[i]!, Answer, ATime: 1 })),
    )
    expect(marked.map((m) => m.IsKeyTrue)).toEqual(results)
    expect(marked.map((m) => m.UserAnswer)).toEqual(sent)
  })

  it('holds a think question with its think step and a stem with a formula span', () => {
    const think = items.find((i) => i.ItemTypeId === 47)!
    expect(think.ItemChange).toMatchObject({
      ItemConfigOptionAnswer: { ItemConfigOptions: [{ Name: '有' }, { Name: '没有' }] },
    })
    expect(items.find((i) => i.ItemTitle.includes('$$'))).toBeDefined()
  })
})
