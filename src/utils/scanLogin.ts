// Signing another screen in is as strong as the student's password, so the confirmation page
// opens only for a code that this app's own scanner just read: a link, a typed address or a
// reload carries no such grant.

const GRANT_MS = 60_000
const grants = new Map<string, number>()

/** Called by a scanner right before it opens the confirmation for the code it read. */
export function grantScanLogin(code: string, now = Date.now()): void {
  for (const [c, until] of grants) if (until <= now) grants.delete(c)
  grants.set(code, now + GRANT_MS)
}

/** Whether the confirmation may act on this code; a grant is used once. */
export function takeScanLogin(code: unknown, now = Date.now()): boolean {
  if (typeof code !== 'string' || code === '') return false
  const until = grants.get(code)
  grants.delete(code)
  return until !== undefined && until > now
}

/** Pages of the sign-in package, which markup links may not open. The path is read as the router reads it. */
export function isSignInPage(url: string): boolean {
  const path = url.split('#')[0]!.split('?')[0]!.trim()
  return /^\/*pages\/loginModule\//.test(path)
}
