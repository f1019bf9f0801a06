/*
 * Checks the marking of the matching paper at two levels. The first suite passes items and answer
 * strings straight to the marking function, while the second sends a whole paper through the
 * server. That one depends on its order: the login supplies the token and user id, the submit
 * stores the answers, and only then can the review route return them with their marks.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { testServer } from '../testing.ts'
import { MATCHING_PAPER_ID, markGapsRowsLines, matchingPaper } from './demo-matching.ts'

/**
 * Enough to find an item because the paper has one of each type. A type it lacks would pass
 * undefined on to the marking function.
 */
const byType = (type: number) => matchingPaper().Items.find((i) => i.ItemTypeId === type)!

describe('marking choices in the gaps, rows of drop-downs and lines', () => {
  // Mark 1 is fully right, 4 partly right and 2 nothing right. 'am|are|' has only its first gap
  // right, so it gets 4. A repeated correct row still counts once and also gets 4. Empty answers
  // and broken JSON must give 2 and not throw.
  it.each([
    [52, 'am|is|are', 1],
    [52, 'am|are|', 4],
    [52, '', 2],
    [70, 'H₂O|分子', 1],
    [70, 'CO₂|原子', 2],
    // Rows count in any order, each key row once.
    [46, '日本|东京,中国|北京,法国|巴黎', 1],
    [46, '中国|北京,中国|北京', 4],
    [46, '中国|北京,法国|巴黎,日本|', 4],
    [46, '中国|巴黎', 2],
    [46, '', 2],
    [50, '[{"B":"1"},{"A":"2"},{"C":"3"}]', 1],
    [50, '[{"A":"2"},{"B":"3"}]', 4],
    [50, '[{"A":"1"}]', 2],
    [50, '', 2],
    [50, '{broken', 2],
  ])('type %i answered %j is marked %i', (type, answer, expected) => {
    expect(markGapsRowsLines(byType(type), answer)).toBe(expected)
  })
})

describe('the demo paper on the server', () => {
  it('hands out the items without their key, takes a submit and marks it, and a test control reads it back for review', async () => {
    const s = testServer({ testControls: true })
    const { token, userId } = await s.login()
    const paper = await s.call(apiUrls.apiGetPaperContent, { token, body: { paperId: MATCHING_PAPER_ID } })
    const items = paper.json.Data.Items as { ItemTypeId: number; ItemChange: Record<string, unknown> }[]
    expect(items.map((i) => i.ItemTypeId)).toEqual([52, 70, 46, 50])
    // The quotes make this match the exact property name, so a field such as UserAnswer does not
    // trip it.
    expect(JSON.stringify(items)).not.toContain('"Answer"')
    expect(items[3].ItemChange.LinkExamData).toMatchObject({ Mode: 1 })

    // The first answer is fully right and each of the others mixes one right part with a wrong
    // one, so the marks below should be 1, 4, 4, 4.
    const answerJson = [
      { ItemId: '912001', Answer: 'am|is|are', ATime: 3 },
      { ItemId: '912002', Answer: 'H₂O|原子', ATime: 2 },
      { ItemId: '912003', Answer: '中国|北京,法国|东京', ATime: 5 },
      { ItemId: '912004', Answer: '[{"A":"2"},{"B":"3"}]', ATime: 4 },
    ]
    const sent = await s.call(apiUrls.apiStudentDoPaper, {
      token,
      body: { PaperId: MATCHING_PAPER_ID, DoTime: 14, answerJson },
    })
    expect(sent.json.Success).toBe(true)

    const res = await s.app.request(`/__test/review-items?paperId=${MATCHING_PAPER_ID}&userId=${userId}`)
    const data = (await res.json()).Data
    expect(data.answers).toEqual(answerJson)
    // Every item counts as finished, the partly right ones too.
    expect(
      data.Items.map((i: { IsKeyTrue: number; itemIsFinish: boolean }) => [i.IsKeyTrue, i.itemIsFinish]),
    ).toEqual([
      [1, true],
      [4, true],
      [4, true],
      [4, true],
    ])
    // Rows are judged one by one in the order sent, so two submitted rows give two entries
    // although a full answer has three.
    expect(data.Items[2].UserAnswerInfo).toEqual([{ IsCorrect: true }, { IsCorrect: false }])
    // The key withheld while answering is present in the review.
    expect(data.Items[3].Answer).toBe('[{"A":"2"},{"B":"1"},{"C":"3"}]')
  })
})
