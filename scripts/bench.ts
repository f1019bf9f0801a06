// Benchmarks: bundle sizes, browser timings of the busiest pages, and Lighthouse scores.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { measure, kb, ENTRY_BUDGET, ENTRY_CSS_BUDGET, ENTRY_TARGET } from './sizes.ts'

// Measure what the sources build to now, never a stale dist/.
if (process.env.BENCH_NO_BUILD !== '1' || !existsSync('dist/.vite/manifest.json')) {
  console.log('building the app…')
  // The commands are chained with &&, so the first one to fail stops the rest, and execSync then
  // throws before any size is measured. Their output goes straight to this terminal.
  execSync(
    'node --import tsx scripts/copy-mathjax.ts && npx vite build --logLevel warn && node --import tsx scripts/precompress.ts',
    { stdio: 'inherit' },
  )
}

const report = measure()
const rows: [string, string, string][] = [
  [
    'entry',
    kb(report.entry.gzip),
    `${report.entry.files.length} files, budget ${kb(ENTRY_BUDGET)}, target ${kb(ENTRY_TARGET)}`,
  ],
  [
    'entry CSS',
    kb(report.entry.css.gzip),
    `${report.entry.css.files.length} files, budget ${kb(ENTRY_CSS_BUDGET)}`,
  ],
]
for (const [name, p] of Object.entries(report.packages))
  rows.push([name, kb(p.gzip), `${p.files.length} files`])
/**
 * The name column takes the width of the longest name, so this has to come after the package rows
 * are pushed.
 */
const w = Math.max(...rows.map((r) => r[0].length))
console.log('gzipped JavaScript and the entry stylesheets')
for (const [name, size, note] of rows) console.log(`  ${name.padEnd(w)}  ${size.padStart(9)}  ${note}`)

// Browser timings, each against its own local server over the built app.
const { benchPaperList } = await import('./bench-paper-list.ts')
/**
 * Loaded with a dynamic import at this point, not at the top, so the module runs only after the
 * build above has finished.
 */
const { benchQuestion } = await import('./bench-question.ts')
const { benchLighthouse } = await import('./bench-lighthouse.ts')
/**
 * The awaits inside the array run one after another, so the benchmarks do not compete for the
 * processor. Nothing is printed until the last has finished.
 */
const timings: [string, Record<string, number | string>][] = [
  ['exercise tab, 1,000 papers', await benchPaperList()],
  ['question page, 100-item paper', await benchQuestion()],
  ['Lighthouse, mobile, on the local server', await benchLighthouse()],
]
for (const [title, result] of timings) {
  console.log(title)
  for (const [k, v] of Object.entries(result)) console.log(`  ${k}: ${v}`)
}
