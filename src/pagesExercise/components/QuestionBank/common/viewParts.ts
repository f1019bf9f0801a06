// Small pieces the view-side modules of the question types share.
import type { ViewOwner } from '@/runtime'
import { releaseFormulas } from '@/utils/mathjax'

/** Takes a built answer area out of the page, formulas released; gives null to store in its place. */
export function discard(built: HTMLElement | null): null {
  if (built) {
    releaseFormulas(built)
    built.remove()
  }
  return null
}

/** A tap on a picture opens the preview on it (a picture without an address ignores taps); true when it was one. */
export function previewTapped(e: Event, owner: ViewOwner): boolean {
  const target = e.target
  if (!(target instanceof HTMLImageElement)) return false
  if (target.getAttribute('src')) owner.callMethod('emitPreviewImage', target.src)
  return true
}
