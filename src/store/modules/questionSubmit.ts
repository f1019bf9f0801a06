// The submit action of the `question` module: every question answered, the student confirms, the
// last question is charged, the answers go out by the service's submit call and then the
// subjective-answer call.
//
// Submits are a small state machine per loaded paper: idle -> confirmed (calls pending) -> the
// first call done -> both done. A second confirmation while one is pending is ignored, and once
// the first call succeeded a retry repeats only the second one, so a paper is never sent twice.

import { APP_EVENTS } from '@/common/eventNames'
import type { ActionContext } from 'vuex'
import { rt } from '@/runtime'
import { apiUrls } from '@/apis/apiUrls'
import type { ResponseEnvelope } from '@/apis/request'
import { showModal } from '@/components/customPopup/popup'
import { isCombination, shareAmongChildren, type QuestionItem, type TabRecord } from '@/common/questionTypes'
import { strategyOf, type TabCommit } from '@/common/strategy'
import type { SubmitEntry } from '@/pagesExercise/submitTable'
import { debance, flushDebance } from '@/utils/validate'
import log from '@/utils/log'
import type { QuestionState } from './question'

export interface AnswerEntry {
  ItemId: QuestionItem['ItemId']
  Answer: string
  /** Whole seconds, rounded up. */
  ATime: number
}

export const SUBMIT_KEY = 'submit'
export const CONFIRM_COLOR = '#0091FF'

/** Milliseconds to whole seconds, taken up to the next second. */
export function answerSeconds(ms: unknown): number {
  const n = Number(ms)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / 1000) : 0
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const takesPhoto = (item: QuestionItem) => ['1', '2'].includes(textOf(item.IsUpload))

// A combination question is charged as a whole; its children carry no time of their own. Their
// entries share the question's seconds so that the paper's DoTime keeps them.
function childSeconds(item: QuestionItem, children: QuestionItem[]): number[] {
  const own = children.map((c) => answerSeconds(c.UserATime))
  if (own.some((t) => t > 0) || children.length === 0) return own
  return shareAmongChildren(answerSeconds(item.UserATime), children.length)
}

/** The answer list and the photo list, in paper order; one entry per child of a combination question. */
export function buildAnswerLists(items: QuestionItem[]): { answers: AnswerEntry[]; photos: AnswerEntry[] } {
  const answers: AnswerEntry[] = []
  const photos: AnswerEntry[] = []
  for (const item of items) {
    if (isCombination(item)) {
      const children = Array.isArray(item.CombinationChildren) ? item.CombinationChildren : []
      const seconds = childSeconds(item, children)
      children.forEach((child, i) => {
        const ATime = seconds[i]
        const answer = textOf(child.UserAnswer) !== '' ? textOf(child.UserAnswer) : textOf(child.PhotoAnswer)
        answers.push({ ItemId: child.ItemId, Answer: answer, ATime })
        const photo = takesPhoto(child) ? textOf(child.PhotoAnswer) : textOf(child.UserAnswer)
        photos.push({ ItemId: child.ItemId, Answer: photo, ATime })
      })
      continue
    }
    const ATime = answerSeconds(item.UserATime)
    answers.push({ ItemId: item.ItemId, Answer: textOf(item.UserAnswer), ATime })
    const photo = takesPhoto(item) ? textOf(item.PhotoAnswer) : textOf(item.UserAnswer)
    photos.push({ ItemId: item.ItemId, Answer: photo, ATime })
  }
  return { answers, photos }
}

export interface SubmitBodies {
  first: Record<string, unknown>
  /** The subjective-answer call; null where none follows (services 6 and 7). */
  second: Record<string, unknown> | null
}

/** Both bodies of a submit; `serviceCode` is the service as the page received it. */
export function buildSubmitBodies(opts: {
  serviceCode: string | number
  userId: unknown
  paperId: unknown
  answers: AnswerEntry[]
  photos: AnswerEntry[]
}): SubmitBodies {
  const service = Number(opts.serviceCode)
  const DoTime = opts.answers.reduce((sum, a) => sum + a.ATime, 0)
  const base = { UserId: opts.userId, PaperId: opts.paperId, DoTime }
  let first: Record<string, unknown>
  if (service === 7) {
    first = { DoTime, paperId: opts.paperId, studentId: opts.userId }
  } else if (service === 4) {
    first = { ...base, UserAnwser: JSON.stringify(opts.answers) }
  } else {
    const asText = service === 1 || service === 3 || service === 5
    first = { ...base, answerJson: asText ? JSON.stringify(opts.answers) : opts.answers }
    if (service === 1 || service === 2) first.Type = String(opts.serviceCode)
    else if (service === 3 || service === 5) first.Type = 2
  }
  const second =
    service === 6 || service === 7
      ? null
      : {
          ...base,
          answerJson: JSON.stringify(opts.photos),
          SubType: service === 1 || service === 3 ? 1 : 0,
        }
  return { first, second }
}

/** The text of the unfinished-questions notice. */
export function unfinishedNotice(numbers: Array<number | string>): string {
  const named = numbers.map((n) => `第${n}题`).join('、')
  return `您当前有${named},共${numbers.length}道题目未完成作答，请检查是否作答完整，完成全部作答才能提交哦～`
}

interface RootLike {
  user?: { userId?: string }
}

type Ctx = ActionContext<QuestionState, unknown>

// Keyed by the loaded list: a new load (or the reset on leaving) starts from idle again.
const firstCallDone = new WeakMap<QuestionItem[], ResponseEnvelope>()
const pending = new WeakSet<QuestionItem[]>()
// A paper that went through stays sent: a late second confirmation must not send it again.
const finished = new WeakSet<QuestionItem[]>()

/** Never settles: the student goes on answering. */
const stillAnswering = <T>() => new Promise<T>(() => undefined)

async function sendCalls(ctx: Ctx, entry: SubmitEntry, list: QuestionItem[]): Promise<ResponseEnvelope> {
  const { state, rootState } = ctx
  const service = Number(state.serviceType)
  const paperId = state.paperId
  const { answers, photos } = buildAnswerLists(list)
  const bodies = buildSubmitBodies({
    serviceCode: state.serviceType,
    userId: (rootState as RootLike).user?.userId ?? '',
    paperId,
    answers,
    photos,
  })
  // Loaded on use: the request client itself reads the store this module is part of.
  const { $api } = await import('@/apis')
  let reply = firstCallDone.get(list)
  if (!reply) {
    reply = await $api.post(entry.url, bodies.first)
    if (service === 7) {
      rt.$emit(APP_EVENTS.showLoading, { loading: false })
      rt.$emit(APP_EVENTS.updataStudentPaperList, { paperId })
      return reply
    }
    firstCallDone.set(list, reply)
  }
  await $api.post(apiUrls.apiSaveSubjectiveItemAnswer, bodies.second)
  firstCallDone.delete(list)
  // The temporary save goes only once the paper is safely on the server.
  try {
    rt.removeStorageSync(String(paperId))
  } catch (err) {
    log.warn('remove temporary save failed', err)
  }
  if (service === 0) rt.$emit(APP_EVENTS.updataStudentPaperList, { paperId })
  return reply
}

async function confirmed(
  ctx: Ctx,
  entry: SubmitEntry,
  list: QuestionItem[],
  index: number,
): Promise<ResponseEnvelope | ''> {
  const { state, commit, dispatch } = ctx
  // A dialog answered after its paper was sent, or after its page was left, sends nothing.
  if (pending.has(list) || finished.has(list) || state.allQuestionList !== list) return stillAnswering()
  pending.add(list)
  try {
    rt.$emit(APP_EVENTS.showLoading, { loading: true })
    flushDebance()
    const now = Date.now()
    const item = list[index]
    if (item) {
      await dispatch('setItemTime', { currentItem: { ...item, endTime: now }, oldCurrent: index })
      // Charged up to now: a failed submit must not charge this span again.
      commit('SET_QUESTION_ITEM', { current: index, k: 'startTime', value: now })
    }
    if (Number(state.serviceType) === 6) {
      finished.add(list)
      return ''
    }
    const reply = await new Promise<ResponseEnvelope>((resolve, reject) => {
      // A key of its own: no later debounced tap can cancel a confirmed submit.
      debance(
        () => {
          // Answers written in the last moment reach the store before the bodies are built.
          flushDebance()
          sendCalls(ctx, entry, list).then(resolve, reject)
        },
        200,
        { key: SUBMIT_KEY },
      )
    })
    finished.add(list)
    return reply
  } catch (err) {
    rt.$emit(APP_EVENTS.showLoading, { loading: false })
    throw err
  } finally {
    pending.delete(list)
  }
}

/** The store action `questionSubmit`: completes with the submit call's reply ('' in service 6). */
export function questionSubmitAction(ctx: Ctx, entry: SubmitEntry): Promise<ResponseEnvelope | ''> {
  const { state, commit } = ctx
  flushDebance()
  const index = state.questionTabsCurrent
  const list = state.allQuestionList
  const current = list[index]
  if (!current || !entry) return stillAnswering()

  const rule = strategyOf(current.ItemTypeId)
  if (rule) rule({ ...current }, index, commit as TabCommit)

  const tabs: TabRecord[] = state.tabsList
  const unfinished = tabs.map((tab, i) => ({ tab, i })).filter(({ tab }) => Number(tab.bgColorStatus) !== 3)

  if (unfinished.length && Number(state.serviceType) !== 7) {
    showModal({
      title: '温馨提示',
      content: unfinishedNotice(unfinished.map(({ tab, i }) => tab.name ?? i + 1)),
      showCancel: false,
      confirmText: '继续答题',
      confirmColor: CONFIRM_COLOR,
      isMaskClose: false,
      success: () => commit('SET_QUESTION_CURRENT', unfinished[0].i),
    })
    return stillAnswering()
  }

  return new Promise((resolve, reject) => {
    showModal({
      title: '温馨提示',
      content: '您当前已全部作答完成，请确认提交练习哦～',
      confirmText: '确认提交',
      confirmColor: CONFIRM_COLOR,
      cancelText: '继续答题',
      isMaskClose: false,
      fail: () => log.info(entry.name),
      success: () => {
        confirmed(ctx, entry, list, index).then(resolve, reject)
      },
    })
  })
}
