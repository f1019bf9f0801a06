import { fc, test } from '@fast-check/vitest'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createStore, type Store } from 'vuex'
import '@/test/happyDomFixes'
import type { QuestionItem } from '@/common/questionTypes'
import question, { type QuestionState } from '@/store/modules/question'
import { debance } from '@/utils/validate'
import CheckboxQuestion from '../CheckboxQuestion/index.vue'
import RadioQuestion from '../RadioQuestion/index.vue'

vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

// Option taps interleaved with number-tab taps: whatever the timing, and whether the tab's index
// reaches the store at once or only with the question change 200 ms later, an answer is written
// to the question whose options were tapped.

type Root = { question: QuestionState }
const OPTS = ['A', 'B', 'C', 'D']

function paper(n: number): QuestionItem[] {
  return Array.from({ length: n }, (_, i) => ({
    ItemId: `q${i}`,
    ItemTypeId: i % 2 ? 10 : 2,
    PaperItemType: i % 2 ? '多选题' : '单选题',
    Options: OPTS.map((Opt) => ({ Opt, Content: Opt })),
    UserAnswer: '',
  }))
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const action = fc.oneof(
  fc.record({ kind: fc.constant('tab' as const), to: fc.nat(3), wait: fc.integer({ min: 0, max: 320 }) }),
  fc.record({
    kind: fc.constant('tap' as const),
    opt: fc.constantFrom(...OPTS),
    wait: fc.integer({ min: 0, max: 320 }),
  }),
)

test.prop([fc.array(action, { minLength: 1, maxLength: 24 }), fc.boolean()], { numRuns: 60 })(
  'an option tap lands on the question that was shown, whatever the number tabs do meanwhile',
  async (actions, eagerIndex) => {
    const store: Store<Root> = createStore<Root>({ modules: { question } as never })
    store.commit('question/SET_ALL_QUESTION_LIST', paper(4))
    store.commit('question/SET_QUESTION_CURRENT', 0)
    // The page shows one question; a number-tab tap changes it after the app's 200 ms debounce.
    const shown = ref(0)
    const Page = defineComponent({
      setup: () => () => {
        const item = store.state.question.allQuestionList[shown.value]!
        return h(Number(item.ItemTypeId) === 10 ? CheckboxQuestion : RadioQuestion, {
          item,
          key: item.ItemId,
        })
      },
    })
    const wrapper = mount(Page, { global: { plugins: [store] }, attachTo: document.body })
    // What each question's answer must be: the options tapped while it was on screen.
    const expected = new Map<string, Set<string> | string>()
    for (const a of actions) {
      if (a.kind === 'tab') {
        if (eagerIndex) store.commit('question/SET_QUESTION_CURRENT', a.to)
        debance(() => {
          store.commit('question/SET_QUESTION_CURRENT', a.to)
          shown.value = a.to
        })
      } else {
        const host = document.querySelector<HTMLElement>('.radio-question, .checkbox-question')!
        const id = host.id
        host.querySelector<HTMLElement>(`.choice-entry[data-opt="${a.opt}"] .choice-label`)!.click()
        const multiple = host.classList.contains('checkbox-question')
        if (!multiple) expected.set(id, a.opt)
        else {
          const ticked = new Set((expected.get(id) as Set<string> | undefined) ?? [])
          if (ticked.has(a.opt)) ticked.delete(a.opt)
          else ticked.add(a.opt)
          expected.set(id, ticked)
        }
      }
      await vi.advanceTimersByTimeAsync(a.wait)
    }
    await vi.advanceTimersByTimeAsync(1000)
    for (const item of store.state.question.allQuestionList) {
      const want = expected.get(String(item.ItemId))
      const text = want instanceof Set ? OPTS.filter((o) => want.has(o)).join('|') : (want ?? '')
      expect([item.ItemId, item.UserAnswer]).toEqual([item.ItemId, text])
    }
    wrapper.unmount()
  },
  // Sixty mounted runs: seconds on a busy machine.
  30_000,
)
