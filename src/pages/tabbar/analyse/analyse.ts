// The analysis tab's texts, entries and how its replies become totals and chart data.
import { escapeHtml } from '@/utils/sanitize'
import { chartValue, type ChartData } from '@/pageAnalyse/components/charts/areaChart'
import type { PaperTypeEntry } from '@/pageAnalyse/components/BarChartView/index.vue'

export const ALL_SUBJECTS = '-1'
export const OTHER_SUBJECTS = '其他'
export const WRONG_BOOK_PAGE = '/pageCenter/pages/myWrongQuestion/index'
export const FULL_SCREEN_PAGE = '/pageAnalyse/pages/fullScreenChart/index'
export const ROTATE_HINT = '为了更好地展示，请打开手机自动旋转功能'

export const MY_SERIES = Object.freeze({ name: '我的', color: '#6497F9' })
export const REFERENCE_SERIES = Object.freeze({ name: '参考值', color: '#F8BD50' })

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Records of a reply list; anything else is dropped. */
export function records<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The reminder's rich text, or null when there is nothing to remind of. */
export function reminderContent(data: unknown): string | null {
  if (!isRecord(data)) return null
  const { TeacherName, NoFinishCount } = data
  if (!present(TeacherName) || !present(NoFinishCount)) return null
  return `${escapeHtml(TeacherName)}说：你还有${escapeHtml(NoFinishCount)}份练习未完成，请前往练习中心完成练习吧！`
}

/** The analytics body; a field without a value is left out. */
export function analyticsBody(
  userId: string,
  paperType: unknown,
  gradeId: unknown,
  subjectId: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = { UserId: userId, Platform: 1 }
  if (paperType !== undefined && paperType !== null && paperType !== '') body.PaperType = paperType
  body.Grade = gradeId
  body.subjectId = subjectId
  return body
}

export function paperTypes(list: unknown): PaperTypeEntry[] {
  return records<PaperTypeEntry>(list)
}

/** The student's line against a reference, one category per entry. */
export function lineChart(entries: unknown, label: string, mine: string, reference: string): ChartData {
  const list = records(entries)
  return Object.freeze({
    categories: list.map((e) => String(e[label] ?? '')),
    series: [
      { ...MY_SERIES, data: list.map((e) => chartValue(e[mine])) },
      { ...REFERENCE_SERIES, data: list.map((e) => chartValue(e[reference])) },
    ],
  })
}

/** Chart of the analytics reply: per subject (against the class) on "全部", else per paper (against the school). */
export function analyticsChart(data: unknown, allSubjects: boolean): ChartData {
  const d = isRecord(data) ? data : {}
  return allSubjects
    ? lineChart(d.SubjectList, 'SubjectName', 'Me', 'Class')
    : lineChart(d.Line, 'PaperTitle', 'Me', 'School')
}

export interface ProgressRow {
  PushPaperName: string
  DoPaperCnt: number
  PushPaperCnt: number
  Progress: number
}

export function progressRows(data: unknown): ProgressRow[] {
  return records<ProgressRow>(isRecord(data) ? data.StudentProList : null)
}

/** Percent for the progress bar, kept within 0..100. */
export function progressPercent(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

const q = (pairs: [string, unknown][]) =>
  pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`).join('&')

export function weeklyUrl(subjectId: string): string {
  return `/pageAnalyse/pages/learningWeekly/index?${q([['subjectId', subjectId]])}`
}

export function unitReportUrl(subjectId: string, gradeId: unknown, otherTabs: boolean): string {
  if (subjectId === ALL_SUBJECTS) return `/pageAnalyse/pages/unitReport/index?${q([['gradeId', gradeId]])}`
  return `/pageAnalyse/pages/unitReportdetails/index?${q([
    ['subjectId', subjectId],
    ['type', 0],
    ['gradeId', gradeId],
    ['isShowOtherTabs', otherTabs ? 'true' : 'false'],
  ])}`
}

export function personalityUrl(subjectId: string): string {
  return `/pageAnalyse/pages/personalityExercise/index?${q([['subjectId', subjectId]])}`
}

export function fullScreenUrl(subjectId: string, gradeId: unknown): string {
  return `${FULL_SCREEN_PAGE}?${q([
    ['subjectId', subjectId],
    ['gradeId', gradeId],
  ])}`
}

export { q as queryString }

/** Rights before opening: without `IsShow` 1 the student gets the no-permission notice instead. */
export function mayOpenPaper(isShow: unknown, notify: () => void): boolean {
  if (Number(isShow) === 1) return true
  notify()
  return false
}
