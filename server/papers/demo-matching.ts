// A paper of choices in the gaps, rows of drop-downs and line matching, with how each is marked.
import type { KeyResult } from '../answering/state.ts'
import type { DemoPaper, PaperItem } from './demo.ts'

export const MATCHING_PAPER_ID = '91200'

const tex = (t: string) => `<span class="math-tex">\\(${t}\\)</span>`

/**
 * Takes its fields by position, and the first, third, fourth and fifth are all strings, so a
 * swapped pair would not be a type error.
 */
function item(
  ItemId: string,
  ItemTypeId: number,
  PaperItemType: string,
  ItemTitle: string,
  Answer: string,
  ItemChange: Record<string, unknown>,
): PaperItem {
  return {
    ItemId,
    ItemTypeId,
    PaperItemType,
    ItemTitle,
    ParentTitle: '',
    Options: [],
    Answer,
    UserAnswer: '',
    IsUpload: '0',
    IsSolutions: false,
    ItemChange,
  }
}

/**
 * The form of each key follows the kind of item: parts joined with | for the gaps and drop-downs,
 * rows joined with commas for 912003, and JSON label pairs for 912004. There 2 + 3 = 5 stands at
 * label 2, 3 × 3 = 9 at label 1 and 10 − 4 = 6 at label 3.
 */
export function matchingPaper(): DemoPaper {
  return {
    PaperId: MATCHING_PAPER_ID,
    PaperName: '选词、下拉与连线（示例）',
    BackgroundImage: '',
    Items: [
      item(
        '912001',
        52,
        '选词填空',
        '<p>I （） a student. My sister （） a teacher. We （） good friends.</p>',
        'am|is|are',
        { SelectFillBlank: { Options: ['am|is|are', 'am|is|are', 'am|is|are'] } },
      ),
      item('912002', 70, '下拉选择题', '<p>水的化学式是（），水是由（）构成的。</p>', 'H₂O|分子', {
        MultitermSingle: {
          Options: [
            {
              Options: ['H₂O', 'CO₂', 'O₂'],
              IsContentShow: 2,
              Content: '<p>提示：一个水分子含两个氢原子。</p>',
            },
            { Content: '分子|原子|离子', IsContentShow: 1 },
          ],
        },
      }),
      item(
        '912003',
        46,
        '下拉题',
        '<p>选出国家和它的首都，每行一组（最多 3 行）。</p>',
        '中国|北京,法国|巴黎,日本|东京',
        {
          Rows: [['#&', ' 的首都是 ', '#&']],
          MaxRow: 3,
          SelectOptions: [
            [
              ['中国', '法国', '日本'],
              ['北京', '巴黎', '东京'],
            ],
          ],
        },
      ),
      item('912004', 50, '连线题', '<p>把算式和它的得数连起来。</p>', '[{"A":"2"},{"B":"1"},{"C":"3"}]', {
        LinkExamData: {
          Mode: 1,
          motherRows: [
            { label: 'A', content: `<p>${tex('2 + 3')}</p>` },
            { label: 'B', content: '<p>3 × 3</p>' },
            { label: 'C', content: '<p>10 − 4</p>' },
          ],
          childRows: [
            { label: '1', content: '<p>9</p>' },
            { label: '2', content: '<p>5</p>' },
            { label: '3', content: '<p>6</p>' },
          ],
        },
      }),
    ],
  }
}

// ---------------------------------------------------------------- marking

const trimmed = (s: string) => s.trim()

/** All right 1, some right 4, none 2. */
const byCount = (right: number, of: number): KeyResult => (of > 0 && right === of ? 1 : right > 0 ? 4 : 2)

/**
 * Compares place by place, so a right word in the wrong gap does not count. For the key am|is|are,
 * the answer am|are|are has 2 of 3 right and is marked 4.
 */
function markParts(item: PaperItem, answer: string): KeyResult {
  const want = item.Answer.split('|').map(trimmed)
  const got = answer.split('|').map(trimmed)
  return byCount(want.filter((w, i) => w !== '' && got[i] === w).length, want.length)
}

/** Per saved row, whether it is one of the key's rows not matched by an earlier row. */
export function rowResults(item: PaperItem, answer: string): boolean[] {
  // A working copy of the key: each row that is matched is taken out, so a row given twice counts
  // only once. The order of the rows does not matter.
  const left = item.Answer.split(',').map(trimmed)
  return answer.split(',').map((row) => {
    // A row with an empty cell is wrong without a lookup; other rows must equal a key row as a
    // whole.
    const at = row.split('|').some((p) => p.trim() === '') ? -1 : left.indexOf(row.trim())
    if (at >= 0) left.splice(at, 1)
    return at >= 0
  })
}

function markRows(item: PaperItem, answer: string): KeyResult {
  if (answer === '') return 2
  const results = rowResults(item, answer)
  const right = results.filter(Boolean).length
  const want = item.Answer.split(',').length
  // The number of rows must match as well: three right rows with a fourth wrong one are marked 4,
  // not 1.
  if (right === want && results.length === want) return 1
  return right > 0 ? 4 : 2
}

/**
 * Turns a list of label objects into a set of single links, so order and repeats make no
 * difference. An entry {"A":"1|2"} gives two links. The null character keeps the left and right
 * labels apart. Text that is not a JSON array gives null.
 */
function pairs(text: string): Set<string> | null {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  const out = new Set<string>()
  for (const entry of list)
    if (entry && typeof entry === 'object')
      for (const [l, r] of Object.entries(entry as Record<string, unknown>))
        if (typeof r === 'string') for (const t of r.split('|')) if (t !== '') out.add(`${l}\u0000${t}`)
  return out
}

function markMatching(item: PaperItem, answer: string): KeyResult {
  const want = pairs(item.Answer) ?? new Set()
  // No answer becomes an empty set and an unreadable one null; both are marked 2 below.
  const got = answer === '' ? new Set<string>() : pairs(answer)
  if (!got || got.size === 0) return 2
  const right = [...got].filter((p) => want.has(p)).length
  // Both sizes are needed: the first shows that no link of the key is missing, the second that
  // none was added. All three links plus an extra one give 4.
  if (right === want.size && got.size === want.size) return 1
  return right > 0 ? 4 : 2
}

/** The mark of an item of these kinds, or undefined for other kinds. */
export function markGapsRowsLines(item: PaperItem, answer: string): KeyResult | undefined {
  // An item without a key cannot be marked here, so it gets the same undefined as a kind that is
  // not handled.
  if (item.Answer === '') return undefined
  switch (item.ItemTypeId) {
    case 52:
    case 70:
      return markParts(item, answer)
    case 46:
      return markRows(item, answer)
    case 50:
      return markMatching(item, answer)
    default:
      return undefined
  }
}
