import type { Hono } from 'hono'
import type { AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { homeState } from '../seed-home.ts'

// Test controls for the home tab's server-side switches: the two notices and the game switch.
// {gameOpen?: boolean, maintainNotice?: boolean, notice?: boolean}; absent keys stay as they are.
export function registerHomeSwitchTestControls(app: Hono<AppEnv>): void {
  app.post('/__test/home', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const keys = ['gameOpen', 'maintainNotice', 'notice'] as const
    if (!body || keys.some((k) => k in body && typeof body[k] !== 'boolean')) {
      return c.json(fail('需要布尔值 gameOpen、maintainNotice、notice'), 400)
    }
    const h = homeState(c.get('ctx').state)
    if (typeof body.gameOpen === 'boolean') h.gameOpen = body.gameOpen
    if (typeof body.maintainNotice === 'boolean') h.maintainNotice.IsShow = body.maintainNotice ? 1 : 0
    if (typeof body.notice === 'boolean') h.notice.IsShow = body.notice ? 1 : 0
    return c.json(
      ok({ gameOpen: h.gameOpen, maintainNotice: h.maintainNotice.IsShow, notice: h.notice.IsShow }),
    )
  })
}
