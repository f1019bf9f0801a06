// Feedback on the UI kit: toasts, the counted loading indicator, the modal and the action sheet.
// Loaded after the first page is on its way (see ./feedback.web), so the kit stays out of the entry.
import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  closeDialog,
  showDialog,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import 'vant/es/image-preview/style/index'
import type { FeedbackApi, ImagePreviewOptions, ModalResult } from '../types'
import { takeBackKey } from '../pages/backKey'
import { withCallbacks } from './callbacks'
import { ACTION_SHEET_CANCEL, loadingCounter, modalQueue, normalizeToast } from './feedback'

const TOAST_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

/** Full-screen picture preview; the kit's viewer is loaded on first use. */
export function previewImage(o: ImagePreviewOptions): Promise<{ errMsg: string }> {
  const p = import('vant/es/image-preview/function-call').then(({ showImagePreview }) => {
    const urls = o.urls.filter((u) => typeof u === 'string' && u !== '')
    if (urls.length === 0) throw { errMsg: 'previewImage:fail no picture' }
    const at = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(o.current ?? ''))
    showImagePreview({ images: urls, startPosition: Math.min(at, urls.length - 1), closeable: true })
    return { errMsg: 'previewImage:ok' }
  })
  return withCallbacks(p, o)
}

export function createKitFeedback(): FeedbackApi {
  // Toast and loading indicator are separate instances, so a toast does not end a loading phase.
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | null = null
  let loadingToast: ToastWrapperInstance | null = null

  const loading = loadingCounter({
    show(title, mask) {
      if (loadingToast) {
        loadingToast.message = title
        return
      }
      loadingToast = showToast({
        type: 'loading',
        message: title,
        duration: 0,
        forbidClick: mask,
        overlay: false,
      })
    },
    hide() {
      loadingToast?.close()
      loadingToast = null
    },
  })

  const openModal = modalQueue(
    (o) =>
      new Promise<ModalResult>((resolve) => {
        let answered = false
        // The back key (browser back, Escape) closes the dialog as a cancel and leaves the page alone.
        const releaseBack = takeBackKey(() => closeDialog())
        const answer = (confirm: boolean) => {
          if (answered) return
          answered = true
          releaseBack()
          resolve({ confirm, cancel: !confirm })
        }
        const showCancel = o.showCancel !== false
        showDialog({
          title: o.title ?? '',
          // Plain text: the kit renders the message as text unless told otherwise.
          message: o.content ?? '',
          allowHtml: false,
          showCancelButton: showCancel,
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
          confirmButtonColor: o.confirmColor,
          cancelButtonColor: o.cancelColor,
          // Closed without an answer (e.g. by the back key): that counts as cancel.
          onClosed: () => answer(false),
        } as Parameters<typeof showDialog>[0]).then(
          () => answer(true),
          () => answer(false),
        )
      }),
  )

  return {
    showToast(o) {
      const t = normalizeToast(o)
      toast?.close()
      toast = showToast({
        type: TOAST_TYPE[t.icon],
        message: t.title,
        duration: t.duration,
        forbidClick: t.mask,
        position: t.position === 'center' ? 'middle' : t.position,
        wordBreak: 'break-word',
      })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading: (o) => loading.show(o),
    hideLoading: () => loading.hide(),
    showModal: openModal,
    showActionSheet(o) {
      const p = new Promise<{ tapIndex: number }>((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let result: { tapIndex: number } | null = null
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
              cancelText: '取消',
              closeOnClickAction: true,
              teleport: 'body',
              'onUpdate:show': (v: boolean) => (show.value = v),
              onSelect: (_action: unknown, index: number) => (result = { tapIndex: index }),
              onClosed: () => {
                if (result) resolve(result)
                else reject({ ...ACTION_SHEET_CANCEL })
                app.unmount()
                host.remove()
              },
            }),
        })
        app.mount(host)
      })
      return withCallbacks(p, o)
    },
  }
}
