// View side of the line matching question: two columns of cards, and straight lines drawn on an
// SVG overlay by dragging (touch or mouse) from a left card to a right card. Every change of the
// lines is reported to the component as the answer list.
import { defineViewModule } from '@/runtime'
import log from '@/utils/log'
import { mathematicalFormulaByClass } from '@/utils/mathjax'
import { setSafeHtml } from '@/utils/sanitize'
import {
  LINE_RIGHT,
  LineBoard,
  linkData,
  lineLimit,
  restoredColour,
  restoreLines,
  rowId,
  type MatchingItem,
  type MatchingRow,
} from './board'
import { anchorOf, lineBetween, relativeBox, rowAt, type Box, type Point } from './geometry'
import { discard } from '../common/viewParts'
import './matching.css'

/**
 * Elements of the overlay must be created in this namespace; a plain createElement would give HTML
 * elements that the browser does not draw as SVG.
 */
const SVG = 'http://www.w3.org/2000/svg'
/** The drawing starts once the cards have been laid out. */
export const START_DELAY_MS = 200
/** How far a finger may move during a tap on a line. */
const TAP_SLOP_PX = 10

/**
 * A line still being pulled exists only as this SVG element, neither on the board nor in drawn,
 * until the drop is accepted. The pointerId ties it to one finger, so moves of a second finger are
 * ignored.
 */
interface Drag {
  source: string
  pointerId: number
  line: SVGLineElement
}

export default defineViewModule((owner) => {
  const doc = owner.el.ownerDocument
  const win = doc.defaultView
  let item: MatchingItem = {}
  // Holds the place until onChange builds a board for the item; the second argument is the review
  // flag there.
  let board = new LineBoard(Infinity, true)
  let containerView: HTMLElement | null = null
  let svg: SVGSVGElement | null = null
  let dialog: HTMLElement | null = null
  let started = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let drag: Drag | null = null
  // The pair the dialog is asking about. It holds ids, not elements, and is cleared by either
  // dialog button and by teardown.
  let pending: { source: string; target: string } | null = null
  /** A press on a line, which becomes a tap when it ends on the spot. */
  let press: { g: SVGGElement; pointerId: number; at: Point } | null = null
  let observer: ResizeObserver | undefined
  // The SVG group of each drawn line, kept in step with the board: a pair enters after board.add
  // accepts it and leaves after board.remove does.
  const drawn = new Map<string, SVGGElement>()
  // JSON keeps the two ids apart whatever characters they hold: "a,b" with "c" and "a" with "b,c"
  // would both join to "a,b,c", but as JSON they differ.
  const key = (source: string, target: string) => JSON.stringify([source, target])

  const reviewing = () => item.itemIsFinish === true
  const cards = (side: 'left' | 'right') =>
    containerView ? Array.from(containerView.querySelectorAll<HTMLElement>(`.matching-card--${side}`)) : []
  // Comparing the ids in code instead of putting them into a selector means an id with quotes or
  // brackets needs no escaping.
  const cardOf = (side: 'left' | 'right', id: string) => cards(side).find((c) => c.dataset.rowId === id)

  // Shares its origin with pointOf, the top left corner of the container, so card boxes, pointer
  // positions and line ends can be compared directly. Both need an existing containerView.
  const boxOf = (el: Element): Box =>
    relativeBox(el.getBoundingClientRect(), containerView!.getBoundingClientRect())
  const pointOf = (e: PointerEvent): Point => {
    // Measured on each event because scrolling moves the container in the window: clientX 130 with
    // the container's left edge at 100 gives x 30, and after scrolling it to 80 gives 50.
    const c = containerView!.getBoundingClientRect()
    return { x: e.clientX - c.left, y: e.clientY - c.top }
  }

  const svgEl = <K extends keyof SVGElementTagNameMap>(name: K, attrs: Record<string, string | number>) => {
    const el = doc.createElementNS(SVG, name) as SVGElementTagNameMap[K]
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v))
    return el
  }

  // Measures both cards afresh and moves an existing group onto them. When either card is missing,
  // the group keeps its old coordinates.
  function place(g: SVGGElement, source: string, target: string) {
    const left = cardOf('left', source)
    const right = cardOf('right', target)
    if (!left || !right) return
    const { from, to } = lineBetween(boxOf(left), boxOf(right))
    // Band and stroke get the same ends, so the area that takes taps stays on the visible line.
    for (const line of g.querySelectorAll('line')) {
      line.setAttribute('x1', String(from.x))
      line.setAttribute('y1', String(from.y))
      line.setAttribute('x2', String(to.x))
      line.setAttribute('y2', String(to.y))
    }
    const [a, b] = Array.from(g.querySelectorAll('circle'))
    a?.setAttribute('cx', String(from.x))
    a?.setAttribute('cy', String(from.y))
    b?.setAttribute('cx', String(to.x))
    b?.setAttribute('cy', String(to.y))
  }

  // Expects a pair the board has just accepted. Drawing the same pair twice would overwrite its
  // entry in drawn and leave the first group on screen with nothing able to remove it.
  function drawLine(source: string, target: string, colour: string) {
    if (!svg) return
    const g = svgEl('g', { class: 'matching-line' })
    // askRemoval reads the pair back from these two attributes when the line is tapped.
    g.dataset.source = source
    g.dataset.target = target
    // The wide invisible band takes taps along the line as well.
    g.append(
      svgEl('line', { class: 'matching-line__band', stroke: 'transparent', 'stroke-width': 15 }),
      svgEl('line', { class: 'matching-line__stroke', stroke: colour, 'stroke-width': 7 }),
      svgEl('circle', { r: 1, fill: '#999' }),
      svgEl('circle', { r: 1, fill: '#999' }),
    )
    svg.appendChild(g)
    drawn.set(key(source, target), g)
    place(g, source, target)
  }

  // Runs when the layout changes. It only moves groups that exist already and reports nothing,
  // since the answer stays the same.
  const redraw = () => {
    if (!started) return
    for (const line of board.lines) {
      const g = drawn.get(key(line.source, line.target))
      if (g) place(g, line.source, line.target)
    }
  }

  // A reviewed item is never reported, so the drawing of its saved lines in start cannot change
  // the answer.
  const report = () => {
    if (!reviewing()) owner.callMethod('emitService', board.bindLine())
  }

  // The board decides twice: refusal gives the reason, of which only a duplicate is logged, and
  // add may still say no. Drawing and reporting come last, so a refused drop leaves the screen and
  // the answer as they were.
  function connect(source: string, target: string) {
    const refused = board.refusal(source, target)
    if (refused === 'duplicate') log.info('阻止重复连线:', source, target)
    if (refused) return
    if (!board.add(source, target)) return
    drawLine(source, target, LINE_RIGHT)
    report()
  }

  // If the board does not hold the pair, nothing is removed or reported.
  function disconnect(source: string, target: string) {
    if (!board.remove(source, target)) return
    drawn.get(key(source, target))?.remove()
    drawn.delete(key(source, target))
    report()
  }

  // Also handles pointercancel, which is why it drops the press as well: a touch taken over by the
  // browser must not end as a tap. Calling it with no drag under way is harmless.
  const endDrag = () => {
    drag?.line.remove()
    drag = null
    press = null
  }

  // Starts either a press on a line or a drag from a left card, never both. Lines are checked
  // first, so pressing a line that crosses a card asks about the line instead of pulling a new
  // one.
  const onPointerDown = (e: PointerEvent) => {
    if (!started || drag || reviewing()) return
    const g = (e.target as Element | null)?.closest?.('.matching-line') as SVGGElement | null
    if (g) {
      press = { g, pointerId: e.pointerId, at: pointOf(e) }
      return
    }
    const card = (e.target as Element | null)?.closest?.('.matching-card--left') as HTMLElement | null
    const source = card?.dataset.rowId
    if (!card || source === undefined || !board.canStart(source)) return
    // Reached only once a drag is certain; it suppresses the compatibility mouse events that would
    // follow this pointer.
    e.preventDefault()
    const from = anchorOf(boxOf(card), 'left')
    const p = pointOf(e)
    const line = svgEl('line', {
      class: 'matching-drag',
      stroke: LINE_RIGHT,
      'stroke-width': 7,
      x1: from.x,
      y1: from.y,
      x2: p.x,
      y2: p.y,
    })
    // svg is set here because started becomes true only while a container exists, and onChange
    // creates both together.
    svg!.appendChild(line)
    drag = { source, pointerId: e.pointerId, line }
    // The optional call covers an environment without pointer capture, the catch an id the browser
    // no longer counts as active. The drag is recorded before this, so it goes on in both cases.
    try {
      containerView!.setPointerCapture?.(e.pointerId)
    } catch {
      // Capture is a convenience: without it the move and up events still reach the container.
    }
  }
  const onPointerMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointerId) return
    const p = pointOf(e)
    drag.line.setAttribute('x2', String(p.x))
    drag.line.setAttribute('y2', String(p.y))
  }
  const onPointerUp = (e: PointerEvent) => {
    if (press && e.pointerId === press.pointerId) {
      const { g, at } = press
      press = null
      const p = pointOf(e)
      // The distance is the straight one: 6 across and 8 down make exactly 10 and still count as a
      // tap, 8 and 7 make about 10.6 and do not. A group taken off the page since the press is
      // ignored.
      if (Math.hypot(p.x - at.x, p.y - at.y) <= TAP_SLOP_PX && g.isConnected) askRemoval(g)
      return
    }
    if (!drag || e.pointerId !== drag.pointerId) return
    // Copied out first because endDrag sets drag to null.
    const { source } = drag
    const point = pointOf(e)
    endDrag()
    // The drop is found by coordinates, since under pointer capture the event's target is the
    // container and not the card below the finger. A drop outside the right cards gives undefined
    // and the pulled line simply vanishes.
    const target = rowAt(
      point,
      cards('right').map((c) => [c.dataset.rowId!, boxOf(c)] as [string, Box]),
    )
    if (target !== undefined) connect(source, target)
  }

  const showDialog = (show: boolean) => {
    if (dialog) dialog.hidden = !show
  }
  const onClick = (e: Event) => {
    const target = e.target as Element | null
    const button = target?.closest?.('[data-dialog]') as HTMLElement | null
    if (button) {
      // Both buttons close the dialog and forget the pair; only this one deletes the line.
      if (button.dataset.dialog === 'confirm' && pending) disconnect(pending.source, pending.target)
      pending = null
      showDialog(false)
      return
    }
  }
  // Taps are read from the pointer events: a touch on a drawn line makes no click in every browser.
  function askRemoval(g: SVGGElement) {
    if (!started || reviewing()) return
    pending = { source: g.dataset.source!, target: g.dataset.target! }
    showDialog(true)
  }

  function card(doc: Document, side: 'left' | 'right', row: MatchingRow): HTMLElement {
    const el = doc.createElement('div')
    el.className = `matching-card matching-card--${side}`
    // This id is what the board, cardOf and the restoring of saved lines work with.
    el.dataset.rowId = rowId(row.label, item)
    setSafeHtml(el, row.content ?? '')
    return el
  }

  function buildDialog(): HTMLElement {
    const mask = doc.createElement('div')
    mask.className = 'matching-dialog'
    mask.hidden = true
    const box = doc.createElement('div')
    box.className = 'matching-dialog__box'
    box.setAttribute('role', 'dialog')
    const title = doc.createElement('div')
    title.className = 'matching-dialog__title'
    title.textContent = '温馨提示'
    const text = doc.createElement('div')
    text.className = 'matching-dialog__text'
    text.textContent = '确定删除此连线?'
    const buttons = doc.createElement('div')
    buttons.className = 'matching-dialog__buttons'
    // The name becomes both the class suffix and the data-dialog value that onClick tests.
    for (const [name, label] of [
      ['cancel', '取消'],
      ['confirm', '确定'],
    ]) {
      const b = doc.createElement('button')
      b.type = 'button'
      b.className = `matching-dialog__btn matching-dialog__btn--${name}`
      b.dataset.dialog = name
      b.textContent = label
      buttons.appendChild(b)
    }
    box.append(title, text, buttons)
    mask.appendChild(box)
    return mask
  }

  // Runs once per item after the delay. Restored lines pass through the board like drawn ones, so
  // a line it refuses is not shown either.
  function start(restored: ReturnType<typeof restoreLines>) {
    if (!containerView) return
    started = true
    containerView.classList.add('is-ready')
    for (const line of restored)
      if (board.add(line.source, line.target))
        drawLine(line.source, line.target, restoredColour(item, line.correct))
    // What the saved answer drew is written back, so an unreadable one counts as no lines.
    if (item.UserAnswer) report()
    mathematicalFormulaByClass('math-tex')
    win?.addEventListener('resize', redraw)
    win?.addEventListener('orientationchange', redraw)
    if (typeof ResizeObserver !== 'undefined') {
      // Catches size changes that come without a window resize, such as cards growing when their
      // pictures load.
      observer = new ResizeObserver(redraw)
      observer.observe(containerView)
    }
  }

  // The timer goes first, so that a start still waiting for the old item cannot run on the next
  // one's container. The groups need no removal of their own, since they sit inside the container
  // being discarded.
  function teardown() {
    clearTimeout(timer)
    timer = undefined
    endDrag()
    pending = null
    started = false
    observer?.disconnect()
    observer = undefined
    win?.removeEventListener('resize', redraw)
    win?.removeEventListener('orientationchange', redraw)
    drawn.clear()
    containerView = discard(containerView)
    svg = null
    dialog = null
  }
  owner.onTeardown(teardown)

  return {
    onChange(next: MatchingItem | undefined, old: MatchingItem | undefined) {
      // The same item arriving again, for instance with the answer just reported, keeps its
      // drawing and any drag in progress.
      if (old && next && old.ItemId === next.ItemId) return
      teardown()
      item = next ?? {}
      const data = linkData(item)
      // Must follow the assignment of item, because reviewing reads it.
      board = new LineBoard(lineLimit(item, data.Mode), reviewing())
      containerView = doc.createElement('div')
      containerView.className = 'matching'
      const left = doc.createElement('div')
      left.className = 'matching__col matching__col--left'
      left.append(...data.motherRows.map((r) => card(doc, 'left', r)))
      const right = doc.createElement('div')
      right.className = 'matching__col matching__col--right'
      right.append(...data.childRows.map((r) => card(doc, 'right', r)))
      svg = svgEl('svg', { class: 'matching__lines', 'aria-hidden': 'true' })
      dialog = buildDialog()
      containerView.append(left, right, svg, dialog)
      // These listeners sit on the container and go with it, so teardown has to remove only those
      // on the window.
      containerView.addEventListener('pointerdown', onPointerDown)
      containerView.addEventListener('pointermove', onPointerMove)
      containerView.addEventListener('pointerup', onPointerUp)
      containerView.addEventListener('pointercancel', endDrag)
      containerView.addEventListener('click', onClick)
      // The ids come from the cards just built, so both columns must already be in the container;
      // it need not be on the page yet.
      const restored = restoreLines(
        item,
        cards('left').map((c) => c.dataset.rowId!),
        cards('right').map((c) => c.dataset.rowId!),
      )
      owner.el.appendChild(containerView)
      // Measuring has to wait until the container is on the page, as the boxes of a detached
      // element are all zero.
      timer = setTimeout(() => start(restored), START_DELAY_MS)
    },
  }
})
