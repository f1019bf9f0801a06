/*
 * Checks the sanitizer by exact output text, in two tables that pull in opposite directions. The
 * first expects an unsuitable attribute to vanish while its element and text stay; the second
 * expects similar but harmless markup to come back unchanged, which guards against rules that are
 * too broad. The DOM fixes are imported for their side effects and stand before the sanitizer so
 * that they run first.
 */
import { describe, expect, it } from 'vitest'
import '@/test/happyDomFixes'
import { sanitizeHtml } from './sanitize'

// What the sanitizer adds to the library's defaults. Each row fails when its rule is taken out:
// the library alone would keep the attribute, or drop what must stay.
describe('sanitizeHtml, the rules of its own', () => {
  it.each([
    [
      'a srcset with a script candidate',
      '<img src="a.png" srcset="b.png 1x, javascript:alert(1) 2x">',
      '<img src="a.png">',
    ],
    ['a srcset with an html data candidate', '<img srcset="data:text/html,x 2x">', '<img>'],
    ['an expression split by a css comment', '<p style="width: expr/**/ession(alert(1))">p</p>', '<p>p</p>'],
    [
      'a script url behind an unclosed comment',
      '<p style="color: red /* x">p</p><b style="background: url(javas/**/cript:x)">b</b>',
      '<p style="color: red /* x">p</p><b>b</b>',
    ],
    ['an escaped expression', '<p style="width: \\65 xpression(alert(1))">p</p>', '<p>p</p>'],
    ['an html data url in a style', '<p style="background: url(data:text/html,x)">p</p>', '<p>p</p>'],
    ['an html data address on a picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
  ])('%s', (_name, html, expected) => {
    // In the escape row, \65 is CSS for the letter e and the space ends the escape, so the value
    // reads as expression. The unclosed comment row keeps its first style, showing that one
    // element's style does not affect the next.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([
    ['a picture srcset', '<img src="a.png" srcset="b.png 2x, data:image/png;base64,iVBO 3x">'],
    ['a picture as a style background', '<p style="background: url(data:image/png;base64,iVBO)">p</p>'],
    ['a formula span', '<span class="math-tex">\\(\\frac{a}{b} &lt; 1\\)</span>'],
    [
      'the markup navigation of handleJump',
      '<div data-url="/pagesExercise/pages/x/index?a=1" data-type="REDIRECT">x</div>',
    ],
  ])('keeps %s', (_name, html) => {
    // Input and expected output are one string, so even a reordered attribute or a changed entity
    // fails.
    expect(sanitizeHtml(html)).toBe(html)
  })
})
