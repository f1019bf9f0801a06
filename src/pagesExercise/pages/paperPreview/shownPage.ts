/**
 * The page number shown for a scroll offset: the nearest whole number to s / (H / n - 100), plus
 * one, kept within 1..n (near the end the offset would run past the last page).
 */
export function shownPage(scrollTop: number, scrollHeight: number, n: number): number {
  if (n <= 0) return 0
  const step = scrollHeight / n - 100
  const raw = step > 0 ? Math.round(scrollTop / step) + 1 : 1
  return Math.min(n, Math.max(1, Number.isFinite(raw) ? raw : 1))
}
