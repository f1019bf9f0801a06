/*
 * Walks a signed-in student from the start page to the exercise tab and on to one paper's ready
 * page, measuring positions in the browser's own pixels along the way. The login is put in place
 * before the first load, and a popup that may cover the tab is cleared before the card is tapped.
 */
import { expect, test } from '@playwright/test'
import { keepLogin, top } from './helpers'

// On a phone: the exercise tab's title sits in the middle of its bar, and the ready page's main
// button is above the bottom edge.

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('the exercise tab’s title is centred and the ready page’s button is on screen', async ({
  page,
  request,
}) => {
  await keepLogin(page, request)
  await page.goto('/')
  await page.locator('.rt-tabbar__item').nth(1).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/exercise/index')
  const width = page.viewportSize()!.width
  const title = await top(page)
    .locator('.rt-titlebar__title')
    .evaluate((el) => {
      // A range around the contents measures the text itself; the element's box could be centred
      // while the text in it is not.
      const range = document.createRange()
      range.selectNodeContents(el)
      const r = range.getBoundingClientRect()
      return r.left + r.width / 2
    })
  expect(Math.abs(title - width / 2)).toBeLessThan(2)

  const notice = page.locator('.custom-popup')
  // The popup is optional: running out of the 3 seconds is swallowed, and the count then decides
  // whether there is anything to cancel.
  await notice.waitFor({ timeout: 3000 }).catch(() => undefined)
  if (await notice.count()) await notice.locator('.custom-popup__cancel').tap()
  await top(page).locator('.exercise-item[data-paper-id="91002"]').tap()
  const start = top(page).locator('[data-test="start"]')
  await expect(start).toBeVisible()
  const box = (await start.boundingBox())!
  // The button's lower edge must leave at least 8 px free below it.
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height - 8)
})
