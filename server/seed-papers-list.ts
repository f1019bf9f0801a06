// Demo paper lists: the first demo student's papers across subjects, chapters, states, kinds and
// capture devices, and each subject's two-level chapter tree. Unfinished ordinary papers take the
// ids of the answerable demo papers first, so opening one leads to a real paper.
import { demoPaper, demoPaperIds } from './papers/demo.ts'
import { PHOTOGRAPHED_PAPER_ID } from './papers/demo-photographed.ts'
import { OWN_CARD_PAPER_IDS, photoUploadCard } from './seed-photoAnswers.ts'
import { ESSAY_PAPER_ID } from './papers/demo-essay.ts'

export interface ChapterEntry {
  ChapterName: string
  ChapterId: string
}

export interface ChapterRecord extends ChapterEntry {
  Second: ChapterEntry[]
}

/** A paper as the lists send it; codes are numbers. */
export interface ListPaperRecord {
  PaperId: string
  Title: string
  SubjectId: number
  SubjectName: string
  ChapterName: string
  TrueName: string
  ItemCount: number
  VideoId: number | string
  PaperState: number
  State: number
  PaperTag: number
  IsFinish: number
  IsUpload: number
  IsDZB: number
  IsPhotograph: number
  DoAnswerMode: number
  CollectType: number
  IsCoreItem: number
  Type: number
  Accuracy: number
  ErrorCount: number
  Rank: number
  CreateTime: string
}

export interface ListPaper {
  ownerId: string
  /** First-level chapter the paper belongs to. */
  chapterId: string
  pushedAt: number
  record: ListPaperRecord
}

export interface PaperListState {
  papers: ListPaper[]
  /** Chapter tree by subject id. */
  chapters: Map<number, ChapterRecord[]>
}

export const LIST_STUDENT_ID = '20001'

const SUBJECTS: { id: number; name: string; teacher: string; chapters: [string, string[]][] }[] = [
  {
    id: 2,
    name: '数学',
    teacher: '王建国',
    chapters: [
      ['第一章 有理数的运算', ['1.1 正数和负数', '1.2 有理数的加减']],
      ['第二章 整式', ['2.1 单项式', '2.2 多项式']],
      ['第三章 方程', ['3.1 一元一次方程', '3.2 解方程']],
    ],
  },
  {
    id: 1,
    name: '语文',
    teacher: '李芳',
    chapters: [
      ['第一单元', ['春', '济南的冬天']],
      ['第二单元 写作与表达', ['记叙文', '说明文']],
    ],
  },
  {
    id: 3,
    name: '英语',
    teacher: 'Emma Zhou',
    chapters: [
      ['Unit 1 My School', ['Section A', 'Section B']],
      ['Unit 2', ['Reading', 'Grammar']],
    ],
  },
  {
    id: 4,
    name: '物理',
    teacher: '赵明',
    chapters: [
      ['第一章 机械运动', ['长度和时间的测量', '运动的快慢']],
      ['第二章 声现象', ['声音的产生', '声音的特性']],
    ],
  },
  {
    id: 5,
    name: '化学',
    teacher: '孙丽',
    chapters: [['第一单元 走进化学世界', ['物质的变化', '化学实验']]],
  },
]

function chapterTree(): Map<number, ChapterRecord[]> {
  const tree = new Map<number, ChapterRecord[]>()
  for (const s of SUBJECTS) {
    tree.set(
      s.id,
      s.chapters.map(([name, seconds], i) => ({
        ChapterName: name,
        ChapterId: `${s.id}0${i + 1}`,
        Second: seconds.map((n, j) => ({ ChapterName: n, ChapterId: `${s.id}0${i + 1}${j + 1}` })),
      })),
    )
  }
  return tree
}

/** The kinds and states the demo list cycles through, so every card variant is on screen. */
type Variant = Partial<ListPaperRecord> & { label: string }
const VARIANTS: Variant[] = [
  { label: '课时练习', PaperState: 0 },
  { label: '课后作业', PaperState: 0, VideoId: 'V3001' },
  { label: '单元检测', PaperState: 5, IsFinish: 1, Accuracy: 92.5, ErrorCount: 1, Rank: 1 },
  { label: '周末作业', PaperState: 3, IsFinish: 1, Accuracy: 66.5, ErrorCount: 3, Rank: 3 },
  { label: '纸笔练习', PaperState: 0, IsDZB: 1, CollectType: 2, Type: -2 },
  { label: '拍照作答', PaperState: 0, IsPhotograph: 1, DoAnswerMode: 2, CollectType: 3 },
  { label: '随堂测', PaperState: 1, IsFinish: 1, State: 2 },
  { label: '课堂推送', PaperState: 0, PaperTag: 77 },
  { label: '作文练习', PaperState: 5, IsFinish: 1, PaperTag: 26, Accuracy: 80, ErrorCount: 0, Rank: 2 },
  { label: '核心素养', PaperState: 2, IsFinish: 1, IsCoreItem: 1, CollectType: 1 },
  { label: '图形拖拽', PaperState: 0, PaperTag: 74 },
  { label: '订正练习', PaperState: 3, IsFinish: 1, IsUpload: 1, Accuracy: 50, ErrorCount: 4, Rank: 4 },
  { label: '实操任务', PaperState: 0, PaperTag: 75 },
  { label: '体育视频', PaperState: 0, PaperTag: 302 },
  { label: '整卷拍照', PaperState: 1, IsFinish: 1, State: 2, DoAnswerMode: 2, IsPhotograph: 1 },
  { label: '阶段复习', PaperState: 4, IsFinish: 1 },
  { label: '期中模拟', PaperState: 5, IsFinish: 1, Accuracy: 38, ErrorCount: 5, Rank: 5, CollectType: 3 },
  { label: '辅导助手练习', PaperState: 0, Type: -2, CollectType: 1 },
  { label: '作文升格', PaperState: 5, IsFinish: 1, PaperTag: 36, Accuracy: 75, ErrorCount: 1, Rank: 3 },
  {
    label: '拍照订正',
    PaperState: 3,
    IsFinish: 1,
    IsUpload: 1,
    DoAnswerMode: 2,
    IsPhotograph: 1,
    ErrorCount: 2,
  },
]

const ESSAY_SUBJECT = SUBJECTS.find((s) => s.id === 1)!

const BASE_TIME = Date.UTC(2026, 11, 31, 8, 0)
const pad = (n: number) => String(n).padStart(2, '0')

function displayTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

type RecordBase = Pick<
  ListPaperRecord,
  'PaperId' | 'Title' | 'SubjectId' | 'SubjectName' | 'ChapterName' | 'TrueName' | 'ItemCount'
> &
  Partial<ListPaperRecord>

/** A list record of an unfinished ordinary paper pushed at `pushedAt`, with `fields` laid over it. */
export function listRecord(
  base: RecordBase,
  pushedAt: number,
  fields: Partial<ListPaperRecord> = {},
): ListPaperRecord {
  return {
    VideoId: 0,
    PaperState: 0,
    State: 0,
    PaperTag: 0,
    IsFinish: 0,
    IsUpload: 0,
    IsDZB: 0,
    IsPhotograph: 0,
    DoAnswerMode: 1,
    CollectType: 0,
    IsCoreItem: 0,
    Type: 0,
    Accuracy: 0,
    ErrorCount: 0,
    Rank: 0,
    CreateTime: displayTime(pushedAt),
    ...base,
    ...fields,
  }
}

const isAnswerable = (r: ListPaperRecord) =>
  r.PaperState === 0 && r.PaperTag === 0 && r.DoAnswerMode === 1 && r.IsUpload === 0 && r.State !== 2

/** `count` papers of the first demo student (40 by default; the benchmark asks for 1,000). */
export function createPaperListSeed(count = 40): PaperListState {
  const chapters = chapterTree()
  // The photographed paper has a card of its own below; the essay paper goes on the first essay
  // card, in Chinese writing; the others take the ordinary cards.
  const answerable = demoPaperIds.filter(
    (id) => id !== PHOTOGRAPHED_PAPER_ID && id !== ESSAY_PAPER_ID && !OWN_CARD_PAPER_IDS.has(id),
  )
  let essayGiven = false
  const papers: ListPaper[] = []
  for (let i = 0; i < count; i++) {
    // Shifted every round of subjects, so each subject gets every kind of card.
    const { label, ...fields } = VARIANTS[(i + Math.floor(i / SUBJECTS.length)) % VARIANTS.length]!
    const essay = fields.PaperTag === 26 && !essayGiven
    const subject = essay ? ESSAY_SUBJECT : SUBJECTS[i % SUBJECTS.length]!
    const tree = chapters.get(subject.id)!
    const chapter = essay ? tree.at(-1)! : tree[Math.floor(i / SUBJECTS.length) % tree.length]!
    const pushedAt = BASE_TIME - i * 7 * 3600_000
    const record = listRecord(
      {
        PaperId: `7${String(i + 1).padStart(4, '0')}`,
        Title: `${subject.name}·${chapter.ChapterName} ${label}（${i + 1}）`,
        SubjectId: subject.id,
        SubjectName: subject.name,
        ChapterName: chapter.ChapterName,
        TrueName: subject.teacher,
        ItemCount: 6 + (i % 5) * 2,
        CollectType: i % 4,
      },
      pushedAt,
      fields,
    )
    if (isAnswerable(record) && answerable.length) {
      record.PaperId = answerable.shift()!
      // A demo paper is answered in the app, so its card is no pen paper.
      if (record.IsDZB === 1) Object.assign(record, { IsDZB: 0, CollectType: 0 })
    }
    if (essay) {
      Object.assign(record, { PaperId: ESSAY_PAPER_ID, CollectType: 0 })
      essayGiven = true
    }
    // The card counts the questions of the paper it opens.
    record.ItemCount = demoPaper(record.PaperId)?.Items.length ?? record.ItemCount
    papers.push({ ownerId: LIST_STUDENT_ID, chapterId: chapter.ChapterId, pushedAt, record })
  }
  papers.push(photographedCard(chapters), photoUploadCard(LIST_STUDENT_ID, chapters))
  return { papers, chapters }
}

/** The paper answered on paper and photographed page by page, among the newest maths papers. */
function photographedCard(chapters: Map<number, ChapterRecord[]>): ListPaper {
  const chapter = chapters.get(2)![0]!
  const pushedAt = BASE_TIME - 3.5 * 3600_000
  const record = listRecord(
    {
      PaperId: PHOTOGRAPHED_PAPER_ID,
      Title: `数学·${chapter.ChapterName} 纸上作答拍照`,
      SubjectId: 2,
      SubjectName: '数学',
      ChapterName: chapter.ChapterName,
      TrueName: '王建国',
      ItemCount: demoPaper(PHOTOGRAPHED_PAPER_ID)!.Items.length,
    },
    pushedAt,
    { IsPhotograph: 1 },
  )
  return { ownerId: LIST_STUDENT_ID, chapterId: chapter.ChapterId, pushedAt, record }
}

/** Marks a paper submitted in its student's lists (for the submit routes). */
export function markListPaperSubmitted(state: PaperListState, ownerId: string, paperId: unknown): void {
  const paper = state.papers.find((p) => p.ownerId === ownerId && p.record.PaperId === String(paperId))
  if (!paper) return
  paper.record.IsFinish = 1
  paper.record.PaperState = 1
  paper.record.IsUpload = 0
}
