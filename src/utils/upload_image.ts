// `UploadImg`: uploads a batch of local files one after another to one server path and hands the
// caller the addresses of those that arrived. The batch shows one loading indicator with its
// progress; the indicator is counted, so each batch holds exactly one count until it ends and two
// batches never hide each other's indicator.
import { rt } from '@/runtime'
import { $api } from '@/apis'
import { appConfig } from '@/apis/config'
import { store } from '@/store'
import { message } from '@/utils/message'
import { log } from '@/utils/log'

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'
export const ACTIVITY_PATH = 'XAPI/XAPI/PushStudentVerb'
/** The app's upload time-out. */
export const UPLOAD_TIMEOUT = 60000

export interface UploadCallbacks {
  /** Called once at the end with the addresses of the files that arrived, in file order. */
  complete: (urls: string[]) => void
  /** Called after each file that arrived, with the list so far. */
  success?: (urls: string[]) => void
}

/** A local file: an address the runtime can read (blob:, data:) or a picked file. */
export type LocalFile = string | Blob

/** The stored file's address from an upload reply body, or null when the server refused it. */
export function uploadedAddress(body: unknown): string | null {
  let reply: any = body
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (!reply || typeof reply !== 'object') return null
  if (!(reply.Success || reply.success || reply.thumbUrl)) return null
  const address = reply.Data || reply.thumbUrl
  // A "success" that names no file has stored nothing the caller could use.
  return typeof address === 'string' && address !== '' ? address : null
}

export class UploadImg {
  readonly files: LocalFile[]
  readonly url: string
  readonly formData: Record<string, string | number>
  readonly result: string[] = []
  index = 0
  private readonly callbacks: UploadCallbacks
  private loadingTitle = ''

  constructor(files: LocalFile[], callbacks: UploadCallbacks, path: string, formData?: Record<string, any>) {
    if (!Array.isArray(files)) throw new Error('Class UploadImg parameter must be an array')
    this.files = files
    this.callbacks = callbacks
    this.url = appConfig.baseUrl + path
    this.formData = formData ?? { UserId: store.state.user.userId }
    this.setTitle('上传中')
    void this.run()
  }

  private async run(): Promise<void> {
    try {
      for (; this.index < this.files.length; this.index++) await this.uploadOne(this.files[this.index]!)
      this.callbacks.complete(this.result)
    } finally {
      rt.hideLoading()
    }
  }

  private async uploadOne(file: LocalFile): Promise<void> {
    const { userId, token } = store.state.user
    // Activity record; its failure has been shown by the request client and never stops the batch.
    $api.post(ACTIVITY_PATH, { studentId: userId, type: 2 }).catch(() => undefined)
    try {
      const res = await rt.uploadFile({
        url: this.url,
        ...(typeof file === 'string' ? { filePath: file } : { file }),
        name: 'upload',
        header: { Authorization: `Bearer ${token}` },
        formData: this.formData,
        timeout: UPLOAD_TIMEOUT,
        onProgress: (p) => this.showProgress(p.progress),
      })
      const address = uploadedAddress(res.data)
      if (address === null) {
        message.info(UPLOAD_FAILED_TEXT)
        return
      }
      this.result.push(address)
      this.callbacks.success?.([...this.result])
    } catch (err) {
      log.error('上传失败', err)
      // Lost to the network: the student must know this file did not arrive.
      message.info(UPLOAD_FAILED_TEXT)
    }
  }

  /** "上传中" with the file under way and its per cent. */
  private showProgress(percent: number): void {
    const n = this.files.length
    const pct = Math.max(0, Math.min(100, Math.floor(Number(percent) || 0)))
    this.setTitle(n > 1 ? `上传中 ${this.index + 1}/${n} ${pct}%` : `上传中 ${pct}%`)
  }

  /** Keeps this batch's single count on the indicator while its title changes. */
  private setTitle(title: string): void {
    if (title === this.loadingTitle) return
    const first = this.loadingTitle === ''
    this.loadingTitle = title
    rt.showLoading({ title, mask: true })
    // The new title takes this batch's count over from the old one.
    if (!first) rt.hideLoading()
  }
}

export default UploadImg
