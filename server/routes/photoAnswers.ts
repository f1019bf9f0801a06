import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { ANSWERING_CLOSED_MSG, answeringState } from '../answering/state.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { assignedPaper, NO_PAPER_MSG } from '../papers/assigned.ts'
import { markListPaperSubmitted } from '../seed-papers-list.ts'
import { photoAnswerKey, photoAnswers } from '../seed-photoAnswers.ts'
import { UPLOAD_PREFIX } from './files.ts'

// Papers answered on paper as a whole and handed in as up to three photos, uploaded beforehand
// through the form upload. The submit shares its path with the ordinary submit; the body's
// `Type` 4 with `ImgUrls` tells it apart.

export const PHOTO_ANSWER_TYPE = 4
export const MAX_PHOTOS = 3
export const NO_PHOTO_MSG = '图片不能为空'
export const TOO_MANY_MSG = `最多上传${MAX_PHOTOS}张图片`
export const BAD_PHOTO_MSG = '图片无效，请重新上传'
export const NOT_WHOLE_PAPER_MSG = '该作业不是整卷拍照作答'
export const ALREADY_HANDED_IN_MSG = '作业已经提交过了，请勿重复提交'

const isPhotoAnswer = (input: Record<string, unknown>) =>
  Number(input.Type) === PHOTO_ANSWER_TYPE && input.answerJson === undefined

/** The addresses when each is a picture the student uploaded; otherwise the refusal's message. */
function ownPictures(c: AppContext, value: unknown, studentId: string): string[] | string {
  if (!Array.isArray(value) || value.length === 0) return NO_PHOTO_MSG
  if (value.length > MAX_PHOTOS) return TOO_MANY_MSG
  const files = c.get('ctx').state.files
  for (const url of value) {
    if (typeof url !== 'string' || !url.startsWith(UPLOAD_PREFIX)) return BAD_PHOTO_MSG
    const file = files.get(url.slice(UPLOAD_PREFIX.length))
    if (!file || file.ownerId !== studentId || !file.type.startsWith('image/')) return BAD_PHOTO_MSG
  }
  return value as string[]
}

function submitPhotos(c: AppContext) {
  const input = c.get('input')
  const paper = assignedPaper(c, input.PaperId)
  if (!paper) return c.json(fail(NO_PAPER_MSG))
  const { state } = c.get('ctx')
  const studentId = sessionOf(c).userId
  const card = state.paperLists.papers.find(
    (p) => p.ownerId === studentId && p.record.PaperId === paper.PaperId,
  )
  if (Number(card?.record.DoAnswerMode) !== 2) return c.json(fail(NOT_WHOLE_PAPER_MSG))
  if (answeringState(state).closedStudents.has(studentId)) return c.json(fail(ANSWERING_CLOSED_MSG))
  const pictures = ownPictures(c, input.ImgUrls, studentId)
  if (typeof pictures === 'string') return c.json(fail(pictures))

  const store = photoAnswers(state)
  const key = photoAnswerKey(studentId, paper.PaperId)
  const earlier = store.get(key)
  // Photos sent back are handed in again; otherwise a paper is handed in once, and a retry whose
  // reply was lost gets the same reply.
  if (earlier && Number(card!.record.IsUpload) !== 1) {
    if (JSON.stringify(earlier.ImgUrls) === JSON.stringify(pictures)) return c.json(ok(true))
    return c.json(fail(ALREADY_HANDED_IN_MSG))
  }
  store.set(key, { ImgUrls: [...pictures], at: Date.now() })
  markListPaperSubmitted(state.paperLists, studentId, paper.PaperId)
  // The teacher marks the photos: the card says so until then.
  card!.record.State = 2
  return c.json(ok(true))
}

export function registerPhotoAnswerRoutes(api: Hono<AppEnv>): void {
  api.post('/' + apiUrls.apiStudentDoPaper, async (c, next) => {
    if (!isPhotoAnswer(c.get('input'))) return next()
    return submitPhotos(c)
  })
}
