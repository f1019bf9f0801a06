// View side of the rows of drop-downs: rebuilt from the item on every change, its own commits
// included, so the rows and the answer shown are always the store's.
import { rt, defineViewModule } from '@/runtime'
import { encodeRows } from '@/common/strategy'
import { mathematicalFormulaByClass } from '@/utils/mathjax'
import { setSafeHtml } from '@/utils/sanitize'
import { replaceTextMarkers } from '../common/markers'
import { discard } from '../common/viewParts'
import {
  addRow,
  removeRow,
  rowLimit,
  rowText,
  SELECT_MARKER,
  shownRows,
  workingAnswer,
  type Row,
} from './rows'
import './rows.css'

/**
 * The shapes inside ItemChange and UserAnswerInfo are not relied on: the readers below check them
 * and fall back to no rows, no choices, no limit or no mark.
 */
export interface RowsItem {
  ItemChange?: { Rows?: unknown; MaxRow?: unknown; SelectOptions?: unknown } | null
  UserAnswer?: string | null
  UserAnswerInfo?: unknown
  itemIsFinish?: boolean
}

/**
 * Turns the pieces of each row into strings. A row that is not a list becomes a row with one
 * piece, and anything but a list of rows gives none.
 */
function rowsOf(item: RowsItem): Row[] {
  const rows = item.ItemChange?.Rows
  return Array.isArray(rows)
    ? rows.map((r) => (Array.isArray(r) ? r.map((p) => rowText([p])) : [rowText([r])]))
    : []
}

/** Choices by select position; every row uses the same lists. */
function choicesOf(item: RowsItem): string[][] {
  const all = item.ItemChange?.SelectOptions
  // Only the first entry is used. `[[['猫','狗'],['x','y']]]` gives two lists, one for the first
  // select of a row and one for the second.
  const first = Array.isArray(all) ? all[0] : undefined
  if (!Array.isArray(first)) return []
  return first.map((list) => (Array.isArray(list) ? list.map((c) => rowText([c])) : []))
}

/** Review mark of a row: true right, false wrong, undefined unmarked. */
function rowResult(info: unknown, index: number): boolean | undefined {
  // The results may come as a list or as JSON text of one; text that does not parse leaves the
  // rows unmarked. An entry that exists but lacks a true IsCorrect counts as wrong, which differs
  // from having no entry.
  let list = info
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return undefined
    }
  }
  const entry = Array.isArray(list) ? list[index] : undefined
  if (!entry || typeof entry !== 'object') return undefined
  return (entry as { IsCorrect?: unknown }).IsCorrect === true
}

export default defineViewModule((owner) => {
  // Root of the present drawing, kept so that the next load or the teardown can discard it.
  let built: HTMLElement | null = null
  const doc = owner.el.ownerDocument

  const clear = () => {
    built = discard(built)
  }
  owner.onTeardown(clear)

  function buildSelect(choices: string[], value: string, reviewing: boolean): HTMLSelectElement {
    const select = doc.createElement('select')
    select.className = 'choice-rows__select'
    select.disabled = reviewing
    const none = doc.createElement('option')
    none.value = ''
    none.textContent = ''
    // The blank choice stands for "nothing chosen". Being disabled, it can be shown but not
    // picked, so a student can change a part but not empty it again.
    none.disabled = true
    select.appendChild(none)
    for (const choice of choices) {
      const option = doc.createElement('option')
      option.value = choice
      option.textContent = choice
      select.appendChild(option)
    }
    // A part that is none of the choices leaves the select without a choice.
    select.value = choices.includes(value) ? value : ''
    return select
  }

  return {
    onload(item: RowsItem | undefined) {
      const source = item ?? {}
      const reviewing = source.itemIsFinish === true
      // The order matters: the saved answer may add rows to the item's own, and the working answer
      // is then sized by the rows that are shown.
      const rows = shownRows(rowsOf(source), source.UserAnswer)
      const choices = choicesOf(source)
      const limit = rowLimit(source.ItemChange?.MaxRow)
      // The handlers below share this array until the next load. A change edits it in place and
      // sends it whole, so the parts of the other rows go along unchanged.
      const working = workingAnswer(source.UserAnswer, rows)
      clear()
      built = doc.createElement('div')
      built.className = 'choice-rows'
      rows.forEach((row, r) => {
        const line = doc.createElement('div')
        line.className = 'choice-rows__row'
        line.dataset.row = String(r)
        setSafeHtml(line, rowText(row))
        // Runs on the line once its HTML is in place, swapping the markers left in the text for
        // selects. The index k ties a select to its choices and to its part of the answer; a
        // missing list or part falls back to empty.
        replaceTextMarkers(line, SELECT_MARKER, (k) => {
          const select = buildSelect(choices[k] ?? [], working[r]?.[k] ?? '', reviewing)
          select.dataset.row = String(r)
          select.dataset.part = String(k)
          return select
        })
        if (reviewing) {
          const right = rowResult(source.UserAnswerInfo, r)
          if (right !== undefined) line.classList.add(right ? 'is-right' : 'is-wrong')
        }
        built!.appendChild(line)
      })
      if (!reviewing) {
        // One listener on the root serves all selects, since change events bubble; the row and
        // part numbers stored on the select say which entry to write. In review it is not
        // attached.
        built.addEventListener('change', (e) => {
          const select = e.target as HTMLSelectElement
          if (!(select instanceof HTMLSelectElement)) return
          const r = Number(select.dataset.row)
          const k = Number(select.dataset.part)
          if (!working[r]) return
          // Choosing `鸟类` in the second select of an untouched row turns `['', '']` into `['',
          // '鸟类']`, sent as `|鸟类`. The empty first part keeps its place.
          working[r][k] = select.value
          owner.callMethod('emitAnswerService', encodeRows(working))
        })
        const footer = doc.createElement('div')
        footer.className = 'choice-rows__footer'
        const button = (sign: string, text: string, act: () => void) => {
          const b = doc.createElement('button')
          b.type = 'button'
          b.className = 'choice-rows__btn'
          const s = doc.createElement('span')
          s.className = 'choice-rows__sign'
          s.textContent = sign
          b.append(s, doc.createTextNode(text))
          b.addEventListener('click', act)
          return b
        }
        // Null means the step is not possible, and then nothing is sent. Otherwise the answer goes
        // before the rows. A longer answer is already shown in full between the two calls, because
        // shownRows fills up with copies of the first row.
        const send = (change: ReturnType<typeof removeRow>) => {
          if (!change) return
          owner.callMethod('emitAnswerService', change.answer)
          owner.callMethod('emitService', change.rows)
        }
        footer.append(
          button('+', '增加行数', () => {
            const change = addRow(rows, working, limit)
            // addRow also gives null when the item has no rows at all, so the limit is checked
            // again: zero rows under a limit of 3 show no toast.
            if (!change && rows.length >= limit) rt.showToast({ title: `上限${limit}条`, icon: 'none' })
            send(change)
          }),
          button('-', '减少行数', () => send(removeRow(rows, working))),
        )
        built.appendChild(footer)
      }
      owner.el.appendChild(built)
      // Gets a class name and not an element, so it is called after the drawing has been put into
      // the page.
      mathematicalFormulaByClass('math-tex')
    },
  }
})
