/*
 * Walks the demo pages through launches, taps, history steps, typed addresses, keys and touches,
 * and checks that the page on top, the pages still mounted and the address hash agree. Pages are
 * told apart by `data-page`; the number of `.rt-page` elements tells whether a page was kept,
 * hidden or removed. Apart from `launch`, which waits for the start screens to go, tests enter
 * directly at the address they need. No state is shared between the tests.
 */
import { expect, test, type Page } from '@playwright/test'

// The page layer in a phone browser: launch, pages on top, tabs, the browser's back button,
// reload, a transparent window, the search input and pull-down refresh.

const top = (page: Page) => page.locator('.rt-page--top')
/**
 * Reads the hash once, without retrying. Call it after an expectation on the top page has settled,
 * or wrap it in `expect.poll`.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)

/**
 * A tap made too early could hit the start screens instead of the page. The splash may stay in the
 * document as long as it is hidden, but the launch layer must be gone from it.
 */
async function launch(page: Page) {
  await page.goto('/demo.html')
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/first/index')
  await expect(page.locator('#splash')).toBeHidden()
  await expect(page.locator('.rt-launch')).toHaveCount(0)
}

test('launch, a page on top, browser back, tabs and reload keep the address in step', async ({ page }) => {
  await launch(page)
  expect(await hash(page)).toBe('#/demo/pages/first/index')
  await expect(top(page).locator('.rt-titlebar__title')).toHaveText('演示')
  // Nothing lies below the entry page, so its title bar offers no way back.
  await expect(top(page).locator('.rt-titlebar__back')).toHaveCount(0)

  await top(page).locator('[data-test="open-detail"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/detail/index')
  await expect(top(page).locator('[data-test="query"]')).toHaveText('1 中文')
  await expect(top(page).locator('.rt-titlebar__title')).toHaveText('详情 1')
  // The address holds the name percent-encoded, while the page above received it decoded, as 中文.
  expect(await hash(page)).toBe('#/demo/pages/detail/index?id=1&name=%E4%B8%AD%E6%96%87')
  // The first page stays mounted underneath, hidden.
  await expect(page.locator('.rt-page[data-page="demo/pages/first/index"]')).toBeHidden()

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/first/index')
  // Going back removes the detail page from the document; it is not merely hidden as the first
  // page was beneath it.
  await expect(page.locator('.rt-page')).toHaveCount(1)
  expect(await hash(page)).toBe('#/demo/pages/first/index')

  // This move drops the first page. Further down, with two tabs visited, the count is 2, home and
  // my, which leaves no room for it.
  await top(page).locator('[data-test="to-home"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/home/index')
  expect(await hash(page)).toBe('#/demo/pages/home/index')
  const tabs = page.locator('.rt-tabbar__item')
  await expect(tabs).toHaveText(['首页', '列表', '我的'])
  await expect(tabs.nth(0)).toHaveClass(/is-selected/)

  await tabs.nth(2).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/my/index')
  expect(await hash(page)).toBe('#/demo/pages/my/index')
  await tabs.nth(0).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/home/index')
  // Both tab pages are alive: the first one was not opened again.
  await expect(page.locator('.rt-page')).toHaveCount(2)

  await top(page).locator('[data-test="open-detail"]').tap()
  await expect(top(page).locator('[data-test="query"]')).toHaveText('2')
  expect(await hash(page)).toBe('#/demo/pages/detail/index?id=2')
  // The tab bar is taken out of the document while a page that is not a tab is on top.
  await expect(page.locator('.rt-tabbar')).toHaveCount(0)

  // The title bar's arrow is the back key too.
  await top(page).locator('.rt-titlebar__back').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/home/index')
  expect(await hash(page)).toBe('#/demo/pages/home/index')

  await top(page).locator('[data-test="open-detail"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/detail/index')
  // Two pages are mounted before the reload and one after it: only the page named by the address
  // is rebuilt, with its query, and the home tab below it is not.
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/detail/index')
  await expect(top(page).locator('[data-test="query"]')).toHaveText('2')
  expect(await hash(page)).toBe('#/demo/pages/detail/index?id=2')
  await expect(page.locator('.rt-page')).toHaveCount(1)

  // An address typed by hand opens its page by relaunch; one that names no page is put back.
  await page.goto('/demo.html#/demo/pages/my/index')
  // The address differs from the current one only after the #, so the browser does not load the
  // document again; the running app has to notice the change itself.
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/my/index')
  await expect(page.locator('.rt-page')).toHaveCount(1)
  await page.goto('/demo.html#/nowhere')
  // The browser shows the unknown address first and the app restores the old one afterwards, hence
  // the polling. The page check alone would prove little, as that page was on top all along.
  await expect.poll(() => hash(page)).toBe('#/demo/pages/my/index')
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/my/index')
})

test('the back key on the entry page quits instead of leaving through the history', async ({ page }) => {
  await launch(page)
  await page.evaluate(() => {
    ;(window as any).quits = 0
    // The counter lives in this document. Had the back step really left the page, it would be
    // lost, so reading 1 also shows that the app stayed loaded.
    window.addEventListener('rt-quit', () => (window as any).quits++)
  })
  await page.goBack()
  await expect.poll(() => page.evaluate(() => (window as any).quits)).toBe(1)
  // Escape takes the same road as the browser's back step, so the same counter goes from 1 to 2.
  await page.keyboard.press('Escape')
  await expect.poll(() => page.evaluate(() => (window as any).quits)).toBe(2)
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/first/index')
  expect(await hash(page)).toBe('#/demo/pages/first/index')
})

test('a transparent window shows the page below it', async ({ page }) => {
  await page.goto('/demo.html#/demo/pages/my/index')
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/my/index')
  await top(page).locator('[data-test="open-popup"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/popup/index')
  await expect(top(page).locator('[data-test="popup-content"]')).toHaveText('你好')
  // An ordinary page hides the one beneath it, as the detail page does in the first test; under a
  // transparent window it has to stay visible.
  await expect(page.locator('.rt-page[data-page="demo/pages/my/index"]')).toBeVisible()
  await top(page).locator('[data-test="close"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/my/index')
})

test('title-bar buttons and the search input reach the page', async ({ page }) => {
  await page.goto('/demo.html#/demo/pages/list/index')
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/list/index')
  await top(page).locator('.rt-titlebar__button').first().tap()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/search/index')
  const input = top(page).locator('.rt-titlebar__input')
  // Focus has to arrive without a tap, so this check must come before `fill`, which would focus
  // the input itself.
  await expect(input).toBeFocused()
  await expect(input).toHaveAttribute('placeholder', '请输入搜索内容')
  await input.fill('分数')
  // Typing reaches the page at once, while the confirmed text is filled only by Enter; the two are
  // checked apart for that reason.
  await expect(top(page).locator('[data-test="search-text"]')).toHaveText('分数')
  await input.press('Enter')
  await expect(top(page).locator('[data-test="search-confirmed"]')).toHaveText('分数')
  await top(page).locator('.rt-titlebar__button').first().tap()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/list/index')
})

test('a touch pull from the top refreshes a page that allows it', async ({ page }) => {
  await page.goto('/demo.html#/demo/pages/home/index')
  await expect(top(page).locator('[data-test="refreshed"]')).toHaveText('刷新 0 次')
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) })
  // Fifteen moves of 20 px, from 170 to 450, carry the finger 300 px below its start at 150 in
  // small steps, as a real drag would.
  for (let y = 170; y <= 450; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  }
  // Checked while the finger is still down. The pattern takes heights from 50 up to just over 100
  // px, so the strip must follow the finger by much less than its 300 px.
  await expect(top(page).locator('.rt-refresh')).toHaveCSS('height', /^(?:[5-9]\d|100)(?:\.\d+)?px$/)
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(top(page).locator('.rt-refresh.is-refreshing')).toHaveCount(1)
  await expect(top(page).locator('[data-test="refreshed"]')).toHaveText('刷新 1 次')
  await expect(top(page).locator('.rt-refresh.is-refreshing')).toHaveCount(0)
})

test('a page keeps its scroll position while another page covers it', async ({ page }) => {
  await page.goto('/demo.html#/demo/pages/home/index')
  const body = page.locator('.rt-page[data-page="demo/pages/home/index"] .rt-page__body')
  await expect(top(page).locator('li').first()).toBeVisible()
  await body.evaluate((el) => (el.scrollTop = 300))
  // Gives the page's scroll handlers time to run before it is covered.
  await page.waitForTimeout(100)
  // The browser limits `scrollTop` to what the content allows, so the value actually reached is
  // kept for the comparison, not the 300 asked for.
  const before = await body.evaluate((el) => el.scrollTop)
  expect(before).toBeGreaterThan(0)
  // A Playwright tap would scroll the button into view first and so change the very position under
  // test; a click made inside the page leaves it alone.
  await top(page)
    .locator('[data-test="open-detail"]')
    .evaluate((el) => (el as HTMLElement).click())
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/detail/index')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/home/index')
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(before)
})
