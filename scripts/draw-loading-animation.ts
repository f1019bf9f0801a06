// Writes the page-loading animation as a vector Lottie file: twelve dots round a ring, the bright
// one walking once round in 24 frames at 30 fps (300x300). A few kilobytes instead of 24 pictures.
// Run `node --import tsx scripts/draw-loading-animation.ts`; the output is committed.
import { writeFileSync } from 'node:fs'

const FRAMES = 24
const DOTS = 12
const SIZE = 300

// Opacity of dot k at frame f: the walking head is bright, the tail fades over eight dots.
function opacityAt(k: number, f: number): number {
  const lag = (k - (f / FRAMES) * DOTS + DOTS) % DOTS
  return Math.round(Math.max(0.15, 1 - lag / 8) * 100)
}

function dot(k: number) {
  const a = (k / DOTS) * Math.PI * 2 - Math.PI / 2
  const x = +(SIZE / 2 + Math.cos(a) * 90).toFixed(1)
  const y = +(SIZE / 2 + Math.sin(a) * 90).toFixed(1)
  // One keyframe every other frame is smooth enough for a spinner and keeps the file small.
  const keys = []
  for (let f = 0; f <= FRAMES; f += 2) keys.push({ t: f, s: [opacityAt(k, f % FRAMES)], h: 1 })
  return {
    ddd: 0,
    ind: k + 1,
    ty: 4,
    nm: `dot_${k}`,
    sr: 1,
    ks: {
      o: { a: 1, k: keys },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [x, y, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        it: [
          { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [28, 28] } },
          { ty: 'fl', c: { a: 0, k: [0.286, 0.678, 0.929, 1] }, o: { a: 0, k: 100 } },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  }
}

const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  nm: 'loading',
  ddd: 0,
  assets: [],
  layers: Array.from({ length: DOTS }, (_, k) => dot(k)),
}

const out = 'public/static/lottie/loading.json'
writeFileSync(out, JSON.stringify(animation))
console.log(`wrote ${out}`)
