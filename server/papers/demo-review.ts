// A paper of every kind the review shows side by side: a single choice, a gap-fill with two
// blanks, a table with answer cells, a line matching and a multiple choice.
import type { DemoPaper, PaperItem } from './demo.ts'
import { itemDefaults } from './itemDefaults.ts'

export const REVIEW_PAPER_ID = '91300'

const tex = (t: string) => `<span class="math-tex">\\(${t}\\)</span>`

/**
 * itemDefaults returns a new record on each call, so the builder below can assign Options, Answer
 * or ItemChange on one item without touching another.
 */
function base(ItemId: string, ItemTypeId: number, PaperItemType: string, ItemTitle: string): PaperItem {
  return {
    ItemId,
    ItemTypeId,
    PaperItemType,
    ItemTitle,
    ...itemDefaults(),
  }
}

/**
 * The rest is spread last, so it adds the cell's type and text or key, and could also replace a
 * default such as colspan.
 */
const cell = (row: number, column: number, rest: Record<string, unknown>) => ({
  row,
  column,
  rowspan: 1,
  colspan: 1,
  rowHeight: 40,
  columnHeight: 80,
  ...rest,
})

export function reviewPaper(): DemoPaper {
  const choice = base('913001', 2, '单选题', `<p>${tex('(-3) + 5')} 的结果是(#@)。</p>`)
  choice.Options = [
    { Opt: 'A', Content: '-8' },
    { Opt: 'B', Content: '-2' },
    { Opt: 'C', Content: '2' },
    { Opt: 'D', Content: '8' },
  ]
  choice.Answer = 'C'

  // The options here have no letter: there is one for each (#@) in the title. The key follows the
  // blanks in order, -3 + 5 = 2 and then 4 as the opposite of -4.
  const gaps = base('913002', 5, '填空题', '<p>比 -3 大 5 的数是 (#@)，-4 的相反数是 (#@)。</p>')
  gaps.Options = [
    { Opt: '', Content: '0' },
    { Opt: '', Content: '0' },
  ]
  gaps.Answer = '2|4'

  // The key is kept twice, in each answer cell and joined in Answer from left to right. Both parts
  // are 6, since the opposite and the absolute value of -6 are equal, so a change must be made in
  // both places.
  const table = base('913003', 51, '表格题', '<p>填写下表中各数的相反数和绝对值。</p>')
  table.ItemChange = {
    TableItemInfo: [
      cell(0, 0, { type: 1, text: '数' }),
      cell(0, 1, { type: 1, text: '相反数' }),
      cell(0, 2, { type: 1, text: '绝对值' }),
      cell(1, 0, { type: 1, text: '-6' }),
      cell(1, 1, { type: 2, Content: 4, answer: '6', stuAnswer: '' }),
      cell(1, 2, { type: 2, Content: 4, answer: '6', stuAnswer: '' }),
    ],
  }
  table.Answer = '6|6'

  // The right column is in a different order from the left, so the key can't be read straight
  // across: -2 + 7 = 5 is child 3, 3 − 9 = -6 is child 1 and -1 × 4 = -4 is child 2.
  const matching = base('913004', 50, '连线题', '<p>把每个算式和它的结果连起来。</p>')
  matching.ItemChange = {
    LinkExamData: {
      Mode: 1,
      motherRows: [
        { label: 'A', content: '<p>-2 + 7</p>' },
        { label: 'B', content: '<p>3 − 9</p>' },
        { label: 'C', content: '<p>-1 × 4</p>' },
      ],
      childRows: [
        { label: '1', content: '<p>-6</p>' },
        { label: '2', content: '<p>-4</p>' },
        { label: '3', content: '<p>5</p>' },
      ],
    },
  }
  matching.Answer = '[{"A":"3"},{"B":"1"},{"C":"2"}]'

  // Zero is offered as a wrong choice because it is not negative, which leaves -0.5 and -7, keyed
  // 'A|C'.
  const multiple = base('913005', 10, '多选题', '<p>下列各数中，是负数的有(#@)。</p>')
  multiple.Options = [
    { Opt: 'A', Content: '-0.5' },
    { Opt: 'B', Content: '0' },
    { Opt: 'C', Content: '-7' },
    { Opt: 'D', Content: '3' },
  ]
  multiple.Answer = 'A|C'

  return {
    PaperId: REVIEW_PAPER_ID,
    PaperName: '有理数综合练习（示例）',
    BackgroundImage: '',
    Items: [choice, gaps, table, matching, multiple],
  }
}

export const reviewBuilders: Record<string, () => DemoPaper> = { [REVIEW_PAPER_ID]: reviewPaper }
