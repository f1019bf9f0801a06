// What the formula field holds versus what a blank stores.
//
// Some keys write plain symbols ("×" of 错×, "±", "°", ...). The formula field would read them as
// maths and hand them back as other commands (× as \times, which the × key already stands for),
// changing the stored answer. So inside the field each of them is a macro of our own that draws
// the symbol, and on the way out every macro turns back into the symbol itself.

export interface FieldMacro {
  /** The symbol as a blank stores it. */
  text: string
  /** How the field draws it. */
  def: string
}

export const FIELD_MACROS: Readonly<Record<string, FieldMacro>> = Object.freeze({
  tmkCross: { text: '×', def: '\\times' },
  tmkPlusMinus: { text: '±', def: '\\pm' },
  tmkDegree: { text: '°', def: '{}^{\\circ}' },
  tmkPerp: { text: '⊥', def: '\\perp' },
  tmkCheck: { text: '✓', def: '\\checkmark' },
  tmkPause: { text: '、', def: '\\text{、}' },
  tmkDots: { text: '......', def: '......' },
  tmkParallel: { text: '//', def: '//' },
  tmkPercent: { text: '%', def: '\\%' },
})

const byText = Object.entries(FIELD_MACROS)
  // Longer symbols first, so "......" is not taken for anything shorter.
  .sort(([, a], [, b]) => b.text.length - a.text.length)
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
const TEXT_RE = new RegExp(byText.map(([, m]) => escapeRe(m.text)).join('|'), 'g')
const macroOf = new Map(byText.map(([name, m]) => [m.text, name]))
// A command name is ended by a space the serializer adds before a letter; that space is not content.
const MACRO_RE = new RegExp(`\\\\(${Object.keys(FIELD_MACROS).join('|')})(?![a-zA-Z])( (?=[a-zA-Z]))?`, 'g')

/** A stored text as the field should hold it. */
export function toField(stored: string): string {
  return stored.replace(TEXT_RE, (symbol, offset: number, whole: string) => {
    const name = macroOf.get(symbol)!
    // A letter right after a command name would run into it.
    return /[a-zA-Z]/.test(whole.charAt(offset + symbol.length)) ? `\\${name} ` : `\\${name}`
  })
}

/** The field's LaTeX as a blank stores it: our macros back to their symbols, empty slots empty. */
export function fromField(latex: string): string {
  return latex
    .replace(MACRO_RE, (_m, name: string) => FIELD_MACROS[name]!.text)
    .replace(/\\placeholder(\[[^\]]*\])?\{\}/g, '')
}
