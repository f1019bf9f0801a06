import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { answeringState, submissionKey } from '../answering/state.ts'
import { sessionOf } from '../auth.ts'
import { uploadPaths } from '../body.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { assignedPaper, NO_PAPER_MSG } from '../papers/assigned.ts'
import { answerBoxes, paperPages } from '../papers/demo-photographed.ts'
import { cropPng } from '../pngSlice.ts'
import { paperPhotoState, photoKey } from '../seed-paperPhotos.ts'
import { fileBytes, writeUploadFile } from '../uploads.ts'
import { storeUpload, UPLOAD_PREFIX } from './files.ts'

// Papers answered on paper and photographed page by page: the page list with its answer boxes,
// the photo of each page, and the questions with the answer slices cut from those photos.

export const NOT_PHOTOGRAPHED_MSG = '该作业不是拍照作答'
export const BAD_PAGE_MSG = '页码不正确'
export const NOT_PICTURE_MSG = '请上传图片'
export const SUBMITTED_MSG = '作业已经提交过了'
export const missingPageMsg = (page: number | string) => `第${page}页还没有拍照上传`

uploadPaths.add(apiUrls.apiUploadDoPaperPicture)

const isSubmitted = (c: AppContext, studentId: string, paperId: string) =>
  answeringState(c.get('ctx').state).submissions.has(submissionKey(0, studentId, paperId))

/** The student's photographed paper and its pages, or the envelope that refuses the call. */
function photographed(c: AppContext, paperId: unknown) {
  const paper = assignedPaper(c, paperId)
  if (!paper) return { refused: fail(NO_PAPER_MSG) }
  const pages = paperPages(paper.PaperId)
  if (!pages) return { refused: fail(NOT_PHOTOGRAPHED_MSG) }
  return { paper, pages }
}

/** The slice of a photo inside a page box, cut once and kept as a file of the student's. */
async function sliceOf(
  c: AppContext,
  photoName: string,
  box: { x: number; y: number; w: number; h: number },
  measuredWidth: number,
) {
  const { state } = c.get('ctx')
  const slices = paperPhotoState(state).slices
  const key = `${photoName}:${box.x},${box.y},${box.w},${box.h}`
  const known = slices.get(key)
  if (known) return known
  const photo = state.files.get(photoName)
  const whole = UPLOAD_PREFIX + photoName
  if (!photo || photo.type !== 'image/png') return whole
  // The camera takes every page at the first page's pixel size, the boxes' measure.
  const cut = cropPng(await fileBytes(photo), box, measuredWidth)
  // A photo the cutter cannot read is shown whole rather than lost.
  if (!cut) return whole
  const name = `${randomBytes(16).toString('hex')}.png`
  state.files.set(name, {
    type: 'image/png',
    ...(await writeUploadFile(name, cut)),
    inline: true,
    ownerId: photo.ownerId,
  })
  const address = UPLOAD_PREFIX + name
  slices.set(key, address)
  return address
}

export function registerPaperPhotoRoutes(api: Hono<AppEnv>): void {
  api.post('/' + apiUrls.apiGetPaperPictureRange, (c) => {
    const found = photographed(c, c.get('input').paperId)
    return c.json('refused' in found ? found.refused : ok(found.pages))
  })

  api.post('/' + apiUrls.apiUploadDoPaperPicture, async (c) => {
    let form: Record<string, string | File>
    try {
      form = (await c.req.parseBody()) as Record<string, string | File>
    } catch {
      return c.json(fail('上传内容无法读取'))
    }
    const studentId = sessionOf(c).userId
    // The photo is the token's student's; a form naming someone else is not taken.
    if (form.StudentId !== undefined && String(form.StudentId) !== studentId)
      return c.json(fail(NO_PAPER_MSG))
    const found = photographed(c, form.PaperId)
    if ('refused' in found) return c.json(found.refused)
    const page = Number(form.Page)
    if (!Number.isInteger(page) || page < 1 || page > found.pages.length) return c.json(fail(BAD_PAGE_MSG))
    const file = form.upload
    if (!(file instanceof File) || !/^image\/(png|jpeg)$/.test(file.type))
      return c.json(fail(NOT_PICTURE_MSG))
    if (isSubmitted(c, studentId, found.paper.PaperId)) return c.json(fail(SUBMITTED_MSG))
    const stored = await storeUpload(c)
    if ('refused' in stored) return c.json(stored.refused)
    const photos = paperPhotoState(c.get('ctx').state).photos
    const key = photoKey(studentId, found.paper.PaperId)
    const mine = photos.get(key) ?? new Map<number, string>()
    mine.set(page, stored.address.slice(UPLOAD_PREFIX.length))
    photos.set(key, mine)
    return c.json(ok(stored.address))
  })

  api.post('/' + apiUrls.apiGetStudentDoPaperPictureInfos, async (c) => {
    const found = photographed(c, c.get('input').paperId)
    if ('refused' in found) return c.json(found.refused)
    const studentId = sessionOf(c).userId
    if (isSubmitted(c, studentId, found.paper.PaperId)) return c.json(ok([]))
    const mine = paperPhotoState(c.get('ctx').state).photos.get(photoKey(studentId, found.paper.PaperId))
    const missing = found.pages.findIndex((_p, i) => !mine?.has(i + 1))
    if (missing >= 0) return c.json(fail(missingPageMsg(found.pages[missing]!.Page)))
    const boxes = answerBoxes(found.paper.PaperId)
    const items = []
    for (const item of found.paper.Items) {
      const { Answer: _key, ...shown } = item
      const where = boxes.get(item.ItemId)
      const photo = where ? mine!.get(where.position)! : undefined
      const slices = photo
        ? await Promise.all(where!.boxes.map((b) => sliceOf(c, photo, b, found.pages[0]!.Width)))
        : []
      items.push({ ...shown, ImgUrl: slices.join('|') })
    }
    return c.json(ok(items))
  })
}
