// Stems and rows carry their answer places as text markers ("（）" gaps, "#&" selects). They are
// found in the text of the sanitized markup, so a marker inside an attribute or split by a tag is
// not a place, and the places are numbered in reading order.

/** The text nodes under `root`, in document order. */
function textNodes(root: Node): Text[] {
  const doc = root.ownerDocument ?? (root as Document)
  const walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */)
  const out: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Text)
  return out
}

/**
 * Replaces every `marker` in the text under `root` by the node `make` gives for its number (from
 * 0, in reading order); where `make` gives null the marker stays as it was. Returns the count.
 */
export function replaceTextMarkers(root: Node, marker: string, make: (index: number) => Node | null): number {
  let index = 0
  for (const node of textNodes(root)) {
    const pieces = (node.data ?? '').split(marker)
    if (pieces.length === 1) continue
    const doc = node.ownerDocument
    const frag = doc.createDocumentFragment()
    pieces.forEach((piece, i) => {
      if (i > 0) {
        const made = make(index++)
        frag.appendChild(made ?? doc.createTextNode(marker))
      }
      if (piece !== '') frag.appendChild(doc.createTextNode(piece))
    })
    node.replaceWith(frag)
  }
  return index
}

/** How many markers the text under `root` holds. */
export function countTextMarkers(root: Node, marker: string): number {
  return textNodes(root).reduce((n, t) => n + (t.data.split(marker).length - 1), 0)
}
