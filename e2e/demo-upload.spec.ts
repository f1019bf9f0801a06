/*
 * Signs in through the API, puts the token and user id in the browser's storage, then feeds two
 * files to the upload page and checks what it shows during and after the transfer. An observer
 * installed before the files are chosen records the indicator's texts in an array on window, which
 * the test reads back once the page reports both files done.
 */
import { expect, test } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { apiLogin, top } from './helpers'

// The uploader in a phone browser: two pictures in one batch, progress on the loading indicator,
// and both stored files fetched back from the server.

test('uploads two files with their progress shown and hands back both addresses', async ({
  page,
  request,
}) => {
  const auth = await apiLogin(request)
  await page.goto('/demo.html')
  // localStorage belongs to an origin, so the page is loaded once before the login can be written
  // there.
  await page.evaluate(
    ([token, userId]) => {
      localStorage.setItem('TOKEN', JSON.stringify(token))
      localStorage.setItem('USER_ID', JSON.stringify(userId))
    },
    [auth.Token, auth.UserId] as const,
  )
  await page.goto('/demo.html#/demo/pages/upload/index')
  await expect(top(page)).toHaveAttribute('data-page', 'demo/pages/upload/index')
  // Every text the loading indicator shows, however briefly.
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { seen: string[] }).seen = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = el.textContent ?? ''
        // Skips a text equal to the last one recorded, so repeated callbacks for an unchanged text
        // add nothing.
        if (seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })

  await top(page)
    .locator('[data-test="files"]')
    .setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: readFileSync('public/static/tabbar/home.png') },
      { name: 'b.png', mimeType: 'image/png', buffer: readFileSync('public/static/tabbar/my.png') },
    ])
  await expect(top(page).locator('[data-test="done"]')).toHaveText('完成 2')
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen)
  expect(seen.some((t) => /^上传中 1\/2 \d+%$/.test(t))).toBe(true)
  expect(seen.some((t) => /^上传中 2\/2 \d+%$/.test(t))).toBe(true)
  await expect(page.locator('.van-toast').filter({ hasText: /上传中/ })).toBeHidden()

  const images = top(page).locator('img')
  await expect(images).toHaveCount(2)
  for (const img of await images.all()) {
    // A broken image can be complete too, but its naturalWidth is 0, so the width shows that a
    // real picture arrived.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
      .toBeGreaterThan(0)
  }
})
