import { expect, test } from '@playwright/test'
import { failNext, hash, readStorage, storeLogin, top } from './helpers'

// The app frame in a phone browser: the entry page, a kept login, reload, and an expired token.

test('a fresh start shows the login page', async ({ page }) => {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/loginModule/login/index')
  expect(await hash(page)).toBe('#/pages/loginModule/login/index')
})

test('a start with a kept login lands on the home tab, and a reload keeps it signed in', async ({
  page,
  request,
}) => {
  await storeLogin(page, request)
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/home/index')
  expect(await hash(page)).toBe('#/pages/tabbar/home/index')
  await expect(page.locator('.rt-tabbar__item')).toHaveText(['首页', '练习', '名师', '分析', '我的'])

  await page.locator('.rt-tabbar__item').nth(4).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/my/index')
  await page.reload()
  // a new run goes through the guard again: a held token lands on the home tab
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/home/index')
  expect(await readStorage(page, 'TOKEN')).not.toBe('')
})

test('HTTP 401 from the server ends the login and reopens the login page', async ({ page, request }) => {
  const { auth } = await storeLogin(page, request)
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/home/index')

  await failNext(request, 'PersonalController/Personal/GetUserInfo', 'http401')
  // any call of the request client will do; make one from the page
  await page.evaluate((userID) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    const { $api } = app.config.globalProperties
    return $api.post('PersonalController/Personal/GetUserInfo', { userID }).catch(() => undefined)
  }, auth.UserId)

  await expect(top(page)).toHaveAttribute('data-page', 'pages/loginModule/login/index')
  await expect(page.getByText('令牌已失效，请重新登录')).toBeVisible()
  expect(await readStorage(page, 'TOKEN')).toBe('')
  expect(await readStorage(page, 'USER_ID')).toBe('')
})
