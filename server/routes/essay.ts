import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { assignedPaper, NO_PAPER_MSG } from '../papers/assigned.ts'
import type { ServerState } from '../seed.ts'
import { essayReport, MODEL_ESSAY, MODEL_ESSAY_EMPTY_ASKS } from '../seed-essay.ts'

// The essay review: a marked essay paper's items, its AI report and the model essay that the
// server writes on request (ready after a few asks). The student is always the token's.

export const NO_ESSAY_MSG = '暂无作文分析'

const ESSAY_TAGS = new Set([26, 36])

const paperIdOf = (c: AppContext) => {
  const input = c.get('input')
  return String(input.PaperId ?? input.paperId ?? '')
}

/** Model-essay requests per student and paper: how often it has been asked for since. */
const requests = new WeakMap<ServerState, Map<string, number>>()
function requestsOf(state: ServerState): Map<string, number> {
  let m = requests.get(state)
  if (!m) requests.set(state, (m = new Map()))
  return m
}

/** The paper id when it is a finished essay in the token's student's lists, else undefined. */
function essayOf(c: AppContext): string | undefined {
  const paperId = paperIdOf(c)
  const userId = sessionOf(c).userId
  const listed = c
    .get('ctx')
    .state.paperLists.papers.find((p) => p.ownerId === userId && p.record.PaperId === paperId)
  return listed && ESSAY_TAGS.has(listed.record.PaperTag) && listed.record.IsFinish === 1
    ? paperId
    : undefined
}

const keyOf = (c: AppContext, paperId: string) => `${sessionOf(c).userId}:${paperId}`

export function registerEssayRoutes(api: Hono<AppEnv>): void {
  api.post('/' + apiUrls.apiGetStudentAnalysisReportWrap, (c) =>
    c.json(essayOf(c) ? ok(essayReport) : fail(NO_ESSAY_MSG)),
  )

  api.post('/' + apiUrls.apiGetIsRecommendSampleArticlesed, (c) => {
    const paperId = essayOf(c)
    if (!paperId) return c.json(fail(NO_ESSAY_MSG))
    return c.json(ok(requestsOf(c.get('ctx').state).has(keyOf(c, paperId))))
  })

  api.post('/' + apiUrls.apiRecommendSampleArticles, (c) => {
    const paperId = essayOf(c)
    if (!paperId) return c.json(fail(NO_ESSAY_MSG))
    const m = requestsOf(c.get('ctx').state)
    // Asking again while it is being written does not start it over.
    if (!m.has(keyOf(c, paperId))) m.set(keyOf(c, paperId), 0)
    return c.json(ok(true))
  })

  api.post('/' + apiUrls.apiGetRecommendSampleArticles, (c) => {
    const paperId = essayOf(c)
    if (!paperId) return c.json(fail(NO_ESSAY_MSG))
    const m = requestsOf(c.get('ctx').state)
    const key = keyOf(c, paperId)
    const asks = m.get(key)
    if (asks === undefined) return c.json(ok({ Content: '' }))
    m.set(key, asks + 1)
    return c.json(ok({ Content: asks >= MODEL_ESSAY_EMPTY_ASKS ? MODEL_ESSAY : '' }))
  })
}

// The essay review reads its items from the admin base.
export function registerEssayAdminRoutes(admin: Hono<AppEnv>): void {
  admin.get('/' + apiUrls.apiGetAuditPaperItemsList, (c) => {
    const paper = essayOf(c) ? assignedPaper(c, paperIdOf(c)) : undefined
    if (!paper) return c.json(fail(NO_PAPER_MSG))
    return c.json(
      ok(
        paper.Items.map(({ Answer: _answer, ...item }) => ({
          ...item,
          Title: item.ItemTitle,
          TypeName: item.PaperItemType,
          IsKeyTrue: 1,
        })),
      ),
    )
  })
}
