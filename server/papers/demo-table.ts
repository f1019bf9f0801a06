// Demo paper of a table question and variable rows, numbered (40) and free (41).
import type { DemoPaper, PaperItem } from './demo.ts'

export const DEMO_TABLE_PAPER_ID = '91400'

const tex = (t: string) => `<span class="math-tex">\\(${t}\\)</span>`

/**
 * Limits the type to the table and the two variable-row kinds, and sets KeyMarked on all of them.
 * The cast is needed because TypeScript does not accept a plain object type as a Record.
 */
function item(
  id: string,
  type: 40 | 41 | 51,
  name: string,
  title: string,
  answer: string,
  change: object,
): PaperItem {
  return {
    ItemId: id,
    ItemTypeId: type,
    PaperItemType: name,
    ItemTitle: title,
    ParentTitle: '',
    Options: [],
    Answer: answer,
    UserAnswer: '',
    IsUpload: '0',
    IsSolutions: false,
    ItemChange: change as Record<string, unknown>,
    KeyMarked: true,
  }
}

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
 * The spread comes first so that type 2 replaces cell's type 1. Only the last column passes
 * textBox, for an answer that is a sentence and not a number.
 */
const answerCell = (row: number, column: number, answer: string, textBox = false) => ({
  ...cell(row, column, ''),
  type: 2,
  Content: textBox ? 4 : 1,
  answer,
  stuAnswer: '',
})

function tablePaper(): DemoPaper {
  // The table key lists its answer cells from left to right: 2² = 4, 3² = 9, then the finding. For
  // the rectangles, length plus width is 6, which gives exactly 5|1, 4|2 and 3|3, matching MaxRow
  // 3. The free rows carry an empty key, since many sums make 10.
  const Items: PaperItem[] = [
    item(
      '914001',
      51,
      '表格题',
      `<p>根据 ${tex('y = x^2')} 填表，最后一格写出你的发现。</p>`,
      '4|9|y随x增大而增大',
      {
        TableItemInfo: [
          cell(0, 0, 'x'),
          cell(0, 1, '2'),
          cell(0, 2, '3'),
          cell(0, 3, '发现'),
          cell(1, 0, tex('y')),
          answerCell(1, 1, '4'),
          answerCell(1, 2, '9'),
          answerCell(1, 3, 'y随x增大而增大', true),
        ],
      },
    ),
    item(
      '914002',
      40,
      '列举题',
      '<p>周长是 12 cm 的长方形，长和宽都是整厘米，列出长和宽（长不小于宽）。</p>',
      '5|1,4|2,3|3',
      {
        Titles: ['序号', '长/cm', '宽/cm'],
        Rows: [['1', '#@', '#@']],
        MaxRow: 3,
      },
    ),
    item('914003', 41, '列举题', '<p>写出两个和是 10 的算式。</p>', '', {
      Titles: [],
      Rows: [['算式', '#@ + #@ = 10']],
      MaxRow: 2,
    }),
  ]
  return { PaperId: DEMO_TABLE_PAPER_ID, PaperName: '表格与列举（示例）', BackgroundImage: '', Items }
}

export const tableBuilders: Record<string, () => DemoPaper> = { [DEMO_TABLE_PAPER_ID]: tablePaper }
