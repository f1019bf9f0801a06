// The answering actions of the `question` module: judging and timing the item left, the temporary
// save of service 0, and the submit (./questionSubmit). Loaded with the first paper.
import { rt } from '@/runtime'
import log from '@/utils/log'
import type { QuestionItem } from '@/common/questionTypes'
import { strategyOf, type TabCommit } from '@/common/strategy'
import { answeringService } from '@/pagesExercise/answeringServices'
import { buildDraft, type LeaveItemPayload, type QuestionCtx } from './question'

export { questionSubmitAction } from './questionSubmit'

function hasStamp(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Answer time since the item became current; nothing without both stamps. */
function elapsed(item: QuestionItem): number {
  if (!hasStamp(item.startTime) || !hasStamp(item.endTime)) return 0
  const diff = Number(item.endTime) - Number(item.startTime)
  return Number.isFinite(diff) ? diff : 0
}

function judgeAndTime({ commit }: QuestionCtx, { currentItem, oldCurrent }: LeaveItemPayload): void {
  const rule = strategyOf(currentItem.ItemTypeId)
  if (rule) rule(currentItem, oldCurrent, commit as TabCommit)
  const diffTime = elapsed(currentItem)
  if (diffTime !== 0) commit('SET_USER_ATIME', { oldCurrent, diffTime })
}

export function setItemTime(ctx: QuestionCtx, payload: LeaveItemPayload): void {
  judgeAndTime(ctx, payload)
}

export async function setQuestionTime(ctx: QuestionCtx, payload: LeaveItemPayload): Promise<boolean> {
  judgeAndTime(ctx, payload)
  const { state } = ctx
  if (!answeringService(state.serviceType).keepsDraft) return false
  try {
    const userId = (ctx.rootState as { user?: { userId?: unknown } } | undefined)?.user?.userId
    await rt.setStorage({ key: String(state.paperId), data: buildDraft(state, String(userId ?? '')) })
  } catch (err) {
    log.info('fail')
    throw err
  }
  log.info('success')
  return true
}
