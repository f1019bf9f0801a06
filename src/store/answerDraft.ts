// The temporary save of a paper whose answering service keeps one (a normal paper), kept up to date while it is answered: every
// change of an answer writes it again through its own debounce key, and a page being hidden or
// left writes what is pending at once. It lives under the paper id, as the exit popup writes it,
// with the student on every entry, so another student on the same phone never gets it. Only a
// successful submit removes it.
import type { Store } from 'vuex'
import { rt } from '@/runtime'
import { log } from '@/utils/log'
import { cancelDebance, debance, flushDebance } from '@/utils/validate'
import { buildDraft, type DraftEntry, type QuestionState } from './modules/question'

export const DRAFT_DEBOUNCE_KEY = 'answerDraft'

// Writes that change what a student has answered (not the time stamps of a visit).
const ANSWER_WRITES = new Set([
  'question/SET_QUESTION_ITEM',
  'question/SET_QUESTION_ITEMCHANGE',
  'question/SET_TABLE_ITEM_INFO',
  'question/SET_TABS_BGCOLOR_STATUS',
])
const TIME_STAMPS = new Set(['startTime', 'endTime'])

interface DraftRoot {
  question: QuestionState
  user: { userId: string }
}

/** The save of the paper as the store holds it now, each entry marked with the student. */
export function draftOf(state: DraftRoot): DraftEntry[] {
  return buildDraft(state.question, String(state.user.userId ?? ''))
}

// The one service whose record keeps a save, by its number: the records load with the answering
// pages, and this plugin is part of the app's first load.
const KEEPS_DRAFT = 0

function answering(q: QuestionState): boolean {
  return Number(q.serviceType) === KEEPS_DRAFT && q.allQuestionList.length > 0 && String(q.paperId) !== ''
}

// Papers submitted in this run: a write still pending from before the submit must not bring
// their save back.
const submitted = new Set<string>()

function writeNow(store: Store<DraftRoot>): void {
  const state = store.state
  if (!answering(state.question) || submitted.has(String(state.question.paperId))) return
  try {
    rt.setStorageSync(String(state.question.paperId), draftOf(state))
  } catch (err) {
    log.warn('temporary save failed', err)
  }
}

/** After a successful submit: no pending write, no save. */
export function dropAnswerDraft(paperId: unknown): void {
  cancelDebance(DRAFT_DEBOUNCE_KEY)
  submitted.add(String(paperId))
  try {
    rt.removeStorageSync(String(paperId))
  } catch (err) {
    log.warn('remove temporary save failed', err)
  }
}

/** A paper opened again may be answered and saved again. */
export function reopenAnswerDraft(paperId: unknown): void {
  submitted.delete(String(paperId))
}

/** A store plugin: keeps the save written while a normal paper is answered. */
export function installAnswerDraft<S>(s: Store<S>, win: Window | undefined = globalThis.window): void {
  const store = s as unknown as Store<DraftRoot>
  store.subscribe((m) => {
    if (!ANSWER_WRITES.has(m.type)) return
    const k = (m.payload as { k?: unknown } | undefined)?.k
    if (m.type === 'question/SET_QUESTION_ITEM' && TIME_STAMPS.has(String(k))) return
    if (!answering(store.state.question)) return
    debance(() => writeNow(store), 200, { key: DRAFT_DEBOUNCE_KEY })
  })
  // Leaving the page clears the paper from the store: what is pending is written first.
  store.subscribeAction({
    before: (action) => {
      if (action.type === 'question/questionStoreInit') flushDebance(DRAFT_DEBOUNCE_KEY)
    },
  })
  if (!win) return
  // A page going away runs no timers and unmounts nothing: answers still in their own debounce
  // (a blank typed a moment ago) reach the store first, then the save is written.
  const flush = () => {
    try {
      flushDebance()
    } finally {
      flushDebance(DRAFT_DEBOUNCE_KEY)
    }
  }
  win.addEventListener('pagehide', flush)
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') flush()
  })
}
