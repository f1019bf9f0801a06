// The paper being answered: its items, the current index, the number tabs, the answering service,
// the maths-keyboard state and the paper id every paper page reads.

import type { ActionContext, Module, Store } from 'vuex'
import log from '@/utils/log'
import { isCombination, shareAmongChildren, type QuestionItem, type TabRecord } from '@/common/questionTypes'
import type { ResponseEnvelope } from '@/apis/request'
import type { SubmitEntry } from '@/pagesExercise/answeringServices'

export type SubmitPhase = 'idle' | 'confirming' | 'sending' | 'firstCallDone' | 'sent' | 'failed'

export interface SubmitProgress {
  phase: SubmitPhase
  /** The submit call's reply once it came; a retry then sends only the second call. */
  firstReply: ResponseEnvelope | null
}

export function idleSubmit(): SubmitProgress {
  return { phase: 'idle', firstReply: null }
}

export interface QuestionState {
  questionTabsCurrent: number
  allQuestionList: QuestionItem[]
  paperId: string | number
  tabsList: TabRecord[]
  /** The answering service as the page's query gave it ("0" to "7"); compare by numeric value. */
  serviceType: string | number
  activeSelect: number
  keyboardShow: boolean
  keyboardValue: string
  blankChange: string | number
  subjectId: string | number
  currentCombinationSubIndex: number | null
  /** Where the submit of the loaded paper stands; a new list starts from idle. */
  submit: SubmitProgress
}

export function createQuestionState(): QuestionState {
  return {
    questionTabsCurrent: 0,
    allQuestionList: [],
    paperId: '',
    tabsList: [],
    serviceType: 0,
    activeSelect: 1,
    keyboardShow: false,
    keyboardValue: '',
    blankChange: '',
    subjectId: '',
    currentCombinationSubIndex: null,
    submit: idleSubmit(),
  }
}

/** One entry of the temporary save of an unfinished paper. */
export interface DraftEntry {
  ItemId: QuestionItem['ItemId']
  UserAnswer?: string | null
  /** Answer time in milliseconds. */
  ATime: number
  bgColorStatus?: number
  /** The student who answered; a save of another student counts as none. */
  UserId?: string
}

export interface FieldWrite {
  current: number
  k: string
  value: unknown
}

export interface LeaveItemPayload {
  /** The item being left, with its endTime stamped (the item itself or a copy). */
  currentItem: QuestionItem
  oldCurrent: number
}

export type QuestionCtx = ActionContext<QuestionState, unknown>

// The question centre's time stamps and the scratch pad belong to the combination question, answers
// to its active child.
const TIME_STAMPS = new Set(['startTime', 'endTime', 'roughNotBook'])

/** The active child of a combination question, or undefined when writes go to the item itself. */
function activeChild(
  state: QuestionState,
  item: QuestionItem,
): { child: QuestionItem | undefined } | undefined {
  if (!isCombination(item) || state.currentCombinationSubIndex === null) return undefined
  const children = Array.isArray(item.CombinationChildren) ? item.CombinationChildren : []
  return { child: children[state.currentCombinationSubIndex] }
}

/** The temporary save of the paper as the store holds it, each entry marked with the student. */
export function buildDraft(state: QuestionState, userId?: string): DraftEntry[] {
  const list: DraftEntry[] = []
  const owner = userId ? { UserId: userId } : {}
  state.allQuestionList.forEach((item, index) => {
    const bgColorStatus = state.tabsList[index]?.bgColorStatus
    if (isCombination(item)) {
      const children = item.CombinationChildren ?? []
      // The time is charged to the combination question; its children's entries carry it, shared.
      const own = children.map((c) => Number(c.UserATime) || 0)
      const times = own.some((t) => t > 0)
        ? own
        : shareAmongChildren(Number(item.UserATime) || 0, children.length)
      children.forEach((child, i) => {
        list.push({
          ItemId: child.ItemId,
          UserAnswer: child.UserAnswer ?? '',
          ATime: times[i] ?? 0,
          bgColorStatus,
          ...owner,
        })
      })
      return
    }
    const entry: DraftEntry = { ItemId: item.ItemId, ATime: item.UserATime ?? 0, bgColorStatus }
    if (item.UserAnswer !== undefined) entry.UserAnswer = item.UserAnswer
    list.push({ ...entry, ...owner })
  })
  return list
}

// The answering actions (judging, timing, the temporary save, the submit) load with the first paper,
// not with the app: the store loads them as soon as a paper id, a service or a list is set, and an
// action that comes before they are there waits for them. Once loaded they run at once, as before.
type Answering = typeof import('./questionActions')
let answering: Answering | undefined
let loading: Promise<Answering> | undefined

export function loadAnswering(): Promise<Answering> {
  loading ??= import('./questionActions').then(
    (m) => (answering = m),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

// Writes that start the answering of a paper.
const PAPER_WRITES = new Set([
  'question/SET_PAPER_ID',
  'question/SET_SERVICE_TUPE',
  'question/SET_ALL_QUESTION_LIST',
])

/** Store plugin: the answering actions start loading with the first write of a paper. */
export function preloadAnswering(store: Store<unknown>): void {
  store.subscribe((m) => {
    if (answering || !PAPER_WRITES.has(m.type)) return
    // A failed load is tried again by the first action that needs it, which reports the error.
    loadAnswering().catch((err: unknown) => log.warn('answering actions did not load', err))
  })
}

function withAnswering<T>(run: (a: Answering) => T): T | Promise<Awaited<T>> {
  if (answering) return run(answering)
  return loadAnswering().then((a) => run(a) as Awaited<T>)
}

const question: Module<QuestionState, unknown> = {
  namespaced: true,
  state: createQuestionState,
  mutations: {
    /** Everything back to a fresh run's state, as at a log-out. */
    RESET_QUESTION_STATE(state) {
      Object.assign(state, createQuestionState())
    },
    SET_SUBJECT_ID(state, id: string | number) {
      state.subjectId = id
    },
    SET_ACTIVE_SELECT(state, v: number) {
      state.activeSelect = v
    },
    SET_QUESTION_CURRENT(state, index: number) {
      state.questionTabsCurrent = index
    },
    SET_ALL_QUESTION_LIST(state, list: QuestionItem[]) {
      if (list !== state.allQuestionList) state.submit = idleSubmit()
      state.allQuestionList = list
    },
    SET_SUBMIT(state, progress: Partial<SubmitProgress>) {
      state.submit = { ...state.submit, ...progress }
    },
    SET_PAPER_ID(state, id: string | number) {
      state.paperId = id
    },
    SET_TABS_LIST(state, list: TabRecord[]) {
      state.tabsList = list
    },
    SET_SERVICE_TUPE(state, code: string | number) {
      state.serviceType = code
    },
    SET_KEYBOARD_SHOW(state, show: boolean) {
      state.keyboardShow = show
    },
    SET_KEYBOARD_VALUE(state, value: string) {
      state.keyboardValue = value
    },
    SET_BLANK_CHANGE(state, token: string | number) {
      log.info('blankChange', token)
      state.blankChange = token
    },
    SET_TABS_BGCOLOR_STATUS(state, { index, bgStatus }: { index: number; bgStatus: number }) {
      const tab = state.tabsList[index]
      if (tab) tab.bgColorStatus = bgStatus
    },
    SET_QUESTION_ITEM(state, { current, k, value }: FieldWrite) {
      const item = state.allQuestionList[current]
      if (!item) return
      const redirect = TIME_STAMPS.has(k) ? undefined : activeChild(state, item)
      if (!redirect) {
        item[k] = value
      } else if (redirect.child) {
        redirect.child[k] = value
      }
    },
    SET_QUESTION_ITEMCHANGE(state, { current, k, value }: FieldWrite) {
      const item = state.allQuestionList[current]
      if (!item) return
      const redirect = activeChild(state, item)
      const target = redirect ? redirect.child?.ItemChange : item.ItemChange
      if (target && typeof target === 'object') target[k] = value
    },
    SET_TABLE_ITEM_INFO(
      state,
      { current, column, value }: { current: number; column: number; value: string },
    ) {
      const cell = state.allQuestionList[current]?.ItemChange?.TableItemInfo?.[column]
      if (cell && Number(cell.type) === 2) cell.stuAnswer = value
    },
    SET_CURRENT_COMBINATION_SUB_INDEX(state, index: number | null) {
      state.currentCombinationSubIndex = index
    },
    SET_USER_ATIME(state, { oldCurrent, diffTime }: { oldCurrent: number; diffTime: number }) {
      const item = state.allQuestionList[oldCurrent]
      if (!item || !Number.isFinite(diffTime)) return
      item.UserATime = (Number(item.UserATime) || 0) + diffTime
    },
  },
  actions: {
    questionStoreInit({ commit }) {
      commit('SET_QUESTION_CURRENT', 0)
      commit('SET_TABS_LIST', [])
      commit('SET_ALL_QUESTION_LIST', [])
      commit('SET_CURRENT_COMBINATION_SUB_INDEX', null)
    },
    setItemTime(ctx, payload: LeaveItemPayload) {
      return withAnswering((a) => a.setItemTime(ctx, payload))
    },
    /** Judges and times the item left; in service 0 also writes the temporary save (true), else false. */
    setQuestionTime(ctx, payload: LeaveItemPayload): Promise<boolean> {
      return withAnswering((a) => a.setQuestionTime(ctx, payload))
    },
    /** Checks, confirms and sends the paper; see ./questionSubmit. */
    questionSubmit(ctx, entry: SubmitEntry): Promise<ResponseEnvelope | ''> {
      return withAnswering((a) => a.questionSubmitAction(ctx, entry))
    },
  },
}

export default question
