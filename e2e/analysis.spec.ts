import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { keepLogin, top, type Login } from './helpers'

// The answer review after a submit: opened from the score report, every item walked in its review
// colours, the teacher's comment, the item guidance video, and back to the report.

const REPORT = 'pagesExercise/pages/achievementReport/index'
const REVIEW = 'pagesExercise/pages/normalProblemAnalysis/index'
const VIDEO = 'pagesExercise/pages/video/index'
const PAPER = '91300'

const strip = {
  right: 'rgb(115, 207, 251)',
  wrong: 'rgb(222, 101, 101)',
  waiting: 'rgb(206, 206, 206)',
  half: 'rgb(236, 164, 107)',
}

async function open(page: Page, address: string) {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index/)
  await page.evaluate((a) => (location.hash = a), `#/${address}`)
}

async function submit(request: APIRequestContext, auth: Login) {
  const answerJson = [
    { ItemId: '913001', Answer: 'C', ATime: 3 },
    { ItemId: '913002', Answer: '2|-4', ATime: 5 },
    { ItemId: '913003', Answer: '6|-6', ATime: 6 },
    { ItemId: '913004', Answer: '[{"A":"3"},{"B":"2"},{"C":"1"}]', ATime: 4 },
    { ItemId: '913005', Answer: 'A|B|C', ATime: 2 },
  ]
  const res = await request.post('/api/Paper/Paper/StudentDoPaper', {
    headers: { Authorization: `Bearer ${auth.Token}` },
    data: { PaperId: PAPER, DoTime: 20, answerJson },
  })
  expect((await res.json()).Success).toBe(true)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('the review opens from the score report and walks every item in its colours', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  const auth = await keepLogin(page, request)
  await submit(request, auth)
  await open(page, `${REPORT}?paperId=${PAPER}&serviceTypeUrl=normalProblemAnalysis&service=0`)
  await expect(top(page)).toHaveAttribute('data-page', REPORT)
  await top(page).locator('.report__button', { hasText: '题目解析' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', REVIEW)
  const review = top(page)
  await expect(review.locator('.loading')).toHaveCount(0)
  await expect(review.locator('[data-test="counter"]')).toHaveText('1/5')
  const chips = review.locator('[data-test="strip"] .tabs__chip')
  await expect(chips).toHaveCount(5)
  const want = [strip.right, strip.half, strip.waiting, strip.half, strip.wrong]
  for (const [i, colour] of want.entries()) await expect(chips.nth(i)).toHaveCSS('background-color', colour)

  // 1: single choice, right
  await expect(review.locator('[data-test="item-header"]')).toContainText('1、单选题')
  await expect(review.locator('.choice-label.is-right')).toHaveText('C')
  await expect(review.locator('[data-test="teacher-comment"]')).toContainText('注意符号')
  await expect(review.locator('[data-test="comment-picture"]')).toHaveAttribute(
    'src',
    /^http:\/\/.+guide-1\.png$/,
  )
  await expect(review.locator('[data-test="prev"]')).toHaveCount(0)

  // 2: gap-fill, one blank right and one wrong
  await review.locator('[data-test="next"]').tap()
  await expect(review.locator('[data-test="counter"]')).toHaveText('2/5')
  await expect(review.locator('.gap-review.is-right')).toHaveText('2')
  await expect(review.locator('.gap-review.is-wrong')).toHaveText('-4')
  await expect(review.locator('[data-test="classmates"]')).toContainText('李雨桐')
  await expect(review.locator('[data-test="help"]')).toBeVisible()

  // 3: table, waiting for the teacher
  await chips.nth(2).tap()
  await expect(review.locator('[data-test="counter"]')).toHaveText('3/5')
  await expect(review.locator('[data-test="item-header"]')).toContainText('3、表格题')

  // 4: matching
  await review.locator('[data-test="next"]').tap()
  await expect(review.locator('[data-test="counter"]')).toHaveText('4/5')
  await expect(review.locator('[data-test="item-header"]')).toContainText('4、连线题')

  // 5: multiple choice, wrong: the last item has no "next"
  await review.locator('[data-test="next"]').tap()
  await expect(review.locator('[data-test="counter"]')).toHaveText('5/5')
  await expect(review.locator('.choice-label.is-wrong')).toHaveText('B')
  await expect(review.locator('[data-test="next"]')).toHaveCount(0)

  // back to the first wrong item's own guidance video
  await chips.nth(1).tap()
  await expect(review.locator('[data-test="counter"]')).toHaveText('2/5')
  await review.locator('[data-test="item-video-open"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', VIDEO)
  await expect(top(page).locator('#myVideo')).toHaveAttribute('src', /guide-3\.webm$/)
  await top(page).locator('.rt-titlebar__back').tap()
  await expect(top(page)).toHaveAttribute('data-page', REVIEW)
  await expect(top(page).locator('[data-test="counter"]')).toHaveText('2/5')
  await top(page).locator('[data-test="back"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', REPORT)
})
