// Draws the paper card's pictures: the photo-answer tag, the video icon and the four rank pictures.
// Run `node --import tsx scripts/draw-exercise-pictures.ts`; outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { webp } from './draw-kit.ts'

const OUT = 'public/static/exercise'

/**
 * The folders are created first because writeFileSync fails when the parent is missing.
 */
function write(path: string, data: Uint8Array) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`wrote ${path}`)
}

// Drawn at twice the shown size, so they stay sharp on 2x screens.
async function shot(page: Page, w: number, h: number, svg: string): Promise<Buffer> {
  // The viewport is set to the size of the drawing, so a 152 by 48 tag fills it exactly and is
  // meant to be shown at 76 by 24.
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  )
  return page.locator('svg').screenshot({ omitBackground: true })
}

/**
 * The border is 2 wide on a rectangle inset by 1, so it ends exactly at the edges of the 152 by 48
 * canvas. The label needs an installed font with Chinese characters.
 */
const photoTag = `
  <rect x="1" y="1" width="150" height="46" rx="10" fill="#eaf6fd" stroke="#49aded" stroke-width="2"/>
  <rect x="14" y="13" width="30" height="22" rx="4" fill="#49aded"/>
  <rect x="22" y="9" width="12" height="6" rx="2" fill="#49aded"/>
  <circle cx="29" cy="24" r="7" fill="#fff"/><circle cx="29" cy="24" r="4" fill="#49aded"/>
  <text x="56" y="32" font-size="22" font-family="sans-serif" font-weight="bold" fill="#49aded">拍照作答</text>`

/**
 * The corners of the triangle average to 36,36, the centre of the tile, so it looks balanced
 * although its box sits slightly to the right.
 */
const videoIcon = `
  <rect x="2" y="2" width="68" height="68" rx="16" fill="#ffb74d"/>
  <path d="M28 22 L52 36 L28 50 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`

/**
 * Painted from back to front: the ribbons, the rim over their ends, the face, then the mark. The
 * rim shows as a band of 8 units, 40 less 32. A mark should be centred on 60,72 and stay within 32
 * units of it.
 */
function medal(ribbon: string, face: string, rim: string, mark: string): string {
  return `
  <path d="M34 8 L50 58 L62 46 L78 52 L60 8 Z" fill="${ribbon}" opacity=".85"/>
  <path d="M86 8 L70 58 L58 46 L42 52 L60 8 Z" fill="${ribbon}"/>
  <circle cx="60" cy="72" r="40" fill="${rim}"/>
  <circle cx="60" cy="72" r="32" fill="${face}"/>
  ${mark}`
}

/**
 * Ten corners, 36 degrees apart, start at the top and alternate between the full radius and 0.45
 * of it. For star(60, 72, 22) the first corner is 60.0,50.0 and the second, at radius 9.9, is
 * 65.8,64.0.
 */
const star = (cx: number, cy: number, r: number, fill: string) => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2
    const rr = i % 2 === 0 ? r : r * 0.45
    return `${(cx + Math.cos(a) * rr).toFixed(1)},${(cy + Math.sin(a) * rr).toFixed(1)}`
  })
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`
}

/**
 * The key ends up in the file name, so good becomes rank-good.webp.
 */
const ranks: Record<string, string> = {
  excellent: medal('#ef6b6b', '#ffd54f', '#f5a623', star(60, 72, 22, '#fff')),
  good: medal('#5aa9e6', '#cfd8dc', '#90a4ae', star(60, 72, 18, '#fff')),
  pass: medal(
    '#71c09e',
    '#ffe0b2',
    '#d7a86e',
    `<path d="M46 72 L56 83 L76 60" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  effort: medal(
    '#b0bec5',
    '#eceff1',
    '#b0bec5',
    `<path d="M60 52 L60 84 M48 64 L60 52 L72 64" fill="none" stroke="#78909c" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
/**
 * One page is shared by the screenshots and webp, so the writes below run strictly in turn.
 */
const page = await browser.newPage()
write(`${OUT}/photo-answer.png`, await shot(page, 152, 48, photoTag))
write(`${OUT}/video.png`, await shot(page, 72, 72, videoIcon))
for (const [name, svg] of Object.entries(ranks))
  write(`${OUT}/rank-${name}.webp`, await webp(page, await shot(page, 120, 120, svg)))
await browser.close()
