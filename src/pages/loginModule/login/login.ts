// Plain helpers of the sign-in pages: reading a scanned login code, and the one test of a
// login reply that every sign-in path applies.
import type { LoginReply } from '@/utils/login'

export const HOME_PAGE = '/pages/tabbar/home/index'
export const BINDING_PAGE = '/pages/loginModule/studentBinding/index'

/** A student's personal login code, and a class's registration code. */
export const FIX_LOGIN = 'tarvfixlogin'
export const CLASS_QR_CODE = 'classQrCode'

export interface LoginQr {
  QRLoginCode: string
  Msg: string
}

/** The scanned text read as a login code, or null for anything that is not one. */
export function parseLoginQr(text: unknown): LoginQr | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(text))
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const { QRLoginCode, Msg } = value as Record<string, unknown>
  const code = typeof QRLoginCode === 'number' ? String(QRLoginCode) : QRLoginCode
  if (typeof code !== 'string' || code === '' || typeof Msg !== 'string') return null
  return { QRLoginCode: code, Msg }
}

/** Signed in: the reply says so (`Code` 1) and carries the token to keep. */
export function isSignedIn(reply: unknown): reply is LoginReply {
  const data = (reply as { Data?: unknown } | null)?.Data as Record<string, unknown> | null | undefined
  return (
    !!data &&
    Number(data.Code) === 1 &&
    typeof data.Token === 'string' &&
    data.Token !== '' &&
    data.UserId !== undefined &&
    data.UserId !== null &&
    data.UserId !== ''
  )
}

/** The text to show for a refused login. */
export function refusalText(reply: unknown): string {
  const msg = ((reply as { Data?: { Msg?: unknown } } | null)?.Data ?? {}).Msg
  return typeof msg === 'string' ? msg : ''
}
