/*
 * Drives the app through its login form and compares what the page shows with what the API reports
 * for the same account. Each test begins with a reset request to the server; the first two then
 * call `today` before signing in, so its numbers and video list are the baseline for the page
 * assertions. `signIn` ends on the home tab, where the steps built on `home` and `card` begin. The
 * third test takes no baseline and measures scroll effects and element boxes instead.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO_PASSWORD, ONE_STUDENT_PHONE, top } from './helpers'

// The home tab against the local API server: signed in through the login page, the school's
// subjects and today's papers, a paper opened from its card, answered and submitted, found done
// on the way back, and the guidance videos.

const HOME = 'pages/tabbar/home/index'
const READY = 'pagesExercise/pages/readyAnswer/index'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'
const REPORT = 'pagesExercise/pages/achievementReport/index'
const DETAIL = 'pagesWeike/videoDetail/videoDetail'
const VIDEO = 'pagesExercise/pages/video/index'
const PAPER = '91002'

/**
 * Matches by page path rather than by position in the stack, so it stays bound to the home page
 * whichever page is on top.
 */
const home = (page: Page) => page.locator(`.rt-page[data-page="${HOME}"]`)
const card = (page: Page) => home(page).locator(`.home-paper[data-paper-id="${PAPER}"]`)

async function signIn(page: Page) {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(ONE_STUDENT_PHONE)
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await page.locator('.login__tick').click()
  await page.locator('.login__submit').click()
  await expect(top(page)).toHaveAttribute('data-page', HOME)
}

/** Today's papers as the server has them now, with a token of our own. */
async function today(request: APIRequestContext) {
  const login = await request.post('/api/User/Login/Login', {
    data: { phone: ONE_STUDENT_PHONE, pwd: DEMO_PASSWORD, userType: '1' },
  })
  const { Token } = (await login.json()).Data
  const res = await request.post('/api/Paper/Paper/GetStudentTodayDoPaper', {
    headers: { Authorization: `Bearer ${Token}` },
    data: { Platform: 1, IsToday: 1, IsDo: 1, subjectId: -1 },
  })
  return (await res.json()).Data as {
    Items: { PaperId: string }[]
    VideoList: { Id: string; Name: string; VideoUrl: string; CoverUrl: string }[]
    TodayNoPaperCount: number
  }
}

/**
 * Taps the options in the order given, so 'A', 'C' makes two taps on one question. The anchored
 * pattern keeps 'A' from matching a label that merely contains that letter.
 */
async function answer(page: Page, ...opts: string[]) {
  for (const opt of opts)
    await top(page)
      .locator('.choice-label')
      .filter({ hasText: new RegExp(`^${opt}$`) })
      .tap()
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('signed in, the home shows the subjects and today’s papers; a submitted paper comes back done', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  // Must be read before the paper is submitted: the same count is expected unchanged now and one
  // lower at the end.
  const day = await today(request)
  await signIn(page)

  await expect(home(page).locator('.home__subject')).toHaveText([
    '全部',
    '语文',
    '数学',
    '英语',
    '物理',
    '化学',
    '其他',
  ])
  await expect(home(page).locator('.home__school').first()).toHaveText('Valdra市第一实验中学')
  await expect(home(page).locator('.home__student')).toHaveText('初二(1)班·林小雨')
  await expect(home(page).locator('.home-paper[data-paper-id]')).toHaveCount(day.Items.length)
  await expect(home(page).locator('.home__todo-count')).toHaveText(
    `待完成学习任务：${day.TodayNoPaperCount}个`,
  )
  await expect(card(page).locator('.home-paper__count')).toHaveText(/^共\d+题$/)

  // The other subjects sit behind "其他".
  await home(page).locator('.home__subject', { hasText: '其他' }).tap()
  await expect(home(page).locator('.home__subjects--other .home__subject')).toHaveText(['历史', '地理'])
  await home(page).locator('.home__subject', { hasText: '全部' }).tap()
  // A count of zero means the second row has left the DOM; a row that was only hidden would fail.
  await expect(home(page).locator('.home__subjects--other')).toHaveCount(0)
  await expect(card(page)).toBeVisible()

  await card(page).locator('.home-paper__start').tap()
  await expect(top(page)).toHaveAttribute('data-page', READY)
  // The title must not be empty while videoId may be, and the closing anchor rejects any further
  // parameter.
  await expect(page).toHaveURL(
    new RegExp(`#/${READY}\\?title=.+&paperId=${PAPER}&videoId=[^&]*&service=0&isDZB=0&IsPhotograph=0$`),
  )
  await top(page).locator('[data-test="start"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
  await expect(top(page).locator('.loading')).toHaveCount(0)
  // One entry per question. The counter is checked before answering, so taps can't land on the
  // question just left: at i = 2 it must read 3/4. The last question, i = 3, skips the next button
  // because the submit below follows it.
  for (const [i, opts] of [['B'], ['A', 'C'], ['A'], ['C']].entries()) {
    await expect(top(page).locator('[data-test="counter"]')).toHaveText(`${i + 1}/4`)
    await answer(page, ...opts)
    if (i < 3) await top(page).locator('.footer-submit__btn.is-next').tap()
  }
  await top(page).locator('.footer-submit__btn', { hasText: '提交' }).tap()
  await page.locator('.custom-popup__confirm', { hasText: '确认提交' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', REPORT)

  // Back on the home, today's papers are loaded again and the paper is no longer to do.
  await page.keyboard.press('Escape')
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  await expect(home(page).locator('.home__todo-count')).toHaveText(
    `待完成学习任务：${day.TodayNoPaperCount - 1}个`,
  )
})

test('the guidance videos of the day open their detail page, and a guidance video plays', async ({
  page,
  request,
}) => {
  const day = await today(request)
  await signIn(page)
  const rows = home(page).locator('.study-guide__row')
  // Given an array, toHaveText checks number and order too: one title per video, in the server's
  // sequence.
  await expect(rows.locator('.study-guide__title')).toHaveText(day.VideoList.map((v) => v.Name))
  await expect(rows.first().locator('.study-guide__kind')).toHaveText('微课')
  // Row 1 has to be the server's VideoList[1], which the URL check below confirms by id and index;
  // the day therefore needs at least two videos.
  await rows.nth(1).locator('.study-guide__watch').tap()
  await expect(top(page)).toHaveAttribute('data-page', DETAIL)
  await expect(page).toHaveURL(
    new RegExp(`#/${DETAIL}\\?vid=${day.VideoList[1]!.Id}&type=1&paperId=&index=1$`),
  )

  // A review page hands a question's guidance video over in the store and opens the video page.
  await page.evaluate((entry) => {
    // Vue keeps the app instance on its mount element, which gives the test the store and router
    // the app itself uses. The commit comes before the navigation so that the entry is already
    // stored when the video page opens.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    const g = app.config.globalProperties
    g.$store.commit('video/SET_ITEM_VIDEO_BINDING', entry)
    void g.$urouter.navigateTo('/pagesExercise/pages/video/index')
  }, day.VideoList[0]!)
  await expect(top(page)).toHaveAttribute('data-page', VIDEO)
  const video = top(page).locator('video#myVideo')
  await expect(video).toHaveAttribute('poster', day.VideoList[0]!.CoverUrl)
  // A readyState of 2 or more means the frame at the current position has been decoded from real
  // data, so playback can be tried.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  await video.tap()
  // Starts playback only if the tap left the video paused. The promise from play() is awaited, so
  // a refused start fails here.
  await video.evaluate((v: HTMLVideoElement) => (v.paused ? v.play() : undefined))
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 })
    .toBeGreaterThan(1)
  expect(await video.evaluate((v: HTMLVideoElement) => v.error)).toBeNull()
})

test('on a phone the header lines stay apart on scroll, every subject tab shows, the empty day fits', async ({
  page,
}) => {
  await signIn(page)
  const box = async (selector: string) => (await home(page).locator(selector).first().boundingBox())!
  const body = home(page).locator('.rt-page__body')
  // The scroll event is sent by hand because setting scrollTop to the value it already has fires
  // none, as happens when the block below retries with 20.
  const scrollTo = (y: number) =>
    body.evaluate((el, y) => {
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    }, y)

  // the school name is drawn once; the class line is gone before it reaches it
  await expect(home(page).locator('.home__head .home__bar')).toHaveCSS('visibility', 'hidden')
  await expect(card(page)).toBeVisible()
  // Scroll and check are retried together; the 500 ms limit ends a failed attempt early so that
  // the scroll is sent again.
  await expect(async () => {
    await scrollTo(20)
    await expect(home(page).locator('.home__student')).toHaveCSS('opacity', '0', { timeout: 500 })
  }).toPass()
  await scrollTo(0)
  await expect(home(page).locator('.home__student')).toHaveCSS('opacity', '1')

  const row = await box('.home__subjects')
  const tabs = home(page).locator('.home__subjects').first().locator('.home__subject')
  await expect(tabs.last()).toHaveText('其他')
  // Both edges of each tab must lie inside the row, with half a pixel allowed for rounding on the
  // right: in a row from 10 to 310, a tab ending at 310.4 passes and one ending at 311 fails.
  for (const tab of await tabs.all()) {
    const b = (await tab.boundingBox())!
    expect(b.x).toBeGreaterThanOrEqual(row.x)
    expect(b.x + b.width).toBeLessThanOrEqual(row.x + row.width + 0.5)
  }

  // 其他 holds no paper today in the demo data
  await tabs.last().click()
  await expect(home(page).locator('.home-paper--empty')).toBeVisible()
  const papers = await box('.home__papers')
  const empty = await box('.home-paper--empty')
  // The empty card is held to the same limits within the papers area.
  expect(empty.x).toBeGreaterThanOrEqual(papers.x)
  expect(empty.x + empty.width).toBeLessThanOrEqual(papers.x + papers.width + 0.5)
})
