// The personalised exercise list: its subject tabs, status chips, and what each paper's buttons do.
import { pageUrl, READY_PAGE, REVIEW_PAGE } from '@/pagesExercise/components/ExerciseItem/paperCard'
import { records } from '@/pages/tabbar/analyse/analyse'
import { APP_EVENTS } from '@/common/eventNames'
import { ANALYSE_PICTURES } from '@/pageAnalyse/pictures'

export const ACHIEVEMENT_EVENT = APP_EVENTS.updataAchievementReport
export const CORRECTION_PAGE = '/pagesExercise/pages/startQuestions/index?service=3'
export const FOLLOW_UP_REVIEW_PAGE = '/pagesExercise/pages/followUpProblemAnalysis/index'

export interface SubjectTab {
  Id: string | number
  JX?: string
  Name: string
  Sort?: number
}

export const ALL_TAB: Readonly<SubjectTab> = Object.freeze({ Id: '-1', JX: 'QB', Name: '全部', Sort: -1 })

export function subjectTabs(reply: unknown): SubjectTab[] {
  return [{ ...ALL_TAB }, ...records<SubjectTab>(reply)]
}

/** Index of the tab for `subjectId`, or the first ("全部") when none matches. */
export function tabIndexOf(tabs: SubjectTab[], subjectId: string): number {
  const i = tabs.findIndex((t) => String(t.Id) === subjectId)
  return i < 0 ? 0 : i
}

export interface StatusChip {
  name: 'NoFilshCount' | 'CompletedCount' | 'ErrorCount'
  text: string
  num: string | number
  picture: string
}

export function statusChips(): StatusChip[] {
  const on = ANALYSE_PICTURES.chipOn
  return [
    { name: 'NoFilshCount', text: '待完成(道)', num: '', picture: on[0]! },
    { name: 'CompletedCount', text: '已完成(道)', num: '', picture: on[1]! },
    { name: 'ErrorCount', text: '错题(道)', num: '', picture: on[2]! },
  ]
}

/** A chip change reloads unless the statistics said there is nothing pushed at all. */
export function chipReloads(totalCount: unknown): boolean {
  return totalCount === '' || totalCount === null || totalCount === undefined || Number(totalCount) !== 0
}

export interface AdaptivePaper {
  PaperId: string | number
  PaperTitle: string
  Status: number
  ItemCount?: number
  NoCorrectCount?: number
}

export type PaperAction = 'practise' | 'correct' | 'review' | 'consolidate'

const CORRECTING = [2, 3, 5]
const FINISHED = [4, 6]

export function actionsOf(status: unknown): { action: PaperAction; text: string }[] {
  const s = Number(status)
  if (s === 1) return [{ action: 'practise', text: '去练习' }]
  if (CORRECTING.includes(s)) return [{ action: 'correct', text: '去订正' }]
  if (FINISHED.includes(s))
    return [
      { action: 'review', text: '查看解析' },
      { action: 'consolidate', text: '去巩固' },
    ]
  return []
}

/** Questions the card counts: those still to correct while correcting, else the whole practice. */
export function countOf(p: AdaptivePaper): unknown {
  return CORRECTING.includes(Number(p.Status)) ? p.NoCorrectCount : p.ItemCount
}

/** Where an action leads, and whether the paper goes into the question store first. */
export function actionTarget(p: AdaptivePaper, action: PaperAction): { url: string; commit: boolean } {
  switch (action) {
    case 'practise':
    case 'consolidate':
      return {
        url: pageUrl(READY_PAGE, [
          ['title', p.PaperTitle],
          ['paperId', p.PaperId],
          ['service', action === 'practise' ? 2 : 5],
        ]),
        commit: false,
      }
    case 'correct':
      return { url: CORRECTION_PAGE, commit: true }
    case 'review':
      return {
        url: pageUrl(FOLLOW_UP_REVIEW_PAGE, [
          ['paperId', p.PaperId],
          ['current', 0],
          ['serviceTypeUrl', 'normalProblemAnalysis'],
          ['hiddenRightText', 'yes'],
        ]),
        commit: false,
      }
  }
}

/** "对应练习": the review of the paper followed up. */
export function correspondingUrl(p: AdaptivePaper): string {
  return pageUrl(REVIEW_PAGE, [
    ['paperId', p.PaperId],
    ['current', 0],
    ['showRightText', 0],
  ])
}
