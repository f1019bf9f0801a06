// The drawing side of the handwriting viewer: one hidden canvas inside the viewer's own host
// element, one render at a time, and only the page asked for last handed back.
import {
  CanvasVideoSingle,
  createRenderGate,
  linesOfPage,
  pointsOfPage,
  TOP_BAND,
  type CornerPoint,
  type MarkPoint,
  type PenPoint,
} from '@/utils/canvas-video-single'
import log from '@/utils/log'

export interface HandwritingPage {
  ImgUrl?: unknown
  width?: unknown
  height?: unknown
  count?: unknown
  Points?: CornerPoint[]
  ItemSection?: { ItemPoints?: PenPoint[]; TchPenLogList?: PenPoint[]; DZPenLogList?: PenPoint[] }[]
  [key: string]: unknown
}

export interface EssayMarks {
  beautifulLineList: MarkPoint[][]
  illFormedLineList: MarkPoint[][]
  arcList: MarkPoint[]
}

export const emptyMarks = (): EssayMarks => ({ beautifulLineList: [], illFormedLineList: [], arcList: [] })

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const at = (v: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((o, k) => (isRecord(o) ? o[k] : undefined), v)
const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

const markPoint = (p: unknown, page: unknown): MarkPoint => ({
  x: Number(at(p, 'x')) || 0,
  y: (Number(at(p, 'y')) || 0) + TOP_BAND,
  page,
})

/** One line for each line a passage covers. */
function passageLines(passages: unknown): MarkPoint[][] {
  return arr(passages).flatMap((passage) =>
    arr(at(passage, 'location_info')).map((entry) =>
      arr(at(entry, 'location')).map((p) => markPoint(p, at(entry, 'page'))),
    ),
  )
}

/** The marks of an essay-correction record; null when the record lacks either part. */
export function buildEssayMarks(record: unknown): EssayMarks | null {
  if (!isRecord(record) || !isRecord(record.writing_highlight) || !isRecord(record.gec_result)) return null
  const highlight = record.writing_highlight
  const gec = record.gec_result
  const arcList: MarkPoint[] = []
  for (const mistake of arr(at(gec, 'grammar_mistake_info', 'info'))) {
    if (!isRecord(mistake)) continue
    for (const d of arr(mistake.details)) {
      const first = arr(at(d, 'location'))[0]
      if (first !== undefined) arcList.push(markPoint(first, at(d, 'page')))
    }
  }
  return {
    beautifulLineList: [
      ...passageLines(at(highlight, 'rhetorical', 'info', 'analogy')),
      ...passageLines(at(highlight, 'description', 'info', 'action')),
    ],
    illFormedLineList: passageLines(at(gec, 'grammar_sentence_mistake_info', 'missing_component')),
    arcList,
  }
}

export type Emit = (picture: string) => void

export class PaperCanvasView {
  private pages: HandwritingPage[] = []
  private marks: EssayMarks = emptyMarks()
  private canvas: HTMLCanvasElement
  private gate = createRenderGate()
  private queue: Promise<unknown> = Promise.resolve()
  private renderer: CanvasVideoSingle | null = null

  constructor(
    host: HTMLElement,
    private emit: Emit,
  ) {
    this.canvas = document.createElement('canvas')
    this.canvas.className = 'canvas-paper'
    this.canvas.style.display = 'none'
    host.appendChild(this.canvas)
  }

  onload(pages: unknown) {
    if (!Array.isArray(pages) || !pages.length) {
      // The container empties the list when the item changes: a render of the item left
      // behind must not land under the next one.
      this.gate.cancel()
      this.pages = []
      return
    }
    this.pages = pages as HandwritingPage[]
    this.renderPage(0)
  }

  onPageChange(index: number) {
    if (this.pages[index]) this.renderPage(index)
  }

  onHaoweilChange(record: unknown) {
    const marks = buildEssayMarks(record)
    if (marks) this.marks = marks
  }

  /** Drops every render still under way and takes the canvas out of the page. */
  destroy() {
    this.gate.cancel()
    this.canvas.remove()
  }

  renderPage(index: number): Promise<void> {
    const page = this.pages[index]
    if (!page) return Promise.resolve()
    const token = this.gate.next()
    // Renders share the canvas, so each waits for the one before it.
    const run = this.queue.then(() =>
      this.gate.isCurrent(token) ? this.draw(page, index, token) : undefined,
    )
    this.queue = run.catch(() => undefined)
    return run.catch((err: unknown) => log.warn('page render failed', err))
  }

  private async draw(page: HandwritingPage, index: number, token: number) {
    const section = page.ItemSection?.[0] ?? {}
    const renderer = new CanvasVideoSingle(page, section.ItemPoints, section.TchPenLogList, this.canvas)
    this.renderer = renderer
    const n = index + 1
    let picture = await renderer.init({
      ImageInfo: page,
      studentPenLog: section.ItemPoints ?? [],
      TchPenLogList: section.TchPenLogList ?? [],
      DZPenLogList: section.DZPenLogList ?? [],
      cutPoints: [],
      cutDown: true,
      beautifulLineList: linesOfPage(this.marks.beautifulLineList, n),
      illFormedLineList: linesOfPage(this.marks.illFormedLineList, n),
      arcList: pointsOfPage(this.marks.arcList, n),
    })
    if (!this.gate.isCurrent(token)) return
    if (Array.isArray(page.Points) && page.Points.length) {
      picture = await renderer.singleClipping({
        ImageInfo: { ...page, ImgUrl: picture },
        cutPoints: page.Points,
      })
      if (!this.gate.isCurrent(token)) return
    }
    this.emit(picture)
  }

  get lastRenderer() {
    return this.renderer
  }
}
