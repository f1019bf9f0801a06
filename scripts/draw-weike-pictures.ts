// Draws the micro-lesson pages' pictures (play, collect stars, likes, the finished and unfinished
// paper marks) and records one short demo lesson per subject (WebM, VP8) with its cover.
// Run `node --import tsx scripts/draw-weike-pictures.ts`; outputs are committed.
import { cover, launch, record, shot, webp, write, type Animation } from './draw-kit.ts'

/**
 * The three folders are relative, so the script has to be started from the project root.
 */
const STATIC = 'public/static'
const WEIKE = 'public/static/weike'
const EXERCISE = 'public/pagesExercise/static'

/**
 * Ten points mirrored about x = 24 in a 48 by 48 box. Only the fill varies, so the grey and the
 * yellow star share one outline and can replace each other without a shift.
 */
const star = (fill: string) =>
  `<path d="M24 4 L29.9 16.6 L43.6 18.2 L33.4 27.6 L36.2 41.2 L24 34.4 L11.8 41.2 L14.6 27.6 L4.4 18.2 L18.1 16.6 Z" fill="${fill}" stroke-linejoin="round"/>`

/**
 * Fill and stroke are separate so one shape gives both states: 'none' with a grey stroke leaves a
 * hollow hand, the same orange for both gives a solid one.
 */
const thumb = (fill: string, stroke: string) => `
  <path d="M14 42 V22 H8 V42 Z" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M14 22 L24 6 Q30 6 29 13 L27 20 H39 Q43 20 42 25 L39 38 Q38 42 33 42 H14 Z" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>`

/**
 * Radius 14 plus half of the 2.5 stroke reaches 15.25 from the centre at 16, so the ring stays
 * inside the 32 by 32 shot.
 */
const play = `<circle cx="16" cy="16" r="14" fill="none" stroke="#a9a9a9" stroke-width="2.5"/><path d="M13 10 L22 16 L13 22 Z" fill="#a9a9a9"/>`

// A round stamp with a word, as a marked or unmarked paper.
const stamp = (color: string, word: string, tick: boolean) => `
  <circle cx="56" cy="56" r="48" fill="none" stroke="${color}" stroke-width="5"/>
  <circle cx="56" cy="56" r="40" fill="none" stroke="${color}" stroke-width="2" stroke-dasharray="4 4"/>
  ${tick ? `<path d="M36 52 L50 66 L78 38" fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" opacity=".35"/>` : ''}
  <text x="56" y="66" font-size="26" font-weight="bold" text-anchor="middle" fill="${color}" font-family="sans-serif" transform="rotate(-18 56 56)">${word}</text>`

// ---------------------------------------------------------------- demo lessons

interface Lesson {
  subject: string
  mark: string
  colors: [string, string]
}

/**
 * The position here becomes the file number: the first entry is written as lesson-1, so inserting
 * or moving an entry renumbers the committed files after it.
 */
const lessons: Lesson[] = [
  { subject: '数学', mark: '+ − × ÷', colors: ['#49aded', '#2a6fb8'] },
  { subject: '语文', mark: '春 · 冬 · 文', colors: ['#f49a6c', '#c2553a'] },
  { subject: '英语', mark: 'A B C', colors: ['#71b6a1', '#2f7d66'] },
  { subject: '理化', mark: '⚗ ♪ ⚖', colors: ['#8e86e8', '#5147b8'] },
]

/**
 * One animation serves each subject: drawFrame is text that runs in the browser page and cannot
 * read this module's variables, so the lesson arrives as v. The text repeats the length as t / 6,
 * which has to change together with seconds. At t = 3 the chalk line has reached x = 240 and the
 * progress bar is 200 of its 400 wide.
 */
const lesson: Animation = {
  width: 480,
  height: 270,
  seconds: 6,
  drawFrame: `
  window.drawFrame = (g, v, t) => {
    const [a, b] = v.colors
    const grad = g.createLinearGradient(0, 0, 480, 270)
    grad.addColorStop(0, a); grad.addColorStop(1, b)
    g.fillStyle = grad; g.fillRect(0, 0, 480, 270)
    // a blackboard with a chalk line that grows
    g.fillStyle = 'rgba(0,0,0,.18)'; g.fillRect(60, 40, 360, 150)
    g.strokeStyle = '#fff'; g.lineWidth = 4; g.lineCap = 'round'
    g.beginPath(); g.moveTo(90, 160)
    for (let x = 90; x <= 90 + 300 * Math.min(1, t / 6); x += 6) g.lineTo(x, 160 - 40 * Math.sin((x - 90) / 40))
    g.stroke()
    g.fillStyle = '#fff'; g.textAlign = 'center'
    g.font = 'bold 34px sans-serif'; g.fillText(v.mark, 240, 100)
    g.font = '22px sans-serif'; g.fillText(v.subject + '微课', 240, 228)
    g.fillStyle = 'rgba(255,255,255,.35)'; g.fillRect(40, 250, 400, 6)
    g.fillStyle = '#fff'; g.fillRect(40, 250, 400 * Math.min(1, t / 6), 6)
  }`,
}

const browser = await launch()
/**
 * The one page is reused for the pictures and films, so each step is awaited before the next
 * starts.
 */
const page = await browser.newPage()
write(`${STATIC}/video.png`, await shot(page, 32, 32, play))
write(`${STATIC}/glaryxingxing.png`, await shot(page, 48, 48, star('#cfcfcf')))
write(`${STATIC}/yellowxingxing.png`, await shot(page, 48, 48, star('#ffb400')))
write(`${STATIC}/weiguanzhu.png`, await shot(page, 48, 48, thumb('none', '#a9a9a9')))
write(`${STATIC}/weiguanzhu-2.png`, await shot(page, 48, 48, thumb('#ff6600', '#ff6600')))
write(`${EXERCISE}/finished.png`, await shot(page, 112, 112, stamp('#49aded', '已完成', true)))
write(`${EXERCISE}/unfinished.png`, await shot(page, 112, 112, stamp('#f0ad4e', '未完成', false)))
for (const [i, l] of lessons.entries()) {
  write(`${WEIKE}/lesson-${i + 1}.webp`, await webp(page, await cover(page, lesson, l), { quality: 0.8 }))
  write(`${WEIKE}/lesson-${i + 1}.webm`, await record(page, lesson, l))
}
await browser.close()
