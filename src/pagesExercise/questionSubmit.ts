// What follows a submit: the score report, the waiting page, the result dialog of corrections and
// consolidation, or a plain return, as the answering service's record says.
import { APP_EVENTS } from '@/common/eventNames'
import { rt } from '@/runtime'
import type { ResponseEnvelope } from '@/apis/request'
import { showModal } from '@/components/customPopup/popup'
import { store } from '@/store'
import log from '@/utils/log'
import { uRouter } from '@/utils/urouter'
import { CONFIRM_COLOR } from '@/store/modules/questionSubmit'
import {
  QUESTION_PAGE,
  WAITING_PAGE,
  answeringService,
  type AnsweringService,
  type SubmitEntry,
} from './answeringServices'

export { createSubmitTable, type SubmitEntry } from './answeringServices'

const router = new uRouter()

/** Lets the custom modal page close before the next navigation. */
export const AFTER_DIALOG_DELAY = 300
export const WRONG_LIST_MSG = '只更新错题本里面的接口数据'

/** The request client resolves on either spelling; so does this. */
export function succeeded(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const r = reply as ResponseEnvelope
  return r.Success === true || r.success === true
}

// Not a page timer: these steps follow the result dialog's page or a page left; they belong to the submit.
function later(fn: () => void): void {
  setTimeout(fn, AFTER_DIALOG_DELAY)
}

function navigate(entry: SubmitEntry): void {
  if (!entry.nextUrl) return
  if (entry.nextType === 'switchTab') void router.switchTab(entry.nextUrl)
  else if (entry.nextType === 'redirectTo') void router.redirectTo(entry.nextUrl)
}

function resultDialog(reply: ResponseEnvelope, service: AnsweringService): void {
  const data = (reply.Data ?? {}) as Record<string, unknown>
  const content = String(data.Msg || data.Title || '')
  const common = { title: '温馨提示', content, isMaskClose: false, confirmColor: CONFIRM_COLOR }
  const wrongListChanged = () => rt.$emit(APP_EVENTS.upDataMyWrongQuestionList, { msg: WRONG_LIST_MSG })
  if (data.IsSuccess === true) {
    showModal({
      ...common,
      showCancel: false,
      confirmText: '确定',
      success: () => later(() => void router.navigateBack()),
    })
    return
  }
  const code = store.state.question.serviceType
  showModal({
    ...common,
    confirmText: '继续' + (service.continueVerb ?? '订正'),
    cancelText: '返回',
    success: () =>
      later(() => {
        void store.dispatch('question/questionStoreInit')
        if (service.refreshesWrongList) wrongListChanged()
        void router.redirectTo(`${QUESTION_PAGE}?service=${encodeURIComponent(String(code))}`)
      }),
    fail: () =>
      later(() => {
        void router.navigateBack()
        wrongListChanged()
      }),
  })
}

function afterSubmit(reply: ResponseEnvelope | '', entry: SubmitEntry, service: AnsweringService): void {
  if (service.after === 'photosDone') {
    const paperId = store.state.question.paperId
    void router.navigateBack()
    later(() =>
      showModal({
        title: '提交成功',
        content: '老师已经收到你认真回答的解题过程，希望以后的你可以一次完成哦~',
        showCancel: false,
        success: () => rt.$emit(APP_EVENTS.updataStudentPaperList, { paperId }),
      }),
    )
    return
  }
  if (!reply) return
  const data = (reply.Data ?? {}) as Record<string, unknown>
  if (service.after === 'report') {
    if (data.IsQueue === true) {
      const text = encodeURIComponent(String(data.QueueMessage ?? ''))
      void router.redirectTo(`${WAITING_PAGE}?text=${text}`)
    } else {
      navigate(entry)
    }
    return
  }
  if (!succeeded(reply)) return
  if (service.after === 'followUpReport') {
    later(() => {
      rt.$emit(APP_EVENTS.updataAchievementReport)
      navigate(entry)
    })
    return
  }
  if (service.after === 'resultDialog') resultDialog(reply, service)
}

/** Submits the paper with the entry of its service and does what follows; returns nothing. */
export function questionSubmit(entry: SubmitEntry | undefined, service: number | string): void {
  if (!entry) return
  const record = answeringService(service)
  store.dispatch('question/questionSubmit', entry).then(
    (reply: ResponseEnvelope | '') => afterSubmit(reply, entry, record),
    (err: unknown) => log.warn('questionSubmit failed', err),
  )
}

export default questionSubmit
