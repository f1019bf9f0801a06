// The photo questions page's rules: its load and submit tables and the preparation of the
// photographed questions, each answered by the addresses of its answer slices.
import { apiUrls } from '@/apis/apiUrls'
import { componentNameOf, type QuestionItem, type TabRecord } from '@/common/questionTypes'
import { createSubmitTable, type SubmitEntry } from '@/pagesExercise/answeringServices'
import { records } from '@/utils/records'

export interface PhotoLoadEntry {
  name: string
  url: string
  body(ctx: { paperId: unknown; userId: unknown }): Record<string, unknown>
}

/** Only a normal paper is answered by photographs; other services have no entry. */
export const PHOTO_LOAD_TABLE: Readonly<Record<number, PhotoLoadEntry>> = Object.freeze({
  0: {
    name: '正常试卷',
    url: apiUrls.apiGetStudentDoPaperPictureInfos,
    body: ({ paperId, userId }) => ({ paperId, studentId: userId }),
  },
})

/** The submit entries by service: service 0 submits as a normal paper and opens its score report. */
export function photoSubmitTable(paperId: unknown): Record<number, SubmitEntry> {
  const normal = createSubmitTable(paperId).find((e) => e.type === 0)
  return normal ? { 0: normal } : {}
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** The slice addresses of `ImgUrl`, in order; empty parts are left out. */
export function slicesOf(imgUrl: unknown): string[] {
  return textOf(imgUrl)
    .split('|')
    .filter((p) => p !== '')
}

/**
 * The questions of a load reply's `Data`, prepared for the page, or null when the reply is not a
 * list. An empty list means the paper was already submitted.
 */
export function preparePhotoQuestions(data: unknown): { items: QuestionItem[]; tabs: TabRecord[] } | null {
  if (!Array.isArray(data)) return null
  const items = records<QuestionItem>(data)
  // A list of nothing but non-records is no paper, not a submitted one.
  if (items.length === 0 && data.length > 0) return null
  for (const item of items) {
    item.componentsName = componentNameOf(item.ItemTypeId)
    item.UserAnswer = textOf(item.ImgUrl)
    item.UserATime = 0
  }
  // Every question starts as answered: its answer is its photographed slices.
  const tabs: TabRecord[] = items.map((_, i) => ({ name: i + 1, bgColorStatus: 3 }))
  return { items, tabs }
}
