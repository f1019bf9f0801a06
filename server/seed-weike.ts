// Demo data of the micro-lessons: teachers, their lessons filed under the paper lists' chapter
// trees (first-level chapter and its section), the praise tags of a rating, and the starting
// classroom questions and ratings. What students do (collections, follows, questions, likes,
// ratings, watch records) lives beside it, so a reseed starts clean.
import type { ChapterRecord } from './seed-papers-list.ts'
import type { ServerState, StoredFile } from './seed.ts'

export interface Teacher {
  TeacherID: string
  TrueName: string
  Photo: string
  SchoolName: string
  /** Followers from outside the demo accounts. */
  baseFans: number
}

export interface MicroLesson {
  Id: string
  Name: string
  CoverUrl: string
  VideoUrl: string
  Duration: string
  ClickNum: number
  teacherId: string
  SubjectId: number
  SubjectName: string
  GradeName: string
  /** First-level chapter: the unit the lesson is filed under. */
  chapterId: string
  UnitName: string
  /** Second-level chapter: what the teacher tab's chapter filter picks. */
  sectionId: string
  ChapterName: string
  TargetName: string
  Brief: string
  PlayTime: string
  IsRecommend: number
  /** Collections from outside the demo accounts. */
  baseCollections: number
}

export interface ClassroomQuestionRow {
  Id: string
  videoId: string
  StudentId: string
  RealName: string
  Photo: string
  Title: string
  createdAt: number
  likes: Set<string>
}

export interface RatingRow {
  videoId: string
  userId: string
  realName: string
  Photo: string
  SchoolName: string
  ClassName: string
  score: number
  Content: string
  tagIds: string[]
  createdAt: number
}

export interface RatingTag {
  Id: string
  Name: string
}

export interface WatchRecord {
  studentId: string
  type: number
  url: string
  at: number
}

export interface WeikeState {
  teachers: Teacher[]
  lessons: MicroLesson[]
  tags: RatingTag[]
  questions: ClassroomQuestionRow[]
  ratings: RatingRow[]
  /** Collected lesson ids by student, newest first. */
  collections: Map<string, string[]>
  /** Followed teacher ids by student, newest first. */
  follows: Map<string, string[]>
  watched: WatchRecord[]
  nextId: number
}

const VIDEO_BASE = '/static/weike'
// Each subject's recorded lesson; the three guidance videos of the home tab are lessons too.
const RECORDING: Record<number, number> = { 2: 1, 1: 2, 3: 3, 4: 4, 5: 4, 7: 2 }

const BASE_TIME = Date.UTC(2026, 11, 1, 8, 0)
const pad = (n: number) => String(n).padStart(2, '0')

export function displayTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

function teachers(): Teacher[] {
  const t = (TeacherID: string, TrueName: string, baseFans: number): Teacher => ({
    TeacherID,
    TrueName,
    Photo: `/uploads/teacher-${TeacherID}.svg`,
    SchoolName: 'Valdra市第一实验中学',
    baseFans,
  })
  return [
    t('T501', '王建国', 326),
    t('T502', '李芳', 214),
    t('T503', 'Emma Zhou', 187),
    t('T504', '赵明', 95),
    t('T505', '孙丽', 61),
    t('T506', '周文博', 40),
  ]
}

const TEACHER_OF_SUBJECT: Record<number, string> = {
  2: 'T501',
  1: 'T502',
  3: 'T503',
  4: 'T504',
  5: 'T505',
  7: 'T506',
}
const SUBJECT_NAMES: Record<number, string> = {
  1: '语文',
  2: '数学',
  3: '英语',
  4: '物理',
  5: '化学',
  7: '历史',
}

/** [subject, section index path "chapter.section" (1-based), title, grade] */
type LessonSpec = [number, string, string, string]

const LESSONS: LessonSpec[] = [
  [2, '1.2', '有理数的加法法则', '七年级'],
  [2, '3.2', '一元一次方程的解法', '七年级'],
  [3, '1.1', '现在进行时的用法', '七年级'],
  [2, '1.1', '正数和负数的意义', '七年级'],
  [2, '1.1', '数轴上的正负数', '七年级'],
  [2, '1.2', '有理数的减法', '七年级'],
  [2, '1.2', '加减混合运算', '七年级'],
  [2, '2.1', '单项式的系数与次数', '七年级'],
  [2, '2.1', '单项式的书写规范', '七年级'],
  [2, '2.2', '多项式的项与次数', '八年级'],
  [2, '2.2', '合并同类项', '八年级'],
  [2, '3.1', '认识一元一次方程', '八年级'],
  [2, '3.1', '等式的性质', '八年级'],
  [2, '3.2', '去括号解方程', '八年级'],
  [1, '1.1', '《春》的朗读与品味', '七年级'],
  [1, '1.2', '《济南的冬天》写景手法', '七年级'],
  [1, '2.1', '记叙文的六要素', '七年级'],
  [3, '1.2', 'Section B 听力技巧', '七年级'],
  [3, '2.1', 'Reading: 找主旨句', '七年级'],
  [4, '1.1', '刻度尺的使用', '八年级'],
  [4, '2.2', '音调、响度和音色', '八年级'],
  [5, '1.1', '物理变化和化学变化', '九年级'],
  [7, '', '丝绸之路的开通', '七年级'],
]

function lessons(chapters: Map<number, ChapterRecord[]>): MicroLesson[] {
  return LESSONS.map(([subject, path, Name, GradeName], i) => {
    const [c, s] = path.split('.').map(Number)
    const chapter = path ? chapters.get(subject)?.[c! - 1] : undefined
    const section = chapter?.Second[s! - 1]
    const recording = RECORDING[subject] ?? 1
    // The home tab's guidance videos keep their ids, so opening one shows its lesson.
    const Id = i < 3 ? `V30${pad(i + 1)}` : `V4${String(i + 1).padStart(3, '0')}`
    const playedAt = BASE_TIME - i * 26 * 3600_000
    return {
      Id,
      Name,
      CoverUrl: i < 3 ? `/static/video/guide-${i + 1}.webp` : `${VIDEO_BASE}/lesson-${recording}.webp`,
      VideoUrl: i < 3 ? `/static/video/guide-${i + 1}.webm` : `${VIDEO_BASE}/lesson-${recording}.webm`,
      Duration: '00:06',
      ClickNum: 40 + ((i * 37) % 260),
      teacherId: TEACHER_OF_SUBJECT[subject]!,
      SubjectId: subject,
      SubjectName: SUBJECT_NAMES[subject]!,
      GradeName,
      chapterId: chapter?.ChapterId ?? '',
      UnitName: chapter?.ChapterName ?? '中国古代史',
      sectionId: section?.ChapterId ?? '',
      ChapterName: section?.ChapterName ?? '第三单元 秦汉时期',
      TargetName: i % 3 === 2 ? '' : `掌握${Name}的要点，能独立完成课后练习。`,
      Brief: i % 4 === 3 ? '' : `本节微课用一段短动画讲解“${Name}”，适合课前预习和课后复习。`,
      PlayTime: displayTime(playedAt),
      IsRecommend: i % 5 === 0 ? 1 : 0,
      baseCollections: (i * 13) % 40,
    }
  })
}

const TAGS: RatingTag[] = [
  { Id: '1', Name: '讲解清晰' },
  { Id: '2', Name: '生动有趣' },
  { Id: '3', Name: '重点突出' },
  { Id: '4', Name: '耐心细致' },
  { Id: '5', Name: '例题典型' },
]

// Classmates outside the demo accounts who asked and rated.
const CLASSMATES = [
  { userId: '20101', name: '张子涵', className: '初二(1)班', fill: '#8e86e8' },
  { userId: '20102', name: '刘一诺', className: '初二(2)班', fill: '#e88ab0' },
  { userId: '20103', name: '黄俊杰', className: '初三(1)班', fill: '#71b6a1' },
]

const classmatePhoto = (userId: string) => `/uploads/avatar-${userId}.svg`

function startingQuestions(list: MicroLesson[]): ClassroomQuestionRow[] {
  const texts = ['老师，第二个例题为什么要变号？', '数轴上的点可以是分数吗？', '能再讲一遍这里的步骤吗？']
  return list.slice(0, 6).flatMap((lesson, i) =>
    CLASSMATES.slice(0, 2 + (i % 2)).map((mate, j) => ({
      Id: `Q${i + 1}${j + 1}`,
      videoId: lesson.Id,
      StudentId: mate.userId,
      RealName: mate.name,
      Photo: classmatePhoto(mate.userId),
      Title: texts[(i + j) % texts.length]!,
      createdAt: BASE_TIME + (i * 3 + j) * 3600_000,
      likes: new Set(CLASSMATES.slice(0, j).map((m) => m.userId)),
    })),
  )
}

function startingRatings(list: MicroLesson[]): RatingRow[] {
  const words = ['讲得很清楚，一听就懂。', '动画很有意思，记住了。', '例题很典型，谢谢老师！', '节奏刚好。']
  const rows: RatingRow[] = []
  list.slice(0, 8).forEach((lesson, i) => {
    // The first lesson has enough ratings to fill two pages of the ratings sheet.
    const count = i === 0 ? 26 : 1 + (i % 3)
    for (let k = 0; k < count; k++) {
      const mate = CLASSMATES[k % CLASSMATES.length]!
      rows.push({
        videoId: lesson.Id,
        userId: mate.userId,
        realName: mate.name,
        Photo: classmatePhoto(mate.userId),
        SchoolName: 'Valdra市第一实验中学',
        ClassName: mate.className,
        score: 3 + ((i + k) % 3),
        Content: words[(i + k) % words.length]!,
        tagIds: [TAGS[k % TAGS.length]!.Id, TAGS[(k + 2) % TAGS.length]!.Id],
        createdAt: BASE_TIME + (i * 40 + k) * 3600_000,
      })
    }
  })
  return rows
}

function svgAvatar(fill: string, initial: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="${fill}"/>` +
    `<text x="60" y="76" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`
  return { type: 'image/svg+xml', data: new TextEncoder().encode(svg), inline: true }
}

const TEACHER_FILLS = ['#49aded', '#f49a6c', '#71b6a1', '#8e86e8', '#e88ab0', '#c9965b']

export function createWeikeSeed(chapters: Map<number, ChapterRecord[]>): WeikeState {
  const list = lessons(chapters)
  return {
    teachers: teachers(),
    lessons: list,
    tags: TAGS.map((t) => ({ ...t })),
    questions: startingQuestions(list),
    ratings: startingRatings(list),
    collections: new Map(),
    follows: new Map(),
    watched: [],
    nextId: 1,
  }
}

const states = new WeakMap<ServerState, WeikeState>()

export function weikeState(state: ServerState): WeikeState {
  let s = states.get(state)
  if (!s) {
    s = createWeikeSeed(state.paperLists.chapters)
    states.set(state, s)
    // Photos of the teachers and of the classmates who asked, served as uploads.
    s.teachers.forEach((t, i) =>
      state.files.set(`teacher-${t.TeacherID}.svg`, svgAvatar(TEACHER_FILLS[i % 6]!, [...t.TrueName][0]!)),
    )
    for (const mate of CLASSMATES)
      state.files.set(`avatar-${mate.userId}.svg`, svgAvatar(mate.fill, [...mate.name][0]!))
  }
  return s
}

// ---------------------------------------------------------------- reads shared with other lists

export const findLesson = (w: WeikeState, id: unknown) => w.lessons.find((l) => l.Id === String(id ?? ''))
export const findTeacher = (w: WeikeState, id: unknown) =>
  w.teachers.find((t) => t.TeacherID === String(id ?? ''))

/** Average score of a lesson's ratings, to one decimal; 0 without ratings. */
export function lessonScore(w: WeikeState, lessonId: string): number {
  const scores = w.ratings.filter((r) => r.videoId === lessonId).map((r) => r.score)
  if (scores.length === 0) return 0
  return Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10
}

/** A lesson as the micro-lesson lists send it. */
export function videoCard(w: WeikeState, l: MicroLesson) {
  return {
    Id: l.Id,
    Name: l.Name,
    CoverUrl: l.CoverUrl,
    VideoUrl: l.VideoUrl,
    Duration: l.Duration,
    ClickNum: l.ClickNum,
    realName: findTeacher(w, l.teacherId)?.TrueName ?? '',
    ChapterName: l.ChapterName,
    SubjectName: l.SubjectName,
    Score: lessonScore(w, l.Id),
    IsRecommend: l.IsRecommend,
  }
}

export const collectedIds = (w: WeikeState, userId: string) => w.collections.get(userId) ?? []
export const followedIds = (w: WeikeState, userId: string) => w.follows.get(userId) ?? []

/** The student's collected lessons, newest first, as list entries. */
export function collectedVideoCards(state: ServerState, userId: string) {
  const w = weikeState(state)
  return collectedIds(w, userId)
    .map((id) => findLesson(w, id))
    .filter((l): l is MicroLesson => l !== undefined)
    .map((l) => videoCard(w, l))
}

export function fansOf(w: WeikeState, teacherId: string): number {
  const t = findTeacher(w, teacherId)
  let fans = t?.baseFans ?? 0
  for (const ids of w.follows.values()) if (ids.includes(teacherId)) fans++
  return fans
}

/** The teachers the student follows, newest first. */
export function followedTeachers(state: ServerState, userId: string) {
  const w = weikeState(state)
  return followedIds(w, userId)
    .map((id) => findTeacher(w, id))
    .filter((t): t is Teacher => t !== undefined)
    .map((t) => ({
      TeacherID: t.TeacherID,
      TrueName: t.TrueName,
      Photo: t.Photo,
      SchoolName: t.SchoolName,
      FansCount: fansOf(w, t.TeacherID),
      VideoCount: w.lessons.filter((l) => l.teacherId === t.TeacherID).length,
    }))
}

/** Adds or removes `id` at the front of the student's list; true when it is now in. */
export function toggleIn(map: Map<string, string[]>, userId: string, id: string): boolean {
  const list = map.get(userId) ?? []
  const at = list.indexOf(id)
  if (at >= 0) {
    list.splice(at, 1)
    map.set(userId, list)
    return false
  }
  map.set(userId, [id, ...list])
  return true
}
