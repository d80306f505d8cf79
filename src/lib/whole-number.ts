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
