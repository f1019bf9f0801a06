// Server values that end up in styles or picture addresses are checked here, so a colour cannot
// carry a url() and an address cannot break out of its url() or run script.

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNCTION = /^(?:rgba?|hsla?)\(\s*[-+0-9.%\s,/]+\)$/i
const KEYWORD = /^[a-z]{3,30}$/i

/** The value when it is a colour (hex, rgb()/hsl() of numbers, or a colour word); else the fallback. */
export function cssColor(value: unknown, fallback = ''): string {
  if (typeof value !== 'string') return fallback
  const v = value.trim()
  return HEX.test(v) || FUNCTION.test(v) || KEYWORD.test(v) ? v : fallback
}

// Browsers drop these inside a scheme, so "java\tscript:" still names script.
// eslint-disable-next-line no-control-regex
export const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g

/** A picture address that may be loaded: not script, and data: only for pictures; else ''. */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const scheme = value.replace(IGNORED_IN_URL, '').toLowerCase()
  if (/^(?:javascript|vbscript|file):/.test(scheme)) return ''
  if (scheme.startsWith('data:') && !scheme.startsWith('data:image/')) return ''
  return value.trim()
}

/** `url("…")` with the address quoted and escaped, or '' when the address may not be loaded. */
export function cssUrl(value: unknown): string {
  const address = pictureAddress(value)
  if (address === '') return ''
  const escaped = address.replace(/[\\"\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)
  return `url("${escaped}")`
}
