/*
 * Drives the word-choice question through the DOM it renders and checks the answers it commits to
 * the store. Tests build an item, put it in a store, mount the component, tap word buttons, then
 * compare the committed answer strings with the marks on the buttons. An answer has one part per
 * gap joined by "|", so an untouched gap shows up as an empty part. The document body is shared by
 * the tests and emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import '@/test/happyDomFixes'
import { installRuntime } from '@/runtime'
import type { QuestionItem } from '@/common/questionTypes'
import { answers, mountType, storeWith } from '../common/typeComponent.test-helper'
import FillTheBlanksQuestion from './index.vue'

vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

/**
 * Three gap markers, matching the three word lists in wordsItem; tests with fewer lists rely on
 * this count.
 */
const STEM = '<p>I （） a student, she （） a teacher, they （） friends.</p>'

function wordsItem(extra: Partial<QuestionItem> = {}): QuestionItem {
  return {
    ItemId: 'w1',
    ItemTypeId: 52,
    PaperItemType: '选词填空',
    ItemTitle: STEM,
    ItemChange: { SelectFillBlank: { Options: ['am|is|are', 'am|is|are', 'am|is|are'] } },
    UserAnswer: '',
    ...extra,
  }
}

/**
 * Queries the page afresh on each call, so marks are read as they are now. Gaps count from 0.
 */
const words = (gap: number) =>
  Array.from(document.querySelectorAll<HTMLElement>(`#w1 .gap-word[data-gap="${gap}"]`))
const tap = (gap: number, word: string) =>
  words(gap)
    .find((b) => b.textContent === word)!
    .click()
/**
 * Gives one entry per word button, with an empty string for an unmarked one, so a mark on the
 * wrong word fails the comparison too.
 */
const marksOf = (gap: number) =>
  words(gap).map((b) => ['is-chosen', 'is-right', 'is-wrong'].find((m) => b.classList.contains(m)) ?? '')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('FillTheBlanksQuestion', () => {
  it('puts a row of word buttons in each gap, in order, and keeps the text between them', () => {
    const store = storeWith([wordsItem()])
    mountType(FillTheBlanksQuestion, store)
    const stem = document.querySelector('#w1 .gap-stem')!
    expect(stem.querySelectorAll('.gap-words')).toHaveLength(3)
    expect(words(1).map((b) => b.textContent)).toEqual(['am', 'is', 'are'])
    expect(stem.textContent).toContain('a student, she')
    // A filled gap keeps its brackets, but the word buttons now stand between them, so the bare
    // marker text is gone.
    expect(stem.textContent).not.toContain('（）')
  })

  it('commits one part per gap; a second choice in a gap replaces the first and moves the mark within that gap only', async () => {
    const store = storeWith([wordsItem()])
    const { commits } = mountType(FillTheBlanksQuestion, store)
    tap(1, 'is')
    tap(0, 'am')
    tap(1, 'are')
    await nextTick()
    // Each tap sends the whole answer, not just the changed gap: 'is' in gap 1 gives '|is|', 'am'
    // in gap 0 gives 'am|is|', and 'are' replaces only the middle part.
    expect(answers(commits)).toEqual(['|is|', 'am|is|', 'am|are|'])
    expect(marksOf(0)).toEqual(['is-chosen', '', ''])
    expect(marksOf(1)).toEqual(['', '', 'is-chosen'])
    expect(marksOf(2)).toEqual(['', '', ''])
  })

  it('writes to the question it shows, even when the page has moved on to another one', () => {
    const other = { ...wordsItem(), ItemId: 'w2' }
    const store = storeWith([wordsItem(), other], 1)
    mountType(FillTheBlanksQuestion, store, 0)
    tap(0, 'is')
    // Only the first item changes, and its two untouched gaps are sent as empty parts: 'is||'.
    expect(store.state.question.allQuestionList.map((i) => i.UserAnswer)).toEqual(['is||', ''])
  })

  it('shows a saved answer; a saved part matching no word stays unmarked and is sent as empty', () => {
    const store = storeWith([wordsItem({ UserAnswer: 'am|was|are' })])
    const { commits } = mountType(FillTheBlanksQuestion, store)
    expect([marksOf(0), marksOf(1), marksOf(2)]).toEqual([
      ['is-chosen', '', ''],
      ['', '', ''],
      ['', '', 'is-chosen'],
    ])
    tap(2, 'is')
    // 'was' is not in the middle list, so that part was already emptied on load; the tap on gap 2
    // then sends 'am||is' rather than bringing 'was' back.
    expect(answers(commits)).toEqual(['am||is'])
  })

  it.each([
    ['no choice lists at all', { ItemChange: null }, 0],
    ['a list that is not a list', { ItemChange: { SelectFillBlank: { Options: 'am|is' } } }, 0],
    [
      'fewer entries than gaps: the rest stay as written',
      { ItemChange: { SelectFillBlank: { Options: ['am|is'] } } },
      1,
    ],
  ])('with %s the stem still shows', (_name, extra, rows) => {
    const store = storeWith([wordsItem(extra as Partial<QuestionItem>)])
    mountType(FillTheBlanksQuestion, store)
    const stem = document.querySelector('#w1 .gap-stem')!
    expect(stem.querySelectorAll('.gap-words')).toHaveLength(rows)
    // Splitting at n remaining markers gives n + 1 pieces. With one row built, two of the three
    // markers remain, giving 3 pieces, which is 4 - 1.
    expect(stem.textContent!.split('（）')).toHaveLength(4 - rows)
  })

  it('in review marks each gap right or wrong against the answer, takes no taps, still previews pictures', () => {
    const previewImage = vi.fn(() => Promise.resolve({ errMsg: 'previewImage:ok' }))
    installRuntime({ previewImage })
    const store = storeWith([
      wordsItem({
        ItemTitle: `${STEM}<img src="/p.png">`,
        UserAnswer: 'am|are|',
        Answer: 'am|is|are',
        itemIsFinish: true,
      }),
    ])
    const { commits } = mountType(FillTheBlanksQuestion, store)
    // 'am' equals the key and is right, 'are' against 'is' is wrong, and the empty third part gets
    // no mark although the key has a word there.
    expect([marksOf(0), marksOf(1), marksOf(2)]).toEqual([
      ['is-right', '', ''],
      ['', '', 'is-wrong'],
      ['', '', ''],
    ])
    tap(2, 'is')
    expect(marksOf(2)).toEqual(['', '', ''])
    ;(document.querySelector('#w1 img') as HTMLElement).click()
    // The picture preview is handled before the check for a finished item, which is why it still
    // works when word taps are ignored.
    expect(previewImage).toHaveBeenCalledTimes(1)
    expect(commits).toEqual([])
  })

  it('sanitizes the stem and the words', () => {
    const store = storeWith([
      wordsItem({
        ItemTitle: '<p onclick="alert(1)">x （）<script>alert(2)</script></p>',
        ItemChange: { SelectFillBlank: { Options: ['<img src=x onerror="alert(3)">|b'] } },
      }),
    ])
    mountType(FillTheBlanksQuestion, store)
    const host = document.getElementById('w1')!
    expect(host.querySelector('script')).toBeNull()
    expect(host.innerHTML).not.toMatch(/onclick|onerror/)
    // The entry is split at "|" before each word is sanitized, so the stripped picture word still
    // counts as a button of its own.
    expect(words(0)).toHaveLength(2)
  })
})
