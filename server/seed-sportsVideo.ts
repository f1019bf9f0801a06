// Demo data of the sports-video task: the first demo student's sports-video papers, of which the
// last is finished and has the server's analysis of its film. A submitted film is analysed at
// once, so its report is there when the student opens it.
import { demoPaper } from './papers/demo.ts'
import type { PaperListState } from './seed-papers-list.ts'
import { LIST_STUDENT_ID } from './seed-papers-list.ts'
import type { ServerState } from './seed.ts'

export const SPORTS_VIDEO_TAG = 302
export const DEMO_FILM = '/static/video/sports-demo.webm'
export const DEMO_FILM_COVER = '/static/video/sports-demo.webp'
/** The still shown for a submitted film, drawn for the app like every picture it ships. */
export const FILM_COVER = '/static/video/sports-cover.webp'

export interface VideoReport {
  VideoUrl: string
  CoverUrl: string
  TacticExecutionEvaluation: string
  DynamicAnalysis: string
  SuggestionAdvantage: string
  SuggestionImprovement: string
}

export interface SportsVideoState {
  /** Reports by `${userId}|${paperId}|${itemId}`. */
  reports: Map<string, VideoReport>
  /** Submitted films, oldest first (what the test controls and the specs read). */
  submissions: { userId: string; body: Record<string, unknown> }[]
}

export const reportKey = (userId: string, paperId: string, itemId: string) => `${userId}|${paperId}|${itemId}`

/** Finishes the last sports-video paper of the first demo student (in place). */
export function withSportsVideoPapers(lists: PaperListState): PaperListState {
  const mine = lists.papers.filter(
    (p) => p.ownerId === LIST_STUDENT_ID && p.record.PaperTag === SPORTS_VIDEO_TAG,
  )
  const last = mine.length > 1 ? mine[mine.length - 1] : undefined
  if (last) Object.assign(last.record, { PaperState: 5, IsFinish: 1, Accuracy: 0, ErrorCount: 0, Rank: 2 })
  return lists
}

/** The analysis of a film of `seconds` seconds. */
export function analysisOf(seconds: number | null, videoUrl: string, coverUrl: string): VideoReport {
  const length = seconds === null ? '' : `\n\n- 有效拍摄时长：约 **${seconds}** 秒`
  return {
    VideoUrl: videoUrl,
    CoverUrl: coverUrl,
    TacticExecutionEvaluation: `运球节奏稳定，上篮步伐 **三步** 衔接流畅，出手时机把握较好。${length}`,
    DynamicAnalysis: '启动速度较快，折返冲刺后动作幅度略有下降，核心力量仍有提升空间。',
    SuggestionAdvantage: '- 非惯用手运球控制好\n- 变向时重心低、保护球意识强',
    SuggestionImprovement: '1. 投篮出手时手腕跟随不充分\n2. 防守滑步时膝盖内扣，注意保护关节',
  }
}

const states = new WeakMap<ServerState, SportsVideoState>()

export function sportsVideoState(state: ServerState): SportsVideoState {
  let s = states.get(state)
  if (s) return s
  s = { reports: new Map(), submissions: [] }
  for (const p of state.paperLists.papers) {
    if (p.record.PaperTag !== SPORTS_VIDEO_TAG || p.record.IsFinish !== 1) continue
    const first = demoPaper(p.record.PaperId)?.Items[0]
    if (first)
      s.reports.set(
        reportKey(p.ownerId, p.record.PaperId, String(first.ItemId)),
        analysisOf(null, DEMO_FILM, DEMO_FILM_COVER),
      )
  }
  states.set(state, s)
  return s
}
