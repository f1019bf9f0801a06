// Lists from server replies: entries that are not records are dropped before they are drawn.
import { isRecord } from '@/store/modules/user'

export { isRecord }

/** The record entries of a list; anything that is not a list gives an empty one. */
export function records<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}
