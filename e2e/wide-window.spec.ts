/*
 * Measures rendered bounding boxes against the viewport, so an element counts as fitting only when
 * all four of its edges lie inside the window. Each test starts from a reset server, loads the app
 * at the root path and hands the elements it cares about to onScreen. The login test runs without
 * a kept login; the home test stores one and sets the server's home data before loading.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { keepLogin, top } from './helpers'

// A 1280 × 800 tablet window: layout units stay at phone size, so the login form and the home tab
// fit and a dialog's buttons are on screen.

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: true, deviceScaleFactor: 1 })

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

async function onScreen(page: Page, el: Locator) {
  // boundingBox gives null for an element that is not visible, so the checks below would throw
  // there instead of passing.
  const box = (await el.boundingBox())!
  const { width, height } = page.viewportSize()!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(width)
  expect(box.y + box.height).toBeLessThanOrEqual(height)
}

test('the login form fits the window', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.login__submit')).toBeVisible()
  await onScreen(page, page.locator('.login__submit'))
  await onScreen(page, page.getByPlaceholder('请输入密码'))
  // One layout unit is as on a 375 px phone.
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx')),
  ).toBe('0.5px')
})

test('the home tab fits and a dialog’s buttons are on screen', async ({ page, request }) => {
  await keepLogin(page, request)
  await request.post('/__test/home', { data: { notice: true } })
  await page.goto('/')
  const dialog = page.locator('.rt-page--top .custom-popup__box')
  await expect(dialog).toBeVisible()
  await onScreen(page, dialog)
  await onScreen(page, dialog.getByRole('button', { name: '确定' }))
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/home/index')
  await onScreen(page, top(page).locator('.home-paper__start').first())
  await onScreen(page, page.locator('.rt-tabbar'))
})
