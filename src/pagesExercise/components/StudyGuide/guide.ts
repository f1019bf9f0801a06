// How a guidance video entry is labelled and where it plays.

export const VIDEO_PAGE = '/pagesExercise/pages/video/index'
export const VIDEO_DETAIL_PAGE = '/pagesWeike/videoDetail/videoDetail'

/** A video entry of a guidance list, with the server's field names. */
export interface GuideEntry {
  Id?: string | number
  CoverUrl?: string
  VideoUrl?: string
  Duration?: string
  ClickNum?: number | string
  Name?: string
  VideoName?: string
  RealName?: string
  TeacherName?: string
  /** 1 micro-lesson, another value an air-classroom lesson; absent for one question's video. */
  Type?: number | string | null
  [field: string]: unknown
}

/** A single question's guidance video plays on the video page; the others on the detail page. */
export function isItemGuidance(entry: GuideEntry): boolean {
  return entry.Type === undefined || entry.Type === null
}

export function guidanceKind(entry: GuideEntry): string {
  const t = entry.Type
  if (t === undefined || t === null || t === '' || Number(t) === 0) return ''
  return Number(t) === 1 ? '微课' : '空中课堂'
}
