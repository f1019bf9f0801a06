// View side shared by single and multiple choice: builds the option list inside the host once
// per question, marks the saved answer, and reports taps on the labels to the component.
import { defineViewModule, type ViewModule } from '@/runtime'
import log from '@/utils/log'
import { mathematicalFormulaByClass } from '@/utils/mathjax'
import { setSafeHtml } from '@/utils/sanitize'
import { discard, previewTapped } from './viewParts'
import './choice.css'

export type ChoiceKind = 'radio' | 'checkbox'

export interface ChoiceOption {
  Opt?: string
  Content?: string
}

export interface ChoiceItem {
  ItemId?: string | number
  Options?: ChoiceOption[] | unknown
  UserAnswer?: string | null
  Answer?: string | null
  itemIsFinish?: boolean
  onlyCheck?: boolean
}

/**
 * The chosen class holds state as well as looks: a checkbox tap collects its answer from the
 * labels that carry it.
 */
export const MARK = { chosen: 'is-chosen', right: 'is-right', wrong: 'is-wrong' } as const
const LABEL = 'choice-label'

/**
 * Splits a stored answer such as "A|C" into its labels; empty or missing text gives no parts,
 * where a bare split would give one empty label.
 */
function parts(text: string | null | undefined): string[] {
  return typeof text === 'string' && text !== '' ? text.split('|') : []
}

/** The mark each label gets when the list is built; undefined for none. */
export function savedMark(kind: ChoiceKind, item: ChoiceItem, label: string): string | undefined {
  // With UserAnswer "A|C" and Answer "A|B" on a finished checkbox item, A is marked right, C
  // wrong, and B gets nothing because it was not chosen.
  const chosen = parts(item.UserAnswer)
  if (!chosen.includes(label)) return undefined
  if (!item.itemIsFinish) return MARK.chosen
  // A finished item without an answer key shows no mark, since the choice can't be judged.
  if (!item.Answer) return undefined
  const right = kind === 'radio' ? label === item.Answer : parts(item.Answer).includes(label)
  return right ? MARK.right : MARK.wrong
}

function optionsOf(item: ChoiceItem): ChoiceOption[] {
  return Array.isArray(item.Options) ? (item.Options as ChoiceOption[]) : []
}

/**
 * The label goes in as plain text, because taps read it back as the answer, while the content is
 * markup and passes through setSafeHtml.
 */
function buildList(doc: Document, kind: ChoiceKind, item: ChoiceItem): HTMLElement {
  const list = doc.createElement('div')
  list.className = `choice-list choice-list--${kind}`
  optionsOf(item).forEach((option, index) => {
    const label = String(option?.Opt ?? '')
    const entry = doc.createElement('div')
    entry.className = 'choice-entry'
    entry.dataset.index = String(index)
    entry.dataset.opt = label
    const cell = doc.createElement('div')
    cell.className = `${LABEL} ${LABEL}--${kind === 'radio' ? 'circle' : 'square'}`
    cell.textContent = label
    const mark = savedMark(kind, item, label)
    if (mark) cell.classList.add(mark)
    const content = doc.createElement('div')
    content.className = 'choice-content'
    setSafeHtml(content, option?.Content ?? '')
    entry.append(cell, content)
    list.appendChild(entry)
  })
  return list
}

export function createChoiceView(kind: ChoiceKind): ViewModule {
  return defineViewModule((owner) => {
    let built: ChoiceItem | undefined
    let containerView: HTMLElement | null = null

    // Looked up afresh on each call and returned in page order, which is the order of the options.
    const labels = () =>
      containerView
        ? Array.from(containerView.getElementsByClassName(LABEL) as HTMLCollectionOf<HTMLElement>)
        : []

    const onTap = (e: Event) => {
      // Comes first so that a tap on a picture opens the preview and never changes the answer.
      if (previewTapped(e, owner)) return
      const target = e.target as Element | null
      // A tap may land on a node inside the label, so the search climbs from the target; taps on
      // the option's content find no label and are ignored.
      const cell = target?.closest?.(`.${LABEL}`) as HTMLElement | null
      if (!cell || !containerView?.contains(cell)) return
      if (built?.itemIsFinish || built?.onlyCheck) return
      if (kind === 'radio') {
        // Tapping the chosen label again keeps it chosen and sends the same answer once more.
        for (const l of labels()) l.classList.toggle(MARK.chosen, l === cell)
        owner.callMethod('emitService', cell.textContent ?? '')
        return
      }
      // The toggle must precede the collection, which reads the classes. With A and C chosen,
      // tapping B sends "A|B|C" whatever the tapping order; unchoosing the last one sends an empty
      // string.
      cell.classList.toggle(MARK.chosen)
      const answer = labels()
        .filter((l) => l.classList.contains(MARK.chosen))
        .map((l) => l.textContent ?? '')
        .join('|')
      log.info('checkboxQuestion', answer)
      owner.callMethod('emitService', answer)
    }

    const clear = () => {
      containerView = discard(containerView)
    }
    owner.onTeardown(clear)

    return {
      onload(item: ChoiceItem | undefined, old: ChoiceItem | undefined) {
        // Built once per question: later changes of the same item, its own commits included,
        // leave the list and its marks as the student left them.
        if (old && item && old.ItemId === item.ItemId) return
        built = item ?? {}
        // Takes the previous question's list out first, or both would stand in the host.
        clear()
        containerView = buildList(owner.el.ownerDocument, kind, built)
        containerView.addEventListener('click', onTap)
        owner.el.appendChild(containerView)
        mathematicalFormulaByClass('math-tex')
      },
    }
  })
}
