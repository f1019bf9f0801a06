// Writes the carp pond's animation files as small vector Lottie files (format 5.9.4): the red
// carp's swim loop, the water flow, and the four overlays (start, go-after, eating a shrimp, the
// jump over the dragon gate). Sizes, frame rates and frame ranges fix the play times the pond
// relies on. Run `node --import tsx scripts/draw-pond-animations.ts`; outputs are committed.
import { writeFileSync, mkdirSync } from 'node:fs'

const OUT = 'public/static/lottiefiles'

type Vec = number[]
type Key = { t: number; s: Vec }

const rgba = (hex: string): Vec => {
  const n = parseInt(hex.slice(1), 16)
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((v) => +v.toFixed(3))
}
const prop = (v: Vec | number | Key[]) =>
  Array.isArray(v) && typeof v[0] === 'object' ? { a: 1, k: v } : { a: 0, k: v }
const keys = (pairs: [number, Vec][]): Key[] => pairs.map(([t, s]) => ({ t, s }))

interface Shape {
  kind: 'el' | 'rc'
  size: Vec
  at?: Vec
  color: string
  round?: number
}

function group({ kind, size, at = [0, 0], color, round = 0 }: Shape) {
  const geom =
    kind === 'el'
      ? { ty: 'el', p: prop(at), s: prop(size) }
      : { ty: 'rc', p: prop(at), s: prop(size), r: prop(round) }
  return {
    ty: 'gr',
    it: [
      geom,
      { ty: 'fl', c: prop(rgba(color)), o: prop(100) },
      { ty: 'tr', p: prop([0, 0]), a: prop([0, 0]), s: prop([100, 100]), r: prop(0), o: prop(100) },
    ],
  }
}

interface Layer {
  name: string
  shapes: Shape[]
  position: Vec | Key[]
  scale?: Vec | Key[]
  rotation?: number | Key[]
  opacity?: number | Key[]
}

function animation(name: string, w: number, h: number, fr: number, op: number, layers: Layer[]) {
  return {
    v: '5.9.4',
    fr,
    ip: 0,
    op,
    w,
    h,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.map((l, i) => ({
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: l.name,
      sr: 1,
      ks: {
        o: prop(l.opacity ?? 100),
        r: prop(l.rotation ?? 0),
        p: prop(l.position),
        a: prop([0, 0, 0]),
        s: prop(l.scale ?? [100, 100, 100]),
      },
      ao: 0,
      shapes: l.shapes.map(group),
      ip: 0,
      op,
      st: 0,
      bm: 0,
    })),
  }
}

const carp = (scale: number, body = '#e53935', fin = '#ff8a65'): Shape[] => [
  { kind: 'el', size: [60 * scale, 100 * scale], color: body },
  { kind: 'el', size: [50 * scale, 24 * scale], at: [0, 56 * scale], color: fin },
  { kind: 'el', size: [10 * scale, 10 * scale], at: [-12 * scale, -30 * scale], color: '#222222' },
  { kind: 'el', size: [10 * scale, 10 * scale], at: [12 * scale, -30 * scale], color: '#222222' },
]

const files: Record<string, unknown> = {
  // 30 fps, frames 0–22: the carp wags, turned by 45 degrees.
  redFish: animation('redFish', 174, 140, 30, 22, [
    {
      name: 'carp',
      shapes: carp(0.9),
      position: [87, 70, 0],
      rotation: keys([
        [0, [40]],
        [11, [50]],
        [22, [40]],
      ]),
    },
  ]),
  // 60 fps, frames 0–114: ripples drifting down the river.
  flow1: animation('flow1', 1125, 3114, 60, 114, [
    ...[600, 1400, 2200].map((y, i) => ({
      name: `ripple_${i}`,
      shapes: [{ kind: 'rc' as const, size: [500, 18], color: '#ffffff', round: 9 }],
      position: keys([
        [0, [560, y, 0]],
        [114, [560, y + 300, 0]],
      ]),
      opacity: keys([
        [0, [40]],
        [114, [0]],
      ]),
    })),
  ]),
  // 30 fps, frames 0–21 (2.8 s at a quarter speed): the carp pops up from the water.
  start: animation('start', 170, 161, 30, 21, [
    {
      name: 'carp',
      shapes: carp(1),
      position: keys([
        [0, [85, 200, 0]],
        [21, [85, 80, 0]],
      ]),
      scale: keys([
        [0, [40, 40, 100]],
        [21, [100, 100, 100]],
      ]),
    },
  ]),
  // 30 fps, frames 0–30 (4.0 s): the carp darts up the river after the others.
  goAfter: animation('goAfter', 900, 1130, 30, 30, [
    {
      name: 'wave',
      shapes: [{ kind: 'rc', size: [900, 200], color: '#63b8de', round: 100 }],
      position: [450, 1000, 0],
    },
    {
      name: 'carp',
      shapes: carp(4),
      position: keys([
        [0, [450, 1000, 0]],
        [30, [450, 200, 0]],
      ]),
    },
  ]),
  // 30 fps, frames 0–30 (4.0 s): the carp swallows a shrimp.
  eatShrimp: animation('eatShrimp', 1000, 980, 30, 30, [
    {
      name: 'shrimp',
      shapes: [{ kind: 'el', size: [140, 60], color: '#ff8a65' }],
      position: [500, 300, 0],
      opacity: keys([
        [0, [100]],
        [20, [100]],
        [24, [0]],
      ]),
    },
    {
      name: 'carp',
      shapes: carp(4),
      position: keys([
        [0, [500, 800, 0]],
        [22, [500, 420, 0]],
        [30, [500, 480, 0]],
      ]),
    },
  ]),
  // 30 fps, frames 0–33 (4.4 s): the carp leaps over the dragon gate.
  jumpLM: animation('jumpLM', 1076, 1130, 30, 33, [
    {
      name: 'gate',
      shapes: [
        { kind: 'rc', size: [700, 70], at: [0, -240], color: '#c0392b', round: 12 },
        { kind: 'rc', size: [60, 460], at: [-300, 0], color: '#c0392b' },
        { kind: 'rc', size: [60, 460], at: [300, 0], color: '#c0392b' },
      ],
      position: [538, 500, 0],
    },
    {
      name: 'carp',
      shapes: carp(3),
      position: keys([
        [0, [538, 1050, 0]],
        [18, [538, 150, 0]],
        [33, [538, 420, 0]],
      ]),
      rotation: keys([
        [0, [0]],
        [18, [180]],
        [33, [360]],
      ]),
    },
  ]),
}

mkdirSync(OUT, { recursive: true })
for (const [name, data] of Object.entries(files)) {
  const text = JSON.stringify(data)
  writeFileSync(`${OUT}/${name}.json`, text)
  console.log(`wrote ${OUT}/${name}.json (${text.length} bytes)`)
}
