/**
 * Paths of the calls that name their record in the path's own query string
 * (profile update, order and linked-account removal, one search-history
 * entry). Each refuses a missing id: without one the server would act on
 * the bare path, which for the search history means "remove every entry".
 */
import { dictApi, memberApi, memberCenterApi } from './endpoints'

export type RecordId = string | number

/** The id as it goes into a path, or null when there is no usable id (empty, 0, not a number, "undefined"). */
export function usableId(id: RecordId | null | undefined): string | null {
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? String(id) : null
  if (typeof id !== 'string') return null
  const text = id.trim()
  if (text === '' || text === '0' || text === 'undefined' || text === 'null' || text === 'NaN') return null
  return text
}

function withId(path: string, separator: '?id=' | '?&id=', id: RecordId | null | undefined): string | null {
  const usable = usableId(id)
  return usable === null ? null : path + separator + encodeURIComponent(usable)
}

/** PUT target of a profile change for member `id`. */
export function memberUpdatePath(id: RecordId | null | undefined): string | null {
  return withId(memberApi.memberUpdate, '?id=', id)
}

/** DELETE target of one order. */
export function orderDeletePath(id: RecordId | null | undefined): string | null {
  return withId(memberApi.orderDelete, '?id=', id)
}

/** DELETE target of one linked sign-in account. */
export function thirdPartyAuthDeletePath(id: RecordId | null | undefined): string | null {
  return withId(memberCenterApi.thirdPartyAuthDelete, '?id=', id)
}

/** DELETE target of one search-history entry; null without an id, never the remove-all path. */
export function searchHistoryEntryPath(id: RecordId | null | undefined): string | null {
  return withId(dictApi.delSearchHistory, '?&id=', id)
}

/** DELETE target that removes the whole search history; only an explicit "clear all" uses it. */
export const searchHistoryAllPath: string = dictApi.delSearchHistory
