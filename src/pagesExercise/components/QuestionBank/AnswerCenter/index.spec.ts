/*
 * Mounts the question centre over a store built on the question module and checks the footer code,
 * the time charged per question, the header and stems shown, and which drawn parts survive a
 * redraw. A small builder makes the paper, which is committed to the store before mounting; a test
 * then moves on by setting current and keyValue. keyValue plays the clock: the numbers passed
 * there come back as start and end times, so an expected duration is the difference of two draws.
 * The answering part of the store is loaded once before the tests, and the body is emptied after
 * each one because the component is attached to it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createStore } from 'vuex'
import '@/test/happyDomFixes'
import { componentNameOf, type QuestionItem } from '@/common/questionTypes'
import question, { loadAnswering, type QuestionState } from '@/store/modules/question'
import AnswerCenter from './index.vue'

vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

type Root = { question: QuestionState }

/**
 * Question i gets the id `i0`, `i1` and so on, which the tests later use to find elements. The
 * entry of extra at the same index is spread last, so it overrides the defaults; a shorter extra
 * list is fine, since spreading undefined adds nothing.
 */
function paper(types: number[], extra: Partial<QuestionItem>[] = []): QuestionItem[] {
  return types.map((type, i) => ({
    ItemId: `i${i}`,
    ItemTypeId: type,
    PaperItemType: type === 10 ? '多选题' : type === 26 ? '作文' : '单选题',
    ItemTitle: `<p>第${i + 1}题题干</p>`,
    ParentTitle: '',
    Options: [
      { Opt: 'A', Content: 'a' },
      { Opt: 'B', Content: 'b' },
    ],
    UserAnswer: '',
    startTime: '',
    endTime: '',
    UserATime: 0,
    componentsName: componentNameOf(type),
    ...extra[i],
  }))
}

function setup(items: QuestionItem[], props: { current?: number; keyValue?: number | string } = {}) {
  const store = createStore<Root>({ modules: { question } as any })
  store.commit('question/SET_ALL_QUESTION_LIST', items)
  // One tab per question, in the same order, so a tab's colour can be read by the index of its
  // question.
  store.commit(
    'question/SET_TABS_LIST',
    items.map((_, i) => ({ name: i + 1 })),
  )
  const wrapper = mount(AnswerCenter, { props, global: { plugins: [store] }, attachTo: document.body })
  // Reads from the store on each call, so a test sees the present item even after a commit has
  // replaced it.
  const at = (i: number) => store.state.question.allQuestionList[i]
  /** The page moves to `current` and draws itself at `keyValue`. */
  const draw = async (current: number, keyValue: number) => {
    // Both props go in one call, so the new question is drawn with its own time and not with that
    // of the draw before.
    await wrapper.setProps({ current, keyValue })
    await nextTick()
  }
  return { store, wrapper, at, draw }
}

// In the app the store has them loaded by the time a paper's list is in; here they load once.
beforeAll(() => loadAnswering())

afterEach(() => {
  document.body.innerHTML = ''
})

describe('question centre: footer button set', () => {
  // The code is 1 on the first of several questions, 2 in between and 3 on the last. A paper with
  // a single question counts as being on the last, hence 3 in the first row.
  it.each([
    [1, 0, 3],
    [2, 0, 1],
    [2, 1, 3],
    [5, 2, 2],
    [5, 4, 3],
  ])('a paper of %i on question %i gets %i', (count, current, expected) => {
    const { wrapper } = setup(paper(Array(count).fill(2)), { current })
    expect((wrapper.vm as any).isNext).toBe(expected)
  })
})

describe('question centre: per-question timing', () => {
  it('charges one span per visit and nothing for drawings that change no question', async () => {
    const { at, draw, store } = setup(paper([2, 10, 2]), { current: 0, keyValue: 1000 })
    expect(at(0).startTime).toBe(1000)
    expect(at(0).UserATime).toBe(0)

    // Leaving the first question closes its span: 5000 - 1000 = 4000. The same moment starts the
    // second question.
    await draw(1, 5000)
    expect(at(1).startTime).toBe(5000)
    expect(at(0).endTime).toBe(5000)
    expect(at(0).UserATime).toBe(4000)
    // The answered rule of the question left colours its tab: unanswered single choice.
    expect(store.state.question.tabsList[0].bgColorStatus).toBe(2)

    // The keyboard, the overlay or the exit popup redraw the page on question 2.
    await draw(1, 6000)
    // A redraw with the same current must neither move the start nor charge a part of the span,
    // otherwise opening the keyboard would distort the time.
    await draw(1, 7500)
    expect(at(1).startTime).toBe(5000)
    expect(at(1).UserATime).toBe(0)
    expect(at(0).UserATime).toBe(4000)

    await draw(0, 9000)
    // 9000 - 5000 = 4000, counted from the arrival and not from the redraws at 6000 and 7500.
    expect(at(1).UserATime).toBe(4000)
    await draw(1, 10000)
    // Time adds up over visits: 4000 from the first one plus 10000 - 9000 from the second.
    expect(at(0).UserATime).toBe(5000)
    expect(at(1).startTime).toBe(10000)
    expect(at(2).UserATime).toBe(0)
  })

  it('stamps nothing before the paper is in the store, then starts the first question', async () => {
    const { store, wrapper, at } = setup([], { current: 0, keyValue: 500 })
    store.commit('question/SET_ALL_QUESTION_LIST', paper([2, 2]))
    await nextTick()
    // The list arriving does not stamp by itself; the next change of keyValue does. Start and end
    // are then both 800, so the time charged is 0.
    expect(at(0).startTime).toBe('')
    await wrapper.setProps({ keyValue: 800 })
    expect(at(0).startTime).toBe(800)
    expect(at(0).endTime).toBe(800)
    expect(at(0).UserATime).toBe(0)
  })

  it('charges the time of a question without an answered rule and leaves its tab alone', async () => {
    const { at, draw, store } = setup(paper([26, 2]), { current: 0, keyValue: 100 })
    await draw(1, 2100)
    // 2100 - 100 = 2000: the charge does not depend on the tab getting a colour.
    expect(at(0).UserATime).toBe(2000)
    expect(store.state.question.tabsList[0].bgColorStatus).toBeUndefined()
  })
})

describe('question centre: what it shows', () => {
  it('shows the multiple-choice notice for type 10 only', async () => {
    const { wrapper, draw } = setup(paper([2, 10]), { current: 0, keyValue: 1 })
    const header = () => wrapper.find('.answer-center__header').element.textContent!.trim()
    expect(header()).toBe('1、单选题')
    await draw(1, 2)
    expect(header()).toBe('2、多选题 （请注意，此为多项选择题）')
  })

  it('shows group and item stems for a choice, and for type 26 only the header and group stem', async () => {
    const items = paper([2, 26], [{ ParentTitle: '<p>材料</p>' }, { ParentTitle: '<p>作文要求</p>' }])
    const { wrapper, draw } = setup(items, { current: 0, keyValue: 1 })
    expect(document.getElementById('ParentTitlei0')!.textContent).toBe('材料')
    expect(document.getElementById('ItemTitlei0')!.textContent).toBe('第1题题干')
    expect(wrapper.findAll('.choice-entry')).toHaveLength(2)

    await draw(1, 2)
    expect(document.getElementById('ParentTitlei1')!.textContent).toBe('作文要求')
    // Type 26 leaves the item stem out altogether, although the builder gave this item an
    // ItemTitle.
    expect(document.getElementById('ItemTitlei1')).toBeNull()
    expect(wrapper.findAll('.choice-entry')).toHaveLength(0)
  })

  it('keeps the drawn stem across drawings of the page and rebuilds it when its text changes', async () => {
    const { wrapper, store } = setup(paper([2]), { current: 0, keyValue: 1 })
    const block = () => document.getElementById('renderQuestionItemTitlei0')
    const first = block()
    await wrapper.setProps({ keyValue: 2 })
    await wrapper.setProps({ keyValue: 3 })
    // Compares the DOM node itself, not its text: equal text in a new node would mean the stem had
    // been rebuilt.
    expect(block()).toBe(first)
    store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'ItemTitle', value: '<p>改过的题干</p>' })
    await nextTick()
    expect(block()).not.toBe(first)
    expect(block()!.textContent).toBe('改过的题干')
  })

  // Both questions have type 2, so the component could be reused between them. The differing
  // instances and the missing chosen mark show that nothing of the first question's state carries
  // over.
  it('gives the next question of the same type a fresh component with its own list', async () => {
    const { wrapper, draw, at } = setup(paper([2, 2]), { current: 0, keyValue: 1 })
    wrapper.find('#i0 .choice-label').trigger('click')
    expect(at(0).UserAnswer).toBe('A')
    const before = wrapper.findComponent({ name: 'RadioQuestion' }).vm
    await draw(1, 2)
    const after = wrapper.findComponent({ name: 'RadioQuestion' }).vm
    expect(after).not.toBe(before)
    expect(document.getElementById('i0')).toBeNull()
    expect(wrapper.findAll('#i1 .is-chosen')).toHaveLength(0)
  })
})
