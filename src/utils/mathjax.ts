// Formula typesetting for rendered question HTML.
//
// `mathematicalFormulaByClass(className)` is what view-side modules call after they have put
// server HTML into the document. The typesetter (MathJax 4, TeX to SVG, served from the app's own
// static/tex-svg, copied there by scripts/copy-mathjax.ts) is loaded once per document, and only
// when an element of the class is actually present. While it loads, calls only remember where they
// were made: once loaded, the typesetter makes one pass over the whole of each page that asked (a
// page is the app's part of the one document; the pages under it are hidden and have had their own
// pass, or need none), which holds only what that page has drawn: for the question page, the
// question on screen. Once ready, the calls of one tick are gathered and typeset in one pass.
import { pageElementOf } from '@/runtime'
import log from './log'
import { SCRIPT_ID, typesetterUrl } from './typesetterFiles'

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

/** Pages (or the document, outside any page) that asked while the script was loading. */
const requested = new Set<Element>()
const pending = new Set<Element>()
let flushQueued = false

/**
 * Elements of the class that still need typesetting: connected, not handed over yet, not already
 * holding typeset output (the first pass did them), not inside a skipped tag.
 */
function collect(className: string): Element[] {
  const out: Element[] = []
  for (const el of Array.from(document.getElementsByClassName(className))) {
    if (el.hasAttribute(DONE_ATTR) || el.closest(SKIP_SELECTOR) || el.querySelector('mjx-container')) continue
    out.push(el)
  }
  return out
}

function pageOf(el: Element): Element {
  return pageElementOf(el) ?? el.ownerDocument.body
}

/** Gives the browser a turn: the typesetter's start and its first pass are separate tasks. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function typeset(elements: Element[], mark = true): void {
  const m = mj()
  if (!m?.typesetPromise || !elements.length) return
  if (mark) for (const el of elements) el.setAttribute(DONE_ATTR, '')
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
  const pages = Array.from(requested).filter((page) => page.isConnected)
  requested.clear()
  // Pages are not marked: what they draw later is typeset by later calls.
  typeset(pages, false)
}

function settings(): Record<string, unknown> {
  return {
    loader: {
      load: ['ui/safe'],
      paths: { mathjax: typesetterUrl('').replace(/\/$/, ''), fonts: typesetterUrl('fonts') },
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
      // The first pass goes over the pages that asked, not over the hidden pages under them.
      typeset: false,
      pageReady() {
        const m = mj()
        const ready = m?.startup?.defaultPageReady ? m.startup.defaultPageReady() : Promise.resolve()
        return ready.then(nextTask).then(firstPass)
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
  script.src = typesetterUrl('tex-svg.js')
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
  // Closed pages are let go, also when the script never arrives.
  for (const page of requested) if (!page.isConnected) requested.delete(page)
  const found = collect(className)
  for (const el of found) requested.add(pageOf(el))
  if (state === 'absent' && found.length) load()
}

/** Lets the typesetter forget the formulas of a block that is about to be removed. */
export function releaseFormulas(el: Element): void {
  const m = mj()
  if (!m?.typesetClear || !el.querySelector(`[${DONE_ATTR}], mjx-container`)) return
  try {
    m.typesetClear([el])
  } catch {
    // The block goes away anyway; a failed clean-up only keeps a little memory.
  }
}
