/*
 * Tests the matching question from the inside out: the arithmetic that places lines, the rules of
 * the line board and the restoring of a saved answer, and last the mounted component. The
 * component tests have no real layout or clock, so they give the cards computed boxes, advance
 * fake timers past the start delay and send pointer events at coordinates that agree with those
 * boxes. Results are read from the SVG lines in the page and from the answers committed to the
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import '@/test/happyDomFixes'
import type { QuestionItem } from '@/common/questionTypes'
import { answeredState } from '@/common/strategy'
import log from '@/utils/log'
import { answers, mountType, storeWith } from '../common/typeComponent.test-helper'
import { LINE_RIGHT, LINE_WRONG, LineBoard, restoreLines, type MatchingItem } from './board'
import { anchorOf, lineBetween, relativeBox, rowAt } from './geometry'
import MatchingQuestion from './index.vue'
import { START_DELAY_MS } from './index.view'

// The factory is the module's whole replacement: a function the component imports from it has to
// be listed here, or vitest throws on access.
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

describe('line geometry', () => {
  const container = { left: 10, top: 100, width: 300, height: 400 }
  const left = relativeBox({ left: 20, top: 120, width: 90, height: 40 }, container)
  const right = relativeBox({ left: 210, top: 200, width: 90, height: 60 }, container)

  it('lines leave a left row at the middle of its right edge and reach a right row at the middle of its left edge', () => {
    // Window position minus container position: 20 - 10 = 10 and 120 - 100 = 20. The anchors
    // follow as x = 10 + 90, y = 20 + 40 / 2 on the left and x = 200, y = 100 + 60 / 2 on the
    // right.
    expect(left).toEqual({ left: 10, top: 20, width: 90, height: 40 })
    expect(anchorOf(left, 'left')).toEqual({ x: 100, y: 40 })
    expect(anchorOf(right, 'right')).toEqual({ x: 200, y: 130 })
    expect(lineBetween(left, right)).toEqual({ from: { x: 100, y: 40 }, to: { x: 200, y: 130 } })
  })

  // In container coordinates the right box spans x 200 to 290 and y 100 to 160, edges included. So
  // its top left corner is a hit, y 161 misses by one, and x 150 falls in the gap after the left
  // box ends at 100.
  it.each([
    [{ x: 250, y: 130 }, 'r'],
    [{ x: 200, y: 100 }, 'r'],
    [{ x: 150, y: 130 }, undefined],
    [{ x: 250, y: 161 }, undefined],
  ])('a drop at %j lands on %s', (point, expected) => {
    expect(
      rowAt(point, [
        ['l', left],
        ['r', right],
      ]),
    ).toBe(expected)
  })
})

describe('the lines and the answer they make', () => {
  it.each([
    ['a second line between the same rows', Infinity, [['A', '1']], ['A', '1'], 'duplicate'],
    ['a right row that has its one line', 1, [['A', '1']], ['B', '1'], 'target-full'],
    ['a left row that has its one line', 1, [['A', '1']], ['A', '2'], 'source-full'],
    [
      'without a limit, more lines per row',
      Infinity,
      [
        ['A', '1'],
        ['B', '1'],
      ],
      ['A', '2'],
      undefined,
    ],
  ] as const)('refuses %s', (_name, limit, before, [s, t], expected) => {
    const board = new LineBoard(limit, false)
    for (const [a, b] of before) board.add(a, b)
    expect(board.refusal(s, t)).toBe(expected)
    // canStart looks at the left row alone. With limit 1 and A to 1 drawn, B may still start a
    // line although its drop on 1 is refused, while A may not start at all.
    expect(board.canStart(s)).toBe(expected !== 'source-full')
  })

  it('orders entries by each left row’s first line and rights by drawing; removing the last right drops the entry', () => {
    const board = new LineBoard(Infinity, false)
    board.add('A', '1')
    board.add('B', '2')
    board.add('A', '3')
    expect(board.bindLine()).toEqual([{ A: '1|3' }, { B: '2' }])
    board.remove('B', '2')
    // B lost its entry with its only line, so this makes a new one; it still lands second because
    // A never left the list.
    board.add('B', '3')
    expect(board.bindLine()).toEqual([{ A: '1|3' }, { B: '3' }])
    board.remove('A', '1')
    board.remove('A', '3')
    // Now A was the one dropped, so its new entry goes behind B.
    board.add('A', '2')
    expect(board.bindLine()).toEqual([{ B: '3' }, { A: '2' }])
  })

  it('in review refuses every new line', () => {
    const board = new LineBoard(1, true)
    expect(board.refusal('A', '1')).toBe('review')
    expect(board.canStart('A')).toBe(false)
  })

  // The key unless a case overrides it: A goes with 1 and 3, B with 2. A saved "3|2" for A
  // therefore gives a correct line to 3 and a wrong one to 2, in the saved order.
  const base: MatchingItem = { ItemId: 'm', Answer: '[{"A":"1|3"},{"B":"2"}]' }
  it.each([
    [
      'a saved answer, marked against the key',
      '[{"A":"3|2"},{"B":"2"}]',
      {},
      [
        ['A', '3', true],
        ['A', '2', false],
        ['B', '2', true],
      ],
    ],
    ['malformed JSON', '[{"A":"1"', {}, []],
    ['a record that is not a list', '{"A":"1"}', {}, []],
    ['a value that is not text', '[{"A":1},{"B":"2"}]', {}, [['B', '2', true]]],
    ['rows not shown and repeated lines', '[{"Z":"1"},{"A":"9|1|1"}]', {}, [['A', '1', true]]],
    ['plain labels on a suffixed copy', '[{"A":"1"}]', { correctRight: true }, [['A_0', '1_0', true]]],
    ['no key: nothing is correct', '[{"A":"1"}]', { Answer: '' }, [['A', '1', false]]],
  ] as const)('restores %s', (_name, saved, extra, expected) => {
    const item = { ...base, ...extra, UserAnswer: saved }
    // The copy's rows carry the suffix while the saved answer and the key keep plain labels, so
    // both have to be resolved to the shown ids.
    const suffix = 'correctRight' in extra ? '_0' : ''
    const lines = restoreLines(
      item,
      ['A', 'B'].map((l) => l + suffix),
      ['1', '2', '3'].map((l) => l + suffix),
    )
    expect(lines.map((l) => [l.source, l.target, l.correct])).toEqual(expected)
  })
})

// ---------------------------------------------------------------- the component in a page

const LINK = {
  motherRows: [
    { label: 'A', content: '<p>苹果</p>' },
    { label: 'B', content: '<p>香蕉<img src="x" onerror="alert(1)"></p>' },
  ],
  childRows: [
    { label: '1', content: '红色' },
    { label: '2', content: '黄色' },
    { label: '3', content: '<script>alert(2)</script>绿色' },
  ],
}

function matchItem(extra: Partial<QuestionItem> = {}, mode = 0): QuestionItem {
  return {
    ItemId: 'mq',
    ItemTypeId: 50,
    PaperItemType: '连线题',
    ItemChange: { LinkExamData: { ...LINK, Mode: mode } },
    UserAnswer: '',
    isStartQuestion: true,
    ...extra,
  }
}

// Cards laid out in two columns of 100 × 50 boxes, 20 apart; the container at the origin.
function layout(this: HTMLElement): DOMRect {
  const id = this.dataset?.rowId
  const box = (x: number, i: number) => ({ left: x, top: i * 70, width: 100, height: 50 })
  let b = { left: 0, top: 0, width: 400, height: 300 }
  // The suffix is stripped so that a copy's A_0 gets the same box as A. B, at index 1, sits at y
  // 70 to 120.
  if (this.classList.contains('matching-card--left')) b = box(0, ['A', 'B'].indexOf(id!.replace('_0', '')))
  if (this.classList.contains('matching-card--right'))
    b = box(300, ['1', '2', '3'].indexOf(id!.replace('_0', '')))
  return {
    ...b,
    right: b.left + b.width,
    bottom: b.top + b.height,
    x: b.left,
    y: b.top,
    toJSON: () => b,
  } as DOMRect
}

const container = () => document.querySelector<HTMLElement>('#mq .matching')!
const centre = (side: 'left' | 'right', i: number) => ({
  x: (side === 'left' ? 0 : 300) + 50,
  y: i * 70 + 25,
})
function pointer(type: string, target: Element, p: { x: number; y: number }) {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, clientX: p.x, clientY: p.y }),
  )
}
/** A drag from left row `from` to right row `to` (or to any point). */
function drag(from: number, to: number | { x: number; y: number }) {
  const start = container().querySelectorAll('.matching-card--left')[from]
  pointer('pointerdown', start, centre('left', from))
  // The drop is dispatched on the container, not on the right card, so only its coordinates can
  // tell which row was hit.
  const end = typeof to === 'number' ? centre('right', to) : to
  pointer('pointermove', container(), { x: 200, y: end.y })
  pointer('pointerup', container(), end)
}
const lines = () =>
  Array.from(container().querySelectorAll<SVGGElement>('.matching-line')).map((g) => [
    g.dataset.source,
    g.dataset.target,
    g.querySelector('.matching-line__stroke')!.getAttribute('stroke'),
  ])
function tapLine(i: number) {
  const band = container().querySelectorAll('.matching-line')[i].querySelector('.matching-line__band')!
  // Press and release differ by 3 and 2 pixels; such a small slip must still count as a tap.
  pointer('pointerdown', band, { x: 200, y: 30 })
  pointer('pointerup', band, { x: 203, y: 32 })
}
const dialog = () => container().querySelector<HTMLElement>('.matching-dialog')!
const press = (name: 'cancel' | 'confirm') =>
  dialog().querySelector<HTMLElement>(`[data-dialog="${name}"]`)!.click()

async function mountMatching(item: QuestionItem) {
  const store = storeWith([item])
  const mounted = mountType(MatchingQuestion, store)
  // The component starts its drawing from a timer, so fake timers must be on before the mount.
  // Without this step a drag draws nothing, as the last test shows.
  vi.advanceTimersByTime(START_DELAY_MS)
  await nextTick()
  return mounted
}

describe('MatchingQuestion', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Set again before each test, which also undoes the shifted layout that the resize test
    // installs.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(layout)
  })
  afterEach(() => {
    vi.useRealTimers()
    // The helpers look up #mq in the whole document, so a page left over from one test could be
    // found by the next.
    document.body.innerHTML = ''
  })

  it('draws a line by a drag and commits it; the same line again is refused and commits nothing', async () => {
    const info = vi.spyOn(log, 'info')
    const { commits, item } = await mountMatching(matchItem())
    drag(0, 0)
    expect(answers(commits)).toEqual(['[{"A":"1"}]'])
    const [g] = container().querySelectorAll('.matching-line')
    expect(g.querySelector('.matching-line__stroke')!.getAttribute('x1')).toBe('100')
    expect(g.querySelector('.matching-line__stroke')!.getAttribute('y2')).toBe('25')
    drag(0, 0)
    expect(answers(commits)).toHaveLength(1)
    expect(info).toHaveBeenCalledWith('阻止重复连线:', 'A', '1')
    // A drop between the columns makes no line.
    drag(1, { x: 200, y: 95 })
    expect(lines()).toEqual([['A', '1', LINE_RIGHT]])
    expect(container().querySelector('.matching-drag')).toBeNull()
    expect(answeredState(item())).toBe(3)
  })

  it('with Mode 1 a row with a line takes no second one, at either end', async () => {
    const { commits } = await mountMatching(matchItem({}, 1))
    drag(0, 0)
    // A is full as a source here, and in the next drag 1 is full as a target. Neither refusal
    // commits, so B to 3 brings only the second answer.
    drag(0, 1)
    drag(1, 0)
    expect(lines().map(([s, t]) => [s, t])).toEqual([['A', '1']])
    drag(1, 2)
    expect(answers(commits)).toEqual(['[{"A":"1"}]', '[{"A":"1"},{"B":"3"}]'])
  })

  it('a tap on a line asks first: "取消" keeps it, "确定" removes it; deleting B’s only line moves B to the end', async () => {
    const { commits, item } = await mountMatching(matchItem())
    drag(1, 1)
    drag(0, 0)
    // Index 0 is B's line because it was drawn first.
    tapLine(0)
    expect(dialog().hidden).toBe(false)
    expect(dialog().textContent).toContain('确定删除此连线?')
    press('cancel')
    expect(dialog().hidden).toBe(true)
    expect(lines()).toHaveLength(2)
    expect(answers(commits)).toHaveLength(2)
    tapLine(0)
    press('confirm')
    expect(lines().map(([s, t]) => [s, t])).toEqual([['A', '1']])
    drag(1, 2)
    expect(answers(commits).slice(2)).toEqual(['[{"A":"1"}]', '[{"A":"1"},{"B":"3"}]'])
    tapLine(0)
    press('confirm')
    tapLine(0)
    press('confirm')
    // With no lines left the committed answer is an empty string, not an empty list.
    expect(answers(commits).at(-1)).toBe('')
    expect(answeredState(item())).toBe(2)
  })

  it.each([
    [
      'on the question page every restored line is green',
      { isStartQuestion: true },
      [LINE_RIGHT, LINE_RIGHT],
    ],
    [
      'in review a line to a wrong row is red',
      { isStartQuestion: false, itemIsFinish: true },
      [LINE_RIGHT, LINE_WRONG],
    ],
    [
      'the correct copy is all green',
      { isStartQuestion: false, itemIsFinish: true, correctRight: true },
      [LINE_RIGHT, LINE_RIGHT],
    ],
  ] as [string, Partial<QuestionItem>, string[]][])('%s', async (_name, flags, colours) => {
    // B is saved with 3 but keyed with 2, so its line is marked wrong in all three cases. Only the
    // plain review shows that in red; isStartQuestion and correctRight each force green.
    const { commits } = await mountMatching(
      matchItem({ UserAnswer: '[{"A":"1"},{"B":"3"}]', Answer: '[{"A":"1"},{"B":"2"}]', ...flags }),
    )
    expect(lines().map((l) => l[2])).toEqual(colours)
    // Restoring writes the answer back once while answering; review writes nothing.
    expect(answers(commits)).toEqual(flags.itemIsFinish ? [] : ['[{"A":"1"},{"B":"3"}]'])
  })

  it('in review no line can be drawn and a tap on a line opens no dialog', async () => {
    const { commits } = await mountMatching(
      matchItem({
        UserAnswer: '[{"A":"1"}]',
        Answer: '[{"A":"1"}]',
        itemIsFinish: true,
        isStartQuestion: false,
      }),
    )
    // Row B and row 2 are both free, so only the review state can refuse this line.
    drag(1, 1)
    tapLine(0)
    expect(lines()).toHaveLength(1)
    expect(dialog().hidden).toBe(true)
    expect(commits).toEqual([])
  })

  it('a malformed saved answer shows the question with no lines and counts as unanswered', async () => {
    const { item } = await mountMatching(matchItem({ UserAnswer: '{not json' }))
    expect(container().querySelectorAll('.matching-card')).toHaveLength(5)
    expect(lines()).toEqual([])
    expect(item().UserAnswer).toBe('')
    expect(answeredState(item())).toBe(2)
  })

  it('redraws every line on a resize, and sanitizes the rows', async () => {
    await mountMatching(matchItem())
    drag(0, 0)
    const stroke = () => container().querySelector('.matching-line__stroke')!
    // A plain function is needed because layout reads the element from this. Right cards move 100
    // further, so the line's end goes from 300 to 400 once the resize is handled.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(function (this: HTMLElement) {
      const r = layout.call(this)
      return this.classList.contains('matching-card--right') ? ({ ...r, left: r.left + 100 } as DOMRect) : r
    })
    window.dispatchEvent(new Event('resize'))
    expect(stroke().getAttribute('x2')).toBe('400')
    const host = document.getElementById('mq')!
    expect(host.querySelector('script')).toBeNull()
    expect(host.innerHTML).not.toMatch(/onerror/)
  })

  it('draws nothing before the cards are laid out, and stops its timer when unmounted', async () => {
    const store = storeWith([matchItem({ UserAnswer: '[{"A":"1"}]' })])
    const { wrapper, commits } = mountType(MatchingQuestion, store)
    drag(0, 1)
    expect(lines()).toEqual([])
    wrapper.unmount()
    // The saved answer matters here: a timer that survived the unmount would restore it and write
    // it back, and commits would not be empty.
    vi.advanceTimersByTime(START_DELAY_MS)
    expect(commits).toEqual([])
  })
})
