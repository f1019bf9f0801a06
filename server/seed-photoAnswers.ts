// Whole-paper photo answers: the demo paper's card and, per app instance, the hand-ins received.
import { demoPaper } from './papers/demo.ts'
import { PHOTO_UPLOAD_PAPER_ID } from './papers/demo-photo-upload.ts'
import { listRecord, type ChapterRecord, type ListPaper } from './seed-papers-list.ts'
import type { ServerState } from './seed.ts'

export { PHOTO_UPLOAD_PAPER_ID }

/** Papers with a card of their own, not dealt out among the ordinary demo cards. */
export const OWN_CARD_PAPER_IDS: ReadonlySet<string> = new Set([PHOTO_UPLOAD_PAPER_ID])

// Before the newest listed paper, so it is on the exercise tab's first page.
const PUSHED_AT = Date.UTC(2026, 11, 31, 8, 0) - 1.5 * 3600_000

/** The card of the paper answered on paper as a whole and handed in as photos. */
export function photoUploadCard(ownerId: string, chapters: Map<number, ChapterRecord[]>): ListPaper {
  const chapter = chapters.get(2)![1]!
  const record = listRecord(
    {
      PaperId: PHOTO_UPLOAD_PAPER_ID,
      Title: `数学·${chapter.ChapterName} 整卷拍照上传`,
      SubjectId: 2,
      SubjectName: '数学',
      ChapterName: chapter.ChapterName,
      TrueName: '王建国',
      ItemCount: demoPaper(PHOTO_UPLOAD_PAPER_ID)!.Items.length,
    },
    PUSHED_AT,
    { IsPhotograph: 1, DoAnswerMode: 2 },
  )
  return { ownerId, chapterId: chapter.ChapterId, pushedAt: PUSHED_AT, record }
}

export interface PhotoAnswer {
  ImgUrls: string[]
  at: number
}

/** Hand-ins by student and paper ("studentId:paperId"). */
const states = new WeakMap<ServerState, Map<string, PhotoAnswer>>()

export function photoAnswers(state: ServerState): Map<string, PhotoAnswer> {
  let s = states.get(state)
  if (!s) states.set(state, (s = new Map()))
  return s
}

export const photoAnswerKey = (studentId: string, paperId: string) => `${studentId}:${paperId}`
