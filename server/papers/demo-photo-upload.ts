// Demo paper answered on paper as a whole and handed in as up to three photos: the app shows it
// read-only, choice, matching, table and variable-row items with their answer areas, the written
// question with its stem alone.
import type { DemoPaper, PaperItem } from './demo.ts'
import { itemDefaults } from './itemDefaults.ts'

export const PHOTO_UPLOAD_PAPER_ID = '91600'

/**
 * The doubled backslashes leave single ones in the string, so tex('-8') gives a span holding
 * \(-8\), and LaTeX commands in the argument need the same doubling, as in '\\frac{1}{x}'.
 */
const tex = (t: string) => `<span class="math-tex">\\(${t}\\)</span>`
const opts = (...contents: string[]) =>
  contents.map((Content, i) => ({ Opt: String.fromCharCode(65 + i), Content }))

/**
 * Spreads the caller's fields last, so they win over the empty defaults. The written question
 * passes none and therefore keeps empty options, an empty key and IsUpload '0'.
 */
function item(
  ItemId: string,
  ItemTypeId: number,
  PaperItemType: string,
  ItemTitle: string,
  fields: Partial<PaperItem> = {},
): PaperItem {
  return {
    ItemId,
    ItemTypeId,
    PaperItemType,
    ItemTitle,
    ...itemDefaults(),
    ...fields,
  }
}

/**
 * Rows and columns count from 0. Type 1 marks a cell of fixed text, and answerCell reuses this
 * shape for the cells to fill in.
 */
const cell = (row: number, column: number, text: string) => ({
  type: 1,
  text,
  row,
  column,
  rowspan: 1,
  colspan: 1,
  rowHeight: 40,
  columnHeight: 90,
})
/**
 * The order matters: the spread comes first, so type 2 replaces the type 1 that cell sets. The row
 * and column passed here are kept, and the text is empty.
 */
const answerCell = (row: number, column: number, answer: string) => ({
  ...cell(row, column, ''),
  type: 2,
  Content: 1,
  answer,
  stuAnswer: '',
})

function photoUploadPaper(): DemoPaper {
  // Each kind writes its key differently. Several choices or table cells are joined with '|', the
  // cells in reading order: y = 2x at 1 and 2 gives '2|4'. The matching key has one object per
  // line, left label to right label: x + 2 = 5 has the solution x = 3, so A goes to 2. Variable
  // rows put a comma between rows and '|' inside them, so '1|4,2|3' is 1 + 4 and 2 + 3, which
  // fills the two rows MaxRow allows.
  const Items: PaperItem[] = [
    item('916001', 2, '单选题', `<p>${tex('(-2)^3')} 的值是(#@)。</p>`, {
      Options: opts(tex('-8'), tex('8'), tex('-6'), tex('6')),
      Answer: 'A',
    }),
    item('916002', 10, '多选题', '<p>下列各式中，是单项式的有(#@)。</p>', {
      Options: opts(tex('3x'), tex('a + b'), tex('-5'), tex('\\frac{1}{x}')),
      Answer: 'A|C',
    }),
    item('916003', 11, '判断题', '<p>任何有理数的绝对值都是正数。</p>', {
      Options: opts('正确', '错误'),
      Answer: 'B',
    }),
    item('916004', 50, '连线题', '<p>把方程和它的解连起来。</p>', {
      Answer: '[{"A":"2"},{"B":"1"}]',
      ItemChange: {
        LinkExamData: {
          Mode: 1,
          motherRows: [
            { label: 'A', content: `<p>${tex('x + 2 = 5')}</p>` },
            { label: 'B', content: `<p>${tex('2x = 4')}</p>` },
          ],
          childRows: [
            { label: '1', content: `<p>${tex('x = 2')}</p>` },
            { label: '2', content: `<p>${tex('x = 3')}</p>` },
          ],
        },
      },
    }),
    item('916005', 51, '表格题', `<p>根据 ${tex('y = 2x')} 填表。</p>`, {
      Answer: '2|4',
      ItemChange: {
        TableItemInfo: [
          cell(0, 0, 'x'),
          cell(0, 1, '1'),
          cell(0, 2, '2'),
          cell(1, 0, 'y'),
          answerCell(1, 1, '2'),
          answerCell(1, 2, '4'),
        ],
      },
    }),
    item('916006', 40, '列举题', '<p>写出两组和是 5 的正整数。</p>', {
      Answer: '1|4,2|3',
      ItemChange: { Titles: ['序号', '加数', '加数'], Rows: [['1', '#@', '#@']], MaxRow: 2 },
    }),
    item(
      '916007',
      36,
      '解答题',
      '<p>小明买了 3 支笔，每支 2.5 元，付了 10 元，应找回多少元？写出解答过程。</p>',
    ),
  ]
  return { PaperId: PHOTO_UPLOAD_PAPER_ID, PaperName: '整卷拍照上传（示例）', BackgroundImage: '', Items }
}

/**
 * Holds functions and not finished papers, so each lookup in the paper table builds new items that
 * a caller can change without affecting the next one.
 */
export const photoUploadBuilders: Record<string, () => DemoPaper> = {
  [PHOTO_UPLOAD_PAPER_ID]: photoUploadPaper,
}
