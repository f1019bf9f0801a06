import type { PlatformAdapter } from './layer'

/** An address bar, splash and quit routine that live in memory, for tests. */
export interface MemoryPlatform extends PlatformAdapter {
  readonly address: string
  readonly splashClosed: boolean
  readonly quitCount: number
  /** Presses the back key as the browser's back button would. */
  pressBack(): void
  appShow(): void
  appHide(): void
}

export function createMemoryPlatform(startAddress = ''): MemoryPlatform {
  let address = startAddress
  let splashClosed = false
  let quitCount = 0
  let hooks: Parameters<NonNullable<PlatformAdapter['attach']>>[0] | null = null
  return {
    initialAddress: () => startAddress,
    setAddress: (a) => (address = a),
    closeSplash: () => (splashClosed = true),
    quit: () => quitCount++,
    attach: (h) => (hooks = h),
    get address() {
      return address
    },
    get splashClosed() {
      return splashClosed
    },
    get quitCount() {
      return quitCount
    },
    pressBack: () => hooks?.pressBack(),
    appShow: () => hooks?.appShow(),
    appHide: () => hooks?.appHide(),
  }
}

const TOP = 'rt-top'
const BASE = 'rt-base'

/**
 * The browser: the hash shows the top page, and one history entry is kept behind the current one
 * so that the browser's back button always comes to us as the back key instead of leaving the app.
 */
export function createWebPlatform(win: Window = window): PlatformAdapter {
  const history = win.history
  const stateOf = () => (history.state as { rt?: string } | null)?.rt
  return {
    initialAddress: () => win.location.hash,
    setAddress(address) {
      if (win.location.hash !== address) history.replaceState({ rt: TOP }, '', address)
    },
    closeSplash() {
      const el = win.document.getElementById('splash')
      if (el) el.hidden = true
    },
    quit() {
      // A page may only close a window that a script opened; otherwise this does nothing.
      win.dispatchEvent(new CustomEvent('rt-quit'))
      try {
        win.close()
      } catch {
        /* nothing to close */
      }
    },
    attach(hooks) {
      // After a reload we are already on our own top entry with the guard entry behind it.
      if (stateOf() !== TOP) {
        history.replaceState({ rt: BASE }, '')
        history.pushState({ rt: TOP }, '')
      }
      win.addEventListener('popstate', () => {
        const st = stateOf()
        if (st === BASE) {
          history.pushState({ rt: TOP }, '', hooks.address() || undefined)
          hooks.pressBack()
        } else if (st === TOP) {
          // An older entry of ours (after an address typed by hand): keep showing the page we are on.
          if (win.location.hash !== hooks.address())
            history.replaceState({ rt: TOP }, '', hooks.address() || undefined)
        } else {
          // An address typed by hand: open that page as a relaunch, or stay where we are.
          const typed = win.location.hash
          history.replaceState({ rt: TOP }, '', typed)
          if (!hooks.openAddress(typed)) history.replaceState({ rt: TOP }, '', hooks.address() || undefined)
        }
      })
      win.addEventListener('keydown', (e) => {
        if (e.key === 'Escape' && !e.defaultPrevented) hooks.pressBack()
      })
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'hidden') hooks.appHide()
        else hooks.appShow()
      })
    },
  }
}
