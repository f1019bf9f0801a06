/**
 * The keyboard channel: how a question component (a blank owner) and the maths keyboard meet.
 * They never call each other; they share three fields of the `question` store module.
 *
 * - `keyboardValue`: the LaTeX of the blank that has the keyboard. Every edit in the keyboard's
 *   field is committed here; the owner watches it and writes it into its current blank, but only
 *   while the item's `DomID` still names that blank (a value for another blank is dropped).
 * - `blankChange`: a token that changes whenever another blank takes the keyboard (the owner's
 *   id and the blank's index, say). A new token makes the keyboard load `keyboardValue`.
 * - `keyboardShow`: the keyboard is shown.
 *
 * To give a blank the keyboard, call `takeKeyboard` with the blank's current value and its token;
 * to let it go (a plain blank took the focus), `releaseKeyboard`. The question page hides the
 * keyboard on a change of question (unless the new one is of type 5), on the back key and in
 * service 7; the keyboard's close key hides it and keeps `keyboardValue`.
 */
import type { Commit } from 'vuex'

export function takeKeyboard(commit: Commit, value: string, token: string): void {
  commit('question/SET_KEYBOARD_VALUE', value)
  commit('question/SET_BLANK_CHANGE', token)
  commit('question/SET_KEYBOARD_SHOW', true)
}

/** Hides the keyboard; its value is emptied unless `keep` is true. */
export function releaseKeyboard(commit: Commit, keep = false): void {
  if (!keep) commit('question/SET_KEYBOARD_VALUE', '')
  commit('question/SET_KEYBOARD_SHOW', false)
}
