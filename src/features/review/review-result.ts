/**
 * The review result page's figures: the tiles of the day's review, the line
 * chart's legend, and the word record behind the reviewed and forgotten tiles.
 * The rings and the ways on to the open tasks are the learning result's.
 */
import type { LitRing, NextTask } from '@/features/learn/learn-result'
import { timeText } from '@/lib/time-text'
import { wholeNumber } from '@/lib/whole-number'
import { encodedRoute } from '@/lib/route-text'
import { WORDS_RECORD_ROUTE } from '@/lib/page-routes'

export interface ReviewResultQuery {
  title?: string
  source?: string
  newLevel?: string
}

export interface ReviewTile {
  num?: number | string
  /** A count's unit; a tile without one holds seconds. */
  unit?: string
  title?: string
}

export interface LegendItem {
  color?: string
  title?: string
  num?: number | string
}

/** The day-circle reply of type 2, as the review result page reads it. */
export interface ReviewDayCircle {
  review_total?: ReviewTile[]
  review_opts?: Record<string, unknown>
  review_chart?: Record<string, unknown>
  review_legend?: LegendItem[]
  done?: LitRing[]
  chart?: Record<string, unknown>
  opts?: Record<string, unknown>
  next?: NextTask[]
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as T[]) : [])

export const reviewTiles = (reply: ReviewDayCircle) => listOf<ReviewTile>(reply.review_total)
export const legendItems = (reply: ReviewDayCircle) => listOf<LegendItem>(reply.review_legend)

/** Unlike the learning result, every open task is offered, three as well as two. */
export function reviewNextHeading(next: readonly NextTask[]): string {
  if (next.length >= 2) return '开始点亮下一环'
  return next.length === 1 ? '仅差一步达成完美三环' : ''
}

const hasUnit = (tile: ReviewTile) => typeof tile.unit === 'string' && tile.unit !== ''

/** A count as it came with its unit; seconds in the sessions' time format. */
export function tileFigure(tile: ReviewTile): { num: string; unit: string } {
  if (hasUnit(tile)) return { num: String(tile.num ?? 0), unit: tile.unit as string }
  return { num: timeText(wholeNumber(tile.num)), unit: '' }
}

/** The tiles that open the day's word record: the reviewed words (1) and the forgotten ones (2). */
export type RecordTile = 1 | 2

export const opensRecord = (index: number): index is RecordTile => index === 1 || index === 2

export const NO_FORGOTTEN_TEXT = '今日没有不会的生词哦~'

/** The day's reviewed words (tab 1) or forgotten ones (tab 2); null when tab 2 has no word. */
export function reviewRecordRoute(index: RecordTile, tiles: readonly ReviewTile[]): string | null {
  const num1 = wholeNumber(tiles[1]?.num)
  const num2 = wholeNumber(tiles[2]?.num)
  if (index === 2 && num2 === 0) return null
  const pairs: [string, unknown][] = [
    ['title', '复习单词'],
    ['source', 2],
    ['type', 2],
    ['index', index],
    ['num1', num1],
    ['num2', num2],
  ]
  return encodedRoute(WORDS_RECORD_ROUTE, pairs)
}
