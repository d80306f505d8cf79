/*
 * Replaces either word list whole, without reading the state; an empty array is accepted and
 * empties the field, while anything but an array gives null.
 */
import type { MemorisedWord, StudyWord } from '@/types/study-word'
import type { StudyDayChange, StudyDayState } from './contract'

export function setLearnWords(_state: Readonly<StudyDayState>, words: StudyWord[]): StudyDayChange | null {
  return Array.isArray(words) ? { changed: { learnWords: words } } : null
}

export function setHasMemIds(_state: Readonly<StudyDayState>, words: MemorisedWord[]): StudyDayChange | null {
  return Array.isArray(words) ? { changed: { hasMemIds: words } } : null
}
