// The one diagnostic logger. Everything it writes is redacted first: tokens, passwords and
// login codes never reach the console, whether they sit in a record, a text or an address.

const MASK = '***'

// Record keys whose values are secrets, whatever their letter case.
const SECRET_KEY =
  /^(token|tokend|access_?token|authorization|pwd|pass(word|wd)?|user_?pwd|qr_?login_?code|login_?code|secret)$/i
// Query values (in addresses or text) that are secrets.
const SECRET_QUERY = /([?&#;]|^)(token|tokend|pwd|qrlogincode)=([^&#\s"']*)/gi
// Secret values written as `name: value` or `"name":"value"` in free text.
const SECRET_PAIR =
  /(["']?)\b(token|tokend|pwd|password|qrlogincode|authorization)\1(\s*[:=]\s*)(["']?)([^"'\s,;&}#?]+)\4/gi
const BEARER = /\bBearer\s+[^\s"',;]+/gi

const MAX_DEPTH = 6

export function redactText(text: string): string {
  return text
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(SECRET_QUERY, (_m, lead: string, name: string, value: string) =>
      value ? `${lead}${name}=${MASK}` : `${lead}${name}=`,
    )
    .replace(
      SECRET_PAIR,
      (_m, q: string, name: string, sep: string, vq: string) => `${q}${name}${q}${sep}${vq}${MASK}${vq}`,
    )
}

function isEmptySecret(value: unknown): boolean {
  return value === '' || value === null || value === undefined
}

/** A copy of any value that is safe to write to the console. */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[Circular]'
  if (depth >= MAX_DEPTH) return '[Max Depth]'
  seen.add(value)
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message))
    copy.name = value.name
    return copy
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen))
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    let v: unknown
    try {
      v = (value as Record<string, unknown>)[key]
    } catch {
      v = '[unreadable]'
    }
    out[key] = SECRET_KEY.test(key) && !isEmptySecret(v) ? MASK : redact(v, depth + 1, seen)
  }
  return out
}

function write(level: 'log' | 'warn' | 'error', args: unknown[]): void {
  console[level](...args.map((a) => redact(a)))
}

export const log = {
  info: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}

export default log
