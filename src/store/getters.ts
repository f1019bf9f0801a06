import type { GetterTree } from 'vuex'
import type { RootState } from './index'

const getters: GetterTree<RootState, RootState> = {
  userInfo: (state) => state.user.userInfo,
  userId: (state) => state.user.userId,
  token: (state) => state.user.token,
  subjectId: (state) => state.user.subjectId,
  disciplineList: (state) => state.user.disciplineList,
  paperId: (state) => state.question.paperId,
  serviceType: (state) => state.question.serviceType,
  questionTabsCurrent: (state) => state.question.questionTabsCurrent,
}

export default getters
