// @vitest-environment node
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Connect } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mountApi } from './dev.ts'

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

// A stand-in for the dev server's middleware stack: whatever the API passes on reaches "vite".
let handler: Middleware | undefined
/**
 * The handler is looked up on each request, so the server can be created before beforeAll fills it
 * in. The third argument plays the part of next().
 */
const server = createServer((req, res) => {
  handler!(req, res, () => res.end('from vite'))
})
let base = ''

beforeAll(async () => {
  // mountApi reads the variable once, while it is being called, so it only has to be absent for
  // that call and can be put back right after.
  const saved = process.env.TESMORA_TEST_CONTROLS
  delete process.env.TESMORA_TEST_CONTROLS
  mountApi({ use: (fn: Middleware) => (handler = fn) } as unknown as Connect.Server)
  if (saved !== undefined) process.env.TESMORA_TEST_CONTROLS = saved
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

describe('API inside the dev server', () => {
  it('answers API calls and uploads and passes everything else on', async () => {
    const login = await fetch(`${base}/api/User/Login/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800000001', pwd: 'wrong' }),
    })
    expect((await login.json()).Data.Code).toBe(0)
    expect((await fetch(`${base}/uploads/avatar-20001.svg`)).headers.get('Content-Type')).toBe(
      'image/svg+xml',
    )
    expect((await fetch(`${base}/admin-api/x/y/z`)).status).toBe(401)
    // the sign-on stand-in's form page
    const signOn = await fetch(`${base}/sso/district/platform/app/login.php`)
    expect(signOn.headers.get('Content-Type')).toMatch(/^text\/html/)
    expect(await signOn.text()).toContain('<form')
    // /apix lacks the slash that ends the /api/ prefix, and /__test/ is a prefix only with test
    // controls on.
    for (const p of ['/', '/src/main.ts', '/apix', '/__test/reset'])
      expect(await (await fetch(base + p)).text()).toBe('from vite')
  })
})
