import type { Coupon } from '@/types/coupon'
import type { IndexData, PlanQuestionGroup } from '@/types/home'
import type { MyDict } from '@/types/my-dict'
import type { PaperCache } from '@/types/paper-cache'
import type { MemorisedWord, ReviewedWord, ReviewGroup, StudyTiming, StudyWord } from '@/types/study-word'

/** The store fields that the study-day mutations read and change. */
export interface StudyDayState {
  indexData: IndexData
  myCoupons: Coupon[]
  learnWords: StudyWord[]
  hasMemIds: MemorisedWord[]
  learnTime: StudyTiming
  reviewWords: ReviewGroup[]
  hasReviewIds: ReviewedWord[]
  reviewTime: StudyTiming
  planQuestions: PlanQuestionGroup[]
  papers: PaperCache
  myDict: MyDict
}

export type StudyDayField = keyof StudyDayState

/**
 * What one mutation changed. Every field in `changed` takes the new value in memory and
 * is written whole to storage under its own name, except the fields listed in `removed`,
 * whose storage keys are removed instead.
 */
export interface StudyDayChange {
  changed: Partial<StudyDayState>
  removed?: StudyDayField[]
}

/**
 * A study-day mutation: reads the current fields, never changes them, and returns the
 * new values of the fields it changed, or null when its target does not exist (nothing
 * is set and nothing is written).
 */
export type StudyDayMutation<P> = (state: Readonly<StudyDayState>, payload: P) => StudyDayChange | null

/** The store's storage, by field name. */
export interface StudyDayStorage {
  write(key: StudyDayField, value: unknown): void
  remove(key: StudyDayField): void
}

/**
 * Applies a mutation's result: assigns each changed field (whole, never merged) and then
 * writes or removes its storage key. Returns whether anything was applied.
 */
export function applyStudyDayChange(
  state: StudyDayState,
  change: StudyDayChange | null,
  storage: StudyDayStorage,
): boolean {
  if (!change) return false
  const removed = new Set(change.removed ?? [])
  const fields = Object.keys(change.changed) as StudyDayField[]
  for (const field of fields) {
    ;(state as unknown as Record<StudyDayField, unknown>)[field] = change.changed[field]
  }
  for (const field of fields) {
    if (removed.has(field)) storage.remove(field)
    else storage.write(field, change.changed[field])
  }
  return fields.length > 0
}
