// The wrong-question book: its tiles, its column chart, the list's filters and card actions, and
// the subject menu it shares with the tutoring centre.
import { isRecord, records } from '@/utils/records'
import type { ChartOption } from '@/utils/charts'
import type { SubjectEntry } from '@/store/modules/user'
import { ANSWER_PAGE, pageUrl, REVIEW_PAGE } from '@/pagesExercise/components/ExerciseItem/paperCard'
import { CONSOLIDATION_REVIEW_PAGE, WRONG_LIST_FROM } from './messages'

export const OTHER = '其他'
export const WRONG_LIST_PAGE = '/pageCenter/pages/myWrongQuestionList/index'
export const NOT_OPENED_TEXT = '学校未开通该学科'
export const ALL_CHAPTERS = '全部章节'

export interface SubjectReply {
  SubjectInfos?: unknown
  RestsSubjectInfos?: unknown
  RestsDisabled?: unknown
  RestsImgUrl?: unknown
  RestsNum?: unknown
  RestsColor?: unknown
}

export interface Tile {
  Value: string
  Label: string
  Disabled: boolean
  ImgUrl: string
  Num: unknown
  Color: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The school's subjects that can be named, as entries with text fields. */
export function subjectEntries(list: unknown): SubjectEntry[] {
  return records<Record<string, unknown>>(list)
    .filter((e) => (typeof e.Value === 'string' || typeof e.Value === 'number') && e.Value !== '')
    .map((e) => ({ ...e, Value: String(e.Value), Label: text(e.Label) }))
}

const colour = (v: unknown) => {
  const c = text(v)
  return /^#[0-9a-f]{3,8}$/i.test(c) || /^rgba?\([\d\s.,%]+\)$/i.test(c) ? c : '#a0a0a0'
}

/** Tiles of the overview: the school's subjects and "其他" from the reply's other fields. */
export function subjectTiles(reply: unknown): Tile[] {
  const r: SubjectReply = isRecord(reply) ? reply : {}
  const tile = (e: Record<string, unknown>): Tile => ({
    Value: text(e.Value),
    Label: text(e.Label),
    Disabled: e.Disabled === true,
    ImgUrl: text(e.ImgUrl),
    Num: e.Num ?? 0,
    Color: colour(e.Color),
  })
  return [
    ...subjectEntries(r.SubjectInfos).map(tile),
    tile({
      Value: OTHER,
      Label: OTHER,
      Disabled: r.RestsDisabled,
      ImgUrl: r.RestsImgUrl,
      Num: r.RestsNum,
      Color: r.RestsColor,
    }),
  ]
}

export interface Histogram {
  categories: string[]
  series: { name: string; data: number[]; ErrorRate?: unknown }[]
  ErrorRateList?: unknown[]
}

/** The chart data of a reply, every series with its error rate; null without categories. */
export function histogramOf(data: unknown): Histogram | null {
  if (!isRecord(data) || !isRecord(data.Histogram)) return null
  const h = data.Histogram
  const rates = Array.isArray(h.ErrorRateList) ? h.ErrorRateList : []
  const categories = Array.isArray(h.categories) ? h.categories.map(text) : []
  const series = records<Record<string, unknown>>(h.series).map((s, i) => ({
    name: text(s.name),
    data: (Array.isArray(s.data) ? s.data : []).map((v) => (Number.isFinite(Number(v)) ? Number(v) : 0)),
    ErrorRate: rates[i],
  }))
  return { categories, series, ErrorRateList: rates }
}

/** The next multiple of 5 strictly above the largest value. */
export function yMaxOf(h: Histogram | null): number {
  const largest = Math.max(0, ...(h?.series ?? []).flatMap((s) => s.data))
  return 5 * (Math.floor(largest / 5) + 1)
}

// Settings shared by every wrong-question chart; each draw makes its own option from them.
export const myWrongQuestionLine = Object.freeze({
  itemCount: 3,
  touchMoveLimit: 24,
  columnWidth: 20,
  yTitle: '单位:题数',
  animationDuration: 500,
  colors: ['#49aded', '#f7756a', '#f8bd50', '#71b6a1'],
})

/** Tooltip text "pieDemo": each series' value and its error rate. */
export function pieDemo(params: unknown): string {
  const list = (Array.isArray(params) ? params : [params]).filter(isRecord)
  if (list.length === 0) return ''
  const head = text(list[0]!.name)
  const lines = list.map((p) => {
    const rate = isRecord(p.data) ? p.data.ErrorRate : undefined
    return (
      `${text(p.seriesName)}：${text(isRecord(p.data) ? p.data.value : p.value)}题` +
      (rate === undefined || rate === null || rate === '' ? '' : `（错误率${text(rate)}%）`)
    )
  })
  // Plain text only: the tooltip is not given markup from the server.
  return [head, ...lines].map(escape).join('<br/>')
}

const escape = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

/** The column chart's option for a histogram, with `itemCount` columns in view. */
export function columnOption(h: Histogram, itemCount = 5): ChartOption {
  const cfg = myWrongQuestionLine
  const count = h.categories.length
  return {
    animationDuration: cfg.animationDuration,
    color: [...cfg.colors],
    legend: { top: 0, right: 10 },
    grid: { top: 50, left: 40, right: 16, bottom: 40 },
    tooltip: { trigger: 'axis', formatter: pieDemo },
    xAxis: {
      type: 'category',
      data: [...h.categories],
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: yMaxOf(h),
      name: cfg.yTitle,
      axisLine: { show: false },
      splitLine: { lineStyle: { type: 'dashed' } },
    },
    dataZoom:
      count > itemCount
        ? [
            { type: 'inside', startValue: 0, endValue: itemCount - 1, zoomLock: true },
            {
              type: 'slider',
              startValue: 0,
              endValue: itemCount - 1,
              height: 8,
              bottom: 6,
              showDetail: false,
            },
          ]
        : [],
    series: h.series.map((s) => ({
      type: 'bar',
      name: s.name,
      barWidth: cfg.columnWidth,
      label: { show: false },
      data: s.data.map((value) => ({ value, ErrorRate: s.ErrorRate })),
    })),
  }
}

/** Opacity of the overview's own title bar at a scroll offset. */
export const titleBarOpacity = (scrollTop: number) => Math.min(1, Math.max(0, scrollTop / 100))

export interface WrongPaperRecord {
  PaperId: string | number
  PaperTitle?: string
  ChapterName?: string
  ErrorCount?: number
  Intime?: string
  activeSelect?: number
}

export interface WrongAction {
  url: string
  paperId: string
  activeSelect?: 1 | 2
}

/** What a card's two buttons open: "查看解析" (`lock`) and "去订正"/"巩固练习" (`edit`). */
export function wrongAction(kind: 'lock' | 'edit', paperId: unknown, activeSelect: unknown): WrongAction {
  const id = text(paperId)
  const second = Number(activeSelect) === 1
  if (kind === 'lock') {
    return {
      url: pageUrl(second ? CONSOLIDATION_REVIEW_PAGE : REVIEW_PAGE, [
        ['paperId', id],
        ['current', 0],
        ['formPage', WRONG_LIST_FROM],
      ]),
      paperId: id,
    }
  }
  return {
    url: pageUrl(ANSWER_PAGE, [['service', second ? 4 : 1]]),
    paperId: id,
    activeSelect: second ? 2 : 1,
  }
}

/** The query's chapter id as a number; empty when missing, 0 or not a number. */
export function chapterOf(v: unknown): number | '' {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) || n === 0 ? '' : n
}

/** The page a reload after corrections asks for again: the last one loaded, never below 1. */
export const lastLoadedPage = (next: number) => Math.max(1, next - 1)
