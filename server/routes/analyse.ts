/*
 * Answers the analysis tab's calls from the seeded analysis state, reached through the request's
 * context. Handlers first turn loose body values into a subject, page or chip with fallbacks, then
 * filter the state and reply with copies or freshly computed figures. Units, their knowledge
 * points and the points' papers form one tree, which three calls walk level by level using
 * ChapterId. None of the handlers here changes the state.
 */
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { findStudent } from '../seed.ts'
import {
  ANALYSE_SUBJECTS,
  accuracy,
  analyseState,
  subjectLine,
  type AdaptivePaper,
  type UnitRow,
} from '../seed-analyse.ts'

// The analysis tab and its reports. Everything is the token's student's; user ids in the body
// are not trusted.

const OTHER_SUBJECTS = [7, 8, 9]
const ADAPTIVE_PAGE_SIZE = 10

const state = (c: AppContext) => analyseState(c.get('ctx').state)
const input = (c: AppContext) => c.get('input')

/** A subject id, null for all subjects; "其他" stands for the first other subject. */
function subjectOf(v: unknown): number | null {
  // Must come before the conversion below, which would turn this text into NaN and so into all
  // subjects.
  if (v === '其他') return OTHER_SUBJECTS[0]!
  const id = Number(v)
  // Missing, empty, zero, negative and fractional values all give null, so '-1' and an absent
  // field both mean all subjects.
  return Number.isInteger(id) && id > 0 ? id : null
}

/**
 * Anything but a whole number from 1 up becomes 1. The weekly history also uses this for its page
 * size.
 */
function pageOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

function paged<T>(list: T[], page: number, size: number) {
  // Pages count from 1: with 25 entries and size 10, page 3 takes slice(20, 30), which holds 5,
  // and TotalPages is 3. A page past the end has no Items, and an empty list has 0 pages.
  return {
    Items: list.slice((page - 1) * size, page * size),
    TotalPages: Math.ceil(list.length / size),
    TotalCount: list.length,
  }
}

/**
 * A shallow copy: nested lists such as a unit's points are still the state's own, so they must not
 * be changed through it.
 */
const row = (r: UnitRow) => ({ ...r })

function statistics(rows: UnitRow[]) {
  const done = rows.filter((r) => r.IsDoPaper).length
  // Three done rows give 72, 15 and 5. The check on done keeps the last figure at 0 instead of -1
  // when nothing is done.
  return { DoItemCount: done * 24, ErrorItem: done * 5, NotCorrectItem: done ? done * 2 - 1 : 0 }
}

/** Chip of the personalised list: 1 to do, 2 done, 3 wrong (still to correct). */
function chipOf(p: AdaptivePaper): number {
  // Statuses 2, 3 and 5 end up in chip 3, and so would any status added later without a case here.
  if (p.Status === 1) return 1
  return p.Status === 4 || p.Status === 6 ? 2 : 3
}

export function registerAnalyseRoutes(api: Hono<AppEnv>): void {
  api.post('/' + apiUrls.apiGetStudentRemindMessage, (c) => c.json(ok({ ...state(c).remind })))

  api.post('/' + apiUrls.apiGetCurrentGrade, (c) => {
    const student = findStudent(c.get('ctx').state, sessionOf(c).userId)
    if (!student) return c.json(fail('学生不存在'))
    return c.json(ok({ GradeName: student.record.GradeName, GradeId: student.record.GradeId }))
  })

  api.post('/' + apiUrls.apiGetStudentPaperTypeList, (c) => {
    const subject = subjectOf(input(c).subjectId)
    // Geography has no papers yet, so no types either.
    if (subject === 8) return c.json(ok([]))
    return c.json(ok(state(c).paperTypes.map((t) => ({ ...t }))))
  })

  api.post('/' + apiUrls.apiGetStudentAnalytics, (c) => {
    const body = input(c)
    const subject = subjectOf(body.subjectId)
    // The ?? covers a missing type, and the || covers 0 and text that is not a number.
    const type = Number(body.PaperType ?? 1) || 1
    const line = subject === null ? [] : subjectLine(subject, type)
    const SubjectList = ANALYSE_SUBJECTS.map((s) => ({
      SubjectName: s.Name,
      Me: accuracy(s.Id * 9 + type),
      Class: accuracy(s.Id * 4 + 2),
    }))
    // Makes the figures repeatable for the same subject and type: subject 2 with type 1 gives 7,
    // hence 17 revised, 20 taken part, 2 not and 4 correct. All subjects count as 0 here.
    const seed = (subject ?? 0) * 3 + type
    return c.json(
      ok({
        MyAccuracy: `${accuracy(seed)}%`,
        BeenRevisedCount: 10 + (seed % 9),
        MyPartake: 20 + (seed % 7),
        NoPartake: seed % 5,
        CorrectCount: 3 + (seed % 6),
        Line: line,
        SubjectList,
      }),
    )
  })

  api.post('/' + apiUrls.apiGetStudentPaperProgres, (c) => {
    const subject = subjectOf(input(c).subjectId)
    const names =
      subject === null ? ANALYSE_SUBJECTS.map((s) => s.Name) : ['课时练习', '单元检测', '周末作业']
    const StudentProList = names.map((name, i) => {
      const PushPaperCnt = 4 + i
      // Odd rows are complete, even rows have 2 done: the first three are 2 of 4, 5 of 5 and 2 of
      // 6, so 50, 100 and 33 percent. At least 4 papers are pushed, so the division below never
      // meets zero.
      const DoPaperCnt = i % 2 ? PushPaperCnt : Math.max(0, PushPaperCnt - 2 - i)
      return {
        PushPaperName: name,
        DoPaperCnt,
        PushPaperCnt,
        Progress: Math.round((DoPaperCnt / PushPaperCnt) * 100),
      }
    })
    return c.json(ok({ StudentProList }))
  })

  api.post('/' + apiUrls.apiGetPlateListV2, (c) => {
    const body = input(c)
    const subject = subjectOf(body.subjectId) ?? 2
    const id = String(body.Id ?? '')
    const reports = state(c).weekly.filter((w) => w.SubjectId === subject)
    // No id means the subject's first report in stored order. An id belonging to another subject
    // is not found, because the filter has already removed it.
    const report = id === '' ? reports[0] : reports.find((w) => w.Id === id)
    if (!report) return c.json(fail('周报不存在'))
    // A deep copy, so nothing done to the reply can reach the stored report.
    return c.json(ok(structuredClone(report.Data)))
  })

  api.post('/' + apiUrls.apiGetHistoryStudentWeekly, (c) => {
    const body = input(c)
    const subject = subjectOf(body.subjectId) ?? 2
    // pageIndex is the page size here; values above 50 are cut to 50, and a missing or invalid one
    // gives 1.
    const size = Math.min(50, pageOf(body.pageIndex))
    const list = state(c)
      .weekly.filter((w) => w.SubjectId === subject)
      .map(({ Id, WeeklyTime, Title }) => ({ Id, WeeklyTime, Title }))
    return c.json(ok(paged(list, pageOf(body.pageNo), size)))
  })

  api.post('/' + apiUrls.apiGetStudentTerm, (c) => {
    const subject = subjectOf(input(c).SubjectId)
    const units = subject === null ? [] : (state(c).units.get(subject) ?? [])
    return c.json(ok({ Statistics: statistics(units), Weakness: units.map(row) }))
  })

  api.post('/' + apiUrls.apiGetStudentChapter, (c) => {
    const chapter = String(input(c).FirstChapter ?? '')
    // The request names no subject, so the units of all subjects are searched and the first match
    // wins. An unknown chapter gives empty lists and zero counts, not a failure.
    const unit = [...state(c).units.values()].flat().find((u) => u.ChapterId === chapter)
    const points = unit?.points ?? []
    // The points' papers are left out of this reply; apiGetPaperReport delivers them for one
    // point.
    return c.json(ok({ Statistics: statistics(points), Weakness: points.map(({ papers: _, ...r }) => r) }))
  })

  api.post('/' + apiUrls.apiGetPaperReport, (c) => {
    const chapter = String(input(c).FirstChapter ?? '')
    const point = [...state(c).units.values()]
      .flat()
      .flatMap((u) => u.points)
      .find((p) => p.ChapterId === chapter)
    const papers = point?.papers ?? []
    const done = papers.filter((p) => p.IsDoPaper)
    // Averages over done papers only, and the check avoids dividing zero by zero when there are
    // none.
    const avg = done.length ? Math.round(done.reduce((s, p) => s + p.MyAccuracy, 0) / done.length) : 0
    return c.json(
      ok({
        DoPaperCount: done.length,
        NoDoPaperCount: papers.length - done.length,
        MyAccuracy: avg,
        PaperInfo: papers.map((p) => ({ ...p })),
      }),
    )
  })

  api.post('/' + apiUrls.apiGetSubjectListByStudent, (c) =>
    c.json(ok(ANALYSE_SUBJECTS.slice(0, 5).map((s) => ({ ...s })))),
  )

  api.post('/' + apiUrls.apiGetStudentAdaptiveStatistics, (c) => {
    const subject = subjectOf(input(c).subjectId)
    const mine = state(c).adaptive.filter((p) => subject === null || p.SubjectId === subject)
    // Adds up the questions in the papers, not the papers, so these counts differ from the length
    // of the paged list.
    const items = (chip: number) =>
      mine.filter((p) => chipOf(p) === chip).reduce((s, p) => s + p.ItemCount, 0)
    const NoFilshCount = items(1)
    const CompletedCount = items(2)
    const ErrorCount = items(3)
    return c.json(
      ok({
        TotalCount: NoFilshCount + CompletedCount + ErrorCount,
        NoFilshCount,
        CompletedCount,
        ErrorCount,
      }),
    )
  })

  api.post('/' + apiUrls.apiGetStudentAdaptivePage, (c) => {
    const body = input(c)
    const subject = subjectOf(body.SubjectId)
    const chip = Number(body.Status) || 1
    const list = state(c)
      .adaptive.filter((p) => (subject === null || p.SubjectId === subject) && chipOf(p) === chip)
      .map(({ SubjectId: _, ...p }) => p)
    // Filtering by subject and chip comes before paging, so TotalPages counts only the matching
    // papers.
    const { Items, TotalPages } = paged(list, pageOf(body.Page), ADAPTIVE_PAGE_SIZE)
    return c.json(ok({ Items, TotalPages }))
  })
}
