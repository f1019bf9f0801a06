/*
 * Walks one student through the teacher tab in a single long test, where each stage starts from
 * the page the last one left open. The list stages work on the tab through tab and rows, while
 * later pages are reached through top, which follows whichever page is in front. Filtering comes
 * before paging because the paging check needs the section filter taken off again. The lesson
 * found by the search then serves playback, questions, collecting, rating and the exercise.
 */
import { expect, test, type Page } from '@playwright/test'
import { keepLogin, top } from './helpers'

// The teacher tab and the micro-lessons against the local API server: chapter filter, paging to
// the end, the search, the detail page with playback, classroom questions, collecting, following,
// rating and opening an exercise.

const TAB = 'pages/tabbar/teacher/index'
const tab = (page: Page) => page.locator(`.rt-page[data-page="${TAB}"]`)
const rows = (page: Page) => tab(page).locator('.video-cell')

/**
 * Each round scrolls to the bottom, waits for more rows and goes back to the top, so that the next
 * round scrolls again. With 10 rows growing to 13, one round loads the rest and the next returns
 * at the end text. After eight rounds it returns without complaint, so the caller checks the end
 * itself.
 */
async function pageToEnd(page: Page) {
  const body = tab(page).locator('.rt-page__body')
  for (let i = 0; i < 8; i++) {
    if (await tab(page).getByText('没有了，我也是有底线的~').isVisible()) return
    const before = await rows(page).count()
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // If scrolling brings no new row, the poll times out and the test fails here instead of
    // looping on.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(before)
    await body.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // The listener is added before the scroll so the event cannot be missed, and the extra
          // frame lets the page react to it. The promise settles only if the body really moves,
          // which the scroll to the bottom has made possible.
          el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
          el.scrollTo({ top: 0 })
        }),
    )
  }
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('browses, searches, watches, asks, collects, follows, rates and opens an exercise', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  await keepLogin(page, request)
  await page.goto('/')
  await page.locator('.rt-tabbar__item', { hasText: '名师' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', TAB)
  await expect(rows(page).first()).toBeVisible()

  // Math, then one section of its first chapter through the chapter selector.
  await tab(page).locator('.teacher-tab__subject', { hasText: '数学' }).tap()
  await expect(tab(page).locator('.teacher-tab__subject.is-active')).toHaveText('数学')
  await expect(rows(page)).toHaveCount(10)
  await tab(page).locator('.rt-titlebar__button').nth(0).tap()
  await tab(page).locator('.selector-chapter__first').first().tap()
  await tab(page).locator('.selector-chapter__second', { hasText: '1.2 有理数的加减' }).tap()
  await tab(page).getByRole('button', { name: '确定' }).tap()
  await expect(tab(page).locator('.selector-chapter')).toHaveCount(0)
  // Compares the whole list at once, so a row left from the unfiltered list or a fourth row fails
  // it. Polling allows for the list being reloaded after the confirm button.
  await expect
    .poll(() => tab(page).locator('.video-cell__chapter').allTextContents())
    .toEqual(['1.2 有理数的加减', '1.2 有理数的加减', '1.2 有理数的加减'])
  // The chosen section again, unchosen: all of math, paged to the end.
  await tab(page).locator('.rt-titlebar__button').nth(0).tap()
  await tab(page).locator('.selector-chapter__second.is-chosen').tap()
  await tab(page).getByRole('button', { name: '确定' }).tap()
  await expect(rows(page)).toHaveCount(10)
  await pageToEnd(page)
  // The first ten rows plus three more; an exact count also catches a page that was added twice.
  await expect(rows(page)).toHaveCount(13)
  await expect(tab(page).getByText('没有了，我也是有底线的~')).toBeVisible()

  // Search for a lesson and open it.
  await tab(page).locator('.rt-titlebar__button').nth(1).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesWeike/search/search')
  await top(page).locator('.rt-titlebar__input').fill('加法')
  await top(page).locator('.rt-titlebar__button', { hasText: '搜索' }).tap()
  const found = top(page).locator('.video-cell', { hasText: '有理数的加法法则' })
  await found.tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesWeike/videoDetail/videoDetail')
  await expect(page).toHaveURL(/vid=V3001&type=1/)
  // A locator is looked up anew at each use, so this one means whatever page is in front. It fits
  // the lesson again once the rating page has closed, but must not be used while that page is
  // open.
  const detail = top(page)
  await expect(detail.locator('.video-detail__title')).toHaveText('有理数的加法法则')

  // Off Wi-Fi the lesson plays only after "继续播放".
  const video = detail.locator('video')
  // Read once, before the button is tapped, to show that the lesson has not started by itself.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await detail.getByRole('button', { name: '继续播放' }).tap()
  await expect(detail.locator('.video-detail__wifi')).toHaveCount(0)
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0)

  // Ask a question in class, then delete it.
  await detail.locator('.video-detail__tab', { hasText: '课堂互动' }).tap()
  await detail.getByPlaceholder('发布一条课堂互动').fill('老师，<b>负数</b>怎么加？')
  await detail.getByRole('button', { name: '发言' }).tap()
  // The tags are part of the expected text, so the question must be shown as typed. Rendered as
  // markup it would read 老师，负数怎么加？ and not match.
  const mine = detail.locator('.video-detail__question', { hasText: '老师，<b>负数</b>怎么加？' })
  await expect(mine).toBeVisible()
  await expect(detail.getByPlaceholder('发布一条课堂互动')).toHaveValue('')
  // With the new question in the list, exactly one question offers deletion.
  await expect(detail.locator('.video-detail__question .video-detail__delete')).toHaveCount(1)
  await mine.getByRole('button', { name: '删除' }).tap()
  await expect(mine).toHaveCount(0)

  // Collect the lesson and follow its teacher.
  const count = Number(await detail.locator('.video-detail__collect').innerText())
  await detail.locator('.video-detail__collect').tap()
  await expect(detail.locator('.video-detail__collect.is-on')).toHaveText(String(count + 1))
  await detail.getByRole('button', { name: '+关注' }).tap()
  await expect(detail.locator('.video-detail__follow')).toHaveText('已关注')

  // Rate it.
  await detail.getByRole('button', { name: '评' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesWeike/courseRate/courseRate')
  const rate = top(page)
  await expect(rate.locator('.course-rate__teacher')).toHaveText('王建国老师')
  await rate.locator('.course-rate__tag', { hasText: '讲解清晰' }).tap()
  await rate.getByPlaceholder('喜欢老师的讲解，就悄悄告诉老师吧！').fill('一听就懂')
  await rate.getByRole('button', { name: '立即评价' }).tap()
  // Looked for on the whole page, not within the rating page, which gives way to the lesson.
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesWeike/videoDetail/videoDetail')

  // Open one of its exercises: an unfinished paper leads to its ready page.
  await detail.locator('.video-detail__tab', { hasText: '我的练习' }).tap()
  await expect(detail.locator('.video-detail__summary')).toContainText('●共有')
  const unfinished = detail.locator('.video-detail__paper', {
    has: page.locator('img[alt="未完成"]'),
  })
  // The title is taken before the tap, while the card is still in front, and trimmed so that stray
  // spaces do not upset the comparison with the ready page.
  const title = (await unfinished.first().locator('.video-detail__paper-title').innerText()).trim()
  await unfinished.first().tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesExercise/pages/readyAnswer/index')
  await expect(top(page)).toContainText(title)
})
