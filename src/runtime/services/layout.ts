// Layout units: 750 units are the width of the screen. Styles written in `rpx` are rewritten at
// build time to `calc(N * var(--rpx))`; this keeps the variable equal to one unit in px.

export const LAYOUT_WIDTH = 750
/** Wider windows (tablets, desktops) get the units of a phone this wide, as mobile runtimes do. */
export const MAX_UNIT_WINDOW = 960
export const WIDE_WINDOW_BASE = 375

/** One layout unit in px for a window this wide. */
export function unitFor(width: number): number {
  return (width > MAX_UNIT_WINDOW ? WIDE_WINDOW_BASE : width) / LAYOUT_WIDTH
}

/** A length in layout units for inline styles; it follows the width like the rewritten styles do. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx, 0.5px))`
}

/** Sets `--rpx` on the root element now and on every resize or orientation change. Returns the undo. */
export function installLayoutUnits(win: Window = window): () => void {
  const apply = () => {
    const width = win.innerWidth || win.document.documentElement.clientWidth || LAYOUT_WIDTH / 2
    win.document.documentElement.style.setProperty('--rpx', `${unitFor(width)}px`)
  }
  apply()
  win.addEventListener('resize', apply)
  win.addEventListener('orientationchange', apply)
  return () => {
    win.removeEventListener('resize', apply)
    win.removeEventListener('orientationchange', apply)
  }
}
