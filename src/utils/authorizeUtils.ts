// Permission prompts: an explanation before the app first needs the camera, the album or the
// location, shown once per installation (`authorized`), and a dialog leading to the settings.
import { rt, native } from '@/runtime'
import { AUTHORIZED } from '@/common/storageKeys'
import { log } from '@/utils/log'

const ALBUM_TEXT =
  '便于您使用该功能上传您的照片/图片/视频用于用户头像，扫码登录，扫码注册，答题等功能，请您确认授权，否则无法使用该功能'

export const permissionTexts: Record<string, { title: string; content: string; settings: string }> = {
  'android.permission.ACCESS_FINE_LOCATION': {
    title: '定位权限说明',
    content: '便于您使用该功能获取手机连接的Wi-Fi的SSID，请您确认授权，否则无法使用该功能',
    settings: '获取定位权限失败，请手动打开授权或检查系统定位开关',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '相册权限说明',
    content: ALBUM_TEXT,
    settings: '获取相册权限失败，请手动打开授权',
  },
  'android.permission.RECORD_AUDIO': {
    title: '麦克风权限说明',
    content: '便于您使用该功能录制语音作答，请您确认授权，否则无法使用该功能',
    settings: '获取麦克风权限失败，请手动打开授权',
  },
  'android.permission.CAMERA': {
    title: '摄像头权限说明',
    content: ALBUM_TEXT,
    settings: '获取摄像头权限失败，请手动打开授权',
  },
}

/** The student's answer to a dialog; a dialog that cannot be shown answers false. */
function ask(o: {
  title: string
  content: string
  showCancel?: boolean
  confirmText?: string
}): Promise<boolean> {
  return rt.showModal(o).then(
    (r) => r.confirm,
    (err) => {
      log.error('showModal', err)
      return false
    },
  )
}

/**
 * True when the caller may go on to use the device: at once on iOS, once the explanation step has
 * run, or when the permission is held; otherwise the student's answer to the explanation. In the
 * browser the explanation only informs (the browser asks on its own next) and the answer is true.
 */
export function showAuthTipModal(permission: string): true | Promise<boolean> {
  const platform = native.permission.platform()
  if (platform === 'ios' || rt.getStorageSync(AUTHORIZED) === true) return true
  // Written first: the step runs once per installation, whichever permission comes first.
  rt.setStorageSync(AUTHORIZED, true)
  const texts = permissionTexts[permission]
  return native.permission.check(permission).then(
    async (state) => {
      if (state === 'granted' || !texts) return true
      if (platform === 'android') return ask({ title: texts.title, content: texts.content })
      // Closed with the back key instead of its button: the student has not agreed to go on.
      return rt.showModal({ title: texts.title, content: texts.content, showCancel: false }).then(
        (r) => r.confirm,
        () => true,
      )
    },
    () => false,
  )
}

/** On Android: tells that the permission is missing and offers the app's settings. */
export async function showManualAuth(permission: string): Promise<void> {
  const texts = permissionTexts[permission]
  if (native.permission.platform() !== 'android' || !texts) return
  if (await ask({ title: '提示', content: texts.settings, confirmText: '去设置' }))
    native.permission.openAppSettings()
}
