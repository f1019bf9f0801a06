/*
 * Covers two ways of becoming another student: registering a new one, and switching between two on
 * the same phone. The registration test fills the forms as a user would, fetches the text-message
 * code from a test route of the server, and signs in with the result. The switching test skips the
 * login form by putting a login into `localStorage` before the app starts. Both end by reading the
 * stored user data, since that shows which student the app now works with.
 */
import { expect, test, type Page } from '@playwright/test'

// Registration from the login page through the whole form, and switching to the phone's other
// student, against the local API server.

// Other test files share the server and may reset it: this run's phone and name are its own.
const NEW_PHONE = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
const NEW_NAME = `赵${Math.floor(Math.random() * 1e4)}`
const NEW_PASSWORD = 'abc123'

/** The sheet or picker on screen. */
const sheet = (page: Page) => page.locator('.van-popup:visible')

/**
 * For pickers, where a tap only marks the option and the confirm button takes it. Waiting until no
 * sheet is visible matters, because `sheet` would otherwise match the closing one together with
 * the next.
 */
async function pick(page: Page, field: string, option: string) {
  await page.locator(field).click()
  await sheet(page).locator('.van-picker-column__item', { hasText: option }).click()
  await sheet(page).locator('.van-picker__confirm').click()
  await expect(sheet(page)).toHaveCount(0)
}

/**
 * For lists that close on the tap itself, with no confirm button.
 */
async function choose(page: Page, field: string, row: string) {
  await page.locator(field).click()
  await sheet(page).locator('.school-popup__row', { hasText: row }).click()
  await expect(sheet(page)).toHaveCount(0)
}

test('registers a new student from area to password and then signs in with it', async ({ page, request }) => {
  await page.goto('/')
  await page.locator('.login__register').click()
  await expect(page).toHaveURL(/#\/pages\/loginModule\/studentBinding\/index$/)

  // Only the district is picked; the province and city come from what the other columns already
  // show, as the next check confirms.
  await pick(page, '.add-student-info__area', 'Keldo区')
  await expect(page.locator('.add-student-info__area')).toHaveText(/Norvale省-Valdra市-Keldo区/)
  await pick(page, '.add-student-info__stage', '小学')
  await choose(page, '.add-student-info__school', 'Keldo区第二小学')
  await choose(page, '.add-student-info__class', '二年级(1)班')
  // The teacher is never entered: the name must appear by itself after the class is chosen.
  await expect(page.locator('.add-student-info__teacher')).toHaveText(/蒋老师/)
  await page.locator('.add-student-info__study-no').fill('07')
  await page.locator('.add-student-info__name').fill(NEW_NAME)
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/#\/pages\/loginModule\/register\/index\?params=/)
  // Always 11 digits: 139 and a number padded to eight, so a draw of 4213 gives 13900004213.
  await page.locator('.register__phone').fill(NEW_PHONE)
  await page.locator('.register__pwd').fill(NEW_PASSWORD)
  await page.locator('.register__code-btn').click()
  // The running countdown shows that the code was asked for, so only then is it fetched from the
  // server.
  await expect(page.locator('.register__code-btn')).toHaveText(/倒计时\d+s/)
  const sms = await request.get(`/__test/sms-code?phone=${NEW_PHONE}`)
  const code = (await sms.json()).Data as string
  expect(code).toMatch(/^\d{6}$/)
  await page.locator('.register__code').fill(code)
  await page.locator('.register__submit').click()

  // Registering does not sign the student in; it leads back to the login page, where the new
  // password is tried.
  await expect(page).toHaveURL(/#\/pages\/loginModule\/login\/index$/)
  await page.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
  await page.getByPlaceholder('请输入密码').fill(NEW_PASSWORD)
  await page.locator('.login__tick').click()
  await page.locator('.login__submit').click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index/)
  const userInfo = await page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null'))
  expect(userInfo).toMatchObject({ RealName: NEW_NAME, PhoneNum: NEW_PHONE, ClassName: '二年级(1)班' })
})

test('switches to the phone’s other student from the switch page', async ({ page, request }) => {
  const login = await request.post('/api/User/Login/Login', {
    data: { phone: '13800000002', pwd: 'tesmora123', userType: '1', appVersion: '', platform: '' },
  })
  const { Token, UserId } = (await login.json()).Data
  const info = await request.post('/api/PersonalController/Personal/GetUserInfo', {
    headers: { Authorization: `Bearer ${Token}` },
    data: { userID: UserId },
  })
  const record = (await info.json()).Data
  // An init script runs before the app's own code on every load, so the app finds the login at its
  // first look. Values are stored as JSON, the form in which the checks read them back.
  await page.addInitScript(
    ([token, userId, userInfo]) => {
      // Without this guard a later load would put the first student's login back over the one
      // stored by the switch.
      if (localStorage.getItem('TOKEN')) return
      localStorage.setItem('TOKEN', JSON.stringify(token))
      localStorage.setItem('USER_ID', JSON.stringify(userId))
      localStorage.setItem('USER_INFO', JSON.stringify(userInfo))
    },
    [Token, UserId, record] as const,
  )
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index/)
  await page.evaluate(() => (location.hash = '#/pageCenter/pages/switchingStudent/index'))

  const rows = page.locator('.switching-student__row')
  // The last row is the one for adding a student, so the phone has two.
  await expect(rows).toHaveText(['陈思远', '陈思琪', '增加学生'])
  await expect(rows.nth(0).locator('.switching-student__mark')).toHaveCount(1)
  await rows.nth(1).click()
  await expect(rows.nth(1).locator('.switching-student__mark')).toHaveCount(1)
  await expect(rows.nth(0).locator('.switching-student__mark')).toHaveCount(0)
  const stored = () =>
    page.evaluate(() => ({
      userId: JSON.parse(localStorage.getItem('USER_ID') ?? 'null'),
      token: JSON.parse(localStorage.getItem('TOKEN') ?? 'null'),
      name: JSON.parse(localStorage.getItem('USER_INFO') ?? 'null')?.RealName,
    }))
  // Polled because the mark in the list can move before the new login has been written to storage.
  await expect.poll(stored).toMatchObject({ userId: '20003', name: '陈思琪' })
  // The user id alone is not enough: the switch must also bring a token of its own, or requests
  // would still go out under the first student's login.
  expect((await stored()).token).not.toBe(Token)
})
