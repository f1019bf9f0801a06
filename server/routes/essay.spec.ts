/*
 * Exercises the essay review through a test server: the paper card and its items, the analysis
 * report, and the model essay that is requested first and polled afterwards. Most calls go through
 * a post helper bound to one signed-in student, while the items are fetched with a direct request
 * to the admin base. Each test builds its own server, so request counts do not leak between tests.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { ESSAY_PAPER_ID } from '../papers/demo-essay.ts'
import { REVIEW_PAPER_ID } from '../papers/demo-review.ts'
import { MODEL_ESSAY, MODEL_ESSAY_EMPTY_ASKS } from '../seed-essay.ts'
import { testServer } from '../testing.ts'

async function signedIn() {
  const s = testServer()
  const { token, userId } = await s.login()
  // Defaults to the essay paper; passing another id checks how the same call treats a different
  // paper.
  const post = async (path: string, PaperId = ESSAY_PAPER_ID) =>
    (await s.call(path, { token, body: { PaperId, StudentId: userId } })).json
  return { s, token, userId, post }
}

describe('the essay review', () => {
  it('lists the essay paper as a finished essay card and gives its items from the admin base', async () => {
    const { s, token } = await signedIn()
    const card = s.ctx.state.paperLists.papers.find((p) => p.record.PaperId === ESSAY_PAPER_ID)!
    expect(card.record).toMatchObject({
      PaperTag: 26,
      IsFinish: 1,
      SubjectId: 1,
      ItemCount: 1,
      CollectType: 0,
    })
    // Goes through app.request because this call lives under /admin-api and takes the paper id in
    // the query.
    const items = async (paperId: string) => {
      const res = await s.app.request(`/admin-api/${apiUrls.apiGetAuditPaperItemsList}?paperId=${paperId}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
      return res.json()
    }
    const got = await items(ESSAY_PAPER_ID)
    expect(got.Success).toBe(true)
    expect(got.Data).toHaveLength(1)
    expect(got.Data[0]).toMatchObject({ ItemId: '916501', TypeName: '作文' })
    expect(got.Data[0].Title).toContain('那一次，我读懂了你')
    // The route strips Answer from each item before sending it.
    expect(got.Data[0]).not.toHaveProperty('Answer')
    // An ordinary paper is no essay: nothing to audit there.
    expect((await items(REVIEW_PAPER_ID)).Success).toBe(false)
  })

  it('reports on the student’s essay papers only', async () => {
    const { post } = await signedIn()
    const report = await post(apiUrls.apiGetStudentAnalysisReportWrap)
    expect(report.Success).toBe(true)
    expect(report.Data.Master).toBe(75)
    expect(report.Data.RankInfo.Items.length).toBeGreaterThan(2)
    const minds = report.Data.PromptAnalysisList.filter((s: { Value: string }) => s.Value.includes('mindmap'))
    expect(minds).toHaveLength(2)
    // An ordinary paper, an unknown id and an empty id all end in the same failed envelope.
    for (const other of [REVIEW_PAPER_ID, 'nope', ''])
      expect((await post(apiUrls.apiGetStudentAnalysisReportWrap, other)).Success).toBe(false)
  })

  it('writes the model essay once asked: empty for a few asks, then ready; asking again does not start over', async () => {
    const { post } = await signedIn()
    const content = async () => (await post(apiUrls.apiGetRecommendSampleArticles)).Data.Content
    expect((await post(apiUrls.apiGetIsRecommendSampleArticlesed)).Data).toBe(false)
    // Reading before any request gives empty content and is not counted towards the waiting asks.
    expect(await content()).toBe('')
    expect((await post(apiUrls.apiRecommendSampleArticles)).Success).toBe(true)
    expect((await post(apiUrls.apiGetIsRecommendSampleArticlesed)).Data).toBe(true)
    // The request starts the count at 0 and each read adds 1, so these reads see 0 up to
    // MODEL_ESSAY_EMPTY_ASKS - 1 and stay empty.
    for (let i = 0; i < MODEL_ESSAY_EMPTY_ASKS; i++) expect(await content()).toBe('')
    // Repeated at the moment the essay is due: a reset count would make the next read empty again.
    await post(apiUrls.apiRecommendSampleArticles)
    expect(await content()).toBe(MODEL_ESSAY)
    expect(MODEL_ESSAY.split('\n').length).toBeGreaterThan(1)
    // Another essay paper of the same student waits on its own request.
    const other = '70025'
    // Requests are keyed by student and paper, so the first paper's request does not show here.
    expect((await post(apiUrls.apiGetIsRecommendSampleArticlesed, other)).Data).toBe(false)
  })
})
