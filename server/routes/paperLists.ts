/*
 * Answers the paper list, chapter tree, queue and turned-down calls from the shared `paperLists`
 * state. The list call filters the student's papers with `matches`, sorts them newest first and
 * only then cuts out a page, so the totals count everything found. Filters arrive as strings or
 * numbers, and small helpers bring them to one form. Records are copied before they go into a list
 * reply, and nothing here writes to the state.
 */
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv, Input } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import type { ListPaper, ListPaperRecord } from '../seed-papers-list.ts'
import { videoContext } from './weike.ts'

// The student's paper lists with their filters and paging, the chapter tree, the scoring-queue
// call and the turned-down papers. The student is the token's, never the body's `stuId`.

const MAX_PAGE_SIZE = 50
const DAY_MS = 86_400_000

/** The `SubjectId` header as a subject id, or null for all subjects. */
function subjectOf(c: AppContext): number | null {
  // A missing header becomes an empty string and so means all subjects, as do `-1`, `0` and text
  // that is no whole number.
  const raw = (c.req.header('SubjectId') ?? '').trim()
  const id = Number(raw)
  return raw === '' || !Number.isInteger(id) || id <= 0 ? null : id
}

/**
 * Zero, negatives, fractions and text give the fallback, while a number above `max` is lowered to
 * it: with a maximum of 50, `80` becomes 50 and `1.5` becomes the fallback.
 */
function positiveInt(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * Makes `1` and `"1"` compare alike and turns a missing value into the empty string, which the
 * filters read as not set.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * A paper must pass each filter that is set; an empty or unusable one is skipped. `now` is the
 * moment from which the `day` filter counts back.
 */
function matches(p: ListPaper, input: Input, subject: number | null, now: number): boolean {
  const r = p.record
  if (subject !== null && r.SubjectId !== subject) return false
  const chapter = text(input.ChapterId)
  if (chapter !== '' && p.chapterId !== chapter) return false
  const first = text(input.firstChapter)
  if (first !== '' && p.chapterId !== first) return false
  const statu = text(input.statu)
  if (statu === '1' && r.IsFinish !== 1) return false
  if (statu === '0' && r.IsFinish === 1) return false
  // Device 0 or no device at all means any device.
  const device = Number(input.CollectType ?? 0)
  if (Number.isInteger(device) && device > 0 && r.CollectType !== device) return false
  const keyword = text(input.keyword).toLowerCase()
  if (keyword !== '' && !r.Title.toLowerCase().includes(keyword)) return false
  // `xq` turns into NaN and skips the check. With 7, a paper pushed exactly seven days before
  // `now` still passes.
  const days = Number(input.day)
  // "xq" is the current term, which every demo paper belongs to.
  if (Number.isInteger(days) && days > 0 && now - p.pushedAt > days * DAY_MS) return false
  return true
}

function paperList(c: AppContext) {
  const { userId } = sessionOf(c)
  const input = c.get('input')
  // A micro-lesson's exercises are asked for by its chapter, which already names the subject.
  const byChapter = text(input.firstChapter) !== ''
  const subject = byChapter ? null : subjectOf(c)
  const { papers } = c.get('ctx').state.paperLists
  // Days are counted back from the newest paper of all students, not from the clock, so the `day`
  // filter gives the same result whenever it runs.
  const newest = papers.reduce((m, p) => Math.max(m, p.pushedAt), 0)
  // `filter` makes a new array, so the sort leaves the order in the state alone.
  const found = papers
    .filter((p) => p.ownerId === userId && matches(p, input, subject, newest))
    .sort((a, b) => b.pushedAt - a.pushedAt)
  const pageSize = positiveInt(input.pageSize, 10, MAX_PAGE_SIZE)
  const page = positiveInt(input.page, 1)
  const Items: ListPaperRecord[] = found
    .slice((page - 1) * pageSize, page * pageSize)
    .map((p) => ({ ...p.record }))
  const reply = { Items, TotalPages: Math.ceil(found.length / pageSize) }
  // `Total` and the video context are built from all papers found, not just the page shown.
  return c.json(
    ok(byChapter ? { ...reply, VideoContext: videoContext(found) } : reply, { Total: found.length }),
  )
}

export function registerPaperListRoutes(api: Hono<AppEnv>): void {
  // The exercise tab and the paper search share this path.
  api.post('/' + apiUrls.apiGetNewStudentPaperList, paperList)

  api.post('/' + apiUrls.apiGetTwoLevelChapterList, (c) => {
    const subject = subjectOf(c)
    // A subject without chapters answers an empty tree like the one for all subjects.
    const tree = subject === null ? [] : (c.get('ctx').state.paperLists.chapters.get(subject) ?? [])
    // Copies both levels, since a spread of the chapter alone would still share its `Second`
    // entries with the state.
    return c.json(ok(tree.map((ch) => ({ ...ch, Second: ch.Second.map((s) => ({ ...s })) }))))
  })

  api.post('/' + apiUrls.apiGetPaperSubmitQueueState, (c) => {
    const { userId } = sessionOf(c)
    const paperId = text(c.get('input').paperId)
    const paper = c
      .get('ctx')
      .state.paperLists.papers.find((p) => p.ownerId === userId && p.record.PaperId === paperId)
    if (!paper) return c.json(fail('试卷不存在'))
    return c.json(ok({ PaperId: paperId, State: paper.record.State }))
  })

  api.get('/' + apiUrls.apiGetStudentTurnDownPaperInfo, (c) => {
    const { userId } = sessionOf(c)
    const list = c
      .get('ctx')
      .state.paperLists.papers.filter((p) => p.ownerId === userId && p.record.IsUpload === 1)
      .sort((a, b) => b.pushedAt - a.pushedAt)
      .map((p) => ({ PaperId: p.record.PaperId, PaperName: p.record.Title }))
    return c.json(ok(list))
  })
}
