/*
 * Serves the micro-lessons and what students do with them, on top of one shared state object that
 * is changed in place. A typical route looks up the lesson or teacher first, answers with a
 * failure if there is none, and then reads or changes the state for the session's student. The
 * small helpers at the top turn loose input into usable text, numbers and pages. Other helpers
 * build the reply shapes, working out counts such as fans, likes and tags at the time of the call
 * instead of storing them.
 */
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { findStudent } from '../seed.ts'
import {
  collectedIds,
  displayTime,
  fansOf,
  findLesson,
  findTeacher,
  followedIds,
  toggleIn,
  videoCard,
  weikeState,
  type MicroLesson,
  type WeikeState,
} from '../seed-weike.ts'
import type { ListPaper } from '../seed-papers-list.ts'

// The micro-lessons: lists by subject, chapter and keyword, the detail with its classroom
// questions, collecting, following, the teacher's course tree and the ratings. The student is
// always the token's; user ids in the body are not trusted.

const MAX_PAGE_SIZE = 50
/**
 * Both limits are compared with the trimmed text, and text of exactly the limit passes.
 */
const QUESTION_MAX = 300
const RATING_MAX = 500

const weike = (c: AppContext) => weikeState(c.get('ctx').state)
/**
 * Keeps 0 as '0'; only undefined and null become empty text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Anything that is not a whole number from 1 up takes the fallback, while a number above max is
 * cut down to it. With a fallback of 10 and a max of 50, '0' and 4.5 give 10, and '80' gives 50.
 */
function positiveInt(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** The `SubjectId` header as a subject id, or null for all subjects. */
function subjectOf(c: AppContext): number | null {
  // A missing header becomes '' and then 0, and -1 is not above 0, so both mean all subjects.
  const id = Number((c.req.header('SubjectId') ?? '').trim())
  return Number.isInteger(id) && id > 0 ? id : null
}

function pageOf<T>(list: T[], pageNo: unknown, pageSize: unknown, fallbackSize: number) {
  const size = positiveInt(pageSize, fallbackSize, MAX_PAGE_SIZE)
  const page = positiveInt(pageNo, 1)
  // Page 2 of size 10 is slice(10, 20). A page past the end gives empty Items, while TotalPages
  // stays true to the whole list.
  return { Items: list.slice((page - 1) * size, page * size), TotalPages: Math.ceil(list.length / size) }
}

function lessonList(c: AppContext) {
  const w = weike(c)
  const input = c.get('input')
  const subject = subjectOf(c)
  const key = text(input.key).toLowerCase()
  // A set of section ids from comma-separated text. Blank parts are dropped, because splitting ''
  // gives one empty part that would otherwise match no lesson and empty the list.
  const sections = new Set(
    text(input.chapterids)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
  // The filter makes a new array, so sorting it leaves the order of the stored lessons alone.
  // Recommended lessons come first; a difference of 0 falls through to the play time, latest
  // first.
  const found = w.lessons
    .filter(
      (l) =>
        (subject === null || l.SubjectId === subject) &&
        (sections.size === 0 || sections.has(l.sectionId)) &&
        (key === '' || l.Name.toLowerCase().includes(key)),
    )
    .sort((a, b) => b.IsRecommend - a.IsRecommend || b.PlayTime.localeCompare(a.PlayTime))
    .map((l) => videoCard(w, l))
  return ok(pageOf(found, input.pageNo, input.pageSize, 10))
}

function lessonDetail(w: WeikeState, l: MicroLesson, userId: string) {
  const t = findTeacher(w, l.teacherId)
  // Counts the students whose collection holds this lesson. It is added to the lesson's base
  // number, so a toggle shows in the next detail without any counter to keep in step.
  const collectedBy = [...w.collections.values()].filter((ids) => ids.includes(l.Id)).length
  return {
    VideoUrl: l.VideoUrl,
    CoverUrl: l.CoverUrl,
    Duration: l.Duration,
    VideoName: l.Name,
    SubjectName: l.SubjectName,
    ClickNum: l.ClickNum,
    PlayTime: l.PlayTime,
    IsCollection: collectedIds(w, userId).includes(l.Id) ? 1 : 0,
    CollectionCount: l.baseCollections + collectedBy,
    Photo: t?.Photo ?? '',
    TrueName: t?.TrueName ?? '',
    SchoolName: t?.SchoolName ?? '',
    FansCount: fansOf(w, l.teacherId),
    VideoCount: w.lessons.filter((x) => x.teacherId === l.teacherId).length,
    IsCollectionTeacher: followedIds(w, userId).includes(l.teacherId) ? 1 : 0,
    TeacherID: l.teacherId,
    ChapterID: l.chapterId,
    UnitName: l.UnitName,
    ChapterName: l.ChapterName,
    TargetName: l.TargetName,
    Brief: l.Brief,
  }
}

/**
 * The likes are a set of user ids, so its size is the count and one student can add at most 1. The
 * same set tells whether the asking student has liked the question.
 */
function interactions(w: WeikeState, videoId: string, userId: string) {
  return w.questions
    .filter((q) => q.videoId === videoId)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((q) => ({
      Id: q.Id,
      StudentId: q.StudentId,
      Photo: q.Photo,
      RealName: q.RealName,
      Title: q.Title,
      CreateTime: displayTime(q.createdAt),
      GoodStatu: q.likes.has(userId) ? '1' : '0',
      FabulousCount: q.likes.size,
    }))
}

/** The teacher's lessons as grade, chapter, section and video. */
function courseTree(lessons: MicroLesson[]) {
  // A Map keeps its keys in order of first appearance, so groups and the lessons in them follow
  // the order of the incoming list.
  const group = <T>(list: T[], keyOf: (x: T) => string) => {
    const m = new Map<string, T[]>()
    for (const x of list) m.set(keyOf(x), [...(m.get(keyOf(x)) ?? []), x])
    return [...m]
  }
  // The names shift by one level: a chapter in the reply is a lesson's UnitName, and a section is
  // its ChapterName. Each Count covers the lessons of its own level.
  return group(lessons, (l) => l.GradeName).map(([GradeName, inGrade]) => ({
    GradeName,
    Count: inGrade.length,
    Chapters: group(inGrade, (l) => l.UnitName).map(([ChapterName, inChapter]) => ({
      ChapterName,
      Count: inChapter.length,
      Sections: group(inChapter, (l) => l.ChapterName).map(([SectionName, inSection]) => ({
        SectionName,
        Count: inSection.length,
        Videos: inSection.map((l) => ({ VideoId: l.Id, VideoName: l.Name, VideoDuration: l.Duration })),
      })),
    })),
  }))
}

/** Summary of the papers of a lesson's chapter, for the lesson's exercise tab. */
export function videoContext(papers: ListPaper[]) {
  // Only finished papers count as right or wrong; the items of the others are reported as not
  // done. With two papers of 10 items, one finished with 3 errors, the result is 7 right, 3 wrong,
  // 10 not done and an accuracy of 70.
  const done = papers.filter((p) => p.record.IsFinish === 1)
  const sum = (list: ListPaper[], f: (p: ListPaper) => number) => list.reduce((a, p) => a + f(p), 0)
  const errors = sum(done, (p) => p.record.ErrorCount)
  // Clamped at 0, so a paper with more errors than items cannot pull down the right answers of the
  // others.
  const right = sum(done, (p) => Math.max(0, p.record.ItemCount - p.record.ErrorCount))
  return {
    PaperCont: papers.length,
    DoPaperCnt: done.length,
    NoDoPaperCnt: papers.length - done.length,
    ItemCount: sum(papers, (p) => p.record.ItemCount),
    RightCount: right,
    ErrorCount: errors,
    NoDoItemCnt: sum(
      papers.filter((p) => p.record.IsFinish !== 1),
      (p) => p.record.ItemCount,
    ),
    RightAccuracy: right + errors > 0 ? Math.round((right / (right + errors)) * 100) : 0,
  }
}

export function registerWeikeRoutes(api: Hono<AppEnv>): void {
  // The teacher tab and the micro-lesson search share this path.
  api.post('/' + apiUrls.apiGetStudentVideoList, (c) => c.json(lessonList(c)))

  api.post('/' + apiUrls.apiGetVideoDetail, (c) => {
    const w = weike(c)
    const lesson = findLesson(w, c.get('input').vid)
    if (!lesson) return c.json(fail('微课不存在'))
    return c.json(ok(lessonDetail(w, lesson, sessionOf(c).userId)))
  })

  api.post('/' + apiUrls.apiSaveStudentWatchVideo, (c) => {
    const w = weike(c)
    const input = c.get('input')
    const url = text(input.url)
    if (url === '' || url.length > 500) return c.json(fail('缺少参数 url'))
    w.watched.push({ studentId: sessionOf(c).userId, type: Number(input.type) || 0, url, at: Date.now() })
    // The click count sits on the shared lesson, so it rises for all students. Only events of type
    // 1 count, and each lesson with this very video link is raised.
    for (const l of w.lessons) if (l.VideoUrl === url && Number(input.type) === 1) l.ClickNum++
    return c.json(ok(null))
  })

  // The student opened an air-classroom video of a paper's guidance.
  api.post('/' + apiUrls.apiPaperStudentEvent, (c) => {
    const input = c.get('input')
    const paperId = text(input.paperId)
    if (paperId === '' || paperId.length > 64) return c.json(fail('缺少参数 paperId'))
    // Goes into the same log as watched lessons, with the paper id in the url field; code that
    // reads the log must expect both.
    weike(c).watched.push({
      studentId: sessionOf(c).userId,
      type: Number(input.type) || 0,
      url: paperId,
      at: Date.now(),
    })
    return c.json(ok(null))
  })

  api.post('/' + apiUrls.apiGetClassRoomInteraction, (c) => {
    const w = weike(c)
    const lesson = findLesson(w, c.get('input').videoId)
    if (!lesson) return c.json(fail('微课不存在'))
    return c.json(ok({ TeacherStudentInteractions: interactions(w, lesson.Id, sessionOf(c).userId) }))
  })

  api.post('/' + apiUrls.apiAddQuestion, (c) => {
    const w = weike(c)
    const input = c.get('input')
    const lesson = findLesson(w, input.VideoId)
    if (!lesson) return c.json(fail('微课不存在'))
    // A title that is not text becomes empty here and is refused as missing, instead of being
    // stored as a converted value.
    const title = typeof input.Title === 'string' ? input.Title.trim() : ''
    if (title === '') return c.json(fail('请输入提问内容'))
    if (title.length > QUESTION_MAX) return c.json(fail(`提问不能超过${QUESTION_MAX}字`))
    const { userId } = sessionOf(c)
    const student = findStudent(c.get('ctx').state, userId)
    // Name and photo are written into the question when it is posted, so lists need no student
    // lookup. The id comes from a counter in the shared state, so deleting a question does not
    // free its number for reuse.
    w.questions.push({
      Id: `Q-${w.nextId++}`,
      videoId: lesson.Id,
      StudentId: userId,
      RealName: student?.record.RealName ?? '',
      Photo: student?.record.Photo ?? '',
      Title: title,
      createdAt: Date.now(),
      likes: new Set(),
    })
    return c.json(ok(null))
  })

  api.post('/' + apiUrls.apiAddGreatQuestion, (c) => {
    const q = weike(c).questions.find((x) => x.Id === text(c.get('input').questionid))
    if (!q) return c.json(fail('提问不存在'))
    const { userId } = sessionOf(c)
    // The call is a toggle: sending it twice leaves the question as it was.
    if (q.likes.has(userId)) q.likes.delete(userId)
    else q.likes.add(userId)
    return c.json(ok(null))
  })

  api.post('/' + apiUrls.apiDeleteQuestion, (c) => {
    const w = weike(c)
    // The position is needed for the splice below, and -1 must be turned away first, since splice
    // would take it as the last question.
    const at = w.questions.findIndex((x) => x.Id === text(c.get('input').questionid))
    if (at < 0) return c.json(fail('提问不存在'))
    // Only the author deletes; whatever the client shows, the token decides.
    if (w.questions[at]!.StudentId !== sessionOf(c).userId) return c.json(fail('只能删除自己的提问'))
    w.questions.splice(at, 1)
    return c.json(ok(null))
  })

  api.post('/' + apiUrls.apiAddCollection, (c) => {
    const w = weike(c)
    const lesson = findLesson(w, c.get('input').videoid)
    if (!lesson) return c.json(fail('微课不存在'))
    // toggleIn reports the state after the change, so 1 means now collected and 0 means just
    // removed.
    return c.json(ok(toggleIn(w.collections, sessionOf(c).userId, lesson.Id) ? 1 : 0))
  })

  api.post('/' + apiUrls.apiAddFans, (c) => {
    const w = weike(c)
    const teacher = findTeacher(w, c.get('input').teacherid)
    if (!teacher) return c.json(fail('教师不存在'))
    return c.json(ok(toggleIn(w.follows, sessionOf(c).userId, teacher.TeacherID) ? 1 : 0))
  })

  api.post('/' + apiUrls.apiGetTeacherVideoInfo, (c) => {
    const w = weike(c)
    const teacher = findTeacher(w, c.get('input').TeacherId)
    if (!teacher) return c.json(fail('教师不存在'))
    // The filtered lessons feed both VideoNum and the course tree, so the number and the tree
    // cannot disagree.
    const own = w.lessons.filter((l) => l.teacherId === teacher.TeacherID)
    return c.json(
      ok({
        Photo: teacher.Photo,
        trueName: teacher.TrueName,
        VideoNum: own.length,
        Fans: fansOf(w, teacher.TeacherID),
        IsFans: followedIds(w, sessionOf(c).userId).includes(teacher.TeacherID),
        Course: courseTree(own),
      }),
    )
  })

  api.post('/' + apiUrls.apiGetEvaluateInfo, (c) => {
    const w = weike(c)
    const lesson = findLesson(w, c.get('input').videoId)
    if (!lesson) return c.json(fail('微课不存在'))
    // Tags are copied one by one, so the reply does not hold the stored objects.
    return c.json(
      ok({ trueName: findTeacher(w, lesson.teacherId)?.TrueName ?? '', Tags: w.tags.map((t) => ({ ...t })) }),
    )
  })

  api.post('/' + apiUrls.apiGetEvaluate, (c) => {
    const w = weike(c)
    const input = c.get('input')
    const lesson = findLesson(w, input.videoid)
    if (!lesson) return c.json(fail('微课不存在'))
    const rows = w.ratings.filter((r) => r.videoId === lesson.Id).sort((a, b) => b.createdAt - a.createdAt)
    // Counted over all ratings of the lesson before paging, so the tag numbers are the same on
    // each page. A tag nobody chose is listed with 0.
    const Context = w.tags.map((t) => ({
      Name: t.Name,
      TagCount: rows.filter((r) => r.tagIds.includes(t.Id)).length,
    }))
    const entries = rows.map((r) => ({
      Photo: r.Photo,
      realName: r.realName,
      CreateTime: displayTime(r.createdAt),
      SchoolName: r.SchoolName,
      ClassName: r.ClassName,
      Content: r.Content,
    }))
    return c.json(ok({ Context, ...pageOf(entries, input.pageNo, input.pageSize, 20) }))
  })

  api.post('/' + apiUrls.apiAddEvaluate, (c) => {
    const w = weike(c)
    const input = c.get('input')
    const lesson = findLesson(w, input.videoid)
    if (!lesson) return c.json(fail('微课不存在'))
    const content = typeof input.content === 'string' ? input.content.trim() : ''
    if (content === '') return c.json(fail('请先输入评价内容后再提交哦'))
    if (content.length > RATING_MAX) return c.json(fail(`评价不能超过${RATING_MAX}字`))
    const score = Number(input.score)
    // Number turns '5' into 5 and '' into 0, so text digits pass while a missing or half-star
    // score is refused.
    if (!Number.isInteger(score) || score < 1 || score > 5) return c.json(fail('评分应为1到5星'))
    const tagIds = text(input.tagids).split(',').filter(Boolean)
    // One unknown id refuses the whole rating. No tags at all is fine: '' splits into one empty
    // part, which the filter above removes.
    if (tagIds.some((id) => !w.tags.some((t) => t.Id === id))) return c.json(fail('评价标签不存在'))
    const { userId } = sessionOf(c)
    const student = findStudent(c.get('ctx').state, userId)
    w.ratings.push({
      videoId: lesson.Id,
      userId,
      realName: student?.record.RealName ?? '',
      Photo: student?.record.Photo ?? '',
      SchoolName: student?.record.SchoolName ?? '',
      ClassName: student?.record.ClassName ?? '',
      score,
      Content: content,
      tagIds: [...new Set(tagIds)],
      createdAt: Date.now(),
    })
    return c.json(ok(null))
  })
}
