import { headSectionOf } from '@/features/home/home-sections'

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * Today's local date "YYYY-MM-DD": the day key of the cached home data. Always the
 * device's own calendar day, never the UTC one (from 00:00 to 08:00 in China the UTC
 * date is still yesterday).
 */
export function localDayKey(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

/**
 * Whether stored home data belongs to today: a list whose header `date` is today's
 * local date. Absent, empty or differently dated data is stale.
 */
export function isHomeDataCurrent(indexData: unknown, now: Date = new Date()): boolean {
  const head = headSectionOf(indexData)
  return !!head && head.data.date === localDayKey(now)
}
