// The requests for what the review shows around one item, and how their replies become the lists
// the container draws. Every reply is handed back with the item it was asked for, so the caller
// can drop the ones for an item no longer shown.
import $api from '@/apis'
import { apiUrls } from '@/apis/apiUrls'
import type { ResponseEnvelope } from '@/apis/request'
import type { QuestionItem } from '@/common/questionTypes'
import { recordsOf, sameNumber } from '@/pagesExercise/review'

export interface PageEntry {
  height?: unknown
  width?: unknown
  ImgUrl?: unknown
  ItemSection?: { ItemPoints: unknown[] }[]
  [key: string]: unknown
}

export interface SideState {
  questionStudentList: Record<string, unknown>[]
  coachList: Record<string, unknown>[]
  sliceData: PageEntry[]
  haoweil: Record<string, unknown>
  paperPageData: Record<string, unknown>[]
  PZBZ_ImgUrl: string
}

export const emptySide = (): SideState => ({
  questionStudentList: [],
  coachList: [],
  sliceData: [],
  haoweil: {},
  paperPageData: [],
  PZBZ_ImgUrl: '',
})

export interface Who {
  paperId: string | number
  userId: string | number
  classId: unknown
}

/** Writes one field of the side state unless the item has changed meanwhile. */
export type Commit = <K extends keyof SideState>(key: K, value: SideState[K]) => boolean

const dataOf = (reply: unknown) => (reply as ResponseEnvelope | undefined)?.Data
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const points = (v: unknown) => (Array.isArray(v) ? v : [])

/** Tutoring answers numbered from 1: "辅导1", "辅导2", ... with their one video as a list. */
export function labelCoaching(list: unknown): Record<string, unknown>[] {
  return recordsOf(list).map((c, i) => ({
    ...c,
    Label: `辅导${i + 1}`,
    VideoUrls: [c.VideoUrl],
  }))
}

/** One exercise-book page per answer entry of the first section (in-class pushed papers). */
export function answerRecordPages(data: Record<string, unknown>): PageEntry[] {
  const first = recordsOf(data.ItemSection)[0]
  return recordsOf(first?.DoAnswerPoints).map((entry) => ({
    height: data.ExerciseHeight,
    width: data.ExerciseWidth,
    ImgUrl: data.ExercisebookUrl,
    ItemSection: [{ ItemPoints: points(entry.ItemPoints) }],
  }))
}

/** Pen pages of a whole essay, the remedy picture before the page picture. */
export function essayPages(list: unknown): PageEntry[] {
  return recordsOf(list).map((e) => ({
    height: e.Height,
    width: e.Width,
    ImgUrl: e.PzbjImgUrl ? e.PzbjImgUrl : e.ImgUrl,
    ItemSection: [{ ItemPoints: points(e.ItemPoints) }],
  }))
}

/** Fetches the item's side data, writing each part through `commit` as its reply arrives. */
export async function fetchSideData(
  item: Partial<QuestionItem>,
  who: Who,
  commit: Commit,
  state: () => SideState,
) {
  const { paperId, userId, classId } = who
  const itemId = item.ItemId
  const people = item.coach
    ? $api
        .post(apiUrls.apiGetStudentCoachItemInfo, { ItemId: itemId, UserId: userId })
        .then((r) => commit('coachList', labelCoaching(dataOf(r))))
    : $api
        .post(apiUrls.apiGetItemQuestionStudentList, { paperId, classId, itemId })
        .then((r) => commit('questionStudentList', recordsOf(dataOf(r))))
  const tasks: Promise<unknown>[] = [people]
  if (sameNumber(item.PaperTag, 77)) {
    tasks.push(
      $api.post(apiUrls.apiGetAnswerRecord, { itemId, studentIds: userId, paperId }).then((r) => {
        const d = dataOf(r)
        if (isRecord(d)) commit('sliceData', answerRecordPages(d))
      }),
    )
  } else if (sameNumber(item.CollectType, 2)) {
    tasks.push(penSections(item, who, commit))
  } else if (sameNumber(item.CollectType, 3)) {
    tasks.push(scannerSection(item, who, commit, state))
  }
  // A failed part has been reported by the request client; the others still arrive.
  await Promise.allSettled(tasks)
}

async function penSections(item: Partial<QuestionItem>, who: Who, commit: Commit) {
  const { paperId, userId } = who
  if (sameNumber(item.PaperTag, 26)) {
    const r = await $api.get(apiUrls.apiGetDurovoruzX, { studentId: userId, paperId })
    const d = dataOf(r)
    if (!commit('haoweil', isRecord(d) ? d : {})) return
  }
  if (sameNumber(item.PaperTag, 26) || sameNumber(item.PaperTag, 36)) {
    const r = await $api.get(apiUrls.apiGetStudentMDPaperSectionInfos, {
      StudentId: userId,
      PaperId: paperId,
    })
    const d = dataOf(r)
    if (isRecord(d) && Array.isArray(d.paperMdLogInfos)) commit('sliceData', essayPages(d.paperMdLogInfos))
    return
  }
  const r = await $api.post(apiUrls.apiGetMDPaperSectionInfos, {
    ItemId: item.ItemId,
    StudentIds: userId,
    PaperId: paperId,
  })
  const sections = recordsOf<PageEntry>(dataOf(r))
  if (!commit('sliceData', sections) || !sections.length) return
  const img = await $api.post(apiUrls.apiGetStudentMDLog, {
    IsSelDZ: true,
    PageId: sections[0]!.PageId,
    UserId: userId,
    PaperId: paperId,
  })
  const d = dataOf(img)
  commit('PZBZ_ImgUrl', isRecord(d) && typeof d.PZBZ_ImgUrl === 'string' ? d.PZBZ_ImgUrl : '')
}

async function scannerSection(item: Partial<QuestionItem>, who: Who, commit: Commit, state: () => SideState) {
  const { paperId, userId } = who
  const pages = await $api.get(apiUrls.apiGetCorrectDetailByWeb, { PaperId: paperId, StudentId: userId })
  const lower = (pages as { data?: unknown } | undefined)?.data
  if (lower !== undefined && !commit('paperPageData', recordsOf(lower))) return
  const r = await $api.post(apiUrls.apiGetMDPaperSection, {
    ItemId: item.ItemId,
    StudentIds: userId,
    PaperId: paperId,
  })
  const d = dataOf(r)
  const section: PageEntry = isRecord(d) ? { ...d } : {}
  const page = state().paperPageData.find((p) => p.PageId === section.PageId)
  if (page) section.ImgUrl = page.PaperImageUrl
  commit('sliceData', [section])
}
