import { expect, test } from '@playwright/test'
import { storeLogin, top } from './helpers'

// The app's own dialog page over a signed-in page, answered by tapping, in a phone browser.

// the demo state of an earlier spec (a notice switched on) must not open dialogs of its own here
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('the custom modal opens over the page, shows it through, and answers the call that opened it', async ({
  page,
  request,
}) => {
  await storeLogin(page, request)
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/home/index')

  // Two dialogs in a row; the first is closed by the back key and must never hear the second's answer.
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    const { $customPopup } = app.config.globalProperties
    const w = window as unknown as { answers: string[] }
    w.answers = []
    $customPopup.showModal({
      title: '第一次',
      content: '<b>粗体</b><img src=x onerror="window.hacked=1">',
      isRichText: true,
      success: () => w.answers.push('first:success'),
      fail: () => w.answers.push('first:fail'),
    })
  })
  await expect(top(page)).toHaveAttribute('data-page', 'components/customPopup/index')
  // a transparent window: the home tab stays visible underneath
  await expect(page.locator('.rt-page[data-page="pages/tabbar/home/index"]')).toBeVisible()
  await expect(page.locator('.custom-popup__rich b')).toHaveText('粗体')
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/home/index')

  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    const w = window as unknown as { answers: string[] }
    app.config.globalProperties.$customPopup.showModal({
      title: '第二次',
      content: '确认吗',
      success: () => w.answers.push('second:success'),
    })
  })
  await expect(page.locator('.custom-popup__title')).toHaveText('第二次')
  await page.locator('.custom-popup__confirm').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/home/index')
  // the answer reaches the caller a moment after the page below is back on top
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { answers: string[] }).answers))
    .toEqual(['second:success'])
})
