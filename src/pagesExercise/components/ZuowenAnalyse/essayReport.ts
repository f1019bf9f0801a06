// The AI essay report as the essay analysis shows it: the server's reply read defensively, the
// star and chart values worked out from it, the analysis sections prepared for their viewer, and
// the two chart options, made anew for every chart.
import type { ChartOption } from '@/utils/charts'
import { dollarFormulas } from '@/pagesExercise/review'

export interface Criterion {
  Name: string
  Score: number
  MaxScore: number
}

export interface ReportPart {
  Title: string
  Items: Criterion[]
}

export interface Section {
  Title: string
  Value: string
  /** Drawn as a mind map rather than as markdown text. */
  isMind: boolean
}

export interface EssayReport {
  RankInfo: ReportPart
  ScoreInfo: ReportPart
  Master: number
  PromptAnalysisList: Section[]
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const records = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])

export const emptyPart = (): ReportPart => ({ Title: '', Items: [] })

/** A section's text ready for its viewer; `isMind` is decided on the text as sent. */
export function prepareSection(title: unknown, value: unknown): Section {
  const raw = text(value)
  const body = dollarFormulas(raw)
    .replace(/^```mindmap\r?\n/, '')
    .replace(/\r?\n```\s*$/, '')
  return { Title: text(title), Value: body, isMind: raw.includes('mindmap') }
}

function part(v: unknown): ReportPart {
  if (!isRecord(v)) return emptyPart()
  return {
    Title: text(v.Title),
    Items: records(v.Items).map((c) => ({
      Name: text(c.Name),
      Score: num(c.Score),
      MaxScore: num(c.MaxScore),
    })),
  }
}

/** The reply's `Data` as the component keeps it; anything missing reads as empty. */
export function readReport(data: unknown): EssayReport {
  const d = isRecord(data) ? data : {}
  return {
    RankInfo: part(d.RankInfo),
    ScoreInfo: part(d.ScoreInfo),
    Master: num(d.Master),
    PromptAnalysisList: records(d.PromptAnalysisList).map((s) => prepareSection(s.Title, s.Value)),
  }
}

/** Score over maximum, from 0 to 1; a criterion without a positive maximum counts as 0. */
export function shareOf(c: Criterion): number {
  if (!(c.MaxScore > 0)) return 0
  return Math.min(1, Math.max(0, c.Score / c.MaxScore))
}

/** Stars out of five. */
export const starsOf = (c: Criterion) => shareOf(c) * 5

/** Radar point of a grade criterion, in percent. */
export const radarValueOf = (c: Criterion) => Math.round(shareOf(c) * 10000) / 100

/** Each line of the model essay becomes a paragraph of its own. */
export function modelEssayText(content: unknown): string {
  return text(content).replace(/\n/g, '\n\n')
}

export const RADAR_COLOURS = Object.freeze(['#1890FF', '#91CB74', '#FAC858', '#EE6666'])
export const ARC_COLOUR = '#308dff'
export const ARC_NAME = '掌握度'
/** The arc's title before the report arrives. */
export const ARC_DEFAULT_TITLE = '80%'

export interface RadarData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export function radarData(rank: ReportPart): RadarData {
  return {
    categories: rank.Items.map((c) => c.Name),
    series: [{ name: '', data: rank.Items.map(radarValueOf) }],
  }
}

export interface ArcData {
  title: string
  series: { name: string; color: string; data: number }[]
}

export function arcData(master: number): ArcData {
  return { title: `${master}%`, series: [{ name: ARC_NAME, color: ARC_COLOUR, data: master / 100 }] }
}

export const defaultArc = (): ArcData => ({
  title: ARC_DEFAULT_TITLE,
  series: [{ name: ARC_NAME, color: ARC_COLOUR, data: 0 }],
})

/** The grade radar: a circular grid of three rings up to 100, no legend and no value labels. */
export function radarOption(data: RadarData): ChartOption {
  return {
    animation: false,
    color: [...RADAR_COLOURS],
    legend: { show: false },
    radar: {
      shape: 'circle',
      splitNumber: 3,
      radius: '62%',
      indicator: data.categories.map((name) => ({ name, max: 100 })),
      axisName: { show: true, color: '#666', fontSize: 11 },
      axisLine: { lineStyle: { color: '#CCCCCC' } },
      splitLine: { lineStyle: { color: '#CCCCCC' } },
      splitArea: { show: false },
    },
    series: data.series.map((s) => ({
      type: 'radar',
      name: s.name,
      label: { show: false },
      areaStyle: { opacity: 0.2 },
      data: [{ name: s.name, value: [...s.data] }],
    })),
  }
}

// The arc's angles are given in turns of pi, clockwise from three o'clock on a y-down screen;
// the chart library counts degrees anticlockwise.
const ARC = { width: 8, background: '#E9E9E9', startAngle: 1.5 } as const
const toDegrees = (turnsOfPi: number) => (((360 - turnsOfPi * 180) % 360) + 360) % 360

/** The mastery ring: a full circle from the top, filled clockwise to the share, its title inside. */
export function arcOption(data: ArcData): ChartOption {
  const start = toDegrees(ARC.startAngle)
  const s = data.series[0]
  const value = Math.min(1, Math.max(0, s?.data ?? 0))
  return {
    animation: false,
    series: [
      {
        type: 'gauge',
        startAngle: start,
        endAngle: start - 360,
        min: 0,
        max: 1,
        radius: '80%',
        pointer: { show: false },
        progress: {
          show: true,
          width: ARC.width,
          roundCap: true,
          itemStyle: { color: s?.color ?? ARC_COLOUR },
        },
        axisLine: { lineStyle: { width: ARC.width, color: [[1, ARC.background]] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: true, offsetCenter: [0, '30%'], fontSize: 12, color: '#666666' },
        detail: {
          show: true,
          offsetCenter: [0, '-12%'],
          fontSize: 15,
          color: ARC_COLOUR,
          formatter: () => data.title,
        },
        data: [{ value, name: s?.name ?? ARC_NAME }],
      },
    ],
  }
}
