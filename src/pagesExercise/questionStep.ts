// "Next" and "previous" on the question page (the footer's buttons and the maths keyboard's next
// key) take their step at the tap. Taps that repeat within 200 ms are one burst and step once, as
// the shared debounce would have it, without its wait. Anything else the student does in between
// (a tap or a key anywhere but on these controls, which is how every answer is given) ends the
// burst: the next tap after an answer is deliberate and always steps.
import { cancelDebance, endBurst, flushDebance, leadingBurst } from '@/utils/validate'

export const QUESTION_STEP = 'question-step'
export const STEP_REPEAT_MS = 200
/** Marks the controls whose taps are steps; input anywhere else ends a burst. */
export const STEP_CONTROL_ATTR = 'data-question-step'

const INPUT_EVENTS = ['pointerdown', 'keydown', 'input'] as const

let watched: Document | null = null

function onInput(e: Event): void {
  const target = e.target
  if (target instanceof Element && target.closest(`[${STEP_CONTROL_ATTR}]`)) return
  endBurst(QUESTION_STEP)
}

function watchInput(): void {
  if (typeof document === 'undefined' || watched === document) return
  watched = document
  for (const type of INPUT_EVENTS) document.addEventListener(type, onInput, { capture: true, passive: true })
}

/** Runs one step unless the tap repeats the last one; true when it stepped. */
export function questionStep(step: () => void): boolean {
  watchInput()
  return leadingBurst(
    QUESTION_STEP,
    () => {
      // A tab change or a blank's keyboard request still waiting in the shared slot was asked for
      // before this tap: the step overtakes it, as a newer debounced call would.
      cancelDebance()
      // A pending answer of the question being left reaches the store first.
      flushDebance()
      step()
    },
    STEP_REPEAT_MS,
  )
}

/** A new question page starts without a burst. */
export function endQuestionStepBurst(): void {
  endBurst(QUESTION_STEP)
}
