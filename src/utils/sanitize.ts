// The one gate for server-supplied HTML (stems, options, rich text, markdown output) before it is
// put into the page. Formatting, tables, pictures and formula spans stay; anything that can run
// code or send the student elsewhere goes.

import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { IGNORED_IN_URL } from './styleValues'
import type { Directive } from 'vue'

// Elements that run code, load other documents, restyle the whole page or take input.
const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'noscript',
  'template',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
]

const FORBID_ATTR = ['action', 'formaction', 'srcdoc', 'ping']

const URL_ATTRS = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'data',
])

function unsafeUrl(value: string): boolean {
  const v = value.replace(IGNORED_IN_URL, '').toLowerCase()
  if (v.startsWith('javascript:') || v.startsWith('vbscript:')) return true
  return v.startsWith('data:') && !v.startsWith('data:image/')
}

/** CSS text as a browser reads it: comments gone, escapes resolved, no whitespace, lower case. */
function normaliseCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => {
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    })
    .replace(/\\(.)/g, '$1')
    .replace(IGNORED_IN_URL, '')
    .toLowerCase()
}

function unsafeStyle(css: string): boolean {
  const v = normaliseCss(css)
  if (/expression\(|javascript:|vbscript:|behavior:|-moz-binding|@import/.test(v)) return true
  // Pictures may come inline; other data: resources may not.
  return /url\(["']?data:(?!image\/)/.test(v)
}

/**
 * The address a link in server HTML may keep: an absolute http(s) address, which opens outside
 * the app. App routes ("#/pages/…", "/pages/…") and relative addresses would open app pages with
 * the server's query, so they go.
 */
export function outsideLink(value: string): string | null {
  const v = value.replace(IGNORED_IN_URL, '')
  // The host must follow the two slashes: "https:///x" and "https:\\x" are read leniently.
  if (!/^https?:\/\/[^/\\]/i.test(v)) return null
  try {
    const url = new URL(v)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '' ? v : null
  } catch {
    return null
  }
}

const LINK_ATTRS = ['href', 'xlink:href']

function fixLinks(node: Element): void {
  let kept = false
  for (const name of LINK_ATTRS) {
    const value = node.getAttribute(name)
    if (value === null) continue
    if (outsideLink(value) === null) node.removeAttribute(name)
    else kept = true
  }
  const tag = node.tagName.toLowerCase()
  if (kept && (tag === 'a' || tag === 'area')) {
    node.removeAttribute('rel')
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else if (node.hasAttribute('target')) {
    node.removeAttribute('target')
  }
}

const CONFIG: Config = {
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

let purifier: DOMPurify | null = null

function getPurifier(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    if (name === 'style' && unsafeStyle(data.attrValue)) data.keepAttr = false
    else if (URL_ATTRS.has(name) && unsafeUrl(data.attrValue)) data.keepAttr = false
    else if (name === 'srcset' && data.attrValue.split(',').some((c) => unsafeUrl(c.trim())))
      data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1) fixLinks(node as Element)
  })
  purifier = p
  return p
}

/** Server HTML made safe to render: returns markup text with only harmless elements and attributes. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  const source = typeof html === 'string' ? html : String(html)
  return getPurifier().sanitize(source, CONFIG) as string
}

/** Server text put into rich text as text: markup characters escaped. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )
}

/**
 * The one way markup enters the page: sets an element's content to the sanitized HTML. View-side
 * modules call it; templates use the `v-safe-html` directive below (never `v-html`).
 */
export function setSafeHtml(el: Element, html: unknown): void {
  el.innerHTML = sanitizeHtml(html)
}

/** `v-safe-html="text"`: the element shows the sanitized markup of the bound value. */
export const vSafeHtml: Directive<Element, unknown> = {
  mounted(el, { value }) {
    setSafeHtml(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) setSafeHtml(el, value)
  },
}
