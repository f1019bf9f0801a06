// The video detail page's rules as plain functions of the server's records.
import {
  num,
  pageUrl,
  READY_PAGE,
  REVIEW_PAGE,
  type PaperRecord,
} from '@/pagesExercise/components/ExerciseItem/paperCard'
import { isRecord } from '@/store/modules/user'

export const TAB_NAMES = ['名师讲解', '课堂互动', '我的练习'] as const

export const PICTURES = {
  play: 'static/video.png',
  starOff: 'static/glaryxingxing.png',
  starOn: 'static/yellowxingxing.png',
  like: 'static/weiguanzhu.png',
  liked: 'static/weiguanzhu-2.png',
  finished: 'pagesExercise/static/finished.png',
  unfinished: 'pagesExercise/static/unfinished.png',
} as const

/** What the page shows of a video: the detail of a micro-lesson, or an air-classroom entry. */
export interface VideoDetailRecord {
  VideoUrl?: string
  CoverUrl?: string
  Duration?: string
  VideoName?: string
  SubjectName?: string
  ClickNum?: number | string
  PlayTime?: string
  IsCollection?: number | string
  CollectionCount?: number | string
  Photo?: string
  TrueName?: string
  SchoolName?: string
  FansCount?: number | string
  VideoCount?: number | string
  IsCollectionTeacher?: number | string
  TeacherID?: string | number
  ChapterID?: string | number
  UnitName?: string
  ChapterName?: string
  TargetName?: string
  Brief?: string
  type?: unknown
  [field: string]: unknown
}

export interface ClassroomQuestion {
  Id?: string | number
  StudentId?: string | number
  Photo?: string
  RealName?: string
  Title?: string
  CreateTime?: string
  GoodStatu?: string
  FabulousCount?: number | string
}

export interface VideoContext {
  PaperCont?: number | string
  DoPaperCnt?: number | string
  NoDoPaperCnt?: number | string
  ItemCount?: number | string
  RightCount?: number | string
  ErrorCount?: number | string
  NoDoItemCnt?: number | string
  RightAccuracy?: number | string
}

export interface PaperData {
  VideoContext: VideoContext
  Items: PaperRecord[]
}

/** 0, missing or anything not a number reads as "not yet". */
export const isOn = (v: unknown) => {
  const n = num(v)
  return Number.isFinite(n) && n !== 0
}

/** The text of a value the page shows; missing values show as nothing. */
export const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Entry `index` of a paper's guidance videos as the page shows it; null when there is none. */
export function airClassroomRecord(videos: unknown, index: unknown): VideoDetailRecord | null {
  // A missing index is not entry 0.
  const i = shown(index).trim() === '' ? NaN : Number(index)
  if (!Array.isArray(videos) || !Number.isInteger(i) || i < 0) return null
  const entry: unknown = videos[i]
  if (!isRecord(entry)) return null
  return {
    VideoUrl: shown(entry.VideoUrl),
    CoverUrl: shown(entry.CoverUrl),
    Duration: shown(entry.Duration),
    VideoName: shown(entry.Name),
    ClickNum: shown(entry.ClickNum),
    // Guidance lists of other pages spell it RealName.
    TrueName: shown(entry.realName ?? entry.RealName),
    type: entry.Type,
  }
}

/** The signed-in student wrote this question (a number and its text are the same id). */
export function isOwnQuestion(q: ClassroomQuestion, userId: unknown): boolean {
  const author = shown(q.StudentId)
  return author !== '' && author === shown(userId)
}

/** Collected or followed after a toggle's reply: the server says 1 for "now on". */
export const nowOn = (data: unknown) => num(data) === 1

/** The count after a toggle: it moves only when the state really changed. */
export function countAfter(count: unknown, was: boolean, now: boolean): number {
  const n = Number.isFinite(num(count)) ? num(count) : 0
  if (now === was) return n
  return Math.max(0, n + (now ? 1 : -1))
}

export function summaryLines(c: VideoContext): string[] {
  const v = (x: unknown) => shown(x)
  return [
    `●共有${v(c.PaperCont)}份练习，已做${v(c.DoPaperCnt)}份，${v(c.NoDoPaperCnt)}份未做`,
    `●练习题目${v(c.ItemCount)}道，答对${v(c.RightCount)}道，答错${v(c.ErrorCount)}道，未做${v(c.NoDoItemCnt)}道`,
    `●综合正确率${v(c.RightAccuracy)}%`,
  ]
}

export const paperFinished = (p: PaperRecord) => num(p.IsFinish) === 1

/** A finished paper opens its analysis at the first question; any other its ready page. */
export function paperUrl(p: PaperRecord): string {
  if (paperFinished(p))
    return pageUrl(REVIEW_PAGE, [
      ['paperId', p.PaperId],
      ['current', 0],
    ])
  return pageUrl(READY_PAGE, [
    ['title', p.Title],
    ['paperId', p.PaperId],
    ['videoId', p.VideoId ?? 0],
    ['service', 0],
  ])
}
