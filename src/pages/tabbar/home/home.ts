// The home tab's rules as plain functions: the subject list it builds for every tab, where a paper
// of the day opens, what a scanned login code holds, the header's colour, the subject a tab
// chooses, the request bodies and what the page shows of their replies.
import { $api } from '@/apis'
import { apiUrls } from '@/apis/apiUrls'
import type { StemInfo } from '@/app/pageServices'
import { APP_EVENTS } from '@/common/eventNames'
import { parseScannedCode } from '@/utils/scanCode'
import type { PopupParams } from '@/components/customPopup/popup'
import type { DisciplineList, SubjectEntry } from '@/store/modules/user'
import { isRecord, records } from '@/utils/records'
import {
  ANSWER_PAGE,
  PE_RECORD_PAGE,
  READY_PAGE,
  WEB_VIEW_PAGE,
  num,
  pageUrl,
  type PaperRecord,
} from '@/pagesExercise/components/ExerciseItem/paperCard'

export const ALL_SUBJECTS: Readonly<SubjectEntry> = Object.freeze({ Value: '-1', Label: '全部' })
export const OTHER_SUBJECTS = '其他'

export const LOGIN_PAGE = '/pages/loginModule/login/index'
export const QR_LOGIN_PAGE = '/pages/loginModule/qrCodeLogin/index'
export const MESSAGE_LIST_PAGE = '/pageCenter/pages/messageList/index'
export const EXERCISE_TAB = '/pages/tabbar/exercise/index'
export const TUTORING_PAGE = '/pagesHome/pages/tutoring/index'
export const WRONG_BOOK_PAGE = '/pageCenter/pages/myWrongQuestion/index'
export const MEDAL_PAGE = '/pageCenter/pages/medal/index'

export const REFRESHED_TEXT = '刷新成功'
export const FISH_CLOSED_TEXT = '鲤鱼空间当前维护中暂未开放～'
export const PAPER_SUBMITTED_EVENT = APP_EVENTS.updataStudentPaperList
export const READ_COACH_EVENT = APP_EVENTS.ReadCoach

interface SubjectRecord {
  Value?: unknown
  Label?: unknown
  Disabled?: unknown
  [field: string]: unknown
}

/** `Data` of the school's subject call. */
export interface SubjectInfoReply {
  SubjectInfos?: SubjectRecord[] | null
  RestsDisabled?: boolean
  RestsImgUrl?: string
  RestsNum?: number
  RestsColor?: string
  RestsSubjectInfos?: SubjectRecord[] | null
}

const enabled = (list: unknown): SubjectEntry[] =>
  records<SubjectRecord>(list)
    .filter((e) => !e.Disabled)
    .map((e) => ({ ...e, Value: String(e.Value ?? ''), Label: String(e.Label ?? '') }))

/**
 * "全部", the school's subjects and "其他" for the rest, without switched-off entries. "其他"
 * is left out when no enabled subject stands behind it: every reader opens its first entry.
 */
export function buildDisciplineList(reply: unknown): DisciplineList {
  const r: SubjectInfoReply = isRecord(reply) ? reply : {}
  const otherList = enabled(r.RestsSubjectInfos)
  const rows: SubjectRecord[] = [{ ...ALL_SUBJECTS }, ...records<SubjectRecord>(r.SubjectInfos)]
  if (!r.RestsDisabled && otherList.length > 0) {
    rows.push({
      Disabled: r.RestsDisabled ?? false,
      ImgUrl: r.RestsImgUrl,
      Label: OTHER_SUBJECTS,
      Num: r.RestsNum,
      Value: OTHER_SUBJECTS,
      Color: r.RestsColor,
    })
  }
  return { defaultList: enabled(rows), otherList }
}

/** The page a paper of the day opens; it does not look at the paper's state. */
export function todayPaperUrl(r: PaperRecord): string {
  switch (num(r.PaperTag)) {
    case 74:
      return pageUrl(WEB_VIEW_PAGE, [
        ['webviewType', 5],
        ['paperId', r.PaperId],
        ['ItemCount', r.ItemCount],
      ])
    case 75:
      return pageUrl(WEB_VIEW_PAGE, [['webviewType', 6]])
    case 77:
      return pageUrl(ANSWER_PAGE, [['service', 7]])
    case 302:
      return PE_RECORD_PAGE
    default:
      return pageUrl(READY_PAGE, [
        ['title', r.Title],
        ['paperId', r.PaperId],
        ['videoId', r.VideoId],
        ['service', 0],
        ['isDZB', r.IsDZB],
        ['IsPhotograph', r.IsPhotograph],
      ])
  }
}

/** The login code of another device's QR code (URI-encoded JSON with `QRLoginCode`), else null. */
export function parseScannedLogin(text: unknown): string | null {
  return parseScannedCode(text)?.QRLoginCode ?? null
}

export function qrLoginUrl(code: string): string {
  return pageUrl(QR_LOGIN_PAGE, [
    ['qrlogincode', code],
    ['fromPath', 'my'],
  ])
}

/** Transparent at the top, fully blue from 100 px down. */
export function headerBackground(scrollTop: number): string {
  const a = Math.min(Math.max(Number(scrollTop) || 0, 0) / 100, 1)
  return `rgba(51,163,234,${a})`
}

/** The class line fades out before it slides under the floating bar's school name (12 px away). */
export function studentLineOpacity(scrollTop: number): number {
  const top = Math.max(Number(scrollTop) || 0, 0)
  return Math.max(0, Math.round((1 - top / 12) * 100) / 100)
}

export interface VideoEntry {
  Id?: string | number
  Type?: number | string | null
  RealName?: string
  UserName?: string
  [field: string]: unknown
}

/** `Data` of today's papers. */
export interface TodayData {
  Items?: PaperRecord[] | null
  VideoList?: VideoEntry[] | null
  TodayNoPaperCount?: number | string
}

/** Today's videos are micro-lessons of the teacher the list names in `UserName`. */
export function todayVideos(list: unknown): VideoEntry[] {
  return records<VideoEntry>(list).map((v) => ({
    ...v,
    Type: 1,
    RealName: v.UserName,
  }))
}

export interface SubjectChoice {
  isShowOtherTabs: boolean
  otherListIndex: number
  subjectId: number | string
}

/**
 * The subject a tap on the main strip chooses: the entry's own, or for "其他" the first of the
 * other subjects (-1 when there is none). Null when the index names no entry.
 */
export function subjectOfTab(
  defaultList: SubjectEntry[],
  otherList: SubjectEntry[],
  index: number,
): SubjectChoice | null {
  const entry = defaultList[index]
  if (!entry) return null
  if (entry.Value === OTHER_SUBJECTS)
    return { isShowOtherTabs: true, otherListIndex: 0, subjectId: otherList[0]?.Value ?? -1 }
  return { isShowOtherTabs: false, otherListIndex: 0, subjectId: entry.Value }
}

export function todayRequest(userId: string, subjectId: number | string) {
  return { UserId: userId, Platform: 1, IsToday: 1, IsDo: 1, subjectId }
}

/** What the page shows of today's reply; a reply without lists shows empty ones. */
export function readToday(data: unknown) {
  const d: TodayData = isRecord(data) ? data : {}
  const videos = todayVideos(d.VideoList)
  const papers = records<PaperRecord>(d.Items)
  const count = num(d.TodayNoPaperCount)
  return {
    todayData: { ...d, Items: papers, VideoList: videos } as TodayData,
    paperList: papers,
    videoList: videos,
    TodayNoPaperCount: Number.isFinite(count) && count > 0 ? count : 0,
  }
}

export interface NoticeRecord {
  IsShow?: number | string
  Titel?: string
  TContent?: string
}

/** A notice of the configuration reply with its texts as texts; null when it is no record. */
function noticeOf(value: unknown): NoticeRecord | null {
  if (!isRecord(value)) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    IsShow: value.IsShow as NoticeRecord['IsShow'],
    Titel: text(value.Titel),
    TContent: text(value.TContent),
  }
}

/** The dialogs of the start-up notices: a maintenance notice that cannot be closed, then the notice. */
export function noticeDialogs(data: unknown) {
  const d = isRecord(data) ? data : {}
  const MaintainNotice = noticeOf(d.MaintainNotice)
  const Notice = noticeOf(d.Notice)
  const dialogs: PopupParams[] = []
  if (num(MaintainNotice?.IsShow) === 1)
    dialogs.push({
      title: MaintainNotice!.Titel ?? '',
      content: MaintainNotice!.TContent ?? '',
      isMaskClose: false,
      showBottom: false,
    })
  if (num(Notice?.IsShow) === 1)
    dialogs.push({ title: Notice!.Titel ?? '', content: Notice!.TContent ?? '', showCancel: false })
  return dialogs
}

/** The start-up notices of the configuration call; none when the call failed. */
export async function loadNoticeDialogs(userId: string, info: Partial<StemInfo>): Promise<PopupParams[]> {
  try {
    const reply = await $api.post(apiUrls.apiGetGetUserConfigure, {
      userid: userId,
      SystemType: info.platform,
      PersonType: 'student',
      Version: info.appVersionCode,
      imei: info.deviceId,
    })
    return noticeDialogs(reply.Data)
  } catch {
    return []
  }
}

/** The unread-coaching count of a reply; anything not a finite number counts as none. */
export function coachCount(data: unknown): number {
  const n = num(data)
  return Number.isFinite(n) ? n : 0
}
