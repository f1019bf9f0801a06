// The chart library, loaded on first use by the pages that draw charts, with only the chart kinds
// and components they use. A chart is drawn on a host element; each draw takes an option made for
// that one chart, so nothing one chart merges can reach another.
import type { EChartsCoreOption } from 'echarts/core'

export type ChartOption = EChartsCoreOption

export interface ChartHandle {
  /** Replaces what the chart shows with this option (not merged with the previous one). */
  setOption(option: ChartOption): void
  resize(): void
  dispose(): void
}

type ChartLib = typeof import('./chartsLib')

let loading: Promise<ChartLib> | null = null

/** Loads the library once; a failed load may be tried again. */
export function loadCharts(): Promise<ChartLib> {
  loading ??= import('./chartsLib').catch((err: unknown) => {
    loading = null
    throw err
  })
  return loading
}

/** Starts a chart on `host`; resolves once the library is there. */
export async function initChart(host: HTMLElement): Promise<ChartHandle> {
  const lib = await loadCharts()
  const chart = lib.init(host)
  return {
    setOption: (option) => chart.setOption(option, { notMerge: true }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}
