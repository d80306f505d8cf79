/**
 * The study-day mutations of the store: the home data, the coupons, the learning and
 * review queues with their clocks, the plan question groups, the paper cache and the
 * dictionary counter.
 *
 * Contract. Each mutation is a pure function `(state, payload) => StudyDayChange | null`:
 * - `state` holds the current field values (the store's state, treated as read-only);
 *   nothing in it is changed, patched records are copied along their path.
 * - The result lists the new value of every field that changed, in `changed`. The store
 *   assigns each of them whole (plain assignment, never a deep merge: an emptied clock
 *   must become `{}`), then writes each to storage under the field's name, except the
 *   fields named in `removed`, whose keys it removes (`flushIndex`).
 * - null means the target does not exist (an index past a list, a group not fetched yet,
 *   a paper not cached, an unknown selector): nothing is set and nothing is written.
 *
 * `applyStudyDayChange(state, change, storage)` does exactly that, so an action is
 * `name(payload) { applyStudyDayChange(this, studyDayMutations.name(this, payload), storage) }`.
 */
import type { StudyDayChange, StudyDayState } from './contract'
import { setCoupon } from './coupons'
import { discardStudyDay } from './discard-day'
import { setHasMemIds, setLearnWords } from './learning'
import { updateMyDict } from './my-dict'
import { setPaperQuestion, setPapers } from './papers'
import { flushIndex, setIndexBook, setIndexData, updatePlanData } from './plan-data'
import { setPlanQuestions, setPlanQuItem } from './plan-questions'
import { addReviewWords, setHasReviewIds, setReviewItem, setReviewWords } from './review-groups'
import { setLearnTime, setReviewTime } from './timings'

export const studyDayMutations = {
  flushIndex,
  setIndexData,
  updatePlanData,
  setIndexBook,
  setCoupon,
  setLearnWords,
  setHasMemIds,
  setLearnTime,
  setReviewWords,
  setHasReviewIds,
  setReviewItem,
  addReviewWords,
  setReviewTime,
  setPlanQuestions,
  setPlanQuItem,
  setPaperQuestion,
  setPapers,
  updateMyDict,
  discardStudyDay,
} satisfies Record<string, (state: Readonly<StudyDayState>, payload: never) => StudyDayChange | null>

export type StudyDayMutationName = keyof typeof studyDayMutations

/** The payload of each mutation (`undefined` for `flushIndex`). */
export type StudyDayPayloads = {
  [K in StudyDayMutationName]: Parameters<(typeof studyDayMutations)[K]>[1]
}

/** The store actions these mutations become: one per mutation, taking its payload. */
export type StudyDayActions = {
  /** Each returns whether the change was applied (false when its target does not exist). */
  [K in StudyDayMutationName]: StudyDayPayloads[K] extends undefined ? () => boolean : (payload: StudyDayPayloads[K]) => boolean
}

export { applyStudyDayChange } from './contract'
export type { StudyDayChange, StudyDayField, StudyDayMutation, StudyDayState, StudyDayStorage } from './contract'
