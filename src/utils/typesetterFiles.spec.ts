/*
 * Tests how formulas are recognised in server text and when the typesetter script is preloaded,
 * using the document head as the only state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { holdsFormula, preloadTypesetter } from './typesetterFiles'

// A preload link left in the head would be found by its id, and the next preloadTypesetter call
// would return without adding one.
afterEach(() => {
  document.head.innerHTML = ''
})

describe('typesetter files', () => {
  it.each([
    ['<span class="math-tex">\\(x\\)</span>', true],
    ['面积是 \\(a^2\\)', true],
    ['$$x$$ 与 \\[y\\]', true],
    ['<p>没有公式的题干</p>', false],
  ])('holdsFormula(%j) is %s', (text, holds) => {
    expect(holdsFormula(text)).toBe(holds)
  })

  it('preloads the script once without running it, and not once it is loading', () => {
    preloadTypesetter()
    preloadTypesetter()
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')
    expect(links).toHaveLength(1)
    expect(links[0].as).toBe('script')
    expect(links[0].href).toMatch(/\/static\/tex-svg\/tex-svg\.js$/)
    expect(document.head.querySelectorAll('script')).toHaveLength(0)

    // Once the loader has asked for the script, a preload has nothing to add.
    document.head.innerHTML = '<script id="tex-svg-script"></script>'
    // Replacing the head also removed the earlier link, so only the script's id can stop a new
    // preload here.
    preloadTypesetter()
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0)
  })
})
