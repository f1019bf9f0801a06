import type { Hono } from 'hono'
import type { AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { findStudent } from '../seed.ts'
import { fixLoginCodeOf } from '../seed-binding.ts'
import { newKey, signinOf } from './state.ts'

const SCREEN_LOGIN_TTL_MS = 5 * 60 * 1000

/** Test controls of the sign-in roads. */
export function registerSigninTestControls(app: Hono<AppEnv>): void {
  // The text a student's personal login code holds, as the scanner reads it.
  app.get('/__test/fix-login-text', (c) => {
    const state = c.get('ctx').state
    const userId = c.req.query('userId') ?? ''
    if (!findStudent(state, userId)) return c.json(fail('没有该学生'), 404)
    const text = encodeURIComponent(
      JSON.stringify({ QRLoginCode: fixLoginCodeOf(state, userId), Msg: 'tarvfixlogin' }),
    )
    return c.json(ok(text))
  })

  // Another screen shows a login code: a fresh one, waiting for a phone to confirm it.
  app.post('/__test/screen-login', (c) => {
    const code = newKey()
    signinOf(c.get('ctx').state).screenLogins.set(code, {
      userId: null,
      expiresAt: Date.now() + SCREEN_LOGIN_TTL_MS,
    })
    return c.json(ok(code))
  })

  // Who confirmed a screen's code (null while nobody has).
  app.get('/__test/screen-login', (c) => {
    const pending = signinOf(c.get('ctx').state).screenLogins.get(c.req.query('code') ?? '')
    return pending ? c.json(ok(pending.userId)) : c.json(fail('没有该二维码'), 404)
  })
}
