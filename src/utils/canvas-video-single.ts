import log from '@/utils/log'

// Draws one handwritten page (photograph, pen strokes, essay marks) onto a canvas and cuts an
// item's region out of the result. The geometry is kept in plain functions so it can be checked
// without a canvas; the class only replays it on a 2-D context.

/** The band above the page that every render leaves for marks near the top edge. */
export const TOP_BAND = 60

export interface PenPoint {
  X: number
  Y: number
  Type?: number
}

export interface MarkPoint {
  x: number
  y: number
  page?: unknown
}

export interface CornerPoint {
  X: number
  Y: number
}

export interface PageInfo {
  ImgUrl?: unknown
  width?: unknown
  height?: unknown
}

export interface RenderOptions {
  ImageInfo?: PageInfo
  studentPenLog?: PenPoint[] | null
  TchPenLogList?: PenPoint[] | null
  DZPenLogList?: PenPoint[] | null
  cutPoints?: CornerPoint[] | null
  cutDown?: boolean
  arcList?: MarkPoint[] | null
  beautifulLineList?: MarkPoint[][] | null
  illFormedLineList?: MarkPoint[][] | null
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export const COLOURS = {
  student: '#0063D7',
  teacher: '#ff0000',
  correction: '#f4a460',
  arc: '#ff0000',
  beautiful: '#FFA500',
  illFormed: 'red',
} as const

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

/** The page's size in page units (one canvas pixel each). */
export function pageSize(page: PageInfo): { width: number; height: number } {
  return { width: Math.max(0, num(page.width)), height: Math.max(0, num(page.height)) }
}

/**
 * The canvas holds the whole page below the top band: page height plus the band, so strokes and
 * regions in the page's last 60 units are not cut off.
 */
export function canvasSize(page: PageInfo, band = TOP_BAND): { width: number; height: number } {
  const { width, height } = pageSize(page)
  return { width, height: height + band }
}

/** Where the photograph goes: the page's size, moved down by the band. */
export function photoRect(page: PageInfo, band = TOP_BAND): Rect {
  const { width, height } = pageSize(page)
  return { x: 0, y: band, width, height }
}

/** Photograph pixels per page unit. */
export function scaleOf(pixels: { width: number; height: number }, page: PageInfo) {
  const { width, height } = pageSize(page)
  return {
    scaleX: width > 0 ? pixels.width / width : 1,
    scaleY: height > 0 ? pixels.height / height : 1,
  }
}

/**
 * Copies of the points moved from page units to canvas pixels of a region starting at (cutX, cutY).
 * Entries that are not points are dropped, so one bad sample does not cost the whole page.
 */
export function shiftPoints(
  points: PenPoint[] | null | undefined,
  cutY = 0,
  band = TOP_BAND,
  cutX = 0,
): PenPoint[] {
  return list(points)
    .filter((p): p is PenPoint => !!p && typeof p === 'object')
    .map((p) => ({ ...p, X: num(p.X) - cutX, Y: num(p.Y) - cutY + band }))
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)

/**
 * The part of the page a render draws: the region of the corners (top-left, top-right,
 * bottom-right) kept inside the page, or the whole page without corners. A zero width or height
 * runs to the page's edge.
 */
export function regionOf(corners: CornerPoint[] | null | undefined, page: PageInfo): Rect {
  const { width, height } = pageSize(page)
  const [p0, p1, p2] = list(corners)
  if (!p0) return { x: 0, y: 0, width, height }
  const x = clamp(num(p0.X), 0, width)
  const y = clamp(num(p0.Y), 0, height)
  const w = num(p1?.X) - num(p0.X) || width - x
  const h = num(p2?.Y) - num(p1?.Y) || height - y
  return { x, y, width: clamp(w, 0, width - x), height: clamp(h, 0, height - y) }
}

/** Splits pen samples into strokes; Type 2 closes a stroke and the list always ends one. */
export function splitByTwo(points: PenPoint[] | null | undefined): PenPoint[][] {
  const pts = list(points)
  if (!pts.length) return []
  const closed = pts.every((p) => num(p.Type) === 2)
    ? pts
    : [...pts.slice(0, -1), { ...pts[pts.length - 1]!, Type: 2 }]
  const strokes: PenPoint[][] = []
  let current: PenPoint[] = []
  for (const p of closed) {
    current.push(p)
    if (num(p.Type) === 2) {
      strokes.push(current)
      current = []
    }
  }
  return strokes
}

/** Strokes that leave a trace: a single point draws nothing. */
export function drawableStrokes(points: PenPoint[] | null | undefined): PenPoint[][] {
  return splitByTwo(points).filter((s) => s.length > 1)
}

export function findMinMaxX(line: MarkPoint[]): { min: number; max: number } {
  let min = Infinity
  let max = -Infinity
  for (const p of line) {
    const x = num(p.x)
    if (x < min) min = x
    if (x > max) max = x
  }
  return { min, max }
}

/** The wavy underline of one mark line: samples every 5 units, amplitude 10, period 50. */
export function wavePath(line: MarkPoint[]): { x: number; y: number }[] {
  if (!line.length) return []
  const { min, max } = findMinMaxX(line)
  const out: { x: number; y: number }[] = []
  for (let x = min; x <= max; x += 5) {
    let y = 0
    for (let i = 0; i + 1 < line.length; i++) {
      const a = line[i]!
      const b = line[i + 1]!
      const ax = num(a.x)
      const bx = num(b.x)
      if (ax <= x && bx >= x) {
        y = bx === ax ? num(a.y) : num(a.y) + ((num(b.y) - num(a.y)) * (x - ax)) / (bx - ax)
        break
      }
    }
    out.push(out.length ? { x, y: Math.round(y + 10 * Math.sin((2 * Math.PI * x) / 50)) } : { x, y })
  }
  return out
}

/**
 * The region of an item inside a rendered picture (which starts with the top band): source
 * rectangle in picture pixels, kept inside the picture, and the size of the cut picture, which has
 * a transparent band above and below.
 */
export function clipGeometry(
  corners: CornerPoint[],
  picture: { width: number; height: number },
  page: PageInfo,
  band = TOP_BAND,
): { source: Rect; canvas: { width: number; height: number } } {
  const size = canvasSize(page, band)
  const fx = size.width > 0 ? picture.width / size.width : 1
  const fy = size.height > 0 ? picture.height / size.height : 1
  const [p0, p1, p2] = corners
  const x0 = num(p0?.X)
  const y0 = num(p0?.Y)
  const x = Math.min(Math.max(0, x0 * fx), picture.width)
  const y = Math.min(Math.max(0, (y0 + band) * fy), picture.height)
  const rawW = (num(p1?.X) - x0) * fx || picture.width
  const rawH = (num(p2?.Y) - num(p1?.Y)) * fy || picture.height
  const width = Math.max(0, Math.min(rawW, picture.width - x))
  const height = Math.max(0, Math.min(rawH, picture.height - y))
  return { source: { x, y, width, height }, canvas: { width, height: height + 2 * band } }
}

/** Mark lines of one essay page (1-based), empty ones dropped; pages compare by value. */
export function linesOfPage(lines: MarkPoint[][] | null | undefined, page: number): MarkPoint[][] {
  return list(lines).filter((l) => Array.isArray(l) && l.length > 0 && num(l[0]!.page) === page)
}

export function pointsOfPage(points: MarkPoint[] | null | undefined, page: number): MarkPoint[] {
  return list(points).filter((p) => num(p.page) === page)
}

/**
 * Hands out render tokens: only the render asked for last may show its picture, so a slow
 * photograph of a page left behind never replaces the page now shown.
 */
export function createRenderGate() {
  let last = 0
  return {
    next(): number {
      last += 1
      return last
    },
    isCurrent(token: number): boolean {
      return token === last
    },
    /** Makes every outstanding render stale (the viewer went away). */
    cancel() {
      last += 1
    },
  }
}

export type RenderGate = ReturnType<typeof createRenderGate>

const deepCopy = <T>(v: T): T => (v == null ? v : (JSON.parse(JSON.stringify(v)) as T))

/** Loads a picture as an anonymous cross-origin image, so a canvas holding it can be exported. */
export function imageLoad(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = (err) => reject(err instanceof Event ? new Error(`image failed to load: ${url}`) : err)
    img.src = url
  })
}

export class CanvasVideoSingle {
  canvas: HTMLCanvasElement
  ctx: CanvasRenderingContext2D | null
  page: PageInfo
  studentPenLog: PenPoint[]
  tchPenLog: PenPoint[]
  offset = 0
  cutX = 0
  cutY = 0
  cutWidth = 0
  cutHeight = 0
  scaleX = 1
  scaleY = 1
  paperImage = new Map<string, HTMLImageElement>()
  baseImage: HTMLImageElement | null = null
  loadImage: (url: string) => Promise<HTMLImageElement>

  constructor(
    page: PageInfo,
    studentPenLog: PenPoint[] | null | undefined,
    tchPenLog: PenPoint[] | null | undefined,
    canvas: HTMLCanvasElement,
    loader: (url: string) => Promise<HTMLImageElement> = imageLoad,
  ) {
    this.page = page
    this.studentPenLog = list(studentPenLog)
    this.tchPenLog = list(tchPenLog)
    this.canvas = canvas
    this.ctx = canvas.getContext('2d')
    this.loadImage = loader
  }

  imageLoad(url: string): Promise<HTMLImageElement> {
    return this.loadImage(url)
  }

  private async photo(url: string): Promise<HTMLImageElement> {
    const cached = this.paperImage.get(url)
    if (cached) return cached
    const img = await this.imageLoad(url)
    this.paperImage.set(url, img)
    return img
  }

  async init(options: RenderOptions = {}): Promise<string> {
    try {
      const o = deepCopy(options)
      if (o.ImageInfo) this.page = o.ImageInfo
      const ctx = this.ctx
      if (!ctx) throw new Error('no 2-D context')
      const band = o.cutDown === false ? 0 : TOP_BAND
      const region = regionOf(o.cutPoints, this.page)
      const size = { width: region.width, height: region.height + band }
      this.canvas.width = size.width
      this.canvas.height = size.height
      ctx.clearRect(0, 0, size.width, size.height)
      const img = await this.photo(String(this.page.ImgUrl ?? ''))
      this.baseImage = img
      const s = scaleOf(
        { width: img.naturalWidth || img.width, height: img.naturalHeight || img.height },
        this.page,
      )
      this.scaleX = s.scaleX
      this.scaleY = s.scaleY
      this.cutX = region.x
      this.cutY = region.y
      this.cutWidth = region.width
      this.cutHeight = region.height
      this.offset = band
      ctx.save()
      // Nothing is drawn beyond the region and its band.
      ctx.beginPath()
      ctx.rect(0, 0, size.width, size.height)
      ctx.clip()
      if (o.cutPoints?.length) {
        const { x, y, width, height } = region
        ctx.drawImage(
          img,
          x * s.scaleX,
          y * s.scaleY,
          width * s.scaleX,
          height * s.scaleY,
          0,
          band,
          width,
          height,
        )
      } else {
        const r = photoRect(this.page, band)
        ctx.drawImage(img, r.x, r.y, r.width, r.height)
      }
      ctx.lineCap = 'round'
      ctx.lineJoin = 'round'
      const shift = (pts: PenPoint[] | null | undefined) => shiftPoints(pts, this.cutY, band, this.cutX)
      this.strokes(shift(o.studentPenLog ?? this.studentPenLog), COLOURS.student, 4)
      this.strokes(shift(o.TchPenLogList), COLOURS.teacher, 4)
      this.strokes(shift(o.DZPenLogList), COLOURS.correction, 4)
      ctx.strokeStyle = COLOURS.student
      // Marks already carry the band; a region moves them with the page.
      const mark = (p: MarkPoint): MarkPoint => ({ ...p, x: num(p.x) - this.cutX, y: num(p.y) - this.cutY })
      this.drawCorrectionMarkPint(list(o.arcList).map(mark))
      this.drawCorrectBeautifulPint(list(o.beautifulLineList).map((l) => list(l).map(mark)))
      this.drawCorrectIllFormedPint(list(o.illFormedLineList).map((l) => list(l).map(mark)))
      ctx.restore()
      return this.canvas.toDataURL('image/png')
    } catch (err) {
      log.error(JSON.stringify(err instanceof Error ? { message: err.message } : err))
      throw new Error('error', { cause: err })
    }
  }

  private strokes(points: PenPoint[], colour: string, width: number) {
    const ctx = this.ctx!
    ctx.strokeStyle = colour
    ctx.lineWidth = width
    for (const stroke of drawableStrokes(points)) {
      ctx.beginPath()
      ctx.moveTo(stroke[0]!.X, stroke[0]!.Y)
      for (const p of stroke.slice(1)) ctx.lineTo(p.X, p.Y)
      ctx.stroke()
    }
  }

  drawCorrectionMarkPint(points: MarkPoint[]) {
    if (!points.length) return
    const ctx = this.ctx!
    ctx.strokeStyle = COLOURS.arc
    ctx.lineWidth = 4
    for (const p of points) {
      ctx.beginPath()
      ctx.arc(num(p.x), num(p.y), 50, 0, 2 * Math.PI)
      ctx.stroke()
    }
  }

  drawCorrectBeautifulPint(lines: MarkPoint[][]) {
    if (!lines.length) return
    const ctx = this.ctx!
    ctx.strokeStyle = COLOURS.beautiful
    ctx.lineWidth = 6
    for (const line of lines) {
      const path = wavePath(line)
      if (!path.length) continue
      ctx.beginPath()
      ctx.moveTo(path[0]!.x, path[0]!.y)
      for (const p of path.slice(1)) ctx.lineTo(p.x, p.y)
      ctx.stroke()
    }
  }

  /** Passages whose sentence lacks a component: a straight line under each, in red. */
  drawCorrectIllFormedPint(lines: MarkPoint[][]) {
    if (!lines.length) return
    const ctx = this.ctx!
    ctx.strokeStyle = COLOURS.illFormed
    ctx.lineWidth = 6
    for (const line of lines) {
      if (line.length < 2) continue
      ctx.beginPath()
      ctx.moveTo(num(line[0]!.x), num(line[0]!.y))
      for (const p of line.slice(1)) ctx.lineTo(num(p.x), num(p.y))
      ctx.stroke()
    }
  }

  async singleClipping(opts: { ImageInfo?: PageInfo; cutPoints?: CornerPoint[] | null }): Promise<string> {
    const url = opts.ImageInfo?.ImgUrl
    const corners = list(opts.cutPoints)
    if (typeof url !== 'string' || url === '' || !corners.length) throw new Error('opts params Error!')
    const img = await this.imageLoad(url)
    const picture = { width: img.naturalWidth || img.width, height: img.naturalHeight || img.height }
    const { source, canvas: size } = clipGeometry(corners, picture, this.page)
    const out = document.createElement('canvas')
    out.width = size.width
    out.height = size.height
    const ctx = out.getContext('2d')
    if (!ctx) throw new Error('no 2-D context')
    ctx.drawImage(
      img,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      TOP_BAND,
      source.width,
      source.height,
    )
    return out.toDataURL('image/png')
  }
}
