/*
 * Runs `changeTheme` and `settledTheme` against an in-memory runtime and a mocked `$api.post`.
 * Each test writes the wanted theme into storage, calls `changeTheme`, then reads the tab bar
 * entries and the recorded navigations. An accepted fish check leaves the returned promise
 * pending, so those tests wait with `settle` instead of awaiting the result. The last table holds
 * the server's answer back to show that `settledTheme` waits for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryRuntime, type MemoryServiceControl } from '@/runtime/testing'
import { changeTheme, settledTheme } from './changeTheme'

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be created with
 * `vi.hoisted`.
 */
const post = vi.hoisted(() => vi.fn())
vi.mock('@/apis', () => ({ $api: { post } }))

let t: MemoryServiceControl

/**
 * Builds fresh entries on each call, so changes to one test's tab bar cannot reach the next, and a
 * new call serves as the untouched value to compare with.
 */
const configured = () =>
  ['home', 'exercise', 'teacher', 'analyse', 'my'].map((name) => ({
    pagePath: `pages/tabbar/${name}/index`,
    iconPath: `static/tabbar/${name}.png`,
    visible: true,
  }))

beforeEach(() => {
  t = createMemoryRuntime().control
  t.nav.tabBar = configured()
  post.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * A zero timeout fires after the promise callbacks already queued, enough for an answered check to
 * be applied.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('changeTheme', () => {
  it('applies the default set and switches to the home tab when no theme is stored', async () => {
    await expect(changeTheme()).resolves.toBe('default')
    expect(post).not.toHaveBeenCalled()
    expect(t.nav.tabBar.map((i) => i.pagePath)).toEqual([
      'pages/tabbar/home/index',
      'pages/tabbar/exercise/index',
      'pages/tabbar/teacher/index',
      'pages/tabbar/analyse/index',
      'pages/tabbar/my/index',
    ])
    expect(t.nav.tabBar.every((i) => i.visible === true)).toBe(true)
    expect(t.nav.navigations).toEqual([{ kind: 'switchTab', url: '/pages/tabbar/home/index' }])
  })

  it('asks the server for the fish theme and applies it when allowed, the exercise tab hidden in place', async () => {
    // The storage map holds JSON text, hence the stringify here and the parse when a test reads
    // the theme back.
    t.storage.map.set('USER_THEME', JSON.stringify('fish'))
    post.mockResolvedValue({ Success: true })
    const result = changeTheme()
    await settle()
    expect(post).toHaveBeenCalledWith('Game/GameTimeSetting/OnOff', {})
    expect(t.nav.tabBar).toHaveLength(5)
    expect(t.nav.tabBar[0]).toMatchObject({
      pagePath: 'pagesHome/pages/fish/index',
      iconPath: 'static/fish/fish1.png',
    })
    // The exercise entry is hidden rather than removed, so the later tabs keep their indexes.
    expect(t.nav.tabBar.map((i) => i.visible)).toEqual([true, false, true, true, true])
    expect(t.nav.navigations).toEqual([{ kind: 'switchTab', url: '/pagesHome/pages/fish/index' }])
    // the pond page takes over; the carp-pond entry's closed-for-maintenance notice must not follow
    const settled = vi.fn()
    result.then(settled)
    await settle()
    expect(settled).not.toHaveBeenCalled()
  })

  it('leaves the tab bar and page alone when the server refuses the fish theme, and stops storing "fish"', async () => {
    t.storage.map.set('USER_THEME', JSON.stringify('fish'))
    post.mockRejectedValue({ Success: false, Msg: '未开放' })
    await expect(changeTheme()).resolves.toBe('default')
    expect(t.nav.tabBar).toEqual(configured())
    expect(t.nav.navigations).toEqual([])
    expect(JSON.parse(t.storage.map.get('USER_THEME')!)).toBe('default')
  })

  it('restores every default entry when going back from the fish theme', async () => {
    t.storage.map.set('USER_THEME', JSON.stringify('fish'))
    post.mockResolvedValue({ Success: true })
    void changeTheme()
    await settle()
    t.storage.map.set('USER_THEME', JSON.stringify('default'))
    await changeTheme()
    expect(t.nav.tabBar[0]).toMatchObject({
      pagePath: 'pages/tabbar/home/index',
      selectedIconPath: 'static/tabbar/home1.png',
    })
    // The fish set had hidden this entry, so `visible: true` proves the default set writes the
    // flag back.
    expect(t.nav.tabBar[1]).toMatchObject({ pagePath: 'pages/tabbar/exercise/index', visible: true })
    expect(t.nav.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/tabbar/home/index' })
  })

  it.each([
    ['allowed', true, 'fish', 'pagesHome/pages/fish/index'],
    ['refused', false, 'default', 'pages/tabbar/home/index'],
  ])('settles the launch theme only once the server answered (%s)', async (_n, allowed, theme, firstTab) => {
    t.storage.map.set('USER_THEME', JSON.stringify('fish'))
    // The promise executor runs at once, so `answer` is assigned before `changeTheme` makes its
    // request.
    let answer!: (ok: boolean) => void
    post.mockReturnValue(new Promise((res, rej) => (answer = (ok) => (ok ? res({}) : rej({})))))
    // This call must come before `settledTheme`, which waits for the check pending at the moment
    // it is called.
    void changeTheme()
    const seen = vi.fn()
    const settled = settledTheme().then((v) => {
      // By then the tab bar already leads to the theme's first page.
      seen(v, t.nav.tabBar[0].pagePath)
    })
    await settle()
    expect(seen).not.toHaveBeenCalled()
    answer(allowed)
    await settled
    expect(seen).toHaveBeenCalledWith(theme, firstTab)
  })
})
