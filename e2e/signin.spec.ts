/*
 * Signs in by each road the login page offers and judges the result by the address reached and by
 * what the app keeps in local storage. `signIn` and `otherLogin` only start a sign-in; the test
 * that calls them checks how it ends, since one road leads straight home and another stops at a
 * chooser. Codes for the scanner are made on the spot, as a picture in memory or as a video clip
 * that a second browser plays as its camera.
 */
import { writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { DEMO_PASSWORD, ONE_STUDENT_PHONE, TWO_STUDENTS_PHONE, hash } from './helpers'

// The sign-in roads against the local API server: password login with one and with two students,
// a refused password, a personal code read from a picture, and both regional sign-ons through
// the server's stand-in pages.

const HOME = /#\/pages\/tabbar\/home\/index/
/**
 * The app stores its values as JSON, so they are parsed and keep their type: '20001' is text, 2 a
 * number. A key that does not exist gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * Returns right after the last click without waiting for an answer, so it serves refused passwords
 * as well as accepted ones.
 */
async function signIn(page: Page, phone: string, pwd: string) {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(pwd)
  await page.locator('.login__tick').click()
  await page.locator('.login__submit').click()
}

test('a phone with one student lands on the home tab; the password stays out of local storage', async ({
  page,
}) => {
  await signIn(page, ONE_STUDENT_PHONE, DEMO_PASSWORD)
  await expect(page).toHaveURL(HOME)
  expect(await stored(page, 'USER_ID')).toBe('20001')
  expect(await stored(page, 'USER_PHONE')).toBe(ONE_STUDENT_PHONE)
  // The values of all keys are joined, so the password would be found under whatever name it was
  // kept in plain form.
  const plain = await page.evaluate(() => Object.values(localStorage).join('\n'))
  expect(plain).not.toContain(DEMO_PASSWORD)

  // Signed out and started again: the form remembers both fields.
  await page.evaluate(() => localStorage.setItem('TOKEN', '""'))
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(ONE_STUDENT_PHONE)
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue(DEMO_PASSWORD)
})

test('a phone with two students asks which one, and signs the second in', async ({ page }) => {
  await signIn(page, TWO_STUDENTS_PHONE, DEMO_PASSWORD)
  const chooser = page.locator('.chooser')
  await expect(chooser.locator('.chooser__row')).toHaveText(['陈思远', '陈思琪'])
  // The first student is marked in advance. The test therefore picks the second, and the id 20003
  // proves that the choice was used and not the default.
  await expect(chooser.locator('.chooser__row').first().locator('.chooser__mark--on')).toHaveCount(1)
  await chooser.locator('.chooser__row', { hasText: '陈思琪' }).click()
  await chooser.locator('.chooser__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '登录成功～' })).toBeVisible()
  await expect(page).toHaveURL(HOME)
  expect(await stored(page, 'USER_ID')).toBe('20003')
  expect(await stored(page, 'USER_INFO')).toMatchObject({ RealName: '陈思琪' })
})

test('a wrong password shows the server’s message and stays on the login page', async ({ page }) => {
  await signIn(page, ONE_STUDENT_PHONE, 'wrong-password')
  await expect(page.locator('.van-toast', { hasText: '账号或密码错误' })).toBeVisible()
  expect(await hash(page)).toMatch(/^#\/pages\/loginModule\/login\/index/)
  await expect(page.locator('.login__submit')).toHaveText('确认')
})

test('a picture of a personal login code signs its student in where there is no camera', async ({
  page,
  request,
}) => {
  const text = (await (await request.get('/__test/fix-login-text?userId=20002')).json()).Data as string
  // The picture stays in memory and is handed to the file input as a buffer. The margin, counted
  // in modules, leaves the white border that readers need to find the code.
  const picture = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2 })
  // Init scripts run before the page's own, but only in documents loaded afterwards, so this has
  // to stand before `goto`.
  await page.addInitScript(() => {
    // A device without a camera.
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined })
  })
  await page.goto('/')
  await page.locator('.login__scan').click()
  // The explanation before the app first uses the camera, shown once.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.rt-scan__hint')).toHaveText('无法使用摄像头，请从相册选择二维码图片')
  await page
    .locator('.rt-scan__file')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
  // The code names student 20002, yet the chooser still asks. Confirming without tapping a row
  // signs in that same student.
  await expect(page.locator('.chooser__row')).toHaveText(['陈思远', '陈思琪'])
  await page.locator('.chooser__confirm').click()
  await expect(page).toHaveURL(HOME)
  expect(await stored(page, 'USER_ID')).toBe('20002')
})

async function otherLogin(page: Page, entry: string) {
  await page.goto('/')
  await page.locator('.login__other').click()
  // Limited to the visible popup, because others may be in the document while hidden.
  const picker = page.locator('.van-popup:visible')
  await picker.locator('.van-picker-column__item', { hasText: entry }).click()
  await picker.locator('.van-picker__confirm').click()
}

test('the city sign-on through its stand-in page ends signed in for the chosen class', async ({ page }) => {
  await otherLogin(page, 'Valdra教育')
  await expect(page).toHaveURL(/#\/pages\/webView\/index\?webviewType=1$/)
  await expect(page.locator('.rt-page--top .rt-titlebar__title')).toHaveText('Valdra教育认证中心')
  // The sign-on form is in an iframe, which locators on the page itself do not reach into.
  const site = page.frameLocator('.rt-webview__frame')
  await site.locator('#account').fill('valdra02')
  await site.locator('#password').fill(DEMO_PASSWORD)
  await site.getByRole('button', { name: '登录' }).click()

  const chooser = page.locator('.chooser')
  // School and class are separate pieces of a row's text, so any whitespace, or none, may stand
  // between them. The brackets are escaped because they are part of the class name.
  await expect(chooser.locator('.chooser__row')).toHaveText([
    /Valdra市第一实验中学\s*初二\(2\)班/,
    /Valdra市第一实验中学\s*初三\(1\)班/,
  ])
  // The sign-on frame must already be gone when the chooser asks for the class.
  await expect(page.locator('.rt-webview__frame')).toHaveCount(0)
  await chooser.locator('.chooser__row', { hasText: '初三(1)班' }).click()
  await chooser.locator('.chooser__confirm').click()
  await expect(page).toHaveURL(HOME)
  expect(await stored(page, 'USER_ID')).toBe('20003')
  expect(await stored(page, 'LOGINSOURCE')).toBe(2)
})

test('the district sign-on hands back to the service and ends signed in', async ({ page }) => {
  await otherLogin(page, 'Keldo教育')
  await expect(page).toHaveURL(/#\/pages\/webView\/index\?webviewType=2$/)
  const site = page.frameLocator('.rt-webview__frame')
  await site.locator('#account').fill('keldo01')
  await site.locator('#password').fill(DEMO_PASSWORD)
  await site.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(HOME)
  expect(await stored(page, 'USER_ID')).toBe('20001')
  // The city road leaves a 2 under this key; the district road leaves nothing there, and no
  // chooser appears on the way.
  expect(await stored(page, 'LOGINSOURCE')).toBeNull()
})

/** A short Y4M clip of a QR code, for Chromium's fake camera. */
function qrClip(text: string): string {
  // A module is drawn 8 px wide, with four empty modules on each side as the quiet zone. A code of
  // 25 modules gives (25 + 8) × 8 = 264 px.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 8
  const side = (modules.size + 8) * scale
  // Colour is stored at half the width and height, so the width has to be even; an odd side would
  // get one more pixel.
  const width = side + (side % 2)
  const luma = Buffer.alloc(width * width, 235)
  // Walks over pixels and divides by the scale to find the module, row first. The target is
  // shifted by the quiet zone of 32 px: at width 264, pixel 0,0 goes to 32 × 264 + 32 = 8480. Dark
  // modules get 16, the video level for black, on a ground of 235, white.
  for (let y = 0; y < modules.size * scale; y++)
    for (let x = 0; x < modules.size * scale; x++)
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale)))
        luma[(y + 4 * scale) * width + x + 4 * scale] = 16
  // Two colour planes, each a quarter of the picture's size, filled with the neutral value 128 so
  // that the image is grey only.
  const chroma = Buffer.alloc((width / 2) * (width / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  // The process id keeps test workers running side by side from writing over each other's clip.
  const file = path.join(os.tmpdir(), `signin-qr-${process.pid}.y4m`)
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${width} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  )
  return file
}

test('a class code seen by the rear camera opens registration for that class', async ({
  playwright,
  baseURL,
}, info) => {
  const clip = qrClip(encodeURIComponent(JSON.stringify({ QRLoginCode: '1002', Msg: 'classQrCode' })))
  // A browser of its own, whose fake camera films the code.
  const base = info.project.use.launchOptions ?? {}
  // `args` comes after the spread and replaces the project's list, so the project's own arguments
  // are repeated in it before the camera switches.
  const browser = await playwright.chromium.launch({
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  })
  try {
    const context = await browser.newContext({
      baseURL,
      permissions: ['camera'],
      viewport: { width: 412, height: 839 },
    })
    const page = await context.newPage()
    await page.goto('/')
    // The camera is granted already, so no explanation comes first.
    await page.locator('.login__scan').click()
    await expect(page).toHaveURL(/#\/pages\/loginModule\/studentBinding\/index\?classId=1002$/)
    await expect(page.locator('.rt-scan')).toHaveCount(0)
  } finally {
    // This browser was launched by the test and not by a fixture, so it has to be closed here,
    // also when an expectation fails.
    await browser.close()
  }
})
