/*
 * Checks that counting and replacing text markers agree on the same markup, and that the remaining
 * markup comes out unchanged around the inserted nodes.
 */
import { describe, expect, it } from 'vitest'
import { countTextMarkers, replaceTextMarkers } from './markers'

describe('answer places in markup', () => {
  it.each([
    ['in reading order across elements', 'a（）<b>b（）c</b>（）', 3, 'a[0]<b>b[1]c</b>[2]'],
    ['not inside an attribute', '<img alt="（）">x（）', 1, '<img alt="（）">x[0]'],
    ['not when a tag splits the pair', '（<i></i>）（）', 1, '（<i></i>）[0]'],
    ['none', '<p>plain</p>', 0, '<p>plain</p>'],
  ])('finds gaps %s', (_name, html, count, expected) => {
    const root = document.createElement('div')
    root.innerHTML = html
    // Counting has to run first, because the replacement uses up the markers it would count.
    expect(countTextMarkers(root, '（）')).toBe(count)
    expect(replaceTextMarkers(root, '（）', (i) => document.createTextNode(`[${i}]`))).toBe(count)
    expect(root.innerHTML).toBe(expected)
  })

  it('leaves a marker as written where no node is made for it, and still counts it', () => {
    const root = document.createElement('div')
    root.textContent = '#&x#&y#&'
    // Only the second marker, number 1, gets a node; the null answers for 0 and 2 still advance
    // the numbering, hence three.
    const made = replaceTextMarkers(root, '#&', (i) => (i === 1 ? document.createElement('select') : null))
    expect(made).toBe(3)
    expect(
      Array.from(root.childNodes, (n) => (n.nodeName === 'SELECT' ? '<select>' : n.textContent)).join(''),
    ).toBe('#&x<select>y#&')
  })
})
