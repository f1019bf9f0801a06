/*
 * Exercises the pond's rule functions with plain values, then the mounted page against an
 * in-memory runtime whose requests `handler` answers. `handler` reads `papers`, `game` and
 * `failGame` when a request arrives, so a test sets them before `openPond` to shape the first
 * load, or afterwards to change what the next reload receives. Tests that count milliseconds
 * switch to fake timers only once the page has loaded; `flush` then lets promises settle without
 * moving the clock, and `wait` moves it. `beforeEach` restores the shared variables and the store,
 * and `afterEach` returns to real timers and unmounts the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import {
  createMemoryRuntime,
  settleAll,
  testConfig,
  type MemoryRequest,
  type MemoryRuntime,
} from '@/runtime/testing'
import { apiUrls } from '@/apis/apiUrls'
import { AUTHORIZED, USER_THEME } from '@/common/storageKeys'
import { store } from '@/store'
import { globalMixin } from '@/app/globalMixin'
import { uRouter } from '@/utils/urouter'
import type { PaperRecord } from '@/pagesExercise/components/ExerciseItem/paperCard'
import Fish from './index.vue'
import { gamePercent, nextDialogue, screenOffset, swimRows } from './fish'

/**
 * `vi.mock` calls are lifted above the imports, so their factories run before an ordinary `const`
 * here would be initialised. `vi.hoisted` lifts the spy along with them.
 */
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => ({ destroy() {}, pause() {}, setSpeed() {}, addEventListener() {} }),
  },
}))

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
/**
 * A refusal also travels with status 200; only `Success` tells the two kinds of reply apart.
 */
const ok = (Data: unknown) => ({ statusCode: 200, data: { Success: true, Data, Msg: '', ErrorCode: 0 } })
const refused = () => ({
  statusCode: 200,
  data: { Success: false, Data: null, Msg: '服务繁忙', ErrorCode: 0 },
})

const STUDENT = { UserId: '20002', RealName: '陈思远', IsShow: 1 }
/**
 * The title holds spaces and an `&` on purpose: left unencoded in a URL, the `&` would cut the
 * title short and start another parameter.
 */
const paper = (n: number): PaperRecord => ({
  PaperId: `P${n}`,
  Title: `练习 ${n} & 复习`,
  ChapterName: `第${n}章`,
  TrueName: '王建国',
  ItemCount: 4,
  CreateTime: '2026-12-30 08:00',
  VideoId: `V${n}`,
  IsDZB: 0,
})

let mem: MemoryRuntime
let papers: PaperRecord[]
let game: Record<string, unknown>
let failGame: boolean

/**
 * Paths are matched by their ending, and a request nobody planned for gets a 404. The version
 * reply equals the `appVersion` that `openPond` installs.
 */
function handler(req: MemoryRequest) {
  const is = (path: string) => req.path.endsWith(path)
  if (is(apiUrls.apiGetGameIndexInfo)) return failGame ? refused() : ok(game)
  if (is(apiUrls.apiGetStudentPaperListByLongMenLevel)) return ok(papers)
  if (is(apiUrls.apiUpdateJumpStatu)) return ok({ GameLevel: 'Lv2', AgainFinishTitle: '恭喜成为金鳞鲤' })
  if (is(apiUrls.apiGetGetUserConfigure)) return ok({ MaintainNotice: { IsShow: 0 }, Notice: { IsShow: 0 } })
  if (is(apiUrls.apiGetUniAppVersion))
    return ok({ Version: '119.0.66', DownLoadUrl: '', UpdateType: '', Note: '' })
  return { statusCode: 404, data: '' }
}

const FISH = 'pagesHome/pages/fish/index'
const READY = 'pagesExercise/pages/readyAnswer/index'

/**
 * Builds a fresh runtime with the pond as the first page and returns once its first requests have
 * settled. The other routes are stubs that only need to exist as targets for navigation.
 */
async function openPond() {
  mem = createMemoryRuntime({
    config: testConfig([
      { path: FISH, component: Fish, isTabBar: true, window: { ownTitleBar: true, pullDownRefresh: true } },
      { path: READY, component: stub('ready') },
      { path: 'pages/tabbar/home/index', component: stub('home'), isTabBar: true },
      { path: 'pages/tabbar/exercise/index', component: stub('exercise'), isTabBar: true },
      { path: 'pages/tabbar/teacher/index', component: stub('teacher'), isTabBar: true },
      { path: 'pages/tabbar/analyse/index', component: stub('analyse'), isTabBar: true },
      { path: 'pages/tabbar/my/index', component: stub('my'), isTabBar: true },
      { path: 'pagesHome/pages/paperRecord/index', component: stub('record') },
    ]),
    setup(app) {
      app.config.globalProperties.$stemInfo = {
        platform: 'android',
        appVersion: '119.0.66',
        appVersionCode: 179,
        screenWidth: 375,
        windowWidth: 375,
        windowHeight: 700,
        deviceId: 'dev-1',
      }
      app.config.globalProperties.$urouter = new uRouter()
      // A mixin on a Vue app reaches only components created after it is added, so it goes in
      // during setup, before the page is mounted.
      app.mixin(globalMixin as ComponentOptions)
    },
  })
  // The handler and the stored flag have to be in place before `start`, because the page sends its
  // first requests while starting.
  mem.control.http.handle(handler)
  mem.runtime.setStorageSync(AUTHORIZED, true)
  await mem.start()
  await settleAll()
}

/**
 * Index 0 is the bottom of the page stack, so the pond's state can still be read while the ready
 * page lies on top of it.
 */
const vm = () => mem.pages()[0]!.$vm as any
const el = () => mem.root.querySelector(`[data-page="${FISH}"]`) as HTMLElement
// Under fake timers the page's own timers must not run while the test waits for the DOM.
const flush = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : settleAll())
/**
 * Throws when shrimp `i` is not rendered, since the `!` is erased at run time; a missing shrimp
 * cannot pass as an ignored tap.
 */
const tapShrimp = async (i: number) => {
  el().querySelector<HTMLElement>(`[data-shrimp="${i}"]`)!.click()
  await flush()
}
const card = () => el().querySelector('.fish__card')
/**
 * Null means that no bubble is shown at all, as opposed to a bubble without text.
 */
const bubble = () => el().querySelector('.fish__bubble')?.textContent?.trim() ?? null
/**
 * Counts from the start of the runtime, the first load included, so tests on reloads take a
 * `before` count and compare with that.
 */
const calls = (path: string) => mem.control.http.requests.filter((r) => r.path.endsWith(path))
/**
 * Calls a lifecycle hook straight from the component's options. Mixins can make the entry an array
 * of functions, so it is flattened; an absent hook becomes `[undefined]` and is skipped. The
 * functions are awaited one after another, so a reload they return has finished when this
 * resolves.
 */
const hook = async (name: string) => {
  for (const fn of [vm().$options[name]].flat()) await fn?.call(vm())
  await flush()
}
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  papers = [paper(0), paper(1), paper(2)]
  // 4 is the highest value that still hides the crystal, and `IsJump: 0` leaves the fish to its
  // chat lines. Tests override single fields by spreading this object.
  game = { StudentName: '陈思远', GameScore: '10/30', IsJump: 0, LongMenValue: 4 }
  failGame = false
  showModal.mockReset()
  store.commit('user/SET_TOKEN', 'tk')
  store.commit('user/SET_USER_ID', '20002')
  // A copy goes in, so nothing written to the stored user can reach the shared constant.
  store.commit('user/SET_USER_INFO', { ...STUDENT })
  // A marker value: tests that expect no paper to be chosen check that it is still there.
  store.commit('question/SET_PAPER_ID', 'before')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  // Tests of the plain functions run before any page was opened, when `mem` is still undefined.
  mem?.unmount()
})

describe('leap power', () => {
  // 45/30 is 150 percent and gets capped at 100, while -5/30 is raised to 0. 5/0 would come to
  // Infinity and be capped at a full bar if the target were not tested for 0 first.
  it.each([
    ['10/30', 100 / 3],
    ['30/30', 100],
    ['45/30', 100],
    ['-5/30', 0],
    ['12', 0],
    ['5/0', 0],
    ['a/b', 0],
    [undefined, 0],
  ])('%s fills %d percent', (score, percent) => {
    // A third of 100 has no exact binary form, and the two ways of computing it may differ in the
    // last digit.
    expect(gamePercent(score)).toBeCloseTo(percent)
  })

  it('the swim moves along the turned axes towards the shrimp', () => {
    const [row0] = swimRows(375)
    // A 375 px window makes the scale factor 1, so the first table row gives x = 40 - 114 = -74
    // and y = 40 - 150 = -110.
    expect(row0).toEqual({ angle: -55, x: -74, y: -110 })
    const off = screenOffset(row0!)
    // The general form is x·cos a - y·sin a; with y = -110 the minus turns into the plus seen
    // here. The result is about -133 px, a move to the left, with a slight rise of about 2.5 px,
    // which the next check reads as negative `down`.
    expect(off.right).toBeCloseTo(
      -74 * Math.cos((-55 * Math.PI) / 180) + 110 * Math.sin((-55 * Math.PI) / 180),
    )
    expect(off.down).toBeLessThan(0)
  })
})

describe('dialogue counter', () => {
  // After a special line the chats go on from its counter: chat 1 after 4, chat 2 after 5.
  it.each([
    [0, false, 2, '哇，好壮观的龙门啊', 1],
    [2, false, 2, '旁边有好多小虾米啊', 3],
    [3, false, 2, '哇，好壮观的龙门啊', 4],
    [1, false, 0, '虾米都已经吃完了呢，去看看名师视频吧～', 4],
    [4, false, 1, '妈妈说吃完虾米就可以跃龙门了', 5],
    [0, true, 0, '小主人，可以帮我跃龙门吗？', 5],
    [5, true, 3, '小主人，可以帮我跃龙门吗？', 5],
    [5, false, 3, '旁边有好多小虾米啊', 6],
  ])('counter %i, jump %s, %i shrimps: "%s", then %i', (counter, canJump, shrimps, text, after) => {
    // A permitted jump outranks an empty pond, as the row with jump true and 0 shrimps shows.
    // Chats take line `counter % 3`, so 3 starts over with the first line while the counter itself
    // goes on to 4.
    const next = nextDialogue(counter, canJump, shrimps)
    expect([next.line.text, next.counter]).toEqual([text, after])
  })
})

describe('shrimps', () => {
  it('first tap shows the card, a tap on another replaces it, a second tap swims and opens the ready page once', async () => {
    await openPond()
    // Only timers set from here on obey the test's clock, so the switch has to come before the
    // first tap.
    vi.useFakeTimers()
    expect(el().querySelectorAll('.fish__shrimp')).toHaveLength(3)
    await tapShrimp(0)
    expect(card()?.classList.contains('paper0')).toBe(true)
    expect(card()?.textContent).toContain('任课老师：王建国')
    await tapShrimp(1)
    expect(card()?.classList.contains('paper1')).toBe(true)
    // Tapping a different shrimp only moves the card. The swim needs a second tap on the shrimp
    // whose card is already open.
    expect(vm().shrimpTapEnabled).toBe(true)
    await tapShrimp(1)
    // The lock and the chosen paper are set as soon as the swim begins, not when the page opens
    // 3600 ms later.
    expect(vm().shrimpTapEnabled).toBe(false)
    expect(store.state.question.paperId).toBe('P1')
    expect(el().querySelector<HTMLElement>('#redFish')!.style.transform).toContain('rotate(-15deg)')
    // Taps during the swim are ignored.
    await tapShrimp(2)
    await tapShrimp(1)
    expect(card()?.classList.contains('paper1')).toBe(true)
    // The taps above advanced the clock by 0 ms, so 3599 is one short of `SWIM_MS` and the next
    // single millisecond opens the page.
    await wait(3599)
    expect(mem.top()!.route).toBe(FISH)
    await wait(1)
    expect(mem.top()!.route).toBe(READY)
    // Exactly one page on top of the pond: the taps made during the swim did not queue a second
    // opening.
    expect(mem.pages()).toHaveLength(2)
    // The title arrives whole, with its `&`, and the number 0 arrives as '0' because URL
    // parameters are text.
    expect(mem.top()!.options).toEqual({
      title: '练习 1 & 复习',
      paperId: 'P1',
      videoId: 'V1',
      service: '0',
      isDZB: '0',
    })
    // On arrival the pond is already reset behind the ready page, with taps enabled and the fish
    // unturned, so coming back finds it usable.
    expect(vm().shrimpTapEnabled).toBe(true)
    expect(vm().animationData.angle).toBe(0)
  })

  it('each first tap restarts the one card timer', async () => {
    await openPond()
    vi.useFakeTimers()
    await tapShrimp(0)
    await wait(2000)
    await tapShrimp(2)
    // This is 4500 ms after the first tap. Its own timer would have cleared the card at 3000, so a
    // card still present proves that timer was replaced; the new one ends at 2000 + 3000 = 5000.
    await wait(2500)
    expect(card()?.classList.contains('paper2')).toBe(true)
    await wait(500)
    expect(card()).toBeNull()
  })

  it('a student without the right gets the notice and the carp stays', async () => {
    store.commit('user/SET_USER_INFO', { ...STUDENT, IsShow: 0 })
    await openPond()
    vi.useFakeTimers()
    await tapShrimp(0)
    await tapShrimp(0)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', showCancel: false }))
    expect(vm().shrimpTapEnabled).toBe(true)
    expect(store.state.question.paperId).toBe('before')
    // Longer than the 3600 ms a swim takes, so a swim started by mistake would have opened the
    // page by now.
    await wait(4000)
    expect(mem.pages()).toHaveLength(1)
  })

  it('a swim is dropped when the tab is hidden before it ends', async () => {
    await openPond()
    vi.useFakeTimers()
    await tapShrimp(0)
    await tapShrimp(0)
    await wait(1000)
    // The tab is hidden 1000 ms into the swim. The wait that follows passes the point where the
    // page would have opened, and the tap lock must be gone as well.
    await hook('onHide')
    await wait(4000)
    expect(mem.pages()).toHaveLength(1)
    expect(vm().shrimpTapEnabled).toBe(true)
  })
})

describe('red fish', () => {
  const tapFish = async () => {
    el().querySelector<HTMLElement>('#redFish')!.click()
    await flush()
  }

  it('chats in turn, each line for 3000 ms from the latest tap', async () => {
    await openPond()
    vi.useFakeTimers()
    const seen: (string | null)[] = []
    for (let i = 0; i < 4; i++) {
      await tapFish()
      seen.push(bubble())
    }
    expect(seen).toEqual([
      '哇，好壮观的龙门啊',
      '妈妈说吃完虾米就可以跃龙门了',
      '旁边有好多小虾米啊',
      '哇，好壮观的龙门啊',
    ])
    // All four taps happen at the same fake instant, so the bubble's 3000 ms run from here.
    await wait(2999)
    expect(bubble()).not.toBeNull()
    await wait(1)
    expect(bubble()).toBeNull()
  })

  it('with no shrimps left says so, and "查看" opens the teacher tab', async () => {
    papers = []
    await openPond()
    expect(el().querySelectorAll('.fish__shrimp')).toHaveLength(0)
    await tapFish()
    expect(bubble()).toContain('虾米都已经吃完了呢，去看看名师视频吧～')
    el().querySelector<HTMLElement>('.fish__line-button')!.click()
    await settleAll()
    expect(mem.top()!.route).toBe('pages/tabbar/teacher/index')
  })

  it('asks for the jump after every game state that allows it, and keeps it up until tapped', async () => {
    game = { ...game, IsJump: 1 }
    await openPond()
    vi.useFakeTimers()
    expect(bubble()).toContain('小主人，可以帮我跃龙门吗？')
    await wait(10000)
    expect(bubble()).toContain('点击开始')
    // A tap shows the same line again, but now under the usual 3000 ms limit, so this bubble does
    // go away.
    await tapFish()
    expect(bubble()).toContain('小主人，可以帮我跃龙门吗？')
    await wait(3000)
    expect(bubble()).toBeNull()
  })
})

describe('overlays', () => {
  it('the show after a submission plays the eating once, with the jump while the game allows it', async () => {
    game = { ...game, IsJump: 1, IsRank: 1 }
    await openPond()
    expect(vm().showRank).toBe(true)
    // Cleared by hand, so that a true value further down can only come from the reply to the
    // reload.
    vm().showRank = false
    // The event is sent while the pond is not being shown again yet; the overlay is expected after
    // the `onShow` that follows.
    mem.runtime.$emit('updataStudentPaperList', {})
    await hook('onShow')
    expect(vm().showEat).toBe(true)
    expect(el().querySelector('.eat__jump')?.textContent).toBe('跃龙门')
    // The stage popup comes back with every reply that reports a new stage.
    expect(vm().showRank).toBe(true)
  })

  it('"点击开始" plays the jump, stores the reply, hides the bubble and reloads the game', async () => {
    game = { ...game, IsJump: 1 }
    await openPond()
    const before = calls(apiUrls.apiGetGameIndexInfo).length
    // Changed before the click, because the jump triggers a reload. With `IsJump` still 1 that
    // reply would raise the question again and the bubble would not be gone.
    game = { ...game, IsJump: 0 }
    el().querySelector<HTMLElement>('.fish__line-button')!.click()
    await flush()
    expect(vm().showJump).toBe(true)
    expect(vm().longMData).toEqual({ GameLevel: 'Lv2', AgainFinishTitle: '恭喜成为金鳞鲤' })
    expect(bubble()).toBeNull()
    expect(calls(apiUrls.apiGetGameIndexInfo).length).toBe(before + 1)
  })

  it('"up" brings the go-after overlay once, at the reply or the start overlay\'s end', async () => {
    game = { ...game, AnimationEffect: 'up' }
    await openPond()
    expect(vm().showGoAfter).toBe(true)
    expect(el().querySelectorAll('#goAfterAnimation')).toHaveLength(1)
    // The refresh delivers "up" a second time while the overlay is already there, and it must not
    // be doubled.
    await hook('onPullDownRefresh')
    expect(el().querySelectorAll('#goAfterAnimation')).toHaveLength(1)
  })
})

describe('the page', () => {
  it('reloads once on the show after any number of submissions', async () => {
    await openPond()
    const before = calls(apiUrls.apiGetGameIndexInfo).length
    mem.runtime.$emit('updataStudentPaperList', { paperId: 'P0' })
    mem.runtime.$emit('updataStudentPaperList', { paperId: 'P1' })
    await hook('onShow')
    // The first show used up both submissions, so this one must send nothing; the count below
    // allows a single reload.
    await hook('onShow')
    expect(calls(apiUrls.apiGetGameIndexInfo).length).toBe(before + 1)
    expect(calls(apiUrls.apiGetStudentPaperListByLongMenLevel).at(-1)!.data).toEqual({
      studentId: '20002',
      keyword: '',
      pageSize: '5',
      day: 'xq',
      statu: '0',
      page: 1,
    })
  })

  it('pull-down reports success only when both replies arrived', async () => {
    await openPond()
    // Only the game request is refused and the paper list still succeeds, so one good reply out of
    // two must not count as success.
    failGame = true
    await hook('onPullDownRefresh')
    expect(mem.control.toasts.map((t) => t.title)).not.toContain('刷新成功')
    // Toasts pile up in one list, which is why the case without a success message has to come
    // first.
    failGame = false
    await hook('onPullDownRefresh')
    expect(mem.control.toasts.map((t) => t.title)).toContain('刷新成功')
  })

  it('"切换模式" stores the default theme and returns to the home tab', async () => {
    await openPond()
    el().querySelector<HTMLElement>('[data-action="back"]')!.click()
    await settleAll()
    expect(mem.runtime.getStorageSync(USER_THEME)).toBe('default')
    expect(mem.top()!.route).toBe('pages/tabbar/home/index')
  })

  it('shows the crystal above 4 and the companion fish by location', async () => {
    // 5 is the first whole number above the limit of 4. A location of 'top' removes the upper
    // companion and keeps the lower one.
    game = { ...game, LongMenValue: 5, FishLocation: 'top' }
    await openPond()
    expect(el().querySelector('.fish__crystal')).not.toBeNull()
    expect(el().querySelector('.fish__companion--upper')).toBeNull()
    expect(el().querySelector('.fish__companion--lower')).not.toBeNull()
    expect(el().querySelector('.fish__score')?.textContent).toBe('10/30')
  })
})
