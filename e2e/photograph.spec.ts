import { expect, test, type Page } from '@playwright/test'
import { keepLogin, top } from './helpers'

// A paper answered on paper and photographed page by page, against the local API server with
// Chromium's fake camera: from its card on the exercise tab through the ready page and the
// preview to the camera; two pages photographed, one of them again, and the check.

const PAPER = '91500'
const HOST = 'pagesExercise/pages/takePhoto/index'
const UPLOAD = 'Paper/Paper/UploadDoPaperPicture'
// A 1×1 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.use({
  permissions: ['camera'],
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    }),
})

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

const camera = (page: Page) => page.frameLocator(`.rt-page[data-page="${HOST}"] iframe`)

/** Photographs the page of the given tile and waits for its upload's reply. */
async function photograph(page: Page, tile: number) {
  const cam = camera(page)
  await cam.locator('.tile').nth(tile).tap()
  const uploaded = page.waitForResponse((r) => r.url().endsWith(UPLOAD))
  await expect(cam.locator('#shutter')).toBeEnabled()
  await cam.locator('#shutter').tap()
  const reply = await (await uploaded).json()
  expect(reply).toMatchObject({ Success: true, Data: expect.stringMatching(/^\/uploads\/\w+\.png$/) })
  await expect(cam.locator('#photo')).toBeVisible()
  return reply.Data as string
}

test('photographs the demo paper page by page, retakes one, checks, sees the slices and submits', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  const auth = await keepLogin(page, request)
  await page.goto('/')
  await page.locator('.rt-tabbar__item', { hasText: '练习' }).tap()
  // The tab's reminder of turned-down photographs first.
  await page.locator('.custom-popup__cancel').tap()
  await expect(page.locator('.custom-popup')).toHaveCount(0)
  await page.locator(`.exercise-item[data-paper-id="${PAPER}"]`).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesExercise/pages/readyAnswer/index')
  await expect(page).toHaveURL(/IsPhotograph=1/)
  await top(page).locator('[data-test="start"]').tap()

  // The preview: both page pictures, and the page in view in the title.
  await expect(top(page)).toHaveAttribute('data-page', 'pagesExercise/pages/paperPreview/index')
  const title = top(page).locator('.rt-titlebar__title')
  await expect(title).toHaveText('1/2')
  await expect(top(page).locator('.paper-preview__page')).toHaveCount(2)
  await top(page)
    .locator('[data-test="pages"]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(title).toHaveText('2/2')
  await top(page).locator('[data-test="photograph"]').tap()

  // The camera page: its tiles, the live picture, and no check before every page has a photo.
  await expect(top(page)).toHaveAttribute('data-page', HOST)
  const cam = camera(page)
  await expect(cam.locator('.tile')).toHaveText(['1', '2'])
  await expect(cam.locator('#video')).toBeVisible()
  let uploads = 0
  page.on('request', (r) => {
    if (r.url().endsWith(UPLOAD)) uploads++
  })
  const firstPhoto = await photograph(page, 0)
  await expect(cam.locator('#verify')).toBeHidden()
  await photograph(page, 1)
  await expect(cam.locator('#verify')).toBeVisible()

  // Page 1 again: the cancel icon drops its photo and hides the check until the new one.
  await cam.locator('.tile').nth(0).tap()
  await cam.locator('#cancel').tap()
  await expect(cam.locator('#verify')).toBeHidden()
  await expect(cam.locator('#back')).toBeHidden()
  const retaken = await photograph(page, 0)
  expect(retaken).not.toBe(firstPhoto)
  // One upload per photo: page 1 twice.
  expect(uploads).toBe(3)

  await cam.locator('#verify').tap()
  await expect(page).toHaveURL(/#\/pagesExercise\/pages\/photoQuestions\/index\?service=0$/)

  // The photo questions: each question's slices, cut from the latest photo of its page.
  const questions = top(page)
  await expect(questions.locator('[data-test="counter"]')).toHaveText('1/4')
  const slices = questions.locator('[data-test="answer-slice"]')
  await expect(slices).toHaveCount(1)
  await expect
    .poll(() => slices.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1040)
  await questions.locator('.tabs__chip').nth(3).tap()
  await expect(questions.locator('[data-test="counter"]')).toHaveText('4/4')
  await expect(slices).toHaveCount(2)

  // Submitted as a normal paper with every question's slice addresses, then the score report.
  const sent = page.waitForRequest((r) => r.url().endsWith('Paper/Paper/StudentDoPaper'))
  await questions.locator('[data-test="submit"]').tap()
  await page.locator('.custom-popup__confirm', { hasText: '确认提交' }).tap()
  const body = (await sent).postDataJSON() as { answerJson: string | { ItemId: string; Answer: string }[] }
  const answers = typeof body.answerJson === 'string' ? JSON.parse(body.answerJson) : body.answerJson
  expect(answers.map((a: { Answer: string }) => a.Answer.split('|').length)).toEqual([1, 1, 1, 2])
  for (const a of answers) expect(a.Answer).toMatch(/^\/uploads\/\w+\.png(\|\/uploads\/\w+\.png)?$/)
  await expect(top(page)).toHaveAttribute('data-page', 'pagesExercise/pages/achievementReport/index')
  await expect(page).toHaveURL(new RegExp(`paperId=${PAPER}&serviceTypeUrl=normalProblemAnalysis&service=0`))

  // The slices are the server's own pictures.
  const slice = await request.get(answers[0].Answer)
  expect(slice.headers()['content-type']).toBe('image/png')
  // And the paper, once submitted, has no photo questions left.
  const infos = await request.post('/api/Paper/Paper/GetStudentDoPaperPictureInfos', {
    headers: { Authorization: `Bearer ${auth.Token}` },
    data: { paperId: PAPER, studentId: auth.UserId },
  })
  expect((await infos.json()).Data).toEqual([])
})

test('offers the album where the camera may not be used, and uploads the chosen pictures', async ({
  page,
  request,
}) => {
  await keepLogin(page, request)
  // Every frame is refused the camera.
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    if (navigator.mediaDevices) navigator.mediaDevices.getUserMedia = refuse
  })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index/)
  await page.evaluate(() => {
    location.hash =
      '#/pagesExercise/pages/readyAnswer/index?title=demo&paperId=91500&videoId=0&service=0&IsPhotograph=1'
  })
  await top(page).locator('[data-test="start"]').tap()
  await top(page).locator('[data-test="photograph"]').tap()
  const cam = camera(page)
  await expect(cam.locator('#notice')).toContainText('没有相机权限，请从相册选择照片')
  await expect(cam.locator('#shutter')).toBeDisabled()
  await expect(cam.locator('.tile')).toHaveCount(2)

  for (const tile of [0, 1]) {
    await cam.locator('.tile').nth(tile).tap()
    const uploaded = page.waitForResponse((r) => r.url().endsWith(UPLOAD))
    await cam
      .locator('#album')
      .setInputFiles({ name: `page${tile + 1}.png`, mimeType: 'image/png', buffer: PNG })
    expect(await (await uploaded).json()).toMatchObject({ Success: true })
    await expect(cam.locator('#photo')).toBeVisible()
  }
  await cam.locator('#verify').tap()
  await expect(page).toHaveURL(/#\/pagesExercise\/pages\/photoQuestions\/index\?service=0$/)
})
