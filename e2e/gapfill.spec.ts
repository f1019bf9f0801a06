import { expect, test, type Page } from '@playwright/test'
import { storeLogin, top } from './helpers'

// The gap-fill road against the local API server: a plain blank typed with the system keyboard,
// formula blanks filled through the on-screen maths keyboard, both found again after moving on
// and back, and the answers the server received after the submit.

const PAPER = '91004'
const HOME = 'pages/tabbar/home/index'
const READY = 'pagesExercise/pages/readyAnswer/index'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'
const SUBMIT_PATH = 'Paper/Paper/StudentDoPaper'

const keyboard = (page: Page) => top(page).locator('[data-test="math-keyboard"]')
const key = (page: Page, value: string) =>
  keyboard(page).locator(`[data-value="${value.replace(/\\/g, '\\\\')}"]`)
const byTest = (page: Page, name: string) => keyboard(page).locator(`[data-test="${name}"]`)
const counter = (page: Page) => top(page).locator('[data-test="counter"]')
const tab = (page: Page, n: number) => top(page).locator('.tabs__item').nth(n)
const formulaBlank = (page: Page, n = 0) => top(page).locator('.gap-blank--formula').nth(n)

async function keys(page: Page, ...values: string[]) {
  for (const v of values) await key(page, v).first().tap()
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('plain and formula blanks are kept across questions and reach the server as typed', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const { auth } = await storeLogin(page, request)
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  await top(page).locator(`.home-paper[data-paper-id="${PAPER}"] .home-paper__start`).tap()
  await expect(top(page)).toHaveAttribute('data-page', READY)
  await top(page).locator('[data-test="start"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
  await expect(top(page).locator('.loading')).toHaveCount(0)
  await expect(counter(page)).toHaveText('1/5')

  // The "$$…$$" span of the stem became the second blank; its content is not shown.
  await expect(top(page).locator('.gapfill-stem')).not.toContainText('frac')
  const plain = top(page).locator('input.gap-blank')
  await expect(plain).toBeFocused()
  await expect(keyboard(page)).toBeHidden()
  await page.keyboard.type('8')

  await formulaBlank(page).tap()
  await expect(keyboard(page)).toBeVisible()
  await expect(byTest(page, 'kb-next')).toHaveText('下一题')
  await keys(page, '1', '/', '2')
  await expect(formulaBlank(page).locator('mjx-container')).toHaveCount(1)

  // The next key moves on; a gap of type 72 lets the keyboard go.
  await byTest(page, 'kb-next').tap()
  await expect(counter(page)).toHaveText('2/5')
  await expect(keyboard(page)).toBeHidden()

  // The third question's formula blank takes the keyboard as it is shown.
  await tab(page, 2).tap()
  await expect(counter(page)).toHaveText('3/5')
  await expect(keyboard(page)).toBeVisible()
  await byTest(page, 'kb-abc').tap()
  await keys(page, 'x')
  await byTest(page, 'kb-123').tap()
  await byTest(page, 'kb-switch').tap()
  await expect(byTest(page, 'kb-switch')).toHaveText('符号')
  await keys(page, '^2')
  await expect(formulaBlank(page).locator('mjx-container')).toHaveCount(1)

  // Every symbol key, into the open blank of the fourth question.
  await tab(page, 3).tap()
  await expect(counter(page)).toHaveText('4/5')
  await formulaBlank(page).tap()
  await expect(keyboard(page)).toBeVisible()
  await byTest(page, 'kb-switch').tap()
  await expect(byTest(page, 'kb-switch')).toHaveText('公式')
  const list = keyboard(page).locator('.kb-key--list')
  const all = await list.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.value!))
  expect(all).toHaveLength(29)
  const symbols = all.filter((v) => v !== '/')
  for (const [i, v] of all.entries()) if (v !== '/') await list.nth(i).tap()

  // Back to the first and third questions: both answers are there.
  await tab(page, 0).tap()
  await expect(counter(page)).toHaveText('1/5')
  await expect(top(page).locator('input.gap-blank')).toHaveValue('8')
  await expect(formulaBlank(page).locator('mjx-container')).toHaveCount(1)
  await tab(page, 2).tap()
  await expect(counter(page)).toHaveText('3/5')
  await expect(formulaBlank(page).locator('mjx-container')).toHaveCount(1)

  // The second question, half right: a plain blank and a formula blank.
  await tab(page, 1).tap()
  await expect(counter(page)).toHaveText('2/5')
  await expect(top(page).locator('input.gap-blank')).toBeFocused()
  await page.keyboard.type('9')
  await formulaBlank(page).tap()
  await expect(keyboard(page)).toBeVisible()
  await keys(page, '1')

  // The think question: the gap, then "有" and its blank through the keyboard.
  await tab(page, 4).tap()
  await expect(counter(page)).toHaveText('5/5')
  await page.keyboard.type('24')
  await top(page).locator('[data-test="think-open"]').tap()
  await top(page).locator('.think-label[data-name="有"]').tap()
  await top(page).locator('.think-blank').tap()
  await expect(keyboard(page)).toBeVisible()
  await expect(byTest(page, 'kb-next')).toHaveText('提交')
  await keys(page, '6', '\\times', '4')
  await expect(top(page).locator('.think-blank mjx-container')).toHaveCount(1)

  const sent = page.waitForRequest((r) => r.url().endsWith(SUBMIT_PATH))
  await top(page).locator('[data-test="submit"]').tap()
  await page.locator('.custom-popup__confirm', { hasText: '确认提交' }).tap()
  const body = (await sent).postDataJSON() as { answerJson: string | { ItemId: string; Answer: string }[] }
  const received = typeof body.answerJson === 'string' ? JSON.parse(body.answerJson) : body.answerJson
  const byId = Object.fromEntries(
    received.map((a: { ItemId: string; Answer: string }) => [a.ItemId, a.Answer]),
  )
  // The field writes a fraction of two digits in its short form.
  expect(byId['910041']).toMatch(/^8\|\\frac(12|\{1\}\{2\})$/)
  expect(byId['910043']).toBe('x^{2}')
  expect(byId['910044']).toBe(symbols.join(''))
  expect(byId['910045']).toBe('24|有|6\\times4')

  // The server marked what it received: only the half-right second question comes back.
  await expect(top(page)).not.toHaveAttribute('data-page', QUESTIONS)
  const res = await request.post('/api/ExamItem/ExamItem/GetStudentWrongPaperItems', {
    headers: { Authorization: `Bearer ${auth.Token}` },
    data: { UserId: auth.UserId, DataType: 1, PaperId: PAPER, plateTypeId: 0, Type: 1 },
  })
  const wrong = (await res.json()).Data.Items as { ItemId: string }[]
  expect(wrong.map((i) => i.ItemId)).toEqual(['910042'])
})
