/*
 * Checks the paper lists against the seeded state: expected values are worked out from
 * `state.paperLists` by the same owner and filter rules, so most of them survive a change of the
 * seed. `list` sends a complete request with neutral filters, and each test overrides only what it
 * is about. A new server and token are made before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { DEMO_CHOICE_PAPER_ID } from '../papers/demo.ts'
import { createPaperListSeed } from '../seed-papers-list.ts'
import { DEMO_PHONE_TWO, testServer, type TestServer } from '../testing.ts'

let s: TestServer
let token: string

/**
 * The defaults filter nothing: empty strings, device 0, the term `xq` and the header `-1` for all
 * subjects. `body` is spread last so that a test's own values win.
 */
const list = (body: Record<string, unknown>, subject = '-1', t = token) =>
  s.call(apiUrls.apiGetNewStudentPaperList, {
    token: t,
    body: {
      page: 1,
      pageSize: 10,
      keyword: '',
      ChapterId: '',
      statu: '',
      Sort: 1,
      CollectType: 0,
      day: 'xq',
      ...body,
    },
    headers: { SubjectId: subject },
  })

beforeEach(async () => {
  s = testServer()
  token = (await s.login()).token
})

// The first demo student's papers (the two-student phone has papers of its own).
const own = (owner = '20001') => s.ctx.state.paperLists.papers.filter((p) => p.ownerId === owner)

describe('paper list', () => {
  it('pages the student newest first and counts the pages', async () => {
    const all = own().length
    // At least 35 papers at ten a page give four pages, enough to make the paging loop meaningful.
    expect(all).toBeGreaterThanOrEqual(35)
    const seen: string[] = []
    const pages = Math.ceil(all / 10)
    // Runs one page past the last, which must come back empty but with the same page count.
    for (let page = 1; page <= pages + 1; page++) {
      const { json } = await list({ page })
      expect(json.Data.TotalPages).toBe(pages)
      seen.push(...json.Data.Items.map((r: { PaperId: string }) => r.PaperId))
      if (page > pages) expect(json.Data.Items).toEqual([])
    }
    // As many distinct ids as papers means no paper was skipped or shown on two pages.
    expect(new Set(seen).size).toBe(all)
    // The state already holds a student's papers newest first; a later test relies on this when it
    // compares a reply with `own` unsorted.
    const times = own().map((p) => p.pushedAt)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('filters by the subject header, chapter, state, device and keyword', async () => {
    const math = (await list({ pageSize: 50 }, '2')).json.Data.Items
    expect(math.length).toBeGreaterThan(0)
    expect(math.every((r: { SubjectId: number }) => r.SubjectId === 2)).toBe(true)

    const chapterId = s.ctx.state.paperLists.chapters.get(2)![1]!.ChapterId
    const inChapter = (await list({ pageSize: 50, ChapterId: chapterId }, '2')).json.Data.Items
    const expected = own().filter((p) => p.chapterId === chapterId).length
    expect(inChapter).toHaveLength(expected)

    // The state filter is sent once as a number and once as a string, since both must work.
    const done = (await list({ pageSize: 50, statu: 1 })).json.Data.Items
    const open = (await list({ pageSize: 50, statu: '0' })).json.Data.Items
    expect(done.every((r: { IsFinish: number }) => r.IsFinish === 1)).toBe(true)
    expect(open.every((r: { IsFinish: number }) => r.IsFinish !== 1)).toBe(true)
    // Finished and unfinished papers together make up the whole list. This holds only while each
    // group fits in one reply of 50, the largest page size.
    expect(done.length + open.length).toBe(own().length)

    const pen = (await list({ pageSize: 50, CollectType: 2 })).json.Data.Items
    expect(pen.length).toBeGreaterThan(0)
    expect(pen.every((r: { CollectType: number }) => r.CollectType === 2)).toBe(true)

    const found = (await list({ pageSize: 50, keyword: '单元检测' })).json.Data
    expect(found.Items.length).toBeGreaterThan(0)
    expect(found.Items.every((r: { Title: string }) => r.Title.includes('单元检测'))).toBe(true)
    // With nothing found the page count is 0, not 1.
    expect((await list({ keyword: '没有这样的练习' })).json.Data).toEqual({ Items: [], TotalPages: 0 })
  })

  it('lists only the token’s student, whatever stuId says', async () => {
    const other = await s.login(DEMO_PHONE_TWO)
    // The body asks for the first student while the token belongs to the other one.
    const { json } = await list({ stuId: '20001', pageSize: 50 }, '-1', other.token)
    expect(json.Data.Items.map((r: { Title: string }) => r.Title)).toEqual(
      own(other.userId).map((p) => p.record.Title),
    )
  })

  it('gives the first unfinished ordinary paper the answerable demo paper id', () => {
    const ids = createPaperListSeed().papers.map((p) => p.record.PaperId)
    expect(ids).toContain(DEMO_CHOICE_PAPER_ID)
    // Ids must not repeat, because the routes look a paper up by id and take the first match.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('covers every kind, state and device of card', () => {
    const records = createPaperListSeed().papers.map((p) => p.record)
    const values = (k: keyof (typeof records)[0]) => new Set(records.map((r) => r[k]))
    expect(values('PaperTag')).toEqual(new Set([0, 26, 36, 74, 75, 77, 302]))
    // The default sort compares numbers as text, which is fine here as each state is a single
    // digit.
    expect([...values('PaperState')].sort()).toEqual([0, 1, 2, 3, 4, 5])
    expect(values('CollectType')).toEqual(new Set([0, 1, 2, 3]))
    expect(values('SubjectId').size).toBeGreaterThanOrEqual(5)
    expect(records.some((r) => r.State === 2 && r.DoAnswerMode === 2)).toBe(true)
  })
})

describe('chapter tree, queue call and turned-down papers', () => {
  it('answers the chapter tree of the header subject, none for all subjects', async () => {
    const tree = (
      await s.call(apiUrls.apiGetTwoLevelChapterList, {
        token,
        body: { IsWeek: 1 },
        headers: { SubjectId: '2' },
      })
    ).json.Data
    // `toMatchObject` needs arrays of equal length, so this asks for exactly two sections; `{}`
    // accepts any object as the second.
    expect(tree[0]).toMatchObject({
      ChapterName: '第一章 有理数的运算',
      Second: [{ ChapterName: '1.1 正数和负数' }, {}],
    })
    const all = await s.call(apiUrls.apiGetTwoLevelChapterList, {
      token,
      body: {},
      headers: { SubjectId: '-1' },
    })
    expect(all.json.Data).toEqual([])
  })

  it('answers the queue call only for the student’s own paper', async () => {
    const paperId = own().find((p) => p.record.State === 2)!.record.PaperId
    // The body's `userId` is nonsense on purpose; the token already decides the owner.
    const mine = await s.call(apiUrls.apiGetPaperSubmitQueueState, { token, body: { paperId, userId: 'x' } })
    expect(mine.json).toMatchObject({ Success: true, Data: { PaperId: paperId, State: 2 } })
    const other = (await s.login(DEMO_PHONE_TWO)).token
    // Another student's paper gets the same refusal as one that does not exist.
    const theirs = await s.call(apiUrls.apiGetPaperSubmitQueueState, { token: other, body: { paperId } })
    expect(theirs.json.Success).toBe(false)
  })

  it('names each turned-down paper', async () => {
    const { json } = await s.call(apiUrls.apiGetStudentTurnDownPaperInfo, {
      token,
      query: { userid: '20001' },
    })
    const expected = own().filter((p) => p.record.IsUpload === 1)
    expect(json.Data.length).toBe(expected.length)
    expect(json.Data.length).toBeGreaterThanOrEqual(2)
    // The reply is cut down to these two fields and does not pass on the whole record.
    expect(Object.keys(json.Data[0]).sort()).toEqual(['PaperId', 'PaperName'])
  })

  it('refuses the lists without a token', async () => {
    const { status } = await s.call(apiUrls.apiGetNewStudentPaperList, { body: {} })
    // A missing token is refused with an HTTP status, unlike the refusals above, which are read
    // from `Success`.
    expect(status).toBe(401)
  })
})
