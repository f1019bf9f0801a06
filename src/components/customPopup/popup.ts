// `showModal`: the app's own dialog. Each call opens its own dialog page and hears only the
// answer of that page, so a dialog closed by the back key never hands its wait to a later one.
// One dialog is on screen at a time; the next opens once the one before has answered or closed.
import { APP_EVENTS } from '@/common/eventNames'
import { rt } from '@/runtime'
import { log } from '@/utils/log'

export type PopupAnswer = 'success' | 'fail' | 'complete'

export interface PopupParams {
  title?: string
  content?: string
  isRichText?: boolean
  isMaskClose?: boolean
  showBottom?: boolean
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  bgColor?: string
  success?: () => void
  fail?: () => void
  complete?: () => void
}

export type PopupOptions = Required<Omit<PopupParams, PopupAnswer>> & Pick<PopupParams, PopupAnswer>

export const POPUP_PAGE = '/components/customPopup/index'
export const POPUP_EVENT = APP_EVENTS.customPopupHandel
const ANSWERS: readonly string[] = ['success', 'fail', 'complete']

export const popupDefaults: Readonly<Required<Omit<PopupParams, PopupAnswer>>> = Object.freeze({
  title: '',
  content: '',
  isRichText: false,
  isMaskClose: true,
  showBottom: true,
  showCancel: true,
  cancelText: '取消',
  cancelColor: '#000000',
  confirmText: '确定',
  confirmColor: '#000000',
  bgColor: 'rgba(0, 0, 0, 0.4)',
})

/** The record of the dialog opened last. */
export let showMoadlParams: PopupParams | null = null

// Records of the dialogs still waiting for an answer, by the id their page was opened with.
const waiting = new Map<string, PopupParams>()
let lastId = 0

/** The caller's fields laid over the defaults, field by field; absent fields keep the default. */
export function mergePopupParams(params: PopupParams | null | undefined): PopupOptions {
  const merged: Record<string, unknown> = { ...popupDefaults }
  if (params) {
    for (const [key, value] of Object.entries(params)) if (value !== undefined) merged[key] = value
  }
  return merged as PopupOptions
}

/** The record a dialog page shows: its own call's, or the last one when opened without an id. */
export function popupParamsFor(id: string | undefined): PopupParams | null {
  if (id !== undefined && waiting.has(id)) return waiting.get(id)!
  return showMoadlParams
}

// Dialogs asked for while one is open or opening wait here and open one after another, in order,
// each with the page it was asked for on.
type Owner = { id: number; route: string } | null
const queued: Array<{ params: PopupParams; owner: Owner }> = []
let openId: string | null = null

const POPUP_ROUTE = POPUP_PAGE.slice(1)

/** The page a dialog is asked for on: the top page that is not itself a dialog. */
function ownerPage(): Owner {
  const pages = rt.getCurrentPages()
  for (let i = pages.length - 1; i >= 0; i--) {
    const p = pages[i]!
    if (p.route !== POPUP_ROUTE) return { id: p.id, route: p.route }
  }
  return null
}

// A page closed meanwhile (the student left it, a relaunch after a 401) takes its waiting dialogs
// with it: they would otherwise open over a page that never asked for them.
function stillOpen(owner: Owner): boolean {
  return owner === null || rt.getCurrentPages().some((p) => p.id === owner.id && p.route === owner.route)
}

function openNext(): void {
  if (openId !== null) return
  let next = queued.shift()
  while (next && !stillOpen(next.owner)) next = queued.shift()
  if (!next) return
  const { params } = next
  showMoadlParams = params
  const id = String(++lastId)
  openId = id
  waiting.set(id, params)
  const done = () => {
    rt.$off(POPUP_EVENT, onAnswer)
    waiting.delete(id)
    if (openId === id) openId = null
  }
  const onAnswer = (key: unknown, answeredId?: unknown) => {
    if (String(answeredId) !== id) return
    done()
    try {
      // An empty key: the page closed without an answer (back key); the wait ends, nothing runs.
      if (typeof key === 'string' && ANSWERS.includes(key)) {
        const cb = params[key as PopupAnswer]
        if (typeof cb === 'function') cb()
      }
    } finally {
      // After the navigation that closed the page has settled: a relaunch closes its pages first
      // and replaces them only then.
      queueMicrotask(openNext)
    }
  }
  // Listening before the page opens is safe: only this call's page answers with this id.
  rt.$on(POPUP_EVENT, onAnswer)
  rt.navigateTo({ url: `${POPUP_PAGE}?popupId=${id}` }).catch((err) => {
    done()
    log.error('customPopup', err)
    openNext()
  })
}

/** Forgets queued and open dialogs (a new run; tests). */
export function resetPopups(): void {
  queued.length = 0
  openId = null
  waiting.clear()
}

export function showModal(params: PopupParams = {}): void {
  queued.push({ params, owner: ownerPage() })
  if (openId === null) openNext()
}

export const customPopup = { showModal }
export default customPopup
