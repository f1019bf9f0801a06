// The camera scan that the login page and the home tab start: the permission explanations first,
// then the code scanner. Resolves the scanned text, or null when the student declined or cancelled.
import { scanner } from '@/runtime/scanner'
import { showAuthTipModal } from '@/utils/authorizeUtils'

export async function scanAfterPermission(): Promise<string | null> {
  if ((await showAuthTipModal('android.permission.CAMERA')) !== true) return null
  if ((await showAuthTipModal('android.permission.READ_EXTERNAL_STORAGE')) !== true) return null
  try {
    return (await scanner.scanCode()).result
  } catch {
    return null
  }
}

export interface ScannedCode {
  /** The login code, as text. */
  QRLoginCode: string
  /** The kind of code (a personal login code, a class's registration code); null when absent. */
  Msg: string | null
}

/**
 * The one reading of a scanned login code: percent-encoded JSON of a record whose `QRLoginCode` is
 * a non-blank text or a number. Null for anything else (not JSON, a broken escape, a list, no code).
 */
export function parseScannedCode(text: unknown): ScannedCode | null {
  if (typeof text !== 'string' || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(text))
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const { QRLoginCode, Msg } = value as Record<string, unknown>
  const code =
    typeof QRLoginCode === 'number' && Number.isFinite(QRLoginCode) ? String(QRLoginCode) : QRLoginCode
  if (typeof code !== 'string' || code.trim() === '') return null
  return { QRLoginCode: code, Msg: typeof Msg === 'string' ? Msg : null }
}
