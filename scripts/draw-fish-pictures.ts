// Draws the carp pond's pictures: river, shrimps, clouds, the red carp and its companions, water
// rings, crystal, card, speech-bubble tail, the side buttons and the stage badges, in headless
// Chromium. Run `node --import tsx scripts/draw-fish-pictures.ts`; outputs are committed.
import { launch, shot, write } from './draw-kit.ts'

const OUT = 'public/pagesHome/static'

const shrimp = (hue: string) => `
  <path d="M20 70 C20 40 50 22 78 32 C96 38 104 56 98 72 C92 86 70 90 52 84" fill="none" stroke="${hue}" stroke-width="16" stroke-linecap="round"/>
  <path d="M52 84 L34 100 M52 84 L30 88" stroke="${hue}" stroke-width="6" stroke-linecap="round"/>
  <circle cx="84" cy="44" r="5" fill="#333"/>
  <path d="M90 34 Q112 10 118 4 M86 32 Q96 8 104 2" fill="none" stroke="${hue}" stroke-width="3"/>`
/**
 * The position in this list gives the file number, shrimp0 to shrimp4, so reordering the hues
 * changes which file has which colour.
 */
const SHRIMP_HUES = ['#ff8a65', '#ffb74d', '#f06292', '#ffa07a', '#ff7043']

const cloud = `<path d="M20 60 C10 60 8 40 26 38 C28 20 56 18 62 34 C72 22 96 28 92 46 C108 46 108 62 94 62 Z" fill="#fff" opacity=".92"/>`

/**
 * Painted from back to front: water, bank, gate, the dark swell at the bottom, then the ripples.
 * Each ripple is 160 wide; the t command mirrors the first curve, so it rises and then dips. The
 * last one, at 920, lies on the swell and would be hidden if the swell were painted after it.
 */
const river = `
  <defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#a8dcf0"/><stop offset=".35" stop-color="#63b8de"/><stop offset="1" stop-color="#2f86b8"/>
  </linearGradient></defs>
  <rect width="375" height="1033" fill="url(#r)"/>
  <path d="M0 150 L120 130 L120 90 L255 90 L255 130 L375 150 L375 0 L0 0 Z" fill="#7fb069"/>
  <rect x="118" y="60" width="140" height="24" rx="6" fill="#c0392b"/>
  <rect x="126" y="84" width="18" height="90" fill="#c0392b"/>
  <rect x="232" y="84" width="18" height="90" fill="#c0392b"/>
  <path d="M0 1033 L0 900 Q90 860 180 900 T375 880 L375 1033 Z" fill="#2a6f97" opacity=".6"/>
  ${[260, 420, 600, 760, 920].map((y) => `<path d="M20 ${y} q40 -10 80 0 t80 0" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3"/>`).join('')}`

/**
 * Seen from above with the head up, on a 200 by 200 canvas. The body ends at y 170 and the tail
 * starts at 160, so the two overlap without a gap. The red carp and its companion differ only in
 * the two colours.
 */
const carp = (body: string, fin: string) => `
  <ellipse cx="100" cy="100" rx="44" ry="70" fill="${body}"/>
  <path d="M100 160 L70 196 L100 182 L130 196 Z" fill="${fin}"/>
  <path d="M56 96 L24 120 L58 118 Z M144 96 L176 120 L142 118 Z" fill="${fin}"/>
  <circle cx="84" cy="56" r="7" fill="#222"/><circle cx="116" cy="56" r="7" fill="#222"/>
  <path d="M88 36 Q100 28 112 36" fill="none" stroke="#fff" stroke-width="4"/>`

/**
 * Half of the outer stroke lies outside the ellipse, so it reaches 69 units sideways and 29 up and
 * down from the centre, within the 72 and 36 available.
 */
const ring = `<ellipse cx="72" cy="36" rx="66" ry="26" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="6"/>
  <ellipse cx="72" cy="36" rx="44" ry="16" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="4"/>`

const crystal = `<path d="M72 8 L120 56 L72 136 L24 56 Z" fill="#8fd3fe"/><path d="M72 8 L96 56 L72 136 L48 56 Z" fill="#d4f0ff"/>
  <path d="M24 56 H120" stroke="#fff" stroke-width="3"/>`

/**
 * The pointer is an open path: its fill closes along the top and covers the card's lower border
 * there, while its stroke draws only the two slanted sides. Card and pointer therefore look like
 * one shape. The pointer has to come after the rectangle.
 */
const card = `<rect x="4" y="4" width="232" height="152" rx="18" fill="#fff6e0" stroke="#e2a55b" stroke-width="6"/>
  <path d="M20 150 L40 170 L56 150" fill="#fff6e0" stroke="#e2a55b" stroke-width="6"/>`

const tail = `<path d="M0 0 L30 0 L8 30 Z" fill="#fff"/>`

/**
 * For a 144 by 144 canvas: radius 64 plus half of the 6 wide border gives 67, which leaves 5 units
 * free. The inner markup is painted over the disc.
 */
const roundButton = (from: string, to: string, inner: string) => `
  <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="72" cy="72" r="64" fill="url(#b)" stroke="#fff" stroke-width="6"/>${inner}`

/**
 * The lines of writing repeat the lower gradient colour, so a change of that colour has to be made
 * in both places.
 */
const recordButton = roundButton(
  '#ffd36e',
  '#ff9a3c',
  `<rect x="46" y="38" width="52" height="66" rx="6" fill="#fff"/>
  <rect x="56" y="52" width="32" height="5" fill="#ff9a3c"/><rect x="56" y="66" width="32" height="5" fill="#ff9a3c"/><rect x="56" y="80" width="20" height="5" fill="#ff9a3c"/>`,
)
const wrongButton = roundButton(
  '#8fd3fe',
  '#3b9ded',
  `<rect x="46" y="38" width="52" height="66" rx="6" fill="#fff"/>
  <path d="M58 58 L86 86 M86 58 L58 86" stroke="#f5504e" stroke-width="7" stroke-linecap="round"/>`,
)
/**
 * The second arrow is the first turned by half a circle around 32,32, the centre of the canvas. It
 * is drawn in white on a transparent ground, so it needs a darker surface behind it.
 */
const modeIcon = `<path d="M10 22 H46 L36 12 M54 42 H18 L28 52" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`
const tipsIcon = `<circle cx="32" cy="26" r="18" fill="none" stroke="#fff" stroke-width="6"/><rect x="24" y="46" width="16" height="10" rx="3" fill="#fff"/>`
/**
 * The dots sit 14 units apart and are centred on x 40 whatever their number: one dot is at 40, two
 * are at 33 and 47, three at 26, 40 and 54.
 */
const badge = (color: string, points: number) =>
  `<path d="M40 4 L76 40 L40 76 L4 40 Z" fill="none" stroke="${color}" stroke-width="6"/>` +
  Array.from(
    { length: points },
    (_, i) => `<circle cx="${40 + (i - (points - 1) / 2) * 14}" cy="70" r="5" fill="${color}"/>`,
  ).join('')

/**
 * The 12 wide border runs from 2 to 840 across and 2 to 602 down, just inside the 842 by 604
 * canvas.
 */
const frame = `<rect x="8" y="8" width="826" height="588" rx="60" fill="#fff6e0" stroke="#e2a55b" stroke-width="12"/>
  <rect x="40" y="40" width="762" height="524" rx="40" fill="none" stroke="#f3d3a0" stroke-width="4" stroke-dasharray="14 10"/>`
/**
 * The centre 169,161 is half of the 338 by 322 canvas, so the two numbers have to move with that
 * size.
 */
const level = `<circle cx="169" cy="161" r="150" fill="#ffd36e"/><circle cx="169" cy="161" r="118" fill="#ff9a3c"/>
  <path d="M169 70 L193 132 L258 134 L206 172 L225 236 L169 198 L113 236 L132 172 L80 134 L145 132 Z" fill="#fff"/>`
const crown = (c: string) => `<path d="M4 36 L8 10 L20 24 L30 4 L40 24 L52 10 L56 36 Z" fill="${c}"/>`
const link = `<path d="M2 14 H22 M16 6 L26 14 L16 22" fill="none" stroke="#fa7d16" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`

const browser = await launch()
const page = await browser.newPage()
// Numbered from zero, as are the head pictures below, while the rank pictures start from one.
for (const [i, hue] of SHRIMP_HUES.entries())
  write(`${OUT}/shrimp${i}.png`, await shot(page, 120, 120, shrimp(hue)))
// The three files hold the same drawing.
for (const n of [1, 2, 3]) write(`${OUT}/cloud${n}.png`, await shot(page, 120, 80, cloud))
write(`${OUT}/river.png`, await shot(page, 375, 1033, river))
write(`${OUT}/red-fish.png`, await shot(page, 200, 200, carp('#e53935', '#ff8a65')))
write(`${OUT}/companion.png`, await shot(page, 200, 200, carp('#ffb300', '#ffe082')))
write(`${OUT}/ring.png`, await shot(page, 144, 72, ring))
write(`${OUT}/crystal.png`, await shot(page, 144, 144, crystal))
write(`${OUT}/card.png`, await shot(page, 240, 176, card))
write(`${OUT}/record.png`, await shot(page, 144, 144, recordButton))
write(`${OUT}/wrong.png`, await shot(page, 144, 144, wrongButton))
write(`${OUT}/mode.png`, await shot(page, 64, 64, modeIcon))
write(`${OUT}/tips.png`, await shot(page, 64, 64, tipsIcon))
// The index plus one serves as both file number and dot count, so rank1 has one dot and rank3 has
// three.
for (const [i, c] of ['#cd7f32', '#c0c0c0', '#ffd700'].entries())
  write(`${OUT}/rank${i + 1}.png`, await shot(page, 80, 80, badge(c, i + 1)))
// Goes to another folder than the rest, so its path is written out in full and does not follow
// OUT.
write('public/pagesExercise/static/tips1.png', await shot(page, 30, 30, tail))
write(`${OUT}/popup-frame.png`, await shot(page, 842, 604, frame))
write(`${OUT}/level.png`, await shot(page, 338, 322, level))
for (const [i, c] of ['#fedd7c', '#c1c1c1', '#795922'].entries())
  write(`${OUT}/head${i}.png`, await shot(page, 60, 40, crown(c)))
write(`${OUT}/rank-link.png`, await shot(page, 29, 28, link))
// Closed after the last write, since every screenshot above uses this browser's page.
await browser.close()
