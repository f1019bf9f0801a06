// The feedback form's record, its checks and the history list's entries.
import { isPhone } from '@/utils/validate'
import { recordsOf, textOf } from './records'

export const reasonList = [
  { id: 1, name: '性能故障' },
  { id: 2, name: '功能异常' },
  { id: 3, name: '产品意见' },
  { id: 4, name: '其他反馈' },
] as const

export const MAX_PICTURES = 9
export const MAX_TEXT = 200

export interface FeedbackRecord {
  QQ: string
  Phone: string
  WeChat: string
  CreatorId: string | number
  FaultType: number | ''
  SourcePlatform: string
  CreatorName: string
  UploadFileUrl: string
  UploadFileType: string
  FaultContent: string
}

/** A fresh record, field by field in the order the server expects. */
export function newFeedbackRecord(creatorId: string | number, creatorName: string): FeedbackRecord {
  return {
    QQ: '',
    Phone: '',
    WeChat: '',
    CreatorId: creatorId,
    FaultType: '',
    SourcePlatform: '1',
    CreatorName: creatorName,
    UploadFileUrl: '',
    UploadFileType: '1',
    FaultContent: '',
  }
}

/** The toast that stops a send, checked in order; null when the record may go. */
export function feedbackProblem(r: FeedbackRecord): string | null {
  if (r.FaultType === '') return '请选择反馈类型'
  if (!isPhone(r.Phone)) return '请输入正确的手机号'
  if (r.FaultContent === '') return '请输入反馈内容'
  return null
}

/** How many more pictures the picker may offer. */
export const picturesLeft = (have: number) => Math.max(0, MAX_PICTURES - have)

export interface FeedbackEntry {
  FaultTypeStr: string
  ProcessStateStr: string
  FaultContent: string
  CreateTime: string
  images: string[]
}

/** Picture addresses of an entry: only http(s) and app-relative ones are drawn. */
function pictures(raw: unknown): string[] {
  const text = textOf(raw)
  if (!text) return []
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && (/^https?:\/\//i.test(s) || /^\/(?!\/)/.test(s)))
}

export function feedbackEntries(data: unknown): FeedbackEntry[] {
  return recordsOf(data).map((r) => ({
    FaultTypeStr: textOf(r.FaultTypeStr),
    ProcessStateStr: textOf(r.ProcessStateStr),
    FaultContent: textOf(r.FaultContent),
    CreateTime: textOf(r.CreateTime),
    images: pictures(r.UploadFileUrl),
  }))
}
