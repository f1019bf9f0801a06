/*
 * Pins down how an item's answer becomes a tab state, 2 for incomplete and 3 for complete, and how
 * answer strings are joined and split. Each case goes through `answeredState` and then through the
 * `strategyHandel` entry of its type, so the returned state and the committed payload must agree.
 * One list of codes ties the component names to the rules, and the last block feeds the decoders
 * absent, empty and malformed text. Items are built inline and each case gets its own mock commit,
 * so no test depends on another.
 */
import { describe, expect, it, vi } from 'vitest'
import { componentNameOf, componentsNameList, type QuestionItem } from './questionTypes'
import {
  answeredState,
  decodeMatching,
  decodeParts,
  decodeThink,
  encodeRows,
  strategyHandel,
  strategyOf,
  subjectiveAnswerField,
} from './strategy'

/**
 * `UserAnswer` stays absent unless `extra` gives it. Type 45 depends on that difference: the empty
 * text counts as answered, an absent answer does not.
 */
const it2 = (ItemTypeId: number, extra: Partial<QuestionItem> = {}): QuestionItem => ({
  ItemId: 1,
  ItemTypeId,
  ...extra,
})
/**
 * Gives only the child list, to be passed as the `extra` of `it2`. The child type 2 is filler,
 * because the rule of type 73 reads nothing but each child's `UserAnswer` and `PhotoAnswer`.
 */
const children = (...answers: Partial<QuestionItem>[]) => ({
  CombinationChildren: answers.map((a, i) => ({ ItemId: i, ItemTypeId: 2, ...a })),
})

describe('type tables', () => {
  it('names a component for the 16 answerable types and a rule for each of them', () => {
    // Kept in ascending order, since both key lists are sorted numerically before the comparison.
    // A new answerable type needs a component name, a rule and an entry here, or one of the two
    // checks fails.
    const codes = [2, 5, 10, 11, 36, 40, 41, 45, 46, 47, 50, 51, 52, 70, 72, 73]
    expect(
      Object.keys(componentsNameList)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(codes)
    expect(
      Object.keys(strategyHandel)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(codes)
    expect(componentNameOf('47')).toBe('GapfillItem')
    expect(componentNameOf(26)).toBeUndefined()
    expect(strategyOf(26)).toBeUndefined()
    // `Number('toString')` is NaN, and the rule table has no own key of that name, so an inherited
    // property is never taken for a rule.
    expect(strategyOf('toString')).toBeUndefined()
  })
})

// `answeredState` works in three steps, and a later one overrides an earlier one: the test on the
// answer, the required photo, then `onlyCheck`. Type 5 with 'a|b' passes the test (3), falls to 2
// when `IsUpload` is '1' and no photo is there, and returns to 3 when `onlyCheck` is set. The
// cases cover types that skip the photo step, such as 10, and types that skip the last step, such
// as 41.
describe('answered rules', () => {
  // [case, item, expected tab state]
  const cases: [string, QuestionItem, 2 | 3][] = [
    ['2 with a label', it2(2, { UserAnswer: 'A' }), 3],
    ['2 empty', it2(2, { UserAnswer: '' }), 2],
    ['2 with a label but a required photo missing', it2(2, { UserAnswer: 'A', IsUpload: '1' }), 2],
    [
      '2 with a label and the required photo',
      it2(2, { UserAnswer: 'A', IsUpload: '1', PhotoAnswer: 'p.png' }),
      3,
    ],
    ['2 with an optional photo missing', it2(2, { UserAnswer: 'A', IsUpload: '2' }), 3],
    ['5 with the second blank empty', it2(5, { UserAnswer: 'a|' }), 2],
    ['5 with both blanks filled', it2(5, { UserAnswer: 'a|b' }), 3],
    [
      '5 filled, photo required and missing',
      it2(5, { UserAnswer: 'a|b', IsUpload: '1', PhotoAnswer: '' }),
      2,
    ],
    [
      '5 filled, photo missing, checking only',
      it2(5, { UserAnswer: 'a|b', IsUpload: '1', onlyCheck: true }),
      3,
    ],
    ['5 missing', it2(5, { UserAnswer: null }), 2],
    ['45 with the empty text (present)', it2(45, { UserAnswer: '' }), 3],
    ['45 absent', it2(45), 2],
    ['45 present but photo required and missing', it2(45, { UserAnswer: '', IsUpload: 1 }), 2],
    ['10 empty', it2(10, { UserAnswer: '' }), 2],
    ['10 one label', it2(10, { UserAnswer: 'A' }), 3],
    ['10 two labels', it2(10, { UserAnswer: 'A|C' }), 3],
    ['10 empty, checking only', it2(10, { UserAnswer: '', onlyCheck: true }), 3],
    ['10 ignores the photo rule', it2(10, { UserAnswer: 'A', IsUpload: '1' }), 3],
    ['11 one label', it2(11, { UserAnswer: 'B' }), 3],
    ['11 absent', it2(11), 2],
    ['36 empty', it2(36, { UserAnswer: '' }), 2],
    ['36 empty, checking only', it2(36, { UserAnswer: '', onlyCheck: true }), 3],
    ['36 uploads in UserAnswer', it2(36, { UserAnswer: 'a.png|b.png', IsUpload: '0' }), 3],
    [
      '36 with solution photo: uploads in PhotoAnswer count',
      it2(36, { IsUpload: '1', PhotoAnswer: 'a.png' }),
      3,
    ],
    [
      '36 optional photo: uploads in PhotoAnswer count',
      it2(36, { IsUpload: '2', PhotoAnswer: 'a.png', UserAnswer: '' }),
      3,
    ],
    ['36 with solution photo and nothing uploaded', it2(36, { IsUpload: '1', UserAnswer: 'stale' }), 2],
    ['46 two full rows', it2(46, { UserAnswer: 'a|b,c|d' }), 3],
    ['46 second row empty', it2(46, { UserAnswer: 'a|b,' }), 2],
    ['46 empty part between two filled', it2(46, { UserAnswer: 'a||b,c|d' }), 2],
    ['46 missing', it2(46), 2],
    ['40 missing', it2(40, { UserAnswer: null }), 2],
    ['40 full rows, photo required and missing', it2(40, { UserAnswer: 'a|b', IsUpload: '1' }), 2],
    ['41 one full row', it2(41, { UserAnswer: 'x' }), 3],
    ['41 full rows, checking only does not count', it2(41, { UserAnswer: 'a|', onlyCheck: true }), 2],
    ['47 gap and "没有"', it2(47, { UserAnswer: '12|没有' }), 3],
    ['47 "有" with the blank still empty', it2(47, { UserAnswer: '12|有|' }), 2],
    ['47 gap and "有" with blank', it2(47, { UserAnswer: '12|有|3' }), 3],
    ['50 a drawn line', it2(50, { UserAnswer: '[{"A":"1"}]' }), 3],
    ['50 no lines', it2(50, { UserAnswer: '' }), 2],
    ['51 every answer cell', it2(51, { UserAnswer: '2|abc' }), 3],
    ['51 a cell empty', it2(51, { UserAnswer: '|abc', onlyCheck: true }), 2],
    ['52 every gap chosen', it2(52, { UserAnswer: 'cat|dog' }), 3],
    ['70 one drop-down unset', it2(70, { UserAnswer: 'x|' }), 2],
    ['72 all blanks, required photo given', it2(72, { UserAnswer: 'a', IsUpload: '1', PhotoAnswer: 'p' }), 3],
    [
      '73 a chosen label and two filled blanks',
      it2(73, children({ UserAnswer: 'A' }, { UserAnswer: 'a|b' })),
      3,
    ],
    [
      '73 a child answered only by photos',
      it2(73, children({ UserAnswer: '', PhotoAnswer: 'a.png|b.png' })),
      3,
    ],
    [
      '73 a child whose second blank is empty',
      it2(73, children({ UserAnswer: 'A' }, { UserAnswer: 'a|' })),
      2,
    ],
    ['73 a child with a comma-separated empty row', it2(73, children({ UserAnswer: 'a,' })), 2],
    ['73 a child with nothing', it2(73, children({ UserAnswer: 'A' }, {})), 2],
    ['73 without children', it2(73, { CombinationChildren: [] }), 2],
    ['73 with no child list', it2(73), 2],
    ['73 without children, checking only', it2(73, { onlyCheck: true }), 3],
    ['73 ignores the children’s photo rule', it2(73, children({ UserAnswer: 'A', IsUpload: '1' })), 3],
    ['type code as text', it2('5' as unknown as number, { UserAnswer: 'a' }), 3],
  ]

  it.each(cases)('%s', (_name, item, expected) => {
    expect(answeredState(item)).toBe(expected)
    const commit = vi.fn()
    // The handler is looked up by number because the last case carries its type code as text. The
    // index 4 is arbitrary and has to come back unchanged in the payload.
    strategyHandel[Number(item.ItemTypeId)](item, 4, commit)
    expect(commit).toHaveBeenCalledExactlyOnceWith('SET_TABS_BGCOLOR_STATUS', {
      index: 4,
      bgStatus: expected,
    })
  })

  it('a type without a rule has no state', () => {
    // With no state to report, `runRule` commits nothing, so the tab of such an item keeps the
    // colour it had.
    expect(answeredState(it2(26, { UserAnswer: 'x' }))).toBeUndefined()
  })

  it('a subjective item writes to PhotoAnswer exactly when it takes a solution photo', () => {
    // `IsUpload` may be a number or a text, so 1 and '1' must choose the same field. An undefined
    // value is compared as the empty text and falls to `UserAnswer`.
    expect([0, '0', '1', '2', 1, undefined].map((IsUpload) => subjectiveAnswerField({ IsUpload }))).toEqual([
      'UserAnswer',
      'UserAnswer',
      'PhotoAnswer',
      'PhotoAnswer',
      'PhotoAnswer',
      'UserAnswer',
    ])
  })
})

describe('answer strings', () => {
  // The encoders and decoders run while this table is being built, so one that throws stops the
  // whole file from loading instead of failing a single case. In the formula case 'x|有||y|' splits
  // into five parts, and joining the last three with bars gives back '|y|'. In the junk case 1 and
  // null are no records and the 2 under "A" is no text, so only "B" is left.
  it.each<[string, unknown, unknown]>([
    [
      'rows of parts, second row untouched',
      encodeRows([
        ['a', 'b'],
        ['', ''],
      ]),
      'a|b,|',
    ],
    [
      'variable rows',
      encodeRows([
        ['a', 'b'],
        ['c', 'd'],
      ]),
      'a|b,c|d',
    ],
    ['parts of an absent answer', decodeParts(undefined), []],
    ['parts of the empty text', decodeParts(''), ['']],
    ['matching that is not JSON', decodeMatching('{oops'), []],
    ['matching that is not a list', decodeMatching('{"A":"1"}'), []],
    [
      'matching with junk records',
      decodeMatching('[1,null,{"A":2},{"B":"1|2"}]'),
      [{ left: 'B', rights: ['1', '2'] }],
    ],
    ['think with a formula holding bars', decodeThink('x|有||y|'), { gap: 'x', choice: '有', blank: '|y|' }],
    ['think not yet answered', decodeThink(undefined), { gap: '', choice: '', blank: '' }],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected)
  })
})
