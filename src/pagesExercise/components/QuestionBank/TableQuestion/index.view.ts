// View side of the table question: builds the table once per question, echoes the answer and
// the cells locked in a correction, and reports typing, taps and keyboard values to the component.
import { defineViewModule } from '@/runtime'
import type { QuestionItem, TableCell } from '@/common/questionTypes'
import { mathematicalFormulaByClass } from '@/utils/mathjax'
import { setSafeHtml } from '@/utils/sanitize'
import { unwrapFormulaSpans } from '../common/answerParts'
import { showFormulaText } from '../common/formulaText'
import { discard, previewTapped } from '../common/viewParts'
import { answerOrder, cellsOf, gridRows, isAnswerCell, isTextBox, isWide, joinCells, textOf } from './cells'
import './table.css'

const TEX = 'math-tex'

/** A result to show: the item was answered, or the server marked it. */
export function hasResult(item: QuestionItem): boolean {
  const info = item.UserAnswerInfo
  return textOf(item.UserAnswer) !== '' || (Array.isArray(info) && info.length > 0)
}

export default defineViewModule((owner) => {
  let renderItem: QuestionItem | undefined
  let cells: TableCell[] = []
  // List positions of the answer cells. Entry k here and entry k of userAnswerArray belong to the
  // same cell: with answer cells at positions 1 and 3 this is [1, 3], and the part of cell 3 is at
  // index 1.
  let submitAnswerRule: number[] = []
  let userAnswerArray: string[] = []
  // List position of the formula cell that keyboard values go to, or null when there is none and
  // such values are dropped.
  let columnId: number | null = null
  let isMaxWidth = false
  let block: HTMLElement | null = null

  // False before the first item arrives and for a finished item, so the handlers do nothing then.
  const answering = () => !!renderItem && !renderItem.itemIsFinish
  // Gives -1 for a position that is not an answer cell.
  const placeOf = (pos: number) => submitAnswerRule.indexOf(pos)
  const boxOf = (pos: number) => block?.querySelector<HTMLElement>(`[data-index="${pos}"]`) ?? null
  const formulaBoxes = () =>
    block ? Array.from(block.querySelectorAll<HTMLElement>('.table-cell__formula')) : []
  // Passing null takes the frame off all formula boxes.
  const frame = (target: HTMLElement | null) => {
    for (const b of formulaBoxes()) b.classList.toggle('is-focus', b === target)
  }

  // Sends the whole answer along with the changed cell, so callers have to update userAnswerArray
  // first or the old part goes out again. The column is the list position, not the place among the
  // answers.
  function commit(pos: number, value: string) {
    owner.callMethod('emitService', {
      userAllAnswer: joinCells(cells, submitAnswerRule, userAnswerArray),
      itemAnswer: value,
      column: pos,
    })
  }

  /** What an answer cell shows when drawn: its own value, or the restored part when they differ. */
  function shownValue(pos: number, restored: boolean): string {
    const own = textOf(cells[pos].stuAnswer)
    if (!restored) return own
    const k = placeOf(pos)
    const part = userAnswerArray[k] ?? ''
    // The stored part is encoded, so the own value is encoded too before comparing. An own value
    // of |x| matches the part with \vert and is shown as typed; an empty own value beside the part
    // abc shows abc.
    return joinCells(cells, [pos], [own]) === part ? own : part
  }

  function answerBox(doc: Document, cell: TableCell, pos: number, restored: boolean): HTMLElement {
    if (isTextBox(cell)) {
      const box = doc.createElement('textarea')
      box.className = 'table-cell__input'
      box.value = shownValue(pos, restored)
      // The columnHeight field serves as the cell's width, as it does in the sum that decides
      // whether the table is wide.
      if (isMaxWidth) box.style.width = `${Number(cell.columnHeight) || 0}px`
      box.dataset.index = String(pos)
      return box
    }
    const box = doc.createElement('span')
    box.className = 'table-cell__formula'
    box.dataset.index = String(pos)
    showFormulaText(box, shownValue(pos, restored))
    return box
  }

  function reviewBox(doc: Document, cell: TableCell, marked: boolean): HTMLElement {
    const box = doc.createElement('span')
    const own = unwrapFormulaSpans(textOf(cell.stuAnswer))
    // A plain text comparison once the spans are gone: x^2 and x^{2} differ, and two empty values
    // count as right.
    const right = own === unwrapFormulaSpans(textOf(cell.answer))
    box.className = `table-cell__review${marked ? (right ? ' is-right' : ' is-wrong') : ''}`
    showFormulaText(box, own)
    return box
  }

  function layOut(item: QuestionItem): HTMLElement {
    const doc = owner.el.ownerDocument
    // Shallow copies, so setting index leaves the item's own cell objects alone. Positions are
    // counted after cellsOf has dropped entries that are not objects.
    cells = cellsOf(item.ItemChange?.TableItemInfo).map((c, i) => ({ ...c, index: i }))
    submitAnswerRule = answerOrder(cells)
    owner.callMethod('emitServiceSubmitAnswerRule', submitAnswerRule)
    const restored = textOf(item.UserAnswer) !== ''
    // A stored 2|abc becomes two parts; an item without an answer gets one empty part per answer
    // cell.
    userAnswerArray = restored ? textOf(item.UserAnswer).split('|') : submitAnswerRule.map(() => '')
    const rows = gridRows(cells)
    // The wide flag, the answer order and the parts must be ready before the loop below, because
    // answerBox reads them. Without a window the page width is taken as 375.
    isMaxWidth = isWide(cells, rows, doc.defaultView?.innerWidth ?? 375)
    const marked = hasResult(item)

    const wrap = doc.createElement('div')
    wrap.className = 'table-question'
    const table = doc.createElement('table')
    table.className = `table-question__grid${isMaxWidth ? ' is-wide' : ''}`
    for (const row of rows) {
      const tr = doc.createElement('tr')
      for (const pos of row) {
        const cell = cells[pos]
        const td = doc.createElement('td')
        // A missing or zero span becomes 1.
        td.rowSpan = Math.max(1, Number(cell.rowspan) || 1)
        td.colSpan = Math.max(1, Number(cell.colspan) || 1)
        td.style.height = `${Number(cell.rowHeight) || 40}px`
        if (isMaxWidth) td.style.minWidth = `${Number(cell.columnHeight) || 0}px`
        // Fixed text is HTML and goes through the sanitizer before it enters the cell.
        if (!isAnswerCell(cell)) setSafeHtml(td, textOf(cell.text))
        else {
          td.classList.add('is-answer')
          td.appendChild(
            item.itemIsFinish ? reviewBox(doc, cell, marked) : answerBox(doc, cell, pos, restored),
          )
        }
        tr.appendChild(td)
      }
      table.appendChild(tr)
    }
    wrap.appendChild(table)
    return wrap
  }

  function lock(box: HTMLElement, locked: boolean) {
    box.classList.toggle('is-locked', locked)
    box.classList.toggle('is-disabled', locked)
    if (box instanceof HTMLTextAreaElement) box.disabled = locked
  }

  // Locks the cells whose isTrue is exactly true and copies their value into the parts. An item
  // may arrive with an empty UserAnswer while its cells hold values; without the copy, the next
  // commit would send a locked cell as empty.
  function correctionEcho() {
    let count = 0
    submitAnswerRule.forEach((pos, k) => {
      if (cells[pos].isTrue !== true) return
      userAnswerArray[k] = textOf(cells[pos].stuAnswer)
      const box = boxOf(pos)
      if (box) lock(box, true)
      count += 1
    })
    owner.callMethod('emitReloadAnswer', count > 0 ? 1 : 2)
  }

  const onTap = (e: Event) => {
    if (!answering() || previewTapped(e, owner)) return
    const box = (e.target as Element | null)?.closest?.('.table-cell__formula') as HTMLElement | null
    // Taps outside a formula cell and taps on a locked one end here.
    if (!box || !block?.contains(box) || box.classList.contains('is-disabled')) return
    frame(box)
    // Set before the keyboard opens, so that a value coming back finds this cell.
    columnId = Number(box.dataset.index)
    owner.callMethod('emitServiceKeyboard', { flag: true, column: columnId })
  }
  const onFocus = (e: Event) => {
    if (!answering() || !(e.target instanceof HTMLTextAreaElement)) return
    // First: the emptied keyboard value that follows must find no current cell.
    frame(null)
    columnId = null
    owner.callMethod('emitServiceKeyboard', { flag: false })
  }
  const onChangeText = (e: Event) => {
    const box = e.target
    if (!answering() || !(box instanceof HTMLTextAreaElement)) return
    const pos = Number(box.dataset.index)
    const k = placeOf(pos)
    if (k < 0) return
    userAnswerArray[k] = box.value
    commit(pos, box.value)
  }

  const clear = () => {
    block = discard(block)
  }
  owner.onTeardown(clear)

  function build(item: QuestionItem) {
    clear()
    columnId = null
    block = layOut(item)
    // A finished item gets no listeners, so its table cannot be edited.
    if (!item.itemIsFinish) {
      block.addEventListener('click', onTap)
      // The plain focus event does not bubble up to the block; focusin does.
      block.addEventListener('focusin', onFocus)
      block.addEventListener('change', onChangeText)
    }
    owner.el.appendChild(block)
    mathematicalFormulaByClass(TEX)
    // Runs after the block is set, since locking looks the boxes up in it. A reloadAnswer of 2
    // means the cells were already freed, so they are not locked again on a rebuild.
    if (item.isCorrect === true && Number(item.reloadAnswer) !== 2 && !item.itemIsFinish) correctionEcho()
  }

  return {
    onChange(item: QuestionItem | undefined, old: QuestionItem | undefined) {
      // A missing item is replaced by one with an empty id and no cells, so the previous table
      // gives way to an empty one.
      const next = item ?? ({ ItemId: '', ItemTypeId: 51 } as QuestionItem)
      // Built once per question: the component's own commits come back as changes of the item.
      if (old && block && String(old.ItemId) === String(next.ItemId)) return
      renderItem = next
      build(next)
    },
    keyboardChange(value: string | undefined) {
      if (!answering() || columnId === null) return
      const k = placeOf(columnId)
      const box = boxOf(columnId)
      if (k < 0 || !box) return
      const text = value ?? ''
      // The cell's own value, handed to the keyboard when it took it, changes nothing.
      if (text === (userAnswerArray[k] ?? '')) return
      showFormulaText(box, text)
      // Stored before the commit, which joins the answer from this array.
      userAnswerArray[k] = text
      commit(columnId, text)
    },
    reloadAnswer(taps: number | undefined) {
      if (!taps || !block || !answering()) return
      frame(null)
      // Dropped before the cells are emptied, so a late keyboard value has no cell to write to.
      columnId = null
      submitAnswerRule.forEach((pos, k) => {
        const box = boxOf(pos)
        if (box) {
          lock(box, false)
          if (box instanceof HTMLTextAreaElement) box.value = ''
          else showFormulaText(box, '')
        }
        userAnswerArray[k] = ''
        // One commit per cell, each carrying what is emptied so far: from 1|2|c the answers are
        // |2|c, then ||c, then ||.
        commit(pos, '')
      })
      // Sent after the last cell is freed; it withdraws the offer and keeps a later build from
      // locking the cells again.
      owner.callMethod('emitReloadAnswer', 2)
    },
  }
})
