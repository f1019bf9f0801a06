// Server-given picture addresses: only http(s) and the app's own paths are used as image sources.

export function safePictureUrl(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const url = raw.trim()
  if (/^https?:\/\//i.test(url)) return url
  if (/^\/(?!\/)/.test(url) || /^static\//.test(url)) return url
  return ''
}
