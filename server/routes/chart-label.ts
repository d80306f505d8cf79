/**
 * A category text a test puts into the charts (`POST /__control/data` with
 * `{ key: "chartLabel", value: "<img src=x onerror=…>" }`): while it is set,
 * the weekly report's words chart, the first learned session's chart and the
 * plan analysis' radar carry it in place of their middle category, as a server
 * that passes a member's own text through would.
 */
import type { StudyState } from '../state'

export function chartLabel(state: StudyState): string | null {
  const value = state.data.chartLabel
  return typeof value === 'string' && value !== '' ? value : null
}

/** `categories` with the middle one replaced by the test's text, when one is set. */
export function labelled<T>(state: StudyState, categories: T[]): (T | string)[] {
  const label = chartLabel(state)
  if (!label || !categories.length) return categories
  const at = Math.floor(categories.length / 2)
  return categories.map((c, i) => (i === at ? label : c))
}
