/**
 * Saving review groups so that no rating is lost. A finished group's save is
 * kept in storage until the server has taken it: one that failed, or whose
 * reply has not come, is sent again before the next group, a fetch or the
 * finish, also after a restart. A group's stored reviewed words and clock
 * (`hasReviewIds`, `reviewTime`) belong to the save only until the next group
 * begins; a reply that comes later leaves the next group's alone.
 */
import type { RequestClient } from '@/api/request-client'
import type { AppStore } from '@/store'
import { localDayKey } from '@/lib/day-key'
import { isRecord } from '@/lib/guards'
import { reviewPlanUpdate } from '@/features/review/review-session'
import { removeStoredValue, storedField, storedValue, type StoredKey, writeStoredValue } from '@/store/stored'
import { saveReview, type SaveReviewBody } from '@/api/study'

/** The page's own storage key of the saves not yet taken, oldest first. */
export const REVIEW_SAVES_KEY = 'reviewSaves' satisfies StoredKey

export interface PendingReviewSave extends SaveReviewBody {
  key: string
  /** The member who reviewed; a save waits for its own member's session. */
  member: string
  /** The stored `hasReviewIds` and `reviewTime` are still this group's: its success removes them. */
  ownsKeys: boolean
  /** The local day the group was finished ("YYYY-MM-DD"). */
  day?: string
}

export interface ReviewSaveDeps {
  /** For tests; the app's saves go to the study server. */
  http?: Pick<RequestClient, 'post'>
  store: Pick<AppStore, 'updatePlanData' | 'setReviewTime' | '$patch'>
  toast: (text: string) => void
}

export const SAVE_FAILED_TEXT = '数据提交失败'

function currentMember(): string {
  const id: unknown = storedField('userInfo').id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : ''
}

function readAll(): PendingReviewSave[] {
  const stored = storedValue(REVIEW_SAVES_KEY)
  const list: unknown[] = Array.isArray(stored) ? stored : []
  return list.filter((e): e is PendingReviewSave => isRecord(e) && typeof e.key === 'string' && Array.isArray(e.data))
}

function writeAll(list: PendingReviewSave[]) {
  if (list.length === 0) removeStoredValue(REVIEW_SAVES_KEY)
  else writeStoredValue(REVIEW_SAVES_KEY, list)
}

/** The signed-in member's saves still to be taken, oldest first. */
export function pendingSaves(): PendingReviewSave[] {
  const member = currentMember()
  return readAll().filter((e) => e.member === member)
}

let sequence = 0

/** Keeps a finished group's save; the stored reviewed words and clock are now its own. */
export function keepSave(body: SaveReviewBody): PendingReviewSave {
  const entry: PendingReviewSave = {
    ...body,
    key: `${body.record_id}-${Date.now()}-${++sequence}-${Math.random().toString(36).slice(2, 8)}`,
    member: currentMember(),
    ownsKeys: true,
    day: localDayKey(),
  }
  writeAll([...readAll().map((e) => ({ ...e, ownsKeys: false })), entry])
  return entry
}

/** Whether the stored reviewed words and clock belong to a group whose save is still out. */
export function keysHeldBySave(): boolean {
  return readAll().some((e) => e.ownsKeys)
}

/** A new group begins: no kept save owns the stored keys any more. */
export function releaseKeys(): void {
  const list = readAll()
  if (list.some((e) => e.ownsKeys)) writeAll(list.map((e) => ({ ...e, ownsKeys: false })))
}

/** Removes a group's reviewed words and clock from storage and from the store's memory, so nothing writes them back. */
export function dropGroupKeys(store: Pick<AppStore, '$patch'>): void {
  removeStoredValue('hasReviewIds')
  removeStoredValue('reviewTime')
  store.$patch((state) => {
    state.hasReviewIds = []
    state.reviewTime = {}
  })
}

/** A group begins now: the previous group's keys go (its save keeps its own copy) and the new clock starts. */
export function beginGroupKeys(store: Pick<AppStore, '$patch' | 'setReviewTime'>, start: number): void {
  releaseKeys()
  dropGroupKeys(store)
  store.setReviewTime({ key: 'start', value: start })
}

const inFlight = new Map<string, Promise<boolean>>()

export const saveInFlight = () => inFlight.size > 0

function sendOne(entry: PendingReviewSave, deps: ReviewSaveDeps): Promise<boolean> {
  const running = inFlight.get(entry.key)
  if (running) return running
  const body: SaveReviewBody = { during: entry.during, data: entry.data, record_id: entry.record_id }
  const sent = (async () => {
    const data = await saveReview(body, deps.http)
    if (!data) {
      deps.toast(SAVE_FAILED_TEXT)
      return false
    }
    const list = readAll()
    const owned = list.find((e) => e.key === entry.key)?.ownsKeys ?? false
    writeAll(list.filter((e) => e.key !== entry.key))
    deps.store.updatePlanData(reviewPlanUpdate(data, body))
    if (owned) dropGroupKeys(deps.store)
    return true
  })()
  inFlight.set(entry.key, sent)
  void sent.finally(() => inFlight.delete(entry.key))
  return sent
}

/**
 * Sends the member's kept saves one after another, oldest first, waiting for
 * one already on its way. Each group is saved on its own, so one the server
 * keeps refusing does not hold back the groups after it. True when none is left.
 */
export async function sendSaves(deps: ReviewSaveDeps): Promise<boolean> {
  for (const entry of pendingSaves()) await sendOne(entry, deps)
  return pendingSaves().length === 0
}

/**
 * Whether a group finished today still waits for the server. The finish waits
 * for these only: a save of an earlier day that the server keeps refusing
 * stays kept and is sent again, but never bars today's review from ending.
 */
export function todaysSavesPending(today: string = localDayKey()): boolean {
  return pendingSaves().some((e) => (e.day ?? today) === today)
}
