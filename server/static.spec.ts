// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { resolveInside } from './static.ts'
import { testServer } from './testing.ts'

const base = mkdtempSync(path.join(tmpdir(), 'tesmora-static-'))
const dist = path.join(base, 'dist')
mkdirSync(path.join(dist, 'assets'), { recursive: true })
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(path.join(dist, 'assets', 'index-AbC123.js'), 'console.log(1)')
writeFileSync(path.join(dist, 'assets', 'font.woff2'), 'w2')
writeFileSync(path.join(dist, 'logo.svg'), '<svg/>')
writeFileSync(path.join(dist, 'module.wasm'), 'wasm')
writeFileSync(path.join(base, 'secret.txt'), 'TOP-SECRET')
symlinkSync(path.join(base, 'secret.txt'), path.join(dist, 'link.txt'))
afterAll(() => rmSync(base, { recursive: true, force: true }))

const server = testServer({ staticRoot: dist })
const get = (p: string) => server.app.request(p)

describe('static files of the built app', () => {
  it('serves index.html at / without caching and hashed assets with a long cache', async () => {
    const index = await get('/')
    expect(index.status).toBe(200)
    expect(index.headers.get('Content-Type')).toBe('text/html; charset=utf-8')
    expect(index.headers.get('Cache-Control')).toBe('no-cache')
    expect(await index.text()).toContain('<title>app</title>')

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
    expect(resolveInside(dist, '/assets/index-AbC123.js')).toBe(path.join(dist, 'assets', 'index-AbC123.js'))
    for (const p of ['/..', '/a/../../b', '/a/%2e%2e/%2e%2e/b', '/a%5cb', '/a%00b', '/./x'])
      expect(resolveInside(dist, p)).toBeNull()
  })

  it('answers 404 for a missing file or a folder, and keeps API 404s as envelopes', async () => {
    expect((await get('/nothing.js')).status).toBe(404)
    expect((await get('/assets')).status).toBe(404)
    const api = await get('/api/No/Such/Call')
    expect(api.status).toBe(401)
  })
})
