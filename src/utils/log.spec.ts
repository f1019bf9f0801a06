/*
 * Checks the redacting logger from the inside out: single texts, then nested records, cycles and
 * errors, and last the console calls, where the mask must already be in place.
 */
import { describe, expect, it, vi } from 'vitest'
import { log, redact, redactText } from './log'

// The last two rows are the limits: an empty value stays empty, and `tokenish` or `mytoken` pass
// because a secret name must match whole.
describe('redacting logger', () => {
  it.each([
    ['/pages/webView/index?token=abc.def&paperId=1', '/pages/webView/index?token=***&paperId=1'],
    ['a?x=1&TOKEND=zz#h', 'a?x=1&TOKEND=***#h'],
    ['login?pwd=hunter2&phone=138', 'login?pwd=***&phone=138'],
    ['qr?qrlogincode=Q-1&fromPath=my', 'qr?qrlogincode=***&fromPath=my'],
    ['header Bearer eyJ.x.y sent', 'header Bearer *** sent'],
    ['reply {"Token":"t-9","UserId":"u1"}', 'reply {"Token":"***","UserId":"u1"}'],
    ['password: hunter2, phone: 138', 'password: ***, phone: 138'],
    ['?token=&a=1', '?token=&a=1'],
    ['/pages/tabbar/home/index?tokenish=1&mytoken=2', '/pages/tabbar/home/index?tokenish=1&mytoken=2'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected)
  })

  it('masks secret fields of records at any depth and leaves the input untouched', () => {
    const reply = {
      Success: true,
      Data: { Token: 'tok', UserId: 'u1', QRLoginCode: 'qr', list: [{ PassWord: 'p', url: 'x?token=t' }] },
      header: { Authorization: 'Bearer tok', SubjectId: '-1' },
      empty: { token: '' },
    }
    // Taken before the call, so the comparison at the end shows that `redact` builds new records
    // instead of masking in place.
    const copy = JSON.parse(JSON.stringify(reply))
    expect(redact(reply)).toEqual({
      Success: true,
      Data: {
        Token: '***',
        UserId: 'u1',
        QRLoginCode: '***',
        list: [{ PassWord: '***', url: 'x?token=***' }],
      },
      header: { Authorization: '***', SubjectId: '-1' },
      empty: { token: '' },
    })
    expect(reply).toEqual(copy)
  })

  it('survives cycles and redacts error messages', () => {
    const a: Record<string, unknown> = { name: 'a' }
    a.self = a
    // The record is marked as seen before its fields are walked, so its reference to itself ends
    // as a marker instead of endless recursion.
    expect(redact(a)).toEqual({ name: 'a', self: '[Circular]' })
    const e = redact(new Error('GET x?token=abc failed')) as Error
    expect(e.message).toBe('GET x?token=*** failed')
  })

  it('writes to the console at its three levels, redacted', () => {
    const out = {
      log: vi.spyOn(console, 'log').mockImplementation(() => {}),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
      error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    }
    log.info('navigateTo', '/x?qrlogincode=c1')
    log.warn({ pwd: 'p' })
    log.error('failed', 3)
    expect(out.log).toHaveBeenCalledWith('navigateTo', '/x?qrlogincode=***')
    expect(out.warn).toHaveBeenCalledWith({ pwd: '***' })
    // Numbers pass through unchanged; strings and records are the arguments that get rewritten.
    expect(out.error).toHaveBeenCalledWith('failed', 3)
  })
})
