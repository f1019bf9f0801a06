// Draws the app's own icons: tab-bar pictures (PNG, rendered from SVG in Chromium) and the icon font.
// Run `node --import tsx scripts/draw-assets.ts` after changing a drawing; the outputs are committed.
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { createRequire } from 'node:module'
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { ICON_CODES, ICON_FONT_SRC, type IconName } from '../src/common/iconFont.ts'

const require = createRequire(import.meta.url)
const svg2ttf = require('svg2ttf') as (svg: string, opts?: object) => { buffer: Uint8Array }

const GREY = '#BBBBBB'
const BLUE = '#49ADED'

// 48x48 drawings; `c` is the stroke/fill colour.
const tabIcons: Record<string, (c: string) => string> = {
  home: (c) =>
    `<path d="M6 22 L24 7 L42 22" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M11 19 V40 H37 V19" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>
     <rect x="20" y="27" width="8" height="13" rx="1.5" fill="${c}"/>`,
  exercise: (c) =>
    `<rect x="9" y="6" width="30" height="36" rx="4" fill="none" stroke="${c}" stroke-width="4"/>
     <path d="M16 17 H32 M16 25 H32 M16 33 H25" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  video: (c) =>
    `<rect x="5" y="10" width="38" height="28" rx="5" fill="none" stroke="${c}" stroke-width="4"/>
     <path d="M20 17 L31 24 L20 31 Z" fill="${c}"/>`,
  analyse: (c) =>
    `<path d="M7 41 H41" stroke="${c}" stroke-width="4" stroke-linecap="round"/>
     <rect x="10" y="24" width="6" height="13" rx="1.5" fill="${c}"/>
     <rect x="21" y="14" width="6" height="23" rx="1.5" fill="${c}"/>
     <rect x="32" y="7" width="6" height="30" rx="1.5" fill="${c}"/>`,
  my: (c) =>
    `<circle cx="24" cy="16" r="8.5" fill="none" stroke="${c}" stroke-width="4"/>
     <path d="M8 42 C8 31 15.5 27 24 27 C32.5 27 40 31 40 42" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
}

// The carp-pond theme: one picture per tab for both states.
const fish = (body: string, accent: string) =>
  `<path d="M6 24 C12 12 28 10 36 22 L44 14 L42 24 L44 34 L36 26 C28 38 12 36 6 24 Z" fill="${body}"/>
   <circle cx="14" cy="22" r="2.4" fill="#fff"/>
   <path d="M20 16 C23 20 23 28 20 32" fill="none" stroke="${accent}" stroke-width="2.5" stroke-linecap="round"/>`
const fishIcons: Record<string, string> = {
  fish1: fish('#F36C4F', '#FFD9A8'),
  fish2: fish('#F7A531', '#FFF1C9'),
  fish3: fish('#4FB4F3', '#D3EEFF'),
  fish4: fish('#9B7BEA', '#E8E0FF'),
}

// Icon font glyphs in a 1024-unit em, y pointing up (SVG font convention): outer contours clockwise,
// holes counter-clockwise. The code points come from the app's icon table.
const circle = (cx: number, cy: number, r: number, hole = false) => {
  const sweep = hole ? 1 : 0
  return `M${cx} ${cy + r} A${r} ${r} 0 1 ${sweep} ${cx} ${cy - r} A${r} ${r} 0 1 ${sweep} ${cx} ${cy + r} Z `
}
// A bust: body from x0 to x1 with a rounded top at `top`, head above it.
const bust = (x0: number, x1: number, top: number, headR: number, gap: number) => {
  const r = (x1 - x0) / 2
  return (
    `M${x0} 32 V${top} A${r} ${r} 0 0 0 ${x1} ${top} V32 Z ` + circle(x0 + r, top + r + gap + headR, headR)
  )
}
const glyphs: Record<IconName, string> = {
  // magnifier: ring and handle
  search:
    'M448 832 A320 320 0 1 0 448 192 A320 320 0 1 0 448 832 Z ' +
    'M448 736 A224 224 0 1 1 448 288 A224 224 0 1 1 448 736 Z ' +
    'M648 260 L716 192 L900 8 L968 76 L784 260 L716 328 Z',
  // chapter chooser: three rows with leading dots
  chapter:
    'M96 800 h96 v-96 h-96 Z M288 800 h640 v-96 h-640 Z ' +
    'M96 560 h96 v-96 h-96 Z M288 560 h640 v-96 h-640 Z ' +
    'M96 320 h96 v-96 h-96 Z M288 320 h640 v-96 h-640 Z',
  // map pin with a round hole
  location: 'M512 -16 L260.4 435.9 A288 288 0 1 0 763.6 435.9 Z ' + circle(512, 576, 120, true),
  // school house: gable with a round window, body with a door and two windows
  school:
    'M512 864 L960 640 L64 640 Z ' +
    circle(512, 724, 52, true) +
    'M128 576 H896 V0 H592 V224 H432 V0 H128 Z ' +
    'M224 320 H352 V448 H224 Z M672 320 H800 V448 H672 Z',
  // a class: three students side by side
  class: bust(48, 304, 224, 88, 72) + bust(336, 688, 320, 112, 48) + bust(720, 976, 224, 88, 72),
  // a teacher beside a board with two lines of writing
  teacher:
    bust(48, 400, 256, 112, 32) +
    'M448 864 H992 V320 H448 Z M512 800 V384 H928 V800 Z ' +
    'M576 720 H864 V672 H576 Z M576 576 H784 V528 H576 Z',
}

function iconFont(): Uint8Array {
  const glyphXml = (Object.entries(glyphs) as [IconName, string][])
    .map(
      ([name, d]) =>
        `<glyph glyph-name="${name}" unicode="&#x${ICON_CODES[name].toString(16)};" horiz-adv-x="1024" d="${d}"/>`,
    )
    .join('\n')
  const svg = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="iconfont" horiz-adv-x="1024">
<font-face font-family="iconfont" units-per-em="1024" ascent="896" descent="-128"/>
<missing-glyph horiz-adv-x="1024"/>
${glyphXml}
</font></defs></svg>`
  return svg2ttf(svg, { ts: 0 }).buffer
}

function write(path: string, data: Uint8Array | Buffer) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`wrote ${path}`)
}

async function main() {
  write(`public/${ICON_FONT_SRC}`, Buffer.from(iconFont()))

  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath })
  const page = await browser.newPage({ viewport: { width: 81, height: 81 }, deviceScaleFactor: 1 })
  const shot = async (inner: string, out: string) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 48 48">${inner}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    write(out, await page.locator('svg').screenshot({ omitBackground: true }))
  }
  for (const [name, draw] of Object.entries(tabIcons)) {
    await shot(draw(GREY), `public/static/tabbar/${name}.png`)
    await shot(draw(BLUE), `public/static/tabbar/${name}1.png`)
  }
  for (const [name, inner] of Object.entries(fishIcons)) await shot(inner, `public/static/fish/${name}.png`)
  await browser.close()
}

await main()
