// Plain helpers of the sign-in pages: reading a scanned login code, and the one test of a
// login reply that every sign-in path applies.
import { isSaneToken, type LoginReply } from '@/utils/login'
import { parseScannedCode } from '@/utils/scanCode'

export const HOME_PAGE = '/pages/tabbar/home/index'
export const BINDING_PAGE = '/pages/loginModule/studentBinding/index'
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试'

/** A student's personal login code, and a class's registration code. */
export const FIX_LOGIN = 'tarvfixlogin'
export const CLASS_QR_CODE = 'classQrCode'

export interface LoginQr {
  QRLoginCode: string
  Msg: string
}

/** The scanned text read as a login code, or null for anything that is not one. */
export function parseLoginQr(text: unknown): LoginQr | null {
  const code = parseScannedCode(text)
  return code && code.Msg !== null ? { QRLoginCode: code.QRLoginCode, Msg: code.Msg } : null
}

/** Signed in: the reply says so (`Code` 1) and carries the token to keep. */
export function isSignedIn(reply: unknown): reply is LoginReply {
  const data = (reply as { Data?: unknown } | null)?.Data as Record<string, unknown> | null | undefined
  return (
    !!data &&
    Number(data.Code) === 1 &&
    isSaneToken(data.Token) &&
    data.UserId !== undefined &&
    data.UserId !== null &&
    data.UserId !== ''
  )
}

/** The text to show for a refused login. */
export function refusalText(reply: unknown): string {
  const data = (reply as { Data?: { Msg?: unknown; Code?: unknown } } | null)?.Data
  // A "success" without a usable token is no success, whatever its message says.
  if (data && typeof data === 'object' && Number(data.Code) === 1) return LOGIN_FAILED_TEXT
  const msg = (data ?? {}).Msg
  return typeof msg === 'string' ? msg : ''
}

export interface LoginForm {
  phone: string
  pwd: string
  userType: string
}

/** The first check the form fails, as the text shown; null when it may be sent. */
export function formProblem(form: LoginForm, agreed: boolean): string | null {
  if (!form.pwd) return '请输入密码'
  if (!agreed) return '请勾选用户协议和隐私政策'
  return null
}

/** The password login's body: the form with the device's platform and app version. */
export function loginBody(form: LoginForm, info: { platform?: string; appVersion?: string } | null) {
  const { phone, pwd, userType } = form
  return { phone, pwd, userType, appVersion: info?.appVersion ?? '', platform: info?.platform ?? '' }
}

/** What a scanned code does: a class code opens registration for its class, a personal code signs in. */
export function codeAction(code: LoginQr): { register: string } | { signIn: string } | null {
  if (code.Msg === CLASS_QR_CODE)
    return { register: `${BINDING_PAGE}?classId=${encodeURIComponent(code.QRLoginCode)}` }
  if (code.Msg === FIX_LOGIN) return { signIn: code.QRLoginCode }
  return null
}

/** The sign-on page of the chosen platform: the city's for the first entry, the district's otherwise. */
export function signOnPage(chosen: unknown, columns: string[]): string {
  return `/pages/webView/index?webviewType=${chosen === columns[0] ? '1' : '2'}`
}
