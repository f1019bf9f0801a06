// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { DEMO_PHONE_TWO, testServer, type TestServer } from '../testing.ts'
import { parseFilmTime } from './sportsVideo.ts'

/**
 * Replaced before each test, because a successful submit finishes the open paper and the other
 * cases need to find it open.
 */
let s: TestServer
let token: string

beforeEach(async () => {
  s = testServer()
  token = (await s.login()).token
})

/**
 * Reads the live state on each call, so a test sees the record as it is after a submit. The tests
 * rely on the order: index 0 is the open paper and index 1 the finished one, which the first test
 * pins down.
 */
const sportsPapers = () =>
  s.ctx.state.paperLists.papers.filter((p) => p.ownerId === '20001' && p.record.PaperTag === 302)

/**
 * Returns the address of the stored film. The token in as decides which student the upload belongs
 * to. No Content-Type is set by hand, because the request derives it, with its boundary, from the
 * form.
 */
async function uploadFilm(as = token, type = 'video/webm') {
  const form = new FormData()
  form.append('upload', new File([new Uint8Array([26, 69, 223, 163, 1])], 'film.webm', { type }))
  form.append('type', '1')
  const res = await s.app.request(`/api/${apiUrls.apiUploadFileByForm}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${as}` },
  })
  return (await res.json()).Data as string
}

async function itemsOf(paperId: string) {
  const { json } = await s.call<{ Items: { ItemId: string }[] }>(apiUrls.apiGetPaperContent, {
    token,
    body: { paperId },
  })
  return json.Data.Items.map((i) => i.ItemId)
}

/**
 * studentId is 'x' in each call, so a different outcome for the same paper and item comes from the
 * token.
 */
const report = (paperId: string, itemId: string, as = token) =>
  s.call(apiUrls.apiGetBasketballAnalysisReport, { token: as, query: { paperId, itemId, studentId: 'x' } })

describe('sports-video task', () => {
  it('has an open task and a finished one whose first item has a report', async () => {
    const [open, done] = sportsPapers()
    expect(open!.record).toMatchObject({ IsFinish: 0, PaperState: 0 })
    expect(done!.record).toMatchObject({ IsFinish: 1, PaperState: 5 })
    const [first, second] = await itemsOf(done!.record.PaperId)
    expect((await report(done!.record.PaperId, first!)).json.Data).toMatchObject({
      VideoUrl: '/static/video/sports-demo.webm',
      CoverUrl: '/static/video/sports-demo.webp',
    })
    // An item without a report is a success with null Data, unlike the refusal that another
    // student gets.
    const none = await report(done!.record.PaperId, second!)
    expect(none.json).toMatchObject({ Success: true, Data: null })
  })

  it('takes a film the student uploaded for an item of the paper, finishes the paper and reports on it', async () => {
    const paperId = sportsPapers()[0]!.record.PaperId
    const items = await itemsOf(paperId)
    const last = items[items.length - 1]!
    const VideoUrl = await uploadFilm()
    const body = {
      VideoUrl,
      StartTime: '2026-12-31 9:5:0',
      EndTime: '2026-12-31 9:5:42',
      UserId: '20001',
      PaperId: paperId,
      ItemId: last,
      ClassId: 'c1',
    }
    // One film for one item is enough: the paper goes from IsFinish 0 and PaperState 0 to 1 and 5.
    expect((await s.call(apiUrls.apiSubmitBasketballVideo, { token, body })).json.Success).toBe(true)
    expect(sportsPapers()[0]!.record).toMatchObject({ IsFinish: 1, PaperState: 5 })
    const { json } = await report(paperId, last)
    expect(json.Data).toMatchObject({ VideoUrl, CoverUrl: '/static/video/sports-cover.webp' })
    // 42 is the length in seconds between StartTime and EndTime, so the text is built from the
    // times sent.
    expect((json.Data as { TacticExecutionEvaluation: string }).TacticExecutionEvaluation).toContain('**42**')
  })

  // Each row changes one part of an otherwise valid body, and the message shows which check
  // refused it. The start of 9:6:0 lies 18 seconds after the end of 9:5:42.
  it.each([
    ['no film', { VideoUrl: '' }, '视频不存在，请重新上传'],
    ['a film from outside', { VideoUrl: 'https://elsewhere.test/a.webm' }, '视频不存在，请重新上传'],
    ['no item', { ItemId: '' }, '题目不存在'],
    ['an item of another paper', { ItemId: '9100101' }, '题目不存在'],
    ['no times', { StartTime: '', EndTime: '' }, '拍摄时间有误'],
    ['an end before the start', { StartTime: '2026-12-31 9:6:0' }, '拍摄时间有误'],
    ['an ordinary paper', { PaperId: '91002' }, '试卷不存在'],
  ])('refuses %s and leaves the paper open', async (_label, change, msg) => {
    // change is spread last so that it overrides the valid values. The ordinary paper keeps the
    // sports item's id, yet the message is about the paper.
    const paperId = sportsPapers()[0]!.record.PaperId
    const items = await itemsOf(paperId)
    const body = {
      VideoUrl: await uploadFilm(),
      StartTime: '2026-12-31 9:5:0',
      EndTime: '2026-12-31 9:5:42',
      PaperId: paperId,
      ItemId: items[items.length - 1],
      ...change,
    }
    const { json } = await s.call(apiUrls.apiSubmitBasketballVideo, { token, body })
    expect(json).toMatchObject({ Success: false, Msg: msg })
    // The refusal must leave no trace: a paper marked finished here could not be handed in
    // properly afterwards.
    expect(sportsPapers()[0]!.record.IsFinish).toBe(0)
  })

  // The film is real but was uploaded with the other student's token; the refusal reads the same
  // as for a missing film.
  it("refuses another student's film and keeps a student out of another's paper", async () => {
    const other = (await s.login(DEMO_PHONE_TWO)).token
    const paperId = sportsPapers()[0]!.record.PaperId
    const items = await itemsOf(paperId)
    const body = {
      VideoUrl: await uploadFilm(other),
      StartTime: '2026-12-31 9:5:0',
      EndTime: '2026-12-31 9:5:42',
      PaperId: paperId,
      ItemId: items[0],
    }
    expect((await s.call(apiUrls.apiSubmitBasketballVideo, { token, body })).json.Msg).toBe(
      '视频不存在，请重新上传',
    )
    const done = sportsPapers()[1]!.record.PaperId
    // The item is the one that has a report for its owner, so the failure is due to the token and
    // not to missing data.
    expect((await report(done, (await itemsOf(done))[0]!, other)).json).toMatchObject({
      Success: false,
      Data: null,
    })
  })

  // Months are one-based in the text and zero-based in Date, so 12 pairs with 11. The expected
  // values use the local time zone. 2026-2-30 must give null, where Date alone would roll it over
  // to 2 March; the T form and a number are refused too.
  it.each([
    ['2026-12-31 9:5:0', new Date(2026, 11, 31, 9, 5, 0).getTime()],
    ['2027-1-1 0:0:59', new Date(2027, 0, 1, 0, 0, 59).getTime()],
    ['2026-2-30 1:1:1', null],
    ['2026-12-31T09:05:00', null],
    [42, null],
  ])('reads the film time %j', (text, ms) => {
    expect(parseFilmTime(text)).toBe(ms)
  })
})
