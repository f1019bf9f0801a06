// Page views and the analytics SDK load after the first page has what it needs: drawing a page
// never waits for the page-view properties, the page titles they report or the SDK's set-up.
// Calls made before the code is there run when it arrives, in the order they were made.
import { log } from '@/utils/log'

type Tracking = typeof import('./clklog') & typeof import('./pageTracker')
type Use = (tracking: Tracking) => void

export const trackingLoader = {
  load: (): Promise<Tracking> =>
    Promise.all([import('./clklog'), import('./pageTracker')]).then(([sdk, views]) => ({ ...sdk, ...views })),
}

let ready: Tracking | null = null
let waiting: Use[] | null = null

function run(use: Use, tracking: Tracking) {
  try {
    use(tracking)
  } catch (err) {
    log.error('统计调用失败:', err)
  }
}

/** Runs `use` with the tracking code: at once when it is there, else when it has arrived. */
export function withTracking(use: Use): void {
  if (ready) return run(use, ready)
  if (waiting) return void waiting.push(use)
  const queue: Use[] = [use]
  waiting = queue
  trackingLoader.load().then(
    (tracking) => {
      // Everything queued runs before a later call may run at once.
      for (let i = 0; i < queue.length; i++) run(queue[i]!, tracking)
      ready = tracking
      waiting = null
    },
    (err) => {
      // Page views are not worth a retry loop: what was queued is dropped, the next call tries again.
      log.warn('统计模块加载失败，跳过:', err)
      waiting = null
    },
  )
}

/** Forgets the loaded code (tests start each case from scratch). */
export function resetTracking(): void {
  ready = null
  waiting = null
}
