/**
 * A plan's sheet as the settings and plan-detail pages hold it: the question grid
 * laid out by row id, the day-column totals, which cells may be edited, and the
 * daily word presets.
 */
import { isRecord } from '@/lib/guards'
import { numberOf } from '@/lib/coerce'
import { asList, recordsOf } from '@/lib/reply-fields'

export type GridCell = number | string

export interface PlanGridRow {
  id: number
  title: string
  plan: GridCell[]
  need_time: number
  sub: PlanGridRow[]
  expand?: boolean
}

export interface PlanStage {
  sn: number
  num: number
  percent: number
}

export interface WordPlan {
  plan_title?: string
  plan_desc?: string
  plan_temp_id?: number
  per_day_num?: number
  first?: number | boolean
  book_id?: number
  book_title?: string
  cover?: string
  book_word_total?: number
  paper_word_total?: number
  total_word?: number
  total_word_done?: number
  percent?: number
  remain_days?: number
  word_need_time?: string
  word_needs?: string[]
}

export interface PlanSheet {
  list: PlanGridRow[]
  my_word_plan: WordPlan
  day_title: string[]
  stage_list: PlanStage[]
  plan_nums: number[]
  total_row: number[]
}


function rowOf(value: unknown): PlanGridRow | null {
  if (!isRecord(value) || !Number.isInteger(value.id) || (value.id as number) < 0 || !Array.isArray(value.plan)) return null
  const sub = Array.isArray(value.sub) ? value.sub.map(rowOf).filter((r): r is PlanGridRow => r !== null) : []
  return {
    ...(value as object),
    id: value.id as number,
    title: typeof value.title === 'string' ? value.title : '',
    plan: value.plan as GridCell[],
    need_time: numberOf(value.need_time),
    sub,
  } as PlanGridRow
}

/** The sheet of a reply, or null when the reply is not a sheet (a page then keeps what it shows). */
export function sheetOf(data: unknown): PlanSheet | null {
  if (!isRecord(data) || !Array.isArray(data.list) || !isRecord(data.my_word_plan)) return null
  const nums = (list: unknown) => asList(list).map(numberOf)
  return {
    list: data.list.map(rowOf).filter((r): r is PlanGridRow => r !== null),
    my_word_plan: data.my_word_plan as WordPlan,
    day_title: Array.isArray(data.day_title) ? data.day_title.map(String) : [],
    stage_list: recordsOf(data.stage_list) as unknown as PlanStage[],
    plan_nums: nums(data.plan_nums),
    total_row: nums(data.total_row),
  }
}

/**
 * The value lists of every row and sub-row at the position of its id, the very lists
 * the rows hold, so an edit through either is seen through both; null where no row is.
 * This is what a grid save sends.
 */
export function planValues(rows: readonly PlanGridRow[]): Array<GridCell[] | null> {
  const values: Array<GridCell[] | null> = []
  const place = (row: PlanGridRow) => {
    while (values.length < row.id) values.push(null)
    values[row.id] = row.plan
    row.sub.forEach(place)
  }
  rows.forEach(place)
  for (let i = 0; i < values.length; i++) if (values[i] === undefined) values[i] = null
  return values
}

/** A cell's count: a whole number, or 0 for an empty cell or anything that is not one. */
export function cellCount(cell: unknown): number {
  if (typeof cell === 'number') return Number.isInteger(cell) && cell > 0 ? cell : 0
  if (typeof cell !== 'string' || !/^\s*\d+\s*$/.test(cell)) return 0
  return Number.parseInt(cell, 10)
}

/** The minutes of day column `column`: each row's and sub-row's count there times its minutes a set. */
export function columnTotal(rows: readonly PlanGridRow[], column: number): number {
  let total = 0
  const add = (row: PlanGridRow) => {
    total += cellCount(row.plan[column]) * (Number.isFinite(row.need_time) ? row.need_time : 0)
    row.sub.forEach(add)
  }
  rows.forEach(add)
  return total
}

/** `totals` with column `column` worked out again from the grid; the other columns kept. */
export function withColumnTotal(totals: readonly number[], rows: readonly PlanGridRow[], column: number): number[] {
  const next = totals.slice()
  while (next.length <= column) next.push(0)
  next[column] = columnTotal(rows, column)
  return next
}

/** A cell can be typed into only in edit mode, and a row's own cells never when it has sub-rows. */
export function cellEditable(editing: boolean, row: PlanGridRow, isSubRow: boolean): boolean {
  if (!editing) return false
  return isSubRow || row.sub.length === 0
}

/** A copy of the grid, so "取消" or a failed save can put the server's values back later. */
export function copyRows(rows: readonly PlanGridRow[]): PlanGridRow[] {
  return rows.map((row) => ({ ...row, plan: row.plan.slice(), sub: copyRows(row.sub) }))
}

export interface WordPreset {
  value: number
  label: string
}

/** A minutes figure: whole minutes up to an hour, else hours with one decimal ("1.3小时"). */
function timeRange(words: number): string {
  const low = words * 0.6
  const high = words * 1.6
  if (high <= 60) return `${Math.round(low)}-${Math.round(high)}分钟`
  const hours = (m: number) => String(Math.round((m / 60) * 10) / 10)
  return `${hours(low)}-${hours(high)}小时`
}

/** The daily word presets in picker order; the time in each label is 0.6 to 1.6 minutes a word. */
export const WORD_PRESETS: readonly WordPreset[] = [10, 20, 30, 50, 100, 200].map((value) => ({ value, label: `每日${value}词，${timeRange(value)}` }))

/** The preset the picker opens at: the member's daily words, else the first. */
export function wordPresetIndex(perDay: unknown): number {
  const at = WORD_PRESETS.findIndex((p) => p.value === Number(perDay))
  return at < 0 ? 0 : at
}

/** The estimated time of a preset label: what follows the full-width comma. */
export function presetTime(label: string): string {
  const at = label.indexOf('，')
  return at < 0 ? '' : label.slice(at + 1)
}

/** Days left at `perDay` words a day; never below 0, and 0 without a daily amount. */
export function remainDays(totalWord: unknown, doneWord: unknown, perDay: number): number {
  const total = Number(totalWord)
  const done = Number(doneWord)
  if (!(perDay > 0) || !Number.isFinite(total) || !Number.isFinite(done)) return 0
  return Math.max(0, Math.ceil((total - done) / perDay))
}

/** The target figure: the score over 150 for a score up to 150, else over 710 (the CET scale). */
export function targetText(score: unknown): string {
  const n = Number(score)
  const shown = Number.isFinite(n) ? n : 0
  return `${shown}/${shown <= 150 ? 150 : 710}`
}

/** Whether the word store is studied before the word book. */
export const paperFirst = (first: unknown): boolean => Boolean(first) && first !== '0'

/** "预计用时": the estimated time, 0 when the server sent none. */
export const needTimeText = (value: unknown): string => (value === undefined || value === null || value === '' ? '0' : String(value))

/** The three word-plan values a preset changes before its save is answered. */
export interface WordPlanChoice {
  per_day_num: number
  word_need_time: string
  remain_days: number
}

export function presetChoice(plan: WordPlan, preset: WordPreset): WordPlanChoice {
  return { per_day_num: preset.value, word_need_time: presetTime(preset.label), remain_days: remainDays(plan.total_word, plan.total_word_done, preset.value) }
}

export const choiceOf = (plan: WordPlan): WordPlanChoice => ({
  per_day_num: Number(plan.per_day_num) || 0,
  word_need_time: plan.word_need_time ?? '',
  remain_days: Number(plan.remain_days) || 0,
})

/** The saved daily amount of a save reply; null when the reply has none (the choice then stays). */
export function savedPerDay(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null
  const n = Number((data as { per_day_num?: unknown }).per_day_num)
  return Number.isInteger(n) && n > 0 ? n : null
}

/** The word plan with a fetched book: its counts and figures; the cover only when it has one; `total_word` kept. */
export function withFetchedBook(plan: WordPlan, book: Record<string, unknown>): WordPlan {
  const next: WordPlan = { ...plan }
  if (book.dict_word_num !== undefined) next.book_word_total = Number(book.dict_word_num) || 0
  if (typeof book.book_title === 'string') next.book_title = book.book_title
  if (book.book_id !== undefined) next.book_id = Number(book.book_id) || 0
  if (book.total_word_done !== undefined) next.total_word_done = Number(book.total_word_done) || 0
  if (book.remain_days !== undefined) next.remain_days = Math.max(0, Number(book.remain_days) || 0)
  if (book.percent !== undefined) next.percent = Number(book.percent) || 0
  if (typeof book.cover === 'string' && book.cover !== '') next.cover = book.cover
  return next
}
