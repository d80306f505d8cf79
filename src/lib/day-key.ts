import dayjs from 'dayjs'

/**
 * Today's local date "YYYY-MM-DD": the day key of the cached home data. Always the
 * device's own calendar day, never the UTC one (from 00:00 to 08:00 in China the UTC
 * date is still yesterday).
 */
export function localDayKey(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD')
}
