/*
 * Submits papers through the question pages or straight to the API, then opens the score report
 * and compares its counts, colours and links with what the server marked. State lives on the
 * server: a submission has to be in place before the report is opened. The reset before each test
 * lets the same paper be handed in again. Page changes are made through `open`, which starts the
 * app once and then moves it by its hash, while `top(page)` limits each lookup to the page in
 * front.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { apiLogin, keepLogin, top } from './helpers'

// The score report after a submit: the counts and the grid as the server marked the answers, the
// review opened from it and back, and the excellent wall of the paper that has one.

const READY = 'pagesExercise/pages/readyAnswer/index'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'
const REPORT = 'pagesExercise/pages/achievementReport/index'
const REVIEW = 'pagesExercise/pages/normalProblemAnalysis/index'
const WALL = 'pagesExercise/pages/excellentWall/index'

/**
 * Computed colours come back from the browser as text in this form, spaces included, so the tests
 * compare them as plain strings; a hex value here would not match.
 */
const rgb = {
  right: 'rgb(113, 182, 161)',
  wrong: 'rgb(247, 113, 116)',
  half: 'rgb(236, 164, 107)',
  waiting: 'rgba(0, 0, 0, 0.25)',
}

/**
 * The pattern is anchored so that A matches only a label whose whole text is A, not one that
 * merely contains the letter. Each option goes into the pattern unescaped, so pass plain letters.
 */
async function choose(page: Page, ...opts: string[]) {
  for (const opt of opts)
    await top(page)
      .locator('.choice-label')
      .filter({ hasText: new RegExp(`^${opt}$`) })
      .tap()
}

/** Opens a page inside the running app (a fresh run would start on the home tab). */
async function open(page: Page, address: string) {
  // Waiting for the home address means the hash change below reaches an app that has already
  // launched, instead of competing with its first navigation.
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index/)
  await page.evaluate((a) => (location.hash = a), `#/${address}`)
}

// The server's state outlives a test. Paper 91001 is submitted by two tests here, and each of them
// needs it not yet handed in.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('a submitted paper shows its report; the review opens from it and comes back', async ({
  page,
  request,
}) => {
  // One run covers four questions, the submit, the report and two visits to the review, so it gets
  // a longer limit than the others.
  test.setTimeout(60_000)
  await keepLogin(page, request)
  await open(page, `${READY}?title=${encodeURIComponent('小练习')}&paperId=91002&service=0`)
  await top(page).locator('[data-test="start"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
  // right, half right, wrong, right
  for (const [i, opts] of [['B'], ['A'], ['B'], ['B']].entries()) {
    // The counter has to change before an option is tapped; otherwise the tap could still land on
    // the question just left. For i = 0 it reads 1/4.
    await expect(top(page).locator('[data-test="counter"]')).toHaveText(`${i + 1}/4`)
    await choose(page, ...opts)
    // The last question, i = 3, has nothing after it and is left by the submit button instead.
    if (i < 3) await top(page).locator('.footer-submit__btn.is-next').tap()
  }
  await top(page).locator('.footer-submit__btn', { hasText: '提交' }).tap()
  await page.locator('.custom-popup__confirm', { hasText: '确认提交' }).tap()

  await expect(top(page)).toHaveAttribute('data-page', REPORT)
  const report = top(page)
  await expect(report.locator('.loading')).toHaveCount(0)
  await expect(report.locator('[data-test="paper-title"]')).toHaveText('选择题小练习（示例）')
  // A half right answer does not count as right: right, half, wrong, right gives 2 of 4, hence the
  // 50%.
  await expect(report.locator('[data-test="right-count"]')).toHaveText('2/4')
  await expect(report.locator('[data-test="accuracy"]')).toHaveText('50%')
  await expect(report.locator('.report__star.is-lit')).toHaveCount(3)
  const numbers = report.locator('.report__number')
  await expect(numbers).toHaveText(['1', '2', '3', '4'])
  // `evaluateAll` reads once and does not retry. The text check on all four numbers before it is
  // what guarantees that the grid is drawn.
  const colours = await numbers.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
  expect(colours).toEqual([rgb.right, rgb.half, rgb.wrong, rgb.right])
  // Half right and wrong both need correcting, so this 2 is one of each, not the two right ones
  // above.
  await expect(report.locator('[data-test="btn-correct"]')).toHaveText('去订正（2)道')
  await expect(report.locator('[data-test="practice-card"]')).toHaveCount(1)

  await report.locator('[data-test="btn-review"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', REVIEW)
  // The pattern has no end anchor, so more parameters may follow; the question mark is escaped
  // because it is literal here.
  await expect(page).toHaveURL(new RegExp(`#/${REVIEW}\\?paperId=91002&current=0&showRightText=0`))
  await page.keyboard.press('Escape')
  await expect(top(page)).toHaveAttribute('data-page', REPORT)
  // `numbers` is a locator, looked up again on use, so it still works after the review has covered
  // the report. The third cell has index 2, and `current` counts from zero in the same way.
  await numbers.nth(2).tap()
  await expect(page).toHaveURL(new RegExp(`#/${REVIEW}\\?paperId=91002&current=2&`))
})

/** Submits the demo paper with the teacher's evaluations (unanswered) and gives its question count. */
async function submitChoicePaper(request: APIRequestContext): Promise<number> {
  const auth = await apiLogin(request)
  const headers = { Authorization: `Bearer ${auth.Token}` }
  const content = await request.post('/api/Paper/Paper/GetNewPaperContent', {
    headers,
    data: { paperId: '91001', studentId: auth.UserId },
  })
  // The question count is taken from the paper itself, so the callers can check the grid without a
  // fixed number of their own.
  const items = (await content.json()).Data.Items as unknown[]
  const sent = await request.post('/api/Paper/Paper/StudentDoPaper', {
    headers,
    data: { PaperId: '91001', DoTime: 90, answerJson: [] },
  })
  expect((await sent.json()).Success).toBe(true)
  return items.length
}

test('the teacher’s evaluations lead to the excellent wall', async ({ page, request }) => {
  const n = await submitChoicePaper(request)
  await keepLogin(page, request)
  await open(page, `${REPORT}?paperId=91001&serviceTypeUrl=normalProblemAnalysis&hiddenButton=yes`)
  const report = top(page)
  // Rows of five on a phone.
  await expect(report.locator('.report__number')).toHaveCount(n)
  // Two rows, the first full, hold for 6 to 10 questions: 8 would give [5, 3]. The count check
  // above waits for the cells, since this read does not.
  const rows = await report.locator('.report__row').evaluateAll((els) => els.map((e) => e.children.length))
  expect(rows).toEqual([5, n - 5])
  await expect(report.locator('[data-test="evaluation"]')).toHaveCount(2)
  await expect(report.locator('[data-test="praise"]')).toContainText('第1题上优秀墙')
  await expect(report.locator('[data-test="statement"] span').first()).toHaveText('三线合一')
  await report.locator('[data-test="wall"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', WALL)
  const wall = top(page)
  await expect(wall.locator('.wall__tab')).toHaveText(['第1题', '第3题'])
  await expect(wall.locator('.wall__student')).toHaveCount(2)
  // The stem's formulas are typeset.
  await expect(wall.locator('.wall__stem mjx-container svg').first()).toBeVisible()
  // The tab swaps the list of students: two for question 1, one for question 3. The drop in the
  // count shows that the first list was replaced, not added to.
  await wall.locator('.wall__tab', { hasText: '第3题' }).tap()
  await expect(wall.locator('.wall__student')).toHaveCount(1)
  await expect(wall.locator('.wall__student')).toContainText('李沐阳')
})

test('written answers stay waiting in the report until the teacher marks them', async ({ page, request }) => {
  const auth = await apiLogin(request)
  // Three of the five questions are sent, the objective ones. The two written ones are left out
  // and show up in the report as waiting.
  const answerJson = [
    { ItemId: '910031', Answer: 'C', ATime: 5 },
    { ItemId: '910032', Answer: 'B', ATime: 5 },
    { ItemId: '910033', Answer: 'B', ATime: 5 },
  ]
  const sent = await request.post('/api/Paper/Paper/StudentDoPaper', {
    headers: { Authorization: `Bearer ${auth.Token}` },
    data: { PaperId: '91003', DoTime: 60, answerJson },
  })
  expect((await sent.json()).Success).toBe(true)
  await keepLogin(page, request)
  const address = `${REPORT}?paperId=91003&serviceTypeUrl=normalProblemAnalysis&hiddenButton=yes`
  await open(page, address)
  const report = top(page)
  // Three answers already have their marks, yet the total and the accuracy stay a dash while the
  // two written ones wait.
  await expect(report.locator('[data-test="right-count"]')).toHaveText('-/5')
  await expect(report.locator('[data-test="accuracy"]')).toHaveText('-')
  await expect(report.locator('[data-test="bubble"]')).toHaveText('老师还未批改哦~')
  await expect(report.locator('[data-test="pending"]')).toHaveText('共5题，客观题3道，主观题2道')
  await expect(report.locator('[data-test="stars"]')).toHaveCount(0)
  const colours = () =>
    report
      .locator('.report__number')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
  expect(await colours()).toEqual([rgb.right, rgb.wrong, rgb.right, rgb.waiting, rgb.waiting])

  // The mark is set for one student's submission, so it needs the id of the user who handed the
  // paper in above.
  const marked = await request.post('/__test/mark', {
    data: { paperId: '91003', result: 1, userId: auth.UserId },
  })
  expect(marked.ok()).toBe(true)
  // Opened again (another address, so the app sees a navigation), the report has the marks.
  await page.evaluate((a) => (location.hash = a), `#/${address}&service=0`)
  // Two objective answers were right and the two written ones are now marked right, which makes 4;
  // the wrong second answer keeps it from 5.
  await expect(top(page).locator('[data-test="right-count"]')).toHaveText('4/5')
  await expect(top(page).locator('[data-test="bubble"]')).toHaveText('老师已批改，去“题目解析”看看吧~')
  await expect(top(page).locator('[data-test="stars"]')).toHaveCount(1)
})

test.describe('on a tablet', () => {
  // Applies to this group only. The reset declared at the top of the file still runs before the
  // test in it.
  test.use({ viewport: { width: 1024, height: 768 }, screen: { width: 1024, height: 768 } })

  test('the grid has rows of ten', async ({ page, request }) => {
    const n = await submitChoicePaper(request)
    await keepLogin(page, request)
    await open(page, `${REPORT}?paperId=91001&serviceTypeUrl=normalProblemAnalysis&hiddenButton=yes`)
    const rows = top(page).locator('.report__row')
    await expect(rows).toHaveCount(1)
    await expect(rows.locator('.report__number')).toHaveCount(n)
    // Everything of the report fits the width of the window.
    const overflow = await top(page).evaluate((el) => el.scrollWidth - el.clientWidth)
    // `scrollWidth` exceeds `clientWidth` only when content sticks out sideways, so a positive
    // difference means that the report is too wide.
    expect(overflow).toBeLessThanOrEqual(0)
  })
})
