/**
 * The month grid of the plan and check-in calendars, on dayjs: the cells of a
 * month in weeks that start on Monday, stepping between months, the day and
 * month texts the server is sent, the week row that holds today, the look of
 * a cell, and the third total under the plan calendar.
 */
import dayjs from 'dayjs'
import { stringOf } from '@/lib/coerce'

export interface YearMonth {
  y: number
  /** 1 to 12. */
  m: number
}

export interface GridCell {
  year: number
  /** Two digits: "03". */
  month: string
  /** Two digits: "09". */
  date: string
  /** True for the days of the shown month. */
  isCurM: boolean
}

/** One row of the grid is this high, in rpx. */
export const ROW_HEIGHT_RPX = 110

/** The week header, Monday first. */
export const WEEK_HEADER = ['一', '二', '三', '四', '五', '六', '日'] as const

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

const firstOf = ({ y, m }: YearMonth) => dayjs(new Date(y, m - 1, 1))

function cellsOf(day: dayjs.Dayjs, from: number, to: number, isCurM: boolean): GridCell[] {
  const cells: GridCell[] = []
  for (let d = from; d <= to; d++) cells.push({ year: day.year(), month: pad2(day.month() + 1), date: pad2(d), isCurM })
  return cells
}

/**
 * The cells of a month: the last days of the month before up to Monday, the
 * month's days, and the first days of the month after up to Sunday; a month
 * that ends on a Sunday gets a whole row of the next month.
 */
export function monthDay(y: number, m: number): GridCell[] {
  const first = firstOf({ y, m })
  const weekday = first.day()
  const lead = weekday === 0 ? 6 : weekday - 1
  const days = first.daysInMonth()
  const before = first.subtract(1, 'month')
  const after = first.add(1, 'month')
  const trail = 7 - ((lead + days) % 7)
  const p = before.daysInMonth()
  return [...cellsOf(before, p - lead + 1, p, false), ...cellsOf(first, 1, days, true), ...cellsOf(after, 1, trail, false)]
}

export function stepMonth(month: YearMonth, step: 'pre' | 'next'): YearMonth {
  const moved = firstOf(month).add(step === 'pre' ? -1 : 1, 'month')
  return { y: moved.year(), m: moved.month() + 1 }
}

export function monthOf(day: Date): YearMonth {
  return { y: day.getFullYear(), m: day.getMonth() + 1 }
}

/** "2026-03". */
export const monthParam = ({ y, m }: YearMonth): string => `${y}-${pad2(m)}`

/** "2026-03-09". */
export const dayText = (day: Date): string => dayjs(day).format('YYYY-MM-DD')

/** The cell's day, "2026-03-09". */
export const cellDay = (cell: GridCell): string => `${cell.year}-${cell.month}-${cell.date}`

/** The day number without a leading zero. */
export const cellNumber = (cell: GridCell): string => String(Number(cell.date))

/** How many rows lie above the row that holds `day`; 0 when the grid does not hold it. */
export function rowsAbove(cells: readonly GridCell[], day: string): number {
  const index = cells.findIndex((c) => cellDay(c) === day)
  return index < 0 ? 0 : Math.floor(index / 7)
}

/** The grid's shift while one row is shown: the rows above today's, none while the month is open. */
export function weekShift(cells: readonly GridCell[], today: string, monthOpen: boolean): number {
  return monthOpen ? 0 : rowsAbove(cells, today)
}

export interface CellLook {
  /** The chosen day of the shown month: a filled disc in the theme colour. */
  chosen: boolean
  /** Today, when it is not the chosen day of the shown month: a light red disc. */
  today: boolean
  /** A day of the month before or after. */
  faded: boolean
  /** Monday to Friday, drawn darker than the weekend. */
  weekday: boolean
}

export function cellLook(cell: GridCell, index: number, choose: string, today: string): CellLook {
  const day = cellDay(cell)
  const chosen = cell.isCurM && day === choose
  return { chosen, today: !chosen && day === today, faded: !cell.isCurM, weekday: index % 7 < 5 }
}

export function cellClasses(cell: GridCell, index: number, choose: string, today: string): string[] {
  const look = cellLook(cell, index, choose, today)
  return [
    look.chosen ? 'is-chosen' : '',
    look.today ? 'is-today' : '',
    look.faded ? 'is-faded' : '',
    look.weekday ? 'is-weekday' : 'is-weekend',
  ].filter(Boolean)
}

/** What a month change asks for: everything when the month number is today's (in any year), else the month's marks. */
export function monthRequestType(month: YearMonth, today: Date): 'all' | 'month' {
  return month.m === today.getMonth() + 1 ? 'all' : 'month'
}

export interface RingFills {
  proone: number
  protwo: number
  prothree: number
}

const fill = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The three rings of the cell at `index`, or null when its entry is missing or all its fills are 0. */
export function marksAt(markDays: unknown, index: number): RingFills | null {
  const entry = Array.isArray(markDays) ? markDays[index] : undefined
  if (typeof entry !== 'object' || entry === null) return null
  const e = entry as Record<string, unknown>
  const rings = { proone: fill(e.word_per), protwo: fill(e.review_per), prothree: fill(e.qu_per) }
  return rings.proone === 0 && rings.protwo === 0 && rings.prothree === 0 ? null : rings
}

/** The leading number of a time text such as "25分钟" or "1.5小时"; 0 without one. */
export function leadingNumber(text: unknown): number {
  const match = /^\s*(\d+(?:\.\d+)?)/.exec(text === undefined || text === null ? '' : String(text))
  return match ? Number(match[1]) : 0
}

export interface ThirdTotal {
  value: string
  label: '预计用时' | '累计用时'
}

/** A future day, or a day not begun, shows the expected time; any other the time spent. */
export function thirdTotal(total: { during?: unknown; need_time?: unknown; diff_days?: unknown }): ThirdTotal {
  const future = fill(total.diff_days) > 0
  const notBegun = fill(total.diff_days) === 0 && leadingNumber(total.during) === 0
  if (future || notBegun) return { value: stringOf(total.need_time), label: '预计用时' }
  return { value: stringOf(total.during), label: '累计用时' }
}
