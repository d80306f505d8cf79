/**
 * The size of files or storage as a short text: "512 B", "1.3 K", "3 M", "1 G".
 * Values past gigabytes stay in "G"; nothing, or a value that is not a finite
 * number of bytes ≥ 0, gives the empty text.
 */
const UNITS = ['B', 'K', 'M', 'G'] as const

export function sizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return ''
  const exponent = Math.min(Math.max(Math.floor(Math.log(bytes) / Math.log(1024)), 0), UNITS.length - 1)
  const value = Math.round((bytes / 1024 ** exponent) * 10) / 10
  return `${String(value)} ${UNITS[exponent]}`
}
