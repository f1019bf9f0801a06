// Messages: where a message's type code leads, which read mark it sends, how a marking notice
// reads, and when the new-exam poll's answer means a new paper.
import { apiUrls } from '@/apis/apiUrls'
import { isRecord } from '@/utils/records'
import { ANSWER_PAGE, pageUrl, REVIEW_PAGE } from '@/pagesExercise/components/ExerciseItem/paperCard'

export interface MessageRecord {
  Title?: string
  CreateTime?: string
  Content?: string
  IsRead?: number | string
  ReviewStatus?: number | string
  Type?: number | string
  SubType?: number | string
  PaperId?: string | number
  KeyId?: string | number
  Id?: string | number
  Result?: unknown
}

export const SCORE_REPORT_PAGE = '/pagesExercise/pages/achievementReport/index'
export const CONSOLIDATION_REVIEW_PAGE = '/pagesExercise/pages/consolidationExerciseAnalysis/index'
export const VIDEO_DETAIL_PAGE = '/pagesWeike/videoDetail/videoDetail'
export const TUTORING_PAGE = '/pagesHome/pages/tutoring/index'
export const EXERCISE_TAB = '/pages/tabbar/exercise/index'
export const WEEKLY_PAGE = '/pageAnalyse/pages/learningWeekly/index'
export const SURVEY_PAGE = '/pageCenter/pages/survey/index'
export const WEB_VIEW_PAGE = '/pages/webView/index'
export const WRONG_LIST_FROM = 'myWrongQuestionList'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface MessageTarget {
  url: string
  /** The tab switch of the exercise tab; every other target is opened on top. */
  tab?: boolean
  /** The paper id to commit before opening. */
  paperId?: string
  /** A paper or a video: the student needs the right to open it. */
  needsRight: boolean
}

function taskUrl(path: string, parts: string[], withTask: boolean): string {
  const query: [string, string][] = [
    ['webviewType', '4'],
    ['subjectId', '-1'],
    ['path', path],
    ['AgentId', parts[0] ?? ''],
    ['AgentTaskId', parts[1] ?? ''],
  ]
  if (withTask) query.push(['TaskId', parts[3] ?? ''])
  // The path's own slash stays readable; every value is encoded.
  return pageUrl(WEB_VIEW_PAGE, query).replace(encodeURIComponent(path), path)
}

/** Where a tap on the message leads; null for a code that opens nothing. */
export function messageTarget(item: MessageRecord): MessageTarget | null {
  const paperId = text(item.PaperId)
  const keyId = text(item.KeyId)
  const answer = (service: number): MessageTarget => ({
    url: pageUrl(ANSWER_PAGE, [['service', service]]),
    paperId: keyId,
    needsRight: true,
  })
  switch (Number(item.Type)) {
    case 0:
      return {
        url: pageUrl(SCORE_REPORT_PAGE, [
          ['serviceTypeUrl', 'normalProblemAnalysis'],
          ['paperId', paperId],
          ['hiddenButton', 'yes'],
        ]),
        paperId,
        needsRight: true,
      }
    case 1:
      return {
        url: pageUrl(item.Result ? CONSOLIDATION_REVIEW_PAGE : REVIEW_PAGE, [
          ['paperId', paperId],
          ['current', 0],
          ['formPage', WRONG_LIST_FROM],
        ]),
        paperId,
        needsRight: true,
      }
    case 100:
      return answer(1)
    case 110:
      return answer(0)
    case 120:
      return answer(6)
    case 170:
      return answer(7)
    case 130:
      return {
        url: pageUrl(VIDEO_DETAIL_PAGE, [
          ['vid', text(item.Id)],
          ['type', 1],
        ]),
        needsRight: true,
      }
    case 140:
      return { url: TUTORING_PAGE, needsRight: false }
    case 150:
      return { url: EXERCISE_TAB, tab: true, needsRight: false }
    case 160:
      return { url: pageUrl(WEEKLY_PAGE, [['subjectId', 2]]), needsRight: false }
    case 180:
      return { url: pageUrl(SURVEY_PAGE, [['paperId', keyId]]), needsRight: false }
    case 220: {
      return { url: taskUrl('reading-comprehension/home', keyId.split('_'), false), needsRight: false }
    }
    case 230: {
      const parts = keyId.split('_')
      // Without its fourth part the task cannot be found: nothing to open.
      if (parts.length < 4) return null
      return { url: taskUrl('reading-comprehension/detail', parts, true), needsRight: false }
    }
    default:
      return null
  }
}

/** The read mark a tap sends: the review mark for a message about a paper, else the plain one. */
export function readMark(
  item: MessageRecord,
  userId: string,
): { path: string; body: Record<string, unknown> } {
  if (item.PaperId !== undefined && item.PaperId !== null && item.PaperId !== '') {
    return {
      path: apiUrls.apiGetAlreadyReadReview,
      body: { userId, paperId: item.PaperId, subType: item.SubType },
    }
  }
  return { path: apiUrls.apiGetAlreadyRead, body: { userId, keyId: item.KeyId, type: item.Type } }
}

/** Red dot: unread, or marked again by the teacher. */
export const isUnread = (item: MessageRecord) => Number(item.IsRead) === 0 || Number(item.ReviewStatus) === 1

/** A review record of the marking list as a message. */
export function markingNotice(record: Record<string, unknown>): MessageRecord {
  const exercise = Number(record.SubType) === 0
  return {
    ...record,
    Title: exercise ? '练习批阅通知' : '订正批阅通知',
    Content: exercise
      ? '亲爱的同学，你的练习老师批阅完成啦，快去查看吧。'
      : '亲爱的同学，你的练习订正老师批阅完成啦，快去查看吧。',
    Type: record.SubType as MessageRecord['Type'],
  }
}

/** Whether the poll's `Data` reports a new paper. */
export function reportsNewExam(data: unknown): boolean {
  if (data === true) return true
  if (typeof data === 'number') return data > 0
  if (isRecord(data)) return data.HasNew === true || data.HasPush === true || data.IsNew === true
  return false
}
