// Pictures of the report pages; they ship with the app (drawn by scripts/draw-analyse-pictures.ts).
const dir = 'pageAnalyse/static/'

export const ANALYSE_PICTURES = Object.freeze({
  accuracy: `${dir}accuracy_rate.png`,
  correction: `${dir}correction.png`,
  setOf: `${dir}set_of.png`,
  err: `${dir}err.png`,
  comma: `${dir}comma.png`,
  people: `${dir}people.png`,
  weekly: `${dir}weekly_report.png`,
  report: `${dir}report.png`,
  exercise: `${dir}exercise.png`,
  medal: `${dir}medal.png`,
  history: `${dir}history-weekly.png`,
  weeklyBackground: `${dir}weekly-bg.png`,
  accuracyBadge: `${dir}accuracy-badge.png`,
  chipOn: [`${dir}chip-todo.png`, `${dir}chip-done.png`, `${dir}chip-wrong.png`] as readonly string[],
  chipOff: `${dir}chip-plain.png`,
})
