// Demo data of the wrong-question book, the messages and the tutoring centre for the first demo
// student: wrong papers in both lists over several periods, push messages of every routed type,
// marking notices, the new-exam flag the poll reads, and coached papers.
import type { ServerState } from './seed.ts'
import { DEMO_CHOICE_PAPER_ID } from './papers/demo.ts'
import { REVIEW_PAPER_ID } from './papers/demo-review.ts'
import { DEMO_SURVEY_ID } from './seed-centre.ts'
import { displayTime } from './seed-weike.ts'

/**
 * Equals the UserId of the first student that createSeed in seed.ts builds. The records below
 * carry no student id of their own, so a change to one value has to be made to the other as well.
 */
export const WRONG_BOOK_STUDENT_ID = '20001'
/**
 * Months count from zero here, so this is 31 December 2026, 08:00 UTC. Ages are counted back from
 * this fixed moment instead of the clock, which keeps the seeded times the same from run to run.
 */
const BASE_TIME = Date.UTC(2026, 11, 31, 8, 0)
const DAY = 24 * 3600_000

export interface WrongPaper {
  PaperId: string
  PaperTitle: string
  SubjectId: number
  chapterId: string
  ChapterName: string
  ErrorCount: number
  /** 1 not yet corrected, 2 corrected. */
  datatype: 1 | 2
  daysAgo: number
}

export interface CoachPaper {
  PaperId: string
  PaperTitle: string
  SubjectId: number
  SubjectName: string
  chapterId: string
  ChapterName: string
  CoachCount: number
  IsRead: number
  daysAgo: number
}

export interface PushMessage {
  Title: string
  Content: string
  Type: number
  /**
   * The id a message refers to sits in one of three fields: in the seed, types 0 and 1 fill
   * PaperId, 130 fills Id, and the others that point somewhere fill KeyId.
   */
  KeyId: string
  Id?: string
  PaperId?: string
  Result?: boolean
  IsRead: number
  daysAgo: number
}

export interface WrongBookState {
  wrongPapers: WrongPaper[]
  coachPapers: CoachPaper[]
  pushes: PushMessage[]
  reviews: { PaperId: string; SubType: number; PaperTitle: string; IsRead: number; daysAgo: number }[]
  /** Set by the test control: the next poll reports a new paper, once. */
  newExamPending: boolean
}

/**
 * Pairs of chapter id and chapter name per subject. A subject used by the builders below needs at
 * least one pair here and a name in SUBJECT_NAMES; without a list, reading its length throws.
 */
const CHAPTERS: Record<number, [string, string][]> = {
  2: [
    ['201', '第一章 有理数的运算'],
    ['202', '第二章 整式'],
    ['203', '第三章 方程'],
  ],
  1: [
    ['101', '第一单元'],
    ['102', '第二单元 写作与表达'],
  ],
  3: [['301', 'Unit 1 My School']],
  7: [['', '第三单元 秦汉时期']],
  8: [['', '第一章 地球和地图']],
}
const SUBJECT_NAMES: Record<number, string> = { 1: '语文', 2: '数学', 3: '英语', 7: '历史', 8: '地理' }

function wrongPapers(): WrongPaper[] {
  const out: WrongPaper[] = []
  // Appends `count` papers of one subject. Ids run upward from idBase, and the bases used below
  // lie 100 apart, so a count above 100 would run into the next block.
  const add = (subject: number, datatype: 1 | 2, count: number, idBase: number) => {
    const chapters = CHAPTERS[subject]!
    for (let i = 0; i < count; i++) {
      const [chapterId, ChapterName] = chapters[i % chapters.length]!
      // For i = 7, ErrorCount is 1 + (21 % 5) = 2 and daysAgo is 3 + 1 = 4. The added whole rounds
      // keep papers that share an age slot from falling on the same day.
      out.push({
        PaperId: String(idBase + i),
        PaperTitle: `${SUBJECT_NAMES[subject]}${datatype === 1 ? '课时练习' : '单元检测'} ${i + 1}`,
        SubjectId: subject,
        chapterId,
        ChapterName,
        ErrorCount: 1 + ((i * 3) % 5),
        datatype,
        // Spread over the periods: this week, the last fortnight, the month and the term.
        daysAgo: [1, 3, 10, 20, 45, 80][i % 6]! + Math.floor(i / 6),
      })
    }
  }
  // The paper that the answer review and the corrections know comes first.
  out.push({
    PaperId: REVIEW_PAPER_ID,
    PaperTitle: '有理数的运算 综合练习',
    SubjectId: 2,
    chapterId: '201',
    ChapterName: '第一章 有理数的运算',
    ErrorCount: 3,
    datatype: 1,
    daysAgo: 0,
  })
  // Dealt out in turn, these 24 papers put 8 in each of the three chapters.
  add(2, 1, 24, 95100)
  add(2, 2, 4, 95200)
  add(1, 1, 3, 95300)
  add(3, 2, 2, 95400)
  add(7, 1, 2, 95500)
  add(8, 1, 1, 95600)
  return out
}

function coachPapers(): CoachPaper[] {
  // `n` serves as id offset, title number and chapter picker at once; n = 0 stands for the review
  // paper, so both lists share that id.
  const entry = (n: number, subject: number, CoachCount: number, IsRead: number, daysAgo: number) => {
    const [chapterId, ChapterName] = CHAPTERS[subject]![n % CHAPTERS[subject]!.length]!
    return {
      PaperId: n === 0 ? REVIEW_PAPER_ID : String(96000 + n),
      PaperTitle: n === 0 ? '有理数的运算 综合练习' : `${SUBJECT_NAMES[subject]}辅导练习 ${n}`,
      SubjectId: subject,
      SubjectName: SUBJECT_NAMES[subject]!,
      chapterId,
      ChapterName,
      CoachCount,
      IsRead,
      daysAgo,
    }
  }
  // For i = 4 the entry is n = 5: subject 2, its third chapter (5 % 3 = 2), CoachCount 2, read, 26
  // days back. Unread are the review paper and the first two generated ones.
  return [
    entry(0, 2, 2, 0, 0),
    ...Array.from({ length: 12 }, (_, i) =>
      entry(i + 1, [2, 1, 3, 7][i % 4]!, 1 + (i % 3), i < 2 ? 0 : 1, 2 + i * 6),
    ),
  ]
}

function pushes(): PushMessage[] {
  // `extra` is spread last, so a field it names replaces the default above it.
  const m = (
    Type: number,
    Title: string,
    Content: string,
    extra: Partial<PushMessage> = {},
    daysAgo = 0,
  ) => ({
    Type,
    Title,
    Content,
    KeyId: '',
    IsRead: 0,
    daysAgo,
    ...extra,
  })
  // The messages written out singly stay unread; the eight generated reminders are mapped to read
  // afterwards. They are numbered 2 to 9 and lie 10 to 17 days back.
  return [
    m(110, '新作业', '<p>数学老师布置了新作业<b>《有理数的加法》</b>，请按时完成。</p>', {
      KeyId: DEMO_CHOICE_PAPER_ID,
    }),
    m(0, '成绩已出', '<p>《有理数的运算 综合练习》的成绩出来了。</p>', { PaperId: REVIEW_PAPER_ID }, 1),
    m(1, '错题解析', '<p>你的错题有了新的解析。</p>', { PaperId: REVIEW_PAPER_ID }, 1),
    m(100, '订正提醒', '<p>还有错题没有订正，快去订正吧。</p>', { KeyId: REVIEW_PAPER_ID }, 2),
    m(120, '答案重拍', '<p>老师退回了你拍的答案，请重新拍照上传。</p>', { KeyId: DEMO_CHOICE_PAPER_ID }, 2),
    m(130, '新微课', '<p>老师推荐了一节微课。</p>', { Id: 'V3001' }, 3),
    m(140, '老师辅导', '<p>老师辅导了你的错题，去辅导中心看看吧。</p>', {}, 3),
    m(150, '练习提醒', '<p>今天的练习还没完成哦。</p>', {}, 4),
    m(160, '学习周报', '<p>上周的学习周报已生成。</p>', {}, 5),
    m(170, '课堂练习', '<p>课堂上推送了一份练习。</p>', { KeyId: DEMO_CHOICE_PAPER_ID }, 6),
    m(180, '问卷调查', '<p>请花两分钟填写一份问卷。</p>', { KeyId: DEMO_SURVEY_ID }, 7),
    m(220, '阅读任务', '<p>新的阅读任务开始了。</p>', { KeyId: 'A101_T201' }, 8),
    m(230, '阅读任务详情', '<p>阅读任务有一篇新文章。</p>', { KeyId: 'A101_T201_S1_D301' }, 9),
    ...Array.from({ length: 8 }, (_, i) =>
      m(150, `练习提醒 ${i + 2}`, '<p>记得按时完成练习。</p>', {}, 10 + i),
    ).map((x) => ({ ...x, IsRead: 1 })),
  ]
}

export function createWrongBookSeed(): WrongBookState {
  return {
    wrongPapers: wrongPapers(),
    coachPapers: coachPapers(),
    pushes: pushes(),
    reviews: [
      { PaperId: REVIEW_PAPER_ID, SubType: 0, PaperTitle: '有理数的运算 综合练习', IsRead: 0, daysAgo: 0 },
      { PaperId: '95101', SubType: 1, PaperTitle: '数学课时练习 1', IsRead: 1, daysAgo: 2 },
    ],
    newExamPending: false,
  }
}

/**
 * Keyed weakly by the server state object, so the entry can be collected together with that state,
 * and a newly built state starts with fresh demo data.
 */
const states = new WeakMap<ServerState, WrongBookState>()

/**
 * Builds the seed on first use and returns the same object from then on, so a change made by one
 * caller is seen by the next.
 */
export function wrongBookState(state: ServerState): WrongBookState {
  let s = states.get(state)
  if (!s) states.set(state, (s = createWrongBookSeed()))
  return s
}

/**
 * A larger daysAgo gives an earlier time: 3 stands for 28 December 2026, 08:00 UTC, before
 * formatting.
 */
export const timeText = (daysAgo: number) => displayTime(BASE_TIME - daysAgo * DAY)
