// Fails the build when the entry's JavaScript or stylesheets grow past their budgets.
import { measure, ENTRY_BUDGET, ENTRY_CSS_BUDGET, kb } from './sizes.ts'

const report = measure()
const checks = [
  { what: 'entry', size: report.entry.gzip, budget: ENTRY_BUDGET, files: report.entry.files },
  { what: 'entry CSS', size: report.entry.css.gzip, budget: ENTRY_CSS_BUDGET, files: report.entry.css.files },
]
/**
 * Remembered instead of exiting at once, so that both the script and the stylesheet results are
 * printed before the process fails.
 */
let failed = false
for (const c of checks) {
  const line = `${c.what} ${kb(c.size)} gzipped (budget ${kb(c.budget)})`
  // A size exactly on the budget passes.
  if (c.size <= c.budget) {
    console.log(line)
    continue
  }
  failed = true
  console.error(`size budget exceeded: ${line}`)
  for (const f of c.files) console.error(`  ${f}`)
}
if (failed) process.exit(1)
