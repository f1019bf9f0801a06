// Draws the personal centre's pictures: the feedback add tile, the smart-pen pictures and icons,
// the badge pictures, the two star pictures of the badge card and the demo school's service QR code.
// Run `node --import tsx scripts/draw-centre-pictures.ts`; outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { webp } from './draw-kit.ts'

function write(path: string, data: Uint8Array) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`wrote ${path}`)
}

/**
 * Returns PNG bytes for markup drawn on a w by h canvas. The page is overwritten on each call, so
 * a call must finish before the next one starts.
 */
async function shot(page: Page, w: number, h: number, svg: string): Promise<Buffer> {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  )
  // The child selector picks the wrapper only. The QR code drawing brings a nested svg of its own,
  // and with a plain svg selector Playwright would find two matches and throw.
  return page.locator('body > svg').screenshot({ omitBackground: true })
}

/**
 * The outline has the same colour as the fill: its round joins soften the tips of the star.
 */
const star = (fill: string) =>
  `<path d="M32 4 L40 23 L60 24 L44 37 L50 58 L32 46 L14 58 L20 37 L4 24 L24 23 Z" fill="${fill}" stroke="${fill}" stroke-width="2" stroke-linejoin="round"/>`

/**
 * Drawn upright, then turned 35 degrees anticlockwise around 60,60, the centre of its 120 by 120
 * canvas. It is a bare group without an svg wrapper, so penScene can place it inside a larger
 * picture.
 */
const pen = `
  <g transform="rotate(-35 60 60)">
    <rect x="50" y="8" width="20" height="86" rx="8" fill="#49aded"/>
    <rect x="50" y="24" width="20" height="8" fill="#2d7fbf"/>
    <path d="M50 94 L60 114 L70 94 Z" fill="#ffd36b"/>
    <circle cx="60" cy="16" r="3" fill="#fff"/>
  </g>`

/**
 * The arcs narrow towards the dot and share its centre line at x 32: they span 8 to 56, 16 to 48
 * and 24 to 40.
 */
const wifi = `
  <g fill="none" stroke="#49aded" stroke-width="5" stroke-linecap="round">
    <path d="M8 22 C24 8 40 8 56 22"/><path d="M16 31 C26 22 38 22 48 31"/><path d="M24 40 C29 35 35 35 40 40"/>
  </g><circle cx="32" cy="50" r="5" fill="#49aded"/>`

const lock = `
  <rect x="14" y="28" width="36" height="28" rx="6" fill="#49aded"/>
  <path d="M22 28 V20 A10 10 0 0 1 42 20 V28" fill="none" stroke="#49aded" stroke-width="5"/>
  <circle cx="32" cy="42" r="4" fill="#fff"/>`

/**
 * The dashed border is 3 wide and centred on the edge of the rectangle, so it runs from 0.5 to
 * 149.5 and is not cropped on the 150 canvas.
 */
const addTile = `
  <rect x="2" y="2" width="146" height="146" rx="12" fill="#f7f7f7" stroke="#d9d9d9" stroke-width="3" stroke-dasharray="10 6"/>
  <path d="M75 48 V102 M48 75 H102" stroke="#bbb" stroke-width="6" stroke-linecap="round"/>`

/**
 * Moving the pen by 140,90 brings its centre from 60,60 to 200,150, the middle of the 400 by 300
 * scene. The flag only swaps what stands to the right of it: signal arcs when true, an outlined
 * device when false.
 */
const penScene = (waves: boolean) => `
  <rect width="400" height="300" rx="24" fill="#eaf6fd"/>
  <g transform="translate(140 90)">${pen}</g>
  ${
    waves
      ? '<g fill="none" stroke="#49aded" stroke-width="6" stroke-linecap="round" opacity=".7"><path d="M250 110 a40 40 0 0 1 0 80"/><path d="M275 90 a70 70 0 0 1 0 120"/></g>'
      : '<rect x="250" y="100" width="90" height="150" rx="14" fill="#fff" stroke="#49aded" stroke-width="6"/><circle cx="295" cy="232" r="6" fill="#49aded"/>'
  }`

/**
 * The glyph is put into the markup unescaped, so it must not contain characters special to XML.
 * The baseline at 88 lies below the centre at 70 because text stands on its baseline. The badges
 * pass Chinese characters, so the machine needs a font that has them.
 */
function badge(color: string, glyph: string): string {
  return `
  <circle cx="70" cy="70" r="62" fill="${color}"/>
  <circle cx="70" cy="70" r="50" fill="none" stroke="#fff" stroke-width="4" opacity=".8"/>
  <text x="70" y="88" text-anchor="middle" font-size="52" font-family="sans-serif" font-weight="bold" fill="#fff">${glyph}</text>`
}

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const browser = await chromium.launch({ executablePath })
/**
 * A scale factor of 1 makes the files exactly as many pixels wide and high as the sizes passed to
 * shot.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
const out = 'public/static'
write(`${out}/yellowxingxing.png`, await shot(page, 64, 64, star('#ffc53d')))
write(`${out}/glaryxingxing.png`, await shot(page, 64, 64, star('#d9d9d9')))
write(`${out}/centre/add-picture.png`, await shot(page, 150, 150, addTile))
write(`${out}/centre/pen.png`, await shot(page, 120, 120, pen))
write(`${out}/centre/wifi.png`, await shot(page, 64, 64, wifi))
write(`${out}/centre/lock.png`, await shot(page, 64, 64, lock))
// The scenes and badges are smaller as WebP.
const picture = async (w: number, h: number, svg: string) => webp(page, await shot(page, w, h, svg))
// The 400 by 300 size matches the background rectangle in penScene.
write(`${out}/centre/pen-intro.webp`, await picture(400, 300, penScene(false)))
write(`${out}/centre/pen-search.webp`, await picture(400, 300, penScene(true)))
write(`${out}/centre/badge-streak.webp`, await picture(140, 140, badge('#ff9956', '恒')))
write(`${out}/centre/badge-correct.webp`, await picture(140, 140, badge('#49aded', '订')))
write(`${out}/centre/badge-full.webp`, await picture(140, 140, badge('#f7756a', '满')))
write(`${out}/centre/badge-video.webp`, await picture(140, 140, badge('#71b6a1', '课')))
/**
 * With type svg the library returns markup as text, not an image, so the code goes through the
 * same screenshot step as the other drawings.
 */
const qr = await QRCode.toString('Tesmora客服号 800066101', { type: 'svg', margin: 1, width: 240 })
// A nested svg keeps the code's own view box.
write(`${out}/centre/service-qrcode.png`, await shot(page, 240, 240, qr.replace(/<\?xml[^>]*>/, '')))
await browser.close()
