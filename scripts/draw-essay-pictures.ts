// Draws the essay analysis's model-essay banner (static/recommendBg.png) in headless Chromium.
// Run `node --import tsx scripts/draw-essay-pictures.ts`; the output is committed.
import { launch, shot, write } from './draw-kit.ts'

// 690 x 220 shown at half size on a 375 px wide screen.
const banner = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#8fdcff"/><stop offset="1" stop-color="#49aded"/>
    </linearGradient>
  </defs>
  <rect x="0" y="0" width="690" height="220" rx="24" fill="url(#bg)"/>
  <circle cx="610" cy="40" r="70" fill="#fff" opacity=".12"/>
  <circle cx="560" cy="200" r="50" fill="#fff" opacity=".1"/>
  <g transform="translate(60 40)">
    <rect x="0" y="0" width="110" height="140" rx="10" fill="#fff"/>
    <rect x="18" y="24" width="74" height="8" rx="4" fill="#73cffb"/>
    <rect x="18" y="48" width="60" height="8" rx="4" fill="#cfeefd"/>
    <rect x="18" y="70" width="74" height="8" rx="4" fill="#cfeefd"/>
    <rect x="18" y="92" width="50" height="8" rx="4" fill="#cfeefd"/>
    <path d="M78 104 l30 -30 l12 12 l-30 30 h-12 z" fill="#f8bd50"/>
  </g>
  <text x="210" y="100" font-size="44" font-family="Noto Sans CJK SC, sans-serif" font-weight="bold" fill="#fff">范文推荐</text>
  <text x="210" y="148" font-size="26" font-family="Noto Sans CJK SC, sans-serif" fill="#fff">点击获取与你作文同题的范文</text>`

const browser = await launch()
const page = await browser.newPage()
write('public/static/recommendBg.png', await shot(page, 690, 220, banner))
await browser.close()
