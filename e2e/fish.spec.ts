import { expect, test } from '@playwright/test'
import { keepLogin, readStorage, submitAndRead, top, TWO_STUDENTS_PHONE } from './helpers'

// The carp pond of the student with the game switched on: into the fish theme from the home tab,
// a shrimp opens its paper, which is submitted and eaten on the way back, and "切换模式" leads back to the default theme.

const HOME = 'pages/tabbar/home/index'
const FISH = 'pagesHome/pages/fish/index'
const READY = 'pagesExercise/pages/readyAnswer/index'
const QUESTIONS = 'pagesExercise/pages/startQuestions/index'
const REPORT = 'pagesExercise/pages/achievementReport/index'

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).status()).toBe(200)
})

test('the pond from the home tab: shrimps, a paper opened from a shrimp, submitted and eaten on return, and back to the default theme', async ({
  page,
  request,
}) => {
  await keepLogin(page, request, TWO_STUDENTS_PHONE)
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  await top(page).locator('[data-entry="fish"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', FISH)
  expect(await readStorage(page, 'USER_THEME')).toBe('fish')
  const pond = top(page)
  await expect(pond.locator('.fish__name')).toContainText('陈思远')
  await expect(pond.locator('.fish__score')).toHaveText('10/30')
  await expect(pond.locator('.fish__shrimp')).toHaveCount(3)

  // The start overlay plays once and goes.
  await expect(page.locator('#startAnimation svg')).toBeAttached()
  await expect(page.locator('#startAnimation')).toBeHidden({ timeout: 8000 })
  await expect(pond.locator('#redFish svg')).toBeAttached()

  await pond.locator('[data-action="tips"]').tap()
  await expect(page.getByText('等级说明')).toBeVisible()
  await expect(page.getByText('说明：完成3份练习即可跃龙门')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).tap()
  await expect(page.getByText('等级说明')).toBeHidden()

  await pond.locator('#redFish').tap()
  await expect(pond.locator('.fish__bubble')).toContainText('哇，好壮观的龙门啊')

  // The shrimps bob without pause, so they are never "stable".
  await pond.locator('[data-shrimp="0"]').tap({ force: true })
  await expect(pond.locator('.fish__card')).toContainText('任课老师：')
  await pond.locator('[data-shrimp="0"]').tap({ force: true })
  await expect(top(page)).toHaveAttribute('data-page', READY, { timeout: 6000 })

  // The paper answered and submitted; back from its score report, the carp eats the shrimp.
  await top(page).locator('[data-test="start"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', QUESTIONS)
  await expect(top(page).locator('.loading')).toHaveCount(0)
  const count = await top(page).locator('.tabs__chip').count()
  for (let i = 0; i < count; i++) {
    await expect(top(page).locator('[data-test="counter"]')).toHaveText(`${i + 1}/${count}`)
    await top(page).locator('.choice-label').filter({ hasText: /^A$/ }).tap()
    if (i < count - 1) await top(page).locator('.footer-submit__btn.is-next').tap()
  }
  await submitAndRead(page)
  await expect(top(page)).toHaveAttribute('data-page', REPORT)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', FISH)
  await expect(page.locator('#eatShrimpAnimation svg')).toBeAttached()
  await expect(page.locator('#eatShrimpAnimation')).toBeHidden({ timeout: 8000 })
  await expect(pond.locator('.fish__shrimp')).toHaveCount(2)
  await expect(pond.locator('.fish__score')).toHaveText('20/30')

  await top(page).locator('[data-action="record"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesHome/pages/paperRecord/index')
  await expect(top(page)).toContainText('数学·第二章 整式 单元检测')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', FISH)

  await top(page).locator('[data-action="back"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', HOME)
  expect(await readStorage(page, 'USER_THEME')).toBe('default')
  await expect(page.locator('.rt-tabbar__item:visible')).toHaveCount(5)
})

test('the dragon-gate jump after three finished papers, its level card, and the class lists behind the crystal', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  const auth = await keepLogin(page, request, TWO_STUDENTS_PHONE)
  const headers = { Authorization: `Bearer ${auth.Token}` }
  // Two of the open papers handed in: with the one finished before, the leap power is full.
  const shrimps = await request.post('/api/Paper/Paper/GetStudentPaperListByLongMenLevel', {
    headers,
    data: { studentId: auth.UserId, keyword: '', pageSize: '5', day: 'xq', statu: '0', page: 1 },
  })
  for (const { PaperId } of (await shrimps.json()).Data.slice(0, 2)) {
    const content = await request.post('/api/Paper/Paper/GetNewPaperContent', {
      headers,
      data: { paperId: PaperId, studentId: auth.UserId },
    })
    const items = (await content.json()).Data.Items as { ItemId: string }[]
    const answerJson = items.map((it) => ({ ItemId: it.ItemId, Answer: 'A', ATime: 3 }))
    const sent = await request.post('/api/Paper/Paper/StudentDoPaper', {
      headers,
      data: { PaperId, DoTime: 30, answerJson },
    })
    expect((await sent.json()).Success).toBe(true)
  }

  await page.goto('/')
  await top(page).locator('[data-entry="fish"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', FISH)
  const pond = top(page)
  await expect(pond.locator('.fish__score')).toHaveText('30/30')
  await expect(pond.locator('.fish__shrimp')).toHaveCount(1)
  await expect(pond.locator('.fish__crystal')).toHaveCount(0)
  await expect(page.locator('#startAnimation')).toBeHidden({ timeout: 8000 })
  // The carp asks for the jump and keeps asking until it is made.
  await expect(pond.locator('.fish__bubble')).toContainText('小主人，可以帮我跃龙门吗？')
  await pond.locator('.fish__line-button', { hasText: '点击开始' }).tap()
  await expect(page.locator('#jumpAnimation svg')).toBeAttached()
  // Taps while the jump plays do nothing; the level card follows with the jump's reply.
  await page.locator('.jump').tap()
  await expect(page.locator('.jump__card')).toBeVisible({ timeout: 8000 })
  await expect(page.locator('.jump__card')).toContainText('Lv2')
  await expect(page.locator('.jump__card')).toContainText('恭喜成为金鳞鲤')
  await page.locator('.jump').tap()
  await expect(page.locator('.jump')).toHaveCount(0)
  await expect(pond.locator('.fish__bubble')).toHaveCount(0)
  await expect(pond.locator('.fish__level')).toHaveText('Lv2')
  await expect(pond.locator('.fish__score')).toHaveText('0/30')

  // The next level shows the crystal, and behind it the class lists.
  await pond.locator('.fish__crystal').tap()
  const rows = page.locator('.crystal__row:visible .crystal__who span:first-child')
  await expect(rows).toHaveText(['陈思远', '周一鸣', '吴佳怡'])
  await page.getByRole('tab', { name: '幸运之星' }).tap()
  await expect(rows).toHaveText(['郑子豪', '孙雨桐', '王浩然', '李欣悦'])
  await page.getByRole('tab', { name: '镇班之宝' }).tap()
  await expect(rows).toHaveCount(3)
  await page.locator('.fish-bg__close:visible').tap()
  await expect(page.locator('.crystal__row:visible')).toHaveCount(0)
})
