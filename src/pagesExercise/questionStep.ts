// The one burst of "next" and "previous" taps, shared by the footer and the keyboard's next key:
// a tap on each within 200 ms moves one question, not two.
export const QUESTION_STEP = 'question-step'
