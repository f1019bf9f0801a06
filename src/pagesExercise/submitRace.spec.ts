/*
 * Runs random sequences of typing, question changes and pauses against the answering page, then
 * submits with a doubled confirmation. A map beside the store records what was typed last for each
 * question, and the single request sent at the end must carry exactly those values. The dialogs
 * are captured in a shared array, so the test itself decides when each one is confirmed.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import { apiUrls } from '@/apis/apiUrls'
import type { PopupParams } from '@/components/customPopup/popup'
import { store } from '@/store'
import { debance } from '@/utils/validate'
import {
  choice,
  envelope,
  openQuestions,
  servePaper,
  startAnswering,
  stopAnswering,
  type Harness,
} from './answering.test-helper'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this array to exist.
 */
const modals = vi.hoisted(() => [] as PopupParams[])
vi.mock('@/components/customPopup/popup', () => ({ showModal: (p: PopupParams) => modals.push(p) }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

const COUNT = 4
type Step =
  | { kind: 'type'; text: string }
  | { kind: 'tab'; index: number }
  | { kind: 'next' }
  | { kind: 'prev' }
  | { kind: 'wait'; ms: number }

/**
 * Pauses of 0 to 300 ms fall on both sides of the 200 ms answer delay, so a question change
 * sometimes meets a write that is still pending.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('type' as const), text: fc.string({ minLength: 1, maxLength: 3 }) }),
  fc.record({ kind: fc.constant('tab' as const), index: fc.nat(COUNT - 1) }),
  fc.constant({ kind: 'next' as const }),
  fc.constant({ kind: 'prev' as const }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 300 }) }),
)

const q = () => store.state.question

// Questions without an answer component stand in for any type: the answer write below is the one
// every question component makes, debounced under a key of its own.
function typeAnswer(text: string) {
  // Index and id are read now, not when the delayed write runs; otherwise an answer typed just
  // before a change would land on the next question.
  const current = q().questionTabsCurrent
  const id = q().allQuestionList[current].ItemId
  // The key holds the item id, so typing on q1 does not replace the write still waiting for q0.
  debance(() => store.commit('question/SET_QUESTION_ITEM', { current, k: 'UserAnswer', value: text }), 200, {
    key: `answer:${id}`,
  })
  return id
}

describe('answers and question changes in any order', () => {
  it('never lose the last answer of a question, and a double-tapped confirmation submits once', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { maxLength: 14 }),
        fc.integer({ min: 0, max: 400 }),
        async (steps, confirmGap) => {
          let h: Harness | null = null
          try {
            h = await startAnswering(modals)
            const ids = Array.from({ length: COUNT }, (_, i) => `q${i}`)
            // Every question starts with an answer, so one that is never typed on must be
            // submitted as 'start'.
            servePaper(h, () => ids.map((id) => choice(id, 26, { UserAnswer: 'start' })))
            h.routes.set(apiUrls.apiStudentDoPaper, () => envelope({ IsQueue: false }))
            h.routes.set(apiUrls.apiSaveSubjectiveItemAnswer, () => envelope(true))
            await openQuestions(h, 0)
            q().tabsList.forEach((_, index) =>
              store.commit('question/SET_TABS_BGCOLOR_STATUS', { index, bgStatus: 3 }),
            )
            const expected = new Map(ids.map((id) => [id, 'start']))
            const vm = h.vm()
            for (const s of steps) {
              // A later entry overwrites an earlier one: typing 'a' then 'b' on q0 expects only
              // 'b'.
              if (s.kind === 'type') expected.set(String(typeAnswer(s.text)), s.text)
              else if (s.kind === 'tab') vm.tabChange({ index: s.index })
              else if (s.kind === 'next') vm.nextItem()
              else if (s.kind === 'prev')
                (h.el().querySelector('.footer-submit__btn.is-prev') as HTMLElement)?.click()
              else await h.wait(s.ms)
            }
            // The student taps "提交" twice and confirms both dialogs.
            const before = modals.length
            vm.rightClick()
            vm.rightClick()
            await h.wait(0)
            // The array also holds dialogs opened earlier, so only those added by the two taps are
            // taken.
            const confirms = modals.slice(before)
            expect(confirms).toHaveLength(2)
            confirms[0].success!()
            // The gap varies from 0 to 400 ms, so the second confirmation can follow the first at
            // once or long after it.
            await h.wait(confirmGap)
            confirms[1].success!()
            await h.wait(600)

            const sent = h.calls(apiUrls.apiStudentDoPaper)
            expect(sent).toHaveLength(1)
            const answers = (sent[0].data as { answerJson: { ItemId: string; Answer: string }[] }).answerJson
            // Compared as objects keyed by id, so the order of the answers in the request does not
            // matter.
            expect(Object.fromEntries(answers.map((a) => [a.ItemId, a.Answer]))).toEqual(
              Object.fromEntries(expected),
            )
          } finally {
            // Runs after a failed assertion too, since fast-check repeats the property while
            // shrinking and the next run needs a fresh harness.
            await stopAnswering(h)
          }
        },
      ),
      { numRuns: 40 },
    )
  }, 60_000)
})
