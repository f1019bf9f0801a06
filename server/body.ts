import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { AppEnv, Input } from './context.ts'
import { fail } from './envelope.ts'

export const JSON_BODY_MAX = 1024 * 1024
export const UPLOAD_BODY_MAX = 64 * 1024 * 1024

const jsonLimit = bodyLimit({ maxSize: JSON_BODY_MAX, onError: (c) => c.json(fail('请求内容过大'), 400) })
const uploadLimit = bodyLimit({ maxSize: UPLOAD_BODY_MAX, onError: (c) => c.json(fail('文件过大'), 400) })

/** Paths (below the API base) that take multipart uploads; only these get the upload size limit. */
export const uploadPaths = new Set<string>()

function isMultipart(contentType: string | undefined): boolean {
  return /^multipart\/form-data\b/i.test(contentType ?? '')
}

/**
 * Reads the call's input before any route runs, so a body that is too large or not JSON
 * is answered with 400 and never reaches a handler.
 */
export const readInput: MiddlewareHandler<AppEnv> = async (c, next) => {
  const method = c.req.method
  if (method === 'GET' || method === 'HEAD' || method === 'DELETE') {
    c.set('input', c.req.query())
    return next()
  }
  const multipart =
    isMultipart(c.req.header('Content-Type')) &&
    uploadPaths.has(c.req.path.replace(/^\/(?:admin-)?api\//, ''))
  let within = false
  const refused = await (multipart ? uploadLimit : jsonLimit)(c, async () => {
    within = true
  })
  if (!within) return refused ?? c.json(fail('请求内容过大'), 400)
  // Multipart bodies are read by the upload routes themselves.
  if (multipart) {
    c.set('input', {})
    return next()
  }
  const text = await c.req.text()
  let parsed: unknown = {}
  if (text.trim() !== '') {
    try {
      parsed = JSON.parse(text)
    } catch {
      return c.json(fail('请求内容不是有效的JSON'), 400)
    }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return c.json(fail('请求内容必须是JSON对象'), 400)
  }
  c.set('input', parsed as Input)
  return next()
}
