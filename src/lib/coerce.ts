/**
 * Server and storage values arrive loosely typed: a count may be a number or its text, a title may be
 * missing. These read them as the one type a caller wants, with an empty or zero value for anything else.
 */

/** A text, or a finite number written out; anything else (absent, a record, NaN) is ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Any value written out as text; only an absent one (undefined, null) is ''. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** A value as `Number()` reads it, 0 when that is not a finite number. */
export function numberOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A number, or what a non-blank text reads as; NaN for anything else (a blank text, true, a list). */
export function numberOrNaN(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
}

/** A number, or a text holding one; 0 for anything else (a blank text, true, a list). */
export function numericOf(value: unknown): number {
  const n = numberOrNaN(value)
  return Number.isFinite(n) ? n : 0
}
