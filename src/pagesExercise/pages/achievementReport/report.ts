// The score report's rules: which kind of paper it is, the stars, the texts beside the counts,
// the grid, the button row and the personalised practice cards. The page only draws them.
import { sanitizeHtml } from '@/utils/sanitize'

export const NORMAL_REVIEW_PAGE = '/pagesExercise/pages/normalProblemAnalysis/index'
export const FOLLOW_UP_REVIEW_PAGE = '/pagesExercise/pages/followUpProblemAnalysis/index'
export const QUESTION_PAGE = '/pagesExercise/pages/startQuestions/index'
export const READY_PAGE = '/pagesExercise/pages/readyAnswer/index'
export const WORK_REPORT_PAGE = '/pagesExercise/pages/workReport/index'
export const EXCELLENT_WALL_PAGE = '/pagesExercise/pages/excellentWall/index'
export const FOLLOW_UP = 'followUpProblemAnalysis'
export const KNOWLEDGE_COLOR = '#00AFF3'

export interface CoreAbility {
  CoreName?: string
  DefaultHaveLevel?: number
  MasterLevel?: number
}

export interface Evaluation {
  IsTop?: boolean | number
  TheFirst?: string | number
  UseFuncCount?: number
  Evaluation?: string
  ItemLevel?: number
  SummaryStatement?: string
  Knowledge?: string
  MasterCoreAbilities?: CoreAbility[]
}

/** The report record as the page keeps it, with the server's field names. */
export interface ReportRecord {
  PaperTitle?: string
  SubjectName?: string
  ClassName?: string
  ItemCount?: number | string
  RightCount?: number | string
  Accuracy?: number | string
  UseTime?: string
  Tip?: string
  IsExistSubjective?: boolean | number
  ItemCoreCount?: number | string
  Objective?: { Count?: number; ErrorCount?: number; Accuracy?: number | string }
  Subjective?: { Count?: number; Accuracy?: number | string }
  ShareItemInfos?: Evaluation[]
  SubjectiveNotCheck?: number | string | null
  SubjectiveError?: number | string
  SubjectiveCorrect?: number | string
  [field: string]: unknown
}

export interface AdaptivePaper {
  Type?: number | string
  PaperTitle?: string
  PaperId?: string | number
  ItemCount?: number | string
  Finish?: boolean | number
  NoCorrectCount?: number | string
  PublishTime?: string
}

export type Status = 1 | 2 | 3 | 4 | 5

const num = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))
const count = (v: unknown): number => (Number.isFinite(num(v)) ? num(v) : 0)
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Entries that are records; anything else in a reply list is dropped. */
export function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

export function questionTypeStatus(r: ReportRecord): Status {
  const core = count(r.ItemCoreCount) !== 0
  if (r.IsExistSubjective) {
    if (core) return 5
    return count(r.Objective?.Count) !== 0 ? 3 : 1
  }
  return core ? 4 : 2
}

export function starsLit(accuracy: unknown): number {
  const a = num(accuracy)
  if (!Number.isFinite(a) || a <= 0 || a > 100) return 0
  return Math.ceil(a / 20)
}

export function rowLength(screenWidth: unknown): number {
  return count(screenWidth) >= 600 ? 10 : 5
}

export interface GridCell {
  n: number
  IsKeyTrue: unknown
}

export function gridRows(items: unknown, length: number): GridCell[][] {
  const cells = records<{ IsKeyTrue?: unknown }>(items).map((it, i) => ({
    n: i + 1,
    IsKeyTrue: it.IsKeyTrue,
  }))
  const rows: GridCell[][] = []
  for (let i = 0; i < cells.length; i += length) rows.push(cells.slice(i, i + length))
  return rows
}

export const GRID_COLORS = {
  right: '#71B6A1',
  waiting: 'rgba(0,0,0,0.25)',
  half: '#ECA46B',
  wrong: '#f77174',
}

export function gridColor(isKeyTrue: unknown): string {
  switch (num(isKeyTrue)) {
    case 1:
      return GRID_COLORS.right
    case 3:
      return GRID_COLORS.waiting
    case 4:
      return GRID_COLORS.half
    default:
      return GRID_COLORS.wrong
  }
}

export function isReviewed(r: ReportRecord): boolean {
  return (
    r.SubjectiveNotCheck === undefined || r.SubjectiveNotCheck === null || count(r.SubjectiveNotCheck) === 0
  )
}

/** Subjective questions not all marked yet: the right count and the accuracy are not known. */
export function marksPending(r: ReportRecord): boolean {
  return !!r.IsExistSubjective && !isReviewed(r)
}

export function rightCountText(r: ReportRecord): string {
  return `${marksPending(r) ? '-' : String(r.RightCount ?? '')}/${String(r.ItemCount ?? '')}`
}

export function accuracyText(r: ReportRecord): string {
  return marksPending(r) ? '-' : `${String(r.Accuracy ?? '')}%`
}

/** The bubble under the accuracy: null for none, '' for an empty one. */
export function bubbleText(status: Status, r: ReportRecord, evaluationCount: number): string | null {
  if (!(r.IsExistSubjective || (status === 4 && evaluationCount === 0))) return null
  if (status === 1 || status === 3)
    return isReviewed(r) ? '老师已批改，去“题目解析”看看吧~' : '老师还未批改哦~'
  if (status === 4) return `这道练习有${String(r.ItemCoreCount ?? '')}道神秘题哦～稍后看老师对你说`
  if (status === 5) return ''
  return null
}

/** The line under the counts while marks are still to come; null when there is none. */
export function pendingLine(status: Status, r: ReportRecord): string | null {
  if (isReviewed(r)) return null
  if (status === 3) {
    return `共${String(r.ItemCount ?? '')}题，客观题${count(r.Objective?.Count)}道，主观题${count(r.Subjective?.Count)}道`
  }
  if (status === 1) return `待批改题目${String(r.SubjectiveNotCheck)}道`
  return null
}

export interface Block {
  title: string
  value: string
  line: string
}

/** The objective and subjective blocks of a mixed paper (status 3). */
export function mixedBlocks(r: ReportRecord): Block[] {
  const o = r.Objective ?? {}
  const s = r.Subjective ?? {}
  const reviewed = isReviewed(r)
  const oCount = count(o.Count)
  const oWrong = count(o.ErrorCount)
  return [
    {
      title: '客观题',
      value: `${String(o.Accuracy ?? '')}%`,
      line: `共${oCount}道，正确${oCount - oWrong}道，错误${oWrong}道`,
    },
    {
      title: '主观题',
      value: reviewed ? `${String(s.Accuracy ?? '')}%` : '-',
      line: reviewed
        ? `共${count(s.Count)}道，正确${count(r.SubjectiveCorrect)}道，错误${count(r.SubjectiveError)}道`
        : `待批改题目${String(r.SubjectiveNotCheck)}道`,
    },
  ]
}

/** Stars and the tip show once nothing is waiting for the teacher. */
export function showsStars(r: ReportRecord): boolean {
  return !r.IsExistSubjective || isReviewed(r)
}

export type ButtonKey = 'review' | 'photos' | 'workReport' | 'correct'

export interface RowButton {
  key: ButtonKey
  text: string
  disabled?: boolean
}

export interface RowInput {
  hiddenButton: boolean
  /** The answering service last used (the question store's). */
  serviceType: unknown
  /** Wrong answers still to correct; null while not known. */
  wrongCount: number | null
  answerMode: number
  workReport: boolean
  isDZB: boolean
}

export function firstTimeSuccess(i: RowInput): boolean {
  return !i.hiddenButton && num(i.serviceType) === 0 && (i.wrongCount === null || i.wrongCount === 0)
}

export function correctionText(wrongCount: number | null): string {
  return wrongCount !== null && wrongCount !== 0 ? `去订正（${wrongCount})道` : '订正完成'
}

/** The button row, or null when it is left out. */
export function buttonRow(i: RowInput): RowButton[] | null {
  if (firstTimeSuccess(i)) return null
  const row: RowButton[] = []
  if (!i.hiddenButton) row.push({ key: 'review', text: '题目解析' })
  if (i.answerMode === 2) row.push({ key: 'photos', text: '查看作答' })
  if (i.workReport && i.isDZB) row.push({ key: 'workReport', text: '作业报告' })
  if (i.answerMode !== 2 && !i.isDZB) {
    row.push({
      key: 'correct',
      text: correctionText(i.wrongCount),
      disabled: i.wrongCount === null || i.wrongCount === 0,
    })
  }
  return row
}

export interface PracticeCard {
  tag: string
  tagColor: string
  finished: boolean
  toCorrect: number
  correctText: string
  /** Colour of the correction button: the tag's while something is left, grey otherwise. */
  correctColor: string
}

export const ADAPTIVE_COLOR = '#44D7B6'
export const FOLLOW_UP_COLOR = '#49ADED'
export const GREY = '#C8C9CC'

export function practiceCard(p: AdaptivePaper): PracticeCard {
  const adaptive = num(p.Type) === 1
  const tagColor = adaptive ? ADAPTIVE_COLOR : FOLLOW_UP_COLOR
  const toCorrect = count(p.NoCorrectCount)
  return {
    tag: adaptive ? '自适应练习' : '跟进练习',
    tagColor,
    finished: !!p.Finish,
    toCorrect,
    correctText: toCorrect !== 0 ? `去订正（${toCorrect})道` : '订正完成',
    correctColor: toCorrect !== 0 ? tagColor : GREY,
  }
}

/** The question numbers on the excellent wall, as "1、3". */
export function wallNumbersText(list: Evaluation[]): string {
  return list
    .filter((e) => !!e.IsTop)
    .map((e) => String(e.TheFirst ?? ''))
    .join('、')
}

/**
 * The statement made safe, with the first occurrence of `phrase` in its text coloured. The phrase
 * is looked for in text only, so markup, attributes and entities are never split or matched.
 */
export function highlightKnowledge(statement: unknown, phrase: unknown, color = KNOWLEDGE_COLOR): string {
  const safe = sanitizeHtml(statement)
  const needle = typeof phrase === 'string' ? phrase : ''
  if (!needle || !safe) return safe
  // A parsed document of its own: nothing in it loads or runs.
  const doc = new DOMParser().parseFromString(`<body>${safe}</body>`, 'text/html')
  const box = doc.body
  const walker = doc.createTreeWalker(box, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text
    const at = text.data.indexOf(needle)
    if (at < 0) continue
    const hit = text.splitText(at)
    hit.splitText(needle.length)
    const mark = doc.createElement('span')
    mark.setAttribute('style', `color: ${color}`)
    hit.replaceWith(mark)
    mark.appendChild(hit)
    break
  }
  return box.innerHTML
}
