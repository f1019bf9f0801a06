import type { PaperItem } from '../papers/demo.ts'
import type { KeyResult } from './state.ts'

// Gap-fill items are marked blank by blank against the key; a think question (47) by its gap and
// the option chosen in its think step (what follows "有" is the student's own working).

export const GAPFILL_TYPES = new Set([5, 45, 47, 72])

/** One blank's text in a form where equal maths compares equal: no spaces, braces on single exponents and fraction parts. */
export function normaliseBlank(text: string): string {
  return text
    .replace(/\s+/g, '')
    .replace(/\\frac(\d)(\d)/g, '\\frac{$1}{$2}')
    .replace(/\^([^{\\])/g, '^{$1}')
}

function verdict(results: boolean[]): KeyResult {
  if (results.length === 0) return 3
  if (results.every(Boolean)) return 1
  return results.some(Boolean) ? 4 : 2
}

export function markGapfill(item: PaperItem, answer: string): KeyResult {
  // An open blank (no key) waits for the teacher.
  if (item.Answer === '') return 3
  const want = item.Answer.split('|')
  const got = answer.split('|')
  if (item.ItemTypeId === 47) {
    const results = [normaliseBlank(got[0] ?? '') === normaliseBlank(want[0] ?? '')]
    if (want[1] !== undefined) results.push((got[1] ?? '') === want[1])
    return verdict(results)
  }
  return verdict(want.map((w, i) => normaliseBlank(got[i] ?? '') === normaliseBlank(w)))
}
