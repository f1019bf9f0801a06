/*
 * Opens the excellent wall page on an in-memory harness and checks what it requests and draws for
 * a given reply. Each test goes through openWall, which leaves the running harness in h; the H,
 * tabs and students helpers read the page from there. After each test the harness is stopped and h
 * cleared, so no test reaches a page left by another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import { apiUrls } from '@/apis/apiUrls'
import {
  envelope,
  refusal,
  startReports,
  stopReports,
  type Harness,
} from '../achievementReport/harness.test-helper'

vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

const WALL = 'pagesExercise/pages/excellentWall/index'
let h: Harness | null = null
/**
 * The assertion holds only once openWall has assigned h.
 */
const H = () => h!
afterEach(async () => {
  await stopReports(h)
  h = null
})

async function openWall(reply: () => unknown) {
  h = await startReports()
  // The handler has to be registered before the page opens, because opening it sends the request.
  H().routes.set(apiUrls.apiGetPaperGreatWallItemList, reply)
  await H().open(WALL, { paperId: 'P9' })
  await H().wait(0)
}

const tabs = () => [...H().el().querySelectorAll('.wall__tab')].map((t) => t.textContent!.trim())
const students = () => [...H().el().querySelectorAll('.wall__name')].map((t) => t.textContent!.trim())

describe('excellent wall', () => {
  it('shows one tab per question, the first one’s stem and photos, and another on its tab', async () => {
    await openWall(() =>
      envelope([
        {
          ThsFirst: 3,
          ItemTitle: '<p>第三题<script>x()</script></p>',
          GoodStudents: [{ StudentName: '周子涵', ImageUrl: '/uploads/a.png', OnTheTime: '10:20' }],
        },
        null,
        {
          ThsFirst: 7,
          ItemTitle: '<p>第七题</p>',
          GoodStudents: [{ StudentName: '李沐阳' }, { StudentName: '王一诺' }],
        },
      ]),
    )
    expect(H().calls(apiUrls.apiGetPaperGreatWallItemList)[0]!.data).toEqual({
      userId: '20001',
      paperId: 'P9',
    })
    // The null entry is dropped, and labels carry ThsFirst, not the position in the list.
    expect(tabs()).toEqual(['第3题', '第7题'])
    expect(H().el().querySelector('.wall__tab.is-active')!.textContent!.trim()).toBe('第3题')
    expect(students()).toEqual(['周子涵'])
    expect(H().el().querySelector('.wall__stem')!.innerHTML).not.toContain('<script')
    H().el().querySelector<HTMLElement>('.wall__photo')!.click()
    expect(H().mem.control.previews).toEqual([{ urls: ['/uploads/a.png'], current: '/uploads/a.png' }])

    // Index 1 is the third entry of the reply, since the null before it has no tab.
    H().el().querySelectorAll<HTMLElement>('.wall__tab')[1]!.click()
    await H().wait(0)
    expect(students()).toEqual(['李沐阳', '王一诺'])
    expect(H().el().querySelector('.wall__stem')!.textContent).toContain('第七题')
  })

  // All three replies must end as an empty list; a lone object is not an array, so it yields no
  // entries.
  it.each([
    ['an empty wall', () => envelope([])],
    ['a failed call', () => refusal()],
    ['a reply that is no list', () => envelope({ ThsFirst: 1 })],
  ])('shows only the empty state for %s', async (_name, reply) => {
    await openWall(reply)
    expect(tabs()).toEqual([])
    expect(H().find('empty')!.textContent).toContain('该题暂无优秀作答')
    expect(H().el().querySelector('.wall__stem')).toBeNull()
  })
})
