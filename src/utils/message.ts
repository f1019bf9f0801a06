// Short toasts. Each takes a text or { content, time, resolve } and returns true at once;
// `resolve` runs once the toast has been on screen for its time.
import { rt, type ToastOptions } from '@/runtime'
import { log } from '@/utils/log'

export interface ToastArg {
  content?: string
  /** Duration in ms; 1500 when missing. */
  time?: number
  resolve?: () => void
}

export type ToastInput = string | ToastArg | null | undefined

const DURATION = 1500

function show(arg: ToastInput, fallback: string, extra: Omit<ToastOptions, 'title' | 'duration'>): true {
  const opts: ToastArg = typeof arg === 'object' && arg !== null ? arg : { content: arg ?? undefined }
  const content = opts.content == null || opts.content === '' ? fallback : String(opts.content)
  const duration = typeof opts.time === 'number' && opts.time > 0 ? opts.time : DURATION
  rt.showToast({ title: content, duration, ...extra })
  const { resolve } = opts
  if (typeof resolve === 'function') setTimeout(resolve, duration)
  return true
}

export const message = {
  success(arg?: ToastInput): true {
    return show(arg, '操作成功~', { icon: 'success', position: 'bottom' })
  },
  error(arg?: ToastInput): true {
    return show(arg, '哪里不对了~', { icon: 'error' })
  },
  info(arg?: ToastInput): true {
    log.info(arg)
    return show(arg, '哪里不对了~', { icon: 'none', position: 'bottom' })
  },
}

export default message
