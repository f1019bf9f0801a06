/*
 * Checks the pure rules behind the answer-review pages by passing in plain records and comparing
 * what comes back, so nothing is mounted or requested. Query strings pick the item source and the
 * title-bar button, raw items are turned into read-only review items, and the strip statuses are
 * then derived from those items. The pair pages are covered through the two parallel lists they
 * show one above the other. Malformed input such as null, bare strings and numbers is mixed in,
 * because replies are filtered and not rejected.
 */
import { describe, expect, it } from 'vitest'
import {
  consolidationLists,
  followUpLists,
  itemSource,
  mediaUrl,
  nextButtonFlag,
  normaliseItems,
  pairTabs,
  reviewTabs,
  splitComment,
  titleButtonText,
} from './review'

describe('the review number strip', () => {
  it.each([
    [1, 3],
    [3, 4],
    [4, 5],
    [2, 2],
    [0, 2],
    [undefined, 2],
    ['1', 3],
  ])('an item result %s is shown with status %s', (IsKeyTrue, status) => {
    // Results are compared as numbers, so the string '1' counts as right, while 0 and undefined
    // fall through to wrong (2). Names count from 1 although the list index starts at 0.
    expect(reviewTabs([{ ItemId: 'a', ItemTypeId: 2, IsKeyTrue }])).toEqual([
      { name: 1, bgColorStatus: status },
    ])
  })

  it('knows only right and wrong on the follow-up and consolidation pages', () => {
    // A waiting (3) or half-right (4) result gets a status of its own on the normal strip; here
    // both collapse to 2.
    const items = [1, 3, 4, 2].map((IsKeyTrue, i) => ({ ItemId: i, ItemTypeId: 2, IsKeyTrue }))
    expect(pairTabs(items).map((t) => t.bgColorStatus)).toEqual([3, 2, 2, 2])
  })
})

describe('previous and next', () => {
  // The row 0 of 0 pins the empty list: only a total of exactly 1 hides both buttons, so with no
  // items the flag is still 1. For 4 of 5 the index equals total - 1, which leaves previous alone.
  it.each([
    [0, 1, 4],
    [0, 5, 1],
    [0, 0, 1],
    [4, 5, 2],
    [2, 5, 3],
  ])('at %s of %s shows flag %s', (current, total, flag) => {
    expect(nextButtonFlag(current, total)).toBe(flag)
  })
})

describe('where the items come from and the title-bar button', () => {
  // Order matters in the first row: formPage wins although tag 26 alone would mean an essay. The
  // button text depends on the source too, so it stays empty for everything but 'paper', and there
  // showRightText '0' or a state of 1 or 2 still hides it.
  it.each([
    [{ formPage: 'myWrongQuestionList', PaperTag: '26' }, 'wrongBook', ''],
    [{ formPage: 'coachList' }, 'coach', ''],
    [{ PaperTag: '36' }, 'essay', ''],
    [{ PaperTag: '77' }, 'paper', '查看报告'],
    [{ DoAnswerMode: '2', PaperState: '5' }, 'paper', '查看作答图片'],
    [{ DoAnswerMode: '2', PaperState: '5', showRightText: '0' }, 'paper', ''],
    [{ PaperState: '2' }, 'paper', ''],
  ])('%o reads from %s and shows "%s"', (query, source, text) => {
    expect(itemSource(query)).toBe(source)
    expect(titleButtonText(query)).toBe(text)
  })
})

describe('items in review form', () => {
  const raw = (over: Record<string, unknown> = {}) => ({ ItemId: 'i1', ItemTypeId: 2, IsKeyTrue: 2, ...over })

  it('turns photographed answers into written items, and essays into type 26 without a component', () => {
    // IsUpload '0' normally keeps the content type, so the change from 3 to 1 can only come from
    // the photographed branch.
    const [photo] = normaliseItems(
      [raw({ IsUpload: '0', ReviewContentType: 3 })],
      { IsPhotograph: '1' },
      'paper',
    )
    expect(photo).toMatchObject({ ItemTypeId: 36, componentsName: 'SubjectiveItem', ReviewContentType: 1 })
    // Both branches apply here: the photograph rule first sets type 36, then the essay rule
    // overwrites it with 26. Swapping them would lose the essay type.
    const [essay] = normaliseItems(
      [raw({ TypeName: '作文', Title: '<p>我的家乡</p>' })],
      { IsPhotograph: '1', PaperTag: '26' },
      'essay',
    )
    expect(essay).toMatchObject({ ItemTypeId: 26, PaperItemType: '作文', ItemTitle: '<p>我的家乡</p>' })
    expect(essay!.componentsName).toBeUndefined()
  })

  // Only the exact string '0' keeps the incoming content type; a missing IsUpload is treated like
  // an upload and gives 1.
  it.each([
    ['0', 3, 3],
    ['1', 3, 1],
    ['2', 3, 1],
    [undefined, 3, 1],
  ])('IsUpload %s keeps or sets the content type (%s → %s)', (IsUpload, before, after) => {
    const [item] = normaliseItems([raw({ IsUpload, ReviewContentType: before })], {}, 'paper')
    expect(item!.ReviewContentType).toBe(after)
  })

  it('marks every item read-only, copies the card values and shows a paper still being marked as waiting', () => {
    const items = normaliseItems(
      [raw(), raw({ ItemId: 'i2', IsKeyTrue: 1 })],
      { isDZB: '1', PaperTag: '77', PaperState: '2', CollectType: '3' },
      'paper',
    )
    // The second item arrived with result 1, yet state '2' overwrites it with 3, so no result
    // shows before marking ends.
    for (const item of items)
      expect(item).toMatchObject({
        itemIsFinish: true,
        isDZB: '1',
        PaperTag: '77',
        PaperState: '2',
        CollectType: '3',
        IsKeyTrue: 3,
      })
    expect(reviewTabs(items).map((t) => t.bgColorStatus)).toEqual([4, 4])
  })

  it('writes the AI formulas between "$", marks the tutoring list as coached and skips entries that are no records', () => {
    // Of three entries only the record survives. The empty query also shows that isDZB falls back
    // to the number 0.
    const items = normaliseItems([raw({ AIAnalyse: '面积 \\(S = a^2\\) 算错了' }), null, 'x'], {}, 'coach')
    expect(items).toHaveLength(1)
    expect(items[0]).toMatchObject({ AIAnalyse: '面积 $S = a^2$ 算错了', coach: true, isDZB: 0 })
  })

  it('gives a combination item’s children their components, read-only', () => {
    const [item] = normaliseItems(
      [raw({ ItemTypeId: 73, CombinationChildren: [{ ItemId: 'c1', ItemTypeId: 10 }, 7] })],
      {},
      'paper',
    )
    // toEqual rather than toMatchObject: children get just these two extra fields, not the paper
    // values copied onto the parent, and the stray 7 is dropped.
    expect(item!.CombinationChildren).toEqual([
      { ItemId: 'c1', ItemTypeId: 10, componentsName: 'CheckboxQuestion', itemIsFinish: true },
    ])
  })
})

describe('the teacher comment', () => {
  // The text stops where the address starts, so the words after the picture are dropped. In the
  // malformed row the address is still cut from the text, but it fails to parse and leaves no
  // picture. A javascript: string never matches the http pattern and stays as ordinary text.
  it.each([
    ['多练习。 https://img.example.cn/a.png 加油', '多练习。 ', 'https://img.example.cn/a.png'],
    ['写得很好', '写得很好', ''],
    ['看这里 javascript:alert(1)', '看这里 javascript:alert(1)', ''],
    ['坏地址 http://[::1', '坏地址 ', ''],
    [null, '', ''],
  ])('%s: text %j and picture %j', (comment, text, picture) => {
    expect(splitComment(comment)).toEqual({ text, picture })
  })

  // An own path needs a single leading slash; with two, the value names another host and, lacking
  // a scheme, does not parse as an address.
  it.each([
    ['/static/a.png', '/static/a.png'],
    ['https://x.cn/v.mp4', 'https://x.cn/v.mp4'],
    ['//evil.cn/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg>', ''],
    [42, ''],
  ])('a media address %s is used as %j', (value, used) => {
    expect(mediaUrl(value)).toBe(used)
  })
})

describe('the pair pages', () => {
  it('puts each follow-up item above its first-paper question, an absent one left empty', () => {
    const { upper, lower } = followUpLists({
      Items: [
        { ItemId: 'f1', ItemTypeId: 50, IsKeyTrue: 1 },
        { ItemId: 'f2', ItemTypeId: 2 },
      ],
      AssociationItems: [{ ItemId: 'o1', ItemTypeId: 50 }],
    })
    expect(upper[0]).toMatchObject({
      name: '跟进练习',
      isFollowUp: true,
      itemIsFinish: true,
      componentsName: 'MatchingQuestion',
    })
    expect(lower[0]).toMatchObject({ name: '原题', itemIsFinish: true, componentsName: 'MatchingQuestion' })
    // Pairing is by index, and null holds the place so that lower keeps the length of upper.
    expect(lower[1]).toBeNull()
  })

  it('fills the consolidation copy with the correct answer under an id of its own', () => {
    const reply = [
      {
        ItemId: 'g1',
        ItemTypeId: 5,
        Answer: '8|\\frac{1}{2}',
        UserAnswer: '7|\\frac{1}{2}',
        IsUpload: '1',
        ItemChange: {
          TableItemInfo: [
            { type: 1, text: '数' },
            { type: 2, answer: '6', stuAnswer: '-6' },
          ],
        },
      },
      { ItemId: 'g2', ItemTypeId: 2, Answer: '' },
    ]
    // The stamp is passed in, which makes the ids predictable: 1700000000000 followed by index 0
    // gives '17000000000000'.
    const { upper, lower } = consolidationLists(reply, 1700000000000)
    expect(upper[0]).toMatchObject({
      ItemId: 'g1',
      name: '我的首次作答',
      UserAnswer: '7|\\frac{1}{2}',
      SubjectiveItemLastAnswer: null,
      ReviewContentType: 1,
    })
    // The answer is split at '|', one entry per blank, so '8|\frac{1}{2}' gives two entries, each
    // marked correct.
    expect(lower[0]).toMatchObject({
      ItemId: '17000000000000',
      name: '正确答案展示',
      correctRight: true,
      UserAnswer: '8|\\frac{1}{2}',
      UserAnswerInfo: [
        { Answer: '8', IsCorrect: true },
        { Answer: '\\frac{1}{2}', IsCorrect: true },
      ],
    })
    expect(lower[0]!.ItemChange!.TableItemInfo![1]!.stuAnswer).toBe('6')
    // The first answer's table keeps what the student wrote.
    expect(upper[0]!.ItemChange!.TableItemInfo![1]!.stuAnswer).toBe('-6')
    // An empty answer must give an empty list; splitting '' would otherwise produce one blank
    // entry marked correct.
    expect(lower[1]).toMatchObject({ ItemId: '17000000000001', UserAnswerInfo: [] })
  })
})
