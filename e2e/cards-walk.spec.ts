/*
 * Walks a signed-in student through two lists of cards in a browser and checks the screen behind
 * each one. Both tests first read the paper ids from the list, then for each id go back to the
 * list, tap the card with that id and hand the result to one shared dead-end check. That check
 * gathers the visible text of the page and its frames and matches it, and the title bar, against
 * the patterns below. The server's reset endpoint must answer 200 before either test runs.
 */
import { expect, test, type Page } from '@playwright/test'
import { keepLogin, top } from './helpers'

// Every card of the home tab and of the exercise tab's first page opens something that works:
// no "Not Found", no "试卷不存在", no route path standing in for a title.

const HOME = 'pages/tabbar/home/index'
const EXERCISE = 'pages/tabbar/exercise/index'
const DEAD_ENDS = /Not Found|试卷不存在|接口不存在/
/**
 * Matches a page path shown as text, such as pages/webView/index; the slash is required, so the
 * bare word "pages" passes.
 */
const ROUTE_PATH = /\b(pages|pagesExercise|pagesHome|pageCenter|pageAnalyse|pagesWeike)\/\S*/

test.setTimeout(180_000)

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

/** What the student sees a moment after the tap: the page, its title bar, toasts and web views. */
async function seen(page: Page): Promise<string> {
  await page.waitForTimeout(800)
  const parts = [await page.locator('body').innerText()]
  // The first frame is the main one, already read above. A frame whose text cannot be read counts
  // as empty instead of failing the walk.
  for (const frame of page.frames().slice(1))
    parts.push(
      await frame
        .locator('body')
        .innerText()
        .catch(() => ''),
    )
  return parts.join('\n')
}

async function expectNoDeadEnd(page: Page, what: string) {
  const text = await seen(page)
  expect(text, what).not.toMatch(DEAD_ENDS)
  const title = await top(page).locator('.rt-titlebar__title').allInnerTexts()
  expect(title.join(' '), what).not.toMatch(ROUTE_PATH)
  expect(text, what).not.toMatch(ROUTE_PATH)
}

async function openHome(page: Page) {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  await expect(top(page).locator('.home-paper[data-paper-id]').first()).toBeVisible()
}

test('every card and entry of the home tab leads somewhere', async ({ page, request }) => {
  await keepLogin(page, request)
  await openHome(page)
  // Ids are kept rather than elements, because the list is loaded anew before every tap.
  const ids = await top(page)
    .locator('.home-paper[data-paper-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-paper-id')!))
  expect(ids.length).toBeGreaterThanOrEqual(6)
  for (const id of ids) {
    await openHome(page)
    await top(page).locator(`.home-paper[data-paper-id="${id}"] .home-paper__start`).tap()
    await expect(top(page)).not.toHaveAttribute('data-page', HOME)
    await expectNoDeadEnd(page, `home card ${id}`)
  }
  await openHome(page)
  await top(page).locator('.home__entry[data-entry="task"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/webView/index')
  await expectNoDeadEnd(page, 'the task entry')
})

test('every card of the exercise tab’s first page leads somewhere', async ({ page, request }) => {
  await keepLogin(page, request)
  const openTab = async () => {
    await openHome(page)
    await page.locator('.rt-tabbar__item').nth(1).tap()
    await expect(top(page)).toHaveAttribute('data-page', EXERCISE)
    await expect(top(page).locator('.exercise-item').first()).toBeVisible()
  }
  await openTab()
  const ids = await top(page)
    .locator('.exercise-item[data-paper-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-paper-id')!))
  expect(ids).toHaveLength(10)
  for (const id of ids) {
    await openTab()
    await top(page).locator(`.exercise-item[data-paper-id="${id}"]`).tap()
    await expectNoDeadEnd(page, `exercise card ${id}`)
  }
})
