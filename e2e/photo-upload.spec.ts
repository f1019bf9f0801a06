/*
 * Drives two journeys through the app, each against a server that has just been reset. Both reach
 * their paper through openCard, which loads the app, clears the reminder on the exercise tab and
 * taps the card, so the login has to be in place before it. The first journey then uses the app's
 * own buttons and records every submit request, to compare what was sent with the pictures on
 * screen. The second posts its page pictures through the API beforehand and jumps to the questions
 * by changing the hash. The pictures for both come from drawnPng.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiLogin, keepLogin, top } from './helpers'

// Papers answered on paper: a whole paper handed in as two pictures from files, submitted once;
// and the photo questions of a paper whose pages were photographed, with their answer slices.

const EXERCISE = 'pages/tabbar/exercise/index'
const PHOTO_PAPER = 'pagesExercise/pages/photoPaper/index'
const UPLOAD = 'pagesExercise/pages/uploadPhoto/index'
const QUESTIONS = 'pagesExercise/pages/photoQuestions/index'
const REPORT = 'pagesExercise/pages/achievementReport/index'
const WHOLE_PAPER = '91600'
const PHOTOGRAPHED = '91500'

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

/** A picture of the given size drawn in the page, as PNG bytes. */
async function drawnPng(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const url = await page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w as number
      canvas.height = h as number
      const g = canvas.getContext('2d')!
      g.fillStyle = c as string
      g.fillRect(0, 0, canvas.width, canvas.height)
      g.fillStyle = '#222'
      g.font = '80px sans-serif'
      // On a 1240 by 1754 page this text is inside the picture. A 300 by 400 one ends above it and
      // stays plain, so two of those differ by their fill colour alone.
      g.fillText('x = 4', 200, 600)
      return canvas.toDataURL('image/png')
    },
    [width, height, colour] as const,
  )
  // The data URL is a short header, a comma and then the base64 text, so the part after the comma
  // is what gets decoded.
  return Buffer.from(url.split(',')[1]!, 'base64')
}

async function openCard(page: Page, paperId: string) {
  await page.goto('/')
  await page.locator('.rt-tabbar__item', { hasText: '练习' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', EXERCISE)
  // The reminder of turned-down photographs comes first on this tab.
  const notice = page.locator('.custom-popup')
  // This popup is required: tap waits for it and fails if it never comes. Its absence is then
  // checked so that the next tap reaches the card and not the popup.
  await notice.locator('.custom-popup__cancel').tap()
  await expect(notice).toHaveCount(0)
  await top(page).locator(`.exercise-item[data-paper-id="${paperId}"]`).tap()
}

test('a whole paper handed in as two pictures from files, posted once', async ({ page, request }) => {
  await keepLogin(page, request)
  // Collects the body of each submit from before the first load, so the counts below cover the
  // whole test and not just the moment of submitting.
  const submits: unknown[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/Paper/Paper/StudentDoPaper')) submits.push(r.postDataJSON())
  })
  await openCard(page, WHOLE_PAPER)

  // The paper read-only: every item with its type and stem, answer areas only where they belong.
  await expect(top(page)).toHaveAttribute('data-page', PHOTO_PAPER)
  await expect(top(page).locator('.rt-titlebar__title')).toHaveText('作业详情')
  const items = top(page).locator('[data-test="paper-item"]')
  await expect(items).toHaveCount(7)
  // Six of the seven items have an answer area; the last one has none.
  await expect(top(page).locator('[data-test="item-answer"]')).toHaveCount(6)
  await expect(items.nth(6).locator('[data-test="item-answer"]')).toHaveCount(0)
  await expect(items.nth(0).locator('.choice-label')).toHaveCount(4)
  await expect(items.nth(4).locator('.table-cell__review')).toHaveCount(2)
  // A tap on a choice must leave no mark of any kind, which is what makes this view read-only.
  await items.nth(0).locator('.choice-label').first().tap()
  await expect(top(page).locator('.is-chosen, .is-right, .is-wrong')).toHaveCount(0)

  await top(page).locator('[data-test="upload"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', UPLOAD)
  await expect(top(page).locator('.rt-titlebar__title')).toHaveText('上传作答图片')
  // Submitting without pictures only brings up the toast. That it posts nothing is proved later,
  // when the recorded submits hold a single entry.
  await top(page).locator('[data-test="submit"]').tap()
  await expect(page.locator('.van-toast', { hasText: '图片不能为空' })).toBeVisible()

  const files = [
    { name: 'page-1.png', mimeType: 'image/png', buffer: await drawnPng(page, 300, 400, '#fff') },
    { name: 'page-2.png', mimeType: 'image/png', buffer: await drawnPng(page, 300, 400, '#eef') },
  ]
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-test="media-add"]').tap()
  // Both files go in as one selection, which the input accepts only if it allows several.
  await (await chooser).element().setInputFiles(files)
  const shown = top(page).locator('[data-test="media-entry"] img')
  await expect(shown).toHaveCount(2)
  // The addresses are kept in the order shown, to be compared with the posted ImgUrls. The pattern
  // below takes server addresses only, so a local preview address would fail.
  const urls = await shown.evaluateAll((els) => els.map((e) => e.getAttribute('src')!))
  expect(urls.every((u) => /^\/uploads\/[0-9a-f]{32}\.png$/.test(u))).toBe(true)

  // A double tap: one post.
  await top(page)
    .locator('[data-test="submit"]')
    .evaluate((b: HTMLButtonElement) => {
      // Both clicks happen within one script call, so no promise callback or redraw can run
      // between them. Only a guard set synchronously by the first click can stop the second.
      b.click()
      b.click()
    })
  const popup = page.locator('.custom-popup')
  await expect(popup.locator('.custom-popup__text')).toHaveText('已成功提交作业！')
  await expect(page.locator(`.rt-page[data-page="${UPLOAD}"] [data-test="submit"]`)).toBeDisabled()
  // Comparing the whole array checks number and content together: one post, with the pictures in
  // the order of their thumbnails.
  expect(submits).toEqual([{ UserId: '20001', PaperId: WHOLE_PAPER, ImgUrls: urls, Type: 4 }])
  await popup.locator('.custom-popup__confirm', { hasText: '我知道啦' }).tap()

  // Back on the list, which shows the paper as being marked.
  await expect(top(page)).toHaveAttribute('data-page', EXERCISE)
  const card = top(page).locator(`.exercise-item[data-paper-id="${WHOLE_PAPER}"]`)
  await expect(card).toContainText('作答批阅中')
  await card.tap()
  await expect(page.locator('.van-toast', { hasText: '作业批改中，请耐心等候哦！' })).toBeVisible()
  // Checked again after the tap on the card: a paper being marked answers with the toast and sends
  // nothing more.
  expect(submits).toHaveLength(1)
})

test('the photo questions of a photographed paper show each question’s slices', async ({ page, request }) => {
  await keepLogin(page, request)
  await page.goto('/')
  // The pages were photographed already: two page photos are on the server.
  const { Token, UserId } = await apiLogin(request)
  for (const Page of [1, 2]) {
    const res = await request.post('/api/Paper/Paper/UploadDoPaperPicture', {
      headers: { Authorization: `Bearer ${Token}` },
      multipart: {
        StudentId: UserId,
        PaperId: PHOTOGRAPHED,
        Page: String(Page),
        upload: {
          name: `page-${Page}.png`,
          mimeType: 'image/png',
          buffer: await drawnPng(page, 1240, 1754, '#fff'),
        },
      },
    })
    // The reply's own Success flag is checked, so a refused picture stops the test here and not
    // later as a missing slice.
    expect((await res.json()).Success).toBe(true)
  }
  // The card puts the paper in hand; the camera road would end on the photo questions.
  await openCard(page, PHOTOGRAPHED)
  // Changing only the hash moves within the running app without a reload, so what the card's tap
  // set up is kept. The query belongs inside the hash, after the route.
  await page.evaluate((q) => (location.hash = `#/${q}?service=0`), QUESTIONS)
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)

  const counter = top(page).locator('[data-test="counter"]')
  const slices = top(page).locator('[data-test="answer-slice"]')
  await expect(counter).toHaveText('1/4')
  await expect(slices).toHaveCount(1)
  await expect(slices.first()).toHaveAttribute('src', /^\/uploads\//)
  // All four questions count as done before anything is tapped here: the uploaded pages are their
  // answers.
  await expect(top(page).locator('.tabs__chip.is-done')).toHaveCount(4)
  // The index starts at 0, so 3 is the fourth question, the one whose answer is made of two
  // slices.
  await top(page).locator('.tabs__item').nth(3).tap()
  await expect(counter).toHaveText('4/4')
  await expect(slices).toHaveCount(2)
  // An image that failed to load still counts as an element, but its naturalWidth is 0, so this
  // shows that the slices are real pictures.
  expect(await slices.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).toBe(
    true,
  )

  await top(page).locator('[data-test="submit"]').tap()
  const popup = page.locator('.custom-popup')
  await expect(popup.locator('.custom-popup__text')).toHaveText('您当前已全部作答完成，请确认提交练习哦～')
  await popup.locator('.custom-popup__confirm').tap()
  await expect(top(page)).toHaveAttribute('data-page', REPORT)
})
