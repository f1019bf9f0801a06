/*
 * Checks the chapter list in two ways: the pure id collector on plain records, and the mounted
 * component through clicks. Choosing writes `sel` and folding writes `selector` into the records
 * themselves, so each case builds fresh records; a shared array would carry marks from one case to
 * the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import SelectorChapter, { chosenChapterIds, type ChapterRecord } from './index.vue'

const chapters = (): ChapterRecord[] => [
  {
    ChapterName: '一',
    ChapterId: '1',
    Second: [
      { ChapterName: '1.1', ChapterId: '11' },
      { ChapterName: '1.2', ChapterId: '12' },
    ],
  },
  { ChapterName: '二', ChapterId: '2', Second: [{ ChapterName: '2.1', ChapterId: '21' }] },
  { ChapterName: '三', ChapterId: '3' },
]

describe('selectorChapter', () => {
  it.each([
    [[], ''],
    [[[0, 1]], '12'],
    [
      [
        [1, 0],
        [0, 0],
      ],
      '11,21',
    ],
  ])('chosen %j give "%s" in list order', (marks, ids) => {
    const list = chapters()
    // Each mark is a pair of first- and second-level indexes. Here 21 is marked before 11, yet the
    // result must read 11,21.
    for (const [f, s] of marks as [number, number][]) list[f]!.Second![s]!.sel = true
    expect(chosenChapterIds(list)).toBe(ids)
  })

  it('marks the records themselves, folds first-level entries, and confirms marks of folded ones too', async () => {
    const list = reactive(chapters())
    const w = mount(SelectorChapter, { props: { chapterData: list } })
    expect(w.findAll('.selector-chapter__second')).toHaveLength(0)
    await w.findAll('.selector-chapter__first')[1]!.trigger('click')
    await w.find('.selector-chapter__second').trigger('click')
    expect(list[1]!.Second![0]!.sel).toBe(true)
    expect(w.find('.selector-chapter__second').classes()).toContain('is-chosen')
    await w.findAll('.selector-chapter__first')[1]!.trigger('click')
    expect(list[1]!.selector).toBe(false)
    // The entry was folded again just above, so 21 has to come from the records and not from the
    // rows on show.
    await w.findAll('.selector-chapter__button')[1]!.trigger('click')
    await w.findAll('.selector-chapter__button')[0]!.trigger('click')
    expect(w.emitted('sureClick')).toEqual([['21']])
    expect(w.emitted('cancelClick')).toHaveLength(1)
  })
})
