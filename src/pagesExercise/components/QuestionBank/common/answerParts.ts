// One value inside a stored answer whose parts are joined by "|" (and rows by ","). A separator
// typed by the student would cut the answer in the wrong place and move every later value, so
// inside the stored answer it is written as a sign that looks the same: a bar in a formula as the
// LaTeX that draws it, in plain text as the full-width bar; a comma as the full-width comma. What
// the student sees and a table cell keeps is what was typed.

/** A formula value as a part: "|" as \vert, and in rows "," as the full-width comma. */
export function formulaPart(value: string, rows = false): string {
  const v = value.replace(/\|/g, '\\vert ')
  return rows ? v.replace(/,/g, '\uff0c') : v
}

/** A plain-text value as a part: "|" as the full-width bar. */
export function textPart(value: string): string {
  return value.replace(/\|/g, '\uff5c')
}

/** Formula spans of server text ("\(…\)" in an element of class math-tex) as the LaTeX inside. */
export function unwrapFormulaSpans(text: string): string {
  return text.replace(
    /<span\b[^>]*\bclass\s*=\s*["'][^"']*\bmath-tex\b[^"']*["'][^>]*>\s*\\\(([\s\S]*?)\\\)\s*<\/span>/gi,
    (_m, tex: string) => tex,
  )
}
