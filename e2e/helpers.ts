// Shared steps of the browser tests: demo accounts, a sign-in through the API, storage reads.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const ONE_STUDENT_PHONE = '13800000001'
export const TWO_STUDENTS_PHONE = '13800000002'
export const DEMO_PASSWORD = 'tesmora123'

export interface Login {
  Token: string
  UserId: string
}

export const top = (page: Page) => page.locator('.rt-page--top')
export const hash = (page: Page) => page.evaluate(() => location.hash)

export async function apiLogin(request: APIRequestContext, phone = ONE_STUDENT_PHONE): Promise<Login> {
  const res = await request.post('/api/User/Login/Login', {
    data: { phone, pwd: DEMO_PASSWORD, userType: '1' },
  })
  const { Data } = await res.json()
  expect(Data.Code).toBe(1)
  return Data
}

/** Signs in through the API and stores the login as the app does, so the next load starts signed in. */
async function loginWithRecord(request: APIRequestContext, phone: string) {
  const auth = await apiLogin(request, phone)
  const info = await request.post('/api/PersonalController/Personal/GetUserInfo', {
    headers: { Authorization: `Bearer ${auth.Token}` },
    data: { userID: auth.UserId },
  })
  return { auth, record: (await info.json()).Data }
}

export async function storeLogin(page: Page, request: APIRequestContext, phone = ONE_STUDENT_PHONE) {
  const { auth, record } = await loginWithRecord(request, phone)
  await page.goto('/')
  await page.evaluate(
    ([token, userId, user]) => {
      localStorage.setItem('TOKEN', JSON.stringify(token))
      localStorage.setItem('USER_ID', JSON.stringify(userId))
      localStorage.setItem('USER_INFO', JSON.stringify(user))
    },
    [auth.Token, auth.UserId, record] as const,
  )
  return { auth, record }
}

/** Like `storeLogin`, but written before every load of the page, so the first load starts signed in. */
export async function keepLogin(page: Page, request: APIRequestContext, phone = ONE_STUDENT_PHONE) {
  const { auth, record } = await loginWithRecord(request, phone)
  await page.addInitScript(
    ([token, userId, user]) => {
      localStorage.setItem('TOKEN', JSON.stringify(token))
      localStorage.setItem('USER_ID', JSON.stringify(userId))
      localStorage.setItem('USER_INFO', JSON.stringify(user))
    },
    [auth.Token, auth.UserId, record] as const,
  )
  return auth
}

export function readStorage(page: Page, key: string) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** Makes the local server answer `path` with HTTP 401 or an envelope ErrorCode 401 (`times` calls). */
export async function failNext(
  request: APIRequestContext,
  path: string,
  mode: 'http401' | 'envelope401',
  times = 1,
) {
  const res = await request.post('/__test/fail', { data: { path, mode, times } })
  expect(res.ok()).toBe(true)
}

/** From the home tab, opens a paper's ready page and starts it; the question page is then shown. */
export async function startPaper(page: Page, paperId: string) {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index/)
  await page.evaluate(
    (a) => (location.hash = a),
    `#/pagesExercise/pages/readyAnswer/index?title=demo&paperId=${paperId}&videoId=0&service=0`,
  )
  await top(page).locator('[data-test="start"]').tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesExercise/pages/startQuestions/index')
  await expect(top(page).locator('.loading')).toHaveCount(0)
}

/** Submits from the title bar and gives the answers the server received, by item id. */
export async function submitAndRead(page: Page): Promise<Record<string, string>> {
  const sent = page.waitForRequest((r) => r.url().endsWith('Paper/Paper/StudentDoPaper'))
  await top(page).locator('[data-test="submit"]').tap()
  await page.locator('.custom-popup__confirm', { hasText: '确认提交' }).tap()
  const body = (await sent).postDataJSON() as { answerJson: string | { ItemId: string; Answer: string }[] }
  const received = typeof body.answerJson === 'string' ? JSON.parse(body.answerJson) : body.answerJson
  return Object.fromEntries(received.map((a: { ItemId: string; Answer: string }) => [a.ItemId, a.Answer]))
}
