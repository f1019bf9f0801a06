/*
 * Takes in a student's filmed exercise and hands back its analysis, both kept in the shared app
 * state. Submitting checks the paper, the film, the item and the times in that order, and stores
 * the submission and its report only once all four hold. Both routes build the report key from
 * student, paper and item, so a read finds exactly what a submission stored.
 */
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { assignedPaper, NO_PAPER_MSG } from '../papers/assigned.ts'
import { markListPaperSubmitted } from '../seed-papers-list.ts'
import { analysisOf, FILM_COVER, reportKey, sportsVideoState, SPORTS_VIDEO_TAG } from '../seed-sportsVideo.ts'
import { UPLOAD_PREFIX } from './files.ts'

// The sports-video task: a filmed exercise is submitted for one item of the paper and analysed at
// once. The student is the token's; the film must be one this student uploaded.

export const NO_FILM_MSG = '视频不存在，请重新上传'
export const NO_ITEM_MSG = '题目不存在'
export const BAD_TIME_MSG = '拍摄时间有误'

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/

/** Milliseconds of a "Y-M-D H:m:s" text (server-local), or null. */
export function parseFilmTime(value: unknown): number | null {
  const m = typeof value === 'string' ? TIME.exec(value) : null
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  // Date counts months from 0 and rolls bad days over: 2024-2-30 becomes 1 March, so the month and
  // day check below turns it into null.
  const t = new Date(y, mo - 1, d, h, mi, s)
  return t.getMonth() === mo - 1 && t.getDate() === d ? t.getTime() : null
}

/**
 * The tag is read from this student's own list entry for the paper. An assigned paper without the
 * sports-video tag gives undefined too, so both routes answer it like a missing paper.
 */
function sportsPaper(c: AppContext, paperId: unknown) {
  const userId = sessionOf(c).userId
  const paper = assignedPaper(c, paperId)
  const listed = c
    .get('ctx')
    .state.paperLists.papers.find((p) => p.ownerId === userId && p.record.PaperId === paper?.PaperId)
  return paper && listed?.record.PaperTag === SPORTS_VIDEO_TAG ? { userId, paper } : undefined
}

/**
 * An upload link is the prefix plus a key of the files map, so the prefix is cut off before the
 * lookup. A picture, or another student's film, is refused just like an unknown link.
 */
function ownFilm(c: AppContext, userId: string, url: unknown): boolean {
  if (typeof url !== 'string' || !url.startsWith(UPLOAD_PREFIX)) return false
  const file = c.get('ctx').state.files.get(url.slice(UPLOAD_PREFIX.length))
  return !!file && file.ownerId === userId && file.type.startsWith('video/')
}

export function registerSportsVideoRoutes(api: Hono<AppEnv>): void {
  api.post('/' + apiUrls.apiSubmitBasketballVideo, (c) => {
    const body = c.get('input')
    const found = sportsPaper(c, body.PaperId)
    if (!found) return c.json(fail(NO_PAPER_MSG))
    const { userId, paper } = found
    if (!ownFilm(c, userId, body.VideoUrl)) return c.json(fail(NO_FILM_MSG))
    const item = paper.Items.find((i) => String(i.ItemId) === String(body.ItemId ?? ''))
    if (!item) return c.json(fail(NO_ITEM_MSG))
    const start = parseFilmTime(body.StartTime)
    const end = parseFilmTime(body.EndTime)
    // Equal times pass as a film of 0 seconds; 10:00:00 to 10:01:30 is 90000 ms and reaches the
    // analysis as 90.
    if (start === null || end === null || end < start) return c.json(fail(BAD_TIME_MSG))
    const state = c.get('ctx').state
    const sports = sportsVideoState(state)
    // Submissions pile up, while the report under the same key is replaced, so the latest film
    // decides what is read back.
    sports.submissions.push({ userId, body: { ...body } })
    sports.reports.set(
      reportKey(userId, paper.PaperId, String(item.ItemId)),
      analysisOf(Math.round((end - start) / 1000), body.VideoUrl as string, FILM_COVER),
    )
    markListPaperSubmitted(state.paperLists, userId, paper.PaperId)
    const listed = state.paperLists.papers.find(
      (p) => p.ownerId === userId && p.record.PaperId === paper.PaperId,
    )
    // Analysed at once: the paper is done.
    if (listed) listed.record.PaperState = 5
    return c.json(ok(null))
  })

  api.get('/' + apiUrls.apiGetBasketballAnalysisReport, (c) => {
    const q = c.get('input')
    const found = sportsPaper(c, q.paperId)
    if (!found) return c.json(fail(NO_PAPER_MSG))
    const report = sportsVideoState(c.get('ctx').state).reports.get(
      reportKey(found.userId, found.paper.PaperId, String(q.itemId ?? '')),
    )
    // An item with nothing submitted yet is a success with null data, not a failure.
    return c.json(ok(report ? { ...report } : null))
  })
}
