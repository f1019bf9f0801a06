// Variable rows: where the blanks are, the answer built from the rows, and what adding and
// removing rows does. Rows are lists of cell texts; each "#@" in a cell text is a blank.
import { formulaPart } from '../common/answerParts'
import { rowText, shownRows, type Row } from '../ChoiceQuestion/rows'

export const BLANK = '#@'
export const NUMBERED_TYPE = 40

export const cellText = (v: unknown) => rowText([v])
const blanksIn = (text: string) => text.split(BLANK).length - 1

export function rowsOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.map((r) => (Array.isArray(r) ? r.map(cellText) : [cellText(r)])) : []
}

export const rowBlanks = (row: readonly string[]) => row.reduce((n, cell) => n + blanksIn(cell), 0)
export const tableBlanks = (rows: readonly Row[]) => rows.reduce((n, row) => n + rowBlanks(row), 0)

/** For type 40 the first cell of every row is its number from 1. */
export function numbered(rows: readonly Row[], typeId: unknown): Row[] {
  const out = rows.map((r) => [...r])
  if (Number(typeId) === NUMBERED_TYPE) out.forEach((row, i) => row.length > 0 && (row[0] = String(i + 1)))
  return out
}

/**
 * The rows to draw: the item's, and for a saved answer with more rows (a restored paper keeps the
 * answer but not the rows) copies of the first row, so no answered row is lost.
 */
export const drawnRows = (rows: readonly Row[], answer: unknown, typeId: unknown): Row[] => {
  const out = shownRows(rows, answer)
  return out.length > rows.length ? numbered(out, typeId) : out
}

/** The value of every blank by its flat position, each row's parts kept to that row's blanks. */
export function flatValues(answer: unknown, rows: readonly Row[]): string[] {
  const saved = typeof answer === 'string' && answer !== '' ? answer.split(',') : []
  return rows.flatMap((row, r) => {
    const parts = (saved[r] ?? '').split('|')
    return Array.from({ length: rowBlanks(row) }, (_, k) => parts[k] ?? '')
  })
}

/** The answer: rows joined by ",", the blanks of a row by "|", a missing value as an empty part. */
export function rowsAnswer(rows: readonly Row[], values: readonly string[]): string {
  let next = 0
  return rows
    .map((row) =>
      Array.from({ length: rowBlanks(row) }, () => formulaPart(values[next++] ?? '', true)).join('|'),
    )
    .join(',')
}

export interface RowsChange {
  rows: Row[]
  values: string[]
}

/** "增加行数": a copy of the first row, its blanks empty; null at the limit. */
export function addRow(
  rows: readonly Row[],
  values: readonly string[],
  maxRow: number,
  typeId: unknown,
): RowsChange | null {
  if (rows.length === 0 || maxRow <= rows.length) return null
  const next = numbered([...rows, [...rows[0]]], typeId)
  const kept = values.slice(0, tableBlanks(rows))
  while (kept.length < tableBlanks(next)) kept.push('')
  return { rows: next, values: kept }
}

/** "减少行数": drops the last row and its values; null with one row left. */
export function removeRow(rows: readonly Row[], values: readonly string[]): RowsChange | null {
  if (rows.length <= 1) return null
  const next = rows.slice(0, -1).map((r) => [...r])
  return { rows: next, values: values.slice(0, tableBlanks(next)) }
}
