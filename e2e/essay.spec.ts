import { expect, test, type Locator, type Page } from '@playwright/test'
import { keepLogin, top } from './helpers'

// The essay paper from the exercise list: its review shows the AI essay report with its charts,
// stars and mind maps, and a model essay asked for with one tap arrives after a few polls.

const TAB = 'pages/tabbar/exercise/index'
const REVIEW = 'pagesExercise/pages/normalProblemAnalysis/index'
const ESSAY = '91650'

/** How many pixels of the canvas inside `host` are not blank. */
const paintedPixels = (host: Locator) =>
  host
    .locator('canvas')
    .first()
    .evaluate((c: HTMLCanvasElement) => {
      const g = c.getContext('2d')!
      const { data } = g.getImageData(0, 0, c.width, c.height)
      let n = 0
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++
      return n
    })

async function openEssayFromList(page: Page) {
  await page.goto('/')
  await page.locator('.rt-tabbar__item', { hasText: '练习' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', TAB)
  const notice = page.locator('.custom-popup')
  await notice.locator('.custom-popup__cancel').tap()
  await expect(notice).toHaveCount(0)
  // The home tab has built the subject list; the essay is among the Chinese papers.
  await top(page).locator('.exercise__subject', { hasText: '语文' }).tap()
  await top(page).locator(`.exercise-item[data-paper-id="${ESSAY}"]`).tap()
  await expect(top(page)).toHaveAttribute('data-page', REVIEW)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('the essay review shows the report, its charts, stars and mind maps, and brings a model essay', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  await keepLogin(page, request)
  await openEssayFromList(page)
  const review = top(page)
  const report = review.locator('[data-test="essay-report"]')
  await expect(review.locator('[data-test="item-header"]')).toContainText('1、作文')
  await expect(review.locator('[data-test="item-stem"]')).toContainText('那一次，我读懂了你')

  await expect(report.locator('[data-test="essay-result"]')).toHaveText('A')
  await report.locator('[data-test="essay-switch"]', { hasText: '得分' }).tap()
  await expect(report.locator('[data-test="essay-result"]')).toHaveText('46分')
  // 8 of 10 is four full stars and one empty.
  const first = report.locator('[data-test="essay-stars"]').first()
  await expect(first).toContainText('中心明确')
  await expect(first.locator('.van-rate__icon--full')).toHaveCount(4)

  for (const chart of ['essay-radar', 'essay-arc']) {
    const host = report.locator(`[data-test="${chart}"]`)
    await expect(host.locator('canvas')).toHaveCount(1)
    await expect.poll(() => paintedPixels(host)).toBeGreaterThan(500)
  }

  // Two mind maps, each drawn in its own container.
  const maps = report.locator('[data-test="mind-map"]')
  await expect(maps).toHaveCount(2)
  for (const i of [0, 1]) {
    await expect(maps.nth(i).locator('svg')).toHaveCount(1)
    await expect(maps.nth(i).locator('svg .markmap-node').first()).toBeAttached()
  }
  await expect(maps.nth(0).locator('svg')).toContainText('雨夜等车')
  await expect(maps.nth(1).locator('svg')).toContainText('谁言寸草心')
  await expect(maps.nth(0).locator('svg')).not.toContainText('谁言寸草心')
  // Markdown sections with their formula typeset.
  await expect(report.locator('[data-test="markdown-view"] h3').first()).toHaveText('亮点与不足')
  await expect(report.locator('[data-test="markdown-view"] .math-tex svg').first()).toBeAttached()

  // The model essay: the cover while the server writes it, then the essay, one paragraph a line.
  const section = report.locator('[data-test="model-essay"]')
  await section.locator('[data-test="model-essay-request"]').scrollIntoViewIfNeeded()
  await section.locator('[data-test="model-essay-request"]').tap()
  await expect(page.locator('.loading')).toBeVisible()
  await expect(section.locator('[data-test="markdown-view"] p')).toHaveCount(4, { timeout: 20_000 })
  await expect(page.locator('.loading')).toHaveCount(0)
  await expect(section.locator('[data-test="markdown-view"] p').nth(1)).toContainText('放学时下起了大雨')
  await expect(section.locator('[data-test="model-essay-request"]')).toHaveCount(0)

  // Opened again, the essay is there at once.
  await openEssayFromList(page)
  await expect(top(page).locator('[data-test="model-essay"] [data-test="markdown-view"] p')).toHaveCount(4)
})
