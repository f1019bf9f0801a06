/*
 * Runs the seeded demo data through the API routes and compares the replies with the state behind
 * them. Each test builds its own server with testServer and reads or logs in from there. Tokens
 * come either from a login call or straight from issueToken, which lets a test act as a student
 * picked by id. Where a test needs to know what to expect, it reads the paper lists in the context
 * first and then asks the route. The last group requests plain pages by address, without a token.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../src/apis/apiUrls.ts'
import { issueToken } from './auth.ts'
import { ANSWERING_CLOSED_STUDENT } from './answering/state.ts'
import { findStudent } from './seed.ts'
import { testServer } from './testing.ts'
import { TWO_STUDENT_IDS } from './seed-two-students.ts'

// The demo data leads somewhere: every listed paper of every demo student opens in the service
// its card opens it in, with as many items as its card says.

const tokenOf = (s: ReturnType<typeof testServer>, id: string) =>
  issueToken(s.ctx, findStudent(s.ctx.state, id)!)

describe('demo papers', () => {
  it('loads every listed paper of every student, its count matching its card, its stems with (#@)', async () => {
    const s = testServer()
    for (const id of ['20001', ...TWO_STUDENT_IDS]) {
      const token = tokenOf(s, id)
      const mine = s.ctx.state.paperLists.papers.filter((p) => p.ownerId === id)
      // Without this check a student with no papers would pass, because the loop below would run
      // zero times.
      expect(mine.length).toBeGreaterThan(0)
      for (const { record } of mine) {
        // Turned-down and in-class papers load with isUpload 1 (services 6 and 7).
        const body = {
          paperId: record.PaperId,
          studentId: id,
          ...(record.PaperTag === 77 || record.IsUpload ? { isUpload: 1 } : {}),
        }
        const { json } = await s.call(apiUrls.apiGetPaperContent, { token, body })
        // The student and paper ids stand on both sides so that a failure inside the loops shows
        // which paper broke.
        expect([id, record.PaperId, json.Success]).toEqual([id, record.PaperId, true])
        expect(json.Data.Items).toHaveLength(record.ItemCount)
        // Joining all the stems into one string lets a single check look for the gap marker
        // written with full-width brackets.
        const stems = JSON.stringify(json.Data.Items.map((i: { ItemTitle: string }) => i.ItemTitle))
        expect(stems).not.toContain('（#@）')
      }
    }
  })

  it('gives no student another student’s generated paper', async () => {
    const s = testServer()
    // An id starting with 72 is one of the generated papers; the seed must list one for 20002, or
    // the next call fails on undefined.
    const theirs = s.ctx.state.paperLists.papers.find(
      (p) => p.ownerId === '20002' && p.record.PaperId.startsWith('72'),
    )!
    const { json } = await s.call(apiUrls.apiGetPaperContent, {
      token: tokenOf(s, '20001'),
      body: { paperId: theirs.record.PaperId },
    })
    // The same message is given for an id that does not exist, so the reply does not reveal that
    // the paper belongs to someone else.
    expect(json).toMatchObject({ Success: false, Msg: '试卷不存在' })
  })
})

describe('today’s papers', () => {
  it('offer only what is still to do: a submitted paper drops out', async () => {
    const s = testServer()
    const { token } = await s.login()
    const today = async () =>
      (
        await s.call(apiUrls.apiGetStudentTodayDoPaper, {
          token,
          body: { IsDo: 1, IsToday: 1, subjectId: -1 },
        })
      ).json.Data
    const before = await today()
    const paper = before.Items.find((p: { PaperId: string }) => p.PaperId === '91002')
    expect(paper).toBeDefined()
    // The index gives the item ids 910021 to 910024, so the order of the answers matters.
    const answerJson = ['B', 'A|C', 'A', 'B'].map((Answer, i) => ({
      ItemId: `91002${i + 1}`,
      Answer,
      ATime: 3,
    }))
    expect(
      (await s.call(apiUrls.apiStudentDoPaper, { token, body: { PaperId: '91002', DoTime: 12, answerJson } }))
        .json.Success,
    ).toBe(true)
    const after = await today()
    expect(after.Items.map((p: { PaperId: string }) => p.PaperId)).not.toContain('91002')
    // Exactly one less: the count must follow the list, not just the list lose its entry.
    expect(after.TodayNoPaperCount).toBe(before.TodayNoPaperCount - 1)
  })

  it('are there for both students of the two-student phone; one of them is refused answering', async () => {
    const s = testServer()
    for (const id of TWO_STUDENT_IDS) {
      const token = tokenOf(s, id)
      const { json } = await s.call(apiUrls.apiGetStudentTodayDoPaper, {
        token,
        body: { IsDo: 1, subjectId: -1 },
      })
      expect(json.Data.Items.length).toBeGreaterThan(0)
      const check = await s.call(apiUrls.apiCheckCanDo, { token, query: {} })
      // Closed answering does not empty the list: both students get papers above, and only this
      // check tells them apart.
      expect(check.json.Success).toBe(id !== ANSWERING_CLOSED_STUDENT)
    }
  })
})

describe('web-task stand-ins', () => {
  it.each([
    '/web/?token=secret-token&paperId=70010&type=TesmoraApp',
    '/web/ai-rotation-mini-program.html',
    '/task/task/home?token=secret-token&SubjectId=2',
  ])('%s is a page that does not echo its address', async (path) => {
    const res = await testServer().app.request(path)
    expect(res.status).toBe(200)
    const html = await res.text()
    expect(html).toMatch(/<h1>[^<]+<\/h1>/)
    expect(html).not.toContain('secret-token')
  })
})
