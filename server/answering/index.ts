import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv, Input } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { assignedPaper, NO_PAPER_MSG } from '../papers/assigned.ts'
import { demoPaper, type DemoPaper, type PaperItem } from '../papers/demo.ts'
import { markListPaperSubmitted } from '../seed-papers-list.ts'
import { consolidationReview, NO_REVIEW_MSG } from '../routes/analysis.ts'
import { answerableItems, markAnswers } from './marking.ts'
import {
  ANSWERING_CLOSED_MSG,
  answeringState,
  submissionKey,
  type MarkedItem,
  type SentAnswer,
  type Submission,
} from './state.ts'

export { ANSWERING_CLOSED_STUDENT, answeringState } from './state.ts'

// Answering: whether answering is open, the load calls of the services other than a first
// answer, every submit call and the subjective-answer call. The student is always the token's.

/** Papers this long wait in the scoring queue. */
export const QUEUE_ITEM_COUNT = 50
export const QUEUE_MESSAGE = '提交成功！当前批改人数较多，作业正在排队批改中，请稍后查看结果哦～'
export const ALREADY_SUBMITTED_MSG = '作业已经提交过了，请勿重复提交'
const MAX_ANSWER_LENGTH = 20_000

type AnsweringItem = Omit<PaperItem, 'Answer' | 'CombinationChildren'> & {
  CombinationChildren?: AnsweringItem[]
  IsKeyTrue?: number
}

// The answer key stays on the server while a paper is answered.
function forAnswering(item: PaperItem, marks?: Map<string, MarkedItem>): AnsweringItem {
  const { Answer: _answer, CombinationChildren, ...rest } = item
  const mark = marks?.get(item.ItemId)
  const out: AnsweringItem = mark ? { ...rest, UserAnswer: mark.UserAnswer, IsKeyTrue: mark.IsKeyTrue } : rest
  if (CombinationChildren) out.CombinationChildren = CombinationChildren.map((c) => forAnswering(c, marks))
  return out
}

/** An item needs correcting when it, or one of its children, was not right. */
function needsCorrection(item: PaperItem, marks: Map<string, MarkedItem>): boolean {
  const parts = item.CombinationChildren?.length ? item.CombinationChildren : [item]
  return parts.some((p) => {
    const r = marks.get(p.ItemId)?.IsKeyTrue
    return r === 2 || r === 4
  })
}

function paperReply(paper: DemoPaper, items: PaperItem[], marks?: Map<string, MarkedItem>) {
  return ok({
    PaperId: paper.PaperId,
    PaperName: paper.PaperName,
    BackgroundImage: paper.BackgroundImage,
    Items: items.map((i) => forAnswering(i, marks)),
  })
}

/** The items left to correct after the given submission, or the whole paper when nothing was sent. */
function correctionItems(c: AppContext, paper: DemoPaper, fromService: number) {
  const sent = answeringState(c.get('ctx').state).submissions.get(
    submissionKey(fromService, sessionOf(c).userId, paper.PaperId),
  )
  if (!sent) return paperReply(paper, paper.Items)
  const marks = new Map(sent.marked.map((m) => [m.ItemId, m]))
  return paperReply(
    paper,
    paper.Items.filter((i) => needsCorrection(i, marks)),
    marks,
  )
}

const pick = (input: Input, ...keys: string[]) => keys.map((k) => input[k]).find((v) => v !== undefined)

/** An answer list as a list or as JSON text; null when it is not one. */
export function parseAnswerList(value: unknown): SentAnswer[] | null {
  let list = value
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list)) return null
  const out: SentAnswer[] = []
  for (const e of list) {
    if (typeof e !== 'object' || e === null) return null
    const { ItemId, Answer, ATime } = e as Record<string, unknown>
    if (typeof ItemId !== 'string' && typeof ItemId !== 'number') return null
    if (Answer !== undefined && Answer !== null && typeof Answer !== 'string') return null
    const seconds = Number(ATime ?? 0)
    if (!Number.isFinite(seconds) || seconds < 0) return null
    const text = typeof Answer === 'string' ? Answer : ''
    if (text.length > MAX_ANSWER_LENGTH) return null
    out.push({ ItemId: String(ItemId), Answer: text, ATime: Math.round(seconds) })
  }
  return out
}

interface SubmitRoute {
  path: string
  service: number
  /** Where the answer list travels; none for the in-class pushed paper. */
  field?: 'answerJson' | 'UserAnwser'
}

const SUBMIT_ROUTES: SubmitRoute[] = [
  { path: apiUrls.apiStudentDoPaper, service: 0, field: 'answerJson' },
  { path: apiUrls.apiNewStudentWrongItemClear, service: 1, field: 'answerJson' },
  { path: apiUrls.apiStudentAdaptiveDoPaper, service: 2, field: 'answerJson' },
  { path: apiUrls.apiNewStudentAdaptiveWrongItemClear, service: 3, field: 'answerJson' },
  { path: apiUrls.apiStudentDoWrongItem, service: 4, field: 'UserAnwser' },
  { path: apiUrls.apiStudentStrengthenPractice, service: 5, field: 'answerJson' },
  { path: apiUrls.apiImmediatelyAnswerSubmit, service: 7 },
]

function sameAnswers(a: SentAnswer[], b: SentAnswer[]): boolean {
  const byItem = (list: SentAnswer[]) =>
    JSON.stringify(list.map((x) => [x.ItemId, x.Answer]).sort(([p], [q]) => (p! < q! ? -1 : p! > q! ? 1 : 0)))
  return byItem(a) === byItem(b)
}

function correctionResult(marked: MarkedItem[], sent: SentAnswer[]) {
  const ids = new Set(sent.map((a) => a.ItemId))
  const left = marked.filter((m) => ids.has(m.ItemId) && m.IsKeyTrue !== 1 && m.IsKeyTrue !== 3).length
  return left === 0
    ? { IsSuccess: true, Msg: '太棒了，题目全部正确！', Title: '订正完成' }
    : { IsSuccess: false, Msg: `还有${left}道题目不正确，再试一次吧～`, Title: '继续加油' }
}

function submit(c: AppContext, route: SubmitRoute) {
  const input = c.get('input')
  const paper = assignedPaper(c, pick(input, 'PaperId', 'paperId'))
  if (!paper) return c.json(fail(NO_PAPER_MSG))
  const studentId = sessionOf(c).userId
  if (answeringState(c.get('ctx').state).closedStudents.has(studentId))
    return c.json(fail(ANSWERING_CLOSED_MSG))
  const answers = route.field ? parseAnswerList(input[route.field]) : []
  if (!answers) return c.json(fail('答案格式不正确'))
  const known = new Set(answerableItems(paper.Items).map((i) => i.ItemId))
  if (answers.some((a) => !known.has(a.ItemId))) return c.json(fail('答案与试卷不符'))

  const store = answeringState(c.get('ctx').state).submissions
  const key = submissionKey(route.service, studentId, paper.PaperId)
  const earlier = route.service === 0 || route.service === 7 ? store.get(key) : undefined
  if (earlier) {
    // A retry whose first reply was lost: the same answers get the first reply again. The times
    // may have grown while the student waited, so only the answers are compared.
    if (earlier.reply && sameAnswers(earlier.answers, answers)) return c.json(earlier.reply)
    return c.json(fail(ALREADY_SUBMITTED_MSG))
  }

  const marked = markAnswers(paper.Items, answers)
  const record: Submission = {
    paperId: paper.PaperId,
    studentId,
    service: route.service,
    DoTime: Math.max(0, Math.round(Number(input.DoTime) || 0)),
    answers,
    // A correction only changes the items it sent.
    marked:
      route.service === 0 || route.service === 2
        ? marked
        : marked.filter((m) => answers.some((a) => a.ItemId === m.ItemId)),
    subjective: null,
    SubType: null,
    at: Date.now(),
  }
  store.set(key, record)

  if (route.service === 0 || route.service === 7) {
    markListPaperSubmitted(c.get('ctx').state.paperLists, studentId, paper.PaperId)
    const queued = paper.Items.length > QUEUE_ITEM_COUNT
    record.reply = ok({ IsQueue: queued, QueueMessage: queued ? QUEUE_MESSAGE : '' })
    return c.json(record.reply)
  }
  if (route.service === 2) return c.json(ok({ PaperId: paper.PaperId }))
  return c.json(ok(correctionResult(record.marked, answers)))
}

/** The marked first answer of a paper, for the review pages; undefined before it is submitted. */
export function markedPaper(c: AppContext, paperId: unknown) {
  const paper = demoPaper(paperId)
  if (!paper) return undefined
  const sent = answeringState(c.get('ctx').state).submissions.get(
    submissionKey(0, sessionOf(c).userId, paper.PaperId),
  )
  if (!sent) return undefined
  const marks = new Map(sent.marked.map((m) => [m.ItemId, m]))
  const withKey = (item: PaperItem): PaperItem & { IsKeyTrue?: number } => {
    const mark = marks.get(item.ItemId)
    const out: PaperItem & { IsKeyTrue?: number } = mark
      ? { ...item, UserAnswer: mark.UserAnswer, IsKeyTrue: mark.IsKeyTrue }
      : { ...item }
    if (item.CombinationChildren) out.CombinationChildren = item.CombinationChildren.map(withKey)
    return out
  }
  return { paper, submission: sent, Items: paper.Items.map(withKey) }
}

export function registerAnsweringRoutes(api: Hono<AppEnv>): void {
  api.get('/' + apiUrls.apiCheckCanDo, (c) => {
    const closed = answeringState(c.get('ctx').state).closedStudents.has(sessionOf(c).userId)
    return c.json(closed ? fail(ANSWERING_CLOSED_MSG) : ok(true))
  })

  // Corrections of a normal paper (services 1 and 4) and of follow-up practice (service 3).
  api.post('/' + apiUrls.apiGetStudentWrongPaperItems, (c) => {
    const paper = assignedPaper(c, pick(c.get('input'), 'PaperId', 'paperId'))
    if (!paper) return c.json(fail(NO_PAPER_MSG))
    // DataType 3 is the consolidation review: the first answers of the items answered wrong.
    if (Number(c.get('input').DataType) === 3) {
      const review = consolidationReview(c, paper.PaperId)
      return c.json(review ? ok(review) : fail(NO_REVIEW_MSG))
    }
    return c.json(correctionItems(c, paper, 0))
  })
  api.post('/' + apiUrls.apiGetStudentItemAdaptiveWrongPaperItems, (c) => {
    const paper = assignedPaper(c, pick(c.get('input'), 'PaperId', 'paperId'))
    if (!paper) return c.json(fail(NO_PAPER_MSG))
    return c.json(correctionItems(c, paper, 2))
  })
  // Follow-up and adaptive practice: the demo practice is the paper's own items.
  api.post('/' + apiUrls.apiGetAdaptivePaperItem, (c) => {
    const paper = assignedPaper(c, pick(c.get('input'), 'paperId', 'PaperId'))
    if (!paper) return c.json(fail(NO_PAPER_MSG))
    return c.json(paperReply(paper, paper.Items))
  })

  for (const route of SUBMIT_ROUTES) api.post('/' + route.path, (c) => submit(c, route))

  api.post('/' + apiUrls.apiSaveSubjectiveItemAnswer, (c) => {
    const input = c.get('input')
    const paper = assignedPaper(c, input.PaperId)
    if (!paper) return c.json(fail(NO_PAPER_MSG))
    const list = parseAnswerList(input.answerJson)
    if (!list) return c.json(fail('答案格式不正确'))
    const studentId = sessionOf(c).userId
    const latest = [...answeringState(c.get('ctx').state).submissions.values()]
      .filter((s) => s.studentId === studentId && s.paperId === paper.PaperId)
      .sort((a, b) => b.at - a.at)[0]
    if (!latest) return c.json(fail('请先提交作业'))
    latest.subjective = list
    latest.SubType = Number(input.SubType) || 0
    return c.json(ok(true))
  })
}
