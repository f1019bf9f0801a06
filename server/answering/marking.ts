/*
 * Turns a student's sent answers into one marked record per answerable item. markAnswers looks up
 * each item's answer by ItemId and passes it to markAnswer, which picks the marking rule by item
 * type. Combination items are replaced by their children, so the parent gets no record of its own.
 */
import type { PaperItem } from '../papers/demo.ts'
import { markGapsRowsLines } from '../papers/demo-matching.ts'
import { GAPFILL_TYPES, markGapfill } from './markGapfill.ts'
import { markTable, TABLE_TYPES } from './markTable.ts'
import type { KeyResult, MarkedItem, SentAnswer } from './state.ts'

// Objective items are marked at once against the answer key; the rest wait for the teacher.

const OBJECTIVE = new Set([2, 10, 11])

const parts = (s: string) =>
  s
    .split('|')
    .map((p) => p.trim())
    .filter((p) => p !== '')

export function markAnswer(item: PaperItem, answer: string): KeyResult {
  const own = markGapsRowsLines(item, answer)
  if (own !== undefined) return own
  if (GAPFILL_TYPES.has(item.ItemTypeId)) return markGapfill(item, answer)
  if (TABLE_TYPES.has(item.ItemTypeId)) return markTable(item, answer)
  if (!OBJECTIVE.has(item.ItemTypeId) || item.Answer === '') return 3
  if (item.ItemTypeId !== 10) return answer.trim() === item.Answer ? 1 : 2
  // Sets make order and repeats irrelevant. With key A|B|C, "C|A|A|B" gives 1, "A|B" gives 4 and
  // "A|D" gives 2, since one wrong option spoils the rest.
  const want = new Set(parts(item.Answer))
  const got = new Set(parts(answer))
  // Without this an empty choice would fall through to half right.
  if (got.size === 0) return 2
  if ([...got].some((p) => !want.has(p))) return 2
  return got.size === want.size ? 1 : 4
}

/** Every item and combination child of the paper, in paper order. */
export function answerableItems(items: PaperItem[]): PaperItem[] {
  return items.flatMap((item) => (item.CombinationChildren?.length ? item.CombinationChildren : [item]))
}

export function markAnswers(items: PaperItem[], answers: SentAnswer[]): MarkedItem[] {
  // If an ItemId is sent twice, the later answer wins.
  const byId = new Map(answers.map((a) => [a.ItemId, a.Answer]))
  return answerableItems(items).map((item) => {
    // An item with no sent answer is still marked, as empty text.
    const UserAnswer = byId.get(item.ItemId) ?? ''
    return { ItemId: item.ItemId, UserAnswer, IsKeyTrue: markAnswer(item, UserAnswer) }
  })
}
