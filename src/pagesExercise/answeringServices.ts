// The answering services 0 to 7 as data: how each loads its paper, what its submit sends, and what
// follows. The question page, the ready page, the submit action and the after-submit routine read
// these records instead of comparing service numbers.
import { apiUrls } from '@/apis/apiUrls'
import type { AnswerEntry } from '@/store/modules/questionSubmit'

export type ServiceCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7
export type NextType = 'redirectTo' | 'switchTab'

export interface LoadContext {
  paperId: unknown
  userId: unknown
  /** Which list of the wrong-question book a correction started from. */
  activeSelect: unknown
}

export interface SubmitContext {
  /** The service as the page received it (the text of the query, for the `Type` field). */
  serviceCode: string | number
  userId: unknown
  paperId: unknown
  answers: AnswerEntry[]
  DoTime: number
}

/**
 * What follows a successful submit:
 * - 'report': a queued paper goes to the waiting page, any other to the service's next page;
 * - 'followUpReport': 300 ms later the follow-up report event, then the next page;
 * - 'resultDialog': the result dialog of corrections and consolidation;
 * - 'photosDone': back, then the "提交成功" dialog (the photos went up as they were taken).
 */
export type AfterSubmit = 'report' | 'followUpReport' | 'resultDialog' | 'photosDone'

export interface AnsweringService {
  code: ServiceCode
  /** Written to the diagnostic log when the student goes on answering. */
  name: string
  load(ctx: LoadContext): { url: string; body: Record<string, unknown> }
  /** Path of the submit call; '' where nothing is sent (the photos went up as they were taken). */
  submitUrl: string
  /** The submit call's body. */
  submitBody(ctx: SubmitContext): Record<string, unknown>
  /** The subjective-answer call after the submit call, with its `SubType`; null where none follows. */
  secondCall: { SubType: 0 | 1 } | null
  /** The answers stay in a temporary save until the paper is on the server. */
  keepsDraft: boolean
  /** The submit asks to finish unanswered questions first. */
  checksUnfinished: boolean
  /** The back key asks through the exit popup instead of leaving. */
  holdsBackKey: boolean
  /** Loaded answers are emptied: the student answers again (right table cells stay). */
  answersAgain: boolean
  /** A flag every loaded item gets. */
  itemFlag?: 'itemIsReject' | 'onlyCheck'
  /** The maths keyboard starts closed. */
  keyboardClosed?: boolean
  /** `updataStudentPaperList` once the paper is on the server. */
  announcesPaper: boolean
  after: AfterSubmit
  next?: { type: NextType; url(paperId: unknown): string }
  /** The verb of the result dialog's "继续…" button. */
  continueVerb?: '订正' | '巩固'
  /** Going on from the result dialog also refreshes the wrong-question list. */
  refreshesWrongList?: boolean
  /** A written answer offers the student's previous answer beside the new one. */
  offersLastAnswer?: boolean
  /** The ready page's wording and buttons. */
  ready: { rephotograph?: boolean; offersVideo?: boolean; followUp?: boolean }
}

export const ACHIEVEMENT_REPORT_PAGE = '/pagesExercise/pages/achievementReport/index'
export const EXERCISE_TAB_PAGE = '/pages/tabbar/exercise/index'
export const QUESTION_PAGE = '/pagesExercise/pages/startQuestions/index'
export const WAITING_PAGE = '/pagesExercise/pages/EmptyPage/index'

function reportUrl(serviceTypeUrl: string) {
  return (paperId: unknown) => {
    const id = encodeURIComponent(String(paperId ?? ''))
    return `${ACHIEVEMENT_REPORT_PAGE}?paperId=${id}&serviceTypeUrl=${serviceTypeUrl}&service=0`
  }
}

const paperContent = ({ paperId, userId }: LoadContext) => ({
  url: apiUrls.apiGetPaperContent,
  body: { paperId, studentId: userId } as Record<string, unknown>,
})
const photoPaperContent = (ctx: LoadContext) => {
  const { url, body } = paperContent(ctx)
  return { url, body: { ...body, isUpload: 1 } }
}
const wrongItems = ({ paperId, userId, activeSelect }: LoadContext) => ({
  url: apiUrls.apiGetStudentWrongPaperItems,
  body: { UserId: userId, DataType: activeSelect, PaperId: paperId, plateTypeId: 0, Type: 1 },
})
const adaptiveItems = ({ paperId, userId }: LoadContext) => ({
  url: apiUrls.apiGetAdaptivePaperItem,
  body: { paperId, userId, type: 2 },
})

const base = ({ userId, paperId, DoTime }: SubmitContext) => ({ UserId: userId, PaperId: paperId, DoTime })
/** The answers as a list, or as its JSON text where the service's call takes text. */
const answerJson =
  (asText: boolean, Type?: (ctx: SubmitContext) => unknown) =>
  (ctx: SubmitContext): Record<string, unknown> => {
    const body: Record<string, unknown> = {
      ...base(ctx),
      answerJson: asText ? JSON.stringify(ctx.answers) : ctx.answers,
    }
    if (Type) body.Type = Type(ctx)
    return body
  }
const typeAsReceived = (ctx: SubmitContext) => String(ctx.serviceCode)

// What most services share; each record names where it differs.
const plain = {
  keepsDraft: false,
  checksUnfinished: true,
  holdsBackKey: false,
  answersAgain: false,
  announcesPaper: false,
  ready: {},
}
const correction = { ...plain, answersAgain: true, after: 'resultDialog' as const }

export const ANSWERING_SERVICES: Readonly<Record<ServiceCode, AnsweringService>> = Object.freeze({
  0: {
    ...plain,
    code: 0,
    name: '正常作答',
    load: paperContent,
    submitUrl: apiUrls.apiStudentDoPaper,
    submitBody: answerJson(false),
    secondCall: { SubType: 0 },
    keepsDraft: true,
    holdsBackKey: true,
    announcesPaper: true,
    after: 'report',
    next: { type: 'redirectTo', url: reportUrl('normalProblemAnalysis') },
    ready: { offersVideo: true },
  },
  1: {
    ...correction,
    code: 1,
    name: '正常订正',
    load: wrongItems,
    submitUrl: apiUrls.apiNewStudentWrongItemClear,
    submitBody: answerJson(true, typeAsReceived),
    secondCall: { SubType: 1 },
    continueVerb: '订正',
    refreshesWrongList: true,
    offersLastAnswer: true,
  },
  2: {
    ...plain,
    code: 2,
    name: '跟进作答',
    load: adaptiveItems,
    submitUrl: apiUrls.apiStudentAdaptiveDoPaper,
    submitBody: answerJson(false, typeAsReceived),
    secondCall: { SubType: 0 },
    answersAgain: true,
    after: 'followUpReport',
    next: { type: 'redirectTo', url: reportUrl('followUpProblemAnalysis') },
    ready: { followUp: true },
  },
  3: {
    ...correction,
    code: 3,
    name: '跟进订正',
    load: ({ paperId, userId }) => ({
      url: apiUrls.apiGetStudentItemAdaptiveWrongPaperItems,
      body: { UserId: userId, DataType: 1, Type: 2, PaperId: paperId, plateTypeId: 0 },
    }),
    submitUrl: apiUrls.apiNewStudentAdaptiveWrongItemClear,
    submitBody: answerJson(true, () => 2),
    secondCall: { SubType: 1 },
    continueVerb: '订正',
    offersLastAnswer: true,
  },
  4: {
    ...correction,
    code: 4,
    name: '巩固作答',
    load: wrongItems,
    submitUrl: apiUrls.apiStudentDoWrongItem,
    submitBody: (ctx) => ({ ...base(ctx), UserAnwser: JSON.stringify(ctx.answers) }),
    secondCall: { SubType: 0 },
    continueVerb: '巩固',
  },
  5: {
    ...plain,
    code: 5,
    name: '自适应练习巩固',
    load: adaptiveItems,
    submitUrl: apiUrls.apiStudentStrengthenPractice,
    submitBody: answerJson(true, () => 2),
    secondCall: { SubType: 0 },
    after: 'resultDialog',
    continueVerb: '巩固',
  },
  6: {
    ...plain,
    code: 6,
    name: '驳回重拍',
    load: photoPaperContent,
    submitUrl: '',
    submitBody: answerJson(false),
    secondCall: null,
    itemFlag: 'itemIsReject',
    after: 'photosDone',
    ready: { rephotograph: true },
  },
  7: {
    ...plain,
    code: 7,
    name: '推题提交',
    load: photoPaperContent,
    submitUrl: apiUrls.apiImmediatelyAnswerSubmit,
    submitBody: ({ DoTime, paperId, userId }) => ({ DoTime, paperId, studentId: userId }),
    secondCall: null,
    checksUnfinished: false,
    itemFlag: 'onlyCheck',
    keyboardClosed: true,
    announcesPaper: true,
    after: 'report',
    next: { type: 'switchTab', url: () => EXERCISE_TAB_PAGE },
  },
})

// A code that names no service loads like service 0 and has nothing else of it; it has no submit
// entry, so it never submits.
const UNKNOWN: AnsweringService = Object.freeze({
  ...ANSWERING_SERVICES[0],
  keepsDraft: false,
  holdsBackKey: false,
  ready: {},
})

/** The record of a service code as pages and the store hold it (text or number). */
export function answeringService(code: unknown): AnsweringService {
  const n = Number(code)
  return Number.isInteger(n) && n >= 0 && n <= 7 ? ANSWERING_SERVICES[n as ServiceCode] : UNKNOWN
}

/** The submit settings the store action `questionSubmit` takes: one entry per service, in order. */
export interface SubmitEntry {
  name: string
  /** The answering service code. */
  type: number
  method: 'post'
  url: string
  nextType?: NextType
  nextUrl?: string
}

/** The submit entries of all services, with the paper id of the moment the table is made. */
export function createSubmitTable(paperId: unknown): SubmitEntry[] {
  return Object.values(ANSWERING_SERVICES).map((s) => ({
    name: s.name,
    type: s.code,
    method: 'post' as const,
    url: s.submitUrl,
    ...(s.next ? { nextType: s.next.type, nextUrl: s.next.url(paperId) } : {}),
  }))
}
