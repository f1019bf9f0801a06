import type { Hono } from 'hono'
import { answeringState, submissionKey } from '../answering/state.ts'
import type { AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { demoPaper, type PaperItem } from '../papers/demo.ts'
import { rowResults } from '../papers/demo-matching.ts'
import { variableRowResults } from '../answering/markTable.ts'

/**
 * GET /__test/review-items?paperId&userId[&service]: what a student's submit of a paper sent, and
 * the paper's items as a review shows them (the answer key, the student's marked answer, per-row
 * results of drop-down rows), for browser tests of the question types' review mode.
 */
export function registerReviewItemsTestControls(app: Hono<AppEnv>): void {
  app.get('/__test/review-items', (c) => {
    const paper = demoPaper(c.req.query('paperId'))
    const userId = c.req.query('userId') ?? ''
    const service = Number(c.req.query('service') ?? 0)
    if (!paper) return c.json(fail('试卷不存在'), 404)
    const sent = answeringState(c.get('ctx').state).submissions.get(
      submissionKey(service, userId, paper.PaperId),
    )
    if (!sent) return c.json(fail('没有提交记录'), 404)
    const marks = new Map(sent.marked.map((m) => [m.ItemId, m]))
    const review = (item: PaperItem) => {
      const mark = marks.get(item.ItemId)
      const UserAnswer = mark?.UserAnswer ?? ''
      return {
        ...item,
        UserAnswer,
        IsKeyTrue: mark?.IsKeyTrue,
        UserAnswerInfo:
          item.ItemTypeId === 46 && UserAnswer !== ''
            ? rowResults(item, UserAnswer).map((IsCorrect) => ({ IsCorrect }))
            : (item.ItemTypeId === 40 || item.ItemTypeId === 41) &&
                UserAnswer !== '' &&
                item.KeyMarked === true
              ? variableRowResults(item, UserAnswer).map((IsCorrect) => ({ IsCorrect }))
              : undefined,
        itemIsFinish: true,
      }
    }
    return c.json(ok({ answers: sent.answers, Items: paper.Items.map(review) }))
  })
}
