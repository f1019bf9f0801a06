// Copies the formula typesetter from node_modules into public/static/tex-svg, so the app serves
// it from its own origin as static/tex-svg: the TeX-to-SVG bundle, the safe-mode extension, the TeX
// extensions it loads on demand and the font's glyph ranges. Run before `vite build` (and before
// `vite` in dev); `npm run assets` runs it.
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const mathjax = join(root, 'node_modules/mathjax')
const font = join(root, 'node_modules/@mathjax/mathjax-newcm-font')
const out = join(root, 'public/static/tex-svg')
// Where older checkouts kept it: gone, so it is neither served nor built into dist/.
const before = join(root, 'public/vendor/mathjax')

const copies: [string, string][] = [
  [join(mathjax, 'tex-svg.js'), join(out, 'tex-svg.js')],
  [join(mathjax, 'ui/safe.js'), join(out, 'ui/safe.js')],
  [join(mathjax, 'input/tex/extensions'), join(out, 'input/tex/extensions')],
  [join(mathjax, 'LICENSE'), join(out, 'LICENSE')],
  [join(font, 'svg/dynamic'), join(out, 'fonts/mathjax-newcm-font/svg/dynamic')],
]

for (const [from] of copies) {
  if (!existsSync(from)) {
    console.error(`copy-mathjax: ${from} is missing; run npm install`)
    process.exit(1)
  }
}
rmSync(out, { recursive: true, force: true })
rmSync(before, { recursive: true, force: true })
if (existsSync(dirname(before)) && readdirSync(dirname(before)).length === 0)
  rmSync(dirname(before), { recursive: true })
for (const [from, to] of copies) {
  mkdirSync(dirname(to), { recursive: true })
  cpSync(from, to, { recursive: true })
}
console.log(`copy-mathjax: typesetter copied to ${out}`)
