// The carp pond's rules as plain functions: the leap-power bar, the red fish's swim to each shrimp,
// its dialogue lines, where shrimps and cards sit, and the request bodies.
import { isRecord, records } from '@/utils/records'
import { num, pageUrl, READY_PAGE, type PaperRecord } from '@/pagesExercise/components/ExerciseItem/paperCard'

export const PAPER_RECORD_PAGE = '/pagesHome/pages/paperRecord/index'
export const TEACHER_TAB = '/pages/tabbar/teacher/index'
export const REFRESHED_TEXT = '刷新成功'
export const MAX_SHRIMPS = 5

/** How long a card or a speech bubble stays, and how long the swim takes before the page opens. */
export const CARD_MS = 3000
export const BUBBLE_MS = 3000
export const TURN_MS = 500
export const MOVE_MS = 3000
export const SWIM_MS = 3600

export interface GameState {
  StudentPhoto?: string
  RankPhoto?: string
  StudentName?: string
  GameLevel?: string | number
  StudentRank?: string | number
  GameScore?: string
  SchoolName?: string
  LongMenTitle?: string
  LongMenValue?: number | string
  FishLocation?: string
  ErrorTotalCount?: number | string
  IsRank?: number | string
  AnimationEffect?: string
  IsJump?: number | string
  NextRankPhoto?: string
  NextDesignation?: string
  percent?: number
  [field: string]: unknown
}

/**
 * Leap power in percent of the target, 0 to 100. A score without "/", with a part that is no
 * number or with a target of 0 shows an empty bar.
 */
export function gamePercent(score: unknown): number {
  if (typeof score !== 'string' || !score.includes('/')) return 0
  const [a, b] = score.split('/')
  const reached = Number.parseFloat(a ?? '')
  const target = Number.parseFloat(b ?? '')
  if (!Number.isFinite(reached) || !Number.isFinite(target) || target === 0) return 0
  return Math.min(100, Math.max(0, (reached / target) * 100))
}

/** A game-state reply as the page keeps it: a record with its `percent`. */
export function readGameState(data: unknown): GameState {
  const g: GameState = isRecord(data) ? { ...data } : {}
  g.percent = gamePercent(g.GameScore)
  return g
}

export const isOne = (v: unknown) => num(v) === 1

/** The open papers of a reply: records only, at most one per shrimp. */
export function readShrimps(data: unknown): PaperRecord[] {
  return records<PaperRecord>(data).slice(0, MAX_SHRIMPS)
}

export interface SwimRow {
  /** degrees, clockwise */
  angle: number
  x: number
  y: number
}

const SWIMS: readonly [number, number, number, number, number][] = [
  [-55, 40, 114, 40, 150],
  [-15, 20, 54, 40, 140],
  [0, 20, 30, 40, 210],
  [13, 40, 60, 40, 280],
  [0, 40, 60, 40, 380],
]

/** The red fish's turn and move towards each shrimp for a window `width` px wide. */
export function swimRows(width: number): SwimRow[] {
  const u = (Number(width) || 0) / 375
  return SWIMS.map(([angle, x0, x1, y0, y1]) => ({ angle, x: x0 - x1 * u, y: y0 - y1 * u }))
}

/** Where the move along the fish's turned axes takes it on the screen (right and down, px). */
export function screenOffset(row: SwimRow): { right: number; down: number } {
  const a = (row.angle * Math.PI) / 180
  return {
    right: row.x * Math.cos(a) - row.y * Math.sin(a),
    down: row.x * Math.sin(a) + row.y * Math.cos(a),
  }
}

/** Lower-left corners on the 375 × 1033 design grid: shrimp, then its card (plus 30 px up). */
export const SHRIMP_SPOTS: readonly { left: number; bottom: number; cardBottom: number }[] = [
  { left: 64, bottom: 265, cardBottom: 285 },
  { left: 147, bottom: 360, cardBottom: 380 },
  { left: 206, bottom: 460, cardBottom: 480 },
  { left: 247, bottom: 536, cardBottom: 576 },
  { left: 187, bottom: 631, cardBottom: 651 },
]

export const gridX = (v: number) => `${(v / 375) * 100}%`
export const gridY = (v: number) => `${(v / 1033) * 100}%`

export interface DialogueLine {
  text: string
  button?: string
}

export const CHAT_LINES: readonly DialogueLine[] = [
  { text: '哇，好壮观的龙门啊' },
  { text: '妈妈说吃完虾米就可以跃龙门了' },
  { text: '旁边有好多小虾米啊' },
]
export const ALL_EATEN_LINE: DialogueLine = { text: '虾米都已经吃完了呢，去看看名师视频吧～', button: '查看' }
export const JUMP_LINE: DialogueLine = { text: '小主人，可以帮我跃龙门吗？', button: '点击开始' }
export const ALL_EATEN_COUNT = 4
export const JUMP_COUNT = 5

/** The line a red-fish tap shows and the counter after it. */
export function nextDialogue(
  counter: number,
  canJump: boolean,
  shrimpCount: number,
): { line: DialogueLine; counter: number } {
  if (canJump) return { line: JUMP_LINE, counter: JUMP_COUNT }
  if (shrimpCount === 0) return { line: ALL_EATEN_LINE, counter: ALL_EATEN_COUNT }
  return { line: CHAT_LINES[counter % CHAT_LINES.length]!, counter: counter + 1 }
}

/** The ready page of a shrimp's paper; every value is encoded. */
export function shrimpUrl(p: PaperRecord): string {
  return pageUrl(READY_PAGE, [
    ['title', p.Title as string],
    ['paperId', p.PaperId as string],
    ['videoId', p.VideoId as string],
    ['service', 0],
    ['isDZB', p.IsDZB as string],
  ])
}

export const shrimpsRequest = (userId: string) => ({
  studentId: userId,
  keyword: '',
  pageSize: '5',
  day: 'xq',
  statu: '0',
  page: 1,
})

/** Shown whenever the crystal's value is above 4. */
export const showsCrystal = (g: GameState) => num(g.LongMenValue) > 4

export function companions(location: unknown): { upper: boolean; lower: boolean } {
  return { upper: location !== 'top', lower: location !== 'bottom' }
}
