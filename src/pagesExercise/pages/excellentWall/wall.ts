// The excellent wall's entries as the page shows them: a tab label per question and the two
// fields the stem renderer needs.

export interface GoodStudent {
  StudentName?: string
  ImageUrl?: string
  OnTheTime?: string
}

export interface WallEntry {
  /** The tab label ("第3题") once the page has read the entry. */
  ThsFirst: string
  ItemTitle: string
  GoodStudents: GoodStudent[]
  contentText: string
  itemId: string
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export function wallEntries(data: unknown, now: number = Date.now()): WallEntry[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((e) => {
    const label = `第${String(e.ThsFirst ?? '')}题`
    const title = typeof e.ItemTitle === 'string' ? e.ItemTitle : ''
    return {
      ThsFirst: label,
      ItemTitle: title,
      GoodStudents: Array.isArray(e.GoodStudents) ? (e.GoodStudents.filter(isRecord) as GoodStudent[]) : [],
      contentText: title,
      // An element id: digits and the label's characters only, never markup.
      itemId: `${now}${label}`.replace(/[^\w\u4e00-\u9fa5-]/g, ''),
    }
  })
}
