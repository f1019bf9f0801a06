// Draws the maths keyboard's icons: Backspace, shift (off and engaged), fraction, squared, cubed,
// exponent and the close key. Run `node --import tsx scripts/draw-keyboard-icons.ts`; outputs are
// committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium, type Page } from '@playwright/test'

const OUT = 'public/static/keyboard'
const INK = '#333333'

function write(path: string, data: Uint8Array) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`wrote ${path}`)
}

// Drawn at three times the shown size (24 px keys, 30 px close key), so they stay sharp.
async function shot(page: Page, size: number, svg: string): Promise<Buffer> {
  await page.setViewportSize({ width: size, height: size })
  // The viewBox stays at 72 units whatever the output size, so every icon is drawn on the same
  // grid. At size 90 the scale is 1.25, and a stroke of 4 units becomes 5 px.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 72 72">${svg}</svg></body></html>`,
  )
  return page.locator('svg').screenshot({ omitBackground: true })
}

/**
 * Attributes to splice into a tag. They include fill="none", so a filled shape such as the one in
 * dshift spells out its own attributes instead.
 */
const line = `fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`
/**
 * A dashed placeholder for a value to be typed; x and y are its top left corner.
 */
const box = (x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="none" stroke="${INK}" stroke-width="3" stroke-dasharray="5 3"/>`
/**
 * Here y is the text baseline, not the top. With small(46, 26, '2') the digit sits above y 26, the
 * top edge of the base box, and so reads as an exponent.
 */
const small = (x: number, y: number, text: string) =>
  `<text x="${x}" y="${y}" font-size="20" font-family="sans-serif" font-weight="bold" fill="${INK}">${text}</text>`

/**
 * Keys become file names. In keyboard_close, x is the centre of a 6-unit key, so x = 16 covers 13
 * to 19; the second row starts 6 units further right, which places its keys between those above.
 */
const icons: Record<string, { size: number; svg: string }> = {
  back: {
    size: 72,
    svg: `<path d="M24 16 H60 a4 4 0 0 1 4 4 V52 a4 4 0 0 1 -4 4 H24 L6 36 Z" ${line}/>
      <path d="M32 28 L48 44 M48 28 L32 44" ${line}/>`,
  },
  shift: {
    size: 72,
    svg: `<path d="M36 8 L64 38 H48 V62 H24 V38 H8 Z" ${line}/>`,
  },
  dshift: {
    size: 72,
    svg: `<path d="M36 8 L64 38 H48 V54 H24 V38 H8 Z" fill="${INK}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
      <path d="M24 62 H48" ${line}/>`,
  },
  fraccion: {
    size: 72,
    svg: `${box(24, 6, 24, 22)}<path d="M14 36 H58" ${line}/>${box(24, 44, 24, 22)}`,
  },
  cuadrado: {
    size: 72,
    svg: `${box(8, 26, 34, 38)}${small(46, 26, '2')}`,
  },
  tercera: {
    size: 72,
    svg: `${box(8, 26, 34, 38)}${small(46, 26, '3')}`,
  },
  potencia: {
    size: 72,
    svg: `${box(8, 26, 34, 38)}${box(46, 6, 20, 20)}`,
  },
  keyboard_close: {
    size: 90,
    svg: `<rect x="6" y="10" width="60" height="36" rx="5" ${line}/>
      ${[16, 28, 40, 52].map((x) => `<rect x="${x - 3}" y="18" width="6" height="6" rx="1" fill="${INK}"/>`).join('')}
      ${[22, 34, 46].map((x) => `<rect x="${x - 3}" y="28" width="6" height="6" rx="1" fill="${INK}"/>`).join('')}
      <path d="M24 40 H48" ${line}/>
      <path d="M26 54 L36 64 L46 54" ${line}/>`,
  },
}

/**
 * Giving a path makes Playwright start this Chromium instead of looking for its own downloaded
 * browser.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
// The size sets the pixels of the file, not the drawing's coordinates, so an icon can be enlarged
// without touching its paths.
for (const [name, { size, svg }] of Object.entries(icons))
  write(`${OUT}/${name}.png`, await shot(page, size, svg))
await browser.close()
