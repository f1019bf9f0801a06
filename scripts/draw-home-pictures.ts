// Draws the home tab's pictures (entry icons, scan and message icons, paper-card pictures, empty
// pictures) and records the demo guidance videos (WebM, VP8) with their covers, all in headless
// Chromium. Run `node --import tsx scripts/draw-home-pictures.ts`; outputs are committed.
import { cover, launch, record, shot, webp, write, type Animation } from './draw-kit.ts'

const HOME = 'public/static/home'
const VIDEO = 'public/static/video'

/**
 * The inner drawing comes after the rect and so lies on top of it. Each tile reuses the gradient
 * id "g", which works because shot() loads one picture per document; side by side in one document,
 * they would share the first gradient.
 */
const tile = (from: string, to: string, inner: string) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="4" y="4" width="112" height="112" rx="34" fill="url(#g)"/>${inner}`

/**
 * Each key becomes part of an output name, so fish is written as entry-fish.webp. Renaming a key
 * writes a new file and leaves the old one in place.
 */
const entries: Record<string, string> = {
  // a carp
  fish: tile(
    '#ffb36b',
    '#ff7a59',
    `<path d="M28 62 C44 38 76 38 90 60 C76 82 44 84 28 62 Z" fill="#fff"/>
     <path d="M88 60 L104 46 L102 60 L104 74 Z" fill="#fff"/>
     <circle cx="44" cy="58" r="4" fill="#ff7a59"/>
     <path d="M56 50 Q62 60 56 72" fill="none" stroke="#ffb36b" stroke-width="3"/>`,
  ),
  // a flag on a hill
  task: tile(
    '#7ed6a5',
    '#3fb37f',
    `<path d="M24 94 Q60 70 96 94 Z" fill="#fff" opacity=".9"/>
     <rect x="56" y="26" width="5" height="58" rx="2" fill="#fff"/>
     <path d="M61 28 L92 38 L61 50 Z" fill="#fff"/>`,
  ),
  // a speech bubble with a pen
  tutoring: tile(
    '#7fc8f8',
    '#3b9ded',
    `<rect x="24" y="30" width="72" height="50" rx="14" fill="#fff"/>
     <path d="M40 78 L36 96 L56 80 Z" fill="#fff"/>
     <rect x="38" y="46" width="44" height="6" rx="3" fill="#3b9ded"/>
     <rect x="38" y="58" width="30" height="6" rx="3" fill="#7fc8f8"/>`,
  ),
  // a notebook with a cross
  wrong: tile(
    '#f79aa5',
    '#e8596b',
    `<rect x="32" y="24" width="56" height="72" rx="8" fill="#fff"/>
     <rect x="32" y="24" width="10" height="72" rx="4" fill="#fbd3d8"/>
     <path d="M54 48 L74 68 M74 48 L54 68" stroke="#e8596b" stroke-width="7" stroke-linecap="round"/>`,
  ),
  // a medal
  medal: tile(
    '#c7a6f7',
    '#8e6ae8',
    `<path d="M44 22 L56 52 L64 52 L76 22 Z" fill="#fff" opacity=".75"/>
     <circle cx="60" cy="70" r="26" fill="#fff"/>
     <path d="M60 54 L65 65 L77 66 L68 74 L71 86 L60 80 L49 86 L52 74 L43 66 L55 65 Z" fill="#8e6ae8"/>`,
  ),
}

// White line icons for the blue header.
const scanIcon = `
  <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M8 22 V12 Q8 8 12 8 H22"/><path d="M42 8 H52 Q56 8 56 12 V22"/>
    <path d="M56 42 V52 Q56 56 52 56 H42"/><path d="M22 56 H12 Q8 56 8 52 V42"/>
    <path d="M16 32 H48"/>
  </g>`
const messageIcon = `
  <g fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round">
    <rect x="8" y="14" width="48" height="36" rx="6"/>
    <path d="M10 18 L32 36 L54 18" stroke-linecap="round"/>
  </g>`

/**
 * The mark is drawn last so that it overlaps the sheet's lower right corner. The sheet ends at x
 * 100 and y 114, and a badge circle at (92, 96) with radius 18 reaches x 110, still inside the 120
 * px width.
 */
const paperPicture = (accent: string, mark: string) => `
  <rect x="20" y="14" width="80" height="100" rx="10" fill="#fff" opacity=".95"/>
  <rect x="34" y="34" width="52" height="7" rx="3" fill="${accent}" opacity=".6"/>
  <rect x="34" y="50" width="40" height="7" rx="3" fill="${accent}" opacity=".4"/>
  <rect x="34" y="66" width="46" height="7" rx="3" fill="${accent}" opacity=".4"/>
  ${mark}`

/**
 * The position decides the file name: the first picture becomes paper-1.png. Reordering the list
 * changes what existing names show.
 */
const papers = [
  paperPicture(
    '#49aded',
    `<circle cx="92" cy="96" r="18" fill="#ffd54f"/><path d="M84 96 L90 102 L101 90" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  paperPicture('#f49a6c', `<path d="M80 112 L104 72 L112 78 L88 118 L78 120 Z" fill="#f49a6c"/>`),
  paperPicture(
    '#71b6a1',
    `<circle cx="92" cy="96" r="18" fill="#71b6a1"/><text x="92" y="104" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">A+</text>`,
  ),
]

/**
 * The shadow ellipse spans y 138 to 162 and is drawn first, so the sheet, which ends at y 148,
 * covers part of it and seems to stand on it.
 */
const emptyPaper = `
  <ellipse cx="120" cy="150" rx="90" ry="12" fill="#d9ecfa"/>
  <rect x="70" y="28" width="100" height="120" rx="12" fill="#fff" stroke="#9fd2f5" stroke-width="4"/>
  <rect x="88" y="52" width="64" height="8" rx="4" fill="#cfe8fa"/>
  <rect x="88" y="72" width="48" height="8" rx="4" fill="#cfe8fa"/>
  <rect x="88" y="92" width="56" height="8" rx="4" fill="#cfe8fa"/>
  <circle cx="170" cy="48" r="18" fill="#ffd54f"/><path d="M163 48 H177 M170 41 V55" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`

const emptyVideo = `
  <ellipse cx="120" cy="150" rx="90" ry="12" fill="#ececec"/>
  <rect x="40" y="36" width="160" height="100" rx="14" fill="#f4f8fb" stroke="#c5d6e3" stroke-width="4"/>
  <path d="M108 66 L140 86 L108 106 Z" fill="#c5d6e3"/>
  <path d="M60 126 H180" stroke="#e2ebf2" stroke-width="6" stroke-linecap="round"/>`

// ---------------------------------------------------------------- demo videos

interface DemoVideo {
  /**
   * Drawn as one centred line without wrapping. At 30 px, nine Chinese characters take about 270
   * of the 480 px, so a much longer title would run off the frame.
   */
  title: string
  /**
   * Stored without the title 老师, which drawFrame appends.
   */
  teacher: string
  /**
   * Gradient stops, top left first and bottom right second. The whole object is sent into the page
   * as JSON, so its fields must survive JSON.stringify.
   */
  colors: [string, string]
}

const videos: DemoVideo[] = [
  { title: '有理数的加法法则', teacher: '王建国', colors: ['#49aded', '#2a6fb8'] },
  { title: '一元一次方程的解法', teacher: '王建国', colors: ['#71b6a1', '#2f7d66'] },
  { title: '现在进行时的用法', teacher: 'Emma Zhou', colors: ['#f49a6c', '#c2553a'] },
]

/**
 * The size feeds both the canvas and the drawing source. A bubble's centre wraps over W + 80, from
 * -40 to 520, and the largest radius is 40, so the jump happens just outside the frame. For i = 5
 * at t = 2, (485 + 80) % 560 - 40 gives -35.
 */
const W = 480
const H = 270
/**
 * Both the progress bar and the recorder's stop use this value, so the bar is full when recording
 * ends. At t = 3 it is 400 * 0.5 = 200 px wide; the last frame may come slightly after 6 s, and
 * Math.min holds it at 400.
 */
const SECONDS = 6

/** Draws frame `t` (seconds) of a demo lesson on a canvas in the page; shared by cover and video. */
const drawFrame = `
  window.drawFrame = (g, v, t) => {
    const [a, b] = v.colors
    const grad = g.createLinearGradient(0, 0, ${W}, ${H})
    grad.addColorStop(0, a); grad.addColorStop(1, b)
    g.fillStyle = grad; g.fillRect(0, 0, ${W}, ${H})
    g.fillStyle = 'rgba(255,255,255,.12)'
    for (let i = 0; i < 6; i++) {
      const x = ((i * 97 + t * 40) % (${W} + 80)) - 40
      g.beginPath(); g.arc(x, 60 + (i % 3) * 70, 26 + (i % 2) * 14, 0, Math.PI * 2); g.fill()
    }
    g.fillStyle = '#fff'
    g.font = 'bold 30px sans-serif'; g.textAlign = 'center'
    g.fillText(v.title, ${W / 2}, 118)
    g.font = '20px sans-serif'
    g.fillText(v.teacher + '老师', ${W / 2}, 156)
    // progress bar, so each frame differs
    g.fillStyle = 'rgba(255,255,255,.35)'; g.fillRect(40, 214, ${W - 80}, 8)
    g.fillStyle = '#fff'; g.fillRect(40, 214, (${W - 80}) * Math.min(1, t / ${SECONDS}), 8)
  }`

/**
 * One animation serves all the lessons; what differs between them is passed separately as data.
 */
const guide: Animation = { width: W, height: H, seconds: SECONDS, drawFrame }

const browser = await launch()
const page = await browser.newPage()
// The PNG shot is finished before webp() re-encodes it in the same page. With no size given, the
// picture stays 120×120.
for (const [name, svg] of Object.entries(entries))
  write(`${HOME}/entry-${name}.webp`, await webp(page, await shot(page, 120, 120, svg)))
write(`${HOME}/scan.png`, await shot(page, 64, 64, scanIcon))
write(`${HOME}/message.png`, await shot(page, 64, 64, messageIcon))
// The height is 128 rather than 120 because the pencil mark on the second paper reaches down to y
// 120.
for (const [i, svg] of papers.entries()) write(`${HOME}/paper-${i + 1}.png`, await shot(page, 120, 128, svg))
write(`${HOME}/empty-paper.png`, await shot(page, 240, 170, emptyPaper))
write(`${HOME}/empty-video.png`, await shot(page, 240, 170, emptyVideo))
// cover() and record() each load a fresh canvas page and add the drawing script again, so nothing
// carries over from the previous lesson.
for (const [i, v] of videos.entries()) {
  // The cover is the frame at t = 0, which record() also draws before it starts, so the switch
  // from cover to playback shows no jump.
  write(`${VIDEO}/guide-${i + 1}.webp`, await webp(page, await cover(page, guide, v), { quality: 0.8 }))
  // Recording runs in real time, so each lesson takes at least six seconds. The bitrate is a
  // target: 180000 bits/s over 6 s comes to roughly 135 kB.
  write(`${VIDEO}/guide-${i + 1}.webm`, await record(page, guide, v, 180000))
}
await browser.close()
