// The camera scan that the login page and the home tab start: the permission explanations first,
// then the code scanner. Resolves the scanned text, or null when the student declined or cancelled.
import { scanner } from '@/runtime'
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
