// View side of the word-choice question: the stem with a row of word buttons in each gap.
import { defineViewModule } from '@/runtime'
import { mathematicalFormulaByClass } from '@/utils/mathjax'
import { setSafeHtml } from '@/utils/sanitize'
import { replaceTextMarkers } from '../common/markers'
import { discard, previewTapped } from '../common/viewParts'
import '../common/gaps.css'

export const GAP = '（）'
export const MARK = { chosen: 'is-chosen', right: 'is-right', wrong: 'is-wrong' } as const

export interface WordsItem {
  ItemId?: string | number
  ItemTitle?: string
  ItemChange?: { SelectFillBlank?: { Options?: unknown } | null } | null
  UserAnswer?: string | null
  Answer?: string | null
  itemIsFinish?: boolean
}

/** One entry per gap: its words, or null where the entry holds no word list. */
export function wordLists(item: WordsItem): (string[] | null)[] {
  const options = item.ItemChange?.SelectFillBlank?.Options
  if (!Array.isArray(options)) return []
  return options.map((o) => (typeof o === 'string' ? o.split('|') : null))
}

const parts = (text: string | null | undefined) =>
  typeof text === 'string' && text !== '' ? text.split('|') : []

/**
 * The mark of each word button on arrival, by gap: the index of the marked word and its mark.
 * Answering marks the saved choice; review marks it right when it is the gap's answer, else wrong.
 */
export function savedMarks(
  item: WordsItem,
  lists: (string[] | null)[],
): ({ word: number; mark: string } | null)[] {
  const saved = parts(item.UserAnswer)
  const key = parts(item.Answer)
  return lists.map((words, t) => {
    const part = saved[t]
    if (!words || part === undefined || part === '') return null
    if (!item.itemIsFinish) {
      const word = words.indexOf(part)
      return word < 0 ? null : { word, mark: MARK.chosen }
    }
    if (key[t] === undefined) return null
    const word = words.findIndex((w) => w.trim() === part.trim())
    if (word < 0) return null
    return { word, mark: key[t] === part ? MARK.right : MARK.wrong }
  })
}

export default defineViewModule((owner) => {
  let built: WordsItem = {}
  let containerView: HTMLElement | null = null
  /** The current choice per entry, as the answer sends it. */
  let choices: string[] = []
  let lists: (string[] | null)[] = []

  const clear = () => {
    containerView = discard(containerView)
  }
  owner.onTeardown(clear)

  const onTap = (e: Event) => {
    if (previewTapped(e, owner) || built.itemIsFinish) return
    const target = e.target as Element | null
    const button = target?.closest?.('.gap-word') as HTMLElement | null
    if (!button || !containerView?.contains(button)) return
    const gap = Number(button.dataset.gap)
    const word = lists[gap]?.[Number(button.dataset.word)]
    if (word === undefined) return
    for (const b of containerView.querySelectorAll<HTMLElement>(`.gap-word[data-gap="${gap}"]`))
      b.classList.toggle(MARK.chosen, b === button)
    choices[gap] = word
    owner.callMethod('emitService', choices.join('|'))
  }

  return {
    onload(item: WordsItem | undefined, old: WordsItem | undefined) {
      if (old && item && old.ItemId === item.ItemId) return
      built = item ?? {}
      clear()
      const doc = owner.el.ownerDocument
      lists = wordLists(built)
      choices = lists.map(() => '')
      const marks = savedMarks(built, lists)
      const saved = parts(built.UserAnswer)
      containerView = doc.createElement('div')
      containerView.className = 'gap-stem'
      setSafeHtml(containerView, built.ItemTitle ?? '')
      replaceTextMarkers(containerView, GAP, (gap) => {
        const words = lists[gap]
        if (!words) return null
        const span = doc.createElement('span')
        span.className = 'gap-words'
        span.append(doc.createTextNode(' （'))
        words.forEach((word, w) => {
          const button = doc.createElement('span')
          button.className = 'gap-word'
          button.setAttribute('role', 'button')
          button.dataset.gap = String(gap)
          button.dataset.word = String(w)
          setSafeHtml(button, word)
          if (marks[gap]?.word === w) button.classList.add(marks[gap].mark)
          span.appendChild(button)
        })
        span.append(doc.createTextNode('）'))
        return span
      })
      // A saved part that matches none of its gap's words leaves that gap empty.
      marks.forEach((m, gap) => {
        if (m && !built.itemIsFinish) choices[gap] = saved[gap]
      })
      containerView.addEventListener('click', onTap)
      owner.el.appendChild(containerView)
      mathematicalFormulaByClass('math-tex')
    },
  }
})
