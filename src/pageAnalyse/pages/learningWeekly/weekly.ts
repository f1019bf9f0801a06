// The weekly report: its chart data, whether the week had practice, and the vertical swipe
// between its two sections.
import { chartValue, type ChartData } from '@/pageAnalyse/components/charts/areaChart'
import { records } from '@/pages/tabbar/analyse/analyse'

export const HISTORY_PAGE = '/pageAnalyse/pages/historyWeekly/index'
export const WEEKLY_PAGE = '/pageAnalyse/pages/learningWeekly/index'
export const EXERCISE_TAB = '/pages/tabbar/exercise/index'
export const ANALYSE_TAB = '/pages/tabbar/analyse/index'
export const WRONG_BOOK_PAGE = '/pageCenter/pages/myWrongQuestion/index'
export const NOTHING_WRONG = '无'

/** A swipe counts once the finger has gone further than this, in px. */
export const SWIPE_PX = 100

export function practised(studyInfo: unknown): boolean {
  return studyInfo !== undefined && studyInfo !== null && studyInfo !== '' && Number(studyInfo) !== 0
}

/** One category per paper of the week: the class average against the student. */
export function weekChart(weekPractices: unknown): ChartData | null {
  if (!Array.isArray(weekPractices)) return null
  const list = records(weekPractices)
  return Object.freeze({
    categories: list.map((p) => String(p.Title ?? '')),
    series: [
      { name: '班平均', color: '#6497F9', data: list.map((p) => chartValue(p.PreClass)) },
      { name: '我的', color: '#F8BD50', data: list.map((p) => chartValue(p.PreStudent)) },
    ],
  })
}

export interface SwipeState {
  scrollindex: number
  totalnum: number
  starty: number
  endy: number
  margintop: number
}

export function touchStart(s: SwipeState, y: number): void {
  s.starty = y
}

export function touchMove(s: SwipeState, y: number): void {
  s.endy = y
  const d = y - s.starty
  // The sections follow the finger only up to the swipe distance.
  if (Math.abs(d) < SWIPE_PX) s.margintop = d
}

export function touchEnd(s: SwipeState): void {
  const moved = s.endy !== 0
  const d = s.endy - s.starty
  if (moved && d > SWIPE_PX && s.scrollindex > 0) s.scrollindex--
  else if (moved && d < -SWIPE_PX && s.scrollindex < s.totalnum - 1) s.scrollindex++
  s.starty = 0
  s.endy = 0
  s.margintop = 0
}
