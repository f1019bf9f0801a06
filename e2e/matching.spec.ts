import { expect, test, type Page } from '@playwright/test'
import { keepLogin, top } from './helpers'

// Word choices, drop-downs, rows of drop-downs and line matching answered on the question page
// (lines drawn by touch and by mouse, one removed and drawn again), submitted, read back from the
// server, and the same paper shown in the types' review mode.

const PAPER = '91200'
const READY = 'pagesExercise/pages/readyAnswer/index'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'
const REPORT = 'pagesExercise/pages/achievementReport/index'
const DEMO = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 5199) - 1}`
const GREEN = 'rgb(113, 182, 161)'
const RED = 'rgb(255, 78, 78)'

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

/** Where a line leaves a left card and reaches a right card. */
async function anchors(page: Page, left: string, right: string) {
  const l = (await top(page).locator(`.matching-card--left[data-row-id="${left}"]`).boundingBox())!
  const r = (await top(page).locator(`.matching-card--right[data-row-id="${right}"]`).boundingBox())!
  return {
    from: { x: l.x + l.width / 2, y: l.y + l.height / 2 },
    to: { x: r.x + r.width / 2, y: r.y + r.height / 2 },
    middle: { x: (l.x + l.width + r.x) / 2, y: (l.y + r.y + (l.height + r.height) / 2) / 2 },
  }
}

async function mouseDrag(page: Page, left: string, right: string) {
  const { from, to } = await anchors(page, left, right)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(to.x, to.y, { steps: 8 })
  await page.mouse.up()
}

async function touchDrag(page: Page, left: string, right: string) {
  const { from, to } = await anchors(page, left, right)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 8; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** How far the drawn line ends lie from the cards' anchors, in px (0 when drawn for this layout). */
const drift = (page: Page) =>
  top(page)
    .locator('.matching')
    .evaluate((c) => {
      const box = c.getBoundingClientRect()
      let worst = 0
      for (const g of c.querySelectorAll<SVGGElement>('.matching-line')) {
        const l = c
          .querySelector(`.matching-card--left[data-row-id="${g.dataset.source}"]`)!
          .getBoundingClientRect()
        const r = c
          .querySelector(`.matching-card--right[data-row-id="${g.dataset.target}"]`)!
          .getBoundingClientRect()
        const line = g.querySelector('.matching-line__stroke')!
        const at = (k: string) => Number(line.getAttribute(k))
        worst = Math.max(
          worst,
          Math.abs(at('x1') - (l.right - box.left)),
          Math.abs(at('y1') - (l.top + l.height / 2 - box.top)),
          Math.abs(at('x2') - (r.left - box.left)),
          Math.abs(at('y2') - (r.top + r.height / 2 - box.top)),
        )
      }
      return worst
    })

const lines = (page: Page) =>
  top(page)
    .locator('.matching-line')
    .evaluateAll((gs) =>
      gs.map((g) => [
        (g as SVGGElement).dataset.source,
        (g as SVGGElement).dataset.target,
        getComputedStyle(g.querySelector('.matching-line__stroke')!).stroke,
      ]),
    )

test('answer one item of each kind, submit, read what the server got, and see it in review', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const auth = await keepLogin(page, request)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index/)
  await page.evaluate((a) => (location.hash = a), `#/${READY}?title=x&paperId=${PAPER}&service=0`)
  await top(page).locator('[data-test="start"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
  const counter = top(page).locator('[data-test="counter"]')
  const next = () => top(page).locator('.footer-submit__btn.is-next').tap()

  // Word buttons in the gaps.
  await expect(counter).toHaveText('1/4')
  for (const [gap, word] of ['am', 'is', 'are'].entries())
    await top(page)
      .locator(`.gap-word[data-gap="${gap}"]`, { hasText: new RegExp(`^${word}$`) })
      .tap()
  await expect(top(page).locator('.gap-word.is-chosen')).toHaveText(['am', 'is', 'are'])
  await next()

  // Drop-downs in the gaps; the first one's hint shows below the stem.
  await expect(counter).toHaveText('2/4')
  await expect(top(page).locator('.select-options-question .render-question-stem')).toContainText('提示')
  const fields = top(page).locator('.gap-select__field')
  await fields.nth(0).tap()
  await top(page).locator('.gap-select__list.is-open .gap-select__row', { hasText: 'H₂O' }).tap()
  await fields.nth(1).tap()
  await top(page).locator('.gap-select__list.is-open .gap-select__row', { hasText: '原子' }).tap()
  await expect(fields).toHaveText(['H₂O', '原子'])
  await next()

  // Rows of drop-downs: one row, then a second one added.
  await expect(counter).toHaveText('3/4')
  const rows = top(page).locator('.choice-rows__row')
  await rows.nth(0).locator('select').nth(0).selectOption('中国')
  await rows.nth(0).locator('select').nth(1).selectOption('北京')
  await top(page).locator('.choice-rows__btn', { hasText: '增加行数' }).tap()
  await expect(rows).toHaveCount(2)
  await rows.nth(1).locator('select').nth(0).selectOption('法国')
  await rows.nth(1).locator('select').nth(1).selectOption('东京')
  await next()

  // Lines: A to 2 by touch, B to 3 by mouse; B's line removed by a tap and drawn again.
  // (The touch drag comes first: after a touch sequence sent this way the browser makes no click of
  // the next tap until a mouse has been used.)
  await expect(counter).toHaveText('4/4')
  await expect(top(page).locator('.matching-card')).toHaveCount(6)
  await expect(top(page).locator('.matching.is-ready')).toHaveCount(1)
  await touchDrag(page, 'A', '2')
  await expect.poll(() => lines(page)).toEqual([['A', '2', GREEN]])
  await mouseDrag(page, 'B', '3')
  await expect.poll(() => lines(page)).toHaveLength(2)
  // With one line per row, a second line into 2 is refused.
  await mouseDrag(page, 'C', '2')
  await expect.poll(() => lines(page)).toHaveLength(2)
  const { middle } = await anchors(page, 'B', '3')
  await page.touchscreen.tap(middle.x, middle.y)
  const dialog = top(page).locator('.matching-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('确定删除此连线?')
  await dialog.locator('[data-dialog="confirm"]').tap()
  await expect(dialog).toBeHidden()
  await expect.poll(() => lines(page)).toEqual([['A', '2', GREEN]])
  await mouseDrag(page, 'B', '3')
  await expect.poll(() => lines(page)).toHaveLength(2)
  // Turned to landscape, the lines follow their cards.
  await page.setViewportSize({ width: 915, height: 412 })
  await expect.poll(() => drift(page)).toBeLessThan(1)
  await page.setViewportSize({ width: 412, height: 915 })
  await expect.poll(() => drift(page)).toBeLessThan(1)

  await top(page).locator('.footer-submit__btn', { hasText: '提交' }).tap()
  await page.locator('.custom-popup__confirm', { hasText: '确认提交' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', REPORT)

  const got = await request.get(`/__test/review-items?paperId=${PAPER}&userId=${auth.UserId}`)
  const data = (await got.json()).Data
  expect(data.answers.map((a: { ItemId: string; Answer: string }) => [a.ItemId, a.Answer])).toEqual([
    ['912001', 'am|is|are'],
    ['912002', 'H₂O|原子'],
    ['912003', '中国|北京,法国|东京'],
    ['912004', '[{"A":"2"},{"B":"3"}]'],
  ])

  // The same paper in review.
  await page.goto(`${DEMO}/demo.html#/demo/pages/review/index?paperId=${PAPER}&userId=${auth.UserId}`)
  const item = (id: string) => top(page).locator(`[data-item="${id}"]`)
  await expect(item('912001').locator('.gap-word.is-right')).toHaveText(['am', 'is', 'are'])
  await expect(item('912002').locator('.gap-select__field.is-right')).toHaveText('H₂O')
  await expect(item('912002').locator('.gap-select__field.is-wrong')).toHaveText('原子')
  const reviewRows = item('912003').locator('.choice-rows__row')
  await expect(reviewRows).toHaveCount(2)
  await expect(item('912003').locator('.choice-rows__footer')).toHaveCount(0)
  await expect(reviewRows.nth(0)).toHaveCSS('color', GREEN)
  await expect(reviewRows.nth(1)).toHaveCSS('color', RED)
  await expect(reviewRows.nth(1).locator('select').nth(1)).toHaveValue('东京')
  await expect
    .poll(() =>
      item('912004')
        .locator('.matching-line')
        .evaluateAll((gs) =>
          gs.map((g) => [
            (g as SVGGElement).dataset.source,
            (g as SVGGElement).dataset.target,
            g.querySelector('.matching-line__stroke')!.getAttribute('stroke'),
          ]),
        ),
    )
    .toEqual([
      ['A', '2', '#71B6A1'],
      ['B', '3', '#DE6565'],
    ])
})
