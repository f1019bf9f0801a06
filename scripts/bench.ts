// Benchmarks: bundle sizes now; browser timings are added as pages land.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { measure, kb, ENTRY_BUDGET } from './sizes.ts'

if (!existsSync('dist/.vite/manifest.json')) {
  console.log('building the app first…')
  execSync('npx vite build', { stdio: 'inherit' })
}

const report = measure()
const rows: [string, string, string][] = [['entry', kb(report.entry.gzip), `${report.entry.files.length} files, budget ${kb(ENTRY_BUDGET)}`]]
for (const [name, p] of Object.entries(report.packages)) rows.push([name, kb(p.gzip), `${p.files.length} files`])
const w = Math.max(...rows.map((r) => r[0].length))
console.log('gzipped JavaScript')
for (const [name, size, note] of rows) console.log(`  ${name.padEnd(w)}  ${size.padStart(9)}  ${note}`)
