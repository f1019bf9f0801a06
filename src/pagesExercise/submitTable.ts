// The submit settings of each answering service: which call sends the answers and where the
// student goes afterwards. Built with the paper id of the moment the table is made.
import { apiUrls } from '@/apis/apiUrls'

export type NextType = 'redirectTo' | 'switchTab'

export interface SubmitEntry {
  /** Written to the diagnostic log when the student goes on answering. */
  name: string
  /** The answering service code. */
  type: number
  method: 'post'
  /** Path of the submit call; '' for service 6, whose photos went up as they were taken. */
  url: string
  nextType?: NextType
  nextUrl?: string
}

export const ACHIEVEMENT_REPORT_PAGE = '/pagesExercise/pages/achievementReport/index'
export const EXERCISE_TAB_PAGE = '/pages/tabbar/exercise/index'
export const QUESTION_PAGE = '/pagesExercise/pages/startQuestions/index'
export const WAITING_PAGE = '/pagesExercise/pages/EmptyPage/index'

function reportUrl(paperId: unknown, serviceTypeUrl: string): string {
  const id = encodeURIComponent(String(paperId ?? ''))
  return `${ACHIEVEMENT_REPORT_PAGE}?paperId=${id}&serviceTypeUrl=${serviceTypeUrl}&service=0`
}

/** One entry per service, 0 to 7, in service order. */
export function createSubmitTable(paperId: unknown): SubmitEntry[] {
  return [
    {
      name: '正常作答',
      type: 0,
      method: 'post',
      url: apiUrls.apiStudentDoPaper,
      nextType: 'redirectTo',
      nextUrl: reportUrl(paperId, 'normalProblemAnalysis'),
    },
    { name: '正常订正', type: 1, method: 'post', url: apiUrls.apiNewStudentWrongItemClear },
    {
      name: '跟进作答',
      type: 2,
      method: 'post',
      url: apiUrls.apiStudentAdaptiveDoPaper,
      nextType: 'redirectTo',
      nextUrl: reportUrl(paperId, 'followUpProblemAnalysis'),
    },
    { name: '跟进订正', type: 3, method: 'post', url: apiUrls.apiNewStudentAdaptiveWrongItemClear },
    { name: '巩固作答', type: 4, method: 'post', url: apiUrls.apiStudentDoWrongItem },
    { name: '自适应练习巩固', type: 5, method: 'post', url: apiUrls.apiStudentStrengthenPractice },
    { name: '驳回重拍', type: 6, method: 'post', url: '' },
    {
      name: '推题提交',
      type: 7,
      method: 'post',
      url: apiUrls.apiImmediatelyAnswerSubmit,
      nextType: 'switchTab',
      nextUrl: EXERCISE_TAB_PAGE,
    },
  ]
}
