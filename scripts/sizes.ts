// Gzipped sizes of the built app: the entry (everything loaded before the first page) and each page package.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { PAGE_PACKAGES } from '../vite.config.ts'

export const ENTRY_BUDGET = 65 * 1024
/** Stylesheets loaded before the first page. */
export const ENTRY_CSS_BUDGET = 55 * 1024
/** Where the entry is headed; the benchmark reports against these. */
export const ENTRY_TARGET = 65 * 1024
export const PACKAGES = ['main', ...PAGE_PACKAGES] as const

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export interface SizeReport {
  entry: { files: string[]; gzip: number; css: { files: string[]; gzip: number } }
  packages: Record<string, { files: string[]; gzip: number }>
}

const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length

export function measure(dist = 'dist'): SizeReport {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: run the build first`)
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>
  // The app's entry; the camera page is an entry of its own that the app never loads.
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const entryKey = entries.find((k) => k === 'index.html') ?? entries[0]
  if (!entryKey) throw new Error('no entry chunk in the manifest')

  // Static imports of the entry load before any page does.
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep)
  }
  walk(entryKey)
  const entryFiles = [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
  const cssFiles = [...new Set([...seen].flatMap((k) => manifest[k].css ?? []))]
  const entry = {
    files: entryFiles,
    gzip: entryFiles.reduce((n, f) => n + gz(join(dist, f)), 0),
    css: { files: cssFiles, gzip: cssFiles.reduce((n, f) => n + gz(join(dist, f)), 0) },
  }

  const packages: SizeReport['packages'] = {}
  const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
  for (const name of PACKAGES.slice(1)) {
    const files = assets.filter((f) => f.startsWith(`${name}-`)).map((f) => `assets/${f}`)
    packages[name] = { files, gzip: files.reduce((n, f) => n + gz(join(dist, f)), 0) }
  }
  // Everything else that is lazily loaded by pages of the main package.
  const claimed = new Set([...entryFiles, ...Object.values(packages).flatMap((p) => p.files)])
  const rest = assets.map((f) => `assets/${f}`).filter((f) => !claimed.has(f))
  packages.main = { files: rest, gzip: rest.reduce((n, f) => n + gz(join(dist, f)), 0) }
  return { entry, packages }
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
