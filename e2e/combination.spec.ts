import { expect, test, type Page } from '@playwright/test'
import { keepLogin, startPaper, submitAndRead, top } from './helpers'

// The combination question of the demo choice paper: its children answered under their tabs and
// sent as entries of their own.

const PAPER = '91001'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'

const counter = (page: Page) => top(page).locator('[data-test="counter"]')
const subTab = (page: Page, n: number) => top(page).locator('[data-test="comb-tab"]').nth(n)
const choose = (page: Page, opt: string) =>
  top(page).locator(`.choice-entry[data-opt="${opt}"] .choice-label`).tap()

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('the combination question is answered child by child and submitted', async ({ page, request }) => {
  test.setTimeout(60_000)
  await keepLogin(page, request)
  await startPaper(page, PAPER)
  // The other questions first, so that the submit asks only for a confirmation.
  for (const [n, opts] of [
    [0, ['B']],
    [1, ['A', 'B']],
    [2, ['A']],
    [3, ['B']],
    [4, ['A', 'C']],
    [6, ['A']],
  ] as const) {
    await top(page).locator('.tabs__item').nth(n).tap()
    await expect(counter(page)).toHaveText(`${n + 1}/7`)
    for (const o of opts) await choose(page, o)
  }
  await top(page).locator('.tabs__item').nth(5).tap()
  await expect(counter(page)).toHaveText('6/7')

  await expect(top(page).locator('[data-test="comb-stem"]')).toContainText('植树棵数')
  await expect(top(page).locator('[data-test="comb-tab"]')).toHaveText(['问题1', '问题2'])
  await choose(page, 'D')
  await subTab(page, 1).tap()
  await expect(subTab(page, 1)).toHaveClass(/--active/)
  await expect(top(page).locator('#combChildTitle9100162')).toContainText('超过平均数')
  await choose(page, 'B')
  await choose(page, 'D')
  // Back on the first child its answer is still chosen.
  await subTab(page, 0).tap()
  await expect(top(page).locator('.choice-entry[data-opt="D"] .choice-label')).toHaveClass(/is-chosen/)

  const byId = await submitAndRead(page)
  expect([byId['9100161'], byId['9100162']]).toEqual(['D', 'B|D'])
  expect(byId).not.toHaveProperty('910016')
  await expect(top(page)).not.toHaveAttribute('data-page', QUESTIONS)
})
