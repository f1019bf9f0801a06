// A markdown outline as a tree for the mind map: headings nest by their level, list items under
// the heading above them and by their own depth, loose paragraphs become leaves. Every label is
// rendered inline and goes through the sanitizer, since the map draws labels as markup.
import type MarkdownItClass from 'markdown-it'
import { sanitizeHtml } from '@/utils/sanitize'

type MarkdownIt = InstanceType<typeof MarkdownItClass>
type Token = ReturnType<MarkdownIt['parse']>[number]

export interface OutlineNode {
  content: string
  children: OutlineNode[]
}

let parser: Promise<MarkdownIt> | null = null

function load(): Promise<MarkdownIt> {
  parser ??= import('markdown-it').then(({ default: Md }) => new Md({ html: false, linkify: false }))
  return parser
}

// Levels: headings 1 to 6, list items below every heading, paragraphs below everything.
const LIST_BASE = 10
const LEAF = Number.MAX_SAFE_INTEGER

export function outlineTreeWith(md: MarkdownIt, source: unknown): OutlineNode {
  const tokens: Token[] = md.parse(typeof source === 'string' ? source : '', {})
  const root: OutlineNode = { content: '', children: [] }
  const stack: { level: number; node: OutlineNode }[] = [{ level: 0, node: root }]
  let listDepth = 0
  let pending: number | null = null

  const add = (level: number, inline: Token) => {
    while (stack.length > 1 && stack.at(-1)!.level >= level) stack.pop()
    const node: OutlineNode = { content: sanitizeHtml(md.renderInline(inline.content)), children: [] }
    stack.at(-1)!.node.children.push(node)
    if (level !== LEAF) stack.push({ level, node })
  }

  for (const t of tokens) {
    if (t.type === 'bullet_list_open' || t.type === 'ordered_list_open') listDepth += 1
    else if (t.type === 'bullet_list_close' || t.type === 'ordered_list_close') listDepth -= 1
    else if (t.type === 'heading_open') pending = Number(t.tag.slice(1))
    else if (t.type === 'list_item_open') pending = LIST_BASE + listDepth
    else if (t.type === 'inline') {
      // The first line of an item names it; any further paragraph of the same item is a leaf.
      add(pending ?? LEAF, t)
      pending = null
    }
  }
  // A single top entry is the root itself.
  return root.children.length === 1 ? root.children[0]! : root
}

export async function outlineTree(source: unknown): Promise<OutlineNode> {
  return outlineTreeWith(await load(), source)
}
