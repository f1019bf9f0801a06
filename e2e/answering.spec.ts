/*
 * Plays a four-item paper through from the exercise tab to its score report, with one break in the
 * middle. The answers given before the break must survive in the phone's storage under the paper's
 * id, be shown again on reopening, and vanish from storage once the submission succeeds.
 * `openFromExerciseTab` is used for both visits and needs the tab on top. The last step asks the
 * server itself, with the login stored at the start, what it recorded.
 */
import { expect, test, type Page } from '@playwright/test'
import { readStorage, storeLogin, top } from './helpers'

// The answering road against the local API server: a choice paper opened from its ready page,
// answered in part, left through the exit popup, found again, finished, submitted, and the
// score report in place of the question page.

const PAPER = '91002'
const TAB = 'pages/tabbar/exercise/index'
const READY = 'pagesExercise/pages/readyAnswer/index'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'
const REPORT = 'pagesExercise/pages/achievementReport/index'

/**
 * Finds a page by its path, while `labels` and `chips` look in whatever page is on top and so need
 * the question page to be there.
 */
const page$ = (page: Page, path: string) => page.locator(`.rt-page[data-page="${path}"]`)
const labels = (page: Page) => top(page).locator('.choice-label')
const chips = (page: Page) => top(page).locator('.tabs__chip')

/**
 * The pattern is anchored because a plain string would match any label that merely contains the
 * letter. Options go into it unescaped, so pass plain letters only.
 */
async function choose(page: Page, ...opts: string[]) {
  for (const opt of opts)
    await labels(page)
      .filter({ hasText: new RegExp(`^${opt}$`) })
      .tap()
}

async function next(page: Page) {
  await top(page).locator('.footer-submit__btn.is-next').tap()
}

/**
 * The title is read before the tap and compared with the ready page, which proves that the right
 * paper was opened. The counter must read 1/4 on the second visit too: a paper reopens at its
 * first item.
 */
async function openFromExerciseTab(page: Page) {
  const card = page$(page, TAB).locator(`.exercise-item[data-paper-id="${PAPER}"]`)
  const title = (await card.locator('.exercise-item__title').textContent())!.trim()
  await card.tap()
  await expect(top(page)).toHaveAttribute('data-page', READY)
  await expect(top(page).locator('[data-test="title"]')).toHaveText(title)
  await top(page).locator('[data-test="start"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
  await expect(top(page).locator('[data-test="counter"]')).toHaveText('1/4')
  // The overlay goes once the paper is shown.
  await expect(top(page).locator('.loading')).toHaveCount(0)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('answer part of a paper, leave, come back to the answers, finish and submit', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  const { auth } = await storeLogin(page, request)
  await page.goto('/')
  await page.locator('.rt-tabbar__item', { hasText: '练习' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', TAB)
  // The reminder of turned-down photographs comes first on this tab.
  const notice = page.locator('.custom-popup')
  await notice.locator('.custom-popup__cancel').tap()
  await expect(notice).toHaveCount(0)

  await openFromExerciseTab(page)
  await choose(page, 'B')
  await next(page)
  await expect(top(page).locator('[data-test="counter"]')).toHaveText('2/4')
  await choose(page, 'A', 'C')
  await next(page)
  await expect(top(page).locator('[data-test="counter"]')).toHaveText('3/4')
  // The first two tabs are judged answered as they are left.
  await expect(chips(page).nth(0)).toHaveClass(/is-done/)
  await expect(chips(page).nth(1)).toHaveClass(/is-done/)

  // The back key asks first; "确定" keeps the answers on the phone and leaves.
  await top(page).locator('[data-test="back"]').tap()
  const exit = top(page).locator('[data-test="exit-popup"]')
  await expect(exit).toContainText('确定要退出答题,并保留作答记录？')
  await exit.locator('[data-test="exit-confirm"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', TAB)
  // The storage key is the paper's id. Two chosen options are joined with `|`, so A and C become
  // `A|C`, and items not yet reached are kept with an empty answer instead of being left out.
  const saved = (await readStorage(page, PAPER)) as { ItemId: string; UserAnswer?: string }[]
  expect(saved.map((e) => [e.ItemId, e.UserAnswer])).toEqual([
    ['910021', 'B'],
    ['910022', 'A|C'],
    ['910023', ''],
    ['910024', ''],
  ])

  await openFromExerciseTab(page)
  // No tap has been made in this visit, so the done mark and the chosen B can only come from the
  // saved answers.
  await expect(chips(page).nth(0)).toHaveClass(/is-done/)
  await expect(labels(page).filter({ hasText: /^B$/ })).toHaveClass(/is-chosen/)
  await chips(page).nth(1).tap()
  await expect(top(page).locator('[data-test="counter"]')).toHaveText('2/4')
  await expect(labels(page).filter({ hasText: /^A$/ })).toHaveClass(/is-chosen/)
  await expect(labels(page).filter({ hasText: /^C$/ })).toHaveClass(/is-chosen/)

  await next(page)
  await expect(top(page).locator('[data-test="counter"]')).toHaveText('3/4')
  await choose(page, 'A')
  await next(page)
  await expect(top(page).locator('[data-test="counter"]')).toHaveText('4/4')
  await choose(page, 'C')
  await top(page).locator('.footer-submit__btn', { hasText: '提交' }).tap()
  const confirm = page.locator('.custom-popup')
  // This is the wording for a complete paper, so it also shows that the two answers from before
  // the break were counted.
  await expect(confirm.locator('.custom-popup__text')).toHaveText('您当前已全部作答完成，请确认提交练习哦～')
  await confirm.locator('.custom-popup__confirm', { hasText: '确认提交' }).tap()

  await expect(top(page)).toHaveAttribute('data-page', REPORT)
  // The doubled backslash leaves `\?` in the pattern, which matches a real question mark. The end
  // is not anchored, so further parameters would be accepted.
  await expect(page).toHaveURL(
    new RegExp(`#/${REPORT}\\?paperId=${PAPER}&serviceTypeUrl=normalProblemAnalysis&service=0`),
  )
  // The question page must be gone altogether and not just covered, otherwise going back from the
  // report could lead into a paper already submitted.
  await expect(page.locator(`.rt-page[data-page="${QUESTIONS}"]`)).toHaveCount(0)
  expect(await readStorage(page, PAPER)).toBeNull()

  // The server holds the answers: the correction offers the one wrong item with its answer.
  const res = await request.post('/api/ExamItem/ExamItem/GetStudentWrongPaperItems', {
    headers: { Authorization: `Bearer ${auth.Token}` },
    data: { UserId: auth.UserId, DataType: 1, PaperId: PAPER, plateTypeId: 0, Type: 1 },
  })
  const items = (await res.json()).Data.Items as { ItemId: string; UserAnswer: string; IsKeyTrue: number }[]
  // B, `A|C` and A were judged right and are therefore missing from the list; only C on the fourth
  // item comes back.
  expect(items.map((i) => [i.ItemId, i.UserAnswer, i.IsKeyTrue])).toEqual([['910024', 'C', 2]])
})
