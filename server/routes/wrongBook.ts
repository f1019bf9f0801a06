/*
 * Registers the handlers that list, count and mark one demo student's wrong papers, reviews,
 * messages and coached papers. Each handler on the API router gets its data through the session;
 * any other student gets null, which turns into empty lists, zero totals or a mark that changes
 * nothing. Lists are filtered, stripped of internal fields, given a time text and then cut into
 * pages. Read marks and the new-paper flag are written into the shared state, where later requests
 * find them. A separate function adds the test control that sets that flag.
 */
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { homeState, homeStudent } from '../seed-home.ts'
import { timeText, wrongBookState, WRONG_BOOK_STUDENT_ID, type WrongBookState } from '../seed-wrongBook.ts'

// The wrong-question book, the messages with the new-exam poll and the tutoring centre. Only the
// token's student has data here; ids in the body are not trusted.

const MAX_PAGE_SIZE = 50
/**
 * Makes 202 and '202' compare alike. A missing value becomes '', which the chapter filters take as
 * no filter.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Accepts numbers and numeric strings: '12' gives 12, while 0, -1, 2.5, null and 'abc' give the
 * fallback. A value above `max` is lowered to it, so a page size of 80 becomes 50.
 */
function positiveInt(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * Page 3 of 25 entries at size 10 is slice(20, 30), which holds 5 entries, with 3 pages in total.
 * A page past the end has no items, and an empty list has 0 pages.
 */
function pageOf<T>(list: T[], pageNo: unknown, pageSize: unknown) {
  const size = positiveInt(pageSize, 10, MAX_PAGE_SIZE)
  const page = positiveInt(pageNo, 1)
  return { Items: list.slice((page - 1) * size, page * size), TotalPages: Math.ceil(list.length / size) }
}

/** Days a period choice covers; the term ("xq") and anything unknown cover all. */
function periodDays(day: unknown): number {
  // '7' and 7 both give 7; 'xq' becomes NaN and so Infinity, which lets every `daysAgo` pass the
  // filter.
  const n = Number(day)
  return [7, 14, 30].includes(n) ? n : Infinity
}

/** The student's own data, or null for anyone else. */
function mine(c: AppContext): WrongBookState | null {
  // Callers write flags on the returned object, so it has to be the stored state and not a copy.
  return sessionOf(c).userId === WRONG_BOOK_STUDENT_ID ? wrongBookState(c.get('ctx').state) : null
}

function histogram(w: WrongBookState | null) {
  // `datatype` 1 marks papers still to be corrected, so this is a subset of `all`.
  const open = (w?.wrongPapers ?? []).filter((p) => p.datatype === 1)
  const all = w?.wrongPapers ?? []
  // The order here fixes the position of each subject in the categories and in both series. Papers
  // of a subject not listed count in no total.
  const subjects: [number, string][] = [
    [1, '语文'],
    [2, '数学'],
    [3, '英语'],
    [7, '历史'],
    [8, '地理'],
  ]
  // Adds up wrong items, not papers: two papers with 3 and 4 errors give 7.
  const sum = (list: typeof all, id: number) =>
    list.filter((p) => p.SubjectId === id).reduce((n, p) => n + p.ErrorCount, 0)
  const errors = subjects.map(([id]) => sum(all, id))
  const uncorrected = subjects.map(([id]) => sum(open, id))
  const ErrorCount = errors.reduce((a, b) => a + b, 0)
  return {
    ErrorCount,
    NotCorrect: uncorrected.reduce((a, b) => a + b, 0),
    ErrorRate: ErrorCount ? 18 : 0,
    Histogram: {
      categories: subjects.map(([, name]) => name),
      series: [
        { name: '错题数', data: errors },
        { name: '未订正', data: uncorrected },
      ],
      ErrorRateList: [18, 11],
    },
  }
}

export function registerWrongBookRoutes(api: Hono<AppEnv>): void {
  api.post('/' + apiUrls.apiGetWrongItemHistogram, (c) => c.json(ok(histogram(mine(c)))))

  api.post('/' + apiUrls.apiGetStudentWrongPaperList, (c) => {
    const input = c.get('input')
    const subject = Number(text(input.subjectId))
    const chapter = text(input.firstChapter)
    // Anything other than 2 falls back to the uncorrected list.
    const datatype = Number(input.datatype) === 2 ? 2 : 1
    const days = periodDays(input.day)
    // `filter` returns a new array, so the sort, newest first, leaves the stored order alone.
    const found = (mine(c)?.wrongPapers ?? [])
      .filter(
        (p) =>
          p.SubjectId === subject &&
          p.datatype === datatype &&
          (chapter === '' || p.chapterId === chapter) &&
          p.daysAgo <= days,
      )
      .sort((a, b) => a.daysAgo - b.daysAgo)
      .map(({ PaperId, PaperTitle, ChapterName, ErrorCount, daysAgo }) => ({
        PaperId,
        PaperTitle,
        ChapterName,
        ErrorCount,
        Intime: timeText(daysAgo),
      }))
    return c.json(ok(pageOf(found, input.pageNo, input.pageSize)))
  })

  api.post('/' + apiUrls.apiGetPaperReviewList, (c) =>
    c.json(
      ok((mine(c)?.reviews ?? []).map(({ daysAgo, ...r }) => ({ ...r, CreateTime: timeText(daysAgo) }))),
    ),
  )

  api.post('/' + apiUrls.apiGetStudentPushMsg, (c) => {
    const input = c.get('input')
    // Not sorted: the stored order is the order shown, which is why a new message is put at the
    // front.
    const list = (mine(c)?.pushes ?? []).map(({ daysAgo, ...m }) => ({ ...m, CreateTime: timeText(daysAgo) }))
    return c.json(ok(pageOf(list, input.pageNo, input.pageSize)))
  })

  // The poll: a new paper is reported once after the test control (or a teacher) pushed one.
  api.get('/' + apiUrls.apiCheckNewExamPush, (c) => {
    const w = mine(c)
    // The flag is read before it is cleared, so one poll answers true and the next false. Another
    // student's poll gets null here and leaves the flag for the demo student.
    const news = !!w?.newExamPending
    if (w) w.newExamPending = false
    return c.json(ok({ HasPush: news }))
  })

  api.post('/' + apiUrls.apiGetAlreadyRead, (c) => {
    const input = c.get('input')
    const w = mine(c)
    const keyId = text(input.keyId)
    const type = Number(input.type)
    // A message with the same key but another type stays unread. The answer is true even when
    // nothing matched.
    for (const m of w?.pushes ?? []) if (m.KeyId === keyId && m.Type === type) m.IsRead = 1
    return c.json(ok(true))
  })

  api.post('/' + apiUrls.apiGetAlreadyReadReview, (c) => {
    const input = c.get('input')
    const paperId = text(input.paperId)
    // Messages are matched by paper alone, reviews by paper and `SubType` together.
    for (const m of mine(c)?.pushes ?? []) if (m.PaperId === paperId) m.IsRead = 1
    for (const r of mine(c)?.reviews ?? [])
      if (r.PaperId === paperId && r.SubType === Number(input.subType)) r.IsRead = 1
    return c.json(ok(true))
  })

  api.post('/' + apiUrls.apiGetStudentCoachPaperList, (c) => {
    const input = c.get('input')
    // Here -1 stands for all subjects; the wrong-paper list has no such value.
    const subject = Number(text(input.subjectId))
    const chapter = text(input.ChapterId)
    const days = periodDays(input.Time)
    const found = (mine(c)?.coachPapers ?? [])
      .filter(
        (p) =>
          (subject === -1 || p.SubjectId === subject) &&
          (chapter === '' || p.chapterId === chapter) &&
          p.daysAgo <= days,
      )
      .map(({ daysAgo, SubjectId: _s, chapterId: _c, ...p }) => ({ ...p, CoachTime: timeText(daysAgo) }))
    return c.json(ok(pageOf(found, input.PageNo, 10)))
  })

  api.get('/' + apiUrls.apiSetStudentReadCoach, (c) => {
    const w = mine(c)
    // The papers' flags and the home page's unread count are stored separately and must change
    // together, or the two would disagree.
    if (w) {
      for (const p of w.coachPapers) p.IsRead = 1
      homeStudent(homeState(c.get('ctx').state), sessionOf(c).userId).coachUnread = 0
    }
    return c.json(ok(true))
  })
}

export function registerWrongBookTestControls(app: Hono<AppEnv>): void {
  // A teacher pushes a new paper: the next poll reports it, once, and the message is listed first.
  app.post('/__test/newExam', (c) => {
    // Takes the state directly instead of through the session, so the call needs no token.
    const w = wrongBookState(c.get('ctx').state)
    // Refusing while a paper is pending keeps one message to one report: a second push would add a
    // message but no second true poll.
    if (w.newExamPending) return c.json(fail('已有待报告的新作业'), 409)
    w.newExamPending = true
    w.pushes.unshift({
      Type: 110,
      Title: '新作业提醒',
      Content: '<p>老师刚刚布置了新作业，快去完成吧。</p>',
      KeyId: '91001',
      IsRead: 0,
      daysAgo: 0,
    })
    return c.json(ok(true))
  })
}
