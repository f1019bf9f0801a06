/*
 * Checks that answers outlive three interruptions: a reload after a tap, a submission refused for
 * its login, and a reload while typed text is still waiting to be written. The first two tests
 * fill the same choice paper and open it again through `openPaper`, which has to cope with a
 * reminder that may or may not appear. `expectFirstTwoAnswers` then looks for B, and for A with C.
 * The third test uses another paper, started from the home page, and also reads the storage
 * directly.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD, ONE_STUDENT_PHONE, failNext, readStorage, storeLogin, top } from './helpers'

// Answers of a paper are not lost: after a reload, and after a submit that the server answers
// with HTTP 401 and a new sign-in, the paper opens again with them.

const PAPER = '91002'
const TAB = 'pages/tabbar/exercise/index'
const HOME = 'pages/tabbar/home/index'
const LOGIN = 'pages/loginModule/login/index'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'

const labels = (page: Page) => top(page).locator('.choice-label')
const chips = (page: Page) => top(page).locator('.tabs__chip')
const counter = (page: Page) => top(page).locator('[data-test="counter"]')
/**
 * Only finds the label of an option; whether it is chosen is for the caller to check through the
 * `is-chosen` class.
 */
const chosen = (page: Page, opt: string) => labels(page).filter({ hasText: new RegExp(`^${opt}$`) })

async function choose(page: Page, ...opts: string[]) {
  for (const opt of opts) await chosen(page, opt).tap()
}

async function openPaper(page: Page) {
  await page.locator('.rt-tabbar__item', { hasText: '练习' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', TAB)
  // The reminder of turned-down photographs comes first on a freshly loaded tab.
  const notice = page.locator('.custom-popup')
  // The reminder may not come at all, so running out of the 3 s is not an error. The wait is
  // needed because `count` below does not wait and would miss a popup that appears a moment later.
  await notice.waitFor({ timeout: 3000 }).catch(() => undefined)
  if (await notice.count()) await notice.locator('.custom-popup__cancel').tap()
  await expect(notice).toHaveCount(0)
  await top(page).locator(`.exercise-item[data-paper-id="${PAPER}"]`).tap()
  await top(page).locator('[data-test="start"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
  await expect(top(page).locator('.loading')).toHaveCount(0)
  await expect(counter(page)).toHaveText('1/4')
}

/**
 * Expects the paper to be open at its first item, as `openPaper` leaves it, and ends on the
 * second.
 */
async function expectFirstTwoAnswers(page: Page) {
  await expect(chosen(page, 'B')).toHaveClass(/is-chosen/)
  await chips(page).nth(1).tap()
  await expect(counter(page)).toHaveText('2/4')
  await expect(chosen(page, 'A')).toHaveClass(/is-chosen/)
  await expect(chosen(page, 'C')).toHaveClass(/is-chosen/)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('answers given before a reload are there when the paper is opened again', async ({ page, request }) => {
  await storeLogin(page, request)
  await page.goto('/')
  await openPaper(page)
  await choose(page, 'B')
  await top(page).locator('.footer-submit__btn.is-next').tap()
  await expect(counter(page)).toHaveText('2/4')
  await choose(page, 'A', 'C')
  // No exit popup: the page is simply reloaded right after the last tap.
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  await openPaper(page)
  await expectFirstTwoAnswers(page)
})

test('answers survive a submit refused with HTTP 401 and a new sign-in', async ({ page, request }) => {
  test.setTimeout(60_000)
  await storeLogin(page, request)
  await page.goto('/')
  await openPaper(page)
  // `entries` supplies the item's index, 0 to 3, with its options. The button for the next item is
  // tapped for the first three only; the fourth is followed by the submission.
  for (const [i, opts] of [['B'], ['A', 'C'], ['A'], ['C']].entries()) {
    // Waiting for the counter keeps the taps from landing on the options of the item being left.
    await expect(counter(page)).toHaveText(`${i + 1}/4`)
    await choose(page, ...opts)
    if (i < 3) await top(page).locator('.footer-submit__btn.is-next').tap()
  }
  // Armed right before the submission, once all the paper's pages have loaded, so that the refusal
  // meets this very request.
  await failNext(request, 'Paper/Paper/StudentDoPaper', 'http401')
  await top(page).locator('.footer-submit__btn', { hasText: '提交' }).tap()
  await page.locator('.custom-popup__confirm', { hasText: '确认提交' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', LOGIN)
  // Checked before the new sign-in: all four answers must still be stored at this point. After it,
  // only the first two are looked at on the page.
  const kept = (await readStorage(page, PAPER)) as { UserAnswer?: string }[]
  expect(kept.map((e) => e.UserAnswer)).toEqual(['B', 'A|C', 'A', 'C'])

  await page.getByPlaceholder('请输入手机号').fill(ONE_STUDENT_PHONE)
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await page.locator('.login__tick').click()
  await page.locator('.login__submit').click()
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  await openPaper(page)
  await expectFirstTwoAnswers(page)
})

test('a blank typed right before a reload is kept', async ({ page, request }) => {
  await storeLogin(page, request)
  await page.goto('/')
  await top(page).locator('.home-paper[data-paper-id="91004"] .home-paper__start').tap()
  await top(page).locator('[data-test="start"]').tap()
  await expect(top(page).locator('.loading')).toHaveCount(0)
  // Keys go to whatever element has the focus, so typing before the blank has it would lose the 8.
  await expect(top(page).locator('input.gap-blank')).toBeFocused()
  // Reloaded while the blank's write still waits in its debounce.
  await page.keyboard.type('8')
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  const kept = (await readStorage(page, '91004')) as { UserAnswer?: string }[]
  // The stored form ends in a `|` that the field must not show: `8|` in storage has to come back
  // as 8 in the input below.
  expect(kept[0]?.UserAnswer).toBe('8|')
  await top(page).locator('.home-paper[data-paper-id="91004"] .home-paper__start').tap()
  await top(page).locator('[data-test="start"]').tap()
  await expect(top(page).locator('input.gap-blank')).toHaveValue('8')
})
