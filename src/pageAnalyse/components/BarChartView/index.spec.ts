/*
 * Checks the bar chart component through its props, emitted events and the options it hands to the
 * chart library, then the pure option helpers directly. The library is replaced by a fake that
 * draws nothing and records each chart with its options in `drawn`, in order of creation. That
 * shared list is emptied before each test, so its length tells how many charts a test created.
 * Drawing is asynchronous, so promises are flushed before the list is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BarChartView from './index.vue'
import { analyseLine, areaOption, formatText, type ChartData } from '../charts/areaChart'

/**
 * `vi.mock` is moved above the imports, so the list its factory uses is created with `vi.hoisted`
 * to exist by then.
 */
const drawn = vi.hoisted(() => [] as { host: HTMLElement; options: any[] }[])
vi.mock('@/utils/charts', () => ({
  initChart: async (host: HTMLElement) => {
    const chart = { host, options: [] as any[] }
    drawn.push(chart)
    return {
      setOption: (o: unknown) => chart.options.push(o),
      resize: () => undefined,
      dispose: () => undefined,
    }
  },
}))

/**
 * The title prefixes the categories, so two charts in one test can be told apart. The data is
 * frozen, so a component that wrote to it would fail.
 */
const data = (n: number, title = '练习'): ChartData =>
  Object.freeze({
    categories: Array.from({ length: n }, (_, i) => `${title}${i + 1}`),
    series: [
      { name: '我的', color: '#6497F9', data: Array.from({ length: n }, (_, i) => 50 + i) },
      { name: '参考值', color: '#F8BD50', data: Array.from({ length: n }, () => 70) },
    ],
  })

const types = [
  { PaperType: 1, PaperTypeName: '课时练习' },
  { PaperType: 2, PaperTypeName: '单元检测' },
]

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  drawn.length = 0
})

describe('BarChartView', () => {
  it('shows chips only off the all-subjects tab, and a chip tap emits its type even when already chosen', async () => {
    const all = mount(BarChartView, { props: { tabsTypeList: types, current: 0, chartData: data(2) } })
    expect(all.findAll('.bar-chart-view__chip')).toHaveLength(0)

    const w = mount(BarChartView, { props: { tabsTypeList: types, current: 1, chartData: data(2) } })
    const chips = () => w.findAll('.bar-chart-view__chip')
    expect(chips().map((c) => c.text())).toEqual(['课时练习', '单元检测'])
    await chips()[1]!.trigger('click')
    await chips()[1]!.trigger('click')
    // The payload is the `PaperType` of the second chip, 2, not its index 1.
    expect(w.emitted('upDateGetStudentAnalytics')).toEqual([[2], [2]])
    expect(chips()[1]!.classes()).toContain('is-active')
    ;(w.vm as unknown as { resetCurrent(): void }).resetCurrent()
    await w.vm.$nextTick()
    expect(chips()[0]!.classes()).toContain('is-active')
    // Moving the highlight back tells the parent nothing.
    expect(w.emitted('upDateGetStudentAnalytics')).toHaveLength(2)
  })

  it('shows the empty state, never an empty chart, for data without categories', async () => {
    for (const chartData of [{}, { categories: [], series: [] }]) {
      const w = mount(BarChartView, { props: { chartData } })
      await flushPromises()
      expect(w.text()).toContain('暂无当前练习数据～')
    }
    expect(drawn).toHaveLength(0)
  })

  it('draws each chart with an option of its own and leaves the shared preset untouched', async () => {
    const a = mount(BarChartView, { props: { chartData: data(3, '数学') } })
    const b = mount(BarChartView, { props: { chartData: data(150, '语文') } })
    await flushPromises()
    expect(drawn).toHaveLength(2)
    const [optA, optB] = drawn.map((d) => d.options.at(-1))
    expect(optA).not.toBe(optB)
    expect(optA.xAxis.data).toEqual(['数学1', '数学2', '数学3'])
    expect(optB.xAxis.data).toHaveLength(150)
    // 100 categories in view on each chart; only the longer one scrolls with a bar.
    expect(optA.dataZoom[0].endValue).toBe(99)
    // The bar shows when there are more categories than fit in view: 3 > 100 is false, 150 > 100
    // is true.
    expect([optA.dataZoom[1].show, optB.dataZoom[1].show]).toEqual([false, true])
    expect(optA.xAxis.axisLabel).not.toBe(optB.xAxis.axisLabel)
    // The component overrides the count of 20 for its own charts; the preset must still hold 20
    // for its other users.
    expect(analyseLine).toEqual({ showSymbol: false, itemCount: 20 })
    expect(Object.isFrozen(analyseLine)).toBe(true)

    // A new reply redraws only its own chart.
    await a.setProps({ chartData: data(4, '数学') })
    await flushPromises()
    // Two options, one from mounting and one from the new props, on the same chart instance.
    expect(drawn[0]!.options).toHaveLength(2)
    expect(drawn[1]!.options).toHaveLength(1)
    b.unmount()
  })
})

describe('area chart option', () => {
  it('escapes server text in the tooltip and checks colours', () => {
    const opt = areaOption(analyseLine, data(1)) as any
    // Only the first point's `axisValue` becomes the heading. The second point tests the
    // fallbacks: a null value shows as a dash, and a colour that is not plain hex is replaced by
    // `#999`.
    const html = opt.tooltip.formatter([
      { axisValue: '<img src=x onerror=alert(1)>', seriesName: '我的', value: 80, color: '#6497F9' },
      { axisValue: '', seriesName: '参考值', value: null, color: 'red;background:url(x)' },
    ])
    expect(html).not.toContain('<img')
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(html).toContain('我的：80%')
    expect(html).toContain('参考值：-')
    expect(html).not.toContain('url(x)')
  })

  it.each([
    ['语文', '语文'],
    ['单元练习一二', '单元练习一二'],
    ['数学课后巩固练习3', '数学课后巩固…'],
    [null, ''],
  ])('cuts the x label %s to %s', (label, shown) => {
    // Six characters is the limit: the second label has exactly six and stays whole, the third has
    // nine and keeps six plus the ellipsis.
    expect(formatText(label)).toBe(shown)
  })
})
