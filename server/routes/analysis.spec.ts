/*
 * Checks what a student can see of a paper before and after handing it in: marks per item and
 * part, help requests, coaching, and the consolidation and follow-up reviews. Most tests begin
 * with one fixed submission on a new server, and their expected values follow from its answers.
 * Later calls in a test build on the state left by earlier ones, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { REVIEW_PAPER_ID } from '../papers/demo-review.ts'
import { testServer } from '../testing.ts'

type Item = Record<string, any>

/**
 * Hands in four of the paper's five items; 913004 is left out on purpose of the later checks for
 * an unanswered item. Success is asserted here, so a refused submission fails at this point and
 * not in a confusing later check.
 */
async function submitted() {
  const s = testServer()
  const { token, userId } = await s.login()
  const answerJson = [
    { ItemId: '913001', Answer: 'C', ATime: 3 },
    { ItemId: '913002', Answer: '2|-4', ATime: 5 },
    { ItemId: '913003', Answer: '6|-6', ATime: 6 },
    { ItemId: '913005', Answer: 'A|B', ATime: 2 },
  ]
  const sent = await s.call(apiUrls.apiStudentDoPaper, {
    token,
    body: { PaperId: REVIEW_PAPER_ID, DoTime: 9, answerJson },
  })
  expect(sent.json.Success).toBe(true)
  return { s, token, userId }
}

describe('the review data of a submitted paper', () => {
  it('has nothing to review before the paper is submitted', async () => {
    const s = testServer()
    const { token, userId } = await s.login()
    // With neither a submission nor a finished entry in the student's paper list, there is nothing
    // to build the review from.
    const res = await s.call(apiUrls.apiGetSudentFinishPaperContent, {
      token,
      body: { paperId: REVIEW_PAPER_ID, userId },
    })
    expect(res.json.Success).toBe(false)
  })

  it('gives each item the marked answer, its parts marked one by one, the table filled and what goes around it', async () => {
    const { s, token, userId } = await submitted()
    const res = await s.call(apiUrls.apiGetSudentFinishPaperContent, {
      token,
      body: { paperId: REVIEW_PAPER_ID, userId },
    })
    const items = res.json.Data.Items as Item[]
    // All five items come back in paper order, including the one not sent. The 4 is a mixed
    // result: 913002 has one part right and one wrong.
    expect(items.map((i) => [i.ItemId, i.IsKeyTrue])).toEqual([
      ['913001', 1],
      ['913002', 4],
      ['913003', 3],
      ['913004', 2],
      ['913005', 2],
    ])
    // The answer '2|-4' is cut at the bar and each part is compared with the key '2|4' at the same
    // position, so only the second fails.
    expect(items[1]!.UserAnswerInfo).toEqual([
      { Answer: '2', IsCorrect: true },
      { Answer: '-4', IsCorrect: false },
    ])
    const cells = items[2]!.ItemChange.TableItemInfo.filter((c: Item) => c.type === 2)
    // Only cells of type 2 take an answer, in list order, so '6|-6' fills the first with 6 and the
    // second with -6.
    expect(cells.map((c: Item) => c.stuAnswer)).toEqual(['6', '-6'])
    // An item left unanswered has no parts to mark.
    expect(items[3]!.UserAnswer).toBe('')
    expect(items[3]!.UserAnswerInfo).toBeUndefined()
    // The {origin} mark in the stored comment is replaced by the origin of the request, so the
    // pattern accepts any host.
    expect(items[0]!.Comments).toMatch(/^注意符号，再想一想。 http:\/\/[^ ]+\/static\/video\/guide-1\.webp$/)
    expect(items[0]!.ItemVideoBinding).toMatchObject({ VideoUrl: '/static/video/guide-3.webm' })
    expect(res.json.Data.PaperVideoInfos.length).toBeGreaterThan(0)
  })

  it('remembers a help request for the student’s own paper only and lists the coached items', async () => {
    const { s, token, userId } = await submitted()
    const asked = await s.call(apiUrls.apiStudentItemMutualHelp, {
      token,
      body: { paperId: REVIEW_PAPER_ID, userId, itemId: '913002' },
    })
    expect(asked.json.Success).toBe(true)
    // This item is not in the paper, neither at the top level nor as a child, so the request is
    // refused and nothing is remembered.
    const unknown = await s.call(apiUrls.apiStudentItemMutualHelp, {
      token,
      body: { paperId: REVIEW_PAPER_ID, userId, itemId: '910011' },
    })
    expect(unknown.json.Success).toBe(false)
    const again = await s.call(apiUrls.apiGetSudentFinishPaperContent, {
      token,
      body: { paperId: REVIEW_PAPER_ID, userId },
    })
    // Reading the review again shows that the request was kept, and for the second item alone.
    expect((again.json.Data.Items as Item[]).map((i) => i.IsHelp)).toEqual([false, true, false, false, false])

    const coached = await s.call(apiUrls.apiGetStudentCoachPapaerInfo, {
      token,
      body: { paperId: REVIEW_PAPER_ID, UserId: userId },
    })
    // The list is the review's items narrowed to the coached ones, so it keeps paper order and
    // needs the submission made above.
    expect((coached.json.Data as Item[]).map((i) => i.ItemId)).toEqual(['913001', '913004'])
    const answers = await s.call(apiUrls.apiGetStudentCoachItemInfo, {
      token,
      body: { ItemId: '913001', UserId: userId },
    })
    expect(answers.json.Data).toHaveLength(2)
  })

  it('gives the consolidation review the items first answered wrong, and the follow-up review both lists', async () => {
    const { s, token, userId } = await submitted()
    const wrong = await s.call(apiUrls.apiGetStudentWrongPaperItems, {
      token,
      body: { UserId: userId, DataType: 3, PaperId: REVIEW_PAPER_ID, plateTypeId: 0 },
    })
    // Takes results 2 and 4 only: 913001 is right, and 913003 with its 3 is left out as well.
    expect((wrong.json.Data.Items as Item[]).map((i) => i.ItemId)).toEqual(['913002', '913004', '913005'])
    expect(wrong.json.Data.Items[0].Answer).toBe('2|4')

    // A second submission for the same paper, this time as follow-up practice. The checks below
    // expect it beside the first one, not in its place.
    await s.call(apiUrls.apiStudentAdaptiveDoPaper, {
      token,
      body: {
        PaperId: REVIEW_PAPER_ID,
        DoTime: 4,
        answerJson: [{ ItemId: '913001', Answer: 'A', ATime: 4 }],
      },
    })
    const follow = await s.call(apiUrls.apiGetAdaptivePaperFinish, {
      token,
      body: { paperId: REVIEW_PAPER_ID, userId, type: 2 },
    })
    const d = follow.json.Data
    // Both lists follow the paper's order, so index 0 is the same question twice: A in the
    // practice, C in the first attempt.
    expect(d.Items[0]).toMatchObject({ ItemId: '913001', IsKeyTrue: 2, UserAnswer: 'A' })
    expect(d.AssociationItems[0]).toMatchObject({ ItemId: '913001', IsKeyTrue: 1, UserAnswer: 'C' })
    // The follow-up score report still counts from the same reply.
    expect(d.ItemCount).toBe(5)
  })
})
