// What an embedded page may tell its host by posted messages, when the host cannot read it
// (another origin): its title, and its own address.

export type EmbedReport = { kind: 'title'; title: string } | { kind: 'location'; url: string }

/**
 * The report a message carries, or null. Only the embedded view's own window is heard, and an
 * address counts only when it lies on the origin that sent it, so a page cannot claim another's.
 */
export function readEmbedMessage(
  e: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: Window | null | undefined,
): EmbedReport | null {
  if (!frame || e.source !== frame) return null
  const data = e.data as unknown
  if (!data || typeof data !== 'object') return null
  const { webview, title, href } = data as Record<string, unknown>
  if (webview === 'title' && typeof title === 'string') return { kind: 'title', title }
  if (webview === 'location' && typeof href === 'string') {
    try {
      const url = new URL(href)
      return url.origin === e.origin ? { kind: 'location', url: url.href } : null
    } catch {
      return null
    }
  }
  return null
}
