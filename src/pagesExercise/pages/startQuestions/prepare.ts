// The question page's rules: the preparation of the loaded items, the temporary save it restores,
// the refusal of the answering check, and what the page shows around the questions.
import type { ResponseEnvelope } from '@/apis/request'
import { componentNameOf, isCombination, type QuestionItem, type TabRecord } from '@/common/questionTypes'
import type { DraftEntry } from '@/store/modules/question'
import { answeringService, type AnsweringService } from '@/pagesExercise/answeringServices'
import { isRecord, records } from '@/utils/records'

/**
 * The temporary save as stored, or null when there is none or it cannot be trusted. With a
 * student, a save of another student counts as none (a save without a student is taken).
 */
export function readDraft(raw: unknown, userId?: unknown): DraftEntry[] | null {
  let value = raw
  if (typeof value === 'string') {
    if (value === '') return null
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!Array.isArray(value)) return null
  const valid = value.every(
    (e) =>
      isRecord(e) &&
      (typeof e.ItemId === 'string' || typeof e.ItemId === 'number') &&
      (e.UserAnswer === undefined || e.UserAnswer === null || typeof e.UserAnswer === 'string') &&
      (e.ATime === undefined || Number.isFinite(Number(e.ATime))),
  )
  if (!valid) return null
  const mine = (e: Record<string, unknown>) =>
    userId === undefined || e.UserId === undefined || String(e.UserId) === String(userId)
  return (value as Record<string, unknown>[]).every(mine) ? (value as DraftEntry[]) : null
}

// In corrections the student answers again: only the right table cells keep their answer.
function clearForCorrection(item: QuestionItem): void {
  item.UserAnswer = ''
  item.isCorrect = true
  const cells = item.ItemChange?.TableItemInfo
  if (!Array.isArray(cells)) return
  for (const cell of cells) {
    if (cell.stuAnswer === cell.answer) cell.isTrue = true
    else cell.stuAnswer = ''
  }
}

/**
 * The items of a load reply's `Data`: a list (possibly empty, which means the paper was
 * submitted) with its non-record entries dropped, or null when the reply is no paper at all.
 */
export function loadedItems(data: unknown): QuestionItem[] | null {
  const list = isRecord(data) ? data.Items : undefined
  if (!Array.isArray(list)) return null
  const items = records<QuestionItem>(list)
  return items.length === 0 && list.length > 0 ? null : items
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Prepares the loaded items in place and gives their tabs and the time already spent (ms). */
export function prepareItems(
  items: QuestionItem[],
  serviceOrCode: AnsweringService | number | string,
  draft: DraftEntry[] | null,
): { items: QuestionItem[]; tabs: TabRecord[]; totalTime: number } {
  const service = typeof serviceOrCode === 'object' ? serviceOrCode : answeringService(serviceOrCode)
  const saved = new Map<string, DraftEntry>()
  if (service.keepsDraft && draft) for (const e of draft) saved.set(String(e.ItemId), e)
  let totalTime = 0

  for (const item of items) {
    item.componentsName = componentNameOf(item.ItemTypeId)
    if (service.answersAgain) clearForCorrection(item)
    // Children that are not records are dropped before anything is drawn of them.
    const children = isCombination(item) ? records<QuestionItem>(item.CombinationChildren) : []
    if (Array.isArray(item.CombinationChildren)) item.CombinationChildren = children
    if (saved.size) {
      const entry = saved.get(String(item.ItemId))
      if (entry) {
        if ('UserAnswer' in entry) item.UserAnswer = entry.UserAnswer
        item.UserATime = Number(entry.ATime) || 0
        item.bgColorStatus = entry.bgColorStatus
      }
      for (const child of children) {
        const c = saved.get(String(child.ItemId))
        if (!c) continue
        if ('UserAnswer' in c) child.UserAnswer = c.UserAnswer
        // The children's saved times are the combination question's, which goes on being charged.
        item.UserATime = (Number(item.UserATime) || 0) + (Number(c.ATime) || 0)
        child.UserATime = 0
        if (c.bgColorStatus !== undefined) item.bgColorStatus = c.bgColorStatus
      }
    }
    if (service.itemFlag) item[service.itemFlag] = true
    if (item.IsSolutions === true) item.IsUpload = '2'
    if (String(item.IsUpload ?? '') !== '0') item.ReviewContentType = 1
    item.startTime = ''
    item.endTime = ''
    if (!hasValue(item.UserATime)) item.UserATime = 0
    item.isStartQuestion = true
    if (!hasValue(item.roughNotBook)) item.roughNotBook = []
    totalTime += Number(item.UserATime) || 0
    for (const child of children) {
      child.componentsName = componentNameOf(child.ItemTypeId)
      if (service.answersAgain) clearForCorrection(child)
    }
  }

  const tabs: TabRecord[] = items.map((item, i) => {
    const tab: TabRecord = { name: i + 1 }
    if (item.bgColorStatus !== undefined && item.bgColorStatus !== null)
      tab.bgColorStatus = item.bgColorStatus
    return tab
  })
  return { items, tabs, totalTime }
}

/** Only a reply envelope is a refusal; a failure without a reply (no network) is not. */
export function isRefusal(err: unknown): err is ResponseEnvelope {
  return (
    typeof err === 'object' &&
    err !== null &&
    ('Success' in err || 'success' in err) &&
    !(err as ResponseEnvelope).Success &&
    !(err as ResponseEnvelope).success
  )
}

/** The type whose blanks keep the maths keyboard open across questions. */
export const KEYBOARD_TYPE = 5

/** A question that keeps the maths keyboard open when it becomes current. */
export function keepsKeyboard(item: QuestionItem | undefined): boolean {
  return Number(item?.ItemTypeId) === KEYBOARD_TYPE
}

/** Components that write through the maths keyboard: gap fills with the think step, tables, rows. */
const KEYBOARD_COMPONENTS = new Set(['GapfillItem', 'TableQuestion', 'VariableRow'])

/** Whether any question of the prepared paper, or a child of one, uses the maths keyboard. */
export function needsKeyboard(items: QuestionItem[]): boolean {
  return items.some(
    (item) =>
      KEYBOARD_COMPONENTS.has(String(item.componentsName ?? '')) ||
      (Array.isArray(item.CombinationChildren) && needsKeyboard(item.CombinationChildren)),
  )
}

/** "3/10": the current question's number and the count; "0/0" without questions. */
export function questionCounter(current: number, count: number): string {
  return `${count ? current + 1 : 0}/${count}`
}

/**
 * The back key asks through the exit popup (after a short wait) instead of leaving: in a service
 * that holds it, once a paper with questions is shown, unless the student already chose to leave.
 */
export function holdsBack(
  service: AnsweringService,
  o: { leaving: boolean; loaded: boolean; count: number },
) {
  return service.holdsBackKey && !o.leaving && o.loaded && o.count > 0
}
