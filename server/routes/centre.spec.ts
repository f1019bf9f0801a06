/*
 * Checks that feedback, survey answers, contacts and badges follow the student of the token, not
 * the ids in the request. Before each test a new server is started and the default student, 20001,
 * signs in, and the helpers send that token unless given another. Many bodies carry a wrong id on
 * purpose, and the tests then look at the reply or directly at the state kept by centreState.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { DEMO_SURVEY_ID, centreState } from '../seed-centre.ts'
import { DEMO_PHONE_TWO, testServer, type TestServer } from '../testing.ts'

let s: TestServer
let token: string

/**
 * A valid feedback whose CreatorId is deliberately someone else. The default token is read at each
 * call, so it is the one of the current test, and extra overrides single fields.
 */
const feedback = (extra: Record<string, unknown> = {}, t = token) =>
  s.call(apiUrls.apiSaveData, {
    token: t,
    body: {
      QQ: '',
      Phone: '13800000001',
      WeChat: '',
      CreatorId: 'someone-else',
      FaultType: 2,
      SourcePlatform: '1',
      CreatorName: '林小雨',
      UploadFileUrl: '/uploads/a.png',
      UploadFileType: '1',
      FaultContent: '打不开',
      ...extra,
    },
  })
const history = (keyword: string, t = token) =>
  s.call(apiUrls.apiGetDataList, {
    token: t,
    body: { condition: 'CreatorId', PageRows: 100, PageIndex: 1, keyword },
  })

// The server must exist before the login, and a new one each time keeps feedback and answers of
// one test out of the next.
beforeEach(async () => {
  s = testServer()
  token = (await s.login()).token
})

describe('feedback', () => {
  it('keeps a feedback for the token’s student and lists only that student’s, whatever keyword is sent', async () => {
    expect((await feedback()).json.Success).toBe(true)
    const other = (await s.login(DEMO_PHONE_TWO)).token
    const mine = await history('20001')
    expect(mine.json.Data).toHaveLength(1)
    expect(mine.json.Total).toBe(1)
    expect(mine.json.Data[0]).toMatchObject({
      FaultTypeStr: '功能异常',
      FaultContent: '打不开',
      UploadFileUrl: '/uploads/a.png',
    })
    expect(mine.json.Data[0]).not.toHaveProperty('Phone')
    // Another student asking with the first one's id sees only their own.
    const theirs = await history('20001', other)
    // This student has sent nothing here, so the entry comes from the seeded data, and asking with
    // 20001 as keyword changes nothing.
    expect(theirs.json.Data.map((e: { FaultContent: string }) => e.FaultContent)).toEqual([
      '希望错题本可以按知识点筛选。',
    ])
    // The stored owner is the student of the token, although the body named another creator.
    expect(centreState(s.ctx.state).feedback.at(-1)!.ownerId).toBe('20001')
  })

  // Several cases sit just past a rule: blanks alone count as empty, and 201 characters are one
  // too many. The ten addresses are each valid by themselves, so it is their number that is
  // refused.
  it.each([
    [{ FaultType: '' }, '请选择反馈类型'],
    [{ FaultType: 9 }, '请选择反馈类型'],
    [{ Phone: '123' }, '请输入正确的手机号'],
    [{ FaultContent: '  ' }, '请输入反馈内容'],
    [{ FaultContent: 'x'.repeat(201) }, '反馈内容不能超过200字'],
    [{ UploadFileUrl: 'javascript:alert(1)' }, '图片地址无效'],
    [{ UploadFileUrl: Array(10).fill('/uploads/a.png').join(',') }, '图片地址无效'],
  ])('refuses %j', async (change, msg) => {
    const { json } = await feedback(change)
    expect(json).toMatchObject({ Success: false, Msg: msg })
  })
})

describe('survey', () => {
  const submit = (AnswerContents: unknown, PaperId = DEMO_SURVEY_ID) =>
    s.call(apiUrls.apiStudentAnswerSubmit, {
      token,
      body: { PaperId, StudentId: 'x', ClassId: 1, AnswerContents },
    })

  it('serves the questionnaire and keeps the answers per student', async () => {
    const { json } = await s.call(apiUrls.apiGetQuestionnaireInfo, {
      token,
      query: { paperId: DEMO_SURVEY_ID },
    })
    const ids = json.Data.Items.map((q: { Id: string }) => q.Id)
    // Built from the ids just served, so every question gets exactly one answer.
    const sent = ids.map((ItemId: string) => ({ ItemId, Answer: 'A' }))
    expect((await submit(sent)).json.Success).toBe(true)
    // Kept by survey and then by student 20001, although the body said StudentId x.
    expect(centreState(s.ctx.state).surveyAnswers.get(DEMO_SURVEY_ID)!.get('20001')).toEqual(sent)
  })

  // The id __proto__ would find an inherited property if surveys were looked up in a plain object,
  // so it has to be refused like any unknown id.
  it.each([
    ['an unknown survey', [], '__proto__'],
    [
      'answers for other questions',
      [
        { ItemId: 'S9', Answer: 'A' },
        { ItemId: 'S2', Answer: 'B' },
      ],
      DEMO_SURVEY_ID,
    ],
    ['too few answers', [{ ItemId: 'S1', Answer: 'A' }], DEMO_SURVEY_ID],
  ])('refuses %s', async (_what, answers, id) => {
    expect((await submit(answers, id)).json.Success).toBe(false)
  })
})

describe('contacts, pen and badges', () => {
  it('answers with the token’s school’s contacts, the collecting server and the student’s badges', async () => {
    // School 999 and, further down, user x are ids the server has to ignore in favour of the
    // token.
    const contacts = await s.call(apiUrls.apiGetTheDataBySchoolId, { token, body: { schoolId: 999 } })
    expect(contacts.json.Data).toMatchObject({ Customer: '800066101', PhoneNum: '' })
    const pen = await s.call(apiUrls.apiGetDZBNetWorkInfo, { token, query: {} })
    expect(pen.json.Data).toMatchObject({ Port: 8650, DistributeAddress: '/pen/collect' })
    const badges = await s.call(apiUrls.apiGetStudentBadge, { token, body: { userId: 'x' } })
    expect(badges.json.Data.length).toBeGreaterThan(0)
  })
})
