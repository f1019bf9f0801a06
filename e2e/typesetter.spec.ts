import { expect, test } from '@playwright/test'
import { keepLogin, startPaper, top } from './helpers'

// The formula typesetter: served by the app itself from static/tex-svg, checked again rather than
// downloaded again on a repeat visit, and its first pass typesets the question on screen.

const SCRIPT = '/static/tex-svg/tex-svg.js'

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('is served from static/tex-svg with a validator, and a repeat visit gets 304', async ({ request }) => {
  const first = await request.get(SCRIPT, { headers: { 'Accept-Encoding': 'br' } })
  expect(first.status()).toBe(200)
  const headers = first.headers()
  expect(headers['content-type']).toMatch(/javascript/)
  expect(headers['content-encoding']).toBe('br')
  expect(headers['cache-control']).toBe('no-cache')
  expect(headers.etag).toBeTruthy()
  const again = await request.get(SCRIPT, {
    headers: { 'Accept-Encoding': 'br', 'If-None-Match': headers.etag! },
  })
  expect(again.status()).toBe(304)
  // Its extensions and font ranges sit beside it; the old place is gone.
  expect((await request.get('/static/tex-svg/ui/safe.js')).status()).toBe(200)
  expect((await request.get('/vendor/mathjax/tex-svg.js')).status()).toBe(404)
})

test('typesets the first question of a paper with formulas, and the next one', async ({ page, request }) => {
  await keepLogin(page, request)
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && r.url().includes('tex-svg')) scripts.push(new URL(r.url()).pathname)
  })
  await startPaper(page, '91001')
  const stem = top(page).locator('.render-question-stem[id^="ItemTitle"]')
  await expect(stem.locator('mjx-container svg').first()).toBeVisible()
  // Every formula of the stem and of the options is typeset; none is left as TeX text.
  await expect(top(page).locator('.math-tex:not(:has(mjx-container))')).toHaveCount(0)
  expect(await top(page).locator('.math-tex mjx-container').count()).toBeGreaterThan(3)
  await expect(top(page)).not.toContainText('\\(')
  expect(scripts.filter((s) => s === SCRIPT)).toHaveLength(1)

  await top(page).locator('.footer-submit__btn.is-next').tap()
  await expect(top(page).locator('[data-test="counter"]')).toHaveText(/^2\//)
  await expect(top(page).locator('.math-tex mjx-container').first()).toBeVisible()
  await expect(top(page).locator('.math-tex:not(:has(mjx-container))')).toHaveCount(0)
})
