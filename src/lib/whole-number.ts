import { numberOrNaN } from './coerce'

/**
 * The whole-number part of a server value that may be a number or its decimal text
 * ("12", "12.50"). Anything that is not a number (absent, empty, "abc") counts as 0,
 * so a sum never turns into text or NaN.
 */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0
  if (typeof value !== 'string') return 0
  const asNumber = Number(value)
  if (value.trim() !== '' && Number.isFinite(asNumber)) return Math.trunc(asNumber) || 0
  const leading = parseInt(value, 10)
  return Number.isFinite(leading) ? leading : 0
}

/** A whole number given as a number or its text ("3", " 3 "); null for a fraction, a blank or anything else. */
export function exactInteger(value: unknown): number | null {
  const n = numberOrNaN(value)
  return Number.isInteger(n) ? n : null
}

/** A number or its text cut to its whole part ("7.9" is 7); `fallback` for a blank, "abc" or anything else. */
export function truncatedOr(value: unknown, fallback: number): number {
  const n = numberOrNaN(value)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}
