/*
 * Exposes fields of the `user` and `question` modules under flat root names, so readers need not
 * know which module holds them. Each getter hands out the state's own value without copying, so a
 * returned list or object is the store's own.
 */
import type { GetterTree } from 'vuex'
import type { RootState } from './index'

const getters: GetterTree<RootState, RootState> = {
  userInfo: (state) => state.user.userInfo,
  userId: (state) => state.user.userId,
  token: (state) => state.user.token,
  subjectId: (state) => state.user.subjectId,
  disciplineList: (state) => state.user.disciplineList,
  questionTabsCurrent: (state) => state.question.questionTabsCurrent,
  allQuestionList: (state) => state.question.allQuestionList,
  tabsList: (state) => state.question.tabsList,
  paperId: (state) => state.question.paperId,
  serviceType: (state) => state.question.serviceType,
  keyboardShow: (state) => state.question.keyboardShow,
  keyboardValue: (state) => state.question.keyboardValue,
  blankChange: (state) => state.question.blankChange,
}

export default getters
