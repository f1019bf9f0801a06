import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { normaliseBlank } from '../answering/markGapfill.ts'
import { variableRowResults } from '../answering/markTable.ts'
import { answeringState, submissionKey, type MarkedItem, type Submission } from '../answering/state.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv, Input } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { assignedPaper } from '../papers/assigned.ts'
import { rowResults } from '../papers/demo-matching.ts'
import type { DemoPaper, PaperItem } from '../papers/demo.ts'
import type { ServerState } from '../seed.ts'
import { guidanceVideos } from '../seed-report.ts'
import { classmatesFor, coachedItemIds, coachingFor, itemExtras } from '../seed-analysis.ts'

// The answer review's calls: a submitted paper's items as the review shows them (the student's
// marked answer, per-part results, the analysis and what goes with it), classmates to ask,
// coaching answers and help requests. The student is always the token's.

export const NO_REVIEW_MSG = '暂无作答记录'

const pick = (input: Input, ...keys: string[]) => keys.map((k) => input[k]).find((v) => v !== undefined)
const idOf = (c: AppContext, ...keys: string[]) => String(pick(c.get('input'), ...keys) ?? '')

/** Help requests per student: `${studentId}:${itemId}`. */
const helpRequests = new WeakMap<ServerState, Set<string>>()
function helpOf(state: ServerState): Set<string> {
  let s = helpRequests.get(state)
  if (!s) helpRequests.set(state, (s = new Set()))
  return s
}

const GAP_TYPES = new Set([5, 45, 72])

export interface PartResult {
  Answer: string
  IsCorrect: boolean
}

/** The student's answer cut into the parts the review marks one by one; undefined for whole-answer kinds. */
export function partResults(item: PaperItem, answer: string): PartResult[] | undefined {
  if (answer === '') return undefined
  const got = answer.split('|')
  const want = item.Answer.split('|')
  const type = item.ItemTypeId
  if (GAP_TYPES.has(type))
    return got.map((g, i) => ({
      Answer: g,
      IsCorrect: want[i] !== undefined && want[i] !== '' && normaliseBlank(g) === normaliseBlank(want[i]!),
    }))
  if (type === 47)
    return got.map((g, i) => ({
      Answer: g,
      IsCorrect: i === 0 ? normaliseBlank(g) === normaliseBlank(want[0] ?? '') : g === (want[i] ?? g),
    }))
  if (type === 52 || type === 70)
    return got.map((g, i) => ({ Answer: g, IsCorrect: g.trim() !== '' && g.trim() === want[i]?.trim() }))
  if ((type === 40 || type === 41) && item.Answer !== '' && item.KeyMarked === true) {
    const rows = answer.split(',')
    return variableRowResults(item, answer).map((IsCorrect, i) => ({ Answer: rows[i] ?? '', IsCorrect }))
  }
  if (type === 46) {
    const rows = answer.split(',')
    return rowResults(item, answer).map((IsCorrect, i) => ({ Answer: rows[i] ?? '', IsCorrect }))
  }
  return undefined
}

/** A table's answer cells take the student's values in list order. */
function filledTable(change: Record<string, unknown> | null, answer: string) {
  const cells = change?.TableItemInfo
  if (!Array.isArray(cells)) return change
  const parts = answer === '' ? [] : answer.split('|')
  let k = 0
  return {
    ...change,
    TableItemInfo: cells.map((cell) =>
      cell && typeof cell === 'object' && Number((cell as { type?: unknown }).type) === 2
        ? { ...cell, stuAnswer: parts[k++] ?? '' }
        : cell,
    ),
  }
}

export type ReviewItem = PaperItem & Record<string, unknown>

function reviewItem(
  item: PaperItem,
  marks: Map<string, MarkedItem> | null,
  origin: string,
  helped: (id: string) => boolean,
): ReviewItem {
  const mark = marks?.get(item.ItemId)
  // A finished listed paper has no answers here: its items show the key as answered.
  const UserAnswer = marks ? (mark?.UserAnswer ?? '') : item.Answer
  const extras = itemExtras(item.ItemId)
  const out: ReviewItem = {
    ...item,
    UserAnswer,
    IsKeyTrue: marks ? (mark?.IsKeyTrue ?? 3) : 1,
    ItemChange: item.ItemTypeId === 51 ? filledTable(item.ItemChange, UserAnswer) : item.ItemChange,
    Analysis: extras.Analysis ?? '',
    Comments: (extras.Comments ?? '').replace('{origin}', origin),
    AIAnalyse: extras.AIAnalyse ?? '',
    IsHelp: helped(item.ItemId),
  }
  const parts = partResults(item, UserAnswer)
  if (parts) out.UserAnswerInfo = parts
  if (extras.ItemVideoBinding) out.ItemVideoBinding = extras.ItemVideoBinding
  if (item.CombinationChildren?.length) {
    const children = item.CombinationChildren.map((ch) => reviewItem(ch, marks, origin, helped))
    out.CombinationChildren = children
    // A combination question takes its children's results together, as the score report does.
    const rs = children.map((ch) => ch.IsKeyTrue)
    out.IsKeyTrue = rs.includes(3) ? 3 : rs.every((r) => r === 1) ? 1 : rs.every((r) => r === 2) ? 2 : 4
  }
  return out
}

function submissionOf(c: AppContext, service: number, paperId: string): Submission | undefined {
  return answeringState(c.get('ctx').state).submissions.get(
    submissionKey(service, sessionOf(c).userId, paperId),
  )
}

function isFinishedListed(c: AppContext, paperId: string): boolean {
  const userId = sessionOf(c).userId
  return c
    .get('ctx')
    .state.paperLists.papers.some(
      (p) => p.ownerId === userId && p.record.PaperId === paperId && p.record.IsFinish === 1,
    )
}

/** The review items of a student's submission of the paper (by service), or undefined. */
export function reviewItems(
  c: AppContext,
  paperId: string,
  service = 0,
): { paper: DemoPaper; Items: ReviewItem[] } | undefined {
  const paper = assignedPaper(c, paperId)
  if (!paper) return undefined
  const sub = submissionOf(c, service, paper.PaperId)
  if (!sub && !(service === 0 && isFinishedListed(c, paper.PaperId))) return undefined
  const marks = sub ? new Map(sub.marked.map((m) => [m.ItemId, m])) : null
  const help = helpOf(c.get('ctx').state)
  const studentId = sessionOf(c).userId
  const origin = new URL(c.req.url).origin
  const helped = (id: string) => help.has(`${studentId}:${id}`)
  return { paper, Items: paper.Items.map((i) => reviewItem(i, marks, origin, helped)) }
}

/** The follow-up practice's items with the first-paper questions they follow up, in the same order. */
export function followUpReview(c: AppContext, paperId: string) {
  const practice = reviewItems(c, paperId, 2)
  const first = reviewItems(c, paperId, 0)
  if (!practice) return undefined
  return { Items: practice.Items, AssociationItems: first?.Items ?? practice.Items.map(() => null) }
}

/** Consolidation review: the items first answered wrong, with the first answer. */
export function consolidationReview(c: AppContext, paperId: string) {
  const first = reviewItems(c, paperId, 0)
  if (!first) return undefined
  return { Items: first.Items.filter((i) => i.IsKeyTrue === 2 || i.IsKeyTrue === 4) }
}

export function registerAnalysisRoutes(api: Hono<AppEnv>): void {
  api.post('/' + apiUrls.apiGetSudentFinishPaperContent, (c) => {
    const review = reviewItems(c, idOf(c, 'paperId', 'PaperId'))
    if (!review) return c.json(fail(NO_REVIEW_MSG))
    return c.json(
      ok({
        Items: review.Items,
        PaperVideoInfos: review.Items.some((i) => i.IsKeyTrue !== 1) ? guidanceVideos() : [],
        BackgroundImage: review.paper.BackgroundImage,
      }),
    )
  })

  // The teacher sees that the analysis was looked at; nothing to answer.
  api.post('/' + apiUrls.apiStudentLookItemAnalysis, (c) => c.json(ok(true)))

  api.post('/' + apiUrls.apiGetItemQuestionStudentList, (c) =>
    c.json(ok(classmatesFor(idOf(c, 'itemId', 'ItemId')))),
  )

  api.post('/' + apiUrls.apiGetStudentCoachItemInfo, (c) =>
    c.json(ok(coachingFor(idOf(c, 'ItemId', 'itemId')))),
  )

  api.post('/' + apiUrls.apiStudentItemMutualHelp, (c) => {
    const paperId = idOf(c, 'paperId', 'PaperId')
    const itemId = idOf(c, 'itemId', 'ItemId')
    const paper = assignedPaper(c, paperId)
    const known = paper?.Items.some(
      (i) => i.ItemId === itemId || i.CombinationChildren?.some((ch) => ch.ItemId === itemId),
    )
    if (!paper || !known) return c.json(fail('题目不存在'))
    helpOf(c.get('ctx').state).add(`${sessionOf(c).userId}:${itemId}`)
    return c.json(ok(true))
  })

  // The tutoring list of a paper: its items that teachers have answered.
  api.post('/' + apiUrls.apiGetStudentCoachPapaerInfo, (c) => {
    const review = reviewItems(c, idOf(c, 'paperId', 'PaperId'))
    if (!review) return c.json(fail(NO_REVIEW_MSG))
    const coached = new Set(coachedItemIds())
    return c.json(ok(review.Items.filter((i) => coached.has(i.ItemId))))
  })
}
