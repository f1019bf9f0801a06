// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { pickEncoding, resolveInside } from './static.ts'
import { testServer } from './testing.ts'

/**
 * `dist` is the served root and `secret.txt` lies beside it, so a response holding the secret's
 * text proves that a path got out of the root.
 */
const base = mkdtempSync(path.join(tmpdir(), 'tesmora-static-'))
const dist = path.join(base, 'dist')
mkdirSync(path.join(dist, 'assets'), { recursive: true })
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(path.join(dist, 'assets', 'index-AbC123.js'), 'console.log(1)')
writeFileSync(path.join(dist, 'assets', 'font.woff2'), 'w2')
writeFileSync(path.join(dist, 'logo.svg'), '<svg/>')
writeFileSync(path.join(dist, 'module.wasm'), 'wasm')
/**
 * Only 20 different words over 400 entries, so both encodings come out smaller than the source.
 * Otherwise the server would send the plain bytes without Content-Encoding.
 */
const bigScript = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word-${i % 20}`))}`
writeFileSync(path.join(dist, 'assets', 'big-Zz9.js'), bigScript)
// A build-time brotli form the server must prefer over compressing itself.
writeFileSync(path.join(dist, 'vendor.js'), bigScript)
// Not real brotli: the literal bytes show that the side file was sent and not a form made on the
// fly. It must stay shorter than `bigScript`, because the server keeps the smaller of the two.
writeFileSync(path.join(dist, 'vendor.js.br'), Buffer.from('prebuilt'))
writeFileSync(path.join(base, 'secret.txt'), 'TOP-SECRET')
// The link's own path is inside `dist`, so `resolveInside` accepts it; it takes the `realpath`
// check in `serveDist` to refuse it.
symlinkSync(path.join(base, 'secret.txt'), path.join(dist, 'link.txt'))
afterAll(() => rmSync(base, { recursive: true, force: true }))

const server = testServer({ staticRoot: dist })
const get = (p: string, headers: Record<string, string> = {}) => server.app.request(p, { headers })

describe('compressed and revalidated delivery', () => {
  // In `br;q=0, gzip` the zero weight rules brotli out, while gzip without a weight counts as 1.
  // `*` lends its weight to encodings not named, so brotli wins there. No header at all means no
  // encoding.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['*', 'br'],
    [undefined, 'identity'],
  ])('Accept-Encoding %j -> %s', (header, want) => expect(pickEncoding(header)).toBe(want))

  it('sends text in the best encoding the browser takes, each with its own validator', async () => {
    const br = await get('/assets/big-Zz9.js', { 'Accept-Encoding': 'gzip, br' })
    expect(br.headers.get('Content-Encoding')).toBe('br')
    expect(br.headers.get('Vary')).toBe('Accept-Encoding')
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(bigScript)
    const gz = await get('/assets/big-Zz9.js', { 'Accept-Encoding': 'gzip' })
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(bigScript)
    // The tags end in `-br"` and `-gzip"`. With a shared tag a cache could take one encoding's
    // bytes for the other's.
    expect(gz.headers.get('ETag')).not.toBe(br.headers.get('ETag'))
    const plain = await get('/assets/big-Zz9.js')
    expect(plain.headers.get('Content-Encoding')).toBeNull()
    expect(await plain.text()).toBe(bigScript)
    // Pictures and fonts are not compressed again.
    expect(
      (await get('/assets/font.woff2', { 'Accept-Encoding': 'br' })).headers.get('Content-Encoding'),
    ).toBeNull()
  })

  it('prefers the build’s precompressed form', async () => {
    const res = await get('/vendor.js', { 'Accept-Encoding': 'br' })
    expect(Buffer.from(await res.arrayBuffer()).toString()).toBe('prebuilt')
  })

  it('answers 304 to a repeat visit with the validator, for any encoding it was sent in', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' })
    const etag = first.headers.get('ETag')!
    expect(first.headers.get('Last-Modified')).toBeTruthy()
    // The server strips `W/` and an encoding suffix from each sent tag before comparing, so a weak
    // tag matches as well.
    for (const tag of [etag, etag.replace(/-gzip"$/, '"'), `W/${etag}`]) {
      const again = await get('/', { 'If-None-Match': tag })
      expect(again.status).toBe(304)
      expect(await again.text()).toBe('')
    }
    expect((await get('/', { 'If-None-Match': '"other"' })).status).toBe(200)
    // Dates are compared only when If-None-Match is absent. HTTP dates hold whole seconds, so the
    // server rounds the file's time down first; a file written at 10.5 s would otherwise look
    // newer than its own Last-Modified.
    const since = await get('/logo.svg', { 'If-Modified-Since': first.headers.get('Last-Modified')! })
    expect(since.status).toBe(304)
  })
})

describe('static files of the built app', () => {
  it('serves index.html at / without caching and hashed assets with a long cache', async () => {
    const index = await get('/')
    expect(index.status).toBe(200)
    expect(index.headers.get('Content-Type')).toBe('text/html; charset=utf-8')
    expect(index.headers.get('Cache-Control')).toBe('no-cache')
    expect(await index.text()).toContain('<title>app</title>')

    // The long cache depends on the top folder being `assets`, not on a hash being found in the
    // name.
    const js = await get('/assets/index-AbC123.js')
    expect(js.headers.get('Content-Type')).toBe('text/javascript; charset=utf-8')
    expect(js.headers.get('Cache-Control')).toContain('immutable')
  })

  it.each([
    ['/assets/font.woff2', 'font/woff2'],
    ['/logo.svg', 'image/svg+xml'],
    ['/module.wasm', 'application/wasm'],
  ])('serves %s as %s', async (p, type) => {
    const res = await get(p)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe(type)
  })

  // URL parsing already rewrites some of these: `/../secret.txt` arrives as `/secret.txt`, which
  // `dist` does not have, so it gives 404. Encoded slashes, `%00` and the broken escape
  // `/%E0%A4%A` survive parsing and give 400 from `resolveInside`. That is why either status
  // passes.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/%2E%2E/%2E%2E/secret.txt',
    '/..%5csecret.txt',
    '/assets\\..\\..\\secret.txt',
    '/index.html%00.js',
    '/link.txt',
    '/%E0%A4%A',
  ])('refuses %s', async (p) => {
    const res = await get(p)
    expect([400, 404]).toContain(res.status)
    expect(await res.text()).not.toContain('TOP-SECRET')
  })

  it('resolves only paths inside the root', () => {
    // Called directly, without URL parsing in front, so plain dot segments reach the function too.
    expect(resolveInside(dist, '/assets/index-AbC123.js')).toBe(path.join(dist, 'assets', 'index-AbC123.js'))
    // `/./x` would stay inside the root, yet it is refused too: a `.` or `..` segment is rejected
    // wherever the path would end up.
    for (const p of ['/..', '/a/../../b', '/a/%2e%2e/%2e%2e/b', '/a%5cb', '/a%00b', '/./x'])
      expect(resolveInside(dist, p)).toBeNull()
  })

  it('answers 404 for a missing file or a folder, and keeps API 404s as envelopes', async () => {
    expect((await get('/nothing.js')).status).toBe(404)
    // The folder exists and resolves inside the root; the `isFile` test is what turns it into a
    // 404.
    expect((await get('/assets')).status).toBe(404)
    const api = await get('/api/No/Such/Call')
    // The static handler has no 401 answer, so this status shows that it did not take the path.
    expect(api.status).toBe(401)
  })
})
