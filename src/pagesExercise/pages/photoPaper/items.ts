// The whole paper shown read-only before it is answered on paper: which types show their answer
// area, and how the loaded items are prepared so that nothing can be answered or marked.
import { componentNameOf, type QuestionItem } from '@/common/questionTypes'
import { isRecord, records } from '@/utils/records'

/** Choice questions, matching, tables and variable rows show their component; others the stem only. */
export const SHOWN_TYPES: ReadonlySet<number> = new Set([2, 10, 11, 50, 51, 40, 41])

export function showsComponent(item: Pick<QuestionItem, 'ItemTypeId'>): boolean {
  return SHOWN_TYPES.has(Number(item.ItemTypeId))
}

/** The items of a paper reply's `Data`, prepared read-only, or null when the reply is no paper. */
export function preparePaperItems(data: unknown): QuestionItem[] | null {
  const list = isRecord(data) ? data.Items : undefined
  if (!Array.isArray(list)) return null
  return records<QuestionItem>(list).map((item, current) => {
    item.componentsName = componentNameOf(item.ItemTypeId)
    item.itemIsFinish = true
    item.current = current
    // Never answered in the app: nothing is marked, not even by results the server still holds
    // from photos that were sent back.
    item.UserAnswer = ''
    delete item.UserAnswerInfo
    return item
  })
}

/** The stem's record: its number, two spaces and the stem, in a host of its own per position. */
export function stemOf(item: QuestionItem, index: number) {
  return {
    isShow: 2,
    contentText: `${index + 1}.&nbsp;&nbsp;${typeof item.ItemTitle === 'string' ? item.ItemTitle : ''}`,
    itemId: `itemTitle${index}`,
  }
}
