import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import type { AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { assignedPaper, NO_PAPER_MSG } from './assigned.ts'
import type { PaperItem } from './demo.ts'

export { BENCH_CHOICE_PAPER_ID, DEMO_CHOICE_PAPER_ID, demoPaper, demoPaperIds } from './demo.ts'

// The correct answers stay on the server until the paper is marked.
type AnsweringItem = Omit<PaperItem, 'Answer' | 'CombinationChildren'> & {
  CombinationChildren?: AnsweringItem[]
}

function forAnswering(item: PaperItem): AnsweringItem {
  const { Answer: _answer, CombinationChildren, ...rest } = item
  return CombinationChildren ? { ...rest, CombinationChildren: CombinationChildren.map(forAnswering) } : rest
}

export function registerPaperRoutes(api: Hono<AppEnv>): void {
  // The student comes from the token; the body's studentId is not needed to pick the paper.
  api.post('/' + apiUrls.apiGetPaperContent, (c) => {
    const paper = assignedPaper(c, c.get('input').paperId)
    if (!paper) return c.json(fail(NO_PAPER_MSG))
    return c.json(
      ok({
        PaperId: paper.PaperId,
        PaperName: paper.PaperName,
        BackgroundImage: paper.BackgroundImage,
        Items: paper.Items.map(forAnswering),
      }),
    )
  })
}
