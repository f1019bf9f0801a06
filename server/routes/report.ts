/*
 * Turns a student's stored submissions, or failing that the figures of a finished paper in the
 * student's list, into report replies and a small HTML page. A route reads the paper id from the
 * input and the student from the session, a source function builds a ReportSource, and shareOf or
 * the route shapes it for the reply. Submissions are told apart by a service number: 0 the first
 * answers, 1 their correction, 2 the follow-up practice, 3 the correction of that practice.
 * Nothing computed is stored, so marks set through the test control show up in the next read.
 */
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { answeringState, submissionKey, type KeyResult, type Submission } from '../answering/state.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv, Input } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { assignedPaper } from '../papers/assigned.ts'
import { demoPaper, type DemoPaper, type PaperItem } from '../papers/demo.ts'
import { findStudent, type ServerState } from '../seed.ts'
import { guidanceVideos, paperExtras, type PaperExtras } from '../seed-report.ts'
import { followUpReview } from './analysis.ts'
import type { ListPaperRecord } from '../seed-papers-list.ts'

// The score report's calls: the report of a paper and of its follow-up practice, the guidance and
// practice offered after it, the count of wrong answers left to correct, the answer photos, the
// work-report switch and the excellent wall. Everything is worked out from what the token's
// student submitted; a teacher's marks of hand-marked items come through a test control.

export const NO_REPORT_MSG = '暂无成绩报告'
export const NO_FOLLOW_UP_MSG = '暂无跟进练习报告'

/**
 * Item types counted as objective; an item of any other type goes to the subjective part of the
 * report.
 */
const OBJECTIVE_TYPES = new Set([2, 10, 11])
const DEMO_SUBJECT = '数学'

/**
 * Returns the first key that is present, in the order given. A null counts as present, so a later
 * key is not tried after it.
 */
const pick = (input: Input, ...keys: string[]) => keys.map((k) => input[k]).find((v) => v !== undefined)
/**
 * Accepts both spellings, with paperId winning over PaperId. A number becomes text so that it
 * compares equal to stored ids, and a missing or null id becomes an empty string.
 */
const paperIdOf = (c: AppContext) => String(pick(c.get('input'), 'paperId', 'PaperId') ?? '')

/**
 * The student comes from the session, so a userId sent in the input has no effect on whose
 * submission is read.
 */
function submissionOf(c: AppContext, service: number, paperId: string): Submission | undefined {
  const studentId = sessionOf(c).userId
  return answeringState(c.get('ctx').state).submissions.get(submissionKey(service, studentId, paperId))
}

/** One result per question in paper order; a combination question takes its children's together. */
function questionResults(
  paper: DemoPaper,
  marks: Map<string, KeyResult>,
): { item: PaperItem; r: KeyResult }[] {
  return paper.Items.map((item) => {
    const parts = item.CombinationChildren?.length ? item.CombinationChildren : [item]
    // A part with no stored mark counts as waiting (3), not as wrong.
    const rs = parts.map((p) => marks.get(p.ItemId) ?? 3)
    let r: KeyResult
    // Waiting is tested first, so one unmarked child holds back the whole question. Children
    // marked 1 and 1 give 1, 2 and 2 give 2, 1 and 2 give 4, and 1 and 3 give 3.
    if (rs.includes(3)) r = 3
    else if (rs.every((x) => x === 1)) r = 1
    else if (rs.every((x) => x === 2)) r = 2
    else r = 4
    return { item, r }
  })
}

/**
 * One child of another type makes the whole combination subjective; the type of the combination
 * itself is not looked at when it has children.
 */
const isObjective = (item: PaperItem) =>
  (item.CombinationChildren?.length ? item.CombinationChildren : [item]).every((p) =>
    OBJECTIVE_TYPES.has(p.ItemTypeId),
  )

/**
 * Rounds to one decimal: 2 of 3 gives 66.7. A whole of zero gives 0, which keeps NaN out of the
 * reply when a paper has no items of one kind.
 */
const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0)

/**
 * Rounds before splitting, so 59.6 becomes 1分0秒 and not 60秒; 75 gives 1分15秒. Negative input shows
 * as 0秒, and minutes are not carried into hours.
 */
export function useTimeText(seconds: number): string {
  const s = Math.max(0, Math.round(seconds))
  return s < 60 ? `${s}秒` : `${Math.floor(s / 60)}分${s % 60}秒`
}

/**
 * The limits are inclusive and work on the rounded percentage: 90 gets the first text, 89.9 the
 * second.
 */
function tipOf(accuracy: number): string {
  if (accuracy >= 90) return '太棒了，继续保持这份认真！'
  if (accuracy >= 60) return '还不错，把错题弄懂会更好哦！'
  return '别灰心，订正错题就是进步的开始！'
}

/**
 * The figures of one report, whichever source they came from. SubjectiveNotCheck, SubjectiveError
 * and SubjectiveCorrect add up to Subjective.Count, and Items holds one entry per question in
 * paper order.
 */
interface Counts {
  ItemCount: number
  RightCount: number
  Accuracy: number
  Objective: { Count: number; ErrorCount: number; Accuracy: number }
  Subjective: { Count: number; Accuracy: number }
  SubjectiveNotCheck: number
  SubjectiveError: number
  SubjectiveCorrect: number
  Items: { ItemId: string; IsKeyTrue: KeyResult }[]
}

function countResults(results: { item: PaperItem; r: KeyResult }[]): Counts {
  const objective = results.filter((x) => isObjective(x.item))
  const subjective = results.filter((x) => !isObjective(x.item))
  // Half right (4) is an error here, as it is in SubjectiveError; only a full 1 adds to
  // RightCount.
  const objectiveWrong = objective.filter((x) => x.r === 2 || x.r === 4).length
  const subjectiveRight = subjective.filter((x) => x.r === 1).length
  const right = results.filter((x) => x.r === 1).length
  return {
    ItemCount: results.length,
    RightCount: right,
    Accuracy: percent(right, results.length),
    Objective: {
      Count: objective.length,
      ErrorCount: objectiveWrong,
      Accuracy: percent(objective.length - objectiveWrong, objective.length),
    },
    Subjective: { Count: subjective.length, Accuracy: percent(subjectiveRight, subjective.length) },
    SubjectiveNotCheck: subjective.filter((x) => x.r === 3).length,
    SubjectiveError: subjective.filter((x) => x.r === 2 || x.r === 4).length,
    SubjectiveCorrect: subjectiveRight,
    Items: results.map((x) => ({ ItemId: x.item.ItemId, IsKeyTrue: x.r })),
  }
}

/**
 * Keyed by ItemId, with the children of a combination under their own ids, which is how
 * questionResults looks them up. If an id came twice, the later mark would win.
 */
function marksOf(sub: Submission): Map<string, KeyResult> {
  return new Map(sub.marked.map((m) => [m.ItemId, m.IsKeyTrue]))
}

/** Wrong or half-right items of a submission that the latest correction did not put right. */
function leftToCorrect(first: Submission | undefined, correction: Submission | undefined): number {
  // No submission means nothing to correct. adaptiveRecord relies on this for a practice that has
  // not been done yet.
  if (!first) return 0
  const fixed = correction ? marksOf(correction) : new Map<string, KeyResult>()
  // Counts marks, not questions, so two wrong children of one combination count as two. Waiting
  // items are left out, and an item missing from the correction stays counted.
  return first.marked.filter((m) => (m.IsKeyTrue === 2 || m.IsKeyTrue === 4) && fixed.get(m.ItemId) !== 1)
    .length
}

function className(state: ServerState, userId: string): string {
  return findStudent(state, userId)?.record.ClassName ?? ''
}

/**
 * Shifts the time by eight hours and then reads it with the UTC getters, which gives UTC+8 clock
 * time whatever zone the server runs in: 20:30 UTC shows as 04:30 of the next day. The local
 * getters would add the server's own offset on top.
 */
function displayTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`
}

/**
 * Matches on the owner as well as the id, so a student cannot reach a paper in another's list, and
 * unfinished papers are treated as not found.
 */
function listedPaper(c: AppContext, paperId: string): ListPaperRecord | undefined {
  const userId = sessionOf(c).userId
  return c
    .get('ctx')
    .state.paperLists.papers.find(
      (p) => p.ownerId === userId && p.record.PaperId === paperId && p.record.IsFinish === 1,
    )?.record
}

/** A finished listed paper has no answers here: its report follows the list's figures. */
function listedCounts(r: ListPaperRecord): Counts {
  // At least one item, even when the record says zero.
  const n = Math.max(1, r.ItemCount)
  // A paper still being marked gets up to two waiting items, placed at the end; they become its
  // subjective part.
  const waiting = r.PaperState === 1 || r.State === 2 ? Math.min(2, n) : 0
  // Kept between zero and the number of items that are not waiting, so the wrong ones always fit
  // and the loop below can place them all.
  const wrong = Math.min(n - waiting, Math.max(0, r.ErrorCount))
  // Every third item from the second on is wrong until enough are. With 10 items, 2 waiting and 3
  // wrong, indexes 1, 4 and 7 become 2, and 8 and 9 become 3. The item ids are made from the paper
  // id and the position, so they match no real question.
  const Items = Array.from({ length: n }, (_, i) => ({
    ItemId: `${r.PaperId}-${i + 1}`,
    IsKeyTrue: (i >= n - waiting ? 3 : i % 3 === 1 && i / 3 < wrong ? 2 : 1) as KeyResult,
  }))
  // The wrong ones spread over the paper; any left over go at the end of the objective part.
  let extra = wrong - Items.filter((x) => x.IsKeyTrue === 2).length
  // With 5 wrong in that example only three fit the pattern, so the walk back from index 7 skips 7
  // and turns 6 and 5 wrong as well.
  for (let i = n - waiting - 1; i >= 0 && extra > 0; i--)
    if (Items[i]!.IsKeyTrue === 1) {
      Items[i]!.IsKeyTrue = 2
      extra--
    }
  const objectiveCount = n - waiting
  const right = Items.filter((x) => x.IsKeyTrue === 1).length
  return {
    ItemCount: n,
    RightCount: right,
    Accuracy: percent(right, n),
    Objective: {
      Count: objectiveCount,
      ErrorCount: wrong,
      Accuracy: percent(objectiveCount - wrong, objectiveCount),
    },
    Subjective: { Count: waiting, Accuracy: 0 },
    SubjectiveNotCheck: waiting,
    SubjectiveError: 0,
    SubjectiveCorrect: 0,
    Items,
  }
}

/**
 * The common shape that lets shareOf treat a real submission and a listed paper alike. seconds is
 * the time spent, at a moment in milliseconds.
 */
interface ReportSource {
  title: string
  subject: string
  counts: Counts
  seconds: number
  at: number
  doAnswerMode: number
}

/**
 * A real submission wins over the list. A demo paper that was not submitted still falls through to
 * the list, and undefined means that there is no report at all.
 */
function normalSource(c: AppContext, paperId: string): ReportSource | undefined {
  const paper = demoPaper(paperId)
  const sub = paper && submissionOf(c, 0, paperId)
  if (paper && sub) {
    return {
      title: paper.PaperName,
      subject: DEMO_SUBJECT,
      counts: countResults(questionResults(paper, marksOf(sub))),
      seconds: sub.DoTime,
      at: sub.at,
      doAnswerMode: 1,
    }
  }
  const listed = listedPaper(c, paperId)
  if (!listed) return undefined
  // The time used is estimated as 300 seconds plus 45 per item: 10 items give 750 seconds, shown
  // as 12分30秒. A CreateTime that cannot be parsed gives NaN, and the current time takes its place.
  return {
    title: listed.Title,
    subject: listed.SubjectName,
    counts: listedCounts(listed),
    seconds: 300 + listed.ItemCount * 45,
    at: Date.parse(listed.CreateTime.replace(' ', 'T') + ':00Z') || Date.now(),
    doAnswerMode: listed.DoAnswerMode,
  }
}

/**
 * Serves both the first report and the follow-up. The follow-up passes no extras, so it gets zero
 * core items and an empty ShareItemInfos.
 */
function shareOf(c: AppContext, src: ReportSource, extras?: PaperExtras) {
  const { counts } = src
  return {
    PaperTitle: src.title,
    SubjectName: src.subject,
    ClassName: className(c.get('ctx').state, sessionOf(c).userId),
    ItemCount: counts.ItemCount,
    RightCount: counts.RightCount,
    Accuracy: counts.Accuracy,
    UseTime: useTimeText(src.seconds),
    Tip: tipOf(counts.Accuracy),
    IsExistSubjective: counts.Subjective.Count > 0,
    ItemCoreCount: extras?.ItemCoreCount ?? 0,
    Objective: counts.Objective,
    Subjective: counts.Subjective,
    ShareItemInfos: extras?.ShareItemInfos ?? [],
  }
}

/**
 * Unlike normalSource this has no fallback to the list: without a submitted practice there is no
 * follow-up report.
 */
function followUpSource(c: AppContext, paperId: string): ReportSource | undefined {
  const paper = demoPaper(paperId)
  const sub = paper && submissionOf(c, 2, paperId)
  if (!paper || !sub) return undefined
  return {
    title: paper.PaperName,
    subject: DEMO_SUBJECT,
    counts: countResults(questionResults(paper, marksOf(sub))),
    seconds: sub.DoTime,
    at: sub.at,
    doAnswerMode: 1,
  }
}

function adaptiveRecord(c: AppContext, paperId: string) {
  const src = normalSource(c, paperId)
  // No report is an empty record here, not a failure, so the caller gets a successful reply with
  // nothing to offer.
  if (!src) return { AdaptiveVideos: [], AdaptivePapers: [], SubmitTime: '' }
  const first = submissionOf(c, 0, paperId)
  // The correction is deliberately passed as undefined: the offer depends on the first answers and
  // does not vanish once they are corrected. A listed paper has no marks to count, so its
  // objective errors are used.
  const wrong = first ? leftToCorrect(first, undefined) : src.counts.Objective.ErrorCount
  // Follow-up practice is offered for a demo paper with wrong answers; it repeats the paper.
  const followUp = submissionOf(c, 2, paperId)
  // Needs a real first submission, so a listed paper with errors gets videos but no practice.
  // NoCorrectCount compares the practice with its own correction, services 2 and 3.
  const AdaptivePapers =
    first && wrong > 0
      ? [
          {
            Type: 2,
            PaperTitle: `${src.title}·跟进练习`,
            PaperId: paperId,
            ItemCount: src.counts.ItemCount,
            Finish: !!followUp,
            NoCorrectCount: leftToCorrect(followUp, submissionOf(c, 3, paperId)),
            PublishTime: displayTime(first.at),
          },
        ]
      : []
  return {
    AdaptiveVideos: wrong > 0 ? guidanceVideos() : [],
    AdaptivePapers,
    SubmitTime: displayTime(src.at),
  }
}

/**
 * Refusals are sent as fail envelopes with the default 200 status, so callers have to look at
 * Success.
 */
export function registerReportRoutes(api: Hono<AppEnv>): void {
  api.post('/' + apiUrls.apiGetPaperShareReport, (c) => {
    const paperId = paperIdOf(c)
    const src = normalSource(c, paperId)
    if (!src) return c.json(fail(NO_REPORT_MSG))
    const extras = paperExtras(paperId)
    const { counts } = src
    return c.json(
      ok({
        Shares: [shareOf(c, src, extras)],
        StudentFinish: {
          Items: counts.Items,
          SubjectiveNotCheck: counts.SubjectiveNotCheck,
          SubjectiveError: counts.SubjectiveError,
          SubjectiveCorrect: counts.SubjectiveCorrect,
          IsPicture: extras?.IsPicture ?? false,
        },
        DoAnswerMode: src.doAnswerMode,
      }),
    )
  })

  // The statistics are worked out on every read here; the call only has to be accepted.
  api.post('/' + apiUrls.apiComputeData, (c) => c.json(ok(true)))

  api.post('/' + apiUrls.apiGetPaperCustomShareReport, (c) => {
    const src = followUpSource(c, paperIdOf(c))
    if (!src) return c.json(fail(NO_FOLLOW_UP_MSG))
    return c.json(ok({ CustomShare: [shareOf(c, src)] }))
  })

  api.post('/' + apiUrls.apiGetAdaptivePaperFinish, (c) => {
    const src = followUpSource(c, paperIdOf(c))
    if (!src) return c.json(fail(NO_FOLLOW_UP_MSG))
    const { counts } = src
    // The review fields are spread last, so a key that followUpReview also returns replaces the
    // one counted here.
    return c.json(
      ok({
        ItemCount: counts.ItemCount,
        RightCount: counts.RightCount,
        Accuracy: counts.Accuracy,
        UserTime: useTimeText(src.seconds),
        SubjectiveNotCheck: counts.SubjectiveNotCheck,
        SubjectiveError: counts.SubjectiveError,
        SubjectiveCorrect: counts.SubjectiveCorrect,
        Items: counts.Items,
        // The follow-up review reads the same reply: the practice items in review form and the
        // first-paper questions they follow up (the report reads only ItemId and IsKeyTrue).
        ...followUpReview(c, paperIdOf(c)),
      }),
    )
  })

  api.get('/' + apiUrls.apiIsOpenAnalysisReport, (c) => {
    const paperId = paperIdOf(c)
    const listed = listedPaper(c, paperId)
    // The strict comparisons turn a missing record or flag into false, so the reply is a plain
    // boolean.
    return c.json(ok(paperExtras(paperId)?.workReport === true || listed?.IsDZB === 1))
  })

  api.post('/' + apiUrls.apiGetAdaptivePaper, (c) => c.json(ok(adaptiveRecord(c, paperIdOf(c)))))

  api.post('/' + apiUrls.apiGetStudentPaperErrorCount, (c) => {
    const paperId = paperIdOf(c)
    const first = submissionOf(c, 0, paperId)
    // With stored answers the count falls as corrections come in; a listed paper keeps reporting
    // the fixed figure of its record.
    if (first) return c.json(ok(leftToCorrect(first, submissionOf(c, 1, paperId))))
    const listed = listedPaper(c, paperId)
    return c.json(ok(listed ? listed.ErrorCount : 0))
  })

  // Addresses of the uploaded answer photos ("|"-joined answers of the subjective-answer call).
  api.get('/' + apiUrls.apiGetStudentDoPaperImgUrl, (c) => {
    const sub = submissionOf(c, 0, paperIdOf(c))
    // Typed text and empty parts are dropped: "/uploads/a.jpg|see photo" leaves just the upload
    // path. No submission gives an empty list.
    const urls = (sub?.subjective ?? [])
      .flatMap((a) => a.Answer.split('|'))
      .map((u) => u.trim())
      .filter((u) => u.startsWith('/uploads/') || /^https?:\/\//.test(u))
    return c.json(ok(urls))
  })

  api.get('/' + apiUrls.apiGetPaperGreatWallItemList, (c) => {
    const paperId = paperIdOf(c)
    const paper = assignedPaper(c, paperId)
    const extras = paperExtras(paperId)
    if (!paper || !extras) return c.json(ok([]))
    // Only top-level items are in this map, so a wall entry that names any other id gets an empty
    // title.
    const titles = new Map(paper.Items.map((i) => [i.ItemId, i.ItemTitle]))
    return c.json(
      ok(
        extras.wall.map((w) => ({
          ThsFirst: w.ThsFirst,
          ItemTitle: titles.get(w.ItemId) ?? '',
          GoodStudents: w.GoodStudents,
        })),
      ),
    )
  })
}

/**
 * POST /__test/mark {paperId, result: 1 | 2 | 4, userId?, service?}: the teacher marks the items
 * still waiting in the submissions of that paper (one student's, or every student's).
 */
export function registerReportTestControls(app: Hono<AppEnv>): void {
  app.post('/__test/mark', async (c) => {
    // A body that is not JSON becomes null and ends in the 400 below, instead of throwing.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const result = Number(body?.result)
    const paperId = String(body?.paperId ?? '')
    // 3 is not accepted, as it would leave the items waiting.
    if (!paperId || ![1, 2, 4].includes(result)) return c.json(fail('需要 paperId 和 result (1|2|4)'), 400)
    const service = body?.service === undefined ? 0 : Number(body.service)
    // null stands for every student; a missing service means the first submission.
    const userId = body?.userId === undefined ? null : String(body.userId)
    let marked = 0
    for (const sub of answeringState(c.get('ctx').state).submissions.values()) {
      if (sub.paperId !== paperId || sub.service !== service) continue
      if (userId !== null && sub.studentId !== userId) continue
      // Changes the stored marks in place, which is how later reports see them. Marks already
      // given are left alone, so a second identical call reports marked as 0.
      for (const m of sub.marked)
        if (m.IsKeyTrue === 3) {
          m.IsKeyTrue = result as KeyResult
          marked++
        }
    }
    return c.json(ok({ marked }))
  })
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

const RESULT_TEXT: Record<number, string> = { 1: '答对', 2: '答错', 3: '待批改', 4: '半对' }

/**
 * Escapes the title but inserts body as it is, so callers must escape any text they put into body.
 */
function reportPage(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{margin:0;padding:16px;font:14px/1.6 sans-serif;color:#333;background:#f5f5f5}` +
    `h1{font-size:18px}section{padding:12px 16px;margin-bottom:12px;border-radius:10px;background:#fff}` +
    `li{list-style:none;padding:4px 0}ul{margin:0;padding:0}</style></head><body>${body}</body></html>`
  )
}

/**
 * Stand-in for the student web app's work report at `Home/Index?type=AppWorkReport`: the paper's
 * marks for the student of the token in the address.
 */
export function registerReportPages(app: Hono<AppEnv>): void {
  app.get('/web/Home/Index', (c) => {
    if (c.req.query('type') !== 'AppWorkReport') return c.text('Not Found', 404)
    // The page is opened by its address, so the token is read from the query and looked up
    // directly, not through sessionOf.
    const session = c.get('ctx').sessions.get(c.req.query('token') ?? '')
    if (!session)
      return c.html(reportPage('作业报告', '<section>登录已失效，请重新登录后再看作业报告。</section>'), 401)
    const paperId = c.req.query('paperId') ?? ''
    const paper = demoPaper(paperId)
    const sub = paper
      ? answeringState(c.get('ctx').state).submissions.get(submissionKey(0, session.userId, paper.PaperId))
      : undefined
    // A known student without a submission gets a normal page that says so, with status 200.
    // Papers that exist only in the list end here too, since the page uses real marks alone.
    if (!paper || !sub) return c.html(reportPage('作业报告', '<section>这份练习还没有作业报告。</section>'))
    const counts = countResults(questionResults(paper, marksOf(sub)))
    // Questions are numbered by their position in the paper; item ids are not shown.
    const rows = counts.Items.map(
      (it, i) => `<li>第${i + 1}题：${RESULT_TEXT[it.IsKeyTrue] ?? ''}</li>`,
    ).join('')
    return c.html(
      reportPage(
        '作业报告',
        `<h1>${escapeHtml(paper.PaperName)}</h1>` +
          `<section>共${counts.ItemCount}题，答对${counts.RightCount}题，正确率${counts.Accuracy}%，用时${escapeHtml(useTimeText(sub.DoTime))}</section>` +
          `<section><ul>${rows}</ul></section>`,
      ),
    )
  })
}
