import { afterEach, describe, expect, it } from 'vitest'
import config from '@/app.config'
import { createMemoryRuntime, type MemoryRuntime, settleAll, testConfig } from '@/runtime/testing'
import PagePlaceholder, { placeholderTitle } from './index.vue'

let run: MemoryRuntime | null = null
// The title tests start no runtime, hence the optional call; clearing the variable prevents a
// second unmount.
afterEach(() => {
  run?.unmount()
  run = null
})

describe('placeholderTitle', () => {
  // The rows follow the order of choice: the title bar's text, then the page-view title, then the
  // fixed text 敬请期待.
  it.each([
    ['the title bar’s text', 'pagesExercise/pages/readyAnswer/index', '准备答题'],
    ['the page-view title of a page that draws its own bar', 'pages/tabbar/home/index', '首页'],
    ['a page with neither', 'pagesHome/pages/PEVideo/index', '敬请期待'],
    ['a path not in the page list', 'pagesNew/pages/nothing/index', '敬请期待'],
  ])('gives %s', (_what, path, title) => {
    expect(placeholderTitle(path)).toBe(title)
  })

  it('never gives a path or a Latin name for any page of the app', () => {
    // Keeps the path beside each bad title, so a failing comparison with the empty list names the
    // pages at fault.
    const bad = config.pages
      .map((p) => [p.path, placeholderTitle(p.path)] as const)
      .filter(([, t]) => !t || t.includes('/') || !/[\u4e00-\u9fa5]/.test(t))
    expect(bad).toEqual([])
  })
})

describe('the placeholder page', () => {
  async function start() {
    // Both routes show the same component, so a difference between them comes from the route and
    // its place in the stack.
    run = createMemoryRuntime({
      config: testConfig([
        { path: 'pages/tabbar/my/index', component: PagePlaceholder, isTabBar: true },
        { path: 'pageCenter/pages/aboutUser/index', component: PagePlaceholder },
      ]),
    })
    await run.start()
    await settleAll()
    return run
  }

  it('on a tab page shows its title and no back button (the tab bar is the way on)', async () => {
    const r = await start()
    expect(r.root.querySelector('.rt-page--top .page-placeholder__title')?.textContent).toBe('我的')
    expect(r.root.querySelector('.rt-page--top .page-placeholder__back')).toBeNull()
  })

  it('on a page above another offers 返回, which goes back', async () => {
    const r = await start()
    await r.runtime.navigateTo({ url: '/pageCenter/pages/aboutUser/index' })
    await settleAll()
    expect(r.top()?.route).toBe('pageCenter/pages/aboutUser/index')
    // The lookup is limited to the top page, so the tab page beneath cannot answer for it.
    const back = r.root.querySelector<HTMLButtonElement>('.rt-page--top .page-placeholder__back')
    expect(back?.textContent).toBe('返回')
    back!.click()
    await settleAll()
    expect(r.top()?.route).toBe('pages/tabbar/my/index')
  })
})
