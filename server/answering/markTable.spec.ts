/*
 * Marks three items of the demo table paper through markAnswers, and the numbered-row item also
 * through variableRowResults. The direct call shows which saved rows matched; the full path shows
 * the one result code they add up to. Items are taken by position, so the paper must keep these
 * three first and in this order.
 */
import { describe, expect, it } from 'vitest'
import { demoPaper } from '../papers/demo.ts'
import { DEMO_TABLE_PAPER_ID } from '../papers/demo-table.ts'
import { markAnswers } from './marking.ts'
import { variableRowResults } from './markTable.ts'
import type { PaperItem } from '../papers/demo.ts'

const items = demoPaper(DEMO_TABLE_PAPER_ID)!.Items
const [table, numbered, free] = items as [PaperItem, PaperItem, PaperItem]
const mark = (item: PaperItem, Answer: string) =>
  markAnswers([item], [{ ItemId: item.ItemId, Answer, ATime: 0 }])[0]!.IsKeyTrue

describe('marking tables and variable rows', () => {
  // Cells compare as text: 2^{2} is not worked out to 4, so that row ends half right.
  it.each([
    ['every cell right', '4|9|y随x增大而增大', 1],
    ['one cell right', '4|8|', 4],
    ['a formula written another way', '2^{2}|9|y随x增大而增大', 4],
    ['nothing', '', 2],
  ])('the table: %s', (_name, answer, want) => {
    expect(mark(table, answer)).toBe(want)
  })

  // A matched key row is used up, so 5|1 sent twice gives [true, false] and code 4.
  it.each([
    ['all key rows in any order', '3|3,5|1,4|2', 1, [true, true, true]],
    ['a row twice counts once', '5|1,5|1', 4, [true, false]],
    ['a row with an empty blank', '5|,4|2', 4, [false, true]],
    ['no right row', '6|0', 2, [false]],
  ])('numbered rows: %s', (_name, answer, want, rows) => {
    expect(variableRowResults(numbered, answer)).toEqual(rows)
    expect(mark(numbered, answer)).toBe(want)
  })

  it('rows without a key wait for the teacher', () => {
    expect(mark(free, '3|7')).toBe(3)
  })
})
