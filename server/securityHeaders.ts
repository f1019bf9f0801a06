import type { MiddlewareHandler } from 'hono'
import type { AppEnv } from './context.ts'

// Headers every HTML response of the server carries. The app needs its own scripts only; styles
// also come inline (the start screen, the formula typesetter's SVG styles, server text);
// pictures and media also as data: and blob: addresses (photos before upload).

/** This server under its other loopback name: the district sign-on stand-in lives there. */
export function loopbackTwin(requestUrl: string): string | undefined {
  const url = new URL(requestUrl)
  if (url.hostname === 'localhost') url.hostname = '127.0.0.1'
  else if (url.hostname === '127.0.0.1') url.hostname = 'localhost'
  else return undefined
  return url.origin
}

export function contentSecurityPolicy(extraFrameOrigins: string[] = []): string {
  const frames = ["'self'", ...extraFrameOrigins].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    `frame-src ${frames}`,
    `form-action ${frames}`,
    `frame-ancestors ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

export const securityHeaders: MiddlewareHandler<AppEnv> = async (c, next) => {
  await next()
  if (!/^text\/html\b/i.test(c.res.headers.get('Content-Type') ?? '')) return
  const twin = loopbackTwin(c.req.url)
  c.res.headers.set('Content-Security-Policy', contentSecurityPolicy(twin ? [twin] : []))
  c.res.headers.set('X-Content-Type-Options', 'nosniff')
  c.res.headers.set('Referrer-Policy', 'same-origin')
}
