/*
 * Covers the checks on server values bound for styles: which colours pass, and how picture
 * addresses are refused or escaped inside a quoted url().
 */
import { describe, expect, it } from 'vitest'
import { cssColor, cssUrl, pictureAddress } from './styleValues'

describe('cssColor', () => {
  // The patterns are anchored at both ends, so a valid colour with anything after it falls back as
  // a whole instead of being cut down. Values that are not strings are refused before any
  // conversion, which is why the object whose toString gives 'red' also falls back.
  it.each([
    ['#49ADED', '#49ADED'],
    [' #fff ', '#fff'],
    ['#11223344', '#11223344'],
    ['rgb(51, 163, 234)', 'rgb(51, 163, 234)'],
    ['rgba(51,163,234,0.5)', 'rgba(51,163,234,0.5)'],
    ['hsl(200 80% 50% / 40%)', 'hsl(200 80% 50% / 40%)'],
    ['red', 'red'],
    ['transparent', 'transparent'],
    // What a colour must never carry or be.
    ['url(https://elsewhere.example/x.png)', 'FALLBACK'],
    ['#fff url(https://elsewhere.example/x.png)', 'FALLBACK'],
    ['red; background-image: url(https://elsewhere.example/)', 'FALLBACK'],
    ['rgb(1,2,3) url(x)', 'FALLBACK'],
    ['image-set("https://elsewhere.example/a.png" 1x)', 'FALLBACK'],
    ['var(--x)', 'FALLBACK'],
    ['expression(alert(1))', 'FALLBACK'],
    ['#12', 'FALLBACK'],
    ['', 'FALLBACK'],
    [12, 'FALLBACK'],
    [null, 'FALLBACK'],
    [{ toString: () => 'red' }, 'FALLBACK'],
  ])('%j gives %j', (value, expected) => {
    expect(cssColor(value, 'FALLBACK')).toBe(expected)
  })
})

describe('cssUrl and pictureAddress', () => {
  // Escapes are the character's hex code plus a space: a quote (34) becomes \22 and a newline (10)
  // becomes \a. The space ends the escape; without it, the b in "a\nb" would be read as another
  // hex digit.
  it.each([
    ['/static/bg.png', 'url("/static/bg.png")'],
    ['https://img.example/a b.png', 'url("https://img.example/a b.png")'],
    ['data:image/png;base64,iVBO', 'url("data:image/png;base64,iVBO")'],
    // Breaking out of the url() stays inside the quoted address.
    ['x.png), url(https://elsewhere.example/y', 'url("x.png), url(https://elsewhere.example/y")'],
    ['x.png"), url("https://elsewhere.example/y', 'url("x.png\\22 ), url(\\22 https://elsewhere.example/y")'],
    ['x.png\\"), url(y', 'url("x.png\\5c \\22 ), url(y")'],
    ['a\nb', 'url("a\\a b")'],
    ['javascript:alert(1)', ''],
    [' JaVa\tScript:alert(1)', ''],
    ['vbscript:x', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j becomes %j', (value, expected) => {
    expect(cssUrl(value)).toBe(expected)
    // A picture element gets the address itself under the same rule.
    expect(pictureAddress(value) === '').toBe(expected === '')
  })

  it('leaves no quote or line break unescaped inside the url()', () => {
    for (const hostile of ['"', '\\', '\n', '\r', '\f', '")+url("//x']) {
      const inner = cssUrl(`a${hostile}b`).slice('url("'.length, -'")'.length)
      // A quote counts as a failure only without a backslash before it, while a raw line break
      // fails anywhere.
      expect(inner).not.toMatch(/(^|[^\\])"|[\n\r\f]/)
    }
  })
})
