/*
 * Drives the page host through a memory runtime and checks the DOM it draws against the handlers
 * it calls. Each test begins with start(), which builds a fresh runtime over a small page list,
 * empties the shared call log and leaves the runtime in mr, where the DOM helpers find it. Tests
 * then navigate or dispatch DOM events, let Vue render with nextTick or settleAll, and read the
 * root element or the log. Pages differ mainly in their window options, so a test picks a page by
 * the chrome it needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryRuntime, type MemoryRuntime } from '../memory'
import { PULL_THRESHOLD } from './frame'
import { settleAll, testConfig } from './testing'

/**
 * Set by start() and cleared after each test. The helpers below assert it is not null, so they
 * work only once start() has run.
 */
let mr: MemoryRuntime | null = null
afterEach(() => {
  mr?.unmount()
  mr = null
})

/**
 * Every page made by page() appends here as "name:event:detail", so one array shows both which
 * page was called and in what order.
 */
const calls: string[] = []
const page = (name: string) =>
  defineComponent({
    name,
    onPullDownRefresh: () => calls.push(`${name}:refresh`),
    onReachBottom: () => calls.push(`${name}:bottom`),
    // void drops the number push returns. Back navigation is stopped only by a handler result of
    // exactly true, so these pages always let it go on.
    onBackPress: (e: { from: string }) => void calls.push(`${name}:back:${e.from}`),
    onNavigationBarButtonTap: (e: { index: number }) => calls.push(`${name}:button:${e.index}`),
    onNavigationBarSearchInputChanged: (e: { text: string }) => calls.push(`${name}:changed:${e.text}`),
    onNavigationBarSearchInputConfirmed: (e: { text: string }) => calls.push(`${name}:confirmed:${e.text}`),
    render: () => h('div', { class: `content-${name}` }, name),
  })

/**
 * With an empty address the launch falls back to the configured entry page, and the tests rely on
 * that being p/first.
 */
async function start(address = '') {
  calls.length = 0
  const config = testConfig([
    { path: 'p/first', isQuit: true, window: { title: 'First' }, component: page('first') },
    {
      path: 't/one',
      isTabBar: true,
      isQuit: true,
      window: { title: 'One', pullDownRefresh: true },
      component: page('one'),
    },
    { path: 't/two', isTabBar: true, isQuit: true, window: { ownTitleBar: true }, component: page('two') },
    { path: 'p/popup', window: { ownTitleBar: true, transparent: true }, component: page('popup') },
    {
      path: 'p/tools',
      window: {
        title: '',
        buttons: [
          {
            glyph: '\ueb86',
            fontSrc: 'static/icons/iconfont.ttf',
            fontSize: 24,
            color: '#666666',
            width: 80,
          },
          { text: '取消', fontWeight: 'bold' },
        ],
        searchInput: {
          placeholder: '请输入搜索内容',
          autoFocus: true,
          align: 'left',
          backgroundColor: '#f5f5f5',
          borderRadius: 15,
        },
      },
      component: page('tools'),
    },
    { path: 'p/plain', window: { title: 'Plain' }, component: page('plain') },
  ])
  // Must be filled in before the runtime is created, because the layer copies the tab list once at
  // creation and later edits to config would not reach it.
  config.tabBar.list = [
    {
      pagePath: 't/one',
      text: '首页',
      iconPath: 'static/tabbar/home.png',
      selectedIconPath: 'static/tabbar/home1.png',
    },
    {
      pagePath: 't/two',
      text: '我的',
      iconPath: 'static/tabbar/my.png',
      selectedIconPath: 'static/tabbar/my1.png',
    },
  ]
  mr = createMemoryRuntime({ config, address })
  await mr.start()
  return mr
}

const q = <T extends Element = HTMLElement>(sel: string) => mr!.root.querySelector(sel) as T | null
const frame = (route: string) => q(`.rt-page[data-page="${route}"]`)!
/**
 * Routes of the frames not hidden by style, in DOM order: living tab pages first, then the other
 * stack pages from bottom to top.
 */
const shown = () =>
  [...mr!.root.querySelectorAll<HTMLElement>('.rt-page')]
    .filter((e) => e.style.display !== 'none')
    .map((e) => e.dataset.page)

describe('page host', () => {
  it('keeps pages below mounted and hidden, and shows the page below a transparent window', async () => {
    const r = await start()
    await r.runtime.navigateTo('/p/plain')
    // p/plain is opaque, so the walk down from the top stops there and p/first stays mounted but
    // hidden.
    expect(shown()).toEqual(['p/plain'])
    expect(frame('p/first').style.display).toBe('none')
    await r.runtime.navigateTo('/p/popup')
    await nextTick()
    // The popup is transparent, so the walk continues to p/plain, which is opaque and ends it;
    // p/first remains hidden two levels down.
    expect(shown()).toEqual(['p/plain', 'p/popup'])
    expect(frame('p/popup').classList.contains('rt-page--transparent')).toBe(true)
    expect(Number(frame('p/popup').style.zIndex)).toBeGreaterThan(Number(frame('p/plain').style.zIndex))
  })

  it('draws the title bar: title, back arrow only with a page behind, none for a page with its own', async () => {
    const r = await start()
    expect(frame('p/first').querySelector('.rt-titlebar__title')!.textContent).toBe('First')
    expect(frame('p/first').querySelector('.rt-titlebar__back')).toBeNull()
    await r.runtime.navigateTo('/p/plain')
    await r.runtime.setNavigationBarTitle({ title: 'Changed' })
    await nextTick()
    expect(frame('p/plain').querySelector('.rt-titlebar__title')!.textContent).toBe('Changed')
    const back = frame('p/plain').querySelector<HTMLButtonElement>('.rt-titlebar__back')!
    back.click()
    await settleAll()
    // The arrow takes the same path as the back key, hence from is "backbutton" rather than
    // "navigateBack".
    expect(calls).toContain('plain:back:backbutton')
    expect(r.pages().map((p) => p.route)).toEqual(['p/first'])

    await r.runtime.switchTab('/t/two')
    await nextTick()
    expect(frame('t/two').querySelector('.rt-titlebar')).toBeNull()
  })

  it('has title-bar buttons with text or an icon-font glyph, and a search input, that call the page', async () => {
    const r = await start()
    await r.runtime.navigateTo('/p/tools')
    await nextTick()
    const f = frame('p/tools')
    const [glyph, text] = [...f.querySelectorAll<HTMLButtonElement>('.rt-titlebar__button')]
    const span = glyph.querySelector<HTMLElement>('.rt-glyph')!
    expect(span.textContent).toBe('\ueb86')
    expect(span.style.fontFamily).toMatch(/rt-iconfont/)
    expect(document.head.innerHTML).toContain('static/icons/iconfont.ttf')
    expect(text.textContent).toBe('取消')
    // the look the page list gives each control
    expect(glyph.style.width).toBe('80px')
    expect(glyph.style.color).toBe('#666666')
    expect(glyph.style.getPropertyValue('--rt-glyph-size')).toBe('24px')
    expect(text.style.fontWeight).toBe('bold')
    // Clicked in reverse order on purpose: the log must then read 1 before 0, which proves each
    // button reports its own index.
    text.click()
    glyph.click()
    await r.runtime.setTitleBarButton({ index: 1, text: '搜索' })
    await nextTick()
    expect(text.textContent).toBe('搜索')
    await expect(r.runtime.setTitleBarButton({ index: 5, text: 'x' })).rejects.toHaveProperty('errMsg')

    const input = f.querySelector<HTMLInputElement>('.rt-titlebar__input')!
    expect(f.querySelector('.rt-titlebar__title')).toBeNull()
    expect(input.placeholder).toBe('请输入搜索内容')
    expect(input.style.borderRadius).toBe('15px')
    expect(input.style.backgroundColor).toBe('#f5f5f5')
    expect(document.activeElement).toBe(input)
    input.value = '分数'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await r.runtime.setSearchInputText({ text: '' })
    await nextTick()
    expect(input.value).toBe('')
    // Exactly four entries: clearing the text through setSearchInputText does not count as typing
    // and calls no changed handler.
    expect(calls).toEqual(['tools:button:1', 'tools:button:0', 'tools:changed:分数', 'tools:confirmed:分数'])
  })

  it('shows the tab bar on tab pages only; a tap switches tab through the guard; items change at run time', async () => {
    const r = await start()
    const guarded: string[] = []
    // Added after the launch navigation has finished, so that one is not recorded. The callback
    // returns undefined, which lets each navigation through.
    r.runtime.router.beforeEach((to, _from, kind) => void guarded.push(`${kind} ${to.path}`))
    expect(q('.rt-tabbar')).toBeNull()
    await r.runtime.switchTab('/t/one')
    await nextTick()
    const items = () => [...mr!.root.querySelectorAll<HTMLButtonElement>('.rt-tabbar__item')]
    expect(items().map((i) => i.textContent)).toEqual(['首页', '我的'])
    expect(items()[0].classList.contains('is-selected')).toBe(true)
    expect(items()[0].querySelector('img')!.getAttribute('src')).toBe('static/tabbar/home1.png')
    items()[1].click()
    // tapTab returns nothing to await, so the navigation it starts has to be drained before the
    // stack is read.
    await settleAll()
    // Only the stack is listed here. t/one has left it but stays alive, hidden, among the layer's
    // tabs.
    expect(r.pages().map((p) => p.route)).toEqual(['t/two'])
    expect(guarded).toEqual(['switchTab /t/one', 'switchTab /t/two'])
    expect(r.address).toBe('#/t/two')

    await r.runtime.setTabBarItem({ index: 0, pagePath: '/p/plain', iconPath: 'x.png', visible: false })
    expect(r.runtime.getTabBarItems()[0]).toMatchObject({
      pagePath: 'p/plain',
      iconPath: 'x.png',
      visible: false,
    })
    await nextTick()
    expect(items().map((i) => i.textContent)).toEqual(['我的'])
    // Pointing the tab back at t/one matters for the end of this test: while an item names
    // p/plain, that page counts as a tab page and navigateTo would refuse it.
    await r.runtime.setTabBarItem({ index: 0, pagePath: 't/one', visible: true })
    await nextTick()
    expect(items().map((i) => i.textContent)).toEqual(['首页', '我的'])
    await expect(r.runtime.setTabBarItem({ index: 9, text: 'x' })).rejects.toHaveProperty('errMsg')

    await r.runtime.navigateTo('/p/plain')
    await nextTick()
    expect(q('.rt-tabbar')).toBeNull()
  })

  it('fires onReachBottom once when the top page nears its bottom, again after it scrolled away', async () => {
    const r = await start()
    await r.runtime.switchTab('/t/one')
    await nextTick()
    const body = frame('t/one').querySelector<HTMLElement>('.rt-page__body')!
    // Layout sizes are set by hand so the distances are known. With 1000 of content in a 600
    // viewport, the bottom is reached at scrollTop 400.
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = (y: number) => {
      body.scrollTop = y
      body.dispatchEvent(new Event('scroll'))
    }
    // Distance left to the bottom is 100 at 300, 40 at 360 and 0 at 400. The first is too far, the
    // second fires, and the third stays silent because the page has not scrolled away since. Going
    // to 100 leaves 300 and arms it again, so 390 fires a second time.
    scrollTo(300)
    expect(calls).toEqual([])
    scrollTo(360)
    scrollTo(400)
    expect(calls).toEqual(['one:bottom'])
    scrollTo(100)
    scrollTo(390)
    expect(calls).toEqual(['one:bottom', 'one:bottom'])
  })

  it('refreshes on a pull down from the top only where the window asks for it', async () => {
    const r = await start()
    const touch = (el: HTMLElement, type: string, y?: number) => {
      // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
      // could not show that the pull was taken over.
      const e = Object.assign(new Event(type, { cancelable: true }), {
        touches: y === undefined ? [] : [{ clientY: y }],
      })
      el.dispatchEvent(e)
      return e
    }
    const pull = async (route: string, distance: number) => {
      const body = frame(route).querySelector<HTMLElement>('.rt-page__body')!
      touch(body, 'touchstart', 100)
      const move = touch(body, 'touchmove', 100 + distance)
      touch(body, 'touchend')
      await nextTick()
      return move
    }
    await r.runtime.switchTab('/t/one')
    await nextTick()
    await pull('t/one', PULL_THRESHOLD) // damped to half: not far enough
    expect(calls).toEqual([])
    // Half of PULL_THRESHOLD * 2 + 20 is the threshold plus 10, just enough to start a refresh.
    const move = await pull('t/one', PULL_THRESHOLD * 2 + 20)
    expect(move.defaultPrevented).toBe(true)
    expect(calls).toEqual(['one:refresh'])
    expect(q('.rt-refresh.is-refreshing')).not.toBeNull()
    await r.runtime.stopPullDownRefresh()
    await nextTick()
    expect(q('.rt-refresh.is-refreshing')).toBeNull()
    // Works only because the refresh was stopped first: beginRefresh ignores a page that is
    // already refreshing, and the handler would not run again.
    await r.runtime.startPullDownRefresh()
    expect(calls).toEqual(['one:refresh', 'one:refresh'])
    await r.runtime.stopPullDownRefresh()

    await r.runtime.navigateTo('/p/plain')
    await nextTick()
    await pull('p/plain', 300)
    await expect(r.runtime.startPullDownRefresh()).rejects.toHaveProperty('errMsg')
    expect(calls).toEqual(['one:refresh', 'one:refresh'])
    expect(frame('p/plain').querySelector('.rt-refresh')).toBeNull()
  })

  it('closes the splash screen and keeps the quit routine observable', async () => {
    const r = await start()
    // Launching does not close the splash screen by itself; that waits for the explicit call.
    expect(r.splashClosed).toBe(false)
    r.runtime.closeSplashScreen()
    expect(r.splashClosed).toBe(true)
    const quit = vi.fn()
    r.layer.onQuit(quit)
    // p/first is the only page and is marked isQuit, so the back key runs the quit routine instead
    // of failing with noPageBehind. That routine calls the onQuit callbacks, then the platform.
    await r.pressBack()
    expect(quit).toHaveBeenCalledOnce()
    expect(r.quitCount).toBe(1)
    expect(r.platform.quitCount).toBe(1)
  })
})
