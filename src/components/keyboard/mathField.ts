// The formula field on the formula-editing library. Loaded lazily: only the question page needs it.
import { MathfieldElement } from 'mathlive'
// Fonts are bundled with the app; the library is told not to fetch any of its own.
import 'mathlive/fonts.css'
import type { FieldKey, FormulaField } from './field'
import { FIELD_MACROS } from './fieldText'

const COMMANDS: Record<FieldKey, string> = {
  Left: 'moveToPreviousChar',
  Right: 'moveToNextChar',
  Up: 'moveUp',
  Down: 'moveDown',
  Backspace: 'deleteBackward',
}

let configured = false
function configure() {
  if (configured) return
  configured = true
  MathfieldElement.fontsDirectory = null
  MathfieldElement.soundsDirectory = null
  MathfieldElement.keypressSound = null
  MathfieldElement.plonkSound = null
}

export function createMathField(host: HTMLElement): FormulaField {
  configure()
  const mf = new MathfieldElement()
  mf.className = 'kb-mathfield'
  // The field takes its settings once it is in the document.
  host.appendChild(mf)
  // Our keyboard is the only one: never the library's own, and its sink takes no system keyboard.
  mf.mathVirtualKeyboardPolicy = 'manual'
  mf.menuItems = []
  mf.smartFence = false
  mf.smartMode = false
  mf.inlineShortcuts = {}
  mf.macros = {
    ...mf.macros,
    ...Object.fromEntries(
      Object.entries(FIELD_MACROS).map(([name, m]) => [name, { def: m.def, expand: false }]),
    ),
  }
  const sink = () => mf.shadowRoot?.querySelector<HTMLElement>('[part="keyboard-sink"]')
  sink()?.setAttribute('inputmode', 'none')

  const edits: (() => void)[] = []
  mf.addEventListener('input', () => edits.forEach((fn) => fn()))

  return {
    insert(latex) {
      mf.insert(latex, { format: 'latex', silenceNotifications: true, scrollIntoView: true })
    },
    command(name) {
      if (name === '/') mf.executeCommand(['insert', '\\frac{#@}{#?}'])
      else mf.executeCommand('moveToSuperscript')
    },
    press(key) {
      mf.executeCommand(COMMANDS[key] as never)
    },
    getLatex: () => mf.getValue('latex'),
    setLatex(latex) {
      mf.setValue(latex, { silenceNotifications: true })
    },
    onEdit(fn) {
      edits.push(fn)
    },
    keepCaret() {
      sink()?.setAttribute('inputmode', 'none')
      if (!mf.hasFocus()) mf.focus()
    },
    scrollToEnd() {
      mf.executeCommand('scrollToEnd')
    },
    destroy() {
      mf.remove()
    },
  }
}
