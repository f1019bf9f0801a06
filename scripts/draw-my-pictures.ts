// Draws the my tab's pictures: the menu row icons, the header's scan, settings and badge icons, a
// default photo and the two gender marks. Run `node --import tsx scripts/draw-my-pictures.ts`;
// outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium, type Page } from '@playwright/test'

/**
 * Folders are created on demand, since the pictures go to two different ones.
 */
function write(path: string, data: Uint8Array) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`wrote ${path}`)
}

async function shot(page: Page, w: number, h: number, svg: string): Promise<Buffer> {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  )
  // The child selector picks the wrapper svg alone, even if a drawing were to contain a nested
  // svg.
  return page.locator('body > svg').screenshot({ omitBackground: true })
}

// A rounded tile in the row's colour with a white glyph drawn in a 48-unit box.
const tile = (color: string, glyph: string) =>
  `<rect width="48" height="48" rx="12" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`

/**
 * The glyphs carry no paint of their own: the group in tile() gives them a white outline and no
 * fill. In complain, the half-unit line "v.5" shows as a dot because its round caps are 3.5 units
 * across.
 */
const rows: Record<string, string> = {
  profile: tile('#49aded', '<circle cx="24" cy="18" r="7"/><path d="M11 38c2-8 8-11 13-11s11 3 13 11"/>'),
  medal: tile('#f7756a', '<circle cx="24" cy="28" r="9"/><path d="M17 8l4 12M31 8l-4 12"/>'),
  message: tile('#ff9956', '<path d="M10 14h28v18H20l-7 6v-6h-3z"/>'),
  follow: tile('#71b6a1', '<path d="M24 37s-13-8-13-17a7 7 0 0 1 13-3 7 7 0 0 1 13 3c0 9-13 17-13 17z"/>'),
  collect: tile(
    '#f5b83d',
    '<path d="M24 9l4.5 9.5 10.5 1.5-7.5 7 2 10.5-9.5-5-9.5 5 2-10.5-7.5-7 10.5-1.5z"/>',
  ),
  wrong: tile('#e86161', '<path d="M14 10h20v28H14zM19 19l10 10M29 19L19 29"/>'),
  service: tile('#5b8ff9', '<path d="M12 28v-5a12 12 0 0 1 24 0v5M12 26h4v8h-4zM32 26h4v8h-4z"/>'),
  version: tile('#9b7cf6', '<path d="M15 9h14l6 6v24H15zM20 22h10M20 29h10"/>'),
  feedback: tile('#36c6b0', '<path d="M12 36l4-10 16-16 6 6-16 16zM28 14l6 6"/>'),
  complain: tile('#fa8c35', '<path d="M24 10l15 27H9zM24 20v8M24 33v.5"/>'),
  pen: tile('#49aded', '<path d="M31 9l8 8-19 19-10 2 2-10zM27 13l8 8"/>'),
}

/**
 * The number is both the side in pixels and the viewBox, so each drawing uses its own grid: badge
 * runs from 0 to 32, avatar from 0 to 120. These have no tile behind them and therefore set their
 * own colours.
 */
const header: Record<string, [number, string]> = {
  scan: [
    48,
    '<g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"><path d="M6 16V6h10M32 6h10v10M42 32v10H32M16 42H6V32M10 24h28"/></g>',
  ],
  settings: [
    48,
    '<g fill="none" stroke="#fff" stroke-width="4"><circle cx="24" cy="24" r="7"/><path d="M24 4v7M24 37v7M4 24h7M37 24h7M10 10l5 5M33 33l5 5M38 10l-5 5M15 33l-5 5" stroke-linecap="round"/></g>',
  ],
  badge: [
    32,
    '<circle cx="16" cy="14" r="9" fill="#ffd36b"/><path d="M10 21l-3 9 9-4 9 4-3-9" fill="#ffb020"/>',
  ],
  avatar: [
    120,
    '<circle cx="60" cy="60" r="60" fill="#dbeefa"/><circle cx="60" cy="46" r="20" fill="#9ccfee"/><path d="M22 104c6-22 22-30 38-30s32 8 38 30" fill="#9ccfee"/>',
  ],
}

/**
 * Both marks are drawn on a 32-unit grid. In nv the stem starts at y 21, the ring's centre 12 plus
 * its radius 9, so the two strokes join without a gap.
 */
const gender = {
  nan: '<circle cx="13" cy="19" r="9" fill="none" stroke="#49aded" stroke-width="3.5"/><path d="M20 12l8-8M21 4h7v7" fill="none" stroke="#49aded" stroke-width="3.5" stroke-linecap="round"/>',
  nv: '<circle cx="16" cy="12" r="9" fill="none" stroke="#f7756a" stroke-width="3.5"/><path d="M16 21v9M11 26h10" stroke="#f7756a" stroke-width="3.5" stroke-linecap="round"/>',
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so a 48-unit icon is saved as 48×48.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, svg] of Object.entries(rows))
  write(`public/static/my/${name}.png`, await shot(page, 48, 48, svg))
// These go into the same folder as the row icons, so a key used in both tables would overwrite the
// earlier picture.
for (const [name, [size, svg]] of Object.entries(header))
  write(`public/static/my/${name}.png`, await shot(page, size, size, svg))
for (const [name, svg] of Object.entries(gender))
  write(`public/static/images/${name}.png`, await shot(page, 32, 32, svg))
// Closed after the last shot, because every picture is rendered in this one browser.
await browser.close()
