// The camera page: the live picture of the current page with its answer boxes drawn over it, one
// photo per page, and the page tiles. It only posts what happened; the host page uploads.
import type { CameraMessage, PaperPageRecord } from './protocol'

/** The screen's height less this is the height the picture may take. */
export const BAR_HEIGHT = 120
const VERIFY_WIDTH = 120
const LINE_WIDTH = 1.5
const LINE_COLOUR = '#E02020'

export interface CameraElements {
  video: HTMLVideoElement
  photo: HTMLImageElement
  overlay: HTMLCanvasElement
  cancel: HTMLElement
  back: HTMLElement
  verify: HTMLElement
  shutter: HTMLButtonElement
  tiles: HTMLElement
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** The picture box: the page's proportions fitted into sw x sh. */
export function fitBox(sw: number, sh: number, w: number, h: number): { vw: number; vh: number } {
  let vw = sw
  let vh = (sw * h) / w
  if (vh > sh) {
    vw = (sh * w) / h
    vh = sh
  }
  return { vw, vh }
}

/** A page's boxes on the picture box: corners 0 and 2, scaled by `scale`. */
export function boxRects(page: PaperPageRecord, scale: number): Rect[] {
  return page.Ranges.map((box) => {
    const [a, , c] = box
    return {
      x: a!.X * scale,
      y: a!.Y * scale,
      width: (c!.X - a!.X) * scale,
      height: (c!.Y - a!.Y) * scale,
    }
  })
}

const px = (n: number) => `${n}px`

export class CameraPage {
  pages: PaperPageRecord[] = []
  /** Position of the current page, counting from 1; 0 before the page list has come. */
  current = 0
  photos: (string | null)[] = []
  vw: number
  vh: number
  w = 0
  h = 0
  private streaming = false

  constructor(
    private readonly el: CameraElements,
    private readonly post: (msg: CameraMessage) => void,
    readonly sw: number,
    readonly sh: number,
  ) {
    this.vw = sw
    this.vh = sh
    for (const e of [el.photo, el.cancel, el.back, el.verify]) this.hide(e)
    el.shutter.addEventListener('click', () => this.shutter())
    el.cancel.addEventListener('click', () => this.cancel())
    el.back.addEventListener('click', () => this.post({ type: 'back' }))
    el.verify.addEventListener('click', () => {
      if (this.complete) this.post({ type: 'verify' })
    })
    this.updateShutter()
  }

  /** Every page of the list has a photo. */
  get complete(): boolean {
    return this.pages.length > 0 && this.photos.every((p) => p !== null)
  }

  /** The camera's stream plays (or a picture source stands in for it). */
  setStreaming(on: boolean): void {
    this.streaming = on
    this.updateShutter()
  }

  /** The host's page list. */
  msgFromHost(pages: PaperPageRecord[]): void {
    if (pages.length === 0) return
    this.pages = pages
    this.photos = pages.map(() => null)
    this.w = pages[0]!.Width
    this.h = pages[0]!.Height
    Object.assign(this, fitBox(this.sw, this.sh, this.w, this.h))
    const left = px((this.sw - this.vw) / 2)
    for (const e of [this.el.video, this.el.photo, this.el.overlay]) {
      e.style.width = px(this.vw)
      e.style.height = px(this.vh)
      e.style.left = left
    }
    this.el.verify.style.left = px((this.sw - VERIFY_WIDTH) / 2)
    this.el.verify.style.top = px(this.vh + 20)
    this.el.tiles.replaceChildren(
      ...pages.map((p, i) => {
        const tile = document.createElement('button')
        tile.type = 'button'
        tile.className = 'tile'
        tile.textContent = String(p.Page)
        tile.dataset.position = String(i + 1)
        tile.addEventListener('click', () => this.select(i + 1))
        return tile
      }),
    )
    this.select(1)
  }

  /** Makes the page at `position` the current one. */
  select(position: number): void {
    if (position < 1 || position > this.pages.length) return
    this.current = position
    this.el.tiles.querySelectorAll<HTMLElement>('.tile').forEach((t, i) => {
      t.classList.toggle('is-selected', i + 1 === position)
    })
    this.show(this.photos[position - 1] ?? null)
    this.drawBoxes()
  }

  /** The current page's boxes over the picture, scaled by the first page's width. */
  drawBoxes(): void {
    const page = this.pages[this.current - 1]
    const ctx = this.el.overlay.getContext('2d')
    if (!page || !ctx) return
    ctx.clearRect(0, 0, this.el.overlay.width, this.el.overlay.height)
    ctx.lineWidth = LINE_WIDTH
    ctx.strokeStyle = LINE_COLOUR
    for (const r of boxRects(page, this.vw / this.w)) ctx.strokeRect(r.x, r.y, r.width, r.height)
  }

  /** The current frame as the current page's photo, at the first page's pixel size. */
  shutter(): void {
    if (!this.canShoot()) return
    this.takePicture(this.el.video)
  }

  /** A picture from elsewhere (the album) as the current page's photo, fitted into the page size. */
  takePicture(source: CanvasImageSource & { width?: number; height?: number }): void {
    if (this.current === 0) return
    const canvas = this.el.overlay
    canvas.width = this.w
    canvas.height = this.h
    this.hide(canvas)
    const ctx = canvas.getContext('2d')
    if (!ctx) return
    ctx.imageSmoothingEnabled = false
    if (source === this.el.video) ctx.drawImage(source, 0, 0, this.w, this.h)
    else {
      // An album picture keeps its proportions on a white page.
      const sw = Number(source.width) || this.w
      const sh = Number(source.height) || this.h
      const k = Math.min(this.w / sw, this.h / sh)
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, this.w, this.h)
      ctx.drawImage(source, (this.w - sw * k) / 2, (this.h - sh * k) / 2, sw * k, sh * k)
    }
    this.hide(this.el.video)
    const data = canvas.toDataURL('image/png')
    this.photos[this.current - 1] = data
    this.show(data)
    this.post({ imgDataSrc: data, page: this.current })
  }

  /** Drops the current page's photo and goes back to the live picture. */
  cancel(): void {
    if (this.current === 0) return
    this.photos[this.current - 1] = null
    this.show(null)
    this.drawBoxes()
  }

  show(photo: string | null): void {
    const { video, overlay, shutter, cancel, back, verify } = this.el
    if (photo) {
      for (const e of [overlay, video, shutter]) this.hide(e)
      this.el.photo.src = photo
      for (const e of [this.el.photo, cancel, back]) this.unhide(e)
    } else {
      // Setting the size clears the overlay.
      overlay.width = this.vw
      overlay.height = this.vh
      for (const e of [overlay, video, shutter]) this.unhide(e)
      for (const e of [this.el.photo, cancel, back]) this.hide(e)
      this.el.photo.removeAttribute('src')
    }
    if (this.complete) this.unhide(verify)
    else this.hide(verify)
    this.updateShutter()
  }

  private canShoot(): boolean {
    return this.streaming && this.current > 0 && this.photos[this.current - 1] === null
  }

  private updateShutter(): void {
    this.el.shutter.disabled = !this.canShoot()
  }

  private hide(e: HTMLElement): void {
    e.hidden = true
  }

  private unhide(e: HTMLElement): void {
    e.hidden = false
  }
}
