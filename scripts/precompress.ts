// Writes brotli and gzip forms beside every text file of the build, so the server sends them
// without compressing on a request. Run after `vite build`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TEXT = /\.(html|js|mjs|css|json|svg|map|txt|ttf|otf|wasm)$/i
const MIN_SIZE = 1024

function* files(dir: string): Generator<string> {
  // The listing is taken in full on entry, so the .br and .gz files written while the caller
  // iterates do not turn up in the same directory's loop.
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else yield path
  }
}

export function precompress(dist = process.argv[2] ?? 'dist'): { files: number; saved: number } {
  let count = 0
  let saved = 0
  for (const path of files(dist)) {
    if (!TEXT.test(path) || /\.(br|gz)$/.test(path)) continue
    const data = readFileSync(path)
    if (data.length < MIN_SIZE) continue
    // Quality 11 is brotli's highest; the size hint tells the encoder the input length in advance.
    const br = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    })
    const gz = gzipSync(data, { level: 9 })
    // A form that is not smaller than its source is not written.
    if (br.length < data.length) writeFileSync(`${path}.br`, br)
    if (gz.length < data.length) writeFileSync(`${path}.gz`, gz)
    count++
    saved += data.length - br.length
  }
  return { files: count, saved }
}

// Runs only when the script is started directly; an import gets the function without touching
// dist.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { files: n, saved } = precompress()
  console.log(`precompressed ${n} files (${(saved / 1024 / 1024).toFixed(1)} MB saved with brotli)`)
}
