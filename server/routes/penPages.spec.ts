/*
 * Requests handwritten pages from a test server and checks the replies: pen sections, remedy
 * pictures, scanned pages, essay pages and records, exercise-book pages. Before each test a new
 * server and login fill the shared `s`, `token` and `userId`, which the helpers read when called,
 * so they work only once a test has begun. Ownership is tested by logging in a second demo student
 * and asking for the first one's papers. The last two suites look at the same papers from the
 * admin item list and from the paper lists with their reviews.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { IN_CLASS_PAPER_ID, PEN_ESSAY_PAPER_ID, PEN_PAPER_ID, SCANNER_PAPER_ID } from '../papers/demo-pen.ts'
import { PAGE_HEIGHT, PEN_PAGE_IDS, SCAN_PAGE_ID, type PenSection } from '../seed-penPages.ts'
import { DEMO_PHONE_TWO, testServer, type TestServer } from '../testing.ts'

let s: TestServer
let token: string
let userId: string

beforeEach(async () => {
  // The semicolon opening the next line keeps its parenthesis from being read as a call on the
  // result of `testServer()`; the parentheses make the braces an assignment instead of a block.
  s = testServer()
  ;({ token, userId } = await s.login())
})

/**
 * The default `t = token` is evaluated at each call, so it follows the current login. `StudentIds`
 * stays the first student's even when another token is passed, which the ownership test relies on.
 */
const penSections = (ItemId: string, PaperId = PEN_PAPER_ID, t = token) =>
  s.call<PenSection[]>(apiUrls.apiGetMDPaperSectionInfos, {
    token: t,
    body: { ItemId, StudentIds: userId, PaperId },
  })

describe('pen pages of the demo papers', () => {
  it('gives each pen item its sections with the three kinds of strokes, a stroke list ending a stroke', async () => {
    const { json } = await penSections('924012')
    expect(json.Success).toBe(true)
    const [sec] = json.Data
    expect(sec).toMatchObject({ PageId: PEN_PAGE_IDS[0], width: 800, height: PAGE_HEIGHT })
    expect(sec!.ImgUrl).toMatch(/^\/uploads\/pen-page-\w+-1\.svg$/)
    expect(sec!.Points).toHaveLength(4)
    // Requested without an Authorization header: the picture has to load from its address alone.
    const picture = await s.app.request(sec!.ImgUrl)
    expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/svg+xml'])
    const { ItemPoints, TchPenLogList, DZPenLogList } = sec!.ItemSection[0]!
    for (const strokes of [ItemPoints, TchPenLogList, DZPenLogList]) {
      // More than one point, so a lone end point would not pass for a stroke.
      expect(strokes.length).toBeGreaterThan(1)
      expect(strokes.at(-1)!.Type).toBe(2)
    }
  })

  it('runs the last item over two pages, with strokes in the bottom 60 units of both', async () => {
    const { json } = await penSections('924013')
    // A missing `Points` and an empty one both count as 0, so the second page may carry either;
    // only the first page has a marked region.
    expect(json.Data.map((p) => [p.PageId, p.Points?.length ?? 0])).toEqual([
      [PEN_PAGE_IDS[0], 4],
      [PEN_PAGE_IDS[1], 0],
    ])
    // The region of the first page reaches the bottom edge.
    expect(json.Data[0]!.Points![2]!.Y).toBe(PAGE_HEIGHT)
    for (const page of json.Data) {
      // `Math.max` of no values is -Infinity, so a page without strokes fails the lower bound; the
      // upper bound keeps the strokes on the page.
      const ys = page.ItemSection[0]!.ItemPoints.map((p) => p.Y)
      expect(Math.max(...ys)).toBeGreaterThan(PAGE_HEIGHT - 60)
      expect(Math.max(...ys)).toBeLessThanOrEqual(PAGE_HEIGHT)
    }
  })

  it('names the remedy picture of a page of the paper only', async () => {
    const remedy = (PageId: string, PaperId = PEN_PAPER_ID) =>
      s.call(apiUrls.apiGetStudentMDLog, { token, body: { IsSelDZ: true, PageId, UserId: userId, PaperId } })
    // The three calls part the route's two conditions. The first page is on the paper and has a
    // picture; the second is on the paper too, as item 924013 shows, but has none; the third call
    // names the first page again under a paper it does not belong to.
    expect((await remedy(PEN_PAGE_IDS[0])).json.Data.PZBZ_ImgUrl).toMatch(/^\/uploads\/.+\.svg$/)
    expect((await remedy(PEN_PAGE_IDS[1])).json.Data.PZBZ_ImgUrl).toBe('')
    expect((await remedy(PEN_PAGE_IDS[0], SCANNER_PAPER_ID)).json.Data.PZBZ_ImgUrl).toBe('')
  })

  it('gives the scanned page and each item its section on it', async () => {
    const pages = await s.call(apiUrls.apiGetCorrectDetailByWeb, {
      token,
      query: { PaperId: SCANNER_PAPER_ID, StudentId: userId },
    })
    // The pages sit in lower-case `data` while the envelope's own `Data` is null, hence the cast
    // through `unknown`.
    expect((pages.json as unknown as { data: { PageId: string }[] }).data.map((p) => p.PageId)).toEqual([
      SCAN_PAGE_ID,
    ])
    const sec = await s.call(apiUrls.apiGetMDPaperSection, {
      token,
      body: { ItemId: '924022', StudentIds: userId, PaperId: SCANNER_PAPER_ID },
    })
    // One section object for the item, not a list of pages as the pen route gives.
    expect(sec.json.Data).toMatchObject({ PageId: SCAN_PAGE_ID })
    expect(sec.json.Data.ItemSection[0].TchPenLogList.length).toBeGreaterThan(0)
  })

  it('gives the pen essay two pages and a record with marks on both', async () => {
    const q = { StudentId: userId, PaperId: PEN_ESSAY_PAPER_ID }
    const pages = await s.call(apiUrls.apiGetStudentMDPaperSectionInfos, { token, query: q })
    const infos = pages.json.Data.paperMdLogInfos as {
      Width: number
      Height: number
      ItemPoints: unknown[]
    }[]
    // Each page is cut down to its size and whether it has strokes, so the comparison also fixes
    // the number of pages at two.
    expect(infos.map((p) => [p.Width, p.Height, p.ItemPoints.length > 0])).toEqual([
      [800, PAGE_HEIGHT, true],
      [800, PAGE_HEIGHT, true],
    ])
    const record = await s.call(apiUrls.apiGetDurovoruzX, {
      token,
      query: { studentId: userId, paperId: PEN_ESSAY_PAPER_ID },
    })
    // Gathers the distinct page numbers over every location of every passage. Comparing sets
    // ignores repeats and order, yet fails if a page is missing or a third turns up.
    const pagesOf = (passages: { location_info: { page: number }[] }[]) =>
      new Set(passages.flatMap((p) => p.location_info.map((l) => l.page)))
    const d = record.json.Data
    expect(pagesOf(d.writing_highlight.description.info.action)).toEqual(new Set([1, 2]))
    expect(pagesOf(d.gec_result.grammar_sentence_mistake_info.missing_component)).toEqual(new Set([1, 2]))
  })

  it('gives an in-class item its exercise-book pages, one picture for all', async () => {
    // The body's keys start in lower case here, unlike the pen section calls; the routes read
    // either spelling.
    const { json } = await s.call(apiUrls.apiGetAnswerRecord, {
      token,
      body: { itemId: '924042', studentIds: userId, paperId: IN_CLASS_PAPER_ID },
    })
    const d = json.Data
    expect([d.ExerciseWidth, d.ExerciseHeight]).toEqual([800, PAGE_HEIGHT])
    // The address stands once beside the list of pages, so both are drawn over the same picture.
    expect(d.ExercisebookUrl).toMatch(/^\/uploads\/.+\.svg$/)
    const pages = d.ItemSection[0].DoAnswerPoints as { ItemPoints: { Y: number }[] }[]
    expect(pages).toHaveLength(2)
    expect(Math.max(...pages[1]!.ItemPoints.map((p) => p.Y))).toBeGreaterThan(PAGE_HEIGHT - 60)
  })

  // The rows are built before `beforeEach` has run, so each holds a function that reads `s`,
  // `token` and `userId` only when the test calls it. The expected value differs by route: a list
  // route gives `[]`, a single record null, the essay record `{}`. All are successes, unlike the
  // refusal of a paper that is not the student's.
  it.each([
    ['an item without pages', () => penSections('999999'), []],
    ['a paper without pen pages', () => penSections('913001', '91300'), []],
    [
      'an in-class item without working',
      () =>
        s.call(apiUrls.apiGetAnswerRecord, {
          token,
          body: { itemId: '924011', studentIds: userId, paperId: PEN_PAPER_ID },
        }),
      null,
    ],
    [
      'an essay record of a paper without one',
      () => s.call(apiUrls.apiGetDurovoruzX, { token, query: { studentId: userId, paperId: PEN_PAPER_ID } }),
      {},
    ],
  ])('answers %s with nothing to draw', async (_what, call, empty) => {
    const { json } = await call()
    expect(json.Success).toBe(true)
    expect(json.Data).toEqual(empty)
  })

  it('shows no student the pages of a paper that is not theirs, whatever the body names', async () => {
    const other = (await s.login(DEMO_PHONE_TWO)).token
    // Each call pairs the second student's token with the first student's id and paper. The paper
    // is looked up for the token's student, so the reply must be a refusal with null `Data`, not
    // an empty success.
    const calls = [
      () => penSections('924011', PEN_PAPER_ID, other),
      () =>
        s.call(apiUrls.apiGetStudentMDPaperSectionInfos, {
          token: other,
          query: { StudentId: userId, PaperId: PEN_ESSAY_PAPER_ID },
        }),
      () =>
        s.call(apiUrls.apiGetMDPaperSection, {
          token: other,
          body: { ItemId: '924021', StudentIds: userId, PaperId: SCANNER_PAPER_ID },
        }),
    ]
    for (const call of calls) {
      const { json } = await call()
      expect(json.Success).toBe(false)
      expect(json.Data).toBeNull()
    }
  })
})

describe('the pen essay on the admin server', () => {
  // Takes the token as an argument so that the same request can be made as either student.
  const items = async (t: string) => {
    const res = await s.app.request(
      `/admin-api/${apiUrls.apiGetAuditPaperItemsList}?paperId=${PEN_ESSAY_PAPER_ID}`,
      { headers: { Authorization: `Bearer ${t}` } },
    )
    return (await res.json()) as { Success: boolean; Data: Record<string, unknown>[] | null }
  }

  it('gives the essay item with the kind and text the review takes, and its mark', async () => {
    const { Data } = await items(token)
    // Exactly one item may come back, though its other fields are left open. `IsKeyTrue` 1 has to
    // come from the paper's results, since an item without a result gets 3.
    expect(Data).toEqual([
      expect.objectContaining({
        ItemId: '924031',
        TypeName: '作文',
        IsKeyTrue: 1,
        Title: expect.stringContaining('成长的足迹'),
      }),
    ])
  })

  it('gives another student nothing', async () => {
    const other = (await s.login(DEMO_PHONE_TWO)).token
    expect(await items(other)).toMatchObject({ Success: false, Data: null })
  })
})

describe('the papers written on paper in the lists', () => {
  it('are finished, marked pen and scanner papers whose review gives the marks', async () => {
    const mine = s.ctx.state.paperLists.papers.filter((p) => p.ownerId === userId).map((p) => p.record)
    const byId = (id: string) => mine.find((r) => r.PaperId === id)
    const ids = [PEN_PAPER_ID, SCANNER_PAPER_ID, PEN_ESSAY_PAPER_ID, IN_CLASS_PAPER_ID]
    // Rows are matched in the order of `ids`, and only on the fields named. A paper absent from
    // the student's list gives undefined and fails its row.
    expect(ids.map((id) => byId(id))).toMatchObject([
      { IsFinish: 1, IsDZB: 1, CollectType: 2, PaperTag: 0 },
      { IsFinish: 1, IsDZB: 1, CollectType: 3 },
      { IsFinish: 1, IsDZB: 1, CollectType: 2, PaperTag: 26 },
      { IsFinish: 1, IsDZB: 0, PaperTag: 77 },
    ])
    const review = await s.call(apiUrls.apiGetSudentFinishPaperContent, {
      token,
      body: { paperId: PEN_PAPER_ID, userId },
    })
    // The marks are compared in item order, so a mark given to the wrong item fails too.
    expect(review.json.Data.Items.map((i: { IsKeyTrue: number }) => i.IsKeyTrue)).toEqual([1, 4, 2])
    const inClass = await s.call(apiUrls.apiGetSudentFinishPaperContent, {
      token,
      body: { paperId: IN_CLASS_PAPER_ID, userId },
    })
    expect(inClass.json.Data.Items.map((i: { UserAnswer: string }) => i.UserAnswer)).toEqual(['A', 'C'])
  })
})
