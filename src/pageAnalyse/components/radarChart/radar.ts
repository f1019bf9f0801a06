// The unit report's radar: the student's accuracy per unit or knowledge point against the
// reference, with a tooltip per point.
import type { ChartOption } from '@/utils/charts'
import { escapeHtml } from '@/utils/sanitize'

export interface RadarData {
  categories: string[]
  /** The student's values, then the reference values, in the order of the categories. */
  series: [(number | null)[], (number | null)[]]
}

export const RADAR_SERIES = Object.freeze([
  { name: '我的', color: '#24B4FF' },
  { name: '参考值', color: '#FF9E08' },
])
const BELOW_COLOUR = '#E02020'
const NAME_RUN = 7

/** Breaks a name after every 7 non-space characters in a row, without a break at its very end. */
export function breakName(name: unknown): string {
  const broken = String(name ?? '').replace(new RegExp(`(\\S{${NAME_RUN}})`, 'gu'), '$1\n')
  return broken.endsWith('\n') ? broken.slice(0, -1) : broken
}

const shown = (v: number | null | undefined) => (v === null || v === undefined ? '-' : `${v}%`)

/** Tooltip of one point: the category, then each series; the student's value red below the reference. */
export function radarTooltip(category: string, me: number | null, ref: number | null): string {
  const below = me !== null && ref !== null && me < ref
  const line = (i: number, value: number | null, red: boolean) => {
    const s = RADAR_SERIES[i]!
    const text = `${escapeHtml(s.name)}：${shown(value)}`
    return `<span style="display:inline-block;width:8px;height:8px;margin-right:4px;border-radius:50%;background:${s.color}"></span>${red ? `<span style="color:${BELOW_COLOUR}">${text}</span>` : text}`
  }
  return [
    escapeHtml(breakName(category)).replace(/\n/g, '<br/>'),
    line(0, me, below),
    line(1, ref, false),
  ].join('<br/>')
}

const point = (v: number | null) => (v === null ? '-' : v)

/** The option of one radar, rebuilt whole from its data at every change. */
export function radarOption(item: RadarData): ChartOption {
  const { categories } = item
  const [me, ref] = item.series
  const main = RADAR_SERIES.map((s, i) => ({
    type: 'radar',
    name: s.name,
    color: s.color,
    symbol: 'circle',
    symbolSize: 2,
    tooltip: { show: false },
    data: [
      {
        name: s.name,
        value: (i === 0 ? me : ref).map(point),
        lineStyle: { color: s.color },
        itemStyle: { color: s.color },
        areaStyle: { color: s.color, opacity: 0.5 },
      },
    ],
  }))
  // One invisible point per practised category, above the polygons, so a tap shows that category.
  const points = categories.flatMap((c, i) =>
    me[i] === null || me[i] === undefined
      ? []
      : [
          {
            type: 'radar',
            z: 3,
            symbol: 'circle',
            symbolSize: 16,
            itemStyle: { opacity: 0 },
            lineStyle: { opacity: 0 },
            tooltip: { formatter: () => radarTooltip(c, me[i] ?? null, ref[i] ?? null) },
            data: [{ name: c, value: categories.map((_, j) => (j === i ? me[i] : '-')) }],
          },
        ],
  )
  return {
    animation: false,
    legend: { top: 0, data: RADAR_SERIES.map((s) => s.name), selectedMode: false },
    tooltip: { trigger: 'item', confine: true },
    radar: {
      radius: '50%',
      center: ['50%', '55%'],
      indicator: categories.map((name) => ({ name, max: 100 })),
      axisName: { color: '#666', fontSize: 11, formatter: (name?: string) => breakName(name) },
    },
    series: [...main, ...points],
  }
}
