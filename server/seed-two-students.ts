// Demo data of the phone with two students (陈思远, 陈思琪): a few papers each, two of them on
// today's cards, so both have something to open after the chooser. 陈思琪's answering is closed
// by the answering check, so her papers show the refusal.
import type { HomeStudentState, TodayPaper } from './seed-home.ts'
import { demoPaper, QUICK_CHOICE_PAPER_ID } from './papers/demo.ts'
import { listRecord, type ListPaper, type ListPaperRecord, type PaperListState } from './seed-papers-list.ts'

export const TWO_STUDENT_IDS = ['20002', '20003'] as const

// Before the first student's newest paper, so the lists' notion of "recent" stays as it was.
const BASE_TIME = Date.UTC(2026, 11, 31, 7, 0)

interface Seed {
  id: string
  title: string
  subject: [number, string, string]
  chapterId: string
  chapterName: string
  fields?: Partial<ListPaperRecord>
}

function record(s: Seed, at: number): ListPaperRecord {
  const [SubjectId, SubjectName, TrueName] = s.subject
  const ItemCount = demoPaper(s.id)?.Items.length ?? 0
  const base = {
    PaperId: s.id,
    Title: s.title,
    SubjectId,
    SubjectName,
    ChapterName: s.chapterName,
    TrueName,
    ItemCount,
  }
  return listRecord(base, at, s.fields)
}

const MATHS: [number, string, string] = [2, '数学', '王建国']
const CHINESE: [number, string, string] = [1, '语文', '李芳']

function seedsOf(studentId: string): Seed[] {
  // Ids 72NNN / 73NNN: generated papers that no other demo student has.
  const n = studentId === '20002' ? '72' : '73'
  return [
    {
      id: QUICK_CHOICE_PAPER_ID,
      title: '数学·第一章 有理数的运算 课时练习',
      subject: MATHS,
      chapterId: '201',
      chapterName: '第一章 有理数的运算',
    },
    {
      id: `${n}001`,
      title: '语文·第一单元 课后作业',
      subject: CHINESE,
      chapterId: '101',
      chapterName: '第一单元',
    },
    {
      id: `${n}002`,
      title: '数学·第二章 整式 单元检测',
      subject: MATHS,
      chapterId: '202',
      chapterName: '第二章 整式',
      fields: { PaperState: 5, IsFinish: 1, Accuracy: 87.5, ErrorCount: 1, Rank: 2 },
    },
    {
      id: `${n}003`,
      title: '语文·第二单元 写作与表达 周末作业',
      subject: CHINESE,
      chapterId: '102',
      chapterName: '第二单元 写作与表达',
    },
  ]
}

/** Adds the two students' papers to the lists (in place) and returns the lists. */
export function withTwoStudentPapers(lists: PaperListState): PaperListState {
  for (const ownerId of TWO_STUDENT_IDS) {
    seedsOf(ownerId).forEach((s, i) => {
      const pushedAt = BASE_TIME - i * 5 * 3600_000
      const paper: ListPaper = { ownerId, chapterId: s.chapterId, pushedAt, record: record(s, pushedAt) }
      lists.papers.push(paper)
    })
  }
  lists.papers.sort((a, b) => b.pushedAt - a.pushedAt)
  return lists
}

const COLORS = ['#71B6A1', '#F49A6C']

/** Today's cards of the two students: their unfinished papers. */
export function twoStudentHome(lists: PaperListState): [string, HomeStudentState][] {
  return TWO_STUDENT_IDS.map((id) => {
    const today: TodayPaper[] = lists.papers
      .filter((p) => p.ownerId === id && p.record.IsFinish === 0)
      .slice(0, 2)
      .map((p, i) => ({
        paperId: p.record.PaperId,
        Color: COLORS[i % COLORS.length]!,
        ImgUrl: `/static/home/paper-${i + 1}.png`,
      }))
    return [id, { today, coachUnread: 0, msgState: { Check: false, Push: false } }]
  })
}
