// The reply envelope every app API call answers with.
export interface Envelope<T = unknown> {
  Success: boolean
  success?: boolean
  Data: T
  Msg: string
  ErrorCode: number
  Total?: number
}

/**
 * The extra fields are spread last and so override the defaults; the type keeps Data out of them.
 */
export function ok<T>(data: T, extra?: Partial<Omit<Envelope<T>, 'Data'>>): Envelope<T> {
  return { Success: true, Data: data, Msg: '', ErrorCode: 0, ...extra }
}

/**
 * ErrorCode stays 0 unless given, so callers must look at Success.
 */
export function fail(msg: string, errorCode = 0): Envelope<null> {
  return { Success: false, Data: null, Msg: msg, ErrorCode: errorCode }
}

export const TOKEN_EXPIRED_MSG = '令牌已失效，请重新登录'
