// View side of the think step: the heading, the options "有"/"没有" and their follow-up texts with
// blanks filled through the maths keyboard.
import { defineViewModule } from '@/runtime'
import { decodeThink } from '@/common/strategy'
import type { QuestionItem } from '@/common/questionTypes'
import { mathematicalFormulaByClass } from '@/utils/mathjax'
import { setSafeHtml } from '@/utils/sanitize'
import { replaceTextMarkers } from '../common/markers'
import { discard } from '../common/viewParts'
import { showFormulaText } from '../common/formulaText'
import './think.css'

/**
 * The fields are unknown because they come straight from the item's ItemChange. textOf turns them
 * into strings before use, so a missing or numeric value still draws.
 */
export interface ThinkOption {
  Title?: unknown
  Name?: unknown
  Context?: unknown
}
interface ResultEntry {
  IsCorrect?: unknown
}

export const HAVE = '有'
/**
 * The marker is two characters long, which is why the search in markerOffsets steps on by
 * MARKER.length.
 */
const MARKER = '#@'
const TEX = 'math-tex'

/**
 * Only null and undefined become empty text; a 0 stays "0" and false stays "false".
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Checks the outer array alone and casts the rest, so the elements keep whatever shape the item
 * gave them.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/**
 * An item without ItemChange, or without the option config inside it, gives an empty title and no
 * options, so build can draw it without a check of its own.
 */
export function thinkConfig(item: QuestionItem | undefined): { Title: string; options: ThinkOption[] } {
  const change = item?.ItemChange as {
    ItemConfigOptionAnswer?: { Title?: unknown; ItemConfigOptions?: unknown }
  } | null
  const config = change?.ItemConfigOptionAnswer
  return { Title: textOf(config?.Title), options: listOf<ThinkOption>(config?.ItemConfigOptions) }
}

/** Offsets of the blank markers in a follow-up text: the blanks' ids are "tb_" and the offset. */
function markerOffsets(context: string): number[] {
  const out: number[] = []
  for (let at = context.indexOf(MARKER); at >= 0; at = context.indexOf(MARKER, at + MARKER.length))
    out.push(at)
  return out
}

export default defineViewModule((owner) => {
  let renderItem: QuestionItem | undefined
  let block: HTMLElement | null = null
  // Id of the blank tapped last, or empty when none was tapped since the last build.
  // keyboardChange drops values while it is empty.
  let lastBlank = ''
  // Name of the option in force, taken from the saved answer by build and from the label by onTap.
  let chosen = ''

  const reviewing = () => renderItem?.itemIsFinish === true
  const thinkBlanks = () => (block ? Array.from(block.querySelectorAll<HTMLElement>('.think-blank')) : [])
  const followUps = () => (block ? Array.from(block.querySelectorAll<HTMLElement>('.think-follow')) : [])
  const labels = () => (block ? Array.from(block.querySelectorAll<HTMLElement>('.think-label')) : [])

  // Draws the whole block anew from the item and resets the tap state to the saved answer, so
  // nothing from the previous question carries over.
  function build(item: QuestionItem) {
    block = discard(block)
    const doc = owner.el.ownerDocument
    const { Title, options } = thinkConfig(item)
    const saved = decodeThink(item.UserAnswer)
    // A saved "有|3" splits into "有" and "3"; the labels below are marked by looking their name up
    // among these parts.
    const parts = typeof item.UserAnswer === 'string' ? item.UserAnswer.split('|') : []
    const results = listOf<ResultEntry>(item.UserAnswerInfo)
    const review = item.itemIsFinish === true
    chosen = saved.choice
    lastBlank = ''

    block = doc.createElement('div')
    block.className = 'think-block'
    const heading = doc.createElement('div')
    heading.className = 'think-title'
    setSafeHtml(heading, Title)
    const list = doc.createElement('div')
    list.className = 'think-options'
    block.append(heading, list)

    options.forEach((option, index) => {
      const name = textOf(option.Name)
      const entry = doc.createElement('div')
      entry.className = 'think-option'
      const label = doc.createElement('span')
      label.className = 'think-label'
      label.dataset.index = String(index)
      label.dataset.name = name
      label.dataset.title = textOf(option.Title)
      label.textContent = textOf(option.Title)
      // An empty answer splits into one empty part, which an option without a name would match.
      // The first test keeps such an option unmarked.
      if (name !== '' && parts.includes(name)) {
        // Entry 1 of the results judges the choice and entry 2 the blank. A missing entry 1 counts
        // as wrong here, while a missing entry 2 leaves the blank uncoloured.
        label.classList.add(review ? (results[1]?.IsCorrect === true ? 'is-right' : 'is-wrong') : 'is-chosen')
      }
      const content = doc.createElement('span')
      content.className = 'think-name'
      content.textContent = name
      entry.append(label, content)
      list.appendChild(entry)
    })

    options.forEach((option, index) => {
      const follow = doc.createElement('div')
      follow.className = 'think-follow'
      follow.dataset.index = String(index)
      const context = textOf(option.Context)
      setSafeHtml(follow, context)
      const offsets = markerOffsets(context)
      replaceTextMarkers(follow, MARKER, (i) => {
        const blank = doc.createElement('span')
        blank.className = 'think-blank'
        // The offset is the marker's place in the raw Context, not in the sanitized text. Should
        // more markers be replaced than were found there, the running number stands in.
        blank.id = `tb_${offsets[i] ?? i}`
        if (review && results[2]) blank.classList.add(results[2].IsCorrect === true ? 'is-right' : 'is-wrong')
        return blank
      })
      follow.hidden = saved.choice !== HAVE
      block!.appendChild(follow)
    })
    // Runs after the follow-ups are in the block, because thinkBlanks searches the block. There is
    // one saved blank value, so each blank found shows the same text.
    for (const blank of thinkBlanks()) showFormulaText(blank, saved.choice === HAVE ? saved.blank : '')

    // One listener on the block serves labels and blanks alike; onTap tells them apart with
    // closest.
    block.addEventListener('click', onTap)
    owner.el.appendChild(block)
    mathematicalFormulaByClass(TEX)
  }

  // Handles a tap on a label or a blank by updating the marks in place and then telling the owner.
  // The block is not rebuilt, so the classes and hidden flags set here are what stays on screen.
  function onTap(e: Event) {
    if (reviewing() || !block) return
    const target = e.target as Element | null
    const label = target?.closest?.('.think-label') as HTMLElement | null
    // closest may climb beyond the block, so a match outside it is refused.
    if (label && block.contains(label)) {
      for (const l of labels()) l.classList.toggle('is-chosen', l === label)
      for (const f of followUps()) f.hidden = f.dataset.index !== label.dataset.index
      chosen = label.dataset.name ?? ''
      // A keyboard serving the think blank holds its old text; it goes, so a new tap starts empty.
      if (String(renderItem?.DomID ?? '').startsWith('tb_')) owner.callMethod('hideKeyboard')
      if (chosen === HAVE) {
        // The answer's blank part starts empty again, so the blank shows nothing either.
        for (const blank of thinkBlanks()) showFormulaText(blank, '')
        // The bar is sent even with nothing after it, so the answer keeps its place for the
        // blank's text.
        owner.callMethod('emitAnswerService', { text: `${HAVE}|`, index: 1 })
      } else {
        // Any option whose name is not "有" is answered with this fixed text, not with its own
        // name.
        owner.callMethod('emitAnswerService', { text: '没有', index: 1 })
      }
      return
    }
    const blank = target?.closest?.('.think-blank') as HTMLElement | null
    if (blank && block.contains(blank)) {
      for (const b of thinkBlanks()) b.classList.toggle('is-focus', b === blank)
      lastBlank = blank.id
      owner.callMethod('showKeyboard', { show: true, index: blank.id })
    }
  }

  owner.onTeardown(() => {
    block = discard(block)
  })

  return {
    onload(item: QuestionItem | undefined, old: QuestionItem | undefined) {
      const next = item ?? ({ ItemId: '', ItemTypeId: '' } as QuestionItem)
      // Compares ids, so the answer this view has just sent does not cause a redraw when the same
      // question comes back updated. Only renderItem is replaced then.
      const rebuild = !block || !old || old.ItemId !== next.ItemId
      renderItem = next
      if (rebuild) build(next)
    },
    keyboardChange(value: string | undefined) {
      if (!renderItem || reviewing() || lastBlank === '') return
      // The keyboard may be serving another field. Its value counts only while the item's DomID
      // names the blank tapped here and "有" is still chosen.
      if (String(renderItem.DomID) !== lastBlank || chosen !== HAVE) return
      const text = value ?? ''
      const blank = thinkBlanks().find((b) => b.id === lastBlank)
      if (blank) showFormulaText(blank, text)
      // Typing x sends "有|x"; clearing the keyboard sends "有|".
      owner.callMethod('emitAnswerService', { text: `${HAVE}|${text}`, index: 1 })
    },
  }
})
