/*
 * Walks the analysis tab and the report pages behind it in a browser, telling where it is by the
 * `data-page` attribute of the page that `top` returns. A hook resets the server and keeps a login
 * before each test, so every test starts from fresh data. Each test then calls `openTab` and
 * closes the reminder with 确定 before it touches a subject or an entry. `strip` builds on `tab`,
 * and both are evaluated anew at each use, so they keep working as the tab redraws.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiLogin, keepLogin, top } from './helpers'

// The analysis tab and its reports against the local API server: subjects and chart chips, the
// full-screen chart in landscape, a weekly report and its history, a unit report drilled down to
// a paper, and a personalised paper.

const HOME = 'pages/tabbar/home/index'
const TAB = 'pages/tabbar/analyse/index'

/**
 * Selects by path instead of by position in the stack, so it names the tab's own element whatever
 * page `top` returns at that moment.
 */
const tab = (page: Page) => page.locator(`.rt-page[data-page="${TAB}"]`)
/**
 * Only the first strip: choosing 其他 brings up a second one, and a tap fails in Playwright when its
 * locator matches more than one element.
 */
const strip = (page: Page) => tab(page).locator('.analyse__strip').first().locator('.subject-strip__tab')

/**
 * Returns with the reminder still open, because the first test checks it; each caller closes it.
 * Tapping 分析 before 数学 shows on the home tab could open the tab without its subjects.
 */
async function openTab(page: Page) {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  // The subject list comes from the home tab.
  await expect(page.locator('.rt-page--top').getByText('数学').first()).toBeVisible()
  await page.locator('.rt-tabbar').getByText('分析').tap()
  await expect(top(page)).toHaveAttribute('data-page', TAB)
}

// The reset has to come before the login, so that the login is made on the fresh data. A failed
// reset stops the test here instead of at some later, puzzling step.
test.beforeEach(async ({ request, page }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
  await keepLogin(page, request)
})

test('analysis tab: subjects, chips and the full-screen chart in landscape', async ({ page }) => {
  await openTab(page)
  // The reminder comes first.
  await expect(page.getByText('温馨提示')).toBeVisible()
  await page.locator('.rt-page--top').getByText('确定').tap()
  await expect(top(page)).toHaveAttribute('data-page', TAB)
  await expect(top(page).locator('.rt-titlebar__button').first()).toHaveText('八年级')
  await expect(tab(page).locator('.analyse__chart canvas').first()).toBeVisible()
  // No chips until a subject is picked, three once 数学 is. A count of 0 also passes on a page that
  // has not drawn yet, so the canvas is awaited first.
  await expect(tab(page).locator('.bar-chart-view__chip')).toHaveCount(0)

  await strip(page).filter({ hasText: '数学' }).tap()
  await expect(tab(page).locator('.bar-chart-view__chip')).toHaveCount(3)
  await expect(tab(page).getByText('学习周报')).toBeVisible()
  await tab(page).locator('.bar-chart-view__chip').nth(1).tap()
  await expect(tab(page).locator('.bar-chart-view__chip').nth(1)).toHaveClass(/is-active/)

  // 其他 opens its own strip with 历史 already active, without a further tap.
  await strip(page).filter({ hasText: '其他' }).tap()
  await expect(tab(page).locator('.analyse__strip--other .subject-strip__tab.is-active')).toHaveText('历史')

  await strip(page).filter({ hasText: '数学' }).tap()
  await tab(page).locator('.analyse__full').tap()
  // Searched in the whole page and not in `top`, so it passes whether the hint is shown over the
  // tab or over the chart page.
  await expect(page.getByText('为了更好地展示，请打开手机自动旋转功能')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'pageAnalyse/pages/fullScreenChart/index')
  // The portrait size 393 by 851 with its sides swapped, as when a phone is turned. It is swapped
  // back after the back tap, so the tab is checked in portrait again.
  await page.setViewportSize({ width: 851, height: 393 })
  await expect(top(page).locator('canvas').first()).toBeVisible()
  // This only writes the picture to a file. Nothing is compared, so a changed look does not fail
  // the test.
  await page.screenshot({ path: 'test-results/analyse-full.png' })
  await top(page).locator('.rt-titlebar__back').tap()
  await page.setViewportSize({ width: 393, height: 851 })
  await expect(top(page)).toHaveAttribute('data-page', TAB)
  await page.screenshot({ path: 'test-results/analyse-tab.png' })
})

test('weekly report: both sections, the history, and back to the tab from a past report', async ({
  page,
}) => {
  await openTab(page)
  await page.locator('.rt-page--top').getByText('确定').tap()
  await strip(page).filter({ hasText: '数学' }).tap()
  await tab(page).getByText('学习周报').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pageAnalyse/pages/learningWeekly/index')
  await expect(top(page).getByText('本周关键词')).toBeVisible()
  // `boundingBox` gives null for an element that is not visible; the `!` relies on the keyword
  // text above having been found first.
  const box = (await top(page).locator('.weekly').boundingBox())!
  // Raw touch events are sent over the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // One finger moving straight up or down at the middle of the report. The direction follows from
  // the arguments: `from` greater than `to` moves up, anything else down.
  const swipe = async (from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    // Steps of 30 px that never pass `to`: from 700 to 150 the moves are 700, 670 and so on to
    // 160, and 130 is not sent. The finger can thus stop up to 29 px short.
    for (let y = from; from > to ? y >= to : y <= to; y += from > to ? -30 : 30)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  // From 100 px above the bottom edge to 150 px below the top one. A report 700 px high gives a
  // stroke from 600 to 150, measured from its top. The height must exceed 250 px, or the stroke
  // would run downwards.
  await swipe(box.y + box.height - 100, box.y + 150)
  await cdp.detach()
  // Chrome still treats the next touch as part of the swipe for a moment.
  await page.waitForTimeout(600)
  // `toBeInViewport` is what proves the swipe: a section scrolled off the screen would still pass
  // `toBeVisible`.
  await expect(top(page).getByText('我的一周')).toBeInViewport()
  await expect(top(page).locator('.weekly__second canvas').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/analyse-weekly.png' })

  await top(page).locator('.rt-titlebar__button').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pageAnalyse/pages/historyWeekly/index')
  await expect(top(page).locator('.history__row')).toHaveCount(20)
  // `nth` counts from 0, so this is the fourth row, which the test data makes week 23.
  await top(page).locator('.history__row').nth(3).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pageAnalyse/pages/learningWeekly/index')
  await expect(top(page).getByText('第23周')).toBeVisible()
  // A single back tap from the past report has to reach the tab, although a report and the history
  // were opened on the way there.
  await top(page).locator('.rt-titlebar__back').tap()
  await expect(top(page)).toHaveAttribute('data-page', TAB)
})

test('unit report: drilled from a unit to a paper and its score report', async ({ page, request }) => {
  // The unit's first paper was answered, so it has a score report.
  const auth = await apiLogin(request)
  const sent = await request.post('/api/Paper/Paper/StudentDoPaper', {
    headers: { Authorization: `Bearer ${auth.Token}` },
    data: { PaperId: '91001', DoTime: 90, answerJson: [{ ItemId: '910011', Answer: 'B', ATime: 5 }] },
  })
  // Success is read from the body, since the HTTP status alone would not show a submission that
  // the server turned down.
  expect((await sent.json()).Success).toBe(true)
  await openTab(page)
  await page.locator('.rt-page--top').getByText('确定').tap()
  await strip(page).filter({ hasText: '数学' }).tap()
  // With 数学 picked the entry goes straight to that subject's details. The last test taps the same
  // entry with no subject picked and lands on the all-subject page.
  await tab(page).locator('.analyse__entry').filter({ hasText: '单元报告' }).tap()
  const DETAILS = 'pageAnalyse/pages/unitReportdetails/index'
  await expect(top(page)).toHaveAttribute('data-page', DETAILS)
  await expect(top(page).locator('.van-nav-bar__right')).toHaveText('数学')
  await expect(top(page).locator('.unit__row')).toHaveCount(4)
  await expect(top(page).locator('.radar-chart canvas')).toBeVisible()
  await page.screenshot({ path: 'test-results/analyse-unit.png', fullPage: true })
  await top(page).locator('.unit__row').first().getByText('查看').tap()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('第一单元 基础知识与基本技能训练')
  await top(page).locator('.unit__row').first().getByText('查看练习').tap()
  await expect(top(page).getByText('我的正确率').first()).toBeVisible()
  // An array asks for exactly these buttons in this order, so it checks the number of papers too.
  await expect(top(page).locator('.unit__row-button')).toHaveText(['查看报告', '查看报告', '去练习'])
  // Each level is a page of its own: back leads to the level above.
  await top(page).locator('.van-nav-bar__left').tap()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('第一单元 基础知识与基本技能训练')
  await expect(top(page).getByText('知识点情况分析')).toBeVisible()
  await top(page).locator('.unit__row').first().getByText('查看练习').tap()
  await top(page).locator('.unit__row-button').first().tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesExercise/pages/achievementReport/index')
  // Ties the first row to the paper answered through the API at the start. The pattern also fixes
  // the order of the two parameters.
  await expect(page).toHaveURL(/paperId=91001&hiddenButton=yes/)
  await expect(top(page).locator('[data-test="accuracy"]')).toBeVisible()
})

test('all-subject unit report and a personalised paper', async ({ page }) => {
  await openTab(page)
  await page.locator('.rt-page--top').getByText('确定').tap()
  await tab(page).locator('.analyse__entry').filter({ hasText: '单元报告' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pageAnalyse/pages/unitReport/index')
  await top(page).locator('.unit-all__tile').filter({ hasText: '其他' }).tap()
  await expect(top(page).locator('.subject-strip__tab.is-active')).toHaveText('历史')
  // Two levels to leave, each with its own kind of back button: the subject's page has a nav bar,
  // the all-subject page a title bar.
  await top(page).locator('.van-nav-bar__left').tap()
  await top(page).locator('.rt-titlebar__back').tap()
  await expect(top(page)).toHaveAttribute('data-page', TAB)

  await tab(page).locator('.analyse__entry').filter({ hasText: '个性练习' }).tap()
  const PERSONAL = 'pageAnalyse/pages/personalityExercise/index'
  await expect(top(page)).toHaveAttribute('data-page', PERSONAL)
  await expect(top(page).locator('.subject-strip__tab.is-active')).toHaveText('全部')
  await expect(top(page).locator('.personal__card').first()).toBeVisible()
  await top(page).locator('.subject-strip__tab').filter({ hasText: '数学' }).tap()
  await expect(top(page).locator('.personal__card')).toHaveCount(10)
  // The third chip shows cards whose button reads 去订正. The first chip is tapped again below,
  // because the card of paper 91002 is then expected to carry the practise button.
  await top(page).locator('.personal__chip').nth(2).tap()
  await expect(top(page).locator('.personal__button').first()).toHaveText('去订正')
  await page.screenshot({ path: 'test-results/analyse-personal.png' })
  await top(page).locator('.personal__chip').first().tap()
  await top(page).locator('.personal__card[data-paper-id="91002"] .is-practise').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesExercise/pages/readyAnswer/index')
  await expect(page).toHaveURL(/paperId=91002&service=2/)
})
