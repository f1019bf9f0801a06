// The lines of one matching question and the answer they make, apart from any drawing.
import { decodeMatching } from '@/common/strategy'

export const LINE_RIGHT = '#71B6A1'
export const LINE_WRONG = '#DE6565'

/** One answer entry: a left row's id mapped to its right rows' ids joined by "|". */
export type BindEntry = Record<string, string>

export interface Line {
  source: string
  target: string
}

export interface RestoredLine extends Line {
  correct: boolean
}

export interface MatchingRow {
  label?: unknown
  content?: unknown
}

export interface LinkExamData {
  motherRows: MatchingRow[]
  childRows: MatchingRow[]
  Mode?: unknown
}

export interface MatchingItem {
  ItemId?: string | number
  ItemChange?: { LinkExamData?: unknown } | null
  UserAnswer?: string | null
  Answer?: string | null
  itemIsFinish?: boolean
  correctRight?: boolean
  isFollowUp?: boolean
  isStartQuestion?: boolean
}

const rowsOf = (v: unknown): MatchingRow[] =>
  Array.isArray(v) ? v.filter((r): r is MatchingRow => !!r && typeof r === 'object') : []

/** The two columns; a missing or malformed record gives empty ones. */
export function linkData(item: MatchingItem): LinkExamData {
  let data = item.ItemChange?.LinkExamData
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      data = undefined
    }
  }
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { motherRows: rowsOf(d.motherRows), childRows: rowsOf(d.childRows), Mode: d.Mode }
}

/** A second body of the same item on one page (the correct copy, the follow-up copy) keeps ids of its own. */
export function rowId(label: unknown, item: MatchingItem): string {
  const base = label === null || label === undefined ? '' : String(label)
  return item.correctRight || item.isFollowUp ? `${base}_0` : base
}

/** At most one line per row in review or when the item says so; otherwise no limit. */
export function lineLimit(item: MatchingItem, mode: unknown): number {
  return item.itemIsFinish || Number(mode) === 1 ? 1 : Infinity
}

/**
 * The saved lines to draw again: every right id of every saved entry, in order, marked correct
 * when the first entry of the answer key for that left id lists it. Ids are resolved to the rows
 * shown (a saved label also finds its suffixed row); lines to rows not shown and repeated lines
 * are left out. A malformed saved answer gives no lines.
 */
export function restoreLines(
  item: MatchingItem,
  leftIds: readonly string[],
  rightIds: readonly string[],
): RestoredLine[] {
  const resolve = (ids: readonly string[], id: string) =>
    ids.includes(id) ? id : ids.includes(rowId(id, item)) ? rowId(id, item) : undefined
  const key = decodeMatching(item.Answer)
  const out: RestoredLine[] = []
  for (const entry of decodeMatching(item.UserAnswer)) {
    const source = resolve(leftIds, entry.left)
    if (source === undefined) continue
    const keyed = key.find((k) => k.left === entry.left || resolve(leftIds, k.left) === source)
    for (const right of entry.rights) {
      const target = resolve(rightIds, right)
      if (target === undefined || out.some((l) => l.source === source && l.target === target)) continue
      const correct = !!keyed && keyed.rights.some((r) => r === right || resolve(rightIds, r) === target)
      out.push({ source, target, correct })
    }
  }
  return out
}

/** The colour of a restored line. */
export function restoredColour(item: MatchingItem, correct: boolean): string {
  return item.correctRight || item.isStartQuestion || correct ? LINE_RIGHT : LINE_WRONG
}

export type Refusal = 'review' | 'duplicate' | 'source-full' | 'target-full'

/** The lines drawn and the answer list they make, in the order the rows got their lines. */
export class LineBoard {
  readonly lines: Line[] = []
  private entries: { left: string; rights: string[] }[] = []

  constructor(
    private readonly limit: number,
    private readonly reviewing: boolean,
  ) {}

  private count(side: 'source' | 'target', id: string): number {
    return this.lines.filter((l) => l[side] === id).length
  }

  /** Whether a line may start at a left row. */
  canStart(source: string): boolean {
    return !this.reviewing && this.count('source', source) < this.limit
  }

  /** Why a new line would be refused, or undefined when it is accepted. */
  refusal(source: string, target: string): Refusal | undefined {
    if (this.reviewing) return 'review'
    if (this.has(source, target)) return 'duplicate'
    if (this.count('source', source) >= this.limit) return 'source-full'
    if (this.count('target', target) >= this.limit) return 'target-full'
    return undefined
  }

  has(source: string, target: string): boolean {
    return this.lines.some((l) => l.source === source && l.target === target)
  }

  /** A line was made; false when the answer already held it. */
  add(source: string, target: string): boolean {
    if (this.has(source, target)) return false
    this.lines.push({ source, target })
    const entry = this.entries.find((e) => e.left === source)
    if (entry) entry.rights.push(target)
    else this.entries.push({ left: source, rights: [target] })
    return true
  }

  /** A line was removed; a left row without lines leaves the list. */
  remove(source: string, target: string): boolean {
    const at = this.lines.findIndex((l) => l.source === source && l.target === target)
    if (at < 0) return false
    this.lines.splice(at, 1)
    const entry = this.entries.find((e) => e.left === source)
    if (entry) {
      entry.rights = entry.rights.filter((r) => r !== target)
      if (entry.rights.length === 0) this.entries = this.entries.filter((e) => e !== entry)
    }
    return true
  }

  /** The answer list: one single-member record per left row with lines. */
  bindLine(): BindEntry[] {
    return this.entries.map((e) => ({ [e.left]: e.rights.join('|') }))
  }
}
