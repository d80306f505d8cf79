/**
 * Hand-back fields: before a page goes back it leaves a named field on the page it
 * returns to, and that page takes the field (reads and clears it) when it is shown
 * again. Taking clears at once, so a field that leads to a change acts once however
 * often the page is shown; a field that only asks for a fresh list is read and left,
 * so every later show asks again.
 */
import { getCurrentInstance, type ComponentInternalInstance } from 'vue'
import { helper } from '@/lib/helper'

export type HandBackField =
  | 'backUpdate'
  | 'bookInfo'
  | 'backPaperId'
  | 'backClose'
  | 'modi'
  | 'flushPage'
  | 'sizeChange'
  | 'dictNum'
  | 'selectPlanId'
  | 'opinion'
  | 'vipInfo'
  | 'flushIndex'
  | 'closedIndex'

/**
 * Leaves `value` under `field` on the page n − 1 places below the current one (2: the
 * previous page). False when the stack holds no such page, as after a reload on the web.
 */
export function handBack(field: HandBackField, value: unknown, n = 2): boolean {
  const page = helper.prePage(n)
  if (!page) return false
  page[field] = value
  return true
}

/** The field left on `page`, cleared on the way; undefined when none was left. */
export function takeHandBack(page: object | null | undefined, field: HandBackField): unknown {
  if (!page) return undefined
  const fields = page as Record<string, unknown>
  const value = fields[field]
  if (value === undefined) return undefined
  fields[field] = undefined
  return value
}

/** The field left on `page`, left in place; undefined when none was left. */
export function readHandBack(page: object | null | undefined, field: HandBackField): unknown {
  return page ? (page as Record<string, unknown>)[field] : undefined
}

/**
 * The object the navigator keeps for the current page: the one other pages find with
 * `prePage` and leave their fields on. Call it in setup, of the page or of a component in it.
 */
export function usePageObject(): object | undefined {
  const instance = getCurrentInstance() as (ComponentInternalInstance & { $pageInstance?: ComponentInternalInstance }) | null
  if (!instance) return undefined
  return ((instance.$pageInstance ?? instance).proxy as object | null) ?? undefined
}
