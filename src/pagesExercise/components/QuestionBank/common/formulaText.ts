// A blank's text as the student sees it: typeset when it is a formula, plain text otherwise.
// The text goes in as text, never as markup.
import { mathematicalFormulaByClass, releaseFormulas } from '@/utils/mathjax'

const TEX = 'math-tex'

/** Text that needs the typesetter: it holds a command or an exponent. */
export const isFormula = (text: string) => text.includes('\\') || text.includes('^')

export function showFormulaText(el: HTMLElement, text: string, open = '$', close = '$'): void {
  releaseFormulas(el)
  el.textContent = ''
  if (!isFormula(text)) {
    el.textContent = text
    return
  }
  const span = el.ownerDocument.createElement('span')
  span.className = TEX
  span.textContent = text.includes('$') ? text : open + text + close
  el.appendChild(span)
  mathematicalFormulaByClass(TEX)
}
