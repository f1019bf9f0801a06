// Answer strings of the gap-fill question: one part per blank, joined by "|". A think question
// (type 47) keeps its think step's parts behind the gap's.

export const THINK_TYPE = 47

/** The debounce slot of one item's answer writes: nothing else replaces or cancels it. */
export const answerKey = (itemId: unknown) => `answer:${String(itemId)}`

/** The blank token the keyboard follows: another blank, another token. */
export const blankToken = (itemId: unknown, index: number | string) => `${String(itemId)}${index}`

/** The gap's joined text in place of the first part of `answer`, the later parts kept. */
export function withGapAnswer(answer: string | null | undefined, gap: string): string {
  if (answer === null || answer === undefined) return gap
  const parts = answer.split('|')
  parts[0] = gap
  return parts.join('|')
}

/** The parts the gap's blanks show: for type 47 only the first part belongs to the gap. */
export function gapParts(answer: string | null | undefined, typeId: unknown): string[] {
  if (answer === null || answer === undefined) return []
  const parts = answer.split('|')
  return Number(typeId) === THINK_TYPE ? parts.slice(0, 1) : parts
}

/** A formula span "$$…$$" of the stem stands for a blank; what it held is not shown. */
export function markFormulaBlanks(title: string): string {
  return title.replace(/\$\$[^\n]*?\$\$/g, '(#@)')
}
