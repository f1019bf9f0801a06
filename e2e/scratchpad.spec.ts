/*
 * Draws on the pad with mouse strokes and follows the drawing through closing, reopening and
 * saving. Until it is saved, the drawing is checked by counting inked canvas pixels; afterwards
 * the pad shows an image from the server instead. The steps build on each other, so their order
 * matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { keepLogin, startPaper, top } from './helpers'

// The scratch pad over the combination question of the demo choice paper: drawn on, closed and
// found again, saved as a picture, and reopened read-only from its address.

const PAD = 'pagesExercise/pages/roughNotBook/index'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'

async function stroke(page: Page, from: [number, number], to: [number, number]) {
  // Stroke points are relative to the canvas while the mouse works in window coordinates, so the
  // box's corner is added. The stop halfway gives the pad a move in mid-stroke: from 40,40 to
  // 160,120 it passes 100,80.
  const box = (await top(page).locator('[data-test="pad-canvas"]').boundingBox())!
  await page.mouse.move(box.x + from[0], box.y + from[1])
  await page.mouse.down()
  await page.mouse.move(box.x + (from[0] + to[0]) / 2, box.y + (from[1] + to[1]) / 2)
  await page.mouse.move(box.x + to[0], box.y + to[1])
  await page.mouse.up()
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('draw on the pad, close and reopen it, save it and reopen the picture', async ({ page, request }) => {
  test.setTimeout(60_000)
  await keepLogin(page, request)
  await startPaper(page, '91001')
  await top(page).locator('.tabs__item').nth(5).tap()
  await top(page).locator('[data-test="comb-tab"]').nth(1).tap()

  await top(page).locator('[data-test="drag-button"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', PAD)
  // The id in the address stays that of the combination question although its second child is
  // open.
  await expect(page).toHaveURL(/itemId=910016$/)
  await stroke(page, [40, 40], [160, 120])
  await stroke(page, [60, 200], [200, 220])
  await top(page).locator('[data-test="pad-close"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)

  // The strokes belong to the combination question, whichever child is on screen.
  await top(page).locator('[data-test="comb-tab"]').nth(0).tap()
  await top(page).locator('[data-test="drag-button"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', PAD)
  const inked = () =>
    top(page)
      .locator('[data-test="pad-canvas"]')
      .evaluate((c: HTMLCanvasElement) => {
        // Pixels are four bytes each with alpha last, so starting at 3 and stepping by 4 counts
        // those that are not fully transparent.
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let n = 0
        for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++
        return n
      })
  expect(await inked()).toBeGreaterThan(50)

  // The wait is set up before the tap; set up afterwards, it could miss a quick request.
  const saved = page.waitForRequest((r) => r.url().endsWith('Paper/Paper/SetUserDraftBook'))
  await top(page).locator('[data-test="pad-save"]').tap()
  await saved
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)

  await top(page).locator('[data-test="drag-button"]').tap()
  await expect(top(page).locator('[data-test="pad-picture"]')).toHaveAttribute('src', /^\/uploads\/\w+\.png$/)
  await top(page).locator('[data-test="pad-picture"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
})
