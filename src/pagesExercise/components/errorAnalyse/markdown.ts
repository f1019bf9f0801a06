// The AI error cause arrives as markdown with formulas between "$" signs. Raw HTML in it stays
// text, the output goes through the one sanitizer, and links open outside with rel="noopener".
import type MarkdownItClass from 'markdown-it'

type MarkdownIt = InstanceType<typeof MarkdownItClass>
import { sanitizeHtml } from '@/utils/sanitize'

let parser: Promise<MarkdownIt> | null = null

function load(): Promise<MarkdownIt> {
  parser ??= import('markdown-it').then(
    ({ default: Md }) => new Md({ html: false, linkify: true, breaks: true }),
  )
  return parser
}

/** "$…$" inside the rendered (already escaped) text becomes a formula span. */
function formulaSpans(html: string): string {
  return html.replace(/\$([^$<>]+)\$/g, (_m, tex: string) => `<span class="math-tex">\\(${tex}\\)</span>`)
}

export function renderMarkdownWith(md: MarkdownIt, text: unknown): string {
  const source = typeof text === 'string' ? text : ''
  return sanitizeHtml(formulaSpans(md.render(source)))
}

export async function renderMarkdown(text: unknown): Promise<string> {
  return renderMarkdownWith(await load(), text)
}
