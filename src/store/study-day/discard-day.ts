import type { StudyDayChange, StudyDayField, StudyDayState } from './contract'
import { setLearnWords } from './learning'
import { flushIndex, setIndexData } from './plan-data'

/**
 * A plan switch that takes effect today: the day's queues and clocks, the home data and
 * the fetched words all go, in memory and in storage, so the home tab fetches the new day.
 */
export function discardStudyDay(state: Readonly<StudyDayState>): StudyDayChange {
  const day = flushIndex(state)
  const changed = { ...day.changed, ...setIndexData(state, [])?.changed, ...setLearnWords(state, [])?.changed }
  return { changed, removed: Object.keys(changed) as StudyDayField[] }
}
