// What the micro-lesson pages share: their addresses, the right to open a video or a paper, and
// how a page of a video or rating list lands in the page.
import { APP_EVENTS } from '@/common/eventNames'
import { store } from '@/store'
import { isRecord } from '@/store/modules/user'
import { showModal } from '@/components/customPopup/popup'
import {
  NO_PERMISSION_TEXT,
  NO_PERMISSION_TITLE,
  num,
  pageUrl,
} from '@/pagesExercise/components/ExerciseItem/paperCard'
import { searchFooter, type FooterStatus } from '@/pagesExercise/components/ExerciseItem/paperPaging'
import { VIDEO_DETAIL_PAGE } from '@/pagesExercise/components/StudyGuide/guide'

export { VIDEO_DETAIL_PAGE }
export const SEARCH_PAGE = '/pagesWeike/search/search'
export const TEACHER_COURSE_PAGE = '/pagesWeike/teaCourse/teaCourse'
export const COURSE_RATE_PAGE = '/pagesWeike/courseRate/courseRate'
/** The followed teachers changed. */
export const ATTENTION_EVENT = APP_EVENTS.updataAttentionList
export const REFRESHED_TEXT = '刷新成功'

/** Only the entries that are records; anything else in a reply is dropped. */
export function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** Whether the student may open papers and videos; shows the no-permission notice when not. */
export function mayOpen(): boolean {
  const info = store.state.user.userInfo
  if (num(info ? info.IsShow : undefined) === 1) return true
  showModal({ title: NO_PERMISSION_TITLE, content: NO_PERMISSION_TEXT, showCancel: false })
  return false
}

/** The detail page of a micro-lesson. */
export function lessonUrl(vid: unknown): string {
  return pageUrl(VIDEO_DETAIL_PAGE, [
    ['vid', vid === undefined || vid === null ? '' : String(vid)],
    ['type', 1],
  ])
}

/** Opens a micro-lesson, for a student with the right. */
export function openLesson(router: { navigateTo(url: string): Promise<boolean> }, vid: unknown): void {
  if (!mayOpen()) return
  void router.navigateTo(lessonUrl(vid))
}

export interface FooterState {
  loadingStatus: FooterStatus
  emptyShow: boolean
  emptyzIndex: number
}

export const initialFooter = (): FooterState => ({
  loadingStatus: 'loading',
  emptyShow: false,
  emptyzIndex: 0,
})

export interface ListPage {
  Items?: unknown
  TotalPages?: unknown
}

/**
 * Page `sent` of a list arrived: page 1 replaces `list`, later pages are appended. The footer
 * reads "loadmore" below the last page, "nomore" on it and "loading" past it (an empty result).
 * Returns the list and the page to ask for next.
 */
export function landPage<T>(
  list: T[],
  footer: FooterState,
  sent: number,
  reply: ListPage | null | undefined,
): { list: T[]; next: number } {
  const items = records<T>(reply?.Items)
  const total = Number(reply?.TotalPages ?? 0)
  const merged = sent === 1 ? items : [...list, ...items]
  footer.loadingStatus = searchFooter(sent, Number.isFinite(total) ? total : 0)
  footer.emptyShow = merged.length === 0
  return { list: merged, next: sent + 1 }
}

/** Reach-bottom asks for more only below the last page. */
export const canPageOn = (footer: FooterState) =>
  footer.loadingStatus !== 'loading' && footer.loadingStatus !== 'nomore'
