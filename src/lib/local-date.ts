/**
 * Dates in the device's own calendar, written as the app shows them ("2025-03-05",
 * "2025-03-05 18:30"). Written here rather than with the date library, which the home
 * page would otherwise load at start for these two formats alone.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** What the date library wrote for a moment that is not one. */
export const INVALID_DATE = 'Invalid Date'

/** "YYYY-MM-DD" of `at`, local time. */
export function localDate(at: Date): string {
  if (Number.isNaN(at.getTime())) return INVALID_DATE
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** "YYYY-MM-DD HH:mm" of `at`, local time. */
export function localDateTime(at: Date): string {
  if (Number.isNaN(at.getTime())) return INVALID_DATE
  return `${localDate(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}`
}
