/*
 * Exercises the analysis calls over a test server, from grade and accuracy to weekly reports,
 * units and personalised papers. Every test starts with a new server and login, whose token the
 * call helper sends by default. Several tests take an id from one reply and send it in the next
 * request, so they check that the lists and the detail calls agree with each other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { testServer, type TestServer } from '../testing.ts'

let s: TestServer
let token: string

/**
 * The default is read at call time, so it is the token of the current test's login. Leaving out
 * the third argument, or passing undefined, therefore still sends a valid token; a refusal needs a
 * wrong one such as 'nope'.
 */
const call = (key: keyof typeof apiUrls, body: object, t: string | undefined = token) =>
  s.call(apiUrls[key], { token: t, body })

beforeEach(async () => {
  s = testServer()
  token = (await s.login()).token
})

describe('analysis routes', () => {
  it('refuse a call without a valid token', async () => {
    const res = await call('apiGetStudentAnalytics', { subjectId: '2' }, 'nope')
    expect(res.status).toBe(401)
  })

  it('give the token’s grade, and a line per paper type with one that scrolls', async () => {
    // The foreign userId in the body must change nothing: the grade is that of the token's
    // student.
    expect((await call('apiGetCurrentGrade', { userId: 'someone-else' })).json.Data).toEqual({
      GradeName: '八年级',
      GradeId: 8,
    })
    const a = (await call('apiGetStudentAnalytics', { subjectId: '2', PaperType: 1 })).json.Data
    const b = (await call('apiGetStudentAnalytics', { subjectId: '2', PaperType: 2 })).json.Data
    expect(a.Line.length).toBeGreaterThan(100)
    expect(b.Line.length).toBeLessThan(100)
    const all = (await call('apiGetStudentAnalytics', { subjectId: '-1' })).json.Data
    // An id of -1 means all subjects: there is no single line to draw, but the comparison by
    // subject is still filled.
    expect(all.Line).toEqual([])
    expect(all.SubjectList.length).toBeGreaterThan(1)
    expect((await call('apiGetStudentPaperTypeList', { subjectId: '8' })).json.Data).toEqual([])
  })

  it('page the weekly history and find a past report by its id', async () => {
    // In this call pageIndex carries the page size and pageNo the page.
    const page = (pageNo: number) =>
      call('apiGetHistoryStudentWeekly', { pageNo, pageIndex: 20, subjectId: '2' })
    const first = (await page(1)).json.Data
    const second = (await page(2)).json.Data
    // Two pages of 20 mean that the seed must hold 21 to 40 reports for this subject.
    expect(first.TotalPages).toBe(2)
    expect(first.Items).toHaveLength(20)
    expect(second.Items.length).toBeGreaterThan(0)
    const past = second.Items[0]
    const report = (await call('apiGetPlateListV2', { Id: past.Id, subjectId: '2' })).json.Data
    expect(report.CurrWeek).toBe(`第${past.Title.match(/第(\d+)周/)[1]}周`)
    // An unknown id is refused; only an empty id falls back to the first report.
    expect((await call('apiGetPlateListV2', { Id: 'W9-999', subjectId: '2' })).json.Success).toBe(false)
  })

  it('lead from a term to its knowledge points and papers', async () => {
    const term = (await call('apiGetStudentTerm', { SubjectId: '2', Grade: 8 })).json.Data
    expect(term.Weakness.length).toBeGreaterThan(0)
    // Each ChapterId found in one reply is the FirstChapter of the next request: term to unit,
    // unit to knowledge point, point to papers.
    const chapter = (await call('apiGetStudentChapter', { FirstChapter: term.Weakness[0].ChapterId })).json
      .Data
    const papers = (await call('apiGetPaperReport', { FirstChapter: chapter.Weakness[0].ChapterId })).json
      .Data
    expect(papers.PaperInfo.map((p: { IsDoPaper: boolean }) => p.IsDoPaper)).toEqual([true, true, false])
    expect(papers.DoPaperCount + papers.NoDoPaperCount).toBe(papers.PaperInfo.length)
    // "其他" stands for the first other subject; geography has no units yet.
    const other = (await call('apiGetStudentTerm', { SubjectId: '其他' })).json.Data
    expect(other).toEqual((await call('apiGetStudentTerm', { SubjectId: '7' })).json.Data)
    expect((await call('apiGetStudentTerm', { SubjectId: '8' })).json.Data.Weakness).toEqual([])
  })

  it('count and page the personalised papers by status chip', async () => {
    const stats = (await call('apiGetStudentAdaptiveStatistics', { subjectId: '2', type: '2' })).json.Data
    expect(stats.TotalCount).toBe(stats.NoFilshCount + stats.CompletedCount + stats.ErrorCount)
    const list = (Status: number, Page = 1) =>
      call('apiGetStudentAdaptivePage', { SubjectId: '2', Status, Page, type: 2 }).then((r) => r.json.Data)
    const todo = await list(1)
    // The page size is fixed at ten, so this needs 11 to 20 papers still to do.
    expect(todo.TotalPages).toBe(2)
    expect(todo.Items.every((p: { Status: number }) => p.Status === 1)).toBe(true)
    // Sorted because only the set of statuses matters, not the order of the list.
    expect((await list(2)).Items.map((p: { Status: number }) => p.Status).sort()).toEqual([4, 6])
    expect((await list(3)).Items.map((p: { Status: number }) => p.Status).sort()).toEqual([2, 3, 5])
  })
})
