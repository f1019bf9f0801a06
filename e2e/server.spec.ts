/*
 * Checks over plain HTTP, without opening a page, that one server delivers the app, signs a user
 * in, answers API calls made with the token and obeys the test controls. The reset has to come
 * last, because the token no longer works after it.
 */
import { expect, test } from '@playwright/test'

// The one-port server that the browser tests run against: built app, API and test controls.

test('serves the app and the API on one port, with the test controls on', async ({ request }) => {
  const index = await request.get('/')
  expect(index.status()).toBe(200)
  expect(index.headers()['content-type']).toContain('text/html')

  const login = await request.post('/api/User/Login/Login', {
    data: { phone: '13800000002', pwd: 'tesmora123', userType: '1', appVersion: '', platform: '' },
  })
  const { Data } = await login.json()
  expect(Data.Code).toBe(1)
  const headers = { Authorization: `Bearer ${Data.Token}` }

  const list = await request.get('/api/User/UserManager/GetStudentListByPhone', {
    headers,
    params: { phoneNo: '13800000002' },
  })
  expect((await list.json()).Data).toHaveLength(2)

  // With `times` at 1 the first call uses the failure up: 401, then 200 with the same token.
  await request.post('/__test/fail', {
    data: { path: 'PersonalController/Personal/GetUserInfo', mode: 'http401', times: 1 },
  })
  const info = () => request.post('/api/PersonalController/Personal/GetUserInfo', { headers, data: {} })
  expect((await info()).status()).toBe(401)
  expect((await info()).status()).toBe(200)

  expect((await request.post('/__test/reset')).status()).toBe(200)
  expect((await info()).status()).toBe(401)
})
