// Where the formula typesetter's files are served (the script, its extensions and its font), and
// fetching its script ahead of use. Apart from the loader in ./mathjax so that a page can ask for
// the fetch without loading the loader.

export const TYPESETTER_DIR = 'static/tex-svg'
export const SCRIPT_ID = 'tex-svg-script'
const PRELOAD_ID = 'tex-svg-preload'

export function typesetterUrl(path: string): string {
  return new URL(`${import.meta.env.BASE_URL}${TYPESETTER_DIR}/${path}`, document.baseURI).href
}

/** Whether server text holds a formula for the typesetter (a formula element or TeX delimiters). */
export function holdsFormula(text: string): boolean {
  return /math-tex|\$|\\[([]/.test(text)
}

/**
 * Fetches the typesetter's script ahead of the loader's first call, for a page about to draw
 * formulas; nothing runs until a call loads it. Once the script is asked for, nothing to do.
 */
export function preloadTypesetter(): void {
  if (document.getElementById(SCRIPT_ID) || document.getElementById(PRELOAD_ID)) return
  const link = document.createElement('link')
  link.id = PRELOAD_ID
  link.rel = 'preload'
  link.as = 'script'
  link.href = typesetterUrl('tex-svg.js')
  document.head.appendChild(link)
}
