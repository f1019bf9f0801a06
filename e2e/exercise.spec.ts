import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { keepLogin, top, type Login } from './helpers'

// The exercise tab against the local API server: the demo papers, subject and state filters,
// paging to the end, pull-down refresh, the paper search, and opening papers.

const TAB = 'pages/tabbar/exercise/index'

const tab = (page: Page) => page.locator(`.rt-page[data-page="${TAB}"]`)
const cards = (page: Page) => tab(page).locator('.exercise-item')

/** Titles the server lists for these filters, all pages at once. */
async function titlesOf(request: APIRequestContext, auth: Login, body: object, subject = '-1') {
  const res = await request.post('/api/Paper/Paper/GetNewStudentPaperList', {
    headers: { Authorization: `Bearer ${auth.Token}`, SubjectId: subject },
    data: {
      page: 1,
      pageSize: 50,
      keyword: '',
      ChapterId: '',
      statu: '',
      Sort: 1,
      CollectType: 0,
      day: 'xq',
      ...body,
    },
  })
  return ((await res.json()).Data.Items as { Title: string }[]).map((r) => r.Title.trim())
}

/** Scrolls the tab's body to its end until the footer says there is no more. */
async function pageToEnd(page: Page) {
  const body = tab(page).locator('.rt-page__body')
  for (let i = 0; i < 12; i++) {
    if (await tab(page).getByText('没有了，我也是有底线的~').isVisible()) return
    const before = await cards(page).count()
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => cards(page).count()).toBeGreaterThan(before)
    // Away from the bottom again, and let the page see that scroll before the next reach.
    await body.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
          el.scrollTo({ top: 0 })
        }),
    )
  }
}

const cardTitles = (page: Page) => tab(page).locator('.exercise-item__title').allTextContents()

async function pullDown(page: Page) {
  await tab(page)
    .locator('.rt-page__body')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  for (let y = 220; y <= 500; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('lists, filters, pages, refreshes, searches and opens the demo papers', async ({ page, request }) => {
  test.setTimeout(60_000)
  const auth = await keepLogin(page, request)
  await page.goto('/')
  await page.locator('.rt-tabbar__item', { hasText: '练习' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', TAB)

  // The reminder of turned-down photographs, once, naming each paper.
  const turnedDownRes = await request.get('/api/Paper/Paper/GetStudentTurnDownPaperInfo', {
    headers: { Authorization: `Bearer ${auth.Token}` },
    params: { userid: auth.UserId },
  })
  const turnedDown = ((await turnedDownRes.json()).Data as { PaperName: string }[]).map((p) => p.PaperName)
  expect(turnedDown.length).toBeGreaterThanOrEqual(2)
  const notice = page.locator('.custom-popup')
  await expect(notice.locator('.custom-popup__title')).toHaveText('通知')
  await expect(notice.locator('.custom-popup__text')).toContainText(
    '林小雨同学，每份练习都要认真对待噢~请打开“',
  )
  await expect(notice.locator('.custom-popup__text')).toContainText(turnedDown.join(','))
  await notice.locator('.custom-popup__cancel').tap()
  await expect(notice).toHaveCount(0)

  const all = await titlesOf(request, auth, {})
  expect(all.length).toBeGreaterThanOrEqual(35)
  await expect(cards(page)).toHaveCount(10)
  expect(await cardTitles(page)).toEqual(all.slice(0, 10))

  // The subject list is built by the home tab; give the store the one it would build.
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    app.config.globalProperties.$store.commit('user/SET_DISCIPLINE_LIST', {
      defaultList: [
        { Value: '-1', Label: '全部' },
        { Value: '2', Label: '数学' },
        { Value: '1', Label: '语文' },
      ],
      otherList: [],
    })
  })
  await tab(page).locator('.exercise__subject', { hasText: '数学' }).tap()
  const math = await titlesOf(request, auth, {}, '2')
  await expect.poll(() => cardTitles(page)).toEqual(math.slice(0, 10))

  // State filter "已完成" within the subject.
  await tab(page).locator('.u-dropdown__menu__item').nth(1).tap()
  await tab(page).locator('.dropdown-item__option', { hasText: '已完成' }).tap()
  const mathDone = await titlesOf(request, auth, { statu: 1 }, '2')
  await expect.poll(() => cardTitles(page)).toEqual(mathDone.slice(0, 10))
  await expect(tab(page).locator('.u-dropdown__menu__title').nth(1)).toHaveText('已完成')

  // Back to all subjects: the filters start over; page to the end.
  await tab(page).locator('.exercise__subject', { hasText: '全部' }).tap()
  await expect.poll(() => cardTitles(page)).toEqual(all.slice(0, 10))
  await pageToEnd(page)
  await expect(cards(page)).toHaveCount(all.length)
  expect(await cardTitles(page)).toEqual(all)

  // Pull-down: "刷新成功" and page 1 again.
  await pullDown(page)
  await expect(page.getByText('刷新成功')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  await expect(tab(page).locator('.rt-refresh.is-refreshing')).toHaveCount(0)

  // Search by keyword.
  await top(page).locator('.rt-titlebar__button').first().tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesExercise/pages/searchExerciseItem/index')
  const input = top(page).locator('.rt-titlebar__input')
  await expect(input).toBeFocused()
  await input.fill('单元检测')
  await input.press('Enter')
  const found = await titlesOf(request, auth, { keyword: '单元检测' })
  expect(found.length).toBeGreaterThan(0)
  await expect
    .poll(() => top(page).locator('.exercise-item__title').allTextContents())
    .toEqual(found.slice(0, 10))
  await top(page).locator('.rt-titlebar__button', { hasText: '取消' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', TAB)

  // An unfinished paper opens on its ready page with its title unchanged.
  const unfinished = tab(page).locator('.exercise-item[data-paper-id="91001"]')
  const title = (await unfinished.locator('.exercise-item__title').textContent())!
  await unfinished.tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesExercise/pages/readyAnswer/index')
  await expect(page).toHaveURL(
    /#\/pagesExercise\/pages\/readyAnswer\/index\?title=.+&paperId=91001&videoId=0&service=0&/,
  )
  await expect(top(page).locator('[data-test="title"]')).toHaveText(title)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', TAB)

  // A finished paper opens its review.
  const finished = tab(page).locator('.exercise-item', {
    has: page.locator('.exercise-item__badge', { hasText: '已完成' }),
  })
  const paperId = await finished.first().getAttribute('data-paper-id')
  await finished.first().tap()
  await expect(page).toHaveURL(
    new RegExp(`#/pagesExercise/pages/normalProblemAnalysis/index\\?paperId=${paperId}&current=0&isDZB=`),
  )
})
