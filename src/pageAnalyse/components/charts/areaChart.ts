// The accuracy area charts: their presets and the option each chart is drawn with. A preset is
// shared and frozen; every chart gets an option of its own made from it at draw time.
import type { ChartOption } from '@/utils/charts'
import { escapeHtml } from '@/utils/sanitize'

export interface ChartSeries {
  name: string
  color: string
  data: (number | null)[]
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

export interface AreaPreset {
  /** Point markers on the line. */
  showSymbol: boolean
  /** Categories in view before the chart scrolls sideways. */
  itemCount: number
}

export const analyseLine: Readonly<AreaPreset> = Object.freeze({ showSymbol: false, itemCount: 20 })
export const areaChartsConfig: Readonly<AreaPreset> = Object.freeze({ showSymbol: true, itemCount: 10 })

/** What a chart changes of its preset, for itself only. */
export type AreaOverrides = Partial<AreaPreset>

// Redraws while dragging, at most 24 a second.
const DRAG_THROTTLE_MS = Math.round(1000 / 24)
const LABEL_CHARS = 6
const AXIS_GREY = '#c4c4c4'

/** X-axis label: long subject names and paper titles are cut, so neighbours do not overlap. */
export function formatText(label: unknown): string {
  const chars = Array.from(String(label ?? ''))
  return chars.length > LABEL_CHARS ? chars.slice(0, LABEL_CHARS).join('') + '…' : chars.join('')
}

/** A finite number, or null for a gap. */
export function chartValue(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

interface AxisPoint {
  axisValue?: unknown
  seriesName?: unknown
  value?: unknown
  color?: unknown
}

// The tooltip is HTML, and titles and names come from the server: everything goes in escaped.
function tooltipHtml(points: AxisPoint | AxisPoint[]): string {
  const list = Array.isArray(points) ? points : [points]
  if (list.length === 0) return ''
  const rows = list.map((p) => {
    const color = typeof p.color === 'string' && /^#[0-9a-f]{3,8}$/i.test(p.color) ? p.color : '#999'
    const value =
      p.value === null || p.value === undefined || p.value === '-' ? '-' : `${escapeHtml(p.value)}%`
    return `<span style="display:inline-block;width:8px;height:8px;margin-right:4px;background:${color}"></span>${escapeHtml(p.seriesName)}：${value}`
  })
  return [escapeHtml(list[0]!.axisValue), ...rows].join('<br/>')
}

/** The option of one area chart, made fresh from the preset, its overrides and its data. */
export function areaOption(
  preset: Readonly<AreaPreset>,
  data: ChartData,
  overrides: AreaOverrides = {},
): ChartOption {
  const { showSymbol, itemCount } = { ...preset, ...overrides }
  const categories = data.categories.map((c) => String(c ?? ''))
  const scrolls = categories.length > itemCount
  return {
    animation: false,
    legend: { top: 0, left: 'center', data: data.series.map((s) => s.name) },
    grid: { top: 40, right: 15, bottom: scrolls ? 36 : 8, left: 8, containLabel: true },
    tooltip: {
      trigger: 'axis',
      confine: true,
      formatter: (points: AxisPoint | AxisPoint[]) => tooltipHtml(points),
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: Math.max(0, itemCount - 1),
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        throttle: DRAG_THROTTLE_MS,
      },
      {
        type: 'slider',
        show: scrolls,
        xAxisIndex: 0,
        height: 6,
        bottom: 6,
        brushSelect: false,
        zoomLock: true,
        showDetail: false,
        showDataShadow: false,
        handleSize: 0,
        throttle: DRAG_THROTTLE_MS,
      },
    ],
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: categories,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { type: [4, 4] } },
      axisLabel: { fontSize: 10, margin: 10, formatter: formatText, hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 100,
      name: '单位:%',
      nameGap: 10,
      nameTextStyle: { color: AXIS_GREY },
      axisLine: { show: false },
      axisLabel: { color: AXIS_GREY },
      splitLine: { lineStyle: { type: [12, 12] } },
    },
    series: data.series.map((s) => ({
      type: 'line',
      name: s.name,
      smooth: true,
      showSymbol,
      symbolSize: 5,
      color: s.color,
      lineStyle: { color: s.color, width: 2 },
      areaStyle: {
        color: {
          type: 'linear',
          x: 0,
          y: 0,
          x2: 0,
          y2: 1,
          colorStops: [
            { offset: 0, color: s.color + '99' },
            { offset: 1, color: s.color + '08' },
          ],
        },
      },
      data: s.data.map(chartValue),
    })),
  }
}

/** At least one category: otherwise the chart shows its empty state. */
export function hasCategories(data: Partial<ChartData> | null | undefined): data is ChartData {
  return Array.isArray(data?.categories) && data.categories.length > 0 && Array.isArray(data.series)
}
