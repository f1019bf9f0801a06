// Paging of paper lists: the footer rule of each list, how a reply lands in the list, and a gate
// that keeps one page request at a time and drops replies that a newer reload has overtaken.
import { isRecord, records } from '@/utils/records'
import type { PaperRecord } from './paperCard'

export type FooterStatus = 'loading' | 'loadmore' | 'nomore'

export interface PaperPage {
  Items?: PaperRecord[] | null
  TotalPages?: number | string | null
}

/** Footer after page `sent` of `totalPages` arrived. */
export type FooterRule = (sent: number, totalPages: number) => FooterStatus

/** Exercise tab: "loading" stands for pages that may follow, also after an empty result. */
export const tabFooter: FooterRule = (sent, total) => (sent === total ? 'nomore' : 'loading')

/** Paper search: only "loadmore" lets reach-bottom ask for more. */
export const searchFooter: FooterRule = (sent, total) =>
  sent < total ? 'loadmore' : sent === total ? 'nomore' : 'loading'

export interface PagedList {
  list: PaperRecord[]
  loadingStatus: FooterStatus
  emptyShow: boolean
}

/** Page 1 replaces the list, later pages are appended; returns the next page number. */
export function applyPage(
  target: PagedList,
  sent: number,
  reply: PaperPage | null | undefined,
  rule: FooterRule,
): number {
  const items = records<PaperRecord>(isRecord(reply) ? reply.Items : undefined)
  const total = Number(reply?.TotalPages ?? 0)
  if (sent === 1) target.list = items
  else if (items.length) target.list.push(...items)
  target.loadingStatus = rule(sent, Number.isFinite(total) ? total : 0)
  target.emptyShow = target.list.length === 0
  return sent + 1
}

export type GateResult<T> = { current: true; ok: true; value: T } | { current: boolean; ok: false }

/**
 * One list's requests. `busy` is true while the latest request is out; `run` marks a request as
 * the latest, so the reply of an older one is reported as not current and must not be applied.
 */
export class RequestGate {
  private seq = 0
  private outstanding = false

  get busy(): boolean {
    return this.outstanding
  }

  async run<T>(send: () => Promise<T>): Promise<GateResult<T>> {
    const mine = ++this.seq
    this.outstanding = true
    try {
      const value = await send()
      if (mine !== this.seq) return { current: false, ok: false }
      return { current: true, ok: true, value }
    } catch {
      // The request client has shown the failure already.
      return { current: mine === this.seq, ok: false }
    } finally {
      if (mine === this.seq) this.outstanding = false
    }
  }

  /** Makes every outstanding reply stale. */
  drop(): void {
    this.seq++
    this.outstanding = false
  }
}
