import { expect, test, type Page, type Request } from '@playwright/test'
import { keepLogin, startPaper, submitAndRead, top } from './helpers'

// Answers given as files, against the local API server with Chromium's fake microphone: a
// solution photo for a choice item that needs one, a photographed written answer, a recorded
// voice answer played back, and what the server received.

const PAPER = '91005'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'
// A 1×1 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.use({
  permissions: ['microphone'],
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    }),
})

const counter = (page: Page) => top(page).locator('[data-test="counter"]')

async function addPhoto(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-test="media-add"]').tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(top(page).locator('[data-test="media-entry"]')).toHaveCount(1)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('solution photo, photographed answer and a recorded voice answer reach the server', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  await keepLogin(page, request)
  await startPaper(page, PAPER)

  // A choice item that needs a solution photo: the choice, then the photo under it.
  await top(page).locator('.choice-entry[data-opt="B"] .choice-label').tap()
  await expect(top(page).locator('[data-test="upload-tip"]')).toHaveText('拍照上传解题思路（必选）')
  await addPhoto(page, 'solution.png')
  await expect(top(page).locator('[data-test="media-entry"] img')).toHaveAttribute('src', /^\/uploads\//)

  await top(page).locator('.tabs__item').nth(1).tap()
  await expect(counter(page)).toHaveText('2/3')
  await addPhoto(page, 'answer.png')

  await top(page).locator('.tabs__item').nth(2).tap()
  await expect(counter(page)).toHaveText('3/3')
  const recorder = top(page).locator('[data-test="recorder"]')
  await recorder.locator('[data-test="record"]').tap()
  // The explanation shown before the microphone is first used.
  await page.locator('.van-dialog__confirm').tap()
  await expect(recorder.locator('[data-test="status"]')).toHaveText('*正在朗诵，再次点击结束朗诵')
  await page.waitForTimeout(1500)
  await recorder.locator('[data-test="record"]').tap()
  // Uploaded, the answer is the server's address and the control offers to play it.
  await expect(recorder.locator('[data-test="status"]')).toHaveText('*点击按钮播放')
  await recorder.locator('[data-test="play"]').tap()
  await expect(recorder.locator('[data-test="status"]')).toHaveText('*正在播放')
  await expect(recorder.locator('[data-test="status"]')).toHaveText('*点击按钮播放', { timeout: 10_000 })

  const byId = await submitAndRead(page)
  expect(byId['910051']).toBe('B')
  expect(byId['910053']).toMatch(/^\/uploads\/\w+\.weba$/)
  await expect(top(page)).not.toHaveAttribute('data-page', QUESTIONS)
})

test('read-aloud streams the stem, plays it and returns to idle once the stream has played', async ({
  page,
  request,
}) => {
  await keepLogin(page, request)
  await startPaper(page, PAPER)
  // The page aborts the stream at "[DONE]", after which the browser may have dropped the body: the
  // test reads the server's stream on its way to the page instead.
  let body = ''
  const streamed = new Promise<Request>((resolve) =>
    page.route(/AI\/AI\/AITextChangeVoiceSSE$/, async (route) => {
      const response = await route.fetch()
      body = await response.text()
      resolve(route.request())
      await route.fulfill({ response })
    }),
  )
  await top(page).locator('[data-test="item-voice"]').tap()
  const req = await streamed
  expect(req.headers()).not.toHaveProperty('authorization')
  expect(req.postDataJSON()).toMatchObject({ Text: expect.stringContaining('周长是()厘米') })
  expect(body).toMatch(/data: \[DONE\]\s*$/)
  await expect(top(page).locator('[data-test="voice-waves"]')).toBeVisible()
  await expect(top(page).locator('[data-test="voice-waves"]')).toHaveCount(0, { timeout: 10_000 })
})
