// Question items, number tabs and the table of the component that shows each question type.

/** Number-tab state while answering: 3 answered, 2 not complete (4 and 5 occur only in review). */
export type TabStatus = 2 | 3 | 4 | 5

export interface TabRecord {
  /** Question number: index plus 1. */
  name: number
  bgColorStatus?: TabStatus | number
}

/** One cell of a table question; `type` 2 marks an answer cell. */
export interface TableCell {
  type?: number | string
  answer?: string
  stuAnswer?: string
  isTrue?: boolean
  [key: string]: unknown
}

export interface ItemChange {
  TableItemInfo?: TableCell[]
  [key: string]: unknown
}

/** One question of a paper as the server delivers it, with the fields the client adds. */
export interface QuestionItem {
  ItemId: string | number
  ItemTypeId: number | string
  PaperItemType?: string
  ItemTitle?: string
  ParentTitle?: string
  Options?: unknown
  Answer?: string
  UserAnswer?: string | null
  UserAnswerInfo?: unknown
  ItemChange?: ItemChange | null
  PhotoAnswer?: string | null
  /** Solution photo: "0" none, "1" required, "2" optional. */
  IsUpload?: string | number
  IsSolutions?: boolean
  ReviewContentType?: number
  CombinationChildren?: QuestionItem[] | null
  /** Answer time already charged, in milliseconds. */
  UserATime?: number
  bgColorStatus?: number
  componentsName?: string
  /** Milliseconds since the epoch, or '' when not stamped. */
  startTime?: number | string
  endTime?: number | string
  isStartQuestion?: boolean
  isCorrect?: boolean
  itemIsReject?: boolean
  onlyCheck?: boolean
  itemIsFinish?: boolean
  current?: number
  [key: string]: unknown
}

/** Type code of the combination question, whose children are items of their own. */
export const COMBINATION_TYPE = 73

/** The component that shows and answers each question type; a code without an entry has no answer area. */
export const componentsNameList: Readonly<Record<number, string>> = Object.freeze({
  2: 'RadioQuestion',
  11: 'RadioQuestion',
  10: 'CheckboxQuestion',
  52: 'FillTheBlanksQuestion',
  70: 'SelectOptionsQuestion',
  50: 'MatchingQuestion',
  46: 'ChoiceQuestion',
  5: 'GapfillItem',
  45: 'GapfillItem',
  72: 'GapfillItem',
  // 47 also shows the think step ThinkItem under the gap.
  47: 'GapfillItem',
  51: 'TableQuestion',
  40: 'VariableRow',
  41: 'VariableRow',
  36: 'SubjectiveItem',
  73: 'CombinationQuestion',
})

/** The component name of a type code (number or numeric text), or undefined. */
export function componentNameOf(code: number | string | null | undefined): string | undefined {
  if (code === null || code === undefined || code === '') return undefined
  const n = Number(code)
  return Object.prototype.hasOwnProperty.call(componentsNameList, n) ? componentsNameList[n] : undefined
}

export function isCombination(item: Pick<QuestionItem, 'ItemTypeId'> | null | undefined): boolean {
  return !!item && Number(item.ItemTypeId) === COMBINATION_TYPE
}

/**
 * A combination question is charged as a whole. Where its children's entries need times of their
 * own (the temporary save, the submit), they share the whole; the first child takes the remainder,
 * so the parts add up to the total.
 */
export function shareAmongChildren(total: number, children: number): number[] {
  if (children <= 0) return []
  const share = Math.floor(total / children)
  return Array.from({ length: children }, (_, i) => (i === 0 ? total - share * (children - 1) : share))
}
