/*
 * Mounts pairs of stem components on one page and checks the markup that ends up in the document.
 * Each test passes two reactive records, changes one of them, waits a tick and then looks at both
 * hosts, so a change that spills over to the neighbour is noticed. The formula loader is replaced
 * by two spies shared by the whole file, whose calls are cleared before each test. The document
 * body is emptied after each test, because the lookups go by element id.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { installRuntime } from '@/runtime'
import '@/test/happyDomFixes'
import RenderQuestionStem from './index.vue'
import { cleanStemMarkers } from './stem'

/**
 * vi.mock is moved above the imports, so the spies its factory uses must be created by vi.hoisted;
 * an ordinary const would not be initialized yet.
 */
const formulas = vi.hoisted(() => ({ typeset: vi.fn(), release: vi.fn() }))
vi.mock('@/utils/mathjax', () => ({
  mathematicalFormulaByClass: formulas.typeset,
  releaseFormulas: formulas.release,
}))

const NB6 = '\u00a0'.repeat(6)

/** Two stems on one page, each driven by its own record. */
function twoStems(a: Record<string, unknown>, b: Record<string, unknown>) {
  // Being reactive, a record can be replaced whole or edited in one field, and the page renders
  // again by the next tick.
  const records = reactive({ a, b })
  const Page = defineComponent({
    setup: () => () => [
      h(RenderQuestionStem, { item: records.a }),
      h(RenderQuestionStem, { item: records.b }),
    ],
  })
  // The tests search through document.getElementById, which finds nothing in a tree that is not
  // attached.
  const wrapper = mount(Page, { attachTo: document.body })
  return { wrapper, records }
}

/**
 * The host carries the itemId as its element id. Without a host or a block the result is undefined
 * or null, so the tests that expect a block add the exclamation mark.
 */
const block = (hostId: string) => document.getElementById(hostId)?.querySelector('ul.ul-wapper')

beforeEach(() => {
  formulas.typeset.mockClear()
  formulas.release.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('stem cleaning', () => {
  it('turns blank markers into no-break spaces and leaves the text between them alone', () => {
    // Two near misses are included: "#&@" lacks the digits and "(#)" lacks the at sign, so both
    // must come through unchanged.
    const text = '甲(#@)乙 #&12@ 丙(#@)丁 #&@ (#)'
    expect(cleanStemMarkers(text)).toBe(`甲(${NB6})乙 ${NB6} 丙(${NB6})丁 #&@ (#)`)
  })

  it('shows the cleaned stem as the only entry of an unmarked list, sanitized', () => {
    twoStems(
      {
        itemId: 's1',
        isShow: 2,
        contentText:
          '<p onclick="steal()">求(#@)<b>x</b><script>alert(1)</script></p>' +
          '<img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">链接</a>' +
          '<span class="math-tex">\\(x^2\\)</span>',
      },
      { itemId: 's2', isShow: 2, contentText: '' },
    )
    const ul = block('s1')!
    // The block id is the prefix "renderQuestion" followed by the itemId "s1", which is where the
    // "s" comes from.
    expect(ul.id).toBe('renderQuestions1')
    expect(ul.children).toHaveLength(1)
    const li = ul.firstElementChild!
    expect(li.className).toBe('li-wapper')
    expect(li.querySelector('script')).toBeNull()
    expect(li.querySelector('p')!.hasAttribute('onclick')).toBe(false)
    // Reading the text of the whole paragraph also proves that the script's source did not survive
    // as plain text.
    expect(li.querySelector('p')!.textContent).toBe(`求(${NB6})x`)
    expect(li.querySelector('img')!.getAttribute('src')).toBe('x.png')
    expect(li.querySelector('img')!.hasAttribute('onerror')).toBe(false)
    // Accepts either outcome of sanitizing, a removed href or one rewritten to something harmless.
    expect(li.querySelector('a')!.getAttribute('href') ?? '').not.toMatch(/javascript/i)
    expect(li.querySelector('span.math-tex')!.textContent).toBe('\\(x^2\\)')
  })
})

describe('RenderQuestionStem', () => {
  it('keeps two stems on one page apart, and a new itemId removes only its own old block', async () => {
    const { records } = twoStems(
      { itemId: 'A', isShow: 2, contentText: '<p>第一题</p>' },
      { itemId: 'B', isShow: 2, contentText: '<p>第二题</p>' },
    )
    expect(block('A')!.textContent).toBe('第一题')
    expect(block('B')!.textContent).toBe('第二题')

    // The whole record is swapped, so the component has to find the old block by the old itemId.
    records.a = { itemId: 'C', isShow: 2, contentText: '<p>第三题</p>' }
    await nextTick()
    expect(document.getElementById('renderQuestionA')).toBeNull()
    expect(document.getElementById('C')!.querySelectorAll('ul')).toHaveLength(1)
    expect(block('C')!.id).toBe('renderQuestionC')
    expect(block('C')!.textContent).toBe('第三题')
    expect(block('B')!.textContent).toBe('第二题')
  })

  it('rebuilds one block when the text changes and removes it for isShow 1', async () => {
    const { records } = twoStems(
      { itemId: 'A', isShow: 2, contentText: '旧' },
      { itemId: 'B', isShow: 2, contentText: '乙' },
    )
    // Here the itemId stays the same: the block must be replaced, not joined by a second list.
    records.a.contentText = '新'
    await nextTick()
    expect(document.getElementById('A')!.querySelectorAll('ul')).toHaveLength(1)
    expect(block('A')!.textContent).toBe('新')

    records.a.isShow = 1
    await nextTick()
    // The host itself stays on the page; only its content goes.
    expect(document.getElementById('A')!.children).toHaveLength(0)
    expect(block('B')!.textContent).toBe('乙')
  })

  it('runs the formula loader only for a stem that holds a formula, and releases a replaced block', async () => {
    const { records } = twoStems(
      { itemId: 'A', isShow: 2, contentText: '<p>没有公式</p>' },
      { itemId: 'B', isShow: 2, contentText: '<span class="math-tex">\\(y\\)</span>' },
    )
    // Both stems are mounted by now, yet there is one call, made for B; A has no element of the
    // formula class.
    expect(formulas.typeset.mock.calls).toEqual([['math-tex']])
    records.b = { itemId: 'B2', isShow: 2, contentText: '' }
    await nextTick()
    // Exactly one release: mounting finds no earlier block to remove, and the swap from B to B2
    // removes one.
    expect(formulas.release).toHaveBeenCalledTimes(1)
    expect(formulas.release.mock.calls[0][0].id).toBe('renderQuestionB')
  })

  it('opens the preview for a tapped picture with an address, and ignores one without', () => {
    const previewImage = vi.fn(() => Promise.resolve({ errMsg: 'previewImage:ok' }))
    installRuntime({ previewImage })
    twoStems(
      { itemId: 'A', isShow: 2, contentText: '<img id="pic" src="/p/1.png"><img id="nopic">' },
      { itemId: 'B', isShow: 2, contentText: '' },
    )
    ;(document.getElementById('nopic') as HTMLElement).click()
    // The picture has no src attribute at all, so the tap must not reach the preview.
    expect(previewImage).not.toHaveBeenCalled()
    ;(document.getElementById('pic') as HTMLElement).click()
    expect(previewImage).toHaveBeenCalledTimes(1)
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const arg = (previewImage.mock.calls[0] as unknown[])[0] as { urls: string[] }
    expect(arg.urls).toHaveLength(1)
    // Only the end is compared because img.src gives the address resolved against the page, not
    // the text of the attribute.
    expect(arg.urls[0]).toMatch(/\/p\/1\.png$/)
  })
})
