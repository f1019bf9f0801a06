// Push set-up, run once at launch: a tapped notice opens the message list, and a push that
// arrives while the app is in front becomes a local notice.
import { rt, native, type PushMessage } from '@/runtime'
import { log } from '@/utils/log'
import { uRouter } from '@/utils/urouter'

export const MESSAGE_LIST_PAGE = '/pageCenter/pages/messageList/index'

let stop: (() => void) | null = null

/** The device's push client id; rejects where the device has none. */
export function getPushClientId(): Promise<string> {
  return native.push.getClientId()
}

export function handlePushMessage(msg: PushMessage): void {
  const data = msg.data ?? {}
  if (msg.type === 'click') {
    void new uRouter().navigateTo(MESSAGE_LIST_PAGE).then((opened) => {
      if (!opened) void rt.reLaunch({ url: MESSAGE_LIST_PAGE }).catch((err) => log.error('messageList', err))
    })
  } else if (msg.type === 'receive') {
    native.push.createLocalNotice({
      title: data.title || '提示',
      content: data.content || '新消息',
      payload: data.payload || '',
    })
  }
}

export function setupPush(): void {
  getPushClientId().then(
    (id) => log.info('推送客户端ID:', id),
    // A device or browser without a push client is an expected limit, not a fault.
    (err) => log.info('推送客户端ID:', err),
  )
  // A second set-up replaces the first, so one push never opens the list twice.
  stop?.()
  stop = native.push.onMessage(handlePushMessage)
}

export default setupPush
