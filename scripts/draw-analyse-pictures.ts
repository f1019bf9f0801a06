// Draws the pictures of the analysis tab and its report pages (totals icons, entry icons, banner
// pictures, medal, history row icon, weekly backgrounds, status chips) in headless Chromium.
// Run `node --import tsx scripts/draw-analyse-pictures.ts`; outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { webp } from './draw-kit.ts'

/**
 * Relative to the working directory, so the script has to be started from the project root.
 */
const DIR = 'public/pageAnalyse/static'

/**
 * Creates the missing parent folders first, because writeFileSync does not, and replaces a file
 * that is already there.
 */
function write(path: string, data: Uint8Array) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`wrote ${path} (${data.length} bytes)`)
}

/**
 * Renders a fragment of SVG markup to PNG bytes. The wrapper's view box equals its pixel size, so
 * one drawing unit is one CSS pixel, and the caller must pass the size the fragment was drawn for.
 * Each call replaces the whole content of the page, so calls on one page have to be awaited in
 * turn.
 */
async function shot(page: Page, w: number, h: number, svg: string): Promise<Buffer> {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  )
  // Without omitBackground Chromium would paint its default white behind the page. Together with
  // the transparent body it keeps the area around a round drawing see-through.
  return page.locator('svg').screenshot({ omitBackground: true })
}

/**
 * Expects a 128 by 128 canvas: a radius of 60 around 64,64 leaves a margin of 4 units on each
 * side. The inner markup comes after the circle because SVG paints in document order. The fixed
 * gradient id does not clash between icons, since shot holds one drawing in the page at a time.
 */
const disc = (from: string, to: string, inner: string) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="64" cy="64" r="60" fill="url(#g)"/>${inner}`

/**
 * The keys become file names, so renaming one changes the path of the picture: accuracy_rate is
 * written as accuracy_rate.webp. The values are finished SVG strings, in which later shapes cover
 * earlier ones.
 */
const icons: Record<string, string> = {
  // a target
  accuracy_rate: disc(
    '#7fc8f8',
    '#3b9ded',
    `<circle cx="64" cy="64" r="32" fill="none" stroke="#fff" stroke-width="8"/><circle cx="64" cy="64" r="12" fill="#fff"/>`,
  ),
  // a tick on a sheet
  correction: disc(
    '#7ed6a5',
    '#3fb37f',
    `<rect x="38" y="30" width="52" height="68" rx="8" fill="#fff"/><path d="M50 66 L60 76 L78 54" fill="none" stroke="#3fb37f" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // a stack of sheets
  set_of: disc(
    '#c7a6f7',
    '#8e6ae8',
    `<rect x="34" y="40" width="52" height="56" rx="6" fill="#fff" opacity=".6"/><rect x="42" y="32" width="52" height="56" rx="6" fill="#fff"/><rect x="52" y="46" width="32" height="5" rx="2" fill="#8e6ae8"/><rect x="52" y="58" width="24" height="5" rx="2" fill="#8e6ae8"/>`,
  ),
  // a sheet with a cross
  err: disc(
    '#f79aa5',
    '#e8596b',
    `<rect x="38" y="30" width="52" height="68" rx="8" fill="#fff"/><path d="M54 52 L74 72 M74 52 L54 72" stroke="#e8596b" stroke-width="7" stroke-linecap="round"/>`,
  ),
  // a calendar
  weekly_report: disc(
    '#ffd27a',
    '#f5a623',
    `<rect x="32" y="36" width="64" height="58" rx="8" fill="#fff"/><rect x="32" y="36" width="64" height="16" rx="8" fill="#fff3d6"/><rect x="44" y="60" width="12" height="10" rx="2" fill="#f5a623"/><rect x="62" y="60" width="12" height="10" rx="2" fill="#f5a623"/><rect x="44" y="76" width="12" height="10" rx="2" fill="#f5a623"/>`,
  ),
  // a bar chart
  report: disc(
    '#7fc8f8',
    '#3b9ded',
    `<rect x="36" y="70" width="12" height="24" rx="3" fill="#fff"/><rect x="58" y="50" width="12" height="44" rx="3" fill="#fff"/><rect x="80" y="36" width="12" height="58" rx="3" fill="#fff"/>`,
  ),
  // a pencil
  exercise: disc(
    '#7ed6a5',
    '#3fb37f',
    `<path d="M42 86 L46 70 L78 38 L90 50 L58 82 Z" fill="#fff"/><path d="M42 86 L46 70 L58 82 Z" fill="#d9f3e6"/>`,
  ),
  // a medal
  medal: disc(
    '#ffd27a',
    '#f5a623',
    `<circle cx="64" cy="64" r="30" fill="#fff"/><path d="M64 44 L70 58 L85 59 L73 68 L77 83 L64 75 L51 83 L55 68 L43 59 L58 58 Z" fill="#f5a623"/>`,
  ),
  // a person
  people: disc(
    '#a9dcfb',
    '#49aded',
    `<circle cx="64" cy="50" r="16" fill="#fff"/><path d="M34 98 Q64 58 94 98 Z" fill="#fff"/>`,
  ),
  // a clock with an arrow round it
  'history-weekly': disc(
    '#c7a6f7',
    '#8e6ae8',
    `<circle cx="64" cy="64" r="30" fill="#fff"/><path d="M64 46 V64 L76 72" fill="none" stroke="#8e6ae8" stroke-width="6" stroke-linecap="round"/>`,
  ),
}

/**
 * Drawn for a 40 by 60 canvas. The shape spans 8 to 32 across and 8 to 52 down, which leaves 8
 * units free on each side.
 */
const comma = `<path d="M8 40 Q8 14 30 8 L32 14 Q20 20 20 28 Q32 28 32 40 Q32 52 20 52 Q8 52 8 40 Z" fill="#49aded" opacity=".6"/>`

/**
 * Each pair holds the start and end colour of the gradient, in the order chip unpacks them; the
 * key is the file name.
 */
const chips: Record<string, [string, string]> = {
  'chip-todo': ['#ffb36b', '#ff7a59'],
  'chip-done': ['#7ed6a5', '#3fb37f'],
  'chip-wrong': ['#f79aa5', '#e8596b'],
  'chip-plain': ['#f2f4f7', '#e6e9ef'],
}
/**
 * The pale circle is meant to be cropped: with its centre at 186,24 and a radius of 40 it reaches
 * x 226 and y -16, past the 216 by 132 canvas, so only part of it shows in the top right corner.
 */
const chip = ([from, to]: [string, string]) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="0" y="0" width="216" height="132" rx="20" fill="url(#g)"/>
  <circle cx="186" cy="24" r="40" fill="#fff" opacity=".15"/>`

// The weekly report's first section: a night sky of soft blue with stars and hills.
const weeklyBackground = `
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a8ff0"/><stop offset="1" stop-color="#8fd0ff"/></linearGradient></defs>
  <rect width="375" height="667" fill="url(#g)"/>
  ${[
    [40, 60],
    [120, 110],
    [300, 80],
    [250, 150],
    [80, 200],
    [330, 230],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.5" fill="#fff" opacity=".8"/>`)
    .join('')}
  <path d="M0 600 Q90 540 190 590 T375 570 V667 H0 Z" fill="#fff" opacity=".25"/>
  <path d="M0 630 Q120 590 240 630 T375 620 V667 H0 Z" fill="#fff" opacity=".35"/>`

/**
 * The outer disc has a radius of 112 on a 240 canvas, a margin of 8. The white ring is 6 wide
 * around radius 92, so it covers 89 to 95 and leaves a gradient rim of 17 units outside it.
 */
const badge = `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd27a"/><stop offset="1" stop-color="#f5a623"/></linearGradient></defs>
  <circle cx="120" cy="120" r="112" fill="url(#g)"/>
  <circle cx="120" cy="120" r="92" fill="none" stroke="#fff" stroke-width="6" opacity=".7"/>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
/**
 * This one page serves every screenshot and is handed to webp as well, so the steps below are
 * awaited one by one and never run in parallel.
 */
const page = await browser.newPage()
// WebP: a fraction of the PNG's bytes for these flat drawings.
const picture = async (w: number, h: number, svg: string) => webp(page, await shot(page, w, h, svg))
// The size has to stay 128, the canvas the coordinates in disc assume; a smaller one would crop
// the icons and a larger one would leave them off centre.
for (const [name, svg] of Object.entries(icons)) write(`${DIR}/${name}.webp`, await picture(128, 128, svg))
// The comma mark is smaller as a PNG.
write(`${DIR}/comma.png`, await shot(page, 40, 60, comma))
// The size repeats the width and height written into the rectangle in chip; change them together.
for (const [name, colours] of Object.entries(chips))
  write(`${DIR}/${name}.webp`, await picture(216, 132, chip(colours)))
// Matches the 375 by 667 rectangle and the hill paths, which run to the right and bottom edges of
// that canvas.
write(`${DIR}/weekly-bg.webp`, await picture(375, 667, weeklyBackground))
write(`${DIR}/accuracy-badge.webp`, await picture(240, 240, badge))
// Comes last because both shot and webp need the open page.
await browser.close()
