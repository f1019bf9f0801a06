import type { FeedbackApi, ModalOptions, ModalResult, ToastOptions } from '../types'
import { withCallbacks } from './callbacks'

export const DEFAULT_TOAST_DURATION = 1500

export interface ShownToast {
  title: string
  icon: NonNullable<ToastOptions['icon']>
  duration: number
  mask: boolean
  position: NonNullable<ToastOptions['position']>
}

/** A text alone is a plain text toast; a record without an icon shows the success mark. */
export function normalizeToast(o: ToastOptions | string): ShownToast {
  if (typeof o === 'string')
    return { title: o, icon: 'none', duration: DEFAULT_TOAST_DURATION, mask: false, position: 'center' }
  return {
    title: o.title == null ? '' : String(o.title),
    icon: o.icon ?? 'success',
    duration: typeof o.duration === 'number' && o.duration >= 0 ? o.duration : DEFAULT_TOAST_DURATION,
    mask: !!o.mask,
    position: o.position ?? 'center',
  }
}

export const ACTION_SHEET_CANCEL = { errMsg: 'showActionSheet:fail cancel' }

/** The counter behind the loading indicator: shown on the first call, hidden after the last hide. */
export function loadingCounter(view: { show(title: string, mask: boolean): void; hide(): void }) {
  let count = 0
  return {
    get count() {
      return count
    },
    show(o?: { title?: string; mask?: boolean }) {
      count++
      view.show(o?.title ?? '', !!o?.mask)
    },
    hide() {
      if (count === 0) return
      count--
      if (count === 0) view.hide()
    },
  }
}

/**
 * Lets one modal be open at a time: a modal asked for while another is open waits for it, so
 * neither loses its answer.
 */
export function modalQueue(open: (o: ModalOptions) => Promise<ModalResult>) {
  let tail: Promise<unknown> = Promise.resolve()
  return (o: ModalOptions): Promise<ModalResult> => {
    const p = tail.then(() => open(o))
    tail = p.catch(() => undefined)
    return withCallbacks(p, o)
  }
}

export type WebFeedback = FeedbackApi
