import { readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import type { Handler } from 'hono'
import type { AppEnv } from './context.ts'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The file under `root` that a request path names, or null when the path is malformed or
 * tries to leave `root` (dot segments, encoded or not, backslashes, NUL).
 */
export function resolveInside(root: string, rawPath: string): string | null {
  if (/\\|%5c|%00|\0/i.test(rawPath)) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(rawPath)
  } catch {
    return null
  }
  if (/[\\\0]/.test(decoded)) return null
  const segments = decoded.split('/')
  if (segments.some((s) => s === '..' || s === '.')) return null
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded))
  return file === root || file.startsWith(root + path.sep) ? file : null
}

/** Serves the built app: `index.html` at '/', files below it by path, nothing outside. */
export function serveDist(rootDir: string): Handler<AppEnv> {
  const root = path.resolve(rootDir)
  let realRoot: string | undefined
  return async (c) => {
    // The raw path, as sent: the decoded one would hide encoded separators.
    const raw = new URL(c.req.url).pathname
    const rel = raw === '/' ? '/index.html' : raw
    const file = resolveInside(root, rel)
    if (!file) return c.text('Bad Request', 400)
    try {
      realRoot ??= await realpath(root)
      // A link inside the build must not lead out of it.
      const real = await realpath(file)
      if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return c.text('Not Found', 404)
      if (!(await stat(real)).isFile()) return c.text('Not Found', 404)
      const data = await readFile(real)
      const hashed = path.relative(root, file).split(path.sep)[0] === 'assets'
      return c.body(new Uint8Array(data), 200, {
        'Content-Type': contentTypeOf(file),
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      })
    } catch {
      return c.text('Not Found', 404)
    }
  }
}
