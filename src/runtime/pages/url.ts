// Page addresses: '/pkg/pages/name/index?a=1&b=%E4%B8%AD'. Values are decoded once when read and
// percent-encoded when written, so a value survives a round trip through the address unchanged.

export interface ParsedUrl {
  /** Path with a leading '/'. */
  path: string
  query: Record<string, string>
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    // A stray '%' is kept as typed rather than failing the navigation.
    return s
  }
}

export function parseQuery(qs: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

export function buildQuery(query: Record<string, string>): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] ?? '')}`)
    .join('&')
}

export function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

export function parseUrl(url: string): ParsedUrl {
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const q = clean.indexOf('?')
  const path = q >= 0 ? clean.slice(0, q) : clean
  return { path: withLeadingSlash(path.trim()), query: q >= 0 ? parseQuery(clean.slice(q + 1)) : {} }
}

export function fullPathOf(path: string, query: Record<string, string>): string {
  const qs = buildQuery(query)
  return qs ? `${path}?${qs}` : path
}
