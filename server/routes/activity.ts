import type { Hono } from 'hono'
import { sessionOf } from '../auth.ts'
import type { AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'

// Learning-activity records: the uploader sends one before each file (type 2), log-out sends type 1.
export const PUSH_STUDENT_VERB = 'XAPI/XAPI/PushStudentVerb'

export function registerActivityRoutes(api: Hono<AppEnv>): void {
  api.post('/' + PUSH_STUDENT_VERB, (c) => {
    const type = Number(c.get('input').type)
    if (!Number.isInteger(type)) return c.json(fail('缺少参数 type'))
    c.get('ctx').state.activity.push({ studentId: sessionOf(c).userId, type, at: Date.now() })
    return c.json(ok(true))
  })
}
