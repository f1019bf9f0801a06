// What the camera page and its host page tell each other. Both are pages of this app on one
// origin; each side hears only the other's window on that origin.

export interface PagePoint {
  X: number
  Y: number
}

/** One page of a photographed paper, as the page list gives it. */
export interface PaperPageRecord {
  Url: string
  Width: number
  Height: number
  /** The page's number, shown on its tile. */
  Page: number | string
  /** Boxes as lists of corner points in the page image's pixels; points 0 and 2 are opposite corners. */
  Ranges: PagePoint[][]
}

/** A photo of the page at `page` (its position in the list, from 1), as a PNG or JPEG data URL. */
export interface PhotoMessage {
  imgDataSrc: string
  page: number
}

export type CameraMessage = PhotoMessage | { type: 'back' } | { type: 'verify' }

/** The host hands the page list over as data, never as script. */
export interface PagesMessage {
  type: 'pages'
  pages: PaperPageRecord[]
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** The page list as the camera can use it: records with positive sizes and numeric boxes; null otherwise. */
export function readPages(value: unknown): PaperPageRecord[] | null {
  if (!Array.isArray(value)) return null
  const pages: PaperPageRecord[] = []
  for (const p of value) {
    if (!p || typeof p !== 'object') return null
    const { Url, Width, Height, Page, Ranges } = p as Record<string, unknown>
    if (!finite(Width) || !finite(Height) || Width <= 0 || Height <= 0) return null
    const boxes: PagePoint[][] = []
    for (const box of Array.isArray(Ranges) ? Ranges : []) {
      if (!Array.isArray(box)) continue
      const points = box.filter((pt): pt is PagePoint => !!pt && finite(pt.X) && finite(pt.Y))
      if (points.length >= 3) boxes.push(points.map(({ X, Y }) => ({ X, Y })))
    }
    pages.push({
      Url: typeof Url === 'string' ? Url : '',
      Width,
      Height,
      Page: finite(Page) || typeof Page === 'string' ? Page : pages.length + 1,
      Ranges: boxes,
    })
  }
  return pages
}
