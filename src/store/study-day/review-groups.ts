import { wholeNumber } from '@/lib/whole-number'
import type { ReviewedWord, ReviewGroup } from '@/types/study-word'
import type { ReviewItemUpdate } from '@/types/study-day-payloads'
import type { StudyDayChange, StudyDayState } from './contract'
import { entryAt, replacedAt, sameId } from './paths'
import { isRecord } from '@/lib/guards'

export function setReviewWords(_state: Readonly<StudyDayState>, groups: ReviewGroup[]): StudyDayChange | null {
  return Array.isArray(groups) ? { changed: { reviewWords: groups } } : null
}

export function setHasReviewIds(_state: Readonly<StudyDayState>, words: ReviewedWord[]): StudyDayChange | null {
  return Array.isArray(words) ? { changed: { hasReviewIds: words } } : null
}

/** The remaining queue of group `index` after an answer; the group's done count follows from it. */
export function setReviewItem(state: Readonly<StudyDayState>, payload: ReviewItemUpdate): StudyDayChange | null {
  const group = entryAt(state.reviewWords, payload?.index)
  if (!group || !Array.isArray(payload.list)) return null
  const next: ReviewGroup = { ...group, words: payload.list, done_num: wholeNumber(group.plan_num) - payload.list.length }
  return { changed: { reviewWords: replacedAt(state.reviewWords, payload.index, next) } }
}

/**
 * The review group of a saved learning batch: a new record is appended; a further batch
 * of a day already listed joins the last group of its `plan_id` (counts and minutes add
 * up, its words follow the old ones), or is appended when there is no such group.
 */
export function addReviewWords(state: Readonly<StudyDayState>, group: ReviewGroup): StudyDayChange | null {
  if (!isRecord(group)) return null
  const groups = Array.isArray(state.reviewWords) ? state.reviewWords : []
  let at = -1
  if (wholeNumber(group.new_record) !== 1) {
    for (let n = groups.length - 1; n >= 0; n--) {
      if (isRecord(groups[n]) && sameId(groups[n].plan_id, group.plan_id)) {
        at = n
        break
      }
    }
  }
  if (at < 0) return { changed: { reviewWords: [...groups, group] } }

  const stored = groups[at]
  const merged: ReviewGroup = {
    ...stored,
    plan_num: wholeNumber(stored.plan_num) + wholeNumber(group.plan_num),
    need_time: wholeNumber(stored.need_time) + wholeNumber(group.need_time),
    words: [...(Array.isArray(stored.words) ? stored.words : []), ...(Array.isArray(group.words) ? group.words : [])],
  }
  return { changed: { reviewWords: replacedAt(groups, at, merged) } }
}
