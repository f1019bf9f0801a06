import { expect, test, type Page } from '@playwright/test'
import { keepLogin, readStorage, top } from './helpers'

// A table item and two variable-rows items answered through the maths keyboard and a text box,
// rows added, filled and removed, the paper left through the exit popup and found again,
// submitted, and what the server received.

const PAPER = '91400'
const HOME = 'pages/tabbar/home/index'
const READY = 'pagesExercise/pages/readyAnswer/index'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'

const keyboard = (page: Page) => top(page).locator('[data-test="math-keyboard"]')
const counter = (page: Page) => top(page).locator('[data-test="counter"]')
const host = (page: Page, id: string) => top(page).locator(`[id="${id}"]`)
const cell = (page: Page, pos: number) => host(page, '914001').locator(`[data-index="${pos}"]`)
const blank = (page: Page, id: string, flat: number) =>
  host(page, id).locator(`.vrow-blank[data-flat="${flat}"]`)
const bodyRows = (page: Page, id: string) => host(page, id).locator('tr:not(.vrow-head)')

async function keys(page: Page, ...values: string[]) {
  for (const v of values) await keyboard(page).locator(`[data-value="${v}"]`).first().tap()
}
async function fill(page: Page, id: string, flat: number, value: string) {
  await blank(page, id, flat).tap()
  await expect(keyboard(page)).toBeVisible()
  await keys(page, value)
  await expect(blank(page, id, flat)).toHaveText(value)
}
async function openPaper(page: Page) {
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  await top(page).locator(`.home-paper[data-paper-id="${PAPER}"] .home-paper__start`).tap()
  await expect(top(page)).toHaveAttribute('data-page', READY)
  await top(page).locator('[data-test="start"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
  await expect(counter(page)).toHaveText('1/3')
}
const closeKeyboard = (page: Page) => keyboard(page).locator('[data-test="kb-close"]').tap()
// A tap within 200 ms of the last one, with nothing done in between, is a repeat and takes no step:
// the student looks at the question first.
async function next(page: Page) {
  await page.waitForTimeout(200)
  await top(page).locator('.footer-submit__btn.is-next').tap()
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('a table and variable rows are answered, kept across leaving, and reach the server as typed', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const auth = await keepLogin(page, request)
  await page.goto('/')
  await openPaper(page)

  // The table: two formula cells through the keyboard, the last cell typed in its text box.
  await cell(page, 5).tap()
  await expect(keyboard(page)).toBeVisible()
  await keys(page, '4')
  await cell(page, 6).tap()
  await keys(page, '9')
  await expect(cell(page, 5)).toHaveText('4')
  await expect(cell(page, 6)).toHaveText('9')
  await cell(page, 7).tap()
  await expect(keyboard(page)).toBeHidden()
  await page.keyboard.type('变大')
  await expect(cell(page, 6)).toHaveText('9')
  await next(page)

  // Numbered rows: fill the first, add two and fill them, one over the limit, remove one.
  await expect(counter(page)).toHaveText('2/3')
  const rows = '914002'
  await fill(page, rows, 0, '5')
  await fill(page, rows, 1, '1')
  await closeKeyboard(page)
  const add = host(page, rows).locator('.vrow-control', { hasText: '增加行数' })
  const remove = host(page, rows).locator('.vrow-control', { hasText: '减少行数' })
  await add.tap()
  await add.tap()
  await expect(bodyRows(page, rows)).toHaveCount(3)
  await expect(bodyRows(page, rows).locator('td:first-child')).toHaveText(['1', '2', '3'])
  await add.tap()
  await expect(page.getByText('上限3条')).toBeVisible()
  await expect(bodyRows(page, rows)).toHaveCount(3)
  await fill(page, rows, 2, '4')
  await fill(page, rows, 3, '2')
  await closeKeyboard(page)
  await remove.tap()
  await expect(bodyRows(page, rows)).toHaveCount(2)

  // Leave through the exit popup: the answers stay on the phone.
  await top(page).locator('[data-test="back"]').tap()
  const exit = top(page).locator('[data-test="exit-popup"]')
  await expect(exit).toContainText('确定要退出答题,并保留作答记录？')
  await exit.locator('[data-test="exit-confirm"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  const saved = (await readStorage(page, PAPER)) as { ItemId: string; UserAnswer?: string }[]
  expect(Object.fromEntries(saved.map((e) => [e.ItemId, e.UserAnswer]))).toMatchObject({
    '914001': '4|9|变大',
    '914002': '5|1,4|2',
  })

  // Found again: the table's cells and both rows are back.
  await openPaper(page)
  await expect(cell(page, 5)).toHaveText('4')
  await expect(cell(page, 7)).toHaveValue('变大')
  await next(page)
  await expect(counter(page)).toHaveText('2/3')
  await expect(bodyRows(page, rows)).toHaveCount(2)
  await expect(blank(page, rows, 3)).toHaveText('2')
  await next(page)

  // Free rows: two blanks in one cell.
  await expect(counter(page)).toHaveText('3/3')
  await fill(page, '914003', 0, '3')
  await fill(page, '914003', 1, '7')
  await closeKeyboard(page)

  const sent = page.waitForRequest((r) => r.url().endsWith('Paper/Paper/StudentDoPaper'))
  await top(page).locator('.footer-submit__btn', { hasText: '提交' }).tap()
  await page.locator('.custom-popup__confirm', { hasText: '确认提交' }).tap()
  const body = (await sent).postDataJSON() as { answerJson: string | { ItemId: string; Answer: string }[] }
  const received = typeof body.answerJson === 'string' ? JSON.parse(body.answerJson) : body.answerJson
  expect(received.map((a: { ItemId: string; Answer: string }) => [a.ItemId, a.Answer])).toEqual([
    ['914001', '4|9|变大'],
    ['914002', '5|1,4|2'],
    ['914003', '3|7'],
  ])
  await expect(top(page)).not.toHaveAttribute('data-page', QUESTIONS)
  const got = await request.get(`/__test/review-items?paperId=${PAPER}&userId=${auth.UserId}`)
  const items = (await got.json()).Data.Items as {
    ItemId: string
    UserAnswerInfo?: { IsCorrect: boolean }[]
  }[]
  expect(items.find((i) => i.ItemId === '914002')!.UserAnswerInfo).toEqual([
    { IsCorrect: true },
    { IsCorrect: true },
  ])
})
