/*
 * Opens the survey page with two questions and follows them from the server's reply into the
 * store, onto the screen and back out as a submitted answer sheet. Answers are put in through the
 * store's mutation, so the tests cover the page and the store without tapping options. The submit
 * reply is passed in per test, which lets one test hold it back and another make it fail. After a
 * successful submit the page leaves the stack, a popup opens over the start page, and its
 * confirmation triggers the message list event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import { POPUP_EVENT } from '@/components/customPopup/popup'
import {
  deferredReply,
  flush,
  ok,
  openCentrePage,
  settle,
  type CentreRun,
} from '@/pageCenter/centre.test-helper'
import SurveyPage, { THANKS_TEXT } from './index.vue'

// Vitest lifts this call above the imports, so the page under test already receives a loading view
// whose play does nothing.
vi.mock('@/components/loading/index.view', () => ({ default: { setup: () => ({ play: () => undefined }) } }))

const PATH = 'pageCenter/pages/survey/index'
let s: CentreRun
/**
 * Type 1 is expected to become a RadioQuestion and type 2 a CheckboxQuestion; the titles carry
 * markup, while the test looks for their plain text.
 */
const questions = {
  Items: [
    {
      Id: 'S1',
      Title: '<p>多久完成作业？</p>',
      Type: 1,
      Options: [{ Option: '半小时' }, { Option: '一小时' }],
    },
    {
      Id: 'S2',
      Title: '<p>常用功能</p>',
      Type: 2,
      Options: [{ Option: '作业' }, { Option: '错题' }, { Option: '微课' }],
    },
  ],
}

async function open(submit: () => unknown = () => ok(true)) {
  s = await openCentrePage({
    path: PATH,
    component: SurveyPage,
    query: 'paperId=Q3001',
    answers: {
      [apiUrls.apiGetQuestionnaireInfo]: () => ok(questions),
      [apiUrls.apiStudentAnswerSubmit]: submit,
    },
  })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  s?.run.unmount()
})

describe('survey', () => {
  it('draws the questions as choice items and records the first answer on the first question', async () => {
    await open()
    expect(s.calls(apiUrls.apiGetQuestionnaireInfo)).toEqual([{ paperId: 'Q3001' }])
    // This array is read before the commit and checked after it, so the mutation has to change the
    // items in place rather than replace the list.
    const list = store.state.question.allQuestionList
    expect(list.map((i) => i.componentsName)).toEqual(['RadioQuestion', 'CheckboxQuestion'])
    expect(s.el().textContent).toContain('多久完成作业？')
    expect(s.el().querySelectorAll('.radio-question, .checkbox-question')).toHaveLength(2)
    // The store's mutation as the choice components call it, by the item's own position.
    store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'UserAnswer', value: 'B' })
    expect(list[0]!.UserAnswer).toBe('B')
    expect(list[1]!.UserAnswer).toBe('')
  })

  it('submits once per tap, goes back, thanks the student and has the message list reload on confirm', async () => {
    const reply = deferredReply()
    await open(() => reply.promise)
    // The store joins several choices with a bar and the request with a comma, so 'A|C' goes out
    // as 'A,C'. The untouched first question is still sent, with an empty answer.
    store.commit('question/SET_QUESTION_ITEM', { current: 1, k: 'UserAnswer', value: 'A|C' })
    const heard: unknown[] = []
    // The listener is registered before the submit, so a reload sent too early would also be
    // recorded and break the single-entry check below.
    s.run.runtime.$on('updataMessageList', () => heard.push('reload'))
    vi.useFakeTimers()
    void s.vm().submit()
    void s.vm().submit()
    await flush()
    expect(s.calls(apiUrls.apiStudentAnswerSubmit)).toEqual([
      {
        PaperId: 'Q3001',
        StudentId: '20001',
        ClassId: 1001,
        AnswerContents: [
          { ItemId: 'S1', Answer: '' },
          { ItemId: 'S2', Answer: 'A,C' },
        ],
      },
    ])
    reply.resolve(ok(true))
    await flush()
    // The popup is opened with a delay after the page has gone back; 300 ms on the fake clock is
    // enough for it to be on the stack.
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(s.stack()).toEqual(['pages/start/index', 'components/customPopup/index'])
    const popup = s.run.pages().at(-1)!
    const { popupParamsFor } = await import('@/components/customPopup/popup')
    expect(popupParamsFor(popup.options.popupId)).toMatchObject({
      title: '提交成功',
      content: THANKS_TEXT,
      showCancel: false,
    })
    // Emitting the success event with the popup's own id stands in for the user pressing confirm.
    s.run.runtime.$emit(POPUP_EVENT, 'success', popup.options.popupId)
    expect(heard).toEqual(['reload'])
  })

  it('keeps the page and its answers when the submit fails', async () => {
    // This reply arrives normally but reports failure in its body, so the page has to judge by
    // Success and stay open.
    await open(() => ({ Success: false, Data: null, Msg: '提交失败了', ErrorCode: 0 }))
    store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'UserAnswer', value: 'A' })
    await s.vm().submit()
    await settle()
    expect(s.stack().at(-1)).toBe(PATH)
    expect(s.vm().submitting).toBe(false)
    expect(store.state.question.allQuestionList[0]!.UserAnswer).toBe('A')
  })
})
