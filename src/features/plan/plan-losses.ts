/**
 * The loss table of the plan analysis: which rows show, and how each row's bar is
 * drawn. Parents show always, sub-rows only under the one expanded parent.
 */
import { numberOf } from '@/lib/coerce'

export interface LossRow {
  id: number
  pid: number
  title: string
  haschild?: boolean | number
  score: number
  err_score: number
  right_per: number
  err_per: number
  err: number
}

export function lossRowsOf(data: unknown): LossRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({
      id: numberOf(r.id),
      pid: numberOf(r.pid),
      title: typeof r.title === 'string' ? r.title : '',
      haschild: Boolean(r.haschild),
      score: numberOf(r.score),
      err_score: numberOf(r.err_score),
      right_per: Math.min(100, Math.max(0, numberOf(r.right_per))),
      err_per: Math.min(100, Math.max(0, numberOf(r.err_per))),
      err: numberOf(r.err),
    }))
}

export const visibleRows = (rows: readonly LossRow[], expandId: number): LossRow[] => rows.filter((r) => r.pid === 0 || (expandId !== 0 && r.pid === expandId))

/** The expanded parent after a tap on `row`: a parent opens (closing any other) or closes; other rows change nothing. */
export function tapRow(row: LossRow, expandId: number): number {
  if (!row.haschild) return expandId
  return expandId === row.id ? 0 : row.id
}

export interface BarParts {
  /** The bar is drawn from the right edge. */
  fromRight: boolean
  /** The theme-coloured part, left and width in percent. */
  keep: { left: number; width: number }
  /** The red part. */
  lose: { left: number; width: number }
}

/**
 * Above its lost points a type keeps its share from the left and loses from `err_per`
 * on. Otherwise the bar is read from the right edge: red covers the first `err_per`
 * percent from there, and the theme colour runs from `right_per` (counted from the
 * right) on to the left end. Parts are given as left offset and width either way.
 */
export function barParts(row: Pick<LossRow, 'score' | 'err_score' | 'right_per' | 'err_per'>): BarParts {
  if (row.score > row.err_score) {
    return { fromRight: false, keep: { left: 0, width: row.right_per }, lose: { left: row.err_per, width: 100 - row.err_per } }
  }
  return { fromRight: true, lose: { left: 100 - row.err_per, width: row.err_per }, keep: { left: 0, width: 100 - row.right_per } }
}
