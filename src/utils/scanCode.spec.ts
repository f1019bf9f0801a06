/*
 * Pins down which scanned texts parseScannedCode turns into a login code and which give null,
 * feeding it percent-encoded JSON from a small helper, or raw text that cannot be decoded.
 */
import { describe, expect, it } from 'vitest'
import { parseScannedCode } from './scanCode'

const scanned = (value: unknown) => encodeURIComponent(JSON.stringify(value))

describe('parseScannedCode', () => {
  it.each([
    [
      'a personal code',
      scanned({ QRLoginCode: 'k1', Msg: 'tarvfixlogin' }),
      { QRLoginCode: 'k1', Msg: 'tarvfixlogin' },
    ],
    ['a numeric code without a kind', scanned({ QRLoginCode: 42 }), { QRLoginCode: '42', Msg: null }],
    ['a kind that is no text', scanned({ QRLoginCode: 'k', Msg: 3 }), { QRLoginCode: 'k', Msg: null }],
  ])('reads %s', (_n, text, code) => {
    expect(parseScannedCode(text)).toEqual(code)
  })

  // The rows stop at different checks: the cut-off %A makes decodeURIComponent throw, the list
  // parses but is refused as an array, and two blanks trim to nothing.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a broken escape', '%E0%A4%A'],
    ['a list', scanned([{ QRLoginCode: 'k' }])],
    ['a blank code', scanned({ QRLoginCode: '  ', Msg: 'tarvfixlogin' })],
    ['no code', scanned({ Msg: 'tarvfixlogin' })],
    ['nothing', ''],
    ['a cancelled scan', null],
  ])('takes %s as no code', (_n, text) => {
    expect(parseScannedCode(text)).toBeNull()
  })
})
