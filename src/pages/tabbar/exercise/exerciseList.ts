// The exercise tab's request body, filter menus and texts.
import { APP_EVENTS } from '@/common/eventNames'
import type { DropdownOption } from '@/components/dropdownItem/index.vue'
import { records } from '@/utils/records'

export interface PaperListBody {
  page: number
  pageSize: number
  keyword: string
  ChapterId: string | number
  statu: string | number
  Sort: number
  CollectType: number
  Platform: number
  stuId: string
  day: string
}

/**
 * Returns a new object on each call, so a caller may change its filters and page number without
 * spoiling the defaults for the next reset.
 */
export function defaultBody(): PaperListBody {
  return {
    page: 1,
    pageSize: 10,
    keyword: '',
    ChapterId: '',
    statu: '',
    Sort: 1,
    CollectType: 0,
    Platform: 1,
    stuId: '',
    day: 'xq',
  }
}

export const ALL_CHAPTERS = '全部章节'
export const DEFAULT_TITLES = Object.freeze({ chapter: ALL_CHAPTERS, statu: '全部', collect: '全部方式' })

/**
 * 0 is a real choice here and the empty string means no filter, so a test for truthiness would mix
 * up "未完成" and "全部".
 */
export const statuOptions: readonly DropdownOption[] = [
  { label: '全部', value: '' },
  { label: '已完成', value: 1 },
  { label: '未完成', value: 0 },
]

/**
 * Unlike the states above, 0 is the unfiltered value in this menu, matching `CollectType` in
 * `defaultBody`.
 */
export const collectOptions: readonly DropdownOption[] = [
  { label: '全部方式', value: 0 },
  { label: 'Pad设备', value: 1 },
  { label: '点阵笔', value: 2 },
  { label: '扫描仪', value: 3 },
]

export interface ChapterRecord {
  ChapterName: string
  ChapterId: string | number
  Second?: { ChapterName: string; ChapterId: string | number }[]
}

/** "全部章节" and the first level of the chapter tree, in the reply's order. */
export function chapterOptions(chapters: unknown): DropdownOption[] {
  // An entry without a usable id is dropped, while one without a name stays and shows its id: `{
  // ChapterId: 201 }` becomes the label "201".
  return [
    { label: ALL_CHAPTERS, value: '' },
    ...records<ChapterRecord>(chapters)
      .filter((c) => typeof c.ChapterId === 'string' || typeof c.ChapterId === 'number')
      .map((c) => ({
        label: typeof c.ChapterName === 'string' ? c.ChapterName : String(c.ChapterId),
        value: c.ChapterId,
      })),
  ]
}

/** A chapter name longer than six characters is cut to six and "...". */
export function chapterTitle(label: string): string {
  // Splitting by code point keeps a surrogate pair whole. Seven characters become six and the
  // dots; exactly six stay unchanged.
  const chars = Array.from(label)
  return chars.length > 6 ? chars.slice(0, 6).join('') + '...' : label
}

export const OTHER_SUBJECTS = '其他'
export const SEARCH_PAGE = '/pagesExercise/pages/searchExerciseItem/index'
export const REFRESHED_TEXT = '刷新成功'
export const PAPER_SUBMITTED_EVENT = APP_EVENTS.updataStudentPaperList

export interface TurnedDownPaper {
  PaperId: string | number
  PaperName: string
}

/** The turned-down papers of a reply that can be opened: records with an id. */
export function turnedDownPapers(data: unknown): TurnedDownPaper[] {
  // A numeric id of 0 passes, an empty string does not.
  return records<TurnedDownPaper>(data).filter(
    (p) => (typeof p.PaperId === 'string' && p.PaperId !== '') || typeof p.PaperId === 'number',
  )
}

export function turnedDownText(realName: string, papers: TurnedDownPaper[]): string {
  // A paper without a text name still takes its place, so "A" and a nameless one give "A,".
  const names = papers.map((p) => (typeof p.PaperName === 'string' ? p.PaperName : '')).join(',')
  return `${realName}同学，每份练习都要认真对待噢~请打开“${names}”重新拍照上传你的解题思路！`
}
