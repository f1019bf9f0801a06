// Demo data of the carp pond: 陈思远 (20002) has the game switched on. Each paper he finishes
// adds leap power; once it reaches the target he may jump the dragon gate, which raises his
// level and starts the next target.
import type { ServerState } from './seed.ts'

export const FISH_STUDENT_IDS: readonly string[] = ['20002']
export const POWER_PER_PAPER = 10
export const POWER_TARGET = 30

export interface LevelStep {
  Level: number
  Title: string
  Describe: string
}

export const LEVEL_STEPS: readonly LevelStep[] = [
  { Level: 1, Title: '小鲤鱼', Describe: '完成3份练习即可跃龙门' },
  { Level: 2, Title: '金鳞鲤', Describe: '再完成3份练习即可再次跃龙门' },
  { Level: 3, Title: '赤尾鲤', Describe: '坚持练习，向龙门进发' },
  { Level: 4, Title: '跃龙', Describe: '最高等级，鲤鱼化龙' },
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
