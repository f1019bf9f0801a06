/*
 * Opens the think step of an item, alone or beside the gap component on the same store, and checks
 * that both write one shared answer without losing each other's parts. The answer holds the gap,
 * the chosen label and, for a choice with a blank, the blank's text, separated by bars. The step
 * is opened through its button unless the item is in review, and its elements are then found in
 * the document. Timers are fake, so delayed writes land when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import '@/test/happyDomFixes'
import { installRuntime } from '@/runtime'
import type { QuestionItem } from '@/common/questionTypes'
import { flushDebance } from '@/utils/validate'
import { answers, mountType, storeWith } from '../common/typeComponent.test-helper'
import GapfillItem from '../GapfillItem/index.vue'
import ThinkItem from './index.vue'

vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

/**
 * The marker #@ is where the blank goes. Three characters come before it, so the blank's id is
 * tb_3.
 */
const CONTEXT = '因为 #@ 所以有'

/**
 * The second choice has an empty Context, so choosing it leaves an answer of two parts. The
 * heading carries an onerror handler for the sanitizer to remove.
 */
function thinkItem(extra: Partial<QuestionItem> = {}): QuestionItem {
  return {
    ItemId: 't1',
    ItemTypeId: 47,
    PaperItemType: '思考题',
    ItemTitle: '<p>3 × 4 = (#@)</p>',
    Options: [{ Content: 0 }],
    UserAnswer: '',
    ItemChange: {
      ItemConfigOptionAnswer: {
        Title: '<b>还有别的算法吗？</b><img src="x" onerror="alert(1)">',
        ItemConfigOptions: [
          { Title: 'A', Name: '有', Context: CONTEXT },
          { Title: 'B', Name: '没有', Context: '' },
        ],
      },
    },
    ...extra,
  }
}

/**
 * Searched in the document at each call; the result is missing until the step is on the page.
 */
const label = (name: string) =>
  document.querySelector<HTMLElement>(`#ThinkItemD .think-label[data-name="${name}"]`)!
const blank = () => document.querySelector<HTMLElement>('#ThinkItemD .think-blank')!
const follow = (i: number) => document.querySelectorAll<HTMLElement>('#ThinkItemD .think-follow')[i]!

function open(item: QuestionItem) {
  const store = storeWith([item])
  const think = mountType(ThinkItem, store)
  return { store, ...think }
}
async function openStep() {
  document.querySelector<HTMLElement>('[data-test="think-open"]')!.click()
  await nextTick()
}

let toasts: string[] = []
beforeEach(() => {
  vi.useFakeTimers()
  toasts = []
  installRuntime({ showToast: ((o: { title: string }) => void toasts.push(o.title)) as never })
})
afterEach(() => {
  // Pending delayed work is run off while the fake timers and the page still exist, so that none
  // of it reaches the next test.
  flushDebance()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('ThinkItem', () => {
  it('refuses to open while the gap is empty', async () => {
    open(thinkItem())
    await openStep()
    expect(toasts).toEqual(['请先填写答案'])
    expect(document.querySelector('#ThinkItemD')).toBeNull()
  })

  it('没有 then 有: the answer and the blank agree, and the heading is sanitized', async () => {
    const { store, commits } = open(thinkItem({ UserAnswer: '12|有|x' }))
    await openStep()
    expect(store.state.question.allQuestionList[0]!.ThinkShow).toBe(true)
    expect(document.querySelector('#ThinkItemD .think-title')!.innerHTML).not.toContain('onerror')
    expect(blank().textContent).toBe('x')
    expect(blank().id).toBe(`tb_${CONTEXT.indexOf('#@')}`)
    blank().click()
    expect(store.state.question).toMatchObject({ keyboardShow: true, keyboardValue: 'x' })
    label('没有').click()
    // The keyboard that served the blank goes with its old text.
    expect(store.state.question).toMatchObject({ keyboardShow: false, keyboardValue: '' })
    expect(follow(0).hidden).toBe(true)
    label('有').click()
    expect(follow(0).hidden).toBe(false)
    // Choosing 没有 drops the blank's part, and going back to 有 starts with an empty one: the old x
    // does not return.
    expect(answers(commits)).toEqual(['12|没有', '12|有|'])
    expect(blank().textContent).toBe('')
    expect(label('有').classList).toContain('is-chosen')
    expect(label('没有').classList).not.toContain('is-chosen')
  })

  it('takes keyboard values for its own blank only, and the gap keeps the think parts', async () => {
    const store = storeWith([thinkItem({ UserAnswer: '12|有|' })])
    const gap = mountType(GapfillItem, store)
    const think = mountType(ThinkItem, store)
    await vi.advanceTimersByTimeAsync(200)
    await openStep()
    // While the gap's blank holds the keyboard, nothing reaches the think blank.
    store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'DomID', value: 0 })
    store.commit('question/SET_KEYBOARD_VALUE', 'q')
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    expect(blank().textContent).toBe('')
    // Just the first part changed; the choice and the empty blank part stayed.
    expect(store.state.question.allQuestionList[0]!.UserAnswer).toBe('q|有|')

    blank().click()
    const q = store.state.question
    // The tap makes DomID the id of the think blank, so the next keyboard value belongs to it and
    // not to the gap.
    expect([q.allQuestionList[0]!.DomID, q.blankChange, q.keyboardShow]).toEqual([blank().id, 't12', true])
    store.commit('question/SET_KEYBOARD_VALUE', 'x^2')
    await nextTick()
    expect(blank().querySelector('.math-tex')!.textContent).toBe('$x^2$')
    expect(q.allQuestionList[0]!.UserAnswer).toBe('q|有|x^2')
    // The value meant for the think blank must not show up in the gap's input.
    expect(document.querySelector<HTMLInputElement>('#t1 .gap-blank')!.value).toBe('q')

    const input = document.querySelector<HTMLInputElement>('#t1 .gap-blank')!
    input.value = '13'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    // The gap writes its typed value after a delay, so the answer is read once that time has
    // passed.
    await vi.advanceTimersByTimeAsync(200)
    expect(q.allQuestionList[0]!.UserAnswer).toBe('13|有|x^2')
    expect(answers(gap.commits).at(-1)).toBe('13|有|x^2')
    expect(answers(think.commits)).toContain('q|有|x^2')
  })

  it('a gap typed just before the think step opens is taken as filled', async () => {
    const store = storeWith([thinkItem()])
    mountType(GapfillItem, store)
    mountType(ThinkItem, store)
    const input = document.querySelector<HTMLInputElement>('#t1 .gap-blank')!
    // The clock is not advanced after typing, so the gap's delayed write is still waiting when the
    // step is opened. The step has to count the typed 7 all the same, or it would show the toast
    // and stay closed.
    input.value = '7'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await openStep()
    expect(toasts).toEqual([])
    label('没有').click()
    expect(store.state.question.allQuestionList[0]!.UserAnswer).toBe('7|没有')
  })

  it('review: open from the start with the marks, and taps change nothing', async () => {
    const { commits } = open(
      thinkItem({
        itemIsFinish: true,
        UserAnswer: '12|有|x',
        UserAnswerInfo: [{ IsCorrect: true }, { IsCorrect: true }, { IsCorrect: false }],
      }),
    )
    expect(document.querySelector('[data-test="think-open"]')).toBeNull()
    expect(label('有').classList).toContain('is-right')
    expect(blank().classList).toContain('is-wrong')
    label('没有').click()
    blank().click()
    // Time passes before the check, so a commit made after a delay would be caught too.
    await vi.advanceTimersByTimeAsync(300)
    expect(commits).toEqual([])
  })
})
