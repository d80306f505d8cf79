/** The three view formatters every view may use by name. */
import dayjs from 'dayjs'

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const WEEK = 604_800_000
const MONTH = 2_592_000_000

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/** A number or numeric text written with exactly two decimals; an empty or non-numeric value counts as 0. */
export function keepTwoDecimal(value: unknown): string {
  const n = isEmpty(value) ? 0 : Number(value)
  if (!Number.isFinite(n)) return '0.00'
  // Scale first so that values such as 1.005 round up as written, not as stored in binary.
  const scaled = Number(`${Math.abs(n)}e2`)
  const rounded = Number.isFinite(scaled) ? Math.round(scaled) / 100 : Math.abs(n)
  return (n < 0 && rounded !== 0 ? -rounded : rounded).toFixed(2)
}

/** How long ago a moment in Unix seconds was, as a short text; a future moment gives no text. */
export function formatTime(seconds: number | string, now: number = Date.now()): string {
  const t = Number(seconds)
  if (!Number.isFinite(t)) return ''
  const d = now - t * 1000
  if (d < 0) return ''
  const rows: [number, string][] = [
    [d / MONTH, '月前'],
    [d / WEEK, '周前'],
    [d / DAY, '天前'],
    [d / HOUR, '小时前'],
    [d / MINUTE, '分钟前'],
  ]
  const limits = [2, 4, 7, 24, 60]
  for (let i = 0; i < rows.length; i++) {
    const [q, unit] = rows[i]
    if (q >= 1 && q < limits[i]) return ` ${Math.floor(q)}${unit}`
  }
  if (d <= MINUTE) return '刚刚'
  return dayjs(t * 1000).format('YYYY-MM-DD HH:mm')
}

/** The value unchanged; an empty value or an empty list gives an empty record. */
export function formatData<T>(value: T): T | Record<string, never> {
  return isEmpty(value) ? {} : value
}

export const formatters = { keepTwoDecimal, formatTime, formatData }
