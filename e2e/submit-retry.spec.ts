import { expect, test, type Page } from '@playwright/test'
import { storeLogin, top } from './helpers'

// A submit whose reply never reaches the phone although the server took it: the student taps
// submit again, the server answers the same answers as before, and the road goes on to the
// subjective-answer call and the score report.

const PAPER = '91002'
const TAB = 'pages/tabbar/exercise/index'
const READY = 'pagesExercise/pages/readyAnswer/index'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'
const REPORT = 'pagesExercise/pages/achievementReport/index'
const SUBMIT = '**/api/Paper/Paper/StudentDoPaper'
const SECOND = '/api/Paper/Paper/SaveSubjectiveItemAnswer'

const counter = (page: Page) => top(page).locator('[data-test="counter"]')

async function choose(page: Page, opt: string) {
  await top(page)
    .locator('.choice-label')
    .filter({ hasText: new RegExp(`^${opt}$`) })
    .tap()
}

async function submit(page: Page) {
  await top(page).locator('.footer-submit__btn', { hasText: '提交' }).tap()
  const confirm = page.locator('.custom-popup')
  await expect(confirm.locator('.custom-popup__text')).toHaveText('您当前已全部作答完成，请确认提交练习哦～')
  await confirm.locator('.custom-popup__confirm', { hasText: '确认提交' }).tap()
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('a submit whose reply is lost is retried to the score report, with the second call sent', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  await storeLogin(page, request)
  await page.goto('/')
  await page.locator('.rt-tabbar__item', { hasText: '练习' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', TAB)
  const notice = page.locator('.custom-popup')
  await notice.locator('.custom-popup__cancel').tap()
  await expect(notice).toHaveCount(0)

  await top(page).locator(`.exercise-item[data-paper-id="${PAPER}"]`).tap()
  await expect(top(page)).toHaveAttribute('data-page', READY)
  await top(page).locator('[data-test="start"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
  await expect(top(page).locator('.loading')).toHaveCount(0)
  for (const [n, opt] of ['B', 'A', 'A', 'C'].entries()) {
    await expect(counter(page)).toHaveText(`${n + 1}/4`)
    await choose(page, opt)
    if (n < 3) await top(page).locator('.footer-submit__btn.is-next').tap()
  }

  // The first submit reaches the server, which takes it; its reply is then dropped.
  const seconds: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === SECOND) seconds.push(r.postData() ?? '')
  })
  let submits = 0
  let answered = 0
  await page.route(SUBMIT, async (route) => {
    submits++
    if (submits > 1) return route.continue()
    const reply = await route.fetch()
    answered = reply.status()
    await route.abort('connectionreset')
  })

  await submit(page)
  await expect.poll(() => answered).toBe(200)
  // Still answering, with the answers kept and the overlay gone, and no second call sent.
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
  await expect(top(page).locator('.loading')).toHaveCount(0)
  expect(seconds).toEqual([])

  await submit(page)
  await expect(top(page)).toHaveAttribute('data-page', REPORT)
  expect(submits).toBe(2)
  expect(seconds).toHaveLength(1)
  expect(JSON.parse(seconds[0]!)).toMatchObject({ PaperId: PAPER, SubType: 0 })
  await expect(page.locator(`.rt-page[data-page="${QUESTIONS}"]`)).toHaveCount(0)
})
