/*
 * Checks the rules behind a score report against tables of inputs and the texts, colours and
 * numbers expected from them. Most cases pass one literal record to one function. The table of
 * texts chains them: the status it lists is first confirmed by questionTypeStatus, then handed to
 * bubbleText and pendingLine. No state carries over between cases, so they can run in any order.
 * Only the highlighting cases need a DOM, to read inline colours back out of the returned HTML.
 */
import { describe, expect, it } from 'vitest'
import '@/test/happyDomFixes'
import {
  bubbleText,
  buttonRow,
  gridColor,
  gridRows,
  highlightKnowledge,
  mixedBlocks,
  pendingLine,
  practiceCard,
  questionTypeStatus,
  showsStars,
  starsLit,
  type ReportRecord,
  type RowInput,
} from './report'

/**
 * As it stands this record has status 3: subjective questions, no core items, 3 objective ones.
 * Cases spread over it to move it, Objective.Count 0 giving status 1 and ItemCoreCount 1 giving
 * status 5. A notCheck of 0 means marking is done.
 */
const mixed = (notCheck: number): ReportRecord => ({
  ItemCount: 5,
  IsExistSubjective: true,
  ItemCoreCount: 0,
  Objective: { Count: 3, ErrorCount: 1, Accuracy: 66.7 },
  Subjective: { Count: 2, Accuracy: 50 },
  SubjectiveNotCheck: notCheck,
  SubjectiveError: 1,
  SubjectiveCorrect: 1,
})

describe('question-type status', () => {
  // Core items outrank the objective count, and a missing count reads as zero, so a bare
  // IsExistSubjective gives 1 and an empty record 2.
  it.each([
    [{ IsExistSubjective: true, ItemCoreCount: 2, Objective: { Count: 3 } }, 5],
    [{ IsExistSubjective: true, ItemCoreCount: 0, Objective: { Count: 3 } }, 3],
    [{ IsExistSubjective: true, ItemCoreCount: 0, Objective: { Count: 0 } }, 1],
    [{ IsExistSubjective: true }, 1],
    [{ IsExistSubjective: false, ItemCoreCount: 1, Objective: { Count: 0 } }, 4],
    [{ IsExistSubjective: false, ItemCoreCount: 0, Objective: { Count: 4 } }, 2],
    [{}, 2],
  ] as [ReportRecord, number][])('%j is status %i', (record, status) => {
    expect(questionTypeStatus(record)).toBe(status)
  })
})

describe('stars lit by accuracy', () => {
  // Each star covers a band of 20 that includes its upper end: 20 / 20 rounds up to 1, 20.01 / 20
  // to 2. Values outside 0 to 100 light nothing instead of being clamped, as do null and text that
  // is not a number.
  it.each([
    [0, 0],
    [0.1, 1],
    [20, 1],
    [20.01, 2],
    [20.5, 2],
    [40, 2],
    [60.0001, 4],
    [80, 4],
    [100, 5],
    ['100', 5],
    [100.5, 0],
    [-3, 0],
    ['高', 0],
    [null, 0],
  ])('%s lights %i', (accuracy, n) => {
    expect(starsLit(accuracy)).toBe(n)
  })
})

describe('texts beside the counts', () => {
  it.each([
    ['mixed, 2 not marked', 3, mixed(2), 0, '老师还未批改哦~', '共5题，客观题3道，主观题2道'],
    ['mixed, all marked', 3, mixed(0), 0, '老师已批改，去“题目解析”看看吧~', null],
    [
      'subjective only, waiting',
      1,
      { ...mixed(2), Objective: { Count: 0 } },
      0,
      '老师还未批改哦~',
      '待批改题目2道',
    ],
    [
      'core items, no evaluation yet',
      4,
      { ItemCoreCount: 2 },
      0,
      '这道练习有2道神秘题哦～稍后看老师对你说',
      null,
    ],
    ['core items, evaluated', 4, { ItemCoreCount: 2 }, 1, null, null],
    ['core and subjective', 5, { ...mixed(1), ItemCoreCount: 1 }, 0, '', null],
    ['objective only', 2, { SubjectiveNotCheck: 0 }, 0, null, null],
  ] as [string, 1 | 2 | 3 | 4 | 5, ReportRecord, number, string | null, string | null][])(
    '%s',
    (_name, status, record, evaluations, bubble, pending) => {
      // Guards the table itself: a row cannot pass with a status its own record would not produce.
      expect(questionTypeStatus(record)).toBe(status)
      // The strict comparison keeps '' (an empty bubble, status 5) apart from null (no bubble).
      expect(bubbleText(status, record, evaluations)).toBe(bubble)
      // A record without SubjectiveNotCheck counts as reviewed and has no line; status 5 has none
      // even with one answer unmarked.
      expect(pendingLine(status, record)).toBe(pending)
    },
  )

  it('fills the objective and subjective blocks, the subjective one only once marked', () => {
    // The objective block ignores pending marks, and its right count is derived: 3 questions less
    // 1 error leaves 2.
    expect(mixedBlocks(mixed(2))).toEqual([
      { title: '客观题', value: '66.7%', line: '共3道，正确2道，错误1道' },
      { title: '主观题', value: '-', line: '待批改题目2道' },
    ])
    expect(mixedBlocks(mixed(0))[1]).toEqual({
      title: '主观题',
      value: '50%',
      line: '共2道，正确1道，错误1道',
    })
    // The third record has 3 unmarked answers but no IsExistSubjective, which alone is enough to
    // show the stars.
    expect([showsStars(mixed(2)), showsStars(mixed(0)), showsStars({ SubjectiveNotCheck: 3 })]).toEqual([
      false,
      true,
      true,
    ])
  })
})

describe('grid', () => {
  it('cuts numbered questions into rows, dropping entries that are not records', () => {
    const items = Array.from({ length: 23 }, () => ({ IsKeyTrue: 1 }))
    expect(gridRows(items, 5).map((r) => r.length)).toEqual([5, 5, 5, 5, 3])
    expect(gridRows(items, 10).map((r) => r.length)).toEqual([10, 10, 3])
    // Filtering comes before numbering, so the record at index 1 still becomes question 1.
    expect(gridRows([null, { IsKeyTrue: 2 }, 'x'], 5)).toEqual([[{ n: 1, IsKeyTrue: 2 }]])
    expect(gridRows(null, 5)).toEqual([])
  })

  // Results are converted to numbers first, so '1' matches 1; undefined falls through to the same
  // colour as 2.
  it.each([
    [1, '#71B6A1'],
    [3, 'rgba(0,0,0,0.25)'],
    [4, '#ECA46B'],
    [2, '#f77174'],
    [undefined, '#f77174'],
    ['1', '#71B6A1'],
  ])('result %s is drawn %s', (r, colour) => {
    expect(gridColor(r)).toBe(colour)
  })
})

describe('button row', () => {
  // Two wrong answers keep this input from being a first-time success, which would remove the
  // whole row. Each case overrides only the fields it is about.
  const base: RowInput = {
    hiddenButton: false,
    serviceType: 0,
    wrongCount: 2,
    answerMode: 1,
    workReport: false,
    isDZB: false,
  }
  // A row that is left out stays null, so it cannot be confused with an empty one.
  const texts = (i: Partial<RowInput>) =>
    buttonRow({ ...base, ...i })?.map((b) => (b.disabled ? `${b.text} (disabled)` : b.text)) ?? null

  // With serviceType 0, a wrongCount of 0 or null drops the row. A serviceType of '1' or a hidden
  // button bypasses that rule, and the correction button then appears disabled.
  it.each([
    ['first-time success', { wrongCount: 0 }, null],
    ['first time, count not known yet', { wrongCount: null }, null],
    ['first time with wrong answers', {}, ['题目解析', '去订正（2)道']],
    [
      'after a correction run, nothing left',
      { serviceType: '1', wrongCount: 0 },
      ['题目解析', '订正完成 (disabled)'],
    ],
    ['read only, count unknown', { hiddenButton: true, wrongCount: null }, ['订正完成 (disabled)']],
    ['read only, all right', { hiddenButton: true, wrongCount: 0 }, ['订正完成 (disabled)']],
    ['whole paper photographed', { answerMode: 2 }, ['题目解析', '查看作答']],
    ['paper and pen, work report open', { isDZB: true, workReport: true }, ['题目解析', '作业报告']],
    ['paper and pen, no work report', { isDZB: true }, ['题目解析']],
    ['work report open but not paper and pen', { workReport: true }, ['题目解析', '去订正（2)道']],
  ] as [string, Partial<RowInput>, string[] | null][])('%s', (_name, input, expected) => {
    expect(texts(input)).toEqual(expected)
  })
})

describe('personalised practice card', () => {
  // Any Type other than 1 is treated as follow-up practice, as 7 shows, and a missing
  // NoCorrectCount reads as nothing left to correct.
  it.each([
    [{ Type: 1, Finish: false }, '自适应练习', '#44D7B6', false, '订正完成', '#C8C9CC'],
    [{ Type: 2, Finish: true, NoCorrectCount: 3 }, '跟进练习', '#49ADED', true, '去订正（3)道', '#49ADED'],
    [{ Type: 1, Finish: true, NoCorrectCount: 1 }, '自适应练习', '#44D7B6', true, '去订正（1)道', '#44D7B6'],
    [{ Type: 7, Finish: 1, NoCorrectCount: 0 }, '跟进练习', '#49ADED', true, '订正完成', '#C8C9CC'],
  ])('%j', (paper, tag, tagColor, finished, correctText, correctColor) => {
    expect(practiceCard(paper)).toMatchObject({ tag, tagColor, finished, correctText, correctColor })
  })
})

describe('knowledge highlighting', () => {
  const coloured = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = html
    return [...box.querySelectorAll('span')].filter((s) => s.style.color !== '').map((s) => s.textContent)
  }

  it('colours only the first occurrence, in text, after the markup is made safe', () => {
    const out = highlightKnowledge(
      '<p title="三线合一"><img src="x.png" alt="三线合一" onerror="alert(1)">用<b>三线合一</b>说明，三线合一很重要</p><script>alert(2)</script>',
      '三线合一',
    )
    expect(coloured(out)).toEqual(['三线合一'])
    // The text before the bold element has no match, so the walk goes on to the text node inside
    // it and wraps the phrase there.
    expect(out).toContain('<b><span style="color: #00AFF3">三线合一</span></b>')
    expect(out).toContain('alt="三线合一"')
    expect(out).toContain('，三线合一很重要')
    expect(out).not.toMatch(/onerror|<script/)
  })

  it('treats the phrase as text, never as markup', () => {
    // The decoded text reads "a < b", with a space, so '<b' is not found in it.
    const out = highlightKnowledge('<p>a &lt; b 时</p>', '<b')
    expect(coloured(out)).toEqual([])
    // The search sees the decoded "x < y"; serialising the result turns the sign back into an
    // entity.
    expect(highlightKnowledge('<p>x &lt; y</p>', '< y')).toContain('>&lt; y</span>')
    expect(highlightKnowledge('<p>没有</p>', '')).toBe('<p>没有</p>')
    expect(highlightKnowledge(null, '某')).toBe('')
  })
})
