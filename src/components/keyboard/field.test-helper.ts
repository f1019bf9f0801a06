// A stand-in for the formula field in unit tests: a text with a cursor and a record of presses.
// It keeps what it is given as is, so what the tests read back is the keyboard's own work.
import type { FieldKey, FormulaField } from './field'

export interface FakeField extends FormulaField {
  text: string
  cursor: number
  presses: FieldKey[]
  commands: string[]
  sets: string[]
  /** Simulates the student editing inside the field. */
  type(latex: string): void
}

export function createFakeField(): FakeField {
  const edits: (() => void)[] = []
  const f: FakeField = {
    text: '',
    cursor: 0,
    presses: [],
    commands: [],
    sets: [],
    insert(latex) {
      f.text = f.text.slice(0, f.cursor) + latex + f.text.slice(f.cursor)
      f.cursor += latex.length
    },
    command(name) {
      f.commands.push(name)
      if (name === '/') {
        const before = f.text.slice(0, f.cursor)
        const last = before.slice(-1)
        f.text = `${before.slice(0, -1)}\\frac{${last}}{}${f.text.slice(f.cursor)}`
        f.cursor = before.length - 1 + `\\frac{${last}}{`.length
      } else {
        f.insert('^{}')
        f.cursor -= 1
      }
    },
    press(key) {
      f.presses.push(key)
      if (key === 'Left') f.cursor = Math.max(0, f.cursor - 1)
      if (key === 'Right') f.cursor = Math.min(f.text.length, f.cursor + 1)
      if (key === 'Backspace' && f.cursor > 0) {
        f.text = f.text.slice(0, f.cursor - 1) + f.text.slice(f.cursor)
        f.cursor -= 1
      }
    },
    getLatex: () => f.text,
    setLatex(latex) {
      f.sets.push(latex)
      f.text = latex
      f.cursor = latex.length
    },
    onEdit(fn) {
      edits.push(fn)
    },
    keepCaret() {},
    scrollToEnd() {},
    destroy() {},
    type(latex) {
      f.insert(latex)
      edits.forEach((fn) => fn())
    },
  }
  return f
}
