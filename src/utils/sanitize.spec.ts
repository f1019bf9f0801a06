/*
 * Feeds hostile and ordinary markup to the sanitizer and judges the result in two ways. Exact text
 * comparison pins down what remains, while a second check parses the output and searches the
 * resulting elements for anything that could run or load active content. The second check does not
 * depend on spelling, so it also serves cases with no fixed expected text and the randomly
 * combined ones at the end. Links have their own group, since they must lead to a web address and
 * carry fixed target and rel values.
 */
import { describe, expect, it } from 'vitest'
import '@/test/happyDomFixes'
import fc from 'fast-check'
import { sanitizeHtml } from './sanitize'

/** Parses sanitized output so checks look at what a browser would build, not at spelling. */
function parse(html: string): HTMLElement {
  // The box is never attached to the document; it only gives the parser a place to build the
  // elements.
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/**
 * Returns a label for each finding rather than a boolean, so a failed comparison with the empty
 * list shows which tag or attribute got through.
 */
const dangerous = (root: HTMLElement): string[] => {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    // HTML elements report their tag names in upper case, while SVG ones keep their own case;
    // lowering both lets one list serve.
    const tag = el.tagName.toLowerCase()
    if (
      ['script', 'style', 'iframe', 'form', 'input', 'object', 'embed', 'base', 'link', 'meta'].includes(tag)
    )
      found.push(tag)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      // eslint-disable-next-line no-control-regex -- browsers ignore control characters in a scheme
      const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      // Matches by prefix, so event attributes need no list of their own: onerror and onload are
      // both caught.
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      // The value has lost its whitespace and control characters and is in lower case by now, so a
      // scheme with a tab in the middle, as in the table below, still matches.
      if (/^(javascript|vbscript):/.test(value)) found.push(`${tag}[${name}=${value}]`)
      // Inline pictures are the one accepted kind of data address; text/html, for example, is
      // reported.
      if (value.startsWith('data:') && !value.startsWith('data:image/')) found.push(`${tag}[${name}=data]`)
      // Looks for bare words anywhere in the style, so it is deliberately coarse and would also
      // report a harmless value that contains one of them.
      if (name === 'style' && /expression|javascript|behavior|binding/.test(value))
        found.push(`${tag}[style]`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  // Rows with null as the expected text are judged by the parsed check alone. In the form row the
  // button and form go but their text stays, so "go" and the trailing "t" join as "got".
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['img onerror', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    [
      'svg onload',
      '<svg onload="alert(1)"><circle r="2"></circle></svg>',
      '<svg><circle r="2"></circle></svg>',
    ],
    ['javascript: href', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['mixed case scheme', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['leading spaces', '<a href="  javascript:alert(1)">x</a>', '<a>x</a>'],
    ['entity-encoded scheme', '<a href="&#106;&#97;&#118;&#97;script&#58;alert(1)">x</a>', '<a>x</a>'],
    ['hex entities without semicolons', '<a href="&#x6A&#x61&#x76&#x61script:alert(1)">x</a>', '<a>x</a>'],
    ['tab entity inside the scheme', '<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['newline entity inside the scheme', '<a href="java&#10;script:alert(1)">x</a>', '<a>x</a>'],
    ['vbscript: href', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['data: html link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['data: html picture', '<img src="data:text/html,<script>alert(1)</script>">', '<img>'],
    ['svg link to javascript', '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>', null],
    ['iframe', '<iframe src="https://x.example"></iframe><b>b</b>', '<b>b</b>'],
    ['form and inputs', '<form action="/x"><input name="p"><button>go</button></form>t', 'got'],
    ['style element', '<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
    ['css expression', '<span style="width: expression(alert(1))">s</span>', '<span>s</span>'],
    [
      'css escaped javascript url',
      '<div style="background:url(&quot;j\\61vascript:alert(1)&quot;)">d</div>',
      '<div>d</div>',
    ],
    ['css behaviour', '<p style="behavior: url(x.htc)">p</p>', '<p>p</p>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">m', 'm'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">e', 'e'],
    ['nested mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', null],
  ])('drops %s', (_name, payload, expected) => {
    const out = sanitizeHtml(payload)
    // Runs for all rows, so even a row with exact text is also checked as parsed elements.
    expect(dangerous(parse(out))).toEqual([])
    if (expected !== null) expect(out).toBe(expected)
  })

  // Markup that must survive untouched, including attributes that are not plain formatting: the
  // class on formulas and the data attributes used for navigation.
  it.each([
    [
      'formatting',
      '<p style="text-align: center; color: red"><b>b</b><i>i</i><u>u</u><sub>2</sub><sup>3</sup><br></p>',
    ],
    [
      'a table',
      '<table border="1"><tbody><tr><th>h</th></tr><tr><td colspan="2">c</td></tr></tbody></table>',
    ],
    ['a picture', '<img src="https://img.example/a.png" width="120" style="max-width: 100%" alt="a">'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a formula span', '<span class="math-tex">\\(x^2\\)</span>'],
    ['a display formula', '<p>\\[\\frac{1}{2}\\]</p>'],
    ['markup navigation attributes', '<a data-url="/pages/x/index" data-type="SWITCH">go</a>'],
    ['lists', '<ul class="ul-wapper"><li class="li-wapper">a&nbsp;&nbsp;b</li></ul>'],
  ])('keeps %s', (_name, html) => {
    // The comparison is on text, so the non-breaking spaces in the list row must come back as
    // entities and not as raw characters.
    expect(sanitizeHtml(html)).toBe(html)
  })

  describe('links', () => {
    // The exact text a kept link gains after its href. Attribute order counts here, and a link's
    // own target or rel must give way to these values.
    const OUT = ' target="_blank" rel="noopener noreferrer"'
    it.each([
      [
        'a web address',
        '<a href="https://example.com/p?q=1">x</a>',
        `<a href="https://example.com/p?q=1"${OUT}>x</a>`,
      ],
      [
        'a plain http address',
        '<a href="http://example.com">x</a>',
        `<a href="http://example.com"${OUT}>x</a>`,
      ],
      [
        'an upper-case scheme',
        '<a href="HTTPS://example.com/">x</a>',
        `<a href="HTTPS://example.com/"${OUT}>x</a>`,
      ],
      [
        'a link that names its own target and opener',
        '<a href="https://example.com" target="_self" rel="opener">x</a>',
        `<a href="https://example.com"${OUT}>x</a>`,
      ],
      [
        'the QR-login confirmation by hash route',
        '<a href="#/pages/loginModule/qrCodeLogin/index?qrlogincode=abc&amp;fromPath=my">x</a>',
        '<a>x</a>',
      ],
      [
        'an app route by path',
        '<a href="/pages/loginModule/qrCodeLogin/index?qrlogincode=abc">x</a>',
        '<a>x</a>',
      ],
      ['a relative address', '<a href="pages/tabbar/my/index">x</a>', '<a>x</a>'],
      ['a same-document fragment', '<a href="#top">x</a>', '<a>x</a>'],
      ['a scheme-relative address', '<a href="//evil.example/x">x</a>', '<a>x</a>'],
      ['an address without a host', '<a href="https:///pages/x">x</a>', '<a>x</a>'],
      ['a backslash trick', '<a href="https:\\evil.example">x</a>', null],
      ['a mail link', '<a href="mailto:a@b.example">x</a>', '<a>x</a>'],
      ['a target without an address', '<a target="_top">x</a>', '<a>x</a>'],
      ['an image map area to a route', '<map><area href="#/pages/x/index"></map>', '<map><area></map>'],
      [
        'an svg link to a route',
        '<svg><a xlink:href="#/pages/loginModule/login/index"><text>t</text></a></svg>',
        '<svg><a><text>t</text></a></svg>',
      ],
    ])('%s', (_name, html, expected) => {
      const out = sanitizeHtml(html)
      // The backslash row has no fixed text, because its outcome is left open: the link may be
      // dropped or kept, but a kept one must pass the loop below.
      if (expected !== null) expect(out).toBe(expected)
      // When the href was removed there is nothing to loop over, so for those rows the text
      // comparison does the work.
      for (const a of parse(out).querySelectorAll('[href]')) {
        const href = a.getAttribute('href')!
        // The URL constructor gets no base and throws on a relative address, so a surviving route
        // or fragment fails here even before the scheme is compared.
        expect(new URL(href).protocol).toMatch(/^https?:$/)
        expect([a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
      }
    })
  })

  it('gives the empty text for nothing and the text form of other values', () => {
    // Undefined and null must not turn into the words "undefined" and "null", as a plain string
    // conversion would make them.
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(12)).toBe('12')
  })

  it('never lets an event attribute or script link through, however the pieces are combined', () => {
    // Many pieces are halves, such as an opened title attribute or a lone closing tag. Joined at
    // random, they can place an element inside an attribute value or a style element, where
    // parsers may disagree about what is markup.
    const pieces = fc.constantFrom(
      '<img src=x onerror=alert(1)>',
      '<a href="java&#x09;script:alert(1)">',
      '<svg onload=alert(1)>',
      '<script>alert(1)</script>',
      '<iframe src="javascript:alert(1)">',
      '<style>',
      '</style>',
      '<noscript>',
      '</noscript>',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
      '<p title="',
      '">',
      '<b>',
      '</b>',
      '<span class="math-tex">\\(x^2\\)</span>',
      'text',
    )
    // On a failure fast-check shrinks the list of pieces, so the report shows a short combination
    // instead of the first long one found.
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        // The pieces are joined without a separator, so one piece can end inside a construct that
        // the next one closes. An empty list gives the empty string and must hold too.
        const out = sanitizeHtml(parts.join(''))
        expect(dangerous(parse(out))).toEqual([])
        // Sanitizing is stable: a second pass changes nothing.
        expect(sanitizeHtml(out)).toBe(out)
      }),
    )
  })
})
