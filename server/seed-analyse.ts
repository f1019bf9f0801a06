// Demo data of the analysis tab and its reports: paper types, accuracy lines and totals, progress
// of pushed practice, weekly reports over several weeks, a term of units with knowledge points and
// papers, and personalised follow-up papers in every status. Built per student from fixed tables,
// so every demo student has something to see and a reseed starts clean.
import { DEMO_CHOICE_PAPER_ID, QUICK_CHOICE_PAPER_ID } from './papers/demo.ts'
import type { ServerState } from './seed.ts'

export interface PaperType {
  PaperType: number
  PaperTypeName: string
}

export interface LinePoint {
  PaperTitle: string
  Me: number
  School: number
}

export interface WeeklyReport {
  Id: string
  WeeklyTime: string
  Title: string
  SubjectId: number
  Data: Record<string, unknown>
}

export interface UnitRow {
  ChapterName: string
  ChapterId: string
  IsDoPaper: boolean
  IsWeak: boolean
  Me: number
  Class: number
}

export interface UnitPaper {
  PaperId: string
  PaperName: string
  IsDoPaper: boolean
  MyAccuracy: number
  ClassAccuracy: number
  AccuracySituation: boolean
}

export interface KnowledgePoint extends UnitRow {
  papers: UnitPaper[]
}

export interface Unit extends UnitRow {
  points: KnowledgePoint[]
}

export interface AdaptivePaper {
  PaperId: string
  PaperTitle: string
  Status: number
  ItemCount: number
  NoCorrectCount: number
  SubjectId: number
}

export interface AnalyseState {
  paperTypes: PaperType[]
  weekly: WeeklyReport[]
  units: Map<number, Unit[]>
  adaptive: AdaptivePaper[]
  remind: { TeacherName: string; NoFinishCount: number }
}

export const ANALYSE_SUBJECTS: readonly { Id: number; Name: string }[] = [
  { Id: 1, Name: '语文' },
  { Id: 2, Name: '数学' },
  { Id: 3, Name: '英语' },
  { Id: 4, Name: '物理' },
  { Id: 5, Name: '化学' },
  { Id: 7, Name: '历史' },
  { Id: 8, Name: '地理' },
]

/** A repeatable spread of accuracies: the same inputs always give the same figure. */
export function accuracy(seed: number): number {
  return 45 + ((seed * 37 + 11) % 53)
}

const TYPES: PaperType[] = [
  { PaperType: 1, PaperTypeName: '课时练习' },
  { PaperType: 2, PaperTypeName: '单元检测' },
  { PaperType: 3, PaperTypeName: '周末作业' },
]

const PAPER_TOPICS = ['课前预习', '课堂练习', '课后巩固', '单元复习', '专项训练', '综合测评', '拓展提升']

/** The accuracy line of one subject for one paper type; maths has enough papers to scroll. */
export function subjectLine(subjectId: number, paperType: number): LinePoint[] {
  const name = ANALYSE_SUBJECTS.find((s) => s.Id === subjectId)?.Name ?? '其他'
  const count = subjectId === 2 ? (paperType === 1 ? 120 : 12) : subjectId === 8 ? 0 : 6 + paperType
  return Array.from({ length: count }, (_, i) => ({
    PaperTitle: `${name}${PAPER_TOPICS[i % PAPER_TOPICS.length]}${i + 1}`,
    Me: Math.round(72 + 16 * Math.sin((i + subjectId + paperType) / 2.5)),
    School: Math.round(75 + 6 * Math.cos((i + subjectId) / 4)),
  }))
}

function weekData(subject: string, week: number, practised: boolean): Record<string, unknown> {
  if (!practised)
    return {
      CurrWeek: `第${week}周`,
      Keyword: '蓄势',
      StudyInfo: 0,
      StudyTime: '0分钟',
      NarrationSum: '这一周你还没有完成练习哦，快去练习中心看看吧！',
      WeekPractices: [],
      MaxPractice: [],
    }
  const papers = 3 + (week % 4)
  return {
    CurrWeek: `第${week}周`,
    Keyword: ['勤奋', '专注', '进步', '坚持'][week % 4],
    StudyInfo: papers,
    StudyTime: `${2 + (week % 3)}小时${10 + week}分钟`,
    NarrationSum: ['学习小达人', '专注之星', '进步之星', '坚持之星'][week % 4],
    SummaryPractice: `本周你完成了${papers}份${subject}练习`,
    Evaluate: '完成率超过了班上80%的同学',
    ExcellentPractice: `《${subject}课堂练习${week}》正确率最高`,
    SpeedPractice: '平均每题用时45秒，速度很快',
    AvgAccuracy: accuracy(week * 13),
    AccuracyDescribe: '正确率比上周提高了5%，继续保持！',
    AccuracyLevelWord: week % 2 ? '良好' : '优秀',
    AvgSpeed: '45秒/题',
    AccuracyLowAvg:
      week % 3 ? `${subject}课后巩固${week}、${subject}专项训练${week}、${subject}综合测评${week}` : '无',
    WrongNotRevised: week % 2 ? `${1 + (week % 3)}份` : '无',
    MaxPractice: week % 3 ? [`单日完成练习最多：${papers}份`, '连续练习天数最长：5天'] : [],
    WeekPractices: Array.from({ length: papers + 2 }, (_, i) => ({
      Title: `${subject}练习${week}-${i + 1}`,
      PreClass: accuracy(week * 5 + i),
      PreStudent: accuracy(week * 11 + i * 7),
    })),
  }
}

function weeklyReports(): WeeklyReport[] {
  const out: WeeklyReport[] = []
  for (const s of ANALYSE_SUBJECTS) {
    // Maths has more than a page of history; the others fit on one.
    const weeks = s.Id === 2 ? 26 : 4
    for (let w = weeks; w >= 1; w--) {
      const start = new Date(Date.UTC(2026, 8, 1) + (w - 1) * 7 * 86_400_000)
      const end = new Date(start.getTime() + 6 * 86_400_000)
      const day = (d: Date) => `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`
      out.push({
        Id: `W${s.Id}-${w}`,
        WeeklyTime: `${day(start)}-${day(end)}`,
        Title: `${s.Name}学习周报（第${w}周）`,
        SubjectId: s.Id,
        // English had a week without practice.
        Data: weekData(s.Name, w, !(s.Id === 3 && w === weeks)),
      })
    }
  }
  return out
}

function units(subjectId: number): Unit[] {
  const name = ANALYSE_SUBJECTS.find((s) => s.Id === subjectId)?.Name ?? ''
  // Geography has no units yet: its report is empty.
  if (subjectId === 8) return []
  const unitNames = [
    '第一单元 基础知识与基本技能训练',
    '第二单元 综合运用',
    '第三单元 拓展探究',
    '第四单元 期中复习',
  ]
  return unitNames.map((unitName, u) => {
    const done = u < 3
    const points: KnowledgePoint[] = [0, 1, 2].map((k) => {
      const pdone = done && k < 2
      const papers: UnitPaper[] = [0, 1, 2].map((p) => {
        const practised = pdone && p < 2
        const my = accuracy(subjectId * 31 + u * 7 + k * 3 + p)
        const cls = accuracy(subjectId * 17 + u * 5 + k + p * 2)
        return {
          // The first practised paper and the unpractised one lead to real demo papers.
          PaperId:
            p === 0 ? DEMO_CHOICE_PAPER_ID : p === 2 ? QUICK_CHOICE_PAPER_ID : `U${subjectId}${u}${k}${p}`,
          PaperName: `${name}${unitName.split(' ')[0]}知识点${k + 1}练习${p + 1}`,
          IsDoPaper: practised,
          MyAccuracy: practised ? my : 0,
          ClassAccuracy: practised ? cls : 0,
          AccuracySituation: practised && my < cls,
        }
      })
      const me = accuracy(subjectId * 13 + u * 3 + k)
      const cls = accuracy(subjectId * 19 + u + k * 5)
      return {
        ChapterName: `知识点${u + 1}.${k + 1} ${['概念理解', '方法应用', '综合分析'][k]}`,
        ChapterId: `K${subjectId}-${u}-${k}`,
        IsDoPaper: pdone,
        IsWeak: pdone && me < cls,
        Me: pdone ? me : 0,
        Class: pdone ? cls : 0,
        papers,
      }
    })
    const me = accuracy(subjectId * 3 + u)
    const cls = accuracy(subjectId * 5 + u * 2)
    return {
      ChapterName: unitName,
      ChapterId: `C${subjectId}-${u}`,
      IsDoPaper: done,
      IsWeak: done && me < cls,
      Me: done ? me : 0,
      Class: done ? cls : 0,
      points,
    }
  })
}

function adaptivePapers(): AdaptivePaper[] {
  const out: AdaptivePaper[] = []
  let n = 0
  for (const s of ANALYSE_SUBJECTS.slice(0, 5)) {
    // Every status in every subject; maths gets enough to page.
    const statuses = s.Id === 2 ? [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 3, 4, 5, 6] : [1, 2, 3, 4, 5, 6]
    for (const [i, Status] of statuses.entries()) {
      n++
      // The first maths papers are real demo papers, so practising one opens it.
      const demo = s.Id === 2 ? [QUICK_CHOICE_PAPER_ID, DEMO_CHOICE_PAPER_ID][i] : undefined
      out.push({
        PaperId: demo ?? `A${String(n).padStart(4, '0')}`,
        PaperTitle: `${s.Name}${PAPER_TOPICS[n % PAPER_TOPICS.length]}（${n}）`,
        Status,
        ItemCount: 5 + (n % 4),
        NoCorrectCount: 1 + (n % 3),
        SubjectId: s.Id,
      })
    }
  }
  return out
}

export function createAnalyseSeed(): AnalyseState {
  return {
    paperTypes: TYPES,
    weekly: weeklyReports(),
    units: new Map(ANALYSE_SUBJECTS.map((s) => [s.Id, units(s.Id)])),
    adaptive: adaptivePapers(),
    remind: { TeacherName: '王老师', NoFinishCount: 3 },
  }
}

const states = new WeakMap<ServerState, AnalyseState>()

export function analyseState(state: ServerState): AnalyseState {
  let s = states.get(state)
  if (!s) {
    s = createAnalyseSeed()
    states.set(state, s)
  }
  return s
}
