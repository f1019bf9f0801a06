// The my tab and the account pages against the local server: photo and name, subject teachers,
// collections and follows, a password change signed in with, the switch to the phone's other
// student, and the log-out.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO_PASSWORD, TWO_STUDENTS_PHONE, apiLogin, top } from './helpers'

const MY = 'pages/tabbar/my/index'
const NEW_PASSWORD = 'fresh2027'

/** Signs in through the API once: a later load after the log-out starts signed out. */
async function signedIn(page: Page, request: APIRequestContext) {
  // The set-up goes through the API with this token, and the page then gets the same session by
  // way of localStorage. The login form is not used, so call this before the first page.goto: an
  // init script only reaches pages loaded after it is added.
  const auth = await apiLogin(request, TWO_STUDENTS_PHONE)
  const headers = { Authorization: `Bearer ${auth.Token}` }
  const info = await request.post('/api/PersonalController/Personal/GetUserInfo', {
    headers,
    data: { userID: auth.UserId },
  })
  // Two collected lessons and a followed teacher to manage.
  const lessons = await request.post('/api/Exam_MicroLesson/MicroLesson/GetStudentVideoList', {
    headers,
    data: { pageNo: 1, pageSize: 10, key: '' },
  })
  // At least one lesson has to come back, because items[0] is read without a check further down;
  // the slice copes with a list shorter than two.
  const items = (await lessons.json()).Data.Items as { Id: string }[]
  for (const l of items.slice(0, 2))
    await request.post('/api/Exam_MicroLesson/MicroLesson/AddCollection', {
      headers,
      data: { videoid: l.Id },
    })
  const detail = await request.post('/api/Exam_MicroLesson/MicroLesson/GetVideoDetail', {
    headers,
    data: { vid: items[0]!.Id, type: 1 },
  })
  // The teacher to follow is taken from the first lesson's details, which gives the follows page
  // the row whose button is pressed later.
  const teacherId = (await detail.json()).Data?.TeacherID
  await request.post('/api/Exam_MicroLesson/MicroLesson/AddFans', { headers, data: { teacherid: teacherId } })
  await page.addInitScript(
    ([token, userId, user]) => {
      // An init script runs again on every load. This guard leaves an existing session alone, and
      // also a signed-out one: the log-out stores two quote characters, which is still a non-empty
      // string, so the old token is not put back.
      if (localStorage.getItem('TOKEN')) return
      // Values are stored as JSON, so a string keeps its quotes inside localStorage; the student
      // switch test parses USER_ID back the same way.
      localStorage.setItem('TOKEN', JSON.stringify(token))
      localStorage.setItem('USER_ID', JSON.stringify(userId))
      localStorage.setItem('USER_INFO', JSON.stringify(user))
    },
    [auth.Token, auth.UserId, (await info.json()).Data] as const,
  )
}

/**
 * Finds a row by its visible text, whichever of the three data attributes it carries. The text
 * matches as a substring, and first() avoids the strict mode error when several elements match.
 */
const row = (page: Page, text: string) =>
  top(page).locator('[data-url], [data-name], [data-title]', { hasText: text }).first()

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

// One long journey whose later steps rest on the earlier ones: the name typed into the profile is
// the one picked at the final sign-in, and the password set in the settings is the one typed
// there. Each section goes back to the my tab, where the next one looks for its row.
test('the my tab leads to the profile, teachers, collections, follows, a password change and the log-out', async ({
  page,
  request,
}) => {
  await signedIn(page, request)
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/home/index')
  await page.locator('.rt-tabbar').getByText('我的').tap()
  await expect(top(page)).toHaveAttribute('data-page', MY)
  await expect(top(page).locator('[data-test=name]')).toHaveText('陈思远')
  await expect(top(page).locator('.my__badge')).toHaveText('0')

  // Profile: a new photo and a new name show on the tab at once.
  await row(page, '个人信息').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pageCenter/pages/personalCenter/index')
  // The wait is set up before the clicks and awaited after them, as the chooser may open as soon
  // as the dialog is confirmed and its event would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-name=Photo]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles('public/static/my/avatar.png')
  await expect(top(page).locator('.personal-center__photo')).toHaveAttribute('src', /\/uploads\//)
  await top(page).locator('[data-name=RealName]').click()
  await top(page).getByLabel('真实姓名').fill('陈远')
  await top(page).locator('[data-test=submit]').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pageCenter/pages/personalCenter/index')
  await expect(top(page).locator('[data-name=RealName]')).toContainText('陈远')
  await top(page).locator('[data-name=TeacherCount]').click()
  await expect(top(page).locator('.subject-teacher__row').first()).toContainText('语文')
  await expect(top(page).locator('.is-unlinked')).toHaveCount(1)
  // Two steps back: from the teachers to the profile, then to the tab, which has to show the new
  // name and photo without being loaded afresh.
  await page.goBack()
  await page.goBack()
  await expect(top(page).locator('[data-test=name]')).toHaveText('陈远')
  await expect(top(page).locator('.my__photo')).toHaveAttribute('src', /\/uploads\//)

  // Collections: manage, select all, delete.
  await row(page, '我的收藏').click()
  // A lesson has to be listed first, otherwise the empty state after the delete would prove
  // nothing.
  await expect(top(page).locator('.video-list-cell, .video-cell, [class*=video]').first()).toBeVisible()
  await top(page).locator('.rt-titlebar__button', { hasText: '管理' }).click()
  await top(page).locator('[data-test=check-all]').click()
  await top(page).locator('[data-test=delete]').click()
  await expect(top(page).locator('.load-more-empty__empty')).toBeVisible()
  await page.goBack()

  // Follows: unfollow and follow again.
  await row(page, '我的关注').click()
  // A locator is looked up anew on each use, so this one follows the button through all three
  // states. The row must stay listed after the unfollow, or first() would find another teacher or
  // none.
  const follow = top(page).locator('[data-test=follow]').first()
  await expect(follow).toHaveText('已关注')
  await follow.click()
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(follow).toHaveText('已关注')
  await page.goBack()

  // Settings: a new password, then the log-out and a sign-in with it.
  await top(page).locator('[data-test=settings]').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pageCenter/pages/generalSetting/index')
  await row(page, '修改密码').click()
  await top(page).getByLabel('当前密码').fill(DEMO_PASSWORD)
  // Without exact, this label would also match 确认新密码, which contains it, and two matching fields
  // are an error in strict mode.
  await top(page).getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD)
  await top(page).getByLabel('确认新密码').fill(NEW_PASSWORD)
  await top(page).locator('[data-test=submit]').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pageCenter/pages/generalSetting/index')
  await top(page).locator('[data-test=logout]').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/loginModule/login/index')
  // The key is still there after the log-out, holding an empty string as JSON, so a check for null
  // would fail here.
  expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBe('""')
  await page.getByPlaceholder('请输入手机号').fill(TWO_STUDENTS_PHONE)
  await page.getByPlaceholder('请输入密码').fill(NEW_PASSWORD)
  await page.locator('.login__tick').click()
  await page.locator('.login__submit').click()
  // The phone has two students, so the sign-in asks which one. The former name 陈思远 does not
  // contain 陈远, so this row is found only if the rename is what the sign-in lists.
  await page.locator('.chooser__row', { hasText: '陈远' }).click()
  await page.locator('.chooser__confirm').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tabbar/home/index')
})

test('settings switch to the phone’s other student', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto('/')
  await page.locator('.rt-tabbar').getByText('我的').tap()
  await top(page).locator('[data-test=settings]').click()
  await expect(top(page).locator('[data-title=手机号]')).toContainText(TWO_STUDENTS_PHONE)
  await row(page, '切换账号').click()
  await top(page).locator('.switching-student__row', { hasText: '陈思琪' }).click()
  // The id is polled because evaluate reads storage just once and the switch may not have finished
  // after the click. A missing key reads as null, which keeps the poll going.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('USER_ID') ?? 'null')))
    .toBe('20003')
})
