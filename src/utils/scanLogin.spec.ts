/*
 * Checks that a scan grant admits only its own code, for under a minute and once, with explicit
 * times instead of the clock.
 */
import { describe, expect, it } from 'vitest'
import { grantScanLogin, takeScanLogin } from './scanLogin'

describe('scan-login grants', () => {
  it.each([
    ['the scanned code, at once', 'code-a', 0, true],
    ['the scanned code, 59 s later', 'code-a', 59_000, true],
    ['the scanned code, a minute later', 'code-a', 60_000, false],
    ['another code', 'code-b', 0, false],
    ['no code', undefined, 0, false],
  ])('%s: %s', (_case, code, after, allowed) => {
    grantScanLogin('code-a', 1_000_000)
    expect(takeScanLogin(code, 1_000_000 + after)).toBe(allowed)
    // Grants outlive a row, so one left unused, as after 'code-b', is removed here.
    takeScanLogin('code-a', 0)
  })

  it('is used up by the first opening', () => {
    grantScanLogin('code-c', 0)
    expect([takeScanLogin('code-c', 1), takeScanLogin('code-c', 2)]).toEqual([true, false])
  })
})
