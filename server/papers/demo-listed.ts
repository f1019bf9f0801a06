// Content for the listed demo papers that have no hand-written paper (ids 7NNNN): plain choice
// items made from the id, so every card of the lists opens a paper that can be answered, and the
// item count on the card is the paper's.
import type { DemoPaper, PaperItem, PaperOption } from './demo.ts'

const LISTED_ID = /^7\d{4}$/

const opts = (...contents: string[]): PaperOption[] =>
  contents.map((Content, i) => ({ Opt: String.fromCharCode(65 + i), Content }))

function listedItem(paperNo: number, k: number): PaperItem {
  const a = ((paperNo + k) % 9) + 2
  const b = ((paperNo * 3 + k) % 7) + 1
  const kind = k % 3
  const base = {
    ItemId: `${paperNo}${String(k + 1).padStart(2, '0')}`,
    ParentTitle: '',
    UserAnswer: '',
    IsUpload: '0',
    IsSolutions: false,
    ItemChange: null,
  }
  if (kind === 0)
    return {
      ...base,
      ItemTypeId: 2,
      PaperItemType: '单选题',
      ItemTitle: `<p>${a} × ${b} = (#@)</p>`,
      Options: opts(String(a * b - 1), String(a * b), String(a * b + 1), String(a + b)),
      Answer: 'B',
    }
  if (kind === 1)
    return {
      ...base,
      ItemTypeId: 10,
      PaperItemType: '多选题',
      ItemTitle: `<p>下列各数中，比 ${a + b} 大的有(#@)。</p>`,
      Options: opts(String(a + b + 1), String(a + b - 2), String(a + b + 3), String(a)),
      Answer: 'A|C',
    }
  return {
    ...base,
    ItemTypeId: 11,
    PaperItemType: '判断题',
    ItemTitle: `<p>${a} + ${b} 的和是 ${a + b}。</p>`,
    Options: opts('正确', '错误'),
    Answer: 'A',
  }
}

/** The generated paper of a listed id, or undefined for any other id. */
export function listedPaper(paperId: string): DemoPaper | undefined {
  if (!LISTED_ID.test(paperId)) return undefined
  const no = Number(paperId)
  const count = 4 + (no % 4) * 2
  return {
    PaperId: paperId,
    PaperName: `练习 ${paperId}`,
    BackgroundImage: '',
    Items: Array.from({ length: count }, (_, k) => listedItem(no, k)),
  }
}
