/*
 * Walks the app by taps and confirms each arrival by the data-page attribute of the top page
 * before touching anything on it. Every test starts from a reset server, keeps a login and then
 * opens home, so the app starts signed in. Test controls and direct API posts supply server state
 * that a journey depends on, and URL checks confirm the parameters handed from page to page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { keepLogin, top, type Login } from './helpers'

// The wrong-question book from the home tab down to a correction, the message list with a new
// paper announced by its poll, and the tutoring centre with a coached paper.

const HOME = 'pages/tabbar/home/index'
const BOOK = 'pageCenter/pages/myWrongQuestion/index'
const LIST = 'pageCenter/pages/myWrongQuestionList/index'
const REVIEW = 'pagesExercise/pages/normalProblemAnalysis/index'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'
const MESSAGES = 'pageCenter/pages/messageList/index'
const TUTORING = 'pagesHome/pages/tutoring/index'
const PAPER = '91300'

async function submitWithOneWrong(request: APIRequestContext, auth: Login) {
  const answerJson = [
    { ItemId: '913001', Answer: 'A', ATime: 3 },
    { ItemId: '913002', Answer: '2|4', ATime: 5 },
    { ItemId: '913003', Answer: '6|6', ATime: 6 },
    { ItemId: '913004', Answer: '[{"A":"3"},{"B":"1"},{"C":"2"}]', ATime: 4 },
    { ItemId: '913005', Answer: 'A|C', ATime: 2 },
  ]
  const res = await request.post('/api/Paper/Paper/StudentDoPaper', {
    headers: { Authorization: `Bearer ${auth.Token}` },
    data: { PaperId: PAPER, DoTime: 20, answerJson },
  })
  // Stops the test at a refused submission; the later steps on the book could otherwise fail far
  // from the cause.
  expect((await res.json()).Success).toBe(true)
}

async function home(page: Page) {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', HOME)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('wrong-question book: a subject, a wrong paper’s analysis, and its correction submitted', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  const auth = await keepLogin(page, request)
  // Goes in before the first page load, so the book is read with this paper already handed in.
  await submitWithOneWrong(request, auth)
  await home(page)
  await top(page).locator('[data-entry="wrong"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', BOOK)
  await expect(top(page).locator('.loading')).toHaveCount(0)
  await expect(top(page).locator('[data-test="error-count"]')).not.toHaveText('0')
  await expect(top(page).locator('canvas').first()).toBeVisible()
  await top(page).locator('[data-test="tile"]', { hasText: '数学' }).tap()

  await expect(top(page)).toHaveAttribute('data-page', LIST)
  const card = top(page).locator('[data-test="wrong-item"]').first()
  await expect(card).toContainText('有理数的运算 综合练习')
  await expect(card).toContainText('道题未订正')
  await expect(top(page).locator('[data-test="wrong-item"]')).toHaveCount(10)
  await card.locator('[data-test="lock"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', REVIEW)
  // formPage carries the list the analysis was opened from; the tutoring test reaches the same
  // page with coachList.
  await expect(page).toHaveURL(new RegExp(`paperId=${PAPER}&current=0&formPage=myWrongQuestionList`))
  await expect(top(page).locator('[data-test="counter"]')).toContainText('/')
  await page.goBack()

  await expect(top(page)).toHaveAttribute('data-page', LIST)
  await top(page).locator('[data-test="wrong-item"]').first().locator('[data-test="edit"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
  await expect(page).toHaveURL(/service=1/)
  await expect(top(page).locator('.loading')).toHaveCount(0)
  // The pattern is anchored, so only a label whose whole text is C matches, not one that merely
  // contains the letter.
  await top(page).locator('.choice-label').filter({ hasText: /^C$/ }).tap()
  // Starts listening before the tap and is awaited only at the end; a wait begun after the tap
  // could miss a quick response.
  const submitted = page.waitForResponse((r) => r.url().includes('NewStudentWrongItemClear'))
  await top(page).locator('.footer-submit__btn', { hasText: '提交' }).tap()
  const confirm = page.locator('.custom-popup__confirm')
  // isVisible answers at once without waiting, so a dialog that comes a moment later gets a second
  // chance of up to 3 seconds. No dialog at all is accepted too: the response below decides the
  // test.
  if (await confirm.isVisible().catch(() => false)) await confirm.tap()
  else await confirm.tap({ timeout: 3000 }).catch(() => undefined)
  expect((await (await submitted).json()).Success).toBe(true)
})

test('message list: the poll announces a new paper, and its message opens it', async ({ page, request }) => {
  test.setTimeout(60_000)
  await keepLogin(page, request)
  await home(page)
  await top(page).locator('.home__msg').first().tap()
  await expect(top(page)).toHaveAttribute('data-page', MESSAGES)
  await expect(top(page).locator('[data-test="message"]').first()).toBeVisible()
  await top(page).locator('[data-test="tab-1"]').tap()
  await expect(top(page).locator('.message-item__heading').first()).toHaveText('练习批阅通知')
  // Back on the first tab before the new paper exists, because its message is looked for there.
  await top(page).locator('[data-test="tab-0"]').tap()

  expect((await request.post('/__test/newExam')).status()).toBe(200)
  // A locator is resolved anew at each use, so this follows whichever message is on top once the
  // poll has run. The page is not reloaded in between, and the 12 seconds leave the poll time to
  // come round.
  const first = top(page).locator('[data-test="message"]').first()
  await expect(first.locator('.message-item__heading')).toHaveText('新作业提醒', { timeout: 12_000 })
  await expect(first.locator('[data-test="unread"]')).toBeVisible()
  await first.locator('[data-test="detail"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
  await expect(page).toHaveURL(/service=0/)
})

test('tutoring centre: coached papers, and one opened in its analysis', async ({ page, request }) => {
  await keepLogin(page, request)
  await home(page)
  await top(page).locator('[data-entry="tutoring"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', TUTORING)
  const entry = top(page).locator('[data-test="coach"]').first()
  await expect(entry).toContainText('有理数的运算 综合练习')
  await expect(entry).toContainText('已辅导题数')
  await entry.tap()
  await expect(top(page)).toHaveAttribute('data-page', REVIEW)
  await expect(page).toHaveURL(new RegExp(`paperId=${PAPER}&current=0&formPage=coachList`))
})
