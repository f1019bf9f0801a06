/*
 * Checks the home page calls against a fresh server and the first demo student's token, both
 * renewed before each test. The first group follows the papers of the day through subject
 * filtering, submission and a second student; the second group covers the smaller calls and the
 * login check. Several requests carry another user's id on purpose, because the answers have to
 * follow the token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { QUICK_CHOICE_PAPER_ID } from '../papers/demo.ts'
import { homeState } from '../seed-home.ts'
import { DEMO_PHONE_TWO, testServer, type TestServer } from '../testing.ts'

let s: TestServer
let token: string

/**
 * Asks for the day's papers with -1 as the default subject, which the tests use for the unfiltered
 * list. The UserId in the body belongs to nobody signed in here.
 */
const today = (subjectId: unknown = -1, t = token) =>
  s.call(apiUrls.apiGetStudentTodayDoPaper, {
    token: t,
    body: { UserId: 'someone-else', Platform: 1, IsToday: 1, IsDo: 1, subjectId },
  })

// Server and token are renewed together, as submitted papers and the game switch change the state
// of the server.
beforeEach(async () => {
  s = testServer()
  token = (await s.login()).token
})

describe('papers of the day', () => {
  it('lists answerable demo papers with their card colours and counts the unfinished', async () => {
    const { json } = await today()
    const items = json.Data.Items as { PaperId: string; PaperTag: number; Color: string; ImgUrl: string }[]
    expect(items.map((i) => i.PaperId)).toContain(QUICK_CHOICE_PAPER_ID)
    // arrayContaining asks for these tags to be present and allows others beside them.
    expect(items.map((i) => i.PaperTag)).toEqual(expect.arrayContaining([0, 77, 74, 302]))
    expect(items.every((i) => /^#/.test(i.Color) && i.ImgUrl !== '')).toBe(true)
    // Submitted papers leave the list, so the unfinished count equals its length.
    expect(json.Data.TodayNoPaperCount).toBe(items.length)
    expect(json.Data.VideoList.length).toBeGreaterThan(0)
  })

  it('keeps to the subject of the body and no longer offers a submitted paper', async () => {
    // The subject goes in as the string '2' while the records hold the number 2, so the call has
    // to accept both forms.
    const math = (await today('2')).json.Data
    expect(math.Items.every((i: { SubjectId: number }) => i.SubjectId === 2)).toBe(true)
    expect(math.VideoList.every((v: { SubjectId: number }) => v.SubjectId === 2)).toBe(true)

    // Taken before submitting, so the checks below compare with the list as it was rather than
    // with fixed counts.
    const before = (await today()).json.Data
    // An empty answer list is enough for the paper to count as submitted.
    const sent = await s.call(apiUrls.apiStudentDoPaper, {
      token,
      body: { PaperId: QUICK_CHOICE_PAPER_ID, answerJson: [], DoTime: 5 },
    })
    expect(sent.json.Success).toBe(true)
    const after = (await today()).json.Data
    expect(after.Items.map((i: { PaperId: string }) => i.PaperId)).not.toContain(QUICK_CHOICE_PAPER_ID)
    // Exactly one paper disappears, so the submission did not disturb the rest of the day.
    expect(after.Items).toHaveLength(before.Items.length - 1)
    expect(after.TodayNoPaperCount).toBe(before.TodayNoPaperCount - 1)
  })

  it('gives another student nothing of the first student’s day', async () => {
    const other = (await s.login(DEMO_PHONE_TWO)).token
    const { json } = await today(-1, other)
    // Compares by title rather than by id, so the same paper under a different id would also be
    // noticed.
    const mine = (await today()).json.Data.Items.map((i: { Title: string }) => i.Title)
    expect(json.Data.Items.length).toBeGreaterThan(0)
    expect(json.Data.Items.some((i: { Title: string }) => mine.includes(i.Title))).toBe(false)
    // Names the first student in the query but carries the second one's token: 0 is the second
    // student's count, whereas the first student has 2 in a test below.
    const coach = await s.call(apiUrls.apiGetCoachNoReadQuantity, {
      token: other,
      query: { userId: '20001' },
    })
    expect(coach.json.Data).toBe(0)
  })
})

describe('home calls', () => {
  it('answers the subject tabs, notices, unread counts and message state', async () => {
    const subjects = (await s.call(apiUrls.apiGetSubjectInfoBySchoolId, { token, body: { schoolId: 1 } }))
      .json.Data
    expect(subjects.RestsDisabled).toBe(false)
    expect(subjects.SubjectInfos.some((e: { Disabled: boolean }) => e.Disabled)).toBe(true)
    const config = (await s.call(apiUrls.apiGetGetUserConfigure, { token, body: {} })).json.Data
    // The comparison covers the order of the keys as well as their names, with no extra key
    // allowed.
    expect(Object.keys(config.Notice)).toEqual(['IsShow', 'Titel', 'TContent'])
    expect((await s.call(apiUrls.apiGetCoachNoReadQuantity, { token, query: {} })).json.Data).toBe(2)
    expect((await s.call(apiUrls.apiGetStudentMsgState, { token, query: {} })).json.Data).toEqual({
      Check: true,
      Push: false,
    })
  })

  it('keeps the push client id of the token’s student and refuses an empty one', async () => {
    expect(
      (await s.call(apiUrls.apiSaveUserClient, { token, body: { UserId: 'x', ClientId: 'cid' } })).json
        .Success,
    ).toBe(true)
    // The body said UserId 'x', yet the client id is stored under 20001, the student of the token.
    expect(homeState(s.ctx.state).clients.get('20001')).toBe('cid')
    // A single space counts as empty here.
    expect((await s.call(apiUrls.apiSaveUserClient, { token, body: { ClientId: ' ' } })).json.Success).toBe(
      false,
    )
  })

  it('opens the game only while its switch is on', async () => {
    expect((await s.call(apiUrls.apiGameOnOff, { token })).json.Success).toBe(false)
    // Flips the switch directly in the server's state; the next call sees it without a new login.
    homeState(s.ctx.state).gameOpen = true
    expect((await s.call(apiUrls.apiGameOnOff, { token })).json.Success).toBe(true)
  })

  it('needs a login', async () => {
    // A token the server did not issue is turned away with HTTP 401, unlike the refusals above
    // that come in an envelope.
    expect((await today(-1, 'nope')).status).toBe(401)
  })
})
