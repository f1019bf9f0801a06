// A module of its own: the paper builders import it, and the paper table imports them.
import type { PaperItem } from './demo.ts'

/** What most demo items leave empty: spread before the item's own fields. A fresh record each time. */
export function itemDefaults(): Omit<PaperItem, 'ItemId' | 'ItemTypeId' | 'PaperItemType' | 'ItemTitle'> {
  return {
    ParentTitle: '',
    Options: [],
    Answer: '',
    UserAnswer: '',
    IsUpload: '0',
    IsSolutions: false,
    ItemChange: null,
  }
}
