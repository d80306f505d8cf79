/*
 * Turns a key and value into a replacement learning or review clock, through one shared helper
 * whose null result means no state change.
 */
import { wholeNumber } from '@/lib/whole-number'
import { studyTimingKeys, type StudyTiming } from '@/types/study-word'
import type { TimingUpdate } from '@/types/study-day-payloads'
import type { StudyDayChange, StudyDayState } from './contract'
import { isRecord } from '@/lib/guards'

/** One clock member set to the whole-number part of the value; a key that is no clock member changes nothing. */
function setTiming(current: StudyTiming, payload: TimingUpdate): StudyTiming | null {
  if (!isRecord(payload) || !studyTimingKeys.includes(payload.key)) return null
  // Copying keeps the state's own clock unmodified and its other members intact: { num: 3 } with
  // 'during' and "12.00" gives { num: 3, during: 12 }.
  return { ...(isRecord(current) ? current : {}), [payload.key]: wholeNumber(payload.value) }
}

export function setLearnTime(state: Readonly<StudyDayState>, payload: TimingUpdate): StudyDayChange | null {
  const learnTime = setTiming(state.learnTime, payload)
  // A clock object is truthy even when the stored value is 0, so resetting a member still counts
  // as a change.
  return learnTime ? { changed: { learnTime } } : null
}

export function setReviewTime(state: Readonly<StudyDayState>, payload: TimingUpdate): StudyDayChange | null {
  const reviewTime = setTiming(state.reviewTime, payload)
  return reviewTime ? { changed: { reviewTime } } : null
}
