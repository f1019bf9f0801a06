import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import eatShrimpAnim from './eatShrimpAnim/index.vue'
import jumpLongAnim from './jumpLongAnim/index.vue'
import startAnimation from './startAnimation/index.vue'
import crystalList from './crystalList/index.vue'
import littleTips from './littleTips/index.vue'
import rankExplain from './rankExplain/index.vue'

// The player: each loaded animation is kept, so a test can end it or see it paused.
const players = vi.hoisted(
  () => [] as { path: string; speed: number; paused: boolean; end(): void; fail(): void }[],
)
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (o: { path: string }) => {
      const listeners: [string, () => void][] = []
      // Calls the handlers registered under that name, so a component reacts only to events it
      // subscribed to.
      const fire = (name: string) => listeners.forEach(([n, fn]) => n === name && fn())
      const p = {
        path: o.path,
        speed: 1,
        paused: false,
        end: () => fire('complete'),
        // Stands for the player's own event for an animation file that could not be loaded.
        fail: () => fire('data_failed'),
        setSpeed: (s: number) => (p.speed = s),
        pause: () => (p.paused = true),
        addEventListener: (name: string, fn: () => void) => listeners.push([name, fn]),
        destroy: () => undefined,
      }
      players.push(p)
      return p
    },
  },
}))

const post = vi.hoisted(() => vi.fn())
vi.mock('@/apis', () => ({ $api: { post } }))

/**
 * Alternates real timer turns with Vue updates, so chains of promises and renders finish. It
 * cannot be used under fake timers, where its setTimeout would never fire by itself.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}
/**
 * With teleport stubbed the overlay renders in place, and attaching to the body lets document.body
 * queries find it.
 */
const overlayOpts = { attachTo: document.body, global: { stubs: { teleport: true } } }

afterEach(() => {
  // Emptied in place, because the player mock keeps pushing into this same array.
  players.length = 0
  post.mockReset()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('overlay animations', () => {
  it('play once at a quarter speed; the start overlay hides and reports its end', async () => {
    const w = mount(startAnimation, overlayOpts)
    await settle()
    expect(players.map((p) => [p.path, p.speed])).toEqual([['static/lottiefiles/start.json', 0.25]])
    players[0]!.end()
    await settle()
    expect(w.emitted('complete')).toHaveLength(1)
    expect(w.vm.show).toBe(false)
  })

  // When the jump is available, the end of the eating must not emit complete, so the choice stays
  // with the student.
  it.each([
    [false, 1],
    [true, 0],
  ])('eating ends with jumpLongM %s: complete emitted %i times', async (jumpLongM, completes) => {
    const w = mount(eatShrimpAnim, { ...overlayOpts, props: { jumpLongM } })
    await settle()
    expect(document.body.textContent?.includes('跃龙门')).toBe(jumpLongM)
    players[0]!.end()
    await settle()
    expect(w.emitted('complete') ?? []).toHaveLength(completes)
  })

  it('"跃龙门" stops the eating and asks for the jump 100 ms later, once', async () => {
    const w = mount(eatShrimpAnim, { ...overlayOpts, props: { jumpLongM: false } })
    await settle()
    // The game state allowing the jump arrives while the eating plays.
    await w.setProps({ jumpLongM: true })
    const button = document.body.querySelector<HTMLButtonElement>('.eat__jump')!
    // Switched on only now: settle above needs real timers, and the 100 ms delay started by the
    // click must run on the fake clock.
    vi.useFakeTimers()
    button.click()
    button.click()
    await nextTick()
    expect(players[0]!.paused).toBe(true)
    // Stopping at 99 ms and then adding 1 pins the delay exactly; the second click must not
    // produce a second jump.
    await vi.advanceTimersByTimeAsync(99)
    expect(w.emitted('jump')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('jump')).toHaveLength(1)
    expect(w.emitted('complete')).toBeUndefined()
  })

  it('the jump overlay ignores taps until its level card is up', async () => {
    const w = mount(jumpLongAnim, {
      ...overlayOpts,
      props: { data: { GameLevel: 'Lv2', AgainFinishTitle: '恭喜' } },
    })
    await settle()
    const tap = () => document.body.querySelector<HTMLElement>('.jump')!.click()
    // The animation is still playing here, so this tap must have no effect; the same tap closes
    // the overlay once the card is up.
    tap()
    expect(w.emitted('complete')).toBeUndefined()
    players[0]!.end()
    await settle()
    expect(document.body.querySelector('.jump__card')?.textContent).toContain('Lv2')
    tap()
    expect(w.emitted('complete')).toHaveLength(1)
  })

  // A file that cannot be loaded must not leave its overlay over the pond for good.
  it.each([
    ['start', startAnimation, '#startAnimation'],
    ['eating', eatShrimpAnim, '#eatShrimpAnimation'],
    ['jump', jumpLongAnim, '.jump'],
  ] as const)(
    'the %s overlay counts a file that failed to load as played, once',
    async (_, overlay, tapped) => {
      const w = mount(overlay as never, overlayOpts)
      await settle()
      players[0]!.fail()
      await settle()
      // The jump overlay's level card is up and its first tap closes it; the others report their end.
      document.body.querySelector<HTMLElement>(tapped)?.click()
      // Exactly one, although the failure and the tap could each have reported an end.
      expect(w.emitted('complete')).toHaveLength(1)
      // A completion arriving after the failure must not be counted again.
      players[0]!.end()
      await settle()
      expect(w.emitted('complete')).toHaveLength(1)
    },
  )
})

describe('popups', () => {
  it('the class lists load once and follow the chosen tab, also for a reply after the switch', async () => {
    let luck: (v: unknown) => void = () => undefined
    // The Top3 list answers at once, while the other reply is held back and released later through
    // luck.
    post.mockImplementation((path: string) =>
      path.includes('Top3')
        ? Promise.resolve({ Data: [{ StudentName: '甲', score: 9 }] })
        : new Promise((r) => (luck = r)),
    )
    const w = mount(crystalList, overlayOpts)
    await settle()
    const names = () =>
      [...document.body.querySelectorAll('.crystal__who span:first-child')].map((e) => e.textContent)
    expect(names()).toEqual(['甲'])
    await w.findComponent({ name: 'fishBg' }).vm.$nextTick()
    ;(document.body.querySelectorAll('[role="tab"]')[1] as HTMLElement).click()
    await settle()
    // While the second list is still loading its tab is empty, so the rows of the first must not
    // linger.
    expect(names()).toEqual([])
    // The leading string is no record and must be skipped, leaving four rows.
    luck({
      Data: ['x', { StudentName: '乙' }, { StudentName: '丙' }, { StudentName: '丁' }, { StudentName: '戊' }],
    })
    await settle()
    expect(names()).toEqual(['乙', '丙', '丁', '戊'])
    // From the fourth row on: no decoration and no coloured border.
    expect(document.body.querySelectorAll('.crystal__deco')).toHaveLength(3)
    // One request per list, with none repeated by switching tabs.
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('the new stage names the next title and badge, and both ways out dismiss it', async () => {
    const w = mount(rankExplain, {
      ...overlayOpts,
      props: {
        rankData: {
          StudentPhoto: '/uploads/me.png',
          NextRankPhoto: 'javascript:alert(1)',
          NextDesignation: '金鳞鲤<b>',
        },
      },
    })
    await settle()
    // The tag in the title appears literally in the text, which shows it is rendered as text and
    // not as markup.
    expect(document.body.querySelector('.rank__text')!.textContent).toBe(
      '获得“金鳞鲤<b>”称号，继续挑战下一阶段越龙门吧～',
    )
    expect(document.body.querySelectorAll('.rank__photo[src="/uploads/me.png"]')).toHaveLength(2)
    // A javascript: address is not used as an image source; the badge gets an empty src instead.
    expect(document.body.querySelector('.rank__badge')!.getAttribute('src')).toBe('')
    document.body.querySelector<HTMLElement>('.fish-bg__close')!.click()
    document.body.querySelector<HTMLElement>('.fish-bg__ok')!.click()
    expect(w.emitted('dismiss')).toHaveLength(2)
  })

  it('the level ladder shows an explanation only where there is one', async () => {
    mount(littleTips, {
      ...overlayOpts,
      props: {
        dataList: [
          { Designation: '小鲤鱼', LongMenLevel: 25, RankText: '初入江河', RankDes: '完成3份' },
          { Designation: '赤尾鲤', LongMenLevel: 75, RankText: '龙门在望', RankDes: '' },
        ],
      },
    })
    await settle()
    // Two levels are passed but one line is expected, because the second has an empty RankDes.
    expect([...document.body.querySelectorAll('.tips__des')].map((e) => e.textContent)).toEqual([
      '说明：完成3份',
    ])
    // The level is used directly as a percentage, so LongMenLevel 25 fills a quarter of the first
    // bar.
    expect(document.body.querySelector<HTMLElement>('.tips__bar i')!.style.width).toBe('25%')
  })
})
