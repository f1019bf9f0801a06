import { createHash } from 'node:crypto'
import { access, readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import type { Handler } from 'hono'
import type { AppEnv } from './context.ts'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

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

// Text compresses well; pictures, fonts in woff2 and media are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml|font\/(ttf|otf))/

export type Encoding = 'br' | 'gzip' | 'identity'

/** The best encoding the client accepts: brotli, then gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const offered = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined)
    offered.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return 'identity'
}

interface Prepared {
  mtimeMs: number
  size: number
  etag: string
  lastModified: string
  body: Partial<Record<Encoding, Uint8Array>>
  compressible: boolean
}

/** Each file once per version on disk: its validator and its compressed forms, made on first ask. */
const prepared = new Map<string, Prepared>()

/** A form precompressed by the build (`file.br`, `file.gz`) beside the file, or null. */
async function precompressed(real: string, enc: Exclude<Encoding, 'identity'>): Promise<Uint8Array | null> {
  const side = `${real}.${enc === 'br' ? 'br' : 'gz'}`
  try {
    await access(side)
    return new Uint8Array(await readFile(side))
  } catch {
    return null
  }
}

async function encoded(p: Prepared, real: string, identity: Uint8Array, enc: Exclude<Encoding, 'identity'>) {
  const have = p.body[enc]
  if (have) return have
  // Made here only for files the build did not precompress: a quick level keeps the answer fast.
  const made =
    (await precompressed(real, enc)) ??
    (enc === 'br'
      ? brotliCompressSync(identity, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(identity, { level: 6 }))
  // Keep the smaller one: a tiny file may grow when compressed.
  const body = made.length < identity.length ? new Uint8Array(made) : identity
  p.body[enc] = body
  return body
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
      const info = await stat(real)
      if (!info.isFile()) return c.text('Not Found', 404)
      const type = contentTypeOf(file)
      let p = prepared.get(real)
      let identity: Uint8Array | undefined
      if (!p || p.mtimeMs !== info.mtimeMs || p.size !== info.size) {
        identity = new Uint8Array(await readFile(real))
        p = {
          mtimeMs: info.mtimeMs,
          size: info.size,
          etag: `"${createHash('sha1').update(identity).digest('base64url').slice(0, 22)}"`,
          lastModified: new Date(info.mtimeMs).toUTCString(),
          body: { identity },
          compressible: COMPRESSIBLE.test(type),
        }
        prepared.set(real, p)
      }
      const hashed = path.relative(root, file).split(path.sep)[0] === 'assets'
      const headers: Record<string, string> = {
        'Content-Type': type,
        // Hashed names never change content; everything else is checked again on each visit.
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: p.etag,
        'Last-Modified': p.lastModified,
        'X-Content-Type-Options': 'nosniff',
      }
      if (p.compressible) headers.Vary = 'Accept-Encoding'
      const inm = c.req.header('If-None-Match')
      const ims = c.req.header('If-Modified-Since')
      const fresh = inm
        ? inm.split(',').some(
            (t) =>
              t
                .trim()
                .replace(/^W\//, '')
                .replace(/-(br|gzip)"$/, '"') === p!.etag,
          )
        : ims !== undefined && Date.parse(ims) >= Math.floor(p.mtimeMs / 1000) * 1000
      if (fresh) return c.body(null, 304, headers)
      identity ??= p.body.identity!
      const enc = p.compressible ? pickEncoding(c.req.header('Accept-Encoding')) : 'identity'
      const body = enc === 'identity' ? identity : await encoded(p, real, identity, enc)
      if (body !== identity) {
        headers['Content-Encoding'] = enc
        // Each encoded form is a representation of its own.
        headers.ETag = `${p.etag.slice(0, -1)}-${enc}"`
      }
      return c.body(body as Uint8Array<ArrayBuffer>, 200, headers)
    } catch {
      return c.text('Not Found', 404)
    }
  }
}
