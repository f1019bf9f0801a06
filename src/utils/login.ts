// What every way of signing in ends with: token and user id kept, the student's record fetched.
import { $api, type RequestFailure, type ResponseEnvelope } from '@/apis'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import { isRecord, type UserInfo } from '@/store/modules/user'
import { log } from './log'
import { records } from './records'
import { withTracking } from './trackingLoader'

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
  updateSensorsUserId: (userId) => withTracking((t) => t.updateSensorsUserId(userId)),
}

// Bearer tokens are short text of token characters; anything else would be sent with every
// call, and an oversize one makes the server refuse them all.
const TOKEN_FORM = /^[A-Za-z0-9\-._~+/]+=*$/
export const TOKEN_MAX_LENGTH = 2048

/** Whether a sign-in reply's token may be kept. */
export function isSaneToken(token: unknown): token is string {
  return typeof token === 'string' && token.length <= TOKEN_MAX_LENGTH && TOKEN_FORM.test(token)
}

function keepLogin(reply: LoginReply): string {
  const { Token, UserId } = reply.Data
  // Callers check the reply first; this only keeps a bad token from ever being stored.
  if (!isSaneToken(Token)) throw new Error('sign-in reply carries no usable token')
  void store.dispatch('user/keepLogin', { Token, UserId })
  try {
    loginHooks.updateSensorsUserId(UserId)
  } catch (err) {
    log.error('更新神策用户ID失败:', err)
  }
  return UserId
}

function keepUserInfo(info: UserInfo): void {
  void store.dispatch('user/keepUserInfo', info)
}

/** A student record: a record that names its student. */
function isStudentRecord(data: unknown): data is UserInfo {
  if (!isRecord(data)) return false
  const id = data.UserId
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
}

/** Only a student record replaces the kept record; any other reply keeps the last good one. */
function keepReplyRecord(data: unknown): UserInfo | null {
  if (!isStudentRecord(data)) {
    log.warn('user record reply is not a record; the kept one stays')
    return null
  }
  keepUserInfo(data as UserInfo)
  return data as UserInfo
}

function keptRecord(): UserInfo {
  const info = store.state.user.userInfo
  return isRecord(info) ? info : {}
}

/** The phone's students that can be chosen: records with an id. */
function chooserStudents(data: unknown): PhoneStudentRecord[] {
  return records<PhoneStudentRecord>(data).filter(
    (s) => (typeof s.UserId === 'string' && s.UserId !== '') || typeof s.UserId === 'number',
  )
}

/**
 * Fetches the student's record and the phone's student accounts. Never rejects: a failure
 * resolves with what the request client rejected with, and nothing is kept.
 */
export async function _userInfo(record: { UserId: string }): Promise<PhoneStudentRecord[] | RequestFailure> {
  try {
    const info: ResponseEnvelope<unknown> = await $api.post(apiUrls.apiGetUserInfo, {
      userID: record.UserId,
    })
    const fresh = isStudentRecord(info.Data) ? info.Data : null
    const students: ResponseEnvelope<unknown> = await $api.get(apiUrls.apiGetStudentListByPhone, {
      phoneNo: (fresh ?? keptRecord()).PhoneNum,
    })
    keepReplyRecord(fresh)
    return chooserStudents(students.Data)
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
  const info: ResponseEnvelope<unknown> = await $api.post(apiUrls.apiGetUserInfo, { userID: userId })
  return keepReplyRecord(info.Data) ?? keptRecord()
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

/** Ends the login on this device: tells the server (with the token still on the call), then signs out. */
export function _logOut(): void {
  const { userId, token } = store.state.user
  $api
    .post(
      LOG_OUT_VERB_PATH,
      { studentId: userId, type: 1 },
      { header: { 'Content-Type': 'application/json', Authorization: token ? `Bearer ${token}` : '' } },
    )
    .catch(() => undefined)
  void store.dispatch('user/logOut')
}
