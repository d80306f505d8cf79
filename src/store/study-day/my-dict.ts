/*
 * Answers one update key with a new counter record and any other key with null.
 */
import { wholeNumber } from '@/lib/whole-number'
import type { MyDictUpdate } from '@/types/study-day-payloads'
import type { StudyDayChange, StudyDayState } from './contract'
import { isRecord } from '@/lib/guards'

/** Counts a looked-up word added to the member dictionary. */
export function updateMyDict(state: Readonly<StudyDayState>, payload: MyDictUpdate): StudyDayChange | null {
  if (payload?.key !== 'searchWordAdd') return null
  const current = isRecord(state.myDict) ? state.myDict : {}
  // A stored dict_num of 4 becomes 5; other members are copied over unchanged.
  return { changed: { myDict: { ...current, dict_num: wholeNumber(current.dict_num) + 1, updated: 1 } } }
}
