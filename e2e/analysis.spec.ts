/*
 * Submits one fixed set of answers through the API and then reads the pages that show them back.
 * `submit` needs the login that `keepLogin` returns, so the answers belong to the student the
 * browser is signed in as. `open` then moves the app to a page by its hash. The answers are chosen
 * to give right, half right, waiting and wrong items, and the expected colours, marks and counters
 * all follow from them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { keepLogin, top, type Login } from './helpers'

// The answer review after a submit: opened from the score report, every item walked in its review
// colours, the teacher's comment, the item guidance video, and back to the report.

const REPORT = 'pagesExercise/pages/achievementReport/index'
const REVIEW = 'pagesExercise/pages/normalProblemAnalysis/index'
const VIDEO = 'pagesExercise/pages/video/index'
const PAPER = '91300'

/**
 * `toHaveCSS` compares with the computed style, which browsers report in `rgb()` form, so hex
 * values would not match. The matching lines further down are read from an attribute and therefore
 * keep hex: #DE6565 there is the same colour as `wrong` here, 222, 101, 101.
 */
const strip = {
  right: 'rgb(115, 207, 251)',
  wrong: 'rgb(222, 101, 101)',
  waiting: 'rgb(206, 206, 206)',
  half: 'rgb(236, 164, 107)',
}

/**
 * `address` comes without the leading `#/`. The hash is changed only after the home page has
 * settled, so that the app's own start-up navigation cannot replace it. Loading `/` first also
 * starts the app over on each call.
 */
async function open(page: Page, address: string) {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index/)
  await page.evaluate((a) => (location.hash = a), `#/${address}`)
}

async function submit(request: APIRequestContext, auth: Login) {
  // Blanks are joined by `|` in order: `2|-4` puts 2 in the first blank and -4 in the second. The
  // matching answer is a JSON string inside the JSON body, with one object per line drawn, so A
  // goes to 3, B to 2 and C to 1.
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
  // This is a locator and not a snapshot: it is looked up again at each use, so it stays valid
  // while the items change.
  const review = top(page)
  // The overlay has to be gone before the chips are judged or tapped.
  await expect(review.locator('.loading')).toHaveCount(0)
  await expect(review.locator('[data-test="counter"]')).toHaveText('1/5')
  const chips = review.locator('[data-test="strip"] .tabs__chip')
  await expect(chips).toHaveCount(5)
  // In item order: C is right; one blank of two is right; the table waits for the teacher; one
  // line of three is right; and the multiple choice is wrong as a whole, because B should not be
  // among A, B and C.
  const want = [strip.right, strip.half, strip.waiting, strip.half, strip.wrong]
  for (const [i, colour] of want.entries()) await expect(chips.nth(i)).toHaveCSS('background-color', colour)

  // 1: single choice, right
  await expect(review.locator('[data-test="item-header"]')).toContainText('1、单选题')
  await expect(review.locator('.choice-label.is-right')).toHaveText('C')
  await expect(review.locator('[data-test="teacher-comment"]')).toContainText('注意符号')
  await expect(review.locator('[data-test="comment-picture"]')).toHaveAttribute(
    'src',
    /^http:\/\/.+guide-1\.webp$/,
  )
  // The first item offers no way back, just as the last one offers no "next".
  await expect(review.locator('[data-test="prev"]')).toHaveCount(0)

  // 2: gap-fill, one blank right and one wrong
  await review.locator('[data-test="next"]').tap()
  await expect(review.locator('[data-test="counter"]')).toHaveText('2/5')
  // `toHaveText` with a string needs exactly one match, so this and the next line also prove that
  // one blank is marked right and one wrong.
  await expect(review.locator('.gap-review.is-right')).toHaveText('2')
  await expect(review.locator('.gap-review.is-wrong')).toHaveText('-4')
  await expect(review.locator('[data-test="classmates"]')).toContainText('李雨桐')
  await expect(review.locator('[data-test="help"]')).toBeVisible()

  // 3: table, waiting for the teacher
  await chips.nth(2).tap()
  await expect(review.locator('[data-test="counter"]')).toHaveText('3/5')
  await expect(review.locator('[data-test="item-header"]')).toContainText('3、表格题')
  // The cells are already marked one by one although the item's chip still has the waiting colour.
  await expect(review.locator('.table-cell__review.is-right')).toHaveText('6')
  await expect(review.locator('.table-cell__review.is-wrong')).toHaveText('-6')

  // 4: matching
  await review.locator('[data-test="next"]').tap()
  await expect(review.locator('[data-test="counter"]')).toHaveText('4/5')
  await expect(review.locator('[data-test="item-header"]')).toContainText('4、连线题')
  // A to 3 is right; B to 2 and C to 1 are wrong.
  const lines = review.locator('.matching-line__stroke')
  // `evaluateAll` below does not wait for anything, so the count must be awaited first or the
  // colours could be read from a half-drawn picture.
  await expect(lines).toHaveCount(3)
  // Sorted, so the order in which the lines are drawn does not matter, and upper-cased, so the
  // case of the hex digits does not either. `#71B6A1` comes first because 7 sorts before D.
  const colours = await lines.evaluateAll((ls) =>
    ls.map((l) => l.getAttribute('stroke')?.toUpperCase()).sort(),
  )
  expect(colours).toEqual(['#71B6A1', '#DE6565', '#DE6565'])

  // 5: multiple choice, wrong: the last item has no "next"
  await review.locator('[data-test="next"]').tap()
  await expect(review.locator('[data-test="counter"]')).toHaveText('5/5')
  // A and C are not marked wrong; B alone spoils the answer.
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
  // Coming back from the video must keep the place: 2/5, not a restart at 1/5.
  await expect(top(page).locator('[data-test="counter"]')).toHaveText('2/5')
  await top(page).locator('[data-test="back"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', REPORT)
})

test('coaching answers, the follow-up pairs and the consolidation copies', async ({ page, request }) => {
  test.setTimeout(60_000)
  const auth = await keepLogin(page, request)
  await submit(request, auth)

  // The tutoring list shows the items teachers answered, with their answers in tabs.
  await open(page, `${REVIEW}?paperId=${PAPER}&current=0&formPage=coachList`)
  const coach = top(page)
  await expect(coach.locator('[data-test="counter"]')).toHaveText('1/2')
  // A count of 0 would pass on an empty page as well; the counter awaited above shows that the
  // item is there.
  await expect(coach.locator('[data-test="right"]')).toHaveCount(0)
  await expect(coach.locator('[data-test="help"]')).toHaveCount(0)
  await expect(coach.locator('[data-test="classmates"]')).toHaveCount(0)
  const tabs = coach.locator('[data-test="tutoring"] .van-tab')
  await expect(tabs).toHaveText(['辅导1', '辅导2'])
  await expect(coach.locator('[data-test="tutoring-teacher"]')).toHaveText('辅导老师：王建国')
  await expect(coach.locator('[data-test="tutoring-text"]')).toContainText('先比较')
  await tabs.nth(1).tap()
  await expect(coach.locator('[data-test="tutoring-teacher"]')).toHaveText('辅导老师：李芳')
  // The second teacher answered with a video and no text, so the text of the first tab must
  // disappear.
  await expect(coach.locator('[data-test="tutoring-text"]')).toHaveCount(0)
  await coach.locator('[data-test="tutoring-video"]').tap()
  await expect(coach.locator('[data-test="tutoring-player"] video')).toHaveAttribute('src', /guide-2\.webm$/)
  // The limit makes a close button that cannot be tapped fail here after 5 s, instead of using up
  // the 60 s of the whole test.
  await coach.locator('[data-test="tutoring-close"]').tap({ timeout: 5000 })
  // The next item starts again at its first answer.
  await coach.locator('[data-test="next"]').tap()
  await expect(coach.locator('[data-test="counter"]')).toHaveText('2/2')
  // `tabs` is evaluated again here: the same locator that gave two tabs for the first item gives
  // one for the second.
  await expect(tabs).toHaveText(['辅导1'])
  await expect(coach.locator('[data-test="tutoring-text"]')).toContainText('每个算式')

  // Follow-up practice: each practice item above the question it follows up.
  const res = await request.post('/api/Paper/Paper/StudentAdaptiveDoPaper', {
    headers: { Authorization: `Bearer ${auth.Token}` },
    data: { PaperId: PAPER, DoTime: 9, answerJson: [{ ItemId: '913001', Answer: 'A', ATime: 3 }] },
  })
  // Only the first item was practised, and A is wrong there, which is why the first chip is
  // checked for the wrong colour below. The counter still runs over all five items.
  expect((await res.json()).Success).toBe(true)
  await open(
    page,
    `pagesExercise/pages/followUpProblemAnalysis/index?paperId=${PAPER}&current=0&hiddenRightText=yes`,
  )
  const follow = top(page)
  await expect(follow.locator('[data-test="counter"]')).toHaveText('1/5')
  await expect(follow.locator('[data-test="right"]')).toHaveCount(0)
  await expect(follow.locator('[data-test="strip"] .tabs__chip').first()).toHaveCSS(
    'background-color',
    strip.wrong,
  )
  // The order matters: the practice item comes first and the original below it. Each has its own
  // analysis, hence the two expected next.
  await expect(follow.locator('[data-test="item-label"]')).toHaveText(['(跟进练习)', '(原题)'])
  await expect(follow.locator('[data-test="analysis"]')).toHaveCount(2)
  await expect(follow.locator('[data-test="help"]')).toHaveCount(0)

  // Consolidation: the wrong items' first answers, then the correct answer.
  await open(page, `pagesExercise/pages/consolidationExerciseAnalysis/index?paperId=${PAPER}&current=0`)
  const cons = top(page)
  // Only the position is fixed; the total is left open.
  await expect(cons.locator('[data-test="counter"]')).toHaveText(/^1\/\d+$/)
  await expect(cons.locator('[data-test="item-label"]')).toHaveText('(我的首次作答)')
  await expect(cons.locator('[data-test="correct-answer"]')).toContainText('正确答案')
  // The first 2 is the blank the student got right in `2|-4`; 2 and 4 are the two blanks of the
  // correct answer. The student's -4 is marked wrong and so is not in this list.
  await expect(cons.locator('.gap-review.is-right')).toHaveText(['2', '2', '4'])
  await expect(cons.locator('[data-test="help"]')).toHaveCount(0)
})
