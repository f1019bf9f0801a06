/*
 * Draws on a real canvas element with pointer events and compares the saved strokes and the
 * recorded context calls, so no pixels are needed. The board is 100 by 50 at ratio 2 with its
 * corner at (10, 20), so an expected point is the client position less that corner.
 */
import { describe, expect, it } from 'vitest'
import { DrawBoard, handWriting } from './drawBoard'

/** A canvas whose 2D context records the drawing calls. */
function board() {
  const calls: string[] = []
  const ctx = new Proxy({} as Record<string, unknown>, {
    // A property that was assigned reads back as its value; any other name becomes a function that
    // logs its call, such as "scale(2,2)".
    get: (t, k: string) => (k in t ? t[k] : (...a: unknown[]) => void calls.push(`${k}(${a.join(',')})`)),
    // A proxy's set trap must return a truthy value, or the assignment throws in strict mode.
    set: (t, k: string, v) => ((t[k] = v), true),
  })
  const canvas = document.createElement('canvas')
  canvas.getContext = (() => ctx) as never
  canvas.getBoundingClientRect = () => ({ left: 10, top: 20 }) as DOMRect
  const b = new DrawBoard(canvas, 100, 50, 2)
  b.init()
  const fire = (type: string, x: number, y: number) =>
    canvas.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1 }))
  const draw = (...pts: [number, number][]) => {
    // The last point is used again for the pointer-up, so draw([70, 70]) is a press and release
    // without a move.
    fire('pointerdown', ...pts[0]!)
    for (const p of pts.slice(1)) fire('pointermove', ...p)
    fire('pointerup', ...pts.at(-1)!)
  }
  return { b, canvas, calls, draw }
}

describe('DrawBoard', () => {
  it('sizes the pixel buffer by the ratio and keeps points in layout pixels', () => {
    const { b, canvas, calls, draw } = board()
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([200, 100, '100px'])
    expect(calls).toContain('scale(2,2)')
    draw([15, 25], [30.5, 40])
    expect(b.saveData).toEqual([
      {
        style: { color: '#1890ff', lineWidth: '2' },
        points: [
          { x: 5, y: 5, type: 'touchstart' },
          { x: 20.5, y: 20, type: 'touchmove' },
        ],
      },
    ])
    expect(handWriting(b.saveData)).toBe('[["5,5","20.5,20"]]')
  })

  it('leaves no stroke for a tap, so undo removes the last real stroke', () => {
    const { b, draw } = board()
    draw([10, 20], [20, 30])
    draw([40, 40], [50, 50], [60, 60])
    draw([70, 70])
    expect(b.saveData).toHaveLength(2)
    b.revoke()
    // The two real strokes have 2 and 3 points; undo takes the later one, which leaves [2].
    expect(b.saveData.map((s) => s.points.length)).toEqual([2])
    b.clear()
    b.revoke()
    expect(b.saveData).toEqual([])
    // New strokes go into the emptied list.
    b.init()
    draw([10, 20], [30, 40])
    expect(b.saveData).toHaveLength(1)
  })
})
