// What a paper card shows and which page a tap on it opens, as plain functions of the record.
// Codes and flags come as numbers or as numeric strings depending on the list, so every
// comparison goes through `num`.

/** One paper of a paper list, as the server sends it. */
export interface PaperRecord {
  /**
   * The one field the type requires. Ring canvas names are built from it, so two records with the
   * same id would share them.
   */
  PaperId: string | number
  Title?: string
  SubjectId?: string | number
  SubjectName?: string
  ChapterName?: string
  TrueName?: string
  ItemCount?: number | string
  VideoId?: string | number
  PaperState?: number | string
  /**
   * Separate from `PaperState`: a value of 2 here holds back the opening of the paper, while
   * `PaperState` chooses the badge and the rings.
   */
  State?: number | string
  PaperTag?: number | string
  IsFinish?: number | string
  IsUpload?: number | string
  IsDZB?: number | string
  IsPhotograph?: number | string
  DoAnswerMode?: number | string
  CollectType?: number | string
  IsCoreItem?: number | string
  Type?: number | string
  Accuracy?: number | string
  ErrorCount?: number | string
  Rank?: number | string
  CreateTime?: string
  /**
   * Other fields read as `unknown`, and `num` accepts that, so a misspelt field name still
   * compiles and simply gives NaN.
   */
  [field: string]: unknown
}

/**
 * Absent and empty values become NaN, because `Number(null)` and `Number('')` are 0 and would pass
 * for the real code 0, which reads 待完成 as a state. NaN fails every `===` test and has no entry in
 * the label tables. Text made of spaces alone still gives 0.
 */
export function num(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN
  return Number(v)
}

export type BadgeTone = 'pending' | 'review' | 'correction' | 'completed'

/**
 * `pending` and `correction` look alike but remain separate tones, so a caller can tell them
 * apart. The `Record` type makes a tone without colours a compile error.
 */
export const BADGE_COLORS: Readonly<Record<BadgeTone, { color: string; background: string }>> = {
  pending: { color: '#ff9800', background: '#fff3e0' },
  correction: { color: '#ff9800', background: '#fff3e0' },
  review: { color: '#7faee6', background: '#f3f9ff' },
  completed: { color: '#4caf50', background: '#e8f5e8' },
}

const STATE_LABELS: Readonly<Record<number, [string, BadgeTone]>> = {
  0: ['待完成', 'pending'],
  1: ['作答批阅中', 'review'],
  2: ['订正批阅中', 'review'],
  3: ['待订正', 'correction'],
  5: ['已完成', 'completed'],
}

/**
 * Shared by `stateBadge` and `clickNextPath`, so badge and page agree: with `IsFinish` 1 the card
 * reads 已完成 and opens the report.
 */
export const SPORTS_VIDEO_TAG = 302

export function stateBadge(r: PaperRecord): { label: string; tone: BadgeTone } {
  // Has to come before the table lookup, since `PaperState` plays no part for this tag.
  if (num(r.PaperTag) === SPORTS_VIDEO_TAG) {
    return num(r.IsFinish) === 1
      ? { label: '已完成', tone: 'completed' }
      : { label: '待完成', tone: 'pending' }
  }
  // The table type promises an entry for every number, yet code 4 or NaN finds none, so the result
  // must be tested before use.
  const known = STATE_LABELS[num(r.PaperState)]
  return known ? { label: known[0], tone: known[1] } : { label: '已提交', tone: 'pending' }
}

export const DEVICE_LABELS: Readonly<Record<number, string>> = { 1: 'Pad设备', 2: '点阵笔', 3: '扫描仪' }

export function deviceLabel(r: PaperRecord): string {
  return DEVICE_LABELS[num(r.CollectType)] ?? ''
}

/** The kind tag, or '' when the card shows none. */
export function kindTag(r: PaperRecord): string {
  // Core is tested before tutoring, so a paper that is both reads 核心素养. `IsDZB` matters only once
  // Type is -2.
  const core = num(r.IsCoreItem) === 1
  const tutoring = num(r.Type) === -2
  if (!core && !tutoring) return ''
  if (core) return '核心素养'
  if (num(r.IsDZB) === 1) return '纸笔练习'
  return '辅导助手'
}

export const ESSAY_TAGS: readonly number[] = [26, 36]

/**
 * A missing state is NaN and hides the rings; a missing tag is not in the essay list and does not.
 */
export function showsRings(r: PaperRecord): boolean {
  const state = num(r.PaperState)
  return (state === 3 || state === 5) && !ESSAY_TAGS.includes(num(r.PaperTag))
}

/** Nearest whole number, halves up. */
function roundHalfUp(x: number): number {
  // NaN stays NaN, which is why `accuracyRing` tests the result for being finite.
  return Math.floor(x + 0.5)
}

/**
 * `value` drives the filled part and stays within bounds, while `title` is text that may show a
 * number beyond them.
 */
export interface Ring {
  /** Drawing surface name, unique per paper and kind. */
  canvasId: string
  color: string
  /** Filled share, 0 to 100. */
  value: number
  title: string
}

/**
 * NaN and infinity become 0. Nine errors in eight items round to 113 and are held at 100, though
 * the title still reads 9/8.
 */
const clampShare = (v: number) => (Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : 0)

export function accuracyRing(r: PaperRecord): Ring {
  const a = roundHalfUp(num(r.Accuracy))
  // The title uses this unclamped number: an accuracy of 120 fills the ring to 100 but reads 120%,
  // and a missing one reads 0%.
  const value = Number.isFinite(a) ? a : 0
  return { canvasId: `accuracy-${r.PaperId}`, color: '#71C09E', value: clampShare(value), title: `${value}%` }
}

export function errorRing(r: PaperRecord): Ring {
  // Missing or non-numeric counts are taken as 0, so neither the division nor the title has to
  // deal with NaN.
  const errors = Number.isFinite(num(r.ErrorCount)) ? num(r.ErrorCount) : 0
  const items = Number.isFinite(num(r.ItemCount)) ? num(r.ItemCount) : 0
  // Nothing to fill without items; the title still says 0/0.
  const value = items > 0 ? roundHalfUp((errors / items) * 100) : 0
  return {
    canvasId: `error-${r.PaperId}`,
    color: '#EC7176',
    value: clampShare(value),
    title: `${errors}/${items}`,
  }
}

export type RankKey = 'excellent' | 'good' | 'pass' | 'effort'

export function rankOf(r: PaperRecord): { word: string; key: RankKey; picture: string } {
  const rank = num(r.Rank)
  // The key also forms the picture name, so a renamed key needs a picture file to match.
  const key: RankKey =
    rank === 1 || rank === 2 ? 'excellent' : rank === 3 ? 'good' : rank === 4 ? 'pass' : 'effort'
  const words: Record<RankKey, string> = { excellent: '优秀', good: '良好', pass: '合格', effort: '需努力' }
  return { word: words[key], key, picture: `static/exercise/rank-${key}.webp` }
}

export const PHOTO_TAG_PICTURE = 'static/exercise/photo-answer.png'
export const VIDEO_ICON_PICTURE = 'static/exercise/video.png'

/**
 * A missing subject leaves the brackets empty instead of printing "undefined".
 */
export function tutoringFooter(r: PaperRecord): string {
  return `“Valdra市基础教育数字化转型项目组(${r.SubjectName ?? ''})"`
}

// ---------------------------------------------------------------- opening rules

export const NO_PERMISSION_TITLE = '提示'
export const NO_PERMISSION_TEXT = '亲爱的同学您好，您目前没有权限使用Tesmora，请联系学校进行开通。'
export const PHOTO_SCORING_TEXT = '作业批改中，请耐心等候哦！'
export const SCORING_TEXT = '目前做题量较大，正在为您计算成绩，请耐心等候哦！'

export const READY_PAGE = '/pagesExercise/pages/readyAnswer/index'
export const ANSWER_PAGE = '/pagesExercise/pages/startQuestions/index'
export const PHOTO_PAPER_PAGE = '/pagesExercise/pages/photoPaper/index'
export const REVIEW_PAGE = '/pagesExercise/pages/normalProblemAnalysis/index'
export const WEB_VIEW_PAGE = '/pages/webView/index'
export const PE_REPORT_PAGE = '/pagesHome/pages/PEVideoReport/videoDetail'
export const PE_RECORD_PAGE = '/pagesHome/pages/PEVideo/index'

type QueryValue = string | number | undefined | null

/** An address with its query in the given order; every value is percent-encoded. */
export function pageUrl(path: string, query: [string, QueryValue][] = []): string {
  if (query.length === 0) return path
  // Keys go in unescaped, so they must be plain names. A null or undefined value keeps its
  // parameter with nothing after the `=`, so the set of parameters does not depend on the record.
  const qs = query.map(
    ([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`,
  )
  return `${path}?${qs.join('&')}`
}

/**
 * A union told apart by `kind`, which a caller must check before reading `url`. `clickNextPath`
 * only decides; showing, committing and opening are left to the caller.
 */
export type Opening =
  | { kind: 'noPermission' }
  /** Still being scored: a toast, and either a reload of the list or a queue-state call. */
  | { kind: 'scoring'; toast: string; refresh: boolean; queueCall: boolean }
  /** Commit the paper (twice for an in-class paper) and open `url`. */
  | { kind: 'open'; url: string; commitAgain: boolean }

/** The opening rules: the first that applies decides. */
export function clickNextPath(r: PaperRecord, isShow: unknown): Opening {
  // Permission outranks the rest: a paper still being scored gives the notice too. The text '1'
  // passes, while null, undefined and 2 do not.
  if (num(isShow) !== 1) return { kind: 'noPermission' }
  // Stands before the tag rules, so tag 74 with State 2 gets a toast and no page.
  if (num(r.State) === 2) {
    return num(r.DoAnswerMode) === 2
      ? { kind: 'scoring', toast: PHOTO_SCORING_TEXT, refresh: true, queueCall: false }
      : { kind: 'scoring', toast: SCORING_TEXT, refresh: false, queueCall: true }
  }
  const open = (url: string, commitAgain = false): Opening => ({ kind: 'open', url, commitAgain })
  const tag = num(r.PaperTag)
  // The rules for 74, 75 and 302 precede the review rule, so a finished paper with tag 74 still
  // opens the web view.
  if (tag === 74)
    return open(
      pageUrl(WEB_VIEW_PAGE, [
        ['webviewType', 5],
        ['paperId', r.PaperId],
        ['ItemCount', r.ItemCount],
      ]),
    )
  if (tag === 75) return open(pageUrl(WEB_VIEW_PAGE, [['webviewType', 6]]))
  if (tag === SPORTS_VIDEO_TAG) return open(num(r.IsFinish) === 1 ? PE_REPORT_PAGE : PE_RECORD_PAGE)
  // `IsUpload` 1 marks a turned-down paper. It skips the review and goes on to the rules below,
  // for example to the ready page with service 6.
  if (num(r.IsFinish) === 1 && num(r.IsUpload) !== 1)
    return open(
      pageUrl(REVIEW_PAGE, [
        ['paperId', r.PaperId],
        ['current', 0],
        ['isDZB', r.IsDZB],
        ['IsPhotograph', r.IsPhotograph],
        ['DoAnswerMode', r.DoAnswerMode],
        ['PaperState', r.PaperState],
        ['CollectType', r.CollectType],
        ['PaperTag', r.PaperTag],
      ]),
    )
  // Has to follow the review rule, or a submitted in-class paper would open for answering again.
  // It also outranks the photo rule, so answer mode 2 makes no difference for tag 77.
  if (tag === 77) return open(pageUrl(ANSWER_PAGE, [['service', 7]]), true)
  if (num(r.DoAnswerMode) === 2)
    return open(
      pageUrl(PHOTO_PAPER_PAGE, [
        ['title', r.Title],
        ['paperId', r.PaperId],
      ]),
    )
  // Service is 6 whenever `IsUpload` is 1, whether the paper is finished or not. `??` replaces
  // only a missing video, so an empty text stays empty.
  return open(
    pageUrl(READY_PAGE, [
      ['title', r.Title],
      ['paperId', r.PaperId],
      ['videoId', r.VideoId ?? 0],
      ['service', num(r.IsUpload) === 1 ? 6 : 0],
      ['isDZB', r.IsDZB],
      ['IsPhotograph', r.IsPhotograph],
      ['CollectType', r.CollectType],
    ]),
  )
}
