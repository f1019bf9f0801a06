// View side of the variable rows: drawn again from the item on every change, its own commits
// included, so the rows and the values shown are always the store's. The current blank survives.
import { rt, defineViewModule } from '@/runtime'
import type { QuestionItem } from '@/common/questionTypes'
import { mathematicalFormulaByClass } from '@/utils/mathjax'
import { setSafeHtml } from '@/utils/sanitize'
import { showFormulaText } from '../common/formulaText'
import { replaceTextMarkers } from '../common/markers'
import { discard } from '../common/viewParts'
import { rowLimit, type Row } from '../ChoiceQuestion/rows'
import { addRow, BLANK, cellText, drawnRows, flatValues, removeRow, rowsOf, type RowsChange } from './rows'
import './rows.css'

interface ResultEntry {
  IsCorrect?: unknown
}

/** A row's result: right, wrong, or none when the item carries no entry for it. */
function rowResult(info: unknown, r: number): boolean | undefined {
  // Results are matched to rows by index; info that is not an array yields no entry.
  const entry = Array.isArray(info) ? (info[r] as ResultEntry | undefined) : undefined
  // An entry counts as right only when IsCorrect is exactly true. Undefined, for no entry, leaves
  // the row uncoloured, which differs from false.
  return entry && typeof entry === 'object' ? entry.IsCorrect === true : undefined
}

export default defineViewModule((owner) => {
  let renderItem: QuestionItem | undefined
  let MaxRow = Infinity
  let rows: Row[] = []
  // Values by flat position, counted across the rows in drawing order. Its length matches the
  // blanks in rows, since both are set together in onload.
  let answerArr: string[] = []
  // Position of the current blank as "row-cell-number in cell". The id is kept instead of the
  // element because each redraw replaces the elements.
  let domId: string | null = null
  let block: HTMLElement | null = null

  const answering = () => !!renderItem && !renderItem.itemIsFinish
  // Finds the blank in the present drawing, or null when nothing was tapped or its row is gone.
  const blankById = (id: string | null) =>
    id === null
      ? null
      : (Array.from(block?.querySelectorAll<HTMLElement>('.vrow-blank') ?? []).find(
          (b) => b.dataset.id === id,
        ) ?? null)
  // Passing null takes the frame off whichever blank had it.
  const frame = (target: HTMLElement | null) => {
    block
      ?.querySelectorAll<HTMLElement>('.vrow-blank')
      .forEach((b) => b.classList.toggle('is-focus', b === target))
  }

  // Rows go out before the values because the answer is laid out by the item's rows; the other
  // order would fit new values to old rows. A null change, at a limit, sends nothing.
  function send(change: RowsChange | null) {
    if (!change) return
    owner.callMethod('emitService', change.rows)
    owner.callMethod('emitAnswerService', change.values)
  }

  function control(doc: Document, sign: string, text: string, act: () => void) {
    const b = doc.createElement('button')
    b.type = 'button'
    b.className = 'vrow-control'
    const s = doc.createElement('span')
    s.className = 'vrow-control__sign'
    s.textContent = sign
    b.append(s, doc.createTextNode(text))
    b.addEventListener('click', act)
    return b
  }

  // Builds the table from rows and answerArr and returns it detached; onload sets both first and
  // then attaches the result.
  function draw(item: QuestionItem) {
    const doc = owner.el.ownerDocument
    const change = item.ItemChange ?? {}
    const reviewing = !!item.itemIsFinish
    const wrap = doc.createElement('div')
    wrap.className = 'vrow'
    const scroller = doc.createElement('div')
    scroller.className = 'vrow-scroll'
    const table = doc.createElement('table')
    table.className = 'vrow-grid'
    const titles = Array.isArray(change.Titles) ? change.Titles.map(cellText) : []
    if (titles.length > 0) {
      const tr = doc.createElement('tr')
      tr.className = 'vrow-head'
      for (const t of titles) {
        const th = doc.createElement('th')
        setSafeHtml(th, t)
        tr.appendChild(th)
      }
      table.appendChild(tr)
    }
    // Runs on across cells and rows in the same order as flatValues. With two blanks per row, the
    // first blank of the second row gets 2.
    let flat = 0
    rows.forEach((row, r) => {
      const tr = doc.createElement('tr')
      const result = reviewing ? rowResult(item.UserAnswerInfo, r) : undefined
      row.forEach((text, c) => {
        const td = doc.createElement('td')
        if (result !== undefined) td.className = result ? 'is-right' : 'is-wrong'
        // The cell's HTML must be set before its markers are replaced, since setting it later
        // would wipe out the blanks.
        setSafeHtml(td, text)
        replaceTextMarkers(td, BLANK, (k) => {
          const blank = doc.createElement('span')
          blank.className = 'vrow-blank'
          blank.dataset.id = `${r}-${c}-${k}`
          blank.dataset.flat = String(flat)
          showFormulaText(blank, answerArr[flat] ?? '')
          flat += 1
          return blank
        })
        tr.appendChild(td)
      })
      table.appendChild(tr)
    })
    scroller.appendChild(table)
    wrap.appendChild(scroller)
    // A finished item gets no tap listener and no row controls, so it cannot be edited.
    if (!reviewing) {
      table.addEventListener('click', onTap)
      const controls = doc.createElement('div')
      controls.className = 'vrow-controls'
      controls.append(
        control(doc, '+', '增加行数', () => {
          const next = addRow(rows, answerArr, MaxRow, renderItem?.ItemTypeId)
          // addRow also returns null for a table without rows, and the limit message would be
          // wrong there. With MaxRow 3 and three rows it reads "上限3条".
          if (!next && rows.length > 0) rt.showToast({ title: `上限${MaxRow}条`, icon: 'none' })
          send(next)
        }),
        control(doc, '-', '减少行数', () => send(removeRow(rows, answerArr))),
      )
      wrap.appendChild(controls)
    }
    return wrap
  }

  const onTap = (e: Event) => {
    if (!answering()) return
    const blank = (e.target as Element | null)?.closest?.('.vrow-blank') as HTMLElement | null
    // Refuses taps beside a blank and any match outside the current drawing.
    if (!blank || !block?.contains(blank)) return
    frame(blank)
    // Stored before the keyboard is asked for, because keyboardChange finds its blank through this
    // id.
    domId = blank.dataset.id ?? null
    owner.callMethod('showKeyboard', { show: true, index: Number(blank.dataset.flat) })
  }

  const clear = () => {
    block = discard(block)
  }
  owner.onTeardown(clear)

  return {
    onload(item: QuestionItem | undefined, old: QuestionItem | undefined) {
      // Without an item the view draws an empty table; type 41 means no numbering.
      const next = item ?? ({ ItemId: '', ItemTypeId: 41 } as QuestionItem)
      // Ids are compared as text, so 7 and "7" are the same question.
      const first = !old || String(old.ItemId) !== String(next.ItemId)
      renderItem = next
      MaxRow = rowLimit(next.ItemChange?.MaxRow)
      const own = rowsOf(next.ItemChange?.Rows)
      // Only the item as it arrives can carry a restored answer; later, new rows come just before
      // their answer, and an answer ahead of its rows is the one about to be replaced.
      rows = first || !answering() ? drawnRows(own, next.UserAnswer, next.ItemTypeId) : own
      // Must follow the choice of rows: it cuts each row's saved parts to that row's number of
      // blanks, filling gaps with empty text.
      answerArr = flatValues(next.UserAnswer, rows)
      clear()
      block = draw(next)
      owner.el.appendChild(block)
      // The drawing is new, so the frame is put back by id; if the blank's row was removed, none
      // is framed.
      frame(blankById(domId))
      mathematicalFormulaByClass('math-tex')
      // The rows of a restored answer join the item, so the next answer is built from all of them.
      if (answering() && rows.length > own.length) owner.callMethod('emitService', rows)
    },
    // Writes the keyboard's text into the current blank and sends the values of the whole table.
    // With two empty blanks, "a" in the second sends an empty value and "a".
    keyboardChange(value: string | undefined) {
      if (!answering()) return
      const blank = blankById(domId)
      if (!blank) return
      const flat = Number(blank.dataset.flat)
      const text = value ?? ''
      // The blank's own value, handed to the keyboard when it took it, changes nothing.
      if (text === (answerArr[flat] ?? '')) return
      showFormulaText(blank, text)
      // Updated before sending, so a repeat of the same value stops at the comparison above.
      answerArr[flat] = text
      owner.callMethod('emitAnswerService', answerArr)
    },
  }
})
