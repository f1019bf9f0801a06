// Overlays of the runtime (the code scanner) take the back key while they are open: the newest one
// answers it, and the page below is left alone.
const takers: (() => void)[] = []

/** `onBack` runs instead of the page's back while the returned release has not been called. */
export function takeBackKey(onBack: () => void): () => void {
  takers.push(onBack)
  return () => {
    const at = takers.lastIndexOf(onBack)
    if (at >= 0) takers.splice(at, 1)
  }
}

/** Hands the back key to the newest overlay; false when none is open. */
export function backKeyTaken(): boolean {
  const onBack = takers[takers.length - 1]
  if (!onBack) return false
  onBack()
  return true
}
