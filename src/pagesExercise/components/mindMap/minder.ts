// The drawing side of the mind map. It works only inside the host element it was given, so two
// maps on one page never reach each other's drawing; the map library loads with the first map.
import type { Markmap } from 'markmap-view'
import log from '@/utils/log'
import { outlineTree } from './outline'

/** How long after a change of text the map is drawn. */
export const DRAW_DELAY = 500

const SVG_NS = 'http://www.w3.org/2000/svg'

type MapLib = typeof import('markmap-view')
let lib: Promise<MapLib> | null = null
function loadLib(): Promise<MapLib> {
  lib ??= import('markmap-view').catch((err: unknown) => {
    lib = null
    throw err
  })
  return lib
}

export class Minder {
  private timer: ReturnType<typeof setTimeout> | null = null
  private map: Markmap | null = null
  private svg: SVGSVGElement | null = null
  /** Raised by every new text and by `destroy`: a draw under way for an older text stops. */
  private seq = 0
  private gone = false

  constructor(private host: HTMLElement) {}

  /** A new text: the earlier drawing goes and the new one is drawn after the delay. */
  init(text: unknown) {
    if (this.gone) return
    const seq = ++this.seq
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = null
      void this.draw(seq, typeof text === 'string' ? text : '')
    }, DRAW_DELAY)
  }

  private async draw(seq: number, text: string) {
    try {
      const { Markmap } = await loadLib()
      if (seq !== this.seq) return
      this.clear()
      const svg = document.createElementNS(SVG_NS, 'svg')
      svg.setAttribute('class', 'flex-1 mind-svg')
      svg.setAttribute('width', '100%')
      svg.setAttribute('height', '100%')
      this.host.appendChild(svg)
      this.svg = svg
      this.map = Markmap.create(svg)
      await this.update(text, seq)
    } catch (err) {
      log.warn('mind map could not be drawn', err)
    }
  }

  /** Draws a text into this map and fits the whole map into its svg. */
  async update(text: string, seq = this.seq) {
    const tree = await outlineTree(text)
    const map = this.map
    if (!map || seq !== this.seq) return
    await map.setData(tree)
    if (seq !== this.seq) return
    await map.fit()
  }

  private clear() {
    this.map?.destroy()
    this.map = null
    this.svg?.remove()
    this.svg = null
  }

  destroy() {
    this.gone = true
    this.seq++
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    this.clear()
  }
}
