/*
 * Checks the page renderer in two layers. The geometry, stroke and render-token functions are
 * called directly with small numbers, while the class draws on a fake canvas whose context logs
 * calls and style changes in order. Those logs are then compared with coordinates worked out from
 * one 800 by 1000 page and the band of 60 above it. Pictures come from a loader passed to the
 * constructor, so nothing is fetched and a failed load can be staged.
 */
import { describe, expect, it, vi } from 'vitest'
import log from '@/utils/log'
import {
  CanvasVideoSingle,
  canvasSize,
  clipGeometry,
  createRenderGate,
  linesOfPage,
  photoRect,
  pointsOfPage,
  regionOf,
  scaleOf,
  shiftPoints,
  splitByTwo,
  drawableStrokes,
  wavePath,
  type PenPoint,
} from './canvas-video-single'

const page = { ImgUrl: 'p.png', width: 800, height: 1000 }

describe('page geometry', () => {
  it('keeps the whole page below the top band', () => {
    expect(canvasSize(page)).toEqual({ width: 800, height: 1060 })
    expect(photoRect(page)).toEqual({ x: 0, y: 60, width: 800, height: 1000 })
    // A missing or broken size gives an empty canvas, not NaN.
    expect(canvasSize({ width: 'x' })).toEqual({ width: 0, height: 60 })
  })

  it('scales the photograph onto the page whatever its pixel size', () => {
    // The axes scale independently: 1600 / 800 is 2 and 3000 / 1000 is 3.
    expect(scaleOf({ width: 1600, height: 3000 }, page)).toEqual({ scaleX: 2, scaleY: 3 })
    // A page without a size falls back to 1, which avoids dividing by zero.
    expect(scaleOf({ width: 10, height: 10 }, { width: 0, height: 0 })).toEqual({ scaleX: 1, scaleY: 1 })
  })

  // Corners are read as top-left, top-right, bottom-right. In the zero-size row the differences
  // are 0, so the region takes what is left of the page: 800 - 100 = 700 and 1000 - 900 = 100. In
  // the last row x is clamped from -50 to 0, the raw width 950 to 800, and the raw height 350 to
  // the 50 rows below 950.
  it.each([
    ['no corners: the whole page', [], { x: 0, y: 0, width: 800, height: 1000 }],
    [
      'a region inside the page',
      [
        [0, 100],
        [600, 100],
        [600, 400],
      ],
      { x: 0, y: 100, width: 600, height: 300 },
    ],
    [
      'a zero size runs to the edge',
      [
        [100, 900],
        [100, 900],
        [100, 900],
      ],
      { x: 100, y: 900, width: 700, height: 100 },
    ],
    [
      'a region off the page stays on it',
      [
        [-50, 950],
        [900, 950],
        [900, 1300],
      ],
      { x: 0, y: 950, width: 800, height: 50 },
    ],
  ])('finds the region to draw: %s', (_, corners, rect) => {
    const pts = (corners as number[][]).map(([X, Y]) => ({ X: X!, Y: Y! }))
    expect(regionOf(pts, page)).toEqual(rect)
  })

  it('moves points into canvas rows without touching the caller', () => {
    const pts = [{ X: 100, Y: 200, Type: 0 }]
    expect(shiftPoints(pts)).toEqual([{ X: 100, Y: 260, Type: 0 }])
    // The arguments after the list are the cut's Y, the band and the cut's X: 200 - 100 + 60 = 160
    // here, and X 100 - 40 = 60 in the next call.
    expect(shiftPoints(pts, 100)).toEqual([{ X: 100, Y: 160, Type: 0 }])
    expect(shiftPoints(pts, 100, 60, 40)).toEqual([{ X: 60, Y: 160, Type: 0 }])
    expect(pts[0]!.Y).toBe(200)
    expect(shiftPoints(null)).toEqual([])
    // A reply with holes in a stroke list still draws the points it has.
    expect(shiftPoints([null, 'x', { X: 1, Y: 2 }] as unknown as PenPoint[])).toEqual([{ X: 1, Y: 62 }])
  })

  // A Type 2 point ends its stroke and is counted in it. Unless all points are Type 2, the last
  // one is replaced by a copy with Type 2, so 0, 0, 2, 0, 0 gives lengths 3 and 2 with no tail
  // lost.
  it.each([
    ['empty list', [], []],
    ['last point closes the open stroke', [0, 0, 2, 0, 0], [3, 2]],
    ['every point already closed', [2, 2, 2], [1, 1, 1]],
    ['closing point belongs to its stroke', [0, 2, 0, 2], [2, 2]],
  ])('splits strokes: %s', (_, types, lengths) => {
    const pts = (types as number[]).map((Type, i) => ({ X: i, Y: i, Type }))
    expect(splitByTwo(pts).map((s) => s.length)).toEqual(lengths)
  })

  it('draws nothing for lone points, and still draws a stroke left open', () => {
    // Three closed points make three strokes of one point each, and strokes that short are
    // filtered out.
    expect(drawableStrokes([2, 2, 2].map((Type, i) => ({ X: i, Y: i, Type })))).toEqual([])
    const open = drawableStrokes([
      { X: 1, Y: 1, Type: 0 },
      { X: 5, Y: 5, Type: 0 },
    ])
    expect(open).toHaveLength(1)
    expect(open[0]![1]!.Type).toBe(2)
  })

  it('samples a praised line every 5 units with a wave of 10 and period 50', () => {
    const path = wavePath([
      { x: 100, y: 500 },
      { x: 200, y: 500 },
    ])
    // From 100 to 200 in steps of 5, both ends included, makes 21 samples.
    expect(path).toHaveLength(21)
    expect(path[0]).toEqual({ x: 100, y: 500 })
    expect(path.at(-1)!.x).toBe(200)
    // The sine depends on the absolute x, not on the distance from the line's start: 110 / 50 is
    // 2.2 periods, the sine is about 0.951, and the rounded offset is 10.
    expect(path.find((p) => p.x === 110)!.y).toBe(500 + Math.round(10 * Math.sin((2 * Math.PI * 110) / 50)))
    const ys = path.slice(1).map((p) => p.y)
    // Steps of 5 in a period of 50 are 36 degrees apart, so no sample meets the crest at 90. The
    // nearest ones, at 72 and 108, give 9.51, and rounding brings them to the full 10.
    expect(Math.max(...ys)).toBe(510)
    expect(Math.min(...ys)).toBe(490)
  })

  it('interpolates between the enclosing points and gives 0 where none encloses', () => {
    const path = wavePath([
      { x: 0, y: 100 },
      { x: 50, y: 200 },
    ])
    // x 25: halfway, 150, sine of π is 0.
    expect(path.find((p) => p.x === 25)!.y).toBe(150)
    // A line recorded right to left has no pair with the smaller x first.
    const gap = wavePath([
      { x: 40, y: 100 },
      { x: 0, y: 100 },
    ])
    expect(gap.find((p) => p.x === 20)!.y).toBe(Math.round(10 * Math.sin((2 * Math.PI * 20) / 50)))
  })

  it('cuts a region with a band above and below, inside the rendered picture', () => {
    const corners = [
      { X: 0, Y: 100 },
      { X: 600, Y: 100 },
      { X: 600, Y: 400 },
      { X: 0, Y: 400 },
    ]
    const rendered = canvasSize(page)
    // The band is added once to the source's y, 100 + 60 = 160, because the picture starts with
    // it, and twice to the cut's height, 300 + 120 = 420.
    expect(clipGeometry(corners, rendered, page)).toEqual({
      source: { x: 0, y: 160, width: 600, height: 300 },
      canvas: { width: 600, height: 420 },
    })
    // A region reaching the page's last rows keeps them.
    const bottom = [
      { X: 0, Y: 900 },
      { X: 800, Y: 900 },
      { X: 800, Y: 1000 },
    ]
    // 900 + 60 = 960, and 100 rows from there end exactly at the picture's height of 1060.
    expect(clipGeometry(bottom, rendered, page).source).toEqual({ x: 0, y: 960, width: 800, height: 100 })
    // A region running off the page is clipped to the picture's height.
    const over = [
      { X: 0, Y: 950 },
      { X: 800, Y: 950 },
      { X: 800, Y: 1200 },
    ]
    // The cut starts at 950 + 60 = 1010, so 50 of the 250 rows asked for remain above 1060.
    expect(clipGeometry(over, rendered, page).source.height).toBe(50)
    // A picture twice the size scales the rectangle.
    expect(clipGeometry(corners, { width: 1600, height: 2120 }, page).source).toEqual({
      x: 0,
      y: 320,
      width: 1200,
      height: 600,
    })
  })

  it('picks the marks of one essay page by numeric page', () => {
    const lines = [[{ x: 1, y: 1, page: '1' }], [], [{ x: 2, y: 2, page: 2 }]]
    // A line's page is read from its first point and converted to a number, so '1' matches 1, and
    // the empty line is dropped before that point is read.
    expect(linesOfPage(lines, 1)).toEqual([lines[0]])
    expect(linesOfPage(lines, 2)).toEqual([lines[2]])
    expect(
      pointsOfPage(
        [
          { x: 1, y: 1, page: '2' },
          { x: 1, y: 1, page: 1 },
        ],
        2,
      ),
    ).toHaveLength(1)
  })
})

describe('render gate', () => {
  it('lets only the render asked for last through', () => {
    const gate = createRenderGate()
    const first = gate.next()
    const second = gate.next()
    expect(gate.isCurrent(first)).toBe(false)
    expect(gate.isCurrent(second)).toBe(true)
    // Cancelling advances the counter without handing out a token, so even the newest render
    // becomes stale.
    gate.cancel()
    expect(gate.isCurrent(second)).toBe(false)
  })
})

// A 2-D context that records what is drawn, enough to follow the renderer's calls.
function recordingCanvas() {
  // Method calls and style changes share one list, which lets a test check their order as well as
  // their arguments.
  const calls: [string, ...unknown[]][] = []
  const ctx: Record<string, unknown> = {}
  for (const m of [
    'clearRect',
    'save',
    'restore',
    'beginPath',
    'rect',
    'clip',
    'drawImage',
    'moveTo',
    'lineTo',
    'stroke',
    'arc',
  ]) {
    ctx[m] = (...a: unknown[]) => calls.push([m, ...a])
  }
  // Styles are plain assignments, not calls, so a set trap is needed to log them. It must return
  // true, since a false result throws a TypeError in strict mode.
  const styled = new Proxy(ctx, {
    set(t, k, v) {
      calls.push([`set:${String(k)}`, v])
      t[k as string] = v
      return true
    },
  })
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => styled,
    toDataURL: () => 'data:image/png;base64,AA',
  } as unknown as HTMLCanvasElement
  return { canvas, calls }
}

/**
 * As large as the page in pixels, so both scales are 1 and page units equal photograph pixels.
 */
const photo = { width: 800, height: 1000, naturalWidth: 800, naturalHeight: 1000 } as HTMLImageElement

describe('CanvasVideoSingle', () => {
  it('renders the page below the band with strokes moved down, the caller’s lists untouched', async () => {
    const { canvas, calls } = recordingCanvas()
    const loader = vi.fn(async () => photo)
    const r = new CanvasVideoSingle(page, [], [], canvas, loader)
    const student = [
      { X: 100, Y: 200, Type: 0 },
      { X: 120, Y: 990, Type: 0 },
    ]
    // The arc's y of 460 is expected back unchanged: marks already include the band, whereas pen
    // strokes have 60 added, so 200 becomes 260.
    const url = await r.init({ studentPenLog: student, arcList: [{ x: 300, y: 460, page: 1 }] })
    expect(url).toMatch(/^data:image\/png/)
    expect([canvas.width, canvas.height]).toEqual([800, 1060])
    expect(calls).toContainEqual(['rect', 0, 0, 800, 1060])
    expect(calls).toContainEqual(['drawImage', photo, 0, 60, 800, 1000])
    expect(calls).toContainEqual(['moveTo', 100, 260])
    // The point near the bottom edge stays on the canvas.
    expect(calls).toContainEqual(['lineTo', 120, 1050])
    expect(calls).toContainEqual(['arc', 300, 460, 50, 0, 2 * Math.PI])
    // The options are deep-copied first and the shifted points are new objects, so the caller's
    // samples keep their page units.
    expect(student[0]!.Y).toBe(200)
    // The photograph is loaded once per address.
    await r.init({ studentPenLog: student })
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('draws each layer in its colour and returns to blue after the teacher', async () => {
    const { canvas, calls } = recordingCanvas()
    const r = new CanvasVideoSingle(page, [], [], canvas, async () => photo)
    const line = (y: number) => [
      { X: 0, Y: y, Type: 0 },
      { X: 10, Y: y, Type: 2 },
    ]
    await r.init({ studentPenLog: line(1), TchPenLogList: line(2), DZPenLogList: line(3) })
    const colours = calls.filter((c) => c[0] === 'set:strokeStyle').map((c) => c[1])
    // Each pen layer sets its colour before drawing, in the order student, teacher, correction.
    // The final blue is set just before the marks, and with no marks given those steps return
    // without setting a colour.
    expect(colours).toEqual(['#0063D7', '#ff0000', '#f4a460', '#0063D7'])
  })

  it('scales a photograph of any pixel size onto the page', async () => {
    const { canvas, calls } = recordingCanvas()
    const big = { naturalWidth: 1600, naturalHeight: 2000 } as HTMLImageElement
    const r = new CanvasVideoSingle(page, [], [], canvas, async () => big)
    await r.init({})
    expect([r.scaleX, r.scaleY]).toEqual([2, 2])
    // Without corners the whole photograph is drawn into the page's rectangle, so `drawImage` does
    // the scaling and the factors of 2 do not appear in the call.
    expect(calls).toContainEqual(['drawImage', big, 0, 60, 800, 1000])
  })

  it('draws only a region when given corners, strokes and marks moved with it', async () => {
    const { canvas, calls } = recordingCanvas()
    const big = { naturalWidth: 1600, naturalHeight: 2000 } as HTMLImageElement
    const r = new CanvasVideoSingle(page, [], [], canvas, async () => big)
    const corners = [
      { X: 100, Y: 100 },
      { X: 700, Y: 100 },
      { X: 700, Y: 400 },
      { X: 100, Y: 400 },
    ]
    await r.init({
      cutPoints: corners,
      studentPenLog: [
        { X: 150, Y: 200, Type: 0 },
        { X: 160, Y: 399, Type: 2 },
      ],
      arcList: [{ x: 300, y: 460, page: 1 }],
    })
    expect([canvas.width, canvas.height]).toEqual([600, 360])
    // The source rectangle is in photograph pixels, the region times 2. The target is in page
    // units and starts below the band.
    expect(calls).toContainEqual(['drawImage', big, 200, 200, 1200, 600, 0, 60, 600, 300])
    expect(calls).toContainEqual(['moveTo', 50, 160])
    // 399 - 100 + 60 = 359, the last row of a canvas 360 high.
    expect(calls).toContainEqual(['lineTo', 60, 359])
    // A mark moves with the cut but gets no band: 300 - 100 = 200 and 460 - 100 = 360.
    expect(calls).toContainEqual(['arc', 200, 360, 50, 0, 2 * Math.PI])
  })

  it('underlines passages lacking a component with a straight red line', async () => {
    const { canvas, calls } = recordingCanvas()
    const r = new CanvasVideoSingle(page, [], [], canvas, async () => photo)
    await r.init({
      illFormedLineList: [
        [
          { x: 10, y: 500 },
          { x: 200, y: 505 },
        ],
        [{ x: 7, y: 7 }],
      ],
    })
    // This layer's colour is the word 'red' while the teacher's strokes use '#ff0000', so the
    // search cannot stop at the teacher layer.
    const from = calls.findIndex((c) => c[0] === 'set:strokeStyle' && c[1] === 'red')
    expect(from).toBeGreaterThan(-1)
    // Comparing everything up to the end also proves that the passage with a single point starts
    // no path and that the context is restored last.
    expect(calls.slice(from)).toEqual([
      ['set:strokeStyle', 'red'],
      ['set:lineWidth', 6],
      ['beginPath'],
      ['moveTo', 10, 500],
      ['lineTo', 200, 505],
      ['stroke'],
      ['restore'],
    ])
  })

  it('fails with "error" and logs when the photograph does not load', async () => {
    const { canvas } = recordingCanvas()
    const spy = vi.spyOn(log, 'error').mockImplementation(() => {})
    const r = new CanvasVideoSingle(page, [], [], canvas, async () => {
      throw new Error('404')
    })
    // Whatever goes wrong, `init` rejects with the fixed message 'error'. The real message goes to
    // the log as JSON, and the original error is kept as the cause.
    await expect(r.init({})).rejects.toThrow('error')
    expect(spy).toHaveBeenCalledWith(JSON.stringify({ message: '404' }))
    spy.mockRestore()
  })

  // Each row breaks one of the two requirements and satisfies the other. The check comes before
  // the picture is loaded and before an output canvas is created, so this test needs no DOM
  // canvas.
  it.each([
    ['no picture', { ImageInfo: { ImgUrl: '' }, cutPoints: [{ X: 0, Y: 0 }] }],
    ['no corners', { ImageInfo: { ImgUrl: 'data:x' }, cutPoints: [] }],
  ])('refuses a cut with %s', async (_, opts) => {
    const { canvas } = recordingCanvas()
    const r = new CanvasVideoSingle(page, [], [], canvas, async () => photo)
    await expect(r.singleClipping(opts)).rejects.toThrow('opts params Error!')
  })
})
