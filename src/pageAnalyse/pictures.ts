// Pictures of the report pages; they ship with the app (drawn by scripts/draw-analyse-pictures.ts).
const dir = 'pageAnalyse/static/'

/**
 * Object.freeze is shallow: it stops keys being reassigned, while the chipOn array is kept from
 * writes only by its readonly type. The addresses have no leading slash, so comma becomes
 * pageAnalyse/static/comma.png, a relative path.
 */
export const ANALYSE_PICTURES = Object.freeze({
  accuracy: `${dir}accuracy_rate.webp`,
  correction: `${dir}correction.webp`,
  setOf: `${dir}set_of.webp`,
  err: `${dir}err.webp`,
  comma: `${dir}comma.png`,
  people: `${dir}people.webp`,
  weekly: `${dir}weekly_report.webp`,
  report: `${dir}report.webp`,
  exercise: `${dir}exercise.webp`,
  medal: `${dir}medal.webp`,
  history: `${dir}history-weekly.webp`,
  weeklyBackground: `${dir}weekly-bg.webp`,
  accuracyBadge: `${dir}accuracy-badge.webp`,
  chipOn: [`${dir}chip-todo.webp`, `${dir}chip-done.webp`, `${dir}chip-wrong.webp`] as readonly string[],
  chipOff: `${dir}chip-plain.webp`,
})
