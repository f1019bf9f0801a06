/*
 * Drives the wrong-question, message and coaching routes through a test server and checks the JSON
 * they answer. Each test starts with a new server and a logged-in token, which the helpers send
 * unless another token is passed. Several tests change server state, by pushing a paper or setting
 * read marks, and then read it again, so their calls must stay in order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { DEMO_PHONE_TWO, testServer, type TestServer } from '../testing.ts'

let s: TestServer
let token: string

/**
 * The default `t = token` is evaluated at each call, so it picks up the token that `beforeEach`
 * has just stored.
 */
const call = async (path: string, body: object, t = token) => (await s.call(path, { token: t, body })).json
/**
 * Polling has a side effect: the route clears its pending flag as it answers, so an extra poll in
 * a test changes what the next one sees.
 */
const poll = async (t = token) =>
  (await s.call(apiUrls.apiCheckNewExamPush, { token: t, query: { studentId: 'x' } })).json.Data
/**
 * `body` is spread last, so a test names only the fields it varies. The `userID` is deliberately
 * nobody's: the route finds the student by token.
 */
const wrong = (body: object) =>
  call(apiUrls.apiGetStudentWrongPaperList, {
    userID: 'someone',
    subjectId: '2',
    firstChapter: '',
    pageNo: 1,
    pageSize: 10,
    day: 'xq',
    datatype: 1,
    Platform: 1,
    ...body,
  })

beforeEach(async () => {
  s = testServer({ testControls: true })
  ;({ token } = await s.login())
})

describe('wrong-question book', () => {
  it('lists a subject’s wrong papers by list, chapter and period, ten to a page', async () => {
    const first = (await wrong({})).Data
    expect(first.TotalPages).toBe(3)
    // 25 matching papers at ten a page give ceil(25 / 10) = 3 pages, and the first is full.
    expect(first.Items).toHaveLength(10)
    expect(first.Items[0]).toMatchObject({ PaperId: '91300', ChapterName: '第一章 有理数的运算' })
    // The three pages hold 10, 10 and 5 papers.
    const pages = await Promise.all([1, 2, 3].map((pageNo) => wrong({ pageNo })))
    expect(pages.flatMap((p) => p.Data.Items).length).toBe(25)
    const corrected = (await wrong({ datatype: 2 })).Data.Items
    expect(corrected.length).toBeGreaterThan(0)
    expect(corrected.some((p: { PaperId: string }) => p.PaperId === '91300')).toBe(false)
    // 50 is the largest page the server grants, so the whole chapter is checked at once.
    const chapter = (await wrong({ firstChapter: '202', pageSize: 50 })).Data.Items
    expect(chapter.length).toBeGreaterThan(0)
    expect(chapter.every((p: { ChapterName: string }) => p.ChapterName === '第二章 整式')).toBe(true)
    // Both lengths are taken with a page size of 50; at the default of 10 each could be cut to 10
    // and the comparison would say nothing.
    const week = (await wrong({ day: '7', pageSize: 50 })).Data.Items.length
    const term = (await wrong({ pageSize: 50 })).Data.Items.length
    expect(week).toBeGreaterThan(0)
    expect(week).toBeLessThan(term)
  })

  it('gives another student none of the demo student’s papers, messages or coaching', async () => {
    const other = (await s.login(DEMO_PHONE_TWO)).token
    // Shows first that the demo student does have papers, otherwise the empty lists below would
    // prove nothing.
    expect((await wrong({})).Data.Items.length).toBeGreaterThan(0)
    expect(
      (await call(apiUrls.apiGetStudentWrongPaperList, { subjectId: '2', datatype: 1 }, other)).Data.Items,
    ).toEqual([])
    expect(
      (await call(apiUrls.apiGetStudentPushMsg, { pageNo: 1, pageSize: '10' }, other)).Data.Items,
    ).toEqual([])
    // Subject -1 matches every subject, so the list is empty because of the student and not
    // because of the filter.
    expect(
      (await call(apiUrls.apiGetStudentCoachPaperList, { subjectId: '-1', PageNo: 1 }, other)).Data.Items,
    ).toEqual([])
  })
})

describe('messages', () => {
  it('the poll reports a new paper once after the test control, with its message listed first', async () => {
    expect(await poll()).toEqual({ HasPush: false })
    expect((await s.app.request('/__test/newExam', { method: 'POST' })).status).toBe(200)
    expect(await poll()).toEqual({ HasPush: true })
    expect(await poll()).toEqual({ HasPush: false })
    // The size goes as a string here; the server converts it with `Number`.
    const first = (await call(apiUrls.apiGetStudentPushMsg, { pageNo: 1, pageSize: '10' })).Data.Items[0]
    expect(first).toMatchObject({ Type: 110, Title: '新作业提醒', IsRead: 0 })
  })

  it('carries a message of every routed type, and a read mark clears the unread state', async () => {
    const all = (await call(apiUrls.apiGetStudentPushMsg, { pageNo: 1, pageSize: '50' })).Data.Items
    const types = new Set(all.map((m: { Type: number }) => m.Type))
    for (const t of [0, 1, 100, 110, 120, 130, 140, 150, 160, 170, 180, 220, 230]) expect(types).toContain(t)
    const survey = all.find((m: { Type: number }) => m.Type === 180)
    // Key and type must both match a message for it to be marked.
    await call(apiUrls.apiGetAlreadyRead, { userId: 'x', keyId: survey.KeyId, type: 180 })
    const again = (await call(apiUrls.apiGetStudentPushMsg, { pageNo: 1, pageSize: '50' })).Data.Items
    expect(again.find((m: { Type: number }) => m.Type === 180).IsRead).toBe(1)
  })
})

describe('tutoring centre', () => {
  it('filters coached papers by subject and period; the read mark clears the unread count', async () => {
    const all = (
      await call(apiUrls.apiGetStudentCoachPaperList, {
        subjectId: '-1',
        ChapterId: '',
        PageNo: 1,
        Time: 'xq',
      })
    ).Data
    expect(all.TotalPages).toBe(2)
    const math = (
      await call(apiUrls.apiGetStudentCoachPaperList, {
        subjectId: '2',
        ChapterId: '',
        PageNo: 1,
        Time: 'xq',
      })
    ).Data.Items
    expect(math.every((p: { SubjectName: string }) => p.SubjectName === '数学')).toBe(true)
    // At least one paper must start unread, or the check after the read mark would pass without
    // any change.
    expect(all.Items.some((p: { IsRead: number }) => p.IsRead === 0)).toBe(true)
    await s.call(apiUrls.apiSetStudentReadCoach, { token, query: { userId: 'x' } })
    // The count is kept apart from the papers' own `IsRead` flags, so both are checked.
    expect((await s.call(apiUrls.apiGetCoachNoReadQuantity, { token, query: {} })).json.Data).toBe(0)
    const after = (
      await call(apiUrls.apiGetStudentCoachPaperList, { subjectId: '-1', PageNo: 1, Time: 'xq' })
    ).Data.Items
    expect(after.every((p: { IsRead: number }) => p.IsRead === 1)).toBe(true)
  })
})
