// Draws the sports-video pictures (the empty-report picture, the still of a submitted film) and
// records the demo film of the finished task (WebM, VP8) with its cover, all in headless Chromium.
// Run `node --import tsx scripts/draw-sports-video-pictures.ts`; outputs are committed.
import { cover, launch, record, shot, webp, write, type Animation } from './draw-kit.ts'

const W = 480
const H = 270

// An empty sheet with a film frame and a question mark.
const noPaper = `
  <ellipse cx="150" cy="182" rx="96" ry="12" fill="#e8eef5"/>
  <rect x="82" y="28" width="136" height="150" rx="14" fill="#f2f6fb" stroke="#c9d6e6" stroke-width="4"/>
  <rect x="104" y="56" width="92" height="60" rx="8" fill="#dbe6f3"/>
  <path d="M140 72 L162 86 L140 100 Z" fill="#a9bdd6"/>
  <rect x="104" y="130" width="92" height="8" rx="4" fill="#dbe6f3"/>
  <rect x="104" y="148" width="60" height="8" rx="4" fill="#dbe6f3"/>
  <circle cx="222" cy="50" r="22" fill="#73cffb"/>
  <text x="222" y="60" font-size="28" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">?</text>`

// A court with a hoop: the still of a film the server has no picture of its own for.
const court = `
  <rect width="${W}" height="${H}" fill="#d98b4a"/>
  <rect x="0" y="190" width="${W}" height="80" fill="#c7773a"/>
  <path d="M60 270 Q240 150 420 270" fill="none" stroke="#fff" stroke-width="4" opacity=".8"/>
  <rect x="300" y="40" width="110" height="70" fill="#fff" stroke="#333" stroke-width="3"/>
  <rect x="334" y="62" width="42" height="30" fill="none" stroke="#e53935" stroke-width="3"/>
  <ellipse cx="355" cy="112" rx="26" ry="6" fill="none" stroke="#e53935" stroke-width="4"/>
  <path d="M331 112 L340 140 L370 140 L379 112" fill="none" stroke="#fff" stroke-width="2"/>
  <circle cx="150" cy="150" r="26" fill="#f07b22" stroke="#6b2f0c" stroke-width="3"/>
  <path d="M124 150 H176 M150 124 V176" stroke="#6b2f0c" stroke-width="3"/>
  <rect x="18" y="18" width="84" height="30" rx="15" fill="rgba(0,0,0,.45)"/>
  <circle cx="38" cy="33" r="7" fill="#e53935"/>
  <text x="52" y="40" font-size="18" font-family="sans-serif" fill="#fff">REC</text>`

const SECONDS = 4
// A ball bouncing towards the hoop, with a clock so each frame differs.
const drawFrame = `
  window.drawFrame = (g, _v, t) => {
    g.fillStyle = '#d98b4a'; g.fillRect(0, 0, ${W}, ${H})
    g.fillStyle = '#c7773a'; g.fillRect(0, 190, ${W}, 80)
    g.fillStyle = '#fff'; g.fillRect(300, 40, 110, 70)
    g.strokeStyle = '#e53935'; g.lineWidth = 4
    g.beginPath(); g.ellipse(355, 112, 26, 6, 0, 0, Math.PI * 2); g.stroke()
    const p = (t % 2) / 2
    const x = 80 + p * 260
    const y = 170 - Math.abs(Math.sin(p * Math.PI * 3)) * 110
    g.fillStyle = '#f07b22'
    g.beginPath(); g.arc(x, y, 22, 0, Math.PI * 2); g.fill()
    g.fillStyle = 'rgba(0,0,0,.45)'; g.fillRect(18, 18, 96, 30)
    g.fillStyle = '#fff'; g.font = '18px sans-serif'
    g.fillText('0:0' + Math.floor(t), 30, 40)
  }`
const film: Animation = { width: W, height: H, seconds: SECONDS, drawFrame }

const browser = await launch()
const page = await browser.newPage()
write('public/static/no-paper-icon.png', await shot(page, 300, 200, noPaper))
write('public/static/video/sports-cover.webp', await webp(page, await shot(page, W, H, court)))
write('public/static/video/sports-demo.webp', await webp(page, await cover(page, film, {}), { quality: 0.8 }))
write('public/static/video/sports-demo.webm', await record(page, film, {}, 150000))
await browser.close()
