// Rows of drop-downs: reading a saved answer into one entry per row, and what adding and removing
// rows does to the rows and the answer.
import { encodeRows } from '@/common/strategy'

export const SELECT_MARKER = '#&'

export type Row = string[]

/** The text of a row: its pieces joined without separator. */
export const rowText = (row: unknown): string =>
  Array.isArray(row) ? row.map((p) => (typeof p === 'string' ? p : p == null ? '' : String(p))).join('') : ''

/** Selects of a row: one per marker in its text. */
export const selectCount = (row: unknown): number => rowText(row).split(SELECT_MARKER).length - 1

const empties = (n: number): string[] => Array.from({ length: n }, () => '')

/**
 * The working answer: one entry per shown row with one part per select; a missing or empty answer
 * gives empty parts. Saved rows beyond the shown ones stay as they are, so they are sent again.
 */
export function workingAnswer(userAnswer: unknown, rows: readonly Row[]): string[][] {
  const counts = rows.map(selectCount)
  if (typeof userAnswer !== 'string' || userAnswer === '') return counts.map(empties)
  const saved = userAnswer.split(',')
  const width = (i: number) => counts[i] ?? counts[0] ?? 2
  return saved
    .map((text, i) => {
      const parts = text === '' ? empties(width(i)) : text.split('|')
      // A row that has more selects than its saved parts gets empty ones, so it cannot pass for complete.
      while (i < counts.length && parts.length < counts[i]) parts.push('')
      return parts
    })
    .concat(counts.slice(saved.length).map(empties))
}

/**
 * The rows to show: the item's rows, and for a saved answer with more rows than those (a restored
 * paper keeps the answer but not the rows) copies of the first row, so no answered row is hidden.
 */
export function shownRows(rows: readonly Row[], userAnswer: unknown): Row[] {
  const saved = typeof userAnswer === 'string' && userAnswer !== '' ? userAnswer.split(',').length : 0
  const out = rows.map((r) => [...r])
  while (rows.length > 0 && out.length < saved) out.push([...rows[0]])
  return out
}

export interface RowsChange {
  answer: string
  rows: Row[]
}

/** "增加行数": a copy of the first row, with one empty part per select of it; null at the limit. */
export function addRow(
  rows: readonly Row[],
  working: readonly string[][],
  maxRow: number,
): RowsChange | null {
  if (rows.length === 0 || rows.length >= maxRow) return null
  const next = [...working.map((e) => [...e]), empties(selectCount(rows[0]))]
  return { answer: encodeRows(next), rows: [...rows, [...rows[0]]] }
}

/** "减少行数": drops the last row and the last entry; null with one row left. */
export function removeRow(rows: readonly Row[], working: readonly string[][]): RowsChange | null {
  if (rows.length <= 1) return null
  return { answer: encodeRows(working.slice(0, -1)), rows: rows.slice(0, -1).map((r) => [...r]) }
}

/** The largest number of rows, or no limit when the item gives none. */
export function rowLimit(maxRow: unknown): number {
  const n = Number(maxRow)
  return maxRow === null || maxRow === undefined || maxRow === '' || !Number.isFinite(n) ? Infinity : n
}
