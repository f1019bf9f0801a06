/*
 * Runs the pond game on top of the student's paper list. Every handler first asks fishOf for the
 * student's pond entry and answers with the closed message when there is none. Power is not
 * stored: it is worked out on each call from the finished papers minus those already spent. A jump
 * raises the level and moves the spent mark, which is what brings the power back to zero.
 */
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { findStudent } from '../seed.ts'
import { GAME_CLOSED_MSG, homeState } from '../seed-home.ts'
import {
  CLASS_LUCK,
  CLASS_TOP,
  LEVEL_STEPS,
  POWER_PER_PAPER,
  POWER_TARGET,
  fishState,
  type FishStudent,
} from '../seed-fish.ts'

// The carp pond's calls: the game state, the open papers as shrimps, the level ladder and the
// jump. The student is always the token's; ids in the body are not trusted.

function fishOf(c: AppContext): { userId: string; fish: FishStudent } | null {
  const { userId } = sessionOf(c)
  const state = c.get('ctx').state
  // Entries already in this map give access even while the school-wide switch is off.
  const students = fishState(state).students
  // The school-wide switch opens the pond to every student, each starting at the first level.
  if (!students.has(userId) && homeState(state).gameOpen)
    students.set(userId, { level: 1, spent: 0, rank: 1 })
  const fish = students.get(userId)
  return fish ? { userId, fish } : null
}

/**
 * Returns the stored list entries themselves, so callers copy the records before sending them.
 */
function papersOf(c: AppContext, userId: string) {
  return c.get('ctx').state.paperLists.papers.filter((p) => p.ownerId === userId)
}

/**
 * With 10 points a paper and a target of 30, 4 finished and 3 spent give 10, while 5 finished and
 * none spent are capped at 30. The inner max keeps the result from going below zero.
 */
function power(c: AppContext, userId: string, fish: FishStudent): number {
  const finished = papersOf(c, userId).filter((p) => p.record.IsFinish === 1).length
  return Math.min(POWER_TARGET, Math.max(0, finished - fish.spent) * POWER_PER_PAPER)
}

/**
 * Levels start at 1 and the array at 0. A level above the ladder gets the last step, which lets
 * gameState ask for level + 1 at the top.
 */
const stepOf = (level: number) => LEVEL_STEPS[Math.min(level, LEVEL_STEPS.length) - 1]!

function gameState(c: AppContext, userId: string, fish: FishStudent) {
  // Assumes that a student with a pond entry also has a student record; without one this line
  // throws.
  const student = findStudent(c.get('ctx').state, userId)!.record
  const score = power(c, userId, fish)
  const step = stepOf(fish.level)
  // On the top level this is the same step as the current one, so NextDesignation repeats the
  // title.
  const next = stepOf(fish.level + 1)
  return {
    StudentPhoto: student.Photo,
    RankPhoto: `/pagesHome/static/rank${Math.min(fish.rank, 3)}.png`,
    StudentName: student.RealName,
    GameLevel: `Lv${fish.level}`,
    StudentRank: fish.rank,
    GameScore: `${score}/${POWER_TARGET}`,
    SchoolName: student.SchoolName,
    LongMenTitle: step.Designation,
    LongMenValue: fish.level + 3,
    FishLocation: 'all',
    ErrorTotalCount: papersOf(c, userId).reduce((n, p) => n + (p.record.ErrorCount || 0), 0),
    IsRank: 0,
    AnimationEffect: '',
    IsJump: score >= POWER_TARGET && fish.level < LEVEL_STEPS.length ? 1 : 0,
    NextRankPhoto: `/pagesHome/static/rank${Math.min(fish.rank + 1, 3)}.png`,
    NextDesignation: next.Designation,
  }
}

export function registerFishRoutes(api: Hono<AppEnv>): void {
  api.post('/' + apiUrls.apiGetGameIndexInfo, (c) => {
    const f = fishOf(c)
    return c.json(f ? ok(gameState(c, f.userId, f.fish)) : fail(GAME_CLOSED_MSG))
  })

  api.post('/' + apiUrls.apiGetStudentPaperListByLongMenLevel, (c) => {
    const f = fishOf(c)
    if (!f) return c.json(fail(GAME_CLOSED_MSG))
    // At most five unfinished papers, in list order, each as a shallow copy.
    const open = papersOf(c, f.userId)
      .filter((p) => p.record.IsFinish !== 1)
      .slice(0, 5)
      .map((p) => ({ ...p.record }))
    return c.json(ok(open))
  })

  api.post('/' + apiUrls.apiGetLongMenLevelDes, (c) => {
    const f = fishOf(c)
    return c.json(f ? ok(LEVEL_STEPS.map((s) => ({ ...s }))) : fail(GAME_CLOSED_MSG))
  })

  api.post('/' + apiUrls.apiUpdateJumpStatu, (c) => {
    const f = fishOf(c)
    if (!f) return c.json(fail(GAME_CLOSED_MSG))
    const { userId, fish } = f
    // The same two conditions as IsJump in gameState; keep them in step, or the page offers a jump
    // that is refused here.
    if (power(c, userId, fish) < POWER_TARGET || fish.level >= LEVEL_STEPS.length)
      return c.json(fail('跃力值不足，继续加油'))
    const finished = papersOf(c, userId).filter((p) => p.record.IsFinish === 1).length
    // Marks every finished paper as spent, not just those needed for the target. With 5 finished
    // the mark becomes 5, and power grows again from the sixth.
    fish.spent = finished
    fish.level += 1
    // fish is the stored object, so the raised level is already in place when this answer is
    // built.
    return c.json(
      ok({ GameLevel: `Lv${fish.level}`, AgainFinishTitle: `恭喜成为${stepOf(fish.level).Designation}` }),
    )
  })

  api.post('/' + apiUrls.apiGetClassTop3ScoreList, (c) =>
    c.json(fishOf(c) ? ok(CLASS_TOP.map((r) => ({ ...r }))) : fail(GAME_CLOSED_MSG)),
  )
  api.post('/' + apiUrls.apiGetClassLuckList, (c) =>
    c.json(fishOf(c) ? ok(CLASS_LUCK.map((r) => ({ ...r }))) : fail(GAME_CLOSED_MSG)),
  )
}
