import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import '@/test/happyDomFixes'
import MindMap from './index.vue'
import { DRAW_DELAY } from './minder'
import { outlineTree, type OutlineNode } from './outline'

// The map library stands in: each map remembers its svg, the trees it was given and whether it went.
const maps = vi.hoisted(
  () => [] as { svg: SVGElement; trees: unknown[]; destroyed: boolean; fitted: number }[],
)
vi.mock('markmap-view', () => ({
  Markmap: {
    create(svg: SVGElement) {
      const m = { svg, trees: [] as unknown[], destroyed: false, fitted: 0 }
      maps.push(m)
      return {
        setData: async (t: unknown) => void m.trees.push(t),
        fit: async () => void m.fitted++,
        destroy: () => void (m.destroyed = true),
      }
    },
  },
}))

// The array is emptied in place because the mocked library closes over this same array; a new one
// would never be filled.
beforeEach(() => {
  maps.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * The order matters: the library import starts only when the delay has run out, and the tree,
 * setData and fit follow as promise steps after the imports have settled.
 */
async function drawn() {
  await vi.advanceTimersByTimeAsync(DRAW_DELAY)
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Reduces a tree to plain values: a leaf becomes its content, a branch a pair of content and
 * children, so 题目 over 开头 reads ['题目', ['开头']].
 */
const labels = (n: OutlineNode): unknown =>
  n.children.length ? [n.content, n.children.map(labels)] : n.content

describe('the mind-map outline', () => {
  it.each([
    ['one heading under another: a root with one child', '# 题目\n## 开头', ['题目', ['开头']]],
    [
      'lists under headings, nested by depth',
      '# 文章\n## 开头\n- 时间\n  - 雨夜\n- 地点\n## 结尾',
      ['文章', [['开头', [['时间', ['雨夜']], '地点']], '结尾']],
    ],
    ['two top headings under an empty root', '# A\n# B', ['', ['A', 'B']]],
    ['a loose paragraph as a leaf', '# A\n说明文字\n## B', ['A', ['说明文字', 'B']]],
  ])('%s', async (_name, text, tree) => {
    expect(labels(await outlineTree(text))).toEqual(tree)
  })

  it('puts every label through the sanitizer: raw markup stays text, app links lose their address', async () => {
    const tree = await outlineTree(
      '# <img src=x onerror=alert(1)>\n## [我的](/pages/tabbar/my/index) [点我](javascript:alert(2))\n' +
        '## **重点** <script>alert(3)</script>',
    )
    // The single top heading is itself the root, so the tree and its two children cover the three
    // labels. They are parsed as real markup because a label that looks harmless as a string could
    // still create elements.
    const host = document.createElement('div')
    for (const n of [tree, ...tree.children]) host.insertAdjacentHTML('beforeend', `<div>${n.content}</div>`)
    expect(host.querySelector('img, script, [onerror]')).toBeNull()
    expect(host.querySelector('[href]')).toBeNull()
    expect(host.textContent).toContain('<img src=x onerror=alert(1)>')
    expect(host.querySelector('a')?.textContent).toBe('我的')
    expect(host.querySelector('strong')?.textContent).toBe('重点')
  })
})

describe('mindMap', () => {
  it('draws two maps on one page each in its own container, 500 ms after the text', async () => {
    const a = mount(MindMap, { props: { data: '# 甲\n## 一' }, attachTo: document.body })
    const b = mount(MindMap, { props: { data: '# 乙\n## 二' }, attachTo: document.body })
    // One millisecond short of the delay, 499 of 500, nothing may have been created yet.
    await vi.advanceTimersByTimeAsync(DRAW_DELAY - 1)
    expect(maps).toHaveLength(0)
    await drawn()
    expect(maps).toHaveLength(2)
    expect(a.element.querySelectorAll('svg')).toHaveLength(1)
    expect(b.element.querySelectorAll('svg')).toHaveLength(1)
    expect(maps.map((m) => m.svg.parentElement)).toEqual([a.element, b.element])
    expect(maps.map((m) => (m.trees[0] as OutlineNode).content)).toEqual(['甲', '乙'])
    expect(maps.every((m) => m.fitted === 1)).toBe(true)
    // No document-wide id that a second map would share.
    expect(document.querySelectorAll('svg[id]')).toHaveLength(0)
    a.unmount()
    b.unmount()
  })

  it('replaces the earlier drawing in its container when the text changes; quick changes draw once', async () => {
    const w = mount(MindMap, { props: { data: '# 旧' } })
    await drawn()
    // The second change comes before the first one's delay is over and restarts the timer, so 中 is
    // never drawn: 旧 and 新 make the two expected maps.
    await w.setProps({ data: '# 中' })
    await w.setProps({ data: '# 新' })
    await drawn()
    expect(maps).toHaveLength(2)
    expect(maps[0]!.destroyed).toBe(true)
    expect((maps[1]!.trees[0] as OutlineNode).content).toBe('新')
    expect(w.element.querySelectorAll('svg')).toHaveLength(1)
    expect(w.element.querySelector('svg')).toBe(maps[1]!.svg)
  })

  it('draws nothing once it has gone, and takes its map with it', async () => {
    // Unmounted while the timer is still pending; running the clock past the delay must not create
    // a map for a host that has gone.
    const early = mount(MindMap, { props: { data: '# 甲' } })
    early.unmount()
    await drawn()
    expect(maps).toHaveLength(0)

    const w = mount(MindMap, { props: { data: '# 乙' } })
    await drawn()
    w.unmount()
    expect(maps[0]!.destroyed).toBe(true)
  })
})
