// Fails the build when the entry grows past its budget.
import { measure, ENTRY_BUDGET, kb } from './sizes.ts'

const report = measure()
const line = `entry ${kb(report.entry.gzip)} gzipped (budget ${kb(ENTRY_BUDGET)})`
if (report.entry.gzip > ENTRY_BUDGET) {
  console.error(`size budget exceeded: ${line}`)
  for (const f of report.entry.files) console.error(`  ${f}`)
  process.exit(1)
}
console.log(line)
