/*
 * Checks that the formula typesetter loads lazily, once, and is handed only elements that still
 * need it, without running the real MathJax. The loader tells its state from the global `MathJax`
 * object: missing means absent, settings without `typesetPromise` mean loading, and an object with
 * it means ready. Tests therefore play the script's arrival by replacing that global with
 * `readyTypesetter()`, and start the first pass by calling `startup.pageReady()` from the settings
 * the loader left behind. What was typeset is read from the ids of the elements passed to the
 * mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The loader keeps per-document state at module level: each test gets a fresh module and page.
let m: typeof import('./mathjax')

type Win = { MathJax?: any }
const win = globalThis as Win

function page(html: string) {
  document.body.innerHTML = html
}

/** The typesetter as it stands once its script has run. */
function readyTypesetter() {
  const typesetPromise = vi.fn((_els: Element[]) => Promise.resolve())
  const typesetClear = vi.fn()
  win.MathJax = { typesetPromise, typesetClear, startup: { promise: Promise.resolve() } }
  return { typesetPromise, typesetClear }
}

const scripts = () => document.head.querySelectorAll('script#tex-svg-script')
const ids = (els: Element[]) => els.map((e) => e.id)
/**
 * A zero timeout fires after the microtasks already queued, so both the gathered flush and the
 * pass chained on the startup promise have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  // The sets of waiting pages and elements and the queued-flush flag live in the module; without
  // the reset, one test's leftovers would reach the next.
  vi.resetModules()
  m = await import('./mathjax')
  delete win.MathJax
  document.head.innerHTML = ''
  document.body.innerHTML = ''
  // Keep happy-dom from fetching the script: the tests play its arrival themselves.
  const append = document.head.appendChild.bind(document.head)
  // The original method is bound before the spy goes in, because a mock that called
  // `document.head.appendChild` would call itself.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLScriptElement) node.removeAttribute('src')
    return append(node)
  })
})

afterEach(() => {
  delete win.MathJax
})

describe('mathematicalFormulaByClass', () => {
  it('loads nothing while the page holds no formula', () => {
    page('<p>plain text, $5 and $6</p>')
    m.mathematicalFormulaByClass('math-tex')
    expect(scripts()).toHaveLength(0)
    expect(win.MathJax).toBeUndefined()
  })

  it('loads the local typesetter once, with safe mode on and speech, enrichment and menu off', () => {
    page('<span class="math-tex">\\(x^2\\)</span>')
    m.mathematicalFormulaByClass('math-tex')
    // The settings put in place by the first call make the state "loading", and only the "absent"
    // state leads to a script being added.
    m.mathematicalFormulaByClass('math-tex')
    expect(scripts()).toHaveLength(1)
    const cfg = win.MathJax
    expect(cfg.loader.load).toEqual(['ui/safe'])
    expect(scripts()[0].getAttribute('src') ?? (scripts()[0] as HTMLScriptElement).src).not.toContain(
      'vendor',
    )
    // The pattern ends right after `tex-svg`: the loader strips the trailing slash from the base
    // path.
    expect(cfg.loader.paths.mathjax).toMatch(/\/static\/tex-svg$/)
    expect(cfg.loader.paths.fonts).toMatch(/\/static\/tex-svg\/fonts$/)
    expect(cfg.options).toMatchObject({
      enableMenu: false,
      enableSpeech: false,
      enableBraille: false,
      enableEnrichment: false,
      enableExplorer: false,
    })
    expect(cfg.options.skipHtmlTags).toEqual(
      expect.arrayContaining(['textarea', 'pre', 'code', 'a', 'noscript', 'style']),
    )
    expect(JSON.stringify(cfg)).not.toContain('texhtml')
    expect(cfg.tex.inlineMath).toEqual([
      ['$', '$'],
      ['\\(', '\\)'],
    ])
    expect(cfg.svg.scale).toBe(1.2)
  })

  it('does nothing while the script loads; once started, it makes a pass over the whole page that asked', async () => {
    // Two pages in the one document: the one under is hidden, its formula typeset, its "$u$" no
    // formula element; it has nothing to ask for.
    page(`
      <div data-page-id="1" style="display: none"><span class="math-tex"><mjx-container></mjx-container></span><p>$u$</p></div>
      <div data-page-id="2" id="top"><span id="a" class="math-tex">\\(a\\)</span><p>$b$ in the stem</p></div>`)
    m.mathematicalFormulaByClass('math-tex')
    // The settings must be held on to before `readyTypesetter()` replaces the global, since
    // `pageReady` exists only on them. When run, it looks the global up again and so finds the new
    // typesetter.
    const cfg = win.MathJax
    // The next question drawn while the script is on its way.
    document
      .getElementById('top')!
      .insertAdjacentHTML('beforeend', '<span id="c" class="math-tex">\\(c\\)</span>')
    m.mathematicalFormulaByClass('math-tex')
    expect(m.loaderState()).toBe('loading')
    expect(scripts()).toHaveLength(1)

    // The script replaces the settings with the typesetter and runs the page-ready step.
    const { typesetPromise } = readyTypesetter()
    win.MathJax.startup.defaultPageReady = () => Promise.resolve()
    const ready = cfg.startup.pageReady()
    // Five microtask turns carry the chain past `defaultPageReady`, but the first pass waits
    // behind a zero timeout that microtasks alone cannot reach.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    // Its start and its first pass are separate tasks.
    expect(typesetPromise).not.toHaveBeenCalled()
    await ready
    await settle()
    // Page 1 is missing because its only formula element already holds an `mjx-container`, so it
    // never registered its page. Page 2 asked twice but sits in a set, and is handed over as one
    // element that covers both `a` and `c`.
    expect(typesetPromise.mock.calls.map((c) => ids(c[0]))).toEqual([['top']])

    // What the pass typeset is not handed over again; a formula drawn afterwards is.
    document.getElementById('a')!.innerHTML = '<mjx-container></mjx-container>'
    document.getElementById('c')!.innerHTML = '<mjx-container></mjx-container>'
    document
      .getElementById('top')!
      .insertAdjacentHTML('beforeend', '<span id="d" class="math-tex">\\(d\\)</span>')
    // Pages get no done mark in the first pass, so it is the `mjx-container` inside `a` and `c`
    // that keeps them out; `d` has neither and is collected.
    m.mathematicalFormulaByClass('math-tex')
    await settle()
    expect(typesetPromise.mock.calls.map((c) => ids(c[0]))).toEqual([['top'], ['d']])
  })

  it('a page that asks for nothing is not part of the first pass: outside pages, the pass covers the body', async () => {
    page('<span id="a" class="math-tex">\\(a\\)</span>')
    m.mathematicalFormulaByClass('math-tex')
    const cfg = win.MathJax
    const { typesetPromise } = readyTypesetter()
    await cfg.startup.pageReady()
    await settle()
    // The span has no page element around it, so the loader falls back to the document's body.
    expect(typesetPromise.mock.calls[0][0]).toEqual([document.body])
  })

  it('with a script that never loads, later calls stay without effect', async () => {
    page('<span class="math-tex">\\(a\\)</span>')
    m.mathematicalFormulaByClass('math-tex')
    // The error handler only logs. The settings stay on the global, which keeps the state at
    // "loading" and stops a later call from adding a second script.
    scripts()[0].dispatchEvent(new Event('error'))
    m.mathematicalFormulaByClass('math-tex')
    await settle()
    expect(m.loaderState()).toBe('loading')
    expect(scripts()).toHaveLength(1)
  })

  it('typesets the calls of one tick in one pass, skipping code, links, pre and text areas', async () => {
    const { typesetPromise } = readyTypesetter()
    page(`
      <div id="q1"><span id="s1" class="math-tex">\\(x\\)</span></div>
      <code><span id="c" class="math-tex">\\(x\\)</span></code>
      <a href="#"><span id="l" class="math-tex">\\(x\\)</span></a>
      <pre><span id="p" class="math-tex">\\(x\\)</span></pre>
      <a id="self" class="math-tex" href="#">\\(x\\)</a>
      <div id="q2"><span id="s2" class="math-tex">\\(y\\)</span><span id="o" class="opt-tex">\\(z\\)</span></div>`)
    m.mathematicalFormulaByClass('math-tex')
    m.mathematicalFormulaByClass('opt-tex')
    m.mathematicalFormulaByClass('math-tex')
    await settle()
    expect(typesetPromise).toHaveBeenCalledTimes(1)
    // The test for skipped tags starts at the element itself, so the link `self` is left out just
    // like the spans inside `code`, `a` and `pre`. The third call adds `s1` and `s2` again, but
    // the pending set keeps one of each, in the order first added.
    expect(ids(typesetPromise.mock.calls[0][0])).toEqual(['s1', 's2', 'o'])
  })

  it('does not hand the same formula over twice, only the newly drawn ones', async () => {
    const { typesetPromise } = readyTypesetter()
    page('<span id="s1" class="math-tex">\\(x\\)</span>')
    m.mathematicalFormulaByClass('math-tex')
    await settle()
    document.body.insertAdjacentHTML('beforeend', '<span id="s2" class="math-tex">\\(y\\)</span>')
    m.mathematicalFormulaByClass('math-tex')
    await settle()
    // The mock writes no `mjx-container`, so here the done attribute set at the flush is the only
    // thing that keeps `s1` out of the second pass.
    expect(typesetPromise.mock.calls.map((c) => ids(c[0]))).toEqual([['s1'], ['s2']])
    // Nothing is left to collect, so the pending set stays empty and no flush is queued.
    m.mathematicalFormulaByClass('math-tex')
    await settle()
    expect(typesetPromise).toHaveBeenCalledTimes(2)
  })

  it('releases the formulas of a removed block, and nothing for a block without any', async () => {
    const { typesetClear } = readyTypesetter()
    page('<div id="b1"><span class="math-tex">\\(x\\)</span></div><div id="b2">text</div>')
    m.mathematicalFormulaByClass('math-tex')
    // The done mark is set during the flush, and `releaseFormulas` looks for it; releasing before
    // this point would find nothing in `b1`.
    await settle()
    m.releaseFormulas(document.getElementById('b2')!)
    m.releaseFormulas(document.getElementById('b1')!)
    // The block itself is passed on, not the formulas inside it.
    expect(typesetClear.mock.calls.map((c) => ids(c[0]))).toEqual([['b1']])
  })
})
