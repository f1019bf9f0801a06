// View side of the drop-down question: the stem with a drop-down list in each gap.
import { defineViewModule } from '@/runtime'
import { mathematicalFormulaByClass } from '@/utils/mathjax'
import { setSafeHtml } from '@/utils/sanitize'
import { replaceTextMarkers } from '../common/markers'
import { discard } from '../common/viewParts'
import { GAP, MARK } from '../FillTheBlanksQuestion/index.view'
import '../common/gaps.css'

/**
 * Shown only while a gap is empty; it never becomes part of the answer, where such a gap is an
 * empty string.
 */
export const PLACEHOLDER = '请选择...'
/** Closing every list is quick; opening or closing the tapped one is seen. */
const CLOSE_ALL_MS = 10
/**
 * Used for the tapped list alone, in both directions.
 */
const TOGGLE_MS = 200

/**
 * Nothing is assumed about the types of these fields, so each use narrows them first.
 */
export interface DropdownEntry {
  Options?: unknown
  Content?: unknown
  IsContentShow?: unknown
}

export interface DropdownItem {
  ItemId?: string | number
  ItemTitle?: string
  ItemChange?: { MultitermSingle?: { Options?: unknown } | null } | null
  UserAnswer?: string | null
  Answer?: string | null
  itemIsFinish?: boolean
}

/** What the component shows below the drop-downs for one entry. */
export interface ContentShow {
  /**
   * Handed on exactly as the entry has it; the decision to show or hide is left to the receiver.
   */
  isContentShow: unknown
  Content: string
  itemId: string | number
}

/**
 * A malformed entry becomes an empty object instead of being dropped, because an entry's position
 * is its gap number: [null, x] gives [{}, x], and x still belongs to gap 1.
 */
export function dropdownEntries(item: DropdownItem): DropdownEntry[] {
  const list = item.ItemChange?.MultitermSingle?.Options
  return Array.isArray(list) ? list.map((e) => (e && typeof e === 'object' ? (e as DropdownEntry) : {})) : []
}

/**
 * For an object, Content wins over Opt unless it is null or undefined, so an empty Content stays
 * empty. A number such as 3 becomes "3", and anything else unusable an empty string.
 */
function choiceText(c: unknown): string {
  if (typeof c === 'string') return c
  if (typeof c === 'number') return String(c)
  if (c && typeof c === 'object') {
    const { Content, Opt } = c as { Content?: unknown; Opt?: unknown }
    return String(Content ?? Opt ?? '')
  }
  return ''
}

/** The choices of one drop-down: its list, or else its content cut at the bars. */
export function dropdownChoices(entry: DropdownEntry): string[] {
  // A list wins even when it is empty; Content is cut only when there is no list at all.
  if (Array.isArray(entry.Options)) return entry.Options.map(choiceText)
  const content = typeof entry.Content === 'string' ? entry.Content : ''
  // Splitting an empty string would give one empty choice, so that case is answered with no
  // choices.
  return content === '' ? [] : content.split('|')
}

/**
 * Keeps empty parts, so positions still match the gaps: "CO2|" gives "CO2" and an empty string.
 * Missing or empty text gives no parts.
 */
const parts = (text: string | null | undefined) =>
  typeof text === 'string' && text !== '' ? text.split('|') : []

export default defineViewModule((owner) => {
  let built: DropdownItem = {}
  let entries: DropdownEntry[] = []
  let containerView: HTMLElement | null = null
  // One text per gap in stem order, empty while unanswered; joined with bars it is the reported
  // answer.
  let choices: string[] = []
  const doc = owner.el.ownerDocument

  const lists = () =>
    containerView ? Array.from(containerView.querySelectorAll<HTMLElement>('.gap-select__list')) : []
  // Relies on the field standing directly before its list. The duration is set before the class
  // changes, so the transition that follows uses it.
  const setOpen = (list: HTMLElement, open: boolean, ms: number) => {
    list.style.transitionDuration = `${ms}ms`
    list.classList.toggle('is-open', open)
    const field = list.previousElementSibling
    field?.setAttribute('aria-expanded', String(open))
  }
  const closeAll = () => {
    for (const list of lists()) if (list.classList.contains('is-open')) setOpen(list, false, CLOSE_ALL_MS)
  }

  // Does nothing for a gap without an entry, which is what happens on load for an item with no
  // entries.
  const showContent = (gap: number) => {
    const entry = entries[gap]
    if (!entry) return
    const shown: ContentShow = {
      isContentShow: entry.IsContentShow,
      Content: typeof entry.Content === 'string' ? entry.Content : '',
      itemId: built.ItemId ?? '',
    }
    owner.callMethod('emitService', shown)
  }

  // The placeholder is set as plain text, but a choice may hold markup and goes through
  // setSafeHtml.
  const showField = (field: HTMLElement, text: string) => {
    field.classList.toggle('is-empty', text === '')
    if (text === '') field.textContent = PLACEHOLDER
    else setSafeHtml(field, text)
  }

  // Serves every field and row through one listener on the container. A tap on a field works in
  // review too; a tap on a row is refused there.
  const onTap = (e: Event) => {
    const target = e.target as Element | null
    const field = target?.closest?.('.gap-select__field') as HTMLElement | null
    if (field && containerView?.contains(field)) {
      // Kept from the document, whose taps close every list.
      e.stopPropagation()
      const gap = Number(field.dataset.gap)
      showContent(gap)
      const list = field.nextElementSibling as HTMLElement
      const wasOpen = list.classList.contains('is-open')
      // An open list is left out of this, so that the call below closes it at the slower, visible
      // pace.
      if (!wasOpen) closeAll()
      setOpen(list, !wasOpen, TOGGLE_MS)
      return
    }
    const row = target?.closest?.('.gap-select__row') as HTMLElement | null
    if (!row || !containerView?.contains(row)) return
    // Stopped before the review check, so tapping a row of a reviewed item does not reach the
    // document and leaves the list open.
    e.stopPropagation()
    if (built.itemIsFinish) return
    const gap = Number(row.dataset.gap)
    // Taken from the entry by index and not read off the row, whose markup has been sanitized and
    // may have been changed by the formula loader.
    const value = dropdownChoices(entries[gap] ?? {})[Number(row.dataset.index)]
    if (value === undefined) return
    choices[gap] = value
    // With two gaps and only the second answered, choices is an empty string and "原子", and the
    // report is "|原子".
    owner.callMethod('emitServiceAnswer', choices.join('|'))
    const select = row.closest('.gap-select') as HTMLElement
    const shownField = select.querySelector<HTMLElement>('.gap-select__field')!
    showField(shownField, value)
    shownField.dataset.index = row.dataset.index
    closeAll()
    for (const r of select.querySelectorAll<HTMLElement>('.gap-select__row'))
      r.classList.toggle(MARK.chosen, r === row)
  }

  const clear = () => {
    containerView = discard(containerView)
  }
  // Registered once for the life of the view, not per item: closeAll looks the lists up on each
  // tap, so it follows a rebuilt container.
  doc.addEventListener('click', closeAll)
  owner.onTeardown(() => {
    doc.removeEventListener('click', closeAll)
    clear()
  })

  // The saved part and the answer's part are undefined when their text has no part for this gap; a
  // gap without a saved part gets no marks.
  function buildDropdown(gap: number, saved: string | undefined, key: string | undefined): HTMLElement {
    const options = dropdownChoices(entries[gap])
    const part = saved ?? ''
    const select = doc.createElement('span')
    select.className = 'gap-select'
    const field = doc.createElement('span')
    field.className = 'gap-select__field'
    field.setAttribute('role', 'combobox')
    field.setAttribute('aria-expanded', 'false')
    field.dataset.gap = String(gap)
    showField(field, part)
    const list = doc.createElement('ul')
    list.className = 'gap-select__list'
    list.setAttribute('role', 'listbox')
    const rows = options.map((choice, index) => {
      const row = doc.createElement('li')
      row.className = 'gap-select__row'
      row.setAttribute('role', 'option')
      row.dataset.gap = String(gap)
      row.dataset.index = String(index)
      setSafeHtml(row, choice)
      list.appendChild(row)
      return row
    })
    if (part !== '') {
      // Gives -1 when the saved text is not among the choices; the field still shows that text,
      // but no row is marked.
      const first = options.indexOf(part)
      if (!built.itemIsFinish) {
        if (first >= 0) rows[first].classList.add(MARK.chosen)
      } else if (key !== undefined) {
        // Review marks need both the student's part and the answer's.
        if (key === part) {
          field.classList.add(MARK.right)
          if (first >= 0) rows[first].classList.add(MARK.right)
        } else {
          field.classList.add(MARK.wrong)
          // Marks every row with the saved text, not just the first: choices A, B, A with a wrong
          // A mark rows 0 and 2.
          options.forEach((c, i) => {
            if (c !== part) return
            rows[i].classList.remove(MARK.chosen)
            rows[i].classList.add(MARK.wrong)
          })
        }
      }
    }
    select.append(field, list)
    return select
  }

  return {
    onload(item: DropdownItem | undefined, old: DropdownItem | undefined) {
      // The item coming back with a new answer keeps its drop-downs, already updated by the tap,
      // along with whichever list is open.
      if (old && item && old.ItemId === item.ItemId) return
      built = item ?? {}
      clear()
      entries = dropdownEntries(built)
      const saved = parts(built.UserAnswer)
      const key = parts(built.Answer)
      // One slot per entry, whatever was saved: with two entries "CO2" becomes "CO2" and an empty
      // string, and surplus parts are dropped.
      choices = entries.map((_e, t) => saved[t] ?? '')
      containerView = doc.createElement('div')
      containerView.className = 'gap-stem gap-stem--select'
      setSafeHtml(containerView, built.ItemTitle ?? '')
      // Must come after the stem's HTML is set, since it works on the text inside the container.
      // For a gap beyond the entries the callback returns null and the stem's own text stays.
      replaceTextMarkers(containerView, GAP, (gap) => {
        if (gap >= entries.length) return null
        const wrap = doc.createElement('span')
        wrap.append(
          doc.createTextNode('（'),
          buildDropdown(gap, saved[gap], key[gap]),
          doc.createTextNode('）'),
        )
        return wrap
      })
      // The listener belongs to this container and goes with it, so clear has nothing to
      // unregister.
      containerView.addEventListener('click', onTap)
      owner.el.appendChild(containerView)
      mathematicalFormulaByClass('math-tex')
      // The content display starts on the first gap; an item without entries shows none.
      showContent(0)
    },
  }
})
