import { expect, test, type Locator, type Page } from '@playwright/test'
import { keepLogin, top } from './helpers'

// Handwritten pages in the answer review: the smart-pen paper opened from the exercise tab, its
// strokes read back from the drawn picture pixel by pixel (the student's in blue, the teacher's in
// red, corrections in sandy brown), strokes in the page's last 60 units kept, the scanned paper's
// marks and the pen essay's marks.

const TAB = 'pages/tabbar/exercise/index'
const REVIEW = 'pagesExercise/pages/normalProblemAnalysis/index'

const BLUE = [0, 99, 215]
const RED = [255, 0, 0]
const SANDY = [244, 164, 96]
const ORANGE = [255, 165, 0]

type Rgba = [number, number, number, number]

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

const picture = (page: Page) => top(page).locator('[data-test="slice-picture"]')

/** The drawn picture once it is in place: its size and the colours at the given pixels. */
async function drawn(img: Locator, points: [number, number][], height?: number) {
  await expect(img).toHaveAttribute('src', /^data:image\/png;base64,/)
  if (height !== undefined)
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalHeight)).toBe(height)
  return img.evaluate(async (el: HTMLImageElement, pts) => {
    const copy = new Image()
    copy.src = el.src
    await copy.decode()
    const canvas = document.createElement('canvas')
    canvas.width = copy.naturalWidth
    canvas.height = copy.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(copy, 0, 0)
    return {
      width: canvas.width,
      height: canvas.height,
      at: pts.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data) as Rgba),
    }
  }, points)
}

function expectColour(actual: Rgba, want: number[], what: string) {
  const off = Math.max(...want.map((v, i) => Math.abs(v - actual[i]!)))
  expect(off, `${what}: rgba(${actual.join(', ')})`).toBeLessThanOrEqual(24)
  expect(actual[3], what).toBe(255)
}

async function openReview(page: Page, query: string) {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/home/index')
  await page.evaluate((a) => (location.hash = a), `#/${REVIEW}?${query}`)
  await expect(top(page)).toHaveAttribute('data-page', REVIEW)
}

test('the pen paper opens from the exercise tab and shows the strokes of each item', async ({
  page,
  request,
}) => {
  await keepLogin(page, request)
  await page.goto('/')
  await page.locator('.rt-tabbar__item', { hasText: '练习' }).tap()
  // The tab first reminds of the papers to photograph again.
  const notice = page.locator('.custom-popup')
  await expect(notice.locator('.custom-popup__title')).toHaveText('通知')
  await notice.locator('.custom-popup__cancel').tap()
  const card = page.locator(`.rt-page[data-page="${TAB}"] .exercise-item[data-paper-id="92401"]`)
  await expect(card).toContainText('点阵笔')
  await card.tap()
  await expect(top(page)).toHaveAttribute('data-page', REVIEW)
  await expect(page).toHaveURL(/paperId=92401&current=0&isDZB=1&.*CollectType=2/)

  const review = top(page)
  await expect(review.locator('.item-slice__title')).toContainText('我的作答')
  await expect(review.locator('[data-mark="right"]')).toBeVisible()
  await expect(review.getByText('查看补救图片')).toBeVisible()
  // Item 1 is cut to its region (x from 40, y from 130, below the 60 band): the answer "C" and
  // the teacher's tick.
  const first = await drawn(picture(page), [
    [629 - 40, 167 - 130 + 60],
    [710 - 40, 204 - 130 + 60],
    [20, 20],
  ])
  expect([first.width, first.height]).toEqual([720, 230 + 120])
  expectColour(first.at[0]!, BLUE, 'student')
  expectColour(first.at[1]!, RED, 'teacher')
  // The band above the region stays transparent.
  expect(first.at[2]![3]).toBe(0)

  // Item 2: a correction written beside the crossed blank.
  await review.locator('[data-test="next"]').tap()
  await expect(review.locator('[data-mark="half"]')).toBeVisible()
  const second = await drawn(
    picture(page),
    [
      [650 + 7 * 2.4 - 40, 450 + 14 * 2.4 - 380 + 60],
      [734 - 40, 394 - 380 + 60],
    ],
    260 + 120,
  )
  expectColour(second.at[0]!, SANDY, 'correction')
  expectColour(second.at[1]!, RED, 'teacher cross')
})

test('strokes in the last 60 units of a page are drawn, on a cut region and on a whole page', async ({
  page,
  request,
}) => {
  await keepLogin(page, request)
  await openReview(
    page,
    'paperId=92401&current=2&isDZB=1&IsPhotograph=0&DoAnswerMode=1&PaperState=5&CollectType=2&PaperTag=0',
  )
  await expect(top(page).locator('[data-mark="wrong"]')).toBeVisible()
  await expect(top(page).locator('.pagination__button')).toHaveText(['1', '2'])
  // Page 1: the region runs from 660 to the bottom edge at 1120. The student's underline at
  // 1108 and the teacher's cross at 1066 to 1094 lie in the last 60 units.
  const cut = await drawn(
    picture(page),
    [
      [250 - 40, 1108 - 660 + 60],
      [314 - 40, 1080 - 660 + 60],
      [250 - 40, 1108 - 660 + 60 + 30],
    ],
    460 + 120,
  )
  expect(cut.width).toBe(720)
  expectColour(cut.at[0]!, BLUE, 'underline near the bottom edge')
  expectColour(cut.at[1]!, RED, 'cross near the bottom edge')
  // Below the region the band is transparent.
  expect(cut.at[2]![3]).toBe(0)

  // Page 2 is shown whole: 1120 units below the 60 band. The teacher's line at 1112 and the
  // correction at 1060 are there.
  await top(page).locator('.pagination__button', { hasText: '2' }).tap()
  const whole = await drawn(
    picture(page),
    [
      [400, 1112 + 60],
      [432, 1060 + 60],
      [400, 30],
    ],
    1120 + 60,
  )
  expect(whole.width).toBe(800)
  expectColour(whole.at[0]!, RED, 'teacher line 8 units above the bottom edge')
  expectColour(whole.at[1]!, SANDY, 'correction near the bottom edge')
  expect(whole.at[2]![3]).toBe(0)
})

test('the scanned paper shows the teacher’s marks over the scan', async ({ page, request }) => {
  await keepLogin(page, request)
  await openReview(
    page,
    'paperId=92402&current=1&isDZB=1&IsPhotograph=0&DoAnswerMode=1&PaperState=5&CollectType=3&PaperTag=0',
  )
  const scan = await drawn(
    picture(page),
    [
      [534 - 40, 574 - 460 + 60],
      // The written answer is part of the scan itself, in dark ink.
      [90 + 6 * 2.4 - 40, 560 + 7 * 2.4 - 460 + 60],
    ],
    660 + 120,
  )
  expectColour(scan.at[0]!, RED, 'teacher cross')
  const [r, g, b] = scan.at[1]!
  expect(Math.max(r, g, b), 'ink of the scan').toBeLessThan(110)
})

test('the pen essay shows the marks of the page shown', async ({ page, request }) => {
  await keepLogin(page, request)
  await openReview(
    page,
    'paperId=92403&current=0&isDZB=1&IsPhotograph=0&DoAnswerMode=1&PaperState=5&CollectType=2&PaperTag=26',
  )
  await expect(top(page).locator('.pagination__button')).toHaveText(['1', '2'])
  // Grid cells are 44 wide from x 48, rows 56 apart from y 110; marks sit 60 lower in the picture.
  const cellX = (c: number) => 48 + c * 44
  const rowBottom = (r: number) => 110 + r * 56 + 44
  const wave = (x: number, y: number): [number, number] => [
    x,
    Math.round(y + 60 + 10 * Math.sin((2 * Math.PI * x) / 50)),
  ]
  // A wave sample of the praised passage on row 3 (every 5 units from x 136), the grammar circle
  // around row 12, column 8 (radius 50: its leftmost point), the missing-component line on row 15.
  const first = await drawn(
    picture(page),
    [
      wave(161, rowBottom(3) + 4 + 25 / 220),
      [cellX(8) + 22 - 50, 110 + 12 * 56 + 22 + 60],
      [cellX(8), rowBottom(15) + 5 + 60],
    ],
    1180,
  )
  expectColour(first.at[0]!, ORANGE, 'wavy underline')
  expectColour(first.at[1]!, RED, 'grammar circle')
  expectColour(first.at[2]!, RED, 'missing-component line')

  // Page 2 has its own marks, the last praised line in the bottom band; page 1's are gone.
  const before = (await picture(page).getAttribute('src'))!
  await top(page).locator('.pagination__button', { hasText: '2' }).tap()
  await expect(picture(page)).not.toHaveAttribute('src', before)
  const second = await drawn(picture(page), [
    wave(98, rowBottom(17) + 4 + 50 / 176),
    wave(161, rowBottom(3) + 4),
  ])
  expect(second.height).toBe(1180)
  expectColour(second.at[0]!, ORANGE, 'wave near the bottom edge')
  expect(second.at[1]!.slice(0, 3)).not.toEqual(ORANGE)
})

test('an in-class item shows its stem and answer over its exercise-book pages', async ({ page, request }) => {
  await keepLogin(page, request)
  await openReview(
    page,
    'paperId=92404&current=1&isDZB=0&IsPhotograph=0&DoAnswerMode=1&PaperState=5&CollectType=2&PaperTag=77',
  )
  const review = top(page)
  await expect(review.locator('[data-test="item-stem"]')).toContainText('|-5| 的值是')
  await expect(review.locator('[data-test="item-answer"]')).toBeVisible()
  await expect(review.locator('.pagination__button')).toHaveText(['1', '2'])
  await review.locator('.pagination__button', { hasText: '2' }).tap()
  // The second page is written down to its last line, 50 units above the bottom edge.
  const book = await drawn(
    picture(page),
    [
      [80 + 5 * 2.4, 1070 + 60],
      [400, 30],
    ],
    1180,
  )
  expectColour(book.at[0]!, BLUE, 'working on the last line')
  expect(book.at[1]![3]).toBe(0)
})
