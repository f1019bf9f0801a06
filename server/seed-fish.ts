// Demo data of the carp pond: 陈思远 (20002) has the game switched on. Each paper he finishes
// adds leap power; once it reaches the target he may jump the dragon gate, which raises his
// level and starts the next target.
import type { ServerState } from './seed.ts'

export const FISH_STUDENT_IDS: readonly string[] = ['20002']
export const POWER_PER_PAPER = 10
export const POWER_TARGET = 30

export interface LevelStep {
  Designation: string
  LongMenLevel: number
  RankText: string
  RankDes: string
}

export const LEVEL_STEPS: readonly LevelStep[] = [
  { Designation: '小鲤鱼', LongMenLevel: 25, RankText: '初入江河', RankDes: '完成3份练习即可跃龙门' },
  { Designation: '金鳞鲤', LongMenLevel: 50, RankText: '逆流而上', RankDes: '再完成3份练习即可再次跃龙门' },
  { Designation: '赤尾鲤', LongMenLevel: 75, RankText: '龙门在望', RankDes: '' },
  { Designation: '跃龙', LongMenLevel: 100, RankText: '鲤鱼化龙', RankDes: '最高等级' },
]

/** The class's best leap powers and its lucky stars, as the crystal shows them. */
export const CLASS_TOP = [
  { StudentName: '陈思远', weekLevel: 'Lv1', score: 10, StudentPhoto: '/uploads/avatar-20002.svg' },
  { StudentName: '周一鸣', weekLevel: 'Lv2', score: 8, StudentPhoto: '/uploads/avatar-20001.svg' },
  { StudentName: '吴佳怡', weekLevel: 'Lv1', score: 6, StudentPhoto: '/uploads/avatar-20003.svg' },
]
export const CLASS_LUCK = [
  { StudentName: '郑子豪', weekLevel: 'Lv1', score: 5, StudentPhoto: '/uploads/avatar-20001.svg' },
  { StudentName: '孙雨桐', weekLevel: 'Lv1', score: 4, StudentPhoto: '/uploads/avatar-20003.svg' },
  { StudentName: '王浩然', weekLevel: 'Lv1', score: 3, StudentPhoto: '/uploads/avatar-20002.svg' },
  { StudentName: '李欣悦', weekLevel: 'Lv1', score: 2, StudentPhoto: '/uploads/avatar-20001.svg' },
]

export interface FishStudent {
  level: number
  /** Finished papers already spent on earlier jumps. */
  spent: number
  rank: number
}

export interface FishState {
  students: Map<string, FishStudent>
}

const states = new WeakMap<ServerState, FishState>()

export function fishState(state: ServerState): FishState {
  let s = states.get(state)
  if (!s) {
    s = { students: new Map(FISH_STUDENT_IDS.map((id) => [id, { level: 1, spent: 0, rank: 1 }])) }
    states.set(state, s)
  }
  return s
}

export function fishOpenFor(state: ServerState, userId: string): boolean {
  return fishState(state).students.has(userId)
}
