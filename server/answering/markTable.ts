import type { PaperItem } from '../papers/demo.ts'
import { normaliseBlank } from './markGapfill.ts'
import type { KeyResult } from './state.ts'

// A table is marked cell by cell against the key; variable rows row by row, each saved row right
// when it is one of the key's rows not already matched by an earlier one.

export const TABLE_TYPES = new Set([40, 41, 51])

/** One value as typed: the client writes a bar inside a value as \vert or a full-width bar, a comma as a full-width comma. */
function value(text: string): string {
  return normaliseBlank(
    text
      .replace(/\\vert\s*/g, '|')
      .replace(/\uff5c/g, '|')
      .replace(/\uff0c/g, ','),
  )
}

const rowKey = (row: string) => row.split('|').map(value).join('\u0000')

function verdict(results: boolean[]): KeyResult {
  if (results.length > 0 && results.every(Boolean)) return 1
  return results.some(Boolean) ? 4 : 2
}

/** Per saved row: right or not. */
export function variableRowResults(item: PaperItem, answer: string): boolean[] {
  const left = item.Answer.split(',').map(rowKey)
  return answer.split(',').map((row) => {
    if (row.split('|').some((p) => p.trim() === '')) return false
    const at = left.indexOf(rowKey(row))
    if (at >= 0) left.splice(at, 1)
    return at >= 0
  })
}

export function markTable(item: PaperItem, answer: string): KeyResult {
  // Items without a key, or not to be marked by it, wait for the teacher.
  if (item.Answer === '' || item.KeyMarked !== true) return 3
  if (answer === '') return 2
  if (item.ItemTypeId !== 51) return verdict(variableRowResults(item, answer))
  const got = answer.split('|')
  return verdict(item.Answer.split('|').map((w, i) => value(got[i] ?? '') === value(w)))
}
