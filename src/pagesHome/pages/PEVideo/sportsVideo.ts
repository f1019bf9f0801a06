// Rules of the sports-video task: the film's times, the item it is sent for, the submit body, and
// the report's still picture.
import { pictureAddress } from '@/utils/styleValues'

/** Longest film in seconds. */
export const MAX_FILM_SECONDS = 600
export const ITEMS_FAILED_TEXT = '题目加载失败，请稍后重试'
export const UPLOAD_FAILED_NOTE = '视频上传失败'
export const SUBMIT_FAILED_NOTE = '视频提交失败'
export const SNAPSHOT_SUFFIX = '?x-tos-process=video/snapshot,t_0,f_jpg'

/** Local "Y-M-D H:m:s" without leading zeros; '' when the time is unset. */
export function formatVideoTime(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const d = new Date(ms)
  const date = [d.getFullYear(), d.getMonth() + 1, d.getDate()].join('-')
  return `${date} ${[d.getHours(), d.getMinutes(), d.getSeconds()].join(':')}`
}

/** The film ends now and began its length before; a length that is no number counts as 0. */
export function filmTimes(durationSeconds: unknown, now: number): { startTime: number; endTime: number } {
  const d = typeof durationSeconds === 'number' && Number.isFinite(durationSeconds) ? durationSeconds : 0
  return { startTime: now - Math.max(0, d) * 1000, endTime: now }
}

/** The `ItemId` of the paper's last item, or null when the reply holds no usable item. */
export function lastItemId(data: unknown): string | number | null {
  const items = (data as { Items?: unknown } | null)?.Items
  if (!Array.isArray(items) || !items.length) return null
  const last = items[items.length - 1] as { ItemId?: unknown } | null
  const id = last?.ItemId
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : null
}

export interface SubmitBody {
  VideoUrl: string
  StartTime: string
  EndTime: string
  UserId: string
  PaperId: string
  ItemId: string | number
  ClassId: string | number
}

export function submitBody(o: {
  videoUrl: string
  startTime: number | null
  endTime: number | null
  userId: unknown
  paperId: unknown
  itemId: string | number
  classId: unknown
}): SubmitBody {
  return {
    VideoUrl: o.videoUrl,
    StartTime: formatVideoTime(o.startTime),
    EndTime: formatVideoTime(o.endTime),
    UserId: String(o.userId ?? ''),
    PaperId: String(o.paperId ?? ''),
    ItemId: o.itemId,
    ClassId: typeof o.classId === 'number' || typeof o.classId === 'string' ? o.classId : '',
  }
}

export interface VideoReportRecord {
  VideoUrl: string
  CoverUrl: string
  TacticExecutionEvaluation: string
  DynamicAnalysis: string
  SuggestionAdvantage: string
  SuggestionImprovement: string
}

export const REPORT_TEXTS = [
  'TacticExecutionEvaluation',
  'DynamicAnalysis',
  'SuggestionAdvantage',
  'SuggestionImprovement',
] as const

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The report as the page shows it; addresses that may not be loaded are dropped. */
export function reportOf(data: unknown): VideoReportRecord {
  const r = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const VideoUrl = pictureAddress(text(r.VideoUrl))
  const cover = pictureAddress(text(r.CoverUrl))
  const report = { VideoUrl, CoverUrl: cover || (VideoUrl ? VideoUrl + SNAPSHOT_SUFFIX : '') }
  return Object.freeze({
    ...report,
    ...(Object.fromEntries(REPORT_TEXTS.map((k) => [k, text(r[k])])) as Record<
      (typeof REPORT_TEXTS)[number],
      string
    >),
  })
}
