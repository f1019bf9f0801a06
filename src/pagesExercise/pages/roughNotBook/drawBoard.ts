// The scratch pad's drawing board: strokes drawn with the pointer on a canvas sized for the
// device's pixel ratio, so points are kept in layout pixels and lines stay sharp.

export interface StrokePoint {
  x: number
  y: number
  /**
   * Marks where a stroke begins: on a full redraw a touchstart lifts the pen to the point, a
   * touchmove draws a line to it.
   */
  type: 'touchstart' | 'touchmove'
}

export interface Stroke {
  style: { color: string; lineWidth: string }
  points: StrokePoint[]
}

export const STROKE_STYLE = { color: '#1890ff', lineWidth: '2' } as const

/** Each stroke as a list of "x,y" texts, as the pad is saved. */
export function handWriting(strokes: Stroke[]): string {
  // A stroke from (5, 5) to (20.5, 20) gives [["5,5","20.5,20"]]. Style and point type are left
  // out, and an empty list gives [].
  return JSON.stringify(strokes.map((s) => s.points.map((p) => `${p.x},${p.y}`)))
}

export class DrawBoard {
  readonly canvas: HTMLCanvasElement
  readonly ctx: CanvasRenderingContext2D
  saveData: Stroke[] = []
  /**
   * The stroke being drawn, or null between strokes. It is the same object that already sits in
   * saveData, so points added here are saved at once.
   */
  private open: Stroke | null = null
  private readonly unbind: (() => void)[] = []

  constructor(
    canvas: HTMLCanvasElement,
    width: number,
    height: number,
    ratio = globalThis.devicePixelRatio || 1,
  ) {
    this.canvas = canvas
    canvas.style.width = `${width}px`
    canvas.style.height = `${height}px`
    // Setting a canvas size resets its context, so both sizes must be set before the scale below.
    // At ratio 2 a width of 100 becomes 200 pixels.
    canvas.width = Math.round(width * ratio)
    canvas.height = Math.round(height * ratio)
    this.ctx = canvas.getContext('2d')!
    this.ctx.scale(ratio, ratio)
  }

  setSaveData(list: Stroke[]): void {
    // The list is kept by reference, so new strokes are pushed into the caller's array. Nothing is
    // painted until drawCanves is called.
    this.saveData = list
  }

  init(): void {
    this.ctx.lineWidth = 2
    this.ctx.lineJoin = 'round'
    // Earlier listeners go first; otherwise a second init would record each pointer event twice.
    this.unbind.splice(0).forEach((u) => u())
    const on = (name: string, fn: (e: PointerEvent) => void) => {
      const h = fn as EventListener
      this.canvas.addEventListener(name, h)
      this.unbind.push(() => this.canvas.removeEventListener(name, h))
    }
    const at = (e: PointerEvent) => {
      // The position is read at each event, so a canvas that has moved or scrolled still gives
      // right points: client (15, 25) with the corner at (10, 20) is (5, 5).
      const r = this.canvas.getBoundingClientRect()
      return { x: e.clientX - r.left, y: e.clientY - r.top }
    }
    on('pointerdown', (e) => {
      // Capture keeps the moves and the release coming to this canvas when the pointer slides off
      // it.
      this.canvas.setPointerCapture?.(e.pointerId)
      this.open = { style: { ...STROKE_STYLE }, points: [{ ...at(e), type: 'touchstart' }] }
      this.saveData.push(this.open)
    })
    on('pointermove', (e) => {
      const stroke = this.open
      if (!stroke) return
      // There is at least one point here, since pointerdown opens the stroke with one.
      const prev = stroke.points[stroke.points.length - 1]!
      const point: StrokePoint = { ...at(e), type: 'touchmove' }
      stroke.points.push(point)
      // Only the new segment is drawn while the finger moves.
      this.segment(stroke, prev, point)
    })
    const end = () => {
      const stroke = this.open
      this.open = null
      // A tap has one point and draws no line, yet would use up one undo, so it is taken out
      // again. The filter makes a new array, so a list given to setSaveData is no longer shared
      // afterwards.
      if (stroke && stroke.points.length < 2) this.saveData = this.saveData.filter((s) => s !== stroke)
    }
    on('pointerup', end)
    on('pointercancel', end)
  }

  private segment(stroke: Stroke, from: StrokePoint, to: StrokePoint): void {
    const c = this.ctx
    c.strokeStyle = stroke.style.color
    c.lineWidth = Number(stroke.style.lineWidth)
    c.lineJoin = 'round'
    c.beginPath()
    c.moveTo(from.x, from.y)
    c.lineTo(to.x, to.y)
    c.stroke()
  }

  drawCanves(): void {
    const c = this.ctx
    c.clearRect(0, 0, this.canvas.width, this.canvas.height)
    for (const stroke of this.saveData) {
      if (stroke.points.length < 2) continue
      c.strokeStyle = stroke.style.color
      c.lineWidth = Number(stroke.style.lineWidth)
      c.lineJoin = 'round'
      c.beginPath()
      for (const p of stroke.points)
        if (p.type === 'touchstart') c.moveTo(p.x, p.y)
        else c.lineTo(p.x, p.y)
      c.stroke()
    }
  }

  revoke(): void {
    if (!this.saveData.length) return
    this.saveData.pop()
    // The canvas holds pixels, not strokes, so one stroke can be removed only by clearing and
    // redrawing the rest.
    this.drawCanves()
  }

  clear(): void {
    this.saveData = []
    this.ctx.clearRect(0, 0, this.canvas.width, this.canvas.height)
  }

  /** The drawing on white, at twice its shown size, as a PNG data address. */
  toPng(width: number, height: number): string {
    const out = this.canvas.ownerDocument.createElement('canvas')
    out.width = Math.round(width * 2)
    out.height = Math.round(height * 2)
    const c = out.getContext('2d')!
    // White must go down before the drawing; it is done on a second canvas, which leaves the board
    // itself transparent.
    c.fillStyle = '#ffffff'
    c.fillRect(0, 0, out.width, out.height)
    c.drawImage(this.canvas, 0, 0, out.width, out.height)
    return out.toDataURL('image/png', 1)
  }

  destroy(): void {
    // Emptying the list while unbinding makes a second call harmless and lets init bind again.
    this.unbind.splice(0).forEach((u) => u())
  }
}
