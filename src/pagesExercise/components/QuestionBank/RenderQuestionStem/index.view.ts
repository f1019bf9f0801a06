// View side of the stem renderer: one block of cleaned, sanitized stem HTML inside the host.
import { defineViewModule } from '@/runtime'
import { mathematicalFormulaByClass, releaseFormulas } from '@/utils/mathjax'
import { setSafeHtml } from '@/utils/sanitize'
import { cleanStemMarkers, stemBlockId } from './stem'

export interface StemRecord {
  itemId?: string | number
  contentText?: string
  /** 2 shows the stem, 1 removes it. */
  isShow?: number | string
}

const FORMULA_CLASS = 'math-tex'

function hasId(id: unknown): id is string | number {
  return id !== undefined && id !== null && id !== ''
}

/** The stem's block as the server text becomes it: markers cleaned, HTML sanitized, in an unmarked list. */
export function buildStemBlock(doc: Document, itemId: string | number, contentText: string): HTMLElement {
  const list = doc.createElement('ul')
  list.id = stemBlockId(itemId)
  list.className = 'ul-wapper'
  const entry = doc.createElement('li')
  entry.className = 'li-wapper'
  setSafeHtml(entry, cleanStemMarkers(contentText))
  list.appendChild(entry)
  return list
}

export default defineViewModule((owner) => {
  const removeBlock = (itemId: string | number) => {
    const id = stemBlockId(itemId)
    for (const child of Array.from(owner.el.children)) {
      if (child.id !== id) continue
      releaseFormulas(child)
      child.remove()
    }
  }

  return {
    onload(record: StemRecord | undefined, old: StemRecord | undefined) {
      if (old && hasId(old.itemId)) removeBlock(old.itemId)
      const itemId = record?.itemId ?? ''
      removeBlock(itemId)
      if (Number(record?.isShow) === 1) return
      const block = buildStemBlock(owner.el.ownerDocument, itemId, String(record?.contentText ?? ''))
      // One listener per block covers every picture in it.
      block.addEventListener('click', (e) => {
        const img = e.target
        if (img instanceof HTMLImageElement && img.getAttribute('src'))
          owner.callMethod('emitPreviewImage', img.src)
      })
      owner.el.appendChild(block)
      if (block.getElementsByClassName(FORMULA_CLASS).length) mathematicalFormulaByClass(FORMULA_CLASS)
    },
  }
})
