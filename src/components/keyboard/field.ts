// The editable formula field the keyboard writes into, as the keyboard's view side uses it.

export type FieldKey = 'Left' | 'Right' | 'Up' | 'Down' | 'Backspace'

export interface FormulaField {
  /** Writes LaTeX at the cursor. */
  insert(latex: string): void
  /** "/" makes a fraction of what stands before the cursor, "^" opens an exponent. */
  command(name: '/' | '^'): void
  press(key: FieldKey): void
  /** The whole content, as the field holds it. */
  getLatex(): string
  /** Replaces the whole content without reporting an edit. */
  setLatex(latex: string): void
  /** Runs after every edit the student makes in the field itself. */
  onEdit(fn: () => void): void
  /** Shows the cursor although the field does not take the system keyboard. */
  keepCaret(): void
  /** Scrolls so that the end of the content is in sight. */
  scrollToEnd(): void
  destroy(): void
}

export type FieldFactory = (host: HTMLElement) => Promise<FormulaField>

/** The real field, loaded with its library the first time a keyboard is shown on a page. */
export const loadFormulaField: FieldFactory = async (host) => {
  const { createMathField } = await import('./mathField')
  return createMathField(host)
}
