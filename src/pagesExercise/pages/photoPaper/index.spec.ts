/*
 * Opens the read-only view of a whole paper and checks that it shows the items without letting
 * them be answered. The sample paper carries answers and results from an earlier hand-in, which
 * the preparation of the items must clear before anything is drawn. Each test opens the page
 * through the harness, waits for the load, and then reads the item blocks by their position in the
 * paper. Popup requests are collected in an array in place of being shown, and the harness
 * receives that same array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import { apiUrls } from '@/apis/apiUrls'
import type { QuestionItem, TableCell } from '@/common/questionTypes'
import type { PopupParams } from '@/components/customPopup/popup'
import { store } from '@/store'
import {
  PAPER_ID,
  USER_ID,
  choice,
  envelope,
  startAnswering,
  stopAnswering,
  type Harness,
} from '../../answering.test-helper'
import PhotoPaper from './index.vue'

/**
 * Mock factories are moved above the imports, so the array they write to has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised if the factory ran first.
 */
const modals = vi.hoisted(() => [] as PopupParams[])
vi.mock('@/components/customPopup/popup', () => ({ showModal: (p: PopupParams) => modals.push(p) }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))
// Formula rendering is replaced by empty functions, which leaves the stem text as the page wrote
// it and lets it be compared exactly.
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

const ROUTE = 'pagesExercise/pages/photoPaper/index'
const UPLOAD = 'pagesExercise/pages/uploadPhoto/index'
let h: Harness | null = null
const H = () => h!
const all = (sel: string) => Array.from(H().el().querySelectorAll<HTMLElement>(sel))

/**
 * A table cell of one row and one column with fixed sizes; `more` is spread last and supplies the
 * kind of cell and its content.
 */
const cell = (row: number, column: number, more: Partial<TableCell>): TableCell => ({
  row,
  column,
  rowspan: 1,
  colspan: 1,
  rowHeight: 40,
  columnHeight: 90,
  ...more,
})

// A paper of every kind the view shows, as the server sends it when the photos were sent back:
// answers and results of the earlier hand-in are still on the items.
const paper = (): QuestionItem[] => [
  choice('c1', 2, { UserAnswer: 'A', Answer: 'B', UserAnswerInfo: [{ Answer: 'A', IsCorrect: false }] }),
  choice('c2', 10, { PaperItemType: '多选题' }),
  choice('c3', 11, { PaperItemType: '判断题' }),
  choice('m1', 50, {
    PaperItemType: '连线题',
    UserAnswer: '[{"A":"2"}]',
    Answer: '[{"A":"1"}]',
    ItemChange: {
      LinkExamData: {
        Mode: 1,
        motherRows: [{ label: 'A', content: '2+3' }],
        childRows: [
          { label: '1', content: '5' },
          { label: '2', content: '6' },
        ],
      },
    },
  }),
  choice('t1', 51, {
    PaperItemType: '表格题',
    UserAnswer: '7',
    UserAnswerInfo: [{ Answer: '7', IsCorrect: false }],
    ItemChange: {
      TableItemInfo: [
        cell(0, 0, { type: 1, text: 'x' }),
        cell(0, 1, { type: 2, Content: 1, answer: '4', stuAnswer: '' }),
      ],
    },
  }),
  choice('v1', 40, {
    PaperItemType: '变量行',
    UserAnswer: 'a|b',
    UserAnswerInfo: [{ IsCorrect: false }],
    ItemChange: { Rows: [['1', '#@', '#@']], Titles: ['序号', 'x', 'y'], MaxRow: 3 },
  }),
  choice('s1', 36, { PaperItemType: '解答题', ItemTitle: '<p>写出过程</p>' }),
]

/**
 * Takes a function so that the items are built when the request arrives. Preparing a paper changes
 * the items in place, clearing `UserAnswer` and deleting `UserAnswerInfo`, so shared objects would
 * reach a later load already cleaned.
 */
async function open(items: () => unknown = paper) {
  H().routes.set(apiUrls.apiGetPaperContent, () => envelope({ Items: items() }))
  void H().mem.runtime.navigateTo({
    url: `/${ROUTE}?title=${encodeURIComponent('作业')}&paperId=${PAPER_ID}`,
  })
  await H().wait(0)
  await H().wait(300)
}

// The upload page is registered as an empty component: the tests need its route to exist as a
// target, not its content.
beforeEach(async () => {
  h = await startAnswering(modals, [
    { path: ROUTE, component: PhotoPaper, window: { title: '作业详情' } },
    { path: UPLOAD, component: { render: () => null }, window: { title: '上传作答图片' } },
  ])
})
afterEach(async () => {
  await stopAnswering(h)
  h = null
})

describe('photo paper', () => {
  it('shows every item read-only: number and stem, and the answer area only for the listed types', async () => {
    await open()
    expect(
      H()
        .calls(apiUrls.apiGetPaperContent)
        .map((r) => r.data),
    ).toEqual([{ paperId: PAPER_ID, studentId: USER_ID }])
    const blocks = all('[data-test="paper-item"]')
    expect(blocks.map((b) => b.querySelector('[data-test="item-type"]')!.textContent)).toEqual([
      '单选题',
      '多选题',
      '判断题',
      '连线题',
      '表格题',
      '变量行',
      '解答题',
    ])
    // The first six types are in `SHOWN_TYPES`. The last item has type 36, which is not, so it
    // shows its stem alone.
    expect(blocks.map((b) => !!b.querySelector('[data-test="item-answer"]'))).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ])
    expect(blocks[6]!.querySelector('#itemTitle6')!.textContent).toBe('7.\u00a0\u00a0写出过程')
    expect(blocks[0]!.querySelectorAll('.choice-label')).toHaveLength(2)
  })

  // Item c1 arrives with answer A marked wrong, m1 with a drawn line, t1 with a wrong cell and v1
  // with a wrong row. Zero marks therefore proves that the old results were removed, not that
  // there were none.
  it('marks nothing on a paper never answered in the app: no choice, no line, no red cell or row', async () => {
    await open()
    const blocks = all('[data-test="paper-item"]')
    const marks = (b: HTMLElement, sel: string) => b.querySelectorAll(sel).length
    // Each count looks in the block of its own kind: 0 is the single choice, 3 the matching, 4 the
    // table and 5 the variable row.
    expect({
      choice: marks(blocks[0]!, '.is-chosen, .is-right, .is-wrong'),
      lines: marks(blocks[3]!, '.matching-line'),
      cells: marks(blocks[4]!, '.is-right, .is-wrong'),
      rows: marks(blocks[5]!, '.is-right, .is-wrong'),
    }).toEqual({ choice: 0, lines: 0, cells: 0, rows: 0 })
    // The items stay local to the page; nothing is put into the question list in the store that
    // the answering pages work on.
    expect(store.state.question.allQuestionList).toEqual([])
  })

  it('takes no taps on the options and writes nothing', async () => {
    await open()
    const commits: string[] = []
    // Subscribed after the page has opened, so commits made during loading are not counted and the
    // expected list is exactly empty.
    const stop = store.subscribe((m) => commits.push(m.type))
    for (const label of all('.choice-label')) label.click()
    // The wait leaves time for a delayed selection to arrive before the subscription ends;
    // stopping at once could miss it.
    await H().wait(250)
    stop()
    expect(H().el().querySelectorAll('.is-chosen')).toHaveLength(0)
    expect(commits).toEqual([])
  })

  it('"上传作答图片" replaces the page by the upload page for the paper', async () => {
    await open()
    ;(H().el().querySelector('[data-test="upload"]') as HTMLElement).click()
    await H().wait(0)
    expect(H().mem.top()?.route).toBe(UPLOAD)
    // The paper id is the one option handed on; the title from the opening address is not.
    expect(H().mem.top()?.options).toEqual({ paperId: PAPER_ID })
    expect(
      H()
        .mem.pages()
        .map((p) => p.route),
    ).not.toContain(ROUTE)
  })

  it.each([
    ['a reply that is no paper', () => envelope([])],
    ['no reply at all', () => Promise.reject({ errMsg: 'request:fail offline' })],
  ])('%s: "重新加载" and "返回" instead of a cover', async (_name, reply) => {
    // Sets the route directly and does not use `open`, which would wrap the reply in a valid
    // paper. An empty list has no `Items` array, so the preparation returns null; the second case
    // rejects, as a failed request does.
    H().routes.set(apiUrls.apiGetPaperContent, reply)
    void H().mem.runtime.navigateTo({ url: `/${ROUTE}?paperId=${PAPER_ID}` })
    await H().wait(300)
    expect(H().el().querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(H().el().querySelector('.loading')).toBeNull()
    ;(H().el().querySelector('[data-test="failed-back"]') as HTMLElement).click()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/home/index')
  })
})
