// The question page's load call per service and the preparation of the loaded items.
import { apiUrls } from '@/apis/apiUrls'
import type { ResponseEnvelope } from '@/apis/request'
import { componentNameOf, isCombination, type QuestionItem, type TabRecord } from '@/common/questionTypes'
import type { DraftEntry } from '@/store/modules/question'

export interface LoadContext {
  paperId: unknown
  userId: unknown
  /** Which list of the wrong-question book a correction started from. */
  activeSelect: unknown
}

/** The load call of a service: one POST with its body. */
export function loadRequest(
  service: number | string,
  ctx: LoadContext,
): { url: string; body: Record<string, unknown> } {
  const { paperId, userId, activeSelect } = ctx
  switch (Number(service)) {
    case 1:
    case 4:
      return {
        url: apiUrls.apiGetStudentWrongPaperItems,
        body: { UserId: userId, DataType: activeSelect, PaperId: paperId, plateTypeId: 0, Type: 1 },
      }
    case 2:
    case 5:
      return { url: apiUrls.apiGetAdaptivePaperItem, body: { paperId, userId, type: 2 } }
    case 3:
      return {
        url: apiUrls.apiGetStudentItemAdaptiveWrongPaperItems,
        body: { UserId: userId, DataType: 1, Type: 2, PaperId: paperId, plateTypeId: 0 },
      }
    case 6:
    case 7:
      return { url: apiUrls.apiGetPaperContent, body: { paperId, studentId: userId, isUpload: 1 } }
    default:
      return { url: apiUrls.apiGetPaperContent, body: { paperId, studentId: userId } }
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The temporary save as stored, or null when there is none or it cannot be trusted. */
export function readDraft(raw: unknown): DraftEntry[] | null {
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
  return valid ? (value as DraftEntry[]) : null
}

const correcting = (service: number) => service >= 1 && service <= 4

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

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Prepares the loaded items in place and gives their tabs and the time already spent (ms). */
export function prepareItems(
  items: QuestionItem[],
  serviceCode: number | string,
  draft: DraftEntry[] | null,
): { items: QuestionItem[]; tabs: TabRecord[]; totalTime: number } {
  const service = Number(serviceCode)
  const saved = new Map<string, DraftEntry>()
  if (service === 0 && draft) for (const e of draft) saved.set(String(e.ItemId), e)
  let totalTime = 0

  for (const item of items) {
    item.componentsName = componentNameOf(item.ItemTypeId)
    if (correcting(service)) clearForCorrection(item)
    const children =
      isCombination(item) && Array.isArray(item.CombinationChildren) ? item.CombinationChildren : []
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
    if (service === 6) item.itemIsReject = true
    if (service === 7) item.onlyCheck = true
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
      if (correcting(service)) clearForCorrection(child)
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
