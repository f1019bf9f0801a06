// Reply hygiene shared by the personal-centre pages: entries that are not records are dropped,
// texts are read as texts.

export type AnyRecord = Record<string, unknown>

export const isRecord = (v: unknown): v is AnyRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The records of a list; anything else is an empty list. */
export function recordsOf(v: unknown): AnyRecord[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** A shown text: numbers as written, anything else that is not text as ''. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}
