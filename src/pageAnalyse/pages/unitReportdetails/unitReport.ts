// The unit reports: report rows of each level, the radar data, and where each control leads.
import { OTHER_SUBJECTS, queryString, records } from '@/pages/tabbar/analyse/analyse'
import type { RadarData } from '@/pageAnalyse/components/radarChart/radar'
import type { SubjectEntry, DisciplineList } from '@/store/modules/user'

export const DETAILS_PAGE = '/pageAnalyse/pages/unitReportdetails/index'
export const WRONG_LIST_PAGE = '/pageCenter/pages/myWrongQuestionList/index'
export const SCORE_REPORT_PAGE = '/pagesExercise/pages/achievementReport/index'
export const ANSWER_PAGE = '/pagesExercise/pages/startQuestions/index?service=0'

export type Level = 0 | 1 | 2

/**
 * Compares text instead of converting to a number, since Number(null) is 0 and an absent type
 * would pass for level 0. Anything but 0, 1 or 2 gives null, for example '5'.
 */
export function levelOf(type: unknown): Level | null {
  const n = String(type ?? '')
  return n === '0' ? 0 : n === '1' ? 1 : n === '2' ? 2 : null
}

/**
 * One shape for all three levels. Me and Class are display texts such as '80%' or '-', and `value`
 * turns them back into numbers for the radar. PaperId is set by paperRows alone.
 */
export interface ReportRow {
  ChapterName: string
  ChapterId: string | number
  PaperId?: string | number
  IsDoPaper: boolean
  IsWeak: boolean
  Me: string
  Class: string
}

export interface Statistics {
  DoItemCount: string | number
  ErrorItem: string | number
  NotCorrectItem: string | number
}

export const emptyStatistics = (): Statistics => ({ DoItemCount: '', ErrorItem: '', NotCorrectItem: '' })

/**
 * Decided by whether it was practised, not by the value: 0 becomes '0%' for a practised row and
 * '-' otherwise.
 */
const percent = (practised: boolean, v: unknown) => (practised ? `${String(v ?? '')}%` : '-')
/**
 * Flags count as set in these four forms only, so the text 'false' or '0', truthy in JavaScript,
 * stays false.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** Rows of levels 0 and 1, from `Weakness`. */
export function unitRows(weakness: unknown): ReportRow[] {
  return records(weakness).map((w) => {
    const done = truthy(w.IsDoPaper)
    return {
      ChapterName: String(w.ChapterName ?? ''),
      ChapterId: (w.ChapterId as string | number) ?? '',
      IsDoPaper: done,
      IsWeak: truthy(w.IsWeak),
      Me: percent(done, w.Me),
      Class: percent(done, w.Class),
    }
  })
}

/** Rows of level 2, from `PaperInfo`. */
export function paperRows(paperInfo: unknown): ReportRow[] {
  // A paper is the last level, so ChapterId is blank and PaperId identifies the row.
  // AccuracySituation takes the role IsWeak has for units.
  return records(paperInfo).map((p) => {
    const done = truthy(p.IsDoPaper)
    return {
      ChapterName: String(p.PaperName ?? ''),
      ChapterId: '',
      PaperId: (p.PaperId as string | number) ?? '',
      IsDoPaper: done,
      IsWeak: done && truthy(p.AccuracySituation),
      Me: percent(done, p.MyAccuracy),
      Class: percent(done, p.ClassAccuracy),
    }
  })
}

/**
 * Fits the paper figures into the fields of the unit statistics: accuracy, papers done, papers not
 * done. An accuracy of 85 with one paper each way gives '85%', 1 and 1.
 */
export function paperStatistics(data: Record<string, unknown>): Statistics {
  return {
    DoItemCount: `${String(data.MyAccuracy ?? '')}%`,
    ErrorItem: (data.DoPaperCount as number | string) ?? '',
    NotCorrectItem: (data.NoDoPaperCount as number | string) ?? '',
  }
}

/**
 * A null leaves a gap in the radar, where 0 would claim a result of 0%.
 */
const value = (text: string): number | null => {
  if (text === '-') return null
  const n = Number(text.replace(/%$/, ''))
  return Number.isFinite(n) ? n : null
}

/** The radar of the rows: no number for a row not practised. */
export function radarData(rows: ReportRow[]): RadarData {
  // Categories and both series come from the same rows in the same order, so index i means one
  // unit throughout. Vue does not make a frozen object reactive; changed rows therefore need a new
  // call, not an edit of this object.
  return Object.freeze({
    categories: rows.map((r) => r.ChapterName),
    series: [rows.map((r) => value(r.Me)), rows.map((r) => value(r.Class))] as RadarData['series'],
  })
}

/** "优势", "劣势" or "-" with its colour. */
export function situation(row: ReportRow): { text: string; color: string } {
  // Must come before IsWeak: a unit not practised has zeros for results, so its weak flag says
  // nothing.
  if (!row.IsDoPaper) return { text: '-', color: '#000000' }
  return row.IsWeak ? { text: '劣势', color: '#E02020' } : { text: '优势', color: '#6DD400' }
}

export function buttonText(level: Level, row: ReportRow): string {
  if (level === 0) return '查看'
  // At level 1 a row not practised gets no text, as it has no papers to look at yet.
  if (level === 1) return row.IsDoPaper ? '查看练习' : ''
  return row.IsDoPaper ? '查看报告' : '去练习'
}

export interface PageQuery {
  subjectId: string
  gradeId: string
  chapterId: string
  headerTitle: string
}

/**
 * Level 2 has no level below it, hence the narrower type. Row C1 at level 0 leads to type=1 with
 * the row's name as title; from level 1 on, the title already in the address is kept.
 */
export function nextLevelUrl(level: 0 | 1, q: PageQuery, row: ReportRow): string {
  return `${DETAILS_PAGE}?${queryString([
    ['subjectId', q.subjectId],
    ['type', level + 1],
    ['chapterId', row.ChapterId],
    ['headerTitle', level === 0 ? row.ChapterName : q.headerTitle],
    ['gradeId', q.gradeId],
  ])}`
}

export function scoreReportUrl(paperId: unknown): string {
  return `${SCORE_REPORT_PAGE}?${queryString([
    ['serviceTypeUrl', 'normalProblemAnalysis'],
    ['paperId', paperId],
    ['hiddenButton', 'yes'],
  ])}`
}

/**
 * `item` may lack fields because subjectEntry can find nothing; the label and its id are then left
 * blank while subjectId still comes from the page.
 */
export function correctionUrl(level: 0 | 1, q: PageQuery, item: Partial<SubjectEntry>): string {
  const common: [string, unknown][] = [
    ['label', item.Label ?? ''],
    ['subjectId', q.subjectId],
    ['labelId', item.Value ?? ''],
  ]
  return `${WRONG_LIST_PAGE}?${queryString(
    level === 0
      ? [...common, ['type', 0]]
      : [...common, ['chapterId', q.chapterId], ['headerTitle', q.headerTitle], ['type', 1]],
  )}`
}

/** The subject entry reported on: the default row first, then the other subjects. */
export function subjectEntry(list: DisciplineList, subjectId: string): SubjectEntry | undefined {
  // Values are compared as text because the id from the address is a string. The collective entry
  // OTHER_SUBJECTS is skipped, being no subject of its own to report on.
  return [...list.defaultList, ...list.otherList].find(
    (e) => String(e.Value) === subjectId && e.Value !== OTHER_SUBJECTS,
  )
}

/** Colour of a tile, when the server's text is a colour. */
export function safeColour(v: unknown): string | undefined {
  // Anchored at both ends, so text after a colour fails the match: '#A0A0A0' passes,
  // 'red;background:url(x)' gives undefined, and so does a plain colour name.
  return typeof v === 'string' && /^#[0-9a-f]{3,8}$/i.test(v) ? v : undefined
}
