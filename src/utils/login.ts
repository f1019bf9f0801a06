// What every way of signing in ends with: token and user id kept, the student's record fetched.
import { rt } from '@/runtime'
import { $api, type RequestFailure, type ResponseEnvelope } from '@/apis'
import { apiUrls } from '@/apis/apiUrls'
import { TOKEN, USER_ID, USER_INFO } from '@/common/storageKeys'
import { store } from '@/store'
import { isRecord, type UserInfo } from '@/store/modules/user'
import { log } from './log'
import { updateSensorsUserId } from './clklog'

export interface LoginResult {
  /** 1: signed in. */
  Code?: number
  Msg?: string
  UserId: string
  Token: string
  [field: string]: unknown
}

export interface LoginReply {
  Data: LoginResult
  [field: string]: unknown
}

export interface PhoneStudentRecord {
  UserId: string
  TrueName: string
  Photo: string
  [field: string]: unknown
}

/**
 * Filled in by the tracking set-up, so a login binds the analytics user. A login never
 * waits for tracking and never fails because of it.
 */
export const loginHooks: { updateSensorsUserId: (userId: string) => void } = {
  updateSensorsUserId: (userId) => updateSensorsUserId(userId),
}

function keepLogin(reply: LoginReply): string {
  const { Token, UserId } = reply.Data
  store.commit('user/SET_TOKEN', Token)
  store.commit('user/SET_USER_ID', UserId)
  rt.setStorageSync(TOKEN, Token)
  rt.setStorageSync(USER_ID, UserId)
  try {
    loginHooks.updateSensorsUserId(UserId)
  } catch (err) {
    log.error('更新神策用户ID失败:', err)
  }
  return UserId
}

function keepUserInfo(info: UserInfo): void {
  store.commit('user/SET_USER_INFO', info)
  rt.setStorageSync(USER_INFO, info)
}

/**
 * Fetches the student's record and the phone's student accounts. Never rejects: a failure
 * resolves with what the request client rejected with, and nothing is kept.
 */
export async function _userInfo(record: { UserId: string }): Promise<PhoneStudentRecord[] | RequestFailure> {
  try {
    const info: ResponseEnvelope<UserInfo> = await $api.post(apiUrls.apiGetUserInfo, {
      userID: record.UserId,
    })
    const students: ResponseEnvelope<PhoneStudentRecord[]> = await $api.get(
      apiUrls.apiGetStudentListByPhone,
      {
        phoneNo: info.Data?.PhoneNum,
      },
    )
    keepUserInfo(info.Data)
    return students.Data
  } catch (failure) {
    return failure as RequestFailure
  }
}

/** Password, QR-code and student-switch logins. */
export function _loginSuccess(reply: LoginReply): Promise<PhoneStudentRecord[] | RequestFailure> {
  keepLogin(reply)
  return _userInfo(reply.Data)
}

/** Regional single sign-on: only the record is fetched; rejects when that fails. */
export async function _webLoginSuccess(reply: LoginReply): Promise<UserInfo> {
  const userId = keepLogin(reply)
  const info: ResponseEnvelope<UserInfo> = await $api.post(apiUrls.apiGetUserInfo, { userID: userId })
  keepUserInfo(info.Data)
  return info.Data
}

/** Changes one field of the kept student record. */
export function _setStoreage(field: string, value: unknown): void {
  const current = store.state.user.userInfo
  // After an HTTP 401 the record is the empty text; start from an empty record then.
  const copy: UserInfo = isRecord(current) ? JSON.parse(JSON.stringify(current)) : {}
  copy[field] = value
  keepUserInfo(copy)
}

export const LOG_OUT_VERB_PATH = 'XAPI/XAPI/PushStudentVerb'

/**
 * Ends the login on this device: tells the server (with the token still on the call), then empties
 * the login, the chosen subject, the subject list and the answering state, in store and storage.
 * Temporary saves stay: each belongs to its student.
 */
export function _logOut(): void {
  const { userId, token } = store.state.user
  $api
    .post(
      LOG_OUT_VERB_PATH,
      { studentId: userId, type: 1 },
      { header: { 'Content-Type': 'application/json', Authorization: token ? `Bearer ${token}` : '' } },
    )
    .catch(() => undefined)
  store.commit('user/SET_USER_INFO', {})
  store.commit('user/SET_TOKEN', '')
  store.commit('user/SET_USER_ID', '')
  store.commit('user/SET_SUBJECT_ID', -1)
  store.commit('user/SET_DISCIPLINE_LIST', { defaultList: [{ Value: '-1', Label: '全部' }], otherList: [] })
  store.commit('question/RESET_QUESTION_STATE')
  rt.setStorageSync(USER_INFO, {})
  rt.setStorageSync(TOKEN, '')
  rt.setStorageSync(USER_ID, '')
}
