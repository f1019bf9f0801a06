// Key tables of the maths keyboard and the rules that shape the LaTeX it hands on.

export interface Key {
  /** Label shown on the key. */
  k: string
  /** Value inserted into the field. */
  v: string
  /** Icon name in `img`. */
  i?: keyof typeof img
  /** Pressed (digit keys only). */
  t?: boolean
  /** Look of the shift key: engaged when true. */
  s?: boolean
}

export const img = {
  back: '/static/keyboard/back.png',
  shift: '/static/keyboard/shift.png',
  dshift: '/static/keyboard/dshift.png',
  fraccion: '/static/keyboard/fraccion.png',
  cuadrado: '/static/keyboard/cuadrado.png',
  tercera: '/static/keyboard/tercera.png',
  potencia: '/static/keyboard/potencia.png',
  close: '/static/keyboard/keyboard_close.png',
} as const

const same = (labels: string[]): Key[] => labels.map((k) => ({ k, v: k }))

function letterRows(caps: boolean): Key[][] {
  const rows = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'].map((r) => same([...(caps ? r.toUpperCase() : r)]))
  rows[2] = [
    { k: '', v: 'shift', i: caps ? 'dshift' : 'shift', s: caps },
    ...rows[2],
    { k: '', v: 'Backspace', i: 'back' },
  ]
  return rows
}

export const letter: Key[][] = letterRows(false)
export const caps: Key[][] = letterRows(true)

export const keynum: Key[] = same(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.']).map((key) => ({
  ...key,
  t: false,
}))

export const formula: Key[] = [
  { k: '', v: '/', i: 'fraccion' },
  { k: '', v: '^2', i: 'cuadrado' },
  { k: '', v: '^3', i: 'tercera' },
  { k: '', v: '^', i: 'potencia' },
]

export const symbol: Key[] = [
  ['+', '+'],
  ['-', '-'],
  ['×', '\\times'],
  ['÷', '\\div'],
  ['=', '='],
  ['≠', '\\neq'],
  ['≈', '\\approx'],
  ['>', '>'],
  ['<', '<'],
  ['≥', '\\geq'],
  ['≤', '\\leq'],
  ['±', '±'],
  ['、', '、'],
  [',', ','],
  ['.', '.'],
  [':', ':'],
  ['°', '°'],
  ['%', '%'],
  ['π', '\\pi'],
  ['⊥', '⊥'],
  ['//', '//'],
  ['(', '('],
  [')', ')'],
  ['[', '['],
  [']', ']'],
  ['......', '......'],
  ['/', '/'],
  ['对✓', '✓'],
  ['错×', '×'],
].map(([k, v]) => ({ k, v }))

export const unit: Key[] = same([
  'mm',
  'cm',
  'dm',
  'm',
  'km',
  'mm²',
  'cm²',
  'dm²',
  'm²',
  'km²',
  'mm³',
  'cm³',
  'dm³',
  'm³',
  'km³',
  'g',
  'mg',
  'kg',
  't',
  'ml',
  'l',
])

export type KeyList = 'symbol' | 'formula' | 'unit'
export const keyLists: Record<KeyList, Key[]> = { symbol, formula, unit }

/** How the view side puts a key value into the field. */
export type Insertion =
  { kind: 'backspace' } | { kind: 'command'; name: '/' | '^' } | { kind: 'latex'; text: string }

export function insertionOf(value: string): Insertion {
  if (value === 'Backspace') return { kind: 'backspace' }
  if (value.includes('^2') || value.includes('^3')) return { kind: 'latex', text: value }
  if (value === '/' || value === '^') return { kind: 'command', name: value }
  return { kind: 'latex', text: value }
}

/**
 * The first exponent of a single character gets braces (x^2 becomes x^{2}); a longer first
 * exponent and everything from the next "^" on stay as they are.
 */
export function exponentRule(latex: string): string {
  const first = latex.indexOf('^')
  if (first < 0) return latex
  const next = latex.indexOf('^', first + 1)
  const end = next < 0 ? latex.length : next
  const piece = latex.slice(first + 1, end)
  if ([...piece].length !== 1) return latex
  return `${latex.slice(0, first)}^{${piece}}${latex.slice(end)}`
}

/** Steps a finger move asks for: more than `STEP` px from the remembered point moves one step. */
export const SWIPE_STEP = 10

export type CursorKey = 'Left' | 'Right' | 'Up' | 'Down'

export interface SwipePoint {
  x: number
  y: number
}

/** The cursor keys one move presses, and the point remembered afterwards. */
export function swipeStep(from: SwipePoint, to: SwipePoint): { keys: CursorKey[]; point: SwipePoint } {
  const keys: CursorKey[] = []
  const point = { ...from }
  if (to.x < from.x - SWIPE_STEP) {
    keys.push('Left')
    point.x = to.x
  } else if (to.x > from.x + SWIPE_STEP) {
    keys.push('Right')
    point.x = to.x
  }
  if (to.y < from.y - SWIPE_STEP) {
    keys.push('Up')
    point.y = to.y
  } else if (to.y > from.y + SWIPE_STEP) {
    keys.push('Down')
    point.y = to.y
  }
  return { keys, point }
}
