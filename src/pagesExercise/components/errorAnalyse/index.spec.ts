/*
 * Mounts the AI error cause with a given text and checks the rendered markdown. `shown` puts the
 * student's name in the store, mounts, then waits for the lazily imported parser and the render
 * promise, so the body is complete when it returns. Typesetting is mocked and only its calls are
 * observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import '@/test/happyDomFixes'
import { store } from '@/store'
import ErrorAnalyse from './index.vue'

const typeset = vi.hoisted(() => vi.fn())
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: typeset }))

// The mock is shared by the module, so calls recorded in one test must not count in the next.
afterEach(() => typeset.mockClear())

async function shown(AIAnalyse: string) {
  store.commit('user/SET_USER_INFO', { RealName: '林小雨' })
  const w = mount(ErrorAnalyse, { props: { item: { AIAnalyse } } })
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

describe('the AI error cause', () => {
  it('shows headings, lists and formulas formatted under the student’s name', async () => {
    const w = await shown('### 错因\n\n1. 把 **0** 当成负数\n2. 面积 $S = a^2$ 算错')
    expect(w.find('[data-test="ai-name"]').text()).toBe('林小雨同学')
    const body = w.find('[data-test="ai-body"]')
    expect(body.find('h3').text()).toBe('错因')
    expect(body.findAll('ol li')).toHaveLength(2)
    expect(body.find('strong').text()).toBe('0')
    // The dollar signs are gone: `formulaSpans` wraps the formula in \( and \) inside a span whose
    // class is the one handed to the typesetter.
    expect(body.find('.math-tex').text()).toBe('\\(S = a^2\\)')
    expect(typeset).toHaveBeenCalledWith('math-tex')
  })

  it('keeps raw HTML as text and lets only outside links through, opened with noopener', async () => {
    const w = await shown(
      '<img src=x onerror="alert(1)"><script>alert(2)</script>\n\n' +
        '[点我](javascript:alert(3)) [资料](https://example.cn/a) ![图](data:text/html,<b>)',
    )
    const body = w.find('[data-test="ai-body"]').element as HTMLElement
    expect(body.querySelector('img, script, [onerror]')).toBeNull()
    expect(body.textContent).toContain('<img src=x onerror="alert(1)">')
    const links = [...body.querySelectorAll('a')]
    // Of the script link, the web link and the data picture, only the web link becomes an element
    // with an address.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.cn/a'])
    expect(links[0]!.getAttribute('rel')).toContain('noopener')
    // The refused link and picture stay as their markdown text, with no address on any element.
    expect(body.querySelector('[src], [href^="javascript"], [href^="data"]')).toBeNull()
  })

  it('shows the newer text when the item changes while the first is still being rendered', async () => {
    store.commit('user/SET_USER_INFO', { RealName: '林小雨' })
    const w = mount(ErrorAnalyse, { props: { item: { AIAnalyse: '第一题' } } })
    // The item changes before anything is awaited, while the first render still waits for the
    // parser, so a late first result must not replace the second.
    await w.setProps({ item: { AIAnalyse: '第二题' } })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('[data-test="ai-body"]').text()).toBe('第二题')
  })
})
