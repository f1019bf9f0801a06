import type { Module } from 'vuex'
import { rt } from '@/runtime'
import { TOKEN, USER_ID, USER_INFO } from '@/common/storageKeys'

export interface SubjectEntry {
  Value: string
  Label: string
  [field: string]: unknown
}

export interface DisciplineList {
  defaultList: SubjectEntry[]
  otherList: SubjectEntry[]
}

/** The server's student record; fields are the server's own names. */
export interface UserInfo {
  UserId?: string
  RealName?: string
  PhoneNum?: string
  SchoolId?: string | number
  SchoolName?: string
  ClassId?: string | number
  ClassName?: string
  className?: string
  Photo?: string
  Gender?: number
  GenderName?: string
  IsShow?: number
  [field: string]: unknown
}

export interface UserState {
  /** The empty text after an HTTP 401 until the next login; a record otherwise. */
  userInfo: UserInfo | ''
  token: string
  userId: string
  /** -1 (all subjects) until a subject tab is chosen, then that tab's `Value`. */
  subjectId: number | string
  disciplineList: DisciplineList
}

export const NO_SUBJECTS: DisciplineList = { defaultList: [{ Value: '-1', Label: '全部' }], otherList: [] }

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function storedText(key: string): string {
  const value = rt.getStorageSync(key)
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

export function initialUserState(): UserState {
  const info = rt.getStorageSync(USER_INFO)
  return {
    userInfo: isRecord(info) ? (info as UserInfo) : {},
    token: storedText(TOKEN),
    userId: storedText(USER_ID),
    subjectId: -1,
    disciplineList: { defaultList: [...NO_SUBJECTS.defaultList], otherList: [] },
  }
}

const user: Module<UserState, unknown> = {
  namespaced: true,
  // Read when the store is built, so a login survives a restart.
  state: initialUserState,
  mutations: {
    SET_USER_INFO(state, payload: UserInfo | '') {
      state.userInfo = payload
    },
    SET_TOKEN(state, payload: string) {
      state.token = payload
    },
    SET_USER_ID(state, payload: string) {
      state.userId = payload
    },
    SET_SUBJECT_ID(state, payload: number | string) {
      state.subjectId = payload
    },
    SET_DISCIPLINE_LIST(state, payload: DisciplineList) {
      state.disciplineList = payload
    },
  },
  // The session lives here: each action changes the store and storage together.
  actions: {
    /** A login is kept: the token and the user id. */
    keepLogin({ commit }, { Token, UserId }: { Token: string; UserId: string }) {
      commit('SET_TOKEN', Token)
      commit('SET_USER_ID', UserId)
      rt.setStorageSync(TOKEN, Token)
      rt.setStorageSync(USER_ID, UserId)
    },
    keepUserInfo({ commit }, info: UserInfo) {
      commit('SET_USER_INFO', info)
      rt.setStorageSync(USER_INFO, info)
    },
    /** The server refused the token: token and record go, the store keeps the user id for the login page. */
    endLogin({ commit }) {
      rt.setStorageSync(TOKEN, '')
      rt.setStorageSync(USER_ID, '')
      commit('SET_USER_INFO', '')
      commit('SET_TOKEN', '')
    },
    /**
     * Signed out on this device: the login, the chosen subject, the subject list and the answering
     * state go. Temporary saves stay: each belongs to its student.
     */
    logOut({ commit }) {
      commit('SET_USER_INFO', {})
      commit('SET_TOKEN', '')
      commit('SET_USER_ID', '')
      commit('SET_SUBJECT_ID', -1)
      commit('SET_DISCIPLINE_LIST', { defaultList: [...NO_SUBJECTS.defaultList], otherList: [] })
      commit('question/RESET_QUESTION_STATE', undefined, { root: true })
      rt.setStorageSync(USER_INFO, {})
      rt.setStorageSync(TOKEN, '')
      rt.setStorageSync(USER_ID, '')
    },
  },
}

export default user
