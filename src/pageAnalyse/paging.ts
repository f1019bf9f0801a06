// Paging of the report lists: page 1 replaces the list, later pages are appended; "loadmore" while
// pages follow, "nomore" on the last, "loading" past the end (no pages at all).
import { records } from '@/pages/tabbar/analyse/analyse'

export type ListStatus = 'loading' | 'loadmore' | 'nomore'

export interface ListFooter {
  loadingStatus: ListStatus
  emptyShow: boolean
  emptyzIndex: number
}

export interface ListTarget<T> {
  listData: T[]
  LoadMoreEmpty: ListFooter
}

/** Applies the reply of page `sent`; returns the next page to ask for. */
export function applyListPage<T>(target: ListTarget<T>, sent: number, reply: unknown): number {
  const r = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {}
  const items = records<T>(r.Items)
  const total = Number(r.TotalPages ?? 0)
  const pages = Number.isFinite(total) ? total : 0
  target.listData = sent === 1 ? items : [...target.listData, ...items]
  target.LoadMoreEmpty.loadingStatus = sent < pages ? 'loadmore' : sent === pages ? 'nomore' : 'loading'
  target.LoadMoreEmpty.emptyShow = target.listData.length === 0
  return sent + 1
}
