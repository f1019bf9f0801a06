/*
 * Drives the score report routes through a test server and checks the figures they work out from
 * submitted answers. The cases about submitted work start from submitted, which logs a student in,
 * sends one paper and hands back a post helper bound to that student and paper; the other cases
 * build a bare server themselves. Reports are read from server state that earlier calls wrote, so
 * within a case the order of submitting, reporting, correcting or marking, and reporting again
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { MIXED_PAPER_ID } from '../papers/demo-mixed.ts'
import { QUICK_CHOICE_PAPER_ID } from '../papers/demo.ts'
import { testServer } from '../testing.ts'
import { NO_REPORT_MSG } from './report.ts'

/**
 * DoTime is fixed at 75 seconds, the source of the 1分15秒 in the first case. testControls has to be
 * true for a case that calls /__test/mark with success.
 */
async function submitted(paperId: string, answers: [string, string][], testControls = false) {
  const s = testServer({ testControls })
  const { token, userId } = await s.login()
  const answerJson = answers.map(([ItemId, Answer]) => ({ ItemId, Answer, ATime: 10 }))
  const { json } = await s.call(apiUrls.apiStudentDoPaper, {
    token,
    body: { PaperId: paperId, DoTime: 75, answerJson },
  })
  // Stops here if the submission is refused, since the report calls that follow depend on it.
  expect(json.Success).toBe(true)
  // The caller's body is spread last, so its own keys win over the bound userId and paperId.
  const post = (path: string, body: Record<string, unknown> = {}) =>
    s.call(path, { token, body: { userId, paperId, ...body } }).then((r) => r.json)
  return { s, token, userId, post }
}

describe('score report routes', () => {
  it('reports a submitted choice paper as the answers were marked, and what is left to correct', async () => {
    const { post } = await submitted(QUICK_CHOICE_PAPER_ID, [
      ['910021', 'B'],
      ['910022', 'A'],
      ['910023', 'B'],
      ['910024', 'B'],
    ])
    // Two right of four give 50, and the half-right 910022 joins the wrong 910023 in the
    // ErrorCount of 2.
    const { Data } = await post(apiUrls.apiGetPaperShareReport, { classId: 1001 })
    expect(Data.Shares[0]).toMatchObject({
      ItemCount: 4,
      RightCount: 2,
      Accuracy: 50,
      UseTime: '1分15秒',
      IsExistSubjective: false,
      ItemCoreCount: 0,
      Objective: { Count: 4, ErrorCount: 2, Accuracy: 50 },
      ClassName: '初二(1)班',
    })
    // In paper order: 910021 right (1), 910022 half right (4) because A is only part of A|C,
    // 910023 wrong (2), 910024 right (1).
    expect(Data.StudentFinish.Items.map((i: { IsKeyTrue: number }) => i.IsKeyTrue)).toEqual([1, 4, 2, 1])
    expect((await post(apiUrls.apiGetStudentPaperErrorCount)).Data).toBe(2)

    // A correction that puts one of the two right leaves one.
    await post(apiUrls.apiNewStudentWrongItemClear, {
      PaperId: QUICK_CHOICE_PAPER_ID,
      answerJson: JSON.stringify([
        { ItemId: '910022', Answer: 'A|C', ATime: 3 },
        { ItemId: '910023', Answer: 'B', ATime: 3 },
      ]),
    })
    // 910022 is now right and drops out; 910023 was answered B again, so it is the one still
    // counted.
    expect((await post(apiUrls.apiGetStudentPaperErrorCount)).Data).toBe(1)

    const adaptive = (await post(apiUrls.apiGetAdaptivePaper)).Data
    // The practice stays on offer after the correction, because the offer goes by the first
    // submission. NoCorrectCount is 0 here because the practice has not been submitted yet, not
    // because it was all right.
    expect(adaptive.AdaptivePapers).toEqual([
      expect.objectContaining({ Type: 2, PaperId: QUICK_CHOICE_PAPER_ID, Finish: false, NoCorrectCount: 0 }),
    ])
    expect(adaptive.AdaptiveVideos.length).toBeGreaterThan(0)
    expect(adaptive.SubmitTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it('keeps hand-marked items waiting until the teacher marks them', async () => {
    const { s, post, userId } = await submitted(
      MIXED_PAPER_ID,
      [
        ['910031', 'C'],
        ['910032', 'B'],
        ['910033', 'B'],
      ],
      true,
    )
    const before = (await post(apiUrls.apiGetPaperShareReport)).Data
    // The two waiting items count in ItemCount but neither as right nor as errors.
    expect(before.Shares[0]).toMatchObject({
      ItemCount: 5,
      RightCount: 2,
      IsExistSubjective: true,
      Objective: { Count: 3, ErrorCount: 1 },
      Subjective: { Count: 2 },
    })
    expect(before.StudentFinish).toMatchObject({
      SubjectiveNotCheck: 2,
      SubjectiveError: 0,
      SubjectiveCorrect: 0,
    })
    expect(before.StudentFinish.Items.map((i: { IsKeyTrue: number }) => i.IsKeyTrue)).toEqual([1, 2, 1, 3, 3])

    // The marks go into the stored submission, so the next report shows them without a new submit:
    // 2 right plus 2 marked right is 4 of 5, or 80.
    const res = await s.app.request('/__test/mark', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ paperId: MIXED_PAPER_ID, result: 1, userId }),
    })
    expect(await res.json()).toMatchObject({ Data: { marked: 2 } })
    const after = (await post(apiUrls.apiGetPaperShareReport)).Data
    expect(after.StudentFinish).toMatchObject({ SubjectiveNotCheck: 0, SubjectiveCorrect: 2 })
    expect(after.Shares[0]).toMatchObject({
      RightCount: 4,
      Accuracy: 80,
      Subjective: { Count: 2, Accuracy: 100 },
    })
  })

  it('has no marking control without test controls', async () => {
    const s = testServer()
    // With the control mounted, an empty object would be answered 400 for lacking paperId and
    // result, so 404 shows that the route itself is absent.
    const res = await s.app.request('/__test/mark', { method: 'POST', body: '{}' })
    expect(res.status).toBe(404)
  })

  it('refuses a report of a paper the student has not submitted, and of a follow-up not done', async () => {
    const s = testServer()
    const { token, userId } = await s.login()
    const body = { userId, paperId: QUICK_CHOICE_PAPER_ID, type: 2 }
    expect((await s.call(apiUrls.apiGetPaperShareReport, { token, body })).json).toMatchObject({
      Success: false,
      Msg: NO_REPORT_MSG,
    })
    expect((await s.call(apiUrls.apiGetPaperCustomShareReport, { token, body })).json.Success).toBe(false)
    expect((await s.call(apiUrls.apiGetAdaptivePaperFinish, { token, body })).json.Success).toBe(false)
    // Another student's listed paper is not reachable either.
    const other = await s.login('13800000002')
    // A finished paper from the first student's list, asked for below with both tokens: the other
    // student is refused, the owner gets a report built from the list's figures.
    const listed = s.ctx.state.paperLists.papers.find((p) => p.ownerId === userId && p.record.IsFinish === 1)!
      .record.PaperId
    const foreign = await s.call(apiUrls.apiGetPaperShareReport, {
      token: other.token,
      body: { paperId: listed },
    })
    expect(foreign.json.Success).toBe(false)
    const own = await s.call(apiUrls.apiGetPaperShareReport, { token, body: { paperId: listed } })
    expect(own.json.Data.StudentFinish.Items).toHaveLength(own.json.Data.Shares[0].ItemCount)
  })

  it('reports the follow-up practice from its own submission', async () => {
    // One wrong answer is enough for the follow-up practice to be offered.
    const { post } = await submitted(QUICK_CHOICE_PAPER_ID, [['910021', 'A']])
    await post(apiUrls.apiStudentAdaptiveDoPaper, {
      PaperId: QUICK_CHOICE_PAPER_ID,
      DoTime: 30,
      answerJson: JSON.stringify([
        { ItemId: '910021', Answer: 'B', ATime: 1 },
        { ItemId: '910022', Answer: 'A|C', ATime: 1 },
        { ItemId: '910023', Answer: 'A', ATime: 1 },
      ]),
    })
    const share = (await post(apiUrls.apiGetPaperCustomShareReport, { type: 2 })).Data.CustomShare[0]
    const finish = (await post(apiUrls.apiGetAdaptivePaperFinish, { type: 2 })).Data
    // 910024 is left out of the practice, so 3 of 4 are right; that same item is the one
    // NoCorrectCount reports below.
    expect(finish).toMatchObject({ ItemCount: 4, RightCount: 3, Accuracy: 75, UserTime: '30秒' })
    expect(share.PaperTitle).toBe('选择题小练习（示例）')
    const card = (await post(apiUrls.apiGetAdaptivePaper)).Data.AdaptivePapers[0]
    expect(card).toMatchObject({ Finish: true, NoCorrectCount: 1 })
  })

  it('serves the excellent wall of the paper that has one, and an empty one otherwise', async () => {
    const s = testServer()
    const { token, userId } = await s.login()
    const wall = await s.call(apiUrls.apiGetPaperGreatWallItemList, {
      token,
      query: { userId, paperId: '91001' },
    })
    expect(wall.json.Data.map((e: { ThsFirst: number }) => e.ThsFirst)).toEqual([1, 3])
    expect(wall.json.Data[0].ItemTitle).toContain('AB = AC')
    expect(wall.json.Data[0].GoodStudents[0].ImageUrl).toMatch(/^data:image\/svg\+xml;base64,/)
    const none = await s.call(apiUrls.apiGetPaperGreatWallItemList, {
      token,
      query: { userId, paperId: QUICK_CHOICE_PAPER_ID },
    })
    // A paper without a wall is a success with an empty list, not a failure.
    expect(none.json.Data).toEqual([])
  })

  it('serves the stand-in work report only to a known token', async () => {
    const { s, token } = await submitted(QUICK_CHOICE_PAPER_ID, [['910021', 'B']])
    const page = (q: string) => s.app.request(`/web/Home/Index?${q}`)
    const ok = await page(`token=${token}&paperId=${QUICK_CHOICE_PAPER_ID}&type=AppWorkReport`)
    expect(ok.status).toBe(200)
    const html = await ok.text()
    expect(html).toContain('选择题小练习（示例）')
    expect(html).toContain('第1题：答对')
    expect(html).not.toContain(token)
    // An unknown token gets 401, while another type gets 404 even with a known token, as the type
    // is looked at first.
    expect((await page(`token=nope&paperId=${QUICK_CHOICE_PAPER_ID}&type=AppWorkReport`)).status).toBe(401)
    expect((await page(`token=${token}&paperId=${QUICK_CHOICE_PAPER_ID}&type=Other`)).status).toBe(404)
  })
})
