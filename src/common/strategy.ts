// Answered rules per question type, and the answer strings the question components write.
//
// A rule decides whether an item is answered completely (tab state 3) or not (2) and commits that
// state to the item's number tab. Rules are run by the `question` store actions only, which pass
// their own commit so that each store instance colours its own tabs.

import type { QuestionItem } from './questionTypes'

export type AnsweredState = 2 | 3

export interface TabStatusPayload {
  index: number
  bgStatus: AnsweredState
}

/** The module-local commit of the `question` store module. */
export type TabCommit = (type: 'SET_TABS_BGCOLOR_STATUS', payload: TabStatusPayload) => void

export type StrategyFn = (item: QuestionItem, index: number, commit: TabCommit) => void

// ---------------------------------------------------------------- tests on the answer string

type Test = (answer: unknown) => boolean

const isMissing = (v: unknown): v is null | undefined => v === null || v === undefined
const text = (v: unknown): string => (typeof v === 'string' ? v : String(v))

/** A non-empty text. */
const filled: Test = (a) => !isMissing(a) && text(a) !== ''
/** Present, and no "|"-part is empty. */
const everyPart: Test = (a) =>
  !isMissing(a) &&
  text(a)
    .split('|')
    .every((p) => p !== '')
/** Present, even the empty text. */
const present: Test = (a) => !isMissing(a)
/** Present, with more than one part or one part that is not empty. */
const someChoice: Test = (a) => {
  if (isMissing(a)) return false
  const parts = text(a).split('|')
  return parts.length > 1 || parts[0] !== ''
}
/** Present, no ","-row empty and no row with an empty "|"-part. */
const everyRow: Test = (a) =>
  !isMissing(a) &&
  text(a)
    .split(',')
    .every((row) => row !== '' && row.split('|').every((p) => p !== ''))

const isEmptyValue = (v: unknown) => isMissing(v) || v === ''

/** The field a subjective item (type 36) writes its uploads to. */
export function subjectiveAnswerField(item: Pick<QuestionItem, 'IsUpload'>): 'PhotoAnswer' | 'UserAnswer' {
  const up = String(item.IsUpload ?? '')
  return up === '1' || up === '2' ? 'PhotoAnswer' : 'UserAnswer'
}

interface Rule {
  /** Picks the value the test looks at; UserAnswer unless said otherwise. */
  value?: (item: QuestionItem) => unknown
  test: (value: unknown, item: QuestionItem) => boolean
  /** A required solution photo that is missing makes the item not complete. */
  photo: boolean
  /** An item shown for checking only counts as answered. */
  onlyCheck: boolean
}

function combinationAnswered(_v: unknown, item: QuestionItem): boolean {
  const children = Array.isArray(item.CombinationChildren) ? item.CombinationChildren : []
  if (children.length === 0) return false
  return children.every((child) => {
    const value = isEmptyValue(child.UserAnswer) ? child.PhotoAnswer : child.UserAnswer
    if (isEmptyValue(value)) return false
    if (typeof value !== 'string') return true
    const pieces = value.includes('|') ? value.split('|') : value.split(',')
    return pieces.every((p) => p !== '')
  })
}

const rules: Record<number, Rule> = {
  2: { test: filled, photo: true, onlyCheck: true },
  5: { test: everyPart, photo: true, onlyCheck: true },
  10: { test: someChoice, photo: false, onlyCheck: true },
  11: { test: filled, photo: false, onlyCheck: true },
  // Uploads of an item with a solution photo go to PhotoAnswer, so judge the field the component writes.
  36: { value: (item) => item[subjectiveAnswerField(item)], test: filled, photo: false, onlyCheck: true },
  40: { test: everyRow, photo: true, onlyCheck: false },
  41: { test: everyRow, photo: true, onlyCheck: false },
  45: { test: present, photo: true, onlyCheck: false },
  46: { test: everyRow, photo: true, onlyCheck: false },
  47: { test: everyPart, photo: true, onlyCheck: false },
  50: { test: filled, photo: false, onlyCheck: true },
  51: { test: everyPart, photo: false, onlyCheck: false },
  52: { test: everyPart, photo: false, onlyCheck: false },
  70: { test: everyPart, photo: false, onlyCheck: false },
  72: { test: everyPart, photo: true, onlyCheck: false },
  73: { test: combinationAnswered, photo: false, onlyCheck: true },
}

function ruleOf(code: unknown): Rule | undefined {
  if (isMissing(code) || code === '') return undefined
  const n = Number(code)
  return Object.prototype.hasOwnProperty.call(rules, n) ? rules[n] : undefined
}

/** The answered state of an item, or undefined when its type has no rule. */
export function answeredState(item: QuestionItem): AnsweredState | undefined {
  const rule = ruleOf(item.ItemTypeId)
  if (!rule) return undefined
  const value = rule.value ? rule.value(item) : item.UserAnswer
  let state: AnsweredState = rule.test(value, item) ? 3 : 2
  if (rule.photo && String(item.IsUpload ?? '') === '1' && isEmptyValue(item.PhotoAnswer)) state = 2
  if (rule.onlyCheck && item.onlyCheck === true) state = 3
  return state
}

const runRule: StrategyFn = (item, index, commit) => {
  const bgStatus = answeredState(item)
  if (bgStatus !== undefined) commit('SET_TABS_BGCOLOR_STATUS', { index, bgStatus })
}

/** Answered rule per type code; a code without an entry has no rule and is skipped by callers. */
export const strategyHandel: Readonly<Record<number, StrategyFn>> = Object.freeze(
  Object.fromEntries(Object.keys(rules).map((code) => [Number(code), runRule])),
)

/** The rule of a type code (number or numeric text), or undefined. */
export function strategyOf(code: unknown): StrategyFn | undefined {
  return ruleOf(code) ? strategyHandel[Number(code)] : undefined
}

// ---------------------------------------------------------------- answer strings
// Answer strings shared by the components that write and read them.

/** The parts of an answer; none when it is absent, one empty part for the empty text. */
export function decodeParts(answer: string | null | undefined): string[] {
  return isMissing(answer) ? [] : answer.split('|')
}

/** Rows of drop-downs and variable rows: rows joined by ",", the parts of a row by "|". */
export function encodeRows(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.join('|')).join(',')
}

export interface MatchingEntry {
  /** Id of the left row. */
  left: string
  /** Ids of the right rows joined to it, in drawing order. */
  rights: string[]
}

/** The entries of a matching answer; malformed text or records give nothing rather than an error. */
export function decodeMatching(answer: string | null | undefined): MatchingEntry[] {
  if (isMissing(answer) || answer === '') return []
  let list: unknown
  try {
    list = JSON.parse(answer)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  const out: MatchingEntry[] = []
  for (const record of list) {
    if (!record || typeof record !== 'object' || Array.isArray(record)) continue
    for (const [left, value] of Object.entries(record as Record<string, unknown>)) {
      if (typeof value === 'string') out.push({ left, rights: value === '' ? [] : value.split('|') })
    }
  }
  return out
}

export type ThinkChoice = '有' | '没有' | ''

export interface ThinkAnswer {
  /** The gap-fill answer, the first part. */
  gap: string
  /** The chosen option of the think step; '' while none is chosen. */
  choice: ThinkChoice | string
  /** The blank after "有". */
  blank: string
}

export function decodeThink(answer: string | null | undefined): ThinkAnswer {
  const parts = decodeParts(answer)
  // A formula in the blank may itself hold bars (|x|), so the blank is everything after the choice.
  return { gap: parts[0] ?? '', choice: parts[1] ?? '', blank: parts.slice(2).join('|') }
}
