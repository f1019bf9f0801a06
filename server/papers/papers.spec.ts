// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { requireToken } from '../auth.ts'
import { readInput } from '../body.ts'
import type { AppEnv } from '../context.ts'
import { testServer } from '../testing.ts'
import { BENCH_CHOICE_PAPER_ID, DEMO_CHOICE_PAPER_ID, registerPaperRoutes } from './index.ts'

// The routes on their own, behind the same token check the app uses.
function server() {
  // Each test calls this for itself, so no login or state passes from one test to another through
  // these helpers.
  const s = testServer()
  const ctx = s.ctx
  const api = new Hono<AppEnv>()
  // Hono runs middleware in registration order, so ctx is already set when the token check, the
  // body reader and the paper handlers run.
  api.use('*', async (c, next) => {
    c.set('ctx', ctx)
    await next()
  })
  // Registered ahead of the paper routes, because a handler added before this line would answer
  // without passing through it.
  api.use('*', requireToken, readInput)
  registerPaperRoutes(api)
  const app = new Hono<AppEnv>().route('/api', api)
  // Without a token no Authorization header is sent at all, which is how the 401 case is made. The
  // body also names a foreign studentId, so the loads that succeed show that it does not block the
  // logged-in student.
  const load = async (token: string | undefined, paperId: unknown) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = `Bearer ${token}`
    const res = await app.request(`/api/${apiUrls.apiGetPaperContent}`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ paperId, studentId: 'someone-else' }),
    })
    return { status: res.status, json: await res.json() }
  }
  return { login: s.login, load }
}

describe('demo paper content', () => {
  it('needs a login', async () => {
    const s = server()
    expect((await s.load(undefined, DEMO_CHOICE_PAPER_ID)).status).toBe(401)
  })

  it('delivers the choice paper with stems, pictures, formulas, blank markers and a combination of choice children', async () => {
    const s = server()
    const { token } = await s.login()
    const { json } = await s.load(token, DEMO_CHOICE_PAPER_ID)
    expect(json.Success).toBe(true)
    const items = json.Data.Items
    // Pins the number of items and their order as well as their kinds; the combination, type 73,
    // is the sixth of seven.
    expect(items.map((i: { ItemTypeId: number }) => i.ItemTypeId)).toEqual([2, 10, 2, 11, 10, 73, 2])
    expect(items[0].ParentTitle).toContain('<img src="data:image/svg+xml;base64,')
    expect(items[0].ItemTitle).toContain('<span class="math-tex">\\(')
    expect(items[0].ItemTitle).toContain('(#@)')
    const combo = items.find((i: { ItemTypeId: number }) => i.ItemTypeId === 73)
    expect(combo.CombinationChildren.map((c: { ItemTypeId: number }) => c.ItemTypeId)).toEqual([2, 10])
    // Answers are not handed out while the paper is being answered, children included.
    expect(JSON.stringify(json.Data)).not.toContain('"Answer"')
    // An empty option list also passes, but Options must be an array on each item. Inside the
    // loop, it is the item and not the test function.
    for (const it of items) expect(it.Options.every((o: { Opt: string }) => /^[A-D]$/.test(o.Opt))).toBe(true)
  })

  it('delivers 100 choice items with a formula and a picture in every stem for the benchmark', async () => {
    const s = server()
    const { token } = await s.login()
    const items = (await s.load(token, BENCH_CHOICE_PAPER_ID)).json.Data.Items
    expect(items).toHaveLength(100)
    // A Set drops duplicates, so a size of 100 means that no id is repeated.
    expect(new Set(items.map((i: { ItemId: string }) => i.ItemId)).size).toBe(100)
    for (const it of items) {
      expect([2, 10]).toContain(it.ItemTypeId)
      // The middle of the pattern also crosses line breaks, and the formula has to come before the
      // picture.
      expect(it.ItemTitle).toMatch(/math-tex[\s\S]*<img src=/)
    }
  })

  it('refuses an unknown paper', async () => {
    const s = server()
    const { token } = await s.login()
    const { json } = await s.load(token, 'nope')
    expect(json).toMatchObject({ Success: false, Msg: '试卷不存在' })
  })
})
