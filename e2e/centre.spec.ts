// The personal centre's help pages against the local server: help, feedback, about, badges,
// a survey and the pen page in a browser.
import { expect, test, type Page } from '@playwright/test'
import { keepLogin, top } from './helpers'

/** A signed-in run starts on the home tab; an address typed then opens the page. */
const open = async (page: Page, path: string) => {
  // A new browser page has no .rt-page yet, so the first call loads the app and waits for the home
  // tab. Later calls in the same test skip this and only change the hash, which keeps the running
  // app.
  if (!(await page.locator('.rt-page').count())) {
    await page.goto('/')
    await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/home/index')
  }
  await page.evaluate((p) => (location.hash = `#/${p}`), path)
  // data-page holds the path without its query, so 'pageCenter/pages/survey/index?paperId=Q3001'
  // is compared as 'pageCenter/pages/survey/index'.
  await expect(top(page)).toHaveAttribute('data-page', path.split('?')[0]!)
}
const titleButton = (page: Page, text: string) => top(page).locator('.rt-titlebar__button', { hasText: text })

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test/reset')
  await keepLogin(page, request)
})

test('the help centre is searched and an answer read; "问题未解决" leads to the about page', async ({
  page,
}) => {
  await open(page, 'pageCenter/pages/callCenter/index')
  await expect(top(page)).toContainText('忘记密码怎么办？')
  await top(page).getByText('账号与登录').click()
  await expect(top(page)).toContainText('手机号换了怎么办？')
  await top(page).locator('.call-center__search').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pageCenter/pages/searchQuestion/index')
  await top(page).locator('.rt-titlebar__input').fill('密码')
  // An array makes this an exact list: this one row and no other, so a search that also returned
  // unrelated questions would fail.
  await expect(top(page).locator('.search-question__row')).toHaveText(['忘记密码怎么办？'])
  await top(page).locator('.search-question__row').first().click()
  await expect(top(page)).toContainText('通过手机验证码重新设置密码')
  await top(page).getByText('问题未解决').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pageCenter/pages/aboutUser/index')
  await expect(top(page).locator('[data-test=qq]')).toContainText('800066101')
  await expect(top(page).locator('.about-user__qr img')).toBeVisible()
})

test('feedback with two pictures is sent once and found in the history', async ({ page }) => {
  await open(page, 'pageCenter/pages/feedback/index')
  await top(page).locator('[data-test=type]').click()
  await page.locator('.van-action-sheet__item', { hasText: '功能异常' }).click()
  await top(page).getByLabel('联系电话').fill('13800000001')
  await top(page).getByLabel('反馈内容').fill('拍照上传很慢')
  for (const picture of ['public/static/centre/pen.png', 'public/static/centre/lock.png']) {
    // Armed before the tap, as the event would be missed if it came first. It is awaited only at
    // setFiles, because the first chooser opens after the dialog is confirmed; awaiting it here
    // would hang.
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('[data-test=add]').click()
    // The camera's explanation, shown once per installation, comes before the first picker.
    if (picture.endsWith('pen.png'))
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles(picture)
    // One preview after pen.png, two after lock.png. Waiting for the count means a picture is in
    // place before the next one is added.
    await expect(top(page).locator('.feedback__picture img')).toHaveCount(picture.endsWith('pen.png') ? 1 : 2)
  }
  const sent: string[] = []
  // The listener must be in place before the submit button is pressed. Each matching request adds
  // its body, or an empty string when it has none, so the length of the array is the number of
  // submissions.
  page.on('request', (r) => r.url().includes('Suggestion/SaveData') && sent.push(r.postData() ?? ''))
  // Two quick clicks must lead to one request; the count is read only after the success message
  // has appeared.
  await top(page).locator('.feedback__submit').dblclick()
  await expect(page.getByText('提交成功～')).toBeVisible()
  expect(sent).toHaveLength(1)
  await titleButton(page, '我的反馈').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pageCenter/pages/feedbackHistory/index')
  const entry = top(page).locator('.feedback-history__entry', { hasText: '拍照上传很慢' })
  await expect(entry).toContainText('功能异常')
  await expect(entry.locator('img')).toHaveCount(2)
})

test('badges show their details, a survey is answered and submitted, the pen page says it cannot work here', async ({
  page,
}) => {
  await open(page, 'pageCenter/pages/medal/index')
  await expect(top(page).locator('.rt-titlebar')).toHaveCSS('background-color', 'rgb(247, 117, 106)')
  await top(page).locator('.medal-item', { hasText: '坚持之星' }).click()
  await expect(top(page).locator('.medal-detail')).toContainText('您获得2颗星奖励')
  await expect(top(page).locator('[data-test=rule]')).toHaveText('连续7天完成练习')
  // Picking another level swaps the rule in the open detail: 7 days before this click, 60 after
  // it.
  await top(page).locator('[data-level="3"]').click()
  await expect(top(page).locator('[data-test=rule]')).toHaveText('连续60天完成练习')
  await top(page).locator('[data-test=close]').click()
  await expect(top(page).locator('.medal-detail')).toHaveCount(0)

  await open(page, 'pageCenter/pages/survey/index?paperId=Q3001')
  await expect(top(page)).toContainText('你每天完成作业大约需要多长时间？')
  // An option is chosen by its letter.
  const letter = (q: number, opt: string) =>
    top(page).locator('.survey__question').nth(q).locator(`.choice-entry[data-opt="${opt}"] > :first-child`)
  await letter(0, 'B').click()
  // The second question takes several letters: B and D both stay chosen and are sent as 'B,D',
  // while the first question sends a single 'B'.
  await letter(1, 'B').click()
  await letter(1, 'D').click()
  // Created before the click so that the request cannot slip past; its body is read once it has
  // been sent.
  const body = page.waitForRequest((r) => r.url().includes('question/question/StudentAnswerSubmit'))
  await top(page).locator('[data-test=submit]').click()
  expect((await body).postDataJSON().AnswerContents).toEqual([
    { ItemId: 'S1', Answer: 'B' },
    { ItemId: 'S2', Answer: 'B,D' },
  ])
  await expect(page.getByText('再次感谢您能认真填写该调查问卷', { exact: false })).toBeVisible()

  await open(page, 'pageCenter/pages/setPen/index')
  // The location explanation, shown once per installation, before the plugin is asked for the network.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await top(page).getByText('添加智慧笔').click()
  await expect(top(page).locator('[data-test=unavailable]')).toBeVisible()
  await expect(top(page)).toContainText('暂无智慧笔')
})
