// Stem text as the server writes it, turned into the markup the stem block shows.

const NBSP6 = '\u00a0'.repeat(6)

/** Blank markers become space: "#&12@" six no-break spaces, "(#@)" a bracket pair around them. */
export function cleanStemMarkers(html: string): string {
  return html.replace(/#&\d+@/g, NBSP6).replace(/\(#@\)/g, `(${NBSP6})`)
}

export const STEM_BLOCK_PREFIX = 'renderQuestion'

export function stemBlockId(itemId: string | number): string {
  return `${STEM_BLOCK_PREFIX}${itemId}`
}
