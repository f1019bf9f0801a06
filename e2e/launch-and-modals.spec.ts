import { expect, test, type Page } from '@playwright/test'
import { keepLogin, readStorage, top } from './helpers'

// The first page of a signed-in run in the fish theme, with the pond allowed and refused, and the
// home tab's two notices shown one after the other.

const HOME = 'pages/tabbar/home/index'
const FISH = 'pagesHome/pages/fish/index'

const popup = (page: Page) => page.locator('.rt-page--top .custom-popup')

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

async function launchInFish(page: Page) {
  await page.addInitScript(() => localStorage.setItem('USER_THEME', JSON.stringify('fish')))
  await page.goto('/')
}

test('fish theme, pond allowed: the first page is the pond, the splash is gone and the tabs answer', async ({
  page,
  request,
}) => {
  await keepLogin(page, request)
  await request.post('/__test/home', { data: { gameOpen: true } })
  await launchInFish(page)
  await expect(top(page)).toHaveAttribute('data-page', FISH)
  await expect(page.locator('#splash')).toBeHidden()
  await expect(top(page)).toContainText('跃力值')
  // Something on the pond's screen can be tapped: the "my" tab opens.
  const tabs = page.locator('.rt-tabbar__item:visible')
  await expect(tabs).toHaveCount(4)
  await tabs.last().tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/my/index')
})

test('fish theme, pond refused: the student lands on the home tab in the default theme', async ({
  page,
  request,
}) => {
  await keepLogin(page, request)
  await launchInFish(page)
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  await expect(page.locator('#splash')).toBeHidden()
  await expect(page.locator('.rt-tabbar__item:visible')).toHaveCount(5)
  expect(await readStorage(page, 'USER_THEME')).toBe('default')
})

test('home tab with both notices on shows the maintenance notice first, then the notice', async ({
  page,
  request,
}) => {
  await keepLogin(page, request)
  await request.post('/__test/home', { data: { maintainNotice: true, notice: true } })
  await page.goto('/')
  await expect(popup(page)).toContainText('系统维护通知')
  await expect(popup(page)).not.toContainText('新学期练习已开放')
  // The maintenance notice has no button; the back key closes it, and the notice follows.
  await page.keyboard.press('Escape')
  await expect(popup(page)).toContainText('新学期练习已开放')
  await popup(page).getByRole('button', { name: '确定' }).tap()
  await expect(popup(page)).toHaveCount(0)
  await expect(top(page)).toHaveAttribute('data-page', HOME)
})

// Asked once a run: the explanation shows on the first scan only.
for (const [name, back] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['the browser’s back', (page: Page) => page.goBack()],
] as const)
  test(`${name} on the scan’s permission explanation cancels the scan and leaves the home tab`, async ({
    page,
    request,
  }) => {
    await keepLogin(page, request)
    await page.goto('/')
    await expect(top(page)).toHaveAttribute('data-page', HOME)
    await top(page).getByRole('button', { name: '扫一扫' }).tap()
    const explanation = page.locator('.van-dialog', { hasText: '摄像头权限说明' })
    await expect(explanation).toBeVisible()
    await back(page)
    await expect(explanation).toBeHidden()
    await expect(page.locator('.rt-scan')).toHaveCount(0)
    await expect(top(page)).toHaveAttribute('data-page', HOME)
  })
