/*
 * Mounts the single and multiple choice components on a Vuex store with the question module and
 * checks what taps do to the stored answers and to the marks on the labels. Items are built first,
 * loaded into a store and then shown by a small page that reads them back from it, so commits flow
 * round to the components as props. Elements are found through the document by item id and option
 * letter. The groups cover single choice, multiple choice, and the modes in which taps must change
 * nothing.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createStore, type Store } from 'vuex'
import '@/test/happyDomFixes'
import { installRuntime } from '@/runtime'
import type { QuestionItem } from '@/common/questionTypes'
import question, { type QuestionState } from '@/store/modules/question'
import CheckboxQuestion from '../CheckboxQuestion/index.vue'
import RadioQuestion from '../RadioQuestion/index.vue'

// Typesetting plays no part in marks or answers, so empty spies take its place.
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

// The component's own stylesheet, so computed colours are those the student sees.
const choiceCss = readFileSync(resolve(__dirname, 'choice.css'), 'utf8')
/**
 * Compared as text with the computed background, so the notation has to match what the test DOM
 * returns. A right answer in review uses this colour too.
 */
const CHOSEN = '#73cffb'
const WRONG = '#de6565'

/**
 * Type 10 is multiple choice and the others used here are single. extra comes last, so a test can
 * replace the options or set an answer and flags.
 */
function choiceItem(id: string, type: number, extra: Partial<QuestionItem> = {}): QuestionItem {
  return {
    ItemId: id,
    ItemTypeId: type,
    PaperItemType: type === 10 ? '多选题' : '单选题',
    Options: ['A', 'B', 'C', 'D'].map((Opt) => ({ Opt, Content: `<span>选项${Opt}</span>` })),
    UserAnswer: '',
    ...extra,
  }
}

type Root = { question: QuestionState }

/**
 * Loads the items and then sets the current position, which is where an answer goes when its item
 * has no position of its own.
 */
function storeWith(items: QuestionItem[], current = 0): Store<Root> {
  const store = createStore<Root>({ modules: { question } as any })
  store.commit('question/SET_ALL_QUESTION_LIST', items)
  store.commit('question/SET_QUESTION_CURRENT', current)
  return store
}

/** Mounts one choice component per index, each showing the store's own item at that index. */
function mountChoices(store: Store<Root>, indexes: number[]) {
  // The render function reads the store, so a commit that changes a shown item renders the page
  // again with the new props. Keys by item id keep each component with its question.
  const Page = defineComponent({
    setup: () => () =>
      indexes.map((i) => {
        const item = store.state.question.allQuestionList[i]
        return h(Number(item.ItemTypeId) === 10 ? CheckboxQuestion : RadioQuestion, {
          item,
          key: item.ItemId,
        })
      }),
  })
  const commits: string[] = []
  // Subscribed after the store was filled, so the set-up commits are not recorded and an empty
  // list means the components wrote nothing.
  store.subscribe((m) => void commits.push(m.type))
  // Attached to the body because the helpers search the document and the injected styles have to
  // apply to the labels.
  const wrapper = mount(Page, { global: { plugins: [store] }, attachTo: document.body })
  return { wrapper, commits }
}

/**
 * The component's root element carries the item id, so several questions on one page stay apart.
 */
const host = (id: string) => document.getElementById(id)!
const label = (id: string, opt: string) =>
  host(id).querySelector<HTMLElement>(`.choice-entry[data-opt="${opt}"] .choice-label`)!
const tap = (id: string, opt: string) => label(id, opt).click()
/**
 * One word per label in option order. Wrong is tested first, then right, then chosen, so a label
 * with several classes reports the strongest; an empty string means unmarked.
 */
const marks = (id: string) =>
  Array.from(host(id).querySelectorAll<HTMLElement>('.choice-label')).map((l) =>
    l.classList.contains('is-wrong')
      ? 'wrong'
      : l.classList.contains('is-right')
        ? 'right'
        : l.classList.contains('is-chosen')
          ? 'chosen'
          : '',
  )
const answerAt = (store: Store<Root>, i: number) => store.state.question.allQuestionList[i].UserAnswer
const background = (el: HTMLElement) => getComputedStyle(el).backgroundColor

// The stylesheet is added again for each test because the clean-up empties the head.
beforeEach(() => {
  const style = document.createElement('style')
  style.textContent = choiceCss
  document.head.appendChild(style)
})
afterEach(() => {
  document.body.innerHTML = ''
  document.head.innerHTML = ''
})

describe('RadioQuestion while answering', () => {
  it('moves the chosen mark to the tapped label and commits its letter to the current question', async () => {
    // The current position is 1, so the answer must land on the second item and leave the first
    // one empty.
    const store = storeWith([choiceItem('q0', 2), choiceItem('q1', 2)], 1)
    mountChoices(store, [1])
    tap('q1', 'B')
    // Read without waiting: the commit happens within the click itself.
    expect(answerAt(store, 1)).toBe('B')
    tap('q1', 'C')
    await nextTick()
    expect(answerAt(store, 1)).toBe('C')
    expect(answerAt(store, 0)).toBe('')
    expect(marks('q1')).toEqual(['', '', 'chosen', ''])
    expect(background(label('q1', 'C'))).toBe(CHOSEN)
    expect(label('q1', 'C').classList.contains('choice-label--circle')).toBe(true)
  })

  it('shows a restored answer on arrival and keeps the list when the store updates the same question', async () => {
    const store = storeWith([choiceItem('q0', 2, { UserAnswer: 'C' })])
    mountChoices(store, [0])
    // Kept to compare by identity later; a rebuilt list would be a different element even with
    // equal content.
    const list = host('q0').firstElementChild
    expect(marks('q0')).toEqual(['', '', 'chosen', ''])
    store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'UserAnswer', value: 'A' })
    await nextTick()
    expect(host('q0').firstElementChild).toBe(list)
    // The store now says A but the mark stays on C: an update of the same question does not redraw
    // the marks, which follow taps and the arrival of a question.
    expect(marks('q0')).toEqual(['', '', 'chosen', ''])
  })

  it('sanitizes option HTML and opens the preview for a tapped picture', () => {
    const previewImage = vi.fn(() => Promise.resolve({ errMsg: 'previewImage:ok' }))
    installRuntime({ previewImage })
    const store = storeWith([
      choiceItem('q0', 2, {
        Options: [
          { Opt: 'A', Content: '<img id="pa" src="/a.png" onerror="alert(1)"><script>alert(2)</script>' },
          { Opt: 'B', Content: '<a href="javascript:alert(3)">b</a>' },
        ],
      }),
    ])
    mountChoices(store, [0])
    const q = host('q0')
    expect(q.querySelector('script')).toBeNull()
    expect(q.querySelector('#pa')!.hasAttribute('onerror')).toBe(false)
    // The sanitizer may drop the attribute or the script address in it; the fallback to empty text
    // accepts both.
    expect(q.querySelector('a')!.getAttribute('href') ?? '').not.toMatch(/javascript/i)
    ;(q.querySelector('#pa') as HTMLElement).click()
    expect(previewImage).toHaveBeenCalledTimes(1)
    // A tap on a picture inside an option opens the preview and does not choose the option.
    expect(answerAt(store, 0)).toBe('')
  })
})

describe('CheckboxQuestion while answering', () => {
  // Each case pairs the taps with the answer after each of them. Tapping C and then A gives "A|C",
  // in option order and not tap order, and tapping B twice ends with an empty answer.
  it.each([
    [
      ['A', 'C', 'A'],
      ['A', 'A|C', 'C'],
    ],
    [
      ['C', 'A'],
      ['C', 'A|C'],
    ],
    [
      ['B', 'B'],
      ['B', ''],
    ],
  ])('taps %j commit %j, labels in list order', (taps, expected) => {
    const store = storeWith([choiceItem('m0', 10)])
    mountChoices(store, [0])
    const seen: unknown[] = []
    // Collects the value of each commit in turn, so an extra or missing write would also fail the
    // comparison.
    store.subscribe((m) => seen.push((m.payload as { value: unknown }).value))
    for (const t of taps) tap('m0', t)
    expect(seen).toEqual(expected)
    expect(label('m0', 'A').classList.contains('choice-label--square')).toBe(true)
  })

  // The store's current position is 1, yet the first item must write to its own position 0. A
  // truthiness test on that position would take 0 for missing and overwrite the second question.
  it('on a page of several questions writes each answer at the item’s own position, 0 included', () => {
    const items = [choiceItem('s0', 10, { current: 0 }), choiceItem('s1', 2, { current: 1 })]
    const store = storeWith(items, 1)
    mountChoices(store, [0, 1])
    tap('s0', 'D')
    tap('s1', 'A')
    expect(answerAt(store, 0)).toBe('D')
    expect(answerAt(store, 1)).toBe('A')
    expect(marks('s0')).toEqual(['', '', '', 'chosen'])
    expect(marks('s1')).toEqual(['chosen', '', '', ''])
  })
})

describe('choice questions in review', () => {
  // The columns are type, given answer, correct answer and expected marks. With A|B against A|C,
  // the correct but unchosen C stays unmarked, and without a correct answer nothing is judged.
  it.each([
    ['a wrong single choice shows only the chosen label, in red', 2, 'B', 'A', ['', 'wrong', '', '']],
    ['a right single choice is marked like a chosen one', 2, 'A', 'A', ['right', '', '', '']],
    ['multiple A|B against A|C: A right, B wrong, C unmarked', 10, 'A|B', 'A|C', ['right', 'wrong', '', '']],
    ['no answer marks nothing', 10, '', 'A|C', ['', '', '', '']],
    ['no correct answer marks nothing', 2, 'B', '', ['', '', '', '']],
  ])('%s', (_name, type, userAnswer, answer, expected) => {
    const store = storeWith([
      choiceItem('r0', type, { UserAnswer: userAnswer, Answer: answer, itemIsFinish: true }),
    ])
    mountChoices(store, [0])
    expect(marks('r0')).toEqual(expected)
    // Colours are read for marked labels only; unmarked ones give empty text, so their default
    // background does not matter.
    const colours = expected.map((m, i) =>
      m ? background(host('r0').querySelectorAll<HTMLElement>('.choice-label')[i]) : '',
    )
    expect(colours).toEqual(expected.map((m) => (m === 'wrong' ? WRONG : m === 'right' ? CHOSEN : '')))
  })

  it.each([
    ['review', { itemIsFinish: true, Answer: 'A' }],
    ['checking only', { onlyCheck: true }],
  ])(
    'in %s mode taps change nothing and nothing is committed, while pictures still open',
    async (_m, flags) => {
      const previewImage = vi.fn(() => Promise.resolve({ errMsg: 'previewImage:ok' }))
      installRuntime({ previewImage })
      const items = [
        choiceItem('x0', 2, { UserAnswer: 'B', ...flags }),
        choiceItem('x1', 10, {
          UserAnswer: 'A',
          ...flags,
          Options: [
            { Opt: 'A', Content: 'a' },
            { Opt: 'B', Content: '<img id="pic" src="/b.png">' },
          ],
        }),
      ]
      const store = storeWith(items)
      // A snapshot of the whole question state, so a change to any serialized field is noticed and
      // not just one to the answers.
      const before = JSON.stringify(store.state.question)
      const { commits } = mountChoices(store, [0, 1])
      const marksBefore = [marks('x0'), marks('x1')]
      tap('x0', 'A')
      // The tap goes to the label beside the picture, so it should not open the preview.
      tap('x1', 'B')
      // Even a direct call of the component's method writes nothing.
      const vms = [host('x0'), host('x1')].map((el) => (el as any).__vueParentComponent.proxy)
      // Calls the method that writes an answer without going through a tap, to show that the mode
      // is checked there as well.
      vms.forEach((vm) => vm.emitService('C'))
      ;(document.getElementById('pic') as HTMLElement).click()
      await nextTick()
      expect([marks('x0'), marks('x1')]).toEqual(marksBefore)
      expect(commits).toEqual([])
      expect(JSON.stringify(store.state.question)).toBe(before)
      // Exactly one call, from the click on the picture; the label taps before it add none.
      expect(previewImage).toHaveBeenCalledTimes(1)
    },
  )
})
