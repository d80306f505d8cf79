/**
 * The search history as the page shows it. A word opened from the results (it
 * has no object id of its own) goes to the head of the shown history as a local
 * row with the object id 1111; the server records the lookup itself, so the row
 * is for this visit only and repeated openings each add one.
 */
import type { HistoryRow } from '@/api/dict'

export const LOCAL_ROW_OBJ_ID = 1111

/**
 * The history after opening `word` with `objId`. Without a loaded history
 * (the panel request failed) there is nothing to add to.
 */
export function historyAfterOpening(history: HistoryRow[] | null, word: string, objId: number): HistoryRow[] | null {
  if (history === null || objId !== 0) return history
  return [{ keyword: word, data_class: '', obj_id: LOCAL_ROW_OBJ_ID }, ...history]
}

/** A row the server knows of, which a delete must ask it to remove. */
export function isServerRow(row: HistoryRow): boolean {
  return row.id !== undefined && row.id !== ''
}

/** The history without that row (the same object, wherever it now stands). */
export function withoutRow(history: HistoryRow[], row: HistoryRow): HistoryRow[] {
  const at = history.indexOf(row)
  return at < 0 ? history : [...history.slice(0, at), ...history.slice(at + 1)]
}
