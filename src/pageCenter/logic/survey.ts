// A questionnaire turned into choice items for the answering components, and its submit body.
import type { QuestionItem } from '@/common/questionTypes'
import { recordsOf, textOf } from './records'

let seq = 0

/** Items in the reply's order: Type 1 single choice (2), anything else multiple choice (10). */
export function surveyItems(data: unknown): QuestionItem[] {
  const items = recordsOf((data as Record<string, unknown> | null)?.Items ?? data)
  return items.map((q, i) => {
    const single = Number(q.Type) === 1
    const id = textOf(q.Id)
    return {
      ItemId: id,
      ItemTypeId: single ? 2 : 10,
      PaperItemType: '',
      componentsName: single ? 'RadioQuestion' : 'CheckboxQuestion',
      // A per-load counter keeps the stem's element id unique even for two loads in one millisecond.
      itemId: `survey-${id}-${++seq}`,
      contentText: textOf(q.Title),
      Options: recordsOf(q.Options).map((o, k) => ({
        Content: textOf(o.Option),
        Opt: String.fromCharCode(65 + k),
      })),
      UserAnswer: '',
      current: i,
    } as QuestionItem
  })
}

export function surveyBody(
  paperId: string,
  userId: string | number,
  classId: unknown,
  items: QuestionItem[],
) {
  return {
    PaperId: paperId,
    StudentId: userId,
    ClassId: classId,
    AnswerContents: items.map((it) => ({
      ItemId: it.ItemId,
      Answer: String(it.UserAnswer ?? '').replace(/\|/g, ','),
    })),
  }
}
