/*
 * Takes an upload in, keeps its bytes through the uploads module and its description in
 * state.files, and sends it back by name. storeUpload checks the form, then the quotas, then picks
 * the type, writes the bytes and last adds the entry. The generated name links both halves: it is
 * the key in state.files and the last part of the returned address. The inline flag set at upload
 * time decides at serving time whether the file is sent as an attachment.
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { uploadPaths } from '../body.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { fileBytes, uploadUsage, writeUploadFile } from '../uploads.ts'

// Types shown back in the page; any other file is kept but only ever sent as a download.
const INLINE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/webm': 'weba',
  'audio/ogg': 'ogg',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
}
/**
 * The inverse table, from extension to type, used when the declared type is not listed.
 */
const TYPE_OF_EXT: Record<string, string> = Object.fromEntries(
  Object.entries(INLINE_TYPES).map(([type, ext]) => [ext, type]),
)
// The inversion yields only jpg for image/jpeg, so the second common spelling is added by hand.
TYPE_OF_EXT.jpeg = 'image/jpeg'

export const UPLOAD_PREFIX = '/uploads/'
export const QUOTA_STUDENT_MSG = '上传空间已满，请删除后再试'
export const QUOTA_TOTAL_MSG = '服务器存储空间不足，请稍后再试'

uploadPaths.add(apiUrls.apiUploadFileByForm)

function fileType(file: File): string | undefined {
  // Drops parameters before the lookup: "audio/webm;codecs=opus" becomes "audio/webm".
  const declared = file.type.split(';')[0].trim().toLowerCase()
  if (INLINE_TYPES[declared]) return declared
  const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1].toLowerCase()
  return ext ? TYPE_OF_EXT[ext] : undefined
}

/**
 * Takes the file of the multipart field "upload", keeps it under a generated name and
 * returns its address, or the envelope that refuses it.
 */
export async function storeUpload(c: AppContext): Promise<{ address: string } | { refused: Envelope<null> }> {
  let form: Record<string, string | File>
  try {
    form = (await c.req.parseBody()) as Record<string, string | File>
  } catch {
    return { refused: fail('上传内容无法读取') }
  }
  const file = form.upload
  // A plain text field arrives as a string, so the instanceof test has to come before size is
  // read.
  if (!(file instanceof File) || file.size === 0) return { refused: fail('未收到文件') }
  const { state, policy } = c.get('ctx')
  const ownerId = sessionOf(c).userId
  const mine = uploadUsage(state, ownerId)
  // Counts the new file in before comparing, so reaching a limit exactly is still allowed. Both
  // checks come before the write, so a refused file takes no space.
  if (mine.files + 1 > policy.uploadFilesPerStudent || mine.bytes + file.size > policy.uploadBytesPerStudent)
    return { refused: fail(QUOTA_STUDENT_MSG) }
  if (uploadUsage(state).bytes + file.size > policy.uploadBytesTotal)
    return { refused: fail(QUOTA_TOTAL_MSG) }
  const type = fileType(file)
  const name = `${randomBytes(16).toString('hex')}.${type ? INLINE_TYPES[type] : 'bin'}`
  const fields: Record<string, string> = {}
  // Keeps the form's text fields with the entry as sent; the owner comes from the session instead.
  for (const [k, v] of Object.entries(form)) if (typeof v === 'string') fields[k] = v
  // The entry below is added only after this write succeeds, so a failed write leaves no name
  // pointing at missing bytes.
  const onDisk = await writeUploadFile(name, new Uint8Array(await file.arrayBuffer()))
  state.files.set(name, {
    type: type ?? 'application/octet-stream',
    ...onDisk,
    inline: type !== undefined,
    ownerId,
    fields,
  })
  return { address: UPLOAD_PREFIX + name }
}

export function registerFileRoutes(api: Hono<AppEnv>): void {
  api.post('/' + apiUrls.apiUploadFileByForm, async (c) => {
    const result = await storeUpload(c)
    // The two result shapes share no key, so the presence of "refused" tells them apart.
    return c.json('refused' in result ? result.refused : ok(result.address))
  })
}

/** Serves stored files at `/uploads/<name>`; names are looked up, never joined into a path. */
export function registerUploadServing(app: Hono<AppEnv>): void {
  app.get(UPLOAD_PREFIX + ':name', async (c) => {
    const file = c.get('ctx').state.files.get(c.req.param('name') ?? '')
    if (!file) return c.text('Not Found', 404)
    let data: Uint8Array
    try {
      // An entry whose bytes cannot be read answers 404, the same as an unknown name.
      data = await fileBytes(file)
    } catch {
      return c.text('Not Found', 404)
    }
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'Content-Length': String(data.byteLength),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    }
    if (!file.inline) headers['Content-Disposition'] = 'attachment'
    return c.body(data as Uint8Array<ArrayBuffer>, 200, headers)
  })
}
