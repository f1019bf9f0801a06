// Papers written on paper: one with the smart pen, one marked on the scanner, an essay written
// with the pen, and an in-class paper whose working is in the exercise book. Their items only name the questions: the answers are the strokes on the pages
// (seed-penPages.ts), and the review shows those instead of an answer area.
import type { DemoPaper, PaperItem } from './demo.ts'

export const PEN_PAPER_ID = '92401'
export const SCANNER_PAPER_ID = '92402'
export const PEN_ESSAY_PAPER_ID = '92403'
export const IN_CLASS_PAPER_ID = '92404'

function written(
  ItemId: string,
  ItemTypeId: number,
  PaperItemType: string,
  ItemTitle: string,
  Answer: string,
) {
  const item: PaperItem = {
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
    ItemChange: null,
  }
  return item
}

function penPaper(): DemoPaper {
  const choice = written('924011', 2, '单选题', '<p>(-3) + 5 的结果是(#@)。</p>', 'C')
  choice.Options = ['-8', '-2', '2', '8'].map((Content, i) => ({ Opt: 'ABCD'[i]!, Content }))
  return {
    PaperId: PEN_PAPER_ID,
    PaperName: '有理数的运算 纸笔练习',
    BackgroundImage: '',
    Items: [
      choice,
      written('924012', 5, '填空题', '<p>比 -3 大 5 的数是 (#@)，-4 的相反数是 (#@)。</p>', '2|4'),
      written('924013', 5, '计算题', '<p>计算：(-8) + 15 − (−3)。</p>', '10'),
    ],
  }
}

function scannerPaper(): DemoPaper {
  return {
    PaperId: SCANNER_PAPER_ID,
    PaperName: '机械运动 期中模拟（扫描批改）',
    BackgroundImage: '',
    Items: [
      written('924021', 5, '填空题', '<p>1 m/s = (#@) km/h。</p>', '3.6'),
      written('924022', 5, '计算题', '<p>一辆汽车 2 h 行驶了 144 km，它的平均速度是多少 km/h？</p>', '72'),
    ],
  }
}

function penEssayPaper(): DemoPaper {
  const essay = written('924031', 26, '作文', '<p>以“成长的足迹”为题，写一篇不少于 600 字的记叙文。</p>', '')
  // The review of an essay paper takes the item's kind and text from these two fields.
  return {
    PaperId: PEN_ESSAY_PAPER_ID,
    PaperName: '写作与表达 作文练习（点阵笔）',
    BackgroundImage: '',
    Items: [{ ...essay, TypeName: essay.PaperItemType, Title: essay.ItemTitle } as PaperItem],
  }
}

function inClassPaper(): DemoPaper {
  const choice = (id: string, title: string, options: string[], answer: string) => {
    const item = written(id, 2, '单选题', title, answer)
    item.Options = options.map((Content, i) => ({ Opt: 'ABCD'[i]!, Content }))
    return item
  }
  return {
    PaperId: IN_CLASS_PAPER_ID,
    PaperName: '有理数 课堂推送',
    BackgroundImage: '',
    Items: [
      choice('924041', '<p>下列各数中，最小的是(#@)。</p>', ['-3', '-1', '0', '2'], 'A'),
      choice('924042', '<p>|-5| 的值是(#@)。</p>', ['-5', '5', '0', '1/5'], 'B'),
    ],
  }
}

export const penPaperBuilders: Record<string, () => DemoPaper> = {
  [PEN_PAPER_ID]: penPaper,
  [SCANNER_PAPER_ID]: scannerPaper,
  [PEN_ESSAY_PAPER_ID]: penEssayPaper,
  [IN_CLASS_PAPER_ID]: inClassPaper,
}

/** A fresh copy of one of these papers, or undefined for any other id. */
export function penDemoPaper(paperId: string): DemoPaper | undefined {
  return Object.hasOwn(penPaperBuilders, paperId) ? penPaperBuilders[paperId]!() : undefined
}
