/*
 * Mounts the combination question inside a small page that follows the store's current question,
 * and checks that answers land in the child on screen. The store's currentCombinationSubIndex
 * links the parts: tapping a tab sets it, answers are written to the child it points at, and
 * leaving the question resets it to null. Two questions in a row test the handover, where the old
 * component's clean-up meets the new one's start. The last test needs no component and checks how
 * the children are turned into entries to send.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import '@/test/happyDomFixes'
import type { QuestionItem } from '@/common/questionTypes'
import { buildAnswerLists } from '@/store/modules/questionSubmit'
import { storeWith, type Root } from '../common/typeComponent.test-helper'
import type { Store } from 'vuex'
import CombinationQuestion from './index.vue'

vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

const options = ['A', 'B', 'C', 'D'].map((Opt) => ({ Opt, Content: `<span>${Opt}</span>` }))
const child = (id: string, type: number, componentsName: string): QuestionItem => ({
  ItemId: id,
  ItemTypeId: type,
  PaperItemType: '',
  ItemTitle: `<p>stem ${id}</p>`,
  Options: options,
  UserAnswer: '',
  componentsName,
})
/**
 * The children's ids are the question's id plus 1 to 3, so `c` has `c1`, `c2` and `c3`. The middle
 * one takes several choices and its neighbours one, so switching tabs also switches the component
 * type.
 */
const combination = (id: string, UserATime = 0): QuestionItem => ({
  ItemId: id,
  ItemTypeId: 73,
  PaperItemType: '综合题',
  ItemTitle: '<p>shared stem</p>',
  UserAnswer: '',
  UserATime,
  componentsName: 'CombinationQuestion',
  CombinationChildren: [
    child(`${id}1`, 2, 'RadioQuestion'),
    child(`${id}2`, 10, 'CheckboxQuestion'),
    child(`${id}3`, 2, 'RadioQuestion'),
  ],
})

/** The question page's centre in small: the current question's component, keyed by its id. */
function mountPage(store: Store<Root>) {
  const Page = defineComponent({
    setup: () => () => {
      const q = store.state.question
      const item = q.allQuestionList[q.questionTabsCurrent]
      // The key makes Vue replace the component when the question changes instead of reusing it,
      // so unmounting and mounting both happen within one commit's redraw.
      return h(CombinationQuestion, { item, current: q.questionTabsCurrent, key: item.ItemId })
    },
  })
  return mount(Page, { global: { plugins: [store] }, attachTo: document.body })
}

const tabs = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="comb-tab"]'))
/**
 * Looks inside the child's own element and throws if that child is not on screen, so a tap cannot
 * silently hit another child.
 */
const tapOption = (childId: string, opt: string) =>
  document
    .getElementById(childId)!
    .querySelector<HTMLElement>(`.choice-entry[data-opt="${opt}"] .choice-label`)!
    .click()

describe('CombinationQuestion', () => {
  it('numbers its children and writes an answer into the child on screen', async () => {
    const store = storeWith([combination('c')])
    const w = mountPage(store)
    await nextTick()
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['问题1', '问题2', '问题3'])
    expect(store.state.question.currentCombinationSubIndex).toBe(0)
    expect(document.getElementById('combStemc')!.innerHTML).toContain('shared stem')

    // Opened beforehand so that the switch of tabs can be seen to close it.
    store.commit('question/SET_KEYBOARD_SHOW', true)
    tabs()[1].click()
    await nextTick()
    await nextTick()
    expect(store.state.question.currentCombinationSubIndex).toBe(1)
    expect(store.state.question.keyboardShow).toBe(false)
    expect(document.getElementById('combChildTitlec2')!.innerHTML).toContain('stem c2')
    expect(document.getElementById('c1')).toBeNull()

    tapOption('c2', 'B')
    tapOption('c2', 'D')
    const [first, second, third] = store.state.question.allQuestionList[0].CombinationChildren!
    // Both taps go to the second child and join as `B|D`; its neighbours and the combination
    // question's own answer stay empty.
    expect([first.UserAnswer, second.UserAnswer, third.UserAnswer]).toEqual(['', 'B|D', ''])
    expect(store.state.question.allQuestionList[0].UserAnswer).toBe('')
    // The scratch pad belongs to the combination question itself; its children have none.
    store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'roughNotBook', value: '/uploads/pad.png' })
    expect(store.state.question.allQuestionList[0].roughNotBook).toBe('/uploads/pad.png')
    expect(second.roughNotBook).toBeUndefined()
    w.unmount()
    expect(store.state.question.currentCombinationSubIndex).toBeNull()
  })

  it('opens the next combination question on its first child, with writes still redirected', async () => {
    const store = storeWith([combination('a'), combination('b')])
    const w = mountPage(store)
    await nextTick()
    // Leaves the index at 2, so the 0 expected later can only come from the next question starting
    // afresh.
    tabs()[2].click()
    await nextTick()
    store.commit('question/SET_QUESTION_CURRENT', 1)
    await nextTick()
    await nextTick()
    // The leaving question's clean-up must not undo the arriving one's index.
    expect(store.state.question.currentCombinationSubIndex).toBe(0)
    // An index left at null or 2 would send this answer somewhere other than the first child.
    tapOption('b1', 'C')
    expect(store.state.question.allQuestionList[1].CombinationChildren![0].UserAnswer).toBe('C')
    w.unmount()
  })

  it('sends one entry per child, sharing the question’s time (ms, sent in seconds) when the children have none', () => {
    const item = combination('t', 7000)
    item.CombinationChildren![0].UserAnswer = 'A'
    const { answers } = buildAnswerLists([item])
    // 7000 ms are 7 whole seconds, and 7 over three children is 2 each with 1 left over, which
    // goes to the first. The sum stays 7, and unanswered children are sent with an empty answer.
    expect(answers).toEqual([
      { ItemId: 't1', Answer: 'A', ATime: 3 },
      { ItemId: 't2', Answer: '', ATime: 2 },
      { ItemId: 't3', Answer: '', ATime: 2 },
    ])
  })
})
