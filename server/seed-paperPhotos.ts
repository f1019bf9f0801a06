import type { ServerState } from './seed.ts'

// Photos of papers answered on paper: the latest photo of each page per student, and the answer
// slices already cut from a photo. Kept beside the seeded state, so a reseed starts clean.

export interface PaperPhotoState {
  /** `${studentId}:${paperId}` -> page position (from 1) -> stored file name of its latest photo. */
  photos: Map<string, Map<number, string>>
  /** `${photo name}:${x},${y},${w},${h}` -> address of the slice cut from it. */
  slices: Map<string, string>
}

const states = new WeakMap<ServerState, PaperPhotoState>()

export function paperPhotoState(state: ServerState): PaperPhotoState {
  let s = states.get(state)
  if (!s) {
    s = { photos: new Map(), slices: new Map() }
    states.set(state, s)
  }
  return s
}

export const photoKey = (studentId: string, paperId: string) => `${studentId}:${paperId}`
