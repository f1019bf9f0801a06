/*
 * Checks which posted messages readEmbedMessage turns into a report and which it answers with
 * null, using plain objects instead of real events and windows.
 */
import { describe, expect, it } from 'vitest'
import { readEmbedMessage } from './messages'

/**
 * Empty objects are enough: the function compares the source by identity and reads nothing from
 * the window.
 */
const frame = {} as Window
const other = {} as Window

describe('readEmbedMessage', () => {
  // Columns are name, source, origin, data and expected report. The empty title still counts,
  // because only its type is tested.
  it.each([
    [
      'a title from the view',
      frame,
      'https://sso.example',
      { webview: 'title', title: '' },
      { kind: 'title', title: '' },
    ],
    [
      'its own address',
      frame,
      'https://sso.example',
      { webview: 'location', href: 'https://sso.example/done?x=1' },
      { kind: 'location', url: 'https://sso.example/done?x=1' },
    ],
    [
      'an address on another origin than the sender',
      frame,
      'https://evil.example',
      { webview: 'location', href: 'https://app.example/x' },
      null,
    ],
    ['a message of another window', other, 'https://sso.example', { webview: 'title', title: 'x' }, null],
    ['a malformed address', frame, 'https://sso.example', { webview: 'location', href: 'not a url' }, null],
    ['something else', frame, 'https://sso.example', 'hello', null],
    ['a title that is no text', frame, 'https://sso.example', { webview: 'title', title: 3 }, null],
  ])('%s', (_name, source, origin, data, expected) => {
    expect(readEmbedMessage({ source, origin, data }, frame)).toEqual(expected)
  })

  it('hears nothing before the view has a window', () => {
    // Source and frame are both null here, so the identity comparison alone would match; the
    // separate check for a missing frame gives the null.
    expect(
      readEmbedMessage({ source: null, origin: '', data: { webview: 'title', title: 'x' } }, null),
    ).toBeNull()
  })
})
