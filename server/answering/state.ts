import type { ServerState } from '../seed.ts'

// What students have sent for their papers. Kept beside the seeded state, so a reseed starts clean.

export interface SentAnswer {
  ItemId: string
  Answer: string
  /** Seconds. */
  ATime: number
}

/** Item result: 1 right, 2 wrong, 3 waiting for the teacher, 4 half right. */
export type KeyResult = 1 | 2 | 3 | 4

export interface MarkedItem {
  ItemId: string
  UserAnswer: string
  IsKeyTrue: KeyResult
}

export interface Submission {
  paperId: string
  studentId: string
  service: number
  DoTime: number
  answers: SentAnswer[]
  marked: MarkedItem[]
  /** The subjective-answer call's list (photo addresses where the item takes a photo). */
  subjective: SentAnswer[] | null
  SubType: number | null
  at: number
  /** What the first submit was answered with, handed again to an identical retry. */
  reply?: unknown
}

export interface AnsweringState {
  /** Keyed by `${service}:${studentId}:${paperId}`; corrections keep their own records. */
  submissions: Map<string, Submission>
  /** Students for whom answering is not open now. */
  closedStudents: Set<string>
}

/** Answering is not open for this demo student (the second student of the two-student phone). */
export const ANSWERING_CLOSED_STUDENT = '20003'
export const ANSWERING_CLOSED_MSG = '当前不在作答时间内，请在老师规定的时间内作答哦～'

const states = new WeakMap<ServerState, AnsweringState>()

export function answeringState(state: ServerState): AnsweringState {
  let s = states.get(state)
  if (!s) {
    s = { submissions: new Map(), closedStudents: new Set([ANSWERING_CLOSED_STUDENT]) }
    states.set(state, s)
  }
  return s
}

export const submissionKey = (service: number, studentId: string, paperId: string) =>
  `${service}:${studentId}:${paperId}`
