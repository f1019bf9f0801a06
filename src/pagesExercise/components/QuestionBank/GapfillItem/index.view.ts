// View side of the gap-fill question: builds the stem with its blanks once per question, echoes
// the saved or earlier answer, and reports typing, taps and keyboard values to the component.
import { defineViewModule } from '@/runtime'
import type { QuestionItem } from '@/common/questionTypes'
import { mathematicalFormulaByClass } from '@/utils/mathjax'
import { setSafeHtml } from '@/utils/sanitize'
import { countTextMarkers, replaceTextMarkers } from '../common/markers'
import { discard, previewTapped } from '../common/viewParts'
import { isFormula, showFormulaText } from '../common/formulaText'
import { gapParts, markFormulaBlanks } from './answer'
import './gapfill.css'

export interface BlankOption {
  Content?: unknown
}
/**
 * One blank of an earlier attempt: its text, and whether it was right, in which case it is locked.
 */
export interface CorrectEntry {
  Answer?: unknown
  IsKeyTrue?: unknown
}
export interface ResultEntry {
  Answer?: unknown
  IsCorrect?: unknown
}

const MARKER = '(#@)'
const TEX = 'math-tex'
/**
 * The service number under which correction entries are passed over and the plain saved answer is
 * echoed.
 */
const CONSOLIDATION = 4

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const isFormulaOption = (o: BlankOption | undefined) => Number(o?.Content) === 1

export default defineViewModule((owner) => {
  let renderItem: QuestionItem | undefined
  // The current text of each blank by index. The sent answer is joined from this and not from the
  // DOM, because formula blanks show wrapped or typeset text.
  let paramsData: string[] = []
  let StudentCorrectItems: CorrectEntry[] = []
  let blankCount = 0
  // Index of the blank in use, kept as a string to compare with data-index and the item's DomID.
  let domId = '0'
  let randerServeId = 0
  let block: HTMLElement | null = null
  /** The keyboard value bound at mount belongs to whatever blank had the keyboard before. */
  let keyboardSeen = false

  // Review boxes lack the gap-blank class, so this list is empty for a finished item.
  const blanks = () => (block ? Array.from(block.querySelectorAll<HTMLElement>('.gap-blank')) : [])
  const blankAt = (i: number | string) => blanks().find((b) => b.dataset.index === String(i))
  const answering = () => !renderItem?.itemIsFinish
  // Runs over blankCount rather than the array's length, so untouched blanks keep their
  // separators: three blanks with 'a' and 'c' in the outer ones give 'a||c'.
  const joined = () => Array.from({ length: blankCount }, (_, i) => paramsData[i] ?? '').join('|')

  function showPart(blank: HTMLElement, text: string) {
    if (blank instanceof HTMLInputElement) blank.value = text
    else showFormulaText(blank, text, '\\(', '\\)')
  }

  function setFrame(target: HTMLElement | undefined) {
    for (const b of blanks()) b.classList.toggle('is-focus', b === target)
  }

  // Makes the node that replaces one marker: a read-only result box for a finished item, otherwise
  // a formula span or a text input. A blank without a result entry is shown as wrong with empty
  // text, since only a strict true counts as right.
  function makeBlank(doc: Document, index: number, item: QuestionItem): Node {
    if (item.itemIsFinish) {
      const result = listOf<ResultEntry>(item.UserAnswerInfo)[index]
      const box = doc.createElement('span')
      box.className = `gap-review ${result?.IsCorrect === true ? 'is-right' : 'is-wrong'}`
      box.dataset.index = String(index)
      const text = textOf(result?.Answer)
      // Text that already contains "$" is left alone, so it isn't wrapped twice; the class added
      // below is what the typesetting call at the end of build looks for.
      box.textContent = isFormula(text) && !text.includes('$') ? `$${text}$` : text
      if (isFormula(text)) box.classList.add(TEX)
      const frag = doc.createDocumentFragment()
      frag.append('(', box, ')')
      return frag
    }
    const option = listOf<BlankOption>(item.Options)[index]
    let blank: HTMLElement
    if (isFormulaOption(option)) {
      blank = doc.createElement('span')
      blank.className = 'gap-blank gap-blank--formula'
    } else {
      const input = doc.createElement('input')
      input.type = 'text'
      input.className = 'gap-blank gap-blank--text'
      input.autocomplete = 'off'
      blank = input
    }
    blank.dataset.index = String(index)
    blank.dataset.content = textOf(option?.Content)
    if (item.itemIsReject) disable(blank)
    return blank
  }

  function disable(blank: HTMLElement) {
    blank.classList.add('is-disabled')
    if (blank instanceof HTMLInputElement) blank.disabled = true
  }

  function answerEcho(item: QuestionItem) {
    const parts = gapParts(item.UserAnswer, item.ItemTypeId)
    blanks().forEach((blank) => {
      const i = Number(blank.dataset.index)
      // Missing parts leave the empty string set by build. For type 47, gapParts passes on just
      // the first part, so 'x|有|y' fills blank 0 with 'x'.
      if (parts[i] !== undefined) paramsData[i] = parts[i]
      showPart(blank, parts[i] ?? '')
    })
  }

  // Fills the blanks from an earlier attempt and locks those that were right, unless answering
  // again has already been chosen. It reports 1 when something is locked and 2 otherwise.
  function correctionEcho(item: QuestionItem) {
    const parts = gapParts(item.UserAnswer, item.ItemTypeId)
    const again = Number(item.reloadAnswer) === 2
    let locked = 0
    StudentCorrectItems.forEach((entry, i) => {
      const part = parts[i]
      // A non-empty saved part wins over the earlier text. Once answering again was chosen, an
      // empty part stays empty, as the old text would otherwise return on the next mount.
      const text = (part !== undefined && part !== '') || again ? (part ?? '') : textOf(entry?.Answer)
      // Locked texts are recorded too, so typing 'z' in the second blank of 'r', 'w1', 'w2' sends
      // 'r|z|w2'.
      paramsData[i] = text
      const blank = blankAt(i)
      if (!blank) return
      showPart(blank, text)
      if (entry?.IsKeyTrue === true && !again) {
        blank.classList.add('is-locked')
        disable(blank)
        locked += 1
      }
    })
    owner.callMethod('emitReloadAnswer', locked > 0 ? 1 : 2)
  }

  // Hands the first blank to the keyboard or gives it the focus, depending on its kind. It needs
  // the block to be in the page already, because an element outside the document can't take the
  // focus.
  function firstBlank() {
    const first = blankAt(0)
    if (!first || !renderItem) return
    domId = '0'
    if (isFormulaOption(listOf<BlankOption>(renderItem.Options)[0])) {
      if (first.classList.contains('is-disabled')) {
        owner.callMethod('hideKeyboard', true)
        return
      }
      setFrame(first)
      owner.callMethod('showKeyboard', { show: true, index: 0 })
      return
    }
    first.focus()
    owner.callMethod('hideKeyboard')
  }

  // One listener on the block serves every input; events from anything else inside the stem are
  // passed over.
  const onInput = (e: Event) => {
    const input = e.target as HTMLElement
    if (!(input instanceof HTMLInputElement) || !input.classList.contains('gap-blank')) return
    domId = input.dataset.index ?? '0'
    paramsData[Number(domId)] = input.value
    owner.callMethod('emitService', joined())
  }
  const onFocus = (e: Event) => {
    const input = e.target as HTMLElement
    if (!(input instanceof HTMLInputElement) || !input.classList.contains('gap-blank')) return
    domId = input.dataset.index ?? '0'
    // The frame marks a formula blank that holds the keyboard, so moving to a plain input takes it
    // away.
    setFrame(undefined)
    owner.callMethod('hideKeyboard')
  }
  const onTap = (e: Event) => {
    if (!answering() || previewTapped(e, owner)) return
    const target = e.target as Element | null
    const blank = target?.closest?.('.gap-blank--formula') as HTMLElement | null
    // closest also finds the blank when the tap lands on typeset markup inside it, and the
    // contains check rejects a match outside this stem.
    if (!blank || !block?.contains(blank) || !answering() || blank.classList.contains('is-disabled')) return
    setFrame(blank)
    domId = blank.dataset.index ?? '0'
    owner.callMethod('showKeyboard', { show: true, index: Number(domId) })
  }

  const clear = () => {
    block = discard(block)
  }
  owner.onTeardown(clear)

  function build(item: QuestionItem) {
    clear()
    StudentCorrectItems = listOf<CorrectEntry>(item.StudentCorrectItems)
    const doc = owner.el.ownerDocument
    block = doc.createElement('div')
    block.className = 'gap-stem gapfill-stem'
    setSafeHtml(block, markFormulaBlanks(textOf(item.ItemTitle)))
    // Counted after sanitizing, on the text that will really be replaced; "$$…$$" spans have
    // become markers by then. Spare options do no harm, but too few mean no blank is drawn.
    const drawn = listOf(item.Options).length >= countTextMarkers(block, MARKER)
    blankCount = replaceTextMarkers(block, MARKER, (i) => (drawn ? makeBlank(doc, i, item) : null))
    // Zero also stops firstBlank and keyboard values, which would otherwise work on blanks that
    // don't exist.
    if (!drawn) blankCount = 0
    paramsData = Array.from({ length: blankCount }, () => '')
    domId = '0'
    block.addEventListener('click', onTap)
    block.addEventListener('input', onInput)
    block.addEventListener('focusin', onFocus)
    owner.el.appendChild(block)
    if (!item.itemIsFinish) {
      // The echo comes before firstBlank, which looks at whether the first blank was disabled.
      if (StudentCorrectItems.length && randerServeId !== CONSOLIDATION) correctionEcho(item)
      else answerEcho(item)
      if (blankCount > 0) firstBlank()
    }
    mathematicalFormulaByClass(TEX)
  }

  return {
    onload(item: QuestionItem | undefined, old: QuestionItem | undefined) {
      const next = item ?? ({ ItemId: '', ItemTypeId: '' } as QuestionItem)
      const same = !!old && old.ItemId === next.ItemId && !!block
      // Taken even when nothing is rebuilt: changeValue reads the latest DomID from it, and
      // answering() the latest itemIsFinish.
      renderItem = next
      // Built once per question: the component's own commits come back as changes of the item.
      if (same) return
      build(next)
    },
    // Puts a keyboard value into the current blank and sends the joined answer. The first call is
    // dropped whatever it carries, and so is a value for a blank whose index doesn't match the
    // item's DomID.
    changeValue(value: string | undefined) {
      if (!keyboardSeen) {
        keyboardSeen = true
        return
      }
      if (!renderItem || !answering() || blankCount === 0) return
      if (String(renderItem.DomID) !== domId) return
      const blank = blankAt(domId)
      if (!blank) return
      const text = value ?? ''
      // The blank's own value, handed to the keyboard when it took it, changes nothing.
      if (text === (paramsData[Number(domId)] ?? '')) return
      if (blank instanceof HTMLInputElement) blank.value = text
      else showFormulaText(blank, text)
      paramsData[Number(domId)] = text
      owner.callMethod('emitService', joined())
    },
    // Has an effect only if it runs before the question is built, as build alone reads the number.
    // Anything that isn't a number becomes 0.
    typeState(service: unknown) {
      randerServeId = Number(service) || 0
    },
    // Empties and unlocks every blank, then sends the empty answer, '||' for three blanks. A count
    // of 0 or undefined means no tap has happened yet and changes nothing.
    reloadAnswer(taps: number | undefined) {
      if (!taps || !block) return
      for (const blank of blanks()) {
        blank.classList.remove('is-focus', 'is-locked', 'is-disabled')
        showPart(blank, '')
        if (blank instanceof HTMLInputElement) blank.disabled = false
      }
      paramsData = Array.from({ length: blankCount }, () => '')
      owner.callMethod('emitService', joined())
      owner.callMethod('emitReloadAnswer', 2)
      // The keyboard's field still holds the old text: let it go, so the next tap starts empty.
      owner.callMethod('hideKeyboard')
    },
  }
})
