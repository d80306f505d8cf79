/**
 * Reading the fields of a server reply without trusting their shape: a field of
 * the wrong kind reads as empty, so a view built from it never throws.
 */

import { isRecord } from '@/lib/guards'

export { isRecord }
export { textOf as asText, numberOf as asNumber } from '@/lib/coerce'

/** The value as a record; anything else as an empty one. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** The records of a list, in order; anything else has none. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The value as a list; anything else as an empty one. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}
