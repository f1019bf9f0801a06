// Demo paper answered on paper and photographed page by page: two printed pages with the answer
// boxes of their questions; the answer slices are cut from the photos along those boxes.
import type { PagePoint, PaperPageRecord } from '../../src/camera/protocol.ts'
import type { DemoPaper, PaperItem } from './demo.ts'
import { itemDefaults } from './itemDefaults.ts'

export const PHOTOGRAPHED_PAPER_ID = '91500'

/** Pixel size of the printed page images. */
export const PAGE_WIDTH = 1240
export const PAGE_HEIGHT = 1754

/**
 * A rectangle in the pixels of the page image, with x and y at its top left corner. Several boxes
 * may carry the same itemId when an answer has parts.
 */
interface Box {
  itemId: string
  x: number
  y: number
  w: number
  h: number
}

/**
 * Questions and boxes are joined by itemId. Each question needs at least one box on its own page,
 * because the height of its printed text is worked out from its boxes.
 */
interface PrintedPage {
  Page: number
  questions: { itemId: string; text: string }[]
  boxes: Box[]
}

/**
 * Titles are plain text, escaped separately for the picture and for the item's HTML. PAGES picks
 * them by index but repeats the ids by hand, so a change of order here must be carried over there.
 */
const ITEMS: { id: string; title: string }[] = [
  { id: '915001', title: '计算：(-3) + 5 - (-2)，写出计算过程。' },
  { id: '915002', title: '解方程：2x + 3 = 11。' },
  { id: '915003', title: '化简：3a - 2(a - 4)。' },
  { id: '915004', title: '一个长方形的周长是 24 厘米，长比宽多 2 厘米，求长和宽（分两步作答）。' },
]

/**
 * The array order is the page order, and answerBoxes counts positions from it. Question 915004 has
 * two boxes side by side, from x 100 to 600 and from 640 to 1140, one for each step of its answer.
 */
const PAGES: PrintedPage[] = [
  {
    Page: 1,
    questions: [
      { itemId: '915001', text: `1. ${ITEMS[0]!.title}` },
      { itemId: '915002', text: `2. ${ITEMS[1]!.title}` },
    ],
    boxes: [
      { itemId: '915001', x: 100, y: 260, w: 1040, h: 520 },
      { itemId: '915002', x: 100, y: 1000, w: 1040, h: 560 },
    ],
  },
  {
    Page: 2,
    questions: [
      { itemId: '915003', text: `3. ${ITEMS[2]!.title}` },
      { itemId: '915004', text: `4. ${ITEMS[3]!.title}` },
    ],
    boxes: [
      { itemId: '915003', x: 100, y: 260, w: 1040, h: 460 },
      { itemId: '915004', x: 100, y: 940, w: 500, h: 620 },
      { itemId: '915004', x: 640, y: 940, w: 500, h: 620 },
    ],
  },
]

/**
 * Numeric references are valid in both SVG and HTML, so one helper serves both. A single pass
 * means the '&' it writes is not escaped again: '<' becomes '&#60;'.
 */
const escapeXml = (t: string) => t.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The printed page as a picture: its questions and their answer boxes. */
function pageImage(p: PrintedPage): string {
  const text = (y: number, t: string, size = 40) =>
    `<text x="100" y="${y}" font-size="${size}" font-family="sans-serif" fill="#222">${escapeXml(t)}</text>`
  // Puts the text 40 pixels above the question's highest box: 915001 starts at 260, so its line
  // stands at 220. Without a box, Math.min would return Infinity and the text would have no usable
  // position.
  const questionY = (itemId: string) =>
    Math.min(...p.boxes.filter((b) => b.itemId === itemId).map((b) => b.y)) - 40
  // SVG paints in document order, so the white background has to come first or it would cover the
  // text and boxes.
  const body =
    `<rect width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" fill="#fff"/>` +
    text(130, `数学 · 拍照作答（示例）  第 ${p.Page} 页`, 48) +
    p.questions.map((q) => text(questionY(q.itemId), q.text, 34)).join('') +
    p.boxes
      .map(
        (b) =>
          `<rect x="${b.x}" y="${b.y}" width="${b.w}" height="${b.h}" fill="none" stroke="#999" stroke-width="3"/>`,
      )
      .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" viewBox="0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}">${body}</svg>`
  // Buffer.from encodes the string as UTF-8 before the base64 step, which keeps the Chinese text
  // intact inside the data URL.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/**
 * Goes round the box from the top left, along the top edge first. The box of 915001 gives (100,
 * 260), (1140, 260), (1140, 780), (100, 780).
 */
const corners = (b: Box): PagePoint[] => [
  { X: b.x, Y: b.y },
  { X: b.x + b.w, Y: b.y },
  { X: b.x + b.w, Y: b.y + b.h },
  { X: b.x, Y: b.y + b.h },
]

/** The page list of a photographed paper, in page order; undefined for any other paper. */
export function paperPages(paperId: string): PaperPageRecord[] | undefined {
  if (paperId !== PHOTOGRAPHED_PAPER_ID) return undefined
  // Ranges holds one outline per box, not per question, so page 2 has three outlines for its two
  // questions.
  return PAGES.map((p) => ({
    Url: pageImage(p),
    Width: PAGE_WIDTH,
    Height: PAGE_HEIGHT,
    Page: p.Page,
    Ranges: p.boxes.map(corners),
  }))
}

/** Where each question's answer stands: its page's position (from 1) and its boxes there. */
export function answerBoxes(paperId: string): Map<string, { position: number; boxes: Box[] }> {
  const out = new Map<string, { position: number; boxes: Box[] }>()
  if (paperId !== PHOTOGRAPHED_PAPER_ID) return out
  PAGES.forEach((p, i) => {
    for (const b of p.boxes) {
      // The position is fixed by the first box found, so all boxes of a question must be on one
      // page. 915004 ends up with position 2 and two boxes. The boxes are the same objects as in
      // PAGES, so a caller must not change them.
      const entry = out.get(b.itemId) ?? { position: i + 1, boxes: [] }
      entry.boxes.push(b)
      out.set(b.itemId, entry)
    }
  })
  return out
}

function photographedPaper(): DemoPaper {
  // Answer stays empty from the defaults, as these written answers have no key to compare with.
  const Items: PaperItem[] = ITEMS.map((i) => ({
    ItemId: i.id,
    ItemTypeId: 36,
    PaperItemType: '解答题',
    ItemTitle: `<p>${escapeXml(i.title)}</p>`,
    ...itemDefaults(),
  }))
  return { PaperId: PHOTOGRAPHED_PAPER_ID, PaperName: '拍照作答（示例）', BackgroundImage: '', Items }
}

export const photographedBuilders: Record<string, () => DemoPaper> = {
  [PHOTOGRAPHED_PAPER_ID]: photographedPaper,
}
