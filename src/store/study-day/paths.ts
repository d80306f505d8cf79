/*
 * Safe steps along a cached record: an entry is only reached when every step exists,
 * so a patch aimed at an index past a list, a group not fetched yet or a paper not
 * cached finds nothing instead of throwing or growing the list.
 */
import { isRecord } from '@/lib/guards'

/** A list position given as an integer or its text. */
export function positionOf(index: unknown): number | undefined {
  if (typeof index === 'number') return Number.isInteger(index) && index >= 0 ? index : undefined
  if (typeof index === 'string' && /^\d+$/.test(index)) return Number(index)
  return undefined
}

/** The record at `index` of `list`, when both exist. */
export function entryAt<T>(list: readonly T[] | null | undefined, index: unknown): T | undefined {
  if (!Array.isArray(list)) return undefined
  const at = positionOf(index)
  if (at === undefined || at >= list.length) return undefined
  const entry: unknown = list[at]
  return isRecord(entry) ? (entry as T) : undefined
}

/** A copy of `list` with the entry at `index` replaced. */
export function replacedAt<T>(list: readonly T[], index: unknown, value: T): T[] {
  const next = list.slice()
  next[positionOf(index) as number] = value
  return next
}

export function nonEmptyList<T>(value: T[] | null | undefined): value is T[] {
  return Array.isArray(value) && value.length > 0
}

/** Ids from the server may be numbers or their text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}
