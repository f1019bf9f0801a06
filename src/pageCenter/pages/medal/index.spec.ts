/*
 * Tests the badge page with three badges that differ in whether they are obtained and in their
 * stars. It checks how they are split into two groups, then opens details by tapping and reads the
 * title, the rule text and the star pictures. Elements are queried again after each step because
 * the detail card appears and disappears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/apis/apiUrls'
import { ok, openCentrePage, settle, type CentreRun } from '@/pageCenter/centre.test-helper'
import MedalPage from './index.vue'

let s: CentreRun
/**
 * Each rule text carries the badge's name and its level, so one shown text proves both which badge
 * is open and which level is selected.
 */
const badge = (Name: string, IsObtain: boolean, Star: number) => ({
  Name,
  IsObtain,
  Star,
  Url: '/static/b.png',
  RuleContentInfos: [{ Title: `${Name}一级` }, { Title: `${Name}二级` }, { Title: `${Name}三级` }],
  Count: 5,
  Unit: '天',
})

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))
afterEach(() => s?.run.unmount())

describe('badges', () => {
  it('opens each detail on the first level with the stars earned, and closes it', async () => {
    s = await openCentrePage({
      path: 'pageCenter/pages/medal/index',
      component: MedalPage,
      answers: {
        [apiUrls.apiGetStudentBadge]: () =>
          ok([badge('坚持', true, 2), badge('满分', false, 0), badge('订正', false, 1)]),
      },
    })
    expect(s.calls(apiUrls.apiGetStudentBadge)).toEqual([{ userId: '20001' }])
    const names = (sel: string) =>
      [...s.el().querySelectorAll(`${sel} .medal-item__name`)].map((n) => n.textContent)
    expect(names('[data-test=have]')).toEqual(['坚持'])
    // The split follows `IsObtain`, not the stars: "订正" has one star and still belongs here.
    expect(names('[data-test=no-have]')).toEqual(['满分', '订正'])

    const items = () => [...s.el().querySelectorAll<HTMLElement>('.medal-item')]
    items()[0]!.click()
    await settle()
    const card = () => s.el().querySelector('.medal-detail')!
    expect(card().querySelector('.medal-detail__title')!.textContent).toBe('恭喜')
    expect(card().textContent).toContain('您获得2颗星奖励')
    expect(card().querySelector('[data-test=rule]')!.textContent).toBe('坚持一级')
    // Level n draws n stars, and they are yellow while n does not exceed the earned count. With
    // `Star` at 2, levels 1 and 2 give one and two yellow pictures, and level 3 gives three of the
    // other kind.
    const stars = [1, 2, 3].map((l) =>
      [...card().querySelectorAll(`[data-level="${l}"] img`)].map((i) =>
        i.getAttribute('src')!.split('/').pop(),
      ),
    )
    expect(stars).toEqual([
      ['yellowxingxing.png'],
      ['yellowxingxing.png', 'yellowxingxing.png'],
      Array(3).fill('glaryxingxing.png'),
    ])
    // A level that has not been earned can still be selected to read its rule.
    card().querySelector<HTMLElement>('[data-level="3"]')!.click()
    await settle()
    expect(card().querySelector('[data-test=rule]')!.textContent).toBe('坚持三级')
    card().querySelector<HTMLElement>('[data-test=close]')!.click()
    await settle()
    expect(s.el().querySelector('.medal-detail')).toBeNull()

    // Index 1 is "满分", the first badge not obtained. Level 3 was selected in the previous card, so
    // finding the first rule below shows that the selection starts over.
    items()[1]!.click()
    await settle()
    expect(card().querySelector('.medal-detail__title')!.textContent).toBe('暂未获得')
    expect(card().textContent).not.toContain('您获得')
    expect(card().querySelector('[data-test=rule]')!.textContent).toBe('满分一级')
  })
})
