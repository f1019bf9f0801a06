// App-wide event names on the runtime's event channel, with what each carries. Events between a
// component and its parent are not here.

export const APP_EVENTS = {
  /** A paper was submitted or changed: the tabs reload on their next show, the search marks it done. */
  updataStudentPaperList: 'updataStudentPaperList',
  /** A follow-up practice was submitted: the score report and the personalised list reload. */
  updataAchievementReport: 'updataAchievementReport',
  /** Corrections were submitted: the wrong-question list reloads. */
  upDataMyWrongQuestionList: 'upDataMyWrongQuestionList',
  /** A teacher was followed or unfollowed. */
  updataAttentionList: 'updataAttentionList',
  /** A survey was submitted: the message list reloads. */
  updataMessageList: 'updataMessageList',
  /** Coaching was read: the home tab's unread count reloads. */
  ReadCoach: 'ReadCoach',
  /** The submit drives the question page's loading overlay. */
  showLoading: 'showLoading',
  /** The custom modal page's answer. */
  customPopupHandel: 'customPopupHandel',
} as const

export type AppEventName = (typeof APP_EVENTS)[keyof typeof APP_EVENTS]

/** The arguments each event is sent with. */
export interface AppEventArgs {
  updataStudentPaperList: [payload?: { paperId?: string | number }]
  updataAchievementReport: []
  upDataMyWrongQuestionList: [payload?: { msg?: string }]
  updataAttentionList: []
  updataMessageList: []
  ReadCoach: []
  showLoading: [payload: { loading: boolean }]
  customPopupHandel: [answer: string, popupId: string]
}
