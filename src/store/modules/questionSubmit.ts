// The submit action of the `question` module: every question answered, the student confirms, the
// last question is charged, the answers go out by the service's submit call and then the
// subjective-answer call.
//
// Submits are a small state machine per loaded paper, kept in the module's `submit` state:
// idle -> confirming (the dialog is up) -> sending -> firstCallDone -> sent, or failed from
// sending or firstCallDone. A confirmation while one is sending is ignored, a paper that was sent
// stays sent, and once the first call succeeded a retry repeats only the second one, so a paper is
// never sent twice. What each service sends comes from its record in answeringServices.

import { APP_EVENTS } from '@/common/eventNames'
import type { ActionContext } from 'vuex'
import { rt } from '@/runtime'
import { $api } from '@/apis'
import { apiUrls } from '@/apis/apiUrls'
import type { ResponseEnvelope } from '@/apis/request'
import { showModal } from '@/components/customPopup/popup'
import { isCombination, shareAmongChildren, type QuestionItem, type TabRecord } from '@/common/questionTypes'
import { strategyOf, type TabCommit } from '@/common/strategy'
import { markRaw } from 'vue'
import { answeringService, type SubmitEntry } from '@/pagesExercise/answeringServices'
import { debance, flushDebance } from '@/utils/validate'
import log from '@/utils/log'
import type { QuestionState } from './question'
import { dropAnswerDraft } from '../answerDraft'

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
  /** The subjective-answer call; null where none follows. */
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
  const service = answeringService(opts.serviceCode)
  const DoTime = opts.answers.reduce((sum, a) => sum + a.ATime, 0)
  const first = service.submitBody({ ...opts, DoTime })
  const second = service.secondCall && {
    UserId: opts.userId,
    PaperId: opts.paperId,
    DoTime,
    answerJson: JSON.stringify(opts.photos),
    SubType: service.secondCall.SubType,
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

/** Never settles: the student goes on answering. */
const stillAnswering = <T>() => new Promise<T>(() => undefined)

async function sendCalls(ctx: Ctx, entry: SubmitEntry): Promise<ResponseEnvelope> {
  const { state, rootState, commit } = ctx
  const service = answeringService(state.serviceType)
  const paperId = state.paperId
  const list = state.allQuestionList
  const { answers, photos } = buildAnswerLists(list)
  const bodies = buildSubmitBodies({
    serviceCode: state.serviceType,
    userId: (rootState as RootLike).user?.userId ?? '',
    paperId,
    answers,
    photos,
  })
  let reply = state.submit.firstReply
  if (!reply) {
    reply = await $api.post(entry.url, bodies.first)
    if (!bodies.second) {
      commit('SET_SUBMIT', { phase: 'sent' })
      rt.$emit(APP_EVENTS.showLoading, { loading: false })
      if (service.announcesPaper) rt.$emit(APP_EVENTS.updataStudentPaperList, { paperId })
      return reply
    }
    // A list replaced meanwhile has its own submit state.
    if (state.allQuestionList === list)
      commit('SET_SUBMIT', { phase: 'firstCallDone', firstReply: markRaw(reply) })
  }
  await $api.post(apiUrls.apiSaveSubjectiveItemAnswer, bodies.second)
  if (state.allQuestionList === list) commit('SET_SUBMIT', { phase: 'sent', firstReply: null })
  // The temporary save goes only once the paper is safely on the server.
  dropAnswerDraft(paperId)
  if (service.announcesPaper) rt.$emit(APP_EVENTS.updataStudentPaperList, { paperId })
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
  const { phase } = state.submit
  const busy = phase === 'sending' || phase === 'firstCallDone' || phase === 'sent'
  if (busy || state.allQuestionList !== list) return stillAnswering()
  commit('SET_SUBMIT', { phase: 'sending' })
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
    // Nothing to send: the photos went up as they were taken.
    if (!entry.url) {
      commit('SET_SUBMIT', { phase: 'sent' })
      return ''
    }
    const reply = await new Promise<ResponseEnvelope>((resolve, reject) => {
      // A key of its own: no later debounced tap can cancel a confirmed submit.
      debance(
        () => {
          // Answers written in the last moment reach the store before the bodies are built.
          flushDebance()
          sendCalls(ctx, entry).then(resolve, reject)
        },
        200,
        { key: SUBMIT_KEY },
      )
    })
    return reply
  } catch (err) {
    if (state.allQuestionList === list) commit('SET_SUBMIT', { phase: 'failed' })
    rt.$emit(APP_EVENTS.showLoading, { loading: false })
    throw err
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

  if (unfinished.length && answeringService(state.serviceType).checksUnfinished) {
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

  const before = state.submit.phase
  if (before === 'idle' || before === 'failed') commit('SET_SUBMIT', { phase: 'confirming' })
  return new Promise((resolve, reject) => {
    showModal({
      title: '温馨提示',
      content: '您当前已全部作答完成，请确认提交练习哦～',
      confirmText: '确认提交',
      confirmColor: CONFIRM_COLOR,
      cancelText: '继续答题',
      isMaskClose: false,
      fail: () => {
        log.info(entry.name)
        if (state.submit.phase === 'confirming' && state.allQuestionList === list)
          commit('SET_SUBMIT', { phase: before })
      },
      success: () => {
        confirmed(ctx, entry, list, index).then(resolve, reject)
      },
    })
  })
}
