// Feedback in the browser. The UI kit's toast, dialog and sheet are a chunk of their own, loaded
// right after start-up; calls made before it arrives wait in order, so a loading indicator shown
// and hidden meanwhile still pairs up, and nothing is lost.
import type { FeedbackApi, ImagePreviewOptions } from '../types'
import { withCallbacks } from './callbacks'

type Kit = typeof import('./feedback.kit')

let kitModule: Promise<Kit> | null = null
const loadKit = () => (kitModule ??= import('./feedback.kit'))

/** The kit's chunk; tests wait for it before they look at the document. */
export const feedbackKit = (): Promise<unknown> => loadKit()

/** Full-screen picture preview; the kit's viewer is loaded on first use. */
export function previewImage(o: ImagePreviewOptions): Promise<{ errMsg: string }> {
  return withCallbacks(
    loadKit().then((k) => k.previewImage({ ...o, success: undefined, fail: undefined, complete: undefined })),
    o,
  )
}

export function createWebFeedback(): FeedbackApi {
  let api: FeedbackApi | null = null
  const waiting: ((a: FeedbackApi) => void)[] = []
  const ready = loadKit().then((k) => {
    api = k.createKitFeedback()
    for (const run of waiting.splice(0)) run(api)
    return api
  })
  // Fire-and-forget calls run now when the kit is here, else in their turn once it is.
  const later = (run: (a: FeedbackApi) => void) => (api ? run(api) : void waiting.push(run))
  // Calls that answer: the same order, through the same queue.
  const answer = <T>(run: (a: FeedbackApi) => Promise<T>): Promise<T> =>
    api ? run(api) : new Promise<T>((resolve, reject) => later((a) => run(a).then(resolve, reject)))
  void ready
  return {
    showToast: (o) => later((a) => a.showToast(o)),
    hideToast: () => later((a) => a.hideToast()),
    showLoading: (o) => later((a) => a.showLoading(o)),
    hideLoading: () => later((a) => a.hideLoading()),
    showModal: (o) => answer((a) => a.showModal(o)),
    showActionSheet: (o) => answer((a) => a.showActionSheet(o)),
  }
}
