// Formula typesetting for rendered question HTML.
//
// `mathematicalFormulaByClass(className)` is what view-side modules call after they have put
// server HTML into the document. The typesetter (MathJax 4, TeX to SVG, shipped in
// public/vendor/mathjax by scripts/copy-mathjax.ts) is loaded once per document, and only when an
// element of the class is actually present. While it loads, calls only remember their class: the
// typesetter's first pass covers everything requested so far. Once ready, the calls of one tick are
// gathered and typeset in one pass.
import log from './log'

/** Tags whose content is never typeset (code samples, links, form fields). */
export const SKIP_TAGS = [
  'script',
  'noscript',
  'style',
  'textarea',
  'pre',
  'code',
  'a',
  'annotation',
  'annotation-xml',
]

const SKIP_SELECTOR = SKIP_TAGS.join(',')
/** Marks an element that has been handed to the typesetter, so a later call does not scan it again. */
const DONE_ATTR = 'data-tex-set'
const SCRIPT_ID = 'tex-svg-script'

export type LoaderState = 'absent' | 'loading' | 'ready'

interface MathJaxLike {
  typesetPromise?: (elements?: Element[]) => Promise<unknown>
  typesetClear?: (elements?: Element[]) => void
  startup?: { promise?: Promise<unknown>; defaultPageReady?: () => Promise<unknown> }
  [key: string]: unknown
}

function mj(): MathJaxLike | undefined {
  return (globalThis as { MathJax?: MathJaxLike }).MathJax
}

export function loaderState(): LoaderState {
  const m = mj()
  if (!m) return 'absent'
  return typeof m.typesetPromise === 'function' ? 'ready' : 'loading'
}

/** Classes asked for while the script was loading; the first pass typesets them. */
const requested = new Set<string>()
const pending = new Set<Element>()
let flushQueued = false

function vendorUrl(path: string): string {
  return new URL(`${import.meta.env.BASE_URL}vendor/mathjax/${path}`, document.baseURI).href
}

/** Elements of the class that still need typesetting: connected, not done, not inside a skipped tag. */
function collect(className: string): Element[] {
  const out: Element[] = []
  for (const el of Array.from(document.getElementsByClassName(className))) {
    if (el.hasAttribute(DONE_ATTR) || el.closest(SKIP_SELECTOR)) continue
    out.push(el)
  }
  return out
}

function typeset(elements: Element[]): void {
  const m = mj()
  if (!m?.typesetPromise || !elements.length) return
  for (const el of elements) el.setAttribute(DONE_ATTR, '')
  const run = () => m.typesetPromise!(elements)
  // MathJax must not run two passes at once: chain them on its startup promise.
  const before = m.startup?.promise ?? Promise.resolve()
  const next = before.then(run).catch((err: unknown) => log.warn('formula typesetting failed', err))
  if (m.startup) m.startup.promise = next
}

function flush(): void {
  flushQueued = false
  const elements = Array.from(pending).filter((el) => el.isConnected)
  pending.clear()
  typeset(elements)
}

function firstPass(): void {
  const elements: Element[] = []
  for (const cls of requested) elements.push(...collect(cls))
  requested.clear()
  typeset(elements)
}

function settings(): Record<string, unknown> {
  return {
    loader: {
      load: ['ui/safe'],
      paths: { mathjax: vendorUrl('').replace(/\/$/, ''), fonts: vendorUrl('fonts') },
    },
    tex: {
      inlineMath: [
        ['$', '$'],
        ['\\(', '\\)'],
      ],
      displayMath: [
        ['$$', '$$'],
        ['\\[', '\\]'],
      ],
      processEnvironments: true,
      processRefs: true,
      // No raw HTML inside formulas: the texhtml package is never loaded, and \require refuses it.
    },
    options: {
      skipHtmlTags: SKIP_TAGS,
      enableMenu: false,
      enableSpeech: false,
      enableBraille: false,
      enableEnrichment: false,
      enableExplorer: false,
      menuOptions: {
        settings: { enrich: false, speech: false, braille: false, assistiveMml: false, collapsible: false },
      },
    },
    svg: { scale: 1.2, fontCache: 'global' },
    startup: {
      // The first pass covers the formula elements asked for so far, not every "$" in the app.
      typeset: false,
      pageReady() {
        const m = mj()
        const ready = m?.startup?.defaultPageReady ? m.startup.defaultPageReady() : Promise.resolve()
        return ready.then(firstPass)
      },
    },
  }
}

function load(): void {
  ;(globalThis as { MathJax?: unknown }).MathJax = settings()
  if (document.getElementById(SCRIPT_ID)) return
  const script = document.createElement('script')
  script.id = SCRIPT_ID
  script.async = true
  script.src = vendorUrl('tex-svg.js')
  // A failed load leaves the settings without a typesetter: later calls do nothing and formulas
  // stay as their TeX text.
  script.onerror = () => log.warn('formula typesetter failed to load')
  document.head.appendChild(script)
}

/** Typesets the elements of `className` (e.g. "math-tex"); returns at once. */
export function mathematicalFormulaByClass(className: string): void {
  const state = loaderState()
  if (state === 'ready') {
    for (const el of collect(className)) pending.add(el)
    if (pending.size && !flushQueued) {
      flushQueued = true
      queueMicrotask(flush)
    }
    return
  }
  if (state === 'absent') {
    if (!collect(className).length) return
    requested.add(className)
    load()
    return
  }
  requested.add(className)
}

/** Lets the typesetter forget the formulas of a block that is about to be removed. */
export function releaseFormulas(el: Element): void {
  const m = mj()
  if (!m?.typesetClear || !el.querySelector(`[${DONE_ATTR}]`)) return
  try {
    m.typesetClear([el])
  } catch {
    // The block goes away anyway; a failed clean-up only keeps a little memory.
  }
}
