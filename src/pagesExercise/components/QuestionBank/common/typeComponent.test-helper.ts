// Mounting one question-type component against a real `question` store, for component tests.
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createStore, type Store } from 'vuex'
import type { QuestionItem } from '@/common/questionTypes'
import question, { type QuestionState } from '@/store/modules/question'

export type Root = { question: QuestionState }

/**
 * The list is committed before the index, and both before mountType subscribes, so these set-up
 * commits don't show among the recorded ones.
 */
export function storeWith(items: QuestionItem[], current = 0): Store<Root> {
  const store = createStore<Root>({ modules: { question } as any })
  store.commit('question/SET_ALL_QUESTION_LIST', items)
  store.commit('question/SET_QUESTION_CURRENT', current)
  return store
}

/** Mounts `component` showing the store's item at `index`; records every commit's type and payload. */
export function mountType(component: Component, store: Store<Root>, index = 0) {
  // The item is read inside the render function, so a commit re-renders the component with the
  // store's current item; the key remounts it when the id changes.
  const Page = defineComponent({
    setup: () => () => {
      const item = store.state.question.allQuestionList[index]
      return h(component, { item, key: item.ItemId })
    },
  })
  const commits: { type: string; payload: any }[] = []
  // Subscribed before mounting, so commits made during the mount are recorded too.
  store.subscribe((m) => void commits.push({ type: m.type, payload: m.payload }))
  const wrapper = mount(Page, { global: { plugins: [store] }, attachTo: document.body })
  return { wrapper, commits, item: () => store.state.question.allQuestionList[index] }
}

/**
 * The values written as UserAnswer, in commit order; writes through SET_QUESTION_ITEMCHANGE are
 * left out.
 */
export const answers = (commits: { type: string; payload: any }[]) =>
  commits
    .filter((c) => c.type === 'question/SET_QUESTION_ITEM' && c.payload.k === 'UserAnswer')
    .map((c) => c.payload.value)
