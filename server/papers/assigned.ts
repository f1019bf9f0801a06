import { sessionOf } from '../auth.ts'
import type { AppContext } from '../context.ts'
import { demoPaper, type DemoPaper } from './demo.ts'

export const NO_PAPER_MSG = '试卷不存在'

/** Whether the paper is in the student's own lists, i.e. a teacher gave it to them. */
export function isAssigned(c: AppContext, studentId: string, paperId: string): boolean {
  return c
    .get('ctx')
    .state.paperLists.papers.some((p) => p.ownerId === studentId && p.record.PaperId === paperId)
}

/**
 * The demo paper the token's student may load or submit; undefined for an unknown id and for a
 * paper given to someone else, which the routes answer alike.
 */
export function assignedPaper(c: AppContext, paperId: unknown): DemoPaper | undefined {
  const paper = demoPaper(paperId)
  return paper && isAssigned(c, sessionOf(c).userId, paper.PaperId) ? paper : undefined
}
