import { createStore, type Store } from 'vuex'
import { connectSession } from '@/apis/request'
import getters from './getters'
import { installAnswerDraft } from './answerDraft'
import question, { preloadAnswering, type QuestionState } from './modules/question'
import user, { type UserState } from './modules/user'
import video, { type VideoState } from './modules/video'

export interface RootState {
  user: UserState
  question: QuestionState
  video: VideoState
}

// One namespaced module per file of ./modules, named after its file.
const modules = { user, question, video }

/** Builds a store whose `user` module starts from what storage holds now. */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    strict: false,
    modules,
    getters,
    plugins: [installAnswerDraft, preloadAnswering],
  })
}

export const store = createAppStore()

// The request client is handed the session here instead of reading the store: the headers of
// every call, and what a refused token does.
connectSession({
  user: () => store.state.user,
  onUnauthorized: () => void store.dispatch('user/endLogin'),
})

export default store
