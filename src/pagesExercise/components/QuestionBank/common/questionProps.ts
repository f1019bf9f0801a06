// The input set every question-type component takes (the combination question has its own).
import type { PropType } from 'vue'
import type { QuestionItem } from '@/common/questionTypes'

export const questionProps = {
  /** The question item; a JSON text of one is accepted too. */
  item: {
    type: [Object, String] as PropType<QuestionItem | string>,
    default: () => ({ PaperItemType: '' }),
  },
  /** Not read by any type; kept so callers may pass it. */
  id: { type: String, default: '' },
  /** Index of the question in the store's list, for the components that need it. */
  current: { type: Number, default: 0 },
}

/** The item as a record, whichever form it was given in. */
export function itemRecord(item: QuestionItem | string | null | undefined): QuestionItem {
  if (item && typeof item === 'object') return item
  if (typeof item === 'string' && item !== '') {
    try {
      const parsed = JSON.parse(item)
      if (parsed && typeof parsed === 'object') return parsed as QuestionItem
    } catch {
      // not a record: fall through to the empty item
    }
  }
  return { ItemId: '', ItemTypeId: '', PaperItemType: '' }
}

/** Where a choice component writes its answer: the item's own position when it has one (0 too). */
export function answerIndex(item: QuestionItem, questionTabsCurrent: number): number {
  const own = item.current
  return own !== undefined && own !== null && (own as unknown) !== '' ? Number(own) : questionTabsCurrent
}
