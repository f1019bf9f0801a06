// The cells of a table item: which are answer cells, their answer order, and the grid they make.
import type { TableCell } from '@/common/questionTypes'
import { formulaPart, textPart } from '../common/answerParts'

export const ANSWER_CELL = 2
export const TEXT_BOX = 4

export const isAnswerCell = (cell: TableCell | undefined) => Number(cell?.type) === ANSWER_CELL
export const isTextBox = (cell: TableCell | undefined) => Number(cell?.Content) === TEXT_BOX
export const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function cellsOf(info: unknown): TableCell[] {
  return Array.isArray(info) ? info.filter((c): c is TableCell => !!c && typeof c === 'object') : []
}

/** List positions of the answer cells, in list order. */
export function answerOrder(cells: readonly TableCell[]): number[] {
  const order: number[] = []
  cells.forEach((cell, i) => {
    if (isAnswerCell(cell)) order.push(i)
  })
  return order
}

/** The stored answer: one part per answer cell, each written so that a typed bar stays inside it. */
export function joinCells(
  cells: readonly TableCell[],
  order: readonly number[],
  values: readonly string[],
): string {
  return order
    .map((pos, k) => {
      const v = values[k] ?? ''
      return isTextBox(cells[pos]) ? textPart(v) : formulaPart(v)
    })
    .join('|')
}

/** Rows 0 to the largest `row`, each with its cells by `column`; a row without cells is empty. */
export function gridRows(cells: readonly TableCell[]): number[][] {
  const last = cells.reduce((m, c) => Math.max(m, Number(c.row) || 0), -1)
  const rows: number[][] = Array.from({ length: last + 1 }, () => [])
  cells.forEach((c, i) => rows[Number(c.row) || 0].push(i))
  for (const row of rows) row.sort((a, b) => (Number(cells[a].column) || 0) - (Number(cells[b].column) || 0))
  return rows
}

/** The table is wide when the cells of its fullest row need more than the page's width. */
export function isWide(cells: readonly TableCell[], rows: readonly number[][], pageWidth: number): boolean {
  let widest: readonly number[] = []
  for (const row of rows) if (row.length > widest.length) widest = row
  const sum = widest.reduce((s, i) => s + (Number(cells[i].columnHeight) || 0), 0)
  return sum > pageWidth
}
