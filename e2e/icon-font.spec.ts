/*
 * Checks in a real browser that icon glyphs come from their intended fonts, by reading the state
 * of `document.fonts` inside the page. The first test looks at code points, face status and drawn
 * widths; the second also records font responses to tell when the file is fetched.
 */
import { expect, test } from '@playwright/test'

// The chooser rows of the student-information form draw their icons with the app's icon font,
// loaded from the built app's own static files.

test('the binding form rows show their icons in the loaded icon font', async ({ page }) => {
  await page.goto('/')
  await page.locator('.login__register').click()
  await expect(page).toHaveURL(/#\/pages\/loginModule\/studentBinding\/index$/)
  const icons = page.locator('.add-student-info__fields .input-wapper__icon')
  await expect(icons).toHaveCount(5)
  // Loading is requested for each span's own family and text, and only plain values are returned,
  // since font faces and elements can't be passed out of the page.
  const drawn = await page.evaluate(async () => {
    await document.fonts.ready
    const spans = [...document.querySelectorAll<HTMLElement>('.add-student-info__fields .input-wapper__icon')]
    await Promise.all(
      spans.map((s) => document.fonts.load(`16px ${getComputedStyle(s).fontFamily}`, s.textContent!)),
    )
    return {
      codes: spans.map((s) => s.textContent!.codePointAt(0)!.toString(16)),
      loaded: [...document.fonts].filter((f) => f.family.includes('tesmora-icons')).map((f) => f.status),
      widths: spans.map((s) => s.getBoundingClientRect().width),
    }
  })
  expect(drawn.codes).toEqual(['e650', 'e651', 'e651', 'e652', 'e653'])
  // Exactly one matching face may exist, and it must have finished loading.
  expect(drawn.loaded).toEqual(['loaded'])
  for (const w of drawn.widths) expect(w).toBeGreaterThan(8)
})

test('the kit’s icons draw in its font, fetched as a file of the build when the first one shows', async ({
  page,
}) => {
  // The listener is attached before the first navigation so that no font response is missed.
  const fonts: string[] = []
  page.on('response', (r) => {
    if (r.url().endsWith('.woff2')) fonts.push(new URL(r.url()).pathname)
  })
  await page.goto('/')
  await expect(page.locator('.login__register')).toBeVisible()
  // Nothing on the login page may have fetched the kit's font yet; this has to run before the
  // click that brings up the first arrow.
  expect(fonts.filter((p) => p.includes('vant-icon'))).toEqual([])

  await page.locator('.login__register').click()
  const arrow = page.locator('.input-wapper__arrow').first()
  await expect(arrow).toBeVisible()
  const status = await page.evaluate(async () => {
    await document.fonts.ready
    // Quotes are stripped because a browser may report the family name with them.
    return [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon').map((f) => f.status)
  })
  expect(status).toEqual(['loaded'])
  expect(fonts.filter((p) => /^\/assets\/vant-icon-[\w-]+\.woff2$/.test(p))).toHaveLength(1)
  expect(await arrow.evaluate((e) => e.getBoundingClientRect().width)).toBeGreaterThan(4)
})
