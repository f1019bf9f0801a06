/*
 * Runs two journeys in a touch browser, both starting from a reset server and a stored login. The
 * first sends a new film through the app and holds three views of it against each other: the
 * upload's reply, the body of the submit request, and the report page. The second needs no camera
 * and reads a report that exists right after the reset. Both reach the report through searchTasks,
 * and each page change is awaited on the top page's data-page before the next tap.
 */
import { expect, test } from '@playwright/test'
import config from '../playwright.config'
import { keepLogin, top } from './helpers'

// The sports-video task with the browser's fake camera: filmed from today's card on the home tab,
// uploaded and submitted, then its report read from the paper's card in the search; and the
// finished demo task's report with an item that has no film.

const HOME = 'pages/tabbar/home/index'
const RECORD = 'pagesHome/pages/PEVideo/index'
const REPORT = 'pagesHome/pages/PEVideoReport/videoDetail'
const SEARCH = 'pagesExercise/pages/searchExerciseItem/index'
const OPEN_TASK = '70012'
const DONE_TASK = '70029'

// Options given here replace the configured launchOptions as a whole, so the shared options and
// their args are spread in first. Without that, the two camera flags would drop whatever the
// config passes to the browser.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['camera', 'microphone'],
})

test.beforeEach(async ({ request }) => {
  // The first test submits a paper and so changes the server. Stopping here on a failed reset
  // keeps a test from running on what an earlier one left behind.
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

/**
 * Must be called while the tab bar is on screen, and the popup has to appear, since the tap on its
 * cancel button waits for it. It returns right after Enter, without waiting for results; the
 * caller's tap on a card does that waiting.
 */
async function searchTasks(page: import('@playwright/test').Page) {
  await page.locator('.rt-tabbar__item', { hasText: '练习' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/exercise/index')
  // The exercise tab's reminder of turned-down photographs comes first.
  const notice = page.locator('.custom-popup')
  await notice.locator('.custom-popup__cancel').tap()
  await expect(notice).toHaveCount(0)
  await top(page).locator('.rt-titlebar__button').first().tap()
  await expect(top(page)).toHaveAttribute('data-page', SEARCH)
  const input = top(page).locator('.rt-titlebar__input')
  await input.fill('体育视频')
  await input.press('Enter')
}

test('films a sports video with the camera, submits it and reads its report', async ({ page, request }) => {
  test.setTimeout(60_000)
  await keepLogin(page, request)
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  await top(page).locator(`.home-paper[data-paper-id="${OPEN_TASK}"] .home-paper__start`).tap()
  await expect(top(page)).toHaveAttribute('data-page', RECORD)

  // The camera view opens by itself; the film runs between two taps on the shutter.
  const camera = page.locator('[data-test="capture-view"]')
  await expect(camera).toBeVisible()
  // State 4 is HAVE_ENOUGH_DATA, so the live picture is already running before the shutter is
  // tapped.
  await expect(camera.locator('video')).toHaveJSProperty('readyState', 4)
  await expect(page.locator('[data-test="capture-time"]')).toHaveText('0:00/10:00')
  await page.locator('[data-test="capture-shutter"]').tap()
  // Letting the clock reach two seconds gives the film some length and keeps its start and end
  // times apart for the check further down.
  await expect(page.locator('[data-test="capture-time"]')).toHaveText('0:02/10:00')
  // Both waits are set up before the tap that ends the film. Set up afterwards, they could miss a
  // request that had already gone by.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('file/Upload/UploadFileByForm'))
  const submitted = page.waitForRequest((r) => r.url().endsWith('Smartband/Smartband/SubmitBasketballVideo'))
  await page.locator('[data-test="capture-shutter"]').tap()
  await expect(camera).toHaveCount(0)

  const film = (await (await uploaded).json()).Data as string
  expect(film).toMatch(/^\/uploads\/[0-9a-f]{32}\.webm$/)
  const body = (await submitted).postDataJSON()
  // Asks the server itself for the paper's items, borrowing the login header the page sent with
  // its submit, so the expected ItemId does not come from the page under test.
  const items = await request
    .post('/api/Paper/Paper/GetNewPaperContent', {
      headers: { Authorization: (await submitted).headers().authorization! },
      data: { paperId: OPEN_TASK },
    })
    .then(async (r) => (await r.json()).Data.Items as { ItemId: string }[])
  expect(body).toMatchObject({ VideoUrl: film, PaperId: OPEN_TASK, ItemId: items[items.length - 1]!.ItemId })
  // Month and day carry no leading zero: 2024-3-7 9:05:03 passes, 2024-03-07 9:05:03 does not.
  // Hours, minutes and seconds may have one digit or two.
  const TIME = /^\d{4}-[1-9]\d?-[1-9]\d? \d{1,2}:\d{1,2}:\d{1,2}$/
  expect(body.StartTime).toMatch(TIME)
  expect(body.EndTime).toMatch(TIME)
  expect(body.StartTime).not.toBe(body.EndTime)
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  await expect(top(page).locator(`.home-paper[data-paper-id="${OPEN_TASK}"]`)).toHaveCount(0)

  // The finished task's card opens its report: the film, its still and the analysis.
  await searchTasks(page)
  await top(page).locator(`.exercise-item[data-paper-id="${OPEN_TASK}"]`).tap()
  await expect(top(page)).toHaveAttribute('data-page', REPORT)
  const report = top(page)
  await expect(report.locator('.tabs__chip')).toHaveCount(items.length)
  // The film was for the last item; the first has none.
  await expect(report.getByText('暂无视频')).toBeVisible()
  await report.locator('.tabs__chip').last().tap()
  await expect(report.locator('[data-test="pe-cover"]')).toHaveAttribute(
    'src',
    '/static/video/sports-cover.webp',
  )
  await expect(report.getByText('综合评价')).toBeVisible()
  await expect(report.locator('[data-test="pe-tactic"] strong').first()).toHaveText('三步')
  await expect(report.locator('[data-test="pe-improvement"] li')).toHaveCount(2)
  await report.locator('[data-test="pe-play"]').tap()
  const player = report.locator('[data-test="pe-player"] video')
  // The attribute is compared as written, so it must be the very path the upload returned, which
  // ties the report to this film.
  await expect(player).toHaveAttribute('src', film)
  // A position above zero shows that the film really plays; it is polled because playback starts
  // some time after the tap.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await report.locator('[data-test="pe-close"]').tap()
  await expect(report.locator('[data-test="pe-player"]')).toHaveCount(0)
})

test('the finished demo task shows its film on the first item and "暂无视频" on the next', async ({
  page,
  request,
}) => {
  await keepLogin(page, request)
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  await searchTasks(page)
  await top(page).locator(`.exercise-item[data-paper-id="${DONE_TASK}"]`).tap()
  await expect(top(page)).toHaveAttribute('data-page', REPORT)
  const report = top(page)
  await expect(report.locator('[data-test="pe-cover"]')).toHaveAttribute(
    'src',
    '/static/video/sports-demo.webp',
  )
  // A broken image also counts as complete but has a natural width of 0, so the width is checked
  // too. Waiting comes first because evaluate reads the width just once.
  await expect(report.locator('[data-test="pe-cover"]')).toHaveJSProperty('complete', true)
  expect(
    await report.locator('[data-test="pe-cover"]').evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBe(480)
  await report.locator('.tabs__chip').nth(1).tap()
  await expect(report.getByText('暂无视频')).toBeVisible()
  // The text above is awaited first, so this count is taken after the second item has replaced the
  // first.
  await expect(report.locator('[data-test="pe-film"]')).toHaveCount(0)
})
