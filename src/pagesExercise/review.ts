// Rules of the answer-review pages: where the items come from, how each item is put into the
// review form the question-type components read, the number strip, the previous/next buttons and
// the teacher comment's picture.
import { componentNameOf, type QuestionItem, type TabRecord } from '@/common/questionTypes'

export type Query = Record<string, string | undefined>

export const REPORT_PAGE = '/pagesExercise/pages/achievementReport/index'
export const LESSON_PAGE = '/pagesWeike/videoDetail/videoDetail'
export const ITEM_VIDEO_PAGE = '/pagesExercise/pages/video/index'

/** Item source of the normal review page, tested in this order. */
export type ItemSource = 'wrongBook' | 'coach' | 'essay' | 'paper'

export const isEssayTag = (tag: unknown) => Number(tag) === 26 || Number(tag) === 36
const stillMarking = (state: unknown) => state === '1' || state === '2' || state === 1 || state === 2

export function itemSource(q: Query): ItemSource {
  if (q.formPage === 'myWrongQuestionList') return 'wrongBook'
  if (q.formPage === 'coachList') return 'coach'
  if (isEssayTag(q.PaperTag)) return 'essay'
  return 'paper'
}

/** Text of the title bar's right button; empty hides it. */
export function titleButtonText(q: Query): string {
  let text = '查看报告'
  if (q.DoAnswerMode === '2') text = '查看作答图片'
  if (stillMarking(q.PaperState)) text = ''
  const source = itemSource(q)
  if (source !== 'paper') return ''
  return q.showRightText === '0' ? '' : text
}

/** A query index as a whole number from 0; anything else is 0. */
export function indexOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** Formula delimiters of the AI analysis: "\(" and "\)" become "$". */
export function dollarFormulas(text: string): string {
  return text.replace(/\\\(|\\\)/g, '$')
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The list part of a reply; entries that are not records are dropped. */
export function recordsOf<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** Items of the normal review page in review form. */
export function normaliseItems(list: unknown, q: Query, source: ItemSource): QuestionItem[] {
  const photographed = q.IsPhotograph === '1'
  const essay = isEssayTag(q.PaperTag)
  const isDZB = q.isDZB !== undefined && q.isDZB !== '' ? q.isDZB : 0
  return recordsOf<QuestionItem>(list).map((raw) => {
    const item: QuestionItem = { ...raw }
    if (photographed) {
      item.ItemTypeId = 36
      item.ReviewContentType = 1
    }
    if (essay) {
      item.ItemTypeId = 26
      item.PaperItemType = raw.TypeName as string
      item.ItemTitle = raw.Title as string
    }
    item.componentsName = componentNameOf(item.ItemTypeId)
    if (typeof item.AIAnalyse === 'string' && item.AIAnalyse !== '')
      item.AIAnalyse = dollarFormulas(item.AIAnalyse)
    item.itemIsFinish = true
    item.isDZB = isDZB
    for (const k of ['PaperTag', 'PaperState', 'CollectType'] as const) if (q[k] !== undefined) item[k] = q[k]
    if (item.IsUpload !== '0') item.ReviewContentType = 1
    if (Number(item.ItemTypeId) === 73 && Array.isArray(item.CombinationChildren))
      item.CombinationChildren = recordsOf<QuestionItem>(item.CombinationChildren).map((ch) => ({
        ...ch,
        componentsName: componentNameOf(ch.ItemTypeId),
        itemIsFinish: true,
      }))
    if (stillMarking(q.PaperState)) item.IsKeyTrue = 3
    if (source === 'coach') item.coach = true
    return item
  })
}

/** Strip status of an item result: right 3, waiting 4, half right 5, anything else wrong 2. */
export function reviewStatus(isKeyTrue: unknown): number {
  const r = Number(isKeyTrue)
  return r === 1 ? 3 : r === 3 ? 4 : r === 4 ? 5 : 2
}

export function reviewTabs(items: readonly QuestionItem[]): TabRecord[] {
  return items.map((item, i) => ({ name: i + 1, bgColorStatus: reviewStatus(item.IsKeyTrue) }))
}

/** The follow-up and consolidation strips know only right and wrong. */
export function pairTabs(items: readonly QuestionItem[]): TabRecord[] {
  return items.map((item, i) => ({ name: i + 1, bgColorStatus: Number(item.IsKeyTrue) === 1 ? 3 : 2 }))
}

/** 4 no buttons, 1 next alone, 2 previous alone, 3 both. */
export function nextButtonFlag(current: number, total: number): 1 | 2 | 3 | 4 {
  if (current === 0 && total === 1) return 4
  if (current === 0) return 1
  if (current === total - 1) return 2
  return 3
}

/** Compares as numbers, so "1" equals 1; absent or empty equals nothing. */
export function sameNumber(value: unknown, n: number): boolean {
  if (value === undefined || value === null || value === '') return false
  return Number(value) === n
}

/**
 * A teacher comment up to its first web address, and that address when it is a well-formed
 * http(s) one; the picture is only ever used as an image source.
 */
export function splitComment(comment: unknown): { text: string; picture: string } {
  const text = typeof comment === 'string' ? comment : ''
  const m = /https?:\/\/\S+/.exec(text)
  if (!m) return { text, picture: '' }
  let picture = ''
  try {
    const url = new URL(m[0])
    if (url.protocol === 'http:' || url.protocol === 'https:') picture = url.href
  } catch {
    picture = ''
  }
  return { text: text.slice(0, m.index), picture }
}

/** An address for a picture or video source: http(s) or one of the app's own paths. */
export function mediaUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  if (/^\/(?!\/)/.test(v)) return v
  try {
    const url = new URL(v)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

let nextHost = 0
/** Element ids unique on the page: a counter, never the clock. */
export function hostId(prefix: string): string {
  nextHost += 1
  return `${prefix}${nextHost}`
}

/** Follow-up page: the practice items above the first-paper questions they follow up. */
export function followUpLists(data: unknown): { upper: QuestionItem[]; lower: (QuestionItem | null)[] } {
  const d = isRecord(data) ? data : {}
  const upper = recordsOf<QuestionItem>(d.Items).map((item) => ({
    ...item,
    componentsName: componentNameOf(item.ItemTypeId),
    name: '跟进练习',
    isFollowUp: true,
    itemIsFinish: true,
  }))
  const assoc = Array.isArray(d.AssociationItems) ? d.AssociationItems : []
  const lower = upper.map((_, i) => {
    const a = assoc[i]
    return isRecord(a)
      ? ({
          ...a,
          componentsName: componentNameOf(a.ItemTypeId as number),
          name: '原题',
          itemIsFinish: true,
        } as unknown as QuestionItem)
      : null
  })
  return { upper, lower }
}

/** Consolidation page: the first answers and the copies filled with the correct answer. */
export function consolidationLists(
  list: unknown,
  stamp: number,
): { upper: QuestionItem[]; lower: QuestionItem[] } {
  const items = recordsOf<QuestionItem>(list)
  const upper = items.map((raw) => {
    const item: QuestionItem = structuredClone(raw)
    item.componentsName = componentNameOf(item.ItemTypeId)
    item.name = '我的首次作答'
    item.itemIsFinish = true
    item.SubjectiveItemLastAnswer = null
    if (item.IsUpload !== '0') item.ReviewContentType = 1
    return item
  })
  const lower = items.map((raw, i) => {
    const item: QuestionItem = structuredClone(raw)
    const answer = typeof item.Answer === 'string' ? item.Answer : ''
    item.componentsName = componentNameOf(item.ItemTypeId)
    // Both copies stand on one page; the question components key their elements by the id.
    item.ItemId = `${stamp}${i}`
    item.itemIsFinish = true
    item.UserAnswer = answer
    item.name = '正确答案展示'
    item.correctRight = true
    if (item.IsUpload !== '0') item.ReviewContentType = 1
    item.UserAnswerInfo =
      answer === '' ? [] : answer.split('|').map((part) => ({ Answer: part, IsCorrect: true }))
    const cells = item.ItemChange?.TableItemInfo
    if (Array.isArray(cells)) for (const cell of cells) if (isRecord(cell)) cell.stuAnswer = cell.answer
    return item
  })
  return { upper, lower }
}
