// The help centre's question list: loaded by the help centre, searched by the search page and
// read by the answer page. The two shared values live for the run of the app.
import { isRecord, recordsOf, textOf } from './records'

export interface HelpQuestion {
  ItemContent: string
  ItemAnswer: string
}

export interface HelpCategory {
  Name: string
  questionItemsVOs: HelpQuestion[]
}

export interface HelpReply {
  common: HelpCategory | null
  others: HelpCategory[]
}

function question(r: Record<string, unknown>): HelpQuestion {
  return { ItemContent: textOf(r.ItemContent), ItemAnswer: textOf(r.ItemAnswer) }
}

function category(v: unknown): HelpCategory | null {
  if (!isRecord(v)) return null
  return { Name: textOf(v.Name), questionItemsVOs: recordsOf(v.questionItemsVOs).map(question) }
}

/** The two parts of an `apiGetQuestions` reply (`CommonQuesionSubjects` is spelled so). */
export function readHelpReply(data: unknown): HelpReply {
  if (!isRecord(data)) return { common: null, others: [] }
  return {
    common: category(data.CommonQuesionSubjects),
    others: recordsOf(data.OtherQuestionSubjects)
      .map(category)
      .filter((c): c is HelpCategory => c !== null),
  }
}

/** Every question in one list: the common ones first, then each category's in order. */
export function flattenQuestions(reply: HelpReply): HelpQuestion[] {
  return [...(reply.common?.questionItemsVOs ?? []), ...reply.others.flatMap((c) => c.questionItemsVOs)]
}

/** Questions whose text contains `text` (letter case matters), in list order; '' finds nothing. */
export function searchQuestions(all: readonly HelpQuestion[], text: string): HelpQuestion[] {
  if (!text) return []
  return all.filter((q) => q.ItemContent.includes(text))
}

/** `questionInfo` and `questionDetails`, shared by the three help pages for the run. */
export const helpShared: { questionInfo: HelpQuestion[]; questionDetails: HelpQuestion | null } = {
  questionInfo: [],
  questionDetails: null,
}
