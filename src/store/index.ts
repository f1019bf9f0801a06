import { createStore, type Store } from 'vuex'
import getters from './getters'
import question, { type QuestionState } from './modules/question'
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
  return createStore<RootState>({ strict: false, modules, getters })
}

export const store = createAppStore()

export default store
