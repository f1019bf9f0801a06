/*
 * Exercises the answering routes through a test server, from the request to the stored submission.
 * Later calls depend on what an earlier submit left in the server's state, so the order of calls
 * within a test matters. The cases cover a closed student, a first submit and its repeat,
 * corrections, the scoring queue, malformed input and the in-class paper.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { issueToken } from '../auth.ts'
import { BENCH_CHOICE_PAPER_ID, DEMO_CHOICE_PAPER_ID } from '../papers/index.ts'
import { findStudent } from '../seed.ts'
import { testServer } from '../testing.ts'
import { ALREADY_SUBMITTED_MSG, ANSWERING_CLOSED_STUDENT, QUEUE_MESSAGE, markedPaper } from './index.ts'

// Answers of the demo choice paper: one right, one half right, one wrong, combination children.
const answers = [
  { ItemId: '910011', Answer: 'B', ATime: 3 },
  { ItemId: '910012', Answer: 'A', ATime: 4 },
  { ItemId: '910013', Answer: 'C', ATime: 2 },
  { ItemId: '910014', Answer: 'B', ATime: 1 },
  { ItemId: '910015', Answer: 'A|C', ATime: 5 },
  { ItemId: '9100161', Answer: 'D', ATime: 2 },
  { ItemId: '9100162', Answer: 'B|D', ATime: 2 },
  { ItemId: '910017', Answer: 'A', ATime: 1 },
]

/**
 * The tests rely on a state of their own: the queue test expects no earlier submission of the demo
 * paper, though another test makes one.
 */
async function signedIn() {
  const s = testServer()
  const { token, userId } = await s.login()
  return { s, token, userId }
}

describe('answering routes', () => {
  it('refuses answering for the student whose answering is closed, only that one', async () => {
    const { s, token } = await signedIn()
    expect((await s.call(apiUrls.apiCheckCanDo, { token, query: {} })).json.Success).toBe(true)
    // The token is issued directly, without a login, so both students can be compared on the same
    // server.
    const closed = issueToken(s.ctx, findStudent(s.ctx.state, ANSWERING_CLOSED_STUDENT)!)
    const { json } = await s.call(apiUrls.apiCheckCanDo, { token: closed, query: {} })
    expect(json).toMatchObject({ Success: false })
    expect(json.Msg).not.toBe('')
  })

  it('marks a submitted paper, keeps both calls and refuses a second first submit with other answers', async () => {
    const { s, token, userId } = await signedIn()
    // The body names another student on purpose: the route takes the student from the token, which
    // the studentId check below confirms.
    const first = await s.call(apiUrls.apiStudentDoPaper, {
      token,
      body: { UserId: 'someone-else', PaperId: DEMO_CHOICE_PAPER_ID, DoTime: 20, answerJson: answers },
    })
    expect(first.json).toMatchObject({ Success: true, Data: { IsQueue: false } })
    const photos = JSON.stringify(answers)
    const second = await s.call(apiUrls.apiSaveSubjectiveItemAnswer, {
      token,
      body: { UserId: userId, PaperId: DEMO_CHOICE_PAPER_ID, DoTime: 20, answerJson: photos, SubType: 0 },
    })
    expect(second.json.Success).toBe(true)

    // Sending the same answers again would get the first reply back, so one answer is changed to
    // reach the refusal.
    const changed = answers.map((a) => (a.ItemId === '910013' ? { ...a, Answer: 'A' } : a))
    const again = await s.call(apiUrls.apiStudentDoPaper, {
      token,
      body: { PaperId: DEMO_CHOICE_PAPER_ID, DoTime: 20, answerJson: changed },
    })
    expect(again.json).toMatchObject({ Success: false, Msg: ALREADY_SUBMITTED_MSG })

    // This stub answers get with the server context for 'ctx' and with the session for other keys,
    // which is as much as markedPaper needs.
    const ctxLike = { get: (k: string) => (k === 'ctx' ? s.ctx : { userId }) } as never
    const marked = markedPaper(ctxLike, DEMO_CHOICE_PAPER_ID)!
    expect(marked.submission.studentId).toBe(userId)
    expect(marked.submission.subjective).toHaveLength(answers.length)
    // Children stand in for their combination item, so 910016 itself has no entry in the result.
    const result = Object.fromEntries(
      marked.Items.flatMap((i) => i.CombinationChildren ?? [i]).map((i) => [
        i.ItemId,
        (i as { IsKeyTrue?: number }).IsKeyTrue,
      ]),
    )
    expect(result).toEqual({
      910011: 1,
      910012: 4,
      910013: 2,
      910014: 1,
      910015: 1,
      9100161: 1,
      9100162: 1,
      910017: 1,
    })

    // The correction then offers only the items that were not right, with the earlier answers.
    const wrong = await s.call(apiUrls.apiGetStudentWrongPaperItems, {
      token,
      body: { UserId: userId, DataType: 1, PaperId: DEMO_CHOICE_PAPER_ID, plateTypeId: 0, Type: 1 },
    })
    // Marks 2 and 4 call for correction, so of the values above only 910012 (4) and 910013 (2)
    // remain.
    expect(wrong.json.Data.Items.map((i: { ItemId: string }) => i.ItemId)).toEqual(['910012', '910013'])
    expect(wrong.json.Data.Items[1]).toMatchObject({ UserAnswer: 'C', IsKeyTrue: 2 })
    expect(wrong.json.Data.Items[1]).not.toHaveProperty('Answer')
  })

  // These services need no first submit and accept repeats, so one test can send a right and then
  // a wrong answer. Only the items sent are counted: answer B leaves 1 item wrong, which is the
  // number in the message.
  it.each([
    ['service 1 as JSON text', apiUrls.apiNewStudentWrongItemClear, 'answerJson', true],
    ['service 4 under UserAnwser', apiUrls.apiStudentDoWrongItem, 'UserAnwser', true],
    ['service 5 as JSON text', apiUrls.apiStudentStrengthenPractice, 'answerJson', true],
  ])('answers a correction (%s) with its result', async (_name, path, field, asText) => {
    const { s, token } = await signedIn()
    const list = [{ ItemId: '910013', Answer: 'A', ATime: 2 }]
    const ok = await s.call(path, {
      token,
      body: { PaperId: DEMO_CHOICE_PAPER_ID, DoTime: 2, [field]: asText ? JSON.stringify(list) : list },
    })
    expect(ok.json.Data).toMatchObject({ IsSuccess: true })
    const bad = await s.call(path, {
      token,
      body: {
        PaperId: DEMO_CHOICE_PAPER_ID,
        DoTime: 2,
        [field]: JSON.stringify([{ ItemId: '910013', Answer: 'B' }]),
      },
    })
    expect(bad.json.Data).toMatchObject({ IsSuccess: false, Msg: '还有1道题目不正确，再试一次吧～' })
  })

  it('queues the long paper and refuses malformed or foreign answers', async () => {
    const { s, token } = await signedIn()
    const queued = await s.call(apiUrls.apiStudentDoPaper, {
      token,
      body: {
        PaperId: BENCH_CHOICE_PAPER_ID,
        DoTime: 1,
        answerJson: [{ ItemId: '9110001', Answer: 'A', ATime: 1 }],
      },
    })
    // Queueing depends on the paper having more than QUEUE_ITEM_COUNT items, not on how many
    // answers were sent; one is enough here.
    expect(queued.json.Data).toEqual({ IsQueue: true, QueueMessage: QUEUE_MESSAGE })
    // The first and third entries fail while the list is parsed, the second because its item is
    // not in the paper.
    for (const answerJson of [
      'not json',
      [{ ItemId: 'x', Answer: 'A' }],
      [{ ItemId: '910011', Answer: 5 }],
    ]) {
      const { json } = await s.call(apiUrls.apiStudentDoPaper, {
        token,
        body: { PaperId: DEMO_CHOICE_PAPER_ID, DoTime: 1, answerJson },
      })
      expect(json.Success).toBe(false)
    }
    // Refused submits store nothing, and the queued one belongs to another paper, so there is no
    // submission for this list to attach to.
    const before = await s.call(apiUrls.apiSaveSubjectiveItemAnswer, {
      token,
      body: { PaperId: DEMO_CHOICE_PAPER_ID, DoTime: 1, answerJson: '[]', SubType: 0 },
    })
    expect(before.json).toMatchObject({ Success: false })
  })

  it('takes the in-class pushed paper with time only', async () => {
    const { s, token, userId } = await signedIn()
    // This route reads no answer list and stores an empty one.
    const { json } = await s.call(apiUrls.apiImmediatelyAnswerSubmit, {
      token,
      body: { DoTime: 30, paperId: DEMO_CHOICE_PAPER_ID, studentId: userId },
    })
    expect(json).toMatchObject({ Success: true, Data: { IsQueue: false } })
  })
})
